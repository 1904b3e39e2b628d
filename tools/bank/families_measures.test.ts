/*
 * Builds the measurement entries once and checks the whole list for sound answers, even coverage
 * and readable options. Most tests gather a list of messages or keys and expect it to be empty, so
 * a failure names the offending entries together instead of stopping at the first. Computed
 * answers go through asItem to the checker rules.
 */
import { describe, expect, test } from "vitest";
import { TOPICS } from "../../src/questions/question_topics";
import type { Item } from "./check_item";
import type { BankEntry } from "./entry";
import { measuresEntries } from "./families_measures";
import { pictureOfText } from "./options";
import { MEASURES_RULES } from "./rules_measures";

const entries = measuresEntries();

/** Types whose answer is everyday knowledge (which is heavier, which takes longer), not computed. */
const KNOWLEDGE_TYPES = new Set([
  "mass_compare",
  "capacity_compare",
  "length_compare",
  "heavier_lighter",
  "duration_compare",
]);

/**
 * Pairs are matched on English text, in either order, because both sides are sorted before
 * comparing.
 */
const TWO_WAY = [
  ["yes", "no"],
  ["heavier", "lighter"],
  ["full", "empty"],
];

/**
 * The answer goes first in the options, and a missing visual becomes null.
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

describe("measuresEntries", () => {
  test("every computed answer passes its checker rule", () => {
    const failing = entries.flatMap((e) => {
      const rule = MEASURES_RULES[e.type];
      // A type without a rule passes only if it is listed in KNOWLEDGE_TYPES, so a new computed
      // type fails here until it gets a rule.
      if (rule === undefined) return KNOWLEDGE_TYPES.has(e.type) ? [] : [`${e.key}: no rule`];
      return rule(asItem(e)).map((p) => `${e.key}: ${p}`);
    });
    expect(failing).toEqual([]);
  });

  test("each grade gets five space-and-shape and five measurement questions a term", () => {
    const tally = new Map<string, number>();
    for (const e of entries) {
      const at = `${e.grade} ${e.term} ${e.strand}`;
      tally.set(at, (tally.get(at) ?? 0) + 1);
    }
    for (const grade of ["R", "1", "2"]) {
      for (const term of [1, 2, 3, 4]) {
        // A combination with no entries reads as undefined, which also fails.
        expect(tally.get(`${grade} ${term} space_shape`), `${grade} ${term}`).toBe(5);
        expect(tally.get(`${grade} ${term} measurement`), `${grade} ${term}`).toBe(5);
      }
    }
  });

  test("topics are known and belong to the entry's strand", () => {
    // An unknown topic gives undefined here, so it is reported just like a wrong strand.
    const wrong = entries.filter((e) => TOPICS[e.topic]?.strand !== e.strand).map((e) => e.key);
    expect(wrong).toEqual([]);
  });

  test("options are distinct, in both languages fully written, and two only for a real pair", () => {
    const problems = entries.flatMap((e) => {
      const options = [e.answer, ...e.distractors];
      const out: string[] = [];
      for (const lang of ["en", "af"] as const) {
        const texts = options.map((o) => o[lang]);
        if (new Set(texts).size !== texts.length) out.push(`${e.key}: options repeat in ${lang}`);
        const all = [e.prompt[lang], ...texts].join(" ");
        // A name missing from a lookup table turns into the word "undefined" inside a template
        // string, which this catches.
        if (/undefined|NaN|\?\?/.test(all)) out.push(`${e.key}: unfilled text in ${lang}`);
      }
      if (options.length === 2) {
        const pair = options.map((o) => o.en).sort();
        // The pair is copied before sorting because sort would reorder the shared table.
        if (!TWO_WAY.some((p) => [...p].sort().join() === pair.join()))
          out.push(`${e.key}: two options ${pair.join("/")}`);
      } else if (options.length < 3) out.push(`${e.key}: ${options.length} options`);
      return out;
    });
    expect(problems).toEqual([]);
  });

  test("Grade R questions show a picture or pictured options, and word options are pictured", () => {
    const problems = entries
      .filter((e) => e.grade === "R")
      .flatMap((e) =>
        [e.answer, ...e.distractors]
          .filter((o) => !/^\d+$/.test(o.en) && pictureOfText(o.en) === null)
          .map((o) => `${e.key}: "${o.en}" has no picture`),
      );
    expect(problems).toEqual([]);
  });

  test("folded grids are sometimes symmetrical and sometimes not, in each grade", () => {
    for (const grade of ["1", "2"]) {
      const answers = new Set(
        entries.filter((e) => e.grade === grade && e.type === "grid_fold").map((e) => e.answer.en),
      );
      expect([...answers].sort(), grade).toEqual(["no", "yes"]);
    }
  });

  test("a second build is identical", () => {
    // Equality holds only while the families draw their randomness repeatably.
    expect(measuresEntries()).toEqual(entries);
  });
});
