import { isJsonObject, member, textForm } from "../util/json";
import { type OptionPicture, pictureOf } from "./option_picture_kinds";

export type { OptionPicture };

export { textForm };

/** The child's school grade band; the index selects rows of per-grade tables. */
export enum GradeBand {
  r = 0,
  one = 1,
  two = 2,
}

export type GradeCode = "R" | "1" | "2";

/** "R", "1" or "2": the code in files, the store and graded key suffixes. */
export function gradeBandCode(band: GradeBand): GradeCode {
  if (band > 1) return "2";
  if (band > 0) return "1";
  return "R";
}

/** "R"/"r" give r, "2" gives two, anything else (the empty text too) gives one. */
export function gradeBandFromCode(code: string): GradeBand {
  if (code === "R" || code === "r") return GradeBand.r;
  if (code === "2") return GradeBand.two;
  return GradeBand.one;
}

function formatError(where: string, problem: string): Error {
  return new Error(`Question bank: ${where} ${problem}`);
}

/** A member of a decoded object; inherited members and null both count as absent. */
function present(obj: Record<string, unknown>, key: string): unknown {
  return member(obj, key) ?? undefined;
}

function textOr(obj: Record<string, unknown>, key: string, fallback: string): string {
  const value = present(obj, key);
  return value === undefined ? fallback : textForm(value);
}

function textOrNull(obj: Record<string, unknown>, key: string): string | null {
  const value = present(obj, key);
  return value === undefined ? null : textForm(value);
}

/**
 * A number truncated towards zero. Non-finite numbers (JSON such as 1e999 decodes to Infinity)
 * fail like a non-number: no count, index or level can use them.
 */
function intOrNull(obj: Record<string, unknown>, key: string, where: string): number | null {
  const value = present(obj, key);
  if (value === undefined) return null;
  if (typeof value !== "number") throw formatError(`${where}.${key}`, "is not a number");
  if (!Number.isFinite(value)) throw formatError(`${where}.${key}`, "is not a finite number");
  // "+ 0" turns -0 (from -0.5) into 0.
  return Math.trunc(value) + 0;
}

function intOr(obj: Record<string, unknown>, key: string, where: string, fallback: number): number {
  return intOrNull(obj, key, where) ?? fallback;
}

function textListOrNull(
  obj: Record<string, unknown>,
  key: string,
  where: string,
): readonly string[] | null {
  const value = present(obj, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw formatError(`${where}.${key}`, "is not an array");
  // Elements keep their text form, so a null element becomes "null".
  return Object.freeze(value.map(textForm));
}

function intListOrNull(
  obj: Record<string, unknown>,
  key: string,
  where: string,
): readonly number[] | null {
  const value = present(obj, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw formatError(`${where}.${key}`, "is not an array");
  const list = value as unknown as Record<string, unknown>;
  // An element is read like a number key, and a null one is no number either.
  return Object.freeze(
    value.map(
      (_, i) => intOrNull(list, String(i), `${where}.${key}`) ?? nullElement(where, key, i),
    ),
  );
}

function nullElement(where: string, key: string, i: number): never {
  throw formatError(`${where}.${key}.${i}`, "is not a number");
}

/** English and Afrikaans texts of one piece of question content. */
export class LocalizedText {
  constructor(
    readonly en: string,
    readonly af: string,
  ) {
    // A subclass adds its fields first and freezes itself.
    if (new.target === LocalizedText) Object.freeze(this);
  }

  /** `af` for the locale code "af" exactly, otherwise `en`. */
  forLocale(code: string): string {
    return code === "af" ? this.af : this.en;
  }

  /**
   * Reads a text object: "en" absent gives "", "af" absent falls back to the English text.
   * Throws an Error when the value is not an object.
   */
  static fromJson(object: unknown, where = "text"): LocalizedText {
    if (!isJsonObject(object)) throw formatError(where, "is not an object");
    const en = textOr(object, "en", "");
    return new LocalizedText(en, textOr(object, "af", en));
  }
}

/** The optional picture aid of a question; every field but `kind` may be absent (null). */
export class QuestionVisual {
  constructor(
    readonly kind: string,
    readonly count: number | null = null,
    readonly shape: string | null = null,
    readonly left: number | null = null,
    readonly right: number | null = null,
    readonly value: number | null = null,
    readonly items: readonly string[] | null = null,
    readonly a: number | null = null,
    readonly op: string | null = null,
    readonly b: number | null = null,
    readonly coins: readonly string[] | null = null,
    readonly hour: number | null = null,
    readonly minute: number | null = null,
    readonly parts: number | null = null,
    readonly shaded: number | null = null,
    /** How many of `count` a take-away story removes. */
    readonly taken: number | null = null,
    /** What a story's objects are (ball, sweet, bird, ...); drawn as a token when unknown. */
    readonly item: string | null = null,
    /** A number per category, tick or group, or the days a calendar circles. */
    readonly values: readonly number[] | null = null,
    /** Grid cells as "<column letter><row number>:<object name>". */
    readonly cells: readonly string[] | null = null,
    readonly from: number | null = null,
    readonly to: number | null = null,
    readonly step: number | null = null,
    readonly rows: number | null = null,
    readonly columns: number | null = null,
    readonly year: number | null = null,
    readonly month: number | null = null,
  ) {
    if (items !== null) this.items = Object.freeze([...items]);
    if (coins !== null) this.coins = Object.freeze([...coins]);
    if (values !== null) this.values = Object.freeze([...values]);
    if (cells !== null) this.cells = Object.freeze([...cells]);
    Object.freeze(this);
  }

  /** Kind "none" with every other field absent; stands in wherever a question has no visual. */
  static readonly empty: QuestionVisual = new QuestionVisual("none");

  /**
   * Reads a visual object; absent or null gives the shared empty visual. Throws an Error when
   * the value is another non-object, a number key holds a non-number, "items"/"coins"/"cells"/
   * "values" holds a non-array, or "values" holds a non-number.
   */
  static fromJson(object: unknown, where = "visual"): QuestionVisual {
    if (object === undefined || object === null) return QuestionVisual.empty;
    if (!isJsonObject(object)) throw formatError(where, "is neither an object nor null");
    const int = (key: string) => intOrNull(object, key, where);
    return new QuestionVisual(
      textOr(object, "kind", "none"),
      int("count"),
      textOrNull(object, "shape"),
      int("left"),
      int("right"),
      int("value"),
      textListOrNull(object, "items", where),
      int("a"),
      textOrNull(object, "op"),
      int("b"),
      textListOrNull(object, "coins", where),
      int("hour"),
      int("minute"),
      int("parts"),
      int("shaded"),
      int("taken"),
      textOrNull(object, "item"),
      intListOrNull(object, "values", where),
      textListOrNull(object, "cells", where),
      int("from"),
      int("to"),
      int("step"),
      int("rows"),
      int("columns"),
      int("year"),
      int("month"),
    );
  }

  // What the picture aid draws in place of absent fields.

  get countOr0(): number {
    return this.count ?? 0;
  }

  /** "star" for a count picture, "circle" for a shape picture (and any other kind). */
  get shapeOrDefault(): string {
    return this.shape ?? (this.kind === "count" ? "star" : "circle");
  }

  get leftOr0(): number {
    return this.left ?? 0;
  }

  get rightOr0(): number {
    return this.right ?? 0;
  }

  get valueOr0(): number {
    return this.value ?? 0;
  }

  get itemsOrEmpty(): readonly string[] {
    return this.items ?? EMPTY_TEXTS;
  }

  get aOr0(): number {
    return this.a ?? 0;
  }

  get opOrPlus(): string {
    return this.op ?? "+";
  }

  get bOr0(): number {
    return this.b ?? 0;
  }

  get coinsOrEmpty(): readonly string[] {
    return this.coins ?? EMPTY_TEXTS;
  }

  get hourOr12(): number {
    return this.hour ?? 12;
  }

  get minuteOr0(): number {
    return this.minute ?? 0;
  }

  get partsOr2(): number {
    return this.parts ?? 2;
  }

  get shadedOr1(): number {
    return this.shaded ?? 1;
  }

  get takenOr0(): number {
    return this.taken ?? 0;
  }

  /** "" when the story names no item: the picture then draws its friendly token. */
  get itemOrEmpty(): string {
    return this.item ?? "";
  }

  get valuesOrEmpty(): readonly number[] {
    return this.values ?? EMPTY_NUMBERS;
  }

  get cellsOrEmpty(): readonly string[] {
    return this.cells ?? EMPTY_TEXTS;
  }

  get fromOr0(): number {
    return this.from ?? 0;
  }

  get toOr10(): number {
    return this.to ?? 10;
  }

  get stepOr1(): number {
    return this.step ?? 1;
  }

  get rowsOr3(): number {
    return this.rows ?? 3;
  }

  get columnsOr3(): number {
    return this.columns ?? 3;
  }

  get monthOr1(): number {
    return this.month ?? 1;
  }
}

const EMPTY_NUMBERS: readonly number[] = Object.freeze([]);

const EMPTY_TEXTS: readonly string[] = Object.freeze([]);

/** An answer: its texts, and optionally its own voice clip and a picture. */
export class QuestionOption extends LocalizedText {
  constructor(
    en: string,
    af: string,
    /** The option's own clip, read after the prompt; null when the option has none. */
    readonly voiceId: string | null = null,
    readonly picture: OptionPicture | null = null,
  ) {
    super(en, af);
    Object.freeze(this);
  }

  /**
   * Reads an option object as a text object; "voiceId" and "picture" are optional. A picture
   * that is not an object, or of a kind this app does not draw, is left out: the text stands.
   */
  static override fromJson(object: unknown, where = "option"): QuestionOption {
    const text = LocalizedText.fromJson(object, where);
    const obj = object as Record<string, unknown>;
    const voiceId = textOrNull(obj, "voiceId");
    return new QuestionOption(text.en, text.af, voiceId === "" ? null : voiceId, pictureOf(obj));
  }
}

/** One maths question of the bank. */
export class Question {
  readonly options: readonly QuestionOption[];

  constructor(
    readonly id: string,
    readonly grade: GradeBand,
    readonly term: number,
    readonly topic: string,
    readonly strand: string,
    readonly type: string,
    readonly prompt: LocalizedText,
    options: readonly LocalizedText[],
    readonly correctIndex: number,
    readonly voiceId: string,
    readonly visual: QuestionVisual,
    readonly difficulty: number,
  ) {
    this.options = Object.freeze(
      options.map((o) => (o instanceof QuestionOption ? o : new QuestionOption(o.en, o.af))),
    );
    Object.freeze(this);
  }

  /**
   * Reads one question object. Throws an Error naming the place when the value is not an object,
   * "prompt" or "options" is missing or of the wrong type, an option is not an object, or any
   * other key breaks the format. Sense (an index outside the options, a lone option) is left to
   * the consumers.
   */
  static fromJson(object: unknown, where = "question"): Question {
    if (!isJsonObject(object)) throw formatError(where, "is not an object");
    const prompt = present(object, "prompt");
    if (prompt === undefined) throw formatError(`${where}.prompt`, "is missing");
    const options = present(object, "options");
    if (options === undefined) throw formatError(`${where}.options`, "is missing");
    if (!Array.isArray(options)) throw formatError(`${where}.options`, "is not an array");
    return new Question(
      textOr(object, "id", ""),
      gradeBandFromCode(textOr(object, "grade", "")),
      intOr(object, "term", where, 1),
      textOr(object, "topic", ""),
      textOr(object, "strand", ""),
      textOr(object, "type", ""),
      LocalizedText.fromJson(prompt, `${where}.prompt`),
      options.map((option, i) => QuestionOption.fromJson(option, `${where}.options[${i}]`)),
      intOr(object, "correctIndex", where, 0),
      textOr(object, "voiceId", ""),
      QuestionVisual.fromJson(present(object, "visual"), `${where}.visual`),
      intOr(object, "difficulty", where, 1),
    );
  }
}

function sameInBoth(text: string): LocalizedText {
  return new LocalizedText(text, text);
}

/** The built-in question used wherever the bank cannot supply a usable one. */
export const fallbackQuestion: Question = new Question(
  "fallback_1plus1",
  GradeBand.one,
  1,
  "numbers",
  "numbers",
  "add",
  new LocalizedText("What is 1 + 1?", "Wat is 1 + 1?"),
  [sameInBoth("1"), sameInBoth("2"), sameInBoth("3")],
  1,
  "question_prompt",
  QuestionVisual.empty,
  1,
);
