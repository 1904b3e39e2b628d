/*
 * Opens the built app on a phone page with the clock left running, waits for the title screen to
 * follow the splash, and checks the app's name, the document title and that no problem was
 * recorded.
 */
import { expect, test } from "vitest";
import { openPhonePage, servedApp } from "./harness";

const suite = servedApp();

test("the built app opens at phone size, shows its name and raises no error", async () => {
  const { page, problems, context } = await openPhonePage(suite.browser, suite.url);
  await page.goto(suite.url);
  // The splash shows the name too; the title screen follows it after a moment.
  const title = page.locator('[data-testid="title_screen"] [data-testid="app_title"]');
  await title.waitFor({ state: "visible", timeout: 10_000 });
  expect(await title.textContent()).toBe("Tumbeli");
  expect(await page.title()).toBe("Tumbeli");
  await page.screenshot({ path: "e2e/screens/smoke.png" });
  expect(problems).toEqual([]);
  await context.close();
});
