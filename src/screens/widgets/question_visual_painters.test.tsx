// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { close, show } from "../../testing/question_visual_fixture";
import { cssColor } from "../../util/color";
import { ClockPainter, FractionPainter, ShapePainter } from "./question_visual_painters";

// `screen` searches the whole document, so a picture left over from an earlier test would give
// `getByTestId` two matches and make it throw.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("ShapePainter", () => {
  const painter = (shape: string) => new ShapePainter(shape, 0xff000000);

  // The square's half side is 0.8 r, so 33.6 for r = 42. The dot's radius is 0.7 r, or 29.4, while
  // an unknown name such as "hexagon" becomes a circle of the full r.
  test("square, dot and unknown shapes are sized from r = 0.42 of the smaller side", () => {
    // 100 x 200 box: r = 42, centre (50, 100).
    expect(painter("square").geometry(100, 200)).toEqual({
      type: "rect",
      x: 50 - 33.6,
      y: 100 - 33.6,
      side: 67.2,
    });
    const dot = painter("dot").geometry(100, 200);
    // For any other type the left side is `false`, which is not close to 29.4, so a wrong shape
    // fails here too.
    expect(dot.type === "circle" && dot.r).toBeCloseTo(29.4, 6);
    expect(painter("hexagon").geometry(100, 200)).toEqual({
      type: "circle",
      cx: 50,
      cy: 100,
      r: 42,
    });
  });

  // The tip is a full r above the centre (50 - 42 = 8), and the base lies at 50 + 35.7 = 85.7,
  // reaching r to each side.
  test("triangle stands on a base at 0.85 r below the centre", () => {
    const g = painter("triangle").geometry(100, 100);
    expect(g).toEqual({
      type: "polygon",
      points: [
        [50, 8],
        [92, 50 + 0.85 * 42],
        [8, 50 + 0.85 * 42],
      ],
    });
  });

  test("star points start at the top and jump two points at a time", () => {
    const g = painter("star").geometry(100, 100);
    // Narrows the geometry's type so that `points` can be read, and stops the test with a clear
    // message for any other shape.
    if (g.type !== "polygon") throw new Error("star is not a polygon");
    expect(g.points).toHaveLength(5);
    close(g.points[0][0], 50);
    close(g.points[0][1], 8);
    // The second point is the lower right one (4π/5 on from the top), not the upper right.
    const a = (4 * Math.PI) / 5 - Math.PI / 2;
    // The angle is 144 - 90 = 54 degrees, which puts the point near (74.7, 84). Joining
    // neighbouring points instead would outline a pentagon.
    close(g.points[1][0], 50 + 42 * Math.cos(a));
    close(g.points[1][1], 50 + 42 * Math.sin(a));
    expect(g.points[1][1]).toBeGreaterThan(50);
  });

  test("repaints only for a new shape or colour", () => {
    const a = new ShapePainter("star", 1);
    expect(new ShapePainter("star", 1).shouldRepaint(a)).toBe(false);
    expect(new ShapePainter("dot", 1).shouldRepaint(a)).toBe(true);
    expect(new ShapePainter("star", 2).shouldRepaint(a)).toBe(true);
  });
});

describe("ClockPainter", () => {
  // Angles start at the positive x axis and y grows downwards, so -π/2 is straight up and a larger
  // angle turns clockwise.
  const up = -Math.PI / 2;
  const step = Math.PI / 6;

  // Hours wrap round twelve, so 15 matches 3 and -1 matches 11. Minutes are not wrapped: 75 keeps
  // an angle of more than a full turn and carries the hour hand on to 3 + 75/60 = 4.25.
  test.each([
    // hour, minute, hour hand angle, minute hand angle
    [3, 30, 3.5 * step + up, Math.PI / 2],
    [15, 30, 3.5 * step + up, Math.PI / 2],
    [12, 0, up, up],
    [0, 0, up, up],
    [-1, 0, 11 * step + up, up],
    [3, 75, 4.25 * step + up, 75 * (Math.PI / 30) + up],
  ])("%i:%i puts the hands at their angles", (hour, minute, hourAngle, minuteAngle) => {
    const g = new ClockPainter(hour, minute).geometry(180, 180);
    if (g === null) throw new Error("no clock");
    close(g.hourAngle, hourAngle);
    close(g.minuteAngle, minuteAngle);
  });

  test("the minute hand of 3:30 points straight down, 0.7 R long", () => {
    const g = new ClockPainter(3, 30).geometry(180, 180);
    if (g === null) throw new Error("no clock");
    // Half of 180 less a margin of 4.
    expect(g.r).toBe(86);
    close(g.minuteTip[0], 90);
    close(g.minuteTip[1], 90 + 0.7 * 86);
  });

  test("minute 75 reads as quarter past, a quarter of the way on from the next hour", () => {
    const g = new ClockPainter(3, 75).geometry(180, 180);
    if (g === null) throw new Error("no clock");
    // After one and a quarter turns the tip lies level with the centre, 60.2 to its right.
    close(g.minuteTip[0], 90 + 0.7 * 86);
    close(g.minuteTip[1], 90);
  });

  test("a missing hour draws 12 with the hand straight up", () => {
    show({ kind: "clock" });
    const hand = screen.getByTestId("clock_hour_hand");
    expect(Number(hand.getAttribute("x2"))).toBeCloseTo(90, 3);
    // The hour hand is 0.45 R long, so its tip is 38.7 above the centre, at 51.3.
    expect(Number(hand.getAttribute("y2"))).toBeCloseTo(90 - 0.45 * 86, 3);
  });

  // One short side is enough to draw nothing. In the 8 x 8 box, a margin of 4 off half the side
  // leaves a radius of 0.
  test.each([
    [4, 100],
    [100, 4],
    [8, 8],
  ])("a %i x %i box draws nothing", (w, h) => {
    expect(new ClockPainter(3, 0).geometry(w, h)).toBeNull();
    expect(new ClockPainter(3, 0).render(w, h)).toBeNull();
    expect(new FractionPainter(3, 1).render(w, h)).toBeNull();
  });

  test("draws twelve ticks, a face and two hands", () => {
    show({ kind: "clock", hour: 9, minute: 15 });
    const svg = screen.getByTestId("visual_clock");
    // Twelve ticks plus the two hands.
    expect(svg.querySelectorAll("line")).toHaveLength(14);
    expect(svg.querySelectorAll("circle")).toHaveLength(2);
  });
});

describe("FractionPainter", () => {
  // The number of parts is held between 2 and 8, so 12 parts give eight slices of 45 degrees and
  // zero or negative parts still give two halves.
  test.each([
    [1, 2],
    [0, 2],
    [-5, 2],
    [2, 2],
    [8, 8],
    [12, 8],
  ])("parts %i draws %i slices", (parts, n) => {
    const slices = new FractionPainter(parts, 1).slices();
    expect(slices).toHaveLength(n);
    close(slices[0].start, -Math.PI / 2);
    for (const s of slices) close(s.sweep, (2 * Math.PI) / n);
  });

  // The shaded count is held between 0 and the number of parts: -2 shades nothing, and 9 of 3
  // shades all three.
  test.each([
    [3, 4, [true, true, true, false]],
    [0, 4, [false, false, false, false]],
    [-2, 3, [false, false, false]],
    [9, 3, [true, true, true]],
  ])("shaded %i of %i colours the slices clockwise from the top", (shaded, parts, expected) => {
    expect(new FractionPainter(parts, shaded).slices().map((s) => s.shaded)).toEqual(expected);
  });

  test("slices are drawn coral or grey, with one radius per slice", () => {
    show({ kind: "fraction", parts: 4, shaded: 3 });
    const svg = screen.getByTestId("visual_fraction");
    const fills = Array.from(svg.querySelectorAll("[data-testid=fraction_slice]")).map((p) =>
      p.getAttribute("fill"),
    );
    // Colours are written as alpha, red, green, blue; the leading ff is full opacity. They pass
    // through `cssColor` to be compared with the `fill` attribute's text.
    const coral = cssColor(0xffff6f61);
    const grey = cssColor(0xffe0e0e0);
    expect(fills).toEqual([coral, coral, coral, grey]);
    expect(svg.querySelectorAll("line")).toHaveLength(4);
  });

  test("absent parts and shaded give one half shaded", () => {
    show({ kind: "fraction" });
    const shaded = screen
      .getAllByTestId("fraction_slice")
      .map((p) => p.getAttribute("data-shaded"));
    // Attributes hold text, so the expected values are strings and not booleans. The order matters
    // too: the shaded half is the first slice, starting at the top.
    expect(shaded).toEqual(["true", "false"]);
  });
});
