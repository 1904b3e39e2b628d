/*
 * Loads voice packs from in-memory bundles with a fake player, then checks which clips they hold,
 * which manifests were read and what was logged. The recording bundle lists the paths in the order
 * they were asked for, which shows when a pack uses its parts and when it falls back to the full
 * manifest. Every test starts with an empty debug log and fake timers, so a clip that is really
 * playing does not finish unless the clock is moved. The grade tests share one set of split
 * manifests and remove or damage entries to force the fallbacks.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type AssetBundle, checkAssetPath, MemoryAssetBundle } from "../../platform/asset_bundle";
import { MemoryDebugLog } from "../../platform/debug_log";
import { GradeBand } from "../../questions/question_models";
import { FakePlayer } from "../../testing/fake_audio_player";
import { setDebugLog } from "../../util/debug_log";
import { AssetVoicePack, setDefaultAudioPlayerFactory } from "./asset_voice_pack";
import { SilentVoicePack, type VoicePack } from "./voice_pack";

const CLIPS = { a: "a.wav", b: "b.wav", c: "c.wav", d: "d.wav" };

/**
 * The provider key has no effect on reading, which looks only at "version" and "clips".
 */
function manifest(clips: Record<string, unknown> = CLIPS): string {
  return JSON.stringify({ version: 1, provider: "test", clips });
}

/** A bundle that remembers which paths were read. */
function recordingBundle(files: Record<string, string>): { bundle: AssetBundle; read: string[] } {
  const inner = new MemoryAssetBundle(files);
  const read: string[] = [];
  const bundle: AssetBundle = {
    text: (path) => {
      // Noted before the read, so a path whose file is missing is listed too.
      read.push(path);
      return inner.text(path);
    },
    bytes: (path) => inner.bytes(path),
  };
  return { bundle, read };
}

/**
 * Moves the fake clock by nothing but lets waiting promise steps run, so a started clip reaches
 * the player while its timed waits stay open.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let log: MemoryDebugLog;
let previousLog: ReturnType<typeof setDebugLog>;

beforeEach(() => {
  log = new MemoryDebugLog();
  // Kept so that afterEach can put it back; the debug log is shared by the whole module graph.
  previousLog = setDebugLog(log);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  setDebugLog(previousLog);
});

describe("AssetVoicePack.load", () => {
  // Any code other than "af" falls back to English, so "de" reads assets/voice/en; without the
  // main voice "/boy" is added.
  test.each([
    ["de", true, "en", "assets/voice/en"],
    ["af", false, "af", "assets/voice/af/boy"],
    ["af", true, "af", "assets/voice/af"],
    ["en", false, "en", "assets/voice/en/boy"],
  ])("%j main=%s reads the manifest of %s in %s", async (code, mainVoice, langCode, folder) => {
    const { bundle, read } = recordingBundle({
      [`${folder}/manifest.json`]: manifest({ num_3: "numbers/num_3.wav" }),
    });
    const pack = await AssetVoicePack.load(code, mainVoice, bundle, () => new FakePlayer());
    // load goes straight to the full manifest and does not try the parts.
    expect(read).toEqual([`${folder}/manifest.json`]);
    expect(pack).toBeInstanceOf(AssetVoicePack);
    const assetPack = pack as AssetVoicePack;
    expect(assetPack.langCode).toBe(langCode);
    expect(assetPack.folder).toBe(folder);
    expect(pack.clipPath("num_3")).toBe(`${folder}/numbers/num_3.wav`);
  });

  test.each([
    ["missing file", null],
    ["not JSON", "not json"],
    ["not an object", `"clips"`],
    ["clips not an object", `{"clips": 3}`],
    ["text version", `{"version": "2", "clips": {"a": "a.wav"}}`],
  ])("%s gives a silent pack and logs nothing", async (_name, text) => {
    const files: Record<string, string> =
      text === null ? {} : { "assets/voice/en/manifest.json": text };
    const factory = vi.fn(() => new FakePlayer());
    const pack = await AssetVoicePack.load("en", true, new MemoryAssetBundle(files), factory);
    expect(pack).toBeInstanceOf(SilentVoicePack);
    // The manifest is read before the player is made, so an unusable one costs no player.
    expect(factory).not.toHaveBeenCalled();
    expect(log.lines).toEqual([]);
  });

  test("a manifest without clips gives a working pack in which every clip is missing", async () => {
    const bundle = new MemoryAssetBundle({ "assets/voice/af/manifest.json": `{"version": 1}` });
    const pack = await AssetVoicePack.load("af", true, bundle, () => new FakePlayer());
    expect(pack).toBeInstanceOf(AssetVoicePack);
    // Awaiting works under fake timers because a missing clip returns before any timer is set.
    await pack.play("what_is");
    expect(log.lines).toEqual(["Voice clip missing: what_is (locale=af folder=assets/voice/af)"]);
  });

  test("a player factory that throws gives a silent pack", async () => {
    const bundle = new MemoryAssetBundle({ "assets/voice/en/manifest.json": manifest() });
    // The factory is called inside the same try as the read, so its error also ends in a silent
    // pack.
    const pack = await AssetVoicePack.load("en", true, bundle, () => {
      throw new Error("no audio");
    });
    expect(pack).toBeInstanceOf(SilentVoicePack);
  });

  test("without a factory it uses the installed default, which fails clearly until set", async () => {
    const bundle = new MemoryAssetBundle({ "assets/voice/en/manifest.json": manifest() });
    const unset = await AssetVoicePack.load("en", true, bundle);
    await unset.play("a");
    expect(log.lines).toEqual([
      "Voice play failed: a (no audio player installed (cannot play voice/en/a.wav))",
    ]);

    const player = new FakePlayer();
    const previous = setDefaultAudioPlayerFactory(() => player);
    try {
      const pack = await AssetVoicePack.load("en", true, bundle);
      // Not awaited: the fake clip never reports its end here, and the time limit would need the
      // clock to move.
      void pack.play("a");
      await flush();
      expect(player.calls).toEqual(["stop", "play voice/en/a.wav"]);
    } finally {
      // The factory is module state, so leaving the fake installed would change what later tests
      // get by default.
      setDefaultAudioPlayerFactory(previous);
    }
  });
});

describe("SilentVoicePack", () => {
  test("plays nothing, has no clips and completes at once", async () => {
    const pack: VoicePack = new SilentVoicePack();
    await expect(pack.play("a")).resolves.toBeUndefined();
    await expect(pack.playSequence(["a", "b"])).resolves.toBeUndefined();
    expect(pack.clipPath("question_prompt")).toBeNull();
    await expect(pack.dispose()).resolves.toBeUndefined();
  });
});

describe("pack loading robustness", () => {
  // Mixes values of any JSON type with near-valid ones such as "a/b.wav" and with names that climb
  // out of the folder.
  const member = fc.oneof(
    fc.constant(undefined),
    fc.jsonValue(),
    fc.constantFrom(1, "2", null, "", "../x.wav", "a/b.wav", "%2e%2e/x.wav"),
    fc.dictionary(fc.string(), fc.oneof(fc.jsonValue(), fc.constantFrom("..", "x.wav", ""))),
  );
  const manifestText = fc.oneof(
    fc.string(),
    fc.json(),
    fc
      .record({ version: member, provider: member, clips: member }, { requiredKeys: [] })
      .map((record) => JSON.stringify(record)),
  );

  test("load always resolves to a pack whose paths stay in its folder", async () => {
    // Nothing is played here, so this test needs no controlled clock.
    vi.useRealTimers();
    await fc.assert(
      fc.asyncProperty(manifestText, fc.string(), async (text, id) => {
        const bundle = new MemoryAssetBundle({ "assets/voice/en/manifest.json": text });
        const pack = await AssetVoicePack.load("en", true, bundle, () => new FakePlayer());
        expect(pack instanceof AssetVoicePack || pack instanceof SilentVoicePack).toBe(true);
        if (pack instanceof AssetVoicePack) {
          // The random id is tried as well, to cover ids the manifest does not list.
          for (const key of [...pack.clips.keys(), id]) {
            const path = pack.clipPath(key);
            // An unknown id and a clip with an empty file name both give null, and there is no
            // path to check.
            if (path === null) continue;
            expect(path.startsWith("assets/voice/en/")).toBe(true);
            expect(checkAssetPath(path)).toBe(path);
          }
        }
      }),
    );
  });
});

describe("AssetVoicePack.loadForGrade", () => {
  const EN = "assets/voice/en";
  const BASE = { num_3: "num_3.mp3", cheer: "cheer.mp3" };
  // opt_blue is in two grades but not in grade_2, so its absence after a change to grade_2 shows
  // that the old part was dropped and not merged.
  const PARTS = {
    grade_r: { q_r: "q/q_r.mp3", opt_blue: "opt_blue.mp3" },
    grade_1: { q_one: "q/q_one.mp3", opt_blue: "opt_blue.mp3" },
    grade_2: { q_two: "q/q_two.mp3" },
  };
  // Six ids in all, since opt_blue is listed by two parts but kept once.
  const WHOLE = { ...BASE, ...PARTS.grade_r, ...PARTS.grade_1, ...PARTS.grade_2 };
  const part = (clips: Record<string, string>) => JSON.stringify({ version: 1, clips });
  const split: Record<string, string> = {
    [`${EN}/manifest.json`]: manifest(WHOLE),
    [`${EN}/manifest.base.json`]: part(BASE),
    [`${EN}/manifest.grade_r.json`]: part(PARTS.grade_r),
    [`${EN}/manifest.grade_1.json`]: part(PARTS.grade_1),
    [`${EN}/manifest.grade_2.json`]: part(PARTS.grade_2),
  };
  // Returns the promise unawaited beside the list of reads, so each test can await it and then
  // look at or clear that list.
  const load = (files: Record<string, string>, grade: GradeBand) => {
    const recorded = recordingBundle(files);
    const loading = AssetVoicePack.loadForGrade("en", true, grade, recorded.bundle, () => {
      return new FakePlayer();
    });
    return { loading, read: recorded.read };
  };
  // Sorted so that the order in which parts were joined does not matter. The cast is needed
  // because clips is not on the VoicePack interface.
  const ids = (pack: VoicePack) => [...(pack as AssetVoicePack).clips.keys()].sort();

  test.each([
    [GradeBand.r, "grade_r", ["cheer", "num_3", "opt_blue", "q_r"]],
    [GradeBand.one, "grade_1", ["cheer", "num_3", "opt_blue", "q_one"]],
    [GradeBand.two, "grade_2", ["cheer", "num_3", "q_two"]],
  ])("grade %s reads the base and %s only, and plays their clips", async (grade, name, clips) => {
    const { loading, read } = load(split, grade);
    const pack = (await loading) as AssetVoicePack;
    // The exact list also proves that the full manifest was left alone.
    expect(read).toEqual([`${EN}/manifest.base.json`, `${EN}/manifest.${name}.json`]);
    expect(pack.gradePart).toBe(name);
    expect(ids(pack)).toEqual(clips);
    // The last id in sorted order is the grade's question clip, the one kept in the "q" subfolder:
    // q_one gives assets/voice/en/q/q_one.mp3.
    expect(pack.clipPath(clips.at(-1) ?? "")).toMatch(/^assets\/voice\/en\/q\//);
  });

  // Matches on the end of the path: "grade_1.json" removes manifest.grade_1.json and leaves the
  // other four files.
  const without = (...names: string[]) =>
    Object.fromEntries(
      Object.entries(split).filter(([path]) => !names.some((n) => path.endsWith(n))),
    );
  // One unusable part is enough to give up on both; a pack is not built from a base or a grade
  // part alone.
  test.each([
    ["only the single manifest of older packs", without("base.json", "grade_1.json")],
    ["a missing grade part", without("grade_1.json")],
    ["a missing base", without("base.json")],
    ["a damaged base", { ...split, [`${EN}/manifest.base.json`]: "{" }],
    [
      "a grade part whose clips are not an object",
      { ...split, [`${EN}/manifest.grade_1.json`]: `{"clips": []}` },
    ],
  ])("%s gives the whole pack from manifest.json", async (_name, files) => {
    const { loading, read } = load(files, GradeBand.one);
    const pack = (await loading) as AssetVoicePack;
    // Only the last read is compared, as the reads tried before it are not what this test is
    // about.
    expect(read.at(-1)).toBe(`${EN}/manifest.json`);
    expect(pack.gradePart).toBeNull();
    expect(ids(pack)).toEqual(Object.keys(WHOLE).sort());
  });

  test("nothing usable gives a silent pack", async () => {
    // The base is readable, but both the grade part and the full manifest to fall back on are
    // absent.
    const { loading } = load({ [`${EN}/manifest.base.json`]: part(BASE) }, GradeBand.r);
    expect(await loading).toBeInstanceOf(SilentVoicePack);
  });

  test("a part's file name that would leave the pack's folder counts as missing", async () => {
    const files = { ...split, [`${EN}/manifest.grade_2.json`]: part({ q_two: "../q_two.mp3" }) };
    const pack = await load(files, GradeBand.two).loading;
    // The full manifest has a valid q_two, so its absence shows that the pack stayed on its parts
    // and lost just this clip.
    expect(pack.hasClip("q_two")).toBe(false);
    expect(pack.hasClip("cheer")).toBe(true);
  });

  describe("showGrade", () => {
    test("swaps the grade part and keeps the base, reading only the new part", async () => {
      const { loading, read } = load(split, GradeBand.r);
      const pack = (await loading) as AssetVoicePack;
      // Emptied in place because the bundle keeps writing to this same array; from here it holds
      // only the reads showGrade causes.
      read.length = 0;
      await pack.showGrade(GradeBand.two);
      expect(read).toEqual([`${EN}/manifest.grade_2.json`]);
      expect(pack.gradePart).toBe("grade_2");
      expect(ids(pack)).toEqual(["cheer", "num_3", "q_two"]);
      // The grade is already in use and nothing is pending, so this resolves without a second
      // read.
      await pack.showGrade(GradeBand.two);
      expect(read).toHaveLength(1);
    });

    test("quick changes end on the last grade asked for, a repeated ask sharing one read", async () => {
      const { loading, read } = load(split, GradeBand.r);
      const pack = (await loading) as AssetVoicePack;
      read.length = 0;
      // None of the three is awaited, so they overlap: the second finds grade_1 pending and gets
      // the same promise, and the third replaces it, after which the grade_1 result is dropped on
      // arrival.
      const first = pack.showGrade(GradeBand.one);
      const again = pack.showGrade(GradeBand.one);
      const last = pack.showGrade(GradeBand.two);
      await Promise.all([first, again, last]);
      // The read of grade_1 is not cancelled, only ignored, so it still appears here, once for its
      // two asks.
      expect(read).toEqual([`${EN}/manifest.grade_1.json`, `${EN}/manifest.grade_2.json`]);
      expect(pack.gradePart).toBe("grade_2");
      expect(ids(pack)).toEqual(["cheer", "num_3", "q_two"]);
    });

    test("a grade part that cannot be read moves the pack to its whole manifest", async () => {
      const { loading } = load(without("grade_2.json"), GradeBand.r);
      const pack = (await loading) as AssetVoicePack;
      await pack.showGrade(GradeBand.two);
      // null marks a pack playing its full manifest, which already covers every grade, so later
      // changes read nothing.
      expect(pack.gradePart).toBeNull();
      expect(ids(pack)).toEqual(Object.keys(WHOLE).sort());
      expect(log.lines).toEqual([
        "Voice part not read: assets/voice/en grade_2 (Asset not found: assets/voice/en/manifest.grade_2.json (missing))",
      ]);
    });

    test("with neither readable the pack keeps the clips it has", async () => {
      // The pack still loads, since the base and grade_r remain; only the change to grade_2 has
      // nowhere to go.
      const { loading } = load(without("grade_2.json", "/manifest.json"), GradeBand.r);
      const pack = (await loading) as AssetVoicePack;
      await pack.showGrade(GradeBand.two);
      // Clips and part are replaced only after a read succeeds, so the failed change leaves both
      // as they were.
      expect(pack.gradePart).toBe("grade_r");
      expect(pack.hasClip("q_r")).toBe(true);
      // One line for the unreadable part and one for the unreadable full manifest.
      expect(log.lines).toHaveLength(2);
    });

    test.each([
      ["a whole pack", false],
      ["a disposed pack", true],
    ])("%s reads nothing", async (_name, disposed) => {
      // Without its base the folder loads as a whole pack; the disposed case needs a pack that
      // plays by parts, so that disposal alone is what stops the read.
      const { loading, read } = load(disposed ? split : without("base.json"), GradeBand.r);
      const pack = (await loading) as AssetVoicePack;
      if (disposed) await pack.dispose();
      read.length = 0;
      await pack.showGrade(GradeBand.two);
      expect(read).toEqual([]);
    });
  });
});
