// What the bank checker's answer rules share: the question as a rule sees it and small readers.
import { COLOUR_WORDS } from "./words";
export type Json = Record<string, unknown>;
export type Lang = "en" | "af";
export const LANGS: readonly Lang[] = ["en", "af"];

export function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function textOf(value: unknown, lang: Lang): string {
  if (!isObject(value)) return "";
  const text = value[lang];
  return typeof text === "string" ? text : "";
}

export function intOf(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

export function numbersIn(text: string): number[] {
  return [...text.matchAll(/\d+/g)].map((m) => Number(m[0]));
}

export interface Item {
  id: string;
  type: string;
  prompt: Record<Lang, string>;
  answer: Record<Lang, string>;
  options: Record<Lang, string>[];
  visual: Json | null;
  grade: string;
  /** The options' pictures, in the options' order; null for an option without one. */
  optionPictures?: readonly (Json | null)[];
}

/** Expects the right option to read `want` in both languages. */
export function answerIs(item: Item, want: string | Record<Lang, string>, what: string): string[] {
  const target = typeof want === "string" ? { en: want, af: want } : want;
  return LANGS.filter((lang) => item.answer[lang] !== target[lang]).map(
    (lang) => `${what}: the ${lang} answer is "${item.answer[lang]}", expected "${target[lang]}"`,
  );
}

export function needKind(item: Item, kind: string): Json | null {
  return item.visual !== null && item.visual.kind === kind ? item.visual : null;
}

export function visualInt(item: Item, field: string): number | null {
  return item.visual === null ? null : intOf(item.visual[field]);
}

/** Answer rules by question type; each returns the problems of one question. */
export type AnswerRules = Readonly<Record<string, (item: Item) => string[]>>;

/** A picture field as a list of whole numbers, or null when it is absent or anything else. */
export function intsOf(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const ints = value.map(intOf);
  return ints.every((n) => n !== null) ? (ints as number[]) : null;
}

/** A picture field as a list of texts, or null when it is absent or anything else. */
export function textsOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.every((t) => typeof t === "string") ? (value as string[]) : null;
}

export function visualInts(item: Item, field: string): number[] | null {
  return item.visual === null ? null : intsOf(item.visual[field]);
}

export function visualTexts(item: Item, field: string): string[] | null {
  return item.visual === null ? null : textsOf(item.visual[field]);
}

/** The days in a month of a year (month 1-12), leap years counted. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The colours a pattern item may be painted, with their names in both languages. */
export { COLOUR_WORDS };

export const SIZE_WORDS: Readonly<Record<string, Record<Lang, string>>> = {
  big: { en: "big", af: "groot" },
  small: { en: "small", af: "klein" },
};

/** One cell of a pattern picture: a shape, maybe coloured and sized, or a tower of blocks. */
export type PatternCell =
  { shape: string; colour: string | null; size: string | null } | { tower: number };

/**
 * The cell a pattern item text describes ("circle", "circle:red", "circle:red:big",
 * "tower:3"), or null when it is not one of these; `shapes` are the shapes the app draws.
 */
export function patternCell(text: string, shapes: readonly string[]): PatternCell | null {
  const parts = text.split(":");
  if (parts[0] === "tower") {
    const n = parts.length === 2 && /^\d+$/.test(parts[1]) ? Number(parts[1]) : 0;
    return n >= 1 && n <= 10 ? { tower: n } : null;
  }
  const [shape, colour, size] = parts;
  if (parts.length > 3 || !shapes.includes(shape)) return null;
  if (colour !== undefined && !Object.hasOwn(COLOUR_WORDS, colour)) return null;
  if (size !== undefined && !Object.hasOwn(SIZE_WORDS, size)) return null;
  return { shape, colour: colour ?? null, size: size ?? null };
}
