import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { type CheerPose, CheerStage } from "../game/runner_cheer";
import type { KidAppearance } from "../journey/character";
import type { SpriteImage } from "../platform/image_decoder";
import { cssColor } from "../util/color";
import { useArtSources } from "./art_scope";
import { type BlinkLayer, KidPainter } from "./kid_painter";
import { KidPalette } from "./palette";
import { SpriteCache } from "./sprite_cache";

/** Units of trail distance for one cycle of the four run frames. */
const RUN_CYCLE = 110;
/** The runner's drawing height and width in logical pixels. */
const RUNNER_HEIGHT = 152;
const RUNNER_WIDTH = 114;
const BLINK_OPACITY = 0.42;
const SHADOW = cssColor(0x33000000);
const SPARKLE = cssColor(0xffffd54f);
const MAX_PIXEL_RATIO = 3;

/** A usable picture: one with a size to scale by. */
function usable(image: SpriteImage | null): SpriteImage | null {
  return image !== null && image.width > 0 && image.height > 0 ? image : null;
}

function cached(sprites: SpriteCache, path: string): SpriteImage | null {
  return usable(sprites.get(path));
}

/** Which of the four run frames shows at this distance. */
function runFrameAt(distance: number): number {
  const phase = (((distance / RUN_CYCLE) % 1) + 1) % 1;
  return Math.min(3, Math.max(0, Math.floor(phase * 4))) || 0;
}

/**
 * The kid centred at (cx, cy + bob), `size` high, from its portrait or run frames; the vector kid
 * stands in, blinking through `layer`, when no picture is cached.
 */
function paint(
  ctx: CanvasRenderingContext2D,
  sprites: SpriteCache,
  cx: number,
  cy: number,
  appearance: KidAppearance,
  running: boolean,
  size: number,
  bob: number,
  distance: number,
  blinking = false,
  layer: BlinkLayer | null = null,
): void {
  const kid = KidPalette.clampKid(appearance.kidId);
  const portrait = SpriteCache.kidPortrait(kid);
  const image = running
    ? (cached(sprites, SpriteCache.kidRun(kid, runFrameAt(distance))) ?? cached(sprites, portrait))
    : cached(sprites, portrait);
  if (image === null) {
    KidPainter.paint(ctx, cx, cy, appearance, blinking, running, size, bob, layer);
    return;
  }
  const width = (size * image.width) / image.height;
  const left = cx - width / 2;
  const top = cy + bob - size / 2;
  ctx.save();
  _blitPaint(ctx);
  if (running) {
    const l = 1 + 0.04 * Math.sin(bob);
    _scaleAbout(ctx, cx, top + size, 2 - l, l);
  }
  // One image, so alpha on the draw equals drawing it through a faded layer.
  if (blinking) ctx.globalAlpha *= BLINK_OPACITY;
  ctx.drawImage(image, left, top, width, size);
  ctx.restore();
}

/** The runner seen from behind at (x, y), turning round to cheer while the pose says so. */
function paintRunner(
  ctx: CanvasRenderingContext2D,
  sprites: SpriteCache,
  x: number,
  y: number,
  appearance: KidAppearance,
  blinking: boolean,
  pose: CheerPose,
  bob: number,
  distance: number,
  layer: BlinkLayer | null = null,
): void {
  const kid = KidPalette.clampKid(appearance.kidId);
  const frame = runFrameAt(distance);
  let image =
    cached(sprites, SpriteCache.kidBack(kid, frame)) ??
    cached(sprites, SpriteCache.kidRun(kid, frame));
  if (image === null) {
    paint(ctx, sprites, x, y, appearance, true, RUNNER_HEIGHT, bob, distance, blinking, layer);
    return;
  }
  const running = pose.stage === CheerStage.running;
  if (!running && pose.facingFront) {
    const cheer =
      pose.cheerFrame === 0 || pose.cheerFrame === 1
        ? cached(sprites, SpriteCache.kidCheer(kid, pose.cheerFrame))
        : null;
    image = cheer ?? cached(sprites, SpriteCache.kidPortrait(kid)) ?? image;
  }
  const base = y + RUNNER_HEIGHT / 2 + (running ? bob : 0);
  const g = (RUNNER_WIDTH * image.height) / image.width;
  const bottom = base - pose.lift * RUNNER_HEIGHT;
  const top = bottom - g;

  ctx.save();
  if (!running) {
    const k = Math.min(1, Math.max(0.45, 1 - 1.6 * pose.lift));
    ctx.fillStyle = SHADOW;
    ctx.beginPath();
    ctx.ellipse(x, base - 4, (70.68 * k) / 2, (12 * k) / 2, 0, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.save();
  _blitPaint(ctx);
  if (running) {
    const l = 1 + 0.04 * Math.sin(bob);
    _scaleAbout(ctx, x, base, 2 - l, l);
  } else {
    _scaleAbout(ctx, x, base, pose.scaleX, 1);
  }
  // One image, so alpha on the draw equals drawing it through a faded layer.
  if (running && blinking) ctx.globalAlpha *= BLINK_OPACITY;
  ctx.drawImage(image, x - RUNNER_WIDTH / 2, top, RUNNER_WIDTH, g);
  ctx.restore();
  if (pose.sparkle > 0) sparkles(ctx, x, top + 0.28 * g, RUNNER_WIDTH, pose.sparkle);
  ctx.restore();
}

/** Three stars fanned out above (cx, cy), larger and further out as the strength grows. */
export function sparkles(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  spread: number,
  strength: number,
): void {
  const opacity = Math.min(1, Math.max(0, strength));
  if (!(opacity > 0)) return;
  ctx.save();
  ctx.fillStyle = SPARKLE;
  ctx.globalAlpha *= opacity;
  const r = spread * (0.55 + 0.25 * strength);
  const outer = 5 + 4 * strength;
  for (let i = 0; i < 3; i++) {
    const a = (i - 1) * 0.7 - Math.PI / 2;
    starPath(ctx, cx + r * Math.cos(a), cy + 0.9 * r * Math.sin(a), outer);
    ctx.fill();
  }
  ctx.restore();
}

/** A five-pointed star as the context's current path (started afresh; nothing allocated). */
export function starPath(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  outer: number,
): void {
  ctx.beginPath();
  for (let k = 0; k < 10; k++) {
    const angle = (k * Math.PI) / 5 - Math.PI / 2;
    const radius = k % 2 === 0 ? outer : 0.45 * outer;
    const px = cx + radius * Math.cos(angle);
    const py = cy + radius * Math.sin(angle);
    if (k === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

/** Sprites are scaled down from 280 px wide: bilinear at low quality is enough and cheap. */
function _blitPaint(ctx: CanvasRenderingContext2D): void {
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "low";
}

function _scaleAbout(
  ctx: CanvasRenderingContext2D,
  px: number,
  py: number,
  sx: number,
  sy: number,
): void {
  ctx.translate(px, py);
  ctx.scale(sx, sy);
  ctx.translate(-px, -py);
}
/** The kid drawn from its cached pictures, with the vector kid where none is cached. */
export const KidSprite = { runFrameAt, paint, paintRunner } as const;

export interface KidPreviewProps {
  appearance: KidAppearance;
  /** Height in CSS pixels; the width is 0.8 × size. */
  size: number;
  running?: boolean;
  "aria-label"?: string;
  class?: string;
}

function pixelRatio(): number {
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? Math.min(ratio, MAX_PIXEL_RATIO) : 1;
}

/** The kid at any size, for the menus and the end-of-run cards. */
export function KidPreview({
  appearance,
  size,
  running = false,
  "aria-label": ariaLabel,
  class: className,
}: KidPreviewProps) {
  const { sprites } = useArtSources();
  const ref = useRef<HTMLCanvasElement>(null);
  const height = Number.isFinite(size) ? Math.max(0, size) : 0;
  const width = 0.8 * height;
  // Drawn as vectors until its picture arrives (start-up loads pictures side by side), then again.
  const drewPicture = useRef(false);
  const [, redraw] = useState(0);
  const kid = KidPalette.clampKid(appearance.kidId);
  useEffect(
    () =>
      sprites.subscribe(() => {
        if (!drewPicture.current && cached(sprites, SpriteCache.kidPortrait(kid)) !== null) {
          redraw((n) => n + 1);
        }
      }),
    [kid, sprites],
  );

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null || !(height > 0)) return;
    const ratio = pixelRatio();
    const backingWidth = Math.max(1, Math.round(width * ratio));
    const backingHeight = Math.max(1, Math.round(height * ratio));
    if (canvas.width !== backingWidth) canvas.width = backingWidth;
    if (canvas.height !== backingHeight) canvas.height = backingHeight;
    // Test DOMs have no 2D context; the canvas then stays blank.
    const ctx = canvas.getContext("2d");
    if (ctx === null) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, backingWidth, backingHeight);
    ctx.setTransform(backingWidth / width, 0, 0, backingHeight / height, 0, 0);
    drewPicture.current = cached(sprites, SpriteCache.kidPortrait(kid)) !== null;
    paint(ctx, sprites, width / 2, 0.55 * height, appearance, running, 0.9 * height, 0, 0);
  });

  return (
    <canvas
      ref={ref}
      data-testid="kid_preview"
      role="img"
      aria-label={ariaLabel}
      class={className}
      style={{ width: `${width}px`, height: `${height}px`, display: "block" }}
    />
  );
}
