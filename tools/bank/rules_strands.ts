// Answer rules of the bank checker for the question types of families_strands.ts: each answer
// is worked out again from the pattern, the graph or the machine's words, and the words are held
// to the picture (the graph they name, the categories they ask about, where the gap is).
import {
  type AnswerRules,
  answerIs,
  COLOUR_WORDS,
  type Item,
  intOf,
  LANGS,
  type Lang,
  needKind,
  SIZE_WORDS,
  visualInt,
} from "./check_item";
import { isShapeName, SHAPE_NAMES } from "./words";

/**
 * Keyed by Lang, so a word missing in one of the languages does not compile.
 */
type Words = Readonly<Record<Lang, string>>;

/** How a prompt names each graph category, by the object its picture draws. */
const CATEGORY_WORDS: Readonly<Record<string, Words>> = {
  apple: { en: "apples", af: "appels" },
  banana: { en: "bananas", af: "piesangs" },
  orange: { en: "oranges", af: "lemoene" },
  grape: { en: "grapes", af: "druiwe" },
  watermelon: { en: "watermelons", af: "waatlemoene" },
  cow: { en: "cows", af: "koeie" },
  goat: { en: "goats", af: "bokke" },
  dog: { en: "dogs", af: "honde" },
  cat: { en: "cats", af: "katte" },
  fish: { en: "fish", af: "visse" },
  frog: { en: "frogs", af: "paddas" },
  ant: { en: "ants", af: "miere" },
  butterfly: { en: "butterflies", af: "skoenlappers" },
  ball: { en: "balls", af: "balle" },
  car: { en: "cars", af: "motors" },
  train: { en: "trains", af: "treine" },
  book: { en: "books", af: "boeke" },
  mouse: { en: "mice", af: "muise" },
  pencil: { en: "pencils", af: "potlode" },
  crayon: { en: "crayons", af: "kryte" },
  soccer_ball: { en: "soccer", af: "sokker" },
  netball: { en: "netball", af: "netbal" },
  cricket_bat: { en: "cricket", af: "krieket" },
  rugby_ball: { en: "rugby", af: "rugby" },
};

/**
 * Finds a whole word, ignoring case. The edges are tested with \p{L} and not \b, so accented
 * letters count as letters too: "square" is not found inside "squares". The word goes into the
 * expression unescaped and so must hold no regex symbols.
 */
const hasWord = (text: string, word: string) =>
  new RegExp(`(?:^|[^\\p{L}])${word}(?![\\p{L}])`, "iu").test(text);

// ---------------------------------------------------------------- patterns

interface Cell {
  /**
   * Held as plain text; parseCell lets through just the names isShapeName knows.
   */
  shape: string;
  /**
   * Left undefined when the item text stops after the shape; a colour rule then has no answer to
   * give.
   */
  colour?: string;
  size?: string;
}

/**
 * The literal "?" stands for the gap and is a value of its own; null from parseCell means text
 * that does not follow the grammar.
 */
type Parsed = { tower: number } | Cell | "?";

/** A pattern cell as its grammar reads: "?", "tower:<n>" or "<shape>[:<colour>[:<size>]]". */
function parseCell(text: string): Parsed | null {
  if (text === "?") return "?";
  const parts = text.split(":");
  if (parts[0] === "tower") {
    // A wrong number of parts or a non-digit height becomes 0, which the range test below turns
    // into null. So "tower:3" gives 3, while "tower:0", "tower:11" and "tower:3:red" are all
    // refused.
    const n = parts.length === 2 && /^\d+$/.test(parts[1]) ? Number(parts[1]) : 0;
    return n >= 1 && n <= 10 ? { tower: n } : null;
  }
  const [shape, colour, size] = parts;
  if (!isShapeName(shape) || parts.length > 3) return null;
  // hasOwn keeps out names that every object inherits, such as "constructor", which a plain lookup
  // would find.
  if (colour !== undefined && !Object.hasOwn(COLOUR_WORDS, colour)) return null;
  if (size !== undefined && !Object.hasOwn(SIZE_WORDS, size)) return null;
  return { shape, colour, size };
}

/**
 * The item text that fills the gap: the shortest repeat (at most half the row) every two shown
 * cells agree with, read from a shown cell a whole number of repeats away.
 */
export function gapFill(items: readonly string[]): string | null {
  // Exactly one gap is allowed: none, or a second one, gives null.
  const gap = items.indexOf("?");
  if (gap < 0 || items.lastIndexOf("?") !== gap) return null;
  // Lengths are tried from short to long, so the first that agrees is the shortest. Holding the
  // unit to half the row means each place in it occurs at least twice, so one gap still leaves a
  // shown copy to read.
  for (let p = 1; p * 2 <= items.length; p++) {
    // Compares each cell with the one p places on. Pairs that run past the end or touch the gap
    // prove nothing and pass. Cells are compared as text, so "circle" and "circle:red" differ.
    const agrees = items.every(
      (x, i) => i + p >= items.length || x === "?" || items[i + p] === "?" || x === items[i + p],
    );
    if (!agrees) continue;
    // gap % p is the gap's place within the unit, and steps of p visit its copies. For a, ?, a, b
    // the unit length 1 fails on the last pair and 2 agrees; the walk starts at index 1, skips the
    // gap itself and returns "b" from index 3.
    for (let j = gap % p; j < items.length; j += p) if (items[j] !== "?") return items[j];
    return null;
  }
  return null;
}

/**
 * items and cells run side by side: the same index is the same place in the row, once as text and
 * once parsed.
 */
interface PatternRead {
  items: string[];
  cells: Parsed[];
  fill: Parsed;
  /**
   * Zero-based index of the "?"; messages to people add 1.
   */
  gap: number;
}

/** The pattern picture read and its gap filled, or the problems that stop it. */
function readPattern(item: Item): PatternRead | string[] {
  // The checks run in a fixed order: items are texts, then each parses, then a repeat exists. Each
  // step relies on the one before, so the first failure is returned alone.
  const v = needKind(item, "pattern");
  const raw = v?.items;
  if (!Array.isArray(raw) || raw.some((x) => typeof x !== "string"))
    return ["needs a pattern picture with items"];
  const items = raw as string[];
  const cells = items.map(parseCell);
  // Picks out the source texts and not the parsed values, since the message must show what was
  // written.
  const bad = items.filter((_, i) => cells[i] === null);
  if (bad.length > 0) return [`pattern items ${bad.join(", ")} are not ones the app draws`];
  const filled = gapFill(items);
  if (filled === null) return ["the pattern has no repeating unit that fills its gap"];
  // The casts hold because no cell is null once bad is empty, and the fill is the text of a shown
  // cell that has already parsed. For the same reason fill is not "?".
  return {
    items,
    cells: cells as Parsed[],
    fill: parseCell(filled) as Parsed,
    gap: items.indexOf("?"),
  };
}

/** "next" questions have their gap at the end, "missing" ones anywhere before it. */
function gapWords(item: Item, gap: number, length: number): string[] {
  const next = { en: /\bnext\b/i, af: /\bvolgende\b/i };
  const missing = { en: /\b(?:missing|gap)\b/i, af: /\b(?:kort|gaping)\b/i };
  // The gap counts as "next" just when it is the last cell: index 3 in a row of 4 is at the end,
  // index 2 is "missing".
  const atEnd = gap === length - 1;
  return LANGS.flatMap((lang) => {
    const says = next[lang].test(item.prompt[lang]);
    const saysMissing = missing[lang].test(item.prompt[lang]);
    // Equal flags cover two cases: a prompt with neither kind of word and one with both. Either
    // way the question is not settled, so the place of the gap is not compared.
    if (says === saysMissing)
      return [`the ${lang} prompt asks neither for the next cell nor a missing one`];
    if (says !== atEnd)
      return [
        `the ${lang} prompt asks for the ${says ? "next" : "missing"} cell, the gap is at ${gap + 1} of ${length}`,
      ];
    return [];
  });
}

/**
 * Drops the gap and any towers. shapeRule compares the length of the result with the row to find
 * out whether towers were there.
 */
const shown = (read: PatternRead) =>
  read.cells.filter((c): c is Cell => c !== "?" && !("tower" in c));

/**
 * The distinct values of one field. A cell without the field adds undefined to the set, so a row
 * where some cells have a colour and some do not counts as changing.
 */
const kinds = (cells: readonly Cell[], field: keyof Cell) => new Set(cells.map((c) => c[field]));

/**
 * Both languages must hold their word; one missing on either side gives a single problem that
 * quotes both.
 */
function asks(item: Item, en: string, af: string): string[] {
  return hasWord(item.prompt.en, en) && hasWord(item.prompt.af, af)
    ? []
    : [`the prompt does not ask for the ${en} ("${en}" / "${af}")`];
}

/** A prompt that names a shape ("the next circle") must name the one the row shows. */
function namedShape(item: Item, shape: string): string[] {
  // Looks for the names of the other shapes, so a prompt that names no shape passes. One problem
  // is given for each wrong name in each language.
  return LANGS.flatMap((lang) =>
    Object.entries(SHAPE_NAMES)
      .filter(([name, words]) => name !== shape && hasWord(item.prompt[lang], words[lang]))
      .map(([name]) => `the ${lang} prompt names a ${name}, the row shows ${shape}s`),
  );
}

/** A rule for a pattern of shapes: what must vary, what the prompt asks, and the answer's words. */
function shapeRule(
  varies: readonly (keyof Cell)[],
  fixed: readonly (keyof Cell)[],
  prompt: readonly [en: string, af: string] | null,
  answer: (fill: Cell) => Words | null,
) {
  // Each question type gets its own closure over the four settings. Problems with the picture end
  // the check at once, while those with the wording and the answer are gathered and reported
  // together.
  return (item: Item): string[] => {
    const read = readPattern(item);
    if (Array.isArray(read)) return read;
    const cells = shown(read);
    // One cell is the gap, so a row of shapes shows exactly one less than its length. A row of
    // towers alone stops here too. Past this point cells[0] exists and the fill must be a shape
    // cell.
    if (cells.length !== read.cells.length - 1) return ["the pattern mixes towers and shapes"];
    const problems = gapWords(item, read.gap, read.items.length);
    // A field that must vary needs two or more values among the shown cells; otherwise the
    // question would have nothing to work out.
    for (const field of varies)
      if (kinds(cells, field).size < 2) problems.push(`the pattern's ${field} does not change`);
    for (const field of fixed)
      if (kinds(cells, field).size > 1) problems.push(`the pattern's ${field} changes`);
    if (prompt !== null) problems.push(...asks(item, prompt[0], prompt[1]));
    // The name in the prompt can be held to cells[0] just when the shape is fixed, as then the
    // first shown cell speaks for the whole row.
    if (fixed.includes("shape")) problems.push(...namedShape(item, cells[0].shape));
    const want = answer(read.fill as Cell);
    // Without words for the answer there is nothing to compare, so answerIs is skipped and this
    // problem closes the list.
    if (want === null) return [...problems, "the gap's cell lacks what the answer names"];
    return [...problems, ...answerIs(item, want, "pattern")];
  };
}

/**
 * One missing part makes the whole phrase null, so no half answer is compared. Red and circle give
 * "red circle" and "rooi sirkel", the parts in the order they are passed.
 */
const join = (parts: readonly (Words | undefined)[]): Words | null =>
  parts.some((p) => p === undefined)
    ? null
    : { en: parts.map((p) => p?.en).join(" "), af: parts.map((p) => p?.af).join(" ") };

/**
 * These three lookups give undefined for a part the cell lacks, the value join tests for.
 */
const colourOf = (c: Cell) => (c.colour === undefined ? undefined : COLOUR_WORDS[c.colour]);
const sizeOf = (c: Cell) => (c.size === undefined ? undefined : SIZE_WORDS[c.size]);
const shapeOf = (c: Cell) => (isShapeName(c.shape) ? SHAPE_NAMES[c.shape] : undefined);

/** The tower heights of a pattern of towers, with null at the gap. */
function towerHeights(read: PatternRead): (number | null)[] | null {
  // Three outcomes are kept apart: null for the gap, a number for a tower, undefined for a shape.
  // A single undefined makes the result null, which the caller reads as "not a row of towers".
  const out = read.cells.map((c) => (c === "?" ? null : "tower" in c ? c.tower : undefined));
  return out.some((h) => h === undefined) ? null : (out as (number | null)[]);
}

/**
 * Handles towers that repeat, where the fill comes from gapFill: heights 1, 2, 1, ? repeat every
 * two cells, so the answer is "2". Rows that rise are worked out in checkGrowing.
 */
function checkTowerPattern(item: Item): string[] {
  const read = readPattern(item);
  if (Array.isArray(read)) return read;
  if (towerHeights(read) === null || read.fill === "?" || !("tower" in read.fill))
    return ["needs a pattern of towers"];
  return [
    ...gapWords(item, read.gap, read.items.length),
    ...answerIs(item, String(read.fill.tower), "tower pattern"),
  ];
}

/** Towers growing by one step: the gap's height follows from any two neighbours shown. */
function checkGrowing(item: Item): string[] {
  // Reads the picture itself and not through readPattern, because a rising row has no repeating
  // unit and gapFill would refuse it.
  const v = needKind(item, "pattern");
  const raw = Array.isArray(v?.items) ? (v.items as unknown[]) : null;
  if (raw === null) return ["needs a pattern picture with items"];
  const heights = raw.map((x) => {
    const c = typeof x === "string" ? parseCell(x) : null;
    return c === "?" ? null : c !== null && "tower" in c ? c.tower : undefined;
  });
  if (heights.some((h) => h === undefined)) return ["a growing pattern needs towers only"];
  const gap = heights.indexOf(null);
  // With four towers and one gap, two shown towers still stand side by side wherever the gap is.
  // With three and the gap in the middle, no such pair would be left to give the step.
  if (gap < 0 || heights.lastIndexOf(null) !== gap || heights.length < 4)
    return ["a growing pattern needs at least four towers with one gap"];
  let step: number | null = null;
  // Takes the step from the first pair of shown neighbours and then stops; the other towers are
  // held to it further down.
  for (let i = 1; i < heights.length && step === null; i++) {
    const [x, y] = [heights[i - 1], heights[i]];
    if (x != null && y != null) step = y - x;
  }
  if (step === null || step <= 0) return ["the towers do not grow"];
  // If the gap is the first tower, its height is worked back from the second, which must be shown
  // as there is one gap. For ?, 4, 6, 8 the step is 2 and first is 2.
  const first = heights[0] ?? (heights[1] as number) - step;
  // Each shown height must be first + i * step. In 2, 4, ?, 8 the step is 2, index 3 must be 8,
  // and the gap at index 2 gives 6.
  if (heights.some((h, i) => h !== null && h !== first + i * step))
    return ["the towers do not grow by one step"];
  return [
    ...gapWords(item, gap, heights.length),
    ...answerIs(item, String(first + gap * step), "growing pattern"),
  ];
}

// ---------------------------------------------------------------- machines

const MACHINE = {
  en: /^The machine (adds|takes away|multiplies by) (\d+)\. (\d+) (goes in|comes out)\. What (comes out|went in)\?$/,
  af: /^Die masjien (tel (\d+) by|trek (\d+) af|vermenigvuldig met (\d+))\. (\d+) (gaan in|kom uit)\. (Wat kom uit|Wat het ingegaan)\?$/,
};

/** The machine's rule from its words, worked forwards or backwards, and its number line. */
function checkMachine(item: Item): string[] {
  // Both expressions are anchored at each end, so any extra or changed wording fails here and the
  // groups below can be read without further tests.
  const en = MACHINE.en.exec(item.prompt.en);
  const af = MACHINE.af.exec(item.prompt.af);
  if (en === null || af === null) return ["the prompt has no known machine form"];
  const op = en[1];
  const n = Number(en[2]);
  const given = Number(en[3]);
  // When the prompt gives what comes out, the input is asked for and the rule must be undone.
  const backwards = en[4] === "comes out";
  // The side given and the side asked must be opposite: "comes out" goes with "went in". This
  // refuses a prompt that gives the output and asks for it again.
  if ((en[5] === "went in") !== backwards) return ["the en prompt asks for the side it gives"];
  // The Afrikaans verb is turned into the English operation name so that the two can be compared
  // directly.
  const afOp = af[1].startsWith("tel")
    ? "adds"
    : af[1].startsWith("trek")
      ? "takes away"
      : "multiplies by";
  // Each Afrikaans verb has its own number group and just one of the three matches, so the others
  // are undefined and ?? picks the one that is set.
  const afN = Number(af[2] ?? af[3] ?? af[4]);
  const afBackwards = af[6] === "kom uit";
  if (afOp !== op || afN !== n || Number(af[5]) !== given || afBackwards !== backwards)
    return ["the two languages describe different machines"];
  if ((af[7] === "Wat het ingegaan") !== backwards)
    return ["the af prompt asks for the side it gives"];
  const forward = (x: number) => (op === "adds" ? x + n : op === "takes away" ? x - n : x * n);
  let input = given;
  if (backwards) {
    if (op === "multiplies by") {
      // Undoing a multiplication needs a whole result: 12 out of "multiplies by 4" gives 3, while
      // 14 is refused. Multiplying by 0 gives 0 for every input, so no single input could be the
      // answer.
      if (n === 0 || given % n !== 0) return [`${given} cannot come out of multiplying by ${n}`];
      input = given / n;
    } else input = op === "adds" ? given - n : given + n;
  }
  const output = forward(input);
  // Refuses either side below zero: taking 5 away from 3 gives -2, and so does asking what went in
  // when adding 5 gave 3.
  if (input < 0 || output < 0) return ["the machine goes below zero"];
  const want = backwards ? input : output;
  const problems = answerIs(item, String(want), "machine");
  // A picture is optional here; the prompt alone settles the answer, and a number line, when
  // given, must tell the same story.
  if (item.visual !== null) {
    const line = needKind(item, "number_line");
    const hop = op === "takes away" ? -n : n;
    if (line === null || op === "multiplies by")
      problems.push("a machine's picture is a number line of one hop");
    else {
      const [from, to] = [visualInt(item, "from"), visualInt(item, "to")];
      // The line is drawn from input to output even when the question runs backwards. For "takes
      // away 3" with 5 coming out, the input is 8: a must be 8, b -3, count 1 and value 8, on a
      // line that reaches from 5 or lower to 8 or higher.
      const fits =
        visualInt(item, "a") === input &&
        visualInt(item, "b") === hop &&
        visualInt(item, "count") === 1 &&
        visualInt(item, "value") === want &&
        from !== null &&
        to !== null &&
        from <= Math.min(input, output) &&
        to >= Math.max(input, output);
      if (!fits)
        problems.push(`the number line does not hop ${hop} from ${input} with a gap at ${want}`);
    }
  }
  return problems;
}

// ---------------------------------------------------------------- graphs

const GRAPH_NAMES: Readonly<Record<string, Readonly<Record<Lang, RegExp>>>> = {
  picture_graph: { en: /\bpicture graph\b/i, af: /\bpiktogram\b/i },
  bar_graph: { en: /\bbar graph\b/i, af: /\bstaafgrafiek\b/i },
  tally: { en: /\btally\b/i, af: /\btellings(?:tabel)?\b/i },
};

/**
 * items and values share their indexes, and named refers to both by index.
 */
interface GraphRead {
  items: string[];
  values: number[];
  /** Indexes of the categories a prompt names, in the order it names them. */
  named: Record<Lang, number[]>;
}

function namedIn(text: string, items: readonly string[], lang: Lang): number[] {
  return items
    .map((it, i) => {
      // The category must already have words, as readGraph makes sure before it calls here. Just
      // the first mention counts, so a category named twice is listed once. With apple and banana
      // on the graph, "more bananas than apples" gives [1, 0].
      const m = new RegExp(`(?:^|[^\\p{L}])${CATEGORY_WORDS[it][lang]}(?![\\p{L}])`, "iu").exec(
        text,
      );
      return { i, at: m === null ? -1 : m.index };
    })
    .filter((x) => x.at >= 0)
    .sort((x, y) => x.at - y.at)
    .map((x) => x.i);
}

/** The graph picture read, its name in the prompt held to its kind, or what is wrong. */
function readGraph(item: Item): GraphRead | string[] {
  const v = item.visual;
  const kind = typeof v?.kind === "string" ? v.kind : "";
  if (v === null || !Object.hasOwn(GRAPH_NAMES, kind))
    return ["needs a picture_graph, bar_graph or tally picture"];
  // A missing or wrong list becomes an empty one, which the count test below refuses.
  const items = Array.isArray(v.items) ? v.items : [];
  const values = Array.isArray(v.values) ? v.values.map(intOf) : [];
  const top = kind === "tally" ? 20 : 10;
  if (items.length < 2 || items.length > 5 || values.length !== items.length)
    return ["a graph needs 2 to 5 categories, each with a value"];
  if (values.some((n) => n === null || n < 0 || n > top))
    return [`a ${kind} value is not a whole number from 0 to ${top}`];
  // Must come before namedIn, which looks the words up without testing for them.
  const unknown = items.filter(
    (it) => typeof it !== "string" || !Object.hasOwn(CATEGORY_WORDS, it),
  );
  if (unknown.length > 0) return [`no words for the graph categories ${unknown.join(", ")}`];
  // With a repeated category one word in the prompt would match two indexes, and the counts of
  // named categories would be wrong.
  if (new Set(items).size !== items.length) return ["a graph shows one category twice"];
  const problems: string[] = [];
  for (const lang of LANGS) {
    for (const [other, words] of Object.entries(GRAPH_NAMES)) {
      if (other !== kind && words[lang].test(item.prompt[lang]))
        problems.push(`the ${lang} prompt names a ${other} but the picture is a ${kind}`);
    }
  }
  // The prompt need not name the kind of graph, but if one language does, the other must as well.
  const namesOwn = LANGS.map((lang) => GRAPH_NAMES[kind][lang].test(item.prompt[lang]));
  if (namesOwn[0] !== namesOwn[1]) problems.push("only one language names the graph");
  if (problems.length > 0) return problems;
  const names = items as string[];
  const named = {
    en: namedIn(item.prompt.en, names, "en"),
    af: namedIn(item.prompt.af, names, "af"),
  };
  // Compares the order as well as the set. The rules below read named.en alone, which stands for
  // both languages because of this test.
  if (named.en.join() !== named.af.join()) return ["the two languages name different categories"];
  return { items: names, values: values as number[], named };
}

/**
 * Wraps a rule so that it runs just on a graph that passed readGraph; otherwise the problems found
 * there are the result.
 */
function graphRule(ask: (g: GraphRead, item: Item) => string[]) {
  return (item: Item): string[] => {
    const g = readGraph(item);
    return Array.isArray(g) ? g : ask(g, item);
  };
}

function wants(item: Item, en: RegExp, af: RegExp, what: string): string[] {
  return en.test(item.prompt.en) && af.test(item.prompt.af)
    ? []
    : [`the prompt does not ask for ${what} in both languages`];
}

function extreme(most: boolean) {
  return graphRule((g, item) => {
    const problems = most
      ? wants(item, /\bmost\b/, /\bmeeste\b/, "the most")
      : wants(item, /\bfewest\b/, /\bminste\b/, "the fewest");
    const target = most ? Math.max(...g.values) : Math.min(...g.values);
    // The extreme must belong to one category. Values 3, 7, 7 have no single most, so at is -1 and
    // no answer is compared, yet their fewest is still 3.
    const at = g.values.filter((n) => n === target).length === 1 ? g.values.indexOf(target) : -1;
    if (at < 0) return [...problems, `two categories share the ${most ? "most" : "fewest"}`];
    const words = g.items.map((it) => CATEGORY_WORDS[it].en);
    // Options are matched by their English words, and a wrong option must still be a category the
    // child can see on the graph.
    const strays = item.options.filter((o) => !words.includes(o.en)).map((o) => o.en);
    if (strays.length > 0) problems.push(`options ${strays.join(", ")} are not on the graph`);
    return [...problems, ...answerIs(item, CATEGORY_WORDS[g.items[at]], "graph")];
  });
}

function difference(more: boolean) {
  return graphRule((g, item) => {
    const problems = more
      ? wants(item, /\bmore\b/, /\bmeer\b/, "how many more")
      : wants(item, /\bfewer\b/, /\bminder\b/, "how many fewer");
    if (g.named.en.length !== 2) return [...problems, "the prompt must name two categories"];
    // The order of the names matters: a belongs to the first category named, b to the second.
    const [a, b] = g.named.en.map((i) => g.values[i]);
    // "More" needs a above b and "fewer" needs a below b, so equal values are refused both ways.
    // With 7 and 4, "how many more" gives 3.
    if (more ? a <= b : a >= b)
      return [
        ...problems,
        `${g.items[g.named.en[0]]} (${a}) has no ${more ? "more" : "fewer"} than ${g.items[g.named.en[1]]} (${b})`,
      ];
    return [...problems, ...answerIs(item, String(Math.abs(a - b)), "graph difference")];
  });
}

/**
 * Maps each question type to its rule. In the shape patterns the first list must vary and the
 * second must stay the same; a field in neither, such as the colour in shape_pattern, is free to
 * do either.
 */
export const STRAND_RULES: AnswerRules = {
  colour_pattern: shapeRule(["colour"], ["shape"], ["colour", "kleur"], (c) => colourOf(c) ?? null),
  shape_pattern: shapeRule(["shape"], [], ["shape", "vorm"], (c) => shapeOf(c) ?? null),
  shape_colour_pattern: shapeRule(["shape", "colour"], [], null, (c) =>
    join([colourOf(c), shapeOf(c)]),
  ),
  size_pattern: shapeRule(["size"], ["colour"], null, (c) => join([sizeOf(c), shapeOf(c)])),
  tower_pattern: checkTowerPattern,
  growing_pattern: checkGrowing,
  machine: checkMachine,
  graph_count: graphRule((g, item) => {
    // None or several named categories would leave it open which value to read.
    if (g.named.en.length !== 1) return ["the prompt must name one category of the graph"];
    return answerIs(item, String(g.values[g.named.en[0]]), "graph reading");
  }),
  graph_most: extreme(true),
  graph_fewest: extreme(false),
  graph_more: difference(true),
  graph_fewer: difference(false),
  graph_total: graphRule((g, item) => {
    const problems = wants(item, /\baltogether\b/, /\baltesaam\b/, "a total");
    // A prompt that names no category asks for all of them. For values 3, 5, 2 that is 10, while
    // naming the first and third gives 5.
    const counted = g.named.en.length === 0 ? g.values.map((_, i) => i) : g.named.en;
    // A graph has at least two categories, so a count of one can come just from a prompt that
    // names a single one.
    if (counted.length === 1) return [...problems, "a total needs two categories or all of them"];
    const sum = counted.reduce((s, i) => s + g.values[i], 0);
    return [...problems, ...answerIs(item, String(sum), "graph total")];
  }),
};
