/*
 * Checks the scrolling world behind the run: which background picture is chosen, how it is tiled,
 * the drawn scenery used when there is none, and the dashed lane dividers. Whole-frame tests go
 * through paint and watch which method it picks; the others call tileVertical, fallbackWorld,
 * sceneryBand or drawLaneDividers directly and read the recorded coordinates. All the scrolling
 * parts follow one rule: the distance is wrapped to one repeat, never negative, and a copy is
 * placed one repeat higher to fill the gap at the top.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { KidSprite } from "../art/kid_sprite";
import { SpriteCache } from "../art/sprite_cache";
import type { SpriteImage } from "../platform/image_decoder";
import { recordingCanvas } from "../testing/recording_canvas";
import {
  drawnImages,
  fakeImage,
  freshArt,
  H,
  options,
  sprites,
  W,
} from "../testing/runner_painter_fixture";
import { cssColor } from "../util/color";
import { RegionTheme, RunnerPainter } from "./runner_painter";

beforeEach(() => {
  freshArt();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("background", () => {
  // The three pictures are told apart by identity.
  const far = fakeImage(960, 1400);
  const near = fakeImage(960, 1500);
  const run = fakeImage(960, 1600);

  // The pictures are listed in varying order to show that the choice follows a fixed rank, run
  // before near before far, not the order of loading.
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
    // A scrolling picture can be drawn twice in a frame, so the draws are collected in a set and
    // only distinct pictures count. The filter leaves out images that are not backgrounds.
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
    // A picture is cached here, but under another region's path, so the painter must go on to the
    // drawn scenery rather than show the wrong place.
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
    // The image argument is dropped, which leaves x, y, width and height for each tile.
    return c.only("drawImage").map((d) => d.args.slice(1) as number[]);
  }

  test("a wide image is scaled to the height, centred and clipped", () => {
    const c = recordingCanvas(W, H);
    painter.tileVertical(c.ctx, fakeImage(1000, 500), rect, 100);
    expect(c.only("rect")[0].args).toEqual([0, 0, W, H]);
    expect(c.only("clip")).toHaveLength(1);
    // With W 390 and H 844 the picture needs a factor of 1.688 to fill the height, which makes it
    // 1688 wide and puts its left edge at -649. Scaling to the width instead would make it only
    // 195 high.
    const scale = H / 500;
    const left = (W - 1000 * scale) / 2;
    expect(c.only("drawImage").map((d) => d.args.slice(1))).toEqual([
      [left, 100 - H, 1000 * scale, H],
      [left, 100, 1000 * scale, H],
    ]);
  });

  // The offset is the scroll modulo the tile height of 844. At 300 the tiles start at -544 and
  // 300; at -100 the offset becomes 744, so they start at -100 and 744. At offset 0 a second tile
  // would lie wholly above the screen and is left out.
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
    // 1500 modulo 1170 is 330, so the tiles start at -840 and 330. The lower one already reaches
    // past the bottom edge, so no third is needed.
    const drawn = tiles(fakeImage(100, 300), 1500);
    expect(drawn).toHaveLength(2);
    const expected = [
      [0, 330 - tileHeight, W, tileHeight],
      [0, 330, W, tileHeight],
    ];
    drawn.forEach((tile, i) => {
      tile.forEach((v, k) => {
        // The factor 3.9 is not exact in floating point, hence the comparison by closeness.
        expect(v).toBeCloseTo(expected[i][k]);
      });
    });
  });

  // A side of zero gives no usable scale, as for a picture without a size, so nothing may be
  // drawn.
  test.each([
    [0, 100],
    [100, 0],
  ])("an image of %d x %d draws nothing", (w, h) => {
    expect(tiles(fakeImage(w, h), 10)).toEqual([]);
  });
});

describe("fallbackWorld", () => {
  // The bands repeat every H. A scroll of 1000 leaves 156, so they are moved to -688 and 156.
  // Unlike the tiled pictures, both bands are drawn even at offset 0.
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
    // The recorded fill is the gradient object itself, so its colour stops can be read from it.
    expect((fills[0] as { stops: unknown[] }).stops).toEqual([
      [0, cssColor(theme.skyTop)],
      [1, cssColor(theme.skyBottom)],
    ]);
    // The order of the colours is the order of painting: each later part covers the one before,
    // with the ground last.
    expect(fills.slice(1)).toEqual([
      cssColor(0xfffff59d, 0.95),
      cssColor(theme.hills, 0.7),
      cssColor(theme.bushes),
      cssColor(theme.ground),
    ]);
    const arcs = c.only("arc").map((a) => a.args.slice(0, 3));
    expect(arcs[0]).toEqual([0.82 * W, 0.14 * H, 28]);
    // Seven bushes stand 0.32 W apart from x 40, about 125 px at W 390. The last, at about 789,
    // lies well past the right edge, which leaves room for wider screens.
    expect(arcs.slice(1)).toEqual(
      Array.from({ length: 7 }, (_, i) => [i * 0.32 * W + 40, 0.58 * H, 18]),
    );
    expect(c.only("fillRect").at(-1)?.args).toEqual([0, 0.7 * H, W, 0.3 * H]);
    // Hills: start, 8 × 2 peaks and feet, two corners.
    const hillLines = c.only("lineTo").map((l) => l.args);
    // The second peak is 0.28 W to the right of the first and 22 px lower, since y grows downward.
    // The last two points run past the right edge and back along the bottom to close the shape.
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
    // Scroll 50 reuses the first gradient, since it is not part of what the gradient depends on.
    // The new height makes a second and the new region a third; reusing one there would give wrong
    // colours or a sky of the wrong length.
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
    // The n-th moveTo belongs with the n-th lineTo, so each entry is one dash as start x, start y,
    // end x, end y.
    return moves.map((m, i) => [...(m.args as number[]), ...(lines[i].args as number[])]);
  }

  test("at distance 0 the first dash is above the screen and the next starts at the top", () => {
    const all = dashes(0);
    const left = all.filter((d) => d[0] === W / 3);
    const right = all.filter((d) => d[0] === (2 * W) / 3);
    expect(left).toHaveLength(all.length / 2);
    for (const column of [left, right]) {
      // A dash is 22 long and the next starts 52 below it, leaving a gap of 30. The starts run
      // from -52 to 832 = 16 * 52, which makes 18 for each divider; the next, at 884, would be
      // below the screen.
      expect(column[0].slice(1)).toEqual([-52, column[0][0], -30]);
      expect(column[1].slice(1)).toEqual([0, column[0][0], 22]);
      expect(column.at(-1)?.[1]).toBe(832); // last start above the bottom edge
      expect(column).toHaveLength(18);
    }
  });

  // The first start is the distance modulo 52, less 52: 60 leaves 8 and gives -44, a full 52
  // leaves 0 and gives -52, and -5 wraps to 47 and gives -5.
  test.each([
    [60, -44],
    [52, -52],
    [-5, -5],
  ])("at distance %d the first dash starts at %d", (distance, first) => {
    expect(dashes(distance)[0][1]).toBeCloseTo(first);
  });
});
