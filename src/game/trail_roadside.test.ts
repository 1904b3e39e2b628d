/*
 * Checks which prop stands in each slot of a seeded trail, and on which side. Slots lie 190 px
 * apart, and every eighth one, starting with slot 3, is kept for a sponsor board. The first group
 * covers the catalogue props: determinism, ranges, a snapshot of whole trails, headroom and
 * repeats. The second switches the sponsor runtime on and checks which board is picked by region,
 * day and slot seed. Both groups share `art`, which is rebuilt before each case.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { newArtSources } from "../art/art_scope";
import { H, packOf, regions, trailProps } from "../testing/trail_fixture";
import { plainBoardSpec, sponsorBoardSpec, TrailPropCatalog } from "./trail_roadside";
import { repeatWindow, sharedSideHeadroom, TrailSlots, TrailWalk } from "./trail_walk";

// Seven seeded trails whose props must stay put. Adding a prop changes only the slots it takes:
// review those in the snapshot's diff after `npx vitest run -u`.
const seededTrails: [string, number][] = [
  ["highveld", 1],
  ["highveld", 20261220],
  ["kruger", 42],
  ["kruger", -7],
  ["drakensberg", 7919],
  ["cape", 2147483651],
  ["cape", 0],
];

/**
 * Slots 0-47 of a trail in rows of eight: "<" a prop on the left, ">" on the right, "-" an empty
 * or sponsor slot.
 */
function trailRows(region: string, seed: number): string[] {
  // Reads the shared `art` when called, so this must run inside a test, after `beforeEach` has set
  // it up.
  const bySlot = trailProps(region, seed, 47, art.sponsors);
  // Walks the slot numbers instead of the map's entries, so an empty slot still takes up a column
  // and later props stay under their own slot.
  const tokens = Array.from({ length: 48 }, (_, i) => {
    const p = bySlot.get(i);
    return p === undefined ? "-" : `${p.spec.id}${p.left ? "<" : ">"}`;
  });
  return Array.from({ length: 6 }, (_, row) => tokens.slice(8 * row, 8 * row + 8).join(" "));
}

/** The app's pictures and boards, fresh for each case. */
let art = newArtSources();
// Cases switch sponsors on and replace the clock on this object; without a new one, those settings
// would leak into the next case.
beforeEach(() => {
  art = newArtSources();
});

describe("TrailPropCatalog.visible", () => {
  // The cape call in between would expose state carried over from one trail to the next. Positions
  // are left out of the seed comparison because slots stand at the same multiples of 190 for any
  // seed.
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

  // The seeds include a negative one and one beyond the signed 32-bit range, and the step of 337
  // px makes the view start at varying offsets within a slot.
  test.each(regions)("%s: slots lie in the range, sides, jitter and scale in bounds", (region) => {
    for (const seed of [1, 77, -5, 2 ** 31 + 3]) {
      for (let d = 0; d < 12000; d += 337) {
        const props = TrailPropCatalog.visible(region, seed, d, H, art.sponsors);
        // The painter puts a prop's foot at 0.8 * H + (d - at). The first bound therefore lies 240
        // px below the screen's bottom edge and the last 220 px above its top, which leaves room
        // for props that are only partly in view.
        const first = Math.floor((d - 0.2 * H - 240) / 190);
        const last = Math.ceil((d + 0.8 * H + 220) / 190);
        expect(props.length).toBeLessThanOrEqual(8);
        for (const p of props) {
          const i = p.at / 190;
          expect(Number.isInteger(i)).toBe(true);
          expect(i).toBeGreaterThanOrEqual(Math.max(first, 0));
          expect(i).toBeLessThanOrEqual(last);
          // Remainder 3 marks a sponsor slot, which stays empty here rather than being filled from
          // the catalogue.
          expect(i % 8).not.toBe(3);
          expect(p.spec.isSponsor).toBe(false);
          expect(Math.abs(p.jitter)).toBeLessThanOrEqual(0.009);
          expect(p.scale).toBeGreaterThanOrEqual(0.94);
          expect(p.scale).toBeLessThan(1.08);
        }
        // At this view height the props come in trail order; the tall view tested below is ordered
        // by nearness instead.
        expect(props.map((p) => p.at)).toEqual([...props.map((p) => p.at)].sort((x, y) => x - y));
      }
    }
  });

  test("seeded trails keep every slot's prop and side", () => {
    const trails = Object.fromEntries(
      seededTrails.map(([region, seed]) => [`${region} ${seed}`, trailRows(region, seed)]),
    );
    // Each row covers 8 slots, or 1520 px. The fourth column is "-" throughout because it is the
    // sponsor slot; a dash elsewhere, such as slot 5 of "drakensberg 7919", is a slot left without
    // a prop.
    expect(trails).toMatchInlineSnapshot(`
      {
        "cape 0": [
          "penguin< lighthouse> protea> - vineyard> boat> lighthouse< lighthouse>",
          "penguin< lighthouse> protea> - vineyard< boat> lighthouse< lighthouse>",
          "penguin> lighthouse> protea> - vineyard< - boat< lighthouse>",
          "penguin< protea> lighthouse> - vineyard< lighthouse< boat< protea<",
          "penguin> lighthouse> lighthouse< - vineyard< lighthouse> boat< protea<",
          "penguin< lighthouse> lighthouse< - vineyard< lighthouse> boat< protea>",
        ],
        "cape 2147483651": [
          "penguin< lighthouse> protea< - vineyard< boat> lighthouse> lighthouse>",
          "penguin< lighthouse> protea< - vineyard< boat> lighthouse< protea<",
          "penguin> lighthouse> lighthouse> - vineyard> boat> lighthouse< protea>",
          "penguin> protea> lighthouse< - vineyard< boat> lighthouse< lighthouse>",
          "penguin> protea> lighthouse< - vineyard< boat> protea< lighthouse<",
          "penguin< lighthouse> lighthouse< - vineyard> boat> protea< lighthouse>",
        ],
        "drakensberg 7919": [
          "aloe< rocks> eland< - waterfall< - rondavel< rocks>",
          "aloe< rocks> eland< - waterfall> waterfall> rondavel< waterfall>",
          "aloe< rocks> eland< - rocks> rocks> rondavel< waterfall>",
          "aloe< waterfall> - - eland< - rocks> rondavel>",
          "aloe< - waterfall> - eland> rocks< rocks< rondavel<",
          "aloe> waterfall> waterfall< - - eland> rocks< rondavel>",
        ],
        "highveld 1": [
          "windmill< taxi> spaza< - meerkat< - jacaranda< cosmos>",
          "windmill< taxi> spaza< - meerkat< taxi> jacaranda< cosmos>",
          "windmill< taxi> spaza< - meerkat> windmill> jacaranda< cosmos>",
          "taxi< taxi> spaza< - meerkat< windmill> jacaranda> cosmos>",
          "taxi< taxi> spaza< - meerkat> windmill< - jacaranda>",
          "cosmos< taxi< spaza> - meerkat< windmill> taxi> jacaranda>",
        ],
        "highveld 20261220": [
          "windmill> spaza< jacaranda< - taxi> cosmos> meerkat< windmill>",
          "taxi> spaza> jacaranda> - taxi< cosmos> - windmill<",
          "meerkat< spaza> jacaranda> - taxi< cosmos> taxi< windmill>",
          "meerkat< spaza> jacaranda< - taxi< cosmos> taxi< windmill>",
          "meerkat< spaza> jacaranda< - taxi< cosmos> taxi> windmill>",
          "meerkat< spaza> jacaranda< - windmill< cosmos> taxi< taxi>",
        ],
        "kruger -7": [
          "jeep< giraffe> zebra< - - acacia> - impala>",
          "elephant< giraffe> jeep< - baobab> acacia< zebra> impala>",
          "elephant< giraffe> jeep< - baobab< acacia> zebra< impala>",
          "elephant< giraffe> jeep< - - baobab> acacia< impala>",
          "zebra< giraffe< jeep< - elephant< baobab> acacia< -",
          "zebra> impala> jeep< - giraffe< baobab> acacia< elephant>",
        ],
        "kruger 42": [
          "giraffe< zebra> acacia< - jeep< baobab> impala< elephant<",
          "giraffe< zebra> acacia< - jeep< baobab< impala< elephant>",
          "giraffe< - acacia< - jeep< baobab> impala< -",
          "giraffe< elephant> acacia< - jeep< baobab> zebra< impala<",
          "giraffe< elephant< acacia< - jeep< baobab> zebra< impala>",
          "giraffe< elephant> acacia< - jeep< baobab> zebra< impala>",
        ],
      }
    `);
  });

  // The next slot stands 190 px further up the screen, so a taller prop on the same side would
  // reach past its neighbour's foot. In "highveld 1" the spaza in slot 2 is on the left, as is
  // sponsor slot 3, so it is held to the headroom.
  test.each(seededTrails)(
    "%s, seed %d: a prop is held to the headroom just where the next slot shares its side",
    (region, seed) => {
      const bySlot = trailProps(region, seed, 47, art.sponsors);
      const onLeft = (slot: number): boolean | null => {
        // Sponsor slots count as taken on their side, whether boards are shown or not.
        if (slot % 8 === 3) return Math.floor(slot / 8) % 2 === 0;
        // An empty slot gives null, which equals neither side and so leaves the prop before it
        // unlimited.
        return bySlot.get(slot)?.left ?? null;
      };
      // Stops at slot 46, since the check looks one slot ahead and the map was asked for slots up
      // to 47.
      for (let slot = 0; slot < 47; slot++) {
        const p = bySlot.get(slot);
        if (p === undefined) continue;
        const shared = onLeft(slot + 1) === p.left;
        // The slot number is on both sides of the comparison only so that a failure names it.
        expect({ slot, headroom: p.headroom }).toEqual({
          slot,
          headroom: shared ? sharedSideHeadroom : Number.POSITIVE_INFINITY,
        });
      }
    },
  );

  test("sides follow the slot parity, swapped for a minority of slots", () => {
    const props = [...trailProps("highveld", 5, 400, art.sponsors).values()];
    // Even slots are expected on the left: a prop at 380 is in slot 2, so it counts as swapped
    // when it stands on the right.
    const swapped = props.filter((p) => p.left !== ((p.at / 190) % 2 === 0)).length;
    expect(swapped / props.length).toBeGreaterThan(0.08);
    expect(swapped / props.length).toBeLessThan(0.3);
  });

  test("slots before the start of the trail are empty", () => {
    // Boards are switched on so that sponsor slots are held to the same limit. At distance 0 a
    // view of 2000 px would reach back to slot -4.
    art.sponsors.apply(true, packOf({ id: "a", image: "a.webp" }));
    for (const p of TrailPropCatalog.visible("cape", 3, 0, 2000, art.sponsors)) {
      expect(p.at).toBeGreaterThanOrEqual(0);
    }
    expect(TrailPropCatalog.visible("cape", 3, -5000, H, art.sponsors)).toEqual([]);
  });

  // By the range formula above, this view spans slots 26 to 50, far more than 8, so the list has
  // to be cut. Distance 6000 falls between slots 31 and 32.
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
      // Steps of 7 px are much smaller than a slot, so each prop is seen in many overlapping
      // frames, including those where it enters or leaves the list.
      for (let d = 0; d < 8000; d += 7) {
        for (const p of TrailPropCatalog.visible(region, seed, d, H, art.sponsors)) {
          const key = `${p.spec.id} ${p.left} ${p.jitter} ${p.scale}`;
          const before = seen.get(p.at);
          if (before !== undefined && before !== key) {
            // These two objects can't be equal, so reaching this line fails the test and prints
            // the position, the distance and both versions of the prop.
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

  // With later props on the list, the founding walk stands for the catalogue: its repeats are
  // the only ones, and a later prop never repeats.
  test.each(regions)("%s: a prop repeats a recent one only when the catalogue is used up", (r) => {
    const specs = TrailPropCatalog.forRegion(r);
    const founding = TrailSlots.foundingCount(r);
    const foundingIds = specs.slice(0, founding).map((s) => s.id);
    let neighbours = 0;
    for (const seed of [1, 2, 3, 99]) {
      const bySlot = trailProps(r, seed, 300, art.sponsors);
      // `>>> 0` turns the seed into an unsigned 32-bit number before it is handed to the walk
      // directly. The walk gets only the founding props, so its choices are those made before any
      // later prop takes a slot.
      const walk = new TrailWalk(specs.slice(0, founding), founding, r, seed >>> 0);
      for (let slot = 0; slot <= 300; slot++) {
        const prop = bySlot.get(slot);
        if (prop === undefined) continue;
        // The walk holds only the last few dozen slots.
        walk.reach(slot);
        // `recent` holds what the trail really shows in the window, `foundingRecent` what the
        // founding walk chose there. They can differ where a later prop has won a slot.
        const recent = new Set<string>();
        const foundingRecent = new Set<string>();
        for (let j = Math.max(0, slot - repeatWindow); j < slot; j++) {
          const id = bySlot.get(j)?.spec.id;
          if (id !== undefined) recent.add(id);
          const k = walk.choiceAt(j);
          if (k >= 0) foundingRecent.add(foundingIds[k]);
        }
        if (bySlot.get(slot - 1)?.spec.id !== prop.spec.id) neighbours++;
        if (recent.has(prop.spec.id)) {
          expect(foundingIds).toContain(prop.spec.id);
          // A repeat is allowed only if every founding prop already occurs in the window, which
          // leaves the walk no unused one to choose.
          for (const id of foundingIds) expect(foundingRecent.has(id)).toBe(true);
        }
      }
    }
    // Guards against the loop passing without having compared any props.
    expect(neighbours).toBeGreaterThan(0);
  });
});

describe("sponsor slots", () => {
  const welcome = { id: "welcome", image: "welcome.webp" };

  // The painter mirrors props on the right unless they have lettering, so a board without this
  // flag would read backwards there.
  test("every board carries lettering", () => {
    const entry = packOf({ id: "w", image: "w.webp" }).entries[0];
    expect(sponsorBoardSpec(entry).hasLettering).toBe(true);
    expect(plainBoardSpec.hasLettering).toBe(true);
  });

  // Distance 570 is 3 * 190, which puts the first sponsor slot well inside the view.
  test("are empty while the sponsor runtime is off", () => {
    art.sponsors.apply(false, packOf(welcome));
    const props = TrailPropCatalog.visible("highveld", 4, 570, H, art.sponsors);
    expect(props.some((p) => p.at === 570)).toBe(false);
  });

  // Boards change sides by their group of eight: Math.floor(11 / 8) = 1 is odd and gives the
  // right, Math.floor(19 / 8) = 2 is even and gives the left.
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
    // The "sponsor:" prefix matters, as `propImage` uses it to look the picture up among the
    // sponsor sprites.
    expect(board?.spec).toMatchObject({
      id: "sponsor_welcome",
      image: "sponsor:welcome.webp",
      height: 168,
      bobs: false,
      isSponsor: true,
      hasLettering: true,
    });
  });

  // Scrolls to the slot itself so that it is in view, and gives undefined when the slot is empty.
  // The seed stays at 4, which the pick test below relies on.
  const boardAt = (region: string, slot = 3) =>
    TrailPropCatalog.visible(region, 4, 190 * slot, H, art.sponsors).find(
      (p) => p.at === 190 * slot,
    )?.spec.id;

  test("a board limited to other regions gives way to the plain board", () => {
    art.sponsors.apply(true, packOf({ ...welcome, regions: ["kruger"] }));
    expect(boardAt("kruger")).toBe("sponsor_welcome");
    expect(boardAt("cape")).toBe("sign_billboard");
  });

  // Months count from 0 in `Date`, and the times are local. The start and end days both belong to
  // the run: the board is up late on the first day and at midnight as the last one begins, and
  // gone a day later.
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

  // Only `now` changes between the two looks and the pack is not applied again, so a board
  // remembered from the first look would fail here.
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
    // Visits the 50 sponsor slots from 3 to 395.
    for (let slot = 3; slot < 400; slot += 8) {
      const id = boardAt("drakensberg", slot);
      // Repeats the pick with the same clock, region and slot seed that the catalogue should have
      // used, so the test doesn't depend on which board wins a slot.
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

  // `off` must be collected before `apply`, which changes the shared runtime. The comparison
  // includes headroom, so it also relies on sponsor slots counting as taken while boards are
  // hidden.
  test("catalogue props do not depend on the sponsor switch", () => {
    const off = [...trailProps("kruger", 8, 60, art.sponsors).values()];
    art.sponsors.apply(true, packOf(welcome));
    const on = [...trailProps("kruger", 8, 60, art.sponsors).values()].filter(
      (p) => !p.spec.isSponsor,
    );
    expect(on).toEqual(off);
  });
});
