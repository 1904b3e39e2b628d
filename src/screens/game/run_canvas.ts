import { maxDevicePixelRatio, RunnerPainter } from "../../game/runner_painter";
import type { GameScreenState } from "./game_screen_state";

/** The canvas backing-store scale: the device's pixel ratio, capped. */
export function canvasPixelRatio(deviceRatio: number): number {
  const ratio = Number.isFinite(deviceRatio) && deviceRatio > 0 ? deviceRatio : 1;
  return Math.min(ratio, maxDevicePixelRatio);
}

/**
 * Keeps the trail canvas sized to its CSS box at the capped pixel ratio and paints the run on
 * it at every paint tick, without going through the screen's element tree.
 */
export class RunCanvasView {
  readonly canvas: HTMLCanvasElement;
  private readonly _controller: GameScreenState;
  private readonly _ctx: CanvasRenderingContext2D | null;
  private _painter: RunnerPainter | null = null;
  private _cssWidth = 0;
  private _cssHeight = 0;
  private _ratio = 1;
  private _dirty = true;

  constructor(canvas: HTMLCanvasElement, controller: GameScreenState) {
    this.canvas = canvas;
    this._controller = controller;
    this._ctx = canvas.getContext("2d");
  }

  /** Logical height of the trail, for the engine's geometry. */
  get logicalHeight(): number {
    return this._cssHeight > 0 ? this._cssHeight : this.canvas.clientHeight || 800;
  }

  get logicalWidth(): number {
    return this._cssWidth > 0 ? this._cssWidth : this.canvas.clientWidth;
  }

  /** Takes the canvas's current CSS size and the device's pixel ratio. */
  resize(cssWidth: number, cssHeight: number, deviceRatio: number): void {
    const ratio = canvasPixelRatio(deviceRatio);
    if (cssWidth === this._cssWidth && cssHeight === this._cssHeight && ratio === this._ratio) {
      return;
    }
    this._cssWidth = cssWidth;
    this._cssHeight = cssHeight;
    this._ratio = ratio;
    this.canvas.width = Math.max(1, Math.round(cssWidth * ratio));
    this.canvas.height = Math.max(1, Math.round(cssHeight * ratio));
    this._dirty = true;
  }

  /** Paints when the painter's inputs changed since the last picture, or the size did. */
  paint(): void {
    const ctx = this._ctx;
    if (ctx === null || this._cssWidth <= 0 || this._cssHeight <= 0) return;
    const c = this._controller;
    const s = c._state;
    const painter = new RunnerPainter({
      state: s,
      appearance: c.appearanceAtBuild,
      regionId: c.stop.regionId,
      ambience: c._ambience,
      trailSeed: c._trailSeed,
      cheer: c._cheer,
      lane: s.lane,
    });
    const old = this._painter;
    if (!this._dirty && old !== null && !painter.shouldRepaint(old)) return;
    this._painter = painter;
    this._dirty = false;
    const ratio = this._ratio;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, this._cssWidth, this._cssHeight);
    painter.paint(ctx, this._cssWidth, this._cssHeight);
  }
}
