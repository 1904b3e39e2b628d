/*
 * Runs the star, obstacle and finish painters against a canvas that logs its calls, then checks
 * the logged order, positions, sizes and colours. A case builds a run state with hand-placed
 * entities, draws one or two frames, and filters the log by operation name. With no
 * OffscreenCanvas stubbed, glows appear as plain arcs on the main canvas; with one stubbed, they
 * appear as arcs on a fake surface and as drawImage calls on the main canvas. Recorded pictures
 * and cached sprites live in the shared resources, which are replaced before each case, while
 * stubbed globals are removed after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { newArtSources } from "../../art/art_scope";
import { SpriteCache } from "../../art/sprite_cache";
import type { SpriteImage } from "../../platform/image_decoder";
import { GradeBand } from "../../questions/question_models";
import { type CanvasCall, recordingCanvas } from "../../testing/recording_canvas";
import { cssColor } from "../../util/color";
import { EntityKind, ObstacleKind, RunnerState, WorldEntity } from "../game_state";
import { drawCollectibleStars, drawFinish, drawItem, drawLaneObstacles } from "./entities";
import { RunResources } from "./run_resources";

const W = 390;
const H = 844;
/**
 * Repeats the painter's own lane formula: at 390 px wide a lane is 130 px, so the centres are 65,
 * 195 and 325.
 */
const laneCentre = (lane: number) => (W / 3) * (lane + 0.5);

/**
 * The item painter reads only the size and hands the object on to drawImage, so two fields behind
 * a cast are enough.
 */
function fakeImage(width: number, height: number): SpriteImage {
  return { width, height } as unknown as SpriteImage;
}

/**
 * The distance matters even where a case ignores it: together with lane and y it sets the phase of
 * each bob and pulse, so a fixed 400 keeps the results repeatable.
 */
function stateWith(...entities: WorldEntity[]): RunnerState {
  const state = new RunnerState(GradeBand.one);
  state.configureLevel(false, "highveld", 10000);
  state.distance = 400;
  state.entities.push(...entities);
  return state;
}

/**
 * The obstacle kind is filler here, since the star painter never reads it.
 */
const star = (lane: number, y: number, consumed = false) =>
  new WorldEntity(lane, y, EntityKind.star, ObstacleKind.rock, consumed);
const obstacle = (lane: number, y: number, kind = ObstacleKind.rock, consumed = false) =>
  new WorldEntity(lane, y, EntityKind.obstacle, kind, consumed);

/**
 * Lists colour assignments in call order, not fill calls. It works as a drawing order because the
 * painters set a colour for each shape they fill.
 */
function fills(calls: CanvasCall[]): unknown[] {
  return calls.filter((c) => c.op === "set:fillStyle").map((c) => c.args[0]);
}

/** A run's resources, fresh for each case, so no recorded picture carries over. */
let res = new RunResources(newArtSources());
/**
 * An alias into the current resources. It has to be reassigned together with them, or a case would
 * put its image in a cache the painter no longer reads.
 */
let sprites = res.sprites;
beforeEach(() => {
  res = new RunResources(newArtSources());
  sprites = res.sprites;
});
// Without this a fake OffscreenCanvas would stay in place, and later cases that count arcs on the
// main canvas would find drawImage calls instead.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** Stubs OffscreenCanvas with recording surfaces; returns the surfaces made. */
function recordingSurfaces() {
  // Keeps each surface beside its recorder, so a case can both match the object passed to
  // drawImage and inspect what was drawn on it.
  const surfaces: { canvas: unknown; recorded: ReturnType<typeof recordingCanvas> }[] = [];
  class FakeOffscreen {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {
      surfaces.push({ canvas: this, recorded: recordingCanvas(width, height) });
    }
    getContext() {
      return surfaces.find((s) => s.canvas === this)?.recorded.ctx ?? null;
    }
  }
  // Must be in place before the first draw, because the painter looks for the constructor at the
  // moment it records the glow.
  vi.stubGlobal("OffscreenCanvas", FakeOffscreen);
  return surfaces;
}

describe("stars", () => {
  test("the glow discs are recorded once and replayed, centred and pulsing with each star", () => {
    const surfaces = recordingSurfaces();
    const c = recordingCanvas(W, H);
    const state = stateWith(star(0, 100), star(2, 300));
    drawCollectibleStars(c.ctx, res, W, H, state);
    // Moves the phase by 0.45 (10 × 0.055 less 10 × 0.01), so the second frame needs another size
    // and height but must reuse the same picture.
    state.distance += 10;
    drawCollectibleStars(c.ctx, res, W, H, state);
    expect(surfaces).toHaveLength(1);
    const glow = surfaces[0].recorded;
    // The centre is half of the 62 px side, and the outer radius of 30 leaves one pixel of edge.
    // The numbers stay logical because the doubling of resolution is a separate scale call.
    expect(glow.only("arc").map((a) => a.args.slice(0, 3))).toEqual([
      [31, 31, 30],
      [31, 31, 22],
      [31, 31, 16],
    ]);
    expect(fills(glow.calls)).toEqual([
      cssColor(0x66ffffff),
      cssColor(0x99fff59d),
      cssColor(0xccffd54f),
    ]);
    expect(c.only("arc")).toEqual([]);
    const glows = c.only("drawImage").filter((d) => d.args[0] === surfaces[0].canvas);
    expect(glows).toHaveLength(4);
    // Pairs the index of a draw with its lane; only the two draws of the first frame are measured.
    for (const [k, lane] of [
      [0, 0],
      [1, 2],
    ] as const) {
      const [, x, y, w, h] = glows[k].args as number[];
      expect(w).toBe(h);
      // The pulse scales it by 0.9 to 1.1; it bobs by at most 3.6 px.
      expect(w / 62).toBeGreaterThanOrEqual(0.9 - 1e-9);
      expect(w / 62).toBeLessThanOrEqual(1.1 + 1e-9);
      expect(x + w / 2).toBeCloseTo(laneCentre(lane));
      expect(Math.abs(y + h / 2 - (lane === 0 ? 100 : 300))).toBeLessThanOrEqual(3.6);
    }
  });

  test("live stars are drawn at their lane centres, collected ones not at all", () => {
    const c = recordingCanvas(W, H);
    const state = stateWith(star(0, 100), star(1, 200, true), star(2, 300), obstacle(1, 250));
    drawCollectibleStars(c.ctx, res, W, H, state);
    // Three glow discs per star; the first is centred on the (bobbing) star.
    const glows = c.only("arc").filter((_, i) => i % 3 === 0);
    expect(glows.map((a) => a.args[0])).toEqual([laneCentre(0), laneCentre(2)]);
    // Two live stars with three discs each; the collected star and the obstacle would push the
    // count higher if they were drawn.
    expect(c.only("arc")).toHaveLength(6);
    // The moved centre stays within the 3.6 px bob of the entity's y.
    expect(Math.abs((glows[0].args[1] as number) - 100)).toBeLessThanOrEqual(3.6);
  });

  test("without the star image: dark rim, then a two-tone vector star", () => {
    const c = recordingCanvas(W, H);
    drawCollectibleStars(c.ctx, res, W, H, stateWith(star(1, 300)));
    // The order matters as much as the colours: glow from the outside in, then rim, body and core,
    // each covering part of the one before. Sparkles add nothing here because they are stroked.
    expect(fills(c.calls).slice(0, 6)).toEqual([
      cssColor(0x66ffffff),
      cssColor(0x99fff59d),
      cssColor(0xccffd54f),
      cssColor(0xff3e2723),
      cssColor(0xffffd54f),
      cssColor(0xfffff8e1),
    ]);
    expect(c.only("drawImage")).toEqual([]);
    // Ten points per star path, three paths.
    expect(c.only("closePath")).toHaveLength(3);
  });

  test("with the star image: the rim, then the image in a 38 px box, aspect kept", () => {
    const image = fakeImage(100, 50);
    sprites.put(SpriteCache.item("star"), image);
    const c = recordingCanvas(W, H);
    drawCollectibleStars(c.ctx, res, W, H, stateWith(star(1, 300)));
    // An aspect of 2 gives the width the whole 38 px and the height 38 / 2 = 19. The corner is
    // relative to the origin, as the canvas has already been moved to the star's centre.
    expect(c.only("drawImage").map((d) => d.args)).toEqual([[image, -19, -9.5, 38, 19]]);
    // The body colour belongs to the vector fallback alone, so its absence shows that the fallback
    // was skipped.
    expect(fills(c.calls)).not.toContain(cssColor(0xffffd54f));
    expect(fills(c.calls)).toContain(cssColor(0xff3e2723));
  });

  test("two stars at the same y in different lanes pulse out of step", () => {
    const c = recordingCanvas(W, H);
    // The lane adds 2.15 to the phase: 21 for lane 0 and 23.15 for lane 1, which makes the outer
    // radii about 32.5 and 27.3.
    drawCollectibleStars(c.ctx, res, W, H, stateWith(star(0, 300), star(1, 300)));
    const outer = c.only("arc").filter((_, i) => i % 3 === 0);
    expect(outer[0].args[2]).not.toBeCloseTo(outer[1].args[2] as number, 3);
  });

  test("sparkles leave the global opacity as they found it", () => {
    const c = recordingCanvas(W, H);
    drawCollectibleStars(c.ctx, res, W, H, stateWith(star(0, 300), star(2, 500)));
    const alphas = c.only("set:globalAlpha").map((a) => a.args[0] as number);
    expect(alphas.length).toBe(2 * 3 * 3); // 2 stars × 3 sparkles × (plus, glint, restore)
    const restored = alphas.filter((_, i) => i % 3 === 2);
    const drawn = alphas.filter((_, i) => i % 3 !== 2);
    expect(restored).toEqual(Array(6).fill(1));
    // A sparkle's opacity runs from 0.45 to 0.95. The glint is drawn at 0.9 of that, which puts
    // the lowest value at 0.405.
    expect(Math.max(...drawn)).toBeLessThanOrEqual(0.95);
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(0.9 * 0.45 - 1e-9);
  });
});

describe("obstacles", () => {
  // The log has no radii to compare because it is a rounded bar built from arcTo calls, not an
  // ellipse.
  test.each([
    [ObstacleKind.rock, "ellipse", [22, 15], cssColor(0xff8d8d8d)],
    [ObstacleKind.puddle, "ellipse", [29, 11], cssColor(0xff29b6f6, 0.85)],
    [ObstacleKind.log, "arcTo", null, cssColor(0xff6d4c41)],
  ])("kind %d without its image is a vector %s", (kind, op, radii, colour) => {
    const c = recordingCanvas(W, H);
    drawLaneObstacles(c.ctx, res, W, H, stateWith(obstacle(2, 400, kind)));
    const shape = c.only(op);
    expect(shape.length).toBeGreaterThan(0);
    if (radii !== null) expect(shape[0].args.slice(2, 4)).toEqual(radii);
    // The glow is painted first, so the last colour set is that of the obstacle itself.
    expect(fills(c.calls).at(-1)).toBe(colour);
  });

  test("a log's bar is 56 x 26 with corner radius 10, centred on the obstacle", () => {
    const c = recordingCanvas(W, H);
    drawLaneObstacles(c.ctx, res, W, H, stateWith(obstacle(0, 400, ObstacleKind.log)));
    const start = c.only("moveTo")[0].args as number[];
    // The outline starts on the top edge just after the left corner: 65 - 28 + 10 = 47.
    expect(start[0]).toBeCloseTo(laneCentre(0) - 28 + 10);
    // Half the bar's height turns the top edge back into the centre, which may bob by up to 2.2
    // px.
    expect(Math.abs(start[1] + 13 - 400)).toBeLessThanOrEqual(2.2);
    // The fifth argument of arcTo is the radius.
    expect(c.only("arcTo").map((a) => a.args[4])).toEqual([10, 10, 10, 10]);
  });

  test("without an offscreen canvas the glow is drawn directly, scaled by kind", () => {
    const c = recordingCanvas(W, H);
    const state = stateWith(
      obstacle(0, 300, ObstacleKind.rock),
      obstacle(2, 300, ObstacleKind.log),
    );
    drawLaneObstacles(c.ctx, res, W, H, state);
    const arcs = c.only("arc").map((a) => a.args.slice(0, 3));
    // Radii are the same for both kinds because the pulse and the flattening are applied through
    // scale, after moving the origin to the obstacle.
    expect(arcs).toEqual([
      [0, 0, 36],
      [0, 0, 26],
      [0, 0, 16],
      [0, 0, 36],
      [0, 0, 26],
      [0, 0, 16],
    ]);
    // There is one scale call per obstacle, in entity order. Dividing the two factors cancels the
    // shared pulse and leaves the shape of the glow: 1.08 for a rock, about 1.49 for a log.
    const [rock, log] = c.only("scale").map((s) => s.args as number[]);
    expect(rock[0] / rock[1]).toBeCloseTo(1.08);
    expect(log[0] / log[1]).toBeCloseTo(1.22 / 0.82);
    // A rock's vertical factor is the bare pulse, 1.12 plus or minus 0.16.
    expect(rock[1]).toBeGreaterThanOrEqual(0.96);
    expect(rock[1]).toBeLessThanOrEqual(1.28);
  });

  test("the glow is recorded once into an offscreen canvas and replayed for every obstacle", () => {
    const surfaces: { canvas: unknown; recorded: ReturnType<typeof recordingCanvas> }[] = [];
    class FakeOffscreen {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {
        surfaces.push({ canvas: this, recorded: recordingCanvas(width, height) });
      }
      getContext() {
        return surfaces.find((s) => s.canvas === this)?.recorded.ctx ?? null;
      }
    }
    vi.stubGlobal("OffscreenCanvas", FakeOffscreen);
    const c = recordingCanvas(W, H);
    const state = stateWith(obstacle(0, 300), obstacle(1, 500, ObstacleKind.puddle));
    drawLaneObstacles(c.ctx, res, W, H, state);
    state.distance += 10;
    drawLaneObstacles(c.ctx, res, W, H, state);

    expect(surfaces).toHaveLength(1);
    const glow = surfaces[0].recorded;
    // The centre is half of the 80 px glow side, so the outer radius of 36 leaves 4 px free all
    // round.
    expect(glow.only("arc").map((a) => a.args.slice(0, 3))).toEqual([
      [40, 40, 36],
      [40, 40, 26],
      [40, 40, 16],
    ]);
    expect(fills(glow.calls)).toEqual([
      cssColor(0x55c62828),
      cssColor(0x66e53935),
      cssColor(0x88ff5252),
    ]);
    expect(c.only("arc")).toEqual([]);
    const draws = c.only("drawImage");
    // Two obstacles over two frames, both kinds sharing one picture that is stretched as it is
    // drawn.
    expect(draws).toHaveLength(4);
    for (const d of draws) expect(d.args[0]).toBe(surfaces[0].canvas);
    // The puddle's glow is flattened: wider than high, centred on its lane.
    const [, x, , w, h] = draws[1].args as number[];
    expect(w / h).toBeCloseTo(1.22 / 0.82);
    expect(x + w / 2).toBeCloseTo(laneCentre(1));
  });

  test("hit obstacles are not drawn", () => {
    const c = recordingCanvas(W, H);
    // One entity fails on being consumed and the other on its kind; both are skipped before the
    // canvas is touched, hence the empty log.
    drawLaneObstacles(
      c.ctx,
      res,
      W,
      H,
      stateWith(obstacle(1, 300, ObstacleKind.rock, true), star(0, 1)),
    );
    expect(c.calls).toEqual([]);
  });

  // The longer side fills the box, 70 px for a log and 56 px for the others. A 50 x 100 rock
  // therefore becomes 28 x 56.
  test.each([
    [ObstacleKind.log, "log", 200, 100, [70, 35]],
    [ObstacleKind.rock, "rock", 50, 100, [28, 56]],
    [ObstacleKind.puddle, "puddle", 80, 80, [56, 56]],
  ])("kind %d uses its %s image in its box", (kind, id, iw, ih, size) => {
    const image = fakeImage(iw, ih);
    sprites.put(SpriteCache.item(id), image);
    const c = recordingCanvas(W, H);
    drawLaneObstacles(c.ctx, res, W, H, stateWith(obstacle(1, 300, kind)));
    const draw = c.only("drawImage").find((d) => d.args[0] === image);
    expect(draw).toBeDefined();
    const [, x, , w, h] = (draw?.args ?? []) as number[];
    expect([w, h]).toEqual(size);
    expect(x + w / 2).toBeCloseTo(laneCentre(1));
    expect(c.only("ellipse")).toEqual([]);
  });
});

describe("_drawItem", () => {
  test("reports false for a missing or empty image", () => {
    const c = recordingCanvas(W, H);
    expect(drawItem(c.ctx, sprites, 10, 10, "rock", 56)).toBe(false);
    // A zero size would make the aspect ratio 0 / 0, so it counts as missing and the caller draws
    // its vector shape.
    sprites.put(SpriteCache.item("rock"), fakeImage(0, 0));
    expect(drawItem(c.ctx, sprites, 10, 10, "rock", 56)).toBe(false);
    expect(c.calls).toEqual([]);
  });
});

describe("finish banner", () => {
  // The finish meets this line, at 675.2 px, when the distance run equals the finish distance.
  const kidLine = 0.8 * H;

  // Configures the level again to replace the defaults from the helper, then sets the distance
  // under test. An empty result means the painter returned early.
  function banner(distance: number, freeRun = false, finish = 10000): CanvasCall[] {
    const state = stateWith();
    state.configureLevel(freeRun, "highveld", finish);
    state.distance = distance;
    const c = recordingCanvas(W, H);
    drawFinish(c.ctx, W, H, state);
    return c.calls;
  }

  // The banner's y is 675.2 less the distance still to run, and it is drawn from -40 to 884. The
  // rows give y values of -39.99, -41, 675.2, 883.99 and 885.
  test.each([
    ["first in view", 10000 - kidLine - 39.99, true],
    ["one pixel before", 10000 - kidLine - 41, false],
    ["on the kid's line", 10000, true],
    ["just passed the bottom", 10000 + 0.2 * H + 39.99, true],
    ["gone below", 10000 + 0.2 * H + 41, false],
  ])("%s: drawn %s", (_name, distance, drawn) => {
    expect(banner(distance).length > 0).toBe(drawn);
  });

  test("a free run has no finish banner", () => {
    expect(banner(10000, true)).toEqual([]);
  });

  test("lies on the kid's line at the finish, with a five-cell chequer", () => {
    const calls = banner(10000);
    const y = kidLine;
    const start = calls.find((c) => c.op === "moveTo")?.args;
    // The 8 px side margin plus the corner radius of 12, on the top edge of a 36 px high banner
    // centred on y.
    expect(start).toEqual([8 + 12, y - 18]);
    // Ten cells of 37.4 px span the banner, and only the even ones are filled, so the yellow shows
    // through between them.
    const cell = (W - 16) / 10;
    expect(calls.filter((c) => c.op === "rect").map((c) => c.args)).toEqual(
      [0, 2, 4, 6, 8].map((k) => [8 + k * cell, y - 18, cell, 36]),
    );
    expect(fills(calls)).toEqual([cssColor(0xfffff59d), cssColor(0xff212121)]);
  });
});
