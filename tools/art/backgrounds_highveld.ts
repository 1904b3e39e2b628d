/** Highveld: golden-green grassland with sunflowers and cosmos beside a red-brown earth path. */

import {
  BH,
  BT,
  BW,
  blobPath,
  disc,
  fillPath,
  flower,
  INK,
  type Item,
  inkPath,
  layer,
  oval,
  spread,
  tuft,
  wrapped,
} from "./backgrounds_kit";
import { along, trail } from "./backgrounds_trail";
import { darker, lighter, mix, round, scatter } from "./common";

const GRASS = "#CBD56A";
const GRASS_DARK = "#B3C056";
const GOLD = "#E4D067";
const OLIVE = "#97A83F";
const STRAW = "#D2B447";
const EARTH = "#BF7A52";
const PETAL = "#FFC62E";
const SEEDS = "#6D4C41";
const LEAF = "#6F9B3C";
const COSMOS = ["#F48FB1", "#FFFFFF", "#E2558E", "#F8BBD0"] as const;

/**
 * Petals are ellipses turned to point outwards. For r = 25 each runs from 5 to 26 from the centre,
 * and the seed disc of radius 10.5, painted afterwards, covers their inner ends.
 */
function sunflower(cx: number, cy: number, r: number, turn: number): string {
  const out: string[] = [];
  const n = 13;
  for (let i = 0; i < n; i++) {
    const a = turn + (i / n) * Math.PI * 2;
    const px = cx + Math.cos(a) * r * 0.62;
    const py = cy + Math.sin(a) * r * 0.62;
    // The sine and cosine above take radians, but SVG's `rotate` takes degrees.
    const deg = (a * 180) / Math.PI;
    const fill = i % 2 ? PETAL : darker(PETAL, 0.08);
    out.push(
      `<ellipse cx="${round(px)}" cy="${round(py)}" rx="${round(r * 0.42)}" ry="${round(
        r * 0.17,
      )}" transform="rotate(${round(deg)} ${round(px)} ${round(py)})" fill="${fill}" stroke="${INK}" stroke-width="2.4" stroke-linejoin="round"/>`,
    );
  }
  out.push(disc(cx, cy, r * 0.42, SEEDS, BT));
  out.push(disc(cx + r * 0.08, cy + r * 0.08, r * 0.28, darker(SEEDS, 0.25)));
  out.push(disc(cx - r * 0.14, cy - r * 0.14, r * 0.1, lighter(SEEDS, 0.35)));
  return out.join("");
}

/**
 * `cx, cy` is the stalk end, not the middle, and `angle` is in degrees. Two curves run to the tip
 * and back, bulging to opposite sides. Each gets halfway to its control point, so a leaf of length
 * 40 is 15.2 across at its widest, and the vein stops after 30.
 */
function leaf(cx: number, cy: number, len: number, angle: number): string {
  const a = (angle * Math.PI) / 180;
  const tx = cx + Math.cos(a) * len;
  const ty = cy + Math.sin(a) * len;
  const nx = -Math.sin(a) * len * 0.38;
  const ny = Math.cos(a) * len * 0.38;
  const mx = (cx + tx) / 2;
  const my = (cy + ty) / 2;
  const d = `M${round(cx)},${round(cy)}Q${round(mx + nx)},${round(my + ny)} ${round(tx)},${round(
    ty,
  )}Q${round(mx - nx)},${round(my - ny)} ${round(cx)},${round(cy)}Z`;
  const vein = `M${round(cx)},${round(cy)}L${round(mx + (tx - mx) * 0.5)},${round(my + (ty - my) * 0.5)}`;
  return `${inkPath(d, LEAF, 2.6)}<path d="${vein}" stroke="${darker(LEAF, 0.3)}" stroke-width="2" fill="none" stroke-linecap="round"/>`;
}

/**
 * Returns the items of one group of three to five sunflowers: a shared shadow with leaves, then
 * each head as an item of its own. All random values are drawn before the `wrapped` callbacks run,
 * so copies at the tile edge match their originals.
 */
function sunflowerPatch(cx: number, cy: number, r: () => number): Item[] {
  const heads = 3 + Math.floor(r() * 3);
  const spots: [number, number, number][] = [];
  for (let i = 0; i < heads; i++) {
    const a = (i / heads) * Math.PI * 2 + r();
    // The first head stands at the centre and the others 30 to 52 around it. The offsets are then
    // squeezed sideways by 0.8 and stretched vertically by 1.2, which suits the narrow verges.
    const d = i === 0 ? 0 : 30 + r() * 22;
    spots.push([cx + Math.cos(a) * d * 0.8, cy + Math.sin(a) * d * 1.2, 21 + r() * 8]);
  }
  const leaves: string[] = [];
  // Going round the heads in turn gives each two leaves and the first a third: three heads get
  // seven leaves.
  for (let i = 0; i < heads * 2 + 1; i++) {
    const [sx, sy] = spots[i % heads];
    leaves.push(leaf(sx + (r() - 0.5) * 20, sy + (r() - 0.5) * 20, 30 + r() * 14, r() * 360));
  }
  const items: Item[] = [];
  items.push(
    ...wrapped(cy - 200, 320, (y) => {
      // The leaves are already written with absolute coordinates, so copies are moved by a
      // translation. The item is anchored 200 above the centre, and the same 200 is subtracted
      // here: for cy = 500 the anchor is 300, and a callback at 300 gives a shift of 0.
      const dy = y - (cy - 200);
      const body = `${oval(cx + 6, cy + 12, 62, 74, INK, 0, 0, 0.1)}${leaves.join("")}`;
      return `<g transform="translate(0 ${round(dy)})">${body}</g>`;
    }),
  );
  for (const [sx, sy, sr] of spots) {
    const turn = r() * 2;
    items.push(...wrapped(sy, sr + 10, (y) => sunflower(sx, y, sr, turn)));
  }
  return items;
}

/**
 * Collects `ground` from back to front: base colour, verge patches, path, path details. The
 * `items` layer with the verge plants goes on last, so they can lean over the path's edge.
 */
export function highveld(): string {
  const seed = 101;
  const t = trail({
    seed,
    left: 78,
    right: 884,
    sway: 34,
    fill: EARTH,
    rim: darker(EARTH, 0.12),
    shoulder: mix(GRASS_DARK, EARTH, 0.45),
    worn: mix(EARTH, "#F0CFA0", 0.5),
    wornOpacity: 0.3,
    wornHalf: 56,
  });
  const ground: string[] = [`<rect width="${BW}" height="${BH}" fill="${GRASS}"/>`];
  const items: Item[] = [];
  // Grass patches on the verges, under everything.
  const patches: Item[] = [];
  const pr = scatter(seed + 9);
  for (const side of [0, 1]) {
    for (const y of along(pr, 150, 0.45)) {
      const x = side === 0 ? 10 + pr() * 50 : BW - 10 - pr() * 50;
      const col = pr() < 0.5 ? GRASS_DARK : GOLD;
      const k = Math.floor(pr() * 1e6);
      patches.push(
        ...wrapped(y, 90, (yy) => fillPath(blobPath(x, yy, 44, 80, k, 7, 0.25), col, 0.7)),
      );
    }
  }
  // Patches go under the path, which hides whatever part of them reaches past the verge.
  ground.push(layer(patches));
  ground.push(t.svg);

  // Trail texture: pebbles and the odd tuft near its edges.
  const tr = scatter(seed + 11);
  const trailItems: Item[] = [];
  for (const [x, y] of spread(seed + 12, 46, 110, (r) => {
    const y = r() * BH;
    // Keeps pebble centres at least 30 inside both path edges, at the height just drawn.
    const x = t.left(y) + 30 + r() * (t.right(y) - t.left(y) - 60);
    return [x, y];
  })) {
    const rx = 5 + tr() * 7;
    const ry = rx * (0.6 + tr() * 0.2);
    const col = tr() < 0.5 ? darker(EARTH, 0.2) : lighter(EARTH, 0.22);
    // Shadow and pebble are one item, so a neighbouring pebble's shadow cannot fall between them.
    trailItems.push(
      ...wrapped(
        y,
        16,
        (yy) => `${oval(x + 2, yy + 3, rx, ry, INK, 0, 0, 0.12)}${oval(x, yy, rx, ry, col, 2)}`,
      ),
    );
  }
  for (const side of [0, 1]) {
    for (const y of along(tr, 120, 0.45)) {
      const edgeX = side === 0 ? t.left(y) : t.right(y);
      // The sign turns the offset inwards on either side, so these tufts stand 14 to 54 inside the
      // path.
      const x = edgeX + (side === 0 ? 1 : -1) * (14 + tr() * 40);
      const k = Math.floor(tr() * 1e6);
      const col = tr() < 0.6 ? OLIVE : STRAW;
      trailItems.push(...wrapped(y, 30, (yy) => tuft(x, yy, 22 + tr() * 6, col, k, 5)));
    }
  }
  ground.push(layer(trailItems));

  // Verge: tufts, cosmos, sunflower patches.
  const vr = scatter(seed + 13);
  for (const side of [0, 1]) {
    for (const y of along(vr, 48, 0.5)) {
      const edgeX = side === 0 ? t.left(y) : t.right(y);
      // Left tufts range from the picture's edge to 6 inside the path, right ones from 6 inside
      // the path to the opposite edge.
      const x = side === 0 ? vr() * (edgeX + 6) : edgeX - 6 + vr() * (BW - edgeX + 6);
      const k = Math.floor(vr() * 1e6);
      const col = vr() < 0.55 ? OLIVE : STRAW;
      items.push(...wrapped(y, 30, (yy) => tuft(x, yy, 26 + vr() * 12, col, k, 6)));
    }
  }
  const taken: [number, number, number][] = [];
  const sr = scatter(seed + 14);
  for (const side of [0, 1]) {
    const ys = along(sr, 540, 0.3);
    for (const y of ys) {
      const x = side === 0 ? 34 + sr() * 14 : BW - 34 - sr() * 14;
      // Patches must be recorded before the cosmos are spread, because that call receives this
      // list; with the loops swapped it would still be empty.
      taken.push([x, y, 150]);
      items.push(...sunflowerPatch(x, y, sr));
    }
  }
  const cr = scatter(seed + 15);
  for (const [x, y] of spread(
    seed + 16,
    70,
    34,
    (r) => {
      const y = r() * BH;
      const side = r() < 0.5;
      const e = side ? t.left(y) : t.right(y);
      // Cosmos may overlap the path a little: up to 18 on the left and 14 on the right. On the
      // right they stop 4 short of the picture's edge.
      const x = side ? 4 + r() * (e + 14) : e - 14 + r() * (BW - e + 10);
      return [x, y];
    },
    taken,
  )) {
    const col = COSMOS[Math.floor(cr() * COSMOS.length)];
    const rad = 10 + cr() * 4;
    const turn = cr() * 2;
    items.push(...wrapped(y, 20, (yy) => flower(x, yy, rad, col, "#FFB300", 8, turn, 1.8)));
  }
  ground.push(layer(items));
  return ground.join("");
}
