import { errorText } from "../util/json";
import { type AssetBundle, defaultAssetBundle } from "./asset_bundle";
import type { AudioClipPlayer, AudioPlayerFactory } from "./audio_player";

/** Most decoded clips kept per page, and most bytes of decoded samples. */
export const CLIP_CACHE_MAX_CLIPS = 64;
export const CLIP_CACHE_MAX_BYTES = 8 * 1024 * 1024;

/** The gestures that let a phone start sound; touchstart is not one of them. */
export const UNLOCK_EVENTS = ["pointerup", "touchend", "click", "keydown"] as const;

// Not in every TypeScript DOM library yet (Safari 16.4+ ships it).
interface AudioSessionLike {
  type: string;
}

type AudioContextConstructor = new (options?: AudioContextOptions) => AudioContext;

/** Lets the iPhone's silent switch leave the voice audible, where the browser knows the setting. */
function preferPlaybackSession(): void {
  try {
    if (typeof navigator === "undefined") return;
    const session = (navigator as Navigator & { audioSession?: AudioSessionLike }).audioSession;
    if (session) session.type = "playback";
  } catch {
    // An older or stricter implementation; the default session still plays.
  }
}

let _shared: AudioContext | null = null;

/** The page's one AudioContext, created on first use (so never before it is needed). */
export function sharedAudioContext(): AudioContext {
  if (_shared === null || _shared.state === "closed") {
    const scope = globalThis as typeof globalThis & {
      webkitAudioContext?: AudioContextConstructor;
    };
    const Ctor: AudioContextConstructor | undefined =
      scope.AudioContext ?? scope.webkitAudioContext;
    if (!Ctor) throw new Error("Web Audio is not available in this browser");
    preferPlaybackSession();
    // Voice clips need no low latency; "playback" lets the device use larger, cheaper buffers.
    _shared = new Ctor({ latencyHint: "playback" });
  }
  return _shared;
}

/** The page's AudioContext when one was created already, otherwise null. */
export function sharedAudioContextIfCreated(): AudioContext | null {
  return _shared;
}

function tryResume(context: AudioContext): Promise<void> {
  try {
    return Promise.resolve(context.resume()).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

const _unlocked = new WeakSet<EventTarget>();

/**
 * Resumes the shared context on the first gesture that may start sound. The context is created
 * inside that gesture when it does not exist yet. Listening goes on until the context runs
 * (iOS can need a second gesture). Calling it again for the same target does nothing.
 */
export function installAudioUnlock(
  target: EventTarget = window,
  context: () => AudioContext = sharedAudioContext,
): void {
  if (_unlocked.has(target)) return;
  _unlocked.add(target);
  preferPlaybackSession();
  const options: AddEventListenerOptions = { capture: true, passive: true };
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    for (const type of UNLOCK_EVENTS) target.removeEventListener(type, onGesture, options);
  };
  function onGesture(): void {
    let ctx: AudioContext;
    try {
      ctx = context();
    } catch {
      // No Web Audio here: nothing will ever unlock.
      remove();
      return;
    }
    if (ctx.state === "running") {
      remove();
      return;
    }
    // resume() must be called within the gesture itself, before any await.
    void tryResume(ctx).then(() => {
      if (ctx.state === "running") remove();
    });
  }
  for (const type of UNLOCK_EVENTS) target.addEventListener(type, onGesture, options);
}

function samplesBytes(buffer: AudioBuffer): number {
  return buffer.length * buffer.numberOfChannels * Float32Array.BYTES_PER_ELEMENT;
}

function decode(context: AudioContext, data: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise<AudioBuffer>((resolve, reject) => {
    // Older Safari only knows the callback form and returns undefined.
    const result = context.decodeAudioData(data, resolve, (error) =>
      reject(error ?? new Error("undecodable data")),
    ) as Promise<AudioBuffer> | undefined;
    result?.then(resolve, reject);
  });
}

/** Decoded clips of one asset bundle, least recently used first out. */
class DecodedClipCache {
  private readonly _buffers = new Map<string, AudioBuffer>();
  private readonly _pending = new Map<string, Promise<AudioBuffer>>();
  private _bytes = 0;

  constructor(private readonly _bundle: AssetBundle) {}

  get(path: string, context: AudioContext): Promise<AudioBuffer> {
    const cached = this._buffers.get(path);
    if (cached) {
      this._buffers.delete(path);
      this._buffers.set(path, cached);
      return Promise.resolve(cached);
    }
    let pending = this._pending.get(path);
    if (!pending) {
      pending = this._load(path, context).finally(() => this._pending.delete(path));
      this._pending.set(path, pending);
    }
    return pending;
  }

  private async _load(path: string, context: AudioContext): Promise<AudioBuffer> {
    let bytes: Uint8Array;
    try {
      bytes = await this._bundle.bytes(`assets/${path}`);
    } catch (error) {
      throw new Error(`Audio clip could not be loaded: ${path} (${errorText(error)})`);
    }
    // decodeAudioData takes (and detaches) a whole ArrayBuffer of exactly the file.
    const data = new ArrayBuffer(bytes.byteLength);
    new Uint8Array(data).set(bytes);
    let buffer: AudioBuffer;
    try {
      buffer = await decode(context, data);
    } catch (error) {
      throw new Error(`Audio clip could not be decoded: ${path} (${errorText(error)})`);
    }
    this._store(path, buffer);
    return buffer;
  }

  private _store(path: string, buffer: AudioBuffer): void {
    const size = samplesBytes(buffer);
    if (size > CLIP_CACHE_MAX_BYTES) return;
    this._buffers.set(path, buffer);
    this._bytes += size;
    for (const [oldest, old] of this._buffers) {
      if (this._buffers.size <= CLIP_CACHE_MAX_CLIPS && this._bytes <= CLIP_CACHE_MAX_BYTES) break;
      this._buffers.delete(oldest);
      this._bytes -= samplesBytes(old);
    }
  }
}

// Keyed by bundle: the page has one, so all its players share one cache; tests get their own.
const _caches = new WeakMap<AssetBundle, DecodedClipCache>();

function cacheFor(bundle: AssetBundle): DecodedClipCache {
  let cache = _caches.get(bundle);
  if (!cache) {
    cache = new DecodedClipCache(bundle);
    _caches.set(bundle, cache);
  }
  return cache;
}

interface Subscription {
  readonly listener: () => void;
}

/**
 * Plays packaged clips through the page's shared AudioContext. A stopped clip does not count as
 * completed. After `dispose`, `play` rejects; the shared context stays open for other players.
 */
export class WebAudioClipPlayer implements AudioClipPlayer {
  private readonly _context: () => AudioContext;
  private readonly _bundle: AssetBundle;
  private readonly _subscriptions = new Set<Subscription>();
  private _source: AudioBufferSourceNode | null = null;
  private _buffer: AudioBuffer | null = null;
  // Rises at every play, stop and dispose, so a clip still loading knows it was overtaken.
  private _request = 0;
  private _disposed = false;

  constructor(context: () => AudioContext = sharedAudioContext, bundle?: AssetBundle) {
    this._context = context;
    this._bundle = bundle ?? defaultAssetBundle();
  }

  async play(path: string): Promise<void> {
    if (this._disposed) throw new Error(`Audio player disposed: cannot play ${path}`);
    const request = ++this._request;
    this._halt();
    let context: AudioContext;
    try {
      context = this._context();
    } catch (error) {
      throw new Error(`Audio clip could not play: ${path} (${errorText(error)})`);
    }
    // Within a gesture this resumes at once; otherwise the clip sounds once the context runs.
    if (context.state !== "running") void tryResume(context);
    const buffer = await cacheFor(this._bundle).get(path, context);
    if (request !== this._request) {
      const error = new Error(`Audio play interrupted: ${path}`);
      error.name = "AbortError";
      throw error;
    }
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.onended = () => this._ended(source);
    try {
      source.connect(context.destination);
      source.start();
    } catch (error) {
      source.onended = null;
      throw new Error(`Audio clip could not start: ${path} (${errorText(error)})`);
    }
    this._source = source;
    this._buffer = buffer;
  }

  async stop(): Promise<void> {
    this._request++;
    this._halt();
  }

  async durationMs(): Promise<number> {
    return this._buffer ? Math.round(this._buffer.duration * 1000) : 0;
  }

  onComplete(listener: () => void): () => void {
    if (this._disposed) return () => {};
    const subscription: Subscription = { listener };
    this._subscriptions.add(subscription);
    return () => {
      this._subscriptions.delete(subscription);
    };
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    this._request++;
    this._halt();
    this._subscriptions.clear();
  }

  private _halt(): void {
    const source = this._source;
    this._source = null;
    this._buffer = null;
    if (!source) return;
    // Detach first: stop() fires onended too, and a stopped clip must not count as completed.
    source.onended = null;
    try {
      source.stop();
    } catch {
      // Already stopped.
    }
    try {
      source.disconnect();
    } catch {
      // Already disconnected.
    }
  }

  private _ended(source: AudioBufferSourceNode): void {
    if (this._source !== source) return;
    this._source = null;
    source.onended = null;
    try {
      source.disconnect();
    } catch {
      // Already disconnected.
    }
    let failure: unknown = null;
    for (const { listener } of [...this._subscriptions]) {
      try {
        listener();
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
  }
}

export const createWebAudioPlayer: AudioPlayerFactory = () => new WebAudioClipPlayer();
