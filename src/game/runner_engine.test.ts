/*
 * Drives the engine frame by frame and checks what a frame does to the run's state, in which
 * order, and which random draws it takes. `setup` joins a state, an engine and a list of opened
 * gates; a test primes the state, calls `update` and reads the state back. Random choices mostly
 * come from a scripted queue, so a spawn is spelled out draw by draw, and a queue that ends empty
 * shows that no scripted draw was left over. The long runs near the end use the seeded generator
 * instead and check rules that have to hold whatever is drawn.
 */
import { describe, expect, test } from "vitest";
import { GradeBand } from "../questions/question_models";
import { type RandomSource, SeededRandom } from "../util/random";
import { EntityKind, ObstacleKind, RunnerState, RunPhase, WorldEntity } from "./game_state";
import { QuestionGateContext, RunnerEngine } from "./runner_engine";

/** Hands out a fixed queue of doubles so every draw of the engine can be checked. */
class ScriptedRandom implements RandomSource {
  /**
   * Taken from the front, in the order the engine draws: for a spawn the obstacle roll if there is
   * one, then the details of the stars or the obstacle, and last the wait until the next spawn.
   */
  private readonly _queue: number[] = [];

  constructor(...values: number[]) {
    this._queue.push(...values);
  }

  push(...values: number[]): void {
    this._queue.push(...values);
  }

  get remaining(): number {
    return this._queue.length;
  }

  nextDouble(): number {
    const v = this._queue.shift();
    // An empty queue is an error rather than a default value, so a draw the script did not foresee
    // fails the test at that draw.
    if (v === undefined) throw new Error("unexpected random draw");
    return v;
  }

  /**
   * Integers and booleans use up one queue entry each, like doubles. For three lanes 0.2 gives
   * floor(0.6) = 0, 0.5 gives 1 and 0.7 gives 2.
   */
  nextInt(max: number): number {
    return Math.floor(this.nextDouble() * max);
  }

  nextBool(): boolean {
    return this.nextDouble() < 0.5;
  }
}

const h = 800;
const line = 0.82 * h; // 656
// Band one's base speed times this dt is exact in binary, so positions land exactly.
const dt = 1 / 64;
/**
 * The distance of one frame at 115 px/s, 1.796875 px. Subtracting it from a height beforehand and
 * adding it back in the scroll cancels without rounding, which the tests at exact edges rely on.
 */
const step = 115 * dt;

/**
 * The default random source has no draws at all, so a spawn in a test that did not script one
 * throws. `probe` runs inside the gate callback and sees the state as it is at that moment.
 */
function setup(
  band = GradeBand.one,
  rng: RandomSource = new ScriptedRandom(),
  probe: (state: RunnerState) => void = () => {},
) {
  // Built for band one whatever `band` is; the engine's constructor puts its own grade into the
  // state, as the construction test checks.
  const state = new RunnerState(GradeBand.one);
  const gates: QuestionGateContext[] = [];
  const engine = new RunnerEngine(
    band,
    (g) => {
      gates.push(g);
      probe(state);
    },
    state,
    rng,
  );
  engine.viewHeight = h;
  // Most cases do not want a spawn; those that do set the timer themselves.
  state.spawnTimer = 100;
  return { state, engine, gates };
}

const star = (lane: number, y: number) => new WorldEntity(lane, y, EntityKind.star);
const rock = (lane: number, y: number) =>
  new WorldEntity(lane, y, EntityKind.obstacle, ObstacleKind.rock);
/** An entity that lies on the collision line once this frame has scrolled it. */
const onLine = (make: typeof star) => make(1, line - step);

type Placed = [kind: EntityKind, lane: number, y: number];
const placed = (s: RunnerState): Placed[] => s.entities.map((e) => [e.kind, e.lane, e.y]);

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
      // The values are primed so that a frame which ran would show: the timers would fall, the
      // spawn would be due and the star would be collected.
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

  // The timers are held within 0 and 10: 0.01 - 0.05 becomes 0, and 12 - 0.05 = 11.95 becomes 10.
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

  // A slowed run moves at 0.55 of its speed, here 63.25 px/s, and the distance and the entities
  // must use the same speed or the trail would drift against the run. The second row shows that
  // the timers count down before the speed is taken.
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
    // This frame's step lands exactly on 10000, which already counts as the finish. The ramp, the
    // spawn and a fifth star are due as well, so a later stage that still ran would leave a trace.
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
    state.entities.push(gone, onLine(rock), onLine(rock), onLine(star));
    engine.update(dt);
    expect(state.phase).toBe(RunPhase.gameOver);
    expect(state.hearts).toBe(0);
    expect(state.entities).toHaveLength(4);
    // The first rock takes the last heart and is marked; the second rock and the star after it are
    // not looked at. The star below the screen is still listed because the cleanup was not
    // reached.
    expect(state.entities.map((e) => e.consumed)).toEqual([false, true, false, false]);
    expect(state.starsCollected).toBe(4);
    expect(state.spawnTimer).toBe(0.001);
    expect(gates).toHaveLength(0);
  });

  test("the fifth star opens a gate as the last act of the frame", () => {
    // A single star, the middle lane, then the wait: 2.4 + 0.5 * 0.35 = 2.575 s. There is no
    // obstacle roll this early in the run.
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
    // The order matters: the star comes first, so it is counted and earns the gate before the rock
    // ends the run.
    state.entities.push(onLine(star), onLine(rock));
    engine.update(dt);
    expect(state.starsCollected).toBe(5);
    expect(state.phase).toBe(RunPhase.gameOver);
    expect(gates).toHaveLength(0);
  });

  test("several stars in one frame open one gate, and a second gate needs five more", () => {
    const { state, engine, gates } = setup();
    state.starsCollected = 4;
    // Six stars take the count from 4 to 10, past both 5 and 10, yet only one gate may follow. The
    // one for the tenth star is not owed later either, so the eleventh opens none.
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
    // After the scroll this star is at 840.5 px and the next one at 840, which is 40 px below the
    // screen; only what lies beyond that edge is dropped.
    const passed = star(2, h + 40 - step + 0.5);
    const edge = star(2, h + 40 - step);
    state.entities.push(eaten, left, passed, edge, onLine(star));
    engine.update(dt);
    expect(state.starsCollected).toBe(1);
    expect(state.entities).toEqual([left, edge]);
  });
});

describe("collisions", () => {
  // The window is open at both ends: a distance of 27.9 px hits, exactly 28 does not, above or
  // below the line.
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
    // The full values are still there because the timers were counted down before the hit. For the
    // same reason this frame ran at full speed and only the next one moves at 0.55 of it.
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
      // The previous hit granted 1.6 s of immunity, which would swallow this one. The slow-down is
      // left on: the rock then scrolls only about 0.99 px and ends about 0.81 px above the line,
      // well within the 28 px.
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
    // From lane 1 the first move reaches lane 0 and the second is stopped at the edge without an
    // event; the move while paused is silent as well.
    engine.moveLeft();
    engine.moveLeft();
    engine.moveRight();
    state.phase = RunPhase.paused;
    engine.moveRight();
    expect(log).toEqual(["lane 0", "lane 1"]);
  });
});

describe("speed ramp", () => {
  // A step needs more than 15 s and adds 3 px/s within 115 to 170: 169 + 3 = 172 is cut to 170,
  // and 100 + 3 = 103 is raised to 115. The timer starts again from 0 without its overshoot, also
  // when the speed is already at the top.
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
    expect(state.entities[0].y).toBe(115 * dt);
  });
});

describe("spawn timer", () => {
  test("is set to the next interval, not added to, dropping the overshoot", () => {
    const rng = new ScriptedRandom(0.1, 0.5, 0.5);
    const { state, engine } = setup(GradeBand.one, rng);
    // The frame overshoots by 0.04 s. Adding the interval to that would give 2.535 instead of
    // 2.575.
    state.spawnTimer = 0.01;
    engine.update(0.05);
    expect(state.entities).toHaveLength(1);
    expect(state.spawnTimer).toBeCloseTo(2.4 + 0.5 * 0.35, 12);
    expect(rng.remaining).toBe(0);
  });

  // The wait has a base per band, 2.6, 2.4 or 2.2 s, gets shorter at higher speed and grows by up
  // to 0.35 s with the last draw. Band one at 170 px/s loses 0.8 * 0.35 = 0.28 s, which leaves the
  // 2.12 s of the second row.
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
    // Past 9300, so a due spawn is held back while the timer goes on falling: 0.01 - 2 * 0.05 =
    // -0.09. `setup` gave no draws, so an attempted spawn would also throw.
    state.distance = 9400;
    state.spawnTimer = 0.01;
    engine.update(0.05);
    engine.update(0.05);
    expect(state.spawnTimer).toBeCloseTo(-0.09, 12);
    expect(state.entities).toHaveLength(0);
  });

  // The frame moves the run before the limit is checked: the first row lands on 9300 and still
  // spawns, the second ends a millionth of a pixel beyond and does not.
  test.each([
    [9300 - step, 1],
    [9300 - step + 1e-6, 0],
  ])("with distance %d before the frame, %d entities spawn", (distance, count) => {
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

describe("spawn patterns", () => {
  const S = EntityKind.star;
  // The first draw picks the pattern, and several rows sit close to its limits: 0.54 is still a
  // single star, 0.55 and 0.81 are staggered pairs, 0.82 is side by side. The later draws choose
  // the lanes or the direction. Staggered stars are 88 px apart, so -50 is followed by -138;
  // diagonal ones are 64 px apart. No roll comes first, since the run is still in its opening.
  test.each<[string, number[], Placed[]]>([
    ["single star", [0.54, 0.7], [[S, 2, -50]]],
    [
      "staggered pair",
      [0.55, 0.0, 0.6],
      [
        [S, 0, -50],
        [S, 2, -138],
      ],
    ],
    [
      "staggered pair, other side",
      [0.81, 0.99, 0.2],
      [
        [S, 2, -50],
        [S, 0, -138],
      ],
    ],
    [
      "side-by-side pair",
      [0.82, 0.4, 0.3],
      [
        [S, 1, -50],
        [S, 2, -50],
      ],
    ],
    [
      "diagonal from the left",
      [0.9, 0.2],
      [
        [S, 0, -50],
        [S, 1, -114],
        [S, 2, -178],
      ],
    ],
    [
      "diagonal from the right",
      [0.95, 0.7],
      [
        [S, 2, -50],
        [S, 1, -114],
        [S, 0, -178],
      ],
    ],
  ])("%s", (_name, draws, expected) => {
    const rng = new ScriptedRandom(...draws, 0.5);
    const { state, engine } = setup(GradeBand.one, rng);
    state.spawnTimer = 0;
    // Spawned after the scroll, so the spawn heights are exact.
    engine.update(dt);
    expect(placed(state)).toEqual(expected);
    expect(rng.remaining).toBe(0);
  });

  // An entity above 225 px after the scroll pushes the spawn up from -50 to -224. That height is
  // fixed, not measured from the entity: one at -400 gives -224 too. The lane does not matter, as
  // the new star goes to lane 1, and exactly 225 px is already far enough.
  test.each([
    [{ lane: 0, y: 100 }, -224],
    [{ lane: 2, y: -400 }, -224],
    [{ lane: 0, y: 225 - step }, -50],
    [{ lane: 0, y: 500 }, -50],
  ])("with an entity at %o a spawn starts at %d", (at, y0) => {
    const { state, engine } = setup(GradeBand.one, new ScriptedRandom(0.1, 0.5, 0.5));
    state.entities.push(star(at.lane, at.y));
    state.spawnTimer = 0;
    engine.update(dt);
    expect(state.entities[1].y).toBeCloseTo(y0, 9);
  });

  // Band one's weight is 0.44: a roll of 0.43 gives an obstacle, 0.44 itself stars. An obstacle
  // then draws its lane, its kind and whether a star comes along, which takes one more draw for
  // the star's lane; that star lies 88 px higher. Stars carry the kind `rock`, the value 0.
  test.each<[string, number[], Array<[EntityKind, number, number, ObstacleKind]>]>([
    [
      "obstacle with a star just above it",
      [0.1, 0.5, 0.2, 0.3, 0.7],
      [
        [EntityKind.obstacle, 1, -50, ObstacleKind.rock],
        [EntityKind.star, 0, -138, ObstacleKind.rock],
      ],
    ],
    ["obstacle alone", [0.43, 0.9, 0.8, 0.6], [[EntityKind.obstacle, 2, -50, ObstacleKind.log]]],
    ["a roll at the weight gives stars", [0.44, 0.1, 0.1], [[EntityKind.star, 0, -50, 0]]],
  ])("after the opening: %s", (_name, draws, expected) => {
    const rng = new ScriptedRandom(...draws, 0.5);
    const { state, engine } = setup(GradeBand.one, rng);
    state.distance = 2000;
    state.spawnTimer = 0;
    engine.update(dt);
    expect(state.entities.map((e) => [e.kind, e.lane, e.y, e.obstacleKind])).toEqual(expected);
    expect(rng.remaining).toBe(0);
  });

  test.each([
    [GradeBand.r, 1600, 0.38],
    [GradeBand.one, 1100, 0.44],
    [GradeBand.two, 800, 0.48],
  ])("band %i: obstacle weight is 0 below %d px and %d from there", (band, opening, weight) => {
    const { state, engine } = setup(band);
    state.distance = opening - 0.001;
    expect(engine.obstacleWeight).toBe(0);
    state.distance = opening;
    expect(engine.obstacleWeight).toBe(weight);
  });

  test.each([
    ["cape", [0.2], ObstacleKind.puddle],
    ["cape", [0.7], ObstacleKind.log],
    ["kruger", [0.2], ObstacleKind.log],
    ["kruger", [0.7], ObstacleKind.rock],
    ["drakensberg", [], ObstacleKind.rock],
    ["highveld", [0.2], ObstacleKind.rock],
    ["highveld", [0.7], ObstacleKind.log],
    ["somewhere", [0.7], ObstacleKind.log],
  ])("region %s with draws %o puts down a %i", (region, kindDraws, kind) => {
    // Roll, lane, kind, no extra star, wait. The drakensberg row passes no kind draw: its
    // obstacles are rocks without a choice, and the empty queue at the end confirms it.
    const rng = new ScriptedRandom(0, 0, ...kindDraws, 0.9, 0.5);
    const { state, engine } = setup(GradeBand.one, rng);
    state.configureLevel(false, region, 10000);
    state.distance = 2000;
    state.spawnTimer = 0;
    engine.update(dt);
    expect(state.entities.map((e) => [e.kind, e.obstacleKind])).toEqual([
      [EntityKind.obstacle, kind],
    ]);
    expect(rng.remaining).toBe(0);
  });
});

describe("streak rules", () => {
  /** Spawns once at a fixed distance and tells whether the spawn held an obstacle. */
  function spawnOnce(engine: RunnerEngine, state: RunnerState, distance: number): boolean {
    // Only the new spawn may be in the list, or an older obstacle would be counted again. The
    // streak is not touched here, so it carries on from call to call.
    state.entities.length = 0;
    state.distance = distance;
    state.spawnTimer = 0;
    engine.update(dt);
    return state.entities.some((e) => e.kind === EntityKind.obstacle);
  }

  const obstacleDraws = [0, 0, 0, 0.9, 0.5]; // roll, lane, kind, no extra star, timer
  const starDraws = [0.1, 0.1, 0.5]; // single star, lane, timer

  test.each([
    [GradeBand.r, 1],
    [GradeBand.one, 2],
    [GradeBand.two, 2],
  ])("band %i allows %d obstacle spawns in a row, then stars without a roll", (band, max) => {
    const rng = new ScriptedRandom();
    const { state, engine } = setup(band, rng);
    const seen: boolean[] = [];
    for (let i = 0; i < max; i++) {
      rng.push(...obstacleDraws);
      seen.push(spawnOnce(engine, state, 5000));
    }
    // A roll would take the leading 0.1, choose an obstacle and leave the script one draw short,
    // so the test fails if the limit does not skip the roll.
    rng.push(...starDraws); // no roll
    seen.push(spawnOnce(engine, state, 5000));
    expect(seen).toEqual([...Array(max).fill(true), false]);
    expect(rng.remaining).toBe(0);
  });

  test.each([
    [GradeBand.r, 3],
    [GradeBand.one, 2],
    [GradeBand.two, 2],
  ])("band %i forces an obstacle after %d star-only spawns", (band, after) => {
    const rng = new ScriptedRandom();
    const { state, engine } = setup(band, rng);
    const seen: boolean[] = [];
    for (let i = 0; i < after; i++) {
      rng.push(0.99, ...starDraws); // the roll says stars
      seen.push(spawnOnce(engine, state, 5000));
    }
    rng.push(...obstacleDraws.slice(1)); // forced: no roll
    seen.push(spawnOnce(engine, state, 5000));
    expect(seen).toEqual([...Array(after).fill(false), true]);
    expect(rng.remaining).toBe(0);
  });

  test("the opening draws no roll however long the star streak grows", () => {
    const rng = new ScriptedRandom();
    const { state, engine } = setup(GradeBand.r, rng);
    for (let i = 0; i < 6; i++) {
      rng.push(...starDraws);
      // The frame ends at about 1591.8 px, below the 1600 px of band r's opening. The streak
      // passes the three star-only spawns that force an obstacle later on, yet none comes.
      expect(spawnOnce(engine, state, 1590)).toBe(false);
    }
    expect(rng.remaining).toBe(0);
  });

  interface Spawn {
    distance: number;
    obstacle: boolean;
  }

  /** A long immune free run; records every spawn with the distance it happened at. */
  function simulate(band: GradeBand, seed: number, frames: number): Spawn[] {
    const state = new RunnerState(band);
    state.configureLevel(true, "highveld", 10000);
    const engine = new RunnerEngine(band, () => {}, state, new SeededRandom(seed));
    engine.viewHeight = 844;
    // Entities already seen, by identity. Whatever is not in it appeared in this frame, and
    // several new ones in one frame count as a single spawn.
    const known = new Set<WorldEntity>();
    const spawns: Spawn[] = [];
    for (let f = 0; f < frames; f++) {
      // Set again before each frame, since the timer falls and `continueAfterGate` replaces it
      // with 1 s; hits that counted would soon end the run.
      state.invulnerableFor = 10;
      // Wander between lanes so pickups and immune hits happen too.
      if (f % 94 === 0) engine.moveLeft();
      else if (f % 47 === 0) engine.moveRight();
      engine.update(1 / 60);
      // An open gate freezes the engine; without going on at once the remaining frames would do
      // nothing.
      if (state.phase === RunPhase.questionGate) engine.continueAfterGate();
      let fresh = false;
      let obstacle = false;
      for (const e of state.entities) {
        if (known.has(e)) continue;
        known.add(e);
        fresh = true;
        if (e.kind === EntityKind.obstacle) obstacle = true;
        expect(e.lane).toBeGreaterThanOrEqual(0);
        expect(e.lane).toBeLessThanOrEqual(2);
      }
      if (fresh) spawns.push({ distance: state.distance, obstacle });
    }
    expect(state.phase).toBe(RunPhase.playing);
    return spawns;
  }

  // Longest run of `c`: splitting at the other mark leaves the runs themselves. "OOSO" split at
  // "S" gives "OO" and "O", so 2.
  const maxRun = (marks: string, c: string) =>
    Math.max(0, ...marks.split(c === "O" ? "S" : "O").map((r) => r.length));

  test.each([1, 2, 3, 4])("band r over a long run (seed %i)", (seed) => {
    const spawns = simulate(GradeBand.r, seed, 36000);
    expect(spawns.length).toBeGreaterThan(200);
    expect(spawns.filter((s) => s.distance < 1600).every((s) => !s.obstacle)).toBe(true);
    const marks = spawns
      .filter((s) => s.distance >= 1600)
      .map((s) => (s.obstacle ? "O" : "S"))
      .join("");
    // At most one obstacle spawn in a row, and at most three with stars only. The count below
    // makes sure that the run really held obstacles.
    expect(marks).not.toContain("OO");
    expect(marks).not.toContain("SSSS");
    expect(marks.split("O").length - 1).toBeGreaterThan(40);
  });

  test.each([
    [GradeBand.one, 1100, 1],
    [GradeBand.one, 1100, 2],
    [GradeBand.two, 800, 3],
    [GradeBand.two, 800, 4],
  ])("band %i over a long run (opening %d, seed %i)", (band, opening, seed) => {
    const spawns = simulate(band, seed, 36000);
    expect(spawns.filter((s) => s.distance < opening).every((s) => !s.obstacle)).toBe(true);
    const marks = spawns
      .filter((s) => s.distance >= opening)
      .map((s) => (s.obstacle ? "O" : "S"))
      .join("");
    expect(marks).not.toContain("OOO");
    expect(marks).not.toContain("SSS");
    // Both the longest allowed runs occur, so the rules are not stricter than meant.
    expect(maxRun(marks, "O")).toBe(2);
    expect(maxRun(marks, "S")).toBe(2);
  });

  test("a whole stop ends at the finish with nothing spawned in its last 700 px", () => {
    const state = new RunnerState(GradeBand.two);
    state.configureLevel(false, "kruger", 10000);
    const engine = new RunnerEngine(GradeBand.two, () => {}, state, new SeededRandom(9));
    engine.viewHeight = 844;
    const known = new Set<WorldEntity>();
    let lastSpawnAt = 0;
    let frames = 0;
    // The frame limit only guards against an endless loop. At band two's starting 130 px/s the
    // 10000 px take about 77 s, some 4600 frames.
    while (state.phase !== RunPhase.levelComplete && frames++ < 20000) {
      state.invulnerableFor = 10;
      engine.update(1 / 60);
      if (state.phase === RunPhase.questionGate) engine.continueAfterGate();
      for (const e of state.entities) {
        if (known.has(e)) continue;
        known.add(e);
        lastSpawnAt = state.distance;
      }
    }
    expect(state.phase).toBe(RunPhase.levelComplete);
    expect(lastSpawnAt).toBeLessThanOrEqual(9300);
    // 2.6 s at 190 px/s is 494 px, so a last spawn at or before 8806 would mean that spawning
    // stopped too early.
    expect(lastSpawnAt).toBeGreaterThan(9300 - 2.6 * 190);
  });
});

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
      // One move left and two right: if they got through, the kid would end in lane 2. One each
      // would cancel out and hide it.
      engine.moveLeft();
      engine.moveRight();
      engine.moveRight();
      expect(state.lane).toBe(1);
    },
  );

  // Each action has one phase it starts from and is ignored in the others listed, so `resume`
  // cannot skip an open question and none of these rows revives a finished run.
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
    // More than the 1 s to come, so keeping the larger value or adding the two would be noticed.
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
    // False in each row: either the first call has already ended the run or there was nothing to
    // stop.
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
    state.entities.push(onLine(star), onLine(rock));
    engine.update(dt);
    expect(state.phase).toBe(RunPhase.gameOver);
    // Resets the state alone; the engine object stays, and with it the gate that was earned but
    // not opened.
    state.reset(GradeBand.one);
    state.configureLevel(false, "highveld", 10000);
    state.spawnTimer = 100;
    return ctx;
  }

  test("the engine alone carries the earned gate into the next run", () => {
    const { engine, gates, state } = endWithEarnedGate();
    engine.update(dt);
    expect(gates).toHaveLength(1);
    expect(state.phase).toBe(RunPhase.questionGate);
  });

  test("clearPendingGate keeps the first frame of the new run free of gates", () => {
    const { engine, gates, state } = endWithEarnedGate();
    // A restart on the same engine needs this along with `reset`, or the new run would begin with
    // a question.
    engine.clearPendingGate();
    engine.update(dt);
    expect(gates).toHaveLength(0);
    expect(state.phase).toBe(RunPhase.playing);
  });
});
