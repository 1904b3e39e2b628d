/*
 * Tests the computed questions in two ways: the distractor helpers on hand-made cases, and the
 * finished bank against rules for grades, comparisons and patterns. The bank is built once as the
 * module loads, and the tests share it without changing it. Many of the bank tests collect the
 * entries that break a rule and expect an empty list, so a failure shows which ones they are.
 */
import { describe, expect, test } from "vitest";
import type { BankEntry } from "./entry";
import { computedEntries, plausibleDistractor, withPlausibleNumbers } from "./families";
import type { Made } from "./family_kit";
import { COLOUR_WORDS, MONEY_IN_CIRCULATION, SHAPE_NAMES } from "./words";

/**
 * Built outside any test because the pattern cases below are listed from it while the tests are
 * being collected.
 */
const entries = computedEntries();
const of = (grade: BankEntry["grade"], pred: (e: BankEntry) => boolean) =>
  entries.filter((e) => e.grade === grade && pred(e));
const texts = (e: BankEntry) => [e.answer, ...e.distractors];

describe("plausible number distractors", () => {
  // The near limit is half the answer rounded up, but at least 2. For 30 it is 15, so 45 fits; for
  // 1 it is 2, so 5 does not. The last row guards the digit swap: 80 would turn into 8, which is
  // why round tens are left out.
  test.each<[string, number, number, number[], boolean]>([
    ["one off", 4, 5, [], true],
    ["two off a small answer", 1, 3, [], true],
    ["within half of a big answer", 30, 45, [], true],
    ["digits swapped", 38, 83, [], true],
    ["ten off", 46, 36, [], true],
    ["a hundred off", 30, 130, [], true],
    ["shown in the prompt", 4, 9, [5, 9], true],
    ["nought for 2 + 2", 4, 0, [2, 2], false],
    ["far from a small answer", 1, 5, [3, 2], false],
    ["the tens digit alone for a round ten", 80, 8, [87, 7], false],
  ])("%s", (_, answer, wrong, shown, fits) => {
    expect(plausibleDistractor(answer, wrong, shown)).toBe(fits);
  });

  // One wrong choice is too far from 4 and the other is near, so a single case shows both the swap
  // and the keeping.
  const sum: Made = {
    key: "add_2_2",
    topic: "addition",
    strand: "numbers",
    type: "add",
    prompt: { en: "What is 2 + 2?", af: "Wat is 2 + 2?" },
    answer: { en: "4", af: "4" },
    distractors: [
      { en: "0", af: "0" },
      { en: "5", af: "5" },
    ],
  };

  // 5 is kept, and the search outwards from 4 then skips 5 and takes 3. The test asks only for the
  // rule, not for that exact number.
  test("a far-fetched choice gives way to a near one and the good one stays", () => {
    const fixed = withPlausibleNumbers(sum).distractors.map((d) => Number(d.en));
    expect(fixed).toHaveLength(2);
    expect(fixed).toContain(5);
    expect(fixed).not.toContain(0);
    expect(fixed).not.toContain(4);
    for (const d of fixed) expect(plausibleDistractor(4, d, [2, 2])).toBe(true);
  });

  // An estimate is passed over for its type, and one choice that is not all digits is enough to
  // leave the whole question alone.
  test.each<[string, Made]>([
    ["estimates", { ...sum, type: "estimate" }],
    ["word choices", { ...sum, distractors: [{ en: "none", af: "geen" }] }],
  ])("%s are left as they are", (_, made) => {
    expect(withPlausibleNumbers(made)).toEqual(made);
  });

  test("every computed question with number choices offers only plausible ones", () => {
    const far = entries.flatMap((e) => {
      if (!texts(e).every((t) => /^\d+$/.test(t.en))) return [];
      const a = Number(e.answer.en);
      // The prompt's numbers are gathered from the English text, just as withPlausibleNumbers
      // does, so both judge by the same list.
      const shown = (e.prompt.en.match(/\d+/g) ?? []).map(Number);
      return e.distractors
        .filter((d) => !plausibleDistractor(a, Number(d.en), shown))
        .map((d) => `${e.grade}_${e.key}: ${d.en}`);
    });
    expect(far).toEqual([]);
  });
});

describe("what each grade is asked", () => {
  test("Grade R recognises single coins and adds up none", () => {
    expect(of("R", (e) => e.type === "money")).toEqual([]);
    const coins = of("R", (e) => e.type === "coin");
    // Without this the loop below would pass on an empty list.
    expect(coins.length).toBeGreaterThan(0);
    for (const e of coins) {
      // A coin missing from the map gives undefined, which fails this check too.
      for (const t of texts(e)) expect(MONEY_IN_CIRCULATION.get(t.en)).toBeLessThanOrEqual(500);
      // The child must be able to tell the coin from the question: the picture shows exactly the
      // answer, or the prompt names it.
      if (e.visual) expect((e.visual as Record<string, unknown>).coins).toEqual([e.answer.en]);
      else expect(e.prompt.en).toContain(`${e.answer.en} coin`);
    }
  });

  test("Grade R reads no number names", () => {
    expect(of("R", (e) => e.type === "number_symbol" || e.type === "number_name")).toEqual([]);
  });

  test("Grade 1 reads number names up to ten only", () => {
    const named = of("1", (e) => e.type === "number_symbol" || e.type === "number_name");
    // A number_name question has digits as its answer, while a number_symbol question has words,
    // so its number is taken from the picture.
    const values = named.map((e) =>
      e.type === "number_name"
        ? Number(e.answer.en)
        : Number((e.visual as Record<string, unknown> | undefined)?.value),
    );
    expect(values.length).toBeGreaterThan(0);
    // The negated range also catches NaN, which a missing picture value would give and which a
    // plain "below 0 or above 10" would let through.
    expect(values.filter((n) => !(n >= 0 && n <= 10))).toEqual([]);
  });

  test("no amount is written with a decimal comma", () => {
    const comma = entries.filter((e) => texts(e).some((t) => /R\d+,\d/.test(t.en)));
    expect(comma.map((e) => e.key)).toEqual([]);
  });

  test("counting in steps starts on a multiple of the step", () => {
    const off = entries.flatMap((e) => {
      // The key holds the step and then the start: step 5 from 10 passes and step 5 from 12 is
      // reported. Keys of another form are skipped, so a change to the key's form must be made
      // here too.
      const m = /^seq_(?:on|back)(\d+)_(\d+)_gap/.exec(e.key);
      return m && Number(m[2]) % Number(m[1]) !== 0 ? [`${e.grade}_${e.key}`] : [];
    });
    expect(off).toEqual([]);
  });

  test("groups and builds to compare are never the same size", () => {
    const equal = entries.filter(
      (e) =>
        (e.visual?.kind === "compare" || e.visual?.kind === "blocks") &&
        e.visual.left === e.visual.right,
    );
    expect(equal.map((e) => e.key)).toEqual([]);
  });

  test("every comparison offers at least three choices", () => {
    const two = entries.filter((e) => e.type === "compare" && e.distractors.length < 2);
    expect(two.map((e) => `${e.grade}_${e.key}`)).toEqual([]);
  });
});

describe("coloured patterns", () => {
  const patterns = entries.filter((e) => e.type === "pattern");
  const cells = (e: BankEntry) =>
    (((e.visual as Record<string, unknown> | undefined)?.items ?? []) as string[])
      .filter((i) => i !== "?")
      .map((i) => i.split(":"));

  test("both kinds are made in every grade", () => {
    for (const grade of ["R", "1", "2"] as const) {
      const mine = patterns.filter((p) => p.grade === grade);
      // At least one pattern with a single shape, but fewer than all of them, proves that both
      // kinds are there.
      const oneShape = mine.filter((p) => new Set(cells(p).map((c) => c[0])).size === 1);
      expect(oneShape.length).toBeGreaterThan(0);
      expect(oneShape.length).toBeLessThan(mine.length);
    }
  });

  test.each(patterns.map((e) => [`${e.grade}_${e.key}`, e] as const))("%s", (_, e) => {
    const shown = cells(e);
    const shapes = new Set(shown.map((c) => c[0]));
    // Gathers the colours seen with each shape, to show below that no shape changes colour.
    const colourOf = new Map<string, Set<string>>();
    for (const [shape, colour] of shown) {
      colourOf.set(shape, (colourOf.get(shape) ?? new Set()).add(colour));
    }
    if (shapes.size === 1) {
      // Only the colour changes, so the choices are colours.
      for (const t of texts(e)) expect(Object.values(COLOUR_WORDS)).toContainEqual(t);
    } else {
      // Each shape keeps its colour, so naming the shape is enough.
      for (const colours of colourOf.values()) expect(colours.size).toBe(1);
      for (const t of texts(e)) expect(Object.values(SHAPE_NAMES)).toContainEqual(t);
    }
  });
});
