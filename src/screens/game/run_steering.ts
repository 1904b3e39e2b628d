export interface HorizontalDragEnd {
  /** px/s; null when the drag ended without a measurable velocity. */
  velocityX: number | null;
}

export interface TapUp {
  x: number;
}

export interface KeyLike {
  readonly code?: string;
  readonly key?: string;
  readonly repeat?: boolean;
  readonly type?: string;
}

/** A lane to the left (-1), to the right (1), or none (0). */
export type Steer = -1 | 0 | 1;

const swipeVelocity = 200;

/**
 * How a key steers; null for a key that is not a steering key. A held key's repeats and
 * anything but a key press are steering keys that steer nowhere.
 */
export function keySteer(event: KeyLike): Steer | null {
  const code = event.code ?? "";
  const key = event.key ?? "";
  const left = code === "ArrowLeft" || code === "KeyA" || key === "ArrowLeft" || key === "a";
  const right = code === "ArrowRight" || code === "KeyD" || key === "ArrowRight" || key === "d";
  if (!left && !right) return null;
  if (event.type !== undefined && event.type !== "keydown") return 0;
  if (event.repeat) return 0;
  return left ? -1 : 1;
}

export function swipeSteer(details: HorizontalDragEnd): Steer {
  const v = details.velocityX;
  if (v === null || !Number.isFinite(v)) return 0;
  if (v <= -swipeVelocity) return -1;
  return v >= swipeVelocity ? 1 : 0;
}

/** A tap on the left half steers left, anywhere else right. */
export function tapSteer(details: TapUp, size: { width: number }): Steer {
  return details.x < size.width / 2 ? -1 : 1;
}

/** Lane changes until the child counts as having found out how to steer. */
export const steersToLearn = 2;
/** Lane changes after which the steering hint never shows again. */
export const steersMastered = 10;
/** Play time without steering before the hint shows again, in s, before and after learning. */
export const hintPauseLearning = 3;
export const hintPauseLearned = 8;

/**
 * When the ghost hand that shows how to steer is up. A child who has never steered sees it at
 * once; after the first lane change it returns after a short pause until the second, then only
 * after a long pause without steering, and never once the child has steered often enough.
 */
export class SteerHintRule {
  private _steers: number;
  private _idle = 0;
  private _announced = false;

  constructor(storedSteers: number) {
    this._steers = Number.isFinite(storedSteers) && storedSteers > 0 ? Math.trunc(storedSteers) : 0;
  }

  /** Lane changes counted so far, stored and on this screen. */
  get steers(): number {
    return this._steers;
  }

  get shown(): boolean {
    if (this._steers >= steersMastered) return false;
    if (this._steers === 0) return true;
    return this._idle >= (this._steers < steersToLearn ? hintPauseLearning : hintPauseLearned);
  }

  /** `dt` s of play without a lane change; true when the hint has just come up. */
  played(dt: number): boolean {
    if (dt > 0) this._idle += dt;
    if (!this.shown || this._announced) return false;
    this._announced = true;
    return true;
  }

  /** A lane change; true while the stored count still matters, so it is worth writing. */
  steered(): boolean {
    this._idle = 0;
    this._announced = false;
    if (this._steers >= steersMastered) return false;
    this._steers += 1;
    return true;
  }

  /** A new run on the same screen: the pause starts again. */
  restart(): void {
    this._idle = 0;
    this._announced = false;
  }
}
