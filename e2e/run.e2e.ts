import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type RunRead, readRun, runUntil, runUntilRun } from "./app_driver";
import { launchBrowser, openPhonePage, type PhonePage, type Served, serveFixture } from "./harness";
import { runPastGateLock } from "./run_driver";

const START = new Date(2025, 2, 7, 10, 0, 0);
// RunPhase members, in their order.
const PLAYING = 0;
const QUESTION_GATE = 2;
const GAME_OVER = 3;
const LEVEL_COMPLETE = 4;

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

let pausedAt = 0;

/** Opens the fixture with a fake clock that stands still until the test moves it. */
async function openRun(query: string, phone?: PhonePage): Promise<PhonePage> {
  const p = phone ?? (await openPhonePage(browser, served.url));
  // The clock flows while the page loads: the screen's effects wait for animation frames.
  if (!phone) await p.page.clock.install({ time: START });
  else await p.page.clock.resume();
  await p.page.goto(`${served.url}${query}`);
  await p.page.waitForFunction(() => window.__run?.ready === true, undefined, { polling: 50 });
  // A new document reads the clock afresh; the controller's own time only moves forward.
  const now = await p.page.evaluate(() => Date.now());
  pausedAt = Math.max(now, pausedAt) + 1000;
  await p.page.clock.pauseAt(pausedAt);
  return p;
}

async function place(page: Page, lane: number, y: number, kind: "star" | "obstacle") {
  await page.evaluate(({ lane, y, kind }) => window.__run?.placeEntity(lane, y, kind), {
    lane,
    y,
    kind,
  });
}

async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(`[data-testid="${testId}"]`).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A quick horizontal finger drag through the DevTools touch input, one move per frame as a phone
 * sends them (the page's clock stands still, so the moves' time stamps come from it).
 */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 6;
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: fromX, y }],
  });
  for (let i = 1; i <= steps; i++) {
    await page.clock.runFor(16);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  // Chromium drops the click of a tap that lands within about 200 ms of real time after a drag
  // (its pointer events still come). On a phone the gate's lock alone outlasts that; here the
  // held page clock races ahead of real time, so real time is let pass.
  await new Promise((done) => setTimeout(done, 400));
}

/** Plays on until the phase is reached, in slices of game time. */
async function playUntil(page: Page, phase: number, maxMs: number): Promise<RunRead> {
  await runUntilRun(page, `the run to reach phase ${phase}`, (r) => r.phase === phase, {
    step: 250,
    limit: maxMs,
  });
  return readRun(page);
}

/** Collision line of the runner on this page: 0.82 of the canvas height. */
async function lineY(page: Page): Promise<number> {
  return page.evaluate(() => 0.82 * (window.__run?.canvasSize.cssHeight ?? 0));
}

test("a whole journey stop, steered by swipes and taps, through a question gate to its end card", async () => {
  const { page, problems, context } = await openRun("?stop=highveld_sunflower&grade=R");
  await page.evaluate(() => {
    window.__run?.setSpawning(false);
    window.__run?.clearEntities();
  });
  const size = await page.evaluate(() => window.__run?.canvasSize);
  expect(size?.cssWidth).toBe(390);
  // Backed at the capped pixel ratio (the phone has 3).
  expect((size?.width ?? 0) / 390).toBeLessThan(3);
  expect((size?.width ?? 0) / 390).toBeGreaterThanOrEqual(1);

  const line = await lineY(page);
  await page.clock.runFor(200);
  await swipe(page, 300, 120, 500);
  await runUntilRun(page, "the swipe to take the runner to lane 0", (r) => r.lane === 0, {
    limit: 1000,
  });

  // Five stars in the new lane: the fifth opens a gate.
  for (let i = 0; i < 5; i++) await place(page, 0, line - 60 - i * 50, "star");
  await runUntilRun(page, "the fifth star's gate to open", (r) => r.gateOpen, { limit: 5000 });
  let state = await readRun(page);
  expect(state.phase).toBe(QUESTION_GATE);
  expect(state.starsCollected).toBe(5);
  expect(await page.locator('[data-testid="question_gate_dialog"]').count()).toBe(1);
  const frozenAt = state.distance;
  await page.clock.runFor(700);
  expect((await readRun(page)).distance).toBe(frozenAt);
  await page.screenshot({ path: "e2e/screens/run_gate.png" });

  // The lock's end in page time, and the card's entrance played out (the browser's own clock
  // runs that, slower on a loaded machine) before the finger lands on the answer.
  await runPastGateLock(page);
  await page.locator(`[data-testid="answer_${state.correctIndex ?? 0}"]`).tap();
  await runUntilRun(page, "the answered gate to close", (r) => !r.gateOpen);
  state = await readRun(page);
  expect(state.gateOpen).toBe(false);
  expect(state.countdown).toBeNull();
  expect(state.phase).toBe(PLAYING);
  expect(state.score).toBe(5 * 10 + 20);
  expect(await page.locator('[data-testid="question_gate_dialog"]').count()).toBe(0);
  // By now the kid has turned to the child and cheers.
  await page.clock.runFor(300);
  await page.screenshot({ path: "e2e/screens/run_cheer.png" });

  // Two taps on the right half take the runner to the far lane.
  await page.touchscreen.tap(330, 400);
  await page.clock.runFor(50);
  await page.touchscreen.tap(330, 400);
  await runUntilRun(page, "the taps to take the runner to lane 2", (r) => r.lane === 2, {
    limit: 1000,
  });
  for (let i = 0; i < 4; i++) await place(page, 2, line - 60 - i * 50, "star");
  await runUntilRun(page, "four more stars", (r) => r.starsCollected >= 9, {
    step: 100,
    limit: 4000,
  });
  state = await readRun(page);
  expect(state.starsCollected).toBe(9);

  // Chromium here paints the canvas in software, about 19 ms a frame at this size, so the
  // 80 s of plain trail in the middle would take longer than that to play. Move the run on to
  // 400 px before the line; the engine crosses it by itself.
  await page.evaluate(() => window.__run?.skipTo((window.__run?.finishDistance ?? 0) - 400));
  state = await playUntil(page, LEVEL_COMPLETE, 20_000);
  expect(state.phase).toBe(LEVEL_COMPLETE);
  expect(state.hearts).toBe(3);
  await runUntil(page, page.locator('[data-testid="level_complete_card"]'));
  await page.screenshot({ path: "e2e/screens/run_level_complete.png" });

  const stored = await page.evaluate(() => ({
    journey: localStorage.getItem("tumbeli.journey_progress.R"),
    stickers: localStorage.getItem("tumbeli.sticker_stars.R"),
    runs: localStorage.getItem("tumbeli.runs_completed.R"),
  }));
  const journeyItem = JSON.parse(stored.journey ?? "null") as { t: string; v: string };
  expect(journeyItem.t).toBe("s");
  const journey = JSON.parse(journeyItem.v) as {
    completedStopIds: string[];
    rescuedAnimalIds: string[];
    stopStars: Record<string, number>;
    highestUnlockedIndex: number;
  };
  expect(journey.completedStopIds).toContain("highveld_sunflower");
  expect(journey.stopStars.highveld_sunflower).toBe(3);
  expect(journey.highestUnlockedIndex).toBeGreaterThanOrEqual(1);
  expect(JSON.parse(stored.stickers ?? "null")).toEqual({ t: "i", v: 15 });
  expect(JSON.parse(stored.runs ?? "null")).toEqual({ t: "i", v: 1 });

  expect(problems).toEqual([]);
  await context.close();
});

test("three hits lose the run; the retry button starts a fresh run with three hearts", async () => {
  const { page, problems, context } = await openRun("?stop=kruger_river&grade=1");
  await page.evaluate(() => {
    window.__run?.setSpawning(false);
    window.__run?.clearEntities();
  });
  const line = await lineY(page);
  await page.clock.runFor(100);
  for (let hit = 1; hit <= 3; hit++) {
    const { lane } = await readRun(page);
    await place(page, lane, line - 40, "obstacle");
    // Past the obstacle and the 1.6 s of immunity a hit gives.
    await runUntilRun(
      page,
      `hit ${hit} and its immunity`,
      (r) => r.hearts < 4 - hit && (r.invulnerableFor <= 0 || r.phase === GAME_OVER),
      { step: 100, limit: 5000 },
    );
    expect((await readRun(page)).hearts).toBe(3 - hit);
  }
  let state = await readRun(page);
  expect(state.phase).toBe(GAME_OVER);
  await runUntil(page, page.locator('[data-testid="retry_card"]'));
  expect(await page.locator('[data-testid="retry_card"]').count()).toBe(1);
  await page.screenshot({ path: "e2e/screens/run_retry.png" });

  const retry = await centreOf(page, "retry_retry");
  await page.touchscreen.tap(retry.x, retry.y);
  await runUntil(page, {
    what: "a fresh run to play with the retry card gone",
    holds: async () =>
      (await readRun(page)).phase === PLAYING &&
      (await page.locator('[data-testid="retry_card"]').count()) === 0,
  });
  state = await readRun(page);
  expect(state.phase).toBe(PLAYING);
  expect(state.hearts).toBe(3);
  expect(state.score).toBe(0);
  expect(state.exits).toBe(0);
  expect(await page.locator('[data-testid="retry_card"]').count()).toBe(0);
  await runUntilRun(page, "the fresh run to move", (r) => r.distance > 0);

  const runs = await page.evaluate(() => localStorage.getItem("tumbeli.runs_completed.1"));
  expect(JSON.parse(runs ?? "null")).toEqual({ t: "i", v: 1 });
  expect(problems).toEqual([]);
  await context.close();
});

test("a seeded run spawns the same trail on every load, another seed another one", async () => {
  let phone: PhonePage | undefined;
  const spawned = async (seed: number) => {
    phone = await openRun(`?stop=highveld_sunflower&grade=R&seed=${seed}`, phone);
    // Two spawns (at 0.8 s and before 3.8 s), none of them near the runner yet.
    await phone.page.clock.runFor(4000);
    return phone.page.evaluate(() => window.__run?.entities ?? []);
  };
  const first = await spawned(11);
  expect(first.length).toBeGreaterThanOrEqual(2);
  expect(await spawned(11)).toEqual(first);
  expect(await spawned(12)).not.toEqual(first);
  expect(phone?.problems).toEqual([]);
  await phone?.context.close();
});

test("every region in every mood, dry and in the rain, as the phone shows it", async () => {
  const regions = ["highveld", "kruger", "drakensberg", "cape"];
  const moods = ["morning", "midday", "goldenHour", "evening"];
  let phone: PhonePage | undefined;
  for (const region of regions) {
    for (const [index, mood] of moods.entries()) {
      for (const rain of [false, true]) {
        phone = await openRun(`?region=${region}&mood=${index}&rain=${rain ? 1 : 0}`, phone);
        const page = phone.page;
        // A first run's steering hint would cover the scenery these pictures are for.
        await page.addStyleTag({ content: '[data-testid="steer_hint"] { display: none; }' });
        // The same stars and obstacles on every picture.
        await page.evaluate(() => {
          const r = window.__run;
          r?.setSpawning(false);
          r?.clearEntities();
          r?.placeEntity(0, 230, "star");
          r?.placeEntity(1, 150, "star");
          r?.placeEntity(2, 360, "obstacle");
          r?.placeEntity(0, 470, "obstacle");
          r?.placeEntity(2, 560, "star");
        });
        await page.clock.runFor(400);
        const state = await readRun(page);
        expect(state.distance).toBeGreaterThan(0);
        await page.screenshot({
          path: `e2e/screens/run_${region}_${mood}_${rain ? "rain" : "dry"}.png`,
        });
      }
    }
  }
  expect(phone?.problems).toEqual([]);
  await phone?.context.close();
}, 480_000);
