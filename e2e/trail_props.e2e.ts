/*
 * Opens the `run` fixture page, steers it through the handle at `window.__run` and saves a
 * screenshot for each region and size, twelve in all. One server and one browser last for the
 * whole file, while each size gets its own context, because viewport and scale are fixed there.
 * The assertions cover just the canvas width and the recorded problems; the look of the props is
 * left to the eye.
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser, recordProblems, type Served, serveFixture } from "./harness";

// The roadside of each region's first stop on a large phone, a small phone and a tablet, with the
// real art and no stars or obstacles, for a look at the props on the verge.

const SCREENS = resolve(import.meta.dirname, "screens");
const START = new Date(2025, 2, 7, 10, 0, 0);

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveFixture("run");
  browser = await launchBrowser();
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  // Either may still be undefined if the set-up failed part way, whatever its declared type says.
  await browser?.close();
  await served?.close();
});

const SIZES = [
  { width: 390, height: 844, scale: 3 },
  { width: 360, height: 640, scale: 2 },
  { width: 768, height: 1024, scale: 2 },
] as const;

test.each(["highveld", "kruger", "drakensberg", "cape"])(
  "%s: the roadside at three screen sizes",
  async (region) => {
    for (const size of SIZES) {
      const context = await browser.newContext({
        viewport: { width: size.width, height: size.height },
        deviceScaleFactor: size.scale,
        isMobile: true,
        hasTouch: true,
      });
      try {
        const page = await context.newPage();
        const problems = recordProblems(page);
        // Installed before the page loads, so its scripts see the fixed start time from their
        // first line.
        await page.clock.install({ time: START });
        await page.goto(`${served.url}?region=${region}&grade=R&seed=3`);
        await page.waitForFunction(() => window.__run?.ready === true, undefined, {
          polling: 50,
        });
        // The clock still runs between reading the time and pausing it, and it cannot be paused at
        // a moment already past, hence the extra second.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        await page.evaluate(() => {
          window.__run?.setSpawning(false);
          window.__run?.clearEntities();
          window.__run?.skipTo(2400);
        });
        // With the clock paused, time moves only through this call; it gives the page 400 ms to
        // draw the place it skipped to.
        await page.clock.runFor(400);
        const canvas = await page.evaluate(() => window.__run?.canvasSize);
        expect(canvas?.cssWidth).toBeGreaterThan(0);
        await page.screenshot({
          path: resolve(SCREENS, `trail_props_${region}_${size.width}x${size.height}.png`),
        });
        expect(problems).toEqual([]);
      } finally {
        await context.close();
      }
    }
  },
);
