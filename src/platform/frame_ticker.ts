/** Called once per display frame with the milliseconds since the ticker was (re)started. */
export type FrameCallback = (elapsedMs: number) => void;

/** Builds a ticker around a callback; screens take one so tests can drive frames by hand. */
export type FrameTickerFactory = (onFrame: FrameCallback) => FrameTicker;

/** A per-frame clock that can be stopped and restarted; each start counts from zero again. */
export abstract class FrameTicker {
  protected readonly onFrame: FrameCallback;
  protected running = false;
  protected disposed = false;

  constructor(onFrame: FrameCallback) {
    this.onFrame = onFrame;
  }

  get isRunning(): boolean {
    return this.running;
  }

  abstract start(): void;
  abstract stop(): void;

  /** Stops for good; a later `start` does nothing. */
  dispose(): void {
    this.stop();
    this.disposed = true;
  }
}

/** The display's frame clock through requestAnimationFrame. */
export class RafFrameTicker extends FrameTicker {
  private _handle = 0;
  private _origin = -1;
  private readonly _frame = (now: number): void => {
    this._handle = 0;
    if (!this.running) return;
    if (this._origin < 0) this._origin = now;
    // Asked for first, so a callback that stops the ticker cancels the next frame.
    this._handle = requestAnimationFrame(this._frame);
    this.onFrame(now - this._origin);
  };

  start(): void {
    if (this.running || this.disposed) return;
    this.running = true;
    this._origin = -1;
    this._handle = requestAnimationFrame(this._frame);
  }

  stop(): void {
    this.running = false;
    if (this._handle !== 0) cancelAnimationFrame(this._handle);
    this._handle = 0;
  }
}

/** A ticker for tests: nothing happens until `tick` is called. */
export class ManualFrameTicker extends FrameTicker {
  private _elapsed = 0;
  /** How many times `start` took effect. */
  starts = 0;

  get elapsedMs(): number {
    return this._elapsed;
  }

  start(): void {
    if (this.running || this.disposed) return;
    this.running = true;
    this._elapsed = 0;
    this.starts += 1;
  }

  stop(): void {
    this.running = false;
  }

  /** Advances the clock by `ms` and delivers one frame, when running. */
  tick(ms = 16): void {
    if (!this.running) return;
    this._elapsed += ms;
    this.onFrame(this._elapsed);
  }
}
