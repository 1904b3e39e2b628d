// What the pattern and data families share: number options whose wrong answers are likely mistakes.
import { numberOptions, reversed } from "./family_kit";

/** Whether a child could plausibly give d for a: near it, its digits swapped, or ten off. */
export function plausible(d: number, a: number, shown: readonly number[] = []): boolean {
  const gap = Math.abs(d - a);
  return (
    gap <= Math.max(2, Math.ceil(a / 2)) ||
    reversed(a) === d ||
    gap === 10 ||
    gap === 20 ||
    gap === 100 ||
    shown.includes(d)
  );
}

/** Number options whose wrong answers are mistakes a child makes, never far-off numbers. */
export function likelyOptions(
  answer: number,
  mistakes: readonly number[],
  shown: readonly number[] = [],
  lo = 0,
) {
  return numberOptions(
    answer,
    mistakes.filter((d) => d >= lo && plausible(d, answer, shown)),
    lo,
  );
}
