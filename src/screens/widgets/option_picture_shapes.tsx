/*
 * Turns a picture's name into a colour swatch, a shape or a side drawing. The three kinds go the
 * same way: pictureKey normalises the name, a lookup maps English and Afrikaans words to one
 * value, and that value picks the colour or the drawing. A name the lookup does not hold gives
 * null, which the picture function passes on to its caller. The shape lookup and drawings also
 * serve the count pictures, which ask drawsShape first and pass their own fill.
 */
import type { JSX } from "preact";
import type { OptionColour, OptionShape, OptionSide } from "../../questions/drawn_items";
import { line } from "./item_drawings_kit";
import { boxed, type OptionPictureDraw, pictureKey } from "./option_picture_kit";
import { ShapePainter } from "./question_visual_painters";

// Colour swatches, shapes and the side arrows: pictures picked by a name, in either language.

const yellow = "#ffd54f";

const swatches: { readonly [C in OptionColour]: string } = {
  red: "#e53935",
  blue: "#1e88e5",
  yellow: "#fdd835",
  green: "#43a047",
  orange: "#fb8c00",
  purple: "#8e24aa",
  pink: "#f48fb1",
  brown: "#795548",
  black: "#212121",
  white: "#ffffff",
  grey: "#9e9e9e",
};

/**
 * Holds just the words that are not swatch names themselves, since colourOf tries the swatches
 * first. Keys must be in the form pictureKey gives, or they are never found.
 */
const colourAliases: ReadonlyMap<string, OptionColour> = new Map([
  ["rooi", "red"],
  ["blou", "blue"],
  ["geel", "yellow"],
  ["groen", "green"],
  ["oranje", "orange"],
  ["pers", "purple"],
  ["pienk", "pink"],
  ["bruin", "brown"],
  ["swart", "black"],
  ["wit", "white"],
  ["gray", "grey"],
  ["grys", "grey"],
]);

/**
 * Also narrows the type, so colourOf can index the swatches without a cast.
 */
const isColour = (key: string): key is OptionColour => Object.hasOwn(swatches, key);

/** The CSS colour of a colour name, or null for a name this app does not know. */
export function colourOf(name: string | null): string | null {
  const key = pictureKey(name);
  // "Grys" becomes grys, which is no swatch, then grey through the alias, and ends as #9e9e9e.
  const colour = isColour(key) ? key : colourAliases.get(key);
  return colour === undefined ? null : swatches[colour];
}

/**
 * The shapes' own names are listed too, because this map is their only lookup. A box is drawn as a
 * cube and a ball as a sphere.
 */
const shapeAliases: ReadonlyMap<string, OptionShape> = new Map([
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
  ["pyramid", "pyramid"],
  ["piramide", "pyramid"],
  ["sphere", "sphere"],
  ["ball", "sphere"],
  ["bal", "sphere"],
]);

/** Whether `name` is a shape this app draws. */
export function drawsShape(name: string): boolean {
  // Same map and same key as shapeDrawing, so a name that passes here also gets a drawing there.
  return shapeAliases.has(pictureKey(name));
}

/** The drawing of a shape name in the 48 box, filled yellow unless told; null for an unknown one. */
export function shapeDrawing(name: string, fill = yellow): JSX.Element | null {
  // The fill reaches the main face only: the cube's top and side, the cylinder's lid and the
  // pyramid's second face keep fixed yellow tones whatever the caller passes.
  const shape = shapeAliases.get(pictureKey(name));
  if (shape === undefined) return null;
  const stroke = { stroke: line, "stroke-width": 2.5, "stroke-linejoin": "round" as const };
  switch (shape) {
    case "circle":
    case "square":
    case "triangle":
    case "star":
    case "dot": {
      // The flat shapes take their geometry from ShapePainter, which gives a square by corner and
      // side, a circle by centre and radius, or else a list of points.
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
      return (
        <g {...stroke}>
          <path d="M8 16 L30 16 L30 40 L8 40 Z" fill={fill} />
          <path d="M8 16 L18 7 L40 7 L30 16 Z" fill="#ffe082" />
          <path d="M30 16 L40 7 L40 31 L30 40 Z" fill="#ffca28" />
        </g>
      );
    // The body's outline is open at the top; the lid is painted last and closes it.
    case "cylinder":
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
    case "pyramid":
      // A square base seen from a corner: a lit face and a shaded one.
      return (
        <g {...stroke}>
          <path d="M6 40 L22 6 L30 42 Z" fill={fill} />
          <path d="M22 6 L42 36 L30 42 Z" fill="#ffca28" />
        </g>
      );
    // A shape added to OptionShape without a case here fails to compile.
    default:
      return shape satisfies never;
  }
}

/**
 * The path points left. For the right, x becomes 48 - x, so the tip moves from 6 to 42 and the
 * arrow stays inside the box.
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

/**
 * "the same" loses its article in pictureKey and arrives as same, while "both the same" keeps its
 * middle word and arrives as both_the_same.
 */
const sideAliases: ReadonlyMap<string, OptionSide> = new Map([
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
  const side = sideAliases.get(pictureKey(name));
  if (side === undefined) return null;
  switch (side) {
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
      return side satisfies never;
  }
}

export const colourPicture: OptionPictureDraw<"colour"> = (picture, size) => {
  const colour = colourOf(picture.name);
  if (colour === null) return null;
  // data-colour carries the CSS value, such as #e53935, and not the name.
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
};

/**
 * No fill is passed, so a shape shown on its own is yellow, where the count pictures' are white.
 */
export const shapePicture: OptionPictureDraw<"shape"> = (picture, size) => {
  const drawing = shapeDrawing(picture.name ?? "");
  return drawing === null ? null : boxed("shape", size, drawing);
};

export const sidePicture: OptionPictureDraw<"side"> = (picture, size) => {
  const drawing = sideDrawing(picture.name ?? "");
  return drawing === null ? null : boxed("side", size, drawing);
};
