/** The mountains' roadside eland. */
import { type ArtPiece, darker, lighter, STYLE } from "./common";
import {
  blob,
  curve,
  ellipseD,
  fringe,
  hoofedLeg,
  horn,
  INK,
  type P,
  Sketch,
  T,
} from "./prop_animals_kit";

const ELAND = "#C9A46E";
const ELAND_DARK = "#8E6A45";
const ELAND_HORN = "#4E3D33";

/**
 * Parts are painted in call order, so the order is the depth: shadow, tail and legs first, then
 * the body over the leg tops, and the neck and head last.
 */
export function eland(): ArtPiece {
  const s = new Sketch("eland", 490);
  s.shadow(182, 473, 128, 11);
  const leg = (c: P[], w: number[], tint: number) => hoofedLeg(s, c, w, darker(ELAND, tint));
  // Tail with its dark tuft, behind the rump.
  s.bar(
    curve([
      [296, 262],
      [306, 310],
      [302, 356],
    ]),
    ELAND,
    7,
  );
  s.fill(
    blob([
      [302, 346],
      [312, 372],
      [302, 392],
      [292, 370],
    ]),
    ELAND_DARK,
    T + 1,
  );
  // In each pair the leg painted first is darker and its foot ends higher (452 against 460 here,
  // 466 against 474 in front), which sets it further back.
  leg(
    [
      [262, 306],
      [270, 376],
      [263, 420],
      [265, 452],
    ],
    [44, 22, 16, 18],
    0.12,
  );
  leg(
    [
      [226, 312],
      [236, 382],
      [228, 426],
      [230, 460],
    ],
    [48, 24, 17, 19],
    0.04,
  );
  leg(
    [
      [142, 338],
      [144, 400],
      [143, 434],
      [143, 466],
    ],
    [42, 22, 18, 20],
    0.1,
  );
  leg(
    [
      [100, 332],
      [98, 396],
      [96, 436],
      [96, 474],
    ],
    [48, 25, 19, 21],
    0,
  );
  // Heavy body with the shoulder hump and faint pale stripes.
  const body = blob([
    [72, 304],
    [86, 246],
    [128, 220],
    [182, 234],
    [240, 230],
    [290, 248],
    [306, 290],
    [294, 336],
    [240, 352],
    [170, 358],
    [105, 362],
    [75, 342],
  ]);
  s.part(body, ELAND, (k) => {
    for (const x of [176, 198, 220, 242]) {
      k.line(`M${x},236Q${x + 6},290 ${x - 2},340`, 4, STYLE.cream, 0.8);
    }
    // Most of this ellipse hangs below the belly. The clip leaves only the strip from y 342 down
    // to the body's edge, which reads as shade.
    k.flat(ellipseD(190, 372, 140, 30), INK, STYLE.shadeOpacity);
  });
  // Neck with its dark crest, the dewlap hanging in front.
  const neck = blob([
    [68, 318],
    [62, 252],
    [70, 192],
    [96, 162],
    [128, 174],
    [144, 242],
    [134, 300],
    [104, 328],
  ]);
  // Painted before the neck, which hides the strip's inner edge and leaves the tufts showing
  // behind it. The points run downwards, so the tufts point right; swapping them would turn the
  // crest towards the throat.
  s.fill(fringe([104, 150], [150, 250], 14, 10, 5), ELAND_DARK);
  const dewlap = blob([
    [76, 200],
    [54, 238],
    [38, 280],
    [46, 316],
    [72, 318],
    [86, 262],
  ]);
  // The dark patch reaches out to x 20, well past the dewlap, because the clip trims it to the
  // front edge. The neck comes later and covers the dewlap's right side.
  s.part(dewlap, lighter(ELAND, 0.06), (k) => {
    k.flat(
      blob([
        [20, 254],
        [48, 262],
        [52, 302],
        [70, 334],
        [20, 334],
      ]),
      ELAND_DARK,
    );
  });
  s.part(neck, ELAND, (k) => {
    k.flat(
      blob([
        [120, 160],
        [160, 200],
        [160, 280],
        [138, 250],
        [124, 200],
      ]),
      ELAND_DARK,
    );
  });
  // Straight, tightly spiralled horns in a V.
  horn(
    s,
    [
      [84, 96],
      [74, 54],
      [62, 10],
    ],
    20,
    9,
    7,
    ELAND_HORN,
  );
  // Points run from root to tip, since the width shrinks along them: 20, 14.5, 9. Of the 7 rings,
  // the fourth falls exactly on the middle point.
  horn(
    s,
    [
      [106, 92],
      [118, 50],
      [132, 8],
    ],
    20,
    9,
    7,
    ELAND_HORN,
  );
  const ear = (d: string, inner: string) =>
    s.part(d, ELAND, (k) => {
      k.flat(inner, lighter(STYLE.peach, 0.5));
    });
  ear(
    blob([
      [62, 112],
      [32, 104],
      [18, 86],
      [46, 84],
      [68, 100],
    ]),
    blob([
      [58, 108],
      [36, 100],
      [28, 90],
      [46, 90],
      [62, 102],
    ]),
  );
  ear(
    blob([
      [124, 106],
      [152, 94],
      [166, 76],
      [138, 78],
      [118, 96],
    ]),
    blob([
      [126, 100],
      [148, 90],
      [156, 82],
      [138, 84],
      [122, 96],
    ]),
  );
  // The head must follow the horns and ears, because it covers their rounded roots.
  const head = blob([
    [72, 92],
    [112, 86],
    [130, 110],
    [122, 158],
    [108, 194],
    [88, 212],
    [62, 208],
    [50, 184],
    [54, 136],
  ]);
  s.part(head, ELAND, (k) => {
    k.flat(
      blob([
        [78, 90],
        [110, 88],
        [104, 118],
        [84, 120],
      ]),
      ELAND_DARK,
    );
    k.flat(ellipseD(86, 204, 40, 22), lighter(ELAND, 0.35));
  });
  s.eye(72, 136, 8).eye(112, 132, 7.5);
  s.flat(ellipseD(74, 198, 4.5, 3.5), INK).flat(ellipseD(98, 196, 4.5, 3.5), INK);
  s.line(
    curve([
      [78, 208],
      [86, 212],
      [96, 208],
    ]),
    T,
    INK,
  );
  // The left horn's round tip reaches about y 3.5 before its outline. Dropping the drawing by 6
  // gives it room, and the height grows to 496, so the feet keep their distance from the bottom.
  return s.piece(6);
}
