/** Small drawing helpers shared by the roadside props. */
import { SpriteCache } from "../../src/art/sprite_cache";
import { type ArtPiece, attrs, inked, round, scatter, svgDocument } from "./common";
import { circle, INK, L, path, stroke, T } from "./shapes";

export {
  circle,
  ellipse,
  flat,
  groundShadow,
  INK,
  L,
  path,
  rect,
  stroke,
  T,
} from "./shapes";

export const W = 320;

/** A prop picture: 320 px wide, `height` tall, standing on its bottom edge. */
export function prop(id: string, height: number, body: string, defs = ""): ArtPiece {
  return {
    path: SpriteCache.prop(id),
    width: W,
    height,
    svg: svgDocument(W, height, body, defs),
  };
}

export function pts(points: readonly number[]): string {
  const out: string[] = [];
  for (let i = 0; i < points.length; i += 2)
    out.push(`${round(points[i])},${round(points[i + 1])}`);
  return out.join(" ");
}

export function poly(points: readonly number[], fill: string, width: number = L): string {
  return `<polygon points="${pts(points)}" ${inked(fill, width)}/>`;
}

export function polyFlat(points: readonly number[], fill: string, opacity?: number): string {
  return `<polygon ${attrs({ points: pts(points), fill, opacity })}/>`;
}

export function line(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  width: number = T,
  color: string = INK,
): string {
  return `<line ${attrs({ x1, y1, x2, y2, stroke: color, "stroke-width": width, "stroke-linecap": "round" })}/>`;
}

/** A bar with an ink outline: a wide ink stroke under a narrower coloured one. */
export function bar(d: string, color: string, width: number, outline: number = L / 2): string {
  return stroke(d, width + outline * 2, INK) + stroke(d, width, color);
}

/** Blobs (circles) merged into one outlined silhouette: outline layer first, fills on top. */
export function blobs(
  list: readonly (readonly [number, number, number])[],
  fill: string,
  width: number = L,
): string {
  const outline = list
    .map(([cx, cy, r]) => `<circle ${attrs({ cx, cy, r: r + width / 2, fill: INK })}/>`)
    .join("");
  const fills = list.map(([cx, cy, r]) => `<circle ${attrs({ cx, cy, r, fill })}/>`).join("");
  return outline + fills;
}

export function blobsFlat(
  list: readonly (readonly [number, number, number])[],
  fill: string,
  opacity?: number,
): string {
  const inner = list.map(([cx, cy, r]) => `<circle ${attrs({ cx, cy, r })}/>`).join("");
  return `<g ${attrs({ fill, opacity })}>${inner}</g>`;
}

/** A flower of `n` round petals around a centre. */
export function daisy(
  cx: number,
  cy: number,
  r: number,
  n: number,
  petal: string,
  centre: string,
  turn = 0,
  squash = 1,
): string {
  const parts: string[] = [];
  const pr = r * 0.42;
  for (let i = 0; i < n; i++) {
    const a = turn + (i / n) * Math.PI * 2;
    const px = cx + Math.cos(a) * (r - pr);
    const py = cy + Math.sin(a) * (r - pr) * squash;
    const deg = (a * 180) / Math.PI;
    parts.push(
      `<ellipse ${attrs({ cx: px, cy: py, rx: pr, ry: pr * 0.72, transform: `rotate(${round(deg)} ${round(px)} ${round(py)})` })} ${inked(petal, T)}/>`,
    );
  }
  parts.push(circle(cx, cy, r * 0.3, centre, T));
  return `<g>${parts.join("")}</g>`;
}

export function group(content: string, transform?: string, opacity?: number): string {
  return `<g ${attrs({ transform, opacity })}>${content}</g>`;
}

/** Path shapes merged into one outlined silhouette: all outlines first, then all fills. */
export function merged(shapes: readonly string[], fill: string, width: number = L): string {
  const outline = shapes
    .map(
      (d) =>
        `<path ${attrs({ d, fill: INK, stroke: INK, "stroke-width": width * 2, "stroke-linejoin": "round" })}/>`,
    )
    .join("");
  const fills = shapes.map((d) => `<path ${attrs({ d, fill })}/>`).join("");
  return outline + fills;
}

/** A tapering limb from (x0, y0) to (x1, y1) as a closed path with a round tip. */
export function limb(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  w0: number,
  w1: number,
): string {
  const len = Math.hypot(x1 - x0, y1 - y0) || 1;
  const nx = -(y1 - y0) / len;
  const ny = (x1 - x0) / len;
  const a = [x0 + (nx * w0) / 2, y0 + (ny * w0) / 2];
  const b = [x1 + (nx * w1) / 2, y1 + (ny * w1) / 2];
  const c = [x1 - (nx * w1) / 2, y1 - (ny * w1) / 2];
  const d = [x0 - (nx * w0) / 2, y0 - (ny * w0) / 2];
  const r = round(w1 / 2);
  return `M${round(a[0])} ${round(a[1])}L${round(b[0])} ${round(b[1])}A${r} ${r} 0 0 0 ${round(c[0])} ${round(c[1])}L${round(d[0])} ${round(d[1])}Z`;
}

/** A smooth irregular lump (a boulder, a bush) around (cx, cy); `flatBottom` sits it on y = cy + ry. */
export function lump(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  seed: number,
  flatBottom = false,
  wobble = 0.12,
): string {
  const rand = scatter(seed);
  const n = 9;
  const p: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + 0.3;
    const k = 1 - wobble + rand() * wobble * 2;
    let y = cy + Math.sin(a) * ry * k;
    if (flatBottom) y = Math.min(y, cy + ry * 0.8);
    p.push([cx + Math.cos(a) * rx * k, y]);
  }
  const mid = (i: number) => {
    const [x0, y0] = p[i % n];
    const [x1, y1] = p[(i + 1) % n];
    return `${round((x0 + x1) / 2)} ${round((y0 + y1) / 2)}`;
  };
  let d = `M${mid(0)}`;
  for (let i = 1; i <= n; i++) d += `Q${round(p[i % n][0])} ${round(p[i % n][1])} ${mid(i)}`;
  return `${d}Z`;
}

/** A small clump of grass blades rooted at (x, y). */
export function tuft(x: number, y: number, size: number, color = "#7CB342"): string {
  const s = size * 16;
  const d = `M${x - s} ${y} Q${x - s * 0.6} ${y - s * 1.2} ${x - s * 0.9} ${y - s * 1.7} Q${x - s * 0.1} ${y - s} ${x} ${y - s * 2} Q${x + s * 0.2} ${y - s} ${x + s * 0.9} ${y - s * 1.6} Q${x + s * 0.6} ${y - s * 0.8} ${x + s} ${y} Z`;
  return path(d, color, T);
}
