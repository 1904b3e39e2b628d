import { ObstacleKind } from "../game_state";
import type { RunEventSink } from "../runner_engine";

/** Seconds each effect lasts. */
export const tumbleSeconds = 0.6;
export const flinchSeconds = 0.3;
export const shakeSeconds = 0.3;
export const burstSeconds = 0.8;
/** The sparkles of a burst are gone before its "+10" is. */
export const sparkleSeconds = 0.5;

/** Peak screen shake, in logical px. */
export const shakeAmplitude = 4;
/** How far a tumbling obstacle flies to the side and the "+10" floats up, in px. */
export const tumbleDrift = 150;
export const pointsRise = 64;
export const sparklesPerBurst = 6;

/** Pool sizes: at most this many of each play at once; a new one replaces the oldest. */
export const tumblePoolSize = 4;
export const burstPoolSize = 6;

const TAU = Math.PI * 2;

/** One pooled effect: where it started and how long ago. */
export class EffectSlot {
  active = false;
  lane = 0;
  y = 0;
  age = 0;
  kind: ObstacleKind = ObstacleKind.rock;
  /** -1 flies left, 1 right. */
  side = 1;

  /** 0 at the start, 1 at the end of `seconds`. */
  progress(seconds: number): number {
    return Math.min(1, this.age / seconds);
  }
}

function pool(size: number): EffectSlot[] {
  const slots: EffectSlot[] = [];
  for (let i = 0; i < size; i++) slots.push(new EffectSlot());
  return slots;
}

/** A free slot, or the oldest one when all play. */
function take(slots: readonly EffectSlot[]): EffectSlot {
  let oldest = slots[0];
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i];
    if (!s.active) return s;
    if (s.age > oldest.age) oldest = s;
  }
  return oldest;
}

/**
 * What the run shows of its bumps and stars: tumbling obstacles, the kid's flinch, a short screen
 * shake, star bursts with a floating "+10". Hears the engine's events and ages with the run's
 * frames; the painter draws what it holds. Nothing is allocated after construction.
 */
export class RunEffects implements RunEventSink {
  readonly tumbles: readonly EffectSlot[] = pool(tumblePoolSize);
  readonly bursts: readonly EffectSlot[] = pool(burstPoolSize);
  /** Seconds since the last hurting bump; Infinity when none plays. */
  flinchAge = Number.POSITIVE_INFINITY;
  shakeAge = Number.POSITIVE_INFINITY;
  /** No shake, no spin or flight, no float: effects fade in place. */
  reducedMotion: boolean;
  /** Grows whenever what is drawn changes, so the painter knows to paint again. */
  version = 0;
  private _nextSide = 1;

  constructor(reducedMotion = false) {
    this.reducedMotion = reducedMotion;
  }

  star(lane: number, y: number): void {
    const s = take(this.bursts);
    s.active = true;
    s.lane = lane;
    s.y = y;
    s.age = 0;
    this.version++;
  }

  bump(lane: number, y: number, kind: ObstacleKind, hurt: boolean): void {
    const s = take(this.tumbles);
    s.active = true;
    s.lane = lane;
    s.y = y;
    s.age = 0;
    s.kind = kind;
    // Outer lanes fly off their own side; the middle one alternates.
    if (lane <= 0) s.side = -1;
    else if (lane >= 2) s.side = 1;
    else {
      s.side = this._nextSide;
      this._nextSide = -this._nextSide;
    }
    // An immune kid loses nothing, so only a hurting bump flinches and shakes.
    if (hurt) {
      this.flinchAge = 0;
      this.shakeAge = 0;
    }
    this.version++;
  }

  laneChange(_lane: number): void {}

  /** Ages every effect by dt seconds of run time. */
  advance(dt: number): void {
    if (!(dt > 0) || !this.active) return;
    ageSlots(this.tumbles, dt, tumbleSeconds);
    ageSlots(this.bursts, dt, burstSeconds);
    this.flinchAge += dt;
    this.shakeAge += dt;
    this.version++;
  }

  /** Ends every effect, as when the run starts again. */
  clear(): void {
    if (!this.active) return;
    for (const s of this.tumbles) s.active = false;
    for (const s of this.bursts) s.active = false;
    this.flinchAge = Number.POSITIVE_INFINITY;
    this.shakeAge = Number.POSITIVE_INFINITY;
    this.version++;
  }

  get active(): boolean {
    if (this.flinchAge < flinchSeconds || this.shakeAge < shakeSeconds) return true;
    for (let i = 0; i < this.tumbles.length; i++) if (this.tumbles[i].active) return true;
    for (let i = 0; i < this.bursts.length; i++) if (this.bursts[i].active) return true;
    return false;
  }

  /** The kid's flinch, 1 at the bump falling to 0. */
  get flinch(): number {
    if (!(this.flinchAge < flinchSeconds)) return 0;
    const rest = 1 - this.flinchAge / flinchSeconds;
    return rest * rest;
  }

  /** Screen offset across, in px: a damped wobble. */
  get shakeX(): number {
    return this._shake(0);
  }

  get shakeY(): number {
    return this._shake(1.3);
  }

  private _shake(phase: number): number {
    if (this.reducedMotion || !(this.shakeAge < shakeSeconds)) return 0;
    const rest = 1 - this.shakeAge / shakeSeconds;
    return shakeAmplitude * rest * rest * Math.sin(TAU * 14 * this.shakeAge + phase);
  }
}

function ageSlots(slots: readonly EffectSlot[], dt: number, seconds: number): void {
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i];
    if (!s.active) continue;
    s.age += dt;
    if (s.age >= seconds) s.active = false;
  }
}

/** Where a tumbling obstacle is drawn, relative to where it was hit. */
export interface TumblePose {
  dx: number;
  dy: number;
  angle: number;
  alpha: number;
}

/** Fills `out` with the pose of a tumble at `progress` 0..1. */
export function tumblePose(
  progress: number,
  side: number,
  reducedMotion: boolean,
  out: TumblePose,
): TumblePose {
  const p = Math.min(1, Math.max(0, progress));
  out.alpha = 1 - p;
  if (reducedMotion) {
    out.dx = 0;
    out.dy = 0;
    out.angle = 0;
    return out;
  }
  const ease = 1 - (1 - p) * (1 - p);
  out.dx = side * tumbleDrift * ease;
  // A short hop up, then falling back as it flies.
  out.dy = -60 * p + 90 * p * p;
  out.angle = side * 2.2 * Math.PI * ease;
  return out;
}
