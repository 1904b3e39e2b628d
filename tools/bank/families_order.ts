// Computed families: where a number or a thing stands in order, on number lines, in hops and
// in ordinal places.
import type { RandomSource } from "../../src/util/random";
import type { Bilingual, EntryGrade } from "./entry";
import { kidOf, options } from "./families_number_kit";
import {
  between,
  type Difficulty,
  type Family,
  pick,
  pronouns,
  range,
  shuffled,
  type Term,
} from "./family_kit";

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
  // Grade R keeps the same line from 0 to 10. The Grade 1 line starts no later than 10, so its
  // last tick is at most 20.
  if (grade === "R") return { from: 0, step: 1 };
  if (grade === "1")
    return { from: difficulty === 1 && term === 1 ? 0 : between(rnd, 0, 10), step: 1 };
  const step = pick(rnd, term === 1 ? [10, 5] : [2, 5, 10]);
  // Ten steps of 10 already fill 0 to 100, so that line must start at 0. Other steps start on one
  // of their own multiples, low enough to end by 100: at most 50 for fives and 80 for twos.
  return { from: step === 10 ? 0 : step * between(rnd, 0, 100 / step - 10), step };
}

/** A missing number on a line of eleven ticks; older grades see fewer numbers labelled. */
export const numberLine: Family = {
  name: "number_line",
  perTerm: { R: 4, "1": 3, "2": 2 },
  // Returns null when no inner tick is within the grade's range. Otherwise the hidden number is
  // never the first or last tick, so it has a neighbour on both sides.
  make({ grade, term, difficulty, index, rnd }) {
    const { from, step } = lineOf(grade, term, difficulty, rnd);
    const ticks = Array.from({ length: 11 }, (_, i) => from + i * step);
    const to = ticks[10];
    const max = grade === "R" ? range(grade, term).numbers : grade === "1" ? 20 : 100;
    const inner = ticks.slice(1, 10).filter((t) => t <= max);
    if (inner.length === 0) return null;
    const value = pick(rnd, inner);
    let values: number[] | undefined;
    // Difficulty 2 labels every second tick and difficulty 3 only the ends and the middle. Without
    // a list, for Grade R or difficulty 1, the picture is given no values field at all.
    if (grade !== "R" && difficulty === 2) values = ticks.filter((_, i) => i % 2 === 0);
    if (grade !== "R" && difficulty === 3) values = [ticks[0], ticks[5], ticks[10]];
    // The hidden number must not be among the labels, or the line would give the answer away. On a
    // line from 20 to 70 in fives the labels 20, 45 and 70 become 20 and 70 when 45 is hidden.
    if (values?.includes(value)) values = values.filter((t) => t !== value);
    const lead =
      step > 1
        ? {
            en: `This number line counts in ${STEP_WORDS[step].en}. `,
            af: `Hierdie getallelyn tel in ${STEP_WORDS[step].af}. `,
          }
        : { en: "", af: "" };
    const ask = LINE_PROMPTS[index % LINE_PROMPTS.length];
    // Counting ticks from the start as if the line began at 0 gives this wrong number. On a line
    // from 10 in fives with 35 hidden, it is 25, beside the candidates 40, 30, 36 and 34.
    const at = value - from;
    // The difficulty is part of the key because the same line and hidden number can appear with
    // different labels.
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

/**
 * The sign of hop gives the direction and its size the length of a hop. Forms 0 and 1 apply only
 * to hops of one; with larger hops any form falls through to the frog story, which states the hop
 * size.
 */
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
export const hops: Family = {
  name: "hops",
  perTerm: { R: 2, "1": 3, "2": 2 },
  make({ grade, term, difficulty, index, rnd }) {
    // Hopping back alternates with hopping on by index, except that Grade R only hops on in terms
    // 1 and 2.
    const back = grade === "R" ? term > 2 && index % 2 === 1 : index % 2 === 1;
    let size = 1;
    if (grade === "1" && term > 2 && difficulty === 3) size = 2;
    if (grade === "2") size = pick(rnd, term === 1 ? [10] : [2, 5, 10]);
    const top = grade === "R" ? range(grade, term).sums : grade === "1" ? 20 : 100;
    const count = between(rnd, 2, size === 1 ? (grade === "R" ? 4 : 8) : 4);
    const reach = size * count;
    // The start is drawn so that the landing place stays from 0 to top. Three hops of 10 within
    // 100 start at 30 or more going back, and at 70 or less going on.
    const a = back ? between(rnd, reach, top) : between(rnd, 0, top - reach);
    const end = back ? a - reach : a + reach;
    // Grades 1 and 2 drop a start of 0, where hopping on would only repeat the distance hopped.
    if (grade !== "R" && a === 0) return null;
    // Eleven ticks that take in the start and the end, from a tick of the hop size.
    const lo = Math.min(a, end);
    let from = grade === "R" ? 0 : Math.max(0, lo - size * between(rnd, 0, 2));
    // Larger hops need a line whose ticks meet both the start and the landing place, so it begins
    // a whole number of hops before the lower one and never below 0. From 37 to 67 in tens, with
    // two hops of lead, it begins at 17.
    if (size > 1) from = lo - size * Math.min(Math.floor(lo / size), between(rnd, 0, 2));
    let to = from + size * 10;
    // The end is cut back by whole hops, which keeps it on a tick. The line from 17 would reach
    // 117, so it is cut to 97 and still takes in 67.
    while (to > (grade === "R" ? 10 : top)) to -= size;
    if (Math.max(a, end) > to) return null;
    // Grade R hears no symbols; Grade 1 sometimes sees the hops as a sum.
    const form = size > 1 || grade === "2" ? 2 : grade === "1" && index % 3 === 2 ? 1 : 0;
    const hop = back ? -size : size;
    // The first two wrong candidates are one hop too many and one too few: for a landing on 67 in
    // tens, 77 and 57. The null checks above mean a caller has to expect no entry for some draws.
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

/**
 * The texts go into prompts and answers, while item is the plain name handed to the picture.
 */
interface Animal extends Bilingual {
  item: string;
}

/**
 * The names carry their article because they stand alone as answers. Lines reach ten places, so a
 * shorter list would leave some places without an animal.
 */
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
export const whichAnimal: Family = {
  name: "ordinal_animal",
  perTerm: { R: 5, "1": 1, "2": 1 },
  make({ grade, term, index, rnd }) {
    // This is the highest place asked for, not the length of the line: in term 1, Grade R is asked
    // only up to third, though its line may hold five animals.
    const most = grade === "R" ? [3, 4, 5, 5][term - 1] : grade === "1" && term === 1 ? 5 : 10;
    const length =
      grade === "R"
        ? between(rnd, Math.min(most, 4), 5)
        : between(rnd, Math.max(4, most - 3), most);
    // Taking the front of a shuffled list means no animal stands in the line twice, so the place
    // has one right answer.
    const line = shuffled(rnd, ANIMALS).slice(0, length);
    // Grade R goes through the places in turn, so each of first to fifth is asked.
    const place =
      grade === "R"
        ? 1 + (index % Math.min(most, length))
        : between(rnd, 1, Math.min(most, length));
    const word = ORDINAL_WORDS[place - 1];
    // Places are counted from 1 and the line from 0, hence the place - 1 lookups. The nearest
    // places that exist supply the wrong animals: first place uses second and third, and fifth of
    // five uses fourth and third.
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

/**
 * These names have no article, since the prompt puts "the marked" in front of them.
 */
const FIGURES: readonly Animal[] = [
  { en: "child", af: "kind", item: "child" },
  { en: "dog", af: "hond", item: "dog" },
  { en: "cow", af: "koei", item: "cow" },
  { en: "goat", af: "bok", item: "goat" },
];

/** Grades 1 and 2: the place of a marked figure, and how many stand in front or behind. */
export const placeInLine: Family = {
  name: "ordinal_place",
  perTerm: { "1": 2, "2": 1 },
  make({ grade, term, difficulty, index, rnd }) {
    const most = grade === "1" && term === 1 ? 6 : 10;
    const count = between(rnd, 5, most);
    // The place is never the first or the last, so there is always someone in front and someone
    // behind.
    const place = between(rnd, 2, count - 1);
    const kid = kidOf(index);
    const p = pronouns(kid);
    const word = ORDINAL_WORDS[place - 1];
    // Grade 1 alternates between naming the place and counting those in front. Grade 2 goes by
    // difficulty, and only its hardest level asks how many stand behind.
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
    // The kid's own place is one more than the number in front. Someone third has 2 in front; the
    // wrong candidates are 3, which counts the kid too, then 1 and 4.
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
    // Needs the length of the line, which is why this prompt states it. Third of 8 leaves 5
    // behind, with 6, 4 and the place itself, 3, as wrong candidates.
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
