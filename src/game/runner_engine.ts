import type { GradeBand } from "../questions/question_models";
import { type RandomSource, UnseededRandom } from "../util/random";
import {
  EntityKind,
  firstSpawnDelay,
  ObstacleKind,
  type RunnerState,
  RunPhase,
  WorldEntity,
} from "./game_state";

// Geometry, as fractions of the play-area height h unless given in px.
/** The runner's collision line, × h. */
export const collisionLine = 0.82;
/** Strict: an entity exactly this far from the collision line does not touch. */
export const collisionHalfWindow = 28;
/** Entities lower than h plus this are dropped. */
export const removalMargin = 40;
/** × h: an entity above this line makes new spawns start higher. */
export const crowdedLine = 0.28;
export const spawnY = -50;
/** × h, the start height of a spawn while the top of the trail is crowded. */
export const crowdedSpawnY = -0.28;
/** × h, offset of a staggered pair's second star and of an obstacle's companion star. */
export const patternStep = 0.11;
/** × h, offset between the stars of a diagonal of three. */
export const diagonalStep = 0.08;

// Timing and scoring.
export const hitImmunity = 1.6;
export const hitSlowdown = 0.9;
export const slowedSpeedFactor = 0.55;
export const timerMax = 10;
/** No spawns once less than this many px remain to the finish. */
export const finishSpawnStop = 700;
export const starPoints = 10;
export const starsPerGate = 5;
/** Points for a right answer at a gate. */
export const gateBonus = 20;
/** Seconds of immunity when the run goes on after a gate. */
export const gateImmunity = 1;

// Grade tables, indexed by GradeBand (r, one, two).
export const openingDistance: readonly number[] = [1600, 1100, 800];
export const obstacleWeightByGrade: readonly number[] = [0.38, 0.44, 0.48];
/** Obstacle spawns in a row at most. */
export const maxObstacleStreak: readonly number[] = [1, 2, 2];
/** Star-only spawns in a row after which an obstacle is forced. */
export const forcedObstacleAfter: readonly number[] = [3, 2, 2];

/** Marker handed to `onGate`; a fresh one for every gate. */
export class QuestionGateContext {}

export enum GateAnswerOutcome {
  correct,
  giveUpContinue,
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** What the run's sounds and effects hear of a frame; called inside `update`. */
export interface RunEventSink {
  /** A star was picked up in `lane` at height `y`. */
  star(lane: number, y: number): void;
  /** The kid ran into an obstacle; `hurt` is false while immune (no heart lost). */
  bump(lane: number, y: number, kind: ObstacleKind, hurt: boolean): void;
  /** The kid changed lane. */
  laneChange(lane: number): void;
}

/** The rule book of a run: advances one `RunnerState` frame by frame. */
export class RunnerEngine {
  readonly state: RunnerState;
  /** Hears stars, bumps and lane changes; null hears nothing. */
  events: RunEventSink | null = null;
  /** Play-area height in px; the controller sets it before every update. */
  viewHeight = 800;
  readonly onGate: (context: QuestionGateContext) => void;
  private readonly _rng: RandomSource;
  private _gatePending = false;
  private _starStreak = 0;
  private _obstacleStreak = 0;

  constructor(
    grade: GradeBand,
    onGate: (context: QuestionGateContext) => void,
    state: RunnerState,
    rng: RandomSource = new UnseededRandom(),
  ) {
    this.state = state;
    this.onGate = onGate;
    this._rng = rng;
    state.applyGrade(grade);
    state.spawnTimer = firstSpawnDelay;
  }

  /** Chance that a spawn is an obstacle: 0 during the grade's opening stretch. */
  get obstacleWeight(): number {
    const s = this.state;
    return s.distance < openingDistance[s.grade] ? 0 : obstacleWeightByGrade[s.grade];
  }

  /** Advances the run by dt seconds. Allocates only on frames that spawn. */
  update(dt: number): void {
    // Checked through `this.state` so the later phase checks on `s` are not narrowed away.
    if (this.state.phase !== RunPhase.playing) return;
    const s = this.state;
    const h = this.viewHeight;

    if (s.invulnerableFor > 0) s.invulnerableFor = clamp(s.invulnerableFor - dt, 0, timerMax);
    if (s.slowedFor > 0) s.slowedFor = clamp(s.slowedFor - dt, 0, timerMax);
    const v = s.slowedFor > 0 ? s.speed * slowedSpeedFactor : s.speed;

    s.distance += v * dt;
    if (!s.freeRun && s.distance >= s.finishDistance) {
      s.phase = RunPhase.levelComplete;
      return;
    }

    const pace = s.pace;
    s.rampTimer += dt;
    if (s.rampTimer > pace.rampEvery) {
      s.rampTimer = 0;
      s.speed = clamp(s.speed + pace.speedStep, pace.baseSpeed, pace.maxSpeed);
    }

    const entities = s.entities;
    const step = v * dt;
    for (let i = 0; i < entities.length; i++) entities[i].y += step;

    const line = collisionLine * h;
    for (let i = 0; i < entities.length; i++) {
      const e = entities[i];
      if (e.consumed || e.lane !== s.lane) continue;
      if (Math.abs(e.y - line) >= collisionHalfWindow) continue;
      if (e.kind === EntityKind.star) {
        e.consumed = true;
        s.starsCollected += 1;
        s.score += starPoints;
        if (s.starsCollected % starsPerGate === 0) this._gatePending = true;
        this.events?.star(e.lane, e.y);
      } else {
        this._hitObstacle(e);
        if (s.phase === RunPhase.gameOver) return;
      }
    }

    // Compact in place so frames without a spawn allocate nothing.
    const removeBelow = h + removalMargin;
    let kept = 0;
    for (let i = 0; i < entities.length; i++) {
      const e = entities[i];
      if (e.consumed || e.y > removeBelow) continue;
      entities[kept++] = e;
    }
    entities.length = kept;

    const nearFinish = !s.freeRun && s.finishDistance - s.distance < finishSpawnStop;
    s.spawnTimer -= dt;
    if (s.spawnTimer <= 0 && !nearFinish) {
      this._spawn();
      const t = clamp((s.speed - pace.baseSpeed) / (pace.maxSpeed - pace.baseSpeed + 0.001), 0, 1);
      s.spawnTimer =
        pace.maxSpawnGap -
        (pace.maxSpawnGap - pace.minSpawnGap) * t * 0.35 +
        this._rng.nextDouble() * 0.35;
    }

    if (this._gatePending && s.phase === RunPhase.playing) {
      this._gatePending = false;
      s.phase = RunPhase.questionGate;
      this.onGate(new QuestionGateContext());
    }
  }

  moveLeft(): void {
    const s = this.state;
    if (s.phase === RunPhase.playing && s.lane > 0) {
      s.lane -= 1;
      this.events?.laneChange(s.lane);
    }
  }

  moveRight(): void {
    const s = this.state;
    if (s.phase === RunPhase.playing && s.lane < 2) {
      s.lane += 1;
      this.events?.laneChange(s.lane);
    }
  }

  pause(): void {
    if (this.state.phase === RunPhase.playing) this.state.phase = RunPhase.paused;
  }

  resume(): void {
    if (this.state.phase === RunPhase.paused) this.state.phase = RunPhase.playing;
  }

  /** The answer given at the open gate: the bonus when the dialog awarded it (a right answer). */
  answerGate(awardedBonus: boolean): void {
    if (this.state.phase === RunPhase.questionGate && awardedBonus) this.state.score += gateBonus;
  }

  /** The run goes on after its gate, with a moment of immunity to find the lane again. */
  continueAfterGate(): void {
    const s = this.state;
    if (s.phase !== RunPhase.questionGate) return;
    s.phase = RunPhase.playing;
    s.invulnerableFor = gateImmunity;
    this._gatePending = false;
  }

  /** The child stops a free run: it ends as a lost run does. Returns whether this call ended it. */
  stopFreeRun(): boolean {
    const s = this.state;
    if (!s.freeRun || s.phase === RunPhase.gameOver || s.phase === RunPhase.levelComplete) {
      return false;
    }
    s.phase = RunPhase.gameOver;
    return true;
  }

  /**
   * Forgets a gate earned in a frame that also ended the run (the fifth star and the last
   * heart together), so a restart does not open a gate in its first frame.
   */
  clearPendingGate(): void {
    this._gatePending = false;
  }

  private _hitObstacle(entity: WorldEntity): void {
    const s = this.state;
    entity.consumed = true;
    const hurt = s.invulnerableFor <= 0;
    this.events?.bump(entity.lane, entity.y, entity.obstacleKind, hurt);
    if (!hurt) return;
    s.hearts -= 1;
    s.invulnerableFor = hitImmunity;
    s.slowedFor = hitSlowdown;
    if (s.hearts <= 0) {
      s.hearts = 0;
      s.phase = RunPhase.gameOver;
    }
  }

  private _baseSpawnY(): number {
    const h = this.viewHeight;
    const crowded = crowdedLine * h;
    const entities = this.state.entities;
    for (let i = 0; i < entities.length; i++) {
      if (entities[i].y < crowded) return crowdedSpawnY * h;
    }
    return spawnY;
  }

  private _rollObstacleWave(): boolean {
    const weight = this.obstacleWeight;
    if (weight <= 0) return false;
    const grade = this.state.grade;
    if (this._obstacleStreak >= maxObstacleStreak[grade]) return false;
    if (this._starStreak >= forcedObstacleAfter[grade]) return true;
    return this._rng.nextDouble() < weight;
  }

  private _obstacleKind(): ObstacleKind {
    const rng = this._rng;
    switch (this.state.regionId) {
      case "cape":
        return rng.nextBool() ? ObstacleKind.puddle : ObstacleKind.log;
      case "kruger":
        return rng.nextBool() ? ObstacleKind.log : ObstacleKind.rock;
      case "drakensberg":
        return ObstacleKind.rock;
      default:
        return rng.nextBool() ? ObstacleKind.rock : ObstacleKind.log;
    }
  }

  private _addStar(lane: number, y: number): void {
    this.state.entities.push(new WorldEntity(lane, y, EntityKind.star));
  }

  /** A lane other than `lane`, each of the two with equal chance. */
  private _otherLane(lane: number): number {
    return (lane + 1 + this._rng.nextInt(2)) % 3;
  }

  private _spawn(): void {
    const h = this.viewHeight;
    const rng = this._rng;
    const y0 = this._baseSpawnY();

    if (this._rollObstacleWave()) {
      this._obstacleStreak += 1;
      this._starStreak = 0;
      const lane = rng.nextInt(3);
      const kind = this._obstacleKind();
      this.state.entities.push(new WorldEntity(lane, y0, EntityKind.obstacle, kind));
      if (rng.nextBool()) this._addStar(this._otherLane(lane), y0 - patternStep * h);
      return;
    }

    this._starStreak += 1;
    this._obstacleStreak = 0;
    const u = rng.nextDouble();
    if (u < 0.55) {
      this._addStar(rng.nextInt(3), y0);
    } else if (u < 0.82) {
      const a = rng.nextInt(3);
      const b = this._otherLane(a);
      this._addStar(a, y0);
      this._addStar(b, y0 - patternStep * h);
    } else if (u < 0.9) {
      const a = rng.nextInt(3);
      const b = this._otherLane(a);
      this._addStar(a, y0);
      this._addStar(b, y0);
    } else {
      const d = diagonalStep * h;
      const first = rng.nextBool() ? 0 : 2;
      this._addStar(first, y0);
      this._addStar(1, y0 - d);
      this._addStar(2 - first, y0 - 2 * d);
    }
  }
}
