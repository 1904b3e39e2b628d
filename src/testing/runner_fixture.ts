// A runner engine set up for tests: a scripted random source, an 800 px view and exact steps.

import { EntityKind, ObstacleKind, RunnerState, WorldEntity } from "../game/game_state";
import { type QuestionGateContext, RunnerEngine } from "../game/runner_engine";
import { GradeBand } from "../questions/question_models";
import type { RandomSource } from "../util/random";

/** Hands out a fixed queue of doubles so every draw of the engine can be checked. */
export class ScriptedRandom implements RandomSource {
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
    if (v === undefined) throw new Error("unexpected random draw");
    return v;
  }

  nextInt(max: number): number {
    return Math.floor(this.nextDouble() * max);
  }

  nextBool(): boolean {
    return this.nextDouble() < 0.5;
  }
}

export const h = 800;
export const line = 0.82 * h; // 656
// Band one's base speed times this dt is exact in binary, so positions land exactly.
export const dt = 1 / 64;
export const step = 115 * dt;

export function setup(
  band = GradeBand.one,
  rng: RandomSource = new ScriptedRandom(),
  probe: (state: RunnerState) => void = () => {},
) {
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

export const star = (lane: number, y: number) => new WorldEntity(lane, y, EntityKind.star);
export const rock = (lane: number, y: number) =>
  new WorldEntity(lane, y, EntityKind.obstacle, ObstacleKind.rock);
/** An entity that lies on the collision line once this frame has scrolled it. */
export const onLine = (make: typeof star) => make(1, line - step);

export type Placed = [kind: EntityKind, lane: number, y: number];
export const placed = (s: RunnerState): Placed[] => s.entities.map((e) => [e.kind, e.lane, e.y]);
