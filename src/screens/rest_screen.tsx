import type { JSX } from "preact";
import { useL10n } from "../l10n/l10n";
import "../theme/app_theme.css";
import "./rest_screen.css";
import { BackChevronIcon } from "./widgets/back_icons";
import { type Say, ScreenClip, useSayOnOpen } from "./widgets/screen_voice";

export interface RestScreenProps {
  /** Back to the title screen; both the back button and the home button use it. */
  onHome: () => void;
  /** Open the grown-up area, where extra play can be granted. */
  onGrownUps: () => void;
  /** Speaks the screen's message; silent without it. */
  say?: Say;
}

/** Shown instead of a run once today's play time is used up. */
export function RestScreen({ onHome, onGrownUps, say }: RestScreenProps): JSX.Element {
  const l10n = useL10n();
  useSayOnOpen(say, ScreenClip.restMessage);
  return (
    <div class="rest-screen menu-bg" data-testid="rest_screen">
      <div class="rest-bar">
        <button
          type="button"
          class="rest-back"
          aria-label={l10n.back}
          title={l10n.back}
          data-testid="rest_back"
          onClick={() => onHome()}
        >
          <BackChevronIcon />
        </button>
      </div>
      <div class="rest-body">
        <MoonIcon />
        <h1 class="rest-title">{l10n.timeToRest}</h1>
        <p class="rest-message">{l10n.restMessage}</p>
        <button
          type="button"
          class="btn-raised rest-home"
          data-testid="rest_home"
          onClick={() => onHome()}
        >
          {l10n.home}
        </button>
        <button
          type="button"
          class="btn-text rest-grown-ups"
          data-testid="rest_grown_ups"
          onClick={() => onGrownUps()}
        >
          {l10n.grownUps}
        </button>
      </div>
    </div>
  );
}

function MoonIcon(): JSX.Element {
  return (
    <svg class="rest-moon" viewBox="0 0 120 120" width="132" height="132" aria-hidden="true">
      <path d="M78 16a46 46 0 1 0 26 70A40 40 0 0 1 78 16z" fill="#ffd54f" />
      <circle cx="58" cy="70" r="5" fill="#ffca28" />
      <circle cx="44" cy="50" r="3.5" fill="#ffca28" />
      <path d="M96 24l2.5 5 5 2.5-5 2.5-2.5 5-2.5-5-5-2.5 5-2.5z" fill="#ffffff" />
      <path d="M104 50l1.6 3.4 3.4 1.6-3.4 1.6-1.6 3.4-1.6-3.4-3.4-1.6 3.4-1.6z" fill="#ffffff" />
    </svg>
  );
}
