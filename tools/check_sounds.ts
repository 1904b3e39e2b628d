// Checks the packaged effect sounds and music against their manifest: every id there, files
// present and whole, sizes within budget, durations and loop points matching the files. MP3
// frame headers are read here, so no decoder is needed.
// Run: npx tsx tools/check_sounds.ts
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { EFFECT_IDS, TRACK_IDS } from "../src/services/sound_ids";

export { EFFECT_IDS };
export const MUSIC_IDS = TRACK_IDS;

/**
 * Largest total of file sizes for one manifest group, in bytes. A total equal to the budget
 * passes, and a file named by two entries counts twice.
 */
export const EFFECTS_BUDGET_BYTES = 400_000;
export const MUSIC_BUDGET_BYTES = 600_000;
// A manifest's seconds are rounded; one millisecond is far below a frame (26 ms).
const SECONDS_TOLERANCE = 0.001;

export type Mp3Info = {
  sampleRate: number;
  channels: number;
  /** Audio frames, not counting an Info/Xing frame. */
  frames: number;
  /** Samples after the encoder's delay and padding (from the LAME tag) are taken off. */
  samples: number;
  seconds: number;
};

/**
 * Bit rates in kbit/s by the header's four-bit index. Indexes 0 and 15 never reach the tables,
 * since header turns both away first; the leading 0 just keeps the positions aligned.
 */
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES_V1 = [44100, 48000, 32000];

type Header = {
  length: number;
  sampleRate: number;
  channels: number;
  samplesPerFrame: number;
  v1: boolean;
};

/**
 * Reads the four header bytes at an offset and gives undefined when they are not a Layer III
 * header with a known length. A frame has no end mark, so the length worked out here is how
 * mp3Info finds the next one.
 */
function header(bytes: Uint8Array, at: number): Header | undefined {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0)
    return undefined;
  const version = (bytes[at + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layer = (bytes[at + 1] >> 1) & 3; // 1: Layer III
  const bitrateIndex = bytes[at + 2] >> 4;
  const rateIndex = (bytes[at + 2] >> 2) & 3;
  if (
    version === 1 ||
    layer !== 1 ||
    bitrateIndex === 0 ||
    bitrateIndex === 15 ||
    rateIndex === 3
  ) {
    return undefined;
  }
  const v1 = version === 3;
  // MPEG-2 halves the MPEG-1 rates and MPEG-2.5 quarters them: index 0 gives 44100, 22050 or 11025
  // Hz.
  const sampleRate = RATES_V1[rateIndex] / (v1 ? 1 : version === 2 ? 2 : 4);
  const bitrate = (v1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex] * 1000;
  const padding = (bytes[at + 2] >> 1) & 1;
  const samplesPerFrame = v1 ? 1152 : 576;
  // The length in bytes includes the header. For MPEG-1 at 128 kbit/s and 44100 Hz it is 144 *
  // 128000 / 44100 = 417.96, cut to 417, or 418 with the padding bit set.
  const length = Math.floor((samplesPerFrame / 8) * (bitrate / sampleRate)) + padding;
  const channels = bytes[at + 3] >> 6 === 3 ? 1 : 2;
  return { length, sampleRate, channels, samplesPerFrame, v1 };
}

const ascii = (bytes: Uint8Array, at: number, length: number): string =>
  String.fromCharCode(...bytes.subarray(at, at + length));

/** The encoder delay and padding from an Info/Xing frame's LAME tag, or undefined if no such frame. */
function infoTag(
  bytes: Uint8Array,
  at: number,
  h: Header,
): { delay: number; padding: number } | undefined {
  const sideInfo = h.v1 ? (h.channels === 1 ? 17 : 32) : h.channels === 1 ? 9 : 17;
  let p = at + 4 + sideInfo;
  const tag = ascii(bytes, p, 4);
  if (tag !== "Xing" && tag !== "Info") return undefined;
  const flags = (bytes[p + 4] << 24) | (bytes[p + 5] << 16) | (bytes[p + 6] << 8) | bytes[p + 7];
  p += 8;
  // Each flag bit says that an optional field is present, and the encoder's tag comes after them.
  // With all four set, 4 + 4 + 100 + 4 = 112 bytes are passed over.
  if (flags & 1) p += 4;
  if (flags & 2) p += 4;
  if (flags & 4) p += 100;
  if (flags & 8) p += 4;
  // Zeros rather than undefined: the frame is still an Info/Xing frame, so mp3Info must leave it
  // out of the audio count even with nothing to trim.
  if (!/^(LAME|Lavc|Lavf)/.test(ascii(bytes, p, 4)) || p + 24 > at + h.length) {
    return { delay: 0, padding: 0 };
  }
  // Two 12-bit numbers share three bytes: 0x24 0x04 0x50 gives delay 0x240 = 576 and padding 0x450
  // = 1104.
  const d = p + 21;
  return {
    delay: (bytes[d] << 4) | (bytes[d + 1] >> 4),
    padding: ((bytes[d + 1] & 0x0f) << 8) | bytes[d + 2],
  };
}

/** Walks an MP3's frames; a string says why the file does not read as one. */
export function mp3Info(bytes: Uint8Array): Mp3Info | string {
  let at = 0;
  if (ascii(bytes, 0, 3) === "ID3" && bytes.length >= 10) {
    // An ID3 size holds seven bits a byte and leaves out its own ten-byte header: size bytes 0, 0,
    // 2, 1 mean 257, so frames start at 267.
    at = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  let end = bytes.length;
  if (end - at >= 128 && ascii(bytes, end - 128, 3) === "TAG") end -= 128;
  let first: Header | undefined;
  let frames = 0;
  let trim = { delay: 0, padding: 0 };
  while (at < end) {
    const h = header(bytes, at);
    if (!h) return `no MP3 frame at byte ${at}`;
    if (at + h.length > end) return `frame at byte ${at} cut short`;
    if (!first) {
      first = h;
      // An Info/Xing frame is looked for in first place only. It sets the rate and channels that
      // later frames must match but is not counted.
      const tag = infoTag(bytes, at, h);
      if (tag) {
        trim = tag;
        at += h.length;
        continue;
      }
    } else if (h.sampleRate !== first.sampleRate || h.channels !== first.channels) {
      return `frame at byte ${at} changes sample rate or channels`;
    }
    frames++;
    at += h.length;
  }
  if (!first || frames === 0) return "no audio frames";
  // One samplesPerFrame serves for the whole file because no sample rate belongs to two MPEG
  // versions, so equal rates mean equal samples a frame. Ten frames of 576 less 576 and 1104 leave
  // 4080 samples, 0.17 s at 24000 Hz.
  const samples = frames * first.samplesPerFrame - trim.delay - trim.padding;
  if (samples <= 0) return "no samples after the encoder's delay and padding";
  return {
    sampleRate: first.sampleRate,
    channels: first.channels,
    frames,
    samples,
    seconds: samples / first.sampleRate,
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isSeconds = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0;

/**
 * Problems with a manifest (its text) and the files it names; `read` gives a file's bytes
 * (relative to the manifest's folder) or undefined when there is none.
 */
export function checkSounds(
  manifestText: string,
  read: (file: string) => Uint8Array | undefined,
): string[] {
  let manifest: unknown;
  try {
    manifest = JSON.parse(manifestText);
  } catch {
    return ["sounds.json: not JSON"];
  }
  if (!isRecord(manifest)) return ["sounds.json: not an object"];
  const problems: string[] = [];
  if (manifest.version !== 1)
    problems.push(`sounds.json: version ${String(manifest.version)}, not 1`);
  const groups = [
    {
      name: "effects",
      ids: EFFECT_IDS as readonly string[],
      budget: EFFECTS_BUDGET_BYTES,
      loops: false,
    },
    { name: "music", ids: MUSIC_IDS as readonly string[], budget: MUSIC_BUDGET_BYTES, loops: true },
  ];
  for (const group of groups) {
    const entries = manifest[group.name];
    if (!isRecord(entries)) {
      problems.push(`sounds.json: no ${group.name}`);
      continue;
    }
    for (const id of group.ids) if (!(id in entries)) problems.push(`${group.name}.${id}: missing`);
    let bytes = 0;
    for (const [id, entry] of Object.entries(entries)) {
      const where = `${group.name}.${id}`;
      // An unknown id is reported and then checked like the rest, so its file still counts towards
      // the budget.
      if (!group.ids.includes(id)) problems.push(`${where}: not a known id`);
      if (!isRecord(entry)) {
        problems.push(`${where}: not an object`);
        continue;
      }
      const { file, seconds } = entry;
      // Letters, digits, underscores and hyphens before .mp3 leave no room for a slash, so read is
      // asked only for names directly in the manifest's folder.
      if (typeof file !== "string" || !/^[\w-]+\.mp3$/.test(file)) {
        problems.push(`${where}: file ${JSON.stringify(file)} is not a plain .mp3 name`);
        continue;
      }
      if (!isSeconds(seconds) || seconds === 0)
        problems.push(`${where}: seconds not a positive number`);
      const data = read(file);
      if (!data) {
        problems.push(`${where}: ${file} missing`);
        continue;
      }
      bytes += data.length;
      const info = mp3Info(data);
      if (typeof info === "string") {
        problems.push(`${where}: ${file} does not decode (${info})`);
        continue;
      }
      if (info.channels !== 1) problems.push(`${where}: ${file} is not mono`);
      // A bad seconds value was reported above and does not stop the other checks, hence the
      // second isSeconds test.
      if (isSeconds(seconds) && Math.abs(seconds - info.seconds) > SECONDS_TOLERANCE) {
        problems.push(`${where}: seconds ${seconds} but ${file} lasts ${info.seconds.toFixed(6)}`);
      }
      // Loop points are read for music alone. loopStart may be 0, and loopEnd may pass the real
      // end by the tolerance: 12.346 is accepted for a file of 12.3455 s.
      if (group.loops) {
        const { loopStart, loopEnd } = entry;
        if (!isSeconds(loopStart) || !isSeconds(loopEnd)) {
          problems.push(`${where}: loopStart and loopEnd must be seconds`);
        } else if (loopEnd <= loopStart) {
          problems.push(`${where}: loopEnd ${loopEnd} not after loopStart ${loopStart}`);
        } else if (loopEnd > info.seconds + SECONDS_TOLERANCE) {
          problems.push(
            `${where}: loopEnd ${loopEnd} past the end of ${file} (${info.seconds.toFixed(6)} s)`,
          );
        }
      }
    }
    if (bytes > group.budget)
      problems.push(`${group.name}: ${bytes} bytes, over the budget of ${group.budget}`);
  }
  return problems;
}

export const SOUNDS_DIR = resolve(import.meta.dirname, "../public/assets/sounds");

export function checkSoundsDir(dir = SOUNDS_DIR): string[] {
  const manifestPath = join(dir, "sounds.json");
  if (!existsSync(manifestPath)) return ["sounds.json: missing (tools/make_sounds.ts makes it)"];
  return checkSounds(readFileSync(manifestPath, "utf8"), (file) => {
    const path = join(dir, file);
    return existsSync(path) ? new Uint8Array(readFileSync(path)) : undefined;
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const problems = checkSoundsDir();
  for (const problem of problems) console.log(problem);
  console.log(problems.length === 0 ? "sounds: all good" : `sounds: ${problems.length} problems`);
  // Setting exitCode rather than calling exit lets the printed lines go out before the process
  // ends.
  process.exitCode = problems.length === 0 ? 0 : 1;
}
