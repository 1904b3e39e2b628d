// Computed families: how many at a glance, seen exactly (subitising) or estimated.
import type { Bilingual } from "./entry";
import { options } from "./families_number_kit";
import { between, type Family, pick, range, same } from "./family_kit";
import { SHAPE_PLURALS, type ShapeName } from "./words";

// ---------------------------------------------------------------- subitising

type DotsAsk =
  | "dice"
  | "dice_look"
  | "two_dice"
  | "three_dice"
  | "frame"
  | "frame_quick"
  | "two_frames"
  | "empty";

/**
 * The default branch serves "empty", so a new ask needs its own case or it would get the empty-box
 * wording.
 */
function dotsPrompt(ask: DotsAsk): Bilingual {
  switch (ask) {
    case "dice":
      return {
        en: "How many dots are on the dice?",
        af: "Hoeveel kolletjies is op die dobbelsteen?",
      };
    case "dice_look":
      return {
        en: "Look at the dice. How many dots do you see?",
        af: "Kyk na die dobbelsteen. Hoeveel kolletjies sien jy?",
      };
    case "two_dice":
      return {
        en: "How many dots are on the two dice altogether?",
        af: "Hoeveel kolletjies is altesaam op die twee dobbelstene?",
      };
    case "three_dice":
      return {
        en: "How many dots are on the three dice altogether?",
        af: "Hoeveel kolletjies is altesaam op die drie dobbelstene?",
      };
    case "frame":
      return {
        en: "How many dots are in the ten-frame?",
        af: "Hoeveel kolletjies is in die tienraam?",
      };
    case "frame_quick":
      return {
        en: "Look quickly at the ten-frame. How many dots are there?",
        af: "Kyk vinnig na die tienraam. Hoeveel kolletjies is daar?",
      };
    case "two_frames":
      return {
        en: "How many dots are on the two ten-frames?",
        af: "Hoeveel kolletjies is op die twee tienrame?",
      };
    default:
      return {
        en: "How many empty boxes are in the ten-frame?",
        af: "Hoeveel leë blokkies is in die tienraam?",
      };
  }
}

/** What each term of a grade shows at a glance, slot by slot. */
const DOTS_ASKS: Readonly<Record<"R" | "1", readonly (readonly DotsAsk[])[]>> = {
  R: [
    ["dice", "frame", "dice_look", "frame_quick", "dice", "frame", "dice_look"],
    ["dice", "frame", "dice_look", "frame_quick", "two_dice", "frame", "dice"],
    ["two_dice", "frame", "dice_look", "frame_quick", "two_dice", "frame", "empty"],
    ["two_dice", "frame", "empty", "frame_quick", "two_dice", "dice_look", "empty"],
  ],
  "1": [
    ["two_frames", "two_dice", "frame_quick"],
    ["two_frames", "two_dice", "empty"],
    ["two_frames", "three_dice", "two_frames"],
    ["two_frames", "three_dice", "two_frames"],
  ],
};

/** Dice faces and ten-frames to see at a glance: Grade R to 10, Grade 1 two frames to 20. */
export const subitising: Family = {
  name: "subitise",
  perTerm: { R: 7, "1": 3 },
  make({ grade, term, index, rnd }) {
    const band = grade === "R" ? "R" : "1";
    const asks = DOTS_ASKS[band][term - 1];
    // index runs on across the terms, but each row is as long as the grade's perTerm count, so
    // every term starts at its first column: Grade R term 2 opens with index 7, and 7 % 7 is 0.
    // Change a row's length and perTerm together.
    const ask = asks[index % asks.length];
    const max = grade === "R" ? range(grade, term).numbers : 20;
    let values: number[];
    let shape: "dice" | "frame";
    if (ask === "dice" || ask === "dice_look") {
      // In Grade R term 1 max is 5, so a face with six dots waits for term 2.
      values = [between(rnd, 1, Math.min(6, max))];
      shape = "dice";
    } else if (ask === "two_dice" || ask === "three_dice") {
      const n = ask === "two_dice" ? 2 : 3;
      // The dice are drawn without regard to max: 5 and 4 in Grade R term 2 make 9, over 7, and
      // are rejected below.
      values = Array.from({ length: n }, () => between(rnd, 1, 6));
      shape = "dice";
    } else if (ask === "two_frames") {
      // A full frame plus 1 to 10 gives 11 to 20. About one draw in three then swaps the full
      // frame for 5 to 9 dots, so the total cannot always be read as ten and some more.
      values = [10, between(rnd, 1, 10)];
      if (rnd.nextInt(3) === 0) values[0] = between(rnd, 5, 9);
      shape = "frame";
    } else {
      // For "empty" 3 to 9 boxes are filled, which leaves 1 to 7 to count and never an answer of
      // 0.
      values = [between(rnd, ask === "empty" ? 3 : 1, Math.min(10, ask === "empty" ? 9 : max))];
      shape = "frame";
    }
    const total = values.reduce((s, v) => s + v, 0);
    if (total > max) return null;
    const answer = ask === "empty" ? 10 - values[0] : total;
    // The key keeps both wording and order, so dice showing 2 and 5 and dice showing 5 and 2 are
    // two entries.
    return {
      key: `dots_${ask}_${values.join("_")}`,
      topic: "subitising",
      strand: "numbers",
      type: "subitise",
      prompt: dotsPrompt(ask),
      ...options(
        grade,
        answer,
        [answer + 1, answer - 1, answer + 2, answer - 2],
        [],
        ask === "empty" ? 0 : 1,
      ),
      visual: { kind: "dots", shape, values },
    };
  },
};

// ---------------------------------------------------------------- estimation

const ROUND_NUMBERS = [5, 10, 20, 30, 40, 50, 100];

function estimatePrompt(form: number, plural: Bilingual): Bilingual {
  if (form === 0)
    return {
      en: `About how many ${plural.en} are there?`,
      af: `Ongeveer hoeveel ${plural.af} is daar?`,
    };
  if (form === 1)
    return {
      en: `Do not count! About how many ${plural.en} can you see?`,
      af: `Moenie tel nie! Ongeveer hoeveel ${plural.af} sien jy?`,
    };
  return {
    en: `Estimate: about how many ${plural.en} are in the picture?`,
    af: `Skat: ongeveer hoeveel ${plural.af} is op die prent?`,
  };
}

/** Grades 1 and 2: about how many, too many to count quickly; the choices lie far apart. */
export const estimation: Family = {
  name: "estimate",
  perTerm: { "1": 2, "2": 3 },
  make({ grade, term, index, rnd }) {
    const [lo, hi] =
      grade === "1" ? [15, [20, 25, 30, 30][term - 1]] : [18, [30, 35, 40, 40][term - 1]];
    const n = between(rnd, lo, hi);
    // Sorting a copy leaves the shared list in ascending order; near[0] is the closest round
    // number and near[1] the runner-up.
    const near = [...ROUND_NUMBERS].sort((x, y) => Math.abs(x - n) - Math.abs(y - n));
    const answer = near[0];
    // A tie has no single best estimate, so 15, 25 and 35 are redrawn. The second test turns away
    // a round number more than a quarter of n off; 16 just passes, since 20 is 4 away and 4 * 4 is
    // not above 16.
    if (Math.abs(answer - n) === Math.abs(near[1] - n) || Math.abs(answer - n) * 4 > n) return null;
    // Distractors are at most half or at least double the real count, while the answer lies within
    // a quarter of it, so they cannot coincide. For 24 the answer is 20, with 5 or 10 below and 50
    // or 100 above.
    const low = ROUND_NUMBERS.filter((r) => r * 2 <= n);
    const high = ROUND_NUMBERS.filter((r) => r >= n * 2);
    if (low.length === 0 || high.length === 0) return null;
    const shapes: readonly ShapeName[] = ["star", "circle", "triangle", "square", "dot"];
    // The shape changes with each slot and the wording after every five, so the 8 slots of Grade 1
    // reach two wordings and the 12 of Grade 2 reach three.
    const shape = shapes[index % shapes.length];
    return {
      key: `estimate_${shape}_${n}`,
      topic: "estimation",
      strand: "numbers",
      type: "estimate",
      prompt: estimatePrompt(Math.floor(index / shapes.length) % 3, SHAPE_PLURALS[shape]),
      answer: same(answer),
      distractors: [same(pick(rnd, low)), same(pick(rnd, high))],
      visual: { kind: "count", count: n, shape },
    };
  },
};
