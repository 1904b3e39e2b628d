import type { PictureSources } from "../art/art_scope";
import { SpriteCache } from "../art/sprite_cache";
import { TrailMood } from "../journey/daily_trail";
import type { SpriteImage } from "../platform/image_decoder";
import type { SponsorEntry, SponsorPack, SponsorRuntime } from "../services/sponsor_pack";
import { cssColor } from "../util/color";
import { floorMod, stableHash } from "../util/hash";
import { SeededRandom } from "../util/random";
import type { WorldEntity } from "./game_state";
import type { PropSprites } from "./painter/prop_sprites";
import type { LayerContext, RectList } from "./painter/run_layers";

/** One kind of roadside prop or board. */
export class TrailPropSpec {
  constructor(
    readonly id: string,
    /** "prop:" + prop id, "animal:" + animal id or "sponsor:" + board file name. */
    readonly image: string,
    readonly height: number,
    readonly bobs: boolean,
    readonly isSponsor: boolean,
    /** Its picture carries text, a number plate or a sign, which must never read backwards. */
    readonly hasLettering: boolean,
  ) {
    Object.freeze(this);
  }
}

/**
 * A prop at its slot: `at` is its trail distance, `jitter` a fraction of the screen width,
 * `headroom` the tallest it may stand without reaching the foot of the next slot's prop on its side.
 */
export class PlacedProp {
  constructor(
    readonly spec: TrailPropSpec,
    readonly at: number,
    readonly left: boolean,
    readonly jitter: number,
    readonly scale: number,
    readonly headroom: number = Number.POSITIVE_INFINITY,
  ) {
    Object.freeze(this);
  }
}

/** The share of the screen width from the edge to an outer lane's running line. */
export const runningLine = 1 / 6;
/** The gap kept between a prop and the running line, as a share of the screen width. */
export const lineClearance = 0.02;
/** The most of a prop's width that may lie beyond the screen's edge. */
export const maxOffScreen = 0.4;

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
    _layoutInto(_scratch, left, aspect, height, viewWidth, jitter, headroom);
    return new TrailPropLayout(_scratch.centerX, _scratch.width, _scratch.height);
  }
}

interface MutableLayout {
  centerX: number;
  width: number;
  height: number;
}

const _scratch: MutableLayout = { centerX: 0, width: 0, height: 0 };

function _layoutInto(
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

interface PropTraits {
  bobs?: boolean;
  lettering?: boolean;
}

function _prop(id: string, height: number, traits: PropTraits = {}): TrailPropSpec {
  const { bobs = false, lettering = false } = traits;
  return new TrailPropSpec(id, `prop:${id}`, height, bobs, false, lettering);
}

// The taxi and the jeep carry a number plate (the taxi a route card too), the spaza its sign.
const _highveld: readonly TrailPropSpec[] = Object.freeze([
  _prop("taxi", 112, { lettering: true }),
  _prop("windmill", 230),
  _prop("spaza", 155, { lettering: true }),
  _prop("jacaranda", 235),
  _prop("cosmos", 105),
  _prop("meerkat", 135, { bobs: true }),
]);

const _kruger: readonly TrailPropSpec[] = Object.freeze([
  _prop("acacia", 225),
  _prop("baobab", 235),
  _prop("jeep", 118, { lettering: true }),
  _prop("impala", 135, { bobs: true }),
  _prop("giraffe", 255, { bobs: true }),
  _prop("elephant", 170, { bobs: true }),
  _prop("zebra", 140, { bobs: true }),
]);

const _drakensberg: readonly TrailPropSpec[] = Object.freeze([
  _prop("rocks", 150),
  _prop("waterfall", 195),
  _prop("rondavel", 160),
  _prop("aloe", 135),
  _prop("eland", 150, { bobs: true }),
]);

const _cape: readonly TrailPropSpec[] = Object.freeze([
  _prop("lighthouse", 250),
  _prop("protea", 120),
  _prop("vineyard", 135),
  _prop("boat", 125),
  _prop("penguin", 125, { bobs: true }),
]);

/** The board shown in a sponsor slot when no sponsor entry applies. */
export const plainBoardSpec = new TrailPropSpec(
  "sign_billboard",
  "prop:billboard",
  140,
  false,
  true,
  true,
);

const _boardSpecs = new WeakMap<SponsorEntry, TrailPropSpec>();

/** The board spec of a sponsor entry, one object per entry. */
export function sponsorBoardSpec(entry: SponsorEntry): TrailPropSpec {
  let spec = _boardSpecs.get(entry);
  if (spec === undefined) {
    spec = new TrailPropSpec(
      `sponsor_${entry.id}`,
      `sponsor:${entry.image}`,
      168,
      false,
      true,
      true,
    );
    _boardSpecs.set(entry, spec);
  }
  return spec;
}

export const slotSpacing = 190;
export const maxVisibleProps = 8;

/**
 * How many earlier slots a slot's prop must differ from, when the catalogue allows: about the
 * stretch of trail one screen shows.
 */
export const repeatWindow = 7;

/**
 * The height a prop may reach when the next slot has a prop on the same side: the slot spacing
 * less the bob of both (2.4 up, 3.6 down) and a little air.
 */
export const sharedSideHeadroom = slotSpacing - 8;

// The walk along the current trail. Each slot is decided once, in slot order from slot 0, so a
// prop never changes while it is on screen; the last `_ring` decisions are kept.
const _ring = 64;
let _walkRegion = "";
let _walkSeed = Number.NaN;
let _walkCatalogue: readonly TrailPropSpec[] = _highveld;
let _walked = 0;
const _choice = new Int16Array(_ring);
const _onLeft = new Uint8Array(_ring);
const _jitter = new Float64Array(_ring);
const _scale = new Float64Array(_ring);
const _placed: (PlacedProp | null)[] = new Array<PlacedProp | null>(_ring).fill(null);

function _shownBefore(slot: number, index: number): boolean {
  for (let j = Math.max(0, slot - repeatWindow); j < slot; j++) {
    if (_choice[j % _ring] === index) return true;
  }
  return false;
}

/** The first entry unlike the choice and the props just before; else any unlike the choice. */
function _replacement(slot: number, chosen: number, n: number): number {
  for (let k = 0; k < n; k++) if (k !== chosen && !_shownBefore(slot, k)) return k;
  for (let k = 0; k < n; k++) if (k !== chosen) return k;
  return chosen;
}

function _decideSlot(slot: number): void {
  const r = slot % _ring;
  _placed[r] = null;
  _choice[r] = -1;
  if (_isSponsorSlot(slot)) return;
  const n = _walkCatalogue.length;
  const random = new SeededRandom(slotSeed(_walkSeed, slot, _walkRegion));
  if (random.nextDouble() < 0.05) return;
  let chosen = random.nextInt(n);
  let left = slot % 2 === 0;
  if (random.nextDouble() < 0.18) left = !left;
  if (n > 1 && _shownBefore(slot, chosen)) chosen = _replacement(slot, chosen, n);
  _choice[r] = chosen;
  _onLeft[r] = left ? 1 : 0;
  _jitter[r] = (random.nextDouble() - 0.5) * 0.018;
  _scale[r] = 0.94 + 0.14 * random.nextDouble();
}

function _isSponsorSlot(slot: number): boolean {
  return slot % 8 === 3;
}

function _sponsorOnLeft(slot: number): boolean {
  return Math.floor(slot / 8) % 2 === 0;
}

/** Whether the walk has put a prop on the given side at `slot`; sponsor slots always count. */
function _takenOnSide(slot: number, left: boolean): boolean {
  if (_isSponsorSlot(slot)) return _sponsorOnLeft(slot) === left;
  const r = slot % _ring;
  return _choice[r] >= 0 && (_onLeft[r] === 1) === left;
}

/** Brings the walk to the given trail and on to `slot`. */
function _walkTo(
  catalogue: readonly TrailPropSpec[],
  regionId: string,
  seed: number,
  slot: number,
): void {
  if (
    regionId !== _walkRegion ||
    seed !== _walkSeed ||
    catalogue !== _walkCatalogue ||
    slot < _walked - _ring
  ) {
    _walkRegion = regionId;
    _walkSeed = seed;
    _walkCatalogue = catalogue;
    _walked = 0;
  }
  while (_walked <= slot) _decideSlot(_walked++);
}

/** The headroom of a prop at `slot`, from the slot above it; the walk must have reached it. */
function _headroomAt(slot: number, left: boolean): number {
  return _takenOnSide(slot + 1, left) ? sharedSideHeadroom : Number.POSITIVE_INFINITY;
}

/** The catalogue prop of a slot that is not a sponsor slot, or null for an empty slot. */
function _catalogueProp(
  catalogue: readonly TrailPropSpec[],
  regionId: string,
  trailSeed: number,
  slot: number,
): PlacedProp | null {
  _walkTo(catalogue, regionId, trailSeed >>> 0, slot + 1);
  const r = slot % _ring;
  const index = _choice[r];
  if (index < 0) return null;
  const at = slotSpacing * slot;
  let placed = _placed[r];
  if (placed === null || placed.at !== at) {
    const left = _onLeft[r] === 1;
    placed = new PlacedProp(
      catalogue[index],
      at,
      left,
      _jitter[r],
      _scale[r],
      _headroomAt(slot, left),
    );
    _placed[r] = placed;
  }
  return placed;
}

interface SponsorBoard {
  pack: unknown;
  day: number;
  region: string;
  seed: number;
  placed: PlacedProp;
}

const _maxCachedBoards = 64;

// The board of each sponsor slot, kept for the pack, day and region it was picked for.
const _boards = new Map<number, SponsorBoard>();

function _dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

function _sponsorBoard(
  pack: SponsorPack,
  regionId: string,
  trailSeed: number,
  i: number,
  now: Date,
): PlacedProp {
  const day = _dayNumber(now);
  const seed = slotSeed(trailSeed, i, regionId);
  const cached = _boards.get(i);
  if (
    cached !== undefined &&
    cached.pack === pack &&
    cached.day === day &&
    cached.region === regionId &&
    cached.seed === seed
  ) {
    return cached.placed;
  }
  const entry = pack.pick(now, regionId, seed);
  const spec = entry === null ? plainBoardSpec : sponsorBoardSpec(entry);
  const left = _sponsorOnLeft(i);
  _walkTo(forRegion(regionId), regionId, trailSeed >>> 0, i + 1);
  const placed = new PlacedProp(spec, slotSpacing * i, left, 0, 1, _headroomAt(i, left));
  if (_boards.size >= _maxCachedBoards) _boards.clear();
  _boards.set(i, { pack, day, region: regionId, seed, placed });
  return placed;
}

let _sortDistance = 0;

function _byNearest(a: PlacedProp, b: PlacedProp): number {
  return Math.abs(a.at - _sortDistance) - Math.abs(b.at - _sortDistance);
}

function _topFirst(a: PlacedProp, b: PlacedProp): number {
  return b.at - a.at;
}

function _visibleInto(
  out: PlacedProp[],
  regionId: string,
  trailSeed: number,
  distance: number,
  viewHeight: number,
  sponsors: SponsorRuntime | null,
): PlacedProp[] {
  out.length = 0;
  const catalogue = forRegion(regionId);
  if (catalogue.length === 0) return out;
  const first = Math.floor((distance - 0.2 * viewHeight - 240) / slotSpacing);
  const last = Math.ceil((distance + 0.8 * viewHeight + 220) / slotSpacing);
  let now: Date | null = null;
  for (let i = Math.max(first, 0); i <= last; i++) {
    if (_isSponsorSlot(i)) {
      if (sponsors === null || !sponsors.enabled) continue;
      if (now === null) now = sponsors.clock();
      out.push(_sponsorBoard(sponsors.pack, regionId, trailSeed, i, now));
      continue;
    }
    const prop = _catalogueProp(catalogue, regionId, trailSeed, i);
    if (prop !== null) out.push(prop);
  }
  if (out.length > maxVisibleProps) {
    _sortDistance = distance;
    out.sort(_byNearest);
    out.length = maxVisibleProps;
  }
  return out;
}

const _regionHashes = new Map<string, number>();

function _regionHash(regionId: string): number {
  let h = _regionHashes.get(regionId);
  if (h === undefined) {
    h = stableHash(regionId);
    if (_regionHashes.size < 64) _regionHashes.set(regionId, h);
  }
  return h;
}

function forRegion(regionId: string): readonly TrailPropSpec[] {
  switch (regionId) {
    case "kruger":
      return _kruger;
    case "drakensberg":
      return _drakensberg;
    case "cape":
      return _cape;
    default:
      return _highveld;
  }
}

/** The 29-bit seed of slot `i`, mixed from the trail seed, the slot and the region. */
function slotSeed(trailSeed: number, i: number, regionId: string): number {
  let h = ((trailSeed >>> 0) ^ Math.imul(i >>> 0, 0x9e3779b9)) >>> 0;
  h = (h ^ _regionHash(regionId)) >>> 0;
  h = (h ^ (h << 13)) & 0x1fffffff;
  h = (h ^ (h >>> 17)) & 0x1fffffff;
  return h;
}

/** The props of the slots around the visible stretch, at most 8, nearest kept. */
function visible(
  regionId: string,
  trailSeed: number,
  distance: number,
  viewHeight: number,
  sponsors: SponsorRuntime | null = null,
): PlacedProp[] {
  return _visibleInto([], regionId, trailSeed, distance, viewHeight, sponsors);
}
/** The per-region roadside catalogue and the props near the visible stretch of a trail. */
export const TrailPropCatalog = { forRegion, slotSeed, visible } as const;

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
  const props = _visibleInto(_frameProps, regionId, trailSeed, distance, height, art.sponsors);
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
    _layoutInto(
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
  const props = _visibleInto(_frameProps, regionId, trailSeed, distance, height, art.sponsors);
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
    _layoutInto(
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
