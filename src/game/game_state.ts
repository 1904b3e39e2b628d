import { GradeBand } from "../questions/question_models";

export enum RunPhase {
  playing,
  paused,
  questionGate,
  gameOver,
  levelComplete,
}

export enum EntityKind {
  star,
  obstacle,
}

/** Only the look differs; all three behave the same. */
export enum ObstacleKind {
  rock,
  log,
  puddle,
}

/** Seconds from the start of a run to its first spawn. */
export const firstSpawnDelay = 0.8;

export const startHearts = 3;

/** Speeds in px/s, times in s. One constant row per grade band. */
export class RunnerPace {
  static readonly r = new RunnerPace(100, 150, 3, 16, 1.8, 2.6);
  static readonly one = new RunnerPace(115, 170, 3, 15, 1.6, 2.4);
  static readonly two = new RunnerPace(130, 190, 4, 14, 1.5, 2.2);

  constructor(
    readonly baseSpeed: number,
    readonly maxSpeed: number,
    readonly speedStep: number,
    readonly rampEvery: number,
    readonly minSpawnGap: number,
    readonly maxSpawnGap: number,
  ) {
    Object.freeze(this);
  }

  static forBand(band: GradeBand): RunnerPace {
    switch (band) {
      case GradeBand.r:
        return RunnerPace.r;
      case GradeBand.two:
        return RunnerPace.two;
      default:
        return RunnerPace.one;
    }
  }
}

/** One star or obstacle on the trail; `y` is the centre in screen px, growing downwards. */
export class WorldEntity {
  // Numeric initialisers keep `y` an unboxed double field: `y` changes every frame, and a field
  // that starts out undefined would box each new value on the heap.
  lane = 0;
  y = 0;
  kind = EntityKind.star;
  /** Stars carry `rock` here; nobody reads it for them. */
  obstacleKind = ObstacleKind.rock;
  consumed = false;

  constructor(
    lane: number,
    y: number,
    kind: EntityKind,
    obstacleKind: ObstacleKind = ObstacleKind.rock,
    consumed = false,
  ) {
    this.lane = lane;
    this.y = y;
    this.kind = kind;
    this.obstacleKind = obstacleKind;
    this.consumed = consumed;
  }
}

/** The whole mutable state of one run; reused across restarts on the same screen. */
export class RunnerState {
  phase = RunPhase.playing;
  lane = 1;
  speed = RunnerPace.one.baseSpeed;
  distance = 0;
  score = 0;
  starsCollected = 0;
  hearts = startHearts;
  invulnerableFor = 0;
  slowedFor = 0;
  grade: GradeBand = GradeBand.one;
  pace: RunnerPace = RunnerPace.one;
  readonly entities: WorldEntity[] = [];
  spawnTimer = 0;
  rampTimer = 0;
  finishDistance = 10000;
  regionId = "highveld";
  freeRun = false;

  constructor(band: GradeBand) {
    this.applyGrade(band);
  }

  applyGrade(band: GradeBand): void {
    this.grade = band;
    this.pace = RunnerPace.forBand(band);
    this.speed = this.pace.baseSpeed;
  }

  /** Starts the run over; region, free-run flag and finish distance stay as they are. */
  reset(band: GradeBand): void {
    this.applyGrade(band);
    this.phase = RunPhase.playing;
    this.lane = 1;
    this.speed = this.pace.baseSpeed;
    this.distance = 0;
    this.score = 0;
    this.starsCollected = 0;
    this.hearts = startHearts;
    this.invulnerableFor = 0;
    this.slowedFor = 0;
    this.entities.length = 0;
    this.spawnTimer = firstSpawnDelay;
    this.rampTimer = 0;
  }

  configureLevel(freeRun: boolean, regionId: string, finishDistance: number): void {
    this.finishDistance = freeRun ? Number.POSITIVE_INFINITY : finishDistance;
    this.regionId = regionId;
    this.freeRun = freeRun;
  }

  /** 0..1 along the stop; 0 in a free run, whose finish is infinitely far. */
  get finishProgress(): number {
    if (this.finishDistance <= 0) return 1;
    const p = this.distance / this.finishDistance;
    return Math.min(1, Math.max(0, p));
  }
}
