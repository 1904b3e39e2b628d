/*
 * Exercises the voice prefetch at two levels, plus the parsing of its settling time. The follower
 * class runs against a fake host on fake timers, with its behaviour written as step tables that
 * mix pack changes, waits, network changes and checks of what got stored. The module-level
 * functions run against stubbed browser globals and real zero-length timers instead, so the
 * browser host itself is covered too. Those functions share one follower and one kid-chosen fact
 * for the whole module, so that suite resets them after each test and gives its packs separate
 * folders.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { MemoryAssetBundle } from "../../platform/asset_bundle";
import type { AudioClipPlayer } from "../../platform/audio_player";
import { GradeBand } from "../../questions/question_models";
import { AssetVoicePack } from "./asset_voice_pack";
import { prefetchVoicePack, type VoiceClipFetcher } from "./voice_fetch";
import { SilentVoicePack } from "./voice_pack";
import {
  followChosenVoice,
  prefetchInstalledVoice,
  readSettleMs,
  SETTLE_TEST_KEY,
  type VoiceFollowHost,
  type VoicePackFiles,
  VoicePrefetchFollower,
} from "./voice_prefetch";

/**
 * Passed as the prefetch's `idle` option. It resolves without a timer, so only the settling time
 * and CLIP_MS use up fake time in the step tables.
 */
const noWait = () => Promise.resolve();

/**
 * `clipsOf(2)` gives c0 -> c0.mp3 and c1 -> c1.mp3. The file names must keep starting with "c",
 * because `count` below finds a pack's clips by that prefix.
 */
function clipsOf(count: number): Map<string, string> {
  return new Map(Array.from({ length: count }, (_, i) => [`c${i}`, `c${i}.mp3`]));
}

// Runs after the inner suite's own `afterEach`, which matters there: stopping the follower removes
// its listeners from the stubbed `window`, so that stub must still be in place at that moment.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("VoicePrefetchFollower", () => {
  const SETTLE = 20_000;
  // Each clip takes this long on the fake network.
  const CLIP_MS = 100;
  const EN: VoicePackFiles = { folder: "assets/voice/en", clips: clipsOf(6) };
  const EN_BOY: VoicePackFiles = { folder: "assets/voice/en/boy", clips: clipsOf(6) };
  const AF: VoicePackFiles = { folder: "assets/voice/af", clips: clipsOf(6) };

  /** A host on fake timers whose network stores clips in memory, one per CLIP_MS. */
  function fakeHost() {
    // The host's functions read these fields at each call, so a test can alter them midway.
    // Writing to `net` directly tells nobody; `change` also notifies the listeners.
    const net = { online: true, saveData: false, canStore: true };
    const stored = new Set<string>();
    const listeners = new Set<() => void>();
    // A clip counts as stored only when its timer fires. An abort clears the timer, so clips in
    // flight are lost while finished ones stay. With a prefetch starting at 20,000 ms, the first
    // three clips land at 20,100 and the next three are due at 20,200; an abort at 20,101
    // therefore leaves exactly 3. Aborting after a clip has landed has no effect, since its
    // promise is already resolved.
    const fetcher: VoiceClipFetcher = (url, signal) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          stored.add(url);
          resolve();
        }, CLIP_MS);
        signal.addEventListener("abort", () => {
          clearTimeout(timer);
          reject(new Error("aborted"));
        });
      });
    const host: VoiceFollowHost = {
      canStore: () => net.canStore,
      ready: () => Promise.resolve(),
      online: () => net.online,
      saveData: () => net.saveData,
      onNetworkChange: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      settleMs: () => SETTLE,
      setTimer: (run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
      // Uses the real `prefetchVoicePack` with only the network and the idle wait replaced, so the
      // tables also depend on its batching and on how it reacts to an abort.
      prefetch: (pack, signal) =>
        prefetchVoicePack(pack.folder, pack.clips, fetcher, { signal, idle: noWait }),
    };
    // The new state must be written before the listeners run, because the follower asks `online()`
    // and `saveData()` again inside the callback.
    const change = (to: Partial<typeof net>) => {
      Object.assign(net, to);
      for (const listener of listeners) listener();
    };
    // The "/c" keeps nested folders apart: EN_BOY's "assets/voice/en/boy/c0.mp3" does not start
    // with "assets/voice/en/c", so it is not counted for EN.
    const count = (pack: VoicePackFiles) =>
      [...stored].filter((url) => url.startsWith(`${pack.folder}/c`)).length;
    return { host, net, change, count };
  }

  type Host = ReturnType<typeof fakeHost>;
  // The first element selects the action. The boolean of "follow" is the kid-chosen fact, and
  // "stored" is a check of how many clips of that pack are in by then, not an action.
  type Step =
    | ["follow", VoicePackFiles | null, boolean]
    | ["run starts", VoicePackFiles]
    | ["wait", number]
    | ["net", Partial<Host["net"]>]
    | ["stored", VoicePackFiles, number];

  // Six clips three at a time take 200 ms, so 1 s is plenty for a whole pack.
  const cases: { name: string; net?: Partial<Host["net"]>; steps: Step[] }[] = [
    {
      name: "no kid chosen: nothing, however long the pack stays",
      steps: [
        ["follow", EN_BOY, false],
        ["wait", 10 * 60_000],
        ["stored", EN_BOY, 0],
      ],
    },
    {
      name: "a kid chosen: the chosen pack only, once it has settled",
      steps: [
        ["follow", EN_BOY, false],
        ["wait", 5_000],
        ["follow", EN, true],
        ["wait", SETTLE - 1],
        ["stored", EN, 0],
        ["wait", 1_000],
        ["stored", EN, 6],
        ["stored", EN_BOY, 0],
      ],
    },
    {
      name: "a language peek and back within the settling time pulls nothing for the peek",
      steps: [
        ["follow", EN, true],
        ["wait", SETTLE + 1_000],
        ["stored", EN, 6],
        ["follow", AF, true],
        ["wait", SETTLE - 1_000],
        ["follow", EN, true],
        ["wait", 10 * 60_000],
        ["stored", AF, 0],
      ],
    },
    {
      name: "peeks before the first pack settles start its settling time again",
      steps: [
        ["follow", EN, true],
        ["wait", 15_000],
        ["follow", AF, true],
        ["wait", 3_000],
        ["follow", EN, true],
        ["wait", SETTLE - 1],
        ["stored", EN, 0],
        ["stored", AF, 0],
        ["wait", 1_000],
        ["stored", EN, 6],
      ],
    },
    {
      name: "the same pack again keeps its settling time running",
      steps: [
        ["follow", EN, true],
        ["wait", 15_000],
        ["follow", EN, true],
        ["wait", SETTLE - 15_000 + 1_000],
        ["stored", EN, 6],
      ],
    },
    {
      name: "a run starting counts as settled",
      steps: [
        ["follow", EN, true],
        ["wait", 1_000],
        ["run starts", EN],
        ["wait", 1_000],
        ["stored", EN, 6],
      ],
    },
    {
      name: "switching packs aborts the running prefetch and keeps what it stored",
      steps: [
        ["follow", EN, true],
        ["wait", SETTLE + CLIP_MS + 1],
        ["stored", EN, 3],
        ["follow", AF, true],
        ["wait", 10 * 60_000],
        ["stored", EN, 3],
        ["stored", AF, 6],
      ],
    },
    {
      name: "the kid no longer chosen (progress cleared) aborts it",
      steps: [
        ["follow", EN, true],
        ["wait", SETTLE + CLIP_MS + 1],
        ["follow", EN, false],
        ["wait", 10 * 60_000],
        ["stored", EN, 3],
      ],
    },
    {
      name: "save data: nothing in the background, also after settling",
      net: { saveData: true },
      steps: [
        ["follow", EN, true],
        ["wait", 10 * 60_000],
        ["stored", EN, 0],
      ],
    },
    {
      name: "save data switched on mid-prefetch stops it; switched off, it goes on",
      steps: [
        ["follow", EN, true],
        ["wait", SETTLE + CLIP_MS + 1],
        ["net", { saveData: true }],
        ["wait", 10 * 60_000],
        ["stored", EN, 3],
        ["net", { saveData: false }],
        ["wait", 1_000],
        ["stored", EN, 6],
      ],
    },
    {
      name: "offline: nothing until the page is online again",
      net: { online: false },
      steps: [
        ["follow", EN, true],
        ["wait", 10 * 60_000],
        ["stored", EN, 0],
        ["net", { online: true }],
        ["wait", 1_000],
        ["stored", EN, 6],
      ],
    },
    {
      name: "no service worker or Cache API: nothing",
      net: { canStore: false },
      steps: [
        ["follow", EN, true],
        ["wait", 10 * 60_000],
        ["stored", EN, 0],
      ],
    },
  ];

  // Waits add up over a case. In the one that follows the same pack twice, the check comes at
  // 15,000 + 6,000 = 21,000 ms: the first timer fired at 20,000 and the clips were in by 20,200,
  // whereas a restarted timer would not fire before 35,000.
  test.each(cases)("$name", async ({ net, steps }) => {
    vi.useFakeTimers();
    try {
      const fake = fakeHost();
      // Sets the starting network before the follower exists, so no change event is involved.
      Object.assign(fake.net, net ?? {});
      const follower = new VoicePrefetchFollower(fake.host);
      for (const [index, step] of steps.entries()) {
        if (step[0] === "follow") follower.follow(step[1], step[2]);
        else if (step[0] === "run starts") follower.follow(step[1], true, { settled: true });
        else if (step[0] === "wait") await vi.advanceTimersByTimeAsync(step[1]);
        else if (step[0] === "net") fake.change(step[1]);
        else expect(fake.count(step[1]), `step ${index}: ${step[1].folder}`).toBe(step[2]);
      }
      follower.dispose();
    } finally {
      // Restored even when a check throws, because the browser suite further down waits on real
      // timers.
      vi.useRealTimers();
    }
  });

  test("a pack fetched once is not fetched again on a later visit to it", async () => {
    vi.useFakeTimers();
    try {
      const fake = fakeHost();
      const prefetch = vi.spyOn(fake.host, "prefetch");
      const follower = new VoicePrefetchFollower(fake.host);
      follower.follow(EN, true);
      await vi.advanceTimersByTimeAsync(SETTLE + 1_000);
      follower.follow(AF, true);
      // Returning to EN cancels AF's timer before it fires. EN's key is already among the
      // completed ones, so the phase goes straight to "done" without a new settling time.
      follower.follow(EN, true);
      await vi.advanceTimersByTimeAsync(SETTLE + 1_000);
      expect(prefetch).toHaveBeenCalledTimes(1);
      expect(follower.phase).toBe("done");
    } finally {
      vi.useRealTimers();
    }
  });
  // Both packs here have the same folder and clips, so counting stored files could not tell them
  // apart; the test looks at the `prefetch` calls instead. The follower's key joins folder and
  // part, which makes "grade_1" unknown to it after "grade_r" is done.
  test("another grade's part of the same folder is another pack: it settles and is stored once", async () => {
    vi.useFakeTimers();
    try {
      const fake = fakeHost();
      const prefetch = vi.spyOn(fake.host, "prefetch");
      const follower = new VoicePrefetchFollower(fake.host);
      const gradeR: VoicePackFiles = { ...EN, part: "grade_r" };
      const grade1: VoicePackFiles = { ...EN, part: "grade_1" };
      follower.follow(gradeR, true);
      await vi.advanceTimersByTimeAsync(SETTLE + 1_000);
      follower.follow(grade1, true);
      expect(follower.phase).toBe("settling");
      await vi.advanceTimersByTimeAsync(SETTLE + 1_000);
      follower.follow(gradeR, true);
      follower.follow(grade1, true);
      expect(prefetch.mock.calls.map(([files]) => files.part)).toEqual(["grade_r", "grade_1"]);
      expect(follower.phase).toBe("done");
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("readSettleMs", () => {
  test.each([
    [null, 25_000],
    ["1500", 1_500],
    ["0", 0],
    [" 800 ", 800],
    ["", 25_000],
    ["-5", 25_000],
    ["1e3", 25_000],
    ["12.5", 25_000],
    ["fast", 25_000],
    ["9999999", 25_000],
  ])("%j gives %i ms", (stored, ms) => {
    // Only one to seven plain digits are accepted, after trimming. "1e3" is refused although
    // `Number` would read it as 1000, and "9999999" has few enough digits but exceeds the limit of
    // 600,000 ms.
    expect(readSettleMs(() => stored)).toBe(ms);
  });

  test("unreadable session storage gives the normal time", () => {
    expect(
      readSettleMs(() => {
        // `readSettleMs` takes a function rather than a value so that the storage access itself
        // happens inside its `try`.
        throw new Error("SecurityError");
      }),
    ).toBe(25_000);
  });
});

describe("followChosenVoice in the browser", () => {
  const silentPlayer: AudioClipPlayer = {
    play: async () => {},
    stop: async () => {},
    durationMs: async () => 0,
    onComplete: () => () => {},
    dispose: async () => {},
  };

  // It has to be a real `AssetVoicePack`: the module checks with `instanceof` and treats other
  // voices as having no files to fetch.
  function pack(folder: string, count: number): AssetVoicePack {
    return new AssetVoicePack("en", clipsOf(count), folder, silentPlayer);
  }

  /** A browser with an active worker, an empty voice cache and a network that answers at once. */
  function fakeBrowser(connection: EventTarget & { saveData?: boolean } = new EventTarget()) {
    const stored = new Map<string, Response>();
    const fetched: string[] = [];
    // A settling time of 0 replaces the normal 25 s, so the pack is due on the next timer round.
    const session = new Map([[SETTLE_TEST_KEY, "0"]]);
    vi.stubEnv("PROD", true);
    vi.stubGlobal("window", new EventTarget());
    vi.stubGlobal("navigator", {
      onLine: true,
      serviceWorker: { ready: Promise.resolve({}) },
      connection,
    });
    vi.stubGlobal("sessionStorage", { getItem: (key: string) => session.get(key) ?? null });
    vi.stubGlobal("document", { baseURI: "https://app.test/play/" });
    vi.stubGlobal("requestIdleCallback", (run: () => void) => setTimeout(run, 0));
    vi.stubGlobal("caches", {
      open: async () => ({
        match: async (url: string) => stored.get(url),
        put: async (url: string, response: Response) => {
          stored.set(url, response);
        },
      }),
    });
    vi.stubGlobal("fetch", async (url: string) => {
      fetched.push(url);
      return new Response("mp3", { status: 200 });
    });
    // Each round waits for one zero-length timer, letting pending promises and timers move on. The
    // number of rounds is a generous allowance, not a measured duration.
    const settle = async (rounds: number) => {
      for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { stored, fetched, settle };
  }

  afterEach(() => {
    // Clears the kid-chosen fact and stops any running prefetch, but the shared follower still
    // remembers completed packs. A later test that reused a finished folder and part would fetch
    // nothing.
    followChosenVoice(null, false);
    vi.unstubAllEnvs();
  });

  test("stores every clip of the chosen pack under its absolute URL", async () => {
    const browser = fakeBrowser();
    followChosenVoice(pack("assets/voice/en", 5), true);
    await browser.settle(30);
    expect([...browser.stored.keys()].sort()).toEqual(
      [0, 1, 2, 3, 4].map((i) => `https://app.test/play/assets/voice/en/c${i}.mp3`),
    );
  });

  test.each([
    ["a pack installed before a kid is chosen", () => prefetchInstalledVoice(pack("v/a", 3))],
    ["a silent pack", () => followChosenVoice(new SilentVoicePack(), true)],
    [
      "the dev server",
      () => {
        vi.stubEnv("PROD", false);
        followChosenVoice(pack("v/b", 3), true);
      },
    ],
    [
      "a connection asking to save data",
      () => {
        // Must be an `EventTarget`, since the host ignores any other kind of `connection` and
        // would then see no wish to save data.
        const connection = Object.assign(new EventTarget(), { saveData: true });
        vi.stubGlobal("navigator", { ...navigator, connection });
        followChosenVoice(pack("v/c", 3), true);
      },
    ],
  ])("fetches nothing for %s", async (_name, act) => {
    const browser = fakeBrowser();
    // Runs after `fakeBrowser` so that a case can replace one of its stubs before following a
    // pack.
    act();
    await browser.settle(30);
    expect(browser.fetched).toEqual([]);
  });

  test("the connection's change event starts a pack held back by save data", async () => {
    const connection = Object.assign(new EventTarget(), { saveData: true });
    const browser = fakeBrowser(connection);
    followChosenVoice(pack("v/d", 4), true);
    // Lets the pack settle first, so that it is held in "waiting". A change event during
    // "settling" does nothing, and the timer would then start the fetch instead.
    await browser.settle(10);
    expect(browser.fetched).toEqual([]);
    connection.saveData = false;
    connection.dispatchEvent(new Event("change"));
    await browser.settle(30);
    expect(browser.stored.size).toBe(4);
  });

  test("after a kid is chosen, a newly installed pack follows that fact", async () => {
    const browser = fakeBrowser();
    followChosenVoice(pack("v/e", 2), true);
    // Replaces v/e before its timer fires and passes no kid-chosen fact, so v/f is fetched only
    // because the `true` from the call before is kept.
    prefetchInstalledVoice(pack("v/f", 3));
    await browser.settle(30);
    expect(browser.fetched.filter((url) => url.includes("/v/f/"))).toHaveLength(3);
  });

  test("with a grade, a pack on another grade's part moves to it and is then stored", async () => {
    const browser = fakeBrowser();
    const folder = "assets/voice/en";
    const files = {
      [`${folder}/manifest.base.json`]: JSON.stringify({ clips: { b: "b.mp3" } }),
      [`${folder}/manifest.grade_r.json`]: JSON.stringify({ clips: { r: "q/r.mp3" } }),
      [`${folder}/manifest.grade_2.json`]: JSON.stringify({ clips: { t: "q/t.mp3" } }),
    };
    const bundle = new MemoryAssetBundle(files);
    const voice = await AssetVoicePack.loadForGrade("en", true, GradeBand.r, bundle, () => {
      return silentPlayer;
    });
    // The pack holds grade_r, so the follower is first given no pack, then followed again once
    // `showGrade` has read grade_2. `settled` is carried over to that second call. As a result
    // b.mp3 and q/t.mp3 are fetched, and q/r.mp3 is not.
    followChosenVoice(voice, true, { grade: GradeBand.two, settled: true });
    await browser.settle(40);
    expect((voice as AssetVoicePack).gradePart).toBe("grade_2");
    const base = "https://app.test/play/assets/voice/en/";
    expect([...browser.fetched].sort()).toEqual([`${base}b.mp3`, `${base}q/t.mp3`]);
    expect([...browser.stored.keys()]).toContain(`${base}q/t.mp3`);
  });
});
