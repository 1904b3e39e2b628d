/*
 * Checks the fixed journey catalogue against tables written out by hand, then the progress a child
 * makes along it and the star rating of a finished run. The tables are in journey order, and the
 * index of a stop ties everything together: it decides which stops are open, which regions count
 * as reached and which animal is rescued. Ids without an index, such as free runs and daily
 * trails, must leave progress untouched. Most progress tests start from a chosen frontier instead
 * of playing up to it.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { BilingualName, JourneyCatalog, JourneyProgress, StarRating, StopDef } from "./journey";

const REGION_TABLE = [
  ["highveld", "Highveld", "Hoëveld", 1],
  ["kruger", "Kruger Bushveld", "Kruger-bosveld", 2],
  ["drakensberg", "Drakensberg", "Drakensberge", 3],
  ["cape", "Cape Coast", "Kaapse kus", 4],
] as const;

/**
 * Columns are journey index, region id, stop id, English name, Afrikaans name and animal id. The
 * Drakensberg stops begin with "berg_", so a region cannot be worked out from the prefix of a stop
 * id.
 */
const STOP_TABLE = [
  [0, "highveld", "highveld_sunflower", "Sunflower Field", "Sonneblomveld", "meerkat"],
  [1, "highveld", "highveld_pretoria", "Pretoria Hill", "Pretoria-heuwel", "springbok"],
  [2, "highveld", "highveld_goldreef", "Gold Reef Path", "Goudreefpad", "warthog"],
  [3, "highveld", "highveld_citypark", "City Park", "Stadspark", "hare"],
  [4, "kruger", "kruger_gate", "Park Gate", "Parkhek", "lion"],
  [5, "kruger", "kruger_river", "River Crossing", "Rivieroorgang", "elephant"],
  [6, "kruger", "kruger_waterhole", "Waterhole", "Watergat", "giraffe"],
  [7, "kruger", "kruger_baobab", "Baobab Grove", "Kremetartbos", "zebra"],
  [8, "drakensberg", "berg_foothills", "Foothill Path", "Voetheuwelpad", "rhino"],
  [9, "drakensberg", "berg_waterfall", "Waterfall", "Waterval", "eland"],
  [10, "drakensberg", "berg_pass", "Mountain Pass", "Bergpas", "leopard"],
  [11, "drakensberg", "berg_peak", "Cloud Peak", "Wolkpunt", "baboon"],
  [12, "cape", "cape_fynbos", "Fynbos Path", "Fynbospad", "penguin"],
  [13, "cape", "cape_pools", "Tide Pools", "Getypoele", "dolphin"],
  [14, "cape", "cape_beach", "Penguin Beach", "Pikkewynstrand", "tortoise"],
  [15, "cape", "cape_lighthouse", "Lighthouse", "Vuurtoring", "flamingo"],
] as const;

/**
 * The first column is the animal's position. `DailyTrail.forDay` picks its visitor by that
 * position, so moving a row would change the visitor of days already played.
 */
const ANIMAL_TABLE = [
  [0, "meerkat", "Meerkat", "Stokstertmeerkat"],
  [1, "springbok", "Springbok", "Springbok"],
  [2, "warthog", "Warthog", "Vlakvark"],
  [3, "hare", "Hare", "Haas"],
  [4, "lion", "Lion", "Leeu"],
  [5, "elephant", "Elephant", "Olifant"],
  [6, "giraffe", "Giraffe", "Kameelperd"],
  [7, "zebra", "Zebra", "Sebra"],
  [8, "rhino", "Rhino", "Renoster"],
  [9, "eland", "Eland", "Eland"],
  [10, "leopard", "Leopard", "Luiperd"],
  [11, "baboon", "Baboon", "Bobbejaan"],
  [12, "penguin", "Penguin", "Pikkewyn"],
  [13, "dolphin", "Dolphin", "Dolfyn"],
  [14, "tortoise", "Tortoise", "Skilpad"],
  [15, "flamingo", "Flamingo", "Flamink"],
] as const;

const STOP_IDS: string[] = STOP_TABLE.map((row) => row[2]);

describe("JourneyCatalog tables", () => {
  test("four regions with their names and terms, in order", () => {
    // The 4 added to each expected row is the number of stops in the region.
    expect(
      JourneyCatalog.regions.map((r) => [r.id, r.name.en, r.name.af, r.term, r.stops.length]),
    ).toEqual(REGION_TABLE.map((row) => [...row, 4]));
  });

  test.each(STOP_TABLE)("stop %i: %s / %s", (index, regionId, id, en, af, animalId) => {
    const s = JourneyCatalog.allStops[index];
    expect([s.id, s.regionId, s.name.en, s.name.af, s.animalId]).toEqual([
      id,
      regionId,
      en,
      af,
      animalId,
    ]);
    expect(s.length).toBe(10000);
    expect(s.starTarget).toBe(8);
    expect(JourneyCatalog.indexOfStop(id)).toBe(index);
    // `toContain` compares by identity. It holds because `allStops` copies the array but hands out
    // the same stop objects that the regions hold.
    expect(JourneyCatalog.regionById(regionId)?.stops).toContain(s);
  });

  test("the journey line is the regions' stops taken in order", () => {
    expect(JourneyCatalog.allStops.map((s) => s.id)).toEqual(STOP_IDS);
    expect(JourneyCatalog.regions.flatMap((r) => r.stops)).toEqual(JourneyCatalog.allStops);
  });

  test.each(ANIMAL_TABLE)("animal %i: %s is %s / %s", (position, id, en, af) => {
    const a = JourneyCatalog.animals[position];
    expect([a.id, a.name.en, a.name.af]).toEqual([id, en, af]);
    expect(JourneyCatalog.animalById(id)).toBe(a);
    // Each animal is rescued at the stop with the same position.
    expect(JourneyCatalog.allStops[position].animalId).toBe(id);
  });

  test("sixteen animals and sixteen stops, ids all distinct", () => {
    expect(JourneyCatalog.animals).toHaveLength(16);
    // The lookups are Maps keyed by id, so with a duplicate the later entry would silently replace
    // the earlier one.
    expect(new Set(JourneyCatalog.animals.map((a) => a.id)).size).toBe(16);
    expect(new Set(STOP_IDS).size).toBe(16);
  });

  test("the constants cannot be changed, and allStops hands out a fresh array", () => {
    const stops = JourneyCatalog.allStops;
    // Emptying the returned array must not reach the catalogue, which is why the next read still
    // has sixteen stops.
    stops.length = 0;
    expect(JourneyCatalog.allStops).toHaveLength(16);
    expect(JourneyCatalog.allStops[0]).toBe(JourneyCatalog.regions[0].stops[0]);
    // `Object.freeze` is shallow, so each level needs its own check: the lists, the stops inside a
    // region, a single stop and a name.
    expect(Object.isFrozen(JourneyCatalog.regions)).toBe(true);
    expect(Object.isFrozen(JourneyCatalog.animals)).toBe(true);
    expect(Object.isFrozen(JourneyCatalog.regions[0].stops)).toBe(true);
    expect(Object.isFrozen(JourneyCatalog.allStops[0])).toBe(true);
    expect(Object.isFrozen(JourneyCatalog.animals[0].name)).toBe(true);
  });
});

describe("JourneyCatalog lookups", () => {
  // The last three ids are names that a plain object would inherit from its prototype. The Map
  // behind the lookup knows just its own entries and gives -1 for them.
  test.each([
    ["highveld_sunflower", 0],
    ["cape_lighthouse", 15],
    ["berg_pass", 10],
    ["free_kruger", -1],
    ["daily_2025-03-07", -1],
    ["drakensberg_pass", -1],
    ["", -1],
    ["__proto__", -1],
    ["constructor", -1],
    ["toString", -1],
  ])("indexOfStop(%j) is %i", (id, index) => {
    expect(JourneyCatalog.indexOfStop(id)).toBe(index);
  });

  test.each([
    ["drakensberg", 3],
    ["cape", 4],
    ["berg", null],
    ["Highveld", null],
    ["constructor", null],
  ])("regionById(%j) has term %j", (id, term) => {
    // `?.` yields undefined for a missing region, and `toBe` tells undefined from null, so `??
    // null` brings the result to the form used in the table.
    expect(JourneyCatalog.regionById(id)?.term ?? null).toBe(term);
  });

  test("animalById of an id outside the table gives the first animal", () => {
    // Unlike `regionById`, this lookup has no null result; callers get a usable animal for
    // whatever id they pass.
    expect(JourneyCatalog.animalById("dodo").id).toBe("meerkat");
    expect(JourneyCatalog.animalById("__proto__").id).toBe("meerkat");
  });

  // The fallback region is chosen before the stop id is built, so "berg" gives "free_highveld" and
  // not "free_berg". The animal is the one from the region's first stop.
  test.each([
    ["highveld", "free_highveld", "highveld", "meerkat"],
    ["kruger", "free_kruger", "kruger", "lion"],
    ["drakensberg", "free_drakensberg", "drakensberg", "rhino"],
    ["cape", "free_cape", "cape", "penguin"],
    ["berg", "free_highveld", "highveld", "meerkat"],
    ["", "free_highveld", "highveld", "meerkat"],
  ])("freeRunStop(%j) is %s in %s with %s", (regionId, id, region, animal) => {
    const s = JourneyCatalog.freeRunStop(regionId);
    expect(s).toBeInstanceOf(StopDef);
    expect([s.id, s.regionId, s.animalId, s.starTarget]).toEqual([id, region, animal, 0]);
    expect(s.length).toBe(Number.POSITIVE_INFINITY);
    expect([s.name.en, s.name.af]).toEqual(["Free Run", "Vryhardloop"]);
    expect(JourneyCatalog.indexOfStop(s.id)).toBe(-1);
  });

  // The match is exact: another case, a region suffix or a leading space all give the English
  // name.
  test.each([
    ["af", "Hoëveld"],
    ["en", "Highveld"],
    ["AF", "Highveld"],
    ["af-ZA", "Highveld"],
    [" af", "Highveld"],
    ["", "Highveld"],
  ])("forLocale(%j) gives %s", (code, text) => {
    expect(new BilingualName("Highveld", "Hoëveld").forLocale(code)).toBe(text);
    expect(JourneyCatalog.regions[0].name.forLocale(code)).toBe(text);
  });
});

/** The stop and its animal at a journey index. */
const stopAt = (index: number) => STOP_TABLE[index][2];
const animalAt = (index: number) => STOP_TABLE[index][5];

describe("JourneyProgress play", () => {
  test("a fresh progress opens only the first stop of the Highveld", () => {
    const p = new JourneyProgress();
    expect(p.highestUnlockedIndex).toBe(0);
    expect(p.isStopIdUnlocked("highveld_sunflower")).toBe(true);
    expect(p.isStopIdUnlocked("highveld_pretoria")).toBe(false);
    // A free run has no journey index, so it does not count as an unlocked stop even though its
    // region is open.
    expect(p.isStopIdUnlocked("free_highveld")).toBe(false);
    expect(p.unlockedRegionIds).toEqual(["highveld"]);
    expect(p.starsFor("highveld_sunflower")).toBe(0);
    expect(p.isStopCompleted("highveld_sunflower")).toBe(false);
  });

  test("finishing the frontier rescues its animal once and opens the next stop", () => {
    const p = new JourneyProgress();
    expect(p.completeStop("highveld_sunflower")).toBe("meerkat");
    expect(p.highestUnlockedIndex).toBe(1);
    expect(p.isStopCompleted("highveld_sunflower")).toBe(true);
    expect(p.rescuedAnimalIds).toEqual(new Set(["meerkat"]));
    // On the second run the stop lies below the frontier, which is now 1, so nothing advances, and
    // an earlier completion rules out a second rescue report.
    expect(p.completeStop("highveld_sunflower")).toBeNull();
    expect(p.highestUnlockedIndex).toBe(1);
  });

  test("an older stop finished again never moves the frontier", () => {
    // The frontier moves just when the finished stop sits exactly on it. Gold Reef Path has index
    // 2, so with the frontier at 5 it still rescues its animal but opens nothing.
    const p = new JourneyProgress({ highestUnlockedIndex: 5 });
    expect(p.completeStop("highveld_goldreef")).toBe("warthog");
    expect(p.highestUnlockedIndex).toBe(5);
  });

  test.each([
    ["a locked stop", "kruger_gate", 2],
    ["a free-run stop", "free_kruger", 2],
    ["a daily stop", "daily_2025-03-07", 2],
    ["an unknown id", "__proto__", 2],
  ])("completing %s changes nothing", (_what, stopId, index) => {
    const p = new JourneyProgress({ highestUnlockedIndex: index });
    // `toJson` covers all four fields and sorts the id lists, so comparing the text before and
    // after catches a change in any of them.
    const before = JSON.stringify(p.toJson());
    expect(p.completeStop(stopId)).toBeNull();
    expect(JSON.stringify(p.toJson())).toBe(before);
  });

  test.each([
    ["stop done before, animal new", ["highveld_sunflower"], [], null],
    ["stop new, animal rescued before", [], ["meerkat"], null],
    ["both new", [], [], "meerkat"],
  ])(
    "a rescue is reported only when stop and animal are both new: %s",
    (_w, done, rescued, gives) => {
      const p = new JourneyProgress({ completedStopIds: done, rescuedAnimalIds: rescued });
      expect(p.completeStop("highveld_sunflower")).toBe(gives);
      expect(p.isStopCompleted("highveld_sunflower")).toBe(true);
      expect(p.rescuedAnimalIds.has("meerkat")).toBe(true);
      // The null result concerns the rescue report alone. The stop is still marked, the animal is
      // still in the set and the next stop still opens.
      expect(p.highestUnlockedIndex).toBe(1);
    },
  );

  test("walking the whole journey opens one stop at a time across region borders", () => {
    const p = new JourneyProgress();
    const regionsSeen: string[][] = [];
    for (let i = 0; i < 16; i++) {
      expect(p.isStopIdUnlocked(stopAt(i))).toBe(true);
      if (i < 15) expect(p.isStopIdUnlocked(stopAt(i + 1))).toBe(false);
      expect(p.completeStop(stopAt(i))).toBe(animalAt(i));
      // The frontier stops at 15, the last index, because there is no stop 16 to open.
      expect(p.highestUnlockedIndex).toBe(Math.min(i + 1, 15));
      // The getter builds a new array on each read, so every entry stays a snapshot of that
      // moment.
      regionsSeen.push(p.unlockedRegionIds);
    }
    // Finishing index 3 opens the first Kruger stop.
    expect(regionsSeen[2]).toEqual(["highveld"]);
    expect(regionsSeen[3]).toEqual(["highveld", "kruger"]);
    expect(regionsSeen[7]).toEqual(["highveld", "kruger", "drakensberg"]);
    expect(regionsSeen[15]).toEqual(["highveld", "kruger", "drakensberg", "cape"]);
    expect(p.completeStop("cape_lighthouse")).toBeNull();
    expect(p.highestUnlockedIndex).toBe(15);
    expect(p.rescuedAnimalIds.size).toBe(16);
  });

  // Columns are the old record, the new stars, the stars gained and the record kept. With a record
  // of 1, a run of 3 gains 3 - 1 = 2. Input is limited to 0..3, so 5 counts as 3 and -1 as 0, and
  // NaN also counts as 0.
  test.each([
    ["no record, 2", undefined, 2, 2, 2],
    ["a record of 3, then 2", 3, 2, 0, 3],
    ["a record of 2, then 2", 2, 2, 0, 2],
    ["a record of 1, then 3", 1, 3, 2, 3],
    ["no record, 5", undefined, 5, 3, 3],
    ["no record, -1", undefined, -1, 0, 0],
    ["no record, 0", undefined, 0, 0, 0],
    ["no record, NaN", undefined, Number.NaN, 0, 0],
  ])("recordStars with %s gives %i and keeps %i", (_w, record, stars, gained, kept) => {
    const stopId = "kruger_river";
    const p = new JourneyProgress(record === undefined ? {} : { stopStars: [[stopId, record]] });
    expect(p.recordStars(stopId, stars)).toBe(gained);
    expect(p.starsFor(stopId)).toBe(kept);
  });

  test("stars count for a locked catalogue stop but never for other stops", () => {
    const p = new JourneyProgress();
    // `recordStars` asks whether the stop is in the catalogue, not whether it is open, so the last
    // stop can hold stars in a fresh progress.
    expect(p.recordStars("cape_lighthouse", 2)).toBe(2);
    expect(p.recordStars("free_cape", 3)).toBe(0);
    expect(p.recordStars("daily_2025-03-07", 3)).toBe(0);
    // Refused stops must not leave an entry behind, since `toJson` writes out whatever the map
    // holds.
    expect([...p.stopStars.keys()]).toEqual(["cape_lighthouse"]);
  });

  // The region is the floored modulo of the seed by the number of open regions. Index 4 opens two,
  // so -1 becomes 1, Kruger, and -4 becomes 0, Highveld. Index 15 opens four, so -5 becomes 3,
  // Cape. A plain `%` would give negative positions and an undefined region.
  test.each([
    [4, 7, "kruger"],
    [4, 0, "highveld"],
    [4, -1, "kruger"],
    [4, -4, "highveld"],
    [15, 6, "drakensberg"],
    [15, -5, "cape"],
    [15, 2 ** 40 + 3, "cape"],
  ])("with index %i, pickFreeRunRegion(%i) is %s", (index, seed, region) => {
    expect(new JourneyProgress({ highestUnlockedIndex: index }).pickFreeRunRegion(seed)).toBe(
      region,
    );
  });

  test("with one open region every seed picks the Highveld", () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 0, max: 3 }), (seed, index) => {
        const p = new JourneyProgress({ highestUnlockedIndex: index });
        expect(p.pickFreeRunRegion(seed)).toBe("highveld");
      }),
    );
  });

  test("the constructor copies the collections it is given", () => {
    const rescued = new Set(["lion"]);
    const done = new Set(["kruger_gate"]);
    const stars = new Map([["kruger_gate", 2]]);
    const p = new JourneyProgress({
      highestUnlockedIndex: 4,
      rescuedAnimalIds: rescued,
      completedStopIds: done,
      stopStars: stars,
    });
    p.completeStop("kruger_gate");
    p.recordStars("kruger_gate", 3);
    // The caller's set changes after construction, and the progress must not see the zebra. In the
    // other direction, the 3 stars recorded above must not reach the caller's map, which still
    // holds 2.
    rescued.add("zebra");
    expect(rescued).toEqual(new Set(["lion", "zebra"]));
    expect(done).toEqual(new Set(["kruger_gate"]));
    expect(stars.get("kruger_gate")).toBe(2);
    expect(p.rescuedAnimalIds).toEqual(new Set(["lion"]));
    expect(p.starsFor("kruger_gate")).toBe(3);
  });
});

describe("StarRating.calc", () => {
  // A finished run starts at 1 star, gains one for reaching the target and one for at least 3
  // hearts. So 3 hearts with 7 of 8 collected gives 2, and no hearts with 20 collected also gives
  // 2. A target of 0 is met by collecting nothing.
  test.each([
    [3, 8, 8, 3],
    [2, 8, 8, 2],
    [3, 8, 7, 2],
    [1, 8, 0, 1],
    [0, 8, 20, 2],
    [5, 8, 9, 3],
    [3, 0, 0, 3],
    [2, 0, 0, 2],
  ])("hearts %i, target %i, collected %i gives %i", (hearts, target, collected, stars) => {
    expect(StarRating.calc(hearts, target, collected)).toBe(stars);
  });
});
