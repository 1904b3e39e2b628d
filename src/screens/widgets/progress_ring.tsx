import "./progress_ring.css";

const RADIUS = 20;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export interface ProgressRingProps {
  /** How much is done, 0 to 1; null spins, for a wait of unknown length. */
  progress: number | null;
  /** What a screen reader says; empty keeps the ring silent. */
  label?: string;
  size?: number;
}

/** A ring that fills as loading goes on, so a child who cannot read still sees it moving. */
export function ProgressRing({ progress, label = "", size = 56 }: ProgressRingProps) {
  const known = progress !== null && Number.isFinite(progress);
  const share = known ? Math.min(1, Math.max(0, progress)) : 0.25;
  const labelled = label === "" ? { "aria-hidden": "true" as const } : { "aria-label": label };
  const value = known
    ? { "aria-valuemin": 0, "aria-valuemax": 100, "aria-valuenow": Math.round(share * 100) }
    : {};
  return (
    <svg
      class={known ? "progress-ring" : "progress-ring progress-ring--spinning"}
      data-testid="progress_ring"
      role="progressbar"
      width={size}
      height={size}
      viewBox="0 0 48 48"
      {...labelled}
      {...value}
    >
      <circle class="progress-ring__track" cx="24" cy="24" r={RADIUS} />
      <circle
        class="progress-ring__fill"
        cx="24"
        cy="24"
        r={RADIUS}
        stroke-dasharray={`${(share * CIRCUMFERENCE).toFixed(2)} ${CIRCUMFERENCE.toFixed(2)}`}
        transform="rotate(-90 24 24)"
      />
    </svg>
  );
}
