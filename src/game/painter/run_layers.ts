import { floorMod } from "../../util/hash";
import { PropSprites } from "./prop_sprites";
import { DisjointRects, RectList } from "./rect_lists";

export { DisjointRects, RectList } from "./rect_lists";

/**
 * Offscreen layers a run paints from instead of compositing every frame: the background tile
 * scaled once to the canvas's backing size, once as it is and once under the mood's soft-light
 * wash, and the mood's screen-fixed gradients. Each is made again only when what it shows
 * changes (picture, size, pixel ratio, mood), into the same surfaces, so a run holds at most
 * three full-screen layers. Blits are made in device pixels at whole-pixel offsets: a software
 * canvas then copies rows instead of resampling the picture.
 */

export type LayerSurface = OffscreenCanvas | HTMLCanvasElement;
export type LayerContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

export interface Layer {
  readonly surface: LayerSurface;
  readonly ctx: LayerContext;
}

/** Makes a surface of the given size in device pixels; null where none can be made. */
export type SurfaceFactory = (width: number, height: number) => Layer | null;

export const defaultSurfaceFactory: SurfaceFactory = (width, height) => {
  try {
    let surface: LayerSurface | null = null;
    if (typeof OffscreenCanvas === "function") {
      surface = new OffscreenCanvas(width, height);
    } else if (typeof document !== "undefined" && typeof document.createElement === "function") {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      surface = canvas;
    }
    const ctx = surface?.getContext("2d") as LayerContext | null | undefined;
    if (surface === null || ctx === null || ctx === undefined) return null;
    return { surface, ctx };
  } catch {
    return null;
  }
};

/** What the background tile is made from: a picture, or a painter of one scenery band. */
export type TileSource =
  | {
      readonly kind: "image";
      readonly image: CanvasImageSource & { width: number; height: number };
    }
  | {
      readonly kind: "band";
      readonly key: unknown;
      readonly paint: (ctx: LayerContext, width: number, height: number) => void;
    };

/** How a mood's screen-fixed gradient is laid over the frame, and how it is drawn. */
export interface OverlaySpec {
  readonly key: unknown;
  readonly blend: GlobalCompositeOperation;
  readonly paint: (ctx: LayerContext, width: number, height: number) => void;
}

interface TileState {
  source: unknown;
  wash: string | null;
  width: number;
  height: number;
  ratio: number;
  /** Tile height in device pixels: the scroll period. */
  period: number;
  /** The tile's period in logical pixels, as the direct drawing scrolls it. */
  logicalPeriod: number;
}

function sameTile(a: TileState, b: TileState): boolean {
  return (
    a.source === b.source &&
    a.wash === b.wash &&
    a.width === b.width &&
    a.height === b.height &&
    a.ratio === b.ratio
  );
}

export class RunLayers {
  private readonly _make: SurfaceFactory;
  private _plain: Layer | null = null;
  private _washed: Layer | null = null;
  private _overlay: Layer | null = null;
  private _tile: TileState | null = null;
  private _overlayKey: unknown = null;
  private _columns: (Layer | null)[] = [null, null];
  private _columnLeft = [0, 0];
  private _columnSize = "";
  private _overlaySize = "";
  private _failed = false;
  /** The roadside props at their size on screen. */
  readonly props: PropSprites;
  /** Where the frame draws under the wash over the plain tile; filled by the painter. */
  readonly washRects = new RectList();
  private readonly _device = new DisjointRects();

  constructor(makeSurface: SurfaceFactory = defaultSurfaceFactory) {
    this._make = makeSurface;
    this.props = new PropSprites(makeSurface);
  }

  /** Whether a surface could not be made: the painter then draws directly. */
  get failed(): boolean {
    return this._failed;
  }

  /**
   * Makes the tiles for this source, size, ratio and wash unless they are current. False when no
   * surface can be made.
   */
  prepareTile(
    source: TileSource,
    width: number,
    height: number,
    ratio: number,
    wash: string,
  ): boolean {
    if (this._failed) return false;
    const sourceKey = source.kind === "image" ? source.image : source.key;
    let logicalPeriod: number;
    let tileWidth: number;
    let left: number;
    if (source.kind === "image") {
      const iw = source.image.width;
      const ih = source.image.height;
      if (!(iw > 0 && ih > 0)) return false;
      const scale = Math.max(width / iw, height / ih);
      logicalPeriod = ih * scale;
      tileWidth = iw * scale;
      left = (width - tileWidth) / 2;
    } else {
      logicalPeriod = height;
      tileWidth = width;
      left = 0;
    }
    const period = Math.max(1, Math.round(logicalPeriod * ratio));
    if (!Number.isFinite(period)) return false;
    const next: TileState = {
      source: sourceKey,
      wash,
      width,
      height,
      ratio,
      period,
      logicalPeriod,
    };
    if (this._tile !== null && sameTile(this._tile, next)) return true;
    const w = Math.max(1, Math.round(width * ratio));
    this._plain = this._surface(this._plain, w, period);
    this._washed = this._surface(this._washed, w, period);
    if (this._plain === null || this._washed === null) return this._fail();
    for (const layer of [this._plain, this._washed]) {
      const g = layer.ctx;
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.globalCompositeOperation = "source-over";
      g.clearRect(0, 0, w, period);
      g.imageSmoothingEnabled = true;
      // As the frame used to draw it, so the picture looks the same.
      g.imageSmoothingQuality = "low";
      if (source.kind === "image") {
        g.drawImage(source.image, left * ratio, 0, tileWidth * ratio, period);
      } else {
        g.setTransform(ratio, 0, 0, period / height, 0, 0);
        source.paint(g, width, height);
        g.setTransform(1, 0, 0, 1, 0, 0);
      }
    }
    const g = this._washed.ctx;
    g.globalCompositeOperation = "soft-light";
    g.fillStyle = wash;
    g.fillRect(0, 0, w, period);
    g.globalCompositeOperation = "source-over";
    this._tile = next;
    return true;
  }

  /** Makes the overlay for this gradient and size unless it is current; false when impossible. */
  prepareOverlay(spec: OverlaySpec, width: number, height: number, ratio: number): boolean {
    if (this._failed) return false;
    const size = `${width}x${height}@${ratio}`;
    if (this._overlay !== null && this._overlayKey === spec.key && this._overlaySize === size) {
      return true;
    }
    const w = Math.max(1, Math.round(width * ratio));
    const h = Math.max(1, Math.round(height * ratio));
    this._overlay = this._surface(this._overlay, w, h);
    if (this._overlay === null) return this._fail();
    const g = this._overlay.ctx;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalCompositeOperation = "source-over";
    g.clearRect(0, 0, w, h);
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    spec.paint(g, width, height);
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalCompositeOperation = "source-over";
    this._overlayKey = spec.key;
    this._overlaySize = size;
    return true;
  }

  /**
   * Covers the frame with the washed (or plain) tile scrolled by `scroll`, in device pixels from
   * the frame's origin (`dx`, `dy`: the shake, whole device pixels). While shaking, the edge
   * columns are stretched over the strip the shake bares.
   */
  drawTile(
    ctx: CanvasRenderingContext2D,
    washed: boolean,
    scroll: number,
    dx: number,
    dy: number,
  ): void {
    const tile = this._tile;
    const layer = washed ? this._washed : this._plain;
    if (tile === null || layer === null) return;
    const period = tile.period;
    const w = layer.surface.width;
    const h = Math.round(tile.height * tile.ratio);
    const offset = Math.round(floorMod(scroll, tile.logicalPeriod) * tile.ratio) % period;
    const image = layer.surface as CanvasImageSource;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, dx, dy);
    const bottom = h + Math.abs(dy);
    let top = offset - period;
    if (top + period <= -Math.abs(dy)) top += period;
    for (; top < bottom; top += period) {
      ctx.drawImage(image, 0, top);
      if (dx > 0) ctx.drawImage(image, 0, 0, 1, period, -dx, top, dx, period);
      if (dx < 0) ctx.drawImage(image, w - 1, 0, 1, period, w, top, -dx, period);
    }
    ctx.restore();
  }

  /**
   * Turns the logical wash rectangles into disjoint device rectangles on the screen, then draws
   * the plain tile in each: what moves under the wash is drawn over it and washed with it.
   */
  drawPlainUnderWash(
    ctx: CanvasRenderingContext2D,
    scroll: number,
    dx: number,
    dy: number,
    ratio: number,
  ): void {
    const tile = this._tile;
    const layer = this._plain;
    const out = this._device;
    out.clear();
    if (tile === null || layer === null) return;
    const w = layer.surface.width;
    const h = Math.round(tile.height * tile.ratio);
    const list = this.washRects;
    for (let i = 0; i < list.count; i++) {
      const x0 = Math.max(0, Math.floor(list.x(i) * ratio));
      const y0 = Math.max(0, Math.floor(list.y(i) * ratio));
      const x1 = Math.min(w, Math.ceil((list.x(i) + list.width(i)) * ratio));
      const y1 = Math.min(h, Math.ceil((list.y(i) + list.height(i)) * ratio));
      out.add(x0, y0, x1, y1);
    }
    if (out.count === 0) return;
    const period = tile.period;
    const offset = Math.round(floorMod(scroll, tile.logicalPeriod) * tile.ratio) % period;
    const image = layer.surface as CanvasImageSource;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, dx, dy);
    for (let i = 0; i < out.count; i++) {
      const x = out.x(i);
      const y = out.y(i);
      const rw = out.width(i);
      const bottom = y + out.height(i);
      // The rectangle in each tile it crosses; the tile at `offset` starts a period.
      let top = offset - period;
      while (top + period <= y) top += period;
      for (; top < bottom; top += period) {
        const from = Math.max(y, top);
        const to = Math.min(bottom, top + period);
        ctx.drawImage(image, x, from - top, rw, to - from, x, from, rw, to - from);
      }
    }
    ctx.restore();
  }

  /** The mood's soft-light colour over the device rectangles of the last plain draw. */
  washUnder(ctx: CanvasRenderingContext2D, wash: string, dx: number, dy: number): void {
    const out = this._device;
    if (out.count === 0) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, dx, dy);
    ctx.globalCompositeOperation = "soft-light";
    ctx.fillStyle = wash;
    for (let i = 0; i < out.count; i++) {
      ctx.fillRect(out.x(i), out.y(i), out.width(i), out.height(i));
    }
    ctx.restore();
  }

  /** The current overlay at the frame's origin with its blend. */
  drawOverlay(
    ctx: CanvasRenderingContext2D,
    blend: GlobalCompositeOperation,
    dx: number,
    dy: number,
  ) {
    const overlay = this._overlay;
    if (overlay === null) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, dx, dy);
    ctx.globalCompositeOperation = blend;
    ctx.drawImage(overlay.surface as CanvasImageSource, 0, 0);
    ctx.restore();
  }

  /**
   * Makes the two lane borders' dashed columns unless current: each one period taller than the
   * screen, its dashes at the border's exact sub-pixel place across, so a frame only copies them.
   */
  prepareColumns(
    width: number,
    height: number,
    ratio: number,
    period: number,
    paint: (ctx: LayerContext, x: number, height: number) => void,
  ): boolean {
    if (this._failed) return false;
    const size = `${width}x${height}@${ratio}/${period}`;
    if (this._columnSize === size && this._columns[0] !== null) return true;
    const h = Math.ceil((height + 2 * period) * ratio);
    for (let k = 0; k < 2; k++) {
      const centre = (width / 3) * (k + 1) * ratio;
      const left = Math.floor(centre - 4 * ratio);
      const w = Math.ceil(centre + 4 * ratio) - left;
      const layer = this._surface(this._columns[k], w, h);
      if (layer === null) return this._fail();
      this._columns[k] = layer;
      this._columnLeft[k] = left;
      const g = layer.ctx;
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.clearRect(0, 0, w, h);
      g.setTransform(ratio, 0, 0, ratio, -left, 0);
      paint(g, centre / ratio, height + 2 * period);
      g.setTransform(1, 0, 0, 1, 0, 0);
    }
    this._columnSize = size;
    return true;
  }

  /** Both dashed columns with their first dash at `first` logical px, in whole device px. */
  drawColumns(ctx: CanvasRenderingContext2D, first: number, ratio: number, dx: number, dy: number) {
    const top = Math.round(first * ratio);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, dx, dy);
    for (let k = 0; k < 2; k++) {
      const column = this._columns[k];
      if (column !== null)
        ctx.drawImage(column.surface as CanvasImageSource, this._columnLeft[k], top);
    }
    ctx.restore();
  }

  /** Gives the surfaces' memory back; the next frame makes them again. */
  release(): void {
    for (const layer of [this._plain, this._washed, this._overlay, ...this._columns]) {
      if (layer !== null) {
        layer.surface.width = 1;
        layer.surface.height = 1;
      }
    }
    this.props.release();
    this._plain = null;
    this._washed = null;
    this._overlay = null;
    this._columns = [null, null];
    this._columnSize = "";
    this._tile = null;
    this._overlayKey = null;
    this._overlaySize = "";
  }

  private _surface(old: Layer | null, width: number, height: number): Layer | null {
    if (old !== null) {
      if (old.surface.width !== width) old.surface.width = width;
      if (old.surface.height !== height) old.surface.height = height;
      return old;
    }
    return this._make(width, height);
  }

  private _fail(): false {
    this.release();
    this._failed = true;
    return false;
  }
}
