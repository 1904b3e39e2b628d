// What the bank checker's answer rules share: the question as a rule sees it and small readers.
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
