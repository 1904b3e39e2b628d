/*
 * Exercises SoundBoard and parseSoundManifest against an in-memory mixer, asset bundle and
 * preferences, so that what would be heard can be read from recorded lists. Most tests get a
 * loaded board from setup, call play or music, which return before their work is done, and await
 * settle before looking at the mixer. The on and off switches are changed through the
 * ProgressStore the board was given as its settings. A new debug log is installed around each
 * test, which lets failures be counted by line.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { MemoryAssetBundle } from "../platform/asset_bundle";
import { MemorySoundMixer } from "../platform/audio_player";
import { MemoryDebugLog } from "../platform/debug_log";
import { type DebugLog, setDebugLog } from "../util/debug_log";
import { MemoryPreferences } from "./preferences";
import { ProgressStore } from "./progress_store";
import {
  BUMP_VIBRATE_MS,
  parseSoundManifest,
  SOUNDS_MANIFEST_PATH,
  SoundBoard,
} from "./sound_board";

/**
 * Each menu loop point sits 0.05 into the file, so loopEnd is 16.05 for 16 seconds of music; run
 * loops over its whole length, 0 to 12.
 */
const MANIFEST = JSON.stringify({
  version: 1,
  effects: {
    star: { file: "star.mp3", seconds: 0.3 },
    bump: { file: "bump.mp3", seconds: 0.4 },
    tap: { file: "tap.mp3", seconds: 0.1 },
  },
  music: {
    menu: { file: "menu.mp3", seconds: 16, loopStart: 0.05, loopEnd: 16.05 },
    run: { file: "run.mp3", seconds: 12, loopStart: 0, loopEnd: 12 },
  },
});

let log: MemoryDebugLog;
/**
 * setDebugLog hands back the log it replaces; it is kept so afterEach can put it back and no test
 * writes into another's lines.
 */
let previousLog: DebugLog;

beforeEach(() => {
  log = new MemoryDebugLog();
  previousLog = setDebugLog(log);
});

afterEach(() => {
  setDebugLog(previousLog);
});

/**
 * A zero timeout fires only after the queued promise callbacks have run, so chains of already
 * resolved promises are finished by then. Work waiting on a longer timer would not be.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * Passing undefined for files keeps the default manifest, which lets a test change the stored
 * settings alone.
 */
async function setup(
  files: Record<string, string> = { [SOUNDS_MANIFEST_PATH]: MANIFEST },
  stored: Record<string, boolean> = {},
) {
  const store = new ProgressStore(new MemoryPreferences(stored), () => new Date(2026, 0, 5));
  const mixer = new MemorySoundMixer();
  const buzzes: number[] = [];
  const board = new SoundBoard({
    mixer,
    settings: store,
    bundle: new MemoryAssetBundle(files),
    vibrate: (ms) => buzzes.push(ms),
  });
  // Loading is awaited here, so tests that use setup never see a board still reading its manifest.
  await board.load();
  return { store, mixer, board, buzzes };
}

describe("reading the manifest", () => {
  test("paths stay under the sounds folder with their loop points", () => {
    const manifest = parseSoundManifest(MANIFEST);
    expect(manifest.effects.get("star")).toBe("sounds/star.mp3");
    expect(manifest.music.get("menu")).toEqual({
      path: "sounds/menu.mp3",
      loopStart: 0.05,
      loopEnd: 16.05,
    });
    // Holds the ids of entries that were rejected, so a good manifest leaves it empty.
    expect(manifest.dropped).toEqual([]);
  });

  test.each<[string, unknown, string]>([
    ["an effect without a file", { star: {} }, "star"],
    ["an effect whose file leaves the folder", { star: { file: "../voice/x.mp3" } }, "star"],
    ["an effect with a URL", { star: { file: "https://x.test/a.mp3" } }, "star"],
    ["an effect that is a string", { star: "star.mp3" }, "star"],
  ])("%s is left out", (_name, effects, id) => {
    // The entry is rejected alone: parsing still returns a manifest and names the id in dropped
    // instead of throwing.
    const manifest = parseSoundManifest(JSON.stringify({ version: 1, effects, music: {} }));
    expect(manifest.effects.has(id)).toBe(false);
    expect(manifest.dropped).toEqual([id]);
  });

  // A track needs a file and numeric loop points with a start of at least 0 and an end after it; 4
  // to 2 fails the last rule.
  test.each<[string, unknown]>([
    ["no loop end", { file: "run.mp3", loopStart: 0 }],
    ["a loop end before its start", { file: "run.mp3", loopStart: 4, loopEnd: 2 }],
    ["a negative loop start", { file: "run.mp3", loopStart: -1, loopEnd: 2 }],
    ["loop points as text", { file: "run.mp3", loopStart: "0", loopEnd: "2" }],
    ["no file", { loopStart: 0, loopEnd: 2 }],
  ])("a track with %s is left out", (_name, run) => {
    const manifest = parseSoundManifest(
      JSON.stringify({ version: 1, effects: {}, music: { run } }),
    );
    expect(manifest.music.has("run")).toBe(false);
    expect(manifest.dropped).toEqual(["run"]);
  });
});

describe("a board whose manifest cannot be used stays silent", () => {
  // The text "null" is valid JSON, so parsing it succeeds and the result must be checked before
  // its version is read. Version 2 is rejected even though the rest of the object is well formed.
  test.each<[string, Record<string, string>]>([
    ["missing", {}],
    ["not JSON", { [SOUNDS_MANIFEST_PATH]: "{oops" }],
    ["of another version", { [SOUNDS_MANIFEST_PATH]: '{"version":2,"effects":{}}' }],
    ["null", { [SOUNDS_MANIFEST_PATH]: "null" }],
  ])("manifest %s: one log line, nothing plays, nothing throws", async (_name, files) => {
    const { board, mixer } = await setup(files);
    board.play("star");
    board.music("menu");
    await settle();
    expect(mixer.effects).toEqual([]);
    expect(mixer.playing).toBeNull();
    // The single line covers the failed load; the later play and music calls add none of their
    // own.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain(SOUNDS_MANIFEST_PATH);
  });

  test("a file that fails is logged once however often it is asked for", async () => {
    const { board, mixer } = await setup();
    mixer.failing.add("sounds/star.mp3");
    // Four requests for the failing file give one log line, and bump still plays, so one bad file
    // does not silence the others.
    for (let i = 0; i < 4; i++) board.play("star");
    board.play("bump");
    await settle();
    expect(mixer.effects).toEqual(["sounds/bump.mp3"]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain("star");
  });

  test("an effect the manifest does not name plays nothing", async () => {
    const { board, mixer } = await setup();
    board.play("fanfare");
    await settle();
    expect(mixer.effects).toEqual([]);
  });
});

describe("effects", () => {
  test("overlap: each play starts its own sound", async () => {
    const { board, mixer } = await setup();
    board.play("star");
    board.play("star");
    board.play("bump");
    await settle();
    expect(mixer.effects).toEqual(["sounds/star.mp3", "sounds/star.mp3", "sounds/bump.mp3"]);
  });

  test("switching the sounds off silences what plays at once and what comes after", async () => {
    const { board, mixer, store, buzzes } = await setup();
    board.play("star");
    await store.setSoundsEnabled(false);
    // Checked without settle: the running effects must already be stopped when the setting's
    // promise resolves.
    expect(mixer.effectStops).toBe(1);
    board.play("star");
    board.bumpFeel();
    await settle();
    // The mixer's list records starts and is not shortened by a stop, so the first star stays in
    // it while the second, asked for with sounds off, never appears.
    expect(mixer.effects).toEqual(["sounds/star.mp3"]);
    // The bump vibration follows the sounds switch too, so it is silent here and comes back once
    // sounds are on.
    expect(buzzes).toEqual([]);
    await store.setSoundsEnabled(true);
    board.play("tap");
    board.bumpFeel();
    await settle();
    expect(mixer.effects).toEqual(["sounds/star.mp3", "sounds/tap.mp3"]);
    expect(buzzes).toEqual([BUMP_VIBRATE_MS]);
  });

  test("an effect played alone silences the effects under it first", async () => {
    const { board, mixer } = await setup();
    board.play("bump");
    board.playAlone("star");
    await settle();
    // The one stop comes from playAlone, since plain play calls let effects overlap.
    expect(mixer.effectStops).toBe(1);
    expect(mixer.effects).toEqual(["sounds/bump.mp3", "sounds/star.mp3"]);
  });

  test("sounds stored as off stay off from the start, music still plays", async () => {
    const { board, mixer } = await setup(undefined, { sounds_enabled: false });
    board.play("star");
    board.music("menu");
    await settle();
    expect(mixer.effects).toEqual([]);
    expect(mixer.playing?.path).toBe("sounds/menu.mp3");
  });

  test("a bump buzzes nothing where the phone cannot vibrate", async () => {
    const board = new SoundBoard({
      mixer: new MemorySoundMixer(),
      settings: new ProgressStore(new MemoryPreferences(), () => new Date(2026, 0, 5)),
      bundle: new MemoryAssetBundle({}),
      vibrate: null,
    });
    // No load is needed first: the vibration does not depend on the manifest.
    expect(() => board.bumpFeel()).not.toThrow();
  });
});

describe("music", () => {
  // Columns are the name, the steps, the tracks the mixer was given in order, and the path playing
  // at the end. Asking for null is recorded as a null track, whereas switching music off ends
  // playback without adding an entry. In the last row run is asked for while off, so it is
  // remembered and starts at "on", and menu does not return.
  test.each<[string, (("menu" | "run" | null) | "off" | "on")[], (string | null)[], string | null]>(
    [
      ["one track", ["menu"], ["sounds/menu.mp3"], "sounds/menu.mp3"],
      ["the same track again", ["menu", "menu"], ["sounds/menu.mp3"], "sounds/menu.mp3"],
      [
        "menu, run and back",
        ["menu", "run", "menu"],
        ["sounds/menu.mp3", "sounds/run.mp3", "sounds/menu.mp3"],
        "sounds/menu.mp3",
      ],
      ["none", ["menu", null], ["sounds/menu.mp3", null], null],
      ["switched off", ["menu", "off"], ["sounds/menu.mp3"], null],
      ["asked for while off", ["off", "run"], [], null],
      [
        "switched on again",
        ["menu", "off", "run", "on"],
        ["sounds/menu.mp3", "sounds/run.mp3"],
        "sounds/run.mp3",
      ],
    ],
  )("%s", async (_name, steps, tracks, playing) => {
    const { board, mixer, store } = await setup();
    for (const step of steps) {
      // The switches are awaited but music is not, so a following step can arrive before the
      // previous track has finished starting.
      if (step === "off") await store.setMusicEnabled(false);
      else if (step === "on") await store.setMusicEnabled(true);
      else board.music(step);
    }
    await settle();
    expect(mixer.tracks).toEqual(tracks);
    expect(mixer.playing?.path ?? null).toBe(playing);
  });

  test("a track asked for before the manifest is read starts once it is", async () => {
    const store = new ProgressStore(new MemoryPreferences(), () => new Date(2026, 0, 5));
    const mixer = new MemorySoundMixer();
    const board = new SoundBoard({
      mixer,
      settings: store,
      bundle: new MemoryAssetBundle({ [SOUNDS_MANIFEST_PATH]: MANIFEST }),
      vibrate: null,
    });
    board.music("run");
    // The request is only remembered at this point, since the track's path and loop points come
    // from the manifest.
    expect(mixer.playing).toBeNull();
    await board.load();
    // No settle is needed, because the remembered track has started by the time load resolves. The
    // 12 is run's loopEnd, showing that the loop points reach the mixer.
    expect(mixer.playing?.loopEnd).toBe(12);
  });

  test("a track that failed is tried again when asked for again", async () => {
    const { board, mixer } = await setup();
    mixer.failing.add("sounds/run.mp3");
    board.music("run");
    await settle();
    mixer.failing.clear();
    // Asking for menu in between makes the second run request a change of track; a repeat of the
    // current track is not started again.
    board.music("menu");
    board.music("run");
    await settle();
    expect(mixer.playing?.path).toBe("sounds/run.mp3");
    // The one line is from the first attempt; the successful retry adds nothing.
    expect(log.lines).toHaveLength(1);
  });

  test("music off leaves the sounds on", async () => {
    const { board, mixer, store } = await setup();
    await store.setMusicEnabled(false);
    board.play("star");
    await settle();
    expect(mixer.effects).toEqual(["sounds/star.mp3"]);
    // Zero stops shows that the music switch leaves the effects alone, as the two settings are
    // independent.
    expect(mixer.effectStops).toBe(0);
  });
});
