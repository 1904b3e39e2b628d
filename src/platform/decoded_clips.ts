import { errorText } from "../util/json";
import type { AssetBundle } from "./asset_bundle";

/** Most decoded clips kept per page, and most bytes of decoded samples. */
export const CLIP_CACHE_MAX_CLIPS = 64;
export const CLIP_CACHE_MAX_BYTES = 8 * 1024 * 1024;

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

export async function loadClip(
  bundle: AssetBundle,
  path: string,
  context: AudioContext,
): Promise<AudioBuffer> {
  let bytes: Uint8Array;
  try {
    bytes = await bundle.bytes(`assets/${path}`);
  } catch (error) {
    throw new Error(`Audio clip could not be loaded: ${path} (${errorText(error)})`);
  }
  // decodeAudioData takes (and detaches) a whole ArrayBuffer of exactly the file.
  const data = new ArrayBuffer(bytes.byteLength);
  new Uint8Array(data).set(bytes);
  try {
    return await decode(context, data);
  } catch (error) {
    throw new Error(`Audio clip could not be decoded: ${path} (${errorText(error)})`);
  }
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
    const buffer = await loadClip(this._bundle, path, context);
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

export function cacheFor(bundle: AssetBundle): DecodedClipCache {
  let cache = _caches.get(bundle);
  if (!cache) {
    cache = new DecodedClipCache(bundle);
    _caches.set(bundle, cache);
  }
  return cache;
}

/** Music level while a voice clip plays, and how long it waits after the voice to come back. */
