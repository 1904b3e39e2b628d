/*
 * Drives the built app and a separate run page through their screens in a real browser and fails
 * when a text has too little contrast. Each test opens a page, steps from screen to screen and
 * calls `audit` on each one; `audit` settles the animations, runs `auditPage` inside the page and
 * appends its misses to the test's `found` list. That list is asserted empty only at the end, so
 * one run reports the misses of the whole walk. The two servers and the browser are shared by all
 * tests, while each test opens and closes its own contexts.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import {
  byId,
  FIRST_STOP_DONE,
  hold,
  holdEmptyRun,
  int,
  openSeededApp,
  pastSplash,
  READY,
  readRun,
  runUntil,
  runUntilCapReached,
  str,
  tap,
  waitFor,
} from "./app_driver";
import { launchBrowser, openPhonePage, type Served, serveBuild, serveFixture } from "./harness";
import { runPastGateLock } from "./run_driver";

// Every text the phone shows, screen by screen, measured against WCAG AA as the browser draws it.

const START = new Date(2025, 2, 7, 10, 0, 0);
/**
 * Has to name the same calendar day as START, whose month counts from zero: 2 is March.
 */
const TODAY = "2025-03-07";
/**
 * A folder for screenshots; when it is unset, `audit` takes none.
 */
const SHOTS = process.env.TUMBELI_CONTRAST_SHOTS;

let app: Served;
let run: Served;
let browser: Browser;

beforeAll(async () => {
  [app, run] = await Promise.all([serveBuild(), serveFixture("run")]);
  browser = await launchBrowser();
});

afterAll(async () => {
  // The `?.` matters when `beforeAll` failed partway: these variables are then still undefined,
  // whatever their types say, and cleaning up must not throw on top.
  await browser?.close();
  await Promise.all([app?.close(), run?.close()]);
});

/** One text that falls short: where, what, and its worst ratio against what lies under it. */
interface Miss {
  screen: string;
  text: string;
  color: string;
  /**
   * The composited colour, as hex, that gave the worst ratio.
   */
  under: string;
  /**
   * Rounded to two decimals for reading only. The check uses the exact value, so a text at 4.496
   * is listed with ratio 4.5 and needs 4.5.
   */
  ratio: number;
  needs: number;
}

/**
 * Runs in the page. Each element with its own visible text is measured with its computed colour
 * over the nearest opaque background of it or its ancestors; translucent layers are composited
 * and a gradient counts with the colours it shows behind the text. Text over a picture (an image
 * or the run's canvas) cannot be measured this way and is left out.
 */
function auditPage(screen: string): Miss[] {
  // The helpers are nested because `page.evaluate` sends this function to the page as source text:
  // nothing from the module's scope exists there, and only `screen` is passed in.
  type Rgba = [number, number, number, number];
  // Reads each rgb() or rgba() in a CSS value, so "rgba(0, 0, 0, 0.5)" gives [[0, 0, 0, 0.5]]. A
  // value without one gives an empty list, which is why callers reading a computed style test
  // `[0]` for undefined.
  const parse = (value: string): Rgba[] =>
    [...value.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
      const [r, g, b, a] = m[1]
        .split(/[,\s/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a === undefined ? 1 : a];
    });
  // `under` must already be opaque: its own alpha is ignored and the result gets alpha 1.
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
  };
  // WCAG's relative luminance: each channel is made linear first, then weighted, giving 0 for
  // black and 1 for white.
  const lum = ([r, g, b]: Rgba) => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  // Sorting makes the order of the arguments irrelevant. Black and white give 1.05 / 0.05 = 21,
  // two equal colours give 1.
  const ratio = (a: Rgba, b: Rgba) => {
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const hex = (c: Rgba) =>
    `#${c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, "0"))
      .join("")}`;

  /**
   * The colours a top-to-bottom gradient shows from `top` to `bottom` (CSS px from its box's
   * top edge): the two ends and every stop between. Any other gradient gives all its stops.
   */
  const gradientSpan = (image: string, height: number, top: number, bottom: number): Rgba[] => {
    // A stop without a percentage is placed by its index, so three bare stops land at 0, 0.5 and
    // 1. `Math.max` keeps a single stop from dividing by zero.
    const stops = [...image.matchAll(/(rgba?\([^)]+\))\s*(-?[\d.]+%)?/g)].map((m, i, all) => ({
      color: parse(m[1])[0],
      at: m[2] === undefined ? i / Math.max(1, all.length - 1) : Number.parseFloat(m[2]) / 100,
    }));
    // A gradient that starts straight with a colour names no direction, which in CSS means top to
    // bottom.
    const vertical = /^linear-gradient\((rgb|180deg|to bottom)/.test(image);
    if (!vertical || height <= 0) return stops.map((s) => s.color);
    const at = (y: number): Rgba => {
      // Clamped because the text's box can reach beyond the box that carries the gradient.
      const f = Math.min(1, Math.max(0, y / height));
      const next = stops.findIndex((s) => s.at >= f);
      // Index 0 means the point is at or before the first stop, -1 that it is past the last; both
      // take the end colour unmixed. Otherwise the point lies between two stops: 200 px down an
      // 800 px box with stops at 0 and 1 gives f = 0.25, a quarter of the way to the second
      // colour.
      if (next <= 0) return stops[next === 0 ? 0 : stops.length - 1].color;
      const a = stops[next - 1];
      const b = stops[next];
      const t = b.at === a.at ? 1 : (f - a.at) / (b.at - a.at);
      return [0, 1, 2, 3].map((i) => a.color[i] + (b.color[i] - a.color[i]) * t) as Rgba;
    };
    return [
      at(top),
      at(bottom),
      ...stops.filter((s) => s.at * height > top && s.at * height < bottom).map((s) => s.color),
    ];
  };

  /** The colours the element's text may sit on, or null when a picture lies under it. */
  const underneath = (el: Element): { colors: Rgba[]; opacity: number } | null => {
    const box = el.getBoundingClientRect();
    // Collected from the text outwards, so the topmost layer comes first.
    const layers: Rgba[][] = [];
    let opacity = 1;
    for (let node: Element | null = el; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      const image = style.backgroundImage;
      let opaque = false;
      if (image !== "none") {
        if (image.includes("url(")) return null;
        const frame = node.getBoundingClientRect();
        // Both boxes are measured from the viewport, so subtracting them gives the text's place
        // within the gradient whatever the scroll position.
        const span = gradientSpan(image, frame.height, box.top - frame.top, box.bottom - frame.top);
        layers.push(span);
        opaque = span.every((c) => c[3] === 1);
      }
      const color = parse(style.backgroundColor)[0];
      // CSS paints the background colour beneath the background image, so it is added after the
      // gradient, and only if the gradient lets something through.
      if (!opaque && color !== undefined && color[3] > 0) {
        layers.push([color]);
        opaque = color[3] === 1;
      }
      // The run's trail is a picture drawn on a canvas under this colour.
      if (opaque && node.querySelector("canvas") !== null) return null;
      // Leaving before the multiplication means the opacity of the node that supplies the opaque
      // background is not counted, only that of the nodes inside it.
      if (opaque) break;
      opacity *= Number(style.opacity);
    }
    // White stands for the bare page when no ancestor is opaque.
    let colors: Rgba[] = [[255, 255, 255, 1]];
    // Builds from the bottom layer up and keeps every combination: a translucent gradient with
    // three colours over another with two gives six possible backgrounds.
    for (const layer of layers.reverse()) {
      colors = layer.flatMap((top) => colors.map((under) => over(top, under)));
    }
    return { colors, opacity };
  };

  const misses: Miss[] = [];
  for (const el of document.body.querySelectorAll("*")) {
    if (el instanceof SVGElement || el.closest("svg") !== null) continue;
    // Only direct text nodes count, so a wrapper is not judged for its children's text; each child
    // is measured with its own colour when its turn comes.
    const own = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? "")
      .join("")
      .trim();
    if (own === "") continue;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    // An element under `display: none` has an empty box and drops out here; one faded to nothing
    // is caught by the opacity check below.
    if (box.width === 0 || box.height === 0 || style.visibility !== "visible") continue;
    // WCAG asks nothing of a control that cannot be used yet.
    if (el.closest(":disabled, [aria-disabled='true']") !== null) continue;
    const under = underneath(el);
    if (under === null || under.opacity === 0) continue;
    const text = parse(style.color)[0];
    if (text === undefined) continue;
    const size = Number.parseFloat(style.fontSize);
    // WCAG calls text large from 24 px, or from 18.66 px when bold, and then asks for 3 instead of
    // 4.5.
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    const needs = large ? 3 : 4.5;
    let worst = Number.POSITIVE_INFINITY;
    let worstUnder = under.colors[0];
    for (const back of under.colors) {
      // Inherited opacity thins the text's alpha before it is blended. Black text at opacity 0.5
      // on white shows as mid grey with a ratio of about 3.98: enough for large text, a miss for
      // small.
      const shown = over([text[0], text[1], text[2], text[3] * under.opacity], back);
      const r = ratio(shown, back);
      if (r < worst) [worst, worstUnder] = [r, back];
    }
    if (worst < needs) {
      misses.push({
        screen,
        text: own.slice(0, 40),
        color: style.color,
        under: hex(worstUnder),
        ratio: Math.round(worst * 100) / 100,
        needs,
      });
    }
  }
  return misses;
}

async function audit(page: Page, screen: string, found: Miss[]): Promise<void> {
  // Entrances and fades end first: a half-faded text is not what the child reads.
  await page.evaluate(async () => {
    // Endless animations are left running, because `finish()` throws on an animation that has no
    // end.
    const finite = document
      .getAnimations()
      .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY);
    for (const a of finite) a.finish();
  });
  // Lets timers that follow the finished animations fire before anything is measured.
  await page.clock.runFor(50);
  found.push(...(await page.evaluate(auditPage, screen)));
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${screen}.png` });
}

/**
 * The cap is 15 minutes, or 900 seconds, so 897 leaves three seconds of play.
 */
const capNearlyUsed = (seconds: number) => ({
  time_cap_minutes: int(15),
  play_day: str(TODAY),
  play_seconds_today: int(seconds),
});

// The small phone shows each screen higher up the menu's gradient, where it is deepest.
test.each([
  ["en", 390, 844],
  ["af", 390, 844],
  ["en", 360, 640],
  ["af", 360, 640],
] as const)(
  "the app's screens in %s at %i x %i pass AA",
  async (language, width, height) => {
    const found: Miss[] = [];
    const { page, problems, context } = await openSeededApp(browser, app.url, START, {
      query: `?lang=${language}`,
      seed: { ...READY, ...FIRST_STOP_DONE, ...capNearlyUsed(897) },
    });
    await page.setViewportSize({ width, height });
    // Goes into the screen names, and so into the screenshot file names: language and size keep
    // the four cases from overwriting each other.
    const lang = `${language}_${width}x${height}`;
    await waitFor(page, "splash_screen");
    await audit(page, `splash_${lang}`, found);
    await pastSplash(page);
    await waitFor(page, "title_screen");
    await audit(page, `title_${lang}`, found);

    // Each side trip has to end back on the title screen, since the next tap looks for a title
    // button.
    await tap(page, "title_settings");
    await waitFor(page, "settings_screen");
    await audit(page, `settings_${lang}`, found);
    await tap(page, "settings_back");

    await tap(page, "title_edit_character");
    await waitFor(page, "character_screen");
    await audit(page, `character_${lang}`, found);
    await tap(page, "character_back");

    await tap(page, "grade_chip");
    await waitFor(page, "grade_screen");
    await audit(page, `grade_${lang}`, found);
    await tap(page, "grade_button_R");

    await tap(page, "title_sticker_book");
    await waitFor(page, "sticker_book_screen");
    await audit(page, `stickers_${lang}`, found);
    await tap(page, "sticker_book_back");

    await tap(page, "title_grown_ups");
    await waitFor(page, "parent_gate");
    await audit(page, `parent_gate_${lang}`, found);
    await hold(page, "parent_gate_hold_button", 3050);
    await waitFor(page, "parent_area");
    await audit(page, `parent_${lang}`, found);
    await tap(page, "parent_area_back");

    await tap(page, "title_play");
    await waitFor(page, "map_screen");
    await audit(page, `map_${lang}`, found);
    await tap(page, "stop_tile_highveld_pretoria");
    await waitFor(page, "game_screen");
    await page.clock.runFor(1500);
    await audit(page, `game_${lang}`, found);
    // The last seconds of today's play run out during the run.
    await runUntilCapReached(page);
    await tap(page, "hud_pause");
    await audit(page, `pause_${lang}`, found);
    // With the day's play used up, quitting leads to the rest screen, so this must follow
    // `runUntilCapReached`.
    await tap(page, "pause_quit");
    await waitFor(page, "rest_screen");
    await audit(page, `rest_${lang}`, found);

    // Comparing with an empty list, not a count, makes a failure print each miss in full.
    expect(found).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  },
  120_000,
);

test("the fallback for a screen that failed passes AA", async () => {
  const found: Miss[] = [];
  const { page, context } = await openSeededApp(browser, app.url, START, { seed: READY });
  await pastSplash(page);
  await page.evaluate(() => {
    // Makes the map fail while it is being drawn: setting its test id throws, and every other
    // attribute still goes through the real method. The patch lives in this page alone and goes
    // with its context.
    const real = Element.prototype.setAttribute;
    Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
      if (name === "data-testid" && value === "map_screen") throw new Error("map broke");
      real.call(this, name, value);
    };
  });
  await tap(page, "title_play");
  await waitFor(page, "error_fallback");
  await audit(page, "error_fallback", found);
  expect(found).toEqual([]);
  await context.close();
});

async function openRun(query: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPhonePage(browser, run.url);
  // Installed before `goto`, so the page's scripts meet the controlled clock from their first
  // line.
  await page.clock.install({ time: START });
  await page.goto(`${run.url}${query}`);
  await holdEmptyRun(page);
  return { page, close: () => context.close() };
}

async function playUntil(page: Page, what: string, holds: () => Promise<boolean>): Promise<void> {
  await runUntil(page, { what, holds }, { step: 500, limit: 20_000 });
}

test.each(["en", "af"] as const)(
  "the run's dialog and cards in %s pass AA",
  async (lang) => {
    const found: Miss[] = [];
    const stop = `?stop=highveld_sunflower&grade=R&seed=7&lang=${lang}`;

    // Five stars in a row open the question.
    const gate = await openRun(stop);
    for (let i = 0; i < 5; i++) {
      // Read anew for each star, so that it is placed in the lane the run is in at that moment.
      const { lane } = await readRun(gate.page);
      await gate.page.evaluate((l) => window.__run?.placeEntity(l, 500, "star"), lane);
      await playUntil(
        gate.page,
        `star ${i + 1} to be collected`,
        async () => (await readRun(gate.page)).starsCollected > i,
      );
    }
    await playUntil(gate.page, "the gate to open", async () => (await readRun(gate.page)).gateOpen);
    // Past the opening lock, when the answers wake.
    await runPastGateLock(gate.page);
    await audit(gate.page, `question_${lang}`, found);
    await gate.close();

    const won = await openRun(stop);
    // Jumps to 300 short of the finish, leaving only the last stretch to be played.
    await won.page.evaluate(() => window.__run?.skipTo((window.__run?.finishDistance ?? 0) - 300));
    await playUntil(
      won.page,
      "the stop-complete card",
      async () => (await byId(won.page, "level_complete_card").count()) > 0,
    );
    await audit(won.page, `level_complete_${lang}`, found);
    await won.close();

    const lost = await openRun(stop);
    // This condition also acts: each round that finds no card puts an obstacle just above the line
    // at 0.82 of the canvas height, plays on for 1700 ms and reports false, so the card is noticed
    // in the next round. On a canvas 844 px high the line is at 692.08 and the obstacle at 652.08.
    await playUntil(lost.page, "the retry card", async () => {
      if ((await byId(lost.page, "retry_card").count()) > 0) return true;
      const { lane } = await readRun(lost.page);
      const line = await lost.page.evaluate(() => 0.82 * (window.__run?.canvasSize.cssHeight ?? 0));
      await lost.page.evaluate(({ l, y }) => window.__run?.placeEntity(l, y, "obstacle"), {
        l: lane,
        y: line - 40,
      });
      await lost.page.clock.runFor(1700);
      return false;
    });
    await audit(lost.page, `retry_${lang}`, found);
    await lost.close();

    const free = await openRun(`?free=1&grade=R&seed=7&lang=${lang}`);
    await free.page.clock.runFor(1500);
    await tap(free.page, "hud_pause");
    await audit(free.page, `free_run_pause_${lang}`, found);
    await tap(free.page, "pause_stop_run");
    await audit(free.page, `free_run_done_${lang}`, found);
    await free.close();

    expect(found).toEqual([]);
  },
  120_000,
);
