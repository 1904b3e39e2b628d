/*
 * Checks which voice clips the app can play for the child's grade, and that a grade change swaps
 * them while the app runs. Manifests are built in memory, either split into a base and grade parts
 * or as one single list, and a fake player records what it is told to play. The player factory is
 * replaced before each test and put back after it, so an app must be created inside a test to get
 * the fake.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { TumbeliAppState } from "./app_state";
import { MemoryAssetBundle } from "./platform/asset_bundle";
import { GradeBand } from "./questions/question_models";
import { MemoryPreferences } from "./services/preferences";
import { ProgressStore } from "./services/progress_store";
import { setDefaultAudioPlayerFactory } from "./services/voice/asset_voice_pack";
import { FakePlayer } from "./testing/fake_audio_player";

const PUBLIC = resolve(import.meta.dirname, "../public");
const EN = "assets/voice/en";
const BASE = { cheer: "cheer.mp3" };
const GRADE_R = { q_r: "q/q_r.mp3" };
const GRADE_2 = { q_two: "q/q_two.mp3" };
const clips = (map: Record<string, string>) => JSON.stringify({ version: 1, clips: map });

/** The strings, bank and sponsor file, and the English girl's pack with or without parts. */
function bundle(parts: boolean): MemoryAssetBundle {
  const read = (path: string) => readFileSync(resolve(PUBLIC, path), "utf8");
  // The single manifest is present in both cases and lists all three clips. With parts, a clip of
  // another grade that still plays would therefore show that the wrong manifest was used.
  const pack: Record<string, string> = {
    [`${EN}/manifest.json`]: clips({ ...BASE, ...GRADE_R, ...GRADE_2 }),
  };
  if (parts) {
    pack[`${EN}/manifest.base.json`] = clips(BASE);
    pack[`${EN}/manifest.grade_r.json`] = clips(GRADE_R);
    // Grade 1 has a part with no clips, so its file exists but adds nothing.
    pack[`${EN}/manifest.grade_1.json`] = clips({});
    pack[`${EN}/manifest.grade_2.json`] = clips(GRADE_2);
  }
  return new MemoryAssetBundle({
    "assets/l10n/en.json": read("assets/l10n/en.json"),
    "assets/questions/bank.json": read("assets/questions/bank.json"),
    "assets/sponsors/sponsors.json": JSON.stringify({ sponsors: [] }),
    ...pack,
  });
}

// Kid 1 speaks with the main English voice.
const ready = {
  has_character: true,
  kid_appearance: JSON.stringify({ kidId: 1 }),
  grade_band: "R",
  locale_code: "en",
};

let player: FakePlayer;
let previous: ReturnType<typeof setDefaultAudioPlayerFactory>;
// Each test gets a new player, so no recorded calls carry over. The previous factory is kept for
// the clean-up below.
beforeEach(() => {
  player = new FakePlayer();
  previous = setDefaultAudioPlayerFactory(() => player);
});
afterEach(() => {
  setDefaultAudioPlayerFactory(previous);
});

/** What the voice plays when the screens ask for each clip, one at a time. */
async function played(app: TumbeliAppState, ids: readonly string[]): Promise<string[]> {
  // Emptying the array in place drops the calls of earlier rounds, so the result covers just the
  // ids given here.
  player.calls.length = 0;
  for (const id of ids) {
    app.say(id);
    // The player answers at once: one task is enough for the clip to start or be skipped.
    await new Promise((done) => setTimeout(done, 0));
    // Ending the clip before the next request keeps the clips from overlapping. This runs even
    // when the id had no clip and nothing started.
    player.complete();
  }
  return player.calls.filter((call) => call.startsWith("play "));
}

describe("the app's voice follows the child's grade", () => {
  test("it plays the base and the grade's part; a grade change swaps the part, keeping the base", async () => {
    const store = new ProgressStore(new MemoryPreferences(ready), () => new Date(2026, 0, 5));
    const app = new TumbeliAppState(store, bundle(true));
    app.initState();
    await vi.waitFor(() => expect(app.ready).toBe(true));
    // Three clips are asked for and two play: q_two belongs to grade 2, and the stored grade is R.
    expect(await played(app, ["cheer", "q_r", "q_two"])).toEqual([
      "play voice/en/cheer.mp3",
      "play voice/en/q/q_r.mp3",
    ]);
    await store.setGradeBand(GradeBand.two);
    // The new part may not be in place as soon as the grade is stored, so the request is repeated
    // until q_two plays. Each retry clears the calls first, so failed rounds leave nothing behind.
    await vi.waitFor(async () => {
      expect(await played(app, ["q_two"])).toEqual(["play voice/en/q/q_two.mp3"]);
    });
    // The old grade's q_r has gone silent, while cheer from the base still plays.
    expect(await played(app, ["cheer", "q_r"])).toEqual(["play voice/en/cheer.mp3"]);
    app.dispose();
  });

  test("a pack folder with only the single manifest of older packs plays all of it", async () => {
    const store = new ProgressStore(new MemoryPreferences(ready), () => new Date(2026, 0, 5));
    const app = new TumbeliAppState(store, bundle(false));
    app.initState();
    await vi.waitFor(() => expect(app.ready).toBe(true));
    // Without part files the grade does not filter anything: q_two plays although the stored grade
    // is R.
    expect(await played(app, ["cheer", "q_r", "q_two"])).toEqual([
      "play voice/en/cheer.mp3",
      "play voice/en/q/q_r.mp3",
      "play voice/en/q/q_two.mp3",
    ]);
    app.dispose();
  });
});
