/*
 * Covers completing the trail of the day: the bonus for the first completion, the cap on kept
 * dates, and recovery from a damaged list. Each case completes the trail through the store, then
 * checks the outcome, the banked stars or the stored dates.
 */
import { describe, expect, test } from "vitest";
import { setup } from "../../testing/store_setup";

describe("trail of the day", () => {
  test("a second completion on one day adds only the run's stars", async () => {
    const { store, prefs } = setup({ grade_band: "R" });
    // The first completion banks 5 + 8 = 13 stars; the repeat adds 5 for 18, and a run of 0 adds
    // nothing.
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
    expect(prefs.get("daily_dates.R")).toBe('["2026-01-05"]');
  });

  test("keeps the 90 newest dates in order", async () => {
    const dates = Array.from({ length: 90 }, (_, i) => {
      const d = new Date(2025, 9, 1 + i);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    });
    // Starts with the newer half, so the expected order can only come from sorting. With today
    // added there are 91 dates, and the oldest, 2025-10-01, is dropped.
    const shuffled = [...dates.slice(45), ...dates.slice(0, 45)];
    const { store } = setup({ "daily_dates.R": JSON.stringify(shuffled) });
    expect(dates[89]).toBe("2025-12-29");
    await store.completeDailyTrail(1);
    const kept = store.dailyCompletedDates;
    expect(kept).toHaveLength(90);
    expect(kept).toEqual([...dates.slice(1), "2026-01-05"]);
  });

  test("a damaged date list is replaced by today's date", async () => {
    // Valid JSON but no list, so it reads as no dates and today counts as the first completion.
    const { store, prefs } = setup({ "daily_dates.R": '{"oops":1}' });
    await expect(store.completeDailyTrail(0)).resolves.toMatchObject({ firstToday: true });
    expect(prefs.get("daily_dates.R")).toBe('["2026-01-05"]');
  });
});
