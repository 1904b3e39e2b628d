import type { JSX } from "preact";
import type { DrawnItem } from "../../questions/drawn_items";
import { ANIMALS } from "./item_drawings_animals";
import { FOOD } from "./item_drawings_food";
import { HOME } from "./item_drawings_home";
import type { Drawing } from "./item_drawings_kit";
import { PEOPLE } from "./item_drawings_people";
import { PLAY } from "./item_drawings_play";

// The objects, animals and people the question pictures and the answers' pictures draw, in one
// flat style. Every drawing sits in a 48 x 48 box; the drawings themselves are by family.

export { type Drawing, line } from "./item_drawings_kit";
export { PictureFrame } from "./picture_frame";

const DRAWINGS: { readonly [K in DrawnItem]: Drawing } = {
  ...FOOD,
  ...ANIMALS,
  ...HOME,
  ...PLAY,
  ...PEOPLE,
};

/** A friendly round face for an item that has no drawing. */
export function token(): JSX.Element {
  // Laid out in 40 units and enlarged to 48 right here, so callers use it like a drawing from the
  // 48 table and must not scale it again.
  return (
    <g transform="scale(1.2)">
      <circle cx={20} cy={20} r={15} fill="#ffd54f" stroke="#f9a825" stroke-width={2} />
      <circle cx={15} cy={17} r={2} fill="#4e342e" />
      <circle cx={25} cy={17} r={2} fill="#4e342e" />
      <path d="M13 24 Q20 30 27 24" fill="none" stroke="#4e342e" stroke-width={2.2} />
    </g>
  );
}

/** The drawing of a named object in the 48 box, or null when there is none. */
export function itemDrawing(name: string): Drawing | null {
  return drawsItem(name) ? DRAWINGS[name] : null;
}

/** Whether `name` has its own drawing; anything else is drawn as the friendly token. */
export function drawsItem(name: string): name is DrawnItem {
  return Object.hasOwn(DRAWINGS, name);
}

/** The drawing of `name` in the 48 box, or the token for a name without one. */
export function itemOrToken(name: string): JSX.Element {
  // The fallback picks between two functions, and only the chosen one is then called.
  return (itemDrawing(name) ?? token)();
}

/** An item drawn at (x, y) in a `size` box inside a picture's SVG; `mirrored` turns it to face left. */
export function ItemGlyph({
  item,
  x,
  y,
  size,
  mirrored = false,
  testId,
}: {
  /**
   * A name without a drawing is accepted and shown as the token.
   */
  item: string;
  /**
   * Left edge of the glyph's box in the surrounding picture's units, not the middle of the item; y
   * is likewise the top edge.
   */
  x: number;
  y: number;
  /**
   * Side of the square box in the same units. The drawing may leave some of it empty.
   */
  size: number;
  mirrored?: boolean;
  testId?: string;
}) {
  const k = size / 48;
  // The rightmost transform acts first: x becomes -x, then 48 - x, and only then come the scale
  // and the move. The dog's nose goes from 44 to 4, and the box itself stays in place. Without the
  // shift by 48 the mirrored item would land left of its box.
  const flip = mirrored ? ` translate(48 0) scale(-1 1)` : "";
  return (
    <g
      data-testid={testId}
      data-item={drawsItem(item) ? item : "token"}
      transform={`translate(${round3(x)} ${round3(y)}) scale(${round3(k)})${flip}`}
    >
      {itemOrToken(item)}
    </g>
  );
}

/**
 * Keeps three decimals so the transform text stays short: a size of 40 gives 40 / 48 = 0.8333...,
 * written as 0.833.
 */
const round3 = (v: number) => Math.round(v * 1000) / 1000;

const AF_NAMES: { readonly [K in DrawnItem]?: string } = {
  ant: "mier",
  apple: "appel",
  ball: "bal",
  banana: "piesang",
  bath: "bad",
  bird: "voël",
  biscuit: "koekie",
  block: "blok",
  book: "boek",
  box: "boks",
  brick: "baksteen",
  broom: "besem",
  car: "motor",
  cat: "kat",
  child: "kind",
  boy: "seun",
  girl: "meisie",
  cow: "koei",
  crayon: "kryt",
  cup: "koppie",
  dog: "hond",
  butterfly: "skoenlapper",
  egg: "eier",
  feather: "veer",
  fish: "vis",
  frog: "padda",
  goat: "bok",
  marble: "albaster",
  mouse: "muis",
  orange: "lemoen",
  pencil: "potlood",
  shoe: "skoen",
  sticker: "plakker",
  strawberry: "aarbei",
  sweet: "lekker",
  train: "trein",
  bucket: "emmer",
  cabbage: "kool",
  grape: "druiwe",
  hand: "hand",
  jug: "beker",
  pot: "pot",
  pumpkin: "pampoen",
  ruler: "liniaal",
  rusk: "beskuit",
  teaspoon: "teelepel",
  watermelon: "waatlemoen",
  elephant: "olifant",
  giraffe: "kameelperd",
  soccer_ball: "sokkerbal",
  netball: "netbal",
  cricket_bat: "krieketkolf",
  rugby_ball: "rugbybal",
};

/** An item's name as a screen reader says it in the dialog's language. */
export function itemName(item: string, langCode: string): string {
  const plain = item.replace(/_/g, " ");
  return langCode === "af" && drawsItem(item) ? (AF_NAMES[item] ?? plain) : plain;
}
