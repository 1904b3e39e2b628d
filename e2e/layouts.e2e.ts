/*
 * Plays the built app and the run fixture in a real browser at several window sizes, in English
 * and Afrikaans, and checks the geometry of what is drawn: nothing wider than the window, no
 * control on a sticker, a run as wide as its column. Two servers and one browser are opened once
 * and shared, while each case opens a context of its own and closes it at the end. Screens are
 * reached by tapping on from the title, or directly in the fixture, with page time moved on
 * between steps. Each screen also leaves a picture behind for people to look at.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  byId,
  FIRST_STOP_DONE,
  holdEmptyRun,
  openSeededApp,
  pastSplash,
  READY,
  readRun,
  runUntil,
  runUntilRun,
  runUntilShown,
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

/**
 * Months count from 0, so this is 7 January 2026 at 10:00 local time.
 */
const START = new Date(2026, 0, 7, 10, 0, 0);
// RunPhase members, in their order.
const LEVEL_COMPLETE = 4;

/**
 * The order matters: the sideways test below opens at the first entry and names its picture after
 * the last. Only the last is wider than it is high.
 */
const SIZES = [
  { w: 390, h: 844, scale: 3 },
  { w: 360, h: 640, scale: 1 },
  { w: 768, h: 1024, scale: 1 },
  { w: 844, h: 390, scale: 1 },
] as const;
/**
 * The union of the exact entries above, so a helper accepts no size that is not in the table.
 */
type Size = (typeof SIZES)[number];
const LANGS = ["en", "af"] as const;
type Lang = (typeof LANGS)[number];

let app: Served;
let run: Served;
let browser: Browser;

beforeAll(async () => {
  app = await serveBuild();
  run = await serveFixture("run");
  browser = await launchBrowser();
});

// The browser closes first, so its pages are gone before the servers they load from. The optional
// calls cover a setup that failed before all three were assigned.
afterAll(async () => {
  await browser?.close();
  await app?.close();
  await run?.close();
});

/**
 * The title in English at 390 by 844 gives layout_title_en_390x844.png. The scale is not part of
 * the name, and a later run overwrites the picture.
 */
const shotPath = (screen: string, lang: Lang, size: Size) =>
  `e2e/screens/layout_${screen}_${lang}_${size.w}x${size.h}.png`;

async function shot(page: Page, screen: string, lang: Lang, size: Size): Promise<void> {
  await page.screenshot({ path: shotPath(screen, lang, size) });
}

/** Nothing on the page is wider than the window. */
async function expectNoSideScroll(page: Page, where: string): Promise<void> {
  // This function runs inside the page, so it cannot reach the test's variables and hands back
  // plain strings.
  const wide = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    if (document.documentElement.scrollWidth > width) out.push("document");
    for (const el of document.querySelectorAll<HTMLElement>("[data-testid]")) {
      // The turn-the-phone cover and what lies within it are left out of the measuring.
      if (el.closest('[data-testid="turn_phone"]')) continue;
      const box = el.getBoundingClientRect();
      // A box without width is not laid out and is skipped. One pixel of slack absorbs fractional
      // layout: in a 390 px window a right edge at 390.6 passes and one at 391.5 is listed.
      if (box.width > 0 && (box.right > width + 1 || box.left < -1)) {
        out.push(`${el.dataset.testid} ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
    }
    return out;
  });
  // Comparing with an empty list makes a failure print the offending ids with their left and right
  // edges.
  expect(wide, where).toEqual([]);
}

/**
 * Returns with the title on screen at the wanted size. The caller owns the context and has to
 * close it.
 */
async function openApp(size: Size, lang: Lang): Promise<PhonePage> {
  const phone = await openSeededApp(browser, app.url, START, {
    query: `?lang=${lang}`,
    seed: { ...READY, ...FIRST_STOP_DONE },
    scale: size.scale,
  });
  await phone.page.setViewportSize({ width: size.w, height: size.h });
  await pastSplash(phone.page);
  await waitFor(phone.page, "title_screen");
  return phone;
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at x = 10 and
 * another starting at x = 10 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe.each(LANGS)("menus in %s", (lang) => {
  // The text in each pair fills the test's name and the object carries the numbers.
  test.each(SIZES.map((s) => [`${s.w}x${s.h}`, s] as const))(
    "title and map at %s",
    async (_, size) => {
      const { page, problems, context } = await openApp(size, lang);
      const sideways = size.w > size.h;
      // Only 844 by 390 comes here. The steps after this branch tap through the title and the map,
      // so the case ends with the cover's picture.
      if (sideways) {
        // Over the menus too: the picture and the line to turn the phone.
        await waitFor(page, "turn_phone");
        await shot(page, "title", lang, size);
        await context.close();
        return;
      }
      expect(await byId(page, "turn_phone").count()).toBe(0);
      await page.clock.runFor(300);
      await shot(page, "title", lang, size);
      await expectNoSideScroll(page, "title");

      // No button or chip of the title lands on a sticker (bounding boxes, scrolled as they sit).
      const controls = await page
        .locator('[data-testid="title_screen"] button, [data-testid="title_screen"] [role="radio"]')
        .all();
      const stickers = await page.locator(".title-screen__sticker").all();
      // A fixed count keeps the loop below from passing because no sticker was found.
      expect(stickers).toHaveLength(4);
      for (const sticker of stickers) {
        const s = await sticker.boundingBox();
        if (s === null) throw new Error("a sticker has no box");
        for (const control of controls) {
          const c = await control.boundingBox();
          // A control that is not shown has no box and cannot collide, whereas a sticker without
          // one is an error.
          if (c === null) continue;
          const name = `${await sticker.getAttribute("data-testid")} / ${await control.getAttribute("data-testid")}`;
          expect(overlaps(s, c), name).toBe(false);
        }
      }

      const column = await byId(page, "title_screen").boundingBox();
      // From 768 px up the column need not fill the window but must be wider than 600. On the two
      // narrower phones it must match the window exactly.
      if (size.w >= 768) expect(column?.width ?? 0).toBeGreaterThan(600);
      else expect(column?.width).toBe(size.w);

      await tap(page, "title_play");
      await waitFor(page, "map_screen");
      await page.clock.runFor(300);
      await shot(page, "map", lang, size);
      await expectNoSideScroll(page, "map");
      // Opened on the stop where the journey goes on, with the kid beside it.
      const list = await byId(page, "map_list").boundingBox();
      const kid = await byId(page, "map_kid").boundingBox();
      expect(kid).not.toBeNull();
      if (list && kid) {
        // Both boxes are measured from the window's corner, so a kid scrolled out of the list's
        // visible part would fail here.
        expect(kid.y).toBeGreaterThanOrEqual(list.y);
        expect(kid.y + kid.height).toBeLessThanOrEqual(list.y + list.height);
      }
      // The run is drawn across the whole column.
      await tap(page, "stop_tile_highveld_pretoria");
      await waitFor(page, "game_screen");
      // Gives undefined until a canvas is in the document, which is what the wait below looks for.
      const canvasWidth = () => page.evaluate(() => document.querySelector("canvas")?.clientWidth);
      await runUntil(page, {
        what: "the run's canvas",
        holds: async () => (await canvasWidth()) !== undefined,
      });
      // clientWidth is a whole number, while the column's box may be fractional, hence the
      // rounding.
      expect(await canvasWidth()).toBe(Math.round(column?.width ?? 0));
      expect(problems).toEqual([]);
      await context.close();
    },
    60_000,
  );
});

describe("the run turned sideways", () => {
  test.each(LANGS)("%s: the picture covers the run and the run waits", async (lang) => {
    const size = SIZES[0];
    const { page, problems, context } = await openApp(size, lang);
    await tap(page, "title_play");
    await waitFor(page, "map_screen");
    await tap(page, "stop_tile_highveld_pretoria");
    await waitFor(page, "game_screen");
    await page.clock.runFor(1500);
    // No pause yet while upright, so the scrim found later comes from the turn.
    expect(await byId(page, "pause_scrim").count()).toBe(0);
    await page.setViewportSize({ width: 844, height: 390 });
    await runUntil(page, {
      what: "the turn-the-phone cover over the paused run",
      holds: async () =>
        (await byId(page, "turn_phone").isVisible()) &&
        (await byId(page, "pause_scrim").count()) > 0,
    });
    // The size here only names the picture; the window was set to the same 844 by 390 above.
    await shot(page, "run_sideways", lang, SIZES[3]);
    const cover = await byId(page, "turn_phone").boundingBox();
    expect(cover).toEqual({ x: 0, y: 0, width: 844, height: 390 });
    expect(await byId(page, "pause_scrim").count()).toBe(1);
    // Turned upright again, the run still waits for the child on its pause card.
    await page.setViewportSize({ width: size.w, height: size.h });
    // The browser delivers the resize with its next frame, which a loaded machine may delay.
    await runUntil(page, {
      what: "the turn-the-phone cover to go",
      holds: async () => (await byId(page, "turn_phone").count()) === 0,
    });
    await runUntilShown(page, "pause_resume");
    expect(problems).toEqual([]);
    await context.close();
  });
});

/**
 * Carries the result of one holdEmptyRun into the next call, so it relies on this file's tests
 * running one after another.
 */
let pausedAt = 0;

/** The run fixture with a clock that waits for the test, the trail cleared of spawns. */
async function openRun(size: Size, lang: Lang, seed: number): Promise<PhonePage> {
  const p = await openPhonePage(browser, run.url, size.scale);
  await p.page.setViewportSize({ width: size.w, height: size.h });
  // The clock goes in before the page loads, so the page's scripts start on the held time.
  await p.page.clock.install({ time: START });
  await p.page.goto(`${run.url}?stop=highveld_pretoria&grade=R&lang=${lang}&seed=${seed}`);
  pausedAt = await holdEmptyRun(p.page, pausedAt);
  return p;
}

describe.each(LANGS)("the run in %s", (lang) => {
  test.each(SIZES.filter((s) => s.w < s.h).map((s) => [`${s.w}x${s.h}`, s] as const))(
    "props, a bump and the stop-complete card at %s",
    async (_, size) => {
      const { page, problems, context } = await openRun(size, lang, 7);
      await page.clock.runFor(2500);
      const canvas = await page.evaluate(() => window.__run?.canvasSize);
      expect(canvas?.cssWidth).toBe(size.w);
      await shot(page, "run", lang, size);
      await expectNoSideScroll(page, "run");

      // An obstacle right ahead in the kid's lane; caught just after it hits.
      const line = await page.evaluate(() => 0.82 * (window.__run?.canvasSize.cssHeight ?? 0));
      const before = await readRun(page);
      await page.evaluate(({ lane, y }) => window.__run?.placeEntity(lane, y, "obstacle"), {
        lane: before.lane,
        y: line - 40,
      });
      // Stops at any change in hearts; the check after it then requires the loss of exactly one.
      await runUntilRun(page, "the bump to cost a heart", (r) => r.hearts !== before.hearts, {
        limit: 2000,
      });
      expect((await readRun(page)).hearts).toBe(before.hearts - 1);
      await page.clock.runFor(80);
      await shot(page, "bump", lang, size);

      // Jumps to 400 short of the finish, so the run crosses the line itself without playing the
      // whole distance.
      await page.evaluate(() => window.__run?.skipTo((window.__run?.finishDistance ?? 0) - 400));
      // An open gate ends the wait too, so a run stopped by a question fails at the phase check at
      // once instead of using up the limit.
      await runUntilRun(
        page,
        "the run to cross its finish line",
        (r) => r.phase === LEVEL_COMPLETE || r.gateOpen,
        { step: 250, limit: 20_000 },
      );
      expect((await readRun(page)).phase).toBe(LEVEL_COMPLETE);
      await page.clock.runFor(1500);
      await shot(page, "complete", lang, size);
      await expectNoSideScroll(page, "stop complete");
      expect(problems).toEqual([]);
      await context.close();
    },
    60_000,
  );
});
