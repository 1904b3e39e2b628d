import { useEffect, useRef } from "preact/hooks";
import type { VoicePack } from "../../services/voice/voice_pack";

export { ScreenClip, stickerClipId } from "../../l10n/screen_clips";

/** Plays one fixed clip when the voice is on; a missing clip is skipped, and it never throws. */
export type Say = (clipId: string) => void;

/** Says `clipId` once when the screen opens; rebuilds do not say it again. */
export function useSayOnOpen(say: Say | undefined, clipId: string | null): void {
  const said = useRef(false);
  useEffect(() => {
    if (said.current || say === undefined || clipId === null) return;
    said.current = true;
    say(clipId);
  }, []);
}

/**
 * Plays `clipId` from `voice` unless the voice switch is off. Speaking is never required: a
 * store that cannot tell counts as on, as in a run, and a failed playback is dropped.
 */
export function sayClip(
  store: { readonly voiceEnabled: boolean },
  voice: VoicePack | null,
  clipId: string,
): void {
  if (voice === null) return;
  let on = true;
  try {
    on = store.voiceEnabled;
  } catch {
    // As the run does: a switch that cannot be read does not silence the game.
  }
  if (!on) return;
  try {
    voice.play(clipId).catch(() => {});
  } catch {
    // Playback is a nicety.
  }
}
