import { debugLog } from "../util/debug_log";
import type { Question, QuestionOption } from "./question_models";
import { pictureSum } from "./question_visual";

/** The clips that read a question, and the option each clip reads (null for the prompt's). */
export interface QuestionReading {
  readonly clips: readonly string[];
  readonly optionOf: readonly (number | null)[];
}

/** A sum that can be spoken from shared clips: a, the operator's clip, b. */
export class ArithmeticSpeech {
  constructor(
    readonly a: number,
    readonly opClip: string,
    readonly b: number,
  ) {
    Object.freeze(this);
  }
}

const OPERATOR_CLIPS: ReadonlyMap<string, string> = new Map([
  ["+", "op_plus"],
  ["plus", "op_plus"],
  ["-", "op_minus"],
  ["\u2212", "op_minus"],
  ["\u2013", "op_minus"],
  ["\u2014", "op_minus"],
  ["minus", "op_minus"],
  ["min", "op_minus"],
  ["=", "op_equals"],
  ["equals", "op_equals"],
  ["gelyk", "op_equals"],
  ["gelyk aan", "op_equals"],
  [">", "op_more"],
  ["more", "op_more"],
  ["meer", "op_more"],
  ["<", "op_less"],
  ["less", "op_less"],
  ["minder", "op_less"],
]);

// A picture aid only gives the operators it can draw as a plain sum.
const VISUAL_OPERATOR_CLIPS: ReadonlySet<string> = new Set(["op_plus", "op_minus", "op_equals"]);

let _arithmetic: RegExp | null = null;

const WHOLE_NUMBER = /^\d{1,15}$/;

function arithmeticPattern(): RegExp {
  _arithmetic ??= /(\d+)\s*([+\-−–—=×x÷<>])\s*(\d+)/u;
  return _arithmetic;
}

export class QuestionSpeech {
  private constructor() {}

  /** The question's own clip id, or null when it has none. */
  static wholeClipId(question: Question): string | null {
    return question.voiceId === "" ? null : question.voiceId;
  }

  /** The clip id of an operator written as a sign or a word, or null when there is none. */
  static operatorClipId(op: string | null): string | null {
    if (op === null) return null;
    const key = op.trim().toLowerCase();
    if (key === "") return null;
    return OPERATOR_CLIPS.get(key) ?? null;
  }

  /** The sum the question shows in its picture aid or its prompt, or null. */
  static arithmeticOf(question: Question, localeCode: string): ArithmeticSpeech | null {
    const visual = question.visual;
    // A take-away story's picture holds the sum as the objects there and the objects taken.
    if (visual.kind === "take_away" && visual.count !== null && visual.taken !== null) {
      return new ArithmeticSpeech(visual.count, "op_minus", visual.taken);
    }
    const { a, op, b } = pictureSum(visual);
    if (a !== null && b !== null) {
      const opClip = QuestionSpeech.operatorClipId(op);
      if (opClip !== null && VISUAL_OPERATOR_CLIPS.has(opClip)) {
        return new ArithmeticSpeech(a, opClip, b);
      }
      if (question.type === "add") return new ArithmeticSpeech(a, "op_plus", b);
      if (question.type === "subtract") return new ArithmeticSpeech(a, "op_minus", b);
    }
    const match = arithmeticPattern().exec(question.prompt.forLocale(localeCode));
    if (match === null) return null;
    const opClip = QuestionSpeech.operatorClipId(match[2]);
    if (opClip === null) return null;
    return new ArithmeticSpeech(
      Number.parseInt(match[1], 10),
      opClip,
      Number.parseInt(match[3], 10),
    );
  }

  /** "what_is", the first number, the operator and the second number; empty without a sum. */
  static stitchedClipIds(question: Question, localeCode: string): string[] {
    const sum = QuestionSpeech.arithmeticOf(question, localeCode);
    if (sum === null) return [];
    return ["what_is", `num_${sum.a}`, sum.opClip, `num_${sum.b}`];
  }

  /**
   * The clip ids that speak the question: its own clip when the pack has it, else the stitched
   * sum without the clips the pack lacks; with `withPrompt`, the lead-in clip in front. Missing
   * clips are logged and left out, so the list may be empty.
   */
  static playbackClips(
    question: Question,
    localeCode: string,
    hasClip: (id: string) => boolean,
    withPrompt: boolean,
  ): string[] {
    const whole = QuestionSpeech.wholeClipId(question);
    const where = `(locale=${localeCode}, question=${question.id})`;
    let body: string[];
    if (whole !== null && hasClip(whole)) {
      body = [whole];
    } else {
      const stitched = QuestionSpeech.stitchedClipIds(question, localeCode);
      const missing = new Set(stitched.filter((id) => !hasClip(id)));
      if (stitched.length === 0) {
        body = [];
        if (whole !== null) debugLog(`Voice clip missing: ${whole} ${where}`);
      } else if (missing.size === 0) {
        body = stitched;
        if (whole !== null) {
          debugLog(`Voice clip missing: ${whole} ${where}; falling back to stitched clips`);
        }
      } else {
        for (const id of stitched) {
          if (missing.has(id))
            debugLog(`Voice clip missing: ${id} ${where}; playing clips that exist`);
        }
        body = stitched.filter((id) => !missing.has(id));
      }
    }
    if (withPrompt) {
      if (hasClip("question_prompt")) return ["question_prompt", ...body];
      debugLog(`Voice clip missing: question_prompt (locale=${localeCode})`);
    }
    return body;
  }

  /**
   * The clip that reads an option: a whole number's number clip ("num_7"), else the option's own
   * clip; null (with a debug line) when the pack has neither.
   */
  static optionClipId(
    option: QuestionOption,
    localeCode: string,
    hasClip: (id: string) => boolean,
  ): string | null {
    const text = option.forLocale(localeCode).trim();
    if (WHOLE_NUMBER.test(text)) {
      const numberClip = `num_${Number.parseInt(text, 10)}`;
      if (hasClip(numberClip)) return numberClip;
      if (option.voiceId === null) {
        debugLog(`Voice clip missing: ${numberClip} (locale=${localeCode})`);
        return null;
      }
    }
    if (option.voiceId !== null && hasClip(option.voiceId)) return option.voiceId;
    if (option.voiceId !== null) {
      debugLog(`Voice clip missing: ${option.voiceId} (locale=${localeCode})`);
    }
    return null;
  }

  /**
   * What the gate reads: the question's clips (as `playbackClips` gives them), then one clip per
   * option among the first `shownOptions`, in order, leaving out the options the pack cannot
   * read. A question with fewer than two options reads none of them.
   */
  static readingClips(
    question: Question,
    localeCode: string,
    hasClip: (id: string) => boolean,
    withPrompt: boolean,
    shownOptions: number,
  ): QuestionReading {
    const clips = QuestionSpeech.playbackClips(question, localeCode, hasClip, withPrompt);
    const optionOf: (number | null)[] = clips.map(() => null);
    if (question.options.length >= 2) {
      const count = Math.min(question.options.length, Math.max(0, shownOptions));
      for (let i = 0; i < count; i++) {
        const id = QuestionSpeech.optionClipId(question.options[i], localeCode, hasClip);
        if (id === null) continue;
        clips.push(id);
        optionOf.push(i);
      }
    }
    return { clips, optionOf };
  }
}
