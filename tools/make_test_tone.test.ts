import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";
import { makeToneWav, TONE_PATH } from "./make_test_tone";

test("the committed test tone is what the generator writes", () => {
  const committed = readFileSync(resolve(import.meta.dirname, "..", TONE_PATH));
  expect(Buffer.from(makeToneWav()).equals(committed)).toBe(true);
  // 0.4 s of 16-bit mono at 16 kHz after the 44-byte header
  expect(committed.length).toBe(44 + 6400 * 2);
});
