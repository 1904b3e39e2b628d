/*
 * Runs real sh and printf processes through runEach to check quoting, order and stopping on
 * failure.
 */
import { describe, expect, test } from "vitest";
import { runEach } from "./shell";

describe("runEach", () => {
  test.each([
    "plain",
    "two words",
    "it's",
    "'",
    "$HOME `id` $(id)",
    "back\\slash",
    "line\nbreak",
    "*",
    "",
  ])("passes %j to the program as one word, as it is", async (word) => {
    // The brackets make an empty word or a line break visible in the output.
    const out = await runEach([["printf", ["[%s]", word]]]);
    expect(out.toString()).toBe(`[${word}]`);
  });

  test("runs the commands in order and stops at the first that fails", async () => {
    // The second command's exit code and stderr become the error, and the earlier "a" is not
    // returned.
    await expect(
      runEach([
        ["printf", ["a"]],
        ["sh", ["-c", "echo broken >&2; exit 3"]],
        ["printf", ["b"]],
      ]),
    ).rejects.toThrow("sh exited with 3: broken");
    expect(
      (
        await runEach([
          ["printf", ["a"]],
          ["printf", ["b"]],
        ])
      ).toString(),
    ).toBe("ab");
  });
});
