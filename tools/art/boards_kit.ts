/** Drawing and text-layout helpers for the roadside boards. */
import { round, textPath } from "./common";

export { circle, ellipse, flat, groundShadow, INK, L, path, rect, stroke, T } from "./shapes";

export function group(body: string, x: number, y: number, scale = 1, scaleY = scale): string {
  const s = scale === 1 && scaleY === 1 ? "" : ` scale(${round(scale)} ${round(scaleY)})`;
  return `<g transform="translate(${round(x)} ${round(y)})${s}">${body}</g>`;
}

/** One stacked element of a board: drawn around an anchor line, with its extent above and below. */
export interface Block {
  readonly above: number;
  readonly below: number;
  /** Space before this block, in shares of the slack left over. */
  readonly gap: number;
  /** The font size a line of lettering came out at. */
  readonly size?: number;
  draw(cx: number, anchor: number): string;
}

export interface LineStyle {
  readonly size: number;
  readonly weight?: 500 | 600 | 700;
  readonly fill: string;
  /** Narrowest horizontal squeeze allowed before the size gives way. */
  readonly minSqueeze?: number;
  readonly gap?: number;
}

/** Vertical extent of a path's coordinates (control points included, close enough for glyphs). */
function verticalExtent(svg: string): [number, number] {
  const d = /d="([^"]*)"/.exec(svg)?.[1] ?? "";
  const nums = d.match(/-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  let top = 0;
  let bottom = 0;
  for (let i = 1; i < nums.length; i += 2) {
    const y = Number(nums[i]);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  }
  return [-top, bottom];
}

/**
 * A line of lettering as large as `style.size` allows within `maxWidth`: long words are first
 * squeezed a little sideways (sign-painter's condensed letters), and only then made smaller.
 */
export function textLine(text: string, maxWidth: number, style: LineStyle): Block {
  const weight = style.weight ?? 700;
  const probe = textPath(text, 0, 0, { size: 100, weight });
  const natural = probeWidth(text, weight);
  const fitSize = maxWidth / natural;
  let size = style.size;
  let squeeze = 1;
  if (fitSize < style.size) {
    squeeze = Math.max(style.minSqueeze ?? 1, fitSize / style.size);
    size = Math.min(style.size, fitSize / squeeze);
  }
  const [above, below] = verticalExtent(probe);
  const k = size / 100;
  return {
    above: above * k,
    below: below * k,
    gap: style.gap ?? 1,
    size,
    draw: (cx, anchor) =>
      group(textPath(text, 0, 0, { size, weight, fill: style.fill }), cx, anchor, squeeze, 1),
  };
}

function probeWidth(text: string, weight: 500 | 600 | 700): number {
  // Width per unit size, measured from the outline itself so it matches what is drawn.
  const d = /d="([^"]*)"/.exec(textPath(text, 0, 0, { size: 100, weight, anchor: "start" }))?.[1];
  const nums = d?.match(/-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < nums.length; i += 2) {
    const x = Number(nums[i]);
    lo = Math.min(lo, x);
    hi = Math.max(hi, x);
  }
  return hi > lo ? (hi - lo) / 100 : 1;
}

/** A fixed drawing of the given extent, centred on cx. */
export function picture(
  above: number,
  below: number,
  draw: (cx: number, y: number) => string,
  gap = 1,
): Block {
  return { above, below, gap, draw };
}

/** Space per gap share left when the blocks stand between top and bottom. */
export function slackUnit(blocks: readonly Block[], top: number, bottom: number): number {
  const used = blocks.reduce((s, b) => s + b.above + b.below, 0);
  const shares = blocks.reduce((s, b) => s + b.gap, 0) + 1;
  return (bottom - top - used) / shares;
}

/** Stacks blocks between top and bottom, sharing the slack out by each block's gap. */
export function stack(blocks: readonly Block[], cx: number, top: number, bottom: number): string {
  const unit = slackUnit(blocks, top, bottom);
  if (unit < 0) throw new Error("board lettering overflows its panel");
  let y = top;
  const out: string[] = [];
  for (const b of blocks) {
    y += b.gap * unit + b.above;
    out.push(b.draw(cx, y));
    y += b.below;
  }
  return out.join("");
}
