export enum CheerStage {
  running,
  turnToFront,
  cheer,
  turnToBack,
}

/** Cheer timeline, seconds since the cheer began. */
export const cheerTurnEnd = 0.24;
export const cheerDuration = 1.48;

const hashWords = new Float64Array(1);
const hashInts = new Int32Array(hashWords.buffer);

function mix(h: number, v: number): number {
  return Math.imul(h ^ v, 0x01000193);
}

function mixReal(h: number, v: number): number {
  hashWords[0] = v + 0; // -0 and 0 are equal, so they must hash alike
  return mix(mix(h, hashInts[0]), hashInts[1]);
}

/** The runner at one instant of the cheer; the painter compares poses to decide on repaints. */
export class CheerPose {
  static readonly idle = new CheerPose(CheerStage.running, false, 1, 0, -1, 0);

  constructor(
    readonly stage: CheerStage,
    readonly facingFront: boolean,
    /** 0.08..1; narrows to a sliver at mid-turn. */
    readonly scaleX: number,
    /** Fraction of the kid's 152 px drawing height. */
    readonly lift: number,
    /** 0 or 1; -1 for none. */
    readonly cheerFrame: number,
    /** 0..1. */
    readonly sparkle: number,
  ) {
    Object.freeze(this);
  }

  equals(other: CheerPose): boolean {
    return (
      this.stage === other.stage &&
      this.facingFront === other.facingFront &&
      this.scaleX === other.scaleX &&
      this.lift === other.lift &&
      this.cheerFrame === other.cheerFrame &&
      this.sparkle === other.sparkle
    );
  }

  hashCode(): number {
    let h = 0x811c9dc5;
    h = mix(h, this.stage);
    h = mix(h, this.facingFront ? 1 : 0);
    h = mixReal(h, this.scaleX);
    h = mixReal(h, this.lift);
    h = mix(h, this.cheerFrame);
    h = mixReal(h, this.sparkle);
    return h | 0;
  }
}

/** Times the cheer after a right answer; the controller seeks it every frame. */
export class RunnerCheer {
  elapsed = 0;
  active = false;
  private _lastT = Number.NaN;
  private _lastPose: CheerPose = CheerPose.idle;

  start(): void {
    this.elapsed = 0;
    this.active = true;
  }

  /** Moves to t seconds into the cheer; false once it has ended or when none plays. */
  seek(t: number): boolean {
    if (!this.active) return false;
    this.elapsed = Math.max(t, 0);
    if (this.elapsed >= cheerDuration) {
      this.stop();
      return false;
    }
    return true;
  }

  stop(): void {
    this.active = false;
    this.elapsed = 0;
  }

  /** The painter's pose for this frame. */
  get currentPose(): CheerPose {
    if (!this.active) return CheerPose.idle;
    // Cached: the painter may ask several times per frame.
    if (this.elapsed !== this._lastT) {
      this._lastT = this.elapsed;
      this._lastPose = this.poseAt(this.elapsed);
    }
    return this._lastPose;
  }

  poseAt(t: number): CheerPose {
    if (t < 0 || t >= cheerDuration) return CheerPose.idle;
    if (t < cheerTurnEnd) {
      const u = t / cheerTurnEnd;
      return new CheerPose(
        CheerStage.turnToFront,
        u >= 0.5,
        this._flipScale(u),
        0.05 * Math.sin(Math.PI * u),
        -1,
        0,
      );
    }
    const c = t - cheerTurnEnd;
    if (c < 1) {
      const hop = Math.floor(2 * c);
      const f = 2 * c - hop;
      return new CheerPose(
        CheerStage.cheer,
        true,
        1,
        Math.sin(Math.PI * f) * (hop === 0 ? 0.3 : 0.18),
        Math.floor(6 * c) % 2,
        Math.sin(Math.PI * c),
      );
    }
    const u = (c - 1) / cheerTurnEnd;
    return new CheerPose(
      CheerStage.turnToBack,
      u < 0.5,
      this._flipScale(u),
      0.05 * Math.sin(Math.PI * u),
      -1,
      0,
    );
  }

  private _flipScale(u: number): number {
    return Math.max(0.08, Math.abs(Math.cos(Math.PI * u)));
  }
}
