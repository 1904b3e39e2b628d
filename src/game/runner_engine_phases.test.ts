/*
 * Checks which engine calls take effect in which phase, and what a gate, a stopped free run or a
 * restart leaves behind. Where the starting phase matters, it is set directly instead of being
 * played up to. The restart tests do play a frame, because the pending gate is private to the
 * engine and is set by collecting a star in `update`.
 */
import { describe, expect, test } from "vitest";
import { GradeBand } from "../questions/question_models";
import { dt, onLine, rock, setup, star } from "../testing/runner_fixture";
import { RunPhase } from "./game_state";

describe("steering and phases", () => {
  test.each([
    [1, "moveLeft", 0],
    [0, "moveLeft", 0],
    [1, "moveRight", 2],
    [2, "moveRight", 2],
  ] as const)("from lane %i, %s ends in lane %i", (lane, move, after) => {
    const { state, engine } = setup();
    state.lane = lane;
    engine[move]();
    expect(state.lane).toBe(after);
  });

  test.each([RunPhase.paused, RunPhase.questionGate, RunPhase.gameOver, RunPhase.levelComplete])(
    "steering in phase %i leaves the lane alone",
    (phase) => {
      const { state, engine } = setup();
      state.phase = phase;
      // If these calls took effect the lane would go 1, 0, 1, 2. A single left and right would
      // cancel out and prove nothing.
      engine.moveLeft();
      engine.moveRight();
      engine.moveRight();
      expect(state.lane).toBe(1);
    },
  );

  // Each call leaves from one phase: `pause` from playing, `resume` from paused,
  // `continueAfterGate` from the question gate. Pausing or resuming therefore cannot dismiss an
  // open question.
  test.each([
    ["pause", RunPhase.playing, RunPhase.paused],
    ["pause", RunPhase.questionGate, RunPhase.questionGate],
    ["pause", RunPhase.gameOver, RunPhase.gameOver],
    ["resume", RunPhase.paused, RunPhase.playing],
    ["resume", RunPhase.questionGate, RunPhase.questionGate],
    ["resume", RunPhase.levelComplete, RunPhase.levelComplete],
    ["continueAfterGate", RunPhase.questionGate, RunPhase.playing],
    ["continueAfterGate", RunPhase.paused, RunPhase.paused],
    ["continueAfterGate", RunPhase.gameOver, RunPhase.gameOver],
  ] as const)("%s in phase %i leads to phase %i", (action, from, to) => {
    const { state, engine } = setup();
    state.phase = from;
    engine[action]();
    expect(state.phase).toBe(to);
  });
});

describe("after a gate and at the child's stop", () => {
  test.each([
    ["a bonus awarded at the open gate", RunPhase.questionGate, true, 20],
    ["no bonus awarded", RunPhase.questionGate, false, 0],
    // The child stopped the free run while the question was open: the run is booked.
    ["a bonus after the run ended", RunPhase.gameOver, true, 0],
    ["a bonus with no gate open", RunPhase.playing, true, 0],
  ] as const)("%s adds %i to the score", (_name, phase, awarded, added) => {
    const { state, engine } = setup();
    state.score = 50;
    state.phase = phase;
    engine.answerGate(awarded);
    expect(state.score).toBe(50 + added);
  });

  test("going on after a gate gives 1 s of immunity, in place of what was left", () => {
    const { state, engine } = setup();
    state.phase = RunPhase.questionGate;
    // More than the 1 s granted, so the check tells replacing apart from adding or keeping the
    // larger value.
    state.invulnerableFor = 1.5;
    engine.continueAfterGate();
    expect(state.invulnerableFor).toBe(1);
    // The immunity protects from the next obstacle on the line.
    state.entities.push(onLine(rock));
    engine.update(dt);
    expect(state.hearts).toBe(3);
    // Out of any other phase nothing changes.
    state.phase = RunPhase.paused;
    state.invulnerableFor = 0;
    engine.continueAfterGate();
    expect(state.invulnerableFor).toBe(0);
  });

  test.each([
    ["a free run under way", true, RunPhase.playing, true],
    ["a paused free run", true, RunPhase.paused, true],
    ["a free run at its gate", true, RunPhase.questionGate, true],
    ["a free run already lost", true, RunPhase.gameOver, false],
    ["a journey stop", false, RunPhase.playing, false],
  ] as const)("stopping %s ends it: %s", (_name, free, phase, ends) => {
    const { state, engine } = setup();
    state.configureLevel(free, "highveld", 10000);
    state.phase = phase;
    expect(engine.stopFreeRun()).toBe(ends);
    expect(state.phase).toBe(ends ? RunPhase.gameOver : phase);
    // A second call ends nothing in any row: a stopped or lost run is already over, and a journey
    // stop is not a free run.
    expect(engine.stopFreeRun()).toBe(false);
  });
});

describe("restart", () => {
  /** Ends a run with the fifth star and the last heart in the same frame, then restarts. */
  function endWithEarnedGate() {
    const ctx = setup();
    const { state, engine } = ctx;
    state.hearts = 1;
    state.starsCollected = 4;
    // The star must come before the rock. The fatal hit returns from the collision loop, so in the
    // other order the star would not be counted and no gate would be pending.
    state.entities.push(onLine(star), onLine(rock));
    engine.update(dt);
    expect(state.phase).toBe(RunPhase.gameOver);
    state.reset(GradeBand.one);
    state.configureLevel(false, "highveld", 10000);
    // Far enough off that no spawn falls into the next frame.
    state.spawnTimer = 100;
    return ctx;
  }

  test("the engine alone carries the earned gate into the next run", () => {
    const { engine, gates, state } = endWithEarnedGate();
    // No new star is needed: the pending flag lives in the engine, out of reach of the state's
    // reset, and `update` opens the gate at the end of the first playing frame.
    engine.update(dt);
    expect(gates).toHaveLength(1);
    expect(state.phase).toBe(RunPhase.questionGate);
  });

  test("clearPendingGate keeps the first frame of the new run free of gates", () => {
    const { engine, gates, state } = endWithEarnedGate();
    engine.clearPendingGate();
    engine.update(dt);
    expect(gates).toHaveLength(0);
    expect(state.phase).toBe(RunPhase.playing);
  });
});
