/*
 * Tests the picture rules at two levels. The first group hands a bare picture to checkVisual and
 * compares the complete list of problems. The second group puts a picture on an otherwise fixed
 * question, runs it through problemsOf and looks for one message, or for no problems at all. SOUND
 * holds an accepted picture for each kind and feeds the first group. Many cases in the second
 * group sit right at a limit or one step past it, so changing a limit in the rules means changing
 * its cases here.
 */
import { describe, expect, test } from "vitest";
import {
  VISUAL_KINDS,
  type VisualJsonOf,
  type VisualKind,
} from "../../src/questions/question_visual";
import { problemsOf, question } from "./bank_fixture";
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
  // VISUAL_KINDS supplies the cases, so a kind added to that list is tested without a new row,
  // while the type of SOUND demands a sample for it. Several samples sit on an edge on purpose to
  // keep it allowed: a big number of 0, a story where all 6 of 6 are taken away, a bar of 10
  // beside a bar of 0, and a tally of 20. Optional fields are mostly left out, which shows that
  // the kind is accepted without them.
  test.each(VISUAL_KINDS)("a sound %s picture passes", (kind) => {
    expect(checkVisual(SOUND[kind])).toEqual([]);
  });

  // Each row gives a name, a picture and the exact problems. Pictures are typed as plain records
  // so that broken ones compile. A field that is present but wrong is reported once and not also
  // as missing: a count of "6" gives only the whole number message, and the misspelt "colums" does
  // not add that columns is needed. Null counts as a wrong value, not as an absent field. A count
  // of -1 is refused with the same message as a text. A fraction of 0 parts fails even though its
  // 0 shaded parts do not exceed them.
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
    // Compares the whole list, so an extra message, a missing one or a different order fails the
    // case. A rule that starts adding a second message for the same fault will show up here.
    expect(checkVisual(visual)).toEqual(problems);
  });
});

// In these cases the picture goes through the checks of a whole question. Dots without a shape are
// judged as dice, so 7 is refused, while a frame may show 0 or 10. In a grid cell the letter is
// the column and the digit the row: in a grid of 3 by 3, D1 lies to the right and A4 below. Day 29
// of month 2 exists in 2024 but not in 2025. An ordinal line may give its length as a count or
// through its items, so value 3 fits a line of three named figures.
describe("a picture on one question of the bank", () => {
  // The last column is the expected message, or null when the question must pass. Ticks are
  // counted with both ends: 0 to 19 makes 20 and passes, 0 to 20 makes 21 and fails, and 0 to 100
  // in tens makes 11. With step 2 from 0, the value 7 falls between the ticks 6 and 8. Hops start
  // at a and move by b, count times: 90 by -20 four times lands on 70, 50, 30 and 10, all on
  // ticks, while 8 by 3 lands on 11, past the end at 10.
  test.each<[string, Record<string, unknown>, string | null]>([
    ["a picture graph", { kind: "picture_graph", items: ["cow", "goat"], values: [0, 10] }, null],
    [
      "a picture graph of one row",
      { kind: "picture_graph", items: ["cow"], values: [4] },
      "a picture_graph needs 2 to 5 items",
    ],
    [
      "a graph of something the app does not draw",
      { kind: "picture_graph", items: ["cow", "unicorn"], values: [4, 2] },
      'picture_graph item "unicorn" is not one the app draws',
    ],
    [
      "a bar graph missing a value",
      { kind: "bar_graph", items: ["cow", "goat", "dog"], values: [4, 2] },
      "a bar_graph needs one value per item",
    ],
    [
      "a bar past the scale",
      { kind: "bar_graph", items: ["cow", "goat"], values: [11, 2] },
      "bar_graph value 11 is more than 10",
    ],
    ["a tally of twenty", { kind: "tally", items: ["car", "train"], values: [20, 3] }, null],
    [
      "a tally past twenty",
      { kind: "tally", items: ["car", "train"], values: [21, 3] },
      "tally value 21 is more than 20",
    ],
    [
      "values that are not whole numbers",
      { kind: "tally", items: ["car", "train"], values: [2.5, 3] },
      "picture field values is not a list of whole numbers",
    ],
    ["a number line of twenty ticks", { kind: "number_line", from: 0, to: 19, value: 7 }, null],
    [
      "a number line in tens with hops back",
      {
        kind: "number_line",
        from: 0,
        to: 100,
        step: 10,
        values: [0, 50, 100],
        a: 90,
        b: -20,
        count: 4,
      },
      null,
    ],
    [
      "a number line running backwards",
      { kind: "number_line", from: 10, to: 5 },
      "a number_line needs from below to",
    ],
    [
      "a number line of 21 ticks",
      { kind: "number_line", from: 0, to: 20 },
      "a number_line of 21 ticks, at most 20",
    ],
    [
      "a number line of step 0",
      { kind: "number_line", from: 0, to: 10, step: 0 },
      "a number_line step must be 1 or more",
    ],
    [
      "a number off the ticks",
      { kind: "number_line", from: 0, to: 20, step: 2, value: 7 },
      "number_line value 7 is not on a tick",
    ],
    [
      "hops past the end of the line",
      { kind: "number_line", from: 0, to: 10, a: 8, b: 3, count: 2 },
      "number_line hops from 8 by 3 leave the ticks",
    ],
    ["two dice", { kind: "dots", values: [6, 1] }, null],
    ["an empty ten-frame", { kind: "dots", shape: "frame", values: [0, 10] }, null],
    ["four groups of dots", { kind: "dots", values: [1, 2, 3, 4] }, "dots need 1 to 3 values"],
    ["a die of seven", { kind: "dots", values: [7] }, "a dice cannot show 7"],
    ["an empty die", { kind: "dots", shape: "dice", values: [0] }, "a dice cannot show 0"],
    [
      "dots of an unknown shape",
      { kind: "dots", shape: "domino", values: [2] },
      'unknown dots shape "domino"',
    ],
    ["a grid", { kind: "grid", rows: 3, columns: 3, cells: ["A1:ball", "C3:cat"] }, null],
    [
      "a grid of six rows",
      { kind: "grid", rows: 6, columns: 3 },
      "a grid needs 1 to 5 rows and columns",
    ],
    [
      "a cell right of the grid",
      { kind: "grid", rows: 3, columns: 3, cells: ["D1:ball"] },
      'grid cell "D1:ball" is not inside the grid',
    ],
    [
      "a cell below the grid",
      { kind: "grid", rows: 3, columns: 3, cells: ["A4:ball"] },
      'grid cell "A4:ball" is not inside the grid',
    ],
    [
      "a cell of something the app does not draw",
      { kind: "grid", rows: 3, columns: 3, cells: ["B2:unicorn"] },
      'grid cell "B2:unicorn" holds an object the app does not draw',
    ],
    [
      "one cell filled twice",
      { kind: "grid", rows: 3, columns: 3, cells: ["B2:cat", "B2:dog"] },
      "grid cell B2 is filled twice",
    ],
    ["29 February of a leap year", { kind: "calendar", year: 2024, month: 2, values: [29] }, null],
    [
      "29 February of another year",
      { kind: "calendar", year: 2025, month: 2, values: [29] },
      "day 29 is not in month 2 of 2025",
    ],
    [
      "a thirteenth month",
      { kind: "calendar", year: 2025, month: 13 },
      "a calendar needs a year from 1900 to 2100 and a month from 1 to 12",
    ],
    ["a line of children", { kind: "ordinal", count: 5, value: 5 }, null],
    ["a line of animals", { kind: "ordinal", items: ["child", "dog", "cat"], value: 3 }, null],
    ["a line of one", { kind: "ordinal", count: 1 }, "an ordinal line needs 2 to 10 figures"],
    [
      "a marked figure past the end of the line",
      { kind: "ordinal", count: 5, value: 6 },
      "ordinal figure 6 is not in a line of 5",
    ],
    [
      "a figure the app does not draw",
      { kind: "ordinal", items: ["child", "unicorn"] },
      'ordinal figure "unicorn" is not one the app draws',
    ],
    [
      "a pattern of coloured and sized shapes and towers",
      { kind: "pattern", items: ["circle:red", "star:blue:big", "tower:10", "?"] },
      null,
    ],
    ...["circle:gold", "circle:red:huge", "hexagon", "tower:11"].map(
      (item): [string, Record<string, unknown>, string] => [
        `a pattern item ${item}`,
        { kind: "pattern", items: ["circle", item, "?"] },
        `pattern item "${item}" is not one the app draws`,
      ],
    ),
  ])("%s", (_name, visual, expected) => {
    // Wording, answer and wrong options are the same for every row, so the picture is the only
    // thing that varies. The rows expecting null depend on this question raising no problem of its
    // own. Its options are numerals, which the option rules accept without a clip or a picture.
    const shown = question({
      grade: "2",
      type: "data",
      topic: "data",
      strand: "data",
      prompt: ["Look at the picture.", "Kyk na die prent."],
      answer: "4",
      wrong: ["3", "5"],
      visual,
    });
    const problems = problemsOf(shown);
    // On an array, toContain looks for an element equal to the whole message, not for a part of
    // one, so the wording must match in full. Other problems may stand beside it, unlike in the
    // checkVisual group. A null row is stricter: any problem from any rule fails it.
    if (expected === null) expect(problems).toEqual([]);
    else expect(problems).toContain(expected);
  });
});
