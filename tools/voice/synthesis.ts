// Speech synthesis and encoding of a batch of clips: Festival or espeak-ng, then sox, levelling
// and lame.
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import type { ClipKind } from "./clip_kind";
import { run, runEach } from "./shell";
import { capPauses } from "./timing";
import { MAX_PAUSE_SECONDS, type Processing, type VoiceSetup } from "./voices";

// Loudness: the speech frames' RMS is brought to this, with the peak held below PEAK_DB.
const TARGET_RMS_DB = -19;
const PEAK_DB = -1;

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
