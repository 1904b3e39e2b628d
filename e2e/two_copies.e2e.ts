import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  byId,
  hold,
  openSecondCopy,
  openSeededApp,
  pastSplash,
  READY,
  STRINGS,
  str,
  tap,
  waitFor,
} from "./app_driver";
import { servedApp } from "./harness";
import { runPastGateLock } from "./run_driver";

const en = STRINGS.en;

const START = new Date(2025, 2, 7, 10, 0, 0);
const STOP = "highveld_sunflower";
/** Grade 2 runs fastest, so a whole stop is the fewest frames. */
const SEED = { ...READY, grade_band: str("2") };

const suite = servedApp();

async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`tumbeli.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

async function storedJourney(page: Page): Promise<{ stopStars: Record<string, number> }> {
  return JSON.parse(String(await stored(page, "journey_progress.2")));
}

/**
 * Makes the page's next run the same every time, and quick to play. Spawns follow Math.random,
 * so a constant one lays the same trail each time: with 0.9 every spawn of stars is a diagonal
 * across the three lanes and every obstacle stands in the right lane, so the middle lane meets one
 * star per spawn and nothing else; with 0.1 the left lane holds stars and obstacles, the middle
 * one an obstacle's star, the right lane nothing. Frames come every 48 ms, as on a phone drawing
 * 20 a second (the run takes steps of up to 50 ms), so a stop needs a third of the frames.
 * `null` puts both back; only once the run screen has gone, which cancels its frame.
 */
async function rigRuns(page: Page, random: number | null): Promise<void> {
  await page.evaluate((value) => {
    type Saved = {
      random: () => number;
      raf: typeof requestAnimationFrame;
      caf: (h: number) => void;
    };
    const w = window as unknown as { __unrigged?: Saved };
    w.__unrigged ??= {
      random: Math.random,
      raf: window.requestAnimationFrame,
      caf: window.cancelAnimationFrame,
    };
    const saved = w.__unrigged;
    if (value === null) {
      Math.random = saved.random;
      window.requestAnimationFrame = saved.raf;
      window.cancelAnimationFrame = saved.caf;
      return;
    }
    Math.random = () => value;
    window.requestAnimationFrame = (callback) =>
      window.setTimeout(() => callback(performance.now()), 48);
    window.cancelAnimationFrame = (handle) => window.clearTimeout(handle);
  }, random);
}

/** Plays the stop on the screen to its end card, giving up each question; `steer` every second. */
async function playToFinish(page: Page, steer?: () => Promise<void>): Promise<void> {
  for (let spent = 0; spent < 150_000; spent += 1000) {
    if ((await byId(page, "level_complete_card").count()) > 0) return;
    if ((await byId(page, "question_gate_dialog").count()) > 0) {
      await runPastGateLock(page);
      await tap(page, "question_skip");
    }
    await steer?.();
    await page.clock.runFor(1000);
  }
  throw new Error("the stop did not end");
}

async function scoreOnCard(page: Page): Promise<number> {
  const text = (await byId(page, "end_card_score").textContent()) ?? "";
  return Number(/\d+/.exec(text)?.[0]);
}

/** The stars the map's tile of the stop shows; null while it is not done. */
async function tileStars(page: Page): Promise<string | null> {
  const tile = byId(page, `stop_tile_${STOP}`);
  await tile.waitFor({ timeout: 10_000 });
  const row = tile.locator('[data-testid="star_row"]');
  return (await row.count()) > 0 ? row.getAttribute("aria-label") : null;
}

/** What one copy's screens show, each built afresh from its store. */
async function shown(page: Page) {
  await waitFor(page, "title_screen");
  const title = (await byId(page, "score_panel").textContent()) ?? "";
  await tap(page, "title_sticker_book");
  const stickers = await byId(page, "sticker_stars").textContent();
  await tap(page, "sticker_book_back");
  await tap(page, "title_play");
  const tile = await tileStars(page);
  await tap(page, "map_back");
  await tap(page, "title_grown_ups");
  await hold(page, "parent_gate_hold_button", 3050);
  await waitFor(page, "parent_area");
  const played = await byId(page, "time_cap_used").textContent();
  await tap(page, "parent_area_back");
  return { title, stickers, tile, played };
}

test("two copies on one phone: a replay for fewer stars in one keeps what the other earned", async () => {
  const a = await openSeededApp(suite.browser, suite.url, START, { seed: SEED, scale: 1 });
  await pastSplash(a.page);
  await waitFor(a.page, "title_screen");
  // Opened before A plays, so B's view of the store is older than what A writes.
  const b = await openSecondCopy(a, suite.url);
  await pastSplash(b.page);
  await waitFor(b.page, "title_screen");

  // Copy A: three stars (every heart, more stars than the target).
  await tap(a.page, "title_play");
  await rigRuns(a.page, 0.9);
  await tap(a.page, `stop_tile_${STOP}`);
  await waitFor(a.page, "game_screen");
  await playToFinish(a.page);
  expect(await byId(a.page, "level_complete_rating").textContent()).toBe(
    en.stars_rating.replace("{n}", "3"),
  );
  const scoreA = await scoreOnCard(a.page);
  await tap(a.page, "level_complete_back_to_map");
  await waitFor(a.page, "map_screen");
  await rigRuns(a.page, null);
  expect((await storedJourney(a.page)).stopStars[STOP]).toBe(3);
  expect(await stored(a.page, "sticker_stars.2")).toBe(15);
  const secondsA = Number(await stored(a.page, "play_seconds_today"));
  // 10 000 px at 190 px/s at the most.
  expect(secondsA).toBeGreaterThanOrEqual(50);

  // Copy B: the same stop again, one star (a heart lost, few stars). Its map already shows A's.
  await tap(b.page, "title_play");
  expect(await tileStars(b.page)).toBe(en.stars_rating.replace("{n}", "3"));
  await rigRuns(b.page, 0.1);
  await tap(b.page, `stop_tile_${STOP}`);
  await waitFor(b.page, "game_screen");
  await b.page.keyboard.press("ArrowLeft");
  let hit = false;
  await playToFinish(b.page, async () => {
    if (hit || (await byId(b.page, "hud_hearts").getAttribute("aria-label")) !== "♥ 2/3") return;
    hit = true;
    await b.page.keyboard.press("ArrowRight");
    await b.page.keyboard.press("ArrowRight");
  });
  expect(await byId(b.page, "level_complete_rating").textContent()).toBe(
    en.stars_rating.replace("{n}", "1"),
  );
  // Nothing new: B knows the stop holds three stars.
  expect(await byId(b.page, "level_complete_new_stars").count()).toBe(0);
  const scoreB = await scoreOnCard(b.page);
  expect(scoreB).toBeLessThan(scoreA);
  await tap(b.page, "level_complete_back_to_map");
  await waitFor(b.page, "map_screen");
  await rigRuns(b.page, null);

  // Stored: both copies' progress (B's replay earned no new stars, so no stickers).
  const seconds = Number(await stored(b.page, "play_seconds_today"));
  expect((await storedJourney(b.page)).stopStars[STOP]).toBe(3);
  expect(await stored(b.page, "sticker_stars.2")).toBe(15);
  expect(await stored(b.page, "best_score.2")).toBe(scoreA);
  expect(await stored(b.page, "runs_completed.2")).toBe(2);
  expect(seconds).toBeGreaterThanOrEqual(secondsA + 50);

  // Shown: each copy's screens, rebuilt, read the same from its own store.
  await tap(a.page, "map_back");
  await tap(b.page, "map_back");
  for (const { page } of [a, b]) {
    expect(await shown(page)).toEqual({
      title: expect.stringContaining(`${en.best}: ${scoreA} `),
      stickers: "★ 15",
      tile: en.stars_rating.replace("{n}", "3"),
      played: en.time_cap_used_off.replace("{used}", String(Math.floor(seconds / 60))),
    });
  }
  expect(a.problems).toEqual([]);
  expect(b.problems).toEqual([]);
  await a.context.close();
}, 150_000);
