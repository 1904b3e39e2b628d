/*
 * Shows the journey's animals as stickers on sideways scrolled pages, one per region, with the
 * totals above and a dot per page below. Names, counts and stars are read from the store on each
 * render, and nothing is written back. The marked dot is the page state, fed from two sides:
 * scroll events, which pageAt turns into a page number, and dot taps, which set it at once and
 * then start a scroll. During such a scroll scrollTarget holds the goal and onScroll skips other
 * pages, until arrival, a scrollend event or the child's own touch or wheel clears it.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { JourneyCatalog, type RegionDef, type StopDef } from "../journey/journey";
import { useL10n } from "../l10n/l10n";
import type { ProgressStore } from "../services/progress_store";
import { AnimalSticker } from "./widgets/animal_sticker";
import { useWiggle } from "./widgets/wiggle";
import "../theme/app_theme.css";
import "./sticker_book_screen.css";
import { BackArrowIcon } from "./widgets/back_icons";
import { type Say, ScreenClip, stickerClipId } from "./widgets/screen_voice";

/**
 * The screen does not navigate by itself; its owner decides in onBack what leaving means.
 */
export interface StickerBookScreenProps {
  store: ProgressStore;
  onBack: () => void;
  /** Names a tapped sticker's animal; silent without it. */
  say?: Say;
}

/**
 * In CSS pixels, and the same for rescued and locked stickers.
 */
const STICKER_SIZE = 110;

/**
 * The parent works out rescued and passes mysteryLabel already translated, so a cell needs neither
 * the store nor the strings.
 */
interface StickerCellProps {
  stop: StopDef;
  localeCode: string;
  rescued: boolean;
  mysteryLabel: string;
  say?: Say;
}

/**
 * Each sticker is a component of its own because the wiggle is hook state: a tap must move one
 * sticker and not the whole page. The caption is used twice, as the sticker's label and as visible
 * text; the visible one is aria-hidden so that a screen reader does not say it twice.
 */
function _StickerCell({ stop, localeCode, rescued, mysteryLabel, say }: StickerCellProps) {
  const [wiggle, startWiggle] = useWiggle();
  // A locked sticker gets the mystery text in both places, so its label does not reveal the animal
  // either.
  const caption = rescued
    ? JourneyCatalog.animalById(stop.animalId).name.forLocale(localeCode)
    : mysteryLabel;
  return (
    // A child who cannot read the caption taps the sticker to hear it.
    <button
      type="button"
      class="sticker-cell"
      data-testid={`sticker_cell_${stop.id}`}
      data-rescued={rescued ? "true" : "false"}
      onClick={() => {
        // The wiggle does not depend on say, so a tap still gets an answer on a silent screen.
        startWiggle();
        // A rescued lion gives "sticker_lion"; locked animals all share one clip.
        say?.(rescued ? stickerClipId(stop.animalId) : ScreenClip.stickerLocked);
      }}
    >
      <span class={`sticker-cell__wiggle ${wiggle}`}>
        <AnimalSticker
          animalId={stop.animalId}
          size={STICKER_SIZE}
          rescued={rescued}
          label={caption}
        />
      </span>
      <span
        class={`sticker-cell__caption sticker-cell__caption--${rescued ? "rescued" : "mystery"}`}
        aria-hidden="true"
      >
        {caption}
      </span>
    </button>
  );
}

/** The journey's animals as stickers, one swiped page per region. */
export function StickerBookScreen({ store, onBack, say }: StickerBookScreenProps) {
  const l10n = useL10n();
  // Null until the pages are mounted, which is why each handler checks it first.
  const pager = useRef<HTMLDivElement>(null);
  // Page a dot tap is scrolling to; scroll positions passed on the way are not shown.
  const scrollTarget = useRef<number | null>(null);
  // Starts at 0 to match a pager that has not been scrolled.
  const [page, setPage] = useState(0);

  // The animal and region names use the store's language while the labels use l10n, so the owner
  // has to keep the two in step.
  const localeCode = store.localeCode;
  const rescuedIds = store.journey.rescuedAnimalIds;
  const regions: readonly RegionDef[] = JourneyCatalog.regions;
  const stops = JourneyCatalog.allStops;
  // Only the journey's own animals count, whatever else a damaged save may list.
  const rescuedCount = stops.filter((stop) => rescuedIds.has(stop.animalId)).length;
  const lastPage = regions.length - 1;

  // Nearest page to the scroll position: at width 300, a scrollLeft of 590 gives 1.97 and so page
  // 2. The limits matter where a browser lets the pages be pulled past either end, which gives a
  // negative or too large position.
  const pageAt = (element: HTMLElement): number => {
    const width = element.clientWidth;
    // An element without layout has width 0, and 0 / 0 is NaN, which would pass through min and
    // max and leave no dot marked. Written this way round, the test catches a NaN width too.
    if (!(width > 0)) return 0;
    return Math.min(lastPage, Math.max(0, Math.round(element.scrollLeft / width)));
  };

  const onScroll = () => {
    const element = pager.current;
    if (element === null) return;
    const shown = pageAt(element);
    if (scrollTarget.current !== null) {
      // Arrival means that the target is the nearest page, not that the scroll has stopped: on the
      // way to page 3 at width 300 this holds from 750 on.
      if (shown !== scrollTarget.current) return;
      scrollTarget.current = null;
    }
    setPage(shown);
  };

  // Leaves the dot where it is; the next scroll event moves it.
  const releaseTarget = () => {
    scrollTarget.current = null;
  };

  const goTo = (index: number) => {
    setPage(index);
    const element = pager.current;
    if (element === null) return;
    // Assumes that each page is as wide as the pager, as pageAt does.
    const left = index * element.clientWidth;
    // If the pages already stand at the tapped one, there may be no scroll event to clear a
    // target, and a leftover one would hide later moves. It is set before the scroll starts, so
    // the first event already finds it.
    scrollTarget.current = pageAt(element) === index ? null : index;
    if (typeof element.scrollTo === "function") {
      element.scrollTo({ left, behavior: "smooth" });
    } else {
      // Without scrollTo the pages jump there with no animation.
      element.scrollLeft = left;
    }
  };

  // Listened to directly: not every DOM maps an onScrollEnd prop to the "scrollend" event.
  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    // Settles the dot on the page really shown, also when a dot's scroll was cut short before its
    // goal.
    const onScrollEnd = () => {
      scrollTarget.current = null;
      setPage(pageAt(element));
    };
    element.addEventListener("scrollend", onScrollEnd);
    // The effect has no dependency list, so it runs after each render: the old listener is removed
    // and the new one uses the current pageAt.
    return () => element.removeEventListener("scrollend", onScrollEnd);
  });

  return (
    <div class="sticker-book menu-bg" data-testid="sticker_book_screen">
      <div class="sticker-book__header">
        <button
          type="button"
          class="sticker-book__back"
          data-testid="sticker_book_back"
          aria-label={l10n.back}
          title={l10n.back}
          onClick={() => onBack()}
        >
          <BackArrowIcon />
        </button>
        <div class="sticker-book__heading">
          <h1 class="sticker-book__title">{l10n.stickerBook}</h1>
          <p class="sticker-book__grade" data-testid="sticker_book_grade">
            {l10n.gradeName(store.gradeBand)}
          </p>
        </div>
        <div class="sticker-book__spacer" />
      </div>
      <p class="sticker-book__count" data-testid="sticker_count">
        {`${rescuedCount} / ${stops.length}`}
      </p>
      <p class="sticker-book__stars" data-testid="sticker_stars">
        {`★ ${store.stickerStars}`}
      </p>
      <div
        class="sticker-book__pages"
        data-testid="sticker_pages"
        ref={pager}
        onScroll={onScroll}
        // The child takes over: follow the finger, not the dot's scroll.
        onPointerDown={releaseTarget}
        onTouchStart={releaseTarget}
        onWheel={releaseTarget}
      >
        {regions.map((region) => {
          // One value names both the section and its heading, so the two cannot differ.
          const name = region.name.forLocale(localeCode);
          return (
            <section
              key={region.id}
              class="sticker-book__page"
              data-testid={`sticker_page_${region.id}`}
              aria-label={name}
            >
              <div class="sticker-book__card">
                <h2 class="sticker-book__region">{name}</h2>
                <p class="sticker-book__term">{l10n.termLabel(region.term)}</p>
                <div class="sticker-book__grid">
                  {region.stops.map((stop) => (
                    <_StickerCell
                      key={stop.id}
                      stop={stop}
                      localeCode={localeCode}
                      rescued={rescuedIds.has(stop.animalId)}
                      mysteryLabel={l10n.t("mystery_sticker")}
                      say={say}
                    />
                  ))}
                </div>
              </div>
            </section>
          );
        })}
      </div>
      <div class="sticker-book__dots" data-testid="sticker_dots">
        {regions.map((region, index) => (
          <button
            type="button"
            key={region.id}
            class={`sticker-book__dot${index === page ? " sticker-book__dot--current" : ""}`}
            data-testid={`sticker_dot_${index}`}
            aria-label={region.name.forLocale(localeCode)}
            aria-current={index === page ? "true" : undefined}
            onClick={() => goTo(index)}
          >
            <span class="sticker-book__dot-mark" />
          </button>
        ))}
      </div>
    </div>
  );
}
