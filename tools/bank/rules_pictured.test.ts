/*
 * Tests questions whose answer depends on a picture, in two ways. The block-building rows call a
 * single rule directly, starting from one valid item with parts replaced, and look at sides,
 * prompts and counts. The pattern rows build a question and send it through the whole checker, so
 * a passing row there has to satisfy more than the pattern rule. Expected problems are full
 * messages in both groups.
 */
import { describe, expect, test } from "vitest";
import { type Ask, problemsOf, question, type Text } from "./bank_fixture";
import type { Item, Json } from "./check_item";
import { PICTURED_RULES } from "./rules_pictured";

type Pair = readonly [en: string, af: string];
/**
 * Turns the compact tuple used in the rows into the object with en and af keys that an item
 * carries.
 */
const pair = ([en, af]: Pair) => ({ en, af });
const side = (name: string): Json => ({ kind: "side", name });

/**
 * The name inside the option ties it to a child in the prompt, and through the option's side
 * picture to a tower in the drawing.
 */
const MIA: Pair = ["Mia's tower", "Mia se toring"];
const SIPHO: Pair = ["Sipho's tower", "Sipho se toring"];
const SAME: Pair = ["Both are the same height", "Albei is ewe hoog"];

/**
 * Mia comes first with x blocks, which corresponds to the left of the picture, and Sipho second
 * with y. The English and Afrikaans comparison words are separate parameters so that a row can
 * make the two prompts ask for opposite ends, such as "taller" with "laer".
 */
const story = (
  x: number,
  y: number,
  en = "taller",
  af = "hoër",
  thing: Pair = ["tower", "toring"],
): Pair => [
  `Mia builds a ${thing[0]} with ${x} blocks. Sipho builds a ${thing[0]} with ${y} blocks. Whose ${thing[0]} is ${en}?`,
  `Mia bou 'n ${thing[1]} met ${x} blokkies. Sipho bou 'n ${thing[1]} met ${y} blokkies. Wie se ${thing[1]} is ${af}?`,
];

/**
 * Holds only what a row wants to differ from the valid item; a field left out keeps its default.
 */
interface Blocks {
  prompt?: Pair;
  answer?: Pair;
  /**
   * Null and absent mean different things: null produces an item with no picture, while leaving
   * the field out gives the default picture.
   */
  visual?: Json | null;
  /**
   * Runs parallel to the options in their fixed order: Mia, Sipho, same height.
   */
  sides?: readonly string[];
}

/** Mia (left, 3 blocks) against Sipho (right, 5): Sipho's tower is taller. */
function blocks(change: Blocks = {}): Item {
  // The order never changes with the answer, so a row that replaces the sides knows which option
  // each one lands on.
  const options = [MIA, SIPHO, SAME];
  const sides = change.sides ?? ["left", "right", "both"];
  // The picture is tested against undefined instead of using ??, which would also replace an
  // explicit null and make the row without a picture impossible.
  return {
    id: "fixture",
    type: "measure_compare",
    prompt: pair(change.prompt ?? story(3, 5)),
    answer: pair(change.answer ?? SIPHO),
    options: options.map(pair),
    visual:
      change.visual === undefined
        ? { kind: "blocks", left: 3, right: 5, item: "tower" }
        : change.visual,
    grade: "R",
    optionPictures: sides.map(side),
  };
}

/**
 * Calls the one rule by itself, so messages from the rest of the checker can't appear in these
 * rows.
 */
const rule = (item: Item) => PICTURED_RULES.measure_compare(item);
/**
 * Equal counts make "both" the right side even though the prompt still asks whose tower is taller.
 */
const level = { kind: "blocks", left: 4, right: 4, item: "tower" };

describe("blocks measures", () => {
  test.each<[string, Item]>([
    ["the taller of two towers", blocks()],
    ["the shorter", blocks({ prompt: story(3, 5, "shorter", "laer"), answer: MIA })],
    ["two level towers", blocks({ prompt: story(4, 4), answer: SAME, visual: level })],
    [
      "trains",
      blocks({
        prompt: story(3, 5, "longer", "langer", ["train", "trein"]),
        visual: { kind: "blocks", left: 3, right: 5, item: "train" },
      }),
    ],
  ])("%s passes", (_name, item) => {
    expect(rule(item)).toEqual([]);
  });

  // Each row breaks the valid item in a chosen place. In the swapped row Mia's option is pictured
  // right, the side with 5 blocks, so her answer fits the taller side and the fault lies in the
  // sides not following the children. With the default sides the same answer is pictured left and
  // is simply the shorter tower.
  test.each<[string, Item, string]>([
    ["no picture", blocks({ visual: null }), "needs a blocks picture with left and right"],
    [
      "another picture",
      blocks({ visual: { kind: "compare", left: 3, right: 5 } }),
      "needs a blocks picture with left and right",
    ],
    [
      "a picture of other counts",
      blocks({ visual: { kind: "blocks", left: 4, right: 5, item: "tower" } }),
      "the picture does not show the blocks of the en prompt",
    ],
    [
      "builds of something else",
      blocks({ visual: { kind: "blocks", left: 3, right: 5, item: "wall" } }),
      'blocks of a "wall" are not a train or tower',
    ],
    [
      "a prompt asking for no end",
      blocks({ prompt: story(3, 5, "bigger", "hoër") }),
      "the en prompt asks for neither end",
    ],
    [
      "prompts asking for different ends",
      blocks({ prompt: story(3, 5, "taller", "laer") }),
      "the two prompts ask for different ends",
    ],
    [
      "options without side pictures",
      blocks({ sides: ["both", "both", "both"] }),
      "the options picture no left and right",
    ],
    [
      "sides swapped against the prompt",
      blocks({ sides: ["right", "left", "both"], answer: MIA }),
      "the en options' sides do not follow the prompt's children",
    ],
    [
      "the shorter tower answered",
      blocks({ answer: MIA }),
      "the answer is pictured left, the right side is right",
    ],
    [
      "a side answered for level towers",
      blocks({ prompt: story(4, 4), answer: MIA, visual: level }),
      "the answer is pictured left, the both side is right",
    ],
  ])("%s", (_name, item, problem) => {
    // Here toContain works on the array, so one entry must equal the expected text in full.
    // Rewording a message in the rule means changing it here too.
    expect(rule(item)).toContain(problem);
  });
});

describe("pattern questions through the whole checker", () => {
  // Columns are the label, the items, the answer, the wrong options and the expected problem, with
  // null for none. An item is a shape with optional colour and size, or a tower with its height,
  // and "?" is the gap. The answer names what changes: red, blue, red, blue leads to red, not
  // circle. The gap may lie inside the row, as in red, blue, red, ?, red, which needs blue. When
  // shape and colour change together, the shape is accepted.
  test.each<[string, string[], Text, Text[], string | null]>([
    [
      "shapes",
      ["circle", "square", "circle", "square", "?"],
      ["circle", "sirkel"],
      [
        ["square", "vierkant"],
        ["star", "ster"],
      ],
      null,
    ],
    [
      "colours of one shape",
      ["circle:red", "circle:blue", "circle:red", "circle:blue", "?"],
      ["red", "rooi"],
      [
        ["blue", "blou"],
        ["yellow", "geel"],
      ],
      null,
    ],
    [
      "coloured shapes",
      ["triangle:green", "star:yellow", "triangle:green", "star:yellow", "?"],
      ["triangle", "driehoek"],
      [
        ["star", "ster"],
        ["circle", "sirkel"],
      ],
      null,
    ],
    [
      "sizes",
      ["square:blue:big", "square:blue:small", "square:blue:big", "?"],
      ["small", "klein"],
      [
        ["big", "groot"],
        ["blue", "blou"],
      ],
      null,
    ],
    ["towers", ["tower:1", "tower:3", "tower:1", "tower:3", "?"], "1", ["3", "2"], null],
    [
      "colours answered with the shape",
      ["circle:red", "circle:blue", "circle:red", "circle:blue", "?"],
      ["circle", "sirkel"],
      [
        ["blue", "blou"],
        ["yellow", "geel"],
      ],
      'pattern: the en answer is "circle", expected "red"',
    ],
    [
      "colours answered with the other colour",
      ["circle:red", "circle:blue", "circle:red", "?", "circle:red"],
      ["red", "rooi"],
      [
        ["blue", "blou"],
        ["yellow", "geel"],
      ],
      'pattern: the en answer is "red", expected "blue"',
    ],
    [
      "a colour misnamed in Afrikaans",
      ["circle:red", "circle:blue", "circle:red", "circle:blue", "?"],
      ["red", "groen"],
      [
        ["blue", "blou"],
        ["yellow", "geel"],
      ],
      'pattern: the af answer is "groen", expected "rooi"',
    ],
    [
      "a gap without the colour that changes",
      ["circle", "circle:red", "circle", "circle:red", "?"],
      ["red", "rooi"],
      [
        ["blue", "blou"],
        ["yellow", "geel"],
      ],
      "the gap has no colour",
    ],
    [
      "nothing that changes",
      ["star:red", "star:red", "star:red", "?"],
      ["red", "rooi"],
      [
        ["blue", "blou"],
        ["yellow", "geel"],
      ],
      "the pattern does not change",
    ],
  ])("a pattern of %s", (_name, items, answer, wrong, expected) => {
    // The prompt is the same for all rows, so the outcome turns on the items, the answer and the
    // wrong options.
    const ask: Ask = {
      type: "pattern",
      topic: "patterns",
      strand: "patterns",
      prompt: ["What comes next?", "Wat kom volgende?"],
      answer,
      wrong,
      visual: { kind: "pattern", items },
    };
    const problems = problemsOf(question(ask));
    // A null expectation demands an empty list from the whole checker, while a message only has to
    // be among those returned.
    if (expected === null) expect(problems).toEqual([]);
    else expect(problems).toContain(expected);
  });
});
