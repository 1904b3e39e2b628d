/*
 * Checks the vector kid through recorded canvas calls: the colours for each kid id, the hair
 * shapes, where the body parts sit, the swing of the limbs and the two ways of drawing a blink.
 * Expected positions are worked out from the same proportions the painter uses, mostly for a kid
 * of size 100 centred at (200, 300). Order matters in some tests, since a later shape covers an
 * earlier one. The blink tests pass in their own layer factory, so they need no real off-screen
 * canvas.
 */
import { describe, expect, test } from "vitest";
import { KidAppearance } from "../journey/character";
import { recordingCanvas } from "../testing/recording_canvas";
import { BlinkLayer, drawHair, KidPainter } from "./kid_painter";
import { KidPalette } from "./palette";

const kid = (kidId: number) => new KidAppearance({ kidId });

/** The circles (arc) and ovals (ellipse) of the recorded calls, rounded for comparison. */
function shapes(calls: { op: string; args: unknown[] }[]) {
  // Rounding to three decimals hides floating-point noise. The first four arguments are centre,
  // radius and start angle for an arc, but centre and both radii for an ellipse.
  const r = (v: unknown) => Math.round(Number(v) * 1000) / 1000;
  return calls
    .filter((c) => c.op === "arc" || c.op === "ellipse")
    .map((c) => [c.op, ...c.args.slice(0, 4).map(r)]);
}

describe("KidPalette", () => {
  // Ids outside the range take the nearest kid's colours: 9 gets those of kid 4, and -3 those of
  // kid 0.
  test.each([
    [0, 0xff5a3218, 0xff1a120c, 0xff8a9aa8],
    [2, 0xfff3c9a3, 0xff8b5a2b, 0xfffdd835],
    [3, 0xffc48a5a, 0xff2b1b12, 0xff43a047],
    [4, 0xff8d4f2c, 0xff1a120c, 0xff1e88e5],
    [9, 0xff8d4f2c, 0xff1a120c, 0xff1e88e5],
    [-3, 0xff5a3218, 0xff1a120c, 0xff8a9aa8],
  ])("kid %i", (id, skin, hair, outfit) => {
    expect([KidPalette.skin(id), KidPalette.hair(id), KidPalette.outfit(id)]).toEqual([
      skin,
      hair,
      outfit,
    ]);
  });
});

describe("drawHair", () => {
  // Head at (100, 50), e = 10: the cap, then each kid's own shape.
  const cap = ["arc", 100, 50, 10.5, Math.PI];
  // Ellipses are listed by radius, half of the width and height the painter passes: kid 2's oval
  // is 4.5 by 9.5, so 2.25 and 4.75.
  test.each([
    // Kid 0's full short hair is drawn behind the head by paint(), so it never hides the face.
    [0, [cap]],
    [1, [cap, ["arc", 91.5, 48, 4.6, 0], ["arc", 108.5, 48, 4.6, 0]]],
    [2, [cap, ["ellipse", 108.5, 52, 2.25, 4.75]]],
    [
      3,
      [
        cap,
        ["arc", 96.5, 41.5, 1.8, 0],
        ["arc", 103.5, 41.5, 1.8, 0],
        ["arc", 100, 40, 1.8, 0],
        ["arc", 94, 44.5, 1.8, 0],
        ["arc", 106, 44.5, 1.8, 0],
      ],
    ],
    [4, [cap, ["ellipse", 109.5, 52.5, 2, 5.75]]],
    [9, [cap, ["ellipse", 109.5, 52.5, 2, 5.75]]],
  ])("kid %i", (id, expected) => {
    const rec = recordingCanvas();
    drawHair(rec.ctx, 100, 50, id, 0xff8b5a2b, 10);
    // The expected numbers go through the same rounding, because the cap's start angle of pi is
    // recorded as 3.142.
    expect(shapes(rec.calls)).toEqual(
      expected.map((s) => s.map((v) => (typeof v === "number" ? Math.round(v * 1000) / 1000 : v))),
    );
    // The cap sweeps the upper half and closes through the centre.
    expect(rec.calls.find((c) => c.op === "arc")?.args.slice(3)).toEqual([Math.PI, 2 * Math.PI]);
    expect(rec.only("set:fillStyle").map((c) => c.args[0])).toContain("rgb(139,90,43)");
  });
});

describe("KidPainter.paint", () => {
  test("kid 0's short hair is drawn before the head, so the face stays visible", () => {
    const rec = recordingCanvas();
    KidPainter.paint(rec.ctx, 200, 300, kid(0), false, false, 100, 0);
    const arcs = rec.only("arc").map((c) => c.args.slice(0, 3));
    // Kid 0's back hair is centred 0.15 of the head radius above the head: 272 - 0.15 * 22 =
    // 268.7. The small tolerance allows for floating-point error.
    const hair = arcs.findIndex((a) => a[0] === 200 && Math.abs((a[1] as number) - 268.7) < 0.01);
    // The radius is needed to find the head, since the hair cap shares its centre but has a radius
    // of 1.05 * 22.
    const head = arcs.findIndex((a) => a[0] === 200 && a[1] === 272 && a[2] === 22);
    // findIndex gives -1 when nothing matches, which would pass the order check below, so the hair
    // must be found first.
    expect(hair).toBeGreaterThanOrEqual(0);
    expect(hair).toBeLessThan(head);
  });

  // Size 100 centred at (200, 300): e = 22, w = 46.75, h = 38, head centre (200, 272 + bob).
  test("head, body, eyes and mouth sit where the measures put them", () => {
    const rec = recordingCanvas();
    KidPainter.paint(rec.ctx, 200, 300, kid(3), false, false, 100, 0);
    const arcs = rec.only("arc").map((c) => c.args.slice(0, 3));
    expect(arcs).toContainEqual([200, 272, 22]);
    expect(arcs).toContainEqual([200, 274, 22]); // the shading ring, 2 px lower
    // The left eye white, followed by the right pupil, which sits half a pixel lower than the
    // white.
    expect(arcs).toContainEqual([200 - 0.32 * 22, 272 - 0.05 * 22, 0.13 * 22]);
    expect(arcs).toContainEqual([200 + 0.32 * 22, 272 - 0.05 * 22 + 0.5, 0.07 * 22]);
    // The control point comes first, then the curve's end at the right corner of the mouth. The
    // control point is lower than the end, which makes the smile.
    expect(rec.only("quadraticCurveTo")[0].args).toEqual([
      200,
      272 + 0.48 * 22,
      200 + 0.28 * 22,
      272 + 0.28 * 22,
    ]);
    const fills = rec.only("set:fillStyle").map((c) => c.args[0]);
    expect(fills).toContain("rgb(67,160,71)"); // kid 3's outfit
    expect(fills).toContain("rgb(196,138,90)"); // kid 3's skin
    // A kid that is not blinking leaves the canvas's opacity alone.
    expect(rec.only("set:globalAlpha")).toEqual([]);
  });

  test("kid 9 is drawn exactly as kid 4", () => {
    // Comparing the complete call lists covers shapes, colours and order together, so the id has
    // to be clamped for the hair as well as for the palette.
    const nine = recordingCanvas();
    const four = recordingCanvas();
    KidPainter.paint(nine.ctx, 50, 60, kid(9), false, true, 88, 2);
    KidPainter.paint(four.ctx, 50, 60, kid(4), false, true, 88, 2);
    expect(nine.calls).toEqual(four.calls);
    expect(nine.only("set:fillStyle").map((c) => c.args[0])).toContain("rgb(30,136,229)");
  });

  test("running swings the legs and arms with the bob; standing keeps them still", () => {
    const legX = (running: boolean, bob: number) => {
      const rec = recordingCanvas();
      KidPainter.paint(rec.ctx, 200, 300, kid(0), false, running, 100, bob);
      // Shoes are the first two ovals; their centres follow the legs.
      return rec
        .only("ellipse")
        .slice(0, 2)
        .map((c) => c.args[0] as number);
    };
    // The body width for size 100, 46.75; each leg stands 0.22 of it, about 10.3 px, from the
    // middle.
    const w = 0.55 * 0.85 * 100;
    // The swing is the sine of 1.8 times the bob, about 0.974 for a bob of 1. That moves each shoe
    // about 5.8 px outwards, putting the left one near x = 183.9 and the right one near 216.1.
    const s = Math.sin(1.8);
    const [left, right] = legX(true, 1);
    expect(left).toBeCloseTo(200 - 0.22 * w - 6 * s);
    expect(right).toBeCloseTo(200 + 0.22 * w + 6 * s);
    // The bob is still 1 here, so this shows that the running flag, not the bob, turns the swing
    // on.
    const [stillLeft] = legX(false, 1);
    expect(stillLeft).toBeCloseTo(200 - 0.22 * w);
  });

  test("blinking without an off-screen canvas fades the whole kid to 0.4", () => {
    const rec = recordingCanvas();
    // The factory returns null, so no layer can be acquired and the painter draws straight onto
    // the main canvas at reduced opacity.
    KidPainter.paint(rec.ctx, 200, 300, kid(1), true, true, 100, 0, new BlinkLayer(() => null));
    expect(rec.only("set:globalAlpha").map((c) => c.args[0])).toEqual([0.4]);
    // The transform is read to size the layer before the painter knows there is none, so that call
    // is left out of the order check.
    const ops = rec.calls.map((c) => c.op).filter((op) => op !== "getTransform");
    // The opacity has to be set after save, so that the closing restore brings the caller's value
    // back.
    expect(ops.slice(0, 2)).toEqual(["save", "set:globalAlpha"]);
    expect(rec.calls.at(-1)?.op).toBe("restore");
  });

  test("blinking draws the kid into one layer and that layer at 0.4", () => {
    const main = recordingCanvas();
    const layer = recordingCanvas();
    const made: { width: number; height: number }[] = [];
    const blink = new BlinkLayer((width, height) => {
      const canvas = { width, height, getContext: () => layer.ctx };
      made.push(canvas);
      return canvas as unknown as OffscreenCanvas;
    });
    KidPainter.paint(main.ctx, 200, 300, kid(1), true, false, 100, 0, blink);
    // Bounds 100 wide and 120 high around the centre, in device pixels (identity here).
    expect(made).toEqual([expect.objectContaining({ width: 100, height: 120 })]);
    // The layer's top left corner is at (200 - 50, 300 - 60) = (150, 240), so drawing is shifted
    // back by that much. The last call is taken because the transform is first reset to clear the
    // layer.
    expect(layer.only("setTransform").at(-1)?.args).toEqual([1, 0, 0, 1, -150, -240]);
    expect(layer.only("arc").length).toBeGreaterThan(5);
    // No circles reach the main canvas directly; the kid arrives there as one picture. Fading
    // overlapping parts one by one would let them show through each other.
    expect(main.only("arc")).toEqual([]);
    const draw = main.only("drawImage");
    expect(draw).toHaveLength(1);
    // The first argument, the layer itself, is dropped. The rest is the source rectangle from the
    // layer's corner, then the place on the main canvas, both 100 by 120, so nothing is scaled.
    expect(draw[0].args.slice(1)).toEqual([0, 0, 100, 120, 150, 240, 100, 120]);
    expect(main.only("set:globalAlpha").map((c) => c.args[0])).toEqual([0.4]);

    // The layer is reused, not made again, on the next frame; released, it is made anew.
    KidPainter.paint(main.ctx, 200, 300, kid(1), true, false, 100, 0, blink);
    // The same size is asked for again, so the layer already held is large enough and the factory
    // is not called.
    expect(made).toHaveLength(1);
    blink.release();
    // Release shrinks the old canvas to nothing before letting go of it, which can be seen here
    // because the list still holds that object.
    expect(made[0]).toMatchObject({ width: 0, height: 0 });
    KidPainter.paint(main.ctx, 200, 300, kid(1), true, false, 100, 0, blink);
    expect(made).toHaveLength(2);
  });
});
