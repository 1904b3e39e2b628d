/** Kruger roadside animals: impala, giraffe, elephant, zebra. */
import { type ArtPiece, darker, lighter, STYLE, scatter } from "./common";
import {
  blob,
  curve,
  ellipseD,
  fringe,
  HOOF,
  hoof,
  hoofedLeg,
  horn,
  INK,
  type P,
  Sketch,
  T,
  taper,
} from "./prop_animals_kit";

/**
 * Also colours the zebra's hooves, tail tuft, nostrils and mouth, so a change here reaches beyond
 * the stripes.
 */
const STRIPE = "#2E2522";
const ZEBRA_WHITE = "#FBFAF4";
const MUZZLE = "#6A5C56";

/** Horizontal bands across a leg, every `gap` px from `top` to `bottom`. */
function bands(s: Sketch, x: number, top: number, bottom: number, gap: number, w: number): void {
  // The end is exclusive, and a `top` equal to or greater than `bottom` draws nothing. `gap` must
  // be above zero or the loop would not end. The far hind zebra leg passes 360, 418 and 16, which
  // gives bands at 360, 376, 392 and 408.
  for (let y = top; y < bottom; y += gap) {
    // The band reaches 40 px to either side of `x`, wider than the leg, so it needs a clipped
    // sketch. The control point at y - 4 lifts the middle to y - 0.5, against y + 3 at the ends.
    s.line(`M${x - 40},${y + 3}Q${x},${y - 4} ${x + 40},${y + 3}`, w, STRIPE);
  }
}

/**
 * Paints from back to front, so later parts hide the joins of earlier ones: the body covers the
 * leg tops, the neck covers the inner edge of the mane, and the head covers the ear roots. Moving
 * a call changes what is hidden.
 */
export function zebra(): ArtPiece {
  // The id also starts the clip ids (zebra0, zebra1 and so on). The lowest leg centre ends at 460
  // with width 21, and its round end adds 10.5, so the foot reaches 470.5 before its outline.
  // Change the height and the feet together.
  const s = new Sketch("zebra", 480);
  s.shadow(180, 462, 128, 11);
  const leg = (c: P[], w: number[], top: number, tint = 0) => {
    // `taper` pairs points and widths by index, so `c` and `w` need the same length; a missing
    // width would turn the outline's numbers into NaN.
    const d = taper(c, w);
    const bottom = c[c.length - 1][1];
    s.part(d, tint ? darker(ZEBRA_WHITE, tint) : ZEBRA_WHITE, (k) => {
      // Bands stop 20 px above the last centre point and the hoof starts 6 px above it, which
      // leaves a white strip between. The hoof fill runs on far enough to cover the round end
      // below that point.
      bands(k, c[c.length - 1][0], top, bottom - 20, 16, 7);
      hoof(k, c[c.length - 1][0], bottom - 6, STRIPE);
    });
  };
  // Tail behind the rump.
  s.bar(
    curve([
      [290, 250],
      [304, 300],
      [300, 352],
    ]),
    ZEBRA_WHITE,
    10,
  );
  s.fill(
    blob([
      [300, 340],
      [312, 368],
      [300, 392],
      [288, 366],
    ]),
    STRIPE,
  );
  // Legs: far hind, near hind, far front, near front.
  leg(
    [
      [262, 290],
      [270, 360],
      [263, 405],
      [265, 438],
    ],
    [40, 22, 16, 18],
    360,
    0.1,
  );
  // The feet get lower as the legs come nearer: 438, 446, 452, then 460. Keep foot height and
  // painting order in step, or a far leg will seem to stand in front.
  leg(
    [
      [226, 296],
      [236, 366],
      [228, 410],
      [230, 446],
    ],
    [44, 24, 17, 19],
    365,
  );
  leg(
    [
      [142, 322],
      [144, 385],
      [143, 420],
      [143, 452],
    ],
    [40, 22, 18, 20],
    370,
    0.1,
  );
  leg(
    [
      [100, 315],
      [98, 380],
      [96, 422],
      [96, 460],
    ],
    [46, 24, 19, 21],
    372,
  );
  // Body with vertical stripes bending round the rump.
  const body = blob([
    [72, 285],
    [95, 232],
    [160, 224],
    [235, 220],
    [285, 236],
    [302, 275],
    [290, 318],
    [240, 334],
    [170, 338],
    [105, 342],
    [75, 322],
  ]);
  s.part(body, ZEBRA_WHITE, (k) => {
    // The stripes run from 210 to 350 while the body spans roughly 220 to 342, so the clip ends
    // them exactly at the outline.
    for (const x of [118, 146, 174, 202]) {
      k.line(`M${x - 4},210Q${x + 10},280 ${x},350`, 13, STRIPE);
    }
    // These swing towards the head in the middle and back past their start at the bottom. For x =
    // 236 the stripe starts at 236, passes 222.5 halfway and ends at 250.
    for (const x of [236, 262, 290]) {
      k.line(`M${x},214Q${x - 34},285 ${x + 14},345`, 11, STRIPE);
    }
    // Belly shade: the ellipse's top is at 328, so just a thin strip of it falls inside the body.
    // It comes after the stripes so that it darkens them too.
    k.flat(ellipseD(190, 350, 140, 22), INK, STYLE.shadeOpacity);
  });
  // Mane behind the neck crest.
  const mane = fringe([92, 80], [168, 230], 30, 14, 6);
  // The strip runs down the neck, so its left side in travel is the right side on screen, where
  // the tufts stand out. Its other edge lies 14 px inwards and disappears under the neck painted
  // next.
  s.part(mane, ZEBRA_WHITE, (k) => {
    for (let i = 0; i < 9; i++) {
      // Dividing by 8 for nine stripes puts one at both ends of the mane. The middle one, i = 4,
      // is centred on 134,158.
      const t = i / 8;
      const x = 100 + t * 68;
      const y = 90 + t * 136;
      k.line(`M${x - 30},${y - 6}L${x + 30},${y + 6}`, 7, STRIPE);
    }
  });
  const neck = blob([
    [70, 300],
    [58, 230],
    [72, 160],
    [105, 128],
    [140, 150],
    [152, 220],
    [140, 285],
    [110, 312],
  ]);
  s.part(neck, ZEBRA_WHITE, (k) => {
    for (let i = 0; i < 6; i++) {
      // Six stripes from 150 to 285, drawn from x = 40 to 170 so that they overrun the neck on
      // both sides.
      const y = 150 + i * 27;
      k.line(`M40,${y + 18}Q100,${y - 6} 170,${y + 12}`, 12, STRIPE);
    }
  });
  // Ears.
  const ear = (d: string, inner: string) => {
    s.part(d, ZEBRA_WHITE, (k) => {
      k.flat(inner, lighter(STYLE.peach, 0.5));
      k.flat(ellipseD(0, 0, 0), STRIPE);
    });
  };
  ear(
    blob([
      [62, 92],
      [44, 52],
      [48, 26],
      [80, 72],
    ]),
    blob([
      [62, 84],
      [52, 54],
      [54, 40],
      [72, 72],
    ]),
  );
  ear(
    blob([
      [110, 84],
      [126, 40],
      [144, 34],
      [134, 90],
    ]),
    blob([
      [116, 80],
      [128, 50],
      [138, 46],
      [130, 84],
    ]),
  );
  // Head: white face with thin bands, dark muzzle.
  const head = blob([
    [70, 80],
    [112, 72],
    [134, 98],
    [126, 150],
    [110, 190],
    [88, 214],
    [58, 210],
    [44, 182],
    [50, 128],
  ]);
  s.part(head, ZEBRA_WHITE, (k) => {
    // The order matters here: thin bands at 88 to 156 first, then a white ellipse that clears them
    // from the middle of the face, then the muzzle over the lower end of both.
    for (let i = 0; i < 5; i++) {
      const y = 88 + i * 17;
      k.line(`M30,${y + 8}Q90,${y - 4} 150,${y + 8}`, 6, STRIPE);
    }
    k.flat(ellipseD(88, 146, 14, 40), ZEBRA_WHITE);
    k.flat(ellipseD(84, 200, 46, 32), MUZZLE);
  });
  s.eye(70, 128, 8).eye(112, 124, 7.5);
  s.flat(ellipseD(68, 192, 5, 4), STRIPE).flat(ellipseD(102, 189, 5, 4), STRIPE);
  s.line(
    curve([
      [74, 205],
      [84, 209],
      [94, 205],
    ]),
    T,
    STRIPE,
  );
  return s.piece();
}

const IMPALA_BACK = "#B8693A";
const IMPALA_FLANK = "#DDA468";
const CREAM_WHITE = "#FFF8EE";

/**
 * The rump is turned to the viewer, so the tail is painted after the body, unlike the other
 * animals in these drawings. Head, horns and ears mirror around x = 81.
 */
export function impala(): ArtPiece {
  const s = new Sketch("impala", 470);
  s.shadow(172, 454, 124, 11);
  const leg = (c: P[], w: number[], color: string) => hoofedLeg(s, c, w, color);
  // Front legs (further away), then the hind legs nearer the viewer.
  leg(
    [
      [122, 300],
      [124, 372],
      [121, 410],
      [122, 438],
    ],
    [30, 15, 11, 12],
    darker(IMPALA_FLANK, 0.12),
  );
  leg(
    [
      [86, 300],
      [84, 372],
      [84, 412],
      [84, 444],
    ],
    [32, 16, 12, 13],
    IMPALA_FLANK,
  );
  leg(
    [
      [196, 318],
      [176, 394],
      [176, 420],
      [176, 448],
    ],
    [50, 15, 12, 13],
    darker(IMPALA_FLANK, 0.08),
  );
  leg(
    [
      [246, 326],
      [256, 396],
      [252, 424],
      [252, 452],
    ],
    [54, 16, 12, 13],
    IMPALA_FLANK,
  );
  const body = blob([
    [60, 268],
    [84, 216],
    [150, 206],
    [226, 200],
    [284, 232],
    [298, 290],
    [276, 346],
    [220, 360],
    [160, 338],
    [98, 334],
    [62, 308],
  ]);
  s.part(body, IMPALA_BACK, (k) => {
    // The flank and belly shapes run past the body outline on purpose; the clip trims them, which
    // leaves the back colour showing above.
    k.flat(
      blob([
        [40, 290],
        [120, 268],
        [200, 272],
        [236, 300],
        [220, 380],
        [40, 380],
      ]),
      IMPALA_FLANK,
    );
    k.flat(ellipseD(140, 352, 90, 26), CREAM_WHITE);
    // The rump patch with its black "M": both thigh stripes and the tail between them.
    k.flat(
      blob([
        [232, 232],
        [276, 236],
        [296, 290],
        [282, 350],
        [240, 356],
        [222, 300],
      ]),
      CREAM_WHITE,
    );
    // Follows the left edge of the pale patch, so it must come after it. The second stripe does
    // the same on the right edge, and the tail falls between the two.
    k.line(
      curve([
        [234, 236],
        [222, 292],
        [236, 352],
      ]),
      12,
      HOOF,
    );
    k.line(
      curve([
        [282, 238],
        [296, 292],
        [284, 348],
      ]),
      12,
      HOOF,
    );
  });
  // Tail with its black stripe.
  s.fill(
    taper(
      [
        [258, 220],
        [261, 258],
        [259, 290],
      ],
      [16, 15, 11],
    ),
    HOOF,
    T,
  );
  const neck = blob([
    [54, 292],
    [50, 232],
    [60, 172],
    [82, 152],
    [106, 162],
    [114, 232],
    [104, 286],
  ]);
  s.part(neck, IMPALA_BACK, (k) => {
    k.flat(
      blob([
        [40, 300],
        [46, 220],
        [70, 170],
        [90, 190],
        [80, 260],
        [80, 310],
      ]),
      IMPALA_FLANK,
    );
    k.flat(ellipseD(80, 176, 22, 16), CREAM_WHITE);
  });
  // Lyre horns: up and out, in again, then the tips flick out.
  horn(
    s,
    [
      [72, 88],
      [56, 62],
      [50, 38],
      [58, 18],
      [52, 6],
    ],
    15,
    7,
    5,
  );
  // Mirror of the first horn: each x is 162 minus its partner. Points go from base to tip, with
  // widths 15, 13, 11, 9 and 7. The third of five rings has t = 0.5 and lands on the middle point,
  // 112,38. The head painted later hides the base.
  horn(
    s,
    [
      [90, 88],
      [106, 62],
      [112, 38],
      [104, 18],
      [110, 6],
    ],
    15,
    7,
    5,
  );
  const ear = (d: string, inner: string) =>
    s.part(d, IMPALA_FLANK, (k) => {
      k.flat(inner, CREAM_WHITE);
    });
  ear(
    blob([
      [62, 100],
      [32, 84],
      [12, 62],
      [42, 66],
      [66, 88],
    ]),
    blob([
      [58, 96],
      [34, 82],
      [22, 68],
      [44, 72],
      [62, 90],
    ]),
  );
  // Mirrors the other ear in the same way, 62 becoming 100, so edit both point lists together.
  ear(
    blob([
      [100, 100],
      [130, 84],
      [150, 62],
      [120, 66],
      [96, 88],
    ]),
    blob([
      [104, 96],
      [128, 82],
      [140, 68],
      [118, 72],
      [100, 90],
    ]),
  );
  const head = blob([
    [60, 82],
    [102, 82],
    [112, 112],
    [100, 152],
    [92, 180],
    [70, 180],
    [62, 152],
    [50, 112],
  ]);
  s.part(head, IMPALA_BACK, (k) => {
    k.flat(
      blob([
        [62, 150],
        [100, 150],
        [96, 190],
        [66, 190],
      ]),
      CREAM_WHITE,
    );
    k.flat(ellipseD(81, 110, 8, 26), IMPALA_FLANK);
  });
  // Pale discs of radius 10 go under eyes of radius 7. The eyes sit 1 px lower, so the pale rim is
  // 4 px above and 2 px below.
  s.flat(ellipseD(66, 118, 10), CREAM_WHITE).flat(ellipseD(96, 118, 10), CREAM_WHITE);
  s.eye(66, 119, 7).eye(96, 119, 7);
  // Width 0 makes `fill` draw the nose without an outline.
  s.fill(
    blob([
      [74, 158],
      [88, 158],
      [86, 165],
      [76, 165],
    ]),
    HOOF,
    0,
  );
  s.line(
    curve([
      [74, 174],
      [81, 178],
      [88, 174],
    ]),
    T,
    INK,
  );
  // The horn tips are centred at y = 6 and reach up to 2.5 before their outline, so the drawing
  // moves down 8 px and the picture becomes 478 high.
  return s.piece(8);
}

const GIRAFFE = "#F9D27A";
const GIRAFFE_PATCH = "#C8772E";
const GIRAFFE_MANE = "#A0542D";

/** Giraffe patches: rounded, irregular blobs on a jittered grid, `r` wide, clipped by the caller. */
function patches(
  k: Sketch,
  seed: number,
  box: readonly [number, number, number, number],
  cell: (y: number) => number,
): void {
  // Each blob takes nine numbers: two for its centre, one for its turn, six for its corners.
  // Adding or reordering a draw changes which numbers the later blobs get.
  const rnd = scatter(seed);
  const [x0, y0, x1, y1] = box;
  let row = 0;
  // `y` advances at the end of the body because the step depends on the cell size at this row.
  // `cell` must return a positive size or neither loop would end.
  for (let y = y0; y < y1; row++) {
    const c = cell(y);
    // Odd rows start half a cell further right, like bricks.
    for (let x = x0 + (row % 2) * c * 0.5; x < x1; x += c) {
      // A draw of 0.5 keeps the centre on the grid, while 0 or 1 moves it by 0.09 of a cell.
      const cx = x + (rnd() - 0.5) * c * 0.18;
      const cy = y + (rnd() - 0.5) * c * 0.18;
      const r = c * 0.4;
      const pts: P[] = [];
      const n = 6;
      const turn = rnd() * Math.PI;
      for (let i = 0; i < n; i++) {
        const a = turn + (i / n) * Math.PI * 2;
        // Draws from 0 to 1 give 0.8 to 1.1 times `r`. With a cell of 48 that is about 15 to 21
        // px, which keeps a gap between neighbours before the jitter.
        const rr = r * (0.8 + rnd() * 0.3);
        pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
      }
      k.flat(blob(pts, 0.7), GIRAFFE_PATCH);
    }
    // With a cell of 48 the rows are 41.28 apart and shifted by 24, so diagonal neighbours are
    // about 47.8 apart, nearly the same as neighbours in a row.
    y += c * 0.86;
  }
}

/**
 * The tallest picture: 320 px by 860 is an aspect of about 0.37, and the test needs more than 0.3,
 * so there is little room to add height.
 */
export function giraffe(): ArtPiece {
  const s = new Sketch("giraffe", 860);
  s.shadow(190, 844, 128, 12);
  const leg = (c: P[], w: number[], tint: number) => {
    const d = taper(c, w);
    const [x, y] = c[c.length - 1];
    s.part(d, darker(GIRAFFE, tint), (k) => {
      // The foot's x serves as the seed, and it differs for all four legs. Patches are centred
      // between 10 and 90 px below the hip point.
      patches(k, x, [x - 30, c[0][1] + 10, x + 30, c[0][1] + 90], () => 34);
      // The cream lower leg starts 120 px below the hip point and stops at the last centre point,
      // so the hoof must follow to cover the round end below it.
      k.flat(`M${x - 40},${c[0][1] + 120}H${x + 40}V${y}H${x - 40}Z`, darker(STYLE.cream, tint));
      hoof(k, x, y - 10, HOOF);
    });
  };
  // Tail behind the rump.
  s.bar(
    curve([
      [294, 572],
      [304, 620],
      [302, 676],
    ]),
    GIRAFFE,
    7,
  );
  s.fill(
    blob([
      [302, 664],
      [312, 690],
      [302, 716],
      [292, 690],
    ]),
    GIRAFFE_MANE,
    T + 1,
  );
  leg(
    [
      [270, 590],
      [280, 680],
      [272, 760],
      [272, 820],
    ],
    [46, 20, 15, 16],
    0.12,
  );
  leg(
    [
      [232, 600],
      [244, 690],
      [236, 770],
      [236, 828],
    ],
    [52, 22, 16, 17],
    0.04,
  );
  leg(
    [
      [160, 610],
      [162, 710],
      [160, 785],
      [160, 834],
    ],
    [36, 20, 15, 17],
    0.1,
  );
  leg(
    [
      [118, 600],
      [116, 700],
      [114, 780],
      [114, 842],
    ],
    [40, 22, 16, 18],
    0,
  );
  const body = blob([
    [86, 600],
    [100, 540],
    [150, 520],
    [230, 538],
    [292, 562],
    [302, 604],
    [282, 640],
    [220, 652],
    [150, 656],
    [100, 646],
  ]);
  s.part(body, GIRAFFE, (k) => {
    patches(k, 7, [70, 520, 320, 670], () => 48);
    k.flat(ellipseD(190, 668, 140, 26), INK, STYLE.shadeOpacity);
  });
  // Reaches 12 px inwards, under the neck painted next, so no gap shows between them.
  s.fill(fringe([116, 160], [170, 560], 20, 12, 9), GIRAFFE_MANE);
  const neck = taper(
    [
      [128, 612],
      [122, 430],
      [112, 270],
      [108, 170],
    ],
    [92, 64, 50, 46],
  );
  s.part(neck, GIRAFFE, (k) => {
    // Cells grow from 30 at the top of the neck to about 48 at its base, close to the fixed 48
    // used on the body.
    patches(k, 3, [60, 180, 180, 640], (y) => 30 + (y - 180) * 0.04);
  });
  // Ears, stubby horns (ossicones), head.
  const ear = (d: string, inner: string) =>
    s.part(d, GIRAFFE, (k) => {
      k.flat(inner, lighter(STYLE.peach, 0.45));
    });
  ear(
    blob([
      [66, 118],
      [34, 112],
      [16, 96],
      [40, 88],
      [70, 100],
    ]),
    blob([
      [62, 112],
      [38, 106],
      [28, 98],
      [42, 94],
      [64, 104],
    ]),
  );
  ear(
    blob([
      [144, 118],
      [176, 112],
      [194, 96],
      [170, 88],
      [140, 100],
    ]),
    blob([
      [148, 112],
      [172, 106],
      [182, 98],
      [168, 94],
      [146, 104],
    ]),
  );
  s.fill(
    taper(
      [
        [94, 96],
        [88, 46],
      ],
      [16, 13],
    ),
    GIRAFFE,
  );
  s.fill(
    taper(
      [
        [122, 94],
        [130, 44],
      ],
      [16, 13],
    ),
    GIRAFFE,
  );
  // The knobs go over the tips of the horns, while the head painted next covers their bases.
  s.fill(ellipseD(88, 40, 11), darker(GIRAFFE_MANE, 0.2)).fill(
    ellipseD(130, 38, 11),
    darker(GIRAFFE_MANE, 0.2),
  );
  const head = blob([
    [78, 88],
    [132, 86],
    [150, 118],
    [142, 166],
    [122, 214],
    [84, 222],
    [62, 196],
    [62, 146],
    [64, 108],
  ]);
  s.part(head, GIRAFFE, (k) => {
    k.flat(ellipseD(104, 204, 48, 30), lighter(STYLE.cream, 0));
    k.flat(
      blob([
        [96, 92],
        [114, 92],
        [112, 110],
        [98, 110],
      ]),
      GIRAFFE_PATCH,
    );
  });
  s.eye(84, 136, 8).eye(128, 134, 7.5);
  s.flat(ellipseD(88, 200, 5, 4), INK).flat(ellipseD(118, 198, 5, 4), INK);
  s.line(
    curve([
      [92, 212],
      [104, 217],
      [116, 212],
    ]),
    T,
    INK,
  );
  return s.piece();
}

const ELEPHANT = "#9FA9B0";
const ELEPHANT_EAR = "#8C98A1";
const EAR_INSIDE = "#BFA5A6";
const TUSK = "#FFF3D6";

export function elephant(): ArtPiece {
  const s = new Sketch("elephant", 468);
  s.shadow(165, 452, 140, 12);
  // The last centre point sits 0.3 w above `foot` and the round end has radius 0.5 w, so the leg
  // ends 0.2 w below `foot`. For foot 450 and w 58 that is 461.6, within the 468 frame.
  const pillar = (x: number, top: number, foot: number, w: number, tint: number) => {
    const d = taper(
      [
        [x, top],
        [x, (top + foot) / 2],
        [x, foot - w * 0.3],
      ],
      [w * 1.1, w * 0.92, w],
    );
    s.part(d, darker(ELEPHANT, tint), (k) => {
      k.flat(ellipseD(x + w * 0.3, (top + foot) / 2, w * 0.22, (foot - top) * 0.6), INK, 0.08);
    });
    // Three toenails, painted after the leg so its clip and outline do not cut them. For x = 98
    // and w = 58 they are centred near 82, 98 and 114.
    for (const dx of [-0.28, 0, 0.28]) {
      s.fill(ellipseD(x + dx * w, foot - 8, w * 0.12, 6), TUSK, T - 1);
    }
  };
  // Tail, far hind legs, body.
  s.bar(
    curve([
      [300, 236],
      [312, 280],
      [308, 324],
    ]),
    ELEPHANT,
    6,
  );
  s.fill(
    blob([
      [308, 314],
      [314, 336],
      [306, 348],
      [300, 331],
    ]),
    "#5C5A5A",
    T,
  );
  // The hind legs come before the body, which hides their tops; the front legs come after it and
  // stand in front.
  pillar(282, 272, 430, 44, 0.14);
  pillar(236, 284, 437, 48, 0.08);
  const body = blob([
    [112, 206],
    [176, 166],
    [258, 170],
    [300, 222],
    [306, 300],
    [278, 352],
    [200, 363],
    [128, 348],
  ]);
  s.part(body, ELEPHANT, (k) => {
    k.flat(ellipseD(220, 371, 120, 40), INK, STYLE.shadeOpacity);
  });
  pillar(166, 272, 445, 54, 0.05);
  pillar(98, 272, 450, 58, 0);
  // Big African ears behind the head, each with its pointed lower lobe.
  const ear = (pts: P[], inner: P[]) =>
    s.part(blob(pts), ELEPHANT_EAR, (k) => {
      k.flat(blob(inner), EAR_INSIDE);
    });
  ear(
    [
      [96, 52],
      [44, 25],
      [12, 74],
      [14, 176],
      [40, 232],
      [62, 292],
      [78, 232],
      [98, 183],
    ],
    [
      [96, 67],
      [52, 45],
      [30, 84],
      [32, 166],
      [54, 213],
      [66, 245],
      [80, 198],
      [96, 166],
    ],
  );
  // Mirror of the first ear around x = 128, each x being 256 minus its partner. Head, tusks and
  // eyes share that axis, so shift them together.
  ear(
    [
      [160, 52],
      [212, 25],
      [244, 74],
      [242, 176],
      [216, 232],
      [194, 292],
      [178, 232],
      [158, 183],
    ],
    [
      [160, 67],
      [204, 45],
      [226, 84],
      [224, 166],
      [202, 213],
      [190, 245],
      [176, 198],
      [160, 166],
    ],
  );
  const head = blob([
    [90, 59],
    [128, 20],
    [166, 59],
    [172, 126],
    [156, 176],
    [100, 176],
    [84, 126],
  ]);
  s.part(head, ELEPHANT, (k) => {
    k.flat(ellipseD(112, 45, 18, 12), STYLE.white, STYLE.lightOpacity);
  });
  // Tusks either side of the trunk.
  s.fill(
    taper(
      [
        [110, 163],
        [94, 210],
        [98, 250],
      ],
      [18, 13, 6],
    ),
    TUSK,
  );
  // The tusks go over the head and under the trunk, which hides the inner side of their roots.
  s.fill(
    taper(
      [
        [146, 163],
        [162, 210],
        [158, 250],
      ],
      [18, 13, 6],
    ),
    TUSK,
  );
  // The last two points share y = 326, which turns the tip sideways to the left.
  const trunk = taper(
    [
      [128, 146],
      [128, 210],
      [124, 284],
      [110, 326],
      [92, 326],
    ],
    [40, 36, 28, 22, 20],
  );
  s.part(trunk, ELEPHANT, (k) => {
    // These creases have a fixed span of 100 to 156, which suits the upper trunk, where the centre
    // stays near 128. Further down the trunk bends away from it.
    for (const y of [193, 217, 242, 267]) {
      k.line(`M${100},${y - 2}Q128,${y + 4} 156,${y - 2}`, 2.4, INK, 0.45);
    }
  });
  s.eye(104, 104, 8).eye(152, 104, 8);
  s.line(
    curve([
      [94, 84],
      [102, 79],
      [110, 83],
    ]),
    T,
    INK,
    0.7,
  );
  s.line(
    curve([
      [146, 83],
      [154, 79],
      [162, 84],
    ]),
    T,
    INK,
    0.7,
  );
  return s.piece();
}
