// Answer rules of the bank checker for the question types of families_number.ts. Each works the
// answer out again from the prompt and the picture, and holds the picture to what the prompt
// tells.
import {
  type AnswerRules,
  answerIs,
  type Item,
  intOf,
  type Json,
  LANGS,
  type Lang,
  needKind,
  numbersIn,
} from "./check_item";
import { isShapeName, MONEY_IN_CIRCULATION, randText, SHAPE_PLURALS } from "./words";

/**
 * The patterns here have no g flag, and must not get one: they are shared between items, and with
 * g a call of test() would start from where the last match ended.
 */
type Words = Readonly<Record<Lang, RegExp>>;

/** Whether the prompt says the words, the same in both languages; null when they disagree. */
function says(item: Item, words: Words): boolean | null {
  const en = words.en.test(item.prompt.en);
  // Null is kept apart from false so that callers can report a mismatch between the languages. A
  // caller that needs the words compares with true, which refuses both.
  return en === words.af.test(item.prompt.af) ? en : null;
}

/**
 * One entry that is no integer makes the whole list null, so callers never compute with a partly
 * read list.
 */
function intList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const ints = value.map(intOf);
  return ints.every((n) => n !== null) ? (ints as number[]) : null;
}

const sum = (values: readonly number[]) => values.reduce((s, n) => s + n, 0);

/** The dots of a dice or ten-frame picture, or the problem with them. */
function dotsOf(visual: Json): { shape: string; values: number[] } | string {
  // A picture without a shape counts as dice, so the limit of 1 to 6 applies to it.
  const shape = visual.shape ?? "dice";
  const values = intList(visual.values);
  if (values === null || values.length < 1 || values.length > 3)
    return "a dots picture needs 1 to 3 groups";
  if (shape === "dice" && values.some((n) => n < 1 || n > 6)) return "a die shows 1 to 6 dots";
  // A frame may be empty, unlike a die, whose lowest face is 1.
  if (shape === "frame" && values.some((n) => n < 0 || n > 10))
    return "a ten-frame holds 0 to 10 dots";
  if (shape !== "dice" && shape !== "frame") return `dots of unknown shape ${String(shape)}`;
  return { shape, values };
}

/** How many things the picture shows (count, dice or ten-frames), null without one. */
function shownTotal(item: Item): number | string | null {
  // Three kinds of result: a number is the total, a string is a problem to report, and null means
  // there is no picture. Callers must test for the string before they compare numbers.
  const v = item.visual;
  if (v === null) return null;
  if (v.kind === "count") return intOf(v.count) ?? "a count picture needs a count";
  if (v.kind === "dots") {
    const dots = dotsOf(v);
    return typeof dots === "string" ? dots : sum(dots.values);
  }
  return `a ${String(v.kind)} picture does not show the things to count`;
}

/** Problems when the picture's total is not n. */
function pictureShows(item: Item, n: number): string[] {
  const shown = shownTotal(item);
  if (typeof shown === "string") return [shown];
  // An item without a picture passes, so a picture is optional for the rules that rely on this
  // check.
  return shown === null || shown === n ? [] : [`the picture shows ${shown}, not ${n}`];
}

const LEFT_OVER: Words = { en: /\bleft over\b/, af: /\bbly oor\b/ };

function checkShare(item: Item): string[] {
  const nums = numbersIn(item.prompt.en);
  if (nums.length !== 2) return ["a sharing story needs its total and one other number"];
  // The larger number is taken as the total, so the story may name its two numbers in either
  // order.
  const total = Math.max(...nums);
  const by = Math.min(...nums);
  // Sharing by 0 or 1 is refused, and so is a total no larger than the divisor. This also keeps
  // the remainder below from dividing by zero.
  if (by < 2 || total <= by) return [`${total} does not share out by ${by}`];
  const left = says(item, LEFT_OVER);
  if (left === null) return ["only one language asks what is left over"];
  const rest = total % by;
  if (left && rest === 0) return [`nothing is left over from ${total} by ${by}`];
  // Applies whether or not the prompt asks for what is left: 7 by 2 leaves 1, so Grade R may not
  // have it.
  if (item.grade === "R" && rest > 0) return ["Grade R shares without a remainder"];
  // 13 by 4 gives 1 when the prompt asks what is left over and 3 otherwise. The picture must show
  // all 13 in both cases, and problems with the answer and the picture are reported together.
  const want = left ? rest : Math.floor(total / by);
  return [...answerIs(item, String(want), "sharing"), ...pictureShows(item, total)];
}

function checkGroupsOf(item: Item): string[] {
  const nums = numbersIn(item.prompt.en);
  if (nums.length !== 2) return ["equal groups need the number of groups and their size"];
  // Unlike in a share, order matters: groups first, then size. The product would be the same
  // either way, but the dots picture is compared group by group.
  const [groups, size] = nums;
  const v = item.visual;
  const problems = answerIs(item, String(groups * size), "equal groups");
  // Dots must show the grouping itself: 3 groups of 4 need the values 4, 4, 4, and 6, 6 is refused
  // although it also totals 12. Since dotsOf takes at most three groups, more groups need another
  // kind of picture, which is held to the total alone.
  if (v?.kind === "dots") {
    const dots = dotsOf(v);
    if (typeof dots === "string") problems.push(dots);
    else if (dots.values.length !== groups || dots.values.some((n) => n !== size))
      problems.push(`the picture does not show ${groups} groups of ${size}`);
  } else if (v !== null) problems.push(...pictureShows(item, groups * size));
  return problems;
}

/** The tables Grade 2 learns; a product or quotient must use one of them. */
const TABLES = [2, 3, 4, 5, 10];

function checkTimes(item: Item): string[] {
  const m = /(\d+) × (\d+)/.exec(item.prompt.en) ?? /(\d+) groups of (\d+)/.exec(item.prompt.en);
  if (m === null) return ["the prompt multiplies nothing"];
  const [a, b] = [Number(m[1]), Number(m[2])];
  // One factor from the list is enough: 4 × 7 passes through the 4, while 7 × 8 has neither.
  if (!TABLES.includes(a) && !TABLES.includes(b))
    return [`${a} × ${b} uses no table of 2, 5 or 10`];
  return answerIs(item, String(a * b), "product");
}

function checkDivide(item: Item): string[] {
  const en = item.prompt.en;
  const sign = /(\d+) ÷ (\d+)/.exec(en);
  const groups = /groups of (\d+) are there in (\d+)/.exec(en);
  // The two wordings give the numbers in opposite order: "30 ÷ 5" has the total first, "groups of
  // 5 are there in 30" has it last. The ÷ form wins when both are present.
  const [n, k] = sign
    ? [Number(sign[1]), Number(sign[2])]
    : groups
      ? [Number(groups[2]), Number(groups[1])]
      : [null, null];
  if (n === null || k === null) return ["the prompt divides nothing"];
  // Must come before the remainder test: 0 is not in the list, so the % below never divides by
  // zero.
  if (!TABLES.includes(k)) return [`÷ ${k} is not a table of 2, 5 or 10`];
  if (n % k !== 0) return [`${n} ÷ ${k} does not divide exactly`];
  return answerIs(item, String(n / k), "quotient");
}

const ODD = { en: "odd", af: "onewe" };
const EVEN = { en: "even", af: "ewe" };
const ASKS_ODD: Words = { en: /\bodd\b/, af: /\bonewe\b/ };
/**
 * "onewe" ends in "ewe", so without the leading \b a prompt that asks only for odd would seem to
 * ask for even too.
 */
const ASKS_EVEN: Words = { en: /\beven\b/, af: /\bewe\b/ };

function checkOddEven(item: Item): string[] {
  if (says(item, ASKS_ODD) !== true || says(item, ASKS_EVEN) !== true)
    return ["the prompt does not ask odd or even in both languages"];
  // Both languages of an option must come from the same constant, so "odd" with "ewe" is refused
  // although each word is valid by itself.
  const pair = (o: Record<Lang, string>) =>
    LANGS.every((l) => o[l] === ODD[l]) || LANGS.every((l) => o[l] === EVEN[l]);
  if (item.options.length !== 2 || !item.options.every(pair))
    return ["the options must be odd / onewe and even / ewe"];
  // The set lets a prompt repeat its number; two different numbers would leave it open which one
  // is meant.
  const said = [...new Set(numbersIn(item.prompt.en))];
  if (said.length > 1) return ["the prompt names more than one number"];
  const shown = shownTotal(item);
  if (typeof shown === "string") return [shown];
  if (said.length === 1 && shown !== null && shown !== said[0])
    return [`the picture shows ${shown}, the prompt ${said[0]}`];
  // The prompt's number comes first and the picture's stands in when the prompt has none. Using ??
  // keeps a 0 in the prompt as a real number.
  const n = said[0] ?? shown;
  if (n === null) return ["neither the prompt nor a picture gives the number"];
  return answerIs(item, n % 2 === 1 ? ODD : EVEN, "odd or even");
}

function checkOddEvenPick(item: Item): string[] {
  const odd = says(item, ASKS_ODD);
  const even = says(item, ASKS_EVEN);
  // Equal flags mean that both words or neither were found. Past this point exactly one is true,
  // so odd alone tells which parity is wanted.
  if (odd === null || even === null || odd === even)
    return ["the prompt asks neither for the odd nor for the even number"];
  const values = item.options.map((o) => Number(o.en));
  if (values.some((n) => !Number.isInteger(n))) return ["every option must be a number"];
  // Exactly one option may fit. For even, the options 24, 23 and 26 leave two, so the question
  // would have two right answers.
  const fits = values.filter((n) => (n % 2 === 1) === odd);
  if (fits.length !== 1) return [`${fits.length} options are ${odd ? "odd" : "even"}`];
  return answerIs(item, String(fits[0]), "odd or even");
}

interface Line {
  from: number;
  to: number;
  step: number;
  onTick: (n: number) => boolean;
}

function lineOf(item: Item): Line | string {
  const v = needKind(item, "number_line");
  if (v === null) return "needs a number_line picture";
  const from = intOf(v.from);
  const to = intOf(v.to);
  const step = v.step === undefined ? 1 : intOf(v.step);
  if (from === null || to === null || step === null || step < 1 || from >= to)
    return "the number line needs from, to and a step";
  // Ticks are counted from the line's start and not from 0: on 3 to 93 in tens, 23 is a tick since
  // 23 − 3 = 20, while 20 is not.
  const onTick = (n: number) => n >= from && n <= to && (n - from) % step === 0;
  return { from, to, step, onTick };
}

const STEP_WORDS: Readonly<Record<Lang, Readonly<Record<string, number>>>> = {
  en: { twos: 2, fives: 5, tens: 10 },
  af: { twees: 2, vywe: 5, tiene: 10 },
};

/** The step a prompt says its line counts in, per language; problems when it is not the line's. */
function stepProblems(item: Item, step: number): string[] {
  return LANGS.flatMap((lang) => {
    const m = /\b(?:counts|tel) in (\w+)/.exec(item.prompt[lang]);
    // A prompt that does not mention a step has nothing to contradict. A step word missing from
    // STEP_WORDS gives undefined below, which never equals the step, so it is reported.
    if (m === null) return [];
    const said = STEP_WORDS[lang][m[1]];
    return said === step ? [] : [`the ${lang} prompt counts in ${m[1]}, the line in ${step}s`];
  });
}

function checkNumberLine(item: Item): string[] {
  const line = lineOf(item);
  if (typeof line === "string") return [line];
  const value = intOf(item.visual?.value);
  if (value === null || !line.onTick(value)) return ["the line has no box on a tick"];
  const labelled = item.visual?.values === undefined ? null : intList(item.visual.values);
  if (labelled !== null) {
    if (labelled.includes(value)) return [`the box's ${value} is also written on the line`];
    // Two labels on ticks are needed to work out the step. A label between ticks does not count
    // towards them.
    if (labelled.filter(line.onTick).length < 2)
      return ["fewer than two numbers on the line to count from"];
  }
  // The prompt may name the ends of the line; any other number in it is refused, which also keeps
  // the missing number from being told.
  const stray = numbersIn(item.prompt.en).filter((n) => n !== line.from && n !== line.to);
  if (stray.length > 0) return [`the prompt names ${stray.join(", ")}, not on the line's ends`];
  return [...stepProblems(item, line.step), ...answerIs(item, String(value), "number line")];
}

const BACK: Words = { en: /\bback\b/, af: /\bterug\b/ };
const FORWARD: Words = { en: /\bforward\b/, af: /\bvorentoe\b/ };

function checkHop(item: Item): string[] {
  const line = lineOf(item);
  if (typeof line === "string") return [line];
  const v = item.visual as Json;
  const a = intOf(v.a);
  const b = intOf(v.b);
  const count = v.count === undefined ? 1 : intOf(v.count);
  if (a === null || b === null || b === 0 || count === null || count < 1)
    return ["the hops need a start, a size and a count"];
  // A negative b hops back: 9 with b −1 and count 3 ends on 6.
  const end = a + b * count;
  if (!line.onTick(a) || !line.onTick(end)) return [`hops from ${a} to ${end} leave the line`];
  // The end alone does not prove that the hops fit: two hops of 5 from 23 land on 33, a tick, but
  // the first stops at 28, between ticks of a line in tens.
  if (Math.abs(b) % line.step !== 0) return [`a hop of ${b} does not land on the ticks`];
  const box = intOf(v.value);
  if (box !== null && box !== end) return [`the box is at ${box}, the hops land on ${end}`];
  const en = item.prompt.en;
  const sum = /(\d+)\s*([+−-])\s*(\d+)/.exec(en);
  if (sum) {
    // The comparison b > 0 is evaluated before ===, so the sign must be + exactly when the hops go
    // forward. The second number is the whole distance: 3 for three hops of 1.
    const fits =
      Number(sum[1]) === a && (sum[2] === "+") === b > 0 && Number(sum[3]) === Math.abs(b) * count;
    if (!fits) return [`the prompt's ${sum[0]} is not the hops from ${a}`];
  } else {
    // Relies on the prompt's order of start, hops, size. A prompt that gives no size is read as
    // hops of 1.
    const [start, hops, size = 1] = numbersIn(en);
    if (start !== a || hops !== count || size !== Math.abs(b))
      return [`the prompt does not tell ${count} hops of ${Math.abs(b)} from ${a}`];
    const back = says(item, BACK);
    const forward = says(item, FORWARD);
    // Exactly one direction may be named, in both languages, and it must agree with the sign of b.
    if (back === null || forward === null || back === forward || back !== b < 0)
      return [`the prompt does not hop ${b < 0 ? "back" : "forward"} in both languages`];
  }
  return answerIs(item, String(end), "hops");
}

/**
 * The Afrikaans stems cover singular and plural, whose endings differ: dobbelsteen and dobbelstene
 * here, tienraam and tienrame in the next pattern.
 */
const DICE: Words = { en: /\bdice\b/, af: /dobbelste/ };
const FRAME: Words = { en: /ten-frame/, af: /tienra/ };
/**
 * JavaScript's \b knows only ASCII letters, so it finds no boundary between ë and a space. The
 * pattern therefore asks for the whitespace itself.
 */
const EMPTY: Words = { en: /\bempty\b/, af: /(?:^|\s)leë\s/ };
const GROUP_WORDS: readonly [Words, number][] = [
  [{ en: /\btwo\b/, af: /\btwee\b/ }, 2],
  [{ en: /\bthree\b/, af: /\bdrie\b/ }, 3],
];

function checkSubitise(item: Item): string[] {
  const v = needKind(item, "dots");
  if (v === null) return ["needs a dots picture"];
  const dots = dotsOf(v);
  if (typeof dots === "string") return [dots];
  const { shape, values } = dots;
  const named = says(item, shape === "dice" ? DICE : FRAME);
  if (named !== true) return [`the prompt does not name the ${shape} in both languages`];
  for (const [words, n] of GROUP_WORDS) {
    const said = says(item, words);
    if (said === null) return ["the two prompts count the groups differently"];
    // A prompt without either number word passes, whatever the number of groups; the word is
    // checked only when it is there.
    if (said && values.length !== n)
      return [`the prompt says ${n}, the picture has ${values.length}`];
  }
  const empty = says(item, EMPTY);
  if (empty === null) return ["only one language asks for the empty boxes"];
  if (empty && shape !== "frame") return ["only a ten-frame has empty boxes"];
  // Empty boxes are counted over all frames: one frame with 7 dots gives 10 − 7 = 3.
  const want = empty ? 10 * values.length - sum(values) : sum(values);
  if (item.grade === "R" && sum(values) > 10) return ["Grade R sees at most 10 dots"];
  return answerIs(item, String(want), "dots");
}

const ORDINALS: Readonly<Record<Lang, readonly string[]>> = {
  en: [
    "first",
    "second",
    "third",
    "fourth",
    "fifth",
    "sixth",
    "seventh",
    "eighth",
    "ninth",
    "tenth",
  ],
  af: [
    "eerste",
    "tweede",
    "derde",
    "vierde",
    "vyfde",
    "sesde",
    "sewende",
    "agtste",
    "negende",
    "tiende",
  ],
};

/** The Afrikaans names of the figures an ordinal line may draw. */
const FIGURE_AF: Readonly<Record<string, string>> = {
  ant: "mier",
  cat: "kat",
  cow: "koei",
  dog: "hond",
  elephant: "olifant",
  fish: "vis",
  frog: "padda",
  giraffe: "kameelperd",
  goat: "bok",
  mouse: "muis",
  child: "kind",
};

/** The place an ordinal word in the prompt names, per language (0 when none). */
function placeSaid(item: Item, lang: Lang): number {
  const text = item.prompt[lang].toLowerCase();
  // A missing word gives −1 from findIndex, and the + 1 turns that into 0 and an index into a
  // place counted from 1. With several ordinals in a text, the lowest wins, not the one written
  // first.
  return ORDINALS[lang].findIndex((w) => new RegExp(`\\b${w}\\b`).test(text)) + 1;
}

const IN_FRONT: Words = { en: /\bin front of\b/, af: /\bvoor (?:hom|haar)\b/ };
const BEHIND: Words = { en: /\bbehind\b/, af: /\bagter\b/ };

function checkOrdinal(item: Item): string[] {
  const v = needKind(item, "ordinal");
  if (v === null) return ["needs an ordinal picture"];
  const items = Array.isArray(v.items) ? v.items.map(String) : null;
  // A list of items sets the length itself; count is read only when there is no list.
  const count = items?.length ?? intOf(v.count);
  if (count === null || count < 2 || count > 10) return ["an ordinal line needs 2 to 10 figures"];
  const marked = intOf(v.value);
  const said = placeSaid(item, "en");
  if (placeSaid(item, "af") !== said) return ["the two prompts name different places"];
  const most = item.grade === "R" ? 5 : 10;
  if (said > most || (marked ?? 0) > most) return [`Grade ${item.grade} counts places to ${most}`];
  if (said > count) return [`no ${ORDINALS.en[said - 1]} figure in a line of ${count}`];
  const answer = item.answer.en;
  // The form of the English answer decides what the question asks: an ordinal word wants the
  // marked place, digits want how many stand in front or behind, and anything else is taken as a
  // figure's name.
  if (ORDINALS.en.includes(answer)) {
    if (marked === null) return ["a place to name needs a marked figure"];
    if (said > 0) return ["the prompt gives the place away"];
    return answerIs(item, { en: ORDINALS.en[marked - 1], af: ORDINALS.af[marked - 1] }, "place");
  }
  if (/^\d+$/.test(answer)) {
    // The prompt's place comes first; 0 means it names none, and then the marked figure stands in.
    const place = said || marked;
    if (place === 0 || place === null) return ["the prompt names no place"];
    if (marked !== null && marked !== place) return [`the picture marks ${marked}, not ${place}`];
    const lineSaid = numbersIn(item.prompt.en);
    if (lineSaid.some((n) => n !== count)) return [`the line has ${count} figures`];
    const front = says(item, IN_FRONT);
    const behind = says(item, BEHIND);
    if (front === null || behind === null || front === behind)
      return ["the prompt asks neither in front nor behind in both languages"];
    // Fourth in line has 4 − 1 = 3 in front; third of 10 has 10 − 3 = 7 behind. The figure itself
    // is in neither count.
    return answerIs(item, String(front ? place - 1 : count - place), "place");
  }
  if (items === null || said === 0)
    return ["asking which figure needs a line of figures and a place"];
  const name = items[said - 1];
  // An animal that is not in FIGURE_AF is reported here, so a new one needs its Afrikaans name
  // there before it can be an answer.
  const af = FIGURE_AF[name];
  if (af === undefined) return [`no Afrikaans name for "${name}"`];
  return answerIs(item, { en: `the ${name}`, af: `die ${af}` }, "figure");
}

const CHANGE: Words = { en: /\bchange\b/, af: /\bkleingeld\b/ };

/** The amounts a text names, in cents; null when one is written with a decimal comma. */
function amountsIn(text: string): number[] | null {
  // Without this stop, "R12,50" would be read as R12, because the pattern below ends at the comma.
  if (/\bR\d+,\d/.test(text)) return null;
  // Everything is brought to cents so that rand and cents compare: "R13" becomes 1300 and "30c"
  // stays 30.
  return [...text.matchAll(/\bR(\d+)\b|\b(\d+)c\b/g)].map((m) =>
    m[1] !== undefined ? Number(m[1]) * 100 : Number(m[2]),
  );
}

function checkChange(item: Item): string[] {
  const coins = needKind(item, "money")?.coins;
  if (!Array.isArray(coins) || coins.length === 0) return ["needs a money picture of what is paid"];
  const values = coins.map((c) => MONEY_IN_CIRCULATION.get(String(c)));
  if (values.some((c) => c === undefined)) return ["the picture pays with an unknown coin"];
  const paid = sum(values as number[]);
  if (says(item, CHANGE) !== true) return ["the prompt does not ask for change in both languages"];
  const amounts = amountsIn(item.prompt.en);
  if (amounts === null || amountsIn(item.prompt.af) === null)
    return ["an amount is written with a decimal comma"];
  if (amounts.length !== 2) return ["the prompt needs a price and what is paid"];
  // The amount equal to the picture's sum is what is paid, and 1 - at picks the other as the
  // price. If both amounts are equal, the price is not below what is paid and the next check
  // refuses it.
  const at = amounts.indexOf(paid);
  if (at < 0) return [`the picture pays ${randText(paid)}, which the prompt does not`];
  const price = amounts[1 - at];
  if (price >= paid) return [`${randText(price)} is not less than ${randText(paid)}`];
  return answerIs(item, randText(paid - price), "change");
}

const ABOUT: Words = { en: /\babout\b/i, af: /\bongeveer\b|\bskat\b/i };

function checkEstimate(item: Item): string[] {
  const n = needKind(item, "count") && intOf(item.visual?.count);
  if (n === null) return ["needs a count picture with a count"];
  if (n < 10) return [`${n} is few enough to count`];
  const shape = typeof item.visual?.shape === "string" ? item.visual.shape : "star";
  const plural = isShapeName(shape) ? SHAPE_PLURALS[shape] : null;
  // The plural must appear in both prompts exactly as listed, capitals included, so a picture of
  // circles under a prompt about stars is refused.
  if (plural === null || !LANGS.every((l) => item.prompt[l].includes(plural[l])))
    return [`the prompt does not name the pictured ${shape}s`];
  if (says(item, ABOUT) !== true) return ["the prompt does not ask about how many"];
  const values = item.options.map((o) => Number(o.en));
  if (values.some((x) => !Number.isInteger(x))) return ["every option must be a number"];
  const answer = Number(item.answer.en);
  // Close means within a quarter of the count, written as a product to avoid fractions: for 27,
  // the answer 30 is off by 3 and 12 ≤ 27 passes, while 50 is off by 23 and 92 fails.
  if (Math.abs(answer - n) * 4 > n) return [`${answer} is not close to ${n}`];
  // A wrong choice must be at most half or at least double the count. For 27 that bars whatever
  // lies between 13.5 and 54, so 20 is too near while 10 and 100 pass.
  const near = values.filter((x) => x !== answer && x * 2 > n && x < n * 2);
  return near.length === 0 ? [] : [`${near.join(", ")} lies too near ${n} to tell apart`];
}

/**
 * The keys are the values an item's type may hold for these rules. Each rule returns a list of
 * problems, empty when it finds none, so a new rule must report by its return value as the others
 * do.
 */
export const NUMBER_RULES: AnswerRules = {
  share: checkShare,
  groups_of: checkGroupsOf,
  times: checkTimes,
  divide: checkDivide,
  odd_even: checkOddEven,
  odd_even_pick: checkOddEvenPick,
  number_line: checkNumberLine,
  hop: checkHop,
  subitise: checkSubitise,
  ordinal: checkOrdinal,
  change: checkChange,
  estimate: checkEstimate,
};
