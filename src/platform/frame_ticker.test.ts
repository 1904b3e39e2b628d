/*
 * Drives both frame tickers by hand and compares the elapsed times they report with fixed lists.
 * For RafFrameTicker the global animation frame functions are replaced by a queue that runs when a
 * test calls `frame(now)`, so the clock values are chosen by the test. ManualFrameTicker needs no
 * fake, since its `tick` is the clock. The global stubs are undone after each test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ManualFrameTicker, RafFrameTicker } from "./frame_ticker";

/** A stand-in display: frames run when `frame(now)` is called. */
function fakeDisplay() {
  // Ids start at 1 because the ticker keeps 0 for "no frame requested" and would not cancel a
  // request numbered 0.
  let next = 1;
  const pending = new Map<number, (now: number) => void>();
  vi.stubGlobal("requestAnimationFrame", (cb: (now: number) => void) => {
    pending.set(next, cb);
    return next++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => pending.delete(id));
  return {
    frame(now: number) {
      // Copied and cleared before running: the ticker asks for its next frame inside the callback,
      // and walking the live map would run that request in the same frame, without end.
      const due = [...pending.values()];
      pending.clear();
      for (const cb of due) cb(now);
    },
    get pending() {
      return pending.size;
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("RafFrameTicker", () => {
  test("reports 0 on the first frame after start and the time since then afterwards", () => {
    const display = fakeDisplay();
    const seen: number[] = [];
    const ticker = new RafFrameTicker((ms) => seen.push(ms));
    ticker.start();
    display.frame(1000);
    display.frame(1016);
    display.frame(1050);
    expect(seen).toEqual([0, 16, 50]);
  });

  test("stop cancels the next frame; a restart counts from zero again", () => {
    const display = fakeDisplay();
    const seen: number[] = [];
    const ticker = new RafFrameTicker((ms) => seen.push(ms));
    ticker.start();
    display.frame(100);
    ticker.stop();
    expect(ticker.isRunning).toBe(false);
    expect(display.pending).toBe(0);
    display.frame(200);
    ticker.start();
    // A second start while running must not queue another request, or each frame would be reported
    // twice.
    ticker.start();
    display.frame(5000);
    display.frame(5020);
    expect(seen).toEqual([0, 0, 20]);
  });

  test("a callback that stops the ticker gets no further frames; dispose is for good", () => {
    const display = fakeDisplay();
    const seen: number[] = [];
    const ticker = new RafFrameTicker((ms) => {
      seen.push(ms);
      // The next frame is already requested when the callback runs, so this stop has to cancel it.
      ticker.stop();
    });
    ticker.start();
    display.frame(10);
    display.frame(20);
    expect(seen).toEqual([0]);
    ticker.dispose();
    ticker.start();
    expect(ticker.isRunning).toBe(false);
    expect(display.pending).toBe(0);
  });
});

describe("ManualFrameTicker", () => {
  test("ticks only while running and restarts its time from zero", () => {
    const seen: number[] = [];
    const ticker = new ManualFrameTicker((ms) => seen.push(ms));
    ticker.tick(16);
    ticker.start();
    ticker.tick(16);
    ticker.tick(20);
    ticker.stop();
    ticker.tick(16);
    ticker.start();
    ticker.tick(5);
    // 16, then 16 + 20 = 36, then 5 after the restart. The ticks before the first start and after
    // the stop leave no trace.
    expect(seen).toEqual([16, 36, 5]);
    expect(ticker.starts).toBe(2);
  });
});
