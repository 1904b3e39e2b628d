/** Drakensberg: a grassy-stone path in a lush valley, a mountain stream, boulders and flowers. */

import {
  BH,
  BL,
  BT,
  BW,
  bandPath,
  blobPath,
  fillPath,
  flower,
  type Item,
  inkPath,
  layer,
  shadow,
  spread,
  strokePath,
  tuft,
  wave,
  waveOf,
  wrapped,
  type XOfY,
} from "./backgrounds_kit";
import { along, trail } from "./backgrounds_trail";
import { darker, lighter, mix, round, scatter } from "./common";

const GRASS = "#7CC27E";
const GRASS_DEEP = "#5FA865";
const GRASS_LIGHT = "#9AD28E";
const PATH = "#C4B48A";
const STONE = "#8E9DB4";
const WATER = "#4BA3DF";
const WATER_LIGHT = "#7FC8F2";
const FLOWERS = ["#FFFFFF", "#FFD54F", "#B39DDB", "#FF8A80"] as const;

/**
 * Stacks three blobs, each smaller and further up and left than the last, over a shadow at the
 * lower right, which makes the light seem to come from the upper left. The blobs use `seed`, `seed
 * + 1` and `seed + 2`, so the same seed repeats the whole boulder.
 */
export function boulder(cx: number, cy: number, r: number, seed: number): string {
  const out: string[] = [];
  out.push(shadow(cx + r * 0.25, cy + r * 0.45, r * 1.05, r * 0.5, 0.18));
  out.push(inkPath(blobPath(cx, cy, r, r * 0.78, seed, 6, 0.14), darker(STONE, 0.18), BL));
  out.push(
    fillPath(blobPath(cx - r * 0.08, cy - r * 0.16, r * 0.78, r * 0.55, seed + 1, 6, 0.16), STONE),
  );
  out.push(
    fillPath(
      blobPath(cx - r * 0.28, cy - r * 0.3, r * 0.3, r * 0.16, seed + 2, 5, 0.2),
      lighter(STONE, 0.35),
    ),
  );
  return out.join("");
}

/**
 * Draws one outline twice. The darker copy, moved 2 right and 4 down, shows as a thin edge that
 * gives the stone thickness without an ink line.
 */
function flagstone(cx: number, cy: number, r: number, seed: number): string {
  const d = blobPath(cx, cy, r, r * 0.7, seed, 6, 0.14);
  return `<path d="${d}" fill="${darker(PATH, 0.1)}" transform="translate(2 4)"/>${fillPath(d, lighter(PATH, 0.14))}`;
}

export function drakensberg(): string {
  const seed = 303;
  // Built first because its edge functions place the stream, stones and plants, yet its SVG is
  // added only after the stream, so the path lies on top of the banks.
  const t = trail({
    seed,
    left: 106,
    right: 884,
    sway: 22,
    fill: PATH,
    rim: darker(PATH, 0.1),
    shoulder: mix(GRASS_DEEP, PATH, 0.35),
    worn: "#DCD3B0",
    wornOpacity: 0.45,
    wornHalf: 54,
  });
  const out: string[] = [`<rect width="${BW}" height="${BH}" fill="${GRASS}"/>`];

  const pr = scatter(seed + 9);
  const patches: Item[] = [];
  for (const side of [0, 1]) {
    for (const y of along(pr, 150, 0.45)) {
      const x = side === 0 ? 10 + pr() * 60 : BW - 10 - pr() * 50;
      const col = pr() < 0.5 ? GRASS_DEEP : GRASS_LIGHT;
      const k = Math.floor(pr() * 1e6);
      patches.push(
        ...wrapped(y, 90, (yy) => fillPath(blobPath(x, yy, 46, 80, k, 7, 0.25), col, 0.6)),
      );
    }
  }
  out.push(layer(patches));

  // The stream along the left verge, kept clear of the path.
  const sw = waveOf(seed + 70, [
    [12, 2],
    [7, 5],
    [3, 9],
  ]);
  // Caps the stream's centre at 44 left of the path edge. With that edge at x = 76 the centre goes
  // no further right than 32, even where the wave would take it to 45. Since the cap follows the
  // path, the stream bends away with it.
  const mid: XOfY = (y) => Math.min(34 + wave(y, sw), t.left(y) - 44);
  const half = waveOf(seed + 71, [
    [4, 3],
    [2, 11],
  ]);
  // Both banks add the same wave outwards, so the stream swells and narrows on both sides at once:
  // its width is 54 plus twice the wave.
  const bankL: XOfY = (y) => mid(y) - 28 - wave(y, half);
  const bankR: XOfY = (y) => mid(y) + 26 + wave(y, half);
  // This band is 9 wider than the water on each side. It has to come before the water, which then
  // leaves only the rim visible.
  out.push(
    fillPath(
      bandPath(
        (y) => bankL(y) - 9,
        (y) => bankR(y) + 9,
      ),
      mix(GRASS_DEEP, STONE, 0.5),
    ),
  );
  out.push(inkPath(bandPath(bankL, bankR), WATER, BL));
  out.push(
    fillPath(
      bandPath(
        (y) => mid(y) - 9,
        (y) => mid(y) + 6,
      ),
      WATER_LIGHT,
      0.7,
    ),
  );
  out.push(t.svg);

  // Grass creeping along the lane borders, between the worn strips.
  for (const [i, c] of [320, 640].entries()) {
    // The offsets 80, 82 and 84 plus `i` give six different seeds, so the two strips differ from
    // each other. `sway` moves both edges of a strip together, while `fl` and `fr` roughen each
    // edge separately around a base width of 52.
    const sway = waveOf(seed + 80 + i, [
      [8, 3],
      [4, 8],
    ]);
    const fr = waveOf(seed + 82 + i, [
      [5, 29],
      [3, 53],
    ]);
    const fl = waveOf(seed + 84 + i, [
      [5, 31],
      [3, 47],
    ]);
    out.push(
      fillPath(
        bandPath(
          (y) => c - 26 + wave(y, sway) + wave(y, fl),
          (y) => c + 26 + wave(y, sway) + wave(y, fr),
        ),
        GRASS_DEEP,
        0.28,
      ),
    );
  }

  const water: Item[] = [];
  const wr = scatter(seed + 72);
  for (const y of along(wr, 44, 0.35)) {
    const x = mid(y) + (wr() - 0.5) * 24;
    const len = 10 + wr() * 8;
    water.push(
      ...wrapped(y, 20, (yy) =>
        strokePath(
          `M${round(x - len)},${round(yy + 4)}Q${round(x)},${round(yy - 5)} ${round(x + len)},${round(yy + 4)}`,
          "#FFFFFF",
          3.2,
          0.85,
        ),
      ),
    );
  }
  // Continues with the generator the ripples used, so changing the number of draws in the loop
  // above also moves these stones.
  for (const y of along(wr, 260, 0.4)) {
    const x = mid(y) + (wr() - 0.5) * 20;
    const k = Math.floor(wr() * 1e6);
    const r = 9 + wr() * 5;
    // Arc and stone form one item, so no other item can come between them. The arc is drawn first
    // and passes over the stone's upstream side: for r = 10 its top is 14 above the centre.
    water.push(
      ...wrapped(y, 30, (yy) =>
        [
          strokePath(
            `M${round(x - r - 8)},${round(yy - r + 2)}Q${round(x)},${round(yy - r - 10)} ${round(x + r + 8)},${round(yy - r + 2)}`,
            "#FFFFFF",
            3,
            0.9,
          ),
          inkPath(blobPath(x, yy, r, r * 0.8, k, 5, 0.15), STONE, BT),
        ].join(""),
      ),
    );
  }
  out.push(layer(water));

  // Path: flat stones and grass growing through.
  const tr = scatter(seed + 11);
  const pathItems: Item[] = [];
  for (const [x, y] of spread(seed + 12, 16, 200, (r) => {
    const y = r() * BH;
    // `y` has to be drawn first because the path's edges depend on it. Centres keep 40 away from
    // both edges, and the radius chosen below stays under 36.
    return [t.left(y) + 40 + r() * (t.right(y) - t.left(y) - 80), y];
  })) {
    const rad = 22 + tr() * 14;
    const k = Math.floor(tr() * 1e6);
    pathItems.push(...wrapped(y, rad + 6, (yy) => flagstone(x, yy, rad, k)));
  }
  for (const y of along(tr, 70, 0.45)) {
    const side = tr() < 0.5;
    const edgeX = side ? t.left(y) : t.right(y);
    // Six in ten tufts grow 12 to 62 inside the chosen path edge. The rest stand within 22 of x =
    // 320 or 640, on the grass strips along the lane borders.
    const x =
      tr() < 0.6
        ? edgeX + (side ? 1 : -1) * (12 + tr() * 50)
        : (tr() < 0.5 ? 320 : 640) + (tr() - 0.5) * 44;
    const k = Math.floor(tr() * 1e6);
    pathItems.push(...wrapped(y, 30, (yy) => tuft(x, yy, 20 + tr() * 8, GRASS_DEEP, k, 5)));
  }
  out.push(layer(pathItems));

  // Verges: tufts, boulders and wildflowers.
  const items: Item[] = [];
  const vr = scatter(seed + 13);
  for (const y of along(vr, 40, 0.5)) {
    const edgeX = t.right(y);
    // Covers the right verge from 6 inside the path to the picture's edge.
    const x = edgeX - 6 + vr() * (BW - edgeX + 6);
    const k = Math.floor(vr() * 1e6);
    const col = vr() < 0.6 ? GRASS_DEEP : GRASS_LIGHT;
    items.push(...wrapped(y, 40, (yy) => tuft(x, yy, 26 + vr() * 12, col, k, 6)));
  }
  for (const y of along(vr, 70, 0.5)) {
    // Reaches from 12 past the bank to 8 inside the path. Where path and bank nearly touch, the
    // minimum of 4 keeps the range from becoming negative: a gap of 6 would give 2, so 4 is used.
    const x = bankR(y) + 12 + vr() * Math.max(4, t.left(y) - bankR(y) - 4);
    const k = Math.floor(vr() * 1e6);
    items.push(...wrapped(y, 40, (yy) => tuft(x, yy, 22 + vr() * 10, GRASS_DEEP, k, 5)));
  }
  // One list is handed to both `spread` calls below, boulders first and flowers second.
  const taken: [number, number, number][] = [];
  const br = scatter(seed + 14);
  for (const [x, y] of spread(
    seed + 15,
    16,
    130,
    (r) => {
      const y = r() * BH;
      // About 70% of the boulders go to the right verge, 8 to 48 from the picture's edge; the
      // others sit 4 to 14 beyond the stream's right bank.
      return r() < 0.7 ? [BW - 8 - r() * 40, y] : [bankR(y) + 4 + r() * 10, y];
    },
    taken,
  )) {
    const rad = 20 + br() * 16;
    const k = Math.floor(br() * 1e6);
    items.push(...wrapped(y, rad * 1.5, (yy) => boulder(x, yy, rad, k)));
  }
  const fr = scatter(seed + 16);
  for (const [x, y] of spread(
    seed + 17,
    60,
    36,
    (r) => {
      const y = r() * BH;
      if (r() < 0.6) {
        const e = t.right(y);
        return [e - 12 + r() * (BW - e + 8), y];
      }
      const a = bankR(y) + 10;
      // With no room between bank and path the span drops to 0 and the flower stays at `a`. A bank
      // at 60 and a path edge at 50 give 62 - 70 = -8, so x is 70.
      return [a + r() * Math.max(0, t.left(y) + 12 - a), y];
    },
    taken,
  )) {
    const col = FLOWERS[Math.floor(fr() * FLOWERS.length)];
    const rad = 8 + fr() * 3;
    const turn = fr() * 2;
    items.push(...wrapped(y, 14, (yy) => flower(x, yy, rad, col, "#FFB300", 5, turn, 1.6)));
  }
  out.push(layer(items));
  return out.join("");
}
