/*
 * Covers the ways a run is interrupted, started over or left: pausing, a hidden page, restart, the
 * next stop and disposal. Most tests drive a run from setup and read its phase, its inspect()
 * snapshot or the onExit and onNextStop spies. The daily test builds GameScreenState by hand,
 * because its question engine must be spied on before the constructor runs. No voice is checked
 * here, so no test has to wait for pending work.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { RunPhase } from "../../game/game_state";
import { RunKind } from "../../game/run_description";
import { DailyTrail } from "../../journey/daily_trail";
import { JourneyCatalog } from "../../journey/journey";
import { ManualFrameTicker } from "../../platform/frame_ticker";
import { QuestionEngine } from "../../questions/question_engine";
import { GradeBand } from "../../questions/question_models";
import { MemoryPreferences } from "../../services/preferences";
import { ProgressStore } from "../../services/progress_store";
import {
  dailyRun,
  FakeVoice,
  FIRST_STOP,
  freeRun,
  LAST_STOP,
  loseLastHeart,
  setup,
  stopRun,
  TODAY,
} from "../../testing/game_screen_fixture";
import { GameScreenState } from "./game_screen_state";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("pause, restart and exits", () => {
  test("the pause button toggles between playing and paused only", () => {
    const run = setup();
    run.c.togglePause();
    expect(run.s.phase).toBe(RunPhase.paused);
    run.c.togglePause();
    expect(run.s.phase).toBe(RunPhase.playing);
    // Setting the phase directly skips the ending itself, which is enough to show that the button
    // leaves a finished run alone.
    run.s.phase = RunPhase.gameOver;
    run.c.togglePause();
    expect(run.s.phase).toBe(RunPhase.gameOver);
  });

  test("a hidden page pauses a run under way and nothing else", () => {
    const run = setup();
    run.c.pauseForHidden();
    expect(run.s.phase).toBe(RunPhase.paused);
    // Only a run in play may be paused. Pausing a completed level would replace its end card with
    // a pause.
    run.s.phase = RunPhase.levelComplete;
    run.c.pauseForHidden();
    expect(run.s.phase).toBe(RunPhase.levelComplete);
  });

  test("restart plays the stop again with three hearts; the carry and the seed stay", () => {
    const run = setup();
    run.step(16);
    const seed = run.c.trailSeed;
    for (let i = 0; i < 10; i++) run.step(50);
    const carry = run.c.inspect().playCarry;
    // One step of 16 ms and ten of 50 ms make 516 ms, carried as 0.516 s.
    expect(carry).toBeCloseTo(0.516);
    loseLastHeart(run);
    expect(run.c.inspect().ended).toBe(true);
    run.c.restart();
    expect(run.s.phase).toBe(RunPhase.playing);
    // Hearts, score, distance and lane are back at their starting values; lane 1 is the middle
    // one.
    expect([run.s.hearts, run.s.score, run.s.distance, run.s.lane]).toEqual([3, 0, 0, 1]);
    expect(run.s.finishDistance).toBe(FIRST_STOP.length);
    // The carry is play time not yet handed on, so losing it at a restart would let part of the
    // child's play go uncounted.
    expect(run.c.inspect()).toMatchObject({ ended: false, completed: false, playCarry: carry });
    expect(run.c.trailSeed).toBe(seed);
    expect(run.onExit).not.toHaveBeenCalled();
  });

  test("restart with the day's cap used up leaves through onExit", () => {
    // 15 times 60 is 900 seconds, exactly the 15-minute cap, so play is blocked on reaching the
    // cap and not only beyond it.
    const prefs = new MemoryPreferences({
      time_cap_minutes: 15,
      play_seconds_today: 15 * 60,
      play_day: "2025-03-07",
    });
    const run = setup({ prefs });
    expect(run.store.isPlayBlocked).toBe(true);
    loseLastHeart(run);
    run.c.restart();
    expect(run.onExit).toHaveBeenCalledTimes(1);
    // The phase stays at game over, so the refused restart has not begun a new run behind the
    // exit.
    expect(run.s.phase).toBe(RunPhase.gameOver);
  });

  test.each([
    ["the first stop", stopRun(FIRST_STOP), JourneyCatalog.allStops[1].id],
    ["the last stop", stopRun(LAST_STOP), null],
    ["a free run", freeRun("kruger"), null],
  ])("the stop after %s", (_name, description, next) => {
    const run = setup({ run: description });
    // A missing next stop is turned into null, so one table can hold both outcomes. Going on
    // without a next stop must be a silent no-op.
    expect(run.c.nextStop?.id ?? null).toBe(next);
    run.c.goToNextStop();
    if (next === null) expect(run.onNextStop).not.toHaveBeenCalled();
    else expect(run.onNextStop.mock.calls[0][0].id).toBe(next);
  });

  test("a daily run reseeds the questions with the day's seed and uses it for the roadside", () => {
    const trail = DailyTrail.forDay(TODAY, GradeBand.r);
    const description = dailyRun(trail);
    // The engine's bank is empty because this test asks no question; only the calls made during
    // construction matter.
    const engine = new QuestionEngine([], GradeBand.r);
    const reseed = vi.spyOn(engine, "reseed");
    const setGrade = vi.spyOn(engine, "setGrade");
    const store = new ProgressStore(new MemoryPreferences(), () => TODAY);
    const c = new GameScreenState(
      {
        store,
        voice: new FakeVoice(new Set()),
        questions: engine,
        localeCode: "en",
        onExit: () => {},
        run: description,
        onNextStop: () => {},
      },
      {
        tickerFactory: (cb) => new ManualFrameTicker(cb),
        rebuild: () => {},
        viewHeight: () => 800,
      },
    );
    expect(setGrade).toHaveBeenCalledWith(GradeBand.r);
    expect(reseed).toHaveBeenCalledWith(trail.seed);
    // The order is part of the contract: the grade is set first and the seed second, so the day's
    // seed applies to the grade it was meant for.
    expect(setGrade.mock.invocationCallOrder[0]).toBeLessThan(reseed.mock.invocationCallOrder[0]);
    expect(c.trailSeed).toBe(trail.seed);
    expect(c.ambience).toBe(description.kind === RunKind.daily ? description.ambience : null);
  });

  test("dispose stops the frame clock for good", () => {
    const run = setup();
    run.c.dispose();
    expect(run.ticker.isRunning).toBe(false);
    // Both calls come after disposal on purpose. Either one waking the clock would keep frames
    // running for a screen that is gone.
    run.c.start();
    run.c.restart();
    expect(run.ticker.isRunning).toBe(false);
  });
});
