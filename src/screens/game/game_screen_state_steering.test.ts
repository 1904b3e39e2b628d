/*
 * Covers steering by key, swipe and tap, and the hint that teaches it. A run starts in lane 1 of
 * lanes 0 to 2, so a single input shows its direction in the resulting lane. The hint tests use
 * idle to let play time pass with an empty trail, and steer between the waits. The stored
 * steer_count decides how long the hint stays away after a steer and when it stops for good, so
 * these tests choose their own preferences.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { RunPhase } from "../../game/game_state";
import { MemoryPreferences } from "../../services/preferences";
import { freeRun, openGate, type Run, setup } from "../../testing/game_screen_fixture";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("steering", () => {
  // The key counts as handled in each phase but moves the runner only while playing.
  test.each([
    [RunPhase.playing, 0],
    [RunPhase.paused, 1],
    [RunPhase.questionGate, 1],
    [RunPhase.gameOver, 1],
    [RunPhase.levelComplete, 1],
  ])("Arrow Left in phase %i is handled; the lane becomes %i", (phase, lane) => {
    const run = setup();
    run.s.phase = phase;
    expect(run.c.onKey({ code: "ArrowLeft", key: "ArrowLeft", repeat: false })).toBe(true);
    expect(run.s.lane).toBe(lane);
  });

  test.each([
    ["ArrowLeft", 0],
    ["KeyA", 0],
    ["ArrowRight", 2],
    ["KeyD", 2],
  ])("%s steers to lane %i", (code, lane) => {
    const run = setup();
    expect(run.c.onKey({ code, repeat: false })).toBe(true);
    expect(run.s.lane).toBe(lane);
  });

  test("held-key repeats are handled but do not steer; other keys are ignored", () => {
    const run = setup();
    // A repeat returns true although it does nothing, so holding an arrow down is still claimed by
    // the game. Space and digits return false and remain free for other use.
    expect(run.c.onKey({ code: "ArrowRight", repeat: true })).toBe(true);
    expect(run.s.lane).toBe(1);
    expect(run.c.onKey({ code: "Space", key: " " })).toBe(false);
    expect(run.c.onKey({ code: "Digit1", key: "1" })).toBe(false);
  });

  // The threshold is 200 px/s and is inclusive: -199.9 leaves the lane alone, -200 steers left. A
  // swipe with no velocity is ignored.
  test.each([
    [150, 1],
    [-150, 1],
    [-199.9, 1],
    [-200, 0],
    [-250, 0],
    [250, 2],
    [null, 1],
  ])("a swipe of %s px/s leaves the runner in lane %i", (velocityX, lane) => {
    const run = setup();
    run.c.onSwipe({ velocityX });
    expect(run.s.lane).toBe(lane);
  });

  // The canvas is split at half its width. For 390 px that is 195, and the middle itself belongs
  // to the right side.
  test.each([
    [10, 0],
    [194, 0],
    [195, 2],
    [380, 2],
  ])("a tap at x %i on a 390 px canvas steers to lane %i", (x, lane) => {
    const run = setup();
    run.c.onTapUp({ x }, { width: 390 });
    expect(run.s.lane).toBe(lane);
  });

  test("every listener hears lane changes until it stops listening", () => {
    const run = setup();
    const heard: string[] = [];
    const sink = (name: string) => ({
      star: () => heard.push(`${name} star`),
      bump: () => heard.push(`${name} bump`),
      laneChange: (lane: number) => heard.push(`${name} lane ${lane}`),
    });
    run.c.addRunEvents(sink("a"));
    const stopB = run.c.addRunEvents(sink("b"));
    run.c.onKey({ code: "ArrowRight" });
    // Only b is removed, so the second key press reaches a alone. Removing one listener must not
    // disturb the others.
    stopB();
    run.c.onKey({ code: "ArrowLeft" });
    expect(heard).toEqual(["a lane 2", "b lane 2", "a lane 1"]);
  });

  test("steering repaints the trail", () => {
    const run = setup();
    const painted = vi.fn();
    run.c.onPaint(painted);
    run.c.onKey({ code: "ArrowRight" });
    expect(painted).toHaveBeenCalledTimes(1);
  });
});

describe("the steering hint", () => {
  /** `seconds` of play in 50 ms frames, with nothing on the trail to hit. */
  function idle(run: Run, seconds: number): void {
    // The first frame after a start only sets the time to measure from, so a clock that has not
    // ticked gets one short frame first and the 50 ms frames then count in full.
    if (run.c.inspect().lastTick === 0) run.ticker.tick(16);
    // Adding 0.05 repeatedly builds up rounding error. The small margin keeps that error from
    // causing an extra frame.
    for (let t = 0; t < seconds - 1e-9; t += 0.05) {
      // Clearing the list before each frame removes whatever has appeared on the trail, so no star
      // or obstacle can open a gate or end the run during the wait.
      run.s.entities.length = 0;
      run.ticker.tick(50);
    }
  }
  const steers = (run: Run) => run.prefs.getInt("steer_count");
  const hints = (run: Run) => run.voice.played.filter(([id]) => id === "steer_hint").length;

  test("a child who never steered sees it at once, beside the kid, and hears it once", () => {
    const run = setup({ run: freeRun("cape"), prefs: new MemoryPreferences() });
    expect(run.c.steerHint).toEqual({ lane: 1 });
    idle(run, 1);
    expect(hints(run)).toBe(1);

    run.c.onKey({ code: "ArrowLeft", type: "keydown" });
    // The steer is counted at once, but the hint is checked one frame later, after play has moved
    // on.
    expect(steers(run)).toBe(1);
    idle(run, 0.05);
    expect(run.c.steerHint).toBeNull();
    idle(run, 3);
    // Not steered twice yet: back after the short pause, on the kid's new lane.
    expect(run.c.steerHint).toEqual({ lane: 0 });
    expect(hints(run)).toBe(2);

    // 300 lies right of the middle of 400, so the runner goes from lane 0 back to 1 and the count
    // reaches 2.
    run.c.onTapUp({ x: 300 }, { width: 400 });
    // From the second steer on the pause is longer: nothing after 7.9 s, and the hint is back by
    // 8.1 s. After the first steer it returned within about 3 s.
    idle(run, 7.9);
    expect(run.c.steerHint).toBeNull();
    idle(run, 0.2);
    expect(run.c.steerHint).toEqual({ lane: 1 });
    expect(steers(run)).toBe(2);
  });

  test("it is never over a pause card, a question or the countdown", () => {
    const run = setup({ prefs: new MemoryPreferences() });
    idle(run, 0.1);
    run.c.togglePause();
    expect(run.c.steerHint).toBeNull();
    run.c.resume();
    // Resuming brings the hint straight back, so a pause hides it without counting as a steer.
    expect(run.c.steerHint).not.toBeNull();
    openGate(run);
    expect(run.c.steerHint).toBeNull();
  });

  test("the HUD is rebuilt as it comes and goes", () => {
    const run = setup({ run: freeRun("cape"), prefs: new MemoryPreferences({ steer_count: 4 }) });
    idle(run, 0.1);
    const before = run.rebuilds();
    // With 4 steers stored the long pause applies, and 0.1 s plus 8 s takes play just past it.
    idle(run, 8);
    expect(run.c.steerHint).not.toBeNull();
    expect(run.rebuilds()).toBeGreaterThan(before);
    const shown = run.rebuilds();
    // This event has only a key and no code, and it still has to steer and take the hint away.
    run.c.onKey({ key: "d", type: "keydown" });
    idle(run, 0.05);
    expect(run.rebuilds()).toBeGreaterThan(shown);
  });

  test("after ten steers in all it stays away, and the count is no longer written", () => {
    const run = setup({ run: freeRun("cape"), prefs: new MemoryPreferences({ steer_count: 9 }) });
    run.ticker.tick(16);
    run.c.onKey({ code: "ArrowRight", type: "keydown" });
    run.c.onKey({ code: "ArrowLeft", type: "keydown" });
    // The stored 9 becomes 10 with the first key and stays there with the second, because counting
    // ends at ten.
    expect(steers(run)).toBe(10);
    idle(run, 60);
    expect(run.c.steerHint).toBeNull();
    expect(hints(run)).toBe(0);
  });

  test("with the voice off it is shown but not spoken; a restart starts the pause again", () => {
    const prefs = new MemoryPreferences({ steer_count: 3, voice_enabled: false });
    const run = setup({ run: freeRun("cape"), prefs });
    idle(run, 8.1);
    expect(run.c.steerHint).not.toBeNull();
    expect(run.voice.played).toEqual([]);
    run.c.restart();
    // One second after the restart the hint is still away. Had the old waiting time been kept, it
    // would already be showing.
    idle(run, 1);
    expect(run.c.steerHint).toBeNull();
  });
});
