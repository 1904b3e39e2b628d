import type { Question } from "../../questions/question_models";
import { QuestionSpeech } from "../../questions/question_speech";
import type { ProgressStore } from "../../services/progress_store";
import type { VoicePack } from "../../services/voice/voice_pack";
import { ChangeSignal } from "../../util/change_signal";
import { maxShownOptions, type OptionReading } from "../widgets/question_gate_dialog";
import { quiet } from "./run_inputs";

/**
 * The reading of one gate's question and options: which option is being read, for the dialog
 * to highlight. A newer reading (a replay) takes over; anything else the pack plays ends it.
 */
export class GateReading implements OptionReading {
  private readonly _signal = new ChangeSignal();
  private _highlighted: number | null = null;
  // Raised by every read and stop, so a superseded sequence's end changes nothing.
  private _token = 0;
  private _active = false;

  constructor(private readonly _pack: VoicePack) {}

  get version(): number {
    return this._signal.version;
  }

  subscribe(listener: () => void): () => void {
    return this._signal.subscribe(listener);
  }

  get highlighted(): number | null {
    return this._highlighted;
  }

  /** Plays `clips`, highlighting the option `optionOf` names for each clip as it starts. */
  read(clips: readonly string[], optionOf: readonly (number | null)[]): void {
    const token = ++this._token;
    this._active = true;
    this._show(null);
    const ended = () => {
      if (token !== this._token) return;
      this._active = false;
      this._show(null);
    };
    try {
      this._pack
        .playSequence(clips, (index) => {
          if (token === this._token) this._show(optionOf[index] ?? null);
        })
        .then(ended, ended);
    } catch {
      ended();
    }
  }

  /** Cuts the reading short and clears the highlight; does nothing once the reading is over. */
  stop(): void {
    if (!this._active) return;
    this._token += 1;
    this._active = false;
    this._show(null);
    // An empty sequence cuts the one playing.
    quiet(() => this._pack.playSequence([]));
  }

  private _show(option: number | null): void {
    if (this._highlighted === option) return;
    this._highlighted = option;
    try {
      this._signal.emit();
    } catch {
      // A listener that throws must not stop the voice.
    }
  }
}

/** What the run says, when the voice is on; speaking is never required and never fails the run. */
export class RunVoice {
  constructor(
    private readonly _store: ProgressStore,
    private readonly _pack: VoicePack,
    private readonly _localeCode: string,
  ) {}

  say(clipId: string): void {
    if (!this._voiceOn()) return;
    quiet(() => this._pack.play(clipId));
  }

  /** `first`, then each of `then` the pack has, one after another. */
  sayInTurn(first: string, ...then: string[]): void {
    if (!this._voiceOn()) return;
    const voice = this._pack;
    const ids = [first, ...then.filter((id) => voice.hasClip(id))];
    quiet(() => (ids.length === 1 ? voice.play(first) : voice.playSequence(ids)));
  }

  /** A reading for one gate's dialog, speaking through this run's pack. */
  gateReading(): GateReading {
    return new GateReading(this._pack);
  }

  /**
   * The question's clips, with the spoken prompt before them the first time, then its options
   * in order; with `reading`, each option is highlighted while it is read.
   */
  sayQuestion(question: Question, withPrompt: boolean, reading?: GateReading): void {
    if (!this._voiceOn()) return;
    const voice = this._pack;
    const { clips, optionOf } = QuestionSpeech.readingClips(
      question,
      this._localeCode,
      (id) => voice.hasClip(id),
      withPrompt,
      maxShownOptions,
    );
    if (clips.length === 0) return;
    if (reading !== undefined) reading.read(clips, optionOf);
    else quiet(() => voice.playSequence(clips));
  }

  sayCheer(): void {
    if (!this._voiceOn()) return;
    const voice = this._pack;
    const ids = voice.hasClip("cheer") ? ["cheer", "well_done"] : ["well_done"];
    quiet(() => voice.playSequence(ids));
  }

  private _voiceOn(): boolean {
    try {
      return this._store.voiceEnabled;
    } catch {
      return true;
    }
  }
}
