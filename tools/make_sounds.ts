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

/**
 * Samples per second for synthesis, the WAV header and the decoded audio alike; findOffset
 * compares sample by sample, so the decoder must deliver this same rate.
 */
export const SR = 44100;
const OUT_DIR = resolve(import.meta.dirname, "../public/assets/sounds");

export { EFFECT_IDS };
export const MUSIC_IDS = TRACK_IDS;

// Effects near -12 LUFS at their loudest moment, music around -20; no peak above -3 dBFS, so the
// encoder's overshoot stays well under full scale.
const EFFECT_LUFS = -12;
const MUSIC_LUFS = -20;
/**
 * About 0.708 as a linear amplitude. levelGain holds each signal to it and assertPeak checks it
 * again before encoding.
 */
export const PEAK_LIMIT = 10 ** (-3 / 20);
const EFFECT_KBPS = 96;
const MUSIC_KBPS = 64;
// Music is encoded with a slice of the loop's end before it and of its start after it, so a
// decoder that keeps or drops the encoder's delay differently still loops without a gap.
const PRE_ROLL = Math.round(0.06 * SR);
/**
 * 0.25 s is 11025 samples after the loop, and the pre-roll above is 2646 samples before it.
 */
const POST_ROLL = Math.round(0.25 * SR);

/**
 * Mono samples at SR. Raw mixes may pass full scale, because levelling comes only after a sound is
 * complete.
 */
type Signal = Float64Array;

const TAU = Math.PI * 2;
/**
 * Equal temperament around note 69 = 440 Hz: 12 notes up doubles the frequency, so note 81 gives
 * 880 Hz and note 60 about 261.6 Hz.
 */
const midi = (note: number): number => 440 * 2 ** ((note - 69) / 12);

/**
 * Rounds to a whole sample, since the result serves as an array length or index; 0.4 s gives
 * 17640. Negative times work too and give negative positions.
 */
function seconds(s: number): number {
  return Math.round(s * SR);
}

/** Adds `part` into `out` at sample `at`; with `wrap`, what runs past the end comes in at the start. */
function mixInto(out: Signal, part: Signal, at: number, gain = 1, wrap = false): void {
  for (let i = 0; i < part.length; i++) {
    let j = at + i;
    // The remainder keeps the sign of its left side in JavaScript, so adding the length and
    // reducing again is needed for negative positions: -1 in a loop of 100 samples lands on 99.
    if (wrap) j = ((j % out.length) + out.length) % out.length;
    else if (j < 0 || j >= out.length) continue;
    out[j] += part[i] * gain;
  }
}

/**
 * A half cosine from 0 to 1. The input is clamped, so callers may pass values beyond either end.
 */
const smooth = (x: number): number => 0.5 - 0.5 * Math.cos(Math.PI * Math.max(0, Math.min(1, x)));

/** Attack, exponential decay with time constant `decay`, and a linear release to silence. */
function envelope(length: number, attack: number, decay: number, release = 0.02): Signal {
  const env = new Float64Array(length);
  // At least one sample for each edge, so the divisions by a and r below never divide by zero.
  const a = Math.max(1, seconds(attack));
  const r = Math.max(1, seconds(release));
  for (let i = 0; i < length; i++) {
    const t = i / SR;
    // Raised-cosine edges: a straight ramp's corners splatter across the spectrum.
    let v = i < a ? smooth(i / a) : Math.exp(-(t - attack) / decay);
    // The release multiplies whatever level the decay has reached, and it is exactly 0 on the last
    // sample, so a sound ends without a step.
    if (i >= length - r) v *= smooth((length - 1 - i) / r);
    env[i] = v;
  }
  return env;
}

/** A sine whose frequency follows `freq(t)`, shaped by `env`. */
function sweep(env: Signal, freq: (t: number) => number, phase = 0): Signal {
  const out = new Float64Array(env.length);
  let p = phase;
  for (let i = 0; i < env.length; i++) {
    out[i] = Math.sin(p) * env[i];
    // The phase is accumulated step by step. Computing sin(TAU * freq(t) * t) instead would make
    // the pitch wrong while the frequency is moving.
    p += (TAU * freq(i / SR)) / SR;
  }
  return out;
}

/** Additive partials: [ratio, level, decay time constant]. */
function partials(
  duration: number,
  f: number,
  parts: readonly (readonly [number, number, number])[],
  attack = 0.002,
): Signal {
  const length = seconds(duration);
  const out = new Float64Array(length);
  for (const [ratio, level, decay] of parts) {
    // Skips partials above 19845 Hz, close to half the sample rate, where they would fold back as
    // false lower tones.
    if (f * ratio > SR * 0.45) continue;
    // Every partial gets its own envelope, so high ones with a short decay die first and leave the
    // fundamental ringing.
    const tone = sweep(envelope(length, attack, decay), () => f * ratio);
    mixInto(out, tone, 0, level);
  }
  return out;
}

/** A frequency-modulated bell. */
function bell(duration: number, f: number, decay: number, index = 2, ratio = 3.5): Signal {
  const length = seconds(duration);
  const env = envelope(length, 0.002, decay);
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / SR;
    // The modulation fades with half the decay time of the loudness, so the tone starts bright and
    // ends close to a pure sine.
    const mod = index * Math.exp(-t / (decay * 0.5)) * Math.sin(TAU * f * ratio * t);
    out[i] = Math.sin(TAU * f * t + mod) * env[i];
  }
  return out;
}

const marimba = (duration: number, f: number): Signal =>
  partials(duration, f, [
    [1, 1, 0.35],
    [4, 0.25, 0.06],
    [9.9, 0.06, 0.02],
  ]);

const kalimba = (duration: number, f: number): Signal =>
  partials(duration, f, [
    [1, 1, 0.5],
    [2.01, 0.12, 0.15],
    [5.4, 0.15, 0.03],
  ]);

/** Brass-like: harmonics whose upper ones swell in after the lower, then fade. */
function brass(duration: number, f: number, level = 1): Signal {
  const length = seconds(duration);
  const out = new Float64Array(length);
  // A third of the duration at most, so short notes keep a body: a 0.12 s note releases over 0.04
  // s, a 0.7 s note over 0.08 s.
  const release = Math.min(0.08, duration / 3);
  for (let h = 1; h <= 8; h++) {
    // Harmonics rise in order, so once one is too high all later ones are too, and the loop can
    // stop.
    if (f * h > SR * 0.45) break;
    const env = new Float64Array(length);
    // The first harmonic takes 18 ms to reach full level and the eighth 74 ms, which gives the
    // swelling attack.
    const rise = 0.01 + 0.008 * h;
    for (let i = 0; i < length; i++) {
      const t = i / SR;
      const on = Math.min(1, t / rise);
      const off = Math.min(1, (duration - t) / release);
      env[i] = on * Math.max(0, off) * (0.8 + 0.2 * Math.exp(-t / 0.2));
    }
    // Up to 0.4 % of pitch movement, faded in over the first 0.2 s. Scaling by h keeps the
    // harmonics in tune with each other.
    const vibrato = (t: number) =>
      f * h * (1 + 0.004 * Math.sin(TAU * 5.5 * t) * Math.min(1, t / 0.2));
    mixInto(out, sweep(env, vibrato), 0, (level * 0.6) / h ** 1.1);
  }
  return out;
}

/**
 * Takes one number from the shared generator per sample. The order and length of noise calls
 * therefore decide what later draws in the same sound get; moving a call changes the output.
 */
function noise(length: number, random: SeededRandom): Signal {
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) out[i] = random.nextDouble() * 2 - 1;
  return out;
}

type Shape = "lowpass" | "highpass" | "bandpass";

/** A biquad whose centre may move with time (coefficients refreshed every 32 samples). */
function filter(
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
    // Sample 0 also passes this test, so the coefficients are set before their first use. The
    // filter memory x1 to y2 is kept across refreshes, which lets the centre move without
    // restarting the filter.
    if (i % 32 === 0) {
      // Held at 0.45 of the sample rate, because the design breaks down as the frequency nears
      // half of it.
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
        // This form has a gain of 1 at the centre whatever q is, so q changes only the width of
        // the band.
        b0 = alpha;
        b1 = 0;
        b2 = -alpha;
      }
      // Divided by a0 so that the difference equation below needs no factor on y.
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
 * The result has the length of a, so b must be at least as long; a missing sample would turn into
 * NaN.
 */
function times(a: Signal, b: Signal): Signal {
  return a.map((v, i) => v * b[i]);
}

// ---- effects ----

function starSound(): Signal {
  const out = new Float64Array(seconds(0.5));
  [84, 88, 91, 96].forEach((note, k) => {
    // The last of the four notes starts at 0.135 s and lasts 0.3 s, so it ends inside the 0.5 s
    // buffer.
    mixInto(out, bell(0.3, midi(note), 0.09, 1.2, 2), seconds(0.045 * k), 0.5);
  });
  mixInto(out, partials(0.3, midi(103), [[1, 1, 0.08]]), seconds(0.15), 0.15);
  return out;
}

function bumpSound(random: SeededRandom): Signal {
  const out = new Float64Array(seconds(0.42));
  // A soft thud that drops in pitch, then a little wobbling boing.
  const thud = sweep(envelope(seconds(0.18), 0.003, 0.06), (t) => 70 + 130 * Math.exp(-t / 0.03));
  mixInto(out, thud, 0, 0.6);
  const puff = times(
    filter(noise(seconds(0.06), random), "lowpass", () => 600),
    envelope(seconds(0.06), 0.002, 0.015),
  );
  mixInto(out, puff, 0, 0.4);
  const boing = sweep(
    envelope(seconds(0.36), 0.01, 0.12, 0.04),
    (t) => 260 * (1 + 0.18 * Math.exp(-t / 0.15) * Math.sin(TAU * 14 * t)) * (1 - 0.25 * t),
  );
  mixInto(out, boing, seconds(0.03), 0.6);
  return out;
}

function laneSound(random: SeededRandom): Signal {
  const length = seconds(0.2);
  // A squared half sine starts at 0 and returns almost to 0, so the whoosh has no clicks at its
  // edges and is loudest halfway.
  const env = new Float64Array(length).map((_, i) => Math.sin((Math.PI * i) / length) ** 2);
  // The band centre climbs from 700 Hz to 3300 Hz over the 0.2 s.
  return times(
    filter(noise(length, random), "bandpass", (t) => 700 + 2600 * (t / 0.2), 1.4),
    env,
  );
}

function tapSound(): Signal {
  // The pitch falls from 900 Hz towards 380 Hz within a few hundredths of a second, which makes a
  // short pop.
  return sweep(envelope(seconds(0.07), 0.001, 0.014), (t) => 380 + 520 * Math.exp(-t / 0.008));
}

function gateSound(): Signal {
  const out = new Float64Array(seconds(1.0));
  [79, 84, 88].forEach((note, k) => {
    // Each later bell is shorter by exactly its delay, so all three end together at 0.95 s.
    mixInto(out, bell(0.95 - 0.06 * k, midi(note), 0.32, 1.6, 3.5), seconds(0.06 * k), 0.4);
  });
  return out;
}

function rightSound(): Signal {
  const out = new Float64Array(seconds(0.55));
  const note = (f: number, duration: number) => {
    const tone = marimba(duration, f);
    // Adds a quiet bell an octave up straight into the marimba tone; changing it in place is fine
    // because the array was made just for this note.
    mixInto(tone, bell(duration, f * 2, 0.08, 0.6, 2), 0, 0.2);
    return tone;
  };
  mixInto(out, note(midi(72), 0.2), 0, 0.8);
  // Starts at 0.13 s and lasts 0.42 s, filling the 0.55 s buffer to its end. A longer note would
  // be cut off without its release.
  mixInto(out, note(midi(79), 0.42), seconds(0.13), 0.9);
  return out;
}

function wrongSound(): Signal {
  const out = new Float64Array(seconds(0.62));
  // Two soft, rounded notes stepping down a minor third, each sagging a little at its end.
  const hum = (f: number, duration: number) => {
    const length = seconds(duration);
    const env = new Float64Array(length).map((_, i) => {
      const t = i / SR;
      return Math.min(1, t / 0.025) * Math.min(1, (duration - t) / 0.06);
    });
    // The pitch holds for the first half, then falls at 3 % per second: the 0.36 s note ends about
    // 0.5 % flat.
    const tone = sweep(env, (t) => f * (1 - 0.03 * Math.max(0, t - duration * 0.5)));
    // The overtone follows the same falling curve at twice the frequency, so it stays an exact
    // octave above.
    mixInto(
      tone,
      sweep(env, (t) => 2 * f * (1 - 0.03 * Math.max(0, t - duration * 0.5))),
      0,
      0.2,
    );
    return tone;
  };
  mixInto(out, hum(midi(64), 0.2), 0, 0.7);
  mixInto(out, hum(midi(60), 0.36), seconds(0.24), 0.7);
  return out;
}

function tickSound(random: SeededRandom): Signal {
  const out = partials(0.06, 1150, [
    [1, 1, 0.012],
    [2.32, 0.35, 0.006],
  ]);
  const click = times(
    filter(noise(seconds(0.01), random), "bandpass", () => 2500, 2),
    envelope(seconds(0.01), 0.0005, 0.002),
  );
  mixInto(out, click, 0, 0.5);
  return out;
}

function cheerSound(): Signal {
  const out = new Float64Array(seconds(1.1));
  [72, 76, 79].forEach((note, k) => {
    mixInto(out, brass(0.12, midi(note)), seconds(0.08 * k), 0.8);
  });
  // The four chord notes enter together at 0.26 s, just after the last of the three short notes
  // has begun, and end at 0.96 s.
  for (const note of [72, 76, 79, 84]) mixInto(out, brass(0.7, midi(note)), seconds(0.26), 0.35);
  [88, 91, 96].forEach((note, k) => {
    mixInto(out, bell(0.5, midi(note), 0.15, 1, 2), seconds(0.26 + 0.05 * k), 0.12);
  });
  return out;
}

function fanfareSound(random: SeededRandom): Signal {
  const out = new Float64Array(seconds(2.8));
  // Da-da-da daa, da-da daaa: a rising call that lands on a held chord.
  const melody: [number, number, number][] = [
    [67, 0, 0.13],
    [67, 0.15, 0.13],
    [67, 0.3, 0.13],
    [72, 0.45, 0.45],
    [69, 0.95, 0.13],
    [71, 1.1, 0.13],
    [72, 1.25, 1.3],
  ];
  for (const [note, at, duration] of melody)
    mixInto(out, brass(duration, midi(note)), seconds(at), 0.7);
  for (const note of [60, 64, 67]) mixInto(out, brass(1.3, midi(note), 0.8), seconds(1.25), 0.3);
  // A soft drum under the landing notes.
  for (const at of [0.45, 1.25]) {
    // The drum's pitch drops from 150 Hz towards 90 Hz as it sounds.
    const drum = sweep(envelope(seconds(0.4), 0.003, 0.12), (t) => 90 + 60 * Math.exp(-t / 0.04));
    mixInto(out, drum, seconds(at), 0.5);
  }
  const sparkle = new Float64Array(seconds(1.3));
  // Ten bells 0.1 s apart: the last starts at 0.9 s and ends at 1.2 s, inside the 1.3 s layer that
  // is then placed at 1.3 s.
  for (let k = 0; k < 10; k++) {
    const note = [84, 88, 91, 96, 100][random.nextInt(5)];
    mixInto(sparkle, bell(0.3, midi(note), 0.08, 1, 2), seconds(k * 0.1), 0.08);
  }
  mixInto(out, sparkle, seconds(1.3));
  return out;
}

function stickerSound(random: SeededRandom): Signal {
  const duration = 1.3;
  const out = new Float64Array(seconds(duration));
  // A rising glissando of soft pings over a breathy swell.
  const scale = [72, 74, 76, 79, 81, 84, 86, 88, 91, 93, 96];
  for (let k = 0; k < 22; k++) {
    // Up to 15 ms of random delay loosens the even 40 ms spacing; being less than the spacing, it
    // never swaps two pings.
    const t = k * 0.04 + random.nextDouble() * 0.015;
    // Spreads 22 pings over 11 pitches, two on each: k = 0 and 1 give step 0, k = 21 gives
    // floor(10.5) = 10.
    const step = Math.min(scale.length - 1, Math.floor((k / 22) * scale.length));
    mixInto(out, bell(0.35, midi(scale[step]), 0.1, 0.8, 2), seconds(t), 0.18);
  }
  const length = seconds(duration);
  const swell = new Float64Array(length).map((_, i) => Math.sin((Math.PI * i) / length) ** 2);
  const air = times(
    filter(noise(length, random), "bandpass", (t) => 3000 + 4000 * t, 3),
    swell,
  );
  mixInto(out, air, 0, 0.07);
  mixInto(out, bell(0.6, midi(96), 0.25, 1, 2), seconds(0.9), 0.2);
  return out;
}

// ---- music ----

type Loop = { signal: Signal; beats: number; bpm: number };

/** A soft pad: detuned saw-ish waves, low-passed, swelling in and out over the chord. */
function pad(duration: number, notes: readonly number[], random: SeededRandom): Signal {
  const length = seconds(duration);
  const out = new Float64Array(length);
  for (const note of notes) {
    // Two voices per note, 0.4 % below and above. Around middle C they lie about 2 Hz apart, and
    // this slow beating gives the pad its movement.
    for (const detune of [-0.004, 0.004]) {
      const f = midi(note) * (1 + detune);
      // A random starting phase keeps the voices from all jumping at the same sample. It costs one
      // draw per voice, six for a three-note chord.
      let p = random.nextDouble();
      const saw = new Float64Array(length);
      for (let i = 0; i < length; i++) {
        saw[i] = 2 * p - 1;
        p = (p + f / SR) % 1;
      }
      mixInto(
        out,
        filter(saw, "lowpass", () => 900),
        0,
        0.12,
      );
    }
  }
  const fade = seconds(0.5);
  // Straight fades of 0.5 s at both ends; menuLoop's overlap relies on exactly this length.
  for (let i = 0; i < length; i++) out[i] *= Math.min(1, i / fade, (length - i) / fade);
  return out;
}

function menuLoop(random: SeededRandom): Loop {
  const bpm = 90;
  const beat = 60 / bpm;
  const bars = 8;
  // 32 beats at 90 bpm are 21.33 s, which is exactly 940800 samples. Everything below is mixed
  // with wrap, so tails crossing the end sound at the start and the loop has no seam.
  const out = new Float64Array(seconds(bars * 4 * beat));
  // C, Am, F, G twice, the second time with a softer turn back home.
  const chords = [
    [60, 64, 67],
    [57, 60, 64],
    [53, 57, 60],
    [55, 59, 62],
    [60, 64, 67],
    [57, 60, 64],
    [53, 57, 60],
    [55, 59, 62],
  ];
  const tune = [76, 79, 81, 79, 76, 74, 72, 74];
  chords.forEach((chord, bar) => {
    // For bar 0 the pad starts at -0.25 s and so wraps to the end of the loop. Each pad lasts 0.5
    // s longer than its bar, and one fades out while the next fades in.
    const at = bar * 4 * beat;
    // Pads overlap the next bar by their fade so the chords melt into each other.
    mixInto(out, pad(4 * beat + 0.5, chord, random), seconds(at - 0.25), 0.5, true);
    const arpeggio = [
      chord[0],
      chord[1],
      chord[2],
      chord[1] + 12,
      chord[2],
      chord[1],
      chord[0] + 12,
      chord[2],
    ];
    // Eight notes half a beat apart, each ringing 0.7 s into the following ones; those on the beat
    // are a little louder.
    arpeggio.forEach((note, k) => {
      mixInto(
        out,
        marimba(0.7, midi(note)),
        seconds(at + (k * beat) / 2),
        k % 2 === 0 ? 0.35 : 0.25,
        true,
      );
    });
    mixInto(
      out,
      partials(4 * beat, midi(chord[0] - 12), [[1, 1, 0.9]], 0.02),
      seconds(at),
      0.35,
      true,
    );
    mixInto(out, kalimba(1.2, midi(tune[bar])), seconds(at), 0.3, true);
    // A quieter answer two and a half beats later, taken three places further on in the same tune:
    // bar 0 plays 76 and then 79.
    mixInto(out, kalimba(1.2, midi(tune[(bar + 3) % 8])), seconds(at + 2.5 * beat), 0.22, true);
  });
  return { signal: out, beats: bars * 4, bpm };
}

function runLoop(random: SeededRandom): Loop {
  const bpm = 120;
  const beat = 60 / bpm;
  const bars = 8;
  // 32 beats at 120 bpm make 16 s, or 705600 samples, again closed into a circle by mixing with
  // wrap.
  const out = new Float64Array(seconds(bars * 4 * beat));
  const chords = [
    [60, 64, 67],
    [55, 59, 62],
    [57, 60, 64],
    [53, 57, 60],
    [60, 64, 67],
    [55, 59, 62],
    [53, 57, 60],
    [55, 59, 62],
  ];
  const hook = [72, 76, 79, 76, 74, 79, 72, 76];
  chords.forEach((chord, bar) => {
    const at = bar * 4 * beat;
    for (let k = 0; k < 8; k++) {
      // The bass alternates between two octaves below the chord's root and one octave below: about
      // 65 Hz and 131 Hz for the first chord.
      const root = midi(chord[0] - 24) * (k % 2 === 1 ? 2 : 1);
      const bass = partials(
        beat / 2,
        root,
        [
          [1, 1, 0.18],
          [2, 0.3, 0.08],
          [3, 0.1, 0.04],
        ],
        0.004,
      );
      mixInto(out, bass, seconds(at + (k * beat) / 2), 0.55, true);
    }
    // Offbeat plucks with a skip: the and of one, two, the and of three, four.
    for (const [eighth, note] of [
      [1, chord[1] + 12],
      [2, chord[2] + 12],
      [5, chord[1] + 12],
      [6, chord[0] + 12],
    ] as const) {
      mixInto(out, kalimba(0.4, midi(note)), seconds(at + (eighth * beat) / 2), 0.22, true);
    }
    mixInto(out, marimba(0.5, midi(hook[bar])), seconds(at), 0.3, true);
    mixInto(out, marimba(0.5, midi(hook[(bar + 5) % 8])), seconds(at + 3 * beat), 0.22, true);
    for (let b = 0; b < 4; b++) {
      const t = at + b * beat;
      // Kick on the first and third beat, clap on the second and fourth. Only the claps draw from
      // the generator here.
      if (b % 2 === 0) {
        const kick = sweep(
          envelope(seconds(0.25), 0.002, 0.08),
          (s) => 55 + 90 * Math.exp(-s / 0.025),
        );
        mixInto(out, kick, seconds(t), 0.6, true);
      } else {
        const clap = times(
          filter(noise(seconds(0.12), random), "bandpass", () => 1800, 1.2),
          envelope(seconds(0.12), 0.001, 0.03),
        );
        mixInto(out, clap, seconds(t), 0.3, true);
      }
    }
    for (let k = 0; k < 8; k++) {
      const shaker = times(
        filter(noise(seconds(0.05), random), "highpass", () => 7000),
        envelope(seconds(0.05), 0.004, 0.012),
      );
      // The shakers between the beats are the louder ones, which pushes the rhythm forward.
      mixInto(out, shaker, seconds(at + (k * beat) / 2), k % 2 === 1 ? 0.16 : 0.09, true);
    }
  });
  return { signal: out, beats: bars * 4, bpm };
}

// ---- loudness (ITU-R BS.1770 K-weighting) ----

/** The two K-weighting stages for any sample rate, from their analogue prototypes. */
function kWeight(input: Signal): Signal {
  // Filters its array in place. It expects coefficients already divided by a0, so a[0] is 1 and is
  // never read.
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
  // A copy, because the stages overwrite their input and the caller still needs the unweighted
  // signal.
  const out = Float64Array.from(input);
  // The high shelf: g is its gain in decibels, so treble is lifted by about 4 dB and counts for
  // more in the loudness.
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
  // The high-pass, which runs on the shelf's output. Its numerator adds up to 0, so a constant
  // offset contributes nothing once the filter has settled.
  {
    const f0 = 38.13547087602444;
    const q = 0.5003270373238773;
    const k = Math.tan((Math.PI * f0) / SR);
    const a0 = 1 + k / q + k * k;
    stage(out, [1, -2, 1], [1, (2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0]);
  }
  return out;
}

/**
 * The offset cancels the filter's gain near 1 kHz, so a full-scale sine there reads about -3.01.
 * The floor keeps silence at a finite -120.7 instead of minus infinity.
 */
const lufs = (meanSquare: number): number => -0.691 + 10 * Math.log10(Math.max(meanSquare, 1e-12));

/** The loudest 400 ms window (momentary loudness), silence counted past the end. */
export function maxMomentaryLufs(signal: Signal): number {
  const k = kWeight(signal);
  const window = seconds(0.4);
  // prefix[i] is the energy of the first i samples, so any window's energy is one subtraction
  // instead of a new sum.
  const prefix = new Float64Array(k.length + 1);
  for (let i = 0; i < k.length; i++) prefix[i + 1] = prefix[i] + k[i] * k[i];
  let best = 0;
  // Windows start 10 ms apart. The inner Math.max lets a sound shorter than the window still be
  // measured once, from its start.
  for (let start = 0; start < Math.max(1, k.length - window + 1); start += seconds(0.01)) {
    const end = Math.min(k.length, start + window);
    // Divides by the full window even if the sound ends earlier; this is what counts the missing
    // part as silence.
    best = Math.max(best, (prefix[end] - prefix[start]) / window);
  }
  return lufs(best);
}

/** Loudness of a loop played round and round: the K-filter settles on a first pass. */
export function loopLufs(signal: Signal): number {
  const twice = new Float64Array(signal.length * 2);
  twice.set(signal, 0);
  twice.set(signal, signal.length);
  // Only the second copy is measured. By then the filter carries the memory of the loop's end,
  // just as it would in endless play.
  const k = kWeight(twice).subarray(signal.length);
  let sum = 0;
  for (const v of k) sum += v * v;
  return lufs(sum / k.length);
}

export function peakOf(signal: Signal): number {
  let peak = 0;
  // A plain loop, because spreading a signal of several hundred thousand samples into Math.max
  // could exceed the limit on call arguments.
  for (const v of signal) peak = Math.max(peak, Math.abs(v));
  return peak;
}

/** The gain that brings `measured` LUFS to `target`, lowered if the peak would pass the limit. */
export function levelGain(measured: number, peak: number, target: number): number {
  // For example, -20 LUFS with a peak of 0.1 and a target of -12 gets 10^(8/20) = 2.51. At -30
  // LUFS with a peak of 0.5 the target would need 7.94, but the limit allows only 1.42, so the
  // sound stays quieter than the target.
  return Math.min(10 ** ((target - measured) / 20), PEAK_LIMIT / peak);
}

// ---- files ----

export function wav16(signal: Signal): Uint8Array {
  // A 44-byte header followed by two bytes per sample. WAV numbers are little-endian, hence the
  // true passed to every setter.
  const bytes = new DataView(new ArrayBuffer(44 + signal.length * 2));
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, "RIFF");
  // The RIFF size leaves out its own 8 leading bytes: 44 - 8 = 36, plus the data.
  bytes.setUint32(4, 36 + signal.length * 2, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  bytes.setUint32(16, 16, true);
  // Format 1 is uncompressed PCM; the next field is the single channel.
  bytes.setUint16(20, 1, true);
  bytes.setUint16(22, 1, true);
  bytes.setUint32(24, SR, true);
  bytes.setUint32(28, SR * 2, true);
  bytes.setUint16(32, 2, true);
  bytes.setUint16(34, 16, true);
  ascii(36, "data");
  bytes.setUint32(40, signal.length * 2, true);
  for (let i = 0; i < signal.length; i++) {
    // Clamped first, because setInt16 wraps around on overflow and a sample just above 1 would
    // turn into a loud negative one.
    const v = Math.max(-1, Math.min(1, signal[i]));
    bytes.setInt16(44 + i * 2, Math.round(v * 32767), true);
  }
  return new Uint8Array(bytes.buffer);
}

function decode(mp3: string): Float32Array {
  // Reads raw 32-bit floats from ffmpeg's standard output, mixed to mono at SR. The buffer limit
  // holds about 380 s of such audio; a longer output or a failing ffmpeg throws.
  const raw = execFileSync(
    "ffmpeg",
    ["-v", "error", "-i", mp3, "-f", "f32le", "-ac", "1", "-ar", String(SR), "-"],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  // A view on the same memory, not a copy. The byte offset is needed because a Buffer may begin
  // partway into its ArrayBuffer.
  return new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
}

/** Where `reference` starts in `decoded`: the lag with the least squared difference. */
export function findOffset(decoded: Float32Array, reference: Signal, maxLag = 4096): number {
  // At most 16384 samples, about 0.37 s, are compared per lag to keep the search short.
  const span = Math.min(16384, reference.length);
  let best = 0;
  let bestError = Number.POSITIVE_INFINITY;
  for (let lag = 0; lag <= maxLag; lag++) {
    let error = 0;
    for (let i = 0; i < span; i++) {
      // Samples past the end of decoded count as silence, so a short recording does not produce
      // NaN.
      const d = (decoded[i + lag] ?? 0) - reference[i];
      error += d * d;
      // The error can only grow, so a lag that already matches the best one's error cannot win. On
      // a tie the smaller lag stays.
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
 * Loop points are in seconds from the start of the decoded file, not of the synthesised signal.
 */
type MusicEntry = EffectEntry & { loopStart: number; loopEnd: number };

/**
 * Writes the MP3 to the public folder but leaves the WAV in the scratch folder, where picture()
 * reads it later.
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

/**
 * Six decimals are whole microseconds, while one sample lasts about 22.7, so rounding never moves
 * a loop point by a sample.
 */
const round = (v: number): number => Math.round(v * 1e6) / 1e6;

/**
 * Takes every sound through the same steps: synthesise, measure, level, check, encode, decode
 * again and check once more. The manifest describes the decoded result, so it is written last.
 */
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
    // Typed by the id list, so an id without a maker fails type checking.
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
      // The seed comes from the position in the list, so each sound has its own random sequence.
      // Reordering the ids changes the sounds that use randomness.
      const raw = makers[id](new SeededRandom(1000 + k));
      const gain = levelGain(maxMomentaryLufs(raw), peakOf(raw), EFFECT_LUFS);
      const signal = raw.map((v) => v * gain);
      assertPeak(id, signal);
      const mp3 = encode(scratch, id, signal, EFFECT_KBPS);
      const decoded = decode(mp3);
      const decodedPeak = peakOf(Float64Array.from(decoded));
      // Lossy encoding can push peaks above the levelled signal's, so the decoded audio is checked
      // too. Anything this close to full scale stops the run.
      if (decodedPeak >= 0.99) throw new Error(`${id}: decoded peak ${decodedPeak.toFixed(3)}`);
      effects[id] = { file: `${id}.mp3`, seconds: round(decoded.length / SR) };
      report.push(
        `${id.padEnd(8)} ${(decoded.length / SR).toFixed(3)} s  ${maxMomentaryLufs(signal).toFixed(1)} LUFS(M max)  peak ${(20 * Math.log10(decodedPeak)).toFixed(1)} dBFS`,
      );
      if (pictures) picture(scratch, id, pictures);
    });
    MUSIC_IDS.forEach((id, k) => {
      // Every id other than "menu" gets the run loop, so a new track needs its own case here.
      const loop = (id === "menu" ? menuLoop : runLoop)(new SeededRandom(2000 + k));
      const gain = levelGain(loopLufs(loop.signal), peakOf(loop.signal), MUSIC_LUFS);
      const body = loop.signal.map((v) => v * gain);
      const n = body.length;
      const signal = new Float64Array(PRE_ROLL + n + POST_ROLL);
      // Index 0 reads body[n - 2646], index 2646 reads body[0], and after n more samples the body
      // begins again. The double remainder handles the negative indexes of the pre-roll.
      for (let i = 0; i < signal.length; i++) signal[i] = body[(((i - PRE_ROLL) % n) + n) % n];
      assertPeak(id, signal);
      const mp3 = encode(scratch, id, signal, MUSIC_KBPS);
      const decoded = decode(mp3);
      const offset = findOffset(decoded, signal);
      const decodedPeak = peakOf(Float64Array.from(decoded));
      if (decodedPeak >= 0.99) throw new Error(`${id}: decoded peak ${decodedPeak.toFixed(3)}`);
      // The decoder's delay and the pre-roll both come before the loop. With an offset of 1105
      // samples it starts at (1105 + 2646) / 44100 = 0.085057 s.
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
    // Runs after a failure as well, so no scratch WAVs are left behind.
    rmSync(scratch, { recursive: true, force: true });
  }
  // Reached only when every sound has passed its checks; an error above leaves the existing
  // sounds.json as it was.
  const manifest = { version: 1, effects, music };
  writeFileSync(join(OUT_DIR, "sounds.json"), `${JSON.stringify(manifest, null, 2)}\n`);
  console.log(report.join("\n"));
}

function assertPeak(id: string, signal: Signal): void {
  const peak = peakOf(signal);
  // Written as a negated range so that a NaN peak fails too. The lower bound catches silent
  // sounds, and the tiny allowance covers rounding when levelGain lands exactly on the limit.
  if (!(peak > 0.01 && peak <= PEAK_LIMIT + 1e-9)) {
    throw new Error(
      `${id}: synthesised peak ${peak.toFixed(4)} outside (0.01, ${PEAK_LIMIT.toFixed(4)}]`,
    );
  }
}

/**
 * Draws the levelled WAV, not the MP3, so it has to run after encode() and before the scratch
 * folder is removed.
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

// Lets the tests import the helpers without starting a full synthesis.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
