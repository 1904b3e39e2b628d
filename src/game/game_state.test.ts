/*
 * Checks the numbers a run starts with and how they change through grade switches, restarts and
 * level setup. The pace rows come first, since a state takes its speed from the row of its band.
 * The state tests then set fields directly, call a method and compare the outcome, so no game loop
 * or clock is involved. Each of them builds its own state, while the pace rows are shared
 * constants.
 */
import { describe, expect, test } from "vitest";
import { GradeBand } from "../questions/question_models";
import { RunnerPace, RunnerState, RunPhase, WorldEntity } from "./game_state";

describe("RunnerPace", () => {
  test.each([
    [GradeBand.r, [100, 150, 3, 16, 1.8, 2.6]],
    [GradeBand.one, [115, 170, 3, 15, 1.6, 2.4]],
    [GradeBand.two, [130, 190, 4, 14, 1.5, 2.2]],
  ])("band %i has its row", (band, row) => {
    const p = RunnerPace.forBand(band);
    expect([
      p.baseSpeed,
      p.maxSpeed,
      p.speedStep,
      p.rampEvery,
      p.minSpawnGap,
      p.maxSpawnGap,
    ]).toEqual(row);
    // A state holds a reference to the row itself, not a copy, so a writable row would let one run
    // change the speeds of another.
    expect(Object.isFrozen(p)).toBe(true);
  });
});

describe("RunnerState", () => {
  test("keeps its fields in the documented order", () => {
    // Field initialisers create the keys in declaration order before the constructor body runs,
    // and applyGrade assigns to keys that exist by then. finishProgress is a getter on the
    // prototype, so it is absent here.
    expect(Object.keys(new RunnerState(GradeBand.one))).toEqual([
      "phase",
      "lane",
      "speed",
      "distance",
      "score",
      "starsCollected",
      "hearts",
      "invulnerableFor",
      "slowedFor",
      "grade",
      "pace",
      "entities",
      "spawnTimer",
      "rampTimer",
      "finishDistance",
      "regionId",
      "freeRun",
    ]);
  });

  test.each([
    [GradeBand.r, 100],
    [GradeBand.one, 115],
    [GradeBand.two, 130],
  ])("a fresh state for band %i starts at its base speed", (band, speed) => {
    const s = new RunnerState(band);
    expect(s.grade).toBe(band);
    expect(s.pace).toBe(RunnerPace.forBand(band));
    expect(s.speed).toBe(speed);
    expect(s).toMatchObject({
      phase: RunPhase.playing,
      lane: 1,
      distance: 0,
      score: 0,
      starsCollected: 0,
      hearts: 3,
      invulnerableFor: 0,
      slowedFor: 0,
      spawnTimer: 0,
      rampTimer: 0,
      finishDistance: 10000,
      regionId: "highveld",
      freeRun: false,
    });
    expect(s.entities).toEqual([]);
  });

  test("applyGrade switches band, pace row and speed", () => {
    const s = new RunnerState(GradeBand.r);
    s.speed = 140;
    s.applyGrade(GradeBand.two);
    expect(s.grade).toBe(GradeBand.two);
    expect(s.pace).toBe(RunnerPace.two);
    expect(s.speed).toBe(130);
  });

  test("reset after a finished run restarts play but keeps the level", () => {
    const s = new RunnerState(GradeBand.one);
    s.configureLevel(false, "cape", 9000);
    // Moves the fields that reset must restore off their starting values, so one left out of reset
    // shows up below.
    Object.assign(s, {
      phase: RunPhase.levelComplete,
      lane: 2,
      speed: 160,
      distance: 9100,
      score: 250,
      starsCollected: 21,
      hearts: 1,
      invulnerableFor: 0.7,
      slowedFor: 0.3,
      spawnTimer: -2,
      rampTimer: 9,
    });
    const entities = s.entities;
    entities.push(new WorldEntity(0, 10, 0));

    s.reset(GradeBand.two);

    expect(s).toMatchObject({
      phase: RunPhase.playing,
      lane: 1,
      speed: 130,
      distance: 0,
      score: 0,
      starsCollected: 0,
      hearts: 3,
      invulnerableFor: 0,
      slowedFor: 0,
      grade: GradeBand.two,
      spawnTimer: 0.8,
      rampTimer: 0,
      finishDistance: 9000,
      regionId: "cape",
      freeRun: false,
    });
    // The array is emptied in place, so a reference taken before the restart still sees the live
    // list.
    expect(s.entities).toBe(entities);
    expect(s.entities).toHaveLength(0);
  });

  test("a free run has no finish: progress stays 0 however far the child runs", () => {
    const s = new RunnerState(GradeBand.one);
    s.configureLevel(true, "cape", 10000);
    expect(s.finishDistance).toBe(Number.POSITIVE_INFINITY);
    expect(s.regionId).toBe("cape");
    expect(s.freeRun).toBe(true);
    s.distance = 1e9;
    expect(s.finishProgress).toBe(0);

    s.configureLevel(false, "kruger", 10000);
    expect(s.finishDistance).toBe(10000);
    expect(s.freeRun).toBe(false);
  });

  // 10400 of 10000 gives 1.04 and is cut to 1; -5 gives a negative share and is raised to 0. A
  // finish of 0 or less returns 1 before the division, which for 0 over 0 would give NaN.
  test.each([
    [10000, 2500, 0.25],
    [10000, 10400, 1],
    [10000, 0, 0],
    [10000, -5, 0],
    [0, 0, 1],
    [-1, 50, 1],
  ])("finishProgress with finish %d at distance %d is %d", (finish, distance, progress) => {
    const s = new RunnerState(GradeBand.one);
    s.finishDistance = finish;
    s.distance = distance;
    expect(s.finishProgress).toBe(progress);
  });
});
