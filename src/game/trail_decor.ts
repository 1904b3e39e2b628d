import type { PictureSources } from "../art/art_scope";
import { SpriteCache } from "../art/sprite_cache";
import { TrailMood } from "../journey/daily_trail";
import type { SpriteImage } from "../platform/image_decoder";
import { cssColor } from "../util/color";
import { floorMod } from "../util/hash";
import type { WorldEntity } from "./game_state";
import type { PropSprites } from "./painter/prop_sprites";
import type { LayerContext, RectList } from "./painter/run_layers";
import { layoutInto, type MutableLayout } from "./trail_layout";
import { visibleInto } from "./trail_roadside";
import type { PlacedProp } from "./trail_walk";

// Where the run's painter, the contact sheet and the benchmark look for the roadside.
export { TrailPropLayout } from "./trail_layout";
export { sponsorBoardSpec, TrailPropCatalog } from "./trail_roadside";

function _topFirst(a: PlacedProp, b: PlacedProp): number {
  return b.at - a.at;
}

const _imagePaths = new Map<string, string>();

function _pathOf(key: string): string {
  let path = _imagePaths.get(key);
  if (path !== undefined) return path;
  if (key.startsWith("animal:")) path = SpriteCache.animal(key.slice(7));
  else if (key.startsWith("prop:")) path = SpriteCache.prop(key.slice(5));
  else if (key.startsWith("sponsor:")) path = SpriteCache.sponsor(key.slice(8));
  else path = key;
  if (_imagePaths.size < 256) _imagePaths.set(key, path);
  return path;
}

/** The cached image of a prop image key, or null when it is not loaded. */
export function propImage(sprites: SpriteCache, key: string): SpriteImage | null {
  return sprites.get(_pathOf(key));
}

const _noEntities: readonly WorldEntity[] = Object.freeze([]);
const _frameProps: PlacedProp[] = [];
const _layout: MutableLayout = { centerX: 0, width: 0, height: 0 };
// Shapes cast only their shadow: drawn this far to the left, the shadow offset brings it back.
const _shadowShift = 10000;
const _shadowColor = 0x3a000000;
const _tau = Math.PI * 2;

/** A golden-hour shadow: only the blurred shadow of an ellipse drawn far off to the side. */
function _drawShadow(
  ctx: CanvasRenderingContext2D | LayerContext,
  cx: number,
  y: number,
  w: number,
  h: number,
  left: boolean,
  deviceScale: number,
): void {
  ctx.save();
  ctx.shadowColor = cssColor(_shadowColor);
  ctx.shadowBlur = 20 * deviceScale;
  ctx.shadowOffsetX = _shadowShift * deviceScale;
  ctx.shadowOffsetY = 0;
  ctx.fillStyle = "#000";
  ctx.beginPath();
  const sx = (left ? cx + 34 : cx - 34) - _shadowShift;
  ctx.ellipse(sx, y - 4, 0.725 * w, Math.max(18, 0.18 * h) / 2, 0, 0, _tau);
  ctx.fill();
  ctx.restore();
}

// Props face the trail, so those on the right are mirrored; lettering would read backwards.
function _drawImage(
  ctx: CanvasRenderingContext2D | LayerContext,
  image: SpriteImage,
  cx: number,
  top: number,
  w: number,
  h: number,
  mirrored: boolean,
): void {
  if (mirrored) {
    ctx.save();
    ctx.translate(cx, 0);
    ctx.scale(-1, 1);
    ctx.drawImage(image, -w / 2, top, w, h);
    ctx.restore();
  } else {
    ctx.drawImage(image, cx - w / 2, top, w, h);
  }
}

/** The prop a sprite is being drawn for; read by the two painters below, so none is made per frame. */
const _current = {
  image: null as SpriteImage | null,
  w: 0,
  h: 0,
  left: true,
  mirrored: false,
};
const _imageBounds: [number, number, number, number] = [0, 0, 0, 0];
const _shadowExtent: [number, number, number, number] = [0, 0, 0, 0];

/** The shadow's ellipse and its blur (sigma 10, faded out 3 sigma past it), from the foot. */
function _shadowBounds(w: number, h: number, left: boolean): [number, number, number, number] {
  const rx = 0.725 * w + 32;
  const ry = Math.max(18, 0.18 * h) / 2 + 32;
  const sx = left ? 34 : -34;
  _shadowExtent[0] = sx - rx;
  _shadowExtent[1] = -ry;
  _shadowExtent[2] = sx + rx;
  _shadowExtent[3] = ry;
  return _shadowExtent;
}

const _paintShadow = (g: LayerContext, deviceScale: number) =>
  _drawShadow(g, 0, 4, _current.w, _current.h, _current.left, deviceScale);

const _paintImage = (g: LayerContext) => {
  const image = _current.image;
  if (image !== null)
    _drawImage(g, image, 0, -_current.h, _current.w, _current.h, _current.mirrored);
};

/** Where props are copied from their sprites this frame. */
export interface PropSpriteFrame {
  sprites: PropSprites;
  ratio: number;
  /** The frame's shake in whole device px. */
  dx: number;
  dy: number;
  /**
   * The mood's soft-light table, when props clear of everything else under the wash may carry
   * it in their own pixels; their slots (`at`) are listed in `prewashed` by `trailPropBounds`.
   */
  wash: Uint8Array | null;
  prewashed: Float64Array;
  prewashedCount: number;
}

function _isPrewashed(frame: PropSpriteFrame, at: number): boolean {
  for (let i = 0; i < frame.prewashedCount; i++) if (frame.prewashed[i] === at) return true;
  return false;
}

/** Whether (x, y, w, h) meets any of the first `count` rectangles of `list`. */
function _meets(list: RectList, count: number, x: number, y: number, w: number, h: number) {
  for (let i = 0; i < count; i++) {
    if (
      x < list.x(i) + list.width(i) &&
      list.x(i) < x + w &&
      y < list.y(i) + list.height(i) &&
      list.y(i) < y + h
    ) {
      return true;
    }
  }
  return false;
}

/**
 * The rectangles `drawTrailProps` will draw into for these inputs (with golden-hour shadows),
 * added to `out`, so the painter can wash them without a full-screen pass.
 */
export function trailPropBounds(
  out: RectList,
  art: PictureSources,
  width: number,
  height: number,
  distance: number,
  regionId: string,
  trailSeed: number,
  mood: TrailMood | null = null,
  sprites: PropSpriteFrame | null = null,
): void {
  const props = visibleInto(_frameProps, regionId, trailSeed, distance, height, art.sponsors);
  const golden = mood === TrailMood.goldenHour;
  // What is already in `out` (the kid, the lanes, the finish) is washed on screen; a prop that
  // meets it is too, so it is not washed twice.
  const others = out.count;
  const prewash = sprites !== null && sprites.wash !== null && !golden && !sprites.sprites.failed;
  if (sprites !== null) sprites.prewashedCount = 0;
  for (let p = 0; p < props.length; p++) {
    const prop = props[p];
    const spec = prop.spec;
    if (spec.isSponsor && !art.sponsors.enabled) continue;
    const image = propImage(art.sprites, spec.image);
    if (image === null || !(image.width > 0) || !(image.height > 0)) continue;
    const y = 0.8 * height + (distance - prop.at);
    if (y < -280 || y > height + 100) continue;
    layoutInto(
      _layout,
      prop.left,
      image.width / image.height,
      spec.height * prop.scale,
      width,
      prop.jitter,
      prop.headroom,
    );
    const w = _layout.width;
    const h = _layout.height;
    const cx = _layout.centerX;
    // The bob moves a prop by less than 4 px.
    const bx = cx - w / 2 - 2;
    const by = y - h - 6;
    if (
      prewash &&
      sprites !== null &&
      sprites.prewashedCount < sprites.prewashed.length &&
      !_meets(out, others, bx, by, w + 4, h + 10)
    ) {
      sprites.prewashed[sprites.prewashedCount++] = prop.at;
      continue;
    }
    out.add(bx, by, w + 4, h + 10);
    if (golden) {
      // The shadow's ellipse and its blur (sigma 10), which fades out 3 sigma past it.
      const sx = prop.left ? cx + 34 : cx - 34;
      const rx = 0.725 * w + 32;
      const ry = Math.max(18, 0.18 * h) / 2 + 32;
      out.add(sx - rx, y - 4 - ry, 2 * rx, 2 * ry);
    }
  }
}

/**
 * The roadside props and sponsor boards, drawn in logical pixels right after the background.
 * `_entities` is no longer read: props stand on the verge, clear of the lanes, and never move
 * on screen. `mood` gives props their golden-hour shadows.
 */
export function drawTrailProps(
  ctx: CanvasRenderingContext2D,
  art: PictureSources,
  width: number,
  height: number,
  distance: number,
  regionId: string,
  trailSeed: number,
  _entities: readonly WorldEntity[] = _noEntities,
  mood: TrailMood | null = null,
  sprites: PropSpriteFrame | null = null,
): void {
  const props = visibleInto(_frameProps, regionId, trailSeed, distance, height, art.sponsors);
  if (props.length === 0) return;
  props.sort(_topFirst);
  const golden = mood === TrailMood.goldenHour;
  let deviceScale = 1;
  if (golden) {
    const t = ctx.getTransform();
    deviceScale = Math.hypot(t.a, t.b) || 1;
  }
  for (let p = 0; p < props.length; p++) {
    const prop = props[p];
    const spec = prop.spec;
    if (spec.isSponsor && !art.sponsors.enabled) continue;
    const image = propImage(art.sprites, spec.image);
    if (image === null || !(image.width > 0) || !(image.height > 0)) continue;
    const at = prop.at;
    let bob = 0;
    if (spec.bobs) {
      bob = 2.4 * Math.sin(0.05 * distance + 0.01 * at);
      if (floorMod(Math.floor((distance + at) / 140), 11) === 0) bob -= 1.2;
    }
    const y = 0.8 * height + (distance - at);
    if (y < -280 || y > height + 100) continue;
    layoutInto(
      _layout,
      prop.left,
      image.width / image.height,
      spec.height * prop.scale,
      width,
      prop.jitter,
      prop.headroom,
    );
    const w = _layout.width;
    const h = _layout.height;
    const cx = _layout.centerX;
    const top = y - h + bob;
    const mirrored = !prop.left && !spec.hasLettering;
    if (sprites !== null) {
      const r = sprites.ratio;
      // In whole device px from the rounded scroll, as the ground tile is laid: the prop then
      // steps with the ground, never a pixel apart from it.
      const scroll = Math.round(distance * r);
      const foot = scroll + (0.8 * height - at) * r;
      _current.image = image;
      _current.w = w;
      _current.h = h;
      _current.left = prop.left;
      _current.mirrored = mirrored;
      const shadowDone =
        !golden ||
        sprites.sprites.draw(
          ctx,
          2 * at + 1,
          _shadowColor,
          w,
          h,
          cx,
          prop.left,
          r,
          _shadowBounds(w, h, prop.left),
          _paintShadow,
          foot - 4 * r,
          sprites.dx,
          sprites.dy,
        );
      if (!shadowDone) _drawShadow(ctx, cx, y, w, h, prop.left, deviceScale);
      _imageBounds[0] = -w / 2;
      _imageBounds[1] = -h;
      _imageBounds[2] = w / 2;
      _imageBounds[3] = 0;
      const drawn = sprites.sprites.draw(
        ctx,
        2 * at,
        image,
        w,
        h,
        cx,
        mirrored,
        r,
        _imageBounds,
        _paintImage,
        foot + bob * r,
        sprites.dx,
        sprites.dy,
        sprites.wash !== null && _isPrewashed(sprites, at) ? sprites.wash : null,
      );
      if (!drawn) _drawImage(ctx, image, cx, top, w, h, mirrored);
      continue;
    }
    if (golden) _drawShadow(ctx, cx, y, w, h, prop.left, deviceScale);
    _drawImage(ctx, image, cx, top, w, h, mirrored);
  }
}
