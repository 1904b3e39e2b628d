/**
 * Parts of a drawing and the sticker they make: each part is a filled or stroked shape; the
 * parts marked as body also make the silhouette, which gets one ink outline and a die-cut white
 * border round it. The drawing is scaled to its square by its exact bounds.
 */

import { type Box, circle, curve, joinBoxes, type Knot, poly, type Shape } from "./animals_geom";
import { attrs, mix, STYLE, svgDocument } from "./common";

export interface Part {
  readonly shape: Shape;
  /** Fill colour; a part without one is a stroked line. */
  readonly fill?: string;
  /** Ink outline of a filled part, or the width of a line; 0 for none. */
  readonly line?: number;
  /** Colour of a line (ink by default). */
  readonly color?: string;
  /** Part of the silhouette: outlined and bordered as a whole (filled parts by default). */
  readonly body?: boolean;
  /** Painted only inside this shape (stripes, spots, shade). */
  readonly clip?: Shape;
  readonly opacity?: number;
  /** Counted when fitting the drawing though not part of the silhouette (a ground shadow). */
  readonly fit?: boolean;
}

/** Outer outline: ink visible outside the silhouette. */
export const OUTLINE = 4.5;
/** Own outline of each filled part; also shows along the silhouette, inside. */
export const PART_LINE = 3.5;
export const DETAIL = 2.6;
/** The white die-cut border outside the ink. */
export const BORDER = 10.5;
/** A faint warm edge outside the white, so the cut shows on a cream card. */
export const RIM = 1.5;
const rimColor = mix(STYLE.cream, STYLE.ink, 0.2);

/** Options of a part drawn with no outline of its own, outside the silhouette. */
export const none = { line: 0, body: false } as const;

export function fill(shape: Shape, color: string, extra: Partial<Part> = {}): Part {
  return { shape, fill: color, ...extra };
}

export function line(shape: Shape, width: number, extra: Partial<Part> = {}): Part {
  return { shape, line: width, body: false, ...extra };
}

/** A body part drawn as a thick coloured stroke (thin legs, horns, tails). */
export function limb(shape: Shape, width: number, color: string, extra: Partial<Part> = {}): Part {
  return { shape, line: width, color, body: true, ...extra };
}

/** The parts mirrored about x = axis (front views). */
export function mirror(parts: readonly Part[], axis: number): Part[] {
  return parts.map((p) => ({ ...p, shape: p.shape.flip(axis), clip: p.clip?.flip(axis) }));
}

/** A leg with a darker foot or hoof from `top` down to `bottom` (by default its own end). */
export function footed(
  shape: Shape,
  top: number,
  color: string,
  foot: string,
  bottom = shape.bounds()[3],
): Part[] {
  const b = shape.bounds();
  return [
    fill(shape, color),
    fill(
      poly([
        [b[0] - 5, top],
        [b[2] + 5, top],
        [b[2] + 5, bottom + 5],
        [b[0] - 5, bottom + 5],
      ]),
      foot,
      { ...none, clip: shape },
    ),
    fill(shape, "none", { body: false }),
  ];
}

/** A dot eye with a white glint up and to the left. */
export function eye(x: number, y: number, r: number): Part[] {
  return [
    fill(circle(x, y, r), STYLE.ink, { line: 0, body: false }),
    fill(circle(x - r * 0.32, y - r * 0.36, r * 0.4), STYLE.white, { line: 0, body: false }),
  ];
}

/** A smile or any other open ink line. */
export function stroke(knots: readonly Knot[], width = DETAIL): Part {
  return line(curve(knots), width);
}

export function blush(x: number, y: number, rx: number, ry: number): Part {
  return fill(
    circle(0, 0, 1).map(([u, v]) => [x + u * rx, y + v * ry]),
    STYLE.coral,
    {
      line: 0,
      body: false,
      opacity: 0.35,
    },
  );
}

function isLine(p: Part): boolean {
  return p.fill === undefined;
}

function isBody(p: Part): boolean {
  return p.body ?? !isLine(p);
}

/** How far past its shape a part's silhouette reaches at the outermost layer. */
function reach(p: Part, extra: number): number {
  return isLine(p) ? (p.line ?? DETAIL) / 2 + extra : extra;
}

function outerBox(parts: readonly Part[], extra: number): Box {
  return joinBoxes(
    parts
      .filter((p) => isBody(p) || p.fit === true)
      .map((p) => {
        const b = p.shape.bounds();
        const r = isBody(p) ? reach(p, extra) : 0;
        return [b[0] - r, b[1] - r, b[2] + r, b[3] + r];
      }),
  );
}

export interface StickerOptions {
  /** Share of the square the whole sticker spans along its longer side. */
  readonly fillShare?: number;
  /** White border width (the die cut); 0 for a plain sprite without one. */
  readonly border?: number;
  readonly rim?: number;
  /** Outer ink beyond the silhouette. */
  readonly outline?: number;
}

/** The parts fitted and centred in a width x height picture. */
export function compose(
  width: number,
  height: number,
  parts: readonly Part[],
  options: StickerOptions = {},
): string {
  const share = options.fillShare ?? 0.9;
  const border = options.border ?? BORDER;
  const rim = border > 0 ? (options.rim ?? RIM) : 0;
  const outline = options.outline ?? OUTLINE;
  const extra = outline + border + rim;

  // Line widths stay in pixels, so find the scale that fits by a few refinements.
  let s = 1;
  let dx = 0;
  let dy = 0;
  for (let i = 0; i < 8; i++) {
    const b = outerBox(
      parts.map((p) => ({ ...p, shape: p.shape.map(([x, y]) => [x * s, y * s]) })),
      extra,
    );
    const rw = (b[2] - b[0] - 2 * extra) / (width * share - 2 * extra);
    const rh = (b[3] - b[1] - 2 * extra) / (height * share - 2 * extra);
    if (i < 7) {
      s /= Math.max(rw, rh);
    } else {
      dx = width / 2 - (b[0] + b[2]) / 2;
      dy = height / 2 - (b[1] + b[3]) / 2;
    }
  }
  const placed = parts.map((p) => ({
    ...p,
    shape: p.shape.map(([x, y]) => [x * s + dx, y * s + dy]),
    clip: p.clip?.map(([x, y]) => [x * s + dx, y * s + dy]),
  }));

  const defs: string[] = [];
  const clipIds = new Map<string, string>();
  const clipFor = (shape: Shape): string => {
    const d = shape.d();
    let id = clipIds.get(d);
    if (id === undefined) {
      id = `c${clipIds.size}`;
      clipIds.set(d, id);
      defs.push(`<clipPath id="${id}"><path d="${d}"/></clipPath>`);
    }
    return id;
  };

  const body = placed.filter(isBody);
  const layer = (color: string, grow: number): string =>
    body
      .map((p) => {
        const w = isLine(p) ? (p.line ?? DETAIL) + 2 * grow : 2 * grow;
        return `<path d="${p.shape.d()}" ${attrs({
          fill: isLine(p) ? "none" : color,
          stroke: color,
          "stroke-width": w,
          "stroke-linejoin": "round",
          "stroke-linecap": "round",
        })}/>`;
      })
      .join("");

  const out: string[] = [];
  if (rim > 0) out.push(layer(rimColor, outline + border + rim));
  if (border > 0) out.push(layer(STYLE.white, outline + border));
  out.push(layer(STYLE.ink, outline));
  for (const p of placed) {
    const a: Record<string, string | number | undefined> = {
      d: p.shape.d(),
      opacity: p.opacity,
      "clip-path": p.clip ? `url(#${clipFor(p.clip)})` : undefined,
      "stroke-linejoin": "round",
      "stroke-linecap": "round",
    };
    if (isLine(p)) {
      a.fill = "none";
      a.stroke = p.color ?? STYLE.ink;
      a["stroke-width"] = p.line ?? DETAIL;
    } else {
      a.fill = p.fill;
      const w = p.line ?? PART_LINE;
      if (w > 0) {
        a.stroke = p.color ?? STYLE.ink;
        a["stroke-width"] = w;
      }
    }
    out.push(`<path ${attrs(a)}/>`);
  }
  return svgDocument(width, height, out.join(""), defs.join(""));
}
