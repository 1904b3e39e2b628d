/*
 * Checks the screen texts against the journey's animals, the clip ids the app uses and the run's
 * own lines, so a change on one side fails here.
 */
import { describe, expect, test } from "vitest";
import { JourneyCatalog } from "../../src/journey/journey";
import { ScreenClip, stickerClipId } from "../../src/screens/widgets/screen_voice";
import { RUN_LINES } from "./lines";
import { SCREEN_CLIP_IDS, SCREEN_LINES } from "./screen_lines";

describe("screen lines", () => {
  test.each(SCREEN_CLIP_IDS)("%s is a snake-case id with both texts", (id) => {
    // Words are joined by single underscores, and the id starts with a letter.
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
      });
    }
  });

  test("every clip the app asks for has its line", () => {
    // Listing the ids without a line, instead of counting them, makes a failure name them.
    expect(Object.values(ScreenClip).filter((id) => !(id in SCREEN_LINES))).toEqual([]);
  });

  test("no id is also a fixed clip of the run, so neither pack entry hides the other", () => {
    expect(SCREEN_CLIP_IDS.filter((id) => id in RUN_LINES)).toEqual([]);
  });
});
