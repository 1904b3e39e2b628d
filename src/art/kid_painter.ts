import type { KidAppearance } from "../journey/character";
import { cssColor } from "../util/color";
import { KidPalette } from "./palette";
import { roundedRectPath } from "./shapes";

type Layer = OffscreenCanvas | HTMLCanvasElement;
/** Makes the off-screen canvas that blinking is drawn through; null when there is none. */
export type LayerFactory = (width: number, height: number) => Layer | null;

const TAU = Math.PI * 2;
const SHOE = cssColor(0xff4e342e);
const MOUTH = cssColor(0xff4e342e);
const PUPIL = cssColor(0xff3e2723);
const EYE_WHITE = cssColor(0xffffffff);
const BODY_OUTLINE = cssColor(0xffffffff, 0.25);
const HEAD_RING = cssColor(0xff000000, 0.06);
const BLINK_OPACITY = 0.4;
/** Larger layers (a huge preview, a wild transform) fall back to plain alpha. */
const MAX_LAYER_SIDE = 2048;

function defaultLayerFactory(width: number, height: number): Layer | null {
  if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(width, height);
  if (typeof document === "undefined") return null;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * The off-screen canvas a blinking kid is drawn through, made on first use and grown as needed.
 * Its owner (the run's resources) releases it when the run closes.
 */
export class BlinkLayer {
  private _canvas: Layer | null = null;
  private _ctx: CanvasRenderingContext2D | null = null;
  private _unavailable = false;

  constructor(private readonly makeLayer: LayerFactory = defaultLayerFactory) {}

  /** The canvas last acquired, or null. */
  get canvas(): Layer | null {
    return this._canvas;
  }

  /** The layer grown to at least width × height; null when no 2D canvas can be made. */
  acquire(width: number, height: number): CanvasRenderingContext2D | null {
    if (this._unavailable) return null;
    if (this._canvas === null || this._ctx === null) {
      let made: Layer | null = null;
      let ctx: CanvasRenderingContext2D | null = null;
      try {
        made = this.makeLayer(width, height);
        ctx = (made?.getContext("2d") ?? null) as CanvasRenderingContext2D | null;
      } catch {
        ctx = null;
      }
      if (made === null || ctx === null) {
        this._unavailable = true;
        return null;
      }
      this._canvas = made;
      this._ctx = ctx;
    }
    const layer = this._canvas;
    if (layer.width < width || layer.height < height) {
      // Resizing resets the context's state, which is set afresh on every use anyway.
      layer.width = Math.max(layer.width, width);
      layer.height = Math.max(layer.height, height);
    }
    return this._ctx;
  }

  /** Gives the canvas's memory back; the next blink makes it again. */
  release(): void {
    if (this._canvas !== null) {
      this._canvas.width = 0;
      this._canvas.height = 0;
    }
    this._canvas = null;
    this._ctx = null;
    this._unavailable = false;
  }
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, radius: number): void {
  // moveTo first, so that several discs in one path are not joined by lines.
  ctx.moveTo(x + radius, y);
  ctx.arc(x, y, radius, 0, TAU);
}

function oval(ctx: CanvasRenderingContext2D, x: number, y: number, width: number, height: number) {
  ctx.moveTo(x + width / 2, y);
  ctx.ellipse(x, y, width / 2, height / 2, 0, 0, TAU);
}

/**
 * Draws the kid centred at (cx, cy), `size` high; `bob` moves it and swings its limbs. A blinking
 * kid goes through `layer`; without one it is faded part by part.
 */
function paint(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  appearance: KidAppearance,
  blinking: boolean,
  running: boolean,
  size: number,
  bob: number,
  layer: BlinkLayer | null = null,
): void {
  const kid = KidPalette.clampKid(appearance.kidId);
  if (blinking) {
    _paintThroughLayer(ctx, layer, cx, cy, kid, running, size, bob);
  } else {
    _paintBody(ctx, cx, cy, kid, running, size, bob);
  }
}

/**
 * The faint kid: the whole figure goes through one off-screen layer so overlapping parts do not
 * show through each other. The layer is kept in device pixels, under the caller's transform.
 */
function _paintThroughLayer(
  ctx: CanvasRenderingContext2D,
  layer: BlinkLayer | null,
  cx: number,
  cy: number,
  kid: number,
  running: boolean,
  a: number,
  b: number,
): void {
  const t = ctx.getTransform();
  const left = cx - a / 2;
  const right = cx + a / 2;
  const top = cy - 0.6 * a;
  const bottom = cy + 0.6 * a;
  // Device-space bounding box of the layer's bounds.
  const xa = t.a * left;
  const xb = t.a * right;
  const xc = t.c * top;
  const xd = t.c * bottom;
  const ya = t.b * left;
  const yb = t.b * right;
  const yc = t.d * top;
  const yd = t.d * bottom;
  const dx = Math.floor(Math.min(xa, xb) + Math.min(xc, xd) + t.e);
  const dy = Math.floor(Math.min(ya, yb) + Math.min(yc, yd) + t.f);
  const dw = Math.ceil(Math.max(xa, xb) + Math.max(xc, xd) + t.e) - dx;
  const dh = Math.ceil(Math.max(ya, yb) + Math.max(yc, yd) + t.f) - dy;
  const usable = dw > 0 && dh > 0 && dw <= MAX_LAYER_SIDE && dh <= MAX_LAYER_SIDE;
  const lctx = usable && layer !== null ? layer.acquire(dw, dh) : null;
  const canvas = layer?.canvas ?? null;
  if (lctx === null || canvas === null) {
    ctx.save();
    ctx.globalAlpha *= BLINK_OPACITY;
    _paintBody(ctx, cx, cy, kid, running, a, b);
    ctx.restore();
    return;
  }
  lctx.save();
  lctx.setTransform(1, 0, 0, 1, 0, 0);
  lctx.clearRect(0, 0, dw, dh);
  lctx.setTransform(t.a, t.b, t.c, t.d, t.e - dx, t.f - dy);
  _paintBody(lctx, cx, cy, kid, running, a, b);
  lctx.restore();
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha *= BLINK_OPACITY;
  ctx.drawImage(canvas, 0, 0, dw, dh, dx, dy, dw, dh);
  ctx.restore();
}

function _paintBody(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  kid: number,
  running: boolean,
  a: number,
  b: number,
): void {
  const e = 0.22 * a;
  const w = 0.55 * 0.85 * a;
  const h = 0.38 * a;
  const s = running ? Math.sin(1.8 * b) : 0;
  const skin = cssColor(KidPalette.skin(kid));
  const headY = cy - 0.28 * a + b;
  const t = headY + 0.7 * e;
  const p = t + h + 0.2 * b;

  ctx.save();
  const legWidth = 0.22 * w;
  for (let k = -1; k <= 1; k += 2) {
    const legX = cx + 0.22 * k * w + (running ? 6 * k * s : 0);
    ctx.fillStyle = skin;
    ctx.beginPath();
    roundedRectPath(ctx, legX - legWidth / 2, p + 0.12 * a - e / 2, legWidth, e, 8);
    ctx.fill();
    ctx.fillStyle = SHOE;
    ctx.beginPath();
    oval(ctx, legX, p + e, 0.28 * w, 0.07 * a);
    ctx.fill();
  }

  ctx.fillStyle = cssColor(KidPalette.outfit(kid));
  ctx.beginPath();
  roundedRectPath(ctx, cx - w / 2, t + 0.45 * h + 0.15 * b - h / 2, w, h, 16);
  ctx.fill();
  ctx.strokeStyle = BODY_OUTLINE;
  ctx.lineWidth = 2;
  ctx.stroke();

  ctx.strokeStyle = skin;
  ctx.lineWidth = 0.07 * a;
  ctx.lineCap = "round";
  ctx.beginPath();
  for (let k = -1; k <= 1; k += 2) {
    const x0 = cx + 0.48 * k * w;
    const y0 = t + 0.15 * h + 0.1 * b;
    ctx.moveTo(x0, y0);
    ctx.lineTo(x0 + 8 * k - (running ? 8 * k * s : 0), y0 + e);
  }
  ctx.stroke();

  if (KidPalette.clampKid(kid) === 0) {
    // Kid 0's full short hair sits behind the head; drawn over it, it would hide the face.
    ctx.fillStyle = cssColor(KidPalette.hair(kid));
    ctx.beginPath();
    disc(ctx, cx, headY - 0.15 * e, 1.08 * e);
    ctx.fill();
  }
  ctx.fillStyle = skin;
  ctx.beginPath();
  disc(ctx, cx, headY, e);
  ctx.fill();
  ctx.strokeStyle = HEAD_RING;
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  disc(ctx, cx, headY + 2, e);
  ctx.stroke();

  drawHair(ctx, cx, headY, kid, KidPalette.hair(kid), e);

  ctx.fillStyle = EYE_WHITE;
  ctx.beginPath();
  for (let k = -1; k <= 1; k += 2) disc(ctx, cx + 0.32 * k * e, headY - 0.05 * e, 0.13 * e);
  ctx.fill();
  ctx.fillStyle = PUPIL;
  ctx.beginPath();
  for (let k = -1; k <= 1; k += 2) disc(ctx, cx + 0.32 * k * e, headY - 0.05 * e + 0.5, 0.07 * e);
  ctx.fill();

  ctx.strokeStyle = MOUTH;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(cx - 0.28 * e, headY + 0.28 * e);
  ctx.quadraticCurveTo(cx, headY + 0.48 * e, cx + 0.28 * e, headY + 0.28 * e);
  ctx.stroke();
  ctx.restore();
}

/** The hair over the head centred at (hx, hy) of radius e: a cap, then the kid's own style. */
export function drawHair(
  ctx: CanvasRenderingContext2D,
  hx: number,
  hy: number,
  kid: number,
  hairColor: number,
  e: number,
): void {
  ctx.fillStyle = cssColor(hairColor);
  ctx.beginPath();
  ctx.moveTo(hx, hy);
  ctx.arc(hx, hy, 1.05 * e, Math.PI, 2 * Math.PI);
  ctx.closePath();
  ctx.fill();

  ctx.beginPath();
  switch (KidPalette.clampKid(kid)) {
    case 0:
      break;
    case 1:
      disc(ctx, hx - 0.85 * e, hy - 0.2 * e, 0.46 * e);
      disc(ctx, hx + 0.85 * e, hy - 0.2 * e, 0.46 * e);
      break;
    case 2:
      oval(ctx, hx + 0.85 * e, hy + 0.2 * e, 0.45 * e, 0.95 * e);
      break;
    case 3:
      disc(ctx, hx - 0.35 * e, hy - 0.85 * e, 0.18 * e);
      disc(ctx, hx + 0.35 * e, hy - 0.85 * e, 0.18 * e);
      disc(ctx, hx, hy - e, 0.18 * e);
      disc(ctx, hx - 0.6 * e, hy - 0.55 * e, 0.18 * e);
      disc(ctx, hx + 0.6 * e, hy - 0.55 * e, 0.18 * e);
      break;
    default:
      oval(ctx, hx + 0.95 * e, hy + 0.25 * e, 0.4 * e, 1.15 * e);
      break;
  }
  ctx.fill();
}
/** The vector kid, drawn when no picture of the kid is cached. */
export const KidPainter = { paint } as const;
