// Reads the frame headers of an MP3 file (MPEG-1, 2 or 2.5 Layer III) without decoding audio.

export interface Mp3Info {
  readonly sampleRate: number;
  /** Whether every frame is single-channel. */
  readonly mono: boolean;
  /** Audio frames, without a leading Xing/Info/VBRI header frame. */
  readonly frames: number;
  readonly durationSeconds: number;
  /** Time covered by frames that carry coded audio; digital silence codes to none. */
  readonly soundSeconds: number;
}

const BITRATES_KBPS: Readonly<Record<"v1" | "v2", readonly number[]>> = {
  v1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
// Indexed by the header's version bits: 0 MPEG-2.5, 1 reserved, 2 MPEG-2, 3 MPEG-1.
const SAMPLE_RATES: readonly (readonly number[] | null)[] = [
  [11025, 12000, 8000],
  null,
  [22050, 24000, 16000],
  [44100, 48000, 32000],
];

interface FrameHeader {
  readonly mpeg1: boolean;
  readonly crc: boolean;
  readonly sampleRate: number;
  readonly mono: boolean;
  readonly length: number;
  readonly samples: number;
}

function fail(at: number, why: string): never {
  throw new Error(`${why} at byte ${at}`);
}

function readHeader(bytes: Uint8Array, at: number): FrameHeader {
  if (at + 4 > bytes.length) fail(at, "truncated frame header");
  const b1 = bytes[at + 1];
  const b2 = bytes[at + 2];
  if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) fail(at, "no MPEG frame sync");
  const version = (b1 >> 3) & 3;
  const rates = SAMPLE_RATES[version];
  if (rates === null) fail(at, "reserved MPEG version");
  if (((b1 >> 1) & 3) !== 1) fail(at, "not Layer III");
  const bitrateIndex = b2 >> 4;
  if (bitrateIndex === 0) fail(at, "free-format bitrate");
  if (bitrateIndex === 15) fail(at, "bad bitrate index");
  const rateIndex = (b2 >> 2) & 3;
  if (rateIndex === 3) fail(at, "reserved sample rate");
  const mpeg1 = version === 3;
  const kbps = BITRATES_KBPS[mpeg1 ? "v1" : "v2"][bitrateIndex];
  const sampleRate = rates[rateIndex];
  const padding = (b2 >> 1) & 1;
  const samples = mpeg1 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + padding;
  return {
    mpeg1,
    crc: (b1 & 1) === 0,
    sampleRate,
    mono: bytes[at + 3] >> 6 === 3,
    length,
    samples,
  };
}

/** Reads `count` bits from `bytes` starting at bit `bit` (big-endian). */
function bits(bytes: Uint8Array, bit: number, count: number): number {
  let value = 0;
  for (let i = 0; i < count; i++) {
    const at = bit + i;
    value = (value << 1) | ((bytes[at >> 3] >> (7 - (at & 7))) & 1);
  }
  return value;
}

/** Whether any granule of the frame carries coded spectral data. */
function carriesSound(bytes: Uint8Array, at: number, header: FrameHeader): boolean {
  const channels = header.mono ? 1 : 2;
  let bit = (at + 4 + (header.crc ? 2 : 0)) * 8;
  // main_data_begin, private bits and (MPEG-1) scale factor selection.
  if (header.mpeg1) bit += 9 + (header.mono ? 5 : 3) + 4 * channels;
  else bit += 8 + channels;
  const granules = header.mpeg1 ? 2 : 1;
  const granuleBits = header.mpeg1 ? 59 : 63;
  for (let g = 0; g < granules * channels; g++) {
    if (bits(bytes, bit + g * granuleBits, 12) > 0) return true;
  }
  return false;
}

function sideInfoBytes(header: FrameHeader): number {
  if (header.mpeg1) return header.mono ? 17 : 32;
  return header.mono ? 9 : 17;
}

function isInfoFrame(bytes: Uint8Array, at: number, header: FrameHeader): boolean {
  const tagAt = at + 4 + (header.crc ? 2 : 0) + sideInfoBytes(header);
  const tag = String.fromCharCode(...bytes.subarray(tagAt, tagAt + 4));
  const vbri = String.fromCharCode(...bytes.subarray(at + 36, at + 40));
  return tag === "Xing" || tag === "Info" || vbri === "VBRI";
}

/** Size of a leading ID3v2 tag, or 0 when there is none. */
function id3v2Size(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  let size = 0;
  for (let i = 6; i < 10; i++) {
    if (bytes[i] & 0x80) fail(i, "bad ID3v2 size");
    size = (size << 7) | bytes[i];
  }
  const footer = bytes[5] & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

/**
 * The length and layout of an MP3 file from its frame headers. Throws an Error saying where and
 * why when the bytes are not a clean run of Layer III frames (an ID3v2 tag in front and an
 * ID3v1 tag at the end are allowed), or when the sample rate changes between frames.
 */
export function readMp3(bytes: Uint8Array): Mp3Info {
  let at = id3v2Size(bytes);
  let end = bytes.length;
  if (end - at >= 128 && String.fromCharCode(...bytes.subarray(end - 128, end - 125)) === "TAG") {
    end -= 128;
  }
  if (at >= end) fail(at, "no MPEG frames");
  let sampleRate = 0;
  let mono = true;
  let frames = 0;
  let samples = 0;
  let soundSamples = 0;
  let first = true;
  while (at < end) {
    const header = readHeader(bytes, at);
    if (at + header.length > end) fail(at, "truncated frame");
    if (sampleRate !== 0 && header.sampleRate !== sampleRate) fail(at, "sample rate changes");
    sampleRate = header.sampleRate;
    const info = first && isInfoFrame(bytes, at, header);
    first = false;
    if (!info) {
      mono &&= header.mono;
      frames++;
      samples += header.samples;
      if (carriesSound(bytes, at, header)) soundSamples += header.samples;
    }
    at += header.length;
  }
  if (frames === 0) fail(at, "no audio frames");
  return {
    sampleRate,
    mono,
    frames,
    durationSeconds: samples / sampleRate,
    soundSeconds: soundSamples / sampleRate,
  };
}
