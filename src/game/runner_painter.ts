import type { KidAppearance } from "../journey/character";
import type { TrailAmbience } from "../journey/daily_trail";
import type { SpriteImage } from "../platform/image_decoder";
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
import { drawCollectibleStars, drawFinish, drawLaneObstacles } from "./painter/entities";
import { drawStarBursts, drawTumblingObstacles } from "./painter/entity_effects";
import type { LaidFrame } from "./painter/frame_scratch";
import type { LayerContext, RectList, RunLayers, TileSource } from "./painter/run_layers";
import type { RunResources } from "./painter/run_resources";
import { drawRunnerKid, hurtBlinkFlag } from "./painter/runner_kid";
import {
  backgroundImage,
  dashPeriod,
  fallbackWorld,
  type PaintRect,
  sceneryBand,
  strokeDashes,
  tileVertical,
} from "./painter/scenery";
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

export { hurtBlinkFlag } from "./painter/runner_kid";
// In a module of its own so the journey map can use it without the run's painter.
export { RegionTheme } from "./region_theme";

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
  /**
   * The run's pictures, layers and drawn-once pictures. Painted with a pixel ratio, the frame is
   * laid from the layers; without one, every layer is drawn afresh.
   */
  resources: RunResources;
}

export type { PaintRect } from "./painter/scenery";

const paintColumn = (g: LayerContext, x: number, height: number) => strokeDashes(g, x, 0, height);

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
  readonly resources: RunResources;
  /** While a frame is laid from the layers: they, the pixel ratio and the shake in device px. */
  private _laid: LaidFrame | null = null;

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
    this.resources = options.resources;
    this.distanceAtBuild = this.state.distance;
    this.poseAtBuild = this.pose;
    this.entityCountAtBuild = this.state.entities.length;
    this.hurtBlinkAtBuild = hurtBlinkFlag(this.state.invulnerableFor);
    this.effectsAtBuild = this.effects?.version ?? -1;
  }

  /** The cheer's pose now, or the resting pose when no cheer plays. */
  get pose(): CheerPose {
    return this.cheer.active ? this.cheer.currentPose : CheerPose.idle;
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
      this.cheer !== old.cheer ||
      this.resources !== old.resources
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
    if (pixelRatio !== undefined && pixelRatio > 0) {
      if (this._paintFromLayers(ctx, width, height, pixelRatio, this.resources.layers)) return;
    }
    this._paintDirect(ctx, width, height);
  }

  private _paintDirect(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const distance = this.state.distance;
    const fx = this.effects;
    const shakeX = fx === null ? 0 : fx.shakeX;
    const shakeY = fx === null ? 0 : fx.shakeY;
    const shaking = shakeX !== 0 || shakeY !== 0;
    if (shaking) {
      ctx.save();
      ctx.translate(shakeX, shakeY);
    }

    const background = backgroundImage(this.resources, this.regionId);
    if (background !== null) {
      // While shaking, the picture reaches past the edges so none of them shows bare.
      const m = shaking ? shakeAmplitude : 0;
      const screenRect = this.resources.scratch.screenRect;
      screenRect.x = shaking ? -m : 0;
      screenRect.y = screenRect.x;
      screenRect.width = width + 2 * m;
      screenRect.height = height + 2 * m;
      this.tileVertical(ctx, background, screenRect, distance);
    } else {
      this.fallbackWorld(ctx, width, height, RegionTheme.forId(this.regionId), distance);
    }
    this._drawUnderWash(ctx, width, height, distance);
    this.drawAmbience(ctx, width, height, distance);
    this._drawOverWash(ctx, width, height);
    if (shaking) ctx.restore();
  }

  /** What the mood's wash lies over: props, lanes, finish and kid. */
  private _drawUnderWash(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    distance: number,
  ): void {
    this.drawTrailProps(ctx, width, height, distance);
    this.drawLaneDividers(ctx, width, height, distance);
    this.drawFinish(ctx, width, height);
    this._drawKid(ctx, width, height, distance);
  }

  private _drawOverWash(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    this.drawLaneObstacles(ctx, width, height);
    this.drawCollectibleStars(ctx, width, height);
    const fx = this.effects;
    if (fx !== null) {
      drawTumblingObstacles(ctx, this.resources, width, fx);
      drawStarBursts(ctx, this.resources, width, fx);
    }
  }

  /**
   * The frame laid from the run's layers: the washed background tile, then, inside the
   * rectangles of what moves under the wash, the plain tile, those things and the wash over
   * them, so every pixel gets the wash once as before. False when the layers cannot be made.
   */
  private _paintFromLayers(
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
    const scratch = this.resources.scratch;
    const laid = scratch.laid;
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
    const baked = scratch.baked;
    baked.layers = layers;
    baked.overlay = overlay;
    baked.dx = dx;
    baked.dy = dy;
    this.drawAmbience(ctx, width, height, distance, baked);
    this._drawOverWash(ctx, width, height);
    if (shaking) ctx.restore();
    return true;
  }

  private _tileSource(): TileSource {
    const image = backgroundImage(this.resources, this.regionId);
    if (image !== null) {
      const tile = this.resources.scratch.tileImage;
      tile.image = image;
      return tile;
    }
    const theme = RegionTheme.forId(this.regionId);
    return this.resources.pictures.band(theme, () => ({
      kind: "band",
      key: theme,
      paint: (g, w, h) => this.sceneryBand(g as CanvasRenderingContext2D, w, h, theme, 0),
    }));
  }

  /** Where props, lanes, finish and kid may draw this frame, with room to spare. */
  private _collectWashRects(
    rects: RectList,
    width: number,
    height: number,
    distance: number,
  ): void {
    for (let border = 1; border <= 2; border++) {
      rects.add((width / 3) * border - 4, 0, 8, height);
    }
    const s = this.state;
    if (!s.freeRun) {
      const y = 0.8 * height - (s.finishDistance - s.distance);
      if (y >= -40 && y <= height + 40) rects.add(6, y - 20, width - 12, 40);
    }
    const x = (width / 3) * (this.state.lane + 0.5);
    const y = 0.8 * height;
    const running = this.pose.stage === CheerStage.running;
    const flinch = (this.effects?.flinch ?? 0) > 0;
    if (running && !flinch) rects.add(x - 66, y - 104, 132, 194);
    else rects.add(x - 84, y - 204, 168, 308);
    // Props last: those clear of the rest carry the wash in their own pixels.
    trailPropBounds(
      rects,
      this.resources,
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
  private _propFrame(): PropSpriteFrame | null {
    const frame = this._laid;
    if (frame === null) return null;
    const propFrame = this.resources.scratch.propFrame;
    propFrame.sprites = frame.layers.props;
    propFrame.ratio = frame.ratio;
    propFrame.dx = frame.dx;
    propFrame.dy = frame.dy;
    propFrame.wash = softLightTable(moodWashArgb(this.ambience.mood));
    return propFrame;
  }

  /** Covers `rect` with the image, centred across, repeating downwards as `scroll` grows. */
  tileVertical(
    ctx: CanvasRenderingContext2D,
    image: SpriteImage,
    rect: PaintRect,
    scroll: number,
  ): void {
    tileVertical(ctx, image, rect, scroll);
  }

  /** Vector scenery that scrolls down and wraps every screen height. */
  fallbackWorld(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    theme: RegionTheme,
    scroll: number,
  ): void {
    fallbackWorld(ctx, this.resources, width, height, theme, scroll);
  }

  sceneryBand(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    theme: RegionTheme,
    shift: number,
  ): void {
    sceneryBand(ctx, this.resources, width, height, theme, shift);
  }

  drawTrailProps(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    distance: number,
  ): void {
    // The frame set up while collecting the wash rectangles, with its prewashed props.
    const sprites = this._laid === null ? null : this.resources.scratch.propFrame;
    drawTrailProps(
      ctx,
      this.resources,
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
  drawLaneDividers(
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

  drawFinish(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    drawFinish(ctx, width, height, this.state);
  }

  private _drawKid(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    distance: number,
  ): void {
    const x = (width / 3) * (this.state.lane + 0.5);
    const blinking = hurtBlinkFlag(this.state.invulnerableFor);
    const kid = { appearance: this.appearance, blinking, pose: this.pose };
    drawRunnerKid(ctx, this.resources, x, 0.8 * height, kid, distance, this.effects);
  }

  /** With `baked`, the plain wash is in the layers already and the rest comes from them. */
  drawAmbience(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    distance: number,
    baked: BakedAmbience | null = null,
  ): void {
    const res = this.resources;
    drawAmbience(
      ctx,
      res,
      width,
      height,
      distance,
      this.ambience,
      this.regionId,
      this.trailSeed,
      baked,
    );
  }

  drawLaneObstacles(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    drawLaneObstacles(ctx, this.resources, width, height, this.state);
  }

  drawCollectibleStars(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    drawCollectibleStars(ctx, this.resources, width, height, this.state);
  }
}
