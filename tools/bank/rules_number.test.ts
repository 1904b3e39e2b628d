/*
 * Runs the number rules on small hand-built questions and reads back the list of problems each
 * rule returns. The builders come first and make bilingual prompts and picture data separately, so
 * a row can let prompt, answer and picture agree or contradict one another. One table holds items
 * that must yield an empty list, the other holds items with a mistake and a fragment of the
 * message it must produce. The constant prompts are shared between rows, and rows that need a
 * variation build a new pair instead of changing them.
 */
import { describe, expect, test } from "vitest";
import type { Item, Json } from "./check_item";
import { item, type Pair } from "./rules_fixture";
import { NUMBER_RULES } from "./rules_number";

/**
 * The rule is looked up by the item's own type, so the tables need no rule function in their rows.
 * The result is a list of messages, empty when nothing is wrong.
 */
const problemsOf = (it: Item) => NUMBER_RULES[it.type](it);
/**
 * Each value is the dots in one frame, so a number above ten is split: 13 becomes frames(10, 3),
 * and the picture's total is the sum of the values.
 */
const frames = (...values: number[]): Json => ({ kind: "dots", shape: "frame", values });
/**
 * Differs from frames only in the shape, which lets a row draw the right total in the wrong kind
 * of picture, as with frames(3, 4) under a prompt about dice.
 */
const dice = (...values: number[]): Json => ({ kind: "dots", shape: "dice", values });
/**
 * Amounts stay text with their unit, such as "R20" or "50c". The rows picture the money paid, not
 * the price or the change.
 */
const coins = (...list: string[]): Json => ({ kind: "money", coins: list });
/**
 * The shape can be overridden so that a picture keeps its count but shows something the prompt
 * doesn't name, as stars(27, "circle") does.
 */
const stars = (count: number, shape = "star"): Json => ({ kind: "count", count, shape });

/**
 * 13 shared by 4 gives 3 each and 1 left over, so the remainder and the full share are different
 * answers and can't be confused unnoticed. Rows take the halves by index and swap "13" for "12"
 * with replace, which changes just the first match, so the number should stay written once in each
 * language.
 */
const leftOver: Pair = [
  "Sipho has 13 sweets. He shares them equally among 4 friends. How many are left over?",
  "Sipho het 13 lekkers. Hy deel hulle gelykop tussen 4 maats. Hoeveel bly oor?",
];
/**
 * Has the same item type as the leftover question but asks for the full bags: 13 in bags of 4
 * fills 3, and the apple that remains counts for nothing. The wording alone decides which of the
 * two results is right.
 */
const bagsOf = (n: number, k: number): Pair => [
  `Thandi packs ${n} apples into bags of ${k}. How many bags can she fill?`,
  `Thandi pak ${n} appels in sakkies van ${k}. Hoeveel sakkies kan sy vul?`,
];
/**
 * The number of groups comes before their size, so the matching picture is dice(4, 4, 4), three
 * dice of four dots. Drawing dice(4, 4) leaves out a group.
 */
const plates: Pair = [
  "There are 3 plates with 4 apples on each plate. How many apples are there altogether?",
  "Daar is 3 borde met 4 appels op elke bord. Hoeveel appels is daar altesaam?",
];
/**
 * The number is said in the prompt, so the picture may be null. Where a picture is given as well,
 * its count has to agree with the number said.
 */
const isOddOrEven = (n: number): Pair => [
  `Is ${n} an odd or an even number?`,
  `Is ${n} 'n onewe of 'n ewe getal?`,
];
/**
 * No number appears in the text, so parity can come only from the picture: stars(8) makes the
 * answer even.
 */
const countStars: Pair = [
  "Count the stars. Is the number of stars odd or even?",
  "Tel die sterre. Is die aantal sterre onewe of ewe?",
];
/**
 * A pair must hold the same parity in both languages. One rejected row crosses them, "odd" with
 * "ewe", to show that options are compared as pairs.
 */
const odd: Pair = ["odd", "onewe"];
const even: Pair = ["even", "ewe"];
/**
 * Exactly one option may be even. With 24, 23 and 25 that holds; putting 26 in place of 25 makes
 * two.
 */
const whichEven: Pair = ["Which number is even?", "Watter getal is ewe?"];
/**
 * The word "two" is held against the number of dice drawn. In the row with dice(3, 4, 2) the
 * answer 9 is the correct sum, so the extra die is what's wrong.
 */
const twoDice: Pair = [
  "How many dots are on the two dice altogether?",
  "Hoeveel kolletjies is altesaam op die twee dobbelstene?",
];
/**
 * Used with frames(10, 5), where 15 is the correct total, so the row fails on the Grade R limit of
 * ten dots and not on the sum.
 */
const twoFrames: Pair = [
  "How many dots are on the two ten-frames?",
  "Hoeveel kolletjies is op die twee tienrame?",
];
/**
 * Counts the places without a dot: a ten-frame with 7 dots has 10 − 7 = 3 empty boxes.
 */
const empty: Pair = [
  "How many empty boxes are in the ten-frame?",
  "Hoeveel leë blokkies is in die tienraam?",
];
/**
 * The place word is read in both languages. Replacing "derde" by "tweede" makes the Afrikaans ask
 * for the second animal while the English still asks for the third.
 */
const third: Pair = ["Which animal is third in the line?", "Watter dier is derde in die ry?"];
/**
 * The list order is the order of the line from its front, so third is the cow. It holds six
 * animals so that a sixth place exists, and the row asking for it in Grade R runs into the limit
 * of five places.
 */
const animals = { kind: "ordinal", items: ["dog", "cat", "cow", "frog", "goat", "ant"] };
/**
 * The place is the answer here, so it comes from the picture's value: 4 means "fourth".
 */
const marked: Pair = [
  "The front of the line is at the flag. In which place is the marked dog?",
  "Die voorkant van die ry is by die vlag. In watter plek is die gemerkte hond?",
];
/**
 * Fourth in the queue leaves 4 − 1 = 3 in front, whatever the length of the queue. A rejected row
 * keeps only the text before the first full stop, which then states the place that its answer
 * gives.
 */
const queue: Pair = [
  "Thandi is fourth in the queue at the tuck shop. How many children are in front of her?",
  "Thandi is vierde in die tou by die snoepie. Hoeveel kinders staan voor haar?",
];
/**
 * The children behind are the length less the place: 10 − 3 = 7. The length is a parameter so that
 * a prompt can say 9 over a picture of 10.
 */
const behind = (n: number): Pair => [
  `Lerato is third in a line of ${n} children. How many children are behind her?`,
  `Lerato is derde in 'n ry van ${n} kinders. Hoeveel kinders staan agter haar?`,
];
/**
 * The value is the marked child's place counted from 1, not the answer: children(6, 4) goes with 3
 * children in front.
 */
const children = (count: number, value: number): Json => ({
  kind: "ordinal",
  count,
  item: "child",
  value,
});
/**
 * Change is the amount paid less the price, R20 − R13 = R7. Both amounts are inserted as text, so
 * a form like "R12,50" reaches the rule exactly as written.
 */
const pays = (paid: string, price: string): Pair => [
  `Sipho pays with ${paid} for a pen that costs ${price}. How much change does he get?`,
  `Sipho betaal met ${paid} vir 'n pen wat ${price} kos. Hoeveel kleingeld kry hy?`,
];
/**
 * For 27 stars, 30 is close enough to be the answer while 10 and 100 are far enough off to be
 * wrong options. 20 is refused as a wrong option for lying too near, and 50 as an answer for lying
 * too far away.
 */
const aboutStars: Pair = ["About how many stars are there?", "Ongeveer hoeveel sterre is daar?"];

describe("the number answer rules", () => {
  // After the type and prompt come the answer, the wrong options, the picture and, in some rows,
  // the grade. One message of any sort fails a row, so a new row has to be right in all its parts,
  // including both languages.
  test.each<[string, Item]>([
    ["a share's remainder", item("share", leftOver, "1", ["2", "3"], frames(10, 3))],
    ["the full bags of a share", item("share", bagsOf(13, 4), "3", ["4", "1"], frames(10, 3))],
    ["equal groups drawn as dice", item("groups_of", plates, "12", ["16", "8"], dice(4, 4, 4))],
    ["a product", item("times", ["What is 4 × 5?", "Wat is 4 × 5?"], "20", ["25", "9"], null)],
    [
      "groups in a number",
      item(
        "divide",
        ["How many groups of 5 are there in 30?", "Hoeveel groepe van 5 is daar in 30?"],
        "6",
        ["5", "7"],
        null,
      ),
    ],
    ["a said number's parity", item("odd_even", isOddOrEven(37), odd, [even], null, "2")],
    ["a counted number's parity", item("odd_even", countStars, even, [odd], stars(8), "2")],
    ["the one even number", item("odd_even_pick", whichEven, "24", ["23", "25"], null, "2")],
    ["two dice", item("subitise", twoDice, "7", ["8", "6"], dice(3, 4), "R")],
    ["a ten-frame's empty boxes", item("subitise", empty, "3", ["4", "2"], frames(7), "R")],
    [
      "the third animal",
      item("ordinal", third, ["the cow", "die koei"], [["the cat", "die kat"]], animals, "R"),
    ],
    [
      "a marked place",
      item("ordinal", marked, ["fourth", "vierde"], [["fifth", "vyfde"]], {
        kind: "ordinal",
        count: 6,
        item: "dog",
        value: 4,
      }),
    ],
    ["children in front", item("ordinal", queue, "3", ["4", "2"], children(6, 4))],
    ["children behind", item("ordinal", behind(10), "7", ["8", "3"], children(10, 3), "2")],
    ["change in rand", item("change", pays("R20", "R13"), "R7", ["R8", "R6"], coins("R20"))],
    ["change in cents", item("change", pays("50c", "30c"), "20c", ["30c", "10c"], coins("50c"))],
    ["an estimate", item("estimate", aboutStars, "30", ["10", "100"], stars(27), "2")],
  ])("accept %s", (_, it) => {
    expect(problemsOf(it)).toEqual([]);
  });

  // Many rows are an accepted item with one part altered, which ties the expected message to that
  // part. When adding one, keep the rest consistent, or the item may fail for a different reason
  // from the one its name gives.
  test.each<[string, Item, string]>([
    [
      "a share answered with the full share instead of the remainder",
      item("share", leftOver, "3", ["1", "2"], frames(10, 3)),
      "sharing: the en answer",
    ],
    [
      "a share whose picture holds one thing too few",
      item("share", leftOver, "1", ["2", "3"], frames(10, 2)),
      "the picture shows 12, not 13",
    ],
    [
      "a share whose Afrikaans asks for the full share",
      item("share", [leftOver[0], bagsOf(13, 4)[1]], "1", ["2", "3"], frames(10, 3)),
      "only one language asks what is left over",
    ],
    [
      "a remainder where the share comes out even",
      item(
        "share",
        [leftOver[0].replace("13", "12"), leftOver[1].replace("13", "12")],
        "0",
        ["1", "2"],
        frames(10, 2),
      ),
      "nothing is left over from 12 by 4",
    ],
    [
      "a Grade R share with a remainder",
      item("share", bagsOf(7, 2), "3", ["4", "2"], frames(7), "R"),
      "Grade R shares without a remainder",
    ],
    [
      "equal groups drawn one group short",
      item("groups_of", plates, "12", ["16", "8"], dice(4, 4)),
      "does not show 3 groups of 4",
    ],
    [
      "a product outside the tables",
      item("times", ["What is 7 × 8?", "Wat is 7 × 8?"], "56", ["54", "58"], null),
      "uses no table",
    ],
    [
      "a wrong product",
      item("times", ["What is 4 × 5?", "Wat is 4 × 5?"], "25", ["20", "9"], null),
      "product: the en answer",
    ],
    [
      "a division with a remainder",
      item("divide", ["What is 31 ÷ 5?", "Wat is 31 ÷ 5?"], "6", ["5", "7"], null),
      "does not divide exactly",
    ],
    [
      "a parity whose picture shows another number",
      item("odd_even", ["Is 8 odd or even?", "Is 8 onewe of ewe?"], even, [odd], stars(9), "2"),
      "the picture shows 9, the prompt 8",
    ],
    [
      "the wrong parity",
      item("odd_even", isOddOrEven(37), even, [odd], null, "2"),
      "odd or even: the en answer",
    ],
    [
      "parity options that do not pair up",
      item("odd_even", isOddOrEven(37), ["odd", "ewe"], [["even", "onewe"]], null, "2"),
      "the options must be",
    ],
    [
      "two even numbers to pick from",
      item("odd_even_pick", whichEven, "24", ["23", "26"], null, "2"),
      "2 options are even",
    ],
    [
      "a die with seven pips",
      item("subitise", twoDice, "10", ["9", "11"], dice(3, 7), "R"),
      "a die shows 1 to 6 dots",
    ],
    [
      "two dice told, three drawn",
      item("subitise", twoDice, "9", ["8", "10"], dice(3, 4, 2), "R"),
      "the prompt says 2, the picture has 3",
    ],
    [
      "dice told, a ten-frame drawn",
      item("subitise", twoDice, "7", ["8", "6"], frames(3, 4), "R"),
      "does not name the frame",
    ],
    [
      "more than ten dots in Grade R",
      item("subitise", twoFrames, "15", ["14", "16"], frames(10, 5), "R"),
      "Grade R sees at most 10 dots",
    ],
    [
      "the animal next to the third",
      item("ordinal", third, ["the cat", "die kat"], [["the cow", "die koei"]], animals, "R"),
      "figure: the en answer",
    ],
    [
      "an Afrikaans prompt naming another place",
      item(
        "ordinal",
        [third[0], third[1].replace("derde", "tweede")],
        ["the cow", "die koei"],
        [["the cat", "die kat"]],
        animals,
        "R",
      ),
      "different places",
    ],
    [
      "a sixth place in Grade R",
      item(
        "ordinal",
        ["Which animal is sixth in the line?", "Watter dier is sesde in die ry?"],
        ["the ant", "die mier"],
        [["the goat", "die bok"]],
        animals,
        "R",
      ),
      "Grade R counts places to 5",
    ],
    [
      "a place asked for that the prompt names",
      item(
        "ordinal",
        [queue[0].split(".")[0], queue[1].split(".")[0]],
        ["fourth", "vierde"],
        [["fifth", "vyfde"]],
        children(6, 4),
      ),
      "gives the place away",
    ],
    [
      "a queue whose picture marks another child",
      item("ordinal", queue, "3", ["4", "2"], children(6, 5)),
      "the picture marks 5, not 4",
    ],
    [
      "a line told longer than drawn",
      item("ordinal", behind(9), "7", ["8", "3"], children(10, 3), "2"),
      "the line has 10 figures",
    ],
    [
      "change with a decimal comma",
      item("change", pays("R20", "R12,50"), "R7,50", ["R8,50", "R6,50"], coins("R20")),
      "decimal comma",
    ],
    [
      "a picture paying with another note",
      item("change", pays("R20", "R13"), "R7", ["R8", "R6"], coins("R10")),
      "the picture pays R10",
    ],
    [
      "a price above what is paid",
      item("change", pays("R10", "R13"), "R3", ["R4", "R2"], coins("R10")),
      "R13 is not less than R10",
    ],
    [
      "wrong change",
      item("change", pays("R20", "R13"), "R17", ["R8", "R6"], coins("R20")),
      "change: the en answer",
    ],
    [
      "an estimate with a choice too near to tell apart",
      item("estimate", aboutStars, "30", ["20", "100"], stars(27), "2"),
      "lies too near 27",
    ],
    [
      "an estimate far from the count",
      item("estimate", aboutStars, "50", ["10", "100"], stars(27), "2"),
      "50 is not close to 27",
    ],
    [
      "an estimate of a few",
      item("estimate", aboutStars, "10", ["2", "50"], stars(8), "2"),
      "few enough to count",
    ],
    [
      "an estimate naming stars over circles",
      item("estimate", aboutStars, "30", ["10", "100"], stars(27, "circle"), "2"),
      "does not name the pictured circles",
    ],
  ])("reject %s", (_, it, problem) => {
    const problems = problemsOf(it);
    // Joining turns the check into a search for a piece of text; on the array itself, toContain
    // would need a whole message to match. Further problems may be reported beside the expected
    // one.
    expect(problems.join("\n")).toContain(problem);
  });
});
