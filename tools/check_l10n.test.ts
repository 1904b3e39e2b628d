/*
 * Feeds the language-file check small English and Afrikaans files and compares the problems it
 * returns. A helper makes the key module from the same English text, so a case shows the fault
 * planted in it and not a stale module as well. The shipped files go through the same function and
 * must give an empty list. The table of faults compares the start of each message, while the last
 * test fixes the full messages and their order.
 */
import { describe, expect, test } from "vitest";
import { checkL10n, readShippedL10n } from "./check_l10n";
import { l10nModuleText, readKeyTable } from "./make_l10n";

/**
 * Values are unknown rather than string so that a row can hold a number or null.
 */
type Strings = Record<string, unknown>;

/**
 * The three keys cover no placeholder, one and two. Both files list them in the same order,
 * because the check also reports keys out of order.
 */
const en: Strings = { play: "Play", term: "Term {n}", time_cap_used: "{used} of {cap} min" };
const af: Strings = { play: "Speel", term: "Kwartaal {n}", time_cap_used: "{used} van {cap} min" };

/**
 * Gives an empty text when the English file yields no entries. That text is not compared, since
 * checkL10n returns before it looks at the module in that case.
 */
function moduleFor(enText: string): string {
  const { entries } = readKeyTable(enText);
  return entries === null ? "" : l10nModuleText(entries);
}

/**
 * A string is passed on as it stands, which lets a row hold broken JSON. An object is written out
 * in its insertion order, which the order check then sees.
 */
const text = (file: Strings | string) => (typeof file === "string" ? file : JSON.stringify(file));

/** The problems of these files, with a key module made from the English file unless given. */
function check(enFile: Strings | string, afFile: Strings | string = af, module?: string) {
  const enText = text(enFile);
  // With ?? an empty string counts as given, so the "missing" module case reaches the check as an
  // empty text instead of being replaced by a fresh module.
  return checkL10n({ en: enText, af: text(afFile), module: module ?? moduleFor(enText) });
}

describe("checkL10n", () => {
  test("the shipped files have no problems and the key module is fresh", () => {
    expect(checkL10n(readShippedL10n())).toEqual([]);
  });

  test("a good fixture has no problems", () => {
    expect(check(en)).toEqual([]);
  });

  // Each row holds one fault.
  test.each<[string, Strings | string, Strings | string, string[]]>([
    ["English not JSON", "{ play: ", af, ["en.json: not valid JSON"]],
    ["English an array", "[]", af, ["en.json: the top level is not a JSON object"]],
    ["English number", { ...en, play: 5 }, af, ['en.json: "play" is not a non-empty text (5)']],
    ["English null", { ...en, play: null }, af, ['en.json: "play" is not a non-empty text']],
    ["English blank", { ...en, play: "  " }, af, ['en.json: "play" is not a non-empty text']],
    [
      "English misspelt placeholder",
      { ...en, term: "Term {N}" },
      { ...af, term: "Kwartaal" },
      ['en.json: "term" has malformed {N}'],
    ],
    [
      "English unmatched brace",
      { ...en, term: "Term {n" },
      { ...af, term: "Kwartaal" },
      ['en.json: "term" has an unmatched brace'],
    ],
    [
      "English key not in snake case",
      { ...en, "Play-Now": "Go" },
      { ...af, "Play-Now": "Gaan" },
      ['en.json: key "Play-Now" is not lower-case words'],
    ],
    [
      "English key hiding a member",
      { ...en, locale: "Here" },
      { ...af, locale: "Hier" },
      ['en.json: key "locale" would hide AppL10n\'s own locale'],
    ],
    [
      "English keys with one getter name",
      { ...en, grade_1: "Grade 1", grade1: "Grade one" },
      { ...af, grade_1: "Graad 1", grade1: "Graad een" },
      ['en.json: keys "grade_1" and "grade1" clash'],
    ],
    ["Afrikaans not JSON", en, "{ play: ", ["af.json: not valid JSON"]],
    ["Afrikaans an array", en, "[]", ["af.json: the top level is not a JSON object"]],
    [
      "Afrikaans missing key",
      en,
      { play: "Speel", time_cap_used: "{used} {cap}" },
      ['af.json: missing key "term"'],
    ],
    ["Afrikaans extra key", en, { ...af, extra: "x" }, ['af.json: unknown key "extra"']],
    [
      "Afrikaans out of order",
      en,
      { term: "Kwartaal {n}", play: "Speel", time_cap_used: "{used} {cap}" },
      ['af.json: keys out of order at "term" (expected "play")'],
    ],
    ["Afrikaans number", en, { ...af, play: 5 }, ['af.json: "play" is not a non-empty text (5)']],
    ["Afrikaans blank", en, { ...af, play: "" }, ['af.json: "play" is not a non-empty text ("")']],
    [
      "Afrikaans missing placeholder",
      en,
      { ...af, term: "Kwartaal" },
      ['af.json: "term" lacks placeholder {n}'],
    ],
    [
      "Afrikaans one of two missing",
      en,
      { ...af, time_cap_used: "{used} min" },
      ['af.json: "time_cap_used" lacks placeholder {cap}'],
    ],
    [
      "Afrikaans placeholder where none belongs",
      en,
      { ...af, play: "Speel {n}" },
      ['af.json: "play" has unexpected {n}'],
    ],
    [
      "Afrikaans misspelt placeholder",
      en,
      { ...af, term: "Kwartaal {N}" },
      ['af.json: "term" lacks placeholder {n}', 'af.json: "term" has unexpected {N}'],
    ],
    [
      "Afrikaans unmatched brace",
      en,
      { ...af, term: "Kwartaal {n}}" },
      ['af.json: "term" has an unmatched brace'],
    ],
  ])("reports %s", (_name, enFile, afFile, expected) => {
    // Where a row breaks an English text or adds an English key, it changes the Afrikaans file to
    // match, so the one fault does not bring a second message.
    const problems = check(enFile, afFile);
    // The count is checked first: a prefix match alone would let an extra problem pass.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((problem, i) => {
      // Compares the beginning only, because some messages go on with details such as the JSON
      // parser's own wording.
      expect(problems[i].startsWith(problem)).toBe(true);
    });
  });

  // The module is compared as a whole text, so an older key table, one added comment line and an
  // empty file all end in the same single message.
  test.each([
    ["made before a key was added", moduleFor(JSON.stringify({ play: "Play" }))],
    ["edited by hand", `${moduleFor(JSON.stringify(en))}// more\n`],
    ["missing", ""],
  ])("reports a key module %s", (_name, module) => {
    expect(check(en, af, module)).toEqual([
      "src/l10n/l10n_keys.ts: out of date with en.json; run npm run make:l10n",
    ]);
  });

  // English problems come first, then the Afrikaans ones: unknown keys, order, and then each key
  // in English order. With "extra" set aside, the Afrikaans keys are term, play against the
  // expected play, term, so the order breaks at the first place. The key module is made from this
  // same English text and adds nothing.
  test("reports every problem of both files, each naming its file", () => {
    const problems = check(
      { play: "Play {N}", term: "Term {n}" },
      { term: "Kwartaal", play: "", extra: "x" },
    );
    expect(problems).toEqual([
      'en.json: "play" has malformed {N}',
      'af.json: unknown key "extra"',
      'af.json: keys out of order at "term" (expected "play")',
      'af.json: "play" is not a non-empty text ("")',
      'af.json: "term" lacks placeholder {n}',
    ]);
  });
});
