import { cssColor } from "../../util/color";
import { SeededRandom } from "../../util/random";
import type { RegionTheme } from "../region_theme";
import type { TileSource } from "./run_layers";

/** A picture drawn once and copied every frame after. */
export type RecordedPicture = CanvasImageSource & {
  readonly width: number;
  readonly height: number;
};

/** The run's drawn-once pictures, each recorded on first use. */
export const pictureKinds = ["starGlow", "obstacleGlow", "hurtFlash", "points", "halo"] as const;
export type PictureKind = (typeof pictureKinds)[number];

/**
 * Records a picture: undefined when it cannot be recorded yet (asked again next time), null when
 * it never can (no offscreen surface here: the caller draws directly).
 */
export type PictureRecorder = () => RecordedPicture | null | undefined;

/** The mood washes' gradients, made once per canvas and size. */
export interface MoodGradients {
  readonly ctx: CanvasRenderingContext2D;
  readonly width: number;
  readonly height: number;
  morning: CanvasGradient | null;
  golden: CanvasGradient | null;
  evening: CanvasGradient | null;
}

interface SkyEntry {
  ctx: CanvasRenderingContext2D;
  height: number;
  gradient: CanvasGradient;
}

/** How many stars the evening sky holds. */
export const eveningStarCount = 9;

/** What tests may read of what a run has recorded. */
export interface PicturesInspection {
  readonly recorded: readonly PictureKind[];
  readonly unavailable: readonly PictureKind[];
  readonly skyGradients: number;
  readonly moodGradients: boolean;
}

/**
 * The pictures, gradients and places a run draws the same every frame, made on first use and held
 * for as long as the run screen is open.
 */
export class RunPictures {
  private readonly _pictures = new Map<PictureKind, RecordedPicture | null>();
  private readonly _sky = new Map<RegionTheme, SkyEntry>();
  private readonly _bands = new Map<RegionTheme, TileSource>();
  private _washes: MoodGradients | null = null;
  private readonly _starPlaces = new Float64Array(eveningStarCount * 2);
  private _starSeed = Number.NaN;

  /** The picture of `kind`, recorded by `record` on first ask; null where it cannot be. */
  picture(kind: PictureKind, record: PictureRecorder): RecordedPicture | null {
    const held = this._pictures.get(kind);
    if (held !== undefined) return held;
    const made = record();
    if (made === undefined) return null;
    this._pictures.set(kind, made);
    return made;
  }

  /** The theme's sky gradient, made again only when the context or the height changes. */
  skyGradient(ctx: CanvasRenderingContext2D, height: number, theme: RegionTheme): CanvasGradient {
    const entry = this._sky.get(theme);
    if (entry !== undefined && entry.ctx === ctx && entry.height === height) return entry.gradient;
    const gradient = ctx.createLinearGradient(0, 0, 0, height);
    gradient.addColorStop(0, cssColor(theme.skyTop));
    gradient.addColorStop(1, cssColor(theme.skyBottom));
    this._sky.set(theme, { ctx, height, gradient });
    return gradient;
  }

  /** The theme's vector scenery band as a tile source, made by `make` on first ask. */
  band(theme: RegionTheme, make: () => TileSource): TileSource {
    let band = this._bands.get(theme);
    if (band === undefined) {
      band = make();
      this._bands.set(theme, band);
    }
    return band;
  }

  /** The mood gradients for this canvas and size; empty when either changed. */
  moodGradients(ctx: CanvasRenderingContext2D, width: number, height: number): MoodGradients {
    const held = this._washes;
    if (held !== null && held.ctx === ctx && held.width === width && held.height === height) {
      return held;
    }
    this._washes = { ctx, width, height, morning: null, golden: null, evening: null };
    return this._washes;
  }

  /** The evening stars' places for the trail, as fractions: x, y per star. */
  eveningStars(trailSeed: number): Float64Array {
    if (trailSeed !== this._starSeed) {
      const random = new SeededRandom((trailSeed ^ 0x5f3759df) | 0);
      for (let k = 0; k < this._starPlaces.length; k++) this._starPlaces[k] = random.nextDouble();
      this._starSeed = trailSeed;
    }
    return this._starPlaces;
  }

  /** Lets everything go; what is asked for next is made again. */
  release(): void {
    for (const picture of this._pictures.values()) if (picture !== null) shrink(picture);
    this._pictures.clear();
    this._sky.clear();
    this._bands.clear();
    this._washes = null;
    this._starSeed = Number.NaN;
  }

  inspect(): PicturesInspection {
    const recorded: PictureKind[] = [];
    const unavailable: PictureKind[] = [];
    for (const kind of pictureKinds) {
      const held = this._pictures.get(kind);
      if (held === null) unavailable.push(kind);
      else if (held !== undefined) recorded.push(kind);
    }
    return {
      recorded,
      unavailable,
      skyGradients: this._sky.size,
      moodGradients: this._washes !== null,
    };
  }
}

/** Gives a canvas's memory back now rather than when it is collected. */
function shrink(picture: RecordedPicture): void {
  const surface = picture as { width: number; height: number };
  try {
    surface.width = 1;
    surface.height = 1;
  } catch {
    // Not a canvas: it goes with its last reference.
  }
}
