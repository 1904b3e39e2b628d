/*
 * Checks two aids for a new player: the answer to tapping a locked stop on the map, and the ghost
 * hands that show how to steer. `open` starts a seeded app, attaches the `askedClips` listeners
 * and leaves the page on the map, from where each test taps a stop. Animations are frozen with
 * `holdAnimations` before most screenshots, and the names it returns prove which animation was
 * running. The main tests run for each pairing of language and screen size, and a last one covers
 * reduced motion.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  byId,
  openSeededApp,
  pastSplash,
  READY,
  runUntil,
  runUntilShown,
  str,
  tap,
  waitFor,
} from "./app_driver";
import { type PhonePage, servedApp } from "./harness";

const START = new Date(2025, 2, 7, 10, 0, 0);
const suite = servedApp();

const sizes = [
  { name: "390x844", width: 390, height: 844 },
  { name: "360x640", width: 360, height: 640 },
] as const;
const langs = ["en", "af"] as const;

/** The clips the page asked for: fetched from its pack, or logged as missing until generated. */
function askedClips(phone: PhonePage): string[] {
  // Returned at once and filled later by the listeners, so tests must read it after the action
  // they check. A clip may be listed more than once, hence the tests look for a name and not for
  // an exact list.
  const asked: string[] = [];
  phone.page.on("console", (m) => {
    const missing = /^Voice clip missing: ([a-z0-9_]+) /.exec(m.text());
    if (missing) asked.push(missing[1]);
  });
  phone.page.on("request", (r) => {
    // Keeps only the file's base name: a path ending in /assets/voice/en/steer_hint.mp3 gives
    // "steer_hint".
    const clip = /\/assets\/voice\/[a-z/]+\/([a-z0-9_]+)\.mp3$/.exec(new URL(r.url()).pathname);
    if (clip) asked.push(clip[1]);
  });
  return asked;
}

async function open(lang: string, size: (typeof sizes)[number], reducedMotion = false) {
  const phone = await openSeededApp(suite.browser, suite.url, START, {
    seed: { ...READY, locale_code: str(lang) },
    // Size and motion preference are set in the `before` hook, not after the app has opened at
    // another size.
    before: async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      if (reducedMotion) await page.emulateMedia({ reducedMotion: "reduce" });
    },
  });
  // The listeners start only here, so clips requested while the app was opening are not in the
  // list.
  const asked = askedClips(phone);
  await pastSplash(phone.page);
  await tap(phone.page, "title_play");
  await waitFor(phone.page, "map_screen");
  return { ...phone, asked };
}

/** Holds the element's CSS animations at `ms`, so a screenshot shows one moment of them. */
async function holdAnimations(page: Page, selector: string, ms: number): Promise<string[]> {
  // Covers the matched elements and everything inside them. The result has one name per animation
  // and is empty when nothing is animated, which the reduced motion test relies on.
  return page.evaluate(
    ({ selector, ms }) =>
      [...document.querySelectorAll(selector)].flatMap((element) =>
        element.getAnimations({ subtree: true }).map((animation) => {
          animation.pause();
          animation.currentTime = ms;
          return (animation as CSSAnimation).animationName;
        }),
      ),
    { selector, ms },
  );
}

async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    // Values are stored wrapped as JSON: {"v":1} reads as 1, and a key that was never written
    // reads as null.
    const raw = localStorage.getItem(`tumbeli.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

for (const lang of langs) {
  for (const size of sizes) {
    test(`${lang} ${size.name}: a tapped locked stop wiggles and says what opens it`, async () => {
      const { page, problems, context, asked } = await open(lang, size);
      const locked = byId(page, "stop_tile_highveld_pretoria");
      expect(await locked.getAttribute("data-state")).toBe("locked");
      await tap(page, "stop_tile_highveld_pretoria");
      expect(await locked.getAttribute("class")).toContain("map-stop--wiggle");
      // The tap must not start a run as well.
      expect(await byId(page, "game_screen").count()).toBe(0);
      // Mid-shake: the tile leans left.
      const names = await holdAnimations(page, '[data-testid="stop_tile_highveld_pretoria"]', 100);
      expect(names).toContain("map-stop-wiggle-a");
      await page.screenshot({ path: `e2e/screens/locked_stop_wiggle_${lang}_${size.name}.png` });
      expect(asked).toContain("stop_locked");
      expect(problems).toEqual([]);
      await context.close();
    });

    test(`${lang} ${size.name}: the first run shows the ghost hands until the child steers`, async () => {
      const { page, problems, context, asked } = await open(lang, size);
      await tap(page, "stop_tile_highveld_sunflower");
      await waitFor(page, "game_screen");
      // The hands show first; their spoken line is asked for with the run's first steps.
      await runUntil(page, {
        what: "the steering hint and its spoken line",
        // Waits for both together, since the hands can be visible before their line is requested.
        holds: async () =>
          (await byId(page, "steer_hint").isVisible()) && asked.includes("steer_hint"),
      });
      expect(await byId(page, "steer_hint_left").count()).toBe(1);
      expect(await byId(page, "steer_hint_right").count()).toBe(1);
      // The hint takes no touch: a tap on its hand steers the kid.
      const hand = await byId(page, "steer_hint_right").boundingBox();
      if (!hand) throw new Error("no right hand on screen");
      // `x` is the left edge of the box, so the whole hand lies in the right half: beyond 195 on
      // the 390 px screen.
      expect(hand.x).toBeGreaterThan(size.width / 2);
      await holdAnimations(page, '[data-testid="steer_hint"]', 250);
      await page.screenshot({ path: `e2e/screens/steer_hint_${lang}_${size.name}.png` });
      expect(asked).toContain("steer_hint");

      // A touch at screen coordinates goes to whatever lies topmost there. Tapping the hint
      // element itself would not show that the touch passes through it.
      await page.touchscreen.tap(hand.x + 10, hand.y + 30);
      await runUntil(page, {
        what: "the steering hint to go",
        holds: async () => (await byId(page, "steer_hint").count()) === 0,
      });
      // The single tap was counted as one steer and written to storage.
      expect(await stored(page, "steer_count")).toBe(1);
      expect(problems).toEqual([]);
      await context.close();
    });
  }
}

test("with reduced motion the locked stop glows instead of shaking, and the hands stand still", async () => {
  const { page, problems, context } = await open("en", sizes[0], true);
  await tap(page, "stop_tile_highveld_pretoria");
  const names = await holdAnimations(page, '[data-testid="stop_tile_highveld_pretoria"]', 200);
  // An exact match, not `toContain`: the glow must be the only animation, which rules out the
  // wiggle too.
  expect(names).toEqual(["map-stop-glow-a"]);
  await page.screenshot({ path: "e2e/screens/locked_stop_reduced_motion_en_390x844.png" });
  await tap(page, "stop_tile_highveld_sunflower");
  await waitFor(page, "game_screen");
  await runUntilShown(page, "steer_hint");
  // Empty means that neither the hint nor anything inside it is animated.
  expect(await holdAnimations(page, '[data-testid="steer_hint"]', 0)).toEqual([]);
  await page.screenshot({ path: "e2e/screens/steer_hint_reduced_motion_en_390x844.png" });
  expect(problems).toEqual([]);
  await context.close();
});
