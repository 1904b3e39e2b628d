/*
 * Draws a number as a grid of small shapes. countPicture refuses a missing count, countLayout
 * turns the count into columns and rows, and CountPicture places one shape per cell, row by row
 * from the top left. The shape drawings come from the 48 box and are scaled into cells of 20
 * units.
 */
import type { JSX } from "preact";
import { MAX_PICTURED_COUNT } from "../../questions/option_picture_kinds";
import type { OptionPictureDraw } from "./option_picture_kit";
import { drawsShape, shapeDrawing } from "./option_picture_shapes";

// A small count of white shapes, dots unless the picture names a shape.

/** Where `count` objects sit in their box: up to five a row. */
export function countLayout(count: number): { columns: number; rows: number } | null {
  if (!Number.isInteger(count) || count < 0 || count > MAX_PICTURED_COUNT) return null;
  // Zero keeps one cell for the empty plate and avoids the 0 / 0 below.
  if (count === 0) return { columns: 1, rows: 1 };
  // 6 gives 5 columns and 2 rows; above ten the row widens, so 11 gives 7 and 2.
  const columns = Math.min(count, count > 10 ? 7 : 5);
  return { columns, rows: Math.ceil(count / columns) };
}

function CountPicture({ count, name, size }: { count: number; name: string; size: number }) {
  const layout = countLayout(count);
  if (layout === null) return null;
  const cell = 20;
  const w = layout.columns * cell;
  const h = layout.rows * cell;
  // A row takes half of size, and two or more share the full size: 6 objects at size 48 come out
  // 48 high and 120 wide.
  const height = Math.min(size, (h / cell) * (size / 2));
  const width = (height * w) / h;
  const items: JSX.Element[] = [];
  const shape = drawsShape(name) ? name : "dot";
  for (let i = 0; i < count; i++) {
    const x = (i % layout.columns) * cell;
    const y = Math.floor(i / layout.columns) * cell;
    items.push(
      <g key={i} transform={`translate(${x + 1} ${y + 1}) scale(${(cell - 2) / 48})`}>
        {shapeDrawing(shape, "#fff")}
      </g>,
    );
  }
  return (
    <svg
      class="option-picture"
      data-testid="option_picture"
      data-kind="count"
      data-count={count}
      width={Math.round(width)}
      height={Math.round(height)}
      viewBox={`0 0 ${w} ${h}`}
      aria-hidden="true"
    >
      {count === 0 ? (
        // Nothing: an empty plate.
        <circle
          cx={10}
          cy={10}
          r={8}
          fill="none"
          stroke="#fff"
          stroke-width={2}
          stroke-dasharray="3 3"
        />
      ) : (
        items
      )}
    </svg>
  );
}

export const countPicture: OptionPictureDraw<"count"> = (picture, size) => {
  if (picture.count === null) return null;
  return <CountPicture count={picture.count} name={picture.name ?? "dot"} size={size} />;
};
