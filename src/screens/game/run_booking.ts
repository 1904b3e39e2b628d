import { type RunnerState, RunPhase } from "../../game/game_state";
import { RunKind } from "../../game/run_description";
import { StarRating } from "../../journey/journey";
import type { Booking } from "../../services/progress_store";
import { ScreenClip, stickerClipId } from "../widgets/screen_voice";
import { type GameScreenInputs, quiet } from "./run_inputs";
import type { RunVoice } from "./run_voice";

/** What the end card of a finished stop or trail of the day shows. */
export interface LevelResult {
  /** The animal this run rescued for the first time, or null. */
  readonly rescuedAnimalId: string | null;
  /** The stop's rating for this run; 0 on the trail of the day. */
  readonly starsEarned: number;
  /** Stars of the rating that are new for the stop. */
  readonly newStars: number;
  /** Sticker stars for the first trail of the day today. */
  readonly dailyBonus: number;
}

const noResult: LevelResult = Object.freeze({
  rescuedAnimalId: null,
  starsEarned: 0,
  newStars: 0,
  dailyBonus: 0,
});

/**
 * Books how a run ended, once per run, and says the line that goes with it. What the end card
 * shows is what the store reports it booked; a write that fails later does not change it.
 */
export class RunBooking {
  private _ended = false;
  private _completed = false;
  private _result: LevelResult = noResult;
  // The trail of the day belongs to the day the screen opened it, even when finished after midnight.
  private readonly _dayKey: string;

  constructor(
    private readonly _inputs: Pick<GameScreenInputs, "store" | "run">,
    private readonly _voice: RunVoice,
  ) {
    this._dayKey = _inputs.store.todayKey;
  }

  /** The run has ended and is booked. */
  get ended(): boolean {
    return this._ended;
  }

  /** The run crossed its finish line. */
  get completed(): boolean {
    return this._completed;
  }

  get levelResult(): LevelResult {
    return this._result;
  }

  /** Books the end the last frame reached, if it has not been booked. */
  afterFrame(s: RunnerState): void {
    const { store, run } = this._inputs;
    if (s.phase === RunPhase.gameOver && !this._ended) {
      this._ended = true;
      quiet(() => store.recordScore(s.score));
      // Each end card's main line: a free run ends on "Great run!", a stop or trail on "try again".
      if (run.kind === RunKind.freeRun) {
        quiet(() => store.addStickerStars(s.starsCollected));
        this._voice.say(ScreenClip.freeRunDone);
      } else this._voice.say("game_over");
    }
    if (s.phase === RunPhase.levelComplete && !this._completed) {
      this._completed = true;
      this._ended = true;
      quiet(() => store.recordScore(s.score));
      if (run.kind === RunKind.daily) this._bookDaily(s);
      else this._bookStop(s);
    }
  }

  /** The child stopped the free run: its score and stars are banked as for a lost one. */
  freeRunStopped(s: RunnerState): void {
    if (this._ended) return;
    this._ended = true;
    const { store } = this._inputs;
    quiet(() => store.recordScore(s.score));
    quiet(() => store.addStickerStars(s.starsCollected));
    this._voice.say(ScreenClip.freeRunDone);
  }

  /** A new run on the same screen. */
  reset(): void {
    this._ended = false;
    this._completed = false;
    this._result = noResult;
  }

  private _bookDaily(s: RunnerState): void {
    const booked = this._book(() =>
      this._inputs.store.completeDailyTrail(s.starsCollected, this._dayKey),
    );
    this._result = { ...noResult, dailyBonus: booked?.firstBonus ?? 0 };
    this._voice.say(ScreenClip.trailOfTheDayDone);
  }

  private _bookStop(s: RunnerState): void {
    const stop = this._inputs.run.stop;
    const starsEarned = StarRating.calc(s.hearts, stop.starTarget, s.starsCollected);
    const booked = this._book(() => this._inputs.store.completeStopWithStars(stop.id, starsEarned));
    const newStars = booked?.newStars ?? 0;
    this._result = {
      rescuedAnimalId: booked?.rescuedAnimalId ?? null,
      starsEarned,
      newStars,
      dailyBonus: 0,
    };
    // The line for every three-star finish is "All three stars!"; the animal's name follows it.
    const line = starsEarned >= 3 ? "all_three_stars" : newStars < 1 ? "well_done" : "new_stars";
    this._voice.sayInTurn(line, stickerClipId(stop.animalId));
  }

  /** Issues a booking without waiting for it; its outcome, or null if it could not be issued. */
  private _book<T>(issue: () => Booking<T>): T | null {
    try {
      const booking = issue();
      quiet(() => booking);
      return booking.outcome;
    } catch {
      return null;
    }
  }
}
