import { type ComponentChildren, createContext } from "preact";
import { useContext } from "preact/hooks";
import type { EffectId, TrackId } from "../../services/sound_board";

/** What screens ask of the app's sound board. */
export interface ScreenSounds {
  play(id: EffectId): void;
  playAlone(id: EffectId): void;
  music(id: TrackId | null): void;
  bumpFeel(): void;
}

export const silentSounds: ScreenSounds = {
  play: () => {},
  playAlone: () => {},
  music: () => {},
  bumpFeel: () => {},
};

const SoundsContext = createContext<ScreenSounds>(silentSounds);

export function SoundsScope({
  sounds,
  children,
}: {
  sounds: ScreenSounds | null | undefined;
  children?: ComponentChildren;
}) {
  return <SoundsContext.Provider value={sounds ?? silentSounds}>{children}</SoundsContext.Provider>;
}

/** The app's sounds; silent outside the app (tests, fixtures). */
export function useSounds(): ScreenSounds {
  return useContext(SoundsContext);
}

/** A function that plays the button tap; call it first thing in a button's onClick. */
export function useTapSound(): () => void {
  const sounds = useSounds();
  return () => {
    try {
      sounds.play("tap");
    } catch {
      // A tap works without its sound.
    }
  };
}
