import { isJsonObject, textForm } from "../util/json";
import { formatError, intOr, present, textOr, textOrNull } from "./bank_json";
import { type OptionPicture, pictureOf } from "./option_picture_kinds";
import { NO_PICTURE, type QuestionVisual as Picture } from "./question_visual";
import { parseVisual } from "./visual_parsers";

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

/** The picture aid of a question: its type, and the reader and empty picture of old. */
export type QuestionVisual = Picture;
export const QuestionVisual = Object.freeze({ empty: NO_PICTURE, fromJson: parseVisual });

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
