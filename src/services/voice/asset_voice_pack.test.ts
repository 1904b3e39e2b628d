/*
 * Checks that a voice pack plays recorded clips in order through one audio player, and that each
 * wait for a clip comes to an end. A fake player records its calls and reports a clip's end when
 * told to, while fake timers step through the delay before the duration is asked for and through
 * the time limit. The tests tie these together: a clip is stopped, started, probed and awaited,
 * and a newer sequence or a dispose ends that wait early. Missing clips and failures are checked
 * through a log kept in memory.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MemoryAssetBundle } from "../../platform/asset_bundle";
import { MemoryDebugLog } from "../../platform/debug_log";
import { FakePlayer } from "../../testing/fake_audio_player";
import { setDebugLog } from "../../util/debug_log";
import { AssetVoicePack } from "./asset_voice_pack";
import { SilentVoicePack } from "./voice_pack";

const CLIPS = { a: "a.wav", b: "b.wav", c: "c.wav", d: "d.wav" };

/**
 * Clip values are `unknown` so that a test can list entries that are no usable file name, such as
 * null.
 */
function manifest(clips: Record<string, unknown> = CLIPS): string {
  return JSON.stringify({ version: 1, provider: "test", clips });
}

/**
 * Builds the pack directly from a clip map, without a manifest, and returns the fake player with
 * it so that a test can end clips and read the calls.
 */
function makePack(clips: Record<string, string> = CLIPS): {
  pack: AssetVoicePack;
  player: FakePlayer;
} {
  const player = new FakePlayer();
  const pack = new AssetVoicePack("en", new Map(Object.entries(clips)), "assets/voice/en", player);
  return { pack, player };
}

/** Tracks whether a promise has settled. */
function track(promise: Promise<void>): { done: boolean } {
  // The flag is set in a promise callback, so it turns true only after pending callbacks have run.
  // Tests therefore flush or advance the timers before reading it.
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so the duration
 * probe at 40 ms stays ahead.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let log: MemoryDebugLog;
let previousLog: ReturnType<typeof setDebugLog>;

beforeEach(() => {
  log = new MemoryDebugLog();
  // `setDebugLog` hands back the log it replaces, which is kept so that `afterEach` can put it
  // back.
  previousLog = setDebugLog(log);
  // The fake clock must be in place before a pack sets its first timer; a timer set on the real
  // clock would not move with the test.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  setDebugLog(previousLog);
});

describe("AssetVoicePack.assetFolder", () => {
  // Codes are matched exactly: "AF" and the empty code get the English folder just as "de" does.
  // The second voice has its own subfolder in either language.
  test.each([
    ["af", true, "assets/voice/af"],
    ["af", false, "assets/voice/af/boy"],
    ["en", true, "assets/voice/en"],
    ["en", false, "assets/voice/en/boy"],
    ["de", true, "assets/voice/en"],
    ["AF", false, "assets/voice/en/boy"],
    ["", true, "assets/voice/en"],
  ])("%j main=%s -> %s", (code, mainVoice, folder) => {
    expect(AssetVoicePack.assetFolder(code, mainVoice)).toBe(folder);
  });
});

describe("clipPath", () => {
  test("joins the folder and the file name, subfolders included", () => {
    // An entry with an empty file name counts as absent, so it gives null and not the bare folder
    // path.
    const { pack } = makePack({ num_3: "numbers/num_3.wav", blank: "" });
    expect(pack.clipPath("num_3")).toBe("assets/voice/en/numbers/num_3.wav");
    expect(pack.clipPath("blank")).toBeNull();
    expect(pack.clipPath("absent")).toBeNull();
  });
});

describe("playing one clip", () => {
  test("stops, listens, plays without the assets/ prefix, probes the duration, waits for the end", async () => {
    const { pack, player } = makePack({ num_3: "numbers/num_3.wav" });
    const run = track(pack.play("num_3"));
    await flush();
    expect(player.calls).toEqual(["stop", "play voice/en/numbers/num_3.wav"]);
    expect(player.listeners.size).toBe(1);
    // The duration is asked for 40 ms after the clip starts: at 39 ms there are still two calls,
    // and one more millisecond brings the third.
    await vi.advanceTimersByTimeAsync(39);
    expect(player.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.calls).toEqual(["stop", "play voice/en/numbers/num_3.wav", "durationMs"]);
    expect(run.done).toBe(false);
    // The clip's end is what releases the wait here. The listener has to be gone afterwards, or
    // listeners would pile up on the shared player with each clip.
    player.complete();
    await flush();
    expect(run.done).toBe(true);
    expect(player.listeners.size).toBe(0);
    expect(log.lines).toEqual([]);
  });

  test("a clip that never reports its end is released at its duration plus 500 ms", async () => {
    const { pack, player } = makePack();
    player.duration = 1200;
    const run = track(pack.play("a"));
    // The wait ends at 40 + 1200 + 500 = 1740 ms. At 1739 it is still pending, and the next
    // millisecond releases it.
    await vi.advanceTimersByTimeAsync(40 + 1699);
    expect(run.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.done).toBe(true);
    expect(player.listeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each duration comes from a function called at the probe, so the rejecting promise is not
  // created while the table is built, where nothing would handle it.
  test.each([
    ["zero", () => Promise.resolve(0)],
    ["NaN", () => Promise.resolve(Number.NaN)],
    ["infinite", () => Promise.resolve(Number.POSITIVE_INFINITY)],
    ["a rejection", () => Promise.reject(new Error("not ready"))],
  ])("a duration of %s waits up to 6 s", async (_name, duration) => {
    const { pack, player } = makePack();
    player.duration = duration;
    const run = track(pack.play("a"));
    // A duration that can't be used is replaced by a limit of 6000 ms, counted from the probe:
    // still waiting at 40 + 5999, released at 6040. The failed probe is not logged.
    await vi.advanceTimersByTimeAsync(40 + 5999);
    expect(run.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.done).toBe(true);
    expect(log.lines).toEqual([]);
  });

  test("with an unknown duration the completion event still ends the wait", async () => {
    const { pack, player } = makePack();
    player.duration = 0;
    const run = track(pack.play("a"));
    // 2000 ms lies well inside the 6 second limit, so it is the completion and not the time limit
    // that ends this wait.
    await vi.advanceTimersByTimeAsync(2000);
    player.complete();
    await flush();
    expect(run.done).toBe(true);
    // The time limit's timer is cleared, not left to fire later.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a completion that arrives during the duration probe counts", async () => {
    const { pack, player } = makePack();
    const run = track(pack.play("a"));
    await vi.advanceTimersByTimeAsync(10);
    // The clip ends at 10 ms, before the probe at 40 ms. The listener must already be in place and
    // the event remembered, or the run would wait on for the time limit.
    player.complete();
    await vi.advanceTimersByTimeAsync(30);
    expect(run.done).toBe(true);
  });
});

describe("playSequence", () => {
  test("plays the clips one after another", async () => {
    const { pack, player } = makePack();
    const run = track(pack.playSequence(["a", "b"]));
    await vi.advanceTimersByTimeAsync(40);
    player.complete();
    // These 40 ms cover both the change to the second clip and its own probe, so the next
    // completion belongs to "b".
    await vi.advanceTimersByTimeAsync(40);
    player.complete();
    await flush();
    expect(run.done).toBe(true);
    expect(player.calls).toEqual([
      "stop",
      "play voice/en/a.wav",
      "durationMs",
      "stop",
      "play voice/en/b.wav",
      "durationMs",
    ]);
  });

  test("a newer sequence cuts the playing one after its current clip's stop", async () => {
    const { pack, player } = makePack();
    const first = track(pack.playSequence(["a", "b"]));
    // By now the probe of "a" is over and the first run is waiting for the clip's end, which is
    // never reported.
    await vi.advanceTimersByTimeAsync(500);
    const second = track(pack.playSequence(["c", "d"]));
    // The new sequence reaches the player's stop before its first pause, so the stop is recorded
    // without a flush.
    expect(player.calls.at(-1)).toBe("stop");
    await flush();
    expect(first.done).toBe(true);
    await vi.advanceTimersByTimeAsync(40);
    player.complete();
    await vi.advanceTimersByTimeAsync(40);
    player.complete();
    await flush();
    expect(second.done).toBe(true);
    expect(player.calls).toEqual([
      "stop",
      "play voice/en/a.wav",
      "durationMs",
      "stop",
      "play voice/en/c.wav",
      "durationMs",
      "stop",
      "play voice/en/d.wav",
      "durationMs",
    ]);
  });

  test("two calls in the same tick: the first never starts a clip", async () => {
    const { pack, player } = makePack();
    const first = track(pack.playSequence(["a", "b"]));
    const second = track(pack.playSequence(["c"]));
    // Both calls have asked the player to stop by now. When the first resumes after its stop it
    // finds itself replaced and ends before playing "a", hence two stops and a single play.
    await flush();
    expect(first.done).toBe(true);
    await vi.advanceTimersByTimeAsync(40);
    player.complete();
    await flush();
    expect(second.done).toBe(true);
    expect(player.calls).toEqual(["stop", "stop", "play voice/en/c.wav", "durationMs"]);
  });

  test("a cut during the duration probe asks for no duration", async () => {
    const { pack, player } = makePack();
    const first = track(pack.playSequence(["a"]));
    await vi.advanceTimersByTimeAsync(20);
    // An empty sequence still replaces the running one. It comes at 20 ms, before the probe at 40,
    // so the first run ends without asking for a duration, and the player gets no further call.
    void pack.playSequence([]);
    await flush();
    expect(first.done).toBe(true);
    expect(player.calls).toEqual(["stop", "play voice/en/a.wav"]);
  });

  test("a missing clip is logged and skipped", async () => {
    const { pack, player } = makePack({ a: "a.wav", blank: "" });
    // Neither of the first two ids reaches the player or takes any time, so the probe of "a" still
    // falls at 40 ms and the single stop belongs to it.
    const run = track(pack.playSequence(["nope", "blank", "a"]));
    await vi.advanceTimersByTimeAsync(40);
    player.complete();
    await flush();
    expect(run.done).toBe(true);
    expect(log.lines).toEqual([
      "Voice clip missing: nope (locale=en folder=assets/voice/en)",
      "Voice clip missing: blank (locale=en folder=assets/voice/en)",
    ]);
    expect(player.calls).toEqual(["stop", "play voice/en/a.wav", "durationMs"]);
  });

  test.each([
    {
      name: "play rejects",
      breakPlayer: (p: FakePlayer) => {
        // The function returns the error text for a path that is to fail, and null for one that
        // may play.
        p.failPlay = (path) => (path.endsWith("b.wav") ? "boom" : null);
      },
      plays: ["play voice/en/a.wav", "play voice/en/b.wav", "play voice/en/c.wav"],
    },
    {
      name: "stop rejects",
      breakPlayer: (p: FakePlayer) => {
        // A single failing stop hits "b", which is then given up before its play call, so "b" is
        // absent from the plays. The stop before "c" works again.
        p.failStops = 1;
      },
      plays: ["play voice/en/a.wav", "play voice/en/c.wav"],
    },
  ])(
    "$name: the clip is logged as failed and the sequence goes on",
    async ({ breakPlayer, plays }) => {
      const { pack, player } = makePack();
      const run = track(pack.playSequence(["a", "b", "c"]));
      await vi.advanceTimersByTimeAsync(40);
      // The player is broken while "a" is already playing, so "b" is the first clip to meet the
      // fault.
      breakPlayer(player);
      player.complete();
      await vi.advanceTimersByTimeAsync(40);
      player.complete();
      await flush();
      expect(run.done).toBe(true);
      expect(log.lines).toEqual(["Voice play failed: b (boom)"]);
      expect(player.calls.filter((call) => call.startsWith("play"))).toEqual(plays);
      expect(player.listeners.size).toBe(0);
    },
  );

  test("a player that throws instead of rejecting is handled the same way", async () => {
    const { pack, player } = makePack();
    // This stop throws at once instead of returning a rejected promise. Both clips fail before any
    // timer is set, so the call settles without the clock being advanced.
    player.stop = () => {
      throw new Error("sync boom");
    };
    await expect(pack.playSequence(["a", "b"])).resolves.toBeUndefined();
    expect(log.lines).toEqual([
      "Voice play failed: a (sync boom)",
      "Voice play failed: b (sync boom)",
    ]);
  });
});

describe("playSequence with a clip listener", () => {
  test("hears each clip's index once it plays; missing and failing clips are not heard", async () => {
    const { pack, player } = makePack({ a: "a.wav", b: "b.wav", c: "c.wav", blank: "" });
    player.failPlay = (path) => (path.endsWith("b.wav") ? "boom" : null);
    const heard: [number, string][] = [];
    // Each index is kept together with the player's latest call, which shows that the clip had
    // been started when the listener heard of it.
    const onClip = (i: number) => heard.push([i, player.calls.at(-1) ?? ""]);
    const run = track(pack.playSequence(["a", "nope", "b", "blank", "c"], onClip));
    await vi.advanceTimersByTimeAsync(40);
    player.complete();
    await vi.advanceTimersByTimeAsync(40);
    player.complete();
    await flush();
    expect(run.done).toBe(true);
    // Heard after the player has started the clip, never before.
    expect(heard).toEqual([
      [0, "play voice/en/a.wav"],
      [4, "play voice/en/c.wav"],
    ]);
  });

  test("a cut sequence tells of no later clip, and a throwing listener stops nothing", async () => {
    const { pack, player } = makePack();
    const first: number[] = [];
    void pack.playSequence(["a", "b"], (i) => first.push(i));
    // At 40 ms "a" has been announced and is still playing, so the sequence below cuts the first
    // one before "b" can be heard.
    await vi.advanceTimersByTimeAsync(40);
    const second: number[] = [];
    const run = track(
      pack.playSequence(["c", "d"], (i) => {
        second.push(i);
        // The error is logged with the clip's id and goes no further: both clips still play to
        // their end and the run resolves.
        throw new Error("listener boom");
      }),
    );
    await vi.advanceTimersByTimeAsync(40);
    player.complete();
    await vi.advanceTimersByTimeAsync(40);
    player.complete();
    await flush();
    expect(run.done).toBe(true);
    expect(first).toEqual([0]);
    expect(second).toEqual([0, 1]);
    expect(log.lines).toEqual([
      "Voice clip listener failed: c (listener boom)",
      "Voice clip listener failed: d (listener boom)",
    ]);
  });
});

describe("hasClip", () => {
  test("only clips listed with a usable file name exist", async () => {
    // One entry is usable. The others are an empty name, a path that leads out of the voice
    // folder, and null; loading still succeeds, and those ids count as not present.
    const text = manifest({ a: "a.mp3", blank: "", away: "../x.mp3", nul: null });
    const bundle = new MemoryAssetBundle({ "assets/voice/en/manifest.json": text });
    const pack = await AssetVoicePack.load("en", true, bundle, () => new FakePlayer());
    expect(["a", "blank", "away", "nul", "other"].map((id) => pack.hasClip(id))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    // The silent pack has no clips, so a caller can ask either kind of pack the same question.
    expect(new SilentVoicePack().hasClip("a")).toBe(false);
  });
});

describe("dispose", () => {
  test("cuts the sequence, frees the player, and later calls play nothing", async () => {
    const { pack, player } = makePack();
    const run = track(pack.playSequence(["a", "b"]));
    // 100 ms is past the probe, so the dispose meets a sequence that is waiting for the end of
    // "a".
    await vi.advanceTimersByTimeAsync(100);
    await pack.dispose();
    await flush();
    expect(run.done).toBe(true);
    expect(player.calls).toEqual(["stop", "play voice/en/a.wav", "durationMs", "dispose"]);
    // After the dispose both calls still resolve, but they reach no player and don't even log
    // "nope" as missing.
    await pack.play("c");
    await pack.playSequence(["a", "nope"]);
    expect(player.calls.at(-1)).toBe("dispose");
    expect(log.lines).toEqual([]);
  });

  test("a failing player dispose is ignored", async () => {
    const { pack, player } = makePack();
    // The rejection stays inside the pack, so code that awaits the dispose need not handle a
    // player that fails to close.
    player.dispose = () => Promise.reject(new Error("gone"));
    await expect(pack.dispose()).resolves.toBeUndefined();
  });
});
