/** Drawing and text-layout helpers for the roadside boards. */
import { attrs, inked, round, STYLE, type TextOptions, textPath } from "./common";

export const INK = STYLE.ink;
export const L = STYLE.line;
export const T = STYLE.thinLine;

export function path(d: string, fill: string, width: number = L): string {
  return `<path d="${d}" ${inked(fill, width)}/>`;
}

/** A fill without outline: shadow tones, highlights, glints. */
export function flat(d: string, fill: string, opacity?: number): string {
  return `<path ${attrs({ d, fill, opacity })}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, width: number = L): string {
  return `<circle ${attrs({ cx, cy, r })} ${width > 0 ? inked(fill, width) : attrs({ fill })}/>`;
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  width: number = L,
): string {
  return `<ellipse ${attrs({ cx, cy, rx, ry })} ${width > 0 ? inked(fill, width) : attrs({ fill })}/>`;
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  r = 0,
  width: number = L,
): string {
  const box = attrs({ x, y, width: w, height: h, rx: r || undefined });
  return `<rect ${box} ${width > 0 ? inked(fill, width) : attrs({ fill })}/>`;
}

/** An ink stroke with no fill. */
export function stroke(d: string, width: number = T, color: string = INK): string {
  return `<path ${attrs({
    d,
    fill: "none",
    stroke: color,
    "stroke-width": width,
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
  })}/>`;
}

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

/**
 * `textPath`, kept free of NaN: the outline writer turns a coordinate whose fraction is a few
 * 1e-14 into NaN, which cuts the glyph short. A nudge far below a pixel moves every fraction.
 */
export function letters(text: string, x: number, y: number, options: TextOptions): string {
  for (let i = 0; i < 16; i++) {
    const nudge = i * 0.0037;
    const svg = textPath(text, x + nudge, y + nudge, options);
    if (!svg.includes("NaN")) return svg;
  }
  throw new Error(`no clean outline for "${text}"`);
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
  const probe = letters(text, 0, 0, { size: 100, weight });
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
      group(letters(text, 0, 0, { size, weight, fill: style.fill }), cx, anchor, squeeze, 1),
  };
}

function probeWidth(text: string, weight: 500 | 600 | 700): number {
  // Width per unit size, measured from the outline itself so it matches what is drawn.
  const d = /d="([^"]*)"/.exec(letters(text, 0, 0, { size: 100, weight, anchor: "start" }))?.[1];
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
