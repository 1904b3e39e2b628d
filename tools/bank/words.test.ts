/*
 * Pins the exact English and Afrikaans wording of clock times, rand amounts, number names and
 * spoken prompts at the values where their rules turn.
 */
import { describe, expect, test } from "vitest";
import { clockText, numberName, randText, spokenText } from "./words";

describe("bank texts", () => {
  // The Afrikaans half hour names the coming hour, and 12 must roll over to 1: 12:45 is "quarter
  // to 1".
  test.each([
    [4, 0, "4 o'clock", "vier uur"],
    [4, 30, "half past 4", "half vyf"],
    [12, 30, "half past 12", "half een"],
    [4, 15, "quarter past 4", "kwart oor vier"],
    [4, 45, "quarter to 5", "kwart voor vyf"],
    [12, 45, "quarter to 1", "kwart voor een"],
  ])("clock %i:%i reads %s / %s", (hour, minute, en, af) => {
    expect(clockText(hour, minute)).toEqual({ en, af });
  });

  // 9905 leaves 5 cents over, which must be padded to "05".
  test.each([
    [90, "90c"],
    [700, "R7"],
    [1250, "R12,50"],
    [9905, "R99,05"],
  ])("%i cents are written %s", (cents, text) => {
    expect(randText(cents)).toBe(text);
  });

  test.each([
    [7, "seven", "sewe"],
    [45, "forty-five", "vyf-en-veertig"],
    [105, "one hundred and five", "honderd en vyf"],
    [120, "one hundred and twenty", "honderd en twintig"],
    [135, "one hundred and thirty-five", "honderd vyf-en-dertig"],
    [200, "two hundred", "tweehonderd"],
  ])("%i is named %s / %s", (n, en, af) => {
    expect(numberName(n)).toEqual({ en, af });
  });

  // Null skips Afrikaans for English sentences. The hyphens in "Vyf-en-twintig" stay, since only
  // one between digits or spaces is a minus.
  test.each([
    ["Wat is 3 + 4?", "Wat is 3 plus 4?", "Wat is 3 plus 4?"],
    ["8 − 3 = __", "8 minus 3 equals what number", "8 min 3 is gelyk aan watter getal"],
    ["Lerato has R12,50 and 50c.", "Lerato has 12 rand 50 and 50 cents.", null],
    ["Count on: 3, 4, ?", "Count on: 3, 4, what number", "Count on: 3, 4, watter getal"],
    ["Is 5 < 7 or 5 > 7?", "Is 5 is less than 7 or 5 is more than 7?", null],
    ["Vyf-en-twintig", "Vyf-en-twintig", "Vyf-en-twintig"],
  ])("%s is spoken as words", (text, en, af) => {
    expect(spokenText(text, "en")).toBe(en);
    if (af !== null) expect(spokenText(text, "af")).toBe(af);
  });
});
