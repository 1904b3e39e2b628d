// Answer rules of the bank checker for the question types of families_number.ts.
import type { AnswerRules } from "./check_item";

export const NUMBER_RULES: AnswerRules = {};
