// Answer rules of the bank checker for the question types of families_strands.ts.
import type { AnswerRules } from "./check_item";

export const STRAND_RULES: AnswerRules = {};
