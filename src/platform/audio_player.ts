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
