/*
 * Draws food items as small inline SVG pictures, held in one object keyed by item name. An entry
 * is a function that takes nothing and returns fresh markup, so a picture is built when its entry
 * is called, not when the module loads. Plain entries use the 48 x 48 box directly, while those
 * wrapped in inStoryBox keep 40 x 40 coordinates and are enlarged by 1.2. Later shapes paint over
 * earlier ones, so element order is what puts stalks, leaves and highlights in front or behind.
 * The closing type check ties keys and values to the shared types, but its keys are optional, so
 * leaving an item out raises no error here.
 */
import type { DrawnItem } from "../../questions/drawn_items";
import { type Drawing, inStoryBox, line } from "./item_drawings_kit";

// Food: fruit, vegetables and things to eat.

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
 * The first five crumbs fall on the front face and the last three, at y 19, on the top face. The
 * points double as element keys, so no two may be equal.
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
 * Centres have to stay within the flesh, a half circle of radius 17 around (24, 13). The lowest,
 * (24, 28), is 15 away.
 */
const MELON_SEEDS: readonly (readonly [number, number])[] = [
  [14, 18],
  [24, 19],
  [34, 18],
  [19, 24],
  [29, 24],
  [24, 28],
];

export const FOOD = {
  // The outline starts and ends at the dip (24, 14), where the stem is also rooted, so move both
  // together.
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
  biscuit: inStoryBox(() => (
    <g>
      <circle cx={20} cy={20} r={15} fill="#d7a86e" stroke="#8d6e63" stroke-width={2} />
      <circle cx={14} cy={15} r={2.2} fill="#6d4c41" />
      <circle cx={25} cy={14} r={2.2} fill="#6d4c41" />
      <circle cx={20} cy={22} r={2.2} fill="#6d4c41" />
      <circle cx={13} cy={26} r={2.2} fill="#6d4c41" />
      <circle cx={27} cy={26} r={2.2} fill="#6d4c41" />
    </g>
  )),
  // The pale head comes first so the two outer leaves can overlap it. Left and right leaves mirror
  // each other around x 24: x 8 on one side becomes 40 on the other.
  cabbage: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <circle cx={24} cy={22} r={15} fill="#c5e1a5" />
      <path d="M17 20 C19 12 29 12 31 20 M20 25 C22 20 27 20 29 25" fill="none" stroke="#7cb342" />
      <path d="M24 44 C8 44 2 30 7 20 C10 15 15 15 17 18 C12 26 15 37 24 44 Z" fill="#7cb342" />
      <path d="M24 44 C40 44 46 30 41 20 C38 15 33 15 31 18 C36 26 33 37 24 44 Z" fill="#7cb342" />
      <path d="M10 26 C12 32 16 37 21 41 M38 26 C36 32 32 37 27 41" fill="none" stroke="#c5e1a5" />
    </g>
  ),
  // The highlight needs its own stroke of none, or it would inherit the group's outline.
  egg: () => (
    <g stroke={line} stroke-width={2}>
      <path
        d="M24 5 C35 5 41 22 40 30 C39 40 32 44 24 44 C16 44 9 40 8 30 C7 22 13 5 24 5 Z"
        fill="#fff8e1"
      />
      <ellipse cx={18} cy={18} rx={3} ry={5} fill="#fff" stroke="none" />
    </g>
  ),
  // Grapes sit 9 apart with radius 5, so neighbours overlap by 1 and a row has no gaps. The
  // highlight is worked out from the centre: (24, 39) gets its spot at (22.5, 37.5).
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
  // The leaf turns around its own centre (30, 7), so changing the angle tilts it without moving
  // it.
  orange: () => (
    <g stroke={line} stroke-width={2}>
      <circle cx={24} cy={26} r={17} fill="#fb8c00" />
      <path d="M24 9 L25 5" fill="none" />
      <ellipse cx={30} cy={7} rx={5} ry={2.5} fill="#7cb342" transform="rotate(-20 30 7)" />
      <circle cx={18} cy={20} r={2.5} fill="#ffcc80" stroke="none" />
    </g>
  ),
  // The side ribs go first and the middle one, spanning x 15 to 33, covers their inner edges.
  pumpkin: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <ellipse cx={15} cy={29} rx={11} ry={14} fill="#f57c00" />
      <ellipse cx={33} cy={29} rx={11} ry={14} fill="#f57c00" />
      <ellipse cx={24} cy={29} rx={9} ry={15} fill="#fb8c00" />
      <path d="M22 15 L21 5 L27 5 L26 15 Z" fill="#6d4c41" />
      <path d="M27 8 C31 3 38 5 39 9 C35 12 30 12 27 8 Z" fill="#7cb342" />
    </g>
  ),
  // Shapes are laid out level and the whole group is then turned, so crumbs and faces stay
  // aligned. The front is painted after the top and end faces to cover their meeting edges.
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
  strawberry: inStoryBox(() => (
    <g>
      <path d="M20 37 C8 29 5 17 10 12 C14 9 26 9 30 12 C35 17 32 29 20 37 Z" fill="#e53935" />
      <path d="M11 11 L16 6 L20 10 L24 6 L29 11 Z" fill="#43a047" />
      <circle cx={15} cy={18} r={1.3} fill="#fff59d" />
      <circle cx={24} cy={17} r={1.3} fill="#fff59d" />
      <circle cx={19} cy={24} r={1.3} fill="#fff59d" />
      <circle cx={25} cy={26} r={1.3} fill="#fff59d" />
      <circle cx={15} cy={27} r={1.3} fill="#fff59d" />
    </g>
  )),
  sweet: inStoryBox(() => (
    <g>
      <polygon points="4,12 13,20 4,28" fill="#f06292" />
      <polygon points="36,12 27,20 36,28" fill="#f06292" />
      <circle cx={20} cy={20} r={10} fill="#ec407a" stroke="#ad1457" stroke-width={1.5} />
      <path d="M14 17 Q20 12 26 17" fill="none" stroke="#fff" stroke-width={2.5} />
    </g>
  )),
  // Both half circles share the centre (24, 13); radii 22 and 17 leave a rind 5 thick. The last
  // arc flag, 0, makes them bulge downwards.
  watermelon: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <path d="M2 13 A22 22 0 0 0 46 13 Z" fill="#43a047" />
      <path d="M7 13 A17 17 0 0 0 41 13 Z" fill="#ef5350" />
      {MELON_SEEDS.map(([x, y]) => (
        <ellipse key={`${x},${y}`} cx={x} cy={y} rx={1.3} ry={2.2} fill="#212121" stroke="none" />
      ))}
    </g>
  ),
} satisfies { readonly [K in DrawnItem]?: Drawing };
