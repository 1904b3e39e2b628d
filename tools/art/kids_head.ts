/** The kids' heads from the front (face and hair) and from behind (hair only), centred on 0,0. */
import { attrs, inked, round, STYLE } from "./common";
import type { Expression, KidColours } from "./kids_rig";

/** Long hair hangs on the kid's left: screen right from the front, as the vector kid draws it. */
const TAIL_SIDE = 1;
// From behind the same side of the kid is on the screen's left, so the hair stays put as it turns.
const BACK_TAIL_SIDE = -TAIL_SIDE;

/**
 * Positions and sizes are fractions of the head radius `e`, measured from the head's centre with y
 * growing downwards. With `e` at 70, an `eyeX` of 0.33 puts the eyes 23.1 px to either side of the
 * middle.
 */
interface Face {
  eyeX: number;
  eyeY: number;
  eyeR: number;
  /**
   * Slope of the brows, mirrored left and right by `brows`. A negative value raises the inner ends
   * and lowers the outer ones; zero leaves them level.
   */
  brow: number;
  /**
   * Half the mouth's width, since `mouth` draws from `-w` to `w`: 0.3 at a radius of 70 gives 21
   * px on each side.
   */
  mouthW: number;
  /** Kid 0 grins with teeth even in the plain smile. */
  grin: boolean;
  freckles: boolean;
  lashes: boolean;
}

/**
 * Indexed by kid number, so the order must match the `case` numbers of the hair functions and the
 * per-kid tables in kids_rig.ts. A number outside 0 to 4 finds no face, and `headFront` then
 * throws on reading its fields.
 */
const FACES: Face[] = [
  {
    eyeX: 0.33,
    eyeY: 0.08,
    eyeR: 0.13,
    brow: -0.02,
    mouthW: 0.3,
    grin: true,
    freckles: false,
    lashes: false,
  },
  {
    eyeX: 0.34,
    eyeY: 0.06,
    eyeR: 0.135,
    brow: -0.05,
    mouthW: 0.24,
    grin: false,
    freckles: false,
    lashes: true,
  },
  {
    eyeX: 0.32,
    eyeY: 0.1,
    eyeR: 0.125,
    brow: -0.03,
    mouthW: 0.26,
    grin: false,
    freckles: true,
    lashes: true,
  },
  {
    eyeX: 0.31,
    eyeY: 0.07,
    eyeR: 0.125,
    brow: -0.03,
    mouthW: 0.32,
    grin: true,
    freckles: false,
    lashes: false,
  },
  {
    eyeX: 0.35,
    eyeY: 0.08,
    eyeR: 0.13,
    brow: -0.06,
    mouthW: 0.27,
    grin: true,
    freckles: false,
    lashes: true,
  },
];

const EYE = "#24140D";
const MOUTH = "#3A1E14";
const TONGUE = "#F0787A";

/**
 * `extra` is ready-made attribute text, such as the result of `attrs`, `inked` or `strokeOnly`,
 * and goes into the tag as it is.
 */
function circle(cx: number, cy: number, r: number, extra: string): string {
  return `<circle ${attrs({ cx, cy, r })} ${extra}/>`;
}

/**
 * `d` is inserted untouched, so callers round their coordinates before building it.
 */
function path(d: string, extra: string): string {
  return `<path d="${d}" ${extra}/>`;
}

/**
 * `fill: "none"` is needed because SVG fills a path in black by default, even an open one, which
 * would turn each arc into a solid patch.
 */
function strokeOnly(color: string, width: number): string {
  return attrs({
    fill: "none",
    stroke: color,
    "stroke-width": width,
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
  });
}

/** A bumpy disc, for afro puffs and curls. */
function puff(cx: number, cy: number, r: number, bumps: number, depth: number, turn = 0): string {
  const parts: string[] = [];
  // The loop runs one step past the last bump: step 0 only moves to the start, and each later step
  // adds one curve, so the final curve lands back on the start. Nine bumps take ten steps.
  for (let i = 0; i <= bumps; i++) {
    const a = turn + (i / bumps) * Math.PI * 2;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i === 0) {
      parts.push(`M${round(x)} ${round(y)}`);
    } else {
      // The control point sits halfway between two rim points and is pushed out by twice `depth`,
      // because a quadratic curve goes only half the way to its control point. With radius 28,
      // depth 2.1 and nine bumps, the control point is 32.2 px out and the bump peaks at about
      // 29.3.
      const m = turn + ((i - 0.5) / bumps) * Math.PI * 2;
      const qx = cx + Math.cos(m) * (r + depth * 2);
      const qy = cy + Math.sin(m) * (r + depth * 2);
      parts.push(`Q${round(qx)} ${round(qy)} ${round(x)} ${round(y)}`);
    }
  }
  return `${parts.join(" ")}Z`;
}

/**
 * Must be drawn before the head ellipse, which then covers the inner half of each ear. `back`
 * leaves out the fold inside the ear.
 */
function ears(e: number, c: KidColours, line: number, thin: number, back: boolean): string {
  let out = "";
  for (const s of [-1, 1]) {
    const x = s * e * 0.97;
    const y = e * 0.12;
    out += `<ellipse ${attrs({ cx: x, cy: y, rx: e * 0.17, ry: e * 0.21 })} ${inked(c.skin, line)}/>`;
    // The fold is mirrored through `s`, but its offsets are plain pixels, so it does not grow or
    // shrink with `e`.
    if (!back)
      out += path(
        `M${round(x + s * 3)} ${round(y - 6)} q${-s * 6} 6 0 12`,
        strokeOnly(c.skinShade, thin),
      );
  }
  return out;
}

/**
 * The band has an opaque fill that hides the joint of gathered hair, so it goes on after the
 * strands it is meant to hold.
 */
function tie(x: number, y: number, e: number, c: KidColours, thin: number): string {
  return `<ellipse ${attrs({ cx: x, cy: y, rx: e * 0.13, ry: e * 0.09, fill: c.accent, stroke: STYLE.ink, "stroke-width": thin })}/>`;
}

/** A ponytail hanging from (x, y): a soft teardrop that swings out. */
function ponytail(x: number, y: number, e: number, s: number): string {
  // The outline starts and ends at the same root point, 0.6 of `w` to the inner side of `x`. The
  // first curve bulges outwards down to the tip and the second returns along the inner side. `s`
  // is 1 or -1 and flips the whole shape; at `e` 70 the tail is 73.5 px long.
  const w = e * 0.3;
  const len = e * 1.05;
  return (
    `M${round(x - s * w * 0.6)} ${round(y)} ` +
    `C${round(x + s * w * 1.9)} ${round(y + len * 0.1)} ${round(x + s * w * 2.2)} ${round(y + len * 0.7)} ${round(x + s * w * 0.9)} ${round(y + len)} ` +
    `C${round(x + s * w * 1.1)} ${round(y + len * 0.6)} ${round(x - s * w * 0.2)} ${round(y + len * 0.35)} ${round(x - s * w * 0.6)} ${round(y)}Z`
  );
}

/** A braid of stacked lobes from (x, y) downwards. */
function braid(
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
  const points: [number, number][] = [];
  // Each lobe's centre lies a little further out and down than the one before: at `e` 70, 3.5 px
  // towards side `s` and 18.9 px lower.
  for (let i = 0; i < n; i++) points.push([x + s * e * 0.05 * i, y + i * step]);
  // Drawn from the bottom up, so that each lobe overlaps the one below it.
  for (let i = n - 1; i >= 0; i--) {
    const [px, py] = points[i];
    // Lobes narrow towards the end, from 0.19 of `e` at the top to 0.142 at the fifth. Their
    // half-height of 0.72 of a step is more than half the spacing, so neighbours overlap without
    // gaps.
    const rx = e * (0.19 - i * 0.012);
    out += `<ellipse ${attrs({ cx: px, cy: py, rx, ry: step * 0.72 })} ${inked(c.hair, line)}/>`;
    out += path(
      `M${round(px - rx * 0.6)} ${round(py - step * 0.25)} q${round(rx * 0.6)} ${round(step * 0.35)} ${round(rx * 1.2)} 0`,
      strokeOnly(c.hairLight, thin),
    );
  }
  // The last point is the lowest lobe. The tie is centred on that lobe's bottom edge, and the
  // loose tuft is drawn after it, starting slightly below the tie's centre.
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
  // All three arguments are fractions of `e`, but with different signs: `outer` is a positive
  // height that is negated below, while `hairline` and `side` are plain y values, negative above
  // the centre. For kid 0 at `e` 70 the crown is at -78.4, the hairline at -35 and the side ends
  // at 3.5.
  const o = e * outer;
  const sideY = e * side;
  const h = e * hairline;
  // Runs from the left side over the crown to the right side, then back to the left along the
  // hairline. The last three curves are repeated in `hairlinePath`, so a change to one must be
  // made in both.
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
  const sideY = e * side;
  const h = e * hairline;
  // Left open, without a closing `Z`, so that the stroke does not join the two side ends straight
  // across the face.
  return [
    `M${round(e * 0.99)} ${round(sideY)}`,
    `C${round(e * 0.86)} ${round(sideY - e * 0.2)} ${round(e * 0.82)} ${round(h + e * 0.05)} ${round(e * 0.45)} ${round(h)}`,
    `C${round(e * 0.2)} ${round(h - e * 0.04)} ${round(-e * 0.2)} ${round(h - e * 0.04)} ${round(-e * 0.45)} ${round(h)}`,
    `C${round(-e * 0.82)} ${round(h + e * 0.05)} ${round(-e * 0.86)} ${round(sideY - e * 0.2)} ${round(-e * 0.99)} ${round(sideY)}`,
  ].join(" ");
}

function sheen(e: number, c: KidColours, thin: number, r = 0.82): string {
  // Angles are in screen terms, where y grows downwards and -90 degrees is straight up. The arc
  // from -150 to -115 therefore lies at the upper left, in the front and back views alike.
  const a0 = (-150 * Math.PI) / 180;
  const a1 = (-115 * Math.PI) / 180;
  const p = (a: number) => `${round(Math.cos(a) * e * r)} ${round(Math.sin(a) * e * r - e * 0.1)}`;
  // The arc's radius equals the distance used in `p`, so it follows a circle round the head, moved
  // up by a tenth of `e`. The flags pick the short way round, clockwise on screen.
  return path(
    `M${p(a0)} A${round(e * r)} ${round(e * r)} 0 0 1 ${p(a1)}`,
    strokeOnly(c.hairLight, thin * 1.6),
  );
}

/** Tight curls drawn as little arcs, for texture on close afro hair. */
function curlTexture(e: number, c: KidColours, thin: number, spots: [number, number][]): string {
  // Spots are in fractions of `e`, but each arc is a fixed 8 px wide, starting 4 px to the left so
  // that it is centred on its spot. Nothing clips the arcs, so the spots have to lie within the
  // hair.
  return spots
    .map(([x, y]) =>
      path(`M${round(x * e - 4)} ${round(y * e)} q4 -5 8 0`, strokeOnly(c.hairLight, thin * 0.8)),
    )
    .join("");
}

function eyes(f: Face, e: number, expression: Expression, thin: number): string {
  let out = "";
  for (const s of [-1, 1]) {
    const x = s * f.eyeX * e;
    const y = f.eyeY * e;
    const r = f.eyeR * e;
    // Joy replaces the round eyes with upward arches, so the glints and lashes of the other branch
    // are skipped, even for kids with `lashes` set.
    if (expression === "joy") {
      out += path(
        `M${round(x - r * 1.3)} ${round(y + r * 0.4)} Q${round(x)} ${round(y - r * 1.6)} ${round(x + r * 1.3)} ${round(y + r * 0.4)}`,
        strokeOnly(EYE, thin * 1.7),
      );
    } else {
      const rr = expression === "open" ? r * 1.08 : r;
      out += circle(x, y, rr, attrs({ fill: EYE }));
      // The glint offsets leave out `s`, so both eyes catch the light on the same side instead of
      // mirroring each other.
      out += circle(x + rr * 0.35, y - rr * 0.38, rr * 0.36, attrs({ fill: STYLE.white }));
      out += circle(
        x - rr * 0.3,
        y + rr * 0.35,
        rr * 0.14,
        attrs({ fill: STYLE.white, opacity: 0.7 }),
      );
      if (f.lashes) {
        // Here `s` is used, so that the lash flicks outwards on both eyes.
        const lash = `M${round(x + s * rr * 0.75)} ${round(y - rr * 0.7)} l${round(s * rr * 0.5)} ${round(-rr * 0.45)}`;
        out += path(lash, strokeOnly(EYE, thin));
      }
    }
  }
  return out;
}

function brows(f: Face, e: number, c: KidColours, thin: number, expression: Expression): string {
  let out = "";
  // Brows rise for both cheering expressions. For kid 0 at `e` 70 their base height goes from
  // -11.2 to -14.7, which is 3.5 px higher.
  const lift = expression === "smile" ? 0 : 0.05;
  for (const s of [-1, 1]) {
    const x = s * f.eyeX * e;
    const y = (f.eyeY - 0.24 - lift) * e;
    // Multiplying by `s` mirrors the slope; without it both brows would lean the same way.
    const tilt = f.brow * e * s;
    out += path(
      `M${round(x - e * 0.1)} ${round(y + tilt * 0.5 + 2)} Q${round(x)} ${round(y - 4)} ${round(x + e * 0.1)} ${round(y - tilt * 0.5 + 2)}`,
      strokeOnly(c.hairShade, thin * 1.2),
    );
  }
  return out;
}

function mouth(f: Face, e: number, expression: Expression, line: number, thin: number): string {
  const y = e * 0.4;
  const w = f.mouthW * e;
  // The closed curve is for a plain smile without `grin`. "open" and "joy" fall through to the
  // open mouth for every kid.
  if (expression === "smile" && !f.grin) {
    return path(
      `M${round(-w)} ${round(y - 2)} Q0 ${round(y + e * 0.2)} ${round(w)} ${round(y - 2)}`,
      strokeOnly(MOUTH, thin * 1.4),
    );
  }
  // An open smile: flat top, round bottom, teeth and tongue.
  const big = expression === "smile" ? 0.75 : 1.15;
  const ww = w * (expression === "smile" ? 1 : 1.1);
  // For kid 0 at `e` 70 the mouth is 12.6 px deep when smiling and about 19.3 px when cheering.
  const depth = e * 0.24 * big;
  const top = y - (expression === "smile" ? 3 : 6);
  const d = `M${round(-ww)} ${round(top)} Q0 ${round(top + 4)} ${round(ww)} ${round(top)} Q${round(ww * 0.85)} ${round(top + depth * 1.25)} 0 ${round(top + depth)} Q${round(-ww * 0.85)} ${round(top + depth * 1.25)} ${round(-ww)} ${round(top)}Z`;
  // The id is built from the half-width and the expression, so kid 0 smiling gets `m2100smile`.
  // The `clip-path` reference below must build the same string, or the teeth and tongue lose their
  // clip.
  let out = `<clipPath id="m${round(ww * 100)}${expression}"><path d="${d}"/></clipPath>`;
  out += path(d, attrs({ fill: MOUTH }));
  out += `<g clip-path="url(#m${round(ww * 100)}${expression})">`;
  // The teeth and tongue are plain shapes that overrun the mouth and rely on the clip. The tongue
  // is centred on the mouth's lowest point, so just its upper part shows.
  out += `<rect ${attrs({ x: -ww, y: top - 2, width: ww * 2, height: depth * 0.3 + 2, fill: STYLE.white })}/>`;
  out += `<ellipse ${attrs({ cx: 0, cy: top + depth * 1.0, rx: ww * 0.55, ry: depth * 0.42, fill: TONGUE })}/>`;
  out += "</g>";
  // Stroked last and outside the clipped group, so the line keeps its full width and covers the
  // cut edges.
  out += path(d, strokeOnly(MOUTH, line * 0.55));
  return out;
}

/**
 * The layer that `headFront` paints first, so the ears, skull and front hair cover whatever
 * overlaps them. Kid 3 has nothing here and gets an empty string.
 */
function hairBehindFront(
  kid: number,
  e: number,
  c: KidColours,
  line: number,
  thin: number,
): string {
  const s = TAIL_SIDE;
  switch (kid) {
    case 0:
      // The disc is wider than the skull and sits higher: its top is at -1.22 of `e`, against
      // -0.97 for the head, so it shows as a rim around the face.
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
      return path(ponytail(s * e * 0.8, -e * 0.45, e, s), inked(c.hair, line));
    case 4:
      // Starting at 0.92 of `e`, just inside the head's edge, lets the skull hide the inner part
      // of the upper lobes.
      return braid(s * e * 0.92, -e * 0.05, e, s, c, line, thin);
    default:
      return "";
  }
}

/**
 * Painted over the bare skull but before the brows, eyes and mouth, so hair cannot hide the
 * features.
 */
function hairFront(kid: number, e: number, c: KidColours, line: number, thin: number): string {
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
      // The puffs themselves come from `hairBehindFront`; the ties are added here because they
      // must lie over the cap.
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
      // The same point as the root of the ponytail in `hairBehindFront`. Move both together, or
      // the band parts from the tail.
      out += tie(s * e * 0.8, -e * 0.45, e, c, thin);
      return out;
    }
    case 3: {
      let out = path(capPath(e, -0.52, 1.04, -0.1), inked(c.hair, line));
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
      // The order of `curls` matters: the first six follow the crown and the last three form the
      // row above the forehead, which is the one that gets highlights.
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

/**
 * Builds the head by painting back to front: rear hair, ears, skull, front hair, then the
 * features. The result is centred on 0,0, and `drawKid` tilts it and moves it into place. `e` is
 * the head radius; `line` and `thin` are stroke widths.
 */
export function headFront(
  kid: number,
  c: KidColours,
  expression: Expression,
  e: number,
  line: number,
  thin: number,
): string {
  const f = FACES[kid];
  let out = hairBehindFront(kid, e, c, line, thin);
  out += ears(e, c, line, thin, false);
  out += `<ellipse ${attrs({ cx: 0, cy: 0, rx: e * 1.0, ry: e * 0.97 })} ${inked(c.skin, line)}/>`;
  out += hairFront(kid, e, c, line, thin);
  // Warm cheeks.
  for (const s of [-1, 1]) {
    out += `<ellipse ${attrs({ cx: s * e * 0.55, cy: e * 0.33, rx: e * 0.16, ry: e * 0.1, fill: c.cheek, opacity: 0.85 })}/>`;
  }
  if (f.freckles) {
    for (const s of [-1, 1]) {
      // Offsets for one cheek, mirrored through `s`, which makes six freckles. They come after the
      // cheek ellipses, which would otherwise tint them.
      for (const [dx, dy] of [
        [0.5, 0.22],
        [0.6, 0.26],
        [0.55, 0.3],
      ]) {
        out += circle(s * dx * e, dy * e, 1.6, attrs({ fill: c.skinShade }));
      }
    }
  }
  out += brows(f, e, c, thin, expression);
  out += eyes(f, e, expression, thin);
  out += path(
    `M${round(-e * 0.05)} ${round(e * 0.26)} q${round(e * 0.05)} ${round(e * 0.05)} ${round(e * 0.1)} 0`,
    strokeOnly(c.skinShade, thin * 1.2),
  );
  out += mouth(f, e, expression, line, thin);
  return out;
}

/**
 * Takes no expression, since no face is drawn. The hair goes on after the skull here, and puffs,
 * ponytail and braid come late in their branches because from behind they hang nearest the viewer.
 */
export function headBack(
  kid: number,
  c: KidColours,
  e: number,
  line: number,
  thin: number,
): string {
  const s = BACK_TAIL_SIDE;
  let out = ears(e, c, line, thin, true);
  out += `<ellipse ${attrs({ cx: 0, cy: 0, rx: e * 1.0, ry: e * 0.97 })} ${inked(c.skin, line)}/>`;
  // Hair covers the back of the head down to the nape.
  const nape = (depth: number) =>
    `M${round(-e * 0.99)} ${round(e * 0.1)} C${round(-e * 1.1)} ${round(-e * 0.7)} ${round(-e * 0.6)} ${round(-e * 1.08)} 0 ${round(-e * 1.08)} C${round(e * 0.6)} ${round(-e * 1.08)} ${round(e * 1.1)} ${round(-e * 0.7)} ${round(e * 0.99)} ${round(e * 0.1)} C${round(e * 0.9)} ${round(e * depth)} ${round(e * 0.4)} ${round(e * (depth + 0.12))} 0 ${round(e * (depth + 0.08))} C${round(-e * 0.4)} ${round(e * (depth + 0.12))} ${round(-e * 0.9)} ${round(e * depth)} ${round(-e * 0.99)} ${round(e * 0.1)}Z`;
  switch (kid) {
    case 0:
      // The same disc as in the front view, but now over the skull. It covers the skull completely
      // and leaves just the outer edges of the ears showing.
      out += circle(0, -e * 0.12, e * 1.1, inked(c.hair, line));
      out += curlTexture(e, c, thin, [
        [-0.5, -0.7],
        [0.1, -0.85],
        [0.55, -0.55],
        [-0.2, -0.35],
        [0.3, -0.15],
        [-0.6, 0.05],
        [0.65, 0.2],
        [-0.1, 0.2],
        [0.0, -0.6],
      ]);
      out += sheen(e, c, thin, 0.9);
      break;
    case 1:
      // The argument sets how far down the hair reaches: its lower edge crosses the middle at 0.55
      // + 0.08 of `e`, or 44.1 px at a radius of 70. The skull ends at 67.9, so a strip of skin
      // stays visible.
      out += path(nape(0.55), inked(c.hair, line));
      // Hair drawn up into the puffs: lines that fan to each side.
      for (const k of [-1, 1]) {
        out += path(
          `M${round(k * e * 0.15)} ${round(e * 0.55)} Q${round(k * e * 0.3)} ${round(-e * 0.1)} ${round(k * e * 0.65)} ${round(-e * 0.6)}`,
          strokeOnly(c.hairLight, thin),
        );
        out += path(
          `M${round(k * e * 0.55)} ${round(e * 0.45)} Q${round(k * e * 0.7)} ${round(-e * 0.05)} ${round(k * e * 0.78)} ${round(-e * 0.45)}`,
          strokeOnly(c.hairLight, thin),
        );
      }
      // The parting runs from crown to nape and has to follow the `nape` fill, which would cover
      // it.
      out += path(`M0 ${round(-e * 1.05)} L0 ${round(e * 0.6)}`, strokeOnly(c.skinShade, thin));
      for (const k of [-1, 1]) {
        out += path(puff(k * e * 0.82, -e * 0.66, e * 0.4, 9, e * 0.03), inked(c.hair, line));
        out += curlTexture(e, c, thin, [
          [k * 0.92, -0.78],
          [k * 0.72, -0.6],
          [k * 0.92, -0.5],
        ]);
        out += tie(k * e * 0.62, -e * 0.45, e, c, thin);
      }
      break;
    case 2:
      out += path(nape(0.5), inked(c.hair, line));
      out += path(
        `M${round(s * e * 0.75)} ${round(-e * 0.45)} Q${round(e * 0.1 * s)} ${round(-e * 0.6)} ${round(-s * e * 0.6)} ${round(-e * 0.2)} M${round(s * e * 0.75)} ${round(-e * 0.45)} Q${round(e * 0.2 * s)} ${round(-e * 0.1)} ${round(-s * e * 0.3)} ${round(e * 0.45)}`,
        strokeOnly(c.hairLight, thin),
      );
      out += sheen(e, c, thin, 0.85);
      // The tail follows the strand lines and sheen so that it overlaps them, and the tie comes
      // after it to cover the root.
      out += path(ponytail(s * e * 0.75, -e * 0.45, e, s), inked(c.hair, line));
      out += path(
        `M${round(s * e * 0.95)} ${round(-e * 0.25)} Q${round(s * e * 1.25)} ${round(e * 0.15)} ${round(s * e * 1.1)} ${round(e * 0.4)}`,
        strokeOnly(c.hairLight, thin),
      );
      out += tie(s * e * 0.75, -e * 0.45, e, c, thin);
      break;
    case 3: {
      out += path(nape(0.45), inked(c.hair, line));
      const curls: [number, number][] = [
        [-0.74, -0.6],
        [-0.5, -0.86],
        [-0.17, -1.0],
        [0.17, -1.0],
        [0.5, -0.86],
        [0.74, -0.6],
        [-0.35, -0.6],
        [0.0, -0.7],
        [0.35, -0.6],
      ];
      for (const [x, y] of curls) out += circle(x * e, y * e, e * 0.2, inked(c.hair, line));
      out += curlTexture(e, c, thin, [
        [-0.4, -0.1],
        [0.3, 0.0],
        [-0.1, 0.25],
        [0.0, -0.35],
      ]);
      break;
    }
    default:
      out += path(nape(0.5), inked(c.hair, line));
      out += path(
        `M${round(-s * e * 0.3)} ${round(-e * 1.0)} Q${round(s * e * 0.3)} ${round(-e * 0.3)} ${round(s * e * 0.85)} ${round(-e * 0.05)} M${round(-s * e * 0.8)} ${round(-e * 0.4)} Q${round(0)} ${round(e * 0.2)} ${round(s * e * 0.8)} ${round(e * 0.05)}`,
        strokeOnly(c.hairLight, thin),
      );
      out += sheen(e, c, thin, 0.88);
      // `s` is -1 here, so the braid starts at -61.6 px for a radius of 70 and drifts further left
      // with each lobe, opposite to its screen side in `hairBehindFront`.
      out += braid(s * e * 0.88, e * 0.05, e, s, c, line, thin);
      break;
  }
  return out;
}
