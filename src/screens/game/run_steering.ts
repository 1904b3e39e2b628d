export interface HorizontalDragEnd {
  /** px/s; null when the drag ended without a measurable velocity. */
  velocityX: number | null;
}

export interface TapUp {
  x: number;
}

export interface KeyLike {
  readonly code?: string;
  readonly key?: string;
  readonly repeat?: boolean;
  readonly type?: string;
}

/** A lane to the left (-1), to the right (1), or none (0). */
export type Steer = -1 | 0 | 1;

const swipeVelocity = 200;

/**
 * How a key steers; null for a key that is not a steering key. A held key's repeats and
 * anything but a key press are steering keys that steer nowhere.
 */
export function keySteer(event: KeyLike): Steer | null {
  const code = event.code ?? "";
  const key = event.key ?? "";
  const left = code === "ArrowLeft" || code === "KeyA" || key === "ArrowLeft" || key === "a";
  const right = code === "ArrowRight" || code === "KeyD" || key === "ArrowRight" || key === "d";
  if (!left && !right) return null;
  if (event.type !== undefined && event.type !== "keydown") return 0;
  if (event.repeat) return 0;
  return left ? -1 : 1;
}

export function swipeSteer(details: HorizontalDragEnd): Steer {
  const v = details.velocityX;
  if (v === null || !Number.isFinite(v)) return 0;
  if (v <= -swipeVelocity) return -1;
  return v >= swipeVelocity ? 1 : 0;
}

/** A tap on the left half steers left, anywhere else right. */
export function tapSteer(details: TapUp, size: { width: number }): Steer {
  return details.x < size.width / 2 ? -1 : 1;
}
