import { describe, expect, test } from "vitest";
import {
  VISUAL_KINDS,
  type VisualJsonOf,
  type VisualKind,
} from "../../src/questions/question_visual";
import { checkVisual } from "./check_visual";

/** A sound picture of each kind; a kind without one fails to compile. */
const SOUND: { readonly [K in VisualKind]: VisualJsonOf<K> } = {
  count: { kind: "count", count: 6, shape: "star" },
  compare: { kind: "compare", left: 2, right: 4 },
  number_compare: { kind: "number_compare", left: 31, right: 13 },
  shape: { kind: "shape", shape: "triangle" },
  pattern: { kind: "pattern", items: ["circle", "square", "?"] },
  big_number: { kind: "big_number", value: 0 },
  equation: { kind: "equation", a: 7, op: "−", b: 2 },
  money: { kind: "money", coins: ["R5", "20c"] },
  clock: { kind: "clock", hour: 9, minute: 15 },
  fraction: { kind: "fraction", parts: 4, shaded: 3 },
  join: { kind: "join", a: 1, b: 2 },
  take_away: { kind: "take_away", count: 6, taken: 6, item: "sweet" },
  blocks: { kind: "blocks", left: 2, right: 2, item: "train" },
  picture_graph: { kind: "picture_graph", items: ["cat", "dog"], values: [1, 2] },
  bar_graph: { kind: "bar_graph", items: ["cat", "dog"], values: [10, 0] },
  tally: { kind: "tally", items: ["cat", "dog"], values: [20, 1] },
  number_line: { kind: "number_line", from: 0, to: 10 },
  dots: { kind: "dots", values: [3] },
  grid: { kind: "grid", rows: 2, columns: 2 },
  calendar: { kind: "calendar", year: 2027, month: 1 },
  ordinal: { kind: "ordinal", count: 3, item: "dog" },
};

describe("checkVisual", () => {
  test.each(VISUAL_KINDS)("a sound %s picture passes", (kind) => {
    expect(checkVisual(SOUND[kind])).toEqual([]);
  });

  test.each<[string, Record<string, unknown>, string[]]>([
    ["no kind", { count: 3 }, ["unknown picture kind undefined"]],
    ["a kind the app does not draw", { kind: "spinner" }, ['unknown picture kind "spinner"']],
    [
      "a field of another kind",
      { ...SOUND.clock, shape: "dot" },
      ["picture field shape is not one a clock picture has"],
    ],
    [
      "a misspelt field",
      { kind: "grid", rows: 2, colums: 2 },
      ["picture field colums is not one a grid picture has"],
    ],
    [
      "a text where a number goes",
      { kind: "count", count: "6" },
      ["picture field count is not a whole number"],
    ],
    [
      "a negative count",
      { kind: "count", count: -1 },
      ["picture field count is not a whole number"],
    ],
    ["a null field", { kind: "shape", shape: null }, ["picture field shape is not a text"]],
    [
      "a number where a text goes",
      { kind: "join", a: 1, b: 2, item: 5 },
      ["picture field item is not a text"],
    ],
    ["coins that are no list", { kind: "money", coins: "R5" }, ["coins is not a list"]],
    [
      "items that are not texts",
      { kind: "pattern", items: ["circle", 3] },
      ["picture field items is not a list of texts"],
    ],
    ["a count without its count", { kind: "count" }, ["a count picture needs count"]],
    ["an unknown shape", { kind: "shape", shape: "hexagon" }, ['unknown shape "hexagon"']],
    [
      "a compare with one side",
      { kind: "compare", left: 2 },
      ["a compare picture needs left and right"],
    ],
    [
      "a big number without its number",
      { kind: "big_number" },
      ["a big_number picture needs value"],
    ],
    [
      "an equation without its operator",
      { kind: "equation", a: 1, b: 2 },
      ["an equation picture needs a and op and b"],
    ],
    [
      "an equation of another sign",
      { kind: "equation", a: 1, op: "×", b: 2 },
      ['unknown operator "×"'],
    ],
    [
      "a coin out of circulation",
      { kind: "money", coins: ["R3"] },
      ["R3 is not a coin or note in circulation"],
    ],
    [
      "a clock without its minute",
      { kind: "clock", hour: 3 },
      ["a clock picture needs hour and minute"],
    ],
    [
      "a fraction shading too much",
      { kind: "fraction", parts: 2, shaded: 3 },
      ["a fraction of 2 parts shades 3"],
    ],
    [
      "a fraction of no parts",
      { kind: "fraction", parts: 0, shaded: 0 },
      ["a fraction of 0 parts shades 0"],
    ],
    [
      "a story of unnamed things",
      { kind: "take_away", count: 3, taken: 1, item: "" },
      ["item is not a name"],
    ],
    [
      "blocks without a side",
      { kind: "blocks", right: 2 },
      ["a blocks picture needs left and right"],
    ],
  ])("%s", (_name, visual, problems) => {
    expect(checkVisual(visual)).toEqual(problems);
  });
});
