/*
 * Checks that the grown-ups' progress card shows the right tallies, topics, minutes and streak for
 * answers and play time held in localStorage. The data comes in two ways: a made-up week seeded in
 * the stored form, and gates really answered in the run fixture, whose stored texts are then
 * carried over to the built app. The pages start on the same fixed date, so the week and the
 * streak can be worked out by hand. The remaining cases cover empty or unreadable records,
 * sharing, and pictures at two phone sizes.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { AnswerRecord, type AnswerResult } from "../src/services/answer_record";
import {
  byId,
  hold,
  holdEmptyRun,
  type OpenOptions,
  openSeededApp,
  pastSplash,
  READY,
  runUntil,
  type Stored,
  str,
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
import { type Answer, answerGate, openGate } from "./run_driver";

// A Friday; the week shown runs from Saturday 1 March.
const START = new Date(2025, 2, 7, 10, 0, 0);
/**
 * Keys in the form the stored dates use, oldest first. The first is the start of the week for
 * tallies, and the last is the day START falls on.
 */
const WEEK = [
  "2025-03-01",
  "2025-03-02",
  "2025-03-03",
  "2025-03-04",
  "2025-03-05",
  "2025-03-06",
  "2025-03-07",
];

let app: Served;
let fixture: Served;
let browser: Browser;

beforeAll(async () => {
  fixture = await serveFixture("run");
  app = await serveBuild();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await fixture?.close();
});

/**
 * Pages of the built app share START, so "this week" means the same seven days in each test.
 */
const openApp = (options: OpenOptions = {}) => openSeededApp(browser, app.url, START, options);

/** Through the title and the grown-up gate to the area, its progress card in view. */
async function openProgress(page: Page): Promise<void> {
  await pastSplash(page);
  await tap(page, "title_grown_ups");
  await waitFor(page, "parent_gate");
  await hold(page, "parent_gate_hold_button", 3050);
  await waitFor(page, "parent_area");
  await byId(page, "parent_progress").scrollIntoViewIfNeeded();
}

/**
 * Takes the first match because Playwright refuses to read text from a locator that matches
 * several elements.
 */
const textOf = async (page: Page, id: string) => (await byId(page, id).first().textContent()) ?? "";

/**
 * Reads the number each day carries as an attribute, in page order, so the checks do not depend on
 * how a bar is drawn or worded.
 */
async function dayMinutes(page: Page): Promise<number[]> {
  return byId(page, "progress_day").evaluateAll((days) =>
    days.map((d) => Number(d.getAttribute("data-minutes"))),
  );
}

// ---------------------------------------------------------------------------------------------
// A week of answers and minutes, in the stored form

type Spec = [topic: string, strand: string, answers: number, firstTry: number];

// Per topic this week; each topic's answers are spread over the seven days.
const weekSpecs: Spec[] = [
  ["addition", "numbers", 10, 3],
  ["subtraction", "numbers", 6, 1],
  ["counting", "numbers", 8, 8],
  ["patterns", "patterns", 6, 4],
  ["shapes", "space_shape", 5, 5],
  ["time", "measurement", 6, 2],
  ["graphs", "data", 5, 3],
];

/**
 * For the numbers strand the week holds 10 + 6 + 8 = 24 answers, 3 + 1 + 8 = 12 of them right
 * first time. The four older ones raise the all-time figures to 16 of 28.
 */
function weekRecord(): AnswerRecord {
  let record = AnswerRecord.empty;
  // Before the week: four adding answers, all right first time.
  for (let i = 0; i < 4; i++) {
    // with() hands back the record to go on from, so its result has to be assigned each time.
    record = record.with({
      id: `old${i}`,
      grade: "1",
      strand: "numbers",
      topic: "addition",
      result: "first",
      date: "2025-02-20",
    });
  }
  // Runs on across topics without a reset: addition's ten answers take days 0 to 6 and then 0 to
  // 2, so subtraction starts on day 3, 2025-03-04.
  let n = 0;
  for (const [topic, strand, answers, firstTry] of weekSpecs) {
    for (let i = 0; i < answers; i++) {
      // The first firstTry answers of a topic are right at once and the rest alternate by index.
      // For addition, with 3 of 10, index 3 is "second", 4 is "wrong" and 5 is "second" again.
      const result: AnswerResult = i < firstTry ? "first" : i % 2 === 0 ? "wrong" : "second";
      record = record.with({
        id: `${topic}${i}`,
        grade: "1",
        strand,
        topic,
        result,
        date: WEEK[n++ % WEEK.length],
      });
    }
  }
  return record;
}

// Seconds per day; none on Sunday, so five days in a row end today.
const weekSeconds: Record<string, number> = {
  "2025-03-01": 600,
  "2025-03-03": 900,
  "2025-03-04": 300,
  "2025-03-05": 1200,
  "2025-03-06": 480,
  "2025-03-07": 720,
};

/**
 * The record and the minutes are JSON texts inside a stored string, so they are encoded twice on
 * their way into storage. Keys given here win over those in READY, which is spread first.
 */
const withWeek = (lang: "en" | "af"): Record<string, Stored> => ({
  ...READY,
  grade_band: str("1"),
  locale_code: str(lang),
  answer_record: str(JSON.stringify(weekRecord().toJson())),
  play_minutes_by_day: str(JSON.stringify(weekSeconds)),
});

describe("a seeded week", () => {
  test.each([
    {
      lang: "en" as const,
      numbersWeek: "12 of 24 (50%)",
      numbersAll: "16 of 28 (57%)",
      topics: ["taking away to 20", "telling the time (Grade 1)", "adding to 20"],
    },
    {
      lang: "af" as const,
      numbersWeek: "12 van 24 (50%)",
      numbersAll: "16 van 28 (57%)",
      topics: ["aftrek tot 20", "tyd lees (Graad 1)", "optel tot 20"],
    },
  ])("shows the strands, topics and minutes in $lang, also after a reload", async (c) => {
    const { page, problems, context } = await openApp({ seed: withWeek(c.lang) });
    await openProgress(page);
    // Run before and after a reload, so the same figures must also come back from storage.
    const check = async () => {
      expect(await textOf(page, "strand_numbers_week")).toContain(c.numbersWeek);
      expect(await textOf(page, "strand_numbers_all")).toContain(c.numbersAll);
      // The order matters. It fits the first-try rates over the whole record: subtraction 1 of 6,
      // time 2 of 6, addition 7 of 14. By this week alone, addition's 3 of 10 would come before
      // time.
      expect(await byId(page, "progress_topic").allTextContents()).toEqual(c.topics);
      // Seconds divided by 60, oldest day first; the Sunday without an entry must show as 0.
      expect(await dayMinutes(page)).toEqual([10, 0, 15, 5, 20, 8, 12]);
      // Monday to Friday. The empty Sunday cuts off Saturday's 600 seconds.
      expect(await textOf(page, "progress_streak_number")).toBe("5");
      expect(await byId(page, "progress_empty").count()).toBe(0);
    };
    await check();
    await page.reload();
    await openProgress(page);
    await check();
    expect(problems).toEqual([]);
    await context.close();
  });

  test("Share progress puts the summary on the clipboard and says so", async () => {
    const { page, problems, context } = await openApp({
      seed: withWeek("en"),
      before: async (phone) => {
        // The page's own clipboard stands in for the system's; no share sheet is offered.
        await phone.context.addInitScript(() => {
          const w = window as unknown as { __copied: string[] };
          w.__copied = [];
          // share and clipboard are getters on the navigator's prototype, so a plain assignment
          // would not replace them; defining own properties does.
          Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
          Object.defineProperty(navigator, "clipboard", {
            configurable: true,
            value: {
              writeText: (text: string) => {
                w.__copied.push(text);
                // A resolved promise, as the real writeText gives on success, lets the page carry
                // on to its "Copied" status.
                return Promise.resolve();
              },
            },
          });
        });
      },
    });
    await openProgress(page);
    await tap(page, "progress_share");
    await runUntil(page, {
      what: 'the share status to say "Copied"',
      holds: async () => (await textOf(page, "progress_share_status")) === "Copied",
    });
    const copied = await page.evaluate(
      () => (window as unknown as { __copied: string[] }).__copied,
    );
    // One tap must write once.
    expect(copied).toHaveLength(1);
    expect(copied[0]).toContain("- Numbers: this week 12 of 24 (50%); all time 16 of 28 (57%)");
    // The sum of the seven days: 10 + 0 + 15 + 5 + 20 + 8 + 12.
    expect(copied[0]).toContain("Minutes played this week: 70");
    expect(copied[0]).toContain("Days played in a row: 5");
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe("nothing to show", () => {
  // The bad records fail at different depths: "garbage" is not JSON at all, "{garbage" sits in a
  // sound outer wrapper but does not parse inside it, and the last parses fully but carries
  // version 99. Each must read as no answers, without a page error.
  test.each([
    ["no record", {}],
    ["a record that is not the stored form", { answer_record: "garbage" }],
    ["a stored text that is not a record", { answer_record: JSON.stringify(str("{garbage")) }],
    [
      "a record of another version",
      { answer_record: JSON.stringify(str(JSON.stringify({ v: 99, recent: [] }))) },
    ],
  ])("%s: the friendly empty line, no page errors", async (_name, raw) => {
    const { page, problems, context } = await openApp({ seed: READY, raw });
    await openProgress(page);
    expect(await textOf(page, "progress_empty")).toContain("Once your child answers questions");
    expect(await byId(page, "progress_strands").count()).toBe(0);
    // The seven days are still drawn when there is nothing to count.
    expect(await dayMinutes(page)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe("screenshots", () => {
  const sizes = [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ];
  test.each([
    ["empty", "en"],
    ["empty", "af"],
    ["week", "en"],
    ["week", "af"],
  ] as const)("the %s view in %s", async (kind, lang) => {
    const seed = kind === "week" ? withWeek(lang) : { ...READY, locale_code: str(lang) };
    const { page, problems, context } = await openApp({ seed });
    await openProgress(page);
    // One page is resized through both sizes, so the card has to adapt to a window that changes
    // while it is open.
    for (const size of sizes) {
      await page.setViewportSize(size);
      await page.clock.runFor(100);
      const card = byId(page, "parent_progress");
      await card.scrollIntoViewIfNeeded();
      const box = await card.boundingBox();
      // The card fits the narrow phone's width.
      expect(box?.width ?? 0).toBeLessThanOrEqual(size.width);
      // What the phone shows with the card scrolled to the top of the screen.
      await card.evaluate((el) => el.scrollIntoView({ block: "start" }));
      await page.screenshot({
        path: `e2e/screens/parent_progress_${kind}_${lang}_${size.width}x${size.height}.png`,
      });
    }
    expect(problems).toEqual([]);
    await context.close();
  });
});

// ---------------------------------------------------------------------------------------------
// Gates answered in the game screen, then read in the app

let pausedAt = 0;

/**
 * The clock is installed before the page loads, so answers given in the run are dated by START.
 */
async function openRun(query: string): Promise<PhonePage> {
  const p = await openPhonePage(browser, fixture.url);
  await p.page.clock.install({ time: START });
  await p.page.goto(`${fixture.url}${query}`);
  pausedAt = await holdEmptyRun(p.page, pausedAt);
  return p;
}

/**
 * Gives the stored text untouched, wrapper included, or null if the key was never written.
 */
async function rawItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`tumbeli.${k}`), key);
}

/**
 * Undoes the double encoding: the outer parse gives the wrapper, and its v is itself the JSON text
 * of the record.
 */
function recordIn(raw: string | null): AnswerRecord {
  if (raw === null) return AnswerRecord.empty;
  const stored = JSON.parse(raw) as { v: string };
  return AnswerRecord.fromJson(JSON.parse(stored.v));
}

test("gates answered right, wrong and skipped show in the grown-ups' area", async () => {
  const series: Answer[] = ["right", "wrong", "skip", "right", "right"];
  const run = await openRun("?stop=highveld_sunflower&grade=R&seed=7");
  for (const answer of series) {
    await openGate(run.page);
    await answerGate(run.page, answer);
  }
  // Both texts are read before the context closes, because its localStorage goes with it.
  const recordText = await rawItem(run.page, "answer_record");
  const minutesText = await rawItem(run.page, "play_minutes_by_day");
  expect(run.problems).toEqual([]);
  await run.context.close();

  const record = recordIn(recordText);
  expect(record.recent.map((e) => e.result)[0]).toBe("first");
  // A wrong and a skipped gate leave an entry too, so five gates give five entries, and only the
  // three "right" ones count as first-try.
  expect(record.recent).toHaveLength(series.length);
  expect(record.recent.filter((e) => e.result === "first")).toHaveLength(3);
  expect(record.recent.every((e) => e.grade === "R" && e.date === "2025-03-07")).toBe(true);

  const raw: Record<string, string> = {};
  if (recordText !== null) raw.answer_record = recordText;
  if (minutesText !== null) raw.play_minutes_by_day = minutesText;
  // The app runs in a new context, which shares no storage with the fixture's, so the texts are
  // handed over as they were stored.
  const { page, problems, context } = await openApp({ seed: READY, raw });
  await openProgress(page);
  expect(await byId(page, "progress_empty").count()).toBe(0);
  const strands = new Set(record.recent.map((e) => e.strand));
  for (const strand of strands) {
    // The answers are all dated today, so the week's tally is also the all-time one and both lines
    // must show the same figures.
    const { answers, firstTry } = record.strandTally(strand, WEEK[0]);
    expect(await textOf(page, `strand_${strand}_week`)).toContain(`${firstTry} of ${answers}`);
    expect(await textOf(page, `strand_${strand}_all`)).toContain(`${firstTry} of ${answers}`);
  }
  const seconds =
    minutesText === null ? {} : (JSON.parse(JSON.parse(minutesText).v) as Record<string, number>);
  // Index 6 is today. Seconds are rounded to the nearest minute, so 95 would show as 2 and a
  // missing day as 0.
  expect((await dayMinutes(page))[6]).toBe(Math.round((seconds["2025-03-07"] ?? 0) / 60));
  expect(problems).toEqual([]);
  await context.close();
});
