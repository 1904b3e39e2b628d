/*
 * Sends query strings through the launch path and checks which language ends up stored. Each text
 * goes from launchQueryLang into ProgressStore.applyLaunchLanguage, and the result is read back
 * from in-memory preferences under "locale_code". Usable and unusable texts are tried on a fresh
 * store and on one with an earlier choice, then generated text and canonicalLanguage are checked.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { MemoryPreferences } from "./preferences";
import { ProgressStore } from "./progress_store";
import { canonicalLanguage, launchQueryLang } from "./site_lang";

/** What a launch from this address query stores, on a fresh store and on one that chose "af". */
async function launch(search: string, stored?: string) {
  const prefs = new MemoryPreferences(stored === undefined ? {} : { locale_code: stored });
  const store = new ProgressStore(prefs, () => new Date(2026, 0, 5));
  await store.applyLaunchLanguage(null, launchQueryLang(search));
  return prefs.get("locale_code");
}

describe("launch language from the address", () => {
  // A repeated parameter counts by its first value, percent escapes are decoded ("%61%66" is
  // "af"), and what follows the hyphen need not be a valid subtag.
  test.each([
    ["?lang=af", "af"],
    ["?lang=en", "en"],
    ["?lang=AF_za", "af"],
    ["?lang=af&lang=en", "af"],
    ["?lang=en&lang=af", "en"],
    ["?lang=%61%66", "af"],
    ["?lang=af-%3Cscript%3E", "af"],
  ])("%s selects %j", async (search, lang) => {
    await expect(launch(search)).resolves.toBe(lang);
    // Starts from the other language, so a launch that stored nothing would fail here.
    await expect(launch(search, lang === "af" ? "en" : "af")).resolves.toBe(lang);
  });

  test.each([
    "?lang=<script>alert(1)</script>",
    "?lang=%3Cimg%20src%3Dx%3E",
    "?lang=../../etc/passwd",
    "?lang=..%2F..%2Fetc",
    "?lang=en<script>",
    "?lang=afx",
    `?lang=${"a".repeat(100_000)}`,
    `?lang=af${"f".repeat(100_000)}`,
    "?lang=%E0%A4%A",
    "?lang=%00af",
    "?lang=",
    "?LANG=af",
    "?lang[]=af",
    "",
  ])("%s selects nothing: the device or the earlier choice decides", async (search) => {
    await expect(launch(search)).resolves.toBe("en");
    // Needs "af" as the earlier choice: "en" is also the fresh result and could not show that the
    // choice survived.
    await expect(launch(search, "af")).resolves.toBe("af");
  });

  test("any address text stores only en or af", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.string(), fc.string({ unit: "binary" }), fc.webQueryParameters()),
        async (text) => {
          const lang = await launch(`?lang=${text}`);
          expect(["en", "af"]).toContain(lang);
          // Null is allowed here because unusable text selects nothing, while the store above
          // still ends up with a language.
          expect(ProgressStore.normalizeLang(launchQueryLang(`?lang=${text}`))).toBeOneOf([
            "en",
            "af",
            null,
          ]);
        },
      ),
    );
  });

  test.each([
    ["iw-IL", "he"],
    ["AF_za", "af"],
    ["<script>", null],
    ["../../etc", null],
    ["", null],
    [null, null],
  ])("canonicalLanguage(%j) is %j", (tag, lang) => {
    expect(canonicalLanguage(tag)).toBe(lang);
  });
});
