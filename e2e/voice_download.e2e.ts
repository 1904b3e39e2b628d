/*
 * Drives the served app in a browser and checks which voice clips it fetches and which it keeps in
 * its cache. Each test opens its own phone through openPhone, which returns a list of requested
 * clip paths that keeps growing while the test runs. The tests sort those paths and the cache's
 * entries by pack folder, then compare them with the names read from the pack's manifests on disk.
 * Fixed pauses show that nothing is fetched too early; polling with a deadline waits for downloads
 * to finish.
 */
import type { BrowserContext, Page } from "playwright-core";
import { expect, test } from "vitest";
import { byId, hold, READY, type Stored, str, tap, waitFor } from "./app_driver";
import { openPhonePage, servedApp } from "./harness";
import { fileInPack, partFiles } from "./voice_files";

const SETTLE_KEY = "tumbeli.test.voice_settle_ms";
// Kid 4 is a girl: the main voice, English; the child is in Grade R.
const CHOSEN = "assets/voice/en";
// What a Grade R child stores of it.
const GRADE_R_FILES = partFiles(CHOSEN, ["base", "grade_r"]);

const suite = servedApp();

/** The chosen pack's files among `paths` that a Grade R child does not hear. */
function outsideGradeR(paths: readonly string[]): string[] {
  // Paths outside the chosen folder become null and drop out, so an empty result does not prove
  // that anything was fetched. The tests pair it with a count of the cache.
  return paths
    .map((path) => fileInPack(path, CHOSEN))
    .filter((file): file is string => file !== null && !file.includes("/boy/"))
    .filter((file) => !GRADE_R_FILES.has(file));
}

/** The pack folder a voice clip's path belongs to ("assets/voice/en/boy"), or null. */
function packOf(path: string): string | null {
  // The q folder is matched but not captured: "/assets/voice/en/q/x.mp3" gives "assets/voice/en",
  // while "/assets/voice/en/boy/x.mp3" gives "assets/voice/en/boy". A clip in any other subfolder
  // gives null.
  const match = /\/(assets\/voice\/(?:en|af)(?:\/boy)?)\/(?:q\/)?[^/]+\.mp3$/.exec(path);
  return match === null ? null : match[1];
}

/** Every voice clip the page or its worker asks the network for, in order. */
function recordClips(context: BrowserContext): string[] {
  const paths: string[] = [];
  // The array is handed back at once and filled by this listener, so filter it again at the moment
  // of each check. A clip asked for twice appears twice.
  context.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes("/assets/voice/") && path.endsWith(".mp3")) paths.push(path);
  });
  return paths;
}

/** The voice cache's entries as paths. */
function cachedClips(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a cache that does not exist yet creates it empty, so this gives an empty list before
    // the first clip is stored.
    const cache = await caches.open("tumbeli-voice");
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
}

/**
 * A fresh phone with the settling time set for this tab, and a clock that flows; `saveData`
 * turns on the browser's data saver.
 */
async function openPhone(settleMs: number, seed: Record<string, Stored> = {}, saveData = false) {
  const phone = await openPhonePage(suite.browser, suite.url);
  if (saveData) {
    // The override is set before the page is opened, so the app finds the data saver on from its
    // first script.
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send("Emulation.setDataSaverOverride" as never, { dataSaverEnabled: true } as never);
  }
  // Init scripts run in every new document ahead of the page's own scripts, so this must be
  // registered before goto.
  await phone.context.addInitScript(
    ({ key, ms, items }) => {
      sessionStorage.setItem(key, String(ms));
      // The marker limits seeding to the first load; without it a reload would overwrite what the
      // app has stored since.
      if (localStorage.getItem("e2e_seeded") === "1") return;
      for (const [k, v] of items) localStorage.setItem(`tumbeli.${k}`, v);
      localStorage.setItem("e2e_seeded", "1");
    },
    {
      key: SETTLE_KEY,
      ms: settleMs,
      items: Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]),
    },
  );
  // Listening starts before navigation so that the first clips are counted too.
  const requested = recordClips(phone.context);
  await phone.page.clock.install();
  await phone.page.goto(suite.url);
  return { ...phone, requested };
}

/**
 * Polls every 250 ms and returns the last value read, even when the deadline passes without `done`
 * being met. It does not throw on a timeout, so callers must assert on the result or on the state
 * afterwards.
 */
async function waitUntil<T>(read: () => Promise<T>, done: (value: T) => boolean, ms: number) {
  const deadline = Date.now() + ms;
  let value = await read();
  while (!done(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    value = await read();
  }
  return value;
}

test("no pack before a kid is chosen; then the chosen kid's base and Grade R part only", async () => {
  // Short enough that a prefetch that ignored the kid would show within the 10 s.
  const { page, context, problems, requested } = await openPhone(500);
  await waitFor(page, "title_screen");
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await new Promise((resolve) => setTimeout(resolve, 10_000));
  // Only what the menus said: a handful of fixed lines, no question clips.
  expect(requested.length).toBeLessThanOrEqual(4);
  expect(requested.filter((path) => path.includes("/q/"))).toEqual([]);
  expect((await cachedClips(page)).length).toBeLessThanOrEqual(4);

  await tap(page, "title_play");
  await waitFor(page, "character_screen");
  await tap(page, "character_kid_4");
  await tap(page, "character_looks_good");
  await waitFor(page, "grade_screen");
  await tap(page, "grade_button_R");
  await waitFor(page, "map_screen");

  const files = GRADE_R_FILES;
  // Matches the folder exactly, so clips of the boy's voice inside the English folder count as
  // another pack.
  const inChosen = (paths: string[]) => paths.filter((path) => packOf(path) === CHOSEN);
  const cached = await waitUntil(
    () => cachedClips(page),
    (paths) => inChosen(paths).length >= files.size,
    120_000,
  );
  // The count and the next check belong together: the count alone would let a foreign clip stand
  // in for a missing one.
  expect(inChosen(cached).length).toBe(files.size);
  expect(outsideGradeR(inChosen(cached))).toEqual([]);
  expect(outsideGradeR(inChosen(requested))).toEqual([]);
  // Of the other packs, only the lines the menus said before the kid was saved.
  const others = requested.filter((path) => packOf(path) !== CHOSEN);
  // The list reaches back to the first load, so this ceiling covers the lines of every menu passed
  // on the way to the map.
  expect(others.length).toBeLessThanOrEqual(6);
  expect(others.filter((path) => path.includes("/q/"))).toEqual([]);
  expect(cached.filter((path) => packOf(path) !== CHOSEN).length).toBeLessThanOrEqual(6);
  expect(problems).toEqual([]);
  await context.close();
}, 200_000);

test("a peek at Afrikaans pulls no Afrikaans pack; the English one follows once settled", async () => {
  const { page, context, problems, requested } = await openPhone(4_000, {
    ...READY,
    kid_appearance: str(JSON.stringify({ kidId: 4 })),
  });
  await waitFor(page, "title_screen");
  await tap(page, "title_play");
  await waitFor(page, "map_screen");
  await tap(page, "language_pill_af");
  // The stay in Afrikaans is about 2 s, well inside the 4 s settling time given to openPhone, so
  // switching back comes before that language has settled.
  await new Promise((resolve) => setTimeout(resolve, 2_000));
  await tap(page, "language_pill_en");
  const inPack = (folder: string) => requested.filter((path) => packOf(path) === folder);
  // A hundred clips are far more than the menus speak, so they show that the background download
  // is running without waiting for all of it. The returned count is unused; the check below reads
  // the list again.
  await waitUntil(
    async () => inPack(CHOSEN).length,
    (count) => count >= 100,
    60_000,
  );
  // The Afrikaans map may have said a line or two while it showed.
  expect(inPack("assets/voice/af").length).toBeLessThanOrEqual(3);
  expect(inPack("assets/voice/af").filter((path) => path.includes("/q/"))).toEqual([]);
  expect(inPack(CHOSEN).length).toBeGreaterThanOrEqual(100);
  expect(problems).toEqual([]);
  await context.close();
}, 120_000);

test("with the data saver on, nothing in the background, but the grown-ups' download stores the base and the grade's part", async () => {
  const { page, context, problems, requested } = await openPhone(
    500,
    { ...READY, kid_appearance: str(JSON.stringify({ kidId: 4 })) },
    true,
  );
  await waitFor(page, "title_screen");
  // Confirms that the override reached the page; otherwise the silence checked next would prove
  // nothing. The cast is there because the standard DOM types do not declare this property.
  const saving = await page.evaluate(
    () => (navigator as { connection?: { saveData?: boolean } }).connection?.saveData,
  );
  expect(saving).toBe(true);
  // Sixteen times the 500 ms settling time, so a background download that ignored the data saver
  // would have begun.
  await new Promise((resolve) => setTimeout(resolve, 8_000));
  expect(requested.length).toBeLessThanOrEqual(4);
  expect(requested.filter((path) => path.includes("/q/"))).toEqual([]);
  await tap(page, "title_grown_ups");
  await waitFor(page, "parent_gate");
  await hold(page, "parent_gate_hold_button", 3050);
  await waitFor(page, "parent_area");
  await byId(page, "offline_voice").scrollIntoViewIfNeeded();
  const files = GRADE_R_FILES;
  // Grouped with commas to match the figure on screen, as in "1,234".
  const total = files.size.toLocaleString("en");
  const figure = () =>
    byId(page, "offline_voice_stored")
      .textContent()
      .then((t) => t ?? "");
  const first = await waitUntil(figure, (text) => text !== "", 10_000);
  // "(1,234 of 2,345 clips)" gives 1234. Text that does not match gives NaN, which fails the
  // comparison below.
  const storedOf = (text: string) => Number(/\(([\d,]+) of/.exec(text)?.[1]?.replace(/,/g, ""));
  expect(first).toContain(`of ${total} clips)`);
  expect(storedOf(first)).toBeLessThan(files.size);
  await page.screenshot({ path: "e2e/screens/voice_download_before.png" });

  await tap(page, "offline_voice_download");
  await page.setViewportSize({ width: 360, height: 640 });
  await byId(page, "offline_voice").scrollIntoViewIfNeeded();
  await page.screenshot({ path: "e2e/screens/voice_download_progress_360.png" });
  const counts: string[] = [];
  const status = await waitUntil(
    async () => {
      // Asking for the text of an absent element would wait for it to appear, so presence is
      // checked first. Each poll also records the count text, which later shows whether it moved.
      const count = byId(page, "offline_voice_count");
      if ((await count.count()) > 0) counts.push((await count.textContent()) ?? "");
      const shown = byId(page, "offline_voice_status");
      return (await shown.count()) > 0 ? ((await shown.textContent()) ?? "") : "";
    },
    (text) => text !== "",
    120_000,
  );
  expect(status).toBe("All of the voice is stored for offline play.");
  // The count moved while it ran.
  expect(new Set(counts).size).toBeGreaterThan(1);
  const last = await figure();
  expect(last).toContain(`(${total} of ${total} clips)`);
  // ": 12.5 MB" gives 12.5; as above, text without a figure gives NaN and fails the comparison.
  const mb = (text: string) => Number(/: ([\d.]+) MB/.exec(text)?.[1]);
  expect(mb(last)).toBeGreaterThan(mb(first));
  expect(await byId(page, "offline_voice_download").isDisabled()).toBe(true);
  await page.screenshot({ path: "e2e/screens/voice_download_done.png" });

  const cached = (await cachedClips(page)).filter((path) => packOf(path) === CHOSEN);
  expect(cached.length).toBe(files.size);
  expect(outsideGradeR(cached)).toEqual([]);
  expect(problems).toEqual([]);
  await context.close();
}, 200_000);
