/** Mountain props: rocks, waterfall, rondavel, aloe. */
import { type ArtPiece, darker, lighter, STYLE, scatter } from "./common";
import {
  bar,
  blobs,
  circle,
  ellipse,
  flat,
  groundShadow,
  line,
  lump,
  merged,
  path,
  poly,
  polyFlat,
  prop,
  rect,
  stroke,
  T,
  tuft,
} from "./props_kit";

export function rocks(): ArtPiece {
  const h = 490;
  const sand = "#E8BE7E";
  const ochre = "#D4894A";
  const grey = "#A39A90";
  const parts: string[] = [groundShadow(160, 476, 150, 12)];
  // Fields are centre x, centre y, half-width, half-height, fill and seed. The bottom row comes
  // first and the top stone last, so upper stones overlap the ones that carry them.
  const stones: [number, number, number, number, string, number][] = [
    [232, 410, 80, 66, grey, 4],
    [84, 414, 76, 60, sand, 2],
    [142, 318, 92, 62, ochre, 5],
    [246, 318, 58, 50, sand, 8],
    [150, 208, 64, 54, sand, 9],
  ];
  stones.forEach(([cx, cy, rx, ry, fill, seed]) => {
    // Just the two lowest stones, with cy of 410 and 414, pass the 380 test and get a flattened
    // base to stand on.
    const outline = stone(cx, cy, rx, ry, seed, cy > 380);
    parts.push(poly(outline, fill));
    // Shadow facet on the lower right, a lit facet on the upper left.
    const c = [cx + rx * 0.05, cy + ry * 0.05];
    const n = outline.length / 2;
    const shade: number[] = [...c];
    const lit: number[] = [...c];
    for (let k = 0; k < n; k++) {
      const x = outline[k * 2];
      const y = outline[k * 2 + 1];
      // With y pointing down, angle 0 is to the right and positive angles go towards the bottom.
      // Corners from -0.5 to 2.2 radians feed the shadow; those from -2.9 to -1.4, the upper left,
      // feed the lit facet, pulled in to 92% so it stays clear of the edge.
      const a = Math.atan2(y - cy, x - cx);
      if (a > -0.5 && a < 2.2) shade.push(x, y);
      if (a < -1.4 && a > -2.9) lit.push(cx + (x - cx) * 0.92, cy + (y - cy) * 0.92);
    }
    parts.push(polyFlat(shade, darker(fill, 0.16)));
    parts.push(polyFlat(lit, lighter(fill, 0.3)));
    // The shadow facet uses the outline's own corners and so paints over the inner half of the
    // contour; this unfilled pass draws the line again on top.
    parts.push(poly(outline, "none"));
    // The crack strokes depend on the colour, so the grey stone stays plain, and another stone
    // given that grey would lose them too.
    if (fill !== grey) {
      parts.push(
        stroke(
          `M${cx - rx * 0.6} ${cy + ry * 0.05} L${cx + rx * 0.1} ${cy + ry * 0.12}`,
          2.5,
          darker(fill, 0.35),
        ),
      );
      parts.push(
        stroke(
          `M${cx - rx * 0.2} ${cy + ry * 0.42} L${cx + rx * 0.5} ${cy + ry * 0.36}`,
          2.5,
          darker(fill, 0.35),
        ),
      );
    }
  });
  // A dassie sunning itself on the top stone.
  parts.push(path("M116 160 Q114 122 150 116 Q184 112 196 134 Q204 150 198 162 Z", "#8A6A4E"));
  // The head comes after the body and overlaps its left end. The whole animal is placed by fixed
  // coordinates on the stone centred at (150, 208), so it has to be moved by hand if that stone
  // moves.
  parts.push(
    path(
      "M104 150 Q98 124 118 118 Q136 116 140 134 Q142 152 124 158 Q110 160 104 150 Z",
      "#9C7B5C",
    ),
  );
  parts.push(circle(124, 122, 6, "#8A6A4E", T));
  parts.push(circle(114, 134, 4, STYLE.ink, 0), circle(115.5, 132.5, 1.4, "#FFFFFF", 0));
  parts.push(circle(102, 142, 3.2, STYLE.ink, 0));
  parts.push(flat("M150 124 Q176 120 188 138 Q170 132 150 134 Z", lighter("#8A6A4E", 0.3)));
  // Tufts in the gaps.
  parts.push(tuft(20, 470, 0.9), tuft(300, 468, 0.8), tuft(196, 262, 0.7));
  return prop("rocks", h, parts.join(""));
}

/** A faceted boulder: a jittered polygon round (cx, cy). */
function stone(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  seed: number,
  flatBottom: boolean,
): number[] {
  // Two draws are taken per corner, angle first and radius second. An extra call or a swapped
  // order reshapes the stone, and with it the facets built from its corners.
  const rand = scatter(seed);
  const n = 8;
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    // For draws between 0 and 1 the shift is at most a quarter of a step, 11.25 degrees of 45,
    // either way. Neighbouring corners therefore stay at least 22.5 degrees apart and never swap
    // places.
    const a = ((i + 0.5 + (rand() - 0.5) * 0.5) / n) * Math.PI * 2;
    const k = 0.88 + rand() * 0.16;
    let y = cy + Math.sin(a) * ry * k;
    // y grows downward, so taking the smaller value lifts low corners to one level: for cy 410 and
    // ry 66 nothing goes below 466.1.
    if (flatBottom) y = Math.min(y, cy + ry * 0.85);
    out.push(cx + Math.cos(a) * rx * k, y);
  }
  // The result is a flat list x0, y0, x1, y1 and so on, 16 numbers for the 8 corners, which is why
  // the caller halves the length.
  return out;
}

export function waterfall(): ArtPiece {
  const h = 700;
  const rock = "#9C8E82";
  const rockDark = darker(rock, 0.2);
  const water = "#5EC3F0";
  const parts: string[] = [groundShadow(160, 684, 150, 12)];
  // Back wall behind the fall, then the two cliff shoulders.
  parts.push(path("M96 120 L224 120 L230 600 L90 600 Z", darker(rock, 0.35)));
  // The inner edges of the shoulders lie between about x 112 and 128 on the left and 198 and 208
  // on the right. The water, 108 to 216 at its foot, is painted later and laps over both, so no
  // strip of back wall shows beside it lower down.
  const left = "M14 600 L20 250 Q22 160 60 120 Q96 90 124 116 L128 130 L112 600 Z";
  const right = "M198 130 L206 104 Q240 80 274 112 Q304 150 302 260 L306 600 L208 600 Z";
  parts.push(path(left, rock), path(right, rock));
  parts.push(flat("M80 140 Q104 140 112 180 L112 600 L80 600 Z", rockDark));
  parts.push(flat("M270 140 Q300 180 300 280 L306 600 L262 600 Z", rockDark));
  for (const d of [
    "M24 300 L100 296",
    "M22 420 L104 426",
    "M26 520 L96 516",
    "M212 240 L290 236",
    "M214 380 L296 386",
    "M220 500 L300 496",
  ]) {
    parts.push(stroke(d, T, darker(rock, 0.45)));
  }
  // Grass on the cliff tops.
  parts.push(path("M40 140 Q60 96 124 110 L126 126 Q84 118 40 140 Z", "#7CB342", T));
  parts.push(path("M202 108 Q252 74 292 130 Q256 104 204 122 Z", "#7CB342", T));
  // The falling water.
  parts.push(path("M108 112 Q160 92 214 112 L216 600 L108 600 Z", water));
  // Its upper edge repeats the curve at the top of the water shape; change both or the bright lip
  // slips off the brink.
  parts.push(flat("M108 112 Q160 92 214 112 L214 130 Q160 112 108 132 Z", lighter(water, 0.45)));
  // Fields are x, start y and end y. Staggered lengths keep the streaks from lining up, and the
  // longest run down to the foam.
  for (const [x, y0, y1] of [
    [126, 150, 340],
    [148, 200, 560],
    [172, 140, 420],
    [196, 240, 580],
    [134, 400, 590],
  ] as const) {
    parts.push(stroke(`M${x} ${y0} L${x} ${y1}`, 5, "#FFFFFF", 0.75));
  }
  // The pool, its rim stones and the foam.
  parts.push(ellipse(160, 624, 150, 52, "#3FA9DE"));
  parts.push(
    flat("M36 630 Q160 672 284 630 Q270 664 160 672 Q50 664 36 630 Z", darker("#3FA9DE", 0.18)),
  );
  parts.push(stroke("M70 640 Q100 650 130 642 M190 650 Q220 656 250 644", 3.5, "#FFFFFF", 0.8));
  // The foam spans x 94 to 226, wider than the fall, and hides the seam where the water's straight
  // foot at y 600 meets the pool.
  parts.push(
    blobs(
      [
        [116, 598, 22],
        [146, 590, 26],
        [180, 592, 24],
        [206, 600, 20],
        [160, 608, 22],
      ],
      "#FFFFFF",
      T,
    ),
  );
  // These stones mirror each other about x = 160 in place and size, but each has its own seed.
  for (const [cx, cy, rx, ry, seed] of [
    [36, 650, 26, 20, 3],
    [284, 652, 26, 20, 6],
    [70, 670, 30, 16, 8],
    [250, 672, 30, 16, 11],
  ] as const) {
    parts.push(path(lump(cx, cy, rx, ry, seed, true), "#B0A398"));
  }
  return prop("waterfall", h, parts.join(""));
}

export function rondavel(): ArtPiece {
  const h = 500;
  const wall = "#F4E3BE";
  const band = "#C8553D";
  const thatch = "#D9A64A";
  const parts: string[] = [groundShadow(160, 484, 146, 12)];
  // Round wall: front face with a curved foot.
  parts.push(path("M44 260 L44 460 Q160 492 276 460 L276 260 Z", wall));
  parts.push(flat("M226 268 L276 268 L276 460 Q252 468 226 472 Z", darker(wall, 0.12)));
  // Held 2 px inside the wall's sides so it doesn't paint over their outline, while its lower edge
  // follows the curved foot.
  parts.push(flat("M46 410 Q160 440 274 410 L274 460 Q160 492 46 460 Z", band));
  parts.push(stroke("M44 410 Q160 440 276 410", T));
  // A painted band of triangles.
  const tri: string[] = [];
  for (let i = 0; i < 10; i++) {
    const x = 52 + i * 22;
    const yo = 372 + Math.sin(((x - 160) / 116) * 1.2) * 0;
    // Lowers each triangle to follow the round wall. 116 is half the wall's width and 14 the sag
    // of the lines above and below, whose control points hang 28 px under their ends. The drop is
    // about 4.2 px at i = 0 and 13.9 px at i = 4.
    const curve = 14 * (1 - ((x + 11 - 160) / 116) ** 2);
    tri.push(
      polyFlat(
        [x, yo + curve, x + 22, yo + curve, x + 11, yo + curve - 20],
        i % 2 ? "#3F7FBF" : STYLE.sun,
      ),
    );
  }
  parts.push(tri.join(""));
  parts.push(stroke("M44 364 Q160 392 276 364", T));
  parts.push(stroke("M44 390 Q160 418 276 390", T));
  // Door and window.
  parts.push(path("M122 472 L122 350 Q148 326 174 350 L174 474 Z", "#8D5A3B"));
  parts.push(stroke("M148 336 L148 474", T, darker("#8D5A3B", 0.4)));
  parts.push(circle(164, 412, 3.5, STYLE.ink, 0));
  parts.push(rect(210, 316, 36, 34, "#5D8FB8", 4, T));
  parts.push(line(228, 318, 228, 348, 2.5));
  // Thatch cone with a ragged eave and a top knot.
  const cone =
    "M160 30 Q230 150 314 276 Q304 300 280 300 Q160 322 40 300 Q16 300 6 276 Q90 150 160 30 Z";
  // Painted after the wall so the eave, which hangs to about y 311 in the middle, covers the
  // wall's straight top edge at y 260.
  parts.push(path(cone, thatch));
  parts.push(
    flat(
      "M160 30 Q220 150 300 284 Q290 300 280 300 Q232 306 200 310 Q186 160 160 30 Z",
      darker(thatch, 0.16),
    ),
  );
  parts.push(flat("M160 30 Q120 130 70 230 Q96 210 120 120 Z", lighter(thatch, 0.3)));
  for (const [x1, y1] of [
    [60, 286],
    [100, 298],
    [140, 304],
    [180, 304],
    [220, 300],
    [260, 290],
  ] as const) {
    // The control point is the midpoint of the straight line lowered by 20, so a straw sags 10 px:
    // towards (60, 286) it passes (110, 178) instead of (110, 168).
    parts.push(
      stroke(
        `M160 50 Q${(160 + x1) / 2} ${(50 + y1) / 2 + 20} ${x1} ${y1}`,
        2.5,
        darker(thatch, 0.35),
      ),
    );
  }
  let zig = "M10 282";
  // 25 points in steps of 12.5 run from x 10 to 310. The base dips from 288 at the ends to 306 at
  // the centre, and odd points drop 10 px more to form the teeth.
  for (let i = 0; i <= 24; i++) {
    const x = 10 + i * 12.5;
    const base = 288 + 18 * (1 - ((x - 160) / 150) ** 2);
    zig += `L${x} ${base + (i % 2 ? 10 : 0)}`;
  }
  parts.push(stroke(zig, T, darker(thatch, 0.4)));
  parts.push(path("M146 44 Q160 14 174 44 Q160 52 146 44 Z", "#8D6E3C"));
  parts.push(line(160, 22, 160, 8, T + 1));
  return prop("rondavel", h, parts.join(""));
}

export function aloe(): ArtPiece {
  const h = 500;
  const leaf = "#6E9E84";
  const parts: string[] = [groundShadow(160, 486, 92, 10)];
  // Trunk with a skirt of dry old leaves.
  parts.push(path("M144 486 L148 360 L172 360 L176 486 Z", "#7A5C44"));
  const skirt: string[] = [];
  for (let i = 0; i < 9; i++) {
    // Leaves 14 px wide set 12 px apart overlap by 2 px, which leaves no gaps. The tips splay away
    // from the trunk: the first moves from x 112 to 108.4, the last from 208 to 223.6.
    const x = 112 + i * 12;
    skirt.push(
      `M${x} 340 Q${x + 4} 390 ${x + (x - 160) * 0.2 + 6} 430 Q${x + 10} 390 ${x + 14} 340 Z`,
    );
  }
  parts.push(merged(skirt, "#A88462", T));
  parts.push(stroke("M120 360 Q160 372 200 360", 2.5, darker("#A88462", 0.35)));
  // Flower spikes first, so the rosette covers their feet.
  const spikes: [number, number, number, number][] = [
    [160, 300, 160, 44],
    [150, 300, 96, 96],
    [170, 300, 224, 96],
    [144, 300, 52, 170],
    [176, 300, 268, 170],
  ];
  // Fields are the stalk's foot and the flower's tip. The flower's base sits 150 px under the tip,
  // and the stalk's control point 40 px under that base, so the outer stalks dip outward before
  // they rise into the bloom.
  for (const [bx, by, tx, ty] of spikes) {
    const sx = tx;
    const sy = ty + 150;
    parts.push(bar(`M${bx} ${by} Q${(bx + sx) / 2} ${sy + 40} ${sx} ${sy}`, "#7E8F4A", 5));
    parts.push(
      path(
        `M${tx - 16} ${sy} Q${tx - 20} ${ty + 40} ${tx} ${ty} Q${tx + 20} ${ty + 40} ${tx + 16} ${sy} Q${tx} ${sy + 8} ${tx - 16} ${sy} Z`,
        "#EE5A24",
      ),
    );
    parts.push(
      flat(
        `M${tx - 14} ${ty + 70} Q${tx - 16} ${ty + 34} ${tx} ${ty + 2} Q${tx + 16} ${ty + 34} ${tx + 14} ${ty + 70} Q${tx} ${ty + 64} ${tx - 14} ${ty + 70} Z`,
        "#FFA726",
      ),
    );
    for (let k = 0; k < 5; k++) {
      const yy = ty + 40 + k * 22;
      parts.push(
        stroke(
          `M${tx - 10} ${yy} L${tx - 3} ${yy + 6} M${tx + 10} ${yy} L${tx + 3} ${yy + 6}`,
          2,
          darker("#EE5A24", 0.35),
        ),
      );
    }
  }
  // Rosette of thick arching leaves, back ones darker, with reddish teeth.
  const cx = 160;
  const cy = 318;
  const back: [number, number, number, number][] = [
    [96, 250, 58, 196],
    [224, 250, 262, 196],
    [60, 276, 14, 250],
    [260, 276, 306, 250],
    [140, 250, 118, 200],
    [180, 250, 202, 200],
  ];
  const front: [number, number, number, number][] = [
    [70, 280, 12, 330],
    [250, 280, 308, 330],
    [90, 320, 40, 392],
    [230, 320, 280, 392],
    [128, 340, 104, 414],
    [192, 340, 216, 414],
    [160, 350, 160, 420],
  ];
  // Leaf tuples hold the bend point and the tip; the heart (160, 318) and the width 40 are common
  // to the whole rosette.
  const shape = ([qx, qy, tx, ty]: readonly number[]) => curvedLeaf(cx, cy, qx, qy, tx, ty, 40);
  parts.push(merged(back.map(shape), darker(leaf, 0.2)));
  parts.push(merged(front.map(shape), leaf));
  for (const [qx, qy, tx, ty] of front) {
    parts.push(stroke(`M${cx} ${cy}Q${qx} ${qy} ${tx} ${ty}`, 2, darker(leaf, 0.3)));
    for (const t of [0.45, 0.65, 0.82]) {
      // Evaluates the same quadratic curve that draws the midrib, so the teeth follow the leaf.
      // They're lifted by 12 * (1 - t), less towards the tip as the leaf narrows: the first leaf
      // at t = 0.45 gives (85.5, 301.6), and its tooth lands at y 295.0.
      const x = (1 - t) ** 2 * cx + 2 * t * (1 - t) * qx + t * t * tx;
      const y = (1 - t) ** 2 * cy + 2 * t * (1 - t) * qy + t * t * ty;
      parts.push(circle(x, y - 12 * (1 - t), 2.6, "#B5533C", 0));
    }
  }
  parts.push(flat("M130 300 Q160 282 190 300 Q160 316 130 300 Z", lighter(leaf, 0.25)));
  return prop("aloe", h, parts.join(""));
}

/** A thick leaf from (x0, y0) curving through (qx, qy) to a point at (x1, y1). */
function curvedLeaf(
  x0: number,
  y0: number,
  qx: number,
  qy: number,
  x1: number,
  y1: number,
  w: number,
): string {
  // The fallback to 1 avoids dividing by zero when base and tip coincide; the leaf then has no
  // width instead of NaN coordinates.
  const len = Math.hypot(x1 - x0, y1 - y0) || 1;
  // (nx, ny) is perpendicular to the line from base to tip and `w` long. Offsets of half that
  // either side make the base `w` wide, 0.45 shapes the bend and 0 closes the tip. A leaf straight
  // down from (160, 318) with w = 40 starts at x 140 and returns to x 180.
  const nx = (-(y1 - y0) / len) * w;
  const ny = ((x1 - x0) / len) * w;
  const p = (x: number, y: number, k: number) =>
    `${Math.round((x + nx * k) * 10) / 10} ${Math.round((y + ny * k) * 10) / 10}`;
  return `M${p(x0, y0, 0.5)}Q${p(qx, qy, 0.45)} ${p(x1, y1, 0)}Q${p(qx, qy, -0.45)} ${p(x0, y0, -0.5)}Z`;
}
