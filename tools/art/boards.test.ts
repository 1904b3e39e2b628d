/*
 * Checks the boards from `pieces` against the sponsor list on disk, and the outlines `textPath`
 * writes. The list is read and the boards are built while tests are being collected, because
 * `test.each` needs its rows up front; an error there stops the file before a test runs.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { pieces } from "./boards";
import { textPath } from "./common";

const sponsors = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../../public/assets/sponsors/sponsors.json"), "utf8"),
) as { sponsors: { image: string }[] };

describe("roadside boards", () => {
  const boards = pieces();

  // The comparison is ordered, so boards must come in the same sequence as the JSON entries.
  test("one board per sponsor entry, at the path the pack names", () => {
    expect(boards.map((b) => b.path)).toEqual(
      sponsors.sponsors.map((s) => `assets/sponsors/${s.image}`),
    );
  });

  test.each(boards.map((b) => [b.path, b] as const))(
    "%s is a tall board of its stated size",
    (_, b) => {
      expect(b.width).toBe(320);
      // At width 320 these limits allow heights from about 516 to 640.
      expect(b.width / b.height).toBeGreaterThanOrEqual(0.5);
      expect(b.width / b.height).toBeLessThanOrEqual(0.62);
      expect(b.svg).toContain(`width="${b.width}" height="${b.height}"`);
      expect(b.svg).not.toContain("NaN");
      expect(b.svg).not.toContain("<text");
    },
  );

  // "WELCOME" at the origin, size 100, is a case where the raw outline writer emits NaN.
  test.each([
    ["WELCOME", 0, 0, 100],
    ["HOËVELD", 160, 300, 62],
    ["Met liefde gemaak", 160, 300, 30],
  ] as const)("lettering %s comes out as a clean outline", (text, x, y, size) => {
    const svg = textPath(text, x, y, { size, weight: 700 });
    expect(svg).toMatch(/^<path d="M/);
    expect(svg).not.toContain("NaN");
  });
});
