/*
 * Pins down the answer record: a window of recent answers plus running counters for each topic and
 * strand. The tests grow a record from the empty one with `with`, or read a stored value with
 * `fromJson`, then check the window, the tallies and the topics picked for practice. The window
 * stops at 1000 answers while the counters go on, so a tally since a date can be lower than the
 * plain one. Damaged data must not throw: a broken outer object reads as empty, a broken row or
 * counter is dropped alone.
 */
import { describe, expect, test } from "vitest";
import { type AnswerEntry, AnswerRecord, type AnswerResult } from "./answer_record";

/**
 * A valid answer with the given fields replaced, so a case can spoil one field and leave the rest
 * good.
 */
function entry(over: Partial<AnswerEntry> = {}): AnswerEntry {
  return {
    id: "q1",
    grade: "1",
    strand: "number",
    topic: "add_within_10",
    result: "first",
    date: "2026-01-05",
    ...over,
  };
}

/**
 * Each `with` returns the record the next one builds on, so the list runs from oldest to newest.
 */
function recordOf(entries: readonly Partial<AnswerEntry>[]): AnswerRecord {
  return entries.reduce<AnswerRecord>((r, e) => r.with(entry(e)), AnswerRecord.empty);
}

/**
 * The stored outer object. `extra` is spread last and can replace `topics` or `strands`.
 */
function stored(recent: unknown[], extra: Record<string, unknown> = {}): unknown {
  return { v: 1, recent, topics: {}, strands: {}, ...extra };
}

/**
 * One answer as stored: a list read by position, with the result as a code, 0 for "first". It
 * reads back equal to `entry()`.
 */
const GOOD = ["q1", "1", "number", "add_within_10", 0, "2026-01-05"];

describe("adding answers", () => {
  // Every result counts as an answer, even a skipped one; just "first" raises the second number.
  test.each<[AnswerResult, number]>([
    ["first", 1],
    ["second", 0],
    ["wrong", 0],
    ["skipped", 0],
  ])("a %s answer counts one answer and %d right at the first try", (result, firstTry) => {
    const record = AnswerRecord.empty.with(entry({ result }));
    expect(record.topicTally("add_within_10")).toEqual({ answers: 1, firstTry });
    expect(record.strandTally("number")).toEqual({ answers: 1, firstTry });
    // A topic never seen gives a tally of zeros, not undefined.
    expect(record.topicTally("other")).toEqual({ answers: 0, firstTry: 0 });
    expect(record.recent).toEqual([entry({ result })]);
    // The empty record is shared by the tests, so adding to it must leave it empty.
    expect(AnswerRecord.empty.recent).toEqual([]);
  });

  test("survives a round trip through JSON text", () => {
    const record = recordOf([
      { result: "first" },
      { id: "q2", grade: "R", strand: "shape", topic: "shapes_2d", result: "skipped" },
      { id: "q3", grade: "2", result: "second", date: "2026-01-06" },
    ]);
    // Going through text shows that the stored form holds nothing JSON would lose.
    const back = AnswerRecord.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(back.recent).toEqual(record.recent);
    // The first and third answers share this topic and one was right at once, hence 2 and 1.
    expect(back.topicTally("add_within_10")).toEqual({ answers: 2, firstTry: 1 });
    expect(back.strandTally("shape")).toEqual({ answers: 1, firstTry: 0 });
  });

  test("the window keeps the newest 1000 while the counters keep counting", () => {
    let record = AnswerRecord.empty;
    // Answers q0 to q1004: the first five fall out of the window, so it starts at q5. The even
    // numbers from 0 to 1004 are right, 503 in all.
    for (let i = 0; i < 1005; i++) {
      record = record.with(entry({ id: `q${i}`, result: i % 2 === 0 ? "first" : "wrong" }));
    }
    expect(record.recent).toHaveLength(1000);
    expect(record.recent[0].id).toBe("q5");
    expect(record.recent[999].id).toBe("q1004");
    expect(record.topicTally("add_within_10")).toEqual({ answers: 1005, firstTry: 503 });
    const back = AnswerRecord.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(back.recent).toHaveLength(1000);
    // The 1005 comes back although 1000 rows were stored, so counters are read from their own
    // fields, not recounted from the window.
    expect(back.strandTally("number")).toEqual({ answers: 1005, firstTry: 503 });
  });

  test("a record is never changed by adding to it", () => {
    const one = AnswerRecord.empty.with(entry());
    // The returned record is ignored; what matters is that `one` still holds a single answer.
    one.with(entry({ id: "q2" }));
    expect(one.recent).toHaveLength(1);
    expect(one.topicTally("add_within_10").answers).toBe(1);
  });

  // The casts get bad values past the type checker. Such an entry is refused without an error and
  // touches neither the window nor the counters.
  test.each<[string, Partial<AnswerEntry>]>([
    ["an unknown result", { result: "maybe" as AnswerResult }],
    ["an unknown grade", { grade: "3" as "1" }],
    ["an empty id", { id: "" }],
    ["a date of another form", { date: "5 Jan" }],
    ["a huge topic", { topic: "t".repeat(10_000) }],
  ])("an entry with %s is not added", (_, over) => {
    const record = AnswerRecord.empty.with(entry()).with(entry(over));
    expect(record.recent).toHaveLength(1);
    expect(record.topicTally("add_within_10").answers).toBe(1);
  });
});

describe("damaged stored values", () => {
  // Each of these spoils the outer object, so even a good row inside is given up. Text is not
  // parsed, though it holds valid JSON.
  test.each<[string, unknown]>([
    ["undefined", undefined],
    ["null", null],
    ["a number", 5],
    ["a text", '{"v":1}'],
    ["an array", [GOOD]],
    ["another version", { v: 2, recent: [GOOD], topics: {}, strands: {} }],
    ["no version", { recent: [GOOD], topics: {}, strands: {} }],
    ["recent not a list", stored({ 0: GOOD } as unknown as unknown[])],
    ["topics not an object", stored([GOOD], { topics: [] })],
    ["strands missing", { v: 1, recent: [GOOD], topics: {} }],
  ])("%s reads as empty", (_, value) => {
    const record = AnswerRecord.fromJson(value);
    expect(record.recent).toEqual([]);
    expect(record.topicTally("add_within_10")).toEqual({ answers: 0, firstTry: 0 });
    // A minimum of 0 would let through any topic that had slipped in, however few its answers.
    expect(record.topicsToPractise(5, 0)).toEqual([]);
  });

  test.each<[string, unknown]>([
    ["an entry that is an object", { id: "q1" }],
    ["an entry with a missing field", GOOD.slice(0, 5)],
    ["an unknown result code", ["q1", "1", "number", "t", 4, "2026-01-05"]],
    ["a result code that is text", ["q1", "1", "number", "t", "0", "2026-01-05"]],
    ["an unknown grade", ["q1", "3", "number", "t", 0, "2026-01-05"]],
    ["a number for an id", [7, "1", "number", "t", 0, "2026-01-05"]],
    ["a huge id", ["q".repeat(100_000), "1", "number", "t", 0, "2026-01-05"]],
    ["a damaged date", ["q1", "1", "number", "t", 0, "2026-1-5"]],
  ])("%s is dropped and the others kept", (_, bad) => {
    // The bad row comes first, so a reader that stopped at it would lose the good one.
    const record = AnswerRecord.fromJson(stored([bad, GOOD]));
    expect(record.recent).toEqual([entry()]);
  });

  // A counter is a pair: answers, then right at the first try. [2, 3] cannot be, since 3 is more
  // than 2.
  test.each<[string, unknown]>([
    ["not a pair", 5],
    ["a pair of texts", ["5", "1"]],
    ["more right than answered", [2, 3]],
    ["a negative count", [-1, 0]],
    ["a fraction", [2.5, 1]],
  ])("a counter that is %s is dropped and the others kept", (_, bad) => {
    const record = AnswerRecord.fromJson(
      stored([], { topics: { bad, good: [4, 1] }, strands: { bad } }),
    );
    expect(record.topicTally("bad")).toEqual({ answers: 0, firstTry: 0 });
    expect(record.topicTally("good")).toEqual({ answers: 4, firstTry: 1 });
    expect(record.strandTally("bad")).toEqual({ answers: 0, firstTry: 0 });
  });

  test("a counter named like an object's own fields stays an ordinary counter", () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, where an object literal would set the
    // prototype; hence the text.
    const record = AnswerRecord.fromJson(
      JSON.parse('{"v":1,"recent":[],"topics":{"__proto__":[3,1],"toString":[2,2]},"strands":{}}'),
    );
    expect(record.topicTally("__proto__")).toEqual({ answers: 3, firstTry: 1 });
    expect(record.topicTally("toString")).toEqual({ answers: 2, firstTry: 2 });
    // Never stored, so the `constructor` that plain objects inherit must not be taken for a
    // counter.
    expect(record.topicTally("constructor")).toEqual({ answers: 0, firstTry: 0 });
    const back = AnswerRecord.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(back.topicTally("__proto__")).toEqual({ answers: 3, firstTry: 1 });
  });

  test("a stored window longer than 1000 keeps its newest", () => {
    const recent = Array.from({ length: 1200 }, (_, i) => [
      `q${i}`,
      "1",
      "number",
      "t",
      0,
      "2026-01-05",
    ]);
    const record = AnswerRecord.fromJson(stored(recent));
    expect(record.recent).toHaveLength(1000);
    // Of 1200 rows the oldest 200 go, q0 to q199.
    expect(record.recent[0].id).toBe("q200");
  });
});

describe("topics to practise", () => {
  /** [topic, answers, right at the first try] */
  function withTopics(rows: [string, number, number][]): AnswerRecord {
    const topics = Object.fromEntries(rows.map(([t, a, f]) => [t, [a, f]]));
    // The window is left empty, so the ranking has the counters alone to work from.
    return AnswerRecord.fromJson(stored([], { topics }));
  }

  // The share is right first tries over answers: 2/10, 5/10 and 9/10 put b, c, a in that order.
  // 1/5 equals 2/10, so the topic with 10 answers leads. Without a given minimum, 4 answers are
  // too few and 5 are enough.
  test.each<[string, [string, number, number][], number, string[]]>([
    [
      "lowest share first",
      [
        ["a", 10, 9],
        ["b", 10, 2],
        ["c", 10, 5],
      ],
      3,
      ["b", "c", "a"],
    ],
    [
      "at most max",
      [
        ["a", 10, 9],
        ["b", 10, 2],
        ["c", 10, 5],
      ],
      2,
      ["b", "c"],
    ],
    [
      "an equal share: more answers first",
      [
        ["a", 5, 1],
        ["b", 10, 2],
      ],
      2,
      ["b", "a"],
    ],
    [
      "equal share and answers: by id",
      [
        ["b", 6, 3],
        ["a", 6, 3],
      ],
      2,
      ["a", "b"],
    ],
    [
      "fewer than 5 answers left out",
      [
        ["a", 4, 0],
        ["b", 5, 4],
      ],
      2,
      ["b"],
    ],
    ["none for max 0", [["a", 10, 0]], 0, []],
  ])("%s", (_, rows, max, expected) => {
    expect(withTopics(rows).topicsToPractise(max)).toEqual(expected);
  });

  test("the minimum can be given", () => {
    const record = withTopics([
      ["a", 2, 0],
      ["b", 8, 1],
    ]);
    // With a minimum of 2, a (0 of 2) comes before b (1 of 8). A minimum of 9 leaves out both.
    expect(record.topicsToPractise(5, 2)).toEqual(["a", "b"]);
    expect(record.topicsToPractise(5, 9)).toEqual([]);
  });

  test("answers added count towards it", () => {
    const record = recordOf([
      ...Array.from({ length: 5 }, () => ({ topic: "sub", result: "wrong" as const })),
      ...Array.from({ length: 5 }, () => ({ topic: "add", result: "first" as const })),
      ...Array.from({ length: 4 }, () => ({ topic: "few", result: "wrong" as const })),
    ]);
    // "few" has 4 answers and is left out. "add" is listed although all its answers were right: a
    // high share moves a topic back but does not remove it.
    expect(record.topicsToPractise(5)).toEqual(["sub", "add"]);
  });
});

describe("strand tally since a date", () => {
  const record = recordOf([
    { strand: "number", date: "2026-01-01", result: "first" },
    { strand: "number", date: "2026-01-03", result: "wrong" },
    { strand: "number", date: "2026-01-04", result: "first" },
    { strand: "shape", date: "2026-01-04", result: "first" },
  ]);

  // The date itself is included: since 2026-01-03 finds the wrong answer of that day and the right
  // one of the 4th. Without a date the running counter answers.
  test.each<[string | undefined, string, number, number]>([
    [undefined, "number", 3, 2],
    ["2026-01-03", "number", 2, 1],
    ["2026-01-04", "number", 1, 1],
    ["2026-01-05", "number", 0, 0],
    ["2026-01-02", "shape", 1, 1],
    ["2026-01-01", "measure", 0, 0],
  ])("since %s in %s: %d answers, %d at the first try", (since, strand, answers, firstTry) => {
    expect(record.strandTally(strand, since)).toEqual({ answers, firstTry });
  });

  test("counts only what is still in the window", () => {
    let big = AnswerRecord.empty.with(entry({ date: "2026-01-01" }));
    // The last of these pushes the right answer of 2026-01-01 out of the window. The tally by date
    // loses it, while the counter still has 1001 answers and 1 right.
    for (let i = 0; i < 1000; i++) big = big.with(entry({ date: "2026-01-02", result: "wrong" }));
    expect(big.strandTally("number", "2026-01-01")).toEqual({ answers: 1000, firstTry: 0 });
    expect(big.strandTally("number")).toEqual({ answers: 1001, firstTry: 1 });
  });
});
