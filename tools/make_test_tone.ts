// Writes the end-to-end test's clip: 0.4 s of a soft 440 Hz sine, 16-bit mono PCM at 16 kHz.
// Run: npx tsx tools/make_test_tone.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const TONE_PATH = "e2e/fixtures/audio/public/assets/voice/test/tone.wav";

const SAMPLE_RATE = 16000;
const SECONDS = 0.4;
const FREQUENCY = 440;
const AMPLITUDE = 0.25;
// Short fades so the tone starts and ends without a click.
const FADE_SECONDS = 0.01;

export function makeToneWav(): Uint8Array {
  const samples = Math.round(SAMPLE_RATE * SECONDS);
  const dataBytes = samples * 2;
  const out = new DataView(new ArrayBuffer(44 + dataBytes));
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) out.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, "RIFF");
  out.setUint32(4, 36 + dataBytes, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  out.setUint32(16, 16, true); // fmt chunk size
  out.setUint16(20, 1, true); // PCM
  out.setUint16(22, 1, true); // mono
  out.setUint32(24, SAMPLE_RATE, true);
  out.setUint32(28, SAMPLE_RATE * 2, true); // bytes per second
  out.setUint16(32, 2, true); // block align
  out.setUint16(34, 16, true); // bits per sample
  ascii(36, "data");
  out.setUint32(40, dataBytes, true);
  const fade = Math.round(SAMPLE_RATE * FADE_SECONDS);
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const value = AMPLITUDE * envelope * Math.sin((2 * Math.PI * FREQUENCY * i) / SAMPLE_RATE);
    out.setInt16(44 + i * 2, Math.round(value * 32767), true);
  }
  return new Uint8Array(out.buffer);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  const target = resolve(root, TONE_PATH);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, makeToneWav());
  console.log(`wrote ${TONE_PATH}`);
}
