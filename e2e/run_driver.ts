import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import { byId, type RunRead, readRun, runUntil, runUntilRun } from "./app_driver";
import { openPhonePage, type PhonePage } from "./harness";

// RunPhase members, in their order.
export const PLAYING = 0;
export const GAME_OVER = 3;
export const LEVEL_COMPLETE = 4;

export const START = new Date(2025, 2, 7, 10, 0, 0);

let pausedAt = 0;

/**
 * Opens the run test page (on the given phone, or a new one) with a clock that waits for the
 * test and an empty trail with nothing spawning. A later page of the phone never moves the clock
 * back; `laterBy` moves it on (a new day).
 */
export async function openRun(
  browser: Browser,
  url: string,
  query: string,
  phone?: PhonePage,
  laterBy = 0,
  scale?: number,
): Promise<PhonePage> {
  const p = phone ?? (await openPhonePage(browser, url, scale));
  if (!phone) await p.page.clock.install({ time: START });
  else await p.page.clock.resume();
  await p.page.goto(`${url}${query}`);
  await p.page.waitForFunction(() => window.__run?.ready === true, undefined, { polling: 50 });
  const now = await p.page.evaluate(() => Date.now());
  pausedAt = Math.max(now, pausedAt) + 1000 + laterBy;
  await p.page.clock.pauseAt(pausedAt);
  await p.page.evaluate(() => {
    window.__run?.setSpawning(false);
    window.__run?.clearEntities();
  });
  return p;
}

export async function tapCentre(page: Page, id: string, times = 1): Promise<void> {
  const box = await byId(page, id).first().boundingBox();
  if (!box) throw new Error(`${id} is not on screen`);
  // Repeated taps land on the same spot, whatever the first one did to the screen.
  for (let i = 0; i < times; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

export async function lineY(page: Page): Promise<number> {
  return page.evaluate(() => 0.82 * (window.__run?.canvasSize.cssHeight ?? 0));
}

/** Until the open question's answers take taps (its opening lock is over). */
export function runPastGateLock(page: Page): Promise<number> {
  return runUntil(page, page.locator('[data-testid="question_gate_dialog"][data-locked="false"]'));
}

/** Five stars in the runner's lane, and on until the gate they open shows its question. */
export async function openGate(page: Page): Promise<RunRead> {
  const line = await lineY(page);
  const { lane } = await readRun(page);
  await page.evaluate(
    ({ lane, line }) => {
      for (let i = 0; i < 5; i++) window.__run?.placeEntity(lane, line - 60 - i * 50, "star");
    },
    { lane, line },
  );
  await runUntilRun(page, "the stars' gate to open", (r) => r.gateOpen, { step: 100, limit: 6000 });
  const state = await readRun(page);
  await runPastGateLock(page);
  return state;
}

export type Answer = "right" | "wrong" | "skip";

/** Answers the open gate, then plays on until the run moves again. */
export async function answerGate(page: Page, answer: Answer): Promise<void> {
  const state = await readRun(page);
  const right = state.correctIndex ?? 0;
  if (answer === "skip") await tapCentre(page, "question_skip");
  else if (answer === "right") await tapCentre(page, `answer_${right}`);
  else {
    await tapCentre(page, `answer_${right === 0 ? 1 : 0}`);
    await page.clock.runFor(2000);
    // After a wrong answer the question stays; the bot then gives up on it.
    if ((await readRun(page)).gateOpen) await tapCentre(page, "question_skip");
  }
  await runUntilRun(
    page,
    "the gate to close and its countdown to end",
    (r) => !r.gateOpen && r.countdown === null,
    { step: 100, limit: 7500 },
  );
}

/** Obstacles in the runner's lane until no heart is left, each hit's immunity waited out. */
export async function loseRun(page: Page): Promise<RunRead> {
  const line = await lineY(page);
  let state = await readRun(page);
  for (let i = 0; i < 6 && state.phase !== GAME_OVER; i++) {
    await page.evaluate(({ lane, y }) => window.__run?.placeEntity(lane, y, "obstacle"), {
      lane: state.lane,
      y: line - 40,
    });
    // A runner still immune from an earlier hit lets it pass: then the next one.
    await runUntil(
      page,
      {
        what: "the obstacle to pass the runner and any immunity to end",
        holds: () =>
          page.evaluate(
            (over) =>
              window.__run?.phase === over ||
              ((window.__run?.entities ?? []).every((e) => e.kind !== 1) &&
                (window.__run?.invulnerableFor ?? 0) <= 0),
            GAME_OVER,
          ),
      },
      { step: 100, limit: 5000 },
    );
    state = await readRun(page);
  }
  expect(state.phase).toBe(GAME_OVER);
  return state;
}

/** Skips the plain trail and plays across the finish line. */
export async function finishRun(page: Page): Promise<RunRead> {
  await page.evaluate(() => window.__run?.skipTo((window.__run?.finishDistance ?? 0) - 400));
  await runUntilRun(page, "the run to cross its finish line", (r) => r.phase === LEVEL_COMPLETE, {
    step: 250,
    limit: 20_000,
  });
  return readRun(page);
}

export async function storedInt(page: Page, key: string): Promise<number | null> {
  const text = await page.evaluate((k) => localStorage.getItem(`tumbeli.${k}`), key);
  return text === null ? null : (JSON.parse(text) as { v: number }).v;
}

/** Every "tumbeli." item as stored text. */
export function items(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (name?.startsWith("tumbeli.")) out[name.slice(8)] = localStorage.getItem(name) ?? "";
    }
    return out;
  });
}
