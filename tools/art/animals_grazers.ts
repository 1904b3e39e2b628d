/** Sticker drawings of the zebra and the eland. */
import { blob, capsule, curve, ellipse, type Pt, poly, type Shape, tube } from "./animals_geom";
import { blush, eye, fill, footed, limb, line, none, type Part, stroke } from "./animals_kit";
import { darker, lighter, STYLE } from "./common";

/** Bands across a part: each from a to b, clipped to `within`. */
function bands(within: Shape, color: string, list: readonly (readonly Pt[])[], w: number): Part[] {
  // Width falls evenly from w at the first knot to half of w at the last: three knots with w 13
  // give 13, 9.75 and 6.5. Knot order therefore decides which end is thin. Math.max keeps a single
  // knot from dividing zero by zero, which would make its width NaN.
  return list.map((knots) =>
    fill(
      tube(
        knots,
        knots.map((_, i) => w * (1 - (0.5 * i) / Math.max(1, knots.length - 1))),
      ),
      color,
      { ...none, clip: within },
    ),
  );
}

/**
 * Each striped shape is painted in three steps: white fill, black bands clipped to it, then the
 * bare outline again, because the bands cover the inner half of the first outline. The mane swaps
 * the colours, with white bands on black. Keep the three steps together, since a part placed
 * between them would be striped over or crossed by the outline.
 */
export function zebra(): Part[] {
  const white = "#FFFFFF";
  const black = "#2E2624";
  const muzzle = "#4A3F3C";
  const body = ellipse(190, 156, 84, 48);
  const legShape = (x: number, dx: number) => capsule(x, 166, x + dx, 258, 11);
  const neck = tube(
    [
      [130, 150],
      [106, 108],
      [88, 76],
    ],
    [62, 48, 40],
  );
  // Painted before body and neck, which cover its inner side, so just the strip behind the neck
  // stays visible.
  const maneShape = tube(
    [
      [140, 120],
      [118, 80],
      [100, 44],
    ],
    [22, 24, 22],
  );
  const head = blob([
    [14, 136],
    [16, 112],
    [44, 80],
    [84, 62],
    [110, 76],
    [106, 100],
    [68, 128],
    [36, 150],
  ]);
  // Bands must get the same x, dx and shape as their leg: the first two place the bands and the
  // shape trims them.
  const legBands = (x: number, dx: number, sh: Shape): Part[] =>
    [182, 202, 222, 242].map((y) => {
      // Share of the way down the leg axis, which runs from y 166 to 258 and so is 92 long. Both
      // numbers repeat legShape and must change with it.
      const t = (y - 166) / 92;
      // Follows the leg's slant: for x 154 and dx -12, the band at y 242 has t of about 0.83 and
      // is centred near x 144.
      const cx = x + dx * t;
      // The band reaches 14 to each side, wider than the leg, so the clip cuts its ends flush with
      // the leg's edge. It drops 6 from left to right.
      return fill(
        tube(
          [
            [cx - 14, y - 3],
            [cx + 14, y + 3],
          ],
          [8, 8],
        ),
        black,
        { ...none, clip: sh },
      );
    });
  // footed already ends with an outline, but the bands are painted over it, so the outline is
  // stroked once more. One shape object serves as fill, clip and outline, which keeps them
  // aligned.
  const zLeg = (x: number, dx: number, far: boolean): Part[] => {
    const sh = legShape(x, dx);
    return [
      ...footed(sh, 250, far ? darker(white, 0.1) : white, black),
      ...legBands(x, dx, sh),
      fill(sh, "none", { body: false }),
    ];
  };
  return [
    limb(
      curve([
        [272, 140],
        [284, 170],
        [288, 200],
      ]),
      6,
      white,
    ),
    fill(ellipse(289, 210, 7, 13), black),
    ...zLeg(226, 8, true),
    ...zLeg(134, -10, true),
    fill(maneShape, black),
    ...bands(
      maneShape,
      white,
      [
        [
          [124, 122],
          [150, 110],
        ],
        [
          [112, 98],
          [136, 86],
        ],
        [
          [100, 74],
          [124, 62],
        ],
      ],
      7,
    ),
    fill(maneShape, "none", { body: false }),
    fill(body, white),
    ...bands(
      body,
      black,
      [
        [
          [146, 104],
          [140, 150],
          [148, 200],
        ],
        [
          [172, 104],
          [166, 150],
          [172, 206],
        ],
        [
          [198, 104],
          [194, 150],
          [198, 206],
        ],
        [
          [224, 106],
          [222, 144],
          [232, 170],
        ],
        [
          [250, 116],
          [236, 140],
          [222, 196],
        ],
        [
          [276, 138],
          [256, 160],
          [248, 200],
        ],
      ],
      13,
    ),
    fill(body, "none", { body: false }),
    ...zLeg(246, 10, false),
    ...zLeg(154, -12, false),
    fill(neck, white),
    ...bands(
      neck,
      black,
      [
        [
          [96, 104],
          [132, 86],
        ],
        [
          [100, 128],
          [140, 110],
        ],
        [
          [108, 152],
          [150, 134],
        ],
      ],
      12,
    ),
    fill(neck, "none", { body: false }),
    ...[
      [84, 54],
      [100, 56],
    ].flatMap(([x, y]) => {
      // The black tip is an ellipse moved 4 right and 14 up from the ear's centre and clipped to
      // the ear. Both ears come before the head, which hides their lower ends.
      const ear = ellipse(x, y, 9, 20, 18);
      return [
        fill(ear, white),
        fill(ellipse(x + 4, y - 14, 9, 10), black, { ...none, clip: ear }),
        fill(ear, "none", { body: false }),
      ];
    }),
    fill(head, white),
    ...bands(
      head,
      black,
      [
        [
          [86, 64],
          [104, 94],
        ],
        [
          [56, 90],
          [74, 116],
        ],
        [
          [42, 104],
          [56, 128],
        ],
      ],
      8,
    ),
    fill(ellipse(22, 136, 22, 20, 30), muzzle, { ...none, clip: head }),
    fill(head, "none", { body: false }),
    ...eye(76, 88, 7),
    fill(ellipse(16, 128, 3.5, 3), lighter(muzzle, 0.4), none),
    stroke(
      [
        [26, 148],
        [38, 148],
        [48, 142],
      ],
      2.6,
    ),
    blush(88, 104, 8, 5),
  ];
}

/**
 * The two horns sit at opposite ends of the paint order: the far one goes in early, behind body,
 * neck and head, while the near one is painted after the head so that its base lies on the brow.
 * Stripes and belly shade are clipped to the body, whose outline is then stroked again.
 */
export function eland(): Part[] {
  const coat = "#BCA06A";
  const face = "#CDB380";
  const dark = "#4E342E";
  const stripe = "#F4EAD0";
  const body = blob([
    [114, 140],
    [146, 112],
    [190, 126],
    [262, 130],
    [282, 170],
    [262, 212],
    [190, 222],
    [124, 210],
    [104, 176],
  ]);
  const legShape = (x: number, dx: number) => capsule(x, 196, x + dx, 282, 10);
  const neck = tube(
    [
      [134, 166],
      [110, 128],
      [92, 104],
    ],
    [62, 48, 40],
  );
  const head = blob([
    [18, 154],
    [22, 128],
    [50, 96],
    [86, 80],
    [110, 94],
    [106, 120],
    [72, 148],
    [40, 166],
  ]);
  // In line with the face; the far horn leans a little further back.
  const hornShape = (lean: number) =>
    tube(
      [
        [88, 86],
        [118 + lean * 0.5, 48 + lean * 0.3],
        [148 + lean, 8 + lean * 0.6],
      ],
      [16, 11, 4],
    );
  // Places three ticks along the straight line from the horn's base at (88, 86) to its tip at (148
  // + lean, 8 + 0.6 * lean). These numbers repeat hornShape, so edit both together and pass both
  // the same lean, or the ticks drift off the horn.
  const ridges = (lean: number): Part[] =>
    [0.25, 0.45, 0.65].map((t) => {
      // With lean 22 and t 0.45 this gives x 124.9 and y about 56.8; with lean 0 it gives 115 and
      // 50.9.
      const x = 88 + (60 + lean) * t;
      const y = 86 - (78 - lean * 0.6) * t;
      return line(
        poly(
          [
            [x - 3, y - 6],
            [x + 5, y + 5],
          ],
          false,
        ),
        2.2,
        { color: lighter(dark, 0.45) },
      );
    });
  // The neck and the hanging fold below it share the coat colour but are separate filled parts, so
  // each keeps its own outline. Far legs come before the body and near legs after it.
  return [
    limb(
      curve([
        [276, 152],
        [286, 186],
        [288, 214],
      ]),
      6,
      coat,
    ),
    fill(ellipse(289, 222, 7, 12), dark),
    fill(hornShape(22), darker(dark, 0.05)),
    ...ridges(22),
    ...footed(legShape(230, 8), 272, darker(coat, 0.14), dark),
    ...footed(legShape(144, -10), 272, darker(coat, 0.14), dark),
    fill(body, coat),
    ...bands(
      body,
      stripe,
      [
        [
          [180, 128],
          [176, 170],
        ],
        [
          [202, 128],
          [198, 172],
        ],
        [
          [224, 130],
          [220, 172],
        ],
      ],
      4.5,
    ),
    fill(ellipse(196, 228, 100, 30), darker(coat, 0.1), { ...none, clip: body }),
    fill(body, "none", { body: false }),
    ...footed(legShape(250, 10), 272, coat, dark),
    ...footed(legShape(162, -12), 272, coat, dark),
    fill(neck, coat),
    fill(
      blob([
        [92, 130],
        [124, 150],
        [128, 196],
        [110, 240],
        [96, 206],
        [92, 160],
      ]),
      coat,
    ),
    fill(ellipse(110, 236, 8, 12, 16), darker(coat, 0.35), none),
    fill(ellipse(122, 108, 24, 9, 30), face),
    fill(ellipse(122, 108, 15, 4, 30), "#EBC3A4", none),
    fill(head, face),
    fill(ellipse(88, 86, 16, 10, -40), "#8D6E4E", { ...none, clip: head }),
    fill(ellipse(24, 150, 16, 16), darker(face, 0.14), { ...none, clip: head }),
    fill(head, "none", { body: false }),
    fill(hornShape(0), dark),
    ...ridges(0),
    ...eye(70, 110, 7),
    fill(ellipse(22, 140, 3.5, 3), STYLE.ink, none),
    stroke([
      [26, 160],
      [38, 162],
      [50, 156],
    ]),
    blush(82, 124, 8, 5),
  ];
}
