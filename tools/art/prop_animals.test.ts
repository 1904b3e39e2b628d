import sharp from "sharp";
import { describe, expect, test } from "vitest";
import { pieces } from "./prop_animals";

const ids = ["impala", "giraffe", "elephant", "zebra", "meerkat", "eland", "penguin"];

describe("roadside animals", () => {
  test("one picture per animal, at the path the game loads", () => {
    expect(pieces().map((p) => p.path)).toEqual(ids.map((id) => `assets/art/props/${id}.webp`));
  });

  // Clip paths are found by id; a repeated id would paint one part through another's clip.
  test.each(pieces().map((p) => [p.path, p] as const))("%s has unique clip ids", (_path, piece) => {
    const found = [...piece.svg.matchAll(/<clipPath id="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(found).size).toBe(found.length);
    for (const [, ref] of piece.svg.matchAll(/url\(#([^)]+)\)/g)) expect(found).toContain(ref);
  });

  // The room beside the trail is narrow: outlines must stay inside the frame, the feet must
  // reach the bottom, and the shape must be slim enough to keep most of its nominal height.
  test.each(pieces().map((p) => [p.path, p] as const))(
    "%s renders inside its frame and stands on its foot line",
    async (_path, piece) => {
      const { data, info } = await sharp(Buffer.from(piece.svg), { density: 72 })
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect([info.width, info.height]).toEqual([piece.width, piece.height]);
      const alpha = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
      let edge = 0;
      for (let x = 0; x < info.width; x++) {
        edge = Math.max(edge, alpha(x, 0), alpha(x, info.height - 1));
      }
      for (let y = 0; y < info.height; y++) {
        edge = Math.max(edge, alpha(0, y), alpha(info.width - 1, y));
      }
      expect(edge).toBeLessThan(8);
      let lowest = -1;
      for (let y = info.height - 1; y >= 0 && lowest < 0; y--) {
        for (let x = 0; x < info.width; x++) {
          if (alpha(x, y) > 8) {
            lowest = y;
            break;
          }
        }
      }
      expect(info.height - 1 - lowest).toBeLessThan(10);
      const aspect = piece.width / piece.height;
      expect(aspect).toBeGreaterThan(0.3);
      expect(aspect).toBeLessThan(0.9);
    },
  );
});
