/*
 * Checks what a run shows, says and books when it ends, across journey stops, the daily trail,
 * free runs, lost runs and runs that are quit. Each test builds a run with setup, drives it to its
 * end, and then compares levelResult, the voice's list of played sequences and the store's totals.
 * Tests that read the voice first advance the fake clock by 0 ms, which is why fake timers go in
 * before each test. Restarting within a test keeps the same store, so a second finish is judged
 * against what the first one booked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { RunPhase } from "../../game/game_state";
import { DailyTrail } from "../../journey/daily_trail";
import { JourneyCatalog } from "../../journey/journey";
import { GradeBand } from "../../questions/question_models";
import { MemoryPreferences } from "../../services/preferences";
import {
  ALL_CLIPS,
  dailyRun,
  FIRST_STOP,
  finish,
  freeRun,
  loseLastHeart,
  setup,
  stopRun,
  TODAY,
} from "../../testing/game_screen_fixture";
import { stickerClipId } from "../widgets/screen_voice";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("endings", () => {
  // Sticker stars on a journey stop come from the rating, not from the stars picked up: 3 new
  // rating stars at 5 each give 15, and the 9 collected ones are not added.
  test("a new stop finished with 3 hearts and 9 stars: rating 3, 3 new, 15 sticker stars, rescue", async () => {
    const run = setup();
    finish(run, 3, 9);
    // Advancing by 0 ms runs timers that are already due and lets promise callbacks settle, so the
    // spoken sequence is in the list before it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(run.c.levelResult).toMatchObject({
      starsEarned: 3,
      newStars: 3,
      rescuedAnimalId: FIRST_STOP.animalId,
    });
    expect(run.voice.played.at(-1)).toEqual(["all_three_stars"]);
    expect(run.store.stickerStars).toBe(15);
    expect(run.store.journey.isStopCompleted(FIRST_STOP.id)).toBe(true);
    expect(run.store.journey.starsFor(FIRST_STOP.id)).toBe(3);
    expect(run.store.runsCompleted).toBe(1);
    expect(run.store.bestScore).toBe(90);

    // The same stop again with the same rating: nothing new.
    run.c.restart();
    // The rescue of the first finish has to be gone as soon as the run restarts, or it would still
    // be there while the stop is played again.
    expect(run.c.levelResult.rescuedAnimalId).toBeNull();
    finish(run, 3, 9);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.c.levelResult).toMatchObject({ starsEarned: 3, newStars: 0, rescuedAnimalId: null });
    // The card still reads "All three stars!", so that is what is said.
    expect(run.voice.played.at(-1)).toEqual(["all_three_stars"]);
    // Sticker stars stay at 15 because only an improved rating pays, while runsCompleted counts
    // the repeat as well.
    expect(run.store.stickerStars).toBe(15);
    expect(run.store.runsCompleted).toBe(2);
  });

  test.each([
    [3, 9, "all_three_stars"],
    [1, 9, "new_stars"],
  ])(
    "a stop finished with %i hearts and %i stars says %s, then the animal's name",
    async (hearts, stars, line) => {
      // The name clip is added to the voice pack here. The test above runs without it, and there
      // the same ending plays the rating line alone.
      const name = stickerClipId(FIRST_STOP.animalId);
      const run = setup({ clips: new Set([...ALL_CLIPS, name]) });
      finish(run, hearts, stars);
      await vi.advanceTimersByTimeAsync(0);
      expect(run.voice.played.at(-1)).toEqual([line, name]);
      run.c.say(name);
      expect(run.voice.played.at(-1)).toEqual([name]);
    },
  );

  test("the end card shows what the store booked: a locked stop rescues no animal", async () => {
    // Index 5 is the sixth stop. The store is fresh, so no earlier stop has been completed and
    // this one is still locked.
    const locked = JourneyCatalog.allStops[5];
    const run = setup({ run: stopRun(locked) });
    finish(run, 3, 9);
    // The rating is worked out even though the store refuses the stop. The result is read with no
    // timer advance, so it must be filled in during the finish itself.
    expect(run.c.levelResult).toMatchObject({ rescuedAnimalId: null, starsEarned: 3, newStars: 3 });
    expect(run.store.journey.isStopCompleted(locked.id)).toBe(false);
  });

  test("a better rating on a finished stop says new_stars and adds 5 per new star", async () => {
    const run = setup();
    finish(run, 2, 3); // rating 1
    run.c.restart();
    finish(run, 2, 9); // rating 2
    await vi.advanceTimersByTimeAsync(0);
    expect(run.c.levelResult).toMatchObject({ starsEarned: 2, newStars: 1 });
    expect(run.voice.played.at(-1)).toEqual(["new_stars"]);
    // Rating 1 pays 5, and going from 1 to 2 pays for one more star, making 10. Paying the full
    // second rating again would give 15.
    expect(run.store.stickerStars).toBe(5 + 5);
  });

  test("today's trail finished twice: bonus 8 the first time, none the second", async () => {
    const trail = DailyTrail.forDay(TODAY, GradeBand.r);
    const run = setup({ run: dailyRun(trail) });
    finish(run, 2, 6);
    await vi.advanceTimersByTimeAsync(0);
    // The exact comparison pins the whole result. A daily run gives no rating, no new stars and no
    // rescue, although its trail is laid on a journey stop.
    expect(run.c.levelResult).toEqual({
      rescuedAnimalId: null,
      starsEarned: 0,
      newStars: 0,
      dailyBonus: 8,
    });
    // A daily run banks the stars collected on the way, so 6 plus the bonus of 8 gives 14. The
    // repeat below adds its 4 stars without a bonus and ends at 18.
    expect(run.store.stickerStars).toBe(6 + 8);
    expect(run.store.isDailyComplete()).toBe(true);
    expect(run.voice.played.at(-1)).toEqual(["trail_of_the_day_done"]);
    run.c.restart();
    finish(run, 3, 4);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.c.levelResult.dailyBonus).toBe(0);
    expect(run.store.stickerStars).toBe(6 + 8 + 4);
    // The trail only borrows its stop, so finishing it must not move the journey forward.
    expect(run.store.journey.isStopCompleted(trail.stop.id)).toBe(false);
  });

  test("today's trail finished after midnight is booked on the day it was started", async () => {
    // Months count from zero in Date, so 2 is March. The clock callback reads this variable at
    // each call, and reassigning it below moves the store two minutes on, past midnight, while the
    // trail keeps its day.
    let now = new Date(2025, 2, 7, 23, 59, 0);
    const trail = DailyTrail.forDay(now, GradeBand.r);
    const run = setup({ run: dailyRun(trail), clock: () => now });
    now = new Date(2025, 2, 8, 0, 1, 0);
    finish(run, 2, 6);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.c.levelResult.dailyBonus).toBe(8);
    expect(run.store.isDailyComplete("2025-03-07")).toBe(true);
    expect(run.store.isDailyComplete("2025-03-08")).toBe(false);
  });

  test.each([
    ["lost its hearts", false, "free_run_done"],
    ["was stopped by the child", true, "free_run_done"],
  ])("a free run that %s says its clip and banks its stars", async (_name, stopped, clip) => {
    const run = setup({ run: freeRun("cape") });
    run.step(16);
    run.s.starsCollected = 7;
    run.s.score = 70;
    if (stopped) run.c.endFreeRun();
    else loseLastHeart(run);
    // These frames run after the end. The exact voice list and the single completed run below show
    // that later frames neither repeat the clip nor book the run again.
    for (let i = 0; i < 3; i++) run.ticker.tick(16);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.s.phase).toBe(RunPhase.gameOver);
    expect(run.voice.played).toEqual([[clip]]);
    expect(run.store.stickerStars).toBe(7);
    expect(run.store.runsCompleted).toBe(1);
    expect(run.store.bestScore).toBe(70);
    // Stopping again (the pause card's button after the end) books nothing more.
    run.c.endFreeRun();
    expect(run.store.runsCompleted).toBe(1);
  });

  test("hearts lost on a journey stop record the score only", async () => {
    const run = setup();
    run.step(16);
    run.s.starsCollected = 3;
    run.s.score = 30;
    loseLastHeart(run);
    run.ticker.tick(16);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.voice.played).toEqual([["game_over"]]);
    expect(run.store.runsCompleted).toBe(1);
    expect(run.store.bestScore).toBe(30);
    // Unlike a free run, a lost journey stop drops its collected stars. The run still counts as
    // completed and its score can become the best.
    expect(run.store.stickerStars).toBe(0);
    expect(run.store.journey.isStopCompleted(FIRST_STOP.id)).toBe(false);
  });

  test("quitting from the pause card books nothing", async () => {
    const run = setup();
    run.step(16);
    run.s.starsCollected = 3;
    run.c.togglePause();
    run.ticker.tick(16);
    // Leaving from the pause must call onExit once without passing through an ending, so the 3
    // collected stars are lost and no closing clip is heard.
    run.c.exit();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.onExit).toHaveBeenCalledTimes(1);
    expect(run.store.runsCompleted).toBe(0);
    expect(run.store.stickerStars).toBe(0);
    expect(run.voice.played).toEqual([]);
  });

  test("a failing store write is not noticed by the run", async () => {
    // With writes failing, the rating and the spoken line must still come out as they do with a
    // working store.
    const prefs = new MemoryPreferences({}, { failWrites: true });
    const run = setup({ prefs });
    finish(run, 3, 9);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.c.levelResult.starsEarned).toBe(3);
    expect(run.voice.played.at(-1)).toEqual(["all_three_stars"]);
  });
});
