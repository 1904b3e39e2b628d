/** Cape: a weathered boardwalk over pale sand, fynbos on the left, the beach and sea on the right. */

import {
  BH,
  BT,
  BW,
  bandPath,
  disc,
  edgeLine,
  fillPath,
  INK,
  type Item,
  inkPath,
  layer,
  scallopPath,
  shadow,
  spread,
  strokePath,
  tuft,
  wave,
  waveOf,
  wrapped,
  type XOfY,
} from "./backgrounds_kit";
import { along } from "./backgrounds_trail";
import { darker, lighter, round, scatter } from "./common";

const SAND = "#F4E2C0";
const SAND_WET = "#E2C99C";
const WOOD = ["#C9AD88", "#C0A27D", "#CFB592"] as const;
const GAP = "#8A6E52";
const SHRUB = ["#5E9A56", "#2E9E8C", "#6FA05A"] as const;
const PROTEA = "#EF6F9A";
const PINCUSHION = "#FF8A3D";
const RESTIO = ["#9C8A48", "#7D7038"] as const;
const SEA_SHALLOW = "#4FC3F7";
const SEA = "#0277BD";

/** The boardwalk's outer edges. */
const WALK_L = 66;
/**
 * The shoreline is drawn around x = 890, so the wood ends about 40 short of it and leaves a strip
 * of sand between them.
 */
const WALK_R = 850;
const PLANK = 60;

/**
 * Draws one plank in slot `i`. Slots are 60 high and the wood 55, so 5 units of the gap colour
 * underneath show between neighbours. Each call takes eight numbers from `r`, two for the ends and
 * three for each grain line; because the planks share one generator, adding a draw here changes
 * every later plank.
 */
function plank(i: number, r: () => number): string {
  const y = i * PLANK;
  const h = PLANK - 5;
  const l = WALK_L + (r() - 0.5) * 8;
  const rr = WALK_R + (r() - 0.5) * 8;
  // The three tones repeat every 180 units, so the colour sequence runs on across the tile edge
  // only if the picture height is a multiple of 180.
  const fill = WOOD[i % 3];
  const out: string[] = [];
  out.push(
    `<rect ${`x="${round(l)}" y="${round(y)}" width="${round(rr - l)}" height="${h}" rx="5"`} fill="${fill}" stroke="${INK}" stroke-width="2.2" stroke-opacity="0.4"/>`,
  );
  out.push(
    fillPath(
      `M${round(l + 3)},${y + h - 9}H${round(rr - 3)}V${y + h - 3}H${round(l + 3)}Z`,
      darker(fill, 0.1),
    ),
  );
  for (let g = 0; g < 2; g++) {
    const gx = l + 60 + r() * (rr - l - 320);
    const gl = 120 + r() * 200;
    // With `h` at 55 the grain lies between y + 12 and y + 41, clear of the darker strip along the
    // lower edge, which starts at y + 46.
    const gy = y + 12 + r() * (h - 26);
    out.push(
      strokePath(`M${round(gx)},${round(gy)}H${round(gx + gl)}`, darker(fill, 0.16), 2.2, 0.7),
    );
  }
  for (const nx of [l + 16, rr - 16]) {
    out.push(disc(nx, y + 14, 3, darker(fill, 0.35)));
    out.push(disc(nx, y + h - 16, 3, darker(fill, 0.35)));
  }
  return out.join("");
}

/** A low fynbos shrub from above: a few fine-leaved lobes, sometimes in flower. */
function shrub(cx: number, cy: number, r: number, seed: number, colour: string): string {
  // The shape comes from a seed instead of a shared generator, so calling this again with the same
  // seed at another height repeats the same lobes and dots. The wrapped copies at the tile edge
  // need that to join up.
  const rr = scatter(seed);
  const out = [shadow(cx + r * 0.25, cy + r * 0.4, r * 1.1, r * 0.75, 0.16)];
  const lobes = 3 + Math.floor(rr() * 2);
  for (let i = 0; i < lobes; i++) {
    const a = rr() * Math.PI * 2;
    // The last of the three or four lobes sits at the centre. Being painted last, it covers the
    // place where the outer lobes meet.
    const d = i === lobes - 1 ? 0 : r * (0.35 + rr() * 0.2);
    const lr = r * (0.5 + rr() * 0.18);
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d * 0.9;
    const tone = i % 2 ? colour : darker(colour, 0.1);
    const k = Math.floor(rr() * 1e6);
    // `k` shapes the lobe and `k + 1` its highlight, so the smaller patch is not just a scaled
    // copy of the outline.
    out.push(inkPath(scallopPath(x, y, lr, lr * 0.92, k, 9, 0.2), tone, BT));
    out.push(
      fillPath(
        scallopPath(x - lr * 0.12, y - lr * 0.16, lr * 0.6, lr * 0.52, k + 1, 7, 0.2),
        lighter(tone, 0.14),
      ),
    );
  }
  for (let i = 0; i < 6; i++) {
    const a = rr() * Math.PI * 2;
    const d = rr() * r * 0.7;
    out.push(disc(cx + Math.cos(a) * d, cy + Math.sin(a) * d, 2.2, lighter(colour, 0.4)));
  }
  return out.join("");
}

/**
 * Builds the flower from the outside in: eleven petals, then three discs over their inner ends. At
 * r = 17 a petal starts 10.2 from the centre and its tip reaches 17.85, while the first disc has
 * radius 10.54 and so hides the middle of each petal's base.
 */
function protea(cx: number, cy: number, r: number, turn: number): string {
  const out: string[] = [];
  const n = 11;
  for (let i = 0; i < n; i++) {
    const a = turn + (i / n) * Math.PI * 2;
    const px = cx + Math.cos(a) * r * 0.6;
    const py = cy + Math.sin(a) * r * 0.6;
    const tx = cx + Math.cos(a) * r * 1.05;
    const ty = cy + Math.sin(a) * r * 1.05;
    // This vector is at right angles to the petal, so adding and subtracting it gives the two
    // sides of the base; 0.4 of it rounds the shoulders near the tip.
    const nx = -Math.sin(a) * r * 0.26;
    const ny = Math.cos(a) * r * 0.26;
    out.push(
      `<path d="M${round(px + nx)},${round(py + ny)}Q${round(tx + nx * 0.4)},${round(ty + ny * 0.4)} ${round(tx)},${round(ty)}Q${round(tx - nx * 0.4)},${round(ty - ny * 0.4)} ${round(px - nx)},${round(py - ny)}Z" fill="${i % 2 ? PROTEA : darker(PROTEA, 0.1)}" stroke="${INK}" stroke-width="2.2" stroke-linejoin="round"/>`,
    );
  }
  out.push(disc(cx, cy, r * 0.62, lighter(PROTEA, 0.45), 2.4));
  out.push(disc(cx, cy, r * 0.4, "#FFF3E0"));
  out.push(disc(cx + r * 0.06, cy + r * 0.06, r * 0.18, lighter(PROTEA, 0.2)));
  return out.join("");
}

/**
 * `r` is the distance to the pin tips, not the radius of the orange head, which is 0.75 r. Each
 * pin starts at 0.4 r, on top of the head, and ends in a dot centred at r.
 */
function pincushion(cx: number, cy: number, r: number): string {
  const out: string[] = [disc(cx, cy, r * 0.75, PINCUSHION, 2.2)];
  const n = 14;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    out.push(
      strokePath(
        `M${round(cx + Math.cos(a) * r * 0.4)},${round(cy + Math.sin(a) * r * 0.4)}L${round(x)},${round(y)}`,
        darker(PINCUSHION, 0.15),
        2,
      ),
    );
    out.push(disc(x, y, 2.4, "#FFD54F"));
  }
  out.push(disc(cx, cy, r * 0.3, darker(PINCUSHION, 0.2)));
  return out.join("");
}

/**
 * `turn` is in degrees, as SVG's `rotate` expects, and the rotation is about the shell's own
 * centre. The curve rises only part of the way to its control point: with r = 7 the base is 2.8
 * below the centre, the control point 9.8 above, and the top 3.5 above, just where the rib ends.
 */
function shell(cx: number, cy: number, r: number, turn: number): string {
  return `<g transform="rotate(${round(turn)} ${round(cx)} ${round(cy)})">${inkPath(
    `M${round(cx - r)},${round(cy + r * 0.4)}Q${round(cx)},${round(cy - r * 1.4)} ${round(cx + r)},${round(
      cy + r * 0.4,
    )}Z`,
    "#FFE0D0",
    2,
  )}<path d="M${round(cx)},${round(cy + r * 0.4)}L${round(cx)},${round(cy - r * 0.5)}" stroke="${darker("#FFE0D0", 0.25)}" stroke-width="1.6"/></g>`;
}

/**
 * Paints from back to front: sand, sea bands, foam and shells, boardwalk, then plants. The plants
 * are collected before the walk is built but added after it, so that they can hang over the
 * planks.
 */
export function cape(): string {
  // Each group of details has its own offset from this seed. An extra draw in one group then
  // leaves the sequences of the others alone.
  const seed = 404;
  const out: string[] = [`<rect width="${BW}" height="${BH}" fill="${SAND}"/>`];

  // Sea on the right: shoreline, wet sand, shallows and deep water, all periodic.
  const sw = waveOf(seed + 1, [
    [8, 2],
    [5, 5],
    [3, 11],
  ]);
  const shore: XOfY = (y) => 890 + wave(y, sw);
  const dw = waveOf(seed + 2, [
    [6, 3],
    [3, 7],
  ]);
  // Measured from `shore`, so the shallows follow the coast as a band about 30 wide instead of
  // crossing it.
  const deep: XOfY = (y) => shore(y) + 30 + wave(y, dw);
  const right = () => BW + 40;
  // The three fills overlap and each hides most of the one before. Wet sand starts 16 left of the
  // shore, and only that strip of it is still visible once the shallows are painted. The right
  // edge lies 40 outside the picture, so no boundary shows there.
  out.push(
    fillPath(
      bandPath((y) => shore(y) - 16, right),
      SAND_WET,
    ),
  );
  out.push(fillPath(bandPath(shore, right), SEA_SHALLOW));
  out.push(fillPath(bandPath(deep, right), SEA));
  const fw = waveOf(seed + 3, [
    [3, 29],
    [2, 47],
  ]);
  out.push(
    strokePath(
      edgeLine((y) => shore(y) + 2 + wave(y, fw)),
      "#FFFFFF",
      7,
      0.95,
    ),
  );
  out.push(
    strokePath(
      edgeLine((y) => deep(y) - 4 + wave(y, fw) * 0.8),
      "#FFFFFF",
      3.4,
      0.6,
    ),
  );
  const foam: Item[] = [];
  const fr = scatter(seed + 4);
  for (const y of along(fr, 90, 0.4)) {
    // `x` is worked out from the original `y` and its random parts are drawn before `wrapped`, so
    // a copy across the tile edge has the same position and length.
    const x = deep(y) + 6 + fr() * 12;
    const len = 12 + fr() * 10;
    foam.push(
      ...wrapped(y, 20, (yy) =>
        strokePath(
          `M${round(x)},${round(yy - len)}Q${round(x - 6)},${round(yy)} ${round(x)},${round(yy + len)}`,
          "#FFFFFF",
          3,
          0.7,
        ),
      ),
    );
  }
  for (const y of along(fr, 300, 0.4)) {
    // Shells lie 10 to 30 left of the shoreline, so some fall on the wet strip and others on dry
    // sand.
    const x = shore(y) - 10 - fr() * 20;
    const turn = fr() * 360;
    foam.push(...wrapped(y, 14, (yy) => shell(x, yy, 7, turn)));
  }
  out.push(layer(foam));

  // Sand ripples and restio tufts on the left, before the fynbos.
  const items: Item[] = [];
  const vr = scatter(seed + 5);
  for (const y of along(vr, 46, 0.5)) {
    const x = vr() * 64;
    const k = Math.floor(vr() * 1e6);
    const col = RESTIO[Math.floor(vr() * 2)];
    items.push(...wrapped(y, 50, (yy) => tuft(x, yy, 34 + vr() * 12, col, k, 7)));
  }
  const taken: [number, number, number][] = [];
  const sr = scatter(seed + 6);
  for (const [x, y] of spread(seed + 7, 46, 56, (r) => [8 + r() * 60, r() * BH], taken)) {
    const rad = 26 + sr() * 12;
    const k = Math.floor(sr() * 1e6);
    const col = SHRUB[Math.floor(sr() * SHRUB.length)];
    // One draw picks the flower: below 0.38 a protea, from there up to 0.6 a pincushion, otherwise
    // none. A value of 0.5 gives a pincushion.
    const bloom = sr();
    const fx = x + (sr() - 0.5) * rad * 0.6;
    const fy = y + (sr() - 0.5) * rad * 0.6;
    const turn = sr() * 2;
    items.push(
      ...wrapped(y, rad * 1.5, (yy) => {
        // The flower's centre was fixed relative to the original `y`, so it has to move by the
        // same distance as the copy. If `yy` is 30 above `y`, `dy` is -30 and the bloom rises with
        // its shrub.
        const dy = yy - y;
        const head =
          bloom < 0.38
            ? protea(fx, fy + dy, 17, turn)
            : bloom < 0.6
              ? pincushion(fx, fy + dy, 14)
              : "";
        return shrub(x, yy, rad, k, col) + head;
      }),
    );
  }

  // The boardwalk: its shadow, the planks, and sand blown over its edges.
  const walk: string[] = [];
  walk.push(fillPath(`M${WALK_R - 4},0H${WALK_R + 14}V${BH}H${WALK_R - 4}Z`, INK, 0.14));
  // The gap colour spans 58 to 854. Plank ends vary by at most 4 around 66 and 850, so the wood
  // stays within this backing, and the shadow painted before it shows only from 854 to 864.
  walk.push(fillPath(`M${WALK_L - 8},0H${WALK_R + 4}V${BH}H${WALK_L - 8}Z`, GAP));
  const pr = scatter(seed + 10);
  // The planks line up across the seam only if the picture height is a multiple of `PLANK`;
  // otherwise the last one is cut off part of the way down.
  for (let i = 0; i < BH / PLANK; i++) walk.push(plank(i, pr));
  out.push(walk.join(""));
  out.push(layer(items));
  return out.join("");
}
