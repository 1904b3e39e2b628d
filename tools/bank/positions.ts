// Where a question's right answer goes among its options. The shipped bank is the ledger: a
// question keeps the position it was given there, so adding, removing or editing one question
// never moves another's answer. A new question takes the position its family (grade and type)
// is shortest of, so a child cannot learn that the answer is usually first.
import { floorMod, stableHash } from "../../src/util/hash";

/** The option the right answer took among `count` options when the bank was last written. */
export interface LedgerEntry {
  readonly correctIndex: number;
  readonly count: number;
}

export type PositionLedger = ReadonlyMap<string, LedgerEntry>;

/**
 * The positions a bank file holds, by question id. A missing, damaged or foreign file gives an
 * empty ledger (every question is placed afresh); entries that do not make sense are skipped.
 */
export function readLedger(text: string | null): PositionLedger {
  const ledger = new Map<string, LedgerEntry>();
  if (text === null) return ledger;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return ledger;
  }
  const questions = (parsed as { questions?: unknown } | null)?.questions;
  if (!Array.isArray(questions)) return ledger;
  for (const q of questions as { id?: unknown; correctIndex?: unknown; options?: unknown }[]) {
    if (typeof q !== "object" || q === null) continue;
    const { id, correctIndex, options } = q;
    if (typeof id !== "string" || !Array.isArray(options)) continue;
    const count = options.length;
    if (!Number.isInteger(correctIndex) || (correctIndex as number) < 0) continue;
    if ((correctIndex as number) >= count) continue;
    ledger.set(id, { correctIndex: correctIndex as number, count });
  }
  return ledger;
}

/** One question to place: its id, its family and how many options it has (2 to 4). */
export interface Placement {
  readonly id: string;
  readonly family: string;
  readonly count: number;
}

/**
 * The answer position of every question, by id. Questions the ledger holds with the same number
 * of options keep their position; the others, in the order given, take the position of their
 * family furthest below its even share so far (ties go by the id's hash).
 */
export function answerPositions(
  placements: readonly Placement[],
  ledger: PositionLedger,
): Map<string, number> {
  const positions = new Map<string, number>();
  // Per family and position: right answers placed there, and the even share of them so far.
  const families = new Map<string, { uses: number[]; share: number[] }>();
  const tallyOf = (p: Placement) => {
    let tally = families.get(p.family);
    if (tally === undefined) {
      tally = { uses: [0, 0, 0, 0], share: [0, 0, 0, 0] };
      families.set(p.family, tally);
    }
    for (let at = 0; at < p.count; at++) tally.share[at] += 1 / p.count;
    return tally;
  };
  const fresh: Placement[] = [];
  for (const p of placements) {
    const kept = ledger.get(p.id);
    if (kept === undefined || kept.count !== p.count) {
      fresh.push(p);
      continue;
    }
    positions.set(p.id, kept.correctIndex);
    tallyOf(p).uses[kept.correctIndex]++;
  }
  for (const p of fresh) {
    const { uses, share } = tallyOf(p);
    // The position furthest below its share; ties go by the id's hash.
    const start = floorMod(stableHash("answer", p.id), p.count);
    let best = start;
    for (let k = 1; k < p.count; k++) {
      const at = (start + k) % p.count;
      if (uses[at] - share[at] < uses[best] - share[best] - 1e-9) best = at;
    }
    positions.set(p.id, best);
    uses[best]++;
  }
  return positions;
}

/**
 * The options in the order the bank writes them: the distractors in the entry's own order, the
 * answer put in at `correctIndex`.
 */
export function placeAnswer<T>(
  correctIndex: number,
  answer: T,
  distractors: readonly T[],
): {
  options: T[];
  correctIndex: number;
} {
  const options = [...distractors];
  options.splice(correctIndex, 0, answer);
  return { options, correctIndex };
}

/**
 * How many right answers a family's busiest position holds above its even share. A position's
 * even share counts each question that has the position with 1 / its options.
 */
export function excessOf(
  questions: readonly { readonly correctIndex: number; readonly options: readonly unknown[] }[],
): number {
  let excess = 0;
  for (let p = 0; p < 4; p++) {
    const having = questions.filter((q) => q.options.length > p);
    const count = having.filter((q) => q.correctIndex === p).length;
    const even = having.reduce((sum, q) => sum + 1 / q.options.length, 0);
    excess = Math.max(excess, count - even);
  }
  return excess;
}
