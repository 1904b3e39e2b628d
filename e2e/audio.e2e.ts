/*
 * Builds a small audio page with Vite into a temporary folder, serves it, and checks in Chromium
 * that a clip stays silent until a tap and then plays to its end. The set-up steps depend on each
 * other: the folder must exist before the build, and the build must finish before serving.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser, openPhonePage, type Served, serveBuild } from "./harness";

let outDir: string;
let served: Served;
let browser: Browser;

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), "tumbeli-audio-"));
  // The root is relative, so the tests must run from the repository's top folder. With configFile
  // false, no Vite config file is loaded and these options stand alone.
  await build({
    root: "e2e/fixtures/audio",
    publicDir: "public",
    build: { outDir, emptyOutDir: true, assetsDir: "static" },
    logLevel: "silent",
    configFile: false,
    base: "./",
  });
  served = await serveBuild(outDir);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
  // The folder goes last, once the server that reads from it has closed. The check covers a set-up
  // that failed before the folder was made.
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

test("in Chromium, a page of the app can play a packaged clip after one tap and report its end", async () => {
  const { page, problems, context } = await openPhonePage(browser, served.url);
  await page.goto(served.url);
  // Playwright's own reads (locators, evaluate) run as a user gesture and would unlock audio for
  // the page. Read through a raw DevTools session instead, so the tap is the only gesture.
  const devtools = await context.newCDPSession(page);
  // awaitPromise lets an async expression finish first, and returnByValue brings back plain data
  // instead of a handle. An exception in the page, such as a missing element, becomes a failed
  // test here.
  const read = async <T>(expression: string): Promise<T> => {
    const reply = await devtools.send("Runtime.evaluate", {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (reply.exceptionDetails) throw new Error(`page read failed: ${expression}`);
    return reply.result.value as T;
  };
  const text = (testId: string) =>
    read<string>(`document.querySelector('[data-testid="${testId}"]').textContent`);

  // If an earlier step already counted as a gesture, the tap below would prove nothing.
  expect(await read<boolean>("navigator.userActivation.hasBeenActive")).toBe(false);
  // The browser really holds sound back until a gesture.
  const ungestured = await read<string>(`(async () => {
    const probe = new AudioContext();
    await new Promise((done) => setTimeout(done, 300));
    const state = probe.state;
    await probe.close();
    return state;
  })()`);
  expect(ungestured).toBe("suspended");
  expect(["none", "suspended"]).toContain(await text("ctx_state"));

  // The tap needs viewport coordinates, which getBoundingClientRect gives; this takes the button's
  // centre.
  const box = await read<{ x: number; y: number }>(`(() => {
    const r = document.querySelector('[data-testid="play_clip"]').getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  })()`);
  await page.touchscreen.tap(box.x, box.y);
  await expect.poll(() => text("clip_state"), { timeout: 10_000 }).toBe("ended");

  const duration = Number(await text("clip_duration"));
  // Text that is not a number becomes NaN and fails this bound.
  expect(duration).toBeGreaterThanOrEqual(350);
  expect(duration).toBeLessThanOrEqual(450);
  await expect.poll(() => text("ctx_state")).toBe("running");

  await page.screenshot({ path: "e2e/screens/audio.png" });
  expect(problems).toEqual([]);
  await context.close();
});
