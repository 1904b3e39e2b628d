// Needs: apt-get install espeak-ng festival festvox-us-slt-hts festvox-kallpc16k lame sox ffmpeg pocketsphinx pocketsphinx-en-us
// Makes the four voice packs under public/assets/voice/ with offline speech synthesis, then
// listens to them (tools/check_intelligibility.ts) and fails when an English pack misses its
// targets. Afrikaans words of tools/voice/af_words.ts are checked against espeak-ng first.
// Run: npx tsx tools/make_voice.ts [--only=en,en/boy,af,af/boy] [--force] [--full] [--no-reference]
//
// A clip is made again only when its text or its voice's settings changed (tools/voice/cache.json).
// Each pack's part manifests (a base and one per grade) are written from the bank once it is made.
// Only clips whose file changed are listened to; the others keep their figures in the report.
// --full listens to every clip and makes the slt reference again (--no-reference skips that).
// A manifest entry that points anywhere but the generator's own file for that id is a recording:
// it is kept as it stands.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { cpus, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { QuestionBank } from "../src/questions/question_bank";
import { readVoiceManifest } from "../src/services/voice/asset_voice_pack";
import { describeParts, writeVoiceParts } from "./make_voice_parts";
import { inPool } from "./pool";
import { afEngineWords, checkAfPhonemes } from "./voice/af_words";
import { CACHE_PATH, cacheKey, cacheText, type MadeFrom, readShippedCache } from "./voice/cache";
import {
  BANK_PATH,
  type ClipKind,
  ownFileName,
  PACKS,
  type PackInfo,
  PUBLIC_DIR,
  requiredClips,
} from "./voice/clip_ids";
import { medianPitchHz, readSamples } from "./voice/pitch";
import { QUESTION_LINES_PATH, readQuestionLines, spokenText, textHash } from "./voice/spoken_text";
import { encodeAll, synthesiseAll } from "./voice/synthesis";
import { clipInputHash, PROCESSING, VOICES } from "./voice/voices";

function sortedObject<T>(entries: Iterable<[string, T]>): Record<string, T> {
  return Object.fromEntries([...entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

// Sentences that tell how high a voice sounds.
const PITCH_CLIPS = ["question_prompt", "well_done", "new_stars", "all_three_stars", "game_over"];

function medianPitchOf(files: readonly string[]): number | null {
  const parts = files.map((file) => readSamples(file));
  if (parts.length === 0) return null;
  const all = new Float32Array(parts.reduce((n, p) => n + p.samples.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part.samples, at);
    at += part.samples.length;
  }
  return medianPitchHz(all, parts[0].sampleRate);
}

interface PackReport {
  name: string;
  made: number;
  kept: number;
  recordings: number;
  bytes: number;
  pitchHz: number | null;
}

interface ClipJob {
  readonly kind: ClipKind;
  readonly text: string;
  readonly target: string;
  readonly key: string;
  readonly made: MadeFrom;
}

// Enough clips a batch that Festival's start-up and Node's forks are spread thin, few enough
// that the last batches do not leave the other workers idle.
const MAX_BATCH = 24;

/** `jobs` in batches of one kind, each made by one synthesis run and one shell. */
export function batches<T extends { readonly kind: ClipKind }>(
  jobs: readonly T[],
  workers: number,
): T[][] {
  const out: T[][] = [];
  for (const kind of new Set(jobs.map((job) => job.kind))) {
    const ofKind = jobs.filter((job) => job.kind === kind);
    const size = Math.max(1, Math.min(MAX_BATCH, Math.ceil(ofKind.length / workers)));
    for (let i = 0; i < ofKind.length; i += size) out.push(ofKind.slice(i, i + size));
  }
  return out;
}

async function makePack(
  info: PackInfo,
  wanted: ReadonlyMap<string, ClipKind>,
  questionLines: ReadonlyMap<string, { en: string; af: string }>,
  cache: Map<string, MadeFrom>,
  force: boolean,
  tmp: string,
): Promise<PackReport> {
  const voice = VOICES[info.name];
  const folder = join(PUBLIC_DIR, info.folder);
  const manifestPath = join(folder, "manifest.json");
  let previous = new Map<string, string>();
  if (existsSync(manifestPath)) {
    try {
      previous = readVoiceManifest(readFileSync(manifestPath, "utf8"));
    } catch {
      // An unusable manifest is simply made anew.
    }
  }
  const clips = new Map<string, string>();
  const jobs: ClipJob[] = [];
  let recordings = 0;
  let kept = 0;
  for (const [id, kind] of wanted) {
    const own = ownFileName(id, kind);
    const listed = previous.get(id);
    if (
      listed !== undefined &&
      listed !== "" &&
      listed !== own &&
      existsSync(join(folder, listed))
    ) {
      clips.set(id, listed);
      recordings++;
      continue;
    }
    clips.set(id, own);
    const text = spokenText(id, kind, info.lang, questionLines);
    const engineInput = info.lang === "af" ? afEngineWords(text) : text;
    const key = cacheKey(info.name, id);
    const made = { made: clipInputHash(voice, kind, engineInput), text: textHash(text) };
    const target = join(folder, own);
    if (!force && cache.get(key)?.made === made.made && existsSync(target)) {
      // The same input is the same text: this also fills in a text hash the older cache lacked.
      cache.set(key, made);
      kept++;
      continue;
    }
    jobs.push({ kind, text: engineInput, target, key, made });
  }
  const workers = Math.max(1, Math.min(12, cpus().length - 2));
  await inPool(batches(jobs, workers), workers, async (batch) => {
    const { kind } = batch[0];
    const wavs = await synthesiseAll(
      voice,
      kind,
      batch.map((job) => job.text),
      tmp,
    );
    try {
      await encodeAll(
        voice,
        wavs,
        batch.map((job) => job.target),
        PROCESSING[kind],
      );
    } finally {
      for (const wav of wavs) rmSync(wav, { force: true });
    }
    for (const job of batch) cache.set(job.key, job.made);
  });

  // Drop the generator's files that no id needs any more; recordings elsewhere stay.
  const listedFiles = new Set(clips.values());
  const own = (dir: string, prefix: string) =>
    existsSync(dir)
      ? readdirSync(dir)
          .filter((f) => f.endsWith(".mp3"))
          .map((f) => `${prefix}${f}`)
      : [];
  for (const file of [...own(folder, ""), ...own(join(folder, "q"), "q/")]) {
    if (!listedFiles.has(file)) rmSync(join(folder, file));
  }
  for (const key of [...cache.keys()]) {
    const [name, id] = key.split(":");
    if (name === info.name && !wanted.has(id)) cache.delete(key);
  }

  const manifest = { version: 1, provider: voice.provider, clips: sortedObject(clips) };
  await writeFile(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  let bytes = 0;
  for (const file of listedFiles) bytes += readFileSync(join(folder, file)).length;
  const pitchHz = medianPitchOf(
    PITCH_CLIPS.filter((id) => clips.has(id)).map((id) => join(folder, clips.get(id) ?? "")),
  );
  return { name: info.name, made: jobs.length, kept, recordings, bytes, pitchHz };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const only = args
    .find((a) => a.startsWith("--only="))
    ?.slice("--only=".length)
    .split(",");
  const force = args.includes("--force");
  const packs = PACKS.filter((p) => only === undefined || only.includes(p.name));
  if (packs.length === 0)
    throw new Error(`--only names no pack (${PACKS.map((p) => p.name).join(", ")})`);

  const bank = QuestionBank.parse(readFileSync(BANK_PATH, "utf8"));
  const wanted = requiredClips(bank.questions);
  const questionLines = existsSync(QUESTION_LINES_PATH)
    ? readQuestionLines(readFileSync(QUESTION_LINES_PATH, "utf8"))
    : new Map<string, { en: string; af: string }>();
  const cache = readShippedCache();
  await checkAfPhonemes();
  const tmp = mkdtempSync(join(tmpdir(), "tumbeli-voice-"));
  const started = Date.now();
  try {
    for (const info of packs) {
      const report = await makePack(info, wanted, questionLines, cache, force, tmp);
      const pitch = report.pitchHz === null ? "" : `, median f0 ${report.pitchHz.toFixed(0)} Hz`;
      console.log(
        `${report.name}: ${report.made} made, ${report.kept} unchanged, ${report.recordings} recorded; ` +
          `${(report.bytes / 1024 / 1024).toFixed(2)} MiB${pitch}`,
      );
      await writeFile(CACHE_PATH, cacheText(cache));
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  for (const report of writeVoiceParts(PUBLIC_DIR, bank.questions, packs)) {
    console.log(describeParts(report));
  }
  console.log(`made in ${((Date.now() - started) / 1000).toFixed(1)} s; listening`);
  const { checkIntelligibility, missedTargets } = await import("./check_intelligibility");
  const full = args.includes("--full");
  const missed = missedTargets(
    await checkIntelligibility({ full, reference: full && !args.includes("--no-reference") }),
  );
  if (missed.length > 0)
    throw new Error(`the voice packs miss their targets:\n${missed.join("\n")}`);
  console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
