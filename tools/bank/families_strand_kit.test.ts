/*
 * Runs plausible over a table of cases, each with a wrong answer, the right answer, the numbers in
 * the prompt and the expected verdict.
 */
import { describe, expect, test } from "vitest";
import { plausible } from "./families_strand_kit";

describe("plausible", () => {
  // For 12 the limit is 6 away, so 6 just passes; for 4 it is 2, so 0 fails.
  test.each<[string, number, number, number[], boolean]>([
    ["one off", 5, 4, [], true],
    ["half the answer away", 6, 12, [], true],
    ["nothing for 2 + 2", 0, 4, [], false],
    ["digits swapped", 21, 12, [], true],
    ["ten off", 35, 25, [], true],
    ["a number from the prompt", 4, 30, [4, 26], true],
    ["far off and not in the prompt", 3, 30, [4, 26], false],
  ])("%s", (_, d, a, shown, ok) => {
    expect(plausible(d, a, shown)).toBe(ok);
  });
});
