/*
 * Turns item names into small flat SVG drawings, gives their spoken names, and frames whole
 * question pictures. A name is looked up in two tables of drawing functions, one in 48 units and
 * one in 40 units that is enlarged on the way out, and a name found in neither becomes a friendly
 * face. ItemGlyph places the result inside a larger picture by scaling the 48 box to the wanted
 * size. PictureFrame holds such a picture and keeps remeasuring the dialog around it, shrinking
 * the SVG until it fits the height. The drawing tables are fixed; the only changing state is the
 * frame's fit.
 */
import type { ComponentChildren, JSX } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { ScaleDown } from "./question_visual_style";

// The objects, animals and people the question pictures and the answers' pictures draw, in one
// flat style. Every drawing sits in a 48 x 48 box.

export const line = "#4e342e";

/**
 * A function and not a ready element, so every use builds its own nodes and one drawing can call
 * another from the same table once the table exists.
 */
export type Drawing = () => JSX.Element;

/**
 * Draws a figure centred on x with its feet on the bottom of the 48 box. The legs end at 44 in
 * local units, so moving down by 48 - 44 * scale puts them at 48 for any scale: at 0.85 the shift
 * is 10.6 and 10.6 + 37.4 = 48. Different sizes therefore share one ground level. With `skirt` the
 * shirt colour fills a flared shape instead of the straight top.
 */
function person(x: number, scale: number, shirt: string, hair: string, skirt = false) {
  return (
    <g transform={`translate(${x} ${48 - 44 * scale}) scale(${scale})`}>
      <circle cx={0} cy={8} r={7} fill="#8d5524" stroke={line} stroke-width={1.5} />
      <path d="M-7 7 A7 7 0 0 1 7 7 L7 4 A7 5 0 0 0 -7 4 Z" fill={hair} />
      {skirt ? (
        <path d="M-8 34 L-4 16 L4 16 L8 34 Z" fill={shirt} stroke={line} stroke-width={1.5} />
      ) : (
        <rect x={-6} y={16} width={12} height={16} rx={3} fill={shirt} stroke={line} />
      )}
      <rect x={-5} y={32} width={4} height={12} fill="#5d4037" />
      <rect x={1} y={32} width={4} height={12} fill="#5d4037" />
    </g>
  );
}

/**
 * Here x and y move the car's own corner, not its centre. The body is 36 wide, the roof starts 5
 * below that corner and the wheels end 28 below it, so car(6, 12, ...) covers 6 to 42 across and
 * 17 to 40 down, outline aside.
 */
function car(x: number, y: number, colour: string) {
  return (
    <g transform={`translate(${x} ${y})`} stroke={line} stroke-width={2}>
      <path d="M2 14 L8 5 L26 5 L32 14 Z" fill="#bbdefb" />
      <rect x={0} y={13} width={36} height={10} rx={3} fill={colour} />
      <circle cx={9} cy={24} r={4} fill="#424242" />
      <circle cx={27} cy={24} r={4} fill="#424242" />
    </g>
  );
}

// A bunch of grapes, four, three, two and one across.
const GRAPES: readonly (readonly [number, number])[] = [
  [10.5, 15],
  [19.5, 15],
  [28.5, 15],
  [37.5, 15],
  [15, 23],
  [24, 23],
  [33, 23],
  [19.5, 31],
  [28.5, 31],
  [24, 39],
];

/**
 * Distances along the ruler before it is tilted, 4 units apart. The position in the list decides
 * the length of a mark, so inserting one in the middle swaps long and short for those after it.
 */
const RULER_MARKS: readonly number[] = [6, 10, 14, 18, 22, 26, 30, 34, 38, 42];

/**
 * Centres in the rusk's untilted coordinates: the first five lie on the front face, the last three
 * on the top face. The pair also serves as the element's key, so no point may appear twice.
 */
const RUSK_CRUMBS: readonly (readonly [number, number])[] = [
  [8, 27],
  [15, 30],
  [21, 26],
  [28, 29],
  [35, 26],
  [12, 19],
  [24, 19],
  [35, 19],
];

/**
 * Seed centres inside the red half disc, which has its centre at (24, 13) and a radius of 17. The
 * lowest, (24, 28), is 15 from that centre. Points must differ, as they are used as keys.
 */
const MELON_SEEDS: readonly (readonly [number, number])[] = [
  [14, 18],
  [24, 19],
  [34, 18],
  [19, 24],
  [29, 24],
  [24, 28],
];

/**
 * Most of these sit on the body; (30, 23) and (33, 15) follow the neck upwards. They have to move
 * along if the body or neck shape changes, and must stay distinct because they are keys.
 */
const GIRAFFE_SPOTS: readonly (readonly [number, number])[] = [
  [11, 27],
  [18, 26],
  [25, 29],
  [30, 23],
  [33, 15],
  [14, 31],
];

/** The fingers, thumb, palm and wrist of an open hand, drawn twice: outline, then skin. */
function handParts() {
  // No part sets a fill or stroke of its own, so both come from the group around the call. That is
  // what lets the same shapes serve as outline and as skin.
  return (
    <>
      <rect x={13} y={8} width={6} height={22} rx={3} />
      <rect x={19.5} y={4} width={6} height={24} rx={3} />
      <rect x={26} y={6} width={6} height={22} rx={3} />
      <rect x={32.5} y={12} width={5.5} height={18} rx={2.75} />
      <rect x={9} y={18} width={6.5} height={18} rx={3.25} transform="rotate(-30 12 34)" />
      <rect x={12} y={22} width={26} height={20} rx={8} />
      <rect x={16} y={38} width={17} height={9} />
    </>
  );
}

/**
 * Formats one corner as SVG polygon points expect it, rounded to a tenth of a unit, so 24 and 17.5
 * give "24.0,17.5".
 */
const pt = (x: number, y: number) => `${x.toFixed(1)},${y.toFixed(1)}`;

/** A pentagon of radius `r` around (cx, cy), its first corner at `turn` radians. */
function pentagon(cx: number, cy: number, r: number, turn: number): string {
  // Corners are 72 degrees apart. SVG's y axis points down, so a turn of -PI / 2 puts the first
  // corner at the top: centre (24, 24) with radius 6.5 starts at "24.0,17.5", and growing angles
  // run clockwise on screen.
  return Array.from({ length: 5 }, (_, i) => {
    const a = turn + (i * 2 * Math.PI) / 5;
    return pt(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }).join(" ");
}

// The black middle patch, one patch near the edge beyond each of its corners, and the seams.
const SOCCER = (() => {
  // Directions from the ball's centre to the five corners of the middle patch, starting straight
  // up. Patches and seams are built from these same angles, which keeps them lined up.
  const corners = Array.from({ length: 5 }, (_, i) => -Math.PI / 2 + (i * 2 * Math.PI) / 5);
  // The point at angle `a` and distance `r` from the ball's centre (24, 24).
  const at = (a: number, r: number) => [24 + r * Math.cos(a), 24 + r * Math.sin(a)] as const;
  // Adding PI turns an outer patch so that its first corner points back at the middle. Its centre
  // is 15 out and its radius 4.5, so that corner is 10.5 out, just where the seam that left the
  // middle patch at 6.5 ends. Straight up, the seam runs from (24, 17.5) to (24, 13.5). The
  // patch's far corners are about 18.8 out, still inside the ball's radius of 19. Changing one of
  // these radii means changing the others.
  return {
    middle: pentagon(24, 24, 6.5, corners[0]),
    patches: corners.map((a) => pentagon(...at(a, 15), 4.5, a + Math.PI)),
    spokes: corners.map((a) => [...at(a, 6.5), ...at(a, 10.5)]),
  };
})();

/**
 * Later shapes in a drawing cover earlier ones, so the order of the elements is part of the
 * picture: handles, tails and legs usually come first and have their ends hidden by the body.
 * Drawings with a tilt are laid out straight and then rotated around (24, 24), the middle of the
 * box.
 */
const OBJECTS: Readonly<Record<string, Drawing>> = {
  apple: () => (
    <g stroke={line} stroke-width={2}>
      <path
        d="M24 14 C14 8 5 16 8 28 C10 38 18 45 24 41 C30 45 38 38 40 28 C43 16 34 8 24 14 Z"
        fill="#e53935"
      />
      <path d="M24 14 L26 5" fill="none" />
      <path d="M26 8 C30 3 36 5 37 7 C33 10 29 10 26 8 Z" fill="#7cb342" />
    </g>
  ),
  banana: () => (
    <path
      d="M8 14 C10 34 26 42 42 30 C40 28 38 28 36 30 C26 36 16 30 13 14 Z"
      fill="#fdd835"
      stroke={line}
      stroke-width={2}
      stroke-linejoin="round"
    />
  ),
  shoe: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <path d="M6 18 L18 18 C20 26 30 26 40 30 C44 32 44 38 40 38 L6 38 Z" fill="#5c6bc0" />
      <rect x={6} y={36} width={37} height={5} rx={2} fill="#fff" />
    </g>
  ),
  // The handle is an open stroke whose two ends lie behind the cup's side, so it has to come
  // before the body.
  cup: () => (
    <g stroke={line} stroke-width={2}>
      <path d="M34 18 C44 18 44 32 33 32" fill="none" stroke-width={3.5} />
      <path d="M8 12 L36 12 L33 40 L11 40 Z" fill="#4fc3f7" />
    </g>
  ),
  bath: () => (
    <g stroke={line} stroke-width={2}>
      <path d="M4 22 L44 22 L40 38 L8 38 Z" fill="#fff" />
      <line x1={11} y1={38} x2={9} y2={44} stroke-width={3} />
      <line x1={37} y1={38} x2={39} y2={44} stroke-width={3} />
      <path d="M8 22 L8 10 L14 10" fill="none" stroke-width={2.5} />
      <circle cx={20} cy={18} r={3} fill="#b3e5fc" />
      <circle cx={28} cy={16} r={4} fill="#b3e5fc" />
    </g>
  ),
  pencil: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round" transform="rotate(-35 24 24)">
      <rect x={4} y={19} width={30} height={10} fill="#fdd835" />
      <path d="M34 19 L44 24 L34 29 Z" fill="#ffe0b2" />
      <rect x={1} y={19} width={5} height={10} fill="#f48fb1" />
    </g>
  ),
  broom: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <line x1={24} y1={2} x2={24} y2={28} stroke="#8d6e63" stroke-width={4} />
      <path d="M16 28 L32 28 L38 45 L10 45 Z" fill="#fbc02d" />
    </g>
  ),
  // Three faces that share their corners: the top and right side meet the front at (36, 20).
  // Moving one such corner means moving it in each face that uses it.
  brick: () => (
    <g stroke={line} stroke-width={2}>
      <path d="M4 20 L12 12 L44 12 L36 20 Z" fill="#e57373" />
      <path d="M36 20 L44 12 L44 28 L36 36 Z" fill="#b71c1c" />
      <rect x={4} y={20} width={32} height={16} fill="#d84315" />
    </g>
  ),
  feather: () => (
    <g stroke={line} stroke-width={1.5} transform="rotate(35 24 24)">
      <path d="M24 4 C34 12 34 30 24 40 C14 30 14 12 24 4 Z" fill="#e1f5fe" />
      <line x1={24} y1={8} x2={24} y2={46} stroke-width={2} />
    </g>
  ),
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
  car: () => car(6, 12, "#e53935"),
  // Two cars at 0.62 of full size, about 22 units wide. The second is moved 21 right and 22 down
  // from the first, so they stand diagonally without covering each other. Their outlines shrink
  // too, from 2 to 1.24.
  cars: () => (
    <g>
      <g transform="translate(-3 -4) scale(0.62)">{car(2, 4, "#1e88e5")}</g>
      <g transform="translate(18 18) scale(0.62)">{car(2, 4, "#e53935")}</g>
    </g>
  ),
  // The final circle has no fill and repeats the outline, so the dark edge lies above the white
  // seams.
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
  // The tail's point at x = 34 is under the body, which reaches to 38. The head is at the left,
  // unlike the dog, cow and elephant, whose heads are at the right; this matters when a glyph is
  // mirrored.
  fish: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <path d="M34 24 L45 14 L45 34 Z" fill="#ffa726" />
      <ellipse cx={21} cy={24} rx={17} ry={11} fill="#ffb74d" />
      <path d="M16 14 Q22 8 28 14" fill="#ffa726" />
      <circle cx={11} cy={21} r={2} fill={line} stroke="none" />
      <path d="M22 17 Q26 24 22 31" fill="none" stroke-width={1.5} />
    </g>
  ),
  egg: () => (
    <g stroke={line} stroke-width={2}>
      <path
        d="M24 5 C35 5 41 22 40 30 C39 40 32 44 24 44 C16 44 9 40 8 30 C7 22 13 5 24 5 Z"
        fill="#fff8e1"
      />
      <ellipse cx={18} cy={18} rx={3} ry={5} fill="#fff" stroke="none" />
    </g>
  ),
  orange: () => (
    <g stroke={line} stroke-width={2}>
      <circle cx={24} cy={26} r={17} fill="#fb8c00" />
      <path d="M24 9 L25 5" fill="none" />
      <ellipse cx={30} cy={7} rx={5} ry={2.5} fill="#7cb342" transform="rotate(-20 30 7)" />
      <circle cx={18} cy={20} r={2.5} fill="#ffcc80" stroke="none" />
    </g>
  ),
  // The right wings are the left ones reflected around x = 24, so a point at x on one side is at
  // 48 - x on the other, such as 14 and 34. A change to one wing needs the same change to its
  // partner. The body comes after the wings and covers the join.
  butterfly: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <path d="M24 22 C14 6 2 10 6 22 C8 28 16 28 24 24 Z" fill="#ba68c8" />
      <path d="M24 22 C34 6 46 10 42 22 C40 28 32 28 24 24 Z" fill="#ba68c8" />
      <path d="M24 26 C16 30 10 38 16 41 C20 43 23 36 24 28 Z" fill="#f48fb1" />
      <path d="M24 26 C32 30 38 38 32 41 C28 43 25 36 24 28 Z" fill="#f48fb1" />
      <rect x={22} y={14} width={4} height={24} rx={2} fill={line} />
      <path d="M23 14 L19 7 M25 14 L29 7" fill="none" />
    </g>
  ),
  dog: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <rect x={8} y={22} width={26} height={12} rx={6} fill="#a1887f" />
      <line x1={12} y1={33} x2={12} y2={43} stroke-width={4} />
      <line x1={30} y1={33} x2={30} y2={43} stroke-width={4} />
      <path d="M8 24 L3 16" stroke-width={3} />
      <circle cx={36} cy={18} r={8} fill="#a1887f" />
      <path d="M31 12 L27 24 L32 22 Z" fill="#6d4c41" />
      <circle cx={38} cy={16} r={1.5} fill={line} />
      <circle cx={44} cy={20} r={1.8} fill={line} />
    </g>
  ),
  cat: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <ellipse cx={22} cy={32} rx={12} ry={10} fill="#ffb74d" />
      <path d="M34 38 C44 38 44 26 40 24" fill="none" stroke-width={3} />
      <circle cx={22} cy={16} r={9} fill="#ffb74d" />
      <path d="M14 12 L15 3 L20 8 Z M30 12 L29 3 L24 8 Z" fill="#ffb74d" />
      <circle cx={19} cy={15} r={1.5} fill={line} />
      <circle cx={25} cy={15} r={1.5} fill={line} />
    </g>
  ),
  frog: () => (
    <g stroke={line} stroke-width={2}>
      <ellipse cx={24} cy={30} rx={18} ry={12} fill="#66bb6a" />
      <circle cx={15} cy={18} r={6} fill="#66bb6a" />
      <circle cx={33} cy={18} r={6} fill="#66bb6a" />
      <circle cx={15} cy={18} r={2.5} fill="#fff" stroke-width={1} />
      <circle cx={33} cy={18} r={2.5} fill="#fff" stroke-width={1} />
      <path d="M16 32 C20 36 28 36 32 32" fill="none" />
    </g>
  ),
  cow: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <rect x={4} y={18} width={30} height={16} rx={5} fill="#fff" />
      <ellipse cx={14} cy={24} rx={4} ry={3} fill="#424242" stroke="none" />
      <line x1={9} y1={33} x2={9} y2={44} stroke-width={4} />
      <line x1={29} y1={33} x2={29} y2={44} stroke-width={4} />
      <rect x={32} y={10} width={13} height={15} rx={5} fill="#fff" />
      <rect x={33} y={20} width={12} height={7} rx={3} fill="#f8bbd0" />
      <path d="M34 10 L32 5 M43 10 L45 5" />
    </g>
  ),
  goat: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <rect x={6} y={20} width={26} height={13} rx={5} fill="#d7ccc8" />
      <line x1={10} y1={32} x2={10} y2={44} stroke-width={3} />
      <line x1={28} y1={32} x2={28} y2={44} stroke-width={3} />
      <path d="M30 22 L36 8 L44 14 L38 26 Z" fill="#d7ccc8" />
      <path d="M36 8 C34 2 28 2 28 6" fill="none" stroke-width={2.5} />
      <path d="M40 24 L39 31" stroke-width={2.5} />
    </g>
  ),
  mouse: () => (
    <g stroke={line} stroke-width={2}>
      <path d="M8 36 C2 36 2 30 6 28" fill="none" />
      <path d="M8 36 C8 22 30 18 40 34 Z" fill="#bdbdbd" stroke-linejoin="round" />
      <circle cx={28} cy={22} r={6} fill="#f8bbd0" />
      <circle cx={36} cy={30} r={1.5} fill={line} />
    </g>
  ),
  // The brown fill is set on the group, so the path for legs and feelers must turn it off or its
  // open strokes would be filled in.
  ant: () => (
    <g stroke={line} stroke-width={2} fill="#5d4037">
      <circle cx={10} cy={26} r={6} />
      <circle cx={22} cy={26} r={4.5} />
      <circle cx={34} cy={24} r={6} />
      <path d="M17 30 L13 40 M22 30 L22 41 M27 30 L31 40 M38 19 L42 10 M35 18 L34 9" fill="none" />
    </g>
  ),
  // The same yellow box the answers show.
  box: () => (
    <g stroke={line} stroke-width={2.5} stroke-linejoin="round">
      <path d="M8 16 L30 16 L30 40 L8 40 Z" fill="#ffd54f" />
      <path d="M8 16 L18 7 L40 7 L30 16 Z" fill="#ffe082" />
      <path d="M30 16 L40 7 L40 31 L30 40 Z" fill="#ffca28" />
    </g>
  ),
  // The handle goes first and the dark ellipse after the body, which hides the handle's ends and
  // makes the top look open.
  bucket: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <path d="M10 16 C10 -1 38 -1 38 16" fill="none" stroke-width={2.5} />
      <path d="M7 16 L41 16 L37 44 L11 44 Z" fill="#42a5f5" />
      <ellipse cx={24} cy={16} rx={17} ry={4} fill="#1565c0" />
      <path d="M9 28 L39 28" fill="none" stroke="#bbdefb" stroke-width={3} />
    </g>
  ),
  // The two outer leaves are reflections around x = 24 and come after the round heart, so they
  // wrap over its lower part.
  cabbage: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <circle cx={24} cy={22} r={15} fill="#c5e1a5" />
      <path d="M17 20 C19 12 29 12 31 20 M20 25 C22 20 27 20 29 25" fill="none" stroke="#7cb342" />
      <path d="M24 44 C8 44 2 30 7 20 C10 15 15 15 17 18 C12 26 15 37 24 44 Z" fill="#7cb342" />
      <path d="M24 44 C40 44 46 30 41 20 C38 15 33 15 31 18 C36 26 33 37 24 44 Z" fill="#7cb342" />
      <path d="M10 26 C12 32 16 37 21 41 M38 26 C36 32 32 37 27 41" fill="none" stroke="#c5e1a5" />
    </g>
  ),
  // Neighbours in a row are 9 apart with a radius of 5, so they overlap a little, and lower rows
  // lie over higher ones. The highlight sits 1.5 up and left of its grape's centre, inside the
  // same keyed group.
  grape: () => (
    <g stroke={line} stroke-width={1.5}>
      <path d="M24 11 L25 3" fill="none" stroke-width={2.5} />
      <path d="M25 6 C29 1 37 2 39 5 C35 9 29 9 25 6 Z" fill="#7cb342" />
      {GRAPES.map(([x, y]) => (
        <g key={`${x},${y}`}>
          <circle cx={x} cy={y} r={5} fill="#8e24aa" />
          <circle cx={x - 1.5} cy={y - 1.5} r={1.3} fill="#e1bee7" stroke="none" />
        </g>
      ))}
    </g>
  ),
  // The first pass adds a dark stroke 4 wide, which sticks out 2 units around the parts. The
  // second pass has no stroke and covers everything within, so the borders where fingers, palm and
  // wrist overlap vanish and one outline remains.
  hand: () => (
    <g>
      <g fill={line} stroke={line} stroke-width={4} stroke-linejoin="round">
        {handParts()}
      </g>
      <g fill="#e0a070">{handParts()}</g>
      <path d="M18 31 C21 34 28 34 31 31" fill="none" stroke="#b9773f" stroke-width={1.5} />
    </g>
  ),
  jug: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <path d="M35 15 C47 15 47 34 35 36" fill="none" stroke-width={4} />
      <path d="M4 7 L37 8 L35 15 C42 24 41 37 35 44 L13 44 C7 37 6 24 13 15 Z" fill="#4db6ac" />
      <path d="M10 24 L38 24" fill="none" stroke="#b2dfdb" stroke-width={3} />
    </g>
  ),
  pot: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <rect x={1} y={21} width={9} height={5} rx={2.5} fill="#424242" />
      <rect x={38} y={21} width={9} height={5} rx={2.5} fill="#424242" />
      <path d="M8 18 L40 18 L39 39 C39 42 37 44 34 44 L14 44 C11 44 9 42 9 39 Z" fill="#e53935" />
      <path d="M5 19 C7 10 41 10 43 19 Z" fill="#ef9a9a" />
      <rect x={20} y={6} width={8} height={6} rx={3} fill="#424242" />
    </g>
  ),
  // The middle lobe is drawn after the two side lobes and overlaps both, which gives the ribbed
  // look.
  pumpkin: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <ellipse cx={15} cy={29} rx={11} ry={14} fill="#f57c00" />
      <ellipse cx={33} cy={29} rx={11} ry={14} fill="#f57c00" />
      <ellipse cx={24} cy={29} rx={9} ry={15} fill="#fb8c00" />
      <path d="M22 15 L21 5 L27 5 L26 15 Z" fill="#6d4c41" />
      <path d="M27 8 C31 3 38 5 39 9 C35 12 30 12 27 8 Z" fill="#7cb342" />
    </g>
  ),
  // Marks hang from the top edge at y = 16. Even positions in the list reach down to 25 and odd
  // ones to 21, so x = 6 is long and x = 10 is short. The whole ruler is tilted afterwards, marks
  // included.
  ruler: () => (
    <g stroke={line} stroke-width={2} transform="rotate(-25 24 24)">
      <rect x={1} y={16} width={46} height={15} rx={2} fill="#ffd54f" />
      {RULER_MARKS.map((x, i) => (
        <line key={x} x1={x} y1={16} x2={x} y2={i % 2 === 0 ? 25 : 21} stroke-width={1.5} />
      ))}
    </g>
  ),
  rusk: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round" transform="rotate(-12 24 24)">
      <path d="M3 22 C6 17 9 16 12 16 L42 16 C44 16 46 18 45 20 L40 24 Z" fill="#e8b864" />
      <path d="M40 24 L45 20 L45 29 L40 34 Z" fill="#a86b2d" />
      <rect x={2} y={22} width={39} height={12} rx={3} fill="#c98a3e" />
      {RUSK_CRUMBS.map(([x, y]) => (
        <circle key={`${x},${y}`} cx={x} cy={y} r={1.1} fill="#7a4a1e" stroke="none" />
      ))}
    </g>
  ),
  teaspoon: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round" transform="rotate(-40 24 24)">
      <path d="M2 22 L27 23 L27 25 L2 26 Z" fill="#b0bec5" />
      <ellipse cx={36} cy={24} rx={10} ry={7} fill="#cfd8dc" />
      <ellipse cx={37} cy={22} rx={5} ry={2.5} fill="#fff" stroke="none" />
    </g>
  ),
  // Two half discs share the centre (24, 13), with radii 22 and 17, so a green rind 5 units thick
  // shows below the red flesh.
  watermelon: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <path d="M2 13 A22 22 0 0 0 46 13 Z" fill="#43a047" />
      <path d="M7 13 A17 17 0 0 0 41 13 Z" fill="#ef5350" />
      {MELON_SEEDS.map(([x, y]) => (
        <ellipse key={`${x},${y}`} cx={x} cy={y} rx={1.3} ry={2.2} fill="#212121" stroke="none" />
      ))}
    </g>
  ),
  // A stroke cannot have an outline of its own, so the trunk is stroked twice along one path: 7
  // wide in the dark colour, then 3.5 wide in grey, leaving 1.75 of edge on either side. Both
  // paths must stay identical. The head is drawn next and hides the trunk's upper end.
  elephant: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <path d="M6 22 L2 32" fill="none" />
      <rect x={8} y={30} width={7} height={14} rx={2} fill="#90a4ae" />
      <rect x={23} y={30} width={7} height={14} rx={2} fill="#90a4ae" />
      <ellipse cx={19} cy={25} rx={15} ry={11} fill="#90a4ae" />
      <path d="M40 20 C46 26 46 36 41 41" fill="none" stroke-width={7} stroke-linecap="round" />
      <path d="M40 20 C46 26 46 36 41 41" fill="none" stroke="#90a4ae" stroke-width={3.5} />
      <circle cx={36} cy={19} r={9} fill="#90a4ae" />
      <ellipse cx={30} cy={21} rx={6} ry={9} fill="#b0bec5" />
      <circle cx={39} cy={16} r={1.6} fill={line} />
    </g>
  ),
  // Legs and tail come before the body, which hides their upper ends. The spots lie over body and
  // neck without an outline, and the eye is last.
  giraffe: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <path
        d="M7 28 L3 36 M11 32 L11 45 M16 32 L16 45 M25 32 L25 45 M30 32 L30 45"
        fill="none"
        stroke-width={3}
      />
      <rect x={6} y={22} width={27} height={12} rx={6} fill="#ffca28" />
      <path d="M25 26 L32 7 L38 9 L33 28 Z" fill="#ffca28" />
      <path d="M33 5 L32 1 M37 5 L37 1" fill="none" />
      <ellipse cx={38} cy={8} rx={7} ry={4.5} fill="#ffca28" transform="rotate(15 38 8)" />
      {GIRAFFE_SPOTS.map(([x, y]) => (
        <circle key={`${x},${y}`} cx={x} cy={y} r={2} fill="#a1662f" stroke="none" />
      ))}
      <circle cx={37} cy={7} r={1.3} fill={line} stroke="none" />
    </g>
  ),
  // The white disc must come first. The seams then run between the black patches, which are drawn
  // over the seams' ends. Coordinates come from SOCCER and are worked out once when the module
  // loads.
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
  // The net and the hoop are drawn before the ball, so the ball appears in front of the net's
  // lower end.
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
  // Only the bat is inside the rotated group; the ball and its seams keep the plain box
  // coordinates.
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
  girl: () => person(24, 1, "#ec407a", "#3e2723", true),
  boy: () => person(24, 1, "#42a5f5", "#3e2723"),
  // At 0.85 the child is shorter than the boy and girl but stands at the same ground level, as the
  // scale is applied from the feet up.
  child: () => person(24, 0.85, "#66bb6a", "#3e2723"),
  dad: () => person(24, 1.05, "#5c6bc0", "#212121"),
  mom: () => person(24, 1.05, "#ab47bc", "#212121", true),
  // Reads the cow and the dog from the table when it is called, not while the table is being
  // built, when OBJECTS could not be used yet. Renaming either key breaks this drawing.
  animals: () => (
    <g>
      <g transform="translate(-2 0) scale(0.6)">{OBJECTS.cow()}</g>
      <g transform="translate(20 20) scale(0.55)">{OBJECTS.dog()}</g>
    </g>
  ),
};

// Drawn in a 40 x 40 box for the story pictures, shown in the 48 box like the rest.
const STORY: Readonly<Record<string, Drawing>> = {
  marble: () => (
    <g>
      <circle cx={20} cy={20} r={14} fill="#4fc3f7" stroke="#0277bd" stroke-width={2} />
      <path d="M12 24 Q20 14 28 22" fill="none" stroke="#1565c0" stroke-width={3} />
      <circle cx={15} cy={14} r={3.5} fill="#fff" opacity={0.85} />
    </g>
  ),
  // Tilted around (20, 20), the middle of the 40 box; 24 would be the wrong centre in this table.
  crayon: () => (
    <g transform="rotate(-35 20 20)">
      <rect x={1} y={13} width={28} height={14} rx={2} fill="#e53935" />
      <rect x={7} y={13} width={8} height={14} fill="#ffcdd2" />
      <polygon points="29,13 39,20 29,27" fill="#ef9a9a" />
      <polygon points="35,17.2 39,20 35,22.8" fill="#b71c1c" />
    </g>
  ),
  book: () => (
    <g>
      <rect
        x={8}
        y={6}
        width={25}
        height={29}
        rx={2}
        fill="#5c6bc0"
        stroke="#283593"
        stroke-width={2}
      />
      <rect x={8} y={6} width={5} height={29} fill="#3949ab" />
      <rect x={17} y={13} width={12} height={4} rx={1} fill="#fff" />
    </g>
  ),
  sticker: () => (
    <g>
      <circle cx={20} cy={20} r={16} fill="#fff" stroke="#f9a825" stroke-width={2} />
      <polygon
        points="20,7 23.5,16 33,16.5 25.5,22.5 28,32 20,26.5 12,32 14.5,22.5 7,16.5 16.5,16"
        fill="#ffd54f"
        stroke="#f57f17"
        stroke-width={1.5}
      />
    </g>
  ),
  // The wrapper ends point inwards to x = 13 and x = 27, beneath the round sweet that spans 10 to
  // 30, so the sweet has to be drawn after them.
  sweet: () => (
    <g>
      <polygon points="4,12 13,20 4,28" fill="#f06292" />
      <polygon points="36,12 27,20 36,28" fill="#f06292" />
      <circle cx={20} cy={20} r={10} fill="#ec407a" stroke="#ad1457" stroke-width={1.5} />
      <path d="M14 17 Q20 12 26 17" fill="none" stroke="#fff" stroke-width={2.5} />
    </g>
  ),
  biscuit: () => (
    <g>
      <circle cx={20} cy={20} r={15} fill="#d7a86e" stroke="#8d6e63" stroke-width={2} />
      <circle cx={14} cy={15} r={2.2} fill="#6d4c41" />
      <circle cx={25} cy={14} r={2.2} fill="#6d4c41" />
      <circle cx={20} cy={22} r={2.2} fill="#6d4c41" />
      <circle cx={13} cy={26} r={2.2} fill="#6d4c41" />
      <circle cx={27} cy={26} r={2.2} fill="#6d4c41" />
    </g>
  ),
  strawberry: () => (
    <g>
      <path d="M20 37 C8 29 5 17 10 12 C14 9 26 9 30 12 C35 17 32 29 20 37 Z" fill="#e53935" />
      <path d="M11 11 L16 6 L20 10 L24 6 L29 11 Z" fill="#43a047" />
      <circle cx={15} cy={18} r={1.3} fill="#fff59d" />
      <circle cx={24} cy={17} r={1.3} fill="#fff59d" />
      <circle cx={19} cy={24} r={1.3} fill="#fff59d" />
      <circle cx={25} cy={26} r={1.3} fill="#fff59d" />
      <circle cx={15} cy={27} r={1.3} fill="#fff59d" />
    </g>
  ),
  bird: () => (
    <g>
      <ellipse cx={19} cy={23} rx={13} ry={10} fill="#42a5f5" />
      <circle cx={28} cy={15} r={7} fill="#42a5f5" />
      <polygon points="34,14 39,16 34,18" fill="#ffa000" />
      <circle cx={29.5} cy={13.5} r={1.6} fill="#212121" />
      <path d="M10 21 Q17 15 23 23 Q15 27 10 21 Z" fill="#1e88e5" />
      <path d="M6 22 L1 18 L3 26 Z" fill="#1e88e5" />
    </g>
  ),
  block: () => (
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
  ),
};

/** A friendly round face for an item that has no drawing. */
export function token(): JSX.Element {
  // Laid out in 40 units and enlarged to 48 right here, so callers use it like a drawing from the
  // 48 table and must not scale it again.
  return (
    <g transform="scale(1.2)">
      <circle cx={20} cy={20} r={15} fill="#ffd54f" stroke="#f9a825" stroke-width={2} />
      <circle cx={15} cy={17} r={2} fill="#4e342e" />
      <circle cx={25} cy={17} r={2} fill="#4e342e" />
      <path d="M13 24 Q20 30 27 24" fill="none" stroke="#4e342e" stroke-width={2.2} />
    </g>
  );
}

/** The drawing of a named object in the 48 box, or null when there is none. */
export function itemDrawing(name: string): Drawing | null {
  // Testing for an own key keeps inherited names such as "constructor" or "toString" from being
  // taken for drawings. This table is asked first, so it would win if a name were ever in both.
  if (Object.hasOwn(OBJECTS, name)) return OBJECTS[name];
  if (Object.hasOwn(STORY, name)) {
    const drawing = STORY[name];
    // 48 / 40 = 1.2, which enlarges strokes as well: a width of 2 becomes 2.4. The wrapper is a
    // new function on each call, so two results for one name are not the same reference.
    return () => <g transform="scale(1.2)">{drawing()}</g>;
  }
  // Null leaves the choice of a replacement to the caller.
  return null;
}

/** Whether `name` has its own drawing; anything else is drawn as the friendly token. */
export function drawsItem(name: string): boolean {
  // Has to look in the same tables as itemDrawing; a table added to only one of them would make
  // the glyph's label disagree with what is drawn.
  return Object.hasOwn(OBJECTS, name) || Object.hasOwn(STORY, name);
}

/** The drawing of `name` in the 48 box, or the token for a name without one. */
export function itemOrToken(name: string): JSX.Element {
  // The fallback picks between two functions, and only the chosen one is then called.
  return (itemDrawing(name) ?? token)();
}

/** An item drawn at (x, y) in a `size` box inside a picture's SVG; `mirrored` turns it to face left. */
export function ItemGlyph({
  item,
  x,
  y,
  size,
  mirrored = false,
  testId,
}: {
  /**
   * A name without a drawing is accepted and shown as the token.
   */
  item: string;
  /**
   * Left edge of the glyph's box in the surrounding picture's units, not the middle of the item; y
   * is likewise the top edge.
   */
  x: number;
  y: number;
  /**
   * Side of the square box in the same units. The drawing may leave some of it empty.
   */
  size: number;
  mirrored?: boolean;
  testId?: string;
}) {
  const k = size / 48;
  // The rightmost transform acts first: x becomes -x, then 48 - x, and only then come the scale
  // and the move. The dog's nose goes from 44 to 4, and the box itself stays in place. Without the
  // shift by 48 the mirrored item would land left of its box.
  const flip = mirrored ? ` translate(48 0) scale(-1 1)` : "";
  return (
    <g
      data-testid={testId}
      data-item={drawsItem(item) ? item : "token"}
      transform={`translate(${round3(x)} ${round3(y)}) scale(${round3(k)})${flip}`}
    >
      {itemOrToken(item)}
    </g>
  );
}

/**
 * Keeps three decimals so the transform text stays short: a size of 40 gives 40 / 48 = 0.8333...,
 * written as 0.833.
 */
const round3 = (v: number) => Math.round(v * 1000) / 1000;

/**
 * Keyed by the same item names as the drawings, underscores included. An item with no entry here
 * is still given a name, made from its key.
 */
const AF_NAMES: Readonly<Record<string, string>> = {
  ant: "mier",
  apple: "appel",
  ball: "bal",
  banana: "piesang",
  bath: "bad",
  bird: "voël",
  biscuit: "koekie",
  block: "blok",
  book: "boek",
  box: "boks",
  brick: "baksteen",
  broom: "besem",
  car: "motor",
  cat: "kat",
  child: "kind",
  boy: "seun",
  girl: "meisie",
  cow: "koei",
  crayon: "kryt",
  cup: "koppie",
  dog: "hond",
  butterfly: "skoenlapper",
  egg: "eier",
  feather: "veer",
  fish: "vis",
  frog: "padda",
  goat: "bok",
  marble: "albaster",
  mouse: "muis",
  orange: "lemoen",
  pencil: "potlood",
  shoe: "skoen",
  sticker: "plakker",
  strawberry: "aarbei",
  sweet: "lekker",
  train: "trein",
  bucket: "emmer",
  cabbage: "kool",
  grape: "druiwe",
  hand: "hand",
  jug: "beker",
  pot: "pot",
  pumpkin: "pampoen",
  ruler: "liniaal",
  rusk: "beskuit",
  teaspoon: "teelepel",
  watermelon: "waatlemoen",
  elephant: "olifant",
  giraffe: "kameelperd",
  soccer_ball: "sokkerbal",
  netball: "netbal",
  cricket_bat: "krieketkolf",
  rugby_ball: "rugbybal",
};

/** An item's name as a screen reader says it in the dialog's language. */
export function itemName(item: string, langCode: string): string {
  // The g flag replaces every underscore, so "soccer_ball" is read as two words.
  const plain = item.replace(/_/g, " ");
  // Just the exact code "af" uses the table; any other code gets the plain English words. The
  // own-key test again keeps inherited property names out.
  return langCode === "af" && Object.hasOwn(AF_NAMES, item) ? AF_NAMES[item] : plain;
}

/** Never shrunk below this share of its size to fit the dialog's height; it scrolls instead. */
const MIN_FIT = 0.35;

/**
 * A question picture drawn in a `width` x `height` SVG box: scaled down as a whole when wider
 * than the dialog, and when the dialog on a short phone has less height left than it needs.
 */
export function PictureFrame({
  width,
  height,
  label,
  testId,
  children,
}: {
  /**
   * Width of the drawing's coordinate system, and its width in pixels at a fit of 1.
   */
  width: number;
  /**
   * Works like the width, and is also the measure that the fit is calculated against.
   */
  height: number;
  /**
   * Spoken for the picture as a whole, since the SVG inside is hidden from screen readers.
   */
  label: string;
  testId: string;
  /**
   * SVG content placed in width x height units; it needs no knowledge of the current fit.
   */
  children: ComponentChildren;
}) {
  const svg = useRef<SVGSVGElement>(null);
  // Share of full size that the SVG is drawn at, from MIN_FIT to 1. It starts at full size and
  // stays there when there is no dialog to measure.
  const [fit, setFit] = useState(1);

  // A layout effect runs once the elements are in the document and before the browser paints, so
  // sizes can be read at that point.
  useLayoutEffect(() => {
    const el = svg.current;
    // Only inside the question dialog is there a height to fit.
    const box = el?.closest(".qg-visual");
    const card = el?.closest(".qg-card");
    // The element around the card sets the height limit; the card itself grows and shrinks with
    // its content.
    const host = card?.parentElement;
    // Outside the dialog nothing is measured or observed, and the picture keeps a fit of 1.
    if (!(box instanceof HTMLElement) || !(card instanceof HTMLElement) || !host) return;
    const measure = () => {
      const style = getComputedStyle(host);
      // clientHeight includes padding, so both paddings are taken off to get the height a card can
      // use. A padding that does not parse gives NaN, which counts as 0.
      const inner =
        host.clientHeight -
        (Number.parseFloat(style.paddingTop) || 0) -
        (Number.parseFloat(style.paddingBottom) || 0);
      // The height actually on screen, so shrinking already applied to the SVG is included.
      const shown = el?.getBoundingClientRect().height ?? 0;
      // With no layout, for instance while hidden, the sizes are 0; the last fit is kept instead
      // of one worked out from them.
      if (shown <= 0 || inner <= 0) return;
      // What else the box holds, and what the card has to spare or lacks.
      const others = box.scrollHeight - shown;
      // The bracket is negative when the card is too tall and positive when there is space to grow
      // back. Take a height of 300, inner 600, a card of 700, a box of 360 and 60 of other
      // content: 360 - 100 - 60 = 200. After shrinking to 200, the card is 600 and the box 260,
      // and 260 + 0 - 60 gives 200 again, so the result settles.
      const room = box.clientHeight + (inner - card.offsetHeight) - others;
      // With height 300, a room of 200 gives 0.667, a room of 80 gives 0.267 and is raised to
      // 0.35, and a room of 450 is cut to 1. Rounding the room down avoids overshooting by part of
      // a pixel.
      const next = Math.min(1, Math.max(MIN_FIT, Math.floor(room) / height));
      // A new fit resizes the box, which calls measure again. Returning the old value for a change
      // under one pixel of height ends that cycle, since unchanged state causes no new render. At
      // height 300, going from 0.667 to 0.669 is 0.6 pixels and is ignored.
      setFit((old) => (Math.abs(old - next) * height < 1 ? old : next));
    };
    measure();
    // Where the browser has no ResizeObserver, the single measurement above is all there is, and
    // later size changes are not followed.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    // The box shrinks instead of the card when the card is already as tall as it may be.
    observer.observe(box);
    // The card also changes height when content outside the picture's box does, which alters the
    // space left over.
    observer.observe(card);
    // The host changes when the window does, as when a phone is turned.
    observer.observe(host);
    // Runs on unmount and also when `height` changes, because measure holds the height it was
    // created with and has to be replaced by a new one.
    return () => observer.disconnect();
  }, [height]);

  // The viewBox keeps the full width and height while the SVG's own size is multiplied by the fit,
  // so the drawing shrinks as a whole: 320 x 200 at 0.5 becomes 160 x 100 with the same
  // coordinates inside.
  return (
    <div data-testid={testId} role="img" aria-label={label} style={{ width: "100%" }}>
      <ScaleDown>
        <svg
          ref={svg}
          width={Math.round(width * fit)}
          height={Math.round(height * fit)}
          viewBox={`0 0 ${width} ${height}`}
          aria-hidden="true"
          style={{ display: "block", flex: "none", fontFamily: "var(--font)" }}
        >
          {children}
        </svg>
      </ScaleDown>
    </div>
  );
}
