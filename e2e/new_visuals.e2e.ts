/*
 * Checks that a question picture and its answers fit the gate dialog without overlap or scrolling.
 * Each entry of CASES is crossed with two sizes and two languages, turned into question JSON and
 * sent to the question fixture in the page's URL; openQuestion waits until the fixture reports
 * that it is ready, and the test then measures the boxes and saves a screenshot. The server and
 * browser are shared, while each test opens its own context. No clock is installed, so the waits
 * take real time.
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser, openPhonePage, type Served, serveFixture } from "./harness";

// The data, number line, dot, grid, calendar, line-up and pattern pictures in the real gate
// dialog, with a prompt and three or four answers, on a large and a small phone in both
// languages.

const SCREENS = resolve(import.meta.dirname, "screens");

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveFixture("question");
  browser = await launchBrowser();
  mkdirSync(SCREENS, { recursive: true });
});

// The browser closes first, then the server, whose close also deletes the temporary build. The ?.
// covers a beforeAll that failed before setting them.
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;
const LANGS = ["en", "af"] as const;

/**
 * The order is the contract: questionJson reads index 0 as English and index 1 as Afrikaans.
 */
type Text = readonly [en: string, af: string];

/**
 * name must be unique, as it goes into the question id, the test title and the screenshot file
 * name; testId may repeat, since number_line and number_line_20 share one. visual is an open
 * record, so the compiler does not check its fields against its kind.
 */
interface Case {
  name: string;
  testId: string;
  prompt: Text;
  options: readonly Text[];
  visual: Record<string, unknown>;
}

const same = (t: string): Text => [t, t];

/**
 * The right answer comes first in options, because questionJson fixes correctIndex at 0, and it
 * has to be kept in step with the visual by hand. Hops: 3 + 2 + 2 = 7. Pets: 9 fish less 6
 * butterflies is 3. Months count from 1: month 3 of 2026 with value 14 is 14 March, a Saturday,
 * and month 9 with 16 is 16 September, a Wednesday.
 */
const CASES: readonly Case[] = [
  {
    name: "picture_graph",
    testId: "visual_picture_graph",
    prompt: [
      "Which fruit did most children choose?",
      "Watter vrugte het die meeste kinders gekies?",
    ],
    options: [
      ["banana", "piesang"],
      ["apple", "appel"],
      ["strawberry", "aarbei"],
    ],
    visual: { kind: "picture_graph", items: ["apple", "banana", "strawberry"], values: [4, 6, 2] },
  },
  {
    name: "bar_graph",
    testId: "visual_bar_graph",
    prompt: ["How many children have a pet frog?", "Hoeveel kinders het 'n troeteldier-padda?"],
    options: [same("7"), same("6"), same("8")],
    visual: { kind: "bar_graph", items: ["dog", "cat", "frog", "cow"], values: [5, 3, 7, 2] },
  },
  {
    name: "tally",
    testId: "visual_tally",
    prompt: ["How many trains went past?", "Hoeveel treine het verbygery?"],
    options: [same("12"), same("11"), same("13")],
    visual: { kind: "tally", items: ["car", "train", "bird"], values: [7, 12, 4] },
  },
  {
    name: "number_line",
    testId: "visual_number_line",
    prompt: [
      "Start at 3 and make two hops of 2. Where do you land?",
      "Begin by 3 en spring twee keer 2. Waar land jy?",
    ],
    options: [same("7"), same("5"), same("9")],
    visual: { kind: "number_line", from: 0, to: 10, value: 7, a: 3, b: 2, count: 2 },
  },
  {
    name: "number_line_20",
    testId: "visual_number_line",
    prompt: ["Which number is missing?", "Watter getal ontbreek?"],
    options: [same("14"), same("13"), same("16")],
    visual: { kind: "number_line", from: 0, to: 20, value: 14, values: [0, 5, 10, 15, 20] },
  },
  {
    name: "dots",
    testId: "visual_dots",
    prompt: ["How many dots are there altogether?", "Hoeveel kolletjies is daar altesaam?"],
    options: [same("8"), same("7"), same("9")],
    visual: { kind: "dots", values: [3, 5], shape: "dice" },
  },
  {
    name: "dots_frame",
    testId: "visual_dots",
    prompt: ["How many dots are in the ten-frames?", "Hoeveel kolletjies is in die tienrame?"],
    options: [same("13"), same("12"), same("14")],
    visual: { kind: "dots", values: [10, 3], shape: "frame" },
  },
  {
    name: "grid",
    testId: "visual_grid",
    prompt: ["What is in square B3?", "Wat is in blokkie B3?"],
    options: [
      ["ball", "bal"],
      ["cat", "kat"],
      ["apple", "appel"],
    ],
    visual: {
      kind: "grid",
      rows: 4,
      columns: 4,
      cells: ["B3:ball", "A1:cat", "D2:apple", "C4:dog"],
    },
  },
  {
    name: "calendar",
    testId: "visual_calendar",
    prompt: [
      "On which day of the week is the circled day?",
      "Op watter dag van die week is die omkringde dag?",
    ],
    options: [
      ["Saturday", "Saterdag"],
      ["Friday", "Vrydag"],
      ["Sunday", "Sondag"],
    ],
    visual: { kind: "calendar", year: 2026, month: 3, values: [14] },
  },
  {
    name: "calendar_four_options",
    testId: "visual_calendar",
    prompt: ["Which day is circled?", "Watter dag is omkring?"],
    options: [
      ["Wednesday", "Woensdag"],
      ["Tuesday", "Dinsdag"],
      ["Thursday", "Donderdag"],
      ["Monday", "Maandag"],
    ],
    visual: { kind: "calendar", year: 2026, month: 9, values: [16] },
  },
  {
    name: "picture_graph_pets",
    testId: "visual_picture_graph",
    prompt: ["How many more fish than butterflies?", "Hoeveel meer visse as skoenlappers?"],
    options: [same("3"), same("2"), same("4"), same("9")],
    visual: {
      kind: "picture_graph",
      items: ["fish", "butterfly", "egg", "orange", "mouse"],
      values: [9, 6, 10, 3, 1],
    },
  },
  {
    name: "ordinal",
    testId: "visual_ordinal",
    prompt: [
      "Which child is marked? Count from the flag.",
      "Watter kind is gemerk? Tel van die vlag af.",
    ],
    options: [
      ["3rd", "3de"],
      ["2nd", "2de"],
      ["4th", "4de"],
    ],
    visual: { kind: "ordinal", count: 6, value: 3 },
  },
  {
    name: "ordinal_animals",
    testId: "visual_ordinal",
    prompt: ["Which animal is 4th in the line?", "Watter dier is 4de in die ry?"],
    options: [
      ["frog", "padda"],
      ["cow", "koei"],
      ["goat", "bok"],
    ],
    visual: { kind: "ordinal", items: ["dog", "cat", "cow", "frog", "goat", "mouse"], value: 4 },
  },
  {
    name: "pattern",
    testId: "visual_pattern",
    prompt: ["What comes next?", "Wat kom volgende?"],
    options: [
      ["big red circle", "groot rooi sirkel"],
      ["small blue square", "klein blou vierkant"],
      ["small red circle", "klein rooi sirkel"],
    ],
    visual: {
      kind: "pattern",
      items: ["circle:red:big", "square:blue:small", "circle:red:big", "square:blue:small", "?"],
    },
  },
  {
    name: "pattern_towers",
    testId: "visual_pattern",
    prompt: [
      "How many blocks will the next tower have?",
      "Hoeveel blokke sal die volgende toring hê?",
    ],
    options: [same("5"), same("4"), same("6")],
    visual: { kind: "pattern", items: ["tower:1", "tower:2", "tower:3", "tower:4", "?"] },
  },
];

/**
 * Both languages go into the JSON whichever one is tested; the language itself travels apart, as
 * lang in the query.
 */
function questionJson(c: Case): string {
  return JSON.stringify({
    id: `visual_${c.name}`,
    grade: "2",
    prompt: { en: c.prompt[0], af: c.prompt[1] },
    options: c.options.map(([en, af]) => ({ en, af })),
    correctIndex: 0,
    visual: c.visual,
  });
}

async function openQuestion(
  c: Case,
  lang: string,
  size: { width: number; height: number },
): Promise<{ page: Page; problems: string[]; close: () => Promise<void> }> {
  const phone = await openPhonePage(browser, served.url);
  // Set before goto, so the page is laid out at this size from the start rather than resized.
  await phone.page.setViewportSize(size);
  // Encoding is needed because the JSON holds quotes, spaces and letters such as ê; an unescaped &
  // or # in a text would cut the parameter short.
  const query = `question=${encodeURIComponent(questionJson(c))}&lang=${lang}`;
  await phone.page.goto(`${served.url}?${query}`);
  // The undefined fills the argument slot, so that polling lands in the options. The condition is
  // tried every 50 ms instead of on animation frames, the default.
  await phone.page.waitForFunction(() => window.__question?.ready === true, undefined, {
    polling: 50,
  });
  expect(await phone.page.evaluate(() => window.__question?.found)).toBe(true);
  return { page: phone.page, problems: phone.problems, close: () => phone.context.close() };
}

/**
 * 15 cases by 2 sizes by 2 languages make 60 tests. name is copied to the top level for $name in
 * the test title.
 */
const cases = CASES.flatMap((c) =>
  SIZES.flatMap((size) => LANGS.map((lang) => ({ c, size, lang, name: c.name }))),
);

describe("new question pictures in the gate dialog", () => {
  test.each(cases)("$name, $lang at $size.width x $size.height", async ({ c, size, lang }) => {
    const { page, problems, close } = await openQuestion(c, lang, size);
    const visual = page.getByTestId(c.testId);
    await visual.waitFor();
    expect(await visual.isVisible()).toBe(true);
    // Past the opening lock, and the picture settled to the room it has.
    await page.waitForTimeout(900);
    const box = await visual.boundingBox();
    expect(box).not.toBeNull();
    if (box === null) return;
    expect(box.height).toBeGreaterThan(30);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    // The picture's lower edge is not checked here; the answers do it, as they must start below
    // the picture and end inside the window.
    expect(box.x + box.width).toBeLessThanOrEqual(size.width);
    const answers = page.locator('[data-testid^="answer_"]');
    expect(await answers.count()).toBe(c.options.length);
    for (let i = 0; i < c.options.length; i++) {
      const a = await answers.nth(i).boundingBox();
      expect(a).not.toBeNull();
      if (a === null) continue;
      // Half a pixel of slack for fractional layout: with the picture ending at 400.3, an answer
      // starting at 400 passes.
      expect(a.y).toBeGreaterThanOrEqual(box.y + box.height - 0.5);
      expect(a.y + a.height).toBeLessThanOrEqual(size.height);
    }
    // Nothing in the card needs scrolling to be seen.
    const overflow = await page.evaluate(() => {
      const over = (sel: string) => {
        const el = document.querySelector(sel);
        return el === null ? -1 : el.scrollHeight - el.clientHeight;
      };
      return { card: over(".qg-card"), visual: over(".qg-visual") };
    });
    // One pixel is allowed because scrollHeight and clientHeight are both rounded to whole
    // numbers.
    expect(overflow.card).toBeLessThanOrEqual(1);
    expect(overflow.visual).toBeLessThanOrEqual(1);
    const label = await visual.getAttribute("aria-label");
    // An element with role img hides its children from assistive technology, so its label has to
    // carry the content. The two pattern cases are left out of this check.
    if (c.name !== "pattern" && c.name !== "pattern_towers") {
      expect(await visual.getAttribute("role")).toBe("img");
      expect(label?.length ?? 0).toBeGreaterThan(5);
    }
    await page.screenshot({
      path: resolve(SCREENS, `visual_${c.name}_${lang}_${size.width}x${size.height}.png`),
    });
    // The listeners fill this array while the page runs, so it is read last to cover the whole
    // test.
    expect(problems).toEqual([]);
    await close();
  });
});
