import { useState } from "preact/hooks";
import "./wiggle.css";

/**
 * A tap's little wiggle: the class to put on the tapped thing and the call that starts it.
 * Two class names with the same frames, so each tap restarts the animation.
 */
export function useWiggle(): [string, () => void] {
  const [taps, setTaps] = useState(0);
  const name = taps === 0 ? "" : taps % 2 === 1 ? "wiggle-a" : "wiggle-b";
  return [name, () => setTaps((n) => n + 1)];
}
