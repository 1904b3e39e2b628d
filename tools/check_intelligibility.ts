// Listens to the voice packs from outside. English clips are decoded with PocketSphinx against
// a language model of the game's own texts (every clip) and a closed grammar of the numbers 0 to
// 200 (number clips); all four packs are measured for speaking rate and long pauses. An unshifted
// Festival slt voice, made fresh in a temp folder, is scored beside them as the reference.
// Writes tools/voice/intelligibility.json with the sha256 of every clip it measured.
// Needs: apt-get install pocketsphinx pocketsphinx-en-us festival festvox-us-slt-hts espeak-ng ffmpeg sox
// Run: npx tsx tools/check_intelligibility.ts [--no-reference]
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { QuestionBank } from "../src/questions/question_bank";
import { readVoiceManifest } from "../src/services/voice/asset_voice_pack";
import { QUESTION_LINES_PATH, readQuestionLines, SLT_REFERENCE, spokenText } from "./make_voice";
import { inPool } from "./pool";
import { checkAfPhonemes } from "./voice/af_words";
import {
  BANK_PATH,
  ClipKind,
  PACKS,
  type PackInfo,
  PUBLIC_DIR,
  requiredClips,
} from "./voice/clip_ids";
import { festivalWords, MAX_BASIC_NUMBER, numberOfClipId, numberWords } from "./voice/lines";
import {
  arpaTrigram,
  cmuPhones,
  decodeRaw,
  dictionaryFor,
  editDistance,
  MODEL_DIR,
  numberGrammar,
  words,
} from "./voice/recognise";
import { innerSilences, LONG_PAUSE_SECONDS, quantile, wordsPerMinute } from "./voice/timing";

/**
 * Resolved from this module's own URL, so the script and its test reach the same file from any
 * working directory.
 */
export const REPORT_PATH = fileURLToPath(new URL("voice/intelligibility.json", import.meta.url));

/** What each English pack must reach. */
export const TARGETS = Object.freeze({ maxWordErrorRate: 0.05, minNumbersExact: 97 });
/** The grammar's numbers: wider than the clips, so a near miss is heard as a wrong number. */
const GRAMMAR_MAX = 200;
/**
 * Samples per second of the raw audio. toRaw asks ffmpeg for this rate and timing divides sample
 * counts by it, so both must use the same constant.
 */
const RATE = 16000;

/**
 * Both texts are the normalised words joined by single spaces, not the clip's original text;
 * errors is the edit distance between the two word lists.
 */
export interface ClipScore {
  readonly id: string;
  readonly said: string;
  readonly heard: string;
  readonly errors: number;
}

export interface Recognition {
  /** Word errors over words said, all clips. */
  readonly wordErrorRate: number;
  /**
   * Counts the words of the expected texts, the denominator of wordErrorRate, not the words the
   * recogniser returned.
   */
  readonly words: number;
  /** Of num_0 to num_100, how many the number grammar heard exactly. */
  readonly numbersExact: number;
  /**
   * Counts the clips really tried, so it falls when a pack lacks some number clips, while the
   * target for numbersExact stays fixed.
   */
  readonly numbersOf: number;
  readonly numberMisses: readonly { id: string; heard: string }[];
  /**
   * At most twelve clips with errors, the highest error rate per word first.
   */
  readonly worst: readonly ClipScore[];
}

/**
 * Speaking rates come from question clips alone, rounded to whole words per minute; pauses are
 * looked for in clips of each kind.
 */
export interface Timing {
  readonly questionWpmMedian: number;
  readonly questionWpmP10: number;
  readonly questionWpmP90: number;
  /** Clips with a silence over LONG_PAUSE_SECONDS between their first and last sound. */
  readonly clipsWithLongPauses: number;
  /**
   * At most eight, longest first, so it can be shorter than clipsWithLongPauses says.
   */
  readonly longestPauses: readonly { id: string; seconds: number }[];
}

export interface PackReport {
  readonly provider: string;
  readonly bytes: number;
  /**
   * Left undefined for Afrikaans packs. JSON.stringify drops undefined values, so the written file
   * has no such key for them.
   */
  readonly recognition?: Recognition;
  readonly timing: Timing;
  /** Clip id to the sha256 of the file it was measured from. */
  readonly clips: Readonly<Record<string, string>>;
}

export interface IntelligibilityReport {
  readonly targets: typeof TARGETS;
  readonly reference?: { provider: string; recognition: Recognition; timing: Timing };
  readonly packs: Readonly<Record<string, PackReport>>;
  /** espeak-ng's phonemes for each listed Afrikaans word, as the generator last checked them. */
  readonly afPhonemes: Readonly<Record<string, string>>;
}

/**
 * Runs a command and resolves with its whole standard output as bytes, since toRaw reads binary
 * audio from it. A command that cannot start or ends with a code other than 0 rejects, the latter
 * with its error output in the message.
 */
function run(command: string, args: readonly string[]): Promise<Buffer> {
  return new Promise((done, fail) => {
    // Standard input is closed off, so a tool that reads it, as ffmpeg does, cannot wait on or
    // swallow the terminal's input.
    const child = spawn(command, args, { stdio: ["ignore", "pipe", "pipe"] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on("data", (chunk: Buffer) => out.push(chunk));
    child.stderr.on("data", (chunk: Buffer) => err.push(chunk));
    child.on("error", (error) => fail(new Error(`${command}: ${error.message}`)));
    // "close" comes after the output streams have ended, whereas "exit" may come while chunks are
    // still due and would cut the audio short. A process killed by a signal gives a null code and
    // so counts as failed.
    child.on("close", (code) =>
      code === 0
        ? done(Buffer.concat(out))
        : fail(new Error(`${command} exited with ${code}: ${Buffer.concat(err)}`)),
    );
  });
}

/** Any audio file as 16 kHz mono 16-bit raw at `raw`; returns its samples. */
export async function toRaw(file: string, raw: string): Promise<Float32Array> {
  const pcm = await run("ffmpeg", [
    ...["-v", "error", "-i", file, "-f", "s16le", "-ac", "1", "-ar", String(RATE), "-"],
  ]);
  // One decode serves two uses: the file is for the recogniser, the returned samples are for the
  // timing.
  writeFileSync(raw, pcm);
  // Two bytes make one sample, so 32000 bytes become 16000 samples, one second. Dividing by 32768
  // maps the 16-bit range to -1 up to just under 1; 16384 becomes 0.5.
  const samples = new Float32Array(pcm.length >> 1);
  for (let i = 0; i < samples.length; i++) samples[i] = pcm.readInt16LE(i * 2) / 32768;
  return samples;
}

export interface Clip {
  readonly id: string;
  readonly kind: ClipKind;
  readonly text: string;
}

/**
 * Pairs each required clip id with the text spoken for it. The text comes from spokenText in
 * make_voice, and scoring is against that text, so the question lines file has to match what the
 * clips were made from.
 */
export function packClips(lang: "en" | "af"): Clip[] {
  const bank = QuestionBank.parse(readFileSync(BANK_PATH, "utf8"));
  const lines = readQuestionLines(readFileSync(QUESTION_LINES_PATH, "utf8"));
  return [...requiredClips(bank.questions)].map(([id, kind]) => ({
    id,
    kind,
    text: spokenText(id, kind, lang, lines),
  }));
}

/** Dictionary, language model and grammar for the English clips, written under `dir`. */
export function englishModels(dir: string, clips: readonly Clip[]) {
  const sentences = clips.map((c) => words(c.text));
  // The number words go into the language model and the vocabulary too. The grammar decode uses
  // the same dictionary, so the words of numbers above the clips' own range need entries there.
  for (let n = 0; n <= GRAMMAR_MAX; n++) sentences.push(words(numberWords(n, "en")));
  const vocabulary = new Set(sentences.flat());
  // Later entries of a Map replace earlier ones, so a word in RECOGNISER_WORDS wins over
  // Festival's pronunciation of the same word. That list is declared further down, which works
  // because this function first runs after the module has loaded.
  const extra = new Map([
    ...festivalWords().map(([w, s]): [string, string] => [w, cmuPhones(s)]),
    ...RECOGNISER_WORDS,
  ]);
  const dict = join(dir, "game.dict");
  writeFileSync(
    dict,
    dictionaryFor(vocabulary, readFileSync(join(MODEL_DIR, "cmudict-en-us.dict"), "utf8"), extra),
  );
  const lm = join(dir, "game.arpa");
  writeFileSync(lm, arpaTrigram(sentences));
  const jsgf = join(dir, "numbers.gram");
  writeFileSync(jsgf, numberGrammar(0, GRAMMAR_MAX));
  return { dict, lm, jsgf };
}

// Game words the CMU dictionary lacks and Festival reads by its letter rules.
const RECOGNISER_WORDS: readonly [string, string][] = [
  ["brick's", "B R IH K S"],
  ["bubblegum", "B AH B AH L G AH M"],
  ["johan's", "Y OW HH AA N Z"],
  ["mealie", "M IY L IY"],
  ["meerkat", "M IH R K AE T"],
  ["springbok", "S P R IH NG B AA K"],
  ["warthog", "W AO R T HH AO G"],
  ["netball", "N EH T B AO L"],
  ["pieter's", "P IY T ER Z"],
  ["sandpit", "S AE N D P IH T"],
  ["spaza", "S P AA Z AH"],
];

/**
 * Leaves two processors free, within 1 to 12: 8 processors give 6 jobs, 2 give 1, and 32 give 12.
 */
const JOBS = Math.max(1, Math.min(12, cpus().length - 2));

/**
 * Decodes the clips twice from the same raw files: once with the language model for the word error
 * rate, then the number clips alone with the grammar for the exact count. The caller must already
 * have written `<id>.raw` into `dir` for each clip, as measurePack and measureReference do through
 * toRaw.
 */
export async function recognise(
  dir: string,
  clips: readonly Clip[],
  models: { dict: string; lm: string; jsgf: string },
): Promise<Recognition> {
  const names = clips.map((c) => c.id);
  const heard = await decodeRaw(dir, names, { lm: models.lm }, models.dict, JOBS);
  const numberClips = clips.filter((c) => c.kind === ClipKind.number);
  const heardNumbers = await decodeRaw(
    dir,
    numberClips.map((c) => c.id),
    { jsgf: models.jsgf },
    models.dict,
    JOBS,
  );
  let errors = 0;
  let said = 0;
  const scores: ClipScore[] = [];
  for (const clip of clips) {
    const ref = words(clip.text);
    // A clip without a result counts as silence heard, so each of its words is an error; skipping
    // it would flatter the rate.
    const hyp = words(heard.get(clip.id) ?? "");
    const e = editDistance(ref, hyp);
    // Errors and words are summed over the clips before dividing, so long clips weigh more. One
    // error in 2 words and none in 18 give 1 / 20 = 0.05, not the mean of the two rates, 0.25.
    errors += e;
    said += ref.length;
    scores.push({ id: clip.id, said: ref.join(" "), heard: hyp.join(" "), errors: e });
  }
  const misses: { id: string; heard: string }[] = [];
  let exact = 0;
  let of = 0;
  for (const clip of numberClips) {
    const n = numberOfClipId(clip.id) ?? -1;
    // Larger numbers still count in the word error rate above, but not in the exact count or its
    // total.
    if (n > MAX_BASIC_NUMBER) continue;
    of++;
    const got = words(heardNumbers.get(clip.id) ?? "").join(" ");
    // The whole word sequence has to match; one dropped or added word makes a miss. Both sides go
    // through words(), so differences it removes do not count.
    if (got === words(clip.text).join(" ")) exact++;
    else misses.push({ id: clip.id, heard: got });
  }
  const rate = (s: ClipScore) => s.errors / Math.max(1, s.said.split(" ").length);
  // Sorts by errors per word, then by errors, then by id, so equal scores keep the same order from
  // run to run. Two errors in 4 words (0.5) come before three in 10 (0.3).
  const worst = scores
    .filter((s) => s.errors > 0)
    .sort((a, b) => rate(b) - rate(a) || b.errors - a.errors || (a.id < b.id ? -1 : 1))
    .slice(0, 12);
  // The rate is rounded to four places here, and missedTargets compares the rounded value: 0.05004
  // is stored as 0.05 and meets a limit of 0.05. The maximum with 1 avoids dividing by zero when
  // there are no words.
  return {
    wordErrorRate: Number((errors / Math.max(1, said)).toFixed(4)),
    words: said,
    numbersExact: exact,
    numbersOf: of,
    numberMisses: misses,
    worst,
  };
}

export function timing(clips: readonly Clip[], samples: ReadonlyMap<string, Float32Array>): Timing {
  const wpm: number[] = [];
  const pauses: { id: string; seconds: number }[] = [];
  for (const clip of clips) {
    const s = samples.get(clip.id);
    // Clips without samples are passed over and add neither a rate nor a pause.
    if (s === undefined) continue;
    if (clip.kind === ClipKind.question) {
      // The duration is that of the whole file, silence at both ends included: 96000 samples are
      // passed as 6 seconds.
      wpm.push(wordsPerMinute(words(clip.text).length, s.length / RATE));
    }
    // Takes the first silence as the longest, so it depends on innerSilences returning them
    // longest first. A clip with no inner silence gives 0 and is not listed.
    const longest = innerSilences(s, RATE)[0] ?? 0;
    if (longest > LONG_PAUSE_SECONDS) pauses.push({ id: clip.id, seconds: longest });
  }
  pauses.sort((a, b) => b.seconds - a.seconds || (a.id < b.id ? -1 : 1));
  const r = (x: number) => Math.round(x);
  // The count is taken from the full list before it is cut to eight.
  return {
    questionWpmMedian: r(quantile(wpm, 0.5)),
    questionWpmP10: r(quantile(wpm, 0.1)),
    questionWpmP90: r(quantile(wpm, 0.9)),
    clipsWithLongPauses: pauses.length,
    longestPauses: pauses
      .slice(0, 8)
      .map((p) => ({ id: p.id, seconds: Number(p.seconds.toFixed(2)) })),
  };
}

/**
 * Reads one shipped pack, turns its clips into raw audio in `dir`, then scores and times them. The
 * raw files must all be written before recognise starts, hence the awaited pool first.
 */
async function measurePack(info: PackInfo, dir: string): Promise<PackReport> {
  const folder = join(PUBLIC_DIR, info.folder);
  const manifestText = readFileSync(join(folder, "manifest.json"), "utf8");
  const manifest = readVoiceManifest(manifestText);
  // The manifest's provider is optional; without one the report holds an empty text rather than
  // "undefined".
  const provider = String((JSON.parse(manifestText) as { provider?: unknown }).provider ?? "");
  // Keeps the required clips that the manifest gives a file name. One left out is neither measured
  // nor counted as an error here, and the fallback to an empty name below is not reached.
  const clips = packClips(info.lang).filter((c) => manifest.get(c.id));
  const hashes: Record<string, string> = {};
  const samples = new Map<string, Float32Array>();
  let bytes = 0;
  await inPool(clips, JOBS * 2, async (clip) => {
    const file = join(folder, manifest.get(clip.id) ?? "");
    const data = readFileSync(file);
    // The tasks share these totals without a lock: reading and adding happen with no await between
    // them, so no update is lost.
    bytes += data.length;
    // Hashes the shipped file's bytes, not the decoded audio, because the report's test recomputes
    // the hash from the same file.
    hashes[clip.id] = createHash("sha256").update(data).digest("hex");
    samples.set(clip.id, await toRaw(file, join(dir, `${clip.id}.raw`)));
  });
  const recognition =
    info.lang === "en" ? await recognise(dir, clips, englishModels(dir, clips)) : undefined;
  // Pool tasks finish in varying order, so the hashes are sorted by id to keep the written report
  // the same for the same clips. The order is by text: num_10 comes before num_2.
  const sorted = Object.fromEntries(Object.entries(hashes).sort(([a], [b]) => (a < b ? -1 : 1)));
  return { provider, bytes, recognition, timing: timing(clips, samples), clips: sorted };
}

/**
 * Speaks the required English texts afresh and puts them through the same recognition and timing
 * as a pack. No manifest is involved, so no clip is left out.
 */
async function measureReference(dir: string) {
  const clips = packClips("en");
  const samples = new Map<string, Float32Array>();
  await inPool(clips, JOBS, async (clip) => {
    const text = join(dir, `${clip.id}.txt`);
    const wav = join(dir, `${clip.id}.wav`);
    writeFileSync(text, `${clip.text}\n`);
    await run("text2wave", ["-eval", SLT_REFERENCE, "-o", wav, text]);
    // The raw file is named by clip id because recognise finds it under that name.
    samples.set(clip.id, await toRaw(wav, join(dir, `${clip.id}.raw`)));
  });
  return {
    provider: "festival cmu_us_slt_arctic_hts, no shift, no trim, 16 kHz WAV",
    recognition: await recognise(dir, clips, englishModels(dir, clips)),
    timing: timing(clips, samples),
  };
}

const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

function summary(name: string, r: Recognition | undefined, t: Timing): string {
  const heard = r
    ? `WER ${pct(r.wordErrorRate)}, numbers ${r.numbersExact} of ${r.numbersOf}; `
    : "";
  return (
    `${name.padEnd(10)} ${heard}questions ${t.questionWpmMedian} wpm median ` +
    `(${t.questionWpmP10}-${t.questionWpmP90}), ${t.clipsWithLongPauses} clips with pauses over ${LONG_PAUSE_SECONDS} s`
  );
}

/** Every way `report` misses the targets for the English packs. */
export function missedTargets(report: IntelligibilityReport): string[] {
  const missed: string[] = [];
  // Walks PACKS rather than the report's own keys, so an English pack absent from the report is
  // reported as a miss instead of going unnoticed.
  for (const info of PACKS.filter((p) => p.lang === "en")) {
    const r = report.packs[info.name]?.recognition;
    if (r === undefined) {
      missed.push(`${info.name}: not measured`);
      continue;
    }
    // Both limits are inclusive: a rate equal to the maximum and a count equal to the minimum
    // pass. A pack can fail both and then gives two lines.
    if (r.wordErrorRate > TARGETS.maxWordErrorRate)
      missed.push(
        `${info.name}: word error rate ${pct(r.wordErrorRate)} > ${pct(TARGETS.maxWordErrorRate)}`,
      );
    if (r.numbersExact < TARGETS.minNumbersExact)
      missed.push(
        `${info.name}: ${r.numbersExact} numbers heard exactly < ${TARGETS.minNumbersExact}`,
      );
  }
  return missed;
}

/** Measures the packs (and the reference unless told not to) and writes the report. */
export async function checkIntelligibility(withReference: boolean): Promise<IntelligibilityReport> {
  const root = mkdtempSync(join(tmpdir(), "tumbeli-listen-"));
  try {
    const packs: Record<string, PackReport> = {};
    // Packs are measured one after another, each in its own folder. The two English packs use the
    // same clip ids, so a shared folder would let one overwrite the other's raw files.
    for (const [i, info] of PACKS.entries()) {
      const dir = join(root, String(i));
      mkdirSync(dir);
      packs[info.name] = await measurePack(info, dir);
      console.log(summary(info.name, packs[info.name].recognition, packs[info.name].timing));
    }
    let reference: IntelligibilityReport["reference"];
    if (withReference) {
      const dir = join(root, "reference");
      mkdirSync(dir);
      reference = await measureReference(dir);
      console.log(summary("reference", reference.recognition, reference.timing));
    }
    // The report is written after this last step, so a failure anywhere before it leaves the
    // previous report untouched.
    const afPhonemes = await checkAfPhonemes();
    const report: IntelligibilityReport = { targets: TARGETS, reference, packs, afPhonemes };
    writeFileSync(REPORT_PATH, `${JSON.stringify(report, null, 2)}\n`);
    return report;
  } finally {
    // Runs after a failure as well, so the raw audio and models do not pile up in the temp folder.
    rmSync(root, { recursive: true, force: true });
  }
}

// True when the script is started directly. The test imports this module for missedTargets and
// REPORT_PATH and must not set off a measurement.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  checkIntelligibility(!process.argv.includes("--no-reference"))
    .then((report) => {
      const missed = missedTargets(report);
      for (const line of missed) console.error(line);
      // By now the report is on disk even if targets were missed; the exit code alone tells the
      // caller the outcome.
      process.exit(missed.length === 0 ? 0 : 1);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
