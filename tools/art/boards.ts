/**
 * The six roadside boards: tall painted signs on two wooden posts, lettered in English then
 * Afrikaans. The game stands them beside the trail about 88 px wide, so the region names are
 * as large as the panel allows, dark on cream, and each board wears its region's colour.
 */

import { SpriteCache } from "../../src/art/sprite_cache";
import { EMBLEM_R, type EmblemKind, emblem, openBook } from "./boards_emblems";
import {
  type Block,
  circle,
  ellipse,
  flat,
  groundShadow,
  group,
  INK,
  path,
  picture,
  rect,
  slackUnit,
  stack,
  stroke,
  T,
  textLine,
} from "./boards_kit";
import { type ArtPiece, darker, lighter, STYLE, scatter, svgDocument } from "./common";

const W = 320;
const H = 600;
const CX = W / 2;

// Panel and crest geometry.
const PANEL = { x: 6, y: 70, w: W - 12, h: 432, r: 26 };
const FRAME = 13;
const CREST = { y: 67, r: 59 };
/**
 * Works out to x 19, y 83, 282 wide and 406 high. The lettering limits below follow from it: 266
 * px wide, from y 130 under the crest down to y 481.
 */
const INNER = {
  x: PANEL.x + FRAME,
  y: PANEL.y + FRAME,
  w: PANEL.w - 2 * FRAME,
  h: PANEL.h - 2 * FRAME,
};
const TEXT_W = INNER.w - 16;
const TEXT_TOP = CREST.y + CREST.r + 4;
const TEXT_BOTTOM = INNER.y + INNER.h - 8;
const GROUND = H - 12;

const WOOD = "#A1887F";

interface Palette {
  readonly frame: string;
  /** Lettering of the small words and the divider. */
  readonly deep: string;
}

/**
 * The posts start at y 472, 30 px above the panel's bottom edge, so the panel drawn later hides
 * their tops and no gap shows at the joint.
 */
function posts(): string {
  const top = PANEL.y + PANEL.h - 30;
  const out: string[] = [groundShadow(CX, GROUND, 128, 9)];
  for (const x of [86, 234]) {
    const w = 24;
    // The outline is drawn a second time without fill after the side shade, so the shade cannot
    // eat into it.
    out.push(
      rect(x - w / 2, top, w, GROUND - top, WOOD, 5),
      flat(
        `M${x + 3} ${top + 4}L${x + w / 2 - 2} ${top + 4}L${x + w / 2 - 2} ${GROUND - 3}L${x + 3} ${GROUND - 3}Z`,
        darker(WOOD),
      ),
      rect(x - w / 2, top, w, GROUND - top, "none", 5),
      // The panel's shade on the post.
      flat(
        `M${x - w / 2 + 2} ${PANEL.y + PANEL.h}L${x + w / 2 - 2} ${PANEL.y + PANEL.h}L${x + w / 2 - 2} ${PANEL.y + PANEL.h + 10}L${x - w / 2 + 2} ${PANEL.y + PANEL.h + 10}Z`,
        INK,
        STYLE.shadeOpacity,
      ),
      tuft(x - 14, GROUND),
      tuft(x + 16, GROUND, true),
    );
  }
  return out.join("");
}

/**
 * `flip` negates the x offsets, mirroring the tuft about `x`; the two tufts at a post thus lean
 * opposite ways from one shape.
 */
function tuft(x: number, y: number, flip = false): string {
  const s = flip ? -1 : 1;
  const d = `M${x - 10 * s} ${y}Q${x - 9 * s} ${y - 12} ${x - 13 * s} ${y - 18}Q${x - 4 * s} ${y - 12} ${x - 2 * s} ${y - 6}Q${x} ${y - 20} ${x + 3 * s} ${y - 24}Q${x + 5 * s} ${y - 12} ${x + 4 * s} ${y - 6}Q${x + 8 * s} ${y - 14} ${x + 14 * s} ${y - 15}Q${x + 10 * s} ${y - 8} ${x + 10 * s} ${y}Z`;
  return path(d, "#7CB342", T);
}

/**
 * Returns the clip path apart from the drawing because `board` hands it to the document's
 * definitions, while the body refers to it by id. Both halves must be used together.
 */
function panel(p: Palette, kind: EmblemKind, id: string): { body: string; defs: string } {
  const { x, y, w, h, r } = PANEL;
  const bolts = [
    [x + FRAME / 2 + 1, y + FRAME / 2 + 8],
    [x + w - FRAME / 2 - 1, y + FRAME / 2 + 8],
    [x + FRAME / 2 + 1, y + h - FRAME / 2 - 8],
    [x + w - FRAME / 2 - 1, y + h - FRAME / 2 - 8],
  ]
    .map(([bx, by]) => circle(bx, by, 3, lighter(p.frame, 0.55), 0))
    .join("");
  // Carries the board id so that boards placed in one document keep separate clip paths.
  const clip = `crest-${id}`;
  const inner = CREST.r - 12;
  // Order matters: the frame outline is repeated over its shade, and the crest, reaching from y 8
  // to 126, comes after the panel whose top edge it overlaps. The highlight's opacity is spliced
  // in at the first self-closing tag, so `stroke` must keep returning an element that ends that
  // way.
  const body = [
    rect(x, y, w, h, p.frame, r),
    // Flat shade along the bottom of the frame.
    flat(
      `M${x + 3} ${y + h - 16}L${x + w - 3} ${y + h - 16}L${x + w - 3} ${y + h - r}Q${x + w - 3} ${y + h - 3} ${x + w - r} ${y + h - 3}L${x + r} ${y + h - 3}Q${x + 3} ${y + h - 3} ${x + 3} ${y + h - r}Z`,
      darker(p.frame),
    ),
    rect(x, y, w, h, "none", r),
    rect(INNER.x, INNER.y, INNER.w, INNER.h, STYLE.cream, 14, T),
    bolts,
    circle(CX, CREST.y, CREST.r, p.frame),
    `<g clip-path="url(#${clip})">${group(emblem(kind), CX, CREST.y, inner / EMBLEM_R)}</g>`,
    circle(CX, CREST.y, inner, "none", T),
    // A small highlight on the crest rim.
    stroke(
      `M${CX - 42} ${CREST.y - 32}Q${CX - 30} ${CREST.y - 49} ${CX - 8} ${CREST.y - 53}`,
      4,
      STYLE.white,
    ).replace("/>", ` opacity="${STYLE.lightOpacity + 0.12}"/>`),
  ].join("");
  const defs = `<clipPath id="${clip}"><circle cx="${CX}" cy="${CREST.y}" r="${inner}"/></clipPath>`;
  return { body, defs };
}

/**
 * The rules run from 18 to 112 px either side of the centre, leaving room for the diamond, which
 * is 8 px from middle to tip.
 */
function divider(color: string, gap = 1): Block {
  return picture(
    5,
    5,
    (cx, y) =>
      [
        stroke(`M${cx - 112} ${y}L${cx - 18} ${y}M${cx + 18} ${y}L${cx + 112} ${y}`, 6, color),
        `<path d="M${cx} ${y - 8}L${cx + 8} ${y}L${cx} ${y + 8}L${cx - 8} ${y}Z" fill="${color}"/>`,
      ].join(""),
    gap,
  );
}

const SMALL = 36;
const BIG = 76;

function small(text: string, p: Palette, gap = 1, size = SMALL): Block {
  return textLine(text, TEXT_W, { size, fill: p.deep, gap, minSqueeze: 0.9 });
}

function big(text: string, size: number, gap = 0.6): Block {
  return textLine(text, TEXT_W, { size, fill: INK, gap, minSqueeze: 0.72 });
}

/** The largest lettering, in steps of 2 px, that still leaves `minGap` per gap share. */
function largest(lettering: (big: number) => readonly Block[], minGap: number): readonly Block[] {
  // Sizes go down from 76 to 32, so the first that leaves enough slack is the largest. `lettering`
  // is called afresh for each size and must not keep state between calls. Text too long even at 32
  // stops the build instead of yielding a crowded board.
  for (let size = BIG; size > 30; size -= 2) {
    const blocks = lettering(size);
    if (slackUnit(blocks, TEXT_TOP, TEXT_BOTTOM) >= minGap) return blocks;
  }
  throw new Error("board lettering does not fit");
}

/**
 * Fits the lettering, then stacks it between the same two limits the fit was measured against;
 * changing one without the other would break the fit. `ground` is painted after the posts but
 * before the panel, so it can cover the feet without touching the text.
 */
function board(
  id: string,
  p: Palette,
  kind: EmblemKind,
  lettering: (big: number) => readonly Block[],
  minGap = 12,
  ground = "",
): ArtPiece {
  const { body, defs } = panel(p, kind, id);
  const text = stack(largest(lettering, minGap), CX, TEXT_TOP, TEXT_BOTTOM);
  return {
    path: SpriteCache.sponsor(`${id}.webp`),
    width: W,
    height: H,
    svg: svgDocument(W, H, posts() + ground + body + text, defs),
  };
}

interface Welcome {
  readonly id: string;
  readonly frame: string;
  /**
   * Falls back to `frame` when left out; given where the small words use a darker tone than the
   * frame.
   */
  readonly deep?: string;
  readonly emblem: EmblemKind;
  /**
   * The first two lines are the small words and the rest are region names, in both languages;
   * `welcomeBoard` splits them by position.
   */
  readonly en: readonly string[];
  readonly af: readonly string[];
}

const welcomes: readonly Welcome[] = [
  {
    id: "welcome_highveld",
    frame: "#FFB300",
    deep: "#A15C00",
    emblem: "sunflower",
    en: ["WELCOME", "TO THE", "HIGHVELD"],
    af: ["WELKOM", "OP DIE", "HOËVELD"],
  },
  {
    id: "welcome_kruger",
    frame: "#6D4C41",
    emblem: "acacia",
    en: ["WELCOME", "TO THE", "KRUGER", "BUSHVELD"],
    af: ["WELKOM", "IN DIE", "KRUGER-", "BOSVELD"],
  },
  {
    id: "welcome_drakensberg",
    frame: "#3949AB",
    emblem: "peaks",
    en: ["WELCOME", "TO THE", "DRAKENSBERG"],
    af: ["WELKOM", "IN DIE", "DRAKENSBERGE"],
  },
  {
    id: "welcome_cape",
    frame: "#00838F",
    deep: "#006C75",
    emblem: "lighthouse",
    en: ["WELCOME", "TO THE", "CAPE", "COAST"],
    af: ["WELKOM", "AAN DIE", "KAAPSE", "KUS"],
  },
];

function welcomeBoard(w: Welcome): ArtPiece {
  const p: Palette = { frame: w.frame, deep: w.deep ?? w.frame };
  // Builds one language's block. The names come first because the small words are sized from them,
  // though they are placed below.
  const half = (lines: readonly string[], first: number, size: number): Block[] => {
    const names = lines.slice(2).map((t, i) => big(t, size, i === 0 ? 0.6 : 0.3));
    // Keep WELCOME / TO THE plainly smaller than a long, squeezed region name.
    const least = Math.min(...names.map((b) => b.size ?? size));
    // With the narrowest name at 40 the small words get 24.8; from about 58 upwards the cap of 36
    // applies.
    const s = Math.min(SMALL, 0.62 * least);
    return [small(lines[0], p, first, s), small(lines[1], p, 0.4, s), ...names];
  };
  // Both languages get the same trial size, so shrinking for a long name on one side shrinks the
  // other too.
  return board(w.id, p, w.emblem, (size) => [
    ...half(w.en, 0.5, size),
    divider(p.frame),
    ...half(w.af, 1, size),
  ]);
}

function readBoard(): ArtPiece {
  const p: Palette = { frame: STYLE.coral, deep: darker(STYLE.coral, 0.35) };
  const book = picture(62, 64, (cx, y) => group(openBook(), cx, y, 1.08));
  return board("read_everyday", p, "star", (size) => [
    big("READ", size, 0.4),
    big("EVERY DAY!", size, 0.3),
    book,
    big("LEES", size, 1),
    big("ELKE DAG!", size, 0.3),
  ]);
}

const JACARANDA = "#7E57C2";

function makersBoard(): ArtPiece {
  const p: Palette = { frame: JACARANDA, deep: "#5E35B1" };
  const line = (text: string, gap = 0.35): Block =>
    textLine(text, TEXT_W, { size: 30, weight: 600, fill: INK, gap, minSqueeze: 0.9 });
  // The sprigs stand 46 px either side of the heart, with opposite `side` values so they mirror
  // each other.
  const heart = picture(14, 14, (cx, y) =>
    [
      blossoms(cx - 46, y, -1),
      blossoms(cx + 46, y, 1),
      path(
        `M${cx} ${y + 12}Q${cx - 22} ${y - 2} ${cx - 14} ${y - 12}Q${cx - 6} ${y - 18} ${cx} ${y - 7}Q${cx + 6} ${y - 18} ${cx + 14} ${y - 12}Q${cx + 22} ${y - 2} ${cx} ${y + 12}Z`,
        STYLE.coral,
        T,
      ),
    ].join(""),
  );
  // Ignores the trial size, as these sizes are fixed. `largest` therefore either accepts the first
  // try or ends in its error, so longer text here needs smaller sizes set by hand.
  const lettering = (): Block[] => [
    textLine("Quenlow", TEXT_W, { size: 74, fill: p.deep, gap: 0.3 }),
    textLine("Pretoria", TEXT_W, { size: 44, fill: JACARANDA, gap: 0.2 }),
    divider(JACARANDA, 0.6),
    line("Made with love", 0.6),
    line("for young minds"),
    heart,
    line("Met liefde gemaak"),
    line("vir jong koppe"),
  ];
  return board("quenlow_pretoria", p, "sun", lettering, 12, fallenBlossoms());
}

/** A little jacaranda sprig: a twig with a bunch of bells, leaning away from the middle. */
function blossoms(x: number, y: number, side: 1 | -1): string {
  // `side` multiplies x offsets and turns alike, which gives a true mirror image. The first spot,
  // 2, -8, -20, becomes -2, -8, 20 on the left sprig.
  const bells: string[] = [];
  const spots = [
    [2, -8, -20],
    [12, -4, 30],
    [-8, -2, -40],
    [5, 4, 10],
    [16, 7, 50],
    [-4, 9, -10],
  ];
  for (const [i, [bx, by, turn]] of spots.entries()) {
    const tone = i % 2 === 0 ? "#9575CD" : "#B39DDB";
    const bell = ellipse(0, 0, 4.5, 6.5, tone, 2);
    // The bell is drawn at the origin and turned there before being placed; turning it after the
    // move would swing it away from its spot.
    bells.push(group(`<g transform="rotate(${side * turn})">${bell}</g>`, x + side * bx, y + by));
  }
  const leaf = path(
    `M${x - side * 8} ${y + 6}Q${x - side * 24} ${y - 8} ${x - side * 34} ${y - 2}Q${x - side * 22} ${y + 8} ${x - side * 8} ${y + 6}Z`,
    "#7CB342",
    2,
  );
  const twig = stroke(
    `M${x - side * 26} ${y + 8}Q${x - side * 10} ${y + 8} ${x + side * 4} ${y}`,
    T,
  );
  // Bells go last so they cover the twig's end.
  return leaf + twig + bells.join("");
}

/** Jacaranda bells fallen on the ground, as they carpet Pretoria's streets in spring. */
function fallenBlossoms(): string {
  // A fixed seed repeats the same scatter on each build. The draws are taken in order, so adding
  // or moving one changes the blossoms that follow.
  const next = scatter(1917);
  const out: string[] = [];
  for (let i = 0; i < 16; i++) {
    // One blossom falls in each of 16 slots 17.25 px wide, which avoids clumps and bare stretches:
    // the first lies at x 22 to 39.25, the last at 280.75 to 298.
    const x = 22 + (276 * (i + next())) / 16;
    const y = GROUND - 7 + 9 * next();
    const tone = next() < 0.5 ? "#B39DDB" : "#9575CD";
    const turn = Math.round(360 * next());
    out.push(group(`<g transform="rotate(${turn})">${ellipse(0, 0, 5.5, 3.5, tone, 2)}</g>`, x, y));
  }
  return out.join("");
}

/**
 * The order must match the entries of sponsors.json, which the board test compares one by one.
 */
export function pieces(): ArtPiece[] {
  return [...welcomes.map(welcomeBoard), readBoard(), makersBoard()];
}
