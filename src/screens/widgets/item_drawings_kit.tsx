import type { JSX } from "preact";

// What every item drawing shares: one outline colour, and a 48 x 48 box.

export const line = "#4e342e";

export type Drawing = () => JSX.Element;

/** A drawing made in a 40 x 40 box for the story pictures, shown in the 48 box like the rest. */
export function inStoryBox(drawing: Drawing): Drawing {
  return () => <g transform="scale(1.2)">{drawing()}</g>;
}
