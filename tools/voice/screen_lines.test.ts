/*
 * Checks the table of screen lines built from the shipped language files and the journey's
 * animals. The table is built when screen_lines.ts is imported, so a blank shipped string stops
 * this file before a test runs.
 */
import { describe, expect, test } from "vitest";
import { JourneyCatalog } from "../../src/journey/journey";
import { ScreenClip, stickerClipId } from "../../src/l10n/screen_clips";
import { RUN_LINES } from "./lines";
import { SCREEN_CLIP_IDS, SCREEN_LINES, screenLines, shippedStrings } from "./screen_lines";

describe("screen lines", () => {
  test.each(SCREEN_CLIP_IDS)("%s is a snake-case id with both texts", (id) => {
    // Single underscores must join non-empty parts: steer_hint passes, steer__hint and 2_steer do
    // not.
    expect(id).toMatch(/^[a-z][a-z0-9]*(_[a-z0-9]+)*$/);
    const line = SCREEN_LINES[id];
    expect(line.en.trim()).not.toBe("");
    expect(line.af.trim()).not.toBe("");
  });

  test("every animal of the journey is named in both languages", () => {
    for (const animal of JourneyCatalog.animals) {
      expect(SCREEN_LINES[stickerClipId(animal.id)]).toEqual({
        en: `${animal.name.en}!`,
        af: `${animal.name.af}!`,
        key: null,
      });
    }
  });

  test("every clip the app asks for has its line, read from its string", () => {
    const strings = shippedStrings();
    for (const id of Object.values(ScreenClip)) {
      const line = SCREEN_LINES[id];
      expect(line?.key).not.toBeNull();
      expect([line.en, line.af]).toEqual([strings.en[line.key ?? ""], strings.af[line.key ?? ""]]);
    }
  });

  // The two values take different guards in screenLines: undefined fails the typeof check, while
  // two spaces are a string and fail only once trimmed.
  test.each([
    { lang: "en" as const, value: undefined },
    { lang: "af" as const, value: "  " },
  ])(
    "a string missing from $lang.json stops the generator, naming clip and key",
    ({ lang, value }) => {
      const strings = shippedStrings();
      const spoilt = { ...strings, [lang]: { ...strings[lang], steer_hint: value } };
      expect(() => screenLines(spoilt)).toThrow(
        "clip steer_hint: string steer_hint needs a text in en.json and af.json",
      );
    },
  );

  // fixedLines spreads the screens' lines after RUN_LINES, so a shared id would silently speak the
  // screen's text in place of the run's.
  test("no id is also a fixed clip of the run, so neither pack entry hides the other", () => {
    expect(SCREEN_CLIP_IDS.filter((id) => id in RUN_LINES)).toEqual([]);
  });
});
