// The facts the hand-written questions rest on, kept apart from the questions themselves so their
// tests can check each answer against them, and the texts an entry offers.
import { MONTH_NAMES, namePairs, WEEKDAY_NAMES } from "../../src/questions/calendar_names";
import type { BankEntry, Bilingual } from "./entry";

/**
 * The values double as the property names of Bilingual, so one loop over them can check both
 * languages.
 */
export const LANGS = ["en", "af"] as const;
/**
 * Removes outer spaces and case only, so "Sirkel" equals "sirkel" while spaces inside a text still
 * count.
 */
export const norm = (s: string) => s.trim().toLowerCase();
/**
 * The answer comes first, and the check for "only" facts relies on that position. The result is a
 * new array, so callers can change its order without touching the entry.
 */
export const options = (e: BankEntry): Bilingual[] => [e.answer, ...e.distractors];

/**
 * An absent property means that nothing is recorded, which differs from 0 or false. Rules compare
 * strictly, so an absent value satisfies none of them, and a "property" fact that needs one is
 * reported.
 */
export interface Thing {
  en: string;
  af: string;
  /**
   * A circle records 0 here, which is what makes it round; a ball records nothing and so does not
   * count as round.
   */
  sides?: number;
  corners?: number;
  equalSides?: boolean;
  /**
   * Any number above 0 makes "yes" the expected answer of a "foldable" fact.
   */
  symmetryLines?: number;
  /**
   * The star is counted by points and records no sides or corners, so a fact asking for those is
   * reported for it.
   */
  points?: number;
  /**
   * Used together with curvedFaces to tell solids apart: a cylinder has 2 flat and 1 curved, a
   * cone 1 and 1.
   */
  flatFaces?: number;
  curvedFaces?: number;
  /**
   * A triangle has no value here, so it fits neither "rolls" nor "doesNotRoll".
   */
  rolls?: boolean;
  stacks?: boolean;
  /** Whether a fold from corner to opposite corner makes two matching halves. */
  diagonalFold?: boolean;
}

/**
 * The keys are also the shape names used in an entry's visual and in row cells. Names must stay
 * unique in each language, because an option text is matched to the first record that shares
 * either one. The objects are compared by identity, so use them from here and do not copy them.
 */
export const THINGS: Record<string, Thing> = {
  circle: { en: "circle", af: "sirkel", sides: 0, corners: 0 },
  triangle: { en: "triangle", af: "driehoek", sides: 3, corners: 3, equalSides: false },
  square: {
    en: "square",
    af: "vierkant",
    sides: 4,
    corners: 4,
    equalSides: true,
    symmetryLines: 4,
    diagonalFold: true,
  },
  // A rectangle that is not a square.
  rectangle: {
    en: "rectangle",
    af: "reghoek",
    sides: 4,
    corners: 4,
    equalSides: false,
    symmetryLines: 2,
    diagonalFold: false,
  },
  star: { en: "star", af: "ster", points: 5, symmetryLines: 5 },
  ball: { en: "ball", af: "bal", flatFaces: 0, curvedFaces: 1, rolls: true, stacks: false },
  box: { en: "box", af: "boks", flatFaces: 6, curvedFaces: 0, rolls: false, stacks: true },
  cube: { en: "cube", af: "kubus", flatFaces: 6, curvedFaces: 0, rolls: false, stacks: true },
  cylinder: {
    en: "cylinder",
    af: "silinder",
    flatFaces: 2,
    curvedFaces: 1,
    rolls: true,
    stacks: true,
  },
  cone: { en: "cone", af: "keël", flatFaces: 1, curvedFaces: 1, rolls: true, stacks: false },
  pyramid: { en: "pyramid", af: "piramide", flatFaces: 5, curvedFaces: 0, rolls: false },
  book: { en: "book", af: "boek", flatFaces: 6, curvedFaces: 0, rolls: false, stacks: true },
  orange: { en: "orange", af: "lemoen", flatFaces: 0, curvedFaces: 1, rolls: true },
  dice: { en: "dice", af: "dobbelsteen", flatFaces: 6, curvedFaces: 0, rolls: false },
  brick: { en: "brick", af: "baksteen", flatFaces: 6, curvedFaces: 0, rolls: false },
};

/**
 * Monday is at index 0, so Friday is 4 and the weekend is 5 and 6; "step" facts and the weekend
 * rule count on this order. The pairs are built once, which keeps comparison by identity possible.
 */
export const DAYS: Bilingual[] = namePairs(WEEKDAY_NAMES);

/**
 * January is at index 0, so a fact about the month after March starts from 2.
 */
export const MONTHS: Bilingual[] = namePairs(MONTH_NAMES);
/**
 * The keys are what "step" and "size" facts name. The length of a list is itself an answer: 7 days
 * in a week, 12 months in a year.
 */
export const LISTS = { days: DAYS, months: MONTHS };
// Letters with a line of symmetry in plain capitals, and letters with none.
export const SYMMETRIC_LETTERS = "ABCDEHIKMOTUVWXY";
/**
 * With the string above this covers the alphabet, each letter once. Both are needed: a letter
 * found in neither would be reported as unknown, not taken as one without symmetry.
 */
export const ASYMMETRIC_LETTERS = "FGJLNPQRSZ";

/**
 * Limited to properties that hold numbers, because the values of several things are added up.
 */
type Prop = "sides" | "corners" | "points";
/**
 * Takes what an option resolves to: a thing, a day or month, or a capital letter. Options that
 * resolve to nothing are reported before a rule is called.
 */
type Rule = (t: Thing | Bilingual | string) => boolean;

/**
 * Membership is tested by identity, so a day or month gives null even though it has en and af as
 * well. Rules can then use ?. and come out false for any option of another sort.
 */
const thing = (t: Thing | Bilingual | string): Thing | null =>
  typeof t === "object" && Object.values(THINGS).includes(t as Thing) ? (t as Thing) : null;
export const RULES: Record<string, Rule> = {
  // Strict equality with 0 keeps out the star and the solids, which have no sides recorded.
  round: (t) => thing(t)?.sides === 0,
  threeSides: (t) => thing(t)?.sides === 3,
  noCorners: (t) => thing(t)?.corners === 0,
  fourCorners: (t) => thing(t)?.corners === 4,
  rolls: (t) => thing(t)?.rolls === true,
  // Needs a recorded false; writing this as "not rolls" would let in flat shapes that say nothing
  // about rolling.
  doesNotRoll: (t) => thing(t)?.rolls === false,
  // A flat face is what allows sliding here, so the cylinder and the cone fit and the ball, with 0
  // flat faces, does not.
  rollsAndSlides: (t) => thing(t)?.rolls === true && (thing(t)?.flatFaces ?? 0) > 0,
  noFlatFaces: (t) => thing(t)?.flatFaces === 0,
  // The second test demands at least one flat face, so having no curved face is not enough by
  // itself.
  onlyFlatFaces: (t) => thing(t)?.curvedFaces === 0 && (thing(t)?.flatFaces ?? 0) > 0,
  // Of the things above only the cylinder fits, so a question using this rule must have it as the
  // answer.
  rollsAndStacks: (t) => thing(t)?.rolls === true && thing(t)?.stacks === true,
  twoFlatOneCurved: (t) => thing(t)?.flatFaces === 2 && thing(t)?.curvedFaces === 1,
  // The search is case-sensitive and relies on resolve returning one capital, even for an option
  // written in lower case.
  symmetricLetter: (t) => typeof t === "string" && SYMMETRIC_LETTERS.includes(t),
  weekend: (t) => t === DAYS[5] || t === DAYS[6],
  // June, July and August, winter in the southern hemisphere, counted from January at 0.
  winter: (t) => t === MONTHS[5] || t === MONTHS[6] || t === MONTHS[7],
};

/**
 * kind decides which check runs and which other fields exist, so a new kind needs its own case in
 * factProblems. Numbers in data are expected in the prompt in the same order. Where the prompt
 * shows them otherwise, shown gives what is printed and data still decides the answer: 1 metre
 * against 50 cm has data [100, 50] and shown [1, 50].
 */
export type Fact =
  | { kind: "property"; prop: Prop; of: string[] | "visual" }
  | { kind: "name" }
  | { kind: "only"; rule: keyof typeof RULES }
  | { kind: "foldable" }
  | { kind: "diagonalFold"; of: string }
  | { kind: "visualCount" }
  | { kind: "sized"; size: "big" | "small" }
  | { kind: "row"; pick: "first" }
  | { kind: "row"; pick: "last" }
  | { kind: "row"; pick: "between"; of: [string, string] }
  | { kind: "row"; pick: "rightOf"; of: [string] }
  | { kind: "step"; list: keyof typeof LISTS; from: number; by: 1 | -1 }
  | { kind: "size"; list: keyof typeof LISTS }
  | { kind: "diff"; data: number[]; unit?: string }
  | { kind: "quotient"; data: [number, number] }
  | { kind: "most" | "least"; data: number[]; labels: Bilingual[]; shown?: number[] }
  /** "Is the first more or less than the second?": the first word when data[0] > data[1]. */
  | { kind: "than"; data: [number, number]; words: [Bilingual, Bilingual]; shown?: number[] }
  | { kind: "middle"; order: Bilingual[] };

/**
 * One argument serves for texts that are alike in both languages, such as numbers, letters and
 * first names.
 */
export const b = (en: string, af: string = en): Bilingual => ({ en, af });

/**
 * Keys must equal entry keys, and an entry whose answer contains a digit must have a fact here.
 * Labels and order texts must match the option texts in both languages, apart from case and outer
 * spaces. For most and least, keep data and labels in step: [6, 4, 5] makes the first label the
 * winner.
 */
export const FACTS: Record<string, Fact> = {
  // Grade R
  shape_r_round_1: { kind: "only", rule: "round" },
  shape_r_this_circle_1: { kind: "name" },
  shape_r_this_triangle_1: { kind: "name" },
  shape_r_this_square_1: { kind: "name" },
  shape_r_this_star_1: { kind: "name" },
  shape_r_triangle_sides_1: { kind: "property", prop: "sides", of: ["triangle"] },
  shape_r_square_sides_1: { kind: "property", prop: "sides", of: ["square"] },
  shape_r_circle_corners_1: { kind: "property", prop: "corners", of: ["circle"] },
  shape_r_three_sides_1: { kind: "only", rule: "threeSides" },
  shape_r_count_triangles_1: { kind: "visualCount" },
  shape_r_big_triangle_1: { kind: "sized", size: "big" },
  shape_r_small_circle_1: { kind: "sized", size: "small" },
  obj_r_like_ball_1: { kind: "only", rule: "noFlatFaces" },
  // Grade 1
  shape_1_this_triangle_1: { kind: "name" },
  shape_1_this_square_1: { kind: "name" },
  shape_1_square_corners_1: { kind: "property", prop: "corners", of: ["square"] },
  shape_1_triangle_corners_1: { kind: "property", prop: "corners", of: ["triangle"] },
  shape_1_no_corners_1: { kind: "only", rule: "noCorners" },
  shape_1_rectangle_sides_1: { kind: "property", prop: "sides", of: ["rectangle"] },
  shape_1_three_sides_1: { kind: "only", rule: "threeSides" },
  shape_1_count_squares_1: { kind: "visualCount" },
  obj_1_roll_1: { kind: "only", rule: "rolls" },
  obj_1_slide_1: { kind: "only", rule: "doesNotRoll" },
  obj_1_roll_slide_1: { kind: "only", rule: "rollsAndSlides" },
  obj_1_slope_1: { kind: "only", rule: "rolls" },
  pos_1_between_row_1: { kind: "row", pick: "between", of: ["circle", "square"] },
  pos_1_far_left_1: { kind: "row", pick: "first" },
  pos_1_far_right_1: { kind: "row", pick: "last" },
  pos_1_right_of_star_1: { kind: "row", pick: "rightOf", of: ["star"] },
  pos_1_between_kids_1: { kind: "middle", order: [b("Thandi"), b("Naledi"), b("Pieter")] },
  time_1_after_monday_1: { kind: "step", list: "days", from: 0, by: 1 },
  time_1_before_friday_1: { kind: "step", list: "days", from: 4, by: -1 },
  time_1_weekend_1: { kind: "only", rule: "weekend" },
  time_1_tomorrow_1: { kind: "step", list: "days", from: 2, by: 1 },
  len_1_spans_1: {
    kind: "most",
    data: [6, 4, 5],
    labels: [
      b("Pieter's rope", "Pieter se tou"),
      b("Thandi's rope", "Thandi se tou"),
      b("Sipho's rope", "Sipho se tou"),
    ],
  },
  cap_1_jugs_1: {
    kind: "most",
    data: [5, 3, 4],
    labels: [
      b("Sipho's jug", "Sipho se kan"),
      b("Ayesha's jug", "Ayesha se kan"),
      b("Johan's jug", "Johan se kan"),
    ],
  },
  // Grade 2
  shape_2_this_corners_1: { kind: "property", prop: "corners", of: "visual" },
  shape_2_this_sides_1: { kind: "property", prop: "sides", of: "visual" },
  shape_2_two_triangles_1: { kind: "property", prop: "corners", of: ["triangle", "triangle"] },
  shape_2_sides_total_1: { kind: "property", prop: "sides", of: ["square", "triangle"] },
  shape_2_four_corners_1: { kind: "only", rule: "fourCorners" },
  shape_2_rectangle_corners_1: { kind: "property", prop: "corners", of: ["rectangle"] },
  shape_2_star_points_1: { kind: "property", prop: "points", of: "visual" },
  obj_2_no_flat_1: { kind: "only", rule: "noFlatFaces" },
  obj_2_game_roll_1: { kind: "only", rule: "rolls" },
  obj_2_slope_slide_1: { kind: "only", rule: "doesNotRoll" },
  obj_2_only_flat_1: { kind: "only", rule: "onlyFlatFaces" },
  obj_2_roll_stack_1: { kind: "only", rule: "rollsAndStacks" },
  obj_2_two_flat_1: { kind: "only", rule: "twoFlatOneCurved" },
  sym_2_fold_star_1: { kind: "foldable" },
  sym_2_fold_square_1: { kind: "diagonalFold", of: "square" },
  sym_2_fold_rectangle_1: { kind: "diagonalFold", of: "rectangle" },
  sym_2_fold_letter_1: { kind: "only", rule: "symmetricLetter" },
  sym_2_letter_line_1: { kind: "only", rule: "symmetricLetter" },
  pos_2_map_middle_1: {
    kind: "middle",
    order: [b("the school", "die skool"), b("the shop", "die winkel"), b("the park", "die park")],
  },
  time_2_week_1: { kind: "size", list: "days" },
  time_2_after_march_1: { kind: "step", list: "months", from: 2, by: 1 },
  time_2_before_january_1: { kind: "step", list: "months", from: 0, by: -1 },
  time_2_year_1: { kind: "size", list: "months" },
  time_2_winter_1: { kind: "only", rule: "winter" },
  len_2_metre_1: {
    kind: "than",
    data: [100, 50],
    shown: [1, 50],
    words: [b("longer", "langer"), b("shorter", "korter")],
  },
  mass_2_kg_diff_1: { kind: "diff", data: [5, 2], unit: "kg" },
  mass_2_lighter_1: {
    kind: "than",
    data: [2, 4],
    shown: [4, 2],
    words: [b("heavier", "swaarder"), b("lighter", "ligter")],
  },
  cap_2_litres_1: {
    kind: "most",
    data: [10, 2, 1],
    labels: [b("the bucket", "die emmer"), b("the jug", "die kan"), b("the bottle", "die bottel")],
  },
  cap_2_jugs_1: { kind: "quotient", data: [10, 2] },
};
