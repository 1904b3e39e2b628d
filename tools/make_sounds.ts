// Synthesises the game's effect sounds and two music loops into public/assets/sounds/, with
// sounds.json. Needs lame (encoding) and ffmpeg (decoding back, loudness check):
//   apt-get install -y lame ffmpeg
// Run: npx tsx tools/make_sounds.ts            (or npm run make:sounds)
//      npx tsx tools/make_sounds.ts --pictures DIR   also writes spectrograms (needs sox)
// Everything is computed from fixed seeds and lame is deterministic, so two runs give
// byte-identical files.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { EFFECT_IDS, TRACK_IDS } from "../src/services/sound_ids";
import { SeededRandom } from "../src/util/random";
import {
  bumpSound,
  cheerSound,
  fanfareSound,
  gateSound,
  laneSound,
  rightSound,
  starSound,
  stickerSound,
  tapSound,
  tickSound,
  wrongSound,
} from "./sounds/effects";
import {
  levelGain,
  loopLufs,
  maxMomentaryLufs,
  PEAK_LIMIT,
  peakOf,
  wav16,
} from "./sounds/loudness";
import { menuLoop, runLoop } from "./sounds/music";
import { type Signal, SR } from "./sounds/synth";

export { levelGain, loopLufs, maxMomentaryLufs, PEAK_LIMIT, peakOf, SR, wav16 };

const OUT_DIR = resolve(import.meta.dirname, "../public/assets/sounds");

export { EFFECT_IDS };
export const MUSIC_IDS = TRACK_IDS;

// Effects near -12 LUFS at their loudest moment, music around -20; no peak above -3 dBFS, so the
// encoder's overshoot stays well under full scale.
const EFFECT_LUFS = -12;
const MUSIC_LUFS = -20;
const EFFECT_KBPS = 96;
const MUSIC_KBPS = 64;
// Music is encoded with a slice of the loop's end before it and of its start after it, so a
// decoder that keeps or drops the encoder's delay differently still loops without a gap.
const PRE_ROLL = Math.round(0.06 * SR);
const POST_ROLL = Math.round(0.25 * SR);

function decode(mp3: string): Float32Array {
  // ffmpeg writes bare mono samples of four bytes each to stdout. maxBuffer is raised because
  // execFileSync stops a child whose output passes Node's much smaller default; 64 MiB holds
  // 16,777,216 samples, and longer output throws.
  const raw = execFileSync(
    "ffmpeg",
    ["-v", "error", "-i", mp3, "-f", "f32le", "-ac", "1", "-ar", String(SR), "-"],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  // Views the child's bytes without copying them. A Node Buffer may sit part-way into its
  // ArrayBuffer, so byteOffset has to be passed along, and the length is counted in samples rather
  // than bytes.
  return new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
}

/** Where `reference` starts in `decoded`: the lag with the least squared difference. */
export function findOffset(decoded: Float32Array, reference: Signal, maxLag = 4096): number {
  // The first 16384 samples decide the match; a shorter reference is compared whole.
  const span = Math.min(16384, reference.length);
  let best = 0;
  let bestError = Number.POSITIVE_INFINITY;
  for (let lag = 0; lag <= maxLag; lag++) {
    let error = 0;
    for (let i = 0; i < span; i++) {
      // Samples past the end of `decoded` count as silence, so a large lag on a short file is
      // still scored.
      const d = (decoded[i + lag] ?? 0) - reference[i];
      error += d * d;
      // The error can only grow, so a lag that has reached the best one so far cannot win. Without
      // this exit a default search costs up to 4097 × 16384, about 67 million, steps. On a tie the
      // smaller lag stays.
      if (error >= bestError) break;
    }
    if (error < bestError) {
      bestError = error;
      best = lag;
    }
  }
  return best;
}

type EffectEntry = { file: string; seconds: number };
/**
 * loopStart and loopEnd are seconds into the decoded MP3, not into the synthesised signal.
 */
type MusicEntry = EffectEntry & { loopStart: number; loopEnd: number };

/**
 * Leaves the WAV in `dir` after encoding, because picture() reads it again under the same name;
 * main() removes the whole folder at the end.
 */
function encode(dir: string, id: string, signal: Signal, kbps: number): string {
  const wavPath = join(dir, `${id}.wav`);
  writeFileSync(wavPath, wav16(signal));
  const mp3Path = join(OUT_DIR, `${id}.mp3`);
  execFileSync("lame", [
    "--quiet",
    "-m",
    "m",
    "--cbr",
    "-b",
    String(kbps),
    "-q",
    "2",
    wavPath,
    mp3Path,
  ]);
  return mp3Path;
}

const round = (v: number): number => Math.round(v * 1e6) / 1e6;

function main(): void {
  const pictures = process.argv.includes("--pictures")
    ? process.argv[process.argv.indexOf("--pictures") + 1]
    : undefined;
  mkdirSync(OUT_DIR, { recursive: true });
  const scratch = mkdtempSync(join(tmpdir(), "tumbeli-sounds-"));
  const effects: Record<string, EffectEntry> = {};
  const music: Record<string, MusicEntry> = {};
  const report: string[] = [];
  try {
    const makers: Record<(typeof EFFECT_IDS)[number], (random: SeededRandom) => Signal> = {
      star: starSound,
      bump: bumpSound,
      lane: laneSound,
      tap: tapSound,
      gate: gateSound,
      right: rightSound,
      wrong: wrongSound,
      tick: tickSound,
      cheer: cheerSound,
      fanfare: fanfareSound,
      sticker: stickerSound,
    };
    EFFECT_IDS.forEach((id, k) => {
      // The seed follows the position in EFFECT_IDS: the first effect gets 1000, the third 1002.
      // Reordering the ids or inserting one hands later effects other seeds, which can change
      // their files.
      const raw = makers[id](new SeededRandom(1000 + k));
      const gain = levelGain(maxMomentaryLufs(raw), peakOf(raw), EFFECT_LUFS);
      const signal = raw.map((v) => v * gain);
      assertPeak(id, signal);
      const mp3 = encode(scratch, id, signal, EFFECT_KBPS);
      const decoded = decode(mp3);
      const decodedPeak = peakOf(Float64Array.from(decoded));
      // Measured on the decoded MP3, since lossy encoding can push peaks above those of the signal
      // that went in. A throw here leaves the new MP3 in OUT_DIR but sounds.json as it was.
      if (decodedPeak >= 0.99) throw new Error(`${id}: decoded peak ${decodedPeak.toFixed(3)}`);
      effects[id] = { file: `${id}.mp3`, seconds: round(decoded.length / SR) };
      report.push(
        `${id.padEnd(8)} ${(decoded.length / SR).toFixed(3)} s  ${maxMomentaryLufs(signal).toFixed(1)} LUFS(M max)  peak ${(20 * Math.log10(decodedPeak)).toFixed(1)} dBFS`,
      );
      if (pictures) picture(scratch, id, pictures);
    });
    MUSIC_IDS.forEach((id, k) => {
      const loop = (id === "menu" ? menuLoop : runLoop)(new SeededRandom(2000 + k));
      const gain = levelGain(loopLufs(loop.signal), peakOf(loop.signal), MUSIC_LUFS);
      const body = loop.signal.map((v) => v * gain);
      const n = body.length;
      const signal = new Float64Array(PRE_ROLL + n + POST_ROLL);
      // Reads the loop as a ring. JavaScript's % keeps the minus sign, hence the added n and the
      // second %. With n = 10 and PRE_ROLL = 3, i = 0 gives -3, then 7, so the lead-in is body[7]
      // to body[9]; i = 3 and i = 13 both give body[0].
      for (let i = 0; i < signal.length; i++) signal[i] = body[(((i - PRE_ROLL) % n) + n) % n];
      assertPeak(id, signal);
      const mp3 = encode(scratch, id, signal, MUSIC_KBPS);
      const decoded = decode(mp3);
      const offset = findOffset(decoded, signal);
      const decodedPeak = peakOf(Float64Array.from(decoded));
      if (decodedPeak >= 0.99) throw new Error(`${id}: decoded peak ${decodedPeak.toFixed(3)}`);
      // findOffset() locates the start of the lead-in, so the loop proper begins PRE_ROLL samples
      // later. An offset of 1000 puts it at sample 1000 + PRE_ROLL, and its end exactly n samples
      // after that.
      const loopStart = (offset + PRE_ROLL) / SR;
      music[id] = {
        file: `${id}.mp3`,
        seconds: round(decoded.length / SR),
        loopStart: round(loopStart),
        loopEnd: round(loopStart + n / SR),
      };
      report.push(
        `${id.padEnd(8)} ${(decoded.length / SR).toFixed(3)} s  loop ${n} samples (${loop.beats} beats at ${loop.bpm} bpm)  decoder offset ${offset}  ${loopLufs(body).toFixed(1)} LUFS  peak ${(20 * Math.log10(decodedPeak)).toFixed(1)} dBFS`,
      );
      if (pictures) picture(scratch, id, pictures);
    });
  } finally {
    // Runs on failure too, so the scratch WAVs go even when an encoder or a peak check throws.
    rmSync(scratch, { recursive: true, force: true });
  }
  const manifest = { version: 1, effects, music };
  // Written only after every effect and loop has passed its checks, so a failed run does not
  // replace the manifest.
  writeFileSync(join(OUT_DIR, "sounds.json"), `${JSON.stringify(manifest, null, 2)}\n`);
  console.log(report.join("\n"));
}

function assertPeak(id: string, signal: Signal): void {
  const peak = peakOf(signal);
  // Rejects near-silence as well as clipping. Written as a negated range so that a NaN peak, which
  // fails both comparisons, throws too; the 1e-9 allows for rounding when the gain lands right on
  // the limit.
  if (!(peak > 0.01 && peak <= PEAK_LIMIT + 1e-9)) {
    throw new Error(
      `${id}: synthesised peak ${peak.toFixed(4)} outside (0.01, ${PEAK_LIMIT.toFixed(4)}]`,
    );
  }
}

/**
 * Must run after encode() for the same id, and draws the signal as it was before MP3 compression.
 */
function picture(scratch: string, id: string, dir: string): void {
  mkdirSync(dir, { recursive: true });
  execFileSync("sox", [
    join(scratch, `${id}.wav`),
    "-n",
    "spectrogram",
    "-t",
    id,
    "-o",
    join(dir, `${id}.png`),
  ]);
}

// Importing the module for its helpers synthesises nothing; main() runs only when the script
// itself is started.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
