import { KidSprite } from "../art/kid_sprite";
import { SpriteCache } from "../art/sprite_cache";
import type { KidAppearance } from "../journey/character";
import type { TrailAmbience } from "../journey/daily_trail";
import type { SpriteImage } from "../platform/image_decoder";
import { cssColor } from "../util/color";
import { floorMod } from "../util/hash";
import type { RunnerState } from "./game_state";
import {
  type BakedAmbience,
  drawAmbience,
  moodOverlay,
  moodWashArgb,
  moodWashColor,
} from "./painter/ambience";
import { type RunEffects, shakeAmplitude } from "./painter/effects";
import {
  _drawCollectibleStars,
  _drawFinish,
  _drawHurtFlash,
  _drawLaneObstacles,
  _drawStarBursts,
  _drawTumblingObstacles,
} from "./painter/entities";
import type { LayerContext, RectList, RunLayers, TileSource } from "./painter/run_layers";
import { softLightTable } from "./painter/soft_light";
import { RegionTheme } from "./region_theme";
import { CheerPose, CheerStage, type RunnerCheer } from "./runner_cheer";
import { drawTrailProps, type PropSpriteFrame, trailPropBounds } from "./trail_decor";

/**
 * The highest device pixel ratio the run canvas is backed at. Phones report 3, but at 2 the trail
 * already looks sharp at arm's length and a frame costs far less (docs/architecture.md, "Canvas
 * resolution").
 */
export const maxDevicePixelRatio = 2;

// In a module of its own so the journey map can use it without the run's painter.
export { RegionTheme } from "./region_theme";

/** True on alternate eighths of a second while the kid is immune after a hit. */
export function hurtBlinkFlag(invulnerableFor: number): boolean {
  return invulnerableFor > 0 && Math.floor(invulnerableFor * 8) % 2 === 0;
}

export interface RunnerPainterOptions {
  state: RunnerState;
  appearance: KidAppearance;
  regionId: string;
  ambience: TrailAmbience;
  trailSeed: number;
  cheer: RunnerCheer;
  lane: number;
  /** Bumps and star pickups to show; none when absent. */
  effects?: RunEffects | null;
  /** The run's cached layers; without them every layer is drawn afresh each frame. */
  layers?: RunLayers | null;
}

export interface PaintRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const TAU = Math.PI * 2;
const sunColor = cssColor(0xfffff59d, 0.95);
const dividerColor = cssColor(0xffffffff, 0.28);

/** The kid's feet below its drawing point, and its middle above them, in px. */
const kidFeet = 76;
const kidMiddle = 70;

const hillColors = new Map<number, string>();

function hillColor(argb: number): string {
  let color = hillColors.get(argb);
  if (color === undefined) {
    color = cssColor(argb, 0.7);
    hillColors.set(argb, color);
  }
  return color;
}

/** One sky gradient per theme, rebuilt only when the context or the height changes. */
interface SkyEntry {
  ctx: CanvasRenderingContext2D | null;
  height: number;
  gradient: CanvasGradient | null;
}
const skyGradients = new Map<RegionTheme, SkyEntry>();

function skyGradient(ctx: CanvasRenderingContext2D, height: number, theme: RegionTheme) {
  let entry = skyGradients.get(theme);
  if (entry === undefined) {
    entry = { ctx: null, height: -1, gradient: null };
    skyGradients.set(theme, entry);
  }
  if (entry.gradient === null || entry.ctx !== ctx || entry.height !== height) {
    const g = ctx.createLinearGradient(0, 0, 0, height);
    g.addColorStop(0, cssColor(theme.skyTop));
    g.addColorStop(1, cssColor(theme.skyBottom));
    entry.ctx = ctx;
    entry.height = height;
    entry.gradient = g;
  }
  return entry.gradient;
}

/** Background paths per region, best first: run, near, far. */
const backgroundPaths = new Map<string, readonly string[]>();

function backgroundImage(regionId: string): SpriteImage | null {
  let paths = backgroundPaths.get(regionId);
  if (paths === undefined) {
    paths = [
      SpriteCache.bgRun(regionId),
      SpriteCache.bgNear(regionId),
      SpriteCache.bgFar(regionId),
    ];
    backgroundPaths.set(regionId, paths);
  }
  for (let i = 0; i < paths.length; i++) {
    const image = SpriteCache.get(paths[i]);
    if (image !== null && image.width > 0 && image.height > 0) return image;
  }
  return null;
}

const screenRect: PaintRect = { x: 0, y: 0, width: 0, height: 0 };

/** The lane borders' dashes repeat every this many px. */
const dashPeriod = 52;

/** One lane border's dashes down from `first`. */
function strokeDashes(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  x: number,
  first: number,
  height: number,
): void {
  ctx.strokeStyle = dividerColor;
  ctx.lineWidth = 4;
  ctx.lineCap = "round";
  ctx.beginPath();
  for (let y = first; y < height; y += dashPeriod) {
    ctx.moveTo(x, y);
    ctx.lineTo(x, y + 22);
  }
  ctx.stroke();
}

const paintColumn = (g: LayerContext, x: number, height: number) => strokeDashes(g, x, 0, height);

const tileImage: { kind: "image"; image: SpriteImage } = { kind: "image", image: null as never };
const baked: BakedAmbience = { layers: null as never, overlay: null, dx: 0, dy: 0 };
const laid = { layers: null as unknown as RunLayers, ratio: 1, dx: 0, dy: 0 };
const propFrame: PropSpriteFrame = {
  sprites: null as never,
  ratio: 1,
  dx: 0,
  dy: 0,
  wash: null,
  prewashed: new Float64Array(16),
  prewashedCount: 0,
};

/** The vector scenery band of a theme as a tile source; one per theme, made once. */
const bands = new Map<RegionTheme, TileSource>();

function fallbackBand(theme: RegionTheme): TileSource {
  let band = bands.get(theme);
  if (band === undefined) {
    band = {
      kind: "band",
      key: theme,
      paint: (g, w, h) =>
        RunnerPainter.prototype._sceneryBand.call(
          RunnerPainter.prototype,
          g as CanvasRenderingContext2D,
          w,
          h,
          theme,
          0,
        ),
    };
    bands.set(theme, band);
  }
  return band;
}

/**
 * Draws one frame of a run: scenery, roadside props, lanes, finish, kid, ambience, obstacles and
 * stars, in that order. Built anew on every rebuild of the run screen; it reads the live state.
 */
export class RunnerPainter {
  readonly state: RunnerState;
  readonly appearance: KidAppearance;
  readonly regionId: string;
  readonly ambience: TrailAmbience;
  readonly trailSeed: number;
  readonly cheer: RunnerCheer;
  readonly lane: number;
  readonly effects: RunEffects | null;
  readonly layers: RunLayers | null;
  /** While a frame is laid from the layers: they, the pixel ratio and the shake in device px. */
  private _laid: { layers: RunLayers; ratio: number; dx: number; dy: number } | null = null;

  readonly distanceAtBuild: number;
  readonly poseAtBuild: CheerPose;
  readonly entityCountAtBuild: number;
  readonly hurtBlinkAtBuild: boolean;
  readonly effectsAtBuild: number;

  constructor(options: RunnerPainterOptions) {
    this.state = options.state;
    this.appearance = options.appearance;
    this.regionId = options.regionId;
    this.ambience = options.ambience;
    this.trailSeed = options.trailSeed;
    this.cheer = options.cheer;
    this.lane = options.lane;
    this.effects = options.effects ?? null;
    this.layers = options.layers ?? null;
    this.distanceAtBuild = this.state.distance;
    this.poseAtBuild = this._pose;
    this.entityCountAtBuild = this.state.entities.length;
    this.hurtBlinkAtBuild = hurtBlinkFlag(this.state.invulnerableFor);
    this.effectsAtBuild = this.effects?.version ?? -1;
  }

  /** The cheer's pose now, or the resting pose when no cheer plays. */
  get _pose(): CheerPose {
    return this.cheer.active ? this.cheer.currentPose : CheerPose.idle;
  }

  get _lane(): number {
    return this.state.lane;
  }

  shouldRepaint(old: RunnerPainter): boolean {
    return (
      this.distanceAtBuild !== old.distanceAtBuild ||
      this.lane !== old.lane ||
      !this.poseAtBuild.equals(old.poseAtBuild) ||
      this.entityCountAtBuild !== old.entityCountAtBuild ||
      this.hurtBlinkAtBuild !== old.hurtBlinkAtBuild ||
      this.effectsAtBuild !== old.effectsAtBuild ||
      this.effects !== old.effects ||
      this.appearance.kidId !== old.appearance.kidId ||
      this.regionId !== old.regionId ||
      this.trailSeed !== old.trailSeed ||
      this.ambience !== old.ambience ||
      this.state !== old.state ||
      this.cheer !== old.cheer
    );
  }

  /**
   * Draws the frame into (0, 0)..(width, height) in logical pixels. `pixelRatio` says the context
   * is scaled by exactly that from the canvas's origin, as the run canvas sets it; with layers it
   * lets the frame be laid from them in whole device pixels.
   */
  paint(ctx: CanvasRenderingContext2D, width: number, height: number, pixelRatio?: number): void {
    if (!(width > 0 && height > 0)) return;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "low";
    const layers = this.layers;
    if (layers !== null && pixelRatio !== undefined && pixelRatio > 0) {
      if (this._paintFromLayers(ctx, width, height, pixelRatio, layers)) return;
    }
    this._paintDirect(ctx, width, height);
  }

  _paintDirect(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const distance = this.state.distance;
    const fx = this.effects;
    const shakeX = fx === null ? 0 : fx.shakeX;
    const shakeY = fx === null ? 0 : fx.shakeY;
    const shaking = shakeX !== 0 || shakeY !== 0;
    if (shaking) {
      ctx.save();
      ctx.translate(shakeX, shakeY);
    }

    const background = backgroundImage(this.regionId);
    if (background !== null) {
      // While shaking, the picture reaches past the edges so none of them shows bare.
      const m = shaking ? shakeAmplitude : 0;
      screenRect.x = shaking ? -m : 0;
      screenRect.y = screenRect.x;
      screenRect.width = width + 2 * m;
      screenRect.height = height + 2 * m;
      this._tileVertical(ctx, background, screenRect, distance);
    } else {
      this._fallbackWorld(ctx, width, height, RegionTheme.forId(this.regionId), distance);
    }
    this._drawUnderWash(ctx, width, height, distance);
    this._drawAmbience(ctx, width, height, distance);
    this._drawOverWash(ctx, width, height);
    if (shaking) ctx.restore();
  }

  /** What the mood's wash lies over: props, lanes, finish and kid. */
  _drawUnderWash(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    distance: number,
  ): void {
    this._drawTrailProps(ctx, width, height, distance);
    this._drawLaneDividers(ctx, width, height, distance);
    this._drawFinish(ctx, width, height);
    this._drawKid(ctx, width, height, distance);
  }

  _drawOverWash(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    this._drawLaneObstacles(ctx, width, height);
    this._drawCollectibleStars(ctx, width, height);
    const fx = this.effects;
    if (fx !== null) {
      _drawTumblingObstacles(ctx, width, fx);
      _drawStarBursts(ctx, width, fx);
    }
  }

  /**
   * The frame laid from the run's layers: the washed background tile, then, inside the
   * rectangles of what moves under the wash, the plain tile, those things and the wash over
   * them, so every pixel gets the wash once as before. False when the layers cannot be made.
   */
  _paintFromLayers(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    ratio: number,
    layers: RunLayers,
  ): boolean {
    const source = this._tileSource();
    const wash = moodWashColor(this.ambience.mood);
    if (!layers.prepareTile(source, width, height, ratio, wash)) return false;
    const overlay = moodOverlay(this.ambience.mood, this.ambience.rainy);
    if (overlay !== null && !layers.prepareOverlay(overlay, width, height, ratio)) return false;
    if (!layers.prepareColumns(width, height, ratio, dashPeriod, paintColumn)) return false;
    const distance = this.state.distance;
    const fx = this.effects;
    // Whole device pixels, so the layers are copied rather than resampled.
    const dx = fx === null ? 0 : Math.round(fx.shakeX * ratio);
    const dy = fx === null ? 0 : Math.round(fx.shakeY * ratio);
    const shaking = dx !== 0 || dy !== 0;
    if (shaking) {
      ctx.save();
      ctx.translate(dx / ratio, dy / ratio);
    }
    layers.drawTile(ctx, true, distance, dx, dy);
    layers.props.beginFrame();
    laid.layers = layers;
    laid.ratio = ratio;
    laid.dx = dx;
    laid.dy = dy;
    this._laid = laid;
    const rects = layers.washRects;
    rects.clear();
    this._collectWashRects(rects, width, height, distance);
    layers.drawPlainUnderWash(ctx, distance, dx, dy, ratio);
    this._drawUnderWash(ctx, width, height, distance);
    this._laid = null;
    layers.washUnder(ctx, wash, dx, dy);
    baked.layers = layers;
    baked.overlay = overlay;
    baked.dx = dx;
    baked.dy = dy;
    this._drawAmbience(ctx, width, height, distance, baked);
    this._drawOverWash(ctx, width, height);
    if (shaking) ctx.restore();
    return true;
  }

  _tileSource(): TileSource {
    const image = backgroundImage(this.regionId);
    if (image !== null) {
      tileImage.image = image;
      return tileImage;
    }
    return fallbackBand(RegionTheme.forId(this.regionId));
  }

  /** Where props, lanes, finish and kid may draw this frame, with room to spare. */
  _collectWashRects(rects: RectList, width: number, height: number, distance: number): void {
    for (let border = 1; border <= 2; border++) {
      rects.add((width / 3) * border - 4, 0, 8, height);
    }
    const s = this.state;
    if (!s.freeRun) {
      const y = 0.8 * height - (s.finishDistance - s.distance);
      if (y >= -40 && y <= height + 40) rects.add(6, y - 20, width - 12, 40);
    }
    const x = (width / 3) * (this._lane + 0.5);
    const y = 0.8 * height;
    const running = this._pose.stage === CheerStage.running;
    const flinch = (this.effects?.flinch ?? 0) > 0;
    if (running && !flinch) rects.add(x - 66, y - 104, 132, 194);
    else rects.add(x - 84, y - 204, 168, 308);
    // Props last: those clear of the rest carry the wash in their own pixels.
    trailPropBounds(
      rects,
      width,
      height,
      distance,
      this.regionId,
      this.trailSeed,
      this.ambience.mood,
      this._propFrame(),
    );
  }

  /** The props' sprite frame while the frame is laid from the layers, else null. */
  _propFrame(): PropSpriteFrame | null {
    const frame = this._laid;
    if (frame === null) return null;
    propFrame.sprites = frame.layers.props;
    propFrame.ratio = frame.ratio;
    propFrame.dx = frame.dx;
    propFrame.dy = frame.dy;
    propFrame.wash = softLightTable(moodWashArgb(this.ambience.mood));
    return propFrame;
  }

  /** Covers `rect` with the image, centred across, repeating downwards as `scroll` grows. */
  _tileVertical(
    ctx: CanvasRenderingContext2D,
    image: SpriteImage,
    rect: PaintRect,
    scroll: number,
  ): void {
    const iw = image.width;
    const ih = image.height;
    if (!(iw > 0 && ih > 0)) return;
    const scale = Math.max(rect.width / iw, rect.height / ih);
    const tileHeight = ih * scale;
    if (!(tileHeight > 0 && Number.isFinite(tileHeight))) return;
    const offset = floorMod(scroll, tileHeight);
    const tileWidth = iw * scale;
    const left = rect.x + (rect.width - tileWidth) / 2;
    const bottom = rect.y + rect.height;
    ctx.save();
    ctx.beginPath();
    ctx.rect(rect.x, rect.y, rect.width, rect.height);
    ctx.clip();
    for (let top = offset > 0 ? rect.y + offset - tileHeight : rect.y; top < bottom; ) {
      ctx.drawImage(image, left, top, tileWidth, tileHeight);
      top += tileHeight;
    }
    ctx.restore();
  }

  /** Vector scenery that scrolls down and wraps every screen height. */
  _fallbackWorld(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    theme: RegionTheme,
    scroll: number,
  ): void {
    const offset = floorMod(scroll, height);
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
    this._sceneryBand(ctx, width, height, theme, offset - height);
    this._sceneryBand(ctx, width, height, theme, offset);
    ctx.restore();
  }

  _sceneryBand(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    theme: RegionTheme,
    shift: number,
  ): void {
    ctx.save();
    ctx.translate(0, shift);
    this._sky(ctx, width, height, theme);
    this._farLayer(ctx, width, height, theme);
    this._midLayer(ctx, width, height, theme);
    this._ground(ctx, width, height, theme);
    ctx.restore();
  }

  _sky(ctx: CanvasRenderingContext2D, width: number, height: number, theme: RegionTheme): void {
    ctx.fillStyle = skyGradient(ctx, height, theme);
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = sunColor;
    ctx.beginPath();
    ctx.arc(0.82 * width, 0.14 * height, 28, 0, TAU);
    ctx.fill();
  }

  _farLayer(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    theme: RegionTheme,
  ): void {
    const base = 0.42 * height;
    ctx.fillStyle = hillColor(theme.hills);
    ctx.beginPath();
    ctx.moveTo(0, base + 40);
    for (let i = 0; i < 8; i++) {
      const x0 = i * 0.28 * width;
      ctx.lineTo(x0 + 0.08 * width, i % 2 === 0 ? base - 50 : base - 28);
      ctx.lineTo(x0 + 0.18 * width, base + 10);
    }
    ctx.lineTo(width + 40, height);
    ctx.lineTo(0, height);
    ctx.closePath();
    ctx.fill();
  }

  _midLayer(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    theme: RegionTheme,
  ): void {
    const y = 0.58 * height;
    ctx.fillStyle = cssColor(theme.bushes);
    // One path for the row: the bushes are opaque, so a single fill looks the same.
    ctx.beginPath();
    for (let i = 0; i < 7; i++) {
      const x = i * 0.32 * width + 40;
      ctx.moveTo(x + 18, y);
      ctx.arc(x, y, 18, 0, TAU);
    }
    ctx.fill();
  }

  _ground(ctx: CanvasRenderingContext2D, width: number, height: number, theme: RegionTheme): void {
    ctx.fillStyle = cssColor(theme.ground);
    ctx.fillRect(0, 0.7 * height, width, 0.3 * height);
  }

  _drawTrailProps(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    distance: number,
  ): void {
    // The frame set up while collecting the wash rectangles, with its prewashed props.
    const sprites = this._laid === null ? null : propFrame;
    drawTrailProps(
      ctx,
      width,
      height,
      distance,
      this.regionId,
      this.trailSeed,
      this.state.entities,
      this.ambience.mood,
      sprites,
    );
  }

  /** Dashed borders between the three lanes, scrolling with the distance. */
  _drawLaneDividers(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    distance: number,
  ): void {
    const first = floorMod(distance, dashPeriod) - dashPeriod;
    const laid = this._laid;
    if (laid !== null) {
      laid.layers.drawColumns(ctx, first, laid.ratio, laid.dx, laid.dy);
      return;
    }
    strokeDashes(ctx, width / 3, first, height);
    strokeDashes(ctx, (2 * width) / 3, first, height);
  }

  _drawFinish(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    _drawFinish(ctx, width, height, this.state);
  }

  _drawKid(ctx: CanvasRenderingContext2D, width: number, height: number, distance: number): void {
    const x = (width / 3) * (this._lane + 0.5);
    const y = 0.8 * height;
    const flinch = this.effects?.flinch ?? 0;
    const squash = flinch > 0 && !(this.effects?.reducedMotion ?? false);
    if (squash) {
      // Squashed about the feet and knocked back a little, wobbling as it recovers. No turn:
      // a turned kid picture is a slow draw on a software canvas.
      const feet = y + kidFeet;
      const wobble = Math.sin(3 * Math.PI * (1 - Math.sqrt(flinch)));
      ctx.save();
      ctx.translate(x + 6 * flinch * wobble, feet + 10 * flinch);
      ctx.scale(1 + 0.12 * flinch, 1 - 0.16 * flinch);
      ctx.translate(-x, -feet);
    }
    KidSprite.paintRunner(
      ctx,
      x,
      y,
      this.appearance,
      hurtBlinkFlag(this.state.invulnerableFor),
      this._pose,
      5 * Math.sin(0.05 * distance),
      distance,
    );
    if (squash) ctx.restore();
    if (flinch > 0) _drawHurtFlash(ctx, x, y + kidFeet - kidMiddle, flinch);
  }

  /** With `baked`, the plain wash is in the layers already and the rest comes from them. */
  _drawAmbience(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    distance: number,
    baked: BakedAmbience | null = null,
  ): void {
    drawAmbience(ctx, width, height, distance, this.ambience, this.regionId, this.trailSeed, baked);
  }

  _drawLaneObstacles(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    _drawLaneObstacles(ctx, width, height, this.state);
  }

  _drawCollectibleStars(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    _drawCollectibleStars(ctx, width, height, this.state);
  }
}
