import { cssColor } from "../../util/color";
import { ObstacleKind } from "../game_state";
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
import {
  drawItem,
  drawObstacle,
  fillCircle,
  glowResolution,
  obstacleItemIds,
  sparkleWhite,
  starBody,
} from "./entities";
import type { RecordedPicture } from "./run_pictures";
import type { RunResources } from "./run_resources";

/** Painter layers for what just happened: bumped obstacles, star pickups and the hurt flash. */

const TAU = Math.PI * 2;

const tumble: TumblePose = { dx: 0, dy: 0, angle: 0, alpha: 1 };

/** Obstacles just bumped into, spinning off to the side and fading (fading only, reduced). */
export function drawTumblingObstacles(
  ctx: CanvasRenderingContext2D,
  res: RunResources,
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
    if (!drawItem(ctx, res.sprites, 0, 0, id, box)) drawObstacle(ctx, 0, 0, s.kind);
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

function recordFlash(): RecordedPicture | null {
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
export function drawHurtFlash(
  ctx: CanvasRenderingContext2D,
  res: RunResources,
  x: number,
  y: number,
  strength: number,
): void {
  const flashPicture = res.pictures.picture("hurtFlash", recordFlash);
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

const pointsBox = { width: 96, height: 48 };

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
function recordPoints(): RecordedPicture | null | undefined {
  try {
    if (typeof OffscreenCanvas !== "function") return null;
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    // Not kept until the font is in, so the picture never keeps a stand-in font.
    if (fonts !== undefined && !fonts.check(pointsFont, pointsText)) return undefined;
    const surface = new OffscreenCanvas(
      pointsBox.width * glowResolution,
      pointsBox.height * glowResolution,
    );
    const g = surface.getContext("2d");
    if (g === null) return null;
    g.scale(glowResolution, glowResolution);
    writePoints(g, pointsBox.width / 2, pointsBox.height / 2);
    return surface;
  } catch {
    return null;
  }
}

/** One sparkle of a burst: a gold dot under a white cross, bigger than a star's glints. */
function drawBurstSparkle(ctx: CanvasRenderingContext2D, x: number, y: number, fade: number) {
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
export function drawStarBursts(
  ctx: CanvasRenderingContext2D,
  res: RunResources,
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
        drawBurstSparkle(ctx, x + spread * Math.cos(a), s.y + spread * Math.sin(a), fade);
      }
    }
    const p = s.progress(burstSeconds);
    // Starts just above the kid's head; held still, it stays a little higher, clear of it.
    const y = s.y - (still ? 96 : 80 + pointsRise * (1 - (1 - p) * (1 - p)));
    const alpha = p < 0.6 ? 1 : (1 - p) / 0.4;
    if (!(alpha > 0)) continue;
    const before = ctx.globalAlpha;
    ctx.globalAlpha = before * alpha;
    const picture = res.pictures.picture("points", recordPoints);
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
