/*
 * Runs CacheVoiceStorage against stubbed browser globals and checks what it counts, what it
 * downloads and when it reports itself available. Each test first installs a fake browser, because
 * the storage looks up `caches`, `navigator` and `document` when it is called. The fake's cache
 * map and its lists of opened caches and fetched URLs stay in the test's hands, so assertions read
 * the effects there as well as in the returned reports.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { VOICE_CACHE_NAME } from "./voice_fetch";
import { CacheVoiceStorage, voicePackSize } from "./voice_storage";

/**
 * The trailing slash matters: pack paths are resolved against this, and without it "play" would be
 * dropped from every URL.
 */
const BASE = "https://app.test/play/";
const FOLDER = "assets/voice/af/boy";

/** Clip ids to files: two ids share one file and one clip has none. */
const clips = new Map([
  ["a", "a.mp3"],
  ["b", "b.mp3"],
  ["b_again", "b.mp3"],
  ["c", "q/c.mp3"],
  ["d", "d.mp3"],
  ["none", ""],
]);

/**
 * A browser whose voice cache starts with `stored` (URL to response) and whose network answers
 * each clip with `body`, or the status `failing` gives it.
 */
function fakeBrowser(
  stored: Record<string, Response> = {},
  failing: Record<string, number> = {},
  nav: Record<string, unknown> = {},
) {
  const cache = new Map<string, Response>(Object.entries(stored));
  const opened: string[] = [];
  const fetched: string[] = [];
  vi.stubGlobal("document", { baseURI: BASE });
  vi.stubGlobal("navigator", {
    onLine: true,
    serviceWorker: { getRegistration: async () => ({}) },
    ...nav,
  });
  vi.stubGlobal("caches", {
    open: async (name: string) => {
      opened.push(name);
      return {
        keys: async () => [...cache.keys()].map((url) => new Request(url)),
        // A body can be read only once, and sizing a response may read it, so each match hands out
        // a clone and the cached entry stays readable.
        match: async (url: string) => cache.get(url)?.clone(),
        put: async (url: string, response: Response) => {
          cache.set(url, response);
        },
      };
    },
  });
  vi.stubGlobal("fetch", async (url: string) => {
    fetched.push(url);
    const status = failing[url] ?? 200;
    return new Response(status === 200 ? "0123456789" : "", { status });
  });
  return { cache, opened, fetched };
}

const url = (path: string) => `${BASE}${FOLDER}/${path}`;
/**
 * The header may disagree with the body on purpose: `sized(3, "1200")` must count as 1200, while
 * `sized(7)` has no content-length and counts as 7.
 */
const sized = (bytes: number, header?: string) =>
  new Response(
    "x".repeat(bytes),
    header === undefined ? {} : { headers: { "content-length": header } },
  );

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("CacheVoiceStorage.stored", () => {
  test("adds up the stored files of the pack only, each once", async () => {
    const browser = fakeBrowser({
      [url("a.mp3")]: sized(3, "1200"),
      [url("b.mp3")]: sized(7),
      // Damaged or missing headers: the body's size counts.
      [url("q/c.mp3")]: sized(40, "lots"),
      // Not this pack's, or not in its manifest.
      [`${BASE}assets/voice/af/a.mp3`]: sized(1, "999999"),
      [url("old.mp3")]: sized(1, "999999"),
    });
    const result = await new CacheVoiceStorage().stored(FOLDER, clips);
    // a.mp3 counts by its header, b.mp3 and q/c.mp3 by their bodies; d.mp3 is in the pack but not
    // in the cache, so three files are found.
    expect(result).toEqual({ clips: 3, bytes: 1200 + 7 + 40 });
    expect(browser.opened).toEqual([VOICE_CACHE_NAME]);
    // Six ids give four files: "b" and "b_again" share one, and "none" has no file.
    expect(voicePackSize(FOLDER, clips)).toBe(4);
  });

  test("an empty cache stores nothing", async () => {
    fakeBrowser();
    expect(await new CacheVoiceStorage().stored(FOLDER, clips)).toEqual({ clips: 0, bytes: 0 });
  });
});

describe("CacheVoiceStorage.downloadAll", () => {
  test("fetches what is missing, counting from what is stored, even when saving data", async () => {
    const browser = fakeBrowser(
      { [url("a.mp3")]: sized(3) },
      {},
      { connection: { saveData: true } },
    );
    const progress: string[] = [];
    const report = await new CacheVoiceStorage().downloadAll(FOLDER, clips, (done, total) =>
      progress.push(`${done}/${total}`),
    );
    expect(report).toEqual({ fetched: 3, failed: 0, aborted: false });
    // The first report comes before any fetch and counts a.mp3, which was already stored.
    expect(progress).toEqual(["1/4", "2/4", "3/4", "4/4"]);
    // Sorted because several downloads run at once, so their order is not part of the check.
    expect(browser.fetched.sort()).toEqual([url("b.mp3"), url("d.mp3"), url("q/c.mp3")]);
    expect([...browser.cache.keys()].sort()).toEqual(
      ["a.mp3", "b.mp3", "d.mp3", "q/c.mp3"].map(url),
    );
    // 3 bytes from before plus three fetched bodies of 10 bytes each.
    expect(await new CacheVoiceStorage().stored(FOLDER, clips)).toEqual({ clips: 4, bytes: 33 });
  });

  test("a clip the server refuses is counted as failed and the rest are stored", async () => {
    const browser = fakeBrowser({}, { [url("b.mp3")]: 404 });
    const progress: number[] = [];
    const report = await new CacheVoiceStorage().downloadAll(FOLDER, clips, (done) =>
      progress.push(done),
    );
    expect(report).toEqual({ fetched: 3, failed: 1, aborted: false });
    // A refused clip never reaches the progress call, so the count ends at 3 of 4.
    expect(progress.at(-1)).toBe(3);
    expect(browser.cache.has(url("b.mp3"))).toBe(false);
  });

  test("an abort stops it and keeps what was stored", async () => {
    const browser = fakeBrowser();
    const controller = new AbortController();
    // Three times the download concurrency of four, so plenty is still waiting when the abort
    // comes.
    const many = new Map(Array.from({ length: 12 }, (_, i) => [`c${i}`, `c${i}.mp3`]));
    const report = await new CacheVoiceStorage().downloadAll(
      FOLDER,
      many,
      (done) => {
        // The opening report is 0 for an empty cache, so 1 means the first clip has just been
        // stored.
        if (done === 1) controller.abort();
      },
      controller.signal,
    );
    expect(report.aborted).toBe(true);
    // The clips in flight when it stopped may still land; no new one starts.
    expect(browser.cache.size).toBeGreaterThanOrEqual(1);
    expect(browser.fetched.length).toBeLessThanOrEqual(5);
  });
});

describe("CacheVoiceStorage.available", () => {
  test.each([
    ["a registered service worker and the Cache API", true, {}, true],
    ["no Cache API", false, {}, false],
    ["no service worker", true, { serviceWorker: undefined }, false],
    ["no registration (the dev server)", true, { getRegistration: async () => undefined }, false],
    [
      "a registration that cannot be read",
      true,
      {
        getRegistration: async () => {
          throw new Error("SecurityError");
        },
      },
      false,
    ],
  ])("%s", async (_name, withCaches, worker, expected) => {
    fakeBrowser();
    if (!withCaches) vi.stubGlobal("caches", undefined);
    const nav: Record<string, unknown> = { onLine: true };
    // The storage tests with `in`, which a property set to undefined would still pass, so this row
    // leaves the property out altogether.
    if (!("serviceWorker" in worker)) {
      nav.serviceWorker = { getRegistration: async () => ({}), ...worker };
    }
    vi.stubGlobal("navigator", nav);
    expect(await new CacheVoiceStorage().available()).toBe(expected);
  });
});
