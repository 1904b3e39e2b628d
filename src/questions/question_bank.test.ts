/*
 * Holds QuestionBank to an all-or-nothing contract: a text either yields a frozen bank with one
 * question per entry or throws an Error that says what is wrong. Hand-written cases pin the exact
 * messages for parse(), and the load() cases run the same reader over an in-memory bundle to show
 * that reading in slices ends the same way. The shipped bank is then parsed for real. Last,
 * fast-check feeds parse() random JSON, random text and bank-shaped objects, all through
 * outcome(), which rejects the kinds of error that an unchecked read would raise.
 */
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { MemoryAssetBundle } from "../platform/asset_bundle";
import { QUESTION_BANK_FILE, QuestionBank } from "./question_bank";
import { GradeBand } from "./question_models";

/**
 * Read once while the module loads, relative to this test and not to the working directory, so a
 * missing bank stops this whole test file.
 */
const shippedText = readFileSync(
  new URL("../../public/assets/questions/bank.json", import.meta.url),
  "utf8",
);

/**
 * The smallest entry most cases start from. It loads as it stands, so when a case spreads it and
 * adds one bad member, the failure can only come from that member.
 */
const good = { prompt: { en: "Q" }, options: [{ en: "A" }, { en: "B" }] };

function bankText(questions: unknown): string {
  return JSON.stringify({ questions });
}

describe("QuestionBank.parse", () => {
  test("keeps every question in file order and ignores other top-level keys", () => {
    const bank = QuestionBank.parse(
      JSON.stringify({
        version: 3,
        questions: [
          { ...good, id: "b" },
          { ...good, id: "a" },
          { ...good, id: "b" },
        ],
      }),
    );
    // Both entries with id "b" survive: parsing does not make ids unique, so users of the bank
    // have to cope with duplicates.
    expect(bank.questions.map((q) => q.id)).toEqual(["b", "a", "b"]);
    expect(Object.isFrozen(bank.questions)).toBe(true);
  });

  test("an empty questions array loads with no questions", () => {
    expect(QuestionBank.parse('{"questions": []}').questions).toEqual([]);
  });

  // The rows follow the order of the checks: valid JSON, then an object at the top, then questions
  // present, then questions an array. A null counts as missing, and member names are
  // case-sensitive, so "Questions" is missing too.
  test.each([
    ["", /not valid JSON/],
    ["{", /not valid JSON/],
    ["questions", /not valid JSON/],
    ["null", /the top level is not an object/],
    ["[]", /the top level is not an object/],
    ['"questions"', /the top level is not an object/],
    ["42", /the top level is not an object/],
    ["{}", /questions is missing/],
    ['{"questions": null}', /questions is missing/],
    ['{"Questions": []}', /questions is missing/],
    ['{"questions": {}}', /questions is not an array/],
    ['{"questions": "[]"}', /questions is not an array/],
  ])("%j fails: %s", (text, message) => {
    expect(() => QuestionBank.parse(text)).toThrow(message);
  });

  // One bad entry among good ones fails the whole load and names its place.
  test.each([
    [7, "questions[2] is not an object"],
    [null, "questions[2] is not an object"],
    [[good], "questions[2] is not an object"],
    [{ options: [] }, "questions[2].prompt is missing"],
    [{ prompt: {} }, "questions[2].options is missing"],
    [{ prompt: "Q", options: [] }, "questions[2].prompt is not an object"],
    [{ prompt: {}, options: {} }, "questions[2].options is not an array"],
    [{ prompt: {}, options: [{}, "B"] }, "questions[2].options[1] is not an object"],
    [{ ...good, visual: "clock" }, "questions[2].visual is neither an object nor null"],
    [{ ...good, visual: { items: "circle" } }, "questions[2].visual.items is not an array"],
    [{ ...good, visual: { coins: 5 } }, "questions[2].visual.coins is not an array"],
    [{ ...good, term: "2" }, "questions[2].term is not a number"],
    [{ ...good, correctIndex: "1" }, "questions[2].correctIndex is not a number"],
    [{ ...good, difficulty: false }, "questions[2].difficulty is not a number"],
    [{ ...good, visual: { count: "3" } }, "questions[2].visual.count is not a number"],
    [{ ...good, visual: { minute: [30] } }, "questions[2].visual.minute is not a number"],
  ])("entry %j fails with %j", (entry, message) => {
    // The bad entry sits third, after two good ones, which is why each message names index 2. A
    // string given to toThrow only has to be contained in the message.
    expect(() => QuestionBank.parse(bankText([good, good, entry, good]))).toThrow(
      `Question bank: ${message}`,
    );
  });

  test("a number too large for JSON's range fails rather than becoming Infinity", () => {
    // Written as raw text because JSON.stringify would turn Infinity into null. JSON.parse accepts
    // 1e999 and returns Infinity without complaint, so the finite check has to come from the
    // reader.
    const text = '{"questions": [{"prompt": {}, "options": [], "difficulty": 1e999}]}';
    expect(() => QuestionBank.parse(text)).toThrow(
      "questions[0].difficulty is not a finite number",
    );
  });
});

describe("QuestionBank.load", () => {
  test("reads the bank file through the given bundle", async () => {
    const bundle = new MemoryAssetBundle({
      [QUESTION_BANK_FILE]: bankText([{ ...good, id: "x" }]),
    });
    const bank = await QuestionBank.load(bundle);
    expect(bank.questions.map((q) => q.id)).toEqual(["x"]);
  });

  test("a missing file rejects", async () => {
    await expect(QuestionBank.load(new MemoryAssetBundle())).rejects.toThrow(QUESTION_BANK_FILE);
  });

  test("a damaged file rejects with the format error", async () => {
    const bundle = new MemoryAssetBundle({ [QUESTION_BANK_FILE]: bankText([{ prompt: {} }]) });
    await expect(QuestionBank.load(bundle)).rejects.toThrow("questions[0].options is missing");
  });

  // Loading reads the bank in slices with pauses between; it must end as parsing the text does.
  test("a large bank loads exactly as it parses, and a fault far in still fails it whole", async () => {
    // With slices of 150, 700 entries are read from 0, 150, 300, 450 and 600: four pauses and a
    // short last slice of 100.
    const many = Array.from({ length: 700 }, (_, i) => ({ ...good, id: `q${i}` }));
    const loaded = await QuestionBank.load(
      new MemoryAssetBundle({ [QUESTION_BANK_FILE]: bankText(many) }),
    );
    expect(loaded).toEqual(QuestionBank.parse(bankText(many)));
    // Index 612 falls in the fifth slice, so 600 questions have been read when the fault turns up,
    // and none of them may be returned. The cast is needed because the entry lacks members that
    // the array's type requires.
    many[612] = { prompt: {} } as (typeof many)[number];
    await expect(
      QuestionBank.load(new MemoryAssetBundle({ [QUESTION_BANK_FILE]: bankText(many) })),
    ).rejects.toThrow("questions[612].options is missing");
  });
});

// The content checker (tools/check_bank.test.ts) recomputes every answer of the shipped bank;
// here it only has to load whole through the real parser.
describe("the shipped bank", () => {
  test("loads every entry", () => {
    const bank = QuestionBank.parse(shippedText);
    const parsed = (JSON.parse(shippedText) as { questions: unknown[] }).questions;
    // Compared with the raw entry count, so an entry that was silently dropped would show.
    expect(bank.questions).toHaveLength(parsed.length);
    for (const band of [GradeBand.r, GradeBand.one, GradeBand.two]) {
      expect(bank.questions.filter((q) => q.grade === band).length).toBeGreaterThanOrEqual(150);
    }
  });
});

describe("parse never half-loads and fails only with an Error", () => {
  // Turns either ending of parse() into a value. An expectation that fails inside the catch is
  // thrown out of here, and fast-check then reports the text that caused it.
  function outcome(text: string): QuestionBank | Error {
    try {
      return QuestionBank.parse(text);
    } catch (error) {
      // A TypeError would mean the parser read into a value without checking its shape first.
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(TypeError);
      // Runaway recursion or an invalid array length would surface as a RangeError.
      expect(error).not.toBeInstanceOf(RangeError);
      return error as Error;
    }
  }

  const textValue = fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.boolean());
  const textObject = fc.oneof(
    fc.record({ en: textValue, af: textValue }, { requiredKeys: [] }),
    fc.jsonValue(),
  );
  // Members mix the expected type with arbitrary JSON, so that some samples pass the early checks
  // and reach the later ones. The empty requiredKeys lets any member be absent.
  const visual = fc.oneof(
    fc.constant(null),
    fc.jsonValue(),
    fc.record(
      {
        kind: fc.constantFrom("count", "money", "pattern", "none"),
        count: fc.oneof(fc.double(), fc.jsonValue()),
        items: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
        coins: fc.oneof(fc.array(textValue), fc.jsonValue()),
        hour: fc.oneof(fc.integer(), fc.jsonValue()),
      },
      { requiredKeys: [] },
    ),
  );
  const question = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        id: fc.jsonValue(),
        grade: fc.oneof(fc.constantFrom("R", "r", "1", "2", 2), fc.jsonValue()),
        term: fc.oneof(fc.double(), fc.jsonValue()),
        prompt: textObject,
        options: fc.oneof(fc.array(textObject), fc.jsonValue()),
        correctIndex: fc.oneof(fc.integer(), fc.jsonValue()),
        visual,
        difficulty: fc.oneof(fc.integer({ min: 0, max: 4 }), fc.jsonValue()),
        __proto__: fc.jsonValue(),
      },
      { requiredKeys: [] },
    ),
  );
  const bankShaped = fc.record(
    { questions: fc.oneof(fc.array(question), fc.jsonValue()), other: fc.jsonValue() },
    { requiredKeys: [] },
  );

  test("random JSON values", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        outcome(JSON.stringify(value) ?? "null");
      }),
    );
  });

  test("random text", () => {
    // A property fails when its function returns false, so void discards the outcome and leaves
    // only the expectations in outcome() to decide.
    fc.assert(fc.property(fc.string({ unit: "binary" }), (text) => void outcome(text)));
  });

  test("bank-shaped objects with random members", () => {
    fc.assert(
      fc.property(bankShaped, (value) => {
        // JSON.stringify writes the NaN and infinite values that fc.double can produce as null, so
        // the parser meets null in those places.
        const result = outcome(JSON.stringify(value));
        if (result instanceof QuestionBank) {
          // The cast holds here because parse() returns a bank only when questions is an array.
          const entries = (value as { questions: unknown[] }).questions;
          expect(result.questions).toHaveLength(entries.length);
          for (const q of result.questions) {
            for (const n of [q.term, q.correctIndex, q.difficulty]) {
              // The generated term may be a fraction, so this shows that a loaded question carries
              // whole numbers whatever was in the file. It also rules out NaN and Infinity.
              expect(Number.isInteger(n)).toBe(true);
            }
          }
        }
      }),
      { numRuns: 500 },
    );
  });

  test("a bank of valid questions loads them all", () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ prompt: fc.constant({}), options: fc.array(fc.constant({})) })),
        (qs) => {
          // Empty prompts and empty options are enough for the format. Whether a question makes
          // sense is not parse()'s concern.
          expect(QuestionBank.parse(bankText(qs)).questions).toHaveLength(qs.length);
        },
      ),
    );
  });
});
