// The effect sounds, one function each.
import type { SeededRandom } from "../../src/util/random";
import {
  bell,
  brass,
  envelope,
  filter,
  marimba,
  midi,
  mixInto,
  noise,
  partials,
  type Signal,
  SR,
  seconds,
  sweep,
  TAU,
  times,
} from "./synth";

/**
 * Four bells start 45 ms apart and overlap; the last begins at 0.135 s and rings for 0.3 s, ending
 * at 0.435 s inside the 0.5 s buffer. Without wrap, mixInto drops whatever passes the end, so
 * later or longer notes need a longer buffer.
 */
export function starSound(): Signal {
  const out = new Float64Array(seconds(0.5));
  [84, 88, 91, 96].forEach((note, k) => {
    mixInto(out, bell(0.3, midi(note), 0.09, 1.2, 2), seconds(0.045 * k), 0.5);
  });
  mixInto(out, partials(0.3, midi(103), [[1, 1, 0.08]]), seconds(0.15), 0.15);
  return out;
}

export function bumpSound(random: SeededRandom): Signal {
  const out = new Float64Array(seconds(0.42));
  // A soft thud that drops in pitch, then a little wobbling boing.
  const thud = sweep(envelope(seconds(0.18), 0.003, 0.06), (t) => 70 + 130 * Math.exp(-t / 0.03));
  mixInto(out, thud, 0, 0.6);
  // The noise takes one draw from `random` per sample, 2646 here, so a new length shifts later
  // draws from the same generator.
  const puff = times(
    filter(noise(seconds(0.06), random), "lowpass", () => 600),
    envelope(seconds(0.06), 0.002, 0.015),
  );
  mixInto(out, puff, 0, 0.4);
  // Starts at 260 Hz and sways 14 times a second by up to 18 %, a wobble that fades with a 0.15 s
  // time constant, while the last factor sinks the pitch 9 % by 0.36 s.
  const boing = sweep(
    envelope(seconds(0.36), 0.01, 0.12, 0.04),
    (t) => 260 * (1 + 0.18 * Math.exp(-t / 0.15) * Math.sin(TAU * 14 * t)) * (1 - 0.25 * t),
  );
  mixInto(out, boing, seconds(0.03), 0.6);
  return out;
}

export function laneSound(random: SeededRandom): Signal {
  const length = seconds(0.2);
  // A squared half sine starts at zero and ends near it, so neither edge clicks.
  const env = new Float64Array(length).map((_, i) => Math.sin((Math.PI * i) / length) ** 2);
  // The band centre climbs from 700 to 3300 Hz; the divisor 0.2 repeats the 0.2 s length, so the
  // two must change together.
  return times(
    filter(noise(length, random), "bandpass", (t) => 700 + 2600 * (t / 0.2), 1.4),
    env,
  );
}

export function tapSound(): Signal {
  return sweep(envelope(seconds(0.07), 0.001, 0.014), (t) => 380 + 520 * Math.exp(-t / 0.008));
}

export function gateSound(): Signal {
  const out = new Float64Array(seconds(1.0));
  [79, 84, 88].forEach((note, k) => {
    // Each bell starts 0.06 s later and is 0.06 s shorter than the one before, so all three end at
    // 0.95 s.
    mixInto(out, bell(0.95 - 0.06 * k, midi(note), 0.32, 1.6, 3.5), seconds(0.06 * k), 0.4);
  });
  return out;
}

export function rightSound(): Signal {
  const out = new Float64Array(seconds(0.55));
  const note = (f: number, duration: number) => {
    const tone = marimba(duration, f);
    mixInto(tone, bell(duration, f * 2, 0.08, 0.6, 2), 0, 0.2);
    return tone;
  };
  mixInto(out, note(midi(72), 0.2), 0, 0.8);
  // Starts 0.07 s before the first note ends and fills the buffer exactly: 0.13 + 0.42 = 0.55 s.
  mixInto(out, note(midi(79), 0.42), seconds(0.13), 0.9);
  return out;
}

export function wrongSound(): Signal {
  const out = new Float64Array(seconds(0.62));
  // Two soft, rounded notes stepping down a minor third, each sagging a little at its end.
  const hum = (f: number, duration: number) => {
    const length = seconds(duration);
    const env = new Float64Array(length).map((_, i) => {
      const t = i / SR;
      // A 25 ms linear rise times a 60 ms linear fall; a duration under 0.085 s would not reach
      // full level.
      return Math.min(1, t / 0.025) * Math.min(1, (duration - t) / 0.06);
    });
    const tone = sweep(env, (t) => f * (1 - 0.03 * Math.max(0, t - duration * 0.5)));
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

export function tickSound(random: SeededRandom): Signal {
  const out = partials(0.06, 1150, [
    [1, 1, 0.012],
    [2.32, 0.35, 0.006],
  ]);
  // The click lasts 10 ms but envelope's default release is 20 ms, so the release fade covers all
  // of it and holds it to about half level.
  const click = times(
    filter(noise(seconds(0.01), random), "bandpass", () => 2500, 2),
    envelope(seconds(0.01), 0.0005, 0.002),
  );
  mixInto(out, click, 0, 0.5);
  return out;
}

export function cheerSound(): Signal {
  const out = new Float64Array(seconds(1.1));
  [72, 76, 79].forEach((note, k) => {
    mixInto(out, brass(0.12, midi(note)), seconds(0.08 * k), 0.8);
  });
  for (const note of [72, 76, 79, 84]) mixInto(out, brass(0.7, midi(note)), seconds(0.26), 0.35);
  [88, 91, 96].forEach((note, k) => {
    mixInto(out, bell(0.5, midi(note), 0.15, 1, 2), seconds(0.26 + 0.05 * k), 0.12);
  });
  return out;
}

export function fanfareSound(random: SeededRandom): Signal {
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
  // Each entry is note, start and duration, both in seconds. The held chord and the drums repeat
  // the starts 0.45 and 1.25, so moving a long note means moving them too.
  for (const [note, at, duration] of melody)
    mixInto(out, brass(duration, midi(note)), seconds(at), 0.7);
  for (const note of [60, 64, 67]) mixInto(out, brass(1.3, midi(note), 0.8), seconds(1.25), 0.3);
  // A soft drum under the landing notes.
  for (const at of [0.45, 1.25]) {
    const drum = sweep(envelope(seconds(0.4), 0.003, 0.12), (t) => 90 + 60 * Math.exp(-t / 0.04));
    mixInto(out, drum, seconds(at), 0.5);
  }
  // The pings are timed from the start of their own 1.3 s buffer, the last one ending at 1.2 s;
  // the whole buffer then goes in at 1.3 s, just after the final chord lands.
  const sparkle = new Float64Array(seconds(1.3));
  for (let k = 0; k < 10; k++) {
    const note = [84, 88, 91, 96, 100][random.nextInt(5)];
    mixInto(sparkle, bell(0.3, midi(note), 0.08, 1, 2), seconds(k * 0.1), 0.08);
  }
  mixInto(out, sparkle, seconds(1.3));
  return out;
}

export function stickerSound(random: SeededRandom): Signal {
  const duration = 1.3;
  const out = new Float64Array(seconds(duration));
  // A rising glissando of soft pings over a breathy swell.
  const scale = [72, 74, 76, 79, 81, 84, 86, 88, 91, 93, 96];
  for (let k = 0; k < 22; k++) {
    const t = k * 0.04 + random.nextDouble() * 0.015;
    // 22 pings share 11 notes, so the scale climbs about every second ping; k = 21 gives step 10,
    // the top note.
    const step = Math.min(scale.length - 1, Math.floor((k / 22) * scale.length));
    mixInto(out, bell(0.35, midi(scale[step]), 0.1, 0.8, 2), seconds(t), 0.18);
  }
  const length = seconds(duration);
  const swell = new Float64Array(length).map((_, i) => Math.sin((Math.PI * i) / length) ** 2);
  // These draws come after the 22 timing draws of the pings; swapping the two blocks would change
  // both for the same seed.
  const air = times(
    filter(noise(length, random), "bandpass", (t) => 3000 + 4000 * t, 3),
    swell,
  );
  mixInto(out, air, 0, 0.07);
  mixInto(out, bell(0.6, midi(96), 0.25, 1, 2), seconds(0.9), 0.2);
  return out;
}

// ---- music ----
