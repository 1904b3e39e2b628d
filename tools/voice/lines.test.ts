/*
 * Pins down how numbers and names become speech: numberWords spells whole numbers, engineText puts
 * those words into sentences, numberOfClipId reads a number back from a clip id, and
 * festivalLexicon writes pronunciations as Scheme. Expected strings are exact, so hyphens and each
 * language's "and" count.
 */
import { describe, expect, test } from "vitest";
import { engineText, festivalLexicon, numberOfClipId, numberWords } from "./lines";

describe("numberWords", () => {
  test.each([
    [0, "zero", "nul"],
    [7, "seven", "sewe"],
    [14, "fourteen", "veertien"],
    [20, "twenty", "twintig"],
    [21, "twenty-one", "een-en-twintig"],
    [99, "ninety-nine", "nege-en-negentig"],
    [100, "one hundred", "honderd"],
    [101, "one hundred and one", "honderd en een"],
    [120, "one hundred and twenty", "honderd en twintig"],
    [134, "one hundred and thirty-four", "honderd vier-en-dertig"],
    [200, "two hundred", "tweehonderd"],
    [1000, "one thousand", "duisend"],
    [2015, "two thousand and fifteen", "tweeduisend en vyftien"],
  ])("%i is %s and %s", (n, en, af) => {
    expect(numberWords(n, "en")).toBe(en);
    expect(numberWords(n, "af")).toBe(af);
  });

  // 10000 is the first number past the top of the range.
  test.each([-1, 1.5, 10000, Number.NaN])("refuses %s", (n) => {
    expect(() => numberWords(n, "en")).toThrow("No words for the number");
  });
});

// A leading zero gives null, so each number has just one clip id.
test.each([
  ["num_0", 0],
  ["num_134", 134],
  ["num_07", null],
  ["num_", null],
  ["numb_3", null],
  ["what_is", null],
])("numberOfClipId(%s) is %s", (id, n) => {
  expect(numberOfClipId(id)).toBe(n);
});

describe("engineText", () => {
  test.each([
    ["en", "What is 132 + 5?", "What is one hundred and thirty-two + five?"],
    ["af", "Sipho het 21 kryte.", "Siepo het een-en-twintig kryte."],
    ["en", "The cat is in block B2.", "The cat is in block B two."],
    ["af", "Die kat is in blok D3.", "Die kat is in blok D drie."],
    ["en", "A 10-litre bucket and Sipho's cat", "A ten-litre bucket and Sipho's cat"],
  ] as const)("%s: %s", (lang, text, spoken) => {
    expect(engineText(text, lang)).toBe(spoken);
  });

  // Without the check, the two digit runs would be read apart, as "R two.fifty".
  test("refuses decimals, whose reading is not settled", () => {
    expect(() => engineText("It costs R2.50.", "en")).toThrow("decimal number");
  });
});

test("the Festival lexicon adds each name with its possessive", () => {
  const scheme = festivalLexicon();
  expect(scheme).toContain(`(lex.add.entry '("sipho" nil (((s iy) 1) ((p ow) 0))))`);
  // The possessive adds its z inside the last syllable, before the stress digit: (p ow) becomes (p
  // ow z).
  expect(scheme).toContain(`(lex.add.entry '("sipho's" nil (((s iy) 1) ((p ow z) 0))))`);
});
