/*
 * Checks readMp3 against MP3 bytes built in memory by fixtureMp3, so no audio files are needed.
 * The accepted cases compare frame count, sample rate, duration, channel mode and the length of
 * actual sound. The rejected cases damage or extend one good clip, or pass bytes that hold no
 * frames, and expect a message naming the reason.
 */
import { describe, expect, test } from "vitest";
import { readMp3 } from "./mp3";
import { fixtureMp3, samplesPerFrame } from "./mp3_fixture";

/**
 * An MP3 holds whole frames only, so the length is rounded: 1 second at 22050 Hz with 576 samples
 * a frame is 38.28, giving 38 frames.
 */
function frameCount(seconds: number, mpeg1: boolean): number {
  const rate = mpeg1 ? 44100 : 22050;
  return Math.round((seconds * rate) / samplesPerFrame(mpeg1));
}

describe("readMp3", () => {
  test.each([
    { name: "MPEG-2 mono", options: { seconds: 1 }, mpeg1: false, mono: true },
    {
      name: "MPEG-1 stereo",
      options: { seconds: 2, mpeg1: true, mono: false },
      mpeg1: true,
      mono: false,
    },
    { name: "MPEG-1 mono", options: { seconds: 0.5, mpeg1: true }, mpeg1: true, mono: true },
    {
      name: "tags at both ends and an Info frame",
      options: { seconds: 1.5, id3v2Bytes: 300, id3v1: true, infoFrame: true },
      mpeg1: false,
      mono: true,
    },
  ])("$name: duration from the frame count", ({ options, mpeg1, mono }) => {
    const info = readMp3(fixtureMp3(options));
    // The count comes from the seconds alone, so tags and an Info frame must not add to it.
    const frames = frameCount(options.seconds, mpeg1);
    expect(info.frames).toBe(frames);
    expect(info.sampleRate).toBe(mpeg1 ? 44100 : 22050);
    // Compared with the frames' own length, not the seconds asked for: 38 frames last about 0.993
    // seconds.
    expect(info.durationSeconds).toBeCloseTo(
      (frames * samplesPerFrame(mpeg1)) / info.sampleRate,
      9,
    );
    expect(info.mono).toBe(mono);
    expect(info.soundSeconds).toBeCloseTo(info.durationSeconds, 9);
  });

  test("frames without coded audio count as silence", () => {
    const info = readMp3(fixtureMp3({ seconds: 1, sound: false }));
    expect(info.durationSeconds).toBeGreaterThan(0.9);
    expect(info.soundSeconds).toBe(0);
  });

  const good = fixtureMp3({ seconds: 0.5 });
  // Works on a copy, because several cases share the same good clip.
  const withByte = (bytes: Uint8Array, at: number, value: number) => {
    const copy = bytes.slice();
    copy[at] = value;
    return copy;
  };
  const join = (a: Uint8Array, b: Uint8Array) => {
    const out = new Uint8Array(a.length + b.length);
    out.set(a);
    out.set(b, a.length);
    return out;
  };

  test.each([
    {
      name: "a WAV file",
      bytes: new TextEncoder().encode("RIFF\u0000\u0000\u0000\u0000WAVEfmt "),
      why: "no MPEG frame sync at byte 0",
    },
    { name: "an empty file", bytes: new Uint8Array(0), why: "no MPEG frames" },
    {
      name: "a cut-off last frame",
      bytes: good.subarray(0, good.length - 10),
      why: "truncated frame",
    },
    { name: "Layer I frames", bytes: withByte(good, 1, 0xf7), why: "not Layer III" },
    { name: "a free-format bitrate", bytes: withByte(good, 2, 0x00), why: "free-format bitrate" },
    { name: "a reserved sample rate", bytes: withByte(good, 2, 0x4c), why: "reserved sample rate" },
    {
      name: "a change of sample rate",
      bytes: join(good, fixtureMp3({ seconds: 0.1, mpeg1: true })),
      why: "sample rate changes",
    },
    {
      name: "junk after the frames",
      bytes: join(good, new Uint8Array(40)),
      why: "no MPEG frame sync",
    },
    {
      name: "only an ID3v2 tag",
      bytes: fixtureMp3({ seconds: 0, id3v2Bytes: 20 }).subarray(0, 30),
      why: "no MPEG frames",
    },
  ])("rejects $name", ({ bytes, why }) => {
    // toThrow with a string looks for it within the message, so each reason may be just a part.
    expect(() => readMp3(bytes)).toThrow(why);
  });
});
