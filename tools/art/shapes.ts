/** Basic shapes in the shared style as SVG elements, and smooth outlines through points. */
import { attrs, inked, round, STYLE } from "./common";

export const INK = STYLE.ink;
export const L = STYLE.line;
export const T = STYLE.thinLine;

/** The paint of a filled shape: inked when it has an outline width, a plain fill otherwise. */
export function paint(fill: string, width: number): string {
  return width > 0 ? inked(fill, width) : attrs({ fill });
}

export function path(d: string, fill: string, width: number = L): string {
  return `<path d="${d}" ${inked(fill, width)}/>`;
}

/** A fill without outline: shadow tones, highlights, glints. */
export function flat(d: string, fill: string, opacity?: number): string {
  return `<path ${attrs({ d, fill, opacity })}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, width: number = L): string {
  return `<circle ${attrs({ cx, cy, r })} ${paint(fill, width)}/>`;
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  width: number = L,
): string {
  return `<ellipse ${attrs({ cx, cy, rx, ry })} ${paint(fill, width)}/>`;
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
  return `<rect ${box} ${paint(fill, width)}/>`;
}

/** An open stroke along a path, with no fill. */
export function stroke(
  d: string,
  width: number = T,
  color: string = INK,
  opacity?: number,
): string {
  return `<path ${attrs({
    d,
    fill: "none",
    stroke: color,
    "stroke-width": width,
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
    opacity,
  })}/>`;
}

/** The flat ground shadow a standing picture casts. */
export function groundShadow(cx: number, cy: number, rx: number, ry = 10, opacity = 0.15): string {
  return `<ellipse ${attrs({ cx, cy, rx, ry, fill: INK, opacity })}/>`;
}

export type Point = readonly [number, number];

const fmt = (p: Point): string => `${round(p[0])},${round(p[1])}`;

/** A closed smooth outline through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothLoop(points: readonly Point[], tension = 1): string {
  const n = points.length;
  const at = (i: number): Point => points[(i + n) % n];
  let d = `M${fmt(points[0])}`;
  for (let i = 0; i < n; i++) {
    d += segment(at(i - 1), at(i), at(i + 1), at(i + 2), tension);
  }
  return `${d}Z`;
}

/** An open smooth curve through the points. */
export function smoothCurve(points: readonly Point[], tension = 1): string {
  const n = points.length;
  const at = (i: number): Point => points[Math.max(0, Math.min(n - 1, i))];
  let d = `M${fmt(points[0])}`;
  for (let i = 0; i < n - 1; i++) d += segment(at(i - 1), at(i), at(i + 1), at(i + 2), tension);
  return d;
}

function segment(p0: Point, p1: Point, p2: Point, p3: Point, k: number): string {
  const c1: Point = [p1[0] + ((p2[0] - p0[0]) / 6) * k, p1[1] + ((p2[1] - p0[1]) / 6) * k];
  const c2: Point = [p2[0] - ((p3[0] - p1[0]) / 6) * k, p2[1] - ((p3[1] - p1[1]) / 6) * k];
  return `C${fmt(c1)} ${fmt(c2)} ${fmt(p2)}`;
}
