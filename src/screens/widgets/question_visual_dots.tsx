/*
 * Turns a list of numbers into an SVG row of die faces or ten-frames, with one text label for the
 * whole picture. DotsVisual picks the kind from `shape`, has dotGroups cut the list, then places
 * the groups side by side at a fixed step. The label is built from the same cut counts as the
 * dots, so words and picture agree.
 */
import type { JSX } from "preact";
import { cssColor } from "../../util/color";
import { PictureFrame } from "./item_drawings";
import { brown, clamp, coral } from "./question_visual_style";

// Dot pictures to see at a glance: dice faces or ten-frames, up to three side by side.

export const MAX_GROUPS = 3;

const line = cssColor(brown);

// Pip places on a die face, in thirds of its side: 0 near edge, 1 middle, 2 far edge.
const PIPS: readonly (readonly (readonly [number, number])[])[] = [
  [],
  [[1, 1]],
  [
    [0, 0],
    [2, 2],
  ],
  [
    [0, 0],
    [1, 1],
    [2, 2],
  ],
  [
    [0, 0],
    [2, 0],
    [0, 2],
    [2, 2],
  ],
  [
    [0, 0],
    [2, 0],
    [1, 1],
    [0, 2],
    [2, 2],
  ],
  [
    [0, 0],
    [0, 1],
    [0, 2],
    [2, 0],
    [2, 1],
    [2, 2],
  ],
];

/** The whole counts drawn: at most three groups, each between 0 and `most`. */
export function dotGroups(values: readonly number[], most: number): number[] {
  // With `most` 6, [9, -1, 2.7, 4] gives [6, 0, 2]: the slice drops the fourth value, the clamp
  // bounds the rest and trunc removes fractions.
  return values.slice(0, MAX_GROUPS).map((v) => Math.trunc(clamp(v, 0, most)));
}

function die(value: number, x: number): JSX.Element {
  const side = 80;
  // The value itself is the index, so 0 gives a blank face. A value without an entry also draws no
  // pips instead of failing.
  const pips = PIPS[value] ?? [];
  return (
    <g data-testid="die" data-value={value} transform={`translate(${x} 4)`}>
      <rect
        x={2}
        y={2}
        width={side - 4}
        height={side - 4}
        rx={14}
        fill="#fff"
        stroke={line}
        stroke-width={3}
      />
      {pips.map(([c, r], i) => (
        <circle
          key={i}
          data-testid="die_pip"
          cx={18 + c * 22}
          cy={18 + r * 22}
          r={7.5}
          fill={i === 0 && value === 1 ? cssColor(coral) : line}
        />
      ))}
    </g>
  );
}

function tenFrame(value: number, x: number): JSX.Element {
  const cell = 26;
  const cells: JSX.Element[] = [];
  // Places fill from the left, top row first: 7 fills the upper five and two below.
  for (let i = 0; i < 10; i++) {
    const cx = 2 + (i % 5) * cell;
    const cy = 2 + Math.floor(i / 5) * cell;
    cells.push(
      <g key={i}>
        <rect x={cx} y={cy} width={cell} height={cell} fill="#fff" stroke={line} stroke-width={2} />
        {i < value ? (
          <circle
            data-testid="frame_dot"
            cx={cx + cell / 2}
            cy={cy + cell / 2}
            r={9}
            fill={cssColor(coral)}
          />
        ) : null}
      </g>,
    );
  }
  // The outline comes after the cells so that its thicker stroke lies over their edges; having no
  // fill, it leaves the dots visible.
  return (
    <g data-testid="ten_frame" data-value={value} transform={`translate(${x} 4)`}>
      {cells}
      <rect
        x={2}
        y={2}
        width={5 * cell}
        height={2 * cell}
        fill="none"
        stroke={line}
        stroke-width={3}
        rx={3}
      />
    </g>
  );
}

export function DotsVisual({
  values,
  shape,
  langCode,
}: {
  values: readonly number[];
  shape: string;
  langCode: string;
}) {
  const frames = shape === "frame";
  const groups = dotGroups(values, frames ? 10 : 6);
  // These repeat the sizes drawn above: a frame is 5 * 26 plus 2 on each side, 134, and a die is
  // 80. Change both places together or the groups overlap or drift apart.
  const unit = frames ? 134 : 80;
  const gap = frames ? 16 : 22;
  // Two frames take 2 * 134 + 16 + 8 = 292. With no groups the sum is negative, and the floor of 1
  // keeps the width positive.
  const width = Math.max(1, groups.length * unit + (groups.length - 1) * gap + 8);
  const height = frames ? 64 : 88;
  const af = langCode === "af";
  const name = frames
    ? groups.length === 1
      ? af
        ? "Tienraam"
        : "Ten-frame"
      : af
        ? "Tienrame"
        : "Ten-frames"
    : groups.length === 1
      ? af
        ? "Dobbelsteen"
        : "Die"
      : af
        ? "Dobbelstene"
        : "Dice";
  const and = af ? " en " : " and ";
  const label = groups.length === 0 ? name : `${name}: ${groups.join(and)}`;
  return (
    <PictureFrame width={width} height={height} label={label} testId="visual_dots">
      {groups.map((v, i) =>
        frames ? (
          <g key={i}>{tenFrame(v, 4 + i * (unit + gap))}</g>
        ) : (
          <g key={i}>{die(v, 4 + i * (unit + gap))}</g>
        ),
      )}
    </PictureFrame>
  );
}
