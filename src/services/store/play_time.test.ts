/*
 * Checks the time counting behind the daily play cap: today's seconds and extra time, when they
 * block play, the minutes per date and the run of days played. Cases seed the preferences with
 * stored values, fix the clock, act through the store and then look at its getters or the raw
 * keys. Play is recorded twice, in a counter that holds only for the stored play day and in a map
 * of seconds per date, and several cases turn on the two disagreeing. Damaged values must read as
 * 0 or be dropped, not throw.
 */
import { describe, expect, test } from "vitest";
import { contents, JAN_5, setup } from "../../testing/store_setup";
import type { MemoryPreferences, PrefValue } from "../preferences";
import { PlayTimeSlice } from "./play_time";
import { StoreCore } from "./store_core";

describe("play time", () => {
  test("counters belong to their day: a new day reads 0 before any write, then rolls over", async () => {
    const { store, prefs, setNow } = setup({ time_cap_minutes: 15 });
    await store.addPlaySeconds(119);
    await store.allowMorePlayToday();
    // 119 seconds are 1 minute here, rounded down, whereas minutesOnDays rounds to the nearest and
    // would give 2. The cap is 15 * 60 plus the 900 granted, 1800.
    expect([store.playSecondsToday, store.playMinutesToday, store.effectiveCapSeconds]).toEqual([
      119, 1, 1800,
    ]);

    setNow(new Date(2026, 0, 6, 0, 0, 1));
    expect([
      store.playSecondsToday,
      store.playBonusSecondsToday,
      store.effectiveCapSeconds,
    ]).toEqual([0, 0, 900]);
    // The zeros above come from comparing the stored day with the clock. Reading leaves the old
    // day and its counters in place.
    expect(prefs.get("play_day")).toBe("2026-01-05");

    // The first write of the new day sets the play day and zeroes both counters before adding, so
    // the result is 5 and not 124.
    await store.addPlaySeconds(5);
    expect(contents(prefs)).toMatchObject({
      play_day: "2026-01-06",
      play_seconds_today: 5,
      play_bonus_seconds: 0,
    });
  });

  test("rolling the day keeps today's counters and resets an earlier day's", async () => {
    const { store, prefs } = setup({
      play_day: "2026-01-05",
      play_seconds_today: 40,
      play_bonus_seconds: 900,
    });
    // Calls rollDay on a slice of its own over the same preferences, so no added seconds or grant
    // blur what the roll itself does.
    const rollDay = (on: MemoryPreferences) =>
      new PlayTimeSlice(new StoreCore(on, () => JAN_5)).rollDay().done;
    await rollDay(prefs);
    expect([store.playSecondsToday, store.playBonusSecondsToday]).toEqual([40, 900]);
    const stale = setup({ play_day: "2026-01-04", play_seconds_today: 40, play_bonus_seconds: 9 });
    await rollDay(stale.prefs);
    expect(contents(stale.prefs)).toEqual({
      play_day: "2026-01-05",
      play_seconds_today: 0,
      play_bonus_seconds: 0,
    });
    // The play day was already today, so the roll wrote nothing and the three seeded keys are
    // still the only ones.
    expect(prefs.keys()).toHaveLength(3);
  });

  // NaN fails the test for being above 0, like 0 and -5. The call returns before rolling the day,
  // so not even play_day is stored.
  test.each([0, -5, Number.NaN])("addPlaySeconds(%d) writes nothing", async (seconds) => {
    const { store, prefs } = setup();
    await store.addPlaySeconds(seconds);
    expect(prefs.keys()).toEqual([]);
  });

  // Play is blocked once the seconds reach the cap, not only when they pass it: 899 of 900 may go
  // on, 900 may not. Each grant adds 900 seconds, so 60 minutes with two grants give 5400. A cap
  // of 0 means no limit, and grants leave its effective value at 0.
  test.each([
    // cap, played seconds, grants of extra play, effective cap, blocked
    [15, 899, 0, 900, false],
    [15, 900, 0, 900, true],
    [15, 900, 1, 1800, false],
    [15, 1799, 1, 1800, false],
    [15, 1800, 1, 1800, true],
    [60, 4500, 2, 5400, false],
    [0, 99999, 0, 0, false],
    [0, 99999, 3, 0, false],
  ])(
    "cap %i min, %i s played, %i grants: effective %i s, blocked %s",
    async (cap, played, grants, effective, blocked) => {
      const { store } = setup();
      await store.setTimeCapMinutes(cap);
      await store.addPlaySeconds(played);
      for (let i = 0; i < grants; i++) await store.allowMorePlayToday();
      expect(store.effectiveCapSeconds).toBe(effective);
      expect(store.isPlayBlocked).toBe(blocked);
    },
  );
});

describe("damaged counters of today", () => {
  // Counters out of range read as 0, while exactly 86,400 seconds, a full day, is still accepted.
  // The negative bonus must not shrink the cap: it counts as 0, so 900 played seconds meet a cap
  // of 900.
  test.each<[string, Record<string, PrefValue>, number, number, boolean]>([
    // stored counters; seconds and bonus read; blocked at a 15-minute cap
    ["more seconds than a day has", { play_seconds_today: 1_000_000_000 }, 0, 0, false],
    ["negative seconds", { play_seconds_today: -5 }, 0, 0, false],
    ["a negative bonus", { play_seconds_today: 900, play_bonus_seconds: -1_000_000 }, 900, 0, true],
    ["a whole day played", { play_seconds_today: 86_400 }, 86_400, 0, true],
  ])("%s", (_name, stored, seconds, bonus, blocked) => {
    const { store } = setup({ time_cap_minutes: 15, play_day: "2026-01-05", ...stored });
    expect([store.playSecondsToday, store.playBonusSecondsToday]).toEqual([seconds, bonus]);
    expect(store.isPlayBlocked).toBe(blocked);
  });

  test("with a negative bonus stored, allowing more play lifts the cap", async () => {
    const { store } = setup({
      time_cap_minutes: 15,
      play_day: "2026-01-05",
      play_seconds_today: 900,
      play_bonus_seconds: -1_000_000,
    });
    expect(store.isPlayBlocked).toBe(true);
    // The grant adds to the bonus as read, which is 0, so the cap becomes 1800 and 900 seconds no
    // longer reach it. Added to the raw stored number, the grant would leave the child blocked.
    await store.allowMorePlayToday();
    expect(store.isPlayBlocked).toBe(false);
  });
});

describe("play per day", () => {
  // The values are seconds, although the key's name says minutes. They are typed unknown so that
  // rows can store damaged entries.
  const days = (map: Record<string, unknown>) => ({ play_minutes_by_day: JSON.stringify(map) });

  // Rounding is to the nearest minute: 89 seconds give 1, 90 give 2 and 29 give 0. For today the
  // larger of counter and map entry counts, so 300 against 60 gives 5. In the last row a text
  // value, a negative one and a date without zero padding are dropped, and the 120 seconds beside
  // them survive as 2 minutes.
  test.each<[string, Record<string, PrefValue>, string[], number[]]>([
    ["nothing stored", {}, ["2026-01-05"], [0]],
    [
      "seconds rounded to whole minutes",
      days({ "2026-01-03": 89, "2026-01-04": 90, "2026-01-05": 29 }),
      ["2026-01-03", "2026-01-04", "2026-01-05"],
      [1, 2, 0],
    ],
    ["a day not kept", days({ "2026-01-03": 600 }), ["2026-01-02", "2026-01-03"], [0, 10]],
    ["damaged text", { play_minutes_by_day: "{" }, ["2026-01-05"], [0]],
    [
      "today's counter when it holds more than the day's entry",
      { play_day: "2026-01-05", play_seconds_today: 300, ...days({ "2026-01-05": 60 }) },
      ["2026-01-05"],
      [5],
    ],
    [
      "an earlier day's counter is not today's",
      { play_day: "2026-01-04", play_seconds_today: 300 },
      ["2026-01-04", "2026-01-05"],
      [0, 0],
    ],
    ["a list", { play_minutes_by_day: "[300]" }, ["2026-01-05"], [0]],
    ["a number", { play_minutes_by_day: 300 }, ["2026-01-05"], [0]],
    [
      "damaged days dropped, good ones kept",
      days({ "2026-01-03": "600", "2026-01-04": -60, "2026-1-5": 60, "2026-01-05": 120 }),
      ["2026-01-03", "2026-01-04", "2026-01-05"],
      [0, 0, 2],
    ],
  ])("minutes on days: %s", (_, initial, asked, minutes) => {
    expect(setup(initial).store.minutesOnDays(asked)).toEqual(minutes);
  });

  test("play seconds go to the day they were played on, across midnight", async () => {
    const { store, setNow } = setup();
    await store.addPlaySeconds(150);
    await store.addPlaySeconds(30);
    setNow(new Date(2026, 0, 6, 0, 0, 5));
    await store.addPlaySeconds(60);
    // Seconds are summed before rounding: 150 + 30 make 3 minutes, where rounding each call first
    // would give 3 + 1.
    expect(store.minutesOnDays(["2026-01-05", "2026-01-06"])).toEqual([3, 1]);
    expect(store.playSecondsToday).toBe(60);
  });

  // Today is one of the 60 days, so the oldest date kept is 59 days back, 2025-11-07, and the 6th
  // goes. The date in 2027 lies after today and stays.
  test("only the last 60 days are kept", async () => {
    const { store, prefs } = setup(
      days({ "2025-11-06": 60, "2025-11-07": 120, "2026-01-04": 60, "2027-01-01": 60 }),
    );
    await store.addPlaySeconds(60);
    expect(Object.keys(JSON.parse(prefs.getString("play_minutes_by_day") ?? ""))).toEqual([
      "2025-11-07",
      "2026-01-04",
      "2026-01-05",
      "2027-01-01",
    ]);
  });

  test("a failed day entry rejects and keeps today's seconds for the time cap", async () => {
    const { store, prefs } = setup();
    // Only the per-day map fails. It is written after today's counter, so the call rejects with
    // the 90 seconds already counted towards the cap.
    prefs.failWrites = (key) => key === "play_minutes_by_day";
    await expect(store.addPlaySeconds(90)).rejects.toThrow("play_minutes_by_day");
    expect(store.playSecondsToday).toBe(90);
    expect(prefs.get("play_minutes_by_day")).toBeNull();
  });

  // Any play makes a day count, so 5 seconds are enough even though they round to 0 minutes.
  // Counting walks back from yesterday and stops at the first gap; today adds one if it has play
  // in the map or in its own counter. That is why a run ending yesterday still gives 2, and one
  // ending two days ago gives 0.
  test.each<[string, Record<string, PrefValue>, Date, number]>([
    ["no play", {}, JAN_5, 0],
    ["today only", days({ "2026-01-05": 60 }), JAN_5, 1],
    [
      "today and the two days before",
      days({ "2026-01-03": 5, "2026-01-04": 5, "2026-01-05": 5 }),
      JAN_5,
      3,
    ],
    ["none yet today: ends yesterday", days({ "2026-01-03": 5, "2026-01-04": 5 }), JAN_5, 2],
    ["a missed day ends it", days({ "2026-01-02": 5, "2026-01-04": 5, "2026-01-05": 5 }), JAN_5, 2],
    ["last played two days ago", days({ "2026-01-02": 5, "2026-01-03": 5 }), JAN_5, 0],
    [
      "across the year's end",
      days({ "2025-12-30": 5, "2025-12-31": 5 }),
      new Date(2026, 0, 1, 8),
      2,
    ],
    [
      "today's seconds from before the days were kept",
      { play_day: "2026-01-05", play_seconds_today: 40, ...days({ "2026-01-04": 5 }) },
      JAN_5,
      2,
    ],
    [
      "an earlier day's seconds today are not today's",
      { play_day: "2026-01-04", play_seconds_today: 40 },
      JAN_5,
      0,
    ],
    ["a later day does not count", days({ "2026-01-06": 5 }), JAN_5, 0],
    ["damaged", { play_minutes_by_day: "{" }, JAN_5, 0],
  ])("days played in a row: %s", (_, initial, now, expected) => {
    expect(setup(initial, now).store.daysPlayedInARow).toBe(expected);
  });

  test("days in a row at a clock change keep each day once", () => {
    // Late March: a day of 23 hours in many zones; the count must not skip or repeat it.
    const map: Record<string, number> = {};
    // Days 20 to 31 have two digits, so the keys need no padding. The 19th is not stored, which
    // ends the run at 12.
    for (let d = 20; d <= 31; d++) map[`2026-03-${d}`] = 5;
    expect(setup(days(map), new Date(2026, 2, 31, 23, 30)).store.daysPlayedInARow).toBe(12);
  });
});
