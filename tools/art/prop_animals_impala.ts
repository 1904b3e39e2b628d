/** The Kruger roadside impala. */
import { type ArtPiece, darker } from "./common";
import {
  blob,
  curve,
  ellipseD,
  HOOF,
  hoofedLeg,
  horn,
  INK,
  type P,
  Sketch,
  T,
  taper,
} from "./prop_animals_kit";

const IMPALA_BACK = "#B8693A";
const IMPALA_FLANK = "#DDA468";
const CREAM_WHITE = "#FFF8EE";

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
  // The width falls from 50 to 15 over the first stretch, which makes the heavy thigh taper into a
  // thin shank; its top is hidden by the body painted later.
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
  // Colours are layered from the back downwards: flank over back, cream belly over flank, then the
  // rump patch, and its stripes last. The shapes overrun the body freely because the clip cuts
  // them at its outline.
  s.part(body, IMPALA_BACK, (k) => {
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
    // The two stripes follow the left and right edges of the cream patch, so a change to the
    // patch's points needs the same change here.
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
    // The throat patch spans y 160 to 192, but the head painted later reaches y 180, so only a
    // strip under the chin stays visible.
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
  // Horns, ears, head and eyes mirror about x 81: a point at x on one side is at 162 - x on the
  // other, as 56 and 106 here. Move both sides together to keep the face even.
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
  // Painted after the horns and ears so that it covers their roots, which lie below its top edge
  // at about y 82.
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
  // These discs must come before the eyes. With radius 10 against 7, and centres 1 px higher, they
  // leave a pale ring 4 px wide above each eye and 2 px below.
  s.flat(ellipseD(66, 118, 10), CREAM_WHITE).flat(ellipseD(96, 118, 10), CREAM_WHITE);
  s.eye(66, 119, 7).eye(96, 119, 7);
  // A width of 0 gives a plain fill with no ink edge, which suits a nose only 7 px high.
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
  // The horn tips end near y 2.5 before their outline, so the drawing moves down 8 and the picture
  // becomes 478 high.
  return s.piece(8);
}
