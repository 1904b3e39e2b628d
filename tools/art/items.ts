/**
 * The things on the trail: the star the kid collects and the three obstacles to dodge, seen
 * from slightly above. They are drawn small (38 to 70 px), so outlines are bolder than usual.
 */
import { SpriteCache } from "../../src/art/sprite_cache";
import { blob, curve, ellipse, type Pt, rounded, tube } from "./animals_geom";
import { compose, eye, fill, line, none, type Part, stroke } from "./animals_kit";
import { type ArtPiece, darker, lighter, STYLE } from "./common";

/**
 * Option sets for flat overlays without an outline. Callers spread them first and then add their
 * own keys, so a later `opacity` replaces the one given here.
 */
const shade = { line: 0, body: false, opacity: STYLE.shadeOpacity } as const;
const light = { line: 0, body: false, opacity: STYLE.lightOpacity } as const;

/**
 * Ten corners alternate between radius 150 and 84, starting at the top tip and stepping 36 degrees
 * clockwise. The star is centred on (0, 0), while the other three drawings use mostly positive
 * coordinates.
 */
function star(): Part[] {
  const gold = "#FFC928";
  const facet = "#FFE37A";
  const outer = 150;
  const inner = 84;
  const points: Pt[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    points.push([r * Math.cos(a), r * Math.sin(a)]);
  }
  const body = rounded(points, 24);
  // The left half of every arm is lit: centre, tip and the inner corner before it.
  const facets: Part[] = [];
  for (let i = 0; i < 10; i += 2) {
    // Adding 9 steps back one corner without a negative index: for tip 0 it picks corner 9, for
    // tip 2 corner 1.
    const before = points[(i + 9) % 10];
    // Scaling by 1.3 pushes the tip out to 195 and the inner corner to about 109, past the star's
    // edge, while keeping their directions from the centre. The clip to `body` then trims the
    // facet to the star's rounded outline.
    facets.push(
      fill(
        rounded(
          [
            [0, 0],
            [before[0] * 1.3, before[1] * 1.3],
            [points[i][0] * 1.3, points[i][1] * 1.3],
          ],
          1,
        ),
        facet,
        { ...none, clip: body },
      ),
    );
  }
  // The outline is drawn a second time after the facets, since they cover the inner half of the
  // first one. The face comes last so that nothing hides it.
  return [
    fill(body, gold, { line: 5 }),
    ...facets,
    fill(body, "none", { body: false, line: 5 }),
    fill(ellipse(-52, -56, 20, 11, -40), STYLE.white, light),
    ...eye(-30, 6, 11),
    ...eye(30, 6, 11),
    stroke(
      [
        [-24, 38],
        [0, 52],
        [24, 38],
      ],
      6,
    ),
    fill(ellipse(-56, 34, 14, 8), STYLE.coral, { ...none, opacity: 0.45 }),
    fill(ellipse(56, 34, 14, 8), STYLE.coral, { ...none, opacity: 0.45 }),
  ];
}

function rock(): Part[] {
  const stone = "#9A9590";
  const big = blob([
    [40, 170],
    [46, 110],
    [92, 58],
    [150, 48],
    [196, 80],
    [214, 140],
    [200, 184],
    [120, 196],
  ]);
  const small = blob([
    [180, 180],
    [188, 126],
    [230, 104],
    [276, 122],
    [290, 168],
    [270, 196],
    [214, 200],
  ]);
  const pebble = ellipse(82, 192, 30, 18, -6);
  // Builds one stone from base colour, shadow, highlight and a fresh outline over both. `low` is
  // an absolute y, not an offset from the stone. The shadow shape runs from -40 to 400, wider than
  // any stone here, so after clipping only its top edge shows.
  const lump = (shape: typeof big, lit: readonly Pt[], low: number): Part[] => [
    fill(shape, stone, { line: 4 }),
    fill(
      blob([
        [-40, low],
        [400, low],
        [400, 400],
        [-40, 400],
      ]),
      STYLE.ink,
      { ...shade, clip: shape },
    ),
    fill(blob(lit), STYLE.white, { ...light, clip: shape }),
    fill(shape, "none", { body: false, line: 4 }),
  ];
  // Back to front: ground shadow, small stone, big stone, cracks, pebble. The big stone overlaps
  // the small one between about x 180 and 214, so the small stone's crack stays to the right of
  // that.
  return [
    fill(ellipse(166, 204, 126, 20), STYLE.ink, { ...shade, opacity: 0.2, fit: true }),
    ...lump(
      small,
      [
        [200, 130],
        [236, 112],
        [262, 124],
        [232, 140],
      ],
      172,
    ),
    ...lump(
      big,
      [
        [66, 104],
        [104, 66],
        [150, 58],
        [128, 92],
        [86, 118],
      ],
      160,
    ),
    line(
      curve([
        [150, 100],
        [138, 120],
        [146, 138],
      ]),
      3.5,
    ),
    line(
      curve([
        [246, 150],
        [256, 164],
      ]),
      3.5,
    ),
    ...lump(
      pebble,
      [
        [64, 184],
        [84, 178],
        [96, 184],
      ],
      198,
    ),
  ];
}

function log(): Part[] {
  const bark = "#6D4C41";
  const wood = "#E2B57A";
  const ring = "#B9834B";
  const body = blob([
    [30, 52, 0.6],
    [150, 44],
    [266, 50, 0.6],
    [266, 120, 0.6],
    [150, 124],
    [30, 118, 0.6],
    [18, 86],
  ]);
  // The streaks stop at x 228, short of the cut end, whose left edge is at 266 - 26 = 240.
  const grain: Pt[][] = [
    [
      [50, 78],
      [110, 74],
    ],
    [
      [150, 88],
      [226, 86],
    ],
    [
      [70, 104],
      [140, 106],
    ],
    [
      [176, 62],
      [228, 64],
    ],
  ];
  const end = ellipse(266, 85, 26, 36);
  // The branch stub comes before the body so that the log covers its base at y 52. The cut end
  // goes on after the bark, shading and grain. Its rings share the centre (266, 85) with `end`, so
  // they have to move together.
  return [
    fill(ellipse(150, 130, 140, 14), STYLE.ink, { ...shade, opacity: 0.2, fit: true }),
    fill(
      tube(
        [
          [118, 52],
          [112, 26],
          [124, 6],
        ],
        [11, 8, 6],
      ),
      bark,
      { line: 3.5 },
    ),
    fill(ellipse(136, 12, 16, 8, -30), "#7CB342", { line: 3 }),
    fill(body, bark, { line: 4 }),
    fill(
      blob([
        [0, 100],
        [300, 104],
        [300, 160],
        [0, 160],
      ]),
      STYLE.ink,
      { ...shade, clip: body },
    ),
    fill(
      blob([
        [40, 58],
        [150, 52],
        [240, 58],
        [150, 66],
      ]),
      STYLE.white,
      { ...light, clip: body },
    ),
    ...grain.map((knots) => line(curve(knots), 3, { color: darker(bark, 0.35) })),
    fill(end, wood, { line: 4 }),
    fill(ellipse(266, 85, 17, 24), "none", { line: 2.6, color: ring, body: false }),
    fill(ellipse(266, 85, 8, 12), "none", { line: 2.6, color: ring, body: false }),
    fill(ellipse(266, 85, 2.5, 3.5), ring, none),
    fill(ellipse(254, 64, 6, 4, -40), STYLE.white, light),
  ];
}

/**
 * Unlike the rock and log, the puddle has no ground shadow.
 */
function puddle(): Part[] {
  const water = "#29B6F6";
  const body = blob([
    [20, 110],
    [44, 64],
    [110, 40],
    [190, 46],
    [262, 42],
    [304, 80],
    [296, 140],
    [236, 168],
    [150, 162],
    [70, 168],
    [26, 148],
  ]);
  // The darker shape reaches above the water, and clipping leaves it as a band along the far rim.
  // The outline is then redrawn over it. The two ripples share one centre, the inner about half
  // the size of the outer.
  return [
    fill(body, water, { line: 4 }),
    fill(
      blob([
        [20, 92],
        [80, 56],
        [170, 54],
        [260, 50],
        [310, 80],
        [310, 20],
        [10, 20],
      ]),
      darker(water, 0.18),
      { ...none, clip: body },
    ),
    fill(body, "none", { body: false, line: 4 }),
    ...[
      [150, 108, 62, 22],
      [150, 108, 32, 11],
    ].map(([x, y, rx, ry]) =>
      fill(ellipse(x, y, rx, ry), "none", {
        line: 4,
        color: lighter(water, 0.6),
        body: false,
      }),
    ),
    line(
      curve([
        [236, 130],
        [258, 124],
        [276, 110],
      ]),
      4,
      { color: lighter(water, 0.6) },
    ),
    fill(ellipse(84, 92, 22, 8, -12), STYLE.white, { ...none, opacity: 0.85 }),
    fill(ellipse(112, 82, 6, 4, -12), STYLE.white, { ...none, opacity: 0.85 }),
  ];
}

/**
 * The path comes from `SpriteCache`, so the file name is not spelled out a second time here.
 * `share` is handed to `compose` as `fillShare`.
 */
function piece(id: string, width: number, height: number, parts: Part[], share: number) {
  return {
    path: SpriteCache.item(id),
    width,
    height,
    svg: compose(width, height, parts, { border: 0, outline: 3, fillShare: share }),
  };
}

export function pieces(): ArtPiece[] {
  return [
    piece("star", 320, 320, star(), 0.96),
    piece("rock", 320, 256, rock(), 0.94),
    piece("log", 320, 160, log(), 0.95),
    piece("puddle", 320, 208, puddle(), 0.95),
  ];
}
