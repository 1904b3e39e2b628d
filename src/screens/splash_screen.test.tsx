// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppL10n, AppL10nScope } from "../l10n/l10n";
import { SplashScreen } from "./splash_screen";

const en = AppL10n.fromJson("en", readFileSync("public/assets/l10n/en.json", "utf8"));

beforeEach(() => {
  vi.useFakeTimers();
  // No packaged pictures here: the stickers fall back to their drawings.
  vi.stubGlobal("fetch", () => Promise.reject(new Error("offline")));
});

afterEach(() => {
  // Unmounting comes first so that the splash clears its timer while the fake timers that created
  // it are still installed.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Runs timers inside `act`, so updates they cause are rendered before the next check.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Builds a new element on each call, so a test can rebuild the same splash with another callback.
 */
function splash(onDone: () => void) {
  return (
    <AppL10nScope l10n={en}>
      <SplashScreen onDone={onDone} />
    </AppL10nScope>
  );
}

describe("SplashScreen", () => {
  test("shows the lion, the app's name, the loading line and the credit", () => {
    render(splash(() => {}));
    expect(screen.getByTestId("app_title").textContent).toBe("Tumbeli");
    expect(screen.getByText(en.loading)).toBeTruthy();
    expect(screen.getByText(en.quenlow)).toBeTruthy();
    const lion = screen.getByTestId("animal_sticker_lion");
    expect(lion.dataset.rescued).toBe("true");
    expect(lion.style.width).toBe("110px");
    expect(screen.getByTestId("splash_screen").classList.contains("menu-bg")).toBe(true);
  });

  test("calls onDone once, 1200 ms after it is first shown", () => {
    const onDone = vi.fn();
    render(splash(onDone));
    // One millisecond short of the delay, so this step and the next pin the hand-over to exactly
    // 1200 ms. The long wait afterwards would reveal a repeating timer.
    advance(1199);
    expect(onDone).not.toHaveBeenCalled();
    advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("does nothing when it has gone before the delay ends", () => {
    const onDone = vi.fn();
    const { unmount } = render(splash(onDone));
    advance(600);
    unmount();
    advance(5000);
    expect(onDone).not.toHaveBeenCalled();
    // The callback staying silent could be due to the `shown` flag alone; a count of zero proves
    // that the timer itself was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a rebuild keeps the first delay and calls the newest callback", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(splash(first));
    advance(800);
    rerender(splash(second));
    // 800 + 400 makes 1200 ms from the first mount, so a rebuild that restarted the delay would
    // not have called anything yet. The second callback is the one called because the timer reads
    // it from a ref when it fires.
    advance(400);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The wait is 1200 minus the time already shown, held between 0 and 1200. Shown 1000 ms ago
  // leaves 200; 3000 ms ago gives -1800, which becomes 0; a start 5000 ms in the future gives
  // 6200, which is cut to 1200.
  test.each([
    { name: "shown 1000 ms before it mounts: 200 ms more", ago: 1000, calledAt: 200 },
    { name: "shown 3 s before: hands over at once", ago: 3000, calledAt: 0 },
    { name: "a clock that went back: at most the whole delay", ago: -5000, calledAt: 1200 },
  ])("the delay counts from the page's first paint ($name)", ({ ago, calledAt }) => {
    const onDone = vi.fn();
    render(
      <AppL10nScope l10n={en}>
        <SplashScreen onDone={onDone} shownAt={performance.now() - ago} />
      </AppL10nScope>,
    );
    // A wait of 0 has no earlier moment to check. It still goes through a timer, so the call comes
    // with the advance below and not during rendering.
    if (calledAt > 0) {
      // Checks 5 ms before the expected moment and then 5 ms after it, leaving room for rounding
      // and for time passing between the two clock reads.
      advance(calledAt - 5);
      expect(onDone).not.toHaveBeenCalled();
    }
    advance(10);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("before the strings load: the lion, the name and a spinning ring, and no words", () => {
    // Without the scope there are no strings, so the name comes from the fallback written into the
    // screen.
    render(<SplashScreen onDone={() => {}} />);
    expect(screen.getByTestId("app_title").textContent).toBe("Tumbeli");
    expect(screen.getByTestId("animal_sticker_lion")).toBeTruthy();
    const ring = screen.getByTestId("progress_ring");
    expect(ring.getAttribute("class")).toContain("progress-ring--spinning");
    // With no `progress` given the amount is unknown, so the ring must not report a number to
    // screen readers.
    expect(ring.getAttribute("aria-valuenow")).toBeNull();
    expect(screen.getByRole("status").textContent).toBe("");
  });

  test("the ring shows how much has loaded, named for screen readers", () => {
    render(
      <AppL10nScope l10n={en}>
        <SplashScreen onDone={() => {}} progress={0.42} />
      </AppL10nScope>,
    );
    const ring = screen.getByRole("progressbar", { name: en.loading });
    // The fraction 0.42 is reported as a percentage, 42. A known amount also ends the spinning.
    expect(ring.getAttribute("aria-valuenow")).toBe("42");
    expect(ring.getAttribute("class")).not.toContain("spinning");
  });
});
