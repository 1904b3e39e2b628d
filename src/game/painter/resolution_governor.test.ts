/*
 * Checks when ResolutionGovernor lowers its ratio by feeding it made-up frame intervals, with no
 * clock or canvas. A scenario is a list of steps that `play` turns into `frame` and `interrupt`
 * calls on one governor, in order, because slow windows add up from one step to the next. The
 * ratios and play times it hands back are compared with what half-second windows and their medians
 * give.
 */
import { describe, expect, test } from "vitest";
import { ResolutionGovernor } from "./resolution_governor";

/** A stretch of frames `ms` apart lasting about `seconds`, or a break in play. */
type Step = { ms: number; seconds: number } | "break";

const at = (ms: number, seconds: number): Step => ({ ms, seconds });

function play(startRatio: number, steps: Step[]) {
  const g = new ResolutionGovernor(startRatio);
  const ratios: number[] = [];
  for (const s of steps) {
    if (s === "break") {
      g.interrupt();
      continue;
    }
    // Whole frames only: 2.1 s at 30 ms is 70 frames, enough for four windows of 17 frames (510 ms
    // each).
    const frames = Math.round((s.seconds * 1000) / s.ms);
    for (let i = 0; i < frames; i++) if (g.frame(s.ms)) ratios.push(g.ratio);
  }
  return { ratio: g.ratio, ratios, steppedAt: g.steppedAt };
}

describe("ResolutionGovernor", () => {
  // The lone 240 ms frames do not count because a window is judged by its median: 18 frames of
  // 16.7 ms and one of 240 ms close it at 540.6 ms, with a median of 16.7.
  test.each<[string, number, Step[], number[]]>([
    ["steady 60 fps stays at 2", 2, [at(16.7, 20)], []],
    ["steady 45 fps is not slow", 2, [at(22, 10)], []],
    ["a 2 s slow spell steps to 1.5", 2, [at(16.7, 3), at(30, 2.1), at(16.7, 5)], [1.5]],
    ["slow for 1.5 s is not enough", 2, [at(30, 1.5), at(16.7, 3)], []],
    ["another slow spell steps to 1", 2, [at(30, 2.1), at(16.7, 3), at(30, 2.6)], [1.5, 1]],
    ["staying slow steps to 1 and no lower", 2, [at(40, 30)], [1.5, 1]],
    ["never rises back after a long good spell", 2, [at(30, 5), at(16.7, 120)], [1.5, 1]],
    [
      "a long frame now and then does not count",
      2,
      Array.from({ length: 40 }, (_, i) => (i % 2 === 0 ? at(16.7, 0.3) : at(240, 0.24))),
      [],
    ],
    ["stalls past a quarter second are breaks, not slow frames", 2, [at(400, 20)], []],
    [
      "a gate or pause splits a spell: two slow halves do not add up",
      2,
      [at(30, 1.5), "break", at(30, 1.5), "break", at(30, 1.5)],
      [],
    ],
    ["a ratio of 1 device never goes lower", 1, [at(40, 30)], []],
    ["a 1.75 device steps to 1.5, then 1", 1.75, [at(40, 30)], [1.5, 1]],
    ["a 1.25 device steps straight to 1", 1.25, [at(40, 30)], [1]],
  ])("%s", (_name, start, steps, stepped) => {
    const result = play(start, steps);
    expect(result.ratios).toEqual(stepped);
    expect(result.ratio).toBe(stepped.at(-1) ?? start);
  });

  test("it steps after about two seconds of slow play, and again after the new ratio settles", () => {
    const { steppedAt } = play(2, [at(20, 1), at(30, 10)]);
    // 1 s fast, then four slow half-second windows (the first partly fast, so judged fast).
    expect(steppedAt[0]).toBeGreaterThanOrEqual(2900);
    // A 30 ms window closes on its 17th frame, so the step falls at 1000 + 4 × 510 = 3040 ms.
    expect(steppedAt[0]).toBeLessThanOrEqual(3100);
    // The window after a step holds the resize and is not judged: 0.5 s + 2 s later.
    expect(steppedAt[1] - steppedAt[0]).toBeGreaterThanOrEqual(2400);
    // Five windows of 510 ms, the unjudged one included, make 2550 ms.
    expect(steppedAt[1] - steppedAt[0]).toBeLessThanOrEqual(2600);
  });

  test.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    "a frame interval of %d is ignored",
    (ms) => {
      const g = new ResolutionGovernor(2);
      for (let i = 0; i < 1000; i++) g.frame(ms);
      expect(g.ratio).toBe(2);
      expect(g.steppedAt).toEqual([]);
    },
  );

  test.each([0, -2, Number.NaN])("a start ratio of %d counts as 1", (start) => {
    expect(new ResolutionGovernor(start).ratio).toBe(1);
  });
});
