/*
 * Plays the built app through its screens on a phone page and checks both what shows and what
 * lands in localStorage. Tests open through `openApp`, which seeds the store and holds the page
 * clock at the first screen; after that the driver's helpers move page time in steps, so a slow
 * machine does not change the outcome. The wide-screen test is the exception: it builds its own
 * context and lets the clock run. Each test ends by expecting no recorded problems and closing its
 * context.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  bool,
  byId,
  FIRST_STOP_DONE,
  hold,
  holdClockAtFirstScreen,
  int,
  LOADED_SPLASH,
  type OpenOptions,
  openSeededApp,
  pastSplash,
  READY,
  runUntilCapReached,
  runUntilShown,
  STRINGS,
  type Stored,
  storedValue,
  str,
  tap,
  waitFor,
} from "./app_driver";
import { servedApp } from "./harness";

/**
 * Months count from 0, so 2 is March. `TODAY` must name the same day, because the seeded play
 * seconds are stored together with it.
 */
const START = new Date(2025, 2, 7, 10, 0, 0);
const TODAY = "2025-03-07";

const suite = servedApp();

/**
 * Play time used today against a cap of 15 minutes, 15 * 60 = 900 seconds: 899 leaves one second,
 * 897 leaves three, 900 leaves none. `runUntilCapReached` also assumes 15 minutes by default, so
 * the two must change together.
 */
const capNearlyUsed = (seconds: number): Record<string, Stored> => ({
  time_cap_minutes: int(15),
  play_day: str(TODAY),
  play_seconds_today: int(seconds),
});

/** The built app on a fresh phone, its clock held from the first screen on. */
const openApp = (options: OpenOptions = {}) =>
  openSeededApp(suite.browser, suite.url, START, options);

const stored = storedValue;

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screens/app_${name}.png` });
}

test("first play leads through the character and the grade to the map", async () => {
  const { page, problems, context } = await openApp();
  await pastSplash(page);
  await waitFor(page, "title_screen");
  await tap(page, "title_play");
  await waitFor(page, "character_screen");
  expect(await byId(page, "character_back").count()).toBe(0);
  await tap(page, "character_kid_4");
  await tap(page, "character_looks_good");
  await waitFor(page, "grade_screen");
  await tap(page, "grade_button_1");
  await waitFor(page, "map_screen");
  expect(await stored(page, "has_character")).toBe(true);
  expect(await stored(page, "grade_band")).toBe("1");
  // The appearance is JSON text inside the stored value: `storedValue` unwraps the outer layer and
  // this parse the inner one. Other fields beside `kidId` are allowed.
  expect(JSON.parse(String(await stored(page, "kid_appearance")))).toMatchObject({ kidId: 4 });
  expect(problems).toEqual([]);
  await context.close();
});

test("a first free run goes through setup, runs, and ends back on the title from the pause card", async () => {
  const { page, problems, context } = await openApp();
  await pastSplash(page);
  await tap(page, "title_free_run");
  await tap(page, "character_looks_good");
  await waitFor(page, "grade_screen");
  await tap(page, "grade_button_R");
  await waitFor(page, "game_screen");
  await page.clock.runFor(2000);
  await tap(page, "hud_pause");
  await waitFor(page, "pause_stop_run");
  await tap(page, "pause_stop_run");
  await waitFor(page, "free_run_home");
  await tap(page, "free_run_home");
  await waitFor(page, "title_screen");
  // A run stopped from the pause card still counts as completed, under the grade picked during
  // setup, hence the `.R`.
  expect(await stored(page, "runs_completed.R")).toBe(1);
  expect(problems).toEqual([]);
  await context.close();
});

// With neither appearance nor grade stored, the grade question follows the splash without a tap on
// play, and answering it leads to the title, not on to the map as in the first-play test.
test("legacy data with a character and no grade: the grade screen, then back to the title", async () => {
  const { page, problems, context } = await openApp({ seed: { has_character: bool(true) } });
  await pastSplash(page);
  await waitFor(page, "grade_screen");
  await tap(page, "grade_button_2");
  await waitFor(page, "title_screen");
  expect(await stored(page, "grade_band")).toBe("2");
  expect(problems).toEqual([]);
  await context.close();
});

test("a grade chosen from the map's badge returns to the map with that grade's progress", async () => {
  const { page, problems, context } = await openApp({ seed: { ...READY, ...FIRST_STOP_DONE } });
  await pastSplash(page);
  await tap(page, "title_play");
  await waitFor(page, "map_screen");
  // A locator looks its element up anew on every use, so the same constant reads the tile again
  // after the grade has changed.
  const firstTile = byId(page, "stop_tile_highveld_sunflower");
  expect(await firstTile.textContent()).toContain(STRINGS.en.replay);
  await tap(page, "grade_chip");
  await waitFor(page, "grade_screen");
  await tap(page, "grade_button_2");
  await waitFor(page, "map_screen");
  expect(await stored(page, "grade_band")).toBe("2");
  // Grade 2 has its own, empty progress: the first stop is open and not yet played.
  expect(await firstTile.textContent()).not.toContain(STRINGS.en.replay);
  expect(problems).toEqual([]);
  await context.close();
});

test("the cap reached during a run: leaving it shows the rest screen, whose back returns to the map", async () => {
  const { page, problems, context } = await openApp({ seed: { ...READY, ...capNearlyUsed(899) } });
  await pastSplash(page);
  await tap(page, "title_play");
  await tap(page, "stop_tile_highveld_sunflower");
  await waitFor(page, "game_screen");
  // One second was left when the stop was tapped, so the run was let in. Reaching the cap does not
  // end it: the pause card must still open, and the rest screen comes only on leaving.
  await runUntilCapReached(page);
  await tap(page, "hud_pause");
  await tap(page, "pause_quit");
  await waitFor(page, "rest_screen");
  await tap(page, "rest_back");
  await waitFor(page, "map_screen");
  expect(problems).toEqual([]);
  await context.close();
});

// 900 seconds use up the cap exactly, so this also pins that the limit counts as reached at
// equality, not one second later.
test("the cap reached on entry: the map still opens, a stop or a free run shows the rest screen", async () => {
  const { page, problems, context } = await openApp({ seed: { ...READY, ...capNearlyUsed(900) } });
  await pastSplash(page);
  await tap(page, "title_free_run");
  await waitFor(page, "rest_screen");
  await tap(page, "rest_home");
  await waitFor(page, "title_screen");
  await tap(page, "title_play");
  await waitFor(page, "map_screen");
  await tap(page, "stop_tile_highveld_sunflower");
  await waitFor(page, "rest_screen");
  await tap(page, "rest_back");
  await waitFor(page, "map_screen");
  expect(await byId(page, "game_screen").count()).toBe(0);
  expect(problems).toEqual([]);
  await context.close();
});

test("the sticker book returns to the title or to the map, where it was opened", async () => {
  const { page, problems, context } = await openApp({ seed: READY });
  await pastSplash(page);
  await tap(page, "title_sticker_book");
  await waitFor(page, "sticker_book_screen");
  await tap(page, "sticker_book_back");
  await waitFor(page, "title_screen");
  await tap(page, "title_play");
  await tap(page, "map_sticker_book");
  await waitFor(page, "sticker_book_screen");
  await tap(page, "sticker_book_back");
  await waitFor(page, "map_screen");
  expect(problems).toEqual([]);
  await context.close();
});

test("switching language on the map stores it and shows the map in Afrikaans", async () => {
  const { page, problems, context } = await openApp({ seed: READY });
  await pastSplash(page);
  await tap(page, "title_play");
  await waitFor(page, "map_screen");
  expect(await byId(page, "map_screen").textContent()).toContain(STRINGS.en.journey_map);
  await tap(page, "language_pill_af");
  expect(await stored(page, "locale_code")).toBe("af");
  // Reads the text repeatedly until it matches, since a single `textContent` could catch the map
  // before it is redrawn.
  await expect.poll(() => byId(page, "map_screen").textContent()).toContain(STRINGS.af.journey_map);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("af");
  expect(problems).toEqual([]);
  await context.close();
});

test("a damaged sponsor file shows the load error", async () => {
  const { page, problems, context } = await openApp({
    before: async ({ page }) => {
      // The route must be in place before the page loads, which is when `openSeededApp` calls
      // `before`. The answer is a 200 whose JSON breaks off inside the array, so the fetch
      // succeeds and the parsing fails.
      await page.route("**/assets/sponsors/sponsors.json", (route) =>
        route.fulfill({ status: 200, contentType: "application/json", body: '{"sponsors": [' }),
      );
    },
  });
  // `openApp` returns here although no loaded splash appears, because `holdClockAtFirstScreen`
  // accepts the load error as a first screen too.
  await waitFor(page, "load_error");
  const text = (await byId(page, "load_error").textContent()) ?? "";
  expect(text.startsWith("Load error: ")).toBe(true);
  expect(text.length).toBeGreaterThan("Load error: ".length);
  await page.clock.runFor(2000);
  expect(await byId(page, "splash_screen").count()).toBe(0);
  await shot(page, "load_error_en");
  expect(problems).toEqual([]);
  await context.close();
});

test("a page opened with ?lang=af shows Afrikaans from the first screen", async () => {
  // The store says English and the query says Afrikaans: the query has to win and also replace the
  // stored choice, which is checked below.
  const { page, problems, context } = await openApp({
    query: "?lang=af",
    seed: { locale_code: str("en") },
  });
  await page.locator(LOADED_SPLASH).waitFor({ state: "visible", timeout: 10_000 });
  expect(await byId(page, "splash_screen").textContent()).toContain(STRINGS.af.loading);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("af");
  expect(await stored(page, "locale_code")).toBe("af");
  expect(problems).toEqual([]);
  await context.close();
});

test("the grown-up gate holds shut at 2.9 s and opens at 3 s", async () => {
  const { page, problems, context } = await openApp({ seed: READY });
  await pastSplash(page);
  await tap(page, "title_grown_ups");
  await waitFor(page, "parent_gate");
  // `hold` adds 50 ms after the release, so page time has moved 2950 ms, still short of 3000. The
  // second press is long enough on its own, at 3050 ms.
  await hold(page, "parent_gate_hold_button", 2900);
  expect(await byId(page, "parent_gate").count()).toBe(1);
  expect(await byId(page, "parent_area").count()).toBe(0);
  await hold(page, "parent_gate_hold_button", 3050);
  await waitFor(page, "parent_area");
  expect(await byId(page, "parent_gate").count()).toBe(0);
  // Stored in the browser: no notice that progress is lost.
  expect(await byId(page, "parent_storage_notice").count()).toBe(0);
  await tap(page, "parent_area_back");
  await waitFor(page, "title_screen");
  expect(problems).toEqual([]);
  await context.close();
});

test("progress survives a reload", async () => {
  const { page, problems, context } = await openApp({ seed: { ...READY, ...FIRST_STOP_DONE } });
  await pastSplash(page);
  await tap(page, "title_play");
  await waitFor(page, "map_screen");
  // Written by the app on this visit: a free run ended from the pause card, and the language.
  await tap(page, "free_run_button");
  await waitFor(page, "game_screen");
  await page.clock.runFor(1000);
  await tap(page, "hud_pause");
  await tap(page, "pause_stop_run");
  await tap(page, "free_run_home");
  await waitFor(page, "map_screen");
  await tap(page, "language_pill_af");
  await expect.poll(() => byId(page, "map_screen").textContent()).toContain(STRINGS.af.journey_map);

  // The page loads with its clock flowing, as on the first visit, so the clock is released before
  // the reload and held again at the loaded splash.
  await page.clock.resume();
  await page.reload();
  await holdClockAtFirstScreen(page);
  await pastSplash(page);
  await waitFor(page, "title_screen");
  expect(await byId(page, "score_panel").textContent()).toContain("130");
  expect(await byId(page, "score_panel").textContent()).toContain("1 / 16");
  await tap(page, "title_play");
  await waitFor(page, "map_screen");
  expect(await byId(page, "map_screen").textContent()).toContain(STRINGS.af.journey_map);
  expect(await byId(page, "stop_tile_highveld_sunflower").textContent()).toContain(
    STRINGS.af.replay,
  );
  // One run from the seed and one ended above: 1 + 1 = 2. Were the seed written again on reload,
  // this would be back at 1 and the map back in English.
  expect(await stored(page, "runs_completed.R")).toBe(2);
  expect(problems).toEqual([]);
  await context.close();
});

test("on a wide screen the app stands as a centred column at most 720 px wide", async () => {
  // `openApp` gives a phone page, so this test sets up by hand a desktop viewport, a list of page
  // errors and a seeded store. The splash passes in real time.
  const context = await suite.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
  await context.route("**/*", (route) =>
    route.request().url().startsWith(suite.url) ? route.continue() : route.abort(),
  );
  // The function runs inside the page and cannot see this module's variables, so the entries go in
  // as an argument, already encoded.
  await context.addInitScript(
    (entries: [string, string][]) => {
      for (const [key, value] of entries) localStorage.setItem(`tumbeli.${key}`, value);
    },
    Object.entries(READY).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]),
  );
  await page.goto(suite.url);
  await waitFor(page, "title_screen");
  const column = await byId(page, "title_screen").boundingBox();
  expect(column?.width).toBeLessThanOrEqual(720);
  // The column's middle must lie within 2 px of 640, half the 1280 px viewport. A column 720 px
  // wide starts at x = 280, and 280 + 360 = 640.
  expect(Math.abs((column?.x ?? 0) + (column?.width ?? 0) / 2 - 640)).toBeLessThan(2);
  expect(column?.height).toBeCloseTo(800, 0);
  await page.screenshot({ path: "e2e/screens/app_title_wide_en.png" });
  expect(problems).toEqual([]);
  await context.close();
});

test.each(["en", "af"] as const)(
  "every screen in %s, as the phone shows it",
  async (lang) => {
    // Three seconds of play are left, so the game picture, taken about 1.5 s into the run, comes
    // before the cap, and the cap falls within the 5 s limit of `runUntilCapReached`.
    const { page, problems, context } = await openApp({
      query: `?lang=${lang}`,
      seed: { ...READY, ...FIRST_STOP_DONE, ...capNearlyUsed(897) },
    });
    // Waits without moving the clock. `pastSplash` would step time on until the splash is gone,
    // before its picture is taken.
    await waitFor(page, "splash_screen");
    await shot(page, `splash_${lang}`);
    await runUntilShown(page, "title_screen");
    await shot(page, `title_${lang}`);

    await tap(page, "title_settings");
    await waitFor(page, "settings_screen");
    await shot(page, `settings_${lang}`);
    await tap(page, "settings_back");

    await tap(page, "title_edit_character");
    await waitFor(page, "character_screen");
    await shot(page, `character_${lang}`);
    await tap(page, "character_back");

    await tap(page, "grade_chip");
    await waitFor(page, "grade_screen");
    await shot(page, `grade_${lang}`);
    // Picks the seeded grade again, so the map below still reads the progress stored under `.R`.
    await tap(page, "grade_button_R");

    await tap(page, "title_sticker_book");
    await waitFor(page, "sticker_book_screen");
    await shot(page, `stickers_${lang}`);
    await tap(page, "sticker_book_back");

    await tap(page, "title_grown_ups");
    await waitFor(page, "parent_gate");
    await shot(page, `parent_gate_${lang}`);
    await hold(page, "parent_gate_hold_button", 3050);
    await waitFor(page, "parent_area");
    await shot(page, `parent_${lang}`);
    await tap(page, "parent_area_back");

    await tap(page, "title_play");
    await waitFor(page, "map_screen");
    await shot(page, `map_${lang}`);
    await tap(page, "stop_tile_highveld_pretoria");
    await waitFor(page, "game_screen");
    await page.clock.runFor(1500);
    await shot(page, `game_${lang}`);
    // The last seconds of today's play run out during the run.
    await runUntilCapReached(page);
    await tap(page, "hud_pause");
    await tap(page, "pause_quit");
    await waitFor(page, "rest_screen");
    await shot(page, `rest_${lang}`);
    expect(await byId(page, "rest_screen").textContent()).toContain(STRINGS[lang].time_to_rest);
    expect(problems).toEqual([]);
    await context.close();
  },
  120_000,
);
