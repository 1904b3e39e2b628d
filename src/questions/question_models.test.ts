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

const minimal = { prompt: { en: "Q" }, options: [{ en: "A" }] };

describe("textForm", () => {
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

  test.each([
    ["af", "Hallo"],
    ["en", "Hi"],
    ["AF", "Hi"],
    ["af-ZA", "Hi"],
    ["", "Hi"],
  ])("locale %j picks %j", (code, text) => {
    expect(new LocalizedText("Hi", "Hallo").forLocale(code)).toBe(text);
  });

  test.each([["Hi"], [null], [[{ en: "Hi" }]], [3]])("%j is not a text object", (json) => {
    expect(() => LocalizedText.fromJson(json)).toThrow(/is not an object/);
  });
});

describe("QuestionVisual.fromJson", () => {
  test.each([[undefined], [null]])("%j gives the shared empty visual", (json) => {
    expect(QuestionVisual.fromJson(json)).toBe(QuestionVisual.empty);
  });

  test("the empty visual has kind none and nothing else", () => {
    expect({ ...QuestionVisual.empty }).toEqual({
      kind: "none",
      count: null,
      shape: null,
      left: null,
      right: null,
      value: null,
      items: null,
      a: null,
      op: null,
      b: null,
      coins: null,
      hour: null,
      minute: null,
      parts: null,
      shaded: null,
      taken: null,
      item: null,
      values: null,
      cells: null,
      from: null,
      to: null,
      step: null,
      rows: null,
      columns: null,
      year: null,
      month: null,
    });
  });

  test("an empty object gives kind none", () => {
    const visual = QuestionVisual.fromJson({});
    expect(visual.kind).toBe("none");
    expect({ ...visual }).toEqual({ ...QuestionVisual.empty });
  });

  test("reads every key, truncating numbers and taking texts in text form", () => {
    const visual = QuestionVisual.fromJson({
      kind: "equation",
      count: 3.7,
      shape: "star",
      left: -1.5,
      right: 2,
      value: 99.99,
      items: ["star", 3, null, "?"],
      a: 4,
      op: "−",
      b: 5,
      coins: ["R5", "50c"],
      hour: 7,
      minute: 30,
      parts: 4,
      shaded: 1,
      taken: 2.9,
      item: "sweet",
      values: [3, 0.5, -2.7],
      cells: ["B3:ball", 4],
      from: 10,
      to: 20.5,
      step: 2,
      rows: 4,
      columns: 5,
      year: 2026,
      month: 3,
      other: "ignored",
    });
    expect({ ...visual }).toEqual({
      kind: "equation",
      count: 3,
      shape: "star",
      left: -1,
      right: 2,
      value: 99,
      items: ["star", "3", "null", "?"],
      a: 4,
      op: "−",
      b: 5,
      coins: ["R5", "50c"],
      hour: 7,
      minute: 30,
      parts: 4,
      shaded: 1,
      taken: 2,
      item: "sweet",
      values: [3, 0, -2],
      cells: ["B3:ball", "4"],
      from: 10,
      to: 20,
      step: 2,
      rows: 4,
      columns: 5,
      year: 2026,
      month: 3,
    });
  });

  test.each([
    [{ kind: 5 }, "kind", "5"],
    [{ kind: null }, "kind", "none"],
    [{ shape: 1 }, "shape", "1"],
    [{ shape: null }, "shape", null],
    [{ op: null }, "op", null],
    [{ items: null }, "items", null],
    [{ coins: null }, "coins", null],
    [{ items: [] }, "items", []],
    [{ coins: [1, true, null] }, "coins", ["1", "true", "null"]],
    [{ count: null }, "count", null],
    [{ values: null }, "values", null],
    [{ values: [] }, "values", []],
    [{ cells: [null, "A1:cat"] }, "cells", ["null", "A1:cat"]],
    [{ year: null }, "year", null],
  ])("%j sets %s to %j", (json, key, value) => {
    expect(QuestionVisual.fromJson(json)[key as keyof QuestionVisual]).toEqual(value);
  });

  const numberKeys = [
    "count",
    "left",
    "right",
    "value",
    "a",
    "b",
    "hour",
    "minute",
    "parts",
    "shaded",
    "from",
    "to",
    "step",
    "rows",
    "columns",
    "year",
    "month",
  ];

  test.each(numberKeys.flatMap((key) => [["2", key] as const, [true, key] as const]))(
    "a %j in %s fails",
    (value, key) => {
      expect(() => QuestionVisual.fromJson({ kind: "count", [key]: value })).toThrow(
        `visual.${key} is not a number`,
      );
    },
  );

  test.each(numberKeys)("an infinite %s fails", (key) => {
    expect(() => QuestionVisual.fromJson({ [key]: Number.POSITIVE_INFINITY })).toThrow(
      `visual.${key} is not a finite number`,
    );
  });

  test.each([
    ["items", "star"],
    ["items", { 0: "star" }],
    ["coins", "R5"],
    ["coins", 5],
    ["values", 3],
    ["values", "1,2"],
    ["cells", "B3:ball"],
  ])("a non-array %s fails", (key, value) => {
    expect(() => QuestionVisual.fromJson({ kind: "money", [key]: value })).toThrow(
      `visual.${key} is not an array`,
    );
  });

  test.each([
    [["2"], "visual.values.0 is not a number"],
    [[1, true], "visual.values.1 is not a number"],
    [[1, 2, null], "visual.values.2 is not a number"],
    [[[1]], "visual.values.0 is not a number"],
    [[4, Number.NaN], "visual.values.1 is not a finite number"],
  ])("values %j fail: %s", (values, message) => {
    expect(() => QuestionVisual.fromJson({ kind: "bar_graph", values })).toThrow(message);
  });

  test.each([["circle"], [3], [true], [[{ kind: "count" }]]])(
    "%j is neither an object nor null",
    (json) => {
      expect(() => QuestionVisual.fromJson(json)).toThrow(/is neither an object nor null/);
    },
  );

  test("the lists are frozen copies", () => {
    const items = ["a", "b"];
    const visual = new QuestionVisual("pattern", null, null, null, null, null, items);
    items.push("c");
    expect(visual.items).toEqual(["a", "b"]);
    expect(Object.isFrozen(visual.items)).toBe(true);
    const json = { kind: "tally", values: [1, 2], cells: ["A1:cat"] };
    const read = QuestionVisual.fromJson(json);
    json.values.push(3);
    json.cells.push("B2:dog");
    expect([read.values, read.cells]).toEqual([[1, 2], ["A1:cat"]]);
    expect(Object.isFrozen(read.values) && Object.isFrozen(read.cells)).toBe(true);
    expect(Object.isFrozen(visual)).toBe(true);
  });
});

describe("visual substitutes for absent fields", () => {
  test("the empty visual substitutes every default", () => {
    const v = QuestionVisual.empty;
    expect([v.countOr0, v.leftOr0, v.rightOr0, v.valueOr0, v.aOr0, v.bOr0]).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
    expect([v.opOrPlus, v.hourOr12, v.minuteOr0, v.partsOr2, v.shadedOr1]).toEqual([
      "+",
      12,
      0,
      2,
      1,
    ]);
    expect([v.itemsOrEmpty, v.coinsOrEmpty, v.valuesOrEmpty, v.cellsOrEmpty]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([v.fromOr0, v.toOr10, v.stepOr1, v.rowsOr3, v.columnsOr3, v.monthOr1]).toEqual([
      0, 10, 1, 3, 3, 1,
    ]);
  });

  test.each([
    ["count", "star"],
    ["shape", "circle"],
  ])("a %s picture without a shape draws a %s", (kind, shape) => {
    expect(QuestionVisual.fromJson({ kind }).shapeOrDefault).toBe(shape);
  });

  test("given values win over the substitutes", () => {
    const v = QuestionVisual.fromJson({ kind: "clock", hour: 0, minute: 45, shape: "dot" });
    expect([v.hourOr12, v.minuteOr0, v.shapeOrDefault]).toEqual([0, 45, "dot"]);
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
    expect(q.options[0].voiceId).toBe(voiceId);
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
        new QuestionVisual("equation", null, null, null, null, null, null, 2, "+", 2),
        2,
      ),
    );
  });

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
    expect(Question.fromJson({ ...minimal, [key]: value })[key as keyof Question]).toBe(int);
  });

  test.each(
    ["term", "correctIndex", "difficulty"].flatMap((key) =>
      ["2", true, [1], { n: 1 }].map((value) => [key, value] as const),
    ),
  )("%s %j is not a number and fails", (key, value) => {
    expect(() => Question.fromJson({ ...minimal, [key]: value })).toThrow(
      `question.${key} is not a number`,
    );
  });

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

  test.each([["question"], [null], [[minimal]], [42]])("%j is not a question object", (json) => {
    expect(() => Question.fromJson(json)).toThrow("question is not an object");
  });

  test("empty options and an index outside them are left to the consumers", () => {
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
  expect(q.options[q.correctIndex].en).toBe("2");
  expect([q.voiceId, q.visual, q.difficulty]).toEqual(["question_prompt", QuestionVisual.empty, 1]);
});
