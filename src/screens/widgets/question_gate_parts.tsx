// Small pieces of the question gate: the hooks that follow the reading and the window, the
// focus trap's list, and the replay button's icon.
import { useLayoutEffect, useReducer, useState } from "preact/hooks";
import type { Observable } from "../../util/change_signal";

/** The voice reading the options: which one is being read now, and a way to cut it short. */
export interface OptionReading extends Observable {
  /** The index of the option whose clip is playing, or null. */
  readonly highlighted: number | null;
  /** Ends the reading at once; the highlight goes. */
  stop(): void;
}

/** Follows the reading: the option being read, or null. */
export function useHighlighted(reading: OptionReading | null): number | null {
  const [, seen] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (reading === null) return;
    const off = reading.subscribe(() => seen(0));
    seen(0);
    return off;
  }, [reading]);
  if (reading === null) return null;
  try {
    return reading.highlighted;
  } catch {
    return null;
  }
}

export function useWindowHeight(): number {
  const [height, setHeight] = useState(() =>
    typeof window === "undefined" ? Number.POSITIVE_INFINITY : window.innerHeight,
  );
  useLayoutEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    onResize();
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return height;
}

export function focusableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>("button:not([disabled]), [href], input"));
}

export function SpeakerIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M3 9v6h4l5 5V4L7 9H3z" />
      <path d="M16.5 12A4.5 4.5 0 0 0 14 7.97v8.05A4.5 4.5 0 0 0 16.5 12z" />
      <path d="M14 3.23v2.06a7 7 0 0 1 0 13.42v2.06a9 9 0 0 0 0-17.54z" />
    </svg>
  );
}
