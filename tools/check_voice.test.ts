/*
 * Tests the voice pack checker against the real packs and against a small pack built in a
 * temporary folder. Before each fixture test a complete pack is written from the clips that one
 * sample question requires; a fault case then spoils it and compares the full problem list, so a
 * side effect would show as an extra problem. The clips record is shared between the set-up, the
 * manifest writer and the cases, and a change to it counts only after the manifest is written
 * again.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Question } from "../src/questions/question_models";
import { checkVoicePacks } from "./check_voice";
import { ClipKind, PACKS, requiredClips } from "./voice/clip_ids";
import { fixtureMp3 } from "./voice/mp3_fixture";

test("the packaged voice packs cover every clip the real bank asks for, in all four packs", () => {
  expect(checkVoicePacks()).toEqual([]);
});

const question = Question.fromJson({
  id: "q1",
  grade: "2",
  type: "add",
  prompt: { en: "What is 120 + 5?", af: "Wat is 120 + 5?" },
  options: [{ en: "125" }, { en: "115" }],
  voiceId: "q1_voice",
  visual: { kind: "equation", a: 120, op: "+", b: 5 },
});

describe("requiredClips", () => {
  test("holds the fixed clips, 0 to 100, the larger numbers of sums and the whole questions", () => {
    const clips = requiredClips([question]);
    expect(clips.get("what_is")).toBe(ClipKind.fixed);
    expect(clips.get("game_over")).toBe(ClipKind.fixed);
    expect(clips.get("num_0")).toBe(ClipKind.number);
    expect(clips.get("num_100")).toBe(ClipKind.number);
    expect(clips.get("num_120")).toBe(ClipKind.number);
    expect(clips.has("num_101")).toBe(false);
    expect(clips.get("q1_voice")).toBe(ClipKind.question);
  });
});

describe("checkVoicePacks on a fixture pack", () => {
  // Passing one pack keeps the others, which have no manifest here, from being reported as lacking
  // one.
  const en = [PACKS[0]];
  let root: string;
  let folder: string;
  let clips: Record<string, string>;

  const write = (name: string, bytes: Uint8Array | string) => {
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), bytes);
  };
  // The default is built at each call, so it holds clips as it stands then.
  const writeManifest = (manifest: unknown = { version: 1, clips }) =>
    write("manifest.json", JSON.stringify(manifest));
  const check = (maxBytes?: number) => checkVoicePacks(root, [question], maxBytes, en);

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "tumbeli-voice-check-"));
    folder = join(root, PACKS[0].folder);
    clips = {};
    for (const [id, kind] of requiredClips([question])) {
      const name = kind === ClipKind.question ? `q/${id}.mp3` : `${id}.mp3`;
      clips[id] = name;
      // 2 s and 0.6 s lie inside the bounds for their kinds, so the untouched pack gives no
      // problem.
      write(name, fixtureMp3({ seconds: kind === ClipKind.question ? 2 : 0.6 }));
    }
    writeManifest();
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test("a complete pack passes", () => {
    expect(check()).toEqual([]);
  });

  test.each([
    {
      fault: "a missing clip id",
      spoil: () => {
        delete clips.num_120;
        writeManifest();
        // The file goes too, or it would be reported as not listed in the manifest.
        rmSync(join(folder, "num_120.mp3"));
      },
      problems: ["en: no clip for num_120"],
    },
    {
      fault: "an empty file name",
      spoil: () => {
        clips.cheer = "";
        writeManifest();
        rmSync(join(folder, "cheer.mp3"));
      },
      problems: ["en: no clip for cheer"],
    },
    {
      fault: "a listed file that is missing",
      spoil: () => rmSync(join(folder, "num_7.mp3")),
      problems: ["en: num_7: file num_7.mp3 is missing"],
    },
    {
      fault: "a file that is not MP3",
      spoil: () => write("what_is.mp3", "RIFF....WAVEfmt "),
      problems: ["en: what_is: what_is.mp3 is not a valid MP3 (no MPEG frame sync at byte 0)"],
    },
    {
      fault: "a too-long question clip",
      spoil: () => write("q/q1_voice.mp3", fixtureMp3({ seconds: 16 })),
      problems: ["en: q1_voice: q/q1_voice.mp3 is too long (16.01 s > 15 s)"],
    },
    {
      fault: "a number clip as long as a question",
      // Six seconds would pass for a question (up to 15 s), but a number may last 4 s. The
      // measured length comes out a little over the one asked for.
      spoil: () => write("num_3.mp3", fixtureMp3({ seconds: 6 })),
      problems: ["en: num_3: num_3.mp3 is too long (6.01 s > 4 s)"],
    },
    {
      fault: "a too-short clip",
      spoil: () => write("cheer.mp3", fixtureMp3({ seconds: 0.12 })),
      problems: ["en: cheer: cheer.mp3 is too short (0.13 s < 0.15 s)"],
    },
    {
      fault: "a silent clip",
      spoil: () => write("well_done.mp3", fixtureMp3({ seconds: 1, sound: false })),
      problems: ["en: well_done: well_done.mp3 is silent"],
    },
    {
      fault: "a stereo clip",
      spoil: () => write("op_plus.mp3", fixtureMp3({ seconds: 0.5, mpeg1: true, mono: false })),
      problems: ["en: op_plus: op_plus.mp3 is not mono"],
    },
    {
      fault: "a file that leaves the pack folder",
      // The manifest reader leaves this entry out while the raw JSON still lists it, which gives
      // both problems.
      spoil: () => {
        clips.op_less = "../op_less.mp3";
        writeManifest();
        rmSync(join(folder, "op_less.mp3"));
      },
      problems: ["en: op_less: file name leaves the pack folder", "en: no clip for op_less"],
    },
    {
      fault: "a file no manifest lists",
      spoil: () => write("q/old_question.mp3", fixtureMp3({ seconds: 1 })),
      problems: ["en: q/old_question.mp3 is not listed in the manifest"],
    },
    {
      fault: "a manifest with a text version",
      spoil: () => writeManifest({ version: "2", clips }),
      problems: ['en: Voice manifest: "version" is not a number'],
    },
    {
      fault: "no manifest",
      // The check of a pack's contents stops here, so the clips still on disk are not reported as
      // unlisted.
      spoil: () => rmSync(join(folder, "manifest.json")),
      problems: ["en: no manifest.json"],
    },
  ])("reports $fault", ({ spoil, problems }) => {
    spoil();
    expect(check()).toEqual(problems);
  });

  test("reports a pack larger than the size limit", () => {
    // 10,000 bytes is 0.0095 MiB, shown as 0.01; the pack's own size depends on the fixture clips,
    // hence the pattern.
    expect(check(10_000)).toEqual([
      expect.stringMatching(/^en: the pack takes 0\.\d\d MiB, more than 0\.01 MiB$/),
    ]);
  });

  test.each([
    { case: "a pack of exactly 14 MiB passes", extra: 0, problems: [] },
    {
      case: "a byte more is reported",
      extra: 1,
      problems: ["en: the pack takes 14.00 MiB, more than 14.00 MiB"],
    },
  ])("the default size limit: $case", ({ extra, problems }) => {
    // The limit covers clips and manifest together, so the manifest must fill what the clips leave
    // of 14,680,064 bytes. Its text is plain ASCII, so characters padded equal bytes written.
    const clipBytes = Object.values(clips).reduce(
      (n, name) => n + statSync(join(folder, name)).size,
      0,
    );
    const manifest = JSON.stringify({ version: 1, clips });
    // Trailing spaces still parse, so the manifest brings the pack to the size wanted.
    write("manifest.json", manifest.padEnd(14 * 1024 * 1024 - clipBytes + extra, " "));
    // One byte over still prints as 14.00 on both sides, because the comparison is made in bytes
    // and the text is rounded.
    expect(check()).toEqual(problems);
  });

  test("a boy's pack inside the main pack's folder is neither counted as unlisted nor twice", () => {
    const boy = join(root, PACKS[1].folder);
    mkdirSync(boy, { recursive: true });
    writeFileSync(join(boy, "stray.mp3"), fixtureMp3({ seconds: 1 }));
    // check passes the first pack alone; the inner folder is known because checkVoicePacks also
    // looks through the full PACKS list.
    expect(check()).toEqual([]);
  });
});
