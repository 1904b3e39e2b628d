/** The Kruger roadside giraffe. */
import { type ArtPiece, darker, lighter, STYLE, scatter } from "./common";
import {
  blob,
  curve,
  ellipseD,
  fringe,
  HOOF,
  hoof,
  INK,
  type P,
  Sketch,
  T,
  taper,
} from "./prop_animals_kit";

const GIRAFFE = "#F9D27A";
const GIRAFFE_PATCH = "#C8772E";
const GIRAFFE_MANE = "#A0542D";

/** Giraffe patches: rounded, irregular blobs on a jittered grid, `r` wide, clipped by the caller. */
function patches(
  k: Sketch,
  seed: number,
  box: readonly [number, number, number, number],
  cell: (y: number) => number,
): void {
  // Each patch draws nine numbers in a fixed order: two for position, one for turn, six for radii.
  // Adding or moving a draw changes the patches after it.
  const rnd = scatter(seed);
  const [x0, y0, x1, y1] = box;
  let row = 0;
  // The step is at the end of the body because the row height depends on the cell size at this y.
  // The cell size must stay above zero or the loop would not end.
  for (let y = y0; y < y1; row++) {
    const c = cell(y);
    // Odd rows start half a cell to the right, so patches sit over the gaps of the row above. With
    // a cell of 48 the shift is 24 and rows are about 41 apart.
    for (let x = x0 + (row % 2) * c * 0.5; x < x1; x += c) {
      const cx = x + (rnd() - 0.5) * c * 0.18;
      const cy = y + (rnd() - 0.5) * c * 0.18;
      const r = c * 0.4;
      const pts: P[] = [];
      const n = 6;
      const turn = rnd() * Math.PI;
      for (let i = 0; i < n; i++) {
        const a = turn + (i / n) * Math.PI * 2;
        const rr = r * (0.8 + rnd() * 0.3);
        pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
      }
      k.flat(blob(pts, 0.7), GIRAFFE_PATCH);
    }
    y += c * 0.86;
  }
}

export function giraffe(): ArtPiece {
  const s = new Sketch("giraffe", 860);
  s.shadow(190, 844, 128, 12);
  // Unlike the shared hoofed leg, this one also needs patches and a pale lower half. The foot's x
  // doubles as the seed, so the four legs get different patterns.
  const leg = (c: P[], w: number[], tint: number) => {
    const d = taper(c, w);
    const [x, y] = c[c.length - 1];
    s.part(d, darker(GIRAFFE, tint), (k) => {
      // For the leg from y 590 to 820 the patch rows start between y 600 and 680, and the cream
      // begins at 710, leaving some plain coat between them.
      patches(k, x, [x - 30, c[0][1] + 10, x + 30, c[0][1] + 90], () => 34);
      k.flat(`M${x - 40},${c[0][1] + 120}H${x + 40}V${y}H${x - 40}Z`, darker(STYLE.cream, tint));
      // The hoof goes on last: the cream reaches down to the foot point and would otherwise cover
      // the hoof's top 10 px.
      hoof(k, x, y - 10, HOOF);
    });
  };
  // Tail behind the rump.
  s.bar(
    curve([
      [294, 572],
      [304, 620],
      [302, 676],
    ]),
    GIRAFFE,
    7,
  );
  s.fill(
    blob([
      [302, 664],
      [312, 690],
      [302, 716],
      [292, 690],
    ]),
    GIRAFFE_MANE,
    T + 1,
  );
  leg(
    [
      [270, 590],
      [280, 680],
      [272, 760],
      [272, 820],
    ],
    [46, 20, 15, 16],
    0.12,
  );
  leg(
    [
      [232, 600],
      [244, 690],
      [236, 770],
      [236, 828],
    ],
    [52, 22, 16, 17],
    0.04,
  );
  leg(
    [
      [160, 610],
      [162, 710],
      [160, 785],
      [160, 834],
    ],
    [36, 20, 15, 17],
    0.1,
  );
  leg(
    [
      [118, 600],
      [116, 700],
      [114, 780],
      [114, 842],
    ],
    [40, 22, 16, 18],
    0,
  );
  const body = blob([
    [86, 600],
    [100, 540],
    [150, 520],
    [230, 538],
    [292, 562],
    [302, 604],
    [282, 640],
    [220, 652],
    [150, 656],
    [100, 646],
  ]);
  s.part(body, GIRAFFE, (k) => {
    patches(k, 7, [70, 520, 320, 670], () => 48);
    k.flat(ellipseD(190, 668, 140, 26), INK, STYLE.shadeOpacity);
  });
  // Painted between body and neck, so the neck hides the inner edge and only the nine tufts show
  // along its back.
  s.fill(fringe([116, 160], [170, 560], 20, 12, 9), GIRAFFE_MANE);
  const neck = taper(
    [
      [128, 612],
      [122, 430],
      [112, 270],
      [108, 170],
    ],
    [92, 64, 50, 46],
  );
  s.part(neck, GIRAFFE, (k) => {
    // Patches grow down the neck, from a cell of 30 at y 180 to about 48 near y 640, where they
    // match the body's fixed 48.
    patches(k, 3, [60, 180, 180, 640], (y) => 30 + (y - 180) * 0.04);
  });
  // Ears, stubby horns (ossicones), head.
  const ear = (d: string, inner: string) =>
    s.part(d, GIRAFFE, (k) => {
      k.flat(inner, lighter(STYLE.peach, 0.45));
    });
  ear(
    blob([
      [66, 118],
      [34, 112],
      [16, 96],
      [40, 88],
      [70, 100],
    ]),
    blob([
      [62, 112],
      [38, 106],
      [28, 98],
      [42, 94],
      [64, 104],
    ]),
  );
  ear(
    blob([
      [144, 118],
      [176, 112],
      [194, 96],
      [170, 88],
      [140, 100],
    ]),
    blob([
      [148, 112],
      [172, 106],
      [182, 98],
      [168, 94],
      [146, 104],
    ]),
  );
  s.fill(
    taper(
      [
        [94, 96],
        [88, 46],
      ],
      [16, 13],
    ),
    GIRAFFE,
  );
  s.fill(
    taper(
      [
        [122, 94],
        [130, 44],
      ],
      [16, 13],
    ),
    GIRAFFE,
  );
  // The knobs are 22 px wide on stalks 13 px wide at the tip, so they have to be painted after the
  // stalks to cap them.
  s.fill(ellipseD(88, 40, 11), darker(GIRAFFE_MANE, 0.2)).fill(
    ellipseD(130, 38, 11),
    darker(GIRAFFE_MANE, 0.2),
  );
  const head = blob([
    [78, 88],
    [132, 86],
    [150, 118],
    [142, 166],
    [122, 214],
    [84, 222],
    [62, 196],
    [62, 146],
    [64, 108],
  ]);
  s.part(head, GIRAFFE, (k) => {
    k.flat(ellipseD(104, 204, 48, 30), lighter(STYLE.cream, 0));
    k.flat(
      blob([
        [96, 92],
        [114, 92],
        [112, 110],
        [98, 110],
      ]),
      GIRAFFE_PATCH,
    );
  });
  s.eye(84, 136, 8).eye(128, 134, 7.5);
  s.flat(ellipseD(88, 200, 5, 4), INK).flat(ellipseD(118, 198, 5, 4), INK);
  s.line(
    curve([
      [92, 212],
      [104, 217],
      [116, 212],
    ]),
    T,
    INK,
  );
  // No drop is needed: the higher knob's fill starts at y 27.
  return s.piece();
}
