/** Sticker drawings of the giants: elephant, rhino, giraffe. */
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
import { blush, eye, fill, footed, limb, line, none, type Part, stroke } from "./animals_kit";
import { darker, lighter, mix, STYLE, scatter } from "./common";

/**
 * The array order is the paint order, because compose draws parts in sequence: tail and far legs
 * first, then body, near legs, ear, trunk, tusk and head, so later parts hide the joints of
 * earlier ones. Filled parts join the silhouette unless they carry body: false, so shades and
 * nails affect neither the outer outline nor the fitted size.
 */
export function elephant(): Part[] {
  const hide = "#90A4AE";
  const face = "#A7B6BE";
  const ear = "#78909C";
  const toe = "#ECE6DA";
  // Also the clip for the belly shade, whose ellipse reaches y 242 while the body ends at 220;
  // unclipped it would spill onto the far legs and the background.
  const body = ellipse(196, 150, 92, 70);
  const legShape = (x: number) => capsule(x, 176, x, 258, 22);
  // Nails sit 12 apart, so x = 156 puts them at 144, 156 and 168. Their y is fixed to suit the leg
  // length in legShape, so change the two together, and add them after their leg or it paints over
  // them.
  const nails = (x: number): Part[] =>
    [-12, 0, 12].map((dx) => fill(ellipse(x + dx, 276, 5, 4), toe, { line: 2, body: false }));
  const head = circle(100, 110, 64);
  // The far legs give footed a top of 1000, well below the leg's lowest point. The foot polygon
  // then lies wholly outside the leg, its clip leaves nothing, and only the leg and its outline
  // show.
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
  // Each patch takes 13 values from next(): one for the radius, two for the centre and ten for the
  // five corners. Adding, dropping or reordering a call changes the patches that follow.
  const next = scatter(seed);
  const out: Part[] = [];
  const step = 30;
  // The box only says where grid points may start, with its right and bottom edges excluded; the
  // clip to `within` does the real trimming. An empty box gives no patches.
  for (let y = box[1]; y < box[3]; y += step) {
    // Neighbouring rows are shifted by half a step, 15, like bricks. For the body box the rows at
    // y 170, 200 and 230 start at x 125, 110 and 125.
    for (let x = box[0] + ((y / step) % 2) * (step / 2); x < box[2]; x += step) {
      const r = 10 + next() * 3;
      const cx = x + (next() - 0.5) * 6;
      const cy = y + (next() - 0.5) * 6;
      const pts: Pt[] = [0, 1, 2, 3, 4].map((k) => {
        // Corners are 72 degrees apart and, with next() between 0 and 1, the jitter adds at most
        // 0.6 radians, about 34 degrees, so they keep their order round the centre and the outline
        // does not cross itself.
        const a = (k / 5) * Math.PI * 2 + next() * 0.6;
        const rr = r * (0.85 + next() * 0.3);
        return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)];
      });
      out.push(fill(rounded(pts, 6), color, { ...none, clip: within }));
    }
  }
  return out;
}

/**
 * Coat patches are clipped exactly to their shape, so they cover the inner half of its outline.
 * Body and neck are therefore filled, patched, then stroked again with fill "none". That last part
 * sets body: false because the shape is already in the silhouette.
 */
export function giraffe(): Part[] {
  const coat = "#FFCA28";
  const patch = "#E38A22";
  const horn = "#6D4C41";
  const mane = "#C97A2B";
  // The patch box for this shape is written out by hand further down as 100, 170, 240, 246. If
  // these knots move, move the box too, or part of the coat stays bare.
  const body = blob([
    [104, 178],
    [164, 166],
    [226, 180],
    [236, 216],
    [206, 242],
    [132, 244],
    [96, 222],
  ]);
  // dx moves only the foot, so the leg splays: x 140 with dx -6 ends at 134. The hooves start at y
  // 296, ten above the lower end of this axis.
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
  // The stalk is a limb, so it has no outline of its own and gets its ink from the silhouette
  // layer. Its base at y 46 lies inside the head, which must be painted later to hide it.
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
  // The mane goes before body and neck so that only its back edge shows past them. The ear and
  // both horns go before the head, which covers their roots.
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
 * Built in the same back-to-front order as the elephant, but both horns come after the head: their
 * wide lower ends, 42 and 26 across, must lie on top of the face. Each narrows to 3 at its last
 * knot.
 */
export function rhino(): Part[] {
  const hide = "#A09C98";
  const face = "#B5B1AD";
  const horn = "#E9E2D6";
  const body = ellipse(190, 140, 98, 66);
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
  // These take the horn colour, so changing it recolours nails and horns alike. The y of 256 goes
  // with the leg length set in legShape.
  const nails = (x: number): Part[] =>
    [-12, 0, 12].map((dx) => fill(ellipse(x + dx, 256, 5, 4), horn, { line: 2, body: false }));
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
