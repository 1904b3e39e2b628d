/*
 * Checks that two stores open on the same storage merge their progress instead of overwriting each
 * other. A first copy writes, its storage events are delivered or held back, the second copy
 * writes, and a freshly opened store shows what was really kept. Further cases cover calls issued
 * without waiting, writes that fail, damaged values and change notices. The copies share the
 * storage and the clock, but each has its own view, so a result is right only when a write starts
 * from what is stored now.
 */
import { describe, expect, test } from "vitest";
import { SharedStorage } from "../../testing/shared_storage";
import { answer, JAN_5, readAll } from "../../testing/store_setup";
import { LocalStoragePreferences, type PrefValue } from "../preferences";
import { ProgressStore } from "../progress_store";

describe("two copies of the app on one device", () => {
  // Builds the text stored for one value, a type letter beside the value itself: 10 becomes
  // {"t":"i","v":10}. It has to match what the app writes, since a later test compares a saved
  // value with it.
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
    // Cases name their keys without the "tumbeli." prefix, which is added here. Tests that touch
    // the storage directly must spell it out.
    const shared = new SharedStorage(
      Object.fromEntries(Object.entries(initial).map(([k, v]) => [`tumbeli.${k}`, item(v)])),
    );
    // Both stores get a clock that reads this variable on each call, so `setNow` moves the day for
    // copies that are already open.
    let now = JAN_5;
    const clock = () => now;
    const open = () => {
      const copy = shared.open();
      return new ProgressStore(new LocalStoragePreferences(copy.storage, copy.window), clock);
    };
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
        // Without a window this store is given no source of storage events. It is read straight
        // after opening, so its view needs no updates.
        return new ProgressStore(new LocalStoragePreferences(copy.storage, null), clock);
      },
    };
  }

  // Adds to `readAll` the values that need an argument or a conversion. Answers are reduced to
  // their ids in recorded order, so a lost, doubled or reordered answer shows up in the
  // comparison.
  const progressOf = (store: ProgressStore) => ({
    ...readAll(store),
    journey: store.journey.toJson(),
    answers: store.answerRecord.recent.map((e) => e.id),
    additions: store.answerRecord.topicTally("addition"),
    minutesJan5And6: store.minutesOnDays(["2026-01-05", "2026-01-06"]),
  });
  // Months count from 0 in `Date`, so this is 9:00 local time on 6 January, the day after the one
  // the clock starts on.
  const JAN_6 = new Date(2026, 0, 6, 9, 0);
  const SUNFLOWER = "highveld_sunflower";
  const PRETORIA = "highveld_pretoria";

  // An act receives `setNow` so that it can move the shared clock just before its own write.
  type Act = (store: ProgressStore, setNow: (date: Date) => void) => Promise<unknown>;

  // Without the events the second copy still holds its old view and must read the storage again
  // before it adds to a value. Both orders have to end in the same stored result, so they share
  // one table.
  describe.each([
    ["before the first copy's storage events arrive", false],
    ["after the first copy's storage events arrived", true],
  ])("the second copy writes %s", (_when, heard) => {
    // Each case gives the initial values, the first copy's act, the second copy's act and the
    // fields expected afterwards. Stop stars bring five sticker stars each, and a replay pays only
    // for stars gained: 3 then 1 gives 15, while 2 and 3 on two stops give 25. With a cap of 15
    // minutes, two grants of 900 seconds make 1800, and 900 + 1800 gives the effective cap of
    // 2700.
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
          // The second copy plays a day later: its 180 seconds become 3 minutes on the 6th, and
          // the first copy's 120 seconds must stay as 2 minutes on the 5th.
          setNow(JAN_6);
          return s.addPlaySeconds(180);
        },
        { minutesJan5And6: [2, 3], daysPlayedInARow: 2 },
      ],
      [
        "answers recorded in each copy are all kept, in order",
        {},
        async (s) => {
          // Of the three answers one is skipped and one is right at the second go, so the single
          // first try in the tally is this one.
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
          // On two different days each trail earns the 8 for the day plus its own stars: 8 + 1 and
          // 8 + 2 make 19. On the same day the 8 is paid once, so the next case ends at 8 + 1 + 2
          // = 11.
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
          // The move takes the old `best_score` of 40 to its new name before 90 is recorded. If
          // the second copy moved it again, the 40 would replace the 90.
          await s.migrateLegacyIfNeeded();
          await s.recordScore(90);
        },
        (s) => s.migrateLegacyIfNeeded(),
        { bestScore: 90, runsCompleted: 1 },
      ],
    ])("%s", async (_case, initial, first, second, expected) => {
      // The grade band "R" matches the ".R" ending of the graded names in the cases. `initial` is
      // spread last, so a case may override it.
      const { shared, a, b, setNow, reopened } = twoCopies({ grade_band: "R", ...initial });
      await first(a, setNow);
      if (heard) shared.deliver();
      await second(b, setNow);
      // A newly opened store reads what was saved and not what either copy believes.
      // `toMatchObject` lets a case list just the fields it is about.
      expect(progressOf(reopened())).toMatchObject(expected);
      // Once the events are in, each copy's view reads what is stored.
      shared.deliver();
      expect(progressOf(a)).toEqual(progressOf(reopened()));
      expect(progressOf(b)).toEqual(progressOf(reopened()));
    });
  });

  test("the newly gained stars a copy reports count the other copy's rating", async () => {
    const { a, b } = twoCopies();
    // The new stars are counted against the stored rating: 2 against nothing gives 2 here, then 3
    // against the 2 already stored gives 1 in the other copy.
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
    // The stop pays for its best rating of 3 once, and the day's trail pays its 8 once although
    // both copies finished it: 15 + 8 = 23.
    expect(b.stickerStars).toBe(5 * 3 + 8);
  });

  test("calls of both copies issued back to back without waiting all count", async () => {
    // All eight calls start before any is awaited, so each must already see the ones before it.
    // Sticker stars come to 1 + 2 + 5 * 3 + 5 * 1 = 23 and play seconds to 10 + 15 = 25.
    const { a, b, reopened } = twoCopies();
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

  // Each row holds the method's name, the full storage key whose write is made to fail, the call,
  // and a getter for the value concerned.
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
        // The first copy has already finished the trail of the 5th, so the clock moves on to give
        // this call a new day to add.
        setNow(JAN_6);
        return s.completeDailyTrail(3);
      },
      (s) => s.dailyCompletedDates,
    ],
  ])(
    "%s failing on %s rejects, writes nothing, and reads what the other copy stored",
    async (_name, failing, write, read) => {
      // Both copies open before anything is written and no events are delivered, so the second
      // copy's view is out of date when its write fails.
      const { shared, a, b, setNow } = twoCopies();
      await a.completeStopWithStars(SUNFLOWER, 3);
      await a.addPlaySeconds(40);
      await a.recordScore(90);
      await a.completeDailyTrail(0);
      await a.recordAnswer(answer({ id: "a1" }));
      // The map is copied because `shared.items` goes on changing with each write.
      const before = new Map(shared.items);
      shared.failWrites = (name) => name === failing;
      await expect(write(b, setNow)).rejects.toThrow(failing);
      // The whole storage is compared, not just the failing key, so a call that saves several
      // values must leave none of them half done.
      expect(shared.items).toEqual(before);
      // Neither the value it could not write nor the older one it held before.
      expect(read(b)).toEqual(read(a));
    },
  );

  test("a damaged value written by the other copy reads as the default until the next save", async () => {
    const { shared, b } = twoCopies();
    await b.completeStopWithStars(SUNFLOWER, 3);
    // A third handle writes raw text past the store's codecs. "{" is not valid JSON, while the
    // sticker value is well formed but holds a string where a number belongs.
    const other = shared.open().storage;
    other.setItem("tumbeli.journey_progress.R", "{");
    other.setItem("tumbeli.sticker_stars.R", item("many"));
    shared.deliver();
    expect([b.journey.highestUnlockedIndex, b.stickerStars]).toEqual([0, 0]);
    // This save starts from the defaults, so the earlier 3 stars for the other stop are gone and
    // the sticker stars count from 0: 0 + 5 * 1 = 5.
    await b.completeStopWithStars(PRETORIA, 1);
    expect(b.journey.toJson().stopStars).toEqual({ [PRETORIA]: 1 });
    expect(shared.items.get("tumbeli.sticker_stars.R")).toBe(item(5));
  });

  test("subscribe tells of this copy's writes at once and the other's when they show", async () => {
    const { shared, a, b } = twoCopies();
    const seen: number[] = [];
    // The listener reads the store while it is being told, which proves that the new value is
    // visible by the time the notice goes out.
    const off = b.subscribe(() => seen.push(b.stickerStars));
    const before = b.version;
    await b.addStickerStars(1);
    expect(seen).toEqual([1]);
    await a.addStickerStars(4);
    expect(seen).toEqual([1]);
    shared.deliver();
    expect(seen).toEqual([1, 5]);
    // One step is for this copy's own write and one for the delivered write of the other copy, so
    // a single change must not be announced twice.
    expect(b.version).toBe(before + 2);
    off();
    await a.addStickerStars(1);
    shared.deliver();
    expect(seen).toEqual([1, 5]);
  });
});
