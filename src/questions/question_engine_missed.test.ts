/*
 * Checks when a question answered wrong or skipped is asked again, by running a question engine
 * against random sources whose draws can be repeated. A gate is one `next()`, as a rule followed
 * by `noteResult()`; `play` runs a row of such pairs and returns the ids asked. Those ids show the
 * delays, while `pendingRetryIds` shows what still waits. A fresh engine for each case keeps
 * retries from carrying over.
 */
import { describe, expect, test } from "vitest";
import { FirstPick, question } from "../testing/question_engine_fixture";
import { type RandomSource, SeededRandom } from "../util/random";
import { type GateResult, QuestionEngine } from "./question_engine";
import { GradeBand, type Question } from "./question_models";

/** nextInt gives the scripted values in turn, then 0; the first of a list is picked. */
class Scripted implements RandomSource {
  constructor(private readonly ints: number[]) {}
  nextDouble(): number {
    return 0;
  }
  nextInt(max: number): number {
    // Uses up the array it was given, so one source serves one engine; the table below builds its
    // source anew through a function.
    const v = this.ints.shift() ?? 0;
    // The cap keeps a scripted value a valid index: 5 with a `max` of 3 gives 2.
    return Math.min(v, max - 1);
  }
  nextBool(): boolean {
    return false;
  }
}

const letters = (n: number): Question[] =>
  Array.from({ length: n }, (_, i) => question(String.fromCharCode(97 + i)));
const numbered = (n: number): Question[] => Array.from({ length: n }, (_, i) => question(`q${i}`));

/** Hands out `gates` questions, noting `result(question)` after each. */
function play(
  engine: QuestionEngine,
  gates: number,
  result: (q: Question) => GateResult,
): string[] {
  return Array.from({ length: gates }, () => {
    const q = engine.next();
    // Noted before the next draw, since a miss counts its delay from the gate at which it
    // happened.
    engine.noteResult(q, result(q));
    return q.id;
  });
}

describe("missed questions come back", () => {
  test.each<GateResult>(["wrong", "skipped"])(
    "a %s question is asked once more, 3 to 6 gates later",
    (result) => {
      const delays = new Set<number>();
      for (let seed = 1; seed <= 40; seed++) {
        const engine = new QuestionEngine(numbered(40), GradeBand.one, new SeededRandom(seed));
        const missed = engine.next();
        engine.noteResult(missed, result);
        const after = play(engine, 12, () => "first");
        // Position 0 is the gate right after the miss, so the distance is one more. An id that
        // never returns gives -1 + 1 = 0 and fails the lower bound.
        const at = after.indexOf(missed.id) + 1;
        expect(at).toBeGreaterThanOrEqual(3);
        expect(at).toBeLessThanOrEqual(6);
        expect(after.filter((id) => id === missed.id)).toHaveLength(1);
        delays.add(at);
      }
      // The delay is drawn, not fixed.
      expect([...delays].sort()).toEqual([3, 4, 5, 6]);
    },
  );

  test.each<GateResult>(["first", "second"])(
    "a question right at the %s try stays away",
    (result) => {
      for (let seed = 1; seed <= 20; seed++) {
        const engine = new QuestionEngine(numbered(40), GradeBand.one, new SeededRandom(seed));
        const asked = engine.next();
        engine.noteResult(asked, result);
        expect(play(engine, 11, () => "first")).not.toContain(asked.id);
        expect(engine.pendingRetryIds).toEqual([]);
      }
    },
  );

  // In the first row a is missed at gate 1 and returns at 4, b at 2 and returns at 5. Both are
  // missed again on return, yet gate 7 brings e: a second miss sets no new retry.
  test.each<[string, () => RandomSource, GateResult, string[]]>([
    [
      "missed ones come back in the order they fell due, between fresh ones",
      () => new FirstPick(),
      "wrong",
      ["a", "b", "c", "a", "b", "d", "e"],
    ],
    [
      // a due at gate 1 + 4, b at gate 2 + 3.
      "two due at the same gate: the second waits for the next gate",
      () => new Scripted([0, 1, 0, 0]),
      "skipped",
      ["a", "b", "c", "d", "a", "b", "e"],
    ],
  ])("%s", (_name, random, missed, expected) => {
    const engine = new QuestionEngine(letters(10), GradeBand.one, random());
    const asked = play(engine, 7, (q) => (q.id === "a" || q.id === "b" ? missed : "first"));
    expect(asked).toEqual(expected);
  });

  test("missed again when it comes back, it is not asked a third time", () => {
    const engine = new QuestionEngine(letters(20), GradeBand.one, new FirstPick());
    // `a` is wrong on its return too, and twelve gates leave room for a third asking.
    const asked = play(engine, 12, (q) => (q.id === "a" ? "wrong" : "first"));
    expect(asked.filter((id) => id === "a")).toHaveLength(2);
    expect(engine.pendingRetryIds).toEqual([]);
  });

  test("one just asked again from a tiny band waits, and drops after six gates more", () => {
    const engine = new QuestionEngine([question("only")], GradeBand.one, new FirstPick());
    engine.noteResult(engine.next(), "wrong"); // due at gate 4
    // The lone question is served at every gate, yet its entry stays: due at 4, it may wait
    // through gate 10. No result is noted in the loop, so only the gate count can end the wait.
    for (let gate = 2; gate <= 10; gate++) {
      expect(engine.next().id).toBe("only");
      expect(engine.pendingRetryIds).toEqual(["only"]);
    }
    engine.next();
    expect(engine.pendingRetryIds).toEqual([]);
  });

  test.each<[string, (engine: QuestionEngine, missed: Question) => void, string[]]>([
    ["a new run in the same band keeps it", (e) => e.setGrade(GradeBand.one), ["a"]],
    ["another band drops it", (e) => e.setGrade(GradeBand.two), []],
    ["a reseed drops it", (e) => e.reseed(3), []],
    ["noting it twice keeps one", (e, q) => e.noteResult(q, "skipped"), ["a"]],
  ])("waiting: %s", (_what, act, pending) => {
    const engine = new QuestionEngine(letters(5), GradeBand.one, new FirstPick());
    const missed = engine.next();
    engine.noteResult(missed, "wrong");
    // Runs while `missed` is waiting, so the list afterwards shows what the action did to it.
    act(engine, missed);
    expect(engine.pendingRetryIds).toEqual(pending);
  });

  test.each<[string, Question]>([
    ["another band's question", question("r1", GradeBand.r)],
    ["a question not in the bank", question("stray")],
  ])("%s is not brought back", (_what, q) => {
    // `r1` is in the bank but outside the current band, while `stray` is not in the bank at all.
    const engine = new QuestionEngine([...letters(5), question("r1", GradeBand.r)], GradeBand.one);
    engine.noteResult(q, "wrong");
    expect(engine.pendingRetryIds).toEqual([]);
  });

  test("the window still holds: only a missed question repeats within twelve, once, 3 to 12 gates on", () => {
    const engine = new QuestionEngine(numbered(40), GradeBand.one, new SeededRandom(77));
    const missedOnes = (q: Question) => Number(q.id.slice(1)) % 2 === 1;
    const asked = play(engine, 400, (q) => (missedOnes(q) ? "wrong" : "first"));
    asked.forEach((id, i) => {
      // Without the floor of 0, a negative start would count from the end of the list.
      const window = asked.slice(Math.max(0, i - 12), i);
      const before = window.lastIndexOf(id);
      if (before < 0) return;
      expect(Number(id.slice(1)) % 2).toBe(1);
      // Found at index 9 of a full window of 12, the id was last asked 12 - 9 = 3 gates ago.
      const distance = window.length - before;
      expect(distance).toBeGreaterThanOrEqual(3);
      // A drawn delay of at most 6 plus up to six gates of waiting makes 12.
      expect(distance).toBeLessThanOrEqual(12);
      expect(window.filter((w) => w === id)).toHaveLength(1);
    });
  });
});
