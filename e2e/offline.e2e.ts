import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";
import { byId, runUntil, runUntilShown, tap, waitFor } from "./app_driver";
import { openPhonePage, servedApp } from "./harness";
import { partFiles } from "./voice_files";

const repo = resolve(import.meta.dirname, "..");
const DIST = resolve(repo, process.env.TUMBELI_DIST ?? "dist");
// Kid 2 speaks with the main voice.
const VOICE_FOLDER = "assets/voice/en";
const START = new Date(2025, 2, 7, 10, 0, 0);
const OPTIONAL_IMAGE = /\/assets\/(art|sponsors)\/[a-z0-9_/]+\.webp$/;
/**
 * The seed of the page's Math.random, which the app's unseeded spawns draw from. Found by playing
 * the engine at grade R on an 844 px trail, one draw taken before (Preact's at load): the runner,
 * left in the middle lane, takes five stars and meets no obstacle in about 20 s of play. A change
 * to the engine's draws, or to the draws the page makes before the run, needs a new one.
 */
const RUN_SEED = 319;

const suite = servedApp();

test("the built manifest names the app, its colours and its icons", () => {
  const manifest = JSON.parse(readFileSync(resolve(DIST, "manifest.webmanifest"), "utf8"));
  expect(manifest).toMatchObject({
    name: "Tumbeli",
    short_name: "Tumbeli",
    display: "standalone",
    orientation: "portrait",
    start_url: "./",
    scope: "./",
    theme_color: "#ffb74d",
    background_color: "#fff8e1",
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
  for (const icon of icons) {
    const png = readFileSync(resolve(DIST, icon.src));
    // PNG width and height sit big-endian at bytes 16 and 20.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }
  const html = readFileSync(resolve(DIST, "index.html"), "utf8");
  expect(html).toContain('rel="manifest"');
  expect(html).toContain('rel="apple-touch-icon"');
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
});

test("the service worker precaches the shell and content but not the voice clips", () => {
  const sw = readFileSync(resolve(DIST, "sw.js"), "utf8");
  for (const path of [
    "index.html",
    "assets/questions/bank.json",
    "assets/l10n/af.json",
    "assets/sponsors/sponsors.json",
    "assets/voice/af/boy/manifest.json",
    "assets/voice/af/boy/manifest.base.json",
    "assets/voice/en/manifest.grade_2.json",
    "icons/icon-512.png",
  ]) {
    expect(sw).toContain(`"${path}"`);
  }
  expect(sw).toMatch(/static\/fredoka-latin-400-normal-[\w-]+\.woff2/);
  // Voice clips are cached as they are asked for, never precached; the few sound effects are.
  expect(sw).not.toMatch(/url"?:\s*"assets\/voice\/[^"]+\.mp3"/);
  expect(sw).toMatch(/url"?:\s*"assets\/sounds\/star\.mp3"/);
  expect(sw).toContain("tumbeli-voice");
});

test("after one visit online, the app starts offline and a question gate speaks from the cache", async () => {
  const { context, page, problems } = await openPhonePage(suite.browser, suite.url);
  await context.addInitScript(() => {
    if (localStorage.getItem("tumbeli.has_character") !== null) return;
    localStorage.setItem("tumbeli.has_character", JSON.stringify({ t: "b", v: true }));
    localStorage.setItem(
      "tumbeli.kid_appearance",
      JSON.stringify({ t: "s", v: JSON.stringify({ kidId: 2 }) }),
    );
    localStorage.setItem("tumbeli.grade_band", JSON.stringify({ t: "s", v: "R" }));
  });
  // The app's own SeededRandom (mulberry32), written out: an init script cannot import.
  await context.addInitScript((seed: number) => {
    let s = seed | 0;
    Math.random = () => {
      s = (s + 0x6d2b79f5) | 0;
      let t = s;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, RUN_SEED);

  await page.goto(suite.url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  // A Grade R child stores the base and the Grade R part.
  const files = partFiles(VOICE_FOLDER, ["base", "grade_r"]);
  const deadline = Date.now() + 120_000;
  let cached = 0;
  while (cached < files.size && Date.now() < deadline) {
    await new Promise((done) => setTimeout(done, 500));
    cached = await page.evaluate(async () => {
      const cache = await caches.open("tumbeli-voice");
      return (await cache.keys()).length;
    });
  }
  expect(cached).toBeGreaterThanOrEqual(files.size);

  await context.setOffline(true);
  const voiceResponses: { path: string; status: number; fromWorker: boolean }[] = [];
  page.on("response", (response) => {
    const path = new URL(response.url()).pathname;
    if (!path.includes(`/${VOICE_FOLDER}/`) || !path.endsWith(".mp3")) return;
    voiceResponses.push({
      path,
      status: response.status(),
      fromWorker: response.fromServiceWorker(),
    });
  });
  page.on("requestfailed", (request) => {
    // A picture not packaged yet answers 404 and its unread body is dropped; the harness still
    // reports one that fails for want of a network.
    if (OPTIONAL_IMAGE.test(new URL(request.url()).pathname)) return;
    problems.push(`request failed offline: ${request.url()} (${request.failure()?.errorText})`);
  });
  await page.clock.install({ time: START });
  await page.reload();
  await waitFor(page, "splash_screen");
  await runUntilShown(page, "title_screen");
  await tap(page, "title_play");
  await waitFor(page, "map_screen");
  await tap(page, "stop_tile_highveld_sunflower");
  await waitFor(page, "game_screen");

  // Unsteered, the seeded run brings five stars to the middle lane and its gate opens.
  await runUntil(
    page,
    {
      what: "the seeded run's gate to open",
      holds: async () => (await byId(page, "question_gate_dialog").count()) > 0,
    },
    { step: 200, limit: 40_000 },
  );
  // The lead-in clip plays in real audio time before the question's own clip is fetched.
  const isQuestionClip = (r: { path: string }) => r.path.includes(`/${VOICE_FOLDER}/q/`);
  const until = Date.now() + 20_000;
  while (!voiceResponses.some(isQuestionClip) && Date.now() < until) {
    await page.clock.runFor(100);
    await new Promise((done) => setTimeout(done, 100));
  }
  await page.screenshot({ path: "e2e/screens/offline_gate.png" });

  const questionClips = voiceResponses.filter(isQuestionClip);
  expect(questionClips.length).toBeGreaterThan(0);
  expect(voiceResponses.every((r) => r.status === 200 && r.fromWorker)).toBe(true);
  expect(problems).toEqual([]);
  await context.close();
}, 300_000);
