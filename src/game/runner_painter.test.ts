import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { newArtSources } from "../art/art_scope";
import { KidSprite } from "../art/kid_sprite";
import { SpriteCache } from "../art/sprite_cache";
import { KidAppearance } from "../journey/character";
import { TrailAmbience, TrailMood } from "../journey/daily_trail";
import type { SpriteImage } from "../platform/image_decoder";
import { GradeBand } from "../questions/question_models";
import {
  type CanvasCall,
  type RecordingCanvas,
  recordingCanvas,
} from "../testing/recording_canvas";
import { cssColor } from "../util/color";
import { EntityKind, ObstacleKind, RunnerState, WorldEntity } from "./game_state";
import { RunEffects, shakeAmplitude } from "./painter/effects";
import { type Layer, RunLayers, type SurfaceFactory } from "./painter/run_layers";
import { RunResources } from "./painter/run_resources";
import { RunnerCheer } from "./runner_cheer";
import {
  hurtBlinkFlag,
  RegionTheme,
  RunnerPainter,
  type RunnerPainterOptions,
} from "./runner_painter";

const W = 390;
const H = 844;

function fakeImage(width: number, height: number): SpriteImage {
  return { width, height } as unknown as SpriteImage;
}

function options(overrides: Partial<RunnerPainterOptions> = {}): RunnerPainterOptions {
  const state = overrides.state ?? new RunnerState(GradeBand.one);
  return {
    state,
    appearance: new KidAppearance({ kidId: 2 }),
    regionId: "kruger",
    ambience: new TrailAmbience(TrailMood.midday, false, false, false),
    trailSeed: 7,
    cheer: new RunnerCheer(),
    lane: state.lane,
    resources: new RunResources(art),
    ...overrides,
  };
}

function drawnImages(calls: CanvasCall[]): unknown[] {
  return calls.filter((c) => c.op === "drawImage").map((c) => c.args[0]);
}

/** The app's pictures and boards, fresh for each case. */
let art = newArtSources();
let sprites = art.sprites;
beforeEach(() => {
  art = newArtSources();
  sprites = art.sprites;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("RegionTheme", () => {
  test.each([
    ["highveld", [0xff64b5f6, 0xfffff8e1, 0xff90a4ae, 0xffc8b84a, 0xffdce775, 0xffffb300]],
    ["kruger", [0xffffb74d, 0xffffe0b2, 0xffbf8a4a, 0xffc48a3a, 0xffd7a15c, 0xff6d4c41]],
    ["drakensberg", [0xff90caf9, 0xffe3f2fd, 0xff5c6bc0, 0xff7e9b6a, 0xff81c784, 0xff3949ab]],
    ["cape", [0xff4fc3f7, 0xffb3e5fc, 0xff0277bd, 0xff26a69a, 0xfff4e2c0, 0xff00838f]],
  ])("%s colours", (id, colours) => {
    const t = RegionTheme.forId(id);
    expect([t.skyTop, t.skyBottom, t.hills, t.bushes, t.ground, t.accent]).toEqual(colours);
  });

  test.each(["", "Kruger", "karoo", "cape "])("unknown id %j gets the highveld set", (id) => {
    expect(RegionTheme.forId(id)).toBe(RegionTheme.highveld);
  });
});

describe("hurt blink flag", () => {
  test.each([
    [0, false],
    [-0.5, false],
    [1.6, true], // 12 eighths
    [1.5, true], // 12
    [1.49, false], // 11
    [0.25, true], // 2
    [0.2, false], // 1
    [0.124, true], // 0 whole eighths, still hurt
  ])("invulnerableFor %d gives %s", (left, flag) => {
    expect(hurtBlinkFlag(left)).toBe(flag);
  });

  test("alternates every eighth of a second over the 1.6 s of immunity", () => {
    const flags: boolean[] = [];
    for (let t = 1.6 - 1 / 16; t > 0; t -= 1 / 8) flags.push(hurtBlinkFlag(t));
    expect(flags).toHaveLength(13);
    flags.forEach((flag, i) => {
      expect(flag).toBe(i % 2 === 0);
    });
  });
});

describe("shouldRepaint", () => {
  const base = options();
  const built = new RunnerPainter(base);

  test("false when nothing differs", () => {
    expect(new RunnerPainter({ ...base }).shouldRepaint(built)).toBe(false);
    // Another appearance object for the same kid is no change.
    const sameKid = new RunnerPainter({ ...base, appearance: new KidAppearance({ kidId: 2 }) });
    expect(sameKid.shouldRepaint(built)).toBe(false);
  });

  test.each<[string, (o: RunnerPainterOptions) => RunnerPainterOptions]>([
    ["lane", (o) => ({ ...o, lane: 2 })],
    ["kid", (o) => ({ ...o, appearance: new KidAppearance({ kidId: 4 }) })],
    ["region", (o) => ({ ...o, regionId: "cape" })],
    ["trail seed", (o) => ({ ...o, trailSeed: 8 })],
    // Compared by identity: an equal ambience object still counts as a change.
    [
      "ambience",
      (o) => ({ ...o, ambience: new TrailAmbience(TrailMood.midday, false, false, false) }),
    ],
    ["state object", (o) => ({ ...o, state: new RunnerState(GradeBand.one) })],
    ["cheer object", (o) => ({ ...o, cheer: new RunnerCheer() })],
  ])("true when the %s differs", (_name, change) => {
    expect(new RunnerPainter(change(base)).shouldRepaint(built)).toBe(true);
  });

  test.each<[string, (s: RunnerState, c: RunnerCheer) => void]>([
    ["distance", (s) => (s.distance += 0.5)],
    ["entity count", (s) => s.entities.push(new WorldEntity(0, 10, EntityKind.star))],
    ["hurt blink", (s) => (s.invulnerableFor = 1.6)],
    [
      "cheer pose",
      (_s, c) => {
        c.start();
        c.seek(0.5);
      },
    ],
  ])("true when the captured %s differs", (_name, change) => {
    const o = options();
    const before = new RunnerPainter(o);
    change(o.state, o.cheer);
    expect(new RunnerPainter(o).shouldRepaint(before)).toBe(true);
  });

  test("poses are compared by value and captured at build time", () => {
    const o = options();
    o.cheer.start();
    o.cheer.seek(0.6);
    const first = new RunnerPainter(o);
    const other = new RunnerCheer();
    other.start();
    other.seek(0.6);
    // Same pose from another sequencer: only the cheer identity differs.
    expect(first.poseAtBuild.equals(new RunnerPainter({ ...o, cheer: other }).poseAtBuild)).toBe(
      true,
    );
    o.cheer.seek(0.9);
    const second = new RunnerPainter(o);
    expect(first.poseAtBuild).not.toEqual(second.poseAtBuild);
    expect(second.shouldRepaint(first)).toBe(true);
  });

  test("a stopped cheer captures the resting pose", () => {
    const p = new RunnerPainter(options());
    expect(p.poseAtBuild.facingFront).toBe(false);
    expect(p.poseAtBuild.scaleX).toBe(1);
    expect(p.poseAtBuild.cheerFrame).toBe(-1);
  });
});

describe("paint", () => {
  test("draws the eight layers in order, stars and obstacles over the kid", () => {
    const names = [
      "fallbackWorld",
      "drawTrailProps",
      "drawLaneDividers",
      "drawFinish",
      "drawAmbience",
      "drawLaneObstacles",
      "drawCollectibleStars",
    ] as const;
    const spies = names.map((n) => vi.spyOn(RunnerPainter.prototype, n));
    const kid = vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const c = recordingCanvas(W, H);
    new RunnerPainter(options()).paint(c.ctx, W, H);
    const order = [
      ["fallbackWorld", spies[0]],
      ["drawTrailProps", spies[1]],
      ["drawLaneDividers", spies[2]],
      ["drawFinish", spies[3]],
      ["kid", kid],
      ["drawAmbience", spies[4]],
      ["drawLaneObstacles", spies[5]],
      ["drawCollectibleStars", spies[6]],
    ] as const;
    for (const [name, spy] of order) expect(spy, name).toHaveBeenCalledTimes(1);
    const seen = [...order]
      .sort((a, b) => a[1].mock.invocationCallOrder[0] - b[1].mock.invocationCallOrder[0])
      .map(([name]) => name);
    expect(seen).toEqual(order.map(([name]) => name));
  });

  test("passes the layers the distance and the run's props inputs", () => {
    const props = vi.spyOn(RunnerPainter.prototype, "drawTrailProps");
    const ambience = vi.spyOn(RunnerPainter.prototype, "drawAmbience");
    vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const o = options();
    o.state.distance = 321;
    new RunnerPainter(o).paint(recordingCanvas(W, H).ctx, W, H);
    expect(props).toHaveBeenCalledWith(expect.anything(), W, H, 321);
    expect(ambience).toHaveBeenCalledWith(expect.anything(), W, H, 321);
  });

  test("draws the kid at the lane read at paint time, with blink flag, pose and bob", () => {
    const kid = vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const o = options();
    const painter = new RunnerPainter(o);
    o.state.lane = 2;
    o.state.distance = 31;
    o.state.invulnerableFor = 1.5;
    painter.paint(recordingCanvas(W, H).ctx, W, H);
    const [, sprites, x, y, appearance, blinking, pose, bob, distance] = kid.mock.calls[0];
    expect(sprites).toBe(o.resources.sprites);
    expect(x).toBeCloseTo((W / 3) * 2.5);
    expect(y).toBeCloseTo(0.8 * H);
    expect(appearance).toBe(o.appearance);
    expect(blinking).toBe(true);
    expect(pose.equals(painter.poseAtBuild)).toBe(true);
    expect(bob).toBeCloseTo(5 * Math.sin(0.05 * 31));
    expect(distance).toBe(31);
  });

  test("sets low-quality smoothing for images and skips an empty canvas", () => {
    vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const c = recordingCanvas(W, H);
    const painter = new RunnerPainter(options());
    painter.paint(c.ctx, 0, H);
    expect(c.calls).toEqual([]);
    painter.paint(c.ctx, W, H);
    expect(c.only("set:imageSmoothingQuality")).toEqual([
      { op: "set:imageSmoothingQuality", args: ["low"] },
    ]);
  });
});

describe("background", () => {
  const far = fakeImage(960, 1400);
  const near = fakeImage(960, 1500);
  const run = fakeImage(960, 1600);

  test.each<[string, SpriteImage[], SpriteImage | null]>([
    ["none", [], null],
    ["far only", [far], far],
    ["near and far", [near, far], near],
    ["all three", [run, near, far], run],
    ["run only", [run], run],
  ])("%s: draws the best image or the vector world", (_name, present, expected) => {
    const paths = new Map([
      [far, SpriteCache.bgFar("cape")],
      [near, SpriteCache.bgNear("cape")],
      [run, SpriteCache.bgRun("cape")],
    ]);
    for (const image of present) sprites.put(paths.get(image) ?? "", image);
    vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const world = vi.spyOn(RunnerPainter.prototype, "fallbackWorld");
    const tile = vi.spyOn(RunnerPainter.prototype, "tileVertical");
    const c = recordingCanvas(W, H);
    new RunnerPainter(options({ regionId: "cape" })).paint(c.ctx, W, H);
    const backgrounds = new Set(
      drawnImages(c.calls).filter((i) => [far, near, run].includes(i as SpriteImage)),
    );
    if (expected === null) {
      expect(world).toHaveBeenCalledTimes(1);
      expect(tile).not.toHaveBeenCalled();
      expect(backgrounds.size).toBe(0);
    } else {
      expect(world).not.toHaveBeenCalled();
      expect([...backgrounds]).toEqual([expected]);
    }
  });

  test("an image of another region is not used", () => {
    sprites.put(SpriteCache.bgRun("highveld"), run);
    vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const world = vi.spyOn(RunnerPainter.prototype, "fallbackWorld");
    new RunnerPainter(options({ regionId: "cape" })).paint(recordingCanvas(W, H).ctx, W, H);
    expect(world).toHaveBeenCalledTimes(1);
  });
});

describe("tileVertical", () => {
  const painter = new RunnerPainter(options());
  const rect = { x: 0, y: 0, width: W, height: H };

  function tiles(image: SpriteImage, scroll: number): number[][] {
    const c = recordingCanvas(W, H);
    painter.tileVertical(c.ctx, image, rect, scroll);
    return c.only("drawImage").map((d) => d.args.slice(1) as number[]);
  }

  test("a wide image is scaled to the height, centred and clipped", () => {
    const c = recordingCanvas(W, H);
    painter.tileVertical(c.ctx, fakeImage(1000, 500), rect, 100);
    expect(c.only("rect")[0].args).toEqual([0, 0, W, H]);
    expect(c.only("clip")).toHaveLength(1);
    const scale = H / 500;
    const left = (W - 1000 * scale) / 2;
    expect(c.only("drawImage").map((d) => d.args.slice(1))).toEqual([
      [left, 100 - H, 1000 * scale, H],
      [left, 100, 1000 * scale, H],
    ]);
  });

  test.each([
    [0, [0]], // no offset: one tile from the top
    [844, [0]], // a whole tile height wraps to no offset
    [300, [300 - 844, 300]],
    [-100, [744 - 844, 744]], // the offset is never negative
  ])("scroll %d puts the tiles' tops at %j", (scroll, tops) => {
    expect(tiles(fakeImage(1000, 500), scroll).map((t) => t[1])).toEqual(tops);
  });

  test("a tall image is scaled to the width and repeats every tile height", () => {
    const tileHeight = 300 * (W / 100); // 1170, taller than the screen
    const drawn = tiles(fakeImage(100, 300), 1500);
    expect(drawn).toHaveLength(2);
    const expected = [
      [0, 330 - tileHeight, W, tileHeight],
      [0, 330, W, tileHeight],
    ];
    drawn.forEach((tile, i) => {
      tile.forEach((v, k) => {
        expect(v).toBeCloseTo(expected[i][k]);
      });
    });
  });

  test.each([
    [0, 100],
    [100, 0],
  ])("an image of %d x %d draws nothing", (w, h) => {
    expect(tiles(fakeImage(w, h), 10)).toEqual([]);
  });
});

describe("fallbackWorld", () => {
  test.each([
    [0, [-H, 0]],
    [1000, [1000 - H - H, 1000 - H]],
    [H, [-H, 0]],
    [-10, [H - 10 - H, H - 10]],
  ])("scroll %d shifts the two scenery bands to %j", (scroll, shifts) => {
    const c = recordingCanvas(W, H);
    new RunnerPainter(options()).fallbackWorld(c.ctx, W, H, RegionTheme.cape, scroll);
    expect(c.only("translate").map((t) => t.args)).toEqual(shifts.map((s) => [0, s]));
    expect(c.only("rect")[0].args).toEqual([0, 0, W, H]);
  });

  test("each band draws sky, sun, hills, bushes and ground in the theme's colours", () => {
    const c = recordingCanvas(W, H);
    const theme = RegionTheme.drakensberg;
    const painter = new RunnerPainter(options());
    painter.sceneryBand(c.ctx, W, H, theme, 0);
    const gradient = c.only("createLinearGradient")[0];
    expect(gradient.args).toEqual([0, 0, 0, H]);
    const fills = c.only("set:fillStyle").map((f) => f.args[0]);
    expect((fills[0] as { stops: unknown[] }).stops).toEqual([
      [0, cssColor(theme.skyTop)],
      [1, cssColor(theme.skyBottom)],
    ]);
    expect(fills.slice(1)).toEqual([
      cssColor(0xfffff59d, 0.95),
      cssColor(theme.hills, 0.7),
      cssColor(theme.bushes),
      cssColor(theme.ground),
    ]);
    const arcs = c.only("arc").map((a) => a.args.slice(0, 3));
    expect(arcs[0]).toEqual([0.82 * W, 0.14 * H, 28]);
    expect(arcs.slice(1)).toEqual(
      Array.from({ length: 7 }, (_, i) => [i * 0.32 * W + 40, 0.58 * H, 18]),
    );
    expect(c.only("fillRect").at(-1)?.args).toEqual([0, 0.7 * H, W, 0.3 * H]);
    // Hills: start, 8 × 2 peaks and feet, two corners.
    const hillLines = c.only("lineTo").map((l) => l.args);
    expect(hillLines).toHaveLength(18);
    expect(hillLines[0]).toEqual([0.08 * W, 0.42 * H - 50]);
    expect(hillLines[2]).toEqual([0.28 * W + 0.08 * W, 0.42 * H - 28]);
    expect(hillLines.slice(-2)).toEqual([
      [W + 40, H],
      [0, H],
    ]);
  });

  test("the sky gradient is made once per height and region", () => {
    const c = recordingCanvas(W, H);
    const painter = new RunnerPainter(options());
    painter.fallbackWorld(c.ctx, W, H, RegionTheme.kruger, 0);
    painter.fallbackWorld(c.ctx, W, H, RegionTheme.kruger, 50);
    expect(c.only("createLinearGradient")).toHaveLength(1);
    painter.fallbackWorld(c.ctx, W, 700, RegionTheme.kruger, 50);
    painter.fallbackWorld(c.ctx, W, 700, RegionTheme.cape, 50);
    expect(c.only("createLinearGradient")).toHaveLength(3);
  });

  test("an unknown region paints in the highveld colours", () => {
    vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const c = recordingCanvas(W, H);
    new RunnerPainter(options({ regionId: "karoo" })).paint(c.ctx, W, H);
    const fills = c.only("set:fillStyle").map((f) => f.args[0]);
    expect(fills).toContain(cssColor(RegionTheme.highveld.ground));
    expect(fills).not.toContain(cssColor(RegionTheme.kruger.ground));
  });
});

describe("lane dividers", () => {
  function dashes(distance: number): number[][] {
    const c = recordingCanvas(W, H);
    new RunnerPainter(options()).drawLaneDividers(c.ctx, W, H, distance);
    expect(c.only("set:strokeStyle")[0].args).toEqual([cssColor(0xffffffff, 0.28)]);
    expect(c.only("set:lineWidth")[0].args).toEqual([4]);
    expect(c.only("set:lineCap")[0].args).toEqual(["round"]);
    const moves = c.only("moveTo");
    const lines = c.only("lineTo");
    return moves.map((m, i) => [...(m.args as number[]), ...(lines[i].args as number[])]);
  }

  test("at distance 0 the first dash is above the screen and the next starts at the top", () => {
    const all = dashes(0);
    const left = all.filter((d) => d[0] === W / 3);
    const right = all.filter((d) => d[0] === (2 * W) / 3);
    expect(left).toHaveLength(all.length / 2);
    for (const column of [left, right]) {
      expect(column[0].slice(1)).toEqual([-52, column[0][0], -30]);
      expect(column[1].slice(1)).toEqual([0, column[0][0], 22]);
      expect(column.at(-1)?.[1]).toBe(832); // last start above the bottom edge
      expect(column).toHaveLength(18);
    }
  });

  test.each([
    [60, -44],
    [52, -52],
    [-5, -5],
  ])("at distance %d the first dash starts at %d", (distance, first) => {
    expect(dashes(distance)[0][1]).toBeCloseTo(first);
  });
});

describe("effects", () => {
  function painted(fx: RunEffects | null) {
    const c = recordingCanvas(W, H);
    new RunnerPainter(options({ effects: fx })).paint(c.ctx, W, H);
    return c;
  }

  test("idle effects draw exactly what no effects draw", () => {
    const fx = new RunEffects();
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
    o.state.lane = 1;
    new RunnerPainter(o).paint(c.ctx, W, H);
    const scale = c.only("scale").filter((k) => (k.args[1] as number) < 1);
    expect(scale.length > 0).toBe(squash);
    // The flash: a red ellipse centred on the kid's lane, drawn after the kid.
    const ellipses = c.only("ellipse").filter((e) => e.args[2] === 46);
    expect(ellipses).toHaveLength(1);
    for (const e of ellipses) expect(e.args[0]).toBeCloseTo((W / 3) * 1.5);
    expect(kid).toHaveBeenCalledTimes(1);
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
    expect(new RunnerPainter(o).shouldRepaint(before)).toBe(false);
    change(fx);
    expect(new RunnerPainter(o).shouldRepaint(before)).toBe(true);
  });
});

describe("painting from the run's layers", () => {
  /** Layers on recording surfaces; `failAfter` surfaces are made before the factory fails. */
  function layered(failAfter = Number.POSITIVE_INFINITY) {
    let made = 0;
    const factory: SurfaceFactory = (width, height) => {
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
    new RunnerPainter(options({ resources, ...overrides })).paint(c.ctx, W, H, ratio ?? undefined);
    return c;
  }

  /** Fills with the blend in force at each, as [op args, blend]. */
  function blendedFills(calls: CanvasCall[]): [unknown[], unknown][] {
    let blend: unknown = "source-over";
    const fills: [unknown[], unknown][] = [];
    for (const k of calls) {
      if (k.op === "set:globalCompositeOperation") blend = k.args[0];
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
    const plain = draws.filter((k) => k.args.length === 9);
    expect(plain.length).toBeGreaterThan(0);
    for (const k of plain) {
      expect(k.args[0]).not.toBe(washedTile);
      expect(k.args.slice(1, 5)[0]).toBe(k.args[5]);
    }
    const order = (spy: { mock: { invocationCallOrder: number[] } }) =>
      spy.mock.invocationCallOrder[0];
    expect(order(dividers)).toBeLessThan(order(kid));
    // No full-screen soft-light: only the device rectangles of the plain pieces get it.
    const soft = blendedFills(c.calls).filter(([, blend]) => blend === "soft-light");
    const rects = soft.map(([args]) => args as number[]);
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
    for (const [x, y] of [
      [W / 3, 10],
      [(2 * W) / 3, H - 10],
      [W / 2, 0.8 * H - 90],
      [W / 2 + 55, 0.8 * H + 80],
    ]) {
      expect(covers(x, y), `${x}, ${y}`).toBe(true);
    }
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
    expect(laid.mock.calls.map((call) => call[1])).toEqual(overlays);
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

  test.each<[string, () => RunResources, number | null]>([
    ["no pixel ratio", () => layered(), null],
    ["no surfaces", () => layered(0), 2],
    ["only one surface", () => layered(1), 2],
  ])("%s: draws directly as without layers", (_name, layers, ratio) => {
    vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const direct = paintLayered({}, undefined, null);
    const fromLayers = paintLayered({}, layers(), ratio);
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
    expect(Number.isInteger(x * 2) && Number.isInteger(y * 2)).toBe(true);
    expect(Math.abs(x) + Math.abs(y)).toBeGreaterThan(0);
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
    expect(c.only("createLinearGradient")).toEqual([]);
  });
});
