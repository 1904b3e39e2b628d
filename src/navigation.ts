import { type RunDescription, RunKind } from "./game/run_description";
import type { StopDef } from "./journey/journey";

/** The top-level screens. */
export enum AppRoute {
  splash,
  title,
  settings,
  character,
  grade,
  map,
  stickers,
  game,
  parent,
  rest,
}

/** What a child asked to play before setup (character, grade) got in the way. */
export type PlayIntent =
  | { readonly kind: "map" }
  | { readonly kind: "freeRun"; readonly back: Screen }
  | { readonly kind: "daily" };

/**
 * The one screen shown, with what it needs: where it returns to, the run it hosts, or the play
 * that setup leads on to. Return screens nest, so a screen opened from a screen opened from
 * another returns through each.
 */
export type Screen =
  | { readonly route: AppRoute.splash }
  | { readonly route: AppRoute.title }
  | { readonly route: AppRoute.map }
  | { readonly route: AppRoute.settings }
  /** `intent` null: editing the kid from the title, which offers back. */
  | { readonly route: AppRoute.character; readonly intent: PlayIntent | null }
  /** `intent` null: picked from a menu, returning to `back`; else part of setup. */
  | { readonly route: AppRoute.grade; readonly intent: PlayIntent | null; readonly back: Screen }
  | { readonly route: AppRoute.stickers; readonly back: Screen }
  | { readonly route: AppRoute.parent; readonly back: Screen }
  | { readonly route: AppRoute.rest; readonly back: Screen }
  | { readonly route: AppRoute.game; readonly run: RunDescription; readonly back: Screen };

export type NavEvent =
  | { readonly type: "splashDone" }
  | { readonly type: "play" }
  | { readonly type: "freeRun" }
  | { readonly type: "daily" }
  | { readonly type: "playStop"; readonly stop: StopDef }
  | { readonly type: "nextStop"; readonly stop: StopDef }
  | { readonly type: "exitRun" }
  | { readonly type: "settings" }
  | { readonly type: "stickers" }
  | { readonly type: "grownUps" }
  | { readonly type: "grade" }
  | { readonly type: "editCharacter" }
  | { readonly type: "characterSaved" }
  | { readonly type: "gradePicked" }
  | { readonly type: "back" }
  /** Out of a screen that failed to build. */
  | { readonly type: "recover" };

/** What the store says when an event is decided, and the runs it would start. */
export interface StoredFacts {
  readonly hasCharacter: boolean;
  readonly hasGrade: boolean;
  /** Today's play time is used up. */
  readonly playBlocked: boolean;
  freeRun(): RunDescription;
  daily(): RunDescription;
}

export const splashScreen: Screen = Object.freeze({ route: AppRoute.splash });
export const titleScreen: Screen = Object.freeze({ route: AppRoute.title });
export const mapScreen: Screen = Object.freeze({ route: AppRoute.map });

/** The screen after `event` on `screen`; the same screen when the event means nothing there. */
export function nextScreen(screen: Screen, event: NavEvent, facts: StoredFacts): Screen {
  switch (event.type) {
    case "splashDone":
      return facts.hasCharacter && !facts.hasGrade
        ? { route: AppRoute.grade, intent: null, back: titleScreen }
        : titleScreen;
    case "play":
      return setup({ kind: "map" }, facts);
    case "freeRun":
      if (facts.playBlocked) return { route: AppRoute.rest, back: screen };
      return setup({ kind: "freeRun", back: screen }, facts);
    case "daily":
      if (facts.playBlocked) return { route: AppRoute.rest, back: mapScreen };
      return setup({ kind: "daily" }, facts);
    case "playStop":
      if (facts.playBlocked) return { route: AppRoute.rest, back: screen };
      return { route: AppRoute.game, run: { kind: RunKind.stop, stop: event.stop }, back: screen };
    case "nextStop": {
      if (screen.route !== AppRoute.game) return screen;
      if (facts.playBlocked) return { route: AppRoute.rest, back: screen.back };
      const run: RunDescription = { kind: RunKind.stop, stop: event.stop };
      return { route: AppRoute.game, run, back: screen.back };
    }
    case "exitRun":
      if (screen.route !== AppRoute.game) return screen;
      return facts.playBlocked ? { route: AppRoute.rest, back: screen.back } : screen.back;
    case "settings":
      return { route: AppRoute.settings };
    case "stickers":
      return { route: AppRoute.stickers, back: screen };
    case "grownUps":
      return { route: AppRoute.parent, back: screen };
    case "grade":
      return { route: AppRoute.grade, intent: null, back: screen };
    case "editCharacter":
      return { route: AppRoute.character, intent: null };
    case "characterSaved":
      if (screen.route !== AppRoute.character) return screen;
      return screen.intent === null ? titleScreen : setup(screen.intent, facts);
    case "gradePicked":
      if (screen.route !== AppRoute.grade) return screen;
      return screen.intent === null ? screen.back : setup(screen.intent, facts);
    case "back":
      // More play allowed from the rest screen: on to the title, which has time again.
      if (screen.route === AppRoute.parent && screen.back.route === AppRoute.rest) {
        return facts.playBlocked ? screen.back : titleScreen;
      }
      return "back" in screen ? screen.back : titleScreen;
    case "recover":
      return titleScreen;
  }
}

/** Setup first (a kid, then a grade), then what was asked for. */
function setup(intent: PlayIntent, facts: StoredFacts): Screen {
  if (!facts.hasCharacter) return { route: AppRoute.character, intent };
  if (!facts.hasGrade) return { route: AppRoute.grade, intent, back: titleScreen };
  switch (intent.kind) {
    case "map":
      // The map opens even when today's play is used up; its runs then rest.
      return mapScreen;
    case "freeRun":
      if (facts.playBlocked) return { route: AppRoute.rest, back: intent.back };
      return { route: AppRoute.game, run: facts.freeRun(), back: intent.back };
    case "daily":
      if (facts.playBlocked) return { route: AppRoute.rest, back: mapScreen };
      return { route: AppRoute.game, run: facts.daily(), back: mapScreen };
  }
}

/** A run screen's identity: another run description gets a fresh run screen. */
export function runKey(run: RunDescription): string {
  return `${RunKind[run.kind]}_${run.stop.id}`;
}
