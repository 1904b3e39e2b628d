/*
 * Checks how run effects change a painted frame: the shake, the squash, the red flash, the
 * tumbling obstacle and the star burst. Each test triggers an effect on a RunEffects, in most
 * cases moves its clock with advance, paints one frame through RunnerPainter onto a recording
 * canvas and reads the recorded calls back, so the order of drawing calls matters as well as their
 * arguments. The repaint test instead compares painters built before and after a change to the
 * same effects.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { KidSprite } from "../art/kid_sprite";
import { SpriteCache } from "../art/sprite_cache";
import { recordingCanvas } from "../testing/recording_canvas";
import { fakeImage, freshArt, H, options, sprites, W } from "../testing/runner_painter_fixture";
import { ObstacleKind } from "./game_state";
import { RunEffects, shakeAmplitude } from "./painter/effects";
import { RunnerPainter } from "./runner_painter";

beforeEach(() => {
  freshArt();
});
afterEach(() => {
  // The spies sit on shared classes and prototypes, so one left in place would go on swallowing or
  // counting calls in the next test.
  vi.restoreAllMocks();
});

describe("effects", () => {
  function painted(fx: RunEffects | null) {
    const c = recordingCanvas(W, H);
    new RunnerPainter(options({ effects: fx })).paint(c.ctx, W, H);
    return c;
  }

  test("idle effects draw exactly what no effects draw", () => {
    const fx = new RunEffects();
    // Advancing by 2 outlasts the burst started here, and the frame must then carry no trace of
    // it, not even an extra save or restore.
    fx.star(1, 690);
    fx.advance(2);
    // Each canvas has its own gradient objects, so the calls are compared as text.
    expect(JSON.stringify(painted(fx).calls)).toBe(JSON.stringify(painted(null).calls));
  });

  test("a hurting bump shakes the whole frame, restored at its end", () => {
    const fx = new RunEffects();
    fx.bump(0, 690, ObstacleKind.rock, true);
    fx.advance(0.02);
    const c = painted(fx);
    // The smoothing switch is filtered out so that the next two calls can be checked by position:
    // the quality is set before the save, the shake's translate comes after it.
    const [first, second] = c.calls.filter((k) => k.op !== "set:imageSmoothingEnabled");
    expect(first.op).toBe("set:imageSmoothingQuality");
    expect(second.op).toBe("save");
    const [shake] = c.only("translate");
    const [dx, dy] = shake.args as number[];
    expect(Math.abs(dx) + Math.abs(dy)).toBeGreaterThan(0);
    expect(Math.max(Math.abs(dx), Math.abs(dy))).toBeLessThanOrEqual(shakeAmplitude);
    expect(c.calls.at(-1)?.op).toBe("restore");
    expect(c.only("save")).toHaveLength(c.only("restore").length);
  });

  test("while shaking, the background picture reaches past every edge", () => {
    const image = fakeImage(960, 2160);
    sprites.put(SpriteCache.bgRun("kruger"), image);
    const fx = new RunEffects();
    fx.bump(0, 690, ObstacleKind.rock, true);
    fx.advance(0.02);
    const c = painted(fx);
    const [clip] = c.only("rect");
    // The left and top edges move out by shakeAmplitude, but the 8 is a literal. The right edge
    // ends at W + 8 - shakeAmplitude, which still covers a full shift to the left only while the
    // amplitude is at most 4, so the two have to change together.
    expect(clip.args).toEqual([-shakeAmplitude, -shakeAmplitude, W + 8, H + 8]);
    const still = painted(null).only("rect")[0];
    expect(still.args).toEqual([0, 0, W, H]);
  });

  test.each([
    // reduced motion, squashed about the feet, red flash
    [false, true],
    [true, false],
  ])("a hurting bump (reduced %s): squash %s, and a red flash over the kid", (reduced, squash) => {
    const kid = vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const fx = new RunEffects(reduced);
    fx.bump(1, 690, ObstacleKind.rock, true);
    fx.advance(0.05);
    const c = recordingCanvas(W, H);
    const o = options({ effects: fx });
    // The bump is in lane 1, so the kid must stand there too for the flash to be expected at 1.5
    // lane widths.
    o.state.lane = 1;
    new RunnerPainter(o).paint(c.ctx, W, H);
    const scale = c.only("scale").filter((k) => (k.args[1] as number) < 1);
    expect(scale.length > 0).toBe(squash);
    // The flash: a red ellipse centred on the kid's lane, drawn after the kid.
    const ellipses = c.only("ellipse").filter((e) => e.args[2] === 46);
    expect(ellipses).toHaveLength(1);
    for (const e of ellipses) expect(e.args[0]).toBeCloseTo((W / 3) * 1.5);
    expect(kid).toHaveBeenCalledTimes(1);
    // A move to x 0 is the scenery's and one to the lane's centre is the squash's; any other x is
    // taken for the shake, which reduced motion leaves out.
    expect(c.only("translate").some((t) => t.args[0] !== 0 && t.args[0] !== (W / 3) * 1.5)).toBe(
      !reduced,
    );
  });

  test("a bump while immune tumbles the obstacle but neither shakes nor flashes", () => {
    vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const fx = new RunEffects();
    fx.bump(2, 690, ObstacleKind.rock, false);
    fx.advance(0.05);
    const c = painted(fx);
    expect(c.only("rotate")).toHaveLength(1);
    expect(c.only("ellipse").filter((e) => e.args[2] === 46)).toEqual([]);
    // The first move is the scenery's, straight down: no shake.
    expect(c.only("translate")[0].args[0]).toBe(0);
  });

  test("effects are drawn over the stars: bursts last", () => {
    const fx = new RunEffects();
    fx.star(0, 690);
    const stars = vi.spyOn(RunnerPainter.prototype, "drawCollectibleStars");
    const c = recordingCanvas(W, H);
    new RunnerPainter(options({ effects: fx })).paint(c.ctx, W, H);
    expect(stars).toHaveBeenCalledTimes(1);
    expect(c.calls.at(-2)?.op).toBe("fillText");
  });

  test.each<[string, (fx: RunEffects) => void]>([
    ["a new star burst", (fx) => fx.star(0, 690)],
    ["a frame of a playing effect", (fx) => fx.advance(0.016)],
  ])("repaints after %s", (_name, change) => {
    const fx = new RunEffects();
    fx.bump(0, 690, ObstacleKind.rock, true);
    const o = options({ effects: fx });
    const before = new RunnerPainter(o);
    // Both painters hold the same fx object, so comparing references would find no change. The
    // older painter must have recorded the effects' state when it was built.
    expect(new RunnerPainter(o).shouldRepaint(before)).toBe(false);
    change(fx);
    expect(new RunnerPainter(o).shouldRepaint(before)).toBe(true);
  });
});
