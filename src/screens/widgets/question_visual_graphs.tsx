/*
 * Draws up to five categories with their counts as rows of pictures, upright bars or tally
 * strokes, all in SVG. Each graph first passes its items and values through `categories` with its
 * own cap, and then takes its layout, marks and screen reader label from the resulting rows, so
 * the label states what is drawn. Sizes are worked out from the rows before drawing. SVG paints in
 * document order, so backgrounds come first and marks follow.
 */
import type { JSX } from "preact";
import { cssColor } from "../../util/color";
import { ItemGlyph, itemName, PictureFrame } from "./item_drawings";
import { brown, clamp, coral, decimal, palePanel } from "./question_visual_style";

// Data pictures: a picture graph, a bar graph and a tally table, one row or bar per category.

/** The most categories a graph shows; more would not fit a phone. */
export const MAX_CATEGORIES = 5;
/** The most things one category of a picture graph or bar graph counts. */
export const MAX_GRAPH_VALUE = 10;
/** A bar graph's scale may run past 10, numbered every second line. */
export const MAX_BAR_VALUE = 20;
/** The most tally marks one row holds. */
export const MAX_TALLY = 20;

const line = cssColor(brown);
const rule = cssColor(coral, 0.3);
/**
 * As many colours as MAX_CATEGORIES, so no two bars share one; raising that limit alone would make
 * the colours repeat.
 */
const BAR_COLOURS = ["#ff6f61", "#42a5f5", "#66bb6a", "#ffb300", "#ab47bc"] as const;

export interface Category {
  readonly item: string;
  readonly count: number;
}

/** Up to five categories, each with a whole count between 0 and `most`; a missing count is 0. */
export function categories(
  items: readonly string[],
  values: readonly number[],
  most: number,
): Category[] {
  // Items decide how many rows there are, and surplus values are ignored. With `most` 10, values
  // -2, 12 and 4.9 become 0, 10 and 4.
  return items.slice(0, MAX_CATEGORIES).map((item, i) => ({
    item,
    count: Math.trunc(clamp(values[i] ?? 0, 0, most)),
  }));
}

function graphLabel(title: string, rows: readonly Category[], langCode: string): string {
  // Without rows the title stands alone, with no colon left hanging.
  if (rows.length === 0) return title;
  return `${title}: ${rows.map((r) => `${itemName(r.item, langCode)} ${r.count}`).join(", ")}`;
}

/**
 * The graphs place this before their other shapes, since its fill would cover anything painted
 * earlier. The inset of 1 leaves room for the border stroke.
 */
const panel = (width: number, height: number) => (
  <rect
    x={1}
    y={1}
    width={width - 2}
    height={height - 2}
    rx={14}
    fill={cssColor(palePanel)}
    stroke={cssColor(coral, 0.25)}
  />
);

export interface GraphProps {
  items: readonly string[];
  values: readonly number[];
  langCode: string;
}

/** One row per category: its picture, a rule, then one copy of the picture per thing counted. */
export function PictureGraph({ items, values, langCode }: GraphProps) {
  const rows = categories(items, values, MAX_GRAPH_VALUE);
  // Room for at least five things keeps a graph of small counts from becoming very narrow; with no
  // rows this is simply 5.
  const most = Math.max(5, ...rows.map((r) => r.count));
  // The smaller cell holds the width steady as counts grow: 7 things take 54 + 7 * 34 + 8 = 300,
  // and 10 take 54 + 10 * 25 + 8 = 312.
  const cell = most <= 7 ? 34 : 25;
  const rowHeight = cell + 8;
  const start = 54;
  const width = start + most * cell + 8;
  // An empty graph still gets the height of one row, so the panel does not collapse.
  const height = Math.max(1, rows.length) * rowHeight + 12;
  const label = graphLabel(langCode === "af" ? "Piktogram" : "Picture graph", rows, langCode);
  return (
    <PictureFrame width={width} height={height} label={label} testId="visual_picture_graph">
      {panel(width, height)}
      <line x1={start - 6} y1={8} x2={start - 6} y2={height - 8} stroke={line} stroke-width={2} />
      {rows.map((row, r) => {
        const y = 6 + r * rowHeight;
        const copies: JSX.Element[] = [];
        // Copies stand one cell apart from the same start in every row, so equal counts end at the
        // same place and rows can be compared by length.
        for (let i = 0; i < row.count; i++) {
          copies.push(
            <ItemGlyph
              key={i}
              item={row.item}
              x={start + i * cell + 1}
              y={y + 5}
              size={cell - 2}
              testId="graph_picture"
            />,
          );
        }
        return (
          <g key={r} data-testid="graph_row">
            {r > 0 ? (
              <line x1={8} y1={y} x2={width - 8} y2={y} stroke={rule} stroke-width={1.5} />
            ) : null}
            <ItemGlyph item={row.item} x={8} y={y + 4} size={rowHeight - 8} testId="graph_key" />
            {copies}
          </g>
        );
      })}
    </PictureFrame>
  );
}

/** The scale's top: the largest count, at least 1, even past 10 so every second line is named. */
export function barScaleTop(rows: readonly Category[]): number {
  // The 1 keeps the result above zero when there are no rows or only zeros, as BarGraph divides by
  // it. Past 10 an odd count gains one: 13 gives 14, 12 stays 12.
  const most = Math.max(1, ...rows.map((r) => r.count));
  return most > 10 ? most + (most % 2) : most;
}

/** Upright bars on a numbered scale, each category's picture under its bar. */
export function BarGraph({ items, values, langCode }: GraphProps) {
  const rows = categories(items, values, MAX_BAR_VALUE);
  const top = barScaleTop(rows);
  const every = top > 10 ? 2 : 1;
  // Narrower slots make up for more bars: three take 30 + 3 * 64 + 10 = 232, five take 30 + 5 * 52
  // + 10 = 300.
  const slot = rows.length <= 3 ? 64 : 52;
  const left = 30;
  const plotTop = 14;
  const plot = 150;
  // Height of one counted thing. Gridlines and bars both use it, so a bar of 4 ends exactly on the
  // line for 4; with a top of 10 it is 15.
  const unit = plot / top;
  const base = plotTop + plot;
  const width = left + Math.max(1, rows.length) * slot + 10;
  const height = base + 44;
  const lines: JSX.Element[] = [];
  // Since the top is even whenever the step is 2, the last line always falls on it. y grows
  // downwards, so values are subtracted from the base.
  for (let v = 0; v <= top; v += every) {
    const y = base - v * unit;
    lines.push(
      <g key={v} data-testid="bar_gridline">
        <line x1={left} y1={y} x2={width - 8} y2={y} stroke={rule} stroke-width={1.2} />
        <text
          x={left - 6}
          y={y}
          text-anchor="end"
          dominant-baseline="central"
          font-size={13}
          font-weight={700}
          fill={line}
        >
          {decimal(v)}
        </text>
      </g>,
    );
  }
  const label = graphLabel(langCode === "af" ? "Staafgrafiek" : "Bar graph", rows, langCode);
  // The two axes come last so that they paint over the bar bottoms and the ends of the gridlines.
  return (
    <PictureFrame width={width} height={height} label={label} testId="visual_bar_graph">
      {panel(width, height)}
      {lines}
      {rows.map((row, i) => {
        const x = left + i * slot + slot * 0.2;
        const w = slot * 0.6;
        const h = row.count * unit;
        // A zero count gets a flat rect without a stroke: an outline would show as a line on the
        // axis, yet the category still has its bar element.
        return (
          <g key={i}>
            {row.count > 0 ? (
              <rect
                data-testid="bar"
                data-count={row.count}
                x={x}
                y={base - h}
                width={w}
                height={h}
                rx={4}
                fill={BAR_COLOURS[i % BAR_COLOURS.length]}
                stroke={line}
                stroke-width={1.5}
              />
            ) : (
              <rect data-testid="bar" data-count={0} x={x} y={base} width={w} height={0} />
            )}
            <ItemGlyph
              item={row.item}
              x={left + i * slot + (slot - 34) / 2}
              y={base + 6}
              size={34}
              testId="graph_key"
            />
          </g>
        );
      })}
      <line x1={left} y1={plotTop - 6} x2={left} y2={base} stroke={line} stroke-width={2} />
      <line x1={left} y1={base} x2={width - 8} y2={base} stroke={line} stroke-width={2} />
    </PictureFrame>
  );
}

/** Tally strokes for `count`: groups of four upright strokes, the fifth across them. */
function tallyMarks(count: number, x0: number, y0: number): JSX.Element[] {
  const marks: JSX.Element[] = [];
  const gap = 9;
  const tall = 32;
  // Comes to 43, the same figure TallyTable reserves per group; change the two together or the
  // strokes run out of the frame.
  const groupWidth = 3 * gap + 16;
  for (let i = 0; i < count; i++) {
    const group = Math.floor(i / 5);
    const within = i % 5;
    const gx = x0 + group * groupWidth;
    // Places 0 to 3 in a group are uprights and place 4 is the cross. For a count of 12, i = 9
    // crosses the second group, and i = 10 and 11 start a third.
    if (within < 4) {
      const x = gx + within * gap;
      marks.push(
        <line
          key={i}
          data-testid="tally_stroke"
          x1={x}
          y1={y0}
          x2={x}
          y2={y0 + tall}
          stroke={line}
          stroke-width={3}
          stroke-linecap="round"
        />,
      );
    } else {
      // Pushed after its four uprights, the cross paints over them. It rises from lower left to
      // upper right and sticks out 5 on both sides.
      marks.push(
        <line
          key={i}
          data-testid="tally_stroke"
          data-cross="true"
          x1={gx - 5}
          y1={y0 + tall - 4}
          x2={gx + 3 * gap + 5}
          y2={y0 + 4}
          stroke={cssColor(coral)}
          stroke-width={3}
          stroke-linecap="round"
        />,
      );
    }
  }
  return marks;
}

/** A table: each category's picture, then its count in tally marks. */
export function TallyTable({ items, values, langCode }: GraphProps) {
  const rows = categories(items, values, MAX_TALLY);
  const rowHeight = 46;
  const keyWidth = 56;
  // A group begun counts as a whole one: 12 needs ceil(12 / 5) = 3, so the table is 56 + 18 + 3 *
  // 43 + 6 = 209 wide. Small counts still get room for two.
  const groups = Math.max(2, ...rows.map((r) => Math.ceil(r.count / 5)));
  const width = keyWidth + 18 + groups * 43 + 6;
  const height = Math.max(1, rows.length) * rowHeight + 4;
  const label = graphLabel(langCode === "af" ? "Turftabel" : "Tally table", rows, langCode);
  return (
    <PictureFrame width={width} height={height} label={label} testId="visual_tally">
      <rect
        x={2}
        y={2}
        width={width - 4}
        height={height - 4}
        rx={8}
        fill="#fff"
        stroke={line}
        stroke-width={2}
      />
      <line x1={keyWidth} y1={2} x2={keyWidth} y2={height - 2} stroke={line} stroke-width={2} />
      {rows.map((row, r) => {
        // Strokes run from y + 7 to y + 39, inside the row height of 46. The 18 after the key
        // column leaves space for the overhang of the first cross.
        const y = 2 + r * rowHeight;
        return (
          <g key={r} data-testid="tally_row">
            {r > 0 ? (
              <line x1={2} y1={y} x2={width - 2} y2={y} stroke={line} stroke-width={1.5} />
            ) : null}
            <ItemGlyph item={row.item} x={10} y={y + 5} size={36} testId="graph_key" />
            {tallyMarks(row.count, keyWidth + 18, y + 7)}
          </g>
        );
      })}
    </PictureFrame>
  );
}
