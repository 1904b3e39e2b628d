/*
 * Checks that a frame put together from prepared layers looks like one drawn directly, and that
 * the costly full-screen blend stays off the frame. The layers get their surfaces from a factory
 * whose contexts record separately, so the canvas a test inspects holds only what reaches the
 * frame itself. paintLayered paints one frame with a cached background picture at pixel ratio 2,
 * and blendedFills then tells which blend each fill or image was laid with. Without a pixel ratio
 * or enough surfaces, the painter has to fall back to drawing directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { KidSprite } from "../art/kid_sprite";
import { SpriteCache } from "../art/sprite_cache";
import { TrailAmbience, TrailMood } from "../journey/daily_trail";
import {
  type CanvasCall,
  type RecordingCanvas,
  recordingCanvas,
} from "../testing/recording_canvas";
import {
  art,
  fakeImage,
  freshArt,
  H,
  options,
  sprites,
  W,
} from "../testing/runner_painter_fixture";
import { ObstacleKind } from "./game_state";
import { RunEffects } from "./painter/effects";
import { type Layer, RunLayers, type SurfaceFactory } from "./painter/run_layers";
import { RunResources } from "./painter/run_resources";
import { RunnerPainter, type RunnerPainterOptions } from "./runner_painter";

beforeEach(() => {
  freshArt();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("painting from the run's layers", () => {
  /** Layers on recording surfaces; `failAfter` surfaces are made before the factory fails. */
  function layered(failAfter = Number.POSITIVE_INFINITY) {
    let made = 0;
    const factory: SurfaceFactory = (width, height) => {
      // The counter goes up after the comparison: with failAfter 1 the first call compares 0 and
      // gets a surface, the second compares 1 and gets null. With 0 even the first call fails.
      if (made++ >= failAfter) return null;
      const recording = recordingCanvas(width, height);
      return { surface: { width, height }, ctx: recording.ctx } as unknown as Layer;
    };
    return new RunResources(art, factory);
  }

  function paintLayered(
    overrides: Partial<RunnerPainterOptions> = {},
    resources: RunResources = layered(),
    ratio: number | null = 2,
  ) {
    sprites.put(SpriteCache.bgRun("kruger"), fakeImage(960, 2160));
    const c = recordingCanvas(W, H);
    // Leaving the argument out means ratio 2, so null stands for "no ratio" and is turned into
    // undefined only here. Passing undefined to paintLayered would bring the default of 2 back.
    new RunnerPainter(options({ resources, ...overrides })).paint(c.ctx, W, H, ratio ?? undefined);
    return c;
  }

  /** Fills with the blend in force at each, as [op args, blend]. */
  function blendedFills(calls: CanvasCall[]): [unknown[], unknown][] {
    let blend: unknown = "source-over";
    const fills: [unknown[], unknown][] = [];
    for (const k of calls) {
      if (k.op === "set:globalCompositeOperation") blend = k.args[0];
      // Any restore is taken to end the blend. That holds while a blend is set inside one save and
      // restore pair, and would misreport a blend kept by an outer save.
      if (k.op === "restore") blend = "source-over";
      if (k.op === "fillRect" || k.op === "drawImage") fills.push([k.args, blend]);
    }
    return fills;
  }

  test("lays the washed tile, then what moves under the wash over the plain tile, then the wash over them only", () => {
    const kid = vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const dividers = vi.spyOn(RunnerPainter.prototype, "drawLaneDividers");
    const c = paintLayered();
    const draws = c.only("drawImage");
    // The washed tile whole, then pieces of the plain one copied pixel for pixel.
    const washedTile = draws[0].args[0];
    // Nine arguments are the form of drawImage that cuts out a source rectangle: the image, then
    // source x, y, width and height, then the same four for the target.
    const plain = draws.filter((k) => k.args.length === 9);
    expect(plain.length).toBeGreaterThan(0);
    for (const k of plain) {
      expect(k.args[0]).not.toBe(washedTile);
      // Compares source x with target x only: a piece keeps its column, while its source row may
      // differ from its row on the frame.
      expect(k.args.slice(1, 5)[0]).toBe(k.args[5]);
    }
    const order = (spy: { mock: { invocationCallOrder: number[] } }) =>
      spy.mock.invocationCallOrder[0];
    // The call order numbers are counted across all spies, which is what makes two different spies
    // comparable.
    expect(order(dividers)).toBeLessThan(order(kid));
    // No full-screen soft-light: only the device rectangles of the plain pieces get it.
    const soft = blendedFills(c.calls).filter(([, blend]) => blend === "soft-light");
    const rects = soft.map(([args]) => args as number[]);
    // Equal lists mean one wash for each plain piece, in the same order, and no soft-light fill
    // anywhere else. A piece missing here would show up as an unwashed patch.
    expect(rects).toEqual(plain.map((k) => k.args.slice(5)));
    expect(c.calls.indexOf(plain.at(-1) as CanvasCall)).toBeLessThan(
      c.calls.findIndex(
        (k) => k.op === "set:globalCompositeOperation" && k.args[0] === "soft-light",
      ),
    );
    // In logical px, they hold both dividers and the kid, who runs in the middle lane.
    const covers = (x: number, y: number) =>
      rects.some(
        ([rx, ry, rw, rh]) => 2 * x >= rx && 2 * x <= rx + rw && 2 * y >= ry && 2 * y <= ry + rh,
      );
    // The rectangles are in device pixels at ratio 2, so covers doubles each point: the first,
    // (130, 10), is looked up at (260, 20). The points take one end of each divider and two spots
    // around the kid.
    for (const [x, y] of [
      [W / 3, 10],
      [(2 * W) / 3, H - 10],
      [W / 2, 0.8 * H - 90],
      [W / 2 + 55, 0.8 * H + 80],
    ]) {
      expect(covers(x, y), `${x}, ${y}`).toBe(true);
    }
    // A spot in the left lane away from the dividers must stay out, or the wash would be laid a
    // second time over the tile that already has it.
    expect(covers(20, 100)).toBe(false);
    expect(c.only("clip")).toEqual([]);
    expect(c.only("save")).toHaveLength(c.only("restore").length);
  });

  test.each<[string, TrailMood, boolean, string[], boolean]>([
    ["midday", TrailMood.midday, false, [], false],
    ["midday in rain", TrailMood.midday, true, [], true],
    ["evening", TrailMood.evening, false, ["source-over"], false],
    [
      "evening in rain: the tint is in the overlay",
      TrailMood.evening,
      true,
      ["source-over"],
      false,
    ],
    ["morning in rain", TrailMood.morning, true, ["source-over"], false],
    ["golden hour in rain", TrailMood.goldenHour, true, ["soft-light"], true],
  ])("%s: overlays laid %j, rain tint filled %s", (_name, mood, rainy, overlays, tint) => {
    vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const laid = vi.spyOn(RunLayers.prototype, "drawOverlay");
    const c = paintLayered({ ambience: new TrailAmbience(mood, rainy, false, false) });
    // The second argument of drawOverlay is the blend, so the list gives both the number of
    // overlays and how each is laid.
    expect(laid.mock.calls.map((call) => call[1])).toEqual(overlays);
    // Four arguments single out fillRect from drawImage. A full-size source-over fill is the rain
    // tint laid straight on the frame, expected only where no source-over overlay already contains
    // it.
    const fills = blendedFills(c.calls).filter(
      ([args, blend]) =>
        args.length === 4 && args[2] === W && args[3] === H && blend === "source-over",
    );
    expect(fills.length > 0).toBe(tint);
    // No full-screen soft-light on the frame in any mood.
    const fullSoft = blendedFills(c.calls).filter(
      ([args, blend]) => args.length === 4 && args[2] === W && blend === "soft-light",
    );
    expect(fullSoft).toEqual([]);
  });

  // The rows hold functions because they are evaluated while tests are collected, before freshArt
  // has run for the case.
  test.each<[string, () => RunResources, number | null]>([
    ["no pixel ratio", () => layered(), null],
    ["no surfaces", () => layered(0), 2],
    ["only one surface", () => layered(1), 2],
  ])("%s: draws directly as without layers", (_name, layers, ratio) => {
    vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const direct = paintLayered({}, undefined, null);
    const fromLayers = paintLayered({}, layers(), ratio);
    // Only the names of the calls are compared, in order, not their arguments. With a single
    // surface the painter must drop the layers altogether instead of using half of them.
    const ops = (k: RecordingCanvas) => k.calls.map((call) => call.op);
    expect(ops(fromLayers)).toEqual(ops(direct));
  });

  test("a shake moves the frame by whole device pixels", () => {
    vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const fx = new RunEffects();
    fx.bump(0, 690, ObstacleKind.rock, true);
    fx.advance(0.02);
    const c = paintLayered({ effects: fx });
    const [shake] = c.only("translate");
    const [x, y] = shake.args as number[];
    // At ratio 2 a logical shift of 1.5 is 3 device pixels and passes, while 1.25 would be 2.5 and
    // fail. Whole device pixels let the tile be copied without resampling.
    expect(Number.isInteger(x * 2) && Number.isInteger(y * 2)).toBe(true);
    expect(Math.abs(x) + Math.abs(y)).toBeGreaterThan(0);
    // The tile is laid with the scale reset to 1, so the shake has to be put into the offset in
    // device pixels, twice the logical shift.
    const [tile] = c.only("setTransform");
    expect(tile.args).toEqual([1, 0, 0, 1, 2 * x, 2 * y]);
  });

  test("the vector world is the tile when no background picture is cached", () => {
    vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const band = vi.spyOn(RunnerPainter.prototype, "sceneryBand");
    const resources = layered();
    const c = recordingCanvas(W, H);
    const painter = new RunnerPainter(options({ resources }));
    painter.paint(c.ctx, W, H, 2);
    painter.paint(c.ctx, W, H, 2);
    // Painted into the plain and the washed tile once, not per frame.
    expect(band).toHaveBeenCalledTimes(2);
    // The gradient is made on the tiles' own contexts, so the frame's canvas must not see one.
    expect(c.only("createLinearGradient")).toEqual([]);
  });
});
