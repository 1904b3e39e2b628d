/** The trail every run background shares: a wide band with soft wavy edges and worn strips. */
import { BH, bandPath, fillPath, type Wave, wave, waveOf, type XOfY } from "./backgrounds_kit";

export const LANE_CENTRES = [160, 480, 800] as const;

export interface TrailLook {
  readonly seed: number;
  /** Mean x of the left and right edges. */
  readonly left: number;
  readonly right: number;
  /** How far the edges wander. */
  readonly sway: number;
  readonly fill: string;
  /** A darker rim just inside the edge. */
  readonly rim: string;
  /** The band just outside the edge, between verge and trail. */
  readonly shoulder: string;
  /** Lighter worn strips along the lane centres. */
  readonly worn: string;
  readonly wornOpacity: number;
  /** Half-width of a worn strip. */
  readonly wornHalf: number;
}

export interface Trail {
  readonly left: XOfY;
  readonly right: XOfY;
  readonly svg: string;
}

function edge(seed: number, mean: number, sway: number): XOfY {
  const w: Wave = waveOf(seed, [
    [sway * 0.55, 2],
    [sway * 0.3, 5],
    [sway * 0.15, 9],
  ]);
  return (y) => mean + wave(y, w);
}

function fringe(seed: number, base: XOfY, offset: number, amp: number): XOfY {
  const w = waveOf(seed, [
    [amp, 23],
    [amp * 0.6, 41],
    [amp * 0.35, 67],
  ]);
  return (y) => base(y) + offset + wave(y, w);
}

export function trail(look: TrailLook): Trail {
  const s = look.seed;
  const left = edge(s + 1, look.left, look.sway);
  const right = edge(s + 2, look.right, look.sway);
  const parts: string[] = [];
  parts.push(
    fillPath(bandPath(fringe(s + 3, left, -16, 5), fringe(s + 4, right, 16, 5)), look.shoulder),
  );
  parts.push(fillPath(bandPath(fringe(s + 5, left, 0, 3), fringe(s + 6, right, 0, 3)), look.rim));
  parts.push(
    fillPath(bandPath(fringe(s + 7, left, 12, 4), fringe(s + 8, right, -12, 4)), look.fill),
  );
  LANE_CENTRES.forEach((c, i) => {
    const sway = waveOf(s + 20 + i, [
      [10, 3],
      [5, 7],
    ]);
    const mid: XOfY = (y) => c + wave(y, sway);
    const half = look.wornHalf;
    const l = fringe(s + 30 + i, mid, -half, 4);
    const r = fringe(s + 40 + i, mid, half, 4);
    parts.push(fillPath(bandPath(l, r), look.worn, look.wornOpacity));
    const l2 = fringe(s + 50 + i, mid, -half * 0.45, 3);
    const r2 = fringe(s + 60 + i, mid, half * 0.45, 3);
    parts.push(fillPath(bandPath(l2, r2), look.worn, look.wornOpacity * 1.1));
  });
  return { left, right, svg: parts.join("") };
}

/** y positions spaced about `gap` apart with a jitter, covering the tile once. */
export function along(r: () => number, gap: number, jitter = 0.4): number[] {
  const n = Math.max(1, Math.round(BH / gap));
  const step = BH / n;
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push((i + 0.5 + (r() - 0.5) * 2 * jitter) * step);
  return out;
}
