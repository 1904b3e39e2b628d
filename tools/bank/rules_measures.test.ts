/*
 * Runs the measures rules on hand-made questions, without building the bank. Short helpers make an
 * item and its picture, and shared prompt pairs are used again with right and wrong answers, so a
 * failing case often differs from a passing one in a single detail. One table must give no
 * problems, a second must give a problem containing a set phrase, and a third pairs a prompt with
 * the wrong kind of picture. The phrases come from the rules' messages, so rewording a message
 * there can break a case here.
 */
import { describe, expect, test } from "vitest";
import type { Item, Json } from "./check_item";
import { MEASURES_RULES } from "./rules_measures";

/**
 * English stands first and Afrikaans second, in prompts, answers and wrong options alike.
 */
type Pair = readonly [en: string, af: string];

/**
 * Builds a question with the right answer as its first option, so the rules that count fitting
 * options also count the answer. Pass just the wrong options in `wrong`; repeating the answer
 * there would make two options fit.
 */
function item(
  type: string,
  prompt: Pair,
  answer: Pair,
  wrong: readonly Pair[],
  visual: Json | null = null,
): Item {
  const pair = ([en, af]: Pair) => ({ en, af });
  return {
    id: "fixture",
    type,
    prompt: pair(prompt),
    answer: pair(answer),
    options: [answer, ...wrong].map(pair),
    visual,
    grade: "1",
  };
}

/**
 * Looks the rule up by the item's type, so a type with no entry in MEASURES_RULES fails with a
 * TypeError instead of returning a problem.
 */
const problemsOf = (it: Item) => MEASURES_RULES[it.type](it);

/**
 * Cells are written as column letter, row number and name, as in "B2:ball". The size is 3 by 3
 * unless given, which matters to the cases that step or point outside the grid.
 */
const grid = (cells: string[], rows = 3, columns = 3): Json => ({
  kind: "grid",
  rows,
  columns,
  cells,
});
/**
 * The year is fixed because the weekday cases depend on it. `month` counts from 1, and `values`
 * are the circled days.
 */
const cal = (month: number, values: number[]): Json => ({
  kind: "calendar",
  year: 2027,
  month,
  values,
});
/**
 * The first name is the front of the line.
 */
const line = (items: string[]): Json => ({ kind: "ordinal", items });

/**
 * The dog in B1 is right above the ball in B2, nothing can be above the dog because it is in the
 * top row, and C1 is empty. Several failing cases rely on these gaps, so adding a figure can
 * change what they test.
 */
const GRID = grid(["A1:cat", "B1:dog", "B2:ball", "C3:frog"]);
const above = ["What is just above the ball?", "Wat is direk bo die bal?"] as const;
const inB2 = ["What is in column B, row 2?", "Wat is in kolom B, ry 2?"] as const;
const whereFrog = [
  "In which column and row is the frog?",
  "In watter kolom en ry is die padda?",
] as const;
/**
 * From A3, two columns to the right end in C3. The failing case changes 2 to 3, which would need a
 * column D that the 3-column grid does not have.
 */
const move = [
  "The frog is in column A, row 3. It hops 2 columns to the right. Where is it now?",
  "Die padda is in kolom A, ry 3. Dit spring 2 kolomme na regs. Waar is dit nou?",
] as const;
/**
 * With four columns the line between B and C is the middle; with three it is not, and the rule
 * refuses the question before comparing any cells.
 */
const fold = [
  "Is the line between column B and column C a line of symmetry?",
  "Is die lyn tussen kolom B en kolom C 'n simmetrielyn?",
] as const;
/**
 * Columns A and D match, as do B and C, so the balls in row 1 and the eggs in row 2 mirror each
 * other across the middle.
 */
const MIRRORED = grid(["A1:ball", "D1:ball", "B2:egg", "C2:egg"], 2, 4);
const yes = ["yes", "ja"] as const;
const no = ["no", "nee"] as const;
/**
 * In LINE this means the cow, one place nearer the front than the dog; the goat is the answer of
 * someone who counts the wrong way.
 */
const inFront = [
  "Which animal is just in front of the dog?",
  "Watter dier is net voor die hond?",
] as const;
/**
 * The dog has a neighbour on both sides. That lets "next to the dog" fit two options, the cow and
 * the goat, which the rule must report.
 */
const LINE = line(["cat", "cow", "dog", "goat"]);
/**
 * Tuesday to Friday is 3 days, circled as 1 and 4 June. Circling 2 and 5 June keeps the gap of 3
 * but falls on Wednesday and Saturday, so the failing case shows that the weekdays are checked as
 * well as the distance.
 */
const wait = [
  "Today is Tuesday. Thandi's party is on Friday. How many days until the party?",
  "Vandag is dit Dinsdag. Thandi se partytjie is op Vrydag. Oor hoeveel dae is die partytjie?",
] as const;
// 1 June 2027 is a Tuesday
const tomorrow = [
  "Today is Tuesday. What day will it be tomorrow?",
  "Vandag is dit Dinsdag. Watter dag is dit môre?",
] as const;
/**
 * 14 May 2027 is a Friday. The answer hangs on the year set in `cal`, so changing that year means
 * working out this weekday again.
 */
const weekdayOf14May = [
  "What day of the week is 14 May?",
  "Watter dag van die week is 14 Mei?",
] as const;
/**
 * 10 - 3 = 7, without counting the first day. The wrong answer 8 is what counting both ends would
 * give.
 */
const between = [
  "How many days is it from 3 June to 10 June?",
  "Hoeveel dae is dit van 3 Junie tot 10 Junie?",
] as const;
/**
 * 20 + 7 = 27, which stays inside May, as the rule requires; 26 May is the answer of someone who
 * adds six days.
 */
const weekLater = [
  "Lerato's birthday is on 20 May. Her party is one week later. On what date is the party?",
  "Lerato se verjaarsdag is op 20 Mei. Haar partytjie is een week later. Op watter datum is die partytjie?",
] as const;
/**
 * The page must be month 3 for this prompt. With month 4 the rule stops at the picture, although
 * April is still the right answer.
 */
const nextMonth = [
  "This page shows March. Which month comes next?",
  "Hierdie bladsy wys Maart. Watter maand kom volgende?",
] as const;
/**
 * The difference is 7 - 3 = 4, and the wrong option 10 is the sum, which catches a rule that adds
 * where it should subtract.
 */
const kgDiff = [
  "A bag of potatoes has a mass of 7 kg. A bag of onions has a mass of 3 kg. How many kilograms heavier is the bag of potatoes?",
  "'n Sak aartappels het 'n massa van 7 kg. 'n Sak uie het 'n massa van 3 kg. Hoeveel kilogram swaarder is die sak aartappels?",
] as const;
/**
 * 10 - 9 leaves 1, chosen so that the English answer must be the singular "1 litre" while the
 * Afrikaans stays "1 liter". A failing case gives "1 litres" and must be refused.
 */
const fill = [
  "A bucket holds 10 litres. Sipho has poured in 9 litres. How many more litres fit in the bucket?",
  "'n Emmer hou 10 liter. Sipho het al 9 liter ingegooi. Hoeveel liter pas nog in die emmer?",
] as const;
/**
 * 5 - 2 = 3. The failing case puts 1 o'clock in place of 5 in both languages, so that the two
 * prompts still agree and the check of the order is reached.
 */
const hours = [
  "The soccer match starts at 2 o'clock and ends at 5 o'clock. How many hours does it last?",
  "Die sokkerwedstryd begin om 2-uur en eindig om 5-uur. Hoeveel uur duur dit?",
] as const;
/**
 * An orange rolls, while a box and a brick do not. Swapping the box for a ball makes two options
 * right, which is a fault in the question even though its answer is true.
 */
const roll = ["Which one can roll?", "Watter een kan rol?"] as const;

describe("MEASURES_RULES", () => {
  // These items also guard against rules that are too strict: an empty list means that the prompt,
  // both languages, the picture and the answer were all accepted.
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
    ["days until", item("calendar_wait", wait, ["3", "3"], [["2", "2"]], cal(6, [1, 4]))],
    [
      "tomorrow",
      item(
        "calendar_day",
        tomorrow,
        ["Wednesday", "Woensdag"],
        [["Monday", "Maandag"]],
        cal(6, [1]),
      ),
    ],
    [
      "weekday of a date",
      item(
        "calendar_date",
        weekdayOf14May,
        ["Friday", "Vrydag"],
        [["Thursday", "Donderdag"]],
        cal(5, [14]),
      ),
    ],
    [
      "days between dates",
      item("calendar_date", between, ["7", "7"], [["8", "8"]], cal(6, [3, 10])),
    ],
    [
      "a week later",
      item("calendar_date", weekLater, ["27 May", "27 Mei"], [["26 May", "26 Mei"]], cal(5, [20])),
    ],
    [
      "next month",
      item(
        "calendar_month",
        nextMonth,
        ["April", "April"],
        [["February", "Februarie"]],
        cal(3, []),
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

  // The last value in a row is a piece of the expected message. It shows that the item failed for
  // the intended reason, for example "af prompt" when just the Afrikaans text is off, and not
  // because of a slip in the fixture.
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
      "days until, wrong count",
      item("calendar_wait", wait, ["4", "4"], [["3", "3"]], cal(6, [1, 4])),
      "answer",
    ],
    [
      "days until, calendar circles other days",
      item("calendar_wait", wait, ["3", "3"], [["2", "2"]], cal(6, [2, 5])),
      "does not circle",
    ],
    [
      "days until, af names other days",
      item(
        "calendar_wait",
        [wait[0], wait[1].replace("Vrydag", "Donderdag")],
        ["3", "3"],
        [["2", "2"]],
        cal(6, [1, 4]),
      ),
      "af prompt",
    ],
    [
      "tomorrow, answer is yesterday",
      item(
        "calendar_day",
        tomorrow,
        ["Monday", "Maandag"],
        [["Wednesday", "Woensdag"]],
        cal(6, [1]),
      ),
      "answer",
    ],
    [
      "tomorrow, circled day is no Tuesday",
      item(
        "calendar_day",
        tomorrow,
        ["Wednesday", "Woensdag"],
        [["Monday", "Maandag"]],
        cal(6, [2]),
      ),
      "does not circle a Tuesday",
    ],
    [
      "weekday, false weekday",
      item(
        "calendar_date",
        weekdayOf14May,
        ["Thursday", "Donderdag"],
        [["Friday", "Vrydag"]],
        cal(5, [14]),
      ),
      "answer",
    ],
    [
      "weekday, page of another month",
      item(
        "calendar_date",
        weekdayOf14May,
        ["Friday", "Vrydag"],
        [["Thursday", "Donderdag"]],
        cal(6, [14]),
      ),
      "not 5",
    ],
    [
      "weekday, date not circled",
      item(
        "calendar_date",
        weekdayOf14May,
        ["Friday", "Vrydag"],
        [["Thursday", "Donderdag"]],
        cal(5, [15]),
      ),
      "does not circle 14",
    ],
    [
      "days between, both ends counted",
      item("calendar_date", between, ["8", "8"], [["7", "7"]], cal(6, [3, 10])),
      "answer",
    ],
    [
      "date past the month's end",
      item(
        "calendar_date",
        ["What day of the week is 31 June?", "Watter dag van die week is 31 Junie?"],
        ["Thursday", "Donderdag"],
        [["Friday", "Vrydag"]],
        cal(6, [30]),
      ),
      "no day 31",
    ],
    [
      "a week later, six days on",
      item("calendar_date", weekLater, ["26 May", "26 Mei"], [["27 May", "27 Mei"]], cal(5, [20])),
      "answer",
    ],
    [
      "next month, page of another month",
      item(
        "calendar_month",
        nextMonth,
        ["April", "April"],
        [["February", "Februarie"]],
        cal(4, []),
      ),
      "not March",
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
    const problems = problemsOf(it);
    expect(problems.length).toBeGreaterThan(0);
    // A rule may report several problems at once, so the phrase is looked for in the joined list
    // and its position does not matter.
    expect(problems.join("; ")).toContain(problem);
  });

  // The prompts and answers are in known forms, so the picture is what must stop the check: a
  // calendar for a grid question, a grid for a calendar question, and none for a line question.
  test.each<[string, Item]>([
    [
      "a grid question",
      item("grid_position", inB2, ["a ball", "'n bal"], [["a dog", "'n hond"]], cal(5, [])),
    ],
    [
      "a calendar question",
      item(
        "calendar_date",
        weekdayOf14May,
        ["Friday", "Vrydag"],
        [["Thursday", "Donderdag"]],
        GRID,
      ),
    ],
    [
      "a line question",
      item("line_position", inFront, ["the cow", "die koei"], [["the goat", "die bok"]], null),
    ],
  ])("wants the right picture for %s", (_name, it) => {
    // The pattern takes "a" or "an", as the messages say "a grid", "a calendar" and "an ordinal"
    // picture.
    expect(problemsOf(it).join("; ")).toMatch(/needs an? \w+ picture/);
  });
});
