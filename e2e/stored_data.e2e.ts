/*
 * Plays the app on stored values that are damaged, on storage whose writes throw, and on storage
 * that cannot be reached at all. Each test opens the app with prepared values or a prepared
 * context, goes through the screens as a player would, then compares what is stored or shown with
 * what it was before. In the fault tests the moment of the snapshot matters: it is taken just
 * before writing is broken, so any difference later is a write that got through. Each also expects
 * an empty list of problems, so a fault that surfaces as an error in the page fails the test even
 * when the screens look right.
 */
import { describe, expect, test } from "vitest";
import {
  byId,
  FIRST_STOP_DONE,
  hold,
  holdClockAtFirstScreen,
  int,
  type OpenOptions,
  openSeededApp,
  pastSplash,
  READY,
  runUntil,
  STRINGS,
  str,
  tap,
  waitFor,
} from "./app_driver";
import { servedApp } from "./harness";
import { items, START } from "./run_driver";

// Stored values the app finds damaged, and storage that fails or is blocked while it plays.

const suite = servedApp();
/**
 * Fixes the browser, address and start time, so each test states only what is special about its
 * storage.
 */
const openApp = (options: OpenOptions = {}) =>
  openSeededApp(suite.browser, suite.url, START, options);

// ---------------------------------------------------------------------------------------------
// Damaged stored values

const STRING_KEYS = ["kid_appearance", "grade_band", "locale_code", "play_day"];
/**
 * These hold JSON text inside a stored string, so they can be damaged at two levels: the stored
 * wrapper, or the text within it.
 */
const JSON_KEYS = ["journey_progress.R", "daily_dates.R"];
const BOOL_KEYS = ["has_character", "voice_enabled", "sponsor_boards"];
const INT_KEYS = [
  "time_cap_minutes",
  "play_seconds_today",
  "play_bonus_seconds",
  "sticker_stars.R",
  "best_score.R",
  "runs_completed.R",
];
/**
 * Both the damaging and the final comparison go through this list, so a key missing from the lists
 * above is neither damaged nor checked.
 */
const ALL_KEYS = [...STRING_KEYS, ...JSON_KEYS, ...BOOL_KEYS, ...INT_KEYS];

/**
 * Builds one bad text per key. "garbage" does not parse at all, "wrong shape" parses but lacks the
 * expected fields, and any other kind gives a well-formed value of the wrong type or with broken
 * contents. The branches are tried in order, so the per-key ones are reached only for that last
 * kind.
 */
function damaged(kind: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of ALL_KEYS) {
    // The key is part of the text, so each value is different and a mix-up between keys would
    // show.
    if (kind === "garbage") out[key] = `{not json <b>${key}`;
    else if (kind === "wrong shape") out[key] = JSON.stringify({ type: "s", value: [key] });
    else if (BOOL_KEYS.includes(key) || INT_KEYS.includes(key)) {
      // A string where a boolean or a number belongs. The text looks like a number, so it also
      // shows that "40" is not taken for 40.
      out[key] = JSON.stringify(str("40"));
    } else if (JSON_KEYS.includes(key) || key === "kid_appearance") {
      // The right type around damaged contents.
      out[key] = JSON.stringify(str(key === "daily_dates.R" ? '{"a":1}' : "[[["));
    } else {
      // What is left is `grade_band`, `locale_code` and `play_day`: plain strings, here given a
      // number.
      out[key] = JSON.stringify(int(7));
    }
  }
  return out;
}

describe("damaged stored values", () => {
  test.each(["garbage", "wrong shape", "wrong type"])(
    "%s under every key gives the defaults and keeps the bad text",
    async (kind) => {
      const bad = damaged(kind);
      // Passed as `raw` and not as `seed`, since these are whole stored texts, some of them not
      // even JSON.
      const { page, problems, context } = await openApp({ raw: bad });
      await pastSplash(page);
      await waitFor(page, "title_screen");
      expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
      // No character yet: play leads through setup.
      await tap(page, "title_play");
      await waitFor(page, "character_screen");
      await tap(page, "character_looks_good");
      // A grade stored with the wrong type still counts as chosen, so the grade screen is skipped.
      if (kind !== "wrong type") await tap(page, "grade_button_R");
      await waitFor(page, "map_screen");
      // A stop already done offers a replay, so its absence shows that the damaged journey was
      // read as no progress.
      expect(await byId(page, "stop_tile_highveld_sunflower").textContent()).not.toContain(
        STRINGS.en.replay,
      );
      const after = await items(page);
      // Setup and the first launch's language write their own keys; every other keeps its text.
      const rewritten =
        kind === "wrong type"
          ? ["has_character", "kid_appearance"]
          : ["has_character", "kid_appearance", "grade_band", "locale_code"];
      for (const key of ALL_KEYS) {
        // The key is given as the message, so a failure in the loop names the value at fault. With
        // "wrong type" the list is shorter: `grade_band` and `locale_code` must still hold the
        // number 7 they were given.
        if (rewritten.includes(key)) expect(after[key], key).not.toBe(bad[key]);
        else expect(after[key], key).toBe(bad[key]);
      }
      expect(problems).toEqual([]);
      await context.close();
    },
  );
});

// ---------------------------------------------------------------------------------------------
// Storage faults

describe("storage faults", () => {
  test("a quota error mid-run does not stop the game; a reload finds the earlier progress", async () => {
    const { page, problems, context } = await openApp({ seed: { ...READY, ...FIRST_STOP_DONE } });
    await pastSplash(page);
    await tap(page, "title_play");
    await tap(page, "stop_tile_highveld_pretoria");
    await waitFor(page, "game_screen");
    // Gives undefined while the key is missing: "null" parses to null and `?.v` stops there.
    // Undefined is not greater than 0, so the wait below simply goes on.
    const playSeconds = async () => JSON.parse((await items(page)).play_seconds_today ?? "null")?.v;
    await runUntil(page, {
      what: "the run's play time to be stored",
      holds: async () => (await playSeconds()) > 0,
    });
    // Taken only once play time has been stored, so the comparison further down covers a run in
    // progress and not just the seeded values.
    const before = await items(page);

    await page.evaluate(() => {
      const original = Storage.prototype.setItem;
      // The real method is kept on `window` because the later `evaluate` is a separate call and
      // cannot see this one's variables.
      (window as unknown as { __setItem: typeof original }).__setItem = original;
      // Replaced on the prototype, so calls through `localStorage` meet it too. Reading is
      // untouched.
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
    const distanceAt = await byId(page, "finish_bar_fill").getAttribute("style");
    // Still running: the finish bar moves on while every write fails.
    await runUntil(page, {
      what: "the finish bar to move on with every write failing",
      holds: async () => (await byId(page, "finish_bar_fill").getAttribute("style")) !== distanceAt,
    });
    await tap(page, "hud_pause");
    await tap(page, "pause_quit");
    await waitFor(page, "map_screen");
    // A choice that cannot be kept is not taken: the map stays as it is, and nothing is raised.
    await tap(page, "language_pill_af");
    // Gives the app time on the page's clock to react to the tap; checking at once could pass
    // before anything had a chance to change.
    await page.clock.runFor(200);
    expect(await byId(page, "map_screen").textContent()).toContain(STRINGS.en.journey_map);
    // Writing works again from here, so the reload below starts on healthy storage.
    await page.evaluate(() => {
      Storage.prototype.setItem = (
        window as unknown as { __setItem: Storage["setItem"] }
      ).__setItem;
    });
    // Equal as a whole: no value was changed, added or removed while writes failed.
    expect(await items(page)).toEqual(before);

    // Lets the page's clock run on its own for the reload; it is held again at the first screen.
    await page.clock.resume();
    await page.reload();
    await holdClockAtFirstScreen(page);
    await pastSplash(page);
    await waitFor(page, "title_screen");
    expect(await byId(page, "score_panel").textContent()).toContain("130");
    const after = await items(page);
    for (const key of Object.keys(FIRST_STOP_DONE)) expect(after[key], key).toBe(before[key]);
    // The Afrikaans choice made during the fault left no trace, so the reloaded app is still in
    // English.
    expect(after.locale_code).toBe(JSON.stringify(str("en")));
    expect(problems).toEqual([]);
    await context.close();
  });

  test("a free run booked while every write fails leaves the stored progress as it was", async () => {
    const { page, problems, context } = await openApp({ seed: { ...READY, ...FIRST_STOP_DONE } });
    await pastSplash(page);
    await tap(page, "title_play");
    await tap(page, "free_run_button");
    await waitFor(page, "game_screen");
    // Some play before the snapshot and some after it, so the run that is stopped spans both
    // working and failing writes.
    await page.clock.runFor(1500);
    const before = await items(page);
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
    await page.clock.runFor(1500);
    await tap(page, "hud_pause");
    await tap(page, "pause_stop_run");
    await tap(page, "free_run_home");
    await waitFor(page, "map_screen");
    // Leaves room for a write that comes a little after the map shows. Only `setItem` throws, so
    // the stored values can still be read for the comparison.
    await page.clock.runFor(500);
    expect(await items(page)).toEqual(before);
    expect(problems).toEqual([]);
    await context.close();
  });

  test("with storage blocked the app plays on memory and tells the grown-ups", async () => {
    const { page, problems, context } = await openApp({
      before: async ({ context }) => {
        await context.addInitScript(() => {
          // The getter throws as soon as `localStorage` is touched, so even a read or a test for
          // its presence fails, unlike the quota tests where only writes do. As an init script it
          // is in place before the app's first look.
          Object.defineProperty(window, "localStorage", {
            configurable: true,
            get() {
              throw new DOMException("Storage is blocked.", "SecurityError");
            },
          });
        });
      },
    });
    await pastSplash(page);
    await waitFor(page, "title_screen");
    await tap(page, "title_grown_ups");
    await waitFor(page, "parent_gate");
    await hold(page, "parent_gate_hold_button", 3050);
    await waitFor(page, "parent_area");
    await waitFor(page, "parent_storage_notice");
    await tap(page, "parent_area_back");
    await tap(page, "title_play");
    // With nothing to read there is no character or grade yet, so play goes through setup here.
    await tap(page, "character_looks_good");
    await tap(page, "grade_button_1");
    await waitFor(page, "map_screen");
    await tap(page, "stop_tile_highveld_sunflower");
    await waitFor(page, "game_screen");
    await page.clock.runFor(2500);
    await tap(page, "hud_pause");
    await tap(page, "pause_quit");
    // Kept in memory for this visit: the grade chosen above still holds.
    await waitFor(page, "map_screen");
    // Grade 1 was picked during setup, and with storage blocked it can only have come from memory.
    expect(await byId(page, "grade_chip").textContent()).toContain("1");
    expect(problems).toEqual([]);
    await context.close();
  });
});
