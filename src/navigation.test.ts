/*
 * Checks the transition function `nextScreen` against a table, and `runKey` against a handful of
 * runs. A row holds a title, a starting screen, an event, the facts that differ from a fully
 * set-up child, and the screen expected; one `test.each` passes them through `facts` into
 * `nextScreen`. The constants and small builders above the table are shared between rows, so a
 * changed default there alters the meaning of many rows at once. Separate tests cover what the
 * table cannot show: how often a run is asked for, and which runs share a key.
 */
import { describe, expect, test } from "vitest";
import { type RunDescription, RunKind } from "./game/run_description";
import { TrailAmbience, TrailMood } from "./journey/daily_trail";
import { JourneyCatalog } from "./journey/journey";
import {
  AppRoute,
  mapScreen,
  type NavEvent,
  nextScreen,
  runKey,
  type Screen,
  type StoredFacts,
  splashScreen,
  titleScreen,
} from "./navigation";

/**
 * The catalogue needs at least two stops with different ids, or the "next stop" rows and the
 * `runKey` test lose their meaning.
 */
const [first, second] = JourneyCatalog.allStops;
const FREE: RunDescription = { kind: RunKind.freeRun, stop: JourneyCatalog.freeRunStop("kruger") };
/**
 * Shares its stop with `stopRun(first)`, so in the `runKey` test these two differ by kind alone.
 */
const DAILY: RunDescription = {
  kind: RunKind.daily,
  stop: first,
  ambience: TrailAmbience.of(TrailMood.goldenHour, false, "highveld"),
  seed: 42,
};

type Facts = Partial<Pick<StoredFacts, "hasCharacter" | "hasGrade" | "playBlocked">>;

/**
 * An empty `{}` in a row means a kid and a grade are stored and play time is left. The facts are
 * those in force when the event is decided: "characterSaved" comes with `LEGACY`, where the kid
 * already counts as stored, and so moves on to the grade.
 */
function facts(f: Facts = {}): StoredFacts {
  // `??` keeps an explicit false; with `||`, `NEW_CHILD` would turn back into a child who has a
  // kid and a grade.
  return {
    hasCharacter: f.hasCharacter ?? true,
    hasGrade: f.hasGrade ?? true,
    playBlocked: f.playBlocked ?? false,
    // Hands back the shared constant, so an expected screen can name the very run that `setup`
    // puts into it.
    freeRun: () => FREE,
    daily: () => DAILY,
  };
}

const NEW_CHILD: Facts = { hasCharacter: false, hasGrade: false };
/**
 * `hasCharacter` falls back to true in `facts`, which gives a kid without a grade, the one
 * combination that sends "splashDone" to the grade screen.
 */
const LEGACY: Facts = { hasGrade: false };
/**
 * Setup is complete here, so rows with these facts reach the play-time check. For example,
 * "gradePicked" with a free-run intent from the map passes both setup checks and rests with the
 * map as its return, taken from the intent and not from the grade screen's own `back`.
 */
const CAPPED: Facts = { playBlocked: true };

const rest = (back: Screen): Screen => ({ route: AppRoute.rest, back });
const game = (run: RunDescription, back: Screen): Screen => ({ route: AppRoute.game, run, back });
const stopRun = (stop = first): RunDescription => ({ kind: RunKind.stop, stop });
/**
 * A run that returns to the map. "nextStop" must carry this return screen over to the new run, not
 * nest the old run inside it.
 */
const fromMap = game(stopRun(), mapScreen);
const fromTitleFree = game(FREE, titleScreen);

/**
 * The two excluded events also carry a `stop`, so rows write them out in full. The remaining event
 * types have no field besides `type`, which is what lets the cast hold.
 */
const ev = (type: Exclude<NavEvent["type"], "playStop" | "nextStop">): NavEvent =>
  ({ type }) as NavEvent;

// [what, on this screen, this event, with these facts, leads here]
const rows: [string, Screen, NavEvent, Facts, Screen][] = [
  // Start-up
  ["splash, set up", splashScreen, ev("splashDone"), {}, titleScreen],
  ["splash, new child", splashScreen, ev("splashDone"), NEW_CHILD, titleScreen],
  [
    "splash, legacy child with a kid and no grade",
    splashScreen,
    ev("splashDone"),
    LEGACY,
    { route: AppRoute.grade, intent: null, back: titleScreen },
  ],
  // Setup leads on to what was asked for
  [
    "play, new child",
    titleScreen,
    ev("play"),
    NEW_CHILD,
    { route: AppRoute.character, intent: { kind: "map" } },
  ],
  [
    "play, no grade yet",
    titleScreen,
    ev("play"),
    LEGACY,
    { route: AppRoute.grade, intent: { kind: "map" }, back: titleScreen },
  ],
  ["play, set up", titleScreen, ev("play"), {}, mapScreen],
  ["play while capped still opens the map", titleScreen, ev("play"), CAPPED, mapScreen],
  [
    "kid saved in setup goes on to the grade",
    { route: AppRoute.character, intent: { kind: "map" } },
    ev("characterSaved"),
    LEGACY,
    { route: AppRoute.grade, intent: { kind: "map" }, back: titleScreen },
  ],
  [
    "grade picked in setup goes on to the map",
    { route: AppRoute.grade, intent: { kind: "map" }, back: titleScreen },
    ev("gradePicked"),
    {},
    mapScreen,
  ],
  [
    "free run from the title for a new child",
    titleScreen,
    ev("freeRun"),
    NEW_CHILD,
    { route: AppRoute.character, intent: { kind: "freeRun", back: titleScreen } },
  ],
  [
    "grade picked in a free run's setup starts the free run",
    { route: AppRoute.grade, intent: { kind: "freeRun", back: titleScreen }, back: titleScreen },
    ev("gradePicked"),
    {},
    fromTitleFree,
  ],
  [
    "free run's setup ending while capped rests, back to where it was asked",
    { route: AppRoute.grade, intent: { kind: "freeRun", back: mapScreen }, back: titleScreen },
    ev("gradePicked"),
    CAPPED,
    rest(mapScreen),
  ],
  [
    "daily's setup ending while capped rests, back to the map",
    { route: AppRoute.grade, intent: { kind: "daily" }, back: titleScreen },
    ev("gradePicked"),
    CAPPED,
    rest(mapScreen),
  ],
  // Editing outside setup
  [
    "edit the kid from the title",
    titleScreen,
    ev("editCharacter"),
    {},
    { route: AppRoute.character, intent: null },
  ],
  [
    "kid saved outside setup",
    { route: AppRoute.character, intent: null },
    ev("characterSaved"),
    {},
    titleScreen,
  ],
  [
    "back from the kid editor",
    { route: AppRoute.character, intent: null },
    ev("back"),
    {},
    titleScreen,
  ],
  [
    "grade badge on the map",
    mapScreen,
    ev("grade"),
    {},
    { route: AppRoute.grade, intent: null, back: mapScreen },
  ],
  [
    "grade picked from the map returns there",
    { route: AppRoute.grade, intent: null, back: mapScreen },
    ev("gradePicked"),
    {},
    mapScreen,
  ],
  // Runs
  ["a stop from the map", mapScreen, { type: "playStop", stop: first }, {}, fromMap],
  [
    "a stop while capped rests",
    mapScreen,
    { type: "playStop", stop: first },
    CAPPED,
    rest(mapScreen),
  ],
  ["free run from the title", titleScreen, ev("freeRun"), {}, fromTitleFree],
  ["free run from the map", mapScreen, ev("freeRun"), {}, game(FREE, mapScreen)],
  ["free run while capped rests there", titleScreen, ev("freeRun"), CAPPED, rest(titleScreen)],
  ["the trail of the day", mapScreen, ev("daily"), {}, game(DAILY, mapScreen)],
  ["the trail of the day while capped", mapScreen, ev("daily"), CAPPED, rest(mapScreen)],
  ["leaving a run", fromMap, ev("exitRun"), {}, mapScreen],
  ["leaving a free run begun on the title", fromTitleFree, ev("exitRun"), {}, titleScreen],
  ["leaving a run once capped rests", fromMap, ev("exitRun"), CAPPED, rest(mapScreen)],
  [
    "leaving a title free run once capped rests, back to the title",
    fromTitleFree,
    ev("exitRun"),
    CAPPED,
    rest(titleScreen),
  ],
  ["next stop", fromMap, { type: "nextStop", stop: second }, {}, game(stopRun(second), mapScreen)],
  [
    "next stop once capped rests",
    fromMap,
    { type: "nextStop", stop: second },
    CAPPED,
    rest(mapScreen),
  ],
  // Menus and their returns
  ["settings", titleScreen, ev("settings"), {}, { route: AppRoute.settings }],
  ["back from settings", { route: AppRoute.settings }, ev("back"), {}, titleScreen],
  [
    "sticker book from the map",
    mapScreen,
    ev("stickers"),
    {},
    { route: AppRoute.stickers, back: mapScreen },
  ],
  [
    "back from the sticker book",
    { route: AppRoute.stickers, back: mapScreen },
    ev("back"),
    {},
    mapScreen,
  ],
  [
    "grown-ups from the settings",
    { route: AppRoute.settings },
    ev("grownUps"),
    {},
    { route: AppRoute.parent, back: { route: AppRoute.settings } },
  ],
  [
    "grown-ups from the rest screen",
    rest(mapScreen),
    ev("grownUps"),
    CAPPED,
    { route: AppRoute.parent, back: rest(mapScreen) },
  ],
  [
    "back from the grown-ups while still capped returns to rest, whose back returns to the map",
    { route: AppRoute.parent, back: rest(mapScreen) },
    ev("back"),
    CAPPED,
    rest(mapScreen),
  ],
  [
    "back from the grown-ups once more play is allowed goes on to the title",
    { route: AppRoute.parent, back: rest(mapScreen) },
    ev("back"),
    {},
    titleScreen,
  ],
  [
    "back from the grown-ups opened from a run's rest, once allowed, goes to the title",
    { route: AppRoute.parent, back: rest(titleScreen) },
    ev("back"),
    {},
    titleScreen,
  ],
  [
    "back from the grown-ups elsewhere returns there, capped or not",
    { route: AppRoute.parent, back: mapScreen },
    ev("back"),
    CAPPED,
    mapScreen,
  ],
  ["rest's home", rest(mapScreen), ev("back"), {}, mapScreen],
  ["back from the map", mapScreen, ev("back"), {}, titleScreen],
  ["out of a failed screen", fromMap, ev("recover"), {}, titleScreen],
  // Events that mean nothing on a screen leave it be
  ["exit on the map", mapScreen, ev("exitRun"), {}, mapScreen],
  ["kid saved on the title", titleScreen, ev("characterSaved"), {}, titleScreen],
];

describe("nextScreen", () => {
  // `%s` takes the row's first cell as the test name, so the titles should stay distinct enough to
  // find a failing row.
  test.each(rows)("%s", (_what, screen, event, f, expected) => {
    // Compares by structure, because `nextScreen` builds new objects for many screens. Nested
    // `back` screens and intents are compared too, so a wrong return screen fails even when the
    // route is right.
    expect(nextScreen(screen, event, facts(f))).toEqual(expected);
  });

  test("asks for a run only when it starts one", () => {
    let asked = 0;
    // Starts out capped. The counting `freeRun` must come after the spread, or the plain one from
    // `facts` would replace it and `asked` would stay 0.
    const counting: StoredFacts = {
      ...facts(CAPPED),
      freeRun: () => {
        asked += 1;
        return FREE;
      },
    };
    // The cap is checked before `setup` is entered, so a rest screen comes back and no run is
    // built.
    nextScreen(titleScreen, ev("freeRun"), counting);
    expect(asked).toBe(0);
    // The copy keeps the same counting function, so the total runs on from 0. With the cap lifted,
    // and kid and grade present, `setup` asks exactly once.
    nextScreen(titleScreen, ev("freeRun"), { ...counting, playBlocked: false });
    expect(asked).toBe(1);
  });
});

describe("runKey", () => {
  test("differs by kind and stop, so each gets a fresh run screen", () => {
    // Five runs over three kinds: the first and fourth share a stop, as do the second and fifth,
    // so neither the kind nor the stop id would be enough as a key by itself.
    const keys = [stopRun(first), stopRun(second), FREE, DAILY, { ...DAILY, stop: second }].map(
      runKey,
    );
    // A set drops duplicates, so two equal keys would make its size 4 instead of 5.
    expect(new Set(keys).size).toBe(keys.length);
    // A separately built but equal description must give the same key, so that rebuilding it does
    // not count as another run. The key is made from the kind and the stop id; a daily's seed and
    // ambience play no part.
    expect(runKey(stopRun(first))).toBe(runKey({ kind: RunKind.stop, stop: first }));
  });
});
