/*
 * Plays a heavy canvas scene in a phone-sized page under CPU throttling and reports how far and
 * how soon its backing ratio stepped down. The page, server and browser are set up once in run;
 * play then opens a fresh context for each slow-down and brings back the page's own log of frames
 * and steps. intervalsAt cuts that log up by ratio, so the frame times of one ratio do not blur
 * those of another.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import type { PreviewServer } from "vite";
import { launchBrowser } from "../e2e/harness";
import type { AdaptiveBenchResult } from "./fixtures/painter/main";
import { type BenchFigure, summarize } from "./lib";
import { buildFixture, serve } from "./painter.bench";

const suite = "adaptive";
/** CPU slow-downs played, as a slow phone would be. */
const rates = [4, 6] as const;
/**
 * Sent into the page as the length of play and quoted in the note, so the two agree.
 */
const seconds = 14;

async function play(browser: Browser, url: string, rate: number): Promise<AdaptiveBenchResult> {
  // A phone's ratio of 3, capped at 2 for the canvas.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    // Errors thrown in the page's own callbacks do not reject evaluate, so they are gathered here
    // and checked after play.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(url);
    const cdp = await context.newCDPSession(page);
    // Throttling starts after goto resolves, so the slow-down falls on the play and not on that
    // load.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    // The function runs inside the page and cannot close over variables here, so the duration
    // travels as an argument.
    const result = await page.evaluate(
      (s) =>
        (
          window as unknown as { __runAdaptive: (s: number) => Promise<AdaptiveBenchResult> }
        ).__runAdaptive(s),
      seconds,
    );
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    if (errors.length > 0) throw new Error(`adaptive page failed: ${errors.join("; ")}`);
    return result;
  } finally {
    await context.close();
  }
}

/** Frame intervals drawn at `ratio`, leaving out the first half second after a step. */
function intervalsAt(result: AdaptiveBenchResult, ratio: number): number[] {
  // The starting ratio has no step entry and counts from 0. A step at 4.2 s keeps frames from 4.7
  // s on.
  const steppedTo = result.steps.find((s) => s.ratio === ratio)?.seconds ?? 0;
  return result.frames
    .filter(([t, , r]) => r === ratio && t >= steppedTo + 0.5)
    .map(([, interval]) => interval);
}

export async function run(): Promise<BenchFigure[]> {
  const outDir = mkdtempSync(join(tmpdir(), "tumbeli-adaptive-bench-"));
  let server: PreviewServer | null = null;
  let browser: Browser | null = null;
  try {
    const realArt = await buildFixture(outDir);
    const served = await serve(outDir);
    server = served.server;
    browser = await launchBrowser();
    const figures: BenchFigure[] = [];
    for (const rate of rates) {
      const result = await play(browser, `${served.url}${realArt ? "?art=1" : ""}`, rate);
      // The third item of a frame is its ratio; 2 stands in when no frame was logged.
      const start = result.frames[0]?.[2] ?? 2;
      // Without a step the run ends at the ratio it started with.
      const end = result.steps.at(-1)?.ratio ?? start;
      const when = result.steps.map((s) => `${s.ratio} at ${s.seconds.toFixed(1)} s`).join(", ");
      const art = realArt ? "real art" : "vector fallbacks";
      figures.push({
        suite,
        name: `heavy scene, CPU ${rate}x slower: backing ratio reached`,
        unit: "x",
        value: end,
        note: `from ${start}: ${when || "no step"} (seconds of play after the start, ${seconds} s played, device ratio 3, software canvas, ${art})`,
      });
      figures.push({
        suite,
        name: `heavy scene, CPU ${rate}x slower: first step down`,
        unit: "s",
        value: result.steps[0]?.seconds ?? Number.NaN,
        note: "seconds of play until the ratio first stepped down; NaN: it never did",
      });
      for (const ratio of [start, ...result.steps.map((s) => s.ratio)]) {
        const series = summarize(intervalsAt(result, ratio));
        // A ratio held for less than half a second leaves no frames after the filter and gets no
        // row.
        if (series.count === 0) continue;
        const span =
          ratio === start
            ? "before stepping down"
            : `from 0.5 s after stepping to ${ratio}${ratio === end ? "" : " until the next step"}`;
        figures.push({
          suite,
          name: `heavy scene, CPU ${rate}x slower: frame interval at ratio ${ratio}`,
          unit: "ms",
          value: series.median,
          p95: series.p95,
          note: `${series.count} frames, ${span}`,
        });
      }
    }
    return figures;
  } finally {
    // Each handle is still null if an earlier step threw. The folder goes last because the server
    // reads from it.
    await browser?.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
