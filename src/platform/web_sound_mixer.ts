/*
 * Plays one-shot effects and one looping music track through a shared audio context, each kind
 * joined to its own input of the mix. A music request takes a number and gives up after a wait if
 * a later request or a stop has raised that number. The old track keeps playing until the new one
 * has started, so the two overlap for the length of the fade. Effects take no number: once loaded,
 * they start.
 */
import { errorText } from "../util/json";
import { nextTask } from "../util/yield";
import { type AssetBundle, defaultAssetBundle } from "./asset_bundle";
import { sharedAudioContext, tryResume } from "./audio_context";
import { mixFor, rampFrom, rampTo, silence } from "./audio_mix";
import type { MusicLoop, SoundMixer } from "./audio_player";
import { cacheFor, loadClip } from "./decoded_clips";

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
  /**
   * Holds promises, so two requests for one path share a single load. The insertion order runs
   * from least to most recently used.
   */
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
    // Added only once start() has succeeded. The ended event arrives as a later task, so
    // effectEnded cannot run before this line.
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
    // Stops here before a context is made if another music() or stopMusic() call came during the
    // pause.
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
    // Decoding may leave the buffer slightly short, so a millisecond is allowed: with a 10 s
    // buffer, a loopEnd of 10.0005 passes and is cut to 10, while 10.002 fails and the whole
    // buffer loops.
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
      // The track then joins the music bus directly at full level, and _fadeOut, seeing no gain,
      // later stops it at once.
      gain = null;
    }
    try {
      source.connect(gain ?? mix.music);
      source.start();
    } catch (error) {
      throw new Error(`Audio clip could not start: ${track.path} (${errorText(error)})`);
    }
    // Runs after start(), so a track that fails to start leaves the old one playing, and before
    // the assignment below, because _fadeOut takes whatever _music holds and clears it.
    this._fadeOut(fadeSeconds);
    this._music = { path: track.path, source, gain };
    this._log?.("music", track.path);
  }

  stopEffects(): void {
    // Only a context that played effects has any to stop; none is made for it.
    if (this._effectsContext) mixFor(this._effectsContext).stopEffects();
  }

  stopMusic(): void {
    // Makes a music() call that is still loading give up; otherwise its track would begin after
    // the stop.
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
    // The nodes stay connected until the source ends, or the fade would be cut off.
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
      // Taking the entry out and setting it again below moves it to the end, as the newest.
      this._musicBuffers.delete(path);
    } else {
      buffer = loadClip(this._bundle, path, context);
      // A failed load is tried again next time.
      buffer.catch(() => {
        // The path may have been dropped and loaded again meanwhile; the failure of the older load
        // must not remove the newer one.
        if (this._musicBuffers.get(path) === buffer) this._musicBuffers.delete(path);
      });
    }
    this._musicBuffers.set(path, buffer);
    for (const oldest of this._musicBuffers.keys()) {
      // With A and B held, asking for C makes three entries and drops A. A source already playing
      // A keeps its own reference to the buffer.
      if (this._musicBuffers.size <= MUSIC_BUFFERS_KEPT) break;
      this._musicBuffers.delete(oldest);
    }
    return buffer;
  }
}
