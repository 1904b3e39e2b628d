/*
 * These tests drive the real run screen in a browser to each of its end cards, and check that
 * every card fits its viewport without scrolling. One server and one browser serve the whole file,
 * while each case gets a context of its own from openRun with the page clock held. A case ends the
 * run through finish or lose, lets the card come to rest with settle, and only then takes its
 * edges with measure for expectFits. The last test also follows the HUD's star count past its
 * target before it reaches the card.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { holdEmptyRun, readRun, runUntil, runUntilRun } from "./app_driver";
import { launchBrowser, recordProblems, type Served, serveFixture } from "./harness";
import { runPastGateLock } from "./run_driver";

const START = new Date(2025, 2, 7, 10, 0, 0);
// RunPhase members, in their order.
const GAME_OVER = 3;
const LEVEL_COMPLETE = 4;

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveFixture("run");
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the setup failed part way, one or both of these were never assigned, hence the optional
  // calls.
  await browser?.close();
  await served?.close();
});

type Lang = "en" | "af";
type Size = { width: number; height: number; scale: number };

/**
 * Sizes are in CSS pixels and scale multiplies only the screenshot: 360 x 640 at 2 gives a picture
 * of 720 x 1280.
 */
const SMALL: Size = { width: 360, height: 640, scale: 2 };
const PHONE: Size = { width: 390, height: 844, scale: 3 };
const TABLET: Size = { width: 768, height: 1024, scale: 2 };

interface Opened {
  context: BrowserContext;
  page: Page;
  problems: string[];
}

/** The run fixture at `size`, its clock standing still once the run is ready. */
async function openRun(query: string, size: Size): Promise<Opened> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.scale,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // Recording starts before the page loads, so problems during loading count too. The fake clock
  // also has to be in place by then, or the page's first scripts would read the real time.
  const problems = recordProblems(page);
  await page.clock.install({ time: START });
  await page.goto(`${served.url}${query}`);
  await holdEmptyRun(page);
  return { context, page, problems };
}

async function playUntil(page: Page, phase: number): Promise<void> {
  await runUntilRun(page, `the run to reach phase ${phase}`, (r) => r.phase === phase, {
    step: 250,
    limit: 20_000,
  });
}

/** Runs the stop on the screen across its finish line, untouched: three hearts, no stars. */
async function finish(page: Page): Promise<void> {
  // Only the last 300 px are played. The run still crosses the line by itself, so the card comes
  // from the normal ending.
  await page.evaluate(() => window.__run?.skipTo((window.__run?.finishDistance ?? 0) - 300));
  await playUntil(page, LEVEL_COMPLETE);
}

/** Three obstacles in the kid's lane, one after another: the run is lost. */
async function lose(page: Page): Promise<void> {
  // The runner's collision line lies at 0.82 of the canvas height. On a canvas 640 high that is
  // 524.8, so each obstacle below starts at 484.8, 40 px short of it.
  const line = await page.evaluate(() => 0.82 * (window.__run?.canvasSize.cssHeight ?? 0));
  for (let hit = 0; hit < 3; hit++) {
    const { lane } = await readRun(page);
    await page.evaluate(({ lane, y }) => window.__run?.placeEntity(lane, y, "obstacle"), {
      lane,
      y: line - 40,
    });
    // A hit gives 1.6 s of immunity. These 2.2 s cover the approach as well as the immunity, so
    // the next obstacle costs a heart again.
    await page.clock.runFor(2200);
  }
  await playUntil(page, GAME_OVER);
}

/** Waits for the card's pictures and its entrance (every animation that ends) to be done. */
async function settle(page: Page, cardId: string): Promise<void> {
  await runUntil(page, page.locator(`[data-testid="${cardId}"]`));
  // The card's effects (the picture's load among them) run after a frame of the page's clock.
  const pictureShown = () =>
    page.evaluate((id) => {
      const sticker = document.querySelector(`[data-testid="${id}"] [data-rescued]`);
      // Cards without a rescued animal have no picture to wait for.
      if (sticker === null) return true;
      const img = sticker.querySelector("img");
      // A drawn canvas is enough. An image that failed to load is also complete, but its natural
      // width is 0, so the wait goes on until its limit.
      return (
        sticker.querySelector("canvas") !== null || (img?.complete === true && img.naturalWidth > 0)
      );
    }, cardId);
  await runUntil(
    page,
    { what: `the picture on ${cardId}`, holds: pictureShown },
    { step: 100, limit: 10_000 },
  );
  await page.evaluate(async () => {
    // An endless animation never finishes and would hang the wait below, so it is left out. The
    // browser's own clock runs these animations, which is why they are awaited and not stepped
    // with the page clock. A cancelled one rejects, and that counts as done.
    const finite = document
      .getAnimations()
      .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

interface Fit {
  viewport: { width: number; height: number };
  card: { top: number; bottom: number; left: number; right: number };
  /** Each button's edges, by its test id. */
  buttons: { id: string; top: number; bottom: number }[];
  /** The scroll box holds more than it shows. */
  scrolls: boolean;
}

async function measure(page: Page, cardId: string): Promise<Fit> {
  return page.evaluate((id) => {
    const card = document.querySelector(`[data-testid="${id}"]`);
    if (card === null) throw new Error(`no ${id}`);
    const box = card.getBoundingClientRect();
    // Both heights are rounded to whole pixels, so one pixel of difference is let pass: 641 in a
    // box of 640 does not count as scrolling, 642 does. A card outside such a box reports false.
    const scroller = card.closest(".run-scrim__scroll");
    return {
      viewport: { width: window.innerWidth, height: window.innerHeight },
      card: { top: box.top, bottom: box.bottom, left: box.left, right: box.right },
      buttons: [...card.querySelectorAll("button")].map((b) => {
        const r = b.getBoundingClientRect();
        return { id: b.getAttribute("data-testid") ?? "?", top: r.top, bottom: r.bottom };
      }),
      scrolls: scroller !== null && scroller.scrollHeight > scroller.clientHeight + 1,
    };
  }, cardId);
}

/**
 * Call this on a settled card, since a rectangle read during the entrance includes the animation's
 * shift or scale.
 */
function expectFits(fit: Fit): void {
  const { viewport, card } = fit;
  expect(card.top).toBeGreaterThanOrEqual(0);
  expect(card.bottom).toBeLessThanOrEqual(viewport.height);
  expect(card.left).toBeGreaterThanOrEqual(0);
  expect(card.right).toBeLessThanOrEqual(viewport.width);
  // With no buttons the loop below would pass without checking anything.
  expect(fit.buttons.length).toBeGreaterThan(0);
  for (const button of fit.buttons) {
    expect(button.bottom, button.id).toBeLessThanOrEqual(viewport.height);
  }
  expect(fit.scrolls).toBe(false);
}

const stopQuery = "?stop=highveld_sunflower&grade=R&seed=7";

test.each<[Lang, Size]>([
  ["en", PHONE],
  ["af", PHONE],
  ["en", SMALL],
  ["af", SMALL],
  ["en", TABLET],
  ["af", TABLET],
])("a finished stop's card (%s) fits %o without scrolling", async (lang, size) => {
  const { context, page, problems } = await openRun(`${stopQuery}&lang=${lang}`, size);
  await finish(page);
  await settle(page, "level_complete_card");
  expectFits(await measure(page, "level_complete_card"));

  // The reward: the rescued meerkat, stars, one main button with two smaller beneath.
  const card = page.locator('[data-testid="level_complete_card"]');
  expect(await card.locator('[data-testid="animal_sticker_meerkat"]').count()).toBe(1);
  expect(await card.locator('[data-testid="star_row"]').getAttribute("aria-label")).toBe(
    lang === "en" ? "2 of 3 stars" : "2 uit 3 sterre",
  );
  expect(await card.locator(".run-btn--primary").getAttribute("data-testid")).toBe(
    "level_complete_next_stop",
  );
  const primary = await card.locator(".run-btn--primary").boundingBox();
  const secondary = await card.locator(".run-btn--secondary").first().boundingBox();
  // A button that isn't visible has no box, which makes the expression null and fails the strict
  // comparison with true.
  expect(primary && secondary && secondary.height < primary.height).toBe(true);
  expect(primary && secondary && secondary.y > primary.y).toBe(true);

  await page.screenshot({
    path: `e2e/screens/stop_complete_${lang}_${size.width}x${size.height}.png`,
  });
  expect(problems).toEqual([]);
  await context.close();
});

// Each row brings its own way to end the run: the day's trail is finished, while the free run,
// like the lost one, ends after three hits but shows a different card.
test.each<[string, Lang, string, string, (page: Page) => Promise<void>]>([
  ["the trail of the day's", "en", "?daily=1&grade=R", "level_complete_card", finish],
  ["the trail of the day's", "af", "?daily=1&grade=R", "level_complete_card", finish],
  ["the lost run's", "en", stopQuery, "retry_card", lose],
  ["the lost run's", "af", stopQuery, "retry_card", lose],
  ["the free run's", "en", "?free=1&grade=R", "free_run_done_card", lose],
  ["the free run's", "af", "?free=1&grade=R", "free_run_done_card", lose],
])("%s card (%s) fits 360 x 640 without scrolling", async (_, lang, query, cardId, end) => {
  const { context, page, problems } = await openRun(`${query}&lang=${lang}`, SMALL);
  await end(page);
  await settle(page, cardId);
  expectFits(await measure(page, cardId));
  await page.screenshot({ path: `e2e/screens/end_card_${cardId}_${lang}_360x640.png` });
  expect(problems).toEqual([]);
  await context.close();
});

/** Puts `count` stars in the kid's lane just ahead of it and runs until they are picked up. */
async function collect(page: Page, count: number): Promise<void> {
  // The stars stand 50 px apart, the nearest 60 px short of the collision line. With the line at
  // 692, five of them start at 632, 582, 532, 482 and 432, and are picked up in that order.
  const line = await page.evaluate(() => 0.82 * (window.__run?.canvasSize.cssHeight ?? 0));
  const { lane, starsCollected } = await readRun(page);
  for (let i = 0; i < count; i++) {
    await page.evaluate(({ lane, y }) => window.__run?.placeEntity(lane, y, "star"), {
      lane,
      y: line - 60 - i * 50,
    });
  }
  // The run stands still while a gate is open, so waiting for the count alone could stall. The
  // goal is relative to the stars already held.
  await runUntilRun(
    page,
    `${count} stars to be collected or a gate to open`,
    (r) => r.starsCollected >= starsCollected + count || r.gateOpen,
    { step: 100 },
  );
}

test("past its target the HUD's star count holds at the target with a tick, up to the three-star card", async () => {
  const { context, page, problems } = await openRun(`${stopQuery}&lang=en`, PHONE);
  const chip = page.locator('[data-testid="hud_stars"]');
  await page.clock.runFor(200);
  await collect(page, 5);
  // The fifth star opens a gate: answer it right.
  const { correctIndex } = await readRun(page);
  // The gate ignores answers until its lock has run out, so the tap has to come after it.
  await runPastGateLock(page);
  await page.locator(`[data-testid="answer_${correctIndex ?? 0}"]`).tap();
  await runUntil(page, {
    what: "the gate to close",
    holds: async () => (await page.locator('[data-testid="question_gate_dialog"]').count()) === 0,
  });
  expect(await chip.textContent()).toBe("★ 5/8");
  expect(await chip.locator('[data-testid="hud_stars_tick"]').count()).toBe(0);

  // Five and four make nine, one past the target of eight: the run keeps the true count while the
  // chip stops at 8/8.
  await collect(page, 4);
  expect((await readRun(page)).starsCollected).toBe(9);
  expect(await chip.textContent()).toBe("★ 8/8");
  expect(await chip.locator('[data-testid="hud_stars_tick"]').isVisible()).toBe(true);
  await page.screenshot({ path: "e2e/screens/hud_stars_reached_en_390x844.png" });

  await finish(page);
  await settle(page, "level_complete_card");
  // The same finish without any stars earns two of three; reaching the target adds the third.
  expect(await page.locator('[data-testid="star_row"] [data-star="filled"]').count()).toBe(3);
  expectFits(await measure(page, "level_complete_card"));
  await page.screenshot({ path: "e2e/screens/stop_complete_three_stars_en_390x844.png" });
  expect(problems).toEqual([]);
  await context.close();
});
