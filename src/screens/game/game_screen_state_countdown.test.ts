/*
 * Follows a gate from a dialog that ends without a right answer, through the 3-2-1, to the moment
 * the run moves again. The digits are driven by timers of 350 ms each while the frame clock stands
 * still, so time is advanced with the fake timers and not with ticks. The other tests cut the
 * countdown short by hiding the page, closing the screen, restarting or stopping a free run. They
 * then wait 2 s, longer than the full 1.05 s, to show that no leftover timer acts on the run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { RunPhase } from "../../game/game_state";
import { GateAnswerOutcome } from "../../game/runner_engine";
import { freeRun, openGate, type Run, setup } from "../../testing/game_screen_fixture";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("question gates", () => {
  // Both cases run the same body, since two wrong answers and Skip reach the controller as the
  // same giveUpContinue result.
  test.each([["two wrong answers"], ["Skip"]])(
    "%s: one wrong answer booked, no bonus, 3-2-1 over 1.05 s, then the run goes on",
    async () => {
      const run = setup();
      const answer = vi.spyOn(run.questions, "answer");
      openGate(run);
      const score = run.s.score;
      run.c.dialog?.onResult(GateAnswerOutcome.giveUpContinue, false);
      await vi.advanceTimersByTimeAsync(0);
      expect(answer).toHaveBeenCalledTimes(1);
      expect(answer.mock.calls[0][1]).toBe(2);
      expect(run.s.score).toBe(score);
      expect(run.c.cheer.active).toBe(false);
      // The 3 is up as soon as the result is handled; 2 follows at 350 ms, 1 at 700 ms and null at
      // 1050 ms.
      const digits: Array<number | null> = [run.c.countdown];
      // Steering, taps and frames do nothing while the digits show.
      const lane = run.s.lane;
      run.c.onKey({ code: "ArrowLeft" });
      run.c.onTapUp({ x: 10 }, { width: 390 });
      expect(run.s.lane).toBe(lane);
      expect(run.ticker.isRunning).toBe(false);
      await vi.advanceTimersByTimeAsync(350);
      digits.push(run.c.countdown);
      await vi.advanceTimersByTimeAsync(350);
      digits.push(run.c.countdown);
      expect(run.s.phase).toBe(RunPhase.questionGate);
      // 350 + 350 + 349 = 1049 ms, one short of the end, so the last digit must still show.
      await vi.advanceTimersByTimeAsync(349);
      expect(run.c.countdown).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      digits.push(run.c.countdown);
      expect(digits).toEqual([3, 2, 1, null]);
      expect(run.s.phase).toBe(RunPhase.playing);
      // Exactly 1, because no frame has run yet to wear it down.
      expect(run.s.invulnerableFor).toBe(1);
      expect(run.ticker.isRunning).toBe(true);
      // The wait is not play time. Starting the clock again also clears its last reading, so the
      // first frame back has dt 0 and does not jump.
      expect(run.c.inspect().playCarry).toBe(0);
    },
  );

  test("a page hidden during the 3-2-1 comes back paused on the pause card, not moving", async () => {
    const run = setup();
    openGate(run);
    run.c.dialog?.onResult(GateAnswerOutcome.giveUpContinue, false);
    await vi.advanceTimersByTimeAsync(350);
    expect(run.c.countdown).toBe(2);
    // The phase is still questionGate here, which `pauseForHidden` would leave alone by itself; it
    // ends the countdown first for that reason.
    run.c.pauseForHidden();
    expect(run.c.countdown).toBeNull();
    expect(run.s.phase).toBe(RunPhase.paused);
    // The countdown's timers, which a hidden page may still fire, no longer start the run.
    await vi.advanceTimersByTimeAsync(2000);
    expect(run.s.phase).toBe(RunPhase.paused);
    const distance = run.s.distance;
    run.step(100);
    expect(run.s.distance).toBe(distance);
    run.c.resume();
    expect(run.s.phase).toBe(RunPhase.playing);
    // Cutting the digits short does not cost the kid the protected moment after a gate.
    expect(run.s.invulnerableFor).toBeGreaterThan(0);
  });

  test("a dialog that cannot be shown drops the gate and resumes through the countdown", async () => {
    const run = setup();
    openGate(run);
    // No answer was given, yet the run must not stay stuck in questionGate, so it takes the same
    // way back as a skipped gate.
    run.c.dialog?.onFailed();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.c.inspect().gatePending).toBe(false);
    expect(run.c.countdown).toBe(3);
    await vi.advanceTimersByTimeAsync(1050);
    expect(run.s.phase).toBe(RunPhase.playing);
  });

  test("a screen closed while the dialog or the countdown is up leaves the run alone", async () => {
    const run = setup();
    openGate(run);
    run.c.dialog?.onResult(GateAnswerOutcome.giveUpContinue, false);
    await vi.advanceTimersByTimeAsync(350);
    run.c.dispose();
    // Closing the screen cancels the countdown's timer itself, rather than letting it fire and do
    // nothing.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    // Nothing resumes the engine after `dispose`, so the phase stays where the gate left it.
    expect(run.s.phase).toBe(RunPhase.questionGate);
    expect(run.ticker.isRunning).toBe(false);
  });

  /** A free run whose gate was skipped, with the 3-2-1 on screen. */
  async function freeRunInCountdown(): Promise<Run> {
    const run = setup({ run: freeRun("cape") });
    openGate(run);
    run.c.dialog?.onResult(GateAnswerOutcome.giveUpContinue, false);
    // One digit in, with the timer for the next still pending, so the tests below have something
    // to cancel.
    await vi.advanceTimersByTimeAsync(350);
    expect(run.c.countdown).toBe(2);
    return run;
  }

  test.each([
    ["straight from the countdown", false],
    ["from the card after stopping the run", true],
  ])(
    "run again %s: no digits, the fresh run moves at once, the old timers are gone",
    async (_name, stopFirst) => {
      const run = await freeRunInCountdown();
      // Stopping first clears the countdown in `endFreeRun`, otherwise `restart` has to do it;
      // both ways must end in the same fresh run.
      if (stopFirst) {
        run.c.endFreeRun();
        expect(run.s.phase).toBe(RunPhase.gameOver);
      }
      run.c.restart();
      expect(run.c.countdown).toBeNull();
      expect(run.s.phase).toBe(RunPhase.playing);
      // The protected second belongs to the end of a countdown, so a value above 0 here or after
      // the wait would come from the old run.
      expect(run.s.invulnerableFor).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
      run.step(16);
      expect(run.s.distance).toBeGreaterThan(0);
      // Whatever the old countdown had left to do, nothing of it reaches the new run.
      const distance = run.s.distance;
      await vi.advanceTimersByTimeAsync(2000);
      expect(run.c.countdown).toBeNull();
      expect(run.s.invulnerableFor).toBe(0);
      run.ticker.tick(16);
      expect(run.s.distance).toBeGreaterThan(distance);
    },
  );

  test("stopping a free run during the countdown takes the digits off the end card", async () => {
    const run = await freeRunInCountdown();
    run.c.endFreeRun();
    expect(run.c.countdown).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(run.c.countdown).toBeNull();
    expect(run.s.phase).toBe(RunPhase.gameOver);
    expect(run.s.invulnerableFor).toBe(0);
    // The countdown had stopped the frame clock; it must run again behind the end card.
    expect(run.ticker.isRunning).toBe(true);
  });
});
