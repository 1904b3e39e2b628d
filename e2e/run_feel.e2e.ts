/*
 * Drives a served run page in a phone-sized browser and checks that one star adds ten points and
 * one obstacle takes one heart. The cases share a server and a browser, but each gets its own
 * context. Page time is faked and then paused, so the run advances only as the test moves the
 * clock, and its state is read through window.__run between steps.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser, recordProblems, type Served, serveFixture } from "./harness";

const START = new Date(2025, 2, 7, 10, 0, 0);
const shots = process.env.TUMBELI_SHOTS ?? "/tmp/feel-shots";

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveFixture("run");
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

async function read(page: Page) {
  return page.evaluate(() => {
    const r = window.__run;
    return { score: r?.score ?? 0, hearts: r?.hearts ?? 0, lane: r?.lane ?? 1 };
  });
}

/** Runs frame by frame until `done` holds, at most `maxFrames`. */
async function framesUntil(page: Page, done: () => Promise<boolean>, maxFrames: number) {
  // The condition is asked before each 16 ms step and once more after the last, so a change on the
  // final frame still counts. A limit of 60 covers 960 ms of page time.
  for (let i = 0; i < maxFrames; i++) {
    if (await done()) return true;
    await page.clock.runFor(16);
  }
  return done();
}

test.each([
  [390, 844, 3, "no-preference"],
  [360, 640, 2, "no-preference"],
  [390, 844, 3, "reduce"],
] as const)(
  "at %d x %d (scale %d, motion %s) a star pickup then a bump play out on the trail",
  async (width, height, scale, motion) => {
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: scale,
      isMobile: true,
      hasTouch: true,
      reducedMotion: motion,
    });
    try {
      const page = await context.newPage();
      const problems = recordProblems(page);
      await page.clock.install({ time: START });
      await page.goto(`${served.url}?stop=highveld_sunflower&grade=R`);
      await page.waitForFunction(() => window.__run?.ready === true, undefined, { polling: 50 });
      // The pause jumps to a time that must lie ahead of the page's clock, so a second is added to
      // cover what passes between reading it and pausing.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await page.evaluate(() => {
        window.__run?.setSpawning(false);
        window.__run?.clearEntities();
      });
      await page.clock.runFor(300);
      const before = await read(page);
      await page.evaluate((lane) => {
        const line = 0.82 * (window.__run?.canvasSize.cssHeight ?? 0);
        // On a canvas 800 px high, `line` is 656, which puts the star at 616 and the obstacle at
        // 581. The star is nearer and is met first, as the order of the two waits below requires.
        window.__run?.placeEntity(lane, line - 40, "star");
        window.__run?.placeEntity(lane, line - 75, "obstacle");
      }, before.lane);

      expect(await framesUntil(page, async () => (await read(page)).score > before.score, 60)).toBe(
        true,
      );
      expect(
        await framesUntil(page, async () => (await read(page)).hearts < before.hearts, 60),
      ).toBe(true);
      // Mid-effect: the kid still flinching, the obstacle tumbling, the +10 on its way up.
      await page.clock.runFor(96);
      // The 390x844 size runs twice, so the reduced-motion case adds "_still" to keep its pictures
      // from replacing the others.
      const name = `${shots}/feel_${width}x${height}${motion === "reduce" ? "_still" : ""}.png`;
      await page.screenshot({ path: name });
      const after = await read(page);
      expect(after.score).toBe(before.score + 10);
      expect(after.hearts).toBe(before.hearts - 1);
      // Played out: a second later the frame shows none of it, and nothing went wrong.
      await page.clock.runFor(1000);
      await page.screenshot({ path: name.replace(".png", "_after.png") });
      expect(problems).toEqual([]);
    } finally {
      await context.close();
    }
  },
);
