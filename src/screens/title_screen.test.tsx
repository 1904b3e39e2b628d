// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { KidAppearance } from "../journey/character";
import { JourneyCatalog, JourneyProgress } from "../journey/journey";
import { AppL10n, AppL10nScope } from "../l10n/l10n";
import { GradeBand } from "../questions/question_models";
import { MemoryPreferences } from "../services/preferences";
import { ProgressStore } from "../services/progress_store";
import { TitleScreen, type TitleScreenProps } from "./title_screen";

/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const read = (code: string) => readFileSync(`public/assets/l10n/${code}.json`, "utf8");
const en = AppL10n.fromJson("en", read("en"));
const af = AppL10n.fromJson("af", read("af"));
const clock = () => new Date(2025, 2, 7, 10, 0, 0);

// Requests for pictures fail here, so the tests need no network and the screen has to draw without
// them.
beforeEach(() => {
  vi.stubGlobal("fetch", () => Promise.reject(new Error("offline")));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Every prop that is not data or the optional voice. A callback added to TitleScreenProps joins
 * this type by itself, and callbacks() then fails to compile until it has a spy for it.
 */
type Callback = Exclude<keyof TitleScreenProps, "store" | "localeCode" | "say">;

type Tap = () => void;

/**
 * Makes new spies on each call, so counts do not carry over between cases. With satisfies the keys
 * are checked while each spy keeps its own type, which leaves fn.mock usable.
 */
function callbacks() {
  return {
    onPlay: vi.fn<Tap>(),
    onSettings: vi.fn<Tap>(),
    onStickers: vi.fn<Tap>(),
    onEditCharacter: vi.fn<Tap>(),
    onChangeGrade: vi.fn<Tap>(),
    onFreeRun: vi.fn<Tap>(),
    onGrownUps: vi.fn<Tap>(),
    onLocale: vi.fn<(code: string) => void>(),
  } satisfies Record<Callback, unknown>;
}

/**
 * Returns the element without rendering it, so one builder serves both render and rerender. No say
 * is passed, so the screen stays silent in these tests.
 */
function title(store: ProgressStore, calls = callbacks(), l10n = en, localeCode = "en") {
  return (
    <AppL10nScope l10n={l10n}>
      <TitleScreen store={store} localeCode={localeCode} {...calls} />
    </AppL10nScope>
  );
}

/**
 * A function and not a shared constant: a grade or score saved by one test must not reach the
 * next.
 */
const freshStore = () => new ProgressStore(new MemoryPreferences(), clock);

describe("TitleScreen", () => {
  // Each row holds the test id to tap, the one callback expected and its arguments. Typing the
  // second column as Callback makes a misspelt name a compile error.
  test.each<[string, Callback, unknown[]]>([
    ["title_play", "onPlay", []],
    ["title_free_run", "onFreeRun", []],
    ["title_sticker_book", "onStickers", []],
    ["title_edit_character", "onEditCharacter", []],
    ["title_grown_ups", "onGrownUps", []],
    ["title_settings", "onSettings", []],
    ["grade_chip", "onChangeGrade", []],
    ["language_pill_af", "onLocale", ["af"]],
  ])("tapping %s calls %s and nothing else", (testId, name, args) => {
    const calls = callbacks();
    render(title(freshStore(), calls));
    fireEvent.click(screen.getByTestId(testId));
    for (const [other, fn] of Object.entries(calls)) {
      // Compares the whole call list, so it proves one call with exactly these arguments. For
      // title_play that is [[]]: a handler given straight to onClick would receive the click event
      // and fail here.
      if (other === name) expect(fn.mock.calls).toEqual([args]);
      else expect(fn).not.toHaveBeenCalled();
    }
  });

  test("every button is named from the strings", () => {
    render(title(freshStore()));
    // The expected names come from the loaded strings, so rewording the string file does not break
    // the test. getByRole throws when no button or more than one has the name.
    for (const name of [
      en.play,
      en.freeRun,
      en.t("sticker_book"),
      en.editCharacter,
      en.grownUps,
      en.settings,
    ]) {
      expect(screen.getByRole("button", { name })).toBeTruthy();
    }
    // This button shows only an icon, so its title is what a mouse user can read.
    expect(screen.getByTestId("title_settings").getAttribute("title")).toBe(en.settings);
  });

  test("the score panel shows the best score and the rescued animals out of 16", async () => {
    const store = freshStore();
    const rescued = JourneyCatalog.allStops.slice(0, 7).map((stop) => stop.animalId);
    // The saves are awaited before the render, because the panel shows what the store holds at
    // that moment.
    await store.saveJourney(new JourneyProgress({ rescuedAnimalIds: rescued }));
    await store.recordScore(340);
    render(title(store));
    const line = screen.getByTestId("score_panel").textContent ?? "";
    // Guards the test's own data: the screen counts a set, so an animal repeated in the first
    // seven stops would make the total smaller than 7.
    expect(new Set(rescued).size).toBe(7);
    // textContent does not collapse spaces, so the three on each side of the bullet have to match
    // too.
    expect(line).toBe(`${en.best}: 340   •   ${en.stickerBook}: 7 / 16`);
    expect(line.endsWith("7 / 16")).toBe(true);
  });

  test("shows the name, the stored kid running at 188, the corner stickers and the version", async () => {
    const store = freshStore();
    await store.saveAppearance(new KidAppearance({ kidId: 3 }));
    render(title(store));
    expect(screen.getByTestId("app_title").textContent).toBe("Tumbeli");
    expect(screen.getByText(en.appSubtitle)).toBeTruthy();
    expect(screen.getByText(en.tapHint)).toBeTruthy();
    expect(screen.getByText(en.privacyNote)).toBeTruthy();
    expect(screen.getByTestId("version_tag").textContent).toBe("Tumbeli v5z");
    const kid = screen.getByTestId("kid_preview");
    expect(kid.style.height).toBe("188px");
    // About 150.4px. Working it out here, and not typing the number, avoids a mismatch from
    // floating-point rounding.
    expect(kid.style.width).toBe(`${0.8 * 188}px`);
    // Id, width and turn of each sticker. A turn of 0 sets no style at all, so its transform reads
    // as an empty string.
    const stickers = [
      ["meerkat", "72px", "rotate(-0.2rad)"],
      ["lion", "78px", "rotate(0.18rad)"],
      ["penguin", "64px", ""],
      ["giraffe", "70px", ""],
    ];
    for (const [id, size, turn] of stickers) {
      const tile = screen.getByTestId(`animal_sticker_${id}`);
      // Nothing has been rescued in this store: the stickers beside the kid are in colour whatever
      // the progress.
      expect(tile.dataset.rescued).toBe("true");
      expect(tile.style.width).toBe(size);
      // The turn sits on the wrapper right around the tile, apart from the outer element that
      // takes the wiggle class.
      expect((tile.parentElement as HTMLElement).style.transform).toBe(turn);
    }
    expect(screen.getAllByTestId("title_gap")).toHaveLength(2);
  });

  test("a rebuild in Afrikaans with a new grade reads the store and strings afresh", async () => {
    const store = freshStore();
    const { rerender } = render(title(store));
    // With no grade chosen yet the chip asks for one instead of naming a default.
    expect(screen.getByTestId("grade_chip").textContent).toContain(en.whichGrade);
    expect(screen.getByTestId("language_pill_en").getAttribute("aria-pressed")).toBe("true");
    await store.setGradeBand(GradeBand.two);
    // The store is the same object as before, so the new grade can appear only if rendering reads
    // it again.
    rerender(title(store, callbacks(), af, "af"));
    expect(screen.getByTestId("grade_chip").textContent).toContain(af.grade2);
    expect(screen.getByRole("button", { name: af.play })).toBeTruthy();
    expect(screen.getByTestId("language_pill_af").getAttribute("aria-pressed")).toBe("true");
  });

  test("damaged stored progress shows the defaults instead of failing", () => {
    // Two values are broken JSON and one is a sound number. The score of 55 must still show, so
    // damage under one key may not spoil the others. The .R keys apply because no grade is stored.
    const store = new ProgressStore(
      new MemoryPreferences({
        kid_appearance: "{oops",
        "journey_progress.R": "[1,",
        "best_score.R": 55,
      }),
      clock,
    );
    render(title(store));
    expect(screen.getByTestId("score_panel").textContent).toBe(
      `${en.best}: 55   •   ${en.stickerBook}: 0 / 16`,
    );
    expect(screen.getByTestId("kid_preview")).toBeTruthy();
  });
});

describe("the stickers beside the kid", () => {
  test.each(["meerkat", "lion", "penguin", "giraffe"])(
    "%s wiggles anew on each tap and calls nothing",
    (animalId) => {
      // The spies are passed in to show that a tap on a sticker does not reach any action of the
      // screen.
      const calls = callbacks();
      render(title(freshStore(), calls));
      const sticker = screen.getByTestId(`title_sticker_${animalId}`);
      // Here the wiggle class lands on the tapped element itself, beside its base class, which the
      // prefix filters out.
      const wiggle = () => [...sticker.classList].filter((c) => c.startsWith("wiggle-"));
      expect(wiggle()).toEqual([]);
      fireEvent.click(sticker);
      expect(wiggle()).toEqual(["wiggle-a"]);
      fireEvent.click(sticker);
      // The class has to differ from the first tap's for the CSS animation to start over.
      expect(wiggle()).toEqual(["wiggle-b"]);
      for (const call of Object.values(calls)) expect(call).not.toHaveBeenCalled();
    },
  );
});
