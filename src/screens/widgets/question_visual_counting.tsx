/*
 * Draws three counting pictures: a panel of repeated shapes, two columns of stars side by side,
 * and two boxed numerals. Object counts are cut to a whole number within a cap before drawing, so
 * a huge count cannot flood the screen, while the numerals are printed without a cap. The panel
 * picks its object size from the cut count, so a fuller panel has smaller objects.
 */
import type { JSX } from "preact";
import { cssColor } from "../../util/color";
import { Painted, ShapePainter, stars } from "./question_visual_painters";
import {
  brown,
  clamp,
  coral,
  coralText,
  decimal,
  palePanel,
  paleTeal,
  ScaleDown,
  textStyle,
  wrapStyle,
  yellow,
} from "./question_visual_style";

// Counting and comparing: a grid of objects, two rows of stars, two numerals.

/** Object size by how many objects are drawn. */
export function countObjectSize(count: number): number {
  if (count <= 6) return 64;
  if (count <= 12) return 48;
  if (count <= 20) return 36;
  return 28;
}

export function CountGrid({ count, shape }: { count: number; shape: string }) {
  // Clamping comes first, then the fraction is dropped: 55 becomes 40 and 4.9 becomes 4. The size
  // must come from this n, so 13 objects get 36 and the full 40 get 28.
  const n = Math.trunc(clamp(count, 0, 40));
  const size = countObjectSize(n);
  const painter = new ShapePainter(shape, yellow);
  const objects: JSX.Element[] = [];
  for (let i = 0; i < n; i++) {
    objects.push(
      <Painted key={i} painter={painter} width={size} height={size} testId="visual_object" />,
    );
  }
  return (
    <div
      data-testid="visual_count"
      style={{
        ...wrapStyle(8, 8),
        boxSizing: "border-box",
        width: "100%",
        padding: "8px 4px",
        borderRadius: "16px",
        border: `1px solid ${cssColor(coral, 0.25)}`,
        background: cssColor(palePanel),
      }}
    >
      {objects}
    </div>
  );
}

function _CompareColumn({
  label,
  count,
  testId,
}: {
  label: string;
  count: number;
  testId: string;
}) {
  // Stars keep one size here, unlike the objects in the grid, so the two sides can be compared
  // star for star. A count past 20 draws 20.
  const n = Math.trunc(clamp(count, 0, 20));
  // The zero flex basis with minWidth 0 gives both columns the same width whatever they hold;
  // otherwise the fuller side could take more room.
  return (
    <div
      data-testid={testId}
      style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: "6px" }}
    >
      <div style={{ ...textStyle(20, 800, brown), textAlign: "center" }}>{label}</div>
      <div style={wrapStyle(4, 4)}>{stars(n, 28, yellow)}</div>
    </div>
  );
}

export function CompareRow({ left, right }: { left: number; right: number }) {
  // Aligning at the top keeps L and R level when one side has more stars than the other.
  return (
    <div
      data-testid="visual_compare"
      style={{ display: "flex", alignItems: "flex-start", gap: "8px", width: "100%" }}
    >
      <_CompareColumn label="L" count={left} testId="compare_left" />
      <div style={{ ...textStyle(22, 800, coralText), flex: "none", alignSelf: "center" }}>vs</div>
      <_CompareColumn label="R" count={right} testId="compare_right" />
    </div>
  );
}

function _NumeralBox({ value }: { value: number }) {
  return (
    <div
      style={{
        ...textStyle(64, 900, brown),
        padding: "4px 18px",
        borderRadius: "16px",
        border: `2px solid ${cssColor(coral)}`,
        background: cssColor(paleTeal),
      }}
    >
      {decimal(value)}
    </div>
  );
}

export function NumberCompare({ left, right }: { left: number; right: number }) {
  return (
    <div data-testid="visual_number_compare" style={{ width: "100%" }}>
      <ScaleDown>
        <_NumeralBox value={left} />
        <div style={{ ...textStyle(40, 800, coralText), padding: "0 12px" }}>?</div>
        <_NumeralBox value={right} />
      </ScaleDown>
    </div>
  );
}
