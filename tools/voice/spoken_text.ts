// What each clip says: the fixed lines (the run's in tools/voice/lines.ts, the screens' from the
// language files), number words, and the questions' and options' lines the bank generator writes.
import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";
import type { L10nKey } from "../../src/l10n/l10n_keys";
import { ClipKind } from "./clip_kind";
import {
  engineText,
  numberOfClipId,
  numberWords,
  RUN_LINES,
  type SpokenLang,
  type SpokenLine,
} from "./lines";
import { type Strings, screenLines, shippedStrings } from "./screen_lines";

export const QUESTION_LINES_PATH = fileURLToPath(new URL("question_lines.json", import.meta.url));

/** A fixed clip's texts; a screen's line also names the string it says. */
export interface FixedLine extends SpokenLine {
  readonly key?: L10nKey | null;
}

/** The clips every pack has besides numbers, whole questions and options: the run's and the screens'. */
export function fixedLines(strings: Strings): Readonly<Record<string, FixedLine>> {
  return Object.freeze({ ...RUN_LINES, ...screenLines(strings) });
}

export const FIXED_LINES = fixedLines(shippedStrings());

export const FIXED_CLIP_IDS: readonly string[] = Object.freeze(Object.keys(FIXED_LINES));

/** voiceId to its spoken texts, as written by the bank generator. */
export function readQuestionLines(text: string): Map<string, { en: string; af: string }> {
  const root: unknown = JSON.parse(text);
  if (typeof root !== "object" || root === null || Array.isArray(root)) {
    throw new Error("question lines: the top level is not an object");
  }
  const lines = new Map<string, { en: string; af: string }>();
  for (const [id, value] of Object.entries(root)) {
    const line = value as { en?: unknown; af?: unknown } | null;
    if (
      typeof line?.en !== "string" ||
      typeof line.af !== "string" ||
      !line.en.trim() ||
      !line.af.trim()
    ) {
      throw new Error(`question lines: ${id} needs non-empty "en" and "af" texts`);
    }
    lines.set(id, { en: line.en, af: line.af });
  }
  return lines;
}

export function spokenText(
  id: string,
  kind: ClipKind,
  lang: SpokenLang,
  questionLines: ReadonlyMap<string, { en: string; af: string }>,
  fixedLines: Readonly<Record<string, FixedLine>> = FIXED_LINES,
): string {
  if (kind === ClipKind.question) {
    const line = questionLines.get(id);
    if (line === undefined)
      throw new Error(`no spoken text for question clip ${id} in ${QUESTION_LINES_PATH}`);
    return engineText(line[lang], lang);
  }
  const number = numberOfClipId(id);
  if (number !== null) return numberWords(number, lang);
  // An option's clip: the bank generator writes its text beside the questions'.
  const fixed = fixedLines[id] ?? questionLines.get(id);
  if (fixed === undefined) throw new Error(`no spoken text for clip ${id}`);
  return engineText(fixed[lang], lang);
}

/** Where the text of clip `id` is written, for a message that asks for it to be made again. */
export function textSource(
  id: string,
  kind: ClipKind,
  fixedLines: Readonly<Record<string, FixedLine>> = FIXED_LINES,
): string {
  if (kind === ClipKind.question) return "tools/voice/question_lines.json";
  if (numberOfClipId(id) !== null) return "the number words of tools/voice/lines.ts";
  const line = fixedLines[id];
  if (line?.key) return `string ${line.key}`;
  if (id in RUN_LINES) return "tools/voice/lines.ts";
  if (line) return "the animal's name in src/journey";
  return "tools/voice/question_lines.json";
}

/** The hash of a clip's spoken text, kept in the report beside the clip it was made into. */
export function textHash(text: string): string {
  return createHash("sha256").update(text).digest("hex").slice(0, 16);
}
