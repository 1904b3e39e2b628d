/** Sticker drawings of the small veld animals: meerkat, springbok, warthog, hare. */
import { blob, capsule, curve, ellipse, poly, tube } from "./animals_geom";
import {
  blush,
  eye,
  fill,
  footed,
  limb,
  line,
  mirror,
  none,
  type Part,
  stroke,
} from "./animals_kit";
import { darker, lighter, STYLE } from "./common";

/**
 * Front view, symmetric about x = 100. Ears, feet, arms and eye patches are written for the left
 * side and mirrored about that axis, while the eyes are placed by hand at 83 and 117, which add up
 * to 200. Moving the centre means changing both kinds together.
 */
export function meerkat(): Part[] {
  const fur = "#D4A574";
  const face = "#E0B888";
  const dark = "#6D4C41";
  const patch = "#8A6248";
  const bodyShape = blob([
    [100, 118],
    [124, 132],
    [142, 190],
    [146, 246],
    [100, 270],
    [54, 246],
    [58, 190],
    [76, 132],
  ]);
  // The root at (128, 244) lies inside the body, which is listed later and hides it. The sizes
  // taper from 26 to 8 along the four points, so a point added here needs a size of its own.
  const tail = tube(
    [
      [128, 244],
      [164, 270],
      [204, 282],
      [236, 278],
    ],
    [26, 20, 13, 8],
  );
  const arm: Part[] = [
    fill(capsule(80, 150, 92, 186, 9), fur),
    fill(ellipse(94, 192, 10, 8, 20), face),
  ];
  const foot: Part[] = [fill(ellipse(76, 270, 24, 10), fur)];
  // The chin reaches y = 134 while the body starts at y = 118. That overlap of 16 hides the neck
  // join, because the head is listed after the body.
  const head = blob([
    [100, 26],
    [132, 34],
    [146, 66],
    [128, 104],
    [100, 134, 0.6],
    [72, 104],
    [54, 66],
    [68, 34],
  ]);
  const ear: Part[] = [fill(ellipse(58, 58, 11, 13, -10), dark)];
  const eyePatch: Part[] = [fill(ellipse(81, 72, 15, 12, 32), patch, { line: 0 })];
  // Order matters, as later parts cover earlier ones. The dark tail tip is a plain rectangle from
  // x = 216 clipped to the tail, and the uncoloured second pass over the tail puts its outline
  // back on top of that patch.
  return [
    fill(tail, fur),
    fill(
      poly([
        [216, 262],
        [250, 262],
        [250, 300],
        [216, 300],
      ]),
      dark,
      { ...none, clip: tail },
    ),
    fill(tail, "none", { body: false }),
    ...ear,
    ...mirror(ear, 100),
    fill(bodyShape, fur),
    fill(ellipse(100, 212, 28, 50), lighter(fur, 0.35), { ...none, clip: bodyShape }),
    ...foot,
    ...mirror(foot, 100),
    ...arm,
    ...mirror(arm, 100),
    fill(head, face),
    fill(ellipse(100, 30, 30, 12), darker(face, 0.12), { ...none, clip: head }),
    ...eyePatch,
    ...mirror(eyePatch, 100),
    fill(ellipse(100, 112, 17, 18), lighter(face, 0.35), { ...none, clip: head }),
    ...eye(83, 72, 7),
    ...eye(117, 72, 7),
    fill(
      blob([
        [93, 108],
        [107, 108],
        [100, 117, 0.4],
      ]),
      STYLE.ink,
      { line: 2, body: false },
    ),
    stroke([
      [91, 122],
      [100, 127],
      [109, 122],
    ]),
    stroke(
      [
        [100, 116],
        [100, 124],
      ],
      2.4,
    ),
  ];
}

/**
 * Side view facing left, so nothing is mirrored. Depth comes from drawing a far horn and far legs
 * before the body and their near partners after it.
 */
export function springbok(): Part[] {
  const tan = "#E2A95E";
  const tanLight = "#E8C07A";
  const stripe = "#8D5436";
  const white = "#FFFBF2";
  const horn = "#5D4037";
  const body = ellipse(190, 184, 80, 42, -4);
  // The foot leans dx away from the hip at x: legs(250, 28, false) ends at x = 278 and legs(160,
  // -30, false) at 130, which spreads the stride. Far legs are toned down, from #E8C07A to
  // #D1AC6D.
  const legs = (x: number, dx: number, far: boolean): Part[] => {
    const c = far ? darker(tanLight, 0.12) : tanLight;
    const s = capsule(x, 196, x + dx, 282, 8);
    // The capsule's round end reaches 282 + 8 = 290, between the 274 and 294 given here. A longer
    // leg needs these two heights moved with it.
    return footed(s, 274, c, STYLE.dark, 294);
  };
  const neck = tube(
    [
      [140, 174],
      [118, 140],
      [102, 116],
    ],
    [50, 40, 34],
  );
  const head = blob([
    [30, 134, 0.8],
    [38, 106],
    [70, 86],
    [106, 90],
    [118, 116],
    [100, 136],
    [60, 146],
  ]);
  // dx shifts the whole horn sideways without changing its bend. The far horn uses 18 and a
  // slightly smaller width, and is listed first so that the head covers its root.
  const hornLine = (dx: number, w: number): Part =>
    limb(
      curve([
        [82 + dx, 90],
        [72 + dx, 56],
        [78 + dx, 24],
        [64 + dx, 4],
      ]),
      w,
      horn,
    );
  // A short open stroke, 12 across and rising 2 to the right. The calls follow the near horn by
  // hand: at y = 34 its points give x of about 76, so reshaping hornLine means placing the ridges
  // again.
  const ridge = (x: number, y: number): Part =>
    line(
      poly(
        [
          [x - 6, y + 1],
          [x + 6, y - 1],
        ],
        false,
      ),
      2,
      { color: lighter(horn, 0.4) },
    );
  // The white belly is wider than the body (96 against 80) and relies on the clip for its edge.
  // The stripe follows it to cover the seam where white meets tan, near y = 192. The head is
  // outlined again after its clipped patches.
  return [
    hornLine(18, 9),
    ...legs(232, 22, true),
    ...legs(146, -24, true),
    fill(ellipse(268, 166, 12, 16, 20), tan),
    fill(ellipse(274, 176, 6, 9, 20), STYLE.dark, none),
    fill(body, tan),
    fill(ellipse(192, 226, 96, 34), white, { ...none, clip: body }),
    fill(
      tube(
        [
          [108, 202],
          [182, 194],
          [272, 198],
        ],
        [16, 18, 14],
      ),
      stripe,
      { ...none, clip: body },
    ),
    ...legs(250, 28, false),
    ...legs(160, -30, false),
    fill(neck, tan),
    fill(ellipse(128, 168, 14, 28, 20), white, { ...none, clip: neck }),
    fill(ellipse(138, 112, 30, 10, 26), tan),
    fill(ellipse(138, 112, 20, 4.5, 26), "#F3C9A8", none),
    fill(head, white),
    fill(ellipse(90, 90, 32, 16, -10), tan, { ...none, clip: head }),
    fill(
      tube(
        [
          [76, 106],
          [56, 120],
          [36, 130],
        ],
        [12, 9, 7],
      ),
      stripe,
      { ...none, clip: head },
    ),
    fill(head, "none", { body: false }),
    hornLine(0, 10),
    ridge(72, 66),
    ridge(72, 50),
    ridge(76, 34),
    ...eye(82, 106, 7),
    fill(ellipse(36, 124, 5, 4), STYLE.ink, none),
    stroke([
      [40, 136],
      [50, 140],
      [60, 137],
    ]),
  ];
}

export function warthog(): Part[] {
  const hide = "#A1887F";
  const face = "#BCAAA4";
  const snout = "#8D6E63";
  const mane = "#5D4037";
  const tusk = "#FFF3D6";
  const body = ellipse(196, 146, 86, 58);
  // Same scheme as the springbok's legs with a thicker limb: the round end reaches 240 + 13 = 253,
  // just inside the 254 passed on.
  const leg = (x: number, dx: number, far: boolean): Part[] => {
    const s = capsule(x, 166, x + dx, 240, 13);
    return footed(s, 234, far ? darker(hide, 0.14) : hide, STYLE.dark, 254);
  };
  const head = blob([
    [22, 172],
    [30, 136],
    [78, 100],
    [128, 90],
    [158, 122],
    [146, 170],
    [100, 200],
    [46, 204],
  ]);
  // Offsets and sizes scale with s from the root at (x, y), except the tip size, fixed at 3. With
  // s = 0.7 the tusk from (80, 198) ends at (40.8, 158.8) with sizes 11.2, 9.1, 6.3 and 3. Below s
  // of about 0.33 the tip would be thicker than the point before it.
  const tuskShape = (x: number, y: number, s: number): Part =>
    fill(
      tube(
        [
          [x, y],
          [x - 30 * s, y - 6 * s],
          [x - 52 * s, y - 26 * s],
          [x - 56 * s, y - 56 * s],
        ],
        [16 * s, 13 * s, 9 * s, 3],
      ),
      tusk,
      { line: 3 },
    );
  // A tuft leaning dx to the right over height h; hair(128, 94, 14, 40) runs through (133.6, 70)
  // to (142, 54). Tufts are listed before the body and head, which cover their roots.
  const hair = (x: number, y: number, dx: number, h: number): Part =>
    limb(
      curve([
        [x, y],
        [x + dx * 0.4, y - h * 0.6],
        [x + dx, y - h],
      ]),
      7,
      mane,
    );
  // Two face-coloured bumps, at (108, 196) and (150, 116), come before the head so that just the
  // parts beyond its edge show. The darker pair lies on the face and must follow it. Snout and
  // tusks come after the head they overlap.
  return [
    limb(
      curve([
        [274, 118],
        [286, 80],
        [290, 44],
      ]),
      7,
      hide,
    ),
    fill(ellipse(292, 34, 10, 16, 10), mane),
    hair(128, 94, 14, 40),
    hair(150, 94, 18, 44),
    hair(172, 94, 18, 40),
    hair(194, 94, 18, 32),
    hair(216, 96, 16, 24),
    ...leg(226, 10, true),
    ...leg(134, -10, true),
    fill(body, hide),
    fill(ellipse(200, 200, 96, 28), darker(hide, 0.12), { ...none, clip: body }),
    ...leg(252, 14, false),
    ...leg(160, -14, false),
    fill(ellipse(142, 90, 11, 24, 34), hide),
    fill(ellipse(142, 92, 4.5, 14, 34), "#E8B4A8", none),
    fill(ellipse(108, 196, 13, 11), face),
    fill(ellipse(150, 116, 11, 10), face),
    fill(head, face),
    fill(ellipse(112, 160, 9, 7), darker(face, 0.1), none),
    fill(ellipse(124, 124, 6, 5), darker(face, 0.1), none),
    fill(ellipse(20, 186, 17, 24), snout),
    fill(ellipse(16, 178, 4, 6), STYLE.ink, none),
    fill(ellipse(18, 196, 4, 6), STYLE.ink, none),
    tuskShape(66, 190, 1),
    tuskShape(80, 198, 0.7),
    ...eye(94, 134, 7.5),
    stroke([
      [58, 200],
      [76, 206],
      [96, 200],
    ]),
    blush(122, 156, 11, 7),
  ];
}

export function hare(): Part[] {
  const fur = "#C9B5A4";
  const face = "#E2D4C8";
  const innerEar = "#F2B8B0";
  const tip = STYLE.dark;
  // Tilted by -18 degrees, the ear has its top near (46, 9), where the dark tip patch is centred,
  // and its lower end near (86, 135), behind the head. The final uncoloured pass restores the
  // outline over both clipped patches.
  const ear = (): Part[] => {
    const s = ellipse(66, 72, 19, 66, -18);
    return [
      fill(s, fur),
      fill(ellipse(68, 84, 9, 48, -18), innerEar, { ...none, clip: s }),
      fill(ellipse(44, 8, 30, 16, -18), tip, { ...none, clip: s }),
      fill(s, "none", { body: false }),
    ];
  };
  const body = blob([
    [100, 150],
    [150, 176],
    [172, 236],
    [150, 286],
    [100, 294],
    [50, 286],
    [28, 236],
    [50, 176],
  ]);
  const foot: Part[] = [fill(ellipse(64, 292, 32, 12), fur)];
  const paw: Part[] = [fill(ellipse(84, 266, 14, 10), face)];
  const head = blob([
    [100, 98],
    [146, 110],
    [160, 146],
    [140, 182],
    [100, 192],
    [60, 182],
    [40, 146],
    [54, 110],
  ]);
  // Feet precede the body, so they peep out from under it, while the paws follow the belly patch
  // and rest on it. Whiskers, eyes and blushes are mirrored by hand: each left x and its right
  // partner add up to 200, as 44 and 156 do.
  return [
    ...ear(),
    ...mirror(ear(), 100),
    ...foot,
    ...mirror(foot, 100),
    fill(body, fur),
    fill(ellipse(100, 248, 36, 40), lighter(face, 0.4), { ...none, clip: body }),
    ...paw,
    ...mirror(paw, 100),
    fill(head, face),
    fill(ellipse(100, 104, 40, 14), darker(face, 0.08), { ...none, clip: head }),
    ...eye(74, 142, 8.5),
    ...eye(126, 142, 8.5),
    fill(
      blob([
        [92, 158],
        [108, 158],
        [100, 168, 0.4],
      ]),
      "#D98880",
      { line: 2, body: false },
    ),
    stroke([
      [100, 168],
      [100, 174],
    ]),
    stroke([
      [88, 174],
      [94, 179],
      [100, 174],
      [106, 179],
      [112, 174],
    ]),
    line(
      poly(
        [
          [70, 166],
          [44, 160],
        ],
        false,
      ),
      2,
    ),
    line(
      poly(
        [
          [70, 172],
          [46, 176],
        ],
        false,
      ),
      2,
    ),
    line(
      poly(
        [
          [130, 166],
          [156, 160],
        ],
        false,
      ),
      2,
    ),
    line(
      poly(
        [
          [130, 172],
          [154, 176],
        ],
        false,
      ),
      2,
    ),
    blush(64, 166, 10, 6),
    blush(136, 166, 10, 6),
  ];
}
