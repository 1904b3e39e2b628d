/*
 * Draws the grown-ups' settings straight from a ProgressStore: the cap, the usage line and the
 * switches are read from it during render, and no copy of them is kept here. A tap calls a store
 * method, and the promise it returns goes through `afterWrite`, which drops a failure and runs an
 * optional follow-up on success. What the component holds itself is the confirmation for extra
 * play and two refs that guard against late and doubled calls. Progress, contact details and
 * offline voice are left to child widgets, which are handed the store, the clipboard or both.
 */
import type { JSX } from "preact";
import { useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import { type AppL10n, useL10n } from "../l10n/l10n";
import { BrowserClipboard, type Clipboard } from "../platform/clipboard";
import { gradeBandCode } from "../questions/question_models";
import type { ProgressStore } from "../services/progress_store";
import { VersionTag } from "./widgets/version_tag";
import "../theme/app_theme.css";
// The screen's frame (.pa-screen) is the locked look's too.
import "./parent_area_gate.css";
import "./parent_area_screen.css";
import { BackChevronIcon } from "./widgets/back_icons";
import { ContactSection } from "./widgets/contact_section";
import { GradeLockSwitch } from "./widgets/grade_lock_switch";
import { OfflineVoice, type OfflineVoiceSource } from "./widgets/offline_voice";
import { ParentProgress } from "./widgets/parent_progress";
import { useObservable } from "./widgets/use_observable";

/**
 * Only `store` and `onBack` are required. Leaving out `persistent` counts as true, so the storage
 * notice needs an explicit false.
 */
export interface ParentAreaScreenProps {
  store: ProgressStore;
  /** Leave the area. */
  onBack: () => void;
  /** False when progress is kept for this visit only; the grown-up is told so. */
  persistent?: boolean;
  /** Where the contact rows copy to; the browser's clipboard unless given. */
  clipboard?: Clipboard;
  /** Where the voice is kept for offline play; the browser's voice cache unless given. */
  offlineVoice?: OfflineVoiceSource;
}

/** Cap choices in minutes; 0 is no cap. */
export const timeCapChoices: readonly number[] = Object.freeze([0, 15, 30, 45, 60]);

/**
 * Made on first use and then kept as long as the module lives, so importing the screen builds
 * nothing and later renders hand the children the same object.
 */
let sharedClipboard: Clipboard | null = null;
const browserClipboard = (): Clipboard => {
  sharedClipboard ??= new BrowserClipboard();
  return sharedClipboard;
};

/** The grown-ups' settings; the app shows them only behind `ParentAreaGate`. */
export function ParentAreaScreen({
  store,
  onBack,
  persistent = true,
  clipboard,
  offlineVoice,
}: ParentAreaScreenProps): JSX.Element {
  const l10n = useL10n();
  // Store values are not copied into state, so the screen depends on this hook to draw again after
  // the store changes.
  useObservable(store);
  // Goes from false to true and is not set back, so the confirmation stays until the screen is
  // unmounted, whether or not the button is still shown.
  const [moreAllowed, setMoreAllowed] = useState(false);
  const mounted = useRef(false);
  // A ref, not state: a second tap may come before the next render, and its handler must already
  // see the new value.
  const granting = useRef(false);
  const capHeadingId = useId();
  const privacyHeadingId = useId();

  // Runs once, in the same commit that puts the screen in the page, so the flag is true before a
  // tap can start a write. The cleanup turns it off for writes that settle later.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each action waits for its write; a failed write leaves the screen as it was.
  const afterWrite = (write: Promise<void>, then?: () => void) => {
    // The catch sits after the then, so it takes a rejected write as well as an error thrown by
    // the follow-up, and neither surfaces as an unhandled rejection.
    write
      .then(() => {
        // The grown-up may have left while the write was under way; the follow-up sets state, so
        // it is skipped then.
        if (mounted.current) then?.();
      })
      .catch(() => {});
  };

  const cap = store.timeCapMinutes;
  const used = store.playMinutesToday;
  // The bonus is in seconds and the cap in minutes, so they are added as seconds and rounded down:
  // a cap of 30 with 90 bonus seconds gives 1890 / 60 = 31.5, shown as 31. With a cap of 0 there
  // is no limit to show, only the minutes used.
  const usage =
    cap > 0
      ? l10n.timeCapUsed(used, Math.floor((cap * 60 + store.playBonusSecondsToday) / 60))
      : l10n.timeCapUsedOff(used);

  const pickCap = (minutes: number) => {
    // Tapping the chip already in force writes nothing.
    if (minutes === store.timeCapMinutes) return;
    afterWrite(store.setTimeCapMinutes(minutes));
  };

  const allowMore = () => {
    // A second tap before the first grant is written must not grant twice.
    if (granting.current) return;
    // Set before the store is called, so there is no gap in which another tap could get through.
    granting.current = true;
    const write = store.allowMorePlayToday();
    // Both outcomes clear the flag, so a failed grant can be tried again. The promise is used
    // twice, here and in `afterWrite`; this branch needs its own rejection handler, as the catch
    // there does not cover it.
    write.then(
      () => {
        granting.current = false;
      },
      () => {
        granting.current = false;
      },
    );
    // The confirmation waits for the write, so a failed grant never shows it.
    afterWrite(write, () => setMoreAllowed(true));
  };

  // The new value is the opposite of what the store holds at the tap, not of what was last drawn.
  // The switch moves only when a render reads a changed value, and the three toggles below work
  // the same way.
  const toggleVoice = () => {
    afterWrite(store.setVoiceEnabled(!store.voiceEnabled));
  };

  const toggleSounds = () => {
    afterWrite(store.setSoundsEnabled(!store.soundsEnabled));
  };

  const toggleMusic = () => {
    afterWrite(store.setMusicEnabled(!store.musicEnabled));
  };

  const toggleBoards = () => {
    afterWrite(store.setShowSponsorBoards(!store.showSponsorBoards));
  };

  // The extra play button follows `store.isPlayBlocked` and its confirmation follows
  // `moreAllowed`, so either can show without the other. `offlineVoice` is passed on even when
  // undefined, which leaves the default to the widget.
  return (
    <div class="pa-screen menu-bg" data-testid="parent_area">
      <div class="pa-column">
        <header class="pa-header top-bar">
          <button
            type="button"
            class="pa-icon-button"
            aria-label={l10n.back}
            title={l10n.back}
            data-testid="parent_area_back"
            onClick={() => onBack()}
          >
            <BackChevronIcon />
          </button>
          <h1 class="pa-title">{l10n.parentArea}</h1>
          <span class="pa-icon-slot" aria-hidden="true" />
        </header>

        {persistent ? null : (
          <p class="pa-notice" role="note" data-testid="parent_storage_notice">
            {l10n.storageNotKept}
          </p>
        )}

        <section class="pa-section card" aria-labelledby={capHeadingId}>
          <fieldset class="pa-cap">
            <legend>
              <h2 id={capHeadingId} class="pa-heading">
                {l10n.timeCap}
              </h2>
            </legend>
            <div class="pa-chips">
              {timeCapChoices.map((minutes) => {
                // A stored cap that is not among the choices, such as 20, leaves no chip pressed.
                const selected = minutes === cap;
                return (
                  <button
                    key={minutes}
                    type="button"
                    class={selected ? "pa-chip pa-chip-selected" : "pa-chip"}
                    aria-pressed={selected}
                    data-testid={`time_cap_${minutes}`}
                    onClick={() => pickCap(minutes)}
                  >
                    {minutes === 0 ? l10n.t("time_cap_off") : capMinutesLabel(l10n, minutes)}
                  </button>
                );
              })}
            </div>
          </fieldset>
          <p class="pa-usage" data-testid="time_cap_used">
            {usage}
          </p>
          {store.isPlayBlocked ? (
            <button
              type="button"
              class="btn-filled pa-more"
              data-testid="allow_more_play"
              onClick={allowMore}
            >
              {l10n.allowMorePlay}
            </button>
          ) : null}
          {moreAllowed ? (
            <p class="pa-done" role="status" data-testid="allow_more_play_done">
              {l10n.allowMorePlayDone}
            </p>
          ) : null}
        </section>

        <ParentProgress
          source={store}
          l10n={l10n}
          clipboard={clipboard ?? browserClipboard()}
          grade={gradeBandCode(store.gradeBand)}
        />

        <section class="pa-section card">
          <SwitchRow
            testId="voice_toggle"
            title={l10n.voiceToggle}
            note={l10n.voiceToggleNote}
            on={store.voiceEnabled}
            onToggle={toggleVoice}
          />
          <SwitchRow
            testId="sounds_switch"
            title={l10n.soundsSwitch}
            on={store.soundsEnabled}
            onToggle={toggleSounds}
          />
          <SwitchRow
            testId="music_switch"
            title={l10n.musicSwitch}
            on={store.musicEnabled}
            onToggle={toggleMusic}
          />
          <SwitchRow
            testId="show_sponsor_boards"
            title={l10n.showSponsorBoards}
            note={l10n.sponsorBoardsNote}
            on={store.showSponsorBoards}
            onToggle={toggleBoards}
          />
          <GradeLockSwitch store={store} />
        </section>

        <OfflineVoice l10n={l10n} choice={store} source={offlineVoice} />

        <section class="pa-section card" aria-labelledby={privacyHeadingId}>
          <h2 id={privacyHeadingId} class="pa-heading">
            {l10n.parentPrivacyHeading}
          </h2>
          <p class="pa-text" data-testid="parent_privacy">
            {l10n.parentPrivacy}
          </p>
        </section>

        <ContactSection l10n={l10n} clipboard={clipboard ?? browserClipboard()} />

        <div class="pa-version">
          <p class="pa-version-line" data-testid="parent_version">
            {l10n.versionLabel()}
          </p>
          <VersionTag label="Tumbeli" />
        </div>
      </div>
    </div>
  );
}

/**
 * Only the first "{n}" is replaced: a template "{n} min" with 15 gives "15 min", and one without
 * the mark comes back unchanged.
 */
function capMinutesLabel(l10n: AppL10n, minutes: number): string {
  return l10n.t("time_cap_minutes").replace("{n}", String(minutes));
}

interface SwitchRowProps {
  testId: string;
  title: string;
  note?: string;
  on: boolean;
  onToggle: () => void;
}

/**
 * Holds no state: it draws `on` as given and reports taps, so the caller must change `on` for the
 * knob to move.
 */
function SwitchRow({ testId, title, note, on, onToggle }: SwitchRowProps): JSX.Element {
  const titleId = useId();
  // Ids are made per row because several rows share the page. The button refers to this one only
  // when there is a note, so it never points at a missing element.
  const noteId = useId();
  return (
    <div class="pa-switch-row">
      <div class="pa-switch-line">
        <span id={titleId} class="pa-switch-title">
          {title}
        </span>
        <button
          type="button"
          role="switch"
          class={on ? "pa-switch pa-switch-on" : "pa-switch"}
          aria-checked={on}
          aria-labelledby={titleId}
          aria-describedby={note === undefined ? undefined : noteId}
          data-testid={testId}
          onClick={onToggle}
        >
          <span class="pa-switch-knob" />
        </button>
      </div>
      {note === undefined ? null : (
        <p id={noteId} class="pa-note">
          {note}
        </p>
      )}
    </div>
  );
}
