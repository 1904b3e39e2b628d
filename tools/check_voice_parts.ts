// Checks the voice packs' parts: each within its limit, every clip of manifest.json in exactly
// one part (or marked shared between grade parts), and every question's clips in its grade's part
// or the base. Run alone with: npx tsx tools/check_voice_parts.ts
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { QuestionBank } from "../src/questions/question_bank";
import { gradeBandCode, type Question } from "../src/questions/question_models";
import { QuestionSpeech } from "../src/questions/question_speech";
import { readVoiceManifest } from "../src/services/voice/voice_manifest";
import {
  FULL_MANIFEST,
  GRADE_PARTS,
  partManifestName,
  VOICE_PARTS,
  type VoicePart,
} from "../src/services/voice/voice_parts";
import { setDebugLog } from "../src/util/debug_log";
import { isJsonObject } from "../src/util/json";
import { partBytes } from "./make_voice_parts";
import { BANK_PATH, PACKS, type PackInfo, PUBLIC_DIR } from "./voice/clip_ids";

const MIB = 1024 * 1024;

/** A child downloads the base and one grade part; each stays within its limit. */
export const VOICE_PART_LIMITS = {
  base: 5 * MIB,
  grade_r: 6 * MIB,
  grade_1: 6 * MIB,
  grade_2: 6 * MIB,
} as const satisfies Record<VoicePart, number>;

export type VoicePartLimits = { readonly [P in VoicePart]: number };

interface ReadPart {
  readonly clips: ReadonlyMap<string, string>;
  readonly shared: ReadonlySet<string>;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A part manifest's clips and shared ids, or the problem that makes it unusable. */
function readPartFile(path: string, file: string): ReadPart | string {
  if (!existsSync(path)) return `no ${file}`;
  const text = readFileSync(path, "utf8");
  let clips: Map<string, string>;
  try {
    clips = readVoiceManifest(text);
  } catch (error) {
    return `${file}: ${message(error)}`;
  }
  const root: unknown = JSON.parse(text);
  const shared = isJsonObject(root) ? (root.shared ?? []) : [];
  if (!Array.isArray(shared) || shared.some((id) => typeof id !== "string")) {
    return `${file}: "shared" is not a list of clip ids`;
  }
  return { clips, shared: new Set(shared as string[]) };
}

/** The clips the gate plays for a question with the whole pack, prompt and options included. */
function clipsOfQuestion(question: Question, lang: string, has: (id: string) => boolean) {
  const quiet = setDebugLog({ debug: () => {} });
  try {
    return QuestionSpeech.readingClips(question, lang, has, true, question.options.length).clips;
  } finally {
    setDebugLog(quiet);
  }
}

function checkPackParts(
  info: PackInfo,
  publicDir: string,
  questions: readonly Question[],
  limits: VoicePartLimits,
): string[] {
  const folder = join(publicDir, info.folder);
  const problems: string[] = [];
  const say = (problem: string) => problems.push(`${info.name}: ${problem}`);
  let full: Map<string, string>;
  try {
    full = readVoiceManifest(readFileSync(join(folder, FULL_MANIFEST), "utf8"));
  } catch (error) {
    return [`${info.name}: ${FULL_MANIFEST}: ${message(error)}`];
  }
  const parts = new Map<VoicePart, ReadPart>();
  for (const part of VOICE_PARTS) {
    const read = readPartFile(join(folder, partManifestName(part)), partManifestName(part));
    if (typeof read === "string") say(read);
    else parts.set(part, read);
  }
  if (parts.size < VOICE_PARTS.length) return problems;

  const holders = new Map<string, VoicePart[]>();
  for (const [part, read] of parts) {
    for (const [id, name] of read.clips) {
      const listed = full.get(id);
      if (listed === undefined) say(`${part}: ${id} is not in ${FULL_MANIFEST}`);
      else if (listed !== name)
        say(`${part}: ${id} is ${name}, not ${listed} as in ${FULL_MANIFEST}`);
      holders.set(id, [...(holders.get(id) ?? []), part]);
    }
    for (const id of read.shared) {
      if (!read.clips.has(id)) say(`${part}: shared ${id} is not one of its clips`);
    }
    const bytes = partBytes(folder, read.clips);
    if (bytes > limits[part]) {
      const mib = (n: number) => (n / MIB).toFixed(2);
      say(`${part} takes ${mib(bytes)} MiB, more than ${mib(limits[part])} MiB`);
    }
  }
  for (const id of full.keys()) {
    const held = holders.get(id) ?? [];
    if (held.length === 0) say(`${id} is in no part`);
    else if (held.includes("base") && held.length > 1) say(`${id} is in ${held.join(" and ")}`);
    else if (held.length > 1 && held.some((part) => !parts.get(part)?.shared.has(id))) {
      say(`${id} is in ${held.join(" and ")} without being marked shared`);
    }
  }

  const base = parts.get("base")?.clips ?? new Map<string, string>();
  const has = (id: string) => (full.get(id) ?? "") !== "";
  for (const question of questions) {
    const part = GRADE_PARTS[gradeBandCode(question.grade)];
    const own = parts.get(part)?.clips ?? new Map<string, string>();
    for (const id of clipsOfQuestion(question, info.lang, has)) {
      if (!base.has(id) && !own.has(id)) {
        say(`${question.id} plays ${id}, which is in neither base nor ${part}`);
      }
    }
  }
  return problems;
}

/**
 * Every problem of the packs' parts under `publicDir`: a missing or unusable part manifest, a
 * part over its limit, a part clip that manifest.json lacks or names another file for, a clip in
 * no part or in more than one (unless grade parts mark it shared), and a question clip outside
 * its grade's part and the base. An empty list means the parts are fine.
 */
export function checkVoiceParts(
  publicDir: string = PUBLIC_DIR,
  questions: readonly Question[] = QuestionBank.parse(readFileSync(BANK_PATH, "utf8")).questions,
  packs: readonly PackInfo[] = PACKS,
  limits: VoicePartLimits = VOICE_PART_LIMITS,
): string[] {
  return packs.flatMap((info) => checkPackParts(info, publicDir, questions, limits));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = checkVoiceParts();
  for (const problem of problems) console.error(problem);
  console.log(
    problems.length === 0 ? "voice parts: fine" : `voice parts: ${problems.length} problems`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
