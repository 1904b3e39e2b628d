/** Sticker drawings of the cats: lion, leopard. */
import { blob, capsule, circle, ellipse, type Shape, tube } from "./animals_geom";
import { blush, eye, fill, mirror, none, type Part, stroke } from "./animals_kit";
import { darker, lighter, STYLE } from "./common";

/** A scalloped ring of lobes round (cx, cy). */
function scallops(cx: number, cy: number, outer: number, inner: number, lobes: number, ry = 1) {
  // Two knots per lobe, alternating between the outer and inner radius and starting straight up at
  // -90 degrees. With 13 lobes that is 26 knots, about 13.8 degrees apart, and the bottom one is a
  // notch because 13 is odd. `ry` scales only the vertical offsets.
  const knots: [number, number, number][] = [];
  for (let i = 0; i < lobes * 2; i++) {
    const a = (Math.PI * i) / lobes - Math.PI / 2;
    const r = i % 2 === 0 ? outer : inner;
    // The longer tangent (1.2) rounds each tip, while 0 makes each notch a sharp corner.
    knots.push([cx + r * Math.cos(a), cy + r * Math.sin(a) * ry, i % 2 === 0 ? 1.2 : 0]);
  }
  return blob(knots);
}

export function lion(): Part[] {
  const mane = "#E65100";
  const maneLight = "#F57C00";
  const face = "#FFC43D";
  const bodyColor = "#F9B233";
  const muzzle = "#FFF1D0";
  const tuft = "#8D3F12";
  // Symmetric about x = 150 (204 pairs with 96, 222 with 78). Legs, ears and muzzle are mirrored
  // about that same axis, so moving the body sideways means moving the axis in every `mirror` call
  // too.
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
  // Only the left leg, with its paw and two toe lines; the right one is its mirror image. The
  // capsule's inner edge is at x = 145 at the top, which leaves a gap of 10 px to its twin.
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
  // The parts run from back to front, tail first and face last. The lighter mane is centred 4 px
  // lower than the dark one, so more of the dark rim shows above the head than below. The whisker
  // dots are placed in pairs at x and 300 - x.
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
 * Two parts of the same circle, a plain disc and then a ring without a fill. Both are clipped to
 * `within`, so a rosette near the edge is cut off there: the one at (252, 118) with radius 10
 * reaches past the body's ellipse.
 */
function rosette(x: number, y: number, r: number, within: Shape, spot: string, centre: string) {
  return [
    fill(circle(x, y, r), centre, { ...none, clip: within }),
    fill(circle(x, y, r), "none", { line: 4.5, color: spot, body: false, clip: within }),
  ];
}

export function leopard(): Part[] {
  const coat = "#F8C06A";
  const face = "#FFD166";
  const spot = "#5D4037";
  const centre = "#E39E45";
  const cream = "#FFF3DA";
  const body = ellipse(190, 142, 86, 44);
  // The leg's axis starts at y = 150, inside the body, whose lower edge is at 186, so a leg never
  // shows a gap at the joint. `dx` moves only the foot, which makes the leg lean.
  const legShape = (x: number, dx: number) => capsule(x, 150, x + dx, 232, 14);
  // One width per knot, tapering from 20 to 14. The first knot lies inside the body, which is
  // listed later and hides the square end.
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
  // 82 is the leg's height (232 - 150), so the term with `dx` follows its slanted axis, and the
  // spots sit 4 px to either side. For x = 254 and dx = 8 they land at about x = 252 (y = 170) and
  // x = 262.5 (y = 196). A change to the leg's ends must be made here too.
  const legSpots = (x: number, dx: number, sh: Shape): Part[] =>
    [170, 196].map((y, i) =>
      fill(circle(x + dx * ((y - 150) / 82) + (i ? 4 : -4), y, 4), spot, { ...none, clip: sh }),
    );
  const catLeg = (x: number, dx: number, far: boolean): Part[] => {
    const sh = legShape(x, dx);
    return [fill(sh, far ? darker(coat, 0.14) : coat), ...legSpots(x, dx, sh)];
  };
  // Far legs come before the body and near legs after it. The tail and body are each listed again
  // with no fill once their markings are on, which puts the outline back over them. The cream
  // ellipse starts at y = 170, so clipping leaves a strip along the belly. The left muzzle disc is
  // repeated without a line to hide the seam where the two overlap.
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
