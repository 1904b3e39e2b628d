import type { ComponentChildren } from "preact";
import { useId, useRef } from "preact/hooks";
import { ConfettiBurst } from "../../art/confetti";
import type { AppL10n } from "../../l10n/l10n";
import { useTapSound } from "../widgets/use_sounds";

/** What the run's cards share: the card, its icons, the scrim behind it and the first press. */

/**
 * Wraps a card's actions so that only the first press reaches the run: every action leaves the
 * card, and a second tap before it has gone (a double tap) must not restart or leave twice.
 */
export function useFirstPress(onTap?: () => void): (action: () => void) => () => void {
  const pressed = useRef(false);
  const appTap = useTapSound();
  const tap = onTap ?? appTap;
  return (action) => () => {
    if (pressed.current) return;
    pressed.current = true;
    try {
      tap();
    } catch {
      // The tap sound is a nicety; the press must still act.
    }
    action();
  };
}

export function scoreLine(l10n: AppL10n, score: number): string {
  return `${l10n.score}: ${score}`;
}

export function Card({
  title,
  testId,
  lead,
  extraClass,
  children,
}: {
  title: string;
  testId: string;
  /** Shown above the title. */
  lead?: ComponentChildren;
  extraClass?: string;
  children: ComponentChildren;
}) {
  const titleId = useId();
  return (
    <div
      class={extraClass ? `card run-card ${extraClass}` : "card run-card"}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid={testId}
    >
      {lead}
      <h2 id={titleId} class="run-card__title" data-testid={`${testId}_title`}>
        {title}
      </h2>
      {children}
    </div>
  );
}

// Pictures on the end cards' buttons, for children who cannot read the labels yet.
export function NextIcon() {
  return (
    <svg class="run-btn__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12h11M12 6.5l5.5 5.5-5.5 5.5" />
    </svg>
  );
}

export function ReplayIcon() {
  return (
    <svg class="run-btn__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5.5 12a6.5 6.5 0 1 0 2-4.7M5 4.5v3.6h3.6" />
    </svg>
  );
}

export function HomeIcon() {
  return (
    <svg class="run-btn__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 11.5L12 5l8 6.5M6.5 10v9h11v-9M10 19v-5h4v5" />
    </svg>
  );
}

export function MapIcon() {
  return (
    <svg class="run-btn__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3.5 6.5l5-2 7 2.5 5-2v13l-5 2-7-2.5-5 2zM8.5 4.5v13M15.5 7v13" />
    </svg>
  );
}

/** Heard on every card: the press of a button, for its tap sound. */

export interface CardTapProps {
  /**
   * Called on the first press of any of the card's buttons, before its action; the app's tap
   * sound (`useTapSound`) when not given.
   */
  onTap?: () => void;
}

export interface EndRunScrimProps {
  /** Confetti falls behind the card across the safe area. */
  celebrate: boolean;
  children: ComponentChildren;
}

const confettiBoxStyle = { flex: "1 0 auto", display: "flex", flexDirection: "column" } as const;

/** A dark layer over the whole screen with the card centred in the safe area, scrollable. */
export function EndRunScrim({ celebrate, children }: EndRunScrimProps) {
  return (
    <div class="run-scrim run-scrim--end" data-testid="end_run_scrim">
      <div class="run-scrim__frame">
        <div class="run-scrim__scroll">
          {celebrate ? (
            // At least as tall as the safe area, so the confetti falls across all of it.
            <div class="run-celebrate">
              <ConfettiBurst style={confettiBoxStyle}>
                <div class="run-scrim__slot">{children}</div>
              </ConfettiBurst>
            </div>
          ) : (
            <div class="run-scrim__slot">{children}</div>
          )}
        </div>
      </div>
    </div>
  );
}

/** The kid's height on the retry and free-run cards. */
export const KID_SIZE = 88;
