/** Roadside animals of the veld and the coast: meerkats, penguins. */
import { type ArtPiece, darker, lighter, STYLE } from "./common";
import { blob, curve, ellipseD, INK, L, Sketch, T, taper } from "./prop_animals_kit";

const MEERKAT = "#D4A574";
const MEERKAT_BELLY = "#EDD3A6";
const MEERKAT_DARK = "#6B4A33";

/** One meerkat standing sentry, drawn about 300 px tall with its feet at y = 0. */
function meerkatFigure(s: Sketch, w: number): void {
  // Tail propping it up from behind.
  s.fill(
    taper(
      [
        [30, -60],
        [58, -26],
        [88, -8],
      ],
      [26, 16, 9],
    ),
    MEERKAT,
    w,
  );
  // Lies over the last stretch of the tail and is slightly narrower than it. An outline width of 0
  // keeps a second contour from showing inside the tail's own.
  s.fill(
    taper(
      [
        [74, -13],
        [88, -8],
      ],
      [11, 9],
    ),
    MEERKAT_DARK,
    0,
  );
  // Both feet precede the body, which covers their upper edges. They dip 2 and 4 units below y =
  // 0, so the figure needs a little room under its origin.
  s.fill(ellipseD(-24, -8, 24, 10), MEERKAT, w);
  s.fill(ellipseD(24, -6, 24, 10), darker(MEERKAT, 0.06), w);
  const body = blob([
    [0, -250],
    [34, -210],
    [46, -130],
    [56, -50],
    [36, -8],
    [-36, -8],
    [-56, -50],
    [-46, -130],
    [-34, -210],
  ]);
  s.part(
    body,
    MEERKAT,
    (k) => {
      k.flat(
        blob([
          [0, -200],
          [22, -150],
          [28, -60],
          [0, -20],
          [-28, -60],
          [-22, -150],
        ]),
        MEERKAT_BELLY,
      );
      for (const x of [-10, 10]) k.line(`M${x},-200L${x * 1.6},-140`, 3, MEERKAT_DARK, 0.25);
    },
    w,
  );
  // Paws held up at the chest.
  s.fill(
    taper(
      [
        [-26, -196],
        [-30, -166],
        [-18, -152],
      ],
      [18, 14, 13],
    ),
    MEERKAT,
    w * 0.8,
  );
  s.fill(
    taper(
      [
        [22, -196],
        [26, -166],
        [12, -152],
      ],
      [18, 14, 13],
    ),
    MEERKAT,
    w * 0.8,
  );
  // Head turned a little to the left, the snout pointing out.
  s.fill(ellipseD(34, -272, 10, 12), MEERKAT_DARK, w * 0.8);
  const head = blob([
    [-10, -310],
    [24, -306],
    [40, -280],
    [32, -250],
    [6, -234],
    [-26, -236],
    [-52, -246],
    [-56, -256],
    [-36, -282],
  ]);
  s.part(
    head,
    MEERKAT,
    (k) => {
      k.flat(
        blob([
          [-20, -258],
          [10, -252],
          [30, -240],
          [0, -226],
          [-48, -236],
        ]),
        MEERKAT_BELLY,
      );
      // The eyes added after the head share these centres, (-16, -274) and (18, -276). Move a
      // patch and its eye together.
      k.flat(ellipseD(-16, -274, 13, 10), MEERKAT_DARK);
      k.flat(ellipseD(18, -276, 12, 10), MEERKAT_DARK);
      k.flat(ellipseD(-4, -300, 16, 6), darker(MEERKAT, 0.12));
    },
    w,
  );
  // Placed on the sketch instead of inside the head part, so the nose may overhang the snout: it
  // reaches x = -59 while the head's points stop at -56.
  s.fill(ellipseD(-53, -251, 6, 5), INK, 0);
  s.eye(-16, -274, 6.5).eye(18, -276, 6);
  s.line(
    curve([
      [-44, -242],
      [-36, -238],
      [-28, -241],
    ]),
    T,
    INK,
  );
}

/**
 * Draws the same figure twice at different sizes, the smaller one first so the larger overlaps it.
 * With the head top at -310, the front animal reaches up to 454 - 310 * 1.36, about y 32, and the
 * back one to about 146.
 */
export function meerkat(): ArtPiece {
  const s = new Sketch("meerkat", 470);
  s.shadow(168, 455, 130, 11);
  // Both figures end up in one picture, and the tests reject a repeated clip id there, so the
  // sketches keep distinct names.
  const back = new Sketch("meerkat_b", 470);
  // Scaling a group scales its strokes too, so the width is divided beforehand: L / 0.98 * 0.98
  // comes out as L. The divisor must match the scale in the group call below, or the two animals
  // get contours of different weight.
  meerkatFigure(back, L / 0.98);
  const front = new Sketch("meerkat_f", 470);
  meerkatFigure(front, L / 1.36);
  s.group("translate(220 450) scale(0.98)", back);
  s.group("translate(94 454) scale(1.36)", front);
  return s.piece();
}

const PENGUIN_BLACK = "#2B2A2E";
const PENGUIN_WHITE = "#FBFBF7";
const PENGUIN_PINK = "#F48F9C";
const PENGUIN_FEET = "#4B3F40";
const ROCK = "#B3A79C";

/** An African penguin about 300 px tall, feet at y = 0, facing left. */
function penguinFigure(s: Sketch, w: number, back: string, adult: boolean): void {
  s.fill(ellipseD(-24, -6, 22, 9), PENGUIN_FEET, w * 0.8);
  s.fill(ellipseD(22, -4, 22, 9), PENGUIN_FEET, w * 0.8);
  const body = blob([
    [-4, -300],
    [44, -276],
    [60, -210],
    [78, -110],
    [74, -36],
    [46, -6],
    [-4, 0],
    [-46, -12],
    [-62, -56],
    [-60, -140],
    [-48, -216],
    [-40, -266],
  ]);
  s.part(
    body,
    back,
    (k) => {
      // White front and the white band curving from the brow round the cheek.
      k.flat(
        blob([
          [-70, -196],
          [-20, -192],
          [30, -170],
          [54, -110],
          [50, -30],
          [0, -8],
          [-60, -20],
          [-76, -120],
        ]),
        PENGUIN_WHITE,
      );
      // The chick skips this block and keeps just the white front and the side shade. For the
      // adult, the chest band and spots are painted in `back` over the white, so they must come
      // after it.
      if (adult) {
        k.line(
          curve([
            [-46, -252],
            [-16, -276],
            [22, -262],
            [34, -220],
            [22, -186],
          ]),
          15,
          PENGUIN_WHITE,
        );
        k.line(
          curve([
            [-72, -60],
            [-66, -150],
            [-20, -172],
            [36, -150],
            [56, -60],
          ]),
          13,
          back,
        );
        for (const [x, y] of [
          [-30, -120],
          [-8, -138],
          [12, -96],
        ]) {
          k.flat(ellipseD(x, y, 5, 4), back);
        }
        k.flat(ellipseD(-26, -246, 12, 7), PENGUIN_PINK);
      }
      k.flat(ellipseD(40, -60, 30, 80), INK, 0.12);
    },
    w,
  );
  // Flipper at its side.
  s.fill(
    taper(
      [
        [44, -190],
        [58, -130],
        [66, -90],
      ],
      [28, 24, 12],
    ),
    darker(back, 0.1),
    w,
  );
  // Beak with its pale band.
  s.part(
    blob([
      [-44, -244],
      [-84, -226],
      [-86, -218],
      [-46, -212],
    ]),
    PENGUIN_BLACK,
    (k) => {
      // The band's tone is derived from `back`, so it differs between chick and adult, while the
      // beak itself is the same black for both.
      k.line("M-66,-240L-68,-210", 5, lighter(back, 0.55));
    },
    w * 0.8,
  );
  // A disc of 9.5 under an eye of 6.5 leaves a pale ring 3 units wide, which keeps the eye visible
  // against dark plumage.
  s.fill(ellipseD(-24, -232, 9.5), PENGUIN_WHITE, 0);
  s.eye(-24, -232, 6.5);
}

/**
 * The rock alone meets the foot line; the birds stand on it. Their origins, at y 346 and 348, lie
 * a little below its upper edge so the feet rest on the stone, and the adult's head top comes to
 * 348 - 300 * 1.08 = 24. A change to the rock's top means moving both birds.
 */
export function penguin(): ArtPiece {
  const s = new Sketch("penguin", 440);
  s.shadow(162, 428, 140, 10);
  const rock = blob([
    [34, 426],
    [18, 396],
    [36, 352],
    [100, 334],
    [180, 342],
    [246, 328],
    [290, 350],
    [304, 392],
    [290, 426],
    [160, 430],
  ]);
  s.part(rock, ROCK, (k) => {
    k.flat(
      blob([
        [160, 400],
        [260, 360],
        [320, 380],
        [320, 440],
        [160, 440],
      ]),
      INK,
      STYLE.shadeOpacity,
    );
    k.flat(
      blob([
        [50, 352],
        [100, 340],
        [150, 350],
        [100, 358],
      ]),
      STYLE.white,
      STYLE.lightOpacity,
    );
  });
  const chick = new Sketch("penguin_c", 440);
  // As with the meerkats, the divisor repeats the group's scale (0.62 here, 1.08 for the adult),
  // so the main contours of both birds match.
  penguinFigure(chick, L / 0.62, "#5E6E7E", false);
  const adult = new Sketch("penguin_a", 440);
  penguinFigure(adult, L / 1.08, PENGUIN_BLACK, true);
  s.group("translate(238 346) scale(0.62)", chick);
  s.group("translate(112 348) scale(1.08)", adult);
  return s.piece();
}
