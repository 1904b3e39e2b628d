/** Sticker drawings of the baboon and the tortoise. */
import { blob, capsule, circle, ellipse, type Pt, poly, tube } from "./animals_geom";
import { blush, eye, fill, line, none, type Part, stroke } from "./animals_kit";
import { darker, lighter, STYLE } from "./common";

/**
 * The far arm is painted before the body and the near arm after it, which gives the seated pose
 * its depth. Head parts follow in the order skull, face patch, brow, muzzle, eyes.
 */
export function baboon(): Part[] {
  const fur = "#7A5B4C";
  const head = "#8D6E63";
  const skin = "#C3968B";
  const body = blob([
    [120, 100],
    [172, 94],
    [214, 140],
    [240, 210],
    [226, 262],
    [160, 270],
    [118, 240],
    [102, 160],
  ]);
  // One width per knot, from 22 at the root to 12 at the tip; add or remove them in pairs. The
  // tail is painted first so that the body hides its root.
  const tail = tube(
    [
      [228, 236],
      [256, 198],
      [282, 176],
      [302, 194],
      [306, 236],
      [302, 272],
    ],
    [22, 18, 16, 15, 14, 12],
  );
  const skull = blob([
    [46, 66],
    [64, 34],
    [104, 26],
    [134, 50],
    [136, 92],
    [110, 120],
    [70, 116],
  ]);
  // A separate part over the skull that reaches x 2, while the skull's knots stop at 46, so it
  // forms the front of the profile. It also clips its own highlight.
  const muzzle = blob([
    [82, 78],
    [40, 76],
    [12, 84, 0.6],
    [2, 104, 0.5],
    [16, 120],
    [58, 122],
    [86, 108],
  ]);
  // The eyes must follow the muzzle: the one at (72, 74) with radius 7 reaches down to y 81, past
  // the muzzle's upper edge near 77, and would otherwise be partly covered.
  return [
    fill(tail, fur),
    fill(capsule(142, 160, 138, 262, 15), darker(fur, 0.14)),
    fill(body, fur),
    fill(ellipse(204, 226, 40, 36), darker(fur, 0.1), { line: 3 }),
    fill(ellipse(180, 272, 32, 11), darker(fur, 0.1)),
    fill(capsule(118, 150, 108, 260, 16), fur),
    fill(ellipse(98, 270, 24, 10), skin),
    fill(ellipse(128, 56, 14, 16), skin),
    fill(skull, head),
    fill(
      blob([
        [116, 40],
        [136, 70],
        [128, 104],
        [110, 96],
      ]),
      lighter(head, 0.2),
      { ...none, clip: skull },
    ),
    fill(
      blob([
        [56, 62],
        [96, 50],
        [114, 66],
        [106, 92],
        [66, 96],
      ]),
      lighter(skin, 0.15),
      { line: 3, body: false },
    ),
    fill(
      tube(
        [
          [58, 62],
          [84, 56],
          [110, 60],
        ],
        [7, 9, 7],
      ),
      darker(head, 0.25),
      { line: 0, body: false },
    ),
    fill(muzzle, skin),
    fill(
      blob([
        [80, 78],
        [44, 76],
        [14, 86],
        [46, 90],
        [82, 92],
      ]),
      lighter(skin, 0.25),
      { ...none, clip: muzzle },
    ),
    ...eye(72, 74, 7),
    ...eye(96, 72, 7),
    fill(ellipse(8, 96, 4, 5), STYLE.ink, none),
    stroke([
      [18, 112],
      [40, 116],
      [60, 110],
    ]),
    blush(112, 96, 9, 5),
  ];
}

/**
 * The shell is symmetric about x 160: dome, scutes, spots, rim and rim ticks all pair up so that
 * their x values add to 320, as 66 and 254 do. Move a point on one side and its partner has to
 * move too.
 */
export function tortoise(): Part[] {
  const shell = "#B7B249";
  const rim = "#8A8A34";
  const mark = "#5B4A24";
  const skin = "#C3BC86";
  const dome = blob([
    [40, 176, 0.6],
    [52, 110],
    [100, 56],
    [160, 42],
    [220, 56],
    [268, 110],
    [280, 176, 0.6],
  ]);
  // lean shifts the three lower knots and the claws, while the top stays at x - 18 and x + 18. For
  // x 210 and lean 8 the claws fall at 206, 216 and 226.
  const leg = (x: number, lean: number, far: boolean): Part[] => [
    fill(
      blob([
        [x - 18, 160],
        [x + 18, 160],
        [x + 22 + lean, 206],
        [x + 4 + lean, 220],
        [x - 20 + lean, 214],
      ]),
      far ? darker(skin, 0.14) : skin,
    ),
    ...[-10, 0, 10].map((dx) =>
      fill(ellipse(x + lean + dx - 2, 214, 3.6, 3), "#F2EBD0", { line: 2, body: false }),
    ),
  ];
  const head = blob([
    [2, 140],
    [14, 108],
    [48, 98],
    [74, 124],
    [70, 160],
    [30, 170],
  ]);
  // Scutes stay out of the silhouette because the dome already supplies it. The clip trims their
  // outlines as well as their fill at the dome's edge. The result is a list so that it spreads
  // like the other helpers.
  const scute = (knots: readonly Pt[]): Part[] => {
    const sh = blob(knots.map(([x, y]) => [x, y, 0.5] as const));
    return [fill(sh, lighter(shell, 0.18), { line: 3, clip: dome, body: false })];
  };
  // Spots have to be added after the scutes, whose fill would cover them.
  const spot = (x: number, y: number, r: number): Part =>
    fill(circle(x, y, r), mark, { ...none, clip: dome });
  // Far legs, neck and head come before the dome, which hides where they join; near legs come
  // after the rim and overlap it. The rim sags from y 170 at its ends to 182 in the middle, so the
  // tick at x 160 runs from 172 to 190 and the others from 170 to 186.
  return [
    fill(ellipse(290, 178, 14, 6, -20), skin),
    ...leg(236, 6, true),
    ...leg(96, -6, true),
    fill(
      tube(
        [
          [62, 156],
          [34, 140],
        ],
        [40, 36],
      ),
      skin,
    ),
    fill(head, skin),
    fill(dome, shell),
    ...scute([
      [118, 78],
      [160, 64],
      [202, 78],
      [196, 122],
      [124, 122],
    ]),
    ...scute([
      [66, 130],
      [110, 84],
      [116, 132],
      [98, 162],
      [58, 162],
    ]),
    ...scute([
      [254, 130],
      [210, 84],
      [204, 132],
      [222, 162],
      [262, 162],
    ]),
    ...scute([
      [132, 132],
      [188, 132],
      [204, 162],
      [116, 162],
    ]),
    spot(160, 96, 11),
    spot(92, 134, 8),
    spot(228, 134, 8),
    spot(160, 148, 8),
    spot(120, 70, 4),
    spot(200, 70, 4),
    spot(70, 110, 4),
    spot(250, 110, 4),
    fill(
      tube(
        [
          [36, 170],
          [160, 182],
          [284, 170],
        ],
        [22, 22, 22],
      ),
      rim,
      { line: 3 },
    ),
    ...[76, 116, 160, 204, 244].map((x) =>
      line(
        poly(
          [
            [x, 168 + (x === 160 ? 4 : 2)],
            [x, 186 + (x === 160 ? 4 : 0)],
          ],
          false,
        ),
        2.4,
      ),
    ),
    ...leg(210, 8, false),
    ...leg(70, -8, false),
    ...eye(34, 126, 7.5),
    stroke([
      [10, 150],
      [24, 156],
      [40, 152],
    ]),
    blush(50, 142, 8, 5),
  ];
}
