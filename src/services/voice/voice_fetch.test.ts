import { afterEach, describe, expect, test, vi } from "vitest";
import { prefetchVoicePack, type VoiceClipFetcher } from "./voice_fetch";

/**
 * Without this option each worker would wait on nextIdle before a clip.
 */
const noWait = () => Promise.resolve();

/**
 * Each clip gets its own file, so removing duplicate files takes nothing away: clipsOf(2) gives c0
 * to c0.mp3 and c1 to c1.mp3, hence two fetches.
 */
function clipsOf(count: number): Map<string, string> {
  return new Map(Array.from({ length: count }, (_, i) => [`c${i}`, `c${i}.mp3`]));
}

/** A fetcher whose calls stay open until released, recording how many run at once. */
function gatedFetcher() {
  const started: string[] = [];
  const pending: Array<() => void> = [];
  let running = 0;
  let peak = 0;
  const fetcher: VoiceClipFetcher = (url) => {
    started.push(url);
    running += 1;
    // Taken as a call starts, before any release lowers the count, so it ends as the largest
    // overlap seen.
    peak = Math.max(peak, running);
    return new Promise<void>((resolve) => {
      pending.push(() => {
        running -= 1;
        resolve();
      });
    });
  };
  /** Lets every open fetch finish, round after round, until `done` settles. */
  const releaseUntil = async <T>(done: Promise<T>): Promise<T> => {
    let settled = false;
    // Using finally ends the loop below for a rejected prefetch too; with then alone a failure
    // would leave it turning for good.
    const result = done.finally(() => {
      settled = true;
    });
    while (!settled) {
      // A timer turn lets the workers' pending promise steps run first, so their next fetches are
      // open before this round releases them.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Taking the whole list out empties it, so no fetch is released twice and later ones wait
      // for the next round.
      for (const release of pending.splice(0)) release();
    }
    return result;
  };
  // The peak is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { fetcher, started, releaseUntil, peak: () => peak };
}

afterEach(() => {
  // An offline navigator left in place would make later prefetches stop before their first clip.
  vi.unstubAllGlobals();
});

describe("prefetchVoicePack", () => {
  test.each([1, 3, 8])("runs at most %i fetches at once and fetches every file", async (limit) => {
    const gate = gatedFetcher();
    const done = prefetchVoicePack("assets/voice/en", clipsOf(20), gate.fetcher, {
      concurrency: limit,
      idle: noWait,
    });
    const report = await gate.releaseUntil(done);
    // An exact match shows that the limit is reached as well as kept. With a limit of 8 the 20
    // files go in rounds of 8, 8 and 4.
    expect(gate.peak()).toBe(limit);
    expect(report).toEqual({ fetched: 20, failed: 0, aborted: false });
    expect(new Set(gate.started).size).toBe(20);
    expect(gate.started[0]).toBe("assets/voice/en/c0.mp3");
  });

  test("fetches a file shared by several clips once and skips empty names", async () => {
    const clips = new Map([
      ["a", "same.mp3"],
      ["b", "same.mp3"],
      ["c", ""],
      ["d", "q/q1.mp3"],
    ]);
    const urls: string[] = [];
    const report = await prefetchVoicePack(
      "assets/voice/af/boy",
      clips,
      async (url) => {
        urls.push(url);
      },
      { idle: noWait },
    );
    // Four clips come down to two files. Sorting keeps the check free of the order in which the
    // workers ask.
    expect(urls.sort()).toEqual(["assets/voice/af/boy/q/q1.mp3", "assets/voice/af/boy/same.mp3"]);
    expect(report).toEqual({ fetched: 2, failed: 0, aborted: false });
  });

  test("skips clips that fail and goes on with the rest", async () => {
    const urls: string[] = [];
    const report = await prefetchVoicePack(
      "v",
      clipsOf(6),
      async (url) => {
        urls.push(url);
        if (url.endsWith("c1.mp3") || url.endsWith("c4.mp3")) throw new Error("HTTP 404");
      },
      { concurrency: 2, idle: noWait },
    );
    expect(urls).toHaveLength(6);
    // Failed clips count as dealt with: 4 + 2 equals the 6 files, so the run is not reported as
    // aborted.
    expect(report).toEqual({ fetched: 4, failed: 2, aborted: false });
  });

  test("an empty pack finishes at once", async () => {
    const fetcher = vi.fn<VoiceClipFetcher>();
    const report = await prefetchVoicePack("v", new Map(), fetcher, { idle: noWait });
    expect(fetcher).not.toHaveBeenCalled();
    expect(report).toEqual({ fetched: 0, failed: 0, aborted: false });
  });

  test("stops when the page goes offline and aborts the fetches in flight", async () => {
    // A bare EventTarget is enough, since the prefetch only adds and removes its "offline"
    // listener on window.
    const page = new EventTarget();
    const nav = { onLine: true };
    vi.stubGlobal("window", page);
    vi.stubGlobal("navigator", nav);
    const signals: AbortSignal[] = [];
    let calls = 0;
    const fetcher: VoiceClipFetcher = (_url, signal) => {
      calls += 1;
      signals.push(signal);
      if (calls === 5) {
        nav.onLine = false;
        // Listeners run during dispatch, so the signal is already aborted when the promise below
        // is made.
        page.dispatchEvent(new Event("offline"));
      }
      return new Promise<void>((resolve, reject) => {
        // An abort that has already happened fires no new event, so it has to be tested for here.
        if (signal.aborted) reject(new Error("aborted"));
        signal.addEventListener("abort", () => reject(new Error("aborted")));
        if (calls < 5) resolve();
      });
    };
    const report = await prefetchVoicePack("v", clipsOf(30), fetcher, {
      concurrency: 2,
      idle: noWait,
    });
    expect(calls).toBeLessThanOrEqual(6);
    expect(report.aborted).toBe(true);
    // The fetch cut off by the abort rejects, but the worker sees the stop first and leaves
    // without counting a failure.
    expect(report.failed).toBe(0);
    expect(signals.every((signal) => signal.aborted)).toBe(true);
  });

  test("does not start while the page is offline", async () => {
    vi.stubGlobal("navigator", { onLine: false });
    const fetcher = vi.fn<VoiceClipFetcher>(async () => {});
    const report = await prefetchVoicePack("v", clipsOf(3), fetcher, { idle: noWait });
    expect(fetcher).not.toHaveBeenCalled();
    // No file was dealt with out of 3, and that shortfall is what sets aborted.
    expect(report).toEqual({ fetched: 0, failed: 0, aborted: true });
  });

  test("stops when its signal aborts, keeping what was fetched", async () => {
    const controller = new AbortController();
    let calls = 0;
    const report = await prefetchVoicePack(
      "v",
      clipsOf(10),
      async () => {
        calls += 1;
        if (calls === 3) controller.abort();
      },
      { concurrency: 1, idle: noWait, signal: controller.signal },
    );
    expect(calls).toBe(3);
    // The third fetch still resolves after its abort, so it counts; the worker stops before a
    // fourth, and 3 of 10 gives aborted.
    expect(report).toEqual({ fetched: 3, failed: 0, aborted: true });
  });

  test("waits for an idle moment before each clip", async () => {
    const order: string[] = [];
    await prefetchVoicePack(
      "v",
      clipsOf(2),
      async (url) => {
        order.push(url);
      },
      {
        concurrency: 1,
        idle: async () => {
          order.push("idle");
        },
      },
    );
    // The last "idle" is the worker's wait before it finds the queue empty and ends.
    expect(order).toEqual(["idle", "v/c0.mp3", "idle", "v/c1.mp3", "idle"]);
  });
});
