/*
 * Plays one clip at a time for each player, taking decoded buffers from the bundle's cache and
 * sending them to the voice input of the context's mix. `play` halts the current clip, waits for
 * the buffer, and goes on only if no later play, stop or dispose has raised the request number.
 * The source, buffer and mix are recorded together once the start succeeds; a halt clears all
 * three, while a natural end keeps the buffer.
 */
import { errorText } from "../util/json";
import { type AssetBundle, defaultAssetBundle } from "./asset_bundle";
import { sharedAudioContext, tryResume } from "./audio_context";
import type { AudioMix } from "./audio_mix";
import { mixFor } from "./audio_mix";
import type { AudioClipPlayer, AudioPlayerFactory } from "./audio_player";
import { cacheFor } from "./decoded_clips";

export {
  installAudioUnlock,
  sharedAudioContext,
  sharedAudioContextIfCreated,
  UNLOCK_EVENTS,
} from "./audio_context";
export {
  AudioMix,
  DUCK_RELEASE_SECONDS,
  installPauseWhenHidden,
  MAX_EFFECT_VOICES,
  MUSIC_DUCKED_GAIN,
  mixFor,
} from "./audio_mix";
export { CLIP_CACHE_MAX_BYTES, CLIP_CACHE_MAX_CLIPS } from "./decoded_clips";
export { type SoundStartLog, WebSoundMixer } from "./web_sound_mixer";

/**
 * The wrapper gives each registration its own identity, so a set can hold the same function twice.
 */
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
  /**
   * Set only while a started clip has neither ended nor been halted.
   */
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
    // If a second play takes number 2 while this one, holding 1, is loading, the check after the
    // wait sees 1 against 2 and rejects.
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
    // The only wait in this method. Everything after it runs in one go, so no stop can slip in
    // between the request check and the fields being set.
    const buffer = await cacheFor(this._bundle).get(path, context);
    if (request !== this._request) {
      const error = new Error(`Audio play interrupted: ${path}`);
      error.name = "AbortError";
      throw error;
    }
    const mix = mixFor(context);
    const source = context.createBufferSource();
    source.buffer = buffer;
    // The handler passes its own source, so `_ended` can ignore one that is no longer current.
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
    // Called only after a successful start, so that each call is matched by one `voiceEnded` from
    // `_releaseMix`.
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
    // Released before the listeners run, so a listener that starts the next clip does not have its
    // new mix released here.
    this._releaseMix();
    try {
      source.disconnect();
    } catch {
      // Already disconnected.
    }
    let failure: unknown = null;
    // Iterates over a copy, so listeners may subscribe or unsubscribe meanwhile without changing
    // this round.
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
    // Cleared before the call, so a second release does nothing.
    this._mix = null;
    mix?.voiceEnded();
  }
}

export const createWebAudioPlayer: AudioPlayerFactory = () => new WebAudioClipPlayer();
