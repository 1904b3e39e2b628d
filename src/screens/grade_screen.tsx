import { useEffect, useRef } from "preact/hooks";
import { useL10n } from "../l10n/l10n";
import { GradeBand, gradeBandCode } from "../questions/question_models";
import type { ProgressStore } from "../services/progress_store";
import { type Say, ScreenClip, useSayOnOpen } from "./widgets/screen_voice";
import "../theme/app_theme.css";
import "./grade_screen.css";

export interface GradeScreenProps {
  store: ProgressStore;
  /** Called with the band once it is stored. */
  onPicked: (band: GradeBand) => void;
  /** Speaks the question to the grown-up; silent without it. */
  say?: Say;
}

const bands: readonly GradeBand[] = [GradeBand.r, GradeBand.one, GradeBand.two];

interface GradeButtonProps {
  label: string;
  current: boolean;
  testId: string;
  onTap: () => void;
}

function _GradeButton({ label, current, testId, onTap }: GradeButtonProps) {
  return (
    <button
      type="button"
      class={`grade-screen__button${current ? " grade-screen__button--current" : ""}`}
      data-testid={testId}
      aria-pressed={current}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** Asks the child's school grade; left only by picking one. */
export function GradeScreen({ store, onPicked, say }: GradeScreenProps) {
  const l10n = useL10n();
  useSayOnOpen(say, ScreenClip.whichGrade);
  const mounted = useRef(true);
  const picking = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const current = store.hasGrade ? store.gradeBand : null;

  const _pick = (band: GradeBand) => {
    // One pick at a time, so a double tap cannot call back twice.
    if (picking.current) return;
    picking.current = true;
    store.setGradeBand(band).then(
      () => {
        picking.current = false;
        if (mounted.current) onPicked(band);
      },
      () => {
        // The band was not kept: stay here, so the child can pick again.
        picking.current = false;
      },
    );
  };

  return (
    <div class="grade-screen menu-bg" data-testid="grade_screen">
      <div class="grade-screen__space" />
      <div class="grade-screen__body">
        <h1 class="grade-screen__question">{l10n.whichGrade}</h1>
        {bands.map((band) => (
          <_GradeButton
            key={band}
            label={l10n.gradeName(band)}
            current={current === band}
            testId={`grade_button_${gradeBandCode(band)}`}
            onTap={() => _pick(band)}
          />
        ))}
      </div>
      <div class="grade-screen__space" />
    </div>
  );
}
