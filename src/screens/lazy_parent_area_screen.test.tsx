// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  af,
  byId,
  en,
  maybe,
  passGate,
  settle,
  show,
  tap,
  wait,
} from "../testing/parent_area_fixture";
import { setDebugLog } from "../util/debug_log";
import type { ParentAreaModule } from "./lazy_parent_area_screen";
import { GIVE_UP_MS, LazyModule, RETRY_DELAY_MS } from "./lazy_screen";
import * as area from "./parent_area_screen";

/** What each ask for the area's code does, in order: arrive, fail, or hang until `arrive()`. */
type Outcome = "ok" | "fail" | "hang";

/**
 * Builds a `LazyModule` whose import takes the next outcome at each ask; asks beyond the end of
 * the list fail.
 */
function scripted(outcomes: Outcome[]) {
  // An object, so tests that destructure it still see the live count; a plain number would stay at
  // 0.
  const asked = { count: 0 };
  let arrive = () => {};
  const module = new LazyModule<ParentAreaModule>(() => {
    const outcome = outcomes[asked.count] ?? "fail";
    asked.count += 1;
    if (outcome === "ok") return Promise.resolve(area);
    if (outcome === "fail") return Promise.reject(new Error("offline"));
    return new Promise((resolve) => {
      arrive = () => resolve(area);
    });
  });
  // Wrapped, because `arrive` is replaced only when a hanging ask is made; returned directly, it
  // would stay the empty function.
  return { module, asked, arrive: () => arrive() };
}

const logged: string[] = [];

// Fake timers go in before anything is shown, so the retry and give-up delays run on the test's
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  logged.length = 0;
  setDebugLog({ debug: (message) => logged.push(message) });
});

// Unmounts while the fake timers are still installed, so the screens clear their timeouts on the
// clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setDebugLog(null);
});

describe("the grown-ups' area loaded apart from the menus", () => {
  // For "fail, fail, ok" the first ask is the gate's opening, whose failure is swallowed; the
  // second comes when the gate is passed, and the third 1000 ms later, which makes 3. A hanging
  // load stays at 1, since the later ask shares the pending promise: at 5999 ms it still waits, at
  // 6000 it has given up.
  test.each<{
    path: string;
    outcomes: Outcome[];
    before?: boolean;
    waited: number;
    shows: string;
    asks: number;
  }>([
    // The gate's opening asks once; a load still under way is not asked for again.
    { path: "loaded before", outcomes: ["ok"], before: true, waited: 0, shows: "area", asks: 1 },
    { path: "loaded during the hold", outcomes: ["ok"], waited: 0, shows: "area", asks: 1 },
    { path: "still loading", outcomes: ["hang"], waited: GIVE_UP_MS - 1, shows: "wait", asks: 1 },
    {
      path: "failed, then there on the retry",
      outcomes: ["fail", "fail", "ok"],
      waited: RETRY_DELAY_MS,
      shows: "area",
      asks: 3,
    },
    {
      path: "failed for good",
      outcomes: ["fail", "fail", "fail"],
      waited: RETRY_DELAY_MS,
      shows: "failed",
      asks: 3,
    },
    { path: "never coming", outcomes: ["hang"], waited: GIVE_UP_MS, shows: "failed", asks: 1 },
  ])("$path: after the gate and $waited ms it shows the $shows", async (c) => {
    const { module, asked } = scripted(c.outcomes);
    // Fills `module.loaded` before the first render; the gate's own ask then gets the kept
    // promise, so the count stays at 1.
    if (c.before === true) await module.load();
    const { onBack } = await show({ module });
    await passGate();
    if (c.before === true || c.outcomes[0] === "ok") {
      // Normally the area is there the moment the gate is passed, with no wait shown.
      expect(maybe("parent_area")).not.toBeNull();
    }
    // Lets a rejected load be handled first, as only that sets the retry timer. The second settle,
    // after the clock has moved, lets the retried load land.
    await settle();
    await wait(c.waited);
    await settle();
    const shown = {
      area: maybe("parent_area") !== null,
      wait: maybe("parent_area_loading") !== null && maybe("parent_area_load_failed") === null,
      failed: maybe("parent_area_load_failed") !== null,
    };
    // The computed key overrides one of the three flags, so exactly one view may be present. The
    // failure message sits inside the loading element, which is why `wait` has to rule it out.
    expect(shown).toEqual({ area: false, wait: false, failed: false, [c.shows]: true });
    expect(asked.count).toBe(c.asks);
    expect(onBack).not.toHaveBeenCalled();
  });

  test("the wait is the run's calm look, with a way back", async () => {
    const { module } = scripted(["hang"]);
    const { onBack } = await show({ module });
    await passGate();
    const waiting = byId("parent_area_loading");
    expect(waiting.getAttribute("aria-busy")).toBe("true");
    expect(waiting.contains(byId("animal_sticker_lion"))).toBe(true);
    const ring = screen.getByRole("progressbar", { name: en.loading });
    expect(waiting.contains(ring)).toBe(true);
    // The area passes a null `progress`, having no share to report, and the ring spins for that.
    expect(ring.getAttribute("class")).toContain("progress-ring--spinning");
    await tap("parent_area_loading_back");
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test("code arriving during the wait shows the area", async () => {
    const { module, arrive } = scripted(["hang"]);
    await show({ module });
    await passGate();
    expect(maybe("parent_area")).toBeNull();
    // Resolves the import that both the gate's opening and the passed gate are waiting on.
    arrive();
    await settle();
    expect(maybe("parent_area_loading")).toBeNull();
    expect(maybe("parent_area")).not.toBeNull();
  });

  test("failed for good: a message in the grown-up's language, try again, and back", async () => {
    // Ask 1 is the gate's opening, 2 and 3 are the first round, and 4 and 5 are the round after
    // the tap on try again.
    const { module, asked } = scripted(["fail", "fail", "fail", "fail", "ok"]);
    const { onBack } = await show({ module, l10n: af });
    await passGate();
    await settle();
    await wait(RETRY_DELAY_MS);
    await settle();
    const failed = byId("parent_area_load_failed");
    expect(failed.getAttribute("role")).toBe("alert");
    expect(failed.textContent).toContain(af.parentAreaLoadFailed);
    expect(byId("parent_area_load_retry").textContent).toBe(af.retry);
    expect(byId("parent_area_loading").getAttribute("aria-busy")).toBe("false");
    // Three asks have failed but only two are logged: the gate's opening ignores its failure
    // without a message.
    expect(logged.filter((line) => line.includes("Grown-ups' area failed"))).toHaveLength(2);

    // Try again tries twice more on its own, and the area opens once the code comes.
    await tap("parent_area_load_retry");
    // The retry clears `failed` at once, so the wait is back before the fourth ask has led to
    // anything.
    expect(maybe("parent_area_load_failed")).toBeNull();
    await wait(RETRY_DELAY_MS);
    await settle();
    expect(asked.count).toBe(5);
    expect(maybe("parent_area")).not.toBeNull();
    expect(onBack).not.toHaveBeenCalled();
  });

  test("back from the message leaves the area", async () => {
    const { module } = scripted(["fail", "fail", "fail"]);
    const { onBack } = await show({ module });
    await passGate();
    await settle();
    await wait(RETRY_DELAY_MS);
    await settle();
    expect(maybe("parent_area_load_failed")).not.toBeNull();
    // The back button stands outside the waiting and failed branches, so it has the same id in
    // both.
    await tap("parent_area_loading_back");
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test("the gate closed while the code loads leaves without a wait or the area", async () => {
    // The load is still pending when the gate is left, and nothing behind the gate has been shown.
    const { module } = scripted(["hang"]);
    const { onBack } = await show({ module });
    await tap("parent_gate_back");
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(maybe("parent_area_loading")).toBeNull();
    expect(maybe("parent_area")).toBeNull();
  });
});

describe("LazyModule", () => {
  test("asks once while loading, keeps what came, and forgets a failure", async () => {
    const { module, asked } = scripted(["fail", "ok"]);
    expect(module.loaded).toBeNull();
    const first = module.load();
    // The same promise, not merely an equal one: asks made during a load share it.
    expect(module.load()).toBe(first);
    await expect(first).rejects.toThrow("offline");
    // The failure has cleared the pending promise, so the next `load()` imports again and takes
    // the "ok".
    expect(module.loaded).toBeNull();
    await expect(module.load()).resolves.toBe(area);
    expect(module.loaded).toBe(area);
    // Answered by the kept promise, so the count below stays at 2: one failure and one success.
    await module.load();
    expect(asked.count).toBe(2);
  });
});
