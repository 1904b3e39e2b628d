/*
 * Draws the journey map from a `ProgressStore` and reports taps through callbacks; it does no
 * navigation itself. `MapScreen` reads the progress, works out the one current stop and hands both
 * down through `_RegionCard` to `_StopTile`, which decides between finished, open and locked.
 * Names of stops, animals and regions follow the language in the store, while labels come from the
 * l10n scope. On opening, a layout effect looks the current tile up by its `data-current`
 * attribute and scrolls the list to it, so that attribute is more than a test hook.
 */
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { KidPreview } from "../art/kid_sprite";
import { RegionTheme } from "../game/region_theme";
import {
  JourneyCatalog,
  type JourneyProgress,
  type RegionDef,
  type StopDef,
} from "../journey/journey";
import { useL10n } from "../l10n/l10n";
import type { AssetBundle } from "../platform/asset_bundle";
import type { ProgressStore } from "../services/progress_store";
import { cssColor } from "../util/color";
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
import { DailyTrailCard } from "./widgets/daily_trail_card";
import { EndlessIcon, PadlockIcon, PlayIcon, StickerBookIcon, SunIcon } from "./widgets/map_icons";
import { MapScene, MapTrail } from "./widgets/map_scene";

const APP_NAME = "Tumbeli";
const SUN_AMBER = 0xffffb300;

/**
 * `localeCode` just tells the language pill which language is in use; names on the map use
 * `store.localeCode`. A caller that changes the language has to keep the two in step.
 */
export interface MapScreenProps {
  store: ProgressStore;
  localeCode: string;
  onPlayStop: (stop: StopDef) => void;
  onBack: () => void;
  onStickers: () => void;
  onGrade: () => void;
  onFreeRun: () => void;
  onDaily: () => void;
  onLocale: (code: string) => void;
  /** Where the stickers' pictures are read from; the app's packaged files by default. */
  bundle?: AssetBundle;
  /** Says why a locked stop is shut; silent without it. */
  say?: Say;
}

/**
 * `namesIn` is a language code for looking up names. `current` is decided by the screen and not by
 * the tile, so that one stop in the whole journey has it.
 */
interface StopTileProps {
  stop: StopDef;
  progress: JourneyProgress;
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
  // Counts the taps made while locked. 0 means no wiggle class; after that odd counts give "a" and
  // even counts "b", so each tap changes the class name and the browser starts the animation anew.
  const [wiggles, setWiggles] = useState(0);
  // `open` and `done` are asked separately and can differ, as when a stop beyond the frontier is
  // stored as done. `open` decides whether a tap plays; `done` decides the animal's name, the
  // stars and the replay label.
  const open = progress.isStopIdUnlocked(stop.id);
  const done = progress.isStopCompleted(stop.id);
  const stars = progress.starsFor(stop.id);
  const animal = JourneyCatalog.animalById(stop.animalId);
  // `done` is tested first because a finished stop is normally open as well. Testing `open` first
  // would show the play label where the rescued animal's name belongs.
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
        // The button has `aria-disabled` but not `disabled`, so taps on a locked stop arrive here
        // and this check is what keeps them from starting play.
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

/**
 * Each card receives the same `currentStopId` and compares it with its own stops, so cards without
 * that stop mark nothing.
 */
interface RegionCardProps {
  region: RegionDef;
  progress: JourneyProgress;
  namesIn: string;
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
  // Links the section to its heading through `aria-labelledby`, which gives the region a name for
  // screen readers. The region id keeps the value unique on a page with several cards.
  const titleId = `map_region_${region.id}_title`;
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
  // Read from the store on each render and not copied into state, so a re-render shows what the
  // store holds at that time.
  const progress = store.journey;
  const namesIn = store.localeCode;
  const stops = JourneyCatalog.allStops;
  // The index is capped at the last stop: with 16 stops, an index of 16 becomes 15. So the last
  // stop stays current at the end of the journey, and the array access cannot run past the end.
  // The catalogue must have at least one stop.
  const currentStopId = stops[Math.min(stops.length - 1, progress.highestUnlockedIndex)].id;
  // Uses the same test as the nudge on each tile, finished with fewer than three stars, so the two
  // have to be changed together. A finished stop with 0 stars counts.
  const anyNudge = stops.some((s) => progress.isStopCompleted(s.id) && progress.starsFor(s.id) < 3);

  // The gate has two halves that are both needed: `guard` wraps the tap on the grade badge, and
  // `dialog` is rendered at the end of the screen so that the gate has somewhere to appear.
  const gradeGate = useGradeGate(store);

  // On open only: bring the furthest open stop into view, centred when it was out of sight.
  useLayoutEffect(() => {
    const list = listRef.current;
    const tile = list?.querySelector<HTMLElement>('[data-current="true"]');
    if (!list || !tile) return;
    const listBox = list.getBoundingClientRect();
    const tileBox = tile.getBoundingClientRect();
    // The tile's distance from the top edge of the visible list, not from the start of its
    // content. It is negative when the tile lies above the window.
    const top = tileBox.top - listBox.top;
    // Leaves the list alone when the whole tile is visible: at 300 with a height of 80 in a 600 px
    // list, 380 fits. A tile cut off at either edge counts as out of sight.
    if (top >= 0 && top + tileBox.height <= list.clientHeight) return;
    // Adding `scrollTop` turns the visible distance into a position in the content; half the free
    // height is then taken off to centre the tile. From 0, a tile at 1500 gives 1500 - 260 = 1240.
    // The floor of 0 covers tiles close to the start.
    list.scrollTop = Math.max(0, list.scrollTop + top - (list.clientHeight - tileBox.height) / 2);
  }, []);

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
          <DailyTrailCard store={store} namesIn={namesIn} onDaily={onDaily} />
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
