// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, test, vi } from "vitest";
import { AppRoute, TumbeliAppState } from "./app";
import { RunKind } from "./game/run_description";
import { DailyTrail } from "./journey/daily_trail";
import { JourneyCatalog, JourneyProgress } from "./journey/journey";
import { GradeBand } from "./questions/question_models";
import { MemoryPreferences } from "./services/preferences";
import type { ProgressStore } from "./services/progress_store";
import { AssetVoicePack } from "./services/voice/asset_voice_pack";
import {
  bundle,
  capUsedUp,
  NOW,
  newStore,
  open,
  players,
  settle,
  shown,
  tap,
  useAppTestHooks,
  withCharacter,
} from "./testing/app_fixture";

useAppTestHooks();

describe("setup flow", () => {
  // With neither a character nor a grade stored, play leads through both setup screens before the
  // map. There is no back button here because setup has to be finished, unlike when the character
  // is edited from the title.
  test("fresh install, play: character without back, then grade, then the map", async () => {
    const store = newStore();
    await open(store);
    await tap("title_play");
    expect(shown("character_screen")).toBe(true);
    expect(shown("character_back")).toBe(false);
    await tap("character_kid_3");
    await tap("character_looks_good");
    expect(store.hasCharacter).toBe(true);
    expect(shown("grade_screen")).toBe(true);
    await tap("grade_button_1");
    expect(shown("map_screen")).toBe(true);
    expect(store.gradeBand).toBe(GradeBand.one);
  });

  test("fresh install, free run: character, grade, a free run in highveld; leaving returns to the title", async () => {
    const store = newStore();
    await open(store);
    await tap("title_free_run");
    // No kid is tapped first: the character screen can be confirmed with the kid it opens on.
    await tap("character_looks_good");
    await tap("grade_button_R");
    expect(shown("game_screen")).toBe(true);
    // Leaving a free run takes two steps: stopping shows a screen with a home button, and only
    // that button leads to the title.
    await tap("hud_stop_run");
    expect(shown("free_run_home")).toBe(true);
    await tap("free_run_home");
    expect(shown("title_screen")).toBe(true);
  });

  // Drives the app state directly instead of tapping, because the run's kind, its region and the
  // return route are fields of the screen value.
  test("the free run's stop is in highveld, the only open region", async () => {
    const store = newStore();
    await withCharacter(store);
    await store.setGradeBand(GradeBand.r);
    const app = new TumbeliAppState(store, bundle());
    app.initState();
    // initState starts loading without handing back a promise. Until strings, voice, bank and
    // engine are in place, dispatch only remembers splashDone, so freeRun would then be applied to
    // the splash instead of the title.
    await settle();
    app.dispatch({ type: "splashDone" });
    app.dispatch({ type: "freeRun" });
    const screen = app.screen;
    // Throwing, unlike an expect, narrows the screen's type, so run and back can be read below.
    if (screen.route !== AppRoute.game) throw new Error(`not a run: ${AppRoute[screen.route]}`);
    expect(screen.run.kind).toBe(RunKind.freeRun);
    expect(screen.run.stop.regionId).toBe("highveld");
    expect(screen.back.route).toBe(AppRoute.title);
    app.dispose();
  });

  test("a legacy child with a character and no grade: grade after the splash, then the title", async () => {
    const prefs = new MemoryPreferences();
    // Written straight to the preferences, since the setup flow asks for a grade right after the
    // character and would not leave this state behind.
    await prefs.setBool("has_character", true);
    await open(newStore(prefs));
    expect(shown("grade_screen")).toBe(true);
    await tap("grade_button_2");
    expect(shown("title_screen")).toBe(true);
  });

  // Editing differs from first setup in two ways: back is offered, and saving leads to the title,
  // without a grade screen in between. Both ways out are tried, first back, then a save that
  // changes kid 1 to kid 0.
  test("editing the character from the title offers back and returns to the title after saving", async () => {
    const store = newStore();
    await withCharacter(store, 1);
    await store.setGradeBand(GradeBand.r);
    await open(store);
    await tap("title_edit_character");
    expect(shown("character_back")).toBe(true);
    await tap("character_back");
    expect(shown("title_screen")).toBe(true);
    await tap("title_edit_character");
    await tap("character_kid_0");
    await tap("character_looks_good");
    expect(shown("title_screen")).toBe(true);
    expect(store.appearance.kidId).toBe(0);
  });

  // The app state reloads the voice only when isGirl gives a different answer for the saved kid
  // than for the voice last asked for. Going from kid 1 to kid 3 changes that answer; two kids who
  // share a voice would keep the pack in use.
  test("a saved kid reloads the voice of that kid and lets the old pack go", async () => {
    const store = newStore();
    await withCharacter(store, 1);
    await store.setGradeBand(GradeBand.r);
    const app = new TumbeliAppState(store, bundle());
    app.initState();
    await settle();
    const first = app.voice;
    const { KidAppearance } = await import("./journey/character");
    await store.saveAppearance(new KidAppearance({ kidId: 3 }));
    // The save does not wait for the reload it sets off: the store's change starts it in the
    // background, and it loads the kid's poses before the pack.
    await settle();
    expect(app.voice).not.toBe(first);
    expect((app.voice as { folder?: string }).folder).toBe("assets/voice/en/boy");
    // In order of creation: the first pack's player is let go once the new pack is installed, and
    // the second stays alive because it is now in use.
    expect(players.map((p) => p.disposed)).toEqual([true, false]);
    app.dispose();
    // dispose() does not wait for the voice to finish closing, so this holds only if the player is
    // let go within that same call.
    expect(players[1].disposed).toBe(true);
  });
});

describe("the screens' voice", () => {
  test("speaks through the pack in use, waits for a saved kid's new voice, and keeps the switch", async () => {
    const store = newStore();
    await withCharacter(store, 1);
    await store.setGradeBand(GradeBand.r);
    const app = new TumbeliAppState(store, bundle());
    app.initState();
    await settle();
    const spoken: [unknown, string][] = [];
    // Patched on the prototype so that the pack loaded later in this test is caught too. It must
    // be a plain function, not an arrow, because "this" tells which pack was asked to speak.
    const play = vi.spyOn(AssetVoicePack.prototype, "play").mockImplementation(async function (
      this: AssetVoicePack,
      id: string,
    ) {
      spoken.push([this, id]);
    });
    const girl = app.voice;
    app.say("pick_your_runner");
    // Even with no reload under way, say() goes through a promise, so the clip is not requested
    // until after the call returns.
    await settle();
    expect(spoken).toEqual([[girl, "pick_your_runner"]]);

    const { KidAppearance } = await import("./journey/character");
    // Deliberately not awaited, so that say() runs while the save is under way. say() waits on the
    // reload known at the moment it is called, so the store must notify its listeners before
    // saveAppearance returns; otherwise the clip would go to the old pack.
    const saved = store.saveAppearance(new KidAppearance({ kidId: 3 }));
    app.say("runner_saved");
    await saved;
    await settle();
    expect(app.voice).not.toBe(girl);
    expect(spoken[1]).toEqual([app.voice, "runner_saved"]);

    // The voice switch is read when the clip is due, so the count stays at the two clips already
    // spoken.
    await store.setVoiceEnabled(false);
    app.say("stop_locked");
    await settle();
    expect(spoken).toHaveLength(2);
    // The prototype is shared by every test in this file, so the real play has to be put back.
    play.mockRestore();
    app.dispose();
  });
});

describe("menus and return routes", () => {
  // A store with setup already done (character chosen, grade R), so the app goes from the splash
  // straight to the title.
  async function ready(): Promise<ProgressStore> {
    const store = newStore();
    await withCharacter(store);
    await store.setGradeBand(GradeBand.r);
    return store;
  }

  test("the grade badge on the map: after picking, back on the map with that grade's progress", async () => {
    const store = await ready();
    // Recorded while grade R is active. After the switch to grade two the nudge on this stop is
    // gone, which shows that progress is kept separately for each grade.
    await store.completeStopWithStars("highveld_sunflower", 2);
    await open(store);
    await tap("title_play");
    expect(shown("map_screen")).toBe(true);
    expect(shown("stop_nudge_highveld_sunflower")).toBe(true);
    await tap("grade_chip");
    expect(shown("grade_screen")).toBe(true);
    await tap("grade_button_2");
    expect(shown("map_screen")).toBe(true);
    expect(store.gradeBand).toBe(GradeBand.two);
    expect(shown("stop_nudge_highveld_sunflower")).toBe(false);
  });

  // Each row gives the starting screen's name for the test title, the taps that lead to the book,
  // and the screen expected after back.
  test.each([
    ["title", ["title_sticker_book"], "title_screen"],
    ["map", ["title_play", "map_sticker_book"], "map_screen"],
  ])("the sticker book opened from the %s returns there", async (_from, taps, back) => {
    await open(await ready());
    for (const id of taps) await tap(id);
    expect(shown("sticker_book_screen")).toBe(true);
    await tap("sticker_book_back");
    expect(shown(back)).toBe(true);
  });

  test("settings returns to the title; its grade change reaches the question engine", async () => {
    const store = await ready();
    const app = new TumbeliAppState(store, bundle());
    app.initState();
    await settle();
    const engine = app.engine;
    // The engine exists only once loading has settled, hence the spy this late. The spy still
    // calls the real method, so the grade band checked below has really changed. setGrade is
    // called only when the bands differ, as with R and two here.
    const setGrade = vi.spyOn(engine as NonNullable<typeof engine>, "setGrade");
    await store.setGradeBand(GradeBand.two);
    expect(setGrade).toHaveBeenCalledWith(GradeBand.two);
    expect(engine?.gradeBand).toBe(GradeBand.two);
    // The same store is opened again below, so this state has to drop its subscription first.
    app.dispose();

    cleanup();
    await open(store);
    await tap("title_settings");
    expect(shown("settings_screen")).toBe(true);
    await tap("settings_back");
    expect(shown("title_screen")).toBe(true);
  });

  // The gate has no fixed parent: closing it leads to whichever screen opened it, so the settings
  // row must not end on the title.
  test.each([
    ["title", ["title_grown_ups"], "title_screen"],
    ["settings", ["title_settings", "settings_grown_ups"], "settings_screen"],
  ])(
    "the grown-ups' area opened from the %s goes back there when the gate is closed",
    async (_from, taps, back) => {
      await open(await ready());
      for (const id of taps) await tap(id);
      expect(shown("parent_gate")).toBe(true);
      await tap("parent_gate_back");
      expect(shown(back)).toBe(true);
    },
  );

  test("the parent area is told when progress is kept for this visit only", async () => {
    const store = await ready();
    // States the precondition: the notice checked at the end is about a store that does not
    // persist.
    expect(store.persistent).toBe(false);
    await open(store);
    await tap("title_grown_ups");
    const hold = screen.getByTestId("parent_gate_hold_button");
    // No pointerUp follows, so the button stays held through the 3000 ms below, which is long
    // enough to open the gate.
    fireEvent.pointerDown(hold, { pointerId: 1, isPrimary: true });
    await settle(3000);
    expect(shown("parent_area")).toBe(true);
    expect(shown("parent_storage_notice")).toBe(true);
  });

  test("the daily card starts the day's trail with the day's seed", async () => {
    const store = await ready();
    const app = new TumbeliAppState(store, bundle());
    app.initState();
    await settle();
    // Has to be in place before the daily event, because dispatch reseeds the engine in the same
    // step that changes the screen.
    const reseed = vi.spyOn(app.engine as NonNullable<typeof app.engine>, "reseed");
    app.dispatch({ type: "splashDone" });
    app.dispatch({ type: "play" });
    app.dispatch({ type: "daily" });
    const screen = app.screen;
    if (screen.route !== AppRoute.game || screen.run.kind !== RunKind.daily) {
      throw new Error("not the trail of the day");
    }
    expect(screen.run.stop.id).toBe("daily_2025-03-07");
    // Computed afresh from the same day and grade, so the seed must be repeatable: the same inputs
    // give the same trail.
    expect(screen.run.seed).toBe(DailyTrail.forDay(NOW, GradeBand.r).seed);
    expect(reseed).toHaveBeenCalledWith(screen.run.seed);
    app.dispatch({ type: "exitRun" });
    // Compares the whole screen value, so nothing of the run may linger on the map.
    expect(app.screen).toEqual({ route: AppRoute.map });
    app.dispose();
  });
});

describe("play-time cap", () => {
  // Setup is done and today's play time is already spent before the app opens, so any attempt to
  // start a run should lead to rest.
  async function capped(): Promise<ProgressStore> {
    const store = newStore();
    await withCharacter(store);
    await store.setGradeBand(GradeBand.r);
    await capUsedUp(store);
    return store;
  }

  // The cap blocks runs, not menus: the map still opens, and rest appears only when a stop is
  // chosen.
  test("cap reached and play chosen: the map opens; a stop shows rest, whose back returns to the map", async () => {
    await open(await capped());
    await tap("title_play");
    expect(shown("map_screen")).toBe(true);
    await tap("stop_tile_highveld_sunflower");
    expect(shown("rest_screen")).toBe(true);
    await tap("rest_back");
    expect(shown("map_screen")).toBe(true);
  });

  // The title row needs no taps beforehand, hence its empty list. Rest is left by its home button
  // here, and that too leads to where the run was asked for, not to a fixed screen.
  test.each([
    ["title", [], "title_free_run", "title_screen"],
    ["map", ["title_play"], "free_run_button", "map_screen"],
  ])(
    "a free run asked for on the %s while capped rests and returns there",
    async (_from, before, button, back) => {
      await open(await capped());
      for (const id of before) await tap(id);
      await tap(button);
      expect(shown("rest_screen")).toBe(true);
      await tap("rest_home");
      expect(shown(back)).toBe(true);
    },
  );

  // Return routes nest: the gate remembers rest, which has a return route of its own.
  test("the rest screen's grown-ups link opens the gate and comes back to rest", async () => {
    await open(await capped());
    await tap("title_free_run");
    await tap("rest_grown_ups");
    expect(shown("parent_gate")).toBe(true);
    await tap("parent_gate_back");
    expect(shown("rest_screen")).toBe(true);
  });

  test("the trail of the day while capped rests and returns to the map", async () => {
    await open(await capped());
    await tap("title_play");
    await tap("daily_trail_button");
    expect(shown("rest_screen")).toBe(true);
    await tap("rest_back");
    expect(shown("map_screen")).toBe(true);
  });

  // The route in each row is used twice: it picks how the run is started, and it is the return
  // route expected on the rest screen.
  test.each([
    ["map", AppRoute.map],
    ["title", AppRoute.title],
  ])(
    "cap reached during a run begun from the %s: leaving shows rest, whose back returns there",
    async (_from, route) => {
      const store = newStore();
      await withCharacter(store);
      await store.setGradeBand(GradeBand.r);
      await store.setTimeCapMinutes(15);
      const app = new TumbeliAppState(store, bundle());
      app.initState();
      await settle();
      app.dispatch({ type: "splashDone" });
      if (route === AppRoute.map) {
        app.dispatch({ type: "play" });
        app.dispatch({ type: "playStop", stop: JourneyCatalog.allStops[0] });
      } else app.dispatch({ type: "freeRun" });
      expect(app.route).toBe(AppRoute.game);
      // 15 minutes are 900 seconds, so play time lands exactly on the cap, and that already counts
      // as reached. The run under way is not interrupted; the rest screen comes only with the next
      // event, since dispatch reads the store's facts afresh each time.
      await store.addPlaySeconds(900);
      app.dispatch({ type: "exitRun" });
      expect(app.screen).toEqual({ route: AppRoute.rest, back: { route } });
      app.dispose();
    },
  );

  test("next stop while the cap has just been reached: rest instead of the next run", async () => {
    const store = newStore();
    await withCharacter(store);
    await store.setGradeBand(GradeBand.r);
    await store.setTimeCapMinutes(15);
    const app = new TumbeliAppState(store, bundle());
    app.initState();
    await settle();
    const [first, second] = JourneyCatalog.allStops;
    app.dispatch({ type: "splashDone" });
    app.dispatch({ type: "play" });
    app.dispatch({ type: "playStop", stop: first });
    await store.addPlaySeconds(900);
    // The way back from rest is the map, not the run just finished.
    app.dispatch({ type: "nextStop", stop: second });
    expect(app.screen).toEqual({ route: AppRoute.rest, back: { route: AppRoute.map } });

    // The same steps with the cap lifted, to show that only the cap stood in the way. Back leaves
    // rest for the map, from where the first stop can be started again.
    await store.allowMorePlayToday();
    app.dispatch({ type: "back" });
    app.dispatch({ type: "playStop", stop: first });
    app.dispatch({ type: "nextStop", stop: second });
    // The second run replaces the first but keeps its return route, so leaving it still leads to
    // the map rather than to the earlier stop.
    expect(app.screen).toEqual({
      route: AppRoute.game,
      run: { kind: RunKind.stop, stop: second },
      back: { route: AppRoute.map },
    });
    app.dispose();
  });

  test("a new stop gets a fresh run screen under the same route", async () => {
    const store = newStore();
    await withCharacter(store);
    await store.setGradeBand(GradeBand.r);
    // Unlocks enough of the journey for the second stop, at index 1, to be opened from the map.
    const progress = new JourneyProgress({ highestUnlockedIndex: 2 });
    await store.saveJourney(progress);
    await open(store);
    await tap("title_play");
    await tap("stop_tile_highveld_sunflower");
    const firstRun = screen.getByTestId("game_screen");
    await tap("hud_pause");
    await tap("pause_quit");
    expect(shown("map_screen")).toBe(true);
    await tap(`stop_tile_${JourneyCatalog.allStops[1].id}`);
    // Compares element identity, not content: a reused element would mean the second run was
    // patched into the first one's screen.
    expect(screen.getByTestId("game_screen")).not.toBe(firstRun);
  });
});
