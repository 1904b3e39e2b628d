/*
 * Puts the app under faults and hurried taps and checks that stored progress stays right. The
 * first half drives the built app with damaged stored values, failing or blocked storage and
 * broken packaged files. The second half drives a run fixture, whose page lets a test place stars
 * and obstacles, to catch double bookings, and ends with a bot that plays twenty runs against a
 * ledger of its own. All fixture runs go through openRun, which stops the page's clock; after
 * that, game time moves when a test runs it.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { JourneyCatalog } from "../src/journey/journey";
import { dateKeyOf } from "../src/util/date_key";
import { SeededRandom } from "../src/util/random";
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
  type RunRead,
  readRun,
  str,
  tap,
  waitFor,
} from "./app_driver";
import {
  launchBrowser,
  openPhonePage,
  type PhonePage,
  type Served,
  serveBuild,
  serveFixture,
} from "./harness";

const repo = resolve(import.meta.dirname, "..");
const strings = {
  en: JSON.parse(readFileSync(resolve(repo, "public/assets/l10n/en.json"), "utf8")),
  af: JSON.parse(readFileSync(resolve(repo, "public/assets/l10n/af.json"), "utf8")),
} as Record<"en" | "af", Record<string, string>>;
const START = new Date(2025, 2, 7, 10, 0, 0);

let app: Served;
let fixture: Served;
let browser: Browser;

beforeAll(async () => {
  fixture = await serveFixture("run");
  app = await serveBuild();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await fixture?.close();
});

// ---------------------------------------------------------------------------------------------
// Driving the real app

const openApp = (options: OpenOptions = {}) => openSeededApp(browser, app.url, START, options);

/** Every "tumbeli." item as stored text. */
function items(page: Page): Promise<Record<string, string>> {
  // The function runs in the page and returns a plain object, which is copied back, so two calls
  // give independent snapshots that can be compared. The slice drops the eight characters of the
  // prefix.
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (name?.startsWith("tumbeli.")) out[name.slice(8)] = localStorage.getItem(name) ?? "";
    }
    return out;
  });
}

// ---------------------------------------------------------------------------------------------
// Damaged stored values

const STRING_KEYS = ["kid_appearance", "grade_band", "locale_code", "play_day"];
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
 * Every key in this list gets a bad value, and the test later checks each one, so a key added to a
 * group above is covered in both places.
 */
const ALL_KEYS = [...STRING_KEYS, ...JSON_KEYS, ...BOOL_KEYS, ...INT_KEYS];

function damaged(kind: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of ALL_KEYS) {
    // Three depths of damage: text that is not JSON, JSON whose content sits in an array under
    // `value` and not under `v`, and well-formed items of another type or with unusable contents.
    if (kind === "garbage") out[key] = `{not json <b>${key}`;
    else if (kind === "wrong shape") out[key] = JSON.stringify({ type: "s", value: [key] });
    else if (BOOL_KEYS.includes(key) || INT_KEYS.includes(key)) {
      out[key] = JSON.stringify(str("40"));
    } else if (JSON_KEYS.includes(key) || key === "kid_appearance") {
      // The right type around damaged contents.
      out[key] = JSON.stringify(str(key === "daily_dates.R" ? '{"a":1}' : "[[["));
    } else {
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
      // No seed is given, so the app starts with nothing but damaged items and has to go through
      // setup.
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
      expect(await byId(page, "stop_tile_highveld_sunflower").textContent()).not.toContain(
        strings.en.replay,
      );
      const after = await items(page);
      // Setup and the first launch's language write their own keys; every other keeps its text.
      const rewritten =
        kind === "wrong type"
          ? ["has_character", "kid_appearance"]
          : ["has_character", "kid_appearance", "grade_band", "locale_code"];
      for (const key of ALL_KEYS) {
        // The key is passed as the message, so a failure names the item that was lost or left
        // alone.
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
    await page.clock.runFor(2500);
    // Taken after 2.5 seconds of play, once play time has been stored, so the later comparison has
    // a real value to protect.
    const before = await items(page);
    expect(JSON.parse(before.play_seconds_today ?? "null")?.v).toBeGreaterThan(0);

    await page.evaluate(() => {
      // The real method is parked on the window because each evaluate call is a separate function
      // and the restoring one cannot see this variable. Reading is not patched, so items() works
      // throughout.
      const original = Storage.prototype.setItem;
      (window as unknown as { __setItem: typeof original }).__setItem = original;
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
    // The bar's style serves as a measure of distance: if it changes while the writes fail, the
    // game loop has survived the errors.
    const distanceAt = await byId(page, "finish_bar_fill").getAttribute("style");
    await page.clock.runFor(3000);
    // Still running: the finish bar moved on while every write failed.
    expect(await byId(page, "finish_bar_fill").getAttribute("style")).not.toBe(distanceAt);
    await tap(page, "hud_pause");
    await tap(page, "pause_quit");
    await waitFor(page, "map_screen");
    // A choice that cannot be kept is not taken: the map stays as it is, and nothing is raised.
    await tap(page, "language_pill_af");
    await page.clock.runFor(200);
    expect(await byId(page, "map_screen").textContent()).toContain(strings.en.journey_map);
    await page.evaluate(() => {
      Storage.prototype.setItem = (
        window as unknown as { __setItem: Storage["setItem"] }
      ).__setItem;
    });
    // Compared after the real method is back but before the reload, so it shows that none of the
    // failed writes got through, not even in part.
    expect(await items(page)).toEqual(before);

    // The clock has to run again for the reload to get through start-up; it is held once more at
    // the first screen.
    await page.clock.resume();
    await page.reload();
    await holdClockAtFirstScreen(page);
    await pastSplash(page);
    await waitFor(page, "title_screen");
    expect(await byId(page, "score_panel").textContent()).toContain("130");
    const after = await items(page);
    // What the run and the failed language choice could have spoiled is compared: the first stop's
    // items must be unchanged and the language still English.
    for (const key of Object.keys(FIRST_STOP_DONE)) expect(after[key], key).toBe(before[key]);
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
    await page.clock.runFor(1500);
    // The snapshot comes after the run has started and before writes fail. Whatever stopping the
    // run tries to book afterwards must leave no trace, so the two sets of items have to be equal.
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
    await page.clock.runFor(500);
    expect(await items(page)).toEqual(before);
    expect(problems).toEqual([]);
    await context.close();
  });

  test("with storage blocked the app plays on memory and tells the grown-ups", async () => {
    const { page, problems, context } = await openApp({
      before: async ({ context }) => {
        // An init script, because the app must meet the blocked storage on its very first access.
        // Even reading the property throws, so a check for whether it exists would fail too.
        await context.addInitScript(() => {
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
    // Nothing can be seeded here, so play leads through the character and grade screens first.
    await tap(page, "title_play");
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
    expect(await byId(page, "grade_chip").textContent()).toContain("1");
    expect(problems).toEqual([]);
    await context.close();
  });
});

// ---------------------------------------------------------------------------------------------
// Damaged packaged files

describe("damaged packaged files", () => {
  test.each([
    ["the question bank", "**/assets/questions/bank.json"],
    ["the English strings", "**/assets/l10n/en.json"],
    ["the sponsor file", "**/assets/sponsors/sponsors.json"],
  ])("%s that fails to parse shows the load error with its text", async (_name, pattern) => {
    const { page, problems, context } = await openApp({
      before: async ({ page }) => {
        // The answer has status 200 and the right type, so the request succeeds and the fault
        // shows up when the cut-off JSON is parsed.
        await page.route(pattern, (route) =>
          route.fulfill({ status: 200, contentType: "application/json", body: '{"broken": [' }),
        );
      },
    });
    await waitFor(page, "load_error");
    const text = (await byId(page, "load_error").textContent()) ?? "";
    // The prefix alone is not enough: some text has to follow it, and the next check wants that
    // text to speak of parsing.
    expect(text).toMatch(/^Load error: \S/);
    expect(text.toLowerCase()).toMatch(/json|parse|unexpected|expected/);
    // Two more seconds show that the error stays up and the app does not go on to the splash.
    await page.clock.runFor(2000);
    expect(await byId(page, "splash_screen").count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });

  test("a damaged voice manifest gives a silent game that still plays", async () => {
    const requests: string[] = [];
    const { page, problems, context } = await openApp({
      seed: READY,
      before: async ({ page }) => {
        await page.route("**/assets/voice/**/manifest.json", (route) =>
          route.fulfill({ status: 200, contentType: "application/json", body: "{nope" }),
        );
        // Listening starts before the page loads, so early requests are caught too. Other sounds
        // may be fetched; the check below looks at those from the voice folder.
        page.on("request", (r) => {
          if (r.url().endsWith(".mp3")) requests.push(r.url());
        });
      },
    });
    await pastSplash(page);
    await tap(page, "title_play");
    await tap(page, "stop_tile_highveld_sunflower");
    await waitFor(page, "game_screen");
    await page.clock.runFor(3000);
    expect(await byId(page, "game_screen").count()).toBe(1);
    expect(requests.filter((u) => u.includes("/assets/voice/"))).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });

  test("missing and broken pictures draw their fallback", async () => {
    const { page, problems, context } = await openApp({
      seed: READY,
      before: async ({ page }) => {
        let count = 0;
        await page.route(/\/assets\/(art|sponsors)\/.+\.webp$/, (route) => {
          // Takes turns between two kinds of failure: the first picture gets a 404, the second
          // arrives with status 200 but cannot be decoded, the third gets a 404 again.
          count += 1;
          return count % 2 === 0
            ? route.fulfill({ status: 200, contentType: "image/webp", body: "not a picture" })
            : route.fulfill({ status: 404, body: "" });
        });
      },
    });
    await pastSplash(page);
    await tap(page, "title_play");
    await tap(page, "stop_tile_highveld_sunflower");
    await waitFor(page, "game_screen");
    await page.clock.runFor(2000);
    const painted = await page.evaluate(() => {
      const canvas = document.querySelector("canvas");
      const ctx = canvas?.getContext("2d");
      if (!canvas || !ctx) return 0;
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let opaque = 0;
      // Pixel data comes as red, green, blue and alpha, so index 3 is the first alpha value. The
      // step of 4 * 97 looks at every 97th pixel: 3, 391, 779 and so on. That is enough to tell a
      // painted canvas from an empty one.
      for (let i = 3; i < data.length; i += 4 * 97) if (data[i] > 0) opaque += 1;
      return opaque;
    });
    expect(painted).toBeGreaterThan(0);
    expect(problems).toEqual([]);
    await context.close();
  });
});

// ---------------------------------------------------------------------------------------------
// Driving the run fixture

// RunPhase members, in their order.
const PLAYING = 0;
const GAME_OVER = 3;
const LEVEL_COMPLETE = 4;

/**
 * The latest moment a run was paused at, shared by all tests below, so that a later run never
 * starts at an earlier time.
 */
let pausedAt = 0;

/** Opens the fixture (on the given page, or a new one) with a clock that waits for the test. */
async function openRun(
  query: string,
  phone?: PhonePage,
  laterBy = 0,
  scale?: number,
): Promise<PhonePage> {
  // Handing in a page keeps its context and with it the stored progress, which is how the bot's
  // runs add up. The scale counts when a new page is opened and has no effect on one used again.
  const p = phone ?? (await openPhonePage(browser, fixture.url, scale));
  // A new page gets its clock before it loads, so the game sees START from its first line. A page
  // used again is still paused from the run before and has to be let go while the next one loads.
  if (!phone) await p.page.clock.install({ time: START });
  else await p.page.clock.resume();
  await p.page.goto(`${fixture.url}${query}`);
  await p.page.waitForFunction(() => window.__run?.ready === true, undefined, { polling: 50 });
  const now = await p.page.evaluate(() => Date.now());
  // A clock can be paused at a later time but not at an earlier one, so the target is a second
  // past whichever is further on: the page's time or the last pause. A `laterBy` of 86,400,000 ms
  // moves the run to the next day.
  pausedAt = Math.max(now, pausedAt) + 1000 + laterBy;
  await p.page.clock.pauseAt(pausedAt);
  await p.page.evaluate(() => {
    // Spawning stops first, then what is already on the trail goes, so nothing new slips in
    // between. From here the runner meets what the test places.
    window.__run?.setSpawning(false);
    window.__run?.clearEntities();
  });
  return p;
}

async function tapCentre(page: Page, id: string, times = 1): Promise<void> {
  // Coordinates are used so that a second tap can hit whatever has taken the button's place, which
  // a tap on the element itself would not do.
  const box = await byId(page, id).first().boundingBox();
  if (!box) throw new Error(`${id} is not on screen`);
  // Repeated taps land on the same spot, whatever the first one did to the screen.
  for (let i = 0; i < times; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

async function lineY(page: Page): Promise<number> {
  // The tests place things by their distance above this height. A canvas 800 pixels high gives
  // 656, so openGate's stars start at 596, 546, 496, 446 and 396.
  return page.evaluate(() => 0.82 * (window.__run?.canvasSize.cssHeight ?? 0));
}

/** Five stars in the runner's lane, and on until the gate they open shows its question. */
async function openGate(page: Page): Promise<RunRead> {
  const line = await lineY(page);
  const { lane } = await readRun(page);
  // The values go in as arguments, since a function run in the page has no access to the test's
  // variables.
  await page.evaluate(
    ({ lane, line }) => {
      for (let i = 0; i < 5; i++) window.__run?.placeEntity(lane, line - 60 - i * 50, "star");
    },
    { lane, line },
  );
  let state = await readRun(page);
  // At most 24 steps of 250 ms, or 6 seconds. Small steps keep the overshoot short once the gate
  // is open.
  for (let i = 0; i < 24 && !state.gateOpen; i++) {
    await page.clock.runFor(250);
    state = await readRun(page);
  }
  expect(state.gateOpen).toBe(true);
  await waitFor(page, "question_gate_dialog");
  // Past the dialog's opening lock.
  await page.clock.runFor(700);
  return state;
}

type Answer = "right" | "wrong" | "skip";

/** Answers the open gate, then plays on until the run moves again. */
async function answerGate(page: Page, answer: Answer): Promise<void> {
  const state = await readRun(page);
  // The fixture tells which answer is right, so a right or wrong one can be given on purpose
  // without reading the question.
  const right = state.correctIndex ?? 0;
  if (answer === "skip") await tapCentre(page, "question_skip");
  else if (answer === "right") await tapCentre(page, `answer_${right}`);
  else {
    await tapCentre(page, `answer_${right === 0 ? 1 : 0}`);
    await page.clock.runFor(2000);
    // After a wrong answer the question stays; the bot then gives up on it.
    if ((await readRun(page)).gateOpen) await tapCentre(page, "question_skip");
  }
  let now = await readRun(page);
  // Up to 7.5 seconds for the gate to close and its countdown to end. Returning earlier would
  // leave the next step placing stars in front of a runner who is not moving yet.
  for (let i = 0; i < 30 && (now.gateOpen || now.countdown !== null); i++) {
    await page.clock.runFor(250);
    now = await readRun(page);
  }
  expect(now.gateOpen).toBe(false);
  expect(now.countdown).toBeNull();
}

/** Obstacles in the runner's lane until no heart is left. */
async function loseRun(page: Page): Promise<RunRead> {
  const line = await lineY(page);
  let state = await readRun(page);
  // A fresh run has three hearts, so six tries leave room for obstacles that cost none. The lane
  // is taken from the latest state each time, so the obstacle lands in front of the runner.
  for (let i = 0; i < 6 && state.phase !== GAME_OVER; i++) {
    await page.evaluate(({ lane, y }) => window.__run?.placeEntity(lane, y, "obstacle"), {
      lane: state.lane,
      y: line - 40,
    });
    await page.clock.runFor(2200);
    state = await readRun(page);
  }
  expect(state.phase).toBe(GAME_OVER);
  return state;
}

/** Skips the plain trail and plays across the finish line. */
async function finishRun(page: Page): Promise<RunRead> {
  // Jumps to 400 short of the finish instead of past it, so the run still crosses the line by
  // playing, and the normal ending and booking take place.
  await page.evaluate(() => window.__run?.skipTo((window.__run?.finishDistance ?? 0) - 400));
  let state = await readRun(page);
  // Gives up after 20 seconds of game time; the check below then fails on the phase instead of
  // hanging.
  for (let spent = 0; state.phase !== LEVEL_COMPLETE && spent < 20_000; spent += 1000) {
    await page.clock.runFor(1000);
    state = await readRun(page);
  }
  expect(state.phase).toBe(LEVEL_COMPLETE);
  return state;
}

async function storedInt(page: Page, key: string): Promise<number | null> {
  const text = await page.evaluate((k) => localStorage.getItem(`tumbeli.${k}`), key);
  // A missing item gives null and not 0, so a test can tell a value never written from one written
  // as zero.
  return text === null ? null : (JSON.parse(text) as { v: number }).v;
}

// ---------------------------------------------------------------------------------------------
// Races

describe("races", () => {
  test("leaving a free run while the question is open books it once", async () => {
    const { page, problems, context } = await openRun("?free=1&region=highveld&grade=R");
    await openGate(page);
    const stop = byId(page, "hud_stop_run");
    // The click is sent straight to the button, because the open question may cover it and a touch
    // would land on the dialog. The second one comes before any game time has passed.
    await stop.dispatchEvent("click");
    await stop.dispatchEvent("click");
    await page.clock.runFor(300);
    const state = await readRun(page);
    expect(state.phase).toBe(GAME_OVER);
    // The question already shown may still be answered; that must not bring the run back.
    if (await byId(page, "question_gate_dialog").count()) {
      await tapCentre(page, `answer_${state.correctIndex ?? 0}`);
      await page.clock.runFor(4000);
    }
    expect((await readRun(page)).phase).toBe(GAME_OVER);
    expect(await byId(page, "question_gate_dialog").count()).toBe(0);
    await waitFor(page, "free_run_home");
    // The double tap is another chance to book twice. With five stars collected, for instance, the
    // stickers must be 5 and not 10, and the run count must be 1.
    await tapCentre(page, "free_run_home", 2);
    await page.clock.runFor(300);
    expect(await storedInt(page, "runs_completed.R")).toBe(1);
    expect(await storedInt(page, "sticker_stars.R")).toBe(state.starsCollected);
    // Leaving may be reported more than once after a double tap; what matters is that it happens
    // and that the bookings above stay single.
    expect((await readRun(page)).exits).toBeGreaterThanOrEqual(1);
    expect(problems).toEqual([]);
    await context.close();
  });

  test("leaving a free run while the countdown shows books it once", async () => {
    const { page, problems, context } = await openRun("?free=1&region=highveld&grade=R");
    await openGate(page);
    await tapCentre(page, "question_skip");
    let state = await readRun(page);
    // Steps of 100 ms, finer than elsewhere, so the short countdown is caught while it shows and
    // not stepped over.
    for (let i = 0; i < 30 && state.countdown === null; i++) {
      await page.clock.runFor(100);
      state = await readRun(page);
    }
    expect(state.countdown).not.toBeNull();
    await byId(page, "hud_stop_run").dispatchEvent("click");
    // Four seconds give the countdown time to end. The run has to stay over, although the
    // countdown was going to start it moving again.
    await page.clock.runFor(4000);
    state = await readRun(page);
    expect(state.phase).toBe(GAME_OVER);
    // Stopping a run that has already ended must not add to the count.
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
    await page.clock.runFor(300);
    await waitFor(page, "retry_retry");
    // The first tap may already have replaced the button with the new run, so the second lands on
    // the game. That run must still be playing with all three hearts, and the lost one booked
    // once.
    await tapCentre(page, "retry_retry", 2);
    await page.clock.runFor(300);
    const state = await readRun(page);
    expect(state.phase).toBe(PLAYING);
    expect(state.hearts).toBe(3);
    expect(await storedInt(page, "runs_completed.R")).toBe(1);
    expect(problems).toEqual([]);
    await context.close();
  });

  test("a double tap on next stop books the finished stop once", async () => {
    const { page, problems, context } = await openRun("?stop=highveld_sunflower&grade=R");
    await page.clock.runFor(100);
    await finishRun(page);
    await page.clock.runFor(500);
    await waitFor(page, "level_complete_next_stop");
    await tapCentre(page, "level_complete_next_stop", 2);
    await page.clock.runFor(300);
    const state = await readRun(page);
    // A set, because the callback may be called twice; both calls then have to name the same stop.
    // If the second tap moved on by one more, there would be two names.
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
    // The taps follow each other without running the clock, so a change of language can still be
    // under way when the next is asked for. The last tap is English, and the map, the stored item
    // and the page's language must all agree on it.
    await tapCentre(page, "language_pill_af");
    await tapCentre(page, "language_pill_en");
    await tapCentre(page, "language_pill_af");
    await tapCentre(page, "language_pill_en");
    await page.clock.runFor(500);
    // Asked again until it fits, as the texts may arrive a little after the clock has stopped
    // running.
    await expect
      .poll(() => byId(page, "map_screen").textContent())
      .toContain(strings.en.journey_map);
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
    await page.clock.runFor(1500);
    // A run whose pictures have not arrived yet waits for them; then comes its countdown.
    await byId(page, "game_screen").first().waitFor({ state: "attached", timeout: 10_000 });
    await page.clock.runFor(1500);
    // One run on screen is half of the proof. After quitting, the count must be 0, or a second run
    // would have been waiting under the first.
    expect(await byId(page, "game_screen").count()).toBe(1);
    await tap(page, "hud_pause");
    await tap(page, "pause_quit");
    await waitFor(page, "map_screen");
    expect(await byId(page, "game_screen").count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });
});

// ---------------------------------------------------------------------------------------------
// A bot plays many runs; the store must hold exactly what they booked

interface Ledger {
  /**
   * The test's own books, kept from what each run shows at its end and never from storage, so a
   * booking error in the app cannot creep into the expected values.
   */
  best: number;
  runs: number;
  stickers: number;
  stopStars: Map<string, number>;
  dailyDates: Set<string>;
}

/** Rating of a finished stop: one star, one for reaching the star target, one for all hearts. */
function rating(hearts: number, starTarget: number, stars: number): number {
  // All three hearts but too few stars gives 1 + 0 + 1 = 2. A finished stop never gets less than
  // 1, so a rating of 0 is free to mean not finished yet.
  return 1 + (stars >= starTarget ? 1 : 0) + (hearts >= 3 ? 1 : 0);
}

test("a bot plays 20 runs; the store books exactly what they earned", async () => {
  // A fixed seed makes the twenty runs the same each time. Every draw shifts those after it, so
  // adding, removing or moving one changes the whole sequence and may upset the checks on the mix
  // at the end.
  const random = new SeededRandom(20250307);
  const stops = JourneyCatalog.allStops;
  const ledger: Ledger = {
    best: 0,
    runs: 0,
    stickers: 0,
    stopStars: new Map(),
    dailyDates: new Set(),
  };
  const kinds = ["journey", "free", "daily"] as const;
  let phone: PhonePage | undefined;
  const played: string[] = [];

  for (let run = 0; run < 20; run++) {
    // The kinds take turns, so twenty runs hold seven journey runs, seven free runs and six trails
    // of the day.
    const kind = kinds[run % 3];
    let query: string;
    let stopId = "";
    if (kind === "journey") {
      const completed = [...ledger.stopStars.keys()];
      // Stops are finished in journey order, because a new one is taken from this position and a
      // lost run adds nothing to the ledger. With two stops finished, the next new one is
      // therefore stops[2].
      const fresh = stops[completed.length];
      // Goes back to a finished stop about half the time, which tests that a repeat pays only for
      // a better rating. On the first journey run there is nothing to repeat, and no number is
      // drawn.
      stopId =
        completed.length > 0 && random.nextBool()
          ? completed[random.nextInt(completed.length)]
          : fresh.id;
      query = `?stop=${stopId}&grade=R`;
    } else if (kind === "free") query = "?free=1&region=highveld&grade=R";
    else query = "?daily=1&grade=R";
    // Now and then a new day, so the trail of the day can be first-time again.
    const laterBy = kind === "daily" && random.nextBool() ? 86_400_000 : 0;
    // Software rendering at scale 3 plays in real time; scale 1 keeps twenty runs quick.
    phone = await openRun(query, phone, laterBy, 1);
    const { page } = phone;
    await page.clock.runFor(100);

    // None, one or two gates, each with a random answer. answerGate returns when the run is
    // moving, so the second set of stars can be collected like the first.
    for (let gate = random.nextInt(3); gate > 0; gate--) {
      await openGate(page);
      await answerGate(page, (["right", "wrong", "skip"] as const)[random.nextInt(3)]);
    }
    // At most four, one fewer than openGate lays to bring up a question.
    const extra = random.nextInt(5);
    if (extra > 0) {
      const line = await lineY(page);
      const { lane } = await readRun(page);
      await page.evaluate(
        ({ lane, line, extra }) => {
          for (let i = 0; i < extra; i++)
            window.__run?.placeEntity(lane, line - 60 - i * 50, "star");
        },
        { lane, line, extra },
      );
      await page.clock.runFor(1500);
    }
    // An obstacle in about three runs of ten costs a heart now and then, so finished stops do not
    // all get the same rating.
    if (random.nextDouble() < 0.3) {
      const line = await lineY(page);
      const { lane } = await readRun(page);
      await page.evaluate(({ lane, y }) => window.__run?.placeEntity(lane, y, "obstacle"), {
        lane,
        y: line - 40,
      });
      await page.clock.runFor(2200);
    }

    // Drawn before the way of ending is chosen, so every kind of run can be lost, free runs
    // included.
    const lose = random.nextDouble() < 0.3;
    let end: RunRead;
    if (lose) end = await loseRun(page);
    else if (kind === "free") {
      await byId(page, "hud_stop_run").dispatchEvent("click");
      await page.clock.runFor(300);
      end = await readRun(page);
      expect(end.phase).toBe(GAME_OVER);
    } else end = await finishRun(page);
    // Gives the end of the run time to be booked before the next run loads a new page over it.
    await page.clock.runFor(300);
    // The day comes from the page's clock, which the test moves, and not from the machine running
    // the test. It is read at the end of the run.
    const dayKey = dateKeyOf(new Date(await page.evaluate(() => Date.now())));

    // Lost runs count here too, and their score can still be the best one.
    ledger.runs += 1;
    ledger.best = Math.max(ledger.best, end.score);
    // Looks at the kind before the outcome: a free run pays its stars even when it is lost, while
    // a lost stop or trail of the day pays nothing.
    if (kind === "free") ledger.stickers += end.starsCollected;
    else if (!lose && kind === "daily") {
      // The first finish of the day adds 8, so 6 stars pay 14 and a second finish on the same day
      // pays 6. The date is added afterwards, or the bonus would never be counted.
      ledger.stickers += end.starsCollected + (ledger.dailyDates.has(dayKey) ? 0 : 8);
      ledger.dailyDates.add(dayKey);
    } else if (!lose) {
      const stop = stops.find((s) => s.id === stopId);
      if (!stop) throw new Error(`no stop ${stopId}`);
      const previous = ledger.stopStars.get(stopId) ?? 0;
      const earned = rating(end.hearts, stop.starTarget, end.starsCollected);
      // Five stickers for each star gained over the best rating so far. Going from 2 to 3 pays 5,
      // and going from 2 to 1 pays nothing and leaves the stop at 2.
      ledger.stickers += 5 * Math.max(0, earned - previous);
      ledger.stopStars.set(stopId, Math.max(previous, earned));
    }
    played.push(`${kind}${stopId ? ` ${stopId}` : ""} ${lose ? "lost" : "done"}`);
  }
  if (!phone) throw new Error("no run was played");
  const { page, problems, context } = phone;
  // One snapshot after the last run is enough, since all twenty runs shared the same page and
  // storage.
  const stored = await items(page);
  // An item never written gives null, which lets the checks below choose what an absent value
  // stands for: 0 stickers, no stops or no dates.
  const value = (key: string): unknown =>
    stored[key] === undefined ? null : (JSON.parse(stored[key]) as { v: unknown }).v;

  // The seed gives a mix worth checking: lost runs, rated stops and finished trails of the day.
  expect(played.some((p) => p.endsWith("lost"))).toBe(true);
  expect(ledger.stopStars.size).toBeGreaterThan(0);
  // More than one date means the jump to a later day took place and the first-finish bonus was
  // earned again.
  expect(ledger.dailyDates.size).toBeGreaterThan(1);
  expect(value("best_score.R")).toBe(ledger.best);
  expect(value("runs_completed.R")).toBe(ledger.runs);
  expect(value("sticker_stars.R") ?? 0).toBe(ledger.stickers);
  const journey = JSON.parse(String(value("journey_progress.R") ?? "{}")) as {
    completedStopIds?: string[];
    stopStars?: Record<string, number>;
  };
  expect(journey.stopStars ?? {}).toEqual(Object.fromEntries(ledger.stopStars));
  // Both sides are sorted, so the order in which stops were stored does not matter, but a stop
  // listed twice would still fail.
  expect([...(journey.completedStopIds ?? [])].sort()).toEqual([...ledger.stopStars.keys()].sort());
  // Here the stored side is not sorted: the app has to keep its dates in order, without repeats.
  // Date keys sort the same as text and as days.
  expect(JSON.parse(String(value("daily_dates.R") ?? "[]"))).toEqual([...ledger.dailyDates].sort());
  expect(problems).toEqual([]);
  await context.close();
}, 600_000);
