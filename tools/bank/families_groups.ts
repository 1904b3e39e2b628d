// Computed families: sharing, equal groups, times tables, and odd and even numbers.
import type { Bilingual } from "./entry";
import {
  FOOD,
  frames,
  kidOf,
  options,
  THINGS,
  type Thing,
  type Visual,
} from "./families_number_kit";
import {
  between,
  type Family,
  type Kid,
  pick,
  pronouns,
  range,
  same,
  shuffled,
} from "./family_kit";
import { SHAPE_PLURALS } from "./words";

// ---------------------------------------------------------------- grouping and sharing

type ShareAsk = "each" | "plates" | "bags" | "groups" | "left_share" | "left_bags";

/**
 * The role of k depends on the ask: it is the number of friends or plates when sharing, and the
 * size of one group or bag when packing. The division n by k is the same, so the caller needs one
 * calculation for both.
 */
function sharePrompt(ask: ShareAsk, kid: Kid, n: number, k: number, thing: Thing): Bilingual {
  const p = pronouns(kid);
  // English wording only; the Afrikaans sentences use "tussen" for any number of friends.
  const among = k === 2 ? "between" : "among";
  switch (ask) {
    case "each":
      return {
        en: `${kid.name} has ${n} ${thing.en}. ${p.He} shares them equally ${among} ${k} friends. How many does each friend get?`,
        af: `${kid.name} het ${n} ${thing.af}. ${p.Hy} deel hulle gelykop tussen ${k} maats. Hoeveel kry elke maat?`,
      };
    case "plates":
      return {
        en: `Mom puts ${n} ${thing.en} on ${k} plates, the same number on each plate. How many go on each plate?`,
        af: `Ma sit ${n} ${thing.af} op ${k} borde, ewe veel op elke bord. Hoeveel is op elke bord?`,
      };
    case "bags":
      return {
        en: `${kid.name} packs ${n} ${thing.en} into bags of ${k}. How many bags can ${p.he} fill?`,
        af: `${kid.name} pak ${n} ${thing.af} in sakkies van ${k}. Hoeveel sakkies kan ${p.hy} vul?`,
      };
    case "groups":
      return {
        en: `${kid.name} puts ${n} ${thing.en} in groups of ${k}. How many groups does ${p.he} make?`,
        af: `${kid.name} sit ${n} ${thing.af} in groepe van ${k}. Hoeveel groepe maak ${p.hy}?`,
      };
    case "left_share":
      return {
        en: `${kid.name} shares ${n} ${thing.en} equally ${among} ${k} friends. How many are left over?`,
        af: `${kid.name} deel ${n} ${thing.af} gelykop tussen ${k} maats. Hoeveel bly oor?`,
      };
    // Handles "left_bags", the one ask without a case of its own. A new ask added to the type
    // would also land here and get the leftover question unless it is given a case.
    default:
      return {
        en: `${kid.name} packs ${n} ${thing.en} into bags of ${k}. How many are left over?`,
        af: `${kid.name} pak ${n} ${thing.af} in sakkies van ${k}. Hoeveel bly oor?`,
      };
  }
}

/**
 * Asks for sums that divide exactly, taken in turn by index. The leftover asks are absent because
 * their answer would be 0.
 */
const SHARE_ASKS: readonly ShareAsk[] = ["each", "groups", "plates", "bags"];

/**
 * Sharing out equally and putting into groups, told as stories over a picture of the things.
 * Grades 1 and 2 also ask what is left over.
 */
export const sharing: Family = {
  name: "share",
  perTerm: { R: 4, "1": 3, "2": 2 },
  // Draws a divisor and a number first, then drops the draw if its remainder does not suit the
  // difficulty. The ask is chosen last, once it is known whether something is left over.
  make({ grade, term, difficulty, index, rnd }) {
    // Grade R's first term shares 4 or 6 by two, so its stories are not all the same sum.
    const max =
      grade === "R"
        ? Math.max(6, range(grade, term).sums)
        : grade === "1"
          ? 20
          : [20, 30, 40, 50][term - 1];
    const divisors =
      grade === "R" ? (term < 3 ? [2] : [2, 3]) : grade === "1" ? [2, 3, 4, 5] : [2, 3, 4, 5, 10];
    const k = pick(rnd, divisors);
    // Grade R divides exactly at every difficulty. Grade 1 gets leftovers at difficulty 3, Grade 2
    // from difficulty 2.
    const remainder = grade !== "R" && (difficulty === 3 || (grade === "2" && difficulty === 2));
    // The lower bound keeps n above k and away from very small sums. For Grade 1, a third of 20
    // rounds to 7, so even k = 5 draws from 7 to 20; for Grade 2 with k = 10 it is at least 11.
    const n = between(rnd, Math.max(k + 1, Math.round(max / 3)), max);
    const r = n % k;
    // The comparison r > 0 binds first, so this rejects any draw where having a remainder differs
    // from wanting one. For example, 13 by 4 leaves 1 and is dropped when an exact sum is wanted.
    if (remainder !== r > 0) return null;
    // "bags" also fits a sum with a remainder, since it asks how many bags can be filled: 13 in
    // bags of 4 fills 3. The other exact asks would have no whole-number answer there.
    const ask: ShareAsk = remainder
      ? pick(rnd, ["left_share", "left_bags", "bags"] as const)
      : SHARE_ASKS[index % SHARE_ASKS.length];
    const asksLeft = ask === "left_share" || ask === "left_bags";
    const q = Math.floor(n / k);
    const want = asksLeft ? r : q;
    // Ten-frames come first; when there are none for n, plain dots are drawn up to 40. Above that
    // the story goes without a picture, which Grade 2 can reach in term 4.
    const visual = frames(n) ?? (n <= 40 ? { kind: "count", count: n, shape: "dot" } : null);
    // The key holds the ask and the two numbers but not the child or the things, so stories
    // differing only in those share a key. Leftover questions offer the quotient and the divisor
    // as wrong answers, for a child who answers the wrong part of the division.
    return {
      key: `share_${ask}_${n}_by_${k}`,
      topic: "grouping_sharing",
      strand: "numbers",
      type: "share",
      prompt: sharePrompt(ask, kidOf(index), n, k, pick(rnd, ask === "plates" ? FOOD : THINGS)),
      ...(asksLeft
        ? options(grade, want, [r + 1, r - 1, q, k], [n, k])
        : options(grade, want, [q + 1, q - 1, k, q + 2], [n, k], 1)),
      ...(visual === null ? {} : { visual }),
    };
  },
};

/**
 * Three stories for the same product, g groups of k. Form 0 puts the things on plates, so the
 * caller must pass food for it; any form other than 0 or 1 gets the bags.
 */
function groupsPrompt(form: number, g: number, k: number, thing: Thing): Bilingual {
  if (form === 0) {
    return {
      en: `There are ${g} plates with ${k} ${thing.en} on each plate. How many ${thing.en} are there altogether?`,
      af: `Daar is ${g} borde met ${k} ${thing.af} op elke bord. Hoeveel ${thing.af} is daar altesaam?`,
    };
  }
  if (form === 1) {
    return {
      en: `${g} children each have ${k} ${thing.en}. How many ${thing.en} do they have altogether?`,
      af: `${g} kinders het elk ${k} ${thing.af}. Hoeveel ${thing.af} het hulle altesaam?`,
    };
  }
  return {
    en: `There are ${g} bags. Each bag holds ${k} ${thing.en}. How many ${thing.en} is that in all?`,
    af: `Daar is ${g} sakkies. In elke sakkie is ${k} ${thing.af}. Hoeveel ${thing.af} is dit altesaam?`,
  };
}

/** Equal groups joined: the first step to multiplying, with the groups drawn when they fit. */
export const equalGroups: Family = {
  name: "groups_of",
  perTerm: { "1": 2, "2": 1 },
  make({ grade, term, difficulty, index, rnd }) {
    const sizes = grade === "1" ? [2, 3, 4, 5] : term < 3 ? [2, 5, 10] : [2, 3, 4, 5, 10];
    const k = pick(rnd, sizes);
    // Grade 1 stays at two or three groups at difficulty 1 and goes up to five above that; Grade 2
    // goes up to six.
    const g = between(rnd, 2, grade === "1" ? (difficulty === 1 ? 3 : 5) : 6);
    const total = g * k;
    // In practice this limits Grade 1, where 5 groups of 5 make 25 and are dropped while 5 groups
    // of 4 just fit. Grade 2 peaks at 6 × 10 = 60, which is allowed.
    if (total > (grade === "1" ? 20 : 60)) return null;
    const drawn = g <= 3 && k <= 10;
    // One entry per group, so 3 groups of 5 become [5, 5, 5]. A die face shows at most six, so
    // larger groups are drawn as frames.
    const visual = drawn
      ? {
          kind: "dots" as const,
          shape: k <= 6 ? "dice" : "frame",
          values: Array.from({ length: g }, () => k),
        }
      : null;
    // Wrong options are one group too many or too few, the two numbers added instead of
    // multiplied, and a miscount by one. For 3 groups of 5 these are 20, 10, 8 and 16 against 15.
    return {
      key: `grouping_${g}_of_${k}`,
      topic: "grouping_sharing",
      strand: "numbers",
      type: "groups_of",
      prompt: groupsPrompt(index % 3, g, k, pick(rnd, index % 3 === 0 ? FOOD : THINGS)),
      ...options(grade, total, [total + k, total - k, g + k, total + 1], [g, k], 1),
      ...(visual === null ? {} : { visual }),
    };
  },
};

/** Grade 2 multiplies and divides by 2, 5 and 10, written out; division joins from term 2. */
export const timesTables: Family = {
  name: "times",
  perTerm: { "2": 3 },
  make({ grade, term, index, rnd }) {
    const k = pick(rnd, term === 1 ? [2, 10] : [2, 5, 10]);
    const m = between(rnd, 2, 10);
    // From term 2 on, indexes 2, 5, 8 and so on divide; the rest multiply.
    const divide = term > 1 && index % 3 === 2;
    const form = rnd.nextInt(3);
    if (divide) {
      // Building n from the product makes the division exact, with m as the answer. With k = 5 and
      // m = 7 the question is 35 ÷ 5, and the wrong candidates are 8, 6, 5 and 9.
      const n = k * m;
      const prompt =
        form === 0
          ? { en: `What is ${n} ÷ ${k}?`, af: `Wat is ${n} ÷ ${k}?` }
          : form === 1
            ? { en: `Work it out: ${n} ÷ ${k} = __`, af: `Werk dit uit: ${n} ÷ ${k} = __` }
            : {
                en: `How many groups of ${k} are there in ${n}?`,
                af: `Hoeveel groepe van ${k} is daar in ${n}?`,
              };
      // The first two forms carry signs and a blank, so they get a separate spoken sentence in
      // words. Form 2 is already plain words and needs none.
      return {
        key: `divide_${n}_by_${k}_f${form}`,
        topic: "grouping_sharing",
        strand: "numbers",
        type: "divide",
        prompt,
        ...(form === 2
          ? {}
          : {
              spoken: { en: `What is ${n} divided by ${k}?`, af: `Wat is ${n} gedeel deur ${k}?` },
            }),
        ...options(grade, m, [m + 1, m - 1, k, m + 2], [n, k], 1),
      };
    }
    // Either factor may come first, and the two orders get different keys. The product is the
    // same, but the wrong options below still step by k, the table being practised, not by
    // whichever factor is second.
    const [a, b] = rnd.nextBool() ? [m, k] : [k, m];
    const prompt =
      form === 0
        ? { en: `What is ${a} × ${b}?`, af: `Wat is ${a} × ${b}?` }
        : form === 1
          ? { en: `Work it out: ${a} × ${b} = __`, af: `Werk dit uit: ${a} × ${b} = __` }
          : { en: `How much is ${a} groups of ${b}?`, af: `Hoeveel is ${a} groepe van ${b}?` };
    const total = a * b;
    return {
      key: `times_${a}_x_${b}_f${form}`,
      topic: "grouping_sharing",
      strand: "numbers",
      type: "times",
      prompt,
      ...(form === 2
        ? {}
        : { spoken: { en: `What is ${a} times ${b}?`, af: `Wat is ${a} maal ${b}?` } }),
      ...options(grade, total, [total + k, total - k, a + b, total + 1], [a, b], 1),
    };
  },
};

// ---------------------------------------------------------------- odd and even

const ODD = { en: "odd", af: "onewe" };
/**
 * Used both as answer options and as the word inside the prompts of oddEvenPick, so a change here
 * shows up in both families.
 */
const EVEN = { en: "even", af: "ewe" };

/** Grade 2: whether a number, or the dots of a picture, are odd or even. */
export const oddEven: Family = {
  name: "odd_even",
  perTerm: { "2": 3 },
  make({ term, difficulty, index, rnd }) {
    const max = [30, 50, 99, 99][term - 1];
    // Shifts the order of the forms by one after every three indexes: 0, 1, 2, then 1, 2, 0, then
    // 2, 0, 1. Each run of three still has every form once.
    const form = (index + Math.floor(index / 3)) % 3;
    const kid = kidOf(index);
    let n: number;
    let prompt: Bilingual;
    let visual: Visual | undefined;
    if (form === 0) {
      n = between(rnd, 3, difficulty === 1 ? 10 : 30);
      const shape = pick(rnd, ["star", "circle", "triangle", "square"] as const);
      // Shapes are drawn for counting up to 20, and then on a coin toss; larger numbers go
      // straight to ten-frames, which are easier to count.
      if (n <= 20 && rnd.nextBool()) {
        const plural = SHAPE_PLURALS[shape];
        visual = { kind: "count", count: n, shape };
        prompt = {
          en: `Count the ${plural.en}. Is the number of ${plural.en} odd or even?`,
          af: `Tel die ${plural.af}. Is die aantal ${plural.af} onewe of ewe?`,
        };
      } else {
        // A missing picture becomes undefined, the value that the key and the visual field test
        // for below.
        visual = frames(n) ?? undefined;
        prompt = {
          en: "Count the dots in the ten-frames. Is the number odd or even?",
          af: "Tel die kolletjies in die tienrame. Is die getal onewe of ewe?",
        };
        // Up to ten dots fit in one frame, so the wording changes to the singular.
        if (n <= 10)
          prompt = {
            en: "Count the dots in the ten-frame. Is the number odd or even?",
            af: "Tel die kolletjies in die tienraam. Is die getal onewe of ewe?",
          };
      }
    } else if (form === 1) {
      n = between(rnd, 11, max);
      prompt = { en: `Is ${n} an odd or an even number?`, af: `Is ${n} 'n onewe of 'n ewe getal?` };
    } else {
      // Story numbers stop at 40 even in terms where bare numbers run to 99.
      n = between(rnd, 5, Math.min(max, 40));
      const thing = pick(rnd, THINGS);
      prompt = {
        en: `${kid.name} has ${n} ${thing.en}. Is ${n} odd or even?`,
        af: `${kid.name} het ${n} ${thing.af}. Is ${n} onewe of ewe?`,
      };
    }
    // Comparing the remainder with 1 works because each form draws a positive n.
    const odd = n % 2 === 1;
    // The picture's kind is part of the key, so the same number shown as shapes and as ten-frames
    // counts as two entries.
    return {
      key: `oddeven_f${form}_${n}${visual === undefined ? "" : `_${String(visual.kind)}`}`,
      topic: "odd_even",
      strand: "numbers",
      type: "odd_even",
      prompt,
      answer: odd ? ODD : EVEN,
      distractors: [odd ? EVEN : ODD],
      ...(visual === undefined ? {} : { visual }),
    };
  },
};

const PICK_PROMPTS: readonly ((word: Bilingual) => Bilingual)[] = [
  (w) => ({ en: `Which number is ${w.en}?`, af: `Watter getal is ${w.af}?` }),
  (w) => ({
    en: `Which of these numbers is ${w.en}?`,
    af: `Watter een van hierdie getalle is ${w.af}?`,
  }),
  (w) => ({ en: `Find the ${w.en} number.`, af: `Kies die ${w.af} getal.` }),
];

/** Grade 2: the one odd (or even) number among three. */
export const oddEvenPick: Family = {
  name: "odd_even_pick",
  perTerm: { "2": 1 },
  make({ term, index, rnd }) {
    const max = [30, 50, 99, 99][term - 1];
    // Stopping three short of max keeps the largest wrong option, n + 3, within the term's range.
    const n = between(rnd, 11, max - 3);
    const wantOdd = index % 2 === 0;
    // Parity is fixed by the index, so a draw of the wrong kind is dropped instead of being
    // adjusted.
    if ((n % 2 === 1) !== wantOdd) return null;
    // Halving the index gives each wording one odd and one even question before moving on: indexes
    // 0 and 1 share the first wording, 2 and 3 the second.
    const form = Math.floor(index / 2) % PICK_PROMPTS.length;
    // Every candidate lies an odd distance from n and so has the other parity, which leaves one
    // right answer. For 27, two of 26, 28 and 30 are shown.
    return {
      key: `oddpick_${wantOdd ? "odd" : "even"}_${n}`,
      topic: "odd_even",
      strand: "numbers",
      type: "odd_even_pick",
      prompt: PICK_PROMPTS[form](wantOdd ? ODD : EVEN),
      answer: same(n),
      distractors: shuffled(rnd, [n - 1, n + 1, n + 3])
        .slice(0, 2)
        .map(same),
    };
  },
};
