// How fast a clip speaks and where it falls silent, from its samples.

const FRAME_SECONDS = 0.01;
// A frame this far below the clip's loudest frame counts as silence.
const SILENCE_DB = 35;
/** A silence inside a clip longer than this is a pause a listener notices. */
export const LONG_PAUSE_SECONDS = 0.6;

/** The silences (in seconds) between the first and the last sounding frame, longest first. */
export function innerSilences(samples: Float32Array, sampleRate: number): number[] {
  const frame = Math.max(1, Math.round(sampleRate * FRAME_SECONDS));
  const energy: number[] = [];
  for (let start = 0; start + frame <= samples.length; start += frame) {
    let sum = 0;
    for (let i = start; i < start + frame; i++) sum += samples[i] * samples[i];
    energy.push(sum / frame);
  }
  const loudest = Math.max(0, ...energy);
  if (loudest === 0) return [];
  const floor = loudest * 10 ** (-SILENCE_DB / 10);
  const sounding = energy.map((e) => e > floor);
  const first = sounding.indexOf(true);
  const last = sounding.lastIndexOf(true);
  const silences: number[] = [];
  let run = 0;
  for (let i = first; i <= last; i++) {
    if (sounding[i]) {
      if (run > 0) silences.push(run * FRAME_SECONDS);
      run = 0;
    } else run++;
  }
  return silences.sort((a, b) => b - a);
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
