/** Sticker drawings of the larger animals, each in its own frame (the sticker fits it). */
import {
  blob,
  capsule,
  circle,
  curve,
  ellipse,
  type Pt,
  poly,
  rounded,
  type Shape,
  tube,
} from "./animals_geom";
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
import { darker, lighter, mix, STYLE, scatter } from "./common";

/** Bands across a part: each from a to b, clipped to `within`. */
function bands(within: Shape, color: string, list: readonly (readonly Pt[])[], w: number): Part[] {
  // The width falls evenly from `w` at the first knot to half of it at the last: three knots with
  // `w` 13 get 13, 9.75 and 6.5. Math.max keeps a band of one knot from dividing 0 by 0, which
  // would make its width NaN.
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

/** A scalloped ring of lobes round (cx, cy). */
function scallops(cx: number, cy: number, outer: number, inner: number, lobes: number, ry = 1) {
  const knots: [number, number, number][] = [];
  for (let i = 0; i < lobes * 2; i++) {
    // Knots alternate between the outer and inner radius, starting at the top because of the
    // quarter turn taken off. 13 lobes give 26 knots about 13.8 degrees apart. `ry` scales the
    // vertical distance alone, so a value other than 1 flattens or stretches the ring.
    const a = (Math.PI * i) / lobes - Math.PI / 2;
    const r = i % 2 === 0 ? outer : inner;
    knots.push([cx + r * Math.cos(a), cy + r * Math.sin(a) * ry, i % 2 === 0 ? 1.2 : 0]);
  }
  return blob(knots);
}

/**
 * Front view, symmetric about x = 150: leg, ear and muzzle lobe are described for one side and
 * mirrored there, and the outlines of body and head pair up the same way (head knots 198 and 102,
 * 212 and 88). Moving a point on one side of those outlines means moving its partner, or the lion
 * goes lopsided.
 */
function lion(): Part[] {
  const mane = "#E65100";
  const maneLight = "#F57C00";
  const face = "#FFC43D";
  const bodyColor = "#F9B233";
  const muzzle = "#FFF1D0";
  const tuft = "#8D3F12";
  const body = blob([
    [150, 170],
    [204, 190],
    [222, 250],
    [204, 292],
    [150, 298],
    [96, 292],
    [78, 250],
    [96, 190],
  ]);
  const frontLeg: Part[] = [
    fill(capsule(128, 228, 126, 284, 17), bodyColor),
    fill(ellipse(122, 292, 24, 13), bodyColor),
    stroke(
      [
        [116, 286],
        [116, 298],
      ],
      2.4,
    ),
    stroke(
      [
        [128, 286],
        [128, 298],
      ],
      2.4,
    ),
  ];
  const ear: Part[] = [
    fill(circle(96, 56, 22), face),
    fill(circle(96, 58, 11), darker(face, 0.2), none),
  ];
  const head = blob([
    [150, 62],
    [198, 74],
    [212, 120],
    [196, 164],
    [150, 182],
    [104, 164],
    [88, 120],
    [102, 74],
  ]);
  const lobe: Part[] = [fill(circle(136, 148, 19), muzzle, { line: 3 })];
  // Parts are listed back to front. The tail comes before the body, which covers its root; the two
  // mane rings come after the body and before ears and head, so the face sits in the mane. The
  // freckles use 300 - x, the same mirror about 150: 128 pairs with 172.
  return [
    fill(
      tube(
        [
          [196, 268],
          [240, 282],
          [268, 266],
          [280, 236],
        ],
        [16, 14, 12, 12],
      ),
      bodyColor,
    ),
    fill(ellipse(282, 222, 14, 20, 18), tuft),
    fill(body, bodyColor),
    fill(ellipse(150, 262, 34, 36), lighter(bodyColor, 0.35), { ...none, clip: body }),
    ...frontLeg,
    ...mirror(frontLeg, 150),
    fill(scallops(150, 118, 116, 98, 13), mane),
    fill(scallops(150, 122, 92, 80, 13), maneLight, { line: 0, body: false }),
    ...ear,
    ...mirror(ear, 150),
    fill(head, face),
    ...lobe,
    ...mirror(lobe, 150),
    fill(circle(150, 168, 11), muzzle, { line: 3 }),
    ...lobe.map((p) => ({ ...p, line: 0 })),
    ...mirror(
      lobe.map((p) => ({ ...p, line: 0 })),
      150,
    ),
    fill(
      blob([
        [136, 128],
        [164, 128],
        [150, 144, 0.5],
      ]),
      "#8D4E3A",
      { line: 3, body: false },
    ),
    stroke([
      [150, 144],
      [150, 152],
    ]),
    stroke([
      [136, 160],
      [150, 152],
      [164, 160],
    ]),
    ...[
      [128, 146],
      [136, 154],
      [124, 156],
    ].flatMap(([x, y]) => [
      fill(circle(x, y, 2.2), STYLE.ink, none),
      fill(circle(300 - x, y, 2.2), STYLE.ink, none),
    ]),
    ...eye(126, 108, 8.5),
    ...eye(174, 108, 8.5),
    blush(112, 136, 10, 6),
    blush(188, 136, 10, 6),
  ];
}

/**
 * Side view facing left, with a near and a far pair of legs. The far pair is darker and listed
 * before the body, the near pair after it, which is what gives the animal depth. The other
 * four-legged side views below follow the same order.
 */
function elephant(): Part[] {
  const hide = "#90A4AE";
  const face = "#A7B6BE";
  const ear = "#78909C";
  const toe = "#ECE6DA";
  const body = ellipse(196, 150, 92, 70);
  const legShape = (x: number) => capsule(x, 176, x, 258, 22);
  // Three nails 12 apart, so the leg at 156 has them at 144, 156 and 168. Their y of 276 is tied
  // to the leg shape's lower end at 258 plus its rounding; move both together. The far legs go
  // without.
  const nails = (x: number): Part[] =>
    [-12, 0, 12].map((dx) => fill(ellipse(x + dx, 276, 5, 4), toe, { line: 2, body: false }));
  const head = circle(100, 110, 64);
  // The ear goes over the body and under the head. Trunk and tusk also precede the head, because
  // both start inside its circle: the trunk's first knot is about 48 from the centre and the
  // tusk's about 59, against a radius of 64, so the head hides their blunt ends. The far legs pass
  // 1000 as the foot level, below the whole drawing, where the hoofed animals pass a level just
  // above the leg's end.
  return [
    limb(
      curve([
        [284, 140],
        [294, 170],
        [296, 196],
      ]),
      6,
      hide,
    ),
    fill(ellipse(296, 204, 7, 11), STYLE.dark),
    ...footed(legShape(132), 1000, darker(hide, 0.14), hide),
    ...footed(legShape(232), 1000, darker(hide, 0.14), hide),
    fill(body, hide),
    fill(ellipse(200, 212, 100, 30), darker(hide, 0.1), { ...none, clip: body }),
    fill(legShape(156), hide),
    fill(legShape(256), hide),
    ...nails(156),
    ...nails(256),
    fill(
      blob([
        [130, 44],
        [188, 30],
        [222, 72],
        [216, 140],
        [184, 196],
        [146, 178],
        [128, 120],
      ]),
      ear,
    ),
    fill(
      blob([
        [146, 60],
        [184, 50],
        [204, 82],
        [200, 136],
        [180, 172],
        [156, 158],
        [144, 112],
      ]),
      mix(ear, "#F4B6B0", 0.45),
      none,
    ),
    fill(
      tube(
        [
          [62, 140],
          [44, 186],
          [38, 226],
          [20, 244],
          [4, 228],
        ],
        [46, 36, 28, 22, 18],
      ),
      face,
    ),
    ...[
      [52, 178],
      [44, 200],
      [38, 220],
    ].map(([x, y]) =>
      line(
        curve([
          [x - 12, y - 2],
          [x, y + 3],
          [x + 12, y],
        ]),
        2.2,
      ),
    ),
    fill(
      tube(
        [
          [90, 168],
          [74, 186],
          [52, 192],
        ],
        [15, 11, 3],
      ),
      toe,
      { line: 3 },
    ),
    fill(head, face),
    fill(ellipse(100, 52, 40, 14), lighter(face, 0.25), { ...none, clip: head }),
    ...eye(82, 100, 8),
    stroke([
      [70, 84],
      [82, 80],
      [92, 84],
    ]),
    stroke([
      [92, 150],
      [104, 158],
      [118, 154],
    ]),
    blush(112, 126, 12, 7),
  ];
}

/** Rounded patches scattered over a part (giraffe coat). */
function patches(within: Shape, box: readonly number[], seed: number, color: string): Part[] {
  // One source supplies all the variation, in sequence, so adding, dropping or reordering a next()
  // call changes the patches that come after it. Each caller passes its own seed, which keeps body
  // and neck from sharing a pattern.
  const next = scatter(seed);
  const out: Part[] = [];
  const step = 30;
  for (let y = box[1]; y < box[3]; y += step) {
    // Neighbouring rows are shifted by half a step, so the patches interlock like bricks. For the
    // body box, which starts at y 170, the remainders 1.67 and 0.67 give offsets of 25 and 10, so
    // rows begin at x 125, 110 and 125.
    for (let x = box[0] + ((y / step) % 2) * (step / 2); x < box[2]; x += step) {
      const r = 10 + next() * 3;
      const cx = x + (next() - 0.5) * 6;
      const cy = y + (next() - 0.5) * 6;
      // Five corners, 72 degrees apart before the jitter. For draws from 0 to 1 a corner turns by
      // up to 0.6 radians, about 34 degrees, so it cannot overtake the next one and the outline
      // does not cross itself. A larger jitter could break that.
      const pts: Pt[] = [0, 1, 2, 3, 4].map((k) => {
        const a = (k / 5) * Math.PI * 2 + next() * 0.6;
        const rr = r * (0.85 + next() * 0.3);
        return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)];
      });
      // Grid positions ignore the part's real outline; the clip trims the patches that reach over
      // it, so the box may be larger than the part.
      out.push(fill(rounded(pts, 6), color, { ...none, clip: within }));
    }
  }
  return out;
}

function giraffe(): Part[] {
  const coat = "#FFCA28";
  const patch = "#E38A22";
  const horn = "#6D4C41";
  const mane = "#C97A2B";
  const body = blob([
    [104, 178],
    [164, 166],
    [226, 180],
    [236, 216],
    [206, 242],
    [132, 244],
    [96, 222],
  ]);
  // `dx` moves the lower end sideways, so the legs splay: 122 with -4 ends at 118, and 198 with 4
  // ends at 202.
  const legShape = (x: number, dx: number) => capsule(x, 220, x + dx, 306, 9.5);
  const neck = tube(
    [
      [124, 196],
      [104, 140],
      [86, 90],
      [78, 58],
    ],
    [58, 42, 34, 30],
  );
  const head = blob([
    [16, 84],
    [20, 62],
    [48, 44],
    [84, 40],
    [104, 58],
    [96, 80],
    [62, 94],
    [30, 98],
  ]);
  // The stalk leans by `dx` and the knob sits 4 above its upper end. The far one is darker and
  // listed before body and neck, the near one just before the head, which covers its root at y 46.
  const ossicone = (x: number, dx: number, far: boolean): Part[] => [
    limb(
      poly(
        [
          [x, 46],
          [x + dx, 16],
        ],
        false,
      ),
      9,
      far ? darker(coat, 0.14) : coat,
    ),
    fill(circle(x + dx, 12, 8.5), horn),
  ];
  // Body and neck are each listed three times over: coat, then clipped patches, then the same
  // shape with no fill. The patches run up to the edge and cover the inner part of the outline, so
  // the last pass restores it. The neck follows the whole body sequence, because it has to hide
  // the body's outline where the two join.
  return [
    limb(
      curve([
        [228, 190],
        [238, 222],
        [240, 250],
      ]),
      5,
      coat,
    ),
    fill(ellipse(241, 258, 6, 11), horn),
    ...footed(legShape(122, -4), 296, darker(coat, 0.14), horn),
    ...footed(legShape(198, 4), 296, darker(coat, 0.14), horn),
    ...ossicone(86, 6, true),
    fill(
      tube(
        [
          [138, 180],
          [118, 132],
          [100, 86],
          [94, 62],
        ],
        [12, 12, 11, 10],
      ),
      mane,
    ),
    fill(body, coat),
    ...patches(body, [100, 170, 240, 246], 11, patch),
    fill(body, "none", { body: false }),
    ...footed(legShape(140, -6), 296, coat, horn),
    ...footed(legShape(216, 6), 296, coat, horn),
    fill(neck, coat),
    ...patches(neck, [64, 70, 150, 210], 23, patch),
    fill(neck, "none", { body: false }),
    fill(ellipse(104, 46, 17, 7, -24), coat),
    ...ossicone(70, -6, false),
    fill(head, coat),
    fill(ellipse(30, 82, 24, 18), lighter(coat, 0.45), { ...none, clip: head }),
    fill(head, "none", { body: false }),
    ...eye(64, 62, 7),
    fill(ellipse(22, 76, 3.5, 3), STYLE.ink, none),
    stroke([
      [26, 90],
      [38, 94],
      [50, 90],
    ]),
    blush(76, 76, 9, 5),
  ];
}

/**
 * Stripes are laid on part by part, and each striped part has its outline repeated after them,
 * because clipped bands still cover the inner half of the line. Keep a part's fill, bands and
 * outline together and in that order when moving it.
 */
function zebra(): Part[] {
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
  // The bands follow the leg's lean. The leg runs from y 166 to 258, so `t` is the share of those
  // 92 units already passed: for x 154, dx -12 and y 202 it is 0.39, which centres the band at
  // about 149.3. The constants repeat legShape's ends and must change with them. Bands reach 14 to
  // either side and leave the trimming to the clip.
  const legBands = (x: number, dx: number, sh: Shape): Part[] =>
    [182, 202, 222, 242].map((y) => {
      const t = (y - 166) / 92;
      const cx = x + dx * t;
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
  // The shape is built once and shared by leg, bands and closing outline, so the clip matches the
  // leg exactly.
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
      // The black tip is an ellipse set 14 above the ear's centre and clipped to the ear, so it
      // colours the top and cannot spill out. The head is listed afterwards and covers the base of
      // both ears.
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

function rhino(): Part[] {
  const hide = "#A09C98";
  const face = "#B5B1AD";
  const horn = "#E9E2D6";
  const body = ellipse(190, 140, 98, 66);
  // The legs are upright and there are no hooves; nails on the near pair take the horn colour
  // instead.
  const legShape = (x: number) => capsule(x, 164, x, 236, 23);
  const head = blob([
    [20, 158],
    [28, 124],
    [70, 100],
    [118, 92],
    [146, 124],
    [136, 176],
    [88, 198],
    [40, 194],
  ]);
  const nails = (x: number): Part[] =>
    [-12, 0, 12].map((dx) => fill(ellipse(x + dx, 256, 5, 4), horn, { line: 2, body: false }));
  // The ear precedes the head, which covers its base, while both horns follow the head and stand
  // on top of it. The horns are tubes narrowing to 3 at the tip, the front one from 42 and the
  // rear one from 26. The curved strokes on body and head are folds in the hide, placed right
  // after the shape they lie on.
  return [
    limb(
      curve([
        [286, 126],
        [294, 150],
        [294, 170],
      ]),
      6,
      hide,
    ),
    fill(ellipse(294, 176, 6, 9), STYLE.dark),
    fill(legShape(140), darker(hide, 0.14)),
    fill(legShape(236), darker(hide, 0.14)),
    fill(body, hide),
    fill(ellipse(196, 200, 100, 28), darker(hide, 0.1), { ...none, clip: body }),
    stroke(
      [
        [232, 88],
        [220, 126],
        [232, 170],
      ],
      2.6,
    ),
    fill(legShape(164), hide),
    fill(legShape(262), hide),
    ...nails(164),
    ...nails(262),
    fill(capsule(120, 84, 126, 60, 10), face),
    fill(ellipse(126, 54, 5, 8), STYLE.dark, none),
    fill(head, face),
    stroke(
      [
        [138, 110],
        [128, 144],
        [134, 178],
      ],
      2.6,
    ),
    fill(
      tube(
        [
          [36, 130],
          [24, 92],
          [22, 52],
          [36, 10],
        ],
        [42, 28, 14, 3],
      ),
      horn,
      { line: 3.5 },
    ),
    fill(
      tube(
        [
          [78, 106],
          [74, 88],
          [82, 70],
        ],
        [26, 16, 3],
      ),
      horn,
      { line: 3.5 },
    ),
    ...eye(96, 128, 7),
    fill(ellipse(26, 154, 4, 5), STYLE.ink, none),
    stroke([
      [34, 180],
      [52, 186],
      [70, 180],
    ]),
    blush(108, 152, 11, 6),
  ];
}

function eland(): Part[] {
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
  // The marks sit at 25, 45 and 65 percent of the straight line between the horn's end knots, (88,
  // 86) and (148 + lean, 8 + lean * 0.6). With lean 0 the middle one is at (115, 50.9); with lean
  // 22 it is at about (124.9, 56.8). The 60, 78 and 0.6 are derived from hornShape, so changing
  // its ends means changing them too, or the marks drift off the horn.
  const ridges = (lean: number): Part[] =>
    [0.25, 0.45, 0.65].map((t) => {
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
  // The two horns are far apart in the list on purpose of depth: the far one with its ridges comes
  // before the body, the near one after the head's final outline. The throat fold repeats the coat
  // colour and follows the neck, so it hangs in front of it. The belly shade is wider than the
  // body and relies on the clip for its shape.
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

/**
 * A filled disc with a ring of the spot colour on the same centre. Both are clipped to `within`,
 * so a rosette near the edge is cut off there; the caller has to repeat the part's outline
 * afterwards.
 */
function rosette(x: number, y: number, r: number, within: Shape, spot: string, centre: string) {
  return [
    fill(circle(x, y, r), centre, { ...none, clip: within }),
    fill(circle(x, y, r), "none", { line: 4.5, color: spot, body: false, clip: within }),
  ];
}

function leopard(): Part[] {
  const coat = "#F8C06A";
  const face = "#FFD166";
  const spot = "#5D4037";
  const centre = "#E39E45";
  const cream = "#FFF3DA";
  const body = ellipse(190, 142, 86, 44);
  const legShape = (x: number, dx: number) => capsule(x, 150, x + dx, 232, 14);
  const tail = tube(
    [
      [264, 132],
      [292, 126],
      [306, 92],
      [294, 62],
      [272, 62],
    ],
    [20, 17, 16, 15, 14],
  );
  const head = blob([
    [30, 118],
    [38, 80],
    [78, 62],
    [120, 78],
    [132, 116],
    [112, 150],
    [80, 160],
    [46, 150],
  ]);
  // Mirrored about x = 82, the middle of the face, so the inner circle at 48 gets a partner at
  // 116. Eyes, muzzle circles and the paired cheek spots keep to the same axis: their x values add
  // up to 164.
  const ear: Part[] = [
    fill(
      blob([
        [38, 90],
        [42, 52, 0.5],
        [72, 66],
      ]),
      face,
    ),
    fill(circle(48, 70, 7), darker(face, 0.2), none),
  ];
  const paw = (x: number): Part => fill(ellipse(x, 236, 18, 10), coat);
  // The same lean calculation as the zebra's leg bands, for a leg from y 150 to 232. The spots
  // then sit 4 left and 4 right of the middle: for x 254 and dx 8 they land at about 252 and
  // 262.5. The 150 and 82 must follow legShape.
  const legSpots = (x: number, dx: number, sh: Shape): Part[] =>
    [170, 196].map((y, i) =>
      fill(circle(x + dx * ((y - 150) / 82) + (i ? 4 : -4), y, 4), spot, { ...none, clip: sh }),
    );
  const catLeg = (x: number, dx: number, far: boolean): Part[] => {
    const sh = legShape(x, dx);
    return [fill(sh, far ? darker(coat, 0.14) : coat), ...legSpots(x, dx, sh)];
  };
  // Tail, far legs, body and near legs go from back to front, with the tail and body outlines
  // repeated after their markings. Of the two overlapping muzzle circles, the right one covers the
  // left one's inner edge; filling the left one again without a line then hides the right one's,
  // leaving a single outer contour.
  return [
    fill(tail, coat),
    ...[
      [286, 124],
      [304, 96],
      [298, 70],
    ].map(([x, y]) => fill(circle(x, y, 5), spot, { ...none, clip: tail })),
    fill(ellipse(270, 62, 10, 12), spot, { ...none, clip: tail }),
    fill(tail, "none", { body: false }),
    ...catLeg(234, 6, true),
    ...catLeg(140, -6, true),
    fill(body, coat),
    fill(ellipse(190, 196, 90, 26), cream, { ...none, clip: body }),
    ...rosette(150, 124, 11, body, spot, centre),
    ...rosette(184, 112, 11, body, spot, centre),
    ...rosette(218, 124, 11, body, spot, centre),
    ...rosette(252, 118, 10, body, spot, centre),
    ...rosette(170, 150, 10, body, spot, centre),
    ...rosette(206, 154, 10, body, spot, centre),
    ...rosette(240, 150, 9, body, spot, centre),
    fill(circle(136, 152, 4), spot, { ...none, clip: body }),
    fill(body, "none", { body: false }),
    ...catLeg(254, 8, false),
    ...catLeg(160, -8, false),
    paw(168),
    paw(150),
    ...ear,
    ...mirror(ear, 82),
    fill(head, face),
    fill(circle(70, 134, 16), cream, { line: 3 }),
    fill(circle(94, 134, 16), cream, { line: 3 }),
    fill(circle(70, 134, 16), cream, none),
    ...[
      [64, 86],
      [82, 80],
      [100, 86],
      [44, 112],
      [120, 112],
      [50, 128],
      [114, 128],
    ].map(([x, y]) => fill(circle(x, y, 3.6), spot, none)),
    fill(
      blob([
        [72, 118],
        [92, 118],
        [82, 130, 0.5],
      ]),
      "#A65C4A",
      { line: 2.6, body: false },
    ),
    stroke([
      [82, 130],
      [82, 136],
    ]),
    stroke([
      [72, 142],
      [82, 136],
      [92, 142],
    ]),
    ...eye(64, 106, 7.5),
    ...eye(100, 106, 7.5),
  ];
}

function dolphin(): Part[] {
  const skin = "#45C4D9";
  const belly = "#C6F1F6";
  // The knots run from the snout along the back to the tail and return along the underside, so a
  // new knot has to go in at its place in that round trip.
  const body = blob([
    [8, 190, 0.3],
    [22, 168],
    [48, 150],
    [62, 118],
    [108, 88],
    [170, 78],
    [228, 98],
    [264, 140],
    [276, 166, 0.4],
    [258, 160],
    [220, 134],
    [166, 124],
    [118, 136],
    [80, 164],
    [48, 186],
    [24, 196],
  ]);
  const flukes = blob([
    [262, 150],
    [302, 156, 0],
    [286, 176],
    [282, 208, 0],
    [256, 170],
  ]);
  // Flukes and back fin come first, so the body hides where they are attached; the flipper comes
  // after the body's closing outline and lies on top. The belly patch dips well below the body,
  // for instance to y 170 at x 120 where the underside is near 136, and the clip cuts it to fit.
  return [
    fill(flukes, darker(skin, 0.12)),
    fill(
      blob([
        [134, 90],
        [156, 46, 0.6],
        [180, 32, 0],
        [176, 60],
        [190, 88],
      ]),
      darker(skin, 0.12),
    ),
    fill(body, skin),
    fill(
      blob([
        [8, 192],
        [40, 176],
        [86, 150],
        [130, 128],
        [180, 118],
        [240, 134],
        [270, 170],
        [200, 170],
        [120, 170],
        [60, 200],
      ]),
      belly,
      { ...none, clip: body },
    ),
    fill(body, "none", { body: false }),
    fill(
      blob([
        [112, 134],
        [106, 172],
        [114, 196, 0],
        [128, 166],
        [132, 136],
      ]),
      darker(skin, 0.12),
    ),
    ...eye(70, 136, 7),
    stroke([
      [20, 182],
      [36, 176],
      [50, 166],
    ]),
    blush(72, 154, 9, 5),
    line(
      curve([
        [104, 96],
        [130, 84],
        [156, 82],
      ]),
      3.5,
      { color: lighter(skin, 0.5) },
    ),
  ];
}

/**
 * Keys are the animal ids that pieces() looks up; an id found neither here nor among the small
 * animals makes it throw. This record is spread last there, so its entry wins if a key occurs in
 * both. The values are functions because pieces() calls each one twice, once per size, and gets a
 * newly built list both times.
 */
export const bigAnimals: Readonly<Record<string, () => Part[]>> = {
  lion,
  elephant,
  giraffe,
  zebra,
  rhino,
  eland,
  leopard,
  dolphin,
};
