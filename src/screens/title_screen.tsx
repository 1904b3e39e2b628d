import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { KidPreview } from "../art/kid_sprite";
import { useL10n } from "../l10n/l10n";
import type { ProgressStore } from "../services/progress_store";
import { AnimalSticker } from "./widgets/animal_sticker";
import { GradeBadgeButton } from "./widgets/grade_badge_button";
import { useGradeGate } from "./widgets/grade_lock_switch";
import { LanguagePill } from "./widgets/language_pill";
import { type Say, ScreenClip, useSayOnOpen } from "./widgets/screen_voice";
import { VersionTag } from "./widgets/version_tag";
import { useWiggle } from "./widgets/wiggle";
import "../theme/app_theme.css";
import "./title_screen.css";

export interface TitleScreenProps {
  store: ProgressStore;
  localeCode: string;
  onPlay: () => void;
  onSettings: () => void;
  onStickers: () => void;
  onEditCharacter: () => void;
  onChangeGrade: () => void;
  onFreeRun: () => void;
  onGrownUps: () => void;
  onLocale: (code: string) => void;
  /** Speaks the play hint to a child who has not played yet; silent without it. */
  say?: Say;
}

/** The stickers beside the kid: animal, size, turn in radians, corner. */
const _cornerStickers = [
  { animalId: "meerkat", size: 72, turn: -0.2, corner: "top-left" },
  { animalId: "lion", size: 78, turn: 0.18, corner: "top-right" },
  { animalId: "penguin", size: 64, turn: 0, corner: "bottom-left" },
  { animalId: "giraffe", size: 70, turn: 0, corner: "bottom-right" },
] as const;

const journeyAnimalCount = 16;

/** A sticker beside the kid that wiggles when a child taps it. */
function _TitleSticker({ animalId, size, turn }: { animalId: string; size: number; turn: number }) {
  const [wiggle, startWiggle] = useWiggle();
  return (
    // Only play: the sticker does nothing a grown-up or a screen reader needs.
    <div
      class={`title-screen__sticker ${wiggle}`}
      data-testid={`title_sticker_${animalId}`}
      aria-hidden="true"
      onClick={startWiggle}
    >
      <div style={turn === 0 ? undefined : { transform: `rotate(${turn}rad)` }}>
        <AnimalSticker animalId={animalId} size={size} rescued />
      </div>
    </div>
  );
}

/** The score panel's line: best score and rescued animals out of the journey's sixteen. */
export function scoreLine(best: string, bestScore: number, stickers: string, rescued: number) {
  return `${best}: ${bestScore}   •   ${stickers}: ${rescued} / ${journeyAnimalCount}`;
}

/** No run finished, no score and no stop done yet, in the grade shown. */
export function hasNotPlayed(store: ProgressStore): boolean {
  return (
    store.runsCompleted === 0 && store.bestScore === 0 && store.journey.completedStopIds.size === 0
  );
}

/** Shrinks its child, from the left, when the room left in the row is narrower than the child. */
function _ScaleDown({ children }: { children: ComponentChildren }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const room = outer.current;
    const child = inner.current;
    if (room === null || child === null) return;
    const measure = () => {
      // offsetWidth ignores the transform, so this is the child's own width.
      const natural = child.offsetWidth;
      const width = room.clientWidth;
      const next = width > 0 && natural > width ? width / natural : 1;
      setScale((now) => (Math.abs(now - next) < 0.005 ? now : next));
    };
    // The observer's first report comes after the browser's own layout and before the paint, so
    // measuring then costs no extra layout of the whole new screen.
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(room);
    observer.observe(child);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} class="title-screen__fit">
      <div
        ref={inner}
        class="title-screen__fit-inner"
        style={
          scale < 1 ? { transform: `scale(${scale})`, "--fit-scale": String(scale) } : undefined
        }
      >
        {children}
      </div>
    </div>
  );
}

function _GearIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19.14 12.94a7.4 7.4 0 0 0 .06-.94 7.4 7.4 0 0 0-.07-.94l2.03-1.58a.5.5 0 0 0 .12-.61l-1.92-3.32a.5.5 0 0 0-.6-.22l-2.39.96a7 7 0 0 0-1.62-.94l-.36-2.54a.48.48 0 0 0-.48-.41h-3.84a.48.48 0 0 0-.48.41l-.36 2.54a7.3 7.3 0 0 0-1.62.94l-2.39-.96a.49.49 0 0 0-.6.22L2.7 8.87a.48.48 0 0 0 .12.61l2.03 1.58a7.5 7.5 0 0 0 0 1.88l-2.03 1.58a.5.5 0 0 0-.12.61l1.92 3.32c.12.22.38.3.6.22l2.39-.96c.5.38 1.04.7 1.62.94l.36 2.54c.05.24.25.41.48.41h3.84c.24 0 .44-.17.48-.41l.36-2.54a7 7 0 0 0 1.62-.94l2.39.96c.22.08.48 0 .6-.22l1.92-3.32a.5.5 0 0 0-.12-.61l-2.01-1.58ZM12 15.6A3.6 3.6 0 1 1 12 8.4a3.6 3.6 0 0 1 0 7.2Z"
      />
    </svg>
  );
}

/** The home of the app: the child's runner, the app's name, the scores and the ways to play. */
export function TitleScreen({
  store,
  localeCode,
  onPlay,
  onSettings,
  onStickers,
  onEditCharacter,
  onChangeGrade,
  onFreeRun,
  onGrownUps,
  onLocale,
  say,
}: TitleScreenProps) {
  const l10n = useL10n();
  // Decided as the screen opens: a first run finished meanwhile does not change it.
  const [firstVisit] = useState(() => hasNotPlayed(store));
  useSayOnOpen(say, firstVisit ? ScreenClip.titlePlayHint : null);
  const rescued = store.journey.rescuedAnimalIds.size;
  const gradeGate = useGradeGate(store);

  return (
    <div class="menu-bg title-screen" data-testid="title_screen">
      <div class="title-screen__safe">
        <div class="title-screen__scroll" data-testid="title_scroll">
          <div class="title-screen__column">
            <div class="title-screen__top">
              <_ScaleDown>
                <GradeBadgeButton store={store} onTap={() => gradeGate.guard(onChangeGrade)} />
              </_ScaleDown>
              <LanguagePill code={localeCode} onLocale={onLocale} />
              <button
                type="button"
                class="btn-text title-screen__settings"
                data-testid="title_settings"
                title={l10n.settings}
                aria-label={l10n.settings}
                onClick={() => onSettings()}
              >
                <_GearIcon />
              </button>
            </div>
            <div class="title-screen__gap" data-testid="title_gap" />
            {/* The stickers stand in the row beside the kid, so no button ever lands on one. */}
            <div class="title-screen__hero">
              <div class="title-screen__side">
                <_TitleSticker {..._cornerStickers[0]} />
                <_TitleSticker {..._cornerStickers[2]} />
              </div>
              <div class="title-screen__kid" aria-hidden="true">
                <KidPreview appearance={store.appearance} size={188} running />
              </div>
              <div class="title-screen__side">
                <_TitleSticker {..._cornerStickers[1]} />
                <_TitleSticker {..._cornerStickers[3]} />
              </div>
            </div>
            <h1 class="title-screen__title" data-testid="app_title">
              {l10n.appTitle}
            </h1>
            <p class="title-screen__subtitle">{l10n.appSubtitle}</p>
            <p class="title-screen__score" data-testid="score_panel">
              {scoreLine(l10n.best, store.bestScore, l10n.stickerBook, rescued)}
            </p>
            <div class="title-screen__gap" data-testid="title_gap" />
            <div class="title-screen__buttons">
              <button
                type="button"
                class="btn-raised title-screen__play"
                data-testid="title_play"
                onClick={() => onPlay()}
              >
                {l10n.play}
              </button>
              <button
                type="button"
                class="btn-filled title-screen__tonal"
                data-testid="title_free_run"
                onClick={() => onFreeRun()}
              >
                {l10n.freeRun}
              </button>
              <button
                type="button"
                class="btn-outlined"
                data-testid="title_sticker_book"
                onClick={() => onStickers()}
              >
                {l10n.t("sticker_book")}
              </button>
              <button
                type="button"
                class="btn-text"
                data-testid="title_edit_character"
                onClick={() => onEditCharacter()}
              >
                {l10n.editCharacter}
              </button>
              <button
                type="button"
                class="btn-text"
                data-testid="title_grown_ups"
                onClick={() => onGrownUps()}
              >
                {l10n.grownUps}
              </button>
            </div>
            <p class="title-screen__hint">{l10n.tapHint}</p>
            <p class="title-screen__privacy">{l10n.privacyNote}</p>
            <VersionTag label="Tumbeli" />
          </div>
        </div>
      </div>
      {gradeGate.dialog}
    </div>
  );
}
