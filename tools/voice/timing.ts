// How fast a clip speaks and where it falls silent, from its samples.

const FRAME_SECONDS = 0.01;
// A frame this far below the clip's loudest frame counts as silence.
const SILENCE_DB = 35;
/** A silence inside a clip longer than this is a pause a listener notices. */
export const LONG_PAUSE_SECONDS = 0.6;

/** Silent runs between the first and the last sounding frame, as [first frame, frames]. */
function silentRuns(samples: Float32Array, frame: number): [number, number][] {
  const energy: number[] = [];
  for (let start = 0; start + frame <= samples.length; start += frame) {
    let sum = 0;
    for (let i = start; i < start + frame; i++) sum += samples[i] * samples[i];
    energy.push(sum / frame);
  }
  let loudest = 0;
  for (const e of energy) loudest = Math.max(loudest, e);
  if (loudest === 0) return [];
  const floor = loudest * 10 ** (-SILENCE_DB / 10);
  const sounding = energy.map((e) => e > floor);
  const last = sounding.lastIndexOf(true);
  const runs: [number, number][] = [];
  let run = 0;
  for (let i = sounding.indexOf(true); i <= last; i++) {
    if (sounding[i]) {
      if (run > 0) runs.push([i - run, run]);
      run = 0;
    } else run++;
  }
  return runs;
}

/** The silences (in seconds) between the first and the last sounding frame, longest first. */
export function innerSilences(samples: Float32Array, sampleRate: number): number[] {
  return silentRuns(samples, Math.max(1, Math.round(sampleRate * FRAME_SECONDS)))
    .map(([, frames]) => frames * FRAME_SECONDS)
    .sort((a, b) => b - a);
}

/** `samples` with every inner silence longer than `maxSeconds` cut down to it, from its middle. */
export function capPauses(
  samples: Float32Array,
  sampleRate: number,
  maxSeconds: number,
): Float32Array {
  const frame = Math.max(1, Math.round(sampleRate * FRAME_SECONDS));
  const keep = Math.floor(maxSeconds / FRAME_SECONDS);
  const parts: Float32Array[] = [];
  let from = 0;
  for (const [start, frames] of silentRuns(samples, frame)) {
    if (frames <= keep) continue;
    const cutFrom = (start + Math.floor(keep / 2)) * frame;
    parts.push(samples.subarray(from, cutFrom));
    from = (start + frames - (keep - Math.floor(keep / 2))) * frame;
  }
  if (parts.length === 0) return samples;
  parts.push(samples.subarray(from));
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Words per minute over the whole clip. */
export function wordsPerMinute(wordCount: number, seconds: number): number {
  return seconds > 0 ? (wordCount * 60) / seconds : 0;
}

/** The value at fraction `q` (0 to 1) of the sorted values, or 0 for none. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}
