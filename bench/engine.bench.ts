/*
 * Drives the runner engine without a page, at a fixed step of a sixtieth of a second, and reports
 * the time of each update and the heap growth per frame. play loops over a seeded run with steer
 * acting as the child, while allocationPerFrame scrolls a fixed set of entities to see what an
 * update allocates. The calls in run are ordered: the cold measurement has to come before anything
 * else has exercised the engine, and the warm ones follow two discarded runs.
 */
import { EntityKind, RunnerState, RunPhase, WorldEntity } from "../src/game/game_state";
import { collisionHalfWindow, collisionLine, RunnerEngine } from "../src/game/runner_engine";
import { GradeBand } from "../src/questions/question_models";
import { SeededRandom } from "../src/util/random";
import { type BenchFigure, now, summarize } from "./lib";

const suite = "engine";
const dt = 1 / 60;
const viewHeight = 844;

/**
 * Scratch arrays indexed by lane and refilled on each steer call, so steering creates no new
 * arrays. They hold the distance to the nearest obstacle and the nearest star.
 */
const danger = [0, 0, 0];
const starAt = [0, 0, 0];

/**
 * A child-like policy: dodge an obstacle coming down the own lane, otherwise drift toward the
 * nearest star whose lane is clear. At most one lane change per call.
 */
function steer(engine: RunnerEngine): void {
  const s = engine.state;
  const line = collisionLine * engine.viewHeight;
  // With a view height of 844 this looks about 380 units up from the collision line.
  const lookAhead = 0.45 * engine.viewHeight;
  // Infinity marks a lane with nothing in range, which makes it both clear of danger and the least
  // attractive for stars.
  for (let l = 0; l < 3; l++) {
    danger[l] = Number.POSITIVE_INFINITY;
    starAt[l] = Number.POSITIVE_INFINITY;
  }
  for (const e of s.entities) {
    if (e.consumed) continue;
    const ahead = line - e.y;
    // A negative distance means the entity has passed the line; it still counts until it is more
    // than the half window beyond it.
    if (ahead < -collisionHalfWindow || ahead > lookAhead) continue;
    // Anything that is not an obstacle is treated as a star.
    if (e.kind === EntityKind.obstacle) danger[e.lane] = Math.min(danger[e.lane], ahead);
    else starAt[e.lane] = Math.min(starAt[e.lane], ahead);
  }
  const here = s.lane;
  // An obstacle 120 units away or nearer blocks the lane, for staying in it as well as for
  // entering it.
  const safe = (l: number) => danger[l] > 120;
  if (!safe(here)) {
    const left = here > 0 && safe(here - 1);
    const right = here < 2 && safe(here + 1);
    // With both sides clear the nearer star decides, and a tie goes left, including when neither
    // side has a star.
    if (left && (!right || starAt[here - 1] <= starAt[here + 1])) engine.moveLeft();
    else if (right) engine.moveRight();
    // With both neighbours blocked the runner stays put; a dodge never goes on to look for stars.
    return;
  }
  let best = here;
  // The strict comparison lets the own lane win a tie, so equal distances cause no needless move.
  for (let l = 0; l < 3; l++) if (starAt[l] < starAt[best]) best = l;
  if (best === here || starAt[best] === Number.POSITIVE_INFINITY) return;
  // Moves one lane at a time: from lane 0 toward a star in lane 2, the lane checked and entered is
  // 1.
  const next = best < here ? here - 1 : here + 1;
  if (safe(next)) {
    if (next < here) engine.moveLeft();
    else engine.moveRight();
  }
}

interface RunResult {
  perFrameUs: number[];
  maxEntities: number;
  frames: number;
  gates: number;
  restarts: number;
  phase: RunPhase;
  hearts: number;
}

/**
 * Plays up to maxFrames updates and collects one time per update. A stop ends early on completion
 * or game over, while a free run restarts after game over and keeps adding to the same series.
 */
function play(freeRun: boolean, maxFrames: number, seed: number): RunResult {
  const state = new RunnerState(GradeBand.one);
  state.configureLevel(freeRun, "highveld", 10000);
  let gates = 0;
  // The gate callback only counts; the loop below lets the run go on. The fixed seed gives the
  // engine the same random sequence each time.
  const engine = new RunnerEngine(GradeBand.one, () => gates++, state, new SeededRandom(seed));
  const perFrameUs: number[] = [];
  let maxEntities = 0;
  let restarts = 0;
  let frames = 0;
  while (frames < maxFrames) {
    engine.viewHeight = viewHeight;
    // Steering happens every sixth frame, ten times per simulated second, and before the timer
    // starts so its cost stays out of the figure.
    if (frames % 6 === 0) steer(engine);
    const t0 = now();
    engine.update(dt);
    perFrameUs.push((now() - t0) * 1000);
    frames++;
    maxEntities = Math.max(maxEntities, state.entities.length);
    // No answer is chosen here: the engine is told to continue in the same pass of the loop.
    if (state.phase === RunPhase.questionGate) engine.continueAfterGate();
    if (state.phase === RunPhase.levelComplete) break;
    if (state.phase === RunPhase.gameOver) {
      if (!freeRun) break;
      restarts++;
      state.reset(GradeBand.one);
      state.configureLevel(true, "highveld", 10000);
      // The engine object outlives the restart, so its pending gate is cleared on it as well as
      // the state being reset.
      engine.clearPendingGate();
    }
  }
  return {
    perFrameUs,
    maxEntities,
    frames,
    gates,
    restarts,
    phase: state.phase,
    hearts: state.hearts,
  };
}

/** Heap bytes per frame over many frames with spawning held off. */
function allocationPerFrame(withUpdate: boolean): { bytes: number; gc: boolean } {
  // Present only when Node runs with --expose-gc. Without it a chunk may start with old garbage on
  // the heap, and the note calls the figure noisy.
  const gc = (globalThis as { gc?: () => void }).gc;
  const state = new RunnerState(GradeBand.two);
  state.configureLevel(true, "cape", 10000);
  const engine = new RunnerEngine(GradeBand.two, () => {}, state, new SeededRandom(3));
  engine.viewHeight = viewHeight;
  // A dozen entities off the runner's lane so they scroll but never collide.
  for (let i = 0; i < 12; i++) {
    const kind = i % 3 === 0 ? EntityKind.obstacle : EntityKind.star;
    state.entities.push(new WorldEntity(i % 2 === 0 ? 0 : 2, -50 + i * 70, kind));
  }
  const chunk = 5000;
  const samples: number[] = [];
  for (let c = 0; c < 24; c++) {
    gc?.();
    const before = process.memoryUsage().heapUsed;
    for (let f = 0; f < chunk; f++) {
      // Refilled on every frame so the timer cannot run down to a spawn within the stretch.
      state.spawnTimer = 1e9;
      // Without the update only the surrounding loop is measured, which gives a baseline for
      // reading the other figure.
      if (withUpdate) engine.update(dt);
      const ents = state.entities;
      // Entities past the bottom are lifted by 944 units to just above the top, so the same twelve
      // keep scrolling.
      for (let i = 0; i < ents.length; i++)
        if (ents[i].y > viewHeight) ents[i].y -= viewHeight + 100;
    }
    // A collection in mid-chunk can make this negative; taking the median keeps such a chunk from
    // deciding the result.
    samples.push((process.memoryUsage().heapUsed - before) / chunk);
  }
  // A changed count would mean that entities were spawned or removed, and the figure would no
  // longer describe a steady scene.
  if (state.entities.length !== 12) throw new Error("entities were dropped during the stretch");
  // Skip the first chunks: they include warm-up.
  return { bytes: summarize(samples.slice(4)).median, gc: gc !== undefined };
}

export async function run(): Promise<BenchFigure[]> {
  // The very first stop runs on a cold JIT, as the first stop after launch does.
  const cold = summarize(play(false, 20000, 7).perFrameUs);
  // Then warm both paths so the steady-state figures are not the interpreter's.
  play(false, 20000, 98);
  play(true, 20000, 99);

  // The measured runs use other seeds than the warm-up. The free run's 36000 frames at 60 per
  // second make the ten minutes named in its row.
  const stop = play(false, 20000, 1);
  const stopSeries = summarize(stop.perFrameUs);
  const free = play(true, 36000, 2);
  const freeSeries = summarize(free.perFrameUs);
  const alloc = allocationPerFrame(true);
  // Reported in the note beside the main figure, not subtracted from it.
  const harness = allocationPerFrame(false);
  const gcNote = alloc.gc ? "median over 20 chunks of 5000 frames" : "no --expose-gc: noisy";

  return [
    {
      suite,
      name: "update per frame, first band one stop (cold JIT)",
      unit: "µs",
      value: cold.median,
      p95: cold.p95,
    },
    {
      suite,
      name: "update per frame, band one stop (warm)",
      unit: "µs",
      value: stopSeries.median,
      p95: stopSeries.p95,
      note: `${stop.frames} frames, ${stop.gates} gates, ended ${RunPhase[stop.phase]} with ${stop.hearts} hearts`,
    },
    {
      suite,
      name: "max entities, band one stop",
      unit: "count",
      value: stop.maxEntities,
    },
    {
      suite,
      name: "update per frame, 10-minute free run (warm)",
      unit: "µs",
      value: freeSeries.median,
      p95: freeSeries.p95,
      note: `${free.frames} frames, ${free.gates} gates, ${free.restarts} restarts`,
    },
    {
      suite,
      name: "max entities, 10-minute free run",
      unit: "count",
      value: free.maxEntities,
    },
    {
      suite,
      name: "heap growth per frame without spawns",
      unit: "bytes",
      value: alloc.bytes,
      note: `${gcNote}; harness loop alone ${harness.bytes.toFixed(2)} B/frame`,
    },
  ];
}
