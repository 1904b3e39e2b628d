// Builds the question bank and the spoken lines of its questions.
// Run with: npx tsx tools/make_bank.ts [--fresh]
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { BankEntry, Bilingual, EntryGrade, EntryStrand } from "./bank/entry";
import { computedEntries, GRADES } from "./bank/families";
import { measuresEntries } from "./bank/families_measures";
import { numberEntries } from "./bank/families_number";
import { strandsEntries } from "./bank/families_strands";
import { handwrittenEntries } from "./bank/handwritten";
import { type BankOptionJson, bankOption, optionClips } from "./bank/options";
import { answerPositions, type PositionLedger, placeAnswer, readLedger } from "./bank/positions";
import { spokenText } from "./bank/words";

/**
 * Serves as buildBank's default, so a caller can pass its own list in place of the shipped
 * entries.
 */
const HANDWRITTEN: readonly BankEntry[] = handwrittenEntries;

/**
 * Resolved from this module's own location, so the script writes to the same place whatever
 * directory it is started from.
 */
export const BANK_FILE = fileURLToPath(
  new URL("../public/assets/questions/bank.json", import.meta.url),
);
export const LINES_FILE = fileURLToPath(new URL("./voice/question_lines.json", import.meta.url));

/** One question as the bank file writes it. */
export interface BankQuestionJson {
  id: string;
  grade: EntryGrade;
  term: number;
  topic: string;
  strand: string;
  type: string;
  prompt: Bilingual;
  options: BankOptionJson[];
  /**
   * Index into options as placeAnswer laid them out. Reordering options without updating it would
   * mark a wrong answer as right.
   */
  correctIndex: number;
  /**
   * Key of this question's text in QuestionLines.
   */
  voiceId: string;
  /**
   * Left out altogether, not written as null, when the entry has no visual.
   */
  visual?: Record<string, unknown>;
  difficulty: number;
}

/** voiceId -> what the voice says, in both languages. */
export type QuestionLines = Record<string, Bilingual>;

/**
 * The place in this list is the sort rank, so moving a strand reorders the questions in the bank
 * file. A strand missing here would get rank -1 and sort first within its grade and term.
 */
export const STRAND_ORDER: readonly EntryStrand[] = [
  "numbers",
  "patterns",
  "space_shape",
  "measurement",
  "data",
];

/**
 * Accepts words of lower-case letters and digits joined by single underscores: "add_2" passes,
 * while "Add", "_add" and "add__2" do not.
 */
const KEY_FORM = /^[a-z0-9]+(?:_[a-z0-9]+)*$/;

/**
 * Compares by code unit and not by locale, so the order is the same on every machine.
 */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function sortKey(entry: BankEntry, id: string): [number, number, number, string] {
  return [GRADES.indexOf(entry.grade), entry.term, STRAND_ORDER.indexOf(entry.strand), id];
}

/**
 * JSON.stringify keeps insertion order, so rebuilding the object writes kind first wherever the
 * entry put it.
 */
function kindFirst(visual: Record<string, unknown>): Record<string, unknown> {
  const { kind, ...rest } = visual;
  return { kind, ...rest };
}

/**
 * Copies just the two languages, always en before af, which keeps the written JSON uniform however
 * an entry orders its fields.
 */
function bilingual(text: Bilingual): Bilingual {
  return { en: text.en, af: text.af };
}

/** The answer positions of the bank as shipped; empty when there is none. */
export function shippedLedger(): PositionLedger {
  return readLedger(existsSync(BANK_FILE) ? readFileSync(BANK_FILE, "utf8") : null);
}

/**
 * The whole bank from the computed families and the hand-written entries: ids
 * "<grade>_<key>", voice ids "q_<id>", options with their own clips and pictures
 * (bank/options.ts), questions ordered by grade, term, strand and id, and each right answer
 * where the ledger has it, or where its family needs one (bank/positions.ts).
 */
export function buildBank(
  handwritten: readonly BankEntry[] = HANDWRITTEN,
  ledger: PositionLedger = shippedLedger(),
): {
  questions: BankQuestionJson[];
  lines: QuestionLines;
} {
  const entries = [
    ...computedEntries(),
    ...numberEntries(),
    ...strandsEntries(),
    ...measuresEntries(),
    ...handwritten,
  ];
  const withIds = entries.map((entry) => {
    if (!KEY_FORM.test(entry.key))
      throw new Error(`Entry key is not lower snake case: ${entry.key}`);
    // Together with the right answer this gives every question two to four options.
    if (entry.distractors.length < 1 || entry.distractors.length > 3) {
      throw new Error(`Entry ${entry.key} needs 1 to 3 distractors`);
    }
    return { entry, id: `${entry.grade.toLowerCase()}_${entry.key}` };
  });
  // The id includes the grade, so two grades may share a key but one grade may not repeat it. A
  // repeated id would also overwrite the first question's spoken line, since lines is keyed by it.
  const seen = new Set<string>();
  for (const { id } of withIds) {
    if (seen.has(id)) throw new Error(`Duplicate question id: ${id}`);
    seen.add(id);
  }
  // Sorts by grade, then term, then strand. Ids are unique by now, so the last comparison settles
  // every tie and the order in which the families were joined above does not matter.
  withIds.sort((x, y) => {
    const a = sortKey(x.entry, x.id);
    const b = sortKey(y.entry, y.id);
    return a[0] - b[0] || a[1] - b[1] || a[2] - b[2] || compareText(a[3], b[3]);
  });

  // Positions are worked out for the whole sorted bank at once, grouped by grade and type. The
  // count includes the right answer, so three distractors give four places.
  const positions = answerPositions(
    withIds.map(({ entry, id }) => ({
      id,
      family: `${entry.grade}/${entry.type}`,
      count: entry.distractors.length + 1,
    })),
    ledger,
  );
  const questions: BankQuestionJson[] = [];
  const lines: QuestionLines = {};
  for (const { entry, id } of withIds) {
    const at = positions.get(id) ?? 0;
    const placed = placeAnswer(at, bilingual(entry.answer), entry.distractors.map(bilingual));
    const { correctIndex } = placed;
    const hasVisual = entry.visual !== undefined;
    // Pictures are looked up by the option's English text, so rewording an answer in an entry
    // means changing its pictures key as well.
    const options = placed.options.map((t) =>
      bankOption(t, entry.grade, hasVisual, entry.pictures?.[t.en]),
    );
    const voiceId = `q_${id}`;
    const question: BankQuestionJson = {
      id,
      grade: entry.grade,
      term: entry.term,
      topic: entry.topic,
      strand: entry.strand,
      type: entry.type,
      prompt: bilingual(entry.prompt),
      options,
      correctIndex,
      voiceId,
      ...(entry.visual === undefined ? {} : { visual: kindFirst(entry.visual) }),
      difficulty: entry.difficulty,
    };
    questions.push(question);
    // An entry's spoken text replaces the prompt for the voice only; the question still shows the
    // prompt.
    const said = entry.spoken ?? entry.prompt;
    lines[voiceId] = { en: spokenText(said.en, "en"), af: spokenText(said.af, "af") };
  }
  // Added after the question lines, so a clip id equal to a question's voice id would replace that
  // question's line.
  for (const clip of optionClips(questions)) lines[clip.id] = { en: clip.en, af: clip.af };
  return { questions, lines };
}

/**
 * Indented output with a final newline keeps a changed question to a few lines in a diff.
 */
export function bankFileText(questions: readonly BankQuestionJson[]): string {
  return `${JSON.stringify({ version: 1, questions }, null, 2)}\n`;
}

export function linesFileText(lines: QuestionLines): string {
  return `${JSON.stringify(lines, null, 2)}\n`;
}

// True only when run as a script, so importing buildBank elsewhere writes no files.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // --fresh lays every answer out again, ignoring the positions the shipped bank holds.
  const fresh = process.argv.includes("--fresh");
  // The shipped positions are read before the bank file is overwritten. An invalid entry throws
  // here, leaving both files as they were.
  const { questions, lines } = buildBank(HANDWRITTEN, fresh ? new Map() : shippedLedger());
  writeFileSync(BANK_FILE, bankFileText(questions));
  writeFileSync(LINES_FILE, linesFileText(lines));
  console.log(
    `Wrote ${questions.length} questions to ${BANK_FILE} and their lines to ${LINES_FILE}`,
  );
}
