/** The kids' heads from the front (face and hair) and from behind (hair only), centred on 0,0. */
import { attrs, inked, round, STYLE } from "./common";
import type { KidColours } from "./kids_colours";
import {
  BACK_TAIL_SIDE,
  braid,
  curlTexture,
  hairBehindFront,
  hairFront,
  ponytail,
  sheen,
  tie,
} from "./kids_hair";
import type { Expression } from "./kids_rig";
import { circle, path, puff, strokeOnly } from "./kids_strokes";

/**
 * Positions and sizes are fractions of the head radius, with y down from the centre of the head.
 * One eye is described and the other mirrored: an eyeX of 0.33 at radius 70 puts the eyes at x =
 * -23.1 and 23.1.
 */
interface Face {
  eyeX: number;
  eyeY: number;
  eyeR: number;
  /**
   * Slope of the brows: a negative value lowers the outer end of each and raises the inner one.
   */
  brow: number;
  mouthW: number;
  /** Kid 0 grins with teeth even in the plain smile. */
  grin: boolean;
  freckles: boolean;
  /**
   * Has no effect in the "joy" expression, whose closed eyes are drawn without lashes.
   */
  lashes: boolean;
}

/**
 * Indexed by kid number, so the order must match the colour tables and the hair cases.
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
 * Both callers paint the skull afterwards, which hides the inner half of each ear. From behind,
 * the inner fold is left out.
 */
function ears(e: number, c: KidColours, line: number, thin: number, back: boolean): string {
  let out = "";
  for (const s of [-1, 1]) {
    const x = s * e * 0.97;
    const y = e * 0.12;
    out += `<ellipse ${attrs({ cx: x, cy: y, rx: e * 0.17, ry: e * 0.21 })} ${inked(c.skin, line)}/>`;
    if (!back)
      out += path(
        `M${round(x + s * 3)} ${round(y - 6)} q${-s * 6} 6 0 12`,
        strokeOnly(c.skinShade, thin),
      );
  }
  return out;
}

function eyes(f: Face, e: number, expression: Expression, thin: number): string {
  let out = "";
  for (const s of [-1, 1]) {
    const x = s * f.eyeX * e;
    const y = f.eyeY * e;
    const r = f.eyeR * e;
    // Closed, laughing eyes: the control point lies above both ends, so the stroke arches upwards.
    if (expression === "joy") {
      out += path(
        `M${round(x - r * 1.3)} ${round(y + r * 0.4)} Q${round(x)} ${round(y - r * 1.6)} ${round(x + r * 1.3)} ${round(y + r * 0.4)}`,
        strokeOnly(EYE, thin * 1.7),
      );
    } else {
      // Wide-open eyes grow by 8 percent: kid 0's radius goes from 9.1 to about 9.8 px at e = 70.
      // Highlights and lashes scale with it.
      const rr = expression === "open" ? r * 1.08 : r;
      out += circle(x, y, rr, attrs({ fill: EYE }));
      // The highlight offsets don't use `s`, so the light falls from the same side in both eyes.
      // The lashes do use it and point outwards.
      out += circle(x + rr * 0.35, y - rr * 0.38, rr * 0.36, attrs({ fill: STYLE.white }));
      out += circle(
        x - rr * 0.3,
        y + rr * 0.35,
        rr * 0.14,
        attrs({ fill: STYLE.white, opacity: 0.7 }),
      );
      if (f.lashes) {
        const lash = `M${round(x + s * rr * 0.75)} ${round(y - rr * 0.7)} l${round(s * rr * 0.5)} ${round(-rr * 0.45)}`;
        out += path(lash, strokeOnly(EYE, thin));
      }
    }
  }
  return out;
}

function brows(f: Face, e: number, c: KidColours, thin: number, expression: Expression): string {
  let out = "";
  // Any expression but the plain smile raises the brows by 0.05e, or 3.5 px at e = 70.
  const lift = expression === "smile" ? 0 : 0.05;
  for (const s of [-1, 1]) {
    const x = s * f.eyeX * e;
    const y = (f.eyeY - 0.24 - lift) * e;
    // Multiplying by `s` mirrors the slope. With brow -0.05 and e = 70, the outer end of each brow
    // sits 3.5 px lower than the inner end.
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
  // Only a plain smile without a grin is a single stroke. In "open" and "joy" every kid gets the
  // filled mouth below.
  if (expression === "smile" && !f.grin) {
    return path(
      `M${round(-w)} ${round(y - 2)} Q0 ${round(y + e * 0.2)} ${round(w)} ${round(y - 2)}`,
      strokeOnly(MOUTH, thin * 1.4),
    );
  }
  // An open smile: flat top, round bottom, teeth and tongue.
  const big = expression === "smile" ? 0.75 : 1.15;
  const ww = w * (expression === "smile" ? 1 : 1.1);
  // At e = 70 the mouth is 12.6 px deep in a smile and about 19.3 px in the other expressions.
  const depth = e * 0.24 * big;
  const top = y - (expression === "smile" ? 3 : 6);
  const d = `M${round(-ww)} ${round(top)} Q0 ${round(top + 4)} ${round(ww)} ${round(top)} Q${round(ww * 0.85)} ${round(top + depth * 1.25)} 0 ${round(top + depth)} Q${round(-ww * 0.85)} ${round(top + depth * 1.25)} ${round(-ww)} ${round(top)}Z`;
  // Ids are shared across the whole SVG document, so this one is built from the mouth width and
  // the expression; kid 0's smile at e = 70 gives "m2100smile". The reference two lines down must
  // be built in the same way, or the clip is lost.
  let out = `<clipPath id="m${round(ww * 100)}${expression}"><path d="${d}"/></clipPath>`;
  out += path(d, attrs({ fill: MOUTH }));
  out += `<g clip-path="url(#m${round(ww * 100)}${expression})">`;
  // The teeth start 2 px above the lip line and span the full width; the clip trims them to the
  // mouth.
  out += `<rect ${attrs({ x: -ww, y: top - 2, width: ww * 2, height: depth * 0.3 + 2, fill: STYLE.white })}/>`;
  // Centred on the bottom of the mouth, so the clip leaves just the upper part of the tongue
  // showing.
  out += `<ellipse ${attrs({ cx: 0, cy: top + depth * 1.0, rx: ww * 0.55, ry: depth * 0.42, fill: TONGUE })}/>`;
  out += "</g>";
  // The outline comes last to cover the edges of the clipped teeth and tongue.
  out += path(d, strokeOnly(MOUTH, line * 0.55));
  return out;
}

/**
 * Builds the head by paint order alone: hair behind, ears, skull, front hair, then the face.
 * Moving a step changes what covers what. Everything is centred on 0,0, and the caller tilts and
 * places the result.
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
      // Offsets for one cheek, as fractions of the head radius; `s` mirrors them. The dots keep a
      // fixed radius of 1.6 px.
      for (const [dx, dy] of [
        [0.5, 0.22],
        [0.6, 0.26],
        [0.55, 0.3],
      ]) {
        out += circle(s * dx * e, dy * e, 1.6, attrs({ fill: c.skinShade }));
      }
    }
  }
  // The face follows the hair, so a low fringe can't cover the brows.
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
 * Takes no expression, as no face is seen. The skull is painted first and the hair over it, and
 * whatever hangs or sticks out comes after the hair instead of behind the head as in `headFront`.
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
      // Same circle as in `hairBehindFront`, so the afro keeps its outline when the kid turns
      // round.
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
      // The argument sets how low the hair reaches. At the centre it ends 0.08e lower, so 0.55 at
      // e = 70 gives 44.1 px, and skin still shows below, down to 67.9.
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
      // Drawn in the skin shade so that the parting reads as scalp between two halves of hair.
      out += path(`M0 ${round(-e * 1.05)} L0 ${round(e * 0.6)}`, strokeOnly(c.skinShade, thin));
      for (const k of [-1, 1]) {
        // Same place and size as from the front, but painted over the hair, because the puffs are
        // now on the viewer's side.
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
      // The sheen stays at the upper left in both views; it doesn't switch sides with the tail.
      out += sheen(e, c, thin, 0.85);
      // Hair, then tail, then its strand and tie: each must cover the one before. The tie repeats
      // the root of the tail, so move them together.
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
    // Kid 4, and any number without its own case, as in `hairFront`.
    default:
      out += path(nape(0.5), inked(c.hair, line));
      out += path(
        `M${round(-s * e * 0.3)} ${round(-e * 1.0)} Q${round(s * e * 0.3)} ${round(-e * 0.3)} ${round(s * e * 0.85)} ${round(-e * 0.05)} M${round(-s * e * 0.8)} ${round(-e * 0.4)} Q${round(0)} ${round(e * 0.2)} ${round(s * e * 0.8)} ${round(e * 0.05)}`,
        strokeOnly(c.hairLight, thin),
      );
      out += sheen(e, c, thin, 0.88);
      // Added last so that the braid hangs over the hair at the back.
      out += braid(s * e * 0.88, e * 0.05, e, s, c, line, thin);
      break;
  }
  return out;
}
