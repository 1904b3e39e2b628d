import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type AssetBundle, checkAssetPath, MemoryAssetBundle } from "../../platform/asset_bundle";
import { MemoryDebugLog } from "../../platform/debug_log";
import { FakePlayer } from "../../testing/fake_audio_player";
import { setDebugLog } from "../../util/debug_log";
import { AssetVoicePack, setDefaultAudioPlayerFactory } from "./asset_voice_pack";
import { SilentVoicePack, type VoicePack } from "./voice_pack";

const CLIPS = { a: "a.wav", b: "b.wav", c: "c.wav", d: "d.wav" };

function manifest(clips: Record<string, unknown> = CLIPS): string {
  return JSON.stringify({ version: 1, provider: "test", clips });
}

const flush = () => vi.advanceTimersByTimeAsync(0);

let log: MemoryDebugLog;
let previousLog: ReturnType<typeof setDebugLog>;

beforeEach(() => {
  log = new MemoryDebugLog();
  previousLog = setDebugLog(log);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  setDebugLog(previousLog);
});

describe("AssetVoicePack.load", () => {
  /** A bundle that remembers which paths were read. */
  function recordingBundle(files: Record<string, string>): { bundle: AssetBundle; read: string[] } {
    const inner = new MemoryAssetBundle(files);
    const read: string[] = [];
    const bundle: AssetBundle = {
      text: (path) => {
        read.push(path);
        return inner.text(path);
      },
      bytes: (path) => inner.bytes(path),
    };
    return { bundle, read };
  }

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
    expect(factory).not.toHaveBeenCalled();
    expect(log.lines).toEqual([]);
  });

  test("a manifest without clips gives a working pack in which every clip is missing", async () => {
    const bundle = new MemoryAssetBundle({ "assets/voice/af/manifest.json": `{"version": 1}` });
    const pack = await AssetVoicePack.load("af", true, bundle, () => new FakePlayer());
    expect(pack).toBeInstanceOf(AssetVoicePack);
    await pack.play("what_is");
    expect(log.lines).toEqual(["Voice clip missing: what_is (locale=af folder=assets/voice/af)"]);
  });

  test("a player factory that throws gives a silent pack", async () => {
    const bundle = new MemoryAssetBundle({ "assets/voice/en/manifest.json": manifest() });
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
      void pack.play("a");
      await flush();
      expect(player.calls).toEqual(["stop", "play voice/en/a.wav"]);
    } finally {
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
    vi.useRealTimers();
    await fc.assert(
      fc.asyncProperty(manifestText, fc.string(), async (text, id) => {
        const bundle = new MemoryAssetBundle({ "assets/voice/en/manifest.json": text });
        const pack = await AssetVoicePack.load("en", true, bundle, () => new FakePlayer());
        expect(pack instanceof AssetVoicePack || pack instanceof SilentVoicePack).toBe(true);
        if (pack instanceof AssetVoicePack) {
          for (const key of [...pack.clips.keys(), id]) {
            const path = pack.clipPath(key);
            if (path === null) continue;
            expect(path.startsWith("assets/voice/en/")).toBe(true);
            expect(checkAssetPath(path)).toBe(path);
          }
        }
      }),
    );
  });
});
