import type { Question } from "../../questions/question_models";
import { QuestionSpeech } from "../../questions/question_speech";
import type { ProgressStore } from "../../services/progress_store";
import type { VoicePack } from "../../services/voice/voice_pack";
import { quiet } from "./run_inputs";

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

  /** The question's clips, with the spoken prompt before them the first time. */
  sayQuestion(question: Question, withPrompt: boolean): void {
    if (!this._voiceOn()) return;
    const voice = this._pack;
    const ids = QuestionSpeech.playbackClips(
      question,
      this._localeCode,
      (id) => voice.clipPath(id) !== null,
      withPrompt,
    );
    if (ids.length > 0) quiet(() => voice.playSequence(ids));
  }

  sayCheer(): void {
    if (!this._voiceOn()) return;
    const voice = this._pack;
    const ids = voice.clipPath("cheer") !== null ? ["cheer", "well_done"] : ["well_done"];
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
