// What the screens outside a run, the end cards and the steering hint say, in both languages:
// the strings of src/l10n/screen_clips.ts, read from the language files, and each animal's name.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { JourneyCatalog } from "../../src/journey/journey";
import type { L10nKey } from "../../src/l10n/l10n_keys";
import { SCREEN_CLIP_KEYS, stickerClipId } from "../../src/l10n/screen_clips";

export interface ScreenLine {
  readonly en: string;
  readonly af: string;
  /** The string the line says; null for an animal's name, which comes from the journey. */
  readonly key: L10nKey | null;
}

/** Both languages' strings by key, as in public/assets/l10n/. */
export interface Strings {
  readonly en: Readonly<Record<string, unknown>>;
  readonly af: Readonly<Record<string, unknown>>;
}

const L10N_DIR = fileURLToPath(new URL("../../public/assets/l10n/", import.meta.url));

export function shippedStrings(): Strings {
  const read = (lang: string) =>
    JSON.parse(readFileSync(`${L10N_DIR}${lang}.json`, "utf8")) as Record<string, unknown>;
  return { en: read("en"), af: read("af") };
}

/** Every fixed clip the screens ask for, by id, with its text from `strings`. */
export function screenLines(strings: Strings): Record<string, ScreenLine> {
  const lines: Record<string, ScreenLine> = {};
  for (const [id, key] of Object.entries(SCREEN_CLIP_KEYS)) {
    const [en, af] = [strings.en[key], strings.af[key]];
    if (typeof en !== "string" || typeof af !== "string" || !en.trim() || !af.trim()) {
      throw new Error(`clip ${id}: string ${key} needs a text in en.json and af.json`);
    }
    lines[id] = { en, af, key };
  }
  for (const animal of JourneyCatalog.animals) {
    lines[stickerClipId(animal.id)] = {
      en: `${animal.name.en}!`,
      af: `${animal.name.af}!`,
      key: null,
    };
  }
  return lines;
}

export const SCREEN_LINES: Readonly<Record<string, ScreenLine>> = Object.freeze(
  screenLines(shippedStrings()),
);

/**
 * Taken from the finished table, so it covers the animal clips too, in the table's order. A new
 * entry there needs no change here.
 */
export const SCREEN_CLIP_IDS: readonly string[] = Object.freeze(Object.keys(SCREEN_LINES));
