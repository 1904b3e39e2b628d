/**
 * Helpers for the run backgrounds: pictures that tile vertically, so every band is periodic in
 * the picture height and every scattered detail near an edge is drawn again one tile away.
 */
import { attrs, round, scatter } from "./common";
import { circle, flat, groundShadow, paint, path, smoothLoop } from "./shapes";

export { flat as fillPath, INK, smoothLoop } from "./shapes";

export const BW = 960;
export const BH = 2160;
/** Outline of the larger details: thinner than sprites, the picture is shown at about 0.41. */
export const BL = 4.5;
/** Outline of small details. */
export const BT = 3;

/** Sine terms [amplitude, whole cycles per tile, phase]; whole cycles keep the band periodic. */
export type Wave = readonly (readonly [number, number, number])[];

export function wave(y: number, terms: Wave): number {
  let v = 0;
  for (const [amp, cycles, phase] of terms)
    v += amp * Math.sin((2 * Math.PI * cycles * y) / BH + phase);
  return v;
}

/** A wave with phases drawn from `seed`; `terms` lists [amplitude, cycles]. */
export function waveOf(seed: number, terms: readonly (readonly [number, number])[]): Wave {
  const r = scatter(seed);
  return terms.map(([amp, cycles]) => [amp, cycles, r() * 2 * Math.PI] as const);
}

export type XOfY = (y: number) => number;

const STEP = 6;
const OVER = 60;

function samples(): number[] {
  const ys: number[] = [];
  for (let y = -OVER; y <= BH + OVER; y += STEP) ys.push(y);
  return ys;
}

/** The closed band between two edges, run past the picture top and bottom. */
export function bandPath(left: XOfY, right: XOfY): string {
  const ys = samples();
  const a = ys.map((y) => `${round(left(y))},${round(y)}`);
  const b = ys.reverse().map((y) => `${round(right(y))},${round(y)}`);
  return `M${a.join("L")}L${b.join("L")}Z`;
}

/** An open line along x(y) over the whole height. */
export function edgeLine(x: XOfY): string {
  return `M${samples()
    .map((y) => `${round(x(y))},${round(y)}`)
    .join("L")}`;
}

export function strokePath(d: string, stroke: string, width: number, opacity?: number): string {
  return `<path ${attrs({
    d,
    fill: "none",
    stroke,
    "stroke-width": width,
    "stroke-linejoin": "round",
    "stroke-linecap": "round",
    opacity,
  })}/>`;
}

export function inkPath(d: string, fill: string, width: number = BL): string {
  return path(d, fill, width);
}

export function disc(cx: number, cy: number, r: number, fill: string, width = 0): string {
  return circle(cx, cy, r, fill, width);
}

export function oval(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  width = 0,
  rotate = 0,
  opacity?: number,
): string {
  const t = rotate ? `rotate(${round(rotate)} ${round(cx)} ${round(cy)})` : undefined;
  return `<ellipse ${attrs({ cx, cy, rx, ry, transform: t, opacity })} ${paint(fill, width)}/>`;
}

/** Flat ground shadow under an upright detail; the light comes from the upper left. */
export function shadow(cx: number, cy: number, rx: number, ry: number, opacity = 0.16): string {
  return groundShadow(cx, cy, rx, ry, opacity);
}

/** A blob: a closed smooth loop of `n` lobes around (cx, cy), wobbling by `wobble` of r. */
export function blobPath(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  seed: number,
  n = 7,
  wobble = 0.18,
): string {
  const r = scatter(seed);
  const pts: [number, number][] = [];
  const turn = r() * Math.PI * 2;
  for (let i = 0; i < n; i++) {
    const a = turn + (i / n) * Math.PI * 2;
    const k = 1 - wobble + r() * wobble * 2;
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  return smoothLoop(pts);
}

/** A flower of `n` round petals seen from above. */
export function flower(
  cx: number,
  cy: number,
  r: number,
  petal: string,
  centre: string,
  n = 5,
  turn = 0,
  width = 0,
): string {
  const out: string[] = [];
  const pr = r * 0.45;
  for (let i = 0; i < n; i++) {
    const a = turn + (i / n) * Math.PI * 2;
    out.push(disc(cx + Math.cos(a) * r * 0.55, cy + Math.sin(a) * r * 0.55, pr, petal, width));
  }
  out.push(disc(cx, cy, r * 0.32, centre, width > 0 ? width * 0.8 : 0));
  return out.join("");
}

/** A grass tuft: a fan of pointed blades rising from (x, y). */
export function tuft(
  x: number,
  y: number,
  h: number,
  fill: string,
  seed: number,
  blades = 5,
  width = 0,
): string {
  const r = scatter(seed);
  const parts: string[] = [];
  for (let i = 0; i < blades; i++) {
    const t = blades === 1 ? 0 : i / (blades - 1) - 0.5;
    const lean = t * 1.3 + (r() - 0.5) * 0.35;
    const len = h * (0.65 + r() * 0.45) * (1 - Math.abs(t) * 0.45);
    const tx = x + Math.sin(lean) * len;
    const ty = y - Math.cos(lean) * len;
    const bw = h * 0.12;
    parts.push(
      `M${round(x - bw)},${round(y)}Q${round(x + (tx - x) * 0.3 - bw * 0.4)},${round(
        y + (ty - y) * 0.6,
      )} ${round(tx)},${round(ty)}Q${round(x + (tx - x) * 0.3 + bw * 0.9)},${round(
        y + (ty - y) * 0.55,
      )} ${round(x + bw)},${round(y)}Z`,
    );
  }
  const d = parts.join("");
  return width > 0 ? inkPath(d, fill, width) : flat(d, fill);
}

/** One drawn detail, kept with its depth so nearer (lower) details overlap farther ones. */
export interface Item {
  readonly y: number;
  readonly svg: string;
}

/**
 * Draws a detail at y and again a tile above or below where it reaches past an edge, so the
 * picture's bottom row runs on into its top row.
 */
export function wrapped(y: number, reach: number, draw: (y: number) => string): Item[] {
  const out: Item[] = [];
  for (const dy of [-BH, 0, BH]) {
    const cy = y + dy;
    if (cy + reach < 0 || cy - reach > BH) continue;
    out.push({ y: cy, svg: draw(cy) });
  }
  return out;
}

/** The items back to front. */
export function layer(items: readonly Item[]): string {
  return [...items]
    .sort((a, b) => a.y - b.y)
    .map((i) => i.svg)
    .join("");
}

/** Vertical distance on the tile, which wraps. */
function dyWrapped(a: number, b: number): number {
  const d = Math.abs(a - b) % BH;
  return Math.min(d, BH - d);
}

/**
 * Up to `count` points from `pick`, kept `gap` apart from each other and from `taken` (which
 * they join), measured around the wrapping tile.
 */
export function spread(
  seed: number,
  count: number,
  gap: number,
  pick: (r: () => number) => [number, number] | null,
  taken: [number, number, number][] = [],
): [number, number][] {
  const r = scatter(seed);
  const out: [number, number][] = [];
  for (let tries = 0; out.length < count && tries < count * 60; tries++) {
    const p = pick(r);
    if (p === null) continue;
    const [x, y] = p;
    const ok = taken.every(([tx, ty, tg]) => {
      const need = Math.max(gap, tg);
      const dx = tx - x;
      const dy = dyWrapped(ty, y);
      return dx * dx + dy * dy >= need * need;
    });
    if (!ok) continue;
    taken.push([x, y, gap]);
    out.push([x, ((y % BH) + BH) % BH]);
  }
  return out;
}

/** A cloud-like loop of `n` outward bumps, for leafy canopies seen from above. */
export function scallopPath(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  seed: number,
  n = 11,
  bump = 0.22,
): string {
  const r = scatter(seed);
  const turn = r() * Math.PI * 2;
  const pts: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    const a = turn + ((i + (r() - 0.5) * 0.4) / n) * Math.PI * 2;
    const k = 0.9 + r() * 0.12;
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  let d = `M${round(pts[0][0])},${round(pts[0][1])}`;
  for (let i = 0; i < n; i++) {
    const [x1, y1] = pts[i];
    const [x2, y2] = pts[(i + 1) % n];
    const mx = (x1 + x2) / 2;
    const my = (y1 + y2) / 2;
    const ox = mx - cx;
    const oy = my - cy;
    const len = Math.hypot(ox, oy) || 1;
    const out = Math.hypot(x2 - x1, y2 - y1) * bump * 2.2;
    d += `Q${round(mx + (ox / len) * out)},${round(my + (oy / len) * out)} ${round(x2)},${round(y2)}`;
  }
  return `${d}Z`;
}
