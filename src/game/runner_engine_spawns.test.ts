/*
 * Pins down what the run engine spawns, in which lane, how high and how often. The first tests
 * feed a scripted list of random draws, zero the spawn timer, run one update and compare the
 * entities with the expected ones; a script used up exactly shows that the number of draws is
 * right too. The streak tests refill the script before each spawn, so one engine carries its
 * streak from spawn to spawn. The long simulations use seeded randomness instead and check that
 * the same limits hold over thousands of frames.
 */
import { describe, expect, test } from "vitest";
import { GradeBand } from "../questions/question_models";
import {
  dt,
  type Placed,
  placed,
  ScriptedRandom,
  setup,
  star,
  step,
} from "../testing/runner_fixture";
import { SeededRandom } from "../util/random";
import { EntityKind, ObstacleKind, RunnerState, RunPhase, type WorldEntity } from "./game_state";
import { RunnerEngine } from "./runner_engine";

describe("spawn patterns", () => {
  const S = EntityKind.star;
  // The first draw picks the pattern and the rows sit on its borders: 0.54 is still a single star
  // and 0.55 a staggered pair, 0.81 is staggered and 0.82 side by side. The next draw picks the
  // lane, or the side a diagonal starts from, and pairs take a third for the other lane. Staggered
  // stars are 88 px apart (-50 to -138), diagonal ones 64 px.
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
    // The extra 0.5 goes to the timer for the next spawn, which is drawn after the pattern.
    const rng = new ScriptedRandom(...draws, 0.5);
    const { state, engine } = setup(GradeBand.one, rng);
    state.spawnTimer = 0;
    // Spawned after the scroll, so the spawn heights are exact.
    engine.update(dt);
    expect(placed(state)).toEqual(expected);
    // A leftover would mean the engine drew less often than the pattern needs, which would shift
    // every later draw of a run.
    expect(rng.remaining).toBe(0);
  });

  // The start height has two values here: -224 when the entity is too near the top or still above
  // it, -50 when there is room. Subtracting step puts the third entity at exactly 225 after the
  // scroll, and that already counts as room.
  test.each([
    [{ lane: 0, y: 100 }, -224],
    [{ lane: 2, y: -400 }, -224],
    [{ lane: 0, y: 225 - step }, -50],
    [{ lane: 0, y: 500 }, -50],
  ])("with an entity at %o a spawn starts at %d", (at, y0) => {
    // Single star, middle lane, timer.
    const { state, engine } = setup(GradeBand.one, new ScriptedRandom(0.1, 0.5, 0.5));
    state.entities.push(star(at.lane, at.y));
    state.spawnTimer = 0;
    engine.update(dt);
    // The star pushed by hand is at index 0, so the spawned one follows at index 1.
    expect(state.entities[1].y).toBeCloseTo(y0, 9);
  });

  // Draws for an obstacle run in the order roll, lane, kind, extra star, lane of that star. With
  // 0.1, 0.5, 0.2, 0.3, 0.7 the roll is under the 0.44 weight, the lane is 1, the kind is rock,
  // 0.3 grants the star and 0.7 puts it in lane 0. The weight itself is excluded: 0.43 gives an
  // obstacle, 0.44 stars.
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
    // Past the 1100 px opening of this band; below it the weight is 0 and no obstacle could come.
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
    // A thousandth of a pixel short of the opening, so the pair of checks shows that the border
    // itself belongs to the part with obstacles.
    state.distance = opening - 0.001;
    expect(engine.obstacleWeight).toBe(0);
    state.distance = opening;
    expect(engine.obstacleWeight).toBe(weight);
  });

  // A region with one kind takes no draw for it, hence the empty list for drakensberg. An unknown
  // region behaves like highveld, where 0.7 gives a log.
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
    // Roll and lane are 0, then comes the kind, 0.9 refuses the extra star and 0.5 sets the timer.
    // Were a kind drawn for drakensberg as well, 0.9 would be taken for it and the script would
    // run short.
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
    // Emptied so that only the new spawn is looked at, and so that no earlier entity pushes its
    // start height up. The streak survives this, as it isn't read from the entities.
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
    // Starts empty and is refilled before each spawn, so a surplus or missing draw shows up in the
    // spawn where it happens.
    const rng = new ScriptedRandom();
    const { state, engine } = setup(band, rng);
    const seen: boolean[] = [];
    for (let i = 0; i < max; i++) {
      rng.push(...obstacleDraws);
      seen.push(spawnOnce(engine, state, 5000));
    }
    // If the engine rolled here, the leading 0.1 would be under either weight and bring a further
    // obstacle.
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
      // 0.99 is above the weight of each band, so these spawns are stars by chance and not by the
      // streak limit.
      rng.push(0.99, ...starDraws); // the roll says stars
      seen.push(spawnOnce(engine, state, 5000));
    }
    // Dropping the first element leaves lane, kind, extra star and timer. An engine that still
    // rolled would need one draw more than the script holds.
    rng.push(...obstacleDraws.slice(1)); // forced: no roll
    seen.push(spawnOnce(engine, state, 5000));
    expect(seen).toEqual([...Array(after).fill(false), true]);
    expect(rng.remaining).toBe(0);
  });

  test("the opening draws no roll however long the star streak grows", () => {
    const rng = new ScriptedRandom();
    const { state, engine } = setup(GradeBand.r, rng);
    // Six star spawns are twice the 3 after which this band forces an obstacle beyond its opening;
    // at 1590, short of 1600, that rule must stay silent.
    for (let i = 0; i < 6; i++) {
      rng.push(...starDraws);
      expect(spawnOnce(engine, state, 1590)).toBe(false);
    }
    expect(rng.remaining).toBe(0);
  });

  // One entry per update that added entities, however many it added: a diagonal of three stars is
  // a single spawn.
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
    // Entities are recognised by identity, since their positions change on each frame.
    const known = new Set<WorldEntity>();
    const spawns: Spawn[] = [];
    for (let f = 0; f < frames; f++) {
      // Renewed on each frame so the immunity can't lapse and hits don't end the run.
      state.invulnerableFor = 10;
      // Wander between lanes so pickups and immune hits happen too.
      if (f % 94 === 0) engine.moveLeft();
      else if (f % 47 === 0) engine.moveRight();
      engine.update(1 / 60);
      // A gate is passed at once; otherwise the run would wait there for the rest of the frames.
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

  // Splits at the other letter and takes the longest piece: "SOOSO" for O splits into "", "OO" and
  // "O", which gives 2. No marks at all give 0.
  const maxRun = (marks: string, c: string) =>
    Math.max(0, ...marks.split(c === "O" ? "S" : "O").map((r) => r.length));

  test.each([1, 2, 3, 4])("band r over a long run (seed %i)", (seed) => {
    // 36000 frames of 1/60 s are ten minutes of running.
    const spawns = simulate(GradeBand.r, seed, 36000);
    expect(spawns.length).toBeGreaterThan(200);
    // Holds for an empty list as well, which is why the number of spawns is checked first.
    expect(spawns.filter((s) => s.distance < 1600).every((s) => !s.obstacle)).toBe(true);
    const marks = spawns
      .filter((s) => s.distance >= 1600)
      .map((s) => (s.obstacle ? "O" : "S"))
      .join("");
    // One obstacle and three star spawns in a row are the limits of this band, so the first
    // forbidden runs are two and four long.
    expect(marks).not.toContain("OO");
    expect(marks).not.toContain("SSSS");
    // Splitting yields one piece more than there are obstacles, hence the minus 1.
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
    // The frame limit only keeps a run that never finishes from looping forever; the phase check
    // after the loop tells the two endings apart.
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
    // 2.6 * 190 is 494, so the last spawn must lie above 8806. This keeps the test from passing
    // when spawning stops far too early or never starts.
    expect(lastSpawnAt).toBeGreaterThan(9300 - 2.6 * 190);
  });
});
