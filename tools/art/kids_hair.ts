/** The kids' hair: puffs, braids, ponytails and caps, from the front and behind. */
import { attrs, inked, round, STYLE } from "./common";
import type { KidColours } from "./kids_colours";
import { circle, path, puff, strokeOnly } from "./kids_strokes";

/** Long hair hangs on the kid's left: screen right from the front, as the vector kid draws it. */
const TAIL_SIDE = 1;
// From behind the same side of the kid is on the screen's left, so the hair stays put as it turns.
export const BACK_TAIL_SIDE = -TAIL_SIDE;

/**
 * Sized from the head radius: at e = 70 the ellipse is about 18 px wide and 13 high. Callers add
 * it after the hair it binds, since later SVG elements paint over earlier ones.
 */
export function tie(x: number, y: number, e: number, c: KidColours, thin: number): string {
  return `<ellipse ${attrs({ cx: x, cy: y, rx: e * 0.13, ry: e * 0.09, fill: c.accent, stroke: STYLE.ink, "stroke-width": thin })}/>`;
}

/** A ponytail hanging from (x, y): a soft teardrop that swings out. */
export function ponytail(x: number, y: number, e: number, s: number): string {
  // Only path data is built here, so the caller chooses fill and outline. `s` is 1 to swing right
  // and -1 to swing left: with e = 70, x = 56 and s = 1, the outline starts at x = 43.4 and its
  // tip lies at x = 74.9, 73.5 px lower.
  const w = e * 0.3;
  const len = e * 1.05;
  return (
    `M${round(x - s * w * 0.6)} ${round(y)} ` +
    `C${round(x + s * w * 1.9)} ${round(y + len * 0.1)} ${round(x + s * w * 2.2)} ${round(y + len * 0.7)} ${round(x + s * w * 0.9)} ${round(y + len)} ` +
    `C${round(x + s * w * 1.1)} ${round(y + len * 0.6)} ${round(x - s * w * 0.2)} ${round(y + len * 0.35)} ${round(x - s * w * 0.6)} ${round(y)}Z`
  );
}

/** A braid of stacked lobes from (x, y) downwards. */
export function braid(
  x: number,
  y: number,
  e: number,
  s: number,
  c: KidColours,
  line: number,
  thin: number,
): string {
  let out = "";
  const n = 5;
  const step = e * 0.27;
  // Centres from top to bottom. Each lobe drifts 0.05e towards side `s`, so at e = 70 the fifth
  // sits 14 px out and 75.6 px down.
  const points: [number, number][] = [];
  for (let i = 0; i < n; i++) points.push([x + s * e * 0.05 * i, y + i * step]);
  // Painted from the bottom up, so each lobe overlaps the one below it. The lobes are 18.9 px
  // apart at e = 70 but about 27 px tall, which leaves no gaps.
  for (let i = n - 1; i >= 0; i--) {
    const [px, py] = points[i];
    // Lobes narrow downwards: at e = 70 the half-width falls from 13.3 px to about 9.9 px.
    const rx = e * (0.19 - i * 0.012);
    out += `<ellipse ${attrs({ cx: px, cy: py, rx, ry: step * 0.72 })} ${inked(c.hair, line)}/>`;
    out += path(
      `M${round(px - rx * 0.6)} ${round(py - step * 0.25)} q${round(rx * 0.6)} ${round(step * 0.35)} ${round(rx * 1.2)} 0`,
      strokeOnly(c.hairLight, thin),
    );
  }
  // The last point is the lowest lobe whatever the paint order was. The tie sits on its bottom
  // edge, and the loose tuft follows, overlapping the lower part of the tie.
  const [ex, ey] = points[n - 1];
  out += tie(ex, ey + step * 0.72, e, c, thin);
  out += path(
    `M${round(ex - e * 0.1)} ${round(ey + step * 0.85)} Q${round(ex)} ${round(ey + step * 1.9)} ${round(ex + e * 0.12)} ${round(ey + step * 0.85)}Z`,
    inked(c.hair, line),
  );
  return out;
}

/** The cap of hair over the forehead: the outer edge follows the skull, the inner is a hairline. */
function capPath(e: number, hairline: number, outer: number, side: number): string {
  // All three shape arguments are fractions of the head radius with y pointing down, so a hairline
  // of -0.5 at e = 70 lies 35 px above the head's centre.
  const o = e * outer;
  const sideY = e * side;
  const h = e * hairline;
  // One closed outline: from the left side over the crown to the right side in two curves, then
  // back along the hairline in three.
  return [
    `M${round(-e * 0.99)} ${round(sideY)}`,
    `C${round(-e * 1.08)} ${round(-o * 0.5)} ${round(-o * 0.62)} ${round(-o)} 0 ${round(-o)}`,
    `C${round(o * 0.62)} ${round(-o)} ${round(e * 1.08)} ${round(-o * 0.5)} ${round(e * 0.99)} ${round(sideY)}`,
    `C${round(e * 0.86)} ${round(sideY - e * 0.2)} ${round(e * 0.82)} ${round(h + e * 0.05)} ${round(e * 0.45)} ${round(h)}`,
    `C${round(e * 0.2)} ${round(h - e * 0.04)} ${round(-e * 0.2)} ${round(h - e * 0.04)} ${round(-e * 0.45)} ${round(h)}`,
    `C${round(-e * 0.82)} ${round(h + e * 0.05)} ${round(-e * 0.86)} ${round(sideY - e * 0.2)} ${round(-e * 0.99)} ${round(sideY)}Z`,
  ].join(" ");
}

/** Just the hairline edge of `capPath`, for a cap whose outer edge is not inked. */
function hairlinePath(e: number, hairline: number, side: number): string {
  // These curves repeat the last three of `capPath`, left open. Change both together and pass both
  // the same hairline and side, or the ink leaves the edge of the fill.
  const sideY = e * side;
  const h = e * hairline;
  return [
    `M${round(e * 0.99)} ${round(sideY)}`,
    `C${round(e * 0.86)} ${round(sideY - e * 0.2)} ${round(e * 0.82)} ${round(h + e * 0.05)} ${round(e * 0.45)} ${round(h)}`,
    `C${round(e * 0.2)} ${round(h - e * 0.04)} ${round(-e * 0.2)} ${round(h - e * 0.04)} ${round(-e * 0.45)} ${round(h)}`,
    `C${round(-e * 0.82)} ${round(h + e * 0.05)} ${round(-e * 0.86)} ${round(sideY - e * 0.2)} ${round(-e * 0.99)} ${round(sideY)}`,
  ].join(" ");
}

export function sheen(e: number, c: KidColours, thin: number, r = 0.82): string {
  // Angles are measured with y down, so -150 to -115 degrees is a short arc at the upper left. At
  // e = 70 and r = 0.82 it runs from about (-50, -36) to (-24, -59).
  const a0 = (-150 * Math.PI) / 180;
  const a1 = (-115 * Math.PI) / 180;
  const p = (a: number) => `${round(Math.cos(a) * e * r)} ${round(Math.sin(a) * e * r - e * 0.1)}`;
  return path(
    `M${p(a0)} A${round(e * r)} ${round(e * r)} 0 0 1 ${p(a1)}`,
    strokeOnly(c.hairLight, thin * 1.6),
  );
}

/** Tight curls drawn as little arcs, for texture on close afro hair. */
export function curlTexture(
  e: number,
  c: KidColours,
  thin: number,
  spots: [number, number][],
): string {
  // Spots are fractions of the head radius, but each arc is a fixed 8 px wide. The start is moved
  // 4 px left so the arc is centred on its spot.
  return spots
    .map(([x, y]) =>
      path(`M${round(x * e - 4)} ${round(y * e)} q4 -5 8 0`, strokeOnly(c.hairLight, thin * 0.8)),
    )
    .join("");
}

/**
 * `headFront` adds this before the ears and skull, so they cover its inner part. Kid 3 has nothing
 * to show behind the head and gets an empty string.
 */
export function hairBehindFront(
  kid: number,
  e: number,
  c: KidColours,
  line: number,
  thin: number,
): string {
  const s = TAIL_SIDE;
  switch (kid) {
    case 0:
      // Larger than the skull and raised: at e = 70 the radius is 77 and the top reaches y =
      // -85.4, leaving a rim of hair around the head.
      return circle(0, -e * 0.12, e * 1.1, inked(c.hair, line));
    case 1: {
      let out = "";
      for (const k of [-1, 1]) {
        out += path(puff(k * e * 0.82, -e * 0.66, e * 0.4, 9, e * 0.03), inked(c.hair, line));
        out += curlTexture(e, c, thin, [
          [k * 0.92, -0.78],
          [k * 0.72, -0.55],
          [k * 0.95, -0.5],
        ]);
      }
      return out;
    }
    case 2:
      // The root must match the tie that `hairFront` draws for this kid, at 0.8e across and 0.45e
      // up.
      return path(ponytail(s * e * 0.8, -e * 0.45, e, s), inked(c.hair, line));
    case 4:
      return braid(s * e * 0.92, -e * 0.05, e, s, c, line, thin);
    default:
      return "";
  }
}

/**
 * Painted over the skull but under the brows, eyes and mouth. The default branch draws kid 4, and
 * would also serve a number without its own case.
 */
export function hairFront(
  kid: number,
  e: number,
  c: KidColours,
  line: number,
  thin: number,
): string {
  const s = TAIL_SIDE;
  switch (kid) {
    case 0:
      // The cap merges into the afro behind, so only its hairline is inked.
      return (
        path(capPath(e, -0.5, 1.12, 0.05), attrs({ fill: c.hair })) +
        path(hairlinePath(e, -0.5, 0.05), strokeOnly(STYLE.ink, line)) +
        curlTexture(e, c, thin, [
          [-0.55, -0.8],
          [0.05, -0.95],
          [0.6, -0.75],
          [-0.2, -0.7],
          [0.35, -0.62],
          [-0.8, -0.35],
          [0.85, -0.3],
        ])
      );
    case 1: {
      let out = path(capPath(e, -0.48, 1.05, 0.0), inked(c.hair, line));
      // Hair pulled back from a centre parting towards the puffs.
      out += path(`M0 ${round(-e * 1.03)} L0 ${round(-e * 0.58)}`, strokeOnly(c.skinShade, thin));
      out += path(
        `M${round(-e * 0.3)} ${round(-e * 0.62)} Q${round(-e * 0.5)} ${round(-e * 0.85)} ${round(-e * 0.66)} ${round(-e * 0.7)} M${round(e * 0.3)} ${round(-e * 0.62)} Q${round(e * 0.5)} ${round(-e * 0.85)} ${round(e * 0.66)} ${round(-e * 0.7)}`,
        strokeOnly(c.hairLight, thin),
      );
      // The puffs are already behind the skull, so the ties go on here, over the place where each
      // puff meets the cap.
      out += tie(-e * 0.74, -e * 0.56, e, c, thin) + tie(e * 0.74, -e * 0.56, e, c, thin);
      return out;
    }
    case 2: {
      let out = path(capPath(e, -0.42, 1.06, 0.15), inked(c.hair, line));
      // A side-swept fringe.
      out += path(
        `M${round(-e * 0.75)} ${round(-e * 0.5)} Q${round(-e * 0.2)} ${round(-e * 0.15)} ${round(e * 0.35)} ${round(-e * 0.5)} Q${round(-e * 0.1)} ${round(-e * 0.6)} ${round(-e * 0.75)} ${round(-e * 0.5)}Z`,
        inked(c.hair, thin),
      );
      out += path(
        `M${round(-e * 0.45)} ${round(-e * 0.85)} Q${round(-e * 0.1)} ${round(-e * 0.6)} ${round(e * 0.3)} ${round(-e * 0.72)}`,
        strokeOnly(c.hairLight, thin),
      );
      out += sheen(e, c, thin);
      // Covers the root of the ponytail, which was painted earlier behind the head.
      out += tie(s * e * 0.8, -e * 0.45, e, c, thin);
      return out;
    }
    case 3: {
      let out = path(capPath(e, -0.52, 1.04, -0.1), inked(c.hair, line));
      // Order matters: the first six curls follow the top edge of the cap, the last three lie
      // lower, over the forehead.
      const curls: [number, number][] = [
        [-0.72, -0.62],
        [-0.48, -0.88],
        [-0.16, -1.02],
        [0.18, -1.02],
        [0.5, -0.88],
        [0.74, -0.62],
        [-0.3, -0.62],
        [0.05, -0.66],
        [0.38, -0.6],
      ];
      for (const [x, y] of curls) out += circle(x * e, y * e, e * 0.2, inked(c.hair, line));
      // Index 6 onwards picks the three forehead curls for highlights. Adding a curl to the upper
      // row means moving this index.
      for (const [x, y] of curls.slice(6))
        out += path(
          `M${round(x * e - 5)} ${round(y * e + 2)} q5 -7 10 0`,
          strokeOnly(c.hairLight, thin),
        );
      return out;
    }
    default: {
      let out = path(capPath(e, -0.45, 1.05, 0.12), inked(c.hair, line));
      // A parting on the tail side, with the hair swept across.
      out += path(
        `M${round(s * e * 0.3)} ${round(-e * 1.02)} Q${round(s * e * 0.25)} ${round(-e * 0.7)} ${round(s * e * 0.1)} ${round(-e * 0.45)}`,
        strokeOnly(c.hairLight, thin),
      );
      out += path(
        `M${round(-s * e * 0.2)} ${round(-e * 0.9)} Q${round(-s * e * 0.55)} ${round(-e * 0.7)} ${round(-s * e * 0.7)} ${round(-e * 0.35)}`,
        strokeOnly(c.hairLight, thin),
      );
      return out;
    }
  }
}
