// What the number strand's newer families share: the likely wrong numbers, the stories' kids and
// things, and ten frames.
import type { VisualJson } from "../../src/questions/question_visual";
import type { Bilingual, EntryGrade } from "./entry";
import { KIDS, type Kid, numberOptions, reversed } from "./family_kit";

export type Visual = VisualJson;

/** Whether a wrong number is a slip a child could make: near, digits swapped, off by a ten. */
function likely(answer: number, wrong: number, shown: readonly number[]): boolean {
  const off = Math.abs(wrong - answer);
  return (
    off <= Math.max(2, Math.ceil(answer / 2)) ||
    [10, 20, 100].includes(off) ||
    reversed(answer) === wrong ||
    shown.includes(wrong)
  );
}

/** The largest number a grade works with, wrong options too. */
const TOP: Readonly<Record<EntryGrade, number>> = { R: 10, "1": 20, "2": 100 };

/** Number options from the candidates that are likely slips; near neighbours fill up. */
export function options(
  grade: EntryGrade,
  answer: number,
  candidates: readonly number[],
  shown: readonly number[],
  lo = 0,
) {
  return numberOptions(
    answer,
    candidates.filter((c) => likely(answer, c, shown)),
    lo,
    TOP[grade],
  );
}

export const kidOf = (index: number): Kid => KIDS[index % KIDS.length];

/** Frames for a total the ten-frames can show (up to three), else null. */
export function frames(total: number): Visual | null {
  if (total < 1 || total > 30) return null;
  const values: number[] = [];
  for (let left = total; left > 0; left -= 10) values.push(Math.min(10, left));
  return { kind: "dots", shape: "frame", values };
}

export interface Thing extends Bilingual {
  /** Whether it is food, so it can go on a plate. */
  food: boolean;
}

export const THINGS: readonly Thing[] = [
  { en: "sweets", af: "lekkers", food: true },
  { en: "apples", af: "appels", food: true },
  { en: "marbles", af: "albasters", food: false },
  { en: "crayons", af: "kryte", food: false },
  { en: "stickers", af: "plakkers", food: false },
  { en: "biscuits", af: "koekies", food: true },
  { en: "oranges", af: "lemoene", food: true },
  { en: "eggs", af: "eiers", food: true },
];

export const FOOD = THINGS.filter((t) => t.food);
