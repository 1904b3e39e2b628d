/** Cape coast props: lighthouse, king protea, vineyard, fishing boat. */
import { type ArtPiece, darker, lighter, STYLE, scatter } from "./common";
import {
  bar,
  blobs,
  blobsFlat,
  circle,
  ellipse,
  flat,
  groundShadow,
  L,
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
} from "./props_kit";

/**
 * Shared by the lighthouse (bands and dome) and the boat (wheelhouse roof and lower hull), so a
 * change recolours both.
 */
const RED = "#E53935";

/**
 * Builds the picture from the back to the front: the SVG strings are joined in the order they were
 * pushed, and later ones cover earlier ones. Here the rays lie behind the tower, and the stones in
 * front of its foot.
 */
export function lighthouse(): ArtPiece {
  const h = 900;
  const parts: string[] = [groundShadow(160, 886, 150, 12)];
  // Soft rays from the lamp.
  parts.push(polyFlat([160, 150, 4, 96, 4, 214], "#FFF59D", 0.55));
  // This is the left ray mirrored about x = 160. Both start at (160, 150), a point that the
  // lantern room painted later covers.
  parts.push(polyFlat([160, 150, 316, 96, 316, 214], "#FFF59D", 0.55));
  // Tower, banded red and white.
  const top = 250;
  const foot = 740;
  // Half the tower's width at height y, growing linearly from 50 at the top to 76 at the foot;
  // halfway, at y 495, it is 63. The bands, shade, outline and footing all take their edges from
  // it, so they stay aligned if the taper changes.
  const halfAt = (y: number) => 50 + ((y - top) / (foot - top)) * 26;
  const bands = 6;
  // Splits the 490 px of tower into six slices of about 81.7 px, each a trapezoid that follows the
  // taper. Even slices are red, so the top one is red and the bottom one white. They carry no
  // outline, as lines between them would look like steps.
  for (let i = 0; i < bands; i++) {
    const y0 = top + ((foot - top) * i) / bands;
    const y1 = top + ((foot - top) * (i + 1)) / bands;
    const a = halfAt(y0);
    const b = halfAt(y1);
    parts.push(
      polyFlat([160 - a, y0, 160 + a, y0, 160 + b, y1, 160 - b, y1], i % 2 === 0 ? RED : "#FFFFFF"),
    );
  }
  // The shade covers the right side, from x 190 to the edge at 210 on top and from 204 to 236 at
  // the foot, widening with the tower.
  parts.push(
    flat(
      `M190 ${top} L${160 + halfAt(top)} ${top} L${160 + halfAt(foot)} ${foot} L204 ${foot} Z`,
      STYLE.ink,
      0.14,
    ),
  );
  // The outline is a separate path without fill, drawn after the bands and the shade, because
  // those would otherwise cover the inner half of the line.
  parts.push(
    path(
      `M${160 - halfAt(top)} ${top} L${160 + halfAt(top)} ${top} L${160 + halfAt(foot)} ${foot} L${160 - halfAt(foot)} ${foot} Z`,
      "none",
    ),
  );
  parts.push(
    flat(
      `M122 ${top + 10} L134 ${top + 10} L130 ${foot - 10} L114 ${foot - 10} Z`,
      "#FFFFFF",
      0.28,
    ),
  );
  // Windows and the door.
  for (const y of [352, 516]) parts.push(rect(150, y, 20, 32, "#37474F", 10, T));
  // The arch uses a control point at y 664, but a quadratic curve only goes halfway towards it, so
  // the door's highest point is y 677.
  parts.push(path(`M138 ${foot} L138 690 Q160 664 182 690 L182 ${foot} Z`, "#2E6F9E"));
  // Gallery with railing.
  parts.push(rect(96, 236, 128, 18, "#37474F", 4));
  // The posts run from 104 to 216 in steps of 14, which hits the last value exactly and gives nine
  // posts. The handrail at y 200 closes their upper ends.
  for (let x = 104; x <= 216; x += 14) parts.push(line(x, 236, x, 200, 3));
  parts.push(line(100, 200, 220, 200, L));
  // Lantern room and dome.
  parts.push(rect(124, 130, 72, 72, "#FFE082", 4));
  // The lamp goes over the yellow pane but under the two glazing bars. It spans x 140 to 180 and
  // the bars stand at 148 and 172, so they cross it and the light appears to be inside.
  parts.push(circle(160, 164, 20, "#FFFDE7", T));
  parts.push(line(148, 132, 148, 200, 3), line(172, 132, 172, 200, 3));
  // The dome's lower edge, y 134, lies 4 px below the top of the lantern room, which covers the
  // seam.
  parts.push(path("M116 134 Q118 86 160 80 Q202 86 204 134 Z", RED));
  parts.push(flat("M130 124 Q134 96 156 90 Q140 104 140 126 Z", "#FFFFFF", 0.3));
  parts.push(circle(160, 74, 9, "#37474F"));
  parts.push(line(160, 64, 160, 38, T + 1));
  // Rock it stands on.
  const stones: [number, number, number, number, string, number][] = [
    [80, 820, 76, 56, "#8E8478", 3],
    [238, 818, 80, 58, "#9C9084", 7],
    [160, 780, 100, 52, "#A89C8E", 12],
    [160, 852, 120, 28, "#8E8478", 5],
  ];
  // Stones later in the list overlap earlier ones. Each gets a darker patch from the same seed,
  // shifted down and right by a fifth of the radii. For the first stone the patch is centred at
  // about (95, 831) with radii of about 53 and 34, leaving a light rim at the upper left.
  for (const [cx, cy, rx, ry, fill, seed] of stones) {
    parts.push(path(lump(cx, cy, rx, ry, seed, true), fill));
    parts.push(
      flat(lump(cx + rx * 0.2, cy + ry * 0.2, rx * 0.7, ry * 0.6, seed), darker(fill, 0.15)),
    );
  }
  // The third stone reaches up to about y 728 and covers the tower's foot at 740. This slab, from
  // 736 to 760 and 8 to 12 px wider than the tower on each side, comes afterwards to give the
  // tower a visible base again.
  parts.push(
    path(
      `M${160 - halfAt(foot) - 8} ${foot - 4} L${160 + halfAt(foot) + 8} ${foot - 4} L${160 + halfAt(foot) + 12} ${foot + 20} L${160 - halfAt(foot) - 12} ${foot + 20} Z`,
      "#CFC6BA",
    ),
  );
  parts.push(stroke("M40 860 Q60 850 80 860 M230 866 Q250 856 270 866", T, "#FFFFFF", 0.8));
  return prop("lighthouse", h, parts.join(""));
}

export function protea(): ArtPiece {
  const h = 440;
  const leaf = "#7E9C6C";
  const parts: string[] = [groundShadow(160, 426, 120, 10)];
  // Stems and leathery leaves.
  parts.push(bar("M150 424 Q140 300 136 200", "#7A5A3C", 8));
  // Both stems end inside the area of a flower head, here (232, 300) for the head centred at (236,
  // 272). The heads are painted later and hide the cut ends.
  parts.push(bar("M170 424 Q200 360 232 300", "#7A5A3C", 7));
  const leaves: [number, number, number, number][] = [
    [140, 390, -150, 62],
    [150, 370, -30, 60],
    [138, 330, -160, 66],
    [144, 300, -20, 60],
    [136, 262, -150, 56],
    [140, 244, -40, 50],
    [186, 380, -10, 58],
    [200, 352, -140, 50],
    [214, 330, 10, 54],
    [160, 408, -90, 40],
    [120, 420, -170, 56],
    [176, 418, -20, 60],
    [130, 232, -120, 50],
    [138, 226, -60, 52],
    [220, 318, -150, 46],
    [238, 316, -40, 50],
  ];
  // Each entry is a base point, an angle in degrees and a length. With y pointing down, negative
  // angles point upwards: (160, 408) at -90 with length 40 has its tip at (160, 368).
  const leafShapes = leaves.map(([x, y, deg, len]) => {
    const a = (deg * Math.PI) / 180;
    return leafPath(x, y, x + Math.cos(a) * len, y + Math.sin(a) * len, 24);
  });
  parts.push(merged(leafShapes, leaf, T + 1));
  // The midribs need a second loop after the merged leaves, or later leaves would cover the ribs
  // of earlier ones. They use the same angle and stop at 80 percent of the length, short of the
  // tip.
  for (const [x, y, deg, len] of leaves) {
    const a = (deg * Math.PI) / 180;
    parts.push(
      line(x, y, x + Math.cos(a) * len * 0.8, y + Math.sin(a) * len * 0.8, 2, darker(leaf, 0.3)),
    );
  }
  // The smaller head is painted first, so the large one lies in front where they meet. The tilt is
  // in radians: 0.35 leans about 20 degrees to the right, -0.08 about 5 degrees to the left.
  parts.push(kingHead(236, 272, 62, 0.35));
  parts.push(kingHead(134, 150, 108, -0.08));
  return prop("protea", h, parts.join(""));
}

/**
 * Joins base and tip with two quadratic curves whose control points lie w * 0.6 to either side of
 * the middle. The curves reach only half that distance, so w = 24 gives a leaf about 14.4 px wide.
 */
function leafPath(x0: number, y0: number, x1: number, y1: number, w: number): string {
  const mx = (x0 + x1) / 2;
  const my = (y0 + y1) / 2;
  // A leaf whose ends coincide has length 0. Using 1 instead avoids a division by zero, which
  // would put NaN into the path.
  const len = Math.hypot(x1 - x0, y1 - y0) || 1;
  const nx = (-(y1 - y0) / len) * w * 0.6;
  const ny = ((x1 - x0) / len) * w * 0.6;
  return `M${x0} ${y0}Q${mx + nx} ${my + ny} ${x1} ${y1}Q${mx - nx} ${my - ny} ${x0} ${y0}Z`;
}

/** A king protea head: a wide bowl of pointed pink bracts round a pale dome. */
function kingHead(cx: number, cy: number, r: number, tilt: number): string {
  const outer = "#E8588A";
  const inner = "#F59AB8";
  const parts: string[] = [];
  // One bract: a pointed petal from a base on the dome's rim, angle 0 = straight up.
  const bract = (deg: number, from: number, len: number, width: number) => {
    // Subtracting 90 makes degree 0 point up, as y grows downwards. The vertical factors 0.8 and
    // 0.85 flatten the head, and the added parts of r lower it. With r = 100, cy = 0, no tilt,
    // from = 0.2 and len = 105, the upright bract runs from y 9 to about y -77.
    const a = ((deg - 90) * Math.PI) / 180 + tilt;
    const ox = cx + Math.cos(a) * r * from;
    const oy = cy + Math.sin(a) * r * from * 0.8 + r * 0.25;
    const tx = cx + Math.cos(a) * len;
    const ty = cy + Math.sin(a) * len * 0.85 + r * 0.12;
    // (nx, ny) is perpendicular to the bract. The base is 0.6 of width to each side, and the
    // control points use the full width at 60 percent of the way to the tip, so the petal swells
    // before it narrows to a point.
    const nx = -Math.sin(a) * width;
    const ny = Math.cos(a) * width;
    const mx = ox * 0.4 + tx * 0.6;
    const my = oy * 0.4 + ty * 0.6;
    return `M${ox + nx * 0.6} ${oy + ny * 0.6}Q${mx + nx} ${my + ny} ${tx} ${ty}Q${mx - nx} ${my - ny} ${ox - nx * 0.6} ${oy - ny * 0.6}Z`;
  };
  const outerRow: string[] = [];
  for (let deg = -99; deg <= 99; deg += 18) outerRow.push(bract(deg, 0.2, r * 1.05, r * 0.23));
  parts.push(merged(outerRow, outer, T + 1));
  const innerRow: string[] = [];
  // The inner row has 11 bracts and the outer 12, both 18 degrees apart but starting at -90 and
  // -99, so each inner bract sits midway between two outer ones. At 0.84 r against 1.05 r it is
  // also shorter, which leaves the outer tips visible.
  for (let deg = -90; deg <= 90; deg += 18) innerRow.push(bract(deg, 0.2, r * 0.84, r * 0.2));
  parts.push(merged(innerRow, inner, T));
  // The dome of fine silvery florets.
  const dy = cy + r * 0.16;
  const rx = r * 0.54;
  const ry = r * 0.46;
  // Two quadratic curves meet at the top, 1.3 ry above the base line dy. Their control points are
  // the upper corners of the box, so the sides leave the base vertically and the top is level,
  // without a peak.
  parts.push(
    path(
      `M${cx - rx} ${dy}Q${cx - rx} ${dy - ry * 1.3} ${cx} ${dy - ry * 1.3}Q${cx + rx} ${dy - ry * 1.3} ${cx + rx} ${dy}Z`,
      "#FBEAF0",
      T + 1,
    ),
  );
  // The seed is the rounded cx, so the two heads, at 134 and 236, start their speckles from
  // different seeds.
  const rand = scatter(Math.round(cx));
  for (let i = 0; i < 18; i++) {
    const x = cx + (rand() * 2 - 1) * rx * 0.8;
    // Height of the elliptical dome above this x, so specks near the side start lower. With x held
    // within 0.8 rx, the value under the root goes no lower than 0.36; Math.max keeps it from
    // turning negative if that spread is widened beyond rx.
    const top = dy - ry * 1.2 * Math.sqrt(Math.max(0, 1 - ((x - cx) / rx) ** 2));
    const y = top + rand() * (dy - top) * 0.9 + 4;
    parts.push(circle(x, y, r * 0.025, "#E7A3BA", 0));
  }
  parts.push(
    flat(
      `M${cx - rx * 0.6} ${dy - ry * 0.7}Q${cx - rx * 0.3} ${dy - ry * 1.15} ${cx} ${dy - ry * 1.15}Q${cx - rx * 0.3} ${dy - ry * 0.9} ${cx - rx * 0.6} ${dy - ry * 0.7}Z`,
      "#FFFFFF",
      0.6,
    ),
  );
  // The bowl under the dome: short scale-like bracts.
  const bowl: string[] = [];
  // Degree 180 points straight down, so 110 to 250 fans eight short bracts under the dome.
  for (let deg = 110; deg <= 250; deg += 20) bowl.push(bract(deg, 0.05, r * 0.62, r * 0.16));
  // A crescent that reaches 4 px past the dome on both sides and joins the bowl's bracts in one
  // merged shape. It covers the dome's flat base line and fills the space between the base and the
  // bracts.
  bowl.push(
    `M${cx - rx - 4} ${dy}Q${cx} ${dy + r * 0.5} ${cx + rx + 4} ${dy}Q${cx} ${dy + r * 0.12} ${cx - rx - 4} ${dy}Z`,
  );
  parts.push(merged(bowl, outer, T + 1));
  parts.push(
    stroke(
      `M${cx - rx} ${dy + 2}Q${cx} ${dy + r * 0.2} ${cx + rx} ${dy + 2}`,
      2.5,
      darker(outer, 0.3),
    ),
  );
  return parts.join("");
}

export function vineyard(): ArtPiece {
  const h = 460;
  const leaf = "#6FA83A";
  const parts: string[] = [groundShadow(160, 446, 154, 10)];
  // Cape Dutch gable house behind the row.
  const thatch = "#8A7560";
  parts.push(poly([40, 210, 70, 130, 250, 130, 280, 210], thatch));
  parts.push(flat("M40 210 L70 130 L90 130 L64 210 Z", lighter(thatch, 0.2)));
  // The wall starts at y 196, 14 px above the roof's lower edge at 210, and so covers the middle
  // of that edge. It is 6 px narrower than the roof on each side, which leaves the ends showing as
  // eaves.
  parts.push(rect(46, 196, 228, 90, "#FFFDF6", 2));
  parts.push(
    path(
      "M112 198 L112 150 Q104 140 114 130 Q126 124 126 112 Q126 96 142 92 Q146 66 160 56 Q174 66 178 92 Q194 96 194 112 Q194 124 206 130 Q216 140 208 150 L208 198 Z",
      "#FFFDF6",
    ),
  );
  parts.push(rect(148, 110, 24, 28, "#6D8F5A", 12, T));
  for (const x of [70, 226]) {
    parts.push(rect(x, 214, 24, 34, "#CFE3EE", 3, T));
    // The shutters are placed from the window's own x: the window is 24 wide, so the left one ends
    // at x - 1 and the right one starts at x + 25, a 1 px gap on each side.
    parts.push(
      rect(x - 10, 214, 9, 34, "#2E7D32", 2, 2),
      rect(x + 25, 214, 9, 34, "#2E7D32", 2, 2),
    );
  }
  parts.push(path("M144 286 L144 228 Q160 212 176 228 L176 286 Z", "#8D5A3B", T));
  // Trellis posts and wires.
  for (const x of [22, 160, 298]) parts.push(rect(x - 7, 236, 14, 208, "#A1795A", 3));
  parts.push(line(16, 262, 304, 262, 2.5), line(16, 312, 304, 312, 2.5));
  // Vine stocks.
  for (const x of [90, 230]) {
    // Each stock ends at y 290, in the middle of the foliage painted next, so its top is hidden.
    parts.push(
      bar(`M${x} 444 Q${x - 10} 390 ${x + 4} 340 Q${x + 12} 310 ${x - 4} 290`, "#7A5235", 9),
    );
  }
  // Leafy canopy along the wires.
  const canopy: [number, number, number][] = [];
  // Pushes a lower and an upper cluster in turn, so even indexes are the lower row and odd ones
  // the upper. The index filters below depend on this order.
  for (let i = 0; i < 9; i++) {
    canopy.push([36 + i * 31, 286 + (i % 2) * 10, 28]);
    canopy.push([44 + i * 29, 256 - (i % 2) * 8, 26]);
  }
  parts.push(blobs(canopy, leaf));
  parts.push(
    blobsFlat(
      canopy.filter((_, i) => i % 3 === 0).map(([x, y, r]) => [x + 8, y + 10, r * 0.6]),
      darker(leaf, 0.2),
    ),
  );
  // i % 4 === 1 picks only odd indexes (1, 5, 9, 13, 17), so highlights fall on the upper row
  // alone, while the i % 3 shade above takes clusters from both rows.
  parts.push(
    blobsFlat(
      canopy.filter((_, i) => i % 4 === 1).map(([x, y, r]) => [x - 8, y - 10, r * 0.45]),
      lighter(leaf, 0.22),
    ),
  );
  // Grape bunches hanging below.
  for (const [x, y] of [
    [50, 314],
    [118, 320],
    [196, 316],
    [262, 322],
  ] as const) {
    // The bunches follow the canopy so that the berries lie over the leaves. The stalk starts 16
    // px above y, at 298 to 306, still within the foliage, and so appears to grow out of it.
    parts.push(grapes(x, y));
  }
  // Painted last, because the posts and stocks end at y 444 and this strip of soil covers their
  // feet.
  parts.push(path("M8 444 Q160 430 312 444 L312 448 L8 448 Z", "#8D6E4A", T));
  return prop("vineyard", h, parts.join(""));
}

/**
 * Lays 13 berries in rows of 4, 3, 3, 2 and 1, each row centred on x; four berries sit at -19.5,
 * -6.5, 6.5 and 19.5. The spacing of 13 across and 11 down is less than the 16 px diameter, so
 * they overlap into a solid bunch that ends 52 px below y.
 */
function grapes(x: number, y: number): string {
  const purple = "#7B3F9E";
  const berries: [number, number, number][] = [];
  const rows = [4, 3, 3, 2, 1];
  rows.forEach((n, r) => {
    for (let i = 0; i < n; i++) berries.push([x + (i - (n - 1) / 2) * 13, y + r * 11, 8]);
  });
  const glints = berries.map(([bx, by]) => circle(bx - 2.5, by - 2.5, 2, "#FFFFFF", 0)).join("");
  return (
    line(x, y - 16, x + 4, y - 4, 3, "#5D4037") +
    blobs(berries, purple, T) +
    blobsFlat(
      berries.map(([bx, by, r]) => [bx + 2, by + 2, r * 0.6]),
      darker(purple, 0.2),
    ) +
    `<g opacity="0.5">${glints}</g>`
  );
}

export function boat(): ArtPiece {
  const h = 420;
  const parts: string[] = [groundShadow(164, 404, 140, 10)];
  // Sand the trestles stand in.
  parts.push(ellipse(164, 402, 146, 14, "#F3DCA8", T));
  // Wooden trestles.
  for (const x of [94, 234]) {
    // The feet at y 396 stand inside the sand ellipse painted before them, and the hull comes
    // later, so it appears to rest on the tops at y 300.
    parts.push(bar(`M${x - 26} 396 L${x} 300 L${x + 26} 396`, "#A1795A", 9));
    parts.push(bar(`M${x - 18} 366 L${x + 18} 366`, "#A1795A", 6));
  }
  // Mast with a pennant, behind the wheelhouse.
  parts.push(bar("M128 196 L128 44", "#8D6E4A", 6));
  parts.push(path("M132 48 L176 60 L132 74 Z", STYLE.coral, T));
  parts.push(stroke("M128 60 L34 188 M128 60 L264 172", 2, STYLE.ink));
  // Wheelhouse.
  parts.push(rect(170, 112, 86, 96, "#FFFFFF", 6));
  parts.push(rect(180, 126, 28, 30, "#4FC3F7", 4, T), rect(218, 126, 28, 30, "#4FC3F7", 4, T));
  parts.push(path("M162 114 L264 114 L258 96 L168 96 Z", RED));
  parts.push(circle(213, 182, 16, "#FF7043", T), circle(213, 182, 7, "#FFFFFF", T));
  // Hull: bow up on the left.
  const hull =
    "M12 172 Q90 210 180 214 Q250 214 308 200 L300 300 Q220 330 120 312 Q60 296 12 172 Z";
  parts.push(path(hull, "#1E88E5"));
  // The red underside reuses the hull's lower points, (300, 300) and (120, 312), so its bottom
  // follows the hull. If the hull changes shape, this path has to follow by hand.
  parts.push(flat("M36 236 Q150 262 304 246 L300 300 Q220 330 120 312 Q66 298 36 236 Z", RED));
  parts.push(stroke("M36 236 Q150 262 304 246", T));
  parts.push(
    flat(
      "M14 176 Q90 214 180 218 Q250 218 308 204 L307 216 Q250 230 180 230 Q90 226 20 190 Z",
      STYLE.sun,
    ),
  );
  parts.push(stroke("M20 190 Q90 226 180 230 Q250 230 307 216", T));
  // Draws the hull's outline a second time without fill, because the red and yellow areas have
  // covered parts of the first line.
  parts.push(path(hull, "none"));
  // A painted eye on the bow and a number.
  parts.push(ellipse(62, 212, 13, 9, "#FFFFFF", T), circle(58, 212, 4.5, STYLE.ink, 0));
  return prop("boat", h, parts.join(""));
}
