/*
 * Checks the built app's content security policy from two sides: the text the server sends, and
 * the violations a browser raises while the app is in use. Pages opened through openApp collect
 * violations in a window array that is set up before the app's scripts run, and the tests read it
 * back beside the harness's list of problems. Two further tests cover a navigation to another
 * origin and a language parameter that carries markup. The served app and its browser are shared
 * by the tests, while a test that opens a phone page closes that page's context itself.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { byId, runUntil, STRINGS, tap } from "./app_driver";
import { openPhonePage, type PhonePage, servedApp } from "./harness";

const en = STRINGS.en;
const START = new Date(2025, 2, 7, 10, 0, 0);
/**
 * The policy has to name each of these itself. A directive left to fall back on default-src gives
 * an empty source list in the test and fails there.
 */
const POLICY_SOURCES = [
  "default-src",
  "script-src",
  "style-src",
  "img-src",
  "media-src",
  "font-src",
  "connect-src",
  "worker-src",
];

const suite = servedApp();

declare global {
  interface Window {
    __cspViolations?: string[];
  }
}

/** The built app on a phone page that records every policy violation; the clock held at START. */
async function openApp(query = ""): Promise<PhonePage> {
  const phone = await openPhonePage(suite.browser, suite.url);
  // An init script runs in each new document before the page's own scripts, so violations during
  // loading are caught too. It also means that a navigation starts the list afresh.
  await phone.context.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener("securitypolicyviolation", (e) => {
      window.__cspViolations?.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  // The clock has to be installed before the navigation, so that the app takes its dates and
  // timers from it from the start.
  await phone.page.clock.install({ time: START });
  await phone.page.goto(`${suite.url}${query}`);
  await byId(phone.page, "splash_screen").waitFor({ state: "visible", timeout: 10_000 });
  // The installed clock keeps running while the page loads, so the pause is set from the page's
  // own time. The extra second keeps the target ahead of the clock, which cannot be paused at a
  // moment already past.
  const now = await phone.page.evaluate(() => Date.now());
  await phone.page.clock.pauseAt(now + 1000);
  await runUntil(phone.page, {
    what: "the splash to give way",
    holds: async () => (await byId(phone.page, "splash_screen").count()) === 0,
  });
  return phone;
}

/**
 * This tells something only on a page from openApp: without the recorder the result is an empty
 * list as well.
 */
const violations = (page: Page) => page.evaluate(() => window.__cspViolations ?? []);

describe("content security policy", () => {
  test("the page and the preview server carry the policy: own origin only, no inline code", async () => {
    const response = await fetch(suite.url);
    const header = response.headers.get("content-security-policy") ?? "";
    const html = await response.text();
    // Captures the content attribute of the meta tag. With no such tag the result is undefined,
    // and the next check stops the test before the empty fallback is used.
    const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(
      html,
    )?.[1];
    expect(meta).toBeDefined();
    for (const policy of [header, meta ?? ""]) {
      // Splits a policy into directive names and their sources: "img-src 'self' data:; object-src
      // 'none'" becomes img-src with ['self', data:] and object-src with ['none'], the quotes
      // being part of the sources.
      const directives = new Map(
        policy
          .split(";")
          .map((d) => d.trim().split(/\s+/))
          .map(([name, ...sources]) => [name, sources] as const),
      );
      for (const name of POLICY_SOURCES) {
        const sources = directives.get(name) ?? [];
        expect(sources[0], name).toBe("'self'");
        // Only the page's own origin, or in-page data for pictures and sounds.
        expect(
          sources.filter((s) => !["'self'", "data:", "blob:"].includes(s)),
          name,
        ).toEqual([]);
      }
      expect(directives.get("object-src")).toEqual(["'none'"]);
      expect(policy).not.toContain("unsafe-inline");
      expect(policy).not.toContain("unsafe-eval");
    }
    expect(header).toContain("frame-ancestors 'none'");
    // A meta policy cannot carry frame-ancestors; the header does.
    expect(meta).not.toContain("frame-ancestors");
    // The lookahead lets a script tag pass when it has a src attribute, so only tags that could
    // hold inline code match.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/i);
    expect(html).not.toMatch(/\sstyle="/i);
  });

  test("the app runs through its screens and a stop without one policy violation", async () => {
    const { page, problems, context } = await openApp();
    await tap(page, "title_play");
    await tap(page, "character_looks_good");
    await tap(page, "grade_button_R");
    await byId(page, "map_screen").waitFor({ state: "visible" });
    await tap(page, "stop_tile_highveld_sunflower");
    await byId(page, "game_screen").waitFor({ state: "visible" });
    // Lets the run play for 2.5 seconds of page time, so that what it loads or styles while moving
    // is covered as well.
    await page.clock.runFor(2500);
    await tap(page, "hud_pause");
    await tap(page, "pause_quit");
    await byId(page, "map_screen").waitFor({ state: "visible" });
    expect(await violations(page)).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });

  test("inline script and requests to other sites are refused in the page", async () => {
    const { page, problems, context } = await openApp();
    const ran = await page.evaluate(async () => {
      const script = document.createElement("script");
      // An allowed inline script runs at the moment it is appended, so its flag would already be
      // set when the result is built below.
      script.textContent = "window.__inlineRan = true;";
      document.head.append(script);
      let fetched = true;
      try {
        await fetch("https://tracker.example.com/pixel");
      } catch {
        fetched = false;
      }
      return { inline: "__inlineRan" in window, fetched };
    });
    // A fetch can also fail for want of a network, so this result alone does not show that the
    // policy refused it. The violation list below does, in the order the two attempts were made.
    expect(ran).toEqual({ inline: false, fetched: false });
    // Each is reported twice: once by the header's policy and once by the meta tag's.
    expect([...new Set(await violations(page))]).toEqual([
      "script-src-elem inline",
      "connect-src https://tracker.example.com/pixel",
    ]);
    // The refusals are reported as console errors, which the harness counts as problems.
    expect(problems.length).toBeGreaterThan(0);
    await context.close();
  });
});

// Navigating the whole page is not a fetch that connect-src governs, so here it is the harness
// that has to notice the foreign request. No violation recorder is needed, hence openPhonePage
// instead of openApp.
test("the harness reports a request that leaves the app's origin", async () => {
  const { page, problems, context } = await openPhonePage(suite.browser, suite.url);
  await page.goto(suite.url);
  await expect(page.goto("https://tracker.example.com/beacon")).rejects.toThrow();
  expect(problems).toContain("request to another origin: https://tracker.example.com/beacon");
  await context.close();
});

test("a hostile lang parameter shows English and stores nothing but en", async () => {
  // The parameter decodes to <img src=x>, which would become an element if it were ever inserted
  // as HTML; the image count below looks for exactly that.
  const { page, problems, context } = await openApp("?lang=%3Cimg%20src%3Dx%3E");
  await byId(page, "title_screen").waitFor({ state: "visible" });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
  expect(await byId(page, "title_screen").textContent()).toContain(en.play);
  const stored = await page.evaluate(() => localStorage.getItem("tumbeli.locale_code"));
  // Either nothing is stored or the exact text {"t":"s","v":"en"}. The comparison is on strings,
  // so the order of the keys matters.
  expect([null, JSON.stringify({ t: "s", v: "en" })]).toContain(stored);
  expect(await page.locator("img[src='x']").count()).toBe(0);
  expect(await violations(page)).toEqual([]);
  expect(problems).toEqual([]);
  await context.close();
});
