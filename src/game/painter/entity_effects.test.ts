/*
 * Checks the short-lived effects of a run: obstacles tumbling away after a bump, the burst and +10
 * of a collected star, and the hurt flash. The first two are driven by queuing an event on a fresh
 * effects object, advancing it by some seconds and drawing one frame on a recording canvas; the
 * flash takes its position and strength directly. Reduced motion is covered by running the same
 * event with movement switched off. Pictures persist in the shared resources between draws, so the
 * cases about recording clear them explicitly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { newArtSources } from "../../art/art_scope";
import { SpriteCache } from "../../art/sprite_cache";
import type { SpriteImage } from "../../platform/image_decoder";
import { recordingCanvas } from "../../testing/recording_canvas";
import { ObstacleKind } from "../game_state";
import { burstSeconds, RunEffects, tumbleSeconds } from "./effects";
import { drawHurtFlash, drawStarBursts, drawTumblingObstacles, pointsFont } from "./entity_effects";
import { RunResources } from "./run_resources";

const W = 390;
const H = 844;
const laneCentre = (lane: number) => (W / 3) * (lane + 0.5);

function fakeImage(width: number, height: number): SpriteImage {
  return { width, height } as unknown as SpriteImage;
}

/** A run's resources, fresh for each case, so no recorded picture carries over. */
let res = new RunResources(newArtSources());
// Helpers read this variable when they are called, so replacing it here reaches them as well.
beforeEach(() => {
  res = new RunResources(newArtSources());
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** Forgets the recorded pictures, keeping the cached art. */
function forgetPictures(): void {
  // Passes the old resources in as the art sources of the new ones. Later draws see the change
  // because they look the variable up afresh.
  res = new RunResources(res);
}

describe("tumbling obstacles", () => {
  test("nothing is drawn while no tumble plays", () => {
    const c = recordingCanvas(W, H);
    // A new effects object has no event queued, and both painters must then leave the canvas
    // untouched, without even a save or an alpha change.
    drawTumblingObstacles(c.ctx, res, W, new RunEffects());
    drawStarBursts(c.ctx, res, W, new RunEffects());
    expect(c.calls).toEqual([]);
  });

  // Outer lanes fly outwards, lane 0 to the left and lane 2 to the right. With reduced motion the
  // obstacle only fades where it stands.
  test.each([
    // lane, reduced motion, expected direction across (0: stays put), spins
    [0, false, -1, true],
    [2, false, 1, true],
    [0, true, 0, false],
    [2, true, 0, false],
  ])("lane %d, reduced %s: flies %d and spins %s while fading", (lane, reduced, dir, spins) => {
    const fx = new RunEffects(reduced);
    fx.bump(lane, 690, ObstacleKind.puddle, true);
    // Half of the tumble's time, which is why the alpha below is expected to be 0.5.
    fx.advance(tumbleSeconds / 2);
    const c = recordingCanvas(W, H);
    drawTumblingObstacles(c.ctx, res, W, fx);
    const [move] = c.only("translate");
    const [x, y] = move.args as number[];
    // Checks the side of the lane centre only, not how far the obstacle has flown, so the speed
    // can be tuned freely.
    expect(Math.sign(Math.round(x - laneCentre(lane)))).toBe(dir);
    if (dir === 0) expect(y).toBe(690);
    expect(c.only("rotate").length > 0).toBe(spins);
    const alpha = c.only("set:globalAlpha").map((a) => a.args[0] as number);
    expect(alpha[0]).toBeCloseTo(0.5);
    // The vector puddle stands in when its picture is missing.
    expect(c.only("ellipse")).toHaveLength(1);
    // An unmatched save would leave the tumble's translation and rotation on the canvas for
    // whatever is drawn next.
    expect(c.only("save")).toHaveLength(c.only("restore").length);
  });

  test("draws the obstacle's picture when it is cached", () => {
    const log = fakeImage(200, 100);
    res.sprites.put(SpriteCache.item("log"), log);
    const fx = new RunEffects();
    fx.bump(1, 690, ObstacleKind.log, false);
    const c = recordingCanvas(W, H);
    drawTumblingObstacles(c.ctx, res, W, fx);
    // Comparing the whole list also shows that the image is drawn just once and no other picture
    // comes with it.
    expect(c.only("drawImage").map((d) => d.args[0])).toEqual([log]);
  });
});

describe("star bursts", () => {
  // Each call gets its own effects and canvas but uses the shared resources, so a picture recorded
  // by one call can be replayed by the next.
  function pointsAt(reduced: boolean, seconds: number) {
    const fx = new RunEffects(reduced);
    fx.star(1, 690);
    fx.advance(seconds);
    const c = recordingCanvas(W, H);
    drawStarBursts(c.ctx, res, W, fx);
    const text = c.only("fillText");
    return { c, text, fx };
  }

  test("a pickup writes +10 in the game's font above the star, centred on its lane", () => {
    const { c, text } = pointsAt(false, 0);
    expect(text).toHaveLength(1);
    const [label, x, y] = text[0].args as [string, number, number];
    expect(label).toBe("+10");
    expect(x).toBeCloseTo(laneCentre(1));
    // Canvas y grows downwards, so a smaller value is higher on the screen.
    expect(y).toBeLessThan(690);
    expect(c.only("set:font")[0].args[0]).toBe(pointsFont);
    expect(pointsFont).toContain("Fredoka");
  });

  test.each([
    [false, true],
    [true, false],
  ])("reduced %s: the +10 floats up %s", (reduced, floats) => {
    const y0 = pointsAt(reduced, 0).text[0].args[2] as number;
    const y1 = pointsAt(reduced, 0.5).text[0].args[2] as number;
    // Floating means a rise of more than 20 px in half a second; with reduced motion the height
    // must not change at all.
    expect(y1 < y0 - 20).toBe(floats);
    if (!floats) expect(y1).toBe(y0);
  });

  test("the sparkles spread out and are gone before the +10 fades", () => {
    // Measures how far sideways the farthest sparkle stroke starts from the lane centre. The
    // leading 0 gives a result when no sparkle is left, where Math.max would otherwise return
    // -Infinity.
    const spread = (seconds: number) => {
      const { c } = pointsAt(false, seconds);
      const moves = c.only("moveTo").map((m) => m.args as number[]);
      return Math.max(0, ...moves.map(([x]) => Math.abs(x - laneCentre(1))));
    };
    expect(spread(0.3)).toBeGreaterThan(spread(0.05) + 10);
    // A tenth of a second before the burst ends, only the label remains, so the first alpha set is
    // its own.
    const late = pointsAt(false, burstSeconds - 0.1);
    expect(late.c.only("moveTo")).toEqual([]);
    expect(late.text).toHaveLength(1);
    expect(late.c.only("set:globalAlpha")[0].args[0] as number).toBeLessThan(0.5);
  });

  test("the +10 is recorded as a picture once the font is in, and replayed after", () => {
    const surfaces: ReturnType<typeof recordingCanvas>[] = [];
    class FakeOffscreen {
      readonly recorded: ReturnType<typeof recordingCanvas>;
      constructor(
        readonly width: number,
        readonly height: number,
      ) {
        this.recorded = recordingCanvas(width, height);
        surfaces.push(this.recorded);
      }
      getContext() {
        return this.recorded.ctx;
      }
    }
    // The stubbed check reads this variable on every call, so flipping it later makes the font
    // appear without stubbing again.
    let fontIn = false;
    vi.stubGlobal("OffscreenCanvas", FakeOffscreen);
    vi.stubGlobal("document", { fonts: { check: () => fontIn } });
    forgetPictures();
    try {
      const first = pointsAt(false, 0);
      // Without the font, written directly and not kept.
      expect(first.text).toHaveLength(1);
      // No surface may be made yet: a picture recorded now would keep the substitute lettering
      // after the real font had arrived.
      expect(surfaces).toEqual([]);
      fontIn = true;
      const second = pointsAt(false, 0);
      const third = pointsAt(false, 0.2);
      // The second call records the label and the third, at another moment of the burst, reuses
      // it.
      expect(surfaces).toHaveLength(1);
      expect(surfaces[0].only("fillText").map((t) => t.args[0])).toEqual(["+10"]);
      expect(surfaces[0].only("set:font")[0].args[0]).toBe(pointsFont);
      for (const drawn of [second, third]) {
        // The text now goes to the offscreen surface, so the main canvas sees only drawImage.
        expect(drawn.text).toEqual([]);
        const [image, x, , w] = drawn.c.only("drawImage")[0].args as [
          unknown,
          number,
          number,
          number,
        ];
        expect(image).toBeInstanceOf(FakeOffscreen);
        expect(x + w / 2).toBeCloseTo(laneCentre(1));
      }
    } finally {
      // Runs even when an expectation fails, so neither the stubs nor a picture made with them
      // reaches another case.
      vi.unstubAllGlobals();
      forgetPictures();
    }
  });

  test("restores the canvas alpha after each label", () => {
    const fx = new RunEffects();
    // Two bursts, so an alpha left behind by the first label would also affect the second.
    fx.star(0, 690);
    fx.star(2, 690);
    fx.advance(0.6);
    const c = recordingCanvas(W, H);
    drawStarBursts(c.ctx, res, W, fx);
    expect(c.ctx.globalAlpha).toBe(1);
  });
});

describe("hurt flash", () => {
  // The rows fit an alpha of 1.6 times the strength, capped at 1: 0.5 gives 0.8 and 0.25 gives
  // 0.4.
  test.each([
    // strength, alpha drawn at
    [1, 1],
    [0.5, 0.8],
    [0.25, 0.4],
  ])(
    "at strength %d it is drawn at alpha %d, and the canvas alpha is put back",
    (strength, alpha) => {
      forgetPictures();
      const c = recordingCanvas(W, H);
      drawHurtFlash(c.ctx, res, 195, 600, strength);
      expect(c.only("set:globalAlpha")[0].args[0]).toBeCloseTo(alpha);
      expect(c.ctx.globalAlpha).toBe(1);
      // No offscreen canvas here: a red ellipse on the spot.
      const [shape] = c.only("ellipse");
      expect(shape.args.slice(0, 2)).toEqual([195, 600]);
    },
  );

  test("is recorded once as a picture where an offscreen canvas exists", () => {
    // Holds the surfaces themselves, so the image passed to drawImage can be matched by identity.
    const made: unknown[] = [];
    class FakeOffscreen {
      readonly recorded: ReturnType<typeof recordingCanvas>;
      constructor(
        readonly width: number,
        readonly height: number,
      ) {
        this.recorded = recordingCanvas(width, height);
        made.push(this);
      }
      getContext() {
        return this.recorded.ctx;
      }
    }
    vi.stubGlobal("OffscreenCanvas", FakeOffscreen);
    forgetPictures();
    try {
      const c = recordingCanvas(W, H);
      drawHurtFlash(c.ctx, res, 195, 600, 1);
      // Another place and strength on purpose: neither may cause a second recording.
      drawHurtFlash(c.ctx, res, 65, 600, 0.5);
      expect(made).toHaveLength(1);
      const draws = c
        .only("drawImage")
        .map((d) => d.args as [unknown, number, number, number, number]);
      expect(draws.map((d) => d[0])).toEqual([made[0], made[0]]);
      // Half the width added to the left edge gives back the x that was asked for.
      expect(draws.map(([, x, , w]) => x + w / 2)).toEqual([195, 65]);
      expect(c.only("ellipse")).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
      forgetPictures();
    }
  });
});
