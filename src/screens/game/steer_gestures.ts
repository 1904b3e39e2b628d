/** Movement in px before a touch counts as a drag rather than a tap. */
export const dragSlop = 18;
/** The velocity at the end of a drag is measured over this many ms of moves. */
export const velocityWindowMs = 100;

export type SteerGesture =
  | { readonly kind: "tap"; readonly x: number }
  | { readonly kind: "swipe"; readonly velocityX: number | null }
  | null;

/**
 * Turns one pointer's down, moves and up into a tap or the end of a horizontal drag with its
 * horizontal velocity in px/s. Vertical drags give nothing.
 */
export class SteerGestureTracker {
  private _pointerId: number | null = null;
  private _startX = 0;
  private _startY = 0;
  private _dragging = false;
  private _vertical = false;
  // Ring of recent samples, reused between gestures.
  private readonly _xs = new Float64Array(32);
  private readonly _ts = new Float64Array(32);
  private _count = 0;
  private _head = 0;

  get active(): boolean {
    return this._pointerId !== null;
  }

  down(pointerId: number, x: number, y: number, timeMs: number): void {
    this._pointerId = pointerId;
    this._startX = x;
    this._startY = y;
    this._dragging = false;
    this._vertical = false;
    this._count = 0;
    this._head = 0;
    this._push(x, timeMs);
  }

  move(pointerId: number, x: number, y: number, timeMs: number): void {
    if (pointerId !== this._pointerId) return;
    this._classify(x, y);
    this._push(x, timeMs);
  }

  up(pointerId: number, x: number, y: number, timeMs: number): SteerGesture {
    if (pointerId !== this._pointerId) return null;
    this._classify(x, y);
    this._push(x, timeMs);
    this._pointerId = null;
    if (!this._dragging) return { kind: "tap", x };
    if (this._vertical) return null;
    return { kind: "swipe", velocityX: this._velocity(timeMs) };
  }

  cancel(): void {
    this._pointerId = null;
  }

  private _classify(x: number, y: number): void {
    if (this._dragging) return;
    const dx = x - this._startX;
    const dy = y - this._startY;
    if (Math.hypot(dx, dy) < dragSlop) return;
    this._dragging = true;
    this._vertical = Math.abs(dy) > Math.abs(dx);
  }

  private _push(x: number, t: number): void {
    const size = this._xs.length;
    const at = (this._head + this._count) % size;
    this._xs[at] = x;
    this._ts[at] = t;
    if (this._count < size) this._count += 1;
    else this._head = (this._head + 1) % size;
  }

  /** px/s over the samples of the last window before `endMs`; null when it cannot be told. */
  private _velocity(endMs: number): number | null {
    const size = this._xs.length;
    const last = (this._head + this._count - 1) % size;
    let first = last;
    for (let i = this._count - 2; i >= 0; i--) {
      const at = (this._head + i) % size;
      if (endMs - this._ts[at] > velocityWindowMs) break;
      first = at;
    }
    const dt = this._ts[last] - this._ts[first];
    if (!(dt > 0)) return null;
    return ((this._xs[last] - this._xs[first]) / dt) * 1000;
  }
}
