import { debugLog } from "../../util/debug_log";
import { errorText } from "../../util/json";
import { nextIdle } from "../../util/yield";

/** The cache the service worker plays voice clips from. */
export const VOICE_CACHE_NAME = "tumbeli-voice";

/** Fetches one clip into the cache; rejects when it could not be stored. */
export type VoiceClipFetcher = (url: string, signal: AbortSignal) => Promise<void>;

export interface PrefetchOptions {
  /** Clips fetched at the same time. */
  concurrency?: number;
  /** Stops the prefetch; clips already stored stay. */
  signal?: AbortSignal;
  /** Waits before each clip so play comes first. */
  idle?: () => Promise<void>;
}

export interface PrefetchReport {
  fetched: number;
  failed: number;
  /** Whether it stopped early (offline or told to stop). */
  aborted: boolean;
}

const DEFAULT_CONCURRENCY = 3;
const IDLE_TIMEOUT_MS = 2000;

/** The browser says the page is offline. */
export function isOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/** The pack's files as asset paths, each once; a clip without a file has none. */
export function voicePackUrls(folder: string, clips: ReadonlyMap<string, string>): string[] {
  const files = new Set([...clips.values()].filter((name) => name !== ""));
  return [...files].map((name) => `${folder}/${name}`);
}

/** Stores a clip in the voice cache unless it is there already. */
export const cacheVoiceClip: VoiceClipFetcher = async (url, signal) => {
  const cache = await caches.open(VOICE_CACHE_NAME);
  const absolute = new URL(url, document.baseURI).href;
  if ((await cache.match(absolute)) !== undefined) return;
  const response = await fetch(absolute, { signal });
  if (response.status !== 200) throw new Error(`HTTP ${response.status} for ${url}`);
  await cache.put(absolute, response);
};

/**
 * Fetches every file of a voice pack (`folder` as "assets/voice/en", `clips` the manifest's map
 * of clip id to file name) a few at a time. A clip that fails is skipped. It stops when the page
 * goes offline or `options.signal` aborts.
 */
export async function prefetchVoicePack(
  folder: string,
  clips: ReadonlyMap<string, string>,
  fetcher: VoiceClipFetcher = cacheVoiceClip,
  options: PrefetchOptions = {},
): Promise<PrefetchReport> {
  const queue = voicePackUrls(folder, clips);
  const total = queue.length;
  const concurrency = Math.max(1, Math.floor(options.concurrency ?? DEFAULT_CONCURRENCY));
  const idle = options.idle ?? (() => nextIdle(IDLE_TIMEOUT_MS));
  const report: PrefetchReport = { fetched: 0, failed: 0, aborted: false };

  const controller = new AbortController();
  const stop = () => controller.abort();
  const outer = options.signal;
  if (outer?.aborted) stop();
  outer?.addEventListener("abort", stop);
  const hasWindow = typeof window !== "undefined" && typeof window.addEventListener === "function";
  if (hasWindow) window.addEventListener("offline", stop);
  const stopped = () => controller.signal.aborted || isOffline();

  const worker = async () => {
    for (;;) {
      if (stopped()) return;
      await idle();
      if (stopped()) return;
      const url = queue.shift();
      if (url === undefined) return;
      try {
        await fetcher(url, controller.signal);
        report.fetched += 1;
      } catch (error) {
        // An abort is not a failure of the clip; it simply was not fetched.
        if (stopped()) return;
        report.failed += 1;
        debugLog(`Voice prefetch failed: ${url} (${errorText(error)})`);
      }
    }
  };

  try {
    await Promise.all(Array.from({ length: Math.min(concurrency, queue.length) }, worker));
  } finally {
    outer?.removeEventListener("abort", stop);
    if (hasWindow) window.removeEventListener("offline", stop);
  }
  report.aborted = report.fetched + report.failed < total;
  return report;
}
