// @vitest-environment happy-dom
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, test, vi } from "vitest";
import { TumbeliAppState } from "./app";
import { GradeBand } from "./questions/question_models";
import { canonicalLanguage, launchQueryLang } from "./services/site_lang";
import {
  afStrings,
  bundle,
  enStrings,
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

describe("language", () => {
  test("switching on the map stores the code at once, then shows and speaks the new language", async () => {
    const store = newStore();
    await withCharacter(store, 2);
    await store.setGradeBand(GradeBand.r);
    await open(store);
    await tap("title_play");
    // A function, so each check reads the map's text as it is then, not as it was before the
    // switch.
    const title = () => screen.getByTestId("map_screen").textContent ?? "";
    expect(title()).toContain(enStrings.journey_map);
    // Clicked without waiting, unlike the tap helper, because the next line requires the code to
    // be in the store before any pending work has run.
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
    const english = app.voice;
    let seenAtDispose: unknown = "not disposed";
    let stringsAtDispose = "";
    // Bound to its pack so that the wrapper below can still release the real player.
    const original = english?.dispose.bind(english);
    if (english) {
      // Wraps dispose on this one pack to note, at its first call, which voice and strings the app
      // holds at that moment.
      english.dispose = async () => {
        if (seenAtDispose === "not disposed") {
          seenAtDispose = app.voice;
          stringsAtDispose = app.l10n?.locale ?? "";
        }
        await original?.();
      };
    }
    await app.setLocale("af");
    expect(seenAtDispose).not.toBe(english);
    // This line also proves that dispose was called: the starting text "not disposed" would pass
    // the check above, but it has no langCode.
    expect((seenAtDispose as { langCode?: string }).langCode).toBe("af");
    expect(stringsAtDispose).toBe("af");
    expect(app.localeCode).toBe("af");
    app.dispose();
  });

  test("two quick switches end in the last language, and no superseded pack is left undisposed", async () => {
    const store = newStore();
    const app = new TumbeliAppState(store, bundle());
    app.initState();
    await settle();
    // Neither switch is awaited here, so the second starts while the first is still loading.
    const toAf = app.setLocale("af");
    const toEn = app.setLocale("en");
    await Promise.all([toAf, toEn]);
    expect(store.localeCode).toBe("en");
    expect(app.l10n?.locale).toBe("en");
    expect((app.voice as { langCode?: string }).langCode).toBe("en");
    // Just one live player may remain, so a pack that lost the race must be disposed whether or
    // not it was ever installed.
    expect(players.filter((p) => !p.disposed)).toHaveLength(1);
    app.dispose();
    expect(players.every((p) => p.disposed)).toBe(true);
  });

  test("a failed strings reload keeps the strings and voice in use", async () => {
    const store = newStore();
    // "x" is not valid JSON, so loading the Afrikaans strings fails while the English start-up is
    // untouched.
    const broken = new TumbeliAppState(store, bundle({ "assets/l10n/af.json": "x" }));
    broken.initState();
    await settle();
    const before = broken.l10n;
    const brokenVoice = broken.voice;
    // A plain await: the failed reload must resolve, since a rejection would fail the test here.
    await broken.setLocale("af");
    expect(broken.l10n).toBe(before);
    expect(broken.voice).toBe(brokenVoice);
    // The choice itself stands although the English strings and voice stay in use.
    expect(broken.localeCode).toBe("af");
    broken.dispose();
  });

  test("an update that arrives after the app has gone installs nothing", async () => {
    const store = newStore();
    const rebuild = vi.fn();
    const app = new TumbeliAppState(store, bundle());
    app.subscribe(rebuild);
    app.initState();
    // Disposed while the first load is still under way; settling afterwards lets that load finish
    // and shows that its result is dropped.
    app.dispose();
    await settle();
    expect(app.ready).toBe(false);
    expect(rebuild).not.toHaveBeenCalled();
    // Holds for an empty list too, so the load may either create no player or dispose of the one
    // it made.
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
    // The value is passed on as written: a missing parameter gives null, an empty one an empty
    // string.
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
    // Only the language part is kept, in lower case, with a hyphen or an underscore as separator.
    // The retired codes iw, in and mo become he, id and ro, and a malformed, empty or undefined
    // tag gives null.
    expect(canonicalLanguage(tag)).toBe(expected);
  });

  // The page's query wins over the stored choice, and the stored choice over the device. In the
  // fourth row af from the query beats both the stored en and the en-GB device. A device language
  // the app does not offer, such as German, ends in English.
  test.each([
    ["Afrikaans device, first launch", "af-ZA", null, null, "af"],
    ["German device, first launch", "de-DE", null, null, "en"],
    ["Afrikaans device, English chosen earlier", "af-ZA", null, "en", "en"],
    ["the page asks for af while en is stored", "en-GB", "af", "en", "af"],
    ["a malformed device tag, first launch", "!!", null, null, "en"],
  ])("%s", async (_name, device, query, stored, expected) => {
    const store = newStore();
    if (stored !== null) await store.setLocaleCode(stored);
    // The device tag is reduced first, so "af-ZA" arrives as "af" and the malformed "!!" as null.
    await store.applyLaunchLanguage(canonicalLanguage(device), query);
    expect(store.localeCode).toBe(expected);
  });
});
