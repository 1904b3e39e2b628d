/*
 * Exercises how the engine chooses questions, moves its level and clears its state. No topic
 * shares are passed and no gate results are noted, so each draw is a plain nextInt over the
 * choices, with no retries in between. Where an exact order is expected, a fixed random source
 * makes it predictable. The level tests use an empty bank, because answers move the level without
 * any question being drawn.
 */
import { describe, expect, test } from "vitest";
import {
  FirstPick,
  ids,
  question,
  rightAnswers,
  wrongAnswers,
} from "../testing/question_engine_fixture";
import type { RandomSource } from "../util/random";
import { QuestionEngine } from "./question_engine";
import { GradeBand } from "./question_models";

describe("selection", () => {
  test.each([
    [1, ["d0", "d1", "d2"]],
    [2, ["d1", "d2", "d3"]],
    [3, ["d2", "d3", "d4"]],
  ])("at level %i the first choice is %j", (level, window) => {
    const bank = [0, 1, 2, 3, 4].map((d) => question(`d${d}`, GradeBand.one, d));
    const engine = new QuestionEngine(bank, GradeBand.one, new FirstPick());
    // Each rise takes three rights, so levels 1, 2 and 3 need 0, 3 and 6 of them.
    rightAnswers(engine, (level - 1) * 3);
    expect(engine.level).toBe(level);
    // The window is every difficulty within one of the level: level 2 takes 1, 2 and 3, leaving
    // out d0 and d4.
    expect(ids(engine, 3)).toEqual(window);
    // The window is used up: the rest of the pool follows, in bank order.
    expect(engine.next().id).toBe(bank.find((q) => !window.includes(q.id))?.id);
  });

  test("draws uniformly over the chosen list, in bank order", () => {
    const bank = ["a", "b", "c", "d"].map((id) => question(id));
    const picks = [2, 0, 1];
    const rng: RandomSource = {
      nextDouble: () => 0,
      nextBool: () => false,
      nextInt: (max) => {
        // The size is checked before the pick is taken off the list: with 3, 2 and 1 picks left it
        // must be 4, 3 and 2, one less each time as the asked question becomes recent.
        expect(max).toBe(4 - (3 - picks.length));
        return picks.shift() ?? 0;
      },
    };
    const engine = new QuestionEngine(bank, GradeBand.one, rng);
    // [a b c d] -> c; [a b d] -> a; [b d] -> d
    expect(ids(engine, 3)).toEqual(["c", "a", "d"]);
  });

  test("keeps only the questions of the band", () => {
    const bank = [question("r1", GradeBand.r), question("o1"), question("t1", GradeBand.two)];
    const engine = new QuestionEngine(bank, GradeBand.two, new FirstPick());
    // After the first draw t1 is recent and nothing fresh is left, so the engine falls back to the
    // whole pool rather than to another band.
    expect(ids(engine, 3)).toEqual(["t1", "t1", "t1"]);
  });

  test("a band without questions always gives the fallback and records nothing", () => {
    const rng = new FirstPick();
    const engine = new QuestionEngine([question("r1", GradeBand.r)], GradeBand.two, rng);
    expect(ids(engine, 3)).toEqual(["fallback_1plus1", "fallback_1plus1", "fallback_1plus1"]);
    expect(engine.recentIds).toEqual([]);
    // The fallback is returned before any draw or any entry in the history, so the random source
    // is not touched.
    expect(rng.sizes).toEqual([]);
    expect(new QuestionEngine([], GradeBand.one).next().id).toBe("fallback_1plus1");
  });

  test("a band with one question asks it every time", () => {
    const engine = new QuestionEngine([question("only")], GradeBand.one);
    expect(ids(engine, 5)).toEqual(["only", "only", "only", "only", "only"]);
    // The history does not merge repeats: each question handed out adds an entry, even the same
    // id.
    expect(engine.recentIds).toEqual(["only", "only", "only", "only", "only"]);
  });

  test("no question comes back within twelve when thirteen are in the window", () => {
    const bank = Array.from({ length: 13 }, (_, i) => question(`q${i}`));
    const engine = new QuestionEngine(bank, GradeBand.one);
    engine.reseed(99);
    const asked = ids(engine, 200);
    // Each stretch of 13 questions in a row must hold 13 different ids. With 12 ids remembered out
    // of 13, just one question is fresh at each later draw.
    for (let i = 0; i + 12 < asked.length; i++) {
      expect(new Set(asked.slice(i, i + 13)).size).toBe(13);
    }
  });

  test("the history holds the twelve latest ids, oldest first", () => {
    const bank = Array.from({ length: 20 }, (_, i) => question(`q${i}`));
    const engine = new QuestionEngine(bank, GradeBand.one, new FirstPick());
    const asked = ids(engine, 13);
    expect(asked).toEqual(bank.slice(0, 13).map((q) => q.id));
    // Thirteen ids went in and twelve are kept, so q0 was pushed out and q1 to q12 remain.
    expect(engine.recentIds).toEqual(asked.slice(1));
    // q0 has left the history, so it is the first choice again, ahead of the fresh q13.
    expect(engine.next().id).toBe("q0");
  });

  test("recent questions outside the window lose to fresh ones at any difficulty", () => {
    const bank = [question("easy", GradeBand.one, 1), question("hard", GradeBand.one, 3)];
    const engine = new QuestionEngine(bank, GradeBand.one, new FirstPick());
    // Level 1: "hard" (3) is outside the window, but once "easy" is recent it is second choice.
    expect(ids(engine, 3)).toEqual(["easy", "hard", "easy"]);
  });

  test("equal ids count as one question", () => {
    const bank = [question("same"), question("same"), question("other")];
    const rng = new FirstPick();
    const engine = new QuestionEngine(bank, GradeBand.one, rng);
    expect(ids(engine, 2)).toEqual(["same", "other"]);
    // All three entries are fresh at first. Asking one "same" rules out both, leaving a single
    // choice.
    expect(rng.sizes).toEqual([3, 1]);
  });

  test("questions without an id count as one", () => {
    const engine = new QuestionEngine([question(""), question(""), question("b")], GradeBand.one);
    const first = ids(engine, 2);
    // The random source is unseeded, so either may come first; sorting takes the order out of the
    // check.
    expect(first.sort()).toEqual(["", "b"]);
  });

  test("the engine keeps its own copy of the list", () => {
    const bank = [question("a")];
    const engine = new QuestionEngine(bank, GradeBand.one, new FirstPick());
    bank.length = 0;
    // Makes the engine filter its pool again. Without this call, the pool built in the constructor
    // would hide a shared list that had been emptied.
    engine.setGrade(GradeBand.one);
    expect(engine.next().id).toBe("a");
  });
});

describe("level", () => {
  test("starts at 1 and climbs by three rights to at most 3", () => {
    const engine = new QuestionEngine([], GradeBand.one);
    const levels: number[] = [];
    for (let i = 0; i < 10; i++) {
      levels.push(engine.level);
      // The level is noted before each answer, so the rise from the third right first shows in the
      // fourth entry.
      rightAnswers(engine, 1);
    }
    expect(levels).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 3, 3]);
    expect(engine.level).toBe(3);
  });

  test("two wrongs in a row take it down; a right between them resets the count", () => {
    const engine = new QuestionEngine([], GradeBand.one);
    rightAnswers(engine, 6);
    wrongAnswers(engine, 1);
    rightAnswers(engine, 1);
    wrongAnswers(engine, 1);
    // The streak went 1, 0, 1, so the two wrongs so far were not in a row. The next one makes two
    // and drops the level to 2.
    expect(engine.level).toBe(3);
    wrongAnswers(engine, 1);
    expect(engine.level).toBe(2);
    wrongAnswers(engine, 2);
    expect(engine.level).toBe(1);
    wrongAnswers(engine, 5);
    expect(engine.level).toBe(1);
  });

  test("a wrong answer between rights resets the right streak", () => {
    const engine = new QuestionEngine([], GradeBand.one);
    rightAnswers(engine, 2);
    wrongAnswers(engine, 1);
    rightAnswers(engine, 2);
    // Four rights in all, but only two since the wrong answer.
    expect(engine.level).toBe(1);
    rightAnswers(engine, 1);
    expect(engine.level).toBe(2);
  });

  test("a rise starts the right streak afresh", () => {
    const engine = new QuestionEngine([], GradeBand.one);
    rightAnswers(engine, 5);
    // The third right raised the level and cleared the streak, and two more have counted since.
    // Had the streak been kept, the fourth right would already have given level 3.
    expect(engine.level).toBe(2);
    rightAnswers(engine, 1);
    expect(engine.level).toBe(3);
  });

  test("the streaks at the ends carry no effect into the other direction", () => {
    const engine = new QuestionEngine([], GradeBand.one);
    // At level 1 the wrong streak grows to 4 with nothing to lower; the first right clears it.
    wrongAnswers(engine, 4);
    rightAnswers(engine, 2);
    expect(engine.level).toBe(1);
    rightAnswers(engine, 1);
    expect(engine.level).toBe(2);
    // Three of these reach level 3 and the other four only lengthen the streak, which the next
    // wrong answer clears.
    rightAnswers(engine, 7);
    wrongAnswers(engine, 1);
    expect(engine.level).toBe(3);
    wrongAnswers(engine, 1);
    expect(engine.level).toBe(2);
  });

  test.each([
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
  ])("answer %i to a question with correctIndex 1 is %s", (index, right) => {
    // Only an exact match is right; an index outside the choices counts as a wrong answer and does
    // not throw.
    expect(new QuestionEngine([], GradeBand.one).answer(question("x"), index)).toBe(right);
  });
});

describe("setGrade and reseed", () => {
  test("setGrade to the same band still clears history, level and streaks", () => {
    const bank = [question("a"), question("b")];
    const engine = new QuestionEngine(bank, GradeBand.one, new FirstPick());
    ids(engine, 1);
    // Leaves level 2 with a right streak of 2. If that streak outlived setGrade, the two rights at
    // the end would raise the level again.
    rightAnswers(engine, 5);
    engine.setGrade(GradeBand.one);
    expect(engine.level).toBe(1);
    expect(engine.recentIds).toEqual([]);
    // "a" was asked before setGrade, so with the history kept "b" would come first.
    expect(engine.next().id).toBe("a");
    rightAnswers(engine, 2);
    expect(engine.level).toBe(1);
  });

  test("setGrade switches the pool and keeps the random source", () => {
    const rng = new FirstPick();
    const engine = new QuestionEngine(
      [question("r", GradeBand.r), question("o")],
      GradeBand.one,
      rng,
    );
    engine.setGrade(GradeBand.r);
    expect(engine.next().id).toBe("r");
    // The one recorded draw, over a pool of one, shows that the source passed in is still the one
    // used.
    expect(rng.sizes).toEqual([1]);
  });

  test("reseed clears history, level and streaks and keeps the band", () => {
    const engine = new QuestionEngine([question("r", GradeBand.r), question("o")], GradeBand.r);
    ids(engine, 3);
    rightAnswers(engine, 4);
    wrongAnswers(engine, 1);
    engine.reseed(5);
    expect(engine.level).toBe(1);
    expect(engine.recentIds).toEqual([]);
    // At level 1 a wrong answer has nothing to lower, and the two rights after it are one short of
    // a rise.
    wrongAnswers(engine, 1);
    rightAnswers(engine, 2);
    expect(engine.level).toBe(1);
    expect(engine.next().id).toBe("r");
  });

  function seededRun(seed: number, answers: boolean[]): string[] {
    // Ten questions of each difficulty 1 to 3, so the level affects which ones can be drawn.
    const bank = Array.from({ length: 30 }, (_, i) =>
      question(`q${i}`, GradeBand.one, (i % 3) + 1),
    );
    const engine = new QuestionEngine(bank, GradeBand.one);
    ids(engine, 7); // unseeded history first: reseed must wipe it
    engine.reseed(seed);
    return answers.map((right) => {
      const q = engine.next();
      // One past the correct index can never match it, so this is a sure wrong answer.
      engine.answer(q, right ? q.correctIndex : q.correctIndex + 1);
      return q.id;
    });
  }

  test("the same seed and the same answers give the same questions", () => {
    // Every fifth answer is wrong, never two in a row, so the level only climbs: to 2 after answer
    // 5 and to 3 after answer 10, counting from 0. The runs are thus compared across all three
    // levels.
    const answers = Array.from({ length: 40 }, (_, i) => i % 5 !== 2);
    expect(seededRun(2025_03_07, answers)).toEqual(seededRun(2025_03_07, answers));
  });

  test("different seeds give different questions", () => {
    const answers = Array.from({ length: 40 }, () => true);
    // Both runs get the same answers and so the same levels; only the seed can make them differ.
    expect(seededRun(1, answers)).not.toEqual(seededRun(2, answers));
  });
});
