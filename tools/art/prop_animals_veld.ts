/** Roadside animals of the veld, the mountains and the coast: meerkats, eland, penguins. */
import { type ArtPiece, darker, lighter, STYLE } from "./common";
import {
  blob,
  curve,
  ellipseD,
  fringe,
  hoofedLeg,
  horn,
  INK,
  L,
  type P,
  Sketch,
  T,
  taper,
} from "./prop_animals_kit";

const ELAND = "#C9A46E";
const ELAND_DARK = "#8E6A45";
const ELAND_HORN = "#4E3D33";

export function eland(): ArtPiece {
  const s = new Sketch("eland", 490);
  s.shadow(182, 473, 128, 11);
  // The four legs are painted before the body, so the body hides their upper ends. The tint sets
  // depth: within each pair the far leg comes first and darker (0.12 then 0.04 behind, 0.1 then 0
  // in front), and the near leg may overlap it.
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
  // The tuft starts at y 346, 10 px above the end of the tail at 356, so the overlap hides the
  // join.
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
    // Each stripe bows 6 px to the right halfway down and ends 2 px left of its start: for x = 176
    // it runs from (176, 236) past the control point (182, 290) to (174, 340).
    for (const x of [176, 198, 220, 242]) {
      k.line(`M${x},236Q${x + 6},290 ${x - 2},340`, 4, STYLE.cream, 0.8);
    }
    // The shading ellipse is centred at y 372, below the lowest body point at 362, so only its
    // upper arc falls on the belly.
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
  // The crest goes down before the neck, which then covers the roots of the fringe and leaves the
  // tips showing along the back edge.
  s.fill(fringe([104, 150], [150, 250], 14, 10, 5), ELAND_DARK);
  const dewlap = blob([
    [76, 200],
    [54, 238],
    [38, 280],
    [46, 316],
    [72, 318],
    [86, 262],
  ]);
  // The right side of the dewlap (x 76 to 86) lies inside the neck outline. Painting it before the
  // neck lets the neck cover that side, so the fold seems to hang from the throat.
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
  // The neck covers the crest roots and the inner side of the dewlap. Its dark strip reaches x 160
  // although the outline ends near 144, so the strip follows the neck's own back edge.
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
  // The horn bases are 22 px apart (84 and 106) and the tips 70 px apart (62 and 132), which makes
  // the V. Both horns come before the head, so its crown covers their bases.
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
  // Takes two finished outlines, the ear and its smaller pink inside. Both ears must be drawn
  // before the head, which covers their roots.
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
  // The head comes after the neck, horns and ears because it hides where all of them attach. Only
  // the eyes, nostrils and mouth go on top of it.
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
  return s.piece(6);
}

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
  // The dark tip ends at the same point and width as the tail (88, -8, width 9) and has no
  // outline. It is slightly narrower than the tail at its start, so the tail's own outline still
  // frames it. Move both together.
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
  s.fill(ellipseD(-24, -8, 24, 10), MEERKAT, w);
  // The second foot is a shade darker and sits 2 px lower than the first, which separates the two.
  // Both precede the body, which overlaps their tops.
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
      // The two chest lines spread downwards, from x -10 and 10 at y -200 to x -16 and 16 at y
      // -140.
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
  // The points (-52, -246) and (-56, -256) push the outline out into the snout. The nose is
  // centred at (-53, -251) between them, so it has to move when they do.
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
      // The two dark patches share their centres with the eyes drawn further down, (-16, -274) and
      // (18, -276). Change both places together, or the eyes leave their patches.
      k.flat(ellipseD(-16, -274, 13, 10), MEERKAT_DARK);
      k.flat(ellipseD(18, -276, 12, 10), MEERKAT_DARK);
      k.flat(ellipseD(-4, -300, 16, 6), darker(MEERKAT, 0.12));
    },
    w,
  );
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

export function meerkat(): ArtPiece {
  const s = new Sketch("meerkat", 470);
  s.shadow(168, 455, 130, 11);
  const back = new Sketch("meerkat_b", 470);
  // The outline width is divided by the scale this figure gets in its group below, so both animals
  // end up with lines of width L: (L / 1.36) * 1.36 = L. A new scale has to be entered in both
  // places.
  meerkatFigure(back, L / 0.98);
  const front = new Sketch("meerkat_f", 470);
  meerkatFigure(front, L / 1.36);
  // The figures have their feet at y = 0, so the translation gives the ground line: 450 for the
  // back one and 454 for the front one. The front head top, -310, lands at 454 - 310 * 1.36, about
  // 32. The front group comes second so that it overlaps the other.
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
  // The body takes the colour passed in as back, while the white front is common to both ages.
  // What follows inside the callback is layered over that white, so the order matters.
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
      // Only the adult gets the face band, chest band, spots and pink patch. The chick keeps just
      // its plain back colour, the white front and the soft shade.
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
        // The chest band is an arch in the back colour, rising from (-72, -60) to about the chest
        // and down to (56, -60). It has to follow the white front, or the white would cover it.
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
      // The shade is laid last and outside the adult branch, so it darkens the right side of both
      // birds, markings included.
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
      // The beak is the same dark colour for both birds, but its band is a lighter tone of the
      // back colour, so it differs between adult and chick.
      k.line("M-66,-240L-68,-210", 5, lighter(back, 0.55));
    },
    w * 0.8,
  );
  // The white disc has radius 9.5 and the eye 6.5, which leaves a 3 px ring. Without it the dark
  // eye would be lost against a dark head.
  s.fill(ellipseD(-24, -232, 9.5), PENGUIN_WHITE, 0);
  s.eye(-24, -232, 6.5);
}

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
  // As with the meerkats, the line width is divided by the group scale, here 0.62 for the chick
  // and 1.08 for the adult, so each width and its scale must change as a pair.
  penguinFigure(chick, L / 0.62, "#5E6E7E", false);
  const adult = new Sketch("penguin_a", 440);
  penguinFigure(adult, L / 1.08, PENGUIN_BLACK, true);
  // Feet at y = 0 land on 346 and 348, slightly below the rock's upper edge, so the birds stand on
  // the stone and not on its outline. The rock must therefore be painted first. The adult's head
  // top comes to 348 - 300 * 1.08 = 24.
  s.group("translate(238 346) scale(0.62)", chick);
  s.group("translate(112 348) scale(1.08)", adult);
  return s.piece();
}
