/*
 * Draws the layers that lie over a run: a countdown digit, a pause card and two end cards. They
 * keep no run state; values and callbacks arrive as props, and the wording comes from
 * useRunStrings. Each card passes its button handlers through a single first-press guard, so one
 * press decides and a later press on either button does nothing. The end cards share the same
 * scrim, still kid picture and score line, and differ in their text and in where their buttons
 * lead.
 */
import { KidPreview } from "../../art/kid_sprite";
import type { KidAppearance } from "../../journey/character";
import {
  Card,
  type CardTapProps,
  EndRunScrim,
  HomeIcon,
  KID_SIZE,
  MapIcon,
  ReplayIcon,
  scoreLine,
  useFirstPress,
} from "./card_parts";
import { useRunStrings } from "./hud";
import "../../theme/app_theme.css";
import "./run_overlays.css";

/**
 * Counting is left to the caller: the overlay has no timer and shows whatever number it is given,
 * without a range check.
 */
export interface ResumeCountdownOverlayProps {
  /** The digit 3, 2 or 1. */
  digit: number;
}

/** The resume countdown digit; every touch passes through to the canvas and the HUD. */
export function ResumeCountdownOverlay({ digit }: ResumeCountdownOverlayProps) {
  // With aria-live set to assertive, screen readers announce each new digit at once instead of
  // waiting for a pause in speech.
  return (
    <div class="run-countdown" data-testid="run_countdown" aria-live="assertive">
      <span class="run-countdown__digit" data-testid="run_countdown_digit">
        {digit}
      </span>
    </div>
  );
}

/**
 * CardTapProps adds the optional onTap, which is called for the press that counts and not for the
 * ignored ones.
 */
export interface PauseOverlayProps extends CardTapProps {
  /** In a free run the second button stops the run ("stop_run"); otherwise it quits ("quit"). */
  freeRun: boolean;
  /**
   * Shares its guard with onQuit, so one mounted card calls one of the two, not both.
   */
  onResume: () => void;
  /** Free run: `_endFreeRun`. Journey stop or trail of the day: leave without booking anything. */
  onQuit: () => void;
}

/** The pause card over a dark layer: resume, and stop (free run) or quit. */
export function PauseOverlay({ freeRun, onResume, onQuit, onTap }: PauseOverlayProps) {
  const l10n = useRunStrings();
  // One guard has to serve both buttons. With a guard for each, a quick press on resume and then
  // on quit would run both callbacks.
  const once = useFirstPress(onTap);
  return (
    <div class="run-scrim run-scrim--pause" data-testid="pause_scrim">
      <div class="run-scrim__frame">
        <div class="run-scrim__scroll">
          <div class="run-scrim__slot">
            <Card title={l10n.pause} testId="pause_card">
              <div class="run-card__buttons">
                <button
                  type="button"
                  class="btn-raised"
                  data-testid="pause_resume"
                  onClick={once(onResume)}
                >
                  {l10n.resume}
                </button>
                <button
                  type="button"
                  class="btn-text"
                  data-testid={freeRun ? "pause_stop_run" : "pause_quit"}
                  onClick={once(onQuit)}
                >
                  {freeRun ? l10n.stopRun : l10n.quit}
                </button>
              </div>
            </Card>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The card shows these values and reports the choice; restarting the run or leaving the screen is
 * up to the callbacks.
 */
export interface RetryOverlayProps extends CardTapProps {
  appearance: KidAppearance;
  /**
   * Formatted by scoreLine, so 40 reads "Score: 40"; a score of 0 is shown as well.
   */
  score: number;
  onRetry: () => void;
  onBack: () => void;
}

/** The card after the last heart is lost on a journey stop or the trail of the day. */
export function RetryOverlay({ appearance, score, onRetry, onBack, onTap }: RetryOverlayProps) {
  const l10n = useRunStrings();
  // Shared by both buttons: a press on retry followed by one on back to map runs onRetry alone, so
  // a restarted run is not left by a late tap.
  const once = useFirstPress(onTap);
  // A lost run gets no celebration, so the scrim is asked for no confetti.
  return (
    <EndRunScrim celebrate={false}>
      <Card title={l10n.almostThere} testId="retry_card">
        <KidPreview appearance={appearance} size={KID_SIZE} running={false} />
        <p class="run-card__line">{l10n.tryPathAgain}</p>
        <p class="run-card__score" data-testid="end_card_score">
          {scoreLine(l10n, score)}
        </p>
        <div class="run-card__buttons">
          <button
            type="button"
            class="btn-raised run-btn--primary"
            data-testid="retry_retry"
            onClick={once(onRetry)}
          >
            <ReplayIcon />
            {l10n.retry}
          </button>
          <div class="run-card__secondary">
            <button
              type="button"
              class="run-btn--secondary"
              data-testid="retry_back_to_map"
              onClick={once(onBack)}
            >
              <MapIcon />
              {l10n.backToMap}
            </button>
          </div>
        </div>
      </Card>
    </EndRunScrim>
  );
}

/**
 * The figures are for display. The run's stars and score are stored elsewhere, and showing this
 * card books nothing.
 */
export interface FreeRunDoneOverlayProps extends CardTapProps {
  appearance: KidAppearance;
  /**
   * Goes into the starsEarned string as a plain count, so 12 reads "Stars collected: 12".
   */
  starsCollected: number;
  score: number;
  onPlayAgain: () => void;
  onHome: () => void;
}

/** The card after a free run ends, stopped by the child or out of hearts. */
export function FreeRunDoneOverlay(props: FreeRunDoneOverlayProps) {
  const l10n = useRunStrings();
  // The guard covers playing again and going home together, so a double tap starts one run and a
  // second press cannot go home as well.
  const once = useFirstPress(props.onTap);
  // Unlike the retry card, this one needs two lines between picture and score: the count of stars,
  // and the note that they are kept.
  return (
    <EndRunScrim celebrate={false}>
      <Card title={l10n.freeRunDone} testId="free_run_done_card">
        <KidPreview appearance={props.appearance} size={KID_SIZE} running={false} />
        <p class="run-card__line" data-testid="free_run_done_stars">
          {l10n.starsEarned(props.starsCollected)}
        </p>
        <p class="run-card__line">{l10n.starsSaved}</p>
        <p class="run-card__score" data-testid="end_card_score">
          {scoreLine(l10n, props.score)}
        </p>
        <div class="run-card__buttons">
          <button
            type="button"
            class="btn-raised run-btn--primary"
            data-testid="free_run_play_again"
            onClick={once(props.onPlayAgain)}
          >
            <ReplayIcon />
            {l10n.playAgainFree}
          </button>
          <div class="run-card__secondary">
            <button
              type="button"
              class="run-btn--secondary"
              data-testid="free_run_home"
              onClick={once(props.onHome)}
            >
              <HomeIcon />
              {l10n.home}
            </button>
          </div>
        </div>
      </Card>
    </EndRunScrim>
  );
}
