/*
 * Checks where a prop lands across the screen, using `TrailPropLayout.place`, which passes its
 * inputs on to `layoutInto`. Fixed cases at the fixture's width come first, with centres, widths
 * and heights worked out by hand. Then come screens too narrow or without a usable width, and last
 * a property test over random inputs that checks the placing rules instead of exact numbers.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { W } from "../testing/trail_fixture";
import { TrailPropLayout } from "./trail_layout";
import { sharedSideHeadroom } from "./trail_walk";

describe("TrailPropLayout.place", () => {
  // W = 390: running lines at 65 and 325; a prop's trail-side edge stops 7.8 short of them, at
  // 57.2 and 332.8, and a prop is at most 57.2 / 0.6 = 95.33 wide.
  const inf = Number.POSITIVE_INFINITY;
  // Jitter is a share of the screen width and only counts outwards: 0.009 * 390 moves the edge
  // 3.51 px. The giraffe would be 0.6 * 255 = 153 px wide, so it is cut to 95.33 and its height
  // follows as 95.33 / 0.6 = 158.89. With its edge at 57.2, the centre is 57.2 - 47.67 = 9.53.
  test.each([
    ["left, against the line's clearance", true, 0.5, 100, 0, inf, 57.2 - 25, 50, 100],
    ["left, jitter inwards is clamped at the clearance", true, 0.5, 100, 0.009, inf, 32.2, 50, 100],
    ["left, jitter outwards", true, 0.5, 100, -0.009, inf, 57.2 - 3.51 - 25, 50, 100],
    ["right, against the line's clearance", false, 0.5, 100, 0, inf, 332.8 + 25, 50, 100],
    ["right, jitter outwards", false, 0.5, 100, 0.009, inf, 332.8 + 3.51 + 25, 50, 100],
    ["right, jitter inwards is clamped", false, 0.5, 100, -0.009, inf, 332.8 + 25, 50, 100],
    [
      "a wide giraffe reaches beyond the edge, then shrinks",
      true,
      0.6,
      255,
      0,
      inf,
      9.53,
      95.33,
      158.89,
    ],
    ["the same on the right, jittered out", false, 0.6, 255, 0.005, inf, 380.79, 92.08, 153.47],
    [
      "a tall prop under a neighbour stops at the headroom",
      true,
      0.4,
      230,
      0,
      182,
      57.2 - 36.4,
      72.8,
      182,
    ],
    ["headroom above the height changes nothing", false, 0.5, 100, 0, 182, 357.8, 50, 100],
    ["an aspect of 0 counts as 1", true, 0, 60, 0, inf, 57.2 - 30, 60, 60],
    ["a negative aspect counts as 1", false, -2, 60, 0, inf, 332.8 + 30, 60, 60],
    ["NaN aspect counts as 1", false, Number.NaN, 60, 0, inf, 332.8 + 30, 60, 60],
    ["an infinite aspect counts as 1", true, inf, 60, 0, inf, 57.2 - 30, 60, 60],
    ["a NaN height draws nothing", true, 0.5, Number.NaN, 0, inf, 57.2, 0, 0],
    ["a NaN jitter counts as none", false, 0.5, 100, Number.NaN, inf, 332.8 + 25, 50, 100],
  ])("%s", (_name, left, aspect, height, jitter, headroom, centerX, width, h) => {
    const layout = TrailPropLayout.place(left, aspect, height, W, jitter, headroom);
    expect(layout.centerX).toBeCloseTo(centerX, 2);
    expect(layout.width).toBeCloseTo(width, 2);
    expect(layout.height).toBeCloseTo(h, 2);
  });

  // At 40 px the trail-side edge stands at 5.87, so the width is capped at 5.87 / 0.6 = 9.78. A
  // zero or NaN width counts as 0, which shrinks the prop to nothing instead of spreading NaN.
  test.each([
    ["narrower than any phone: small, still short of the line", 40, 0.978, 9.78, 9.78],
    ["no width", 0, 0, 0, 0],
    ["a NaN width", Number.NaN, 0, 0, 0],
  ])("a screen %s", (_name, width, centerX, w, h) => {
    const layout = TrailPropLayout.place(true, 1, 100, width, 0);
    expect(layout.centerX).toBeCloseTo(centerX, 2);
    expect(layout.width).toBeCloseTo(w, 2);
    expect(layout.height).toBeCloseTo(h, 2);
  });

  test("at 320-900 px a prop stays short of its running line, at most 40 % off screen", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 320, max: 900, noNaN: true }),
        fc.double({ min: 0.1, max: 6, noNaN: true }),
        fc.double({ min: 20, max: 300, noNaN: true }),
        fc.double({ min: -0.009, max: 0.009, noNaN: true }),
        fc.constantFrom(Number.POSITIVE_INFINITY, sharedSideHeadroom),
        fc.boolean(),
        (width, aspect, height, jitter, headroom, left) => {
          const {
            centerX,
            width: w,
            height: h,
          } = TrailPropLayout.place(left, aspect, height, width, jitter, headroom);
          // Absorbs floating-point rounding where a prop sits exactly on a limit.
          const eps = 1e-9;
          const x0 = centerX - w / 2;
          const x1 = centerX + w / 2;
          // Shrinking recomputes the height from the capped width, so the picture is not
          // distorted.
          expect(w / h).toBeCloseTo(aspect, 6);
          const tallest = Math.min(height, headroom);
          expect(h).toBeLessThanOrEqual(tallest + eps);
          const off = left ? Math.max(0, -x0) : Math.max(0, x1 - width);
          // The width is at most reach / 0.6, so at least 0.6 of it lies on screen.
          expect(off).toBeLessThanOrEqual(0.4 * w + eps);
          if (left) expect(x1).toBeLessThanOrEqual(width / 6 - 0.02 * width + eps);
          else expect(x0).toBeGreaterThanOrEqual((5 * width) / 6 + 0.02 * width - eps);
          // Shrunk only when it reaches as far beyond the edge as it may.
          if (h < tallest - 1e-6) expect(off).toBeCloseTo(0.4 * w, 6);
        },
      ),
    );
  });
});
