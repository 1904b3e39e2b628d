import { describe, expect, test, vi } from "vitest";
import { RunnerState, RunPhase } from "../../game/game_state";
import { RunEffects } from "../../game/painter/effects";
import { ManualFrameTicker } from "../../platform/frame_ticker";
import { FixedMotionPreference, MediaMotionPreference } from "../../platform/reduced_motion";
import { GradeBand } from "../../questions/question_models";
import type { GameScreenState } from "./game_screen_state";
import { connectEffects, effectsTicker } from "./run_canvas";

interface FakeRun {
  _state: RunnerState;
  _gateOpen: boolean;
  _countdown: number | null;
}

function rig() {
  const run: FakeRun = {
    _state: new RunnerState(GradeBand.one),
    _gateOpen: false,
    _countdown: null,
  };
  run._state.phase = RunPhase.playing;
  const fx = new RunEffects();
  const frames: number[] = [];
  let ticker: ManualFrameTicker | null = null;
  const factory = effectsTicker(
    (onFrame) => {
      ticker = new ManualFrameTicker(onFrame);
      return ticker;
    },
    fx,
    () => run as unknown as GameScreenState,
  );
  const outer = factory((ms) => frames.push(ms));
  const t = ticker as unknown as ManualFrameTicker;
  outer.start();
  return { run, fx, frames, t, outer };
}

describe("effectsTicker", () => {
  test("ages the effects by the frame time, capped as the run's step is, then runs the frame", () => {
    const { fx, frames, t } = rig();
    fx.star(0, 690);
    t.tick(16); // the first frame after a start has no step
    expect(fx.bursts[0].age).toBe(0);
    t.tick(20);
    expect(fx.bursts[0].age).toBeCloseTo(0.02);
    t.tick(400); // a stall counts as one capped step
    expect(fx.bursts[0].age).toBeCloseTo(0.07);
    expect(frames).toEqual([16, 36, 436]);
  });

  test.each<[string, (run: FakeRun) => void]>([
    ["paused", (r) => (r._state.phase = RunPhase.paused)],
    ["at a gate", (r) => (r._state.phase = RunPhase.questionGate)],
    ["with the dialog open", (r) => (r._gateOpen = true)],
    ["counting down", (r) => (r._countdown = 2)],
  ])("effects stand still while the run is %s", (_name, hold) => {
    const { run, fx, t } = rig();
    fx.bump(0, 690, 0, true);
    t.tick(16);
    hold(run);
    t.tick(16);
    t.tick(16);
    expect(fx.tumbles[0].age).toBe(0);
  });

  test.each([RunPhase.gameOver, RunPhase.levelComplete])(
    "effects play out after the run ends (phase %d)",
    (phase) => {
      const { run, fx, t } = rig();
      fx.bump(0, 690, 0, true);
      t.tick(16);
      run._state.phase = phase;
      t.tick(16);
      expect(fx.tumbles[0].age).toBeCloseTo(0.016);
    },
  );

  test("a restarted run (the distance falls back) ends the old effects", () => {
    const { run, fx, t } = rig();
    run._state.distance = 900;
    t.tick(16);
    fx.bump(1, 690, 0, true);
    run._state.distance = 0;
    t.tick(16);
    expect(fx.active).toBe(false);
  });

  test("a restarted ticker counts its first frame as no step", () => {
    const { fx, t, outer } = rig();
    t.tick(16);
    t.tick(16);
    fx.star(1, 690);
    outer.stop();
    expect(outer.isRunning).toBe(false);
    outer.start();
    expect(outer.isRunning).toBe(true);
    t.tick(500);
    expect(fx.bursts[0].age).toBe(0);
  });
});

describe("connectEffects", () => {
  test("hears the run's events, follows the motion setting, and stops both", () => {
    const fx = new RunEffects();
    const sinks: unknown[] = [];
    const controller = {
      addRunEvents: (sink: unknown) => {
        sinks.push(sink);
        return () => sinks.splice(sinks.indexOf(sink), 1);
      },
    } as unknown as GameScreenState;
    const motion = new FixedMotionPreference(true);
    const stop = connectEffects(fx, controller, motion);
    expect(sinks).toEqual([fx]);
    expect(fx.reducedMotion).toBe(true);
    const version = fx.version;
    motion.set(false);
    expect(fx.reducedMotion).toBe(false);
    expect(fx.version).toBeGreaterThan(version);
    stop();
    expect(sinks).toEqual([]);
    motion.set(true);
    expect(fx.reducedMotion).toBe(false);
  });
});

describe("MediaMotionPreference", () => {
  function mediaList(matches: boolean) {
    const listeners: Array<(e: { matches: boolean }) => void> = [];
    return {
      list: {
        matches,
        addEventListener: (_t: string, l: (e: { matches: boolean }) => void) => listeners.push(l),
        removeEventListener: (_t: string, l: (e: { matches: boolean }) => void) =>
          listeners.splice(listeners.indexOf(l), 1),
      },
      listeners,
    };
  }

  test.each([true, false])("reads the query (%s) and hears its changes", (matches) => {
    const { list, listeners } = mediaList(matches);
    const matchMedia = vi.fn(() => list);
    const pref = new MediaMotionPreference({ matchMedia } as unknown as Window);
    expect(matchMedia).toHaveBeenCalledWith("(prefers-reduced-motion: reduce)");
    expect(pref.reduced).toBe(matches);
    const heard: boolean[] = [];
    const stop = pref.subscribe((r) => heard.push(r));
    for (const l of [...listeners]) l({ matches: !matches });
    stop();
    expect(heard).toEqual([!matches]);
    expect(listeners).toEqual([]);
  });

  test.each<[string, Window | null]>([
    ["no window", null],
    ["no matchMedia", {} as Window],
    [
      "a failing matchMedia",
      {
        matchMedia: () => {
          throw new Error("blocked");
        },
      } as unknown as Window,
    ],
  ])("%s means full motion, and subscribing is harmless", (_name, win) => {
    const pref = new MediaMotionPreference(win);
    expect(pref.reduced).toBe(false);
    expect(() => pref.subscribe(() => {})()).not.toThrow();
  });
});
