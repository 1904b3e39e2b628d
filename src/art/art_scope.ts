import { createContext } from "preact";
import { useContext, useRef } from "preact/hooks";
import { SponsorRuntime } from "../services/sponsor_pack";
import { RunArt } from "./run_art";
import { SpriteCache } from "./sprite_cache";

/** What a painter draws from: the decoded pictures and the roadside boards in force. */
export interface PictureSources {
  readonly sprites: SpriteCache;
  readonly sponsors: SponsorRuntime;
}

/** What the app hands to whoever draws or loads pictures. */
export interface ArtSources extends PictureSources {
  /** Which pictures a run needs, loaded into `sprites`. */
  readonly runArt: RunArt;
}

/** A fresh, empty set: the app makes one at start-up. */
export function newArtSources(): ArtSources {
  const sprites = new SpriteCache();
  return { sprites, sponsors: new SponsorRuntime(), runArt: new RunArt(sprites) };
}

/** Provided once by the app around every screen. */
export const ArtScope = createContext<ArtSources | null>(null);

/**
 * The app's art sources; outside the app (a component test), an empty set of the component's
 * own, so it draws its fallbacks.
 */
export function useArtSources(): ArtSources {
  const given = useContext(ArtScope);
  const own = useRef<ArtSources | null>(null);
  if (given !== null) return given;
  own.current ??= newArtSources();
  return own.current;
}
