import type { Layer, LayerContext, SurfaceFactory } from "./run_layers";
import { washPixels } from "./soft_light";

/**
 * The roadside props of a run, each drawn once at the size and sub-pixel place across it has on
 * screen (mirrored where it faces left, its golden-hour shadow apart), so a frame copies them in
 * whole device pixels instead of scaling a picture and blurring a shadow for every prop. A prop
 * keeps its place across while it scrolls down, so only its height on screen changes.
 */

interface Sprite {
  layer: Layer;
  /** What it was drawn for; all must match to be used again. */
  key: number;
  source: unknown;
  width: number;
  height: number;
  centerX: number;
  mirrored: boolean;
  ratio: number;
  wash: Uint8Array | null;
  /** The sprite's left and top edges in device px from the drawing's anchor. */
  left: number;
  top: number;
  /** The anchor's sub-pixel place down when it was drawn; kept while it scrolls. */
  phaseY: number;
  usedAt: number;
}

/** Draws a prop's part with its anchor at the origin, in logical px scaled by `ratio`. */
export type PropPainter = (g: LayerContext, deviceScale: number) => void;

/** Space around a prop's shape in the sprite, in logical px: the image's edge, the shadow's blur. */
const imageMargin = 1;

export class PropSprites {
  private readonly _sprites = new Map<number, Sprite>();
  private readonly _spare: Layer[] = [];
  private readonly _make: SurfaceFactory;
  private _frame = 0;
  private _failed = false;

  /** At most this many sprites are kept; a screen holds 8 props and their shadows. */
  constructor(
    makeSurface: SurfaceFactory,
    readonly capacity = 20,
  ) {
    this._make = makeSurface;
  }

  get failed(): boolean {
    return this._failed;
  }

  /** Starts a frame: sprites not used in the last two frames are given back. */
  beginFrame(): void {
    this._frame++;
    for (const [key, sprite] of this._sprites) {
      if (this._frame - sprite.usedAt > 2) {
        this._sprites.delete(key);
        this._spare.push(sprite.layer);
      }
    }
  }

  /**
   * Copies the sprite for `key` (a prop slot and part) with its anchor at device px (`ax`, `ay`)
   * from the frame's origin, drawing it first when it is missing or stale. `bounds` is the part's
   * extent around the anchor in logical px: x0, y0, x1, y1. `wash`: a soft-light table its own
   * pixels are washed with once. False when no surface can be made.
   */
  draw(
    ctx: CanvasRenderingContext2D,
    key: number,
    source: unknown,
    width: number,
    height: number,
    centerX: number,
    mirrored: boolean,
    ratio: number,
    bounds: readonly [number, number, number, number],
    paint: PropPainter,
    ay: number,
    dx: number,
    dy: number,
    wash: Uint8Array | null = null,
  ): boolean {
    if (this._failed) return false;
    let sprite = this._sprites.get(key);
    if (
      sprite === undefined ||
      sprite.source !== source ||
      sprite.width !== width ||
      sprite.height !== height ||
      sprite.centerX !== centerX ||
      sprite.mirrored !== mirrored ||
      sprite.ratio !== ratio ||
      sprite.wash !== wash
    ) {
      const made = this._render(
        key,
        source,
        width,
        height,
        centerX,
        mirrored,
        ratio,
        bounds,
        paint,
        ay - Math.floor(ay),
        wash,
      );
      if (made === null) return false;
      sprite = made;
    }
    sprite.usedAt = this._frame;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, dx, dy);
    ctx.drawImage(
      sprite.layer.surface as CanvasImageSource,
      Math.floor(centerX * ratio) + sprite.left,
      Math.round(ay - sprite.phaseY) + sprite.top,
    );
    ctx.restore();
    return true;
  }

  /** Gives back the least recently used sprite not drawn this frame; false when all were. */
  private _evictOne(): boolean {
    let oldest: Sprite | null = null;
    for (const sprite of this._sprites.values()) {
      if (sprite.usedAt < this._frame && (oldest === null || sprite.usedAt < oldest.usedAt)) {
        oldest = sprite;
      }
    }
    if (oldest === null) return false;
    this._sprites.delete(oldest.key);
    this._spare.push(oldest.layer);
    return true;
  }

  /** Gives every sprite's memory back. */
  release(): void {
    for (const sprite of this._sprites.values()) this._spare.push(sprite.layer);
    this._sprites.clear();
    for (const layer of this._spare) {
      layer.surface.width = 1;
      layer.surface.height = 1;
    }
  }

  private _render(
    key: number,
    source: unknown,
    width: number,
    height: number,
    centerX: number,
    mirrored: boolean,
    ratio: number,
    bounds: readonly [number, number, number, number],
    paint: PropPainter,
    phaseY: number,
    wash: Uint8Array | null,
  ): Sprite | null {
    const old = this._sprites.get(key);
    if (old !== undefined) {
      this._sprites.delete(key);
      this._spare.push(old.layer);
    }
    if (this._sprites.size >= this.capacity && !this._evictOne()) return null;
    // The anchor sits at the sprite's (-left, -top); across, it keeps its sub-pixel place.
    const phase = centerX * ratio - Math.floor(centerX * ratio);
    const left = Math.floor((bounds[0] - imageMargin) * ratio);
    const top = Math.floor((bounds[1] - imageMargin) * ratio);
    const w = Math.ceil((bounds[2] + imageMargin) * ratio) - left + 1;
    const h = Math.ceil((bounds[3] + imageMargin) * ratio) - top + 1;
    let layer = this._spare.pop() ?? null;
    if (layer !== null) {
      layer.surface.width = w;
      layer.surface.height = h;
    } else {
      layer = this._make(w, h);
    }
    if (layer === null) {
      this._failed = true;
      return null;
    }
    const g = layer.ctx;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, w, h);
    g.imageSmoothingEnabled = true;
    g.imageSmoothingQuality = "low";
    g.setTransform(ratio, 0, 0, ratio, phase - left, phaseY - top);
    paint(g, ratio);
    g.setTransform(1, 0, 0, 1, 0, 0);
    if (wash !== null) {
      const pixels = g.getImageData(0, 0, w, h);
      if (pixels?.data !== undefined) {
        washPixels(pixels.data, wash);
        g.putImageData(pixels, 0, 0);
      }
    }
    const sprite: Sprite = {
      layer,
      key,
      source,
      width,
      height,
      centerX,
      mirrored,
      ratio,
      wash,
      left,
      top,
      phaseY,
      usedAt: this._frame,
    };
    this._sprites.set(key, sprite);
    return sprite;
  }
}
