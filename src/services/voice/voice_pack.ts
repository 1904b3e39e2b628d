/** Speaks short recorded clips by id. */
export interface VoicePack {
  /** Plays one clip; the same as `playSequence([id])`. */
  play(id: string): Promise<void>;
  /**
   * Plays the clips one after another; a newer call cuts an older one short, so an empty list
   * stops what is playing. `onClipStart` hears the index in `ids` of each clip once it has
   * started; a clip that is missing or fails to play is skipped without it.
   */
  playSequence(ids: readonly string[], onClipStart?: (index: number) => void): Promise<void>;
  /** The pack has a clip of this id. */
  hasClip(id: string): boolean;
  /** Asset path of the clip, or null when the pack has none. */
  clipPath(id: string): string | null;
  /** Stops for good and frees the audio player. */
  dispose(): Promise<void>;
}

/** Stands in when no usable pack could be loaded: plays nothing and has no clips. */
export class SilentVoicePack implements VoicePack {
  async play(_id: string): Promise<void> {}

  async playSequence(
    _ids: readonly string[],
    _onClipStart?: (index: number) => void,
  ): Promise<void> {}

  hasClip(_id: string): boolean {
    return false;
  }

  clipPath(_id: string): string | null {
    return null;
  }

  async dispose(): Promise<void> {}
}
