/** Whether the child's device asks for less motion, and when that changes. */
export interface MotionPreference {
  readonly reduced: boolean;
  /** Calls `listener` on every change; returns the way to stop. */
  subscribe(listener: (reduced: boolean) => void): () => void;
}

const query = "(prefers-reduced-motion: reduce)";

/** The browser's `prefers-reduced-motion`; full motion where matchMedia is missing or fails. */
export class MediaMotionPreference implements MotionPreference {
  private readonly _list: MediaQueryList | null;

  constructor(
    win: Pick<Window, "matchMedia"> | null = typeof window === "undefined" ? null : window,
  ) {
    let list: MediaQueryList | null = null;
    try {
      if (win !== null && typeof win.matchMedia === "function") list = win.matchMedia(query);
    } catch {
      list = null;
    }
    this._list = list;
  }

  get reduced(): boolean {
    return this._list?.matches === true;
  }

  subscribe(listener: (reduced: boolean) => void): () => void {
    const list = this._list;
    if (list === null) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    try {
      if (typeof list.addEventListener === "function") {
        list.addEventListener("change", onChange);
        return () => list.removeEventListener("change", onChange);
      }
      // Older Safari has only the deprecated pair.
      list.addListener(onChange);
      return () => list.removeListener(onChange);
    } catch {
      return () => {};
    }
  }
}

/** The in-memory twin for tests. */
export class FixedMotionPreference implements MotionPreference {
  private readonly _listeners = new Set<(reduced: boolean) => void>();
  constructor(private _reduced = false) {}

  get reduced(): boolean {
    return this._reduced;
  }

  set(reduced: boolean): void {
    if (reduced === this._reduced) return;
    this._reduced = reduced;
    for (const l of this._listeners) l(reduced);
  }

  subscribe(listener: (reduced: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
