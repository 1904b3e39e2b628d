/** SVG elements with a ready attribute string, for the kids' heads. */
import { attrs, round } from "./common";

/**
 * The extra text is pasted in as it stands, so it must already be valid attributes, such as the
 * string strokeOnly returns.
 */
export function circle(cx: number, cy: number, r: number, extra: string): string {
  return `<circle ${attrs({ cx, cy, r })} ${extra}/>`;
}

export function path(d: string, extra: string): string {
  return `<path d="${d}" ${extra}/>`;
}

export function strokeOnly(color: string, width: number): string {
  return attrs({
    fill: "none",
    stroke: color,
    "stroke-width": width,
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
  });
}

/** A bumpy disc, for afro puffs and curls. */
export function puff(
  cx: number,
  cy: number,
  r: number,
  bumps: number,
  depth: number,
  turn = 0,
): string {
  const parts: string[] = [];
  // Counting up to bumps inclusive brings the last curve back to the starting point.
  for (let i = 0; i <= bumps; i++) {
    const a = turn + (i / bumps) * Math.PI * 2;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i === 0) {
      parts.push(`M${round(x)} ${round(y)}`);
    } else {
      // The control point sits halfway between two rim points. A curve goes only half way to it: r
      // 10, depth 2 and 8 bumps put it at 14 and the crest near 11.6.
      const m = turn + ((i - 0.5) / bumps) * Math.PI * 2;
      const qx = cx + Math.cos(m) * (r + depth * 2);
      const qy = cy + Math.sin(m) * (r + depth * 2);
      parts.push(`Q${round(qx)} ${round(qy)} ${round(x)} ${round(y)}`);
    }
  }
  return `${parts.join(" ")}Z`;
}
