// Checks the four voice packs: every clip the app asks for is listed, every listed file is a mono
// MP3 of sensible length that carries sound, and every clip was made from the text it should say
// now (a reworded string makes its clip stale). Needs no speech tools.
// Run alone with: npx tsx tools/check_voice.ts
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { QuestionBank } from "../src/questions/question_bank";
import type { Question } from "../src/questions/question_models";
import { readVoiceManifest } from "../src/services/voice/asset_voice_pack";
import { isPartManifestName } from "../src/services/voice/voice_parts";
import { isJsonObject } from "../src/util/json";
import { cacheKey, type MadeFrom, readShippedCache } from "./voice/cache";
import {
  BANK_PATH,
  ClipKind,
  ownFileName,
  PACKS,
  type PackInfo,
  PUBLIC_DIR,
  requiredClips,
} from "./voice/clip_ids";
import { readMp3 } from "./voice/mp3";
import {
  FIXED_LINES,
  type FixedLine,
  QUESTION_LINES_PATH,
  readQuestionLines,
  spokenText,
  textHash,
  textSource,
} from "./voice/spoken_text";

/**
 * A child downloads one pack; each must stay within this. It leaves room for a bank of about
 * 960 questions and 1,500 clips a pack at the 16 kHz encoding of tools/make_voice.ts.
 */
export const MAX_PACK_BYTES = 14 * 1024 * 1024;

/** Shortest and longest clip in seconds, by kind. */
export const CLIP_SECONDS: Readonly<Record<ClipKind, readonly [number, number]>> = {
  // The screens' lines are whole sentences ("Time to rest! Come back tomorrow...").
  [ClipKind.fixed]: [0.15, 8],
  [ClipKind.number]: [0.15, 4],
  [ClipKind.question]: [0.5, 15],
};
const ANY_CLIP_SECONDS = [0.15, 15] as const;
/** A clip must carry coded sound for at least this long. */
export const MIN_SOUND_SECONDS = 0.1;

function filesUnder(dir: string, skip: ReadonlySet<string>): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (skip.has(path)) continue;
    if (entry.isDirectory()) out.push(...filesUnder(path, skip));
    else out.push(path);
  }
  return out;
}

function checkPack(
  info: PackInfo,
  publicDir: string,
  wanted: ReadonlyMap<string, ClipKind>,
  nested: ReadonlySet<string>,
): string[] {
  const problems: string[] = [];
  const folder = join(publicDir, info.folder);
  const manifestPath = join(folder, "manifest.json");
  if (!existsSync(manifestPath)) return [`${info.name}: no manifest.json`];
  const text = readFileSync(manifestPath, "utf8");
  let clips: Map<string, string>;
  try {
    clips = readVoiceManifest(text);
  } catch (error) {
    return [`${info.name}: ${error instanceof Error ? error.message : String(error)}`];
  }
  const raw: unknown = JSON.parse(text);
  const listed = isJsonObject(raw) && isJsonObject(raw.clips) ? Object.keys(raw.clips) : [];
  for (const id of listed) {
    if (!clips.has(id)) problems.push(`${info.name}: ${id}: file name leaves the pack folder`);
  }
  for (const id of wanted.keys()) {
    if (!clips.get(id)) problems.push(`${info.name}: no clip for ${id}`);
  }
  const used = new Set<string>();
  for (const [id, name] of clips) {
    if (name === "") continue;
    const path = join(folder, name);
    used.add(path);
    if (!existsSync(path) || !statSync(path).isFile()) {
      problems.push(`${info.name}: ${id}: file ${name} is missing`);
      continue;
    }
    let clip: ReturnType<typeof readMp3>;
    try {
      clip = readMp3(readFileSync(path));
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      problems.push(`${info.name}: ${id}: ${name} is not a valid MP3 (${why})`);
      continue;
    }
    const kind = wanted.get(id);
    // A clip the app does not ask for is held to the widest bounds.
    const [min, max] = kind === undefined ? ANY_CLIP_SECONDS : CLIP_SECONDS[kind];
    const seconds = clip.durationSeconds.toFixed(2);
    if (clip.durationSeconds < min)
      problems.push(`${info.name}: ${id}: ${name} is too short (${seconds} s < ${min} s)`);
    if (clip.durationSeconds > max)
      problems.push(`${info.name}: ${id}: ${name} is too long (${seconds} s > ${max} s)`);
    if (!clip.mono) problems.push(`${info.name}: ${id}: ${name} is not mono`);
    if (clip.soundSeconds < MIN_SOUND_SECONDS)
      problems.push(`${info.name}: ${id}: ${name} is silent`);
  }
  for (const path of filesUnder(folder, nested)) {
    // The part manifests are checked by tools/check_voice_parts.ts.
    if (path === manifestPath || isPartManifestName(path.slice(folder.length + 1))) continue;
    if (!used.has(path)) {
      problems.push(`${info.name}: ${path.slice(folder.length + 1)} is not listed in the manifest`);
    }
  }
  return problems;
}

/**
 * Every problem of the voice packs under `publicDir`, for the clips that `questions` need: an
 * unusable manifest, a clip id without a file, a listed file that is missing, not an MP3, not
 * mono, silent, too short or too long for its kind, a file no manifest lists, and a pack larger
 * than `maxBytes`. An empty list means the packs are fine.
 */
export function checkVoicePacks(
  publicDir: string = PUBLIC_DIR,
  questions: readonly Question[] = QuestionBank.parse(readFileSync(BANK_PATH, "utf8")).questions,
  maxBytes: number = MAX_PACK_BYTES,
  packs: readonly PackInfo[] = PACKS,
): string[] {
  const wanted = requiredClips(questions);
  const folders = packs.map((p) => join(publicDir, p.folder));
  const allFolders = [...new Set([...PACKS, ...packs].map((p) => join(publicDir, p.folder)))];
  const problems: string[] = [];
  const mib = (n: number) => (n / 1024 / 1024).toFixed(2);
  for (const [i, info] of packs.entries()) {
    // A pack folder may hold another pack (the boy's voice); that one is checked on its own.
    const nested = new Set(
      allFolders.filter((f) => f !== folders[i] && f.startsWith(`${folders[i]}/`)),
    );
    problems.push(...checkPack(info, publicDir, wanted, nested));
    let bytes = 0;
    for (const path of filesUnder(folders[i], nested)) bytes += statSync(path).size;
    if (bytes > maxBytes)
      problems.push(
        `${info.name}: the pack takes ${mib(bytes)} MiB, more than ${mib(maxBytes)} MiB`,
      );
  }
  return problems;
}

/** Where the clips' texts come from. */
export interface VoiceTexts {
  readonly questionLines: ReadonlyMap<string, { en: string; af: string }>;
  readonly fixedLines: Readonly<Record<string, FixedLine>>;
}

export function shippedTexts(): VoiceTexts {
  return {
    questionLines: readQuestionLines(readFileSync(QUESTION_LINES_PATH, "utf8")),
    fixedLines: FIXED_LINES,
  };
}

/**
 * Every clip the generator made (a recording is not) whose text has changed since, by
 * tools/voice/cache.json, naming the clip and where its text is written.
 */
export function staleClips(
  publicDir: string = PUBLIC_DIR,
  questions: readonly Question[] = QuestionBank.parse(readFileSync(BANK_PATH, "utf8")).questions,
  cache: ReadonlyMap<string, MadeFrom> = readShippedCache(),
  texts: VoiceTexts = shippedTexts(),
  packs: readonly PackInfo[] = PACKS,
): string[] {
  const wanted = requiredClips(questions);
  const problems: string[] = [];
  for (const info of packs) {
    const manifestPath = join(publicDir, info.folder, "manifest.json");
    let listed = new Map<string, string>();
    try {
      listed = readVoiceManifest(readFileSync(manifestPath, "utf8"));
    } catch {
      // checkVoicePacks reports the manifest.
    }
    for (const [id, kind] of wanted) {
      const file = listed.get(id);
      if (file !== undefined && file !== "" && file !== ownFileName(id, kind)) continue;
      const text = spokenText(id, kind, info.lang, texts.questionLines, texts.fixedLines);
      const made = cache.get(cacheKey(info.name, id))?.text;
      if (made === textHash(text)) continue;
      const source = textSource(id, kind, texts.fixedLines);
      problems.push(
        made
          ? `${info.name}: ${id} was made from an older text of ${source}; run npm run make:voice`
          : `${info.name}: ${id} has no record of the text it was made from (${source}); run npm run make:voice`,
      );
    }
  }
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = [...checkVoicePacks(), ...staleClips()];
  for (const problem of problems) console.error(problem);
  console.log(
    problems.length === 0 ? "voice packs: fine" : `voice packs: ${problems.length} problems`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
