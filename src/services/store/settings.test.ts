/*
 * Checks how a language tag becomes "af", "en" or null, and which language a launch then stores.
 * Each launch case opens a store on given preferences, applies the device's and the address's
 * language, and compares the yielded flag, the stored preference and the store's getter.
 */
import { describe, expect, test } from "vitest";
import { setup } from "../../testing/store_setup";
import type { PrefValue } from "../preferences";
import { ProgressStore } from "../progress_store";

describe("launch language", () => {
  test.each([
    ["af_ZA", "af"],
    ["AF-za", "af"],
    ["en-GB", "en"],
    ["  en  ", "en"],
    ["af", "af"],
    ["de", null],
    ["-af", null],
    ["  ", null],
    ["", null],
    [null, null],
    [undefined, null],
  ])("normalizeLang(%j) is %j", (text, lang) => {
    expect(ProgressStore.normalizeLang(text)).toBe(lang);
  });

  test.each<[string, string | null, string | null, Record<string, PrefValue>, boolean, string]>([
    ["first launch on an Afrikaans device", "af", null, {}, true, "af"],
    ["first launch on a German device", "de-DE", null, {}, true, "en"],
    ["first launch without a device language", null, null, {}, true, "en"],
    ["a later launch keeps the choice", "af", null, { locale_code: "en" }, false, "en"],
    ["the address wins over the choice", "en", "af-ZA", { locale_code: "en" }, true, "af"],
    ["the address wins over the device", "af", "EN", {}, true, "en"],
    ["an unknown address language is ignored", "af", "xx", {}, true, "af"],
  ])("%s", async (_case, platform, query, initial, changed, stored) => {
    const { store, prefs } = setup(initial);
    // With "en" stored and "af-ZA" in the address, the address is tried first and written, so this
    // yields true although a choice existed.
    await expect(store.applyLaunchLanguage(platform, query)).resolves.toBe(changed);
    expect(prefs.get("locale_code")).toBe(stored);
    expect(store.localeCode).toBe(stored);
  });
});
