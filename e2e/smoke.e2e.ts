import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser, openPhonePage, type Served, serveBuild } from "./harness";

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveBuild();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

test("the built app opens at phone size, shows its name and raises no error", async () => {
  const { page, problems, context } = await openPhonePage(browser, served.url);
  await page.goto(served.url);
  // The splash shows the name too; the title screen follows it after a moment.
  const title = page.locator('[data-testid="title_screen"] [data-testid="app_title"]');
  await title.waitFor({ state: "visible", timeout: 10_000 });
  expect(await title.textContent()).toBe("Tumbeli");
  expect(await page.title()).toBe("Tumbeli");
  await page.screenshot({ path: "e2e/screens/smoke.png" });
  expect(problems).toEqual([]);
  await context.close();
});
