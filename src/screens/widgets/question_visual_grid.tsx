/*
 * Draws a lettered and numbered grid as SVG, with objects placed by short text entries. GridVisual
 * first cuts the size to 1..5, then has gridCells read the entries against that cut size, so an
 * object cannot land outside the drawn squares. The placed cells feed both the spoken label and
 * the glyphs, which keeps the two in step. Columns and rows count from 0 inside and are shown from
 * A and 1.
 */
import type { JSX } from "preact";
import { cssColor } from "../../util/color";
import { ItemGlyph, itemName, PictureFrame } from "./item_drawings";
import { brown, clamp, coralText, palePanel } from "./question_visual_style";

// A grid map: columns lettered A, B, C... above, rows numbered 1, 2, 3... at the left, and
// objects in some of its cells.

export const MAX_SIDE = 5;

const line = cssColor(brown);

export interface GridCell {
  readonly column: number;
  readonly row: number;
  readonly item: string;
}

/**
 * The readable cells inside a grid of `columns` x `rows`: "B3:ball" is the ball in column B,
 * row 3 (both counted from 0 here). Anything else is skipped; a later entry for a cell wins.
 */
export function gridCells(cells: readonly string[], columns: number, rows: number): GridCell[] {
  // Keyed by place so that a cell holds one object. Setting a key again replaces the object but
  // keeps its first position: A1:cat, B1:ball, A1:dog gives dog, then ball.
  const byPlace = new Map<string, GridCell>();
  for (const cell of cells) {
    // One letter, one or two digits, a colon, then a name of letters, spaces or underscores. The
    // lazy name leaves trailing spaces to the end of the pattern, so " c1 : Cat " yields "Cat".
    const match = /^\s*([A-Za-z])\s*(\d{1,2})\s*:\s*([A-Za-z_ ]+?)\s*$/.exec(cell);
    if (match === null) continue;
    const column = match[1].toUpperCase().charCodeAt(0) - 65;
    const row = Number(match[2]) - 1;
    // The pattern admits only A to Z, so the column cannot be negative, but row 0 becomes -1 and
    // needs its own check. In a 3 x 3 grid, Z9 fails with column 25.
    if (column >= columns || row < 0 || row >= rows) continue;
    byPlace.set(`${column},${row}`, { column, row, item: match[3].toLowerCase() });
  }
  return [...byPlace.values()];
}

/**
 * Inverse of the column reading in gridCells: 0 is A, and with at most five columns the last is E.
 */
const letter = (i: number) => String.fromCharCode(65 + i);

export function GridVisual({
  rows,
  columns,
  cells,
  langCode,
}: {
  rows: number;
  columns: number;
  cells: readonly string[];
  langCode: string;
}) {
  const across = Math.trunc(clamp(columns, 1, MAX_SIDE));
  const down = Math.trunc(clamp(rows, 1, MAX_SIDE));
  // Must use the cut sizes: with the raw ones, an entry in column F of an oversized grid would be
  // drawn beyond the fifth column.
  const placed = gridCells(cells, across, down);
  const cell = 46;
  const head = 24;
  // Three columns by two rows give 24 + 3 * 46 + 6 = 168 by 24 + 2 * 46 + 6 = 122; the head strip
  // holds the letters above and the numbers at the left.
  const width = head + across * cell + 6;
  const height = head + down * cell + 6;
  const af = langCode === "af";
  const size = af
    ? `Rooster met ${across} ${across === 1 ? "kolom" : "kolomme"} en ${down} ${down === 1 ? "ry" : "rye"}`
    : `Grid of ${across} ${across === 1 ? "column" : "columns"} and ${down} ${down === 1 ? "row" : "rows"}`;
  const where = placed.map((c) => `${letter(c.column)}${c.row + 1} ${itemName(c.item, langCode)}`);
  const label = where.length === 0 ? size : `${size}: ${where.join(", ")}`;
  // Letters and numbers share this array, so their keys carry a c or r; bare indexes would clash
  // at 0.
  const labels: JSX.Element[] = [];
  for (let c = 0; c < across; c++) {
    labels.push(
      <text
        key={`c${c}`}
        data-testid="grid_column_label"
        x={head + c * cell + cell / 2}
        y={head - 7}
        text-anchor="middle"
        font-size={17}
        font-weight={800}
        fill={cssColor(coralText)}
      >
        {letter(c)}
      </text>,
    );
  }
  for (let r = 0; r < down; r++) {
    labels.push(
      <text
        key={`r${r}`}
        data-testid="grid_row_label"
        x={head / 2}
        y={head + r * cell + cell / 2}
        text-anchor="middle"
        dominant-baseline="central"
        font-size={17}
        font-weight={800}
        fill={cssColor(coralText)}
      >
        {r + 1}
      </text>,
    );
  }
  const squares: JSX.Element[] = [];
  // Neighbouring squares differ in the parity of r + c, which gives the chequered fill.
  for (let r = 0; r < down; r++) {
    for (let c = 0; c < across; c++) {
      squares.push(
        <rect
          key={`${c},${r}`}
          data-testid="grid_cell"
          x={head + c * cell}
          y={head + r * cell}
          width={cell}
          height={cell}
          fill={(r + c) % 2 === 0 ? "#fff" : cssColor(palePanel)}
          stroke={line}
          stroke-width={1.5}
        />,
      );
    }
  }
  // Order matters here: squares, then the unfilled outline over their edges, then the glyphs,
  // which the filled squares would otherwise hide. A glyph is 36 wide with 5 to spare on each
  // side.
  return (
    <PictureFrame width={width} height={height} label={label} testId="visual_grid">
      {labels}
      {squares}
      <rect
        x={head}
        y={head}
        width={across * cell}
        height={down * cell}
        fill="none"
        stroke={line}
        stroke-width={3}
        rx={2}
      />
      {placed.map((c) => (
        <ItemGlyph
          key={`${c.column},${c.row}`}
          item={c.item}
          x={head + c.column * cell + 5}
          y={head + c.row * cell + 5}
          size={cell - 10}
          testId="grid_item"
        />
      ))}
    </PictureFrame>
  );
}
