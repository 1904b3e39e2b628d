import { describe, expect, test } from "vitest";
import { expectStandsInFrame } from "./frame_fit";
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
      await expectStandsInFrame(piece);
      const aspect = piece.width / piece.height;
      expect(aspect).toBeGreaterThan(0.3);
      expect(aspect).toBeLessThan(0.9);
    },
  );
});
