import fc from "fast-check";
import { beforeEach, describe, expect, test } from "vitest";
import { newArtSources } from "../art/art_scope";
import { SpriteCache } from "../art/sprite_cache";
import { TrailMood } from "../journey/daily_trail";
import type { SpriteImage } from "../platform/image_decoder";
import { SponsorPack } from "../services/sponsor_pack";
import { type CanvasCall, recordingCanvas } from "../testing/recording_canvas";
import { floorMod, stableHash } from "../util/hash";
import { EntityKind, ObstacleKind, WorldEntity } from "./game_state";
import { RectList } from "./painter/run_layers";
import {
  drawTrailProps,
  type PlacedProp,
  plainBoardSpec,
  propImage,
  repeatWindow,
  sharedSideHeadroom,
  sponsorBoardSpec,
  TrailPropCatalog,
  TrailPropLayout,
  trailPropBounds,
} from "./trail_decor";

const W = 390;
const H = 844;
const regions = ["highveld", "kruger", "drakensberg", "cape"];

const fakeImage = (width: number, height: number) => ({ width, height }) as unknown as SpriteImage;

/** Every catalogue prop of every region gets an image of the given aspect. */
function putAllProps(aspect = 0.5): void {
  for (const region of regions) {
    for (const spec of TrailPropCatalog.forRegion(region)) {
      art.sprites.put(SpriteCache.prop(spec.id), fakeImage(200 * aspect, 200));
    }
  }
}

const packOf = (...boards: unknown[]) => SponsorPack.fromJson(JSON.stringify({ sponsors: boards }));

/** The props of a whole trail stretch, slot by slot, gathered from frames all along it. */
function trailProps(region: string, seed: number, toSlot: number): Map<number, PlacedProp> {
  const bySlot = new Map<number, PlacedProp>();
  for (let d = 0; d <= toSlot * 190; d += 95) {
    for (const p of TrailPropCatalog.visible(region, seed, d, H, art.sponsors)) {
      if (p.at <= toSlot * 190) bySlot.set(p.at / 190, p);
    }
  }
  return bySlot;
}

// Slots 0-47 of seven trails as they were chosen before props moved onto the verge: "<" a prop
// on the left, ">" on the right, "-" an empty or sponsor slot.
const todaysChoices: [string, number, string][] = [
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
];

/** The app's pictures and boards, fresh for each case. */
let art = newArtSources();
beforeEach(() => {
  art = newArtSources();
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
    const a = TrailPropCatalog.visible("kruger", 42, 3000, H, art.sponsors);
    TrailPropCatalog.visible("cape", 9, 100, H, art.sponsors);
    const again = TrailPropCatalog.visible("kruger", 42, 3000, H, art.sponsors);
    expect(again).toEqual(a);
    expect(a.length).toBeGreaterThan(3);
    const other = TrailPropCatalog.visible("kruger", 43, 3000, H, art.sponsors);
    expect(other.map((p) => [p.spec.id, p.left, p.jitter])).not.toEqual(
      a.map((p) => [p.spec.id, p.left, p.jitter]),
    );
  });

  test.each(regions)("%s: slots lie in the range, sides, jitter and scale in bounds", (region) => {
    for (const seed of [1, 77, -5, 2 ** 31 + 3]) {
      for (let d = 0; d < 12000; d += 337) {
        const props = TrailPropCatalog.visible(region, seed, d, H, art.sponsors);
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

  test.each(todaysChoices)(
    "%s, seed %d: every slot keeps its prop and side",
    (region, seed, expected) => {
      const bySlot = trailProps(region, seed, 47);
      const got = Array.from({ length: 48 }, (_, i) => {
        const p = bySlot.get(i);
        return p === undefined ? "-" : `${p.spec.id}${p.left ? "<" : ">"}`;
      });
      expect(got.join(" ")).toBe(expected);
    },
  );

  test.each(todaysChoices)(
    "%s, seed %d: a prop is held to the headroom just where the next slot shares its side",
    (region, seed, choices) => {
      const tokens = choices.split(" ");
      const sideOf = (slot: number): string => {
        // Sponsor slots count as taken on their side, whether boards are shown or not.
        if (slot % 8 === 3) return Math.floor(slot / 8) % 2 === 0 ? "<" : ">";
        return (tokens[slot] ?? "-").slice(-1);
      };
      const bySlot = trailProps(region, seed, 46);
      for (let slot = 0; slot < 47; slot++) {
        const p = bySlot.get(slot);
        if (p === undefined) continue;
        const shared = sideOf(slot + 1) === (p.left ? "<" : ">");
        expect({ slot, headroom: p.headroom }).toEqual({
          slot,
          headroom: shared ? sharedSideHeadroom : Number.POSITIVE_INFINITY,
        });
      }
    },
  );

  test("sides follow the slot parity, swapped for a minority of slots", () => {
    const props = [...trailProps("highveld", 5, 400).values()];
    const swapped = props.filter((p) => p.left !== ((p.at / 190) % 2 === 0)).length;
    expect(swapped / props.length).toBeGreaterThan(0.08);
    expect(swapped / props.length).toBeLessThan(0.3);
  });

  test("slots before the start of the trail are empty", () => {
    art.sponsors.apply(true, packOf({ id: "a", image: "a.webp" }));
    for (const p of TrailPropCatalog.visible("cape", 3, 0, 2000, art.sponsors)) {
      expect(p.at).toBeGreaterThanOrEqual(0);
    }
    expect(TrailPropCatalog.visible("cape", 3, -5000, H, art.sponsors)).toEqual([]);
  });

  test("a tall view keeps the 8 props nearest to the distance, nearest first", () => {
    const props = TrailPropCatalog.visible("highveld", 11, 6000, 4000, art.sponsors);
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
        for (const p of TrailPropCatalog.visible(region, seed, d, H, art.sponsors)) {
          const key = `${p.spec.id} ${p.left} ${p.jitter} ${p.scale}`;
          const before = seen.get(p.at);
          if (before !== undefined && before !== key) {
            expect({ at: p.at, d, now: key }).toEqual({ before });
          }
          seen.set(p.at, key);
        }
      }
      // Jumping back to the start gives the same props as on the way out.
      for (const p of TrailPropCatalog.visible(region, seed, 0, H, art.sponsors)) {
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
    art.sponsors.apply(false, packOf(welcome));
    const props = TrailPropCatalog.visible("highveld", 4, 570, H, art.sponsors);
    expect(props.some((p) => p.at === 570)).toBe(false);
  });

  test.each([
    [3, true],
    [11, false],
    [19, true],
    [27, false],
  ])("slot %i holds a board on the left: %s", (slot, left) => {
    art.sponsors.apply(true, packOf(welcome));
    const board = TrailPropCatalog.visible("cape", 4, 190 * slot, H, art.sponsors).find(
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
    TrailPropCatalog.visible(region, 4, 190 * slot, H, art.sponsors).find(
      (p) => p.at === 190 * slot,
    )?.spec.id;

  test("a board limited to other regions gives way to the plain board", () => {
    art.sponsors.apply(true, packOf({ ...welcome, regions: ["kruger"] }));
    expect(boardAt("kruger")).toBe("sponsor_welcome");
    expect(boardAt("cape")).toBe("sign_billboard");
  });

  test.each([
    [new Date(2026, 0, 9, 12), "sign_billboard"],
    [new Date(2026, 0, 10, 23, 59), "sponsor_welcome"],
    [new Date(2026, 0, 12), "sponsor_welcome"],
    [new Date(2026, 0, 13), "sign_billboard"],
  ])("a dated board on %s: %s", (now, expected) => {
    art.sponsors.apply(true, packOf({ ...welcome, start: "2026-01-10", end: "2026-01-12" }));
    art.sponsors.clock = () => now;
    expect(boardAt("highveld")).toBe(expected);
  });

  test("the board follows the clock from one day to the next", () => {
    art.sponsors.apply(true, packOf({ ...welcome, start: "2026-01-10" }));
    let now = new Date(2026, 0, 9, 23, 59);
    art.sponsors.clock = () => now;
    expect(boardAt("highveld")).toBe("sign_billboard");
    now = new Date(2026, 0, 10, 0, 1);
    expect(boardAt("highveld")).toBe("sponsor_welcome");
  });

  test("the pick uses the slot seed, so boards differ between slots but repeat for one", () => {
    const boards = Array.from({ length: 6 }, (_, k) => ({ id: `b${k}`, image: `b${k}.webp` }));
    art.sponsors.apply(true, packOf(...boards));
    const seen = new Set<string>();
    for (let slot = 3; slot < 400; slot += 8) {
      const id = boardAt("drakensberg", slot);
      const entry = art.sponsors.pack.pick(
        art.sponsors.clock(),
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
    art.sponsors.apply(true, packOf(welcome));
    const on = [...trailProps("kruger", 8, 60).values()].filter((p) => !p.spec.isSponsor);
    expect(on).toEqual(off);
  });
});

describe("TrailPropLayout.place", () => {
  // W = 390: running lines at 65 and 325; a prop's trail-side edge stops 7.8 short of them, at
  // 57.2 and 332.8, and a prop is at most 57.2 / 0.6 = 95.33 wide.
  const inf = Number.POSITIVE_INFINITY;
  test.each([
    ["left, against the line's clearance", true, 0.5, 100, 0, inf, 57.2 - 25, 50, 100],
    ["left, jitter inwards is clamped at the clearance", true, 0.5, 100, 0.009, inf, 32.2, 50, 100],
    ["left, jitter outwards", true, 0.5, 100, -0.009, inf, 57.2 - 3.51 - 25, 50, 100],
    ["right, against the line's clearance", false, 0.5, 100, 0, inf, 332.8 + 25, 50, 100],
    ["right, jitter outwards", false, 0.5, 100, 0.009, inf, 332.8 + 3.51 + 25, 50, 100],
    ["right, jitter inwards is clamped", false, 0.5, 100, -0.009, inf, 332.8 + 25, 50, 100],
    [
      "a wide giraffe reaches beyond the edge, then shrinks",
      true,
      0.6,
      255,
      0,
      inf,
      9.53,
      95.33,
      158.89,
    ],
    ["the same on the right, jittered out", false, 0.6, 255, 0.005, inf, 380.79, 92.08, 153.47],
    [
      "a tall prop under a neighbour stops at the headroom",
      true,
      0.4,
      230,
      0,
      182,
      57.2 - 36.4,
      72.8,
      182,
    ],
    ["headroom above the height changes nothing", false, 0.5, 100, 0, 182, 357.8, 50, 100],
    ["an aspect of 0 counts as 1", true, 0, 60, 0, inf, 57.2 - 30, 60, 60],
    ["a negative aspect counts as 1", false, -2, 60, 0, inf, 332.8 + 30, 60, 60],
    ["NaN aspect counts as 1", false, Number.NaN, 60, 0, inf, 332.8 + 30, 60, 60],
    ["an infinite aspect counts as 1", true, inf, 60, 0, inf, 57.2 - 30, 60, 60],
    ["a NaN height draws nothing", true, 0.5, Number.NaN, 0, inf, 57.2, 0, 0],
    ["a NaN jitter counts as none", false, 0.5, 100, Number.NaN, inf, 332.8 + 25, 50, 100],
  ])("%s", (_name, left, aspect, height, jitter, headroom, centerX, width, h) => {
    const layout = TrailPropLayout.place(left, aspect, height, W, jitter, headroom);
    expect(layout.centerX).toBeCloseTo(centerX, 2);
    expect(layout.width).toBeCloseTo(width, 2);
    expect(layout.height).toBeCloseTo(h, 2);
  });

  test.each([
    ["narrower than any phone: small, still short of the line", 40, 0.978, 9.78, 9.78],
    ["no width", 0, 0, 0, 0],
    ["a NaN width", Number.NaN, 0, 0, 0],
  ])("a screen %s", (_name, width, centerX, w, h) => {
    const layout = TrailPropLayout.place(true, 1, 100, width, 0);
    expect(layout.centerX).toBeCloseTo(centerX, 2);
    expect(layout.width).toBeCloseTo(w, 2);
    expect(layout.height).toBeCloseTo(h, 2);
  });

  test("at 320-900 px a prop stays short of its running line, at most 40 % off screen", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 320, max: 900, noNaN: true }),
        fc.double({ min: 0.1, max: 6, noNaN: true }),
        fc.double({ min: 20, max: 300, noNaN: true }),
        fc.double({ min: -0.009, max: 0.009, noNaN: true }),
        fc.constantFrom(Number.POSITIVE_INFINITY, sharedSideHeadroom),
        fc.boolean(),
        (width, aspect, height, jitter, headroom, left) => {
          const {
            centerX,
            width: w,
            height: h,
          } = TrailPropLayout.place(left, aspect, height, width, jitter, headroom);
          const eps = 1e-9;
          const x0 = centerX - w / 2;
          const x1 = centerX + w / 2;
          expect(w / h).toBeCloseTo(aspect, 6);
          const tallest = Math.min(height, headroom);
          expect(h).toBeLessThanOrEqual(tallest + eps);
          const off = left ? Math.max(0, -x0) : Math.max(0, x1 - width);
          expect(off).toBeLessThanOrEqual(0.4 * w + eps);
          if (left) expect(x1).toBeLessThanOrEqual(width / 6 - 0.02 * width + eps);
          else expect(x0).toBeGreaterThanOrEqual((5 * width) / 6 + 0.02 * width - eps);
          // Shrunk only when it reaches as far beyond the edge as it may.
          if (h < tallest - 1e-6) expect(off).toBeCloseTo(0.4 * w, 6);
        },
      ),
    );
  });
});

describe("the drawn roadside", () => {
  const sponsorImage = "w.webp";
  const propKeys = [
    ...new Set(regions.flatMap((r) => TrailPropCatalog.forRegion(r).map((s) => s.image))),
    plainBoardSpec.image,
  ];

  /** Every prop and board gets a picture of its own aspect. */
  function putPictures(aspects: number[]): void {
    propKeys.forEach((key, k) => {
      art.sprites.put(SpriteCache.prop(key.slice(5)), fakeImage(1000 * aspects[k], 1000));
    });
    art.sprites.put(
      SpriteCache.sponsor(sponsorImage),
      fakeImage(1000 * aspects[propKeys.length], 1000),
    );
  }

  const scene = fc.record({
    region: fc.constantFrom(...regions),
    seed: fc.integer({ min: -(2 ** 31), max: 2 ** 32 - 1 }),
    width: fc.double({ min: 320, max: 900, noNaN: true }),
    height: fc.integer({ min: 480, max: 1400 }),
    distance: fc.double({ min: 0, max: 60000, noNaN: true }),
    sponsors: fc.constantFrom("off", "board", "plain"),
    aspects: fc.array(fc.double({ min: 0.3, max: 1.6, noNaN: true }), {
      minLength: propKeys.length + 1,
      maxLength: propKeys.length + 1,
    }),
  });

  type Scene = typeof scene extends fc.Arbitrary<infer T> ? T : never;

  /** The drawn rectangles of three frames a slot apart and half a slot apart. */
  function framesOf(s: Scene) {
    putPictures(s.aspects);
    const pack = packOf({
      id: "w",
      image: sponsorImage,
      ...(s.sponsors === "plain" ? { regions: ["nowhere"] } : {}),
    });
    art.sponsors.apply(s.sponsors !== "off", pack);
    return [0, 95, 190].map((step) => {
      const canvas = recordingCanvas(s.width, s.height);
      drawTrailProps(canvas.ctx, art, s.width, s.height, s.distance + step, s.region, s.seed);
      return drawnRects(canvas.calls);
    });
  }

  test("no prop crosses an outer lane's running line, and at most 40 % of it is off screen", () => {
    fc.assert(
      fc.property(scene, (s) => {
        const eps = 1e-6;
        for (const rects of framesOf(s)) {
          for (const r of rects) {
            const onLeft = r.x + r.w <= s.width / 6 + eps;
            const onRight = r.x >= (5 * s.width) / 6 - eps;
            if (onLeft === onRight) expect({ r, width: s.width }).toEqual("beside the lanes");
            const off = Math.max(0, -r.x) + Math.max(0, r.x + r.w - s.width);
            expect(off).toBeLessThanOrEqual(0.4 * r.w + eps);
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  test("no two props overlap, neighbouring slots on one side included", () => {
    fc.assert(
      fc.property(scene, (s) => {
        for (const rects of framesOf(s)) {
          for (let a = 0; a < rects.length; a++) {
            for (let b = a + 1; b < rects.length; b++) {
              const p = rects[a];
              const q = rects[b];
              const apart =
                p.x + p.w <= q.x ||
                q.x + q.w <= p.x ||
                p.top + p.h <= q.top ||
                q.top + q.h <= p.top;
              if (!apart) expect({ p, q }).toEqual("apart");
            }
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  test("a stretch of trail has props on both sides", () => {
    putPictures(propKeys.map(() => 0.6).concat(0.6));
    for (const region of regions) {
      const canvas = recordingCanvas(W, H);
      drawTrailProps(canvas.ctx, art, W, H, 3000, region, 17);
      const rects = drawnRects(canvas.calls);
      expect(rects.some((r) => r.x + r.w <= W / 6)).toBe(true);
      expect(rects.some((r) => r.x >= (5 * W) / 6)).toBe(true);
    }
  });
});

describe("propImage", () => {
  test.each([
    ["animal:lion", "assets/art/animals/lion.webp"],
    ["prop:taxi", "assets/art/props/taxi.webp"],
    ["sponsor:read_everyday.webp", "assets/sponsors/read_everyday.webp"],
    ["assets/art/items/star.webp", "assets/art/items/star.webp"],
  ])("%s is looked up at %s", (key, path) => {
    expect(propImage(art.sprites, key)).toBeNull();
    const image = fakeImage(10, 20);
    art.sprites.put(path, image);
    expect(propImage(art.sprites, key)).toBe(image);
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
    drawTrailProps(canvas.ctx, art, W, H, 2500, "highveld", 7, [], TrailMood.goldenHour);
    expect(canvas.only("drawImage", "fill")).toEqual([]);
  });

  test.each(regions)(
    "%s: each prop on screen at its layout, top first, mirrored on the right unless lettered",
    (r) => {
      putAllProps(0.5);
      for (const d of [0, 1234, 5000]) {
        const canvas = recordingCanvas(W, H);
        drawTrailProps(canvas.ctx, art, W, H, d, r, 21);
        const props = TrailPropCatalog.visible(r, 21, d, H, art.sponsors)
          .filter((p) => onScreen(p, d))
          .sort((a, b) => b.at - a.at);
        const rects = drawnRects(canvas.calls);
        expect(rects).toHaveLength(props.length);
        props.forEach((p, k) => {
          const layout = TrailPropLayout.place(
            p.left,
            0.5,
            p.spec.height * p.scale,
            W,
            p.jitter,
            p.headroom,
          );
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
    art.sprites.put(SpriteCache.prop(id), fakeImage(100, 200));
    const prop = [...trailProps(region, 9, 400).values()].find((p) => p.spec.id === id && !p.left);
    if (prop === undefined) throw new Error(`no ${id} on the right`);
    const canvas = recordingCanvas(W, H);
    drawTrailProps(canvas.ctx, art, W, H, prop.at, region, 9);
    const layout = TrailPropLayout.place(
      false,
      0.5,
      prop.spec.height * prop.scale,
      W,
      prop.jitter,
      prop.headroom,
    );
    const rect = drawnRects(canvas.calls).find((r) => Math.abs(r.top + r.h - 0.8 * H) < 5);
    expect(rect?.mirrored).toBe(mirrored);
    expect(rect?.x).toBeCloseTo(layout.centerX - layout.width / 2, 6);
    expect(rect?.w).toBeCloseTo(layout.width, 6);
    const negativeScale = canvas.only("scale").some((c) => (c.args[0] as number) < 0);
    expect(negativeScale).toBe(mirrored);
  });

  test("a prop is skipped when its image is missing", () => {
    art.sprites.put(SpriteCache.prop("taxi"), fakeImage(100, 50));
    for (let d = 0; d < 6000; d += 250) {
      const canvas = recordingCanvas(W, H);
      drawTrailProps(canvas.ctx, art, W, H, d, "highveld", 3);
      const taxis = TrailPropCatalog.visible("highveld", 3, d, H, art.sponsors).filter(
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
      drawTrailProps(canvas.ctx, art, W, H, d, "highveld", 12);
      const foot = 0.8 * H + d - at;
      const rect = drawnRects(canvas.calls).find((r) => Math.abs(r.top + r.h - foot) < 4);
      const dip = floorMod(Math.floor((d + at) / 140), 11) === 0 ? 1.2 : 0;
      expect((rect?.top ?? 0) + (rect?.h ?? 0) - foot).toBeCloseTo(
        2.4 * Math.sin(0.05 * d + 0.01 * at) - dip,
        6,
      );
    }
  });

  describe("props stand still beside stars and obstacles in the outer lanes", () => {
    const drawWith = (d: number, entities: WorldEntity[]) => {
      const canvas = recordingCanvas(W, H);
      drawTrailProps(canvas.ctx, art, W, H, d, "cape", 6, entities);
      return drawnRects(canvas.calls);
    };

    test.each([
      ["a star at each prop's middle", 0.5, EntityKind.star],
      ["an obstacle at each prop's middle", 0.5, EntityKind.obstacle],
      ["a star near each prop's foot", 0.9, EntityKind.star],
      ["an obstacle near each prop's top", 0.1, EntityKind.obstacle],
    ])("%s", (_name, share, kind) => {
      putAllProps(0.5);
      for (const d of [400, 2470, 5000]) {
        const before = drawWith(d, []);
        expect(before.length).toBeGreaterThan(2);
        const entities = before.map(
          (r) => new WorldEntity(r.x < W / 2 ? 0 : 2, r.top + share * r.h, kind, ObstacleKind.log),
        );
        expect(drawWith(d, entities)).toEqual(before);
      }
    });
  });

  test("golden hour casts one blurred shadow per prop beside its foot, never with a filter", () => {
    putAllProps(0.5);
    const d = 2222;
    const canvas = recordingCanvas(W, H);
    drawTrailProps(canvas.ctx, art, W, H, d, "kruger", 5, [], TrailMood.goldenHour);
    const props = TrailPropCatalog.visible("kruger", 5, d, H, art.sponsors)
      .filter((p) => onScreen(p, d))
      .sort((a, b) => b.at - a.at);
    const shadows = canvas.only("ellipse");
    expect(shadows).toHaveLength(props.length);
    props.forEach((p, k) => {
      const layout = TrailPropLayout.place(
        p.left,
        0.5,
        p.spec.height * p.scale,
        W,
        p.jitter,
        p.headroom,
      );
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
      drawTrailProps(canvas.ctx, art, W, H, 2222, "kruger", 5, [], mood);
      expect(canvas.only("drawImage").length).toBeGreaterThan(0);
      expect(canvas.only("ellipse", "set:shadowBlur", "set:filter")).toEqual([]);
    },
  );

  test("sponsor boards are drawn unmirrored; without an applicable board the slot stays empty", () => {
    art.sponsors.apply(true, packOf({ id: "w", image: "w.webp", regions: ["cape"] }));
    art.sprites.put(SpriteCache.sponsor("w.webp"), fakeImage(300, 200));
    const d = 190 * 11; // slot 11: a board on the right
    const canvas = recordingCanvas(W, H);
    drawTrailProps(canvas.ctx, art, W, H, d, "cape", 1);
    const rects = drawnRects(canvas.calls);
    expect(rects).toHaveLength(1);
    const layout = TrailPropLayout.place(false, 1.5, 168, W, 0);
    expect(rects[0]).toMatchObject({ mirrored: false, w: layout.width, h: layout.height });
    expect(rects[0].x).toBeCloseTo(layout.centerX - layout.width / 2, 6);
    expect(rects[0].top + rects[0].h).toBeCloseTo(0.8 * H, 6);

    const elsewhere = recordingCanvas(W, H);
    drawTrailProps(elsewhere.ctx, art, W, H, d, "highveld", 1);
    expect(elsewhere.only("drawImage")).toEqual([]);
  });
});

describe("trailPropBounds", () => {
  test.each(regions)("%s: every drawn prop and golden shadow lies inside the bounds", (r) => {
    putAllProps(0.5);
    for (const d of [0, 1234, 2222, 5000]) {
      for (const mood of [TrailMood.midday, TrailMood.goldenHour]) {
        const canvas = recordingCanvas(W, H);
        drawTrailProps(canvas.ctx, art, W, H, d, r, 21, [], mood);
        const bounds = new RectList();
        trailPropBounds(bounds, art, W, H, d, r, 21, mood);
        const inside = (x0: number, y0: number, x1: number, y1: number) => {
          for (let i = 0; i < bounds.count; i++) {
            const bx = bounds.x(i);
            const by = bounds.y(i);
            if (x0 >= bx && y0 >= by && x1 <= bx + bounds.width(i) && y1 <= by + bounds.height(i)) {
              return true;
            }
          }
          return false;
        };
        const rects = drawnRects(canvas.calls);
        expect(bounds.count).toBe(rects.length * (mood === TrailMood.goldenHour ? 2 : 1));
        for (const k of rects) expect(inside(k.x, k.top, k.x + k.w, k.top + k.h)).toBe(true);
        const shifts = canvas.only("set:shadowOffsetX").map((c) => c.args[0] as number);
        canvas.only("ellipse").forEach((e, k) => {
          const [x, y, rx, ry] = e.args as number[];
          // The blur (20 px, sigma 10) fades out about 30 px past the ellipse.
          const cx = x + shifts[k];
          expect(inside(cx - rx - 30, y - ry - 30, cx + rx + 30, y + ry + 30)).toBe(true);
        });
      }
    }
  });

  test("without images there are no bounds", () => {
    const bounds = new RectList();
    trailPropBounds(bounds, art, W, H, 2500, "highveld", 7, TrailMood.goldenHour);
    expect(bounds.count).toBe(0);
  });
});
