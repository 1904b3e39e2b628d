/** Drawing helpers for the roadside animals: smooth outlines through a few points, clipping. */
import { type ArtPiece, attrs, lighter, round, STYLE } from "./common";
import { bar, prop } from "./props_kit";
import { flat, groundShadow, INK, L, type Point, path, smoothLoop, stroke, T } from "./shapes";

export { INK, L, smoothCurve as curve, smoothLoop as blob, T } from "./shapes";

export type P = Point;

const fmt = (p: P): string => `${round(p[0])},${round(p[1])}`;

export function ellipseD(cx: number, cy: number, rx: number, ry = rx): string {
  return `M${round(cx - rx)},${round(cy)}a${round(rx)},${round(ry)} 0 1 0 ${round(2 * rx)},0a${round(rx)},${round(ry)} 0 1 0 ${round(-2 * rx)},0Z`;
}

/** A limb: a band along a smooth centre line, `widths` wide at its points, with round ends. */
export function taper(centre: readonly P[], widths: readonly number[], steps = 28): string {
  const n = centre.length;
  const at = (i: number): P => centre[Math.max(0, Math.min(n - 1, i))];
  const samples: { p: P; w: number }[] = [];
  for (let i = 0; i < n - 1; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const per = Math.ceil(steps / (n - 1));
    for (let s = 0; s < per; s++) {
      const t = s / per;
      samples.push({
        p: catmull(p0, p1, p2, p3, t),
        w: widths[i] + (widths[i + 1] - widths[i]) * t,
      });
    }
  }
  samples.push({ p: centre[n - 1], w: widths[n - 1] });
  const left: P[] = [];
  const right: P[] = [];
  for (let i = 0; i < samples.length; i++) {
    const a = samples[Math.max(0, i - 1)].p;
    const b = samples[Math.min(samples.length - 1, i + 1)].p;
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const len = Math.hypot(dx, dy) || 1;
    const nx = -dy / len;
    const ny = dx / len;
    const { p, w } = samples[i];
    left.push([p[0] + (nx * w) / 2, p[1] + (ny * w) / 2]);
    right.push([p[0] - (nx * w) / 2, p[1] - (ny * w) / 2]);
  }
  const cap = (q: P, r: number): string => `A${round(r)},${round(r)} 0 0 0 ${fmt(q)}`;
  const first = samples[0];
  const last = samples[samples.length - 1];
  let d = `M${fmt(left[0])}`;
  for (const p of left.slice(1)) d += `L${fmt(p)}`;
  d += cap(right[right.length - 1], last.w / 2);
  for (const p of right.reverse().slice(1)) d += `L${fmt(p)}`;
  d += cap(left[0], first.w / 2);
  return `${d}Z`;
}

function catmull(p0: P, p1: P, p2: P, p3: P, t: number): P {
  const t2 = t * t;
  const t3 = t2 * t;
  const f = (a: number, b: number, c: number, d: number) =>
    0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
  return [f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])];
}

/** One picture being drawn: its parts in painting order and the clip paths they use. */
export class Sketch {
  private readonly defs: string[] = [];
  private readonly parts: string[] = [];
  private clips = 0;

  constructor(
    readonly id: string,
    readonly height: number,
  ) {}

  add(...parts: string[]): this {
    this.parts.push(...parts);
    return this;
  }

  /** Outlined filled shape. */
  fill(d: string, color: string, width: number = L): this {
    return this.add(width > 0 ? path(d, color, width) : flat(d, color));
  }

  /** Fill without outline (shade, light, patches). */
  flat(d: string, color: string, opacity?: number): this {
    return this.add(flat(d, color, opacity));
  }

  line(d: string, width: number = T, color: string = INK, opacity?: number): this {
    return this.add(stroke(d, width, color, opacity));
  }

  /** A coloured stroke with an ink edge (a tail). */
  bar(d: string, color: string, width: number): this {
    return this.add(bar(d, color, width));
  }

  /** Paints `draw` clipped to the shape `d`; the outline of `d` is drawn again on top. */
  inside(d: string, draw: (s: Sketch) => void, outline: number = L): this {
    const id = `${this.id}${this.clips++}`;
    this.defs.push(`<clipPath id="${id}"><path d="${d}"/></clipPath>`);
    const inner = new Sketch(`${id}_`, this.height);
    draw(inner);
    this.defs.push(...inner.defs);
    this.add(`<g clip-path="url(#${id})">${inner.parts.join("")}</g>`);
    if (outline > 0) this.line(d, outline);
    return this;
  }

  /** A filled, outlined part with clipped details painted on it. */
  part(d: string, color: string, draw: (s: Sketch) => void, width: number = L): this {
    this.fill(d, color, 0);
    return this.inside(d, draw, width);
  }

  /** Another sketch's drawing placed here through a transform. */
  group(transform: string, other: Sketch): this {
    this.defs.push(...other.defs);
    return this.add(`<g transform="${transform}">${other.parts.join("")}</g>`);
  }

  /** A kind dot eye with a white glint. */
  eye(x: number, y: number, r: number): this {
    this.add(`<circle ${attrs({ cx: x, cy: y, r, fill: INK })}/>`);
    return this.add(
      `<circle ${attrs({ cx: x - r * 0.3, cy: y - r * 0.36, r: r * 0.42, fill: STYLE.white })}/>`,
    );
  }

  shadow(cx: number, cy: number, rx: number, ry = 10): this {
    return this.add(groundShadow(cx, cy, rx, ry));
  }

  /** The finished picture; `drop` moves the drawing down to leave room above it. */
  piece(drop = 0): ArtPiece {
    const body = this.parts.join("");
    return prop(
      this.id,
      this.height + drop,
      drop ? `<g transform="translate(0 ${drop})">${body}</g>` : body,
      this.defs.join(""),
    );
  }
}

/** A tufted strip along a line (a mane, a crest): `tufts` bumps `out` px to its left side. */
export function fringe(from: P, to: P, out: number, inn: number, tufts: number): string {
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const len = Math.hypot(dx, dy) || 1;
  // Left of the direction of travel, on screen.
  const nx = dy / len;
  const ny = -dx / len;
  const pts: P[] = [];
  for (let i = 0; i <= tufts * 2; i++) {
    const t = i / (tufts * 2);
    const o = i % 2 === 1 ? out : out * 0.55;
    pts.push([from[0] + dx * t + nx * o, from[1] + dy * t + ny * o]);
  }
  pts.push([to[0] - nx * inn, to[1] - ny * inn]);
  pts.push([from[0] - nx * inn, from[1] - ny * inn]);
  return smoothLoop(pts, 0.8);
}

export const HOOF = "#3A2620";
export const HORN = "#5A3E2E";

/** Dark hoof colour over the bottom of a leg (paint inside the leg). */
export function hoof(s: Sketch, x: number, y: number, color: string): void {
  s.flat(`M${x - 40},${y}H${x + 40}V${y + 60}H${x - 40}Z`, color);
}

/** A tapered leg along its centre line, with a dark hoof at the foot. */
export function hoofedLeg(s: Sketch, centre: P[], widths: number[], color: string): void {
  const [x, y] = centre[centre.length - 1];
  s.part(taper(centre, widths), color, (k) => {
    hoof(k, x, y - 8, HOOF);
  });
}

/** A ringed horn along a centre line, thick at its base. */
export function horn(
  s: Sketch,
  c: P[],
  base: number,
  tip: number,
  rings: number,
  color = HORN,
): void {
  const widths = c.map((_, i) => base + ((tip - base) * i) / (c.length - 1));
  const d = taper(c, widths);
  s.part(
    d,
    color,
    (k) => {
      for (let i = 1; i <= rings; i++) {
        const t = i / (rings + 1);
        const j = Math.min(c.length - 2, Math.floor(t * (c.length - 1)));
        const f = t * (c.length - 1) - j;
        const x = c[j][0] + (c[j + 1][0] - c[j][0]) * f;
        const y = c[j][1] + (c[j + 1][1] - c[j][1]) * f;
        k.line(`M${x - 14},${y + 2}L${x + 14},${y - 2}`, 2.4, lighter(color, 0.35));
      }
    },
    T + 1,
  );
}
