/*
 * Checks how a voice pack's clips are divided among a base part and three grade parts, and that
 * the result reaches disk unchanged. The small fixture pack is split once in memory, and those
 * tests look at where clips land, which ones are shared and whether input order matters. Another
 * test writes the fixture to a folder of its own and reads the manifests back. The last one leaves
 * the fixture and compares the committed manifests with a fresh split of the real question bank.
 */
import { readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { QuestionBank } from "../src/questions/question_bank";
import { readVoiceManifest } from "../src/services/voice/voice_manifest";
import { partManifestName, VOICE_PARTS } from "../src/services/voice/voice_parts";
import { partManifestText, splitVoicePack, writePackParts } from "./make_voice_parts";
import { BANK_PATH, PACKS, PUBLIC_DIR } from "./voice/clip_ids";
import {
  FIXTURE_CLIPS,
  FIXTURE_FILE_BYTES,
  FIXTURE_PACK,
  FIXTURE_QUESTIONS,
  writeFixturePack,
} from "./voice_parts_fixture";

const full = new Map(Object.entries(FIXTURE_CLIPS));

describe("splitVoicePack", () => {
  const split = splitVoicePack(full, FIXTURE_QUESTIONS);
  // Lists parts in VOICE_PARTS order, so the expected arrays in the table must follow that order
  // too.
  const holders = (id: string) => VOICE_PARTS.filter((part) => split[part].clips.has(id));

  test.each([
    ["a fixed line", "cheer", ["base"]],
    ["the lead-in line", "question_prompt", ["base"]],
    ["a number an option reads", "num_3", ["base"]],
    ["a clip no question names", "spare", ["base"]],
    ["an option of every grade", "opt_all", ["base"]],
    ["an option of one grade", "opt_pink", ["grade_r"]],
    ["an option of two grades", "opt_blue", ["grade_r", "grade_1"]],
    ["another option of two grades", "opt_red", ["grade_1", "grade_2"]],
    ["a Grade R question", "q_r", ["grade_r"]],
    ["a Grade 1 question", "q_one", ["grade_1"]],
    ["a Grade 2 question", "q_two", ["grade_2"]],
  ])("%s (%s) goes to %j", (_name, id, parts) => {
    expect(holders(id)).toEqual(parts);
  });

  test("marks only the clips two grade parts hold as shared, and keeps the file names", () => {
    // One list per part, in the order base, grade_r, grade_1, grade_2. opt_blue sits in grade_r
    // and grade_1, so both name it; opt_all is held by base alone and is shared nowhere.
    expect(VOICE_PARTS.map((part) => split[part].shared)).toEqual([
      [],
      ["opt_blue"],
      ["opt_blue", "opt_red"],
      ["opt_red"],
    ]);
    expect(split.grade_r.clips.get("q_r")).toBe("q/q_r.mp3");
  });

  test("the same bank and manifest give the same text, whatever the manifest's order", () => {
    // Spread into new arrays first, because reverse() works in place and the fixtures serve the
    // other tests.
    const reversed = new Map([...full].reverse());
    const again = splitVoicePack(reversed, [...FIXTURE_QUESTIONS].reverse());
    for (const part of VOICE_PARTS) {
      expect(partManifestText(part, again[part])).toBe(partManifestText(part, split[part]));
    }
  });
});

describe("writePackParts", () => {
  let root: string | null = null;
  // Cleans up after a failed assertion as well; resetting `root` keeps a later test from removing
  // the same folder again.
  afterEach(() => {
    if (root !== null) rmSync(root, { recursive: true, force: true });
    root = null;
  });

  test("writes the four part manifests beside manifest.json and reports their bytes", () => {
    const pack = writeFixturePack();
    root = pack.root;
    const before = readFileSync(join(pack.folder, "manifest.json"), "utf8");
    const report = writePackParts(FIXTURE_PACK, FIXTURE_QUESTIONS, pack.root);
    // The expected byte counts are whole numbers of equally sized fixture files. The parts add up
    // to 6 + 4 + 3 + 2 = 15 files against 13 in the pack, since opt_blue and opt_red each count in
    // two parts.
    const files = (n: number) => n * FIXTURE_FILE_BYTES;
    expect(report).toEqual({
      name: "en",
      wholeBytes: files(13),
      partBytes: { base: files(6), grade_r: files(4), grade_1: files(3), grade_2: files(2) },
    });
    // The full manifest is the input of the split and must come through byte for byte.
    expect(readFileSync(join(pack.folder, "manifest.json"), "utf8")).toBe(before);
    const written = JSON.parse(readFileSync(join(pack.folder, "manifest.grade_2.json"), "utf8"));
    expect(written).toEqual({
      version: 1,
      part: "grade_2",
      clips: { opt_red: "opt_red.mp3", q_two: "q/q_two.mp3" },
      shared: ["opt_red"],
    });
  });
});

// Fails when the bank or a pack's manifest.json changes in a way that alters the split and the
// part manifests are not written again.
test("the committed part manifests are what the tool writes from today's bank", () => {
  const { questions } = QuestionBank.parse(readFileSync(BANK_PATH, "utf8"));
  for (const info of PACKS) {
    const folder = join(PUBLIC_DIR, info.folder);
    const manifest = readVoiceManifest(readFileSync(join(folder, "manifest.json"), "utf8"));
    const split = splitVoicePack(manifest, questions);
    for (const part of VOICE_PARTS) {
      const committed = readFileSync(join(folder, partManifestName(part)), "utf8");
      // The second argument to expect() names the pack and part in a failure, which the loops
      // would otherwise hide.
      expect(committed, `${info.name} ${part}`).toBe(partManifestText(part, split[part]));
    }
  }
});
