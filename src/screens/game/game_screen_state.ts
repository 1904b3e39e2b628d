import { RunnerState, RunPhase } from "../../game/game_state";
import { RunnerCheer } from "../../game/runner_cheer";
import {
  GateAnswerOutcome,
  type QuestionGateContext,
  RunnerEngine,
} from "../../game/runner_engine";
import type { KidAppearance } from "../../journey/character";
import { TrailAmbience } from "../../journey/daily_trail";
import { JourneyCatalog, StarRating, type StopDef } from "../../journey/journey";
import type { AppL10n } from "../../l10n/l10n";
import type { FrameTicker, FrameTickerFactory } from "../../platform/frame_ticker";
import type { QuestionEngine } from "../../questions/question_engine";
import { fallbackQuestion, type Question } from "../../questions/question_models";
import { QuestionSpeech } from "../../questions/question_speech";
import type { ProgressStore } from "../../services/progress_store";
import type { VoicePack } from "../../services/voice/voice_pack";
import { stableHash } from "../../util/hash";

/** The inputs of a run screen, set by the root and never changed. */
export interface GameScreenInputs {
  store: ProgressStore;
  voice: VoicePack;
  questions: QuestionEngine;
  localeCode: string;
  onExit: () => void;
  stop: StopDef;
  onNextStop: (stop: StopDef) => void;
  freeRun: boolean;
  daily: boolean;
  ambience?: TrailAmbience | null;
  dailySeed?: number | null;
}

export interface GameScreenHost {
  /** Builds the frame clock around `_onTick`. */
  tickerFactory: FrameTickerFactory;
  /** Asks the screen to render its elements again. */
  rebuild: () => void;
  /** The logical height of the trail canvas, read before each engine step. */
  viewHeight: () => number;
  /** The strings around the run screen now, if any. */
  l10n?: () => AppL10n | null;
  /** Runs `task` after the current frame has been drawn. */
  afterFrame?: (task: () => void) => void;
  /** Runs `task` once after `ms`; the returned function cancels it. */
  timer?: (task: () => void, ms: number) => () => void;
}

/** The open question dialog, as the screen renders it. */
export interface OpenGateDialog {
  readonly question: Question;
  readonly langCode: string;
  readonly showReplay: boolean;
  /** The strings scope seen when the gate opened. */
  readonly l10n: AppL10n | null;
  readonly onResult: (outcome: GateAnswerOutcome, awardedBonus: boolean) => void;
  readonly onReplay: () => void;
  readonly onTryAgain: () => void;
  /** The screen could not show the dialog; the gate is dropped. */
  readonly onFailed: () => void;
}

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

/** The bonus for a right answer at a gate. */
export const gateBonus = 20;
/** Seconds of immunity after a gate. */
export const gateImmunity = 1;
export const countdownStepMs = 350;
export const dailyFirstBonus = 8;
/** Frames never step the run by more than this, in s. */
export const maxFrameStep = 0.05;

const swipeVelocity = 200;

const ignore = (): void => {};

function mix(h: number, v: number): number {
  return Math.imul(h ^ (v | 0), 0x01000193);
}

function defaultAfterFrame(task: () => void): void {
  setTimeout(task, 0);
}

function defaultTimer(task: () => void, ms: number): () => void {
  const id = setTimeout(task, ms);
  return () => clearTimeout(id);
}

/** The run controller: drives one run from the frame clock and books how it ended. */
export class GameScreenState {
  readonly inputs: GameScreenInputs;
  readonly _state: RunnerState;
  readonly _engine: RunnerEngine;
  readonly _ticker: FrameTicker;
  readonly _ambience: TrailAmbience;
  readonly _trailSeed: number;
  _lastTick = 0;
  _ended = false;
  _completed = false;
  _pendingGate: QuestionGateContext | null = null;
  _gateOpen = false;
  _countdown: number | null = null;
  _rescuedAnimalId: string | null = null;
  _starsEarned = 0;
  _newStars = 0;
  _dailyBonus = 0;
  _playCarry = 0;
  readonly _cheer = new RunnerCheer();
  _cheerAfterGate = false;
  _cheerStart: number | null = null;
  _paintTick = 0;
  _hudSig = 0;

  /** The kid as read from the store at the last rebuild; the painter draws this one. */
  appearanceAtBuild: KidAppearance;

  /** The question dialog while one is on screen. */
  dialog: OpenGateDialog | null = null;
  /** Gates opened so far on this screen. */
  gateCount = 0;

  private readonly _host: GameScreenHost;
  private readonly _paintListeners = new Set<() => void>();
  private _disposed = false;
  private _gateScheduled = false;
  /** Ends the countdown's current wait early, resolving it with false. */
  private _cancelCountdownWait: (() => void) | null = null;

  constructor(inputs: GameScreenInputs, host: GameScreenHost) {
    this.inputs = inputs;
    this._host = host;
    const { store, questions, stop, freeRun, daily } = inputs;
    const dailySeed = inputs.dailySeed ?? null;
    const band = store.gradeBand;
    questions.setGrade(band);
    if (daily && dailySeed !== null) questions.reseed(dailySeed);
    this._trailSeed =
      dailySeed ??
      stableHash(
        stop.id,
        freeRun ? "free" : "stop",
        String(store.runsCompleted),
        String(store.stickerStars),
      );
    this._ambience =
      inputs.ambience ?? TrailAmbience.forRun(freeRun, stop.regionId, this._trailSeed, stop.id);
    this._state = new RunnerState(band);
    this._state.configureLevel(freeRun, stop.regionId, stop.length);
    this._engine = new RunnerEngine(band, (context) => this._onGate(context), this._state);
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
    this._stopCountdown();
    this._ticker.dispose();
    this._paintListeners.clear();
    this.dialog = null;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Called on every bump of `_paintTick`; returns the unsubscribe function. */
  onPaint(listener: () => void): () => void {
    this._paintListeners.add(listener);
    return () => {
      this._paintListeners.delete(listener);
    };
  }

  /** `onPaint` as a stable function, for the finish bar. */
  readonly subscribePaint = (listener: () => void): (() => void) => this.onPaint(listener);

  get _canSteer(): boolean {
    return this._state.phase === RunPhase.playing && !this._gateOpen && this._countdown === null;
  }

  get _nextStop(): StopDef | null {
    const index = JourneyCatalog.indexOfStop(this.inputs.stop.id);
    const stops = JourneyCatalog.allStops;
    if (index < 0 || index + 1 >= stops.length) return null;
    return stops[index + 1];
  }

  get _look(): KidAppearance {
    return this.inputs.store.appearance;
  }

  // Frame clock

  _armTicker(): void {
    if (this._ticker.isRunning) return;
    this._lastTick = 0;
    this._ticker.start();
  }

  _onTick(elapsedMs: number): void {
    if (this._disposed) return;
    const s = this._state;
    let dt = this._lastTick !== 0 ? (elapsedMs - this._lastTick) / 1000 : 0;
    this._lastTick = elapsedMs;
    dt = Math.min(maxFrameStep, Math.max(0, dt));

    if (this._cheer.active) {
      if (this._cheerStart === null) this._cheerStart = elapsedMs;
      this._cheer.seek((elapsedMs - this._cheerStart) / 1000);
    }

    if (this._gateOpen || this._countdown !== null || s.phase === RunPhase.questionGate) {
      this._notifyPaint();
      return;
    }

    if (s.phase === RunPhase.playing || this._cheer.active) {
      if (dt > 0 && s.phase === RunPhase.playing) {
        this._engine.viewHeight = this._host.viewHeight();
        this._engine.update(dt);
      }
      if (this._state.phase === RunPhase.playing) {
        this._playCarry += dt;
        if (this._playCarry >= 1) {
          const whole = Math.floor(this._playCarry);
          this._playCarry -= whole;
          this._quiet(() => this.inputs.store.addPlaySeconds(whole));
        }
      }
    }

    this._bookEnding();
    this._notifyPaint();
    this._syncHudIfChanged();
  }

  private _bookEnding(): void {
    const s = this._state;
    const { store, stop, daily, freeRun } = this.inputs;
    if (s.phase === RunPhase.gameOver && !this._ended) {
      this._ended = true;
      this._quiet(() => store.recordScore(s.score));
      if (freeRun) this._quiet(() => store.addStickerStars(s.starsCollected));
      this._say("game_over");
    }
    if (s.phase === RunPhase.levelComplete && !this._completed) {
      this._completed = true;
      this._ended = true;
      this._quiet(() => store.recordScore(s.score));
      if (daily) {
        this._rescuedAnimalId = null;
        this._starsEarned = 0;
        this._newStars = 0;
        this._dailyBonus = store.isDailyComplete() ? 0 : dailyFirstBonus;
        this._quiet(() => store.completeDailyTrail(s.starsCollected));
        this._say("well_done");
      } else {
        const journey = store.journey;
        this._rescuedAnimalId = journey.isStopCompleted(stop.id) ? null : stop.animalId;
        const previous = journey.starsFor(stop.id);
        this._starsEarned = StarRating.calc(s.hearts, stop.starTarget, s.starsCollected);
        this._newStars = Math.min(3, Math.max(0, this._starsEarned - previous));
        this._quiet(() => store.completeStopWithStars(stop.id, this._starsEarned));
        if (this._starsEarned >= 3 && this._newStars >= 1) this._say("all_three_stars");
        else if (this._newStars < 1) this._say("well_done");
        else this._say("new_stars");
      }
    }
  }

  _notifyPaint(): void {
    this._paintTick += 1;
    for (const listener of this._paintListeners) listener();
  }

  _computeHudSig(): number {
    const s = this._state;
    let h = 0x811c9dc5;
    h = mix(h, s.phase);
    h = mix(h, s.hearts);
    h = mix(h, s.score);
    h = mix(h, s.starsCollected);
    h = mix(h, this._countdown ?? -1);
    h = mix(h, this._gateOpen ? 1 : 0);
    h = mix(h, this._pendingGate !== null ? 1 : 0);
    h = mix(h, this._starsEarned);
    h = mix(h, this._newStars);
    h = mix(h, this._rescuedAnimalId === null ? 0 : stableHash(this._rescuedAnimalId));
    h = mix(h, this._dailyBonus);
    h = mix(h, this._completed ? 1 : 0);
    h = mix(h, this._ended ? 1 : 0);
    return h | 0;
  }

  _syncHudIfChanged(): void {
    const sig = this._computeHudSig();
    if (sig === this._hudSig) return;
    this._rebuild();
  }

  /** Renders the screen's elements again; schedules a gate that waits for its dialog. */
  _rebuild(): void {
    if (this._disposed) return;
    this._hudSig = this._computeHudSig();
    this.appearanceAtBuild = this._look;
    this._host.rebuild();
    if (
      this._state.phase === RunPhase.questionGate &&
      this._pendingGate !== null &&
      !this._gateOpen &&
      !this._gateScheduled
    ) {
      this._gateScheduled = true;
      (this._host.afterFrame ?? defaultAfterFrame)(() => {
        this._gateScheduled = false;
        if (this._disposed || this._gateOpen || this._pendingGate === null) return;
        if (this._state.phase !== RunPhase.questionGate) return;
        void this._showGateDialog();
      });
    }
  }

  // Steering

  /** Whether the key is one of the steering keys (then the caller stops its default action). */
  _onKey(event: KeyLike): boolean {
    const code = event.code ?? "";
    const key = event.key ?? "";
    const left = code === "ArrowLeft" || code === "KeyA" || key === "ArrowLeft" || key === "a";
    const right = code === "ArrowRight" || code === "KeyD" || key === "ArrowRight" || key === "d";
    if (!left && !right) return false;
    if (event.type !== undefined && event.type !== "keydown") return true;
    if (event.repeat) return true;
    if (left) this._steerLeft();
    else this._steerRight();
    return true;
  }

  _onSwipe(details: HorizontalDragEnd): void {
    const v = details.velocityX;
    if (v === null || !Number.isFinite(v)) return;
    if (v <= -swipeVelocity) this._steerLeft();
    else if (v >= swipeVelocity) this._steerRight();
  }

  _onTapUp(details: TapUp, size: { width: number }): void {
    if (!this._canSteer) return;
    if (details.x < size.width / 2) this._steerLeft();
    else this._steerRight();
  }

  _steerLeft(): void {
    if (!this._canSteer) return;
    this._engine.moveLeft();
    this._notifyPaint();
  }

  _steerRight(): void {
    if (!this._canSteer) return;
    this._engine.moveRight();
    this._notifyPaint();
  }

  // The HUD's and the cards' actions

  togglePause(): void {
    const phase = this._state.phase;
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
    if (this._state.phase !== RunPhase.playing) return;
    this._engine.pause();
    this._rebuild();
  }

  _restart(): void {
    if (this._disposed) return;
    const { store, stop, freeRun } = this.inputs;
    if (store.isPlayBlocked) {
      this.inputs.onExit();
      return;
    }
    this._state.reset(store.gradeBand);
    this._state.configureLevel(freeRun, stop.regionId, stop.length);
    this._engine.clearPendingGate();
    this._ended = false;
    this._completed = false;
    this._rescuedAnimalId = null;
    this._starsEarned = 0;
    this._newStars = 0;
    this._pendingGate = null;
    this._gateOpen = false;
    // The countdown of the old run's gate must not hold the new run.
    this._stopCountdown();
    this._armTicker();
    this._notifyPaint();
    this._rebuild();
  }

  _endFreeRun(): void {
    const s = this._state;
    if (s.phase === RunPhase.gameOver || s.phase === RunPhase.levelComplete) return;
    s.phase = RunPhase.gameOver;
    // A gate reported but not yet shown must not open over the end card, nor its digits show.
    if (!this._gateOpen) this._pendingGate = null;
    this._stopCountdown();
    this._rebuild();
    if (this._ended) return;
    this._ended = true;
    const { store } = this.inputs;
    this._quiet(() => store.recordScore(s.score));
    this._quiet(() => store.addStickerStars(s.starsCollected));
    this._say("well_done");
  }

  exit(): void {
    this.inputs.onExit();
  }

  goToNextStop(): void {
    const next = this._nextStop;
    if (next !== null) this.inputs.onNextStop(next);
  }

  // Question gates

  private _onGate(context: QuestionGateContext): void {
    this._pendingGate = context;
    this._rebuild();
  }

  async _showGateDialog(): Promise<void> {
    if (this._gateOpen || this._pendingGate === null || this._disposed) return;
    this._gateOpen = true;
    this.gateCount += 1;
    if (this._ticker.isRunning) this._ticker.stop();

    let question: Question = fallbackQuestion;
    try {
      const picked = this.inputs.questions.next();
      if (picked && picked.options.length >= 2) question = picked;
    } catch {
      // The fallback question is asked instead.
    }
    try {
      this._sayQuestion(question, true);
    } catch {
      // Speaking is never required.
    }
    const l10n = this._host.l10n?.() ?? null;

    const shown = await new Promise<boolean>((settle) => {
      let settled = false;
      const close = (ok: boolean): void => {
        if (settled) return;
        settled = true;
        this.dialog = null;
        settle(ok);
      };
      this.dialog = {
        question,
        langCode: this.inputs.localeCode,
        showReplay: this.inputs.store.voiceEnabled,
        l10n,
        onResult: (outcome, awardedBonus) => {
          if (settled) return;
          this._onGateResult(question, outcome, awardedBonus);
          close(true);
          this._rebuild();
        },
        onReplay: () => this._sayQuestion(question, false),
        onTryAgain: () => this._say("try_again"),
        onFailed: () => {
          if (settled) return;
          close(false);
          this._pendingGate = null;
          this._gateOpen = false;
          this._rebuild();
        },
      };
      try {
        this._rebuild();
      } catch {
        close(false);
      }
    });
    if (!shown) this._pendingGate = null;

    this._gateOpen = false;
    if (this._disposed) return;
    if (this._ended) {
      // The child stopped the free run while the question was open: the run is over and booked.
      this._cheerAfterGate = false;
      this._pendingGate = null;
      this._armTicker();
      this._rebuild();
      return;
    }
    if (this._cheerAfterGate) {
      this._cheerAfterGate = false;
      this._cheer.start();
      this._cheerStart = null;
      this._engine.continueAfterGate();
      this._state.invulnerableFor = gateImmunity;
      this._armTicker();
      this._notifyPaint();
      this._rebuild();
      return;
    }
    // A countdown cut short by the end of the run leaves the clock running under the end card.
    await this._runResumeCountdown();
    if (!this._disposed) this._armTicker();
  }

  private _onGateResult(
    question: Question,
    outcome: GateAnswerOutcome,
    awardedBonus: boolean,
  ): void {
    const count = question.options.length;
    const chosen =
      outcome === GateAnswerOutcome.correct
        ? question.correctIndex
        : (question.correctIndex + 1) % Math.max(1, count);
    try {
      this.inputs.questions.answer(question, chosen);
    } catch {
      // The bonus and the resume do not depend on the booking.
    }
    // A run that already ended keeps the score it was booked with.
    if (this._ended) return;
    if (awardedBonus) this._state.score += gateBonus;
    if (outcome === GateAnswerOutcome.correct) {
      this._cheerAfterGate = true;
      this._sayCheer();
    }
    this._pendingGate = null;
    this._gateOpen = false;
  }

  async _runResumeCountdown(): Promise<void> {
    for (const n of [3, 2, 1]) {
      if (this._disposed) return;
      this._countdown = n;
      this._rebuild();
      // False when a restart, the end of the run or the screen closing stopped the countdown.
      if (!(await this._countdownWait(countdownStepMs))) return;
    }
    if (this._disposed) return;
    this._engine.continueAfterGate();
    this._state.invulnerableFor = gateImmunity;
    this._countdown = null;
    this._rebuild();
  }

  private _countdownWait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const cancelTimer = (this._host.timer ?? defaultTimer)(() => {
        this._cancelCountdownWait = null;
        resolve(true);
      }, ms);
      this._cancelCountdownWait = () => {
        cancelTimer();
        resolve(false);
      };
    });
  }

  /** Takes the digits away and clears the countdown's timer. */
  private _stopCountdown(): void {
    const cancel = this._cancelCountdownWait;
    this._cancelCountdownWait = null;
    cancel?.();
    this._countdown = null;
  }

  // Voice

  _say(clipId: string): void {
    if (!this._voiceOn()) return;
    this._quiet(() => this.inputs.voice.play(clipId));
  }

  _sayQuestion(question: Question, withPrompt: boolean): void {
    if (!this._voiceOn()) return;
    const voice = this.inputs.voice;
    const ids = QuestionSpeech.playbackClips(
      question,
      this.inputs.localeCode,
      (id) => voice.clipPath(id) !== null,
      withPrompt,
    );
    if (ids.length > 0) this._quiet(() => voice.playSequence(ids));
  }

  _sayCheer(): void {
    if (!this._voiceOn()) return;
    const voice = this.inputs.voice;
    const ids = voice.clipPath("cheer") !== null ? ["cheer", "well_done"] : ["well_done"];
    this._quiet(() => voice.playSequence(ids));
  }

  private _voiceOn(): boolean {
    try {
      return this.inputs.store.voiceEnabled;
    } catch {
      return true;
    }
  }

  /** Fire and forget: neither a throw nor a rejection may reach the run. */
  private _quiet(action: () => Promise<unknown> | undefined): void {
    try {
      action()?.catch(ignore);
    } catch {
      // Store writes and playback are not waited for; a failure is not the run's concern.
    }
  }
}
