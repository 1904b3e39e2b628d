/*
 * Times the built app from navigation to its first paint and to its title screen, in a phone-sized
 * browser with a slowed CPU. Each round opens a new context, loads the app cold, loads it again
 * warm in a second page, then times a fixed loop there as a yardstick. A script injected into the
 * page writes its marks on window, and the load function polls for the title mark and reads them
 * back. The marks of all rounds are then summarized into figures. A load that times out ends the
 * whole run, and the finally blocks still close what was opened.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, PHONE, type Served, serveBuild } from "../e2e/harness";
import { type BenchFigure, summarize } from "./lib";

const suite = "startup";
const REPEATS = 5;
const CPU_SLOWDOWN = 4;

/**
 * Milliseconds on the page's own performance clock, which starts at its navigation, so cold and
 * warm loads compare directly. Null means the moment was not seen.
 */
interface Marks {
  /** First contentful paint: the page's own splash. */
  content: number | null;
  splash: number | null;
  title: number | null;
}

declare global {
  interface Window {
    /**
     * Optional because it is missing until the init script has run. The content time is left out
     * because it comes from the browser's paint entries, not from the script.
     */
    __startMarks?: Omit<Marks, "content">;
  }
}

/**
 * Seeds a stored character and grade, and marks when each screen's app title first shows.
 * A string, not a function: tsx's name helpers would not exist inside the page.
 */
const initScript = `(() => {
  try {
    localStorage.setItem("tumbeli.has_character", JSON.stringify({ t: "b", v: true }));
    localStorage.setItem("tumbeli.grade_band", JSON.stringify({ t: "s", v: "1" }));
    localStorage.setItem("tumbeli.locale_code", JSON.stringify({ t: "s", v: "en" }));
  } catch {
    // storage blocked: the splash then still leads to the title
  }
  const marks = { splash: null, title: null };
  window.__startMarks = marks;
  const visible = (selector) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const check = () => {
    if (marks.splash === null && visible('[data-testid="splash_screen"] [data-testid="app_title"]')) {
      marks.splash = performance.now();
    }
    if (marks.title === null && visible('[data-testid="title_screen"] [data-testid="app_title"]')) {
      marks.title = performance.now();
      observer.disconnect();
    }
  };
  // Mutations catch the first frame a screen is there; the frame loop catches it being laid out.
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
  const frame = () => {
    check();
    if (marks.title === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** A fixed JS loop timed inside the page under the same slowdown. */
async function pageReferenceMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const t0 = performance.now();
    let acc = 0;
    // The steps run 0, 31, 93 and so on. Each term is zero or more, so acc cannot go negative; the
    // test after the loop merely uses the result, so that the engine has no reason to drop the
    // work.
    for (let i = 0; i < 5_000_000; i++) acc = (acc + i * 31) % 1_000_003;
    if (acc < 0) throw new Error("unreachable");
    return performance.now() - t0;
  });
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  // Registered on the context, so it runs before the app's scripts in both the cold and the warm
  // page, and each load starts with new marks. It has to be in place before load navigates.
  await context.addInitScript({ content: initScript });
  return context;
}

async function load(context: BrowserContext, page: Page, url: string): Promise<Marks> {
  const cdp = await context.newCDPSession(page);
  // Sent before goto, so that parsing and starting the app are slowed as well.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(url);
  // The loose comparison covers both a missing marks object and a title still null. Polling every
  // 100 ms does not blur the result, since the page itself recorded the time when the title
  // showed.
  await page.waitForFunction(() => window.__startMarks?.title != null, undefined, {
    timeout: 60_000,
    polling: 100,
  });
  const marks = await page.evaluate(() => {
    const paint = performance.getEntriesByName("first-contentful-paint")[0];
    const seen = window.__startMarks ?? { splash: null, title: null };
    return { ...seen, content: paint === undefined ? null : paint.startTime };
  });
  await cdp.detach();
  return marks;
}

export async function run(): Promise<BenchFigure[]> {
  let served: Served | null = null;
  let browser: Browser | null = null;
  try {
    served = await serveBuild();
    browser = await launchBrowser();
    const cold: Marks[] = [];
    const warm: Marks[] = [];
    const refs: number[] = [];
    let controlled = 0;
    for (let i = 0; i < REPEATS; i++) {
      const context = await newContext(browser);
      try {
        const page = await context.newPage();
        cold.push(await load(context, page, served.url));
        // Let the service worker, if any, install and take the page before the warm load.
        await page
          .evaluate(async () => {
            // The ready promise never settles when no worker is registered, hence the race with a
            // 5 s timer. The catch below lets the round go on to its warm load if this wait fails.
            if (!("serviceWorker" in navigator)) return;
            await Promise.race([
              navigator.serviceWorker.ready,
              new Promise((r) => setTimeout(r, 5000)),
            ]);
          })
          .catch(() => undefined);
        const warmPage = await context.newPage();
        // Closed before the warm load starts, so the first page's work does not run beside the one
        // being timed.
        await page.close();
        warm.push(await load(context, warmPage, served.url));
        // Without service worker support the optional chain gives undefined, which counts as not
        // controlled.
        if (await warmPage.evaluate(() => navigator.serviceWorker?.controller != null)) {
          controlled += 1;
        }
        const cdp = await context.newCDPSession(warmPage);
        // The load function has detached its own session, so the rate is set again on this one;
        // the loop must run under the same slowdown as the loads.
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
        refs.push(await pageReferenceMs(warmPage));
        await cdp.detach();
      } finally {
        // Dropping the context discards its storage, cache and worker, which is what makes the
        // next round's first load cold.
        await context.close();
      }
    }
    const figures: BenchFigure[] = [];
    const ref = summarize(refs);
    figures.push({
      suite,
      name: `page reference loop, 5M steps, CPU ${CPU_SLOWDOWN}x slower`,
      unit: "ms",
      value: ref.median,
      p95: ref.p95,
      note: "the run's plain loop timed inside the page under the same slowdown",
    });
    // Nulls are dropped before summarizing: if one of five loads has no paint entry, the median
    // comes from the other four.
    const series = (marks: Marks[], key: keyof Marks) =>
      summarize(marks.map((m) => m[key]).filter((v): v is number => v !== null));
    // Of the four rows, cold first content (1000 ms) and warm title (1600 ms) carry a target. The
    // other two spread an empty object, so they have no target key at all.
    for (const [label, marks] of [
      ["cold", cold],
      ["warm", warm],
    ] as const) {
      const content = series(marks, "content");
      const title = series(marks, "title");
      const extra =
        label === "cold"
          ? "fresh context, empty cache"
          : `second load in the same context: HTTP cache, service worker controlling ${controlled}/${REPEATS} loads`;
      figures.push(
        {
          suite,
          name: `${label} start to first content, CPU ${CPU_SLOWDOWN}x slower`,
          unit: "ms",
          value: content.median,
          p95: content.p95,
          note: `navigation start to the first contentful paint (the page's own splash); ${extra}; ${content.count} loads`,
          ...(label === "cold" ? { target: { op: "<=", value: 1000 } as const } : {}),
        },
        {
          suite,
          name: `${label} start to title screen, CPU ${CPU_SLOWDOWN}x slower`,
          unit: "ms",
          value: title.median,
          p95: title.p95,
          note: `includes the splash's 1200 ms from its first paint (character and grade stored); ${title.count} loads`,
          ...(label === "warm" ? { target: { op: "<=", value: 1600 } as const } : {}),
        },
      );
    }
    return figures;
  } finally {
    // Either may still be null when starting it failed, hence the optional calls. The browser goes
    // first, so no page is left talking to a closed server.
    await browser?.close();
    await served?.close();
  }
}
