/**
 * Plays one packaged audio clip at a time. Paths are relative to the assets root
 * ("voice/en/num_3.wav" for "assets/voice/en/num_3.wav").
 */
export interface AudioClipPlayer {
  /** Starts the clip; resolves once playback has started, rejects when it cannot play. */
  play(path: string): Promise<void>;
  /** Stops the current clip, if any; the player stays usable. */
  stop(): Promise<void>;
  /** Duration of the current clip in milliseconds; 0 when not known (yet). */
  durationMs(): Promise<number>;
  /** Calls `listener` each time a clip plays to its end; returns the unsubscribe function. */
  onComplete(listener: () => void): () => void;
  /** Stops for good and frees the player's resources. */
  dispose(): Promise<void>;
}

export type AudioPlayerFactory = () => AudioClipPlayer;

/** A looped track; the loop points are seconds of the decoded audio. */
export interface MusicLoop {
  readonly path: string;
  readonly loopStart: number;
  readonly loopEnd: number;
}

/**
 * Effects and music beside the voice, in the page's one mix. Paths as for `AudioClipPlayer`.
 * Nothing here ever stops a voice clip.
 */
export interface SoundMixer {
  /** Starts an effect over whatever plays; resolves once it has started, rejects when it cannot. */
  effect(path: string): Promise<void>;
  /** Loops `track`, crossfading from the track playing over `fadeSeconds`; null fades it out. */
  music(track: MusicLoop | null, fadeSeconds: number): Promise<void>;
  /** Silences every effect at once. */
  stopEffects(): void;
  /** Silences the music at once; a track still loading does not start. */
  stopMusic(): void;
}

/** The in-memory twin: records what would sound. */
export class MemorySoundMixer implements SoundMixer {
  /** Every effect started, in order. */
  readonly effects: string[] = [];
  /** Every track asked for (null: faded out), in order. */
  readonly tracks: (string | null)[] = [];
  /** The track looping now, if any. */
  playing: MusicLoop | null = null;
  effectStops = 0;
  /** Paths that cannot be read or decoded. */
  readonly failing = new Set<string>();

  async effect(path: string): Promise<void> {
    if (this.failing.has(path)) throw new Error(`Audio clip could not be loaded: ${path}`);
    this.effects.push(path);
  }

  async music(track: MusicLoop | null, _fadeSeconds: number): Promise<void> {
    this.tracks.push(track?.path ?? null);
    if (track !== null && this.failing.has(track.path)) {
      this.playing = null;
      throw new Error(`Audio clip could not be loaded: ${track.path}`);
    }
    this.playing = track;
  }

  stopEffects(): void {
    this.effectStops++;
  }

  stopMusic(): void {
    this.playing = null;
  }
}
