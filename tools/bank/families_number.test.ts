/*
 * Builds the number entries once, when the module loads, and runs the checks over that one shared
 * list. An entry is reshaped into the checker's item form for its type's answer rule, while the
 * grade checks read the entry itself, its prompt text and the numbers in its picture. The tests
 * gather offenders into a list and expect it to be empty, so a failure shows the keys or prompts
 * concerned instead of stopping at the first one.
 */
import { describe, expect, test } from "vitest";
import type { Item } from "./check_item";
import type { BankEntry } from "./entry";
import { numberEntries } from "./families_number";
import { pictureOfText } from "./options";
import { NUMBER_RULES } from "./rules_number";

const entries = numberEntries();
const ofGrade = (grade: string) => entries.filter((e) => e.grade === grade);

/**
 * The right answer goes in as the first option with the distractors after it, and a missing
 * picture becomes null, because the rules take an Item rather than a BankEntry.
 */
function asItem(e: BankEntry): Item {
  return {
    id: e.key,
    type: e.type,
    prompt: e.prompt,
    answer: e.answer,
    options: [e.answer, ...e.distractors],
    visual: e.visual ?? null,
    grade: e.grade,
  };
}

const ints = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((n): n is number => typeof n === "number") : [];

/** The biggest number a question works with: in its prompt, options and picture. */
function biggest(e: BankEntry): number {
  const v: Record<string, unknown> = e.visual ?? {};
  // Only the English text is read, and a run of digits counts whatever its unit: "R20" gives 20
  // and "50c" gives 50.
  const said = [e.prompt.en, e.answer.en, ...e.distractors.map((d) => d.en)].flatMap((t) =>
    [...t.matchAll(/\d+/g)].map((m) => Number(m[0])),
  );
  // A picture kind may lack these fields, so whatever is not a number is dropped. Dots count as
  // their total: frames of 10 and 4 give 14.
  const drawn = ["to", "count", "a", "value"].map((f) => v[f]).filter((n) => typeof n === "number");
  const dots = v.kind === "dots" ? [ints(v.values).reduce((s, n) => s + n, 0)] : [];
  // The leading 0 covers an entry without numbers, where Math.max would otherwise return
  // -Infinity.
  return Math.max(0, ...said, ...(drawn as number[]), ...dots);
}

describe("the number families", () => {
  test("every entry is accepted by the answer rule of its type", () => {
    const problems = entries.flatMap((e) => {
      const rule = NUMBER_RULES[e.type];
      // A type without a rule is reported as a problem, so a new type cannot slip through
      // unchecked.
      if (rule === undefined) return [`${e.key}: no rule for type ${e.type}`];
      return rule(asItem(e)).map((p) => `${e.grade} ${e.key}: ${p}`);
    });
    expect(problems).toEqual([]);
  });

  // What CAPS places in each grade: its topics and the size of its numbers.
  test.each<[string, string, (e: BankEntry) => boolean]>([
    [
      "R",
      "stays with topics Grade R meets",
      (e) =>
        [
          "subitising",
          "ordinal",
          "number_line",
          "addition",
          "subtraction",
          "grouping_sharing",
        ].includes(e.topic),
    ],
    ["R", "works with numbers to 10", (e) => biggest(e) <= 10],
    ["1", "leaves odd and even to Grade 2", (e) => e.topic !== "odd_even"],
    ["1", "calculates within 20", (e) => e.type === "estimate" || biggest(e) <= 20],
    ["1", "gives change in whole rand", (e) => e.type !== "change" || /^R\d+$/.test(e.answer.en)],
    ["2", "calculates within 100", (e) => e.type === "estimate" || biggest(e) <= 100],
    [
      "2",
      "multiplies and divides by 2, 5 and 10",
      (e) => !["times", "divide"].includes(e.type) || /\b(?:2|5|10)\b/.test(e.prompt.en),
    ],
    [
      "2",
      "writes no amount with a decimal comma",
      (e) =>
        ![e.prompt.en, e.answer.en, ...e.distractors.map((d) => d.en)].some((t) =>
          /R\d+,\d/.test(t),
        ),
    ],
  ])("Grade %s %s", (grade, _, fits) => {
    expect(
      ofGrade(grade)
        .filter((e) => !fits(e))
        .map((e) => e.key),
    ).toEqual([]);
  });

  test("Grade R questions all have a picture, and their word options one each", () => {
    // Options written only in digits need no picture. Other options must have one under their
    // English text, in the entry's own pictures or through pictureOfText.
    const unpictured = ofGrade("R").flatMap((e) => {
      if (e.visual === undefined) return [`${e.key}: no picture`];
      return [e.answer, ...e.distractors]
        .filter((o) => !/^\d+$/.test(o.en) && e.pictures?.[o.en] === undefined)
        .filter((o) => pictureOfText(o.en) === null)
        .map((o) => `${e.key}: "${o.en}" has no picture`);
    });
    expect(unpictured).toEqual([]);
  });

  test("no English prompt is asked more than 15 times in a grade", () => {
    const crowded = ["R", "1", "2"].flatMap((grade) => {
      const uses = new Map<string, number>();
      for (const e of ofGrade(grade)) uses.set(e.prompt.en, (uses.get(e.prompt.en) ?? 0) + 1);
      return [...uses].filter(([, n]) => n > 15).map(([p, n]) => `${grade}: "${p}" ${n} times`);
    });
    expect(crowded).toEqual([]);
  });
});
