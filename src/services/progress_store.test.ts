/*
 * Pins down how ProgressStore turns stored preferences into progress values and writes them back:
 * defaults, damaged data, grade-suffixed keys, play time, failed writes and two copies sharing one
 * storage. Most cases seed a preferences object, run store calls under a clock the test controls,
 * then compare getters or the whole key table with exact expected values. In-memory preferences
 * cover the single-copy cases, while Map-backed or shared browser-like storage covers reloads,
 * refused writes and storage events. The recurring contract is that a write is readable as soon as
 * it is issued, rejects if storage refuses it, and builds on what is stored now and not on an
 * older view.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { KidAppearance } from "../journey/character";
import { JourneyProgress } from "../journey/journey";
import { GradeBand, gradeBandFromCode } from "../questions/question_models";
import { SharedStorage } from "../testing/shared_storage";
import type { AnswerEntry } from "./answer_record";
import {
  LocalStoragePreferences,
  MemoryPreferences,
  type Preferences,
  type PrefValue,
  type StorageLike,
} from "./preferences";
import { type Booking, ProgressStore, StoreKeys } from "./progress_store";

/**
 * Built from local date parts (month index 0 is January), so the local day is 2026-01-05 in
 * whatever time zone the tests run. An ISO string with a UTC offset could land on a neighbouring
 * day and break the expected day keys.
 */
const JAN_5 = new Date(2026, 0, 5, 10, 0);

/**
 * A valid first-try answer. The overrides are spread last, so a case names just the fields it
 * cares about; for example `{ result: "wrong" }` keeps the topic "addition" and therefore lands in
 * the same tally as the default.
 */
function answer(over: Partial<AnswerEntry> = {}): AnswerEntry {
  return {
    id: "r_add_2_1",
    grade: "R",
    strand: "numbers",
    topic: "addition",
    result: "first",
    date: "2026-01-05",
    ...over,
  };
}

/** A store on memory preferences with a clock the test can move. */
function setup(initial: Record<string, PrefValue> = {}, start: Date = JAN_5) {
  const prefs = new MemoryPreferences(initial);
  let now = start;
  // The store gets a function, not a date, so a later setNow changes what it regards as today
  // without building a new store. The midnight cases depend on this.
  const store = new ProgressStore(prefs, () => now);
  return {
    prefs,
    store,
    setNow: (date: Date) => {
      now = date;
    },
  };
}

/**
 * Takes a snapshot of the whole key table, so an exact comparison catches a stray extra key as
 * well as a missing or wrong one.
 */
function contents(prefs: MemoryPreferences): Record<string, PrefValue | null> {
  return Object.fromEntries(prefs.keys().map((k) => [k, prefs.get(k)]));
}

/** Every getter, so a test can check that none throws and compare defaults. */
function readAll(store: ProgressStore) {
  // Compound values are reduced to plain data (a kid id, JSON text, a list length), which lets
  // toEqual compare them by content. Add new getters to this object too: the defaults case and the
  // damaged-value properties cover just what is listed in it.
  return {
    todayKey: store.todayKey,
    gradeBand: store.gradeBand,
    hasGrade: store.hasGrade,
    localeCode: store.localeCode,
    hasLocale: store.hasLocale,
    voiceEnabled: store.voiceEnabled,
    soundsEnabled: store.soundsEnabled,
    musicEnabled: store.musicEnabled,
    showSponsorBoards: store.showSponsorBoards,
    hasCharacter: store.hasCharacter,
    appearance: store.appearance.kidId,
    journey: JSON.stringify(store.journey.toJson()),
    stickerStars: store.stickerStars,
    bestScore: store.bestScore,
    runsCompleted: store.runsCompleted,
    dailyCompletedDates: store.dailyCompletedDates,
    lastDailyCompleted: store.lastDailyCompleted,
    isDailyComplete: store.isDailyComplete(),
    timeCapMinutes: store.timeCapMinutes,
    playSecondsToday: store.playSecondsToday,
    playBonusSecondsToday: store.playBonusSecondsToday,
    playMinutesToday: store.playMinutesToday,
    effectiveCapSeconds: store.effectiveCapSeconds,
    isPlayBlocked: store.isPlayBlocked,
    answersRecorded: store.answerRecord.recent.length,
    minutesToday: store.minutesOnDays([store.todayKey])[0],
    daysPlayedInARow: store.daysPlayedInARow,
  };
}

/**
 * Journey text of a player who has done nothing. Since it is compared as a string, the field order
 * of toJson matters as well as the values.
 */
const FRESH_JOURNEY = JSON.stringify(new JourneyProgress().toJson());

describe("a fresh install", () => {
  test("reads every default", () => {
    const { store, prefs } = setup();
    expect(readAll(store)).toEqual({
      todayKey: "2026-01-05",
      gradeBand: GradeBand.r,
      hasGrade: false,
      localeCode: "en",
      hasLocale: false,
      voiceEnabled: true,
      soundsEnabled: true,
      musicEnabled: true,
      showSponsorBoards: true,
      hasCharacter: false,
      appearance: 3,
      journey: FRESH_JOURNEY,
      stickerStars: 0,
      bestScore: 0,
      runsCompleted: 0,
      dailyCompletedDates: [],
      lastDailyCompleted: null,
      isDailyComplete: false,
      timeCapMinutes: 0,
      playSecondsToday: 0,
      playBonusSecondsToday: 0,
      playMinutesToday: 0,
      effectiveCapSeconds: 0,
      isPlayBlocked: false,
      answersRecorded: 0,
      minutesToday: 0,
      daysPlayedInARow: 0,
    });
    // Index 0 means the first stop is open and the second is still locked, so a new player has
    // exactly one of these two to start with.
    expect(store.journey.isStopIdUnlocked("highveld_sunflower")).toBe(true);
    expect(store.journey.isStopIdUnlocked("highveld_pretoria")).toBe(false);
    // Reading must not store defaults. hasGrade depends on the key being present, so a getter that
    // wrote its default back would make a fresh install look as if a grade had been chosen.
    expect(prefs.keys()).toEqual([]);
  });
});

describe("key table", () => {
  test("StoreKeys is frozen and names the twenty keys", () => {
    expect(Object.isFrozen(StoreKeys)).toBe(true);
    // The Set drops repeated strings, so two names pointing at one storage key would give 19 and
    // fail. A new key needs this count raised.
    expect(new Set(Object.values(StoreKeys)).size).toBe(20);
  });

  // The last column is what the call adds beside the seeded grade_band "1", so graded keys end in
  // ".1" and device-wide ones have no suffix. Some inputs are altered before storing: kid 7
  // becomes 4, a cap of 20 becomes 0, and "AF" becomes "en" since this setter does not fold case.
  // Sticker stars are derived: 3 newly gained stop stars give 3 × 5 = 15, and a first daily trail
  // with 2 run stars gives 8 + 2 = 10. A score of 0 still counts as a run but stores no best
  // score.
  test.each<[string, (s: ProgressStore) => Promise<unknown>, Record<string, PrefValue>]>([
    ["setLocaleCode af", (s) => s.setLocaleCode("af"), { locale_code: "af" }],
    ["setLocaleCode AF", (s) => s.setLocaleCode("AF"), { locale_code: "en" }],
    ["setVoiceEnabled", (s) => s.setVoiceEnabled(false), { voice_enabled: false }],
    ["setSoundsEnabled", (s) => s.setSoundsEnabled(false), { sounds_enabled: false }],
    ["setMusicEnabled", (s) => s.setMusicEnabled(false), { music_enabled: false }],
    ["setShowSponsorBoards", (s) => s.setShowSponsorBoards(false), { sponsor_boards: false }],
    ["setTimeCapMinutes 45", (s) => s.setTimeCapMinutes(45), { time_cap_minutes: 45 }],
    ["setTimeCapMinutes 20", (s) => s.setTimeCapMinutes(20), { time_cap_minutes: 0 }],
    [
      "saveAppearance",
      (s) => s.saveAppearance(new KidAppearance({ kidId: 7 })),
      { kid_appearance: '{"kidId":4}', has_character: true },
    ],
    ["addStickerStars", (s) => s.addStickerStars(3), { "sticker_stars.1": 3 }],
    ["addStickerStars 0", (s) => s.addStickerStars(0), {}],
    ["recordScore", (s) => s.recordScore(50), { "best_score.1": 50, "runs_completed.1": 1 }],
    ["recordScore 0", (s) => s.recordScore(0), { "runs_completed.1": 1 }],
    [
      "completeStopWithStars",
      (s) => s.completeStopWithStars("highveld_sunflower", 3),
      {
        "journey_progress.1":
          '{"highestUnlockedIndex":1,"rescuedAnimalIds":["meerkat"],' +
          '"completedStopIds":["highveld_sunflower"],"stopStars":{"highveld_sunflower":3}}',
        "sticker_stars.1": 15,
      },
    ],
    [
      "completeDailyTrail",
      (s) => s.completeDailyTrail(2),
      { "daily_dates.1": '["2026-01-05"]', "sticker_stars.1": 10 },
    ],
    [
      "addPlaySeconds",
      (s) => s.addPlaySeconds(30),
      {
        play_day: "2026-01-05",
        play_seconds_today: 30,
        play_bonus_seconds: 0,
        play_minutes_by_day: '{"2026-01-05":30}',
      },
    ],
    [
      "recordAnswer",
      (s) => s.recordAnswer(answer({ result: "wrong" })),
      {
        answer_record:
          '{"v":1,"recent":[["r_add_2_1","R","numbers","addition",2,"2026-01-05"]],' +
          '"topics":{"addition":[1,0]},"strands":{"numbers":[1,0]}}',
      },
    ],
    ["recordAnswer of a damaged entry", (s) => s.recordAnswer(answer({ date: "" })), {}],
    [
      "allowMorePlayToday",
      (s) => s.allowMorePlayToday(),
      { play_day: "2026-01-05", play_seconds_today: 0, play_bonus_seconds: 900 },
    ],
  ])("%s writes exactly its keys", async (_name, write, written) => {
    // The band is seeded directly, so the comparison shows the keys of the one write under test
    // and none from choosing a grade.
    const { store, prefs } = setup({ grade_band: "1" });
    await write(store);
    expect(contents(prefs)).toEqual({ grade_band: "1", ...written });
  });

  test.each([
    [GradeBand.r, "R"],
    [GradeBand.one, "1"],
    [GradeBand.two, "2"],
  ])("grade band %s is stored as %s and suffixes the graded keys", async (band, code) => {
    const { store, prefs } = setup();
    await store.setGradeBand(band);
    // With 0 run stars the first completion of the day still books its bonus of 8, which is why
    // the sticker count below is 8.
    await store.completeDailyTrail(0);
    await store.recordScore(7);
    expect(contents(prefs)).toEqual({
      grade_band: code,
      [`daily_dates.${code}`]: '["2026-01-05"]',
      [`sticker_stars.${code}`]: 8,
      [`best_score.${code}`]: 7,
      [`runs_completed.${code}`]: 1,
    });
    // The slot is the base name plus the code of the band that is current at the time of the call,
    // so a slot name must not be held across a grade change.
    expect(store._slot("journey_progress")).toBe(`journey_progress.${code}`);
  });

  test("each grade band keeps its own progress", async () => {
    const { store } = setup();
    await store.setGradeBand(GradeBand.one);
    await store.completeStopWithStars("highveld_sunflower", 2);
    await store.recordScore(90);
    // Switching bands neither copies nor clears anything; it just points the graded getters at
    // other keys. Band two therefore starts at zeros, and returning to band one finds the score of
    // 90, 2 × 5 = 10 sticker stars and index 1 again.
    await store.setGradeBand(GradeBand.two);
    expect([store.bestScore, store.stickerStars, store.journey.highestUnlockedIndex]).toEqual([
      0, 0, 0,
    ]);
    await store.setGradeBand(GradeBand.one);
    expect([store.bestScore, store.stickerStars, store.journey.highestUnlockedIndex]).toEqual([
      90, 10, 1,
    ]);
  });
});

describe("reading stored values", () => {
  // Two fallbacks differ on purpose of type: a missing or non-string value reads as band R, while
  // text that is no known code reads as band one. Lower-case "r" is accepted.
  test.each<[PrefValue | undefined, GradeBand]>([
    ["R", GradeBand.r],
    ["r", GradeBand.r],
    ["1", GradeBand.one],
    ["2", GradeBand.two],
    ["", GradeBand.one],
    ["x", GradeBand.one],
    [undefined, GradeBand.r],
    [2, GradeBand.r],
  ])("grade_band %j reads as band %s", (stored, band) => {
    const { store } = setup(stored === undefined ? {} : { grade_band: stored });
    expect(store.gradeBand).toBe(band);
    // Presence of the key decides, not whether its value is usable: the number 2 reads as band R
    // and yet counts as a chosen grade.
    expect(store.hasGrade).toBe(stored !== undefined);
  });

  // Three paths lead to a kid: a numeric kidId is held within the range (7 gives 4), an object
  // with gender and skinTone is still mapped to a kid, and a wrong type or undecodable text gives
  // the default, 3.
  test.each([
    ['{"kidId":2}', 2],
    ['{"kidId":7}', 4],
    ['{"kidId":"2"}', 3],
    ['{"gender":1,"skinTone":3}', 4],
    ["", 3],
    ["not json", 3],
    ["null", 3],
    ["[2]", 3],
  ])("kid_appearance %j reads as kid %i", (text, kidId) => {
    const { store, prefs } = setup({ kid_appearance: text });
    expect(store.appearance.kidId).toBe(kidId);
    // The getter does not repair what it could not read. The stored text stays until a save
    // replaces it.
    expect(prefs.get("kid_appearance")).toBe(text);
  });

  // A number is cut to a whole index and held at the last one, so 2.9 gives 2 and 99 gives 15.
  // Text such as "3" is not converted, and an unknown stop in stopStars does not spoil the index
  // beside it.
  test.each([
    ['{"highestUnlockedIndex":99}', 15],
    ['{"highestUnlockedIndex":2.9,"stopStars":{"nowhere":2}}', 2],
    ['{"highestUnlockedIndex":"3"}', 0],
    ['{"stopStars":[]}', 0],
    ["[]", 0],
    ["{", 0],
    ["", 0],
  ])("journey_progress.R %j reads with index %i", (text, index) => {
    const { store } = setup({ "journey_progress.R": text });
    expect(store.journey.highestUnlockedIndex).toBe(index);
  });

  // A list keeps its length and order, with other elements turned into text; anything that is not
  // a list reads as no dates. The `{"toString":1}` element matters because String() throws a
  // TypeError on an object whose toString is not callable, so it has to be shown as JSON text.
  test.each([
    ['["2026-01-03","2026-01-05","2026-01-04"]', ["2026-01-03", "2026-01-05", "2026-01-04"]],
    ['["a",5,null,true]', ["a", "5", "null", "true"]],
    ['[{"toString":1}]', ['{"toString":1}']],
    ['{"2026-01-05":true}', []],
    ['"2026-01-05"', []],
    ["nope", []],
    ["", []],
  ])("daily_dates.R %j reads as %j", (text, dates) => {
    const { store } = setup({ "daily_dates.R": text });
    expect(store.dailyCompletedDates).toEqual(dates);
  });

  test("lastDailyCompleted is the greatest key, isDailyComplete defaults to today", () => {
    // The newest date is put first and an older one last, so taking the final element would give
    // 2026-01-02. Zero-padded year-month-day keys sort as text in date order, which is what makes
    // "greatest key" the latest day.
    const { store } = setup({ "daily_dates.R": '["2026-01-05","2025-12-31","2026-01-02"]' });
    expect(store.lastDailyCompleted).toBe("2026-01-05");
    expect(store.isDailyComplete()).toBe(true);
    expect(store.isDailyComplete("2026-01-02")).toBe(true);
    expect(store.isDailyComplete("2026-01-03")).toBe(false);
  });

  test("compound values are new objects the caller owns", () => {
    const { store } = setup();
    const journey = store.journey;
    // Changing the returned journey must not reach the store: progress is saved by the store's own
    // methods, and a shared object would show an unlock that was never written.
    journey.completeStop("highveld_sunflower");
    expect(store.journey.highestUnlockedIndex).toBe(0);
    // The same holds for the date list. The push goes to a copy, and the next read builds the list
    // from storage again.
    store.dailyCompletedDates.push("2026-01-05");
    expect(store.dailyCompletedDates).toEqual([]);
  });
});

describe("legacy migration", () => {
  test("waits for a grade, then moves the values to the band chosen first", async () => {
    const prefs = new MemoryPreferences({ best_score: 40, sticker_stars: 7 });
    const store = await ProgressStore.open(prefs);
    // Without a stored grade there is no suffix to move the old values under, so open leaves them
    // untouched instead of assigning them to the default band.
    expect(contents(prefs)).toEqual({ best_score: 40, sticker_stars: 7 });

    // Choosing the first grade also runs the move: each value appears under its ".1" key and the
    // unsuffixed key is gone.
    await store.setGradeBand(GradeBand.one);
    expect(contents(prefs)).toEqual({ grade_band: "1", "best_score.1": 40, "sticker_stars.1": 7 });
    expect([store.bestScore, store.stickerStars]).toEqual([40, 7]);

    // The old keys no longer exist, so the second band has nothing to inherit. Left in place, they
    // would hand the same score of 40 to each band chosen later.
    await store.setGradeBand(GradeBand.two);
    expect([store.bestScore, store.stickerStars]).toEqual([0, 0]);
  });

  test("open moves the values at once when a grade is stored", async () => {
    // The same text is expected under the new key, so the move copies it as it stands and does not
    // decode and re-encode it.
    const journey = '{"highestUnlockedIndex":3}';
    const prefs = new MemoryPreferences({
      grade_band: "2",
      journey_progress: journey,
      runs_completed: 12,
    });
    const store = await ProgressStore.open(prefs);
    expect(contents(prefs)).toEqual({
      grade_band: "2",
      "journey_progress.2": journey,
      "runs_completed.2": 12,
    });
    expect(store.journey.highestUnlockedIndex).toBe(3);
  });

  test("never overwrites a graded value, copies only ints and strings, removes the legacy keys", async () => {
    const { store, prefs } = setup({
      grade_band: "2",
      "best_score.2": 99,
      best_score: 40,
      runs_completed: true,
      sticker_stars: 2.5,
      journey_progress: 17,
    });
    // Four outcomes in one pass: 40 is discarded because "best_score.2" already holds 99, `true`
    // and 2.5 are discarded for their type, and 17 is copied since it is an integer, even though a
    // journey is normally text. The unsuffixed keys go in each case, so the next launch has
    // nothing to look at.
    await store.migrateLegacyIfNeeded();
    expect(contents(prefs)).toEqual({
      grade_band: "2",
      "best_score.2": 99,
      "journey_progress.2": 17,
    });
  });

  test("a legacy value whose copy fails is kept for the next try, and open still succeeds", async () => {
    // Refuses just one key, which simulates storage that fails partway through the move.
    const prefs = new MemoryPreferences(
      { grade_band: "R", best_score: 40, sticker_stars: 7 },
      { failWrites: (key) => key === "best_score.R" },
    );
    const store = await ProgressStore.open(prefs);
    // The old key is removed after its copy has been stored, so a refused copy loses nothing.
    // sticker_stars stays as well, although its own write would have been accepted: the move stops
    // at the failure and the next attempt picks up both.
    expect(contents(prefs)).toEqual({ grade_band: "R", best_score: 40, sticker_stars: 7 });
    prefs.failWrites = false;
    await store.migrateLegacyIfNeeded();
    expect(contents(prefs)).toEqual({ grade_band: "R", "best_score.R": 40, "sticker_stars.R": 7 });
  });
});

describe("play time", () => {
  test("counters belong to their day: a new day reads 0 before any write, then rolls over", async () => {
    const { store, prefs, setNow } = setup({ time_cap_minutes: 15 });
    // 119 seconds is one short of two minutes. playMinutesToday rounds down to 1, unlike
    // minutesOnDays, which rounds to the nearest minute. The cap becomes 15 × 60 + 900 = 1800
    // seconds after one grant.
    await store.addPlaySeconds(119);
    await store.allowMorePlayToday();
    expect([store.playSecondsToday, store.playMinutesToday, store.effectiveCapSeconds]).toEqual([
      119, 1, 1800,
    ]);

    // One second past midnight, with no write in between.
    setNow(new Date(2026, 0, 6, 0, 0, 1));
    // The getters compare play_day with today's key and treat counters of another day as 0, so the
    // effective cap drops back to 15 × 60 = 900 without waiting for a write.
    expect([
      store.playSecondsToday,
      store.playBonusSecondsToday,
      store.effectiveCapSeconds,
    ]).toEqual([0, 0, 900]);
    // Still yesterday's day: the zeros above come from the comparison, not from a reset made by
    // reading.
    expect(prefs.get("play_day")).toBe("2026-01-05");

    // The first write of the new day stores the new play_day and clears both counters before
    // adding its 5 seconds. Without that, the total would be 124 and yesterday's extra time would
    // carry over.
    await store.addPlaySeconds(5);
    expect(contents(prefs)).toMatchObject({
      play_day: "2026-01-06",
      play_seconds_today: 5,
      play_bonus_seconds: 0,
    });
  });

  test("_ensurePlayDay keeps today's counters and resets an earlier day's", async () => {
    const { store, prefs } = setup({
      play_day: "2026-01-05",
      play_seconds_today: 40,
      play_bonus_seconds: 900,
    });
    // On the same day this must be a no-op. Resetting here would wipe the 40 seconds and the
    // granted 900 each time a play-time write calls it.
    await store._ensurePlayDay();
    expect([store.playSecondsToday, store.playBonusSecondsToday]).toEqual([40, 900]);
    const stale = setup({ play_day: "2026-01-04", play_seconds_today: 40, play_bonus_seconds: 9 });
    await stale.store._ensurePlayDay();
    expect(contents(stale.prefs)).toEqual({
      play_day: "2026-01-05",
      play_seconds_today: 0,
      play_bonus_seconds: 0,
    });
    // Confirms that the same-day call added no key beside the three seeded ones, in particular no
    // play_minutes_by_day entry.
    expect(prefs.keys()).toHaveLength(3);
  });

  // Such amounts are turned away before anything is stored, including the day rollover, so an idle
  // tick leaves no trace. NaN has to be caught here as well, since adding it would ruin the
  // counter for the day.
  test.each([0, -5, Number.NaN])("addPlaySeconds(%d) writes nothing", async (seconds) => {
    const { store, prefs } = setup();
    await store.addPlaySeconds(seconds);
    expect(prefs.keys()).toEqual([]);
  });

  // The effective cap is cap × 60 + grants × 900 seconds, and play is blocked once the played
  // seconds reach it: with one grant on a cap of 15, 1799 is still allowed and 1800 is blocked. A
  // cap of 0 means no limit, so grants do not turn it into one: 3 grants leave the effective cap
  // at 0 and play unblocked.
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
      // Grants accumulate one after another, and 0 grants skips the loop, leaving the plain cap.
      for (let i = 0; i < grants; i++) await store.allowMorePlayToday();
      expect(store.effectiveCapSeconds).toBe(effective);
      expect(store.isPlayBlocked).toBe(blocked);
    },
  );
});

describe("answer record", () => {
  test("an answer is visible at once and survives a reload from the same storage", async () => {
    const items = new Map<string, string>();
    const storage: StorageLike = {
      get length() {
        return items.size;
      },
      key: (i) => [...items.keys()][i] ?? null,
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => {
        items.set(k, v);
      },
      removeItem: (k) => {
        items.delete(k);
      },
    };
    const store = new ProgressStore(new LocalStoragePreferences(storage), () => JAN_5);
    // Not awaited on purpose, so that the second answer is issued while the first promise is still
    // open.
    const first = store.recordAnswer(answer({ id: "q1" }));
    store.recordAnswer(answer({ id: "q2", result: "wrong" }));
    // Both answers are readable before any await, in the order of the calls. If the second had
    // started from an older record, q1 would be lost.
    expect(store.answerRecord.recent.map((e) => e.id)).toEqual(["q1", "q2"]);
    // Recording an answer has no result to announce, so the outcome is undefined, unlike
    // completeStopWithStars and completeDailyTrail, which report what was gained.
    expect(first.outcome).toBeUndefined();
    await first;
    // A second preferences object on the same map shares no memory with the first, so what it
    // reads can come only from storage.
    const reloaded = new ProgressStore(new LocalStoragePreferences(storage), () => JAN_5);
    expect(reloaded.answerRecord.recent).toEqual(store.answerRecord.recent);
    // Both answers belong to "addition": q1 was right at the first try and q2 was wrong, hence 2
    // answers with 1 first try.
    expect(reloaded.answerRecord.topicTally("addition")).toEqual({ answers: 2, firstTry: 1 });
  });

  test("a failed write rejects and leaves the record as it was", async () => {
    const { store, prefs } = setup();
    await store.recordAnswer(answer({ id: "q1" }));
    prefs.failWrites = true;
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.answerRecord.recent.length));
    // The error names the key that could not be written, which lets the failure cases tell which
    // write was refused.
    await expect(store.recordAnswer(answer({ id: "q2" }))).rejects.toThrow("answer_record");
    expect(store.answerRecord.recent.map((e) => e.id)).toEqual(["q1"]);
    // Whether listeners are called around a failed write is left open. If they were, the last one
    // must have seen one entry; if not, the fallback of 1 satisfies the check.
    expect(seen.at(-1) ?? 1).toBe(1);
  });

  // Covers damage at each level: undecodable text, a version other than 1, the wrong JSON shape,
  // and a stored type that is not text. Nothing is salvaged from these; the next answer overwrites
  // the value with a version 1 record holding one entry.
  test.each<[string, PrefValue]>([
    ["text that is not JSON", "{"],
    ["another version", '{"v":2,"recent":[],"topics":{},"strands":{}}'],
    ["a list", "[]"],
    ["a number", 12],
    ["a flag", true],
  ])("%s reads as empty, and the next answer starts a fresh record", async (_, value) => {
    const { store, prefs } = setup({ answer_record: value });
    expect(store.answerRecord.recent).toEqual([]);
    await store.recordAnswer(answer());
    expect(store.answerRecord.recent).toHaveLength(1);
    expect(JSON.parse(prefs.getString("answer_record") ?? "")).toMatchObject({ v: 1 });
  });

  test("the record read follows what is stored, also after another write", async () => {
    const { store, prefs } = setup();
    await store.recordAnswer(answer({ id: "q1" }));
    const once = store.answerRecord;
    // Reading twice without a change gives the same object, so the decoded record is reused,
    // unlike the journey, which is new on each read.
    expect(store.answerRecord).toBe(once);
    // This write goes past the store straight to the preferences. The reused record must be tied
    // to the stored value, or the getter would go on showing q1 after the text beneath it had
    // changed.
    await prefs.setString("answer_record", "{");
    expect(store.answerRecord.recent).toEqual([]);
  });
});

describe("play per day", () => {
  // Builds the preference entry for a day map. Despite the key's name its numbers are seconds: 600
  // reads back as 10 minutes. Values are typed unknown so that damaged entries can be passed in.
  const days = (map: Record<string, unknown>) => ({ play_minutes_by_day: JSON.stringify(map) });

  // Seconds are rounded to the nearest minute: 89 gives 1, 90 gives 2 and 29 gives 0. For today
  // the larger of the running counter and the day's entry is used, so 300 against 60 gives 5, but
  // the counter counts only if play_day is today. A bad entry (text, negative, or an unpadded day
  // key) is dropped without losing the good ones beside it.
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
    // Results come back in the order of the days asked for, one number per day, with 0 for a day
    // that has no entry.
    expect(setup(initial).store.minutesOnDays(asked)).toEqual(minutes);
  });

  // The first day holds 150 + 30 = 180 seconds, exactly 3 minutes. Seconds must be added up before
  // rounding: rounded separately, the two calls would give 3 + 1 = 4. After midnight the 60
  // seconds open a new entry and leave the old one alone.
  test("play seconds go to the day they were played on, across midnight", async () => {
    const { store, setNow } = setup();
    await store.addPlaySeconds(150);
    await store.addPlaySeconds(30);
    setNow(new Date(2026, 0, 6, 0, 0, 5));
    await store.addPlaySeconds(60);
    expect(store.minutesOnDays(["2026-01-05", "2026-01-06"])).toEqual([3, 1]);
    expect(store.playSecondsToday).toBe(60);
  });

  test("only the last 60 days are kept", async () => {
    // Counting today, 60 days back from 2026-01-05 begins on 2025-11-07 (24 days in November, 31
    // in December, 5 in January), so 2025-11-06 is the first to go. The trimming looks at age
    // alone, which keeps the later date 2027-01-01.
    const { store, prefs } = setup(
      days({ "2025-11-06": 60, "2025-11-07": 120, "2026-01-04": 60, "2027-01-01": 60 }),
    );
    await store.addPlaySeconds(60);
    // The order is checked too: today's entry is the newest addition and still comes before
    // 2027-01-01, so the map is stored sorted by day.
    expect(Object.keys(JSON.parse(prefs.getString("play_minutes_by_day") ?? ""))).toEqual([
      "2025-11-07",
      "2026-01-04",
      "2026-01-05",
      "2027-01-01",
    ]);
  });

  test("a failed day entry rejects and keeps today's seconds for the time cap", async () => {
    const { store, prefs } = setup();
    prefs.failWrites = (key) => key === "play_minutes_by_day";
    await expect(store.addPlaySeconds(90)).rejects.toThrow("play_minutes_by_day");
    // The running counter is stored before the day entry, so the time cap still counts these 90
    // seconds even though the call rejects. Writing in the other order would let play go uncounted
    // when storage is nearly full.
    expect(store.playSecondsToday).toBe(90);
    expect(prefs.get("play_minutes_by_day")).toBeNull();
  });

  // Counts back from today, or from yesterday if there is no play yet today, so a streak is not
  // lost before the child has had a chance to play. With the 2nd, 4th and 5th played, the gap on
  // the 3rd stops the count at 2. Five seconds are enough for a day to count, though they would
  // round to 0 minutes. Today's counter also counts without a map entry, provided play_day is
  // today: 40 seconds plus yesterday's entry gives 2.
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
    // Days 20 to 31 already have two digits, so the keys need no padding. That makes 12
    // consecutive days, and a step that missed one would end the streak early.
    for (let d = 20; d <= 31; d++) map[`2026-03-${d}`] = 5;
    expect(setup(days(map), new Date(2026, 2, 31, 23, 30)).store.daysPlayedInARow).toBe(12);
  });
});

describe("trail of the day", () => {
  test("a second completion on one day adds only the run's stars", async () => {
    const { store, prefs } = setup({ grade_band: "R" });
    // The first completion of the day pays the fixed bonus of 8 on top of the run's 5 stars,
    // giving 13. The next one pays the 5 stars alone, so the total rises to 18 and not to 26.
    await expect(store.completeDailyTrail(5)).resolves.toEqual({
      firstToday: true,
      firstBonus: 8,
      stickerStarsAdded: 13,
    });
    expect(store.stickerStars).toBe(13);
    await expect(store.completeDailyTrail(5)).resolves.toEqual({
      firstToday: false,
      firstBonus: 0,
      stickerStarsAdded: 5,
    });
    expect(store.stickerStars).toBe(18);
    await expect(store.completeDailyTrail(0)).resolves.toEqual({
      firstToday: false,
      firstBonus: 0,
      stickerStarsAdded: 0,
    });
    expect(store.stickerStars).toBe(18);
    // Three completions leave one entry. The list is what decides whether a completion is the
    // first of the day, and repeats would also use up room in its limited length.
    expect(prefs.get("daily_dates.R")).toBe('["2026-01-05"]');
  });

  test("keeps the 90 newest dates in order", async () => {
    const dates = Array.from({ length: 90 }, (_, i) => {
      // Day numbers past the end of a month roll over, so counting up from 1 October (month index
      // 9) gives consecutive local dates.
      const d = new Date(2025, 9, 1 + i);
      // Uses the local date parts to match the local constructor. toISOString would convert to UTC
      // and could shift the day.
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    });
    // Swapping the halves puts the oldest date at position 45, so simply dropping the first
    // element would remove a date that should stay.
    const shuffled = [...dates.slice(45), ...dates.slice(0, 45)];
    const { store } = setup({ "daily_dates.R": JSON.stringify(shuffled) });
    // Guards the generated data itself: 31 days of October and 30 of November leave 29 for
    // December, 90 in all.
    expect(dates[89]).toBe("2025-12-29");
    await store.completeDailyTrail(1);
    const kept = store.dailyCompletedDates;
    expect(kept).toHaveLength(90);
    // Today's date would make 91, so the oldest, 2025-10-01, is dropped and the rest is stored in
    // date order.
    expect(kept).toEqual([...dates.slice(1), "2026-01-05"]);
  });

  test("a damaged date list is replaced by today's date", async () => {
    const { store, prefs } = setup({ "daily_dates.R": '{"oops":1}' });
    // An object in place of the list counts as no dates, so the day is treated as new and the save
    // replaces the damaged text.
    await expect(store.completeDailyTrail(0)).resolves.toMatchObject({ firstToday: true });
    expect(prefs.get("daily_dates.R")).toBe('["2026-01-05"]');
  });
});

describe("completeStopWithStars", () => {
  // Only the improvement over the best earlier rating counts, with a run capped at 3 stars: from
  // 1, a run of 9 counts as 3 and gains 2. A worse run, 2 after 3, gains 0 and does not lower the
  // rating.
  test.each([
    // stars held before, stars now, newly gained
    [0, 2, 2],
    [2, 3, 1],
    [3, 2, 0],
    [1, 9, 2],
  ])("with %i stars before, a run of %i gains %i", async (before, stars, gained) => {
    // Seeds stars without listing the stop as completed. That is why the meerkat is still reported
    // as rescued in each row, even where the stop already had 3 stars.
    const stored = new JourneyProgress({ stopStars: [["highveld_sunflower", before]] });
    const { store } = setup({ "journey_progress.R": JSON.stringify(stored.toJson()) });
    await expect(store.completeStopWithStars("highveld_sunflower", stars)).resolves.toEqual({
      rescuedAnimalId: "meerkat",
      newStars: gained,
      stickerStarsAdded: 5 * gained,
    });
    // No sticker stars were seeded, so the total equals this run's share: gaining 2 gives 10.
    expect(store.stickerStars).toBe(5 * gained);
    expect(store.journey.starsFor("highveld_sunflower")).toBe(Math.max(before, Math.min(stars, 3)));
  });

  test("the animal is reported rescued by the first completion only", async () => {
    const { store } = setup();
    const first = await store.completeStopWithStars("highveld_sunflower", 1);
    expect(first.rescuedAnimalId).toBe("meerkat");
    // The replay improves 1 star to 3, so it still earns 2 × 5 = 10 sticker stars, but the animal
    // is not announced a second time.
    await expect(store.completeStopWithStars("highveld_sunflower", 3)).resolves.toEqual({
      rescuedAnimalId: null,
      newStars: 2,
      stickerStarsAdded: 10,
    });
  });

  test("a locked stop still records its stars but rescues nothing; a free-run id changes nothing", async () => {
    const { store } = setup();
    await expect(store.completeStopWithStars("kruger_gate", 2)).resolves.toEqual({
      rescuedAnimalId: null,
      newStars: 2,
      stickerStarsAdded: 10,
    });
    // Stars and progress are separate: the locked stop got its rating and 10 sticker stars, yet
    // the unlocked index did not move and the stop does not count as completed.
    expect(store.journey.highestUnlockedIndex).toBe(0);
    expect(store.journey.isStopCompleted("kruger_gate")).toBe(false);
    // An id that is not a journey stop yields a result of zeros and does not throw, so a caller
    // can book a free run through the same method. The sticker total stays at the 10 from the call
    // before.
    await expect(store.completeStopWithStars("free_cape", 3)).resolves.toEqual({
      rescuedAnimalId: null,
      newStars: 0,
      stickerStarsAdded: 0,
    });
    expect(store.stickerStars).toBe(10);
  });

  // A booking is a promise that also carries its result in `outcome`. The expected figures follow
  // the usual sums: 3 × 5 = 15 for the stop and 8 + 2 = 10 for the daily trail.
  test.each<[string, (s: ProgressStore) => Booking<object>, object]>([
    [
      "completeStopWithStars",
      (s) => s.completeStopWithStars("highveld_sunflower", 3),
      { rescuedAnimalId: "meerkat", newStars: 3, stickerStarsAdded: 15 },
    ],
    [
      "completeDailyTrail",
      (s) => s.completeDailyTrail(2),
      { firstToday: true, firstBonus: 8, stickerStarsAdded: 10 },
    ],
  ])(
    "%s tells its outcome as it is issued; a failed write rejects and keeps it",
    async (_name, book, outcome) => {
      const { store } = setup();
      const kept = book(store);
      // Read before any await, so a result screen can show the gains without waiting for storage.
      expect(kept.outcome).toEqual(outcome);
      // Resolves to the very same object, so the early result and the final one cannot differ.
      await expect(kept).resolves.toBe(kept.outcome);

      const { store: full, prefs } = setup();
      prefs.failWrites = true;
      const failed = book(full);
      // The outcome is worked out before the write is known to succeed. A caller that needs to
      // know whether the gains were kept has to await the booking, since the figures alone look
      // the same in both cases.
      expect(failed.outcome).toEqual(outcome);
      await expect(failed).rejects.toThrow();
      expect(contents(prefs)).toEqual({});
    },
  );
});

describe("launch language", () => {
  // Surrounding blanks are trimmed, case is folded, and the part before the first dash or
  // underscore is matched against the supported languages, so "AF-za" gives "af". Null, and not a
  // default, is the answer for anything else; that lets the caller go on to its next source.
  test.each([
    ["af_ZA", "af"],
    ["AF-za", "af"],
    ["en-GB", "en"],
    ["  en  ", "en"],
    ["af", "af"],
    ["de", null],
    ["-af", null],
    ["  ", null],
    ["", null],
    [null, null],
    [undefined, null],
  ])("normalizeLang(%j) is %j", (text, lang) => {
    expect(ProgressStore.normalizeLang(text)).toBe(lang);
  });

  // The columns are device language, address language, stored values, whether something was
  // written, and the language stored afterwards. The address comes first, then an earlier choice,
  // then the device, and last "en". A first launch on "de-DE" therefore stores "en" and reports
  // true, while a later launch with a stored choice reports false. An unknown address language
  // such as "xx" is passed over and does not block the device language.
  test.each<[string, string | null, string | null, Record<string, PrefValue>, boolean, string]>([
    ["first launch on an Afrikaans device", "af", null, {}, true, "af"],
    ["first launch on a German device", "de-DE", null, {}, true, "en"],
    ["first launch without a device language", null, null, {}, true, "en"],
    ["a later launch keeps the choice", "af", null, { locale_code: "en" }, false, "en"],
    ["the address wins over the choice", "en", "af-ZA", { locale_code: "en" }, true, "af"],
    ["the address wins over the device", "af", "EN", {}, true, "en"],
    ["an unknown address language is ignored", "af", "xx", {}, true, "af"],
  ])("%s", async (_case, platform, query, initial, changed, stored) => {
    const { store, prefs } = setup(initial);
    await expect(store.applyLaunchLanguage(platform, query)).resolves.toBe(changed);
    expect(prefs.get("locale_code")).toBe(stored);
    expect(store.localeCode).toBe(stored);
  });
});

describe("back-to-back writes without waiting", () => {
  test("read-modify-write operations accumulate", async () => {
    const { store } = setup({ grade_band: "1" });
    // None of these calls is awaited, so each has to start from what the call before it wrote.
    // Reading only after an earlier promise settled would make the later additions overwrite the
    // earlier ones.
    const pending = [
      store.addStickerStars(1),
      store.addStickerStars(2),
      store.recordScore(30),
      store.recordScore(20),
      store.recordScore(50),
      store.completeStopWithStars("highveld_sunflower", 3),
      store.completeStopWithStars("highveld_pretoria", 1),
      store.completeDailyTrail(4),
      store.completeDailyTrail(4),
      store.addPlaySeconds(10),
      store.addPlaySeconds(15),
      store.allowMorePlayToday(),
      store.allowMorePlayToday(),
    ];
    // In call order: 1 + 2 added directly, 3 × 5 for the first stop, 1 × 5 for the second, 8 + 4
    // for the first daily trail and 4 for its repeat, 39 in all.
    expect(store.stickerStars).toBe(3 + 15 + 5 + 12 + 4);
    expect([store.bestScore, store.runsCompleted]).toEqual([50, 3]);
    // The second stop was locked until the first was completed, so reaching 2 shows that its call
    // already saw the unlock made by the previous one.
    expect(store.journey.highestUnlockedIndex).toBe(2);
    expect([store.playSecondsToday, store.playBonusSecondsToday]).toEqual([25, 1800]);
    // Waiting changes nothing in the totals; it makes sure that none of the writes was refused
    // after the values had been shown.
    await Promise.all(pending);
    expect(store.stickerStars).toBe(39);
  });

  test("stale counters of yesterday are reset before today's seconds are added", () => {
    const { store } = setup({
      play_day: "2026-01-04",
      play_seconds_today: 500,
      play_bonus_seconds: 900,
    });
    // The first call resets yesterday's counters and stores today's play_day; the two after it
    // must see that day and leave the counters alone. A second reset would lose the first 10
    // seconds, and no reset would give 520. The bonus of 900 is today's grant, not yesterday's 900
    // plus another.
    void store.addPlaySeconds(10);
    void store.addPlaySeconds(10);
    void store.allowMorePlayToday();
    expect([store.playSecondsToday, store.playBonusSecondsToday]).toEqual([20, 900]);
  });

  test("a grade change is seen by the next write at once", () => {
    const { store, prefs } = setup();
    void store.setGradeBand(GradeBand.two);
    void store.addStickerStars(4);
    // Checked with no await at all: the band was already changed when the stars were booked, so
    // they went to band two and not to the default band.
    expect(prefs.get("sticker_stars.2")).toBe(4);
  });
});

describe("failing writes", () => {
  // The second column is the key whose write is refused, in each row the first one the call needs
  // to change. Arguments are chosen so that this key is really written: 500 beats the stored best
  // of 80, and both play-time calls begin with play_day because the seeded day is yesterday.
  test.each<[string, string, (s: ProgressStore) => Promise<unknown>]>([
    ["saveAppearance", "kid_appearance", (s) => s.saveAppearance(new KidAppearance({ kidId: 1 }))],
    [
      "completeStopWithStars",
      "journey_progress.R",
      (s) => s.completeStopWithStars("highveld_pretoria", 3),
    ],
    ["completeDailyTrail", "daily_dates.R", (s) => s.completeDailyTrail(3)],
    ["recordScore", "best_score.R", (s) => s.recordScore(500)],
    ["addPlaySeconds", "play_day", (s) => s.addPlaySeconds(60)],
    ["allowMorePlayToday", "play_day", (s) => s.allowMorePlayToday()],
    ["setGradeBand", "grade_band", (s) => s.setGradeBand(GradeBand.two)],
    ["addStickerStars", "sticker_stars.R", (s) => s.addStickerStars(3)],
    ["setSoundsEnabled", "sounds_enabled", (s) => s.setSoundsEnabled(false)],
    ["setMusicEnabled", "music_enabled", (s) => s.setMusicEnabled(false)],
    ["recordAnswer", "answer_record", (s) => s.recordAnswer(answer())],
  ])("%s rejects when %s fails and goes no further", async (_name, failing, write) => {
    const progress = new JourneyProgress();
    // Completes the first stop so that the second is unlocked, which lets the failing completion
    // exercise the full path with an unlock, a rescue and stars.
    progress.completeStop("highveld_sunflower");
    // The seeded values are such that a partial update would show: a lone increase of
    // runs_completed, a day rollover without its seconds, or the old best_score being moved
    // although the new grade was not stored.
    const { store, prefs } = setup({
      grade_band: "R",
      "journey_progress.R": JSON.stringify(progress.toJson()),
      "sticker_stars.R": 5,
      "best_score.R": 80,
      "runs_completed.R": 2,
      "daily_dates.R": '["2026-01-04"]',
      play_day: "2026-01-04",
      play_seconds_today: 300,
      play_bonus_seconds: 900,
      best_score: 10,
    });
    const before = contents(prefs);
    prefs.failWrites = (key) => key === failing;
    await expect(write(store)).rejects.toThrow(failing);
    // Compares the complete table, so the rejected call must have left the later keys of its
    // operation untouched too.
    expect(contents(prefs)).toEqual(before);
  });

  test("a store on refusing browser storage keeps live and stored progress the same", async () => {
    const items = new Map<string, string>();
    // Switches the storage from accepting to refusing partway through, so there is saved progress
    // that the failures could damage.
    let refuse = false;
    const storage: StorageLike = {
      get length() {
        return items.size;
      },
      key: (i) => [...items.keys()][i] ?? null,
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => {
        // Throws synchronously from setItem, as a browser does when its quota is used up. The
        // store has to turn this into a rejected promise.
        if (refuse) throw new Error("QuotaExceededError");
        items.set(k, v);
      },
      removeItem: (k) => {
        items.delete(k);
      },
    };
    const store = new ProgressStore(new LocalStoragePreferences(storage), () => JAN_5);
    expect(store.persistent).toBe(true);
    await store.completeStopWithStars("highveld_sunflower", 2);
    refuse = true;
    await expect(store.completeStopWithStars("highveld_pretoria", 3)).rejects.toThrow();
    await expect(store.saveAppearance(new KidAppearance({ kidId: 0 }))).rejects.toThrow();
    const reloaded = new ProgressStore(new LocalStoragePreferences(storage), () => JAN_5);
    // Checks the running store and a freshly opened one alike. If the running store kept the
    // refused values in memory, it would show stars and a character that vanish at the next
    // launch. The 10 sticker stars come from the 2 accepted stop stars.
    for (const s of [store, reloaded]) {
      expect(readAll(s)).toMatchObject({ stickerStars: 10, hasCharacter: false, appearance: 3 });
      expect(s.journey.highestUnlockedIndex).toBe(1);
    }
  });
});

test("a preferences store that shows writes only later still gets every write, in order", async () => {
  const inner = new MemoryPreferences();
  const order: string[] = [];
  // Delays a write to a later microtask and notes its key at the moment it really runs. A read
  // straight after the call does not see the new value yet, unlike with the other preferences used
  // here.
  const late = (key: string, write: () => Promise<void>) =>
    Promise.resolve().then(() => {
      order.push(key);
      return write();
    });
  // Reads go straight to the inner preferences and just the writes are late, so a store that did
  // not wait for its own earlier write would read the old value.
  const prefs: Preferences = {
    getString: (k) => inner.getString(k),
    getInt: (k) => inner.getInt(k),
    getBool: (k) => inner.getBool(k),
    containsKey: (k) => inner.containsKey(k),
    get: (k) => inner.get(k),
    setString: (k, v) => late(k, () => inner.setString(k, v)),
    setInt: (k, v) => late(k, () => inner.setInt(k, v)),
    setBool: (k, v) => late(k, () => inner.setBool(k, v)),
    remove: (k) => late(k, () => inner.remove(k)),
    refresh: (...keys) => inner.refresh(...keys),
    subscribe: (listener) => inner.subscribe(listener),
  };
  const store = new ProgressStore(prefs, () => JAN_5);
  await store.saveAppearance(new KidAppearance({ kidId: 1 }));
  await store.addPlaySeconds(12);
  // kid_appearance precedes has_character, so the flag is not set before there is an appearance to
  // go with it. play_seconds_today appears twice: first the rollover stores 0, then the 12 seconds
  // are added. The day map comes last.
  expect(order).toEqual([
    "kid_appearance",
    "has_character",
    "play_day",
    "play_seconds_today",
    "play_bonus_seconds",
    "play_seconds_today",
    "play_minutes_by_day",
  ]);
  expect([store.appearance.kidId, store.hasCharacter, store.playSecondsToday]).toEqual([
    1,
    true,
    12,
  ]);
});

describe("open", () => {
  test("falls back to memory where the browser's storage is missing", async () => {
    const store = await ProgressStore.open();
    expect(store.persistent).toBe(false);
    expect(store.prefs).toBeInstanceOf(MemoryPreferences);
    // With no clock passed, the store uses the system time. The minute of tolerance allows for the
    // time between the two readings.
    expect(Math.abs(store.today.getTime() - Date.now())).toBeLessThan(60_000);
  });
});

describe("damaged stored values never break a getter", () => {
  const jsonKeys = ["journey_progress.R", "kid_appearance", "daily_dates.R"];
  // Possible field contents, from plain junk to near misses such as real ids and small numbers
  // around the valid ranges. Doubles may be NaN or infinite, which JSON.stringify turns into null.
  const member = fc.oneof(
    fc.jsonValue(),
    fc.integer({ min: -5, max: 20 }),
    fc.double(),
    fc.constantFrom("highveld_sunflower", "meerkat", "2026-01-05", "toString"),
  );
  // Objects with the real field names but arbitrary contents get past the first shape check and
  // reach the per-field handling, which purely random text would rarely do. No field is required,
  // so partial objects occur as well, and `__proto__` tries a stop id with a special meaning in
  // plain objects.
  const shaped = fc.record(
    {
      highestUnlockedIndex: member,
      rescuedAnimalIds: fc.oneof(member, fc.array(member)),
      completedStopIds: fc.oneof(member, fc.array(member)),
      stopStars: fc.oneof(
        member,
        fc.dictionary(
          fc.constantFrom("highveld_sunflower", "cape_beach", "x", "__proto__"),
          member,
        ),
      ),
      kidId: member,
      gender: member,
      skinTone: member,
      skin: member,
    },
    { requiredKeys: [] },
  );
  // Ranges from text that is mostly not JSON to well-formed lists and objects, so both the
  // decoding failure and the handling of odd contents are reached.
  const storedText = fc.oneof(
    fc.string(),
    fc.json(),
    shaped.map((v) => JSON.stringify(v)),
    fc.array(member).map((v) => JSON.stringify(v)),
  );

  test("random text under the JSON keys reads as its value or the default", () => {
    fc.assert(
      fc.property(fc.constantFrom(...jsonKeys), storedText, (key, text) => {
        const { store } = setup({ [key]: text });
        const all = readAll(store);
        let decoded: unknown;
        try {
          decoded = JSON.parse(text);
        } catch {
          // JSON.parse cannot return undefined, so this value marks text that did not decode.
          decoded = undefined;
        }
        if (key === "daily_dates.R") {
          if (!Array.isArray(decoded)) expect(all.dailyCompletedDates).toEqual([]);
          else {
            expect(all.dailyCompletedDates).toHaveLength(decoded.length);
            decoded.forEach((d, i) => {
              // Just string elements are compared, since they must come through unchanged. How
              // other elements are put into text is fixed by the example table above; here it is
              // enough that none is dropped.
              if (typeof d === "string") expect(all.dailyCompletedDates[i]).toBe(d);
            });
          }
        } else if (key === "kid_appearance") {
          // The expected kid comes from KidAppearance itself and stays at 3 if fromJson throws.
          // What is tested is thus the store's part: passing on the decoded value and falling back
          // to the default on an error.
          let expected = 3;
          try {
            expected = KidAppearance.fromJson(decoded).kidId;
          } catch {}
          expect(all.appearance).toBe(expected);
          expect(all.appearance).toBeGreaterThanOrEqual(0);
          expect(all.appearance).toBeLessThanOrEqual(4);
        } else {
          // Works the same way for the journey: a decoder that throws must show up as a fresh
          // journey, never as an error from the getter.
          let expected = FRESH_JOURNEY;
          try {
            expected = JSON.stringify(JourneyProgress.fromJson(decoded).toJson());
          } catch {}
          expect(all.journey).toBe(expected);
        }
      }),
    );
  });

  test("values of any type under any key give the value or the default", () => {
    const anyValue = fc.oneof(
      fc.string(),
      fc.constantFrom("R", "1", "2", "en", "af", "2026-01-05", "", "[]", "{}"),
      fc.integer({ min: -100_000, max: 100_000 }),
      fc.double(),
      fc.boolean(),
    );
    // Each name is used with and without the ".R" suffix. The store is built by its constructor
    // and not by open, so no move of old values runs, and an unsuffixed "best_score" must not show
    // through the graded getter.
    const keys = Object.values(StoreKeys).flatMap((k) => [k, `${k}.R`]);
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), anyValue), (initial) => {
        const { store } = setup(initial);
        const all = readAll(store);
        // States the rule independently of the store: a value of the right type is returned as it
        // is, and anything else gives the default. So 2.5 under an integer key gives the default
        // and is not rounded.
        const int = (k: string, d: number) => {
          const v = initial[k];
          return typeof v === "number" && Number.isInteger(v) ? v : d;
        };
        const bool = (k: string, d: boolean) => {
          const v = initial[k];
          return typeof v === "boolean" ? v : d;
        };
        const grade = initial.grade_band;
        // The code lookup applies to strings only. A number or flag under grade_band means band R,
        // whereas unknown text goes through gradeBandFromCode.
        const band = typeof grade === "string" ? gradeBandFromCode(grade) : GradeBand.r;
        expect(all.gradeBand).toBe(band);
        expect(all.voiceEnabled).toBe(bool("voice_enabled", true));
        expect(all.soundsEnabled).toBe(bool("sounds_enabled", true));
        expect(all.musicEnabled).toBe(bool("music_enabled", true));
        expect(all.showSponsorBoards).toBe(bool("sponsor_boards", true));
        expect(all.hasCharacter).toBe(bool("has_character", false));
        expect(all.timeCapMinutes).toBe(int("time_cap_minutes", 0));
        const locale = initial.locale_code;
        expect(all.localeCode).toBe(typeof locale === "string" ? locale : "en");
        // Graded values are generated for band R alone, so there is nothing to compare when
        // another band is selected.
        if (band === GradeBand.r) {
          expect(all.stickerStars).toBe(int("sticker_stars.R", 0));
          expect(all.bestScore).toBe(int("best_score.R", 0));
          expect(all.runsCompleted).toBe(int("runs_completed.R", 0));
        }
        // The counters are valid only for the fixed clock's day; with another play_day, or none,
        // both must read 0 whatever they hold.
        const today = initial.play_day === "2026-01-05";
        expect(all.playSecondsToday).toBe(today ? int("play_seconds_today", 0) : 0);
        expect(all.playBonusSecondsToday).toBe(today ? int("play_bonus_seconds", 0) : 0);
        // The seconds may be negative or very large in this property, so only the kind of the
        // result is checked, not its size.
        expect(Number.isInteger(all.playMinutesToday)).toBe(true);
        expect(typeof all.isPlayBlocked).toBe("boolean");
      }),
    );
  });
});

describe("two copies of the app on one device", () => {
  // Writes a value in the form the browser-storage preferences keep it: a type tag beside the
  // value. Tests that seed or compare raw storage have to go through this, since a bare number
  // would not be recognised as an integer entry.
  const item = (value: PrefValue): string =>
    JSON.stringify({
      t: typeof value === "string" ? "s" : typeof value === "boolean" ? "b" : "i",
      v: value,
    });

  /**
   * Two stores on one localStorage, as a browser tab and the home-screen app keep it: each on
   * its own preferences and window, so each has its own view and hears the other's writes only
   * when the test delivers the storage events.
   */
  function twoCopies(initial: Record<string, PrefValue> = {}) {
    // Raw storage names carry the "tumbeli." prefix, which the store's own keys do not have.
    const shared = new SharedStorage(
      Object.fromEntries(Object.entries(initial).map(([k, v]) => [`tumbeli.${k}`, item(v)])),
    );
    let now = JAN_5;
    // Both copies and any reopened store share this clock, so moving it changes the day for all of
    // them at once.
    const clock = () => now;
    const open = () => {
      const copy = shared.open();
      return new ProgressStore(new LocalStoragePreferences(copy.storage, copy.window), clock);
    };
    // Two separate calls, so that neither copy can see the other's writes through shared memory.
    const [a, b] = [open(), open()];
    return {
      shared,
      a,
      b,
      setNow: (date: Date) => {
        now = date;
      },
      /** A store opened now, on what is stored. */
      reopened: () => {
        const copy = shared.open();
        // Passing null for the window means this store listens to no events. It serves as the
        // reference for what is really stored at the moment it is opened.
        return new ProgressStore(new LocalStoragePreferences(copy.storage, null), clock);
      },
    };
  }

  // Replaces the journey text of readAll with an object, so that an expectation can name just the
  // fields it is about, and adds the answers and per-day minutes that readAll only samples.
  const progressOf = (store: ProgressStore) => ({
    ...readAll(store),
    journey: store.journey.toJson(),
    answers: store.answerRecord.recent.map((e) => e.id),
    additions: store.answerRecord.topicTally("addition"),
    minutesJan5And6: store.minutesOnDays(["2026-01-05", "2026-01-06"]),
  });
  const JAN_6 = new Date(2026, 0, 6, 9, 0);
  const SUNFLOWER = "highveld_sunflower";
  const PRETORIA = "highveld_pretoria";

  // The clock setter is handed in as well, so an action can move to the next day just before it
  // writes.
  type Act = (store: ProgressStore, setNow: (date: Date) => void) => Promise<unknown>;

  // Runs the whole table twice, with the second copy either still holding its old view or already
  // informed. The stored result must be the same, so a write has to read storage afresh and cannot
  // rely on events having arrived.
  describe.each([
    ["before the first copy's storage events arrive", false],
    ["after the first copy's storage events arrived", true],
  ])("the second copy writes %s", (_when, heard) => {
    // Expected totals combine both copies. A replay for 1 star after 3 adds nothing, so 15 stays.
    // Daily trails on two days give (8 + 1) + (8 + 2) = 19, but on the same day the bonus is paid
    // once: 8 + 1 + 2 = 11. Two grants on a cap of 15 make 900 + 2 × 900 = 2700 seconds. For the
    // day map, 60 + 30 + 40 = 130 seconds rounds to 2 minutes.
    test.each<[string, Record<string, PrefValue>, Act, Act, object]>([
      [
        "journey stars: a replay for fewer stars keeps the better rating and its stickers",
        {},
        (s) => s.completeStopWithStars(SUNFLOWER, 3),
        (s) => s.completeStopWithStars(SUNFLOWER, 1),
        { journey: { stopStars: { [SUNFLOWER]: 3 }, highestUnlockedIndex: 1 }, stickerStars: 15 },
      ],
      [
        "journey: a stop finished in each copy keeps both",
        {},
        (s) => s.completeStopWithStars(SUNFLOWER, 2),
        (s) => s.completeStopWithStars(PRETORIA, 3),
        {
          journey: {
            stopStars: { [SUNFLOWER]: 2, [PRETORIA]: 3 },
            completedStopIds: expect.arrayContaining([SUNFLOWER, PRETORIA]),
            highestUnlockedIndex: 2,
          },
          stickerStars: 25,
        },
      ],
      [
        "sticker stars add up",
        { "sticker_stars.R": 10 },
        (s) => s.addStickerStars(4),
        (s) => s.addStickerStars(3),
        { stickerStars: 17 },
      ],
      [
        "play seconds add up",
        { play_day: "2026-01-05", play_seconds_today: 100 },
        (s) => s.addPlaySeconds(30),
        (s) => s.addPlaySeconds(20),
        { playSecondsToday: 150 },
      ],
      [
        "play seconds: yesterday's counters are reset once, not over today's seconds",
        { play_day: "2026-01-04", play_seconds_today: 500, play_bonus_seconds: 900 },
        (s) => s.addPlaySeconds(30),
        (s) => s.addPlaySeconds(20),
        { playSecondsToday: 50, playBonusSecondsToday: 0 },
      ],
      [
        "play minutes per day add up",
        { play_day: "2026-01-05", play_minutes_by_day: '{"2026-01-04":600,"2026-01-05":60}' },
        (s) => s.addPlaySeconds(30),
        (s) => s.addPlaySeconds(40),
        { minutesJan5And6: [2, 0], daysPlayedInARow: 2 },
      ],
      [
        "play minutes: each copy's day is kept",
        {},
        (s) => s.addPlaySeconds(120),
        (s, setNow) => {
          // The second copy now plays on the next day. It has to roll the counters over without
          // dropping the first copy's entry for the 5th, which gives 2 and 3 minutes and a streak
          // of 2.
          setNow(JAN_6);
          return s.addPlaySeconds(180);
        },
        { minutesJan5And6: [2, 3], daysPlayedInARow: 2 },
      ],
      [
        "answers recorded in each copy are all kept, in order",
        {},
        async (s) => {
          // Two answers are stored before the second copy adds its own, so a copy appending to its
          // older, empty record would erase both. Only a1 was right at the first try, hence the
          // tally of 3 and 1.
          await s.recordAnswer(answer({ id: "a1" }));
          await s.recordAnswer(answer({ id: "a2", result: "skipped" }));
        },
        (s) => s.recordAnswer(answer({ id: "b1", result: "second" })),
        { answers: ["a1", "a2", "b1"], additions: { answers: 3, firstTry: 1 } },
      ],
      [
        "extra play granted in both copies adds up",
        { time_cap_minutes: 15 },
        (s) => s.allowMorePlayToday(),
        (s) => s.allowMorePlayToday(),
        { playBonusSecondsToday: 1800, effectiveCapSeconds: 2700 },
      ],
      [
        "best score: a lower score does not replace the other copy's best; both runs count",
        { "best_score.R": 20, "runs_completed.R": 4 },
        (s) => s.recordScore(90),
        (s) => s.recordScore(40),
        { bestScore: 90, runsCompleted: 6 },
      ],
      [
        "runs: each copy's run counts",
        {},
        (s) => s.recordScore(0),
        (s) => s.recordScore(0),
        { bestScore: 0, runsCompleted: 2 },
      ],
      [
        "daily dates: the other copy's day is kept",
        { "daily_dates.R": '["2026-01-03"]' },
        (s) => s.completeDailyTrail(1),
        (s, setNow) => {
          setNow(JAN_6);
          return s.completeDailyTrail(2);
        },
        { dailyCompletedDates: ["2026-01-03", "2026-01-05", "2026-01-06"], stickerStars: 19 },
      ],
      [
        "daily dates: today's trail done in both copies is new once",
        {},
        (s) => s.completeDailyTrail(1),
        (s) => s.completeDailyTrail(2),
        { dailyCompletedDates: ["2026-01-05"], stickerStars: 11 },
      ],
      [
        "legacy values moved by the other copy are not moved again over its progress",
        { grade_band: "R", best_score: 40 },
        async (s) => {
          // Moves the old score of 40 and then beats it. The second copy's view may still show the
          // old key, and moving it again would put 40 back over the 90.
          await s.migrateLegacyIfNeeded();
          await s.recordScore(90);
        },
        (s) => s.migrateLegacyIfNeeded(),
        { bestScore: 90, runsCompleted: 1 },
      ],
    ])("%s", async (_case, initial, first, second, expected) => {
      // Band R is seeded first and the row's own values are spread over it, so the graded keys in
      // the table can use ".R" throughout.
      const { shared, a, b, setNow, reopened } = twoCopies({ grade_band: "R", ...initial });
      await first(a, setNow);
      if (heard) shared.deliver();
      await second(b, setNow);
      expect(progressOf(reopened())).toMatchObject(expected);
      // Once the events are in, each copy's view reads what is stored.
      shared.deliver();
      // A correct stored value is not enough: after the events each running copy must agree with
      // it in each listed getter, or a screen would go on showing its old view.
      expect(progressOf(a)).toEqual(progressOf(reopened()));
      expect(progressOf(b)).toEqual(progressOf(reopened()));
    });
  });

  test("the newly gained stars a copy reports count the other copy's rating", async () => {
    const { a, b } = twoCopies();
    // The first copy gains 2 stars. The second then finds that rating in storage, so its 3-star
    // run counts as 1 new star, though its own view had no stars for the stop.
    await expect(a.completeStopWithStars(SUNFLOWER, 2)).resolves.toMatchObject({
      rescuedAnimalId: "meerkat",
      newStars: 2,
    });
    // The other copy's rescue counts too: the animal is rescued once.
    await expect(b.completeStopWithStars(SUNFLOWER, 3)).resolves.toMatchObject({
      rescuedAnimalId: null,
      newStars: 1,
    });
    await expect(b.completeDailyTrail(0)).resolves.toMatchObject({ firstToday: true });
    await expect(a.completeDailyTrail(0)).resolves.toMatchObject({ firstToday: false });
    // The rating of 3 has been paid once across both copies, 2 × 5 plus 1 × 5, and the daily bonus
    // of 8 once, which makes 23. No events were delivered, so the second copy picked up the first
    // one's share while writing.
    expect(b.stickerStars).toBe(5 * 3 + 8);
  });

  test("calls of both copies issued back to back without waiting all count", async () => {
    const { a, b, reopened } = twoCopies();
    // For each value the second copy writes after the first, so its view has merged both shares
    // before any event arrives: 1 + 2 + 15 + 5 = 23 sticker stars and 10 + 15 = 25 seconds. The
    // lower score of 30 comes last and must leave the best at 50.
    const pending = [
      a.addStickerStars(1),
      b.addStickerStars(2),
      a.addPlaySeconds(10),
      b.addPlaySeconds(15),
      a.completeStopWithStars(SUNFLOWER, 3),
      b.completeStopWithStars(PRETORIA, 1),
      a.recordScore(50),
      b.recordScore(30),
    ];
    // Each copy reads its own writes at once, and what it merged of the other's.
    expect([b.stickerStars, b.playSecondsToday, b.runsCompleted]).toEqual([23, 25, 2]);
    await Promise.all(pending);
    expect(readAll(reopened())).toMatchObject({
      stickerStars: 23,
      playSecondsToday: 25,
      bestScore: 50,
      runsCompleted: 2,
    });
    expect(reopened().journey.toJson().stopStars).toEqual({ [SUNFLOWER]: 3, [PRETORIA]: 1 });
  });

  // The failing names are raw storage names with their prefix. The arguments make sure that the
  // named key needs a change, such as a score of 500 against the first copy's 90. The last column
  // reads the value concerned, so it can be compared between the two copies.
  test.each<[string, string, Act, (s: ProgressStore) => unknown]>([
    [
      "completeStopWithStars",
      "tumbeli.journey_progress.R",
      (s) => s.completeStopWithStars(PRETORIA, 2),
      (s) => s.journey.toJson(),
    ],
    [
      "addStickerStars",
      "tumbeli.sticker_stars.R",
      (s) => s.addStickerStars(3),
      (s) => s.stickerStars,
    ],
    ["recordScore", "tumbeli.best_score.R", (s) => s.recordScore(500), (s) => s.bestScore],
    [
      "addPlaySeconds",
      "tumbeli.play_seconds_today",
      (s) => s.addPlaySeconds(60),
      (s) => s.playSecondsToday,
    ],
    [
      "recordAnswer",
      "tumbeli.answer_record",
      (s) => s.recordAnswer(answer({ id: "b1" })),
      (s) => s.answerRecord.recent.map((e) => e.id),
    ],
    [
      "completeDailyTrail",
      "tumbeli.daily_dates.R",
      (s, setNow) => {
        // The first copy has already done the trail of the 5th. Moving to the 6th makes a new date
        // necessary, and with it a write to the date list that can fail.
        setNow(JAN_6);
        return s.completeDailyTrail(3);
      },
      (s) => s.dailyCompletedDates,
    ],
  ])(
    "%s failing on %s rejects, writes nothing, and reads what the other copy stored",
    async (_name, failing, write, read) => {
      const { shared, a, b, setNow } = twoCopies();
      await a.completeStopWithStars(SUNFLOWER, 3);
      await a.addPlaySeconds(40);
      await a.recordScore(90);
      await a.completeDailyTrail(0);
      await a.recordAnswer(answer({ id: "a1" }));
      // Copied into a new Map because the storage changes its own in place; comparing it with
      // itself would pass no matter what was written.
      const before = new Map(shared.items);
      shared.failWrites = (name) => name === failing;
      await expect(write(b, setNow)).rejects.toThrow(failing);
      expect(shared.items).toEqual(before);
      // Neither the value it could not write nor the older one it held before.
      expect(read(b)).toEqual(read(a));
    },
  );

  test("a damaged value written by the other copy reads as the default until the next save", async () => {
    const { shared, b } = twoCopies();
    await b.completeStopWithStars(SUNFLOWER, 3);
    // A third handle on the storage, used raw, so that the values bypass the checks a store would
    // make. One is not decodable at all; the other is a well-formed entry of text where a number
    // belongs.
    const other = shared.open().storage;
    other.setItem("tumbeli.journey_progress.R", "{");
    other.setItem("tumbeli.sticker_stars.R", item("many"));
    shared.deliver();
    // The second copy had valid values of its own for both keys, and these must give way to the
    // defaults once the event arrives, so that the view matches storage.
    expect([b.journey.highestUnlockedIndex, b.stickerStars]).toEqual([0, 0]);
    await b.completeStopWithStars(PRETORIA, 1);
    // The save starts from the default journey, so the earlier stop is not brought back from
    // memory. The sticker count likewise restarts at 0 and becomes 1 × 5 = 5.
    expect(b.journey.toJson().stopStars).toEqual({ [PRETORIA]: 1 });
    expect(shared.items.get("tumbeli.sticker_stars.R")).toBe(item(5));
  });

  test("subscribe tells of this copy's writes at once and the other's when they show", async () => {
    const { shared, a, b } = twoCopies();
    const seen: number[] = [];
    const off = b.subscribe(() => seen.push(b.stickerStars));
    const before = b.version;
    await b.addStickerStars(1);
    expect(seen).toEqual([1]);
    await a.addStickerStars(4);
    // The first copy's 4 stars are stored, but this copy has not heard of them yet, so its
    // listener stays silent until the event is delivered.
    expect(seen).toEqual([1]);
    shared.deliver();
    expect(seen).toEqual([1, 5]);
    // The version rises by one for its own write and by one for the delivered change, in step with
    // the two calls of the listener. It can therefore serve as a cheap sign that something has
    // changed.
    expect(b.version).toBe(before + 2);
    off();
    await a.addStickerStars(1);
    shared.deliver();
    expect(seen).toEqual([1, 5]);
  });
});

describe("observing the store", () => {
  test("a failed write is heard when it has failed, so nothing shows a value that was not kept", async () => {
    const prefs = new MemoryPreferences({}, { failWrites: true });
    const store = new ProgressStore(prefs, () => JAN_5);
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.timeCapMinutes));
    await expect(store.setTimeCapMinutes(30)).rejects.toThrow();
    // Without a notification this would be undefined and fail, so listeners must be told after a
    // refused write. That last call has to find the old value back in place, or a display that
    // briefly showed 30 would keep it.
    expect(seen.at(-1)).toBe(0);
    expect(store.timeCapMinutes).toBe(0);
  });

  test("a listener that throws does not fail the write nor keep others from hearing", async () => {
    const store = new ProgressStore(new MemoryPreferences(), () => JAN_5);
    const heard: string[] = [];
    // Registered first, so its error is raised before the second listener has had its turn.
    store.subscribe(() => {
      throw new Error("listener broke");
    });
    store.subscribe(() => heard.push("second"));
    await expect(store.setVoiceEnabled(false)).resolves.toBeUndefined();
    expect(heard).toEqual(["second"]);
    expect(store.voiceEnabled).toBe(false);
  });

  test("a store in memory tells of its own writes", async () => {
    const store = await ProgressStore.open();
    const seen: number[] = [];
    const off = store.subscribe(() => seen.push(store.stickerStars));
    await store.addStickerStars(2);
    off();
    await store.addStickerStars(1);
    // The total counts both additions, 2 + 1 = 3, while the list holds just the value seen before
    // unsubscribing.
    expect([store.stickerStars, seen]).toEqual([3, [2]]);
  });
});

describe("steer count", () => {
  // Stricter than the other integer getters, which pass a negative number through: a count must be
  // a whole number of at least 0, so -3 reads as 0. Text is not converted, and 2.5 is not rounded.
  test.each<[string, Record<string, PrefValue>, number]>([
    ["nothing stored", {}, 0],
    ["a count", { steer_count: 7 }, 7],
    ["a negative number", { steer_count: -3 }, 0],
    ["a fraction", { steer_count: 2.5 }, 0],
    ["text", { steer_count: "12" }, 0],
    ["a boolean", { steer_count: true }, 0],
  ])("reads %s as the count or 0", (_name, stored, count) => {
    expect(setup(stored).store.steerCount).toBe(count);
  });

  test("adds steers to what is stored, damaged counts start again from 0, and it is not graded", async () => {
    const { store, prefs } = setup({ steer_count: "x", grade_band: "2" });
    // The damaged "x" reads as 0, so counting restarts and 1 + 2 gives 3. The calls with 0 and -4
    // that follow are ignored; the count can grow but not shrink.
    await store.addSteers(1);
    await store.addSteers(2);
    await store.addSteers(0);
    await store.addSteers(-4);
    expect(prefs.get("steer_count")).toBe(3);
    await store.setGradeBand(GradeBand.one);
    // The key has no band suffix, so the same count is read after the change from band two to band
    // one.
    expect(store.steerCount).toBe(3);
  });

  test("a failed write keeps the count as it was", async () => {
    const { store, prefs } = setup({ steer_count: 4 });
    prefs.failWrites = true;
    await expect(store.addSteers(1)).rejects.toThrow();
    // Must still be 4 right after the rejection: the refused addition may not linger in the
    // running store, where the next one would build on it.
    expect(store.steerCount).toBe(4);
  });
});
