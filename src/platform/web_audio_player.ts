import { errorText } from "../util/json";
import { nextTask } from "../util/yield";
import { type AssetBundle, defaultAssetBundle } from "./asset_bundle";
import type { AudioClipPlayer, AudioPlayerFactory, MusicLoop, SoundMixer } from "./audio_player";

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

async function loadClip(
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

function cacheFor(bundle: AssetBundle): DecodedClipCache {
  let cache = _caches.get(bundle);
  if (!cache) {
    cache = new DecodedClipCache(bundle);
    _caches.set(bundle, cache);
  }
  return cache;
}

/** Music level while a voice clip plays, and how long it waits after the voice to come back. */
export const MUSIC_DUCKED_GAIN = 0.3;
export const DUCK_RELEASE_SECONDS = 0.3;
const DUCK_ATTACK_SECONDS = 0.08;
/** Most effects sounding at once; the oldest gives way. */
export const MAX_EFFECT_VOICES = 6;

function silence(source: AudioScheduledSourceNode): void {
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

function rampTo(param: AudioParam, value: number, now: number, seconds: number): void {
  try {
    param.cancelScheduledValues(now);
    param.setValueAtTime(param.value, now);
    param.linearRampToValueAtTime(value, now + seconds);
  } catch {
    param.value = value;
  }
}

/**
 * The three buses of one context: voice, effects and music, each a gain into the speakers. The
 * voice ducks the music. A context that cannot make gains (an old or fake one) plays straight to
 * its destination, unmixed.
 */
export class AudioMix {
  readonly voice: AudioNode;
  readonly effects: AudioNode;
  readonly music: AudioNode;
  private readonly _musicGain: GainNode | null;
  private _voices = 0;
  private readonly _effectSources: AudioScheduledSourceNode[] = [];

  constructor(readonly context: AudioContext) {
    let gains: GainNode[] | null = null;
    try {
      gains = [0, 1, 2].map(() => {
        const gain = context.createGain();
        gain.connect(context.destination);
        return gain;
      });
    } catch {
      gains = null;
    }
    this.voice = gains?.[0] ?? context.destination;
    this.effects = gains?.[1] ?? context.destination;
    this.music = gains?.[2] ?? context.destination;
    this._musicGain = gains?.[2] ?? null;
  }

  /** The music's own level now (1 when not ducked). */
  get musicLevel(): number {
    return this._musicGain?.gain.value ?? 1;
  }

  voiceStarted(): void {
    this._voices++;
    const gain = this._musicGain;
    if (gain) rampTo(gain.gain, MUSIC_DUCKED_GAIN, this.context.currentTime, DUCK_ATTACK_SECONDS);
  }

  voiceEnded(): void {
    if (this._voices === 0) return;
    this._voices--;
    const gain = this._musicGain;
    if (this._voices > 0 || !gain) return;
    const now = this.context.currentTime;
    try {
      gain.gain.cancelScheduledValues(now);
      gain.gain.setValueAtTime(gain.gain.value, now + DUCK_RELEASE_SECONDS);
      gain.gain.linearRampToValueAtTime(1, now + DUCK_RELEASE_SECONDS + DUCK_ATTACK_SECONDS);
    } catch {
      gain.gain.value = 1;
    }
  }

  /** Keeps count of the effects sounding; beyond the most allowed the oldest stops. */
  addEffect(source: AudioScheduledSourceNode): void {
    this._effectSources.push(source);
    while (this._effectSources.length > MAX_EFFECT_VOICES) {
      const oldest = this._effectSources.shift();
      if (oldest) silence(oldest);
    }
  }

  effectEnded(source: AudioScheduledSourceNode): void {
    const at = this._effectSources.indexOf(source);
    if (at >= 0) this._effectSources.splice(at, 1);
  }

  stopEffects(): void {
    for (const source of this._effectSources.splice(0)) silence(source);
  }

  get effectCount(): number {
    return this._effectSources.length;
  }
}

const _mixes = new WeakMap<AudioContext, AudioMix>();

/** The mix of a context, made on first use. */
export function mixFor(context: AudioContext): AudioMix {
  let mix = _mixes.get(context);
  if (!mix) {
    mix = new AudioMix(context);
    _mixes.set(context, mix);
  }
  return mix;
}

/**
 * Holds all sound while the page is hidden (the context is suspended, so looping music pauses
 * where it is) and lets it go on when the page shows again. A context the page suspended for
 * want of a gesture stays as it was.
 */
export function installPauseWhenHidden(
  doc: Document = document,
  context: () => AudioContext | null = sharedAudioContextIfCreated,
): () => void {
  let held: AudioContext | null = null;
  const onChange = () => {
    const ctx = context();
    if (ctx === null) return;
    try {
      if (doc.visibilityState === "hidden") {
        if (ctx.state === "running") {
          held = ctx;
          void Promise.resolve(ctx.suspend()).catch(() => undefined);
        }
      } else if (held === ctx) {
        held = null;
        void tryResume(ctx);
      }
    } catch {
      // A closed or odd context: nothing to hold.
    }
  };
  doc.addEventListener("visibilitychange", onChange);
  return () => doc.removeEventListener("visibilitychange", onChange);
}

/** What a mixer reports as it starts sound; only a test build page listens. */
export type SoundStartLog = (kind: "effect" | "music", path: string) => void;

interface MusicVoice {
  readonly path: string;
  readonly source: AudioBufferSourceNode;
  readonly gain: GainNode | null;
}

/** Music buffers kept: the menu and the run tracks. */
const MUSIC_BUFFERS_KEPT = 2;

/** Effects and music on the page's shared context, each on its own bus. */
export class WebSoundMixer implements SoundMixer {
  private readonly _context: () => AudioContext;
  private readonly _bundle: AssetBundle;
  private readonly _log: SoundStartLog | null;
  private readonly _musicBuffers = new Map<string, Promise<AudioBuffer>>();
  private _music: MusicVoice | null = null;
  private _musicRequest = 0;
  private _effectsContext: AudioContext | null = null;

  constructor(
    context: () => AudioContext = sharedAudioContext,
    bundle?: AssetBundle,
    log?: SoundStartLog,
  ) {
    this._context = context;
    this._bundle = bundle ?? defaultAssetBundle();
    this._log = log ?? null;
  }

  async effect(path: string): Promise<void> {
    const context = this._context();
    if (context.state !== "running") void tryResume(context);
    const buffer = await cacheFor(this._bundle).get(path, context);
    this._effectsContext = context;
    const mix = mixFor(context);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.onended = () => {
      source.onended = null;
      mix.effectEnded(source);
      try {
        source.disconnect();
      } catch {
        // Already disconnected.
      }
    };
    try {
      source.connect(mix.effects);
      source.start();
    } catch (error) {
      source.onended = null;
      throw new Error(`Audio clip could not start: ${path} (${errorText(error)})`);
    }
    mix.addEffect(source);
    this._log?.("effect", path);
  }

  async music(track: MusicLoop | null, fadeSeconds: number): Promise<void> {
    const request = ++this._musicRequest;
    if (track === null) {
      this._fadeOut(fadeSeconds);
      return;
    }
    // The screen that asked for music draws first: making the audio context is slow on a phone.
    await nextTask();
    if (request !== this._musicRequest) return;
    const context = this._context();
    if (context.state !== "running") void tryResume(context);
    const buffer = await this._musicBuffer(track.path, context);
    if (request !== this._musicRequest) return;
    const mix = mixFor(context);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = true;
    const { loopStart, loopEnd } = track;
    if (loopStart >= 0 && loopEnd > loopStart && loopEnd <= buffer.duration + 0.001) {
      source.loopStart = loopStart;
      source.loopEnd = Math.min(loopEnd, buffer.duration);
    }
    let gain: GainNode | null = null;
    try {
      gain = context.createGain();
      gain.connect(mix.music);
      rampFrom(gain.gain, 0, 1, context.currentTime, fadeSeconds);
    } catch {
      gain = null;
    }
    try {
      source.connect(gain ?? mix.music);
      source.start();
    } catch (error) {
      throw new Error(`Audio clip could not start: ${track.path} (${errorText(error)})`);
    }
    this._fadeOut(fadeSeconds);
    this._music = { path: track.path, source, gain };
    this._log?.("music", track.path);
  }

  stopEffects(): void {
    // Only a context that played effects has any to stop; none is made for it.
    if (this._effectsContext) mixFor(this._effectsContext).stopEffects();
  }

  stopMusic(): void {
    this._musicRequest++;
    const voice = this._music;
    this._music = null;
    if (voice) silence(voice.source);
  }

  private _fadeOut(seconds: number): void {
    const voice = this._music;
    this._music = null;
    if (!voice) return;
    const context = voice.source.context;
    if (voice.gain === null || seconds <= 0) {
      silence(voice.source);
      return;
    }
    const now = context.currentTime;
    rampTo(voice.gain.gain, 0, now, seconds);
    voice.source.onended = () => {
      voice.source.onended = null;
      try {
        voice.source.disconnect();
        voice.gain?.disconnect();
      } catch {
        // Already disconnected.
      }
    };
    try {
      voice.source.stop(now + seconds);
    } catch {
      silence(voice.source);
    }
  }

  private _musicBuffer(path: string, context: AudioContext): Promise<AudioBuffer> {
    let buffer = this._musicBuffers.get(path);
    if (buffer) {
      this._musicBuffers.delete(path);
    } else {
      buffer = loadClip(this._bundle, path, context);
      // A failed load is tried again next time.
      buffer.catch(() => {
        if (this._musicBuffers.get(path) === buffer) this._musicBuffers.delete(path);
      });
    }
    this._musicBuffers.set(path, buffer);
    for (const oldest of this._musicBuffers.keys()) {
      if (this._musicBuffers.size <= MUSIC_BUFFERS_KEPT) break;
      this._musicBuffers.delete(oldest);
    }
    return buffer;
  }
}

function rampFrom(param: AudioParam, from: number, to: number, now: number, seconds: number): void {
  param.setValueAtTime(from, now);
  if (seconds > 0) param.linearRampToValueAtTime(to, now + seconds);
  else param.setValueAtTime(to, now);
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
  private _mix: AudioMix | null = null;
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
    const mix = mixFor(context);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.onended = () => this._ended(source);
    try {
      source.connect(mix.voice);
      source.start();
    } catch (error) {
      source.onended = null;
      throw new Error(`Audio clip could not start: ${path} (${errorText(error)})`);
    }
    this._source = source;
    this._buffer = buffer;
    this._mix = mix;
    mix.voiceStarted();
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
    this._releaseMix();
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
    this._releaseMix();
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

  private _releaseMix(): void {
    const mix = this._mix;
    this._mix = null;
    mix?.voiceEnded();
  }
}

export const createWebAudioPlayer: AudioPlayerFactory = () => new WebAudioClipPlayer();
