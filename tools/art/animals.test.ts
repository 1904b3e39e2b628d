/*
 * Checks the art in two ways: by the computed bounds of single shapes, and by rasterising finished
 * SVGs and measuring the pixels they leave. drawnBox does the measuring for both the animal and
 * the item tests. The expected animal list comes from SpriteCache, so its ids and the drawings
 * must stay in step.
 */
import sharp from "sharp";
import { describe, expect, test } from "vitest";
import { SpriteCache } from "../../src/art/sprite_cache";
import { pieces as animalPieces } from "./animals";
import { blob, circle, ellipse, type Shape, tube } from "./animals_geom";
import type { ArtPiece } from "./common";
import { pieces as itemPieces } from "./items";

/** Bounds of the pixels at least half opaque, and the picture's size. */
async function drawnBox(piece: ArtPiece) {
  const { data, info } = await sharp(Buffer.from(piece.svg), { density: 72 })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // The box starts inside out, so the first pixel found replaces all four values. A picture with
  // no such pixel keeps r and b at -1, which gives a negative width and fails the size checks.
  let [l, t, r, b] = [info.width, info.height, -1, -1];
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      // ensureAlpha guarantees four bytes per pixel, so offset 3 is the alpha; 128 is the first
      // value above half of 255.
      if (data[(y * info.width + x) * 4 + 3] >= 128) {
        l = Math.min(l, x);
        t = Math.min(t, y);
        r = Math.max(r, x);
        b = Math.max(b, y);
      }
    }
  }
  return { l, t, r, b, width: info.width, height: info.height };
}

describe("geometry bounds", () => {
  // The stickers are fitted to their square by these bounds, so they must be exact.
  test.each<[string, Shape, readonly number[]]>([
    ["circle", circle(10, 20, 5), [5, 15, 15, 25]],
    ["turned ellipse", ellipse(0, 0, 20, 10, 90), [-10, -20, 10, 20]],
    [
      "smooth blob bulging past its knots",
      blob([
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ]),
      [-1.25, -1.25, 11.25, 11.25],
    ],
    [
      "tube",
      tube(
        [
          [0, 0],
          [100, 0],
        ],
        [20, 20],
      ),
      [0, -10, 100, 10],
    ],
  ])("%s", (_, shape, expected) => {
    const box = shape.bounds();
    // One decimal of precision accepts a difference below 0.05.
    for (let i = 0; i < 4; i++) expect(box[i]).toBeCloseTo(expected[i], 1);
  });
});

describe("animal stickers", () => {
  const pieces = animalPieces();

  test("every journey animal large for the run and small for the menus, both square", () => {
    const size = (path: string) => {
      const piece = pieces.find((p) => p.path === path);
      return piece === undefined ? null : [piece.width, piece.height];
    };
    expect(pieces).toHaveLength(2 * SpriteCache.animalIds.length);
    for (const id of SpriteCache.animalIds) {
      expect(size(SpriteCache.animal(id))).toEqual([320, 320]);
      const small = SpriteCache.stickerSize;
      expect(size(SpriteCache.sticker(id))).toEqual([small, small]);
    }
  });

  test.each(pieces.filter((p) => p.width === 320).map((p) => [p.path, p] as const))(
    "%s fills about nine tenths of its square, centred",
    async (_, piece) => {
      const box = await drawnBox(piece);
      const w = box.r - box.l + 1;
      const h = box.b - box.t + 1;
      // The longer side must come to 276 to 297 px, around the 288 that a fillShare of 0.9 asks
      // for in 320.
      expect(Math.max(w, h) / 320).toBeGreaterThan(0.86);
      expect(Math.max(w, h) / 320).toBeLessThan(0.93);
      expect(Math.abs((box.l + box.r) / 2 - 160)).toBeLessThan(4);
      expect(Math.abs((box.t + box.b) / 2 - 160)).toBeLessThan(4);
    },
  );
});

describe("items", () => {
  test.each(itemPieces().map((p) => [p.path, p] as const))(
    "%s fills its long side without touching the edges",
    async (_, piece) => {
      const box = await drawnBox(piece);
      expect([box.width, box.height]).toEqual([piece.width, piece.height]);
      expect((box.r - box.l + 1) / piece.width).toBeGreaterThan(0.88);
      // The outermost row and column on each side must hold no pixel that is at least half opaque;
      // fainter ones still pass.
      expect(box.l).toBeGreaterThan(0);
      expect(box.t).toBeGreaterThan(0);
      expect(box.r).toBeLessThan(piece.width - 1);
      expect(box.b).toBeLessThan(piece.height - 1);
    },
  );
});
