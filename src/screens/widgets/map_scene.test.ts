import { describe, expect, test } from "vitest";
import { trailPath } from "./map_scene";

describe("trailPath", () => {
  test.each([
    // The trail enters and leaves each region at the middle so the regions join.
    [4, "M50 0 ", " 50 400"],
    [1, "M50 0 ", " 50 100"],
    [0, "M50 0", "V100"],
    [-2, "M50 0", "V100"],
  ])("%i stops", (count, start, end) => {
    const d = trailPath(count);
    expect(d.startsWith(start)).toBe(true);
    expect(d.endsWith(end)).toBe(true);
  });

  test("passes through each stop, alternating sides", () => {
    const d = trailPath(4);
    for (const point of ["32 50", "68 150", "32 250", "68 350"]) expect(d).toContain(point);
  });
});
