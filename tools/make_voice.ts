// Needs: apt-get install espeak-ng festival festvox-us-slt-hts festvox-kallpc16k lame sox ffmpeg pocketsphinx pocketsphinx-en-us
// Makes the four voice packs under public/assets/voice/ with offline speech synthesis, then
// listens to them (tools/check_intelligibility.ts) and fails when an English pack misses its
// targets. Afrikaans words of tools/voice/af_words.ts are checked against espeak-ng first.
// Run: npx tsx tools/make_voice.ts [--only=en,en/boy,af,af/boy] [--force] [--no-reference]
//
// A clip is made again only when its text or its voice's settings changed (tools/voice/cache.json).
// A manifest entry that points anywhere but the generator's own file for that id is a recording:
// it is kept as it stands.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { cpus, tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { QuestionBank } from "../src/questions/question_bank";
import { readVoiceManifest } from "../src/services/voice/asset_voice_pack";
import { inPool } from "./pool";
import { afEngineWords, checkAfPhonemes } from "./voice/af_words";
import {
  BANK_PATH,
  ClipKind,
  PACKS,
  type PackInfo,
  PUBLIC_DIR,
  requiredClips,
} from "./voice/clip_ids";
import {
  engineText,
  FIXED_LINES,
  festivalLexicon,
  numberOfClipId,
  numberWords,
  type SpokenLang,
} from "./voice/lines";
import { medianPitchHz, readSamples } from "./voice/pitch";
import { run, runEach } from "./voice/shell";
import { capPauses } from "./voice/timing";

const TOOLS_DIR = dirname(fileURLToPath(import.meta.url));
export const QUESTION_LINES_PATH = resolve(TOOLS_DIR, "voice/question_lines.json");
const CACHE_PATH = resolve(TOOLS_DIR, "voice/cache.json");

// Raise when the processing below changes, so every clip is made again.
const PIPELINE = "v3";

/** What happens to a clip after synthesis. */
export interface Processing {
  readonly sampleRate: number;
  /** lame's encoding arguments. */
  readonly lame: readonly string[];
  /** sox effects that trim the ends and pad them again. */
  readonly trim: readonly string[];
}

const TRIM = [
  ...["silence", "1", "0.03", "0.1%", "reverse", "silence", "1", "0.03", "0.1%", "reverse"],
  ...["pad", "0.08", "0.12"],
];

// A number is heard alone, with nothing around it to guess from: the recogniser lost numbers at
// every setting below 32 kbps, so they keep 32 kbps at 22.05 kHz with the band open to 10 kHz
// (the old 24 kbps with a 7.5 kHz low-pass and a -50 dB trim cost 14 of 101). The trim waits for
// -60 dB and leaves a breath at each end.
const NUMBER_PROCESSING: Processing = {
  sampleRate: 22050,
  lame: ["-m", "m", "--abr", "32", "--lowpass", "10", "-q", "2", "--resample", "22.05"],
  trim: TRIM,
};

// Sentences and words: 16 kHz, VBR capped at 24 kbps, a 6.5 kHz band; about 30 % smaller than the
// numbers' setting, so a bank of nearly twice the questions still fits a pack. On a sample of 150 clips
// a pack the recogniser missed about half a word in a hundred more (en 2.5 %, en/boy 1.8 %);
// an average of 20 kbps, whose frames drop to 16 kbps, missed four to six in a hundred.
const SPEECH_PROCESSING: Processing = {
  sampleRate: 16000,
  lame: ["-m", "m", "-V", "8", "-B", "24", "--lowpass", "6.5", "-q", "2", "--resample", "16"],
  trim: TRIM,
};

export const PROCESSING: Readonly<Record<ClipKind, Processing>> = {
  [ClipKind.fixed]: SPEECH_PROCESSING,
  [ClipKind.number]: NUMBER_PROCESSING,
  [ClipKind.question]: SPEECH_PROCESSING,
};

// Slower speech stretches the engines' breaks between sentences too; they are cut back to this.
const MAX_PAUSE_SECONDS = 0.45;
// Loudness: the speech frames' RMS is brought to this, with the peak held below PEAK_DB.
const TARGET_RMS_DB = -19;
const PEAK_DB = -1;

export interface VoiceSetup {
  /** Written to the manifest's "provider". */
  readonly provider: string;
  /** The synthesis command for a text file of a clip of `kind` and a WAV to write. */
  synth(textFile: string, wavFile: string, kind: ClipKind): [string, string[]];
  /** A Festival voice's setup for clips of `kind`, for one Festival process to speak many. */
  festival?(kind: ClipKind): string;
  /** sox effects applied to the synthesised speech before trimming. */
  readonly effects: readonly string[];
}

const SLT = `(begin (voice_cmu_us_slt_arctic_hts) ${festivalLexicon()})`;
/** The unshifted Festival slt voice, the reference the English packs are measured against. */
export const SLT_REFERENCE = SLT;

// slt flaps the "t" of "eighty" into something heard as "ninety" or "sixty"; closing the first
// syllable on it keeps it a "t".
const SLT_WORDS = { eighty: "((ey t) 1) ((iy) 0)" };

/** slt slowed by the HTS engine's own speed control ("-r", below 1 is slower). */
export function sltVoice(speed: number): string {
  return (
    `(begin (voice_cmu_us_slt_arctic_hts) ${festivalLexicon(SLT_WORDS)} ` +
    `(set! hts_engine_params (append hts_engine_params (list '("-r" ${speed})))))`
  );
}

const TEENS = ["thirteen", "fourteen", "fifteen", "sixteen", "seventeen", "eighteen", "nineteen"];
const TENS = ["thirty", "forty", "fifty", "sixty", "seventy", "eighty", "ninety"];
const schemeList = (words: readonly string[]) => `'(${words.map((w) => `"${w}"`).join(" ")})`;
// The diphone voice made "-teen" shorter than "-ty", and a long "-ty" was heard as "-ty eight":
// before durations are set, the last syllable of "-teen" is lengthened and that of "-ty" shortened.
const TEEN_TY_DURATIONS =
  "(define (tumbeli_teen_ty utt) (mapcar (lambda (seg) " +
  '(let ((word (item.feat seg "R:SylStructure.parent.parent.name")) ' +
  '(last (string-equal "0" (item.feat seg "R:SylStructure.parent.R:SylStructure.n.name")))) ' +
  `(if (and last (member_string word ${schemeList(TEENS)})) (item.set_feat seg "dur_stretch" 1.3)) ` +
  `(if (and last (member_string word ${schemeList(TENS)})) (item.set_feat seg "dur_stretch" 0.7)))) ` +
  "(utt.relation.items utt 'Segment)) utt) " +
  "(set! postlex_rules_hooks (append postlex_rules_hooks (list tumbeli_teen_ty)))";

/** A Festival diphone voice at a higher pitch and a slower pace, from its own parameters. */
export function diphoneVoice(
  name: "kal" | "ked",
  f0: number,
  stretch: number,
  words: Readonly<Record<string, string>> = {},
  f0Spread = 0.16,
): string {
  return (
    `(begin (voice_${name}_diphone) ${festivalLexicon(words)} (set! int_lr_params '((target_f0_mean ${f0}) ` +
    `(target_f0_std ${Math.round(f0 * f0Spread)}) (model_f0_mean 170) (model_f0_std 34))) ` +
    `(Parameter.set 'Duration_Stretch ${stretch}) ${TEEN_TY_DURATIONS})`
  );
}

export function espeakVoice(
  variant: string,
  pitch: number,
  speed: number,
  effects: readonly string[],
): VoiceSetup {
  const args = ["-v", `af+${variant}`, "-p", String(pitch), "-s", String(speed)];
  const shift = effects.length > 0 ? `, sox ${effects.join(" ")} cents` : "";
  return {
    provider: `espeak-ng ${args.slice(1).join(" ")}${shift}`,
    synth: (text, wav) => ["espeak-ng", [...args, "-w", wav, "-f", text]],
    effects,
  };
}

function festivalVoice(
  provider: string,
  setup: (kind: ClipKind) => string,
  batched: boolean,
): VoiceSetup {
  return {
    provider,
    synth: (text, wav, kind) => ["text2wave", ["-eval", setup(kind), "-o", wav, text]],
    festival: batched ? setup : undefined,
    effects: [],
  };
}

// Girl: slt at its own pitch (every sox shift tried cost numbers), slowed by its engine for
// lines and questions; numbers stay at its natural pace, where they are heard best.
// Boy: Festival's male diphone voice raised to a young 180 Hz by its own intonation model.
// Afrikaans: espeak-ng's female variant f3, and the male m3 at the top of espeak's pitch range
// with a small lift of the formants, the one sox shift left.
export const VOICES: Readonly<Record<string, VoiceSetup>> = {
  en: festivalVoice(
    "festival cmu_us_slt_arctic_hts, -r 0.8 (numbers 1.0)",
    (kind) => sltVoice(kind === ClipKind.number ? 1 : 0.8),
    true,
  ),
  "en/boy": festivalVoice(
    "festival kal_diphone at f0 180 Hz, Duration_Stretch 1.2 (numbers 1.0), -teen lengthened, -ty shortened",
    (kind) => diphoneVoice("kal", 180, kind === ClipKind.number ? 1 : 1.2),
    // Kept alive for a batch, the diphone voice now and then spoke a clip longer than text2wave.
    false,
  ),
  af: espeakVoice("f3", 60, 140, []),
  "af/boy": espeakVoice("m3", 99, 140, ["pitch", "200"]),
};

/** Gain that brings the speech frames to the target RMS without the peak passing PEAK_DB. */
function levelGain(samples: Float32Array, sampleRate: number): number {
  const frame = Math.round(sampleRate * 0.02);
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  if (peak === 0) return 1;
  const energies: number[] = [];
  for (let start = 0; start + frame <= samples.length; start += frame) {
    let sum = 0;
    for (let i = start; i < start + frame; i++) sum += samples[i] * samples[i];
    energies.push(sum / frame);
  }
  const loudest = Math.max(...energies, 0);
  // Speech frames: within 30 dB of the loudest one.
  const speech = energies.filter((e) => e >= loudest / 1000);
  const rms = Math.sqrt(speech.reduce((a, e) => a + e, 0) / Math.max(1, speech.length));
  const wanted = 10 ** (TARGET_RMS_DB / 20) / rms;
  return Math.min(wanted, 10 ** (PEAK_DB / 20) / peak);
}

function toPcm16(samples: Float32Array, gain: number): Buffer {
  const out = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i] * gain));
    out.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  return out;
}

let _counter = 0;

// text2wave's way of writing a clip (tts_hooks gather every utterance of the text into one
// RIFF file), so a batch speaks exactly as text2wave does, without a Festival start per clip.
const FESTIVAL_BATCH = `(load (path-append datadir "init.scm"))
(gc-status nil)
(defvar tumbeli_fp nil)
(defvar tumbeli_samples 0)
(defvar tumbeli_utt nil)
(define (tumbeli_save utt)
  (if (eq? tumbeli_samples 0)
    (wave.save.header tumbeli_fp (utt.wave utt) 'riff nil (list (list "numsamples" 0))))
  (set! tumbeli_samples (+ tumbeli_samples (get_param 'num_samples (wave.info (utt.wave utt)) 0)))
  (wave.save.data.fp (utt.wave utt) tumbeli_fp 'riff nil)
  (set! tumbeli_utt utt))
(set! tts_hooks (list utt.synth tumbeli_save))
(define (tumbeli_say text wav)
  (set! tumbeli_samples 0)
  (set! tumbeli_fp (fopen wav "wb"))
  (tts_file text (tts_find_text_mode text auto-text-mode-alist))
  (fseek tumbeli_fp 0 0)
  (wave.save.header tumbeli_fp (utt.wave tumbeli_utt) 'riff nil
    (list (list "numsamples" tumbeli_samples)))
  (fclose tumbeli_fp))
`;

/** Synthesises every text of `texts` (clips of one kind) into WAVs under `tmp`, in order. */
export async function synthesiseAll(
  voice: VoiceSetup,
  kind: ClipKind,
  texts: readonly string[],
  tmp: string,
): Promise<string[]> {
  const n = _counter++;
  const files = texts.map((_, i) => ({
    text: join(tmp, `${n}_${i}.txt`),
    wav: join(tmp, `${n}_${i}.wav`),
  }));
  await Promise.all(files.map((f, i) => writeFile(f.text, `${texts[i]}\n`)));
  const script = join(tmp, `${n}.scm`);
  try {
    if (voice.festival === undefined) {
      await runEach(files.map((f) => voice.synth(f.text, f.wav, kind)));
    } else {
      const says = files.map(
        (f) => `(tumbeli_say ${JSON.stringify(f.text)} ${JSON.stringify(f.wav)})`,
      );
      await writeFile(script, `${FESTIVAL_BATCH}${voice.festival(kind)}\n${says.join("\n")}\n`);
      await run("festival", ["--script", script]);
    }
  } finally {
    for (const f of [script, ...files.map((f) => f.text)]) rmSync(f, { force: true });
  }
  return files.map((f) => f.wav);
}

/** The synthesised speech of each of `wavFiles` shifted, trimmed, levelled and encoded. */
export async function encodeAll(
  voice: VoiceSetup,
  wavFiles: readonly string[],
  targets: readonly string[],
  processing: Processing,
): Promise<void> {
  const rateHz = processing.sampleRate;
  const raws = wavFiles.map((wav) => `${wav}.f32`);
  const pcms = wavFiles.map((wav) => `${wav}.s16`);
  try {
    // 32-bit float out of sox, so no dither noise makes two runs differ.
    await runEach(
      wavFiles.map((wav, i) => [
        "sox",
        [
          wav,
          ...["-t", "raw", "-e", "floating-point", "-b", "32", "-c", "1", "-r", String(rateHz)],
          raws[i],
          ...voice.effects,
          "norm",
          "-3",
          ...processing.trim,
        ],
      ]),
    );
    for (const [i, target] of targets.entries()) {
      const raw = readFileSync(raws[i]);
      const samples = capPauses(
        new Float32Array(raw.buffer, raw.byteOffset, raw.length >> 2).slice(),
        rateHz,
        MAX_PAUSE_SECONDS,
      );
      if (samples.length < rateHz * 0.1) throw new Error(`clip ${target} came out empty`);
      await writeFile(pcms[i], toPcm16(samples, levelGain(samples, rateHz)));
      mkdirSync(dirname(target), { recursive: true });
    }
    await runEach(
      targets.map((target, i) => [
        "lame",
        [
          ...["-r", "-s", String(rateHz / 1000), "--bitwidth", "16", "--signed"],
          "--little-endian",
          ...processing.lame,
          "--silent",
          pcms[i],
          target,
        ],
      ]),
    );
  } finally {
    for (const file of [...raws, ...pcms]) rmSync(file, { force: true });
  }
}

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

const SAFE_ID = /^[a-z0-9_]+$/;

/** The generator's own file name for a clip id. */
export function ownFileName(id: string, kind: ClipKind): string {
  if (!SAFE_ID.test(id)) throw new Error(`clip id ${JSON.stringify(id)} is not lower snake case`);
  return kind === ClipKind.question ? `q/${id}.mp3` : `${id}.mp3`;
}

export function spokenText(
  id: string,
  kind: ClipKind,
  lang: SpokenLang,
  questionLines: ReadonlyMap<string, { en: string; af: string }>,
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
  const fixed = FIXED_LINES[id] ?? questionLines.get(id);
  if (fixed === undefined) throw new Error(`no spoken text for clip ${id}`);
  return engineText(fixed[lang], lang);
}

function hashOf(...parts: string[]): string {
  return createHash("sha256").update(JSON.stringify(parts)).digest("hex").slice(0, 16);
}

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
  readonly hash: string;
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
  cache: Map<string, string>,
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
    const key = `${info.name}:${id}`;
    const hash = hashOf(
      PIPELINE,
      voice.provider,
      JSON.stringify(voice.synth("T", "W", kind)),
      ...voice.effects,
      String(PROCESSING[kind].sampleRate),
      ...PROCESSING[kind].lame,
      ...PROCESSING[kind].trim,
      String(MAX_PAUSE_SECONDS),
      engineInput,
    );
    const target = join(folder, own);
    if (!force && cache.get(key) === hash && existsSync(target)) {
      kept++;
      continue;
    }
    jobs.push({ kind, text: engineInput, target, key, hash });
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
    for (const job of batch) cache.set(job.key, job.hash);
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
  const cache = new Map<string, string>(
    existsSync(CACHE_PATH)
      ? Object.entries(JSON.parse(readFileSync(CACHE_PATH, "utf8")) as Record<string, string>)
      : [],
  );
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
      await writeFile(CACHE_PATH, `${JSON.stringify(sortedObject(cache), null, 2)}\n`);
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  console.log(`made in ${((Date.now() - started) / 1000).toFixed(1)} s; listening`);
  const { checkIntelligibility, missedTargets } = await import("./check_intelligibility");
  const missed = missedTargets(await checkIntelligibility(!args.includes("--no-reference")));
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
