import { useRunStrings } from "./hud";
import "./steer_hint.css";

export interface SteerHintProps {
  /** The kid's lane, 0..2; a hand is drawn on each side the kid can move to. */
  lane: number;
}

/** Where a hand sits across the screen, in %: beside the kid, always in the half it steers to. */
export function steerHandX(lane: number, side: -1 | 1): number {
  const target = ((lane + side + 0.5) / 3) * 100;
  return side < 0 ? Math.min(target, 30) : Math.max(target, 70);
}

function _GhostHand() {
  return (
    <svg class="steer-hint__hand-art" viewBox="0 0 64 80" width="64" height="80" aria-hidden="true">
      <path
        d="M26 8a6 6 0 0 1 12 0v26l3-1a6 6 0 0 1 6 3l1 2 3-1a6 6 0 0 1 7 5l0 2a6 6 0 0 1 4 6v10c0 11-9 20-20 20h-6c-7 0-13-4-16-10l-9-17a6 6 0 0 1 9-7l6 6z"
        fill="#ffffff"
        fill-opacity="0.92"
        stroke="#5d4037"
        stroke-opacity="0.55"
        stroke-width="3"
        stroke-linejoin="round"
      />
    </svg>
  );
}

function _Chevron({ side }: { side: -1 | 1 }) {
  const d = side < 0 ? "M20 6 8 18l12 12" : "M8 6l12 12L8 30";
  return (
    <svg class="steer-hint__arrow" viewBox="0 0 28 36" width="28" height="36" aria-hidden="true">
      <path
        d={d}
        fill="none"
        stroke="#ffffff"
        stroke-width="6"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

function _Hand({ lane, side }: { lane: number; side: -1 | 1 }) {
  return (
    <div
      class={`steer-hint__spot steer-hint__spot--${side < 0 ? "left" : "right"}`}
      data-testid={`steer_hint_${side < 0 ? "left" : "right"}`}
      style={{ left: `${steerHandX(lane, side)}%` }}
    >
      <span class="steer-hint__ripple" />
      <span class="steer-hint__hand">
        <_GhostHand />
      </span>
      <_Chevron side={side} />
    </div>
  );
}

/**
 * The ghost hands that show a new player how to steer: tap (or swipe) left or right of the kid.
 * Nothing here takes a touch; every tap reaches the trail and steers.
 */
export function SteerHint({ lane }: SteerHintProps) {
  const l10n = useRunStrings();
  const kidLane = Number.isFinite(lane) ? Math.min(2, Math.max(0, Math.trunc(lane))) : 1;
  return (
    <div class="steer-hint" data-testid="steer_hint" role="status">
      <p class="steer-hint__bubble" style={{ left: `${((kidLane + 0.5) / 3) * 100}%` }}>
        {l10n.steerHint}
      </p>
      {kidLane > 0 && <_Hand lane={kidLane} side={-1} />}
      {kidLane < 2 && <_Hand lane={kidLane} side={1} />}
    </div>
  );
}
