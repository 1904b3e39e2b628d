/*
 * Checks which music track the app state asks for as navigation events move it between screens,
 * and that a sound board that throws does not stop navigation. A fake sound board notes every
 * track request in order while a real app state runs over in-memory preferences and assets. The
 * app has to finish loading before events are dispatched. The noted list is then compared whole,
 * so a missing, repeated or extra request fails the test.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, test, vi } from "vitest";
import { TumbeliAppState } from "./app_state";
import { JourneyCatalog } from "./journey/journey";
import { AppRoute, type NavEvent } from "./navigation";
import { MemoryAssetBundle } from "./platform/asset_bundle";
import type { ScreenSounds } from "./screens/widgets/use_sounds";
import { MemoryPreferences } from "./services/preferences";
import { ProgressStore } from "./services/progress_store";
import type { TrackId } from "./services/sound_board";

class TrackLog implements ScreenSounds {
  readonly tracks: (TrackId | null)[] = [];
  play(): void {}
  playAlone(): void {}
  bumpFeel(): void {}
  music(id: TrackId | null): void {
    this.tracks.push(id);
  }
}

const PUBLIC = resolve(import.meta.dirname, "../public");
/** Enough for the app to finish loading: the strings, the bank and the sponsor file. */
const files = () =>
  new MemoryAssetBundle({
    "assets/l10n/en.json": readFileSync(resolve(PUBLIC, "assets/l10n/en.json"), "utf8"),
    "assets/questions/bank.json": readFileSync(
      resolve(PUBLIC, "assets/questions/bank.json"),
      "utf8",
    ),
    "assets/sponsors/sponsors.json": JSON.stringify({ sponsors: [] }),
  });

/**
 * Polls the ready flag by retrying the expectation; if loading takes longer than 10 seconds, the
 * last failure is thrown and the test stops here.
 */
async function loaded(app: TumbeliAppState): Promise<void> {
  app.initState();
  await vi.waitFor(() => expect(app.ready).toBe(true), { timeout: 10_000 });
}

const ready = {
  has_character: true,
  kid_appearance: JSON.stringify({ kidId: 1 }),
  grade_band: "R",
  locale_code: "en",
};

describe("the app's music follows the screen", () => {
  const stop = JourneyCatalog.allStops[0];
  // Each row gives the events to send and the full list of requests expected. The leading null is
  // there before any event, as the first row shows, so the third row has five entries for four
  // events.
  test.each<[string, NavEvent[], (TrackId | null)[]]>([
    ["the splash is quiet", [], [null]],
    ["the title has the menu music", [{ type: "splashDone" }], [null, "menu"]],
    [
      "a run has its own, and the menu's comes back after",
      [{ type: "splashDone" }, { type: "play" }, { type: "playStop", stop }, { type: "exitRun" }],
      [null, "menu", "menu", "run", "menu"],
    ],
  ])("%s", async (_name, events, tracks) => {
    const store = new ProgressStore(new MemoryPreferences(ready), () => new Date(2026, 0, 5));
    const sounds = new TrackLog();
    const app = new TumbeliAppState(store, files(), sounds);
    await loaded(app);
    for (const event of events) app.dispatch(event);
    // Disposing comes before the comparison, so a track requested during disposal would show up in
    // the list too.
    app.dispose();
    expect(sounds.tracks).toEqual(tracks);
  });

  test("a sound board that throws leaves navigation working", async () => {
    const store = new ProgressStore(new MemoryPreferences(ready), () => new Date(2026, 0, 5));
    const broken = new TrackLog();
    // The assignment hides the class's method on this one object, so loading already meets the
    // throwing sound board, not just the dispatch below.
    broken.music = () => {
      throw new Error("no audio");
    };
    const app = new TumbeliAppState(store, files(), broken);
    await loaded(app);
    expect(() => app.dispatch({ type: "splashDone" })).not.toThrow();
    expect(app.screen.route).toBe(AppRoute.title);
    app.dispose();
  });
});
