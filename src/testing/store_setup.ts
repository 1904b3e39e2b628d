/*
 * Builds progress stores on in-memory preferences, with sample data and two ways of looking at the
 * outcome. A case starts from `setup`, acts on the store and moves the clock when the day matters.
 * It then reads the raw saved items with `contents`, or the store's own view of them with
 * `readAll`. The preferences and the clock belong to one `setup` call, so cases don't share saved
 * state.
 */
import { JourneyProgress } from "../journey/journey";
import type { AnswerEntry } from "../services/answer_record";
import { MemoryPreferences, type PrefValue } from "../services/preferences";
import { ProgressStore } from "../services/progress_store";

/** The clock of most store tests: a Monday morning. */
export const JAN_5 = new Date(2026, 0, 5, 10, 0);

export const FRESH_JOURNEY = JSON.stringify(new JourneyProgress().toJson());

/**
 * The default date is the calendar day of `JAN_5`, so the entry counts as that day's under the
 * default clock. Change both together.
 */
export function answer(over: Partial<AnswerEntry> = {}): AnswerEntry {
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
export function setup(initial: Record<string, PrefValue> = {}, start: Date = JAN_5) {
  const prefs = new MemoryPreferences(initial);
  let now = start;
  // The store gets a function that reads `now` on each call, not a fixed date, so `setNow` shows
  // the next time the store asks for the time. Pass `setNow` a new Date: `JAN_5` is one shared
  // object, and changing it in place would reach other cases.
  const store = new ProgressStore(prefs, () => now);
  return {
    prefs,
    store,
    setNow: (date: Date) => {
      now = date;
    },
  };
}

export function contents(prefs: MemoryPreferences): Record<string, PrefValue | null> {
  return Object.fromEntries(prefs.keys().map((k) => [k, prefs.get(k)]));
}

/** Every getter, so a test can check that none throws and compare defaults. */
export function readAll(store: ProgressStore) {
  // Values that are objects are reduced to plain ones: the appearance to its `kidId`, the journey
  // to JSON text that can be compared with `FRESH_JOURNEY`, the answers to their count. A getter
  // added to the store must be added here by hand, or it goes unchecked.
  return {
    todayKey: store.todayKey,
    gradeBand: store.gradeBand,
    hasGrade: store.hasGrade,
    gradeChangeAllowed: store.gradeChangeAllowed,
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
    steerCount: store.steerCount,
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
