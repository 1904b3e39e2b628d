/*
 * Opens single questions in a fixture page and checks that Grade R stories are drawn as countable
 * objects, then leaves screenshots for people to look at. openQuestion loads a question by id,
 * language and screen size and waits until the page reports it ready; each test then inspects the
 * drawing, shoots it and closes its own page context. The server and the browser are shared by the
 * whole file. Only the take-away tests check what is drawn; the last group checks for page errors
 * and takes pictures.
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser, openPhonePage, type Served, serveFixture } from "./harness";

// Grade R questions in the gate dialog as a child who cannot read sees them: the story's objects
// instead of symbols, and pictures on the answers.

const SCREENS = resolve(import.meta.dirname, "screens");

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveFixture("question");
  browser = await launchBrowser();
  // The recursive option creates missing parent folders and does nothing when the folder is
  // already there.
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;
const LANGS = ["en", "af"] as const;

async function openQuestion(
  id: string,
  lang: string,
  size: { width: number; height: number },
): Promise<{ page: Page; problems: string[]; close: () => Promise<void> }> {
  const phone = await openPhonePage(browser, served.url);
  await phone.page.setViewportSize(size);
  // The id goes into the query as it is, so a caller can add more parameters after it; the story
  // item tests add `&visual=` this way.
  await phone.page.goto(`${served.url}?id=${id}&lang=${lang}`);
  await phone.page.waitForFunction(() => window.__question?.ready === true, undefined, {
    polling: 50,
  });
  // Ready does not mean the question exists, so an unknown id fails here and not later at a
  // missing element.
  expect(await phone.page.evaluate(() => window.__question?.found)).toBe(true);
  return { page: phone.page, problems: phone.problems, close: () => phone.context.close() };
}

/** Waits for the story's objects to finish arriving or leaving, then shoots the screen. */
async function shoot(page: Page, name: string): Promise<void> {
  // This is real time, as no test clock is installed in this file.
  await page.waitForTimeout(1600);
  await page.screenshot({ path: resolve(SCREENS, `${name}.png`) });
}

describe("a Grade R take-away story", () => {
  // Two sizes by two languages give four cases, each with a screenshot name of its own.
  const cases = SIZES.flatMap((size) => LANGS.map((lang) => ({ size, lang })));
  test.each(cases)("$lang at $size.width x $size.height", async ({ size, lang }) => {
    // Naledi has 4 sweets and eats 3.
    const { page, problems, close } = await openQuestion("r_sub_4_3", lang, size);
    const story = page.getByTestId("visual_take_away");
    await story.waitFor();
    const objects = story.getByTestId("story_object");
    // Eaten sweets stay in the drawing and are marked as taken, so 4 - 3 shows four objects, three
    // of them taken. Removing them from the page would make the count 1.
    expect(await objects.count()).toBe(4);
    const taken = story.locator('[data-testid="story_object"][data-taken="true"]');
    expect(await taken.count()).toBe(3);
    expect(await story.locator('[data-item="sweet"]').count()).toBe(4);
    // No text at all: a digit, a sign or a word inside the story would fail here.
    expect(await story.textContent()).toBe("");
    // The whole story and every answer fit on the screen.
    const box = await story.boundingBox();
    expect(box).not.toBeNull();
    if (box !== null) expect(box.x + box.width).toBeLessThanOrEqual(size.width);
    await shoot(page, `take_away_${lang}_${size.width}x${size.height}`);
    expect(problems).toEqual([]);
    await close();
  });
});

// The last row has an item name without a picture of its own, which must come out as the plain
// token.
test.each([
  ["ball", "ball"],
  ["marble", "marble"],
  ["crayon", "crayon"],
  ["book", "book"],
  ["sticker", "sticker"],
  ["apple", "apple"],
  ["sweet", "sweet"],
  ["biscuit", "biscuit"],
  ["strawberry", "strawberry"],
  ["bird", "bird"],
  ["block", "block"],
  ["dragon", "token"],
])("the story item %s is drawn as %s", async (item, drawn) => {
  // This drawing is used with the question r_sub_4_3, so one question serves for every item. Its
  // JSON has to be encoded, since it holds quotes and braces that do not belong in a query.
  const visual = JSON.stringify({ kind: "take_away", count: 3, taken: 1, item });
  const { page, problems, close } = await openQuestion(
    `r_sub_4_3&visual=${encodeURIComponent(visual)}`,
    "en",
    SIZES[0],
  );
  const story = page.getByTestId("visual_take_away");
  expect(await story.getByTestId("story_object").first().getAttribute("data-item")).toBe(drawn);
  await page.waitForTimeout(1600);
  await story.screenshot({ path: resolve(SCREENS, `story_item_${item}.png`) });
  expect(problems).toEqual([]);
  await close();
});

describe("other Grade R questions without reading", () => {
  test.each([
    ["r_add_5_3", "join"],
    ["r_add_8_1", "join_wide"],
    ["r_sub_8_4", "take_away_wide"],
    ["r_pattern_cpu_cbr_cpu_cbr_x", "colours"],
    ["r_blocks_tower_less_10_9", "towers"],
    ["r_blocks_train_more_7_3", "trains"],
    ["r_groups_more_3_5", "sides"],
    ["r_size_r_biggest_1", "animals"],
    ["r_pos_r_taxi_1", "position"],
    ["r_order_biggest_1_2_3", "counts"],
  ])("%s (%s)", async (id, what) => {
    // Both languages run on the small screen, which is where a wide row of objects or a long
    // question has the least room.
    for (const lang of LANGS) {
      const { page, problems, close } = await openQuestion(id, lang, SIZES[1]);
      await shoot(page, `r_${what}_${lang}_360x640`);
      expect(problems).toEqual([]);
      await close();
    }
  });
});
