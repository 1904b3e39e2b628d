/** Bushveld and mountain props: acacia, baobab, game-viewer, rocks, waterfall, rondavel, aloe. */
import { type ArtPiece, darker, lighter, STYLE, scatter } from "./common";
import {
  bar,
  blobs,
  circle,
  ellipse,
  flat,
  groundShadow,
  limb,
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

const BARK = "#8D6E63";
const LEAF = "#8DB043";

/**
 * Builds one list of SVG fragments and joins it at the end. SVG paints later elements over earlier
 * ones, so the order of the pushes is the depth order: shadow, wood, lower tier, crown, dots,
 * nests. Moving a push changes what hides what.
 */
export function acacia(): ArtPiece {
  const h = 560;
  const parts: string[] = [groundShadow(160, 546, 110, 10)];
  // Trunk splitting into a fan of branches under the flat crown.
  const wood = [
    limb(156, 548, 154, 330, 40, 30),
    limb(154, 340, 70, 160, 22, 12),
    limb(154, 340, 124, 150, 18, 10),
    limb(156, 336, 208, 150, 18, 10),
    limb(156, 340, 262, 166, 22, 12),
    limb(104, 262, 60, 236, 12, 8),
  ];
  // One merged call for trunk and branches puts all their ink down before any fill, so the joints
  // show no ink line across them. Drawing each limb by itself would leave a seam at each fork.
  parts.push(merged(wood, BARK));
  // Right-hand shade of the trunk. The trunk limb is 40 wide around x 156 at its foot, so its
  // right edge is x 176, which is where this strip ends; change both together.
  parts.push(flat("M164 548 L166 340 L174 336 L176 548 Z", darker(BARK, 0.25)));
  // Small lower tier on the left.
  const low =
    "M20 246 Q18 222 44 216 Q56 196 84 202 Q104 192 118 212 Q134 218 128 240 Q120 252 100 250 L36 252 Q22 252 20 246 Z";
  parts.push(path(low, LEAF));
  parts.push(
    flat("M24 238 L126 236 Q122 250 100 250 L36 252 Q22 252 24 238 Z", darker(LEAF, 0.22)),
  );
  // The flat umbrella crown.
  const crown =
    "M10 160 Q6 128 38 120 Q46 88 88 90 Q104 62 146 68 Q170 50 204 64 Q244 56 258 88 Q300 88 304 120 Q316 134 308 158 Q302 172 282 172 L36 174 Q12 174 10 160 Z";
  // Painted after the wood so that it hides the upper ends of the four tall branches, which stop
  // between y 150 and 166, just above the crown's lower edge near y 174.
  parts.push(path(crown, LEAF));
  parts.push(
    flat(
      "M12 150 Q80 146 160 150 Q240 146 310 150 Q306 172 282 172 L36 174 Q14 174 12 150 Z",
      darker(LEAF, 0.22),
    ),
  );
  parts.push(
    flat(
      "M44 124 Q52 96 90 98 Q108 74 146 78 Q170 62 202 74 Q230 70 248 92 Q206 86 176 92 Q150 86 120 100 Q80 104 44 124 Z",
      lighter(LEAF, 0.25),
    ),
  );
  const rand = scatter(3);
  for (let i = 0; i < 30; i++) {
    // With rand() between 0 and 1 the dots fall in x 50 to 270 and y 112 to 146, which keeps them
    // within the crown outline. Each dot draws x, y and then radius, so an extra call in between
    // would shift the dots after it.
    const x = 50 + rand() * 220;
    const y = 112 + rand() * 34;
    parts.push(circle(x, y, 2.5 + rand() * 2, darker(LEAF, 0.3), 0));
  }
  // Weaver nests hanging from the crown.
  for (const [x, y, r] of [
    [232, 200, 14],
    [266, 192, 12],
  ] as const) {
    // The thread starts at y 170, just inside the crown, and ends at y - r, inside the nest. The
    // nest top is at y - 1.3r, so for the first nest the thread runs to 186 and the nest, painted
    // next, covers it from about 182 down.
    parts.push(line(x, 170, x, y - r, 2.5));
    parts.push(
      path(
        `M${x - r} ${y} Q${x - r} ${y - r * 1.3} ${x} ${y - r * 1.3} Q${x + r} ${y - r * 1.3} ${x + r} ${y} Q${x + r * 0.6} ${y + r} ${x} ${y + r * 1.2} Q${x - r * 0.6} ${y + r} ${x - r} ${y} Z`,
        "#B89455",
        T,
      ),
    );
    parts.push(circle(x, y + r * 0.6, r * 0.3, "#5D4037", 0));
  }
  return prop("acacia", h, parts.join(""));
}

export function baobab(): ArtPiece {
  const h = 680;
  const bark = "#B59A8A";
  const parts: string[] = [groundShadow(160, 664, 138, 12)];
  const trunk =
    "M50 664 Q76 640 82 560 Q88 420 96 320 Q100 270 112 240 L208 240 Q220 270 224 320 Q232 420 238 560 Q244 640 270 664 Z";
  // The five thick limbs start at y 250 to 262, below the trunk's top edge at 240, so their square
  // ends lie inside the trunk. Each thin limb starts at the exact end point of a thick one and is
  // no wider there than that end, for example 22 meeting 22 at (56, 150).
  const branches = [
    limb(130, 260, 56, 150, 44, 22),
    limb(56, 150, 38, 110, 22, 12),
    limb(56, 150, 78, 96, 20, 12),
    limb(146, 250, 120, 80, 40, 22),
    limb(120, 80, 94, 40, 20, 12),
    limb(120, 80, 150, 36, 18, 11),
    limb(176, 250, 206, 90, 40, 22),
    limb(206, 90, 192, 44, 18, 11),
    limb(206, 90, 240, 58, 18, 11),
    limb(196, 262, 270, 160, 42, 22),
    limb(270, 160, 288, 118, 20, 12),
    limb(270, 160, 290, 180, 16, 10),
  ];
  // Trunk and branches have to share this call: the fills then cover the ink where they overlap,
  // and the tree reads as one silhouette.
  parts.push(merged([trunk, ...branches], bark));
  parts.push(
    flat(
      "M188 250 Q214 280 218 330 Q226 430 230 560 Q236 640 262 664 L200 664 Q214 560 206 420 Q200 320 188 250 Z",
      darker(bark, 0.2),
    ),
  );
  parts.push(flat("M106 300 Q100 400 96 520 L112 520 Q114 420 120 300 Z", lighter(bark, 0.25)));
  for (const d of [
    "M132 320 Q128 440 124 600",
    "M160 300 Q162 440 158 620",
    "M188 330 Q194 450 198 600",
    "M104 560 Q110 620 92 660",
    "M222 560 Q218 620 232 660",
  ]) {
    parts.push(stroke(d, T, darker(bark, 0.4)));
  }
  // Tufts of leaves at the tips.
  const tips: [number, number][] = [
    [38, 106],
    [78, 90],
    [94, 36],
    [150, 30],
    [192, 38],
    [242, 52],
    [288, 114],
    [290, 176],
  ];
  for (const [x, y] of tips)
    parts.push(
      blobs(
        [
          [x, y, 13],
          [x + 10, y + 6, 10],
          [x - 10, y + 6, 10],
        ],
        "#7CB342",
        T,
      ),
    );
  return prop("baobab", h, parts.join(""));
}

/**
 * Draws the vehicle in oblique projection. The front face is flat on the picture between x0 and
 * x1, and depth runs up and to the right through s(). Nothing is sorted, so parts are pushed from
 * far to near by hand.
 */
export function jeep(): ArtPiece {
  const h = 362;
  const body = "#748A35";
  const sideBody = darker(body, 0.16);
  const canvas = "#DCC48C";
  const seat = "#9C6B3F";
  const dx = 172;
  const dy = -56;
  const x0 = 20;
  const x1 = 134;
  // Moves a point on the front face back by depth t, where 0 is the front and 1 the rear. Sizes do
  // not shrink with distance. For example s(1, 134, 206) gives (306, 150), since dy is negative
  // and SVG y grows downward.
  const s = (t: number, x: number, y: number): [number, number] => [x + dx * t, y + dy * t];
  const parts: string[] = [groundShadow(166, 350, 144, 10)];
  const wheel = (t: number, r: number): string => {
    const [cx, cy] = s(t, x1, 318);
    return (
      ellipse(cx, cy, r * 0.72, r, "#3E3A36") + ellipse(cx, cy, r * 0.34, r * 0.48, "#C9C2B6", T)
    );
  };
  // Canopy poles at the back, then seats from the back row forwards.
  parts.push(bar(`M${s(1, x1, 74).join(" ")}L${s(1, x1, 230).join(" ")}`, "#5D5A52", 5));
  // The rear poles come before the body because they end at y 174 on the picture, below the body's
  // rear edge at 150. The body top painted later covers the foot of this one.
  parts.push(bar(`M${s(1, x0, 74).join(" ")}L${s(1, x0, 230).join(" ")}`, "#5D5A52", 5));
  // Tiered benches, back row highest, with visitors in hats.
  const rows: [number, number, readonly string[]][] = [
    [0.9, 112, ["#FFB74D", "#E57373"]],
    [0.66, 138, ["#4FC3F7", "#FFF176"]],
    [0.42, 164, ["#81C784", "#F06292"]],
  ];
  const skins = ["#A86F4C", "#E0B48C", "#7A4B31", "#C98F65"];
  // The rows are listed from depth 0.9 to 0.42, so a nearer bench and its people paint over the
  // row behind. After projection the bench tops land at about y 62, 101 and 140.
  rows.forEach(([t, top, shirts], row) => {
    const a = s(t, x0 + 2, top);
    const b = s(t, x1 - 2, top);
    parts.push(poly([...a, ...b, b[0], b[1] + 34, a[0], a[1] + 34], seat));
    shirts.forEach((shirt, k) => {
      // Seat positions as fractions of the bench. The bench is 110 wide, so the two people sit
      // about 46 px apart, more than the 38 px width of a hat brim, and do not overlap.
      const f = k === 0 ? 0.3 : 0.72;
      const px = a[0] + (b[0] - a[0]) * f;
      const py = a[1] + (b[1] - a[1]) * f + 6;
      parts.push(
        path(
          `M${px - 18} ${py + 34} L${px - 16} ${py + 8} Q${px} ${py - 2} ${px + 16} ${py + 8} L${px + 18} ${py + 34} Z`,
          shirt,
          T,
        ),
      );
      // The index walks the four skin tones across rows: the back row takes 0 and 1, the middle
      // row 2 and 3, and the front row wraps round to 0 and 1.
      parts.push(circle(px, py - 8, 13, skins[(row * 2 + k) % 4], T));
      // The brim goes on after the head and reaches down to py - 12.5, while the eyes start near
      // py - 7.8, so the hat covers the top of the head but leaves the eyes clear.
      parts.push(ellipse(px, py - 18, 19, 5.5, "#EEDFB0", T));
      parts.push(
        path(`M${px - 10} ${py - 20} Q${px} ${py - 38} ${px + 10} ${py - 20} Z`, "#EEDFB0", T),
      );
      parts.push(
        circle(px - 4, py - 6, 1.8, STYLE.ink, 0),
        circle(px + 4, py - 6, 1.8, STYLE.ink, 0),
      );
    });
  });
  // Body: bonnet top, side, front.
  parts.push(poly([x0, 206, x1, 206, ...s(1, x1, 206), ...s(1, x0, 206)], darker(body, 0.3)));
  parts.push(poly([x1, 206, ...s(1, x1, 206), ...s(1, x1, 306), x1, 306], sideBody));
  // Repaints just the front 30 percent of the top in a lighter tone, up to the depth where the
  // windscreen stands; the rest stays dark. Corners must go round the edge, so the right rear
  // point comes before the left one, or the shape would cross itself.
  parts.push(poly([x0, 206, x1, 206, ...s(0.3, x1, 206), ...s(0.3, x0, 206)], lighter(body, 0.1)));
  parts.push(poly([x0, 206, x1, 206, x1, 306, x0, 306], body));
  // Side details: door line, step, side wheels under arches.
  parts.push(stroke(`M${s(0.3, x1, 206).join(" ")}L${s(0.3, x1, 300).join(" ")}`, T));
  parts.push(
    stroke(`M${s(0.36, x1, 270).join(" ")}L${s(0.95, x1, 270).join(" ")}`, T, darker(body, 0.45)),
  );
  // Dark arches behind the side wheels, painted first so the wheels sit in them. Each arch is
  // centred 12 px above its wheel and is 6 px larger in radius, which leaves a dark band showing
  // on top. The same depth and radius pairs are repeated in the wheel calls below and must match.
  for (const [t, r] of [
    [0.82, 28],
    [0.16, 30],
  ] as const) {
    const [cx, cy] = s(t, x1, 312);
    parts.push(ellipse(cx, cy - 6, r * 0.86, r + 6, "#2F2B27", 0));
  }
  parts.push(wheel(0.82, 28), wheel(0.16, 30));
  // Windscreen frame.
  const wl = s(0.3, x0 + 2, 206);
  const wr = s(0.3, x1 - 2, 206);
  const glass = [wl[0], wl[1], wr[0], wr[1], wr[0], wr[1] - 62, wl[0], wl[1] - 62];
  // Pane and frame are separate polygons because the opacity of 0.45 applies to a whole element.
  // The frame has no fill, so its ink stays solid while the seats show through the pane.
  parts.push(polyFlat(glass, "#BFE3F2", 0.45), poly(glass, "none"));
  parts.push(
    polyFlat(
      [wl[0] + 12, wl[1] - 60, wl[0] + 34, wl[1] - 60, wl[0] + 18, wl[1] - 6, wl[0] + 6, wl[1] - 6],
      "#FFFFFF",
      0.5,
    ),
  );
  // Canopy roof on front poles.
  parts.push(bar(`M${s(0.3, x1, 74).join(" ")}L${s(0.3, x1, 140).join(" ")}`, "#5D5A52", 5));
  parts.push(bar(`M${s(0.3, x0, 74).join(" ")}L${s(0.3, x0, 140).join(" ")}`, "#5D5A52", 5));
  // Roof corners, running front left, front right, rear right, rear left. The front edge at depth
  // 0.26 sits ahead of the poles at 0.3, giving an overhang. The rear right corner reaches x 310,
  // close to the picture width of 320.
  const r0 = s(0.26, x0 - 6, 70);
  const r1 = s(0.26, x1 + 6, 70);
  const r2 = s(1, x1 + 4, 70);
  const r3 = s(1, x0 - 4, 70);
  parts.push(poly([...r0, ...r1, ...r2, ...r3], canvas));
  // The front and right edges of the roof hang 14 px from the same corners. They are painted after
  // the poles, so they cover the pole tops, which start just 4 px below the roof plane.
  parts.push(poly([...r0, ...r1, r1[0], r1[1] + 14, r0[0], r0[1] + 14], darker(canvas, 0.18)));
  parts.push(poly([...r1, ...r2, r2[0], r2[1] + 14, r1[0], r1[1] + 14], darker(canvas, 0.28)));
  // Front: grille, round lamps, bull bar, bumper, the wheel below.
  parts.push(rect(30, 306, 28, 40, "#3E3A36", 8));
  parts.push(rect(50, 222, 50, 44, darker(body, 0.35), 6, T));
  // Gives four slats, at x 58, 68, 78 and 88, inside the grille that spans x 50 to 100.
  for (let x = 58; x < 98; x += 10) parts.push(line(x, 228, x, 260, 2.5, darker(body, 0.6)));
  parts.push(circle(34, 240, 12, "#FFF59D", T), circle(120, 240, 12, "#FFF59D", T));
  parts.push(rect(10, 288, 134, 22, "#6D6A62", 7));
  // Comes after the lamps and grille so that the bar passes in front of them; its left upright at
  // x 26 crosses the lamp that spans x 22 to 46.
  parts.push(
    bar("M26 288 L26 236 Q26 222 40 222 L114 222 Q128 222 128 236 L128 288", "#6D6A62", 5),
  );
  parts.push(rect(56, 276, 42, 14, "#FFF3B0", 3, 2));
  return prop("jeep", h, parts.join(""));
}

export function rocks(): ArtPiece {
  const h = 490;
  const sand = "#E8BE7E";
  const ochre = "#D4894A";
  const grey = "#A39A90";
  const parts: string[] = [groundShadow(160, 476, 150, 12)];
  const stones: [number, number, number, number, string, number][] = [
    [232, 410, 80, 66, grey, 4],
    [84, 414, 76, 60, sand, 2],
    [142, 318, 92, 62, ochre, 5],
    [246, 318, 58, 50, sand, 8],
    [150, 208, 64, 54, sand, 9],
  ];
  // Stones are listed from the bottom of the pile up, so an upper one overlaps those it rests on.
  // The test cy > 380 flattens just the two ground stones, at 410 and 414, whose undersides are
  // then limited to about y 466 and 465.
  stones.forEach(([cx, cy, rx, ry, fill, seed]) => {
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
      // SVG y grows downward, so with atan2 an angle of 0 points right, 1.57 straight down and
      // -1.57 straight up. Positive angles are therefore the lower half of the stone.
      const a = Math.atan2(y - cy, x - cx);
      if (a > -0.5 && a < 2.2) shade.push(x, y);
      // The lit corners are pulled 8 percent towards the centre, so a rim of the base colour stays
      // visible: a corner 50 px out ends up 46 px out.
      if (a < -1.4 && a > -2.9) lit.push(cx + (x - cx) * 0.92, cy + (y - cy) * 0.92);
    }
    parts.push(polyFlat(shade, darker(fill, 0.16)));
    parts.push(polyFlat(lit, lighter(fill, 0.3)));
    // The facets have no ink and can reach the outline's corners, covering the inner half of its
    // stroke. Drawing the outline again without a fill restores the full line.
    parts.push(poly(outline, "none"));
    // The crack lines are left off the grey stone. The test compares colour strings, so giving
    // another stone the same grey would remove its lines as well.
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
  // Head over body. These coordinates are fixed and not derived from the top stone, so changing
  // that stone's centre, radii or seed can leave the animal floating or sunk in.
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
  const rand = scatter(seed);
  const n = 8;
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    // Each corner has its own slot of an eighth of a turn and, with rand() in 0 to 1, moves at
    // most a quarter slot either way. Neighbours stay at least half a slot apart, so the corners
    // keep their order and the outline does not cross itself.
    const a = ((i + 0.5 + (rand() - 0.5) * 0.5) / n) * Math.PI * 2;
    // Radius factor from 0.88 to 1.04. The angle is drawn before the radius for each corner, and
    // swapping the two draws would reshape the boulders for the same seeds.
    const k = 0.88 + rand() * 0.16;
    let y = cy + Math.sin(a) * ry * k;
    if (flatBottom) y = Math.min(y, cy + ry * 0.85);
    // Pushes x and y as two flat entries, the layout poly() and pts() read; the caller gets the
    // corner count by halving the length.
    out.push(cx + Math.cos(a) * rx * k, y);
  }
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
  const left = "M14 600 L20 250 Q22 160 60 120 Q96 90 124 116 L128 130 L112 600 Z";
  const right = "M198 130 L206 104 Q240 80 274 112 Q304 150 302 260 L306 600 L208 600 Z";
  // The cliffs' inner edges run from x 128 to 112 on the left and 198 to 208 on the right. The
  // water painted later spans about 108 to 216, overlapping both, so no gap opens beside it.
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
  parts.push(flat("M108 112 Q160 92 214 112 L214 130 Q160 112 108 132 Z", lighter(water, 0.45)));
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
  // Foam goes over the pool, whose back rim lies near y 572 under the fall. The two middle circles
  // reach up to about 564 and 568 and so break that line where the water lands.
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
  for (const [cx, cy, rx, ry, seed] of [
    [36, 650, 26, 20, 3],
    [284, 652, 26, 20, 6],
    [70, 670, 30, 16, 8],
    [250, 672, 30, 16, 11],
  ] as const) {
    // With the flat bottom on, lump() holds its control points at or above cy + 0.8 * ry. The
    // first stone, at 650 with ry 20, therefore reaches no lower than y 666.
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
  parts.push(flat("M46 410 Q160 440 274 410 L274 460 Q160 492 46 460 Z", band));
  parts.push(stroke("M44 410 Q160 440 276 410", T));
  // A painted band of triangles.
  const tri: string[] = [];
  for (let i = 0; i < 10; i++) {
    const x = 52 + i * 22;
    const yo = 372 + Math.sin(((x - 160) / 116) * 1.2) * 0;
    // Makes the row of triangles follow the round wall. The strokes below have a control point 28
    // px under their ends, which makes a quadratic curve dip half of that, 14. At the triangle's
    // middle this gives about 4.2 for i = 0 and 13.9 for i = 4.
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
  // The roof is painted after the wall because the wall's straight top edge at y 260 has to
  // disappear behind the eave, which hangs to about y 300.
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
    parts.push(
      stroke(
        `M160 50 Q${(160 + x1) / 2} ${(50 + y1) / 2 + 20} ${x1} ${y1}`,
        2.5,
        darker(thatch, 0.35),
      ),
    );
  }
  let zig = "M10 282";
  for (let i = 0; i <= 24; i++) {
    const x = 10 + i * 12.5;
    // Eave height along a parabola: 288 at both ends, x 10 and 310, and 306 in the middle. Odd
    // steps drop 10 px further to make the ragged teeth, so i = 11 lands near 316 and i = 12 at
    // 306. The inclusive loop bound is what takes the line to x 310.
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
    const x = 112 + i * 12;
    // The tip moves outward by a fifth of the leaf's distance from the trunk axis at x 160, so the
    // skirt flares: the first leaf, at x 112, ends at 108.4 and the last, at 208, ends at 223.6.
    // Leaves are 14 wide at a spacing of 12, so neighbours overlap and merge.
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
  for (const [bx, by, tx, ty] of spikes) {
    const sx = tx;
    // A spike is given by its tip, and its foot, where the stem joins, is 150 px lower. For the
    // outermost pair that is y 320, below the stem's root at 300, so those stems dip before they
    // rise.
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
  // Turns a row of control point and tip into a leaf path. The leaves share one root, (160, 318),
  // and a base width of 40.
  const shape = ([qx, qy, tx, ty]: readonly number[]) => curvedLeaf(cx, cy, qx, qy, tx, ty, 40);
  parts.push(merged(back.map(shape), darker(leaf, 0.2)));
  // Back and front leaves are merged in two separate calls. Within a layer the leaves fuse into
  // one shape, while the front layer's own ink keeps it apart from the darker one behind.
  parts.push(merged(front.map(shape), leaf));
  for (const [qx, qy, tx, ty] of front) {
    parts.push(stroke(`M${cx} ${cy}Q${qx} ${qy} ${tx} ${ty}`, 2, darker(leaf, 0.3)));
    for (const t of [0.45, 0.65, 0.82]) {
      // Evaluates the same quadratic curve as the midrib above, so the teeth follow the leaf if
      // its points change. For the leaf to (12, 330), t = 0.65 gives about (56.5, 305.8).
      const x = (1 - t) ** 2 * cx + 2 * t * (1 - t) * qx + t * t * tx;
      const y = (1 - t) ** 2 * cy + 2 * t * (1 - t) * qy + t * t * ty;
      // Lifts the tooth off the midrib towards the upper edge, by less as the leaf narrows: 6.6 px
      // at t = 0.45 but about 2.2 at 0.82.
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
  // If both ends coincide the length is 0; using 1 instead avoids dividing by zero, and the
  // sideways offset becomes zero rather than NaN.
  const len = Math.hypot(x1 - x0, y1 - y0) || 1;
  const nx = (-(y1 - y0) / len) * w;
  const ny = ((x1 - x0) / len) * w;
  // Shifts a point sideways by k leaf widths along the normal of the line from root to tip,
  // rounded to one decimal to keep the path text short.
  const p = (x: number, y: number, k: number) =>
    `${Math.round((x + nx * k) * 10) / 10} ${Math.round((y + ny * k) * 10) / 10}`;
  // Goes out along one side and back along the other with the signs flipped, meeting at the tip
  // where k is 0. For a leaf straight down from (160, 318) with w 40, the base runs from x 140 to
  // 180.
  return `M${p(x0, y0, 0.5)}Q${p(qx, qy, 0.45)} ${p(x1, y1, 0)}Q${p(qx, qy, -0.45)} ${p(x0, y0, -0.5)}Z`;
}
