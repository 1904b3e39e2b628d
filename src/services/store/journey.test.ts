/*
 * Covers the stars and rescues booked when a stop is completed, and the steer count. Completions
 * go through the store, and their outcome is compared with the sticker stars and the journey read
 * back afterwards. A shared case runs both kinds of booking, with working and with failing writes,
 * to fix what a caller can rely on before and after the promise settles.
 */
import { describe, expect, test } from "vitest";
import { JourneyProgress } from "../../journey/journey";
import { GradeBand } from "../../questions/question_models";
import { contents, setup } from "../../testing/store_setup";
import type { PrefValue } from "../preferences";
import type { Booking, ProgressStore } from "../progress_store";

describe("completeStopWithStars", () => {
  // Only stars above the stop's earlier best count. In the last row a run of 9 is capped at 3, so
  // 3 - 1 = 2 are new and bank 10 sticker stars; a worse run gains 0 and leaves the best in place.
  test.each([
    // stars held before, stars now, newly gained
    [0, 2, 2],
    [2, 3, 1],
    [3, 2, 0],
    [1, 9, 2],
  ])("with %i stars before, a run of %i gains %i", async (before, stars, gained) => {
    const stored = new JourneyProgress({ stopStars: [["highveld_sunflower", before]] });
    const { store } = setup({ "journey_progress.R": JSON.stringify(stored.toJson()) });
    await expect(store.completeStopWithStars("highveld_sunflower", stars)).resolves.toEqual({
      rescuedAnimalId: "meerkat",
      newStars: gained,
      stickerStarsAdded: 5 * gained,
    });
    expect(store.stickerStars).toBe(5 * gained);
    expect(store.journey.starsFor("highveld_sunflower")).toBe(Math.max(before, Math.min(stars, 3)));
  });

  test("the animal is reported rescued by the first completion only", async () => {
    const { store } = setup();
    const first = await store.completeStopWithStars("highveld_sunflower", 1);
    expect(first.rescuedAnimalId).toBe("meerkat");
    // A replay improves the stop from 1 star to 3, so it still pays 2 × 5 = 10, but the animal is
    // not reported again.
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
    // Stars and progress are separate: the locked stop banked its 10 sticker stars, yet nothing is
    // unlocked or marked as completed.
    expect(store.journey.highestUnlockedIndex).toBe(0);
    expect(store.journey.isStopCompleted("kruger_gate")).toBe(false);
    await expect(store.completeStopWithStars("free_cape", 3)).resolves.toEqual({
      rescuedAnimalId: null,
      newStars: 0,
      stickerStarsAdded: 0,
    });
    // Still the 10 from the locked stop, as the free run added none.
    expect(store.stickerStars).toBe(10);
  });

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
      // Read before any await: the outcome is there as soon as the booking is issued, and the
      // promise later resolves to that same object.
      expect(kept.outcome).toEqual(outcome);
      await expect(kept).resolves.toBe(kept.outcome);

      const { store: full, prefs } = setup();
      prefs.failWrites = true;
      const failed = book(full);
      // The outcome tells what was booked, not that it was kept; only the promise reports the
      // failed write. Nothing may remain stored, not even a part of the booking.
      expect(failed.outcome).toEqual(outcome);
      await expect(failed).rejects.toThrow();
      expect(contents(prefs)).toEqual({});
    },
  );
});

describe("steer count", () => {
  // Anything but an integer of 0 or more reads as 0. The text "12" is not converted, and 2.5 is
  // not rounded.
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
    await store.addSteers(1);
    await store.addSteers(2);
    await store.addSteers(0);
    await store.addSteers(-4);
    // The damaged "x" counts as 0, then 1 + 2 gives 3; adding 0 or -4 leaves the count alone.
    expect(prefs.get("steer_count")).toBe(3);
    await store.setGradeBand(GradeBand.one);
    // The count has one slot for all bands, so changing the grade does not reset it.
    expect(store.steerCount).toBe(3);
  });

  test("a failed write keeps the count as it was", async () => {
    const { store, prefs } = setup({ steer_count: 4 });
    prefs.failWrites = true;
    await expect(store.addSteers(1)).rejects.toThrow();
    // After the rejection the store must show the stored 4 again, not the 5 it tried to write.
    expect(store.steerCount).toBe(4);
  });
});
