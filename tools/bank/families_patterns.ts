// Computed families: shape and colour patterns and number sequences.
import type { Bilingual, EntryGrade } from "./entry";
import { between, type Family, numberOptions, pick, range, shuffled } from "./family_kit";
import { COLOUR_WORDS, SHAPE_NAMES, type ShapeName } from "./words";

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
export const shapePatterns: Family = {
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

export const numberSequences: Family = {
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
