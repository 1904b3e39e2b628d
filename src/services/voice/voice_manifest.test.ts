/*
 * Checks readVoiceManifest with fixed texts, with the manifests packaged under public/assets and
 * with generated input. The first table pairs accepted texts with the map they give, the second
 * pairs refused texts with a part of the error message. The generated cases accept either outcome,
 * as long as it is a map of texts or a thrown Error.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { readVoiceManifest } from "./voice_manifest";

describe("readVoiceManifest", () => {
  // A null value keeps its id with an empty name, while a name that leaves the folder loses its id
  // altogether.
  test.each([
    ["no clips", `{"version": 1}`, {}],
    ["null clips", `{"clips": null}`, {}],
    ["no version", `{"clips": {"a": "a.wav"}}`, { a: "a.wav" }],
    ["other keys ignored", `{"provider": {"x": 1}, "extra": [1], "clips": {}}`, {}],
    [
      "values in their text form",
      `{"clips": {"n": 7, "t": true, "e": "", "z": null, "s": "sub/dir/x.wav"}}`,
      { n: "7", t: "true", e: "", z: "", s: "sub/dir/x.wav" },
    ],
    [
      "names that leave the folder are left out",
      `{"clips": {"up": "../x.wav", "abs": "/x.wav", "url": "https://e.com/x.wav", "ok": "x.wav"}}`,
      { ok: "x.wav" },
    ],
    ["odd ids are plain keys", `{"clips": {"__proto__": "p.wav"}}`, { ["__proto__"]: "p.wav" }],
  ])("%s", (_name, text, clips) => {
    // Object.fromEntries defines own properties, so the id "__proto__" shows up as a key like the
    // computed one in the table.
    expect(Object.fromEntries(readVoiceManifest(text))).toEqual(clips);
  });

  // A null version is refused although null clips are accepted, because the version is checked
  // whenever its key is present.
  test.each([
    ["not JSON", "{clips:", /not JSON/],
    ["not an object", "[1, 2]", /top level is not an object/],
    ["null", "null", /top level is not an object/],
    ["text version", `{"version": "2", "clips": {}}`, /"version" is not a number/],
    ["null version", `{"version": null}`, /"version" is not a number/],
    ["clips an array", `{"clips": ["a.wav"]}`, /"clips" is not an object/],
    ["clips a text", `{"clips": "a.wav"}`, /"clips" is not an object/],
  ])("%s throws", (_name, text, message) => {
    expect(() => readVoiceManifest(text)).toThrow(message);
  });
});

describe("the packaged manifests", () => {
  test.each([
    "en/manifest.json",
    "af/manifest.json",
    "en/boy/manifest.json",
    "af/boy/manifest.json",
  ])("the packaged public/assets/voice/%s is usable", async (file) => {
    const { readFile } = await import("node:fs/promises");
    // The path is resolved from this module's own location, so the directory the tests are started
    // from does not matter.
    const text = await readFile(
      new URL(`../../../public/assets/voice/${file}`, import.meta.url),
      "utf8",
    );
    expect(() => readVoiceManifest(text)).not.toThrow();
  });
});

describe("manifest robustness", () => {
  // JSON.stringify drops a member that is undefined, so some generated manifests lack that key.
  const member = fc.oneof(
    fc.constant(undefined),
    fc.jsonValue(),
    fc.constantFrom(1, "2", null, "", "../x.wav", "a/b.wav", "%2e%2e/x.wav"),
    fc.dictionary(fc.string(), fc.oneof(fc.jsonValue(), fc.constantFrom("..", "x.wav", ""))),
  );
  // Plain strings mostly stop at the JSON parser; the records get past it and reach the checks on
  // version and clips.
  const manifestText = fc.oneof(
    fc.string(),
    fc.json(),
    fc
      .record({ version: member, provider: member, clips: member }, { requiredKeys: [] })
      .map((record) => JSON.stringify(record)),
  );

  test("the reader gives a map of texts or throws an Error", () => {
    fc.assert(
      fc.property(manifestText, (text) => {
        let clips: Map<string, string>;
        try {
          clips = readVoiceManifest(text);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          // A refused text is a valid outcome, so this sample ends here as passed.
          return;
        }
        expect(clips).toBeInstanceOf(Map);
        for (const name of clips.values()) expect(typeof name).toBe("string");
      }),
    );
  });
});
