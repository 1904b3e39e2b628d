// Computed families: counting, number symbols and names, comparing and ordering numbers.
import type { Bilingual } from "./entry";
import {
  between,
  type Family,
  lookalike,
  numberDistractors,
  numberOptions,
  range,
  same,
  span,
} from "./family_kit";
import { numberName, SHAPE_PLURALS, type ShapeName } from "./words";

// ---------------------------------------------------------------- counting and number symbols

const COUNT_SHAPES: readonly ShapeName[] = ["star", "dot", "circle", "square", "triangle"];

export const counting: Family = {
  name: "count",
  perTerm: { R: 5, "1": 2, "2": 1 },
  make({ grade, term, difficulty, index, rnd }) {
    // The grade and term set the largest group, and difficulty then chooses the part of that range
    // n is drawn from.
    const max = range(grade, term).count;
    // Grade 2 starts from half the largest count, so it is not given tiny groups; the other grades
    // start from 1.
    const [lo, hi] = span(max, difficulty, grade === "2" ? Math.round(max / 2) : 1);
    const n = between(rnd, lo, hi);
    const shape = COUNT_SHAPES[index % COUNT_SHAPES.length];
    const plural = SHAPE_PLURALS[shape];
    // Tosses whether the neighbour above or below comes first among the wrong choices.
    const first = rnd.nextBool() ? 1 : -1;
    return {
      key: `count_${shape}_${n}`,
      topic: "counting",
      strand: "numbers",
      type: "count",
      prompt: {
        en: `Count the ${plural.en}. How many are there?`,
        af: `Tel die ${plural.af}. Hoeveel is daar?`,
      },
      ...numberOptions(n, [n + first, n - first, n + 2], 1),
      visual: { kind: "count", count: n, shape },
    };
  },
};

/**
 * Taken in turn by index, for Grades 1 and 2 only; Grade R has its own wording.
 */
const SYMBOL_PROMPTS: readonly Bilingual[] = [
  { en: "Which number is this?", af: "Watter getal is dit?" },
  { en: "How do we say this number?", af: "Hoe sê ons hierdie getal?" },
  { en: "Find the name of this number.", af: "Kies die naam van hierdie getal." },
];

/**
 * Grade R matches a group to its number symbol (it does not read number names yet); Grade 1
 * reads the names up to ten, Grade 2 further.
 */
export const numberSymbols: Family = {
  name: "numeral",
  perTerm: { R: 2, "1": 2, "2": 2 },
  make({ grade, term, difficulty, index, rnd }) {
    // Grade 1 stays at ten whatever its number range is, because it reads the names only that far.
    // The families test holds it to this.
    const max = grade === "1" ? 10 : range(grade, term).numbers;
    const [lo, hi] = span(max, difficulty, grade === "2" ? 20 : 1);
    const n = between(rnd, lo, hi);
    const near = rnd.nextBool() ? [n + 1, n - 1] : [n - 1, n + 1];
    // Grade 2 puts the lookalike number first, or the number ten higher when there is none, ahead
    // of the two neighbours.
    const candidates = grade === "2" ? [lookalike(n) ?? n + 10, ...near] : near;
    const wrong = numberDistractors(n, candidates, grade === "2" ? 0 : 1, 200);
    // Here the answers are digits beside a group to count, and the type is "count". The families
    // test allows Grade R no question of type "number_symbol".
    if (grade === "R") {
      const shape = COUNT_SHAPES[index % COUNT_SHAPES.length];
      const plural = SHAPE_PLURALS[shape];
      return {
        key: `numeral_${n}`,
        topic: "number_symbols",
        strand: "numbers",
        type: "count",
        prompt: {
          en: `Which number shows how many ${plural.en} there are?`,
          af: `Watter getal wys hoeveel ${plural.af} daar is?`,
        },
        answer: same(n),
        distractors: wrong.map(same),
        visual: { kind: "count", count: n, shape },
      };
    }
    // The number is shown in digits and the choices are its names, so the wrong numbers go through
    // numberName as well.
    return {
      key: `numeral_${n}`,
      topic: "number_symbols",
      strand: "numbers",
      type: "number_symbol",
      prompt: SYMBOL_PROMPTS[index % SYMBOL_PROMPTS.length],
      answer: numberName(n),
      distractors: wrong.map(numberName),
      visual: { kind: "big_number", value: n },
    };
  },
};

export const numberNames: Family = {
  name: "number_name",
  perTerm: { "1": 1, "2": 1 },
  make({ grade, term, difficulty, rnd }) {
    // Grade 1 again stops at ten, while Grade 2 asks for numbers from 13 up.
    const [lo, hi] =
      grade === "1" ? span(10, difficulty) : span(range(grade, term).numbers, difficulty, 13);
    const n = between(rnd, lo, hi);
    const name = numberName(n);
    // The reverse of numberSymbols: the name is in the prompt and the choices are digits.
    return {
      key: `name_${n}`,
      topic: "number_names",
      strand: "numbers",
      type: "number_name",
      prompt: { en: `Which number is ${name.en}?`, af: `Watter getal is ${name.af}?` },
      ...numberOptions(n, [lookalike(n) ?? n + 10, n + 1, n - 1], 0, 200),
    };
  },
};

// ---------------------------------------------------------------- comparing and ordering

export const SIDE_TEXTS = {
  left: { en: "Left", af: "Links" },
  right: { en: "Right", af: "Regs" },
  same: { en: "Both the same", af: "Albei ewe veel" },
} as const;

export const compareGroups: Family = {
  name: "groups",
  perTerm: { R: 3, "1": 2 },
  make({ grade, term, difficulty, index, rnd }) {
    // No side shows more than 20 stars, however far the grade counts.
    const max = Math.min(20, range(grade, term).count);
    const a = between(rnd, 1, max);
    // The closer the groups, the harder the question: 2 to 4 apart, then 1 or 2, then 1.
    const gap = difficulty === 1 ? between(rnd, 2, 4) : difficulty === 2 ? between(rnd, 1, 2) : 1;
    // Equal groups would ask "which has more?" of two sides with the same: drawn again.
    if (difficulty === 3 && rnd.nextInt(3) === 0) return null;
    const b = rnd.nextBool() ? a + gap : a - gap;
    // Taking the gap from a small group can leave nothing: 2 less 3 is -1. Such a draw is given
    // up, as is one above the limit.
    if (b < 1 || b > max) return null;
    // Swaps the sides half the time, so that the place of a group says nothing about its size.
    const [left, right] = rnd.nextBool() ? [a, b] : [b, a];
    const more = index % 2 === 0;
    // The comparison with > is made first and its result is matched with what is asked. With 3
    // left and 5 right, "fewer" gives false === false, so the left side is the answer.
    const side = left === right ? "same" : left > right === more ? "left" : "right";
    const others = (["left", "right", "same"] as const).filter((s) => s !== side);
    return {
      key: `groups_${more ? "more" : "fewer"}_${left}_${right}`,
      topic: "comparing",
      strand: "numbers",
      type: "compare",
      prompt: more
        ? { en: "Which side has more stars?", af: "Watter kant het meer sterre?" }
        : { en: "Which side has fewer stars?", af: "Watter kant het minder sterre?" },
      answer: SIDE_TEXTS[side],
      distractors: others.map((s) => SIDE_TEXTS[s]),
      visual: { kind: "compare", left, right },
    };
  },
};

/** The third choice of a two-number comparison: a child who mixes up 14 and 41 may take it. */
const EQUAL_NUMBERS: Bilingual = { en: "Both are the same", af: "Albei is ewe groot" };

export const compareNumbers: Family = {
  name: "bigger",
  perTerm: { R: 2, "1": 2, "2": 1 },
  make({ grade, term, difficulty, index, rnd }) {
    const max = range(grade, term).numbers;
    const [lo, hi] = span(max, difficulty, grade === "2" ? 20 : 1);
    const a = between(rnd, lo, hi);
    // The hardest level sets a number against its lookalike, or against the next number when it
    // has none. The easier levels draw both freely from the same span.
    const b = difficulty === 3 ? (lookalike(a) ?? a + 1) : between(rnd, lo, hi);
    // Equal numbers have no bigger or smaller one, and a lookalike or next number may lie beyond
    // the grade's range.
    if (a === b || b > max) return null;
    const bigger = index % 2 === 0;
    // One number is the answer and the other becomes a wrong choice, joined by EQUAL_NUMBERS so
    // that there are three choices.
    const answer = bigger ? Math.max(a, b) : Math.min(a, b);
    return {
      key: `${bigger ? "bigger" : "smaller"}_${a}_${b}`,
      topic: "comparing",
      strand: "numbers",
      type: "compare",
      prompt: bigger
        ? {
            en: `Which number is bigger: ${a} or ${b}?`,
            af: `Watter getal is groter: ${a} of ${b}?`,
          }
        : {
            en: `Which number is smaller: ${a} or ${b}?`,
            af: `Watter getal is kleiner: ${a} of ${b}?`,
          },
      answer: same(answer),
      distractors: [same(answer === a ? b : a), EQUAL_NUMBERS],
      visual: { kind: "number_compare", left: a, right: b },
      pictures: { [EQUAL_NUMBERS.en]: { kind: "side", name: "both" } },
    };
  },
};

/**
 * The two signs that are not the answer become the wrong choices, so there are always three.
 */
const SIGNS = ["<", ">", "="] as const;

export const compareSigns: Family = {
  name: "sign",
  perTerm: { "2": 2 },
  make({ grade, term, difficulty, rnd }) {
    const max = range(grade, term).numbers;
    const a = between(rnd, ...span(max, difficulty, 10));
    // Difficulty decides how b relates to a: anywhere from 10 up, then within the same ten, then
    // equal or easily confused.
    let b: number;
    if (difficulty === 1) b = between(rnd, 10, max);
    else if (difficulty === 2) b = a - (a % 10) + between(rnd, 0, 9);
    else b = rnd.nextInt(4) === 0 ? a : (lookalike(a) ?? a + 1);
    // An equal pair is kept only at the hardest level, so the equals sign is never the answer
    // below it.
    if (b > max || (difficulty < 3 && a === b)) return null;
    const sign = a < b ? "<" : a > b ? ">" : "=";
    return {
      key: `sign_${a}_${b}`,
      topic: "comparing",
      strand: "numbers",
      type: "sign",
      prompt: {
        en: `Which sign goes in the gap? ${a} __ ${b}`,
        af: `Watter teken pas in die gaping? ${a} __ ${b}`,
      },
      spoken: {
        en: `Which sign goes between ${a} and ${b}?`,
        af: `Watter teken pas tussen ${a} en ${b}?`,
      },
      answer: same(sign),
      distractors: SIGNS.filter((s) => s !== sign).map(same),
      visual: { kind: "number_compare", left: a, right: b },
    };
  },
};

/** "4, 9 or 10". */
function listed(list: readonly number[], or: string): string {
  // Splits off the last number so the joining word, "or" or "of", stands before it in place of a
  // comma.
  return `${list.slice(0, -1).join(", ")} ${or} ${list[list.length - 1]}`;
}

export const ordering: Family = {
  name: "order",
  perTerm: { R: 2, "1": 1, "2": 1 },
  make({ grade, term, difficulty, index, rnd }) {
    const max = range(grade, term).numbers;
    const [lo, hi] = span(max, difficulty, grade === "2" ? 20 : 1);
    // The hardest level draws the three numbers close together, within a tenth of the range but at
    // least 3: a range of 100 gives 10, one of 20 gives 3. Other levels use the whole span.
    const spread = difficulty === 3 ? Math.max(3, Math.round(max / 10)) : hi - lo;
    // When the spread is wider than the span, hi - spread falls below lo, so the outer maximum
    // keeps the bounds in order.
    const base = between(rnd, lo, Math.max(lo, hi - spread));
    // The set drops repeated draws, so the three numbers differ and there is just one biggest and
    // one smallest.
    const nums = new Set<number>();
    // The limit on tries ends the loop even if three different numbers do not turn up.
    for (let tries = 0; nums.size < 3 && tries < 50; tries++)
      nums.add(between(rnd, base, base + spread));
    const list = [...nums];
    // The base plus the spread can pass the top of the range, so the largest number is tested once
    // more.
    if (list.length < 3 || Math.max(...list) > max) return null;
    const biggest = index % 2 === 0;
    const answer = biggest ? Math.max(...list) : Math.min(...list);
    // Sorted for the key only, so the same three numbers drawn in another order share a key. The
    // prompt keeps the order drawn.
    const sorted = [...list].sort((x, y) => x - y);
    return {
      key: `order_${biggest ? "biggest" : "smallest"}_${sorted.join("_")}`,
      topic: "ordering",
      strand: "numbers",
      type: "order",
      prompt: biggest
        ? {
            en: `Which number is the biggest: ${listed(list, "or")}?`,
            af: `Watter getal is die grootste: ${listed(list, "of")}?`,
          }
        : {
            en: `Which number is the smallest: ${listed(list, "or")}?`,
            af: `Watter getal is die kleinste: ${listed(list, "of")}?`,
          },
      answer: same(answer),
      distractors: list.filter((n) => n !== answer).map(same),
    };
  },
};

export const neighbours: Family = {
  name: "neighbours",
  perTerm: { R: 2, "1": 2, "2": 2 },
  make({ grade, term, difficulty, rnd }) {
    const max = range(grade, term).numbers;
    // Below Grade 2 the span is asked for from 2, so that n - 2, offered as a wrong choice, does
    // not fall below zero.
    const n = between(rnd, ...span(max, difficulty, grade === "2" ? 20 : 2));
    // Difficulty 1 to 3 picks the question by position, so each list needs exactly three names in
    // order of hardness.
    const kind =
      grade === "2"
        ? (["after_or_before", "ten_more", "ten_less"] as const)[difficulty - 1]
        : (["after", "before", "between"] as const)[difficulty - 1];
    // Only the easiest Grade 2 question leaves the direction to chance; the other kinds pass
    // through unchanged.
    const which = kind === "after_or_before" ? (rnd.nextBool() ? "after" : "before") : kind;
    const base = { topic: "number_order", strand: "numbers" as const };
    switch (which) {
      case "after":
        // The answer itself must stay within the range the grade knows.
        if (n + 1 > max) return null;
        return {
          ...base,
          key: `after_${n}`,
          type: "after",
          prompt: {
            en: `Which number comes just after ${n}?`,
            af: `Watter getal kom net ná ${n}?`,
          },
          ...numberOptions(n + 1, [n - 1, n + 2]),
          visual: { kind: "big_number", value: n },
        };
      // No test against the range is needed, as the answer is smaller than n.
      case "before":
        return {
          ...base,
          key: `before_${n}`,
          type: "before",
          prompt: {
            en: `Which number comes just before ${n}?`,
            af: `Watter getal kom net voor ${n}?`,
          },
          ...numberOptions(n - 1, [n + 1, n - 2]),
          visual: { kind: "big_number", value: n },
        };
      // The prompt already shows n - 1 and n + 1, so the wrong choices are two away from n.
      case "between":
        if (n + 1 > max) return null;
        return {
          ...base,
          key: `between_${n - 1}_${n + 1}`,
          type: "between",
          prompt: {
            en: `Which number comes between ${n - 1} and ${n + 1}?`,
            af: `Watter getal kom tussen ${n - 1} en ${n + 1}?`,
          },
          ...numberOptions(n, [n + 2, n - 2]),
        };
      case "ten_more":
        // For 34 the answer is 44, and the wrong choices are 35, one more in place of ten, and 24,
        // ten the wrong way.
        if (n + 10 > max) return null;
        return {
          ...base,
          key: `ten_more_${n}`,
          type: "more_less",
          prompt: { en: `What is 10 more than ${n}?`, af: `Wat is 10 meer as ${n}?` },
          ...numberOptions(n + 10, [n + 1, n - 10]),
        };
      // Only "ten_less" is left here. An answer of 0 is allowed, but not one below it.
      default:
        if (n - 10 < 0) return null;
        return {
          ...base,
          key: `ten_less_${n}`,
          type: "more_less",
          prompt: { en: `What is 10 less than ${n}?`, af: `Wat is 10 minder as ${n}?` },
          ...numberOptions(n - 10, [n - 1, n + 10]),
        };
    }
  },
};
