/*
 * Times the canvas painter in a headless page at several device ratios and checks how much heap a
 * long run of frames keeps. run builds the fixture into a scratch folder, serves it, lets measure
 * collect the per-frame samples for each ratio in a context of its own, and ends with soakHeap.
 * buildFixture has to finish before serve, and its result decides whether the page is asked for
 * real art. The adaptive benchmark reuses both of these steps.
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import preact from "@preact/preset-vite";
import type { Browser } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { launchBrowser } from "../e2e/harness";
import { maxDevicePixelRatio } from "../src/game/runner_painter";
import type { PainterBenchResult } from "./fixtures/painter/main";
import { type BenchFigure, summarize } from "./lib";

const suite = "painter";
const root = resolve(import.meta.dirname, "..");
const fixture = resolve(import.meta.dirname, "fixtures/painter");
/**
 * Only ratio 2 is held to the targets below; 1 and 3 are there for comparison.
 */
const ratios = [1, 2, 3] as const;
/** The most a frame may take at the p95, in ms, at the shipped ratio cap. */
const targets: Record<string, number> = { heavy: 12, plain: 6 };

/** Builds the fixture page with the real painter into a scratch folder. */
export async function buildFixture(outDir: string): Promise<boolean> {
  await build({
    root: fixture,
    configFile: false,
    base: "./",
    logLevel: "warn",
    publicDir: false,
    plugins: [preact()],
    build: { outDir, emptyOutDir: true, assetsDir: "static", target: "es2020" },
  });
  const art = resolve(root, "public/assets/art");
  // An empty folder counts as no art, so the page is not asked for images that do not exist.
  const hasArt = existsSync(art) && readdirSync(art).length > 0;
  // Copied after the build because emptyOutDir clears the folder first. The fixture has no public
  // folder to bring the art along.
  if (hasArt) cpSync(art, join(outDir, "assets/art"), { recursive: true });
  return hasArt;
}

/**
 * Starts a preview server on a port chosen by the system and returns it with its address. The
 * caller owns the server and has to close it.
 */
export async function serve(outDir: string): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    root,
    configFile: false,
    build: { outDir },
    logLevel: "silent",
    preview: {
      host: "127.0.0.1",
      port: 0,
      strictPort: false,
      open: false,
      // Cross-origin isolation gives performance.now() its fine resolution.
      headers: {
        "Cross-Origin-Opener-Policy": "same-origin",
        "Cross-Origin-Embedder-Policy": "require-corp",
      },
    },
  });
  // The real port is known only after listening. A string would be a pipe name, and null would
  // mean that the server is not bound.
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  return { server, url: `http://127.0.0.1:${address.port}/` };
}

/**
 * The device ratio is fixed when a context is created, so each ratio needs a new one.
 */
async function measure(browser: Browser, url: string, ratio: number): Promise<PainterBenchResult> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: ratio,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(url);
    // The page times its own frames and hands back all samples at once, so no round trip to the
    // browser falls inside a sample.
    const result = await page.evaluate(() =>
      (
        window as unknown as { __runPainterBench: () => Promise<PainterBenchResult> }
      ).__runPainterBench(),
    );
    // An error in the page rejects the whole measurement, even when samples came back.
    if (errors.length > 0) throw new Error(`painter page failed: ${errors.join("; ")}`);
    return result;
  } finally {
    await context.close();
  }
}

/** JS heap after 300 and after 3000 heavy frames at the shipped ratio, each after a full GC. */
async function soakHeap(browser: Browser, url: string): Promise<[number, number]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: maxDevicePixelRatio,
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const cdp = await context.newCDPSession(page);
    // Draws the given number of further frames in the same page, so the counts add up from call to
    // call.
    const heapAfter = async (frames: number) => {
      await page.evaluate(
        (n) => (window as unknown as { __soakPainter: (n: number) => number }).__soakPainter(n),
        frames,
      );
      // Collecting first leaves only memory that is still reachable, so a rise between two
      // readings is retained and not just garbage.
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    const early = await heapAfter(300);
    // 2700 on top of the first 300 makes the 3000 in the figure's name.
    const late = await heapAfter(2700);
    return [early, late];
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchFigure[]> {
  const outDir = mkdtempSync(join(tmpdir(), "tumbeli-painter-bench-"));
  let server: PreviewServer | null = null;
  let browser: Browser | null = null;
  try {
    const realArt = await buildFixture(outDir);
    const served = await serve(outDir);
    server = served.server;
    browser = await launchBrowser();
    const figures: BenchFigure[] = [];
    for (const ratio of ratios) {
      const result = await measure(browser, `${served.url}${realArt ? "?art=1" : ""}`, ratio);
      const art = result.realArt ? "real art" : "no art files: vector fallbacks";
      // Without cross-origin isolation browsers round performance.now() more coarsely, which
      // matters for frames of a few milliseconds, so the note says so.
      const timer = result.crossOriginIsolated ? "" : ", coarse timer";
      for (const scene of result.scenes) {
        // Frame samples include the raster work and paint samples only the drawing calls, so the
        // two rows are not to be added together.
        const frame = summarize(scene.frameMs);
        const paint = summarize(scene.paintMs);
        const drawn = summarize(scene.propsDrawn);
        // Uses the ratio the page reports and not the one asked for: at 2 this reads 780x1688.
        const size = `${390 * result.devicePixelRatio}x${844 * result.devicePixelRatio}`;
        // Placeholder images are mentioned only if the page made some and at least one frame drew
        // a prop.
        const props =
          scene.propsDrawn.some((n) => n > 0) && result.syntheticProps > 0
            ? `, ${result.syntheticProps} placeholder prop images`
            : "";
        // A scene name with no entry in targets gets no target either, and the spread below then
        // leaves the field out.
        const target = ratio === 2 ? targets[scene.name] : undefined;
        figures.push({
          suite,
          name: `${scene.name} scene, ratio ${ratio}: paint + raster per frame`,
          unit: "ms",
          value: frame.median,
          p95: frame.p95,
          note: `${size} backing, software canvas (headless, no GPU); ${art}${props}; ${scene.entities} entities, ${drawn.median} props drawn (median)${timer}`,
          ...(target === undefined ? {} : { target: { op: "<=", value: target, on: "p95" } }),
        });
        figures.push({
          suite,
          name: `${scene.name} scene, ratio ${ratio}: paint call only`,
          unit: "ms",
          value: paint.median,
          p95: paint.p95,
          note: "recording the commands; rasterising is deferred to the read-back",
        });
      }
    }
    // Uses the plain address without the art query, so this page is not asked for real art even
    // when it was copied.
    const [early, late] = await soakHeap(browser, served.url);
    figures.push(
      { suite, name: "JS heap after 300 heavy frames", unit: "KB", value: early / 1024 },
      {
        suite,
        name: "JS heap after 3000 heavy frames",
        unit: "KB",
        value: late / 1024,
        note: `growth ${((late - early) / 1024).toFixed(1)} KB, ratio ${maxDevicePixelRatio}, after a full GC each`,
      },
    );
    return figures;
  } finally {
    // Closes the users of the folder before deleting it; the optional calls cover a setup that
    // failed part way.
    await browser?.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
