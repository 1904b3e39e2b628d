import { roundedRectPath } from "../../art/shapes";
import { SpriteCache } from "../../art/sprite_cache";
import { cssColor } from "../../util/color";
import { EntityKind, ObstacleKind, type RunnerState, type WorldEntity } from "../game_state";
import { starPoints } from "../runner_engine";
import {
  burstSeconds,
  pointsRise,
  type RunEffects,
  sparkleSeconds,
  sparklesPerBurst,
  type TumblePose,
  tumblePose,
  tumbleSeconds,
} from "./effects";

/** Painter layers for what the child interacts with: stars, obstacles and the finish banner. */

const TAU = Math.PI * 2;

const starGlowOuter = cssColor(0x66ffffff);
const starGlowMiddle = cssColor(0x99fff59d);
const starGlowInner = cssColor(0xccffd54f);
const starRim = cssColor(0xff3e2723);
const starBody = cssColor(0xffffd54f);
const starCore = cssColor(0xfffff8e1);
const sparkleWhite = cssColor(0xffffffff);
const sparkleGlint = cssColor(0xfffff8b4);
const glowOuter = cssColor(0x55c62828);
const glowMiddle = cssColor(0x66e53935);
const glowInner = cssColor(0x88ff5252);
const rockColor = cssColor(0xff8d8d8d);
const logColor = cssColor(0xff6d4c41);
const puddleColor = cssColor(0xff29b6f6, 0.85);
const bannerColor = cssColor(0xfffff59d);
const chequerColor = cssColor(0xff212121);

const obstacleItemIds: readonly string[] = ["rock", "log", "puddle"];

/** Glow side in logical px, and the resolution it is recorded at: the canvas ratio cap. */
const glowSize = 80;
const glowResolution = 2;

const itemPaths = new Map<string, string>();

function itemPath(id: string): string {
  let path = itemPaths.get(id);
  if (path === undefined) {
    path = SpriteCache.item(id);
    itemPaths.set(id, path);
  }
  return path;
}

/** A closed ten-point star around the origin, first point straight up. */
export function _starPath(ctx: CanvasRenderingContext2D, outer: number, inner: number): void {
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

function fillCircle(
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
export function _drawItem(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  id: string,
  box: number,
): boolean {
  const image = SpriteCache.get(itemPath(id));
  if (image === null || !(image.width > 0 && image.height > 0)) return false;
  const aspect = image.width / image.height;
  const w = aspect >= 1 ? box : box * aspect;
  const h = aspect >= 1 ? box / aspect : box;
  ctx.drawImage(image, cx - w / 2, cy - h / 2, w, h);
  return true;
}

/** A plus-shaped glint with a warm diagonal stroke. */
export function _drawSparkle(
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
export function _drawAnimatedStar(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  entity: WorldEntity,
  distance: number,
): void {
  const t = 0.055 * distance + 2.15 * entity.lane + 0.01 * (y - distance);
  const s = 1 + 0.1 * Math.sin(t);
  const cy = y + 3.6 * Math.sin(0.85 * t + 0.6);

  const glow = _starGlowPicture();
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
  _starPath(ctx, 22, 9.2);
  ctx.fillStyle = starRim;
  ctx.fill();
  if (!_drawItem(ctx, 0, 0, "star", 38)) {
    _starPath(ctx, 18, 7.5);
    ctx.fillStyle = starBody;
    ctx.fill();
    _starPath(ctx, 9, 3.8);
    ctx.fillStyle = starCore;
    ctx.fill();
  }
  ctx.restore();

  for (let i = 0; i < 3; i++) {
    const a = 0.7 * spin + (i * TAU) / 3 + 0.4;
    const r = 26 + 3 * Math.sin(t + i);
    const o = 0.45 + 0.5 * (0.5 + 0.5 * Math.sin(1.1 * t + 2 * i));
    _drawSparkle(ctx, x + r * Math.cos(a), cy + r * Math.sin(a), o);
  }
}

type GlowPicture = CanvasImageSource & { readonly width: number; readonly height: number };

/** The star's glow picture's side in logical px: the outer disc and a pixel of edge. */
const starGlowSize = 62;
let starGlowPicture: GlowPicture | null | undefined;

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
 * The star's three glow discs, recorded once per process: three translucent discs per star cost
 * a software canvas more than one picture. Null where no offscreen canvas exists.
 */
export function _starGlowPicture(): GlowPicture | null {
  if (starGlowPicture === undefined) {
    starGlowPicture = recordPicture(starGlowSize, starGlowSize, (g) =>
      drawStarGlowCircles(g, starGlowSize / 2, starGlowSize / 2, 1),
    );
  }
  return starGlowPicture;
}

/** For tests: forget the recorded star glow. */
export function _resetStarGlow(): void {
  starGlowPicture = undefined;
}

/** A picture of `width` x `height` logical px at the canvas ratio cap, or null. */
function recordPicture(
  width: number,
  height: number,
  draw: (g: CanvasRenderingContext2D) => void,
): GlowPicture | null {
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

/** undefined: not tried yet; null: no offscreen surface here (drawn directly instead). */
let glowPicture: GlowPicture | null | undefined;

function drawGlowCircles(
  ctx: Pick<CanvasRenderingContext2D, "beginPath" | "arc" | "fill" | "fillStyle">,
  cx: number,
  cy: number,
): void {
  fillCircle(ctx, cx, cy, 36, glowOuter);
  fillCircle(ctx, cx, cy, 26, glowMiddle);
  fillCircle(ctx, cx, cy, 16, glowInner);
}

function recordGlow(): GlowPicture | null {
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

/** The obstacle glow, recorded once per process; null where no offscreen canvas exists. */
export function _obstacleGlowPicture(): GlowPicture | null {
  if (glowPicture === undefined) glowPicture = recordGlow();
  return glowPicture;
}

/** For tests: forget the recorded glow so the next obstacle records it again. */
export function _resetObstacleGlow(): void {
  glowPicture = undefined;
}

function drawGlow(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  sx: number,
  sy: number,
): void {
  const picture = _obstacleGlowPicture();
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
export function _drawObstacle(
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
export function _drawAnimatedObstacle(
  ctx: CanvasRenderingContext2D,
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
  drawGlow(ctx, x, cy, p * (rock ? 1.08 : 1.22), p * (rock ? 1 : 0.82));
  const id = obstacleItemIds[kind] ?? "rock";
  const box = kind === ObstacleKind.log ? 70 : 56;
  if (!_drawItem(ctx, x, cy, id, box)) _drawObstacle(ctx, x, cy, kind);
}

export function _drawLaneObstacles(
  ctx: CanvasRenderingContext2D,
  width: number,
  _height: number,
  state: RunnerState,
): void {
  const laneWidth = width / 3;
  const entities = state.entities;
  for (let i = 0; i < entities.length; i++) {
    const e = entities[i];
    if (e.consumed || e.kind !== EntityKind.obstacle) continue;
    _drawAnimatedObstacle(ctx, laneWidth * (e.lane + 0.5), e.y, e, state.distance);
  }
}

export function _drawCollectibleStars(
  ctx: CanvasRenderingContext2D,
  width: number,
  _height: number,
  state: RunnerState,
): void {
  const laneWidth = width / 3;
  const entities = state.entities;
  for (let i = 0; i < entities.length; i++) {
    const e = entities[i];
    if (e.consumed || e.kind !== EntityKind.star) continue;
    _drawAnimatedStar(ctx, laneWidth * (e.lane + 0.5), e.y, e, state.distance);
  }
}

/** The chequered finish banner; it lies on the kid's line when the finish is reached. */
export function _drawFinish(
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

const tumble: TumblePose = { dx: 0, dy: 0, angle: 0, alpha: 1 };

/** Obstacles just bumped into, spinning off to the side and fading (fading only, reduced). */
export function _drawTumblingObstacles(
  ctx: CanvasRenderingContext2D,
  width: number,
  effects: RunEffects,
): void {
  const laneWidth = width / 3;
  const slots = effects.tumbles;
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i];
    if (!s.active) continue;
    tumblePose(s.progress(tumbleSeconds), s.side, effects.reducedMotion, tumble);
    if (!(tumble.alpha > 0)) continue;
    ctx.save();
    ctx.globalAlpha *= tumble.alpha;
    ctx.translate(laneWidth * (s.lane + 0.5) + tumble.dx, s.y + tumble.dy);
    if (tumble.angle !== 0) ctx.rotate(tumble.angle);
    const id = obstacleItemIds[s.kind] ?? "rock";
    const box = s.kind === ObstacleKind.log ? 70 : 56;
    if (!_drawItem(ctx, 0, 0, id, box)) _drawObstacle(ctx, 0, 0, s.kind);
    ctx.restore();
  }
}

export const pointsText = `+${starPoints}`;
/** The game's font, as the HUD uses it. */
export const pointsFont = "700 30px Fredoka, system-ui, sans-serif";
const pointsFill = cssColor(0xffffeb3b);
const pointsOutline = cssColor(0xff5d4037);

const flashColor = cssColor(0x66ff1744);
const flashClear = cssColor(0x00ff1744);
const flashBox = { width: 104, height: 140 };
let flashPicture: GlowPicture | null | undefined;

function recordFlash(): GlowPicture | null {
  try {
    if (typeof OffscreenCanvas !== "function") return null;
    const surface = new OffscreenCanvas(
      flashBox.width * glowResolution,
      flashBox.height * glowResolution,
    );
    const g = surface.getContext("2d");
    if (g === null) return null;
    g.scale(glowResolution, glowResolution);
    g.translate(flashBox.width / 2, flashBox.height / 2);
    g.scale(1, flashBox.height / flashBox.width);
    const r = flashBox.width / 2;
    const fill = g.createRadialGradient(0, 0, 0, 0, 0, r);
    fill.addColorStop(0, flashColor);
    fill.addColorStop(0.7, flashColor);
    fill.addColorStop(1, flashClear);
    g.fillStyle = fill;
    g.fillRect(-r, -r, 2 * r, 2 * r);
    return surface;
  } catch {
    return null;
  }
}

/**
 * A red flash centred on (x, y), fading with `strength`; a recorded picture where possible, as a
 * translucent shape costs a software canvas far more to fill every frame.
 */
export function _drawHurtFlash(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  strength: number,
): void {
  if (flashPicture === undefined) flashPicture = recordFlash();
  const alpha = ctx.globalAlpha;
  ctx.globalAlpha = alpha * Math.min(1, strength * 1.6);
  if (flashPicture !== null) {
    const w = flashBox.width;
    const h = flashBox.height;
    ctx.drawImage(flashPicture, x - w / 2, y - h / 2, w, h);
  } else {
    ctx.fillStyle = flashColor;
    ctx.beginPath();
    ctx.ellipse(x, y, 46, 64, 0, 0, TAU);
    ctx.fill();
  }
  ctx.globalAlpha = alpha;
}

/** For tests: forget the recorded flash. */
export function _resetHurtFlash(): void {
  flashPicture = undefined;
}

const pointsBox = { width: 96, height: 48 };

/** undefined: not recorded yet; null: no offscreen surface here (written directly instead). */
let pointsPicture: GlowPicture | null | undefined;

function writePoints(
  g: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  x: number,
  y: number,
) {
  g.font = pointsFont;
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.lineJoin = "round";
  g.lineWidth = 6;
  g.strokeStyle = pointsOutline;
  g.strokeText(pointsText, x, y);
  g.fillStyle = pointsFill;
  g.fillText(pointsText, x, y);
}

/**
 * The "+10" as a picture, recorded once the game's font is ready: a picture is far cheaper to
 * draw than outlined text on a software canvas. Null while it cannot be recorded.
 */
function pointsImage(): GlowPicture | null {
  if (pointsPicture !== undefined) return pointsPicture;
  try {
    if (typeof OffscreenCanvas !== "function") {
      pointsPicture = null;
      return null;
    }
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    // Not cached until the font is in, so the picture never keeps a stand-in font.
    if (fonts !== undefined && !fonts.check(pointsFont, pointsText)) return null;
    const surface = new OffscreenCanvas(
      pointsBox.width * glowResolution,
      pointsBox.height * glowResolution,
    );
    const g = surface.getContext("2d");
    if (g === null) {
      pointsPicture = null;
      return null;
    }
    g.scale(glowResolution, glowResolution);
    writePoints(g, pointsBox.width / 2, pointsBox.height / 2);
    pointsPicture = surface;
  } catch {
    pointsPicture = null;
  }
  return pointsPicture;
}

/** For tests: forget the recorded "+10". */
export function _resetPointsPicture(): void {
  pointsPicture = undefined;
}

/** One sparkle of a burst: a gold dot under a white cross, bigger than a star's glints. */
function _drawBurstSparkle(ctx: CanvasRenderingContext2D, x: number, y: number, fade: number) {
  const alpha = ctx.globalAlpha;
  ctx.globalAlpha = alpha * fade;
  fillCircle(ctx, x, y, 2 + 3 * fade, starBody);
  ctx.strokeStyle = sparkleWhite;
  ctx.lineCap = "round";
  ctx.lineWidth = 2.4;
  const r = 4 + 4 * fade;
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  ctx.lineTo(x, y + r);
  ctx.moveTo(x - r, y);
  ctx.lineTo(x + r, y);
  ctx.stroke();
  ctx.globalAlpha = alpha;
}

/** Star pickups: sparkles flying out from the star, and a "+10" rising and fading. */
export function _drawStarBursts(
  ctx: CanvasRenderingContext2D,
  width: number,
  effects: RunEffects,
): void {
  const laneWidth = width / 3;
  const slots = effects.bursts;
  const still = effects.reducedMotion;
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i];
    if (!s.active) continue;
    const x = laneWidth * (s.lane + 0.5);
    const sp = s.progress(sparkleSeconds);
    if (sp < 1) {
      const spread = still ? 26 : 14 + 40 * (1 - (1 - sp) * (1 - sp));
      const fade = 1 - sp;
      for (let k = 0; k < sparklesPerBurst; k++) {
        const a = (k * Math.PI * 2) / sparklesPerBurst + 0.3 * s.lane;
        _drawBurstSparkle(ctx, x + spread * Math.cos(a), s.y + spread * Math.sin(a), fade);
      }
    }
    const p = s.progress(burstSeconds);
    // Starts just above the kid's head; held still, it stays a little higher, clear of it.
    const y = s.y - (still ? 96 : 80 + pointsRise * (1 - (1 - p) * (1 - p)));
    const alpha = p < 0.6 ? 1 : (1 - p) / 0.4;
    if (!(alpha > 0)) continue;
    const before = ctx.globalAlpha;
    ctx.globalAlpha = before * alpha;
    const picture = pointsImage();
    if (picture !== null) {
      const w = pointsBox.width;
      const h = pointsBox.height;
      ctx.drawImage(picture, x - w / 2, y - h / 2, w, h);
    } else {
      writePoints(ctx, x, y);
    }
    ctx.globalAlpha = before;
  }
}
