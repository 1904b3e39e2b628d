// What the question gate shows and when, apart from the dialog itself: its timings and sizes,
// the options and prompt it shows, and the keys that pick an option.
import {
  fallbackQuestion,
  type OptionPicture,
  type Question,
} from "../../questions/question_models";

/** Picks and Skip are refused this long after the dialog opens, so a running tap is not an answer. */
export const readyDelayMs = 600;
export const rightAnswerDelayMs = 350;
export const wrongAnswerShowMs = 400;
export const revealAnswerShowMs = 600;
/** Below this many pixels of height the dialog uses its compact sizes. */
export const compactBelowHeight = 580;
export const maxShownOptions = 4;
/** Below this height four options sit in two columns. */
export const gridBelowHeight = 700;

const fallbackLabels: readonly string[] = Object.freeze(["1", "2", "3"]);

/** Labels this long or longer get smaller type, so they wrap less and never touch the edge. */
const longLabel = 14;
const veryLongLabel = 22;

export interface Metrics {
  title: number;
  replayIcon: number;
  prompt: number;
  tryAgain: number;
  buttonHeight: number;
  buttonGap: number;
  label: number;
  /** The label in two columns. */
  gridLabel: number;
  /** The side of an option's picture. */
  picture: number;
  padding: string;
}

export const normalMetrics: Metrics = {
  title: 26,
  replayIcon: 32,
  prompt: 28,
  tryAgain: 20,
  buttonHeight: 68,
  buttonGap: 10,
  label: 30,
  gridLabel: 24,
  picture: 44,
  padding: "16px 18px 10px",
};

export const compactMetrics: Metrics = {
  title: 22,
  replayIcon: 28,
  prompt: 22,
  tryAgain: 16,
  buttonHeight: 56,
  buttonGap: 8,
  label: 26,
  gridLabel: 22,
  picture: 36,
  padding: "10px 12px 6px",
};

/** The pictures of the shown options, in the order of `shownOptionLabels`. */
export function shownOptionPictures(question: Question): readonly (OptionPicture | null)[] {
  if (question.options.length < 2) return fallbackLabels.map(() => null);
  return question.options.slice(0, maxShownOptions).map((option) => option.picture ?? null);
}

/** The label's font size: the layout's, a step down for a long label, two for a very long one. */
export function labelFontSize(label: string, base: number): number {
  const length = [...label].length;
  if (length >= veryLongLabel) return Math.round(base * 0.72);
  if (length >= longLabel) return Math.round(base * 0.84);
  return base;
}

/** The option labels shown: at most four, or "1", "2", "3" for a question with too few. */
export function shownOptionLabels(question: Question, langCode: string): readonly string[] {
  if (question.options.length < 2) return fallbackLabels;
  return question.options.slice(0, maxShownOptions).map((option) => option.forLocale(langCode));
}

/** The prompt in the chosen language, or the fallback question's when it is blank. */
export function shownPrompt(question: Question, langCode: string): string {
  const prompt = question.prompt.forLocale(langCode);
  return prompt.trim() === "" ? fallbackQuestion.prompt.forLocale(langCode) : prompt;
}

/** The option index a key picks (digit row or keypad 1 to 3), or null for any other key. */
export function digitIndex(event: KeyboardEvent): number | null {
  const code = /^(?:Digit|Numpad)([1-3])$/.exec(event.code ?? "");
  if (code !== null) return Number(code[1]) - 1;
  if (/^(?:Digit|Numpad)\d$/.test(event.code ?? "")) return null;
  return /^[1-3]$/.test(event.key) ? Number(event.key) - 1 : null;
}
