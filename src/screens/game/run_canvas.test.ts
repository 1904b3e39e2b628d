/*
 * Drives the canvas glue by hand, with no browser: manual ticks stand in for animation frames, and
 * a recording context for a real canvas. Frame times pass through effectsTicker, which ages the
 * effects, tells a sink about frames of play and then runs the frame. The sink's two calls are
 * then tested from the other side, on a RunCanvasView that lowers its pixel ratio when play is
 * slow. In the ticker tests the first tick after a start sets the time base and counts as no step,
 * so most of them spend one tick before measuring.
 */
import { describe, expect, test, vi } from "vitest";
import { newArtSources } from "../../art/art_scope";
import { RunnerState, RunPhase } from "../../game/game_state";
import { RunEffects } from "../../game/painter/effects";
import { RunResources } from "../../game/painter/run_resources";
import { RunnerCheer } from "../../game/runner_cheer";
import { KidAppearance } from "../../journey/character";
import { TrailAmbience, TrailMood } from "../../journey/daily_trail";
import { ManualFrameTicker } from "../../platform/frame_ticker";
import { FixedMotionPreference, MediaMotionPreference } from "../../platform/reduced_motion";
import { GradeBand } from "../../questions/question_models";
import { recordingCanvas } from "../../testing/recording_canvas";
import type { GameScreenState } from "./game_screen_state";
import {
  canvasPixelRatio,
  connectEffects,
  effectsTicker,
  type PlayFrameSink,
  RunCanvasView,
} from "./run_canvas";

interface FakeRun {
  state: RunnerState;
  gateOpen: boolean;
  countdown: number | null;
}

/**
 * Wires effectsTicker around a manual ticker and starts it. Tests call `t.tick` to let time pass
 * and use `outer` to stop or start; the first tick is still to come when this returns.
 */
function rig(sink: PlayFrameSink | null = null) {
  const run: FakeRun = {
    state: new RunnerState(GradeBand.one),
    gateOpen: false,
    countdown: null,
  };
  // Set by hand so each test begins in play, whatever phase a new RunnerState starts in.
  run.state.phase = RunPhase.playing;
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
    () => sink,
  );
  const outer = factory((ms) => frames.push(ms));
  // The variable is filled inside the callback, during the factory call above. TypeScript does not
  // follow that assignment and still takes it for null, hence the cast through unknown.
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
    // Ages are in seconds: a 20 ms frame adds 0.02.
    t.tick(20);
    expect(fx.bursts[0].age).toBeCloseTo(0.02);
    t.tick(400); // a stall counts as one capped step
    // The 400 ms stall adds 0.05, not 0.4, so the age goes from 0.02 to 0.07.
    expect(fx.bursts[0].age).toBeCloseTo(0.07);
    // The run's frame callback gets the ticker's uncapped running time: 16, then 16 + 20 = 36,
    // then 36 + 400 = 436.
    expect(frames).toEqual([16, 36, 436]);
  });

  test.each<[string, (run: FakeRun) => void]>([
    ["paused", (r) => (r.state.phase = RunPhase.paused)],
    ["at a gate", (r) => (r.state.phase = RunPhase.questionGate)],
    ["with the dialog open", (r) => (r.gateOpen = true)],
    ["counting down", (r) => (r.countdown = 2)],
  ])("effects stand still while the run is %s", (_name, hold) => {
    const { run, fx, t } = rig();
    fx.bump(0, 690, 0, true);
    t.tick(16);
    // The hold begins after the first tick, so the two ticks that follow have real 16 ms steps. An
    // age of 0 is then due to the hold and not to the first-frame rule.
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
      // The end phases differ from a pause: the 16 ms step still counts, so a tumble from the last
      // bump can finish.
      run.state.phase = phase;
      t.tick(16);
      expect(fx.tumbles[0].age).toBeCloseTo(0.016);
    },
  );

  test("a restarted run (the distance falls back) ends the old effects", () => {
    const { run, fx, t } = rig();
    run.state.distance = 900;
    // This tick lets the ticker see distance 900. Without it there would be no earlier value for
    // the later 0 to fall below, and the restart would go unnoticed.
    t.tick(16);
    fx.bump(1, 690, 0, true);
    run.state.distance = 0;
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
    // Even a capped step would add 0.05 here. An age of exactly 0 shows that the time spent
    // stopped is dropped entirely.
    t.tick(500);
    expect(fx.bursts[0].age).toBe(0);
  });
});

describe("connectEffects", () => {
  test("hears the run's events, follows the motion setting, and stops both", () => {
    const fx = new RunEffects();
    const sinks: unknown[] = [];
    // The stub keeps its listeners in an array and returns a function that removes the one added,
    // so the test can see both the connection and its end.
    const controller = {
      addRunEvents: (sink: unknown) => {
        sinks.push(sink);
        return () => sinks.splice(sinks.indexOf(sink), 1);
      },
    } as unknown as GameScreenState;
    const motion = new FixedMotionPreference(true);
    const stop = connectEffects(fx, controller, motion);
    expect(sinks).toEqual([fx]);
    // The setting has to be applied on connecting, since no change has been sent yet.
    expect(fx.reducedMotion).toBe(true);
    const version = fx.version;
    motion.set(false);
    expect(fx.reducedMotion).toBe(false);
    // The version has to rise with the flag, so a reader that compares versions notices the new
    // setting.
    expect(fx.version).toBeGreaterThan(version);
    stop();
    expect(sinks).toEqual([]);
    motion.set(true);
    // The value stays false because the set(true) above came after stop, which must end the motion
    // subscription too.
    expect(fx.reducedMotion).toBe(false);
  });
});

describe("MediaMotionPreference", () => {
  // Imitates a media query list. Its `matches` stays as created, so a change reaches the
  // subscriber through the event alone.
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
    // Loops over a copy, because a listener that unsubscribed while being called would shorten the
    // array and make the loop skip one.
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
    // The second pair of parentheses calls the returned unsubscribe at once, so a usable function
    // has to come back even when there is nothing to listen to.
    expect(() => pref.subscribe(() => {})()).not.toThrow();
  });
});

describe("frames of play for the resolution governor", () => {
  // Both calls write to one log, so tests can check the order of intervals and interruptions.
  function heard() {
    const log: (number | "stop")[] = [];
    const sink: PlayFrameSink = {
      playFrame: (ms) => log.push(ms),
      playInterrupted: () => log.push("stop"),
    };
    return { log, sink };
  }

  test("play frames give their intervals (the ticker's steps); the first after a start is a stop", () => {
    const { log, sink } = heard();
    const { t, outer } = rig(sink);
    t.tick(16);
    t.tick(33);
    t.tick(70);
    outer.stop();
    outer.start();
    t.tick(500);
    t.tick(20);
    // The first tick after each start logs "stop" in place of its interval, so the 500 ms gap is
    // not taken for a slow frame. The 70 is passed on in full, although effects would age by just
    // 0.05 s for it.
    expect(log).toEqual(["stop", 33, 70, "stop", 20]);
  });

  // Here the two ended phases count as not playing, unlike for the effects, which go on after the
  // end.
  test.each<[string, (run: FakeRun) => void]>([
    ["paused", (r) => (r.state.phase = RunPhase.paused)],
    ["at a gate", (r) => (r.state.phase = RunPhase.questionGate)],
    ["with the dialog open", (r) => (r.gateOpen = true)],
    ["counting down", (r) => (r.countdown = 2)],
    ["over", (r) => (r.state.phase = RunPhase.gameOver)],
    ["finished", (r) => (r.state.phase = RunPhase.levelComplete)],
  ])("frames while the run is %s only say play stopped", (_name, hold) => {
    const { log, sink } = heard();
    const { run, t } = rig(sink);
    t.tick(0);
    t.tick(16);
    hold(run);
    t.tick(400);
    t.tick(800);
    // Tick 0 is the first frame, 16 is a frame of play, and the held ticks of 400 and 800 each log
    // a stop without their length.
    expect(log).toEqual(["stop", 16, "stop", "stop"]);
  });
});

describe("RunCanvasView's pixel ratio", () => {
  // Builds a view on a 390 by 844 canvas whose drawing calls are recorded. The backing size starts
  // at 0, so resize has to come before the first paint.
  function view(deviceRatio: number, adaptive = true) {
    const recording = recordingCanvas(390, 844);
    const canvas = {
      width: 0,
      height: 0,
      clientWidth: 390,
      clientHeight: 844,
      getContext: () => recording.ctx,
    };
    const state = new RunnerState(GradeBand.one);
    state.phase = RunPhase.playing;
    const controller = {
      state: state,
      appearanceAtBuild: new KidAppearance({ kidId: 1 }),
      stop: { regionId: "cape" },
      ambience: new TrailAmbience(TrailMood.midday, false, false, false),
      trailSeed: 3,
      cheer: new RunnerCheer(),
    } as unknown as GameScreenState;
    const resources = new RunResources(newArtSources());
    const v = new RunCanvasView(
      canvas as unknown as HTMLCanvasElement,
      controller,
      resources,
      null,
      adaptive,
    );
    v.resize(390, 844, deviceRatio);
    v.paint();
    return { v, canvas, recording, state };
  }

  // Feeds whole frames until the time is covered, rounding up: 2.1 s at 40 ms is 52.5, so 53
  // frames run, or 2.12 s.
  function playFor(v: RunCanvasView, ms: number, seconds: number) {
    for (let i = 0; i < (seconds * 1000) / ms; i++) v.playFrame(ms);
  }

  // Ratios above 2 are cut to 2, values between 1 and 2 are kept, and the unusable 0 and NaN fall
  // back to 1.
  test.each([
    [3, 2],
    [2, 2],
    [1.5, 1.5],
    [1, 1],
    [0, 1],
    [Number.NaN, 1],
  ])("a device ratio of %d backs the canvas at %d", (device, ratio) => {
    expect(canvasPixelRatio(device)).toBe(ratio);
  });

  test("slow play steps the backing store down and paints it at once; fast play never raises it", () => {
    const { v, canvas, recording } = view(3);
    // The device ratio of 3 is capped at 2, which gives 390 × 2 = 780 and 844 × 2 = 1688.
    expect([canvas.width, canvas.height, v.pixelRatio]).toEqual([780, 1688, 2]);
    playFor(v, 16.7, 5);
    expect(v.pixelRatio).toBe(2);
    // Drops the calls of the first paint, so the first setTransform found below belongs to the
    // repaint after the step down.
    recording.clear();
    playFor(v, 40, 2.1);
    // One step lowers the ratio from 2 to 1.5: 390 × 1.5 = 585 and 844 × 1.5 = 1266.
    expect([canvas.width, canvas.height, v.pixelRatio]).toEqual([585, 1266, 1.5]);
    // Painted within the same frame, at the new scale: no blank frame.
    expect(recording.only("setTransform")[0].args).toEqual([1.5, 0, 0, 1.5, 0, 0]);
    playFor(v, 40, 3);
    expect([canvas.width, v.pixelRatio]).toEqual([390, 1]);
    // A full minute of fast frames must not raise the ratio again, so the canvas does not swing
    // between sizes.
    playFor(v, 16.7, 60);
    expect(v.pixelRatio).toBe(1);
    // A later resize keeps the lowered ratio.
    v.resize(400, 844, 3);
    // At the lowered ratio of 1 the new width is 400; going back to the capped device ratio would
    // give 800.
    expect(canvas.width).toBe(400);
  });

  test("a break in play drops the slow spell so far", () => {
    const { v } = view(2);
    playFor(v, 40, 1.5);
    // Each slow spell lasts 38 frames, or 1.52 s. Added up they would pass the 2.12 s that lowered
    // the ratio in the test above, so the count has to start again here.
    v.playInterrupted();
    playFor(v, 40, 1.5);
    expect(v.pixelRatio).toBe(2);
  });

  test.each([
    ["a ratio 1 device", 1, true, 1],
    ["without adapting", 2, false, 2],
  ])("%s keeps its ratio however slow", (_name, device, adaptive, ratio) => {
    const { v, canvas } = view(device, adaptive);
    // Ten seconds at 40 ms is far longer than the spell that lowers an adaptive view, so an
    // unchanged ratio is not just a matter of too few frames.
    playFor(v, 40, 10);
    expect(v.pixelRatio).toBe(ratio);
    expect(canvas.width).toBe(390 * ratio);
  });
});
