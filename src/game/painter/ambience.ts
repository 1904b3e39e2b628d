import { type TrailAmbience, TrailMood } from "../../journey/daily_trail";
import { cssColor } from "../../util/color";
import { floorMod } from "../../util/hash";
import type { LayerContext, OverlaySpec, RunLayers } from "./run_layers";
import { eveningStarCount, type MoodGradients, type RecordedPicture } from "./run_pictures";
import type { RunResources } from "./run_resources";

const _tau = Math.PI * 2;

function _morningMist(w: MoodGradients): CanvasGradient {
  if (w.morning === null) {
    const g = w.ctx.createLinearGradient(0, w.height, 0, 0);
    g.addColorStop(0, cssColor(0x99f3eee4));
    g.addColorStop(0.32, cssColor(0x44fff6d8));
    g.addColorStop(0.58, cssColor(0x00ffffff));
    w.morning = g;
  }
  return w.morning;
}

function _goldenGlow(w: MoodGradients): CanvasGradient {
  if (w.golden === null) {
    const g = w.ctx.createLinearGradient(w.width, 0, 0, w.height);
    g.addColorStop(0, cssColor(0x55ffcc80));
    g.addColorStop(0.5, cssColor(0x33ff8a3d));
    // Transparent of the same hue, so the fade does not pass through grey.
    g.addColorStop(1, cssColor(0x00ff8a3d));
    w.golden = g;
  }
  return w.golden;
}

function _eveningDusk(w: MoodGradients): CanvasGradient {
  if (w.evening === null) {
    const g = w.ctx.createLinearGradient(0, 0, 0, w.height);
    g.addColorStop(0, cssColor(0x77344c78));
    g.addColorStop(0.5, cssColor(0x44283a5c));
    g.addColorStop(1, cssColor(0x331c2440));
    w.evening = g;
  }
  return w.evening;
}

function _fill(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  style: string | CanvasGradient,
  softLight: boolean,
): void {
  ctx.globalCompositeOperation = softLight ? "soft-light" : "source-over";
  ctx.fillStyle = style;
  ctx.fillRect(0, 0, width, height);
}

const _washArgb = {
  [TrailMood.morning]: 0x55ffe082,
  [TrailMood.midday]: 0x14ffffff,
  [TrailMood.goldenHour]: 0x66ffb74d,
  [TrailMood.evening]: 0x70482c80,
} as const;

const _washColors = {
  [TrailMood.morning]: cssColor(_washArgb[TrailMood.morning]),
  [TrailMood.midday]: cssColor(_washArgb[TrailMood.midday]),
  [TrailMood.goldenHour]: cssColor(_washArgb[TrailMood.goldenHour]),
  [TrailMood.evening]: cssColor(_washArgb[TrailMood.evening]),
} as const;

/** The plain colour every mood lays over the frame in soft light, before its gradient. */
export function moodWashColor(mood: TrailMood): string {
  return _washColors[mood] ?? _washColors[TrailMood.midday];
}

/** The same colour as 0xAARRGGBB. */
export function moodWashArgb(mood: TrailMood): number {
  return _washArgb[mood] ?? _washArgb[TrailMood.midday];
}

/** The mood's screen-fixed gradient, if it has one, filled with its own blend. */
function _drawMoodGradient(w: MoodGradients, mood: TrailMood): void {
  const { ctx, width, height } = w;
  switch (mood) {
    case TrailMood.morning:
      _fill(ctx, width, height, _morningMist(w), false);
      break;
    case TrailMood.goldenHour:
      _fill(ctx, width, height, _goldenGlow(w), true);
      break;
    case TrailMood.evening:
      _fill(ctx, width, height, _eveningDusk(w), false);
      break;
    default:
      break;
  }
}

function _drawMoodWash(
  ctx: CanvasRenderingContext2D,
  res: RunResources,
  width: number,
  height: number,
  mood: TrailMood,
): void {
  _fill(ctx, width, height, moodWashColor(mood), true);
  _drawMoodGradient(res.pictures.moodGradients(ctx, width, height), mood);
  ctx.globalCompositeOperation = "source-over";
}

const _rainTint = cssColor(0x4738444c);

/**
 * What follows the plain wash and stays fixed on screen: the mood's gradient and the rain's
 * tint, as one layer and the blend to lay it with; null when a plain fill (or nothing) does.
 * The gradients are costly to fill in software, the layer is a copy. Source-over layers stack
 * exactly, so the rain's tint joins a source-over gradient.
 */
export function moodOverlay(mood: TrailMood, rainy: boolean): OverlaySpec | null {
  return _overlays[2 * _moodIndex(mood) + (rainy ? 1 : 0)] ?? null;
}

function _moodIndex(mood: TrailMood): number {
  switch (mood) {
    case TrailMood.morning:
      return 0;
    case TrailMood.goldenHour:
      return 2;
    case TrailMood.evening:
      return 3;
    default:
      return 1;
  }
}

/** The overlay specs, made up front so each keeps its identity: the layers match on `key`. */
const _overlays: readonly (OverlaySpec | null)[] = Object.freeze(
  [TrailMood.morning, TrailMood.midday, TrailMood.goldenHour, TrailMood.evening].flatMap((mood) => [
    _makeOverlay(mood, false),
    _makeOverlay(mood, true),
  ]),
);

function _makeOverlay(mood: TrailMood, rainy: boolean): OverlaySpec | null {
  if (mood === TrailMood.midday) return null;
  if (mood === TrailMood.goldenHour) {
    return {
      key: `${mood}`,
      blend: "soft-light",
      paint: (g, w, h) => _drawMoodGradient(_freshGradients(g, w, h), mood),
    };
  }
  return {
    key: `${mood}:${rainy}`,
    blend: "source-over",
    paint: (g, w, h) => {
      _drawMoodGradient(_freshGradients(g, w, h), mood);
      if (rainy) _fill(g as CanvasRenderingContext2D, w, h, _rainTint, false);
    },
  };
}

/** Gradients for one drawing into a layer, which is made once and copied after. */
function _freshGradients(g: LayerContext, width: number, height: number): MoodGradients {
  const ctx = g as CanvasRenderingContext2D;
  return { ctx, width, height, morning: null, golden: null, evening: null };
}

/** Whether the rain's tint is inside the mood's overlay rather than a fill of its own. */
function _tintInOverlay(spec: OverlaySpec | null): boolean {
  return spec !== null && spec.blend === "source-over";
}

/**
 * The frame's plain wash is already in its layers (the painter's backdrop and wash rectangles);
 * the rest of the mood comes from `layers`' overlay, laid at the frame's device offset.
 */
export interface BakedAmbience {
  layers: RunLayers;
  overlay: OverlaySpec | null;
  dx: number;
  dy: number;
}

function _drawRain(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  d: number,
  tinted: boolean,
): void {
  if (!tinted) _fill(ctx, width, height, _rainTint, false);
  ctx.strokeStyle = cssColor(0xaad6dee6);
  ctx.lineWidth = 1.8;
  ctx.lineCap = "round";
  // One path for all streaks; they are spread over a grid and do not cross.
  ctx.beginPath();
  for (let i = 0; i < 42; i++) {
    const x = floorMod(61 * i + 0.55 * d, width + 40) - 16;
    const y = floorMod(47 * i + 2.1 * d, height + 50) - 20;
    ctx.moveTo(x, y);
    ctx.lineTo(x + 4.5, y + 22);
  }
  ctx.stroke();
}

const _petalColors = [0xddb39ddb, 0xddf48fb1, 0xdce1bee7];

function _drawPetals(ctx: CanvasRenderingContext2D, width: number, height: number, d: number) {
  for (let i = 0; i < 16; i++) {
    const x = width * (i % 2 === 0 ? 0.1 : 0.9) + 22 * Math.sin(0.02 * d + i) + (i % 3) * 12 - 12;
    const y = floorMod(61 * i + 0.85 * d, height + 30) - 10;
    ctx.fillStyle = cssColor(_petalColors[i % 3]);
    ctx.beginPath();
    ctx.ellipse(x, y, 5.5, 3.5, 0.8 * Math.sin(0.01 * d + i), 0, _tau);
    ctx.fill();
  }
}

function _critterX(width: number, i: number, d: number): number {
  return floorMod(0.12 * width + 78 * i + 0.16 * d, width + 50) - 24;
}

/** Birds over the bushveld and the mountains, butterflies elsewhere; they drift left to right. */
export function drawCritters(
  ctx: CanvasRenderingContext2D,
  width: number,
  _height: number,
  d: number,
  regionId: string,
): void {
  if (regionId === "kruger" || regionId === "drakensberg") {
    ctx.strokeStyle = cssColor(0xe43e2723);
    ctx.lineWidth = 2.2;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.beginPath();
    for (let i = 0; i < 4; i++) {
      const a = 0.012 * d + 2.1 * i;
      const x = _critterX(width, i, d);
      const y = 64 + 52 * i + 14 * Math.sin(a);
      ctx.moveTo(x - 13, y + 2);
      ctx.lineTo(x, y - 0.35 * (11 + 5 * Math.sin(6 * a)));
      ctx.lineTo(x + 13, y + 2);
    }
    ctx.stroke();
    return;
  }
  // Opaque and far apart, so all wings and then all bodies can share one path each.
  ctx.fillStyle = cssColor(0xffffcc80);
  ctx.beginPath();
  for (let i = 0; i < 5; i++) {
    const a = 0.012 * d + 2.1 * i;
    const x = _critterX(width, i, d);
    const y = 64 + 52 * i + 14 * Math.sin(a);
    const ry = (3.6 + 2.2 * Math.sin(5 * a)) / 2;
    ctx.moveTo(x - 1, y);
    ctx.ellipse(x - 6, y, 5, ry, 0, 0, _tau);
    ctx.moveTo(x + 11, y);
    ctx.ellipse(x + 6, y, 5, ry, 0, 0, _tau);
  }
  ctx.fill();
  ctx.fillStyle = cssColor(0xffffb74d);
  ctx.beginPath();
  for (let i = 0; i < 5; i++) {
    const a = 0.012 * d + 2.1 * i;
    const x = _critterX(width, i, d);
    const y = 64 + 52 * i + 14 * Math.sin(a);
    ctx.moveTo(x + 3.1, y);
    ctx.arc(x, y, 3.1, 0, _tau);
    ctx.moveTo(x + 6.4, y + 0.4);
    ctx.arc(x + 4.2, y + 0.4, 2.2, 0, _tau);
  }
  ctx.fill();
}

const _haloRadius = 2.4;
const _haloSigma = 3;
// The glow sprite covers the disc and three sigmas of blur around it.
const _haloExtent = _haloRadius + 3 * _haloSigma;
const _haloPixelsPerUnit = 4;
type GlowCanvas = OffscreenCanvas | HTMLCanvasElement;

function _newCanvas(size: number): GlowCanvas | null {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(size, size);
  if (typeof document !== "undefined") {
    const canvas = document.createElement("canvas");
    canvas.width = size;
    canvas.height = size;
    return canvas;
  }
  return null;
}

/** A blurred halo disc rendered once, so evening lights cost one image draw each. */
function _recordHalo(): RecordedPicture | null {
  const size = Math.ceil(2 * _haloExtent * _haloPixelsPerUnit);
  const canvas = _newCanvas(size);
  const g = canvas?.getContext("2d") as
    | OffscreenCanvasRenderingContext2D
    | CanvasRenderingContext2D
    | null
    | undefined;
  if (canvas === null || g === null || g === undefined) return null;
  const centre = size / 2;
  const shift = size * 4;
  g.shadowColor = cssColor(0xffffec8c);
  g.shadowBlur = 2 * _haloSigma * _haloPixelsPerUnit;
  g.shadowOffsetX = shift;
  g.fillStyle = "#000";
  g.beginPath();
  g.arc(centre - shift, centre, _haloRadius * _haloPixelsPerUnit, 0, _tau);
  g.fill();
  return canvas;
}

/** Evening sky: twinkling stars fixed for the run, and soft glowing lights. */
export function drawEveningLights(
  ctx: CanvasRenderingContext2D,
  res: RunResources,
  width: number,
  height: number,
  d: number,
  trailSeed: number,
): void {
  const places = res.pictures.eveningStars(trailSeed);
  const alpha = ctx.globalAlpha;
  ctx.fillStyle = cssColor(0xfffff8dc);
  for (let i = 0; i < eveningStarCount; i++) {
    const x = 18 + places[2 * i] * (width - 36);
    const y = 16 + places[2 * i + 1] * 0.38 * height;
    ctx.globalAlpha = alpha * (0.38 + 0.32 * (0.5 + 0.5 * Math.sin(0.012 * d + 1.7 * i)));
    ctx.beginPath();
    ctx.arc(x, y, 1.6, 0, _tau);
    ctx.fill();
  }
  const halo = res.pictures.picture("halo", _recordHalo);
  let deviceScale = 1;
  if (halo === null) {
    const t = ctx.getTransform();
    deviceScale = Math.hypot(t.a, t.b) || 1;
  }
  for (let i = 0; i < 10; i++) {
    const x = floorMod(0.08 * width + 37 * i + 16 * Math.sin(0.004 * d + i), width);
    const y = height * (0.35 + 0.11 * (i % 5)) + 10 * Math.sin(0.01 * d + 0.9 * i);
    const k = 0.42 + 0.38 * (0.5 + 0.5 * Math.sin(0.02 * d + 2.1 * i));
    ctx.globalAlpha = alpha * 0.55 * k;
    if (halo !== null) {
      ctx.drawImage(halo, x - _haloExtent, y - _haloExtent, 2 * _haloExtent, 2 * _haloExtent);
    } else {
      _blurredDisc(ctx, x, y, deviceScale);
    }
    ctx.globalAlpha = alpha * k;
    ctx.fillStyle = cssColor(0xfffff176);
    ctx.beginPath();
    ctx.arc(x, y, 1.5, 0, _tau);
    ctx.fill();
  }
  ctx.globalAlpha = alpha;
}

/** A halo through the shadow of a disc drawn off to the side, where no offscreen canvas exists. */
function _blurredDisc(ctx: CanvasRenderingContext2D, x: number, y: number, deviceScale: number) {
  const shift = 10000;
  ctx.save();
  ctx.shadowColor = cssColor(0xffffec8c);
  ctx.shadowBlur = 2 * _haloSigma * deviceScale;
  ctx.shadowOffsetX = shift * deviceScale;
  ctx.shadowOffsetY = 0;
  ctx.fillStyle = "#000";
  ctx.beginPath();
  ctx.arc(x - shift, y, _haloRadius, 0, _tau);
  ctx.fill();
  ctx.restore();
}

/**
 * The light and weather of a run, drawn over the scenery, the props and the kid. Everything
 * moves with the distance `d` only, so a paused run stands still.
 */
export function drawAmbience(
  ctx: CanvasRenderingContext2D,
  res: RunResources,
  width: number,
  height: number,
  d: number,
  ambience: TrailAmbience,
  regionId: string,
  trailSeed = 0,
  baked: BakedAmbience | null = null,
): void {
  ctx.save();
  let tinted = false;
  if (baked === null) {
    _drawMoodWash(ctx, res, width, height, ambience.mood);
  } else if (baked.overlay !== null) {
    baked.layers.drawOverlay(ctx, baked.overlay.blend, baked.dx, baked.dy);
    tinted = _tintInOverlay(baked.overlay);
  }
  if (ambience.rainy) _drawRain(ctx, width, height, d, tinted);
  if (ambience.mood === TrailMood.evening) drawEveningLights(ctx, res, width, height, d, trailSeed);
  if (ambience.blossoms) _drawPetals(ctx, width, height, d);
  if (ambience.critters) drawCritters(ctx, width, height, d, regionId);
  ctx.restore();
}
