/*
 * Counts how often the HUD renders while the game plays a simulated minute in a phone-sized page.
 * run builds and serves the fixture, puts the page under a fake clock and moves it on in slices,
 * reading the page's counters after each one, tapping the right answer at a gate and loading a new
 * run when one ends. The render counter lives in the page, so each load needs a new base and the
 * total is a sum of differences. An error on the way comes back as a single row with NaN.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import preact from "@preact/preset-vite";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { launchBrowser, openPhonePage, type Served, serveBuild } from "../e2e/harness";
import { type BenchFigure, now } from "./lib";

const suite = "hud";
const root = resolve(import.meta.dirname, "..");
/**
 * Simulated milliseconds on the page's fake clock; the wall time is reported separately.
 */
const PLAY_MS = 60_000;
const SLICE_MS = 500;
const START = new Date(2025, 2, 7, 10, 0, 0);
// RunPhase members, in their order.
const PLAYING = 0;
const GAME_OVER = 3;
const LEVEL_COMPLETE = 4;

/**
 * One snapshot of the counters the fixture page leaves on its window.
 */
interface Read {
  renders: number;
  phase: number;
  gateOpen: boolean;
  correctIndex: number | null;
  score: number;
}

/**
 * Fetches all fields in one evaluate, so they belong to the same moment. Before the page has set
 * its run object the phase reads -1, which matches none of the phases above.
 */
function read(page: Page): Promise<Read> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __hudRenders?: number;
      __run?: { phase: number; gateOpen: boolean; correctIndex: number | null; score: number };
    };
    return {
      renders: w.__hudRenders ?? 0,
      phase: w.__run?.phase ?? -1,
      gateOpen: w.__run?.gateOpen ?? false,
      correctIndex: w.__run?.correctIndex ?? null,
      score: w.__run?.score ?? 0,
    };
  });
}

/**
 * Loads a fresh free run and returns with the clock stopped, so that from then on time passes only
 * through runFor.
 */
async function open(page: Page, url: string, again: boolean): Promise<void> {
  // The clock flows while the page loads: the screen's effects wait for animation frames.
  if (again) await page.clock.resume();
  await page.goto(`${url}?free=1&grade=1`);
  // Polls on an interval of 50 ms, not on animation frames.
  await page.waitForFunction(() => window.__run?.ready === true, undefined, { polling: 50 });
  // The time comes from the page because its clock is the fake one. pauseAt moves forward to its
  // target, so the target is set a second ahead.
  const t = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(t + 1000);
}

/** A fixed JS loop timed inside the page, so the figures compare across machines. */
function pageReferenceMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const t0 = performance.now();
    let acc = 0;
    // The remainder keeps the sum a small whole number, so each step costs about the same.
    for (let i = 0; i < 5_000_000; i++) acc = (acc + i * 31) % 1_000_003;
    // Never true, but it uses the result, so the engine cannot drop the loop as dead code.
    if (acc < 0) throw new Error("unreachable");
    return performance.now() - t0;
  });
}

export async function run(): Promise<BenchFigure[]> {
  const outDir = mkdtempSync(join(tmpdir(), "tumbeli-hud-bench-"));
  let served: Served | null = null;
  let browser: Browser | null = null;
  try {
    await build({
      configFile: false,
      root: resolve(import.meta.dirname, "fixtures/hud"),
      publicDir: resolve(root, "public"),
      plugins: [preact()],
      // No art: the vector fallbacks keep the software canvas quick; the HUD does not depend on it.
      define: { __ART_FILES__: "[]" },
      base: "./",
      logLevel: "silent",
      build: { outDir, emptyOutDir: true, assetsDir: "static", target: "es2020" },
    });
    served = await serveBuild(outDir);
    browser = await launchBrowser();
    const { page, problems, context } = await openPhonePage(browser, served.url);
    try {
      // Timed before the fake clock is installed, because that clock also replaces performance.now
      // in the page.
      const ref = await pageReferenceMs(page);
      // Comes before open, so the game's timers and frames start out on the fake clock.
      await page.clock.install({ time: START });
      await open(page, served.url, false);
      let state = await read(page);
      const startRenders = state.renders;
      let renders = 0;
      // The counter's value at the start of the current run. If it began at 12 and stands at 340
      // when the run ends, 328 renders are added.
      let base = startRenders;
      let simulated = 0;
      let playing = 0;
      let gates = 0;
      let runs = 1;
      const t0 = now();
      while (simulated < PLAY_MS) {
        await page.clock.runFor(SLICE_MS);
        simulated += SLICE_MS;
        // A slice counts as play only if it began in the playing phase with no gate open and also
        // ended in that phase.
        const wasPlaying = state.phase === PLAYING && !state.gateOpen;
        state = await read(page);
        if (wasPlaying && state.phase === PLAYING) playing += SLICE_MS;
        // An open gate without a known answer is left for the next slice.
        if (state.gateOpen && state.correctIndex !== null) {
          // Past the dialog's opening lock, then the right answer.
          await page.clock.runFor(700);
          // The wait counts as simulated time too, so the total can pass the minute: 59.5 s plus a
          // slice and this wait gives 60.7 s. The rate divides by the real total.
          simulated += 700;
          const box = await page
            .locator(`[data-testid="answer_${state.correctIndex}"]`)
            .boundingBox();
          // boundingBox gives null for an element that is not visible, and then there is nothing
          // to tap.
          if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
          gates += 1;
          state = await read(page);
        }
        // The finished run's renders are added before the reload, which starts the page's counter
        // afresh.
        if (state.phase === GAME_OVER || state.phase === LEVEL_COMPLETE) {
          renders += state.renders - base;
          runs += 1;
          await open(page, served.url, true);
          state = await read(page);
          base = state.renders;
        }
      }
      // Adds the run still going when time ran out; straight after a reload this adds zero.
      renders += state.renders - base;
      const wall = now() - t0;
      const note = `free run at grade 1 under a fake clock, ${(simulated / 1000).toFixed(0)} s simulated (${(playing / 1000).toFixed(0)} s in play), ${gates} gate(s) answered, ${runs} run(s); counted with a Preact diff hook in the fixture page${problems.length > 0 ? `; page problems: ${problems.slice(0, 3).join("; ")}` : ""}`;
      return [
        {
          suite,
          name: "page reference loop, 5M steps",
          unit: "ms",
          value: ref,
          note: "the run's plain loop timed inside the page",
        },
        {
          suite,
          name: "HUD renders per second of play",
          unit: "/s",
          value: renders / (simulated / 1000),
          note,
        },
        {
          suite,
          name: "HUD renders in the simulated minute",
          unit: "",
          value: renders,
          note: `${(wall / 1000).toFixed(1)} s of wall time to play it`,
        },
      ];
    } finally {
      await context.close();
    }
  } catch (e) {
    // Reported as a row with the reason, so the caller gets figures and not a rejection.
    return [
      {
        suite,
        name: "could not run",
        unit: "",
        value: Number.NaN,
        note: e instanceof Error ? e.message : String(e),
      },
    ];
  } finally {
    await browser?.close();
    await served?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
