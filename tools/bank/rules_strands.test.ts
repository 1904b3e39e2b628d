/*
 * Runs the strand rules on pattern and machine questions, then gapFill on bare rows of letters.
 * One table of good questions feeds both halves of the rule tests: each must pass untouched, and
 * each bad case is one of them with a single change that must bring out a particular problem. A
 * failure in the first half therefore also puts the bad cases built on that question in doubt. The
 * rule is picked by the question's own type, so a case needs no mention of which rule it tests.
 */
import { describe, expect, test } from "vitest";
import type { Item, Json } from "./check_item";
import { answer, changed, type ItemChange, question } from "./rules_fixture";
import { gapFill, STRAND_RULES } from "./rules_strands";

/**
 * Cells are written as shape:colour:size, with the later parts left out where they do not matter,
 * or as tower:count; "?" marks the gap.
 */
const pattern = (...items: string[]): Json => ({ kind: "pattern", items });

/**
 * Keys name the cases, not the question types: machine, machineBack and times all have the type
 * "machine". The first option is the right one in each. The growing towers 1, 3, ?, 7 keep a step
 * of 2, so the gap is 5. machineBack undoes its machine, 64 + 4 = 68, and its line hops -4 from
 * 68. times has no picture, so a multiplying machine must pass without a number line.
 */
const GOOD: Readonly<Record<string, Item>> = {
  colour: question(
    "colour_pattern",
    ["Which colour comes next?", "Watter kleur kom volgende?"],
    [
      ["blue", "blou"],
      ["red", "rooi"],
      ["green", "groen"],
    ],
    pattern("circle:red", "circle:blue", "circle:red", "circle:blue", "circle:red", "?"),
  ),
  shape: question(
    "shape_pattern",
    ["Which shape is missing in the pattern?", "Watter vorm kort in die patroon?"],
    [
      ["star", "ster"],
      ["circle", "sirkel"],
      ["square", "vierkant"],
    ],
    pattern("star:blue", "circle:red", "circle:red", "?", "circle:red", "circle:red"),
  ),
  shapeColour: question(
    "shape_colour_pattern",
    ["What is missing in the pattern?", "Wat kort in die patroon?"],
    [
      ["red circle", "rooi sirkel"],
      ["green circle", "groen sirkel"],
      ["red square", "rooi vierkant"],
    ],
    pattern(
      "square:red",
      "square:green",
      "circle:red",
      "circle:green",
      "square:red",
      "square:green",
      "?",
      "circle:green",
    ),
  ),
  size: question(
    "size_pattern",
    ["Big or small? What comes next?", "Groot of klein? Wat kom volgende?"],
    [
      ["small triangle", "klein driehoek"],
      ["big triangle", "groot driehoek"],
      ["small circle", "klein sirkel"],
    ],
    pattern(
      "triangle:red:big",
      "triangle:red:small",
      "triangle:red:big",
      "triangle:red:small",
      "triangle:red:big",
      "?",
    ),
  ),
  tower: question(
    "tower_pattern",
    ["How many blocks will the next tower have?", "Hoeveel blokkies sal die volgende toring hê?"],
    [
      ["5", "5"],
      ["2", "2"],
      ["6", "6"],
    ],
    pattern("tower:2", "tower:5", "tower:2", "tower:5", "tower:2", "?"),
  ),
  growing: question(
    "growing_pattern",
    [
      "One tower is missing. How many blocks does it have?",
      "Een toring kort. Hoeveel blokkies het dit?",
    ],
    [
      ["5", "5"],
      ["4", "4"],
      ["6", "6"],
    ],
    pattern("tower:1", "tower:3", "?", "tower:7"),
  ),
  machine: question(
    "machine",
    [
      "The machine adds 3. 4 goes in. What comes out?",
      "Die masjien tel 3 by. 4 gaan in. Wat kom uit?",
    ],
    [
      ["7", "7"],
      ["8", "8"],
      ["1", "1"],
    ],
    { kind: "number_line", from: 3, to: 8, a: 4, b: 3, count: 1, value: 7 },
  ),
  machineBack: question(
    "machine",
    [
      "The machine takes away 4. 64 comes out. What went in?",
      "Die masjien trek 4 af. 64 kom uit. Wat het ingegaan?",
    ],
    [
      ["68", "68"],
      ["60", "60"],
      ["69", "69"],
    ],
    { kind: "number_line", from: 63, to: 69, a: 68, b: -4, count: 1, value: 68 },
  ),
  times: question(
    "machine",
    [
      "The machine multiplies by 5. 3 goes in. What comes out?",
      "Die masjien vermenigvuldig met 5. 3 gaan in. Wat kom uit?",
    ],
    [
      ["15", "15"],
      ["8", "8"],
      ["16", "16"],
    ],
    null,
  ),
};

/**
 * The lookup uses the type the question carries, so a type without a strand rule would throw here
 * instead of reporting a problem.
 */
const rule = (item: Item) => STRAND_RULES[item.type](item);

/** A good question changed in one way. */
const broken = (base: keyof typeof GOOD, change: ItemChange) => changed(GOOD[base], change);

// The table of bad cases is built while the tests are being collected, from the same GOOD
// questions the first test reads, so changing a question must leave its base untouched.
describe("strand answer rules", () => {
  test.each(Object.entries(GOOD))("accept the good %s question", (_, item) => {
    // Comparing with an empty list, not just its length, makes a failure print the unexpected
    // problems.
    expect(rule(item)).toEqual([]);
  });

  // Each row holds a title, the changed question and a piece of the problem it must cause. Several
  // changes sit close to a good question: towers 7, 5, ?, 1 keep one step of -2 and fail only
  // because they shrink, while 1, 2, ?, 7 rises by 1 and then by 5 over two places. Answering 60
  // to the backwards machine is 64 - 4, the machine run forwards. The line that gives the answer
  // away is the good one without its value, which marks the gap.
  test.each<[string, Item, string]>([
    ["a wrong colour", broken("colour", answer("red", "rooi")), 'expected "blue"'],
    [
      "an Afrikaans answer of another colour",
      broken("colour", answer("blue", "rooi")),
      'the af answer is "rooi"',
    ],
    [
      "a colour pattern whose shape changes",
      broken("colour", {
        visual: pattern("circle:red", "star:blue", "circle:red", "star:blue", "circle:red", "?"),
      }),
      "the pattern's shape changes",
    ],
    [
      "a next question with its gap in the middle",
      broken("colour", {
        visual: pattern(
          "circle:red",
          "circle:blue",
          "circle:red",
          "?",
          "circle:red",
          "circle:blue",
        ),
      }),
      "gap is at 4 of 6",
    ],
    [
      "a row that never repeats",
      broken("colour", {
        visual: pattern("circle:red", "circle:blue", "circle:green", "circle:pink", "?"),
      }),
      "no repeating unit",
    ],
    [
      "a colour the app does not draw",
      broken("colour", {
        visual: pattern("circle:gold", "circle:blue", "circle:gold", "circle:blue", "?"),
      }),
      "circle:gold",
    ],
    [
      "a colour question naming a shape the row does not show",
      broken("colour", {
        en: "What colour is the next star?",
        af: "Watter kleur is die volgende ster?",
      }),
      "the en prompt names a star, the row shows circles",
    ],
    [
      "a shape question asking for a colour",
      broken("shape", {
        en: "Which colour is missing in the pattern?",
        af: "Watter kleur kort in die patroon?",
      }),
      "does not ask for the shape",
    ],
    [
      "a prompt that asks for no cell",
      broken("shape", { en: "Which shape do you like?", af: "Watter vorm hou jy van?" }),
      "asks neither for the next cell",
    ],
    [
      "a shape-and-colour answer without its colour",
      broken("shapeColour", answer("circle", "sirkel")),
      'expected "red circle"',
    ],
    [
      "a size answer without its size",
      broken("size", answer("triangle", "driehoek")),
      'expected "small triangle"',
    ],
    [
      "a size pattern whose colour changes",
      broken("size", {
        visual: pattern(
          "triangle:red:big",
          "triangle:blue:small",
          "triangle:red:big",
          "triangle:blue:small",
          "triangle:red:big",
          "?",
        ),
      }),
      "the pattern's colour changes",
    ],
    [
      "a tower pattern with a shape in it",
      broken("tower", {
        visual: pattern("tower:2", "circle", "tower:2", "circle", "tower:2", "?"),
      }),
      "needs a pattern of towers",
    ],
    [
      "a tower taller than a tower is drawn",
      broken("tower", {
        visual: pattern("tower:2", "tower:12", "tower:2", "tower:12", "tower:2", "?"),
      }),
      "tower:12",
    ],
    [
      "towers that do not keep one step",
      broken("growing", { visual: pattern("tower:1", "tower:2", "?", "tower:7") }),
      "one step",
    ],
    [
      "towers that shrink",
      broken("growing", { visual: pattern("tower:7", "tower:5", "?", "tower:1") }),
      "do not grow",
    ],
    ["a wrong growing answer", broken("growing", answer("6")), 'expected "5"'],
    [
      "a machine the languages tell apart",
      broken("machine", { af: "Die masjien trek 3 af. 4 gaan in. Wat kom uit?" }),
      "different machines",
    ],
    ["a machine's wrong output", broken("machine", answer("8")), 'expected "7"'],
    [
      "a number line hopping the wrong way",
      broken("machine", {
        visual: { kind: "number_line", from: 0, to: 8, a: 4, b: -3, count: 1, value: 7 },
      }),
      "the number line does not hop 3 from 4",
    ],
    [
      "a number line that gives the answer away",
      broken("machine", { visual: { kind: "number_line", from: 3, to: 8, a: 4, b: 3, count: 1 } }),
      "with a gap at 7",
    ],
    ["a backwards machine answered forwards", broken("machineBack", answer("60")), 'expected "68"'],
    [
      "a machine in words it does not know",
      broken("times", { en: "The machine eats 5. 3 goes in. What comes out?" }),
      "no known machine form",
    ],
  ])("reject %s", (_, item, problem) => {
    // One change can cause more than one problem, so the list is joined and searched for the
    // expected piece; further problems do not fail the case.
    expect(rule(item).join("\n")).toContain(problem);
  });
});

// The rows are plain letters because filling a gap depends only on which cells are equal, not on
// what they picture.
describe("gapFill", () => {
  // A gap is filled from the same place in another round of the unit. In a, a, b, ?, a, a, b, b
  // the unit is four long, so the fourth cell is read from the eighth, b. The row a, b, c, ? must
  // give null: it could go on with a, but no cell repeats to prove it. Two gaps give null even
  // where the rest looks regular.
  test.each<[string, string[], string | null]>([
    ["the end of an AB row", ["a", "b", "a", "b", "a", "?"], "b"],
    ["the middle of an AABB row", ["a", "a", "b", "?", "a", "a", "b", "b"], "b"],
    ["the start of a row", ["?", "b", "a", "b", "a", "b"], "a"],
    ["a row without a repeat", ["a", "b", "c", "d", "?"], null],
    ["a gap whose place is never shown", ["a", "b", "c", "?"], null],
    ["two gaps", ["a", "?", "a", "?"], null],
  ])("%s", (_, items, fill) => {
    // toBe keeps null apart from undefined and from an empty string, so "no fill" has to be
    // exactly null.
    expect(gapFill(items)).toBe(fill);
  });
});
