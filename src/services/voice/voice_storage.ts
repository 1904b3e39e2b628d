import {
  cacheVoiceClip,
  type PrefetchReport,
  prefetchVoicePack,
  VOICE_CACHE_NAME,
  type VoiceClipFetcher,
  voicePackUrls,
} from "./voice_fetch";

/** How much of a pack is kept on the device. */
export interface VoiceStored {
  /** Files of the pack stored, each counted once. */
  clips: number;
  /** Their sizes added up. */
  bytes: number;
}

/** Called with the files stored so far and the pack's file count. */
export type DownloadProgress = (stored: number, total: number) => void;

/** Where the voice is kept for offline play: the Cache API in the browser, memory in tests. */
export interface VoiceStorage {
  /** Whether clips can be kept here at all (a service worker and the Cache API). */
  available(): Promise<boolean>;
  online(): boolean;
  /** Calls `listener` when the page goes on- or offline; gives the call that stops it. */
  onOnlineChange(listener: () => void): () => void;
  stored(folder: string, clips: ReadonlyMap<string, string>): Promise<VoiceStored>;
  /**
   * Fetches every file of the pack not stored yet, now and whatever the data saving wish (a
   * grown-up asked for it). Progress starts with what is stored already.
   */
  downloadAll(
    folder: string,
    clips: ReadonlyMap<string, string>,
    onProgress: DownloadProgress,
    signal?: AbortSignal,
  ): Promise<PrefetchReport>;
}

/** The pack's file count, as `stored` and `downloadAll` count. */
export function voicePackSize(folder: string, clips: ReadonlyMap<string, string>): number {
  return voicePackUrls(folder, clips).length;
}

// An explicit download may use more of the line than the background prefetch.
const DOWNLOAD_CONCURRENCY = 4;
const noIdle = () => Promise.resolve();

/** Downloads the files `isStored` does not have yet, reporting each one stored. */
async function downloadMissing(
  folder: string,
  clips: ReadonlyMap<string, string>,
  isStored: (path: string) => boolean,
  fetcher: VoiceClipFetcher,
  onProgress: DownloadProgress,
  signal: AbortSignal | undefined,
): Promise<PrefetchReport> {
  const paths = voicePackUrls(folder, clips);
  const missing = new Map<string, string>();
  for (const path of paths) {
    if (!isStored(path)) missing.set(path, path.slice(folder.length + 1));
  }
  let stored = paths.length - missing.size;
  onProgress(stored, paths.length);
  const counted: VoiceClipFetcher = async (url, clipSignal) => {
    await fetcher(url, clipSignal);
    stored += 1;
    onProgress(stored, paths.length);
  };
  return prefetchVoicePack(folder, missing, counted, {
    concurrency: DOWNLOAD_CONCURRENCY,
    idle: noIdle,
    ...(signal === undefined ? {} : { signal }),
  });
}

function pageOnline(): boolean {
  return typeof navigator === "undefined" || navigator.onLine !== false;
}

function watchOnline(listener: () => void): () => void {
  if (typeof window === "undefined" || typeof window.addEventListener !== "function") {
    return () => {};
  }
  window.addEventListener("online", listener);
  window.addEventListener("offline", listener);
  return () => {
    window.removeEventListener("online", listener);
    window.removeEventListener("offline", listener);
  };
}

/** A stored response's size: its content-length when it gives one, else its body's. */
async function sizeOf(response: Response): Promise<number> {
  const length = response.headers.get("content-length");
  if (length !== null && /^\d+$/.test(length.trim())) return Number(length.trim());
  try {
    return (await response.blob()).size;
  } catch {
    return 0;
  }
}

/** The browser's voice cache, the one the service worker plays clips from. */
export class CacheVoiceStorage implements VoiceStorage {
  async available(): Promise<boolean> {
    if (typeof caches === "undefined" || typeof navigator === "undefined") return false;
    if (!("serviceWorker" in navigator)) return false;
    try {
      return (await navigator.serviceWorker.getRegistration()) !== undefined;
    } catch {
      return false;
    }
  }

  online(): boolean {
    return pageOnline();
  }

  onOnlineChange(listener: () => void): () => void {
    return watchOnline(listener);
  }

  async stored(folder: string, clips: ReadonlyMap<string, string>): Promise<VoiceStored> {
    const cache = await caches.open(VOICE_CACHE_NAME);
    const keys = await this._storedUrls(cache);
    const result: VoiceStored = { clips: 0, bytes: 0 };
    for (const path of voicePackUrls(folder, clips)) {
      const url = absolute(path);
      if (!keys.has(url)) continue;
      const response = await cache.match(url);
      if (response === undefined) continue;
      result.clips += 1;
      result.bytes += await sizeOf(response);
    }
    return result;
  }

  async downloadAll(
    folder: string,
    clips: ReadonlyMap<string, string>,
    onProgress: DownloadProgress,
    signal?: AbortSignal,
  ): Promise<PrefetchReport> {
    const cache = await caches.open(VOICE_CACHE_NAME);
    const keys = await this._storedUrls(cache);
    return downloadMissing(
      folder,
      clips,
      (path) => keys.has(absolute(path)),
      cacheVoiceClip,
      onProgress,
      signal,
    );
  }

  private async _storedUrls(cache: Cache): Promise<Set<string>> {
    return new Set((await cache.keys()).map((request) => request.url));
  }
}

function absolute(path: string): string {
  return new URL(path, document.baseURI).href;
}

/** A network the memory twin downloads from: a file's size, or null when it answers an error. */
export type MemoryVoiceServer = (path: string) => number | null;

/**
 * The test twin: files live in a map of path to size. `gate`, when given, holds each download
 * until the test lets it go.
 */
export class MemoryVoiceStorage implements VoiceStorage {
  readonly files = new Map<string, number>();
  isAvailable = true;
  private _online = true;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _server: MemoryVoiceServer = () => 1000,
    private readonly _gate?: (path: string) => Promise<void>,
  ) {}

  async available(): Promise<boolean> {
    return this.isAvailable;
  }

  online(): boolean {
    return this._online;
  }

  setOnline(online: boolean): void {
    this._online = online;
    for (const listener of [...this._listeners]) listener();
  }

  onOnlineChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async stored(folder: string, clips: ReadonlyMap<string, string>): Promise<VoiceStored> {
    const result: VoiceStored = { clips: 0, bytes: 0 };
    for (const path of voicePackUrls(folder, clips)) {
      const size = this.files.get(path);
      if (size === undefined) continue;
      result.clips += 1;
      result.bytes += size;
    }
    return result;
  }

  downloadAll(
    folder: string,
    clips: ReadonlyMap<string, string>,
    onProgress: DownloadProgress,
    signal?: AbortSignal,
  ): Promise<PrefetchReport> {
    const fetcher: VoiceClipFetcher = async (path, clipSignal) => {
      await this._gate?.(path);
      if (clipSignal.aborted || !this._online) throw new Error("aborted");
      const size = this._server(path);
      if (size === null) throw new Error(`HTTP 404 for ${path}`);
      this.files.set(path, size);
    };
    return downloadMissing(
      folder,
      clips,
      (path) => this.files.has(path),
      fetcher,
      onProgress,
      signal,
    );
  }
}
