/*
 * Fires taps twice, or in the middle of a screen change, and checks that the outcome is that of a
 * single tap. Tests of booking play the run fixture, force a run to its end and compare the
 * counters in storage; tests of the map use the built app. After the last tap each test lets more
 * page time pass before it reads the result, so a late second effect would be seen.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  byId,
  type OpenOptions,
  openSeededApp,
  pastSplash,
  READY,
  readRun,
  runUntil,
  runUntilRun,
  runUntilShown,
  STRINGS,
  str,
  tap,
  waitFor,
} from "./app_driver";
import { type Served, servedApp, serveFixture } from "./harness";
import {
  finishRun,
  GAME_OVER,
  loseRun,
  openGate,
  openRun as openRunOn,
  PLAYING,
  START,
  storedInt,
  tapCentre,
} from "./run_driver";

// Taps that come twice or while the screen changes: each run is booked once, and one run opens.

const suite = servedApp();
let fixture: Served;

beforeAll(async () => {
  fixture = await serveFixture("run");
});

afterAll(async () => {
  await fixture?.close();
});

const openApp = (options: OpenOptions = {}) =>
  openSeededApp(suite.browser, suite.url, START, options);
/**
 * The imported helper bound to this file's browser and fixture; the fixture must be up before the
 * first call.
 */
const openRun = (query: string) => openRunOn(suite.browser, fixture.url, query);

// ---------------------------------------------------------------------------------------------
// Races

describe("races", () => {
  test("leaving a free run while the question is open books it once", async () => {
    const { page, problems, context } = await openRun("?free=1&region=highveld&grade=R");
    await openGate(page);
    const stop = byId(page, "hud_stop_run");
    // Dispatched events go straight to the button, without Playwright's check that nothing covers
    // it, so they arrive although the question is open.
    await stop.dispatchEvent("click");
    await stop.dispatchEvent("click");
    await runUntilRun(page, "the run to end", (r) => r.phase === GAME_OVER);
    // Read once the run is over: starsCollected is the amount that must be booked, and
    // correctIndex tells which answer to tap.
    const state = await readRun(page);
    // The question already shown may still be answered; that must not bring the run back.
    if (await byId(page, "question_gate_dialog").count()) {
      await tapCentre(page, `answer_${state.correctIndex ?? 0}`);
      // Time for whatever follows a right answer, before the phase is read again.
      await page.clock.runFor(4000);
    }
    expect((await readRun(page)).phase).toBe(GAME_OVER);
    expect(await byId(page, "question_gate_dialog").count()).toBe(0);
    await runUntilShown(page, "free_run_home");
    await tapCentre(page, "free_run_home", 2);
    await page.clock.runFor(300);
    expect(await storedInt(page, "runs_completed.R")).toBe(1);
    // Equal to the run's own stars: a run with 3 stars booked twice would leave 6.
    expect(await storedInt(page, "sticker_stars.R")).toBe(state.starsCollected);
    // Leaving may be asked for more than once; the counters above are what must stay single.
    expect((await readRun(page)).exits).toBeGreaterThanOrEqual(1);
    expect(problems).toEqual([]);
    await context.close();
  });

  test("leaving a free run while the countdown shows books it once", async () => {
    const { page, problems, context } = await openRun("?free=1&region=highveld&grade=R");
    await openGate(page);
    await tapCentre(page, "question_skip");
    // Small steps, so the wait stops while the countdown is still showing and the next click lands
    // inside it.
    await runUntilRun(page, "the countdown after the question", (r) => r.countdown !== null, {
      step: 100,
      limit: 3000,
    });
    await byId(page, "hud_stop_run").dispatchEvent("click");
    // On past the countdown's end, which must not bring the run back.
    await page.clock.runFor(4000);
    const state = await readRun(page);
    expect(state.phase).toBe(GAME_OVER);
    // A second click after the run has ended must leave both counters as they were.
    await byId(page, "hud_stop_run").dispatchEvent("click");
    await page.clock.runFor(300);
    expect(await storedInt(page, "runs_completed.R")).toBe(1);
    expect(await storedInt(page, "sticker_stars.R")).toBe(state.starsCollected);
    expect(problems).toEqual([]);
    await context.close();
  });

  test("a double tap on retry starts one fresh run and books the lost one once", async () => {
    const { page, problems, context } = await openRun("?stop=highveld_sunflower&grade=R");
    await page.clock.runFor(100);
    await loseRun(page);
    await runUntilShown(page, "retry_retry");
    await tapCentre(page, "retry_retry", 2);
    await runUntilRun(page, "a fresh run to play", (r) => r.phase === PLAYING);
    // Time for a second run to start, were the second tap taken.
    await page.clock.runFor(300);
    const state = await readRun(page);
    expect(state.phase).toBe(PLAYING);
    // Full hearts show that this is a new run and not the lost one carried on.
    expect(state.hearts).toBe(3);
    // Only the lost run counts; the fresh one is still being played.
    expect(await storedInt(page, "runs_completed.R")).toBe(1);
    expect(problems).toEqual([]);
    await context.close();
  });

  test("a double tap on next stop books the finished stop once", async () => {
    const { page, problems, context } = await openRun("?stop=highveld_sunflower&grade=R");
    await page.clock.runFor(100);
    await finishRun(page);
    await runUntilShown(page, "level_complete_next_stop");
    await tapCentre(page, "level_complete_next_stop", 2);
    await runUntilRun(page, "the next stop to be asked for", (r) => r.nextStops.length > 0);
    // Time for a second request, were the second tap taken.
    await page.clock.runFor(300);
    const state = await readRun(page);
    // Compared as a set: the same stop may be asked for again, but a second tap must not move on
    // to a different one.
    expect(new Set(state.nextStops).size).toBe(1);
    expect(await storedInt(page, "runs_completed.R")).toBe(1);
    // Rated once: two stars (all hearts, too few stars collected), five stickers each.
    expect(await storedInt(page, "sticker_stars.R")).toBe(10);
    expect(problems).toEqual([]);
    await context.close();
  });

  test("two quick language switches on the map end on the last one", async () => {
    const { page, problems, context } = await openApp({ seed: READY });
    await pastSplash(page);
    await tap(page, "title_play");
    await waitFor(page, "map_screen");
    // No time is given between the four taps, so a switch may still be under way when the next one
    // comes.
    await tapCentre(page, "language_pill_af");
    await tapCentre(page, "language_pill_en");
    await tapCentre(page, "language_pill_af");
    await tapCentre(page, "language_pill_en");
    await page.clock.runFor(500);
    // Polls in real time, since a page-clock step alone does not wait for work outside the page's
    // timers.
    await expect
      .poll(() => byId(page, "map_screen").textContent())
      .toContain(STRINGS.en.journey_map);
    // The shown text, the stored choice and the document's language must agree; an earlier switch
    // finishing late would upset one of them.
    expect(await page.evaluate(() => localStorage.getItem("tumbeli.locale_code"))).toBe(
      JSON.stringify(str("en")),
    );
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    expect(problems).toEqual([]);
    await context.close();
  });

  test("a double tap on a stop opens one run", async () => {
    const { page, problems, context } = await openApp({ seed: READY });
    await pastSplash(page);
    await tap(page, "title_play");
    await waitFor(page, "map_screen");
    await tapCentre(page, "stop_tile_highveld_sunflower", 2);
    // A run whose pictures have not arrived yet waits for them; then comes its countdown.
    await runUntil(page, {
      what: "the run to open",
      holds: async () => (await byId(page, "game_screen").count()) > 0,
    });
    // Time for a second run to open, were the second tap taken.
    await page.clock.runFor(1500);
    expect(await byId(page, "game_screen").count()).toBe(1);
    await tap(page, "hud_pause");
    await tap(page, "pause_quit");
    await waitFor(page, "map_screen");
    // Quitting once must leave no run behind, which a second one opened by the double tap would
    // do.
    expect(await byId(page, "game_screen").count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });
});
