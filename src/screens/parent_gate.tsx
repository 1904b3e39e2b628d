import type { JSX } from "preact";
import { useEffect, useId, useLayoutEffect, useReducer, useRef } from "preact/hooks";
import { useL10n } from "../l10n/l10n";
import "../theme/app_theme.css";
import "./parent_gate.css";

/** How long the hold button must be held without a break. */
export const holdMs = 3000;

export interface ParentGateDialogProps {
  /** Called once: true when the hold was completed, false when the gate was closed otherwise. */
  onResult: (passed: boolean) => void;
}

/** What is holding the button down: a pointer (by id) or a key (by its code). */
type Holder = { readonly pointer: number } | { readonly key: string };

// Ring geometry, in the SVG's own units.
const RING_RADIUS = 54;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

const isHoldKey = (event: KeyboardEvent) =>
  event.key === " " || event.key === "Spacebar" || event.key === "Enter";

/**
 * A modal gate a young child is unlikely to pass: a round button held down for three seconds
 * in one go. Any release, cancel or slide away starts again from nothing.
 */
export function ParentGateDialog({ onResult }: ParentGateDialogProps): JSX.Element {
  const l10n = useL10n();
  const titleId = useId();
  const hintId = useId();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<Holder | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);
  const done = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const holdRef = useRef<HTMLButtonElement>(null);
  const latest = useRef(onResult);
  latest.current = onResult;

  const finish = (passed: boolean) => {
    if (done.current) return;
    done.current = true;
    stopTimer();
    latest.current(passed);
  };

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const startHold = (by: Holder) => {
    if (holder.current !== null || done.current) return;
    holder.current = by;
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current && holder.current !== null) finish(true);
    }, holdMs);
    rebuild(0);
  };

  const cancelHold = () => {
    stopTimer();
    if (holder.current === null) return;
    holder.current = null;
    if (mounted.current) rebuild(0);
  };

  const heldBy = (pointer: number) => {
    const now = holder.current;
    return now !== null && "pointer" in now && now.pointer === pointer;
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    event.preventDefault();
    // A touch is captured by the button it started on, so sliding off would never count as
    // leaving it; letting go of the capture makes a slide away fire pointerleave.
    const button = event.currentTarget;
    if (button instanceof Element && button.hasPointerCapture?.(event.pointerId)) {
      button.releasePointerCapture(event.pointerId);
    }
    holdRef.current?.focus({ preventScroll: true });
    startHold({ pointer: event.pointerId });
  };

  const onPointerEnd = (event: PointerEvent) => {
    if (heldBy(event.pointerId)) cancelHold();
  };

  const onHoldKeyDown = (event: KeyboardEvent) => {
    if (!isHoldKey(event)) return;
    // Space would scroll and both keys would click; the hold alone counts.
    event.preventDefault();
    event.stopPropagation();
    if (!event.repeat) startHold({ key: event.key });
  };

  const onHoldKeyUp = (event: KeyboardEvent) => {
    if (!isHoldKey(event)) return;
    event.preventDefault();
    const now = holder.current;
    if (now !== null && "key" in now) cancelHold();
  };

  const onCardKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape" || event.key === "Esc") {
      event.preventDefault();
      event.stopPropagation();
      finish(false);
      return;
    }
    if (event.key === "Tab") {
      event.preventDefault();
      const items = [holdRef.current, cardRef.current?.querySelector<HTMLElement>(".pg-back")];
      const present = items.filter((el): el is HTMLElement => el instanceof HTMLElement);
      const at = present.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? present.length - 1 : 1;
      present[at < 0 ? 0 : (at + step) % present.length]?.focus();
    }
  };

  useLayoutEffect(() => {
    mounted.current = true;
    const previousFocus =
      document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The card takes the focus, so no focus ring is drawn round the button before it is used.
    cardRef.current?.focus({ preventScroll: true });
    // Leaving the page (another app, a call) is a release too.
    const onBlur = () => cancelHold();
    const onHidden = () => {
      if (document.visibilityState === "hidden") cancelHold();
    };
    window.addEventListener("blur", onBlur);
    document.addEventListener("visibilitychange", onHidden);
    return () => {
      mounted.current = false;
      stopTimer();
      window.removeEventListener("blur", onBlur);
      document.removeEventListener("visibilitychange", onHidden);
      if (previousFocus?.isConnected) previousFocus.focus({ preventScroll: true });
    };
  }, []);

  // Focus that wanders outside the dialog is pulled back in.
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const root = rootRef.current;
      if (root !== null && event.target instanceof Node && !root.contains(event.target)) {
        cardRef.current?.focus({ preventScroll: true });
      }
    };
    document.addEventListener("focusin", onFocusIn);
    return () => document.removeEventListener("focusin", onFocusIn);
  }, []);

  const holding = holder.current !== null;
  const finishRef = useRef(finish);
  finishRef.current = finish;
  // Only a tap that starts and ends outside the card closes it; a finger that slides off the
  // hold button onto the barrier must not.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    let pressedOutside = false;
    const onDown = (event: PointerEvent) => {
      pressedOutside = event.target === root;
    };
    const onClick = (event: MouseEvent) => {
      const outside = pressedOutside && event.target === root;
      pressedOutside = false;
      if (outside) finishRef.current(false);
    };
    // Pressing the barrier would otherwise move the focus out of the dialog.
    const onMouseDown = (event: MouseEvent) => {
      if (event.target === root) event.preventDefault();
    };
    root.addEventListener("pointerdown", onDown);
    root.addEventListener("click", onClick);
    root.addEventListener("mousedown", onMouseDown);
    return () => {
      root.removeEventListener("pointerdown", onDown);
      root.removeEventListener("click", onClick);
      root.removeEventListener("mousedown", onMouseDown);
    };
  }, []);

  return (
    <div ref={rootRef} class="pg-barrier" data-testid="parent_gate_barrier">
      <div
        ref={cardRef}
        class="pg-card card"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={hintId}
        tabIndex={-1}
        data-testid="parent_gate"
        onKeyDown={onCardKeyDown}
      >
        <h2 id={titleId} class="pg-title">
          {l10n.parentGateTitle}
        </h2>
        <p id={hintId} class="pg-hint">
          {l10n.parentGateHold}
        </p>
        <button
          ref={holdRef}
          type="button"
          class={holding ? "pg-hold pg-holding" : "pg-hold"}
          aria-labelledby={hintId}
          data-testid="parent_gate_hold_button"
          data-state={holding ? "holding" : "idle"}
          style={{ "--pg-hold-ms": `${holdMs}ms` }}
          onPointerDown={onPointerDown}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onPointerLeave={onPointerEnd}
          onKeyDown={onHoldKeyDown}
          onKeyUp={onHoldKeyUp}
          onBlur={cancelHold}
          onContextMenu={(event) => event.preventDefault()}
        >
          <svg class="pg-ring" viewBox="0 0 120 120" aria-hidden="true">
            <circle class="pg-ring-track" cx="60" cy="60" r={RING_RADIUS} />
            <circle
              class="pg-ring-fill"
              cx="60"
              cy="60"
              r={RING_RADIUS}
              style={{
                strokeDasharray: `${RING_LENGTH}`,
                strokeDashoffset: holding ? "0" : `${RING_LENGTH}`,
              }}
            />
            <HandIcon />
          </svg>
        </button>
        <button
          type="button"
          class="btn-text pg-back"
          data-testid="parent_gate_back"
          onClick={() => finish(false)}
        >
          {l10n.back}
        </button>
      </div>
    </div>
  );
}

/** An open hand; it grows from faint to solid together with the ring. */
function HandIcon(): JSX.Element {
  return (
    <g class="pg-hand" fill="currentColor">
      <rect x="43" y="34" width="8" height="28" rx="4" />
      <rect x="52" y="28" width="8" height="32" rx="4" />
      <rect x="61" y="30" width="8" height="30" rx="4" />
      <rect x="70" y="36" width="8" height="26" rx="4" />
      <rect x="43" y="50" width="35" height="30" rx="12" />
      <rect x="39" y="50" width="9" height="26" rx="4.5" transform="rotate(-34 43.5 74)" />
    </g>
  );
}
