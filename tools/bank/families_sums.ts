// Computed families: place value, adding and subtracting (with their stories), bonds, doubling,
// halving and repeated addition.
import type { VisualJson } from "../../src/questions/question_visual";
import type { RandomSource } from "../../src/util/random";
import type { Bilingual, EntryGrade } from "./entry";
import {
  between,
  type Countable,
  type Family,
  KIDS,
  type Kid,
  numberDistractors,
  numberOptions,
  pick,
  pronouns,
  range,
  same,
  span,
} from "./family_kit";

const THINGS: readonly Countable[] = [
  { en: "marbles", af: "albasters", item: "marble" },
  { en: "balls", af: "balle", item: "ball" },
  { en: "crayons", af: "kryte", item: "crayon" },
  { en: "books", af: "boeke", item: "book" },
  { en: "stickers", af: "plakkers", item: "sticker" },
];

/**
 * Entries here must be edible: subtractStory has the child eat them, and halving shares them
 * between friends.
 */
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
// ---------------------------------------------------------------- place value

export const placeValue: Family = {
  name: "place_value",
  perTerm: { "1": 2, "2": 3 },
  make({ grade, term, difficulty, index, rnd }) {
    const base = { topic: "place_value", strand: "numbers" as const, type: "place_value" };
    if (grade !== "2") {
      if (index % 2 === 0) {
        const n = between(rnd, 11, 19);
        const ones = n - 10;
        // For 14 the choices beside 4 are 1, the tens digit, and 14 itself. For 11 the answer is
        // 1, so that candidate is dropped and 11 and 2 are used.
        return {
          ...base,
          key: `pv_ones_${n}`,
          prompt: { en: `${n} is 1 ten and how many ones?`, af: `${n} is 1 tien en hoeveel ene?` },
          ...numberOptions(ones, [1, n, ones + 1, ones - 1]),
          visual: { kind: "big_number", value: n },
        };
      }
      // Starting at 2 keeps the swapped digits different from n: 14 offers 41 and 5, while 11
      // would swap to itself.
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
    // Term 1 stops at 99 and difficulty 1 stays with two digits in every term, so the
    // tens-and-ones prompt below never has to mention a hundred.
    const threeDigits = max > 99 && difficulty > 1;
    const n = threeDigits ? between(rnd, 101, max - 1) : between(rnd, 21, 99);
    const h = Math.floor(n / 100);
    const t = Math.floor(n / 10) % 10;
    const o = n % 10;
    // Tens and ones of 0 or 1 and repeated digits are redrawn, so "the 4 in 146" points to one
    // place and swapping the digits of 47 gives another number, 74.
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
      // Grade 2 numbers stay below 200, so a hundreds digit is always 1 and worth 100; a range
      // past 200 would break this. In 146 the 4 is worth 40, offered beside 4 and 146.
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
    // 146 becomes 100 + __ + 6 with the answer 40, offered beside 146 and 50; 46 becomes __ + 6.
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
  // The object is drawn even when the birds are chosen. Each draw moves the shared source on, so
  // reordering draws changes what the rest of the slot gets.
  const thing = pick(rnd, THINGS);
  const form = rnd.nextInt(3);
  // The sentence needs a plural, so with b of 1 this form falls through to the last story.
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
  // The ones decide it: 27 + 15 carries because 7 + 5 is 12, 42 − 15 borrows because 2 is below 5,
  // and 48 − 15 does neither.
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
  // Money stories arrive here with story null, so they show the equation too.
  if (grade !== "R" || story === null) return { kind: "equation", a, op, b };
  return op === "+"
    ? { kind: "join", a, b, item: story.item }
    : { kind: "take_away", count: a, taken: b, item: story.item };
}

/**
 * One maker serves both operations: it draws the largest number, splits it, redraws splits that do
 * not suit the difficulty, then settles wording, distractors and picture.
 */
export function sumFamily(add: boolean): Family {
  return {
    name: add ? "add" : "sub",
    perTerm: add ? { R: 4, "1": 3, "2": 3 } : { R: 3, "1": 3, "2": 3 },
    make({ grade, term, difficulty, index, rnd }) {
      const max = range(grade, term).sums;
      // The total of an addition, or the start of a subtraction. Grade 2 term 1 at difficulty 2
      // draws from 15 to 40. Grade R term 1 at difficulty 1 can draw only 3, so once 2 + 1 is
      // used, its second such addition has to wait for the wide draws of 3 to 5.
      const big = between(rnd, ...span(max, difficulty, grade === "2" ? 12 : 3));
      const a = add ? between(rnd, grade === "R" ? 2 : 1, big - 1) : big;
      const b = add ? big - a : between(rnd, 1, big - 1);
      const result = add ? a + b : a - b;
      // A first number of 1 is redrawn because the stories put a plural after it. big is at least
      // 3, so b and the result are already 1 or more.
      if (a < 2 || b < 1 || result < 1) return null;
      // In Grade 2, difficulty 3 must carry or borrow and difficulty 1 must not: at difficulty 1,
      // 17 + 8 is turned down while 13 + 12 stays. Difficulty 2 takes both kinds.
      if (grade === "2" && difficulty === 3 && !regroups(a, b, add)) return null;
      if (grade === "2" && difficulty === 1 && regroups(a, b, add)) return null;
      const op = add ? "+" : "−";
      // entriesOf also derives difficulty from index % 3, so in Grades 1 and 2 plain questions
      // have difficulty 1, blanks 2 and stories 3. Grade 2 money stories therefore always regroup.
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
      // Leading with ten too few or too many matches a forgotten carry or borrow: 27 + 15 = 42
      // offers 32, and 42 − 15 = 27 offers 37. Without regrouping, 6 + 2 = 8 offers a neighbour, 7
      // or 9, and the difference 4.
      const candidates =
        grade === "2" && regroups(a, b, add)
          ? [add ? result - 10 : result + 10, result + off, wrongOp]
          : [result + off, wrongOp, result - off];
      const wrong = numberDistractors(result, candidates, 0);
      const text = (n: number) => (money ? same(`R${n}`) : same(n));
      // The key leaves out the wording, so a grade asks 7 + 5 once at most, though 5 + 7 may still
      // appear.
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

export const bonds: Family = {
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
    // For 3 of 10 the answer 7 stands beside 6 or 8, and 10. For 1 of 10, when the neighbour drawn
    // is 10, the second 10 is skipped and the sum 11 takes its place.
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

export const missingNumbers: Family = {
  name: "missing",
  perTerm: { "2": 1 },
  make({ grade, term, difficulty, index, rnd }) {
    const max = range(grade, term).sums;
    const total = between(rnd, ...span(max, difficulty, 12));
    const a = between(rnd, 2, total - 2);
    // One subtraction solves both forms: 12 + __ = 30 and 30 − __ = 12 each need 18. Since a stops
    // at total - 2, the answer is at least 2.
    const answer = total - a;
    // With one slot a term, terms 1 and 3 ask for an addend and terms 2 and 4 for the number taken
    // away.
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

export const doubling: Family = {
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

export const halving: Family = {
  name: "half",
  perTerm: { "1": 1, "2": 1 },
  make({ grade, term, index, rnd }) {
    if (grade === "1") {
      const n = 2 * between(rnd, 1, [5, 7, 10, 10][term - 1]);
      const food = pick(rnd, FOOD);
      // The lower limit of 1 keeps 0 out of the choices. For n = 2 the answer is 1: 2 is taken
      // once, its repeat and 0 are refused, and the fill-up adds 3.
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
    // With one Grade 2 slot a term, terms 1 and 3 ask for halves and terms 2 and 4 for quarters.
    const quarter = index % 2 === 1;
    // Multiples of 4 or 2 keep the answer whole: quarters are taken of 8 to 40, halves of 4 to 40,
    // whatever the term.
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

export const repeatedAddition: Family = {
  name: "repeat",
  perTerm: { "2": 2 },
  make({ term, difficulty, rnd }) {
    const k = pick(rnd, term === 1 ? [2, 5, 10] : difficulty === 3 ? [3, 4, 5] : [2, 3, 4, 5, 10]);
    const m = difficulty === 1 ? between(rnd, 2, 3) : difficulty === 2 ? between(rnd, 3, 4) : 5;
    const total = k * m;
    // This bites in term 1, where four tens make 40, over 30. In later terms the largest total
    // drawn is 40, under 50.
    if (total > (term === 1 ? 30 : 50)) return null;
    const sum = Array.from({ length: m }, () => String(k)).join(" + ");
    // 5 + 5 + 5 = 15 is offered beside 10 or 20, one group too few or too many, and 16.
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
