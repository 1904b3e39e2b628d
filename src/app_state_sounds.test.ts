import { describe, expect, test } from "vitest";
import { _PindleAppState } from "./app_state";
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

const ready = {
  has_character: true,
  kid_appearance: JSON.stringify({ kidId: 1 }),
  grade_band: "R",
  locale_code: "en",
};

describe("the app's music follows the screen", () => {
  const stop = JourneyCatalog.allStops[0];
  test.each<[string, NavEvent[], (TrackId | null)[]]>([
    ["the splash is quiet", [], [null]],
    ["the title has the menu music", [{ type: "splashDone" }], [null, "menu"]],
    [
      "a run has its own, and the menu's comes back after",
      [{ type: "splashDone" }, { type: "play" }, { type: "playStop", stop }, { type: "exitRun" }],
      [null, "menu", "menu", "run", "menu"],
    ],
  ])("%s", (_name, events, tracks) => {
    const store = new ProgressStore(new MemoryPreferences(ready), () => new Date(2026, 0, 5));
    const sounds = new TrackLog();
    const app = new _PindleAppState(store, new MemoryAssetBundle({}), sounds);
    app.initState();
    for (const event of events) app.dispatch(event);
    app.dispose();
    expect(sounds.tracks).toEqual(tracks);
  });

  test("a sound board that throws leaves navigation working", () => {
    const store = new ProgressStore(new MemoryPreferences(ready), () => new Date(2026, 0, 5));
    const broken = new TrackLog();
    broken.music = () => {
      throw new Error("no audio");
    };
    const app = new _PindleAppState(store, new MemoryAssetBundle({}), broken);
    app.initState();
    expect(() => app.dispatch({ type: "splashDone" })).not.toThrow();
    expect(app.screen.route).toBe(AppRoute.title);
    app.dispose();
  });
});
