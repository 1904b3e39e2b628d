import type { ComponentChildren } from "preact";
import { useId, useRef } from "preact/hooks";
import { ConfettiBurst } from "../../art/confetti";
import { KidPreview } from "../../art/kid_sprite";
import type { KidAppearance } from "../../journey/character";
import { JourneyCatalog, type StopDef } from "../../journey/journey";
import type { AppL10n } from "../../l10n/l10n";
import type { AssetBundle } from "../../platform/asset_bundle";
import { AnimalSticker } from "../widgets/animal_sticker";
import { type Say, stickerClipId } from "../widgets/screen_voice";
import { clampStars, StarRow } from "../widgets/star_row";
import { useTapSound } from "../widgets/use_sounds";
import { useRunStrings } from "./hud";
import "../../theme/app_theme.css";
import "./run_overlays.css";

/**
 * Wraps a card's actions so that only the first press reaches the run: every action leaves the
 * card, and a second tap before it has gone (a double tap) must not restart or leave twice.
 */
function useFirstPress(onTap?: () => void): (action: () => void) => () => void {
  const pressed = useRef(false);
  const appTap = useTapSound();
  const tap = onTap ?? appTap;
  return (action) => () => {
    if (pressed.current) return;
    pressed.current = true;
    try {
      tap();
    } catch {
      // The tap sound is a nicety; the press must still act.
    }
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
  lead,
  extraClass,
  children,
}: {
  title: string;
  testId: string;
  /** Shown above the title. */
  lead?: ComponentChildren;
  extraClass?: string;
  children: ComponentChildren;
}) {
  const titleId = useId();
  return (
    <div
      class={extraClass ? `card run-card ${extraClass}` : "card run-card"}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid={testId}
    >
      {lead}
      <h2 id={titleId} class="run-card__title" data-testid={`${testId}_title`}>
        {title}
      </h2>
      {children}
    </div>
  );
}

// Pictures on the end cards' buttons, for children who cannot read the labels yet.
function _NextIcon() {
  return (
    <svg class="run-btn__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12h11M12 6.5l5.5 5.5-5.5 5.5" />
    </svg>
  );
}

function _ReplayIcon() {
  return (
    <svg class="run-btn__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5.5 12a6.5 6.5 0 1 0 2-4.7M5 4.5v3.6h3.6" />
    </svg>
  );
}

function _HomeIcon() {
  return (
    <svg class="run-btn__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 11.5L12 5l8 6.5M6.5 10v9h11v-9M10 19v-5h4v5" />
    </svg>
  );
}

function _MapIcon() {
  return (
    <svg class="run-btn__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3.5 6.5l5-2 7 2.5 5-2v13l-5 2-7-2.5-5 2zM8.5 4.5v13M15.5 7v13" />
    </svg>
  );
}

/** Heard on every card: the press of a button, for its tap sound. */
export interface CardTapProps {
  /**
   * Called on the first press of any of the card's buttons, before its action; the app's tap
   * sound (`useTapSound`) when not given.
   */
  onTap?: () => void;
}

export interface PauseOverlayProps extends CardTapProps {
  /** In a free run the second button stops the run ("stop_run"); otherwise it quits ("quit"). */
  freeRun: boolean;
  onResume: () => void;
  /** Free run: `_endFreeRun`. Journey stop or trail of the day: leave without booking anything. */
  onQuit: () => void;
}

/** The pause card over a dark layer: resume, and stop (free run) or quit. */
export function PauseOverlay({ freeRun, onResume, onQuit, onTap }: PauseOverlayProps) {
  const l10n = useRunStrings();
  const once = useFirstPress(onTap);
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
const REWARD_KID_SIZE = 76;

/**
 * The rescued animal's size on the finish card: about a quarter of the screen's height, so the
 * whole card still fits on a 640-px phone.
 */
export function rewardStickerSize(viewHeight: number): number {
  if (!(viewHeight > 0)) return 168;
  return Math.min(240, Math.max(132, Math.round(viewHeight * 0.27)));
}

function viewHeightNow(): number {
  return typeof window === "undefined" ? 0 : window.innerHeight;
}

export interface RetryOverlayProps extends CardTapProps {
  appearance: KidAppearance;
  score: number;
  onRetry: () => void;
  onBack: () => void;
}

/** The card after the last heart is lost on a journey stop or the trail of the day. */
export function RetryOverlay({ appearance, score, onRetry, onBack, onTap }: RetryOverlayProps) {
  const l10n = useRunStrings();
  const once = useFirstPress(onTap);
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
            class="btn-raised run-btn--primary"
            data-testid="retry_retry"
            onClick={once(onRetry)}
          >
            <_ReplayIcon />
            {l10n.retry}
          </button>
          <div class="run-card__secondary">
            <button
              type="button"
              class="run-btn--secondary"
              data-testid="retry_back_to_map"
              onClick={once(onBack)}
            >
              <_MapIcon />
              {l10n.backToMap}
            </button>
          </div>
        </div>
      </_Card>
    </EndRunScrim>
  );
}

export interface FreeRunDoneOverlayProps extends CardTapProps {
  appearance: KidAppearance;
  starsCollected: number;
  score: number;
  onPlayAgain: () => void;
  onHome: () => void;
}

/** The card after a free run ends, stopped by the child or out of hearts. */
export function FreeRunDoneOverlay(props: FreeRunDoneOverlayProps) {
  const l10n = useRunStrings();
  const once = useFirstPress(props.onTap);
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
            class="btn-raised run-btn--primary"
            data-testid="free_run_play_again"
            onClick={once(props.onPlayAgain)}
          >
            <_ReplayIcon />
            {l10n.playAgainFree}
          </button>
          <div class="run-card__secondary">
            <button
              type="button"
              class="run-btn--secondary"
              data-testid="free_run_home"
              onClick={once(props.onHome)}
            >
              <_HomeIcon />
              {l10n.home}
            </button>
          </div>
        </div>
      </_Card>
    </EndRunScrim>
  );
}

export interface LevelCompleteOverlayProps extends CardTapProps {
  localeCode: string;
  appearance: KidAppearance;
  /** The stop finished; the card leaves its name to the finish bar behind it. */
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
  /**
   * Speaks the animal's name (`stickerClipId`) when the animal is tapped. The run says it once
   * itself, after the finish's own line, so the card does not cut that line short.
   */
  say?: Say;
  /** Where the sticker image is read from; the browser's bundle by default. */
  bundle?: AssetBundle;
}

/** Soft glows behind the stars this finish added, in the star row's places. */
function _NewStarGlows({
  rating,
  newStars,
  size,
}: {
  rating: number;
  newStars: number;
  size: number;
}) {
  return (
    <div class="run-reward__glows" aria-hidden="true">
      {[0, 1, 2].map((i) => {
        const fresh = i < rating && i >= rating - newStars;
        return (
          <span
            key={i}
            class={fresh ? "run-reward__glow run-reward__glow--new" : "run-reward__glow"}
            data-new={fresh ? "true" : "false"}
            style={{ width: `${size}px`, height: `${size}px` }}
          />
        );
      })}
    </div>
  );
}

const REWARD_STAR_SIZE = 52;

/**
 * The finish card of a journey stop or of the trail of the day, over confetti: the stars earned,
 * the rescued animal large beside the kid, one line naming it, and one main button.
 */
export function LevelCompleteOverlay(props: LevelCompleteOverlayProps) {
  const l10n = useRunStrings();
  const once = useFirstPress(props.onTap);
  const { daily, localeCode, animalId, say } = props;
  const rating = daily ? 0 : clampStars(props.starsEarned);
  const newStars = Math.min(rating, clampStars(props.newStars));
  const animalName = JourneyCatalog.animalById(animalId).name.forLocale(localeCode);
  const nameClip = stickerClipId(animalId);

  const line = daily
    ? l10n.todaysVisitor(animalName)
    : props.rescued
      ? l10n.youRescued(animalName)
      : animalName;
  const { nextStop, onNextStop } = props;
  const next =
    !daily && nextStop !== null && onNextStop !== null ? () => onNextStop(nextStop) : null;
  const stickerSize = rewardStickerSize(viewHeightNow());

  const replay = (primary: boolean) => (
    <button
      type="button"
      class={primary ? "btn-raised run-btn--primary" : "run-btn--secondary"}
      data-testid="level_complete_replay"
      onClick={once(props.onReplay)}
    >
      <_ReplayIcon />
      {l10n.replay}
    </button>
  );

  const lead = (
    <>
      {!daily && (
        <div class="run-reward__stars" data-new-stars={newStars}>
          <_NewStarGlows rating={rating} newStars={newStars} size={REWARD_STAR_SIZE} />
          <div class="run-reward__star-row" aria-hidden="true">
            <StarRow stars={rating} size={REWARD_STAR_SIZE} />
          </div>
        </div>
      )}
      <div class="run-reward__scene">
        <div class="run-reward__kid" aria-hidden="true">
          <KidPreview appearance={props.appearance} size={REWARD_KID_SIZE} running={false} />
        </div>
        <button
          type="button"
          class="run-reward__animal"
          data-testid="level_complete_animal"
          aria-label={animalName}
          onClick={() => say?.(nameClip)}
        >
          <AnimalSticker
            animalId={animalId}
            size={stickerSize}
            rescued={true}
            bundle={props.bundle}
            label={animalName}
          />
        </button>
      </div>
    </>
  );

  return (
    <EndRunScrim celebrate={true}>
      <_Card title={line} testId="level_complete_card" lead={lead} extraClass="run-card--reward">
        {/* Read out, not shown: the stars above and the HUD behind say these to the eye. */}
        <div class="run-sr-only">
          {daily ? (
            <p data-testid="level_complete_stars_earned">
              {l10n.starsEarned(props.starsCollected)}
            </p>
          ) : (
            <p data-testid="level_complete_rating">{l10n.starsRating(rating)}</p>
          )}
          {newStars > 0 && (
            <>
              <p data-testid="level_complete_new_stars">{l10n.newStars(newStars)}</p>
              <p data-testid="level_complete_stars_bonus">{l10n.starsBonus(newStars * 5)}</p>
            </>
          )}
          <p data-testid="end_card_score">{scoreLine(l10n, props.score)}</p>
        </div>
        {daily && props.dailyBonus > 0 && (
          <p class="run-card__highlight" data-testid="level_complete_daily_reward">
            {l10n.dailyReward(props.dailyBonus)}
          </p>
        )}
        <div class="run-card__buttons">
          {next !== null ? (
            <button
              type="button"
              class="btn-raised run-btn--primary"
              data-testid="level_complete_next_stop"
              onClick={once(next)}
            >
              {l10n.nextStop}
              <_NextIcon />
            </button>
          ) : (
            replay(true)
          )}
          <div class="run-card__secondary">
            {next !== null && replay(false)}
            <button
              type="button"
              class="run-btn--secondary"
              data-testid="level_complete_back_to_map"
              onClick={once(props.onBack)}
            >
              <_MapIcon />
              {l10n.mapShort}
            </button>
          </div>
        </div>
      </_Card>
    </EndRunScrim>
  );
}
