import sharp from "sharp";
import { describe, expect, test } from "vitest";
import { pieces } from "./props";

const ids = [
  "taxi",
  "windmill",
  "spaza",
  "jacaranda",
  "cosmos",
  "acacia",
  "baobab",
  "jeep",
  "rocks",
  "waterfall",
  "rondavel",
  "aloe",
  "lighthouse",
  "protea",
  "vineyard",
  "boat",
];

describe("roadside props", () => {
  test("one picture per prop id, at the path the game loads", () => {
    expect(pieces().map((p) => p.path)).toEqual(ids.map((id) => `assets/art/props/${id}.webp`));
  });

  // A prop stands on its bottom edge beside a trail that leaves it about 88 px: outlines must not
  // touch the frame (they would be cut), the foot must reach close to the bottom, and the shape
  // must be slim enough to show near its nominal height.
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
      for (let x = 0; x < info.width; x++)
        edge = Math.max(edge, alpha(x, 0), alpha(x, info.height - 1));
      for (let y = 0; y < info.height; y++)
        edge = Math.max(edge, alpha(0, y), alpha(info.width - 1, y));
      expect(edge).toBeLessThan(8);
      let lowest = 0;
      for (let y = info.height - 1; y >= 0 && lowest === 0; y--) {
        for (let x = 0; x < info.width; x++) {
          if (alpha(x, y) > 8) {
            lowest = y;
            break;
          }
        }
      }
      expect(info.height - 1 - lowest).toBeLessThan(10);
      expect(piece.width / piece.height).toBeLessThanOrEqual(1);
    },
  );
});
