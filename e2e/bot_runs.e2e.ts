/*
 * Lets a seeded bot play twenty runs on the run fixture and keeps its own ledger of what they
 * should have earned, then compares that ledger with the app's store. Each round picks a kind of
 * run, opens it with the phone of the round before, adds random gates, stars and obstacles, and
 * ends it by losing, stopping or finishing. The booking rules are written out again here, so a
 * change to them in the app must be made here as well.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { JourneyCatalog } from "../src/journey/journey";
import { dateKeyOf } from "../src/util/date_key";
import { SeededRandom } from "../src/util/random";
import { byId, type RunRead, readRun, runUntilRun } from "./app_driver";
import { launchBrowser, type PhonePage, type Served, serveFixture } from "./harness";
import {
  answerGate,
  finishRun,
  GAME_OVER,
  items,
  lineY,
  loseRun,
  openGate,
  openRun,
} from "./run_driver";

let fixture: Served;
let browser: Browser;

beforeAll(async () => {
  fixture = await serveFixture("run");
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await fixture?.close();
});

// A bot plays many runs; the store must hold exactly what they booked.

interface Ledger {
  /**
   * Expected totals over all runs. `stopStars` holds the best rating per stop, and its keys double
   * as the list of completed stops.
   */
  best: number;
  runs: number;
  stickers: number;
  stopStars: Map<string, number>;
  dailyDates: Set<string>;
}

/** Rating of a finished stop: one star, one for reaching the star target, one for all hearts. */
function rating(hearts: number, starTarget: number, stars: number): number {
  // Gives 1 to 3: all three hearts but too few stars makes 1 + 0 + 1 = 2.
  return 1 + (stars >= starTarget ? 1 : 0) + (hearts >= 3 ? 1 : 0);
}

test("a bot plays 20 runs; the store books exactly what they earned", async () => {
  // A fixed seed repeats the same choices each time. Adding, removing or reordering a draw shifts
  // all later ones and can change the mix checked at the end.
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
    const kind = kinds[run % 3];
    let query: string;
    let stopId = "";
    if (kind === "journey") {
      // Completed stops are always the first ones of `stops`, because a journey run replays one of
      // them or takes the next. Their count is therefore the index of the next stop; a lost run
      // leaves it unchanged.
      const completed = [...ledger.stopStars.keys()];
      const fresh = stops[completed.length];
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
    phone = await openRun(browser, fixture.url, query, phone, laterBy, 1);
    const { page } = phone;
    await page.clock.runFor(100);

    // The number of gates is drawn once, from 0 to 2, and counted down; what to answer is drawn
    // anew for each gate.
    for (let gate = random.nextInt(3); gate > 0; gate--) {
      await openGate(page);
      await answerGate(page, (["right", "wrong", "skip"] as const)[random.nextInt(3)]);
    }
    const extra = random.nextInt(5);
    if (extra > 0) {
      const line = await lineY(page);
      const { lane } = await readRun(page);
      await page.evaluate(
        ({ lane, line, extra }) => {
          // The stars stand in the runner's lane 50 apart: three of them lie 60, 110 and 160
          // before the line.
          for (let i = 0; i < extra; i++)
            window.__run?.placeEntity(lane, line - 60 - i * 50, "star");
        },
        { lane, line, extra },
      );
      await page.clock.runFor(1500);
    }
    if (random.nextDouble() < 0.3) {
      const line = await lineY(page);
      const { lane } = await readRun(page);
      await page.evaluate(({ lane, y }) => window.__run?.placeEntity(lane, y, "obstacle"), {
        lane,
        y: line - 40,
      });
      await page.clock.runFor(2200);
    }

    const lose = random.nextDouble() < 0.3;
    let end: RunRead;
    if (lose) end = await loseRun(page);
    else if (kind === "free") {
      await byId(page, "hud_stop_run").dispatchEvent("click");
      await runUntilRun(page, "the free run to end", (r) => r.phase === GAME_OVER);
      end = await readRun(page);
    } else end = await finishRun(page);
    await page.clock.runFor(300);
    // Takes the day from the page's clock, not the test machine's, because daily runs may have
    // moved it on by a day.
    const dayKey = dateKeyOf(new Date(await page.evaluate(() => Date.now())));

    ledger.runs += 1;
    ledger.best = Math.max(ledger.best, end.score);
    // A free run books its stars even when lost; a journey or daily run earns stickers only when
    // finished. Runs and best score count either way.
    if (kind === "free") ledger.stickers += end.starsCollected;
    else if (!lose && kind === "daily") {
      // The first finish on a day adds 8: with 6 stars it books 14, and a second finish that day
      // books 6.
      ledger.stickers += end.starsCollected + (ledger.dailyDates.has(dayKey) ? 0 : 8);
      ledger.dailyDates.add(dayKey);
    } else if (!lose) {
      const stop = stops.find((s) => s.id === stopId);
      if (!stop) throw new Error(`no stop ${stopId}`);
      const previous = ledger.stopStars.get(stopId) ?? 0;
      const earned = rating(end.hearts, stop.starTarget, end.starsCollected);
      // Pays 5 for each rating star above the stop's best so far: going from 1 to 3 books 10,
      // while a later 2 books nothing and leaves the 3 in place.
      ledger.stickers += 5 * Math.max(0, earned - previous);
      ledger.stopStars.set(stopId, Math.max(previous, earned));
    }
    played.push(`${kind}${stopId ? ` ${stopId}` : ""} ${lose ? "lost" : "done"}`);
  }
  if (!phone) throw new Error("no run was played");
  const { page, problems, context } = phone;
  const stored = await items(page);
  const value = (key: string): unknown =>
    stored[key] === undefined ? null : (JSON.parse(stored[key]) as { v: unknown }).v;

  // The seed gives a mix worth checking: lost runs, rated stops and finished trails of the day.
  expect(played.some((p) => p.endsWith("lost"))).toBe(true);
  // Without finished stops and at least two trail days, the comparisons below could pass on empty
  // data.
  expect(ledger.stopStars.size).toBeGreaterThan(0);
  expect(ledger.dailyDates.size).toBeGreaterThan(1);
  expect(value("best_score.R")).toBe(ledger.best);
  expect(value("runs_completed.R")).toBe(ledger.runs);
  expect(value("sticker_stars.R") ?? 0).toBe(ledger.stickers);
  const journey = JSON.parse(String(value("journey_progress.R") ?? "{}")) as {
    completedStopIds?: string[];
    stopStars?: Record<string, number>;
  };
  expect(journey.stopStars ?? {}).toEqual(Object.fromEntries(ledger.stopStars));
  expect([...(journey.completedStopIds ?? [])].sort()).toEqual([...ledger.stopStars.keys()].sort());
  // Only the ledger's side is sorted, so the stored dates must already be in ascending order and
  // free of duplicates.
  expect(JSON.parse(String(value("daily_dates.R") ?? "[]"))).toEqual([...ledger.dailyDates].sort());
  expect(problems).toEqual([]);
  await context.close();
}, 600_000);
