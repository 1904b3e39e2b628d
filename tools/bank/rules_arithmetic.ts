// Answer rules of the bank checker for the number questions of families.ts: sums from their
// picture, counts, number names, comparisons, neighbours, place value, missing numbers and
// sequences, each recomputed and held to what the prompt and picture show.
import {
  type AnswerRules,
  answerIs,
  type Item,
  LANGS,
  needKind,
  numbersIn,
  visualInt,
} from "./check_item";
import { SIDE_TEXTS } from "./families";
import { isShapeName, numberName, SHAPE_PLURALS } from "./words";

/**
 * Order and length both count, so a prompt with fewer than two numbers cannot match a pair.
 */
function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** The two numbers and the operator a sum's picture shows, or the problem with it. */
function sumPicture(item: Item): { a: number; b: number; op: string } | string {
  const add = item.type === "add";
  const story = item.visual?.kind === "join" || item.visual?.kind === "take_away";
  // Refused before any number is read: in Grade R neither a written equation nor a missing picture
  // will do, whichever of the two sum types it is.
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
    // Taking away more than there are cannot be drawn, so this stops before the subtraction is
    // worked out.
    if (taken > count) return `the picture takes ${taken} away from ${count}`;
    return add ? "a take_away picture does not fit type add" : { a: count, b: taken, op: "−" };
  }
  const v = needKind(item, "equation");
  const a = visualInt(item, "a");
  const b = visualInt(item, "b");
  if (v === null || a === null || b === null) return "needs an equation picture with a and b";
  const op = v.op;
  // Reads as two cases: an add question accepts only "+", while a subtract question accepts the
  // minus sign or the plain hyphen.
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
  // A string here is the problem itself. It is returned alone, since without the two numbers
  // nothing else can be judged.
  const pictured = sumPicture(item);
  if (typeof pictured === "string") return [pictured];
  const { a, b, op } = pictured;
  const add = item.type === "add";
  const result = add ? a + b : a - b;
  // A take_away picture with too many taken has already been refused, so this mainly stops an
  // equation such as 3 − 5.
  if (result < 0) return [`${a} − ${b} is negative`];
  const problems: string[] = [];
  for (const lang of LANGS) {
    const prompt = item.prompt[lang];
    // A sum written out, such as "5 + 3", must give both numbers in the picture's order and the
    // right sign. "R5 + R3" does not match, as an R follows the sign, so such a prompt and a story
    // are held to their first two numbers instead.
    const shown = /(\d+)\s*([+\-−])\s*(\d+)/.exec(prompt);
    const agrees = shown
      ? Number(shown[1]) === a && Number(shown[3]) === b && (shown[2] === "+") === add
      : sameList(numbersIn(prompt).slice(0, 2), [a, b]);
    if (!agrees) problems.push(`the ${lang} prompt does not show ${a} ${op} ${b}`);
    // Decided for each language on its own: a prompt with an amount like R5 needs an answer like
    // R8, and one without needs the bare 8.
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

function checkPlaceValue(item: Item): string[] {
  const en = item.prompt.en;
  const shownValue = visualInt(item, "value");
  // A question without a picture passes. When there is one, its value must be the number the
  // prompt asks about, so a picture with no readable value is reported too.
  const onPicture = (n: number) =>
    item.visual !== null && shownValue !== n ? [`the picture shows ${shownValue}, not ${n}`] : [];
  let m = /^(\d+) is 1 ten and how many ones\?$/.exec(en);
  if (m) return [...answerIs(item, String(Number(m[1]) - 10), "ones"), ...onPicture(Number(m[1]))];
  // The hundreds part is optional and counts as 0 when left out: "2 hundreds, 3 tens and 4 ones"
  // gives 234, and "3 tens and 4 ones" gives 34.
  m = /^What number is (?:(\d+) hundreds?, )?(\d+) tens? and (\d+) ones?\?$/.exec(en);
  if (m) {
    const n = Number(m[1] ?? 0) * 100 + Number(m[2]) * 10 + Number(m[3]);
    return answerIs(item, String(n), "place value");
  }
  m = /^What is the value of the (\d) in (\d+)\?$/.exec(en);
  if (m) {
    const digits = m[2].split("");
    const at = digits.indexOf(m[1]);
    // A digit that occurs twice has two values, as the 3 in 343 does, so the question would have
    // no single answer.
    if (at < 0 || digits.lastIndexOf(m[1]) !== at) return [`${m[1]} is not one digit of ${m[2]}`];
    // The power of ten is the count of digits to the right: for the 4 in 345 the index is 1 of 3
    // digits, giving 4 × 10 = 40.
    const value = Number(m[1]) * 10 ** (digits.length - 1 - at);
    return [...answerIs(item, String(value), "place value"), ...onPicture(Number(m[2]))];
  }
  m = /^Which number is missing\? (\d+) = (.+)$/.exec(en);
  if (m) {
    const terms = m[2].split(" + ");
    if (terms.filter((t) => t === "__").length !== 1) return ["needs one gap"];
    const known = terms.filter((t) => t !== "__").map(Number);
    // The gap is the whole less the known terms: 345 = 300 + __ + 5 leaves 345 − 305 = 40.
    const gap = Number(m[1]) - known.reduce((s, t) => s + t, 0);
    return [...answerIs(item, String(gap), "expanded form"), ...onPicture(Number(m[1]))];
  }
  // The forms above match the whole prompt, so rewording a question needs its pattern changed as
  // well, or it ends up here.
  return ["the prompt has no known place-value form"];
}

function checkMissing(item: Item): string[] {
  const en = item.prompt.en;
  // Both wordings capture the known part first and the total second, so "6 and how many more make
  // 10?" and "6 + __ = 10" both want 4.
  let m = /(\d+) and how many more make (\d+)\?/.exec(en) ?? /(\d+) \+ __ = (\d+)/.exec(en);
  if (m) return answerIs(item, String(Number(m[2]) - Number(m[1])), "missing number");
  m = /__ \+ (\d+) = (\d+)/.exec(en);
  if (m) return answerIs(item, String(Number(m[2]) - Number(m[1])), "missing number");
  // Here the total comes first and the gap is what was taken: 10 − __ = 4 wants 10 − 4 = 6.
  m = /(\d+) [−-] __ = (\d+)/.exec(en);
  if (m) return answerIs(item, String(Number(m[1]) - Number(m[2])), "missing number");
  return ["the prompt has no known missing-number form"];
}

function checkSequence(item: Item): string[] {
  // Only what follows the last question mark is kept. That part holds cells and no words, so the
  // two languages can be compared as plain text.
  const lists = LANGS.map((lang) => {
    const text = item.prompt[lang];
    return text.slice(text.lastIndexOf("?") + 1).trim();
  });
  if (lists[0] !== lists[1]) return ["the two languages show different sequences"];
  const tokens = lists[0].split(",").map((t) => t.trim());
  const gap = tokens.indexOf("__");
  // With four cells and one gap, at least two known cells stand side by side, which the step below
  // is read from.
  if (gap < 0 || tokens.lastIndexOf("__") !== gap || tokens.length < 4) {
    return ["a sequence needs at least four cells with one gap"];
  }
  // The gap stays in the list as null so that indexes still count cells. A cell that is not a
  // number becomes NaN, which equals nothing and so fails the one-step test.
  const values = tokens.map((t) => (t === "__" ? null : Number(t)));
  let step: number | null = null;
  for (let i = 1; i < values.length && step === null; i++) {
    const [x, y] = [values[i - 1], values[i]];
    if (x !== null && y !== null) step = y - x;
  }
  if (step === null || step === 0) return ["the sequence has no step"];
  // When the gap is the first cell, the start is worked back from the second: "__, 4, 6, 8" has
  // step 2 and starts at 2.
  const first = values[0] ?? (values[1] as number) - step;
  if (values.some((v, i) => v !== null && v !== first + i * step)) {
    return ["the sequence does not keep one step"];
  }
  // For "2, 4, __, 8" the step is 2 and the gap is at index 2, so the answer is 2 + 2 × 2 = 6.
  return answerIs(item, String(first + gap * step), "sequence");
}

function checkCount(item: Item): string[] {
  const v = item.visual;
  // A picture of the wrong kind gives null before its count is read, so both failures share one
  // message.
  const count = needKind(item, "count") && visualInt(item, "count");
  if (count === null) return ["needs a count picture with a count"];
  const shape = typeof v?.shape === "string" ? v.shape : "star";
  // A shape without a known plural leaves null here, and the question is then reported as not
  // naming what it shows.
  const plural = isShapeName(shape) ? SHAPE_PLURALS[shape] : null;
  const named = plural !== null && LANGS.every((l) => item.prompt[l].includes(plural[l]));
  return [
    ...answerIs(item, String(count), "count"),
    ...(named ? [] : [`the prompt does not name the pictured ${shape}s`]),
  ];
}

function checkNumberSymbol(item: Item): string[] {
  const value = needKind(item, "big_number") && visualInt(item, "value");
  if (value === null) return ["needs a big_number picture"];
  // The expected answer is the number's name in both languages, not its digits.
  return answerIs(item, numberName(value), "number name");
}

function checkNumberName(item: Item): string[] {
  const en = item.prompt.en;
  const m = /^Which number is (.+)\?$/.exec(en);
  // Works backwards by trying the names of 0 to 200 until one equals the prompt's words. A name
  // beyond 200 is therefore reported as no number.
  const n = m
    ? Array.from({ length: 201 }, (_, i) => i).find((i) => numberName(i).en === m[1])
    : undefined;
  if (n === undefined) return ["the prompt names no number"];
  // Built from the number found in the English, so the Afrikaans prompt must match it word for
  // word.
  const af = `Watter getal is ${numberName(n).af}?`;
  return [
    ...answerIs(item, String(n), "number name"),
    ...(item.prompt.af === af ? [] : [`the af prompt should read "${af}"`]),
  ];
}

function checkCompare(item: Item): string[] {
  const en = item.prompt.en;
  const v = item.visual;
  const left = visualInt(item, "left");
  const right = visualInt(item, "right");
  if (left === null || right === null) return ["needs a picture with left and right"];
  if (v?.kind === "compare") {
    const more = /\bmore\b/.test(en) && item.prompt.af.includes(" meer ");
    const fewer = /\bfewer\b/.test(en) && item.prompt.af.includes(" minder ");
    // Equal flags mean that neither direction was found in both languages, or that both were.
    // English "more" beside Afrikaans "minder" leaves both false and is refused.
    if (more === fewer) return ["the prompt asks neither for more nor for fewer in both languages"];
    // The left side is right when "left is larger" agrees with "asks for more". With 3 and 5 and a
    // prompt for fewer, both are false, so the answer is left. Equal groups have an answer of
    // their own.
    const side = left === right ? "same" : left > right === more ? "left" : "right";
    return answerIs(item, SIDE_TEXTS[side], "comparison");
  }
  if (v?.kind !== "number_compare") return ["needs a compare or number_compare picture"];
  const bigger = /\bbigger\b/.test(en) && item.prompt.af.includes("groter");
  const smaller = /\bsmaller\b/.test(en) && item.prompt.af.includes("kleiner");
  if (bigger === smaller) return ["the prompt asks neither for bigger nor for smaller"];
  // Unlike the picture of two groups, two equal numbers leave nothing to choose, so they count as
  // a problem.
  if (left === right) return ["the two numbers are equal"];
  return answerIs(
    item,
    String(bigger ? Math.max(left, right) : Math.min(left, right)),
    "comparison",
  );
}

function checkSign(item: Item): string[] {
  const left = needKind(item, "number_compare") && visualInt(item, "left");
  const right = visualInt(item, "right");
  if (left === null || right === null) return ["needs a number_compare picture"];
  // The prompt must show the numbers in the picture's order with single spaces, as in "4 __ 7",
  // since swapping them would turn the sign round.
  const gap = `${left} __ ${right}`;
  const shown = LANGS.every((l) => item.prompt[l].includes(gap));
  const sign = left < right ? "<" : left > right ? ">" : "=";
  return [...answerIs(item, sign, "sign"), ...(shown ? [] : [`the prompt does not show ${gap}`])];
}

function checkOrder(item: Item): string[] {
  const en = item.prompt.en;
  // The numbers come from the English option texts, not from a picture, so the expected answer
  // changes when an option does.
  const values = item.options.map((o) => Number(o.en));
  if (values.some((n) => !Number.isInteger(n))) return ["every option must be a number"];
  const biggest = en.includes("biggest") && item.prompt.af.includes("grootste");
  const smallest = en.includes("smallest") && item.prompt.af.includes("kleinste");
  if (biggest === smallest) return ["the prompt asks neither for the biggest nor the smallest"];
  return answerIs(item, String(biggest ? Math.max(...values) : Math.min(...values)), "order");
}

function checkNeighbour(item: Item): string[] {
  const en = item.prompt.en;
  const v = item.visual;
  const patterns: Record<string, RegExp> = {
    after: /just after (\d+)\?$/,
    before: /just before (\d+)\?$/,
    between: /between (\d+) and (\d+)\?$/,
    more_less: /^What is (\d+) (more|less) than (\d+)\?$/,
  };
  // Each type sent here by the rules table needs its own pattern, or this lookup gives undefined
  // and the call throws.
  const m = patterns[item.type].exec(en);
  if (!m) return ["the prompt has no known form"];
  let n: number;
  let want: number;
  // In "What is 10 more than 25?" the step is 10 and n is 25, the number a picture has to show,
  // and the answer is 35.
  if (item.type === "more_less") {
    n = Number(m[3]);
    want = m[2] === "more" ? n + Number(m[1]) : n - Number(m[1]);
  } else if (item.type === "between") {
    n = Number(m[1]);
    // 7 and 9 leave only 8, while 7 and 10 leave two answers. The smaller number must come first.
    if (Number(m[2]) !== n + 2) return ["exactly one number must lie between the two"];
    want = n + 1;
  } else {
    n = Number(m[1]);
    want = item.type === "after" ? n + 1 : n - 1;
  }
  const value = visualInt(item, "value");
  const pictured = v === null || value === n ? [] : [`the picture shows ${value}, not ${n}`];
  return [...answerIs(item, String(want), item.type), ...pictured];
}

function checkDouble(item: Item): string[] {
  const en = item.prompt.en;
  const v = item.visual;
  const n = numbersIn(en)[0];
  // A picture is optional, but one that is given must add the prompt's number to itself with "+".
  const pictured =
    v === null || (v.a === n && v.b === n && v.op === "+")
      ? []
      : [`the picture is not ${n} + ${n}`];
  return [...answerIs(item, String(2 * n), "double"), ...pictured];
}

function checkHalving(item: Item): string[] {
  const en = item.prompt.en;
  const v = item.visual;
  const n = numbersIn(en)[0];
  const parts = item.type === "half" ? 2 : 4;
  // Only whole shares are accepted: a quarter of 12 is 3, but half of 7 is refused. A prompt
  // without a number stops here too.
  if (n === undefined || n % parts !== 0) return [`${n} does not share into ${parts} equal parts`];
  const count = visualInt(item, "count");
  const pictured = v === null || count === n ? [] : [`the picture shows ${count}, not ${n}`];
  return [...answerIs(item, String(n / parts), item.type), ...pictured];
}

function checkRepeatedAddition(item: Item): string[] {
  const en = item.prompt.en;
  const chain = /\d+(?:\s*\+\s*\d+)+/.exec(en);
  const terms = chain ? chain[0].split("+").map((t) => Number(t.trim())) : [];
  // One unequal term spoils the chain: 3 + 3 + 3 gives 9, but 3 + 3 + 4 is refused, as is a prompt
  // with no written sum.
  if (terms.length < 2 || terms.some((t) => t !== terms[0]))
    return ["the prompt adds no equal groups"];
  return answerIs(item, String(terms.reduce((s, t) => s + t, 0)), "repeated addition");
}

/**
 * Maps a question's type to its rule. The sum, neighbour and halving rules serve several types and
 * read the type again inside, so sending another type to one of them means handling it there too.
 */
export const ARITHMETIC_RULES: AnswerRules = {
  add: checkSum,
  subtract: checkSum,
  count: checkCount,
  number_symbol: checkNumberSymbol,
  number_name: checkNumberName,
  compare: checkCompare,
  sign: checkSign,
  order: checkOrder,
  after: checkNeighbour,
  before: checkNeighbour,
  between: checkNeighbour,
  more_less: checkNeighbour,
  place_value: checkPlaceValue,
  missing_number: checkMissing,
  double: checkDouble,
  half: checkHalving,
  quarter: checkHalving,
  repeated_addition: checkRepeatedAddition,
  number_sequence: checkSequence,
};
