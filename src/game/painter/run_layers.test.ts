/*
 * Runs RunLayers and its rectangle lists against surfaces and frames that record canvas calls, so
 * the checks read arguments and call order instead of pixels. Layers are prepared first and drawn
 * to a separate recorded frame afterwards, as the draw methods do nothing without a prepared
 * layer. The list of surfaces made shows whether a change reused a surface, resized it or asked
 * for another. Expected numbers are mostly device pixels, worked out from logical sizes and the
 * pixel ratio.
 */
import { describe, expect, test } from "vitest";
import { type RecordingCanvas, recordingCanvas } from "../../testing/recording_canvas";
import {
  DisjointRects,
  type Layer,
  RectList,
  RunLayers,
  type SurfaceFactory,
  type TileSource,
} from "./run_layers";

/**
 * The screen in logical pixels; at the ratio of 2 used in most tests it is 780 by 1688 device
 * pixels.
 */
const W = 390;
const H = 844;
const wash = "rgba(72, 44, 128, 0.44)";

/**
 * Width and height are plain writable fields, so a resize by RunLayers shows up here, while the
 * recording keeps collecting calls across resizes.
 */
interface FakeSurface {
  width: number;
  height: number;
  recording: RecordingCanvas;
}

/** Surfaces that record their drawing; `made` lists each one made. */
function fakeSurfaces(limit = Number.POSITIVE_INFINITY) {
  const made: FakeSurface[] = [];
  const factory: SurfaceFactory = (width, height) => {
    // Returning null once `limit` surfaces exist stands for a platform that can make no more of
    // them.
    if (made.length >= limit) return null;
    const recording = recordingCanvas(width, height);
    const surface: FakeSurface = { width, height, recording };
    made.push(surface);
    return { surface, ctx: recording.ctx } as unknown as Layer;
  };
  return { made, factory };
}

/**
 * Each call gives a new image object, and tiles are matched by object identity, so two pictures of
 * equal size still count as different sources.
 */
const picture = (width: number, height: number): TileSource => ({
  kind: "image",
  image: { width, height } as unknown as CanvasImageSource & { width: number; height: number },
});

describe("tiles", () => {
  test("a picture is scaled once to the backing size, plain and under the wash", () => {
    const { made, factory } = fakeSurfaces();
    const layers = new RunLayers(factory);
    const bg = picture(960, 2160);
    expect(layers.prepareTile(bg, W, H, 2, wash)).toBe(true);
    // Scaled to the width: 877.5 logical px a tile, 1755 device px.
    expect(made.map((s) => [s.width, s.height])).toEqual([
      [780, 1755],
      [780, 1755],
    ]);
    const [plain, washed] = made.map((s) => s.recording);
    for (const r of [plain, washed]) {
      // The first argument, the image, is dropped. The scale is the larger of 390 / 960 and 844 /
      // 2160, so the width fits exactly and the picture starts at x 0 with nothing cut off at the
      // sides.
      expect(r.only("drawImage").map((c) => c.args.slice(1))).toEqual([[0, 0, 780, 1755]]);
    }
    expect(plain.only("set:globalCompositeOperation").map((c) => c.args[0])).not.toContain(
      "soft-light",
    );
    // Order matters here: soft-light blends with what is already there, so the wash has to come
    // after the picture, and the blend mode is put back last for the next use of the surface.
    const afterImage = washed.calls.slice(washed.calls.findIndex((c) => c.op === "drawImage"));
    expect(afterImage.map((c) => c.op)).toEqual([
      "drawImage",
      "set:globalCompositeOperation",
      "set:fillStyle",
      "fillRect",
      "set:globalCompositeOperation",
    ]);
    expect(afterImage[1].args).toEqual(["soft-light"]);
    expect(afterImage[2].args).toEqual([wash]);
    expect(afterImage[3].args).toEqual([0, 0, 780, 1755]);
  });

  test.each<[string, TileSource, number, number, string, boolean]>([
    ["the same inputs", picture(960, 2160), W, H, wash, false],
    ["another picture", picture(960, 2160), W, H, wash, true],
    ["another width", picture(960, 2160), 400, H, wash, true],
    ["another wash", picture(960, 2160), W, H, "rgba(255, 255, 255, 0.08)", true],
  ])("%s: made again %s", (_name, next, width, height, nextWash, remade) => {
    const { made, factory } = fakeSurfaces();
    const layers = new RunLayers(factory);
    const first = picture(960, 2160);
    layers.prepareTile(first, W, H, 2, wash);
    // The unchanged case must pass the very object prepared first, since the one in its table row
    // is another picture to the identity check.
    const source = _name === "the same inputs" ? first : next;
    const drawsBefore = made[0].recording.only("drawImage").length;
    expect(layers.prepareTile(source, width, height, 2, nextWash)).toBe(true);
    expect(made[0].recording.only("drawImage").length - drawsBefore).toBe(remade ? 1 : 0);
    // The surfaces are reused, not made anew.
    expect(made).toHaveLength(2);
  });

  test("a new pixel ratio resizes the same surfaces", () => {
    const { made, factory } = fakeSurfaces();
    const layers = new RunLayers(factory);
    const bg = picture(960, 2160);
    layers.prepareTile(bg, W, H, 2, wash);
    layers.prepareTile(bg, W, H, 1.5, wash);
    // 390 × 1.5 = 585, and the tile's 877.5 × 1.5 = 1316.25 rounds to 1316.
    expect(made.map((s) => [s.width, s.height])).toEqual([
      [585, 1316],
      [585, 1316],
    ]);
  });

  test("a scenery band is painted at the backing scale, one screen high", () => {
    const { made, factory } = fakeSurfaces();
    const layers = new RunLayers(factory);
    const painted: number[][] = [];
    const band: TileSource = {
      kind: "band",
      key: "cape",
      paint: (_g, w, h) => painted.push([w, h]),
    };
    expect(layers.prepareTile(band, W, H, 2, wash)).toBe(true);
    // One call for the plain layer and one for the washed, both in logical pixels; the transform
    // does the scaling.
    expect(painted).toEqual([
      [W, H],
      [W, H],
    ]);
    expect(made[0].height).toBe(1688);
    // Entry 0 is the reset to identity before clearing. The vertical scale is the rounded tile
    // height over the logical one, 1688 / 844 = 2.
    expect(made[0].recording.only("setTransform")[1].args).toEqual([2, 0, 0, 2, 0, 0]);
  });

  test.each([
    ["no surface at all", 0],
    ["only the first surface", 1],
  ])("%s: the layers report failure and stay failed", (_name, limit) => {
    // With a limit of 1 the plain surface is made but the washed one is not, and half a pair
    // counts as failure too.
    const { factory } = fakeSurfaces(limit);
    const layers = new RunLayers(factory);
    expect(layers.prepareTile(picture(960, 2160), W, H, 2, wash)).toBe(false);
    expect(layers.failed).toBe(true);
    expect(layers.prepareTile(picture(960, 2160), W, H, 2, wash)).toBe(false);
  });

  test("a picture without a size makes no tile", () => {
    const { made, factory } = fakeSurfaces();
    const layers = new RunLayers(factory);
    expect(layers.prepareTile(picture(0, 100), W, H, 2, wash)).toBe(false);
    expect(made).toHaveLength(0);
    // The size is checked before a surface is asked for, so a picture without one does not switch
    // the layers off for good, unlike a surface that cannot be made.
    expect(layers.failed).toBe(false);
  });
});

describe("drawing the tile", () => {
  function tops(scroll: number, dx = 0, dy = 0) {
    const layers = new RunLayers(fakeSurfaces().factory);
    layers.prepareTile(picture(960, 2160), W, H, 2, wash);
    const frame = recordingCanvas(W, H);
    layers.drawTile(frame.ctx, true, scroll, dx, dy);
    return frame;
  }

  // The offset is the scroll wrapped into 877.5 logical pixels, doubled and rounded. For -50 that
  // is 827.5 × 2 = 1655, and for 1000 it is 122.5 × 2 = 245. A second tile one period of 1755
  // higher fills the screen above the offset.
  test.each([
    [0, [0]], // no offset: the tile above the screen is left out
    [877.5, [0]], // a whole tile wraps to no offset
    [100, [200 - 1755, 200]],
    [100.3, [201 - 1755, 201]], // rounded to a whole device pixel
    [-50, [1655 - 1755, 1655]],
    [1000, [245 - 1755, 245]],
  ])("scroll %d puts the tiles' tops at %j device px", (scroll, expected) => {
    const frame = tops(scroll);
    expect(frame.only("setTransform")[0].args).toEqual([1, 0, 0, 1, 0, 0]);
    expect(frame.only("drawImage").map((c) => c.args[2])).toEqual(expected);
    expect(frame.calls[0].op).toBe("save");
    expect(frame.calls.at(-1)?.op).toBe("restore");
  });

  test.each([
    [6, 0, "left", [0, 0, 1, 1755, -6]],
    [-6, 0, "right", [779, 0, 1, 1755, 780]],
  ])(
    "shaken by %d px, the %s edge column is stretched over the bare strip",
    (dx, dy, _side, edge) => {
      const frame = tops(100, dx, dy);
      expect(frame.only("setTransform")[0].args).toEqual([1, 0, 0, 1, dx, dy]);
      // Only the stretched strips use the nine-argument form of drawImage; whole tiles are copied
      // with three. Scroll 100 needs two tiles, hence two strips.
      const stretched = frame.only("drawImage").filter((c) => c.args.length === 9);
      expect(stretched).toHaveLength(2);
      // Source x, y, width and height, then the destination x. A shift to the right bares the left
      // side, so column 0 goes to -6; a shift to the left takes column 779 to 780.
      expect(stretched[0].args.slice(1, 6)).toEqual(edge);
      expect(stretched[0].args[7]).toBe(Math.abs(dx));
    },
  );

  test("shaken down, a tile still covers the top edge", () => {
    // Unshaken, scroll 0 leaves out the tile above the screen. A shift of 6 down bares a strip at
    // the top, so the tile at -1755 has to be kept.
    const frame = tops(0, 0, 6);
    const drawn = frame.only("drawImage").map((c) => c.args[2] as number);
    expect(Math.min(...drawn)).toBeLessThanOrEqual(-6);
    expect(Math.max(...drawn) + 1755).toBeGreaterThanOrEqual(1688 + 6);
  });
});

describe("the wash rectangles", () => {
  function washed(rects: number[][], scroll = 0, dx = 0, dy = 0) {
    const layers = new RunLayers(fakeSurfaces().factory);
    layers.prepareTile(picture(960, 2160), W, H, 2, wash);
    // Rectangles go in before the plain draw, which turns them into the disjoint device rectangles
    // that `washUnder` then fills; the two calls cannot be swapped.
    for (const [x, y, w, h] of rects) layers.washRects.add(x, y, w, h);
    const frame = recordingCanvas(W, H);
    layers.drawPlainUnderWash(frame.ctx, scroll, dx, dy, 2);
    // The number of calls so far marks where the plain copies end and the wash begins.
    const plain = frame.calls.length;
    layers.washUnder(frame.ctx, wash, dx, dy);
    return { frame, plain };
  }

  /** How often each device pixel of a small area is covered by the given [x, y, w, h] list. */
  function coverage(list: number[][], size: number): number[] {
    // One counter per pixel, row by row. Rectangles must stay inside the square, or their pixels
    // would be counted in a neighbouring row or past the end.
    const counts = new Array<number>(size * size).fill(0);
    for (const [x, y, w, h] of list) {
      for (let py = y; py < y + h; py++)
        for (let px = x; px < x + w; px++) counts[py * size + px]++;
    }
    return counts;
  }

  // In the crossing case the first bar is kept whole and the second is cut into the parts above
  // and below it, (4, 0) to (6, 3) and (4, 5) to (6, 10), which makes three pieces.
  test.each([
    [
      "apart",
      [
        [1, 1, 2, 2],
        [5, 5, 2, 2],
      ],
    ],
    [
      "one inside another",
      [
        [0, 0, 8, 8],
        [2, 2, 3, 3],
      ],
    ],
    [
      "crossing",
      [
        [0, 3, 10, 2],
        [4, 0, 2, 10],
      ],
    ],
    [
      "the same twice",
      [
        [2, 2, 4, 4],
        [2, 2, 4, 4],
      ],
    ],
    [
      "three overlapping",
      [
        [0, 0, 6, 6],
        [3, 3, 6, 6],
        [1, 4, 8, 2],
      ],
    ],
  ])("%s: the disjoint pieces cover the union exactly once", (_name, rects) => {
    const list = new DisjointRects();
    // DisjointRects takes two corners, while RectList and these tables use a corner and a size.
    for (const [x, y, w, h] of rects) list.add(x, y, x + w, y + h);
    const pieces = Array.from({ length: list.count }, (_, i) => [
      list.x(i),
      list.y(i),
      list.width(i),
      list.height(i),
    ]);
    // Overlaps in the input are flattened to 1, so the comparison fails both for a pixel the
    // pieces miss and for one they cover twice.
    const union = coverage(rects, 10).map((n) => (n > 0 ? 1 : 0));
    expect(coverage(pieces, 10)).toEqual(union);
  });

  test("the plain tile and the wash go to the same whole device pixels, clamped to the screen", () => {
    const { frame, plain } = washed([
      [10.2, 20.7, 30.1, 40],
      [-20, 100, 30, 10],
    ]);
    const draws = frame.calls.slice(0, plain).filter((c) => c.op === "drawImage");
    const fills = frame.only("fillRect");
    // Edges are rounded outwards: 10.2 to 40.3 logical becomes 20.4 to 80.6 device pixels, so 20
    // to 81, a width of 61. The second rectangle starts off screen and keeps only its 20 visible
    // pixels.
    expect(fills.map((c) => c.args)).toEqual([
      [20, 41, 61, 81],
      [0, 200, 20, 20],
    ]);
    // Source and destination are the same pixels of the screen: a copy, no scaling.
    expect(draws.map((c) => c.args.slice(1))).toEqual([
      [20, 41, 61, 81, 20, 41, 61, 81],
      [0, 200, 20, 20, 0, 200, 20, 20],
    ]);
    expect(frame.only("clip")).toEqual([]);
    const blend = frame.only("set:globalCompositeOperation").map((c) => c.args[0]);
    expect(blend).toEqual(["soft-light"]);
    expect(frame.only("save")).toHaveLength(frame.only("restore").length);
  });

  test("a rectangle across the tile's seam takes each part from its own tile", () => {
    // Scroll 100: the tiles start at 200 - 1755 and at 200 device px.
    const { frame } = washed([[0, 90, 10, 20]], 100);
    // The rectangle spans 180 to 220 down and the seam is at 200. Its upper half lies 180 + 1555 =
    // 1735 into the tile that starts at -1555.
    expect(frame.only("drawImage").map((c) => c.args.slice(1))).toEqual([
      [0, 1735, 20, 20, 0, 180, 20, 20],
      [0, 0, 20, 20, 0, 200, 20, 20],
    ]);
  });

  test("shaken, both are laid at the shake offset", () => {
    const { frame } = washed([[10, 10, 10, 10]], 0, 4, -2);
    // One transform comes from the plain copy and one from the wash; if they differed, the wash
    // would miss the pixels just copied.
    expect(frame.only("setTransform").map((c) => c.args)).toEqual([
      [1, 0, 0, 1, 4, -2],
      [1, 0, 0, 1, 4, -2],
    ]);
  });

  test("with no rectangles nothing is drawn", () => {
    const { frame } = washed([]);
    expect(frame.calls).toEqual([]);
  });

  test.each([
    ["no width", [0, 0, 0, 10]],
    ["negative height", [0, 0, 10, -1]],
    ["not finite", [Number.NaN, 0, 10, 10]],
  ])("a rectangle with %s is ignored", (_name, [x, y, w, h]) => {
    const list = new RectList(4);
    list.add(x, y, w, h);
    expect(list.count).toBe(0);
  });

  test("a full list drops what does not fit", () => {
    const list = new RectList(2);
    for (let i = 0; i < 5; i++) list.add(i, 0, 1, 1);
    expect(list.count).toBe(2);
    // The earliest rectangles stay in order and later ones are dropped without an error.
    expect([list.x(0), list.x(1)]).toEqual([0, 1]);
  });
});

describe("the lane borders' columns", () => {
  test("are drawn once per size at each border's sub-pixel place and copied in whole device px", () => {
    const { made, factory } = fakeSurfaces();
    const layers = new RunLayers(factory);
    const painted: number[][] = [];
    const paint = (_g: unknown, x: number, h: number) => painted.push([x, h]);
    expect(layers.prepareColumns(400, H, 1.5, 52, paint)).toBe(true);
    // The same size, ratio and period again: the second call must return true without painting.
    expect(layers.prepareColumns(400, H, 1.5, 52, paint)).toBe(true);
    expect(painted).toEqual([
      [400 / 3, H + 104],
      [800 / 3, H + 104],
    ]);
    // 400 / 3 * 1.5 = 200 device px: 6 px either side; 800 / 3 * 1.5 = 400.
    expect(made.map((m) => [m.width, m.height])).toEqual([
      [12, 1422],
      [12, 1422],
    ]);
    // Moves the column's left edge, 194 device pixels across the screen, to the surface's own x 0,
    // so the painter can use screen coordinates.
    expect(made[0].recording.only("setTransform")[1].args).toEqual([1.5, 0, 0, 1.5, -194, 0]);
    const frame = recordingCanvas(400, H);
    layers.drawColumns(frame.ctx, -30.2, 1.5, 3, 0);
    expect(frame.only("setTransform")[0].args).toEqual([1, 0, 0, 1, 3, 0]);
    // Each column returns to the left edge it was made for, and -30.2 × 1.5 = -45.3 rounds to a
    // whole -45.
    expect(frame.only("drawImage").map((c) => c.args.slice(1))).toEqual([
      [194, -45],
      [394, -45],
    ]);
    layers.prepareColumns(400, 700, 1.5, 52, paint);
    // The height is part of the size the columns are matched by, so both are painted again: two
    // and two.
    expect(painted).toHaveLength(4);
  });
});

describe("the overlay", () => {
  // A new object on each call, with the key as its identity: two specs with the same key count as
  // the same gradient.
  const spec = (key: string) => ({
    key,
    blend: "source-over" as GlobalCompositeOperation,
    paint: (g: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) =>
      g.fillRect(0, 0, 1, 1),
  });

  test("is painted once per gradient and size and laid at the shake offset", () => {
    const { made, factory } = fakeSurfaces();
    const layers = new RunLayers(factory);
    const evening = spec("evening");
    layers.prepareOverlay(evening, W, H, 2);
    layers.prepareOverlay(evening, W, H, 2);
    expect(made).toHaveLength(1);
    expect(made[0].recording.only("fillRect")).toHaveLength(1);
    layers.prepareOverlay(spec("morning"), W, H, 2);
    layers.prepareOverlay(spec("morning"), W, 700, 2);
    // One fill for evening, one for the new key and one for the new height, all on the same
    // surface.
    expect(made[0].recording.only("fillRect")).toHaveLength(3);
    expect([made[0].width, made[0].height]).toEqual([780, 1400]);
    const frame = recordingCanvas(W, H);
    layers.drawOverlay(frame.ctx, "soft-light", 4, -2);
    expect(frame.only("setTransform")[0].args).toEqual([1, 0, 0, 1, 4, -2]);
    // The blend is the one passed to `drawOverlay`, not the source-over held in the spec.
    expect(frame.only("set:globalCompositeOperation")[0].args).toEqual(["soft-light"]);
    expect(frame.only("drawImage")[0].args.slice(1)).toEqual([0, 0]);
  });

  test("release gives the memory back and the next frame makes the layers again", () => {
    const { made, factory } = fakeSurfaces();
    const layers = new RunLayers(factory);
    layers.prepareTile(picture(960, 2160), W, H, 2, wash);
    layers.prepareOverlay(spec("evening"), W, H, 2);
    layers.release();
    // The plain tile, the washed tile and the overlay, in the order they were made. Shrinking them
    // frees the pixel memory even while this list still holds the surfaces.
    expect(made.map((s) => [s.width, s.height])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
    const frame = recordingCanvas(W, H);
    layers.drawTile(frame.ctx, true, 0, 0, 0);
    layers.drawOverlay(frame.ctx, "source-over", 0, 0);
    // Without a layer both draws return before `save`, so the frame stays untouched.
    expect(frame.calls).toEqual([]);
    expect(layers.prepareTile(picture(960, 2160), W, H, 2, wash)).toBe(true);
    // Released surfaces are let go, not kept for reuse: three from before and two new ones for the
    // tile pair.
    expect(made).toHaveLength(5);
  });
});
