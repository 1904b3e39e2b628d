/*
 * Turns an amount in cents into a label and draws that label on a green note or a gold-rimmed
 * coin. The label decides all that follows: isNoteLabel reads the text, not the cents, to choose
 * between the two, and the text's length picks the font size. An amount without a label gives no
 * picture.
 */
import type { JSX } from "preact";
import { cssColor } from "../../util/color";
import { line } from "./item_drawings_kit";
import { boxed, type OptionPictureDraw } from "./option_picture_kit";
import { isNoteLabel } from "./question_visual_money";
import { coinCream, coinGold, noteBorder, noteGreen } from "./question_visual_style";

// A coin or a note with its amount, in the colours of the question pictures' money.

/** "R5", "50c" or "R2,50" for an amount in cents; null for none. */
export function moneyLabel(cents: number | null): string | null {
  // R1000 is the largest amount with a label; zero and fractions of a cent have none.
  if (cents === null || !Number.isInteger(cents) || cents <= 0 || cents > 100_000) return null;
  if (cents < 100) return `${cents}c`;
  const rands = Math.floor(cents / 100);
  const rest = cents % 100;
  // Padding keeps two digits for the cents: 205 reads R2,05 and not R2,5.
  return rest === 0 ? `R${rands}` : `R${rands},${String(rest).padStart(2, "0")}`;
}

function moneyDrawing(label: string): { el: JSX.Element; width: number } {
  const text = (size: number, x: number) => (
    <text
      x={x}
      y={24}
      text-anchor="middle"
      dominant-baseline="central"
      font-size={size}
      font-weight={900}
      fill={line}
      font-family="var(--font)"
    >
      {label}
    </text>
  );
  // A note's box is 80 wide against 48 for a coin, so at size 48 it is shown 80 px wide.
  if (isNoteLabel(label)) {
    return {
      width: 80,
      el: (
        <g data-money="note">
          <rect
            x={2}
            y={8}
            width={76}
            height={32}
            rx={5}
            fill={cssColor(noteGreen)}
            stroke={cssColor(noteBorder)}
            stroke-width={2.5}
          />
          {text(label.length > 4 ? 15 : 17, 40)}
        </g>
      ),
    };
  }
  return {
    width: 48,
    el: (
      <g data-money="coin">
        <circle
          cx={24}
          cy={24}
          r={21}
          fill={cssColor(coinCream)}
          stroke={cssColor(coinGold)}
          stroke-width={3.5}
        />
        {text(label.length > 3 ? 12 : 15, 24)}
      </g>
    ),
  };
}

export const moneyPicture: OptionPictureDraw<"money"> = (picture, size) => {
  const label = moneyLabel(picture.cents);
  if (label === null) return null;
  const { el, width } = moneyDrawing(label);
  return boxed("money", size, el, width);
};
