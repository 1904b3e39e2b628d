// The grown-ups' contact card.
import type { JSX } from "preact";
import { useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { AppL10n } from "../../l10n/l10n";
import type { Clipboard } from "../../platform/clipboard";
import { contactDetails } from "../../services/contact";

interface ContactSectionProps {
  l10n: AppL10n;
  clipboard: Clipboard;
}

/** The contact card: two rows whose values can be copied; a tick marks the one copied last. */
export function ContactSection({ l10n, clipboard }: ContactSectionProps): JSX.Element {
  // Holds the copied text itself rather than a row id, so copying the second value moves the tick
  // off the first. It starts as null, which matches no row.
  const [lastCopied, setLastCopied] = useState<string | null>(null);
  const mounted = useRef(false);
  const titleId = useId();
  // One id prefix serves both rows; `row` adds its own id, as in `${rowIds}-email`, to keep the
  // label ids distinct.
  const rowIds = useId();

  // A clipboard write can finish after the card is gone. The cleanup clears the flag that `copy`
  // reads before it sets state.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The tick waits for the write to succeed. A failed write is swallowed and leaves the tick where
  // it was.
  const copy = (value: string) => {
    let pending: Promise<void>;
    try {
      pending = clipboard.writeText(value);
    } catch (error) {
      // A synchronous throw becomes a rejection, so both kinds of failure end in the one `catch`
      // below instead of escaping the click handler.
      pending = Promise.reject(error);
    }
    pending
      .then(() => {
        if (mounted.current) setLastCopied(value);
      })
      .catch(() => {});
  };

  const row = (id: string, icon: JSX.Element, label: string, value: string) => {
    const copied = value === lastCopied;
    const labelId = `${rowIds}-${id}`;
    // Both buttons show the same words, so `aria-describedby` points at the row's label to tell
    // them apart. `--pa-chars` gives the styles the value's length, with 1 as the floor: 20
    // characters give "20", an empty value "1".
    return (
      <div class="pa-contact-row" data-testid={`contact_${id}`}>
        <span class="pa-contact-icon" aria-hidden="true">
          {icon}
        </span>
        <div class="pa-contact-text">
          <span id={labelId} class="pa-contact-label">
            {label}
          </span>
          <span class="pa-value-box">
            <span
              class="pa-contact-value"
              style={{ "--pa-chars": String(Math.max(value.length, 1)) }}
              data-testid={`contact_${id}_value`}
            >
              {value}
            </span>
          </span>
        </div>
        <button
          type="button"
          class={copied ? "btn-text pa-copy pa-copied" : "btn-text pa-copy"}
          aria-describedby={labelId}
          data-testid={`contact_copy_${id}`}
          onClick={() => copy(value)}
        >
          {copied ? <TickIcon /> : <CopyIcon />}
          <span>{copied ? l10n.contactCopied : l10n.contactCopy}</span>
        </button>
      </div>
    );
  };

  return (
    <section class="pa-section card" data-testid="contact_us" aria-labelledby={titleId}>
      <h2 id={titleId} class="pa-heading">
        {l10n.contactUs}
      </h2>
      <p class="pa-text">{l10n.contactNote}</p>
      {row("email", <MailIcon />, l10n.contactEmailLabel, contactDetails.email)}
      {row("whatsapp", <ChatIcon />, l10n.contactWhatsAppLabel, contactDetails.chatLink)}
    </section>
  );
}

function MailIcon(): JSX.Element {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <rect
        x="3"
        y="5.5"
        width="18"
        height="13"
        rx="2.5"
        fill="none"
        stroke="currentColor"
        stroke-width="1.8"
      />
      <path
        d="M4 7l8 6 8-6"
        fill="none"
        stroke="currentColor"
        stroke-width="1.8"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/**
 * One outline that starts at the top, runs anticlockwise, juts out to the tail's tip at (4, 20)
 * and closes around the right side.
 */
function ChatIcon(): JSX.Element {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path
        d="M12 4a8 7 0 0 0-6.6 11L4 20l4.6-1.8A8 7 0 1 0 12 4z"
        fill="none"
        stroke="currentColor"
        stroke-width="1.8"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/**
 * The back sheet is an open path along its left and top edges only. Neither shape is filled, so a
 * full rectangle would show through the front sheet.
 */
function CopyIcon(): JSX.Element {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <rect
        x="8"
        y="8"
        width="11"
        height="12"
        rx="2"
        fill="none"
        stroke="currentColor"
        stroke-width="1.8"
      />
      <path d="M5 15V6a2 2 0 0 1 2-2h8" fill="none" stroke="currentColor" stroke-width="1.8" />
    </svg>
  );
}

/**
 * Takes the place of `CopyIcon` at the same 20 x 20 size, so the swap keeps the icon's space in
 * the button unchanged.
 */
function TickIcon(): JSX.Element {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke="currentColor"
        stroke-width="2.6"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
