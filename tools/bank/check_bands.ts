// The bank checker's spread rules: how many questions each grade band has per term, difficulty
// and strand, which picture kinds it shows, how often a prompt repeats and where answers sit.
import type { VisualKind } from "../../src/questions/question_visual";
import { intOf, isObject, type Json, textOf } from "./check_item";

/**
 * Counts here are whole questions per grade, and exactly 300 passes. Four terms at their minimum
 * of 60 make 240, so meeting the term minimums does not by itself fill a band.
 */
export const MIN_PER_BAND = 300;
export const MIN_PER_TERM = 60;
export const MIN_PER_DIFFICULTY = 30;
/**
 * The share is taken of all questions in the band: 300 questions need 66 right answers in each
 * position checkBands looks at.
 */
export const MIN_POSITION_SHARE = 0.22;
/** The most of a grade's questions one English prompt may be, so the voice does not repeat. */
export const MAX_PROMPT_SHARE = 0.05;

/**
 * Allowed share of each strand within a grade band, around the CAPS weights: numbers 60 %
 * (within 5 points), patterns 10 %, space and shape 13 %, measurement 12 % (within 3), data 5 %
 * (at least 4).
 */
export const STRAND_SHARES: Readonly<Record<string, readonly [number, number]>> = {
  numbers: [0.55, 0.65],
  patterns: [0.07, 0.13],
  space_shape: [0.1, 0.16],
  measurement: [0.09, 0.15],
  data: [0.04, 0.08],
};

/**
 * Grades 1 and 2 require this whole list and Grade R takes it without "equation", so a kind added
 * here becomes compulsory in every band.
 */
const BASE_KINDS: readonly VisualKind[] = [
  "count",
  "number_compare",
  "shape",
  "pattern",
  "big_number",
  "equation",
  "money",
  "picture_graph",
  "number_line",
  "dots",
  "ordinal",
  "calendar",
];

/** Picture kinds every grade band must show; Grade R sees its sums as stories, not symbols. */
export const REQUIRED_KINDS: Readonly<Record<string, readonly VisualKind[]>> = {
  R: [...BASE_KINDS.filter((k) => k !== "equation"), "compare", "join", "take_away"],
  "1": [...BASE_KINDS, "compare", "clock", "tally", "grid"],
  "2": [...BASE_KINDS, "clock", "fraction", "tally", "grid", "bar_graph"],
};

/**
 * Rounds to one decimal: 41 of 300 gives 13.7%. It serves messages only; the limits are compared
 * on raw counts. The whole must not be 0, which holds because a band exists only once it has a
 * question.
 */
function share(part: number, whole: number): string {
  return `${Math.round((part / whole) * 1000) / 10}%`;
}

interface BandTally {
  total: number;
  terms: Map<number, number>;
  difficulties: Map<number, number>;
  strands: Map<string, number>;
  kinds: Set<string>;
  prompts: Map<string, number>;
  positions: number[];
}

function tallyBands(questions: readonly Json[]): Map<string, BandTally> {
  const bands = new Map<string, BandTally>();
  for (const q of questions) {
    // Number 1 and text "1" fall into the same band.
    const grade = String(q.grade);
    let band = bands.get(grade);
    if (band === undefined) {
      band = {
        total: 0,
        terms: new Map(),
        difficulties: new Map(),
        strands: new Map(),
        kinds: new Set(),
        prompts: new Map(),
        positions: [0, 0, 0, 0],
      };
      bands.set(grade, band);
    }
    // A key not seen before starts from 0. Keys are not converted, so a term stored as the text
    // "1" is counted apart from the number 1 that checkBands looks up.
    const bump = <K>(map: Map<K, number>, key: K) => map.set(key, (map.get(key) ?? 0) + 1);
    band.total++;
    bump(band.terms, q.term as number);
    bump(band.difficulties, q.difficulty as number);
    bump(band.strands, String(q.strand));
    if (isObject(q.visual) && typeof q.visual.kind === "string") band.kinds.add(q.visual.kind);
    // Questions without an English prompt text all count as one prompt.
    bump(band.prompts, textOf(q.prompt, "en"));
    const at = intOf(q.correctIndex);
    // An index that is not a whole number from 0 to 3 is left out here but stays in the total, so
    // the positions can add up to less than the total.
    if (at !== null && at >= 0 && at < 4) band.positions[at]++;
  }
  return bands;
}

export function checkBands(questions: readonly Json[]): string[] {
  const problems: string[] = [];
  const bands = tallyBands(questions);
  // A grade added here also needs an entry in REQUIRED_KINDS, or the loop over its kinds throws.
  for (const grade of ["R", "1", "2"]) {
    const band = bands.get(grade);
    const name = `band ${grade}`;
    if (band === undefined) {
      problems.push(`${name}: no questions`);
      continue;
    }
    if (band.total < MIN_PER_BAND) {
      problems.push(`${name}: ${band.total} questions, at least ${MIN_PER_BAND} needed`);
    }
    for (const term of [1, 2, 3, 4]) {
      const n = band.terms.get(term) ?? 0;
      if (n < MIN_PER_TERM)
        problems.push(`${name}: ${n} questions in term ${term}, at least ${MIN_PER_TERM}`);
    }
    for (const level of [1, 2, 3]) {
      const n = band.difficulties.get(level) ?? 0;
      if (n < MIN_PER_DIFFICULTY) {
        problems.push(
          `${name}: ${n} questions of difficulty ${level}, at least ${MIN_PER_DIFFICULTY}`,
        );
      }
    }
    for (const [strand, [lo, hi]] of Object.entries(STRAND_SHARES)) {
      const n = band.strands.get(strand) ?? 0;
      // Multiplying the limits by the total compares unrounded values: 164 number questions of 300
      // fall below 165 and are reported as 54.7%.
      if (n < lo * band.total || n > hi * band.total) {
        problems.push(
          `${name}: strand ${strand} has ${share(n, band.total)}, expected ${Math.round(lo * 100)}-${Math.round(hi * 100)}%`,
        );
      }
    }
    for (const kind of REQUIRED_KINDS[grade]) {
      if (!band.kinds.has(kind)) problems.push(`${name}: no question with a ${kind} picture`);
    }
    // Rounds down, so 310 questions allow 15 uses of a prompt, not 15.5. Below 20 questions the
    // limit is 0 and every prompt is reported.
    const most = Math.floor(MAX_PROMPT_SHARE * band.total);
    for (const [prompt, n] of band.prompts) {
      if (n > most)
        problems.push(`${name}: the prompt "${prompt}" is used ${n} times, at most ${most}`);
    }
    // The fourth position is tallied but has no minimum.
    for (const at of [0, 1, 2]) {
      if (band.positions[at] < MIN_POSITION_SHARE * band.total) {
        problems.push(
          `${name}: the right answer is option ${at + 1} in only ${share(band.positions[at], band.total)}`,
        );
      }
    }
  }
  return problems;
}
