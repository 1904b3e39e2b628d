/*
 * Checks how a language file is chosen, parsed into a table and read back as text. The first
 * groups use fixed cases for loading, locale codes, key lookup and filled-in values. The last
 * group feeds generated values, texts and locales through the same entry points, where input must
 * either give a usable table or fail with an Error. The tests share just the bundle below, which
 * they only read, so their order does not matter.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { MemoryAssetBundle } from "../platform/asset_bundle";
import { GradeBand } from "../questions/question_models";
import { AppL10n, languageCodeOf } from "./l10n";

/**
 * The same key holds a different word in each file, so the value of `play` shows which file was
 * read.
 */
const bundle = new MemoryAssetBundle({
  "assets/l10n/en.json": JSON.stringify({ play: "Play" }),
  "assets/l10n/af.json": JSON.stringify({ play: "Speel" }),
});

/**
 * Goes through JSON text so that values get the same conversion as those of a real file. The code
 * only sets the table's locale; the texts come from `strings` alone.
 */
function table(strings: Record<string, unknown>, code = "en"): AppL10n {
  return AppL10n.fromJson(code, JSON.stringify(strings));
}

describe("AppL10n.load", () => {
  // The part before the first "-" or "_" must equal "af" as a whole, in any letter case. So
  // "af_ZA" is cut to "af", while "afr" has nothing to cut and falls to English.
  test.each([
    ["af", "af", "Speel"],
    ["af-ZA", "af", "Speel"],
    ["af_ZA", "af", "Speel"],
    ["AF", "af", "Speel"],
    ["en-GB", "en", "Play"],
    ["de", "en", "Play"],
    ["afr", "en", "Play"],
    ["", "en", "Play"],
  ])("%j reads the %s file", async (locale, code, play) => {
    const l10n = await AppL10n.load(locale, bundle);
    expect(l10n.locale).toBe(code);
    expect(l10n.play).toBe(play);
  });

  test("a missing file fails, naming the path, with no fallback to English", async () => {
    const onlyEnglish = new MemoryAssetBundle({ "assets/l10n/en.json": "{}" });
    // The path comes from the message load wraps around the bundle's own error.
    await expect(AppL10n.load("af", onlyEnglish)).rejects.toThrow("assets/l10n/af.json");
  });

  // The first four texts parse as JSON and fail the object check; the last two already fail in the
  // parser. Both errors must carry the path.
  test.each([
    ["an array", "[]"],
    ["a text", '"play"'],
    ["null", "null"],
    ["a number", "5"],
    ["broken JSON", '{"play": '],
    ["nothing", ""],
  ])("a file holding %s fails", async (_name, text) => {
    const bad = new MemoryAssetBundle({ "assets/l10n/en.json": text });
    await expect(AppL10n.load("en", bad)).rejects.toThrow(/assets\/l10n\/en\.json/);
  });

  test("loading the same language twice gives a new table", async () => {
    const first = await AppL10n.load("en", bundle);
    const second = await AppL10n.load("en", bundle);
    // Identity matters here because consumers of the scope rebuild when the table object changes,
    // so load must not hand out a cached one.
    expect(second).not.toBe(first);
    expect(second.play).toBe(first.play);
  });

  test("a leading byte-order mark is ignored", () => {
    // JSON.parse rejects this character, so fromJson has to cut it off first.
    expect(AppL10n.fromJson("en", '\uFEFF{"play":"Play"}').play).toBe("Play");
  });
});

describe("languageCodeOf", () => {
  // Blanks are trimmed before the cut. In "-af" the separator stands at position 0, which leaves
  // an empty language and so English.
  test.each([
    ["af", "af"],
    ["Af-za", "af"],
    [" af ", "af"],
    ["en", "en"],
    ["af-", "af"],
    ["-af", "en"],
    ["zu_ZA", "en"],
  ])("%j gives %s", (locale, code) => {
    expect(languageCodeOf(locale)).toBe(code);
  });
});

describe("t and tUnchecked", () => {
  test("values are kept in their text form", () => {
    // A stored null becomes the word "null" and does not count as a missing key, which would have
    // given "z".
    const l10n = table({ s: "text", n: 5, f: 2.5, b: true, z: null, a: [1, "x"], o: { k: 1 } });
    expect(["s", "n", "f", "b", "z", "a", "o"].map((key) => l10n.tUnchecked(key))).toEqual([
      "text",
      "5",
      "2.5",
      "true",
      "null",
      '[1,"x"]',
      '{"k":1}',
    ]);
  });

  // Names such as "constructor" exist on every plain object. They come back as keys here because
  // the lookup uses a Map, which knows only the entries put into it.
  test.each(["try_again", "", "__proto__", "constructor", "toString", "hasOwnProperty"])(
    "a missing key %j gives the key itself",
    (key) => {
      expect(table({ play: "Play" }).tUnchecked(key)).toBe(key);
    },
  );

  test("a file may hold keys named like object members", () => {
    // Written as raw text because `__proto__` in an object literal sets the prototype instead of
    // adding a member, whereas JSON.parse makes it an ordinary one.
    const l10n = AppL10n.fromJson("en", '{"__proto__": "proto", "constructor": "made"}');
    expect(l10n.tUnchecked("__proto__")).toBe("proto");
    expect(l10n.tUnchecked("constructor")).toBe("made");
  });

  // The two methods do the same lookup at run time; they differ only in the key type the compiler
  // accepts.
  test("t takes only the keys of the language files; tUnchecked takes any", () => {
    const l10n = table({ play: "Play", extra: "Extra" });
    expect(l10n.t("play")).toBe("Play");
    // @ts-expect-error: "extra" is not a key of en.json, so the compiler refuses it.
    expect(l10n.t("extra")).toBe("Extra");
    expect(l10n.tUnchecked("extra")).toBe("Extra");
  });

  test("a table cannot be changed after it is built", () => {
    const l10n = table({ play: "Play" });
    expect(Object.isFrozen(l10n)).toBe(true);
  });
});

describe("formatters", () => {
  // Each row gives a template, a call and the filled text. Values are inserted by a replacer
  // function in a single pass, so "$&$1" has no special meaning and a name holding "{name}" is not
  // filled again. 1e21 lies beyond the safe integers, where String would give "1e+21", so its
  // digits come from BigInt. The version row follows buildCode in package.json and has to change
  // with it.
  test.each<[string, Record<string, string>, (l: AppL10n) => string, string]>([
    ["every {n}", { term: "{n}-{n} ({n})" }, (l) => l.termLabel(3), "3-3 (3)"],
    [
      "a name twice",
      { you_rescued: "{name}! {name}!" },
      (l) => l.youRescued("Haas"),
      "Haas! Haas!",
    ],
    ["both marks", { time_cap_used: "{used}/{cap}" }, (l) => l.timeCapUsed(12, 30), "12/30"],
    ["in any order", { time_cap_used: "{cap}<{used}" }, (l) => l.timeCapUsed(12, 30), "30<12"],
    ["only its own marks", { term: "{n} {name} {v}" }, (l) => l.termLabel(2), "2 {name} {v}"],
    [
      "no marks named like object members",
      { term: "{n} {constructor} {tostring}" },
      (l) => l.termLabel(2),
      "2 {constructor} {tostring}",
    ],
    ["zero", { stars_earned: "{n}" }, (l) => l.starsEarned(0), "0"],
    ["a negative number", { stars_earned: "{n}" }, (l) => l.starsEarned(-4), "-4"],
    ["a fraction dropped", { time_cap_used_off: "{used}" }, (l) => l.timeCapUsedOff(42.9), "42"],
    [
      "a large number",
      { stars_earned: "{n}" },
      (l) => l.starsEarned(1e21),
      "1000000000000000000000",
    ],
    ["a text without marks", { days_played: "Played" }, (l) => l.daysPlayed(7), "Played"],
    ["a name holding $&", { todays_visitor: "[{name}]" }, (l) => l.todaysVisitor("$&$1"), "[$&$1]"],
    [
      "a name holding a mark",
      { already_rescued: "{name} / {name}" },
      (l) => l.alreadyRescued("{name}"),
      "{name} / {name}",
    ],
    [
      "the version",
      { version_label: "Version {v} ({v})" },
      (l) => l.versionLabel(),
      "Version 5z (5z)",
    ],
  ])("fills %s", (_name, strings, format, expected) => {
    expect(format(table(strings))).toBe(expected);
  });

  // The key is returned before any filling takes place, so the arguments leave no trace.
  test("a missing key is returned as it is", () => {
    const empty = table({});
    expect(empty.timeCapUsed(12, 30)).toBe("time_cap_used");
    expect(empty.versionLabel()).toBe("version_label");
    expect(empty.youRescued("{name}")).toBe("you_rescued");
  });

  test.each([
    [GradeBand.r, "Graad R"],
    [GradeBand.one, "Graad 1"],
    [GradeBand.two, "Graad 2"],
  ])("gradeName(%s) is %j", (band, name) => {
    // Three different texts, so that a band reading the wrong key shows up; grade 2 is reached
    // through the switch's default branch.
    const l10n = table({ grade_r: "Graad R", grade_1: "Graad 1", grade_2: "Graad 2" }, "af");
    expect(l10n.gradeName(band)).toBe(name);
  });
});

describe("the strings loader on arbitrary input", () => {
  // Gives null for rejected input. A thrown value that is not an Error fails the expectation
  // inside the catch, which leaves this helper and fails the property.
  function buildOrError(text: string): AppL10n | null {
    try {
      return AppL10n.fromJson("en", text);
    } catch (error) {
      expect(error).toBeInstanceOf(Error);
      return null;
    }
  }

  test("random JSON values build a table or throw an Error", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        const l10n = buildOrError(text);
        // Null and arrays also have typeof "object", so both are excluded by hand.
        const isObject = typeof value === "object" && value !== null && !Array.isArray(value);
        expect(l10n !== null).toBe(isObject);
        if (l10n === null) return;
        for (const key of Object.keys(value as object)) {
          expect(typeof l10n.tUnchecked(key)).toBe("string");
        }
      }),
    );
  });

  test("random objects keep every top-level value as text", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (value) => {
        const l10n = buildOrError(JSON.stringify(value));
        expect(l10n).not.toBeNull();
        for (const [key, member] of Object.entries(value)) {
          const text = l10n?.tUnchecked(key);
          expect(typeof text).toBe("string");
          // Only strings are compared exactly, since other values change form: 5 is kept as "5".
          if (typeof member === "string") expect(text).toBe(member);
        }
      }),
    );
  });

  test("random text builds a table or throws an Error", () => {
    // The "binary" unit adds characters far outside the printable ASCII of the default strings.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: "binary" })), (text) => {
        const l10n = buildOrError(text);
        if (l10n === null) return;
        // Drops a leading byte-order mark as the loader does; otherwise this parse would throw on
        // a text the loader had accepted.
        for (const key of Object.keys(JSON.parse(text.replace(/^\uFEFF/, "")))) {
          expect(typeof l10n.tUnchecked(key)).toBe("string");
        }
      }),
    );
  });

  test("random locales load one of the two files", async () => {
    // The property is asynchronous, so without this await the test would end before a failure
    // could reach it.
    await fc.assert(
      fc.asyncProperty(fc.string(), async (locale) => {
        // The bundle holds two paths only, so a locale leading to another path would make load
        // reject.
        const l10n = await AppL10n.load(locale, bundle);
        expect(l10n.locale).toBe(languageCodeOf(locale));
        expect(["en", "af"]).toContain(l10n.locale);
      }),
    );
  });
});
