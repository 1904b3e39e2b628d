// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { h } from "preact";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import {
  AppRoute,
  FallbackErrorScreen,
  GuardedTumbeliApp,
  TumbeliApp,
  TumbeliAppState,
} from "./app";
import { RunKind } from "./game/run_description";
import { DailyTrail } from "./journey/daily_trail";
import { JourneyCatalog, JourneyProgress } from "./journey/journey";
import { type AssetBundle, MemoryAssetBundle } from "./platform/asset_bundle";
import type { AudioClipPlayer } from "./platform/audio_player";
import { GradeBand } from "./questions/question_models";
import { loadGameScreen } from "./screens/lazy_game_screen";
import { MemoryPreferences } from "./services/preferences";
import { ProgressStore } from "./services/progress_store";
import { canonicalLanguage, launchQueryLang } from "./services/site_lang";
import { AssetVoicePack, setDefaultAudioPlayerFactory } from "./services/voice/asset_voice_pack";
import { setDebugLog } from "./util/debug_log";

// Screens that can be told to throw while building, to show the app's way out of a failure.
const { stickerBook, titleScreen, playShell } = vi.hoisted(() => ({
  stickerBook: { failures: 0 },
  titleScreen: { failures: 0 },
  playShell: { failures: 0 },
}));

function failingOnce<P extends object>(
  real: (props: P) => unknown,
  counter: { failures: number },
): (props: P) => unknown {
  return (props: P) => {
    if (counter.failures > 0) {
      counter.failures -= 1;
      throw new Error("screen broke");
    }
    return h(real as never, props);
  };
}

vi.mock("./screens/sticker_book_screen", async (original) => {
  const real = await original<typeof import("./screens/sticker_book_screen")>();
  return { ...real, StickerBookScreen: failingOnce(real.StickerBookScreen, stickerBook) };
});
vi.mock("./screens/title_screen", async (original) => {
  const real = await original<typeof import("./screens/title_screen")>();
  return { ...real, TitleScreen: failingOnce(real.TitleScreen, titleScreen) };
});
vi.mock("./theme/web_shell", async (original) => {
  const real = await original<typeof import("./theme/web_shell")>();
  return { ...real, WebPlayShell: failingOnce(real.WebPlayShell, playShell) };
});

const PUBLIC = resolve(import.meta.dirname, "../public");
const en = readFileSync(resolve(PUBLIC, "assets/l10n/en.json"), "utf8");
const af = readFileSync(resolve(PUBLIC, "assets/l10n/af.json"), "utf8");
const enStrings = JSON.parse(en) as Record<string, string>;
const afStrings = JSON.parse(af) as Record<string, string>;

/** One question of each grade from the shipped bank. */
function tinyBank(): string {
  const bank = JSON.parse(readFileSync(resolve(PUBLIC, "assets/questions/bank.json"), "utf8")) as {
    questions: { grade: string }[];
  };
  const picked = ["R", "1", "2"].map((g) => bank.questions.find((q) => q.grade === g));
  return JSON.stringify({ version: 1, questions: picked });
}

const BANK = tinyBank();
const MANIFEST = JSON.stringify({ version: 1, clips: {} });
const NOW = new Date(2025, 2, 7, 10, 0, 0);

// The run screen is its own chunk; load it once so routes render it at once.
beforeAll(async () => {
  await loadGameScreen();
});

function bundle(overrides: Record<string, string> = {}): MemoryAssetBundle {
  return new MemoryAssetBundle({
    "assets/l10n/en.json": en,
    "assets/l10n/af.json": af,
    "assets/questions/bank.json": BANK,
    "assets/voice/en/manifest.json": MANIFEST,
    "assets/voice/en/boy/manifest.json": MANIFEST,
    "assets/voice/af/manifest.json": MANIFEST,
    "assets/voice/af/boy/manifest.json": MANIFEST,
    "assets/sponsors/sponsors.json": JSON.stringify({ sponsors: [] }),
    ...overrides,
  });
}

/** Audio players handed to voice packs, in the order they were made, with what happened to them. */
const players: { id: number; disposed: boolean }[] = [];

function fakePlayer(): AudioClipPlayer {
  const record = { id: players.length + 1, disposed: false };
  players.push(record);
  return {
    play: async () => {},
    stop: async () => {},
    durationMs: async () => 0,
    onComplete: () => () => {},
    dispose: async () => {
      record.disposed = true;
    },
  };
}

function newStore(prefs = new MemoryPreferences()): ProgressStore {
  return new ProgressStore(prefs, () => NOW);
}

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  // Loads over the memory bundle finish in microtasks; a few rounds let every step land.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

/** Renders the app and waits through loading and the splash. */
async function open(store: ProgressStore, files = bundle()): Promise<void> {
  render(<TumbeliApp store={store} assets={files} />);
  await settle();
  await settle(1200);
}

function shown(testId: string): boolean {
  return screen.queryByTestId(testId) !== null;
}

async function tap(testId: string): Promise<void> {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
}

async function withCharacter(store: ProgressStore, kidId = 1): Promise<void> {
  const { KidAppearance } = await import("./journey/character");
  await store.saveAppearance(new KidAppearance({ kidId }));
}

async function capUsedUp(store: ProgressStore): Promise<void> {
  await store.setTimeCapMinutes(15);
  await store.addPlaySeconds(900);
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.stubGlobal("fetch", () => Promise.reject(new Error("offline")));
  setDebugLog({ debug: () => {} });
  players.length = 0;
  setDefaultAudioPlayerFactory(fakePlayer);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setDebugLog(null);
  document.documentElement.lang = "";
});

describe("start-up", () => {
  /** The bundle with the bank's read held back until `ms` have passed. */
  function slowBank(ms: number, pictures: string[] = []): AssetBundle {
    const files = bundle();
    return {
      text: async (path) => {
        if (path === "assets/questions/bank.json") {
          await new Promise((done) => setTimeout(done, ms));
        }
        return files.text(path);
      },
      bytes: (path) => {
        pictures.push(path);
        return files.bytes(path);
      },
    };
  }

  test.each([
    {
      name: "loading ends first: the title after the splash's 1200 ms",
      bankMs: 300,
      titleAt: 1200,
    },
    {
      name: "the splash's moment ends first: the title as loading ends",
      bankMs: 2000,
      titleAt: 2000,
    },
  ])(
    "the splash from the first frame, with words once the strings are in; $name",
    async ({ bankMs, titleAt }) => {
      const pictures: string[] = [];
      render(<TumbeliApp store={newStore()} assets={slowBank(bankMs, pictures)} />);
      // Before any file has loaded: the splash, with no words yet.
      expect(shown("splash_screen")).toBe(true);
      expect(screen.getByRole("status").textContent).toBe("");
      await settle();
      expect(screen.getByRole("status").textContent).not.toBe("");
      const ring = screen.getByTestId("progress_ring");
      const early = Number(ring.getAttribute("aria-valuenow"));
      expect(early).toBeGreaterThan(0);
      expect(early).toBeLessThan(100);
      await settle(titleAt - 10);
      expect(shown("splash_screen")).toBe(true);
      await settle(10);
      expect(shown("title_screen")).toBe(true);
      expect(document.documentElement.lang).toBe("en");
      // Until the title, only the kid's own pictures; the run's follow at quiet moments after.
      expect(pictures.filter((p) => !p.startsWith("assets/art/kids/"))).toEqual([]);
      await settle(3000);
      expect(pictures).toContain("assets/art/bg/highveld_run.webp");
    },
  );

  test.each([
    ["a damaged sponsor file", { "assets/sponsors/sponsors.json": "{ not json" }, /sponsor/i],
    ["a damaged question bank", { "assets/questions/bank.json": "[" }, /Question bank/],
    ["a damaged strings file", { "assets/l10n/en.json": "nope" }, /Strings file/],
  ])("%s ends on the load-error page and nothing else", async (_name, files, detail) => {
    await open(newStore(), bundle(files));
    const page = screen.getByTestId("load_error");
    expect(page.textContent?.startsWith("Load error: ")).toBe(true);
    expect(page.textContent).toMatch(detail);
    expect(shown("splash_screen")).toBe(false);
    expect(shown("title_screen")).toBe(false);
  });

  test("a missing voice manifest still starts, with a silent voice", async () => {
    const store = newStore();
    const app = new TumbeliAppState(
      store,
      new MemoryAssetBundle({
        "assets/l10n/en.json": en,
        "assets/questions/bank.json": BANK,
        "assets/sponsors/sponsors.json": "{}",
      }),
    );
    app.initState();
    await settle();
    expect(app.ready).toBe(true);
    expect(app._voice?.clipPath("cheer")).toBeNull();
    expect(players).toHaveLength(0);
    app.dispose();
  });

  test("the stored language decides the strings and the document's language", async () => {
    const store = newStore();
    await store.setLocaleCode("af");
    await open(store);
    expect(screen.getByTestId("app_title").textContent).toBe(afStrings.app_title);
    expect(document.documentElement.lang).toBe("af");
  });

  test("the sponsor runtime follows the stored switch", async () => {
    const store = newStore();
    await store.setShowSponsorBoards(false);
    const withBoard = JSON.stringify({
      sponsors: [{ id: "a", name: "A", image: "a.webp", weight: 1 }],
    });
    const app = new TumbeliAppState(store, bundle({ "assets/sponsors/sponsors.json": withBoard }));
    app.initState();
    await settle();
    expect(app.art.sponsors.pack.entries).toHaveLength(1);
    expect(app.art.sponsors.enabled).toBe(false);
    app.dispose();
  });
});

describe("the root follows the store", () => {
  const withBoard = JSON.stringify({
    sponsors: [{ id: "a", name: "A", image: "a.webp", weight: 1 }],
  });

  async function running(prefs = new MemoryPreferences()) {
    const store = newStore(prefs);
    await withCharacter(store, 1);
    await store.setGradeBand(GradeBand.r);
    const app = new TumbeliAppState(store, bundle({ "assets/sponsors/sponsors.json": withBoard }));
    app.initState();
    await settle();
    return { store, app, prefs };
  }

  test("the sponsor boards, the question engine's grade, the language and the kid's voice", async () => {
    const { store, app } = await running();
    expect(app.art.sponsors.enabled).toBe(true);
    await store.setShowSponsorBoards(false);
    expect(app.art.sponsors.enabled).toBe(false);
    expect(app.art.sponsors.pack.entries).toHaveLength(1);

    await store.setGradeBand(GradeBand.two);
    expect(app._engine?.gradeBand).toBe(GradeBand.two);

    const { KidAppearance } = await import("./journey/character");
    await store.saveAppearance(new KidAppearance({ kidId: 0 }));
    await settle();
    expect((app._voice as { folder?: string }).folder).toBe("assets/voice/en/boy");

    await store.setLocaleCode("af");
    await settle();
    expect(app._l10n?.locale).toBe("af");
    expect((app._voice as { folder?: string }).folder).toBe("assets/voice/af/boy");
    app.dispose();
  });

  test("a failed switch write leaves the boards as they were", async () => {
    const { store, app, prefs } = await running();
    prefs.failWrites = true;
    await expect(store.setShowSponsorBoards(false)).rejects.toThrow();
    expect(app.art.sponsors.enabled).toBe(true);
    app.dispose();
  });

  test("every change of the store tells the screens once", async () => {
    const { store, app } = await running();
    const heard = vi.fn();
    app.subscribe(heard);
    await store.setVoiceEnabled(false);
    expect(heard).toHaveBeenCalledTimes(1);
    app.dispose();
    await store.setVoiceEnabled(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe("setup flow", () => {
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
    await tap("character_looks_good");
    await tap("grade_button_R");
    expect(shown("game_screen")).toBe(true);
    await tap("hud_stop_run");
    expect(shown("free_run_home")).toBe(true);
    await tap("free_run_home");
    expect(shown("title_screen")).toBe(true);
  });

  test("the free run's stop is in highveld, the only open region", async () => {
    const store = newStore();
    await withCharacter(store);
    await store.setGradeBand(GradeBand.r);
    const app = new TumbeliAppState(store, bundle());
    app.initState();
    await settle();
    app.dispatch({ type: "splashDone" });
    app.dispatch({ type: "freeRun" });
    const screen = app.screen;
    if (screen.route !== AppRoute.game) throw new Error(`not a run: ${AppRoute[screen.route]}`);
    expect(screen.run.kind).toBe(RunKind.freeRun);
    expect(screen.run.stop.regionId).toBe("highveld");
    expect(screen.back.route).toBe(AppRoute.title);
    app.dispose();
  });

  test("a legacy child with a character and no grade: grade after the splash, then the title", async () => {
    const prefs = new MemoryPreferences();
    await prefs.setBool("has_character", true);
    await open(newStore(prefs));
    expect(shown("grade_screen")).toBe(true);
    await tap("grade_button_2");
    expect(shown("title_screen")).toBe(true);
  });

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

  test("a saved kid reloads the voice of that kid and lets the old pack go", async () => {
    const store = newStore();
    await withCharacter(store, 1);
    await store.setGradeBand(GradeBand.r);
    const app = new TumbeliAppState(store, bundle());
    app.initState();
    await settle();
    const first = app._voice;
    const { KidAppearance } = await import("./journey/character");
    await store.saveAppearance(new KidAppearance({ kidId: 3 }));
    await settle();
    expect(app._voice).not.toBe(first);
    expect((app._voice as { folder?: string }).folder).toBe("assets/voice/en/boy");
    expect(players.map((p) => p.disposed)).toEqual([true, false]);
    app.dispose();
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
    const play = vi.spyOn(AssetVoicePack.prototype, "play").mockImplementation(async function (
      this: AssetVoicePack,
      id: string,
    ) {
      spoken.push([this, id]);
    });
    const girl = app._voice;
    app.say("pick_your_runner");
    await settle();
    expect(spoken).toEqual([[girl, "pick_your_runner"]]);

    const { KidAppearance } = await import("./journey/character");
    const saved = store.saveAppearance(new KidAppearance({ kidId: 3 }));
    app.say("runner_saved");
    await saved;
    await settle();
    expect(app._voice).not.toBe(girl);
    expect(spoken[1]).toEqual([app._voice, "runner_saved"]);

    await store.setVoiceEnabled(false);
    app.say("stop_locked");
    await settle();
    expect(spoken).toHaveLength(2);
    play.mockRestore();
    app.dispose();
  });
});

describe("menus and return routes", () => {
  async function ready(): Promise<ProgressStore> {
    const store = newStore();
    await withCharacter(store);
    await store.setGradeBand(GradeBand.r);
    return store;
  }

  test("the grade badge on the map: after picking, back on the map with that grade's progress", async () => {
    const store = await ready();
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
    const engine = app._engine;
    const setGrade = vi.spyOn(engine as NonNullable<typeof engine>, "setGrade");
    await store.setGradeBand(GradeBand.two);
    expect(setGrade).toHaveBeenCalledWith(GradeBand.two);
    expect(engine?.gradeBand).toBe(GradeBand.two);
    app.dispose();

    cleanup();
    await open(store);
    await tap("title_settings");
    expect(shown("settings_screen")).toBe(true);
    await tap("settings_back");
    expect(shown("title_screen")).toBe(true);
  });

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
    expect(store.persistent).toBe(false);
    await open(store);
    await tap("title_grown_ups");
    const hold = screen.getByTestId("parent_gate_hold_button");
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
    const reseed = vi.spyOn(app._engine as NonNullable<typeof app._engine>, "reseed");
    app.dispatch({ type: "splashDone" });
    app.dispatch({ type: "play" });
    app.dispatch({ type: "daily" });
    const screen = app.screen;
    if (screen.route !== AppRoute.game || screen.run.kind !== RunKind.daily) {
      throw new Error("not the trail of the day");
    }
    expect(screen.run.stop.id).toBe("daily_2025-03-07");
    expect(screen.run.seed).toBe(DailyTrail.forDay(NOW, GradeBand.r).seed);
    expect(reseed).toHaveBeenCalledWith(screen.run.seed);
    app.dispatch({ type: "exitRun" });
    expect(app.screen).toEqual({ route: AppRoute.map });
    app.dispose();
  });
});

describe("play-time cap", () => {
  async function capped(): Promise<ProgressStore> {
    const store = newStore();
    await withCharacter(store);
    await store.setGradeBand(GradeBand.r);
    await capUsedUp(store);
    return store;
  }

  test("cap reached and play chosen: the map opens; a stop shows rest, whose back returns to the map", async () => {
    await open(await capped());
    await tap("title_play");
    expect(shown("map_screen")).toBe(true);
    await tap("stop_tile_highveld_sunflower");
    expect(shown("rest_screen")).toBe(true);
    await tap("rest_back");
    expect(shown("map_screen")).toBe(true);
  });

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
      expect(app._route).toBe(AppRoute.game);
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
    app.dispatch({ type: "nextStop", stop: second });
    expect(app.screen).toEqual({ route: AppRoute.rest, back: { route: AppRoute.map } });

    await store.allowMorePlayToday();
    app.dispatch({ type: "back" });
    app.dispatch({ type: "playStop", stop: first });
    app.dispatch({ type: "nextStop", stop: second });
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
    expect(screen.getByTestId("game_screen")).not.toBe(firstRun);
  });
});

describe("language", () => {
  test("switching on the map stores the code at once, then shows and speaks the new language", async () => {
    const store = newStore();
    await withCharacter(store, 2);
    await store.setGradeBand(GradeBand.r);
    await open(store);
    await tap("title_play");
    const title = () => screen.getByTestId("map_screen").textContent ?? "";
    expect(title()).toContain(enStrings.journey_map);
    fireEvent.click(screen.getByTestId("language_pill_af"));
    expect(store.localeCode).toBe("af");
    await settle();
    expect(shown("map_screen")).toBe(true);
    expect(title()).toContain(afStrings.journey_map);
    expect(document.documentElement.lang).toBe("af");
    // The first pack (English) went once the Afrikaans one was in.
    expect(players.map((p) => p.disposed)).toEqual([true, false]);
  });

  test("the old voice pack is disposed only after the new one is installed", async () => {
    const store = newStore();
    const app = new TumbeliAppState(store, bundle());
    app.initState();
    await settle();
    const english = app._voice;
    let seenAtDispose: unknown = "not disposed";
    let stringsAtDispose = "";
    const original = english?.dispose.bind(english);
    if (english) {
      english.dispose = async () => {
        if (seenAtDispose === "not disposed") {
          seenAtDispose = app._voice;
          stringsAtDispose = app._l10n?.locale ?? "";
        }
        await original?.();
      };
    }
    await app._setLocale("af");
    expect(seenAtDispose).not.toBe(english);
    expect((seenAtDispose as { langCode?: string }).langCode).toBe("af");
    expect(stringsAtDispose).toBe("af");
    expect(app._localeCode).toBe("af");
    app.dispose();
  });

  test("two quick switches end in the last language, and no superseded pack is left undisposed", async () => {
    const store = newStore();
    const app = new TumbeliAppState(store, bundle());
    app.initState();
    await settle();
    const toAf = app._setLocale("af");
    const toEn = app._setLocale("en");
    await Promise.all([toAf, toEn]);
    expect(store.localeCode).toBe("en");
    expect(app._l10n?.locale).toBe("en");
    expect((app._voice as { langCode?: string }).langCode).toBe("en");
    expect(players.filter((p) => !p.disposed)).toHaveLength(1);
    app.dispose();
    expect(players.every((p) => p.disposed)).toBe(true);
  });

  test("a failed strings reload keeps the strings and voice in use", async () => {
    const store = newStore();
    const broken = new TumbeliAppState(store, bundle({ "assets/l10n/af.json": "x" }));
    broken.initState();
    await settle();
    const before = broken._l10n;
    const brokenVoice = broken._voice;
    await broken._setLocale("af");
    expect(broken._l10n).toBe(before);
    expect(broken._voice).toBe(brokenVoice);
    expect(broken._localeCode).toBe("af");
    broken.dispose();
  });

  test("an update that arrives after the app has gone installs nothing", async () => {
    const store = newStore();
    const rebuild = vi.fn();
    const app = new TumbeliAppState(store, bundle());
    app.subscribe(rebuild);
    app.initState();
    app.dispose();
    await settle();
    expect(app.ready).toBe(false);
    expect(rebuild).not.toHaveBeenCalled();
    expect(players.every((p) => p.disposed)).toBe(true);
  });
});

describe("launch language", () => {
  test.each([
    ["?lang=af", "af"],
    ["?x=1&lang=en", "en"],
    ["", null],
    ["?lang=", ""],
  ])("launchQueryLang(%j) is %j", (search, expected) => {
    expect(launchQueryLang(search)).toBe(expected);
  });

  test.each([
    ["af-ZA", "af"],
    ["AF_za", "af"],
    ["iw-IL", "he"],
    ["in", "id"],
    ["mo", "ro"],
    ["de-DE", "de"],
    ["not a tag!", null],
    ["", null],
    [undefined, null],
  ])("canonicalLanguage(%j) is %j", (tag, expected) => {
    expect(canonicalLanguage(tag)).toBe(expected);
  });

  test.each([
    ["Afrikaans device, first launch", "af-ZA", null, null, "af"],
    ["German device, first launch", "de-DE", null, null, "en"],
    ["Afrikaans device, English chosen earlier", "af-ZA", null, "en", "en"],
    ["the page asks for af while en is stored", "en-GB", "af", "en", "af"],
    ["a malformed device tag, first launch", "!!", null, null, "en"],
  ])("%s", async (_name, device, query, stored, expected) => {
    const store = newStore();
    if (stored !== null) await store.setLocaleCode(stored);
    await store.applyLaunchLanguage(canonicalLanguage(device), query);
    expect(store.localeCode).toBe(expected);
  });
});

describe("fallback error screen", () => {
  test("a screen that fails to build shows the fallback; back leads to the title and the screen builds afresh", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const store = newStore();
    await withCharacter(store);
    await store.setGradeBand(GradeBand.r);
    await open(store);
    stickerBook.failures = 1;
    await tap("title_sticker_book");
    expect(screen.getByTestId("error_fallback").textContent).toBe(
      "Oops! Something went wrong.\nPlease go back and try again.",
    );
    expect(shown("sticker_book_screen")).toBe(false);
    expect(error).toHaveBeenCalled();
    await tap("error_fallback_back");
    expect(shown("title_screen")).toBe(true);
    expect(shown("error_fallback")).toBe(false);
    await tap("title_sticker_book");
    expect(shown("sticker_book_screen")).toBe(true);
    error.mockRestore();
  });

  test("the title itself failing once is built afresh by its own back button", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const store = newStore();
    await withCharacter(store);
    await store.setGradeBand(GradeBand.r);
    titleScreen.failures = 1;
    await open(store);
    expect(shown("error_fallback")).toBe(true);
    await tap("error_fallback_back");
    expect(shown("title_screen")).toBe(true);
    error.mockRestore();
  });

  test("a failure above every screen starts the app afresh from its back button", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const store = newStore();
    await withCharacter(store);
    await store.setGradeBand(GradeBand.r);
    playShell.failures = 1;
    render(<GuardedTumbeliApp store={store} assets={bundle()} />);
    await settle();
    expect(shown("error_fallback")).toBe(true);
    expect(screen.getByTestId("error_fallback_back").getAttribute("aria-label")).toBe("Back");
    await tap("error_fallback_back");
    await settle(1200);
    expect(shown("title_screen")).toBe(true);
    error.mockRestore();
  });

  test("the fallback's text is the two-line message", () => {
    render(<FallbackErrorScreen />);
    expect(screen.getByRole("alert").textContent?.split("\n")).toEqual([
      "Oops! Something went wrong.",
      "Please go back and try again.",
    ]);
  });
});
