/**
 * One parametric kid: a small 3D-ish rig (limbs swing forward/back and are projected with a slight
 * camera tilt, then rotated about the hip or shoulder in the picture plane) drawn in the flat style.
 */
import { attrs, darker, inked, lighter, round, STYLE } from "./common";
import { colours, type KidColours } from "./kids_colours";
import { headBack, headFront } from "./kids_head";
import { groundShadow, path } from "./shapes";

export type View = "front" | "back";
export type Expression = "smile" | "open" | "joy";

/** Angles in degrees. Swing: forward is positive. Spread: outward in the picture plane. */
export interface LegPose {
  swing: number;
  /** Knee flexion; the shin folds back. */
  knee: number;
  spread: number;
}

export interface ArmPose {
  swing: number;
  /** Elbow flexion; the forearm folds forward and up. */
  elbow: number;
  spread: number;
  /** Extra picture-plane turn of the forearm (waving, cheering). */
  foreSpread: number;
  hand: "mitt" | "fist" | "wave";
}

export interface Pose {
  /** Kid's own left and right. */
  legs: { left: LegPose; right: LegPose };
  arms: { left: ArmPose; right: ArmPose };
  /** Extra height of the body above its supporting foot, px. */
  lift: number;
  /** Picture-plane lean of the whole body, degrees (positive: clockwise on screen). */
  sway: number;
  headTilt: number;
  expression: Expression;
  shadow: boolean;
}

export const CANVAS = { width: 320, height: 440 } as const;
/** Where the soles stand: this many px above the bottom edge. */
const SOLE_GAP = 9;
const SCALE = 1.1;
/** Outlines keep their on-screen width under the scale. */
const LINE = STYLE.line / SCALE;
const THIN = STYLE.thinLine / SCALE;

const THIGH = 46;
const SHIN = 44;
const UPPER_ARM = 42;
const FOREARM = 38;
const HIP_X = 21;
const SHOULDER_X = 43;
const TORSO = 92;
const HEAD_R = 70;
const LEG_W = 23;
const ARM_W = 20;
const HAND_R = 12.5;
const TILT = 0.22;
/** Legs get less tilt, so a planted forward foot stays near the shared baseline. */
const LEG_TILT = { front: 0.1, back: 0.08 } as const;
/** From the ankle joint down to the sole. */
const ANKLE_DROP = 6;
const SHOE_HALF = 8.5;
const SHOE_W = 22;
const FOOT = 20;

type V3 = [number, number, number];
type P2 = [number, number];

const rad = (d: number) => (d * Math.PI) / 180;

/** Direction of a limb segment in body space: x kid's left, y down, z forward. */
function dir(swing: number): V3 {
  return [0, Math.cos(rad(swing)), Math.sin(rad(swing))];
}

/** Screen offset of a body-space vector (before the picture-plane spread). */
function project(v: V3, view: View, tilt: number = TILT): P2 {
  const x = view === "front" ? v[0] : -v[0];
  const y = view === "front" ? v[1] + tilt * v[2] : v[1] - tilt * v[2];
  return [x, y];
}

/** How much of a body-space vector points at the camera. */
function towardCamera(v: V3, view: View): number {
  return view === "front" ? v[2] - TILT * v[1] : -v[2] - TILT * v[1];
}

const add = (a: P2, b: P2, k = 1): P2 => [a[0] + b[0] * k, a[1] + b[1] * k];
const pt = (p: P2) => `${round(p[0])} ${round(p[1])}`;

function polyline(points: P2[]): string {
  return `M${points.map(pt).join(" L")}`;
}

/** A thick outlined stroke along points: the ink first, the fill over it. */
function tube(points: P2[], width: number, fill: string, line = LINE): string {
  const d = polyline(points);
  const base = { d, fill: "none", "stroke-linecap": "round", "stroke-linejoin": "round" };
  return (
    `<path ${attrs({ ...base, stroke: STYLE.ink, "stroke-width": width + 2 * line })}/>` +
    `<path ${attrs({ ...base, stroke: fill, "stroke-width": width })}/>`
  );
}

/** Skirts for kids 1 and 4; shorts for the others; kid 0 wears a long-sleeved school jersey. */
const SKIRT = [false, true, false, false, true];
const JERSEY = [true, false, false, false, false];

interface Part {
  depth: number;
  svg: string;
}

interface LegGeometry {
  hip: P2;
  knee: P2;
  ankle: P2;
  shinDir: V3;
  /** Lowest screen y of the shoe, relative to the hip. */
  bottom: number;
}

function legGeometry(side: 1 | -1, leg: LegPose, view: View): LegGeometry {
  const screenSide = view === "front" ? side : -side;
  const hip: P2 = [screenSide * HIP_X, 0];
  const thigh = dir(leg.swing);
  const shinDir = dir(leg.swing - leg.knee);
  const knee = add(hip, project(thigh, view, LEG_TILT[view]), THIGH);
  const ankle = add(knee, project(shinDir, view, LEG_TILT[view]), SHIN);
  const heel = add(ankle, project(shinDir, view, LEG_TILT[view]), ANKLE_DROP);
  const toe = add(heel, project(footDir(shinDir), view, LEG_TILT[view]), FOOT);
  const rot = -screenSide * leg.spread;
  const low = (q: P2) => rotatePoint(q, hip, rot)[1];
  const bottom = Math.max(low(heel), low(toe)) + SHOE_W / 2 + LINE;
  return { hip, knee, ankle, shinDir, bottom };
}

/** The foot points forward, square to the shin. */
function footDir(shin: V3): V3 {
  return [0, -shin[2], shin[1]];
}

function rotatePoint(p: P2, about: P2, degrees: number): P2 {
  const a = rad(degrees);
  const dx = p[0] - about[0];
  const dy = p[1] - about[1];
  return [
    about[0] + dx * Math.cos(a) - dy * Math.sin(a),
    about[1] + dx * Math.sin(a) + dy * Math.cos(a),
  ];
}

function shoe(heel: P2, toe: P2, shin: V3, view: View, c: KidColours): string {
  const h = SHOE_HALF;
  const shape: P2[] = [
    [heel[0] - h, heel[1]],
    [toe[0] - h, toe[1]],
    [toe[0] + h, toe[1]],
    [heel[0] + h, heel[1]],
    [heel[0] - h, heel[1]],
  ];
  const soleSeen = towardCamera(shin, view);
  let out = tube(shape, SHOE_W, c.sole);
  if (soleSeen > 0.45) {
    // The sole faces the camera: a light plate with tread, the reason a kicked foot reads at a glance.
    const mid = add(heel, [toe[0] - heel[0], toe[1] - heel[1]], 0.5);
    const len = Math.hypot(toe[0] - heel[0], toe[1] - heel[1]);
    const ang = (Math.atan2(toe[1] - heel[1], toe[0] - heel[0]) * 180) / Math.PI;
    const tread: string[] = [];
    for (const t of [-0.3, 0.05, 0.4]) {
      const along = t * (len + SHOE_W * 0.6);
      tread.push(`M${round(along)} -7 L${round(along)} 7`);
    }
    out +=
      `<g transform="translate(${pt(mid)}) rotate(${round(ang)})">` +
      `<path ${attrs({ d: tread.join(" "), stroke: "#C9BFB0", "stroke-width": THIN * 1.2, "stroke-linecap": "round", fill: "none" })}/>` +
      "</g>";
    return out;
  }
  // The upper sits on a light sole band, shifted away from the sole.
  const up = project(shin, view);
  const n = Math.hypot(up[0], up[1]) || 1;
  const lift: P2 = [(-up[0] / n) * 6, (-up[1] / n) * 6];
  const upper = shape.map((p) => add(p, lift));
  out += `<path ${attrs({ d: polyline(upper), fill: "none", stroke: c.shoe, "stroke-width": SHOE_W - 5, "stroke-linecap": "round", "stroke-linejoin": "round" })}/>`;
  if (view === "front" || soleSeen < 0) {
    // A light flash on the toe cap.
    const cap = add(toe, lift);
    out += `<path ${attrs({ d: `M${round(cap[0] - 7)} ${round(cap[1] - 3)} q7 -4 14 0`, stroke: lighter(c.shoe, 0.45), "stroke-width": THIN, fill: "none", "stroke-linecap": "round" })}/>`;
  }
  return out;
}

function legPart(side: 1 | -1, leg: LegPose, view: View, c: KidColours, skirt: boolean): Part {
  const g = legGeometry(side, leg, view);
  const heel = add(g.ankle, project(g.shinDir, view, LEG_TILT[view]), ANKLE_DROP);
  const toe = add(heel, project(footDir(g.shinDir), view, LEG_TILT[view]), FOOT);
  const sockTop = add(g.ankle, project(g.shinDir, view, LEG_TILT[view]), -3);
  const screenSide = g.hip[0] > 0 ? 1 : -1;
  const rot = -screenSide * leg.spread;
  let thigh = tube([g.hip, g.knee], LEG_W + 1, c.skin);
  if (!skirt) {
    // The shorts leg follows the thigh.
    const hem = add(g.hip, [g.knee[0] - g.hip[0], g.knee[1] - g.hip[1]], 0.42);
    thigh += tube([[g.hip[0] * 0.7, g.hip[1] - 6], hem], 33, c.bottoms);
  }
  let lower = tube([g.knee, g.ankle], LEG_W, c.skin);
  lower += tube([sockTop, g.ankle], LEG_W + 1, STYLE.white);
  lower += shoe(heel, toe, g.shinDir, view, c);
  // A shin folded towards the camera covers its own thigh; folded away, it hides behind it.
  const shinNearer = towardCamera(g.shinDir, view) > towardCamera(dir(leg.swing), view) + 0.3;
  const body = shinNearer ? thigh + lower : lower + thigh;
  const kneeZ = towardCamera(dir(leg.swing), view) * THIGH;
  const footZ = kneeZ + towardCamera(g.shinDir, view) * SHIN;
  return {
    depth: Math.max(kneeZ, footZ) > 40 ? 3 : -2 + footZ / 100,
    svg: `<g transform="rotate(${round(rot)} ${pt(g.hip)})">${body}</g>`,
  };
}

function armPart(
  side: 1 | -1,
  arm: ArmPose,
  view: View,
  c: KidColours,
  jersey: boolean,
  shoulderY: number,
): Part {
  const screenSide = view === "front" ? side : -side;
  const shoulder: P2 = [screenSide * SHOULDER_X, shoulderY + 12];
  const upperDir = dir(arm.swing);
  const foreDir = dir(arm.swing + arm.elbow);
  const elbow = add(shoulder, project(upperDir, view), UPPER_ARM);
  const wristLocal = add(elbow, project(foreDir, view), FOREARM);
  // The forearm turns about the elbow on its own.
  const wrist = rotatePoint(wristLocal, elbow, -screenSide * arm.foreSpread);
  const handC = add(wrist, [wrist[0] - elbow[0], wrist[1] - elbow[1]], 7 / FOREARM);
  let inner = "";
  const sleeveEnd = add(shoulder, [elbow[0] - shoulder[0], elbow[1] - shoulder[1]], 0.55);
  if (jersey) {
    inner += tube([shoulder, elbow, wrist], ARM_W + 3, c.outfit);
    const cuff = add(wrist, [elbow[0] - wrist[0], elbow[1] - wrist[1]], 5 / FOREARM);
    inner += `<path ${attrs({ d: polyline([wrist, cuff]), stroke: c.outfitShade, "stroke-width": ARM_W + 3, "stroke-linecap": "round", fill: "none" })}/>`;
  } else {
    inner += tube([elbow, wrist], ARM_W, c.skin);
    inner += tube([shoulder, elbow], ARM_W, c.skin);
    inner += tube([shoulder, sleeveEnd], ARM_W + 9, c.outfit);
  }
  inner += hand(handC, arm.hand, screenSide, c, wrist, elbow);
  const handZ = towardCamera(upperDir, view) * UPPER_ARM + towardCamera(foreDir, view) * FOREARM;
  return {
    depth: handZ > 15 ? 8 : handZ < -20 ? -3 : 1,
    svg: `<g transform="rotate(${round(-screenSide * arm.spread)} ${pt(shoulder)})">${inner}</g>`,
  };
}

function hand(
  at: P2,
  kind: ArmPose["hand"],
  screenSide: number,
  c: KidColours,
  wrist: P2,
  elbow: P2,
): string {
  let out = `<circle ${attrs({ cx: at[0], cy: at[1], r: HAND_R })} ${inked(c.skin, LINE)}/>`;
  if (kind === "wave") {
    // An open palm: a thumb to the side and a crease.
    const ax = wrist[0] - elbow[0];
    const ay = wrist[1] - elbow[1];
    const n = Math.hypot(ax, ay) || 1;
    const thumb: P2 = [at[0] - (ay / n) * 11 * screenSide * -1, at[1] + (ax / n) * 11 * -1];
    out = `<ellipse ${attrs({ cx: thumb[0], cy: thumb[1], rx: 6, ry: 6 })} ${inked(c.skin, LINE)}/>${out.replace(`r="${HAND_R}"`, `r="${HAND_R + 1.5}"`)}`;
    out += `<path ${attrs({ d: `M${round(at[0] - 4)} ${round(at[1] - 6)} l0 7 M${round(at[0] + 2)} ${round(at[1] - 7)} l0 7`, stroke: c.skinShade, "stroke-width": THIN * 0.8, "stroke-linecap": "round", fill: "none" })}/>`;
  } else if (kind === "fist") {
    out += `<path ${attrs({ d: `M${round(at[0] - 6)} ${round(at[1] - 2)} q6 -5 12 0`, stroke: c.skinShade, "stroke-width": THIN * 0.8, "stroke-linecap": "round", fill: "none" })}/>`;
  }
  return out;
}

function torsoPath(top: number, hem: number): string {
  const sx = 45;
  const bx = 50;
  return [
    `M${-sx + 16} ${top}`,
    `L${sx - 16} ${top}`,
    `Q${sx + 2} ${top} ${sx + 3} ${top + 20}`,
    `L${bx + 1} ${hem - 10}`,
    `Q${bx + 2} ${hem} ${bx - 8} ${hem}`,
    `L${-bx + 8} ${hem}`,
    `Q${-bx - 2} ${hem} ${-bx - 1} ${hem - 10}`,
    `L${-sx - 3} ${top + 20}`,
    `Q${-sx - 2} ${top} ${-sx + 16} ${top}Z`,
  ].join(" ");
}

function torsoPart(kid: number, view: View, c: KidColours, top: number): Part {
  const hem = 2;
  const d = torsoPath(top, hem);
  const clip = "kidTorso";
  let inner = `<clipPath id="${clip}"><path d="${d}"/></clipPath>`;
  inner += path(d, c.outfit, LINE);
  let detail = "";
  // One flat shadow tone: under the chin and along the hem.
  detail += `<ellipse ${attrs({ cx: 0, cy: top - 2, rx: 38, ry: 16, fill: c.outfitShade })}/>`;
  detail += `<rect ${attrs({ x: -60, y: hem - 9, width: 120, height: 14, fill: c.outfitShade })}/>`;
  if (kid === 0) {
    // School jersey: a V-neck over a white collar, a stripe at the neck and hem.
    if (view === "front") {
      detail += `<path ${attrs({ d: `M-24 ${top - 4} L0 ${top + 34} L24 ${top - 4}Z`, fill: STYLE.white, stroke: STYLE.ink, "stroke-width": THIN, "stroke-linejoin": "round" })}/>`;
      detail += `<path ${attrs({ d: `M-24 ${top - 4} L0 ${top + 34} L24 ${top - 4}`, fill: "none", stroke: "#7A1F2B", "stroke-width": 6, "stroke-linejoin": "round" })}/>`;
      detail += `<path ${attrs({ d: `M-12 ${top + 2} L-3 ${top + 16} M12 ${top + 2} L3 ${top + 16}`, stroke: "#C9CED6", "stroke-width": THIN, "stroke-linecap": "round", fill: "none" })}/>`;
      detail += `<path ${attrs({ d: `M-30 ${top + 34} l10 0 l-2 10 q-3 4 -6 0Z`, fill: "#FFD54F", stroke: STYLE.ink, "stroke-width": THIN * 0.8, "stroke-linejoin": "round" })}/>`;
    }
    detail += `<rect ${attrs({ x: -60, y: hem - 14, width: 120, height: 4, fill: "#7A1F2B" })}/>`;
  } else if (kid === 1 && view === "front") {
    detail += flower(0, top + 42);
  } else if (kid === 2 && view === "front") {
    detail += star(0, top + 44, 15, STYLE.orange);
  } else if (kid === 3) {
    detail += `<rect ${attrs({ x: -60, y: top + 36, width: 120, height: 9, fill: STYLE.cream })}/>`;
    detail += `<rect ${attrs({ x: -60, y: top + 52, width: 120, height: 9, fill: STYLE.cream })}/>`;
  } else if (kid === 4) {
    if (view === "front") {
      detail += `<path ${attrs({ d: `M-16 ${top + 1} q16 16 32 0`, stroke: STYLE.white, "stroke-width": 5, fill: "none", "stroke-linecap": "round" })}/>`;
      detail += `<circle ${attrs({ cx: -20, cy: top + 40, r: 8, fill: STYLE.sun, stroke: STYLE.ink, "stroke-width": THIN * 0.8 })}/>`;
    } else {
      detail += `<circle ${attrs({ cx: 0, cy: top + 42, r: 15, fill: STYLE.white })}/>`;
      detail += `<circle ${attrs({ cx: 0, cy: top + 42, r: 8, fill: c.outfit })}/>`;
    }
  }
  inner += `<g clip-path="url(#${clip})">${detail}</g>`;
  inner += `<path d="${d}" fill="none" ${attrs({ stroke: STYLE.ink, "stroke-width": LINE, "stroke-linejoin": "round" })}/>`;
  return { depth: 0, svg: inner };
}

function flower(x: number, y: number): string {
  let out = "";
  for (let i = 0; i < 5; i++) {
    const a = rad(i * 72 - 90);
    out += `<circle ${attrs({ cx: x + Math.cos(a) * 8, cy: y + Math.sin(a) * 8, r: 6.5, fill: STYLE.white })}/>`;
  }
  out += `<circle ${attrs({ cx: x, cy: y, r: 5, fill: STYLE.sun })}/>`;
  return out;
}

function star(x: number, y: number, r: number, fill: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = rad(i * 36 - 90);
    const rr = i % 2 === 0 ? r : r * 0.48;
    points.push(`${round(x + Math.cos(a) * rr)} ${round(y + Math.sin(a) * rr)}`);
  }
  return `<path ${attrs({ d: `M${points.join(" L")}Z`, fill, stroke: STYLE.ink, "stroke-width": THIN * 0.8, "stroke-linejoin": "round" })}/>`;
}

function bottomsPart(kid: number, c: KidColours): Part {
  if (SKIRT[kid]) {
    const d = "M-46 -16 L46 -16 L60 24 Q62 31 54 31 L-54 31 Q-62 31 -60 24Z";
    let svg = path(d, c.bottoms, LINE);
    // Pleats.
    svg += `<path ${attrs({ d: "M-20 -4 L-26 29 M0 -4 L0 29 M20 -4 L26 29", stroke: darker(c.bottoms, 0.25), "stroke-width": THIN, fill: "none", "stroke-linecap": "round" })}/>`;
    return { depth: -0.5, svg };
  }
  const d = "M-47 -16 L47 -16 L49 14 L-49 14Z";
  return { depth: -0.5, svg: path(d, c.bottoms, LINE) };
}

/** The kid drawn whole, as an SVG document body on the 320 x 440 canvas. */
export function drawKid(kid: number, view: View, pose: Pose): string {
  const c = colours(kid);
  const left = legGeometry(1, pose.legs.left, view);
  const right = legGeometry(-1, pose.legs.right, view);
  // The lower foot carries the body, so the soles share one baseline.
  const hipY = -Math.max(left.bottom, right.bottom) - pose.lift;
  const shoulderY = -TORSO;
  const parts: Part[] = [];
  parts.push(legPart(1, pose.legs.left, view, c, SKIRT[kid]));
  parts.push(legPart(-1, pose.legs.right, view, c, SKIRT[kid]));
  parts.push(bottomsPart(kid, c));
  parts.push(torsoPart(kid, view, c, shoulderY));
  parts.push(armPart(1, pose.arms.left, view, c, JERSEY[kid], shoulderY));
  parts.push(armPart(-1, pose.arms.right, view, c, JERSEY[kid], shoulderY));
  const headY = shoulderY - HEAD_R + 10;
  const head =
    view === "front"
      ? headFront(kid, c, pose.expression, HEAD_R, LINE, THIN)
      : headBack(kid, c, HEAD_R, LINE, THIN);
  const neck = tube(
    [
      [0, shoulderY - 14],
      [0, shoulderY + 4],
    ],
    30,
    c.skin,
  );
  parts.push({
    depth: 5,
    svg: `${neck}<g transform="rotate(${round(pose.headTilt)} 0 ${shoulderY}) translate(0 ${headY})">${head}</g>`,
  });
  parts.sort((a, b) => a.depth - b.depth);
  const body = parts.map((p) => p.svg).join("");
  const shadow = pose.shadow
    ? groundShadow(CANVAS.width / 2, CANVAS.height - SOLE_GAP - 2, 62, 8)
    : "";
  const base = CANVAS.height - SOLE_GAP;
  return (
    shadow +
    `<g transform="translate(${CANVAS.width / 2} ${base}) scale(${SCALE}) translate(0 ${round(hipY)})">` +
    `<g transform="rotate(${round(pose.sway)} 0 0)">${body}</g></g>`
  );
}
