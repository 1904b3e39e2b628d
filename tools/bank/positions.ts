// Where a question's right answer goes among its options. The position comes from the question's
// own id alone, so adding, removing or editing one question never moves another's answer; over a
// family, the hash spreads the answers over the positions about equally.
import { floorMod, stableHash } from "../../src/util/hash";

/** The option the right answer takes among count options (2 to 4). */
export function answerPosition(id: string, count: number): number {
  return floorMod(stableHash("answer", id), count);
}

/**
 * The options in the order the bank writes them: the distractors in the entry's own order, the
 * answer put in at its position.
 */
export function placeAnswer<T>(
  id: string,
  answer: T,
  distractors: readonly T[],
): {
  options: T[];
  correctIndex: number;
} {
  const correctIndex = answerPosition(id, distractors.length + 1);
  const options = [...distractors];
  options.splice(correctIndex, 0, answer);
  return { options, correctIndex };
}

/** How far a family's answers may pile on one position: standard deviations above an even share. */
export const MAX_SPREAD_Z = 3.5;

export interface Spread {
  /** The position holding the most right answers, and the share of the family it holds. */
  position: number;
  share: number;
  /** The most any position is above its even share, in standard deviations of a fair draw. */
  z: number;
}

/**
 * How evenly a family's right answers lie over the positions. A position's even share counts
 * each question with 1 / its options, and only the questions that have that position.
 */
export function spreadOf(
  questions: readonly { readonly correctIndex: number; readonly options: readonly unknown[] }[],
): Spread {
  let position = 0;
  let most = -1;
  let z = Number.NEGATIVE_INFINITY;
  for (let p = 0; p < 4; p++) {
    const having = questions.filter((q) => q.options.length > p);
    if (having.length === 0) continue;
    const count = having.filter((q) => q.correctIndex === p).length;
    const even = having.reduce((sum, q) => sum + 1 / q.options.length, 0);
    const variance = having.reduce(
      (sum, q) => sum + (1 / q.options.length) * (1 - 1 / q.options.length),
      0,
    );
    z = Math.max(z, (count - even) / Math.sqrt(variance));
    if (count > most) [position, most] = [p, count];
  }
  return { position, share: questions.length === 0 ? 0 : most / questions.length, z };
}
