/*
 * Checks how a local date and a grade band become the trail of the day, how the look of a run is
 * chosen, and how played days are counted into streaks and laid out as weeks. Dates are built from
 * local parts and mostly compared through their key text, so the clock time drops out. Some tables
 * pin exact results, while loops over many days check the spread of the draws. Parts of the
 * calendar tests run again in named zones by switching `process.env.TZ`, which the whole process
 * shares, so it is put back when each block ends.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { GradeBand } from "../questions/question_models";
import { stableHash } from "../util/hash";
import { DailyCalendar, DailyTrail, TrailAmbience, TrailMood } from "./daily_trail";
import { JourneyCatalog } from "./journey";

/**
 * Takes the month as 1..12. A day past the end of the month rolls over, so the loops below can
 * pass `1 + i` and walk on through months and years.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

/** Runs a block's tests in another time zone (Node re-reads TZ when it is assigned). */
function inTimeZone(zone: string) {
  let previous: string | undefined;
  // The hooks belong to the describe block whose body makes the call, so the zone holds for that
  // block's tests. Tables passed to `test.each` are built earlier, while tests are being
  // collected, and still see the old zone.
  beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a TZ
    // that was not set before has to be deleted.
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}

describe("DailyTrail.dateKeyOf", () => {
  // The last row goes through `setFullYear` because the Date constructor reads a year of 99 as
  // 1999. It also shows that the year is padded to four digits.
  test.each([
    [day(2026, 1, 5, 23, 59), "2026-01-05"],
    [day(2026, 1, 5), "2026-01-05"],
    [day(2025, 12, 31, 12), "2025-12-31"],
    [new Date(new Date(2000, 0, 1).setFullYear(99, 2, 7)), "0099-03-07"],
  ])("%s -> %s", (date, key) => {
    expect(DailyTrail.dateKeyOf(date)).toBe(key);
  });
});

describe("DailyTrail.forDay", () => {
  // Pinned so that a change of hash, generator or draw order, which would give every child
  // a different trail for a day already played, shows up here.
  test.each([
    [day(2026, 1, 5), GradeBand.r, "kruger", TrailMood.morning, false, "warthog"],
    [day(2026, 1, 5), GradeBand.one, "highveld", TrailMood.morning, false, "warthog"],
    [day(2026, 1, 5), GradeBand.two, "cape", TrailMood.goldenHour, false, "penguin"],
    [day(2025, 12, 31), GradeBand.r, "drakensberg", TrailMood.evening, false, "lion"],
    [day(2026, 7, 15), GradeBand.one, "cape", TrailMood.evening, true, "eland"],
    [day(2026, 7, 15), GradeBand.two, "kruger", TrailMood.goldenHour, false, "dolphin"],
  ])("%s band %i: %s, mood %i, rainy %s, %s", (date, band, regionId, mood, rainy, visitorId) => {
    const trail = DailyTrail.forDay(date, band);
    expect(trail).toMatchObject({ regionId, mood, rainy, visitorId });
  });

  test("the seed is the stable hash of the key, the band letter and the version text", () => {
    // The letters are what `gradeBandCode` must give for each band. They go into the hash, so a
    // changed letter would change every trail of that band.
    const cases = [
      [GradeBand.r, "R"],
      [GradeBand.one, "1"],
      [GradeBand.two, "2"],
    ] as const;
    for (const [band, letter] of cases) {
      const trail = DailyTrail.forDay(day(2026, 1, 5, 15), band);
      expect(trail.dateKey).toBe("2026-01-05");
      // The expected value comes from the same `stableHash`, so this fixes the ingredients and
      // their order. A change inside the hash itself shows up in the pinned table above.
      expect(trail.seed).toBe(stableHash("2026-01-05", letter, "daily-v1"));
    }
  });

  test.each([GradeBand.r, GradeBand.one, GradeBand.two])(
    "any time of a day gives the same trail (band %i)",
    (band) => {
      const morning = DailyTrail.forDay(day(2026, 1, 5, 0, 0), band);
      for (const [h, min] of [
        [6, 30],
        [12, 0],
        [23, 59],
      ]) {
        expect(DailyTrail.forDay(day(2026, 1, 5, h, min), band)).toEqual(morning);
      }
      // Without this check, a trail that ignored the date altogether would pass the loop above.
      expect(DailyTrail.forDay(day(2026, 1, 6), band).dateKey).toBe("2026-01-06");
    },
  );

  test("bands r and two get different trails on most days", () => {
    // Counts days whose visible look differs. Two different seeds can still draw the same region,
    // mood, rain and visitor, so a few equal days out of 60 are allowed, while equal seeds are
    // not.
    let differing = 0;
    for (let i = 0; i < 60; i++) {
      const r = DailyTrail.forDay(day(2026, 1, 1 + i), GradeBand.r);
      const two = DailyTrail.forDay(day(2026, 1, 1 + i), GradeBand.two);
      expect(r.seed).not.toBe(two.seed);
      const look = (t: DailyTrail) => [t.regionId, t.mood, t.rainy, t.visitorId];
      if (JSON.stringify(look(r)) !== JSON.stringify(look(two))) differing++;
    }
    expect(differing).toBeGreaterThanOrEqual(55);
  });

  test("over many days every region, mood and visitor occurs and it rains about one day in seven", () => {
    const regions = new Set<string>();
    const moods = new Set<TrailMood>();
    const visitors = new Set<string>();
    let rainy = 0;
    // Rain falls when a draw from 0..6 is 0, about 0.143 of days, and the bounds 0.1 and 0.19
    // leave room around that. The dates are fixed, so the result is the same on every run.
    const days = 2000;
    for (let i = 0; i < days; i++) {
      const trail = DailyTrail.forDay(day(2025, 1, 1 + i), GradeBand.one);
      regions.add(trail.regionId);
      moods.add(trail.mood);
      visitors.add(trail.visitorId);
      if (trail.rainy) rainy++;
    }
    // `forDay` draws with the literal bounds 4 and 16. A region or animal added to the catalogue
    // without widening them would never be drawn, and these comparisons would fail.
    expect([...regions].sort()).toEqual(JourneyCatalog.regions.map((r) => r.id).sort());
    expect([...moods].sort()).toEqual([
      TrailMood.morning,
      TrailMood.midday,
      TrailMood.goldenHour,
      TrailMood.evening,
    ]);
    expect([...visitors].sort()).toEqual(JourneyCatalog.animals.map((a) => a.id).sort());
    expect(rainy / days).toBeGreaterThan(0.1);
    expect(rainy / days).toBeLessThan(0.19);
  });
});

describe("DailyTrail getters", () => {
  test("the day's stop", () => {
    const trail = DailyTrail.forDay(day(2026, 1, 5, 23, 59), GradeBand.two);
    const stop = trail.stop;
    expect(stop).toMatchObject({
      id: "daily_2026-01-05",
      regionId: trail.regionId,
      animalId: trail.visitorId,
      length: 10000,
      starTarget: 8,
    });
    expect([stop.name.en, stop.name.af]).toEqual(["Trail of the Day", "Paadjie van die dag"]);
    // An index of -1 is what makes `completeStop` and `recordStars` turn the daily stop away, so a
    // daily run leaves the journey progress as it was.
    expect(JourneyCatalog.indexOfStop(stop.id)).toBe(-1);
  });

  test("region and visitor come from the catalogue, an unknown region falls back to the first", () => {
    const trail = new DailyTrail("2026-01-05", "drakensberg", TrailMood.midday, false, "eland", 1);
    expect(trail.region.id).toBe("drakensberg");
    expect(trail.visitor.id).toBe("eland");
    // The constructor does not check ids. The trail keeps "atlantis" as its `regionId`, and the
    // fallback happens when the `region` getter looks it up.
    const lost = new DailyTrail("2026-01-05", "atlantis", TrailMood.midday, false, "eland", 1);
    expect(lost.region).toBe(JourneyCatalog.regions[0]);
  });

  test.each([
    ["highveld", true, false, false],
    ["kruger", true, false, false],
    ["kruger", false, true, false],
    ["highveld", false, true, true],
    ["cape", false, true, false],
  ])("in %s, rainy %s: critters %s, blossoms %s", (regionId, rainy, critters, blossoms) => {
    const trail = new DailyTrail("2026-01-05", regionId, TrailMood.evening, rainy, "lion", 1);
    expect(trail.ambience).toEqual(new TrailAmbience(TrailMood.evening, rainy, critters, blossoms));
  });
});

describe("TrailAmbience.forRun", () => {
  // Mood is the absolute seed modulo 4, and rain needs a floored modulo 5 of 3. Seed -7 gives 7 %
  // 4 = 3, evening, and floorMod(-7, 5) = 3, rainy. A plain `%` would give -2 there, and no
  // negative seed would ever bring rain.
  test.each([
    [-7, TrailMood.evening, true],
    [8, TrailMood.morning, true],
    [10, TrailMood.goldenHour, false],
    [3, TrailMood.evening, true],
    [-2, TrailMood.goldenHour, true],
    [0, TrailMood.morning, false],
    [-(2 ** 31), TrailMood.morning, false],
    [2 ** 31 - 1, TrailMood.evening, false],
  ])("a free run with seed %i: mood %i, rainy %s", (seed, mood, rainy) => {
    const look = TrailAmbience.forRun(true, "kruger", seed, "free_kruger");
    expect(look).toEqual(new TrailAmbience(mood, rainy, !rainy, false));
  });

  test("a dry free run on the highveld has blossoms, a rainy one none", () => {
    // Seed 10 leaves 0 modulo 5 and is dry; seed 8 leaves 3 and is rainy.
    expect(TrailAmbience.forRun(true, "highveld", 10, "free_highveld").blossoms).toBe(true);
    expect(TrailAmbience.forRun(true, "highveld", 8, "free_highveld").blossoms).toBe(false);
  });

  // Pinned: each stop keeps its look across launches and releases.
  test.each([
    ["highveld_sunflower", TrailMood.goldenHour, false],
    ["highveld_pretoria", TrailMood.evening, false],
    ["kruger_river", TrailMood.goldenHour, true],
    ["kruger_waterhole", TrailMood.evening, false],
    ["berg_foothills", TrailMood.morning, false],
    ["berg_peak", TrailMood.midday, false],
    ["cape_pools", TrailMood.goldenHour, true],
    ["cape_lighthouse", TrailMood.evening, false],
  ])("catalogue stop %s: mood %i, rainy %s", (stopId, mood, rainy) => {
    const stop = JourneyCatalog.allStops.find((s) => s.id === stopId);
    expect(stop).toBeDefined();
    const regionId = stop?.regionId ?? "";
    // The seed must have no effect here, because a catalogue stop takes its look from the hash of
    // its id. Rain needs that hash to be 2 modulo 8, which is also 2 modulo 4, so a rainy
    // catalogue stop is always in the golden hour.
    for (const seed of [0, 1, -7, 99999]) {
      const look = TrailAmbience.forRun(false, regionId, seed, stopId);
      expect(look).toEqual(
        new TrailAmbience(mood, rainy, !rainy, regionId === "highveld" && !rainy),
      );
    }
  });
});

describe("DailyCalendar.streakEndingOn", () => {
  const three = ["2026-01-03", "2026-01-04", "2026-01-05"];

  // The malformed keys are also listed in `dates`, so they pass the membership test and reach the
  // format checks. "2026-02-30" has the right format but rolls over to 2 March, and the mismatch
  // with the parsed month and day gives 0.
  test.each([
    [three, "2026-01-05", 3],
    [three, "2026-01-04", 2],
    [three, "2026-01-03", 1],
    [three, "2026-01-06", 0],
    [three, "", 0],
    [[], "2026-01-05", 0],
    [["2026-01-05", "2026-01-03"], "2026-01-05", 1],
    [["2025-12-30", "2025-12-31", "2026-01-01"], "2026-01-01", 3],
    [["2026-01-31", "2026-02-01", "2026-02-02"], "2026-02-02", 3],
    [["2024-02-28", "2024-02-29", "2024-03-01"], "2024-03-01", 3],
    [["2026-01", "2026-01-05"], "2026-01", 0],
    [["2026-01-05-1"], "2026-01-05-1", 0],
    [["2026-xx-05"], "2026-xx-05", 0],
    [["2026-02-30", "2026-02-28"], "2026-02-30", 0],
  ])("%j ending on %j: %i", (dates, key, streak) => {
    expect(DailyCalendar.streakEndingOn(dates, key)).toBe(streak);
  });

  test("takes any iterable of keys", () => {
    const set = new Set(three);
    expect(DailyCalendar.streakEndingOn(set, "2026-01-05")).toBe(3);
    // An iterator can be read just once, so it has to be copied into a Set before the repeated
    // lookups.
    expect(DailyCalendar.streakEndingOn(set.values(), "2026-01-05")).toBe(3);
  });

  test("a long streak counts every day", () => {
    const keys = Array.from({ length: 400 }, (_, i) => DailyTrail.dateKeyOf(day(2025, 1, 1 + i)));
    expect(DailyCalendar.streakEndingOn(keys, keys[keys.length - 1])).toBe(400);
  });

  describe.each(["Europe/Berlin", "America/Sao_Paulo", "Pacific/Apia"])("in %s", (zone) => {
    inTimeZone(zone);

    // Each row must give the same count in each zone. In the last row Apia has no 30 December
    // 2011, so stepping back from the 31st lands on the 31st again and the count stops at 2;
    // elsewhere it stops because the 30th was not played.
    test.each([
      [["2026-03-28", "2026-03-29", "2026-03-30"], "2026-03-30", 3],
      [["2026-10-24", "2026-10-25", "2026-10-26"], "2026-10-26", 3],
      [["2018-11-03", "2018-11-04", "2018-11-05"], "2018-11-05", 3],
      [["2011-12-28", "2011-12-29", "2011-12-31", "2012-01-01"], "2012-01-01", 2],
    ])("over a clock change %j ending on %s: %i", (dates, key, streak) => {
      expect(DailyCalendar.streakEndingOn(dates, key)).toBe(streak);
    });
  });
});

describe("DailyCalendar.weekContaining", () => {
  const keys = (dates: Date[]) => dates.map((d) => DailyTrail.dateKeyOf(d));
  const week5 = [
    "2026-01-05",
    "2026-01-06",
    "2026-01-07",
    "2026-01-08",
    "2026-01-09",
    "2026-01-10",
    "2026-01-11",
  ];

  // Sunday counts as day 7, so 11 January starts its week at 11 - 6 = 5. For Thursday 1 January
  // the start is 1 - 3 = -2, which rolls back to 29 December.
  test.each([
    [day(2026, 1, 11, 18), week5],
    [day(2026, 1, 5), week5],
    [day(2026, 1, 5, 23, 59), week5],
    [day(2026, 1, 8, 9), week5],
    [
      day(2026, 1, 1),
      [
        "2025-12-29",
        "2025-12-30",
        "2025-12-31",
        "2026-01-01",
        "2026-01-02",
        "2026-01-03",
        "2026-01-04",
      ],
    ],
  ])("the week of %s", (date, expected) => {
    const week = DailyCalendar.weekContaining(date);
    expect(keys(week)).toEqual(expected);
    for (const d of week) expect([d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([0, 0, 0]);
    expect(week[0].getDay()).toBe(1);
  });

  describe.each(["Europe/Berlin", "America/Sao_Paulo"])("in %s", (zone) => {
    inTimeZone(zone);

    // These dates are made before the zone switches. Noon keeps them on the same calendar day as
    // long as the two zones are less than twelve hours apart.
    test.each([
      [day(2026, 3, 29, 12), "2026-03-23", "2026-03-29"],
      [day(2026, 10, 25, 12), "2026-10-19", "2026-10-25"],
      [day(2018, 11, 4, 12), "2018-10-29", "2018-11-04"],
    ])("over a clock change, the week of %s runs from %s to %s", (date, first, last) => {
      const week = keys(DailyCalendar.weekContaining(date));
      expect([week[0], week[6]]).toEqual([first, last]);
      // The first and last keys alone would not reveal a day repeated or skipped in between.
      expect(new Set(week).size).toBe(7);
    });
  });
});
