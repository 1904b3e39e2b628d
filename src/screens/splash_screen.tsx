import { useEffect, useRef } from "preact/hooks";
import { useL10n } from "../l10n/l10n";
import { AnimalSticker } from "./widgets/animal_sticker";
import "../theme/app_theme.css";
import "./title_screen.css";

/** How long the splash stays before it hands over. */
export const splashDelayMs = 1200;

export interface SplashScreenProps {
  onDone: () => void;
}

/** The app's name, a loading line and the maker's credit for a moment after loading. */
export function SplashScreen({ onDone }: SplashScreenProps) {
  const l10n = useL10n();
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      if (shown) done.current();
    }, splashDelayMs);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <div class="menu-bg splash-screen" data-testid="splash_screen">
      <div class="splash-screen__sticker" aria-hidden="true">
        <AnimalSticker animalId="lion" size={110} rescued />
      </div>
      <h1 class="splash-screen__title" data-testid="app_title">
        {l10n.t("app_title")}
      </h1>
      <p class="splash-screen__loading" role="status">
        {l10n.loading}
      </p>
      <p class="splash-screen__credit">{l10n.quenlow}</p>
    </div>
  );
}
