import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  byId,
  hold,
  holdClockAtFirstScreen,
  openSeededApp,
  pastSplash,
  READY,
  runUntil,
  str,
  tap,
  waitFor,
} from "./app_driver";
import type { PhonePage } from "./harness";
import { servedApp } from "./harness";

const START = new Date(2025, 2, 7, 10, 0, 0);
const suite = servedApp();

interface Heard {
  /** Sound ids whose source started, in order, with "loop" for a looping one. */
  started: { id: string; loop: boolean }[];
  stopped: string[];
  contextState: string | null;
}

declare global {
  interface Window {
    __heard?: Heard;
  }
}

/**
 * Before the app loads: Math.random seeded (the run's spawns draw from it, so stars and bumps come
 * the same way every time), and the Web Audio seam watched. Each packaged sound is known by the
 * byte length of its file as fetched, its decoded buffer by that, and a started source by its
 * buffer; voice clips and anything else stay unnamed and are not listed.
 */
async function watchAudio(phone: PhonePage): Promise<void> {
  await phone.context.addInitScript(() => {
    let seed = 7;
    Math.random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const heard: Heard = { started: [], stopped: [], contextState: null };
    window.__heard = heard;
    const byLength = new Map<number, string>();
    const byBuffer = new WeakMap<AudioBuffer, string>();
    let lastContext: BaseAudioContext | null = null;
    const read = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = async function (this: Response) {
      const data = await read.call(this);
      const match = /\/assets\/sounds\/([a-z]+)\.mp3$/.exec(new URL(this.url).pathname);
      if (match) byLength.set(data.byteLength, match[1]);
      return data;
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = function (
      this: BaseAudioContext,
      data: ArrayBuffer,
      ok?: DecodeSuccessCallback | null,
      fail?: DecodeErrorCallback | null,
    ) {
      const id = byLength.get(data.byteLength);
      const tag = (buffer: AudioBuffer) => {
        if (id !== undefined) byBuffer.set(buffer, id);
      };
      const result = decode.call(
        this,
        data,
        (buffer) => {
          tag(buffer);
          ok?.(buffer);
        },
        fail,
      );
      result?.then(tag, () => {});
      return result;
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      lastContext = this.context;
      const id = this.buffer === null ? undefined : byBuffer.get(this.buffer);
      start.apply(this, args);
      if (id !== undefined) heard.started.push({ id, loop: this.loop });
    };
    const stop = AudioBufferSourceNode.prototype.stop;
    AudioBufferSourceNode.prototype.stop = function (this: AudioBufferSourceNode, ...args) {
      const id = this.buffer === null ? undefined : byBuffer.get(this.buffer);
      stop.apply(this, args);
      if (id !== undefined) heard.stopped.push(id);
    };
    Object.defineProperty(heard, "contextState", { get: () => lastContext?.state ?? null });
  });
}

function heard(page: Page): Promise<Heard> {
  return page.evaluate(() => {
    const h = window.__heard;
    if (!h) throw new Error("the audio watch is not installed");
    return { started: [...h.started], stopped: [...h.stopped], contextState: h.contextState };
  });
}

const ids = (h: Heard, from = 0) => h.started.slice(from).map((s) => s.id);
const loops = (h: Heard, from = 0) =>
  h.started
    .slice(from)
    .filter((s) => s.loop)
    .map((s) => s.id);

/** Plays the first stop for `seconds` of game time, steering left and right, skipping questions. */
async function playSteering(page: Page, seconds: number): Promise<void> {
  await tap(page, "stop_tile_highveld_sunflower");
  await waitFor(page, "game_screen");
  const keys = ["ArrowLeft", "ArrowRight", "ArrowRight", "ArrowLeft"];
  for (let step = 0; step < seconds * 4; step++) {
    if ((await byId(page, "question_skip").count()) > 0) {
      await tap(page, "question_skip");
      await page.clock.runFor(1500);
      continue;
    }
    // Steering now and then, so the kid also meets what comes down the lane.
    if (step % 8 === 0) await page.keyboard.press(keys[(step / 8) % keys.length]);
    await page.clock.runFor(250);
    if ((await byId(page, "game_screen").count()) === 0) return;
  }
  if ((await byId(page, "hud_pause").count()) > 0) {
    await tap(page, "hud_pause");
    await tap(page, "pause_quit");
  }
}

/** From the title through the grown-up gate into the grown-ups' area. */
async function grownUps(page: Page): Promise<void> {
  await tap(page, "title_grown_ups");
  await waitFor(page, "parent_gate");
  await hold(page, "parent_gate_hold_button", 3050);
  await waitFor(page, "parent_area");
}

const checked = async (page: Page, id: string) => byId(page, id).getAttribute("aria-checked");

test("a steered run sounds its stars, bumps and lanes over the run music; switched off, both stay silent after a reload", async () => {
  const { page, problems, context } = await openSeededApp(suite.browser, suite.url, START, {
    // Grade 2: obstacles come after a shorter opening stretch, so 20 s meet both.
    seed: { ...READY, grade_band: str("2") },
    before: watchAudio,
  });
  await pastSplash(page);
  await waitFor(page, "title_screen");
  await tap(page, "title_play");
  await waitFor(page, "map_screen");
  await runUntil(page, {
    what: "the menu music and the tap's sound",
    holds: async () => {
      const h = await heard(page);
      return loops(h).length > 0 && ids(h).includes("tap");
    },
  });
  const onMap = await heard(page);
  expect(loops(onMap)).toEqual(["menu"]);
  expect(ids(onMap)).toContain("tap");
  expect(onMap.contextState).toBe("running");
  // The page hidden (another app in front): all sound holds, and goes on when it shows again.
  const showPage = (state: "hidden" | "visible") =>
    page.evaluate((s) => {
      Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  const contextState = async () => (await heard(page)).contextState;
  await showPage("hidden");
  await expect.poll(contextState, { timeout: 5000 }).toBe("suspended");
  await showPage("visible");
  await expect.poll(contextState, { timeout: 5000 }).toBe("running");

  await playSteering(page, 20);
  await waitFor(page, "map_screen");
  await runUntil(page, {
    what: "the menu music again after the run's",
    holds: async () => loops(await heard(page), onMap.started.length).includes("menu"),
  });
  const played = await heard(page);
  const during = ids(played, onMap.started.length);
  for (const id of ["star", "bump", "lane"]) expect(during, id).toContain(id);
  // Run music, then the menu's again; the menu track faded out as the run began.
  expect(loops(played, onMap.started.length)).toEqual(["run", "menu"]);
  expect(played.stopped).toContain("menu");

  await tap(page, "map_back");
  await waitFor(page, "title_screen");
  await grownUps(page);
  expect([await checked(page, "sounds_switch"), await checked(page, "music_switch")]).toEqual([
    "true",
    "true",
  ]);
  await tap(page, "sounds_switch");
  await tap(page, "music_switch");
  expect([await checked(page, "sounds_switch"), await checked(page, "music_switch")]).toEqual([
    "false",
    "false",
  ]);
  const switchedOff = await heard(page);
  // The menu music stops at once, not at the end of a fade.
  expect(switchedOff.stopped.at(-1)).toBe("menu");

  await page.clock.resume();
  await page.reload();
  await holdClockAtFirstScreen(page);
  await pastSplash(page);
  await waitFor(page, "title_screen");
  await tap(page, "title_play");
  await waitFor(page, "map_screen");
  // The same seeded run as before: its stars, bumps and lane changes come again, unheard.
  await playSteering(page, 20);
  await waitFor(page, "map_screen");
  await page.clock.runFor(500);
  const silent = await heard(page);
  expect(silent.started).toEqual([]);

  await tap(page, "map_back");
  await grownUps(page);
  expect([await checked(page, "sounds_switch"), await checked(page, "music_switch")]).toEqual([
    "false",
    "false",
  ]);
  expect(problems).toEqual([]);
  await context.close();
}, 180_000);
