// Fixtures for the bank checker's tests: the generator's bank with one fault put in, and single
// questions written as the bank writes them.
import { checkBank } from "../check_bank";
import { type BankQuestionJson, buildBank, type QuestionLines } from "../make_bank";
import type { Bilingual, EntryGrade } from "./entry";
import { bankOption } from "./options";
import { spokenText } from "./words";

let built: ReturnType<typeof buildBank> | undefined;
/** The generator's bank, built on first use, so the small fixtures still run while it throws. */
export function fresh(): ReturnType<typeof buildBank> {
  built ??= buildBank();
  return built;
}

/** Puts one fault into the bank and gives the start of the problem it must cause. */
export type Change = (questions: BankQuestionJson[], lines: QuestionLines) => string;

/** The problems of a copy of the generator's bank after `change`, and the one expected. */
export function problemsAfter(change: Change): { problems: string[]; expected: string } {
  const questions = structuredClone(fresh().questions);
  const lines = structuredClone(fresh().lines);
  const expected = change(questions, lines);
  return { problems: checkBank(questions, lines), expected };
}

export function first(
  questions: BankQuestionJson[],
  test: (q: BankQuestionJson) => boolean,
): BankQuestionJson {
  const found = questions.find(test);
  if (found === undefined) throw new Error("fixture needs such a question");
  return found;
}

export const ofType = (type: string) => (q: BankQuestionJson) => q.type === type;
export const symbolSum = (q: BankQuestionJson) =>
  q.type === "add" && q.prompt.en.startsWith("What is");
export const visualOf = (q: BankQuestionJson) => q.visual as Record<string, unknown>;
export const isNum = (q: BankQuestionJson) => q.options.every((o) => /^\d+$/.test(o.en));

export type Text = string | readonly [string, string];
const bi = (t: Text): Bilingual =>
  typeof t === "string" ? { en: t, af: t } : { en: t[0], af: t[1] };

export interface Ask {
  grade?: EntryGrade;
  type: string;
  topic: string;
  strand: string;
  prompt: Text;
  answer: Text;
  wrong: Text[];
  visual?: Record<string, unknown>;
}

/** One question as the bank writes it, the right answer first. */
export function question(ask: Ask): BankQuestionJson {
  const grade = ask.grade ?? "1";
  const id = `${grade.toLowerCase()}_fixture`;
  const texts = [ask.answer, ...ask.wrong].map(bi);
  return {
    id,
    grade,
    term: 1,
    topic: ask.topic,
    strand: ask.strand,
    type: ask.type,
    prompt: bi(ask.prompt),
    options: texts.map((t) => bankOption(t, grade, ask.visual !== undefined)),
    correctIndex: 0,
    voiceId: `q_${id}`,
    visual: ask.visual,
    difficulty: 1,
  };
}

/** The problems the checker finds in one question alone, without its id. */
export function problemsOf(q: BankQuestionJson): string[] {
  const said = { en: spokenText(q.prompt.en, "en"), af: spokenText(q.prompt.af, "af") };
  const mine = `${q.id}: `;
  return checkBank([q], { [q.voiceId]: said })
    .filter((p) => p.startsWith(mine))
    .map((p) => p.slice(mine.length));
}
