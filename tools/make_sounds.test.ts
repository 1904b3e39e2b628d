/*
 * Checks the metering, levelling, WAV and alignment helpers of make_sounds with small signals
 * whose results are known, so neither lame nor ffmpeg is needed. Sines built at the module's own
 * sample rate go through both loudness meters, while the other tests use plain numbers or short
 * arrays. Importing the module starts no synthesis, because its main runs only when the script
 * itself is the entry point.
 */
import { describe, expect, test } from "vitest";
import {
  findOffset,
  levelGain,
  loopLufs,
  maxMomentaryLufs,
  PEAK_LIMIT,
  SR,
  wav16,
} from "./make_sounds";

const sine = (f: number, amplitude: number, seconds: number): Float64Array =>
  Float64Array.from(
    { length: Math.round(seconds * SR) },
    (_, i) => amplitude * Math.sin((2 * Math.PI * f * i) / SR),
  );

describe("the loudness meter", () => {
  // A full-scale 997 Hz sine reads -3.01 LUFS; the other figures are ffmpeg's ebur128 readings.
  test.each<[string, number, number, number]>([
    ["997 Hz at full scale", 997, 1, -3.01],
    ["997 Hz at half scale", 997, 0.5, -9.03],
    ["a 4 kHz tone, lifted by the shelf", 4000, 1, 0.27],
    ["a 30 Hz tone, cut by the high-pass", 30, 1, -12.0],
  ])("%s, as a loop", (_, f, amplitude, lufs) => {
    // With 0 digits, toBeCloseTo accepts a difference below 0.5, so the readings are held to half
    // a LUFS.
    expect(loopLufs(sine(f, amplitude, 1))).toBeCloseTo(lufs, 0);
  });

  test("a short sound counts the silence after it in its 400 ms window", () => {
    const long = maxMomentaryLufs(sine(997, 0.5, 1));
    const short = maxMomentaryLufs(sine(997, 0.5, 0.1));
    expect(long).toBeCloseTo(-9.03, 0);
    // 0.1 s of tone fills a quarter of the window, hence about 6.02 dB less.
    expect(long - short).toBeCloseTo(10 * Math.log10(4), 0);
  });
});

test.each<[string, number, number, number, number]>([
  ["quiet, with headroom: raised to the target", -20, 0.1, -12, 10 ** (8 / 20)],
  ["loud: lowered to the target", -6, 0.5, -12, 10 ** (-6 / 20)],
  ["a click: held at the peak limit", -30, 0.5, -12, PEAK_LIMIT / 0.5],
])("levelling %s", (_, measured, peak, target, gain) => {
  expect(levelGain(measured, peak, target)).toBeCloseTo(gain, 6);
});

test.each([0, 1, 529, 1105, 2000])("finds the decoder's delay of %i samples", (lag) => {
  // The product of two sines does not repeat within the searched lags, so one lag fits exactly.
  const reference = Float64Array.from(
    { length: 20000 },
    (_, i) => Math.sin(i * 0.01) * Math.sin(i * 0.173),
  );
  const decoded = new Float32Array(lag + reference.length);
  decoded.set(reference, lag);
  expect(findOffset(decoded, reference)).toBe(lag);
});

test("16-bit WAV: header fields and samples clamped at full scale", () => {
  const bytes = wav16(Float64Array.from([0, 0.5, -1.5]));
  const view = new DataView(bytes.buffer);
  expect([view.getUint32(24, true), view.getUint16(22, true), view.getUint32(40, true)]).toEqual([
    SR,
    1,
    6,
  ]);
  // 0.5 * 32767 is 16383.5, which rounds up to 16384.
  expect([44, 46, 48].map((at) => view.getInt16(at, true))).toEqual([0, 16384, -32767]);
});
