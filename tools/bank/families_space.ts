// Space and shape entries: 3-D objects, lines of figures, grids (words, cells, moves) and folding.
// Grids and lines of figures are drawn from the visual.
import type { VisualJson } from "../../src/questions/question_visual";
import type { RandomSource } from "../../src/util/random";
import type { Bilingual, EntryGrade } from "./entry";
import { aName, entry, theName } from "./families_measures_kit";
import { between, type Family, pick, shuffled, type Term } from "./family_kit";

/**
 * Columns count from 0, so 0 is A and 3 is D.
 */
const letter = (column: number) => String.fromCharCode(65 + column);
/**
 * Inside the code rows count from 0, in names from 1: column 1, row 2 is "B3".
 */
const cellName = (column: number, row: number) => `${letter(column)}${row + 1}`;

const where = (column: number, row: number): Bilingual => ({
  en: `column ${letter(column)}, row ${row + 1}`,
  af: `kolom ${letter(column)}, ry ${row + 1}`,
});

/**
 * Empty cells have no entry in the map, so looking up an empty cell and one outside the grid both
 * give undefined. Several families below rely on that instead of checking the edges.
 */
interface Grid {
  rows: number;
  columns: number;
  /** Object name by "column,row" (0-based). */
  at: Map<string, string>;
}

/**
 * The one key format for Grid.at. Code that reads a key back splits it at the comma, so both must
 * change together.
 */
const spot = (column: number, row: number) => `${column},${row}`;

/**
 * Turns the map into items such as "B3:cat". They are sorted, so the visual does not depend on the
 * order in which objects were placed.
 */
function gridVisual(grid: Grid): VisualJson {
  const cells = [...grid.at.entries()].map(([key, name]) => {
    const [c, r] = key.split(",").map(Number);
    return `${cellName(c, r)}:${name}`;
  });
  return { kind: "grid", rows: grid.rows, columns: grid.columns, cells: cells.sort() };
}

/** A grid with `count` different objects in different cells. */
function fillGrid(
  rnd: RandomSource,
  rows: number,
  columns: number,
  count: number,
  names: readonly string[],
): Grid {
  // Lists all cells as column and row pairs, then takes the first few after shuffling, so no cell
  // comes up twice. On four columns, number 5 becomes column 1, row 1.
  const cells = shuffled(
    rnd,
    Array.from({ length: rows * columns }, (_, i) => [i % columns, Math.floor(i / columns)]),
  ).slice(0, count);
  // count must not be larger than the list of names, or some cells would get undefined. The
  // largest grid here asks for 7 of the 11 names.
  const chosen = shuffled(rnd, names).slice(0, count);
  return { rows, columns, at: new Map(cells.map(([c, r], i) => [spot(c, r), chosen[i]])) };
}

/**
 * Returns the first match, so the name must be in the grid once. fillGrid gives that; gridFold
 * repeats names and does not use this lookup.
 */
function cellOf(grid: Grid, name: string): [number, number] {
  for (const [key, n] of grid.at)
    if (n === name) return key.split(",").map(Number) as [number, number];
  throw new Error(`${name} is not in the grid`);
}

const GRID_NAMES = [
  "cat",
  "dog",
  "cow",
  "frog",
  "goat",
  "mouse",
  "ball",
  "apple",
  "car",
  "book",
  "banana",
];

// ---------------------------------------------------------------- space and shape

/** Ball shapes roll; box shapes have flat faces and stack. */
const BALL_SHAPED = ["ball", "orange", "apple", "watermelon"];
const BOX_SHAPED = ["box", "book", "brick"];

export const shapes3d: Family = {
  name: "space_3d",
  perTerm: { R: 2 },
  make({ rnd, index }) {
    // The index takes the three questions in turn: rolls, ball-shaped, box-shaped. The first two
    // share the ball list for their answer.
    const ask = index % 3;
    const rolls = ask !== 2;
    const pool = rolls ? BALL_SHAPED : BOX_SHAPED;
    const others = rolls ? BOX_SHAPED : BALL_SHAPED;
    // "ball" is left out when the question already says "shaped like a ball", since the answer
    // would be given away.
    const answer = pick(
      rnd,
      pool.filter((n) => !(ask === 1 && n === "ball")),
    );
    // Wrong answers come from the opposite list, so just one option fits the question.
    const wrong = shuffled(
      rnd,
      others.filter((n) => !(ask === 2 && n === "box")),
    ).slice(0, 2);
    const prompt = [
      { en: "Which one can roll?", af: "Watter een kan rol?" },
      { en: "Which one is shaped like a ball?", af: "Watter een lyk soos 'n bal?" },
      { en: "Which one is shaped like a box?", af: "Watter een lyk soos 'n boks?" },
    ][ask];
    return entry(
      "space_shape",
      "objects_3d",
      "shape_3d",
      `space_3d_${ask}_${answer}_${wrong.join("_")}`,
      prompt,
      aName(answer),
      wrong.map(aName),
    );
  },
};

const LINE_ANIMALS = ["cat", "cow", "dog", "frog", "goat", "mouse", "elephant", "giraffe"];

/** Who stands just in front of, just behind or next to an animal in a line facing the flag. */
export const linePosition: Family = {
  name: "space_line",
  perTerm: { R: 2 },
  make({ rnd, index, term }) {
    // Four animals is the least that works: without the target and the answer, exactly two are
    // left as wrong answers.
    const size = term < 3 ? 4 : 5;
    const line = shuffled(rnd, LINE_ANIMALS).slice(0, size);
    const ask = index % 3;
    // next to: only an animal at an end has one neighbour
    const at = ask === 2 ? pick(rnd, [0, size - 1]) : between(rnd, 1, size - 2);
    const target = line[at];
    // Position 0 is the front of the line, so "in front of" reads the place before the target and
    // "behind" the place after it. For "next to" the target stands at an end and its single
    // neighbour is the answer.
    const answer =
      ask === 1 ? line[at + 1] : ask === 0 ? line[at - 1] : line[at === 0 ? 1 : at - 1];
    // The animal on the other side of the target, the mistake of mixing up front and behind. It is
    // put first so that the cut to two keeps it.
    const near = ask === 2 ? [] : [ask === 0 ? line[at + 1] : line[at - 1]];
    const rest = shuffled(
      rnd,
      line.filter((n) => n !== answer && n !== target && !near.includes(n)),
    );
    const neighbours = new Set([line[at - 1], line[at + 1]]);
    // In the line cat, cow, dog, frog, asking who is in front of the cow gives cat as the answer,
    // dog as the near mistake and frog to fill up.
    const wrong = [...near, ...rest.filter((n) => ask !== 2 || !neighbours.has(n))].slice(0, 2);
    const t = theName(target);
    const prompt = [
      { en: `Which animal is just in front of ${t.en}?`, af: `Watter dier is net voor ${t.af}?` },
      { en: `Which animal is just behind ${t.en}?`, af: `Watter dier is net agter ${t.af}?` },
      { en: `Which animal is next to ${t.en}?`, af: `Watter dier is langs ${t.af}?` },
    ][ask];
    return entry(
      "space_shape",
      "position",
      "line_position",
      `space_line_${ask}_${line.join("_")}_${target}`,
      prompt,
      theName(answer),
      wrong.map(theName),
      { kind: "ordinal", items: line },
    );
  },
};

/**
 * Each step leads from the target to the answer, and row numbers grow downwards, so "just above"
 * is row minus one. The phrases fit straight into "What is ... the cat?" and its Afrikaans form.
 */
const STEPS: readonly (readonly [dc: number, dr: number, en: string, af: string])[] = [
  [0, -1, "just above", "direk bo"],
  [0, 1, "just below", "direk onder"],
  [-1, 0, "just to the left of", "direk links van"],
  [1, 0, "just to the right of", "direk regs van"],
];

/** What is just above, below, left or right of an object in a grid. */
export const gridWords: Family = {
  name: "space_grid_words",
  perTerm: { R: 1, "1": 1 },
  make({ rnd, grade, index }) {
    const size = grade === "R" ? 3 : 4;
    const grid = fillGrid(rnd, size, size, grade === "R" ? 4 : 6, GRID_NAMES);
    const names = [...grid.at.values()];
    const target = pick(rnd, names);
    const [c, r] = cellOf(grid, target);
    const [dc, dr, en, af] = STEPS[index % 4];
    // No object there, or a cell beyond the edge, gives undefined and so no entry for this draw.
    const answer = grid.at.get(spot(c + dc, r + dr));
    if (answer === undefined) return null;
    // The object on the opposite side, if there is one, becomes the first wrong answer: the child
    // who takes left for right or above for below.
    const opposite = grid.at.get(spot(c - dc, r - dr));
    const rest = shuffled(
      rnd,
      names.filter((n) => n !== answer && n !== target && n !== opposite),
    );
    // Even the smallest grid has four objects, so two wrong answers remain after leaving out the
    // target and the answer.
    const wrong = [...(opposite === undefined ? [] : [opposite]), ...rest].slice(0, 2);
    const t = theName(target);
    return entry(
      "space_shape",
      "position",
      "grid_position",
      `space_grid_words_${index % 4}_${target}_${[...grid.at].map(([k, n]) => `${k.replace(",", "")}${n}`).join("_")}`,
      { en: `What is ${en} ${t.en}?`, af: `Wat is ${af} ${t.af}?` },
      theName(answer),
      wrong.map(theName),
      gridVisual(grid),
    );
  },
};

function gridSize(grade: EntryGrade, term: Term): number {
  if (grade === "1") return term === 1 ? 3 : 4;
  return term < 3 ? 4 : 5;
}

/** Cells a child mixes up with (column, row): column and row swapped, and the neighbours. */
function nearCells(grid: Grid, c: number, r: number): [number, number][] {
  const out: [number, number][] = [];
  const add = (x: number, y: number) => {
    // Also skips the cell itself, which the swap produces whenever column and row are equal. Even
    // a corner then keeps two neighbours, so two wrong cells can be found.
    if (x < 0 || y < 0 || x >= grid.columns || y >= grid.rows || (x === c && y === r)) return;
    if (!out.some(([a, b]) => a === x && b === y)) out.push([x, y]);
  };
  add(r, c);
  add(c + 1, r);
  add(c, r + 1);
  add(c - 1, r);
  add(c, r - 1);
  return out;
}

/** Reading a grid by column and row, both ways round. */
export const gridCells: Family = {
  name: "space_grid_cells",
  perTerm: { "1": 2, "2": 2 },
  make({ rnd, grade, term, index }) {
    // The grid is square, so swapping column and row gives a cell that exists.
    const size = gridSize(grade, term);
    const grid = fillGrid(rnd, size, size, size + 2, GRID_NAMES);
    const names = [...grid.at.values()];
    const target = pick(rnd, names);
    const [c, r] = cellOf(grid, target);
    const layout = [...grid.at].map(([k, n]) => `${k.replace(",", "")}${n}`).join("_");
    // Even indexes ask what is in a cell, odd ones in which cell an object is.
    if (index % 2 === 0) {
      // Options are objects here, so near cells that are empty drop out and the list may be too
      // short; the other objects in the grid then fill it up.
      const near = nearCells(grid, c, r)
        .map(([x, y]) => grid.at.get(spot(x, y)))
        .filter((n): n is string => n !== undefined);
      const rest = shuffled(
        rnd,
        names.filter((n) => n !== target && !near.includes(n)),
      );
      const wrong = [...near, ...rest].slice(0, 2);
      const cell = where(c, r);
      return entry(
        "space_shape",
        "position",
        "grid_position",
        `space_grid_cells_what_${cellName(c, r).toLowerCase()}_${layout}`,
        { en: `What is in ${cell.en}?`, af: `Wat is in ${cell.af}?` },
        aName(target),
        wrong.map(aName),
        gridVisual(grid),
      );
    }
    // Options are positions here, so an empty cell is as good a wrong answer as a filled one.
    const wrong = nearCells(grid, c, r).slice(0, 2);
    const t = theName(target);
    return entry(
      "space_shape",
      "position",
      "grid_position",
      `space_grid_cells_where_${target}_${layout}`,
      { en: `In which column and row is ${t.en}?`, af: `In watter kolom en ry is ${t.af}?` },
      where(c, r),
      wrong.map(([x, y]) => where(x, y)),
      gridVisual(grid),
    );
  },
};

/**
 * it is the Afrikaans pronoun for the mover, "hy" or "dit"; the English sentence uses "It" for all
 * of them.
 */
const MOVERS = [
  { name: "frog", en: "hops", af: "spring", it: "hy" },
  { name: "ball", en: "rolls", af: "rol", it: "dit" },
  { name: "mouse", en: "runs", af: "hardloop", it: "hy" },
] as const;

/** Where an object is after moving some columns or rows. */
export const gridMoves: Family = {
  name: "space_grid_moves",
  perTerm: { "2": 1 },
  make({ rnd, term, index }) {
    const size = term < 3 ? 4 : 5;
    const mover = MOVERS[index % MOVERS.length];
    const c = rnd.nextInt(size);
    const r = rnd.nextInt(size);
    const dir = rnd.nextInt(4);
    const steps = between(rnd, 1, size - 1);
    // The order right, left, down, up must match the phrases in way, since dir indexes both.
    const [dc, dr] = [
      [steps, 0],
      [-steps, 0],
      [0, steps],
      [0, -steps],
    ][dir];
    const [x, y] = [c + dc, r + dr];
    // A move that leaves the grid gives no entry; it is not shortened, as the prompt would then
    // tell the wrong number of steps.
    if (x < 0 || y < 0 || x >= size || y >= size) return null;
    // Only the starting cell is drawn, so the picture does not show where the object ends up.
    const grid: Grid = { rows: size, columns: size, at: new Map([[spot(c, r), mover.name]]) };
    const unitEn = dc !== 0 ? (steps === 1 ? "column" : "columns") : steps === 1 ? "row" : "rows";
    const unitAf = dc !== 0 ? (steps === 1 ? "kolom" : "kolomme") : steps === 1 ? "ry" : "rye";
    const way = [
      ["to the right", "na regs"],
      ["to the left", "na links"],
      ["down", "af"],
      ["up", "op"],
    ][dir];
    const from = where(c, r);
    const t = theName(mover.name);
    // the usual slips: moving the wrong way round, or one step short
    const slips: [number, number][] = [
      dc !== 0 ? [c, r + dc] : [c + dr, r],
      [c + Math.sign(dc) * (steps - 1), r + Math.sign(dr) * (steps - 1)],
      [c - dc, r - dr],
      [x + Math.sign(dc), y + Math.sign(dr)],
    ];
    const wrong: Bilingual[] = [];
    // Starts with the right answer, so a slip that happens to land on it cannot become a wrong
    // option.
    const seen = new Set([spot(x, y)]);
    // Slips are tried in order and dropped when outside the grid or already used. From column A,
    // row 2 of a 4 by 4 grid, two columns to the right ends at column C; the first slips kept are
    // column A, row 4 and column B, row 2.
    for (const [a, b] of slips) {
      if (a < 0 || b < 0 || a >= size || b >= size || seen.has(spot(a, b))) continue;
      seen.add(spot(a, b));
      wrong.push(where(a, b));
    }
    // Near an edge too many slips may fall away, and then this draw gives no entry.
    if (wrong.length < 2) return null;
    return entry(
      "space_shape",
      "position",
      "grid_move",
      `space_grid_moves_${mover.name}_${cellName(c, r).toLowerCase()}_${dir}_${steps}`,
      {
        en: `${capital(t.en)} is in ${from.en}. It ${mover.en} ${steps} ${unitEn} ${way[0]}. Where is it now?`,
        af: `${capital(t.af)} is in ${from.af}. ${capital(mover.it)} ${mover.af} ${steps} ${unitAf} ${way[1]}. Waar is ${mover.it} nou?`,
      },
      where(x, y),
      wrong.slice(0, 2),
      gridVisual(grid),
    );
  },
};

/**
 * Declared below the family that uses it, which works because make runs only after the module has
 * loaded.
 */
const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** Objects that look the same in a mirror, so a folded grid can match. */
const EVEN_THINGS = ["ball", "orange", "box", "egg"];

/**
 * A grid folded down the middle (Grade 1) or along a named middle line (Grade 2): do the two
 * halves match? Half the grids are mirrored exactly, the others have one object moved or changed.
 */
export const gridFold: Family = {
  name: "space_fold",
  perTerm: { "1": 2, "2": 2 },
  make({ rnd, grade, index }) {
    // In Grade 2 the index runs through four cases: halves left and right for 0 and 1, top and
    // bottom for 2 and 3. Even ones match and odd ones do not, so each fold gets both answers.
    const across = grade === "2" && index % 4 >= 2;
    // The folded direction has four cells, which gives two equal halves and puts the line between
    // row 2 and row 3 or between columns B and C, as the prompts say.
    const rows = across ? 4 : between(rnd, 2, 3);
    const columns = across ? between(rnd, 2, 3) : 4;
    const matches = index % 2 === 0;
    const at = new Map<string, string>();
    // Cells of the left or top half only; the other half is filled by mirroring these.
    const halfCells: [number, number][] = [];
    for (let c = 0; c < (across ? columns : columns / 2); c++) {
      for (let r = 0; r < (across ? rows / 2 : rows); r++) halfCells.push([c, r]);
    }
    const placed = shuffled(rnd, halfCells).slice(0, between(rnd, 2, 3));
    for (const [c, r] of placed) {
      const name = pick(rnd, EVEN_THINGS);
      at.set(spot(c, r), name);
      // Mirrors by counting from the far edge: with four columns, column 0 goes to 3 and column 1
      // to 2, in the same row.
      at.set(across ? spot(c, rows - 1 - r) : spot(columns - 1 - c, r), name);
    }
    if (!matches) {
      // Only the mirrored half is changed. The first half stays as it was, so one change there is
      // enough to make the halves differ.
      const mirrored = [...at.keys()].filter((k) => {
        const [c, r] = k.split(",").map(Number);
        return across ? r >= rows / 2 : c >= columns / 2;
      });
      const key = pick(rnd, mirrored);
      const name = at.get(key) as string;
      if (rnd.nextInt(2) === 0) {
        at.set(
          key,
          pick(
            rnd,
            EVEN_THINGS.filter((n) => n !== name),
          ),
        );
      } else {
        // Free cells are listed before the object is taken away, so its old cell is not among them
        // and the object really moves.
        const free = [...Array(rows * columns).keys()]
          .map((i) => spot(i % columns, Math.floor(i / columns)))
          .filter((k) => {
            const [c, r] = k.split(",").map(Number);
            return !at.has(k) && (across ? r >= rows / 2 : c >= columns / 2);
          });
        // A half has at least four cells and at most three objects, so with these sizes a free
        // cell remains.
        if (free.length === 0) return null;
        at.delete(key);
        at.set(pick(rnd, free), name);
      }
    }
    const grid: Grid = { rows, columns, at };
    const prompt =
      grade === "1"
        ? {
            en: "Fold the grid down the middle. Do the two halves match?",
            af: "Vou die rooster in die middel. Pas die twee helftes presies op mekaar?",
          }
        : across
          ? {
              en: "Is the line between row 2 and row 3 a line of symmetry?",
              af: "Is die lyn tussen ry 2 en ry 3 'n simmetrielyn?",
            }
          : {
              en: "Is the line between column B and column C a line of symmetry?",
              af: "Is die lyn tussen kolom B en kolom C 'n simmetrielyn?",
            };
    const yes = { en: "yes", af: "ja" };
    const no = { en: "no", af: "nee" };
    const layout = [...at].map(([k, n]) => `${k.replace(",", "")}${n}`).join("_");
    return entry(
      "space_shape",
      "symmetry",
      "grid_fold",
      `space_fold_${rows}x${columns}_${layout}`,
      prompt,
      matches ? yes : no,
      [matches ? no : yes],
      gridVisual(grid),
    );
  },
};
