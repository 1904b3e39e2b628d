/** Kruger roadside animals: zebra, elephant (the impala and the giraffe have files of their own). */
import { type ArtPiece, darker, lighter, STYLE } from "./common";
import {
  blob,
  curve,
  ellipseD,
  fringe,
  hoof,
  INK,
  type P,
  Sketch,
  T,
  taper,
} from "./prop_animals_kit";

/**
 * Doubles as the colour of the tail tuft, hooves, nostrils and mouth, so a change here reaches
 * well past the stripes.
 */
const STRIPE = "#2E2522";
const ZEBRA_WHITE = "#FBFAF4";
const MUZZLE = "#6A5C56";

/** Horizontal bands across a leg, every `gap` px from `top` to `bottom`. */
function bands(s: Sketch, x: number, top: number, bottom: number, gap: number, w: number): void {
  // y grows downward and stops short of `bottom`: the near front leg runs from 372 to 440, which
  // gives bands at 372, 388, 404, 420 and 436. `gap` must stay above zero or the loop never ends.
  // The bands reach 40 px either side of x, wider than the legs, and arch upward in the middle.
  for (let y = top; y < bottom; y += gap) {
    s.line(`M${x - 40},${y + 3}Q${x},${y - 4} ${x + 40},${y + 3}`, w, STRIPE);
  }
}

/**
 * Paint order is depth order: tail, legs, body, mane, neck, ears, head, then the features of the
 * face. Later shapes hide where earlier ones join, such as the leg tops, which start above the
 * belly line.
 */
export function zebra(): ArtPiece {
  const s = new Sketch("zebra", 480);
  s.shadow(180, 462, 128, 11);
  // The last point of `c` is the foot: its x centres the bands and the hoof, its y sets where both
  // end. `top` lies below the belly, because the body covers the leg above that. A `tint` of 0
  // keeps the plain white; the two far legs pass 0.1 to sink back.
  const leg = (c: P[], w: number[], top: number, tint = 0) => {
    const d = taper(c, w);
    const bottom = c[c.length - 1][1];
    s.part(d, tint ? darker(ZEBRA_WHITE, tint) : ZEBRA_WHITE, (k) => {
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
  // A near foot sits 8 px lower than the far one beside it (446 against 438 here, 460 against 452
  // in front), which brings it closer to the viewer.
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
    for (const x of [118, 146, 174, 202]) {
      k.line(`M${x - 4},210Q${x + 10},280 ${x},350`, 13, STRIPE);
    }
    // The control point lies 34 px left of the start, so these stripes bow forward and then swing
    // to the rear: for x = 290 the curve passes about 276 halfway and ends at 304.
    for (const x of [236, 262, 290]) {
      k.line(`M${x},214Q${x - 34},285 ${x + 14},345`, 11, STRIPE);
    }
    // Centred below the belly, so just its upper part, from y 328 down, falls on the coat. It
    // comes after the stripes in order to darken them too.
    k.flat(ellipseD(190, 350, 140, 22), INK, STYLE.shadeOpacity);
  });
  // Mane behind the neck crest.
  const mane = fringe([92, 80], [168, 230], 30, 14, 6);
  s.part(mane, ZEBRA_WHITE, (k) => {
    for (let i = 0; i < 9; i++) {
      // Dividing by 8 puts the ninth bar at t = 1. The bars therefore run from (100, 90) to (168,
      // 226), close to the line given to the fringe; move both together.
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
    for (let i = 0; i < 5; i++) {
      const y = 88 + i * 17;
      k.line(`M30,${y + 8}Q90,${y - 4} 150,${y + 8}`, 6, STRIPE);
    }
    // The white oval has to follow the bands: it wipes them from the middle of the face and leaves
    // their ends on the cheeks. The muzzle then covers the foot of the oval.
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

const ELEPHANT = "#9FA9B0";
const ELEPHANT_EAR = "#8C98A1";
const EAR_INSIDE = "#BFA5A6";
const TUSK = "#FFF3D6";

export function elephant(): ArtPiece {
  const s = new Sketch("elephant", 468);
  s.shadow(165, 452, 140, 12);
  // Widths follow from `w`: for 54 the leg is 59.4 wide at the top, 49.7 halfway and 54 at the
  // foot, a slight waist.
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
    // Toenails go on after the leg so its outline doesn't cross them. Centres 0.28 w apart and
    // half-widths of 0.12 w leave a gap of 0.04 w between neighbours.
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
  // From here to the near front leg the feet drop (430, 437, 445, 450), the widths grow and the
  // tint falls to 0. The hind pair precedes the body and the front pair follows it, so the body
  // covers just the hind tops.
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
  // Ears, head, tusks, eyes and brows are mirrored about x = 128, so a point at x has its partner
  // at 256 - x. This ear's 44 answers the other's 212; edit them in pairs.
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
    // The wrinkles stay between the tusk roots and the place where the trunk starts to curl, as
    // they're level curves that wouldn't follow the bend.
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
