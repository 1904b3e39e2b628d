import { useEffect, useState } from "preact/hooks";
import { useArtSources } from "../art/art_scope";
import { useL10n } from "../l10n/l10n";
import { debugLog } from "../util/debug_log";
import { errorText } from "../util/json";
import { retryingImport } from "../util/module_retry";
import type { GameScreenProps } from "./game_screen";
import { LazyLoading, LazyModule, useLazyModule } from "./lazy_screen";

// The run screen (engine, painter, dialog) is loaded apart from the menus, so the first screen
// needs less script; start-up asks for it early, so it is normally there before Play is tapped.
type GameModule = typeof import("./game_screen");

// A failed load is asked for again under a fresh URL: the browser would not fetch it again.
const gameScreen = new LazyModule<GameModule>(
  retryingImport(
    () => import("./game_screen"),
    (url) => import(/* @vite-ignore */ url),
  ),
);

export function loadGameScreen(): Promise<GameModule> {
  return gameScreen.load();
}

/**
 * The run's own pictures: at once when they are cached, else loaded now with their progress
 * (0 to 1). Pictures that fail stay missing; the run draws its fallbacks for them.
 */
function useRunArt(regionId: string, kid: number): number {
  const { sprites, runArt } = useArtSources();
  const [share, setShare] = useState(() => {
    const paths = runArt.forRunNow(regionId, kid);
    return paths !== null && sprites.settledAll(paths) ? 1 : 0;
  });
  useEffect(() => {
    if (share >= 1) return;
    let shown = true;
    runArt
      .forRun(regionId, kid)
      .then((paths) =>
        sprites.ensure(paths, {
          onProgress: (settled, total) => {
            if (shown && settled < total) setShare(total === 0 ? 1 : settled / total);
          },
        }),
      )
      // Without its list the run still starts; every picture has its fallback.
      .catch((error: unknown) => debugLog(`Run pictures not listed: ${errorText(error)}`))
      .then(() => {
        if (shown) setShare(1);
      });
    return () => {
      shown = false;
    };
  }, [regionId, kid, sprites, runArt]);
  return share;
}

export function LazyGameScreen(props: GameScreenProps) {
  const l10n = useL10n();
  const art = useRunArt(props.run.stop.regionId, props.store.appearance.kidId);
  const { mod, failed, retry } = useLazyModule(gameScreen, "Run screen");
  if (mod !== null && art >= 1) return <mod.GameScreen {...props} />;
  // The code is small next to the pictures, so the ring mostly follows the pictures.
  const progress = 0.2 * (mod === null ? 0 : 1) + 0.8 * art;
  return (
    <LazyLoading
      id="game"
      progress={progress}
      failed={failed}
      failedText={l10n.runLoadFailed}
      onBack={props.onExit}
      onRetry={retry}
    />
  );
}
