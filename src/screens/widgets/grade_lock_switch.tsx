import type { JSX } from "preact";
import { useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import { useL10n } from "../../l10n/l10n";
import type { ProgressStore } from "../../services/progress_store";
import { ParentGateDialog } from "../parent_gate";
import "../parent_area_screen.css";
import { useObservable } from "./use_observable";

export interface GradeLockSwitchProps {
  store: ProgressStore;
}

/** The grown-ups' switch: whether the child may change the grade without them. */
export function GradeLockSwitch({ store }: GradeLockSwitchProps): JSX.Element {
  const l10n = useL10n();
  useObservable(store);
  const titleId = useId();
  const writing = useRef(false);
  const on = store.gradeChangeAllowed;

  const toggle = () => {
    // A second tap before the first write lands must not flip it back.
    if (writing.current) return;
    writing.current = true;
    const release = () => {
      writing.current = false;
    };
    // A failed write is rolled back by the store, and the switch shows it.
    store.setGradeChangeAllowed(!on).then(release, release);
  };

  return (
    <div class="pa-switch-row" data-testid="grade_lock_row">
      <div class="pa-switch-line">
        <span id={titleId} class="pa-switch-title">
          {l10n.gradeLockSwitch}
        </span>
        <button
          type="button"
          role="switch"
          class={on ? "pa-switch pa-switch-on" : "pa-switch"}
          aria-checked={on}
          aria-labelledby={titleId}
          data-testid="grade_lock_switch"
          onClick={toggle}
        >
          <span class="pa-switch-knob" />
        </button>
      </div>
    </div>
  );
}

export interface GradeGate {
  /** Runs `change` at once when the child may change the grade, else after the grown-up gate. */
  guard(change: () => void): void;
  /** The gate while it is open; render it anywhere in the screen. */
  readonly dialog: JSX.Element | null;
}

const releases = ["pointerup", "pointercancel", "keyup"] as const;

/**
 * The gate passes while the grown-up's finger or key is still down. The grade choice opens only
 * once it lifts, and the click that lift makes is swallowed, so it cannot pick a grade under it.
 */
function afterRelease(go: () => void, stillShown: () => boolean): void {
  let released = false;
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const release = () => {
    if (released) return;
    released = true;
    for (const type of releases) window.removeEventListener(type, release, true);
    setTimeout(() => {
      window.removeEventListener("click", swallow, true);
      if (stillShown()) go();
    }, 0);
  };
  window.addEventListener("click", swallow, true);
  for (const type of releases) window.addEventListener(type, release, true);
}

/** The grade chip's and the grade buttons' way to the grade when a grown-up has locked it. */
export function useGradeGate(store: ProgressStore): GradeGate {
  const [waiting, setWaiting] = useState<(() => void) | null>(null);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const guard = (change: () => void) => {
    if (store.gradeChangeAllowed) change();
    else setWaiting(() => change);
  };
  const dialog =
    waiting === null ? null : (
      <ParentGateDialog
        onResult={(passed) => {
          setWaiting(null);
          if (passed) afterRelease(waiting, () => mounted.current);
        }}
      />
    );
  return { guard, dialog };
}
