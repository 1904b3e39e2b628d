/** Bushveld props: acacia, baobab, game-viewer. */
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
 * Both base colours are passed to darker() and lighter() for shading, so changing one recolours
 * the shadow and highlight tones derived from it as well.
 */
const BARK = "#8D6E63";
const LEAF = "#8DB043";

/**
 * Pieces are collected as SVG strings and joined in array order. SVG paints later elements over
 * earlier ones, so the order of the pushes is the stacking order: shadow, wood, lower tier, crown,
 * nests.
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
  // merged() paints the ink outlines of all limbs before any fill, so no ink line crosses the
  // joints where the branches leave the trunk near y 340. Outlining each limb on its own would
  // draw seams there.
  parts.push(merged(wood, BARK));
  parts.push(flat("M164 548 L166 340 L174 336 L176 548 Z", darker(BARK, 0.25)));
  // Small lower tier on the left.
  const low =
    "M20 246 Q18 222 44 216 Q56 196 84 202 Q104 192 118 212 Q134 218 128 240 Q120 252 100 250 L36 252 Q22 252 20 246 Z";
  // Painted after the wood so that it hides the tip of the side branch, which ends at (60, 236)
  // inside this tier.
  parts.push(path(low, LEAF));
  parts.push(
    flat("M24 238 L126 236 Q122 250 100 250 L36 252 Q22 252 24 238 Z", darker(LEAF, 0.22)),
  );
  // The flat umbrella crown.
  const crown =
    "M10 160 Q6 128 38 120 Q46 88 88 90 Q104 62 146 68 Q170 50 204 64 Q244 56 258 88 Q300 88 304 120 Q316 134 308 158 Q302 172 282 172 L36 174 Q12 174 10 160 Z";
  // Covers the four main branch tips, which end between y 150 and 166, just above the crown's
  // lower edge at about y 172 to 174. Raising that edge would leave the tips showing below it.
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
  // The dots share one sequence of values and each takes three: x, y, then radius. An added or
  // reordered rand() call therefore moves the dots after it.
  const rand = scatter(3);
  for (let i = 0; i < 30; i++) {
    const x = 50 + rand() * 220;
    const y = 112 + rand() * 34;
    // Width 0 makes circle() use a plain fill; its default width would put an ink ring round each
    // dot.
    parts.push(circle(x, y, 2.5 + rand() * 2, darker(LEAF, 0.3), 0));
  }
  // Weaver nests hanging from the crown.
  for (const [x, y, r] of [
    [232, 200, 14],
    [266, 192, 12],
  ] as const) {
    // The thread starts at y 170, just inside the crown, and ends inside the nest, which is
    // painted over it. For the first nest it stops at 200 - 14 = 186, while the nest's top is at
    // 200 - 18.2 = 181.8.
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

/**
 * Boughs and twigs are separate limbs that meet at shared points: the bough ending at (56, 150) is
 * also the start of two twigs. Moving a bough's end means moving its twigs' starts too.
 */
export function baobab(): ArtPiece {
  const h = 680;
  const bark = "#B59A8A";
  const parts: string[] = [groundShadow(160, 664, 138, 12)];
  const trunk =
    "M50 664 Q76 640 82 560 Q88 420 96 320 Q100 270 112 240 L208 240 Q220 270 224 320 Q232 420 238 560 Q244 640 270 664 Z";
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
  // The boughs start at y 250 to 262, below the trunk's top edge at y 240, so once merged their
  // roots disappear into the trunk without a seam.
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
  // The points follow the eight twig ends by hand, 4 to 6 px higher: the twig ending at (38, 110)
  // has its leaves at (38, 106). A moved twig needs its point moved as well.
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
 * Draws a box in oblique view. The front face keeps its plain coordinates, s() places everything
 * deeper, and parts are pushed mostly from far to near because nothing but paint order hides what
 * lies behind.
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
  // Moves a front-face point back by depth t, where 0 is the front and 1 the rear, 172 px to the
  // right and 56 px up. The rear end of the side's top edge is s(1, 134, 206) = (306, 150).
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
  parts.push(bar(`M${s(1, x0, 74).join(" ")}L${s(1, x0, 230).join(" ")}`, "#5D5A52", 5));
  // Tiered benches, back row highest, with visitors in hats.
  const rows: [number, number, readonly string[]][] = [
    [0.9, 112, ["#FFB74D", "#E57373"]],
    [0.66, 138, ["#4FC3F7", "#FFF176"]],
    [0.42, 164, ["#81C784", "#F06292"]],
  ];
  const skins = ["#A86F4C", "#E0B48C", "#7A4B31", "#C98F65"];
  // Rows run from t 0.9 to 0.42 so that nearer benches overlap farther ones. After projection the
  // bench tops lie at about y 62, 101 and 140, which makes the rear row the highest.
  rows.forEach(([t, top, shirts], row) => {
    const a = s(t, x0 + 2, top);
    const b = s(t, x1 - 2, top);
    parts.push(poly([...a, ...b, b[0], b[1] + 34, a[0], a[1] + 34], seat));
    shirts.forEach((shirt, k) => {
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
      // Row and seat step through the four skin tones: rows 0 and 2 use the first two, row 1 the
      // last two.
      parts.push(circle(px, py - 8, 13, skins[(row * 2 + k) % 4], T));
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
  // Only the first 0.3 of the depth is relit as the bonnet. The windscreen, door line and front
  // canopy poles use the same t of 0.3, so they must move together.
  parts.push(poly([x0, 206, x1, 206, ...s(0.3, x1, 206), ...s(0.3, x0, 206)], lighter(body, 0.1)));
  parts.push(poly([x0, 206, x1, 206, x1, 306, x0, 306], body));
  // Side details: door line, step, side wheels under arches.
  parts.push(stroke(`M${s(0.3, x1, 206).join(" ")}L${s(0.3, x1, 300).join(" ")}`, T));
  parts.push(
    stroke(`M${s(0.36, x1, 270).join(" ")}L${s(0.95, x1, 270).join(" ")}`, T, darker(body, 0.45)),
  );
  for (const [t, r] of [
    [0.82, 28],
    [0.16, 30],
  ] as const) {
    // The arch is centred 12 px above its wheel and is larger, so a dark rim stays visible above
    // and beside the tyre. The depths and radii here repeat those of the wheel() calls below and
    // must match them.
    const [cx, cy] = s(t, x1, 312);
    parts.push(ellipse(cx, cy - 6, r * 0.86, r + 6, "#2F2B27", 0));
  }
  parts.push(wheel(0.82, 28), wheel(0.16, 30));
  // Windscreen frame.
  const wl = s(0.3, x0 + 2, 206);
  const wr = s(0.3, x1 - 2, 206);
  const glass = [wl[0], wl[1], wr[0], wr[1], wr[0], wr[1] - 62, wl[0], wl[1] - 62];
  // The tint goes on at 45% opacity, then the frame with fill "none", so the visitors stay visible
  // through the glass.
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
  // The roof starts at t 0.26, ahead of the front poles at 0.3, and overhangs the sides by 4 to 6
  // px. Drawn after the poles, its 14 px edge strips cover the front pole tops.
  const r0 = s(0.26, x0 - 6, 70);
  const r1 = s(0.26, x1 + 6, 70);
  const r2 = s(1, x1 + 4, 70);
  const r3 = s(1, x0 - 4, 70);
  parts.push(poly([...r0, ...r1, ...r2, ...r3], canvas));
  parts.push(poly([...r0, ...r1, r1[0], r1[1] + 14, r0[0], r0[1] + 14], darker(canvas, 0.18)));
  parts.push(poly([...r1, ...r2, r2[0], r2[1] + 14, r1[0], r1[1] + 14], darker(canvas, 0.28)));
  // Front: grille, round lamps, bull bar, bumper, the wheel below.
  parts.push(rect(30, 306, 28, 40, "#3E3A36", 8));
  parts.push(rect(50, 222, 50, 44, darker(body, 0.35), 6, T));
  // Stopping before 98 gives four slats, at x 58, 68, 78 and 88, all within the grille's span of
  // 50 to 100.
  for (let x = 58; x < 98; x += 10) parts.push(line(x, 228, x, 260, 2.5, darker(body, 0.6)));
  parts.push(circle(34, 240, 12, "#FFF59D", T), circle(120, 240, 12, "#FFF59D", T));
  parts.push(rect(10, 288, 134, 22, "#6D6A62", 7));
  // Both ends stop at y 288, the bumper's top edge, so the bar appears to rise from it.
  parts.push(
    bar("M26 288 L26 236 Q26 222 40 222 L114 222 Q128 222 128 236 L128 288", "#6D6A62", 5),
  );
  parts.push(rect(56, 276, 42, 14, "#FFF3B0", 3, 2));
  return prop("jeep", h, parts.join(""));
}
