// Question entries for patterns and data: repeating colour, shape and size patterns, towers that
// repeat or grow, number machines, and readings of picture graphs, bar graphs and tallies.
import type { BankEntry, Bilingual, EntryGrade } from "./entry";
import {
  between,
  entriesOf,
  type Family,
  type Made,
  numberOptions,
  pick,
  range,
  reversed,
  type Slot,
  shuffled,
  type Term,
} from "./family_kit";
import { type OptionPictureJson, pictureOfText } from "./options";
import { SHAPE_NAMES, type ShapeName } from "./words";

// ---------------------------------------------------------------- shared

/** Whether a child could plausibly give d for a: near it, its digits swapped, or ten off. */
export function plausible(d: number, a: number, shown: readonly number[] = []): boolean {
  const gap = Math.abs(d - a);
  return (
    gap <= Math.max(2, Math.ceil(a / 2)) ||
    reversed(a) === d ||
    gap === 10 ||
    gap === 20 ||
    gap === 100 ||
    shown.includes(d)
  );
}

/** Number options whose wrong answers are mistakes a child makes, never far-off numbers. */
function likelyOptions(
  answer: number,
  mistakes: readonly number[],
  shown: readonly number[] = [],
  lo = 0,
) {
  return numberOptions(
    answer,
    mistakes.filter((d) => d >= lo && plausible(d, answer, shown)),
    lo,
  );
}

const PATTERN_SHAPES: readonly ShapeName[] = ["circle", "square", "triangle", "star"];

export const COLOURS: Readonly<Record<string, Bilingual>> = {
  red: { en: "red", af: "rooi" },
  blue: { en: "blue", af: "blou" },
  yellow: { en: "yellow", af: "geel" },
  green: { en: "green", af: "groen" },
  orange: { en: "orange", af: "oranje" },
  purple: { en: "purple", af: "pers" },
  pink: { en: "pink", af: "pienk" },
};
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
  const letters = [...new Set(unit)];
  const length = Math.min(8, Math.max(6, unit.length * 2 + 1));
  const cells = Array.from({ length }, (_, i) => cellOf(letters.indexOf(unit[i % unit.length])));
  const atEnd = slot.grade === "R" || (slot.grade === "1" && slot.difficulty < 3);
  const gap = atEnd ? length - 1 : between(slot.rnd, unit.length, length - 1);
  return { unit, letters, cells, gap };
}

const atEndOf = (row: Row<unknown>) => row.gap === row.cells.length - 1;

/** "circle:red:big" and friends; "?" for the gap. */
interface Cell {
  shape: ShapeName;
  colour: string;
  size?: "big" | "small";
}

const cellText = (c: Cell) => [c.shape, c.colour, ...(c.size ? [c.size] : [])].join(":");
const cellKey = (c: Cell) =>
  [c.shape.slice(0, 2), c.colour.slice(0, 3), ...(c.size ? [c.size[0]] : [])].join("");

function rowItems(row: Row<Cell>): string[] {
  return row.cells.map((c, i) => (i === row.gap ? "?" : cellText(c)));
}

function rowKey(prefix: string, row: Row<Cell>): string {
  return [prefix, ...row.cells.map((c, i) => (i === row.gap ? "x" : cellKey(c)))].join("_");
}

// ---------------------------------------------------------------- repeating patterns

/** One shape, the colours repeating: the child names the colour that fills the gap. */
function colourPattern(slot: Slot): Made | null {
  const { rnd } = slot;
  const shape = pick(rnd, PATTERN_SHAPES);
  const colours = shuffled(rnd, COLOUR_LIST);
  const row = patternRow<Cell>(slot, (k) => ({ shape, colour: colours[k] }));
  const answer = row.cells[row.gap].colour;
  const used = row.letters.map((_, k) => colours[k]);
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
function shapePattern(slot: Slot): Made | null {
  const { rnd } = slot;
  const shapes = shuffled(rnd, PATTERN_SHAPES);
  const colours = shuffled(rnd, COLOUR_LIST);
  const row = patternRow<Cell>(slot, (k) => ({ shape: shapes[k], colour: colours[k] }));
  const answer = row.cells[row.gap].shape;
  const used = row.letters.map((_, k) => shapes[k]);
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

function shapeColourPattern(slot: Slot): Made | null {
  const { rnd } = slot;
  const [shapeUnit, colourUnit] = SHAPE_COLOUR_UNITS[slot.difficulty - 1];
  const shapes = shuffled(rnd, PATTERN_SHAPES).slice(0, 2);
  const colours = shuffled(rnd, COLOUR_LIST).slice(0, 2);
  const unit = [...shapeUnit].map((s, i) => `${s}${colourUnit[i]}`);
  const cellAt = (i: number): Cell => ({
    shape: shapes[unit[i % unit.length][0] === "A" ? 0 : 1],
    colour: colours[unit[i % unit.length][1] === "A" ? 0 : 1],
  });
  const length = Math.min(8, Math.max(6, unit.length * 2 + 1));
  const atEnd = slot.grade === "1" && slot.difficulty < 3;
  const gap = atEnd ? length - 1 : between(rnd, unit.length, length - 1);
  const row: Row<Cell> = {
    unit: unit.join(""),
    letters: [],
    cells: Array.from({ length }, (_, i) => cellAt(i)),
    gap,
  };
  const cell = row.cells[gap];
  const other = <T>(list: readonly T[], x: T) => list.find((y) => y !== x) as T;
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
function sizePattern(slot: Slot): Made | null {
  const { rnd } = slot;
  const colour = pick(rnd, COLOUR_LIST);
  const shapes = shuffled(rnd, PATTERN_SHAPES);
  const oneShape = slot.difficulty < 3;
  const sizeOrder: ("big" | "small")[] = rnd.nextBool() ? ["big", "small"] : ["small", "big"];
  const unit = pick(rnd, oneShape ? ["AB", "ABB", "AAB"] : ["AB", "ABB"]);
  const row = patternRow<Cell>(
    slot,
    (k) => ({ shape: oneShape ? shapes[0] : shapes[k], colour, size: sizeOrder[k] }),
    unit,
  );
  const cell = row.cells[row.gap];
  const flip = cell.size === "big" ? "small" : "big";
  const otherShape = oneShape ? shapes[1] : row.cells.find((c) => c.shape !== cell.shape)?.shape;
  if (otherShape === undefined) return null;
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

function towerPictures(options: { answer: Bilingual; distractors: Bilingual[] }) {
  return Object.fromEntries(
    [options.answer, ...options.distractors].map((o) => [o.en, towerPicture(Number(o.en))]),
  );
}

/** Grade R: short and tall towers take turns; the options show their blocks. */
function towerPattern(slot: Slot): Made | null {
  const { rnd, grade, term } = slot;
  const max = Math.min(8, range(grade, term).count);
  const heights = shuffled(
    rnd,
    Array.from({ length: max }, (_, i) => i + 1),
  );
  const row = patternRow<number>(slot, (k) => heights[k]);
  const answer = row.cells[row.gap];
  const shownHeights = [...new Set(row.cells)];
  // Towers a block apart look alike to a young child; keep them at least two apart.
  if (shownHeights.some((h) => shownHeights.some((k) => k !== h && Math.abs(k - h) < 2)))
    return null;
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
function growingPattern(slot: Slot): Made | null {
  const { rnd, grade, difficulty } = slot;
  const steps =
    grade === "1"
      ? [[1], [1, 2], [2]]
      : [
          [1, 2],
          [2, 3],
          [2, 3],
        ];
  const step = pick(rnd, steps[difficulty - 1]);
  const length = pick(rnd, [4, 5]);
  const first = between(rnd, 1, 3);
  const heights = Array.from({ length }, (_, i) => first + i * step);
  if (heights[length - 1] > 10) return null;
  const atEnd = difficulty === 1 || (grade === "1" && difficulty === 2);
  const gap = atEnd ? length - 1 : between(rnd, 1, length - 2);
  const answer = heights[gap];
  const neighbour = heights[gap === length - 1 ? gap - 1 : gap + 1];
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

// ---------------------------------------------------------------- number machines

type MachineOp = "add" | "take" | "times";

function machineOps(grade: EntryGrade, term: Term): MachineOp[] {
  if (grade === "1") return term === 1 ? ["add"] : ["add", "take"];
  return term <= 2 ? ["add", "take"] : ["add", "take", "times"];
}

const MACHINE_VERBS: Readonly<Record<MachineOp, (n: number) => Bilingual>> = {
  add: (n) => ({ en: `adds ${n}`, af: `tel ${n} by` }),
  take: (n) => ({ en: `takes away ${n}`, af: `trek ${n} af` }),
  times: (n) => ({ en: `multiplies by ${n}`, af: `vermenigvuldig met ${n}` }),
};

/** "The machine adds 3. 4 goes in. What comes out?", and in Grade 2 also what went in. */
function machine(slot: Slot): Made | null {
  const { rnd, grade, term, difficulty } = slot;
  const op = pick(rnd, machineOps(grade, term));
  const max = range(grade, term).sums;
  let n: number;
  let input: number;
  if (op === "times") {
    n = pick(rnd, [2, 5, 10]);
    input = between(rnd, 1, 10);
  } else {
    n = between(rnd, 1, grade === "1" ? Math.min(9, max - 1) : difficulty === 1 ? 9 : 20);
    input = op === "add" ? between(rnd, 1, max - n) : between(rnd, n + 1, Math.max(n + 1, max));
  }
  const output = op === "add" ? input + n : op === "take" ? input - n : input * n;
  if (output > max || output < 0 || input > max) return null;
  const backwards = grade === "2" && difficulty === 3 && op !== "times";
  const verb = MACHINE_VERBS[op](n);
  const prompt: Bilingual = backwards
    ? {
        en: `The machine ${verb.en}. ${output} comes out. What went in?`,
        af: `Die masjien ${verb.af}. ${output} kom uit. Wat het ingegaan?`,
      }
    : {
        en: `The machine ${verb.en}. ${input} goes in. What comes out?`,
        af: `Die masjien ${verb.af}. ${input} gaan in. Wat kom uit?`,
      };
  const answer = backwards ? input : output;
  const shown = backwards ? [output, n] : [input, n];
  const wrongWay =
    op === "times"
      ? input + n
      : backwards
        ? op === "add"
          ? output + n
          : output - n
        : op === "add"
          ? input - n
          : input + n;
  const options = likelyOptions(
    answer,
    [wrongWay, answer + 1, answer - 1, answer + 10, shown[0]],
    shown,
  );
  const hop = op === "take" ? -n : n;
  const [lo, hi] = [Math.min(input, output), Math.max(input, output)];
  const line =
    op !== "times" && hi - lo <= 12
      ? {
          kind: "number_line" as const,
          from: Math.max(0, lo - 1),
          to: hi + 1,
          a: input,
          b: hop,
          count: 1,
          value: answer,
        }
      : undefined;
  return {
    key: `machine_${op}${n}_${backwards ? "out" : "in"}${backwards ? output : input}`,
    topic: "input_output",
    strand: "patterns",
    type: "machine",
    prompt,
    ...options,
    ...(line ? { visual: line } : {}),
  };
}

// ---------------------------------------------------------------- pattern families

const GRADE_R_PATTERNS: readonly Family[] = [
  { name: "strand_colour_pattern", perTerm: { R: 1 }, make: colourPattern },
  { name: "strand_shape_pattern", perTerm: { R: 1 }, make: shapePattern },
  { name: "strand_tower_pattern", perTerm: { R: 1 }, make: towerPattern },
];

/** Grades 1 and 2: one repeating pattern a term, its kind changing from term to term. */
const REPEATING_BY_TERM: Readonly<Record<"1" | "2", readonly ((slot: Slot) => Made | null)[]>> = {
  "1": [colourPattern, sizePattern, shapeColourPattern, shapePattern],
  "2": [shapeColourPattern, sizePattern, colourPattern, shapeColourPattern],
};

const LATER_PATTERNS: readonly Family[] = [
  {
    name: "strand_repeating",
    perTerm: { "1": 1, "2": 1 },
    make: (slot) => REPEATING_BY_TERM[slot.grade as "1" | "2"][slot.term - 1](slot),
  },
  { name: "strand_growing", perTerm: { "1": 1, "2": 1 }, make: growingPattern },
  { name: "strand_machine", perTerm: { "1": 1, "2": 1 }, make: machine },
];

// ---------------------------------------------------------------- graphs

type GraphKind = "picture_graph" | "bar_graph" | "tally";

const GRAPH_LEADS: Readonly<Record<GraphKind, Bilingual>> = {
  picture_graph: { en: "Look at the picture graph.", af: "Kyk na die piktogram." },
  bar_graph: { en: "Look at the bar graph.", af: "Kyk na die staafgrafiek." },
  tally: { en: "Look at the tally table.", af: "Kyk na die tellingstabel." },
};

/**
 * A category of a graph: the object its picture draws and its plural in both languages. Only
 * objects the graphs have a drawing of; any other would show as the stand-in face.
 */
export const CATEGORIES: Readonly<Record<string, Bilingual>> = {
  apple: { en: "apples", af: "appels" },
  banana: { en: "bananas", af: "piesangs" },
  cow: { en: "cows", af: "koeie" },
  goat: { en: "goats", af: "bokke" },
  dog: { en: "dogs", af: "honde" },
  cat: { en: "cats", af: "katte" },
  mouse: { en: "mice", af: "muise" },
  frog: { en: "frogs", af: "paddas" },
  ant: { en: "ants", af: "miere" },
  ball: { en: "balls", af: "balle" },
  car: { en: "cars", af: "motors" },
  train: { en: "trains", af: "treine" },
  book: { en: "books", af: "boeke" },
  pencil: { en: "pencils", af: "potlode" },
  crayon: { en: "crayons", af: "kryte" },
  soccer_ball: { en: "soccer", af: "sokker" },
  netball: { en: "netball", af: "netbal" },
  cricket_bat: { en: "cricket", af: "krieket" },
  rugby_ball: { en: "rugby", af: "rugby" },
};

/**
 * What a graph counts. "things" graphs count objects ("How many cows are there?"), "votes"
 * graphs count the children who chose each one ("How many children chose cats?").
 */
interface Theme {
  id: string;
  votes: boolean;
  items: readonly string[];
  lead: Bilingual;
  /** The one thing asked about in "Which toy ...?" and its group in "How many animals ...?". */
  kind: Bilingual;
  group: Bilingual;
  /** The one grade whose tallies always tell this story, and no other graph does. */
  tallyOf?: EntryGrade;
}

const THEMES: readonly Theme[] = [
  {
    id: "toys",
    votes: false,
    items: ["ball", "car", "train"],
    lead: { en: "Lerato sorted her toys.", af: "Lerato het haar speelgoed gesorteer." },
    kind: { en: "toy", af: "speelding" },
    group: { en: "toys", af: "stuks speelgoed" },
  },
  {
    id: "spaza",
    votes: false,
    items: ["apple", "banana"],
    lead: { en: "The spaza shop sells fruit.", af: "Die spaza-winkel verkoop vrugte." },
    kind: { en: "fruit", af: "vrug" },
    group: { en: "pieces of fruit", af: "vrugte" },
  },
  {
    id: "farm",
    votes: false,
    items: ["cow", "goat", "dog", "cat"],
    lead: {
      en: "Pieter counted the animals on the farm.",
      af: "Pieter het die diere op die plaas getel.",
    },
    kind: { en: "animal", af: "dier" },
    group: { en: "animals", af: "diere" },
  },
  {
    id: "garden",
    votes: false,
    items: ["ant", "frog", "mouse"],
    lead: {
      en: "Thandi looked for small animals in the garden.",
      af: "Thandi het in die tuin na diertjies gesoek.",
    },
    kind: { en: "small animal", af: "diertjie" },
    group: { en: "small animals", af: "diertjies" },
  },
  {
    id: "bag",
    votes: false,
    items: ["book", "pencil", "crayon"],
    lead: {
      en: "Sipho sorted the things in his school bag.",
      af: "Sipho het die goed in sy skooltas gesorteer.",
    },
    kind: { en: "thing", af: "ding" },
    group: { en: "things", af: "dinge" },
  },
  {
    id: "fruitvote",
    votes: true,
    items: ["apple", "banana"],
    lead: {
      en: "Each child chose a favourite fruit.",
      af: "Elke kind het 'n gunstelingvrug gekies.",
    },
    kind: { en: "fruit", af: "vrug" },
    group: { en: "children", af: "kinders" },
  },
  {
    id: "petvote",
    votes: true,
    items: ["dog", "cat", "mouse", "frog"],
    lead: {
      en: "Each child chose a favourite pet.",
      af: "Elke kind het 'n gunsteling-troeteldier gekies.",
    },
    kind: { en: "pet", af: "troeteldier" },
    group: { en: "children", af: "kinders" },
  },
  {
    id: "sportvote",
    votes: true,
    items: ["soccer_ball", "netball", "cricket_bat", "rugby_ball"],
    lead: {
      en: "The children voted for their favourite sports.",
      af: "Die kinders het vir hul gunsteling-sportsoorte gestem.",
    },
    kind: { en: "sport", af: "sportsoort" },
    group: { en: "children", af: "kinders" },
    tallyOf: "2",
  },
];

type Ask = "count" | "most" | "fewest" | "more" | "fewer" | "total";

const ASKS: Readonly<Record<Ask, (t: Theme, a: Bilingual, b: Bilingual) => Bilingual>> = {
  count: (t, a) =>
    t.votes
      ? { en: `How many children chose ${a.en}?`, af: `Hoeveel kinders het ${a.af} gekies?` }
      : { en: `How many ${a.en} are there?`, af: `Hoeveel ${a.af} is daar?` },
  most: (t) =>
    t.votes
      ? {
          en: `Which ${t.kind.en} did the most children choose?`,
          af: `Watter ${t.kind.af} is deur die meeste kinders gekies?`,
        }
      : {
          en: `Which ${t.kind.en} is there most of?`,
          af: `Van watter ${t.kind.af} is daar die meeste?`,
        },
  fewest: (t) =>
    t.votes
      ? {
          en: `Which ${t.kind.en} did the fewest children choose?`,
          af: `Watter ${t.kind.af} is deur die minste kinders gekies?`,
        }
      : {
          en: `Which ${t.kind.en} is there the fewest of?`,
          af: `Van watter ${t.kind.af} is daar die minste?`,
        },
  more: (t, a, b) =>
    t.votes
      ? {
          en: `How many more children chose ${a.en} than ${b.en}?`,
          af: `Hoeveel meer kinders het ${a.af} as ${b.af} gekies?`,
        }
      : {
          en: `How many more ${a.en} than ${b.en} are there?`,
          af: `Hoeveel meer ${a.af} as ${b.af} is daar?`,
        },
  fewer: (t, a, b) =>
    t.votes
      ? {
          en: `How many fewer children chose ${a.en} than ${b.en}?`,
          af: `Hoeveel minder kinders het ${a.af} as ${b.af} gekies?`,
        }
      : {
          en: `How many fewer ${a.en} than ${b.en} are there?`,
          af: `Hoeveel minder ${a.af} as ${b.af} is daar?`,
        },
  total: (t, a, b) => {
    if (a.en === "")
      return {
        en: `How many ${t.group.en} are there altogether?`,
        af: `Hoeveel ${t.group.af} is daar altesaam?`,
      };
    return t.votes
      ? {
          en: `How many children chose ${a.en} or ${b.en} altogether?`,
          af: `Hoeveel kinders het altesaam ${a.af} of ${b.af} gekies?`,
        }
      : {
          en: `How many ${a.en} and ${b.en} are there altogether?`,
          af: `Hoeveel ${a.af} en ${b.af} is daar altesaam?`,
        };
  },
};

/** Which graph a slot draws: picture graphs in Grade R, tallies join in Grade 1, bars in 2. */
function graphKind(grade: EntryGrade, index: number, offset: number): GraphKind {
  const kinds: GraphKind[] =
    grade === "R"
      ? ["picture_graph"]
      : grade === "1"
        ? ["picture_graph", "tally"]
        : ["picture_graph", "bar_graph", "tally"];
  return kinds[(index + offset) % kinds.length];
}

function graphMax(kind: GraphKind, grade: EntryGrade, term: Term): number {
  const count = range(grade, term).count;
  return Math.min(kind === "tally" ? 20 : 10, count);
}

interface Graph {
  theme: Theme;
  kind: GraphKind;
  items: string[];
  values: number[];
}

interface GraphSpec {
  kind: GraphKind;
  /** Every category a different value, so one has the most and one the fewest. */
  distinct: boolean;
  /** Where this family starts in the turn of themes, so families do not all tell one story. */
  themeAt: number;
  fewestItems?: number;
  size?: number;
  /** The largest value of one category, below what the graph could show. */
  cap?: number;
}

function drawGraph(slot: Slot, spec: GraphSpec): Graph {
  const { rnd, grade, term, index } = slot;
  const fits = THEMES.filter((t) => t.items.length >= (spec.fewestItems ?? 2));
  const own = fits.filter((t) => t.tallyOf === grade && spec.kind === "tally");
  const themes = own.length > 0 ? own : fits.filter((t) => t.tallyOf === undefined);
  const theme = themes[(index + spec.themeAt) % themes.length];
  const most = grade === "R" ? 3 : grade === "1" ? 4 : 5;
  const size = Math.min(theme.items.length, spec.size ?? between(rnd, 3, most));
  const items = shuffled(rnd, theme.items).slice(0, size);
  const max = Math.min(spec.cap ?? 20, graphMax(spec.kind, grade, term));
  const pool = shuffled(
    rnd,
    Array.from({ length: max }, (_, i) => i + 1),
  );
  const values = spec.distinct ? pool.slice(0, size) : items.map(() => between(rnd, 1, max));
  return { theme, kind: spec.kind, items, values };
}

function graphEntry(
  g: Graph,
  ask: Ask,
  grade: EntryGrade,
  key: string,
  rest: Pick<Made, "answer" | "distractors"> & Partial<Made>,
  a?: string,
  b?: string,
): Made {
  const name = (item: string | undefined) =>
    item === undefined ? { en: "", af: "" } : CATEGORIES[item];
  const question = ASKS[ask](g.theme, name(a), name(b));
  // Grade R hears the question with the picture in front of it; older children read the graph's name.
  const lead =
    grade === "R"
      ? g.theme.lead
      : {
          en: `${GRAPH_LEADS[g.kind].en} ${g.theme.lead.en}`,
          af: `${GRAPH_LEADS[g.kind].af} ${g.theme.lead.af}`,
        };
  return {
    key: `graph_${key}_${g.kind.split("_")[0]}_${g.theme.id}_${g.items.map((it, i) => `${it}${g.values[i]}`).join("_")}`,
    topic: grade === "R" ? "data" : "graphs",
    strand: "data",
    type: `graph_${ask}`,
    prompt: { en: `${lead.en} ${question.en}`, af: `${lead.af} ${question.af}` },
    visual: { kind: g.kind, items: g.items, values: g.values },
    ...rest,
  };
}

/** How many of one category: the row, bar or tally a child reads. */
function graphCount(offset: number) {
  return (slot: Slot): Made | null => {
    const { rnd, grade, index } = slot;
    const kind = graphKind(grade, index, offset);
    const g = drawGraph(slot, { kind, distinct: false, themeAt: 0 });
    const at = rnd.nextInt(g.items.length);
    const answer = g.values[at];
    const others = g.values.filter((_, i) => i !== at);
    const options = likelyOptions(
      answer,
      [...shuffled(rnd, others), answer + 1, answer - 1],
      [],
      1,
    );
    return graphEntry(g, "count", grade, g.items[at], options, g.items[at]);
  };
}

/** Each category option shows its object, unless its word already names a picture ("cars"). */
const categoryPictures = (items: readonly string[]) =>
  Object.fromEntries(
    items
      .filter((it) => pictureOfText(CATEGORIES[it].en) === null)
      .map((it): [string, OptionPictureJson] => [CATEGORIES[it].en, { kind: "object", name: it }]),
  );

/** Which category has the most (or fewest); the options are the graph's categories, pictured. */
function graphExtreme(slot: Slot): Made | null {
  const { rnd, grade, index } = slot;
  const ask: Ask = index % 2 === 0 ? "most" : "fewest";
  const kind = graphKind(grade, index, 1);
  const g = drawGraph(slot, { kind, distinct: true, themeAt: 2, fewestItems: 3 });
  const target = ask === "most" ? Math.max(...g.values) : Math.min(...g.values);
  const winner = g.items[g.values.indexOf(target)];
  const wrong = shuffled(
    rnd,
    g.items.filter((it) => it !== winner),
  ).slice(0, 2);
  return graphEntry(g, ask, grade, ask, {
    answer: CATEGORIES[winner],
    distractors: wrong.map((it) => CATEGORIES[it]),
    pictures: categoryPictures([winner, ...wrong]),
  });
}

/** How many more (or fewer) one category has than another. */
function graphDifference(slot: Slot): Made | null {
  const { rnd, grade, index } = slot;
  const ask: Ask = grade === "1" || index % 2 === 0 ? "more" : "fewer";
  const kind = graphKind(grade, index, 2);
  const g = drawGraph(slot, { kind, distinct: true, themeAt: 4 });
  const [x, y] = shuffled(
    rnd,
    g.items.map((_, i) => i),
  ).slice(0, 2);
  const [big, small] = g.values[x] > g.values[y] ? [x, y] : [y, x];
  const [first, second] = ask === "more" ? [big, small] : [small, big];
  const answer = g.values[big] - g.values[small];
  const options = likelyOptions(answer, [
    answer + 1,
    answer - 1,
    g.values[small],
    g.values[big],
    answer + 2,
  ]);
  return graphEntry(g, ask, grade, ask, options, g.items[first], g.items[second]);
}

/**
 * Everything on the graph counted together; in Grade 2 also two of its categories. Grade R
 * sorts into two groups, so the total stays within its counting range.
 */
function graphTotal(slot: Slot): Made | null {
  const { grade, term, index } = slot;
  const kind = graphKind(grade, index, 0);
  const sums = range(grade, term).sums;
  const size = grade === "R" ? 2 : undefined;
  const cap = grade === "R" ? sums - 1 : undefined;
  const g = drawGraph(slot, { kind, distinct: false, themeAt: 1, size, cap });
  const two = grade === "2" && index % 2 === 1 && g.items.length >= 3;
  const counted = two ? [0, 1] : g.items.map((_, i) => i);
  const answer = counted.reduce((s, i) => s + g.values[i], 0);
  if (answer > sums) return null;
  const left = g.values.filter((_, i) => !counted.includes(i));
  const options = likelyOptions(
    answer,
    [
      answer - 1,
      answer + 1,
      ...left.map((v) => answer + v),
      answer - g.values[counted[counted.length - 1]],
      answer + 10,
    ],
    [],
    1,
  );
  const [a, b] = two ? [g.items[0], g.items[1]] : [undefined, undefined];
  return graphEntry(g, "total", grade, two ? `total_${a}_${b}` : "total", options, a, b);
}

const DATA_FAMILIES: readonly Family[] = [
  { name: "strand_graph_count", perTerm: { R: 2, "1": 2, "2": 1 }, make: graphCount(0) },
  { name: "strand_graph_extreme", perTerm: { R: 1, "1": 1, "2": 1 }, make: graphExtreme },
  { name: "strand_graph_difference", perTerm: { "1": 1, "2": 1 }, make: graphDifference },
  { name: "strand_graph_total", perTerm: { R: 1, "2": 1 }, make: graphTotal },
];

export const STRAND_FAMILIES: readonly Family[] = [
  ...GRADE_R_PATTERNS,
  ...LATER_PATTERNS,
  ...DATA_FAMILIES,
];

export function strandsEntries(): BankEntry[] {
  return entriesOf(STRAND_FAMILIES);
}
