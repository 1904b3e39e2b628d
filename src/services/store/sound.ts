/*
 * Reads and writes the on/off settings for voice, sounds and music by key id through the shared
 * core, keeping no state here. Getters parse the stored value on each call; setters hand back the
 * core's `Issued`, whose `done` rejects when a write fails.
 */
import type { Issued } from "./issued";
import type { StoreCore } from "./store_core";

/** The switches for what the game lets the child hear. */
export class SoundSlice {
  constructor(private readonly core: StoreCore) {}

  get voiceEnabled(): boolean {
    return this.core.read("voiceEnabled");
  }

  get soundsEnabled(): boolean {
    return this.core.read("soundsEnabled");
  }

  get musicEnabled(): boolean {
    return this.core.read("musicEnabled");
  }

  setVoiceEnabled(enabled: boolean): Issued {
    return this.core.write("voiceEnabled", enabled);
  }

  setSoundsEnabled(enabled: boolean): Issued {
    return this.core.write("soundsEnabled", enabled);
  }

  setMusicEnabled(enabled: boolean): Issued {
    return this.core.write("musicEnabled", enabled);
  }
}
