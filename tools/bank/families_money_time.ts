// Computed families: money, clocks, fractions and Grade R measuring in blocks.
import type { Bilingual, EntryGrade } from "./entry";
import {
  between,
  type Difficulty,
  type Family,
  KIDS,
  type Kid,
  pick,
  pronouns,
  range,
  same,
  shuffled,
  type Term,
} from "./family_kit";
import { clockText, FRACTION_NAMES, randText } from "./words";

// ---------------------------------------------------------------- money

interface MoneyBand {
  /**
   * Labels such as "R5" or "50c", which centsOf converts and the visual shows as they are.
   */
  coins: readonly string[];
  values: readonly number[];
  /**
   * Smallest and largest number of coins to draw, spread straight into between.
   */
  howMany: readonly [number, number];
}

/**
 * Grade 1 widens its coins by term and uses difficulty only for the count. Other grades ignore the
 * term and choose both by difficulty.
 */
function moneyBand(grade: EntryGrade, term: Term, difficulty: Difficulty): MoneyBand {
  const rands = (labels: string[]) => ({ coins: labels, values: labels.map(centsOf) });
  if (grade === "1") {
    const labels = ["R1", "R2", "R5"];
    if (term > 1) labels.push("R10");
    if (term > 2) labels.push("R20");
    // Difficulty 1 fixes the count at two; the others allow a third coin.
    return { ...rands(labels), howMany: [2, difficulty === 1 ? 2 : 3] };
  }
  if (difficulty === 1) return { ...rands(["R2", "R5", "R10", "R20"]), howMany: [2, 3] };
  if (difficulty === 2) return { ...rands(["R1", "R5", "R10", "R20", "R50"]), howMany: [3, 4] };
  // Cents without rand, so the total is written without a decimal comma.
  return { ...rands(["10c", "20c", "50c"]), howMany: [3, 4] };
}

/** Whole rand, or whole cents below R1: the amounts Grade 2 writes. */
const wholeAmount = (cents: number) => cents > 0 && (cents < 100 || cents % 100 === 0);

/**
 * These are functions because one wording needs a kid. They are used only for more than two coins.
 */
const MONEY_ASKS: readonly ((kid: Kid) => Bilingual)[] = [
  () => ({ en: "How much money is there altogether?", af: "Hoeveel geld is daar altesaam?" }),
  () => ({ en: "Count the money. How much is it?", af: "Tel die geld. Hoeveel is dit?" }),
  (kid) => {
    // The pronouns come with a capital, so they are lowered for use inside a sentence.
    const p = pronouns(kid);
    return {
      en: `${kid.name} has this money in ${p.His.toLowerCase()} pocket. How much is it?`,
      af: `${kid.name} het hierdie geld in ${p.Sy.toLowerCase()} sak. Hoeveel is dit?`,
    };
  },
];

/**
 * Works in whole cents to keep sums exact: "50c" gives 50 and "R5" gives 500. A label without a
 * final c is read as one letter followed by whole rand.
 */
function centsOf(label: string): number {
  return label.endsWith("c") ? Number(label.slice(0, -1)) : Number(label.slice(1)) * 100;
}

export const money: Family = {
  name: "money",
  perTerm: { "1": 2, "2": 3 },
  make({ grade, term, difficulty, index, rnd }) {
    const band = moneyBand(grade, term, difficulty);
    const n = between(rnd, ...band.howMany);
    // Coins are drawn with replacement, so the same coin may appear more than once.
    const coins = Array.from({ length: n }, () => pick(rnd, band.coins));
    // Largest first. The same coins drawn in another order then share a key, and the last coin is
    // the smallest, which the wrong answers rely on.
    coins.sort((x, y) => centsOf(y) - centsOf(x));
    const total = coins.reduce((sum, c) => sum + centsOf(c), 0);
    const hasCents = coins.some((c) => c.endsWith("c"));
    // The term's limit is in rand and the total in cents, hence the factor of 100.
    if (total > range(grade, term).money * 100) return null;
    // A cents total must stay below R1. For example, 50c, 50c and 20c make 120 and are refused.
    if (hasCents && total >= 100) return null;
    // Three or more identical coins are refused, but a pair of the same coin is allowed.
    if (new Set(coins).size === 1 && n > 2) return null;
    const smallest = centsOf(coins[coins.length - 1]);
    const unit = hasCents ? 10 : 100;
    // Listed in order of preference, starting with the total when the smallest coin is left out.
    // R5 and R2 make 700 cents, so the first two candidates are 500 and 800, giving R5 and R8 as
    // wrong answers. For 50c, 20c and 10c the total is 80 and they are 70 and 90.
    const candidates = hasCents
      ? [total - smallest, total + 10, total - 10, total + 20]
      : [total - smallest, total + 100, n * 100, total - 100];
    const wrong: number[] = [];
    for (const c of candidates) {
      // Keeps the first two amounts that can be written whole, differ from the total and are not
      // already chosen.
      if (wrong.length < 2 && wholeAmount(c) && c !== total && !wrong.includes(c)) wrong.push(c);
    }
    for (let k = 1; wrong.length < 2; k++)
      if (!wrong.includes(total + k * unit)) wrong.push(total + k * unit);
    // The key holds only the sorted coins, so the same coins with another wording or kid count as
    // the same question.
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
export const coins: Family = {
  name: "coin",
  perTerm: { R: 3 },
  make({ difficulty, index, rnd }) {
    // Difficulty runs from 1 to 3 and picks the row of coins.
    const labels = GRADE_R_COINS[difficulty - 1];
    const coin = pick(rnd, labels);
    // Draws from all six coins but moves those of the current row to the front, and the stable
    // sort keeps the shuffled order inside both groups. For R2 at difficulty 1, R1 and R5 come
    // first and become the two distractors.
    const others = shuffled(
      rnd,
      GRADE_R_COINS[2].filter((c) => c !== coin),
    ).sort((x, y) => Number(labels.includes(y)) - Number(labels.includes(x)));
    // Shifts the wording by one after every three indexes: 0, 1, 2 give forms 0, 1, 2, while 3, 4,
    // 5 give 1, 2, 0. A plain remainder would tie a given place in each group of three to one
    // wording.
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
    // The kid is not in the key, so two spaza questions about the same coin share one. Only the
    // first form has a visual, because in the other two a picture of the coin would give the
    // answer away.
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

/**
 * The wording rotates with the index and is not part of the key, so a time keeps one key whichever
 * wording it gets.
 */
const CLOCK_ASKS: readonly Bilingual[] = [
  { en: "What time is it?", af: "Hoe laat is dit?" },
  { en: "What time does the clock show?", af: "Watter tyd wys die horlosie?" },
  { en: "Look at the clock. What time is it?", af: "Kyk na die horlosie. Hoe laat is dit?" },
];

export const clocks: Family = {
  name: "clock",
  perTerm: { "1": 2, "2": 3 },
  make({ grade, term, difficulty, index, rnd }) {
    const h = between(rnd, 1, 12);
    // Grade 1 has whole hours only. In Grade 2, term 3 at difficulty 2 gives 15 and at difficulty
    // 3 gives 45.
    const m = grade === "1" ? 0 : CLOCK_MINUTES[term - 1][difficulty - 1];
    let wrong: [number, number][];
    // Candidates may hold hour 0 or 13, from h - 1 at one o'clock and h + 1 at twelve, so
    // clockText has to accept those. The extra twelve o'clock may repeat another candidate or the
    // answer itself.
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
      // Compares the written times, not the numbers, so two hour values with the same wording
      // count as one. At 11:00 both h + 1 and the fixed entry are 12, which leaves two
      // distractors; at 5:00 all three remain.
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

export const fractions: Family = {
  name: "fraction",
  perTerm: { "2": 3 },
  make({ index }) {
    // The slot depends on the index alone, with no random draw, and starts again after the last
    // one.
    const [shaded, parts, notColoured] = FRACTION_SLOTS[index % FRACTION_SLOTS.length];
    // For the slot 1 of 4 not coloured, 4 - 1 gives 3/4 as the answer, while the picture still
    // shades one part.
    const shown = notColoured ? parts - shaded : shaded;
    // This text looks up both the wrong names and the spoken name, so a new slot needs its
    // fraction in both tables. Fractions are not reduced: 2/4 stays 2/4, and its distractors leave
    // out 1/2, which is the same size.
    const key = `${shown}/${parts}`;
    // The cast hides a missing name from the type checker.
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
export const blockMeasures: Family = {
  name: "blocks",
  perTerm: { R: 2 },
  make({ grade, term, difficulty, index, rnd }) {
    const max = range(grade, term).count;
    const x = between(rnd, 2, max);
    // Difficulty 1 uses a clear gap of 2 to 4 blocks; the others differ by a single block.
    const gap = difficulty === 1 ? between(rnd, 2, 4) : 1;
    // Two builds of the same size would ask "whose is longer?" of neither: drawn again.
    if (difficulty === 3 && rnd.nextInt(3) === 0) return null;
    const y = rnd.nextBool() ? x + gap : x - gap;
    // A gap can push the second build below one block or above the term's limit, as with 2 - 4, so
    // that draw gives no entry.
    if (y < 1 || y > max) return null;
    // Taking two from one shuffle keeps the kids different, which the options and pictures need
    // because both are told apart by name.
    const [first, second] = shuffled(rnd, KIDS).slice(0, 2);
    const build = BUILDS[index % BUILDS.length];
    // Difficulty 2 asks for the shorter build, the other two for the longer or taller one.
    const more = difficulty !== 2;
    const ask = more ? build.more : build.less;
    const own = (kid: Kid) => ({
      en: `${kid.name}'s ${build.thing.en}`,
      af: `${kid.name} se ${build.thing.af}`,
    });
    // The comparison x > y is worked out first and then matched against more. With 6 and 5 blocks
    // at difficulty 2 it is true against false, so the second kid, who has fewer, is the answer.
    const winner = x === y ? null : x > y === more ? first : second;
    const answer = winner === null ? build.same : own(winner);
    // Removing the answer leaves the other kid's build and the "same" option as distractors.
    const options = [own(first), own(second), build.same].filter((o) => o.en !== answer.en);
    const line = (kid: Kid, n: number, lang: "en" | "af") =>
      lang === "en"
        ? `${kid.name} ${build.verb.en} a ${build.thing.en} with ${n} blocks.`
        : `${kid.name} ${build.verb.af} 'n ${build.thing.af} met ${n} blokkies.`;
    // The pictures are keyed by the English option text, so they must use the same wording as own
    // and build.same. The first kid is on the left with x blocks and the second on the right with
    // y. The kids' names are not in the key.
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
