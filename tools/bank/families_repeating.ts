// Pattern entries: repeating colour, shape and size patterns, and towers that repeat or grow.
import type { Bilingual, EntryGrade } from "./entry";
import { likelyOptions } from "./families_strand_kit";
import { between, type Made, pick, range, type Slot, shuffled } from "./family_kit";
import type { OptionPictureJson } from "./options";
import { SHAPE_NAMES, type ShapeName } from "./words";

/**
 * Four shapes are enough for every unit, since the longest alphabet is A, B, C. A two-letter row
 * therefore still leaves shapes outside the row to use as wrong answers.
 */
const PATTERN_SHAPES: readonly ShapeName[] = ["circle", "square", "triangle", "star"];

/**
 * The keys are the colour words that go into the visual items, such as "circle:red"; the values
 * are the spoken answers. Both sides go through the same key, so picture and answer cannot drift
 * apart.
 */
export const COLOURS: Readonly<Record<string, Bilingual>> = {
  red: { en: "red", af: "rooi" },
  blue: { en: "blue", af: "blou" },
  yellow: { en: "yellow", af: "geel" },
  green: { en: "green", af: "groen" },
  orange: { en: "orange", af: "oranje" },
  purple: { en: "purple", af: "pers" },
  pink: { en: "pink", af: "pienk" },
};
/**
 * Keeps the written order of COLOURS. Adding or moving a colour changes what a given random
 * sequence picks, and with it the generated keys.
 */
const COLOUR_LIST = Object.keys(COLOURS);

const SIZES: Readonly<Record<"big" | "small", Bilingual>> = {
  big: { en: "big", af: "groot" },
  small: { en: "small", af: "klein" },
};

/** Repeating units by grade band and difficulty; each letter stands for one kind of cell. */
const UNITS: Readonly<Record<EntryGrade, readonly (readonly string[])[]>> = {
  R: [["AB"], ["ABB", "AAB"], ["ABC"]],
  "1": [
    ["AB", "ABB"],
    ["AAB", "ABC"],
    ["AABB", "ABC"],
  ],
  "2": [
    ["ABC", "AABB"],
    ["ABCC", "AABC"],
    ["ABBC", "AABB"],
  ],
};

/**
 * The cells hold the complete row, including the answer at index gap. Code that shows or names the
 * row must hide that cell itself, as rowItems and rowKey do.
 */
interface Row<T> {
  unit: string;
  letters: string[];
  cells: T[];
  gap: number;
}

/**
 * A pattern row of a unit repeated; the gap is at the end in Grade R and easier Grade 1 rows,
 * anywhere after the first unit otherwise.
 */
function patternRow<T>(
  slot: Slot,
  cellOf: (letterIndex: number) => T,
  unit = pick(slot.rnd, UNITS[slot.grade][slot.difficulty - 1]),
): Row<T> {
  // Distinct letters in order of first appearance, so "ABCC" gives A, B, C and the indexes 0, 1, 2
  // passed to cellOf. A pattern builder can use that index straight into a shuffled list.
  const letters = [...new Set(unit)];
  // At least two whole units are laid out, within 6 to 8 cells: a unit of 2 gives 6, a unit of 3
  // gives 7, and a unit of 4 would give 9 but is cut to 8.
  const length = Math.min(8, Math.max(6, unit.length * 2 + 1));
  // The remainder wraps the unit round. With "ABB", cell 4 reads position 4 % 3 = 1, which is B,
  // so cellOf gets 1.
  const cells = Array.from({ length }, (_, i) => cellOf(letters.indexOf(unit[i % unit.length])));
  const atEnd = slot.grade === "R" || (slot.grade === "1" && slot.difficulty < 3);
  // The lower bound is the unit's length, so the whole first unit stays visible and the child can
  // work out what repeats.
  const gap = atEnd ? length - 1 : between(slot.rnd, unit.length, length - 1);
  return { unit, letters, cells, gap };
}

/**
 * Looks at the gap itself and not at the grade, because a freely placed gap can also land on the
 * last cell. The prompts depend on this to choose between "next" and "missing".
 */
const atEndOf = (row: Row<unknown>) => row.gap === row.cells.length - 1;

/** "circle:red:big" and friends; "?" for the gap. */
interface Cell {
  shape: ShapeName;
  colour: string;
  size?: "big" | "small";
}

const cellText = (c: Cell) => [c.shape, c.colour, ...(c.size ? [c.size] : [])].join(":");
/**
 * Shortens a cell for the entry key: a big red circle becomes "ciredb". The shapes and colours
 * used here differ in their first two and three letters; a new one must too, or different rows
 * would share a key.
 */
const cellKey = (c: Cell) =>
  [c.shape.slice(0, 2), c.colour.slice(0, 3), ...(c.size ? [c.size[0]] : [])].join("");

function rowItems(row: Row<Cell>): string[] {
  return row.cells.map((c, i) => (i === row.gap ? "?" : cellText(c)));
}

/**
 * The key describes the visible cells and the place of the gap, for example
 * "colpat_cired_ciblu_cired_ciblu_cired_x". Prompt wording is not part of it, so two wordings of
 * one row have the same key.
 */
function rowKey(prefix: string, row: Row<Cell>): string {
  return [prefix, ...row.cells.map((c, i) => (i === row.gap ? "x" : cellKey(c)))].join("_");
}

// ---------------------------------------------------------------- repeating patterns

/** One shape, the colours repeating: the child names the colour that fills the gap. */
export function colourPattern(slot: Slot): Made | null {
  const { rnd } = slot;
  const shape = pick(rnd, PATTERN_SHAPES);
  const colours = shuffled(rnd, COLOUR_LIST);
  // The shape is fixed and the letter index picks the colour, so equal letters get equal colours
  // and different letters get different ones.
  const row = patternRow<Cell>(slot, (k) => ({ shape, colour: colours[k] }));
  const answer = row.cells[row.gap].colour;
  const used = row.letters.map((_, k) => colours[k]);
  // Colours seen in the row come first because they are the tempting mistakes; unused colours only
  // fill up to two. In a red and blue row with answer red, blue is taken first and then one colour
  // from outside. An "ABC" row supplies both from itself.
  const wrong = [
    ...shuffled(
      rnd,
      used.filter((c) => c !== answer),
    ),
    ...colours.filter((c) => !used.includes(c)),
  ].slice(0, 2);
  const name = SHAPE_NAMES[shape];
  const prompts: Bilingual[] = atEndOf(row)
    ? [
        { en: "Which colour comes next?", af: "Watter kleur kom volgende?" },
        {
          en: `What colour is the next ${name.en}?`,
          af: `Watter kleur is die volgende ${name.af}?`,
        },
      ]
    : [
        { en: "Which colour is missing in the pattern?", af: "Watter kleur kort in die patroon?" },
        {
          en: `What colour is the missing ${name.en}?`,
          af: `Watter kleur is die ${name.af} wat kort?`,
        },
      ];
  return {
    key: rowKey("colpat", row),
    topic: "patterns",
    strand: "patterns",
    type: "colour_pattern",
    prompt: pick(rnd, prompts),
    answer: COLOURS[answer],
    distractors: wrong.map((c) => COLOURS[c]),
    visual: { kind: "pattern", items: rowItems(row) },
  };
}

/** Shapes in their own colours: the child names the shape that fills the gap. */
export function shapePattern(slot: Slot): Made | null {
  const { rnd } = slot;
  const shapes = shuffled(rnd, PATTERN_SHAPES);
  const colours = shuffled(rnd, COLOUR_LIST);
  // One index picks both shape and colour, so each shape keeps one colour through the row and the
  // child can follow either clue.
  const row = patternRow<Cell>(slot, (k) => ({ shape: shapes[k], colour: colours[k] }));
  const answer = row.cells[row.gap].shape;
  const used = row.letters.map((_, k) => shapes[k]);
  // Built like the wrong colours in colourPattern: the row's other shapes first, then shapes not
  // in the row. With four shapes there are at least two candidates whatever the unit.
  const wrong = [
    ...shuffled(
      rnd,
      used.filter((s) => s !== answer),
    ),
    ...shapes.filter((s) => !used.includes(s)),
  ].slice(0, 2);
  const prompts: Bilingual[] = atEndOf(row)
    ? [
        { en: "Which shape comes next?", af: "Watter vorm kom volgende?" },
        {
          en: "What shape will come next in the row?",
          af: "Watter vorm sal volgende in die ry kom?",
        },
      ]
    : [
        { en: "Which shape is missing in the pattern?", af: "Watter vorm kort in die patroon?" },
        { en: "Which shape fills the gap?", af: "Watter vorm pas in die gaping?" },
      ];
  return {
    key: rowKey("shapat", row),
    topic: "patterns",
    strand: "patterns",
    type: "shape_pattern",
    prompt: pick(rnd, prompts),
    answer: SHAPE_NAMES[answer],
    distractors: wrong.map((s) => SHAPE_NAMES[s]),
    visual: { kind: "pattern", items: rowItems(row) },
  };
}

/**
 * The word order is fixed as size, colour, shape, whatever the order of parts. The shape is added
 * even when it is not asked for, so ["size"] gives "big circle" and leaves the colour out.
 */
const named = (c: Cell, parts: readonly ("size" | "colour")[]): Bilingual => {
  const words = (lang: "en" | "af") =>
    [
      ...(parts.includes("size") && c.size ? [SIZES[c.size][lang]] : []),
      ...(parts.includes("colour") ? [COLOURS[c.colour][lang]] : []),
      SHAPE_NAMES[c.shape][lang],
    ].join(" ");
  return { en: words("en"), af: words("af") };
};

/** Shape and colour each keep their own beat; the answer names both ("blue triangle"). */
const SHAPE_COLOUR_UNITS: readonly (readonly [shapes: string, colours: string])[] = [
  ["AB", "AB"],
  ["AAB", "ABB"],
  ["AABB", "ABAB"],
];

/**
 * Builds its row by hand instead of through patternRow, because there one letter stands for a
 * whole cell and here shape and colour follow separate letters. The result is still a Row, so the
 * shared key, item and gap helpers work on it.
 */
export function shapeColourPattern(slot: Slot): Made | null {
  const { rnd } = slot;
  // Difficulty runs from 1 to 3 and indexes the table. The two strings in a pair must be equally
  // long, as they are joined position by position.
  const [shapeUnit, colourUnit] = SHAPE_COLOUR_UNITS[slot.difficulty - 1];
  const shapes = shuffled(rnd, PATTERN_SHAPES).slice(0, 2);
  const colours = shuffled(rnd, COLOUR_LIST).slice(0, 2);
  // Zips the two beats into one unit of letter pairs. "AAB" with "ABB" gives AA, AB, BB; "AABB"
  // with "ABAB" gives AA, AB, BA, BB, so all four combinations occur.
  const unit = [...shapeUnit].map((s, i) => `${s}${colourUnit[i]}`);
  // The first letter of a pair chooses the shape and the second the colour. Anything but "A" means
  // the second item, which is why both lists are cut to two.
  const cellAt = (i: number): Cell => ({
    shape: shapes[unit[i % unit.length][0] === "A" ? 0 : 1],
    colour: colours[unit[i % unit.length][1] === "A" ? 0 : 1],
  });
  // The same length rule as in patternRow, here with the number of pairs: 6 cells for two pairs, 7
  // for three and 8 for four.
  const length = Math.min(8, Math.max(6, unit.length * 2 + 1));
  const atEnd = slot.grade === "1" && slot.difficulty < 3;
  const gap = atEnd ? length - 1 : between(rnd, unit.length, length - 1);
  // letters stays empty because the helpers used below read only cells and gap.
  const row: Row<Cell> = {
    unit: unit.join(""),
    letters: [],
    cells: Array.from({ length }, (_, i) => cellAt(i)),
    gap,
  };
  const cell = row.cells[gap];
  // The cast holds because both lists have two different items, so one of them differs from x.
  const other = <T>(list: readonly T[], x: T) => list.find((y) => y !== x) as T;
  // Each wrong answer changes one feature and keeps the other. For a blue triangle in a row that
  // also uses red and star, they are a red triangle and a blue star, so a child who follows just
  // one beat can be caught out.
  const wrong: Cell[] = [
    { shape: cell.shape, colour: other(colours, cell.colour) },
    { shape: other(shapes, cell.shape), colour: cell.colour },
  ];
  const both = ["colour"] as const;
  return {
    key: rowKey("scpat", row),
    topic: "patterns",
    strand: "patterns",
    type: "shape_colour_pattern",
    prompt: atEndOf(row)
      ? pick(rnd, [
          {
            en: "Look at the shapes and colours. What comes next?",
            af: "Kyk na die vorms en kleure. Wat kom volgende?",
          },
          {
            en: "What will the next shape in the row be?",
            af: "Wat sal die volgende vorm in die ry wees?",
          },
        ])
      : pick(rnd, [
          { en: "What is missing in the pattern?", af: "Wat kort in die patroon?" },
          {
            en: "Which shape and colour fill the gap?",
            af: "Watter vorm en kleur pas in die gaping?",
          },
        ]),
    answer: named(cell, both),
    distractors: wrong.map((c) => named(c, both)),
    visual: { kind: "pattern", items: rowItems(row) },
  };
}

/** Big and small take turns (at the hardest level the shape with them): "big circle", "small star". */
export function sizePattern(slot: Slot): Made | null {
  const { rnd } = slot;
  const colour = pick(rnd, COLOUR_LIST);
  const shapes = shuffled(rnd, PATTERN_SHAPES);
  const oneShape = slot.difficulty < 3;
  // Chance decides which size the letter A stands for, so rows can start with either.
  const sizeOrder: ("big" | "small")[] = rnd.nextBool() ? ["big", "small"] : ["small", "big"];
  // Only two-letter units fit here, because sizeOrder has two entries; a letter C would get no
  // size. The chosen unit is passed on, so patternRow does not draw one from UNITS.
  const unit = pick(rnd, oneShape ? ["AB", "ABB", "AAB"] : ["AB", "ABB"]);
  const row = patternRow<Cell>(
    slot,
    (k) => ({ shape: oneShape ? shapes[0] : shapes[k], colour, size: sizeOrder[k] }),
    unit,
  );
  const cell = row.cells[row.gap];
  const flip = cell.size === "big" ? "small" : "big";
  // With one shape, the wrong shape comes from outside the row. At difficulty 3 it is the row's
  // other shape, so the wrong answer looks familiar.
  const otherShape = oneShape ? shapes[1] : row.cells.find((c) => c.shape !== cell.shape)?.shape;
  // Both units used at difficulty 3 put two shapes in the row, so a match is found there; the
  // check mainly settles the type.
  if (otherShape === undefined) return null;
  // One wrong answer has the wrong size and the other the wrong shape. In a row of big circles and
  // small stars, the answer "big circle" gets "small circle" and "big star", neither of which is
  // in the row.
  const wrong: Cell[] = [
    { ...cell, size: flip },
    { ...cell, shape: otherShape },
  ];
  const parts = ["size"] as const;
  return {
    key: rowKey("sizpat", row),
    topic: "patterns",
    strand: "patterns",
    type: "size_pattern",
    prompt: atEndOf(row)
      ? pick(rnd, [
          { en: "Big or small? What comes next?", af: "Groot of klein? Wat kom volgende?" },
          {
            en: "Look at the sizes. What comes next?",
            af: "Kyk na die groottes. Wat kom volgende?",
          },
        ])
      : pick(rnd, [
          { en: "Big or small? What is missing?", af: "Groot of klein? Wat kort?" },
          {
            en: "Look at the sizes. What is missing in the pattern?",
            af: "Kyk na die groottes. Wat kort in die patroon?",
          },
        ]),
    answer: named(cell, parts),
    distractors: wrong.map((c) => named(c, parts)),
    visual: { kind: "pattern", items: rowItems(row) },
  };
}

const towerPicture = (n: number): OptionPictureJson => ({
  kind: "count",
  name: "square",
  count: n,
});

/**
 * Keyed by the English option text, which is how an option's picture is looked up. The texts must
 * be plain digits, since Number turns them back into the block count: "3" becomes three squares.
 */
function towerPictures(options: { answer: Bilingual; distractors: Bilingual[] }) {
  return Object.fromEntries(
    [options.answer, ...options.distractors].map((o) => [o.en, towerPicture(Number(o.en))]),
  );
}

/** Grade R: short and tall towers take turns; the options show their blocks. */
export function towerPattern(slot: Slot): Made | null {
  const { rnd, grade, term } = slot;
  // Heights stay within the number range of the grade and term, and never go above 8 blocks.
  const max = Math.min(8, range(grade, term).count);
  const heights = shuffled(
    rnd,
    Array.from({ length: max }, (_, i) => i + 1),
  );
  // Each letter gets its own height from the shuffled list, so two letters cannot stand for equal
  // towers.
  const row = patternRow<number>(slot, (k) => heights[k]);
  const answer = row.cells[row.gap];
  // Takes in the tower under the gap as well, so the spacing check below also covers the answer.
  const shownHeights = [...new Set(row.cells)];
  // Towers a block apart look alike to a young child; keep them at least two apart.
  if (shownHeights.some((h) => shownHeights.some((k) => k !== h && Math.abs(k - h) < 2)))
    return null;
  // Heights from the row come first as mistakes, but likelyOptions drops those too far off: for
  // answer 5 a tower of 2 stays (3 away, limit 3), while for answer 7 it goes (5 away, limit 4).
  // The lower limit of 1 keeps out an empty tower when the answer is 1.
  const options = likelyOptions(
    answer,
    [...shuffled(rnd, shownHeights), answer + 1, answer - 1],
    [],
    1,
  );
  const items = row.cells.map((n, i) => (i === row.gap ? "?" : `tower:${n}`));
  return {
    key: `towpat_${row.cells.map((n, i) => (i === row.gap ? "x" : n)).join("_")}`,
    topic: "patterns",
    strand: "patterns",
    type: "tower_pattern",
    prompt: atEndOf(row)
      ? pick(rnd, [
          {
            en: "How many blocks will the next tower have?",
            af: "Hoeveel blokkies sal die volgende toring hê?",
          },
          {
            en: "The towers make a pattern. How many blocks come next?",
            af: "Die torings maak 'n patroon. Hoeveel blokkies kom volgende?",
          },
        ])
      : {
          en: "How many blocks does the missing tower have?",
          af: "Hoeveel blokkies het die toring wat kort?",
        },
    ...options,
    pictures: towerPictures(options),
    visual: { kind: "pattern", items },
  };
}

/** Towers that grow by the same number of blocks each time. */
export function growingPattern(slot: Slot): Made | null {
  const { rnd, grade, difficulty } = slot;
  const steps =
    grade === "1"
      ? [[1], [1, 2], [2]]
      : [
          [1, 2],
          [2, 3],
          [2, 3],
        ];
  // The table row follows the difficulty, and the step is drawn from it. Grades other than 1 use
  // the larger steps.
  const step = pick(rnd, steps[difficulty - 1]);
  const length = pick(rnd, [4, 5]);
  const first = between(rnd, 1, 3);
  const heights = Array.from({ length }, (_, i) => first + i * step);
  // Gives up on rows that grow past 10 blocks. Starting at 3 with step 2 and five towers ends at 3
  // + 8 = 11 and is refused; starting at 2 ends at 10 and is kept.
  if (heights[length - 1] > 10) return null;
  const atEnd = difficulty === 1 || (grade === "1" && difficulty === 2);
  // A gap that is not at the end lies between two visible towers, so the step can be checked from
  // both sides. That is also why atEnd alone can choose the prompt.
  const gap = atEnd ? length - 1 : between(rnd, 1, length - 2);
  const answer = heights[gap];
  // The tower after the gap, or the one before it when the gap is last: the mistake of copying a
  // tower next to the gap.
  const neighbour = heights[gap === length - 1 ? gap - 1 : gap + 1];
  // For 2, 4, 6 and a hidden 8 the mistakes are 9, 7, 6 and 11. With a step of 1 the neighbour
  // equals one of the first two, so the list handed on can hold a repeat; the last candidate lies
  // further off.
  const options = likelyOptions(answer, [answer + 1, answer - 1, neighbour, answer + step + 1]);
  const items = heights.map((n, i) => (i === gap ? "?" : `tower:${n}`));
  const prompt = atEnd
    ? pick(rnd, [
        {
          en: "The towers grow. How many blocks will the next tower have?",
          af: "Die torings groei. Hoeveel blokkies sal die volgende toring hê?",
        },
        {
          en: "Each tower is bigger than the one before. How many blocks come next?",
          af: "Elke toring is groter as die een voor hom. Hoeveel blokkies kom volgende?",
        },
      ])
    : pick(rnd, [
        {
          en: "The towers grow. How many blocks are in the missing tower?",
          af: "Die torings groei. Hoeveel blokkies is in die toring wat kort?",
        },
        {
          en: "One tower is missing. How many blocks does it have?",
          af: "Een toring kort. Hoeveel blokkies het dit?",
        },
      ]);
  return {
    key: `growpat_${heights.map((n, i) => (i === gap ? "x" : n)).join("_")}`,
    topic: "growing_patterns",
    strand: "patterns",
    type: "growing_pattern",
    prompt,
    ...options,
    visual: { kind: "pattern", items },
  };
}
