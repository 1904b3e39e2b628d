// The fixed clips the screens, the end cards and the steering hint ask for, each with the key of
// the string it says. The voice generator reads the spoken text from the language files by that
// key, so a reworded string makes its clip stale.
import type { L10nKey } from "./l10n_keys";

/** Clip ids by the name the screens use; the ids are what the voice manifests list. */
export const ScreenClip = Object.freeze({
  pickYourRunner: "pick_your_runner",
  kidHello: "kid_hello",
  runnerSaved: "runner_saved",
  whichGrade: "which_grade",
  titlePlayHint: "title_play_hint",
  restMessage: "rest_message",
  freeRunDone: "free_run_done",
  trailOfTheDayDone: "trail_of_the_day_done",
  stickerLocked: "sticker_locked",
  stopLocked: "stop_locked",
  steerHint: "steer_hint",
} as const);

export type ScreenClipId = (typeof ScreenClip)[keyof typeof ScreenClip];

/**
 * The string each clip says. A line that says more than the screen shows, or that no screen
 * shows, has a "spoken_" string of its own.
 */
export const SCREEN_CLIP_KEYS = Object.freeze({
  pick_your_runner: "spoken_pick_your_runner",
  kid_hello: "spoken_kid_hello",
  runner_saved: "spoken_runner_saved",
  which_grade: "spoken_which_grade",
  title_play_hint: "tap_hint",
  rest_message: "spoken_rest_message",
  free_run_done: "spoken_free_run_done",
  trail_of_the_day_done: "spoken_trail_of_the_day_done",
  sticker_locked: "spoken_sticker_locked",
  stop_locked: "spoken_stop_locked",
  steer_hint: "steer_hint",
} as const satisfies { readonly [K in ScreenClipId]: L10nKey });

/** The clip that names a rescued sticker's animal. */
export function stickerClipId(animalId: string): string {
  return `sticker_${animalId}`;
}
