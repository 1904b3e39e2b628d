import { useEffect, useState } from "preact/hooks";
import { useL10n } from "../l10n/l10n";
import { debugLog } from "../util/debug_log";
import { errorText } from "../util/json";
import "./lazy_screen.css";
import { AnimalSticker } from "./widgets/animal_sticker";
import { BackArrowIcon } from "./widgets/back_icons";
import { ProgressRing } from "./widgets/progress_ring";

/** After this long without a screen's code, the wait says so and offers a way on. */
export const GIVE_UP_MS = 6000;
/** A failed load is tried once more on its own after this pause (a flaky first request). */
export const RETRY_DELAY_MS = 1000;

/** A screen's code in its own chunk: asked for once, kept once it is there. */
export class LazyModule<M> {
  private _loaded: M | null = null;
  private _loading: Promise<M> | null = null;

  constructor(private readonly _import: () => Promise<M>) {}

  /** The module, once a load has finished. */
  get loaded(): M | null {
    return this._loaded;
  }

  load(): Promise<M> {
    this._loading ??= this._import().then(
      (mod) => {
        this._loaded = mod;
        return mod;
      },
      (error: unknown) => {
        // Forget the failure, so the next ask loads again (the network may be back).
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }
}

export interface LazyLoad<M> {
  /** The module, or null while it is not there. */
  mod: M | null;
  /** True once the wait has given up; `retry` starts it again. */
  failed: boolean;
  retry: () => void;
}

/**
 * The module at once when it is loaded, else loaded now: a failure is tried once more after
 * RETRY_DELAY_MS, and a second failure or GIVE_UP_MS without it counts as failed.
 */
export function useLazyModule<M>(module: LazyModule<M>, name: string): LazyLoad<M> {
  const [mod, setMod] = useState<M | null>(module.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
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
      module.load().then(
        (m) => {
          if (!shown) return;
          clearTimeout(giveUp);
          setMod(m);
        },
        (error: unknown) => {
          debugLog(`${name} failed to load: ${errorText(error)}`);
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
  }, [module, mod, attempt]);
  return {
    mod,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}

export interface LazyLoadingProps {
  /** Prefix of the test ids: `<id>_loading`, `<id>_loading_back`, `<id>_load_failed`, ... */
  id: string;
  /** How much is there, 0 to 1; null spins. */
  progress: number | null;
  failed: boolean;
  /** What the message says once the wait has failed. */
  failedText: string;
  onBack: () => void;
  onRetry: () => void;
}

/** The calm wait for a screen's code, with a way back, and a message with try again if it fails. */
export function LazyLoading({
  id,
  progress,
  failed,
  failedText,
  onBack,
  onRetry,
}: LazyLoadingProps) {
  const l10n = useL10n();
  return (
    <div class="lazy-loading menu-bg" data-testid={`${id}_loading`} aria-busy={!failed}>
      <button
        type="button"
        class="lazy-loading__back"
        aria-label={l10n.back}
        title={l10n.back}
        data-testid={`${id}_loading_back`}
        onClick={() => onBack()}
      >
        <BackArrowIcon />
      </button>
      {failed ? (
        <div class="lazy-loading__failed" role="alert" data-testid={`${id}_load_failed`}>
          <_SadCloud />
          <p class="lazy-loading__text">{failedText}</p>
          <button
            type="button"
            class="lazy-loading__retry"
            data-testid={`${id}_load_retry`}
            onClick={() => onRetry()}
          >
            <_RetryIcon />
            <span>{l10n.retry}</span>
          </button>
        </div>
      ) : (
        <div class="lazy-loading__waiting">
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
    <svg
      class="lazy-loading__cloud"
      width="132"
      height="96"
      viewBox="0 0 132 96"
      aria-hidden="true"
    >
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
