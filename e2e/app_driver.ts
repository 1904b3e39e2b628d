import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { openPhonePage, type PhonePage, recordProblems } from "./harness";

const readStrings = (code: string): Record<string, string> =>
  JSON.parse(
    readFileSync(resolve(import.meta.dirname, `../public/assets/l10n/${code}.json`), "utf8"),
  );

/** The shipped language files, key by key. */
export const STRINGS = { en: readStrings("en"), af: readStrings("af") } as const;

/** A stored value in the preferences adapter's encoding. */
export type Stored = { t: "b"; v: boolean } | { t: "i"; v: number } | { t: "s"; v: string };
export const bool = (v: boolean): Stored => ({ t: "b", v });
export const int = (v: number): Stored => ({ t: "i", v });
export const str = (v: string): Stored => ({ t: "s", v });

/** A child who has been through setup: kid 1, Grade R. */
export const READY: Record<string, Stored> = {
  has_character: bool(true),
  kid_appearance: str(JSON.stringify({ kidId: 1 })),
  grade_band: str("R"),
  locale_code: str("en"),
};

/** The first stop as a finished run stores it: three stars, the meerkat rescued. */
export const FIRST_STOP_DONE: Record<string, Stored> = {
  "journey_progress.R": str(
    JSON.stringify({
      highestUnlockedIndex: 1,
      completedStopIds: ["highveld_sunflower"],
      rescuedAnimalIds: ["meerkat"],
      stopStars: { highveld_sunflower: 3 },
    }),
  ),
  "sticker_stars.R": int(15),
  "runs_completed.R": int(1),
  "best_score.R": int(130),
};

export interface OpenOptions {
  query?: string;
  seed?: Record<string, Stored>;
  /** Raw item texts under "tumbeli.<key>", written once before the first load. */
  raw?: Record<string, string>;
  /** Called before the page loads, to route requests. */
  before?: (phone: PhonePage) => Promise<void>;
  /** Device pixel ratio (the phone's 3 unless given); 1 paints a ninth of the pixels, for long runs. */
  scale?: number;
}

/**
 * A fresh phone context on the built app at `url`. Its clock starts at `start` and flows while the
 * app loads, then stands still from the first screen on, so that the splash, the hold and the run
 * move only when the test moves them. Seeded values are written once per phone, before the first
 * load, so a reload or a second copy of the app (`openSecondCopy`) sees what the app itself stored.
 */
export async function openSeededApp(
  browser: Browser,
  url: string,
  start: Date,
  options: OpenOptions = {},
): Promise<PhonePage> {
  const phone = await openPhonePage(browser, url, options.scale);
  const items: [string, string][] = [
    ...Object.entries(options.seed ?? {}).map(
      ([k, v]) => [k, JSON.stringify(v)] as [string, string],
    ),
    ...Object.entries(options.raw ?? {}),
  ];
  if (items.length > 0) {
    await phone.context.addInitScript((entries: [string, string][]) => {
      // Outside the app's prefix, and shared by every page of the phone.
      if (localStorage.getItem("e2e_seeded") === "1") return;
      for (const [key, value] of entries) localStorage.setItem(`tumbeli.${key}`, value);
      localStorage.setItem("e2e_seeded", "1");
    }, items);
  }
  await options.before?.(phone);
  await phone.page.clock.install({ time: start });
  await phone.page.goto(`${url}${options.query ?? ""}`);
  await holdClockAtFirstScreen(phone.page);
  return phone;
}

/**
 * A second copy of the app on the same phone, as the home-screen app open beside a browser tab:
 * another page of the same context, so the same localStorage and the same clock (held again at
 * the new page's first screen, which holds every page of the phone). Its errors are its own.
 */
export async function openSecondCopy(phone: PhonePage, url: string): Promise<PhonePage> {
  const page = await phone.context.newPage();
  const problems = recordProblems(page);
  // The phone's clock is held; the new page loads while it flows.
  await page.clock.resume();
  await page.goto(url);
  await holdClockAtFirstScreen(page);
  return { context: phone.context, page, problems };
}

/** The splash once the app has loaded (the page draws it earlier, before any script runs). */
export const LOADED_SPLASH = '[data-testid="splash_screen"][data-loaded="true"]';

/** Waits for the loaded splash (or the load error) and stops the page's clock there. */
export async function holdClockAtFirstScreen(page: Page): Promise<void> {
  await page
    .locator(`${LOADED_SPLASH}, [data-testid="load_error"]`)
    .first()
    .waitFor({ state: "visible", timeout: 10_000 });
  // The clock still flows while this runs, so a reading may be stale by the time it arrives.
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 20);
      return;
    } catch (error) {
      if (attempt >= 4) throw error;
    }
  }
}

/**
 * Waits for the run test page to be ready, holds its clock a second on (from `notBefore` when that
 * is later, so a second page of the phone never moves the clock back) and empties the trail with
 * nothing new spawning. Gives the time the clock is held at.
 */
export async function holdEmptyRun(page: Page, notBefore = 0): Promise<number> {
  await page.waitForFunction(() => window.__run?.ready === true, undefined, { polling: 50 });
  const now = await page.evaluate(() => Date.now());
  const at = Math.max(now, notBefore) + 1000;
  await page.clock.pauseAt(at);
  await page.evaluate(() => {
    window.__run?.setSpawning(false);
    window.__run?.clearEntities();
  });
  return at;
}

/** What `runUntil` waits for: an element to show, or a named check of the page. */
export type Until = Locator | { what: string; holds: () => Promise<boolean> | boolean };

export interface RunUntilOptions {
  /** Page time moved on between two looks, in ms. */
  step?: number;
  /** Page time after which the wait fails, in ms. */
  limit?: number;
}

/**
 * Moves the page's held clock on in small steps until `until` holds (a locator: until its first
 * match is visible), looking before the first step; gives the page time spent. A slow machine
 * then takes more real time, not more page time. Fails naming what it waited for.
 */
export async function runUntil(
  page: Page,
  until: Until,
  { step = 50, limit = 5000 }: RunUntilOptions = {},
): Promise<number> {
  const holds = "holds" in until ? until.holds : () => until.first().isVisible();
  for (let spent = 0; ; spent += step) {
    if (await holds()) return spent;
    if (spent >= limit) {
      const what = "holds" in until ? until.what : `${until} to show`;
      throw new Error(`after ${limit} ms of page time, still waiting for ${what}`);
    }
    await page.clock.runFor(step);
  }
}

/** `runUntil` for an element by test id. */
export function runUntilShown(page: Page, id: string, options?: RunUntilOptions): Promise<number> {
  return runUntil(page, byId(page, id), options);
}

/** `runUntil` for a check of the run fixture's state. */
export function runUntilRun(
  page: Page,
  what: string,
  holds: (run: RunRead) => boolean,
  options?: RunUntilOptions,
): Promise<number> {
  return runUntil(page, { what, holds: async () => holds(await readRun(page)) }, options);
}

/** A stored value as the preferences adapter reads it, or null. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`tumbeli.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

/** On through the run until today's play time has reached the cap of `minutes`. */
export function runUntilCapReached(page: Page, minutes = 15): Promise<number> {
  return runUntil(
    page,
    {
      what: `today's play time to reach ${minutes} minutes`,
      holds: async () => Number(await storedValue(page, "play_seconds_today")) >= minutes * 60,
    },
    { step: 100 },
  );
}

export function byId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}

export async function waitFor(page: Page, id: string): Promise<void> {
  await byId(page, id).first().waitFor({ state: "visible", timeout: 10_000 });
}

/** A finger tap on the middle of the element, once it shows. */
export async function tap(page: Page, id: string): Promise<void> {
  const target = byId(page, id).first();
  await target.waitFor({ state: "visible", timeout: 10_000 });
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${id} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Lets the taps' store writes and the rebuild land.
  await page.clock.runFor(50);
}

/** Through the splash to whatever comes after it. */
export async function pastSplash(page: Page): Promise<void> {
  await waitFor(page, "splash_screen");
  await runUntil(page, {
    what: "the splash to give way",
    holds: async () => (await byId(page, "splash_screen").count()) === 0,
  });
}

/** A press held on the element for `ms` of page time, then let go; through DevTools touch input. */
export async function hold(page: Page, id: string, ms: number): Promise<void> {
  const box = await byId(page, id).boundingBox();
  if (!box) throw new Error(`${id} is not on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await page.clock.runFor(ms);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  await page.clock.runFor(50);
}

/** What the run fixture's hooks show of the run. */
export interface RunRead {
  phase: number;
  lane: number;
  distance: number;
  finishDistance: number;
  hearts: number;
  score: number;
  starsCollected: number;
  gateOpen: boolean;
  countdown: number | null;
  correctIndex: number | null;
  invulnerableFor: number;
  exits: number;
  nextStops: string[];
}

export function readRun(page: Page): Promise<RunRead> {
  return page.evaluate(() => {
    const r = window.__run;
    if (!r) throw new Error("the run fixture has not started");
    return {
      phase: r.phase,
      lane: r.lane,
      distance: r.distance,
      finishDistance: r.finishDistance,
      hearts: r.hearts,
      score: r.score,
      starsCollected: r.starsCollected,
      gateOpen: r.gateOpen,
      countdown: r.countdown,
      correctIndex: r.correctIndex,
      invulnerableFor: r.invulnerableFor,
      exits: r.exits,
      nextStops: [...r.nextStops],
    };
  });
}
