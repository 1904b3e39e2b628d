// Texts shared by the bank generator and its checker: number names, shape names, rand amounts,
// clock times, fractions and the spoken form of a prompt.
import { numberWords } from "../voice/lines";
import type { Bilingual } from "./entry";

/** The name of a whole number from 0 to 200 in both languages ("one hundred and five"). */
export function numberName(n: number): Bilingual {
  if (!Number.isInteger(n) || n < 0 || n > 200) throw new Error(`No number name for ${n}`);
  return { en: numberWords(n, "en"), af: numberWords(n, "af") };
}

export const SHAPES = ["circle", "square", "triangle", "star", "dot"] as const;
export type ShapeName = (typeof SHAPES)[number];

export const SHAPE_NAMES: Readonly<Record<ShapeName, Bilingual>> = {
  circle: { en: "circle", af: "sirkel" },
  square: { en: "square", af: "vierkant" },
  triangle: { en: "triangle", af: "driehoek" },
  star: { en: "star", af: "ster" },
  dot: { en: "dot", af: "kolletjie" },
};

export const SHAPE_PLURALS: Readonly<Record<ShapeName, Bilingual>> = {
  circle: { en: "circles", af: "sirkels" },
  square: { en: "squares", af: "vierkante" },
  triangle: { en: "triangles", af: "driehoeke" },
  star: { en: "stars", af: "sterre" },
  dot: { en: "dots", af: "kolletjies" },
};

/** Colour names in both languages, for the colours a pattern item or option picture shows. */
export const COLOUR_WORDS: Readonly<Record<string, Bilingual>> = {
  red: { en: "red", af: "rooi" },
  blue: { en: "blue", af: "blou" },
  yellow: { en: "yellow", af: "geel" },
  green: { en: "green", af: "groen" },
  orange: { en: "orange", af: "oranje" },
  purple: { en: "purple", af: "pers" },
  pink: { en: "pink", af: "pienk" },
  brown: { en: "brown", af: "bruin" },
  black: { en: "black", af: "swart" },
  white: { en: "white", af: "wit" },
};

export function isShapeName(name: string): name is ShapeName {
  return (SHAPES as readonly string[]).includes(name);
}

/** South African coins and notes in circulation, in cents. */
export const MONEY_IN_CIRCULATION: ReadonlyMap<string, number> = new Map([
  ["10c", 10],
  ["20c", 20],
  ["50c", 50],
  ["R1", 100],
  ["R2", 200],
  ["R5", 500],
  ["R10", 1000],
  ["R20", 2000],
  ["R50", 5000],
  ["R100", 10000],
  ["R200", 20000],
]);

/** An amount as South Africans write it: 90c, R7, R12,50 (decimal comma in both languages). */
export function randText(cents: number): string {
  if (cents < 100) return `${cents}c`;
  const rands = Math.floor(cents / 100);
  const rest = cents % 100;
  return rest === 0 ? `R${rands}` : `R${rands},${String(rest).padStart(2, "0")}`;
}

/** The cents of an amount written by randText, or null for any other text. */
export function parseRand(text: string): number | null {
  const cents = /^(\d+)c$/.exec(text);
  if (cents) return Number(cents[1]);
  const rands = /^R(\d+)(?:,(\d\d))?$/.exec(text);
  if (!rands) return null;
  return Number(rands[1]) * 100 + (rands[2] === undefined ? 0 : Number(rands[2]));
}

function hourOnDial(hour: number): number {
  return ((((hour - 1) % 12) + 12) % 12) + 1;
}

/**
 * The time shown by a clock at o'clock, quarter past, half past or quarter to. Afrikaans names
 * the half hour after the coming hour: 4:30 is "half past 4" but "half vyf".
 */
export function clockText(hour: number, minute: number): Bilingual {
  const h = hourOnDial(hour);
  const next = hourOnDial(h + 1);
  const af = (n: number) => numberWords(n, "af");
  switch (minute) {
    case 0:
      return { en: `${h} o'clock`, af: `${af(h)} uur` };
    case 15:
      return { en: `quarter past ${h}`, af: `kwart oor ${af(h)}` };
    case 30:
      return { en: `half past ${h}`, af: `half ${af(next)}` };
    case 45:
      return { en: `quarter to ${next}`, af: `kwart voor ${af(next)}` };
    default:
      throw new Error(`No clock text for minute ${minute}`);
  }
}

/** Names of the fractions a circle in equal slices can show, keyed by "shaded/parts". */
export const FRACTION_NAMES: ReadonlyMap<string, Bilingual> = new Map([
  ["1/2", { en: "one half", af: "'n helfte" }],
  ["1/3", { en: "one third", af: "'n derde" }],
  ["2/3", { en: "two thirds", af: "twee derdes" }],
  ["1/4", { en: "one quarter", af: "'n kwart" }],
  ["2/4", { en: "two quarters", af: "twee kwarte" }],
  ["3/4", { en: "three quarters", af: "drie kwarte" }],
  ["1/5", { en: "one fifth", af: "'n vyfde" }],
  ["2/5", { en: "two fifths", af: "twee vyfdes" }],
  ["3/5", { en: "three fifths", af: "drie vyfdes" }],
  ["4/5", { en: "four fifths", af: "vier vyfdes" }],
  ["2/2", { en: "the whole circle", af: "die hele sirkel" }],
  ["3/3", { en: "the whole circle", af: "die hele sirkel" }],
  ["4/4", { en: "the whole circle", af: "die hele sirkel" }],
  ["5/5", { en: "the whole circle", af: "die hele sirkel" }],
]);

/** The value of a fraction name, so that two names of one amount (2/4 and 1/2) are caught. */
export function fractionValueOf(text: string): number | null {
  for (const [key, name] of FRACTION_NAMES) {
    if (name.en === text || name.af === text) {
      const [shaded, parts] = key.split("/").map(Number);
      return shaded / parts;
    }
  }
  return null;
}

const SPOKEN_WORDS = {
  en: {
    rand: "rand",
    cents: "cents",
    kilogram: "kilogram",
    kilograms: "kilograms",
    blank: "what number",
    plus: "plus",
    minus: "minus",
    equals: "equals",
    less: "is less than",
    more: "is more than",
  },
  af: {
    rand: "rand",
    cents: "sent",
    kilogram: "kilogram",
    kilograms: "kilogram",
    blank: "watter getal",
    plus: "plus",
    minus: "min",
    equals: "is gelyk aan",
    less: "is minder as",
    more: "is meer as",
  },
};

/** A prompt with its symbols turned into words a speech engine reads well. */
export function spokenText(text: string, lang: "en" | "af"): string {
  const w = SPOKEN_WORDS[lang];
  return text
    .replace(/\bR(\d+),(\d\d)\b/g, `$1 ${w.rand} $2`)
    .replace(/\bR(\d+)\b/g, `$1 ${w.rand}`)
    .replace(/\b(\d+)c\b/g, `$1 ${w.cents}`)
    .replace(/\b(\d+) ?kg\b/g, (_all, n: string) => `${n} ${n === "1" ? w.kilogram : w.kilograms}`)
    .replace(/_{2,}/g, ` ${w.blank} `)
    .replace(/(^|[\s,])\?(?=$|[\s,.])/g, `$1${w.blank}`)
    .replace(/\+/g, ` ${w.plus} `)
    .replace(/−|(?<=\d\s*)-(?=\s*\d)|(?<=\s)-(?=\s)/g, ` ${w.minus} `)
    .replace(/=/g, ` ${w.equals} `)
    .replace(/</g, ` ${w.less} `)
    .replace(/>/g, ` ${w.more} `)
    .replace(/\s+/g, " ")
    .replace(/\s+([?.,!:])/g, "$1")
    .trim();
}

/** Symbols a spoken line must not keep: operators, blanks, R5 and 50c. */
export const UNSPOKEN_SYMBOLS = /[+−=<>_]|\d\s*-\s*\d|\bR\d|\b\d+c\b/;
