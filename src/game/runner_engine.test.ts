/*
 * Drives the run engine frame by frame and pins down the order of work in `update`: timers,
 * distance and finish, speed ramp, scrolling, collisions, cleanup, spawning, gate. A test sets
 * distance, timers and entities by hand, updates, then reads the state, the recorded gates or the
 * event log. Entities meant to meet the runner start one step above the collision line, because
 * scrolling comes before the collision check. Scripted random values are used up in the order the
 * spawn code draws them.
 */
import { describe, expect, test } from "vitest";
import { GradeBand } from "../questions/question_models";
import {
  dt,
  h,
  line,
  onLine,
  rock,
  ScriptedRandom,
  setup,
  star,
  step,
} from "../testing/runner_fixture";
import { ObstacleKind, RunnerState, RunPhase } from "./game_state";
import { QuestionGateContext, RunnerEngine } from "./runner_engine";

describe("construction", () => {
  test("applies the engine's grade to the state and schedules the first spawn", () => {
    const state = new RunnerState(GradeBand.r);
    const engine = new RunnerEngine(GradeBand.two, () => {}, state, new ScriptedRandom());
    expect(state.grade).toBe(GradeBand.two);
    expect(state.speed).toBe(130);
    expect(state.spawnTimer).toBe(0.8);
    expect(engine.viewHeight).toBe(800);
  });
});

describe("update order", () => {
  test.each([RunPhase.paused, RunPhase.questionGate, RunPhase.gameOver, RunPhase.levelComplete])(
    "does nothing in phase %i",
    (phase) => {
      const { state, engine } = setup();
      state.phase = phase;
      state.invulnerableFor = 1;
      state.spawnTimer = 0.01;
      state.entities.push(onLine(star));
      engine.update(0.05);
      expect(state).toMatchObject({
        phase,
        distance: 0,
        invulnerableFor: 1,
        spawnTimer: 0.01,
        rampTimer: 0,
        starsCollected: 0,
      });
      expect(state.entities[0].y).toBe(line - step);
    },
  );

  // 12 becomes 11.95 and is cut to the cap of 10; 0.01 becomes -0.04 and is raised to 0.
  test.each([
    // [invulnerableFor, slowedFor] before -> after a 0.05 s frame
    [0.01, 0.03, 0, 0],
    [12, 11, 10, 10],
    [0, 0, 0, 0],
    [1, 0.5, 0.95, 0.45],
  ])("timers %d/%d count down and clamp to %d/%d", (inv, slow, invAfter, slowAfter) => {
    const { state, engine } = setup();
    state.invulnerableFor = inv;
    state.slowedFor = slow;
    engine.update(0.05);
    expect(state.invulnerableFor).toBeCloseTo(invAfter, 12);
    expect(state.slowedFor).toBeCloseTo(slowAfter, 12);
  });

  // The timer is reduced before the speed is chosen. From 0.5 s, 0.45 s remain and the frame
  // covers 63.25 × 0.05 = 3.1625 px; from 0.01 s nothing remains and it covers 5.75 px.
  test.each([
    [0.5, 115 * 0.55],
    // Runs out within this frame, so the frame already moves at full speed.
    [0.01, 115],
  ])("slow-down %d moves the run and the trail at %d px/s", (slowedFor, v) => {
    const { state, engine } = setup();
    state.slowedFor = slowedFor;
    state.entities.push(star(0, 100));
    engine.update(0.05);
    expect(state.distance).toBeCloseTo(v * 0.05, 12);
    expect(state.entities[0].y).toBeCloseTo(100 + v * 0.05, 12);
  });

  test("the finish ends the frame before ramp, scrolling, collisions and spawns", () => {
    const { state, engine, gates } = setup();
    // This frame lands on 10000, and the `>=` test ends the run. Ramp, spawn and star are all due
    // in the same frame, so each unchanged value shows that its stage was not reached.
    state.distance = 10000 - step;
    state.rampTimer = 20;
    state.spawnTimer = 0.001;
    state.starsCollected = 4;
    state.entities.push(onLine(star));
    engine.update(dt);
    expect(state.phase).toBe(RunPhase.levelComplete);
    expect(state.starsCollected).toBe(4);
    expect(state.entities[0].y).toBe(line - step);
    expect(state).toMatchObject({ rampTimer: 20, speed: 115, spawnTimer: 0.001 });
    expect(gates).toHaveLength(0);
  });

  test("a free run is never finished", () => {
    const { state, engine } = setup();
    state.configureLevel(true, "highveld", 10000);
    state.distance = 1e9;
    engine.update(0.05);
    expect(state.phase).toBe(RunPhase.playing);
  });

  test("the last heart ends the frame: later entities, cleanup and spawning are skipped", () => {
    const { state, engine, gates } = setup();
    state.hearts = 1;
    state.starsCollected = 4;
    state.spawnTimer = 0.001;
    const gone = star(0, h + 100);
    // The collision loop walks the array from the front. The first rock takes the last heart and
    // returns at once, so the second rock and the star stay unconsumed, and `gone` stays listed
    // although it is past the removal limit.
    state.entities.push(gone, onLine(rock), onLine(rock), onLine(star));
    engine.update(dt);
    expect(state.phase).toBe(RunPhase.gameOver);
    expect(state.hearts).toBe(0);
    expect(state.entities).toHaveLength(4);
    expect(state.entities.map((e) => e.consumed)).toEqual([false, true, false, false]);
    expect(state.starsCollected).toBe(4);
    expect(state.spawnTimer).toBe(0.001);
    expect(gates).toHaveLength(0);
  });

  test("the fifth star opens a gate as the last act of the frame", () => {
    // Three draws: 0.1 is below 0.55 and picks a single star, 0.5 picks its lane, 0.5 sets the gap
    // to 2.4 + 0.175 = 2.575. The obstacle roll draws nothing, because its weight is 0 in the
    // opening stretch.
    const rng = new ScriptedRandom(0.1, 0.5, 0.5);
    let seen: object | null = null;
    let timer = 0;
    const { state, engine, gates } = setup(GradeBand.one, rng, (st) => {
      seen = { phase: st.phase, entities: st.entities.length };
      timer = st.spawnTimer;
    });
    state.starsCollected = 4;
    state.spawnTimer = 0.001;
    state.entities.push(onLine(star));
    engine.update(dt);
    expect(gates).toHaveLength(1);
    expect(gates[0]).toBeInstanceOf(QuestionGateContext);
    // The star is gone and the spawn is done by the time the callback runs.
    expect(seen).toEqual({ phase: RunPhase.questionGate, entities: 1 });
    expect(timer).toBeCloseTo(2.575, 12);
    expect(state.starsCollected).toBe(5);
    expect(state.score).toBe(10);
    expect(rng.remaining).toBe(0);
  });

  test("every gate gets a fresh context", () => {
    const { state, engine, gates } = setup();
    state.starsCollected = 4;
    state.entities.push(onLine(star));
    engine.update(dt);
    engine.continueAfterGate();
    state.starsCollected = 9;
    state.entities.push(onLine(star));
    engine.update(dt);
    expect(gates).toHaveLength(2);
    expect(gates[0]).not.toBe(gates[1]);
  });

  test("a gate earned in a frame that ends with the last heart does not open", () => {
    const { state, engine, gates } = setup();
    state.hearts = 1;
    state.starsCollected = 4;
    // The star comes first, so it raises the count to 5 and marks a gate as pending before the
    // rock ends the frame ahead of the step that would open it.
    state.entities.push(onLine(star), onLine(rock));
    engine.update(dt);
    expect(state.starsCollected).toBe(5);
    expect(state.phase).toBe(RunPhase.gameOver);
    expect(gates).toHaveLength(0);
  });

  test("several stars in one frame open one gate, and a second gate needs five more", () => {
    const { state, engine, gates } = setup();
    state.starsCollected = 4;
    // The count runs from 4 to 10 and passes two multiples of 5, but the pending gate is a flag
    // and not a counter, so one gate opens.
    for (let i = 0; i < 6; i++) state.entities.push(onLine(star));
    engine.update(dt);
    expect(state.starsCollected).toBe(10);
    expect(state.score).toBe(60);
    expect(gates).toHaveLength(1);
    expect(state.phase).toBe(RunPhase.questionGate);

    engine.continueAfterGate();
    state.entities.push(onLine(star));
    engine.update(dt);
    expect(state.starsCollected).toBe(11);
    expect(gates).toHaveLength(1);
    expect(state.phase).toBe(RunPhase.playing);
  });

  test("collects only unconsumed stars in the runner's lane and drops what has passed", () => {
    const { state, engine } = setup();
    const eaten = onLine(star);
    eaten.consumed = true;
    const left = star(0, line - step);
    // Ends half a pixel below the removal limit and is dropped; `edge` ends exactly on the limit
    // and stays, as the comparison is strict.
    const passed = star(2, h + 40 - step + 0.5);
    const edge = star(2, h + 40 - step);
    state.entities.push(eaten, left, passed, edge, onLine(star));
    engine.update(dt);
    expect(state.starsCollected).toBe(1);
    expect(state.entities).toEqual([left, edge]);
  });
});

describe("collisions", () => {
  // The engine skips an entity whose distance from the line is 28 or more, so 27.9 hits and 28
  // misses on either side.
  test.each([
    [-27.9, true],
    [27.9, true],
    [0, true],
    [28, false],
    [-28, false],
  ])("an obstacle %d px from the collision line hits: %s", (offset, hit) => {
    const { state, engine } = setup();
    const e = rock(1, line + offset - step);
    state.entities.push(e);
    engine.update(dt);
    expect(e.consumed).toBe(hit);
    expect(state.hearts).toBe(hit ? 2 : 3);
  });

  test("a hit costs a heart, grants immunity and slows the next frames", () => {
    const { state, engine } = setup();
    state.entities.push(onLine(rock));
    engine.update(dt);
    // The full 1.6 and 0.9 remain because the timers are counted down before collisions are
    // handled; the slow-down therefore first shows in the next frame's distance.
    expect(state).toMatchObject({ hearts: 2, invulnerableFor: 1.6, slowedFor: 0.9 });
    expect(state.entities).toHaveLength(0);
    const before = state.distance;
    engine.update(dt);
    expect(state.distance - before).toBeCloseTo(115 * 0.55 * dt, 12);
  });

  test("a hit while immune removes the obstacle and changes nothing else", () => {
    const { state, engine } = setup();
    state.invulnerableFor = 1;
    state.slowedFor = 0;
    state.entities.push(onLine(rock));
    engine.update(dt);
    expect(state.entities).toHaveLength(0);
    expect(state.hearts).toBe(3);
    expect(state.invulnerableFor).toBe(1 - dt);
    expect(state.slowedFor).toBe(0);
  });

  test("the third hit ends the run; a fourth obstacle is not examined", () => {
    const { state, engine } = setup();
    const fourth = onLine(rock);
    for (let hit = 0; hit < 3; hit++) {
      // Clears the 1.6 s granted by the previous hit, without which the second and third rocks
      // would cost nothing.
      state.invulnerableFor = 0;
      state.entities.push(onLine(rock));
      if (hit === 2) state.entities.push(fourth);
      engine.update(dt);
    }
    expect(state.hearts).toBe(0);
    expect(state.phase).toBe(RunPhase.gameOver);
    expect(fourth.consumed).toBe(false);
  });
});

describe("run events", () => {
  // Replaces the engine's event sink, so call it before the updates under test.
  // `ObstacleKind[kind]` turns the numeric enum value back into its name.
  function heard(engine: RunnerEngine): string[] {
    const log: string[] = [];
    engine.events = {
      star: (lane, y) => log.push(`star ${lane} ${y}`),
      bump: (lane, y, kind, hurt) => log.push(`bump ${lane} ${y} ${ObstacleKind[kind]} ${hurt}`),
      laneChange: (lane) => log.push(`lane ${lane}`),
    };
    return log;
  }

  test.each([
    ["a star picked up", star, 0, [`star 1 ${line}`]],
    ["a bump that costs a heart", rock, 0, [`bump 1 ${line} rock true`]],
    ["a bump while immune", rock, 1, [`bump 1 ${line} rock false`]],
  ] as const)("%s is heard once, where it happened", (_, make, immune, want) => {
    const { state, engine } = setup();
    const log = heard(engine);
    state.invulnerableFor = immune;
    state.entities.push(onLine(make));
    engine.update(dt);
    engine.update(dt);
    expect(log).toEqual(want);
  });

  test("lane changes are heard only when the kid moves", () => {
    const { state, engine } = setup();
    const log = heard(engine);
    engine.moveLeft();
    engine.moveLeft();
    engine.moveRight();
    state.phase = RunPhase.paused;
    engine.moveRight();
    expect(log).toEqual(["lane 0", "lane 1"]);
  });
});

describe("speed ramp", () => {
  // A step adds 3 px/s and the result is clamped to 115..170: 169 gives 170, not 172, and 100 is
  // lifted to 115. At 170 the speed cannot grow, yet the timer still restarts.
  test.each([
    // [speed, rampTimer before, speed after, rampTimer after]
    [115, 15 - dt + 1 / 1024, 118, 0],
    [115, 15 - dt, 115, 15], // exactly rampEvery is not yet a step
    [169, 15, 170, 0],
    [170, 15, 170, 0],
    [100, 15, 115, 0],
  ])("speed %d with ramp timer %d becomes %d", (speed, timer, speedAfter, timerAfter) => {
    const { state, engine } = setup();
    state.speed = speed;
    state.rampTimer = timer;
    engine.update(dt);
    expect(state.speed).toBe(speedAfter);
    expect(state.rampTimer).toBe(timerAfter);
  });

  test("a ramp step moves the trail from the next frame on", () => {
    const { state, engine } = setup();
    state.rampTimer = 15;
    state.entities.push(star(0, 0));
    engine.update(dt);
    expect(state.speed).toBe(118);
    // The frame's speed is fixed before the ramp runs, so this scroll still uses 115 although the
    // state already says 118.
    expect(state.entities[0].y).toBe(115 * dt);
  });
});

describe("spawn timer", () => {
  test("is set to the next interval, not added to, dropping the overshoot", () => {
    const rng = new ScriptedRandom(0.1, 0.5, 0.5);
    const { state, engine } = setup(GradeBand.one, rng);
    state.spawnTimer = 0.01;
    engine.update(0.05);
    expect(state.entities).toHaveLength(1);
    // Adding to the timer would give -0.04 + 2.575 = 2.535 instead.
    expect(state.spawnTimer).toBeCloseTo(2.4 + 0.5 * 0.35, 12);
    expect(rng.remaining).toBe(0);
  });

  // At top speed the gap shrinks by 35 % of the band's range, for band one 2.4 - 0.28 = 2.12, and
  // the draw adds up to 0.35. The engine adds 0.001 to the divisor, so top speed falls just short
  // of the full reduction, which the looser tolerance allows for.
  test.each([
    [GradeBand.r, 150, 0, 2.6 - 0.8 * 0.35],
    [GradeBand.one, 170, 0.999, 2.12 + 0.999 * 0.35],
    [GradeBand.two, 130, 0.2, 2.2 + 0.2 * 0.35],
  ])("band %i at speed %d with draw %d waits %d s", (band, speed, u, interval) => {
    const rng = new ScriptedRandom(0.1, 0.5, u);
    const { state, engine } = setup(band, rng);
    state.speed = speed;
    state.spawnTimer = 0;
    engine.update(dt);
    expect(state.spawnTimer).toBeCloseTo(interval, 4);
  });

  test("keeps counting below 0 and spawns nothing in the last 700 px", () => {
    const { state, engine } = setup();
    // 600 px remain, less than the 700 at which spawning stops. The timer is still reduced in both
    // frames: 0.01 - 0.05 - 0.05 = -0.09.
    state.distance = 9400;
    state.spawnTimer = 0.01;
    engine.update(0.05);
    engine.update(0.05);
    expect(state.spawnTimer).toBeCloseTo(-0.09, 12);
    expect(state.entities).toHaveLength(0);
  });

  // The distance is advanced before the check. Exactly 700 px remaining still allows a spawn; a
  // millionth of a pixel less does not.
  test.each([
    [9300 - step, 1],
    [9300 - step + 1e-6, 0],
  ])("with distance %d before the frame, %d entities spawn", (distance, count) => {
    // Past the opening stretch the obstacle roll takes a draw of its own: 0.99 is not below 0.44,
    // so stars follow, with 0.1 choosing a single one, then its lane and the gap.
    const { state, engine } = setup(GradeBand.one, new ScriptedRandom(0.99, 0.1, 0.5, 0.5));
    state.distance = distance;
    state.spawnTimer = 0;
    engine.update(dt);
    expect(state.entities).toHaveLength(count);
  });

  test("a free run never stops spawning", () => {
    const { state, engine } = setup(GradeBand.one, new ScriptedRandom(0.9, 0.1, 0.1, 0.5));
    state.configureLevel(true, "highveld", 10000);
    state.distance = 1e9;
    state.spawnTimer = 0;
    engine.update(dt);
    expect(state.entities.length).toBeGreaterThan(0);
  });
});
