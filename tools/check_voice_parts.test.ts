/*
 * These tests run checkVoiceParts first on the packaged voice packs and then on a small fixture
 * pack. Before each fixture test a fresh pack is written to disk and split into part manifests by
 * the same tool that makes the real ones. A table of faults then damages one file or tightens one
 * limit, and the checker must return exactly the expected messages. The tests share only the paths
 * root and folder, which exist once the setup hook has run.
 */
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { partManifestName, type VoicePart } from "../src/services/voice/voice_parts";
import { checkVoiceParts, VOICE_PART_LIMITS, type VoicePartLimits } from "./check_voice_parts";
import { writePackParts } from "./make_voice_parts";
import { FIXTURE_PACK, FIXTURE_QUESTIONS, writeFixturePack } from "./voice_parts_fixture";

test("the packaged packs' parts hold every clip, each question's in its grade, within the limits", () => {
  // With no arguments the checker falls back to the real public folder, question bank, packs and
  // limits, so a change to the bank or the clips can fail this test without any change to code.
  expect(checkVoiceParts()).toEqual([]);
});

interface PartJson {
  version: number;
  part?: string;
  clips: Record<string, string>;
  /**
   * Typed unknown so that a fault can store a value that is not a list, such as the plain string
   * "opt_blue".
   */
  shared?: unknown;
}

describe("checkVoiceParts on a fixture pack", () => {
  let root: string;
  let folder: string;

  beforeEach(() => {
    ({ root, folder } = writeFixturePack());
    // Needs the pack on disk, so it has to follow writeFixturePack.
    writePackParts(FIXTURE_PACK, FIXTURE_QUESTIONS, root);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const path = (part: VoicePart) => join(folder, partManifestName(part));
  // Changes one part manifest through a full read, change and write. The write comes after the
  // callback returns, so a callback may edit a different part, but a nested edit of the same part
  // would be overwritten.
  const edit = (part: VoicePart, change: (json: PartJson) => void) => {
    const json = JSON.parse(readFileSync(path(part), "utf8")) as PartJson;
    change(json);
    writeFileSync(path(part), JSON.stringify(json));
  };
  const check = (limits: VoicePartLimits = VOICE_PART_LIMITS) =>
    checkVoiceParts(root, FIXTURE_QUESTIONS, [FIXTURE_PACK], limits);
  // Limits in quarters of a MiB fall just below the fixture's sizes: three make 0.75 against a
  // grade_r of 1.00, and five make 1.25 against a base of 1.50.
  const quarterMiB = 0.25 * 1024 * 1024;

  test("the parts the tool writes pass", () => {
    expect(check()).toEqual([]);
  });

  // Each fault is a function because the table is built before beforeEach has set folder.
  test.each<[string, () => void, string[], VoicePartLimits?]>([
    ["a part manifest is missing", () => rmSync(path("grade_1")), ["en: no manifest.grade_1.json"]],
    [
      "a part manifest is unusable",
      () => writeFileSync(path("base"), `{"clips": 3}`),
      [`en: manifest.base.json: Voice manifest: "clips" is not an object`],
    ],
    [
      "manifest.json is unusable",
      () => writeFileSync(join(folder, "manifest.json"), "[]"),
      ["en: manifest.json: Voice manifest: the top level is not an object"],
    ],
    [
      "shared is not a list",
      () => edit("grade_1", (j) => (j.shared = "opt_blue")),
      [`en: manifest.grade_1.json: "shared" is not a list of clip ids`],
    ],
    [
      "a question clip is in no part",
      () => edit("grade_1", (j) => delete j.clips.q_one),
      ["en: q_one is in no part", "en: one plays q_one, which is in neither base nor grade_1"],
    ],
    [
      "a question clip is in another grade's part",
      () =>
        edit("grade_1", (j) => {
          // The clip moves to grade_2, so one part still holds it and only the question's own
          // check complains.
          delete j.clips.q_one;
          edit("grade_2", (k) => (k.clips.q_one = "q/q_one.mp3"));
        }),
      ["en: one plays q_one, which is in neither base nor grade_1"],
    ],
    [
      "a clip is in the base and a grade part",
      () => edit("base", (j) => (j.clips.q_r = "q/q_r.mp3")),
      ["en: q_r is in base and grade_r"],
    ],
    [
      "two grade parts hold a clip one of them does not mark shared",
      () => edit("grade_1", (j) => (j.shared = ["opt_red"])),
      ["en: opt_blue is in grade_r and grade_1 without being marked shared"],
    ],
    [
      "a shared id the part does not hold",
      () => edit("grade_r", (j) => (j.shared = ["opt_blue", "cheer"])),
      ["en: grade_r: shared cheer is not one of its clips"],
    ],
    [
      "a part clip manifest.json lacks",
      () => edit("grade_2", (j) => (j.clips.ghost = "ghost.mp3")),
      ["en: grade_2: ghost is not in manifest.json"],
    ],
    [
      "a part clip with another file than manifest.json's",
      () => edit("grade_2", (j) => (j.clips.q_two = "q/q_one.mp3")),
      ["en: grade_2: q_two is q/q_one.mp3, not q/q_two.mp3 as in manifest.json"],
    ],
    [
      "a part file name that leaves the pack's folder counts as missing",
      () => edit("grade_r", (j) => (j.clips.q_r = "../q_r.mp3")),
      ["en: q_r is in no part", "en: r plays q_r, which is in neither base nor grade_r"],
    ],
    [
      "a grade part over its limit",
      () => {},
      ["en: grade_r takes 1.00 MiB, more than 0.75 MiB"],
      { ...VOICE_PART_LIMITS, grade_r: 3 * quarterMiB },
    ],
    [
      "the base over its limit",
      () => {},
      ["en: base takes 1.50 MiB, more than 1.25 MiB"],
      { ...VOICE_PART_LIMITS, base: 5 * quarterMiB },
    ],
  ])("reports %s", (_name, fault, problems, limits) => {
    fault();
    // Rows without limits pass undefined, which selects the default limits. The whole list is
    // compared in order, so an extra message fails too.
    expect(check(limits)).toEqual(problems);
  });
});
