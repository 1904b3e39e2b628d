import { roundedRectPath } from "../../art/shapes";
import { SpriteCache } from "../../art/sprite_cache";
import { cssColor } from "../../util/color";
import { EntityKind, ObstacleKind, type RunnerState, type WorldEntity } from "../game_state";
import type { RecordedPicture } from "./run_pictures";
import type { RunResources } from "./run_resources";

/** Painter layers for what the child interacts with: stars, obstacles and the finish banner. */

const TAU = Math.PI * 2;

const starGlowOuter = cssColor(0x66ffffff);
const starGlowMiddle = cssColor(0x99fff59d);
const starGlowInner = cssColor(0xccffd54f);
const starRim = cssColor(0xff3e2723);
export const starBody = cssColor(0xffffd54f);
const starCore = cssColor(0xfffff8e1);
export const sparkleWhite = cssColor(0xffffffff);
const sparkleGlint = cssColor(0xfffff8b4);
const glowOuter = cssColor(0x55c62828);
const glowMiddle = cssColor(0x66e53935);
const glowInner = cssColor(0x88ff5252);
const rockColor = cssColor(0xff8d8d8d);
const logColor = cssColor(0xff6d4c41);
const puddleColor = cssColor(0xff29b6f6, 0.85);
const bannerColor = cssColor(0xfffff59d);
const chequerColor = cssColor(0xff212121);

export const obstacleItemIds: readonly string[] = ["rock", "log", "puddle"];

/** Glow side in logical px, and the resolution it is recorded at: the canvas ratio cap. */
const glowSize = 80;
export const glowResolution = 2;

const itemPaths: ReadonlyMap<string, string> = new Map(
  SpriteCache.itemIds.map((id) => [id, SpriteCache.item(id)]),
);

function itemPath(id: string): string {
  return itemPaths.get(id) ?? SpriteCache.item(id);
}

/** A closed ten-point star around the origin, first point straight up. */
export function starPath(ctx: CanvasRenderingContext2D, outer: number, inner: number): void {
  ctx.beginPath();
  for (let k = 0; k < 10; k++) {
    const angle = (k * Math.PI) / 5 - Math.PI / 2;
    const r = k % 2 === 0 ? outer : inner;
    const px = r * Math.cos(angle);
    const py = r * Math.sin(angle);
    if (k === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

export function fillCircle(
  ctx: Pick<CanvasRenderingContext2D, "beginPath" | "arc" | "fill" | "fillStyle">,
  x: number,
  y: number,
  r: number,
  color: string,
): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

/**
 * Draws the cached item image centred on (cx, cy) with its long side `box`, keeping its aspect
 * ratio; false when the image is not cached (or has no size), so the caller draws its fallback.
 */
export function drawItem(
  ctx: CanvasRenderingContext2D,
  sprites: SpriteCache,
  cx: number,
  cy: number,
  id: string,
  box: number,
): boolean {
  const image = sprites.get(itemPath(id));
  if (image === null || !(image.width > 0 && image.height > 0)) return false;
  const aspect = image.width / image.height;
  const w = aspect >= 1 ? box : box * aspect;
  const h = aspect >= 1 ? box / aspect : box;
  ctx.drawImage(image, cx - w / 2, cy - h / 2, w, h);
  return true;
}

/** A plus-shaped glint with a warm diagonal stroke. */
export function drawSparkle(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  opacity: number,
): void {
  const alpha = ctx.globalAlpha;
  ctx.lineCap = "round";
  ctx.globalAlpha = alpha * opacity;
  ctx.strokeStyle = sparkleWhite;
  ctx.lineWidth = 1.7;
  ctx.beginPath();
  ctx.moveTo(x, y - 4.4);
  ctx.lineTo(x, y + 4.4);
  ctx.moveTo(x - 4.4, y);
  ctx.lineTo(x + 4.4, y);
  ctx.stroke();
  ctx.globalAlpha = alpha * 0.9 * opacity;
  ctx.strokeStyle = sparkleGlint;
  ctx.lineWidth = 1.15;
  ctx.beginPath();
  ctx.moveTo(x - 2.42, y - 2.42);
  ctx.lineTo(x + 2.42, y + 2.42);
  ctx.stroke();
  ctx.globalAlpha = alpha;
}

/** A star at lane centre x and screen y, bobbing, pulsing and turning with the distance. */
export function drawAnimatedStar(
  ctx: CanvasRenderingContext2D,
  res: RunResources,
  x: number,
  y: number,
  entity: WorldEntity,
  distance: number,
): void {
  const t = 0.055 * distance + 2.15 * entity.lane + 0.01 * (y - distance);
  const s = 1 + 0.1 * Math.sin(t);
  const cy = y + 3.6 * Math.sin(0.85 * t + 0.6);

  const glow = starGlowPicture(res);
  if (glow !== null) {
    const side = starGlowSize * s;
    ctx.drawImage(glow, x - side / 2, cy - side / 2, side, side);
  } else {
    drawStarGlowCircles(ctx, x, cy, s);
  }

  const spin = 0.28 * t;
  ctx.save();
  ctx.translate(x, cy);
  ctx.rotate(spin);
  ctx.scale(s, s);
  starPath(ctx, 22, 9.2);
  ctx.fillStyle = starRim;
  ctx.fill();
  if (!drawItem(ctx, res.sprites, 0, 0, "star", 38)) {
    starPath(ctx, 18, 7.5);
    ctx.fillStyle = starBody;
    ctx.fill();
    starPath(ctx, 9, 3.8);
    ctx.fillStyle = starCore;
    ctx.fill();
  }
  ctx.restore();

  for (let i = 0; i < 3; i++) {
    const a = 0.7 * spin + (i * TAU) / 3 + 0.4;
    const r = 26 + 3 * Math.sin(t + i);
    const o = 0.45 + 0.5 * (0.5 + 0.5 * Math.sin(1.1 * t + 2 * i));
    drawSparkle(ctx, x + r * Math.cos(a), cy + r * Math.sin(a), o);
  }
}

/** The star's glow picture's side in logical px: the outer disc and a pixel of edge. */
const starGlowSize = 62;

function drawStarGlowCircles(
  ctx: Pick<CanvasRenderingContext2D, "beginPath" | "arc" | "fill" | "fillStyle">,
  cx: number,
  cy: number,
  s: number,
): void {
  fillCircle(ctx, cx, cy, 30 * s, starGlowOuter);
  fillCircle(ctx, cx, cy, 22 * s, starGlowMiddle);
  fillCircle(ctx, cx, cy, 16 * s, starGlowInner);
}

/**
 * The star's three glow discs, recorded once per run: three translucent discs per star cost a
 * software canvas more than one picture. Null where no offscreen canvas exists.
 */
export function starGlowPicture(res: RunResources): RecordedPicture | null {
  return res.pictures.picture("starGlow", () =>
    recordPicture(starGlowSize, starGlowSize, (g) =>
      drawStarGlowCircles(g, starGlowSize / 2, starGlowSize / 2, 1),
    ),
  );
}

/** A picture of `width` x `height` logical px at the canvas ratio cap, or null. */
export function recordPicture(
  width: number,
  height: number,
  draw: (g: CanvasRenderingContext2D) => void,
): RecordedPicture | null {
  try {
    if (typeof OffscreenCanvas !== "function") return null;
    const surface = new OffscreenCanvas(width * glowResolution, height * glowResolution);
    const g = surface.getContext("2d");
    if (!g) return null;
    g.scale(glowResolution, glowResolution);
    draw(g as unknown as CanvasRenderingContext2D);
    return surface;
  } catch {
    return null;
  }
}

function drawGlowCircles(
  ctx: Pick<CanvasRenderingContext2D, "beginPath" | "arc" | "fill" | "fillStyle">,
  cx: number,
  cy: number,
): void {
  fillCircle(ctx, cx, cy, 36, glowOuter);
  fillCircle(ctx, cx, cy, 26, glowMiddle);
  fillCircle(ctx, cx, cy, 16, glowInner);
}

function recordGlow(): RecordedPicture | null {
  const side = glowSize * glowResolution;
  try {
    if (typeof OffscreenCanvas === "function") {
      const surface = new OffscreenCanvas(side, side);
      const g = surface.getContext("2d");
      if (g) {
        g.scale(glowResolution, glowResolution);
        drawGlowCircles(g, glowSize / 2, glowSize / 2);
        return surface;
      }
    }
    if (typeof document !== "undefined" && typeof document.createElement === "function") {
      const surface = document.createElement("canvas");
      surface.width = side;
      surface.height = side;
      const g = surface.getContext("2d");
      if (g) {
        g.scale(glowResolution, glowResolution);
        drawGlowCircles(g, glowSize / 2, glowSize / 2);
        return surface;
      }
    }
  } catch {
    // No usable offscreen surface: the glow is drawn shape by shape instead.
  }
  return null;
}

/** The obstacle glow, recorded once per run; null where no offscreen canvas exists. */
export function obstacleGlowPicture(res: RunResources): RecordedPicture | null {
  return res.pictures.picture("obstacleGlow", recordGlow);
}

function drawGlow(
  ctx: CanvasRenderingContext2D,
  res: RunResources,
  cx: number,
  cy: number,
  sx: number,
  sy: number,
): void {
  const picture = obstacleGlowPicture(res);
  if (picture !== null) {
    const w = glowSize * sx;
    const h = glowSize * sy;
    ctx.drawImage(picture, cx - w / 2, cy - h / 2, w, h);
    return;
  }
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(sx, sy);
  drawGlowCircles(ctx, 0, 0);
  ctx.restore();
}

/** The vector obstacle, for when its item image is missing. */
export function drawObstacle(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  kind: ObstacleKind,
): void {
  ctx.beginPath();
  switch (kind) {
    case ObstacleKind.log:
      roundedRectPath(ctx, cx - 28, cy - 13, 56, 26, 10);
      ctx.fillStyle = logColor;
      break;
    case ObstacleKind.puddle:
      ctx.ellipse(cx, cy, 29, 11, 0, 0, TAU);
      ctx.fillStyle = puddleColor;
      break;
    default:
      ctx.ellipse(cx, cy, 22, 15, 0, 0, TAU);
      ctx.fillStyle = rockColor;
      break;
  }
  ctx.fill();
}

/** An obstacle at lane centre x and screen y on its pulsing red glow. */
export function drawAnimatedObstacle(
  ctx: CanvasRenderingContext2D,
  res: RunResources,
  x: number,
  y: number,
  entity: WorldEntity,
  distance: number,
): void {
  const t = 0.05 * distance + 1.7 * entity.lane + 0.01 * (y - distance);
  const cy = y + 2.2 * Math.sin(0.8 * t + 0.5);
  const p = 1.12 + 0.16 * Math.sin(t);
  const kind = entity.obstacleKind;
  const rock = kind === ObstacleKind.rock;
  drawGlow(ctx, res, x, cy, p * (rock ? 1.08 : 1.22), p * (rock ? 1 : 0.82));
  const id = obstacleItemIds[kind] ?? "rock";
  const box = kind === ObstacleKind.log ? 70 : 56;
  if (!drawItem(ctx, res.sprites, x, cy, id, box)) drawObstacle(ctx, x, cy, kind);
}

export function drawLaneObstacles(
  ctx: CanvasRenderingContext2D,
  res: RunResources,
  width: number,
  _height: number,
  state: RunnerState,
): void {
  const laneWidth = width / 3;
  const entities = state.entities;
  for (let i = 0; i < entities.length; i++) {
    const e = entities[i];
    if (e.consumed || e.kind !== EntityKind.obstacle) continue;
    drawAnimatedObstacle(ctx, res, laneWidth * (e.lane + 0.5), e.y, e, state.distance);
  }
}

export function drawCollectibleStars(
  ctx: CanvasRenderingContext2D,
  res: RunResources,
  width: number,
  _height: number,
  state: RunnerState,
): void {
  const laneWidth = width / 3;
  const entities = state.entities;
  for (let i = 0; i < entities.length; i++) {
    const e = entities[i];
    if (e.consumed || e.kind !== EntityKind.star) continue;
    drawAnimatedStar(ctx, res, laneWidth * (e.lane + 0.5), e.y, e, state.distance);
  }
}

/** The chequered finish banner; it lies on the kid's line when the finish is reached. */
export function drawFinish(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  state: RunnerState,
): void {
  if (state.freeRun) return;
  const y = 0.8 * height - (state.finishDistance - state.distance);
  // The negated test also skips a NaN position.
  if (!(y >= -40 && y <= height + 40)) return;
  const inner = width - 16;
  if (!(inner > 0)) return;
  ctx.beginPath();
  roundedRectPath(ctx, 8, y - 18, inner, 36, 12);
  ctx.fillStyle = bannerColor;
  ctx.fill();
  const cell = inner / 10;
  ctx.beginPath();
  for (let k = 0; k < 10; k += 2) ctx.rect(8 + k * cell, y - 18, cell, 36);
  ctx.fillStyle = chequerColor;
  ctx.fill();
}
