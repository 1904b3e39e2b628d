// Checks the question bank and its spoken lines: every computed answer recomputed from the
// picture and the prompt, the pictures' fields, the texts of both languages, topics, ids and
// voice ids, the options' own clips and pictures (Grade R pictured throughout), wrong options a
// child could really pick, and the spread of the bank over grade bands, terms, difficulties,
// strands, picture kinds, prompts and answer positions.
// Run alone with: npx tsx tools/check_bank.ts (prints the counts per grade, term and strand).
import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { topicInfo } from "../src/questions/question_topics";
import {
  checkAnswer,
  checkDistractors,
  checkStoryTotal,
  namedKindProblems,
} from "./bank/check_answers";
import { checkBands, STRAND_SHARES } from "./bank/check_bands";
import { type Item, intOf, isObject, type Json, LANGS, numbersIn, textOf } from "./bank/check_item";
import { isTwoWay, optionProblems } from "./bank/check_options";
import { checkVisual } from "./bank/check_visual";
import { UNSPOKEN_SYMBOLS } from "./bank/words";
import { BANK_FILE, LINES_FILE } from "./make_bank";

export {
  MAX_PROMPT_SHARE,
  MIN_PER_BAND,
  MIN_PER_DIFFICULTY,
  MIN_PER_TERM,
  MIN_POSITION_SHARE,
  REQUIRED_KINDS,
  STRAND_SHARES,
} from "./bank/check_bands";
export { TWO_WAY_CHOICES } from "./bank/check_options";

/**
 * Order counts: 7, 5 and 5, 7 are different lists. Without the length test a shorter list that
 * agrees so far, such as 7 against 7, 5, would pass.
 */
function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * A blank or non-string topic gives nothing here because checkBank reports it as missing, and one
 * fault should not be listed twice. The topic graphs under the strand numbers gives "topic graphs
 * belongs to data, not numbers".
 */
function topicProblems(topic: unknown, strand: unknown): string[] {
  if (typeof topic !== "string" || topic === "") return [];
  const info = topicInfo(topic);
  if (info === null) return [`topic "${topic}" is not a known topic`];
  return info.strand === strand ? [] : [`topic ${topic} belongs to ${info.strand}, not ${strand}`];
}
/**
 * Every problem of the bank's questions (as decoded from bank.json) and the spoken lines (as
 * decoded from question_lines.json). An empty list means the bank is fine.
 */
export function checkBank(questions: readonly unknown[], lines: unknown): string[] {
  // Problems gather in this list while the checks go on, so a single run can show many faults.
  const problems: string[] = [];
  const ids = new Set<string>();
  const voiceIds = new Set<string>();
  // Lives outside the loop, so optionProblems is handed the same map for every question and not a
  // new one each time.
  const clipTexts = new Map<string, string>();
  // Lines that are no object count as empty, so the questions still get checked; their spoken
  // lines are then reported as absent too.
  const spoken = isObject(lines) ? lines : {};
  if (!isObject(lines)) problems.push("lines: not an object");
  const good: Json[] = [];

  questions.forEach((raw, index) => {
    if (!isObject(raw)) {
      problems.push(`questions[${index}]: not an object`);
      return;
    }
    // Only entries that are objects go on to the checks of the whole bank at the end.
    good.push(raw);
    // Without a usable id the position stands in, so messages still point somewhere. Positions
    // differ, so two questions without ids do not look like duplicates of each other.
    const id = typeof raw.id === "string" && raw.id !== "" ? raw.id : `questions[${index}]`;
    const report = (problem: string) => problems.push(`${id}: ${problem}`);
    if (id === `questions[${index}]`) report("has no id");
    else if (ids.has(id)) report("duplicate id");
    ids.add(id);

    // Compared as text, so the number 1 and the string "1" both pass.
    if (!["R", "1", "2"].includes(String(raw.grade))) report(`grade ${JSON.stringify(raw.grade)}`);
    const term = intOf(raw.term);
    if (term === null || term < 1 || term > 4) report(`term ${JSON.stringify(raw.term)}`);
    const level = intOf(raw.difficulty);
    if (level === null || level < 1 || level > 3)
      report(`difficulty ${JSON.stringify(raw.difficulty)}`);
    // Looks at own keys only, so a strand called "toString" is not accepted through the object's
    // prototype.
    if (!Object.hasOwn(STRAND_SHARES, String(raw.strand)))
      report(`strand ${JSON.stringify(raw.strand)}`);
    for (const key of ["topic", "type"]) {
      if (typeof raw[key] !== "string" || raw[key] === "") report(`has no ${key}`);
    }
    topicProblems(raw.topic, raw.strand).forEach(report);

    const prompt = { en: textOf(raw.prompt, "en"), af: textOf(raw.prompt, "af") };
    for (const lang of LANGS)
      if (prompt[lang].trim() === "") report(`the ${lang} prompt is missing`);
    // Catches a number that was changed or moved in only one of the translations.
    if (!sameList(numbersIn(prompt.en), numbersIn(prompt.af))) {
      report("the two prompts show different numbers");
    }

    // Anything but an array counts as no options. That gives "has 0 options", puts correctIndex
    // out of range and so skips the answer checks below.
    const rawOptions = Array.isArray(raw.options) ? raw.options : [];
    if (rawOptions.length < 2 || rawOptions.length > 4) {
      report(`has ${rawOptions.length} options, 2 to 4 allowed`);
    }
    const options = rawOptions.map((o) => ({ en: textOf(o, "en"), af: textOf(o, "af") }));
    if (options.length === 2 && !isTwoWay(options))
      report(`has two options "${options[0].en}" and "${options[1].en}", not a two-way choice`);
    options.forEach((option, i) => {
      for (const lang of LANGS) {
        if (option[lang].trim() === "") report(`option ${i + 1} has no ${lang} text`);
        // Covers the keyboard hyphen and the true minus sign, but only at the start: "5 − 2" as an
        // option is allowed.
        if (/^-|^−/.test(option[lang])) report(`option ${i + 1} is negative`);
      }
    });
    for (const lang of LANGS) {
      // A set drops repeats, so a smaller size means two equal texts. Each language is tested
      // alone because options can differ in one and coincide in the other.
      if (new Set(options.map((o) => o[lang])).size !== options.length) {
        report(`two options read the same in ${lang}`);
      }
    }
    optionProblems(raw, rawOptions, clipTexts).forEach(report);
    const correct = intOf(raw.correctIndex);
    // Guards the lookup of options[correct] further down. Indexes start at 0, so three options
    // allow 0 to 2.
    const inRange = correct !== null && correct >= 0 && correct < options.length;
    if (!inRange) report(`correctIndex ${JSON.stringify(raw.correctIndex)} is outside the options`);

    const voiceId = typeof raw.voiceId === "string" ? raw.voiceId : "";
    if (voiceId === "") report("has no voiceId");
    else {
      if (voiceIds.has(voiceId)) report(`duplicate voiceId ${voiceId}`);
      // Recorded even when no line is found, since the check for lines without an owner needs the
      // complete set.
      voiceIds.add(voiceId);
      const line = spoken[voiceId];
      for (const lang of LANGS) {
        const said = textOf(line, lang);
        if (said.trim() === "") report(`no ${lang} spoken line`);
        else if (UNSPOKEN_SYMBOLS.test(said))
          report(`the ${lang} spoken line keeps a symbol: "${said}"`);
      }
    }

    // Stays null both for a question without a picture, which is allowed, and for a picture of the
    // wrong type, so the later checks need to handle only an object or null.
    let visual: Json | null = null;
    if (raw.visual !== undefined && raw.visual !== null) {
      if (!isObject(raw.visual)) report("the picture is not an object");
      else {
        visual = raw.visual;
        checkVisual(visual).forEach(report);
      }
    }
    // Stands outside the block below because it needs no answer: it also runs when correctIndex is
    // out of range.
    namedKindProblems(prompt.en, visual).forEach(report);
    // Recomputing needs a marked option to compare with and a type to choose the rule by. Without
    // them the faults reported above have to be mended first.
    if (inRange && typeof raw.type === "string") {
      const item: Item = {
        id,
        type: raw.type,
        prompt,
        answer: options[correct],
        options,
        visual,
        grade: String(raw.grade),
        optionPictures: rawOptions.map((o) =>
          isObject(o) && isObject(o.picture) ? o.picture : null,
        ),
      };
      checkAnswer(item).forEach(report);
      checkStoryTotal(item).forEach(report);
      checkDistractors(item).forEach(report);
    }
  });

  // A second pass, because whether a line has an owner can be told only after the voice ids of all
  // questions are known. It reads the raw entries again and so repeats the type guards.
  const optionIds = new Set<string>();
  for (const raw of questions) {
    const options = isObject(raw) && Array.isArray(raw.options) ? raw.options : [];
    for (const option of options) {
      if (isObject(option) && typeof option.voiceId === "string") optionIds.add(option.voiceId);
    }
  }
  for (const id of optionIds) {
    if (!(id in spoken)) problems.push(`lines: option clip ${id} has no line`);
  }
  // The opposite direction: a line must be claimed by a question or by an option clip. A left-over
  // opt_nobody is claimed by neither and gets reported.
  for (const key of Object.keys(spoken)) {
    if (!voiceIds.has(key) && !optionIds.has(key)) {
      problems.push(`lines: ${key} belongs to no question or option`);
    }
  }
  // Problems of the whole bank come last, after those of single questions and lines.
  return [...problems, ...checkBands(good)];
}

/**
 * The bank's counts as a small table: a row per grade and term, and per grade in all, with a
 * column per strand and the total.
 */
export function countsTable(questions: readonly unknown[]): string {
  const strands = Object.keys(STRAND_SHARES);
  const rows: string[][] = [["grade", "term", ...strands, "total"]];
  for (const grade of ["R", "1", "2"]) {
    const ofGrade = questions.filter((q) => isObject(q) && String(q.grade) === grade) as Json[];
    // Null stands for the row of the whole grade. A question with a term outside 1 to 4 is counted
    // only there, so that row can exceed the sum of the four above it. In the same way an unknown
    // strand shows only in the total column.
    for (const term of [1, 2, 3, 4, null]) {
      const cell = term === null ? ofGrade : ofGrade.filter((q) => q.term === term);
      const byStrand = strands.map((s) => String(cell.filter((q) => q.strand === s).length));
      rows.push([grade, term === null ? "all" : String(term), ...byStrand, String(cell.length)]);
    }
  }
  // Each column is as wide as its longest cell, heading included: under "total" a count of 42 gets
  // three spaces in front.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map((r) => r.map((c, i) => c.padStart(widths[i])).join("  ")).join("\n");
}

/** The committed bank file and lines file, decoded. */
export function readShippedBank(): {
  bankText: string;
  linesText: string;
  questions: unknown[];
  lines: unknown;
} {
  // The raw texts are returned beside the decoded values so that they can be compared with
  // generated text character for character.
  const bankText = readFileSync(BANK_FILE, "utf8");
  const linesText = readFileSync(LINES_FILE, "utf8");
  const decoded = JSON.parse(bankText) as { questions?: unknown };
  // A file without a questions list gives an empty one, while text that is not JSON throws.
  const questions = Array.isArray(decoded.questions) ? decoded.questions : [];
  return { bankText, linesText, questions, lines: JSON.parse(linesText) };
}

// True only when this module is the script that was started, so importing checkBank prints nothing
// and leaves the exit code alone. The path becomes a file URL first because import.meta.url is
// one.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { questions, lines } = readShippedBank();
  const problems = checkBank(questions, lines);
  for (const problem of problems) console.log(problem);
  console.log(countsTable(questions));
  console.log(
    problems.length === 0
      ? `Bank is fine (${questions.length} questions)`
      : `${problems.length} problems`,
  );
  // Setting the code, instead of calling process.exit, lets the printed output finish. The 1 lets
  // a calling script stop on problems.
  process.exitCode = problems.length === 0 ? 0 : 1;
}
