/**
 * The small pictures the boards carry: each region's emblem in a round window, drawn centred on
 * (0, 0) inside radius 44, and the open picture book of the reading board.
 */

import { circle, ellipse, flat, L, path, rect, stroke, T } from "./boards_kit";
import { darker, lighter, round, STYLE } from "./common";

/**
 * The scenes below paint backgrounds out to 50 and do no clipping themselves, so whoever places an
 * emblem must cut it to this radius.
 */
export const EMBLEM_R = 44;

/**
 * Each petal is drawn straight up at `dist`, then turned about (0, 0), so 12 petals stand 30
 * degrees apart. A count of 0 gives an empty string.
 */
function petals(count: number, dist: number, rx: number, ry: number, fill: string): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const a = (360 / count) * i;
    out.push(`<g transform="rotate(${round(a)})">${ellipse(0, -dist, rx, ry, fill, T)}</g>`);
  }
  return out.join("");
}

/**
 * All offsets scale with `s` about (x, y). The eye glints both sit to the right of their pupils
 * instead of mirroring each other. The cheeks get their opacity by rewriting the first "/>" in the
 * circle's markup, so they depend on that helper returning a self-closing tag.
 */
function face(x: number, y: number, s: number): string {
  return [
    circle(x - 7 * s, y - 2 * s, 3 * s, STYLE.ink, 0),
    circle(x + 7 * s, y - 2 * s, 3 * s, STYLE.ink, 0),
    circle(x - 6 * s, y - 3 * s, 1.1 * s, STYLE.white, 0),
    circle(x + 8 * s, y - 3 * s, 1.1 * s, STYLE.white, 0),
    stroke(
      `M${round(x - 5 * s)} ${round(y + 4 * s)}Q${round(x)} ${round(y + 9 * s)} ${round(x + 5 * s)} ${round(y + 4 * s)}`,
      2.6 * s,
    ),
    circle(x - 12 * s, y + 4 * s, 2.6 * s, STYLE.coral, 0).replace("/>", ' opacity="0.55"/>'),
    circle(x + 12 * s, y + 4 * s, 2.6 * s, STYLE.coral, 0).replace("/>", ' opacity="0.55"/>'),
  ].join("");
}

const SKY = "#BFE6FA";

/**
 * The head is shifted up by 6, so the lowest petal reaches y 27 and hides the stem's top at y 10.
 * The seed arcs end .1 away from their start because SVG draws nothing for an arc whose ends
 * coincide.
 */
function sunflower(): string {
  const gold = "#FFC107";
  return [
    rect(-50, -50, 100, 100, SKY, 0, 0),
    flat("M-50 26Q0 16 50 26L50 50L-50 50Z", "#9CCC65"),
    stroke("M0 10Q2 30 0 50", 6, "#558B2F"),
    path("M1 30Q14 18 26 24Q16 36 1 30Z", "#7CB342", T),
    `<g transform="translate(0 -6)">`,
    petals(12, 21, 6.5, 12, gold),
    circle(0, 0, 14, STYLE.brown, T),
    flat("M-7 -6a3 3 0 1 0 .1 0ZM5 -4a3 3 0 1 0 .1 0ZM-2 6a3 3 0 1 0 .1 0Z", STYLE.dark),
    "</g>",
  ].join("");
}

/**
 * The branches are stroked 9 wide, then again 5 wide in brown over the trunk, which leaves a rim
 * of 2 on each side and no line across the joints. Keep the two path strings identical.
 */
function acacia(): string {
  return [
    rect(-50, -50, 100, 100, "#FFE3B3", 0, 0),
    circle(20, 6, 16, "#FFB74D", 0),
    flat("M-50 22Q0 14 50 22L50 50L-50 50Z", "#D9B26F"),
    stroke("M-1 6L-15 -10M0 8L15 -10M0 4L2 -10", 9),
    path("M-4 34L-2 4L3 4L4 34Z", STYLE.brown, T),
    stroke("M-1 6L-15 -10M0 8L15 -10M0 4L2 -10", 5, STYLE.brown),
    path(
      "M-38 -12Q-36 -24 -20 -25Q-12 -34 2 -30Q14 -35 24 -27Q38 -26 39 -14Q30 -8 0 -9Q-30 -8 -38 -12Z",
      "#7CB342",
      T,
    ),
    flat("M-32 -12Q0 -9 34 -13Q30 -8 0 -9Q-30 -8 -32 -12Z", darker("#7CB342")),
  ].join("");
}

/**
 * The snow caps repeat the summits (-18, -22) and (-4, -30), so a peak and its cap must move
 * together.
 */
function peaks(): string {
  const back = "#7986CB";
  const front = "#3949AB";
  return [
    rect(-50, -50, 100, 100, SKY, 0, 0),
    path("M-50 24L-18 -22L6 8L26 -16L56 24Z", back, T),
    path("M-28 -8L-18 -22L-8 -8L-13 -4L-18 -9L-23 -4Z", STYLE.white, T),
    path("M-40 34L-4 -30L38 34Z", front, T),
    flat("M-4 -30L38 34L10 34Z", darker(front, 0.25)),
    path("M-16 -9L-4 -30L8 -9L2 -4L-4 -11L-10 -4Z", STYLE.white, T),
    path("M-50 30Q-20 18 4 28Q28 18 50 26L50 50L-50 50Z", "#7CB342", T),
  ].join("");
}

/**
 * The tower is outlined a second time with no fill because the red bands cover the inner part of
 * its first outline. The band corners follow the taper: at y 4 the half-width is 6 + 3 * 26 / 36,
 * about 8.2.
 */
function lighthouse(): string {
  const red = "#E53935";
  const sea = "#0097A7";
  return [
    rect(-50, -50, 100, 100, SKY, 0, 0),
    path("M-50 20Q-25 14 0 20Q25 26 50 20L50 50L-50 50Z", sea, T),
    stroke("M-40 32Q-32 27 -24 32M20 36Q28 31 36 36", 3, lighter(sea, 0.6)),
    path("M-30 28Q-24 14 -6 14Q14 12 22 28Z", "#8D6E63", T),
    path("M-9 14L-6 -22L6 -22L9 14Z", STYLE.white, T),
    flat("M-8.2 4L-7.5 -4L7.5 -4L8.2 4Z", red),
    flat("M-7 -12L-6.6 -18L6.6 -18L7 -12Z", red),
    path("M-9 14L-6 -22L6 -22L9 14Z", "none", T),
    rect(-6, -32, 12, 10, STYLE.sun, 2, T),
    path("M-9 -32L0 -40L9 -32Z", red, T),
    stroke("M10 -28L22 -32M10 -25L22 -22", 3, "#FFB300"),
  ].join("");
}

function starFace(): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const r = i % 2 === 0 ? 34 : 16;
    // The shift of 3 evens out the height: the top tip lands at -31 and the lowest tips at about
    // 30.5, instead of -34 and 27.5.
    pts.push(`${round(r * Math.cos(a))} ${round(r * Math.sin(a) + 3)}`);
  }
  return [
    rect(-50, -50, 100, 100, "#FFF3C4", 0, 0),
    `<path d="M${pts.join("L")}Z" stroke-linejoin="round" fill="${STYLE.sun}" stroke="${STYLE.ink}" stroke-width="${L}"/>`,
    face(0, 7, 0.8),
  ].join("");
}

function sunFace(): string {
  const rays: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i;
    const x1 = 24 * Math.cos(a);
    const y1 = 24 * Math.sin(a);
    const x2 = 36 * Math.cos(a);
    const y2 = 36 * Math.sin(a);
    rays.push(`M${round(x1)} ${round(y1)}L${round(x2)} ${round(y2)}`);
  }
  return [
    rect(-50, -50, 100, 100, "#EDE2FA", 0, 0),
    stroke(rays.join(""), 6, "#FFB300"),
    circle(0, 0, 22, STYLE.sun, T),
    face(0, 2, 0.85),
  ].join("");
}

export type EmblemKind = "sunflower" | "acacia" | "peaks" | "lighthouse" | "star" | "sun";

/**
 * The Record type makes the compiler reject a new kind until it has a drawing here.
 */
const emblems: Readonly<Record<EmblemKind, () => string>> = {
  sunflower,
  acacia,
  peaks,
  lighthouse,
  star: starFace,
  sun: sunFace,
};

export function emblem(kind: EmblemKind): string {
  return emblems[kind]();
}

/** An open picture book, about 230 x 120, centred on (0, 0). */
export function openBook(): string {
  const cover = "#1E88E5";
  const page = "#FFFDF6";
  const left = "M0 -40Q-52 -58 -106 -44L-106 46Q-52 34 0 50Z";
  const right = "M0 -40Q52 -58 106 -44L106 46Q52 34 0 50Z";
  // Painting order matters. The hill and sky overrun the left page and are clipped to it, then the
  // page outline is drawn again over them. The clip id must stay unique within the SVG document
  // that holds the book.
  return [
    path("M0 -30Q-56 -46 -116 -34L-116 58Q-56 46 0 62Q56 46 116 58L116 -34Q56 -46 0 -30Z", cover),
    flat("M-116 50Q-56 38 0 54Q56 38 116 50L116 58Q56 46 0 62Q-56 46 -116 58Z", darker(cover)),
    path(left, page),
    path(right, page),
    // Left page: a sun over a green hill.
    `<clipPath id="book-left"><path d="${left}"/></clipPath>`,
    `<g clip-path="url(#book-left)">`,
    flat("M-106 -60L0 -60L0 60L-106 60Z", "#D7EEFB"),
    path("M-110 30Q-70 -6 -30 14Q-12 22 2 18L2 60L-110 60Z", "#8BC34A", T),
    circle(-70, -18, 13, STYLE.sun, T),
    "</g>",
    path(left, "none"),
    // Right page: a red balloon and two lines of big print.
    stroke("M56 6Q50 16 58 26", T),
    path("M56 -32Q72 -32 72 -16Q72 -2 56 6Q40 -2 40 -16Q40 -32 56 -32Z", "#EF5350", T),
    flat("M48 -22Q50 -28 56 -28", STYLE.white, 0.5),
    stroke("M18 16L40 16M72 20L90 20M18 30L64 30", 6, "#A1887F"),
    flat("M0 -40Q-14 -44 -26 -46L-26 42Q-14 44 0 50Z", STYLE.ink, STYLE.shadeOpacity),
    stroke("M0 -40L0 50", T),
  ].join("");
}
