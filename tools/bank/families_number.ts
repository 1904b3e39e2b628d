// Computed families for the number strand's newer areas: grouping and sharing, multiplying and
// dividing, odd and even, number lines, subitising, ordinal numbers, change and estimation.
import type { VisualJson } from "../../src/questions/question_visual";
import type { RandomSource } from "../../src/util/random";
import type { BankEntry, Bilingual, EntryGrade } from "./entry";
import {
  between,
  type Difficulty,
  entriesOf,
  type Family,
  KIDS,
  type Kid,
  numberOptions,
  pick,
  pronouns,
  range,
  reversed,
  same,
  shuffled,
  type Term,
} from "./family_kit";
import { randText, SHAPE_PLURALS, type ShapeName } from "./words";

type Visual = VisualJson;

/** Whether a wrong number is a slip a child could make: near, digits swapped, off by a ten. */
function likely(answer: number, wrong: number, shown: readonly number[]): boolean {
  const off = Math.abs(wrong - answer);
  return (
    off <= Math.max(2, Math.ceil(answer / 2)) ||
    [10, 20, 100].includes(off) ||
    reversed(answer) === wrong ||
    shown.includes(wrong)
  );
}

/** The largest number a grade works with, wrong options too. */
const TOP: Readonly<Record<EntryGrade, number>> = { R: 10, "1": 20, "2": 100 };

/** Number options from the candidates that are likely slips; near neighbours fill up. */
function options(
  grade: EntryGrade,
  answer: number,
  candidates: readonly number[],
  shown: readonly number[],
  lo = 0,
) {
  return numberOptions(
    answer,
    candidates.filter((c) => likely(answer, c, shown)),
    lo,
    TOP[grade],
  );
}

const kidOf = (index: number): Kid => KIDS[index % KIDS.length];

/** Frames for a total the ten-frames can show (up to three), else null. */
function frames(total: number): Visual | null {
  if (total < 1 || total > 30) return null;
  const values: number[] = [];
  for (let left = total; left > 0; left -= 10) values.push(Math.min(10, left));
  return { kind: "dots", shape: "frame", values };
}

interface Thing extends Bilingual {
  /** Whether it is food, so it can go on a plate. */
  food: boolean;
}

const THINGS: readonly Thing[] = [
  { en: "sweets", af: "lekkers", food: true },
  { en: "apples", af: "appels", food: true },
  { en: "marbles", af: "albasters", food: false },
  { en: "crayons", af: "kryte", food: false },
  { en: "stickers", af: "plakkers", food: false },
  { en: "biscuits", af: "koekies", food: true },
  { en: "oranges", af: "lemoene", food: true },
  { en: "eggs", af: "eiers", food: true },
];

const FOOD = THINGS.filter((t) => t.food);

// ---------------------------------------------------------------- grouping and sharing

type ShareAsk = "each" | "plates" | "bags" | "groups" | "left_share" | "left_bags";

function sharePrompt(ask: ShareAsk, kid: Kid, n: number, k: number, thing: Thing): Bilingual {
  const p = pronouns(kid);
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
    default:
      return {
        en: `${kid.name} packs ${n} ${thing.en} into bags of ${k}. How many are left over?`,
        af: `${kid.name} pak ${n} ${thing.af} in sakkies van ${k}. Hoeveel bly oor?`,
      };
  }
}

const SHARE_ASKS: readonly ShareAsk[] = ["each", "groups", "plates", "bags"];

/**
 * Sharing out equally and putting into groups, told as stories over a picture of the things.
 * Grades 1 and 2 also ask what is left over.
 */
const sharing: Family = {
  name: "share",
  perTerm: { R: 4, "1": 3, "2": 2 },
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
    const remainder = grade !== "R" && (difficulty === 3 || (grade === "2" && difficulty === 2));
    const n = between(rnd, Math.max(k + 1, Math.round(max / 3)), max);
    const r = n % k;
    if (remainder !== r > 0) return null;
    const ask: ShareAsk = remainder
      ? pick(rnd, ["left_share", "left_bags", "bags"] as const)
      : SHARE_ASKS[index % SHARE_ASKS.length];
    const asksLeft = ask === "left_share" || ask === "left_bags";
    const q = Math.floor(n / k);
    const want = asksLeft ? r : q;
    const visual = frames(n) ?? (n <= 40 ? { kind: "count", count: n, shape: "dot" } : null);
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
const equalGroups: Family = {
  name: "groups_of",
  perTerm: { "1": 2, "2": 1 },
  make({ grade, term, difficulty, index, rnd }) {
    const sizes = grade === "1" ? [2, 3, 4, 5] : term < 3 ? [2, 5, 10] : [2, 3, 4, 5, 10];
    const k = pick(rnd, sizes);
    const g = between(rnd, 2, grade === "1" ? (difficulty === 1 ? 3 : 5) : 6);
    const total = g * k;
    if (total > (grade === "1" ? 20 : 60)) return null;
    const drawn = g <= 3 && k <= 10;
    const visual = drawn
      ? {
          kind: "dots" as const,
          shape: k <= 6 ? "dice" : "frame",
          values: Array.from({ length: g }, () => k),
        }
      : null;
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
const timesTables: Family = {
  name: "times",
  perTerm: { "2": 3 },
  make({ grade, term, index, rnd }) {
    const k = pick(rnd, term === 1 ? [2, 10] : [2, 5, 10]);
    const m = between(rnd, 2, 10);
    const divide = term > 1 && index % 3 === 2;
    const form = rnd.nextInt(3);
    if (divide) {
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
const EVEN = { en: "even", af: "ewe" };

/** Grade 2: whether a number, or the dots of a picture, are odd or even. */
const oddEven: Family = {
  name: "odd_even",
  perTerm: { "2": 3 },
  make({ term, difficulty, index, rnd }) {
    const max = [30, 50, 99, 99][term - 1];
    const form = (index + Math.floor(index / 3)) % 3;
    const kid = kidOf(index);
    let n: number;
    let prompt: Bilingual;
    let visual: Visual | undefined;
    if (form === 0) {
      n = between(rnd, 3, difficulty === 1 ? 10 : 30);
      const shape = pick(rnd, ["star", "circle", "triangle", "square"] as const);
      if (n <= 20 && rnd.nextBool()) {
        const plural = SHAPE_PLURALS[shape];
        visual = { kind: "count", count: n, shape };
        prompt = {
          en: `Count the ${plural.en}. Is the number of ${plural.en} odd or even?`,
          af: `Tel die ${plural.af}. Is die aantal ${plural.af} onewe of ewe?`,
        };
      } else {
        visual = frames(n) ?? undefined;
        prompt = {
          en: "Count the dots in the ten-frames. Is the number odd or even?",
          af: "Tel die kolletjies in die tienrame. Is die getal onewe of ewe?",
        };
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
      n = between(rnd, 5, Math.min(max, 40));
      const thing = pick(rnd, THINGS);
      prompt = {
        en: `${kid.name} has ${n} ${thing.en}. Is ${n} odd or even?`,
        af: `${kid.name} het ${n} ${thing.af}. Is ${n} onewe of ewe?`,
      };
    }
    const odd = n % 2 === 1;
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
const oddEvenPick: Family = {
  name: "odd_even_pick",
  perTerm: { "2": 1 },
  make({ term, index, rnd }) {
    const max = [30, 50, 99, 99][term - 1];
    const n = between(rnd, 11, max - 3);
    const wantOdd = index % 2 === 0;
    if ((n % 2 === 1) !== wantOdd) return null;
    const form = Math.floor(index / 2) % PICK_PROMPTS.length;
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

// ---------------------------------------------------------------- number lines

const STEP_WORDS: Readonly<Record<number, Bilingual>> = {
  2: { en: "twos", af: "twees" },
  5: { en: "fives", af: "vywe" },
  10: { en: "tens", af: "tiene" },
};

const LINE_PROMPTS: readonly Bilingual[] = [
  { en: "Which number is missing on the number line?", af: "Watter getal kort op die getallelyn?" },
  {
    en: "What number goes in the box on the number line?",
    af: "Watter getal pas in die blokkie op die getallelyn?",
  },
  {
    en: "Count along the line. Which number is hiding in the box?",
    af: "Tel langs die lyn. Watter getal kruip in die blokkie weg?",
  },
  {
    en: "Look at the numbers on the line. Which one is in the box?",
    af: "Kyk na die getalle op die lyn. Watter een is in die blokkie?",
  },
];

/** The first tick and step of a line of eleven ticks for a grade and term. */
function lineOf(grade: EntryGrade, term: Term, difficulty: Difficulty, rnd: RandomSource) {
  if (grade === "R") return { from: 0, step: 1 };
  if (grade === "1")
    return { from: difficulty === 1 && term === 1 ? 0 : between(rnd, 0, 10), step: 1 };
  const step = pick(rnd, term === 1 ? [10, 5] : [2, 5, 10]);
  return { from: step === 10 ? 0 : step * between(rnd, 0, 100 / step - 10), step };
}

/** A missing number on a line of eleven ticks; older grades see fewer numbers labelled. */
const numberLine: Family = {
  name: "number_line",
  perTerm: { R: 4, "1": 3, "2": 2 },
  make({ grade, term, difficulty, index, rnd }) {
    const { from, step } = lineOf(grade, term, difficulty, rnd);
    const ticks = Array.from({ length: 11 }, (_, i) => from + i * step);
    const to = ticks[10];
    const max = grade === "R" ? range(grade, term).numbers : grade === "1" ? 20 : 100;
    const inner = ticks.slice(1, 10).filter((t) => t <= max);
    if (inner.length === 0) return null;
    const value = pick(rnd, inner);
    let values: number[] | undefined;
    if (grade !== "R" && difficulty === 2) values = ticks.filter((_, i) => i % 2 === 0);
    if (grade !== "R" && difficulty === 3) values = [ticks[0], ticks[5], ticks[10]];
    if (values?.includes(value)) values = values.filter((t) => t !== value);
    const lead =
      step > 1
        ? {
            en: `This number line counts in ${STEP_WORDS[step].en}. `,
            af: `Hierdie getallelyn tel in ${STEP_WORDS[step].af}. `,
          }
        : { en: "", af: "" };
    const ask = LINE_PROMPTS[index % LINE_PROMPTS.length];
    const at = value - from;
    return {
      key: `nline_${from}_${to}_s${step}_v${value}_d${difficulty}`,
      topic: "number_line",
      strand: "numbers",
      type: "number_line",
      prompt: { en: lead.en + ask.en, af: lead.af + ask.af },
      ...options(grade, value, [value + step, value - step, value + 1, value - 1, at], [], 0),
      visual: {
        kind: "number_line",
        from,
        to,
        ...(step === 1 ? {} : { step }),
        ...(values === undefined ? {} : { values }),
        value,
      },
    };
  },
};

function hopPrompt(form: number, a: number, hop: number, count: number): Bilingual {
  const back = hop < 0;
  const size = Math.abs(hop);
  if (form === 0 && size === 1) {
    return back
      ? {
          en: `Start at ${a}. Hop ${count} steps back. Where do you land?`,
          af: `Begin by ${a}. Spring ${count} treë terug. Waar land jy?`,
        }
      : {
          en: `Start at ${a}. Hop ${count} steps forward. Where do you land?`,
          af: `Begin by ${a}. Spring ${count} treë vorentoe. Waar land jy?`,
        };
  }
  if (form === 1 && size === 1) {
    const op = back ? "−" : "+";
    return {
      en: `Use the hops on the line: ${a} ${op} ${count} = __`,
      af: `Gebruik die spronge op die lyn: ${a} ${op} ${count} = __`,
    };
  }
  const way = back ? { en: "back", af: "terug" } : { en: "forward", af: "vorentoe" };
  return {
    en: `A frog sits on ${a}. It makes ${count} hops of ${size} ${way.en}. Where does it land?`,
    af: `'n Padda sit op ${a}. Hy maak ${count} spronge van ${size} ${way.af}. Waar land hy?`,
  };
}

/** Hops along a number line: adding on, or taking away by hopping back. */
const hops: Family = {
  name: "hops",
  perTerm: { R: 2, "1": 3, "2": 2 },
  make({ grade, term, difficulty, index, rnd }) {
    const back = grade === "R" ? term > 2 && index % 2 === 1 : index % 2 === 1;
    let size = 1;
    if (grade === "1" && term > 2 && difficulty === 3) size = 2;
    if (grade === "2") size = pick(rnd, term === 1 ? [10] : [2, 5, 10]);
    const top = grade === "R" ? range(grade, term).sums : grade === "1" ? 20 : 100;
    const count = between(rnd, 2, size === 1 ? (grade === "R" ? 4 : 8) : 4);
    const reach = size * count;
    const a = back ? between(rnd, reach, top) : between(rnd, 0, top - reach);
    const end = back ? a - reach : a + reach;
    if (grade !== "R" && a === 0) return null;
    // Eleven ticks that take in the start and the end, from a tick of the hop size.
    const lo = Math.min(a, end);
    let from = grade === "R" ? 0 : Math.max(0, lo - size * between(rnd, 0, 2));
    if (size > 1) from = lo - size * Math.min(Math.floor(lo / size), between(rnd, 0, 2));
    let to = from + size * 10;
    while (to > (grade === "R" ? 10 : top)) to -= size;
    if (Math.max(a, end) > to) return null;
    // Grade R hears no symbols; Grade 1 sometimes sees the hops as a sum.
    const form = size > 1 || grade === "2" ? 2 : grade === "1" && index % 3 === 2 ? 1 : 0;
    const hop = back ? -size : size;
    return {
      key: `hops_${a}_${back ? "back" : "on"}_${count}x${size}`,
      topic: back ? "subtraction" : "addition",
      strand: "numbers",
      type: "hop",
      prompt: hopPrompt(form, a, hop, count),
      ...options(grade, end, [end + hop, end - hop, end + (back ? -1 : 1), end - 1], [a, count]),
      visual: {
        kind: "number_line",
        from,
        to,
        ...(size === 1 ? {} : { step: size }),
        a,
        b: hop,
        count,
        // The landing tick shows a box, not the answer.
        value: end,
      },
    };
  },
};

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
const subitising: Family = {
  name: "subitise",
  perTerm: { R: 7, "1": 3 },
  make({ grade, term, index, rnd }) {
    const band = grade === "R" ? "R" : "1";
    const asks = DOTS_ASKS[band][term - 1];
    const ask = asks[index % asks.length];
    const max = grade === "R" ? range(grade, term).numbers : 20;
    let values: number[];
    let shape: "dice" | "frame";
    if (ask === "dice" || ask === "dice_look") {
      values = [between(rnd, 1, Math.min(6, max))];
      shape = "dice";
    } else if (ask === "two_dice" || ask === "three_dice") {
      const n = ask === "two_dice" ? 2 : 3;
      values = Array.from({ length: n }, () => between(rnd, 1, 6));
      shape = "dice";
    } else if (ask === "two_frames") {
      values = [10, between(rnd, 1, 10)];
      if (rnd.nextInt(3) === 0) values[0] = between(rnd, 5, 9);
      shape = "frame";
    } else {
      values = [between(rnd, ask === "empty" ? 3 : 1, Math.min(10, ask === "empty" ? 9 : max))];
      shape = "frame";
    }
    const total = values.reduce((s, v) => s + v, 0);
    if (total > max) return null;
    const answer = ask === "empty" ? 10 - values[0] : total;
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

// ---------------------------------------------------------------- ordinal numbers

const ORDINAL_WORDS: readonly Bilingual[] = [
  { en: "first", af: "eerste" },
  { en: "second", af: "tweede" },
  { en: "third", af: "derde" },
  { en: "fourth", af: "vierde" },
  { en: "fifth", af: "vyfde" },
  { en: "sixth", af: "sesde" },
  { en: "seventh", af: "sewende" },
  { en: "eighth", af: "agtste" },
  { en: "ninth", af: "negende" },
  { en: "tenth", af: "tiende" },
];

interface Animal extends Bilingual {
  item: string;
}

const ANIMALS: readonly Animal[] = [
  { en: "the cat", af: "die kat", item: "cat" },
  { en: "the dog", af: "die hond", item: "dog" },
  { en: "the cow", af: "die koei", item: "cow" },
  { en: "the frog", af: "die padda", item: "frog" },
  { en: "the goat", af: "die bok", item: "goat" },
  { en: "the mouse", af: "die muis", item: "mouse" },
  { en: "the elephant", af: "die olifant", item: "elephant" },
  { en: "the giraffe", af: "die kameelperd", item: "giraffe" },
  { en: "the ant", af: "die mier", item: "ant" },
  { en: "the fish", af: "die vis", item: "fish" },
];

function whichAnimalPrompt(form: number, word: Bilingual): Bilingual {
  if (form === 0)
    return {
      en: `Which animal is ${word.en} in the line?`,
      af: `Watter dier is ${word.af} in die ry?`,
    };
  if (form === 1)
    return {
      en: `The animals walk to the dam. Which one is ${word.en}?`,
      af: `Die diere stap na die dam. Watter een is ${word.af}?`,
    };
  return {
    en: `Start at the flag. Which animal is ${word.en}?`,
    af: `Begin by die vlag. Watter dier is ${word.af}?`,
  };
}

/** Which animal stands in a place of the line; Grade R to fifth, the others to tenth. */
const whichAnimal: Family = {
  name: "ordinal_animal",
  perTerm: { R: 5, "1": 1, "2": 1 },
  make({ grade, term, index, rnd }) {
    const most = grade === "R" ? [3, 4, 5, 5][term - 1] : grade === "1" && term === 1 ? 5 : 10;
    const length =
      grade === "R"
        ? between(rnd, Math.min(most, 4), 5)
        : between(rnd, Math.max(4, most - 3), most);
    const line = shuffled(rnd, ANIMALS).slice(0, length);
    // Grade R goes through the places in turn, so each of first to fifth is asked.
    const place =
      grade === "R"
        ? 1 + (index % Math.min(most, length))
        : between(rnd, 1, Math.min(most, length));
    const word = ORDINAL_WORDS[place - 1];
    const near = [place + 1, place - 1, place + 2, place - 2].filter((p) => p >= 1 && p <= length);
    const wrong = near.slice(0, 2).map((p) => line[p - 1]);
    const answer = line[place - 1];
    return {
      key: `ordinal_${place}_${line.map((a) => a.item).join("_")}`,
      topic: "ordinal",
      strand: "numbers",
      type: "ordinal",
      prompt: whichAnimalPrompt(index % 3, word),
      answer: { en: answer.en, af: answer.af },
      distractors: wrong.map((a) => ({ en: a.en, af: a.af })),
      visual: { kind: "ordinal", items: line.map((a) => a.item) },
    };
  },
};

const FIGURES: readonly Animal[] = [
  { en: "child", af: "kind", item: "child" },
  { en: "dog", af: "hond", item: "dog" },
  { en: "cow", af: "koei", item: "cow" },
  { en: "goat", af: "bok", item: "goat" },
];

/** Grades 1 and 2: the place of a marked figure, and how many stand in front or behind. */
const placeInLine: Family = {
  name: "ordinal_place",
  perTerm: { "1": 2, "2": 1 },
  make({ grade, term, difficulty, index, rnd }) {
    const most = grade === "1" && term === 1 ? 6 : 10;
    const count = between(rnd, 5, most);
    const place = between(rnd, 2, count - 1);
    const kid = kidOf(index);
    const p = pronouns(kid);
    const word = ORDINAL_WORDS[place - 1];
    const form = grade === "1" ? index % 2 : difficulty === 1 ? 0 : difficulty === 2 ? 1 : 2;
    const base = { topic: "ordinal", strand: "numbers" as const, type: "ordinal" };
    if (form === 0) {
      const figure = pick(rnd, FIGURES);
      const fromBack = count - place + 1;
      const wrong = [place + 1, place - 1, fromBack].filter(
        (n) => n !== place && n >= 1 && n <= count,
      );
      const distinct = [...new Set(wrong)].slice(0, 2);
      return {
        ...base,
        key: `place_${figure.item}_${place}_of_${count}`,
        prompt: {
          en: `The front of the line is at the flag. In which place is the marked ${figure.en}?`,
          af: `Die voorkant van die ry is by die vlag. In watter plek is die gemerkte ${figure.af}?`,
        },
        answer: word,
        distractors: distinct.map((n) => ORDINAL_WORDS[n - 1]),
        visual: { kind: "ordinal", count, item: figure.item, value: place },
      };
    }
    if (form === 1) {
      return {
        ...base,
        key: `place_front_${place}_of_${count}`,
        prompt: {
          en: `${kid.name} is ${word.en} in the queue at the tuck shop. How many children are in front of ${p.him}?`,
          af: `${kid.name} is ${word.af} in die tou by die snoepie. Hoeveel kinders staan voor ${p.hom}?`,
        },
        ...options(grade, place - 1, [place, place - 2, place + 1], [], 0),
        visual: { kind: "ordinal", count, item: "child", value: place },
      };
    }
    const behind = count - place;
    return {
      ...base,
      key: `place_behind_${place}_of_${count}`,
      prompt: {
        en: `${kid.name} is ${word.en} in a line of ${count} children. How many children are behind ${p.him}?`,
        af: `${kid.name} is ${word.af} in 'n ry van ${count} kinders. Hoeveel kinders staan agter ${p.hom}?`,
      },
      ...options(grade, behind, [behind + 1, behind - 1, place], [count], 0),
      visual: { kind: "ordinal", count, item: "child", value: place },
    };
  },
};

// ---------------------------------------------------------------- making change

const BUYS: readonly Bilingual[] = [
  { en: "a pen", af: "'n pen" },
  { en: "a juice", af: "'n sappie" },
  { en: "a loaf of bread", af: "'n brood" },
  { en: "a packet of chips", af: "'n pakkie skyfies" },
  { en: "a ruler", af: "'n liniaal" },
  { en: "a ball", af: "'n bal" },
  { en: "a book", af: "'n boek" },
  { en: "a toy car", af: "'n speelgoedmotor" },
];

const SWEETS: readonly Bilingual[] = [
  { en: "a sweet", af: "'n lekker" },
  { en: "a lollipop", af: "'n suigstokkie" },
  { en: "a bubblegum", af: "'n borrelkougom" },
];

function changePrompt(
  form: number,
  kid: Kid,
  buy: Bilingual,
  price: string,
  paid: string,
): Bilingual {
  const p = pronouns(kid);
  if (form === 0) {
    return {
      en: `${kid.name} pays with ${paid} for ${buy.en} that costs ${price}. How much change does ${p.he} get?`,
      af: `${kid.name} betaal met ${paid} vir ${buy.af} wat ${price} kos. Hoeveel kleingeld kry ${p.hy}?`,
    };
  }
  if (form === 1) {
    return {
      en: `${kid.name} buys ${buy.en} for ${price} at the spaza. ${p.He} pays with ${paid}. How much change does ${p.he} get back?`,
      af: `${kid.name} koop ${buy.af} vir ${price} by die spaza. ${p.Hy} betaal met ${paid}. Hoeveel kleingeld kry ${p.hy} terug?`,
    };
  }
  return {
    en: `At the tuck shop ${buy.en} costs ${price}. You pay with ${paid}. What is your change?`,
    af: `By die snoepie kos ${buy.af} ${price}. Jy betaal met ${paid}. Hoeveel kleingeld kry jy?`,
  };
}

/**
 * Change from one coin or note: Grade 1 in rand from R5, R10 and R20; Grade 2 from R50 and R100,
 * or in cents from 50c and R1 (never a decimal comma).
 */
const change: Family = {
  name: "change",
  perTerm: { "1": 3, "2": 3 },
  make({ grade, term, difficulty, index, rnd }) {
    let paid: number;
    let price: number;
    let buy: Bilingual;
    if (grade === "1") {
      paid = pick(rnd, term === 1 ? [5, 10] : term === 2 ? [10] : [10, 20]) * 100;
      price = between(rnd, 1, paid / 100 - 1) * 100;
      buy = pick(rnd, BUYS);
    } else if (difficulty === 3) {
      paid = pick(rnd, term < 3 ? [50] : [50, 100]);
      price = between(rnd, 1, paid / 10 - 1) * 10;
      buy = pick(rnd, SWEETS);
    } else {
      paid = pick(rnd, term < 3 ? [50] : [50, 100]) * 100;
      price = between(rnd, paid / 500, paid / 100 - 1) * 100;
      buy = pick(rnd, BUYS);
    }
    const back = paid - price;
    const unit = back < 100 ? 10 : 100;
    const wanted = back / unit;
    const candidates =
      unit === 10
        ? [wanted + 1, wanted - 1, price / unit]
        : grade === "2"
          ? [wanted + 10, wanted - 1, wanted + 1, price / unit]
          : [wanted + 1, wanted - 1, price / unit];
    const picked = options(grade, wanted, candidates, [price / unit], 1);
    const money = (n: Bilingual) => same(randText(Number(n.en) * unit));
    return {
      key: `change_${price}_from_${paid}`,
      topic: "money",
      strand: "numbers",
      type: "change",
      prompt: changePrompt(index % 3, kidOf(index), buy, randText(price), randText(paid)),
      answer: money(picked.answer),
      distractors: picked.distractors.map(money),
      visual: { kind: "money", coins: [randText(paid)] },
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
const estimation: Family = {
  name: "estimate",
  perTerm: { "1": 2, "2": 3 },
  make({ grade, term, index, rnd }) {
    const [lo, hi] =
      grade === "1" ? [15, [20, 25, 30, 30][term - 1]] : [18, [30, 35, 40, 40][term - 1]];
    const n = between(rnd, lo, hi);
    const near = [...ROUND_NUMBERS].sort((x, y) => Math.abs(x - n) - Math.abs(y - n));
    const answer = near[0];
    if (Math.abs(answer - n) === Math.abs(near[1] - n) || Math.abs(answer - n) * 4 > n) return null;
    const low = ROUND_NUMBERS.filter((r) => r * 2 <= n);
    const high = ROUND_NUMBERS.filter((r) => r >= n * 2);
    if (low.length === 0 || high.length === 0) return null;
    const shapes: readonly ShapeName[] = ["star", "circle", "triangle", "square", "dot"];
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

export const NUMBER_FAMILIES: readonly Family[] = [
  sharing,
  equalGroups,
  timesTables,
  oddEven,
  oddEvenPick,
  numberLine,
  hops,
  subitising,
  whichAnimal,
  placeInLine,
  change,
  estimation,
];

export function numberEntries(): BankEntry[] {
  return entriesOf(NUMBER_FAMILIES);
}
