import { useEffect, useState } from "preact/hooks";
import { useArtSources } from "../art/art_scope";
import { useL10n } from "../l10n/l10n";
import { debugLog } from "../util/debug_log";
import { errorText } from "../util/json";
import { retryingImport } from "../util/module_retry";
import type { GameScreenProps } from "./game_screen";
import "./lazy_game_screen.css";
import { AnimalSticker } from "./widgets/animal_sticker";
import { BackArrowIcon } from "./widgets/back_icons";
import { ProgressRing } from "./widgets/progress_ring";

// The run screen (engine, painter, dialog) is loaded apart from the menus, so the first screen
// needs less script; start-up asks for it early, so it is normally there before Play is tapped.
type GameModule = typeof import("./game_screen");

let loaded: GameModule | null = null;
// A failed load is asked for again under a fresh URL: the browser would not fetch it again.
const importGameScreen = retryingImport<GameModule>(
  () => import("./game_screen"),
  (url) => import(/* @vite-ignore */ url),
);

/** After this long without the run screen, the child is told and offered a way on. */
export const GIVE_UP_MS = 6000;
/** A failed load is tried once more on its own after this pause (a flaky first request). */
export const RETRY_DELAY_MS = 1000;

export function loadGameScreen(): Promise<GameModule> {
  return importGameScreen().then((mod) => {
    loaded = mod;
    return mod;
  });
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
  const [mod, setMod] = useState<GameModule | null>(loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const art = useRunArt(props.run.stop.regionId, props.store.appearance.kidId);
  useEffect(() => {
    if (mod !== null) return;
    let shown = true;
    let tries = 0;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const giveUp = setTimeout(() => {
      if (shown) setFailed(true);
    }, GIVE_UP_MS);
    const tryLoad = () => {
      tries += 1;
      loadGameScreen().then(
        (m) => {
          if (!shown) return;
          clearTimeout(giveUp);
          setMod(m);
        },
        (error: unknown) => {
          debugLog(`Run screen failed to load: ${errorText(error)}`);
          if (!shown) return;
          if (tries < 2) {
            retry = setTimeout(tryLoad, RETRY_DELAY_MS);
          } else {
            clearTimeout(giveUp);
            setFailed(true);
          }
        },
      );
    };
    tryLoad();
    return () => {
      shown = false;
      clearTimeout(giveUp);
      clearTimeout(retry);
    };
  }, [mod, attempt]);
  if (mod !== null && art >= 1) return <mod.GameScreen {...props} />;
  // The code is small next to the pictures, so the ring mostly follows the pictures.
  const progress = 0.2 * (mod === null ? 0 : 1) + 0.8 * art;
  return (
    <_RunLoading
      progress={progress}
      failed={failed}
      onBack={props.onExit}
      onRetry={() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      }}
    />
  );
}

function _RunLoading({
  progress,
  failed,
  onBack,
  onRetry,
}: {
  progress: number;
  failed: boolean;
  onBack: () => void;
  onRetry: () => void;
}) {
  const l10n = useL10n();
  return (
    <div class="run-loading menu-bg" data-testid="game_loading" aria-busy={!failed}>
      <button
        type="button"
        class="run-loading__back"
        aria-label={l10n.back}
        title={l10n.back}
        data-testid="game_loading_back"
        onClick={() => onBack()}
      >
        <BackArrowIcon />
      </button>
      {failed ? (
        <div class="run-loading__failed" role="alert" data-testid="game_load_failed">
          <_SadCloud />
          <p class="run-loading__text">{l10n.runLoadFailed}</p>
          <button
            type="button"
            class="run-loading__retry"
            data-testid="game_load_retry"
            onClick={() => onRetry()}
          >
            <_RetryIcon />
            <span>{l10n.retry}</span>
          </button>
        </div>
      ) : (
        <div class="run-loading__waiting">
          <AnimalSticker animalId="lion" size={110} rescued />
          <ProgressRing progress={progress} label={l10n.loading} />
        </div>
      )}
    </div>
  );
}

/** A sorry little cloud, so the message reads without reading. */
function _SadCloud() {
  return (
    <svg class="run-loading__cloud" width="132" height="96" viewBox="0 0 132 96" aria-hidden="true">
      <path
        d="M34 84h66a24 24 0 0 0 2-48 32 32 0 0 0-61-8 26 26 0 0 0-7 56z"
        fill="#fff"
        stroke="#8d6e63"
        stroke-width="4"
        stroke-linejoin="round"
      />
      <circle cx="52" cy="56" r="5" fill="#4e342e" />
      <circle cx="82" cy="56" r="5" fill="#4e342e" />
      <path
        d="M54 74q13-10 26 0"
        fill="none"
        stroke="#4e342e"
        stroke-width="4"
        stroke-linecap="round"
      />
    </svg>
  );
}

function _RetryIcon() {
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 12a7 7 0 1 1-2.05-4.95M19 4.5v4h-4"
        fill="none"
        stroke="currentColor"
        stroke-width="2.6"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
