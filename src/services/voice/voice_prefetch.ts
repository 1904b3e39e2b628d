import { debugLog } from "../../util/debug_log";
import { errorText } from "../../util/json";
import { nextIdle } from "../../util/yield";
import { AssetVoicePack } from "./asset_voice_pack";
import type { VoicePack } from "./voice_pack";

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

function isOffline(): boolean {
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

/** The files of one pack, as the follower needs them. */
export interface VoicePackFiles {
  readonly folder: string;
  readonly clips: ReadonlyMap<string, string>;
}

/** What the follower reads of the browser; the test twin drives it with fake timers. */
export interface VoiceFollowHost {
  /** Whether a service worker and the Cache API can keep clips (not on the dev server). */
  canStore(): boolean;
  /** Resolves once a service worker is active. */
  ready(): Promise<void>;
  online(): boolean;
  /** The browser's "save data" wish (`navigator.connection.saveData`). */
  saveData(): boolean;
  /** Calls `listener` when the page goes on- or offline and when the connection changes. */
  onNetworkChange(listener: () => void): () => void;
  /** How long a pack must stay installed before its prefetch starts. */
  settleMs(): number;
  setTimer(run: () => void, ms: number): () => void;
  prefetch(pack: VoicePackFiles, signal: AbortSignal): Promise<PrefetchReport>;
}

export interface FollowOptions {
  /** The pack is the one played (a run has started): no need to wait for it to settle. */
  settled?: boolean;
}

/** Where the follower is with the pack it follows. */
export type FollowPhase = "none" | "settling" | "waiting" | "fetching" | "done";

/**
 * Prefetches the chosen kid's pack in the child's language, and nothing else: nothing before a
 * kid is chosen, and a pack only once it has stayed installed for the settling time, so a peek
 * at another language or kid pulls no pack. A newer pack aborts the running prefetch (stored
 * clips stay). It does not start offline or when the browser asks to save data, and it starts
 * or resumes when that changes.
 */
export class VoicePrefetchFollower {
  private _pack: VoicePackFiles | null = null;
  private _phase: FollowPhase = "none";
  private _cancelTimer: (() => void) | null = null;
  private _controller: AbortController | null = null;
  private _offNetwork: (() => void) | null = null;
  private readonly _completed = new Set<string>();

  constructor(private readonly _host: VoiceFollowHost) {}

  get phase(): FollowPhase {
    return this._phase;
  }

  follow(pack: VoicePackFiles | null, kidChosen: boolean, options: FollowOptions = {}): void {
    const next = kidChosen && pack !== null && this._host.canStore() ? pack : null;
    if (next !== null && next.folder === this._pack?.folder) {
      if (options.settled && this._phase === "settling") this._settle();
      return;
    }
    this._stop();
    this._pack = next;
    if (next === null || this._completed.has(next.folder)) {
      this._phase = next === null ? "none" : "done";
      return;
    }
    this._offNetwork = this._host.onNetworkChange(() => this._networkChanged());
    if (options.settled) {
      this._settle();
      return;
    }
    this._phase = "settling";
    const settleMs = this._host.settleMs();
    this._cancelTimer = this._host.setTimer(() => {
      this._cancelTimer = null;
      this._settle();
    }, settleMs);
  }

  dispose(): void {
    this._stop();
    this._pack = null;
    this._phase = "none";
  }

  private _stop(): void {
    this._offNetwork?.();
    this._offNetwork = null;
    this._cancelTimer?.();
    this._cancelTimer = null;
    this._controller?.abort();
    this._controller = null;
  }

  private _allowed(): boolean {
    return this._host.online() && !this._host.saveData();
  }

  private _settle(): void {
    this._cancelTimer?.();
    this._cancelTimer = null;
    this._phase = "waiting";
    if (this._allowed()) this._start();
  }

  private _networkChanged(): void {
    if (this._phase === "fetching" && !this._allowed()) {
      this._controller?.abort();
      this._controller = null;
      this._phase = "waiting";
    } else if (this._phase === "waiting" && this._allowed()) {
      this._start();
    }
  }

  private _start(): void {
    const pack = this._pack;
    if (pack === null) return;
    const controller = new AbortController();
    this._controller = controller;
    this._phase = "fetching";
    const current = () => this._controller === controller;
    this._host
      .ready()
      .then(() => (controller.signal.aborted ? null : this._host.prefetch(pack, controller.signal)))
      .then((report) => {
        if (report === null) return;
        const end = report.aborted ? ", stopped" : "";
        debugLog(
          `Voice prefetch ${pack.folder}: ${report.fetched} stored, ${report.failed} failed${end}`,
        );
        if (!current()) return;
        this._controller = null;
        if (report.aborted) {
          // Offline or told to stop: a network change may start it again.
          this._phase = "waiting";
        } else {
          this._completed.add(pack.folder);
          this._phase = "done";
        }
      })
      .catch((error: unknown) => {
        debugLog(`Voice prefetch stopped: ${errorText(error)}`);
        if (!current()) return;
        this._controller = null;
        this._phase = "waiting";
      });
  }
}

/** Long enough that a peek at another language or kid and back pulls nothing. */
export const VOICE_SETTLE_MS = 25_000;
/** A browser test may shorten the settling time for its own tab. */
export const SETTLE_TEST_KEY = "tumbeli.test.voice_settle_ms";
const MAX_SETTLE_MS = 10 * 60_000;

/** The settling time: the tab's test value when it is a whole number of ms in range, else 25 s. */
export function readSettleMs(read: () => string | null): number {
  let text: string | null = null;
  try {
    text = read();
  } catch {
    // No session storage (blocked): the normal time.
  }
  if (text === null || !/^\d{1,7}$/.test(text.trim())) return VOICE_SETTLE_MS;
  const ms = Number(text.trim());
  return ms <= MAX_SETTLE_MS ? ms : VOICE_SETTLE_MS;
}

interface NetworkInformationLike extends EventTarget {
  saveData?: boolean;
}

function connectionOf(): NetworkInformationLike | null {
  if (typeof navigator === "undefined") return null;
  const connection = (navigator as { connection?: unknown }).connection;
  return connection instanceof EventTarget ? (connection as NetworkInformationLike) : null;
}

/** The page's host: the real service worker, Cache API, network and timers. */
export const browserFollowHost: VoiceFollowHost = {
  canStore: () =>
    import.meta.env.PROD &&
    typeof caches !== "undefined" &&
    typeof navigator !== "undefined" &&
    "serviceWorker" in navigator,
  ready: () => navigator.serviceWorker.ready.then(() => {}),
  online: () => !isOffline(),
  saveData: () => connectionOf()?.saveData === true,
  onNetworkChange: (listener) => {
    const connection = connectionOf();
    window.addEventListener("online", listener);
    window.addEventListener("offline", listener);
    connection?.addEventListener("change", listener);
    return () => {
      window.removeEventListener("online", listener);
      window.removeEventListener("offline", listener);
      connection?.removeEventListener("change", listener);
    };
  },
  settleMs: () => readSettleMs(() => sessionStorage.getItem(SETTLE_TEST_KEY)),
  setTimer: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  prefetch: (pack, signal) =>
    prefetchVoicePack(pack.folder, pack.clips, cacheVoiceClip, { signal }),
};

let _follower: VoicePrefetchFollower | null = null;
let _kidChosen = false;

function filesOf(voice: VoicePack | null): VoicePackFiles | null {
  return voice instanceof AssetVoicePack ? { folder: voice.folder, clips: voice.clips } : null;
}

/**
 * The app state calls this whenever the installed pack or the kid-chosen fact may have changed
 * (calling it again with the same pack changes nothing). The pack is prefetched once a kid is
 * chosen and it has stayed installed for the settling time; `settled` skips the wait.
 */
export function followChosenVoice(
  voice: VoicePack | null,
  kidChosen: boolean,
  options: FollowOptions = {},
): void {
  _kidChosen = kidChosen;
  _follower ??= new VoicePrefetchFollower(browserFollowHost);
  _follower.follow(filesOf(voice), kidChosen, options);
}

/**
 * A newly installed pack, for callers that do not know whether a kid is chosen: it keeps the
 * last fact given to `followChosenVoice` (none yet counts as no kid), so it never pulls a pack
 * on its own.
 */
export function prefetchInstalledVoice(voice: VoicePack | null): void {
  followChosenVoice(voice, _kidChosen);
}
