/*
 * Shows the settings and turns taps into changes, with a different owner for each selector. A
 * language tap is only reported through `onLocale`, and the selection moves when the parent passes
 * a new `localeCode`. A grade tap goes through the grade gate, is written to the store, and is
 * copied into local state only once the write has succeeded. That state change redraws the screen,
 * which reads the best score from the store again. The gate's dialog has to stay in the rendered
 * output, as it is part of the same flow.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { useL10n } from "../l10n/l10n";
import { GradeBand, gradeBandCode } from "../questions/question_models";
import type { ProgressStore } from "../services/progress_store";
import { VersionTag } from "./widgets/version_tag";
import "../theme/app_theme.css";
import "./settings_screen.css";
import { BackArrowIcon } from "./widgets/back_icons";
import { useGradeGate } from "./widgets/grade_lock_switch";

export interface SettingsScreenProps {
  store: ProgressStore;
  /** The language in force: "af", anything else is English. */
  localeCode: string;
  /**
   * Called only with a code other than the one shown as selected.
   */
  onLocale: (code: string) => void;
  onBack: () => void;
  onGrownUps: () => void;
}

interface Segment<T> {
  /**
   * Compared with `===`, so it should be a primitive or a stable reference; an object rebuilt on
   * each render would never match the selection.
   */
  readonly value: T;
  readonly label: string;
  /**
   * Also used as the list key, so it must be unique within its row.
   */
  readonly testId: string;
}

interface SelectorProps<T> {
  label: string;
  testId: string;
  segments: readonly Segment<T>[];
  /**
   * Has to equal the value of one segment, or the row shows nothing selected.
   */
  selected: T;
  onChoose: (value: T) => void;
}

/** A row of segments of which exactly one is selected; choosing it again does nothing. */
function _Selector<T>({ label, testId, segments, selected, onChoose }: SelectorProps<T>) {
  return (
    <fieldset class="settings-screen__field" data-testid={testId}>
      <legend class="settings-screen__heading">{label}</legend>
      <div class="segmented">
        {segments.map((segment) => {
          const isSelected = segment.value === selected;
          return (
            <button
              type="button"
              key={segment.testId}
              class={`segmented__segment${isSelected ? " segmented__segment--selected" : ""}`}
              data-testid={segment.testId}
              aria-pressed={isSelected}
              onClick={() => {
                // Stops a repeated tap here, so neither selector's callback has to compare old and
                // new values.
                if (!isSelected) onChoose(segment.value);
              }}
            >
              {segment.label}
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}

/**
 * The order here is the order of the buttons on screen.
 */
const bands: readonly GradeBand[] = [GradeBand.r, GradeBand.one, GradeBand.two];

/** Language and grade band, the notes for grown-ups, the best score and the version. */
export function SettingsScreen({
  store,
  localeCode,
  onLocale,
  onBack,
  onGrownUps,
}: SettingsScreenProps) {
  const l10n = useL10n();
  // Read from the store once, on mount. A band changed elsewhere while this screen is open does
  // not move the selection.
  const [_grade, setGrade] = useState(() => store.gradeBand);
  // Lets a write that finishes late find out whether the screen is still there.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reduces any code to one of the two segment values, so a segment is selected even for "" or
  // "af-ZA", which both give "en".
  const language = localeCode === "af" ? "af" : "en";

  const gradeGate = useGradeGate(store);
  // The gate decides when the change runs, so nothing may be written or selected before it calls
  // back. `applyGrade` is declared below, which is fine because it is only looked up when a
  // segment is tapped.
  const chooseGrade = (band: GradeBand) => gradeGate.guard(() => applyGrade(band));
  const applyGrade = (band: GradeBand) => {
    // The selection waits for the write. Going from Grade 1 to Grade 2, the row stays on Grade 1
    // until the store has accepted the new band, so the screen never shows a choice that was not
    // kept.
    store.setGradeBand(band).then(
      () => {
        // The band is stored by now even if the user has left; only the update of the screen is
        // skipped.
        if (!mounted.current) return;
        setGrade(band);
      },
      () => {
        // Not stored: the old band stays selected and in force.
      },
    );
  };

  return (
    <div class="settings-screen menu-bg" data-testid="settings_screen">
      <div class="settings-screen__list">
        <div class="settings-screen__header">
          <button
            type="button"
            class="settings-screen__back"
            data-testid="settings_back"
            aria-label={l10n.back}
            title={l10n.back}
            onClick={() => onBack()}
          >
            <BackArrowIcon />
          </button>
          <h1 class="settings-screen__title">{l10n.settings}</h1>
          <div class="settings-screen__spacer" />
        </div>

        <_Selector
          label={l10n.language}
          testId="settings_language"
          segments={[
            { value: "en", label: l10n.english, testId: "settings_language_en" },
            { value: "af", label: l10n.afrikaans, testId: "settings_language_af" },
          ]}
          selected={language}
          onChoose={(code) => onLocale(code)}
        />

        <_Selector
          label={l10n.grade}
          testId="settings_grade"
          segments={bands.map((band) => ({
            value: band,
            label: l10n.gradeName(band),
            testId: `settings_grade_${gradeBandCode(band)}`,
          }))}
          selected={_grade}
          onChoose={chooseGrade}
        />

        <p class="settings-screen__privacy">{l10n.privacyNote}</p>
        <p class="settings-screen__voice">{l10n.voiceNote}</p>

        <p class="settings-screen__best" data-testid="settings_best">
          {`${l10n.best}: ${store.bestScore}`}
        </p>

        <button
          type="button"
          class="btn-outlined settings-screen__grown-ups"
          data-testid="settings_grown_ups"
          onClick={() => onGrownUps()}
        >
          {l10n.grownUps}
        </button>

        <VersionTag label="Tumbeli" />
      </div>
      {gradeGate.dialog}
    </div>
  );
}
