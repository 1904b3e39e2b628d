/*
 * Checks that right answers spread evenly over the option positions and that a question once
 * placed stays put. The bank is built once as the module loads, and the rebuild, round-trip and
 * spread tests all read that shared result. The first group drives the placing functions with
 * small made-up families and ledgers, then rebuilds a changed bank to see that nothing else moves.
 * The second feeds raw text to the ledger reader. The last measures the built bank family by
 * family and tries the measure itself on hand-worked lists.
 */
import { describe, expect, test } from "vitest";
import { type BankQuestionJson, buildBank } from "../make_bank";
import type { BankEntry } from "./entry";
import { handwrittenEntries } from "./handwritten";
import {
  answerPositions,
  excessOf,
  type LedgerEntry,
  type Placement,
  placeAnswer,
  readLedger,
} from "./positions";

const idOf = (e: BankEntry) => `${e.grade.toLowerCase()}_${e.key}`;
const built = buildBank();

/**
 * Here size is how many questions the family has and count is how many options each of them has.
 */
const family = (name: string, size: number, count = 3): Placement[] =>
  Array.from({ length: size }, (_, i) => ({ id: `${name}_${i}`, family: name, count }));

describe("answer positions", () => {
  test("a fresh family fills its positions evenly, whatever its size", () => {
    for (const count of [2, 3, 4]) {
      for (const size of [1, 5, 12, 31]) {
        const at = [...answerPositions(family("f", size, count), new Map()).values()];
        const uses = Array.from({ length: count }, (_, p) => at.filter((a) => a === p).length);
        // An even fill need not be exact: 31 questions over 4 positions give 8, 8, 8 and 7, and a
        // single question gives one use against none.
        expect(Math.max(...uses) - Math.min(...uses)).toBeLessThanOrEqual(1);
        expect(at.every((a) => a >= 0 && a < count)).toBe(true);
      }
    }
  });

  test("families are balanced apart from each other", () => {
    const at = answerPositions([...family("a", 3), ...family("b", 2)], new Map());
    expect(new Set(["a_0", "a_1", "a_2"].map((id) => at.get(id))).size).toBe(3);
    expect(at.get("b_0")).not.toBe(at.get("b_1"));
  });

  test.each<[string, LedgerEntry | undefined, number[]]>([
    ["a question the ledger holds keeps its position", { correctIndex: 2, count: 3 }, [2]],
    ["one that lost an option is placed afresh", { correctIndex: 3, count: 4 }, [0, 1, 2]],
  ])("%s", (_name, entry, allowed) => {
    // In the second row the stored count of 4 differs from the 3 options now, so the old index 3,
    // which would lie past the end, is dropped. The id's hash then settles the tie, so any of the
    // three positions is accepted.
    const ledger = new Map<string, LedgerEntry>(entry === undefined ? [] : [["q", entry]]);
    const placed = answerPositions([{ id: "q", family: "f", count: 3 }], ledger);
    expect(allowed).toContain(placed.get("q"));
  });

  test("a new question takes the position its family uses least", () => {
    const ledger = new Map<string, LedgerEntry>([
      ["old_0", { correctIndex: 0, count: 3 }],
      ["old_1", { correctIndex: 0, count: 3 }],
      ["old_2", { correctIndex: 1, count: 3 }],
    ]);
    const placements: Placement[] = [
      { id: "new_0", family: "f", count: 3 },
      ...["old_0", "old_1", "old_2"].map((id) => ({ id, family: "f", count: 3 })),
    ];
    // The kept three give uses of 2, 1 and 0. With the new question each position's share is 4/3,
    // so position 2 is furthest below it.
    const at = answerPositions(placements, ledger);
    // Kept ones count first, even when the new one comes earlier in the bank.
    expect(at.get("new_0")).toBe(2);
    expect([at.get("old_0"), at.get("old_1"), at.get("old_2")]).toEqual([0, 0, 1]);
  });

  test("keep the distractors in the entry's order around the answer", () => {
    const { options, correctIndex } = placeAnswer(1, "A", ["x", "y", "z"]);
    expect(options).toEqual(["x", "A", "y", "z"]);
    expect(correctIndex).toBe(1);
  });

  test("adding, editing and removing questions moves no other question", () => {
    const byId = (qs: readonly BankQuestionJson[]) => new Map(qs.map((q) => [q.id, q]));
    const before = byId(built.questions);
    const [edited, removed, ...rest] = handwrittenEntries;
    // The copies keep their grade and type but get new keys, so they join families that already
    // have questions.
    const added = rest.slice(0, 4).map((e, i) => ({ ...e, key: `${e.key}_copy_${i}` }));
    const changed: BankEntry = {
      ...edited,
      prompt: { en: `${edited.prompt.en} Look again.`, af: `${edited.prompt.af} Kyk weer.` },
      distractors: edited.distractors.map((d) => ({ en: `${d.en}s`, af: `${d.af}s` })),
    };
    const after = byId(buildBank([changed, ...rest, ...added]).questions);

    expect(after.has(idOf(removed))).toBe(false);
    expect(after.get(idOf(changed))?.correctIndex).toBe(before.get(idOf(edited))?.correctIndex);
    const untouched = new Set([idOf(edited), idOf(removed), ...added.map(idOf)]);
    // Comparing the whole JSON catches a change in any written field, and a question that vanished
    // compares as undefined and is listed too.
    const moved = [...before.values()].filter(
      (q) => !untouched.has(q.id) && JSON.stringify(after.get(q.id)) !== JSON.stringify(q),
    );
    expect(moved.map((q) => q.id)).toEqual([]);
  });
});

describe("readLedger", () => {
  const bank = (questions: unknown) => JSON.stringify({ version: 1, questions });

  test.each<[string, string | null, [string, LedgerEntry][]]>([
    ["no file", null, []],
    ["a damaged file", '{"questions": [', []],
    ["a file without questions", '{"version": 1}', []],
    [
      "entries that make no sense are skipped",
      bank([
        { id: "ok", correctIndex: 1, options: [{}, {}, {}] },
        { id: "past_the_end", correctIndex: 3, options: [{}, {}, {}] },
        { id: "not_whole", correctIndex: 0.5, options: [{}, {}] },
        { correctIndex: 0, options: [{}, {}] },
        null,
      ]),
      [["ok", { correctIndex: 1, count: 3 }]],
    ],
  ])("%s", (_name, text, entries) => {
    expect([...readLedger(text)]).toEqual(entries);
  });

  test("the shipped bank rebuilds to itself from its own ledger", () => {
    const again = buildBank(handwrittenEntries, readLedger(JSON.stringify(built)));
    expect(again.questions).toEqual(built.questions);
  });
});

describe("the bank's answer spread", () => {
  // Grouped while the tests are being collected, because test.each needs its rows before any test
  // runs.
  const families = new Map<string, BankQuestionJson[]>();
  for (const q of built.questions) {
    const name = `${q.grade}/${q.type}`;
    families.set(name, [...(families.get(name) ?? []), q]);
  }

  test.each([...families])("family %s holds no position more than one over its share", (_, qs) => {
    expect(excessOf(qs)).toBeLessThanOrEqual(1);
  });

  // In the middle row 7 questions of 3 options give each position a share of 7/3, and the first
  // holds 3 answers.
  test.each<[string, number[], number]>([
    ["an even family", [0, 1, 2, 0, 1, 2], 0],
    ["one over on the first", [0, 0, 1, 2, 1, 2, 0], 3 - 7 / 3],
    ["all on the first of three", [0, 0, 0, 0, 0, 0, 0, 0, 0], 6],
  ])("%s", (_name, at, excess) => {
    const questions = at.map((correctIndex) => ({ correctIndex, options: [1, 2, 3] }));
    expect(excessOf(questions)).toBeCloseTo(excess, 5);
  });
});
