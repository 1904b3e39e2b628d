import { useEffect, useRef } from "preact/hooks";
import { useMaybeL10n } from "../l10n/l10n";
import { AnimalSticker } from "./widgets/animal_sticker";
import { ProgressRing } from "./widgets/progress_ring";
import "../theme/app_theme.css";
import "./title_screen.css";
import "./splash_screen.css";

/** How long the splash stays before it hands over. */
export const splashDelayMs = 1200;

export interface SplashScreenProps {
  onDone: () => void;
  /**
   * When the splash first showed, on the page's clock (ms); the page draws it before any script
   * runs, so the delay counts from then. Now, when not given.
   */
  shownAt?: number;
  /** How much of start-up has loaded, 0 to 1; null while unknown. */
  progress?: number | null;
  /** Whether everything the menus need is in; marked on the screen for tests and tools. */
  loaded?: boolean;
}

function clockMs(): number {
  return typeof performance === "undefined" ? Date.now() : performance.now();
}

/**
 * The app's name, the lion and a filling ring while start-up loads, for at least a moment. Before
 * the strings arrive it shows no words, exactly as the page's own first paint does.
 */
export function SplashScreen({
  onDone,
  shownAt,
  progress = null,
  loaded = true,
}: SplashScreenProps) {
  const l10n = useMaybeL10n();
  const done = useRef(onDone);
  done.current = onDone;
  const since = useRef(shownAt);

  useEffect(() => {
    let shown = true;
    const start = since.current;
    const wait =
      start === undefined
        ? splashDelayMs
        : Math.min(splashDelayMs, Math.max(0, Math.ceil(splashDelayMs - (clockMs() - start))));
    const timer = setTimeout(() => {
      if (shown) done.current();
    }, wait);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <div
      class="menu-bg splash-screen"
      data-testid="splash_screen"
      data-loaded={loaded ? "true" : "false"}
    >
      <div class="splash-screen__sticker" aria-hidden="true">
        <AnimalSticker animalId="lion" size={110} rescued />
      </div>
      <h1 class="splash-screen__title" data-testid="app_title">
        {l10n?.t("app_title") ?? "Tumbeli"}
      </h1>
      <div class="splash-screen__ring">
        <ProgressRing progress={progress} label={l10n?.loading ?? ""} />
      </div>
      <p
        class={
          l10n === null ? "splash-screen__loading" : "splash-screen__loading splash-screen--said"
        }
        role="status"
      >
        {l10n?.loading ?? ""}
      </p>
      <p
        class={
          l10n === null ? "splash-screen__credit" : "splash-screen__credit splash-screen--said"
        }
      >
        {l10n?.quenlow ?? ""}
      </p>
    </div>
  );
}
