import { describe, expect, test } from "vitest";
import type { BankEntry, Bilingual } from "./entry";
import { handwrittenEntries } from "./handwritten";
import { COLOUR_NAMES } from "./options";
import { COLOUR_WORDS } from "./words";

const LANGS = ["en", "af"] as const;
const VISUAL_KINDS = new Set(["shape", "count", "pattern", "join"]);
const DRAWN_SHAPES = new Set(["circle", "square", "triangle", "star", "dot"]);

const norm = (s: string) => s.trim().toLowerCase();
const options = (e: BankEntry): Bilingual[] => [e.answer, ...e.distractors];

/** Problems with the form of the entries: keys, texts, options, visuals. */
function formProblems(entries: readonly BankEntry[]): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const e of entries) {
    const at = (p: string) => problems.push(`${e.key}: ${p}`);
    if (seen.has(e.key)) at("duplicate key");
    seen.add(e.key);
    if (!/^[a-z0-9]+(_[a-z0-9]+)+$/.test(e.key)) at("key is not lower snake case");
    if (e.key.split("_")[1] !== e.grade.toLowerCase()) at(`key does not name grade ${e.grade}`);
    const texts: [string, Bilingual][] = [
      ["prompt", e.prompt],
      ["answer", e.answer],
      ...e.distractors.map((d, i): [string, Bilingual] => [`distractor ${i}`, d]),
    ];
    if (e.spoken) texts.push(["spoken", e.spoken]);
    for (const [name, t] of texts) {
      for (const lang of LANGS) {
        if (typeof t[lang] !== "string" || t[lang].trim() === "") at(`empty ${lang} ${name}`);
      }
    }
    if (e.distractors.length < 1 || e.distractors.length > 3) {
      at(`${e.distractors.length} distractors`);
    }
    for (const lang of LANGS) {
      const all = options(e).map((o) => norm(o[lang]));
      if (new Set(all).size !== all.length) at(`options repeat in ${lang}`);
    }
    problems.push(...visualProblems(e.visual).map((p) => `${e.key}: ${p}`));
  }
  return problems;
}

function visualProblems(visual: Record<string, unknown> | undefined): string[] {
  if (visual === undefined) return [];
  const { kind } = visual;
  if (typeof kind !== "string" || !VISUAL_KINDS.has(kind)) return [`visual kind ${String(kind)}`];
  if (kind === "shape" || kind === "count") {
    if (typeof visual.shape !== "string" || !DRAWN_SHAPES.has(visual.shape)) {
      return [`shape ${String(visual.shape)} cannot be drawn`];
    }
  }
  if (kind === "count") {
    const { count } = visual;
    if (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > 40) {
      return [`count ${String(count)}`];
    }
  }
  if (kind === "pattern") {
    const { items } = visual;
    if (!Array.isArray(items) || items.length === 0 || items.length > 6) return ["pattern items"];
    const bad = items.filter((i) => i !== "?" && !drawnItem(String(i)));
    if (bad.length > 0) return [`pattern items ${bad.join(", ")} cannot be drawn`];
  }
  return [];
}

/** A row cell: "circle", "circle:red" or "circle:red:big". */
function drawnItem(item: string): boolean {
  const [shape, colour, size, ...rest] = item.split(":");
  return (
    DRAWN_SHAPES.has(shape) &&
    (colour === undefined || COLOUR_NAMES.includes(colour)) &&
    (size === undefined || size === "big" || size === "small") &&
    rest.length === 0
  );
}

// Facts that the questions rest on, kept apart from the questions themselves.
interface Thing {
  en: string;
  af: string;
  sides?: number;
  corners?: number;
  equalSides?: boolean;
  symmetryLines?: number;
  points?: number;
  flatFaces?: number;
  curvedFaces?: number;
  rolls?: boolean;
  stacks?: boolean;
  /** Whether a fold from corner to opposite corner makes two matching halves. */
  diagonalFold?: boolean;
}

const THINGS: Record<string, Thing> = {
  circle: { en: "circle", af: "sirkel", sides: 0, corners: 0 },
  triangle: { en: "triangle", af: "driehoek", sides: 3, corners: 3, equalSides: false },
  square: {
    en: "square",
    af: "vierkant",
    sides: 4,
    corners: 4,
    equalSides: true,
    symmetryLines: 4,
    diagonalFold: true,
  },
  // A rectangle that is not a square.
  rectangle: {
    en: "rectangle",
    af: "reghoek",
    sides: 4,
    corners: 4,
    equalSides: false,
    symmetryLines: 2,
    diagonalFold: false,
  },
  star: { en: "star", af: "ster", points: 5, symmetryLines: 5 },
  ball: { en: "ball", af: "bal", flatFaces: 0, curvedFaces: 1, rolls: true, stacks: false },
  box: { en: "box", af: "boks", flatFaces: 6, curvedFaces: 0, rolls: false, stacks: true },
  cube: { en: "cube", af: "kubus", flatFaces: 6, curvedFaces: 0, rolls: false, stacks: true },
  cylinder: {
    en: "cylinder",
    af: "silinder",
    flatFaces: 2,
    curvedFaces: 1,
    rolls: true,
    stacks: true,
  },
  cone: { en: "cone", af: "keël", flatFaces: 1, curvedFaces: 1, rolls: true, stacks: false },
  pyramid: { en: "pyramid", af: "piramide", flatFaces: 5, curvedFaces: 0, rolls: false },
  book: { en: "book", af: "boek", flatFaces: 6, curvedFaces: 0, rolls: false, stacks: true },
  orange: { en: "orange", af: "lemoen", flatFaces: 0, curvedFaces: 1, rolls: true },
  dice: { en: "dice", af: "dobbelsteen", flatFaces: 6, curvedFaces: 0, rolls: false },
  brick: { en: "brick", af: "baksteen", flatFaces: 6, curvedFaces: 0, rolls: false },
};

const DAYS: Bilingual[] = [
  { en: "Monday", af: "Maandag" },
  { en: "Tuesday", af: "Dinsdag" },
  { en: "Wednesday", af: "Woensdag" },
  { en: "Thursday", af: "Donderdag" },
  { en: "Friday", af: "Vrydag" },
  { en: "Saturday", af: "Saterdag" },
  { en: "Sunday", af: "Sondag" },
];

const MONTHS: Bilingual[] = [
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
const LISTS = { days: DAYS, months: MONTHS };
// Letters with a line of symmetry in plain capitals, and letters with none.
const SYMMETRIC_LETTERS = "ABCDEHIKMOTUVWXY";
const ASYMMETRIC_LETTERS = "FGJLNPQRSZ";

type Prop = "sides" | "corners" | "points";
type Rule = (t: Thing | Bilingual | string) => boolean;

const thing = (t: Thing | Bilingual | string): Thing | null =>
  typeof t === "object" && Object.values(THINGS).includes(t as Thing) ? (t as Thing) : null;
const RULES: Record<string, Rule> = {
  round: (t) => thing(t)?.sides === 0,
  threeSides: (t) => thing(t)?.sides === 3,
  noCorners: (t) => thing(t)?.corners === 0,
  fourCorners: (t) => thing(t)?.corners === 4,
  rolls: (t) => thing(t)?.rolls === true,
  doesNotRoll: (t) => thing(t)?.rolls === false,
  rollsAndSlides: (t) => thing(t)?.rolls === true && (thing(t)?.flatFaces ?? 0) > 0,
  noFlatFaces: (t) => thing(t)?.flatFaces === 0,
  onlyFlatFaces: (t) => thing(t)?.curvedFaces === 0 && (thing(t)?.flatFaces ?? 0) > 0,
  rollsAndStacks: (t) => thing(t)?.rolls === true && thing(t)?.stacks === true,
  twoFlatOneCurved: (t) => thing(t)?.flatFaces === 2 && thing(t)?.curvedFaces === 1,
  symmetricLetter: (t) => typeof t === "string" && SYMMETRIC_LETTERS.includes(t),
  weekend: (t) => t === DAYS[5] || t === DAYS[6],
  winter: (t) => t === MONTHS[5] || t === MONTHS[6] || t === MONTHS[7],
};

type Fact =
  | { kind: "property"; prop: Prop; of: string[] | "visual" }
  | { kind: "name" }
  | { kind: "only"; rule: keyof typeof RULES }
  | { kind: "foldable" }
  | { kind: "diagonalFold"; of: string }
  | { kind: "visualCount" }
  | { kind: "sized"; size: "big" | "small" }
  | { kind: "row"; pick: "first" }
  | { kind: "row"; pick: "last" }
  | { kind: "row"; pick: "between"; of: [string, string] }
  | { kind: "row"; pick: "rightOf"; of: [string] }
  | { kind: "step"; list: keyof typeof LISTS; from: number; by: 1 | -1 }
  | { kind: "size"; list: keyof typeof LISTS }
  | { kind: "diff"; data: number[]; unit?: string }
  | { kind: "quotient"; data: [number, number] }
  | { kind: "most" | "least"; data: number[]; labels: Bilingual[]; shown?: number[] }
  /** "Is the first more or less than the second?": the first word when data[0] > data[1]. */
  | { kind: "than"; data: [number, number]; words: [Bilingual, Bilingual]; shown?: number[] }
  | { kind: "middle"; order: Bilingual[] };

const b = (en: string, af: string = en): Bilingual => ({ en, af });

const FACTS: Record<string, Fact> = {
  // Grade R
  shape_r_round_1: { kind: "only", rule: "round" },
  shape_r_this_circle_1: { kind: "name" },
  shape_r_this_triangle_1: { kind: "name" },
  shape_r_this_square_1: { kind: "name" },
  shape_r_this_star_1: { kind: "name" },
  shape_r_triangle_sides_1: { kind: "property", prop: "sides", of: ["triangle"] },
  shape_r_square_sides_1: { kind: "property", prop: "sides", of: ["square"] },
  shape_r_circle_corners_1: { kind: "property", prop: "corners", of: ["circle"] },
  shape_r_three_sides_1: { kind: "only", rule: "threeSides" },
  shape_r_count_triangles_1: { kind: "visualCount" },
  shape_r_big_triangle_1: { kind: "sized", size: "big" },
  shape_r_small_circle_1: { kind: "sized", size: "small" },
  obj_r_like_ball_1: { kind: "only", rule: "noFlatFaces" },
  // Grade 1
  shape_1_this_triangle_1: { kind: "name" },
  shape_1_this_square_1: { kind: "name" },
  shape_1_square_corners_1: { kind: "property", prop: "corners", of: ["square"] },
  shape_1_triangle_corners_1: { kind: "property", prop: "corners", of: ["triangle"] },
  shape_1_no_corners_1: { kind: "only", rule: "noCorners" },
  shape_1_rectangle_sides_1: { kind: "property", prop: "sides", of: ["rectangle"] },
  shape_1_three_sides_1: { kind: "only", rule: "threeSides" },
  shape_1_count_squares_1: { kind: "visualCount" },
  obj_1_roll_1: { kind: "only", rule: "rolls" },
  obj_1_slide_1: { kind: "only", rule: "doesNotRoll" },
  obj_1_roll_slide_1: { kind: "only", rule: "rollsAndSlides" },
  obj_1_slope_1: { kind: "only", rule: "rolls" },
  pos_1_between_row_1: { kind: "row", pick: "between", of: ["circle", "square"] },
  pos_1_far_left_1: { kind: "row", pick: "first" },
  pos_1_far_right_1: { kind: "row", pick: "last" },
  pos_1_right_of_star_1: { kind: "row", pick: "rightOf", of: ["star"] },
  pos_1_between_kids_1: { kind: "middle", order: [b("Thandi"), b("Naledi"), b("Pieter")] },
  time_1_after_monday_1: { kind: "step", list: "days", from: 0, by: 1 },
  time_1_before_friday_1: { kind: "step", list: "days", from: 4, by: -1 },
  time_1_weekend_1: { kind: "only", rule: "weekend" },
  time_1_tomorrow_1: { kind: "step", list: "days", from: 2, by: 1 },
  len_1_spans_1: {
    kind: "most",
    data: [6, 4, 5],
    labels: [
      b("Pieter's rope", "Pieter se tou"),
      b("Thandi's rope", "Thandi se tou"),
      b("Sipho's rope", "Sipho se tou"),
    ],
  },
  cap_1_jugs_1: {
    kind: "most",
    data: [5, 3, 4],
    labels: [
      b("Sipho's jug", "Sipho se kan"),
      b("Ayesha's jug", "Ayesha se kan"),
      b("Johan's jug", "Johan se kan"),
    ],
  },
  // Grade 2
  shape_2_this_corners_1: { kind: "property", prop: "corners", of: "visual" },
  shape_2_this_sides_1: { kind: "property", prop: "sides", of: "visual" },
  shape_2_two_triangles_1: { kind: "property", prop: "corners", of: ["triangle", "triangle"] },
  shape_2_sides_total_1: { kind: "property", prop: "sides", of: ["square", "triangle"] },
  shape_2_four_corners_1: { kind: "only", rule: "fourCorners" },
  shape_2_rectangle_corners_1: { kind: "property", prop: "corners", of: ["rectangle"] },
  shape_2_star_points_1: { kind: "property", prop: "points", of: "visual" },
  obj_2_no_flat_1: { kind: "only", rule: "noFlatFaces" },
  obj_2_game_roll_1: { kind: "only", rule: "rolls" },
  obj_2_slope_slide_1: { kind: "only", rule: "doesNotRoll" },
  obj_2_only_flat_1: { kind: "only", rule: "onlyFlatFaces" },
  obj_2_roll_stack_1: { kind: "only", rule: "rollsAndStacks" },
  obj_2_two_flat_1: { kind: "only", rule: "twoFlatOneCurved" },
  sym_2_fold_star_1: { kind: "foldable" },
  sym_2_fold_square_1: { kind: "diagonalFold", of: "square" },
  sym_2_fold_rectangle_1: { kind: "diagonalFold", of: "rectangle" },
  sym_2_fold_letter_1: { kind: "only", rule: "symmetricLetter" },
  sym_2_letter_line_1: { kind: "only", rule: "symmetricLetter" },
  pos_2_map_middle_1: {
    kind: "middle",
    order: [b("the school", "die skool"), b("the shop", "die winkel"), b("the park", "die park")],
  },
  time_2_week_1: { kind: "size", list: "days" },
  time_2_after_march_1: { kind: "step", list: "months", from: 2, by: 1 },
  time_2_before_january_1: { kind: "step", list: "months", from: 0, by: -1 },
  time_2_year_1: { kind: "size", list: "months" },
  time_2_winter_1: { kind: "only", rule: "winter" },
  len_2_metre_1: {
    kind: "than",
    data: [100, 50],
    shown: [1, 50],
    words: [b("longer", "langer"), b("shorter", "korter")],
  },
  mass_2_kg_diff_1: { kind: "diff", data: [5, 2], unit: "kg" },
  mass_2_lighter_1: {
    kind: "than",
    data: [2, 4],
    shown: [4, 2],
    words: [b("heavier", "swaarder"), b("lighter", "ligter")],
  },
  cap_2_litres_1: {
    kind: "most",
    data: [10, 2, 1],
    labels: [b("the bucket", "die emmer"), b("the jug", "die kan"), b("the bottle", "die bottel")],
  },
  cap_2_jugs_1: { kind: "quotient", data: [10, 2] },
};

const ARTICLES = /^(a|an|the|'n|die) /;

/** The shape, object, day, month or letter an option names, the same in both languages. */
function resolve(option: Bilingual): Thing | Bilingual | string | null {
  const en = norm(option.en).replace(ARTICLES, "");
  const af = norm(option.af).replace(ARTICLES, "");
  const found = [
    ...Object.values(THINGS),
    ...DAYS,
    ...MONTHS,
    ...[...SYMMETRIC_LETTERS, ...ASYMMETRIC_LETTERS].map((l) => b(l)),
  ].find((t) => norm(t.en) === en || norm(t.af) === af);
  if (!found || norm(found.en) !== en || norm(found.af) !== af) return null;
  return /^[A-Z]$/.test(found.en) ? found.en : found;
}

const numbersIn = (s: string) => (s.match(/\d+/g) ?? []).map(Number);
const hasWord = (text: string, word: string) =>
  new RegExp(`(^|[^\\p{L}\\d])${word}`, "iu").test(text);

function sameText(got: Bilingual, want: Bilingual): string[] {
  return LANGS.filter((l) => norm(got[l]) !== norm(want[l])).map(
    (l) => `${l} answer "${got[l]}", expected "${want[l]}"`,
  );
}

function namesIn(e: BankEntry, t: Bilingual): string[] {
  return LANGS.filter((l) => !hasWord(e.prompt[l], norm(t[l]))).map(
    (l) => `${l} prompt does not name ${t[l]}`,
  );
}

function shownNumbers(e: BankEntry, want: number[]): string[] {
  return LANGS.filter((l) => numbersIn(e.prompt[l]).join() !== want.join()).map(
    (l) => `${l} prompt shows ${numbersIn(e.prompt[l]).join() || "no numbers"}, expected ${want}`,
  );
}

function visualShape(e: BankEntry): Thing | null {
  const shape = (e.visual as Record<string, unknown> | undefined)?.shape;
  return typeof shape === "string" ? (THINGS[shape] ?? null) : null;
}

function rowItems(e: BankEntry): string[] {
  const items = (e.visual as Record<string, unknown> | undefined)?.items;
  return Array.isArray(items) ? items.map(String) : [];
}

/** What is wrong with an entry's answer, judged by its fact. */
function factProblems(e: BankEntry, fact: Fact): string[] {
  const num = (n: number, unit?: string) => b(unit ? `${n} ${unit}` : String(n));
  switch (fact.kind) {
    case "property": {
      const names =
        fact.of === "visual"
          ? [String((e.visual as Record<string, unknown> | undefined)?.shape ?? "")]
          : fact.of;
      const things = names.map((n) => THINGS[n]);
      if (things.some((t) => t?.[fact.prop] === undefined)) return [`no ${fact.prop} for ${names}`];
      const problems: string[] = [];
      if (fact.of !== "visual") {
        for (const n of new Set(names)) {
          problems.push(...namesIn(e, THINGS[n]));
          const times = names.filter((m) => m === n).length;
          if (times > 1) problems.push(...shownNumbers(e, [times]));
        }
      }
      const total = things.reduce((sum, t) => sum + (t[fact.prop] as number), 0);
      return [...problems, ...sameText(e.answer, num(total))];
    }
    case "name": {
      const shape = visualShape(e);
      if (!shape) return ["no shape visual"];
      return resolve(e.answer) === shape ? [] : [`answer does not name the ${shape.en}`];
    }
    case "only": {
      const rule = RULES[fact.rule];
      const problems: string[] = [];
      for (const [i, o] of options(e).entries()) {
        const t = resolve(o);
        if (t === null) problems.push(`option "${o.en}" / "${o.af}" is unknown or mistranslated`);
        else if (rule(t) !== (i === 0))
          problems.push(`option "${o.en}" ${i === 0 ? "fails" : "also fits"}`);
      }
      return problems;
    }
    case "foldable": {
      const lines = visualShape(e)?.symmetryLines ?? 0;
      return sameText(e.answer, lines > 0 ? b("yes", "ja") : b("no", "nee"));
    }
    case "diagonalFold": {
      const folded = THINGS[fact.of];
      const yes = folded.diagonalFold === true;
      return [...namesIn(e, folded), ...sameText(e.answer, yes ? b("yes", "ja") : b("no", "nee"))];
    }
    case "sized": {
      const cells = rowItems(e).map((i) => i.split(":"));
      const fits = cells.filter((c) => c[2] === fact.size);
      if (fits.length !== 1) return [`${fits.length} cells are ${fact.size}`];
      const [shape, colour] = fits[0];
      if (cells.some((c) => c[0] !== shape)) return ["the row mixes shapes"];
      return [...namesIn(e, THINGS[shape]), ...sameText(e.answer, COLOUR_WORDS[colour])];
    }
    case "visualCount": {
      const shape = visualShape(e);
      if (e.visual?.kind !== "count" || !shape) return ["no count visual"];
      return [...namesIn(e, shape), ...sameText(e.answer, num(Number(e.visual.count)))];
    }
    case "row": {
      const items = rowItems(e);
      let want: string | undefined;
      const problems: string[] = [];
      if (fact.pick === "first") want = items[0];
      else if (fact.pick === "last") want = items[items.length - 1];
      else {
        for (const n of fact.of) problems.push(...namesIn(e, THINGS[n]));
        const at = items.indexOf(fact.of[0]);
        if (fact.pick === "rightOf") want = at < 0 ? undefined : items[at + 1];
        else if (items[at + 2] === fact.of[1]) want = items[at + 1];
      }
      const thingWanted = want === undefined ? undefined : THINGS[want];
      if (!thingWanted) return [...problems, "the row has no such cell"];
      return [...problems, ...(resolve(e.answer) === thingWanted ? [] : [`expected ${want}`])];
    }
    case "step": {
      const list = LISTS[fact.list];
      const want = list[(fact.from + fact.by + list.length) % list.length];
      const unknown = e.distractors.filter((d) => !list.includes(resolve(d) as Bilingual));
      return [
        ...namesIn(e, list[fact.from]),
        ...sameText(e.answer, want),
        ...unknown.map((d) => `distractor "${d.en}" is not in the ${fact.list}`),
      ];
    }
    case "size":
      return sameText(e.answer, num(LISTS[fact.list].length));
    case "diff": {
      const want = Math.abs(fact.data[0] - fact.data[1]);
      return [...shownNumbers(e, fact.data), ...sameText(e.answer, num(want, fact.unit))];
    }
    case "than": {
      const [more, less] = fact.words;
      const [want, other] = fact.data[0] > fact.data[1] ? [more, less] : [less, more];
      const problems = [...shownNumbers(e, fact.shown ?? fact.data), ...sameText(e.answer, want)];
      if (e.distractors.length !== 1 || norm(e.distractors[0].en) !== norm(other.en))
        problems.push(`the other choice should be ${other.en}`);
      return problems;
    }
    case "quotient": {
      const [total, each] = fact.data;
      if (total % each !== 0) return ["does not divide"];
      return [...shownNumbers(e, fact.data), ...sameText(e.answer, num(total / each))];
    }
    case "most":
    case "least": {
      const best = fact.kind === "most" ? Math.max(...fact.data) : Math.min(...fact.data);
      const winners = fact.labels.filter((_, i) => fact.data[i] === best);
      if (winners.length !== 1) return [`${winners.length} options share the ${fact.kind}`];
      const others = fact.labels.filter((l) => l !== winners[0]);
      const problems = [
        ...shownNumbers(e, fact.shown ?? fact.data),
        ...sameText(e.answer, winners[0]),
      ];
      for (const lang of LANGS) {
        const got = e.distractors.map((d) => norm(d[lang])).sort();
        const want = others.map((o) => norm(o[lang])).sort();
        if (got.join("|") !== want.join("|"))
          problems.push(`${lang} distractors ${got}, expected ${want}`);
      }
      return problems;
    }
    case "middle": {
      const [first, middle, last] = fact.order;
      const problems = [...fact.order.flatMap((t) => namesIn(e, t)), ...sameText(e.answer, middle)];
      const got = e.distractors.map((d) => norm(d.en)).sort();
      if (
        got.join("|") !==
        [first, last]
          .map((t) => norm(t.en))
          .sort()
          .join("|")
      ) {
        problems.push("distractors are not the two ends");
      }
      return problems;
    }
  }
}

const byKey = new Map(handwrittenEntries.map((e) => [e.key, e]));

function entry(key: string): BankEntry {
  const e = byKey.get(key);
  if (!e) throw new Error(`no entry ${key}`);
  return e;
}

describe("hand-written entries: form", () => {
  test("the shipped entries have no problems", () => {
    expect(formProblems(handwrittenEntries)).toEqual([]);
  });

  const good = entry("shape_r_this_circle_1");
  test.each<[string, BankEntry[], string]>([
    ["duplicate key", [good, { ...good }], "duplicate key"],
    ["key naming another grade", [{ ...good, grade: "2" }], "does not name grade 2"],
    ["upper-case key", [{ ...good, key: "Shape_r_x_1" }], "not lower snake case"],
    ["empty Afrikaans prompt", [{ ...good, prompt: { en: "Which?", af: " " } }], "empty af prompt"],
    ["empty spoken text", [{ ...good, spoken: { en: "", af: "x" } }], "empty en spoken"],
    ["no distractors", [{ ...good, distractors: [] }], "0 distractors"],
    [
      "four distractors",
      [{ ...good, distractors: [b("a"), b("b"), b("c"), b("d")] }],
      "4 distractors",
    ],
    [
      "distractor equal to the answer in Afrikaans only",
      [{ ...good, distractors: [{ en: "round", af: "Sirkel" }, b("x")] }],
      "options repeat in af",
    ],
    [
      "distractors equal to each other",
      [{ ...good, distractors: [b("x", "y"), b("x", "z")] }],
      "options repeat in en",
    ],
    ["unknown visual kind", [{ ...good, visual: { kind: "clock" } }], "visual kind clock"],
    [
      "shape that cannot be drawn",
      [{ ...good, visual: { kind: "shape", shape: "rectangle" } }],
      "rectangle cannot be drawn",
    ],
    [
      "count beyond the grid",
      [{ ...good, visual: { kind: "count", count: 41, shape: "dot" } }],
      "count 41",
    ],
    [
      "pattern cell that cannot be drawn",
      [{ ...good, visual: { kind: "pattern", items: ["circle", "cube"] } }],
      "cube cannot be drawn",
    ],
    [
      "pattern cell in a colour the app does not draw",
      [{ ...good, visual: { kind: "pattern", items: ["circle:gold", "circle:red"] } }],
      "circle:gold cannot be drawn",
    ],
    [
      "pattern cell of an unknown size",
      [{ ...good, visual: { kind: "pattern", items: ["circle:red:huge"] } }],
      "circle:red:huge cannot be drawn",
    ],
  ])("%s is reported", (_, entries, problem) => {
    expect(formProblems(entries).join("\n")).toContain(problem);
  });

  test("days and months are capitalised in every text", () => {
    const names = [...DAYS.flatMap((d) => [d.en, d.af]), ...MONTHS.map((m) => m.af)];
    const lower = names.map((n) => n.toLowerCase());
    const texts = handwrittenEntries.flatMap((e) =>
      [e.prompt, e.answer, ...e.distractors].flatMap((t) => [t.en, t.af]),
    );
    const found = texts.filter((t) => lower.some((n) => new RegExp(`\\b${n}\\b`, "u").test(t)));
    expect(found).toEqual([]);
  });
});

describe("hand-written entries: facts", () => {
  test("every fact belongs to an entry", () => {
    expect(Object.keys(FACTS).filter((k) => !byKey.has(k))).toEqual([]);
  });

  test("every entry with a number in its answer has a fact", () => {
    const unchecked = handwrittenEntries.filter(
      (e) => /\d/.test(e.answer.en + e.answer.af) && !(e.key in FACTS),
    );
    expect(unchecked.map((e) => e.key)).toEqual([]);
  });

  test.each(Object.entries(FACTS))("%s", (key, fact) => {
    expect(factProblems(entry(key), fact)).toEqual([]);
  });

  test.each<[string, string, Partial<BankEntry>, string]>([
    [
      "shape_r_triangle_sides_1",
      "wrong side count",
      { answer: b("4") },
      'en answer "4", expected "3"',
    ],
    [
      "mass_2_kg_diff_1",
      "Afrikaans prompt with other numbers",
      {
        prompt: {
          en: "Thandi's bag weighs 5 kg. Pieter's bag weighs 2 kg. How much heavier?",
          af: "Thandi se sak weeg 5 kg. Pieter se sak weeg 3 kg. Hoeveel swaarder?",
        },
      },
      "af prompt shows 5,3",
    ],
    [
      "time_1_after_monday_1",
      "mistranslated day",
      { answer: { en: "Tuesday", af: "Woensdag" } },
      'af answer "Woensdag", expected "Dinsdag"',
    ],
    [
      "obj_2_roll_stack_1",
      "second option that also fits",
      { distractors: [b("ball", "bal"), b("cylinder", "silinder")] },
      'option "cylinder" also fits',
    ],
    [
      "sym_2_fold_letter_1",
      "letter not known either way",
      { distractors: [b("F"), b("?")] },
      'option "?" / "?" is unknown',
    ],
    [
      "cap_1_jugs_1",
      "answer that is not the largest",
      {
        answer: b("Johan's jug", "Johan se kan"),
        distractors: [b("Sipho's jug", "Sipho se kan"), b("Ayesha's jug", "Ayesha se kan")],
      },
      'en answer "Johan\'s jug", expected "Sipho\'s jug"',
    ],
    [
      "mass_2_lighter_1",
      "two-way choice answered the wrong way round",
      { answer: b("heavier", "swaarder"), distractors: [b("lighter", "ligter")] },
      'en answer "heavier", expected "lighter"',
    ],
    [
      "sym_2_fold_rectangle_1",
      "rectangle said to fold onto itself corner to corner",
      { answer: b("yes", "ja"), distractors: [b("no", "nee")] },
      'en answer "yes", expected "no"',
    ],
    [
      "shape_r_big_triangle_1",
      "big and small swapped in the row",
      {
        visual: {
          kind: "pattern",
          items: ["triangle:blue:big", "triangle:red:small", "triangle:green:small"],
        },
      },
      'en answer "red", expected "blue"',
    ],
    [
      "pos_1_right_of_star_1",
      "row that changed under its answer",
      { visual: { kind: "pattern", items: ["circle", "star", "triangle", "square"] } },
      "expected triangle",
    ],
  ])("a fault is found in %s: %s", (key, _, change, problem) => {
    const broken = { ...entry(key), ...change };
    expect(factProblems(broken, FACTS[key]).join("\n")).toContain(problem);
  });
});
