import { RunPhase } from "../../game/game_state";
import {
  GateAnswerOutcome,
  type QuestionGateContext,
  type RunnerEngine,
} from "../../game/runner_engine";
import type { AppL10n } from "../../l10n/l10n";
import { fallbackQuestion, gradeBandCode, type Question } from "../../questions/question_models";
import type { AnswerResult } from "../../services/answer_record";
import { debugLog } from "../../util/debug_log";
import { errorText } from "../../util/json";
import type { GameScreenInputs, OpenGateDialog, RunSounds } from "./run_inputs";
import type { RunVoice } from "./run_voice";

export const countdownStepMs = 350;

/**
 * The answer as the record keeps it. The dialog reports a second wrong pick as it reports Skip;
 * the wrong pick before it, told through its try-again, tells them apart (a Skip after a wrong
 * pick counts as wrong).
 */
export function answerResultOf(outcome: GateAnswerOutcome, pickedWrong: boolean): AnswerResult {
  if (outcome === GateAnswerOutcome.correct) return pickedWrong ? "second" : "first";
  return pickedWrong ? "wrong" : "skipped";
}

/** What the gate flow needs of the run controller. */
export interface GateFlowHost {
  readonly inputs: Pick<GameScreenInputs, "questions" | "localeCode" | "store">;
  readonly engine: RunnerEngine;
  readonly voice: RunVoice;
  readonly sounds: RunSounds;
  disposed(): boolean;
  /** The run has ended and is booked (the child stopped the free run). */
  runEnded(): boolean;
  l10n(): AppL10n | null;
  afterFrame(task: () => void): void;
  timer(task: () => void, ms: number): () => void;
  rebuild(): void;
  repaint(): void;
  armTicker(): void;
  stopTicker(): void;
  startCheer(): void;
}

/**
 * One question gate after another: waits for the frame that raised it to be drawn, shows the
 * question, books the answer, then lets the run go on after the cheer or the 3-2-1 countdown.
 */
export class GateFlow {
  private _dialog: OpenGateDialog | null = null;
  private _gateCount = 0;
  private _pending: QuestionGateContext | null = null;
  private _open = false;
  private _countdown: number | null = null;
  private _scheduled = false;
  private _cheerAfterGate = false;
  /** Ends the countdown's current wait early, resolving it with false. */
  private _cancelCountdownWait: (() => void) | null = null;

  constructor(private readonly _host: GateFlowHost) {}

  /** The question dialog while one is on screen. */
  get dialog(): OpenGateDialog | null {
    return this._dialog;
  }

  /** Gates opened so far on this screen. */
  get gateCount(): number {
    return this._gateCount;
  }

  /** A gate was raised and waits for its dialog. */
  get pending(): boolean {
    return this._pending !== null;
  }

  get open(): boolean {
    return this._open;
  }

  /** The digit of the resume countdown on show, or null. */
  get countdown(): number | null {
    return this._countdown;
  }

  /** The engine raised a gate in this frame. */
  raised(context: QuestionGateContext): void {
    this._pending = context;
  }

  /** After a rebuild: a raised gate opens once the frame has been drawn. */
  scheduleIfRaised(): void {
    const host = this._host;
    if (
      host.engine.state.phase !== RunPhase.questionGate ||
      this._pending === null ||
      this._open ||
      this._scheduled
    ) {
      return;
    }
    this._scheduled = true;
    host.afterFrame(() => {
      this._scheduled = false;
      if (host.disposed() || this._open || this._pending === null) return;
      if (host.engine.state.phase !== RunPhase.questionGate) return;
      void this._show();
    });
  }

  /** The run ended by the child's hand: a gate not yet on show never opens, no digits stay. */
  runStopped(): void {
    if (!this._open) this._pending = null;
    this.stopCountdown();
  }

  /** A new run on the same screen: nothing of the old run's gate holds it. */
  reset(): void {
    this._pending = null;
    this._open = false;
    this.stopCountdown();
  }

  /** The screen closes: no dialog, no countdown timer. */
  dispose(): void {
    this.stopCountdown();
    this._dialog = null;
  }

  /**
   * The page was hidden during the 3-2-1: the digits go and the run is let go at once, so that it
   * can wait on the pause card rather than come back already moving.
   */
  endCountdownForHidden(): void {
    if (this._countdown === null) return;
    this.stopCountdown();
    this._host.engine.continueAfterGate();
  }

  /** Takes the digits away and clears the countdown's timer. */
  stopCountdown(): void {
    const cancel = this._cancelCountdownWait;
    this._cancelCountdownWait = null;
    cancel?.();
    this._countdown = null;
  }

  private async _show(): Promise<void> {
    const host = this._host;
    if (this._open || this._pending === null || host.disposed()) return;
    this._open = true;
    this._gateCount += 1;
    host.stopTicker();

    let question: Question = fallbackQuestion;
    try {
      const picked = host.inputs.questions.next();
      if (picked && picked.options.length >= 2) question = picked;
    } catch {
      // The fallback question is asked instead.
    }
    const reading = host.voice.gateReading();
    try {
      host.voice.sayQuestion(question, true, reading);
    } catch {
      // Speaking is never required.
    }
    const l10n = host.l10n();
    let pickedWrong = false;

    const shown = await new Promise<boolean>((settle) => {
      let settled = false;
      const close = (ok: boolean): void => {
        if (settled) return;
        settled = true;
        reading.stop();
        this._dialog = null;
        settle(ok);
      };
      this._dialog = {
        question,
        langCode: host.inputs.localeCode,
        showReplay: host.inputs.store.voiceEnabled,
        l10n,
        onResult: (outcome, awardedBonus) => {
          if (settled) return;
          // Before the cheer, which the reading's stop would cut.
          reading.stop();
          this._onResult(question, answerResultOf(outcome, pickedWrong), outcome, awardedBonus);
          close(true);
          host.rebuild();
        },
        reading,
        onReplay: () => host.voice.sayQuestion(question, false, reading),
        onTryAgain: () => {
          pickedWrong = true;
          host.sounds.play("wrong");
          host.voice.say("try_again");
        },
        onFailed: () => {
          if (settled) return;
          close(false);
          this._pending = null;
          this._open = false;
          host.rebuild();
        },
      };
      try {
        host.rebuild();
        if (this._dialog !== null) host.sounds.play("gate");
      } catch {
        close(false);
      }
    });
    if (!shown) this._pending = null;

    this._open = false;
    if (host.disposed()) return;
    if (host.runEnded()) {
      // The child stopped the free run while the question was open: the run is over and booked.
      this._cheerAfterGate = false;
      this._pending = null;
      host.armTicker();
      host.rebuild();
      return;
    }
    if (this._cheerAfterGate) {
      this._cheerAfterGate = false;
      host.startCheer();
      host.engine.continueAfterGate();
      host.armTicker();
      host.repaint();
      host.rebuild();
      return;
    }
    // A countdown cut short by the end of the run leaves the clock running under the end card.
    await this._runResumeCountdown();
    if (!host.disposed()) host.armTicker();
  }

  private _onResult(
    question: Question,
    result: AnswerResult,
    outcome: GateAnswerOutcome,
    awardedBonus: boolean,
  ): void {
    const host = this._host;
    const count = question.options.length;
    const chosen =
      outcome === GateAnswerOutcome.correct
        ? question.correctIndex
        : (question.correctIndex + 1) % Math.max(1, count);
    try {
      host.inputs.questions.answer(question, chosen);
      host.inputs.questions.noteResult(question, result);
    } catch {
      // The bonus and the resume do not depend on the booking.
    }
    this._record(question, result);
    // A run that already ended keeps the score it was booked with.
    if (host.runEnded()) return;
    host.engine.answerGate(awardedBonus);
    if (outcome === GateAnswerOutcome.correct) {
      host.sounds.play("right");
      this._cheerAfterGate = true;
      host.voice.sayCheer();
    }
    this._pending = null;
    this._open = false;
  }

  /** Books the answer in the child's record; the run never waits for it nor fails with it. */
  private _record(question: Question, result: AnswerResult): void {
    // The stand-in question is no topic of the bank.
    if (question === fallbackQuestion) return;
    const store = this._host.inputs.store;
    const failed = (error: unknown) => debugLog(`Answer not recorded: ${errorText(error)}`);
    try {
      store
        .recordAnswer({
          id: question.id,
          grade: gradeBandCode(question.grade),
          strand: question.strand,
          topic: question.topic,
          result,
          date: store.todayKey,
        })
        .catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  private async _runResumeCountdown(): Promise<void> {
    const host = this._host;
    for (const n of [3, 2, 1]) {
      if (host.disposed()) return;
      this._countdown = n;
      host.sounds.play("tick");
      host.rebuild();
      // False when a restart, the end of the run or the screen closing stopped the countdown.
      if (!(await this._countdownWait(countdownStepMs))) return;
    }
    if (host.disposed()) return;
    host.engine.continueAfterGate();
    this._countdown = null;
    host.rebuild();
  }

  private _countdownWait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const cancelTimer = this._host.timer(() => {
        this._cancelCountdownWait = null;
        resolve(true);
      }, ms);
      this._cancelCountdownWait = () => {
        cancelTimer();
        resolve(false);
      };
    });
  }
}
