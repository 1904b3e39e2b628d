/** Sticker drawings of the coast: penguin, dolphin, flamingo. */
import { blob, circle, curve, ellipse, poly, tube } from "./animals_geom";
import { blush, eye, fill, limb, line, mirror, none, type Part, stroke } from "./animals_kit";
import { darker, lighter } from "./common";

/**
 * The figure is symmetric about x = 100: flipper, foot and face band are drawn for the left side
 * and mirrored about that line, and the eyes stand 20 px to either side of it.
 */
export function penguin(): Part[] {
  const black = "#34302F";
  const white = "#FFFFFF";
  const pink = "#F48FB1";
  const foot = "#5D4A48";
  const body = blob([
    [100, 20],
    [146, 40],
    [160, 110],
    [166, 200],
    [150, 260],
    [100, 280],
    [50, 260],
    [34, 200],
    [40, 110],
    [54, 40],
  ]);
  const front = blob([
    [100, 124],
    [138, 118],
    [152, 190],
    [140, 250],
    [100, 268],
    [60, 250],
    [48, 190],
    [62, 118],
  ]);
  // The negative x is allowed, since a drawing is fitted to its square by its bounds. The inner
  // edge at x = 56 lies under the body, which is listed later.
  const flipper: Part[] = [
    fill(
      blob([
        [48, 112],
        [22, 134],
        [-10, 168],
        [-6, 182],
        [28, 168],
        [56, 148],
      ]),
      black,
    ),
  ];
  const feet: Part[] = [
    fill(
      blob([
        [64, 270],
        [90, 270],
        [96, 290],
        [52, 292],
      ]),
      foot,
    ),
  ];
  // The band widens from 10 at the brow to 22 at the throat and is clipped to the body, so its
  // outer side follows the head's contour. It starts at x = 90 and its twin at 110, which keeps a
  // dark strip down the middle of the forehead.
  const faceBand: Part[] = [
    fill(
      tube(
        [
          [90, 52],
          [66, 54],
          [50, 80],
          [52, 110],
          [66, 132],
        ],
        [10, 14, 16, 18, 22],
      ),
      white,
      { ...none, clip: body },
    ),
  ];
  // Scattered unevenly on purpose of the pattern: they are not mirrored, and all four centres lie
  // inside the white front.
  const spots: Part[] = [
    [86, 200],
    [116, 214],
    [96, 232],
    [122, 190],
  ].map(([x, y]) => fill(circle(x, y, 4.5), black, none));
  // Feet and flippers come first so that the body covers where they join. The dark arch is clipped
  // to the front, with white left on both sides of it. The beak has the same black as the body
  // behind it, hence its light grey outline and the pale line across it.
  return [
    ...feet,
    ...mirror(feet, 100),
    ...flipper,
    ...mirror(flipper, 100),
    fill(body, black),
    fill(front, white, { line: 0, body: false }),
    ...faceBand,
    ...mirror(faceBand, 100),
    fill(
      tube(
        [
          [62, 250],
          [64, 196],
          [76, 166],
          [100, 158],
          [124, 166],
          [136, 196],
          [138, 250],
        ],
        [12, 12, 12, 13, 12, 12, 12],
      ),
      black,
      { ...none, clip: front },
    ),
    ...spots,
    fill(ellipse(80, 66, 13, 6.5, -14), pink, none),
    fill(ellipse(120, 66, 13, 6.5, 14), pink, none),
    fill(circle(80, 83, 9), "#5A5350", none),
    fill(circle(120, 83, 9), "#5A5350", none),
    ...eye(80, 83, 6.5),
    ...eye(120, 83, 6.5),
    fill(
      blob([
        [88, 96],
        [112, 96],
        [100, 124, 0.3],
      ]),
      black,
      { line: 3, color: "#A09A98", body: false },
    ),
    line(
      poly(
        [
          [91, 104],
          [109, 104],
        ],
        false,
      ),
      2.4,
      { color: "#D7D2CF" },
    ),
  ];
}

export function flamingo(): Part[] {
  const pink = "#FF80AB";
  const neckPink = "#FF8A9A";
  const wing = "#F06292";
  const leg = "#F4877B";
  const body = blob([
    [66, 150],
    [100, 118],
    [160, 112],
    [214, 132],
    [236, 160],
    [200, 178],
    [140, 190],
    [90, 180],
  ]);
  // The lower end lies within the body and the upper end within the head; both are listed after
  // the neck and cover its square ends.
  const neck = tube(
    [
      [90, 140],
      [62, 116],
      [60, 86],
      [82, 62],
      [92, 40],
    ],
    [24, 20, 18, 18, 20],
  );
  const head = ellipse(82, 30, 22, 18, -10);
  // The 0 at (30, 58) removes the tangent there, which gives the bill its sharp, hooked tip.
  const beak = blob([
    [66, 22],
    [44, 24],
    [30, 36],
    [30, 58, 0],
    [40, 44],
    [62, 40],
  ]);
  // The legs come first, one folded back up at (154, 232), the other straight down to the foot.
  // The dark bill tip shares knots with the beak, but tangents depend on neighbouring knots, so
  // its curves differ slightly; the clip keeps it inside, and the beak's outline is then drawn
  // again.
  return [
    limb(
      poly(
        [
          [156, 182],
          [154, 232],
          [190, 210],
        ],
        false,
      ),
      10,
      leg,
    ),
    limb(
      poly(
        [
          [140, 184],
          [140, 236],
          [140, 296],
        ],
        false,
      ),
      10,
      leg,
    ),
    fill(
      blob([
        [118, 292],
        [140, 288],
        [164, 294],
        [140, 302],
      ]),
      leg,
    ),
    fill(circle(140, 238, 8), leg, { line: 3 }),
    fill(neck, neckPink),
    fill(body, pink),
    fill(
      blob([
        [120, 134],
        [176, 124],
        [226, 146],
        [254, 176],
        [210, 176],
        [150, 166],
      ]),
      wing,
    ),
    fill(
      blob([
        [214, 150],
        [256, 176, 0],
        [220, 172],
      ]),
      "#3E2C2A",
      { line: 3 },
    ),
    fill(neck, "none", { body: false, line: 0 }),
    fill(head, neckPink),
    fill(beak, "#FFF1E6"),
    fill(
      blob([
        [36, 30],
        [30, 36],
        [30, 58, 0],
        [40, 44],
        [46, 40],
      ]),
      "#3E2C2A",
      { ...none, clip: beak },
    ),
    fill(beak, "none", { body: false }),
    ...eye(84, 26, 5.5),
  ];
}

export function dolphin(): Part[] {
  const skin = "#45C4D9";
  const belly = "#C6F1F6";
  // One closed outline: from the snout at (8, 190) over the back to the tail at (276, 166), then
  // back along the underside. The small third values at those two ends keep them narrow instead of
  // round.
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
  // The two zero tangents make pointed tips, and the knot at (286, 176) between them forms the
  // notch.
  const flukes = blob([
    [262, 150],
    [302, 156, 0],
    [286, 176],
    [282, 208, 0],
    [256, 170],
  ]);
  // Flukes and back fin precede the body, which hides their roots; the side flipper follows it and
  // hangs over the lower edge. The belly patch reaches well below the body, for example to y = 170
  // at x = 200, so only its upper edge shapes the colour boundary and the clip does the rest.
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
