/*
 * Turns the picture data of an answer option into a small SVG or canvas. `SafeOptionPicture` wraps
 * `OptionPictureView`, which chooses a drawing by `kind`; names are first reduced by `pictureKey`
 * and then looked up in tables that hold English and Afrikaans words. Most drawings are plain
 * elements that `boxed` puts into an `svg`, while counts and clocks build their own. Objects try
 * the art pack first, through a canvas that reads the shared sprite cache, and then the scenes and
 * item drawings. A missing or unknown value ends in null, and an error while rendering is caught
 * by the wrapper.
 */
import { Component, type ComponentChildren, type JSX } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { AnimalPainter } from "../../art/animal_painter";
import { useArtSources } from "../../art/art_scope";
import { SpriteCache } from "../../art/sprite_cache";
import type { OptionPicture } from "../../questions/question_models";
import { cssColor } from "../../util/color";
import { itemDrawing, line } from "./item_drawings";
import { isNoteLabel } from "./question_visual_money";
import { ClockPainter, ShapePainter } from "./question_visual_painters";
import { coinCream, coinGold, noteBorder, noteGreen } from "./question_visual_style";

// Small pictures inside the answer buttons, in the flat style of the question pictures. Every
// drawing sits in a 48 x 48 box; one that cannot be drawn gives null and the text stands alone.

const yellow = "#ffd54f";

/** A picture name as a key: lower case, no article, words joined by "_". */
export function pictureKey(name: string | null): string {
  if (name === null) return "";
  // The order matters. Trimming and lower-casing come first because the article pattern is
  // anchored at the start and written in lower case. The article goes before punctuation is
  // replaced, or the apostrophe of "'n" would be lost and an "n" left in the key. The article
  // needs a space after it, so "ant" stays whole. " An Apple" becomes "apple", "on top" becomes
  // "on_top" and "Both the same" becomes "both_the_same".
  return name
    .trim()
    .toLowerCase()
    .replace(/^(?:a|an|the|'n|die)\s+/u, "")
    .replace(/[^\p{L}\p{N}]+/gu, "_")
    .replace(/^_+|_+$/g, "");
}

/**
 * Keys must already be in the form `pictureKey` returns, or they can never be found. Both
 * languages' words for a colour carry the same hex value, so change them together.
 */
const colours: ReadonlyMap<string, string> = new Map([
  ["red", "#e53935"],
  ["rooi", "#e53935"],
  ["blue", "#1e88e5"],
  ["blou", "#1e88e5"],
  ["yellow", "#fdd835"],
  ["geel", "#fdd835"],
  ["green", "#43a047"],
  ["groen", "#43a047"],
  ["orange", "#fb8c00"],
  ["oranje", "#fb8c00"],
  ["purple", "#8e24aa"],
  ["pers", "#8e24aa"],
  ["pink", "#f48fb1"],
  ["pienk", "#f48fb1"],
  ["brown", "#795548"],
  ["bruin", "#795548"],
  ["black", "#212121"],
  ["swart", "#212121"],
  ["white", "#ffffff"],
  ["wit", "#ffffff"],
  ["grey", "#9e9e9e"],
  ["gray", "#9e9e9e"],
  ["grys", "#9e9e9e"],
]);

/** The CSS colour of a colour name, or null for a name this app does not know. */
export function colourOf(name: string | null): string | null {
  // A `Map` holds only its own entries, so a name such as "constructor" misses here instead of
  // finding something inherited.
  return colours.get(pictureKey(name)) ?? null;
}

/**
 * Folds the names of both languages, and synonyms such as "box" or "ball", into one shape name.
 * Each value needs a case in `shapeDrawing`: `CountPicture` takes any key found here as drawable,
 * so a value without a case would give a count of empty groups.
 */
const shapeAliases: ReadonlyMap<string, string> = new Map([
  ["circle", "circle"],
  ["sirkel", "circle"],
  ["square", "square"],
  ["vierkant", "square"],
  ["triangle", "triangle"],
  ["driehoek", "triangle"],
  ["star", "star"],
  ["ster", "star"],
  ["dot", "dot"],
  ["rectangle", "rectangle"],
  ["reghoek", "rectangle"],
  ["oval", "oval"],
  ["ovaal", "oval"],
  ["cube", "cube"],
  ["kubus", "cube"],
  ["box", "cube"],
  ["cylinder", "cylinder"],
  ["silinder", "cylinder"],
  ["cone", "cone"],
  ["keël", "cone"],
  ["sphere", "sphere"],
  ["ball", "sphere"],
  ["bal", "sphere"],
]);

/**
 * Accepts the name as written and makes the key itself. `fill` colours the main surface only; the
 * cube's top and side and the cylinder's lid keep their own shades, even when a count asks for
 * white.
 */
function shapeDrawing(name: string, fill = yellow): JSX.Element | null {
  const shape = shapeAliases.get(pictureKey(name));
  const stroke = { stroke: line, "stroke-width": 2.5, "stroke-linejoin": "round" as const };
  switch (shape) {
    case "circle":
    case "square":
    case "triangle":
    case "star":
    case "dot": {
      // These five take their outline from the same painter as the question pictures, so an
      // answer's star has the shape of the question's star. The geometry is a rectangle, a circle
      // or a list of points, and each form needs its own SVG element.
      const g = new ShapePainter(shape, 0).geometry(48, 48);
      if (g.type === "rect")
        return <rect x={g.x} y={g.y} width={g.side} height={g.side} fill={fill} {...stroke} />;
      if (g.type === "circle")
        return <circle cx={g.cx} cy={g.cy} r={g.r} fill={fill} {...stroke} />;
      const points = g.points.map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`).join(" ");
      return <polygon points={points} fill={fill} fill-rule="nonzero" {...stroke} />;
    }
    case "rectangle":
      return <rect x={4} y={13} width={40} height={22} fill={fill} {...stroke} />;
    case "oval":
      return <ellipse cx={24} cy={24} rx={20} ry={13} fill={fill} {...stroke} />;
    case "cube":
      // The three faces meet at the point 30,16. Moving that corner means editing all three paths,
      // or a gap opens between them.
      return (
        <g {...stroke}>
          <path d="M8 16 L30 16 L30 40 L8 40 Z" fill={fill} />
          <path d="M8 16 L18 7 L40 7 L30 16 Z" fill="#ffe082" />
          <path d="M30 16 L40 7 L40 31 L30 40 Z" fill="#ffca28" />
        </g>
      );
    case "cylinder":
      // The body is left open at the top, and the lid is drawn after it with the same 14 by 5
      // radii as the curved base, so it covers the open edge.
      return (
        <g {...stroke}>
          <path d="M10 11 L10 37 A14 5 0 0 0 38 37 L38 11" fill={fill} />
          <ellipse cx={24} cy={11} rx={14} ry={5} fill="#ffe082" />
        </g>
      );
    case "cone":
      return (
        <g {...stroke}>
          <path d="M24 5 L38 37 A14 5 0 0 1 10 37 Z" fill={fill} />
        </g>
      );
    case "sphere":
      return (
        <g>
          <circle cx={24} cy={24} r={18} fill={fill} {...stroke} />
          <ellipse cx={18} cy={17} rx={5} ry={3.5} fill="#fff" opacity={0.7} />
        </g>
      );
    default:
      return null;
  }
}

/**
 * The path itself points left. For the right arrow, x becomes 48 - x: the tip moves from 6 to 42
 * and the picture keeps its place in the box.
 */
function arrow(pointsLeft: boolean): JSX.Element {
  const d = "M6 24 L22 9 L22 17 L42 17 L42 31 L22 31 L22 39 Z";
  return (
    <path
      d={d}
      fill="#fff"
      stroke={line}
      stroke-width={2.5}
      stroke-linejoin="round"
      transform={pointsLeft ? undefined : "translate(48 0) scale(-1 1)"}
    />
  );
}

const sideAliases: ReadonlyMap<string, string> = new Map([
  ["left", "left"],
  ["links", "left"],
  ["right", "right"],
  ["regs", "right"],
  ["both", "both"],
  ["albei", "both"],
  ["same", "both"],
  ["both_the_same", "both"],
  ["dieselfde", "both"],
]);

function sideDrawing(name: string): JSX.Element | null {
  switch (sideAliases.get(pictureKey(name))) {
    case "left":
      return arrow(true);
    case "right":
      return arrow(false);
    case "both":
      // "The same": two equal bars.
      return (
        <g fill="#fff" stroke={line} stroke-width={2.5}>
          <rect x={6} y={12} width={36} height={9} rx={4.5} />
          <rect x={6} y={27} width={36} height={9} rx={4.5} />
        </g>
      );
    default:
      return null;
  }
}

/** Where `count` objects sit in their box: up to five a row. */
export function countLayout(count: number): { columns: number; rows: number } | null {
  // Refuses fractions, negatives and anything above 20, and the caller then draws nothing.
  if (!Number.isInteger(count) || count < 0 || count > 20) return null;
  // Zero still gets one cell, which leaves room for the empty plate and keeps the division below
  // from being 0 / 0.
  if (count === 0) return { columns: 1, rows: 1 };
  // A short row is only as wide as its objects, and above ten the rows widen to seven. So 3 gives
  // 3 columns and 1 row, 7 gives 5 and 2, and 20 gives 7 and 3.
  const columns = Math.min(count, count > 10 ? 7 : 5);
  return { columns, rows: Math.ceil(count / columns) };
}

function CountPicture({ count, name, size }: { count: number; name: string; size: number }) {
  const layout = countLayout(count);
  if (layout === null) return null;
  const cell = 20;
  const w = layout.columns * cell;
  const h = layout.rows * cell;
  // One row takes half of `size`, and two or more fill it, while the width follows the grid's
  // proportions. At size 44, three objects are 22 high and 66 wide; seven are 44 high and 110
  // wide. Three rows would ask for 66 and are capped at 44, so their objects come out smaller.
  const height = Math.min(size, (h / cell) * (size / 2));
  const width = (height * w) / h;
  const items: JSX.Element[] = [];
  // An unknown object name falls back to dots, because the number is still worth showing without
  // the right object.
  const shape = shapeAliases.has(pictureKey(name)) ? name : "dot";
  for (let i = 0; i < count; i++) {
    const x = (i % layout.columns) * cell;
    const y = Math.floor(i / layout.columns) * cell;
    items.push(
      <g key={i} transform={`translate(${x + 1} ${y + 1}) scale(${(cell - 2) / 48})`}>
        {shapeDrawing(shape, "#fff")}
      </g>,
    );
  }
  return (
    <svg
      class="option-picture"
      data-testid="option_picture"
      data-kind="count"
      data-count={count}
      width={Math.round(width)}
      height={Math.round(height)}
      viewBox={`0 0 ${w} ${h}`}
      aria-hidden="true"
    >
      {count === 0 ? (
        // Nothing: an empty plate.
        <circle
          cx={10}
          cy={10}
          r={8}
          fill="none"
          stroke="#fff"
          stroke-width={2}
          stroke-dasharray="3 3"
        />
      ) : (
        items
      )}
    </svg>
  );
}

/** "R5", "50c" or "R2,50" for an amount in cents; null for none. */
export function moneyLabel(cents: number | null): string | null {
  // Zero, negatives, fractions and amounts above 100 000 cents (R1000) have no label, and without
  // a label no money is drawn.
  if (cents === null || !Number.isInteger(cents) || cents <= 0 || cents > 100_000) return null;
  if (cents < 100) return `${cents}c`;
  const rands = Math.floor(cents / 100);
  const rest = cents % 100;
  // The padding keeps the cents at two digits: 205 gives "R2,05", not "R2,5". Whole rands drop the
  // cents, so 500 gives "R5".
  return rest === 0 ? `R${rands}` : `R${rands},${String(rest).padStart(2, "0")}`;
}

/**
 * The label alone decides between note and coin and also sets the text size, with longer labels in
 * smaller type to fit. `width` is in drawing units and must reach `boxed` as its view width; with
 * the default of 48 the 80-unit note would be laid out as a square.
 */
function moneyDrawing(label: string): { el: JSX.Element; width: number } {
  const text = (size: number, x: number) => (
    <text
      x={x}
      y={24}
      text-anchor="middle"
      dominant-baseline="central"
      font-size={size}
      font-weight={900}
      fill={line}
      font-family="var(--font)"
    >
      {label}
    </text>
  );
  if (isNoteLabel(label)) {
    return {
      width: 80,
      el: (
        <g data-money="note">
          <rect
            x={2}
            y={8}
            width={76}
            height={32}
            rx={5}
            fill={cssColor(noteGreen)}
            stroke={cssColor(noteBorder)}
            stroke-width={2.5}
          />
          {text(label.length > 4 ? 15 : 17, 40)}
        </g>
      ),
    };
  }
  return {
    width: 48,
    el: (
      <g data-money="coin">
        <circle
          cx={24}
          cy={24}
          r={21}
          fill={cssColor(coinCream)}
          stroke={cssColor(coinGold)}
          stroke-width={3.5}
        />
        {text(label.length > 3 ? 12 : 15, 24)}
      </g>
    ),
  };
}

// Flat drawings of the things and places the early questions name.

const ball = (cx: number, cy: number, r = 6) => (
  <circle cx={cx} cy={cy} r={r} fill="#e53935" stroke={line} stroke-width={2} />
);
const crate = (x: number, y: number, w: number, h: number) => (
  <rect x={x} y={y} width={w} height={h} rx={2} fill="#a1887f" stroke={line} stroke-width={2} />
);

/**
 * Eight rays stand 45 degrees apart, from 3 to 7 units outside the disc. A sun of radius 9
 * therefore reaches 16 units from its centre before the line ends, which is what to allow for when
 * placing one in a scene.
 */
function sun(cx: number, cy: number, r: number): JSX.Element {
  const rays: JSX.Element[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    rays.push(
      <line
        key={i}
        x1={cx + Math.cos(a) * (r + 3)}
        y1={cy + Math.sin(a) * (r + 3)}
        x2={cx + Math.cos(a) * (r + 7)}
        y2={cy + Math.sin(a) * (r + 7)}
        stroke="#f9a825"
        stroke-width={3}
        stroke-linecap="round"
      />,
    );
  }
  return (
    <g>
      {rays}
      <circle cx={cx} cy={cy} r={r} fill="#fdd835" stroke="#f9a825" stroke-width={2} />
    </g>
  );
}

// Places and times of day; the objects themselves are in item_drawings.
const scenes: Readonly<Record<string, () => JSX.Element>> = {
  under: () => (
    <g>
      <rect
        x={4}
        y={12}
        width={40}
        height={6}
        rx={2}
        fill="#a1887f"
        stroke={line}
        stroke-width={2}
      />
      <line x1={9} y1={18} x2={9} y2={44} stroke={line} stroke-width={3} />
      <line x1={39} y1={18} x2={39} y2={44} stroke={line} stroke-width={3} />
      {ball(24, 37)}
    </g>
  ),
  on_top: () => (
    <g>
      {crate(10, 24, 28, 20)}
      {ball(24, 16, 7)}
    </g>
  ),
  next_to: () => (
    <g>
      {crate(4, 20, 24, 24)}
      {ball(38, 37, 7)}
    </g>
  ),
  // Paint order makes the ball look inside: first the ball, then the box's outline, then a front
  // panel from y 30 down. The ball spans 23 to 37, so its upper half shows and the panel hides the
  // rest.
  inside: () => (
    <g>
      {ball(24, 30, 7)}
      <path d="M8 22 L8 44 L40 44 L40 22" fill="none" stroke={line} stroke-width={2.5} />
      <path d="M8 30 L8 44 L40 44 L40 30 Z" fill="#a1887f" stroke={line} stroke-width={2} />
    </g>
  ),
  // The ball comes first so that the crate covers its lower part. `in_front` uses the opposite
  // order, and swapping the two lines in either scene would reverse its meaning.
  behind: () => (
    <g>
      {ball(30, 18, 8)}
      {crate(6, 20, 30, 24)}
    </g>
  ),
  in_front: () => (
    <g>
      {crate(12, 8, 30, 26)}
      {ball(18, 36, 9)}
    </g>
  ),
  day: () => (
    <g>
      <rect x={2} y={2} width={44} height={44} rx={8} fill="#81d4fa" />
      {sun(24, 22, 9)}
    </g>
  ),
  night: () => (
    <g>
      <rect x={2} y={2} width={44} height={44} rx={8} fill="#283593" />
      <path d="M28 10 A13 13 0 1 0 36 32 A10 10 0 1 1 28 10 Z" fill="#fff59d" />
      <circle cx={12} cy={12} r={1.8} fill="#fff" />
      <circle cx={38} cy={14} r={1.5} fill="#fff" />
      <circle cx={16} cy={38} r={1.5} fill="#fff" />
    </g>
  ),
  // The sun's centre lies at y 34, exactly where the grass begins. The grass is drawn last and
  // hides the lower half, which makes the sun look as if it is rising.
  morning: () => (
    <g>
      <rect x={2} y={2} width={44} height={44} rx={8} fill="#ffcc80" />
      {sun(14, 34, 7)}
      <rect x={2} y={34} width={44} height={12} fill="#7cb342" />
    </g>
  ),
  afternoon: () => (
    <g>
      <rect x={2} y={2} width={44} height={44} rx={8} fill="#4fc3f7" />
      {sun(33, 18, 7)}
      <rect x={2} y={36} width={44} height={10} fill="#7cb342" />
    </g>
  ),
  box: () => shapeDrawing("cube") ?? <g />,
};

/** The art pack's picture of a named animal, item or prop, or null when it has none. */
export function spritePathFor(key: string): string | null {
  // Expects a key from `pictureKey`. The lists are tried in order, so a key found in more than one
  // gives the animal before the item and the item before the prop.
  if (SpriteCache.animalIds.includes(key)) return SpriteCache.animal(key);
  if (SpriteCache.itemIds.includes(key)) return SpriteCache.item(key);
  if (SpriteCache.propIds.includes(key)) return SpriteCache.prop(key);
  return null;
}

/** Draws the cached picture, or the animal drawing when the picture is not there. */
function SpriteCanvas({
  path,
  animal,
  size,
}: {
  path: string;
  /**
   * Set only for animals, the one group that `AnimalPainter` can draw when the cache has no image.
   */
  animal: string | null;
  size: number;
}) {
  const { sprites } = useArtSources();
  const ref = useRef<HTMLCanvasElement>(null);
  // A layout effect draws before the browser paints, so the button does not first show an empty
  // canvas.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return;
    // `typeof` is used because reading an undeclared global would throw where there is no
    // `devicePixelRatio`; such places draw at 1.
    const ratio =
      typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
    // The bitmap is sized in device pixels and the style in CSS pixels, which keeps the picture
    // sharp: size 44 at ratio 2 gives 88. The minimum of 1 stops a tiny size from rounding to an
    // empty bitmap.
    canvas.width = Math.max(1, Math.round(size * ratio));
    canvas.height = canvas.width;
    const ctx = canvas.getContext("2d");
    if (ctx === null) return;
    // From here on, coordinates are CSS pixels. `setTransform` replaces the matrix instead of
    // multiplying it, so repeated runs do not add up.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size, size);
    const image = sprites.get(path);
    // The size check also keeps the divisions below from running into zero.
    if (image !== null && image.width > 0 && image.height > 0) {
      // The smaller of the two ratios fits the whole image without stretching it. It is then
      // centred across and set on the bottom edge: a 320 by 160 image at size 44 becomes 44 by 22
      // and starts at y 22.
      const scale = Math.min(size / image.width, size / image.height);
      const w = image.width * scale;
      const h = image.height * scale;
      ctx.drawImage(image, (size - w) / 2, size - h, w, h);
    } else if (animal !== null) {
      AnimalPainter.paint(ctx, { x: 0, y: 0, width: size, height: size }, animal);
    }
  }, [path, animal, size, sprites]);
  return (
    <canvas
      ref={ref}
      class="option-picture"
      data-testid="option_picture"
      data-kind="object"
      data-sprite={path}
      style={{ width: `${size}px`, height: `${size}px`, display: "block", flex: "none" }}
    />
  );
}

/**
 * Height is always `size`; the width grows with `viewWidth`, so a unit has the same scale in each
 * box. At size 44 a normal box is 44 wide and a note of 80 units is 73.
 */
function boxed(
  kind: OptionPicture["kind"],
  size: number,
  child: ComponentChildren,
  viewWidth = 48,
): JSX.Element {
  return (
    <svg
      class="option-picture"
      data-testid="option_picture"
      data-kind={kind}
      width={Math.round((size * viewWidth) / 48)}
      height={size}
      viewBox={`0 0 ${viewWidth} 48`}
      aria-hidden="true"
      style={{ display: "block", flex: "none", overflow: "visible" }}
    >
      {child}
    </svg>
  );
}

export interface OptionPictureViewProps {
  picture: OptionPicture;
  /** The height of the picture in px. */
  size: number;
}

/** The picture of one answer, or null when this kind or name cannot be drawn. */
export function OptionPictureView({ picture, size }: OptionPictureViewProps): JSX.Element | null {
  switch (picture.kind) {
    case "colour": {
      const colour = colourOf(picture.name);
      if (colour === null) return null;
      return boxed(
        "colour",
        size,
        <rect
          data-colour={colour}
          x={4}
          y={4}
          width={40}
          height={40}
          rx={10}
          fill={colour}
          stroke="#fff"
          stroke-width={4}
        />,
      );
    }
    case "shape": {
      const drawing = shapeDrawing(picture.name ?? "");
      return drawing === null ? null : boxed("shape", size, drawing);
    }
    case "side": {
      const drawing = sideDrawing(picture.name ?? "");
      return drawing === null ? null : boxed("side", size, drawing);
    }
    case "count":
      if (picture.count === null) return null;
      // A count out of range still creates this element; `CountPicture` itself then renders
      // nothing.
      return <CountPicture count={picture.count} name={picture.name ?? "dot"} size={size} />;
    case "clock":
      // The hour is required, but a missing minute counts as 0, so hour 3 alone shows three
      // o'clock.
      if (picture.hour === null) return null;
      // Drawn large and shown small, so the ticks and hands keep the picture's proportions.
      return (
        <svg
          class="option-picture"
          data-testid="option_picture"
          data-kind="clock"
          width={size}
          height={size}
          viewBox="0 0 110 110"
          aria-hidden="true"
          style={{ display: "block", flex: "none" }}
        >
          {new ClockPainter(picture.hour, picture.minute ?? 0).render(110, 110)}
        </svg>
      );
    case "money": {
      const label = moneyLabel(picture.cents);
      if (label === null) return null;
      const { el, width } = moneyDrawing(label);
      return boxed("money", size, el, width);
    }
    case "object": {
      const key = pictureKey(picture.name);
      // The art pack wins: a key that has a sprite never reaches the scenes or the item drawings
      // below.
      const sprite = spritePathFor(key);
      if (sprite !== null) {
        const animal = SpriteCache.animalIds.includes(key) ? key : null;
        return <SpriteCanvas path={sprite} animal={animal} size={size} />;
      }
      // `hasOwn` matters because `scenes` is a plain object: a key such as "constructor" would
      // otherwise find an inherited function and call it as a drawing. Both sources give a
      // function, called only once it is known not to be null.
      const draw = Object.hasOwn(scenes, key) ? scenes[key] : itemDrawing(key);
      return draw === null ? null : boxed("object", size, draw());
    }
    default:
      return null;
  }
}

/** The picture, or nothing at all when drawing it throws (a bad picture in the bank). */
export class SafeOptionPicture extends Component<OptionPictureViewProps, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Preact calls this when a component below throws while rendering, and the new state makes
   * `render` return null.
   */
  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidUpdate(previous: OptionPictureViewProps): void {
    // A new picture object gets a fresh try after a failure. Comparing by identity keeps the same
    // broken picture from being retried over and over, and checking `failed` avoids needless
    // updates.
    if (previous.picture !== this.props.picture && this.state.failed)
      this.setState({ failed: false });
  }

  override render(): JSX.Element | null {
    if (this.state.failed) return null;
    // The view has to stay a child element. Called as a plain function, it would throw inside this
    // component's own render, and a component cannot catch its own errors this way.
    return <OptionPictureView picture={this.props.picture} size={this.props.size} />;
  }
}
