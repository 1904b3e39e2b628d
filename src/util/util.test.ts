/*
 * Pins down the deterministic helpers: SeededRandom must repeat a seed's draws, stableHash must
 * keep its values, and floorMod must give a non-negative remainder for negative input too.
 */
import { describe, expect, test } from "vitest";
import { floorMod, stableHash } from "./hash";
import { SeededRandom } from "./random";

describe("SeededRandom", () => {
  test("the same seed gives the same sequence, another seed another one", () => {
    const draw = (seed: number) => {
      const r = new SeededRandom(seed);
      return Array.from({ length: 8 }, () => r.nextInt(1000));
    };
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
  });

  test("draws stay in range and cover it roughly evenly", () => {
    const r = new SeededRandom(7);
    const counts = [0, 0, 0, 0];
    let lo = 1;
    let hi = 0;
    for (let i = 0; i < 40000; i++) {
      const d = r.nextDouble();
      lo = Math.min(lo, d);
      hi = Math.max(hi, d);
      counts[r.nextInt(4)]++;
    }
    expect(lo).toBeGreaterThanOrEqual(0);
    expect(hi).toBeLessThan(1);
    // 40000 draws over four buckets average 10000 each, so the floor of 9000 allows a shortfall of
    // a tenth.
    for (const c of counts) expect(c).toBeGreaterThan(9000);
  });

  test("a known seed keeps its first draws, so stored daily trails stay the same across releases", () => {
    const r = new SeededRandom(123456789);
    // The first run records the snapshot and later runs compare with it, so a change to the
    // generator's arithmetic shows up here.
    expect([r.nextInt(100), r.nextInt(100), r.nextInt(100)]).toMatchSnapshot();
  });
});

describe("stableHash", () => {
  test.each([
    [["abc"], ["abc"], true],
    [["ab", "c"], ["a", "bc"], false],
    [["2026-01-05", "R", "daily-v1"], ["2026-01-05", "2", "daily-v1"], false],
  ])("%j vs %j equal: %s", (a, b, same) => {
    expect(stableHash(...a) === stableHash(...b)).toBe(same);
  });

  test("a fixed text has a fixed value on every launch", () => {
    // Both literals exceed 2^31 - 1, so `| 0` turns them into the signed form that stableHash
    // returns.
    expect(stableHash("")).toBe(0x811c9dc5 | 0);
    expect(stableHash("a")).toBe(0xe40c292c | 0);
  });
});

test.each([
  [-7, 5, 3],
  [8, 5, 3],
  [10, 4, 2],
  [-1, 3, 2],
  [0, 3, 0],
])("floorMod(%i, %i) = %i", (a, n, r) => {
  expect(floorMod(a, n)).toBe(r);
});
