// Answer rules of the bank checker for the question types of families_measures.ts.
import type { AnswerRules } from "./check_item";

export const MEASURES_RULES: AnswerRules = {};
