/*
 * Pins down which stored names and values the store's writes leave behind, so that a change to the
 * store cannot quietly lose progress already saved on a device. The small cases run a few writes
 * on in-memory preferences and compare the whole contents, so an extra key fails just as a missing
 * one does. The larger ones use a fixture of stored items in both directions: loading it must give
 * known values, and replaying two days of play must produce it again.
 */
import { describe, expect, test } from "vitest";
import { KidAppearance } from "../../journey/character";
import { GradeBand } from "../../questions/question_models";
import { FakeStorage } from "../../testing/fake_storage";
import { answer, contents, JAN_5, readAll, setup } from "../../testing/store_setup";
import type { AnswerEntry } from "../answer_record";
import { LocalStoragePreferences, MemoryPreferences, type PrefValue } from "../preferences";
import { ProgressStore, StoreKeys } from "../progress_store";
import { KEY_TABLE, KeyNamespace } from "./keys";
import storedFixture from "./stored_fixture.json";

describe("key table", () => {
  // A Set drops repeats, so two ids sharing a stored name would lower the count. Adding a key to
  // KEY_TABLE means raising the number here.
  test("StoreKeys is frozen and names the twenty-one keys", () => {
    expect(Object.isFrozen(StoreKeys)).toBe(true);
    expect(new Set(Object.values(StoreKeys)).size).toBe(21);
  });

  // Each row is a write and what it adds to a store holding only grade band 1, hence the ".1" on
  // graded keys. Some values are not kept as given: a cap of 20 minutes is stored as 0, "AF" as
  // "en" and kidId 7 as 4. An empty object means nothing is written, as for 0 sticker stars, while
  // a score of 0 still counts the run. For the stop, 3 new stars times 5 give 15 sticker stars.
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
    const { store, prefs } = setup({ grade_band: "1" });
    await write(store);
    // The starting grade_band is expected as well, because the comparison covers the whole
    // contents and not just the row's keys.
    expect(contents(prefs)).toEqual({ grade_band: "1", ...written });
  });

  // The band's code is part of the stored names, so changing a code would leave values saved under
  // the old one unread.
  test.each([
    [GradeBand.r, "R"],
    [GradeBand.one, "1"],
    [GradeBand.two, "2"],
  ])("grade band %s is stored as %s and suffixes the graded keys", async (band, code) => {
    const { store, prefs } = setup();
    await store.setGradeBand(band);
    // Completing a trail with 0 still books 8 sticker stars; with 2 it books 10, as in the table
    // above.
    await store.completeDailyTrail(0);
    await store.recordScore(7);
    expect(contents(prefs)).toEqual({
      grade_band: code,
      [`daily_dates.${code}`]: '["2026-01-05"]',
      [`sticker_stars.${code}`]: 8,
      [`best_score.${code}`]: 7,
      [`runs_completed.${code}`]: 1,
    });
    expect(new KeyNamespace().nameOf("journeyProgress", band)).toBe(`journey_progress.${code}`);
  });
});

describe("key names", () => {
  // steerCount is the child's but not graded, so it takes the prefix and ignores the band;
  // localeCode is the device's and ignores both. The legacy name keeps the prefix and drops only
  // the band.
  test("the child's keys go under the namespace's prefix, the device's stay as they are", () => {
    const keys = new KeyNamespace("kid2/");
    expect([
      keys.nameOf("bestScore", GradeBand.two),
      keys.legacyNameOf("bestScore"),
      keys.nameOf("steerCount", GradeBand.two),
      keys.nameOf("localeCode", GradeBand.two),
    ]).toEqual(["kid2/best_score.2", "kid2/best_score", "kid2/steer_count", "locale_code"]);
  });

  test("a store on a namespace keeps the child's values under it", async () => {
    // The score of 40 has no band in its name, as older versions stored it. Choosing band 1 moves
    // it to "kid2/best_score.1", and the old name is gone from the final contents.
    const prefs = new MemoryPreferences({ "kid2/best_score": 40 });
    const store = new ProgressStore(prefs, () => JAN_5, new KeyNamespace("kid2/"));
    await store.setGradeBand(GradeBand.one);
    // 5 does not beat the 40 moved over, so only the run count is written. Without the move, the
    // best score of band 1 would end at 5.
    await store.recordScore(5);
    await store.setLocaleCode("af");
    expect(contents(prefs)).toEqual({
      "kid2/grade_band": "1",
      "kid2/best_score.1": 40,
      "kid2/runs_completed.1": 1,
      locale_code: "af",
    });
  });
});

describe("progress stored by today's game", () => {
  // Every key as the game wrote it before the store was split into slices, item for item.
  const fixture: Record<string, string> = storedFixture;
  // Goes through LocalStoragePreferences, so these tests meet the items as stored text, with the
  // wrapper and the prefix of the names. The clock is passed as a function, so a test can change
  // the day while the store lives on.
  const on = (storage: FakeStorage, now: () => Date) =>
    new ProgressStore(new LocalStoragePreferences(storage, null), now);
  const answered = (id: string, topic: string, result: AnswerEntry["result"], date: string) =>
    answer({ id, grade: "1", topic, result, date });

  test("covers every key", () => {
    // Cuts the leading prefix and whatever follows the next dot, so "journey_progress.1" counts as
    // journey_progress. A key added to KEY_TABLE fails here until the fixture holds an item for
    // it.
    const names = Object.keys(fixture).map((name) => name.replace(/^tumbeli\./, "").split(".")[0]);
    expect(new Set(names)).toEqual(new Set(Object.values(StoreKeys)));
  });

  test("a versioned format is stored with its codec's version", () => {
    const item = JSON.parse(fixture["tumbeli.answer_record"] ?? "");
    // Two parses are needed: the item is JSON with the value under v, and this key's value is
    // itself JSON text with a v of its own, the format version.
    expect(JSON.parse(item.v).v).toBe(KEY_TABLE.answerRecord.codec.version);
  });

  // Some of these values are derived: a cap of 30 minutes plus 900 bonus seconds gives 2700, and
  // 300 seconds give 5 minutes. Tallies count wrong and skipped answers too, so addition has 3
  // answers with 1 right at the first try, and numbers has 4 with the subtraction.
  test("loads to the same values", () => {
    const store = on(new FakeStorage(fixture), () => JAN_5);
    expect({
      ...readAll(store),
      appearance: store.appearance.toJson(),
      journey: store.journey.toJson(),
      minutes: store.minutesOnDays(["2026-01-04", "2026-01-05"]),
      answers: store.answerRecord.recent.map((e) => [e.id, e.topic, e.result, e.date]),
      additions: store.answerRecord.topicTally("addition"),
      numbers: store.answerRecord.strandTally("numbers"),
    }).toEqual({
      todayKey: "2026-01-05",
      gradeBand: GradeBand.one,
      hasGrade: true,
      gradeChangeAllowed: false,
      localeCode: "af",
      hasLocale: true,
      voiceEnabled: false,
      soundsEnabled: true,
      musicEnabled: false,
      showSponsorBoards: false,
      hasCharacter: true,
      appearance: { kidId: 2 },
      journey: {
        highestUnlockedIndex: 2,
        rescuedAnimalIds: ["meerkat", "springbok"],
        completedStopIds: ["highveld_pretoria", "highveld_sunflower"],
        stopStars: { highveld_sunflower: 3, highveld_pretoria: 2 },
      },
      stickerStars: 44,
      bestScore: 420,
      runsCompleted: 2,
      steerCount: 12,
      dailyCompletedDates: ["2026-01-04", "2026-01-05"],
      lastDailyCompleted: "2026-01-05",
      isDailyComplete: true,
      timeCapMinutes: 30,
      playSecondsToday: 300,
      playBonusSecondsToday: 900,
      playMinutesToday: 5,
      effectiveCapSeconds: 2700,
      isPlayBlocked: false,
      answersRecorded: 4,
      minutesToday: 5,
      minutes: [10, 5],
      daysPlayedInARow: 2,
      answers: [
        ["g1_add_1", "addition", "first", "2026-01-04"],
        ["g1_sub_2", "subtraction", "wrong", "2026-01-04"],
        ["g1_add_3", "addition", "second", "2026-01-05"],
        ["g1_add_4", "addition", "skipped", "2026-01-05"],
      ],
      additions: { answers: 3, firstTry: 1 },
      numbers: { answers: 4, firstTry: 1 },
    });
  });

  // The items are compared as strings, so even the order of the fields inside a stored JSON text
  // matters.
  test("the same play writes the same items", async () => {
    const storage = new FakeStorage();
    let now = new Date(2026, 0, 4, 17, 0);
    const s = on(storage, () => now);
    await s.setGradeBand(GradeBand.r);
    // Booked under band R's own keys. Band 1 starts from nothing, so the same stop completed there
    // later gains its full 3 stars.
    await s.completeStopWithStars("highveld_sunflower", 1);
    await s.setGradeBand(GradeBand.one);
    await s.setLocaleCode("af");
    await s.setVoiceEnabled(false);
    await s.setSoundsEnabled(true);
    await s.setMusicEnabled(false);
    await s.setShowSponsorBoards(false);
    await s.setTimeCapMinutes(30);
    await s.setGradeChangeAllowed(false);
    await s.saveAppearance(new KidAppearance({ kidId: 2 }));
    await s.completeStopWithStars("highveld_sunflower", 3);
    await s.recordScore(420);
    // Band 1's sticker stars add up over both days: 15 for the first stop, 10 for this trail, 10
    // for the second stop and 9 for the second trail, 44 in all.
    await s.completeDailyTrail(2);
    await s.addPlaySeconds(600);
    await s.recordAnswer(answered("g1_add_1", "addition", "first", "2026-01-04"));
    await s.recordAnswer(answered("g1_sub_2", "subtraction", "wrong", "2026-01-04"));
    // The store sees a new day from here on. The next addPlaySeconds resets the day's counter,
    // which ends at 300, while the 600 seconds stay in the map under the 4th.
    now = JAN_5;
    await s.completeStopWithStars("highveld_pretoria", 2);
    await s.recordScore(300);
    await s.completeDailyTrail(1);
    await s.addPlaySeconds(300);
    // Has to come after the change of day: rolling the day over sets the bonus back to 0, so a
    // grant made on the 4th would be lost.
    await s.allowMorePlayToday();
    await s.addSteers(12);
    await s.recordAnswer(answered("g1_add_3", "addition", "second", "2026-01-05"));
    await s.recordAnswer(answered("g1_add_4", "addition", "skipped", "2026-01-05"));
    expect(Object.fromEntries(storage.items)).toEqual(fixture);
  });
});
