import { useLayoutEffect, useRef } from "preact/hooks";
import { RunPhase, startHearts } from "../../game/game_state";
import type { StopDef } from "../../journey/journey";
import { AppL10n, useMaybeL10n } from "../../l10n/l10n";
import "../../theme/app_theme.css";
import "./run_overlays.css";

/** Registers a listener for every repaint of the run; returns the unsubscribe function. */
export type PaintSubscribe = (listener: () => void) => () => void;

// Without a strings scope every text shows its key.
const keysOnly = new AppL10n("en", []);

/** The run's strings, or a table that shows each key when no scope is above. */
export function useRunStrings(): AppL10n {
  return useMaybeL10n() ?? keysOnly;
}

function clamp01(value: number): number {
  if (!(value > 0)) return 0; // NaN too
  return Math.min(value, 1);
}

export interface FinishBarProps {
  /** Read on every repaint: how far along the stop the run is, 0..1. */
  progress: () => number;
  /** The run's repaint signal; the bar updates itself on each one without a rebuild. */
  subscribe: PaintSubscribe;
  /** The stop's name in the run's language. */
  label: string;
}

/** A thin rounded bar filled to the run's progress, with the stop's name below it. */
export function FinishBar({ progress, subscribe, label }: FinishBarProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const fillRef = useRef<HTMLDivElement>(null);
  const progressRef = useRef(progress);
  progressRef.current = progress;
  const shown = useRef({ fraction: -1, percent: -1 });

  const apply = useRef(() => {
    const fill = fillRef.current;
    const track = trackRef.current;
    if (fill === null || track === null) return;
    const fraction = clamp01(progressRef.current());
    const last = shown.current;
    if (fraction === last.fraction) return;
    last.fraction = fraction;
    fill.style.width = `${fraction * 100}%`;
    const percent = Math.round(fraction * 100);
    if (percent !== last.percent) {
      last.percent = percent;
      track.setAttribute("aria-valuenow", String(percent));
    }
  }).current;

  // After every rebuild (a new getter may read another run) and on every repaint.
  useLayoutEffect(() => apply());
  useLayoutEffect(() => subscribe(apply), [subscribe, apply]);

  return (
    <div class="finish-bar" data-testid="finish_bar">
      <div
        ref={trackRef}
        class="finish-bar__track"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <div ref={fillRef} class="finish-bar__fill" data-testid="finish_bar_fill" />
      </div>
      <div class="finish-bar__label" data-testid="finish_bar_label">
        {label}
      </div>
    </div>
  );
}

function _HudChip({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <span class="hud-pill" data-testid={testId}>
      {`${label} ${value}`}
    </span>
  );
}

/** What the star chip shows: the count, kept to the target once it is reached. */
export function starCounter(
  collected: number,
  target: number | null,
): { text: string; reached: boolean } {
  const count = Number.isFinite(collected) ? Math.max(0, Math.trunc(collected)) : 0;
  if (target === null || !(target > 0)) return { text: String(count), reached: false };
  const goal = Math.trunc(target);
  return { text: `${Math.min(count, goal)}/${goal}`, reached: count >= goal };
}

function _StarsChip({ collected, target }: { collected: number; target: number | null }) {
  const { text, reached } = starCounter(collected, target);
  return (
    <span
      class={reached ? "hud-pill hud-pill--reached" : "hud-pill"}
      data-testid="hud_stars"
      data-reached={reached ? "true" : "false"}
    >
      {`★ ${text}`}
      {reached && (
        <svg class="hud-tick" viewBox="0 0 24 24" aria-hidden="true" data-testid="hud_stars_tick">
          <path d="M5 12.5l4.5 4.5L19 7.5" />
        </svg>
      )}
    </span>
  );
}

const HEART_PATH =
  "M12 21s-7.5-4.6-9.6-9.2C.9 8.4 2.9 4.5 6.6 4.5c2.1 0 3.7 1.2 4.4 2.6h2c.7-1.4 " +
  "2.3-2.6 4.4-2.6 3.7 0 5.7 3.9 4.2 7.3C19.5 16.4 12 21 12 21z";

function _HeartsHud({ hearts, maximum }: { hearts: number; maximum: number }) {
  const max = Math.max(0, Math.trunc(maximum));
  const full = Math.min(max, Math.max(0, Math.trunc(hearts)));
  const icons = [];
  for (let i = 0; i < max; i++) {
    const filled = i < full;
    icons.push(
      <svg
        key={i}
        class={`hud-heart ${filled ? "hud-heart--full" : "hud-heart--empty"}`}
        viewBox="0 0 24 24"
        aria-hidden="true"
        data-filled={filled ? "true" : "false"}
      >
        <path d={HEART_PATH} />
      </svg>,
    );
  }
  return (
    <span class="hud-pill" role="img" aria-label={`♥ ${full}/${max}`} data-testid="hud_hearts">
      {icons}
    </span>
  );
}

function _PauseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <rect x="6" y="5" width="4" height="14" rx="1.5" />
      <rect x="14" y="5" width="4" height="14" rx="1.5" />
    </svg>
  );
}

function _PlayIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5.5v13c0 .8.9 1.3 1.6.8l10-6.5c.6-.4.6-1.2 0-1.6l-10-6.5C8.9 4.2 8 4.7 8 5.5z" />
    </svg>
  );
}

export interface RunHudProps {
  phase: RunPhase;
  hearts: number;
  score: number;
  starsCollected: number;
  freeRun: boolean;
  /** The stop being run: its star target and, for the finish bar, its name. */
  stop: StopDef;
  localeCode: string;
  /** The run's `finishProgress`, read on every repaint (not used in a free run). */
  finishProgress: () => number;
  subscribePaint: PaintSubscribe;
  /** The pause button: pause while playing, resume while paused. */
  onTogglePause: () => void;
  /** The free run's stop button. */
  onStopRun: () => void;
  /** Hearts a run starts with. */
  maxHearts?: number;
}

/**
 * Pause button, free-run stop button, hearts, score and stars (on a stop, counted up to its
 * target and ticked once it is reached), and the finish bar.
 */
export function RunHud(props: RunHudProps) {
  const l10n = useRunStrings();
  const fitRef = useRef<HTMLDivElement>(null);
  const chipsRef = useRef<HTMLDivElement>(null);

  // Scales the chips down, right-aligned, when the row is too narrow for them.
  useLayoutEffect(() => {
    const fit = fitRef.current;
    const chips = chipsRef.current;
    if (fit === null || chips === null) return;
    const refit = () => {
      const room = fit.clientWidth;
      const need = chips.scrollWidth;
      const scale = room > 0 && need > room ? room / need : 1;
      chips.style.transform = scale < 1 ? `scale(${scale})` : "";
    };
    refit();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(refit);
    observer.observe(fit);
    return () => observer.disconnect();
  });

  const paused = props.phase === RunPhase.paused;
  const pauseLabel = paused ? l10n.resume : l10n.pause;

  return (
    <div class="run-hud" data-testid="run_hud">
      <div class="run-hud__row">
        <button
          type="button"
          class="hud-tonal hud-icon-button"
          data-testid="hud_pause"
          aria-label={pauseLabel}
          title={pauseLabel}
          onClick={props.onTogglePause}
        >
          {paused ? <_PlayIcon /> : <_PauseIcon />}
        </button>
        {props.freeRun && (
          <button
            type="button"
            class="hud-tonal"
            data-testid="hud_stop_run"
            onClick={props.onStopRun}
          >
            {l10n.stopRun}
          </button>
        )}
        <div class="run-hud__fit" ref={fitRef}>
          <div class="run-hud__chips" ref={chipsRef}>
            <_HeartsHud hearts={props.hearts} maximum={props.maxHearts ?? startHearts} />
            <_HudChip label={l10n.score} value={String(props.score)} testId="hud_score" />
            <_StarsChip
              collected={props.starsCollected}
              target={props.freeRun ? null : props.stop.starTarget}
            />
          </div>
        </div>
      </div>
      {!props.freeRun && (
        <FinishBar
          progress={props.finishProgress}
          subscribe={props.subscribePaint}
          label={props.stop.name.forLocale(props.localeCode)}
        />
      )}
    </div>
  );
}
