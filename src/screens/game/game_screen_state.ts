import { RunnerState, RunPhase } from "../../game/game_state";
import { RunKind } from "../../game/run_description";
import { RunnerCheer } from "../../game/runner_cheer";
import { type RunEventSink, RunnerEngine } from "../../game/runner_engine";
import type { KidAppearance } from "../../journey/character";
import type { TrailAmbience } from "../../journey/daily_trail";
import { JourneyCatalog, type StopDef } from "../../journey/journey";
import type { FrameTicker } from "../../platform/frame_ticker";
import { ScreenClip } from "../widgets/screen_voice";
import { GateFlow } from "./gate_flow";
import { hudSignature } from "./hud_signature";
import { type LevelResult, RunBooking } from "./run_booking";
import {
  defaultAfterFrame,
  defaultTimer,
  type GameScreenHost,
  type GameScreenInputs,
  type OpenGateDialog,
  quiet,
  type RunSounds,
  runSounds,
} from "./run_inputs";
import {
  type HorizontalDragEnd,
  type KeyLike,
  keySteer,
  type Steer,
  SteerHintRule,
  swipeSteer,
  type TapUp,
  tapSteer,
} from "./run_steering";
import { runTrail } from "./run_trail";
import { RunVoice } from "./run_voice";

export { countdownStepMs } from "./gate_flow";
/** The rescued animal's sticker chimes once the fanfare has had its moment. */
export const stickerSoundDelayMs = 900;
export type { LevelResult } from "./run_booking";
export type { GameScreenHost, GameScreenInputs, OpenGateDialog } from "./run_inputs";
export type { HorizontalDragEnd, KeyLike, TapUp } from "./run_steering";

/** Frames never step the run by more than this, in s. */
export const maxFrameStep = 0.05;

/** What tests and test pages may read of the controller's bookkeeping. */
export interface RunInspection {
  /** Played time not yet handed to the store, in s. */
  readonly playCarry: number;
  readonly paintTick: number;
  /** The frame clock's last reading, in ms; 0 until the first frame after a start. */
  readonly lastTick: number;
  /** The frame clock's reading when the cheer began, or null before its first frame. */
  readonly cheerStart: number | null;
  readonly gatePending: boolean;
  readonly ended: boolean;
  readonly completed: boolean;
  /** The play-area height the engine stepped with. */
  readonly viewHeight: number;
}

/** The run controller: drives one run from the frame clock and books how it ended. */
export class GameScreenState {
  readonly inputs: GameScreenInputs;
  readonly state: RunnerState;
  readonly ambience: TrailAmbience;
  readonly trailSeed: number;
  readonly cheer = new RunnerCheer();

  /** The kid as read from the store at the last rebuild; the painter draws this one. */
  appearanceAtBuild: KidAppearance;

  private readonly _host: GameScreenHost;
  private readonly _engine: RunnerEngine;
  private readonly _eventSinks: RunEventSink[] = [];
  private readonly _sounds: RunSounds;
  private readonly _ticker: FrameTicker;
  private readonly _voice: RunVoice;
  private readonly _booking: RunBooking;
  private readonly _gates: GateFlow;
  private readonly _hint: SteerHintRule;
  private readonly _paintListeners = new Set<() => void>();
  private _disposed = false;
  private _lastTick = 0;
  private _playCarry = 0;
  private _cheerStart: number | null = null;
  private _paintTick = 0;
  private _hudSig = 0;

  constructor(inputs: GameScreenInputs, host: GameScreenHost) {
    this.inputs = inputs;
    this._host = host;
    const { store, questions, run } = inputs;
    const stop = run.stop;
    const freeRun = run.kind === RunKind.freeRun;
    const band = store.gradeBand;
    questions.setGrade(band);
    if (run.kind === RunKind.daily) questions.reseed(run.seed);
    const trail = runTrail(run, store);
    this.trailSeed = trail.seed;
    this.ambience = trail.ambience;
    this.state = new RunnerState(band);
    this.state.configureLevel(freeRun, stop.regionId, stop.length);
    this._engine = new RunnerEngine(
      band,
      (context) => {
        this._gates.raised(context);
        this._rebuild();
      },
      this.state,
      inputs.random,
    );
    const sinks = this._eventSinks;
    this._engine.events = {
      star: (lane, y) => {
        for (const sink of sinks) sink.star(lane, y);
      },
      bump: (lane, y, kind, hurt) => {
        for (const sink of sinks) sink.bump(lane, y, kind, hurt);
      },
      laneChange: (lane) => {
        for (const sink of sinks) sink.laneChange(lane);
      },
    };
    const sounds = runSounds(inputs.sounds);
    this._sounds = sounds;
    sinks.push({
      star: () => sounds.play("star"),
      bump: () => {
        sounds.play("bump");
        sounds.bumpFeel();
      },
      laneChange: () => sounds.play("lane"),
    });
    this._hint = new SteerHintRule(store.steerCount);
    this._voice = new RunVoice(store, inputs.voice, inputs.localeCode);
    this._booking = new RunBooking(inputs, this._voice);
    this._gates = new GateFlow({
      inputs,
      engine: this._engine,
      voice: this._voice,
      disposed: () => this._disposed,
      runEnded: () => this._booking.ended,
      l10n: () => host.l10n?.() ?? null,
      afterFrame: (task) => (host.afterFrame ?? defaultAfterFrame)(task),
      timer: (task, ms) => (host.timer ?? defaultTimer)(task, ms),
      rebuild: () => this._rebuild(),
      repaint: () => this._notifyPaint(),
      armTicker: () => this._armTicker(),
      stopTicker: () => {
        if (this._ticker.isRunning) this._ticker.stop();
      },
      sounds,
      startCheer: () => {
        this._sounds.play("cheer");
        this.cheer.start();
        this._cheerStart = null;
      },
    });
    this._ticker = host.tickerFactory((elapsed) => this._onTick(elapsed));
    this._hudSig = this._computeHudSig();
    this.appearanceAtBuild = this._look;
  }

  /** The screen is on show: the frame clock runs from its next frame. */
  start(): void {
    if (this._disposed) return;
    this._armTicker();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._gates.dispose();
    this._ticker.dispose();
    this._paintListeners.clear();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get stop(): StopDef {
    return this.inputs.run.stop;
  }

  get freeRun(): boolean {
    return this.inputs.run.kind === RunKind.freeRun;
  }

  get daily(): boolean {
    return this.inputs.run.kind === RunKind.daily;
  }

  /** The question dialog while one is on screen. */
  get dialog(): OpenGateDialog | null {
    return this._gates.dialog;
  }

  /** Gates opened so far on this screen. */
  get gateCount(): number {
    return this._gates.gateCount;
  }

  get gateOpen(): boolean {
    return this._gates.open;
  }

  /** The digit of the resume countdown on show, or null. */
  get countdown(): number | null {
    return this._gates.countdown;
  }

  /** What the end card of a finished stop or trail of the day shows. */
  get levelResult(): LevelResult {
    return this._booking.levelResult;
  }

  /** The steering hint while it is up: the kid's lane, which it is drawn beside. */
  get steerHint(): { readonly lane: number } | null {
    if (!this._canSteer || !this._hint.shown) return null;
    return { lane: this.state.lane };
  }

  get nextStop(): StopDef | null {
    const index = JourneyCatalog.indexOfStop(this.stop.id);
    const stops = JourneyCatalog.allStops;
    if (index < 0 || index + 1 >= stops.length) return null;
    return stops[index + 1];
  }

  inspect(): RunInspection {
    return {
      playCarry: this._playCarry,
      paintTick: this._paintTick,
      lastTick: this._lastTick,
      cheerStart: this._cheerStart,
      gatePending: this._gates.pending,
      ended: this._booking.ended,
      completed: this._booking.completed,
      viewHeight: this._engine.viewHeight,
    };
  }

  /** Called on every bump of the paint tick; returns the unsubscribe function. */
  /** Says a fixed clip in the run's voice (the end card's animal, when tapped). */
  say(clipId: string): void {
    this._voice.say(clipId);
  }

  /** Lets `sink` hear the run's stars, bumps and lane changes; returns the way to stop. */
  addRunEvents(sink: RunEventSink): () => void {
    this._eventSinks.push(sink);
    return () => {
      const at = this._eventSinks.indexOf(sink);
      if (at >= 0) this._eventSinks.splice(at, 1);
    };
  }

  onPaint(listener: () => void): () => void {
    this._paintListeners.add(listener);
    return () => {
      this._paintListeners.delete(listener);
    };
  }

  /** `onPaint` as a stable function, for the finish bar. */
  readonly subscribePaint = (listener: () => void): (() => void) => this.onPaint(listener);

  private get _canSteer(): boolean {
    return (
      this.state.phase === RunPhase.playing && !this._gates.open && this._gates.countdown === null
    );
  }

  private get _look(): KidAppearance {
    return this.inputs.store.appearance;
  }

  // Frame clock

  private _armTicker(): void {
    if (this._ticker.isRunning) return;
    this._lastTick = 0;
    this._ticker.start();
  }

  private _onTick(elapsedMs: number): void {
    if (this._disposed) return;
    const s = this.state;
    let dt = this._lastTick !== 0 ? (elapsedMs - this._lastTick) / 1000 : 0;
    this._lastTick = elapsedMs;
    dt = Math.min(maxFrameStep, Math.max(0, dt));

    if (this.cheer.active) {
      if (this._cheerStart === null) this._cheerStart = elapsedMs;
      this.cheer.seek((elapsedMs - this._cheerStart) / 1000);
    }

    const gates = this._gates;
    if (gates.open || gates.countdown !== null || s.phase === RunPhase.questionGate) {
      this._notifyPaint();
      return;
    }

    if (s.phase === RunPhase.playing || this.cheer.active) {
      if (dt > 0 && s.phase === RunPhase.playing) {
        this._engine.viewHeight = this._host.viewHeight();
        this._engine.update(dt);
      }
      if (this.state.phase === RunPhase.playing) {
        if (this._hint.played(dt)) this._voice.say(ScreenClip.steerHint);
        this._playCarry += dt;
        if (this._playCarry >= 1) {
          const whole = Math.floor(this._playCarry);
          this._playCarry -= whole;
          quiet(() => this.inputs.store.addPlaySeconds(whole));
        }
      }
    }

    const completedBefore = this._booking.completed;
    this._booking.afterFrame(s);
    // The end card shows from this frame; the fanfare takes over from a cheer still sounding.
    if (!completedBefore && this._booking.completed) {
      this._sounds.playAlone("fanfare");
      if (this._booking.levelResult.rescuedAnimalId !== null) {
        (this._host.timer ?? defaultTimer)(() => {
          if (!this._disposed) this._sounds.play("sticker");
        }, stickerSoundDelayMs);
      }
    }
    this._notifyPaint();
    this._syncHudIfChanged();
  }

  private _notifyPaint(): void {
    this._paintTick += 1;
    for (const listener of this._paintListeners) listener();
  }

  private _computeHudSig(): number {
    return hudSignature(this.state, this._gates, this._booking, this._hint.shown);
  }

  private _syncHudIfChanged(): void {
    const sig = this._computeHudSig();
    if (sig === this._hudSig) return;
    this._rebuild();
  }

  /** Renders the screen's elements again; a raised gate then opens after the frame. */
  private _rebuild(): void {
    if (this._disposed) return;
    this._hudSig = this._computeHudSig();
    this.appearanceAtBuild = this._look;
    this._host.rebuild();
    this._gates.scheduleIfRaised();
  }

  // Steering

  /** Whether the key is one of the steering keys (then the caller stops its default action). */
  onKey(event: KeyLike): boolean {
    const steer = keySteer(event);
    if (steer === null) return false;
    this._steer(steer);
    return true;
  }

  onSwipe(details: HorizontalDragEnd): void {
    this._steer(swipeSteer(details));
  }

  onTapUp(details: TapUp, size: { width: number }): void {
    this._steer(tapSteer(details, size));
  }

  private _steer(steer: Steer): void {
    if (steer === 0 || !this._canSteer) return;
    if (steer < 0) this._engine.moveLeft();
    else this._engine.moveRight();
    if (this._hint.steered()) quiet(() => this.inputs.store.addSteers(1));
    this._notifyPaint();
  }

  // The HUD's and the cards' actions

  togglePause(): void {
    const phase = this.state.phase;
    if (phase === RunPhase.playing) this._engine.pause();
    else if (phase === RunPhase.paused) this._engine.resume();
    else return;
    this._notifyPaint();
    this._rebuild();
  }

  resume(): void {
    this._engine.resume();
    this._rebuild();
  }

  /** The page was hidden: a run under way waits on the pause card. */
  pauseForHidden(): void {
    this._gates.endCountdownForHidden();
    if (this.state.phase !== RunPhase.playing) return;
    this._engine.pause();
    this._rebuild();
  }

  restart(): void {
    if (this._disposed) return;
    const { store } = this.inputs;
    if (store.isPlayBlocked) {
      this.inputs.onExit();
      return;
    }
    const stop = this.stop;
    this.state.reset(store.gradeBand);
    this.state.configureLevel(this.freeRun, stop.regionId, stop.length);
    this._engine.clearPendingGate();
    this._booking.reset();
    this._hint.restart();
    // The old run's gate and countdown must not hold the new run.
    this._gates.reset();
    this._armTicker();
    this._notifyPaint();
    this._rebuild();
  }

  endFreeRun(): void {
    if (!this._engine.stopFreeRun()) return;
    this._gates.runStopped();
    this._rebuild();
    this._booking.freeRunStopped(this.state);
  }

  exit(): void {
    this.inputs.onExit();
  }

  goToNextStop(): void {
    const next = this.nextStop;
    if (next !== null) this.inputs.onNextStop(next);
  }
}
