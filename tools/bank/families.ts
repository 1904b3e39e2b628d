// The computed question families: numbers, patterns, money, clocks and fractions, each family in
// its topic's module; every one of them gets plausible number distractors.
import type { BankEntry } from "./entry";
import {
  compareGroups,
  compareNumbers,
  compareSigns,
  counting,
  neighbours,
  numberNames,
  numberSymbols,
  ordering,
} from "./families_count";
import { blockMeasures, clocks, coins, fractions, money } from "./families_money_time";
import { numberSequences, shapePatterns } from "./families_patterns";
import {
  bonds,
  doubling,
  halving,
  missingNumbers,
  placeValue,
  repeatedAddition,
  sumFamily,
} from "./families_sums";
import { entriesOf, type Family, type Made, same } from "./family_kit";

/**
 * Whether d is a mistake a child could make for the whole-number answer a: near it, its two
 * digits swapped, ten, twenty or a hundred off, or a number the prompt shows.
 */
export function plausibleDistractor(a: number, d: number, shown: readonly number[]): boolean {
  // The limit grows with the answer but is never below 2: it is 2 for an answer of 4, 3 for 5 and
  // 15 for 30.
  const near = Math.abs(d - a) <= Math.max(2, Math.ceil(a / 2));
  // 38 swaps to 83. Round tens are left out because swapping 80 would leave a bare 8.
  const swapped = a > 10 && a <= 99 && a % 10 !== 0 && d === (a % 10) * 10 + Math.floor(a / 10);
  return near || swapped || [10, 20, 100].includes(Math.abs(d - a)) || shown.includes(d);
}

/** The entry with every far-fetched number choice swapped for a near neighbour of the answer. */
export function withPlausibleNumbers(made: Made): Made {
  const texts = [made.answer, ...made.distractors].map((t) => t.en);
  // Estimates and questions with any option that is not plain digits pass through unchanged, so
  // words, signs, "R5" and "50c" are never read as numbers.
  if (made.type === "estimate" || !texts.every((t) => /^\d+$/.test(t))) return made;
  const a = Number(made.answer.en);
  const shown = [...made.prompt.en.matchAll(/\d+/g)].map((m) => Number(m[0]));
  const keep = made.distractors
    .map((d) => Number(d.en))
    .filter((d) => plausibleDistractor(a, d, shown));
  // Fills the free places outward from the answer: one more, one less, two more and so on.
  // Starting at 1 keeps the answer itself out, and the checks keep out negative numbers and
  // repeats. As a + k has no upper end, the original number of choices is always reached.
  for (let k = 1; keep.length < made.distractors.length; k++) {
    for (const d of [a + k, a - k]) {
      if (d >= 0 && !keep.includes(d) && keep.length < made.distractors.length) keep.push(d);
    }
  }
  return { ...made, distractors: keep.map(same) };
}

const plausible = (family: Family): Family => ({
  ...family,
  // A null draw is passed on as it is, since there is no question to repair.
  make: (slot) => {
    const made = family.make(slot);
    return made === null ? null : withPlausibleNumbers(made);
  },
});

/**
 * Every family goes through the plausible wrapper, so a new one added to this list gets the
 * distractor check without doing anything itself. Addition and subtraction are the same builder
 * called twice.
 */
export const FAMILIES: readonly Family[] = [
  counting,
  numberSymbols,
  numberNames,
  compareGroups,
  compareNumbers,
  compareSigns,
  ordering,
  neighbours,
  placeValue,
  sumFamily(true),
  sumFamily(false),
  bonds,
  missingNumbers,
  doubling,
  halving,
  repeatedAddition,
  money,
  coins,
  clocks,
  blockMeasures,
  fractions,
  shapePatterns,
  numberSequences,
].map(plausible);

/** Every computed entry of the families above. */
export function computedEntries(): BankEntry[] {
  // Only the wrapped families are handed over, so the entries the tests see already have their
  // far-fetched numbers replaced.
  return entriesOf(FAMILIES);
}

export { SIDE_TEXTS } from "./families_count";
export { missingPatternItem } from "./families_patterns";
export { GRADES } from "./family_kit";
