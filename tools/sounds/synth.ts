// Building blocks of the synthesised sounds: envelopes, oscillators, noise and filters.
import type { SeededRandom } from "../../src/util/random";

export const SR = 44100;

/**
 * Mono samples, nominally -1..1; mixing can go past that and nothing here clamps it.
 */
export type Signal = Float64Array;

export const TAU = Math.PI * 2;
/**
 * Note 69 is 440 Hz and 12 notes double it, so 60 gives about 261.6 Hz.
 */
export const midi = (note: number): number => 440 * 2 ** ((note - 69) / 12);

/**
 * Turns a time into a whole number of samples: 0.5 gives 22050. The rounding matters because
 * mixInto uses the result as an index, and a typed array ignores writes at fractional ones.
 */
export function seconds(s: number): number {
  return Math.round(s * SR);
}

/** Adds `part` into `out` at sample `at`; with `wrap`, what runs past the end comes in at the start. */
export function mixInto(out: Signal, part: Signal, at: number, gain = 1, wrap = false): void {
  for (let i = 0; i < part.length; i++) {
    let j = at + i;
    // `%` keeps the sign of a negative index, so the length is added and the remainder taken
    // again: -11025 in a loop of 940800 lands on 929775.
    if (wrap) j = ((j % out.length) + out.length) % out.length;
    else if (j < 0 || j >= out.length) continue;
    out[j] += part[i] * gain;
  }
}

export const smooth = (x: number): number =>
  0.5 - 0.5 * Math.cos(Math.PI * Math.max(0, Math.min(1, x)));

/** Attack, exponential decay with time constant `decay`, and a linear release to silence. */
export function envelope(length: number, attack: number, decay: number, release = 0.02): Signal {
  const env = new Float64Array(length);
  // At least one sample, so an attack or release of zero does not divide by zero.
  const a = Math.max(1, seconds(attack));
  const r = Math.max(1, seconds(release));
  for (let i = 0; i < length; i++) {
    const t = i / SR;
    // Raised-cosine edges: a straight ramp's corners splatter across the spectrum.
    let v = i < a ? smooth(i / a) : Math.exp(-(t - attack) / decay);
    // The release multiplies what is already there, so it may overlap the attack or cover a whole
    // short sound; the last sample comes out as 0.
    if (i >= length - r) v *= smooth((length - 1 - i) / r);
    env[i] = v;
  }
  return env;
}

/** A sine whose frequency follows `freq(t)`, shaped by `env`. */
export function sweep(env: Signal, freq: (t: number) => number, phase = 0): Signal {
  const out = new Float64Array(env.length);
  let p = phase;
  for (let i = 0; i < env.length; i++) {
    out[i] = Math.sin(p) * env[i];
    // The phase is accumulated step by step, so a changing frequency bends the wave without a
    // jump.
    p += (TAU * freq(i / SR)) / SR;
  }
  return out;
}

/** Additive partials: [ratio, level, decay time constant]. */
export function partials(
  duration: number,
  f: number,
  parts: readonly (readonly [number, number, number])[],
  attack = 0.002,
): Signal {
  const length = seconds(duration);
  const out = new Float64Array(length);
  for (const [ratio, level, decay] of parts) {
    // Partials above 19845 Hz are left out, because past half the sample rate they would fold back
    // as false lower tones. The 9.9 ratio of marimba drops out at note 96, about 20720 Hz.
    if (f * ratio > SR * 0.45) continue;
    const tone = sweep(envelope(length, attack, decay), () => f * ratio);
    mixInto(out, tone, 0, level);
  }
  return out;
}

/** A frequency-modulated bell. */
export function bell(duration: number, f: number, decay: number, index = 2, ratio = 3.5): Signal {
  const length = seconds(duration);
  const env = envelope(length, 0.002, decay);
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / SR;
    // The modulation dies twice as fast as the loudness, so the bell starts bright and ends close
    // to a plain sine.
    const mod = index * Math.exp(-t / (decay * 0.5)) * Math.sin(TAU * f * ratio * t);
    out[i] = Math.sin(TAU * f * t + mod) * env[i];
  }
  return out;
}

export const marimba = (duration: number, f: number): Signal =>
  partials(duration, f, [
    [1, 1, 0.35],
    [4, 0.25, 0.06],
    [9.9, 0.06, 0.02],
  ]);

export const kalimba = (duration: number, f: number): Signal =>
  partials(duration, f, [
    [1, 1, 0.5],
    [2.01, 0.12, 0.15],
    [5.4, 0.15, 0.03],
  ]);

/** Brass-like: harmonics whose upper ones swell in after the lower, then fade. */
export function brass(duration: number, f: number, level = 1): Signal {
  const length = seconds(duration);
  const out = new Float64Array(length);
  // A short note gives a third of its length to the release: 0.12 s gets 0.04 s instead of 0.08.
  const release = Math.min(0.08, duration / 3);
  for (let h = 1; h <= 8; h++) {
    if (f * h > SR * 0.45) break;
    const env = new Float64Array(length);
    const rise = 0.01 + 0.008 * h;
    for (let i = 0; i < length; i++) {
      const t = i / SR;
      const on = Math.min(1, t / rise);
      const off = Math.min(1, (duration - t) / release);
      env[i] = on * Math.max(0, off) * (0.8 + 0.2 * Math.exp(-t / 0.2));
    }
    // The vibrato scales with `h`, so the harmonics stay in tune with each other, and it fades in
    // over 0.2 s.
    const vibrato = (t: number) =>
      f * h * (1 + 0.004 * Math.sin(TAU * 5.5 * t) * Math.min(1, t / 0.2));
    mixInto(out, sweep(env, vibrato), 0, (level * 0.6) / h ** 1.1);
  }
  return out;
}

/**
 * `length` counts samples, not seconds, and each sample takes one draw.
 */
export function noise(length: number, random: SeededRandom): Signal {
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) out[i] = random.nextDouble() * 2 - 1;
  return out;
}

export type Shape = "lowpass" | "highpass" | "bandpass";

/** A biquad whose centre may move with time (coefficients refreshed every 32 samples). */
export function filter(
  input: Signal,
  shape: Shape,
  freq: (t: number) => number,
  q = Math.SQRT1_2,
): Signal {
  const out = new Float64Array(input.length);
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  let a1 = 0;
  let a2 = 0;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    // 32 samples are about 0.7 ms. Only the coefficients change here; the x and y history carries
    // on, so a moving centre does not restart the filter.
    if (i % 32 === 0) {
      // The cap keeps the centre below half the sample rate, beyond which the formulas no longer
      // hold.
      const w = (TAU * Math.min(freq(i / SR), SR * 0.45)) / SR;
      const alpha = Math.sin(w) / (2 * q);
      const cos = Math.cos(w);
      const a0 = 1 + alpha;
      if (shape === "lowpass") {
        b0 = (1 - cos) / 2;
        b1 = 1 - cos;
        b2 = b0;
      } else if (shape === "highpass") {
        b0 = (1 + cos) / 2;
        b1 = -(1 + cos);
        b2 = b0;
      } else {
        // The gain at the centre is 1 whatever `q` is; a larger `q` only narrows the band.
        b0 = alpha;
        b1 = 0;
        b2 = -alpha;
      }
      b0 /= a0;
      b1 /= a0;
      b2 /= a0;
      a1 = (-2 * cos) / a0;
      a2 = (1 - alpha) / a0;
    }
    const x = input[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/**
 * Returns a new signal as long as `a`. `b` must be at least that long, since a missing sample
 * would turn the product into NaN.
 */
export function times(a: Signal, b: Signal): Signal {
  return a.map((v, i) => v * b[i]);
}
