/*
 * Checks that progress is kept apart for each grade band, and that values stored without a band
 * move into a band's slot. The migration cases seed the preferences with names that lack a band
 * suffix, trigger the move by opening the store, choosing a grade or calling it directly, and
 * compare the complete contents afterwards.
 */
import { describe, expect, test } from "vitest";
import { GradeBand } from "../../questions/question_models";
import { contents, setup } from "../../testing/store_setup";
import { MemoryPreferences } from "../preferences";
import { ProgressStore } from "../progress_store";

describe("grade band", () => {
  test("each grade band keeps its own progress", async () => {
    const { store } = setup();
    await store.setGradeBand(GradeBand.one);
    await store.completeStopWithStars("highveld_sunflower", 2);
    await store.recordScore(90);
    await store.setGradeBand(GradeBand.two);
    expect([store.bestScore, store.stickerStars, store.journey.highestUnlockedIndex]).toEqual([
      0, 0, 0,
    ]);
    await store.setGradeBand(GradeBand.one);
    // Two new stars bank 2 × 5 = 10 sticker stars, and completing the first stop moves the index
    // to 1. All of it is back after the detour through band two.
    expect([store.bestScore, store.stickerStars, store.journey.highestUnlockedIndex]).toEqual([
      90, 10, 1,
    ]);
  });
});

describe("legacy migration", () => {
  test("waits for a grade, then moves the values to the band chosen first", async () => {
    const prefs = new MemoryPreferences({ best_score: 40, sticker_stars: 7 });
    const store = await ProgressStore.open(prefs);
    expect(contents(prefs)).toEqual({ best_score: 40, sticker_stars: 7 });

    await store.setGradeBand(GradeBand.one);
    // Choosing a band writes the grade first and then migrates, so the move finds the new band and
    // its slots.
    expect(contents(prefs)).toEqual({ grade_band: "1", "best_score.1": 40, "sticker_stars.1": 7 });
    expect([store.bestScore, store.stickerStars]).toEqual([40, 7]);

    await store.setGradeBand(GradeBand.two);
    // The first move removed the names without a band, so the second band finds nothing to take
    // over.
    expect([store.bestScore, store.stickerStars]).toEqual([0, 0]);
  });

  test("open moves the values at once when a grade is stored", async () => {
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
    // The 99 already in its slot wins over 40. The flag and the fraction are not copyable and
    // vanish with their old names, while 17 is copied although a journey is normally text: only
    // the type is checked here.
    const { store, prefs } = setup({
      grade_band: "2",
      "best_score.2": 99,
      best_score: 40,
      runs_completed: true,
      sticker_stars: 2.5,
      journey_progress: 17,
    });
    await store.migrateLegacyIfNeeded();
    expect(contents(prefs)).toEqual({
      grade_band: "2",
      "best_score.2": 99,
      "journey_progress.2": 17,
    });
  });

  test("a legacy value whose copy fails is kept for the next try, and open still succeeds", async () => {
    const prefs = new MemoryPreferences(
      { grade_band: "R", best_score: 40, sticker_stars: 7 },
      { failWrites: (key) => key === "best_score.R" },
    );
    const store = await ProgressStore.open(prefs);
    expect(contents(prefs)).toEqual({ grade_band: "R", best_score: 40, sticker_stars: 7 });
    prefs.failWrites = false;
    await store.migrateLegacyIfNeeded();
    expect(contents(prefs)).toEqual({ grade_band: "R", "best_score.R": 40, "sticker_stars.R": 7 });
  });
});
