// Splits each voice pack into a base part and one part per grade, from the question bank, so a
// child downloads only what they hear. The clips stay where they are and manifest.json keeps
// listing all of them; only the part manifests beside it are written.
// Run with: npm run make:voice-parts
import { existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { QuestionBank } from "../src/questions/question_bank";
import { type GradeCode, gradeBandCode, type Question } from "../src/questions/question_models";
import { readVoiceManifest } from "../src/services/voice/voice_manifest";
import {
  FULL_MANIFEST,
  GRADE_PARTS,
  type GradePart,
  partManifestName,
  VOICE_PARTS,
  type VoicePart,
} from "../src/services/voice/voice_parts";
import { BANK_PATH, PACKS, type PackInfo, PUBLIC_DIR } from "./voice/clip_ids";
import { FIXED_CLIP_IDS } from "./voice/spoken_text";

const GRADE_CODES = Object.keys(GRADE_PARTS) as GradeCode[];

/** One part as written: its clips, and those another grade's part lists on purpose too. */
export interface VoicePartFiles {
  readonly clips: ReadonlyMap<string, string>;
  /** Clips of a grade part that another grade part lists too; sorted. */
  readonly shared: readonly string[];
}

export type VoiceSplit = { readonly [P in VoicePart]: VoicePartFiles };

/** Which grades ask for each question's own clip and each option's own clip. */
function gradesOfClips(questions: readonly Question[]): Map<string, Set<GradeCode>> {
  const grades = new Map<string, Set<GradeCode>>();
  const add = (id: string | null, grade: GradeCode) => {
    if (id === null || id === "") return;
    const set = grades.get(id) ?? new Set<GradeCode>();
    set.add(grade);
    grades.set(id, set);
  };
  for (const question of questions) {
    const grade = gradeBandCode(question.grade);
    add(question.voiceId, grade);
    for (const option of question.options) add(option.voiceId, grade);
  }
  return grades;
}

/**
 * Splits a pack's full manifest: a question's clip and an option's clip go to the part of each
 * grade that asks for it (marked shared when two grades do), or to the base when every grade
 * does; fixed lines, numbers and clips no question names go to the base.
 */
export function splitVoicePack(
  full: ReadonlyMap<string, string>,
  questions: readonly Question[],
): VoiceSplit {
  const grades = gradesOfClips(questions);
  const fixed = new Set(FIXED_CLIP_IDS);
  const clips = new Map<VoicePart, Map<string, string>>(VOICE_PARTS.map((p) => [p, new Map()]));
  const shared = new Map<VoicePart, string[]>(VOICE_PARTS.map((p) => [p, []]));
  for (const id of [...full.keys()].sort()) {
    const name = full.get(id) ?? "";
    const asking = grades.get(id);
    const base =
      asking === undefined ||
      asking.size === GRADE_CODES.length ||
      fixed.has(id) ||
      id.startsWith("num_");
    if (base) {
      clips.get("base")?.set(id, name);
      continue;
    }
    for (const grade of GRADE_CODES) {
      if (!asking.has(grade)) continue;
      const part: GradePart = GRADE_PARTS[grade];
      clips.get(part)?.set(id, name);
      if (asking.size > 1) shared.get(part)?.push(id);
    }
  }
  const partOf = (part: VoicePart): VoicePartFiles => ({
    clips: clips.get(part) ?? new Map(),
    shared: shared.get(part) ?? [],
  });
  return {
    base: partOf("base"),
    grade_r: partOf("grade_r"),
    grade_1: partOf("grade_1"),
    grade_2: partOf("grade_2"),
  };
}

/** A part manifest's text: the same shape as manifest.json, naming its part and shared clips. */
export function partManifestText(part: VoicePart, files: VoicePartFiles): string {
  const manifest = {
    version: 1,
    part,
    clips: Object.fromEntries(files.clips),
    shared: files.shared,
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** The bytes of a part's files, each file once; a file that is not there counts nothing. */
export function partBytes(folder: string, clips: ReadonlyMap<string, string>): number {
  let bytes = 0;
  for (const name of new Set(clips.values())) {
    if (name === "") continue;
    const path = join(folder, name);
    if (existsSync(path)) bytes += statSync(path).size;
  }
  return bytes;
}

export interface VoicePartsReport {
  /** "en", "en/boy", "af" or "af/boy". */
  readonly name: string;
  /** The whole pack's bytes, as a child downloaded it before the split. */
  readonly wholeBytes: number;
  readonly partBytes: { readonly [P in VoicePart]: number };
}

/** Splits one pack and writes its part manifests; throws when its manifest.json is unusable. */
export function writePackParts(
  info: PackInfo,
  questions: readonly Question[],
  publicDir: string = PUBLIC_DIR,
): VoicePartsReport {
  const folder = join(publicDir, info.folder);
  const full = readVoiceManifest(readFileSync(join(folder, FULL_MANIFEST), "utf8"));
  const split = splitVoicePack(full, questions);
  const bytes = {} as Record<VoicePart, number>;
  for (const part of VOICE_PARTS) {
    writeFileSync(join(folder, partManifestName(part)), partManifestText(part, split[part]));
    bytes[part] = partBytes(folder, split[part].clips);
  }
  return { name: info.name, wholeBytes: partBytes(folder, full), partBytes: bytes };
}

/**
 * Writes the part manifests of every pack from the question bank; `make:voice` calls this once
 * the packs are made.
 */
export function writeVoiceParts(
  publicDir: string = PUBLIC_DIR,
  questions: readonly Question[] = QuestionBank.parse(readFileSync(BANK_PATH, "utf8")).questions,
  packs: readonly PackInfo[] = PACKS,
): VoicePartsReport[] {
  return packs.map((info) => writePackParts(info, questions, publicDir));
}

const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

/** "af: whole 13.76 MiB; base 0.91, grade_r 3.80, ... MiB; grade R child 4.71 MiB". */
export function describeParts(report: VoicePartsReport): string {
  const parts = VOICE_PARTS.map((p) => `${p} ${mib(report.partBytes[p])}`).join(", ");
  const gradeR = report.partBytes.base + report.partBytes.grade_r;
  return `${report.name}: whole ${mib(report.wholeBytes)} MiB; ${parts} MiB; base + grade_r ${mib(gradeR)} MiB`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const report of writeVoiceParts()) console.log(describeParts(report));
}
