import { useEffect, useState } from "preact/hooks";
import { useMaybeL10n } from "../../l10n/l10n";
import "./turn_phone.css";

/** A phone held sideways: wider than tall, and too short for the portrait screens. */
export function isSideways(width: number, height: number): boolean {
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) {
    return false;
  }
  return width > height && height < 500;
}

function _windowSideways(): boolean {
  return typeof window !== "undefined" && isSideways(window.innerWidth, window.innerHeight);
}

/** Whether the window is sideways now, kept up to date as it turns or resizes. */
export function useSideways(): boolean {
  const [sideways, setSideways] = useState(_windowSideways);
  useEffect(() => {
    const update = () => setSideways(_windowSideways());
    update();
    window.addEventListener("resize", update);
    window.addEventListener("orientationchange", update);
    return () => {
      window.removeEventListener("resize", update);
      window.removeEventListener("orientationchange", update);
    };
  }, []);
  return sideways;
}

/** A drawn phone lying on its side that turns upright, again and again. */
function _TurningPhone() {
  return (
    <svg class="turn-phone__picture" viewBox="0 0 120 120" aria-hidden="true">
      <path
        d="M24 86 A44 44 0 0 1 34 30"
        fill="none"
        stroke="#ffb300"
        stroke-width="6"
        stroke-linecap="round"
      />
      <path d="M26 24 L42 26 L32 40z" fill="#ffb300" />
      <g class="turn-phone__phone">
        <rect x="42" y="22" width="36" height="68" rx="8" fill="#4e342e" />
        <rect x="46" y="30" width="28" height="50" rx="3" fill="#b3e5fc" />
        <circle cx="60" cy="85" r="2.6" fill="#ffe0b2" />
        <circle cx="56" cy="50" r="3" fill="#ff6f61" />
        <path d="M50 70 Q60 60 70 70" fill="none" stroke="#2e7d32" stroke-width="3" />
      </g>
    </svg>
  );
}

/** Over every screen while the phone is held sideways: a picture and a line to turn it upright. */
export function TurnPhoneOverlay() {
  const l10n = useMaybeL10n();
  const sideways = useSideways();
  if (!sideways) return null;
  // Before the strings load the picture alone says it.
  return (
    <div class="turn-phone" data-testid="turn_phone" role="alert">
      <_TurningPhone />
      {l10n === null ? null : <p class="turn-phone__text">{l10n.turnPhone}</p>}
    </div>
  );
}
