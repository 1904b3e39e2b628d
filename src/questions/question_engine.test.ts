/*
 * Drives QuestionEngine through its two feedback paths and checks which ids next() hands out.
 * answer() moves the level, which sets the difficulty window, while noteResult() puts a missed
 * question in line to return a few gates later. Most tests use only one path at a time so that
 * effects do not mix. Chance is controlled by the random source: FirstPick makes every choice the
 * first, Scripted plays back given numbers, and SeededRandom gives repeatable runs for the
 * statistical checks. Results must be noted after the next() that gave the question, since delays
 * count from that gate.
 */
import { describe, expect, test } from "vitest";
import { type RandomSource, SeededRandom } from "../util/random";
import { type GateResult, QuestionEngine, type TopicShares } from "./question_engine";
import { GradeBand, LocalizedText, Question, QuestionVisual } from "./question_models";

/**
 * The right answer is index 1 for every question built here, which is what rightAnswers() and
 * wrongAnswers() rely on. The default difficulty of 1 lies inside the window of levels 1 and 2.
 */
function question(id: string, grade = GradeBand.one, difficulty = 1, topic = ""): Question {
  const options = [new LocalizedText("0", "0"), new LocalizedText("1", "1")];
  return new Question(
    id,
    grade,
    1,
    topic,
    "",
    "",
    options[0],
    options,
    1,
    "",
    QuestionVisual.empty,
    difficulty,
  );
}

/** Always picks the first of the offered list, and records the list lengths. */
class FirstPick implements RandomSource {
  /**
   * One entry per draw, so a test can see how many candidates the engine chose among, or that it
   * did not draw at all.
   */
  readonly sizes: number[] = [];
  nextDouble(): number {
    return 0;
  }
  nextInt(max: number): number {
    this.sizes.push(max);
    return 0;
  }
  nextBool(): boolean {
    return false;
  }
}

function ids(engine: QuestionEngine, count: number): string[] {
  return Array.from({ length: count }, () => engine.next().id);
}

/**
 * Answers without calling next(), so the history stays untouched. The question "x" need not be in
 * the bank, as answer() only compares the index with the question's own.
 */
function rightAnswers(engine: QuestionEngine, count: number): void {
  for (let i = 0; i < count; i++) engine.answer(question("x"), 1);
}

function wrongAnswers(engine: QuestionEngine, count: number): void {
  for (let i = 0; i < count; i++) engine.answer(question("x"), 0);
}

describe("selection", () => {
  test.each([
    [1, ["d0", "d1", "d2"]],
    [2, ["d1", "d2", "d3"]],
    [3, ["d2", "d3", "d4"]],
  ])("at level %i the first choice is %j", (level, window) => {
    const bank = [0, 1, 2, 3, 4].map((d) => question(`d${d}`, GradeBand.one, d));
    const engine = new QuestionEngine(bank, GradeBand.one, new FirstPick());
    // Each level takes three rights, so level 3 needs (3 - 1) * 3 = 6. The window runs from one
    // below the level to one above: difficulties 0 to 2 at level 1, 2 to 4 at level 3.
    rightAnswers(engine, (level - 1) * 3);
    expect(engine.level).toBe(level);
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
        // Checked before the shift. With 3, 2 and 1 picks left the expected sizes are 4, 3 and 2,
        // because each question asked leaves the list of fresh ones.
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
    expect(ids(engine, 3)).toEqual(["t1", "t1", "t1"]);
  });

  test("a band without questions always gives the fallback and records nothing", () => {
    const rng = new FirstPick();
    const engine = new QuestionEngine([question("r1", GradeBand.r)], GradeBand.two, rng);
    expect(ids(engine, 3)).toEqual(["fallback_1plus1", "fallback_1plus1", "fallback_1plus1"]);
    expect(engine.recentIds).toEqual([]);
    // With nothing to choose from, the engine must not touch the random source at all.
    expect(rng.sizes).toEqual([]);
    expect(new QuestionEngine([], GradeBand.one).next().id).toBe("fallback_1plus1");
  });

  test("a band with one question asks it every time", () => {
    const engine = new QuestionEngine([question("only")], GradeBand.one);
    expect(ids(engine, 5)).toEqual(["only", "only", "only", "only", "only"]);
    // The history records each asking, so one id may fill several places.
    expect(engine.recentIds).toEqual(["only", "only", "only", "only", "only"]);
  });

  test("no question comes back within twelve when thirteen are in the window", () => {
    const bank = Array.from({ length: 13 }, (_, i) => question(`q${i}`));
    const engine = new QuestionEngine(bank, GradeBand.one);
    engine.reseed(99);
    const asked = ids(engine, 200);
    // Twelve ids in the history leave exactly one of the thirteen fresh, so every run of 13 in a
    // row must hold 13 different ids.
    for (let i = 0; i + 12 < asked.length; i++) {
      expect(new Set(asked.slice(i, i + 13)).size).toBe(13);
    }
  });

  test("the history holds the twelve latest ids, oldest first", () => {
    const bank = Array.from({ length: 20 }, (_, i) => question(`q${i}`));
    const engine = new QuestionEngine(bank, GradeBand.one, new FirstPick());
    const asked = ids(engine, 13);
    expect(asked).toEqual(bank.slice(0, 13).map((q) => q.id));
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
    // Both "same" entries are offered in the first draw, giving 3 candidates. The history works by
    // id, so asking one removes both, and only "other" is left for the second draw.
    expect(rng.sizes).toEqual([3, 1]);
  });

  test("questions without an id count as one", () => {
    const engine = new QuestionEngine([question(""), question(""), question("b")], GradeBand.one);
    const first = ids(engine, 2);
    // Sorted because this engine has no fixed random source and either question may come first.
    expect(first.sort()).toEqual(["", "b"]);
  });

  test("the engine keeps its own copy of the list", () => {
    const bank = [question("a")];
    const engine = new QuestionEngine(bank, GradeBand.one, new FirstPick());
    // Empties the caller's array in place. Choosing the pool again through setGrade() would then
    // find nothing if the engine still read that array.
    bank.length = 0;
    engine.setGrade(GradeBand.one);
    expect(engine.next().id).toBe("a");
  });
});

describe("level", () => {
  test("starts at 1 and climbs by three rights to at most 3", () => {
    const engine = new QuestionEngine([], GradeBand.one);
    const levels: number[] = [];
    for (let i = 0; i < 10; i++) {
      // Noted before the answer, so entry i is the level after i rights: the third right shows at
      // index 3, the sixth at index 6.
      levels.push(engine.level);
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
    // The two wrongs so far are split by a right, so the count stands at one and the level holds.
    // The next wrong makes two in a row.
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
    expect(engine.level).toBe(1);
    rightAnswers(engine, 1);
    expect(engine.level).toBe(2);
  });

  test("a rise starts the right streak afresh", () => {
    const engine = new QuestionEngine([], GradeBand.one);
    rightAnswers(engine, 5);
    // After the rise at the third right only two more have been counted. Had the streak carried on
    // from three, the fourth right would already have lifted the level to 3.
    expect(engine.level).toBe(2);
    rightAnswers(engine, 1);
    expect(engine.level).toBe(3);
  });

  test("the streaks at the ends carry no effect into the other direction", () => {
    const engine = new QuestionEngine([], GradeBand.one);
    // Wrongs at the lowest level leave no debt: three rights are still enough to rise. Likewise,
    // the surplus rights at level 3 below do not cushion the fall, which takes two wrongs as
    // usual.
    wrongAnswers(engine, 4);
    rightAnswers(engine, 2);
    expect(engine.level).toBe(1);
    rightAnswers(engine, 1);
    expect(engine.level).toBe(2);
    rightAnswers(engine, 7);
    wrongAnswers(engine, 1);
    expect(engine.level).toBe(3);
    wrongAnswers(engine, 1);
    expect(engine.level).toBe(2);
  });

  // An index outside the options, such as 2 or -1, counts as a plain wrong answer and does not
  // throw.
  test.each([
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
  ])("answer %i to a question with correctIndex 1 is %s", (index, right) => {
    expect(new QuestionEngine([], GradeBand.one).answer(question("x"), index)).toBe(right);
  });
});

describe("setGrade and reseed", () => {
  test("setGrade to the same band still clears history, level and streaks", () => {
    const bank = [question("a"), question("b")];
    const engine = new QuestionEngine(bank, GradeBand.one, new FirstPick());
    ids(engine, 1);
    // Five rights leave level 2 with a streak of two. If that streak outlived setGrade(), the two
    // rights at the end would lift the level again. Getting "a" once more shows that the history
    // is gone, since otherwise the fresh "b" would win.
    rightAnswers(engine, 5);
    engine.setGrade(GradeBand.one);
    expect(engine.level).toBe(1);
    expect(engine.recentIds).toEqual([]);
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
    wrongAnswers(engine, 1);
    rightAnswers(engine, 2);
    expect(engine.level).toBe(1);
    expect(engine.next().id).toBe("r");
  });

  // Returns the ids asked while the given answers are played back. The difficulties run over 1, 2
  // and 3, so the level reached affects which questions come next, and correctIndex + 1 is a sure
  // wrong.
  function seededRun(seed: number, answers: boolean[]): string[] {
    const bank = Array.from({ length: 30 }, (_, i) =>
      question(`q${i}`, GradeBand.one, (i % 3) + 1),
    );
    const engine = new QuestionEngine(bank, GradeBand.one);
    ids(engine, 7); // unseeded history first: reseed must wipe it
    engine.reseed(seed);
    return answers.map((right) => {
      const q = engine.next();
      engine.answer(q, right ? q.correctIndex : q.correctIndex + 1);
      return q.id;
    });
  }

  test("the same seed and the same answers give the same questions", () => {
    // Wrong at 2, 7, 12 and so on, with four rights between. The level therefore rises to 2 and
    // then 3, and never falls because no two wrongs are adjacent.
    const answers = Array.from({ length: 40 }, (_, i) => i % 5 !== 2);
    expect(seededRun(2025_03_07, answers)).toEqual(seededRun(2025_03_07, answers));
  });

  test("different seeds give different questions", () => {
    const answers = Array.from({ length: 40 }, () => true);
    expect(seededRun(1, answers)).not.toEqual(seededRun(2, answers));
  });
});

/** nextInt gives the scripted values in turn, then 0; the first of a list is picked. */
class Scripted implements RandomSource {
  /**
   * Picks and retry delays are drawn from the same source, so a script has to interleave them in
   * the order of the calls.
   */
  constructor(private readonly ints: number[]) {}
  nextDouble(): number {
    return 0;
  }
  nextInt(max: number): number {
    const v = this.ints.shift() ?? 0;
    // Held below max so that a scripted value stays a valid index when the list is short.
    return Math.min(v, max - 1);
  }
  nextBool(): boolean {
    return false;
  }
}

/**
 * Character code 97 is "a", so letters(3) gives a, b, c. Past 26 the ids stop being letters.
 */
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
        // Turned into a count of gates: 1 is the gate right after the miss. If the question never
        // returns, indexOf gives -1 and this becomes 0, which fails the lower bound.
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
        // Eleven more gates keep the question among the twelve latest ids, and 40 questions leave
        // plenty of fresh ones, so it could come back here only as a retry.
        expect(play(engine, 11, () => "first")).not.toContain(asked.id);
        expect(engine.pendingRetryIds).toEqual([]);
      }
    },
  );

  test("missed ones come back in the order they fell due, between fresh ones", () => {
    const engine = new QuestionEngine(letters(10), GradeBand.one, new FirstPick());
    const asked = play(engine, 7, (q) => (q.id === "a" || q.id === "b" ? "wrong" : "first"));
    // A draw of 0 means the shortest delay, three gates: "a" missed at gate 1 is due at 4, "b"
    // missed at 2 is due at 5. Both are missed again on return, yet neither is put in line a
    // second time.
    expect(asked).toEqual(["a", "b", "c", "a", "b", "d", "e"]);
  });

  test("two due at the same gate: the second waits for the next gate", () => {
    // a due at gate 1 + 4, b at gate 2 + 3.
    const engine = new QuestionEngine(letters(10), GradeBand.one, new Scripted([0, 1, 0, 0]));
    const asked = play(engine, 7, (q) => (q.id === "a" || q.id === "b" ? "skipped" : "first"));
    expect(asked).toEqual(["a", "b", "c", "d", "a", "b", "e"]);
  });

  test("missed again when it comes back, it is not asked a third time", () => {
    const engine = new QuestionEngine(letters(20), GradeBand.one, new FirstPick());
    const asked = play(engine, 12, (q) => (q.id === "a" ? "wrong" : "first"));
    expect(asked.filter((id) => id === "a")).toHaveLength(2);
    expect(engine.pendingRetryIds).toEqual([]);
  });

  test("one just asked again from a tiny band waits, and drops after six gates more", () => {
    const engine = new QuestionEngine([question("only")], GradeBand.one, new FirstPick());
    engine.noteResult(engine.next(), "wrong"); // due at gate 4
    // The question was also the one just asked at every gate, so its retry is held back. Waiting
    // ends six gates after it fell due, at gate 4 + 6 = 10, and the next() of gate 11 drops it.
    for (let gate = 2; gate <= 10; gate++) {
      expect(engine.next().id).toBe("only");
      expect(engine.pendingRetryIds).toEqual(["only"]);
    }
    engine.next();
    expect(engine.pendingRetryIds).toEqual([]);
  });

  // Each row acts while "a" is waiting. setGrade() clears the history even for the same band, but
  // the waiting questions go only when the band changes.
  test.each<[string, (engine: QuestionEngine, missed: Question) => void, string[]]>([
    ["a new run in the same band keeps it", (e) => e.setGrade(GradeBand.one), ["a"]],
    ["another band drops it", (e) => e.setGrade(GradeBand.two), []],
    ["a reseed drops it", (e) => e.reseed(3), []],
    ["noting it twice keeps one", (e, q) => e.noteResult(q, "skipped"), ["a"]],
  ])("waiting: %s", (_what, act, pending) => {
    const engine = new QuestionEngine(letters(5), GradeBand.one, new FirstPick());
    const missed = engine.next();
    engine.noteResult(missed, "wrong");
    act(engine, missed);
    expect(engine.pendingRetryIds).toEqual(pending);
  });

  test.each<[string, Question]>([
    ["another band's question", question("r1", GradeBand.r)],
    ["a question not in the bank", question("stray")],
  ])("%s is not brought back", (_what, q) => {
    // "r1" is in the engine's bank but not in the band being played, while "stray" is in neither.
    // Being in the bank is therefore not enough to be brought back.
    const engine = new QuestionEngine([...letters(5), question("r1", GradeBand.r)], GradeBand.one);
    engine.noteResult(q, "wrong");
    expect(engine.pendingRetryIds).toEqual([]);
  });

  test("the window still holds: only a missed question repeats within twelve, once, 3 to 12 gates on", () => {
    const engine = new QuestionEngine(numbered(40), GradeBand.one, new SeededRandom(77));
    // Odd numbers are missed every time, so several retries are often waiting at once and some are
    // served later than their drawn delay.
    const missedOnes = (q: Question) => Number(q.id.slice(1)) % 2 === 1;
    const asked = play(engine, 400, (q) => (missedOnes(q) ? "wrong" : "first"));
    asked.forEach((id, i) => {
      const window = asked.slice(Math.max(0, i - 12), i);
      const before = window.lastIndexOf(id);
      if (before < 0) return;
      expect(Number(id.slice(1)) % 2).toBe(1);
      // The number of gates since the last asking: with a full window of 12, an id at index 9 was
      // asked 3 gates ago. The upper bound of 12 is the longest delay of 6 plus the 6 gates a due
      // question may wait.
      const distance = window.length - before;
      expect(distance).toBeGreaterThanOrEqual(3);
      expect(distance).toBeLessThanOrEqual(12);
      expect(window.filter((w) => w === id)).toHaveLength(1);
    });
  });
});

describe("topic weights", () => {
  const bank = Array.from({ length: 100 }, (_, i) =>
    question(`t${i}`, GradeBand.one, 1, i < 50 ? "weak" : "strong"),
  );

  // The share of "weak" among 3000 questions. Half the bank is weak, so an unweighted draw should
  // land near 0.5. The fixed seed makes the result the same on each run, and nothing is answered,
  // so the level stays at 1.
  function weakShare(shares: TopicShares | undefined): number {
    const engine = new QuestionEngine(bank, GradeBand.one, new SeededRandom(2026), shares);
    const asked = Array.from({ length: 3000 }, () => engine.next());
    return asked.filter((q) => q.topic === "weak").length / asked.length;
  }

  test("a topic with a low first-try share is drawn more often", () => {
    expect(weakShare(undefined)).toBeGreaterThan(0.45);
    expect(weakShare(undefined)).toBeLessThan(0.55);
    console.log(
      weakShare(undefined),
      weakShare((t) => (t === "weak" ? 0 : 1)),
      weakShare((t) => (t === "weak" ? 0.5 : 1)),
    );
    expect(weakShare((t) => (t === "weak" ? 0 : 1))).toBeGreaterThan(0.6);
    expect(weakShare((t) => (t === "weak" ? 0.5 : 1))).toBeGreaterThan(0.53);
  });

  test.each<[string, TopicShares]>([
    ["too few answers (null)", () => null],
    ["every topic alike", () => 0.4],
    ["a share that is not a number", () => Number.NaN],
    [
      "a source that throws",
      () => {
        throw new Error("damaged");
      },
    ],
  ])("%s draws as without weights", (_what, shares) => {
    const plain = new QuestionEngine(bank, GradeBand.one, new SeededRandom(9));
    const weighted = new QuestionEngine(bank, GradeBand.one, new SeededRandom(9), shares);
    // Equal ids over 40 questions also require both engines to use up random values in the same
    // way, as one extra draw would shift everything after it.
    expect(ids(weighted, 40)).toEqual(ids(plain, 40));
  });

  test("shares out of 0..1 are held to it", () => {
    // A share of -3 must act as 0 and 7 as 1, so the same seed has to give the same ids as the
    // edge values do.
    const clamped = new QuestionEngine(bank, GradeBand.one, new SeededRandom(4), (t) =>
      t === "weak" ? -3 : 7,
    );
    const edges = new QuestionEngine(bank, GradeBand.one, new SeededRandom(4), (t) =>
      t === "weak" ? 0 : 1,
    );
    expect(ids(clamped, 40)).toEqual(ids(edges, 40));
  });

  test("weights change the pick only, never the level window", () => {
    // Only difficulty 4 is weak, so the weights pull towards questions outside the level 1 window.
    // That window of 0 to 2 holds 30 of the 50, and a history of twelve leaves at least 18 of them
    // fresh, so the engine never has to look further.
    const mixed = Array.from({ length: 50 }, (_, i) =>
      question(`m${i}`, GradeBand.one, i % 5, i % 5 === 4 ? "weak" : "ok"),
    );
    const engine = new QuestionEngine(mixed, GradeBand.one, new SeededRandom(1), (t) =>
      t === "weak" ? 0 : 1,
    );
    for (let i = 0; i < 50; i++) {
      const q = engine.next();
      expect(q.difficulty).toBeLessThanOrEqual(2);
      // Index 0 is wrong, which keeps the level at 1 and the window in place for all 50 rounds.
      engine.answer(q, 0);
    }
  });
});
