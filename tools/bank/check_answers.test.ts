/*
 * Pins down which wrong options the bank checker reports as no likely mistake. Each case becomes a
 * single question, goes through the whole checker, and is filtered to that one message, so other
 * complaints about the fixture do not matter.
 */
import { describe, expect, test } from "vitest";
import { type Ask, problemsOf, question } from "./bank_fixture";

describe("wrong options a child could really pick", () => {
  test.each<[string, string, number, number[], boolean]>([
    ["within two of a small answer", "How many?", 4, [2, 6], true],
    ["three off a small answer", "How many?", 4, [7], false],
    ["within half of the answer, rounded up", "How many?", 13, [6, 20], true],
    ["past half of the answer", "How many?", 13, [21], false],
    ["its two digits swapped", "How many?", 19, [91], true],
    ["a hundred off", "How many?", 7, [107], true],
    ["thirty off", "How many?", 45, [75], false],
    ["a number the prompt shows", "Thandi shares 9 sweets among 3 friends.", 3, [9], true],
  ])("a wrong option %s", (_name, prompt, answer, wrong, likely) => {
    // The added answer + 1 is within the smallest allowed distance of 2, so it is never reported.
    // For 13 the limit is 7: 20 passes, 21 does not.
    const ask: Ask = {
      type: "data",
      topic: "data",
      strand: "data",
      prompt: [prompt, prompt],
      answer: String(answer),
      wrong: [...wrong.map(String), String(answer + 1)],
    };
    const far = problemsOf(question(ask)).filter((p) => p.includes("no likely mistake"));
    expect(far).toEqual(
      likely ? [] : [`the wrong option ${wrong[0]} is no likely mistake for ${answer}`],
    );
  });

  // Under another type both would be reported, being 27 and 270 away with a limit of 15.
  test("an estimate may be far off", () => {
    const ask: Ask = {
      type: "estimate",
      topic: "estimation",
      strand: "numbers",
      prompt: ["About how many beans are in the jar?", "Omtrent hoeveel boontjies is in die fles?"],
      answer: "30",
      wrong: ["3", "300"],
    };
    expect(problemsOf(question(ask)).filter((p) => p.includes("no likely mistake"))).toEqual([]);
  });
});
