/*
 * Checks the app's pictures from two sides against one expected list built by `preloadList`. The
 * contact sheet fixture must show exactly the listed pictures, each one decoded, and the built app
 * must fetch each listed picture as WebP during and after start-up. Both servers and the browser
 * are started once and shared, while each test opens and closes its own phone context.
 */
import { existsSync, mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Response } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { SpriteCache } from "../src/art/sprite_cache";
import { runUntil } from "./app_driver";
import { launchBrowser, openPhonePage, type Served, serveBuild, serveFixture } from "./harness";

const repo = resolve(import.meta.dirname, "..");
const PUBLIC = resolve(repo, "public");
const START = new Date(2025, 2, 7, 10, 0, 0);

let contact: Served;
let app: Served;
let browser: Browser;

const present = (path: string) => existsSync(resolve(PUBLIC, path));

/** What start-up preloads with the poses of these kids; far and near backgrounds when packaged. */
function preloadList(poseKids: readonly number[]): string[] {
  // The first kid's list brings the shared pictures along; further kids add just their poses, so
  // nothing shared is listed twice. For `[3]` the loop below adds nothing.
  const [first, ...others] = poseKids;
  // Backgrounds missing from `public` are dropped from the expectation. Any other missing picture
  // stays listed and so fails the tests.
  const optional = new Set(
    SpriteCache.regionIds.flatMap((r) => [SpriteCache.bgFar(r), SpriteCache.bgNear(r)]),
  );
  const paths = SpriteCache.preloadPaths(first).filter((p) => !optional.has(p) || present(p));
  for (const kid of others) paths.push(...SpriteCache.kidPosePaths(kid));
  return paths;
}

beforeAll(async () => {
  contact = await serveFixture("contact");
  app = await serveBuild();
  browser = await launchBrowser();
});

afterAll(async () => {
  // The hook also runs when `beforeAll` failed partway, so each of the three may still be unset.
  await browser?.close();
  await contact?.close();
  await app?.close();
});

test("the contact sheet shows every packaged picture, each loaded", async () => {
  const { page, problems, context } = await openPhonePage(browser, contact.url);
  await page.goto(contact.url);
  await page.waitForFunction(() => window.__contact?.ready === true, undefined, { polling: 50 });
  // Every picture has loaded or failed, and the page has sized it.
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((img) => img.complete) &&
      window.__contact?.settled === document.images.length,
    undefined,
    { polling: 100, timeout: 30_000 },
  );
  // `complete` is also true for a picture that failed, so a natural width above 0 is what proves
  // it loaded.
  const images = await page.evaluate(() =>
    Array.from(document.images, (img) => ({
      path: img.dataset.path ?? img.src,
      loaded: img.complete && img.naturalWidth > 0,
    })),
  );
  mkdirSync(resolve(repo, "e2e/screens"), { recursive: true });
  await page.screenshot({
    path: resolve(repo, "e2e/screens/art_contact_sheet.png"),
    fullPage: true,
  });

  // Sorting makes the order on the sheet irrelevant, but a picture shown twice or missing still
  // fails.
  expect(images.map((i) => i.path).sort()).toEqual(preloadList([0, 1, 2, 3, 4]).sort());
  const failed = images.filter((i) => !i.loaded).map((i) => i.path);
  expect(failed, `${failed.length} pictures did not load:\n${failed.join("\n")}`).toEqual([]);
  expect(problems).toEqual([]);
  await context.close();
});

test("after start-up every picture of the preload list is fetched", async () => {
  const phone = await openPhonePage(browser, app.url);
  const { page, problems, context } = phone;
  // Kid 3's back and cheer frames are preloaded for a child who chose kid 3.
  await context.addInitScript(() => {
    const stored: Record<string, unknown> = {
      has_character: { t: "b", v: true },
      kid_appearance: { t: "s", v: JSON.stringify({ kidId: 3 }) },
      grade_band: { t: "s", v: "1" },
      locale_code: { t: "s", v: "en" },
    };
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(`tumbeli.${key}`, JSON.stringify(value));
    }
  });
  const origin = new URL(app.url).origin;
  // A file the server lacks may come back as the app's page with 200, so the type counts too.
  const answers = new Map<string, string[]>();
  // Attached before `goto`, so the earliest responses are recorded too.
  page.on("response", (response: Response) => {
    const url = new URL(response.url());
    if (url.origin !== origin || !url.pathname.startsWith("/assets/")) return;
    // Drops the leading slash, so "/assets/x.webp" becomes "assets/x.webp", the form the preload
    // list uses.
    const path = url.pathname.slice(1);
    const answer = `${response.status()} ${response.headers()["content-type"] ?? "no type"}`;
    answers.set(path, [...(answers.get(path) ?? []), answer]);
  });
  await page.clock.install({ time: START });
  await page.goto(app.url);
  await page
    .locator('[data-testid="splash_screen"]')
    .waitFor({ state: "visible", timeout: 10_000 });
  await runUntil(page, page.locator('[data-testid="title_screen"]'));

  const expected = preloadList([3]);
  // The run's pictures load after the title, a few at each quiet moment of the page's clock.
  const deadline = Date.now() + 20_000;
  // Two clocks are at work: each round moves page time on by 500 ms to trigger loading, then waits
  // 100 ms of real time for the network. The 20 s deadline is real time.
  while (expected.some((p) => !answers.has(p)) && Date.now() < deadline) {
    await page.clock.runFor(500);
    await new Promise((done) => setTimeout(done, 100));
  }
  const notFetched = expected.filter((p) => !answers.has(p));
  // One bad answer is enough to report a picture, even if another was good. A picture never
  // fetched has no answers and is reported in `notFetched` alone.
  const notOk = expected
    .filter((p) => (answers.get(p) ?? []).some((a) => a !== "200 image/webp"))
    .map((p) => `${p} (${answers.get(p)?.join(", ")})`);
  expect(notFetched, `never fetched:\n${notFetched.join("\n")}`).toEqual([]);
  expect(notOk, `not fetched as 200 image/webp:\n${notOk.join("\n")}`).toEqual([]);
  expect(problems).toEqual([]);
  await context.close();
});
