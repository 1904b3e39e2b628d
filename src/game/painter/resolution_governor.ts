/**
 * Decides the run canvas's backing ratio from the frame intervals of play: when frames stay
 * slow for about two seconds, the ratio steps down (2, then 1.5, then 1) and never steps back
 * up while the run screen lives. Stepping up again would mean trying the dearer ratio, which a
 * slow phone shows as another stutter, and the phone's speed does not change within a run; a
 * new run screen starts again from the device's ratio. Pure: it only sees the numbers fed in.
 */

/** The ratios the run steps through, highest first. */
export const ratioSteps: readonly number[] = Object.freeze([2, 1.5, 1]);

export interface GovernorOptions {
  /** A window's typical frame interval above this is slow: about 45 frames a second. */
  slowFrameMs?: number;
  /** Play time a window covers before it is judged. */
  windowMs?: number;
  /** Consecutive slow windows that step the ratio down: 4 × 0.5 s. */
  slowWindows?: number;
  /** A frame interval above this is a stall or a break, not a measure of drawing. */
  breakMs?: number;
}

const defaults: Required<GovernorOptions> = {
  slowFrameMs: 22,
  windowMs: 500,
  slowWindows: 4,
  breakMs: 250,
};

/** At most this many intervals are kept per window (a window at 240 Hz holds 120). */
const windowCapacity = 160;

export class ResolutionGovernor {
  private readonly _options: Required<GovernorOptions>;
  private readonly _steps: readonly number[];
  private _index = 0;
  private readonly _window = new Float64Array(windowCapacity);
  private _count = 0;
  private _windowTime = 0;
  private _slowWindows = 0;
  /** The first window after a step holds the resize itself, so it is not judged. */
  private _settling = false;
  private _steppedAt: number[] = [];
  private _playedMs = 0;

  /** `startRatio`: the device's ratio as capped for the canvas. */
  constructor(startRatio: number, options: GovernorOptions = {}) {
    this._options = { ...defaults, ...options };
    const start = Number.isFinite(startRatio) && startRatio > 0 ? startRatio : 1;
    const lower = ratioSteps.filter((r) => r < start);
    this._steps = [start, ...lower];
  }

  /** The ratio to back the canvas at now. */
  get ratio(): number {
    return this._steps[this._index];
  }

  /** Play time (ms of counted frames) at each step down so far. */
  get steppedAt(): readonly number[] {
    return this._steppedAt;
  }

  /**
   * One frame of play, `intervalMs` after the one before. True when this frame stepped the ratio
   * down; the caller resizes the canvas before drawing it.
   */
  frame(intervalMs: number): boolean {
    const o = this._options;
    if (!(intervalMs > 0) || intervalMs > o.breakMs) return false;
    this._playedMs += intervalMs;
    if (this._count < windowCapacity) this._window[this._count++] = intervalMs;
    this._windowTime += intervalMs;
    if (this._windowTime < o.windowMs) return false;
    const typical = this._median();
    this._count = 0;
    this._windowTime = 0;
    if (this._settling) {
      this._settling = false;
      return false;
    }
    if (typical <= o.slowFrameMs) {
      this._slowWindows = 0;
      return false;
    }
    if (++this._slowWindows < o.slowWindows) return false;
    this._slowWindows = 0;
    if (this._index >= this._steps.length - 1) return false;
    this._index++;
    this._settling = true;
    this._steppedAt.push(this._playedMs);
    return true;
  }

  /** Play stopped (paused, a gate, a countdown, a hidden page): the spell so far is dropped. */
  interrupt(): void {
    this._count = 0;
    this._windowTime = 0;
    this._slowWindows = 0;
  }

  private _median(): number {
    const n = this._count;
    const w = this._window;
    // Insertion sort of at most a window's intervals; nothing allocated.
    for (let i = 1; i < n; i++) {
      const v = w[i];
      let j = i - 1;
      while (j >= 0 && w[j] > v) {
        w[j + 1] = w[j];
        j--;
      }
      w[j + 1] = v;
    }
    return n % 2 === 1 ? w[(n - 1) / 2] : (w[n / 2 - 1] + w[n / 2]) / 2;
  }
}
