import { RunPhase } from "../../game/game_state";
import type { RunEffects } from "../../game/painter/effects";
import { ResolutionGovernor } from "../../game/painter/resolution_governor";
import type { RunResources } from "../../game/painter/run_resources";
import { maxDevicePixelRatio, RunnerPainter } from "../../game/runner_painter";
import {
  type FrameCallback,
  FrameTicker,
  type FrameTickerFactory,
} from "../../platform/frame_ticker";
import type { MotionPreference } from "../../platform/reduced_motion";
import { type GameScreenState, maxFrameStep } from "./game_screen_state";

/** The canvas backing-store scale: the device's pixel ratio, capped. */
export function canvasPixelRatio(deviceRatio: number): number {
  const ratio = Number.isFinite(deviceRatio) && deviceRatio > 0 ? deviceRatio : 1;
  return Math.min(ratio, maxDevicePixelRatio);
}

/** Hears the intervals between frames of play, and when play stops. */
export interface PlayFrameSink {
  playFrame(intervalMs: number): void;
  playInterrupted(): void;
}

/**
 * The run's frame clock with the effects aged on each frame before the run steps, by the same
 * capped time the run moves; they stand still while the run is paused, at a gate or counting
 * down, and end when the run starts again. `frames` hears each frame of play before it is
 * drawn; held frames and the first after a start only tell it play stopped.
 */
export function effectsTicker(
  factory: FrameTickerFactory,
  effects: RunEffects,
  controller: () => GameScreenState | null,
  frames: () => PlayFrameSink | null = () => null,
): FrameTickerFactory {
  return (onFrame) => new EffectsFrameTicker(factory, onFrame, effects, controller, frames);
}

class EffectsFrameTicker extends FrameTicker {
  private readonly _inner: FrameTicker;
  /** The last frame's reading, or -1 before the first frame after a start. */
  private _last = -1;
  private _lastDistance = 0;

  constructor(
    factory: FrameTickerFactory,
    onFrame: FrameCallback,
    private readonly _effects: RunEffects,
    private readonly _controller: () => GameScreenState | null,
    private readonly _frames: () => PlayFrameSink | null,
  ) {
    super(onFrame);
    this._inner = factory((elapsedMs) => this._frame(elapsedMs));
  }

  override get isRunning(): boolean {
    return this._inner.isRunning;
  }

  start(): void {
    // Each start counts from zero again, so its first frame is no step, as for the run.
    this._last = -1;
    this._inner.start();
  }

  stop(): void {
    this._inner.stop();
  }

  override dispose(): void {
    this._inner.dispose();
  }

  private _frame(elapsedMs: number): void {
    const c = this._controller();
    if (c !== null) {
      const s = c.state;
      if (s.distance < this._lastDistance) this._effects.clear();
      this._lastDistance = s.distance;
      const last = this._last;
      const dt =
        last >= 0 && elapsedMs > last ? Math.min(maxFrameStep, (elapsedMs - last) / 1000) : 0;
      const held =
        s.phase === RunPhase.paused ||
        s.phase === RunPhase.questionGate ||
        c.gateOpen ||
        c.countdown !== null;
      if (!held) this._effects.advance(dt);
      const sink = this._frames();
      if (sink !== null) {
        if (held || s.phase !== RunPhase.playing || last < 0 || !(elapsedMs > last)) {
          sink.playInterrupted();
        } else {
          sink.playFrame(elapsedMs - last);
        }
      }
    }
    this._last = elapsedMs;
    this.onFrame(elapsedMs);
  }
}

/** Lets the effects hear the run and follow the motion setting; returns the way to stop. */
export function connectEffects(
  effects: RunEffects,
  controller: GameScreenState,
  motion: MotionPreference,
): () => void {
  effects.reducedMotion = motion.reduced;
  const offMotion = motion.subscribe((reduced) => {
    effects.reducedMotion = reduced;
    effects.version++;
  });
  const offEvents = controller.addRunEvents(effects);
  return () => {
    offMotion();
    offEvents();
  };
}

/**
 * Keeps the trail canvas sized to its CSS box at the capped pixel ratio and paints the run on
 * it at every paint tick, without going through the screen's element tree. When frames of play
 * stay slow, the governor lowers the ratio; the canvas is resized and painted at once, inside
 * the frame, so no blank frame shows.
 */
export class RunCanvasView implements PlayFrameSink {
  readonly canvas: HTMLCanvasElement;
  private readonly _controller: GameScreenState;
  private readonly _ctx: CanvasRenderingContext2D | null;
  private _painter: RunnerPainter | null = null;
  private _cssWidth = 0;
  private _cssHeight = 0;
  private _ratio = 1;
  private _dirty = true;
  private readonly _effects: RunEffects | null;
  private readonly _resources: RunResources;
  private _governor: ResolutionGovernor | null = null;
  private _deviceRatio = 1;
  private readonly _adaptive: boolean;

  constructor(
    canvas: HTMLCanvasElement,
    controller: GameScreenState,
    resources: RunResources,
    effects: RunEffects | null = null,
    adaptive = true,
  ) {
    this._resources = resources;
    this._adaptive = adaptive;
    this.canvas = canvas;
    this._controller = controller;
    this._effects = effects;
    this._ctx = canvas.getContext("2d");
  }

  /** Logical height of the trail, for the engine's geometry. */
  get logicalHeight(): number {
    return this._cssHeight > 0 ? this._cssHeight : this.canvas.clientHeight || 800;
  }

  get logicalWidth(): number {
    return this._cssWidth > 0 ? this._cssWidth : this.canvas.clientWidth;
  }

  /** The backing ratio in use: the device's, capped, and lowered by slow play. */
  get pixelRatio(): number {
    return this._ratio;
  }

  /** The governor deciding the ratio, once the canvas has been sized. */
  get governor(): ResolutionGovernor | null {
    return this._governor;
  }

  /** Takes the canvas's current CSS size and the device's pixel ratio. */
  resize(cssWidth: number, cssHeight: number, deviceRatio: number): void {
    this._deviceRatio = deviceRatio;
    const capped = canvasPixelRatio(deviceRatio);
    if (this._adaptive && this._governor === null) this._governor = new ResolutionGovernor(capped);
    const ratio = Math.min(capped, this._governor?.ratio ?? capped);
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
    const s = c.state;
    const painter = new RunnerPainter({
      state: s,
      appearance: c.appearanceAtBuild,
      regionId: c.stop.regionId,
      ambience: c.ambience,
      trailSeed: c.trailSeed,
      cheer: c.cheer,
      lane: s.lane,
      effects: this._effects,
      resources: this._resources,
    });
    const old = this._painter;
    if (!this._dirty && old !== null && !painter.shouldRepaint(old)) return;
    this._painter = painter;
    this._dirty = false;
    const ratio = this._ratio;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, this._cssWidth, this._cssHeight);
    painter.paint(ctx, this._cssWidth, this._cssHeight, ratio);
  }

  playFrame(intervalMs: number): void {
    const g = this._governor;
    if (g === null || !g.frame(intervalMs)) return;
    this.resize(this._cssWidth, this._cssHeight, this._deviceRatio);
    this.paint();
  }

  playInterrupted(): void {
    this._governor?.interrupt();
  }
}
