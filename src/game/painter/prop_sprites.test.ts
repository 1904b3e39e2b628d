import { afterEach, describe, expect, test } from "vitest";
import { SpriteCache } from "../../art/sprite_cache";
import { TrailMood } from "../../journey/daily_trail";
import type { SpriteImage } from "../../platform/image_decoder";
import { type RecordingCanvas, recordingCanvas } from "../../testing/recording_canvas";
import { drawTrailProps, TrailPropCatalog } from "../trail_decor";
import { PropSprites } from "./prop_sprites";
import type { Layer, SurfaceFactory } from "./run_layers";

const W = 390;
const H = 844;

function surfaces(limit = Number.POSITIVE_INFINITY) {
  const made: { width: number; height: number; recording: RecordingCanvas }[] = [];
  const factory: SurfaceFactory = (width, height) => {
    if (made.length >= limit) return null;
    const recording = recordingCanvas(width, height);
    const surface = { width, height, recording };
    made.push(surface);
    return { surface, ctx: recording.ctx } as unknown as Layer;
  };
  return { made, factory };
}

function putAllProps(): void {
  for (const region of ["highveld", "kruger", "drakensberg", "cape"]) {
    for (const spec of TrailPropCatalog.forRegion(region)) {
      if (spec.image.startsWith("prop:")) {
        SpriteCache.put(SpriteCache.prop(spec.image.slice(5)), {
          width: 100,
          height: 200,
        } as unknown as SpriteImage);
      }
    }
  }
}

afterEach(() => SpriteCache.clear());

function frames(distances: number[], mood: TrailMood, sprites: PropSprites, ratio = 2) {
  return distances.map((d) => {
    const frame = recordingCanvas(W, H);
    sprites.beginFrame();
    drawTrailProps(frame.ctx, W, H, d, "kruger", 5, [], mood, {
      sprites,
      ratio,
      dx: 0,
      dy: 0,
    });
    return frame;
  });
}

describe("PropSprites through drawTrailProps", () => {
  test.each([
    ["midday", TrailMood.midday, 1],
    ["golden hour: a shadow sprite too", TrailMood.goldenHour, 2],
  ])(
    "%s: each prop is drawn once and copied in whole device px as it scrolls",
    (_n, mood, parts) => {
      putAllProps();
      const { made, factory } = surfaces();
      const sprites = new PropSprites(factory);
      const [first, ...rest] = frames([2222, 2225, 2228.5], mood, sprites);
      const direct = recordingCanvas(W, H);
      drawTrailProps(direct.ctx, W, H, 2222, "kruger", 5, [], mood);
      const props = direct.only("drawImage").length;
      expect(props).toBeGreaterThan(0);
      expect(made).toHaveLength(props * parts);
      for (const frame of [first, ...rest]) {
        const copies = frame.only("drawImage");
        expect(copies).toHaveLength(props * parts);
        for (const c of copies) {
          expect(c.args).toHaveLength(3);
          expect(Number.isInteger(c.args[1]) && Number.isInteger(c.args[2])).toBe(true);
        }
        // No blur or scaling on the frame itself.
        expect(frame.only("set:shadowBlur", "scale")).toEqual([]);
      }
      // Scrolling 3 px moves each copy 6 device px down, give or take a bobbing prop's bob.
      const y0 = first.only("drawImage").map((c) => c.args[2] as number);
      const y1 = rest[0].only("drawImage").map((c) => c.args[2] as number);
      for (const [i, y] of y1.entries()) expect(Math.abs(y - y0[i] - 6)).toBeLessThanOrEqual(1);
      // The sprites hold what the frame used to draw: the same images at the same sizes.
      const drawnInSprites = made.flatMap((s) =>
        s.recording.only("drawImage").map((c) => c.args.slice(3)),
      );
      expect(drawnInSprites).toEqual(
        expect.arrayContaining(direct.only("drawImage").map((c) => c.args.slice(3))),
      );
    },
  );

  test("sprites unused for two frames are given back: a long run holds a bounded number", () => {
    putAllProps();
    const { made, factory } = surfaces();
    const sprites = new PropSprites(factory);
    const far = Array.from({ length: 40 }, (_, i) => 2000 + 1500 * i);
    frames(far, TrailMood.goldenHour, sprites);
    expect(made.length).toBeLessThanOrEqual(sprites.capacity);
  });

  test("when full, the sprite least recently used is given up; one drawn this frame never is", () => {
    putAllProps();
    const { made, factory } = surfaces();
    const sprites = new PropSprites(factory, 6);
    const [frame] = frames([2222], TrailMood.goldenHour, sprites);
    // 5 props and 5 shadows need 10: the last ones are drawn directly.
    expect(made).toHaveLength(6);
    expect(frame.only("set:shadowBlur").length + frame.only("drawImage").length).toBeGreaterThan(6);
    const [next] = frames([9000], TrailMood.goldenHour, sprites);
    expect(made).toHaveLength(6);
    expect(next.only("drawImage").filter((c) => c.args.length === 3).length).toBe(6);
  });

  test("a new pixel ratio draws the sprites again", () => {
    putAllProps();
    const { made, factory } = surfaces();
    const sprites = new PropSprites(factory);
    frames([2222], TrailMood.midday, sprites, 2);
    const draws = () => made.reduce((n, s) => n + s.recording.only("drawImage").length, 0);
    const before = draws();
    frames([2222], TrailMood.midday, sprites, 1.5);
    expect(draws()).toBe(2 * before);
  });

  test("without surfaces the props are drawn directly, as without sprites", () => {
    putAllProps();
    const sprites = new PropSprites(surfaces(0).factory);
    const [frame] = frames([2222], TrailMood.goldenHour, sprites);
    const direct = recordingCanvas(W, H);
    drawTrailProps(direct.ctx, W, H, 2222, "kruger", 5, [], TrailMood.goldenHour);
    expect(frame.calls.map((c) => c.op)).toEqual(direct.calls.map((c) => c.op));
    expect(sprites.failed).toBe(true);
  });
});
