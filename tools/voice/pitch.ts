// Median fundamental frequency of speech, for reporting how high a voice sounds.
import { execFileSync } from "node:child_process";

const FRAME_SECONDS = 0.04;
const HOP_SECONDS = 0.01;
const MIN_HZ = 70;
const MAX_HZ = 500;
// A frame counts as voiced when its normalised autocorrelation peak reaches this.
const VOICED_CORRELATION = 0.6;

/** Median f0 in Hz over the voiced frames of mono samples, or null when none is voiced. */
export function medianPitchHz(samples: Float32Array, sampleRate: number): number | null {
  const frame = Math.round(FRAME_SECONDS * sampleRate);
  const hop = Math.round(HOP_SECONDS * sampleRate);
  const minLag = Math.floor(sampleRate / MAX_HZ);
  const maxLag = Math.ceil(sampleRate / MIN_HZ);
  let loudest = 0;
  for (const s of samples) loudest = Math.max(loudest, Math.abs(s));
  const quiet = loudest * 0.1;
  const found: number[] = [];
  for (let start = 0; start + frame + maxLag + 1 <= samples.length; start += hop) {
    let peak = 0;
    for (let i = start; i < start + frame; i++) peak = Math.max(peak, Math.abs(samples[i]));
    if (peak < quiet) continue;
    const r = new Float64Array(maxLag + 2);
    let best = 0;
    for (let lag = minLag; lag <= maxLag + 1; lag++) {
      let cross = 0;
      let e0 = 0;
      let e1 = 0;
      for (let i = start; i < start + frame; i++) {
        const x = samples[i];
        const y = samples[i + lag];
        cross += x * y;
        e0 += x * x;
        e1 += y * y;
      }
      r[lag] = e0 > 0 && e1 > 0 ? cross / Math.sqrt(e0 * e1) : 0;
      if (lag <= maxLag) best = Math.max(best, r[lag]);
    }
    // The first peak close to the best one: multiples of the period correlate almost as well.
    let bestLag = 0;
    for (let lag = minLag + 1; lag <= maxLag; lag++) {
      if (r[lag] >= 0.9 * best && r[lag] >= r[lag - 1] && r[lag] >= r[lag + 1]) {
        bestLag = lag;
        break;
      }
    }
    if (best >= VOICED_CORRELATION && bestLag > 0) found.push(sampleRate / bestLag);
  }
  if (found.length === 0) return null;
  found.sort((x, y) => x - y);
  return found[Math.floor(found.length / 2)];
}

/** Decodes any audio file ffmpeg reads into mono samples at 16 kHz. */
export function readSamples(file: string): { samples: Float32Array; sampleRate: number } {
  const sampleRate = 16000;
  const raw = execFileSync(
    "ffmpeg",
    ["-v", "error", "-i", file, "-f", "s16le", "-ac", "1", "-ar", String(sampleRate), "-"],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const samples = new Float32Array(raw.length >> 1);
  for (let i = 0; i < samples.length; i++) samples[i] = raw.readInt16LE(i * 2) / 32768;
  return { samples, sampleRate };
}
