/*
 * Builds the SVG drawings of the animals as a table from item name to a function that returns a
 * fresh group. The shared table of drawings spreads these entries in, and the glyph component
 * looks one up by name, calls it and scales the result. Shapes paint in source order, so each
 * function's order decides what overlaps what. A group's stroke and fill pass down to its shapes
 * unless a shape sets its own.
 */
import type { DrawnItem } from "../../questions/drawn_items";
import { type Drawing, inStoryBox, line } from "./item_drawings_kit";

// Animals, one at a time, and a cow with a dog for "the animals".

const GIRAFFE_SPOTS: readonly (readonly [number, number])[] = [
  [11, 27],
  [18, 26],
  [25, 29],
  [30, 23],
  [33, 15],
  [14, 31],
];

/**
 * `satisfies` rejects a key that is not a `DrawnItem` but keeps the exact set of keys, so
 * `ANIMALS.cow()` needs no check for undefined.
 */
export const ANIMALS = {
  // Reuses two entries, so a change to the cow or dog shows here too. `ANIMALS` is read only when
  // the function is called, after the table exists. Scaling applies before the shift: the cow's
  // right edge at 45 lands at 45 x 0.6 - 2 = 25, and the dog's feet at 43 land at 43 x 0.55 + 20 =
  // 43.65, inside the 48 box.
  animals: () => (
    <g>
      <g transform="translate(-2 0) scale(0.6)">{ANIMALS.cow()}</g>
      <g transform="translate(20 20) scale(0.55)">{ANIMALS.dog()}</g>
    </g>
  ),
  // The legs and feelers share one path with `fill="none"`, which overrides the brown the group
  // passes down.
  ant: () => (
    <g stroke={line} stroke-width={2} fill="#5d4037">
      <circle cx={10} cy={26} r={6} />
      <circle cx={22} cy={26} r={4.5} />
      <circle cx={34} cy={24} r={6} />
      <path d="M17 30 L13 40 M22 30 L22 41 M27 30 L31 40 M38 19 L42 10 M35 18 L34 9" fill="none" />
    </g>
  ),
  bird: inStoryBox(() => (
    <g>
      <ellipse cx={19} cy={23} rx={13} ry={10} fill="#42a5f5" />
      <circle cx={28} cy={15} r={7} fill="#42a5f5" />
      <polygon points="34,14 39,16 34,18" fill="#ffa000" />
      <circle cx={29.5} cy={13.5} r={1.6} fill="#212121" />
      <path d="M10 21 Q17 15 23 23 Q15 27 10 21 Z" fill="#1e88e5" />
      <path d="M6 22 L1 18 L3 26 Z" fill="#1e88e5" />
    </g>
  )),
  // The wings mirror each other about x = 24, so paired x values add up to 48, as 14 and 34 do.
  // Change both sides together. The body comes after the wings to cover the seam where they meet.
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
  // The ears follow the head so that their bases lie over its outline. They mirror about the
  // head's centre, x = 22.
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
  // The legs start at y = 33, one unit inside the body's lower edge at 34, so no gap shows. The
  // muzzle is painted over the bottom of the head.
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
  // The nose is centred on the head's edge: 36 + 8 = 44.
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
  // The trunk is one curve stroked twice: 7 wide in the line colour, then 3.5 in grey, which
  // leaves an outline of 1.75 on each side. Both paths must stay identical. The head comes later
  // to hide the trunk's root, and the body covers the tops of the legs.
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
  // The tail goes first so the body covers its point: the tail starts at x = 34 and the body
  // reaches 21 + 17 = 38.
  fish: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <path d="M34 24 L45 14 L45 34 Z" fill="#ffa726" />
      <ellipse cx={21} cy={24} rx={17} ry={11} fill="#ffb74d" />
      <path d="M16 14 Q22 8 28 14" fill="#ffa726" />
      <circle cx={11} cy={21} r={2} fill={line} stroke="none" />
      <path d="M22 17 Q26 24 22 31" fill="none" stroke-width={1.5} />
    </g>
  ),
  // The eye bulges follow the body so their full outlines stay visible. Their centres, 15 and 33,
  // sit evenly about x = 24.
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
  // The tail and legs go first, and the body hides their upper ends. The spots must follow both
  // body and neck, since (30, 23) and (33, 15) fall on the neck. Their coordinates also serve as
  // keys, so no pair may repeat.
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
  // The horn is an open curve and needs `fill="none"`, or the area under its bend would be filled.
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
  // The body is one closed curve over the tail's end at (8, 36). The ear and eye come after it, or
  // its grey fill would cover them.
  mouse: () => (
    <g stroke={line} stroke-width={2}>
      <path d="M8 36 C2 36 2 30 6 28" fill="none" />
      <path d="M8 36 C8 22 30 18 40 34 Z" fill="#bdbdbd" stroke-linejoin="round" />
      <circle cx={28} cy={22} r={6} fill="#f8bbd0" />
      <circle cx={36} cy={30} r={1.5} fill={line} />
    </g>
  ),
} satisfies { readonly [K in DrawnItem]?: Drawing };
