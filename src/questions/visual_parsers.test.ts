/*
 * Exercises parseVisual with plain objects and checks both what it returns and how it fails. The
 * first half feeds it good, sparse or unknown pictures and compares the results with whole
 * expected objects, including that they are frozen and share no lists with the input. The second
 * half feeds it bad fields and compares the complete error text, path included, through one helper
 * that turns a throw into a string. Number fields are tested from a single list of names, so they
 * share the same two failure rules.
 */
import { describe, expect, test } from "vitest";
import {
  NO_PICTURE,
  type QuestionVisual,
  VISUAL_KINDS,
  type VisualKind,
  type VisualOf,
} from "./question_visual";
import { parseVisual } from "./visual_parsers";

/** Every field any kind holds, some in forms the reader must truncate or turn into text. */
const EVERY_FIELD = {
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
};

/**
 * Entries that are not text are converted rather than dropped, so each keeps its position: 3
 * becomes "3" and null becomes "null".
 */
const items = ["star", "3", "null", "?"];
/**
 * Fractions are cut toward zero, not rounded down: 0.5 gives 0 and -2.7 gives -2, where a floor
 * would give -3.
 */
const values = [3, 0, -2];

/** What each kind keeps of EVERY_FIELD. */
const KEPT: { readonly [K in VisualKind]: VisualOf<K> } = {
  count: { kind: "count", count: 3, shape: "star" },
  compare: { kind: "compare", left: -1, right: 2 },
  number_compare: { kind: "number_compare", left: -1, right: 2 },
  shape: { kind: "shape", shape: "star" },
  pattern: { kind: "pattern", items },
  big_number: { kind: "big_number", value: 99 },
  equation: { kind: "equation", a: 4, op: "−", b: 5 },
  money: { kind: "money", coins: ["R5", "50c"] },
  clock: { kind: "clock", hour: 7, minute: 30 },
  fraction: { kind: "fraction", parts: 4, shaded: 1 },
  join: { kind: "join", a: 4, b: 5, item: "sweet" },
  take_away: { kind: "take_away", count: 3, taken: 2, item: "sweet" },
  blocks: { kind: "blocks", left: -1, right: 2, item: "sweet" },
  picture_graph: { kind: "picture_graph", items, values },
  bar_graph: { kind: "bar_graph", items, values },
  tally: { kind: "tally", items, values },
  number_line: {
    kind: "number_line",
    from: 10,
    to: 20,
    step: 2,
    values,
    value: 99,
    a: 4,
    b: 5,
    count: 3,
  },
  dots: { kind: "dots", values, shape: "star" },
  grid: { kind: "grid", rows: 4, columns: 5, cells: ["B3:ball", "4"] },
  calendar: { kind: "calendar", year: 2026, month: 3, values },
  ordinal: { kind: "ordinal", items, count: 3, item: "sweet", value: 99 },
};

describe("parseVisual", () => {
  // Runs once per kind. KEPT is typed over VisualKind, so a new kind fails the type check until
  // its expected picture is added there.
  test.each(VISUAL_KINDS)("a %s picture keeps its own fields, read and frozen", (kind) => {
    // Every kind receives the same full set of fields, so this also proves that foreign ones are
    // dropped: a "shape" picture must come back without count, items or other.
    const picture = parseVisual({ ...EVERY_FIELD, kind });
    expect(picture).toEqual(KEPT[kind]);
    expect(Object.isFrozen(picture)).toBe(true);
    // Object.freeze is shallow, so a frozen picture could still hold a list that can be changed;
    // each list is checked on its own.
    for (const field of Object.values(picture))
      if (Array.isArray(field)) expect(Object.isFrozen(field)).toBe(true);
  });

  // Each input sits in its own array because test.each spreads an inner array into arguments. An
  // unknown kind, or one that is not text, is no error here.
  test.each([[undefined], [null], [{}], [{ kind: null }], [{ kind: "circle" }], [{ kind: 5 }]])(
    "%j gives the shared empty picture",
    (json) => {
      // toBe demands the shared object itself; toEqual would also accept a fresh { kind: "none" }.
      expect(parseVisual(json)).toBe(NO_PICTURE);
    },
  );

  test("a kind this app does not draw still has its fields checked", () => {
    expect(() => parseVisual({ kind: "spinner", count: "2" })).toThrow("visual.count");
  });

  // A field that is null and a field left out both read as null, while an empty list stays an
  // empty list. A null inside a text list is an entry and becomes "null".
  test.each<[Record<string, unknown>, QuestionVisual]>([
    [
      { kind: "shape", shape: 1 },
      { kind: "shape", shape: "1" },
    ],
    [
      { kind: "shape", shape: null },
      { kind: "shape", shape: null },
    ],
    [
      { kind: "equation", op: null },
      { kind: "equation", a: null, op: null, b: null },
    ],
    [
      { kind: "pattern", items: null },
      { kind: "pattern", items: null },
    ],
    [
      { kind: "pattern", items: [] },
      { kind: "pattern", items: [] },
    ],
    [
      { kind: "money", coins: null },
      { kind: "money", coins: null },
    ],
    [
      { kind: "money", coins: [1, true, null] },
      { kind: "money", coins: ["1", "true", "null"] },
    ],
    [
      { kind: "count", count: null },
      { kind: "count", count: null, shape: null },
    ],
    [
      { kind: "tally", values: null },
      { kind: "tally", items: null, values: null },
    ],
    [
      { kind: "tally", values: [] },
      { kind: "tally", items: null, values: [] },
    ],
    [
      { kind: "grid", cells: [null, "A1:cat"] },
      { kind: "grid", rows: null, columns: null, cells: ["null", "A1:cat"] },
    ],
    [
      { kind: "calendar", year: null },
      { kind: "calendar", year: null, month: null, values: null },
    ],
  ])("%j reads as %j", (json, picture) => {
    expect(parseVisual(json)).toEqual(picture);
  });

  test("the lists are copies", () => {
    const json = { kind: "tally", items: ["cat", "dog"], values: [1, 2] };
    const read = parseVisual(json);
    // The input changes only after the read. Had the parser kept these arrays, 3 and "cow" would
    // show up in the result; had it frozen them, the pushes would throw.
    json.values.push(3);
    json.items.push("cow");
    expect(read).toEqual({ kind: "tally", items: ["cat", "dog"], values: [1, 2] });
  });
});

/**
 * The single-number fields of all the picture types. It is a plain list, so the compiler won't ask
 * for a new field to be added; `values` is a list of numbers and has its own cases below.
 */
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
  "taken",
  "from",
  "to",
  "step",
  "rows",
  "columns",
  "year",
  "month",
];

/**
 * Passed as the path that messages start from; the field and any list index are appended, as in
 * questions[7].visual.values.1.
 */
const where = "questions[7].visual";

/** The exact message of the Error a picture object fails with, or null when it loads. */
function fault(json: unknown): string | null {
  // Returning the message lets the tests compare it whole, since toThrow with a string accepts any
  // message containing it. An input that loads gives null, which matches no expected message.
  try {
    parseVisual(json, where);
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

describe("parseVisual faults", () => {
  // The case names matter because %j prints NaN and Infinity as null. In the last case month comes
  // first in the object, yet count is reported, so the order is the parser's own and not the
  // input's.
  test.each<[string, unknown, string]>([
    ["a text", "circle", `Question bank: ${where} is neither an object nor null`],
    ["a number", 3, `Question bank: ${where} is neither an object nor null`],
    ["a boolean", true, `Question bank: ${where} is neither an object nor null`],
    ["a list", [{ kind: "count" }], `Question bank: ${where} is neither an object nor null`],
    [
      "a text count",
      { kind: "count", count: "3" },
      `Question bank: ${where}.count is not a number`,
    ],
    [
      "an infinite to",
      { kind: "number_line", to: Number.POSITIVE_INFINITY },
      `Question bank: ${where}.to is not a finite number`,
    ],
    [
      "items as a text",
      { kind: "pattern", items: "?" },
      `Question bank: ${where}.items is not an array`,
    ],
    [
      "items as an object",
      { kind: "pattern", items: { 0: "star" } },
      `Question bank: ${where}.items is not an array`,
    ],
    [
      "coins as a text",
      { kind: "money", coins: "R5" },
      `Question bank: ${where}.coins is not an array`,
    ],
    [
      "coins as a number",
      { kind: "money", coins: 5 },
      `Question bank: ${where}.coins is not an array`,
    ],
    [
      "values as a number",
      { kind: "tally", values: 3 },
      `Question bank: ${where}.values is not an array`,
    ],
    [
      "values as a text",
      { kind: "tally", values: "1,2" },
      `Question bank: ${where}.values is not an array`,
    ],
    [
      "cells as a text",
      { kind: "grid", cells: "B3:ball" },
      `Question bank: ${where}.cells is not an array`,
    ],
    [
      "a text value",
      { kind: "bar_graph", values: ["2"] },
      `Question bank: ${where}.values.0 is not a number`,
    ],
    [
      "a boolean value",
      { kind: "bar_graph", values: [1, true] },
      `Question bank: ${where}.values.1 is not a number`,
    ],
    [
      "a null value",
      { kind: "bar_graph", values: [1, 2, null] },
      `Question bank: ${where}.values.2 is not a number`,
    ],
    [
      "a list value",
      { kind: "bar_graph", values: [[1]] },
      `Question bank: ${where}.values.0 is not a number`,
    ],
    [
      "a NaN value",
      { kind: "bar_graph", values: [4, Number.NaN] },
      `Question bank: ${where}.values.1 is not a finite number`,
    ],
    [
      "a bad field of another kind",
      { kind: "shape", hour: "7" },
      `Question bank: ${where}.hour is not a number`,
    ],
    [
      "the first bad field in reading order",
      { month: "x", count: "y" },
      `Question bank: ${where}.count is not a number`,
    ],
  ])("%s: %j", (_name, json, message) => {
    expect(fault(json)).toBe(message);
  });

  // Two rows per name, one with the text "2" and one with true: neither may be converted to a
  // number. The kind stays "count", so most of these fields are foreign to it and must be checked
  // all the same.
  test.each(numberKeys.flatMap((key) => [["2", key] as const, [true, key] as const]))(
    "a %j in %s fails",
    (value, key) => {
      expect(fault({ kind: "count", [key]: value })).toBe(
        `Question bank: ${where}.${key} is not a number`,
      );
    },
  );

  test.each(numberKeys)("an infinite %s fails", (key) => {
    // Infinity has the type number, so it gets a different message from a text or boolean. No kind
    // is given either, so the fields must be checked before a missing kind yields the empty
    // picture.
    expect(fault({ [key]: Number.POSITIVE_INFINITY })).toBe(
      `Question bank: ${where}.${key} is not a finite number`,
    );
  });
});
