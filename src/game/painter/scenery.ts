import { SpriteCache } from "../../art/sprite_cache";
import type { SpriteImage } from "../../platform/image_decoder";
import { cssColor } from "../../util/color";
import { floorMod } from "../../util/hash";
import type { RegionTheme } from "../region_theme";
import type { LayerContext } from "./run_layers";
import type { RunResources } from "./run_resources";

/** The run's backdrop: its background picture tiled down the screen or vector scenery, and the lanes. */

export interface PaintRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const TAU = Math.PI * 2;
const sunColor = cssColor(0xfffff59d, 0.95);
const dividerColor = cssColor(0xffffffff, 0.28);

/** The background picture of the region, best first: run, near, far; null when none is cached. */
export function backgroundImage(res: RunResources, regionId: string): SpriteImage | null {
  const paths = backgroundPaths.get(regionId) ?? pathsOf(regionId);
  for (let i = 0; i < paths.length; i++) {
    const image = res.sprites.get(paths[i]);
    if (image !== null && image.width > 0 && image.height > 0) return image;
  }
  return null;
}

function pathsOf(regionId: string): readonly string[] {
  return [SpriteCache.bgRun(regionId), SpriteCache.bgNear(regionId), SpriteCache.bgFar(regionId)];
}

const backgroundPaths: ReadonlyMap<string, readonly string[]> = new Map(
  SpriteCache.regionIds.map((id) => [id, pathsOf(id)]),
);

/** The lane borders' dashes repeat every this many px. */
export const dashPeriod = 52;

/** One lane border's dashes down from `first`. */
export function strokeDashes(ctx: LayerContext, x: number, first: number, height: number): void {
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

/** Covers `rect` with the image, centred across, repeating downwards as `scroll` grows. */
export function tileVertical(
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
export function fallbackWorld(
  ctx: CanvasRenderingContext2D,
  res: RunResources,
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
  sceneryBand(ctx, res, width, height, theme, offset - height);
  sceneryBand(ctx, res, width, height, theme, offset);
  ctx.restore();
}

/** One screen of vector scenery: sky, far hills, bushes and ground. */
export function sceneryBand(
  ctx: CanvasRenderingContext2D,
  res: RunResources,
  width: number,
  height: number,
  theme: RegionTheme,
  shift: number,
): void {
  ctx.save();
  ctx.translate(0, shift);
  sky(ctx, res, width, height, theme);
  farLayer(ctx, width, height, theme);
  midLayer(ctx, width, height, theme);
  ground(ctx, width, height, theme);
  ctx.restore();
}

function sky(
  ctx: CanvasRenderingContext2D,
  res: RunResources,
  width: number,
  height: number,
  theme: RegionTheme,
): void {
  ctx.fillStyle = res.pictures.skyGradient(ctx, height, theme);
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = sunColor;
  ctx.beginPath();
  ctx.arc(0.82 * width, 0.14 * height, 28, 0, TAU);
  ctx.fill();
}

function farLayer(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  theme: RegionTheme,
): void {
  const base = 0.42 * height;
  ctx.fillStyle = cssColor(theme.hills, 0.7);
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

function midLayer(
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

function ground(ctx: CanvasRenderingContext2D, width: number, height: number, theme: RegionTheme) {
  ctx.fillStyle = cssColor(theme.ground);
  ctx.fillRect(0, 0.7 * height, width, 0.3 * height);
}
