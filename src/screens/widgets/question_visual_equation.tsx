/*
 * Prints an equation as one line of text and, for small sums and differences, adds a group of
 * stars for each number below it. showsObjectGroups decides whether the stars appear, and
 * _ObjectGroups relies on that check having passed. The text keeps the sign as given, while the
 * stars use one plain plus or minus for its variants.
 */
import { cssColor } from "../../util/color";
import { stars } from "./question_visual_painters";
import {
  brown,
  clamp,
  coral,
  coralText,
  decimal,
  palePanel,
  paleRed,
  ScaleDown,
  textStyle,
  wrapStyle,
  yellow,
} from "./question_visual_style";

// A sum or difference as text, with its two groups of objects when they are small.

const plusSigns: ReadonlySet<string> = new Set(["+", "\uFF0B"]);
const minusSigns: ReadonlySet<string> = new Set(["\u2212", "-", "\u2013"]);

/** True when the equation also gets its two groups of objects. */
export function showsObjectGroups(a: number, op: string, b: number): boolean {
  const sign = op.trim();
  if (!plusSigns.has(sign) && !minusSigns.has(sign)) return false;
  // 7 - 3 gets stars, 12 - 3 does not, and NaN fails the comparisons. Fractions pass, and _Group
  // then drops them: 2.5 is two stars.
  return a >= 0 && a <= 10 && b >= 0 && b <= 10;
}

function _Group({ count, color, testId }: { count: number; color: number; testId: string }) {
  const n = Math.trunc(clamp(count, 0, 12));
  // The widest a group gets is 130 + 16 + 16 + 2 = 164 px: stars, gaps, padding and border.
  // border-box is what makes maxWidth include the last two.
  return (
    <div
      data-testid={testId}
      data-color={cssColor(color)}
      style={{
        ...wrapStyle(4, 4),
        // Five stars to a row, like a ten frame.
        maxWidth: `${5 * 26 + 4 * 4 + 2 * 8 + 2}px`,
        boxSizing: "border-box",
        padding: "8px",
        borderRadius: "12px",
        border: `1px solid ${cssColor(color, 0.4)}`,
        background: cssColor(palePanel),
        whiteSpace: "normal",
      }}
    >
      {stars(n, 26, color)}
    </div>
  );
}

function _ObjectGroups({ a, op, b }: { a: number; op: string; b: number }) {
  // A sign outside the minus set is drawn as a plus, which is right only because showsObjectGroups
  // has already refused other signs.
  const minus = minusSigns.has(op.trim());
  return (
    <ScaleDown>
      <_Group count={a} color={yellow} testId="group_a" />
      <div data-testid="group_sign" style={{ ...textStyle(32, 900, coralText), padding: "0 10px" }}>
        {minus ? "\u2212" : "+"}
      </div>
      <_Group count={b} color={minus ? paleRed : coral} testId="group_b" />
    </ScaleDown>
  );
}

export function EquationVisual({ a, op, b }: { a: number; op: string; b: number }) {
  return (
    <div
      data-testid="visual_equation"
      style={{ width: "100%", display: "flex", flexDirection: "column", gap: "12px" }}
    >
      <ScaleDown>
        <div data-testid="equation_text" style={textStyle(44, 800, brown)}>
          {`${decimal(a)} ${op} ${decimal(b)}`}
        </div>
      </ScaleDown>
      {showsObjectGroups(a, op, b) ? <_ObjectGroups a={a} op={op} b={b} /> : null}
    </div>
  );
}
