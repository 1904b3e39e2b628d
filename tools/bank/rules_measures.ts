// Answer rules of the bank checker for the question types of families_measures.ts: grid cells,
// lines of figures, folds and amounts are all recomputed from the picture or the prompt, and
// the picture must show what the prompt names. Calendar questions have rules_calendar.ts.
import { type AnswerRules, answerIs, type Item, intOf, type Lang } from "./check_item";
import { CALENDAR_RULES } from "./rules_calendar";

/** The Afrikaans names of the objects these questions name, to hold the af texts to the en. */
const AF_NAMES: Readonly<Record<string, string>> = {
  apple: "appel",
  ball: "bal",
  banana: "piesang",
  book: "boek",
  box: "boks",
  brick: "baksteen",
  car: "motor",
  cat: "kat",
  cow: "koei",
  dog: "hond",
  egg: "eier",
  elephant: "olifant",
  frog: "padda",
  giraffe: "kameelperd",
  goat: "bok",
  mouse: "muis",
  orange: "lemoen",
  pumpkin: "pampoen",
  watermelon: "waatlemoen",
};

/**
 * Holds one expected answer in both languages, so that answerIs can be given different words for
 * each.
 */
const both = (en: string, af: string): Record<Lang, string> => ({ en, af });

/** The object an option names ("a cat", "the cat"), or null. */
function named(text: string): string | null {
  // Wants an article and a single lower-case word and nothing else, so "column C, row 3" or "yes"
  // gives null.
  const m = /^(?:an?|the) ([a-z]+)$/.exec(text.trim());
  return m === null ? null : m[1];
}

/**
 * A name missing from AF_NAMES becomes "die ?", so an ordinary Afrikaans text will not match it
 * and the gap shows up as a problem.
 */
const theName = (name: string) => both(`the ${name}`, `die ${AF_NAMES[name] ?? "?"}`);

/**
 * 65 is the character code of "A", so A is 0 and C is 2. Columns and rows are counted from 0
 * inside the rules and from 1, or A, in texts.
 */
const columnIndex = (letter: string) => letter.charCodeAt(0) - 65;
/**
 * The way back from indexes to words: (2, 2) reads "column C, row 3".
 */
const cellText = (column: number, row: number) =>
  both(
    `column ${String.fromCharCode(65 + column)}, row ${row + 1}`,
    `kolom ${String.fromCharCode(65 + column)}, ry ${row + 1}`,
  );

/**
 * The map holds only filled cells, keyed by spot, so a lookup gives undefined both for an empty
 * cell and for a place outside the grid. Rules that must tell the two apart compare with rows and
 * columns first.
 */
interface GridPicture {
  rows: number;
  columns: number;
  at: Map<string, string>;
}

/**
 * Makes a string key because a Map compares arrays by identity, so an equal pair built later would
 * not be found.
 */
const spot = (column: number, row: number) => `${column},${row}`;

/** The grid a question shows, or the problem with it. */
function gridOf(item: Item): GridPicture | string {
  const v = item.visual;
  if (v === null || v.kind !== "grid") return "needs a grid picture";
  const rows = intOf(v.rows);
  const columns = intOf(v.columns);
  if (rows === null || columns === null) return "the grid has no rows and columns";
  const at = new Map<string, string>();
  // A missing or odd list of cells is read as an empty grid; the rules then report whatever they
  // fail to find in it.
  for (const cell of Array.isArray(v.cells) ? v.cells : []) {
    // Accepts columns A to E and rows 1 to 5 at most. One unreadable cell rejects the whole
    // picture, so that no answer is worked out from half a grid.
    const m = /^([A-E])([1-5]):([a-z_]+)$/.exec(String(cell));
    if (m === null) return `grid cell "${cell}" is unreadable`;
    const [c, r] = [columnIndex(m[1]), Number(m[2]) - 1];
    // The pattern bounds the letters and digits in general; this holds the cell to the size this
    // grid states. D1 is column index 3 and is refused when there are three columns.
    if (c >= columns || r >= rows) return `grid cell "${cell}" is outside the grid`;
    at.set(spot(c, r), m[3]);
  }
  return { rows, columns, at };
}

/**
 * Finds where an object stands, or returns the problem as a string. An object shown twice has no
 * single place and one not shown has none, so both are reported with their count.
 */
function onlyCellOf(grid: GridPicture, name: string): [number, number] | string {
  const found = [...grid.at].filter(([, n]) => n === name);
  if (found.length !== 1) return `the grid shows ${found.length} of the ${name}`;
  // Undoes spot: the key "1,0" becomes [1, 0], column first.
  return found[0][0].split(",").map(Number) as [number, number];
}

/**
 * Steps are in columns and rows, and rows count downwards, so above is -1 and below is +1. The
 * English texts must stay the same as those in the pattern of checkGridPosition, which are looked
 * up here.
 */
const RELATIONS: readonly (readonly [en: string, af: string, dc: number, dr: number])[] = [
  ["just above", "direk bo", 0, -1],
  ["just below", "direk onder", 0, 1],
  ["just to the left of", "direk links van", -1, 0],
  ["just to the right of", "direk regs van", 1, 0],
];

/**
 * Tries three prompt forms in turn: the neighbour of an object, the contents of a cell, and the
 * cell of an object. Each form first holds the Afrikaans prompt to the exact sentence that matches
 * the English one, then works out the answer from the grid.
 */
function checkGridPosition(item: Item): string[] {
  const grid = gridOf(item);
  if (typeof grid === "string") return [grid];
  const en = item.prompt.en;
  let m =
    /^What is (just above|just below|just to the left of|just to the right of) the ([a-z]+)\?$/.exec(
      en,
    );
  if (m) {
    // The pattern admits only the four texts of RELATIONS, so the lookup succeeds; the fallback is
    // there for the type checker.
    const [relEn, relAf, dc, dr] = RELATIONS.find((r) => r[0] === m?.[1]) ?? RELATIONS[0];
    const target = m[2];
    if (item.prompt.af !== `Wat is ${relAf} ${theName(target).af}?`)
      return [`the af prompt does not ask what is ${relEn} the ${target}`];
    const at = onlyCellOf(grid, target);
    if (typeof at === "string") return [at];
    // For the ball at (1, 1), "just above" looks at (1, 0) and finds the dog. Beyond the edge the
    // key is simply absent, so the object in the top row gets the same message as one below an
    // empty cell.
    const there = grid.at.get(spot(at[0] + dc, at[1] + dr));
    if (there === undefined) return [`nothing is ${relEn} the ${target}`];
    return answerIs(item, theName(there), "grid neighbour");
  }
  m = /^What is in column ([A-Z]), row (\d+)\?$/.exec(en);
  if (m) {
    const [c, r] = [columnIndex(m[1]), Number(m[2]) - 1];
    if (item.prompt.af !== `Wat is in kolom ${m[1]}, ry ${m[2]}?`)
      return [`the af prompt does not name kolom ${m[1]}, ry ${m[2]}`];
    // Needed before the lookup, which would otherwise call a cell outside the grid empty.
    if (c >= grid.columns || r >= grid.rows) return [`the grid has no column ${m[1]}, row ${m[2]}`];
    const there = grid.at.get(spot(c, r));
    if (there === undefined) return [`column ${m[1]}, row ${m[2]} is empty`];
    // Chosen by the first letter, which suits the names listed above: "an egg", "a ball".
    const article = /^[aeiou]/.test(there) ? "an" : "a";
    return answerIs(item, both(`${article} ${there}`, `'n ${AF_NAMES[there]}`), "grid cell");
  }
  m = /^In which column and row is the ([a-z]+)\?$/.exec(en);
  if (m) {
    if (item.prompt.af !== `In watter kolom en ry is ${theName(m[1]).af}?`)
      return [`the af prompt does not ask for the ${m[1]}`];
    const at = onlyCellOf(grid, m[1]);
    if (typeof at === "string") return [at];
    return answerIs(item, cellText(at[0], at[1]), "grid cell");
  }
  return ["the prompt has no known grid form"];
}

/**
 * The keys are the four ways the pattern of checkGridMove lets through, so its lookup always finds
 * an entry. A new way has to be added in both places.
 */
const MOVES: Readonly<Record<string, readonly [dc: number, dr: number, af: string]>> = {
  "to the right": [1, 0, "na regs"],
  "to the left": [-1, 0, "na links"],
  down: [0, 1, "af"],
  up: [0, -1, "op"],
};

/**
 * Follows the move from the start the prompt names, not from where the picture shows the object,
 * and reports a difference between the two as its own problem. Faults are gathered, so one run can
 * name a bad unit, a bad translation and a wrong answer together.
 */
function checkGridMove(item: Item): string[] {
  const grid = gridOf(item);
  if (typeof grid === "string") return [grid];
  const m =
    /^The ([a-z]+) is in column ([A-Z]), row (\d+)\. It [a-z]+ (\d+) (columns?|rows?) (to the right|to the left|down|up)\. Where is it now\?$/.exec(
      item.prompt.en,
    );
  if (m === null) return ["the prompt has no known move form"];
  const [, name, letter, row, count, unit, way] = m;
  // Column and row become indexes from 0, while the count stays as written: row 3 is 2, but 2
  // columns are 2 steps.
  const [c, r, n] = [columnIndex(letter), Number(row) - 1, Number(count)];
  const [dc, dr, af] = MOVES[way];
  const problems: string[] = [];
  // A sideways move must be counted in columns and an upright one in rows; "2 rows to the right"
  // trips this.
  if ((dc !== 0) !== unit.startsWith("column")) problems.push(`${unit} cannot move ${way}`);
  // The space before the way and the full stop after it make it a whole closing phrase, which
  // matters for short ones such as "af" and "op".
  if (!item.prompt.af.includes(`kolom ${letter}, ry ${row}`) || !item.prompt.af.includes(` ${af}.`))
    problems.push("the af prompt names another start or way");
  if (grid.at.get(spot(c, r)) !== name)
    problems.push(`the grid does not show the ${name} in column ${letter}, row ${row}`);
  // From column A, row 3, two to the right gives (0 + 2, 2 + 0), that is column C, row 3.
  const [x, y] = [c + dc * n, r + dr * n];
  // Returns here because there is no cell to name as the answer; the problems found so far go
  // along.
  if (x < 0 || y < 0 || x >= grid.columns || y >= grid.rows)
    return [...problems, `the ${name} moves off the grid`];
  return [...problems, ...answerIs(item, cellText(x, y), "grid move")];
}

/** Whether the grid's two halves match when folded along the prompt's line. */
function checkGridFold(item: Item): string[] {
  const grid = gridOf(item);
  if (typeof grid === "string") return [grid];
  const en = item.prompt.en;
  // True for a line between two rows, false for one between two columns.
  let across: boolean;
  // How many rows or columns lie before the fold line.
  let after: number;
  const columns = /between column ([A-Z]) and column ([A-Z])/.exec(en);
  const rows = /between row (\d+) and row (\d+)/.exec(en);
  if (/down the middle/.test(en)) {
    across = false;
    // May be a half: three columns give 1.5, which passes the middle test below and makes the line
    // run through column B, a column that then mirrors onto itself.
    after = grid.columns / 2;
  } else if (columns) {
    across = false;
    // Turning the letter into an index and adding 1 gives both the count up to the line and the
    // index of the next column. For B that is 2, which is also the index of C, so the second
    // letter can be compared with it directly.
    after = columnIndex(columns[1]) + 1;
    if (columnIndex(columns[2]) !== after) return ["the line lies between two columns apart"];
  } else if (rows) {
    across = true;
    after = Number(rows[1]);
    // Row numbers in the prompt start at 1, so the row before the line already is the count, and
    // the one after it must be one more.
    if (Number(rows[2]) !== after + 1) return ["the line lies between two rows apart"];
  } else return ["the prompt names no fold line"];
  const size = across ? grid.rows : grid.columns;
  // Halves of unequal size cannot cover each other. With three columns, a line after B gives 2 * 2
  // = 4, not 3.
  if (after * 2 !== size) return ["the fold line is not in the middle of the grid"];
  // Goes through the cells row by row by number; with four columns, 6 is column 2, row 1. Two
  // empty cells match, as both lookups give undefined, while an object facing an empty cell does
  // not.
  const matches = [...Array(grid.rows * grid.columns).keys()].every((i) => {
    const [c, r] = [i % grid.columns, Math.floor(i / grid.columns)];
    const mirror = across ? spot(c, grid.rows - 1 - r) : spot(grid.columns - 1 - c, r);
    return grid.at.get(spot(c, r)) === grid.at.get(mirror);
  });
  return answerIs(item, matches ? both("yes", "ja") : both("no", "nee"), "fold");
}

/**
 * The numbers are steps along the items. The front is index 0, so in front of someone is -1 and
 * behind is +1; next to allows either.
 */
const LINE_RELATIONS: readonly (readonly [en: string, af: string, ahead: readonly number[]])[] = [
  ["just in front of", "net voor", [-1]],
  ["just behind", "net agter", [1]],
  ["next to", "langs", [-1, 1]],
];

/** Who stands where in a line whose front is its first figure. */
function checkLinePosition(item: Item): string[] {
  const v = item.visual;
  // Covers an absent picture, one of another kind and one without a list in a single null.
  const line =
    v !== null && v.kind === "ordinal" && Array.isArray(v.items) ? v.items.map(String) : null;
  if (line === null) return ["needs an ordinal picture with items"];
  const m = /^Which animal is (just in front of|just behind|next to) the ([a-z]+)\?$/.exec(
    item.prompt.en,
  );
  if (m === null) return ["the prompt has no known line form"];
  const [, af, steps] = LINE_RELATIONS.find((r) => r[0] === m[1]) ?? LINE_RELATIONS[0];
  const target = m[2];
  if (item.prompt.af !== `Watter dier is ${af} ${theName(target).af}?`)
    return ["the af prompt asks another question"];
  const at = line.indexOf(target);
  // Different first and last positions mean that the animal stands there twice, which would leave
  // the question with two places to look at.
  if (at < 0 || line.lastIndexOf(target) !== at) return [`the line does not show one ${target}`];
  // Steps past either end give undefined and are dropped, so the first animal has nobody in front.
  // The set counts the same animal on both sides once.
  const fits = new Set(steps.map((s) => line[at + s]).filter((n) => n !== undefined));
  if (fits.size === 0) return [`nobody is ${m[1]} the ${target}`];
  const fitting = item.options.filter((o) => fits.has(named(o.en) ?? ""));
  // "Next to the dog" fits the cow and the goat; with both among the options the question has two
  // right answers, so it is refused even when the given answer is one of them.
  if (fitting.length !== 1) return [`${fitting.length} options are ${m[1]} the ${target}`];
  // The expected text is built from the answer's own English name, so this part holds only the
  // wording and the translation. Whether that animal stands in the right place is decided by the
  // test added to it.
  return answerIs(item, theName(named(item.answer.en) ?? ""), "line position").concat(
    fits.has(named(item.answer.en) ?? "") ? [] : [`the answer is not ${m[1]} the ${target}`],
  );
}

const BALL_SHAPES = new Set(["ball", "orange", "apple", "watermelon"]);
const BOX_SHAPES = new Set(["box", "book", "brick"]);

function checkShape3d(item: Item): string[] {
  const en = item.prompt.en;
  // Rolling counts as the ball shape, so both wordings share one set.
  const want = /can roll|shaped like a ball/.test(en)
    ? BALL_SHAPES
    : /shaped like a box/.test(en)
      ? BOX_SHAPES
      : null;
  if (want === null) return ["the prompt asks for neither a ball shape nor a box shape"];
  const names = item.options.map((o) => named(o.en));
  // An option in neither set would pass unnoticed as a wrong one, so its shape has to be known
  // before the fitting options are counted.
  if (names.some((n) => n === null || (!BALL_SHAPES.has(n) && !BOX_SHAPES.has(n))))
    return ["an option is neither ball-shaped nor box-shaped"];
  const fitting = names.filter((n) => n !== null && want.has(n));
  if (fitting.length !== 1) return [`${fitting.length} options fit the question`];
  // Compares names, so the answer may carry "a", "an" or "the".
  return named(item.answer.en) === fitting[0] ? [] : [`the answer should be the ${fitting[0]}`];
}

// ---------------------------------------------------------------- time, mass, capacity

function checkDurationHours(item: Item): string[] {
  const m = /starts at (\d+) o'clock and ends at (\d+) o'clock/.exec(item.prompt.en);
  if (m === null) return ["the prompt names no start and end"];
  // The hyphen and the word after it close the number, so "om 1-uur" is not found in "om 12-uur".
  if (!item.prompt.af.includes(`om ${m[1]}-uur`) || !item.prompt.af.includes(`om ${m[2]}-uur`))
    return ["the af prompt names other hours"];
  const hours = Number(m[2]) - Number(m[1]);
  // Catches equal hours as well. Hours are plain numbers without half of the day, so 11 to 1 gives
  // -10 and is refused.
  if (hours <= 0) return ["it ends before it starts"];
  return answerIs(item, String(hours), "hours");
}

function checkDurationMinutes(item: Item): string[] {
  const en = item.prompt.en;
  // Tied to the end of the prompt, so the words count only as the closing question.
  const want = /in half an hour\?$/.test(en) ? 30 : /in one hour\?$/.test(en) ? 60 : null;
  if (want === null) return ["the prompt asks about no hour"];
  return answerIs(item, String(want), "minutes");
}

function checkMassKg(item: Item): string[] {
  const en = item.prompt.en;
  const masses = [...en.matchAll(/(\d+) kg/g)].map((m) => Number(m[1]));
  // Exactly two are needed, because the sum and the difference both take the first two as the
  // whole of the sum.
  if (masses.length !== 2) return ["the prompt names no two masses"];
  const [a, b] = masses;
  let want: number;
  if (/altogether\?$/.test(en)) want = a + b;
  else if (/heavier is/.test(en)) {
    // The prompt asks how much heavier the first bag is, so equal masses are refused along with a
    // lighter first one.
    if (a <= b) return ["the first bag is not the heavier one"];
    want = a - b;
  } else return ["the prompt asks neither for a total nor a difference"];
  return answerIs(item, `${want} kg`, "mass");
}

/**
 * Only English changes with the number: 1 gives "1 litre" and 2 gives "2 litres", beside "1 liter"
 * and "2 liter".
 */
const litreText = (n: number) => both(`${n} ${n === 1 ? "litre" : "litres"}`, `${n} liter`);

function checkCapacityLitres(item: Item): string[] {
  const en = item.prompt.en;
  const amounts = [...en.matchAll(/(\d+) litres?/g)].map((m) => Number(m[1]));
  if (amounts.length !== 2) return ["the prompt names no two amounts"];
  const [a, b] = amounts;
  if (/altogether\?$/.test(en)) return answerIs(item, litreText(a + b), "litres");
  // Fixes the order of the amounts: the size of the bucket comes first and what was poured in
  // second, so the subtraction below runs the right way round.
  if (/holds \d+ litres\. .* poured in/.test(en)) {
    // A bucket filled exactly is refused too, since nothing more would fit.
    if (b >= a) return ["more is poured in than the bucket holds"];
    return answerIs(item, litreText(a - b), "litres");
  }
  return ["the prompt asks neither for a total nor for what still fits"];
}

function checkFullEmpty(item: Item): string[] {
  const en = item.prompt.en;
  // Needs the telling words in both languages, so a translation that describes the other action
  // leaves both flags false.
  const empty = /pours all the \w+ out/.test(en) && /gooi al die/.test(item.prompt.af);
  const full = /right to the top/.test(en) && /tot bo vol/.test(item.prompt.af);
  // Equal flags mean neither story or both, and then no one word is right.
  if (empty === full) return ["the prompt tells neither of emptying nor of filling"];
  return answerIs(item, empty ? both("empty", "leeg") : both("full", "vol"), "full or empty");
}

/**
 * The table through which a question's type finds its rule. The calendar types are spread in among
 * the others; no key occurs in both tables, so their place in the list does not matter, but a key
 * added twice would let the later one win.
 */
export const MEASURES_RULES: AnswerRules = {
  shape_3d: checkShape3d,
  line_position: checkLinePosition,
  grid_position: checkGridPosition,
  grid_move: checkGridMove,
  grid_fold: checkGridFold,
  ...CALENDAR_RULES,
  duration_hours: checkDurationHours,
  duration_minutes: checkDurationMinutes,
  mass_kg: checkMassKg,
  capacity_litres: checkCapacityLitres,
  full_empty: checkFullEmpty,
};
