/*
 * Checks `drawAmbience` by recording its canvas calls and comparing them with positions, colours
 * and opacities worked out again from the distance. Most cases go through `draw`, which paints one
 * frame on a new recording canvas, and then pick out the calls of one effect by operation, radius
 * or index. The shared `res` is replaced before each test, while draws within a test reuse it,
 * which is how the caching cases work. A last sweep runs every mix of mood and effects.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { newArtSources } from "../../art/art_scope";
import { TrailAmbience, TrailMood } from "../../journey/daily_trail";
import { type CanvasCall, recordingCanvas } from "../../testing/recording_canvas";
import { cssColor } from "../../util/color";
import { floorMod } from "../../util/hash";
import { drawAmbience } from "./ambience";
import { RunResources } from "./run_resources";

/**
 * The expected positions are worked out from this size, and many wrap or scale with it.
 */
const W = 390;
const H = 844;

/**
 * The three flags after the mood are rain, critters and blossoms, in that order.
 */
const plain = (mood: TrailMood) => new TrailAmbience(mood, false, false, false);
const everything = new TrailAmbience(TrailMood.evening, true, true, true);

interface Fill {
  style: unknown;
  blend: unknown;
}

/** The full-screen fills with the style and blend in force at each. */
function screenFills(calls: CanvasCall[]): Fill[] {
  // Replays the recorded setters, so each fill gets the values last set before it. The blend
  // starts at the canvas default; a style still null would mean a fill with no colour set. A
  // `restore` is not replayed.
  let style: unknown = null;
  let blend: unknown = "source-over";
  const fills: Fill[] = [];
  for (const c of calls) {
    if (c.op === "set:fillStyle") style = c.args[0];
    if (c.op === "set:globalCompositeOperation") blend = c.args[0];
    if (c.op === "fillRect") {
      // A smaller rectangle fails here, so the washes must cover the whole canvas.
      expect(c.args).toEqual([0, 0, W, H]);
      fills.push({ style, blend });
    }
  }
  return fills;
}

/**
 * Reads `res` when called, so it uses the resources made for the current test. `d` is the distance
 * run, the one input that moves the effects.
 */
function draw(ambience: TrailAmbience, d: number, region = "highveld", seed = 7) {
  const canvas = recordingCanvas(W, H);
  drawAmbience(canvas.ctx, res, W, H, d, ambience, region, seed);
  return canvas;
}

/**
 * Builds a gradient in the shape the recorder gives it. Stops are written as alpha-first numbers
 * and pass through `cssColor`, so a stop such as 0x00ffffff is fully clear.
 */
const gradient = (args: number[], stops: [number, number][]) => ({
  op: "linearGradient",
  args,
  stops: stops.map(([at, argb]) => [at, cssColor(argb)]),
});

/** A run's resources, fresh for each case, so no halo or gradient carries over. */
let res = new RunResources(newArtSources());
beforeEach(() => {
  res = new RunResources(newArtSources());
});

// Removes the `OffscreenCanvas` stub, so later tests do not take the image path for halos by
// accident.
afterEach(() => {
  vi.unstubAllGlobals();
});

// The rows list the fills in painting order. The gradient's line tells where it is strongest:
// morning runs from the foot of the screen upwards and is clear from 0.58 on, golden hour from the
// top right corner to the bottom left, evening from top to bottom.
describe("mood washes", () => {
  test.each([
    [
      "morning",
      TrailMood.morning,
      [
        { style: cssColor(0x55ffe082), blend: "soft-light" },
        {
          style: gradient(
            [0, H, 0, 0],
            [
              [0, 0x99f3eee4],
              [0.32, 0x44fff6d8],
              [0.58, 0x00ffffff],
            ],
          ),
          blend: "source-over",
        },
      ],
    ],
    ["midday", TrailMood.midday, [{ style: cssColor(0x14ffffff), blend: "soft-light" }]],
    [
      "golden hour",
      TrailMood.goldenHour,
      [
        { style: cssColor(0x66ffb74d), blend: "soft-light" },
        {
          style: gradient(
            [W, 0, 0, H],
            [
              [0, 0x55ffcc80],
              [0.5, 0x33ff8a3d],
              [1, 0x00ff8a3d],
            ],
          ),
          blend: "soft-light",
        },
      ],
    ],
    [
      "evening",
      TrailMood.evening,
      [
        { style: cssColor(0x70482c80), blend: "soft-light" },
        {
          style: gradient(
            [0, 0, 0, H],
            [
              [0, 0x77344c78],
              [0.5, 0x44283a5c],
              [1, 0x331c2440],
            ],
          ),
          blend: "source-over",
        },
      ],
    ],
  ])("%s", (_name, mood, expected) => {
    const canvas = draw(plain(mood), 100);
    const fills = screenFills(canvas.calls);
    // The JSON round trip reduces recorded gradients to plain data, so any function members do not
    // upset the comparison.
    expect(JSON.parse(JSON.stringify(fills))).toEqual(expected);
    // The blend goes back to normal, inside a save and restore.
    expect(canvas.calls[0].op).toBe("save");
    expect(canvas.calls.at(-1)?.op).toBe("restore");
    // Anything painted later with the blend still at `soft-light` would mix with the scene instead
    // of covering it.
    expect(canvas.only("set:globalCompositeOperation").at(-1)?.args).toEqual(["source-over"]);
  });

  // Five frames on one canvas share a gradient. Changing the height to 600 needs a second one, as
  // the evening gradient ends at the foot of the canvas.
  test("gradients are made once per canvas and size", () => {
    const canvas = recordingCanvas(W, H);
    for (let d = 0; d < 5; d++)
      drawAmbience(canvas.ctx, res, W, H, d, plain(TrailMood.evening), "x");
    expect(canvas.only("createLinearGradient")).toHaveLength(1);
    drawAmbience(canvas.ctx, res, W, 600, 5, plain(TrailMood.evening), "x");
    expect(canvas.only("createLinearGradient")).toHaveLength(2);
  });
});

describe("rain", () => {
  test("a grey wash, then 42 wrapping streaks 4.5 right and 22 down", () => {
    const d = 1234;
    const canvas = draw(new TrailAmbience(TrailMood.midday, true, false, false), d);
    const fills = screenFills(canvas.calls);
    // Index 0 is the midday wash; the rain's grey comes on top of it.
    expect(fills[1]).toEqual({ style: cssColor(0x4738444c), blend: "source-over" });
    const starts = canvas.only("moveTo").map((c) => c.args);
    const ends = canvas.only("lineTo").map((c) => c.args);
    expect(starts).toHaveLength(42);
    // Streaks wrap over an area larger than the screen, so they enter and leave out of sight. For
    // streak 0 at 1234, x is 678.7 wrapped by 430 to 248.7, less 16, giving 232.7; y is 2591.4
    // wrapped by 894 to 803.4, less 20, giving 783.4.
    starts.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(floorMod(61 * i + 0.55 * d, W + 40) - 16, 9);
      expect(y).toBeCloseTo(floorMod(47 * i + 2.1 * d, H + 50) - 20, 9);
      expect(ends[i][0]).toBeCloseTo((x as number) + 4.5, 9);
      expect(ends[i][1]).toBeCloseTo((y as number) + 22, 9);
      expect(x).toBeGreaterThanOrEqual(-16);
      expect(x).toBeLessThan(W + 24);
    });
    const ops = canvas.calls.map((c) => c.op);
    // The washes come before the first streak, or they would tint the rain as well.
    expect(ops.lastIndexOf("fillRect")).toBeLessThan(ops.indexOf("moveTo"));
    expect(canvas.only("set:strokeStyle").at(-1)?.args).toEqual([cssColor(0xaad6dee6)]);
    expect(canvas.only("set:lineWidth").at(-1)?.args).toEqual([1.8]);
    expect(canvas.only("set:lineCap").at(-1)?.args).toEqual(["round"]);
  });

  // With all effects on in the default region, the operation tells them apart: rain is the first
  // stroke, the lights begin the arcs, and petals and butterfly wings are ellipses.
  test("evening lights and petals are drawn over the rain, critters last", () => {
    const canvas = draw(everything, 500);
    const ops = canvas.calls.map((c) => c.op);
    const rainStroke = ops.indexOf("stroke");
    const firstArc = ops.indexOf("arc");
    const firstEllipse = ops.indexOf("ellipse");
    expect(rainStroke).toBeGreaterThan(ops.lastIndexOf("fillRect"));
    expect(firstArc).toBeGreaterThan(rainStroke);
    expect(firstEllipse).toBeGreaterThan(ops.lastIndexOf("drawImage"));
    expect(firstEllipse).toBeGreaterThan(firstArc);
  });
});

describe("blossom petals", () => {
  test("16 rotated ovals along both edges in three colours", () => {
    const d = 777;
    const canvas = draw(new TrailAmbience(TrailMood.midday, false, false, true), d);
    const petals = canvas.only("ellipse").map((c) => c.args as number[]);
    expect(petals).toHaveLength(16);
    // The first fill style belongs to the midday wash; dropping it lines up colour i with petal i.
    const colours = canvas.only("set:fillStyle").slice(1);
    petals.forEach(([x, y, rx, ry, rotation], i) => {
      // Even petals fall on the left around 39, odd ones on the right around 351. The sway adds up
      // to 22 either way and `i % 3` shifts by -12, 0 or 12, so petal 0 stays between 5 and 49.
      const side = i % 2 === 0 ? 0.1 : 0.9;
      expect(x).toBeCloseTo(W * side + 22 * Math.sin(0.02 * d + i) + (i % 3) * 12 - 12, 9);
      // Wrapping by 874 and taking off 10 lets a petal start above the top edge and go on past the
      // bottom one before it returns.
      expect(y).toBeCloseTo(floorMod(61 * i + 0.85 * d, H + 30) - 10, 9);
      expect([rx, ry]).toEqual([5.5, 3.5]);
      expect(rotation).toBeCloseTo(0.8 * Math.sin(0.01 * d + i), 9);
      expect(colours[i].args[0]).toBe(cssColor([0xddb39ddb, 0xddf48fb1, 0xdce1bee7][i % 3]));
    });
  });
});

describe("critters", () => {
  const critters = new TrailAmbience(TrailMood.midday, false, true, false);

  test.each(["kruger", "drakensberg"])("%s has four birds with beating wings", (region) => {
    const d = 321;
    const canvas = draw(critters, d, region);
    const moves = canvas.only("moveTo").map((c) => c.args as number[]);
    const lines = canvas.only("lineTo").map((c) => c.args as number[]);
    expect(moves).toHaveLength(4);
    expect(canvas.only("ellipse", "arc")).toEqual([]);
    moves.forEach(([x0, y0], i) => {
      // One phase drives both the bobbing and the wing beat, and 2.1 per bird keeps the four out
      // of step. Bird 0 at 321 has x = 46.8 + 51.36 - 24 = 74.16.
      const a = 0.012 * d + 2.1 * i;
      const x = floorMod(0.12 * W + 78 * i + 0.16 * d, W + 50) - 24;
      const y = 64 + 52 * i + 14 * Math.sin(a);
      expect([x0, y0]).toEqual([x - 13, y + 2]);
      expect(lines[2 * i][0]).toBeCloseTo(x, 9);
      // The middle rises between 2.1 and 5.6 above `y` while the tips stay 2 below it, which makes
      // the wings beat.
      expect(lines[2 * i][1]).toBeCloseTo(y - 0.35 * (11 + 5 * Math.sin(6 * a)), 9);
      expect(lines[2 * i + 1]).toEqual([x + 13, y + 2]);
    });
    expect(canvas.only("set:strokeStyle").at(-1)?.args).toEqual([cssColor(0xe43e2723)]);
    expect(canvas.only("set:lineWidth").at(-1)?.args).toEqual([2.2]);
  });

  // An unknown region falls to butterflies too, so a new region id still gets critters.
  test.each(["highveld", "cape", "elsewhere"])("%s has five butterflies", (region) => {
    const d = 4321;
    const canvas = draw(critters, d, region);
    const wings = canvas.only("ellipse").map((c) => c.args as number[]);
    const discs = canvas.only("arc").map((c) => c.args as number[]);
    expect(wings).toHaveLength(10);
    expect(discs).toHaveLength(10);
    for (let i = 0; i < 5; i++) {
      const a = 0.012 * d + 2.1 * i;
      const x = floorMod(0.12 * W + 78 * i + 0.16 * d, W + 50) - 24;
      const y = 64 + 52 * i + 14 * Math.sin(a);
      // The beat changes the wing's half height between 0.7 and 2.9. It must not drop below zero,
      // as `ellipse` throws on a negative radius.
      const ry = (3.6 + 2.2 * Math.sin(5 * a)) / 2;
      expect(wings[2 * i].slice(0, 4)).toEqual([x - 6, y, 5, ry]);
      expect(wings[2 * i + 1].slice(0, 4)).toEqual([x + 6, y, 5, ry]);
      expect(discs[2 * i].slice(0, 3)).toEqual([x, y, 3.1]);
      expect(discs[2 * i + 1].slice(0, 3)).toEqual([x + 4.2, y + 0.4, 2.2]);
    }
    const styles = canvas.only("set:fillStyle").map((c) => c.args[0]);
    expect(styles.slice(-2)).toEqual([cssColor(0xffffcc80), cssColor(0xffffb74d)]);
  });
});

describe("evening lights", () => {
  /** Star discs are the arcs of radius 1.6. */
  const stars = (canvas: ReturnType<typeof recordingCanvas>) =>
    canvas
      .only("arc")
      .filter((c) => c.args[2] === 1.6)
      .map((c) => [c.args[0], c.args[1]]);

  test("stars keep their places all run long and differ for another seed", () => {
    const first = stars(draw(plain(TrailMood.evening), 0, "cape", 99));
    expect(first).toHaveLength(9);
    for (const [x, y] of first as number[][]) {
      // Stars keep 18 from the sides and stay in the upper part of the screen, with y from 16 to
      // below 336.72 at this height.
      expect(x).toBeGreaterThanOrEqual(18);
      expect(x).toBeLessThan(W - 18);
      expect(y).toBeGreaterThanOrEqual(16);
      expect(y).toBeLessThan(16 + 0.38 * H);
    }
    // Draws another seed's stars through the same `res` in between, so a layout kept from that
    // draw would show up in the next line.
    draw(plain(TrailMood.evening), 10, "cape", 5);
    expect(stars(draw(plain(TrailMood.evening), 9000, "cape", 99))).toEqual(first);
    expect(stars(draw(plain(TrailMood.evening), 0, "cape", 98))).not.toEqual(first);
  });

  test("twinkle and glow are set through the opacity, ten halos under ten cores", () => {
    const d = 2500;
    const canvas = draw(plain(TrailMood.evening), d);
    // The order of the opacities is fixed: nine for the stars, then a halo and a core for each of
    // the ten lights, hence indexes 9 + 2i and 10 + 2i.
    const alphas = canvas.only("set:globalAlpha").map((c) => c.args[0] as number);
    for (let i = 0; i < 9; i++) {
      expect(alphas[i]).toBeCloseTo(0.38 + 0.32 * (0.5 + 0.5 * Math.sin(0.012 * d + 1.7 * i)), 9);
    }
    const cores = canvas.only("arc").filter((c) => c.args[2] === 1.5);
    expect(cores).toHaveLength(10);
    cores.forEach((c, i) => {
      // The core's opacity moves between 0.42 and 0.80, and the halo under it has 0.55 of that.
      const k = 0.42 + 0.38 * (0.5 + 0.5 * Math.sin(0.02 * d + 2.1 * i));
      expect(alphas[9 + 2 * i]).toBeCloseTo(0.55 * k, 9);
      expect(alphas[10 + 2 * i]).toBeCloseTo(k, 9);
      expect(c.args[0]).toBeCloseTo(
        floorMod(0.08 * W + 37 * i + 16 * Math.sin(0.004 * d + i), W),
        9,
      );
      expect(c.args[1]).toBeCloseTo(
        H * (0.35 + 0.11 * (i % 5)) + 10 * Math.sin(0.01 * d + 0.9 * i),
        9,
      );
    });
    // Opacity ends at full, so whatever is painted next is not faded.
    expect(alphas.at(-1)).toBe(1);
  });

  test("without an offscreen canvas the halos blur through shadowBlur at the device scale", () => {
    const canvas = recordingCanvas(W, H);
    const ctx = canvas.ctx;
    // Pretends a device scale of 3. Canvas shadows ignore the transform, so blur and offset must
    // be given in device pixels: 18 here stands for 6 on the page.
    ctx.getTransform = (() => ({ a: 3, b: 0, c: 0, d: 3, e: 0, f: 0 })) as never;
    drawAmbience(ctx, res, W, H, 10, plain(TrailMood.evening), "cape", 1);
    const halos = canvas.only("arc").filter((c) => c.args[2] === 2.4);
    expect(halos).toHaveLength(10);
    expect(new Set(canvas.only("set:shadowBlur").map((c) => c.args[0]))).toEqual(new Set([18]));
    const shifts = canvas.only("set:shadowOffsetX").map((c) => c.args[0] as number);
    // The disc is drawn away from the light's place and its shadow is thrown back onto it.
    // Dividing the offset by 3 turns it into page units, and disc plus offset must land on the
    // light's centre.
    halos.forEach((h, i) => {
      const x = floorMod(0.08 * W + 37 * i + 16 * Math.sin(0.004 * 10 + i), W);
      expect((h.args[0] as number) + shifts[i] / 3).toBeCloseTo(x, 6);
    });
    expect(canvas.only("set:filter")).toEqual([]);
  });

  test("with an offscreen canvas the halo is rendered once and then drawn as an image", () => {
    const offscreen: ReturnType<typeof recordingCanvas>[] = [];
    vi.stubGlobal(
      "OffscreenCanvas",
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        /**
         * Each call adds a new recorder to the list, so a length of one proves that the halo was
         * rendered once for all three frames.
         */
        getContext() {
          const canvas = recordingCanvas(this.width, this.height);
          offscreen.push(canvas);
          return canvas.ctx;
        }
      },
    );
    const canvas = recordingCanvas(W, H);
    for (const d of [0, 50, 100])
      drawAmbience(canvas.ctx, res, W, H, d, plain(TrailMood.evening), "x");
    expect(offscreen).toHaveLength(1);
    expect(offscreen[0].only("set:shadowBlur").length).toBe(1);
    expect(offscreen[0].only("set:filter")).toEqual([]);
    const images = canvas.only("drawImage");
    // Ten lights in three frames give 30 images, all from that one rendering.
    expect(images).toHaveLength(30);
    const [, x, y, w, h] = images[0].args as number[];
    // At distance 0 the sines of light 0 vanish, leaving its base place: 31.2 across and 295.4
    // down. The image must be centred there, not have its corner there.
    const cx = floorMod(0.08 * W + 16 * Math.sin(0), W);
    expect(x + w / 2).toBeCloseTo(cx, 9);
    expect(y + h / 2).toBeCloseTo(H * 0.35, 9);
    expect(canvas.only("set:shadowBlur", "set:filter")).toEqual([]);
  });

  test.each([TrailMood.morning, TrailMood.midday, TrailMood.goldenHour])(
    "mood %s has no evening lights",
    (mood) => {
      // Rain is on to show that it adds no arcs or images of its own, so the empty result speaks
      // for the lights.
      const canvas = draw(new TrailAmbience(mood, true, false, false), 10);
      expect(canvas.only("arc", "drawImage")).toEqual([]);
    },
  );
});

describe("every effect", () => {
  const moods = [TrailMood.morning, TrailMood.midday, TrailMood.goldenHour, TrailMood.evening];
  // Four moods times eight flag sets give 32 cases. The bits stand for rain, critters and
  // blossoms; 5, for example, is rain with blossoms.
  const combos = moods.flatMap((mood) =>
    [0, 1, 2, 3, 4, 5, 6, 7].map(
      (bits) => new TrailAmbience(mood, (bits & 1) > 0, (bits & 2) > 0, (bits & 4) > 0),
    ),
  );

  test.each(["kruger", "cape"])("%s: moves only with the distance, never uses a filter", (r) => {
    for (const ambience of combos) {
      const a = draw(ambience, 3210.5, r);
      const trace = JSON.stringify(a.calls);
      // The second draw finds `res` already filled and must still give the same calls. It gets its
      // own canvas, so gradients kept per canvas are made again and appear in both traces.
      expect(JSON.stringify(draw(ambience, 3210.5, r).calls)).toBe(trace);
      expect(a.only("set:filter")).toEqual([]);
      const later = JSON.stringify(draw(ambience, 3260.5, r).calls);
      // Without any of the three effects, just evening changes over the extra 50 of distance,
      // through its twinkling lights; the other moods are still washes and must give an identical
      // trace.
      const moving = ambience.rainy || ambience.critters || ambience.blossoms;
      if (moving || ambience.mood === TrailMood.evening) expect(later).not.toBe(trace);
      else expect(later).toBe(trace);
    }
  });
});
