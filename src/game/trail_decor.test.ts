import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { SpriteCache } from "../art/sprite_cache";
import { TrailMood } from "../journey/daily_trail";
import type { SpriteImage } from "../platform/image_decoder";
import { SponsorPack, SponsorRuntime } from "../services/sponsor_pack";
import { type CanvasCall, recordingCanvas } from "../testing/recording_canvas";
import { floorMod, stableHash } from "../util/hash";
import { EntityKind, ObstacleKind, WorldEntity } from "./game_state";
import {
  drawTrailProps,
  type PlacedProp,
  plainBoardSpec,
  propImage,
  repeatWindow,
  sponsorBoardSpec,
  TrailPropCatalog,
  TrailPropLayout,
} from "./trail_decor";

const W = 390;
const H = 844;
const regions = ["highveld", "kruger", "drakensberg", "cape"];

const fakeImage = (width: number, height: number) => ({ width, height }) as unknown as SpriteImage;

/** Every catalogue prop of every region gets an image of the given aspect. */
function putAllProps(aspect = 0.5): void {
  for (const region of regions) {
    for (const spec of TrailPropCatalog.forRegion(region)) {
      SpriteCache.put(SpriteCache.prop(spec.id), fakeImage(200 * aspect, 200));
    }
  }
}

const packOf = (...boards: unknown[]) => SponsorPack.fromJson(JSON.stringify({ sponsors: boards }));

/** The props of a whole trail stretch, slot by slot, gathered from frames all along it. */
function trailProps(region: string, seed: number, toSlot: number): Map<number, PlacedProp> {
  const bySlot = new Map<number, PlacedProp>();
  for (let d = 0; d <= toSlot * 190; d += 95) {
    for (const p of TrailPropCatalog.visible(region, seed, d, H)) {
      if (p.at <= toSlot * 190) bySlot.set(p.at / 190, p);
    }
  }
  return bySlot;
}

beforeEach(() => {
  SpriteCache.clear();
  SponsorRuntime.apply(false, SponsorPack.empty());
});

afterEach(() => {
  SpriteCache.clear();
  SponsorRuntime.apply(false, SponsorPack.empty());
});

describe("TrailPropCatalog.forRegion", () => {
  test.each([
    [
      "highveld",
      "taxi 112 lettering,windmill 230,spaza 155 lettering,jacaranda 235,cosmos 105,meerkat 135 bobs",
    ],
    [
      "kruger",
      "acacia 225,baobab 235,jeep 118 lettering,impala 135 bobs,giraffe 255 bobs,elephant 170 bobs,zebra 140 bobs",
    ],
    ["drakensberg", "rocks 150,waterfall 195,rondavel 160,aloe 135,eland 150 bobs"],
    ["cape", "lighthouse 250,protea 120,vineyard 135,boat 125,penguin 125 bobs"],
    [
      "atlantis",
      "taxi 112 lettering,windmill 230,spaza 155 lettering,jacaranda 235,cosmos 105,meerkat 135 bobs",
    ],
  ])("%s", (region, expected) => {
    const specs = TrailPropCatalog.forRegion(region);
    const listed = specs
      .map(
        (s) => `${s.id} ${s.height}${s.bobs ? " bobs" : ""}${s.hasLettering ? " lettering" : ""}`,
      )
      .join(",");
    expect(listed).toBe(expected);
    for (const spec of specs) {
      expect(spec).toMatchObject({ image: `prop:${spec.id}`, isSponsor: false });
    }
  });

  test("every board carries lettering", () => {
    const entry = packOf({ id: "w", image: "w.webp" }).entries[0];
    expect(sponsorBoardSpec(entry).hasLettering).toBe(true);
    expect(plainBoardSpec.hasLettering).toBe(true);
  });
});

describe("TrailPropCatalog.slotSeed", () => {
  const M = 1n << 32n;
  const mod32 = (v: bigint) => ((v % M) + M) % M;
  const reference = (trailSeed: number, i: number, region: string): number => {
    let h = mod32(BigInt(trailSeed)) ^ mod32(mod32(BigInt(i)) * 2654435769n);
    h ^= mod32(BigInt(stableHash(region)));
    h = (h ^ (h << 13n)) & 0x1fffffffn;
    h = (h ^ (h >> 17n)) & 0x1fffffffn;
    return Number(h);
  };

  test.each([0, 1, -1, 7919, 2 ** 31 - 1, -(2 ** 31), 2 ** 32 - 1, 2 ** 32 + 5, -123456789])(
    "matches the exact 32-bit formula for trail seed %d over 20000 slots",
    (seed) => {
      for (const region of regions) {
        for (let i = 0; i < 20000; i++) {
          const got = TrailPropCatalog.slotSeed(seed, i, region);
          if (got !== reference(seed, i, region)) {
            expect({ seed, i, region, got }).toEqual({ want: reference(seed, i, region) });
          }
        }
      }
    },
  );

  test("matches for any seed and slot, and is always a 29-bit non-negative number", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -(2 ** 40), max: 2 ** 40 }),
        fc.integer({ min: 0, max: 2 ** 31 }),
        fc.constantFrom(...regions, "", "x"),
        (seed, i, region) => {
          const got = TrailPropCatalog.slotSeed(seed, i, region);
          return got === reference(seed, i, region) && got >= 0 && got < 2 ** 29;
        },
      ),
    );
  });
});

describe("TrailPropCatalog.visible", () => {
  test("the same region, seed and distance give the same props; another seed another layout", () => {
    const a = TrailPropCatalog.visible("kruger", 42, 3000, H);
    TrailPropCatalog.visible("cape", 9, 100, H);
    const again = TrailPropCatalog.visible("kruger", 42, 3000, H);
    expect(again).toEqual(a);
    expect(a.length).toBeGreaterThan(3);
    const other = TrailPropCatalog.visible("kruger", 43, 3000, H);
    expect(other.map((p) => [p.spec.id, p.left, p.jitter])).not.toEqual(
      a.map((p) => [p.spec.id, p.left, p.jitter]),
    );
  });

  test.each(regions)("%s: slots lie in the range, sides, jitter and scale in bounds", (region) => {
    for (const seed of [1, 77, -5, 2 ** 31 + 3]) {
      for (let d = 0; d < 12000; d += 337) {
        const props = TrailPropCatalog.visible(region, seed, d, H);
        const first = Math.floor((d - 0.2 * H - 240) / 190);
        const last = Math.ceil((d + 0.8 * H + 220) / 190);
        expect(props.length).toBeLessThanOrEqual(8);
        for (const p of props) {
          const i = p.at / 190;
          expect(Number.isInteger(i)).toBe(true);
          expect(i).toBeGreaterThanOrEqual(Math.max(first, 0));
          expect(i).toBeLessThanOrEqual(last);
          expect(i % 8).not.toBe(3);
          expect(p.spec.isSponsor).toBe(false);
          expect(Math.abs(p.jitter)).toBeLessThanOrEqual(0.009);
          expect(p.scale).toBeGreaterThanOrEqual(0.94);
          expect(p.scale).toBeLessThan(1.08);
        }
        expect(props.map((p) => p.at)).toEqual([...props.map((p) => p.at)].sort((x, y) => x - y));
      }
    }
  });

  // Slots 0-47 as they were chosen before props moved onto the verge: "<" left, ">" right.
  test.each<[string, number, string]>([
    [
      "highveld",
      1,
      "windmill< taxi> spaza< - meerkat< - jacaranda< cosmos> windmill< taxi> spaza< - " +
        "meerkat< taxi> jacaranda< cosmos> windmill< taxi> spaza< - meerkat> windmill> jacaranda< cosmos> " +
        "taxi< taxi> spaza< - meerkat< windmill> jacaranda> cosmos> taxi< taxi> spaza< - " +
        "meerkat> windmill< - jacaranda> cosmos< taxi< spaza> - meerkat< windmill> taxi> jacaranda>",
    ],
    [
      "highveld",
      20261220,
      "windmill> spaza< jacaranda< - taxi> cosmos> meerkat< windmill> taxi> spaza> jacaranda> - " +
        "taxi< cosmos> - windmill< meerkat< spaza> jacaranda> - taxi< cosmos> taxi< windmill> " +
        "meerkat< spaza> jacaranda< - taxi< cosmos> taxi< windmill> meerkat< spaza> jacaranda< - " +
        "taxi< cosmos> taxi> windmill> meerkat< spaza> jacaranda< - windmill< cosmos> taxi< taxi>",
    ],
    [
      "kruger",
      42,
      "giraffe< zebra> acacia< - jeep< baobab> impala< elephant< giraffe< zebra> acacia< - " +
        "jeep< baobab< impala< elephant> giraffe< - acacia< - jeep< baobab> impala< - " +
        "giraffe< elephant> acacia< - jeep< baobab> zebra< impala< giraffe< elephant< acacia< - " +
        "jeep< baobab> zebra< impala> giraffe< elephant> acacia< - jeep< baobab> zebra< impala>",
    ],
    [
      "kruger",
      -7,
      "jeep< giraffe> zebra< - - acacia> - impala> elephant< giraffe> jeep< - " +
        "baobab> acacia< zebra> impala> elephant< giraffe> jeep< - baobab< acacia> zebra< impala> " +
        "elephant< giraffe> jeep< - - baobab> acacia< impala> zebra< giraffe< jeep< - " +
        "elephant< baobab> acacia< - zebra> impala> jeep< - giraffe< baobab> acacia< elephant>",
    ],
    [
      "drakensberg",
      7919,
      "aloe< rocks> eland< - waterfall< - rondavel< rocks> aloe< rocks> eland< - " +
        "waterfall> waterfall> rondavel< waterfall> aloe< rocks> eland< - rocks> rocks> rondavel< waterfall> " +
        "aloe< waterfall> - - eland< - rocks> rondavel> aloe< - waterfall> - " +
        "eland> rocks< rocks< rondavel< aloe> waterfall> waterfall< - - eland> rocks< rondavel>",
    ],
    [
      "cape",
      2147483651,
      "penguin< lighthouse> protea< - vineyard< boat> lighthouse> lighthouse> penguin< lighthouse> protea< - " +
        "vineyard< boat> lighthouse< protea< penguin> lighthouse> lighthouse> - vineyard> boat> lighthouse< protea> " +
        "penguin> protea> lighthouse< - vineyard< boat> lighthouse< lighthouse> penguin> protea> lighthouse< - " +
        "vineyard< boat> protea< lighthouse< penguin< lighthouse> lighthouse< - vineyard> boat> protea< lighthouse>",
    ],
    [
      "cape",
      0,
      "penguin< lighthouse> protea> - vineyard> boat> lighthouse< lighthouse> penguin< lighthouse> protea> - " +
        "vineyard< boat> lighthouse< lighthouse> penguin> lighthouse> protea> - vineyard< - boat< lighthouse> " +
        "penguin< protea> lighthouse> - vineyard< lighthouse< boat< protea< penguin> lighthouse> lighthouse< - " +
        "vineyard< lighthouse> boat< protea< penguin< lighthouse> lighthouse< - vineyard< lighthouse> boat< protea>",
    ],
  ])("%s, seed %d: every slot keeps its prop and side", (region, seed, expected) => {
    const bySlot = trailProps(region, seed, 47);
    const got = Array.from({ length: 48 }, (_, i) => {
      const p = bySlot.get(i);
      return p === undefined ? "-" : `${p.spec.id}${p.left ? "<" : ">"}`;
    });
    expect(got.join(" ")).toBe(expected);
  });

  test("sides follow the slot parity, swapped for a minority of slots", () => {
    const props = [...trailProps("highveld", 5, 400).values()];
    const swapped = props.filter((p) => p.left !== ((p.at / 190) % 2 === 0)).length;
    expect(swapped / props.length).toBeGreaterThan(0.08);
    expect(swapped / props.length).toBeLessThan(0.3);
  });

  test("slots before the start of the trail are empty", () => {
    SponsorRuntime.apply(true, packOf({ id: "a", image: "a.webp" }));
    for (const p of TrailPropCatalog.visible("cape", 3, 0, 2000)) {
      expect(p.at).toBeGreaterThanOrEqual(0);
    }
    expect(TrailPropCatalog.visible("cape", 3, -5000, H)).toEqual([]);
  });

  test("a tall view keeps the 8 props nearest to the distance, nearest first", () => {
    const props = TrailPropCatalog.visible("highveld", 11, 6000, 4000);
    expect(props).toHaveLength(8);
    const gaps = props.map((p) => Math.abs(p.at - 6000));
    expect(gaps).toEqual([...gaps].sort((x, y) => x - y));
    // The nearest eight of a trail with at most one empty slot in 20 lie within 6 slots.
    expect(Math.max(...gaps)).toBeLessThanOrEqual(6 * 190);
  });

  test.each(regions)("%s: a slot keeps its prop in every frame that shows it", (region) => {
    for (const seed of [2, 31337]) {
      const seen = new Map<number, string>();
      for (let d = 0; d < 8000; d += 7) {
        for (const p of TrailPropCatalog.visible(region, seed, d, H)) {
          const key = `${p.spec.id} ${p.left} ${p.jitter} ${p.scale}`;
          const before = seen.get(p.at);
          if (before !== undefined && before !== key) {
            expect({ at: p.at, d, now: key }).toEqual({ before });
          }
          seen.set(p.at, key);
        }
      }
      // Jumping back to the start gives the same props as on the way out.
      for (const p of TrailPropCatalog.visible(region, seed, 0, H)) {
        expect(`${p.spec.id} ${p.left} ${p.jitter} ${p.scale}`).toBe(seen.get(p.at));
      }
    }
  });

  test.each(regions)("%s: a prop repeats a recent one only when the catalogue is used up", (r) => {
    const catalogueIds = TrailPropCatalog.forRegion(r).map((s) => s.id);
    let neighbours = 0;
    for (const seed of [1, 2, 3, 99]) {
      const bySlot = trailProps(r, seed, 300);
      for (const [slot, prop] of bySlot) {
        const recent = new Set<string>();
        for (let j = Math.max(0, slot - repeatWindow); j < slot; j++) {
          const id = bySlot.get(j)?.spec.id;
          if (id !== undefined) recent.add(id);
        }
        if (bySlot.get(slot - 1)?.spec.id !== prop.spec.id) neighbours++;
        if (recent.has(prop.spec.id)) {
          for (const id of catalogueIds) expect(recent.has(id)).toBe(true);
        }
      }
    }
    expect(neighbours).toBeGreaterThan(0);
  });
});

describe("sponsor slots", () => {
  const welcome = { id: "welcome", image: "welcome.webp" };

  test("are empty while the sponsor runtime is off", () => {
    SponsorRuntime.apply(false, packOf(welcome));
    const props = TrailPropCatalog.visible("highveld", 4, 570, H);
    expect(props.some((p) => p.at === 570)).toBe(false);
  });

  test.each([
    [3, true],
    [11, false],
    [19, true],
    [27, false],
  ])("slot %i holds a board on the left: %s", (slot, left) => {
    SponsorRuntime.apply(true, packOf(welcome));
    const board = TrailPropCatalog.visible("cape", 4, 190 * slot, H).find(
      (p) => p.at === 190 * slot,
    );
    expect(board).toMatchObject({ left, jitter: 0, scale: 1 });
    expect(board?.spec).toMatchObject({
      id: "sponsor_welcome",
      image: "sponsor:welcome.webp",
      height: 168,
      bobs: false,
      isSponsor: true,
      hasLettering: true,
    });
  });

  const boardAt = (region: string, slot = 3) =>
    TrailPropCatalog.visible(region, 4, 190 * slot, H).find((p) => p.at === 190 * slot)?.spec.id;

  test("a board limited to other regions gives way to the plain board", () => {
    SponsorRuntime.apply(true, packOf({ ...welcome, regions: ["kruger"] }));
    expect(boardAt("kruger")).toBe("sponsor_welcome");
    expect(boardAt("cape")).toBe("sign_billboard");
  });

  test.each([
    [new Date(2026, 0, 9, 12), "sign_billboard"],
    [new Date(2026, 0, 10, 23, 59), "sponsor_welcome"],
    [new Date(2026, 0, 12), "sponsor_welcome"],
    [new Date(2026, 0, 13), "sign_billboard"],
  ])("a dated board on %s: %s", (now, expected) => {
    SponsorRuntime.apply(true, packOf({ ...welcome, start: "2026-01-10", end: "2026-01-12" }));
    SponsorRuntime.clock = () => now;
    expect(boardAt("highveld")).toBe(expected);
  });

  test("the board follows the clock from one day to the next", () => {
    SponsorRuntime.apply(true, packOf({ ...welcome, start: "2026-01-10" }));
    let now = new Date(2026, 0, 9, 23, 59);
    SponsorRuntime.clock = () => now;
    expect(boardAt("highveld")).toBe("sign_billboard");
    now = new Date(2026, 0, 10, 0, 1);
    expect(boardAt("highveld")).toBe("sponsor_welcome");
  });

  test("the pick uses the slot seed, so boards differ between slots but repeat for one", () => {
    const boards = Array.from({ length: 6 }, (_, k) => ({ id: `b${k}`, image: `b${k}.webp` }));
    SponsorRuntime.apply(true, packOf(...boards));
    const seen = new Set<string>();
    for (let slot = 3; slot < 400; slot += 8) {
      const id = boardAt("drakensberg", slot);
      const entry = SponsorRuntime.pack.pick(
        SponsorRuntime.clock(),
        "drakensberg",
        TrailPropCatalog.slotSeed(4, slot, "drakensberg"),
      );
      expect(id).toBe(`sponsor_${entry?.id}`);
      seen.add(id ?? "");
    }
    expect(seen.size).toBeGreaterThan(3);
  });

  test("catalogue props do not depend on the sponsor switch", () => {
    const off = [...trailProps("kruger", 8, 60).values()];
    SponsorRuntime.apply(true, packOf(welcome));
    const on = [...trailProps("kruger", 8, 60).values()].filter((p) => !p.spec.isSponsor);
    expect(on).toEqual(off);
  });
});

describe("TrailPropLayout.place", () => {
  // W = 390: margin 8, edges 95.55 and 294.45, room 87.55 on each side.
  test.each([
    ["left, against the edge", true, 0.5, 100, 0, 95.55 - 25, 50, 100],
    ["left, jitter inwards is clamped at the edge", true, 0.5, 100, 0.009, 95.55 - 25, 50, 100],
    ["left, jitter outwards", true, 0.5, 100, -0.009, 95.55 - 3.51 - 25, 50, 100],
    ["right, against the edge", false, 0.5, 100, 0, 294.45 + 25, 50, 100],
    ["right, jitter outwards", false, 0.5, 100, 0.009, 294.45 + 3.51 + 25, 50, 100],
    ["right, jitter inwards is clamped at the edge", false, 0.5, 100, -0.009, 294.45 + 25, 50, 100],
    ["a giraffe too wide for the room shrinks", true, 0.6, 255, 0, 8 + 87.55 / 2, 87.55, 145.92],
    ["the same on the right", false, 0.6, 255, 0.005, 294.45 + 87.55 / 2, 87.55, 145.92],
    ["an aspect of 0 counts as 1", true, 0, 60, 0, 95.55 - 30, 60, 60],
    ["a negative aspect counts as 1", false, -2, 60, 0, 294.45 + 30, 60, 60],
    ["NaN aspect counts as 1", false, Number.NaN, 60, 0, 294.45 + 30, 60, 60],
  ])("%s", (_name, left, aspect, height, jitter, centerX, width, h) => {
    const layout = TrailPropLayout.place(left, aspect, height, W, jitter);
    expect(layout.centerX).toBeCloseTo(centerX, 2);
    expect(layout.width).toBeCloseTo(width, 2);
    expect(layout.height).toBeCloseTo(h, 2);
  });

  test("a very narrow screen still leaves 16 pixels of room", () => {
    const layout = TrailPropLayout.place(true, 1, 100, 40, 0);
    expect(layout.width).toBe(16);
    expect(layout.height).toBe(16);
    // The clamp range is between the edge (9.8) and margin + width (24).
    expect(layout.centerX).toBeCloseTo(9.8 - 8, 5);
  });

  test("props stay between the outer margin and the trail edge on both sides", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 300, max: 2400 }),
        fc.double({ min: 0.1, max: 6, noNaN: true }),
        fc.double({ min: 20, max: 300, noNaN: true }),
        fc.double({ min: -0.009, max: 0.009, noNaN: true }),
        fc.boolean(),
        (width, aspect, height, jitter, left) => {
          const m = Math.max(8, 0.02 * width);
          const edge = left ? 0.245 * width : 0.755 * width;
          const {
            centerX,
            width: w,
            height: h,
          } = TrailPropLayout.place(left, aspect, height, width, jitter);
          const eps = 1e-9;
          expect(w / h).toBeCloseTo(aspect, 6);
          expect(h).toBeLessThanOrEqual(height + eps);
          if (left) {
            expect(centerX - w / 2).toBeGreaterThanOrEqual(m - eps);
            expect(centerX + w / 2).toBeLessThanOrEqual(edge + eps);
          } else {
            expect(centerX - w / 2).toBeGreaterThanOrEqual(edge - eps);
            expect(centerX + w / 2).toBeLessThanOrEqual(width - m + eps);
          }
        },
      ),
    );
  });
});

describe("propImage", () => {
  test.each([
    ["animal:lion", "assets/art/animals/lion.webp"],
    ["prop:taxi", "assets/art/props/taxi.webp"],
    ["sponsor:read_everyday.webp", "assets/sponsors/read_everyday.webp"],
    ["assets/art/items/star.webp", "assets/art/items/star.webp"],
  ])("%s is looked up at %s", (key, path) => {
    expect(propImage(key)).toBeNull();
    const image = fakeImage(10, 20);
    SpriteCache.put(path, image);
    expect(propImage(key)).toBe(image);
  });
});

/**
 * The drawImage calls with the rectangle in screen coordinates, undoing the mirror; `mirrored`
 * means a negative x scale was in force.
 */
function drawnRects(calls: CanvasCall[]) {
  const rects: { x: number; top: number; w: number; h: number; mirrored: boolean }[] = [];
  let shift = 0;
  let flip = 1;
  const saved: [number, number][] = [];
  for (const call of calls) {
    if (call.op === "save") saved.push([shift, flip]);
    if (call.op === "restore") [shift, flip] = saved.pop() ?? [0, 1];
    if (call.op === "translate") shift += flip * (call.args[0] as number);
    if (call.op === "scale") flip *= call.args[0] as number;
    if (call.op === "drawImage") {
      const [, x, top, w, h] = call.args as number[];
      rects.push({ x: flip < 0 ? shift - x - w : shift + x, top, w, h, mirrored: flip < 0 });
    }
  }
  return rects;
}

const onScreen = (p: PlacedProp, d: number) => {
  const y = 0.8 * H + (d - p.at);
  return y >= -280 && y <= H + 100;
};

describe("drawTrailProps", () => {
  test("without images nothing is drawn", () => {
    const canvas = recordingCanvas(W, H);
    drawTrailProps(canvas.ctx, W, H, 2500, "highveld", 7, [], TrailMood.goldenHour);
    expect(canvas.only("drawImage", "fill")).toEqual([]);
  });

  test.each(regions)(
    "%s: each prop on screen at its layout, top first, mirrored on the right unless lettered",
    (r) => {
      putAllProps(0.5);
      for (const d of [0, 1234, 5000]) {
        const canvas = recordingCanvas(W, H);
        drawTrailProps(canvas.ctx, W, H, d, r, 21);
        const props = TrailPropCatalog.visible(r, 21, d, H)
          .filter((p) => onScreen(p, d))
          .sort((a, b) => b.at - a.at);
        const rects = drawnRects(canvas.calls);
        expect(rects).toHaveLength(props.length);
        props.forEach((p, k) => {
          const layout = TrailPropLayout.place(p.left, 0.5, p.spec.height * p.scale, W, p.jitter);
          const bob = p.spec.bobs
            ? 2.4 * Math.sin(0.05 * d + 0.01 * p.at) -
              (floorMod(Math.floor((d + p.at) / 140), 11) === 0 ? 1.2 : 0)
            : 0;
          const foot = 0.8 * H + (d - p.at);
          expect(rects[k].mirrored).toBe(!p.left && !p.spec.hasLettering);
          expect(rects[k].x).toBeCloseTo(layout.centerX - layout.width / 2, 6);
          expect(rects[k].w).toBeCloseTo(layout.width, 6);
          expect(rects[k].h).toBeCloseTo(layout.height, 6);
          expect(rects[k].top + rects[k].h).toBeCloseTo(foot + bob, 6);
        });
      }
    },
  );

  test.each([
    ["highveld", "spaza", false],
    ["highveld", "taxi", false],
    ["kruger", "jeep", false],
    ["highveld", "windmill", true],
    ["kruger", "giraffe", true],
    ["cape", "boat", true],
  ])("%s: a %s on the right side is mirrored: %s", (region, id, mirrored) => {
    // Only this prop has a picture, so it is the only one drawn.
    SpriteCache.put(SpriteCache.prop(id), fakeImage(100, 200));
    const prop = [...trailProps(region, 9, 400).values()].find((p) => p.spec.id === id && !p.left);
    if (prop === undefined) throw new Error(`no ${id} on the right`);
    const canvas = recordingCanvas(W, H);
    drawTrailProps(canvas.ctx, W, H, prop.at, region, 9);
    const layout = TrailPropLayout.place(false, 0.5, prop.spec.height * prop.scale, W, prop.jitter);
    const rect = drawnRects(canvas.calls).find((r) => Math.abs(r.top + r.h - 0.8 * H) < 5);
    expect(rect?.mirrored).toBe(mirrored);
    expect(rect?.x).toBeCloseTo(layout.centerX - layout.width / 2, 6);
    expect(rect?.w).toBeCloseTo(layout.width, 6);
    const negativeScale = canvas.only("scale").some((c) => (c.args[0] as number) < 0);
    expect(negativeScale).toBe(mirrored);
  });

  test("a prop is skipped when its image is missing", () => {
    SpriteCache.put(SpriteCache.prop("taxi"), fakeImage(100, 50));
    for (let d = 0; d < 6000; d += 250) {
      const canvas = recordingCanvas(W, H);
      drawTrailProps(canvas.ctx, W, H, d, "highveld", 3);
      const taxis = TrailPropCatalog.visible("highveld", 3, d, H).filter(
        (p) => p.spec.id === "taxi" && onScreen(p, d),
      );
      expect(canvas.only("drawImage")).toHaveLength(taxis.length);
    }
  });

  test("the bob of an animal follows the distance and dips every 11th stretch of 140", () => {
    putAllProps(1);
    const meerkat = [...trailProps("highveld", 12, 200).values()].find(
      (p) => p.spec.id === "meerkat",
    );
    expect(meerkat).toBeDefined();
    const at = meerkat?.at ?? 0;
    for (const d of [at - 100, at - 17, at, at + 40, 1540 - at, 1540 - at + 139]) {
      const canvas = recordingCanvas(W, H);
      drawTrailProps(canvas.ctx, W, H, d, "highveld", 12);
      const foot = 0.8 * H + d - at;
      const rect = drawnRects(canvas.calls).find((r) => Math.abs(r.top + r.h - foot) < 4);
      const dip = floorMod(Math.floor((d + at) / 140), 11) === 0 ? 1.2 : 0;
      expect((rect?.top ?? 0) + (rect?.h ?? 0) - foot).toBeCloseTo(
        2.4 * Math.sin(0.05 * d + 0.01 * at) - dip,
        6,
      );
    }
  });

  describe("props step aside for entities in their outer lane", () => {
    putAllProps(0.5);
    const seed = 6;
    const find = (left: boolean) => {
      putAllProps(0.5);
      for (let d = 400; d < 8000; d += 190) {
        const prop = TrailPropCatalog.visible("cape", seed, d, H).find(
          (p) => p.left === left && !p.spec.bobs && Math.abs(0.8 * H + d - p.at - 500) < 100,
        );
        if (prop !== undefined) return { d, prop };
      }
      throw new Error("no prop found");
    };

    const drawWith = (d: number, entities: WorldEntity[]) => {
      const canvas = recordingCanvas(W, H);
      drawTrailProps(canvas.ctx, W, H, d, "cape", seed, entities);
      return drawnRects(canvas.calls);
    };

    test.each([
      ["right prop, obstacle a little above its middle moves it down", false, -10, "down"],
      ["right prop, obstacle a little below its middle moves it up", false, 10, "up"],
      ["left prop, star near its foot moves it up", true, 35, "up"],
      ["left prop, star near its top moves it down", true, -45, "down"],
    ])("%s", (_name, left, offset, way) => {
      const { d, prop } = find(left);
      const before = drawWith(d, []);
      const foot = 0.8 * H + d - prop.at;
      const k = before.findIndex((r) => Math.abs(r.top + r.h - foot) < 1e-6);
      const h = before[k].h;
      const Y = foot - h / 2 + (offset as number) * (h / 100);
      const lane = left ? 0 : 2;
      const moved = drawWith(d, [new WorldEntity(lane, Y, EntityKind.star)])[k];
      if (way === "down") expect(moved.top).toBeCloseTo(Y + 40, 6);
      else expect(moved.top + moved.h).toBeCloseTo(Y - 40, 6);
      // The shorter move is taken.
      const up = foot - (Y - 40);
      const down = Y + 40 - (foot - h);
      expect(Math.abs(moved.top - before[k].top)).toBeCloseTo(Math.min(up, down), 6);
    });

    test("entities in other lanes, consumed ones and ones 36 px clear leave it in place", () => {
      const { d, prop } = find(false);
      const before = drawWith(d, []);
      const foot = 0.8 * H + d - prop.at;
      const k = before.findIndex((r) => Math.abs(r.top + r.h - foot) < 1e-6);
      const h = before[k].h;
      const mid = foot - h / 2;
      const after = drawWith(d, [
        new WorldEntity(1, mid, EntityKind.obstacle, ObstacleKind.log),
        new WorldEntity(0, mid, EntityKind.star),
        new WorldEntity(2, mid, EntityKind.star, ObstacleKind.rock, true),
        new WorldEntity(2, foot + 36, EntityKind.star),
        new WorldEntity(2, foot - h - 36, EntityKind.obstacle),
      ]);
      expect(after).toEqual(before);
    });

    test("a later entity sees the prop where the earlier one moved it", () => {
      const { d, prop } = find(false);
      const before = drawWith(d, []);
      const foot = 0.8 * H + d - prop.at;
      const k = before.findIndex((r) => Math.abs(r.top + r.h - foot) < 1e-6);
      const h = before[k].h;
      const first = foot - h / 2 - 5; // moves the prop down so its top is at first + 40
      const second = first + 40 + 20; // now inside the moved prop: down again
      const moved = drawWith(d, [
        new WorldEntity(2, first, EntityKind.obstacle),
        new WorldEntity(2, second, EntityKind.star),
      ])[k];
      expect(moved.top).toBeCloseTo(second + 40, 6);
    });
  });

  test("golden hour casts one blurred shadow per prop beside its foot, never with a filter", () => {
    putAllProps(0.5);
    const d = 2222;
    const canvas = recordingCanvas(W, H);
    drawTrailProps(canvas.ctx, W, H, d, "kruger", 5, [], TrailMood.goldenHour);
    const props = TrailPropCatalog.visible("kruger", 5, d, H)
      .filter((p) => onScreen(p, d))
      .sort((a, b) => b.at - a.at);
    const shadows = canvas.only("ellipse");
    expect(shadows).toHaveLength(props.length);
    props.forEach((p, k) => {
      const layout = TrailPropLayout.place(p.left, 0.5, p.spec.height * p.scale, W, p.jitter);
      const shift = canvas.only("set:shadowOffsetX")[k].args[0] as number;
      const [x, y, rx, ry] = shadows[k].args as number[];
      expect(x + shift).toBeCloseTo(layout.centerX + (p.left ? 34 : -34), 6);
      expect(y).toBeCloseTo(0.8 * H + d - p.at - 4, 6);
      expect(rx * 2).toBeCloseTo(1.45 * layout.width, 6);
      expect(ry * 2).toBeCloseTo(Math.max(18, 0.18 * layout.height), 6);
    });
    expect(canvas.only("set:shadowBlur").map((c) => c.args[0])).toEqual(props.map(() => 20));
    expect(canvas.only("set:shadowColor")[0].args[0]).toBe("rgba(0,0,0,0.227)");
    expect(canvas.only("set:filter")).toEqual([]);
    // Shadows come before their prop.
    const ops = canvas.calls.filter((c) => c.op === "fill" || c.op === "drawImage");
    expect(ops.map((c) => c.op)).toEqual(props.flatMap(() => ["fill", "drawImage"]));
  });

  test.each([TrailMood.morning, TrailMood.midday, TrailMood.evening, null])(
    "mood %s casts no shadows",
    (mood) => {
      putAllProps(0.5);
      const canvas = recordingCanvas(W, H);
      drawTrailProps(canvas.ctx, W, H, 2222, "kruger", 5, [], mood);
      expect(canvas.only("drawImage").length).toBeGreaterThan(0);
      expect(canvas.only("ellipse", "set:shadowBlur", "set:filter")).toEqual([]);
    },
  );

  test("sponsor boards are drawn unmirrored; without an applicable board the slot stays empty", () => {
    SponsorRuntime.apply(true, packOf({ id: "w", image: "w.webp", regions: ["cape"] }));
    SpriteCache.put(SpriteCache.sponsor("w.webp"), fakeImage(300, 200));
    const d = 190 * 11; // slot 11: a board on the right
    const canvas = recordingCanvas(W, H);
    drawTrailProps(canvas.ctx, W, H, d, "cape", 1);
    const rects = drawnRects(canvas.calls);
    expect(rects).toHaveLength(1);
    const layout = TrailPropLayout.place(false, 1.5, 168, W, 0);
    expect(rects[0]).toMatchObject({ mirrored: false, w: layout.width, h: layout.height });
    expect(rects[0].x).toBeCloseTo(layout.centerX - layout.width / 2, 6);
    expect(rects[0].top + rects[0].h).toBeCloseTo(0.8 * H, 6);

    const elsewhere = recordingCanvas(W, H);
    drawTrailProps(elsewhere.ctx, W, H, d, "highveld", 1);
    expect(elsewhere.only("drawImage")).toEqual([]);
  });
});
