/*
 * Opens a question gate with one fixture question and checks how its options are read aloud,
 * whether their pictures fit small screens in two languages, and that a wrong answer does not
 * shift the buttons. openGate replaces the question bank and voice pack through routes, patches
 * the page's audio classes before loading, then places stars to open the gate. The patches write
 * clip starts and lit buttons into one log inside the page, so their relative order can be
 * compared. playClips advances the paused clock and returns that log, and the lengths from
 * voicePack turn its entries back into clip names. The tests share one server and one browser, but
 * each opens its own phone page.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { holdEmptyRun, readRun, runUntilRun, runUntilShown } from "./app_driver";
import { launchBrowser, openPhonePage, type PhonePage, type Served, serveFixture } from "./harness";
import { runPastGateLock } from "./run_driver";

// A Grade R gate with word options, reached on the run test page, speaks through a routed voice
// pack whose clips are short silent WAV files of distinct lengths, so the page's audio seam
// (AudioBufferSourceNode.start) tells which clip began.

const START = new Date(2025, 2, 7, 10, 0, 0);

type Option = { en: string; af: string; voiceId?: string; picture?: Record<string, unknown> };

/**
 * Builds a bank entry around the parts that differ between fixtures. The correct index is fixed at
 * 0, so tapping answer_1 gives a wrong answer. The prompt's clip takes its name from the id:
 * "colour" gives "q_colour".
 */
function fixtureQuestion(
  id: string,
  grade: string,
  prompt: { en: string; af: string },
  options: Option[],
  visual?: Record<string, unknown>,
) {
  return {
    id,
    grade,
    term: 1,
    topic: "fixture",
    strand: "fixture",
    type: "choose",
    prompt,
    options,
    correctIndex: 0,
    voiceId: `q_${id}`,
    ...(visual ? { visual } : {}),
    difficulty: 1,
  };
}

/**
 * The voice id comes from the English text whichever language is shown: "Both the same" gives
 * "opt_both_the_same". Only spaces are replaced, so "8 o'clock" keeps its apostrophe and becomes
 * "opt_8_o'clock".
 */
const word = (en: string, af: string, picture: Record<string, unknown>): Option => ({
  en,
  af,
  voiceId: `opt_${en.toLowerCase().replace(/\s+/g, "_")}`,
  picture,
});

/**
 * Each key equals its question's id and serves as the case name in the tests. The clock question
 * is the one with four options and grade 1; the others have three options and Grade R. Colour and
 * money carry no visual, so their cards are laid out without a picture aid.
 */
const QUESTIONS = {
  colour: fixtureQuestion(
    "colour",
    "R",
    {
      en: "Thandi has 3 red blocks and 2 blue blocks. Which colour has more?",
      af: "Thandi het 3 rooi blokke en 2 blou blokke. Van watter kleur het sy meer?",
    },
    [
      word("red", "rooi", { kind: "colour", name: "red" }),
      word("blue", "blou", { kind: "colour", name: "blue" }),
      word("yellow", "geel", { kind: "colour", name: "yellow" }),
    ],
  ),
  shape: fixtureQuestion(
    "shape",
    "R",
    { en: "Look at the pattern. What comes next?", af: "Kyk na die patroon. Wat kom volgende?" },
    [
      word("circle", "sirkel", { kind: "shape", name: "circle" }),
      word("square", "vierkant", { kind: "shape", name: "square" }),
      word("triangle", "driehoek", { kind: "shape", name: "triangle" }),
    ],
    { kind: "pattern", items: ["circle", "square", "circle", "square", "?"] },
  ),
  side: fixtureQuestion(
    "side",
    "R",
    { en: "Which side has more stars?", af: "Watter kant het meer sterre?" },
    [
      word("Left", "Links", { kind: "side", name: "left" }),
      word("Right", "Regs", { kind: "side", name: "right" }),
      word("Both the same", "Albei ewe veel", { kind: "side", name: "both" }),
    ],
    { kind: "compare", left: 4, right: 2 },
  ),
  clock: fixtureQuestion(
    "clock",
    "1",
    { en: "What time is it?", af: "Hoe laat is dit?" },
    [
      word("8 o'clock", "agt uur", { kind: "clock", hour: 8, minute: 0 }),
      word("half past 7", "half agt", { kind: "clock", hour: 7, minute: 30 }),
      word("12 o'clock", "twaalf uur", { kind: "clock", hour: 12, minute: 0 }),
      word("quarter past 9", "kwart oor nege", { kind: "clock", hour: 9, minute: 15 }),
    ],
    { kind: "clock", hour: 8, minute: 0 },
  ),
  money: fixtureQuestion(
    "money",
    "R",
    { en: "Which is the most money?", af: "Watter een is die meeste geld?" },
    [
      word("R5", "R5", { kind: "money", cents: 500 }),
      word("R2", "R2", { kind: "money", cents: 200 }),
      word("R20", "R20", { kind: "money", cents: 2000 }),
    ],
  ),
} as const;

type Which = keyof typeof QUESTIONS;

/** A mono 16-bit WAV of `samples` samples of silence at 8 kHz. */
function silentWav(samples: number): Buffer {
  // Two bytes per sample after a 44-byte header. For 800 samples that is 1600 bytes of data in a
  // file of 1644. The buffer starts zero-filled, which is already silence in 16-bit samples.
  const data = samples * 2;
  const wav = Buffer.alloc(44 + data);
  wav.write("RIFF", 0, "ascii");
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 plus the data: 1636 for 800
  // samples.
  wav.writeUInt32LE(36 + data, 4);
  wav.write("WAVEfmt ", 8, "ascii");
  wav.writeUInt32LE(16, 16);
  // Format 1 is plain PCM, and the next field is the channel count.
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(8000, 24);
  // Bytes per second, which must agree with the fields around it: 8000 samples of 2 bytes each.
  wav.writeUInt32LE(16000, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write("data", 36, "ascii");
  wav.writeUInt32LE(data, 40);
  return wav;
}

/** The clips of the routed pack: each one a different length, 0.1 s and up. */
function voicePack(which: Which): { clips: string[]; lengthOf: Map<string, number> } {
  const q = QUESTIONS[which];
  // The list follows the order of speaking: lead-in, question, then the options. Its length is
  // also the number of clip starts the first test waits for.
  const clips = ["question_prompt", q.voiceId, ...q.options.map((o) => o.voiceId ?? "")];
  // Each clip is 40 samples, or 5 ms, longer than the one before, so lengths rounded to whole
  // milliseconds still differ. For "colour" the lead-in has 800 samples (100 ms), q_colour 840
  // (105 ms) and opt_red 880 (110 ms).
  return { clips, lengthOf: new Map(clips.map((id, i) => [id, 800 + 40 * i])) };
}

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveFixture("run");
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the setup failed, one or both of these were never assigned; the optional calls keep the
  // cleanup from adding an error of its own.
  await browser?.close();
  await served?.close();
});

/** The run page with a one-question bank and the routed voice, at a gate once it returns. */
async function openGate(
  which: Which,
  lang: "en" | "af",
  viewport: { width: number; height: number },
): Promise<PhonePage> {
  const phone = await openPhonePage(browser, served.url);
  const { page, context } = phone;
  await page.setViewportSize(viewport);
  const q = QUESTIONS[which];
  const { lengthOf } = voicePack(which);
  // The routes and the init script have to be in place before the navigation below, or the page
  // would load the served files and the unpatched audio classes.
  await context.route("**/assets/questions/bank.json", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ version: 1, questions: [q] }),
    }),
  );
  // The wildcard takes in whatever folder the page asks for, so the same clips answer in English
  // and Afrikaans.
  await context.route("**/assets/voice/**/manifest.json", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        version: 1,
        clips: Object.fromEntries([...lengthOf.keys()].map((id) => [id, `fx/${id}.mp3`])),
      }),
    }),
  );
  await context.route("**/assets/voice/**/fx/*.mp3", (route) => {
    // Recovers the clip id from the address: a path ending in "/fx/opt_red.mp3" gives "opt_red".
    // Decoding comes first because ids may hold characters that an address escapes.
    const id = decodeURIComponent(new URL(route.request().url()).pathname)
      .split("/")
      .pop()
      ?.replace(/\.mp3$/, "");
    // An id outside this question's pack gets a 404. The body is WAV data despite the .mp3 name,
    // which works because decoding goes by the content.
    const samples = lengthOf.get(id ?? "");
    return samples === undefined
      ? route.fulfill({ status: 404, body: "" })
      : route.fulfill({ contentType: "audio/wav", body: silentWav(samples) });
  });
  await context.addInitScript(() => {
    // A child who already steers well: no steering hint speaks over the gate.
    localStorage.setItem("tumbeli.steer_count", JSON.stringify({ t: "i", v: 10 }));
    // Holds two kinds of entry in one sequence: "clip" with a length in milliseconds, and "lit"
    // with a button's test id or "none".
    const log: string[] = [];
    (window as unknown as { __voiceLog: string[] }).__voiceLog = log;
    // The audio clock stands still, so clips end only by the page's (fake) clock: the voice pack
    // waits out each clip's length and margin, and real time cannot run ahead of the test.
    const Real = window.AudioContext;
    window.AudioContext = class extends Real {
      constructor(options?: AudioContextOptions) {
        super(options);
        void this.suspend();
      }
      /**
       * Reports success without starting the audio clock, so page code that waits for resume
       * carries on while the context stays suspended.
       */
      override resume(): Promise<void> {
        return Promise.resolve();
      }
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      // A buffer of 0.11 s is logged as "clip 110". Rounding absorbs the small change in length
      // when decoding resamples the clip to the context's own rate.
      log.push(`clip ${Math.round((this.buffer?.duration ?? 0) * 1000)}`);
      return start.apply(this, args);
    };
    const lit = () => {
      const on = document.querySelector<HTMLElement>('.qg-answer[data-reading="true"]');
      return on === null ? "lit none" : `lit ${on.dataset.testid}`;
    };
    new MutationObserver(() => {
      const now = lit();
      // Compares with the last "lit" entry, skipping clip entries in between, so a change that
      // leaves the same button lit adds nothing. When the light passes straight from answer_0 to
      // answer_1 in one batch, the log gets one entry, with no "lit none" between them.
      if (log.filter((e) => e.startsWith("lit")).at(-1) !== now) log.push(now);
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ["data-reading"] });
  });
  await page.clock.install({ time: START });
  const grade = q.grade;
  await page.goto(`${served.url}?stop=highveld_sunflower&grade=${grade}&lang=${lang}&seed=7`);
  await holdEmptyRun(page);
  const { lane } = await readRun(page);
  const line = await page.evaluate(() => 0.82 * (window.__run?.canvasSize.cssHeight ?? 0));
  // Puts five stars in the runner's own lane, 50 apart, so that no steering is needed to meet
  // them. With a canvas 800 high the line is at 656 and the stars at 596, 546, 496, 446 and 396.
  for (let i = 0; i < 5; i++) {
    const y = line - 60 - i * 50;
    await page.evaluate(({ lane, y }) => window.__run?.placeEntity(lane, y, "star"), { lane, y });
  }
  await runUntilRun(page, "the stars' gate to open", (r) => r.gateOpen, {
    step: 250,
    limit: 7500,
  });
  // The gate is open here, but its opening lock may still hold. Tests that go on to tap an answer
  // first run past the lock or play the clips through.
  return phone;
}

/** A finger tap at the element's centre, with no waiting for it to settle (it may be lit). */
async function tapOn(page: Page, testId: string): Promise<void> {
  const box = await page.locator(`[data-testid="${testId}"]`).boundingBox();
  if (box === null) throw new Error(`${testId} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

function voiceLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __voiceLog: string[] }).__voiceLog]);
}

/** Moves the page's clock on until the log holds `count` clip starts (or time runs out). */
async function playClips(page: Page, count: number): Promise<string[]> {
  let log = await voiceLog(page);
  // At most 80 steps of 100 ms, so 8 seconds of page time. Running out does not throw: the log is
  // returned as it stands, and the caller's comparison shows what is missing.
  for (let i = 0; i < 80; i++) {
    const started = log.filter((e) => e.startsWith("clip")).length;
    // The count alone would stop too early, since the last clip's start is logged before its
    // button goes dark again. Waiting for "lit none" takes in the end of the reading.
    if (started >= count && log.at(-1) === "lit none") break;
    await page.clock.runFor(100);
    log = await voiceLog(page);
  }
  return log;
}

test("a Grade R gate speaks its prompt, then each option in order, lighting its button", async () => {
  const { page, problems, context } = await openGate("colour", "en", { width: 390, height: 844 });
  const { clips, lengthOf } = voicePack("colour");
  // Within the opening lock: the answers look asleep.
  await page.screenshot({ path: "e2e/screens/options_locked_en_390x844.png" });
  const log = await playClips(page, clips.length);
  // Clips are told apart by their length in ms, as the context decoded them.
  const named = (entries: string[]) =>
    entries.map((e) => {
      // "lit" entries pass through unchanged. At 8 kHz a millisecond is 8 samples, so "clip 110"
      // matches the 880 samples of opt_red; a length that matches no clip keeps its number and
      // shows up in the failed comparison.
      if (!e.startsWith("clip")) return e;
      const ms = Number(e.slice(5));
      return `clip ${[...lengthOf].find(([, n]) => n / 8 === ms)?.[0] ?? ms}`;
    });
  // Three options: the prompt's two clips light nothing, each option's clip lights its button.
  expect(named(log)).toEqual([
    "clip question_prompt",
    "clip q_colour",
    "clip opt_red",
    "lit answer_0",
    "clip opt_blue",
    "lit answer_1",
    "clip opt_yellow",
    "lit answer_2",
    "lit none",
  ]);
  expect(problems).toEqual([]);

  // Replay reads it all again, and the answer cuts it short.
  const before = (await voiceLog(page)).length;
  await tapOn(page, "question_replay_voice");
  // Steps by 100 ms to catch the moment when the first option is lit, for at most 4 seconds. If
  // that never happens the loop just ends, and the comparison of the replayed entries fails.
  for (let i = 0; i < 40; i++) {
    const now = await voiceLog(page);
    if (now.slice(before).includes("lit answer_0")) {
      await page.screenshot({ path: "e2e/screens/options_reading_en_390x844.png" });
      break;
    }
    await page.clock.runFor(100);
  }
  await tapOn(page, "answer_0");
  // Leaves time for more clips to start: if the answer had not stopped the reading, opt_blue would
  // appear in the entries compared below.
  await page.clock.runFor(3000);
  const after = (await voiceLog(page)).slice(before);
  // The replay has no lead-in; the answer came while the first option was read.
  expect(named(after)).toEqual(["clip q_colour", "clip opt_red", "lit answer_0", "lit none"]);
  await context.close();
});

const SIZES = [
  { name: "390x844", width: 390, height: 844 },
  { name: "360x640", width: 360, height: 640 },
] as const;

/**
 * Five questions, two languages and two sizes make 20 cases, each with a phone page and a
 * screenshot of its own.
 */
const CASES = (["colour", "shape", "side", "clock", "money"] as const).flatMap((which) =>
  (["en", "af"] as const).flatMap((lang) => SIZES.map((size) => ({ which, lang, size }))),
);

test.each(CASES)(
  "pictured options: $which in $lang at $size.name fit the screen",
  async ({ which, lang, size }) => {
    const { page, problems, context } = await openGate(which, lang, size);
    await runPastGateLock(page);
    const pictures = page.locator('[data-testid^="answer_"] [data-testid="option_picture"]');
    expect(await pictures.count()).toBe(QUESTIONS[which].options.length);
    // Every button and the picture aid lie inside the card, and the card needs no scrolling.
    const boxes = await page.evaluate(() => {
      // toJSON turns the rectangle into a plain object, whose values survive the trip from the
      // page to the test.
      const box = (el: Element | null) => el?.getBoundingClientRect().toJSON() ?? null;
      const card = document.querySelector('[data-testid="question_gate_dialog"]');
      const visual = document.querySelector('[data-testid="question_visual"]');
      return {
        card: box(card),
        scrolls: card === null ? 0 : card.scrollHeight - card.clientHeight,
        visualCut: visual === null ? 0 : visual.scrollHeight - visual.clientHeight,
        answers: [...document.querySelectorAll('[data-testid^="answer_"]')].map(box),
      };
    });
    // This also catches a missing card: its scroll figure would be 0 and pass, but an undefined
    // bottom edge fails here.
    expect(boxes.card?.bottom).toBeLessThanOrEqual(size.height);
    // The two heights are whole numbers rounded from the layout, so a difference of one pixel does
    // not count as scrolling.
    expect(boxes.scrolls).toBeLessThanOrEqual(1);
    expect(boxes.visualCut).toBeLessThanOrEqual(1);
    for (const answer of boxes.answers) {
      // Half a pixel of slack allows for fractional positions in the layout.
      expect(answer?.right).toBeLessThanOrEqual((boxes.card?.right ?? 0) + 0.5);
    }
    await page.screenshot({ path: `e2e/screens/options_${which}_${lang}_${size.name}.png` });
    expect(problems).toEqual([]);
    await context.close();
  },
);

test("Try again! appears without moving the answers", async () => {
  const { page, problems, context } = await openGate("side", "en", { width: 360, height: 640 });
  await runPastGateLock(page);
  // Reads the top edge of each answer in document order, so the lists from before and after the
  // tap can be compared item by item.
  const tops = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="answer_"]')].map(
        (b) => b.getBoundingClientRect().top,
      ),
    );
  const before = await tops();
  // The right answer is at index 0, so this tap is a wrong one and brings up the message.
  await tapOn(page, "answer_1");
  await runUntilShown(page, "question_try_again");
  expect(await page.locator('[data-testid="question_try_again"]').count()).toBe(1);
  // The comparison has no tolerance: if the message pushed a button by even a fraction of a pixel,
  // this would fail.
  expect(await tops()).toEqual(before);
  await page.screenshot({ path: "e2e/screens/options_try_again_en_360x640.png" });
  expect(problems).toEqual([]);
  await context.close();
});
