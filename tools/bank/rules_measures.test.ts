/*
 * Puts grid, line, amount and shape questions through the rule for their type and reads the list
 * of problems returned. Shared prompts and pictures stand at the top; one table gives them right
 * answers and expects no problem, the next changes the answer, a prompt or the picture and expects
 * a message naming what is wrong. Grid and line questions are also tried with an unfitting or
 * absent picture. Calendar questions have their own tests, though they pass through the same rule
 * table.
 */
import { describe, expect, test } from "vitest";
import type { Item, Json } from "./check_item";
import { cal, grid, item } from "./rules_fixture";
import { MEASURES_RULES } from "./rules_measures";

/**
 * The type picks the rule, so a fixture with a type that has no entry would throw here instead of
 * returning problems.
 */
const problemsOf = (it: Item) => MEASURES_RULES[it.type](it);

/**
 * Builds the picture of a queue, which the shared fixtures do not offer. The first item is the
 * front.
 */
const line = (items: string[]): Json => ({ kind: "ordinal", items });

/**
 * The letter is the column and the digit the row, counted from the top, in a 3 by 3 grid. The dog
 * is directly above the ball, nothing can be above the dog, and column C, row 1 is empty; the
 * cases below lean on these three facts.
 */
const GRID = grid(["A1:cat", "B1:dog", "B2:ball", "C3:frog"]);
const above = ["What is just above the ball?", "Wat is direk bo die bal?"] as const;
const inB2 = ["What is in column B, row 2?", "Wat is in kolom B, ry 2?"] as const;
const whereFrog = [
  "In which column and row is the frog?",
  "In watter kolom en ry is die padda?",
] as const;
/**
 * From column A, two to the right is column C, the last of three, so one more step leaves the
 * grid.
 */
const move = [
  "The frog is in column A, row 3. It hops 2 columns to the right. Where is it now?",
  "Die padda is in kolom A, ry 3. Dit spring 2 kolomme na regs. Waar is dit nou?",
] as const;
const fold = [
  "Is the line between column B and column C a line of symmetry?",
  "Is die lyn tussen kolom B en kolom C 'n simmetrielyn?",
] as const;
/**
 * Two rows by four columns, folding between B and C: A1 pairs with D1 and B2 with C2. The empty
 * cells pair up as well, B1 with C1 and A2 with D2.
 */
const MIRRORED = grid(["A1:ball", "D1:ball", "B2:egg", "C2:egg"], 2, 4);
const yes = ["yes", "ja"] as const;
const no = ["no", "nee"] as const;
/**
 * The dog is third in LINE, so the cow is just in front of it and the goat just behind. Swapping
 * the two is the mistake one case below tries.
 */
const inFront = [
  "Which animal is just in front of the dog?",
  "Watter dier is net voor die hond?",
] as const;
const LINE = line(["cat", "cow", "dog", "goat"]);
/**
 * The right answer is 7 - 3 = 4 kg. The sum, 10 kg, is the tempting wrong one and is used as such
 * below.
 */
const kgDiff = [
  "A bag of potatoes has a mass of 7 kg. A bag of onions has a mass of 3 kg. How many kilograms heavier is the bag of potatoes?",
  "'n Sak aartappels het 'n massa van 7 kg. 'n Sak uie het 'n massa van 3 kg. Hoeveel kilogram swaarder is die sak aartappels?",
] as const;
/**
 * Leaves 10 - 9 = 1, picked so that the English answer needs the singular "litre" while Afrikaans
 * keeps "liter".
 */
const fill = [
  "A bucket holds 10 litres. Sipho has poured in 9 litres. How many more litres fit in the bucket?",
  "'n Emmer hou 10 liter. Sipho het al 9 liter ingegooi. Hoeveel liter pas nog in die emmer?",
] as const;
/**
 * Lasts 5 - 2 = 3 hours. The case that ends before it starts rewrites the 5 to 1 in both
 * languages, so that the texts still agree and the order of the hours is what gets reported.
 */
const hours = [
  "The soccer match starts at 2 o'clock and ends at 5 o'clock. How many hours does it last?",
  "Die sokkerwedstryd begin om 2-uur en eindig om 5-uur. Hoeveel uur duur dit?",
] as const;
/**
 * Needs no picture: the rule judges the options by their names, so the set of options decides
 * whether the question has one answer.
 */
const roll = ["Which one can roll?", "Watter een kan rol?"] as const;

describe("MEASURES_RULES", () => {
  // Each item passes the right answer first and the wrong options after it; the item fixture puts
  // the answer among the options too, which the line and shape rules need when they count how many
  // options fit.
  test.each<[string, Item]>([
    [
      "grid neighbour",
      item("grid_position", above, ["the dog", "die hond"], [["the cat", "die kat"]], GRID),
    ],
    [
      "grid cell contents",
      item("grid_position", inB2, ["a ball", "'n bal"], [["a dog", "'n hond"]], GRID),
    ],
    [
      "grid cell of an object",
      item(
        "grid_position",
        whereFrog,
        ["column C, row 3", "kolom C, ry 3"],
        [["column C, row 2", "kolom C, ry 2"]],
        GRID,
      ),
    ],
    [
      "grid move",
      item(
        "grid_move",
        move,
        ["column C, row 3", "kolom C, ry 3"],
        [["column B, row 3", "kolom B, ry 3"]],
        grid(["A3:frog"]),
      ),
    ],
    ["mirrored grid", item("grid_fold", fold, yes, [no], MIRRORED)],
    [
      "line: in front is towards the first figure",
      item(
        "line_position",
        inFront,
        ["the cow", "die koei"],
        [
          ["the goat", "die bok"],
          ["the cat", "die kat"],
        ],
        LINE,
      ),
    ],
    ["kg difference", item("mass_kg", kgDiff, ["4 kg", "4 kg"], [["10 kg", "10 kg"]])],
    [
      "litres still fitting, one litre",
      item("capacity_litres", fill, ["1 litre", "1 liter"], [["2 litres", "2 liter"]]),
    ],
    ["hours between", item("duration_hours", hours, ["3", "3"], [["2", "2"]])],
    [
      "ball shape rolls",
      item(
        "shape_3d",
        roll,
        ["an orange", "'n lemoen"],
        [
          ["a box", "'n boks"],
          ["a brick", "'n baksteen"],
        ],
      ),
    ],
  ])("accepts a right %s", (_name, it) => {
    expect(problemsOf(it)).toEqual([]);
  });

  // A row holds a name, a faulty item and a piece of the message expected. Rules often stop at the
  // first problem, so a row keeps the parts tested earlier in order. In the off-grid move both
  // prompts change from 2 to 3 columns and the frog stays at its start, which leaves the landing
  // place, column index 0 + 3 = 3 in a grid of three, as the only fault.
  test.each<[string, Item, string]>([
    [
      "wrong neighbour",
      item("grid_position", above, ["the cat", "die kat"], [["the dog", "die hond"]], GRID),
      "answer",
    ],
    [
      "nothing above",
      item(
        "grid_position",
        ["What is just above the dog?", "Wat is direk bo die hond?"],
        ["the cat", "die kat"],
        [["the ball", "die bal"]],
        GRID,
      ),
      "nothing is just above",
    ],
    [
      "af asks for another object",
      item(
        "grid_position",
        [above[0], "Wat is direk bo die kat?"],
        ["the dog", "die hond"],
        [["the cat", "die kat"]],
        GRID,
      ),
      "af prompt",
    ],
    [
      "cell outside the grid",
      item(
        "grid_position",
        ["What is in column D, row 2?", "Wat is in kolom D, ry 2?"],
        ["a ball", "'n bal"],
        [["a dog", "'n hond"]],
        GRID,
      ),
      "no column D",
    ],
    [
      "empty cell",
      item(
        "grid_position",
        ["What is in column C, row 1?", "Wat is in kolom C, ry 1?"],
        ["a ball", "'n bal"],
        [["a dog", "'n hond"]],
        GRID,
      ),
      "empty",
    ],
    [
      "column and row swapped",
      item(
        "grid_position",
        whereFrog,
        ["column C, row 2", "kolom C, ry 2"],
        [["column C, row 3", "kolom C, ry 3"]],
        grid(["B3:frog"]),
      ),
      "answer",
    ],
    [
      "object shown twice",
      item(
        "grid_position",
        whereFrog,
        ["column C, row 3", "kolom C, ry 3"],
        [["column A, row 1", "kolom A, ry 1"]],
        grid(["C3:frog", "A1:frog"]),
      ),
      "2 of the frog",
    ],
    [
      "mover not at its start",
      item(
        "grid_move",
        move,
        ["column C, row 3", "kolom C, ry 3"],
        [["column B, row 3", "kolom B, ry 3"]],
        grid(["A2:frog"]),
      ),
      "does not show the frog",
    ],
    [
      "move off the grid",
      item(
        "grid_move",
        [move[0].replace("2 columns", "3 columns"), move[1].replace("2 kolomme", "3 kolomme")],
        ["column D, row 3", "kolom D, ry 3"],
        [["column C, row 3", "kolom C, ry 3"]],
        grid(["A3:frog"]),
      ),
      "off the grid",
    ],
    [
      "broken mirror said to match",
      item("grid_fold", fold, yes, [no], grid(["A1:ball", "D2:ball"], 2, 4)),
      "answer",
    ],
    [
      "fold line off the middle",
      item("grid_fold", fold, yes, [no], grid(["A1:ball", "C1:ball"], 2, 3)),
      "not in the middle",
    ],
    [
      "line: behind taken for in front",
      item(
        "line_position",
        inFront,
        ["the goat", "die bok"],
        [
          ["the cow", "die koei"],
          ["the cat", "die kat"],
        ],
        LINE,
      ),
      "not just in front",
    ],
    [
      "line: two options fit next to",
      item(
        "line_position",
        ["Which animal is next to the dog?", "Watter dier is langs die hond?"],
        ["the cow", "die koei"],
        [
          ["the goat", "die bok"],
          ["the cat", "die kat"],
        ],
        LINE,
      ),
      "2 options",
    ],
    [
      "line: named animal missing",
      item(
        "line_position",
        ["Which animal is just behind the frog?", "Watter dier is net agter die padda?"],
        ["the cow", "die koei"],
        [["the goat", "die bok"]],
        LINE,
      ),
      "one frog",
    ],
    [
      "kg, sum given for a difference",
      item("mass_kg", kgDiff, ["10 kg", "10 kg"], [["4 kg", "4 kg"]]),
      "answer",
    ],
    [
      "litres, singular and plural",
      item("capacity_litres", fill, ["1 litres", "1 liter"], [["2 litres", "2 liter"]]),
      "answer",
    ],
    [
      "hours, ends before it starts",
      item(
        "duration_hours",
        [hours[0].replace("at 5", "at 1"), hours[1].replace("om 5", "om 1")],
        ["1", "1"],
        [["2", "2"]],
      ),
      "ends before",
    ],
    [
      "3-D, two options roll",
      item(
        "shape_3d",
        roll,
        ["an orange", "'n lemoen"],
        [
          ["a ball", "'n bal"],
          ["a brick", "'n baksteen"],
        ],
      ),
      "2 options",
    ],
    [
      "3-D, box answer to rolling",
      item(
        "shape_3d",
        roll,
        ["a box", "'n boks"],
        [
          ["an orange", "'n lemoen"],
          ["a brick", "'n baksteen"],
        ],
      ),
      "the orange",
    ],
  ])("finds %s", (_name, it, problem) => {
    // The broken mirror has balls in A1 and D2: A1 folds onto D1, which is empty, so the answer
    // "yes" is wrong. The grid of three columns fails sooner, because a line after column B has
    // two columns on one side and one on the other.
    const problems = problemsOf(it);
    // Keeps an accepted faulty item from showing up merely as a missing piece of text.
    expect(problems.length).toBeGreaterThan(0);
    // The piece may stand in any message. When the goat is given as being in front of the dog, the
    // line rule can return more than one, and the one looked for is "not just in front".
    expect(problems.join("; ")).toContain(problem);
  });

  // One item carries a picture of another kind and the other has none at all; a rule must answer
  // both with a message and not throw on the null.
  test.each<[string, Item]>([
    [
      "a grid question",
      item("grid_position", inB2, ["a ball", "'n bal"], [["a dog", "'n hond"]], cal(5, [])),
    ],
    [
      "a line question",
      item("line_position", inFront, ["the cow", "die koei"], [["the goat", "die bok"]], null),
    ],
  ])("wants the right picture for %s", (_name, it) => {
    // Covers "a grid picture" and "an ordinal picture" with one pattern, so the row need not say
    // which kind is wanted.
    expect(problemsOf(it).join("; ")).toMatch(/needs an? \w+ picture/);
  });
});
