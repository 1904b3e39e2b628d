/** The share of the screen width from the edge to an outer lane's running line. */
export const runningLine = 1 / 6;
/** The gap kept between a prop and the running line, as a share of the screen width. */
export const lineClearance = 0.02;
/** The most of a prop's width that may lie beyond the screen's edge. */
export const maxOffScreen = 0.4;

/** A prop's place across the screen, in pixels, as `layoutInto` fills it in. */
export interface MutableLayout {
  centerX: number;
  width: number;
  height: number;
}

/** A prop's place across the screen, in pixels. */
export class TrailPropLayout {
  constructor(
    readonly centerX: number,
    readonly width: number,
    readonly height: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The prop's rectangle on the verge of its side, leaning towards the trail but short of the
   * outer lane's running line; a wide prop reaches beyond the screen's edge, or shrinks.
   */
  static place(
    left: boolean,
    aspect: number,
    height: number,
    viewWidth: number,
    jitter: number,
    headroom: number = Number.POSITIVE_INFINITY,
  ): TrailPropLayout {
    layoutInto(_scratch, left, aspect, height, viewWidth, jitter, headroom);
    return new TrailPropLayout(_scratch.centerX, _scratch.width, _scratch.height);
  }
}

const _scratch: MutableLayout = { centerX: 0, width: 0, height: 0 };

/** `TrailPropLayout.place` into a reused object, for the painter's hot path. */
export function layoutInto(
  out: MutableLayout,
  left: boolean,
  aspect: number,
  height: number,
  viewWidth: number,
  jitter: number,
  headroom: number,
): void {
  const ratio = aspect > 0 && Number.isFinite(aspect) ? aspect : 1;
  const w0 = viewWidth > 0 && Number.isFinite(viewWidth) ? viewWidth : 0;
  const outward = Math.max(0, (left ? -jitter : jitter) || 0) * w0;
  // How far from the screen's edge the prop's trail-side edge stands.
  const reach = Math.max((runningLine - lineClearance) * w0 - outward, 0);
  let h = Math.max(Math.min(height, headroom), 0) || 0;
  let w = h * ratio;
  const widest = reach / (1 - maxOffScreen);
  if (w > widest) {
    w = widest;
    h = w / ratio;
  }
  out.width = w;
  out.height = h;
  out.centerX = left ? reach - w / 2 : w0 - reach + w / 2;
}
