// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { cleanup, render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppL10n, AppL10nScope } from "../l10n/l10n";
import { MemoryAssetBundle } from "../platform/asset_bundle";
import { MemoryPreferences, type PrefValue } from "../services/preferences";
import { ProgressStore } from "../services/progress_store";
import { SilentVoicePack } from "../services/voice/voice_pack";
import { CharacterScreen } from "./character_screen";
import { GradeScreen } from "./grade_screen";
import { MapScreen } from "./map_screen";
import { RestScreen } from "./rest_screen";
import { StickerBookScreen } from "./sticker_book_screen";
import { TitleScreen } from "./title_screen";
import { type Say, sayClip } from "./widgets/screen_voice";

const en = AppL10n.fromJson("en", readFileSync("public/assets/l10n/en.json", "utf8"));
/**
 * Months count from zero here, so this is 7 January 2026 at 10:30 local time. A fixed clock keeps
 * results that depend on the day the same on every run.
 */
const clock = () => new Date(2026, 0, 7, 10, 30);

/**
 * Stands in for real playback by noting each requested clip id in order, so repeats show up as
 * extra entries.
 */
class RecordingVoice extends SilentVoicePack {
  readonly played: string[] = [];

  /**
   * The body has no `await`, so the id is recorded before the call returns and a test can check
   * `played` straight away.
   */
  override async play(id: string): Promise<void> {
    this.played.push(id);
  }
}

beforeEach(() => {
  // Every fetch fails at once, so no result here depends on a network or on packaged files being
  // served.
  vi.stubGlobal("fetch", () => Promise.reject(new Error("offline")));
});
afterEach(() => {
  // Screens are unmounted while the stub is still in place, so nothing they do on the way out
  // reaches the real `fetch`.
  cleanup();
  vi.unstubAllGlobals();
});

const noop = () => {};
type Build = (store: ProgressStore, say: Say) => ComponentChildren;

const title: Build = (store, say) => (
  <TitleScreen
    store={store}
    localeCode="en"
    onPlay={noop}
    onSettings={noop}
    onStickers={noop}
    onEditCharacter={noop}
    onChangeGrade={noop}
    onFreeRun={noop}
    onGrownUps={noop}
    onLocale={noop}
    say={say}
  />
);

const screens: {
  name: string;
  build: Build;
  /**
   * Extra preferences for the case, laid over the Grade R default in `open`; the keys ending in
   * `.R` belong to that band.
   */
  stored?: Record<string, PrefValue>;
  /**
   * The one clip expected on opening; null means the screen must stay silent.
   */
  clip: string | null;
}[] = [
  {
    name: "character",
    build: (store, say) => <CharacterScreen store={store} onSaved={noop} say={say} />,
    clip: "pick_your_runner",
  },
  {
    name: "grade",
    build: (store, say) => <GradeScreen store={store} onPicked={noop} say={say} />,
    clip: "which_grade",
  },
  { name: "title on a first visit", build: title, clip: "title_play_hint" },
  { name: "title after a run", build: title, stored: { "runs_completed.R": 1 }, clip: null },
  {
    name: "title after a stop",
    build: title,
    stored: { "journey_progress.R": JSON.stringify({ completedStopIds: ["highveld_sunflower"] }) },
    clip: null,
  },
  {
    name: "rest",
    build: (_store, say) => <RestScreen onHome={noop} onGrownUps={noop} say={say} />,
    clip: "rest_message",
  },
  {
    name: "map",
    // The map gets an empty in-memory bundle, so it has to open without any packaged asset.
    build: (store, say) => (
      <MapScreen
        store={store}
        localeCode="en"
        onPlayStop={noop}
        onBack={noop}
        onStickers={noop}
        onGrade={noop}
        onFreeRun={noop}
        onDaily={noop}
        onLocale={noop}
        bundle={new MemoryAssetBundle()}
        say={say}
      />
    ),
    clip: null,
  },
  {
    name: "sticker book",
    build: (store, say) => <StickerBookScreen store={store} onBack={noop} say={say} />,
    clip: null,
  },
];

/**
 * Builds a fresh store, voice and screen for each case. `stored` is spread after the default band,
 * so a case can replace it.
 */
function open(build: Build, stored: Record<string, PrefValue>) {
  const store = new ProgressStore(new MemoryPreferences({ grade_band: "R", ...stored }), clock);
  const voice = new RecordingVoice();
  // Goes through the real `sayClip`, so the store's voice switch takes part in the result. The
  // function is made once and stays the same across rebuilds.
  const say: Say = (id) => sayClip(store, voice, id);
  // Makes new elements on each call, because Preact skips the work when it is handed the very same
  // element again.
  const scoped = () => <AppL10nScope l10n={en}>{build(store, say)}</AppL10nScope>;
  const view = render(scoped());
  return { store, voice, rerender: () => view.rerender(scoped()) };
}

describe("each screen speaks its prompt as it opens", () => {
  test.each(screens)("$name: $clip, once", async ({ build, stored = {}, clip }) => {
    const { store, voice, rerender } = open(build, stored);
    expect(voice.played).toEqual(clip === null ? [] : [clip]);
    // Rebuilds from the store (here a language change) do not speak again.
    await store.setLocaleCode("af");
    rerender();
    rerender();
    // The whole list is compared again, so a clip spoken on either rebuild would show as a second
    // entry.
    expect(voice.played).toEqual(clip === null ? [] : [clip]);
  });

  // Silent screens are left out, since they would pass here whatever the switch did.
  test.each(screens.filter((s) => s.clip !== null))(
    "$name: nothing with the voice off",
    ({ build, stored = {} }) => {
      // The switch is spread last, so it wins over anything the case stores.
      const { voice } = open(build, { ...stored, voice_enabled: false });
      expect(voice.played).toEqual([]);
    },
  );
});

describe("sayClip", () => {
  test("a missing pack, a throwing switch or a failing playback never reaches the screen", () => {
    const voice = new RecordingVoice();
    const broken = {
      get voiceEnabled(): boolean {
        throw new Error("damaged");
      },
    };
    // No pack at all: the call must simply return.
    expect(() => sayClip({ voiceEnabled: true }, null, "stop_locked")).not.toThrow();
    // A switch that can't be read counts as on, so the clip is still played.
    sayClip(broken, voice, "stop_locked");
    expect(voice.played).toEqual(["stop_locked"]);
    const failing = new RecordingVoice();
    // Playback can fail in two ways: here the promise rejects after the call has returned, and
    // below `play` itself throws. The `not.toThrow` check only sees a synchronous throw; a
    // rejection left unhandled is reported by Vitest as an error of the run.
    failing.play = () => Promise.reject(new Error("no audio"));
    expect(() => sayClip({ voiceEnabled: true }, failing, "stop_locked")).not.toThrow();
    const throwing = new RecordingVoice();
    throwing.play = () => {
      throw new Error("disposed");
    };
    expect(() => sayClip({ voiceEnabled: true }, throwing, "stop_locked")).not.toThrow();
  });
});
