/*
 * Paints trailside props onto recording canvases and checks the recorded calls rather than pixels.
 * Each test fills the shared art with images, builds a PropSprites on a surface factory, and runs
 * drawTrailProps, often comparing the result with the same call made without sprites. The later
 * group first runs trailPropBounds, which fills the frame's prewashed list, then checks which
 * props land there and how their pixels are washed.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { newArtSources } from "../../art/art_scope";
import { SpriteCache } from "../../art/sprite_cache";
import { TrailMood } from "../../journey/daily_trail";
import type { SpriteImage } from "../../platform/image_decoder";
import { type RecordingCanvas, recordingCanvas } from "../../testing/recording_canvas";
import {
  drawTrailProps,
  type PropSpriteFrame,
  TrailPropCatalog,
  trailPropBounds,
} from "../trail_decor";
import { PropSprites } from "./prop_sprites";
import { type Layer, RectList, type SurfaceFactory } from "./run_layers";
import { softLightTable } from "./soft_light";

const W = 390;
const H = 844;

/**
 * Surfaces are logged as they are made, not as they are drawn on: a sprite redrawn on a spare
 * layer adds no entry, but its calls join that layer's recording. Past `limit` the factory returns
 * null, which PropSprites treats as a lasting failure.
 */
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
        art.sprites.put(SpriteCache.prop(spec.image.slice(5)), {
          width: 100,
          height: 200,
        } as unknown as SpriteImage);
      }
    }
  }
}

let art = newArtSources();
// New art for each test keeps images put by one out of the next, so a test that needs props calls
// putAllProps itself.
beforeEach(() => {
  art = newArtSources();
});

/**
 * Paints one new canvas per distance through the same sprites. beginFrame comes before each paint
 * because eviction and giving back compare a sprite's last use with that frame counter.
 */
function frames(distances: number[], mood: TrailMood, sprites: PropSprites, ratio = 2) {
  return distances.map((d) => {
    const frame = recordingCanvas(W, H);
    sprites.beginFrame();
    drawTrailProps(frame.ctx, art, W, H, d, "kruger", 5, [], mood, {
      sprites,
      ratio,
      dx: 0,
      dy: 0,
      wash: null,
      prewashed: new Float64Array(16),
      prewashedCount: 0,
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
      drawTrailProps(direct.ctx, art, W, H, 2222, "kruger", 5, [], mood);
      // Counted at the first distance only but expected of all three frames, so the distances must
      // stay close enough that no prop enters or leaves.
      const props = direct.only("drawImage").length;
      expect(props).toBeGreaterThan(0);
      expect(made).toHaveLength(props * parts);
      for (const frame of [first, ...rest]) {
        const copies = frame.only("drawImage");
        expect(copies).toHaveLength(props * parts);
        for (const c of copies) {
          // Three arguments are an image and a position, so the sprite is copied at its own size.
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
      // Dropping the first three arguments leaves out the position, which differs because a sprite
      // is painted around its own anchor. Extra draws in the sprites are allowed.
      expect(drawnInSprites).toEqual(
        expect.arrayContaining(direct.only("drawImage").map((c) => c.args.slice(3))),
      );
    },
  );

  test("sprites unused for two frames are given back: a long run holds a bounded number", () => {
    putAllProps();
    const { made, factory } = surfaces();
    const sprites = new PropSprites(factory);
    // Steps of 1500 exceed the 844 px screen, so each frame has moved on by more than a screen. A
    // sprite last used in frame 1 is given back when frame 4 begins, as 4 - 1 is more than 2, and
    // its layer is reused before another is made.
    const far = Array.from({ length: 40 }, (_, i) => 2000 + 1500 * i);
    frames(far, TrailMood.goldenHour, sprites);
    expect(made.length).toBeLessThanOrEqual(sprites.capacity);
  });

  test("when full, the sprite least recently used is given up; one drawn this frame never is", () => {
    putAllProps();
    const { made, factory } = surfaces();
    // With room for 6, the first frame finds nothing to evict, since each sprite was used in that
    // very frame. The refused draws return false without marking the sprites as failed.
    const sprites = new PropSprites(factory, 6);
    const [frame] = frames([2222], TrailMood.goldenHour, sprites);
    // 5 props and 5 shadows need 10: the last ones are drawn directly.
    expect(made).toHaveLength(6);
    expect(frame.only("set:shadowBlur").length + frame.only("drawImage").length).toBeGreaterThan(6);
    // One frame later the six sprites are older than the current frame, so their layers can be
    // taken over and no seventh surface is made.
    const [next] = frames([9000], TrailMood.goldenHour, sprites);
    expect(made).toHaveLength(6);
    expect(next.only("drawImage").filter((c) => c.args.length === 3).length).toBe(6);
  });

  test("a new pixel ratio draws the sprites again", () => {
    putAllProps();
    const { made, factory } = surfaces();
    const sprites = new PropSprites(factory);
    frames([2222], TrailMood.midday, sprites, 2);
    // Sums over the recordings of all surfaces, including calls from before a layer was reused, so
    // drawing everything once more doubles the total.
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
    drawTrailProps(direct.ctx, art, W, H, 2222, "kruger", 5, [], TrailMood.goldenHour);
    // The operations match exactly because a failed draw returns before it touches the frame's
    // context.
    expect(frame.calls.map((c) => c.op)).toEqual(direct.calls.map((c) => c.op));
    expect(sprites.failed).toBe(true);
  });
});

describe("props carrying the wash in their own pixels", () => {
  // One table is shared by these tests because a sprite is matched by the table's identity: an
  // equal but new table would make it stale.
  const wash = softLightTable(0x70482c80);
  const frameWith = (sprites: PropSprites): PropSpriteFrame => ({
    sprites,
    ratio: 2,
    dx: 0,
    dy: 0,
    wash,
    prewashed: new Float64Array(16),
    prewashedCount: 0,
  });

  test.each([
    ["midday, nothing else near", TrailMood.midday, false, "all"],
    ["midday, the kid's box over the left verge", TrailMood.midday, true, "right"],
    ["golden hour: shadows are washed on screen", TrailMood.goldenHour, false, "none"],
  ])("%s: prewashed props are %s", (_name, mood, kidLeft, which) => {
    putAllProps();
    const frame = frameWith(new PropSprites(surfaces().factory));
    const out = new RectList(32);
    // The box spans x from 0 to 135 over the full height. It is added before trailPropBounds runs,
    // so props that meet it must stay in the on-screen list.
    if (kidLeft) out.add(0, 0, W / 2 - 60, H);
    const before = out.count;
    trailPropBounds(out, art, W, H, 2222, "kruger", 5, mood, frame);
    const all = new RectList(32);
    trailPropBounds(all, art, W, H, 2222, "kruger", 5, mood);
    // At golden hour a prop adds two rectangles, its own and its shadow's, hence the halving.
    const props = mood === TrailMood.goldenHour ? all.count / 2 : all.count;
    const listed = frame.prewashedCount;
    const bounded = out.count - before;
    if (which === "all") expect([listed, bounded]).toEqual([props, 0]);
    if (which === "none") expect([listed, bounded]).toEqual([0, all.count]);
    if (which === "right") {
      expect(listed).toBeGreaterThan(0);
      expect(bounded).toBeGreaterThan(0);
      expect(listed + bounded).toBe(props);
      // What is left to wash on screen meets the kid's box; what is prewashed does not.
      for (let i = before; i < out.count; i++) expect(out.x(i)).toBeLessThan(W / 2 - 60);
    }
  });

  test("a prewashed sprite's pixels are washed once, when it is drawn", () => {
    putAllProps();
    // Two RGBA pixels, one opaque and one fully transparent. Each getImageData call below copies
    // them afresh, because washing changes the array in place.
    const original = [200, 100, 50, 255, 0, 0, 0, 0];
    const put: Uint8ClampedArray[] = [];
    const factory: SurfaceFactory = (width, height) => {
      const recording = recordingCanvas(width, height);
      const ctx = new Proxy(recording.ctx, {
        get(target, name) {
          if (name === "getImageData") return () => ({ data: new Uint8ClampedArray(original) });
          if (name === "putImageData")
            return (image: { data: Uint8ClampedArray }) => put.push(image.data);
          return Reflect.get(target, name);
        },
      });
      return { surface: { width, height }, ctx } as unknown as Layer;
    };
    const sprites = new PropSprites(factory);
    const frame = frameWith(sprites);
    // Must run before drawTrailProps, which takes from the same frame object which props to
    // prewash.
    trailPropBounds(new RectList(32), art, W, H, 2222, "kruger", 5, TrailMood.midday, frame);
    const canvas = recordingCanvas(W, H);
    sprites.beginFrame();
    drawTrailProps(canvas.ctx, art, W, H, 2222, "kruger", 5, [], TrailMood.midday, frame);
    expect(frame.prewashedCount).toBeGreaterThan(0);
    expect(put).toHaveLength(frame.prewashedCount);
    for (const data of put) {
      // The table holds 256 entries per channel: red 200 reads entry 200, green 100 entry 356 and
      // blue 50 entry 562. Alpha and the transparent pixel stay as they were.
      expect([...data]).toEqual([wash[200], wash[256 + 100], wash[512 + 50], 255, 0, 0, 0, 0]);
    }
    // The next frame copies the sprites; nothing is washed again.
    sprites.beginFrame();
    drawTrailProps(canvas.ctx, art, W, H, 2223, "kruger", 5, [], TrailMood.midday, frame);
    expect(put).toHaveLength(frame.prewashedCount);
  });
});
