import type { ComponentChildren } from "preact";
import { useId, useRef } from "preact/hooks";
import { ConfettiBurst } from "../../art/confetti";
import { KidPreview } from "../../art/kid_sprite";
import type { KidAppearance } from "../../journey/character";
import { JourneyCatalog, type StopDef } from "../../journey/journey";
import type { AppL10n } from "../../l10n/l10n";
import type { AssetBundle } from "../../platform/asset_bundle";
import { AnimalSticker } from "../widgets/animal_sticker";
import { StarRow } from "../widgets/star_row";
import { useRunStrings } from "./hud";
import "../../theme/app_theme.css";
import "./run_overlays.css";

/**
 * Wraps a card's actions so that only the first press reaches the run: every action leaves the
 * card, and a second tap before it has gone (a double tap) must not restart or leave twice.
 */
function useFirstPress(): (action: () => void) => () => void {
  const pressed = useRef(false);
  return (action) => () => {
    if (pressed.current) return;
    pressed.current = true;
    action();
  };
}

function scoreLine(l10n: AppL10n, score: number): string {
  return `${l10n.score}: ${score}`;
}

export interface ResumeCountdownOverlayProps {
  /** The digit 3, 2 or 1. */
  digit: number;
}

/** The resume countdown digit; every touch passes through to the canvas and the HUD. */
export function ResumeCountdownOverlay({ digit }: ResumeCountdownOverlayProps) {
  return (
    <div class="run-countdown" data-testid="run_countdown" aria-live="assertive">
      <span class="run-countdown__digit" data-testid="run_countdown_digit">
        {digit}
      </span>
    </div>
  );
}

function _Card({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ComponentChildren;
}) {
  const titleId = useId();
  return (
    <div
      class="card run-card"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid={testId}
    >
      <h2 id={titleId} class="run-card__title" data-testid={`${testId}_title`}>
        {title}
      </h2>
      {children}
    </div>
  );
}

export interface PauseOverlayProps {
  /** In a free run the second button stops the run ("stop_run"); otherwise it quits ("quit"). */
  freeRun: boolean;
  onResume: () => void;
  /** Free run: `_endFreeRun`. Journey stop or trail of the day: leave without booking anything. */
  onQuit: () => void;
}

/** The pause card over a dark layer: resume, and stop (free run) or quit. */
export function PauseOverlay({ freeRun, onResume, onQuit }: PauseOverlayProps) {
  const l10n = useRunStrings();
  const once = useFirstPress();
  return (
    <div class="run-scrim run-scrim--pause" data-testid="pause_scrim">
      <div class="run-scrim__frame">
        <div class="run-scrim__scroll">
          <div class="run-scrim__slot">
            <_Card title={l10n.pause} testId="pause_card">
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
            </_Card>
          </div>
        </div>
      </div>
    </div>
  );
}

export interface EndRunScrimProps {
  /** Confetti falls behind the card across the safe area. */
  celebrate: boolean;
  children: ComponentChildren;
}

const confettiBoxStyle = { flex: "1 0 auto", display: "flex", flexDirection: "column" } as const;

/** A dark layer over the whole screen with the card centred in the safe area, scrollable. */
export function EndRunScrim({ celebrate, children }: EndRunScrimProps) {
  return (
    <div class="run-scrim run-scrim--end" data-testid="end_run_scrim">
      <div class="run-scrim__frame">
        <div class="run-scrim__scroll">
          {celebrate ? (
            // At least as tall as the safe area, so the confetti falls across all of it.
            <div class="run-celebrate">
              <ConfettiBurst style={confettiBoxStyle}>
                <div class="run-scrim__slot">{children}</div>
              </ConfettiBurst>
            </div>
          ) : (
            <div class="run-scrim__slot">{children}</div>
          )}
        </div>
      </div>
    </div>
  );
}

const KID_SIZE = 88;
const STICKER_SIZE = 100;

export interface RetryOverlayProps {
  appearance: KidAppearance;
  score: number;
  onRetry: () => void;
  onBack: () => void;
}

/** The card after the last heart is lost on a journey stop or the trail of the day. */
export function RetryOverlay({ appearance, score, onRetry, onBack }: RetryOverlayProps) {
  const l10n = useRunStrings();
  const once = useFirstPress();
  return (
    <EndRunScrim celebrate={false}>
      <_Card title={l10n.almostThere} testId="retry_card">
        <KidPreview appearance={appearance} size={KID_SIZE} running={false} />
        <p class="run-card__line">{l10n.tryPathAgain}</p>
        <p class="run-card__score" data-testid="end_card_score">
          {scoreLine(l10n, score)}
        </p>
        <div class="run-card__buttons">
          <button
            type="button"
            class="btn-raised"
            data-testid="retry_retry"
            onClick={once(onRetry)}
          >
            {l10n.retry}
          </button>
          <button
            type="button"
            class="btn-text"
            data-testid="retry_back_to_map"
            onClick={once(onBack)}
          >
            {l10n.backToMap}
          </button>
        </div>
      </_Card>
    </EndRunScrim>
  );
}

export interface FreeRunDoneOverlayProps {
  appearance: KidAppearance;
  starsCollected: number;
  score: number;
  onPlayAgain: () => void;
  onHome: () => void;
}

/** The card after a free run ends, stopped by the child or out of hearts. */
export function FreeRunDoneOverlay(props: FreeRunDoneOverlayProps) {
  const l10n = useRunStrings();
  const once = useFirstPress();
  return (
    <EndRunScrim celebrate={false}>
      <_Card title={l10n.freeRunDone} testId="free_run_done_card">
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
            class="btn-raised"
            data-testid="free_run_play_again"
            onClick={once(props.onPlayAgain)}
          >
            {l10n.playAgainFree}
          </button>
          <button
            type="button"
            class="btn-text"
            data-testid="free_run_home"
            onClick={once(props.onHome)}
          >
            {l10n.home}
          </button>
        </div>
      </_Card>
    </EndRunScrim>
  );
}

export interface LevelCompleteOverlayProps {
  localeCode: string;
  appearance: KidAppearance;
  stop: StopDef;
  score: number;
  /** This finish rescued the animal for the first time. */
  rescued: boolean;
  /** The stop's animal (on the trail of the day, today's visitor). */
  animalId: string;
  /** Star rating 0..3; 0 on the trail of the day. */
  starsEarned: number;
  /** Rating stars this finish added to the stop's best. */
  newStars: number;
  daily: boolean;
  /** 8 on the day's first completion of the trail of the day, else 0. */
  dailyBonus: number;
  starsCollected: number;
  nextStop: StopDef | null;
  onNextStop: ((stop: StopDef) => void) | null;
  onReplay: () => void;
  onBack: () => void;
  /** Where the sticker image is read from; the browser's bundle by default. */
  bundle?: AssetBundle;
}

/** The finish card of a journey stop or of the trail of the day, with confetti. */
export function LevelCompleteOverlay(props: LevelCompleteOverlayProps) {
  const l10n = useRunStrings();
  const once = useFirstPress();
  const { daily, stop, localeCode } = props;
  const rating = Math.min(3, Math.max(0, Math.trunc(props.starsEarned) || 0));
  const newStars = Math.min(3, Math.max(0, Math.trunc(props.newStars) || 0));
  const threeStars = rating >= 3;
  const animalName = JourneyCatalog.animalById(props.animalId).name.forLocale(localeCode);

  const title = daily
    ? l10n.trailOfTheDayDone
    : threeStars
      ? l10n.allThreeStars
      : l10n.levelComplete;
  const animalLine = daily
    ? l10n.todaysVisitor(animalName)
    : props.rescued
      ? l10n.youRescued(animalName)
      : l10n.alreadyRescued(animalName);
  const nextStop = props.nextStop;
  const onNextStop = props.onNextStop;

  return (
    <EndRunScrim celebrate={true}>
      <_Card title={title} testId="level_complete_card">
        <KidPreview appearance={props.appearance} size={KID_SIZE} running={false} />
        <div class="run-card__stop" data-testid="level_complete_stop_name">
          {stop.name.forLocale(localeCode)}
        </div>
        {daily ? (
          <>
            <p class="run-card__line" data-testid="level_complete_stars_earned">
              {l10n.starsEarned(props.starsCollected)}
            </p>
            {props.dailyBonus > 0 && (
              <p class="run-card__highlight" data-testid="level_complete_daily_reward">
                {l10n.dailyReward(props.dailyBonus)}
              </p>
            )}
          </>
        ) : (
          <>
            <StarRow stars={rating} size={40} />
            <p class="run-card__line" data-testid="level_complete_rating">
              {l10n.starsRating(rating)}
            </p>
            {newStars > 0 && (
              <>
                <p class="run-card__highlight" data-testid="level_complete_new_stars">
                  {l10n.newStars(newStars)}
                </p>
                <p class="run-card__highlight" data-testid="level_complete_stars_bonus">
                  {l10n.starsBonus(newStars * 5)}
                </p>
              </>
            )}
          </>
        )}
        <AnimalSticker
          animalId={props.animalId}
          size={STICKER_SIZE}
          rescued={true}
          bundle={props.bundle}
          label={animalName}
        />
        <p class="run-card__line" data-testid="level_complete_animal_line">
          {animalLine}
        </p>
        {!daily && !threeStars && (
          <>
            <p class="run-card__line" data-testid="level_complete_nudge">
              {l10n.threeStarNudge}
            </p>
            <p class="run-card__line" data-testid="level_complete_three_star_how">
              {l10n.threeStarHow(stop.starTarget)}
            </p>
          </>
        )}
        <p class="run-card__score" data-testid="end_card_score">
          {scoreLine(l10n, props.score)}
        </p>
        <div class="run-card__buttons">
          <button
            type="button"
            class="btn-raised"
            data-testid="level_complete_replay"
            onClick={once(props.onReplay)}
          >
            {daily || threeStars ? l10n.replay : l10n.playAgainStars}
          </button>
          {nextStop !== null && onNextStop !== null && (
            <button
              type="button"
              class="btn-raised"
              data-testid="level_complete_next_stop"
              onClick={once(() => onNextStop(nextStop))}
            >
              {l10n.nextStop}
            </button>
          )}
          <button
            type="button"
            class="btn-text"
            data-testid="level_complete_back_to_map"
            onClick={once(props.onBack)}
          >
            {l10n.backToMap}
          </button>
        </div>
      </_Card>
    </EndRunScrim>
  );
}
