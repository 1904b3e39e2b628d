import { describe, expect, test } from "vitest";
import { PROP_REGIONS, TRAIL_PROPS } from "../../src/game/trail_props";
import { expectStandsInFrame } from "./frame_fit";
import { PROP_DRAWINGS, pieces } from "./props";

// The animals are the props that bob on the verge.
const animals = new Set<string>(
  PROP_REGIONS.flatMap((r) => TRAIL_PROPS[r].filter((p) => "bobs" in p && p.bobs).map((p) => p.id)),
);
const animalPieces = pieces().filter((p) => animals.has(p.path.slice(17, -5)));
const stillPieces = pieces().filter((p) => !animals.has(p.path.slice(17, -5)));

describe("roadside props", () => {
  test.each(Object.entries(PROP_DRAWINGS))("%s is drawn at the path the game loads", (id, draw) => {
    expect(draw().path).toBe(`assets/art/props/${id}.webp`);
  });

  // A prop stands on its bottom edge beside a trail that leaves it about 88 px: outlines must not
  // touch the frame (they would be cut), the foot must reach close to the bottom, and the shape
  // must be slim enough to show near its nominal height.
  test.each(stillPieces.map((p) => [p.path, p] as const))(
    "%s renders inside its frame and stands on its foot line",
    async (_path, piece) => {
      await expectStandsInFrame(piece);
      expect(piece.width / piece.height).toBeLessThanOrEqual(1);
    },
  );
});

describe("roadside animals", () => {
  test("every prop that bobs has its drawing checked here", () => {
    expect(animalPieces).toHaveLength(animals.size);
    expect(animals.size).toBeGreaterThan(0);
  });

  // Clip paths are found by id; a repeated id would paint one part through another's clip.
  test.each(animalPieces.map((p) => [p.path, p] as const))(
    "%s has unique clip ids",
    (_path, piece) => {
      const found = [...piece.svg.matchAll(/<clipPath id="([^"]+)"/g)].map((m) => m[1]);
      expect(new Set(found).size).toBe(found.length);
      for (const [, ref] of piece.svg.matchAll(/url\(#([^)]+)\)/g)) expect(found).toContain(ref);
    },
  );

  // The room beside the trail is narrow: outlines must stay inside the frame, the feet must
  // reach the bottom, and the shape must be slim enough to keep most of its nominal height.
  test.each(animalPieces.map((p) => [p.path, p] as const))(
    "%s renders inside its frame and stands on its foot line",
    async (_path, piece) => {
      await expectStandsInFrame(piece);
      const aspect = piece.width / piece.height;
      expect(aspect).toBeGreaterThan(0.3);
      expect(aspect).toBeLessThan(0.9);
    },
  );
});
