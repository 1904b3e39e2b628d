// Fixtures for the answer rules' tests: questions as the checker hands them to a rule.
import type { Item, Json } from "./check_item";

export type Pair = readonly [en: string, af: string];

const pair = (p: Pair | string) =>
  typeof p === "string" ? { en: p, af: p } : { en: p[0], af: p[1] };

/** A question with its right answer first; a text alone reads the same in both languages. */
export function item(
  type: string,
  prompt: Pair,
  answer: Pair | string,
  wrong: readonly (Pair | string)[],
  visual: Json | null = null,
  grade = "1",
): Item {
  return {
    id: "fixture",
    type,
    prompt: pair(prompt),
    answer: pair(answer),
    options: [answer, ...wrong].map(pair),
    visual,
    grade,
  };
}

/** A question whose first option is the right one. */
export function question(
  type: string,
  prompt: Pair,
  options: readonly Pair[],
  visual: Json | null,
): Item {
  return {
    id: `t_${type}`,
    type,
    prompt: pair(prompt),
    answer: pair(options[0]),
    options: options.map(pair),
    visual,
    grade: "1",
  };
}

export type ItemChange = Partial<Item> & { en?: string; af?: string };

/** A question changed in one way; `en` and `af` replace a prompt. */
export function changed(item: Item, change: ItemChange): Item {
  return {
    ...item,
    ...change,
    prompt: {
      en: change.en ?? item.prompt.en,
      af: change.af ?? item.prompt.af,
    },
  };
}

/** A change to the right answer. */
export const answer = (en: string, af = en) => ({ answer: { en, af } });

export const grid = (cells: string[], rows = 3, columns = 3): Json => ({
  kind: "grid",
  rows,
  columns,
  cells,
});

export const cal = (month: number, values: number[]): Json => ({
  kind: "calendar",
  year: 2027,
  month,
  values,
});
