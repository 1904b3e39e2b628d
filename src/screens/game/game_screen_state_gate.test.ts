/*
 * Follows a question gate from the star that opens it to the moment the run goes on. openGate
 * brings a run to an open dialog, and the tests then play the child's part through the dialog's
 * callbacks: onTryAgain for a wrong try, onReplay to hear the question again, onResult to close
 * it. Opening is deferred by a timer and closing settles asynchronously, so the fake clock must be
 * advanced before the effects are read. The later tests cover what must not happen when a restart,
 * a stop or a second result arrives in between.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EntityKind, RunPhase, WorldEntity } from "../../game/game_state";
import { GateAnswerOutcome } from "../../game/runner_engine";
import { fallbackQuestion } from "../../questions/question_models";
import { MemoryPreferences } from "../../services/preferences";
import {
  ALL_CLIPS,
  freeRun,
  LINE_Y,
  openGate,
  question,
  setup,
} from "../../testing/game_screen_fixture";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("question gates", () => {
  test("a right answer: +20, cheer, no countdown, 1 s of immunity, the clock restarted", async () => {
    const run = setup();
    openGate(run);
    // The frame clock stands still while the dialog is open, so no frame can move the run behind
    // the question.
    expect(run.ticker.isRunning).toBe(false);
    expect(run.c.gateOpen).toBe(true);
    expect(run.voice.played).toEqual([["question_prompt", "q_r_1"]]);
    // The score is taken with the gate already open, so the difference checked later is the
    // answer's bonus alone, without the points of the star that opened it.
    const score = run.s.score;
    const starts = run.ticker.starts;
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.c.dialog).toBeNull();
    expect(run.s.score).toBe(score + 20);
    expect(run.voice.played.at(-1)).toEqual(["cheer", "well_done"]);
    expect(run.c.cheer.active).toBe(true);
    expect(run.c.countdown).toBeNull();
    expect(run.s.phase).toBe(RunPhase.playing);
    expect(run.s.invulnerableFor).toBe(1);
    // One more start, not merely a running clock: timing begins anew and the time spent on the
    // question never reaches the run as one huge frame.
    expect(run.ticker.starts).toBe(starts + 1);
    // The first frame after the dialog does not move the run; the cheer is timed from it.
    const distance = run.s.distance;
    run.ticker.tick(16);
    expect(run.s.distance).toBe(distance);
    // The frame time counts from the new start, so the first frame is at 16 ms and becomes the
    // cheer's zero point. The second is at 32 ms, which gives the 0.016 s of cheer checked below.
    expect(run.c.inspect().cheerStart).toBe(16);
    run.ticker.tick(16);
    expect(run.s.distance).toBeGreaterThan(distance);
    expect(run.c.cheer.elapsed).toBeCloseTo(0.016);
  });

  test("the options are read after the prompt and lit in turn; the answer stops them before the cheer", async () => {
    const run = setup({ clips: new Set([...ALL_CLIPS, "num_1", "num_2", "num_3"]) });
    run.voice.holding = true;
    openGate(run);
    expect(run.voice.played).toEqual([["question_prompt", "q_r_1", "num_1", "num_2", "num_3"]]);
    const reading = run.c.dialog?.reading;
    // Clip positions count from the start of the spoken sequence. Position 1 is the question
    // itself, so no option is lit. Position 3 is num_2, and taking off the two clips before the
    // options gives option 1.
    run.voice.clipStarted(1);
    expect(reading?.highlighted).toBeNull();
    run.voice.clipStarted(3);
    expect(reading?.highlighted).toBe(1);
    run.c.dialog?.onReplay();
    expect(run.voice.played.at(-1)).toEqual(["q_r_1", "num_1", "num_2", "num_3"]);
    expect(reading?.highlighted).toBeNull();
    // The replay leaves out the prompt, so only one clip precedes the options and position 1 now
    // means option 0. The offset has to follow the sequence being played, not a fixed number.
    run.voice.clipStarted(1);
    expect(reading?.highlighted).toBe(0);
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    // The reading is cut by an empty sequence, and the cheer is not cut by it.
    expect(run.voice.played.slice(-2)).toEqual([[], ["cheer", "well_done"]]);
    expect(reading?.highlighted).toBeNull();
  });

  test("with a pack that lacks the cheer clip a right answer says only well_done", async () => {
    // Clips the pack lacks are dropped from a sequence one by one, and the rest is still spoken.
    const run = setup({ clips: new Set(["question_prompt", "q_r_1", "well_done"]) });
    openGate(run);
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.voice.played.at(-1)).toEqual(["well_done"]);
  });

  test("wrong then right: try_again, the answer booked right, bonus as the dialog says", async () => {
    const run = setup();
    const answer = vi.spyOn(run.questions, "answer");
    openGate(run);
    run.c.dialog?.onTryAgain();
    expect(run.voice.played.at(-1)).toEqual(["try_again"]);
    const score = run.s.score;
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    // The wrong try books nothing by itself. The question engine hears of the gate once, when the
    // dialog gives its result.
    expect(answer).toHaveBeenCalledTimes(1);
    expect(answer.mock.calls[0][1]).toBe(1);
    expect(run.s.score).toBe(score + 20);
    expect(run.c.cheer.active).toBe(true);
  });

  test("with the voice off nothing is spoken and the dialog has no replay button", async () => {
    const prefs = new MemoryPreferences({ voice_enabled: false });
    const run = setup({ prefs });
    expect(run.store.voiceEnabled).toBe(false);
    openGate(run);
    expect(run.c.dialog?.showReplay).toBe(false);
    // The callbacks are called although the voice is off and the button is hidden, to show that
    // the setting is respected in each of them and not only by the button.
    run.c.dialog?.onTryAgain();
    run.c.dialog?.onReplay();
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.voice.played).toEqual([]);
    expect(run.c.cheer.active).toBe(true);
  });

  test("the replay button speaks the question again without the prompt", () => {
    const run = setup();
    openGate(run);
    expect(run.c.dialog?.showReplay).toBe(true);
    run.c.dialog?.onReplay();
    expect(run.voice.played.at(-1)).toEqual(["q_r_1"]);
  });

  // A question needs at least two options to be asked. The bank is built by a function, so each
  // case gets its own list.
  test.each([
    ["has one option", () => [question("q_r_1", ["7"], 0)]],
    ["has none", () => []],
  ])("a question that %s is replaced by the fallback question", async (_name, bank) => {
    const run = setup({ bank: bank() });
    const answer = vi.spyOn(run.questions, "answer");
    openGate(run);
    // The comparison is by identity, so it must be the shared fallback object and not a question
    // that merely looks like it.
    expect(run.c.dialog?.question).toBe(fallbackQuestion);
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toHaveBeenCalledWith(fallbackQuestion, 1);
  });

  test("a question engine that throws gives the fallback question; a failing booking is ignored", async () => {
    const run = setup();
    // The spies replace the methods before the gate opens, since the question is fetched while the
    // dialog is being prepared.
    vi.spyOn(run.questions, "next").mockImplementation(() => {
      throw new Error("no questions");
    });
    vi.spyOn(run.questions, "answer").mockImplementation(() => {
      throw new Error("broken");
    });
    openGate(run);
    expect(run.c.dialog?.question).toBe(fallbackQuestion);
    const score = run.s.score;
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    // Booking the answer comes second to the game: when it throws, the child still gets the 20
    // points and the run still resumes.
    expect(run.s.score).toBe(score + 20);
    expect(run.s.phase).toBe(RunPhase.playing);
  });

  test("a second result from the dialog is ignored", async () => {
    const run = setup();
    openGate(run);
    // Holding on to the dialog lets the second call reach the same object, even if the run has
    // already let go of it.
    const dialog = run.c.dialog;
    const score = run.s.score;
    dialog?.onResult(GateAnswerOutcome.correct, true);
    dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.s.score).toBe(score + 20);
  });

  test("the dialog opens only after the frame and only once however often the screen rebuilds", () => {
    const run = setup();
    const next = vi.spyOn(run.questions, "next");
    // Four stars are already collected, so the one placed on the runner's line is the fifth and
    // triggers the gate.
    run.s.starsCollected = 4;
    run.s.entities.push(new WorldEntity(run.s.lane, LINE_Y, EntityKind.star));
    run.step(16);
    // "Go on" has nothing to resume at a gate, but it renders the screen again.
    run.c.resume();
    run.c.resume();
    run.ticker.tick(16);
    // Frames and rebuilds alone must not fetch a question. Only the deferred timer does, and the
    // second advance below proves that a later rebuild does not schedule another.
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    run.c.resume();
    vi.advanceTimersByTime(0);
    expect(next).toHaveBeenCalledTimes(1);
  });

  test("a star and the last heart in one frame open no gate after the restart", () => {
    const run = setup();
    run.step(16);
    run.s.starsCollected = 4;
    // With one heart left, the obstacle ends the run in the very frame in which the fifth star
    // asks for a gate. That pending request must not survive into the restarted run.
    run.s.hearts = 1;
    // The obstacle is checked after the star in the same frame.
    run.s.entities.push(new WorldEntity(run.s.lane, LINE_Y, EntityKind.star));
    run.s.entities.push(new WorldEntity(run.s.lane, LINE_Y + 1, EntityKind.obstacle));
    run.ticker.tick(16);
    expect(run.s.phase).toBe(RunPhase.gameOver);
    run.c.restart();
    run.ticker.tick(16);
    run.ticker.tick(16);
    // A dialog left over from before the restart would open on this advance.
    vi.advanceTimersByTime(0);
    expect(run.s.phase).toBe(RunPhase.playing);
    expect(run.c.dialog).toBeNull();
  });

  test("a free run stopped while its question is open closes it without a bonus or a resume", async () => {
    const run = setup({ run: freeRun("highveld") });
    openGate(run);
    const booked = run.s.score;
    run.c.endFreeRun();
    // The score is booked at the moment of stopping, so a bonus granted afterwards would no longer
    // match the recorded best.
    expect(run.store.bestScore).toBe(booked);
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    // Four seconds give a late cheer, countdown or resume time to show itself before the checks
    // that none of them happened.
    await vi.advanceTimersByTimeAsync(4000);
    expect(run.c.dialog).toBeNull();
    expect(run.s.score).toBe(booked);
    expect(run.s.phase).toBe(RunPhase.gameOver);
    expect(run.c.cheer.active).toBe(false);
    expect(run.c.countdown).toBeNull();
    expect(run.store.runsCompleted).toBe(1);
  });

  test("a free run stopped while its gate waits for the dialog shows no dialog", () => {
    const run = setup({ run: freeRun("highveld") });
    run.s.starsCollected = 4;
    run.s.entities.push(new WorldEntity(run.s.lane, LINE_Y, EntityKind.star));
    run.step(16);
    // The gate phase is already set but its dialog is still waiting on the timer. Stopping now has
    // to make that waiting timer harmless.
    expect(run.s.phase).toBe(RunPhase.questionGate);
    run.c.endFreeRun();
    vi.advanceTimersByTime(0);
    expect(run.c.dialog).toBeNull();
    expect(run.s.phase).toBe(RunPhase.gameOver);
  });
});
