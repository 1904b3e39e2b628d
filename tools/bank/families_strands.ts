// Question entries for patterns and data: repeating colour, shape and size patterns, towers that
// repeat or grow, number machines, and readings of picture graphs, bar graphs and tallies.
// Number machines are here; the patterns and graphs are in their own modules.
import type { BankEntry, Bilingual, EntryGrade } from "./entry";
import { DATA_FAMILIES } from "./families_graphs";
import {
  colourPattern,
  growingPattern,
  shapeColourPattern,
  shapePattern,
  sizePattern,
  towerPattern,
} from "./families_repeating";
import { likelyOptions } from "./families_strand_kit";
import {
  between,
  entriesOf,
  type Family,
  type Made,
  pick,
  range,
  type Slot,
  type Term,
} from "./family_kit";

// ---------------------------------------------------------------- number machines

type MachineOp = "add" | "take" | "times";

/**
 * Multiplying waits until Grade 2 terms 3 and 4, so a times machine always has 99 as its largest
 * sum.
 */
function machineOps(grade: EntryGrade, term: Term): MachineOp[] {
  if (grade === "1") return term === 1 ? ["add"] : ["add", "take"];
  return term <= 2 ? ["add", "take"] : ["add", "take", "times"];
}

const MACHINE_VERBS: Readonly<Record<MachineOp, (n: number) => Bilingual>> = {
  add: (n) => ({ en: `adds ${n}`, af: `tel ${n} by` }),
  take: (n) => ({ en: `takes away ${n}`, af: `trek ${n} af` }),
  times: (n) => ({ en: `multiplies by ${n}`, af: `vermenigvuldig met ${n}` }),
};

/** "The machine adds 3. 4 goes in. What comes out?", and in Grade 2 also what went in. */
function machine(slot: Slot): Made | null {
  const { rnd, grade, term, difficulty } = slot;
  const op = pick(rnd, machineOps(grade, term));
  const max = range(grade, term).sums;
  let n: number;
  let input: number;
  if (op === "times") {
    n = pick(rnd, [2, 5, 10]);
    input = between(rnd, 1, 10);
  } else {
    n = between(rnd, 1, grade === "1" ? Math.min(9, max - 1) : difficulty === 1 ? 9 : 20);
    // These bounds keep the result in range without a redraw: adding stops at max - n, and taking
    // away starts at n + 1, so at least 1 comes out.
    input = op === "add" ? between(rnd, 1, max - n) : between(rnd, n + 1, Math.max(n + 1, max));
  }
  const output = op === "add" ? input + n : op === "take" ? input - n : input * n;
  // The draws above leave one case to reject here: 10 times 10 is 100, over 99.
  if (output > max || output < 0 || input > max) return null;
  // With one machine a term, difficulty 3 falls on term 3 of Grade 2, so the backwards question
  // appears there and in no other term.
  const backwards = grade === "2" && difficulty === 3 && op !== "times";
  const verb = MACHINE_VERBS[op](n);
  const prompt: Bilingual = backwards
    ? {
        en: `The machine ${verb.en}. ${output} comes out. What went in?`,
        af: `Die masjien ${verb.af}. ${output} kom uit. Wat het ingegaan?`,
      }
    : {
        en: `The machine ${verb.en}. ${input} goes in. What comes out?`,
        af: `Die masjien ${verb.af}. ${input} gaan in. Wat kom uit?`,
      };
  const answer = backwards ? input : output;
  const shown = backwards ? [output, n] : [input, n];
  // What comes of using the opposite step, or of adding in place of multiplying. If the machine
  // adds 3 and 4 goes in, this is 1 beside the answer 7; backwards, with 7 coming out, it is 10
  // beside the answer 4.
  const wrongWay =
    op === "times"
      ? input + n
      : backwards
        ? op === "add"
          ? output + n
          : output - n
        : op === "add"
          ? input - n
          : input + n;
  const options = likelyOptions(
    answer,
    [wrongWay, answer + 1, answer - 1, answer + 10, shown[0]],
    shown,
  );
  const hop = op === "take" ? -n : n;
  const [lo, hi] = [Math.min(input, output), Math.max(input, output)];
  // For 15 take away 6 the hop is -6 and the line runs from 8 to 16: one mark beyond each end, but
  // never below 0. Times machines and gaps over 12 get no picture. The hop starts at the input
  // even when the input is the answer.
  const line =
    op !== "times" && hi - lo <= 12
      ? {
          kind: "number_line" as const,
          from: Math.max(0, lo - 1),
          to: hi + 1,
          a: input,
          b: hop,
          count: 1,
          value: answer,
        }
      : undefined;
  // The key holds the direction and the number shown, so entriesOf counts machine_add3_in4 and
  // machine_add3_out7 as two questions although both rest on 4 + 3.
  return {
    key: `machine_${op}${n}_${backwards ? "out" : "in"}${backwards ? output : input}`,
    topic: "input_output",
    strand: "patterns",
    type: "machine",
    prompt,
    ...options,
    ...(line ? { visual: line } : {}),
  };
}

// ---------------------------------------------------------------- pattern families

const GRADE_R_PATTERNS: readonly Family[] = [
  { name: "strand_colour_pattern", perTerm: { R: 1 }, make: colourPattern },
  { name: "strand_shape_pattern", perTerm: { R: 1 }, make: shapePattern },
  { name: "strand_tower_pattern", perTerm: { R: 1 }, make: towerPattern },
];

/** Grades 1 and 2: one repeating pattern a term, its kind changing from term to term. */
const REPEATING_BY_TERM: Readonly<Record<"1" | "2", readonly ((slot: Slot) => Made | null)[]>> = {
  "1": [colourPattern, sizePattern, shapeColourPattern, shapePattern],
  "2": [shapeColourPattern, sizePattern, colourPattern, shapeColourPattern],
};

const LATER_PATTERNS: readonly Family[] = [
  {
    name: "strand_repeating",
    perTerm: { "1": 1, "2": 1 },
    // The cast holds because perTerm lists just Grades 1 and 2, and entriesOf makes nothing for a
    // grade without a count. Each list needs four makers, one per term.
    make: (slot) => REPEATING_BY_TERM[slot.grade as "1" | "2"][slot.term - 1](slot),
  },
  { name: "strand_growing", perTerm: { "1": 1, "2": 1 }, make: growingPattern },
  { name: "strand_machine", perTerm: { "1": 1, "2": 1 }, make: machine },
];

/**
 * List order sets the order of the bank entries. Seeds use a family's name, so renaming a family
 * changes its draws while moving it does not.
 */
export const STRAND_FAMILIES: readonly Family[] = [
  ...GRADE_R_PATTERNS,
  ...LATER_PATTERNS,
  ...DATA_FAMILIES,
];

export function strandsEntries(): BankEntry[] {
  return entriesOf(STRAND_FAMILIES);
}
