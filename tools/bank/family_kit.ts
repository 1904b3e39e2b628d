// What every computed question family shares: the grade ranges, a slot's seeded draw, number
// distractors, the children of the stories, and the loop that fills a family's slots. Every
// choice comes from a SeededRandom seeded by the family, grade, term and slot, so a family's
// output does not change when another family is added or resized.
import { stableHash } from "../../src/util/hash";
import { type RandomSource, SeededRandom } from "../../src/util/random";
import type { BankEntry, Bilingual, EntryGrade } from "./entry";

export type Term = 1 | 2 | 3 | 4;
export type Difficulty = 1 | 2 | 3;
export const TERMS: readonly Term[] = [1, 2, 3, 4];
export const GRADES: readonly EntryGrade[] = ["R", "1", "2"];

export type PerTerm = readonly [number, number, number, number];

/**
 * The largest number per grade band and term: terms grow through the year's range.
 * numbers: number range; sums: largest sum or starting number of a difference;
 * count: objects to count; money: largest amount in rand.
 */
export const RANGES: Readonly<
  Record<EntryGrade, { numbers: PerTerm; sums: PerTerm; count: PerTerm; money: PerTerm }>
> = {
  R: { numbers: [5, 7, 9, 10], sums: [5, 7, 9, 10], count: [5, 7, 9, 10], money: [5, 7, 10, 10] },
  "1": {
    numbers: [20, 50, 80, 100],
    sums: [10, 15, 20, 20],
    count: [10, 15, 20, 20],
    money: [10, 15, 20, 20],
  },
  "2": {
    numbers: [99, 150, 180, 200],
    sums: [50, 75, 99, 99],
    count: [20, 25, 30, 35],
    money: [50, 75, 99, 99],
  },
};

export interface Slot {
  grade: EntryGrade;
  term: Term;
  difficulty: Difficulty;
  /** The slot's position in its family and band, across the terms. */
  index: number;
  rnd: RandomSource;
}

/** What a family returns for one slot: an entry without grade, term and difficulty. */
export type Made = Omit<BankEntry, "grade" | "term" | "difficulty">;

export interface Family {
  name: string;
  /** Entries per term for each grade band. */
  perTerm: Readonly<Partial<Record<EntryGrade, number>>>;
  /** One entry, or null when the draw does not fit (the slot is drawn again). */
  make(slot: Slot): Made | null;
}

// ---------------------------------------------------------------- helpers

export const same = (value: string | number): Bilingual => ({
  en: String(value),
  af: String(value),
});

/** Whole number in lo..hi inclusive. */
export function between(rnd: RandomSource, lo: number, hi: number): number {
  return lo + rnd.nextInt(Math.max(1, hi - lo + 1));
}

export function pick<T>(rnd: RandomSource, list: readonly T[]): T {
  return list[rnd.nextInt(list.length)];
}

export function shuffled<T>(rnd: RandomSource, list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = rnd.nextInt(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Set while a slot is redrawn after many repeats: small ranges then use their whole width. */
let wideDraw = false;

export function isWideDraw(): boolean {
  return wideDraw;
}

/** The part of a range a difficulty draws from: small numbers first, the whole range last. */
export function span(max: number, difficulty: Difficulty, min = 1): [number, number] {
  if (wideDraw) return [min, max];
  const at = (share: number) => Math.max(min, Math.round(max * share));
  if (difficulty === 1) return [min, at(0.5)];
  if (difficulty === 2) return [at(0.3), at(0.8)];
  return [at(0.6), max];
}

/**
 * Wrong answers from candidates in order of preference: whole numbers in lo..hi, never the
 * answer, never twice; near neighbours fill up when too few are left.
 */
export function numberDistractors(
  answer: number,
  candidates: readonly number[],
  lo = 0,
  hi = 999,
): number[] {
  const out: number[] = [];
  const take = (n: number) => {
    if (
      out.length < 2 &&
      Number.isInteger(n) &&
      n >= lo &&
      n <= hi &&
      n !== answer &&
      !out.includes(n)
    ) {
      out.push(n);
    }
  };
  candidates.forEach(take);
  for (let k = 1; out.length < 2; k++) {
    take(answer + k);
    take(answer - k);
  }
  return out;
}

export function numberOptions(answer: number, candidates: readonly number[], lo = 0, hi = 999) {
  return {
    answer: same(answer),
    distractors: numberDistractors(answer, candidates, lo, hi).map(same),
  };
}

export function reversed(n: number): number | null {
  if (n < 10 || n > 99 || n % 10 === 0) return null;
  return (n % 10) * 10 + Math.floor(n / 10);
}

/** The number a child mixes up with n when reading it: 14 and 40, 36 and 63. */
export function lookalike(n: number): number | null {
  if (n >= 13 && n <= 19) return (n - 10) * 10;
  if (n >= 30 && n <= 90 && n % 10 === 0) return n / 10 + 10;
  if (n > 100 && n < 200) {
    const rest = reversed(n - 100);
    return rest === null ? null : 100 + rest;
  }
  return reversed(n);
}

export const range = (grade: EntryGrade, term: Term) => {
  const r = RANGES[grade];
  return {
    numbers: r.numbers[term - 1],
    sums: r.sums[term - 1],
    count: r.count[term - 1],
    money: r.money[term - 1],
  };
};

export interface Kid {
  name: string;
  boy: boolean;
}

export const KIDS: readonly Kid[] = [
  { name: "Sipho", boy: true },
  { name: "Thandi", boy: false },
  { name: "Lerato", boy: false },
  { name: "Pieter", boy: true },
  { name: "Anele", boy: false },
  { name: "Zanele", boy: false },
  { name: "Johan", boy: true },
  { name: "Naledi", boy: false },
  { name: "Ayesha", boy: false },
  { name: "Kagiso", boy: true },
];

export function pronouns(kid: Kid) {
  return kid.boy
    ? { He: "He", he: "he", him: "him", His: "His", Hy: "Hy", hy: "hy", hom: "hom", Sy: "Sy" }
    : { He: "She", he: "she", him: "her", His: "Her", Hy: "Sy", hy: "sy", hom: "haar", Sy: "Haar" };
}

/** Things a story counts, with the item its picture draws. */
export interface Countable extends Bilingual {
  item: string;
}

/** Slots drawn before a family gives up on a grade and term. */
const MAX_DRAWS = 400;

/** Every entry of the families, family by family, grade by grade, term by term. */
export function entriesOf(families: readonly Family[]): BankEntry[] {
  const out: BankEntry[] = [];
  for (const family of families) {
    for (const grade of GRADES) {
      const perTerm = family.perTerm[grade] ?? 0;
      const used = new Set<string>();
      let index = 0;
      for (const term of TERMS) {
        for (let i = 0; i < perTerm; i++, index++) {
          const difficulty = ((index % 3) + 1) as Difficulty;
          const rnd = new SeededRandom(stableHash(family.name, grade, String(term), String(i)));
          let made: Made | null = null;
          for (let draw = 0; draw < MAX_DRAWS && made === null; draw++) {
            wideDraw = draw >= MAX_DRAWS / 2;
            const next = family.make({ grade, term, difficulty, index, rnd });
            if (next !== null && !used.has(next.key)) made = next;
          }
          wideDraw = false;
          if (made === null) {
            throw new Error(
              `Family ${family.name} found no new entry for grade ${grade} term ${term}`,
            );
          }
          used.add(made.key);
          out.push({ ...made, grade, term, difficulty });
        }
      }
    }
  }
  return out;
}
