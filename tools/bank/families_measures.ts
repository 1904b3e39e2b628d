// Question entries for space and shape (3-D objects, position, symmetry) and for measurement
// (calendar, time, length, mass, capacity). Grids, calendars and lines of figures are drawn from
// the visual; calendars are real 2027 month pages.
import type { VisualJson } from "../../src/questions/question_visual";
import type { RandomSource } from "../../src/util/random";
import type { BankEntry, Bilingual, EntryGrade, EntryStrand } from "./entry";
import {
  between,
  entriesOf,
  type Family,
  KIDS,
  type Made,
  numberOptions,
  pick,
  pronouns,
  shuffled,
  type Term,
} from "./family_kit";

export const CALENDAR_YEAR = 2027;

/** The Afrikaans name of every object these questions draw or name. */
const AF: Readonly<Record<string, string>> = {
  ant: "mier",
  apple: "appel",
  ball: "bal",
  banana: "piesang",
  bath: "bad",
  book: "boek",
  box: "boks",
  brick: "baksteen",
  bucket: "emmer",
  cabbage: "kool",
  car: "motor",
  cat: "kat",
  cow: "koei",
  crayon: "kryt",
  cup: "koppie",
  dog: "hond",
  egg: "eier",
  elephant: "olifant",
  feather: "veer",
  frog: "padda",
  giraffe: "kameelperd",
  goat: "bok",
  grape: "druif",
  jug: "beker",
  mouse: "muis",
  orange: "lemoen",
  pencil: "potlood",
  pumpkin: "pampoen",
  ruler: "liniaal",
  shoe: "skoen",
  teaspoon: "teelepel",
  train: "trein",
  watermelon: "waatlemoen",
};

const VOWEL = /^[aeiou]/;

/** "the cat" / "die kat". */
export function theName(name: string): Bilingual {
  return { en: `the ${name}`, af: `die ${AF[name]}` };
}

/** "a cat" / "'n kat", "an apple". */
export function aName(name: string): Bilingual {
  return { en: `${VOWEL.test(name) ? "an" : "a"} ${name}`, af: `'n ${AF[name]}` };
}

export const WEEKDAYS: readonly Bilingual[] = [
  { en: "Monday", af: "Maandag" },
  { en: "Tuesday", af: "Dinsdag" },
  { en: "Wednesday", af: "Woensdag" },
  { en: "Thursday", af: "Donderdag" },
  { en: "Friday", af: "Vrydag" },
  { en: "Saturday", af: "Saterdag" },
  { en: "Sunday", af: "Sondag" },
];

export const MONTHS: readonly Bilingual[] = [
  { en: "January", af: "Januarie" },
  { en: "February", af: "Februarie" },
  { en: "March", af: "Maart" },
  { en: "April", af: "April" },
  { en: "May", af: "Mei" },
  { en: "June", af: "Junie" },
  { en: "July", af: "Julie" },
  { en: "August", af: "Augustus" },
  { en: "September", af: "September" },
  { en: "October", af: "Oktober" },
  { en: "November", af: "November" },
  { en: "December", af: "Desember" },
];

/** 0 for Monday ... 6 for Sunday. */
export function weekdayOf(year: number, month: number, day: number): number {
  return (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7;
}

export function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A month of the term's part of the school year: January to March in term 1, and so on. */
function termMonth(rnd: RandomSource, term: Term): number {
  return (term - 1) * 3 + 1 + rnd.nextInt(3);
}

const letter = (column: number) => String.fromCharCode(65 + column);
const cellName = (column: number, row: number) => `${letter(column)}${row + 1}`;

const where = (column: number, row: number): Bilingual => ({
  en: `column ${letter(column)}, row ${row + 1}`,
  af: `kolom ${letter(column)}, ry ${row + 1}`,
});

interface Grid {
  rows: number;
  columns: number;
  /** Object name by "column,row" (0-based). */
  at: Map<string, string>;
}

const spot = (column: number, row: number) => `${column},${row}`;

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
  const cells = shuffled(
    rnd,
    Array.from({ length: rows * columns }, (_, i) => [i % columns, Math.floor(i / columns)]),
  ).slice(0, count);
  const chosen = shuffled(rnd, names).slice(0, count);
  return { rows, columns, at: new Map(cells.map(([c, r], i) => [spot(c, r), chosen[i]])) };
}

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

function entry(
  strand: EntryStrand,
  topic: string,
  type: string,
  key: string,
  prompt: Bilingual,
  answer: Bilingual,
  distractors: readonly Bilingual[],
  visual?: VisualJson,
): Made {
  return {
    key,
    topic,
    strand,
    type,
    prompt,
    answer,
    distractors: [...distractors],
    ...(visual === undefined ? {} : { visual }),
  };
}

// ---------------------------------------------------------------- space and shape

/** Ball shapes roll; box shapes have flat faces and stack. */
const BALL_SHAPED = ["ball", "orange", "apple", "watermelon"];
const BOX_SHAPED = ["box", "book", "brick"];

const shapes3d: Family = {
  name: "space_3d",
  perTerm: { R: 2 },
  make({ rnd, index }) {
    const ask = index % 3;
    const rolls = ask !== 2;
    const pool = rolls ? BALL_SHAPED : BOX_SHAPED;
    const others = rolls ? BOX_SHAPED : BALL_SHAPED;
    const answer = pick(
      rnd,
      pool.filter((n) => !(ask === 1 && n === "ball")),
    );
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
const linePosition: Family = {
  name: "space_line",
  perTerm: { R: 2 },
  make({ rnd, index, term }) {
    const size = term < 3 ? 4 : 5;
    const line = shuffled(rnd, LINE_ANIMALS).slice(0, size);
    const ask = index % 3;
    // next to: only an animal at an end has one neighbour
    const at = ask === 2 ? pick(rnd, [0, size - 1]) : between(rnd, 1, size - 2);
    const target = line[at];
    const answer =
      ask === 1 ? line[at + 1] : ask === 0 ? line[at - 1] : line[at === 0 ? 1 : at - 1];
    const near = ask === 2 ? [] : [ask === 0 ? line[at + 1] : line[at - 1]];
    const rest = shuffled(
      rnd,
      line.filter((n) => n !== answer && n !== target && !near.includes(n)),
    );
    const neighbours = new Set([line[at - 1], line[at + 1]]);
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

const STEPS: readonly (readonly [dc: number, dr: number, en: string, af: string])[] = [
  [0, -1, "just above", "direk bo"],
  [0, 1, "just below", "direk onder"],
  [-1, 0, "just to the left of", "direk links van"],
  [1, 0, "just to the right of", "direk regs van"],
];

/** What is just above, below, left or right of an object in a grid. */
const gridWords: Family = {
  name: "space_grid_words",
  perTerm: { R: 1, "1": 1 },
  make({ rnd, grade, index }) {
    const size = grade === "R" ? 3 : 4;
    const grid = fillGrid(rnd, size, size, grade === "R" ? 4 : 6, GRID_NAMES);
    const names = [...grid.at.values()];
    const target = pick(rnd, names);
    const [c, r] = cellOf(grid, target);
    const [dc, dr, en, af] = STEPS[index % 4];
    const answer = grid.at.get(spot(c + dc, r + dr));
    if (answer === undefined) return null;
    const opposite = grid.at.get(spot(c - dc, r - dr));
    const rest = shuffled(
      rnd,
      names.filter((n) => n !== answer && n !== target && n !== opposite),
    );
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
const gridCells: Family = {
  name: "space_grid_cells",
  perTerm: { "1": 2, "2": 2 },
  make({ rnd, grade, term, index }) {
    const size = gridSize(grade, term);
    const grid = fillGrid(rnd, size, size, size + 2, GRID_NAMES);
    const names = [...grid.at.values()];
    const target = pick(rnd, names);
    const [c, r] = cellOf(grid, target);
    const layout = [...grid.at].map(([k, n]) => `${k.replace(",", "")}${n}`).join("_");
    if (index % 2 === 0) {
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

const MOVERS = [
  { name: "frog", en: "hops", af: "spring", it: "hy" },
  { name: "ball", en: "rolls", af: "rol", it: "dit" },
  { name: "mouse", en: "runs", af: "hardloop", it: "hy" },
] as const;

/** Where an object is after moving some columns or rows. */
const gridMoves: Family = {
  name: "space_grid_moves",
  perTerm: { "2": 1 },
  make({ rnd, term, index }) {
    const size = term < 3 ? 4 : 5;
    const mover = MOVERS[index % MOVERS.length];
    const c = rnd.nextInt(size);
    const r = rnd.nextInt(size);
    const dir = rnd.nextInt(4);
    const steps = between(rnd, 1, size - 1);
    const [dc, dr] = [
      [steps, 0],
      [-steps, 0],
      [0, steps],
      [0, -steps],
    ][dir];
    const [x, y] = [c + dc, r + dr];
    if (x < 0 || y < 0 || x >= size || y >= size) return null;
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
    const seen = new Set([spot(x, y)]);
    for (const [a, b] of slips) {
      if (a < 0 || b < 0 || a >= size || b >= size || seen.has(spot(a, b))) continue;
      seen.add(spot(a, b));
      wrong.push(where(a, b));
    }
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

const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** Objects that look the same in a mirror, so a folded grid can match. */
const EVEN_THINGS = ["ball", "orange", "box", "egg"];

/**
 * A grid folded down the middle (Grade 1) or along a named middle line (Grade 2): do the two
 * halves match? Half the grids are mirrored exactly, the others have one object moved or changed.
 */
const gridFold: Family = {
  name: "space_fold",
  perTerm: { "1": 2, "2": 2 },
  make({ rnd, grade, index }) {
    const across = grade === "2" && index % 4 >= 2;
    const rows = across ? 4 : between(rnd, 2, 3);
    const columns = across ? between(rnd, 2, 3) : 4;
    const matches = index % 2 === 0;
    const at = new Map<string, string>();
    const halfCells: [number, number][] = [];
    for (let c = 0; c < (across ? columns : columns / 2); c++) {
      for (let r = 0; r < (across ? rows / 2 : rows); r++) halfCells.push([c, r]);
    }
    const placed = shuffled(rnd, halfCells).slice(0, between(rnd, 2, 3));
    for (const [c, r] of placed) {
      const name = pick(rnd, EVEN_THINGS);
      at.set(spot(c, r), name);
      at.set(across ? spot(c, rows - 1 - r) : spot(columns - 1 - c, r), name);
    }
    if (!matches) {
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
        const free = [...Array(rows * columns).keys()]
          .map((i) => spot(i % columns, Math.floor(i / columns)))
          .filter((k) => {
            const [c, r] = k.split(",").map(Number);
            return !at.has(k) && (across ? r >= rows / 2 : c >= columns / 2);
          });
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

// ---------------------------------------------------------------- calendar

const EVENTS: readonly Bilingual[] = [
  { en: "party", af: "partytjie" },
  { en: "trip to the zoo", af: "uitstappie na die dieretuin" },
  { en: "visit to Gogo", af: "kuier by Gogo" },
  { en: "family braai", af: "familiebraai" },
  { en: "sports day", af: "sportdag" },
];

function calendar(month: number, values: readonly number[]): VisualJson {
  return { kind: "calendar", year: CALENDAR_YEAR, month, values: [...values] };
}

/** A day of the month that falls on the given weekday, in the month's first three weeks. */
function dayOnWeekday(rnd: RandomSource, month: number, weekday: number): number {
  const first = (weekday - weekdayOf(CALENDAR_YEAR, month, 1) + 7) % 7;
  return 1 + first + 7 * rnd.nextInt(3);
}

/** Grade R: how many days from today until an event later in the same week. */
const calendarWait: Family = {
  name: "cal_wait",
  perTerm: { R: 2 },
  make({ rnd, term }) {
    const month = termMonth(rnd, term);
    const today = rnd.nextInt(6);
    const later = between(rnd, today + 1, Math.min(6, today + (term < 3 ? 3 : 5)));
    const day = dayOnWeekday(rnd, month, today);
    const event = pick(rnd, EVENTS);
    const kid = pick(rnd, KIDS);
    const wait = later - today;
    const [a, b] = [WEEKDAYS[today], WEEKDAYS[later]];
    return {
      ...entry(
        "measurement",
        "calendar",
        "calendar_wait",
        `cal_wait_${month}_${today}_${later}_${kid.name.toLowerCase()}_${EVENTS.indexOf(event)}`,
        {
          en: `Today is ${a.en}. ${kid.name}'s ${event.en} is on ${b.en}. How many days until the ${event.en}?`,
          af: `Vandag is dit ${a.af}. ${kid.name} se ${event.af} is op ${b.af}. Oor hoeveel dae is die ${event.af}?`,
        },
        { en: String(wait), af: String(wait) },
        numberOptions(wait, [wait + 1, wait - 1, wait + 2], 1, 7).distractors,
        calendar(month, [day, day + wait]),
      ),
    };
  },
};

/** Grade 1: the day after or before a day, and yesterday and tomorrow. */
const calendarDay: Family = {
  name: "cal_day",
  perTerm: { "1": 2 },
  make({ rnd, term, index }) {
    const month = termMonth(rnd, term);
    const ask = index % 4;
    const named = rnd.nextInt(7);
    const forward = ask === 0 || ask === 2;
    const answer = (named + (forward ? 1 : 6)) % 7;
    const other = (named + (forward ? 6 : 1)) % 7;
    const far = (named + (forward ? 2 : 5)) % 7;
    const day = dayOnWeekday(rnd, month, named);
    const d = WEEKDAYS[named];
    const prompt = [
      {
        en: `Today is ${d.en}. What day will it be tomorrow?`,
        af: `Vandag is dit ${d.af}. Watter dag sal dit môre wees?`,
      },
      {
        en: `Today is ${d.en}. What day was it yesterday?`,
        af: `Vandag is dit ${d.af}. Watter dag was dit gister?`,
      },
      { en: `What day comes just after ${d.en}?`, af: `Watter dag kom net ná ${d.af}?` },
      { en: `What day comes just before ${d.en}?`, af: `Watter dag kom net voor ${d.af}?` },
    ][ask];
    return entry(
      "measurement",
      "calendar",
      "calendar_day",
      `cal_day_${ask}_${named}_${month}`,
      prompt,
      WEEKDAYS[answer],
      [WEEKDAYS[other], WEEKDAYS[far]],
      calendar(month, [day]),
    );
  },
};

/** Grade 1: the month after or before the one shown. */
const calendarMonth: Family = {
  name: "cal_month",
  perTerm: { "1": 1 },
  make({ rnd, term, index }) {
    const month = termMonth(rnd, term);
    const next = index % 2 === 0;
    const shown = MONTHS[month - 1];
    const answer = (month - 1 + (next ? 1 : 11)) % 12;
    const other = (month - 1 + (next ? 11 : 1)) % 12;
    const far = (month - 1 + (next ? 2 : 10)) % 12;
    return entry(
      "measurement",
      "calendar",
      "calendar_month",
      `cal_month_${next ? "next" : "before"}_${month}`,
      next
        ? {
            en: `This page shows ${shown.en}. Which month comes next?`,
            af: `Hierdie bladsy wys ${shown.af}. Watter maand kom volgende?`,
          }
        : {
            en: `This page shows ${shown.en}. Which month comes just before it?`,
            af: `Hierdie bladsy wys ${shown.af}. Watter maand kom net daarvoor?`,
          },
      MONTHS[answer],
      [MONTHS[other], MONTHS[far]],
      calendar(month, []),
    );
  },
};

const dateText = (day: number, month: number): Bilingual => ({
  en: `${day} ${MONTHS[month - 1].en}`,
  af: `${day} ${MONTHS[month - 1].af}`,
});

/** Grade 2: reading a calendar page: a date's weekday, days between two dates, a week later. */
const calendarDate: Family = {
  name: "cal_date",
  perTerm: { "2": 2 },
  make({ rnd, term, index }) {
    const month = termMonth(rnd, term);
    const last = daysIn(CALENDAR_YEAR, month);
    const ask = index % 3;
    if (ask === 0) {
      const day = between(rnd, 1, last);
      const wd = weekdayOf(CALENDAR_YEAR, month, day);
      const date = dateText(day, month);
      return entry(
        "measurement",
        "calendar",
        "calendar_date",
        `cal_date_weekday_${month}_${day}`,
        { en: `What day of the week is ${date.en}?`, af: `Watter dag van die week is ${date.af}?` },
        WEEKDAYS[wd],
        [WEEKDAYS[(wd + 1) % 7], WEEKDAYS[(wd + 6) % 7]],
        calendar(month, [day]),
      );
    }
    if (ask === 1) {
      const from = between(rnd, 1, last - 4);
      const to = between(rnd, from + 3, Math.min(last, from + 14));
      const [a, b] = [dateText(from, month), dateText(to, month)];
      const gap = to - from;
      return entry(
        "measurement",
        "calendar",
        "calendar_date",
        `cal_date_between_${month}_${from}_${to}`,
        {
          en: `How many days is it from ${a.en} to ${b.en}?`,
          af: `Hoeveel dae is dit van ${a.af} tot ${b.af}?`,
        },
        { en: String(gap), af: String(gap) },
        // counting both ends, or one short
        [gap + 1, gap - 1].map((n) => ({ en: String(n), af: String(n) })),
        calendar(month, [from, to]),
      );
    }
    const day = between(rnd, 1, last - 7);
    const kid = pick(rnd, KIDS);
    const p = pronouns(kid);
    const event = pick(rnd, EVENTS.slice(0, 2));
    const date = dateText(day, month);
    return entry(
      "measurement",
      "calendar",
      "calendar_date",
      `cal_date_week_${month}_${day}_${kid.name.toLowerCase()}`,
      {
        en: `${kid.name}'s birthday is on ${date.en}. ${p.His} ${event.en} is one week later. On what date is the ${event.en}?`,
        af: `${kid.name} se verjaarsdag is op ${date.af}. ${p.Sy} ${event.af} is een week later. Op watter datum is die ${event.af}?`,
      },
      dateText(day + 7, month),
      [dateText(day + 6, month), dateText(day + 1, month)],
      calendar(month, [day]),
    );
  },
};

// ---------------------------------------------------------------- time, length, mass, capacity

/** Things in rough order of size: each tier clearly more than the one before. */
const TIERS: Readonly<Record<"mass" | "capacity" | "length", readonly (readonly string[])[]>> = {
  mass: [
    ["feather", "ant", "grape"],
    ["pencil", "crayon", "teaspoon", "egg"],
    ["apple", "orange", "banana"],
    ["book", "shoe", "cabbage"],
    ["pumpkin", "watermelon", "brick"],
    ["cow", "elephant", "car"],
  ],
  capacity: [["teaspoon"], ["cup"], ["jug"], ["bucket"], ["bath"]],
  length: [
    ["ant", "grape"],
    ["crayon", "teaspoon", "egg"],
    ["pencil", "banana", "shoe"],
    ["ruler"],
    ["car", "cow"],
    ["train"],
  ],
};

const COMPARE_ASKS = {
  mass: [
    { en: "Which one is the heaviest?", af: "Watter een is die swaarste?" },
    { en: "Which one is the lightest?", af: "Watter een is die ligste?" },
  ],
  capacity: [
    { en: "Which one holds the most water?", af: "Watter een hou die meeste water?" },
    { en: "Which one holds the least water?", af: "Watter een hou die minste water?" },
  ],
  length: [
    { en: "Which one is the longest?", af: "Watter een is die langste?" },
    { en: "Which one is the shortest?", af: "Watter een is die kortste?" },
  ],
} as const;

function compareFamily(topic: "mass" | "capacity" | "length", perTerm: Family["perTerm"]): Family {
  return {
    name: `measure_${topic}`,
    perTerm,
    make({ rnd, index }) {
      const tiers = shuffled(rnd, [...TIERS[topic].keys()])
        .slice(0, 3)
        .sort((a, b) => a - b);
      const things = tiers.map((t) => pick(rnd, TIERS[topic][t]));
      const most = index % 2 === 0;
      const answer = most ? things[2] : things[0];
      return entry(
        "measurement",
        topic,
        `${topic}_compare`,
        `measure_${topic}_${most ? "most" : "least"}_${things.join("_")}`,
        COMPARE_ASKS[topic][most ? 0 : 1],
        aName(answer),
        things.filter((n) => n !== answer).map(aName),
      );
    },
  };
}

/** Grade 1: heavier or lighter, and full or empty, as real two-way choices. */
const measureTwoWay: Family = {
  name: "measure_two_way",
  perTerm: { "1": 1 },
  make({ rnd, index }) {
    if (index % 2 === 1) {
      const kid = pick(rnd, KIDS);
      const [thing, drink] = pick(rnd, [
        ["cup", ["water", "water"]],
        ["jug", ["milk", "melk"]],
        ["bucket", ["water", "water"]],
      ] as const);
      const drank = rnd.nextInt(2) === 0;
      const t = AF[thing];
      return entry(
        "measurement",
        "capacity",
        "full_empty",
        `measure_two_way_full_${kid.name.toLowerCase()}_${thing}_${drank}`,
        drank
          ? {
              en: `${kid.name} pours all the ${drink[0]} out of the ${thing}. Is the ${thing} full or empty now?`,
              af: `${kid.name} gooi al die ${drink[1]} uit die ${t}. Is die ${t} nou vol of leeg?`,
            }
          : {
              en: `${kid.name} fills the ${thing} with ${drink[0]} right to the top. Is the ${thing} full or empty now?`,
              af: `${kid.name} maak die ${t} tot bo vol ${drink[1]}. Is die ${t} nou vol of leeg?`,
            },
        drank ? { en: "empty", af: "leeg" } : { en: "full", af: "vol" },
        [drank ? { en: "full", af: "vol" } : { en: "empty", af: "leeg" }],
      );
    }
    const tiers = shuffled(rnd, [...TIERS.mass.keys()]).slice(0, 2);
    const [x, y] = tiers.map((t) => pick(rnd, TIERS.mass[t]));
    const heavier = tiers[0] > tiers[1];
    const [a, b] = [aName(x), aName(y)];
    return entry(
      "measurement",
      "mass",
      "heavier_lighter",
      `measure_two_way_mass_${x}_${y}`,
      {
        en: `Is ${a.en} heavier or lighter than ${b.en}?`,
        af: `Is ${a.af} swaarder of ligter as ${b.af}?`,
      },
      heavier ? { en: "heavier", af: "swaarder" } : { en: "lighter", af: "ligter" },
      [heavier ? { en: "lighter", af: "ligter" } : { en: "heavier", af: "swaarder" }],
    );
  },
};

const ACTIVITIES: readonly (readonly Bilingual[])[] = [
  [
    { en: "clapping your hands once", af: "een keer jou hande klap" },
    { en: "blinking your eyes", af: "jou oë knip" },
  ],
  [
    { en: "brushing your teeth", af: "jou tande borsel" },
    { en: "washing your hands", af: "jou hande was" },
    { en: "putting on your shoes", af: "jou skoene aantrek" },
  ],
  [
    { en: "eating your lunch", af: "jou middagete eet" },
    { en: "playing a soccer match", af: "'n sokkerwedstryd speel" },
  ],
  [
    { en: "sleeping at night", af: "in die nag slaap" },
    { en: "a whole school day", af: "'n hele skooldag" },
  ],
];

/** Grade 1: which activity takes the longest or the shortest time. */
const durationCompare: Family = {
  name: "time_longer",
  perTerm: { "1": 1 },
  make({ rnd, index }) {
    const tiers = shuffled(rnd, [0, 1, 2, 3])
      .slice(0, 3)
      .sort((a, b) => a - b);
    const things = tiers.map((t) => pick(rnd, ACTIVITIES[t]));
    const longest = index % 2 === 0;
    const answer = longest ? things[2] : things[0];
    const slug = tiers.map((t, i) => `${t}${ACTIVITIES[t].indexOf(things[i])}`).join("_");
    return entry(
      "measurement",
      "time",
      "duration_compare",
      `time_longer_${longest ? "long" : "short"}_${slug}`,
      longest
        ? {
            en: "Which of these takes the longest time?",
            af: "Watter een hiervan neem die langste tyd?",
          }
        : {
            en: "Which of these takes the shortest time?",
            af: "Watter een hiervan neem die kortste tyd?",
          },
      answer,
      things.filter((t) => t !== answer),
    );
  },
};

const OCCASIONS: readonly Bilingual[] = [
  { en: "party", af: "partytjie" },
  { en: "school concert", af: "skoolkonsert" },
  { en: "family braai", af: "familiebraai" },
  { en: "sports day", af: "sportdag" },
];

/** Grade 2: hours from one o'clock time to another, and minutes in an hour or half an hour. */
const durationHours: Family = {
  name: "time_hours",
  perTerm: { "2": 1 },
  make({ rnd, index, difficulty }) {
    if (index % 4 === 3) {
      const half = rnd.nextInt(2) === 0;
      const answer = half ? 30 : 60;
      return entry(
        "measurement",
        "time",
        "duration_minutes",
        `time_hours_minutes_${half ? "half" : "one"}`,
        half
          ? {
              en: "How many minutes are there in half an hour?",
              af: "Hoeveel minute is daar in 'n halfuur?",
            }
          : {
              en: "How many minutes are there in one hour?",
              af: "Hoeveel minute is daar in een uur?",
            },
        { en: String(answer), af: String(answer) },
        (half ? [15, 50] : [30, 50]).map((n) => ({ en: String(n), af: String(n) })),
      );
    }
    const start = between(rnd, 1, 8);
    const hours = between(rnd, difficulty === 1 ? 1 : 2, difficulty === 1 ? 2 : 3);
    const end = start + hours;
    const what = pick(rnd, OCCASIONS);
    return entry(
      "measurement",
      "time",
      "duration_hours",
      `time_hours_${start}_${end}_${OCCASIONS.indexOf(what)}`,
      {
        en: `The ${what.en} starts at ${start} o'clock and ends at ${end} o'clock. How many hours does it last?`,
        af: `Die ${what.af} begin om ${start}-uur en eindig om ${end}-uur. Hoeveel uur duur dit?`,
      },
      { en: String(hours), af: String(hours) },
      numberOptions(hours, [hours + 1, hours - 1, hours + 2], 1, 12).distractors,
    );
  },
};

const kg = (n: number): Bilingual => ({ en: `${n} kg`, af: `${n} kg` });
const litres = (n: number): Bilingual => ({
  en: `${n} ${n === 1 ? "litre" : "litres"}`,
  af: `${n} liter`,
});

/** Wrong amounts: the other operation first, then one either side. */
function amountSlips(answer: number, other: number): number[] {
  return [other, answer + 1, answer - 1, answer + 2]
    .filter((n, i, all) => n > 0 && n !== answer && all.indexOf(n) === i)
    .slice(0, 2);
}

const PRODUCE: readonly Bilingual[] = [
  { en: "potatoes", af: "aartappels" },
  { en: "apples", af: "appels" },
  { en: "oranges", af: "lemoene" },
  { en: "onions", af: "uie" },
  { en: "mealie meal", af: "mieliemeel" },
];

/** Grade 2: adding and comparing masses in kilograms. */
const massKg: Family = {
  name: "measure_kg",
  perTerm: { "2": 1 },
  make({ rnd, term, index }) {
    const top = term < 3 ? 10 : 20;
    const a = between(rnd, 2, top - 1);
    const b = between(rnd, 1, top - a);
    const [x, y] = shuffled(rnd, PRODUCE).slice(0, 2);
    const kid = pick(rnd, KIDS);
    if (index % 2 === 0) {
      return entry(
        "measurement",
        "mass",
        "mass_kg",
        `measure_kg_sum_${a}_${b}_${kid.name.toLowerCase()}`,
        {
          en: `${kid.name} buys ${a} kg of ${x.en} and ${b} kg of ${y.en} at the spaza. How many kilograms is that altogether?`,
          af: `${kid.name} koop ${a} kg ${x.af} en ${b} kg ${y.af} by die spaza. Hoeveel kilogram is dit altesaam?`,
        },
        kg(a + b),
        amountSlips(a + b, Math.abs(a - b)).map(kg),
      );
    }
    const [big, small] = a > b ? [a, b] : [b, a];
    if (big === small) return null;
    return entry(
      "measurement",
      "mass",
      "mass_kg",
      `measure_kg_diff_${big}_${small}_${PRODUCE.indexOf(x)}`,
      {
        en: `A bag of ${x.en} has a mass of ${big} kg. A bag of ${y.en} has a mass of ${small} kg. How many kilograms heavier is the bag of ${x.en}?`,
        af: `'n Sak ${x.af} het 'n massa van ${big} kg. 'n Sak ${y.af} het 'n massa van ${small} kg. Hoeveel kilogram swaarder is die sak ${x.af}?`,
      },
      kg(big - small),
      amountSlips(big - small, big + small).map(kg),
    );
  },
};

const DRINKS: readonly Bilingual[] = [
  { en: "milk", af: "melk" },
  { en: "juice", af: "sap" },
  { en: "cool drink", af: "koeldrank" },
];

/** Grade 2: adding litres, and how much more fills a container. */
const capacityLitres: Family = {
  name: "measure_litres",
  perTerm: { "2": 1 },
  make({ rnd, term, index }) {
    const kid = pick(rnd, KIDS);
    if (index % 2 === 0) {
      const a = between(rnd, 1, term < 3 ? 5 : 9);
      const b = between(rnd, 1, term < 3 ? 5 : 9);
      const [x, y] = shuffled(rnd, DRINKS).slice(0, 2);
      return entry(
        "measurement",
        "capacity",
        "capacity_litres",
        `measure_litres_sum_${a}_${b}_${kid.name.toLowerCase()}`,
        {
          en: `${kid.name} buys ${a} ${a === 1 ? "litre" : "litres"} of ${x.en} and ${b} ${b === 1 ? "litre" : "litres"} of ${y.en} at the spaza. How many litres is that altogether?`,
          af: `${kid.name} koop ${a} liter ${x.af} en ${b} liter ${y.af} by die spaza. Hoeveel liter is dit altesaam?`,
        },
        litres(a + b),
        amountSlips(a + b, Math.abs(a - b)).map(litres),
      );
    }
    const full = pick(rnd, term < 3 ? [5, 10] : [10, 20]);
    const poured = between(rnd, 1, full - 1);
    return entry(
      "measurement",
      "capacity",
      "capacity_litres",
      `measure_litres_fill_${full}_${poured}_${kid.name.toLowerCase()}`,
      {
        en: `A bucket holds ${full} litres. ${kid.name} has poured in ${poured} ${poured === 1 ? "litre" : "litres"}. How many more litres fit in the bucket?`,
        af: `'n Emmer hou ${full} liter. ${kid.name} het al ${poured} liter ingegooi. Hoeveel liter pas nog in die emmer?`,
      },
      litres(full - poured),
      amountSlips(full - poured, full + poured).map(litres),
    );
  },
};

export const MEASURES_FAMILIES: readonly Family[] = [
  shapes3d,
  linePosition,
  gridWords,
  gridCells,
  gridMoves,
  gridFold,
  calendarWait,
  calendarDay,
  calendarMonth,
  calendarDate,
  compareFamily("mass", { R: 1 }),
  compareFamily("capacity", { R: 1 }),
  compareFamily("length", { R: 1 }),
  measureTwoWay,
  durationCompare,
  durationHours,
  massKg,
  capacityLitres,
];

export function measuresEntries(): BankEntry[] {
  return entriesOf(MEASURES_FAMILIES);
}
