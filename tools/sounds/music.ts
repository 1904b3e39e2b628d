// The two music loops.
import type { SeededRandom } from "../../src/util/random";
import {
  envelope,
  filter,
  kalimba,
  marimba,
  midi,
  mixInto,
  noise,
  partials,
  type Signal,
  SR,
  seconds,
  sweep,
  times,
} from "./synth";

/** A soft pad: detuned saw-ish waves, low-passed, swelling in and out over the chord. */
export type Loop = { signal: Signal; beats: number; bpm: number };

/**
 * Each note gets two saws, 0.4 % above and below its pitch; at note 60 they lie about 2 Hz apart
 * and beat slowly against each other. Each saw draws its own start phase, so a three-note chord
 * takes six draws.
 */
export function pad(duration: number, notes: readonly number[], random: SeededRandom): Signal {
  const length = seconds(duration);
  const out = new Float64Array(length);
  for (const note of notes) {
    for (const detune of [-0.004, 0.004]) {
      const f = midi(note) * (1 + detune);
      let p = random.nextDouble();
      const saw = new Float64Array(length);
      for (let i = 0; i < length; i++) {
        // `p` is the phase within one period, mapped from 0..1 to -1..1; the modulo restarts it
        // each period, and the low-pass then dulls that hard jump.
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
  // Linear half-second fades at both ends; a pad shorter than 1 s would not reach full level.
  for (let i = 0; i < length; i++) out[i] *= Math.min(1, i / fade, (length - i) / fade);
  return out;
}

export function menuLoop(random: SeededRandom): Loop {
  const bpm = 90;
  const beat = 60 / bpm;
  const bars = 8;
  // Eight bars at 90 bpm are 32 beats, or 940800 samples. The buffer is exactly that long and
  // every part is mixed in with wrap, so tails past the end sound at the start and the loop joins
  // on the beat.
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
    // Bar 0 places its pad at -0.25 s, which wraps to the last quarter second of the loop.
    // Neighbouring pads overlap by 0.5 s, the same as the fade in pad, so the falling and rising
    // gains add up to one.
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
    // The second tune note of a bar borrows the entry three bars on, wrapping round: bar 6 takes
    // index 1, note 79.
    mixInto(out, kalimba(1.2, midi(tune[(bar + 3) % 8])), seconds(at + 2.5 * beat), 0.22, true);
  });
  return { signal: out, beats: bars * 4, bpm };
}

export function runLoop(random: SeededRandom): Loop {
  const bpm = 120;
  const beat = 60 / bpm;
  const bars = 8;
  // 16 s long. The chord list must keep `bars` entries, since a ninth chord would wrap round and
  // play over bar 0.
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
      // Odd eighths jump up an octave: in bar 0 the bass alternates between about 65 and 131 Hz.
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
      // Kick on beats one and three, clap on two and four.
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
    // Each clap and shaker hit draws fresh noise, so reordering these blocks changes the loop for
    // the same seed. The eighths between the beats are the louder ones.
    for (let k = 0; k < 8; k++) {
      const shaker = times(
        filter(noise(seconds(0.05), random), "highpass", () => 7000),
        envelope(seconds(0.05), 0.004, 0.012),
      );
      mixInto(out, shaker, seconds(at + (k * beat) / 2), k % 2 === 1 ? 0.16 : 0.09, true);
    }
  });
  return { signal: out, beats: bars * 4, bpm };
}
