/*
 * Checks which sounds a run makes and in what order. Each table row holds an action and the full
 * list expected after it, so an extra or repeated sound fails as surely as a missing one. The
 * actions go through the same gate, finish and steering paths as real play, and those with delayed
 * sounds advance the fake clock themselves. The last test swaps in a board that throws.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EntityKind, RunPhase, WorldEntity } from "../../game/game_state";
import { GateAnswerOutcome } from "../../game/runner_engine";
import {
  finish,
  LINE_Y,
  loseLastHeart,
  openGate,
  type Run,
  setup,
} from "../../testing/game_screen_fixture";
import { countdownStepMs, stickerSoundDelayMs } from "./game_screen_state";
import type { RunSounds } from "./run_inputs";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("sounds of the run", () => {
  const obstacle = (run: Run) => {
    // Immunity is cleared first, since an immune runner would pass the obstacle without a bump and
    // the row would hear nothing.
    run.s.invulnerableFor = 0;
    run.s.entities.push(new WorldEntity(run.s.lane, LINE_Y, EntityKind.obstacle));
    run.step(16);
  };
  test.each<[string, (run: Run) => Promise<void> | void, string[]]>([
    [
      "a star",
      (run) => {
        run.s.entities.push(new WorldEntity(run.s.lane, LINE_Y, EntityKind.star));
        run.step(16);
      },
      ["star"],
    ],
    ["a bump, felt too", obstacle, ["bump", "buzz"]],
    ["a lane change", (run) => run.c.onKey({ code: "ArrowRight" }), ["lane"]],
    ["the fifth star opens the gate", openGate, ["star", "gate"]],
    [
      "a right answer, then the cheer",
      async (run) => {
        openGate(run);
        run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
        await vi.advanceTimersByTimeAsync(0);
      },
      ["star", "gate", "right", "cheer"],
    ],
    [
      "a wrong try",
      (run) => {
        openGate(run);
        run.c.dialog?.onTryAgain();
      },
      ["star", "gate", "wrong"],
    ],
    [
      "each digit of the countdown after a skipped question",
      async (run) => {
        openGate(run);
        run.c.dialog?.onResult(GateAnswerOutcome.giveUpContinue, false);
        // Four steps are one more than the three digits need, so a fourth tick would be caught.
        await vi.advanceTimersByTimeAsync(countdownStepMs * 4);
      },
      ["star", "gate", "tick", "tick", "tick"],
    ],
    [
      "the finish, once",
      (run) => {
        finish(run, 3, 10);
        // One more frame after the finish shows that the fanfare is not started again.
        run.step(16);
      },
      ["fanfare alone"],
    ],
    [
      "the finish that rescues the animal, its sticker after the fanfare",
      async (run) => {
        finish(run, 3, 10);
        // The sticker sound waits for this delay. The row above never advances the clock and
        // therefore hears the fanfare alone.
        await vi.advanceTimersByTimeAsync(stickerSoundDelayMs);
      },
      ["fanfare alone", "sticker"],
    ],
    ["a lost run, no fanfare", loseLastHeart, ["bump", "buzz"]],
  ])("%s", async (_name, act, heard) => {
    const run = setup();
    // Awaiting works for both kinds of action, those that return a promise and those that return
    // nothing.
    await act(run);
    expect(run.sounds).toEqual(heard);
  });

  test("a sound board that throws leaves the run going", () => {
    // All three methods throw, so the bump, the lane change and the gate below each meet a failing
    // board.
    const broken: RunSounds = {
      play: () => {
        throw new Error("no audio");
      },
      playAlone: () => {
        throw new Error("no audio");
      },
      bumpFeel: () => {
        throw new Error("no vibration");
      },
    };
    const run = setup({ sounds: broken });
    run.s.hearts = 3;
    obstacle(run);
    run.c.onKey({ code: "ArrowRight" });
    // The heart is still taken, so a sound error must not cut short the frame that caused it.
    expect(run.s.hearts).toBe(2);
    expect(run.s.phase).toBe(RunPhase.playing);
    openGate(run);
    expect(run.c.dialog).not.toBeNull();
  });
});
