/*
 * Checks the confetti's geometry, colours and motion from the canvas calls it makes, without
 * comparing pixels. A frame is painted on a recording canvas, the flat list of calls is grouped
 * back into pieces, and the tests measure those pieces. This relies on the painter giving the same
 * pieces in the same order on each frame, so that a piece can be followed by its index from one
 * progress value to another.
 */
import { describe, expect, test } from "vitest";
import { type CanvasCall, recordingCanvas } from "../testing/recording_canvas";
import { ConfettiPainter } from "./confetti";

const W = 320;
const H = 480;

function frame(progress: number): CanvasCall[] {
  const rec = recordingCanvas(W, H);
  new ConfettiPainter(progress).paint(rec.ctx, W, H);
  return rec.calls;
}

interface Piece {
  color: string;
  /** The circle's arc args, or the star's outline points. */
  circle: number[] | null;
  points: [number, number][];
}

/**
 * Rebuilds the pieces by replaying the calls: beginPath opens a piece, the path calls fill it in,
 * and fill adds it to the result. The colour is read at beginPath, so a fill style set later in
 * the path would be missed.
 */
function pieces(calls: CanvasCall[]): Piece[] {
  const out: Piece[] = [];
  let current: Piece | null = null;
  let color = "";
  for (const c of calls) {
    if (c.op === "set:fillStyle") color = String(c.args[0]);
    if (c.op === "beginPath") current = { color, circle: null, points: [] };
    if (c.op === "arc" && current) current.circle = c.args as number[];
    if ((c.op === "moveTo" || c.op === "lineTo") && current) {
      current.points.push([c.args[0] as number, c.args[1] as number]);
    }
    if (c.op === "fill" && current) out.push(current);
  }
  return out;
}

const palette = [
  "rgba(255,111,97,0.9)",
  "rgba(255,213,79,0.9)",
  "rgba(126,87,194,0.9)",
  "rgba(102,187,106,0.9)",
  "rgba(66,165,245,0.9)",
  "rgba(255,138,101,0.9)",
];

describe("ConfettiPainter", () => {
  test("draws 36 pieces: circles at odd places, eight-point stars at even ones", () => {
    const all = pieces(frame(0.3));
    expect(all).toHaveLength(36);
    all.forEach((piece, i) => {
      expect(piece.color).toBe(palette[i % 6]);
      if (i % 2 === 1) {
        expect(piece.points).toEqual([]);
        const [, , r] = piece.circle ?? [];
        // The size s runs from 5 up to but not including 12, and a circle's radius is 0.55 of it,
        // so from 2.75 to below 6.6.
        expect(r).toBeGreaterThanOrEqual(0.55 * 5);
        expect(r).toBeLessThan(0.55 * 12);
      } else {
        expect(piece.circle).toBeNull();
        expect(piece.points).toHaveLength(8);
      }
    });
  });

  // Whole turns of progress are dropped: 1 draws as 0, and 1.25 draws as 0.25.
  test.each([
    [0, 0],
    [0.42, 0.42],
    [0, 1],
    [0.25, 1.25],
  ])("progress %s and %s draw the same picture", (a, b) => {
    const first = frame(a);
    const second = frame(b);
    for (let i = 0; i < first.length; i++) {
      expect(second[i].op).toBe(first[i].op);
      second[i].args.forEach((v, k) => {
        const w = first[i].args[k];
        if (typeof v === "number") expect(v).toBeCloseTo(w as number, 9);
        else expect(v).toBe(w);
      });
    }
    // The loop above runs over the first list alone, so extra calls in the second would go
    // unnoticed without this.
    expect(second).toHaveLength(first.length);
  });

  test("the pieces move as progress runs", () => {
    expect(frame(0.5)).not.toEqual(frame(0.1));
  });

  test.each([0, 0.37, 0.999])(
    "at %s every piece lies across the width and 20 px past each edge",
    (p) => {
      // The limits apply to the centre of a piece; its edge may reach further out.
      for (const piece of pieces(frame(p))) {
        const [x, y] = piece.circle ?? centre(piece.points);
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThan(W);
        expect(y).toBeGreaterThanOrEqual(-20);
        expect(y).toBeLessThan(H + 20);
      }
    },
  );

  test("a piece falls down the screen, once per cycle", () => {
    // Pieces keep their place in the order; between close values each moves down by the same step.
    const a = pieces(frame(0.1));
    const b = pieces(frame(0.11));
    // A full fall covers the height plus 20 px at both ends, here 520 px, so 0.01 of progress
    // moves a piece by 5.2 px.
    const step = 0.01 * (H + 40);
    a.forEach((piece, i) => {
      const ya = (piece.circle ?? centre(piece.points))[1];
      const yb = (b[i].circle ?? centre(b[i].points))[1];
      const dy = yb - ya;
      // A piece that just left the bottom re-enters at the top.
      if (dy > 0) expect(dy).toBeCloseTo(step, 6);
      else expect(dy).toBeCloseTo(step - (H + 40), 6);
    });
  });

  test("a star is turned by its phase times a full turn, points at s and 0.3 s", () => {
    for (const piece of pieces(frame(0.6)).filter((p) => p.circle === null)) {
      const [cx, cy] = centre(piece.points);
      // Undoes the painter's y = phase * (height + 40) - 20. For example, a centre at y = 240
      // gives 260 / 520, a phase of 0.5, which is half a turn.
      const phase = (cy + 20) / (H + 40);
      const [tx, ty] = piece.points[0];
      const s = Math.hypot(tx - cx, ty - cy);
      expect(s).toBeGreaterThanOrEqual(5);
      expect(s).toBeLessThan(12);
      // The first point is (0, -s) before the turn.
      const angle = Math.atan2(ty - cy, tx - cx);
      // With y pointing down, the unturned first point (0, -s) lies at an angle of minus a quarter
      // turn.
      const expected = -Math.PI / 2 + phase * 2 * Math.PI;
      // Comparing through the cosine accepts angles that differ by whole turns, since atan2 stays
      // within half a turn of zero while the expected angle can go beyond it.
      expect(Math.cos(angle - expected)).toBeCloseTo(1, 9);
      const [ix, iy] = piece.points[1];
      // The inner point is (0.3, -0.3) in units of s, so its distance from the centre is 0.3 times
      // the square root of 2.
      expect(Math.hypot(ix - cx, iy - cy)).toBeCloseTo(0.3 * Math.SQRT2 * s, 9);
    }
  });

  test("repaints only when progress changes", () => {
    expect(new ConfettiPainter(0.2).shouldRepaint(new ConfettiPainter(0.2))).toBe(false);
    expect(new ConfettiPainter(0.2).shouldRepaint(new ConfettiPainter(0.3))).toBe(true);
  });
});

/**
 * The mean of the points is the star's centre because each point has an opposite one, and turning
 * the star keeps that balance. The list must not be empty, or the division gives NaN.
 */
function centre(points: [number, number][]): [number, number] {
  const x = points.reduce((sum, [px]) => sum + px, 0) / points.length;
  const y = points.reduce((sum, [, py]) => sum + py, 0) / points.length;
  return [x, y];
}
