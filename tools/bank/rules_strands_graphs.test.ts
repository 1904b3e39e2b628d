/*
 * Runs the strand rules on questions read from picture graphs, tally tables and bar graphs. Good
 * questions must bring no problem; then copies with one thing changed, in the prompt, the picture,
 * the options or the answer, must each bring out the expected one. The rules have to tie three
 * things together: the words of both prompts, the rows of the graph and the answer, and the bad
 * cases break these ties one at a time.
 */
import { describe, expect, test } from "vitest";
import type { Item, Json } from "./check_item";
import { answer, changed, type ItemChange, question } from "./rules_fixture";
import { STRAND_RULES } from "./rules_strands";

/**
 * Items and values pair up by index. The lengths are not compared here, which lets a bad case give
 * three categories only two values.
 */
const graph = (kind: string, items: string[], values: number[]): Json => ({ kind, items, values });

/**
 * The first option is the right one in each. The graph names its categories by a single English
 * word, while the prompts use plurals in two languages, so "cow" has to match both "cows" and
 * "koeie". The sums are trains 15 - cars 2 = 13, bananas 7 - apples 4 = 3, and 2 + 3 + 4 = 9 for
 * all rows. totalTwo adds only the two rows it names, 4 + 5 = 9. countR and total name no graph in
 * either language, which must be accepted.
 */
const GOOD: Readonly<Record<string, Item>> = {
  count: question(
    "graph_count",
    [
      "Look at the picture graph. Pieter counted the animals on the farm. How many cows are there?",
      "Kyk na die piktogram. Pieter het die diere op die plaas getel. Hoeveel koeie is daar?",
    ],
    [
      ["4", "4"],
      ["3", "3"],
      ["5", "5"],
    ],
    graph("picture_graph", ["cat", "cow", "goat"], [3, 4, 6]),
  ),
  countR: question(
    "graph_count",
    [
      "Lerato sorted her toys. How many balls are there?",
      "Lerato het haar speelgoed gesorteer. Hoeveel balle is daar?",
    ],
    [
      ["2", "2"],
      ["3", "3"],
      ["1", "1"],
    ],
    graph("picture_graph", ["ball", "car"], [2, 5]),
  ),
  most: question(
    "graph_most",
    [
      "Look at the tally table. Each child chose a favourite pet. Which pet did the most children choose?",
      "Kyk na die tellingstabel. Elke kind het 'n gunsteling-troeteldier gekies. Watter troeteldier is deur die meeste kinders gekies?",
    ],
    [
      ["cats", "katte"],
      ["dogs", "honde"],
      ["mice", "muise"],
    ],
    graph("tally", ["dog", "cat", "mouse"], [7, 17, 2]),
  ),
  fewest: question(
    "graph_fewest",
    [
      "Look at the bar graph. Lerato sorted her toys. Which toy is there the fewest of?",
      "Kyk na die staafgrafiek. Lerato het haar speelgoed gesorteer. Van watter speelding is daar die minste?",
    ],
    [
      ["balls", "balle"],
      ["cars", "motors"],
      ["trains", "treine"],
    ],
    graph("bar_graph", ["car", "ball", "train"], [10, 1, 4]),
  ),
  more: question(
    "graph_more",
    [
      "Look at the tally table. Lerato sorted her toys. How many more trains than cars are there?",
      "Kyk na die tellingstabel. Lerato het haar speelgoed gesorteer. Hoeveel meer treine as motors is daar?",
    ],
    [
      ["13", "13"],
      ["14", "14"],
      ["12", "12"],
    ],
    graph("tally", ["car", "train", "ball"], [2, 15, 9]),
  ),
  fewer: question(
    "graph_fewer",
    [
      "Look at the picture graph. Each child chose a favourite fruit. How many fewer children chose apples than bananas?",
      "Kyk na die piktogram. Elke kind het 'n gunstelingvrug gekies. Hoeveel minder kinders het appels as piesangs gekies?",
    ],
    [
      ["3", "3"],
      ["4", "4"],
      ["2", "2"],
    ],
    graph("picture_graph", ["banana", "apple"], [7, 4]),
  ),
  total: question(
    "graph_total",
    [
      "Thandi looked for small animals in the garden. How many small animals are there altogether?",
      "Thandi het in die tuin na diertjies gesoek. Hoeveel diertjies is daar altesaam?",
    ],
    [
      ["9", "9"],
      ["8", "8"],
      ["10", "10"],
    ],
    graph("picture_graph", ["ant", "frog", "mouse"], [2, 3, 4]),
  ),
  totalTwo: question(
    "graph_total",
    [
      "Look at the bar graph. Pieter counted the animals on the farm. How many dogs and goats are there altogether?",
      "Kyk na die staafgrafiek. Pieter het die diere op die plaas getel. Hoeveel honde en bokke is daar altesaam?",
    ],
    [
      ["9", "9"],
      ["8", "8"],
      ["19", "19"],
    ],
    graph("bar_graph", ["dog", "goat", "cow"], [4, 5, 10]),
  ),
};

/**
 * Picks the rule by the question's type, so count and countR go through the same one, as do total
 * and totalTwo.
 */
const rule = (item: Item) => STRAND_RULES[item.type](item);

/** A good question changed in one way. */
const broken = (base: keyof typeof GOOD, change: ItemChange) => changed(GOOD[base], change);

// Both tests draw on GOOD, and the bad cases are made from it before any test runs, so a wrong
// good question shows up in both.
describe("graph answer rules", () => {
  // Object.entries gives pairs of key and question; the key only fills the test's title.
  test.each(Object.entries(GOOD))("accept the good %s question", (_, item) => {
    expect(rule(item)).toEqual([]);
  });

  // Many wrong answers are the result of a likely misreading: 6 is the goats' row instead of the
  // cows', 5 is 2 + 3 without the mice, and 19 is all three rows where two were asked for. Others
  // change only the picture: with 17 and 17 there is no single most, and with cars 15 and trains 2
  // there are no "more trains" to count. The 11 is one above what a picture graph holds, though a
  // tally of 17 passes in the good questions.
  test.each<[string, Item, string]>([
    [
      "a category the graph does not show",
      broken("count", { visual: graph("picture_graph", ["cat", "dog", "goat"], [3, 4, 6]) }),
      "must name one category",
    ],
    [
      "an Afrikaans prompt asking about another category",
      broken("count", {
        af: "Kyk na die piktogram. Pieter het die diere op die plaas getel. Hoeveel katte is daar?",
      }),
      "different categories",
    ],
    [
      "words for a bar graph on a picture graph",
      broken("count", {
        en: "Look at the bar graph. Pieter counted the animals on the farm. How many cows are there?",
      }),
      "names a bar_graph but the picture is a picture_graph",
    ],
    [
      "a graph named in one language only",
      broken("countR", {
        af: "Kyk na die piktogram. Lerato het haar speelgoed gesorteer. Hoeveel balle is daar?",
      }),
      "only one language names the graph",
    ],
    [
      "a category without words",
      broken("count", { visual: graph("picture_graph", ["cat", "cow", "rocket"], [3, 4, 6]) }),
      "rocket",
    ],
    [
      "more things in a row than a picture graph holds",
      broken("count", { visual: graph("picture_graph", ["cat", "cow", "goat"], [3, 4, 11]) }),
      "from 0 to 10",
    ],
    [
      "values that do not match the categories",
      broken("count", { visual: graph("picture_graph", ["cat", "cow", "goat"], [3, 4]) }),
      "each with a value",
    ],
    ["a misread row", broken("count", answer("6")), 'expected "4"'],
    ["no graph at all", broken("count", { visual: null }), "needs a picture_graph"],
    [
      "two categories sharing the most",
      broken("most", { visual: graph("tally", ["dog", "cat", "mouse"], [17, 17, 2]) }),
      "two categories share the most",
    ],
    [
      "an option that is not on the graph",
      broken("most", {
        options: [
          { en: "cats", af: "katte" },
          { en: "cows", af: "koeie" },
          { en: "mice", af: "muise" },
        ],
      }),
      "options cows are not on the graph",
    ],
    [
      "the most answered with the fewest",
      broken("most", answer("mice", "muise")),
      'expected "cats"',
    ],
    [
      "a fewest question in words of the most",
      broken("fewest", {
        en: "Look at the bar graph. Lerato sorted her toys. Which toy is there most of?",
        af: "Kyk na die staafgrafiek. Lerato het haar speelgoed gesorteer. Van watter speelding is daar die meeste?",
      }),
      "does not ask for the fewest",
    ],
    [
      "how many more of the smaller category",
      broken("more", { visual: graph("tally", ["car", "train", "ball"], [15, 2, 9]) }),
      "has no more than",
    ],
    [
      "a fewer question in words of more",
      broken("fewer", {
        en: "Look at the picture graph. Each child chose a favourite fruit. How many more children chose apples than bananas?",
      }),
      "does not ask for how many fewer",
    ],
    ["a total that leaves a row out", broken("total", answer("5")), 'expected "9"'],
    ["two categories added as all of them", broken("totalTwo", answer("19")), 'expected "9"'],
  ])("reject %s", (_, item, problem) => {
    // Only a piece of the message is looked for, so its wording around that piece may change, and
    // other problems caused by the same change are let through.
    expect(rule(item).join("\n")).toContain(problem);
  });
});
