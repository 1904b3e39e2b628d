/*
 * Answers gates through the dialog's callbacks and checks which entry the store keeps for each.
 * The result word comes from two things together: how many times `onTryAgain` was called for this
 * gate, and the outcome handed to `onResult`. Booking finishes asynchronously, so each test
 * advances the fake timers by 0 ms before it reads the record. The last tests make the question
 * bank, the write or the store fail, and expect an empty record.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { RunPhase } from "../../game/game_state";
import { GateAnswerOutcome } from "../../game/runner_engine";
import { openGate, type Run, setup } from "../../testing/game_screen_fixture";
import { setDebugLog } from "../../util/debug_log";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the answer record", () => {
  const entryFor = (result: string) => ({
    id: "q_r_1",
    grade: "R",
    strand: "numbers",
    topic: "numbers",
    result,
    date: "2025-03-07",
  });

  // The number is the count of `onTryAgain` calls. Two wrong picks need only 1, as the second ends
  // the gate with giveUpContinue; with 0 such calls the same outcome means skipped.
  test.each<[string, number, GateAnswerOutcome, string]>([
    ["right at the first try", 0, GateAnswerOutcome.correct, "first"],
    ["right after a wrong pick", 1, GateAnswerOutcome.correct, "second"],
    ["two wrong picks", 1, GateAnswerOutcome.giveUpContinue, "wrong"],
    ["Skip", 0, GateAnswerOutcome.giveUpContinue, "skipped"],
  ])("%s is recorded once as %s and told to the questions", async (_, wrong, outcome, result) => {
    const run = setup();
    const noted = vi.spyOn(run.questions, "noteResult");
    openGate(run);
    for (let i = 0; i < wrong; i++) run.c.dialog?.onTryAgain();
    // Held in a variable so that the second `onResult` reaches the same dialog even when the
    // controller no longer offers it.
    const dialog = run.c.dialog;
    dialog?.onResult(outcome, outcome === GateAnswerOutcome.correct);
    // A repeated result must add neither a second entry nor a second `noteResult` call.
    dialog?.onResult(outcome, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.store.answerRecord.recent).toEqual([entryFor(result)]);
    expect(noted.mock.calls.map((call) => call[1])).toEqual([result]);
  });

  test("each gate of a run is recorded, and a wrong pick counts for its own gate only", async () => {
    const run = setup();
    openGate(run);
    run.c.dialog?.onTryAgain();
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    run.ticker.tick(16);
    openGate(run);
    // No `onTryAgain` for this gate, so it gives "first"; a count left over from the gate before
    // would make it "second".
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.store.answerRecord.recent.map((e) => e.result)).toEqual(["second", "first"]);
    expect(run.store.answerRecord.topicTally("numbers")).toEqual({ answers: 2, firstTry: 1 });
  });

  test("the stand-in question asked when the bank fails is not recorded", async () => {
    const run = setup();
    vi.spyOn(run.questions, "next").mockImplementation(() => {
      throw new Error("no questions");
    });
    openGate(run);
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.store.answerRecord.recent).toEqual([]);
  });

  test.each<[string, (run: Run) => void]>([
    [
      "a write that fails",
      (run) => {
        // Only this key fails, so the store's other writes go on as usual.
        run.prefs.failWrites = (key) => key === "answer_record";
      },
    ],
    [
      "a store that throws",
      (run) => {
        vi.spyOn(run.store, "recordAnswer").mockImplementation(() => {
          throw new Error("broken");
        });
      },
    ],
  ])("%s leaves the run going, with one debug line", async (_, breakStore) => {
    const lines: string[] = [];
    // `setDebugLog` hands back the log it replaces, and the finally block restores it so later
    // tests do not write into this array.
    const previous = setDebugLog({ debug: (line) => lines.push(line) });
    try {
      const run = setup();
      breakStore(run);
      openGate(run);
      const score = run.s.score;
      run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
      await vi.advanceTimersByTimeAsync(0);
      // The bonus of 20 and the return to play must not depend on the record being kept.
      expect(run.s.score).toBe(score + 20);
      expect(run.s.phase).toBe(RunPhase.playing);
      expect(run.store.answerRecord.recent).toEqual([]);
      // Filtered by its opening words, so other debug lines do not upset the count.
      expect(lines.filter((line) => line.startsWith("Answer not recorded"))).toHaveLength(1);
    } finally {
      setDebugLog(previous);
    }
  });
});
