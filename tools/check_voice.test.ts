/*
 * Tests the voice pack checks first on the packaged clips and then on small packs built in a temp
 * folder. The fixture tests start from a state without faults, spoil one thing and compare the
 * complete list of problems, so an extra report fails as surely as a missing one. One made-up
 * question is shared by both fixture groups and helps decide which clips they need. The first
 * group spoils files and the manifest; the second spoils the cache of text hashes or the texts
 * themselves.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Question } from "../src/questions/question_models";
import { checkVoicePacks, shippedTexts, staleClips, type VoiceTexts } from "./check_voice";
import { cacheKey, type MadeFrom } from "./voice/cache";
import { ClipKind, PACKS, requiredClips } from "./voice/clip_ids";
import { fixtureMp3 } from "./voice/mp3_fixture";
import { shippedStrings } from "./voice/screen_lines";
import { fixedLines, spokenText, textHash } from "./voice/spoken_text";

test("the packaged voice packs cover every clip the real bank asks for, in all four packs", () => {
  expect(checkVoicePacks()).toEqual([]);
});

test("every packaged clip was made from the text it says now", () => {
  expect(staleClips()).toEqual([]);
});

/**
 * The sum's 120 lies above the 0 to 100 that are asked for in any case, so this question adds
 * num_120 as well as its own q1_voice clip.
 */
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
  // Only the first pack is checked; the others have no files in the temp folder and would add
  // problems of their own.
  const en = [PACKS[0]];
  let root: string;
  let folder: string;
  let clips: Record<string, string>;

  const write = (name: string, bytes: Uint8Array | string) => {
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), bytes);
  };
  // The default is worked out at each call, so it picks up what a case has just changed in clips.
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
      // Both lengths sit inside the limits the cases below show: at least 0.15 s, and at most 4 s
      // for a number or 15 s for a question.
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
      // The file goes as well as the entry, or it would be reported a second time as not listed in
      // the manifest.
      spoil: () => {
        delete clips.num_120;
        writeManifest();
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
      // MP3 sound is stored in whole frames, so a fixture asked for 16 s is measured as 16.01 s.
      spoil: () => write("q/q1_voice.mp3", fixtureMp3({ seconds: 16 })),
      problems: ["en: q1_voice: q/q1_voice.mp3 is too long (16.01 s > 15 s)"],
    },
    {
      fault: "a number clip as long as a question",
      // Six seconds would pass for a question, so this shows the shorter limit for numbers.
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
      // One fault gives two problems: the name is refused, and the clip then counts as missing.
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
      // A manifest that cannot be read ends the check of the pack, so the clips on disk are not
      // reported as unlisted.
      spoil: () => writeManifest({ version: "2", clips }),
      problems: ['en: Voice manifest: "version" is not a number'],
    },
    {
      fault: "no manifest",
      spoil: () => rmSync(join(folder, "manifest.json")),
      problems: ["en: no manifest.json"],
    },
  ])("reports $fault", ({ spoil, problems }) => {
    spoil();
    expect(check()).toEqual(problems);
  });

  test("reports a pack larger than the size limit", () => {
    // 10,000 bytes is 0.0095 MiB, printed as 0.01. The pattern leaves the last two digits of the
    // pack's own size open, as they depend on the fixture clips.
    expect(check(10_000)).toEqual([
      expect.stringMatching(/^en: the pack takes 0\.\d\d MiB, more than 0\.01 MiB$/),
    ]);
  });

  // The limit is inclusive: 14 * 1024 * 1024 = 14,680,064 bytes pass. One byte more is too many
  // even though both sizes print as 14.00.
  test.each([
    { case: "a pack of exactly 14 MiB passes", extra: 0, problems: [] },
    {
      case: "a byte more is reported",
      extra: 1,
      problems: ["en: the pack takes 14.00 MiB, more than 14.00 MiB"],
    },
  ])("the default size limit: $case", ({ extra, problems }) => {
    // The manifest counts towards the size too, so it is padded to what the clips leave over.
    const clipBytes = Object.values(clips).reduce(
      (n, name) => n + statSync(join(folder, name)).size,
      0,
    );
    // The padding counts characters, which equal bytes only while the manifest is plain ASCII.
    const manifest = JSON.stringify({ version: 1, clips });
    // Trailing spaces still parse, so the manifest brings the pack to the size wanted.
    write("manifest.json", manifest.padEnd(14 * 1024 * 1024 - clipBytes + extra, " "));
    expect(check()).toEqual(problems);
  });

  test("a boy's pack inside the main pack's folder is neither counted as unlisted nor twice", () => {
    const boy = join(root, PACKS[1].folder);
    mkdirSync(boy, { recursive: true });
    // Nothing lists this file, and it lies under the folder being checked, so the check has to
    // leave out the nested pack's folder.
    writeFileSync(join(boy, "stray.mp3"), fixtureMp3({ seconds: 1 }));
    expect(check()).toEqual([]);
  });
});

describe("staleClips on a fixture pack", () => {
  const [en, , af] = PACKS;
  const lines = () =>
    new Map([["q1_voice", { en: "What is 120 plus 5?", af: "Wat is 120 plus 5?" }]]);
  let root: string;
  // The cache as the generator leaves it after making every clip from the shipped strings.
  const madeFromShipped = (): Map<string, MadeFrom> => {
    const texts: VoiceTexts = { ...shippedTexts(), questionLines: lines() };
    const cache = new Map<string, MadeFrom>();
    for (const info of [en, af]) {
      for (const [id, kind] of requiredClips([question])) {
        const text = spokenText(id, kind, info.lang, texts.questionLines, texts.fixedLines);
        // The key is made from pack name and clip id, so the English and Afrikaans records of one
        // clip stay separate. The hash covers the spoken text in that pack's language, which is
        // what staleClips compares.
        cache.set(cacheKey(info.name, id), { made: "input", text: textHash(text) });
      }
    }
    return cache;
  };
  // Copies the strings before changing one, so the shipped strings stay whole for the other cases.
  const reworded = (lang: "en" | "af", key: string, text: string) => {
    const strings = shippedStrings();
    return fixedLines({ ...strings, [lang]: { ...strings[lang], [key]: text } });
  };

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "tumbeli-voice-stale-"));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Only the recording case writes a manifest; the other cases run without one, and staleClips
  // reports no problem for that.
  const manifest = (info: (typeof PACKS)[number], clips: Record<string, string>) => {
    mkdirSync(join(root, info.folder), { recursive: true });
    writeFileSync(join(root, info.folder, "manifest.json"), JSON.stringify({ version: 1, clips }));
  };

  test.each([
    { fault: "none", spoil: () => ({}), problems: [] },
    {
      fault: "a reworded string the screen shows and says",
      // Only the English string changes, so the Afrikaans steer_hint must stay out of the list.
      spoil: () => ({ fixedLines: reworded("en", "steer_hint", "Tap here to steer!") }),
      problems: [
        "en: steer_hint was made from an older text of string steer_hint; run npm run make:voice",
      ],
    },
    {
      fault: "a reworded string of a line that says more than the screen",
      spoil: () => ({ fixedLines: reworded("af", "spoken_rest_message", "Rus nou.") }),
      problems: [
        "af: rest_message was made from an older text of string spoken_rest_message; run npm run make:voice",
      ],
    },
    {
      fault: "a reworded question",
      spoil: () => ({
        questionLines: new Map([
          ["q1_voice", { en: "What is 120 and 5?", af: "Wat is 120 plus 5?" }],
        ]),
      }),
      problems: [
        "en: q1_voice was made from an older text of tools/voice/question_lines.json; run npm run make:voice",
      ],
    },
    {
      fault: "a clip without a record of its text",
      // An empty hash counts as no record, the same as the deleted entry in the next case.
      spoil: (cache: Map<string, MadeFrom>) => {
        cache.set(cacheKey("en", "cheer"), { made: "input", text: "" });
        return {};
      },
      problems: [
        "en: cheer has no record of the text it was made from (tools/voice/lines.ts); run npm run make:voice",
      ],
    },
    {
      fault: "a clip never made",
      spoil: (cache: Map<string, MadeFrom>) => {
        cache.delete(cacheKey("af", "sticker_lion"));
        return {};
      },
      problems: [
        "af: sticker_lion has no record of the text it was made from (the animal's name in src/journey); run npm run make:voice",
      ],
    },
    {
      fault: "a recording, which no text makes",
      // The clip has both a reworded text and no cache record, yet nothing is reported, because
      // the manifest names a recording for it.
      spoil: (cache: Map<string, MadeFrom>) => {
        manifest(en, { steer_hint: "recorded/steer_hint.mp3" });
        cache.delete(cacheKey("en", "steer_hint"));
        return { fixedLines: reworded("en", "steer_hint", "Tap here to steer!") };
      },
      problems: [],
    },
  ])("$fault", ({ spoil, problems }) => {
    const cache = madeFromShipped();
    // spoil changes the cache in place and returns the texts to replace; being spread last, those
    // win over the shipped ones.
    const texts: VoiceTexts = {
      ...shippedTexts(),
      questionLines: lines(),
      ...spoil(cache),
    };
    expect(staleClips(root, [question], cache, texts, [en, af])).toEqual(problems);
  });
});
