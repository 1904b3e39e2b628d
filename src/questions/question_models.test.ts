/*
 * Pins how raw JSON becomes questions, options and texts, and which input is refused. Absent or
 * null optional keys take defaults, text keys accept other JSON values through `textForm`, and a
 * question's number keys truncate numbers but reject other types. Errors carry the path of the
 * faulty value, so the failure tables compare messages. The last tests cover the immutability of a
 * built question and the built-in fallback.
 */
import { describe, expect, test } from "vitest";
import {
  fallbackQuestion,
  GradeBand,
  LocalizedText,
  type OptionPicture,
  Question,
  QuestionOption,
  QuestionVisual,
  textForm,
} from "./question_models";

/**
 * The least that parses: both keys are required, so tests of other keys spread this and add the
 * one under test.
 */
const minimal = { prompt: { en: "Q" }, options: [{ en: "A" }] };

describe("textForm", () => {
  // Strings pass unchanged, without added quotes; other values become their JSON text.
  test.each([
    ["abc", "abc"],
    ["", ""],
    [7, "7"],
    [-2.5, "-2.5"],
    [true, "true"],
    [false, "false"],
    [null, "null"],
    [[1, "a", null], '[1,"a",null]'],
    [{ a: 1 }, '{"a":1}'],
  ])("%j gives %j", (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe("LocalizedText", () => {
  // The fallback runs one way: a missing `af` takes the English text, but a missing `en` stays
  // empty even when `af` is there. Null counts as missing, while `false` is a value and reads as
  // "false".
  test.each([
    [{ en: "Hi", af: "Hallo" }, "Hi", "Hallo"],
    [{ en: "Hi" }, "Hi", "Hi"],
    [{ af: "Hallo" }, "", "Hallo"],
    [{}, "", ""],
    [{ en: "Hi", af: null }, "Hi", "Hi"],
    [{ en: null, af: "Hallo" }, "", "Hallo"],
    [{ en: 3, af: false }, "3", "false"],
    [{ en: ["x"], af: { y: 1 } }, '["x"]', '{"y":1}'],
  ])("%j reads as en %j, af %j", (json, en, af) => {
    const text = LocalizedText.fromJson(json);
    expect([text.en, text.af]).toEqual([en, af]);
  });

  // The match is exact, so a different case or a region suffix gives English.
  test.each([
    ["af", "Hallo"],
    ["en", "Hi"],
    ["AF", "Hi"],
    ["af-ZA", "Hi"],
    ["", "Hi"],
  ])("locale %j picks %j", (code, text) => {
    expect(new LocalizedText("Hi", "Hallo").forLocale(code)).toBe(text);
  });

  // Each row is spread into arguments, so the doubly wrapped one hands over an array holding a
  // text object. An array must be refused even when its content would parse.
  test.each([["Hi"], [null], [[{ en: "Hi" }]], [3]])("%j is not a text object", (json) => {
    expect(() => LocalizedText.fromJson(json)).toThrow(/is not an object/);
  });
});

describe("Question.fromJson", () => {
  test("a question with only prompt and options takes every default", () => {
    const q = Question.fromJson(minimal);
    expect(q.id).toBe("");
    expect(q.grade).toBe(GradeBand.one);
    expect(q.term).toBe(1);
    expect([q.topic, q.strand, q.type, q.voiceId]).toEqual(["", "", "", ""]);
    expect(q.correctIndex).toBe(0);
    // Identity, not just equality: a question without a visual shares the one empty object.
    expect(q.visual).toBe(QuestionVisual.empty);
    expect(q.difficulty).toBe(1);
    expect(q.prompt).toEqual(new LocalizedText("Q", "Q"));
    expect(q.options).toEqual([new QuestionOption("A", "A")]);
  });

  // [what, the option as written, its voice id, its picture]
  test.each<[string, unknown, string | null, OptionPicture | null]>([
    ["a plain text option", { en: "3" }, null, null],
    ["its own clip", { en: "red", af: "rooi", voiceId: "opt_red" }, "opt_red", null],
    ["an empty clip id is none", { en: "red", voiceId: "" }, null, null],
    [
      "a colour swatch",
      { en: "red", picture: { kind: "colour", name: "red" } },
      null,
      { kind: "colour", name: "red" },
    ],
    [
      "a clock, numbers truncated",
      { en: "3 o'clock", picture: { kind: "clock", hour: 3.7, minute: 0 } },
      null,
      { kind: "clock", hour: 3, minute: 0 },
    ],
    ["an unknown kind is left out", { en: "x", picture: { kind: "hologram" } }, null, null],
    ["a picture that is not an object is left out", { en: "x", picture: "red" }, null, null],
    [
      "a bad number in a picture reads as absent",
      { en: "x", picture: { kind: "count", count: "many", name: "ball" } },
      null,
      { kind: "count", name: "ball", count: null },
    ],
  ])("options: %s", (_what, option, voiceId, expected) => {
    const q = Question.fromJson({ ...minimal, options: [option] });
    // An empty clip id becomes null, so callers have a single value to test for "no clip".
    expect(q.options[0].voiceId).toBe(voiceId);
    // Pictures are lenient where questions are strict: `count: "many"` reads as null here, while a
    // `term` of "2" throws.
    expect(q.options[0].picture).toEqual(expected);
  });

  test("null counts as absent for every defaulted key", () => {
    const q = Question.fromJson({
      ...minimal,
      id: null,
      grade: null,
      term: null,
      topic: null,
      strand: null,
      type: null,
      correctIndex: null,
      voiceId: null,
      visual: null,
      difficulty: null,
    });
    // Spreading compares the plain fields, so a default that null fails to trigger shows up by
    // name. `prompt` and `options` have no default and are left out of the nulls.
    expect({ ...q }).toEqual({ ...Question.fromJson(minimal) });
  });

  test("reads every key in place", () => {
    const q = Question.fromJson({
      id: "g2_add",
      grade: "2",
      term: 3,
      topic: "adding",
      strand: "numbers",
      type: "add",
      prompt: { en: "What is 2 + 2?", af: "Wat is 2 + 2?" },
      options: [{ en: "3" }, { en: "4" }, { en: "5" }],
      correctIndex: 1,
      voiceId: "q_g2_add",
      visual: { kind: "equation", a: 2, op: "+", b: 2 },
      difficulty: 2,
      extra: [1, 2, 3],
    });
    // The unknown key `extra` leaves no trace. The expected options are given as plain texts
    // because the constructor turns them into options without clip or picture.
    expect(q).toEqual(
      new Question(
        "g2_add",
        GradeBand.two,
        3,
        "adding",
        "numbers",
        "add",
        new LocalizedText("What is 2 + 2?", "Wat is 2 + 2?"),
        [new LocalizedText("3", "3"), new LocalizedText("4", "4"), new LocalizedText("5", "5")],
        1,
        "q_g2_add",
        QuestionVisual.fromJson({ kind: "equation", a: 2, op: "+", b: 2 }),
        2,
      ),
    );
  });

  // The grade goes through its text form first, so the number 2 matches "2", while 2.5 becomes
  // "2.5" and falls to band one like every unknown code.
  test.each([
    ["r", GradeBand.r],
    ["R", GradeBand.r],
    [2, GradeBand.two],
    ["2", GradeBand.two],
    ["1", GradeBand.one],
    ["3", GradeBand.one],
    [2.5, GradeBand.one],
    [true, GradeBand.one],
    [undefined, GradeBand.one],
  ])("grade %j reads as band %i", (grade, band) => {
    expect(Question.fromJson({ ...minimal, grade }).grade).toBe(band);
  });

  test.each([
    ["id", 7, "7"],
    ["id", true, "true"],
    ["topic", 1.5, "1.5"],
    ["strand", ["a"], '["a"]'],
    ["type", { t: 1 }, '{"t":1}'],
    ["voiceId", false, "false"],
  ])("%s %j takes the text form %j", (key, value, text) => {
    expect(Question.fromJson({ ...minimal, [key]: value })[key as keyof Question]).toBe(text);
  });

  test.each([
    ["correctIndex", 1.9, 1],
    ["correctIndex", -1.9, -1],
    ["difficulty", -0.5, 0],
    ["difficulty", 2.999, 2],
    ["term", 4.2, 4],
    ["term", 0, 0],
  ])("%s %d truncates to %d", (key, value, int) => {
    // Truncation is towards zero, so -1.9 gives -1 and not -2. `toBe` tells -0 from 0, so -0.5 has
    // to come out as a plain 0.
    expect(Question.fromJson({ ...minimal, [key]: value })[key as keyof Question]).toBe(int);
  });

  // Three keys times four values give twelve rows. The string "2" fails here although the same
  // string is a valid grade.
  test.each(
    ["term", "correctIndex", "difficulty"].flatMap((key) =>
      ["2", true, [1], { n: 1 }].map((value) => [key, value] as const),
    ),
  )("%s %j is not a number and fails", (key, value) => {
    expect(() => Question.fromJson({ ...minimal, [key]: value })).toThrow(
      `question.${key} is not a number`,
    );
  });

  // The presence of both keys is checked before the content of either, and an empty prompt object
  // is enough to reach the options checks. Option indexes in the messages count from 0, so the
  // null in second place is reported as `options[1]`.
  test.each([
    [{ options: [] }, "question.prompt is missing"],
    [{ prompt: null, options: [] }, "question.prompt is missing"],
    [{ prompt: "Q", options: [] }, "question.prompt is not an object"],
    [{ prompt: ["Q"], options: [] }, "question.prompt is not an object"],
    [{ prompt: {} }, "question.options is missing"],
    [{ prompt: {}, options: null }, "question.options is missing"],
    [{ prompt: {}, options: { en: "A" } }, "question.options is not an array"],
    [{ prompt: {}, options: "A, B" }, "question.options is not an array"],
    [{ prompt: {}, options: ["1", "2"] }, "question.options[0] is not an object"],
    [{ prompt: {}, options: [{ en: "1" }, null] }, "question.options[1] is not an object"],
    [{ ...minimal, visual: "count" }, "question.visual is neither an object nor null"],
    [{ ...minimal, visual: [] }, "question.visual is neither an object nor null"],
    [{ ...minimal, visual: { items: "?" } }, "question.visual.items is not an array"],
    [{ ...minimal, visual: { coins: {} } }, "question.visual.coins is not an array"],
    [{ ...minimal, visual: { hour: "7" } }, "question.visual.hour is not a number"],
  ])("%j fails with %j", (json, message) => {
    expect(() => Question.fromJson(json)).toThrow(message);
  });

  // The third row passes an array around a valid question, which is still refused.
  test.each([["question"], [null], [[minimal]], [42]])("%j is not a question object", (json) => {
    expect(() => Question.fromJson(json)).toThrow("question is not an object");
  });

  test("empty options and an index outside them are left to the consumers", () => {
    // An index of 5 into no options parses, so whoever reads `options[correctIndex]` has to check
    // the range first.
    const q = Question.fromJson({ prompt: {}, options: [], correctIndex: 5 });
    expect(q.options).toEqual([]);
    expect(q.correctIndex).toBe(5);
  });

  test("the record and its options are frozen copies", () => {
    const options = [new LocalizedText("A", "A")];
    const q = new Question(
      "x",
      GradeBand.r,
      1,
      "",
      "",
      "",
      options[0],
      options,
      0,
      "",
      QuestionVisual.empty,
      1,
    );
    // The constructor maps the options into a new array, so a later change to the caller's list
    // does not reach the question.
    options.push(new LocalizedText("B", "B"));
    expect(q.options).toHaveLength(1);
    expect(Object.isFrozen(q)).toBe(true);
    expect(Object.isFrozen(q.options)).toBe(true);
  });
});

test("the fallback question is 1 + 1 with the answer 2", () => {
  const q = fallbackQuestion;
  expect([q.id, q.grade, q.term, q.topic, q.strand, q.type]).toEqual([
    "fallback_1plus1",
    GradeBand.one,
    1,
    "numbers",
    "numbers",
    "add",
  ]);
  expect([q.prompt.en, q.prompt.af]).toEqual(["What is 1 + 1?", "Wat is 1 + 1?"]);
  expect(q.options.map((o) => [o.en, o.af])).toEqual([
    ["1", "1"],
    ["2", "2"],
    ["3", "3"],
  ]);
  // Ties the index to the text: `correctIndex` 1 points at the second option, "2", so reordering
  // the options without moving the index fails here.
  expect(q.options[q.correctIndex].en).toBe("2");
  expect([q.voiceId, q.visual, q.difficulty]).toEqual(["question_prompt", QuestionVisual.empty, 1]);
});
