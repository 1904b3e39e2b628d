/*
 * Checks that the voice clips on disk really play in the browser and that the voice code picks the
 * right ones. The manifests and the question bank are read from the public folder in Node, while
 * the clips are fetched from the served app and decoded inside the page, which sends back plain
 * numbers to judge. For each pack, one test measures every clip in the full manifest, and the
 * other follows a question of a grade from the pack through its list of clip ids to decoded sound.
 * Nothing is played aloud: the pack gets a player that does nothing.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { MemoryAssetBundle } from "../src/platform/asset_bundle";
import type { AudioClipPlayer } from "../src/platform/audio_player";
import { QuestionBank } from "../src/questions/question_bank";
import { GradeBand, type Question } from "../src/questions/question_models";
import { QuestionSpeech } from "../src/questions/question_speech";
import { AssetVoicePack, readVoiceManifest } from "../src/services/voice/asset_voice_pack";
import type { VoicePack } from "../src/services/voice/voice_pack";
import {
  FULL_MANIFEST,
  gradePartOf,
  partManifestName,
  VOICE_PARTS,
} from "../src/services/voice/voice_parts";
import { CLIP_SECONDS } from "../tools/check_voice";
import { ClipKind, PACKS, requiredClips } from "../tools/voice/clip_ids";
import { openPhonePage, servedApp } from "./harness";

/**
 * Resolved from this module's own folder, so the tests find the files whatever directory they are
 * started from.
 */
const PUBLIC = resolve(import.meta.dirname, "../public");
// Whole-clip RMS and peak of speech that was levelled near -19 dBFS.
const MIN_RMS = 0.01;
/**
 * Full scale is 1, so an RMS of 0.01 is -40 dBFS and a peak of 0.05 about -26 dBFS. Both lie far
 * enough below levelled speech that only a nearly silent clip falls short.
 */
const MIN_PEAK = 0.05;

/**
 * The result for one clip. When `error` is set the three numbers are 0 and mean nothing, so look
 * at `error` first.
 */
interface Decoded {
  path: string;
  error: string | null;
  seconds: number;
  rms: number;
  peak: number;
}

/** Fetches and decodes each path in the page with the browser's own decoder. */
function decodeInPage(page: Page, base: string, paths: readonly string[]): Promise<Decoded[]> {
  // The function is sent to the page as text and cannot see this module's variables; `base` and
  // `paths` have to travel as its argument.
  return page.evaluate(
    async ({ base, paths }) => {
      // Used only to decode, never to render, so one channel and one frame are enough.
      // `decodeAudioData` resamples each clip to the context's rate, so the samples measured below
      // are at 22050 Hz.
      const context = new OfflineAudioContext(1, 1, 22050);
      // Catches its own failures and returns them as a result. One bad file would otherwise reject
      // the whole `Promise.all` and hide the outcome of the others.
      const one = async (path: string) => {
        try {
          const response = await fetch(new URL(path, base));
          // `fetch` does not reject on a 404, so without this line an error page would reach the
          // decoder and be reported as bad audio.
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          const audio = await context.decodeAudioData(await response.arrayBuffer());
          let sum = 0;
          let count = 0;
          let peak = 0;
          for (let c = 0; c < audio.numberOfChannels; c++) {
            for (const s of audio.getChannelData(c)) {
              // Root mean square over all channels together. Samples 0.5 and -0.5 give a sum of
              // 0.5 over a count of 2, so sqrt(0.25) = 0.5, while the plain average would be 0.
              sum += s * s;
              peak = Math.max(peak, Math.abs(s));
            }
            count += audio.length;
          }
          // The 1 guards an empty clip: 0 / 0 would be NaN, which is not less than any limit and
          // so would not count as too quiet.
          const rms = Math.sqrt(sum / Math.max(1, count));
          return { path, error: null, seconds: audio.duration, rms, peak };
        } catch (error) {
          return { path, error: String(error), seconds: 0, rms: 0, peak: 0 };
        }
      };
      const results: Decoded[] = [];
      const batch = 24;
      // Works through the paths in groups so that not all are fetched and held at once: 50 paths
      // go as 24, 24 and 2. Results stay in the order of `paths`, which the callers rely on to
      // match clips by index.
      for (let i = 0; i < paths.length; i += batch) {
        results.push(...(await Promise.all(paths.slice(i, i + batch).map(one))));
      }
      return results;
    },
    { base, paths: [...paths] },
  );
}

/**
 * Stands in where the pack needs a player; the tests ask the pack only for paths.
 */
const silentPlayer: AudioClipPlayer = {
  play: async () => {},
  stop: async () => {},
  durationMs: async () => 0,
  onComplete: () => () => {},
  dispose: async () => {},
};

/** Every pack's manifests: the full one and its parts. */
function publicBundle(): MemoryAssetBundle {
  // Keyed by folder and file name, the same path that is read under the public folder. A manifest
  // missing on disk throws here, before the pack is loaded.
  const files: Record<string, string> = {};
  for (const info of PACKS) {
    for (const name of [FULL_MANIFEST, ...VOICE_PARTS.map(partManifestName)]) {
      const path = `${info.folder}/${name}`;
      files[path] = readFileSync(resolve(PUBLIC, path), "utf8");
    }
  }
  return new MemoryAssetBundle(files);
}

const bank = QuestionBank.parse(
  readFileSync(resolve(PUBLIC, "assets/questions/bank.json"), "utf8"),
);
/**
 * Maps each clip id the questions call for to its kind, which decides the length allowed.
 */
const kinds = requiredClips(bank.questions);

/**
 * Takes the first match in the bank and throws when there is none, so a gap in the bank reads as
 * such and not as a voice fault.
 */
function gateQuestion(grade: GradeBand): Question {
  const found = bank.questions.find((q) => q.grade === grade && q.voiceId !== "");
  if (found === undefined) throw new Error(`the bank has no voiced question of grade ${grade}`);
  return found;
}

const suite = servedApp();

describe.each(PACKS.map((info) => ({ ...info })))("voice pack $name in Chromium", (info) => {
  test("every clip decodes to sound of a sensible length", async () => {
    const manifest = readVoiceManifest(
      readFileSync(resolve(PUBLIC, info.folder, "manifest.json"), "utf8"),
    );
    // Entries without a path are dropped before `paths` is built, so `ids`, `paths` and `decoded`
    // share one index.
    const ids = [...manifest.keys()].filter((id) => manifest.get(id));
    const paths = ids.map((id) => `${info.folder}/${manifest.get(id)}`);
    const { page, problems, context } = await openPhonePage(suite.browser, suite.url);
    await page.goto(suite.url);
    const decoded = await decodeInPage(page, suite.url, paths);
    const faults: string[] = [];
    decoded.forEach((clip, i) => {
      // A clip in the manifest that is not among the required ones has no kind, and is held to the
      // limits for questions.
      const [min, max] = CLIP_SECONDS[kinds.get(ids[i]) ?? ClipKind.question];
      // Errors come first, because a failed clip has a length of 0 and would otherwise be reported
      // as too short.
      if (clip.error !== null) faults.push(`${clip.path}: ${clip.error}`);
      else if (clip.seconds < min || clip.seconds > max)
        faults.push(`${clip.path}: ${clip.seconds} s`);
      else if (clip.rms < MIN_RMS || clip.peak < MIN_PEAK) {
        faults.push(`${clip.path}: too quiet (rms ${clip.rms}, peak ${clip.peak})`);
      }
    });
    // Faults are gathered and compared once, so a failure lists every bad clip and not just the
    // first.
    expect(faults).toEqual([]);
    // Guards against a manifest that is sound but too small. More clips than required are allowed.
    expect(decoded.length).toBeGreaterThanOrEqual(kinds.size);
    expect(problems).toEqual([]);
    await context.close();
  }, 120_000);

  test.each([
    { grade: "R", band: GradeBand.r },
    { grade: "2", band: GradeBand.two },
  ])(
    "a Grade $grade question gate asks for clips of its grade's part that decode",
    async ({ band }) => {
      const question = gateQuestion(band);
      const pack: VoicePack = await AssetVoicePack.loadForGrade(
        info.lang,
        info.mainVoice,
        band,
        publicBundle(),
        () => silentPlayer,
      );
      // Loading is typed as the general `VoicePack`, so the class is checked before the cast below
      // relies on it.
      expect(pack).toBeInstanceOf(AssetVoicePack);
      expect((pack as AssetVoicePack).gradePart).toBe(gradePartOf(band));
      const ids = QuestionSpeech.playbackClips(
        question,
        info.lang,
        (id) => pack.clipPath(id) !== null,
        true,
      );
      // Exactly these two, in this order: the prompt, then the question's own whole clip. Stitched
      // pieces here would mean that the whole clip was not found.
      expect(ids).toEqual(["question_prompt", question.voiceId]);
      const paths = ids.map((id) => pack.clipPath(id) ?? "");
      const { page, problems, context } = await openPhonePage(suite.browser, suite.url);
      await page.goto(suite.url);
      const decoded = await decodeInPage(page, suite.url, paths);
      for (const clip of decoded) {
        expect(clip.error, clip.path).toBeNull();
        expect(clip.rms, clip.path).toBeGreaterThan(MIN_RMS);
        expect(clip.seconds, clip.path).toBeGreaterThan(0.3);
      }
      // The stitched fallback of a sum resolves too, for a question whose whole clip were lost.
      const sum = bank.questions.find(
        (q) => q.grade === band && QuestionSpeech.stitchedClipIds(q, info.lang).length > 0,
      );
      if (sum !== undefined) {
        // The test for available clips denies the whole clip of this sum, though the pack has it,
        // so the speech code has to fall back to the pieces.
        const stitched = QuestionSpeech.playbackClips(
          sum,
          info.lang,
          (id) => id !== sum.voiceId && pack.clipPath(id) !== null,
          false,
        );
        expect(stitched).toEqual(QuestionSpeech.stitchedClipIds(sum, info.lang));
        const parts = await decodeInPage(
          page,
          suite.url,
          stitched.map((id) => pack.clipPath(id) ?? ""),
        );
        // Compared as lists, so each piece needs its own null and a failure shows the error text
        // at its position.
        expect(parts.map((p) => p.error)).toEqual(stitched.map(() => null));
      }
      await pack.dispose();
      expect(problems).toEqual([]);
      await context.close();
    },
  );
});
