import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import { l10nKeys } from "../src/l10n/l10n";
import { checkL10n, readShippedL10n } from "./check_l10n";

const keys = ["play", "term", "time_cap_used"];
const placeholders = new Map<string, readonly string[]>([
  ["play", []],
  ["term", ["{n}"]],
  ["time_cap_used", ["{used}", "{cap}"]],
]);

const good = { play: "Play", term: "Term {n}", time_cap_used: "{used} of {cap}" };

function check(en: Record<string, unknown> | string, af: Record<string, unknown> | string = good) {
  const text = (file: Record<string, unknown> | string) =>
    typeof file === "string" ? file : JSON.stringify(file);
  return checkL10n({ en: text(en), af: text(af) }, keys, placeholders);
}

describe("checkL10n", () => {
  test("the shipped files have no problems", () => {
    expect(checkL10n(readShippedL10n())).toEqual([]);
  });

  test("a good fixture has no problems", () => {
    expect(check(good)).toEqual([]);
  });

  test.each<[string, Record<string, unknown> | string, string]>([
    ["missing key", { play: "Play", time_cap_used: "{used} {cap}" }, 'en.json: missing key "term"'],
    ["unknown key", { ...good, extra: "x" }, 'en.json: unknown key "extra"'],
    ["number value", { ...good, play: 5 }, '"play" is not a non-empty text'],
    ["null value", { ...good, play: null }, '"play" is not a non-empty text'],
    ["empty text", { ...good, play: "  " }, '"play" is not a non-empty text'],
    ["missing placeholder", { ...good, term: "Term" }, '"term" lacks placeholder {n}'],
    ["one of two missing", { ...good, time_cap_used: "{used} min" }, "lacks placeholder {cap}"],
    ["placeholder where none belongs", { ...good, play: "Play {n}" }, '"play" has unexpected {n}'],
    ["misspelt placeholder", { ...good, term: "Term {N}" }, '"term" has unexpected {N}'],
    ["unmatched brace", { ...good, term: "Term {n" }, '"term" has an unmatched brace'],
    [
      "keys out of order",
      { term: "Term {n}", play: "Play", time_cap_used: "{used} {cap}" },
      'keys out of order at "term"',
    ],
    ["not JSON", "{ play: ", "en.json: not valid JSON"],
    ["an array at the top", "[]", "en.json: the top level is not a JSON object"],
  ])("reports %s", (_name, en, problem) => {
    const problems = check(en);
    expect(problems.some((p) => p.includes(problem))).toBe(true);
    expect(problems.every((p) => p.startsWith("en.json: "))).toBe(true);
  });

  test("reports every problem of both files, each naming its file", () => {
    const problems = check({ play: "Play {n}" }, { term: "Term", play: "" });
    expect(problems).toEqual(
      expect.arrayContaining([
        'en.json: missing key "term"',
        'en.json: missing key "time_cap_used"',
        'en.json: "play" has unexpected {n}',
        'af.json: missing key "time_cap_used"',
        'af.json: keys out of order at "term" (expected "play")',
        'af.json: "play" is not a non-empty text ("")',
        'af.json: "term" lacks placeholder {n}',
      ]),
    );
    expect(problems).toHaveLength(7);
  });
});

describe("keys the code looks up", () => {
  // Screens read a few keys with t("...") directly; every such key must be in both files.
  const root = fileURLToPath(new URL("../src/", import.meta.url));
  const sources = readdirSync(root, { recursive: true, encoding: "utf8" }).filter(
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
  );
  const looked = new Set<string>();
  for (const file of sources) {
    const text = readFileSync(join(root, file), "utf8");
    for (const m of text.matchAll(/\bt\(\s*"([a-z0-9_]+)"\s*\)/g)) looked.add(m[1]);
  }
  const shipped = readShippedL10n();

  test.each(["en", "af"] as const)(
    "%s.json holds every key of the key list and every t() key",
    (lang) => {
      const table = JSON.parse(shipped[lang]) as Record<string, unknown>;
      const missing = [...l10nKeys, ...looked].filter((k) => typeof table[k] !== "string");
      expect(missing).toEqual([]);
    },
  );
});
