/*
 * Checks ProgressStore through its public getters and writers, mostly on in-memory preferences
 * whose writes can be made to fail key by key. The tests follow a value from the writer to the
 * preferences and back: it must be readable before the promise settles, survive in step with
 * storage, and be rolled back when the write is refused. Most stores get a clock fixed at 5
 * January 2026, so day-based counters give the same result on each run. The closing groups cover
 * the choice of storage in `open` and what subscribers hear.
 */
import { describe, expect, test } from "vitest";
import { KidAppearance } from "../journey/character";
import { JourneyProgress } from "../journey/journey";
import { GradeBand } from "../questions/question_models";
import { answer, contents, FRESH_JOURNEY, JAN_5, readAll, setup } from "../testing/store_setup";
import {
  LocalStoragePreferences,
  MemoryPreferences,
  type Preferences,
  type StorageLike,
} from "./preferences";
import { ProgressStore } from "./progress_store";

describe("a fresh install", () => {
  test("reads every default", () => {
    const { store, prefs } = setup();
    expect(readAll(store)).toEqual({
      todayKey: "2026-01-05",
      gradeBand: GradeBand.r,
      hasGrade: false,
      gradeChangeAllowed: true,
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
      steerCount: 0,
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
    expect(store.journey.isStopIdUnlocked("highveld_sunflower")).toBe(true);
    expect(store.journey.isStopIdUnlocked("highveld_pretoria")).toBe(false);
    // Reading must not store the defaults, or a later look at the keys could not tell a fresh
    // install from a used one.
    expect(prefs.keys()).toEqual([]);
  });
});

describe("back-to-back writes without waiting", () => {
  test("read-modify-write operations accumulate", async () => {
    const { store } = setup({ grade_band: "1" });
    // Nothing is awaited between these calls, so each one has to start from the result of the one
    // before; starting from settled storage would lose updates.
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
    // The plain additions give 1 + 2 = 3. A stop banks five per star, so 3 stars give 15 and 1
    // star gives 5. The first daily trail gives 12, its 4 stars plus a bonus, and the repeat on
    // the same day gives just 4, for a total of 39.
    expect(store.stickerStars).toBe(3 + 15 + 5 + 12 + 4);
    expect([store.bestScore, store.runsCompleted]).toEqual([50, 3]);
    expect(store.journey.highestUnlockedIndex).toBe(2);
    // Seconds add up as 10 + 15 = 25, and two grants of 15 minutes make 2 × 900 = 1800.
    expect([store.playSecondsToday, store.playBonusSecondsToday]).toEqual([25, 1800]);
    await Promise.all(pending);
    // The same total after settling shows that finishing the writes neither drops nor repeats an
    // addition.
    expect(store.stickerStars).toBe(39);
  });

  test("stale counters of yesterday are reset before today's seconds are added", () => {
    const { store } = setup({
      play_day: "2026-01-04",
      play_seconds_today: 500,
      play_bonus_seconds: 900,
    });
    void store.addPlaySeconds(10);
    void store.addPlaySeconds(10);
    void store.allowMorePlayToday();
    // Had the old counters been kept, these would read 520 and 1800. The day changes once, at the
    // first write, so the second one adds to 10 instead of resetting again.
    expect([store.playSecondsToday, store.playBonusSecondsToday]).toEqual([20, 900]);
  });

  test("a grade change is seen by the next write at once", () => {
    const { store, prefs } = setup();
    void store.setGradeBand(GradeBand.two);
    void store.addStickerStars(4);
    // The key ends in the new grade, so the stars were booked under grade 2 although the grade
    // write had not been awaited.
    expect(prefs.get("sticker_stars.2")).toBe(4);
  });
});

describe("failing writes", () => {
  // Each row gives the writer's name, the key whose write is refused, and the call itself.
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
    progress.completeStop("highveld_sunflower");
    // The seed makes each writer have something to change. 500 beats the best score of 80, the
    // first stop is done so the second can be completed, and `play_day` is yesterday, so both
    // play-time writers must begin with the day change, where they fail.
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
    // The other keys still accept writes, so a writer that carried on after the refusal would
    // leave a trace in the comparison below, such as a run count of 3 instead of 2.
    prefs.failWrites = (key) => key === failing;
    await expect(write(store)).rejects.toThrow(failing);
    expect(contents(prefs)).toEqual(before);
  });

  test("a store on refusing browser storage keeps live and stored progress the same", async () => {
    const items = new Map<string, string>();
    let refuse = false;
    const storage: StorageLike = {
      get length() {
        return items.size;
      },
      key: (i) => [...items.keys()][i] ?? null,
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => {
        // Throws before the map is touched, so a refused write leaves the old item whole.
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
    // A second store on the same items knows nothing but what was really stored. Both must show 2
    // × 5 = 10 stars and index 1; a live store that kept the refused stop would show 25.
    const reloaded = new ProgressStore(new LocalStoragePreferences(storage), () => JAN_5);
    for (const s of [store, reloaded]) {
      expect(readAll(s)).toMatchObject({ stickerStars: 10, hasCharacter: false, appearance: 3 });
      expect(s.journey.highestUnlockedIndex).toBe(1);
    }
  });
});

test("a preferences store that shows writes only later still gets every write, in order", async () => {
  const inner = new MemoryPreferences();
  const order: string[] = [];
  // Puts each write off by a microtask, so a read straight after the call still finds the old
  // value. Keys are noted when the write runs, not when it is asked for.
  const late = (key: string, write: () => Promise<void>) =>
    Promise.resolve().then(() => {
      order.push(key);
      return write();
    });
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
  // `has_character` follows the appearance it vouches for. `play_seconds_today` comes twice
  // because the first write of a day resets the counters before the 12 seconds are added.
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
    // Without a clock passed in, `open` uses the real time; a minute of slack allows for a slow
    // run.
    expect(Math.abs(store.today.getTime() - Date.now())).toBeLessThan(60_000);
  });
});

describe("observing the store", () => {
  test("a failed write is heard when it has failed, so nothing shows a value that was not kept", async () => {
    const prefs = new MemoryPreferences({}, { failWrites: true });
    const store = new ProgressStore(prefs, () => JAN_5);
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.timeCapMinutes));
    await expect(store.setTimeCapMinutes(30)).rejects.toThrow();
    // Only the last call is checked, because the store may announce the 30 at once and then
    // announce again when it is rolled back.
    expect(seen.at(-1)).toBe(0);
    expect(store.timeCapMinutes).toBe(0);
  });

  test("a listener that throws does not fail the write nor keep others from hearing", async () => {
    const store = new ProgressStore(new MemoryPreferences(), () => JAN_5);
    const heard: string[] = [];
    // Subscribed first on purpose: if its error escaped, the second listener would not be reached.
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
    // The total is 3 but the list holds just 2, since the second addition came after
    // unsubscribing.
    expect([store.stickerStars, seen]).toEqual([3, [2]]);
  });
});
