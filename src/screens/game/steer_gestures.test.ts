/*
 * Feeds SteerGestureTracker made-up pointer events with explicit times and checks the gesture that
 * the lift returns. A helper plays evenly spaced drags; the tap and the ignored pointers are
 * written out by hand.
 */
import { describe, expect, test } from "vitest";
import { SteerGestureTracker } from "./steer_gestures";

/** Moves from x0 to x1 in `steps` moves `every` ms apart, then lifts `liftAfter` ms later. */
function drag(x0: number, x1: number, steps: number, every: number, liftAfter = 0, dy = 0) {
  const t = new SteerGestureTracker();
  t.down(1, x0, 400, 0);
  for (let i = 1; i <= steps; i++)
    t.move(1, x0 + ((x1 - x0) * i) / steps, 400 + (dy * i) / steps, i * every);
  return t.up(1, x1, 400 + dy, steps * every + liftAfter);
}

describe("SteerGestureTracker", () => {
  test("a touch that moves less than the slop is a tap at its lift point", () => {
    const t = new SteerGestureTracker();
    t.down(1, 100, 400, 0);
    t.move(1, 108, 405, 30);
    expect(t.up(1, 110, 404, 60)).toEqual({ kind: "tap", x: 110 });
  });

  // The first row covers -200 px in 100 ms, so -2000 px/s. In the second only the moves from 100
  // ms on count: 115 to 130 px in 100 ms is 150 px/s.
  test.each([
    ["a quick drag to the left", 300, 100, 10, 10, -2000],
    ["a slow drag to the right", 100, 130, 20, 10, 150],
    ["a drag whose last 100 ms are slow", 100, 400, 30, 10, 1000],
  ])("%s ends with the velocity of its last 100 ms", (_name, x0, x1, steps, every, velocity) => {
    const gesture = drag(x0, x1, steps, every);
    expect(gesture?.kind).toBe("swipe");
    expect(gesture && gesture.kind === "swipe" && gesture.velocityX).toBeCloseTo(velocity, 0);
  });

  // The last move is at 50 ms and the lift at 350 ms, so only the lift's own sample is inside the
  // window and no time span is left to divide by.
  test("a finger held still before lifting gives no velocity", () => {
    expect(drag(100, 300, 5, 10, 300)).toEqual({ kind: "swipe", velocityX: null });
  });

  // The first move is already 6 px across and 40 px down, which settles the drag as vertical.
  test("a mostly vertical drag is no steering gesture", () => {
    expect(drag(100, 130, 5, 10, 0, 200)).toBeNull();
  });

  test("other pointers and a cancelled touch are ignored", () => {
    const t = new SteerGestureTracker();
    t.down(1, 100, 400, 0);
    expect(t.up(2, 100, 400, 10)).toBeNull();
    t.cancel();
    expect(t.up(1, 100, 400, 20)).toBeNull();
  });
});
