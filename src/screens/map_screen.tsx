/*
 * Draws the scrolling map of regions and stops, together with the trail of the day, the free run
 * and a fixed bar of shortcuts. MapScreen reads the store during render, works out which stop is
 * current, and passes progress and callbacks down through the region cards to the stop tiles. The
 * tiles and the daily card decide what to show from that data and report taps upwards; nothing
 * here writes to the store directly. The little state kept locally is a tap counter in each tile
 * and a scroll reference used once on opening. Interface wording comes from the l10n object, while
 * names of stops, regions and animals are looked up by the store's locale code.
 */
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { KidPreview } from "../art/kid_sprite";
import { RegionTheme } from "../game/region_theme";
import { DailyCalendar, DailyTrail, TrailMood } from "../journey/daily_trail";
import {
  JourneyCatalog,
  type JourneyProgress,
  type RegionDef,
  type StopDef,
} from "../journey/journey";
import { type AppL10n, useL10n } from "../l10n/l10n";
import type { AssetBundle } from "../platform/asset_bundle";
import type { ProgressStore } from "../services/progress_store";
import { Palette } from "../theme/app_theme";
import { cssColor } from "../util/color";
import { dateKeyOf } from "../util/date_key";
import { AnimalSticker } from "./widgets/animal_sticker";
import { GradeBadgeButton } from "./widgets/grade_badge_button";
import { useGradeGate } from "./widgets/grade_lock_switch";
import { LanguagePill } from "./widgets/language_pill";
import { type Say, ScreenClip } from "./widgets/screen_voice";
import { StarRow } from "./widgets/star_row";
import { VersionTag } from "./widgets/version_tag";
import "../theme/app_theme.css";
import "./map_screen.css";
import type { KidAppearance } from "../journey/character";
import { BackChevronIcon } from "./widgets/back_icons";
import { MapScene, MapTrail } from "./widgets/map_scene";

const APP_NAME = "Tumbeli";
const PADLOCK_GREY = Palette.mutedBrown;
const PLAY_CORAL = Palette.deepCoral;
/**
 * The colour numbers here are not CSS strings, so each use passes through cssColor before it
 * reaches an attribute or a style.
 */
const CHECK_GREEN = 0xff2e7d32;
const SUN_AMBER = 0xffffb300;
/**
 * Holds the same number as SUN_AMBER but is a separate constant, so changing the sun's colour
 * leaves the filled stamps as they are.
 */
const STAMP_PLAYED = 0xffffb300;
const STAMP_EMPTY = 0xffffe0b2;
const STAMP_TODAY_BORDER = Palette.deepOrange;
const STAMP_BORDER = 0xffffcc80;

export interface MapScreenProps {
  store: ProgressStore;
  /**
   * Reaches only the language pill. The names on the map follow store.localeCode instead, so the
   * two have to agree for the pill to match the text.
   */
  localeCode: string;
  /**
   * Called for unlocked stops only, because the tile checks the lock before passing the tap on.
   */
  onPlayStop: (stop: StopDef) => void;
  onBack: () => void;
  onStickers: () => void;
  /**
   * Runs behind the grade gate: the badge hands this callback to gradeGate.guard instead of
   * calling it directly.
   */
  onGrade: () => void;
  onFreeRun: () => void;
  /**
   * Reached from three places: the daily card, the button inside that card, and the sun button in
   * the bar.
   */
  onDaily: () => void;
  onLocale: (code: string) => void;
  /** Where the stickers' pictures are read from; the app's packaged files by default. */
  bundle?: AssetBundle;
  /** Says why a locked stop is shut; silent without it. */
  say?: Say;
}

/** The day's time of day, and the rain when it rains. */
function _moodLabel(l10n: AppL10n, trail: DailyTrail): string {
  // Evening is the default branch, so a mood added to TrailMood without its own case would be
  // labelled as evening. Rain is a suffix and not a mood of its own: a rainy midday gives the
  // midday label, a dot and the rain label.
  let label: string;
  switch (trail.mood) {
    case TrailMood.morning:
      label = l10n.moodMorning;
      break;
    case TrailMood.midday:
      label = l10n.moodMidday;
      break;
    case TrailMood.goldenHour:
      label = l10n.moodGoldenHour;
      break;
    default:
      label = l10n.moodEvening;
  }
  return trail.rainy ? `${label} · ${l10n.moodRain}` : label;
}

/**
 * The book's outline uses currentColor and so follows the text colour of the button around it,
 * while the star keeps its fixed amber.
 */
function StickerBookIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 4.5h11.5a2 2 0 0 1 2 2V20H7a2 2 0 0 1-2-2z"
        fill="#fff"
        stroke="currentColor"
        stroke-width="2"
        stroke-linejoin="round"
      />
      <path d="M5 18a2 2 0 0 1 2-2h11.5" fill="none" stroke="currentColor" stroke-width="2" />
      <path
        d="m12 6.8 1.1 2.3 2.5.3-1.8 1.7.5 2.5-2.3-1.2-2.3 1.2.5-2.5-1.8-1.7 2.5-.3z"
        fill={cssColor(SUN_AMBER)}
      />
    </svg>
  );
}

/**
 * Hidden from assistive technology like the other icons; the tile's own text line already says
 * that the stop is locked.
 */
function PadlockIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" data-icon="padlock">
      <path
        d="M8 10.5V8a4 4 0 0 1 8 0v2.5"
        fill="none"
        stroke={cssColor(PADLOCK_GREY)}
        stroke-width="2.4"
        stroke-linecap="round"
      />
      <rect x="5.5" y="10.5" width="13" height="10" rx="2.5" fill={cssColor(PADLOCK_GREY)} />
    </svg>
  );
}

function PlayIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" data-icon="play">
      <circle cx="12" cy="12" r="11" fill={cssColor(PLAY_CORAL)} />
      <path d="M9.8 7.6v8.8l7-4.4z" fill="#fff" stroke="#fff" stroke-linejoin="round" />
    </svg>
  );
}

function SunIcon({ size, color }: { size: number; color: string }) {
  // One short ray is drawn pointing up from the centre and then rotated about the point 12,12 in
  // steps of 45 degrees. The viewBox stays at 24 units, so the same drawing scales to the 40, 30
  // and 9 pixel sizes used on this screen.
  const rays = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="sun">
      <circle cx="12" cy="12" r="5" fill={color} />
      {rays.map((angle) => (
        <path
          key={angle}
          d="M12 1.8v3"
          stroke={color}
          stroke-width="2.2"
          stroke-linecap="round"
          transform={`rotate(${angle} 12 12)`}
        />
      ))}
    </svg>
  );
}

/** A loop with no end, for the run with no finish line. */
function EndlessIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" data-icon="endless">
      <path
        d="M12 12c-2-2.6-3.6-4-5.5-4a4 4 0 0 0 0 8c1.9 0 3.5-1.4 5.5-4s3.6-4 5.5-4a4 4 0 0 1 0 8c-1.9 0-3.5-1.4-5.5-4z"
        fill="none"
        stroke={cssColor(PLAY_CORAL)}
        stroke-width="2.6"
        stroke-linecap="round"
      />
    </svg>
  );
}

/**
 * Carries no text for a screen reader. The card's button changing from play to replay is what
 * tells the same thing in words.
 */
function CheckIcon() {
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-testid="daily_done_check"
    >
      <circle cx="12" cy="12" r="11" fill={cssColor(CHECK_GREEN)} />
      <path
        d="m7 12.4 3.2 3.1L17 8.7"
        fill="none"
        stroke="#fff"
        stroke-width="2.6"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

interface StopTileProps {
  stop: StopDef;
  progress: JourneyProgress;
  /**
   * Locale code for names that come from the journey data, as opposed to the interface texts from
   * useL10n.
   */
  namesIn: string;
  current: boolean;
  /** Which side of the winding trail the tile stands on. */
  side: "left" | "right";
  appearance: KidAppearance;
  onPlayStop: (stop: StopDef) => void;
  bundle?: AssetBundle;
  say?: Say;
}

/** One stop: its animal, its name and state, and its stars once done. */
function _StopTile({
  stop,
  progress,
  namesIn,
  current,
  side,
  appearance,
  onPlayStop,
  bundle,
  say,
}: StopTileProps) {
  const l10n = useL10n();
  // Counts taps on the locked tile. Zero adds no wiggle class, odd counts give "a" and even counts
  // give "b", so taps one, two and three produce a, b, a. The class name has to change each time,
  // since a CSS animation does not start again while the same one stays applied.
  const [wiggles, setWiggles] = useState(0);
  const open = progress.isStopIdUnlocked(stop.id);
  const done = progress.isStopCompleted(stop.id);
  const stars = progress.starsFor(stop.id);
  const animal = JourneyCatalog.animalById(stop.animalId);
  // Done is tested before open, so a finished stop shows the animal's name even though it is also
  // playable. An unlocked but unfinished stop reads play, and the rest read locked. The state
  // value below follows the same order, which keeps the text and data-state in step.
  const line = done ? animal.name.forLocale(namesIn) : open ? l10n.play : l10n.locked;
  const state = done ? "done" : open ? "open" : "locked";
  return (
    <button
      type="button"
      class={`map-stop map-stop--${side} map-stop--${open ? "open" : "locked"}${current ? " map-stop--current" : ""}${wiggles > 0 ? ` map-stop--wiggle-${wiggles % 2 === 1 ? "a" : "b"}` : ""}`}
      data-testid={`stop_tile_${stop.id}`}
      data-state={state}
      data-current={current ? "true" : undefined}
      aria-current={current ? "step" : undefined}
      aria-disabled={open ? undefined : "true"}
      onClick={() => {
        // The lock is enforced here because the button carries aria-disabled and not the native
        // disabled attribute. A natively disabled button would receive no click, and the wiggle
        // and the spoken reason would be lost.
        if (open) {
          onPlayStop(stop);
          return;
        }
        // A locked stop answers the tap: it wiggles (a new animation each tap) and says why.
        setWiggles((n) => n + 1);
        say?.(ScreenClip.stopLocked);
      }}
    >
      {current ? (
        <span class="map-stop__kid" data-testid="map_kid" aria-hidden="true">
          <KidPreview appearance={appearance} size={56} />
        </span>
      ) : null}
      {/* The tile's text already names the animal once it is rescued. */}
      <span class="map-stop__sticker" aria-hidden="true">
        <AnimalSticker animalId={animal.id} size={52} rescued={done} bundle={bundle} />
      </span>
      <span class="map-stop__middle">
        <span class="map-stop__name">{stop.name.forLocale(namesIn)}</span>
        <span class="map-stop__line">{line}</span>
        {done && stars < 3 ? (
          <span class="map-stop__nudge" data-testid={`stop_nudge_${stop.id}`}>
            {l10n.threeStarNudge}
          </span>
        ) : null}
      </span>
      <span class="map-stop__right">
        {done ? (
          <>
            <StarRow stars={stars} size={22} />
            <span class="map-stop__replay">{l10n.replay}</span>
          </>
        ) : open ? (
          <PlayIcon />
        ) : (
          <PadlockIcon />
        )}
      </span>
    </button>
  );
}

interface RegionCardProps {
  region: RegionDef;
  progress: JourneyProgress;
  namesIn: string;
  /**
   * The same id goes to every region card; only the card that contains that stop ends up marking a
   * tile as current.
   */
  currentStopId: string;
  appearance: KidAppearance;
  onPlayStop: (stop: StopDef) => void;
  bundle?: AssetBundle;
  say?: Say;
}

/** One region: its colour, name and school term, then its stops in journey order. */
function _RegionCard({
  region,
  progress,
  namesIn,
  currentStopId,
  appearance,
  onPlayStop,
  bundle,
  say,
}: RegionCardProps) {
  const l10n = useL10n();
  // Ties the section to its heading through aria-labelledby, so it must be unique in the page; the
  // region id inside it provides that.
  const titleId = `map_region_${region.id}_title`;
  // Sides alternate by position within the region and not across the whole journey: index 0 stands
  // left, 1 right, 2 left, so each region starts on the left again. MapTrail is given the stop
  // count so that the trail is drawn for as many stops as there are tiles.
  return (
    <section
      class={`map-region map-region--${region.id}`}
      data-testid={`region_card_${region.id}`}
      aria-labelledby={titleId}
    >
      <MapScene regionId={region.id} />
      <div class="map-region__header">
        <span
          class="map-region__dot"
          data-testid={`region_dot_${region.id}`}
          style={{ backgroundColor: cssColor(RegionTheme.forId(region.id).accent) }}
        />
        <h2 id={titleId} class="map-region__name">
          {region.name.forLocale(namesIn)}
        </h2>
        <span class="map-region__term">{l10n.termLabel(region.term)}</span>
      </div>
      <div class="map-region__stops">
        <MapTrail stopCount={region.stops.length} />
        {region.stops.map((stop, index) => (
          <_StopTile
            key={stop.id}
            stop={stop}
            progress={progress}
            namesIn={namesIn}
            current={stop.id === currentStopId}
            side={index % 2 === 0 ? "left" : "right"}
            appearance={appearance}
            onPlayStop={onPlayStop}
            bundle={bundle}
            say={say}
          />
        ))}
      </div>
    </section>
  );
}

/** One day of this week: filled with a sun once played, larger with an orange ring for today. */
function _StampDot({
  dateKey,
  played,
  today,
}: {
  dateKey: string;
  played: boolean;
  today: boolean;
}) {
  // Today and played are independent: a day can be today and still empty, or played and in the
  // past. Today changes the size from 13 to 16 pixels and the border from 1.5 to 2, while played
  // changes the fill and adds the sun.
  const size = today ? 16 : 13;
  return (
    <span
      class="map-stamp"
      data-testid={`stamp_${dateKey}`}
      data-played={played ? "true" : "false"}
      data-today={today ? "true" : undefined}
      style={{
        width: `${size}px`,
        height: `${size}px`,
        backgroundColor: cssColor(played ? STAMP_PLAYED : STAMP_EMPTY),
        border: `${today ? 2 : 1.5}px solid ${cssColor(today ? STAMP_TODAY_BORDER : STAMP_BORDER)}`,
      }}
    >
      {played ? <SunIcon size={9} color="#fff" /> : null}
    </span>
  );
}

/** The trail of the day: where and when it runs, who visits, this week's stamps and the streak. */
function _DailyTrailCard({
  store,
  namesIn,
  onDaily,
}: {
  store: ProgressStore;
  namesIn: string;
  onDaily: () => void;
}) {
  const l10n = useL10n();
  // Read once and used for both the trail and the week, so the two describe the same day within a
  // render.
  const now = store.today;
  // The trail depends on the grade band as well as the day, so a change of grade can give a
  // different trail on the same date.
  const trail = DailyTrail.forDay(now, store.gradeBand);
  const doneToday = store.isDailyComplete(trail.dateKey);
  const dates = store.dailyCompletedDates;
  // Serves as a quick lookup for the stamps and also drops duplicates, which is why the count of
  // days played uses its size and not dates.length.
  const played = new Set(dates);
  const week = DailyCalendar.weekContaining(now);
  // Counted back from the last completed day, which may lie before today. That is why the text
  // below also asks for doneToday before it speaks of days in a row.
  const streak = DailyCalendar.streakEndingOn(played, store.lastDailyCompleted ?? "");
  const detail = [
    trail.region.name.forLocale(namesIn),
    _moodLabel(l10n, trail),
    l10n.todaysVisitor(trail.visitor.name.forLocale(namesIn)),
  ].join(" · ");
  // Stays null until a first daily trail is completed, and then no text is rendered. With five
  // distinct days played and a streak of three, the card says three days in a row if today is done
  // and five days played if it is not. A streak of one also falls back to the days played.
  let progressText: string | null = null;
  if (dates.length > 0) {
    progressText = doneToday && streak > 1 ? l10n.daysInARow(streak) : l10n.daysPlayed(played.size);
  }
  return (
    // The button inside is the way in by keyboard; the rest of the card is a larger tap area.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's button takes the keys.
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's button is the control.
    <div class="map-daily" data-testid="daily_trail_card" onClick={onDaily}>
      <span class="map-daily__sun">
        <SunIcon size={40} color={cssColor(SUN_AMBER)} />
      </span>
      <div class="map-daily__middle">
        <div class="map-daily__title-row">
          <h2 class="map-daily__title">{l10n.trailOfTheDay}</h2>
          {doneToday ? <CheckIcon /> : null}
        </div>
        <p class="map-daily__detail" data-testid="daily_detail">
          {detail}
        </p>
        <div class="map-daily__week">
          <span class="map-daily__stamps" aria-hidden="true">
            {week.map((day) => {
              // The stamp's key must have the same format as the completed dates and
              // trail.dateKey, because both the played and the today test compare these strings.
              const key = dateKeyOf(day);
              return (
                <_StampDot
                  key={key}
                  dateKey={key}
                  played={played.has(key)}
                  today={key === trail.dateKey}
                />
              );
            })}
          </span>
          {progressText === null ? null : (
            <span class="map-daily__progress" data-testid="daily_progress">
              {progressText}
            </span>
          )}
        </div>
      </div>
      <button
        type="button"
        class="btn-filled map-daily__button"
        data-testid="daily_trail_button"
        onClick={(event) => {
          // The surrounding card has the same click handler. Without stopping the event here, one
          // press of the button would bubble up and call onDaily twice.
          event.stopPropagation();
          onDaily();
        }}
      >
        {doneToday ? l10n.replay : l10n.play}
      </button>
    </div>
  );
}

/** The hub of play: the regions and their stops, the trail of the day and the free run. */
export function MapScreen({
  store,
  localeCode,
  onPlayStop,
  onBack,
  onStickers,
  onGrade,
  onFreeRun,
  onDaily,
  onLocale,
  bundle,
  say,
}: MapScreenProps) {
  const l10n = useL10n();
  const listRef = useRef<HTMLDivElement>(null);
  const progress = store.journey;
  const namesIn = store.localeCode;
  const stops = JourneyCatalog.allStops;
  // The index is clamped to the last stop, so it stays valid if the unlocked index runs past the
  // end: with 12 stops and an index of 12, the stop at 11 is taken. This relies on the catalog
  // holding at least one stop.
  const currentStopId = stops[Math.min(stops.length - 1, progress.highestUnlockedIndex)].id;
  // Uses the same condition as the nudge on a single tile, so the general hint appears exactly
  // when at least one stop is finished with fewer than three stars.
  const anyNudge = stops.some((s) => progress.isStopCompleted(s.id) && progress.starsFor(s.id) < 3);

  // Supplies two parts that belong together: guard wraps the grade callback, and dialog has to be
  // rendered at the end of the screen for the gate to have somewhere to appear.
  const gradeGate = useGradeGate(store);

  // On open only: bring the furthest open stop into view, centred when it was out of sight.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the list does not visibly jump. The empty
    // dependency list keeps later progress or taps from moving the list under the child's finger.
    const list = listRef.current;
    const tile = list?.querySelector<HTMLElement>('[data-current="true"]');
    if (!list || !tile) return;
    const listBox = list.getBoundingClientRect();
    const tileBox = tile.getBoundingClientRect();
    // Distance from the top edge of the list's visible area to the tile; negative when the tile
    // lies above it.
    const top = tileBox.top - listBox.top;
    // A tile that is already fully visible leaves the scroll position alone.
    if (top >= 0 && top + tileBox.height <= list.clientHeight) return;
    // Moves the tile to the middle of the list. With a list 600 high, a tile 80 high, top at 1000
    // and no scroll yet, the result is 1000 - 260 = 740, which leaves 260 above and below the
    // tile. The lower bound of zero covers tiles near the start that cannot be centred.
    list.scrollTop = Math.max(0, list.scrollTop + top - (list.clientHeight - tileBox.height) / 2);
  }, []);

  // The bar sits outside the scrolling list, so it stays put while the list moves, and listRef
  // must stay on the element that actually scrolls for the opening effect to work.
  return (
    <div class="menu-bg map-screen" data-testid="map_screen">
      <div class="map-screen__bar">
        <div class="map-screen__header">
          <button
            type="button"
            class="btn-text map-icon-button"
            data-testid="map_back"
            title={l10n.back}
            aria-label={l10n.back}
            onClick={onBack}
          >
            <BackChevronIcon />
          </button>
          <span class="map-screen__kid" aria-hidden="true">
            <KidPreview appearance={store.appearance} size={56} />
          </span>
          <h1 class="map-screen__title">{l10n.journeyMap}</h1>
          <button
            type="button"
            class="btn-text map-icon-button"
            data-testid="map_sticker_book"
            title={l10n.stickerBook}
            aria-label={l10n.stickerBook}
            onClick={onStickers}
          >
            <StickerBookIcon />
          </button>
        </div>
        <div class="map-screen__row">
          <GradeBadgeButton store={store} onTap={() => gradeGate.guard(onGrade)} />
          {/* The trail of the day and the free run stay one tap away wherever the list is. */}
          <span class="map-screen__quick">
            <button
              type="button"
              class="map-quick"
              data-testid="map_quick_daily"
              title={l10n.trailOfTheDay}
              aria-label={l10n.trailOfTheDay}
              onClick={onDaily}
            >
              <SunIcon size={30} color={cssColor(SUN_AMBER)} />
            </button>
            <button
              type="button"
              class="map-quick"
              data-testid="map_quick_free_run"
              title={l10n.freeRun}
              aria-label={l10n.freeRun}
              onClick={onFreeRun}
            >
              <EndlessIcon />
            </button>
          </span>
          <LanguagePill code={localeCode} onLocale={onLocale} />
        </div>
      </div>
      <div class="map-screen__list" data-testid="map_list" ref={listRef}>
        <div class="map-screen__column">
          <p class="map-screen__hint">{l10n.journeyHint}</p>
          {anyNudge ? (
            <p class="map-screen__nudge" data-testid="map_nudge">
              {l10n.threeStarNudge}
            </p>
          ) : null}
          <_DailyTrailCard store={store} namesIn={namesIn} onDaily={onDaily} />
          <button
            type="button"
            class="map-free-run"
            data-testid="free_run_button"
            onClick={onFreeRun}
          >
            {l10n.freeRun}
          </button>
          <p class="map-screen__free-hint">{l10n.freeRunHint}</p>
          <div class="map-journey">
            {JourneyCatalog.regions.map((region) => (
              <_RegionCard
                appearance={store.appearance}
                key={region.id}
                region={region}
                progress={progress}
                namesIn={namesIn}
                currentStopId={currentStopId}
                onPlayStop={onPlayStop}
                bundle={bundle}
                say={say}
              />
            ))}
          </div>
          <VersionTag label={APP_NAME} />
        </div>
      </div>
      {gradeGate.dialog}
    </div>
  );
}
