// The computed question families: numbers, patterns, money, clocks and fractions.
import type { VisualJson } from "../../src/questions/question_visual";
import type { RandomSource } from "../../src/util/random";
import type { BankEntry, Bilingual, EntryGrade } from "./entry";
import {
  between,
  type Countable,
  type Difficulty,
  entriesOf,
  type Family,
  KIDS,
  type Kid,
  lookalike,
  type Made,
  numberDistractors,
  numberOptions,
  pick,
  pronouns,
  range,
  same,
  shuffled,
  span,
  type Term,
} from "./family_kit";
import {
  COLOUR_WORDS,
  clockText,
  FRACTION_NAMES,
  numberName,
  randText,
  SHAPE_NAMES,
  SHAPE_PLURALS,
  type ShapeName,
} from "./words";

const THINGS: readonly Countable[] = [
  { en: "marbles", af: "albasters", item: "marble" },
  { en: "balls", af: "balle", item: "ball" },
  { en: "crayons", af: "kryte", item: "crayon" },
  { en: "books", af: "boeke", item: "book" },
  { en: "stickers", af: "plakkers", item: "sticker" },
];

const FOOD: readonly Countable[] = [
  { en: "apples", af: "appels", item: "apple" },
  { en: "sweets", af: "lekkers", item: "sweet" },
  { en: "biscuits", af: "koekies", item: "biscuit" },
  { en: "strawberries", af: "aarbeie", item: "strawberry" },
];

/** A story's prompt and the item its objects are. */
interface Story {
  prompt: Bilingual;
  item: string;
}

const SHOP_ITEMS: readonly Bilingual[] = [
  { en: "a pen", af: "'n pen" },
  { en: "a book", af: "'n boek" },
  { en: "a ball", af: "'n bal" },
  { en: "a juice", af: "'n sappie" },
  { en: "a loaf of bread", af: "'n brood" },
];

// ---------------------------------------------------------------- counting and number symbols

const COUNT_SHAPES: readonly ShapeName[] = ["star", "dot", "circle", "square", "triangle"];

const counting: Family = {
  name: "count",
  perTerm: { R: 5, "1": 2, "2": 1 },
  make({ grade, term, difficulty, index, rnd }) {
    const max = range(grade, term).count;
    const [lo, hi] = span(max, difficulty, grade === "2" ? Math.round(max / 2) : 1);
    const n = between(rnd, lo, hi);
    const shape = COUNT_SHAPES[index % COUNT_SHAPES.length];
    const plural = SHAPE_PLURALS[shape];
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

const SYMBOL_PROMPTS: readonly Bilingual[] = [
  { en: "Which number is this?", af: "Watter getal is dit?" },
  { en: "How do we say this number?", af: "Hoe sê ons hierdie getal?" },
  { en: "Find the name of this number.", af: "Kies die naam van hierdie getal." },
];

/**
 * Grade R matches a group to its number symbol (it does not read number names yet); Grade 1
 * reads the names up to ten, Grade 2 further.
 */
const numberSymbols: Family = {
  name: "numeral",
  perTerm: { R: 2, "1": 2, "2": 2 },
  make({ grade, term, difficulty, index, rnd }) {
    const max = grade === "1" ? 10 : range(grade, term).numbers;
    const [lo, hi] = span(max, difficulty, grade === "2" ? 20 : 1);
    const n = between(rnd, lo, hi);
    const near = rnd.nextBool() ? [n + 1, n - 1] : [n - 1, n + 1];
    const candidates = grade === "2" ? [lookalike(n) ?? n + 10, ...near] : near;
    const wrong = numberDistractors(n, candidates, grade === "2" ? 0 : 1, 200);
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

const numberNames: Family = {
  name: "number_name",
  perTerm: { "1": 1, "2": 1 },
  make({ grade, term, difficulty, rnd }) {
    const [lo, hi] =
      grade === "1" ? span(10, difficulty) : span(range(grade, term).numbers, difficulty, 13);
    const n = between(rnd, lo, hi);
    const name = numberName(n);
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

const compareGroups: Family = {
  name: "groups",
  perTerm: { R: 3, "1": 2 },
  make({ grade, term, difficulty, index, rnd }) {
    const max = Math.min(20, range(grade, term).count);
    const a = between(rnd, 1, max);
    const gap = difficulty === 1 ? between(rnd, 2, 4) : difficulty === 2 ? between(rnd, 1, 2) : 1;
    // Equal groups would ask "which has more?" of two sides with the same: drawn again.
    if (difficulty === 3 && rnd.nextInt(3) === 0) return null;
    const b = rnd.nextBool() ? a + gap : a - gap;
    if (b < 1 || b > max) return null;
    const [left, right] = rnd.nextBool() ? [a, b] : [b, a];
    const more = index % 2 === 0;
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

const compareNumbers: Family = {
  name: "bigger",
  perTerm: { R: 2, "1": 2, "2": 1 },
  make({ grade, term, difficulty, index, rnd }) {
    const max = range(grade, term).numbers;
    const [lo, hi] = span(max, difficulty, grade === "2" ? 20 : 1);
    const a = between(rnd, lo, hi);
    const b = difficulty === 3 ? (lookalike(a) ?? a + 1) : between(rnd, lo, hi);
    if (a === b || b > max) return null;
    const bigger = index % 2 === 0;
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

const SIGNS = ["<", ">", "="] as const;

const compareSigns: Family = {
  name: "sign",
  perTerm: { "2": 2 },
  make({ grade, term, difficulty, rnd }) {
    const max = range(grade, term).numbers;
    const a = between(rnd, ...span(max, difficulty, 10));
    let b: number;
    if (difficulty === 1) b = between(rnd, 10, max);
    else if (difficulty === 2) b = a - (a % 10) + between(rnd, 0, 9);
    else b = rnd.nextInt(4) === 0 ? a : (lookalike(a) ?? a + 1);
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
  return `${list.slice(0, -1).join(", ")} ${or} ${list[list.length - 1]}`;
}

const ordering: Family = {
  name: "order",
  perTerm: { R: 2, "1": 1, "2": 1 },
  make({ grade, term, difficulty, index, rnd }) {
    const max = range(grade, term).numbers;
    const [lo, hi] = span(max, difficulty, grade === "2" ? 20 : 1);
    const spread = difficulty === 3 ? Math.max(3, Math.round(max / 10)) : hi - lo;
    const base = between(rnd, lo, Math.max(lo, hi - spread));
    const nums = new Set<number>();
    for (let tries = 0; nums.size < 3 && tries < 50; tries++)
      nums.add(between(rnd, base, base + spread));
    const list = [...nums];
    if (list.length < 3 || Math.max(...list) > max) return null;
    const biggest = index % 2 === 0;
    const answer = biggest ? Math.max(...list) : Math.min(...list);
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

const neighbours: Family = {
  name: "neighbours",
  perTerm: { R: 2, "1": 2, "2": 2 },
  make({ grade, term, difficulty, rnd }) {
    const max = range(grade, term).numbers;
    const n = between(rnd, ...span(max, difficulty, grade === "2" ? 20 : 2));
    const kind =
      grade === "2"
        ? (["after_or_before", "ten_more", "ten_less"] as const)[difficulty - 1]
        : (["after", "before", "between"] as const)[difficulty - 1];
    const which = kind === "after_or_before" ? (rnd.nextBool() ? "after" : "before") : kind;
    const base = { topic: "number_order", strand: "numbers" as const };
    switch (which) {
      case "after":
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
        if (n + 10 > max) return null;
        return {
          ...base,
          key: `ten_more_${n}`,
          type: "more_less",
          prompt: { en: `What is 10 more than ${n}?`, af: `Wat is 10 meer as ${n}?` },
          ...numberOptions(n + 10, [n + 1, n - 10]),
        };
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

// ---------------------------------------------------------------- place value

const placeValue: Family = {
  name: "place_value",
  perTerm: { "1": 2, "2": 3 },
  make({ grade, term, difficulty, index, rnd }) {
    const base = { topic: "place_value", strand: "numbers" as const, type: "place_value" };
    if (grade !== "2") {
      if (index % 2 === 0) {
        const n = between(rnd, 11, 19);
        const ones = n - 10;
        return {
          ...base,
          key: `pv_ones_${n}`,
          prompt: { en: `${n} is 1 ten and how many ones?`, af: `${n} is 1 tien en hoeveel ene?` },
          ...numberOptions(ones, [1, n, ones + 1, ones - 1]),
          visual: { kind: "big_number", value: n },
        };
      }
      const ones = between(rnd, 2, 9);
      const n = 10 + ones;
      return {
        ...base,
        key: `pv_make_${n}`,
        prompt: {
          en: `What number is 1 ten and ${ones} ones?`,
          af: `Watter getal is 1 tien en ${ones} ene?`,
        },
        ...numberOptions(n, [ones * 10 + 1, ones + 1, n + 1]),
      };
    }
    const max = range(grade, term).numbers;
    const threeDigits = max > 99 && difficulty > 1;
    const n = threeDigits ? between(rnd, 101, max - 1) : between(rnd, 21, 99);
    const h = Math.floor(n / 100);
    const t = Math.floor(n / 10) % 10;
    const o = n % 10;
    if (t < 2 || o < 2 || t === o || (h > 0 && (t === h || o === h))) return null;
    if (difficulty === 1) {
      return {
        ...base,
        key: `pv_make_${n}`,
        prompt: {
          en: `What number is ${t} tens and ${o} ones?`,
          af: `Watter getal is ${t} tiene en ${o} ene?`,
        },
        ...numberOptions(n, [o * 10 + t, t + o, n + 10]),
      };
    }
    if (difficulty === 2) {
      const digit = h > 0 && rnd.nextInt(3) === 0 ? h : t;
      const value = digit === h ? 100 : t * 10;
      return {
        ...base,
        key: `pv_value_${digit}_in_${n}`,
        prompt: {
          en: `What is the value of the ${digit} in ${n}?`,
          af: `Wat is die waarde van die ${digit} in ${n}?`,
        },
        ...numberOptions(value, [digit, n]),
        visual: { kind: "big_number", value: n },
      };
    }
    const parts = h > 0 ? `${h * 100} + __ + ${o}` : `__ + ${o}`;
    return {
      ...base,
      key: `pv_expand_${n}`,
      prompt: {
        en: `Which number is missing? ${n} = ${parts}`,
        af: `Watter getal kort? ${n} = ${parts}`,
      },
      ...numberOptions(t * 10, [n, t * 10 + 10, t * 10 - 10]),
      visual: { kind: "big_number", value: n },
    };
  },
};

// ---------------------------------------------------------------- addition and subtraction

function addStory(kid: Kid, rnd: RandomSource, a: number, b: number): Story {
  const p = pronouns(kid);
  const thing = pick(rnd, THINGS);
  const form = rnd.nextInt(3);
  if (form === 0 && b >= 2) {
    return {
      prompt: {
        en: `${a} birds sit in a tree. ${b} more birds come. How many birds are there now?`,
        af: `${a} voëls sit in 'n boom. Nog ${b} voëls kom by. Hoeveel voëls is daar nou?`,
      },
      item: "bird",
    };
  }
  if (form === 1) {
    return {
      prompt: {
        en: `${kid.name} has ${a} ${thing.en}. ${p.His} friend gives ${p.him} ${b} more. How many does ${p.he} have now?`,
        af: `${kid.name} het ${a} ${thing.af}. ${p.Sy} maat gee vir ${p.hom} nog ${b}. Hoeveel het ${p.hy} nou?`,
      },
      item: thing.item,
    };
  }
  return {
    prompt: {
      en: `${kid.name} has ${a} ${thing.en}. ${p.He} gets ${b} more. How many ${thing.en} does ${p.he} have now?`,
      af: `${kid.name} het ${a} ${thing.af}. ${p.Hy} kry nog ${b}. Hoeveel ${thing.af} het ${p.hy} nou?`,
    },
    item: thing.item,
  };
}

function subtractStory(kid: Kid, rnd: RandomSource, a: number, b: number): Story {
  const p = pronouns(kid);
  const form = rnd.nextInt(3);
  if (form === 0 && b >= 2) {
    return {
      prompt: {
        en: `${a} birds sit in a tree. ${b} fly away. How many birds are left?`,
        af: `${a} voëls sit in 'n boom. ${b} vlieg weg. Hoeveel voëls bly oor?`,
      },
      item: "bird",
    };
  }
  if (form === 1) {
    const food = pick(rnd, FOOD);
    return {
      prompt: {
        en: `${kid.name} has ${a} ${food.en}. ${p.He} eats ${b}. How many are left?`,
        af: `${kid.name} het ${a} ${food.af}. ${p.Hy} eet ${b} op. Hoeveel is oor?`,
      },
      item: food.item,
    };
  }
  const thing = pick(rnd, THINGS);
  return {
    prompt: {
      en: `${kid.name} has ${a} ${thing.en}. ${p.He} gives ${b} to a friend. How many does ${p.he} have now?`,
      af: `${kid.name} het ${a} ${thing.af}. ${p.Hy} gee ${b} vir 'n maat. Hoeveel het ${p.hy} nou?`,
    },
    item: thing.item,
  };
}

function moneyStory(kid: Kid, rnd: RandomSource, a: number, b: number, add: boolean): Bilingual {
  const p = pronouns(kid);
  if (add) {
    return {
      en: `${kid.name} has R${a}. Gran gives ${p.him} R${b}. How much money does ${p.he} have now?`,
      af: `${kid.name} het R${a}. Ouma gee vir ${p.hom} R${b}. Hoeveel geld het ${p.hy} nou?`,
    };
  }
  const item = pick(rnd, SHOP_ITEMS);
  return {
    en: `${kid.name} has R${a}. ${p.He} buys ${item.en} for R${b}. How much money is left?`,
    af: `${kid.name} het R${a}. ${p.Hy} koop ${item.af} vir R${b}. Hoeveel geld het ${p.hy} oor?`,
  };
}

/** Whether a + b carries into the tens (or a − b borrows from them). */
function regroups(a: number, b: number, add: boolean): boolean {
  return add ? (a % 10) + (b % 10) >= 10 : a % 10 < b % 10;
}

/**
 * Grade R sees a story as its objects, without symbols: two groups coming together, or some
 * of them taken away. Older grades see the sum written out.
 */
function storyVisual(
  grade: EntryGrade,
  story: Story | null,
  a: number,
  op: string,
  b: number,
): VisualJson {
  if (grade !== "R" || story === null) return { kind: "equation", a, op, b };
  return op === "+"
    ? { kind: "join", a, b, item: story.item }
    : { kind: "take_away", count: a, taken: b, item: story.item };
}

function sumFamily(add: boolean): Family {
  return {
    name: add ? "add" : "sub",
    perTerm: add ? { R: 4, "1": 3, "2": 3 } : { R: 3, "1": 3, "2": 3 },
    make({ grade, term, difficulty, index, rnd }) {
      const max = range(grade, term).sums;
      const big = between(rnd, ...span(max, difficulty, grade === "2" ? 12 : 3));
      const a = add ? between(rnd, grade === "R" ? 2 : 1, big - 1) : big;
      const b = add ? big - a : between(rnd, 1, big - 1);
      const result = add ? a + b : a - b;
      if (a < 2 || b < 1 || result < 1) return null;
      if (grade === "2" && difficulty === 3 && !regroups(a, b, add)) return null;
      if (grade === "2" && difficulty === 1 && regroups(a, b, add)) return null;
      const op = add ? "+" : "−";
      const form = grade === "R" ? 2 : index % 3;
      const kid = pick(rnd, KIDS);
      const money = grade === "2" && form === 2;
      let prompt: Bilingual;
      let story: Story | null = null;
      if (form === 0) prompt = { en: `What is ${a} ${op} ${b}?`, af: `Wat is ${a} ${op} ${b}?` };
      else if (form === 1) {
        prompt = {
          en: `Work it out: ${a} ${op} ${b} = __`,
          af: `Werk dit uit: ${a} ${op} ${b} = __`,
        };
      } else if (money) prompt = moneyStory(kid, rnd, a, b, add);
      else {
        story = add ? addStory(kid, rnd, a, b) : subtractStory(kid, rnd, a, b);
        prompt = story.prompt;
      }
      const wrongOp = add ? Math.abs(a - b) : a + b;
      const off = rnd.nextBool() ? 1 : -1;
      const candidates =
        grade === "2" && regroups(a, b, add)
          ? [add ? result - 10 : result + 10, result + off, wrongOp]
          : [result + off, wrongOp, result - off];
      const wrong = numberDistractors(result, candidates, 0);
      const text = (n: number) => (money ? same(`R${n}`) : same(n));
      return {
        key: `${add ? "add" : "sub"}_${a}_${b}`,
        topic: add ? "addition" : "subtraction",
        strand: "numbers",
        type: add ? "add" : "subtract",
        prompt,
        answer: text(result),
        distractors: wrong.map(text),
        visual: storyVisual(grade, story, a, op, b),
      };
    },
  };
}

const bonds: Family = {
  name: "bonds",
  perTerm: { "1": 2 },
  make({ term, index, rnd }) {
    const total = pick(rnd, [[5, 6], [7, 8], [9, 10], [10]][term - 1]);
    const a = between(rnd, 1, total - 1);
    const answer = total - a;
    const prompt =
      index % 2 === 0
        ? {
            en: `${a} and how many more make ${total}?`,
            af: `Hoeveel moet jy by ${a} tel om ${total} te kry?`,
          }
        : {
            en: `Which number is missing? ${a} + __ = ${total}`,
            af: `Watter getal kort? ${a} + __ = ${total}`,
          };
    return {
      key: `bond_${a}_${total}`,
      topic: "number_bonds",
      strand: "numbers",
      type: "missing_number",
      prompt,
      ...numberOptions(answer, [answer + (rnd.nextBool() ? 1 : -1), total, a + total]),
    };
  },
};

const missingNumbers: Family = {
  name: "missing",
  perTerm: { "2": 1 },
  make({ grade, term, difficulty, index, rnd }) {
    const max = range(grade, term).sums;
    const total = between(rnd, ...span(max, difficulty, 12));
    const a = between(rnd, 2, total - 2);
    const answer = total - a;
    const add = index % 2 === 0;
    const text = add ? `${a} + __ = ${total}` : `${total} − __ = ${a}`;
    return {
      key: add ? `missing_${a}_plus_${total}` : `missing_${total}_minus_${a}`,
      topic: add ? "addition" : "subtraction",
      strand: "numbers",
      type: "missing_number",
      prompt: { en: `Which number is missing? ${text}`, af: `Watter getal kort? ${text}` },
      ...numberOptions(answer, [answer + 10, answer - 1, a + total]),
    };
  },
};

const doubling: Family = {
  name: "double",
  perTerm: { "1": 1 },
  make({ term, rnd }) {
    const n = between(rnd, 1, [5, 7, 10, 10][term - 1]);
    return {
      key: `double_${n}`,
      topic: "doubling",
      strand: "numbers",
      type: "double",
      prompt: { en: `What is double ${n}?`, af: `Wat is die dubbel van ${n}?` },
      ...numberOptions(2 * n, [2 * n + (rnd.nextBool() ? 1 : -1), n, n + 2]),
      visual: { kind: "equation", a: n, op: "+", b: n },
    };
  },
};

const halving: Family = {
  name: "half",
  perTerm: { "1": 1, "2": 1 },
  make({ grade, term, index, rnd }) {
    if (grade === "1") {
      const n = 2 * between(rnd, 1, [5, 7, 10, 10][term - 1]);
      const food = pick(rnd, FOOD);
      return {
        key: `half_share_${n}`,
        topic: "halving",
        strand: "numbers",
        type: "half",
        prompt: {
          en: `Share ${n} ${food.en} equally between 2 friends. How many does each friend get?`,
          af: `Deel ${n} ${food.af} gelykop tussen 2 maats. Hoeveel kry elke maat?`,
        },
        ...numberOptions(n / 2, [n / 2 + 1, n, n / 2 - 1], 1),
        visual: { kind: "count", count: n, shape: "circle" },
      };
    }
    const quarter = index % 2 === 1;
    const n = (quarter ? 4 : 2) * between(rnd, 2, quarter ? 10 : 20);
    const answer = quarter ? n / 4 : n / 2;
    return {
      key: `${quarter ? "quarter" : "half"}_of_${n}`,
      topic: "fractions",
      strand: "numbers",
      type: quarter ? "quarter" : "half",
      prompt: quarter
        ? { en: `What is a quarter of ${n}?`, af: `Wat is 'n kwart van ${n}?` }
        : { en: `What is half of ${n}?`, af: `Wat is die helfte van ${n}?` },
      ...numberOptions(answer, quarter ? [n / 2, answer + 1] : [answer + 1, answer - 1, n * 2], 1),
    };
  },
};

const repeatedAddition: Family = {
  name: "repeat",
  perTerm: { "2": 2 },
  make({ term, difficulty, rnd }) {
    const k = pick(rnd, term === 1 ? [2, 5, 10] : difficulty === 3 ? [3, 4, 5] : [2, 3, 4, 5, 10]);
    const m = difficulty === 1 ? between(rnd, 2, 3) : difficulty === 2 ? between(rnd, 3, 4) : 5;
    const total = k * m;
    if (total > (term === 1 ? 30 : 50)) return null;
    const sum = Array.from({ length: m }, () => String(k)).join(" + ");
    return {
      key: `repeat_${k}_x${m}`,
      topic: "repeated_addition",
      strand: "numbers",
      type: "repeated_addition",
      prompt: { en: `What is ${sum}?`, af: `Wat is ${sum}?` },
      ...numberOptions(total, [total + (rnd.nextBool() ? k : -k), total + 1, total - 1]),
    };
  },
};

// ---------------------------------------------------------------- money

interface MoneyBand {
  coins: readonly string[];
  values: readonly number[];
  howMany: readonly [number, number];
}

function moneyBand(grade: EntryGrade, term: Term, difficulty: Difficulty): MoneyBand {
  const rands = (labels: string[]) => ({ coins: labels, values: labels.map(centsOf) });
  if (grade === "1") {
    const labels = ["R1", "R2", "R5"];
    if (term > 1) labels.push("R10");
    if (term > 2) labels.push("R20");
    return { ...rands(labels), howMany: [2, difficulty === 1 ? 2 : 3] };
  }
  if (difficulty === 1) return { ...rands(["R2", "R5", "R10", "R20"]), howMany: [2, 3] };
  if (difficulty === 2) return { ...rands(["R1", "R5", "R10", "R20", "R50"]), howMany: [3, 4] };
  // Cents without rand, so the total is written without a decimal comma.
  return { ...rands(["10c", "20c", "50c"]), howMany: [3, 4] };
}

/** Whole rand, or whole cents below R1: the amounts Grade 2 writes. */
const wholeAmount = (cents: number) => cents > 0 && (cents < 100 || cents % 100 === 0);

const MONEY_ASKS: readonly ((kid: Kid) => Bilingual)[] = [
  () => ({ en: "How much money is there altogether?", af: "Hoeveel geld is daar altesaam?" }),
  () => ({ en: "Count the money. How much is it?", af: "Tel die geld. Hoeveel is dit?" }),
  (kid) => {
    const p = pronouns(kid);
    return {
      en: `${kid.name} has this money in ${p.His.toLowerCase()} pocket. How much is it?`,
      af: `${kid.name} het hierdie geld in ${p.Sy.toLowerCase()} sak. Hoeveel is dit?`,
    };
  },
];

function centsOf(label: string): number {
  return label.endsWith("c") ? Number(label.slice(0, -1)) : Number(label.slice(1)) * 100;
}

const money: Family = {
  name: "money",
  perTerm: { "1": 2, "2": 3 },
  make({ grade, term, difficulty, index, rnd }) {
    const band = moneyBand(grade, term, difficulty);
    const n = between(rnd, ...band.howMany);
    const coins = Array.from({ length: n }, () => pick(rnd, band.coins));
    coins.sort((x, y) => centsOf(y) - centsOf(x));
    const total = coins.reduce((sum, c) => sum + centsOf(c), 0);
    const hasCents = coins.some((c) => c.endsWith("c"));
    if (total > range(grade, term).money * 100) return null;
    if (hasCents && total >= 100) return null;
    if (new Set(coins).size === 1 && n > 2) return null;
    const smallest = centsOf(coins[coins.length - 1]);
    const unit = hasCents ? 10 : 100;
    const candidates = hasCents
      ? [total - smallest, total + 10, total - 10, total + 20]
      : [total - smallest, total + 100, n * 100, total - 100];
    const wrong: number[] = [];
    for (const c of candidates) {
      if (wrong.length < 2 && wholeAmount(c) && c !== total && !wrong.includes(c)) wrong.push(c);
    }
    for (let k = 1; wrong.length < 2; k++)
      if (!wrong.includes(total + k * unit)) wrong.push(total + k * unit);
    return {
      key: `money_${coins.join("_").toLowerCase()}`,
      topic: "money",
      strand: "numbers",
      type: "money",
      prompt:
        n > 2
          ? MONEY_ASKS[index % MONEY_ASKS.length](pick(rnd, KIDS))
          : { en: "How much money is this?", af: "Hoeveel geld is dit?" },
      answer: same(randText(total)),
      distractors: wrong.map((c) => same(randText(c))),
      visual: { kind: "money", coins },
    };
  },
};

/** Grade R coins by difficulty: rand coins first, then the cents, then all six. */
const GRADE_R_COINS: readonly (readonly string[])[] = [
  ["R1", "R2", "R5"],
  ["10c", "20c", "50c"],
  ["10c", "20c", "50c", "R1", "R2", "R5"],
];

/** Grade R recognises the coins by their look; it does not add them up yet. */
const coins: Family = {
  name: "coin",
  perTerm: { R: 3 },
  make({ difficulty, index, rnd }) {
    const labels = GRADE_R_COINS[difficulty - 1];
    const coin = pick(rnd, labels);
    const others = shuffled(
      rnd,
      GRADE_R_COINS[2].filter((c) => c !== coin),
    ).sort((x, y) => Number(labels.includes(y)) - Number(labels.includes(x)));
    const form = (index + Math.floor(index / 3)) % 3;
    const kid = pick(rnd, KIDS);
    const p = pronouns(kid);
    const named = `${coin} coin`;
    const prompt: Bilingual = [
      { en: "Which coin is this?", af: "Watter muntstuk is dit?" },
      { en: `Which one is the ${named}?`, af: `Watter een is die ${coin}-muntstuk?` },
      {
        en: `${kid.name} buys a sweet at the spaza with a ${named}. Which coin does ${p.he} give?`,
        af: `${kid.name} koop 'n lekker by die spaza met 'n ${coin}-muntstuk. Watter muntstuk gee ${p.hy}?`,
      },
    ][form];
    return {
      key: `coin_${coin.toLowerCase()}_${["this", "find", "spaza"][form]}`,
      topic: "money",
      strand: "numbers",
      type: "coin",
      prompt,
      answer: same(coin),
      distractors: others.slice(0, 2).map(same),
      ...(form === 0 ? { visual: { kind: "money", coins: [coin] } } : {}),
    };
  },
};

// ---------------------------------------------------------------- time and fractions

/** Grade 2 minutes per term and difficulty: o'clock and half past first, quarter to last. */
const CLOCK_MINUTES: readonly (readonly [number, number, number])[] = [
  [0, 30, 30],
  [30, 15, 15],
  [30, 15, 45],
  [15, 45, 45],
];

const CLOCK_ASKS: readonly Bilingual[] = [
  { en: "What time is it?", af: "Hoe laat is dit?" },
  { en: "What time does the clock show?", af: "Watter tyd wys die horlosie?" },
  { en: "Look at the clock. What time is it?", af: "Kyk na die horlosie. Hoe laat is dit?" },
];

const clocks: Family = {
  name: "clock",
  perTerm: { "1": 2, "2": 3 },
  make({ grade, term, difficulty, index, rnd }) {
    const h = between(rnd, 1, 12);
    const m = grade === "1" ? 0 : CLOCK_MINUTES[term - 1][difficulty - 1];
    let wrong: [number, number][];
    if (m === 0)
      wrong = shuffled(rnd, [
        [h + 1, 0],
        [h - 1, 0],
        [12, 0],
      ] as [number, number][]);
    else if (m === 30) wrong = [[h - 1, 30], rnd.nextBool() ? [h + 1, 30] : [h, 15]];
    else if (m === 15) wrong = [[h, 45], rnd.nextBool() ? [h, 30] : [h - 1, 15]];
    else wrong = [[h, 15], rnd.nextBool() ? [h + 1, 45] : [h, 30]];
    const answer = clockText(h, m);
    const distractors: Bilingual[] = [];
    for (const [wh, wm] of wrong) {
      const text = clockText(wh, wm);
      if (text.en !== answer.en && !distractors.some((d) => d.en === text.en))
        distractors.push(text);
    }
    return {
      key: `clock_${h}_${String(m).padStart(2, "0")}`,
      topic: "time",
      strand: "measurement",
      type: "clock",
      prompt: CLOCK_ASKS[index % CLOCK_ASKS.length],
      answer,
      distractors,
      visual: { kind: "clock", hour: h, minute: m },
    };
  },
};

/** Grade 2 fraction pictures in term order: [shaded, parts, asks for the part not coloured]. */
const FRACTION_SLOTS: readonly (readonly [number, number, boolean])[] = [
  [1, 2, false],
  [1, 4, false],
  [3, 4, false],
  [1, 4, true],
  [2, 4, false],
  [1, 3, false],
  [2, 3, false],
  [1, 3, true],
  [3, 4, true],
  [1, 5, false],
  [3, 5, false],
  [1, 5, true],
];

/** Wrong names by the part shown: neighbouring parts of the same slices, or halves for thirds. */
const FRACTION_WRONG: Readonly<Record<string, readonly string[]>> = {
  "1/2": ["1/4", "1/3"],
  "1/3": ["1/2", "2/3"],
  "2/3": ["1/3", "3/4"],
  "1/4": ["1/2", "3/4"],
  "2/4": ["1/4", "3/4"],
  "3/4": ["1/4", "2/3"],
  "1/5": ["1/4", "2/5"],
  "3/5": ["2/5", "4/5"],
  "4/5": ["3/5", "1/5"],
};

const fractions: Family = {
  name: "fraction",
  perTerm: { "2": 3 },
  make({ index }) {
    const [shaded, parts, notColoured] = FRACTION_SLOTS[index % FRACTION_SLOTS.length];
    const shown = notColoured ? parts - shaded : shaded;
    const key = `${shown}/${parts}`;
    const name = (k: string) => FRACTION_NAMES.get(k) as Bilingual;
    return {
      key: `fraction_${notColoured ? "uncoloured" : "coloured"}_${shaded}_of_${parts}`,
      topic: "fractions",
      strand: "numbers",
      type: "fraction",
      prompt: notColoured
        ? {
            en: "What part of the circle is not coloured in?",
            af: "Watter deel van die sirkel is nie ingekleur nie?",
          }
        : index % 2 === 0
          ? {
              en: "What part of the circle is coloured in?",
              af: "Watter deel van die sirkel is ingekleur?",
            }
          : {
              en: "How much of the circle is coloured in?",
              af: "Hoeveel van die sirkel is ingekleur?",
            },
      answer: name(key),
      distractors: FRACTION_WRONG[key].map(name),
      visual: { kind: "fraction", parts, shaded },
    };
  },
};

// ---------------------------------------------------------------- patterns

const PATTERN_SHAPES: readonly ShapeName[] = ["circle", "square", "triangle", "star"];
/** White is left out: a white shape hardly shows on the light card. */
const PATTERN_COLOURS: readonly string[] = [
  "red",
  "blue",
  "yellow",
  "green",
  "orange",
  "purple",
  "pink",
  "brown",
  "black",
];
const SHAPE_LETTER: Readonly<Record<string, string>> = {
  circle: "c",
  square: "s",
  triangle: "t",
  star: "st",
};
const COLOUR_LETTER: Readonly<Record<string, string>> = {
  red: "r",
  blue: "b",
  yellow: "y",
  green: "g",
  orange: "o",
  purple: "pu",
  pink: "pi",
  brown: "br",
  black: "bk",
};

/** "c" for a plain circle, "sr" for a red square, "x" for the gap. */
function itemCode(item: string): string {
  if (item === "?") return "x";
  const [shape, colour] = item.split(":");
  return `${SHAPE_LETTER[shape]}${colour === undefined ? "" : COLOUR_LETTER[colour]}`;
}

/** Repeating units by grade band and difficulty, as letters standing for shapes. */
const PATTERN_UNITS: Readonly<Record<EntryGrade, readonly (readonly string[])[]>> = {
  R: [["AB"], ["ABB", "AAB"], ["ABC"]],
  "1": [["ABB", "AAB"], ["ABC"], ["AABB"]],
  "2": [
    ["ABC", "AABB"],
    ["ABCC", "AABC"],
    ["ABBC", "AABB"],
  ],
};

/**
 * The cell a pattern asks for: the smallest period p (at most half the row) that every two
 * shown cells p apart agree with, read from a shown cell p steps away. Null when no period
 * fits or the gap's cell is never shown. The checker uses the same rule.
 */
export function missingPatternItem(items: readonly string[]): string | null {
  const gap = items.indexOf("?");
  if (gap < 0 || items.indexOf("?", gap + 1) >= 0) return null;
  for (let p = 1; p * 2 <= items.length; p++) {
    let fits = true;
    for (let i = 0; i < items.length && fits; i++) {
      for (let j = i + p; j < items.length && fits; j += p) {
        if (items[i] !== "?" && items[j] !== "?" && items[i] !== items[j]) fits = false;
      }
    }
    if (!fits) continue;
    for (let j = gap % p; j < items.length; j += p) if (items[j] !== "?") return items[j];
    return null;
  }
  return null;
}

/** What a pattern question asks: by shape (each shape keeps one colour) or by colour. */
const PATTERN_ASKS = {
  shapeNext: [
    { en: "Look at the pattern. What comes next?", af: "Kyk na die patroon. Wat kom volgende?" },
    {
      en: "Which shape comes next in the pattern?",
      af: "Watter vorm kom volgende in die patroon?",
    },
  ],
  shapeGap: [
    { en: "Which shape is missing in the pattern?", af: "Watter vorm kort in die patroon?" },
    { en: "Which shape fills the gap?", af: "Watter vorm pas in die gaping?" },
  ],
  colourNext: [
    {
      en: "Which colour comes next in the pattern?",
      af: "Watter kleur kom volgende in die patroon?",
    },
    { en: "What colour is the next one?", af: "Watter kleur is die volgende een?" },
  ],
  colourGap: [
    { en: "Which colour is missing in the pattern?", af: "Watter kleur kort in die patroon?" },
    { en: "What colour fills the gap?", af: "Watter kleur pas in die gaping?" },
  ],
} as const;

/**
 * Repeating patterns of coloured shapes. Half of them change only the colour of one shape and
 * ask for the colour; the others change the shape, each shape in a colour of its own, and ask
 * for the shape.
 */
const shapePatterns: Family = {
  name: "pattern",
  perTerm: { R: 4, "1": 2, "2": 2 },
  make({ grade, difficulty, index, rnd }) {
    const unit = pick(rnd, PATTERN_UNITS[grade][difficulty - 1]);
    const letters = [...new Set(unit)];
    const byColour = index % 2 === 1;
    const shapes = shuffled(rnd, PATTERN_SHAPES);
    const colours = shuffled(rnd, PATTERN_COLOURS);
    const itemOf = (letter: string) => {
      const k = letters.indexOf(letter);
      return byColour ? `${shapes[0]}:${colours[k]}` : `${shapes[k]}:${colours[k]}`;
    };
    const length = Math.min(8, Math.max(5, unit.length * 2 + 1));
    const full = Array.from({ length }, (_, i) => itemOf(unit[i % unit.length]));
    const atEnd = grade === "R" || (grade === "1" && difficulty < 3);
    const gap = atEnd ? length - 1 : between(rnd, unit.length, length - 1);
    const items: string[] = full.map((s, i) => (i === gap ? "?" : s));
    if (missingPatternItem(items) !== full[gap]) return null;
    const k = letters.indexOf(unit[gap % unit.length]);
    // Wrong choices: another of the pattern's own first, then one it does not use.
    const used = letters.map((_, j) => j).filter((j) => j !== k);
    const pool = byColour ? colours : shapes;
    const wrong = [
      ...shuffled(
        rnd,
        used.map((j) => pool[j]),
      ),
      ...pool.slice(letters.length),
    ].slice(0, 2);
    const asks =
      PATTERN_ASKS[
        `${byColour ? "colour" : "shape"}${gap === length - 1 ? "Next" : "Gap"}` as const
      ];
    const name = (n: string) => (byColour ? COLOUR_WORDS[n] : SHAPE_NAMES[n as ShapeName]);
    return {
      key: `pattern_${items.map(itemCode).join("_")}`,
      topic: "patterns",
      strand: "patterns",
      type: "pattern",
      prompt: asks[Math.floor(index / 2) % asks.length],
      answer: name(pool[k]),
      distractors: wrong.map(name),
      visual: { kind: "pattern", items },
    };
  },
};

const STEP_WORDS: Readonly<Record<number, Bilingual>> = {
  2: { en: "twos", af: "twees" },
  3: { en: "threes", af: "drieë" },
  4: { en: "fours", af: "viere" },
  5: { en: "fives", af: "vywe" },
  10: { en: "tens", af: "tiene" },
};

function sequenceLead(step: number, back: boolean): Bilingual {
  if (step === 1)
    return back ? { en: "Count back.", af: "Tel terug." } : { en: "Count on.", af: "Tel aan." };
  const w = STEP_WORDS[step];
  return back
    ? { en: `Count back in ${w.en}.`, af: `Tel terug in ${w.af}.` }
    : { en: `Count in ${w.en}.`, af: `Tel in ${w.af}.` };
}

const numberSequences: Family = {
  name: "sequence",
  perTerm: { R: 1, "1": 3, "2": 3 },
  make({ grade, term, difficulty, rnd }) {
    const max = range(grade, term).numbers;
    let step: number;
    let back = false;
    if (grade === "R") {
      step = 1;
      back = difficulty === 3;
    } else if (grade === "1") {
      step = pick(
        rnd,
        [
          [1, 10],
          [2, 5],
          [1, 2, 10],
        ][difficulty - 1],
      );
      back = difficulty === 3;
    } else {
      step = pick(
        rnd,
        [
          [2, 5, 10],
          [2, 3, 4, 5, 10],
          [3, 4, 5, 10],
        ][difficulty - 1],
      );
      back = difficulty === 3 && rnd.nextBool();
    }
    const length = 5;
    const reach = step * (length - 1);
    if (reach >= max) return null;
    // Counting in a step starts on one of its multiples.
    let first = between(rnd, back ? reach + 1 : 1, back ? max : max - reach);
    if (step > 1) first -= first % step;
    if (first < (back ? reach : 0) || first === 0) first += step;
    const seq = Array.from({ length }, (_, i) => first + (back ? -step : step) * i);
    if (Math.min(...seq) < 0 || Math.max(...seq) > max) return null;
    const atEnd = grade === "R" || difficulty < 3 || (grade === "2" && difficulty === 3 && back);
    const gap = atEnd ? length - 1 : between(rnd, 1, length - 2);
    const answer = seq[gap];
    const list = seq.map((n, i) => (i === gap ? "__" : String(n))).join(", ");
    const lead = sequenceLead(step, back);
    const ask = atEnd
      ? { en: "Which number comes next?", af: "Watter getal kom volgende?" }
      : { en: "Which number is missing?", af: "Watter getal kort?" };
    const dir = back ? -1 : 1;
    const off = rnd.nextBool() ? 1 : -1;
    return {
      key: `seq_${back ? "back" : "on"}${step}_${first}_gap${gap}`,
      topic: "number_patterns",
      strand: "patterns",
      type: "number_sequence",
      prompt: { en: `${lead.en} ${ask.en} ${list}`, af: `${lead.af} ${ask.af} ${list}` },
      // In a gap between shown numbers the next step is already on show: a child who counts
      // on by one from the number before the gap is the likelier mistake.
      ...numberOptions(
        answer,
        atEnd
          ? [answer + dir * step, answer + off, answer - dir * step]
          : [answer - dir * step + dir, answer + off, answer - off],
      ),
    };
  },
};

// ---------------------------------------------------------------- measuring with blocks

const BUILDS = [
  {
    thing: { en: "train", af: "trein" },
    verb: { en: "makes", af: "bou" },
    more: { en: "longer", af: "langer" },
    less: { en: "shorter", af: "korter" },
    same: { en: "Both are the same length", af: "Albei is ewe lank" },
  },
  {
    thing: { en: "tower", af: "toring" },
    verb: { en: "builds", af: "bou" },
    more: { en: "taller", af: "hoër" },
    less: { en: "shorter", af: "laer" },
    same: { en: "Both are the same height", af: "Albei is ewe hoog" },
  },
] as const;

/** Grade R measures in blocks: the longer train or taller tower has more blocks. */
const blockMeasures: Family = {
  name: "blocks",
  perTerm: { R: 2 },
  make({ grade, term, difficulty, index, rnd }) {
    const max = range(grade, term).count;
    const x = between(rnd, 2, max);
    const gap = difficulty === 1 ? between(rnd, 2, 4) : 1;
    // Two builds of the same size would ask "whose is longer?" of neither: drawn again.
    if (difficulty === 3 && rnd.nextInt(3) === 0) return null;
    const y = rnd.nextBool() ? x + gap : x - gap;
    if (y < 1 || y > max) return null;
    const [first, second] = shuffled(rnd, KIDS).slice(0, 2);
    const build = BUILDS[index % BUILDS.length];
    const more = difficulty !== 2;
    const ask = more ? build.more : build.less;
    const own = (kid: Kid) => ({
      en: `${kid.name}'s ${build.thing.en}`,
      af: `${kid.name} se ${build.thing.af}`,
    });
    const winner = x === y ? null : x > y === more ? first : second;
    const answer = winner === null ? build.same : own(winner);
    const options = [own(first), own(second), build.same].filter((o) => o.en !== answer.en);
    const line = (kid: Kid, n: number, lang: "en" | "af") =>
      lang === "en"
        ? `${kid.name} ${build.verb.en} a ${build.thing.en} with ${n} blocks.`
        : `${kid.name} ${build.verb.af} 'n ${build.thing.af} met ${n} blokkies.`;
    return {
      key: `blocks_${build.thing.en}_${more ? "more" : "less"}_${x}_${y}`,
      topic: "length",
      strand: "measurement",
      type: "measure_compare",
      prompt: {
        en: `${line(first, x, "en")} ${line(second, y, "en")} Whose ${build.thing.en} is ${ask.en}?`,
        af: `${line(first, x, "af")} ${line(second, y, "af")} Wie se ${build.thing.af} is ${ask.af}?`,
      },
      answer,
      distractors: options,
      visual: { kind: "blocks", left: x, right: y, item: build.thing.en },
      pictures: {
        [own(first).en]: { kind: "side", name: "left" },
        [own(second).en]: { kind: "side", name: "right" },
        [build.same.en]: { kind: "side", name: "both" },
      },
    };
  },
};

/**
 * Whether d is a mistake a child could make for the whole-number answer a: near it, its two
 * digits swapped, ten, twenty or a hundred off, or a number the prompt shows.
 */
export function plausibleDistractor(a: number, d: number, shown: readonly number[]): boolean {
  const near = Math.abs(d - a) <= Math.max(2, Math.ceil(a / 2));
  const swapped = a > 10 && a <= 99 && a % 10 !== 0 && d === (a % 10) * 10 + Math.floor(a / 10);
  return near || swapped || [10, 20, 100].includes(Math.abs(d - a)) || shown.includes(d);
}

/** The entry with every far-fetched number choice swapped for a near neighbour of the answer. */
export function withPlausibleNumbers(made: Made): Made {
  const texts = [made.answer, ...made.distractors].map((t) => t.en);
  if (made.type === "estimate" || !texts.every((t) => /^\d+$/.test(t))) return made;
  const a = Number(made.answer.en);
  const shown = [...made.prompt.en.matchAll(/\d+/g)].map((m) => Number(m[0]));
  const keep = made.distractors
    .map((d) => Number(d.en))
    .filter((d) => plausibleDistractor(a, d, shown));
  for (let k = 1; keep.length < made.distractors.length; k++) {
    for (const d of [a + k, a - k]) {
      if (d >= 0 && !keep.includes(d) && keep.length < made.distractors.length) keep.push(d);
    }
  }
  return { ...made, distractors: keep.map(same) };
}

const plausible = (family: Family): Family => ({
  ...family,
  make: (slot) => {
    const made = family.make(slot);
    return made === null ? null : withPlausibleNumbers(made);
  },
});

export const FAMILIES: readonly Family[] = [
  counting,
  numberSymbols,
  numberNames,
  compareGroups,
  compareNumbers,
  compareSigns,
  ordering,
  neighbours,
  placeValue,
  sumFamily(true),
  sumFamily(false),
  bonds,
  missingNumbers,
  doubling,
  halving,
  repeatedAddition,
  money,
  coins,
  clocks,
  blockMeasures,
  fractions,
  shapePatterns,
  numberSequences,
].map(plausible);

/** Every computed entry of the families above. */
export function computedEntries(): BankEntry[] {
  return entriesOf(FAMILIES);
}

export { GRADES } from "./family_kit";
