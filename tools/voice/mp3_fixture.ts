// Builds small MP3 byte runs for tests: valid frame headers and side information, empty audio
// data. They are not meant to be played, only read by frame-level tools.

export interface FixtureOptions {
  readonly seconds: number;
  /** MPEG-1 at 44.1 kHz 128 kbps, else MPEG-2 at 22.05 kHz 32 kbps. */
  readonly mpeg1?: boolean;
  readonly mono?: boolean;
  /** Whether the frames claim coded audio (a non-zero part2_3_length). */
  readonly sound?: boolean;
  /** Put a Xing "Info" header frame in front. */
  readonly infoFrame?: boolean;
  /** Put an ID3v2 tag of this many payload bytes in front. */
  readonly id3v2Bytes?: number;
  /** Append a 128-byte ID3v1 tag. */
  readonly id3v1?: boolean;
}

function setBits(bytes: Uint8Array, bit: number, count: number, value: number): void {
  for (let i = 0; i < count; i++) {
    const at = bit + i;
    const on = (value >> (count - 1 - i)) & 1;
    if (on) bytes[at >> 3] |= 0x80 >> (at & 7);
  }
}

function frame(mpeg1: boolean, mono: boolean, sound: boolean): Uint8Array {
  const length = mpeg1 ? 417 : 104;
  const bytes = new Uint8Array(length);
  bytes[0] = 0xff;
  bytes[1] = mpeg1 ? 0xfb : 0xf3;
  bytes[2] = mpeg1 ? 0x90 : 0x40;
  bytes[3] = mono ? 0xc0 : 0x00;
  if (sound) {
    const channels = mono ? 1 : 2;
    const skip = mpeg1 ? 9 + (mono ? 5 : 3) + 4 * channels : 8 + channels;
    setBits(bytes, 32 + skip, 12, 300);
  }
  return bytes;
}

export function samplesPerFrame(mpeg1: boolean): number {
  return mpeg1 ? 1152 : 576;
}

export function fixtureMp3(options: FixtureOptions): Uint8Array {
  const mpeg1 = options.mpeg1 ?? false;
  const mono = options.mono ?? true;
  const rate = mpeg1 ? 44100 : 22050;
  const count = Math.max(1, Math.round((options.seconds * rate) / samplesPerFrame(mpeg1)));
  const parts: Uint8Array[] = [];
  if (options.id3v2Bytes !== undefined) {
    const size = options.id3v2Bytes;
    const tag = new Uint8Array(10 + size);
    tag.set([0x49, 0x44, 0x33, 4, 0, 0]);
    tag.set([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f], 6);
    parts.push(tag);
  }
  if (options.infoFrame) {
    const info = frame(mpeg1, mono, false);
    const at = 4 + (mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17);
    info.set([0x49, 0x6e, 0x66, 0x6f], at);
    parts.push(info);
  }
  for (let i = 0; i < count; i++) parts.push(frame(mpeg1, mono, options.sound ?? true));
  if (options.id3v1) {
    const tag = new Uint8Array(128);
    tag.set([0x54, 0x41, 0x47]);
    parts.push(tag);
  }
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
