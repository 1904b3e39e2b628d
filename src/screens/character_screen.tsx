/*
 * Shows five kids to choose from and stores the choice when the child confirms it. A tap on a card
 * changes the look held by the screen, the grid is drawn again from that, and saving hands the
 * look to the store. When the store reports success the screen speaks and calls `onSaved`; on
 * failure it shows a message for a while and keeps the choice for another try. Refs remember
 * whether the screen is still open and whether a save is running, because a save can finish after
 * the screen has closed.
 */
import type { RefObject } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { KidPreview } from "../art/kid_sprite";
import { KidAppearance } from "../journey/character";
import { useL10n } from "../l10n/l10n";
import type { ProgressStore } from "../services/progress_store";
import { errorText } from "../util/json";
import { type Say, ScreenClip, useSayOnOpen } from "./widgets/screen_voice";
import "../theme/app_theme.css";
import "./character_screen.css";

export interface CharacterScreenProps {
  store: ProgressStore;
  /** Called once the chosen kid is stored. */
  onSaved: () => void;
  /** Absent during first-time setup: the screen is then left only by saving. */
  onBack?: (() => void) | null;
  /** Speaks the screen's fixed clips; silent without it. */
  say?: Say;
}

/** How long the save failure message stays up. */
export const messageShowMs = 4000;

/**
 * The ids double as positions, and a row's first id is its key. The width formula in `kidCardSize`
 * assumes three cards in the longest row.
 */
const KID_ROWS: readonly (readonly number[])[] = [
  [0, 1, 2],
  [3, 4],
];
const CARD_GAP = 10;
const MIN_CARD_WIDTH = 88;
const MAX_CARD_WIDTH = 140;
const PREVIEW_SIZE = 120;

/** Size of one kid card for the width the grid may use: three cards and two gaps to a row. */
export function kidCardSize(availableWidth: number): { width: number; height: number } {
  // NaN or an infinite width counts as no room and so gives the smallest card. Example: 320 gives
  // (320 − 20) / 3 = 100, and a height of 145.
  const room = Number.isFinite(availableWidth) ? availableWidth : 0;
  const width = Math.min(MAX_CARD_WIDTH, Math.max(MIN_CARD_WIDTH, (room - 2 * CARD_GAP) / 3));
  return { width, height: 1.45 * width };
}

/** The element's width, following resizes; the window's where the element has no layout. */
function useWidth(ref: RefObject<HTMLElement>): number {
  const [width, setWidth] = useState(() => (typeof window === "undefined" ? 0 : window.innerWidth));
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () =>
      setWidth(element.clientWidth > 0 ? element.clientWidth : window.innerWidth);
    // Runs before the first paint, as part of a layout effect, so the cards are not first seen at
    // the size guessed from the window.
    measure();
    if (typeof ResizeObserver === "function") {
      const observer = new ResizeObserver(measure);
      observer.observe(element);
      return () => observer.disconnect();
    }
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [ref]);
  return width;
}

interface KidCardProps {
  kidId: number;
  selected: boolean;
  width: number;
  height: number;
  label: string;
  onTap: () => void;
}

function _KidCard({ kidId, selected, width, height, label, onTap }: KidCardProps) {
  return (
    <button
      type="button"
      class={`kid-card${selected ? " kid-card--selected" : ""}`}
      data-testid={`character_kid_${kidId}`}
      aria-label={label}
      aria-pressed={selected}
      style={{ width: `${width}px`, height: `${height}px` }}
      onClick={onTap}
    >
      <span class="kid-card__clip">
        <KidPreview appearance={new KidAppearance({ kidId })} size={PREVIEW_SIZE} />
      </span>
    </button>
  );
}

interface KidGridProps {
  selectedKidId: number;
  availableWidth: number;
  kidLabel: (kidId: number) => string;
  onPick: (kidId: number) => void;
}

function _KidGrid({ selectedKidId, availableWidth, kidLabel, onPick }: KidGridProps) {
  const { width, height } = kidCardSize(availableWidth);
  return (
    <div class="kid-grid" data-testid="character_kid_grid">
      {KID_ROWS.map((row) => (
        <div class="kid-grid__row" key={row[0]}>
          {row.map((kidId) => (
            <_KidCard
              key={kidId}
              kidId={kidId}
              selected={kidId === selectedKidId}
              width={width}
              height={height}
              label={kidLabel(kidId)}
              onTap={() => onPick(kidId)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/** Lets the child pick one of the five kids; nothing is stored until "looks good". */
export function CharacterScreen({ store, onSaved, onBack, say }: CharacterScreenProps) {
  const l10n = useL10n();
  // Clamped because a stored id may lie outside the kids on offer: 9 would otherwise leave no card
  // selected.
  const [_look, setLook] = useState(() => store.appearance.clamp());
  const [message, setMessage] = useState<string | null>(null);
  const root = useRef<HTMLDivElement>(null);
  // Refs instead of state: the promise and timer callbacks belong to an earlier render and would
  // see old state, but they read a ref's current value.
  const mounted = useRef(true);
  const saving = useRef(false);
  const messageTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const screenWidth = useWidth(root);
  useSayOnOpen(say, ScreenClip.pickYourRunner);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (messageTimer.current !== null) clearTimeout(messageTimer.current);
    };
  }, []);

  const showMessage = (text: string) => {
    // Otherwise the timer of an older message would take this one down early.
    if (messageTimer.current !== null) clearTimeout(messageTimer.current);
    setMessage(text);
    messageTimer.current = setTimeout(() => {
      messageTimer.current = null;
      if (mounted.current) setMessage(null);
    }, messageShowMs);
  };

  const _save = () => {
    // A second tap while the first save is under way would call back twice.
    if (saving.current) return;
    // Set before the store is called and released on success and on failure alike, so a failed
    // save can be tried again.
    saving.current = true;
    store.saveAppearance(_look).then(
      () => {
        saving.current = false;
        // Closing the screen does not stop the write under way; it only drops the spoken line and
        // the callback.
        if (!mounted.current) return;
        say?.(ScreenClip.runnerSaved);
        onSaved();
      },
      (error: unknown) => {
        saving.current = false;
        if (mounted.current) showMessage(`Could not save: ${errorText(error)}`);
      },
    );
  };

  return (
    <div class="character-screen menu-bg" data-testid="character_screen" ref={root}>
      <div class="character-screen__scroll">
        <h1 class="character-screen__title">{l10n.createCharacter}</h1>
        <p class="character-screen__hint">{l10n.characterHint}</p>
        <_KidGrid
          selectedKidId={_look.kidId}
          availableWidth={screenWidth - 40}
          kidLabel={(kidId) => `${l10n.createCharacter}: ${kidId + 1}`}
          onPick={(kidId) => {
            // Replaces the look on screen alone; the `_save` of the next render picks up this kid.
            setLook(new KidAppearance({ kidId }));
            say?.(ScreenClip.kidHello);
          }}
        />
      </div>
      {message === null ? null : (
        <div class="character-screen__message" role="alert" data-testid="character_message">
          {message}
        </div>
      )}
      <div class="character-screen__bar">
        {onBack == null ? null : (
          <button
            type="button"
            class="btn-outlined"
            data-testid="character_back"
            onClick={() => onBack()}
          >
            {l10n.back}
          </button>
        )}
        <button type="button" class="btn-raised" data-testid="character_looks_good" onClick={_save}>
          {l10n.looksGood}
        </button>
      </div>
    </div>
  );
}
