/*
 * Draws toys, sports gear and vehicles as SVG pictures, again as an object of functions keyed by
 * item name. Most shapes have fixed coordinates, but the car comes from a helper that can be
 * placed anywhere, and the soccer ball's patches and seams are calculated with trigonometry. That
 * geometry never changes, so it is worked out once when the module loads and reused by each
 * drawing.
 */
import type { DrawnItem } from "../../questions/drawn_items";
import { type Drawing, inStoryBox, line } from "./item_drawings_kit";

// Toys, sports things and things that go.

function car(x: number, y: number, colour: string) {
  // The shape is 36 wide, and its wheels reach down to y 28 before the shift. The body is painted
  // after the cabin and overlaps its foot by 1.
  return (
    <g transform={`translate(${x} ${y})`} stroke={line} stroke-width={2}>
      <path d="M2 14 L8 5 L26 5 L32 14 Z" fill="#bbdefb" />
      <rect x={0} y={13} width={36} height={10} rx={3} fill={colour} />
      <circle cx={9} cy={24} r={4} fill="#424242" />
      <circle cx={27} cy={24} r={4} fill="#424242" />
    </g>
  );
}

/**
 * Rounds to one decimal to keep the points text short: 30.18 becomes 30.2.
 */
const pt = (x: number, y: number) => `${x.toFixed(1)},${y.toFixed(1)}`;

/** A pentagon of radius `r` around (cx, cy), its first corner at `turn` radians. */
function pentagon(cx: number, cy: number, r: number, turn: number): string {
  return Array.from({ length: 5 }, (_, i) => {
    // Corners are 72 degrees apart. Since y grows downwards in SVG, larger angles go clockwise on
    // screen.
    const a = turn + (i * 2 * Math.PI) / 5;
    return pt(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }).join(" ");
}

// The black middle patch, one patch near the edge beyond each of its corners, and the seams.
const SOCCER = (() => {
  // Starting at minus a quarter turn puts the first corner straight up; the rest follow at -18,
  // 54, 126 and 198 degrees.
  const corners = Array.from({ length: 5 }, (_, i) => -Math.PI / 2 + (i * 2 * Math.PI) / 5);
  // The tuple type is what lets the result be spread into pentagon's cx and cy; a plain number
  // array would not compile there.
  const at = (a: number, r: number) => [24 + r * Math.cos(a), 24 + r * Math.sin(a)] as const;
  // Half a turn is added so each patch points a corner at the middle. The first patch is centred
  // on (24, 9) with that corner at (24, 13.5), 10.5 from the centre, just where its seam ends (15
  // - 4.5). Seams begin at 6.5, the middle patch's own radius, so these numbers must change
  // together.
  return {
    middle: pentagon(24, 24, 6.5, corners[0]),
    patches: corners.map((a) => pentagon(...at(a, 15), 4.5, a + Math.PI)),
    spokes: corners.map((a) => [...at(a, 6.5), ...at(a, 10.5)]),
  };
})();

export const PLAY = {
  // Seam ends lie about 16.2 from the centre, and their round caps add 1.75, which touches the
  // outline. The unfilled circle at the end repaints that outline on top.
  ball: () => (
    <g stroke={line} stroke-width={2}>
      <circle cx={24} cy={24} r={18} fill="#e53935" />
      {/* Seams kept inside the ball's edge. */}
      <path
        d="M9 18 Q24 27 39 18 M9 30 Q24 39 39 30"
        fill="none"
        stroke="#fff"
        stroke-width={3.5}
        stroke-linecap="round"
      />
      <circle cx={24} cy={24} r={18} fill="none" />
    </g>
  ),
  block: inStoryBox(() => (
    <g>
      <rect
        x={6}
        y={6}
        width={28}
        height={28}
        rx={3}
        fill="#ffb300"
        stroke="#e65100"
        stroke-width={2}
      />
      <rect x={10} y={10} width={20} height={20} rx={2} fill="#ffca28" />
    </g>
  )),
  car: () => car(6, 12, "#e53935"),
  // The outer scale also shrinks the car's own offset and its outline: the second car starts at x
  // 18 + 0.62 x 2 = 19.24.
  cars: () => (
    <g>
      <g transform="translate(-3 -4) scale(0.62)">{car(2, 4, "#1e88e5")}</g>
      <g transform="translate(18 18) scale(0.62)">{car(2, 4, "#e53935")}</g>
    </g>
  ),
  // The ball stays outside the turned group, so changing the bat's angle leaves it where it is.
  cricket_bat: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <g transform="rotate(35 24 24)">
        <rect x={21.5} y={1} width={5} height={13} rx={2} fill="#37474f" />
        <path d="M19 13 L29 13 L29 42 C29 45 27 46 24 46 C21 46 19 45 19 42 Z" fill="#f3d19c" />
        <path d="M24 17 L24 41" fill="none" stroke="#d7a86e" stroke-width={1.5} />
      </g>
      <circle cx={39} cy={38} r={6} fill="#c62828" />
      <path
        d="M35 34 C38 37 38 40 36 43 M39 32 C42 35 42 40 40 44"
        fill="none"
        stroke="#fff"
        stroke-width={1}
      />
    </g>
  ),
  marble: inStoryBox(() => (
    <g>
      <circle cx={20} cy={20} r={14} fill="#4fc3f7" stroke="#0277bd" stroke-width={2} />
      <path d="M12 24 Q20 14 28 22" fill="none" stroke="#1565c0" stroke-width={3} />
      <circle cx={15} cy={14} r={3.5} fill="#fff" opacity={0.85} />
    </g>
  )),
  // The net is drawn before the ring so the ring covers its upper ends. The net stops at y 24, the
  // top of the ball.
  netball: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <path
        d="M10 8 L15 24 M17 9 L19 24 M24 9 L24 24 M31 9 L29 24 M38 8 L33 24"
        fill="none"
        stroke="#eeeeee"
        stroke-width={1.5}
      />
      <path d="M10 8 L15 24 L33 24 L38 8" fill="none" stroke="#bdbdbd" stroke-width={1.5} />
      <ellipse cx={24} cy={8} rx={15} ry={4} fill="none" stroke="#e53935" stroke-width={3} />
      <circle cx={24} cy={35} r={11} fill="#fff176" />
      <path
        d="M13 33 C20 30 28 30 35 33 M21 24.5 C18 30 18 40 21 45.5 M27 24.5 C30 30 30 40 27 45.5"
        fill="none"
        stroke-width={1.5}
      />
    </g>
  ),
  rugby_ball: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round" transform="rotate(-30 24 24)">
      <ellipse cx={24} cy={24} rx={21} ry={13} fill="#8d4a2a" />
      <path d="M6 20 C16 17 32 17 42 20" fill="none" stroke="#ffccbc" stroke-width={1.5} />
      <path d="M6 28 C16 31 32 31 42 28" fill="none" stroke="#ffccbc" stroke-width={1.5} />
      <path
        d="M17 24 L31 24 M19 21 L19 27 M22 21 L22 27 M25 21 L25 27 M28 21 L28 27"
        fill="none"
        stroke="#fff"
        stroke-width={1.5}
      />
    </g>
  ),
  // Seams go under the black patches, which cover their ends. Their start points differ, so those
  // coordinates can serve as keys.
  soccer_ball: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <circle cx={24} cy={24} r={19} fill="#fff" />
      {SOCCER.spokes.map(([x1, y1, x2, y2]) => (
        <line key={`${x1},${y1}`} x1={x1} y1={y1} x2={x2} y2={y2} stroke-width={1.5} />
      ))}
      <polygon points={SOCCER.middle} fill="#212121" />
      {SOCCER.patches.map((p) => (
        <polygon key={p} points={p} fill="#212121" />
      ))}
    </g>
  ),
  // The two body parts overlap by 2 at x 18 to 20, leaving no gap. The chimney ends at y 20, where
  // the lower body begins.
  train: () => (
    <g stroke={line} stroke-width={2}>
      <rect x={4} y={12} width={16} height={22} fill="#e53935" />
      <rect x={18} y={20} width={26} height={14} fill="#1e88e5" />
      <rect x={30} y={12} width={6} height={8} fill="#424242" />
      <rect x={7} y={15} width={10} height={8} fill="#bbdefb" />
      <circle cx={12} cy={37} r={5} fill="#424242" />
      <circle cx={26} cy={37} r={5} fill="#424242" />
      <circle cx={38} cy={37} r={5} fill="#424242" />
    </g>
  ),
} satisfies { readonly [K in DrawnItem]?: Drawing };
