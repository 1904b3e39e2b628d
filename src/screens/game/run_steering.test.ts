/*
 * Drives SteerHintRule through scripted play and compares a log of its answers. A small player
 * turns each script step into a call on the rule and notes what came back and whether the hint is
 * up. The table covers both pauses, a restart and mastery; the last test feeds unusable stored
 * counts.
 */
import { describe, expect, test } from "vitest";
import { hintPauseLearned, hintPauseLearning, SteerHintRule, steersMastered } from "./run_steering";

/** Plays the script on a rule: a number is seconds of play without steering, "steer" a lane change. */
function play(stored: number, script: readonly (number | "steer" | "restart")[]) {
  const rule = new SteerHintRule(stored);
  const log: string[] = [];
  for (const step of script) {
    if (step === "steer") log.push(rule.steered() ? "store" : "skip");
    else if (step === "restart") rule.restart();
    else if (rule.played(step)) log.push("say");
    // The hint's state closes each step, so a step gives one or two entries: a first 0 on a count
    // of 0 gives "say" and "up", a restart only "up" or "-".
    log.push(rule.shown ? "up" : "-");
  }
  return log;
}

describe("SteerHintRule", () => {
  test.each<[string, number, (number | "steer" | "restart")[], string[]]>([
    ["never steered: up at once, said once", 0, [0, 1, 30], ["say", "up", "up", "up"]],
    [
      "one steer: back after the short pause",
      0,
      [0, "steer", hintPauseLearning - 0.1, 0.1],
      ["say", "up", "store", "-", "-", "say", "up"],
    ],
    [
      "two steers: back only after the long pause",
      1,
      ["steer", hintPauseLearning, hintPauseLearned - hintPauseLearning - 0.1, 0.1],
      ["store", "-", "-", "-", "say", "up"],
    ],
    [
      "a restart starts the pause again and says it anew",
      3,
      [hintPauseLearned, "restart", hintPauseLearned - 0.1, 0.1],
      ["say", "up", "-", "-", "say", "up"],
    ],
    [
      "the tenth steer is stored, then nothing is, and the hint never comes back",
      steersMastered - 1,
      ["steer", 600, "steer"],
      ["store", "-", "-", "skip", "-"],
    ],
    ["a stored count beyond mastery", 57, [0, 600], ["-", "-"]],
  ])("%s", (_name, stored, script, log) => {
    expect(play(stored, script)).toEqual(log);
  });

  // Infinity falls to 0 as well, not to mastery, so the hint is up at once.
  test.each([Number.NaN, -4, Number.POSITIVE_INFINITY])("a count of %s counts as none", (n) => {
    expect(new SteerHintRule(n).steers).toBe(0);
    expect(new SteerHintRule(n).shown).toBe(true);
  });
});
