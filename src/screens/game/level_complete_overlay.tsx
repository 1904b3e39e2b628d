import { KidPreview } from "../../art/kid_sprite";
import type { KidAppearance } from "../../journey/character";
import { JourneyCatalog, type StopDef } from "../../journey/journey";
import type { AssetBundle } from "../../platform/asset_bundle";
import { AnimalSticker } from "../widgets/animal_sticker";
import { type Say, stickerClipId } from "../widgets/screen_voice";
import { clampStars, StarRow } from "../widgets/star_row";
import {
  Card,
  type CardTapProps,
  EndRunScrim,
  MapIcon,
  NextIcon,
  ReplayIcon,
  scoreLine,
  useFirstPress,
} from "./card_parts";
import { useRunStrings } from "./hud";
import "../../theme/app_theme.css";
import "./run_overlays.css";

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
function NewStarGlows({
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
      <ReplayIcon />
      {l10n.replay}
    </button>
  );

  const lead = (
    <>
      {!daily && (
        <div class="run-reward__stars" data-new-stars={newStars}>
          <NewStarGlows rating={rating} newStars={newStars} size={REWARD_STAR_SIZE} />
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
      <Card title={line} testId="level_complete_card" lead={lead} extraClass="run-card--reward">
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
              <NextIcon />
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
              <MapIcon />
              {l10n.mapShort}
            </button>
          </div>
        </div>
      </Card>
    </EndRunScrim>
  );
}
