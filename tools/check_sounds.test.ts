/*
 * Checks the packaged sounds on disk, then tests the MP3 reader and the manifest check on files
 * built in memory. The helpers make frames with a real header and zeros for the rest, led by an
 * Info frame that carries the encoder's delay and padding. The manifest cases each start from a
 * fresh good set, spoil it in one way and expect exactly one problem. Durations in the good set
 * come from the same frame counts as its files, so they agree until a case changes one.
 */
import { describe, expect, test } from "vitest";
import {
  checkSounds,
  checkSoundsDir,
  EFFECT_IDS,
  EFFECTS_BUDGET_BYTES,
  MUSIC_BUDGET_BYTES,
  MUSIC_IDS,
  mp3Info,
} from "./check_sounds";

test("the packaged sounds are all there, whole, within budget and agree with their manifest", () => {
  const problems = checkSoundsDir();
  // The second argument puts the problems into the failure message, one to a line.
  expect(problems, ["sound problems:", ...problems].join("\n")).toEqual([]);
});

// MPEG-1 Layer III, 64 kbit/s, 44.1 kHz, mono: 208-byte frames of 1152 samples.
const MONO_64K = [0xff, 0xfb, 0x50, 0xc0];
/**
 * 144 * 64000 / 44100 is 208.98, rounded down because the header's padding bit is off.
 */
const FRAME_BYTES = 208;
/**
 * Delay and padding together are 1576 samples, more than one frame's 1152. That is why a file with
 * a single audio frame has nothing left once they are taken off.
 */
const DELAY = 576;
const PADDING = 1000;

/**
 * Bytes after the header stay zero; the reader is tested on headers, tags and lengths, not on
 * sound.
 */
function frame(head: readonly number[], length = FRAME_BYTES): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set(head);
  return bytes;
}

// The same in stereo.
const STEREO_64K = [0xff, 0xfb, 0x50, 0x00];

/** An Info frame whose LAME tag carries `delay` and `padding`, as the encoder writes it. */
function infoFrame(head: readonly number[], delay: number, padding: number): Uint8Array {
  const bytes = frame(head);
  // The marker follows the 4-byte header and the side information, 17 bytes in mono and 32 in
  // stereo for MPEG-1, so it lands at 21 or 36. The test is by identity: a copy of MONO_64K would
  // be laid out as stereo.
  const at = 4 + (head === MONO_64K ? 17 : 32);
  bytes.set(
    [..."Info"].map((c) => c.charCodeAt(0)),
    at,
  );
  bytes.set([0, 0, 0, 1], at + 4); // only the frame count follows
  // Marker, flags and frame count take 4 bytes each, so the LAME tag begins 12 bytes on. The count
  // itself is left at zero.
  const lame = at + 12;
  bytes.set(
    [..."LAME3.100"].map((c) => c.charCodeAt(0)),
    lame,
  );
  // Packs two 12-bit values into three bytes, 21 bytes into the tag. 576 is 0x240 and 1000 is
  // 0x3e8, which gives 0x24, 0x03, 0xe8.
  bytes.set([delay >> 4, ((delay & 0x0f) << 4) | (padding >> 8), padding & 0xff], lame + 21);
  return bytes;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** An MP3 of `frames` audio frames after an Info frame. */
function mp3(frames: number, head = MONO_64K): Uint8Array {
  // The file is one frame longer than `frames` says: mp3(3) has 4 * 208 = 832 bytes, which is
  // where bytes appended to it begin.
  return concat(
    infoFrame(head, DELAY, PADDING),
    ...Array.from({ length: frames }, () => frame(head)),
  );
}

/**
 * The Info frame adds no samples, and delay and padding come off: 20 frames give (23040 - 1576) /
 * 44100, about 0.487 seconds.
 */
const secondsOf = (frames: number): number => (frames * 1152 - DELAY - PADDING) / 44100;

describe("reading MP3 frames", () => {
  // The last header byte gives a body of 20 bytes, not counting the 10-byte header, so the first
  // frame starts at byte 30.
  const id3v2 = concat(
    new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 20]),
    new Uint8Array(20),
  );
  // An ID3v1 tag is 128 bytes at the end of the file, beginning with "TAG".
  const id3v1 = concat(new Uint8Array([0x54, 0x41, 0x47]), new Uint8Array(125));
  const stereo = frame(STEREO_64K);
  // MPEG-2, 32 kbit/s, 22.05 kHz, mono: 576 samples in 104 bytes.
  const mpeg2 = frame([0xff, 0xf3, 0x40, 0xc0], 104);
  test.each<[string, Uint8Array, number | string]>([
    ["the LAME tag's delay and padding are taken off", mp3(10), 10 * 1152 - DELAY - PADDING],
    ["with no Info frame every frame counts whole", concat(frame(MONO_64K), frame(MONO_64K)), 2304],
    ["a leading ID3v2 tag is skipped", concat(id3v2, mp3(10)), 10 * 1152 - DELAY - PADDING],
    ["a trailing ID3v1 tag is skipped", concat(mp3(10), id3v1), 10 * 1152 - DELAY - PADDING],
    ["MPEG-2 frames hold 576 samples", concat(mpeg2, mpeg2, mpeg2), 1728],
    [
      "bytes between frames",
      concat(mp3(3), new Uint8Array(7), frame(MONO_64K)),
      "no MP3 frame at byte 832",
    ],
    [
      "a last frame cut short",
      mp3(3).subarray(0, 4 * FRAME_BYTES - 1),
      "frame at byte 624 cut short",
    ],
    [
      "a frame changing channels",
      concat(mp3(2), stereo),
      "frame at byte 624 changes sample rate or channels",
    ],
    [
      "text, not audio",
      new TextEncoder().encode("<html>not found</html>"),
      "no MP3 frame at byte 0",
    ],
    ["only an Info frame", mp3(0), "no audio frames"],
    [
      "fewer samples than the delay and padding",
      mp3(1),
      "no samples after the encoder's delay and padding",
    ],
  ])("%s", (_, bytes, expected) => {
    const info = mp3Info(bytes);
    // mp3Info returns a text for a fault and an object otherwise, so one expected column can hold
    // either a message or a sample count.
    expect(typeof info === "string" ? info : info.samples).toEqual(expected);
  });

  test("the sample rate and channels come from the headers", () => {
    expect(mp3Info(concat(mpeg2, mpeg2))).toMatchObject({
      sampleRate: 22050,
      channels: 1,
      frames: 2,
    });
    expect(mp3Info(concat(stereo, stereo))).toMatchObject({ sampleRate: 44100, channels: 2 });
  });
});

describe("checking the manifest against its files", () => {
  // Entry values are unknown so that the cases below can store a wrong type or delete a field.
  type Manifest = Record<string, unknown> & {
    effects: Record<string, Record<string, unknown>>;
    music: Record<string, Record<string, unknown>>;
  };
  const EFFECT_FRAMES = 20;
  const MUSIC_FRAMES = 200;

  // Builds a new manifest and file map on each call, because the cases change them in place.
  function good(): { manifest: Manifest; files: Map<string, Uint8Array> } {
    const files = new Map<string, Uint8Array>();
    const effects: Manifest["effects"] = {};
    const music: Manifest["music"] = {};
    for (const id of EFFECT_IDS) {
      files.set(`${id}.mp3`, mp3(EFFECT_FRAMES));
      effects[id] = { file: `${id}.mp3`, seconds: secondsOf(EFFECT_FRAMES) };
    }
    for (const id of MUSIC_IDS) {
      files.set(`${id}.mp3`, mp3(MUSIC_FRAMES));
      const seconds = secondsOf(MUSIC_FRAMES);
      // The loop points lie well inside the file: about 5.19 seconds long, it loops from 0.06 to
      // about 4.94.
      music[id] = { file: `${id}.mp3`, seconds, loopStart: 0.06, loopEnd: seconds - 0.25 };
    }
    return { manifest: { version: 1, effects, music }, files };
  }

  const check = (manifest: unknown, files: Map<string, Uint8Array>) =>
    checkSounds(JSON.stringify(manifest), (file) => files.get(file));

  test("a whole set passes, and a manifest that is not JSON is one problem", () => {
    const { manifest, files } = good();
    expect(check(manifest, files)).toEqual([]);
    expect(checkSounds('{"version": 1', (file) => files.get(file))).toEqual([
      "sounds.json: not JSON",
    ]);
  });

  // Rounds up and adds one frame, so the files exceed the budget together. For 400000 bytes in one
  // file: 1923.08 becomes 1924, plus one is 1925, and with the Info frame the file has 1926 * 208
  // = 400608 bytes.
  const bigFrames = (budget: number, count: number) => Math.ceil(budget / count / FRAME_BYTES) + 1;

  type Spoil = (m: Manifest, files: Map<string, Uint8Array>) => void;
  test.each<[string, Spoil, RegExp]>([
    [
      "another version",
      (m) => {
        m.version = 2;
      },
      /version 2, not 1/,
    ],
    [
      "no effects at all",
      (m) => {
        delete (m as Record<string, unknown>).effects;
      },
      /no effects/,
    ],
    [
      "an effect missing",
      (m) => {
        delete m.effects.tick;
      },
      /effects\.tick: missing/,
    ],
    [
      "a music loop missing",
      (m) => {
        delete m.music.run;
      },
      /music\.run: missing/,
    ],
    [
      "an unknown id",
      (m) => {
        // Copies a good entry whose file exists and whose length agrees, which leaves the unknown
        // id as the sole fault.
        m.effects.boom = { ...m.effects.star };
      },
      /effects\.boom: not a known id/,
    ],
    [
      "a file not on disk",
      (_, f) => {
        f.delete("gate.mp3");
      },
      /effects\.gate: gate\.mp3 missing/,
    ],
    [
      "a file outside the folder",
      (m) => {
        m.effects.tap.file = "../voice/tap.mp3";
      },
      /not a plain \.mp3 name/,
    ],
    [
      "a file that does not decode",
      (_, f) => {
        f.set("lane.mp3", new Uint8Array(300));
      },
      /lane\.mp3 does not decode/,
    ],
    [
      "seconds not a number",
      (m) => {
        m.effects.star.seconds = "0.5";
      },
      /effects\.star: seconds not a positive/,
    ],
    [
      "seconds that disagree with the file",
      (m) => {
        m.effects.bump.seconds = 0.9;
      },
      /effects\.bump: seconds 0\.9 but/,
    ],
    [
      "a stereo file",
      (_, f) => {
        // The stereo file has as many frames as the mono one, so its length still matches the
        // manifest and the channel count is all that differs.
        f.set("right.mp3", mp3(EFFECT_FRAMES, STEREO_64K));
      },
      /right\.mp3 is not mono/,
    ],
    [
      "loopEnd past the end",
      (m) => {
        m.music.menu.loopEnd = 99;
      },
      /music\.menu: loopEnd 99 past the end/,
    ],
    [
      "loopEnd before loopStart",
      (m) => {
        // Equal loop points already count as a fault: the end has to come after the start.
        m.music.run.loopStart = m.music.run.loopEnd;
      },
      /not after loopStart/,
    ],
    [
      "a negative loopStart",
      (m) => {
        m.music.run.loopStart = -0.1;
      },
      /music\.run: loopStart and loopEnd/,
    ],
    [
      "no loop points",
      (m) => {
        delete m.music.menu.loopEnd;
      },
      /music\.menu: loopStart and loopEnd/,
    ],
    [
      "effects over budget",
      (m, f) => {
        const frames = bigFrames(EFFECTS_BUDGET_BYTES, 1);
        f.set("fanfare.mp3", mp3(frames));
        // The longer file needs its new length in the manifest, or the case would report a wrong
        // duration as well.
        m.effects.fanfare.seconds = secondsOf(frames);
      },
      /effects: \d+ bytes, over the budget of 400000/,
    ],
    [
      "music over budget",
      (m, f) => {
        const frames = bigFrames(MUSIC_BUDGET_BYTES, 2);
        for (const id of MUSIC_IDS) {
          f.set(`${id}.mp3`, mp3(frames));
          // loopEnd can stay as it was, since the larger file is longer and the old end still
          // falls inside it.
          m.music[id].seconds = secondsOf(frames);
        }
      },
      /music: \d+ bytes, over the budget of 600000/,
    ],
  ])("%s", (_, spoil, expected) => {
    const { manifest, files } = good();
    spoil(manifest, files);
    const problems = check(manifest, files);
    // Exactly one problem is required, so a fault that set off a second message would fail here
    // even if the first were right.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(expected);
  });
});
