/*
 * Checks the answers of the hand-written bank entries against the fact table, then checks that the
 * checker itself notices faults. An entry and its fact are joined by entry key; factProblems works
 * out the expected answer from the fact, and from the entry's visual where the fact needs it, and
 * returns messages, an empty list meaning agreement. Option texts are turned back into the shared
 * objects of the fact tables, so things, days and months can be compared by identity, while plain
 * texts are compared after norm. The last table damages real entries and expects a particular
 * message for each.
 */
import { describe, expect, test } from "vitest";
import type { BankEntry, Bilingual } from "./entry";
import { handwrittenEntries } from "./handwritten";
import {
  ASYMMETRIC_LETTERS,
  b,
  DAYS,
  FACTS,
  type Fact,
  LANGS,
  LISTS,
  MONTHS,
  norm,
  options,
  RULES,
  SYMMETRIC_LETTERS,
  THINGS,
  type Thing,
} from "./handwritten_facts";
import { COLOUR_WORDS } from "./words";

/**
 * Runs on text already in lower case, and needs the space after the article, so the single letter
 * "A" keeps its "a" and is not stripped to nothing.
 */
const ARTICLES = /^(a|an|the|'n|die) /;

/** The shape, object, day, month or letter an option names, the same in both languages. */
function resolve(option: Bilingual): Thing | Bilingual | string | null {
  // "'n Bal" becomes "bal" and "the cube" becomes "cube", so options may carry an article in
  // either language.
  const en = norm(option.en).replace(ARTICLES, "");
  const af = norm(option.af).replace(ARTICLES, "");
  // The search accepts a match in either language and the check after it demands both. "Tuesday"
  // with "Woensdag" finds a day through one language, fails on the other and gives null, just like
  // a text that is not known at all.
  const found = [
    ...Object.values(THINGS),
    ...DAYS,
    ...MONTHS,
    ...[...SYMMETRIC_LETTERS, ...ASYMMETRIC_LETTERS].map((l) => b(l)),
  ].find((t) => norm(t.en) === en || norm(t.af) === af);
  if (!found || norm(found.en) !== en || norm(found.af) !== af) return null;
  // The letter objects are built anew on each call and could not be compared by identity, so a
  // letter is returned as its capital string. Things, days and months come back as the very
  // objects held in the tables.
  return /^[A-Z]$/.test(found.en) ? found.en : found;
}

/**
 * Digit runs are taken in reading order and signs or separators are dropped, so "1,5" would give 1
 * and 5.
 */
const numbersIn = (s: string) => (s.match(/\d+/g) ?? []).map(Number);
/**
 * Only the start of the word is bounded, so "triangle" is also found in "triangles" and "driehoek"
 * in "driehoeke". The word goes into the pattern unescaped and must hold no special characters.
 */
const hasWord = (text: string, word: string) =>
  new RegExp(`(^|[^\\p{L}\\d])${word}`, "iu").test(text);

/**
 * Gives one message for each language that differs, so a wrong translation is reported even when
 * the English is right.
 */
function sameText(got: Bilingual, want: Bilingual): string[] {
  return LANGS.filter((l) => norm(got[l]) !== norm(want[l])).map(
    (l) => `${l} answer "${got[l]}", expected "${want[l]}"`,
  );
}

function namesIn(e: BankEntry, t: Bilingual): string[] {
  return LANGS.filter((l) => !hasWord(e.prompt[l], norm(t[l]))).map(
    (l) => `${l} prompt does not name ${t[l]}`,
  );
}

/**
 * Both prompts must show exactly these numbers in this order: an extra number, a missing one or a
 * swapped pair is a problem. For [5, 2] a prompt reading "5 kg ... 3 kg" yields "5,3" and is
 * reported.
 */
function shownNumbers(e: BankEntry, want: number[]): string[] {
  return LANGS.filter((l) => numbersIn(e.prompt[l]).join() !== want.join()).map(
    (l) => `${l} prompt shows ${numbersIn(e.prompt[l]).join() || "no numbers"}, expected ${want}`,
  );
}

/**
 * Returns the shared THINGS object, which lets callers compare with ===. A shape that can be drawn
 * but has no record there, such as "dot", gives null.
 */
function visualShape(e: BankEntry): Thing | null {
  const shape = (e.visual as Record<string, unknown> | undefined)?.shape;
  return typeof shape === "string" ? (THINGS[shape] ?? null) : null;
}

function rowItems(e: BankEntry): string[] {
  const items = (e.visual as Record<string, unknown> | undefined)?.items;
  return Array.isArray(items) ? items.map(String) : [];
}

/** What is wrong with an entry's answer, judged by its fact. */
function factProblems(e: BankEntry, fact: Fact): string[] {
  // The unit is written the same in both languages, as b repeats its first text when given only
  // one.
  const num = (n: number, unit?: string) => b(unit ? `${n} ${unit}` : String(n));
  switch (fact.kind) {
    case "property": {
      const names =
        fact.of === "visual"
          ? [String((e.visual as Record<string, unknown> | undefined)?.shape ?? "")]
          : fact.of;
      const things = names.map((n) => THINGS[n]);
      // Tests for undefined and not for a falsy value, because 0 is a real answer: a circle has 0
      // corners. Returning here also keeps unknown names away from the lookups and the sum below.
      if (things.some((t) => t?.[fact.prop] === undefined)) return [`no ${fact.prop} for ${names}`];
      const problems: string[] = [];
      if (fact.of !== "visual") {
        // Each different name is looked up in the prompt once. A repeated name must also appear as
        // a number: two triangles need a 2 in the prompt, and no other number.
        for (const n of new Set(names)) {
          problems.push(...namesIn(e, THINGS[n]));
          const times = names.filter((m) => m === n).length;
          if (times > 1) problems.push(...shownNumbers(e, [times]));
        }
      }
      // Several things are added together: square and triangle give 4 + 3 = 7 sides, two triangles
      // give 3 + 3 = 6 corners.
      const total = things.reduce((sum, t) => sum + (t[fact.prop] as number), 0);
      return [...problems, ...sameText(e.answer, num(total))];
    }
    case "name": {
      const shape = visualShape(e);
      if (!shape) return ["no shape visual"];
      return resolve(e.answer) === shape ? [] : [`answer does not name the ${shape.en}`];
    }
    case "only": {
      const rule = RULES[fact.rule];
      const problems: string[] = [];
      // options puts the answer at index 0, so the rule must hold there and fail at every other
      // index. That proves the question has one right choice, not merely that the answer fits.
      for (const [i, o] of options(e).entries()) {
        const t = resolve(o);
        if (t === null) problems.push(`option "${o.en}" / "${o.af}" is unknown or mistranslated`);
        else if (rule(t) !== (i === 0))
          problems.push(`option "${o.en}" ${i === 0 ? "fails" : "also fits"}`);
      }
      return problems;
    }
    case "foldable": {
      // A missing shape or an unrecorded symmetryLines counts as 0 and makes "no" the expected
      // answer, so record the lines before using this fact with another shape.
      const lines = visualShape(e)?.symmetryLines ?? 0;
      return sameText(e.answer, lines > 0 ? b("yes", "ja") : b("no", "nee"));
    }
    case "diagonalFold": {
      const folded = THINGS[fact.of];
      const yes = folded.diagonalFold === true;
      return [...namesIn(e, folded), ...sameText(e.answer, yes ? b("yes", "ja") : b("no", "nee"))];
    }
    case "sized": {
      // A cell reads shape:colour:size. In "triangle:blue:big", "triangle:red:small" and
      // "triangle:green:small" the size "big" picks the first cell, and the expected answer is its
      // colour, blue.
      const cells = rowItems(e).map((i) => i.split(":"));
      const fits = cells.filter((c) => c[2] === fact.size);
      // The question has an answer only if a single cell has the size. This also stops an empty
      // row before the first fit is unpacked.
      if (fits.length !== 1) return [`${fits.length} cells are ${fact.size}`];
      const [shape, colour] = fits[0];
      if (cells.some((c) => c[0] !== shape)) return ["the row mixes shapes"];
      return [...namesIn(e, THINGS[shape]), ...sameText(e.answer, COLOUR_WORDS[colour])];
    }
    case "visualCount": {
      const shape = visualShape(e);
      if (e.visual?.kind !== "count" || !shape) return ["no count visual"];
      return [...namesIn(e, shape), ...sameText(e.answer, num(Number(e.visual.count)))];
    }
    case "row": {
      const items = rowItems(e);
      let want: string | undefined;
      const problems: string[] = [];
      if (fact.pick === "first") want = items[0];
      else if (fact.pick === "last") want = items[items.length - 1];
      else {
        for (const n of fact.of) problems.push(...namesIn(e, THINGS[n]));
        const at = items.indexOf(fact.of[0]);
        // Without the test for a missing cell, an index of -1 would pick items[0]. When the named
        // cell is the last one, want becomes undefined and is reported below.
        if (fact.pick === "rightOf") want = at < 0 ? undefined : items[at + 1];
        else if (items[at + 2] === fact.of[1]) want = items[at + 1];
      }
      // Cells are looked up whole, so a row for this fact needs bare names such as "star";
      // "star:red" is no key of THINGS and is reported as no such cell.
      const thingWanted = want === undefined ? undefined : THINGS[want];
      if (!thingWanted) return [...problems, "the row has no such cell"];
      return [...problems, ...(resolve(e.answer) === thingWanted ? [] : [`expected ${want}`])];
    }
    case "step": {
      const list = LISTS[fact.list];
      // The length is added first because % keeps the sign in JavaScript. One step back from
      // January is (0 - 1 + 12) % 12 = 11, which is December; without it the index would be -1.
      const want = list[(fact.from + fact.by + list.length) % list.length];
      // Works by identity, since resolve hands back the list's own objects. A month offered among
      // days is reported, as is a mistranslated day, which resolves to null.
      const unknown = e.distractors.filter((d) => !list.includes(resolve(d) as Bilingual));
      return [
        ...namesIn(e, list[fact.from]),
        ...sameText(e.answer, want),
        ...unknown.map((d) => `distractor "${d.en}" is not in the ${fact.list}`),
      ];
    }
    case "size":
      return sameText(e.answer, num(LISTS[fact.list].length));
    case "diff": {
      const want = Math.abs(fact.data[0] - fact.data[1]);
      return [...shownNumbers(e, fact.data), ...sameText(e.answer, num(want, fact.unit))];
    }
    case "than": {
      const [more, less] = fact.words;
      // data holds comparable amounts in the order the question asks about them: [2, 4] is not
      // greater first, so the second word, "lighter", is expected. Equal amounts would also pick
      // the second word.
      const [want, other] = fact.data[0] > fact.data[1] ? [more, less] : [less, more];
      const problems = [...shownNumbers(e, fact.shown ?? fact.data), ...sameText(e.answer, want)];
      if (e.distractors.length !== 1 || norm(e.distractors[0].en) !== norm(other.en))
        problems.push(`the other choice should be ${other.en}`);
      return problems;
    }
    case "quotient": {
      const [total, each] = fact.data;
      // Rejects a remainder, and a divisor of 0 too, because the remainder is then NaN.
      if (total % each !== 0) return ["does not divide"];
      return [...shownNumbers(e, fact.data), ...sameText(e.answer, num(total / each))];
    }
    case "most":
    case "least": {
      const best = fact.kind === "most" ? Math.max(...fact.data) : Math.min(...fact.data);
      // labels and data run in parallel by index. A tie for the best value leaves more than one
      // winner, and so no single right answer.
      const winners = fact.labels.filter((_, i) => fact.data[i] === best);
      if (winners.length !== 1) return [`${winners.length} options share the ${fact.kind}`];
      const others = fact.labels.filter((l) => l !== winners[0]);
      const problems = [
        ...shownNumbers(e, fact.shown ?? fact.data),
        ...sameText(e.answer, winners[0]),
      ];
      // Both sides are sorted, so the order of the distractors is free, but every losing label
      // must be offered in both languages and nothing else.
      for (const lang of LANGS) {
        const got = e.distractors.map((d) => norm(d[lang])).sort();
        const want = others.map((o) => norm(o[lang])).sort();
        if (got.join("|") !== want.join("|"))
          problems.push(`${lang} distractors ${got}, expected ${want}`);
      }
      return problems;
    }
    case "middle": {
      const [first, middle, last] = fact.order;
      // All three names must be in the prompt; their order comes from the fact alone and is not
      // read from the text.
      const problems = [...fact.order.flatMap((t) => namesIn(e, t)), ...sameText(e.answer, middle)];
      const got = e.distractors.map((d) => norm(d.en)).sort();
      if (
        got.join("|") !==
        [first, last]
          .map((t) => norm(t.en))
          .sort()
          .join("|")
      ) {
        problems.push("distractors are not the two ends");
      }
      return problems;
    }
  }
}

const byKey = new Map(handwrittenEntries.map((e) => [e.key, e]));

/**
 * Throws for an unknown key, so a renamed entry fails its test with a clear message.
 */
function entry(key: string): BankEntry {
  const e = byKey.get(key);
  if (!e) throw new Error(`no entry ${key}`);
  return e;
}

describe("hand-written entries: facts", () => {
  // Catches a fact left behind after its entry was renamed or removed.
  test("every fact belongs to an entry", () => {
    expect(Object.keys(FACTS).filter((k) => !byKey.has(k))).toEqual([]);
  });

  // An answer without digits may go without a fact, so adding such an entry does not by itself get
  // its answer checked.
  test("every entry with a number in its answer has a fact", () => {
    const unchecked = handwrittenEntries.filter(
      (e) => /\d/.test(e.answer.en + e.answer.af) && !(e.key in FACTS),
    );
    expect(unchecked.map((e) => e.key)).toEqual([]);
  });

  test.each(Object.entries(FACTS))("%s", (key, fact) => {
    expect(factProblems(entry(key), fact)).toEqual([]);
  });

  // Each row holds an entry key, a description, the fields to replace and part of the expected
  // message. When an entry here changes its wording or names, its row may need the same change.
  test.each<[string, string, Partial<BankEntry>, string]>([
    [
      "shape_r_triangle_sides_1",
      "wrong side count",
      { answer: b("4") },
      'en answer "4", expected "3"',
    ],
    [
      "mass_2_kg_diff_1",
      "Afrikaans prompt with other numbers",
      {
        prompt: {
          en: "Thandi's bag weighs 5 kg. Pieter's bag weighs 2 kg. How much heavier?",
          af: "Thandi se sak weeg 5 kg. Pieter se sak weeg 3 kg. Hoeveel swaarder?",
        },
      },
      "af prompt shows 5,3",
    ],
    [
      "time_1_after_monday_1",
      "mistranslated day",
      { answer: { en: "Tuesday", af: "Woensdag" } },
      'af answer "Woensdag", expected "Dinsdag"',
    ],
    [
      "obj_2_roll_stack_1",
      "second option that also fits",
      { distractors: [b("ball", "bal"), b("cylinder", "silinder")] },
      'option "cylinder" also fits',
    ],
    [
      "sym_2_fold_letter_1",
      "letter not known either way",
      { distractors: [b("F"), b("?")] },
      'option "?" / "?" is unknown',
    ],
    [
      "cap_1_jugs_1",
      "answer that is not the largest",
      {
        answer: b("Johan's jug", "Johan se kan"),
        distractors: [b("Sipho's jug", "Sipho se kan"), b("Ayesha's jug", "Ayesha se kan")],
      },
      'en answer "Johan\'s jug", expected "Sipho\'s jug"',
    ],
    [
      "mass_2_lighter_1",
      "two-way choice answered the wrong way round",
      { answer: b("heavier", "swaarder"), distractors: [b("lighter", "ligter")] },
      'en answer "heavier", expected "lighter"',
    ],
    [
      "sym_2_fold_rectangle_1",
      "rectangle said to fold onto itself corner to corner",
      { answer: b("yes", "ja"), distractors: [b("no", "nee")] },
      'en answer "yes", expected "no"',
    ],
    [
      "shape_r_big_triangle_1",
      "big and small swapped in the row",
      {
        visual: {
          kind: "pattern",
          items: ["triangle:blue:big", "triangle:red:small", "triangle:green:small"],
        },
      },
      'en answer "red", expected "blue"',
    ],
    [
      "pos_1_right_of_star_1",
      "row that changed under its answer",
      { visual: { kind: "pattern", items: ["circle", "star", "triangle", "square"] } },
      "expected triangle",
    ],
  ])("a fault is found in %s: %s", (key, _, change, problem) => {
    // The spread is shallow: a replaced prompt, answer or visual replaces the whole field, so the
    // row must give it complete. The shipped entry is left untouched for the other tests.
    const broken = { ...entry(key), ...change };
    expect(factProblems(broken, FACTS[key]).join("\n")).toContain(problem);
  });
});
