/*
 * Draws small flat animals on a canvas from a handful of shape helpers. The entry point turns an
 * id into a drawing function, moves the origin to the middle of the target box, scales, and lets
 * the function draw in fixed units around that origin. Shapes are painted back to front, so the
 * order of calls inside a drawing decides what covers what. The helpers leave their fill and
 * stroke settings on the context, and the save and restore around the drawing keep them from
 * reaching the caller.
 */
import { cssColor } from "../util/color";
import { roundedRectPath } from "./shapes";

export interface PaintRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

type Ctx = CanvasRenderingContext2D;

const white = cssColor(0xffffffff);
const nearBlack = cssColor(0xff000000, 0.87);
const greyBlack = cssColor(0xff000000, 0.54);

function disc(ctx: Ctx, x: number, y: number, radius: number, color: string) {
  ctx.fillStyle = color;
  // Starts a fresh path; without it the fill would also repaint the earlier shapes in the new
  // colour.
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Takes the edges of the box, not a centre and size. For -28, -6, 24, 22 the centre is (-2, 8) and
 * the radii are 26 and 14. Right must not be less than left, nor bottom less than top, because
 * ellipse throws on a negative radius.
 */
function oval(ctx: Ctx, l: number, t: number, r: number, b: number, color: string) {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.ellipse((l + r) / 2, (t + b) / 2, (r - l) / 2, (b - t) / 2, 0, 0, Math.PI * 2);
  ctx.fill();
}

function roundRect(
  ctx: Ctx,
  l: number,
  t: number,
  r: number,
  b: number,
  corner: number,
  color: string,
) {
  ctx.fillStyle = color;
  ctx.beginPath();
  roundedRectPath(ctx, l, t, r - l, b - t, corner);
  ctx.fill();
}

/**
 * Expects six numbers, the x and y of three corners in turn.
 */
function triangle(ctx: Ctx, points: readonly number[], color: string) {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(points[0], points[1]);
  ctx.lineTo(points[2], points[3]);
  ctx.lineTo(points[4], points[5]);
  ctx.closePath();
  ctx.fill();
}

/**
 * Must come before line, arcInBox or a stroke made by hand, since those take width, colour and cap
 * from the context. The setting holds until the next call or the final restore.
 */
function strokeStyle(ctx: Ctx, width: number, color: string, cap: CanvasLineCap) {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = cap;
}

function line(ctx: Ctx, x1: number, y1: number, x2: number, y2: number) {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

/** An open arc of the oval inscribed in [l, t, r, b], clockwise from `start` by `sweep`. */
function arcInBox(
  ctx: Ctx,
  l: number,
  t: number,
  r: number,
  b: number,
  start: number,
  sweep: number,
) {
  // Without a new path, ellipse would join its start to the last point by a straight line.
  ctx.beginPath();
  ctx.ellipse((l + r) / 2, (t + b) / 2, (r - l) / 2, (b - t) / 2, 0, start, start + sweep);
  ctx.stroke();
}

type Drawing = (ctx: Ctx) => void;

/**
 * The drawing functions can be named here before they appear because function declarations are
 * hoisted. A Map finds just the keys put into it, so an id such as "constructor" is unknown like
 * any other.
 */
const _byId: ReadonlyMap<string, Drawing> = new Map<string, Drawing>([
  ["meerkat", _meerkat],
  ["springbok", _springbok],
  ["warthog", _warthog],
  ["hare", _hare],
  ["lion", _lion],
  ["elephant", _elephant],
  ["giraffe", _giraffe],
  ["zebra", _zebra],
  ["rhino", _rhino],
  ["eland", _eland],
  ["leopard", _leopard],
  ["baboon", _baboon],
  ["penguin", _penguin],
  ["dolphin", _dolphin],
  ["tortoise", _tortoise],
  ["flamingo", _flamingo],
]);

/** Draws the animal centred in `rect`, scaled to its smaller side; unknown ids get the meerkat. */
function paint(ctx: Ctx, rect: PaintRect, animalId: string): void {
  // A box of 82 by 150 gives 0.82, so the picture fits the narrow side and has room to spare above
  // and below.
  const scale = Math.min(rect.width, rect.height) / 100;
  // A zero, negative or NaN box has nothing to show; a negative scale would mirror the art.
  if (!(scale > 0) || !Number.isFinite(scale)) return;
  // Ids are matched exactly: "Meerkat" with a capital is unknown and reaches the meerkat through
  // the fallback.
  const drawing = _byId.get(animalId) ?? _byId.get("meerkat");
  ctx.save();
  // The finally block gives the caller its transform and styles back even if a drawing throws.
  try {
    // Move first, then scale, so that the centre is in the caller's units. For a 50 by 50 box at
    // (10, 20) the origin lands on (35, 45); after scaling by 0.5 the same move would end at
    // (17.5, 22.5).
    ctx.translate(rect.x + rect.width / 2, rect.y + rect.height / 2);
    ctx.scale(scale, scale);
    drawing?.(ctx);
  } finally {
    ctx.restore();
  }
}

/**
 * Both whites go down before the pupils. With spacing 4 the centres are just 1.8 either side of
 * the middle, so the right white, of radius 3.2, would otherwise cover part of the left pupil.
 */
function _eyes(ctx: Ctx, centre: Point, spacing: number): void {
  const dx = 0.45 * spacing;
  disc(ctx, centre.x - dx, centre.y, 3.2, white);
  disc(ctx, centre.x + dx, centre.y, 3.2, white);
  disc(ctx, centre.x - dx, centre.y + 0.4, 1.7, nearBlack);
  disc(ctx, centre.x + dx, centre.y + 0.4, 1.7, nearBlack);
}

function _meerkat(ctx: Ctx): void {
  roundRect(ctx, -12, -5, 12, 33, 10, cssColor(0xffd4a574));
  disc(ctx, 0, -22, 16, cssColor(0xffe0b888));
  disc(ctx, -8, -38, 5, cssColor(0xffd4a574));
  disc(ctx, 8, -38, 5, cssColor(0xffd4a574));
  _eyes(ctx, { x: 0, y: -24 }, 6);
  disc(ctx, 0, -16, 2.2, cssColor(0xff4e342e));
}

function _springbok(ctx: Ctx): void {
  oval(ctx, -28, -6, 24, 22, cssColor(0xffe8c07a));
  oval(ctx, -10, 8, 8, 20, cssColor(0xfffff8e1));
  disc(ctx, 26, -10, 12, cssColor(0xffe8c07a));
  strokeStyle(ctx, 3, cssColor(0xff5d4037), "butt");
  // Half an oval less a tenth: from the left end of the box, clockwise over the top, stopping
  // short of the right end.
  arcInBox(ctx, 18, -32, 32, -12, Math.PI, 0.9 * Math.PI);
  arcInBox(ctx, 24, -32, 38, -12, Math.PI, 0.9 * Math.PI);
  _eyes(ctx, { x: 30, y: -12 }, 4);
}

function _warthog(ctx: Ctx): void {
  oval(ctx, -26, -8, 24, 22, cssColor(0xffa1887f));
  disc(ctx, 24, -2, 14, cssColor(0xffbcaaa4));
  oval(ctx, 28, 4, 42, 12, cssColor(0xff8d6e63));
  disc(ctx, -4, -22, 6, cssColor(0xffa1887f));
  disc(ctx, 8, -22, 6, cssColor(0xffa1887f));
  _eyes(ctx, { x: 26, y: -6 }, 4);
}

function _hare(ctx: Ctx): void {
  oval(ctx, -16, 0, 16, 26, cssColor(0xffd7ccc8));
  disc(ctx, 0, -14, 14, cssColor(0xffefebe9));
  roundRect(ctx, -14, -42, -6, -14, 4, cssColor(0xffd7ccc8));
  roundRect(ctx, 6, -42, 14, -14, 4, cssColor(0xffd7ccc8));
  _eyes(ctx, { x: 0, y: -16 }, 5);
}

function _lion(ctx: Ctx): void {
  // The larger disc has the same centre as the face, so a ring 10 units wide stays visible as the
  // mane.
  disc(ctx, 0, 4, 28, cssColor(0xffe65100));
  disc(ctx, 0, 4, 18, cssColor(0xffffc107));
  _eyes(ctx, { x: 0, y: 0 }, 6);
  disc(ctx, 0, 8, 3, cssColor(0xff4e342e));
}

function _elephant(ctx: Ctx): void {
  oval(ctx, -32, -10, 24, 26, cssColor(0xff90a4ae));
  disc(ctx, 22, -8, 16, cssColor(0xffb0bec5));
  oval(ctx, 8, -28, 30, 0, cssColor(0xff78909c));
  oval(ctx, 28, -28, 50, 0, cssColor(0xff78909c));
  strokeStyle(ctx, 10, cssColor(0xff90a4ae), "round");
  ctx.beginPath();
  ctx.moveTo(28, 0);
  ctx.quadraticCurveTo(48, 8, 40, 28);
  ctx.stroke();
  // Drawn last, because both ears overlap the place where the eyes sit.
  _eyes(ctx, { x: 26, y: -10 }, 4);
}

function _giraffe(ctx: Ctx): void {
  roundRect(ctx, -6, -36, 8, 16, 8, cssColor(0xffffca28));
  oval(ctx, -22, 10, 18, 32, cssColor(0xffffca28));
  disc(ctx, 4, -42, 12, cssColor(0xffffd54f));
  const spot = cssColor(0xfff9a825);
  disc(ctx, -2, -12, 5, spot);
  disc(ctx, 4, 4, 5, spot);
  disc(ctx, -10, 18, 5, spot);
  disc(ctx, -2, -54, 3.5, cssColor(0xff6d4c41));
  disc(ctx, 8, -54, 3.5, cssColor(0xff6d4c41));
  _eyes(ctx, { x: 6, y: -44 }, 4);
}

function _zebra(ctx: Ctx): void {
  oval(ctx, -28, -8, 24, 20, white);
  disc(ctx, 26, -10, 12, white);
  strokeStyle(ctx, 4, nearBlack, "butt");
  // Each stripe leans 4 units to the right on its way down, the first from (-18, -4) to (-14, 16).
  // Butt caps end it at those points, where round ones would add 2 units at each end.
  for (const x of [-18, -8, 2, 12]) line(ctx, x, -4, x + 4, 16);
  _eyes(ctx, { x: 30, y: -12 }, 4);
}

function _rhino(ctx: Ctx): void {
  oval(ctx, -30, -8, 24, 24, cssColor(0xff9e9e9e));
  disc(ctx, 24, -2, 14, cssColor(0xffbdbdbd));
  triangle(ctx, [30, -8, 42, -28, 36, -6], cssColor(0xffeceff1));
  _eyes(ctx, { x: 26, y: -6 }, 4);
}

function _eland(ctx: Ctx): void {
  oval(ctx, -30, -6, 24, 24, cssColor(0xffbca06a));
  disc(ctx, 26, -10, 13, cssColor(0xffcdb380));
  strokeStyle(ctx, 3, cssColor(0xff4e342e), "butt");
  // Both horns start inside the head's disc, so no gap shows, and spread from 10 units apart to 18
  // at the tips.
  line(ctx, 20, -20, 16, -36);
  line(ctx, 30, -20, 34, -36);
  _eyes(ctx, { x: 30, y: -12 }, 4);
}

function _leopard(ctx: Ctx): void {
  oval(ctx, -26, -6, 24, 20, cssColor(0xffffcc80));
  disc(ctx, 24, -8, 12, cssColor(0xffffd54f));
  const spot = cssColor(0xff5d4037);
  disc(ctx, -10, 0, 3.2, spot);
  disc(ctx, 2, 6, 3.2, spot);
  disc(ctx, 10, -2, 3.2, spot);
  disc(ctx, -4, 10, 3.2, spot);
  _eyes(ctx, { x: 28, y: -10 }, 4);
}

function _baboon(ctx: Ctx): void {
  oval(ctx, -16, 2, 16, 32, cssColor(0xff6d4c41));
  disc(ctx, 0, -14, 16, cssColor(0xff8d6e63));
  oval(ctx, -10, -12, 10, 4, cssColor(0xffe8a598));
  _eyes(ctx, { x: 0, y: -20 }, 5);
}

function _penguin(ctx: Ctx): void {
  oval(ctx, -16, -28, 16, 30, cssColor(0xff212121));
  oval(ctx, -10, -12, 10, 22, white);
  disc(ctx, 0, -24, 12, cssColor(0xff212121));
  // Plain white discs without pupils, set straight on the dark head instead of going through
  // _eyes.
  disc(ctx, -3, -26, 2.4, white);
  disc(ctx, 3, -26, 2.4, white);
  triangle(ctx, [0, -22, 10, -18, 0, -16], cssColor(0xffff9800));
}

function _dolphin(ctx: Ctx): void {
  oval(ctx, -36, -12, 34, 16, cssColor(0xff4dd0e1));
  triangle(ctx, [-4, -10, 4, -28, 12, -10], cssColor(0xff26c6da));
  disc(ctx, 26, -4, 3, nearBlack);
  strokeStyle(ctx, 1.6, greyBlack, "butt");
  // Canvas angles run clockwise, so going from 0.2 to 2.4 radians passes the bottom of the oval
  // and the mouth curves like a smile.
  arcInBox(ctx, 18, -2, 34, 8, 0.2, 2.2);
}

function _tortoise(ctx: Ctx): void {
  oval(ctx, -28, -16, 28, 20, cssColor(0xff558b2f));
  oval(ctx, -20, -10, 20, 14, cssColor(0xff8bc34a));
  disc(ctx, 26, 2, 10, cssColor(0xff9ccc65));
  disc(ctx, 30, 0, 1.8, nearBlack);
  const spot = cssColor(0xff33691e);
  disc(ctx, -8, -2, 5, spot);
  disc(ctx, 6, 4, 5, spot);
  disc(ctx, -2, 8, 5, spot);
}

function _flamingo(ctx: Ctx): void {
  strokeStyle(ctx, 3, cssColor(0xffef6c00), "round");
  // The legs come before the body, which then covers their upper ends at (0, 8).
  line(ctx, 0, 8, -6, 40);
  line(ctx, 0, 8, 8, 40);
  oval(ctx, -10, -8, 12, 14, cssColor(0xffff80ab));
  roundRect(ctx, -4, -36, 6, -6, 5, cssColor(0xffff8a80));
  disc(ctx, 4, -40, 8, cssColor(0xffff8a80));
  disc(ctx, 6, -42, 1.6, nearBlack);
  // The stroke colour still belongs to the legs, so it is set again for the beak.
  strokeStyle(ctx, 3, cssColor(0xff5d4037), "round");
  line(ctx, 10, -40, 20, -36);
}
/**
 * The sixteen journey animals as small flat pictures, the stand-by art of a sticker. Each
 * drawing lives in a 100 × 100 box centred on the origin.
 */
export const AnimalPainter = { paint } as const;
