/** Kruger: a sandy bushveld track between dry golden grass, thorn bushes and termite mounds. */

import {
  BH,
  BL,
  BW,
  blobPath,
  disc,
  fillPath,
  INK,
  type Item,
  inkPath,
  layer,
  oval,
  scallopPath,
  shadow,
  smoothLoop,
  spread,
  tuft,
  wrapped,
} from "./backgrounds_kit";
import { along, trail } from "./backgrounds_trail";
import { darker, lighter, mix, round, scatter } from "./common";

const GRASS = "#C6A54E";
const GRASS_DRY = "#DDBE68";
const GRASS_DEEP = "#AD8C3C";
const SAND = "#D9AA6C";
const BUSH = "#838F3E";
const MOUND = "#BE6E3E";

/**
 * Builds a bush from the ground up: a soft cast shape, a dark outlined canopy, a smaller brighter
 * canopy and four light dots. The brighter parts sit up and to the left, so the dark canopy shows
 * as shade along the lower right.
 */
function thornBush(cx: number, cy: number, r: number, seed: number): string {
  const out: string[] = [];
  const canopy = scallopPath(cx, cy, r, r * 0.9, seed, 12, 0.24);
  // The same canopy outline serves as its own shadow, slid right and down; for r = 50 the shift is
  // 12 and 16 px.
  out.push(
    `<path d="${canopy}" fill="${INK}" opacity="0.16" transform="translate(${round(r * 0.24)} ${round(r * 0.32)})"/>`,
  );
  out.push(inkPath(canopy, darker(BUSH, 0.22), BL));
  out.push(
    fillPath(
      scallopPath(cx - r * 0.12, cy - r * 0.14, r * 0.74, r * 0.66, seed + 2, 10, 0.22),
      BUSH,
    ),
  );
  const rr = scatter(seed + 3);
  for (let i = 0; i < 4; i++) {
    const a = rr() * Math.PI * 2;
    const d = rr() * r * 0.45;
    out.push(
      disc(
        cx - r * 0.15 + Math.cos(a) * d,
        cy - r * 0.18 + Math.sin(a) * d,
        r * (0.1 + rr() * 0.06),
        lighter(BUSH, 0.2),
      ),
    );
  }
  return out.join("");
}

/**
 * `base` is the ground line, not the centre: the mound rises `h` above it. With h = 86 the
 * half-width `w` is 34.4 and the peak sits at base - 86.
 */
function termiteMound(cx: number, base: number, h: number): string {
  const w = h * 0.4;
  // Reads a flat list as x, y pairs, x in half-widths and y in heights with negative upwards, so
  // the list needs an even length. The pair -0.2, -1 at h = 86 becomes cx - 6.88, base - 86.
  const at = (pts: readonly number[]): [number, number][] => {
    const out: [number, number][] = [];
    for (let i = 0; i < pts.length; i += 2) out.push([cx + pts[i] * w, base + pts[i + 1] * h]);
    return out;
  };
  const body = smoothLoop(
    at([
      -1, 0, -0.85, -0.28, -0.6, -0.5, -0.42, -0.82, -0.2, -1, 0.02, -0.92, 0.12, -0.68, 0.3, -0.66,
      0.45, -0.74, 0.6, -0.62, 0.72, -0.36, 1, 0, 0.5, 0.05, -0.5, 0.05,
    ]),
  );
  const shade = smoothLoop(
    at([
      0.1, 0.02, 0.18, -0.4, 0.32, -0.58, 0.5, -0.66, 0.64, -0.5, 0.8, -0.24, 0.96, 0, 0.5, 0.04,
    ]),
  );
  return [
    shadow(cx + w * 0.55, base + 2, w * 1.45, h * 0.16, 0.2),
    inkPath(body, MOUND, BL),
    fillPath(shade, darker(MOUND, 0.2)),
    oval(cx - w * 0.42, base - h * 0.5, w * 0.09, h * 0.14, lighter(MOUND, 0.25)),
    oval(cx - w * 0.1, base - h * 0.22, w * 0.16, h * 0.06, darker(MOUND, 0.45)),
  ].join("");
}

/** A hoof print: two slots pointing the way the animal walked. */
function hoof(x: number, y: number, angle: number, colour: string): string {
  // Prints are drawn with the toes towards negative y, while `angle` is measured from the x axis,
  // so a quarter turn is added. A track heading right has angle 0 and turns by 90 degrees, which
  // points the toes right.
  const a = (angle * 180) / Math.PI + 90;
  // The sign of `dx` bends the outer side away from the middle, so -4 and 4 give mirrored slots.
  // Zero would lose that bulge, since its sign is 0.
  const one = (dx: number) => {
    const d = `M${round(dx)},-9Q${round(dx + 4.5 * Math.sign(dx))},-2 ${round(dx + 3 * Math.sign(dx))},7Q${round(dx)},9 ${round(dx * 0.3)},7Q${round(dx * 0.1)},-2 ${round(dx)},-9Z`;
    return d;
  };
  return `<path d="${one(-4)}${one(4)}" fill="${colour}" transform="translate(${round(x)} ${round(y)}) rotate(${round(a)})"/>`;
}

/** A cat's paw print: a pad and four toes. */
function paw(x: number, y: number, angle: number, colour: string): string {
  const a = (angle * 180) / Math.PI + 90;
  return `<g fill="${colour}" transform="translate(${round(x)} ${round(y)}) rotate(${round(a)})"><ellipse cx="0" cy="4" rx="8" ry="6.5"/><circle cx="-8" cy="-5" r="3.4"/><circle cx="-3" cy="-9.5" r="3.4"/><circle cx="3" cy="-9.5" r="3.4"/><circle cx="8" cy="-5" r="3.4"/></g>`;
}

/** A bird's three-toed print. */
function bird(x: number, y: number, angle: number, colour: string): string {
  const a = (angle * 180) / Math.PI + 90;
  return `<path d="M0,6L0,-2M0,-2L-6,-10M0,-2L0,-12M0,-2L6,-10" stroke="${colour}" stroke-width="2.6" stroke-linecap="round" fill="none" transform="translate(${round(x)} ${round(y)}) rotate(${round(a)})"/>`;
}

type Print = typeof hoof;

/**
 * Lays prints on a straight segment, alternately left and right of it by `spread`. The segment
 * must be at least one `step` long, because `n` divides the position.
 */
function trackLine(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  step: number,
  spread: number,
  print: Print,
  colour: string,
): Item[] {
  const len = Math.hypot(x1 - x0, y1 - y0);
  const angle = Math.atan2(y1 - y0, x1 - x0);
  const nx = -Math.sin(angle);
  const ny = Math.cos(angle);
  const items: Item[] = [];
  // Rounding down and then dividing by `n` stretches the stride so the last print lands at the end
  // point. The first hoof line is about 785 long: 785 / 54 gives n = 14, so 15 prints about 56
  // apart.
  const n = Math.floor(len / step);
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const side = i % 2 ? 1 : -1;
    const x = x0 + (x1 - x0) * t + nx * side * spread;
    const y = y0 + (y1 - y0) * t + ny * side * spread;
    items.push(...wrapped(y, 16, (yy) => print(x, yy, angle, colour)));
  }
  return items;
}

/**
 * Paints in fixed order: grass, verge patches, trail, details on the sand, then verge plants and
 * mounds. Depth sorting happens within one `layer` call only, so a detail's group decides what it
 * can cover. Stages draw from their own seeds, which keeps a change in one from reshuffling the
 * others.
 */
export function kruger(): string {
  const seed = 202;
  // The edge functions returned here place the later details. The sway terms add up to 36, so the
  // left edge stays within 44 to 116 and the right within 846 to 918.
  const t = trail({
    seed,
    left: 80,
    right: 882,
    sway: 36,
    fill: SAND,
    rim: darker(SAND, 0.1),
    shoulder: mix(GRASS_DEEP, SAND, 0.45),
    worn: "#EBC993",
    wornOpacity: 0.45,
    wornHalf: 56,
  });
  const out: string[] = [`<rect width="${BW}" height="${BH}" fill="${GRASS}"/>`];

  const pr = scatter(seed + 9);
  const patches: Item[] = [];
  for (const side of [0, 1]) {
    for (const y of along(pr, 140, 0.45)) {
      const x = side === 0 ? 10 + pr() * 50 : BW - 10 - pr() * 50;
      const col = pr() < 0.5 ? GRASS_DEEP : GRASS_DRY;
      // Drawn before the closure so the copies a tile apart share one blob shape and meet across
      // the seam.
      const k = Math.floor(pr() * 1e6);
      patches.push(
        ...wrapped(y, 90, (yy) => fillPath(blobPath(x, yy, 46, 80, k, 7, 0.25), col, 0.6)),
      );
    }
  }
  out.push(layer(patches));
  out.push(t.svg);

  // Sand texture: animal tracks crossing, a few pebbles and grass tufts near the edges.
  const print = darker(SAND, 0.2);
  // The last line runs to y 2400, beyond the 2160 tile; `wrapped` brings those prints back at the
  // top, the end landing near 240.
  const sandItems: Item[] = [
    ...trackLine(150, 260, 700, 820, 54, 9, hoof, print),
    ...trackLine(820, 1150, 260, 1560, 62, 11, paw, print),
    ...trackLine(420, 1750, 640, 2050, 30, 5, bird, print),
    ...trackLine(880, 1900, 640, 2400, 50, 8, hoof, print),
  ];
  const tr = scatter(seed + 11);
  // `y` is drawn first because the edges depend on it. Pebbles keep 40 px inside both edges: with
  // edges at 80 and 882, x falls between 120 and 842.
  for (const [x, y] of spread(seed + 12, 34, 130, (r) => {
    const y = r() * BH;
    return [t.left(y) + 40 + r() * (t.right(y) - t.left(y) - 80), y];
  })) {
    const rx = 5 + tr() * 6;
    const col = tr() < 0.5 ? darker(SAND, 0.18) : lighter(SAND, 0.3);
    sandItems.push(
      ...wrapped(
        y,
        14,
        (yy) =>
          `${oval(x + 2, yy + 3, rx, rx * 0.7, INK, 0, 0, 0.12)}${oval(x, yy, rx, rx * 0.7, col, 2)}`,
      ),
    );
  }
  for (const side of [0, 1]) {
    for (const y of along(tr, 110, 0.45)) {
      const edgeX = side === 0 ? t.left(y) : t.right(y);
      const x = edgeX + (side === 0 ? 1 : -1) * (12 + tr() * 36);
      const k = Math.floor(tr() * 1e6);
      const col = tr() < 0.5 ? GRASS_DEEP : GRASS_DRY;
      sandItems.push(...wrapped(y, 30, (yy) => tuft(x, yy, 24 + tr() * 8, col, k, 5)));
    }
  }
  out.push(layer(sandItems));

  // Verges: dry tufts, thorn bushes, termite mounds.
  const items: Item[] = [];
  const vr = scatter(seed + 13);
  for (const side of [0, 1]) {
    for (const y of along(vr, 40, 0.5)) {
      const edgeX = side === 0 ? t.left(y) : t.right(y);
      const x = side === 0 ? vr() * (edgeX + 6) : edgeX - 6 + vr() * (BW - edgeX + 6);
      const k = Math.floor(vr() * 1e6);
      const col = vr() < 0.5 ? GRASS_DEEP : GRASS_DRY;
      items.push(...wrapped(y, 40, (yy) => tuft(x, yy, 28 + vr() * 14, col, k, 7)));
    }
  }
  // Mounds are entered before the bushes are spread, so bushes avoid them. The larger of the two
  // distances counts, hence 150 rather than 90 from a mound's middle.
  const taken: [number, number, number][] = [];
  const mounds: [number, number, number][] = [
    [40, 1240, 86],
    [928, 420, 74],
  ];
  for (const [x, y, h] of mounds) {
    taken.push([x, y - h / 2, 90]);
    items.push(...wrapped(y, h + 20, (yy) => termiteMound(x, yy, h)));
  }
  const br = scatter(seed + 14);
  // Bushes hug the picture sides, x 6 to 50 or 910 to 954. Rejected points are retried up to 720
  // times in total, so fewer than 12 may come back.
  for (const [x, y] of spread(
    seed + 15,
    12,
    150,
    (r) => {
      const y = r() * BH;
      const left = r() < 0.5;
      return [left ? 6 + r() * 44 : BW - 6 - r() * 44, y];
    },
    taken,
  )) {
    const rad = 42 + br() * 18;
    const k = Math.floor(br() * 1e6);
    items.push(...wrapped(y, rad * 1.4, (yy) => thornBush(x, yy, rad, k)));
  }
  out.push(layer(items));
  return out.join("");
}
