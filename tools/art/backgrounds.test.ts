/*
 * Checks the generated backgrounds at two levels. The list from `pieces()` is compared with the
 * expected paths, then each SVG is rendered to raw pixels and measured for size, opacity and the
 * step across the vertical seam. The rendered buffer is shared by the pixel checks, which index it
 * as rows of four-byte pixels.
 */
import sharp from "sharp";
import { describe, expect, test } from "vitest";
import { pieces } from "./backgrounds";

const regions = ["highveld", "kruger", "drakensberg", "cape"];

describe("run backgrounds", () => {
  test("one picture per region, at the path the game loads", () => {
    expect(pieces().map((p) => p.path)).toEqual(regions.map((r) => `assets/art/bg/${r}_run.webp`));
  });

  // The game tiles the picture vertically: it must be opaque, and its last row must run on into
  // its first as smoothly as any two neighbouring rows inside it.
  test.each(pieces().map((p) => [p.path, p] as const))(
    "%s is opaque and tiles without a seam",
    async (_path, piece) => {
      expect(piece.svg).not.toMatch(/NaN|undefined|Infinity/);
      // At density 72 one SVG unit becomes one pixel, which the size check depends on.
      // `ensureAlpha` fixes the stride at four bytes, so alpha sits at offsets 3, 7, 11 and so on.
      const { data, info } = await sharp(Buffer.from(piece.svg), { density: 72 })
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect([info.width, info.height]).toEqual([piece.width, piece.height]);
      const w = info.width;
      const h = info.height;
      let transparent = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] < 255) transparent++;
      expect(transparent).toBe(0);

      const rowDiff = (a: number, b: number) => {
        let sum = 0;
        for (let x = 0; x < w; x++) {
          for (let c = 0; c < 3; c++)
            sum += Math.abs(data[(a * w + x) * 4 + c] - data[(b * w + x) * 4 + c]);
        }
        return sum / (w * 3);
      };
      const inside: number[] = [];
      for (let y = 1; y < h; y++) inside.push(rowDiff(y - 1, y));
      inside.sort((a, b) => a - b);
      // The 99th percentile keeps a few hard edges from loosening the limit: 1999 sorted
      // differences give index 1979, leaving the 19 largest out.
      const high = inside[Math.floor(inside.length * 0.99)];
      expect(rowDiff(h - 1, 0)).toBeLessThanOrEqual(high);
    },
  );
});
