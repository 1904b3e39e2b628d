/*
 * Checks three stages of start-up in a real browser: the splash drawn by bare HTML, the app taking
 * that splash over, and a run that waits for its pictures. Every test opens its own context on the
 * one served app, so storage, routes and injected scripts do not leak between them, and closes it
 * at the end. The second test plants marks in the page before it loads and reads them back later;
 * the third holds one picture back on a promise until the waiting screen has been checked.
 */
import { describe, expect, test } from "vitest";
import {
  byId,
  LOADED_SPLASH,
  openSeededApp,
  READY,
  runUntilShown,
  tap,
  waitFor,
} from "./app_driver";
import { openPhonePage, servedApp } from "./harness";

/**
 * Months count from zero here, so the 2 means March.
 */
const START = new Date(2025, 2, 7, 10, 0, 0);
const suite = servedApp();

describe("start-up", () => {
  test.each([
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ])(
    "the page itself draws the splash, with no script at all ($width x $height)",
    async ({ width, height }) => {
      // With scripts off, whatever shows comes from the HTML and its styles alone.
      const context = await suite.browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: 3,
        isMobile: true,
        javaScriptEnabled: false,
      });
      const page = await context.newPage();
      await page.goto(suite.url);
      const title = byId(page, "app_title");
      await title.waitFor({ state: "visible", timeout: 10_000 });
      expect(await title.textContent()).toBe("Tumbeli");
      const lion = page.locator('[data-testid="splash_screen"] img');
      // Polled, because the picture may still be loading when the title shows. The width matters
      // as well as `complete`: a broken image also counts as complete, but its natural width is 0.
      await expect
        .poll(() => lion.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      const box = await title.boundingBox();
      // Centred and on screen, as the app's own splash puts it.
      expect(box).not.toBeNull();
      // The `expect` above does not narrow the type, so this check is for the compiler; a null box
      // has already failed the test.
      if (box !== null) {
        // Compares the middle of the title with the middle of the screen. At width 390, a box 200
        // wide starting at 95 gives 95 + 100 - 195 = 0; up to 2 px is left for rounding.
        expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
        expect(box.y + box.height).toBeLessThan(height);
      }
      expect(await byId(page, "progress_ring").count()).toBe(1);
      // The size is part of the name, so the two cases do not overwrite each other's picture.
      await page.screenshot({ path: `e2e/screens/startup_page_splash_${width}x${height}.png` });
      await context.close();
    },
  );

  test("the app takes over the page's own splash without building it again, and asks only for what the menus need", async () => {
    const phone = await openPhonePage(suite.browser, suite.url);
    const { page, context, problems } = phone;
    // Must be added before `goto`: init scripts run in each new document ahead of the page's own
    // scripts, so the app finds these values at its first read.
    await context.addInitScript(() => {
      localStorage.setItem("tumbeli.has_character", JSON.stringify({ t: "b", v: true }));
      // The value is JSON inside JSON: the outer object carries the type tag and the inner string
      // the appearance. Kid 1 chosen here is why `kid_1.webp` is expected among the early requests
      // below.
      localStorage.setItem("tumbeli.kid_appearance", JSON.stringify({ t: "s", v: '{"kidId":1}' }));
      localStorage.setItem("tumbeli.grade_band", JSON.stringify({ t: "s", v: "R" }));
      // Keeps the page's own lion, found before any script of the app runs.
      document.addEventListener("readystatechange", () => {
        // The state turns interactive once the HTML is parsed but before deferred and module
        // scripts run. DOMContentLoaded would come after those scripts, too late to catch the
        // untouched element.
        if (document.readyState !== "interactive") return;
        const img = document.querySelector('[data-testid="splash_screen"] img');
        (window as unknown as { __pageLion?: Element | null }).__pageLion = img;
      });
      // When the title first shows, on the page's clock.
      const seen = new MutationObserver(() => {
        if (document.querySelector('[data-testid="title_screen"]') === null) return;
        (window as unknown as { __titleAt?: number }).__titleAt = performance.now();
        // Without this, later changes to the page would move the time forward, and files fetched
        // after the title would count as fetched before it.
        seen.disconnect();
      });
      // Watches the document itself, since an init script can run before there is a root element
      // to observe.
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto(suite.url);
    await page.locator(LOADED_SPLASH).waitFor({ state: "visible", timeout: 10_000 });
    // The very element the page drew, now the app's (an element built anew would lose the mark).
    const kept = await page.evaluate(() => {
      // The null check keeps a missing lion from passing: with no image at either moment, null
      // would equal null.
      const img = document.querySelector('[data-testid="splash_screen"] img');
      return img !== null && (window as unknown as { __pageLion?: Element }).__pageLion === img;
    });
    expect(kept).toBe(true);
    expect(
      await page.locator('[data-testid="splash_screen"] [role="status"]').textContent(),
    ).not.toBe("");
    await waitFor(page, "title_screen");
    const root = suite.url;
    const beforeTitle = await page.evaluate((base) => {
      // Resource start times and `performance.now()` share one time origin, so they compare
      // directly. If the title was never marked, the 0 lets no entry through, and the `toContain`
      // checks below fail instead of the test passing on an empty list.
      const titleAt = (window as unknown as { __titleAt?: number }).__titleAt ?? 0;
      return performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime < titleAt && entry.name.startsWith(base))
        .map((entry) => entry.name.slice(base.length).split("?")[0]);
    }, root);
    // Backgrounds, props, items, animals and sponsor pictures belong to a run. The kids' folder is
    // left out of the pattern because the chosen kid is wanted early.
    const runArt = beforeTitle.filter((path) =>
      /^assets\/(art\/(bg|props|items|animals)\/|sponsors\/.+\.webp)/.test(path),
    );
    expect(runArt).toEqual([]);
    // Catches names such as `kid_1_back_2.webp`, the poses a menu does not need.
    expect(beforeTitle.filter((path) => /_(back|cheer)_\d\.webp$/.test(path))).toEqual([]);
    expect(beforeTitle.filter((path) => path.endsWith(".mp3"))).toEqual([]);
    expect(beforeTitle).toContain("assets/questions/bank.json");
    expect(beforeTitle).toContain("assets/art/kids/kid_1.webp");
    expect(problems).toEqual([]);
    await context.close();
  });

  test("a run whose pictures are still on their way waits on the lion and a filling ring, then starts", async () => {
    // The empty function only satisfies the compiler. A promise runs its executor at once, so
    // `release` is the real one before anything can call it.
    let release: () => void = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    const { page, context, problems } = await openSeededApp(suite.browser, suite.url, START, {
      seed: READY,
      before: async ({ context }) => {
        await context.route(/\/assets\/art\/bg\/highveld_run\.webp$/, async (route) => {
          // The request hangs here until the test calls `release`, then goes on as if it had not
          // been caught. Only this one background is held; the other files load normally.
          await held;
          await route.fallback();
        });
      },
    });
    await runUntilShown(page, "title_screen");
    await tap(page, "title_play");
    await tap(page, "stop_tile_highveld_sunflower");
    await waitFor(page, "game_loading");
    const ring = page.locator('[data-testid="game_loading"] [data-testid="progress_ring"]');
    await ring.waitFor({ state: "visible", timeout: 10_000 });
    // One picture is still held, so a ring at 100 would claim more than has arrived.
    expect(Number(await ring.getAttribute("aria-valuenow"))).toBeLessThan(100);
    expect(
      await page
        .locator('[data-testid="game_loading"] [data-testid="animal_sticker_lion"]')
        .count(),
    ).toBe(1);
    await page.screenshot({ path: "e2e/screens/startup_run_waiting_390x844.png" });
    // Everything about the waiting screen has to be checked before this line, because the run is
    // free to start as soon as the picture arrives.
    release();
    await byId(page, "game_loading").waitFor({ state: "detached", timeout: 10_000 });
    await waitFor(page, "game_screen");
    expect(problems).toEqual([]);
    await context.close();
  });
});
