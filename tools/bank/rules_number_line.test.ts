/*
 * Tests the rules for number lines, both the missing number on a line and the landing place of a
 * row of hops. Each row pairs a prompt with line data, and the rule chosen by the item's type
 * compares the two along with the answer. Accepted rows must return no problems, while rejected
 * rows need one message containing the given text.
 */
import { describe, expect, test } from "vitest";
import type { Item, Json } from "./check_item";
import { item, type Pair } from "./rules_fixture";
import { NUMBER_RULES } from "./rules_number";

const problemsOf = (it: Item) => NUMBER_RULES[it.type](it);
/**
 * The kind is written before the spread, so a kind inside the fields would replace it; the rows
 * here pass none.
 */
const line = (fields: Json): Json => ({ kind: "number_line", ...fields });

/**
 * The counting word has to match the line's step. A rejected row replaces "fives" and "vywe" with
 * the words for twos while the step stays 5.
 */
const fives: Pair = [
  "This number line counts in fives. Which number is missing on the number line?",
  "Hierdie getallelyn tel in vywe. Watter getal kort op die getallelyn?",
];
/**
 * The landing place is the start plus or minus hops times size: from 23, three hops of 10 forward
 * reach 53. The direction is a pair, so both languages turn the same way.
 */
const frogHops = (a: number, n: number, size: number, way: Pair): Pair => [
  `A frog sits on ${a}. It makes ${n} hops of ${size} ${way[0]}. Where does it land?`,
  `'n Padda sit op ${a}. Hy maak ${n} spronge van ${size} ${way[1]}. Waar land hy?`,
];
const forward: Pair = ["forward", "vorentoe"];
const back: Pair = ["back", "terug"];
/**
 * The first number of the sum is the start and the second the total distance: 9 − 3 matches three
 * hops of −1 from 9, landing on 6. The rows write the sum with a true minus sign, not a hyphen.
 */
const hopSum = (sum: string): Pair => [
  `Use the hops on the line: ${sum} = __`,
  `Gebruik die spronge op die lyn: ${sum} = __`,
];

describe("the number line answer rules", () => {
  // Ticks run from the first number in equal steps, so a line from 3 in tens has 23 and 53 on
  // ticks. Labels may be sparse, but the gap's number must not be among them. The last row leaves
  // out step and value, so the rule has to cope without either.
  test.each<[string, Item]>([
    [
      "a gap on a line in fives",
      item(
        "number_line",
        fives,
        "50",
        ["55", "45"],
        line({ from: 20, to: 70, step: 5, values: [20, 30, 40, 60, 70], value: 50 }),
        "2",
      ),
    ],
    [
      "hops of ten",
      item(
        "hop",
        frogHops(23, 3, 10, forward),
        "53",
        ["63", "43"],
        line({ from: 3, to: 93, step: 10, a: 23, b: 10, count: 3, value: 53 }),
        "2",
      ),
    ],
    [
      "hops back as a sum",
      item(
        "hop",
        hopSum("9 − 3"),
        "6",
        ["5", "7"],
        line({ from: 0, to: 10, a: 9, b: -1, count: 3 }),
      ),
    ],
  ])("accept %s", (_, it) => {
    expect(problemsOf(it)).toEqual([]);
  });

  // Several rows have sound arithmetic and fail on the drawing. Hops of 5 from 23 pass 28, which
  // is no tick on a line in tens from 3, though they end on 33, which is one. Three tens from 83
  // give 113, beyond the end at 93.
  test.each<[string, Item, string]>([
    [
      "a gap whose number is written on the line",
      item(
        "number_line",
        fives,
        "50",
        ["55", "45"],
        line({ from: 20, to: 70, step: 5, values: [20, 50, 70], value: 50 }),
        "2",
      ),
      "also written on the line",
    ],
    [
      "a gap between the ticks",
      item(
        "number_line",
        fives,
        "52",
        ["55", "50"],
        line({ from: 20, to: 70, step: 5, value: 52 }),
        "2",
      ),
      "no box on a tick",
    ],
    [
      "a prompt counting in twos on a line in fives",
      item(
        "number_line",
        [fives[0].replace("fives", "twos"), fives[1].replace("vywe", "twees")],
        "50",
        ["55", "45"],
        line({ from: 20, to: 70, step: 5, value: 50 }),
        "2",
      ),
      "counts in twos, the line in 5s",
    ],
    [
      "a line with one number left to count from",
      item(
        "number_line",
        fives,
        "50",
        ["55", "45"],
        line({ from: 20, to: 70, step: 5, values: [20], value: 50 }),
        "2",
      ),
      "fewer than two numbers",
    ],
    [
      "hops told back but drawn forward",
      item(
        "hop",
        frogHops(53, 3, 10, back),
        "83",
        ["73", "93"],
        line({ from: 3, to: 93, step: 10, a: 53, b: 10, count: 3 }),
        "2",
      ),
      "does not hop forward",
    ],
    [
      "a hop sum that is not the drawn hops",
      item(
        "hop",
        hopSum("9 − 3"),
        "6",
        ["5", "7"],
        line({ from: 0, to: 10, a: 9, b: -1, count: 2 }),
      ),
      "is not the hops from 9",
    ],
    [
      "hops that miss the ticks",
      item(
        "hop",
        frogHops(23, 2, 5, forward),
        "33",
        ["28", "38"],
        line({ from: 3, to: 93, step: 10, a: 23, b: 5, count: 2 }),
        "2",
      ),
      "does not land on the ticks",
    ],
    [
      "a box away from where the hops land",
      item(
        "hop",
        frogHops(23, 3, 10, forward),
        "53",
        ["63", "43"],
        line({ from: 3, to: 93, step: 10, a: 23, b: 10, count: 3, value: 63 }),
        "2",
      ),
      "the box is at 63, the hops land on 53",
    ],
    [
      "hops off the end of the line",
      item(
        "hop",
        frogHops(83, 3, 10, forward),
        "113",
        ["103", "123"],
        line({ from: 3, to: 93, step: 10, a: 83, b: 10, count: 3 }),
        "2",
      ),
      "leave the line",
    ],
  ])("reject %s", (_, it, problem) => {
    const problems = problemsOf(it);
    // Matches part of a message, so the surrounding wording may change without breaking the row.
    expect(problems.join("\n")).toContain(problem);
  });
});
