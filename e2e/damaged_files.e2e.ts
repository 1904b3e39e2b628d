/*
 * Swaps packaged files for broken or absent ones through request routes and checks how the app
 * copes. The routes are set in the `before` hook of `openApp`, since they must be in place when
 * the app asks for the files. Broken question, text and sponsor data must end in the load error;
 * broken voice manifests and pictures must still let a run start. Each test also expects
 * `problems` to stay empty, so the damage may not surface as a page error or an unexpected console
 * error.
 */
import { describe, expect, test } from "vitest";
import { FULL_MANIFEST, partManifestName, VOICE_PARTS } from "../src/services/voice/voice_parts";
import {
  byId,
  type OpenOptions,
  openSeededApp,
  pastSplash,
  READY,
  runUntil,
  tap,
  waitFor,
} from "./app_driver";
import { servedApp } from "./harness";
import { START } from "./run_driver";

// Packaged files that arrive damaged or missing: a clear load error, or a game that plays without them.

const suite = servedApp();
/**
 * A function, not a page opened up front: the getters on `suite` throw until the file's
 * `beforeAll` has run.
 */
const openApp = (options: OpenOptions = {}) =>
  openSeededApp(suite.browser, suite.url, START, options);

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
        // Status 200 with JSON cut off midway makes the download succeed, so only the parsing can
        // fail.
        await page.route(pattern, (route) =>
          route.fulfill({ status: 200, contentType: "application/json", body: '{"broken": [' }),
        );
      },
    });
    await waitFor(page, "load_error");
    const text = (await byId(page, "load_error").textContent()) ?? "";
    expect(text).toMatch(/^Load error: \S/);
    // Kept loose because the wording of a JSON error belongs to the browser's engine.
    expect(text.toLowerCase()).toMatch(/json|parse|unexpected|expected/);
    // Two more seconds on the page's clock show that the splash does not replace the error later.
    await page.clock.runFor(2000);
    expect(await byId(page, "splash_screen").count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });

  const PART_MANIFESTS = VOICE_PARTS.map(partManifestName);
  // The first two columns only fill the test's title; `names` are the manifests to break and
  // `speaks` is whether clips must still be requested.
  test.each([
    ["every voice manifest", "silent", [FULL_MANIFEST, ...PART_MANIFESTS], false],
    ["the voice parts' manifests", "speaking from the full one", PART_MANIFESTS, true],
  ] as const)("%s damaged: the game still plays, %s", async (_which, _how, names, speaks) => {
    const requests: string[] = [];
    const { page, problems, context } = await openApp({
      seed: READY,
      before: async ({ page }) => {
        for (const name of names) {
          await page.route(`**/assets/voice/**/${name}`, (route) =>
            route.fulfill({ status: 200, contentType: "application/json", body: "{nope" }),
          );
        }
        // Listens from before the start, so a clip requested at any point of the visit counts.
        page.on("request", (r) => {
          if (r.url().endsWith(".mp3") && r.url().includes("/assets/voice/"))
            requests.push(r.url());
        });
      },
    });
    await pastSplash(page);
    await tap(page, "title_play");
    await tap(page, "stop_tile_highveld_sunflower");
    await waitFor(page, "game_screen");
    if (speaks) {
      // Without usable parts the pack is read whole, from its full manifest.
      await runUntil(page, {
        what: "a voice clip to be asked for",
        holds: () => requests.length > 0,
      });
    } else {
      // Silence cannot be waited for, so a fixed stretch is played and the list must still be
      // empty.
      await page.clock.runFor(3000);
      expect(requests).toEqual([]);
    }
    expect(await byId(page, "game_screen").count()).toBe(1);
    expect(problems).toEqual([]);
    await context.close();
  });

  test("missing and broken pictures draw their fallback", async () => {
    const { page, problems, context } = await openApp({
      seed: READY,
      before: async ({ page }) => {
        let count = 0;
        await page.route(/\/assets\/(art|sponsors)\/.+\.webp$/, (route) => {
          count += 1;
          // Alternates the two failures: the first picture is a 404, the second arrives but cannot
          // be decoded, the third is a 404 again. The harness leaves 404s of these pictures out of
          // `problems`.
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
    const painted = () =>
      page.evaluate(() => {
        const canvas = document.querySelector("canvas");
        const ctx = canvas?.getContext("2d");
        if (!canvas || !ctx) return 0;
        const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        let opaque = 0;
        // Samples the alpha byte of every 97th pixel (bytes 3, 391, 779 and so on), which is
        // enough to tell a painted canvas from a blank one.
        for (let i = 3; i < data.length; i += 4 * 97) if (data[i] > 0) opaque += 1;
        return opaque;
      });
    await runUntil(
      page,
      {
        what: "the run to paint its fallbacks",
        holds: async () => (await painted()) > 0,
      },
      { step: 250 },
    );
    expect(problems).toEqual([]);
    await context.close();
  });
});
