// Loudness (ITU-R BS.1770 K-weighting), peaks and WAV encoding.
import { type Signal, SR, seconds } from "./synth";

// No peak above -3 dBFS, so the encoder's overshoot stays well under full scale.
export const PEAK_LIMIT = 10 ** (-3 / 20);

/** The two K-weighting stages for any sample rate, from their analogue prototypes. */
export function kWeight(input: Signal): Signal {
  const stage = (out: Signal, b: number[], a: number[]) => {
    let x1 = 0;
    let x2 = 0;
    let y1 = 0;
    let y2 = 0;
    for (let i = 0; i < out.length; i++) {
      const x = out[i];
      const y = b[0] * x + b[1] * x1 + b[2] * x2 - a[1] * y1 - a[2] * y2;
      x2 = x1;
      x1 = x;
      y2 = y1;
      y1 = y;
      out[i] = y;
    }
  };
  const out = Float64Array.from(input);
  {
    const f0 = 1681.974450955533;
    const g = 3.999843853973347;
    const q = 0.7071752369554196;
    const k = Math.tan((Math.PI * f0) / SR);
    const vh = 10 ** (g / 20);
    const vb = vh ** 0.499666774155;
    const a0 = 1 + k / q + k * k;
    stage(
      out,
      [(vh + (vb * k) / q + k * k) / a0, (2 * (k * k - vh)) / a0, (vh - (vb * k) / q + k * k) / a0],
      [1, (2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0],
    );
  }
  {
    const f0 = 38.13547087602444;
    const q = 0.5003270373238773;
    const k = Math.tan((Math.PI * f0) / SR);
    const a0 = 1 + k / q + k * k;
    stage(out, [1, -2, 1], [1, (2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0]);
  }
  return out;
}

export const lufs = (meanSquare: number): number =>
  -0.691 + 10 * Math.log10(Math.max(meanSquare, 1e-12));

/** The loudest 400 ms window (momentary loudness), silence counted past the end. */
export function maxMomentaryLufs(signal: Signal): number {
  const k = kWeight(signal);
  const window = seconds(0.4);
  const prefix = new Float64Array(k.length + 1);
  for (let i = 0; i < k.length; i++) prefix[i + 1] = prefix[i] + k[i] * k[i];
  let best = 0;
  for (let start = 0; start < Math.max(1, k.length - window + 1); start += seconds(0.01)) {
    const end = Math.min(k.length, start + window);
    best = Math.max(best, (prefix[end] - prefix[start]) / window);
  }
  return lufs(best);
}

/** Loudness of a loop played round and round: the K-filter settles on a first pass. */
export function loopLufs(signal: Signal): number {
  const twice = new Float64Array(signal.length * 2);
  twice.set(signal, 0);
  twice.set(signal, signal.length);
  const k = kWeight(twice).subarray(signal.length);
  let sum = 0;
  for (const v of k) sum += v * v;
  return lufs(sum / k.length);
}

export function peakOf(signal: Signal): number {
  let peak = 0;
  for (const v of signal) peak = Math.max(peak, Math.abs(v));
  return peak;
}

/** The gain that brings `measured` LUFS to `target`, lowered if the peak would pass the limit. */
export function levelGain(measured: number, peak: number, target: number): number {
  return Math.min(10 ** ((target - measured) / 20), PEAK_LIMIT / peak);
}

// ---- files ----

export function wav16(signal: Signal): Uint8Array {
  const bytes = new DataView(new ArrayBuffer(44 + signal.length * 2));
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, "RIFF");
  bytes.setUint32(4, 36 + signal.length * 2, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  bytes.setUint32(16, 16, true);
  bytes.setUint16(20, 1, true);
  bytes.setUint16(22, 1, true);
  bytes.setUint32(24, SR, true);
  bytes.setUint32(28, SR * 2, true);
  bytes.setUint16(32, 2, true);
  bytes.setUint16(34, 16, true);
  ascii(36, "data");
  bytes.setUint32(40, signal.length * 2, true);
  for (let i = 0; i < signal.length; i++) {
    const v = Math.max(-1, Math.min(1, signal[i]));
    bytes.setInt16(44 + i * 2, Math.round(v * 32767), true);
  }
  return new Uint8Array(bytes.buffer);
}
