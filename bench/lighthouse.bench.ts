/*
 * Audits the served build with Lighthouse in a headless Chromium and turns the report into
 * figures: category scores with targets, load metrics, run warnings and the place of the full
 * report. The server must be up and Chrome listening on a known port before the audit starts, as
 * Lighthouse connects to the one and loads the other. An error at any of these steps becomes a
 * single NaN row, and the browser and server are shut down either way.
 */
import { writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { resolve } from "node:path";
import { findChromium, type Served, serveBuild } from "../e2e/harness";
import { type BenchFigure, now } from "./lib";

const suite = "lighthouse";
/**
 * These ids both limit the audit and index the report's categories, so they must be spelled as
 * Lighthouse spells them.
 */
const CATEGORIES = ["performance", "accessibility", "best-practices"] as const;
/**
 * Audit id, row name and unit; layout shift is a plain number without a unit.
 */
const METRICS = [
  ["first-contentful-paint", "FCP", "ms"],
  ["largest-contentful-paint", "LCP", "ms"],
  ["total-blocking-time", "TBT", "ms"],
  ["cumulative-layout-shift", "CLS", ""],
  ["speed-index", "Speed Index", "ms"],
] as const;
/** Accessibility has to be whole; the others at least 95. */
const TARGETS: Readonly<Record<(typeof CATEGORIES)[number], number>> = {
  performance: 95,
  accessibility: 100,
  "best-practices": 95,
};
/**
 * A fixed path, so each audit overwrites the report before it.
 */
const reportPath = resolve(import.meta.dirname, "lighthouse-report.json");

/**
 * A null score means that the audit was not scored, which is different from a score of 0.
 */
interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode?: string;
  numericValue?: number;
}

/**
 * Describes just the parts of the report that are read below.
 */
interface LhResult {
  categories: Record<
    string,
    { score: number | null; auditRefs: Array<{ id: string; weight: number }> }
  >;
  audits: Record<string, Audit>;
  runWarnings?: string[];
}

/** Audits of a category that did not pass, for the note. */
function failed(lhr: LhResult, category: string): string {
  // A category missing from the report counts as having no audits.
  const refs = lhr.categories[category]?.auditRefs ?? [];
  // Scores run from 0 to 1, so 0.5 is listed as 50, and exactly 0.9 is left out. Unscored,
  // informative, manual and inapplicable audits are no misses and are dropped.
  const misses = refs
    .map((r) => lhr.audits[r.id])
    .filter(
      (a): a is Audit =>
        a !== undefined &&
        a.score !== null &&
        a.score < 0.9 &&
        a.scoreDisplayMode !== "informative" &&
        a.scoreDisplayMode !== "notApplicable" &&
        a.scoreDisplayMode !== "manual",
    )
    .map((a) => `${a.id} (${Math.round((a.score ?? 0) * 100)})`);
  return misses.length === 0 ? "no audit below 90" : `below 90: ${misses.join(", ")}`;
}

/**
 * Listening on port 0 lets the system pick a free port. The promise resolves only once the probe
 * server has closed, because Chrome has to bind that port itself.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      // The address is an object for a TCP server; the string form belongs to pipes.
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

/** The plain loop, timed here just before Lighthouse runs. */
function referenceMs(): number {
  const t0 = now();
  let acc = 0;
  for (let i = 0; i < 5_000_000; i++) acc = (acc + i * 31) % 1_000_003;
  // Reads the sum so that the loop cannot be optimised away.
  if (acc < 0) throw new Error("unreachable");
  return now() - t0;
}

export async function run(): Promise<BenchFigure[]> {
  let served: Served | null = null;
  let chrome: { port: number; kill(): void } | null = null;
  try {
    // Loaded inside the try, so a package that is not installed gives a row with the reason.
    const [{ default: lighthouse }, { launch }] = await Promise.all([
      import("lighthouse"),
      import("chrome-launcher"),
    ]);
    served = await serveBuild();
    chrome = await launch({
      chromePath: findChromium(),
      port: await freePort(),
      chromeFlags: [
        "--headless=new",
        // As Playwright launches it here: the sandbox needs privileges this machine may lack.
        "--no-sandbox",
        "--disable-gpu",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--disable-default-apps",
        "--disable-extensions",
        "--disable-quic",
      ],
    });
    // Timed with Chrome already running, so it reflects the machine's load as the audit begins.
    const ref = referenceMs();
    const result = await lighthouse(
      served.url,
      { port: chrome.port, output: "json", logLevel: "error", onlyCategories: [...CATEGORIES] },
      // The default config: mobile emulation with simulated throttling.
      undefined,
    );
    // Lighthouse may resolve with undefined, and everything below needs the report.
    if (!result) throw new Error("Lighthouse returned no result");
    const lhr = result.lhr as unknown as LhResult;
    // The full report, for the audits' details.
    writeFileSync(reportPath, `${JSON.stringify(result.lhr)}\n`);
    const figures: BenchFigure[] = [
      {
        suite,
        name: "plain loop, 5M steps, just before the audit",
        unit: "ms",
        value: ref,
        note: "Lighthouse's own CPU benchmark index is in the next row",
      },
    ];
    // The environment block is treated as optional; without it the row shows NaN.
    const benchmarkIndex = (result.lhr as unknown as { environment?: { benchmarkIndex?: number } })
      .environment?.benchmarkIndex;
    figures.push({
      suite,
      name: "Lighthouse benchmark index",
      unit: "",
      value: benchmarkIndex ?? Number.NaN,
      note: "higher is a faster machine",
    });
    for (const category of CATEGORIES) {
      // A missing or null score turns into NaN, while a real 0 stays 0. Rounding comes before the
      // target check, so 0.947 becomes 95 and meets a target of 95.
      const score = lhr.categories[category]?.score;
      figures.push({
        suite,
        name: `${category} score`,
        unit: "/100",
        value: score == null ? Number.NaN : Math.round(score * 100),
        note: failed(lhr, category),
        target: { op: ">=", value: TARGETS[category] },
      });
    }
    for (const [id, label, unit] of METRICS) {
      // An audit missing from the report still gets its row, with NaN and a score of n/a.
      const audit = lhr.audits[id];
      figures.push({
        suite,
        name: label,
        unit,
        value: audit?.numericValue ?? Number.NaN,
        note: `mobile emulation, simulated slow 4G and 4x CPU; score ${audit?.score == null ? "n/a" : Math.round(audit.score * 100)}`,
      });
    }
    const warnings = lhr.runWarnings ?? [];
    // Warnings can explain an odd score, so they get a row of their own, but only when there are
    // some.
    if (warnings.length > 0) {
      figures.push({
        suite,
        name: "run warnings",
        unit: "",
        value: warnings.length,
        note: warnings.join(" | "),
      });
    }
    // This row exists for its note, which holds the path; there is no number to report.
    figures.push({
      suite,
      name: "full report",
      unit: "",
      value: Number.NaN,
      note: reportPath,
    });
    return figures;
  } catch (e) {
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
    // Chrome goes first so that nothing is still connected to the server when it closes. Either is
    // null if the setup stopped early.
    chrome?.kill();
    await served?.close();
  }
}
