import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page, Route } from "playwright-core";
import { expect, test } from "vitest";
import {
  byId,
  FIRST_STOP_DONE,
  type OpenOptions,
  openSeededApp,
  pastSplash,
  READY,
  runUntilShown,
  str,
  tap,
  waitFor,
} from "./app_driver";
import { type PhonePage, servedApp } from "./harness";

const repo = resolve(import.meta.dirname, "..");
const af = JSON.parse(readFileSync(resolve(repo, "public/assets/l10n/af.json"), "utf8")) as Record<
  string,
  string
>;
const START = new Date(2025, 2, 7, 10, 0, 0);
// A failed load is asked for again under a query of its own: the same file for these tests.
const RUN_CHUNK = /\/static\/game_screen-[^/?]+\.js(\?[^/]*)?$/;

const suite = servedApp();

/** Fails requests for the run screen's code while `failing()` says so; counts every request. */
function flakyRunChunk(failing: (attempt: number) => boolean) {
  // Kept in an object so the test, which gets the same object back, sees the count rise while the
  // page runs.
  const seen = { requests: 0 };
  const before = async ({ context }: PhonePage) => {
    await context.route(RUN_CHUNK, (route: Route) => {
      seen.requests += 1;
      // The flag is asked again for each request, so a test can bring the network back without
      // touching the route. The count goes up first, which makes the first request attempt 1.
      return failing(seen.requests) ? route.abort("connectionreset") : route.fallback();
    });
  };
  return { seen, before };
}

/** What went wrong on the page, less the failed loads this test asked for. */
function unexpected(problems: string[]): string[] {
  // A failed load is reported by file name or by network error, so either text marks it as
  // expected.
  return problems.filter((p) => !p.includes("game_screen-") && !p.includes("ERR_CONNECTION_RESET"));
}

const openApp = (options: OpenOptions) => openSeededApp(suite.browser, suite.url, START, options);

async function openStop(page: Page): Promise<void> {
  await pastSplash(page);
  await tap(page, "title_play");
  await tap(page, "stop_tile_highveld_sunflower");
}

test("the run screen's code failing to load at start-up: the run still opens when asked for", async () => {
  // Start-up asks for the chunk (a preload link and the import); both fail, the network is back by the tap.
  let blocked = true;
  const flaky = flakyRunChunk(() => blocked);
  const { page, problems, context } = await openApp({ seed: READY, before: flaky.before });
  await pastSplash(page);
  expect(flaky.seen.requests).toBeGreaterThanOrEqual(1);
  const failed = flaky.seen.requests;
  blocked = false;
  await tap(page, "title_play");
  await tap(page, "stop_tile_highveld_sunflower");
  await runUntilShown(page, "game_screen");
  expect(flaky.seen.requests).toBeGreaterThan(failed);
  expect(unexpected(problems)).toEqual([]);
  await context.close();
});

test("the run screen's code not coming: back while it loads, then a message in the child's language with try again", async () => {
  let blocked = true;
  const flaky = flakyRunChunk(() => blocked);
  const { page, problems, context } = await openApp({
    seed: { ...READY, locale_code: str("af") },
    before: flaky.before,
  });
  await openStop(page);
  // While it loads there is a way back to the map.
  await waitFor(page, "game_loading");
  await tap(page, "game_loading_back");
  await waitFor(page, "map_screen");

  // Opened again it tries again, and after a few seconds says so and offers a way on.
  const before = flaky.seen.requests;
  await tap(page, "stop_tile_highveld_sunflower");
  await waitFor(page, "game_loading");
  await runUntilShown(page, "game_load_failed", { step: 100, limit: 6500 });
  expect(flaky.seen.requests).toBeGreaterThan(before);
  expect(await byId(page, "game_load_failed").innerText()).toContain(af.run_load_failed);
  expect(await byId(page, "game_load_retry").innerText()).toContain(af.retry);
  await page.screenshot({ path: "e2e/screens/run_load_failed_af.png" });

  blocked = false;
  await tap(page, "game_load_retry");
  await runUntilShown(page, "game_screen");
  expect(unexpected(problems)).toEqual([]);
  await context.close();
});

test("a screen that throws while building: the fallback's back button returns to the title, and the screen builds afresh", async () => {
  const { page, problems, context } = await openApp({ seed: { ...READY, ...FIRST_STOP_DONE } });
  await pastSplash(page);
  // Building the map's element throws, once.
  await page.evaluate(() => {
    // The patch goes in after the splash, on the live page, and passes all other attributes on to
    // the real method. It disarms itself before throwing, so the second visit to the map builds
    // normally. It is a `function` and not an arrow because it needs the element as `this`.
    const real = Element.prototype.setAttribute;
    let armed = true;
    Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
      if (armed && name === "data-testid" && value === "map_screen") {
        armed = false;
        throw new Error("map broke");
      }
      real.call(this, name, value);
    };
  });
  await tap(page, "title_play");
  await waitFor(page, "error_fallback");
  expect(await byId(page, "error_fallback").innerText()).toBe(
    "Oops! Something went wrong.\nPlease go back and try again.",
  );
  expect(await byId(page, "map_screen").count()).toBe(0);
  await page.screenshot({ path: "e2e/screens/error_fallback.png" });

  await tap(page, "error_fallback_back");
  await waitFor(page, "title_screen");
  await tap(page, "title_play");
  await waitFor(page, "map_screen");
  expect(await byId(page, "error_fallback").count()).toBe(0);
  // Splits the reports in two: at least one must tell of the broken map, so the failure is not
  // swallowed, and nothing else may be left over.
  const expected = problems.filter(
    (p) => p.includes("Screen failed to build") || p.includes("map broke"),
  );
  expect(expected.length).toBeGreaterThan(0);
  expect(problems.filter((p) => !expected.includes(p))).toEqual([]);
  await context.close();
});
