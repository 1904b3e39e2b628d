/*
 * Draws a queue of at most ten figures on a strip of ground, with a flag post at the left end. The
 * list of figures is settled first, and its length then sets the figure size, the spacing and the
 * width of the picture. The same list and the same checked mark feed both the drawing and the text
 * label, so the two agree on the order and on which place is marked.
 */
import type { JSX } from "preact";
import { cssColor } from "../../util/color";
import { ItemGlyph, itemName, PictureFrame } from "./item_drawings";
import { brown, clamp, coral, yellow } from "./question_visual_style";

// A line of figures waiting their turn: the front is at the left by a finish flag, and every
// figure faces it.

export const MAX_FIGURES = 10;

const line = cssColor(brown);

/** The figures from the front: `items` when given, else `count` of `item` (a child by default). */
export function lineFigures(items: readonly string[], count: number, item: string): string[] {
  // Given items skip the minimum of two, so one item makes a line of one. Items past the tenth are
  // dropped from the back, and an empty name becomes a child.
  if (items.length > 0) return items.slice(0, MAX_FIGURES).map((i) => i || "child");
  // A count of 0 becomes 2, 500 becomes 10 and 4.7 becomes 4.
  const n = Math.trunc(clamp(count, 2, MAX_FIGURES));
  return Array.from({ length: n }, () => item || "child");
}

/** A child seen from the side, walking to the left. */
function childFacingLeft(x: number, y: number, size: number, shirt: string): JSX.Element {
  // The figure is laid out in a 48 by 48 box and scaled from there. The legs end at 36 + 12 = 48,
  // the bottom of the box, so the feet touch the ground at any size.
  const k = size / 48;
  return (
    <g transform={`translate(${x} ${y}) scale(${k})`}>
      <rect x={18} y={36} width={5} height={12} rx={2} fill="#5d4037" />
      <rect x={25} y={36} width={5} height={12} rx={2} fill="#5d4037" />
      <rect
        x={15}
        y={19}
        width={18}
        height={19}
        rx={5}
        fill={shirt}
        stroke={line}
        stroke-width={1.5}
      />
      <circle cx={23} cy={11} r={8.5} fill="#8d5524" stroke={line} stroke-width={1.5} />
      {/* Hair at the back of the head, the nose and eye to the front. */}
      <path d="M20 3 A8.5 8.5 0 0 1 31.5 12 L28 12 Q26 6 20 6 Z" fill="#3e2723" />
      <circle cx={18} cy={10} r={1.4} fill={line} />
      <path d="M14.6 12 L13 14 L15 14.5" fill="none" stroke={line} stroke-width={1.2} />
      <path d="M16 24 L10 30" stroke={shirt} stroke-width={4} stroke-linecap="round" />
    </g>
  );
}

/**
 * Shirts go by place and start again after the last colour, so the sixth child wears the same
 * colour as the first.
 */
const SHIRTS = ["#66bb6a", "#42a5f5", "#ec407a", "#ffa726", "#ab47bc"] as const;

function ordinalSuffix(n: number, langCode: string): string {
  // Afrikaans uses "ste" for 1, 8 and everything from 20 up, and "de" for the rest: 1ste, 2de,
  // 8ste, 10de.
  if (langCode === "af") return `${n}${n === 1 || n === 8 || n >= 20 ? "ste" : "de"}`;
  // 11, 12 and 13 take "th" in spite of their last digit, so 11 gives 11th while 21 gives 21st.
  const teen = n % 100 >= 11 && n % 100 <= 13;
  const end = teen ? "th" : ({ 1: "st", 2: "nd", 3: "rd" } as Record<number, string>)[n % 10];
  // Last digits that are not in the table give undefined, and this fallback turns them into "th".
  return `${n}${end ?? "th"}`;
}

export function OrdinalVisual({
  items,
  count,
  item,
  marked,
  langCode,
}: {
  items: readonly string[];
  count: number;
  item: string;
  /** The figure marked, 1 from the front; null marks none. */
  marked: number | null;
  langCode: string;
}) {
  const figures = lineFigures(items, count, item);
  // Longer lines use smaller figures to hold the width down: five animals take 34 + 5 * 58 + 8 =
  // 332 units, and ten take 34 + 10 * 38 + 8 = 422.
  const size = figures.length <= 5 ? 54 : figures.length <= 7 ? 46 : 34;
  // A child is slim in its box, so children stand closer than animals.
  const slim = figures.every((f) => f === "child");
  // One figure that is not a child gives the whole line the wide spacing. At size 54 the step is
  // 39 for children only and 58 otherwise.
  const step = slim ? Math.round(size * 0.72) : size + 4;
  const flag = 34;
  // The 22 units above the figures make room for the mark, whose pointer reaches 11 units above a
  // figure's box.
  const ground = size + 22;
  const width = flag + figures.length * step + 8;
  const height = ground + 10;
  // Places count from 1. One outside the line becomes null here, so neither the drawing nor the
  // label mentions it.
  const mark = marked !== null && marked >= 1 && marked <= figures.length ? marked : null;
  const af = langCode === "af";
  const names = figures.map((f) => itemName(f, langCode));
  const label = [
    af
      ? `'n Ry van ${figures.length}, die voorste links by die vlag: ${names.join(", ")}`
      : `A line of ${figures.length}, the front at the left by the flag: ${names.join(", ")}`,
    mark === null
      ? ""
      : af
        ? `; die ${ordinalSuffix(mark, langCode)} van voor is gemerk`
        : `; the ${ordinalSuffix(mark, langCode)} from the front is marked`,
  ].join("");
  return (
    <PictureFrame width={width} height={height} label={label} testId="visual_ordinal">
      <rect x={0} y={ground} width={width} height={6} rx={3} fill={cssColor(coral, 0.35)} />
      {/* The finish post with its chequered flag. */}
      <g data-testid="ordinal_flag">
        <line x1={8} y1={ground + 2} x2={8} y2={8} stroke={line} stroke-width={3} />
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <rect
            key={i}
            x={9 + (i % 3) * 7}
            y={8 + Math.floor(i / 3) * 7}
            width={7}
            height={7}
            fill={((i % 3) + Math.floor(i / 3)) % 2 === 0 ? "#212121" : "#fff"}
            stroke="#212121"
            stroke-width={0.8}
          />
        ))}
      </g>
      {figures.map((f, i) => {
        const x = flag + i * step;
        const y = ground - size;
        const isMarked = mark === i + 1;
        // SVG paints in document order, so the mark comes before the figure to lie behind it.
        return (
          <g key={i} data-testid="ordinal_figure" data-marked={isMarked ? "true" : "false"}>
            {isMarked ? (
              <g data-testid="ordinal_mark">
                <ellipse
                  cx={x + size / 2}
                  cy={y + size / 2}
                  rx={size / 2 + 2}
                  ry={size / 2 + 4}
                  fill={cssColor(yellow, 0.55)}
                  stroke={cssColor(coral)}
                  stroke-width={2.5}
                />
                <path
                  d={`M${x + size / 2} ${y - 2} l-6 -9 l12 0 Z`}
                  fill={cssColor(coral)}
                  stroke={cssColor(coral)}
                  stroke-linejoin="round"
                />
              </g>
            ) : null}
            {f === "child" ? (
              <g data-item="child">{childFacingLeft(x, y, size, SHIRTS[i % SHIRTS.length])}</g>
            ) : (
              <ItemGlyph item={f} x={x} y={y} size={size} mirrored />
            )}
          </g>
        );
      })}
    </PictureFrame>
  );
}
