// Checks the question bank and its spoken lines: every computed answer recomputed from the
// picture and the prompt, the pictures' fields, the texts of both languages, topics, ids and
// voice ids, the options' own clips and pictures (Grade R pictured throughout), wrong options a
// child could really pick, and the spread of the bank over grade bands, terms, difficulties,
// strands, picture kinds, prompts and answer positions.
// Run alone with: npx tsx tools/check_bank.ts (prints the counts per grade, term and strand).
import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { topicInfo } from "../src/questions/question_topics";
import {
  answerIs,
  COLOUR_WORDS,
  daysInMonth,
  type Item,
  intOf,
  intsOf,
  isObject,
  type Json,
  LANGS,
  type Lang,
  needKind,
  numbersIn,
  type PatternCell,
  patternCell,
  SIZE_WORDS,
  textOf,
  textsOf,
  visualInt,
} from "./bank/check_item";
import { missingPatternItem, SIDE_TEXTS } from "./bank/families";
import {
  COLOUR_NAMES,
  MAX_PICTURED_COUNT,
  OBJECT_NAMES,
  PICTURE_FIELDS,
  PICTURE_SHAPES,
  pictureOfText,
  SIDE_NAMES,
} from "./bank/options";
import { MEASURES_RULES } from "./bank/rules_measures";
import { NUMBER_RULES } from "./bank/rules_number";
import { STRAND_RULES } from "./bank/rules_strands";
import {
  clockText,
  FRACTION_NAMES,
  fractionValueOf,
  isShapeName,
  MONEY_IN_CIRCULATION,
  numberName,
  randText,
  SHAPE_NAMES,
  SHAPE_PLURALS,
  SHAPES,
  UNSPOKEN_SYMBOLS,
} from "./bank/words";
import { BANK_FILE, LINES_FILE } from "./make_bank";

/**
 * These floors are per grade band, not for the whole bank. The four term floors add up to 240 and
 * the three difficulty floors to 90, so a band can meet both and still fall short of this one.
 */
export const MIN_PER_BAND = 300;
export const MIN_PER_TERM = 60;
export const MIN_PER_DIFFICULTY = 30;
/**
 * The least share of a band's questions whose right answer sits at each of the first three
 * positions. In a band of 400 that is 88 questions apiece. The fourth position has no floor,
 * because a question may have only two or three options.
 */
export const MIN_POSITION_SHARE = 0.22;
/** The most of a grade's questions one English prompt may be, so the voice does not repeat. */
export const MAX_PROMPT_SHARE = 0.05;

/**
 * Allowed share of each strand within a grade band, around the CAPS weights: numbers 60 %
 * (within 5 points), patterns 10 %, space and shape 13 %, measurement 12 % (within 3), data 5 %
 * (at least 4).
 */
export const STRAND_SHARES: Readonly<Record<string, readonly [number, number]>> = {
  numbers: [0.55, 0.65],
  patterns: [0.07, 0.13],
  space_shape: [0.1, 0.16],
  measurement: [0.09, 0.15],
  data: [0.04, 0.08],
};

/** The only choices a question may offer as two options, in English, either way round. */
export const TWO_WAY_CHOICES: readonly (readonly [string, string])[] = [
  ["odd", "even"],
  ["yes", "no"],
  ["heavier", "lighter"],
  ["longer", "shorter"],
  ["taller", "shorter"],
  ["full", "empty"],
  ["more", "less"],
];

/**
 * Shared by all three bands, so a kind added here is at once demanded of every grade. Grade R
 * filters "equation" out again in the table below.
 */
const BASE_KINDS = [
  "count",
  "number_compare",
  "shape",
  "pattern",
  "big_number",
  "equation",
  "money",
  "picture_graph",
  "number_line",
  "dots",
  "ordinal",
  "calendar",
];

/** Picture kinds every grade band must show; Grade R sees its sums as stories, not symbols. */
export const REQUIRED_KINDS: Readonly<Record<string, readonly string[]>> = {
  R: [...BASE_KINDS.filter((k) => k !== "equation"), "compare", "join", "take_away"],
  "1": [...BASE_KINDS, "compare", "clock", "tally", "grid"],
  "2": [...BASE_KINDS, "clock", "fraction", "tally", "grid", "bar_graph"],
};

/**
 * The kinds checkVisual accepts. This is wider than what the bands must show: "blocks" is allowed
 * here though no band requires it. A new kind must be listed here first, or every picture of that
 * kind is reported as unknown.
 */
const KNOWN_KINDS = new Set([
  "count",
  "compare",
  "number_compare",
  "shape",
  "pattern",
  "big_number",
  "equation",
  "money",
  "clock",
  "fraction",
  "join",
  "take_away",
  "blocks",
  "picture_graph",
  "bar_graph",
  "tally",
  "number_line",
  "dots",
  "grid",
  "calendar",
  "ordinal",
]);

/**
 * Length and order both count: [3, 4] and [4, 3] are different lists. Elements are compared with
 * ===, so the number 3 and the text "3" differ too.
 */
function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * Rounds to one decimal: 37 of 300 is 0.1233, times 1000 rounds to 123, and that prints as 12.3%.
 */
function share(part: number, whole: number): string {
  return `${Math.round((part / whole) * 1000) / 10}%`;
}

/** The two numbers and the operator a sum's picture shows, or the problem with it. */
function sumPicture(item: Item): { a: number; b: number; op: string } | string {
  const add = item.type === "add";
  const story = item.visual?.kind === "join" || item.visual?.kind === "take_away";
  // Checked before the kinds are told apart, so a Grade R sum with an equation picture gets this
  // message even when its numbers are right.
  if (item.grade === "R" && !story) return "a Grade R sum needs a join or take_away picture";
  if (item.visual?.kind === "join") {
    const a = visualInt(item, "a");
    const b = visualInt(item, "b");
    if (a === null || b === null) return "needs a join picture with a and b";
    return add ? { a, b, op: "+" } : "a join picture does not fit type subtract";
  }
  if (item.visual?.kind === "take_away") {
    const count = visualInt(item, "count");
    const taken = visualInt(item, "taken");
    if (count === null || taken === null) return "needs a take_away picture with count and taken";
    // Tested before the type, so a subtraction below zero is described in terms of the picture and
    // never reaches the general negative check in checkSum.
    if (taken > count) return `the picture takes ${taken} away from ${count}`;
    return add ? "a take_away picture does not fit type add" : { a: count, b: taken, op: "−" };
  }
  // Whatever is not a story picture must be an equation. For a missing picture or another kind
  // needKind yields null, which is reported together with missing numbers.
  const v = needKind(item, "equation");
  const a = visualInt(item, "a");
  const b = visualInt(item, "b");
  if (v === null || a === null || b === null) return "needs an equation picture with a and b";
  const op = v.op;
  // The conditional chooses the test: an add needs exactly "+", a subtract takes either the true
  // minus sign or a plain hyphen.
  if (add ? op !== "+" : op !== "−" && op !== "-") {
    return `the picture's operator ${JSON.stringify(op)} does not fit type ${item.type}`;
  }
  return { a, b, op: String(op) };
}

/**
 * Problems of an add or subtract question: the sum from its picture (written out, two groups
 * joining, or some taken away), shown in the prompt.
 */
function checkSum(item: Item): string[] {
  // sumPicture answers with a text when something is wrong, and then there are no numbers to go on
  // with, so that text becomes the only problem reported.
  const pictured = sumPicture(item);
  if (typeof pictured === "string") return [pictured];
  const { a, b, op } = pictured;
  const add = item.type === "add";
  const result = add ? a + b : a - b;
  // An equation such as 3 − 5 ends here. The prompts and answers are not looked at, since no
  // whole-number answer could fit.
  if (result < 0) return [`${a} − ${b} is negative`];
  const problems: string[] = [];
  for (const lang of LANGS) {
    const prompt = item.prompt[lang];
    // A sum written with an operator is compared number by number. A story without one, such as "3
    // birds, then 2 more come", must instead have a and b as its first two numbers, in that order.
    // "R5 + R3" also takes the second way, because the R between the plus and the 3 keeps this
    // pattern from matching.
    const shown = /(\d+)\s*([+\-−])\s*(\d+)/.exec(prompt);
    // The last part reads as "the operator is a plus exactly when the type is add", so a minus in
    // an add prompt and a plus in a subtract prompt both fail.
    const agrees = shown
      ? Number(shown[1]) === a && Number(shown[3]) === b && (shown[2] === "+") === add
      : sameList(numbersIn(prompt).slice(0, 2), [a, b]);
    if (!agrees) problems.push(`the ${lang} prompt does not show ${a} ${op} ${b}`);
    // Amounts in the prompt call for an amount in the answer: with R5 and R3 the answer has to be
    // "R8", and a bare "8" is refused. Without an amount only bare digits pass.
    const money = /R\d/.test(prompt);
    const answer = (money ? /^R(\d+)$/ : /^(\d+)$/).exec(item.answer[lang]);
    if (answer === null || Number(answer[1]) !== result) {
      problems.push(
        `the ${lang} answer "${item.answer[lang]}" is not ${money ? "R" : ""}${result}`,
      );
    }
  }
  return problems;
}

/**
 * Tries four English wordings in turn, and the first that matches decides the answer. Only the
 * English text is parsed here; checkBank compares the numbers of the two prompts separately.
 */
function checkPlaceValue(item: Item): string[] {
  const en = item.prompt.en;
  const shownValue = visualInt(item, "value");
  // A picture is optional, but once there is one its value has to be the number n that the prompt
  // is about. A picture without a value gives null and is reported as well.
  const onPicture = (n: number) =>
    item.visual !== null && shownValue !== n ? [`the picture shows ${shownValue}, not ${n}`] : [];
  let m = /^(\d+) is 1 ten and how many ones\?$/.exec(en);
  // "14 is 1 ten and how many ones?" gives 14 − 10 = 4, and a picture has to show 14, not the
  // answer.
  if (m) return [...answerIs(item, String(Number(m[1]) - 10), "ones"), ...onPicture(Number(m[1]))];
  m = /^What number is (?:(\d+) hundreds?, )?(\d+) tens? and (\d+) ones?\?$/.exec(en);
  if (m) {
    // The hundreds group is optional and counts as 0 when absent: "3 tens and 4 ones" is 34, and
    // with "2 hundreds, " in front it is 234.
    const n = Number(m[1] ?? 0) * 100 + Number(m[2]) * 10 + Number(m[3]);
    return answerIs(item, String(n), "place value");
  }
  m = /^What is the value of the (\d) in (\d+)\?$/.exec(en);
  if (m) {
    const digits = m[2].split("");
    const at = digits.indexOf(m[1]);
    // A digit that occurs twice has two values, as the 3 in 343 is worth 300 or 3, so the question
    // would have no single answer. A digit that does not occur at all is caught by the same line.
    if (at < 0 || digits.lastIndexOf(m[1]) !== at) return [`${m[1]} is not one digit of ${m[2]}`];
    // Counts the places to the right of the digit: the 4 in 247 is at index 1 of 3 digits, so it
    // is worth 4 × 10^1 = 40.
    const value = Number(m[1]) * 10 ** (digits.length - 1 - at);
    return [...answerIs(item, String(value), "place value"), ...onPicture(Number(m[2]))];
  }
  m = /^Which number is missing\? (\d+) = (.+)$/.exec(en);
  if (m) {
    const terms = m[2].split(" + ");
    // With two gaps the missing parts could be split in many ways, and with none nothing is asked.
    if (terms.filter((t) => t === "__").length !== 1) return ["needs one gap"];
    const known = terms.filter((t) => t !== "__").map(Number);
    // The gap is the whole less the known parts: "147 = 100 + __ + 7" leaves 147 − 107 = 40.
    const gap = Number(m[1]) - known.reduce((s, t) => s + t, 0);
    return [...answerIs(item, String(gap), "expanded form"), ...onPicture(Number(m[1]))];
  }
  // An unrecognised wording counts as a problem and is not skipped, so a new form of prompt needs
  // its own pattern above before the bank can use it.
  return ["the prompt has no known place-value form"];
}

/**
 * Turns each English wording into one subtraction. "5 and how many more make 8?", "5 + __ = 8" and
 * "__ + 5 = 8" all give 8 − 5 = 3.
 */
function checkMissing(item: Item): string[] {
  const en = item.prompt.en;
  let m = /(\d+) and how many more make (\d+)\?/.exec(en) ?? /(\d+) \+ __ = (\d+)/.exec(en);
  if (m) return answerIs(item, String(Number(m[2]) - Number(m[1])), "missing number");
  m = /__ \+ (\d+) = (\d+)/.exec(en);
  if (m) return answerIs(item, String(Number(m[2]) - Number(m[1])), "missing number");
  m = /(\d+) [−-] __ = (\d+)/.exec(en);
  // The operands trade places compared with the additions: in "9 − __ = 4" the first number is the
  // whole, so the gap is 9 − 4 = 5.
  if (m) return answerIs(item, String(Number(m[1]) - Number(m[2])), "missing number");
  return ["the prompt has no known missing-number form"];
}

/**
 * Rebuilds a number sequence from the prompt text: it finds the step from two neighbours, proves
 * that every shown cell keeps it, and only then works out the gap.
 */
function checkSequence(item: Item): string[] {
  const lists = LANGS.map((lang) => {
    const text = item.prompt[lang];
    // The cells are whatever follows the last question mark. In a prompt without one, lastIndexOf
    // gives −1 and the whole text is taken as the sequence.
    return text.slice(text.lastIndexOf("?") + 1).trim();
  });
  if (lists[0] !== lists[1]) return ["the two languages show different sequences"];
  const tokens = lists[0].split(",").map((t) => t.trim());
  const gap = tokens.indexOf("__");
  // With one gap among four or more cells, two shown cells stand side by side wherever the gap
  // falls, and the step is read from such a pair.
  if (gap < 0 || tokens.lastIndexOf("__") !== gap || tokens.length < 4) {
    return ["a sequence needs at least four cells with one gap"];
  }
  // A cell that is not a number becomes NaN here. NaN equals nothing, so it later fails the test
  // that every cell keeps the step.
  const values = tokens.map((t) => (t === "__" ? null : Number(t)));
  let step: number | null = null;
  // Stops at the first pair of neighbours that are both shown: in "5, __, 15, 20" that is 15 and
  // 20, for a step of 5. A falling sequence gets a negative step.
  for (let i = 1; i < values.length && step === null; i++) {
    const [x, y] = [values[i - 1], values[i]];
    if (x !== null && y !== null) step = y - x;
  }
  if (step === null || step === 0) return ["the sequence has no step"];
  // When the first cell is the gap it is worked back from the second: "__, 4, 6, 8" starts at 4 −
  // 2 = 2. The cast holds because a second gap was ruled out above.
  const first = values[0] ?? (values[1] as number) - step;
  if (values.some((v, i) => v !== null && v !== first + i * step)) {
    return ["the sequence does not keep one step"];
  }
  // In "5, 10, __, 20" the gap is at index 2, so the answer is 5 + 2 × 5 = 15.
  return answerIs(item, String(first + gap * step), "sequence");
}

/**
 * What names a pattern's gap: its shape when the shapes change, else its colour when the
 * colours change, else its size; a tower by its number of blocks.
 */
function patternAnswer(
  items: readonly string[],
  gap: PatternCell,
): { want: string | Record<Lang, string> } | { problem: string } {
  if ("tower" in gap) return { want: String(gap.tower) };
  // Keeps only the cells that have a shape, colour and size: the gap mark, texts that cannot be
  // read and towers are left out before looking for what changes.
  const cells = items.flatMap((t) => {
    const cell = t === "?" ? null : patternCell(t, SHAPES);
    return cell !== null && !("tower" in cell) ? [cell] : [];
  });
  // A missing colour or size is a value of its own here, so a row with some coloured and some
  // uncoloured cells counts as changing in colour.
  const varies = (f: "shape" | "colour" | "size") => new Set(cells.map((c) => c[f])).size > 1;
  // Shape is tested first, so a row of red circles and blue squares is answered by the shape's
  // name even though the colours change as well.
  if (varies("shape")) return { want: SHAPE_NAMES[gap.shape as keyof typeof SHAPE_NAMES] };
  // Field and word table are picked together as one pair, so that a colour is never looked up
  // among the size words.
  const [field, words] = varies("colour")
    ? (["colour", COLOUR_WORDS] as const)
    : varies("size")
      ? (["size", SIZE_WORDS] as const)
      : [null, null];
  if (field === null) return { problem: "the pattern does not change" };
  const value = gap[field];
  // The row may change in colour while the cell that fits the gap has none. There is then no word
  // to expect, and that is a problem of the pattern itself.
  return value === null ? { problem: `the gap has no ${field}` } : { want: words[value] };
}

/**
 * The answer problems of one question, recomputed by its type. Types made by hand (shapes,
 * position, measures, data) have no rule here; they get the general checks only.
 */
function checkAnswer(item: Item): string[] {
  const en = item.prompt.en;
  const v = item.visual;
  switch (item.type) {
    case "add":
    case "subtract":
      return checkSum(item);
    case "count": {
      // A picture of another kind makes the left side null, and && hands that null on. The test
      // therefore compares with null and lets a real count of 0 through.
      const count = needKind(item, "count") && visualInt(item, "count");
      if (count === null) return ["needs a count picture with a count"];
      // A count picture without a shape is taken to show stars, so its prompts have to contain the
      // plural for star.
      const shape = typeof v?.shape === "string" ? v.shape : "star";
      const plural = isShapeName(shape) ? SHAPE_PLURALS[shape] : null;
      // Both languages have to name the shape. An unknown shape has no plural and so counts as not
      // named.
      const named = plural !== null && LANGS.every((l) => item.prompt[l].includes(plural[l]));
      return [
        ...answerIs(item, String(count), "count"),
        ...(named ? [] : [`the prompt does not name the pictured ${shape}s`]),
      ];
    }
    case "number_symbol": {
      const value = needKind(item, "big_number") && visualInt(item, "value");
      if (value === null) return ["needs a big_number picture"];
      return answerIs(item, numberName(value), "number name");
    }
    case "number_name": {
      // There is no parser for number words. The name is found by naming each number from 0 to 200
      // until one matches, so any name above 200 is reported as no number.
      const m = /^Which number is (.+)\?$/.exec(en);
      const n = m
        ? Array.from({ length: 201 }, (_, i) => i).find((i) => numberName(i).en === m[1])
        : undefined;
      if (n === undefined) return ["the prompt names no number"];
      // The number found through the English name fixes the whole Afrikaans prompt, which has to
      // match letter for letter.
      const af = `Watter getal is ${numberName(n).af}?`;
      return [
        ...answerIs(item, String(n), "number name"),
        ...(item.prompt.af === af ? [] : [`the af prompt should read "${af}"`]),
      ];
    }
    case "compare": {
      const left = visualInt(item, "left");
      const right = visualInt(item, "right");
      if (left === null || right === null) return ["needs a picture with left and right"];
      if (v?.kind === "compare") {
        // Each flag needs the word in both languages. If English asks for more and Afrikaans for
        // fewer, both flags are false, and the equality test below rejects the question.
        const more = /\bmore\b/.test(en) && item.prompt.af.includes(" meer ");
        const fewer = /\bfewer\b/.test(en) && item.prompt.af.includes(" minder ");
        if (more === fewer)
          return ["the prompt asks neither for more nor for fewer in both languages"];
        // The comparison binds before ===, so this asks whether "left is greater" agrees with
        // "more is asked". With 3 on the left, 5 on the right and fewer asked, false equals false
        // and the answer is the left side. Equal groups give "same" for either wording.
        const side = left === right ? "same" : left > right === more ? "left" : "right";
        return answerIs(item, SIDE_TEXTS[side], "comparison");
      }
      if (v?.kind !== "number_compare") return ["needs a compare or number_compare picture"];
      const bigger = /\bbigger\b/.test(en) && item.prompt.af.includes("groter");
      const smaller = /\bsmaller\b/.test(en) && item.prompt.af.includes("kleiner");
      if (bigger === smaller) return ["the prompt asks neither for bigger nor for smaller"];
      // Unlike the picture of two groups, this form has no answer for a tie, so equal numbers
      // cannot be asked.
      if (left === right) return ["the two numbers are equal"];
      return answerIs(
        item,
        String(bigger ? Math.max(left, right) : Math.min(left, right)),
        "comparison",
      );
    }
    case "sign": {
      const left = needKind(item, "number_compare") && visualInt(item, "left");
      const right = visualInt(item, "right");
      if (left === null || right === null) return ["needs a number_compare picture"];
      // The prompt has to contain the pair with exactly this spacing, such as "7 __ 9", and with
      // the numbers in the picture's order. Turned round, the right sign would turn as well.
      const gap = `${left} __ ${right}`;
      const shown = LANGS.every((l) => item.prompt[l].includes(gap));
      const sign = left < right ? "<" : left > right ? ">" : "=";
      return [
        ...answerIs(item, sign, "sign"),
        ...(shown ? [] : [`the prompt does not show ${gap}`]),
      ];
    }
    case "order": {
      // The numbers to order are the options themselves, so the answer is recomputed from them and
      // neither a picture nor numbers in the prompt are used.
      const values = item.options.map((o) => Number(o.en));
      if (values.some((n) => !Number.isInteger(n))) return ["every option must be a number"];
      const biggest = en.includes("biggest") && item.prompt.af.includes("grootste");
      const smallest = en.includes("smallest") && item.prompt.af.includes("kleinste");
      if (biggest === smallest) return ["the prompt asks neither for the biggest nor the smallest"];
      return answerIs(item, String(biggest ? Math.max(...values) : Math.min(...values)), "order");
    }
    case "after":
    case "before":
    case "between":
    case "more_less": {
      // The keys are the same four types as the case labels above, so the lookup by item.type
      // finds a pattern for each type that gets here.
      const patterns: Record<string, RegExp> = {
        after: /just after (\d+)\?$/,
        before: /just before (\d+)\?$/,
        between: /between (\d+) and (\d+)\?$/,
        more_less: /^What is (\d+) (more|less) than (\d+)\?$/,
      };
      const m = patterns[item.type].exec(en);
      if (!m) return ["the prompt has no known form"];
      let n: number;
      let want: number;
      // In "What is 2 more than 7?" the first number is the step and the third group the start, so
      // n is 7 and the wanted answer 9.
      if (item.type === "more_less") {
        n = Number(m[3]);
        want = m[2] === "more" ? n + Number(m[1]) : n - Number(m[1]);
      } else if (item.type === "between") {
        n = Number(m[1]);
        // Only neighbours two apart leave a single answer: between 6 and 8 lies just 7, while
        // between 6 and 9 both 7 and 8 would be right.
        if (Number(m[2]) !== n + 2) return ["exactly one number must lie between the two"];
        want = n + 1;
      } else {
        n = Number(m[1]);
        want = item.type === "after" ? n + 1 : n - 1;
      }
      const value = visualInt(item, "value");
      // A picture has to show the number the question starts from, n, and not the answer. For
      // "between" that is the lower of the two.
      const pictured = v === null || value === n ? [] : [`the picture shows ${value}, not ${n}`];
      return [...answerIs(item, String(want), item.type), ...pictured];
    }
    case "place_value":
      return checkPlaceValue(item);
    case "missing_number":
      return checkMissing(item);
    case "double": {
      // The first number in the prompt is the one to double. For 6 the answer is 12, and a
      // picture, if there is one, has to be the sum 6 + 6.
      const n = numbersIn(en)[0];
      const pictured =
        v === null || (v.a === n && v.b === n && v.op === "+")
          ? []
          : [`the picture is not ${n} + ${n}`];
      return [...answerIs(item, String(2 * n), "double"), ...pictured];
    }
    case "half":
    case "quarter": {
      const n = numbersIn(en)[0];
      const parts = item.type === "half" ? 2 : 4;
      // Only amounts that divide evenly are allowed: 12 gives 3 for a quarter, while 10 is
      // refused. A prompt without any number is stopped here too.
      if (n === undefined || n % parts !== 0)
        return [`${n} does not share into ${parts} equal parts`];
      const count = visualInt(item, "count");
      const pictured = v === null || count === n ? [] : [`the picture shows ${count}, not ${n}`];
      return [...answerIs(item, String(n / parts), item.type), ...pictured];
    }
    case "repeated_addition": {
      // The pattern needs at least one plus sign, so a lone number yields an empty list and is
      // refused below. "5 + 5 + 5" gives three equal terms and the answer 15.
      const chain = /\d+(?:\s*\+\s*\d+)+/.exec(en);
      const terms = chain ? chain[0].split("+").map((t) => Number(t.trim())) : [];
      if (terms.length < 2 || terms.some((t) => t !== terms[0]))
        return ["the prompt adds no equal groups"];
      return answerIs(item, String(terms.reduce((s, t) => s + t, 0)), "repeated addition");
    }
    case "money": {
      const coins = needKind(item, "money") && v?.coins;
      if (!Array.isArray(coins) || coins.length === 0) return ["needs a money picture with coins"];
      // A coin missing from the table adds 0, so the total stays a number. The unknown coin is
      // reported by checkVisual.
      const total = coins.reduce<number>(
        (sum, c) => sum + (MONEY_IN_CIRCULATION.get(String(c)) ?? 0),
        0,
      );
      return answerIs(item, randText(total), "money total");
    }
    case "coin": {
      // Two forms share this type. With a money picture the answer is the one coin shown; without
      // one, the coin has to be named in the prompt.
      const shown = needKind(item, "money") && v?.coins;
      if (Array.isArray(shown)) {
        if (shown.length !== 1) return ["a coin question shows one coin"];
        return answerIs(item, String(shown[0]), "coin");
      }
      const named = /\b(R\d+|\d+c) coin\b/.exec(en)?.[1];
      if (named === undefined) return ["the prompt names no coin and none is shown"];
      // The Afrikaans prompt has to name the same coin in its own pattern: "R5 coin" in English
      // calls for "R5-muntstuk".
      if (!item.prompt.af.includes(`${named}-muntstuk`))
        return [`the af prompt does not name the ${named} coin`];
      return answerIs(item, named, "coin");
    }
    case "clock": {
      const hour = needKind(item, "clock") && visualInt(item, "hour");
      const minute = visualInt(item, "minute");
      if (hour === null || minute === null) return ["needs a clock with hour and minute"];
      // Hours run from 1 to 12, so neither 0 nor a 24-hour time passes. The minutes are limited to
      // the four positions listed here before clockText is asked for the words.
      if (hour < 1 || hour > 12 || ![0, 15, 30, 45].includes(minute)) {
        return [`the clock ${hour}:${minute} is not on the hour, half hour or a quarter`];
      }
      return answerIs(item, clockText(hour, minute), "time");
    }
    case "fraction": {
      const parts = needKind(item, "fraction") && visualInt(item, "parts");
      const shaded = visualInt(item, "shaded");
      if (parts === null || shaded === null) return ["needs a fraction picture"];
      // The word "not" turns the question to the unshaded parts: with 4 parts and 1 shaded, the
      // fraction to name becomes 3/4.
      const shown = / not /.test(en) ? parts - shaded : shaded;
      const name = FRACTION_NAMES.get(`${shown}/${parts}`);
      if (name === undefined) return [`no name for ${shown}/${parts}`];
      // The right option is counted as well, so one match is normal and a second means another
      // option has the same value, as 2/4 and 1/2 do.
      const alike = item.options.filter((o) => fractionValueOf(o.en) === shown / parts).length;
      return [
        ...answerIs(item, name, "fraction"),
        ...(alike > 1 ? ["another option names the same part"] : []),
      ];
    }
    case "pattern": {
      const items = needKind(item, "pattern") && v?.items;
      if (!Array.isArray(items)) return ["needs a pattern picture"];
      const texts = items.map(String);
      // missingPatternItem supplies the text of the cell that fits the gap, and patternCell reads
      // it into its parts. If either step fails the result is null, and both failures are reported
      // as one problem.
      const cell = missingPatternItem(texts);
      const filled = cell === null ? null : patternCell(cell, SHAPES);
      if (filled === null) return ["the pattern has no repeating unit that fills its gap"];
      const named = patternAnswer(texts, filled);
      return "problem" in named ? [named.problem] : answerIs(item, named.want, "pattern");
    }
    case "number_sequence":
      return checkSequence(item);
    case "measure_compare": {
      // The \2 makes both sentences and the question speak of the same thing. The groups are first
      // name, thing, first count, second name, second count and the comparing word.
      const m =
        /^(\w+) \w+ an? (\w+) with (\d+) blocks\. (\w+) \w+ an? \2 with (\d+) blocks\. Whose \2 is (\w+)\?$/.exec(
          en,
        );
      if (!m) return ["the prompt has no known form"];
      const [x, y] = [Number(m[3]), Number(m[5])];
      if (v !== null && (v.kind !== "blocks" || v.left !== x || v.right !== y))
        return [`the picture does not show ${x} and ${y} blocks`];
      // Every comparing word except "shorter" is taken to ask for the larger number of blocks.
      const more = m[6] !== "shorter";
      if (x === y)
        return /same/.test(item.answer.en) ? [] : ["both have the same number of blocks"];
      // Picks the first name when "the first has more" agrees with "more is asked". With Ann at 5
      // blocks, Ben at 3 and "shorter" asked, true differs from false, so the answer is Ben's.
      const winner = x > y === more ? m[1] : m[4];
      return item.answer.en === `${winner}'s ${m[2]}`
        ? []
        : [`the answer should be ${winner}'s ${m[2]}`];
    }
    default: {
      // The number rules are tried first, then the strand rules, then the measures rules, so a
      // type listed in two tables uses the earlier one. A type with its own case above never gets
      // here, and a type without any rule yields no problems.
      const rule = NUMBER_RULES[item.type] ?? STRAND_RULES[item.type] ?? MEASURES_RULES[item.type];
      return rule === undefined ? [] : rule(item);
    }
  }
}

/** The most a graph's category may count, by graph kind. */
const GRAPH_MAX: Readonly<Record<string, number>> = { picture_graph: 10, bar_graph: 10, tally: 20 };
/**
 * Counts ticks and not steps, both ends included: a line from 0 to 20 in ones has 21 ticks and is
 * refused, while 0 to 19 fits.
 */
const MAX_TICKS = 20;
/**
 * The lowest and highest number each drawing can show. A frame may be empty, a dice may not.
 */
const DOTS_RANGE: Readonly<Record<string, readonly [number, number]>> = {
  dice: [1, 6],
  frame: [0, 10],
};

/**
 * Both ends are included. A null is out of range, and after a true result the compiler knows n to
 * be a number, which is why callers can use it without a further check.
 */
const inRange = (n: number | null, lo: number, hi: number): n is number =>
  n !== null && n >= lo && n <= hi;

/**
 * Items and values belong together by position, so their lengths have to agree. A wrong length
 * ends the check, while names, repeats and values that are too high are collected and reported
 * together.
 */
function graphProblems(kind: string, visual: Json): string[] {
  const items = textsOf(visual.items);
  const values = intsOf(visual.values);
  if (items === null || items.length < 2 || items.length > 5)
    return [`a ${kind} needs 2 to 5 items`];
  const problems = items
    .filter((name) => !OBJECT_NAMES.includes(name))
    .map((name) => `${kind} item "${name}" is not one the app draws`);
  // Two entries with the same name would make "how many" have two answers.
  if (new Set(items).size !== items.length) problems.push(`a ${kind} shows one item twice`);
  if (values === null || values.length !== items.length)
    return [...problems, `a ${kind} needs one value per item`];
  const max = GRAPH_MAX[kind];
  for (const n of values) if (n > max) problems.push(`${kind} value ${n} is more than ${max}`);
  return problems;
}

/**
 * Requires a rising line with a step of at least 1, and then tests every marked number and hop
 * against the ticks. A missing step counts as 1.
 */
function numberLineProblems(visual: Json): string[] {
  const from = intOf(visual.from);
  const to = intOf(visual.to);
  const step = visual.step === undefined ? 1 : intOf(visual.step);
  if (from === null || to === null || from >= to) return ["a number_line needs from below to"];
  if (step === null || step < 1) return ["a number_line step must be 1 or more"];
  // From 0 to 10 in twos this is 10 / 2 + 1 = 6. When the step does not divide the distance, the
  // last tick falls short of the end.
  const ticks = Math.floor((to - from) / step) + 1;
  if (ticks > MAX_TICKS) return [`a number_line of ${ticks} ticks, at most ${MAX_TICKS}`];
  // Ticks are counted from the start of the line and not from zero: from 3 in steps of 2 they are
  // 3, 5, 7, so 4 is not on a tick.
  const onTick = (n: number) => n >= from && n <= to && (n - from) % step === 0;
  const problems: string[] = [];
  // A line may mark several numbers, a single one, or both; they are judged as one list. Fields of
  // the wrong sort drop out here without a message, because checkVisual has already reported them
  // and stopped.
  const marked = [
    ...(intsOf(visual.values) ?? []),
    ...[intOf(visual.value)].filter((n) => n !== null),
  ];
  for (const n of marked) if (!onTick(n)) problems.push(`number_line value ${n} is not on a tick`);
  if (visual.a !== undefined || visual.b !== undefined) {
    // A start, a hop size and a number of hops, 1 when not given. A negative size goes back: from
    // 10 by −2, three times, ends at 4. The start and the final landing point both have to be on
    // ticks.
    const [a, b, count] = [intOf(visual.a), intOf(visual.b), intOf(visual.count) ?? 1];
    if (a === null || b === null || b === 0)
      problems.push("number_line hops need a start and a size");
    else if (!onTick(a) || !onTick(a + b * count))
      problems.push(`number_line hops from ${a} by ${b} leave the ticks`);
  }
  return problems;
}

function dotsProblems(visual: Json): string[] {
  // Without a shape the dots are dice. Object.hasOwn keeps names that every object inherits, such
  // as "toString", from passing as a shape.
  const shape = visual.shape ?? "dice";
  if (typeof shape !== "string" || !Object.hasOwn(DOTS_RANGE, shape))
    return [`unknown dots shape ${JSON.stringify(shape)}`];
  const values = intsOf(visual.values);
  if (values === null || values.length < 1 || values.length > 3) return ["dots need 1 to 3 values"];
  const [lo, hi] = DOTS_RANGE[shape];
  return values.filter((n) => n < lo || n > hi).map((n) => `a ${shape} cannot show ${n}`);
}

function gridProblems(visual: Json): string[] {
  const rows = intOf(visual.rows);
  const columns = intOf(visual.columns);
  // Also rules out null, so rows and columns are plain numbers in the tests of the cells below.
  if (!inRange(rows, 1, 5) || !inRange(columns, 1, 5))
    return ["a grid needs 1 to 5 rows and columns"];
  const cells = visual.cells === undefined ? [] : textsOf(visual.cells);
  if (cells === null) return ["grid cells are not texts"];
  const problems: string[] = [];
  const taken = new Set<string>();
  for (const cell of cells) {
    // A cell is written as column letter, row number and object, so "B2:" followed by a name is
    // the second column of the second row.
    const m = /^([A-Z])(\d+):(.+)$/.exec(cell);
    const column = m === null ? -1 : m[1].charCodeAt(0) - 65;
    // Columns count from 0 after the letter is converted, rows from 1 as written. In a grid of 3
    // columns, C is 2 and fits, while D is 3 and does not.
    if (m === null || column >= columns || !inRange(Number(m[2]), 1, rows))
      problems.push(`grid cell "${cell}" is not inside the grid`);
    else if (!OBJECT_NAMES.includes(m[3]))
      problems.push(`grid cell "${cell}" holds an object the app does not draw`);
    else if (taken.has(m[1] + m[2])) problems.push(`grid cell ${m[1]}${m[2]} is filled twice`);
    else taken.add(m[1] + m[2]);
  }
  return problems;
}

/**
 * Marked days are tested against the length of that very month, so day 30 is refused in month 2. A
 * calendar without marked days is fine.
 */
function calendarProblems(visual: Json): string[] {
  const year = intOf(visual.year);
  const month = intOf(visual.month);
  if (!inRange(year, 1900, 2100) || !inRange(month, 1, 12))
    return ["a calendar needs a year from 1900 to 2100 and a month from 1 to 12"];
  const days = daysInMonth(year, month);
  return (intsOf(visual.values) ?? [])
    .filter((d) => !inRange(d, 1, days))
    .map((d) => `day ${d} is not in month ${month} of ${year}`);
}

/**
 * A line is described either by a list of names, one for each figure, or by one item and a count.
 * When there is a list, its length sets the size of the line and the count is not consulted.
 */
function ordinalProblems(visual: Json): string[] {
  const items = visual.items === undefined ? null : textsOf(visual.items);
  if (visual.items !== undefined && items === null) return ["ordinal items are not texts"];
  const names = items ?? (typeof visual.item === "string" ? [visual.item] : []);
  const problems = names
    .filter((name) => !OBJECT_NAMES.includes(name))
    .map((name) => `ordinal figure "${name}" is not one the app draws`);
  const count = items === null ? intOf(visual.count) : items.length;
  if (!inRange(count, 2, 10)) return [...problems, "an ordinal line needs 2 to 10 figures"];
  const value = intOf(visual.value);
  // The value is a place in the line counted from 1, so in a line of 5 both 0 and 6 are refused.
  if (visual.value !== undefined && !inRange(value, 1, count))
    problems.push(`ordinal figure ${visual.value} is not in a line of ${count}`);
  return problems;
}

function patternProblems(visual: Json): string[] {
  const items = textsOf(visual.items);
  if (items === null) return ["a pattern needs a list of items"];
  // The gap mark is let through, since it is not something to draw. Whether the row repeats and
  // what fills its gap is worked out in checkAnswer.
  return items
    .filter((t) => t !== "?" && patternCell(t, SHAPES) === null)
    .map((t) => `pattern item "${t}" is not one the app draws`);
}

/**
 * Rules for the kinds whose fields depend on each other. Each function runs only after checkVisual
 * has found the single fields sound, and kinds without an entry get those general checks alone.
 */
const KIND_PROBLEMS: Readonly<Record<string, (visual: Json) => string[]>> = {
  picture_graph: (v) => graphProblems("picture_graph", v),
  bar_graph: (v) => graphProblems("bar_graph", v),
  tally: (v) => graphProblems("tally", v),
  number_line: numberLineProblems,
  dots: dotsProblems,
  grid: gridProblems,
  calendar: calendarProblems,
  ordinal: ordinalProblems,
  pattern: patternProblems,
};

/**
 * Works in two stages: first the form of every field, whatever the kind, then the rules of the
 * kind itself. The second stage is left out when the first finds anything.
 */
function checkVisual(visual: Json): string[] {
  const problems: string[] = [];
  const kind = visual.kind;
  if (typeof kind !== "string" || !KNOWN_KINDS.has(kind)) {
    return [`unknown picture kind ${JSON.stringify(kind)}`];
  }
  if (visual.coins !== undefined) {
    if (!Array.isArray(visual.coins)) problems.push("coins is not a list");
    else {
      for (const coin of visual.coins) {
        if (!MONEY_IN_CIRCULATION.has(String(coin)))
          problems.push(`${coin} is not a coin or note in circulation`);
      }
    }
  }
  const story = kind === "join" || kind === "take_away" || kind === "blocks";
  // The item is optional in these story pictures, but if it is given it has to be a text that is
  // not empty.
  if (story && visual.item !== undefined) {
    if (typeof visual.item !== "string" || visual.item === "") problems.push("item is not a name");
  }
  if (kind === "count" || kind === "shape") {
    const shape = visual.shape;
    if (shape !== undefined && (typeof shape !== "string" || !isShapeName(shape))) {
      problems.push(`unknown shape ${JSON.stringify(shape)}`);
    }
  }
  for (const field of [
    "count",
    "left",
    "right",
    "value",
    "a",
    "b",
    "hour",
    "minute",
    "parts",
    "shaded",
    "taken",
    "from",
    "to",
    "step",
    "rows",
    "columns",
    "year",
    "month",
  ]) {
    const value = visual[field];
    // A number line hops back by a negative size.
    const signed = kind === "number_line" && field === "b";
    // A field that is absent is fine at this stage and zero is allowed. A fraction, a text or a
    // negative number is reported, apart from the hop size of a number line, which may be below
    // zero.
    if (value !== undefined && (intOf(value) === null || (!signed && (value as number) < 0))) {
      problems.push(`picture field ${field} is not a whole number`);
    }
  }
  const values = visual.values === undefined ? [] : intsOf(visual.values);
  if (values === null || values.some((n) => n < 0))
    problems.push("picture field values is not a list of whole numbers");
  for (const field of ["cells", "items"]) {
    if (visual[field] !== undefined && textsOf(visual[field]) === null)
      problems.push(`picture field ${field} is not a list of texts`);
  }
  // The kind's own rules count on fields of the right sort, so they are not run on a picture that
  // already failed.
  if (problems.length > 0) return problems;
  return KIND_PROBLEMS[kind]?.(visual) ?? [];
}

/** Problems of a story picture on a question that is not a sum: its total must be the answer. */
function checkStoryTotal(item: Item): string[] {
  const v = item.visual;
  // Sums are left out because checkSum already tests their story pictures, including which kind
  // suits which type.
  if (v === null || item.type === "add" || item.type === "subtract") return [];
  let want: number | null = null;
  if (v.kind === "join") {
    const [a, b] = [intOf(v.a), intOf(v.b)];
    if (a === null || b === null) return ["needs a join picture with a and b"];
    want = a + b;
  } else if (v.kind === "take_away") {
    const [count, taken] = [intOf(v.count), intOf(v.taken)];
    if (count === null || taken === null) return ["needs a take_away picture with count and taken"];
    // With 7 shown and 2 taken the answer has to be 5. For any other picture kind the wanted total
    // stays null and nothing is compared.
    want = count - taken;
  }
  return want === null ? [] : answerIs(item, String(want), "story picture");
}

/** The names each named picture kind draws; a count may be of any item (dots stand in). */
const PICTURE_NAMES: Readonly<Record<string, readonly string[]>> = {
  colour: COLOUR_NAMES,
  shape: PICTURE_SHAPES,
  side: SIDE_NAMES,
  object: OBJECT_NAMES,
};

/**
 * Digits only, apart from spaces around them: "12" passes, while "R5", "1/2" and "-3" count as
 * words. This decides which options need a clip and which are judged as wrong numbers.
 */
const isNumberText = (text: string) => /^\d+$/.test(text.trim());

/** Problems of one option's picture: its kind, its fields, and whether it shows its text. */
function pictureProblems(picture: unknown, text: string): string[] {
  if (!isObject(picture)) return ["picture is not an object"];
  const kind = String(picture.kind);
  // The kind comes from decoded data, so it is looked up among the table's own keys only. The cast
  // in the next line relies on that.
  const fields = Object.hasOwn(PICTURE_FIELDS, kind)
    ? PICTURE_FIELDS[kind as keyof typeof PICTURE_FIELDS]
    : null;
  if (fields === null) return [`picture of unknown kind ${JSON.stringify(picture.kind)}`];
  const problems: string[] = [];
  for (const field of fields) {
    const value = picture[field];
    const fits =
      field === "name"
        ? typeof value === "string" && value !== ""
        : intOf(value) !== null && (value as number) >= 0;
    if (!fits) problems.push(`${kind} picture has no ${field}`);
  }
  // The tests below cast the fields to numbers and texts, so they run only once every field is
  // known to be there and of the right sort.
  if (problems.length > 0) return problems;
  const names = PICTURE_NAMES[kind];
  if (names !== undefined && !names.includes(String(picture.name)))
    return [`${kind} picture of "${picture.name}" is not one the app draws`];
  if (kind === "count" && (picture.count as number) > MAX_PICTURED_COUNT)
    return [`count picture of ${picture.count} is more than a button shows`];
  if (kind === "clock" && ((picture.hour as number) < 1 || (picture.hour as number) > 12))
    return [`clock picture shows hour ${picture.hour}`];
  // An option written in digits has to picture exactly that many things: "4" with 5 things is
  // refused.
  if (kind === "count" && isNumberText(text) && picture.count !== Number(text))
    return [`picture shows ${picture.count}, not ${text}`];
  // Where pictureOfText knows a picture for the text, the option's own has to agree in kind and in
  // every field. A null means there is nothing to compare, and the picture stands.
  const named = pictureOfText(text);
  if (named !== null) {
    const same =
      named.kind === kind && fields.every((f) => (named as unknown as Json)[f] === picture[f]);
    if (!same) return [`picture does not show "${text}"`];
  }
  return [];
}

/**
 * Problems of the options' clips and pictures: every word option has its own clip, one clip
 * says one text, pictures are drawable and show their option; in Grade R, where most children
 * cannot read yet, every question is pictured and no word option goes without a picture.
 */
function optionProblems(
  raw: Json,
  rawOptions: readonly unknown[],
  clipTexts: Map<string, string>,
): string[] {
  const problems: string[] = [];
  const grade = String(raw.grade);
  let pictured = 0;
  rawOptions.forEach((o, i) => {
    if (!isObject(o)) return;
    const at = `option ${i + 1}`;
    const en = textOf(o, "en");
    const voiceId = o.voiceId;
    if (voiceId !== undefined && voiceId !== null && typeof voiceId !== "string")
      problems.push(`${at} has a voiceId that is not a text`);
    // clipTexts belongs to checkBank and is filled across all questions, so the comparison reaches
    // beyond this one. Options may share a clip as long as they have the same text in both
    // languages. Without a clip, only options written in digits pass.
    if (typeof voiceId === "string" && voiceId !== "") {
      const says = `${en} / ${textOf(o, "af")}`;
      const known = clipTexts.get(voiceId);
      if (known === undefined) clipTexts.set(voiceId, says);
      else if (known !== says) problems.push(`${at} voiceId ${voiceId} also says "${known}"`);
    } else if (!isNumberText(en)) problems.push(`${at} "${en}" has no voiceId`);
    if (o.picture === undefined || o.picture === null) {
      // Options in digits are exempt from this rule.
      if (grade === "R" && !isNumberText(en)) problems.push(`${at} "${en}" has no picture`);
      return;
    }
    // Counts every option that has a picture, even one found faulty just below, so a faulty
    // picture is not also reported as missing.
    pictured++;
    for (const p of pictureProblems(o.picture, en)) problems.push(`${at} ${p}`);
  });
  // A picture of kind "none" counts as no picture at all here.
  const hasVisual = isObject(raw.visual) && raw.visual.kind !== "none";
  // The test for an empty list is needed because 0 < 0 is false, and a question without options
  // would otherwise pass as fully pictured.
  if (grade === "R" && !hasVisual && (rawOptions.length === 0 || pictured < rawOptions.length))
    problems.push("a Grade R question has neither a picture nor pictured options");
  return problems;
}

const isTwoWay = (options: readonly Record<Lang, string>[]) => {
  // Called only for exactly two options. Capitals and outer spaces are ignored, so "Yes" and "no"
  // are accepted as a pair.
  const [x, y] = options.map((o) => o.en.trim().toLowerCase());
  return TWO_WAY_CHOICES.some(([p, q]) => (x === p && y === q) || (x === q && y === p));
};

/** Whether a wrong number is a mistake a child could make on the way to the answer. */
function isLikelyMistake(wrong: number, answer: number, shown: readonly number[]): boolean {
  const off = Math.abs(wrong - answer);
  // Two digits written the wrong way round, such as 12 for 21. An answer like 20 reverses to "02",
  // which no number is written as, so it never matches.
  const swapped =
    answer >= 10 && answer <= 99 && String(wrong) === [...String(answer)].reverse().join("");
  // A wrong number may be off by half the answer, rounded up, and by at least 2: for 8 that allows
  // 4 to 12, for 1 it allows up to 3. Being off by exactly 10, 20 or 100 also passes, as does
  // repeating a number from the prompt.
  return (
    off <= Math.max(2, Math.ceil(answer / 2)) ||
    swapped ||
    [10, 20, 100].includes(off) ||
    shown.includes(wrong)
  );
}

/** Problems of a question whose options are all whole numbers: each wrong one must be likely. */
function checkDistractors(item: Item): string[] {
  // One option that is not plain digits is enough to leave the whole question out. Estimates are
  // left out by type.
  if (item.type === "estimate" || !item.options.every((o) => isNumberText(o.en))) return [];
  const answer = Number(item.answer.en);
  const shown = numbersIn(item.prompt.en);
  return item.options
    .filter((o) => o !== item.answer)
    .map((o) => Number(o.en))
    .filter((wrong) => !isLikelyMistake(wrong, answer, shown))
    .map((wrong) => `the wrong option ${wrong} is no likely mistake for ${answer}`);
}

/** The picture kind a prompt's words ask for; a question that names a graph shows it. */
const NAMED_KINDS: readonly (readonly [string, string])[] = [
  ["picture graph", "picture_graph"],
  ["bar graph", "bar_graph"],
  ["tally", "tally"],
];

function namedKindProblems(prompt: string, visual: Json | null): string[] {
  const lower = prompt.toLowerCase();
  // Works in one direction only: the words call for the picture, but a graph picture does not call
  // for the words.
  return NAMED_KINDS.filter(([words, kind]) => lower.includes(words) && visual?.kind !== kind).map(
    ([words, kind]) => `the prompt names a ${words} but shows no ${kind} picture`,
  );
}

function topicProblems(topic: unknown, strand: unknown): string[] {
  // An absent topic is reported by checkBank itself, so nothing is added here.
  if (typeof topic !== "string" || topic === "") return [];
  const info = topicInfo(topic);
  if (info === null) return [`topic "${topic}" is not a known topic`];
  return info.strand === strand ? [] : [`topic ${topic} belongs to ${info.strand}, not ${strand}`];
}

/**
 * The running counts of one grade band, filled by tallyBands and read by checkBands. The four
 * slots of positions match the four places a right answer can have.
 */
interface BandTally {
  total: number;
  terms: Map<number, number>;
  difficulties: Map<number, number>;
  strands: Map<string, number>;
  kinds: Set<string>;
  prompts: Map<string, number>;
  positions: number[];
}

function tallyBands(questions: readonly Json[]): Map<string, BandTally> {
  const bands = new Map<string, BandTally>();
  for (const q of questions) {
    // Grades are turned into text, so 1 and "1" fall into the same band. A grade outside the known
    // three gets a band too, but checkBands never looks at it.
    const grade = String(q.grade);
    let band = bands.get(grade);
    if (band === undefined) {
      band = {
        total: 0,
        terms: new Map(),
        difficulties: new Map(),
        strands: new Map(),
        kinds: new Set(),
        prompts: new Map(),
        positions: [0, 0, 0, 0],
      };
      bands.set(grade, band);
    }
    const bump = <K>(map: Map<K, number>, key: K) => map.set(key, (map.get(key) ?? 0) + 1);
    band.total++;
    bump(band.terms, q.term as number);
    bump(band.difficulties, q.difficulty as number);
    bump(band.strands, String(q.strand));
    if (isObject(q.visual) && typeof q.visual.kind === "string") band.kinds.add(q.visual.kind);
    bump(band.prompts, textOf(q.prompt, "en"));
    const at = intOf(q.correctIndex);
    // A position outside 0 to 3 is left uncounted, while the question still counts towards the
    // band's total.
    if (at !== null && at >= 0 && at < 4) band.positions[at]++;
  }
  return bands;
}

/**
 * Judges the mix of questions, one grade band at a time. A band without any questions gives a
 * single problem, as every other floor would fail for the same reason.
 */
function checkBands(questions: readonly Json[]): string[] {
  const problems: string[] = [];
  const bands = tallyBands(questions);
  for (const grade of ["R", "1", "2"]) {
    const band = bands.get(grade);
    const name = `band ${grade}`;
    if (band === undefined) {
      problems.push(`${name}: no questions`);
      continue;
    }
    if (band.total < MIN_PER_BAND) {
      problems.push(`${name}: ${band.total} questions, at least ${MIN_PER_BAND} needed`);
    }
    for (const term of [1, 2, 3, 4]) {
      const n = band.terms.get(term) ?? 0;
      if (n < MIN_PER_TERM)
        problems.push(`${name}: ${n} questions in term ${term}, at least ${MIN_PER_TERM}`);
    }
    for (const level of [1, 2, 3]) {
      const n = band.difficulties.get(level) ?? 0;
      if (n < MIN_PER_DIFFICULTY) {
        problems.push(
          `${name}: ${n} questions of difficulty ${level}, at least ${MIN_PER_DIFFICULTY}`,
        );
      }
    }
    for (const [strand, [lo, hi]] of Object.entries(STRAND_SHARES)) {
      const n = band.strands.get(strand) ?? 0;
      // Compares counts and not rounded percentages: in a band of 310 questions, measurement may
      // have 28 to 46 of them.
      if (n < lo * band.total || n > hi * band.total) {
        problems.push(
          `${name}: strand ${strand} has ${share(n, band.total)}, expected ${Math.round(lo * 100)}-${Math.round(hi * 100)}%`,
        );
      }
    }
    for (const kind of REQUIRED_KINDS[grade]) {
      if (!band.kinds.has(kind)) problems.push(`${name}: no question with a ${kind} picture`);
    }
    // Rounded down, so a band of 310 questions allows 15 uses of one prompt, from 15.5.
    const most = Math.floor(MAX_PROMPT_SHARE * band.total);
    for (const [prompt, n] of band.prompts) {
      if (n > most)
        problems.push(`${name}: the prompt "${prompt}" is used ${n} times, at most ${most}`);
    }
    for (const at of [0, 1, 2]) {
      if (band.positions[at] < MIN_POSITION_SHARE * band.total) {
        problems.push(
          `${name}: the right answer is option ${at + 1} in only ${share(band.positions[at], band.total)}`,
        );
      }
    }
  }
  return problems;
}

/**
 * Every problem of the bank's questions (as decoded from bank.json) and the spoken lines (as
 * decoded from question_lines.json). An empty list means the bank is fine.
 */
export function checkBank(questions: readonly unknown[], lines: unknown): string[] {
  const problems: string[] = [];
  const ids = new Set<string>();
  const voiceIds = new Set<string>();
  const clipTexts = new Map<string, string>();
  // With unusable lines the checks go on against an empty object, so the questions are still
  // judged and each clip is reported as having no line.
  const spoken = isObject(lines) ? lines : {};
  if (!isObject(lines)) problems.push("lines: not an object");
  const good: Json[] = [];

  questions.forEach((raw, index) => {
    if (!isObject(raw)) {
      problems.push(`questions[${index}]: not an object`);
      return;
    }
    // Every question that is an object counts towards the bands, even if problems are found in it
    // below.
    good.push(raw);
    // A question without an id is reported under its place in the list, so that its other problems
    // can still be traced.
    const id = typeof raw.id === "string" && raw.id !== "" ? raw.id : `questions[${index}]`;
    const report = (problem: string) => problems.push(`${id}: ${problem}`);
    if (id === `questions[${index}]`) report("has no id");
    else if (ids.has(id)) report("duplicate id");
    ids.add(id);

    if (!["R", "1", "2"].includes(String(raw.grade))) report(`grade ${JSON.stringify(raw.grade)}`);
    const term = intOf(raw.term);
    if (term === null || term < 1 || term > 4) report(`term ${JSON.stringify(raw.term)}`);
    const level = intOf(raw.difficulty);
    if (level === null || level < 1 || level > 3)
      report(`difficulty ${JSON.stringify(raw.difficulty)}`);
    if (!Object.hasOwn(STRAND_SHARES, String(raw.strand)))
      report(`strand ${JSON.stringify(raw.strand)}`);
    for (const key of ["topic", "type"]) {
      if (typeof raw[key] !== "string" || raw[key] === "") report(`has no ${key}`);
    }
    // forEach also passes an index and the list, which report ignores because it takes a single
    // argument.
    topicProblems(raw.topic, raw.strand).forEach(report);

    const prompt = { en: textOf(raw.prompt, "en"), af: textOf(raw.prompt, "af") };
    for (const lang of LANGS)
      if (prompt[lang].trim() === "") report(`the ${lang} prompt is missing`);
    // Order counts as well as value. Many of the answer rules read only the English prompt, and
    // this is what ties the Afrikaans numbers to it.
    if (!sameList(numbersIn(prompt.en), numbersIn(prompt.af))) {
      report("the two prompts show different numbers");
    }

    const rawOptions = Array.isArray(raw.options) ? raw.options : [];
    if (rawOptions.length < 2 || rawOptions.length > 4) {
      report(`has ${rawOptions.length} options, 2 to 4 allowed`);
    }
    const options = rawOptions.map((o) => ({ en: textOf(o, "en"), af: textOf(o, "af") }));
    if (options.length === 2 && !isTwoWay(options))
      report(`has two options "${options[0].en}" and "${options[1].en}", not a two-way choice`);
    options.forEach((option, i) => {
      for (const lang of LANGS) {
        if (option[lang].trim() === "") report(`option ${i + 1} has no ${lang} text`);
        if (/^-|^−/.test(option[lang])) report(`option ${i + 1} is negative`);
      }
    });
    for (const lang of LANGS) {
      // Tested per language, because two English words can share one Afrikaans word and leave a
      // child two buttons that read alike.
      if (new Set(options.map((o) => o[lang])).size !== options.length) {
        report(`two options read the same in ${lang}`);
      }
    }
    optionProblems(raw, rawOptions, clipTexts).forEach(report);
    const correct = intOf(raw.correctIndex);
    // This local flag hides the function of the same name further up. It has to be true before
    // options[correct] is read below, or the answer could be undefined.
    const inRange = correct !== null && correct >= 0 && correct < options.length;
    if (!inRange) report(`correctIndex ${JSON.stringify(raw.correctIndex)} is outside the options`);

    const voiceId = typeof raw.voiceId === "string" ? raw.voiceId : "";
    if (voiceId === "") report("has no voiceId");
    else {
      // A question's clip belongs to that question alone, unlike an option's clip, which may be
      // shared by options with the same text.
      if (voiceIds.has(voiceId)) report(`duplicate voiceId ${voiceId}`);
      voiceIds.add(voiceId);
      const line = spoken[voiceId];
      for (const lang of LANGS) {
        const said = textOf(line, lang);
        if (said.trim() === "") report(`no ${lang} spoken line`);
        else if (UNSPOKEN_SYMBOLS.test(said))
          report(`the ${lang} spoken line keeps a symbol: "${said}"`);
      }
    }

    // Stays null when the picture is absent or not an object, so the checks after it treat both
    // cases as a question without a picture.
    let visual: Json | null = null;
    if (raw.visual !== undefined && raw.visual !== null) {
      if (!isObject(raw.visual)) report("the picture is not an object");
      else {
        visual = raw.visual;
        checkVisual(visual).forEach(report);
      }
    }
    namedKindProblems(prompt.en, visual).forEach(report);
    // Recomputing needs a right option and a type. Without them the question keeps the problems
    // already reported and skips these three checks.
    if (inRange && typeof raw.type === "string") {
      const item: Item = {
        id,
        type: raw.type,
        prompt,
        answer: options[correct],
        options,
        visual,
        grade: String(raw.grade),
      };
      checkAnswer(item).forEach(report);
      checkStoryTotal(item).forEach(report);
      checkDistractors(item).forEach(report);
    }
  });

  // Collected in full before the lines are examined, since a line is unused only if no question
  // and no option anywhere refers to it.
  const optionIds = new Set<string>();
  for (const raw of questions) {
    const options = isObject(raw) && Array.isArray(raw.options) ? raw.options : [];
    for (const option of options) {
      if (isObject(option) && typeof option.voiceId === "string") optionIds.add(option.voiceId);
    }
  }
  for (const id of optionIds) {
    if (!(id in spoken)) problems.push(`lines: option clip ${id} has no line`);
  }
  // The opposite direction: every line has to be wanted by some clip, so lines left behind when a
  // question is removed are reported.
  for (const key of Object.keys(spoken)) {
    if (!voiceIds.has(key) && !optionIds.has(key)) {
      problems.push(`lines: ${key} belongs to no question or option`);
    }
  }
  return [...problems, ...checkBands(good)];
}

/**
 * The bank's counts as a small table: a row per grade and term, and per grade in all, with a
 * column per strand and the total.
 */
export function countsTable(questions: readonly unknown[]): string {
  // The columns follow the keys of STRAND_SHARES. A question with any other strand shows up in the
  // total only, so a row's strands can add up to less than its total.
  const strands = Object.keys(STRAND_SHARES);
  const rows: string[][] = [["grade", "term", ...strands, "total"]];
  for (const grade of ["R", "1", "2"]) {
    const ofGrade = questions.filter((q) => isObject(q) && String(q.grade) === grade) as Json[];
    // The null makes the row for the whole grade. A question with a term outside 1 to 4 is counted
    // only there.
    for (const term of [1, 2, 3, 4, null]) {
      const cell = term === null ? ofGrade : ofGrade.filter((q) => q.term === term);
      const byStrand = strands.map((s) => String(cell.filter((q) => q.strand === s).length));
      rows.push([grade, term === null ? "all" : String(term), ...byStrand, String(cell.length)]);
    }
  }
  // Each column is as wide as its longest cell, heading included, and padStart then lines the
  // cells up on the right.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map((r) => r.map((c, i) => c.padStart(widths[i])).join("  ")).join("\n");
}

/** The committed bank file and lines file, decoded. */
export function readShippedBank(): {
  bankText: string;
  linesText: string;
  questions: unknown[];
  lines: unknown;
} {
  const bankText = readFileSync(BANK_FILE, "utf8");
  const linesText = readFileSync(LINES_FILE, "utf8");
  const decoded = JSON.parse(bankText) as { questions?: unknown };
  // A file without a list of questions gives an empty list, and checkBank then reports every band
  // as having none. A file that is absent or is not JSON throws instead.
  const questions = Array.isArray(decoded.questions) ? decoded.questions : [];
  return { bankText, linesText, questions, lines: JSON.parse(linesText) };
}

// True only when this module is the script that was started, so importing checkBank or the limits
// elsewhere prints nothing. The script path is turned into a file URL because import.meta.url has
// that form.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { questions, lines } = readShippedBank();
  const problems = checkBank(questions, lines);
  for (const problem of problems) console.log(problem);
  console.log(countsTable(questions));
  console.log(
    problems.length === 0
      ? `Bank is fine (${questions.length} questions)`
      : `${problems.length} problems`,
  );
  // Sets the code without ending the process, so output still being written is not cut off. Any
  // problem makes the run fail with 1.
  process.exitCode = problems.length === 0 ? 0 : 1;
}
