import { describe, expect, test } from "vitest";
import { expectStandsInFrame } from "./frame_fit";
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
      await expectStandsInFrame(piece);
      expect(piece.width / piece.height).toBeLessThanOrEqual(1);
    },
  );
});
