// The bank checker's answer rules by question type, gathered from their modules, and the checks
// every answer gets: a story picture's total and wrong numbers a child could really give.
import type { VisualKind } from "../../src/questions/question_visual";
import { type AnswerRules, answerIs, type Item, intOf, type Json, numbersIn } from "./check_item";
import { isNumberText } from "./check_options";
import { ARITHMETIC_RULES } from "./rules_arithmetic";
import { MEASURES_RULES } from "./rules_measures";
import { NUMBER_RULES } from "./rules_number";
import { PICTURED_RULES } from "./rules_pictured";
import { STRAND_RULES } from "./rules_strands";

/**
 * Every answer rule by question type; a type in more than one map keeps the last listed here.
 * Types made by hand (shapes, position, measures, data) may have no rule: they get the general
 * checks only.
 */
const ANSWER_RULES: AnswerRules = {
  ...MEASURES_RULES,
  ...STRAND_RULES,
  ...NUMBER_RULES,
  ...PICTURED_RULES,
  ...ARITHMETIC_RULES,
};

/** The answer problems of one question, recomputed by its type. */
export function checkAnswer(item: Item): string[] {
  return Object.hasOwn(ANSWER_RULES, item.type) ? ANSWER_RULES[item.type](item) : [];
}

/** Problems of a story picture on a question that is not a sum: its total must be the answer. */
export function checkStoryTotal(item: Item): string[] {
  const v = item.visual;
  if (v === null || item.type === "add" || item.type === "subtract") return [];
  let want: number | null = null;
  if (v.kind === "join") {
    const [a, b] = [intOf(v.a), intOf(v.b)];
    if (a === null || b === null) return ["needs a join picture with a and b"];
    want = a + b;
  } else if (v.kind === "take_away") {
    const [count, taken] = [intOf(v.count), intOf(v.taken)];
    if (count === null || taken === null) return ["needs a take_away picture with count and taken"];
    want = count - taken;
  }
  return want === null ? [] : answerIs(item, String(want), "story picture");
}

/** Whether a wrong number is a mistake a child could make on the way to the answer. */
function isLikelyMistake(wrong: number, answer: number, shown: readonly number[]): boolean {
  const off = Math.abs(wrong - answer);
  const swapped =
    answer >= 10 && answer <= 99 && String(wrong) === [...String(answer)].reverse().join("");
  return (
    off <= Math.max(2, Math.ceil(answer / 2)) ||
    swapped ||
    [10, 20, 100].includes(off) ||
    shown.includes(wrong)
  );
}

/** Problems of a question whose options are all whole numbers: each wrong one must be likely. */
export function checkDistractors(item: Item): string[] {
  if (item.type === "estimate" || !item.options.every((o) => isNumberText(o.en))) return [];
  const answer = Number(item.answer.en);
  const shown = numbersIn(item.prompt.en);
  return item.options
    .filter((o) => o !== item.answer)
    .map((o) => Number(o.en))
    .filter((wrong) => !isLikelyMistake(wrong, answer, shown))
    .map((wrong) => `the wrong option ${wrong} is no likely mistake for ${answer}`);
}

/** The picture kind a prompt's words ask for; a question that names a graph shows it. */
const NAMED_KINDS: readonly (readonly [string, VisualKind])[] = [
  ["picture graph", "picture_graph"],
  ["bar graph", "bar_graph"],
  ["tally", "tally"],
];

export function namedKindProblems(prompt: string, visual: Json | null): string[] {
  const lower = prompt.toLowerCase();
  return NAMED_KINDS.filter(([words, kind]) => lower.includes(words) && visual?.kind !== kind).map(
    ([words, kind]) => `the prompt names a ${words} but shows no ${kind} picture`,
  );
}
