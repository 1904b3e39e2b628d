/*
 * Shows a button with the stored grade, or the question which grade when none is stored, and a
 * hint that it can be changed. Each render reads the store, picks a string key from it and looks
 * that key up in the surrounding strings; without strings the key itself is shown. Nothing here
 * keeps state or listens to the store, so a changed grade appears at the next render. A tap is
 * passed straight to the caller.
 */
import { type AppL10n, type L10nKey, useMaybeL10n } from "../../l10n/l10n";
import { GradeBand } from "../../questions/question_models";
import type { ProgressStore } from "../../services/progress_store";
import { Palette } from "../../theme/app_theme";
import { cssColor } from "../../util/color";
import "./menu_controls.css";

const coral = cssColor(Palette.deepCoral);

function text(l10n: AppL10n | null, key: L10nKey): string {
  return l10n === null ? key : l10n.t(key);
}

/** The key of the chip's first line: the stored grade's name, or the question when none is. */
export function gradeChipKey(store: ProgressStore): L10nKey {
  // Checked first, because the switch below ends in a default and would name a grade even when
  // none is stored.
  if (!store.hasGrade) return "which_grade";
  switch (store.gradeBand) {
    case GradeBand.r:
      return "grade_r";
    case GradeBand.one:
      return "grade_1";
    // Stands in for `GradeBand.two`, so that every path returns a key.
    default:
      return "grade_2";
  }
}

function _SchoolCap() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 3 1 9l11 6 9-4.91V17h2V9L12 3Z" fill={coral} />
      <path d="M5 13.18v4L12 21l7-3.82v-4L12 17l-7-3.82Z" fill={coral} />
    </svg>
  );
}

function _DropDown() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 10l5 5 5-5z" fill="#4e342e" />
    </svg>
  );
}

export interface GradeBadgeButtonProps {
  store: ProgressStore;
  onTap: () => void;
}

/** The grade chip: the child's grade (or the question which one) and a hint to change it. */
export function GradeBadgeButton({ store, onTap }: GradeBadgeButtonProps) {
  const l10n = useMaybeL10n();
  const label = text(l10n, gradeChipKey(store));
  const hint = text(l10n, "change_grade");
  return (
    <button
      type="button"
      class="grade-chip"
      data-testid="grade_chip"
      title={hint}
      aria-label={`${label}. ${hint}`}
      onClick={() => onTap()}
    >
      <span class="grade-chip__line" aria-hidden="true">
        <_SchoolCap />
        <span class="grade-chip__label">{label}</span>
        <_DropDown />
      </span>
      <span class="grade-chip__hint" aria-hidden="true">
        {hint}
      </span>
    </button>
  );
}
