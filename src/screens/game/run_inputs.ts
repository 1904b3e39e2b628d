import type { RunDescription } from "../../game/run_description";
import type { GateAnswerOutcome } from "../../game/runner_engine";
import type { StopDef } from "../../journey/journey";
import type { AppL10n } from "../../l10n/l10n";
import type { FrameTickerFactory } from "../../platform/frame_ticker";
import type { QuestionEngine } from "../../questions/question_engine";
import type { Question } from "../../questions/question_models";
import type { ProgressStore } from "../../services/progress_store";
import type { EffectId } from "../../services/sound_board";
import type { VoicePack } from "../../services/voice/voice_pack";
import type { RandomSource } from "../../util/random";
import type { OptionReading } from "../widgets/question_gate_dialog";

/** The run's effects; the app's sound board is one. */
export interface RunSounds {
  play(id: EffectId): void;
  /** Plays `id` with no other effect under it. */
  playAlone(id: EffectId): void;
  bumpFeel(): void;
}

const silentSounds: RunSounds = { play: () => {}, playAlone: () => {}, bumpFeel: () => {} };

/** The run's sounds, silent when the host gave none; a sound never fails the run. */
export function runSounds(sounds: RunSounds | undefined): RunSounds {
  const board = sounds ?? silentSounds;
  const guard =
    (action: (id: EffectId) => void) =>
    (id: EffectId): void => {
      try {
        action(id);
      } catch {
        // Sound is never required.
      }
    };
  return {
    play: guard((id) => board.play(id)),
    playAlone: guard((id) => board.playAlone(id)),
    bumpFeel: () => {
      try {
        board.bumpFeel();
      } catch {
        // A buzz is never required.
      }
    },
  };
}

/** The inputs of a run screen, set by the root and never changed. */
export interface GameScreenInputs {
  store: ProgressStore;
  voice: VoicePack;
  questions: QuestionEngine;
  localeCode: string;
  onExit: () => void;
  /** The kind of run with its stop, and for the trail of the day its weather and seed. */
  run: RunDescription;
  onNextStop: (stop: StopDef) => void;
  /** Where the run's spawns draw from; unseeded unless a test or a benchmark seeds it. */
  random?: RandomSource;
  /** Effects of the run; silent without. */
  sounds?: RunSounds;
}

export interface GameScreenHost {
  /** Builds the frame clock around the controller's frame handler. */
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
  /** Which option the voice is reading, for the dialog to highlight; absent in older hosts. */
  readonly reading?: OptionReading | null;
  readonly onReplay: () => void;
  readonly onTryAgain: () => void;
  /** The screen could not show the dialog; the gate is dropped. */
  readonly onFailed: () => void;
}

export function defaultAfterFrame(task: () => void): void {
  setTimeout(task, 0);
}

export function defaultTimer(task: () => void, ms: number): () => void {
  const id = setTimeout(task, ms);
  return () => clearTimeout(id);
}

const ignore = (): void => {};

/** Fire and forget: neither a throw nor a rejection may reach the run. */
export function quiet(action: () => Promise<unknown> | undefined): void {
  try {
    action()?.catch(ignore);
  } catch {
    // Store writes and playback are not waited for; a failure is not the run's concern.
  }
}
