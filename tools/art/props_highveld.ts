/** Highveld roadside props: minibus taxi, wind pump, spaza shop, jacaranda, cosmos. */
import { type ArtPiece, darker, lighter, STYLE, scatter, textPath } from "./common";
import {
  bar,
  blobs,
  blobsFlat,
  circle,
  daisy,
  ellipse,
  flat,
  groundShadow,
  L,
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
  tuft,
} from "./props_kit";

/**
 * Shared by the taxi's windows and the pane in the shop door.
 */
const GLASS = "#7FB8D6";

export function taxi(): ArtPiece {
  const h = 356;
  // Front face 18..138 wide; the side recedes up and to the right.
  const dx = 165;
  const dy = -52;
  const x1 = 138;
  const top = 122;
  const bottom = 322;
  // Maps a point on the receding side to the picture: t is 0 at the front corner and 1 at the
  // rear, and y is the height measured at the front corner. s(0.5, 200) gives (220.5, 174).
  // Heights do not shrink with distance, so lines along the side stay parallel.
  const s = (t: number, y: number): [number, number] => [x1 + dx * t, y + dy * t];
  // Returns the corners of a side panel as one flat list, clockwise from the top at t0. side(0, 1,
  // 122, 322) is 138,122, 303,70, 303,270, 138,322.
  const side = (t0: number, t1: number, y0: number, y1: number): number[] => [
    ...s(t0, y0),
    ...s(t1, y0),
    ...s(t1, y1),
    ...s(t0, y1),
  ];
  const white = "#FBFBF8";
  const sideWhite = "#E6EAEC";
  const blue = "#1E73D8";
  const parts: string[] = [groundShadow(165, 336, 150, 14)];
  // Wheels behind the body: rear, front-right, front-left.
  const wheel = (t: number, r: number): string => {
    // The wheel centre lies on the side plane, so the rear wheel is also higher in the picture: t
    // = 0.8 gives (270, 276.4). The width of 0.7 r makes it look turned with the body.
    const [cx, cy] = s(t, bottom - 4);
    return (
      ellipse(cx, cy, r * 0.7, r, "#37474F") + ellipse(cx, cy, r * 0.32, r * 0.46, "#B0BEC5", T)
    );
  };
  parts.push(wheel(0.8, 26), wheel(0.17, 28));
  // The front-left wheel is seen head on, so a rounded block is enough. The body covers it down to
  // y 322, and the last 20 px show beneath.
  parts.push(rect(30, 300, 30, 42, "#37474F", 8));
  // Body: roof, side, front.
  parts.push(poly([18, top, x1, top, ...s(1, top), 18 + dx, top + dy], white));
  // The roof, side and front share their corner points, so there are no gaps. The front is painted
  // last and its outline settles the edge at x 138.
  parts.push(poly(side(0, 1, top, bottom), sideWhite));
  parts.push(poly([18, top, x1, top, x1, bottom, 18, bottom], white));
  // Side: windows, stripe, door seams, wheel arches.
  for (const [t0, t1] of [
    [0.05, 0.3],
    [0.36, 0.62],
    [0.67, 0.94],
  ]) {
    parts.push(poly(side(t0, t1, 138, 204), GLASS, T));
    parts.push(
      polyFlat(
        [...s(t0 + 0.02, 142), ...s(t0 + 0.09, 142), ...s(t0 + 0.04, 200), ...s(t0 + 0.0, 200)],
        "#FFFFFF",
        0.35,
      ),
    );
  }
  // The heights 222 to 244 and, for the yellow line, 246 to 254 match the two stripe rectangles on
  // the front, so the stripes run round the corner. Change them in both places.
  parts.push(poly(side(0, 1, 222, 244), blue, T));
  parts.push(polyFlat(side(0, 1, 246, 254), STYLE.sun));
  // The seams at t 0.34 and 0.64 fall in the gaps between the windows, which end at 0.3 and 0.62
  // and resume at 0.36 and 0.67.
  parts.push(stroke(`M${s(0.34, 128).join(" ")}L${s(0.34, bottom - 4).join(" ")}`, T));
  parts.push(stroke(`M${s(0.64, 128).join(" ")}L${s(0.64, bottom - 4).join(" ")}`, T));
  parts.push(stroke(`M${s(0.48, 272).join(" ")}L${s(0.56, 272).join(" ")}`, T + 2, "#607D8B"));
  // Wheels in front of the side panel, under their arches.
  for (const [t, r] of [
    [0.8, 26],
    [0.17, 28],
  ] as const) {
    const [cx, cy] = s(t, bottom - 4);
    // The dark ellipse is larger than the tyre and 4 px higher, so it shows mostly above it as an
    // arch: 10 px at the top but only 2 px at the bottom. The t and r values repeat those of the
    // wheels behind the body and have to match them.
    parts.push(ellipse(cx, cy - 4, r * 0.82, r + 6, darker(sideWhite, 0.5), 0));
    parts.push(ellipse(cx, cy, r * 0.7, r, "#37474F"));
    parts.push(ellipse(cx, cy, r * 0.32, r * 0.46, "#B0BEC5", T));
  }
  // Front: windscreen, stripe, lights, grille, bumper, plate, mirrors.
  parts.push(rect(28, 134, 100, 74, GLASS, 10, T + 1));
  parts.push(polyFlat([40, 138, 64, 138, 44, 204, 30, 204], "#FFFFFF", 0.4));
  // The dark shape and the white card below it come after the glass and its glare, so they stand
  // out against the windscreen.
  parts.push(path("M102 208 Q102 188 112 186 Q122 188 122 208 Z", "#5D4037", T));
  parts.push(rect(32, 190, 22, 14, "#FFFFFF", 2, 2));
  parts.push(rect(18, 222, 120, 22, blue, 0, T));
  parts.push(rect(18, 246, 120, 8, STYLE.sun, 0, 0));
  parts.push(rect(24, 262, 28, 20, "#FFF59D", 7, T));
  parts.push(rect(104, 262, 28, 20, "#FFF59D", 7, T));
  parts.push(rect(58, 262, 40, 22, "#78909C", 5, T));
  parts.push(line(64, 269, 92, 269, 2), line(64, 277, 92, 277, 2));
  parts.push(rect(10, 292, 134, 26, "#B0BEC5", 9));
  parts.push(rect(60, 297, 36, 15, "#FFF3B0", 3, 2));
  parts.push(rect(6, 160, 12, 24, "#37474F", 5, T), rect(138, 160, 12, 24, "#37474F", 5, T));
  parts.push(line(18, 120, x1, 120, 0.01));
  parts.push(polyFlat([24, 126, 132, 126, 132, 130, 24, 130], "#FFFFFF", 0.6));
  return prop("taxi", h, parts.join(""));
}

export function windmill(): ArtPiece {
  const h = 840;
  const steel = "#A7B4BA";
  const parts: string[] = [groundShadow(160, 826, 130, 10)];
  // Tower legs splay from the head to the footings.
  const topY = 268;
  const footY = 812;
  // Gives the x of a tower leg at height y, with side -1 for left and 1 for right. The distance
  // from the middle grows from 12 at the head to 104 at the footings, so the feet are at 56 and
  // 264. The braces and rungs use it too and therefore end on the legs.
  const legX = (y: number, side: number) => 160 + side * (12 + ((y - topY) / (footY - topY)) * 92);
  const innerX = (y: number) => 172 + ((y - topY) / (footY - topY)) * 22;
  parts.push(bar(`M168 ${topY}L${innerX(footY)} ${footY - 14}`, darker(steel, 0.15), 5));
  const rungs = [330, 420, 530, 660, 800];
  // Crosses two braces between each rung and the next. Stopping one short of the end keeps rungs[i
  // + 1] defined, so five rungs give four panels, taller towards the ground where the tower is
  // wider.
  for (let i = 0; i < rungs.length - 1; i++) {
    const a = rungs[i];
    const b = rungs[i + 1];
    parts.push(bar(`M${legX(a, -1)} ${a}L${legX(b, 1)} ${b}`, steel, 3.5, 1.8));
    parts.push(bar(`M${legX(a, 1)} ${a}L${legX(b, -1)} ${b}`, steel, 3.5, 1.8));
  }
  for (const y of rungs) parts.push(bar(`M${legX(y, -1)} ${y}L${legX(y, 1)} ${y}`, steel, 5));
  // The two main legs come after the braces and rungs, so they cover the ends of those bars.
  parts.push(bar(`M${legX(topY, -1)} ${topY}L${legX(footY, -1)} ${footY}`, steel, 8));
  parts.push(bar(`M${legX(topY, 1)} ${topY}L${legX(footY, 1)} ${footY}`, steel, 8));
  // Pump rod down the middle to the pipe and a cement trough.
  parts.push(bar(`M160 ${topY}L160 ${footY - 20}`, "#CFD8DC", 3, 1.5));
  parts.push(rect(148, footY - 34, 24, 26, "#78909C", 4, T));
  // The pipe leaves the pump's right side at x 172 and runs to 236. The trough starts at 222 and
  // is painted next, so it hides the pipe's end.
  parts.push(bar("M172 790L236 790", "#78909C", 7));
  parts.push(rect(222, 772, 92, 46, "#D7CCC8", 8));
  parts.push(rect(230, 778, 76, 12, "#4FC3F7", 5, T));
  parts.push(
    rect(54, footY - 6, 28, 16, "#BCAAA4", 4, T),
    rect(238, footY - 6, 28, 16, "#BCAAA4", 4, T),
  );
  // Platform below the head.
  parts.push(poly([118, 276, 202, 276, 196, 290, 124, 290], "#8D9BA2"));
  // Tail vane out to the right, behind the wheel.
  parts.push(bar("M170 172L272 160", steel, 7));
  // The vane covers the end of its boom. It starts at x 236 while the wheel reaches 254, so the
  // wheel, painted later, overlaps it and seems to stand in front.
  parts.push(path("M236 96 L312 86 L312 226 L236 206 Z", STYLE.cream));
  parts.push(flat("M236 128 L312 122 L312 156 L236 158 Z", STYLE.coral));
  parts.push(stroke("M236 128 L312 122 M236 158 L312 156", T));
  // The bladed wheel, turned a little towards the viewer.
  const cx = 138;
  const cy = 170;
  const rx = 116;
  const ry = 128;
  const n = 18;
  // A dark disc 4 px larger than the wheel. It shows through the gaps between the blades, which
  // would otherwise reveal the tower and the vane.
  parts.push(ellipse(cx, cy, rx + 4, ry + 4, darker(steel, 0.35), L));
  for (let i = 0; i < n; i++) {
    // Each blade has a sector of 20 degrees, about 0.349 radians, and leaves 0.05 of it open at
    // the rim. At 0.3 of the radius it is only 0.04 radians wide, so it fans outwards. With an
    // even n the two greys alternate all the way round; an odd n would put two equal ones side by
    // side.
    const a0 = (i / n) * Math.PI * 2;
    const a1 = a0 + (Math.PI * 2) / n - 0.05;
    const am = a0 + 0.12;
    // Finds a point at angle a and fraction f of the radius. Separate rx and ry keep the blades on
    // the same ellipse as the rim, so the turned look is consistent.
    const p = (a: number, f: number) => [cx + Math.cos(a) * rx * f, cy + Math.sin(a) * ry * f];
    const blade = [...p(a0 + 0.08, 0.3), ...p(am, 0.3), ...p(a1, 1), ...p(a0, 1)];
    parts.push(poly(blade, i % 2 === 0 ? "#DCE3E6" : "#C5CFD4", T));
    parts.push(
      polyFlat([...p(a0 + 0.08, 0.3), ...p(a0 + 0.02, 1), ...p(a0 + 0.14, 1)], "#607D8B", 0.35),
    );
  }
  parts.push(stroke(ellipsePath(cx, cy, rx * 0.66, ry * 0.66), T, STYLE.ink));
  // The rim follows the blades to cover their outer ends, and the lighter ring 4 px inside it lies
  // on top of its inner edge.
  parts.push(stroke(ellipsePath(cx, cy, rx, ry), L + 1, STYLE.ink));
  parts.push(stroke(ellipsePath(cx, cy, rx - 4, ry - 4), 3, "#90A4AE"));
  // This disc has 0.3 of the wheel's radii, exactly where the blades begin, so it hides their
  // inner ends.
  parts.push(ellipse(cx, cy, rx * 0.3, ry * 0.3, "#90A4AE", T));
  parts.push(circle(cx, cy, 20, "#546E7A"));
  parts.push(circle(cx - 5, cy - 5, 6, "#FFFFFF", 0));
  return prop("windmill", h, parts.join(""));
}

/**
 * Starts at the leftmost point and returns to it through two half arcs. One arc cannot make a full
 * ellipse, because SVG leaves out an arc whose start and end are the same. With cx 138 and rx 116
 * it goes from x 22 to 254 and back.
 */
function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${rx * 2} 0a${rx} ${ry} 0 1 0 ${-rx * 2} 0Z`;
}

export function spaza(): ArtPiece {
  const h = 440;
  const wall = "#22B8CF";
  const sideWall = darker(wall, 0.2);
  const parts: string[] = [groundShadow(162, 422, 148, 12)];
  // Side wall receding to the right, then the front wall.
  parts.push(poly([232, 156, 306, 128, 306, 394, 232, 420], sideWall));
  parts.push(poly([232, 180, 262, 169, 262, 210, 232, 221], "#FFE082", T));
  parts.push(poly([22, 156, 232, 156, 232, 420, 22, 420], wall));
  parts.push(polyFlat([22, 380, 232, 380, 232, 420, 22, 420], STYLE.coral));
  // The side's coral base rises 26 px towards the rear like the bottom of the wall, so it lines up
  // with the front's base at the corner x 232.
  parts.push(polyFlat([232, 380, 306, 354, 306, 394, 232, 420], darker(STYLE.coral, 0.2)));
  parts.push(stroke("M22 380L232 380L306 354", T));
  // The coral areas have covered the inner half of the walls' bottom outline, so that line is
  // drawn again.
  parts.push(stroke("M22 420L232 420L306 394", L));
  // Corrugated iron roof seen from a little above, with a rust patch.
  const roof = "#B8C4CA";
  parts.push(poly([8, 144, 244, 144, 316, 110, 80, 110], roof));
  // Each ridge shifts 72 px to the right on its way up, the same slant as the roof's ends (8 to 80
  // and 244 to 316), so the 15 lines run parallel to them.
  for (let x = 20; x < 244; x += 15) parts.push(line(x, 144, x + 72, 110, 2.2, darker(roof, 0.3)));
  parts.push(flat("M190 128 Q206 120 222 126 Q226 136 208 138 Q192 138 190 128 Z", "#C77A45", 0.8));
  // The fascia spans y 144 to 156 and closes the strip between the roof's lower edge and the top
  // of the front wall.
  parts.push(rect(8, 144, 236, 12, darker(roof, 0.15), 2, T + 1));
  // Hand-painted sign.
  parts.push(path("M34 170 Q128 164 222 170 L220 226 Q128 230 36 226 Z", STYLE.cream, T + 1));
  // The word is placed at x 128, the middle of a board that spans 34 to 222. The 176 limit keeps
  // it narrower than the board if the text or size changes.
  parts.push(
    textPath("SPAZA", 128, 216, {
      size: 50,
      weight: 700,
      fill: "#E53935",
      maxWidth: 176,
    }),
  );
  // Serving hatch with its flap propped open, goods on shelves, bars in front.
  parts.push(poly([34, 256, 152, 256, 164, 230, 46, 230], "#FFB74D"));
  parts.push(rect(38, 256, 110, 88, "#5D4037", 3));
  const goods = ["#FFD54F", "#EF5350", "#66BB6A", "#42A5F5", "#FF8A65", "#FFFFFF"];
  // The lower shelf takes its colours three places further on, (i + 3) % 6, so no item stands
  // above one of the same colour. The loop count equals the length of goods; a higher one would
  // read undefined colours for the upper shelf.
  for (let i = 0; i < 6; i++) {
    parts.push(rect(46 + i * 16, 270, 12, 20, goods[i], 2, 2));
    parts.push(rect(46 + i * 16, 304, 12, 16, goods[(i + 3) % 6], 2, 2));
  }
  parts.push(line(42, 292, 144, 292, 3, "#A1887F"));
  // Five bars from x 58 to 138, drawn after the goods so that these appear behind them. The
  // counter painted next covers their lower ends.
  for (let x = 58; x < 148; x += 20) parts.push(line(x, 258, x, 340, 3.5, "#ECEFF1"));
  parts.push(rect(30, 340, 126, 14, "#A1887F", 3));
  // Door.
  parts.push(rect(170, 260, 50, 160, STYLE.sun, 3));
  parts.push(rect(180, 272, 30, 40, GLASS, 3, T));
  parts.push(circle(210, 344, 4, STYLE.ink, 0));
  // Drinks crate and tufts out front.
  parts.push(rect(250, 372, 44, 34, "#E53935", 4));
  for (let i = 0; i < 3; i++) parts.push(rect(256 + i * 12, 360, 8, 16, "#6D4C41", 3, 2));
  parts.push(line(250, 389, 294, 389, 2));
  parts.push(tuft(30, 420, 1), tuft(236, 420, 0.8));
  return prop("spaza", h, parts.join(""));
}

export function jacaranda(): ArtPiece {
  const h = 680;
  const bloom = "#9A77D4";
  const deep = darker(bloom, 0.2);
  const bark = "#7B6252";
  const parts: string[] = [groundShadow(160, 664, 140, 12)];
  // Fallen blossom carpet.
  parts.push(ellipse(160, 660, 146, 16, lighter(bloom, 0.25), T));
  // One generator feeds the carpet, the crown and the flowers in turn. Each fallen petal takes
  // three numbers, so changing their count also alters the crown's outline and every flower after
  // it.
  const rand = scatter(7);
  for (let i = 0; i < 26; i++) {
    const a = rand() * Math.PI * 2;
    // The square root spreads the petals evenly over the area; a plain random radius would crowd
    // them in the middle.
    const r = Math.sqrt(rand());
    parts.push(
      circle(160 + Math.cos(a) * r * 132, 660 + Math.sin(a) * r * 11, 3 + rand() * 3, deep, 0),
    );
  }
  // Crown: a frilly rounded silhouette of small clusters round a full middle.
  const crown: [number, number, number][] = [
    [160, 250, 110],
    [160, 140, 96],
    [160, 340, 90],
  ];
  const cx = 160;
  const cy = 240;
  const n = 22;
  for (let i = 0; i < n; i++) {
    // Walks round the crown from the top. The underside, where the sine exceeds 0.6, uses a height
    // of 164 instead of 180 and so hangs less deep. Radii of 32 to 40 keep the sides within about
    // x 14 and 306.
    const a = (i / n) * Math.PI * 2 - Math.PI / 2;
    const bottom = Math.sin(a) > 0.6;
    const rx = 106;
    const ry = bottom ? 164 : 180;
    const r = 32 + rand() * 8;
    crown.push([cx + Math.cos(a) * rx, cy + Math.sin(a) * ry, r]);
  }
  parts.push(blobs(crown, bloom, L));
  // Takes only clusters on the right or low down. The three big middle circles have x 160 and y up
  // to 340, so none of them passes. The copies shrink to 0.72 of the radius, which leaves a rim of
  // the lighter colour.
  const shade: [number, number, number][] = crown
    .filter(([x, y]) => x > 190 || y > 340)
    .map(([x, y, r]) => [x - 4, y + 6, r * 0.72]);
  parts.push(blobsFlat(shade, deep));
  // Trunk and limbs reaching up into the crown.
  const wood = [
    "M136 662 Q146 590 148 520 Q150 480 150 440 L172 440 Q172 480 174 520 Q176 590 188 662 Z",
    limb(152, 470, 92, 370, 20, 12),
    limb(168, 470, 232, 380, 20, 12),
    limb(160, 460, 158, 350, 18, 12),
  ];
  // The trunk and limbs go into one merged shape so that they read as a single piece of wood. They
  // are painted over the crown, and the clusters that follow sit on the limb tips, such as (92,
  // 366) over the tip at (92, 370).
  parts.push(merged(wood, bark));
  parts.push(flat("M170 500 Q170 590 178 660 L188 660 Q176 590 176 500 Z", darker(bark, 0.25)));
  // Clusters hiding the limb tips, then the flowers themselves.
  parts.push(
    blobsFlat(
      [
        [92, 366, 24],
        [230, 376, 24],
        [158, 348, 22],
      ],
      deep,
    ),
  );
  for (let i = 0; i < 140; i++) {
    const a = rand() * Math.PI * 2;
    const r = Math.sqrt(rand());
    const x = cx + Math.cos(a) * r * 116;
    const y = cy + Math.sin(a) * r * 176;
    // Flowers at the upper left are light three times in four, the others about one time in three,
    // so the crown seems lit from that side. Either branch draws one number, so the choice does
    // not shift the sequence.
    const light = y < 230 && x < 200 ? rand() < 0.75 : rand() < 0.35;
    parts.push(circle(x, y, 4 + rand() * 4, light ? "#D6C7F2" : darker(bloom, 0.36), 0));
  }
  return prop("jacaranda", h, parts.join(""));
}

export function cosmos(): ArtPiece {
  const h = 380;
  const stem = "#5E9E3A";
  const parts: string[] = [groundShadow(160, 366, 96, 10)];
  const flowers: [number, number, number, string][] = [
    [64, 118, 38, "#F48FB1"],
    [164, 54, 42, "#D81B60"],
    [258, 104, 38, "#FFFFFF"],
    [112, 206, 36, "#FFFFFF"],
    [222, 196, 38, "#F48FB1"],
    [46, 262, 30, "#D81B60"],
    [276, 262, 30, "#F8BBD0"],
  ];
  const rand = scatter(11);
  // Stems, with feathery leaves, from one root.
  for (const [x, y] of flowers) {
    // Pulls the stem bases together to a tenth of the flowers' spread: x 46 starts at 138.6 and x
    // 276 at 161.6. The control point is moved 18 px towards the middle and 40 px down, which
    // bends the stems outwards near the top.
    const bx = 150 + (x - 160) * 0.1;
    const d = `M${bx} 362 Q${(bx + x) / 2 + (x < 160 ? 18 : -18)} ${(362 + y) / 2 + 40} ${x} ${y}`;
    parts.push(bar(d, stem, 4, 2));
  }
  for (let i = 0; i < 14; i++) {
    const x = 70 + rand() * 180;
    const y = 240 + rand() * 100;
    // The sign mirrors the whole sprig, so leaves point left or right from the same path.
    const s = rand() < 0.5 ? -1 : 1;
    parts.push(
      stroke(
        `M${x} ${y} q${s * 14} -10 ${s * 26} -8 M${x + s * 12} ${y - 6} q2 -12 ${s * 6} -18`,
        3.5,
        "#6FAF45",
      ),
    );
  }
  // Buds.
  parts.push(bar("M150 362 Q140 300 122 282", stem, 3, 2), ellipse(122, 278, 8, 11, "#C2185B", T));
  parts.push(bar("M166 362 Q190 310 196 280", stem, 3, 2), ellipse(196, 274, 8, 11, "#8BC34A", T));
  // The flowers come after the stems and leaves, because each stem runs right to the flower's
  // centre and has to be covered there.
  flowers.forEach(([x, y, r, color], i) => {
    parts.push(daisy(x, y, r, 8, color, "#FFC107", i * 0.4, 0.86));
    parts.push(circle(x, y, r * 0.14, "#F57F17", 0));
  });
  // The leaf tuft at the base spans x 118 to 202 and is painted last, so it hides the spot where
  // the stems and the two bud stalks start.
  parts.push(path("M118 364 Q132 330 150 340 Q160 318 172 340 Q188 330 202 364 Z", "#6FAF45", T));
  return prop("cosmos", h, parts.join(""));
}
