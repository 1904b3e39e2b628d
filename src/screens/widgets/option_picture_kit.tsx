import type { ComponentChildren, JSX } from "preact";
import type { OptionPictureKind, OptionPictureOf } from "../../questions/option_picture_kinds";

// What the answer pictures share. Every drawing sits in a 48 x 48 box; one that cannot be drawn
// gives null and the text stands alone.

/** Draws a picture of kind `K`, `size` px high, or gives null when it cannot be drawn. */
export type OptionPictureDraw<K extends OptionPictureKind> = (
  picture: OptionPictureOf<K>,
  size: number,
) => JSX.Element | null;

/** A picture name as a key: lower case, no article, words joined by "_". */
export function pictureKey(name: string | null): string {
  if (name === null) return "";
  return name
    .trim()
    .toLowerCase()
    .replace(/^(?:a|an|the|'n|die)\s+/u, "")
    .replace(/[^\p{L}\p{N}]+/gu, "_")
    .replace(/^_+|_+$/g, "");
}

/** A drawing in the 48 box (or `viewWidth` wide), shown `size` px high. */
export function boxed(
  kind: OptionPictureKind,
  size: number,
  child: ComponentChildren,
  viewWidth = 48,
): JSX.Element {
  return (
    <svg
      class="option-picture"
      data-testid="option_picture"
      data-kind={kind}
      width={Math.round((size * viewWidth) / 48)}
      height={size}
      viewBox={`0 0 ${viewWidth} 48`}
      aria-hidden="true"
      style={{ display: "block", flex: "none", overflow: "visible" }}
    >
      {child}
    </svg>
  );
}
