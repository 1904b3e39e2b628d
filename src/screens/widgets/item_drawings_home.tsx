/*
 * Draws household and school things as SVG pictures, looked up by item name in a single object of
 * functions. Each picture is a stack of flat shapes in which the paint order gives the depth, so
 * handles that should sit behind a body are listed before it. Long thin things are drawn level or
 * upright and then turned as a group, which keeps their coordinates easy to edit. Entries wrapped
 * in inStoryBox are measured in a 40 x 40 box, so numbers can't be copied between them and the
 * plain ones without rescaling.
 */
import type { DrawnItem } from "../../questions/drawn_items";
import { type Drawing, inStoryBox, line } from "./item_drawings_kit";

// Things at home and at school.

const RULER_MARKS: readonly number[] = [6, 10, 14, 18, 22, 26, 30, 34, 38, 42];

export const HOME = {
  // The two bubbles end at y 21 and 20, just above the rim at 22, so they seem to float over the
  // tub.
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
  book: inStoryBox(() => (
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
  )),
  // The same yellow box the answers show.
  box: () => (
    <g stroke={line} stroke-width={2.5} stroke-linejoin="round">
      <path d="M8 16 L30 16 L30 40 L8 40 Z" fill="#ffd54f" />
      <path d="M8 16 L18 7 L40 7 L30 16 Z" fill="#ffe082" />
      <path d="M30 16 L40 7 L40 31 L30 40 Z" fill="#ffca28" />
    </g>
  ),
  // The three faces meet at (36, 20). The far edges are the near ones moved 8 right and 8 up, so a
  // change to one face has to be carried to the others.
  brick: () => (
    <g stroke={line} stroke-width={2}>
      <path d="M4 20 L12 12 L44 12 L36 20 Z" fill="#e57373" />
      <path d="M36 20 L44 12 L44 28 L36 36 Z" fill="#b71c1c" />
      <rect x={4} y={20} width={32} height={16} fill="#d84315" />
    </g>
  ),
  broom: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <line x1={24} y1={2} x2={24} y2={28} stroke="#8d6e63" stroke-width={4} />
      <path d="M16 28 L32 28 L38 45 L10 45 Z" fill="#fbc02d" />
    </g>
  ),
  // The handle's control points lie above the box at y -1, but the curve itself peaks at about y
  // 3.25. The pale band runs from x 9 to 39 to stop just inside the sloping sides.
  bucket: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <path d="M10 16 C10 -1 38 -1 38 16" fill="none" stroke-width={2.5} />
      <path d="M7 16 L41 16 L37 44 L11 44 Z" fill="#42a5f5" />
      <ellipse cx={24} cy={16} rx={17} ry={4} fill="#1565c0" />
      <path d="M9 28 L39 28" fill="none" stroke="#bbdefb" stroke-width={3} />
    </g>
  ),
  crayon: inStoryBox(() => (
    <g transform="rotate(-35 20 20)">
      <rect x={1} y={13} width={28} height={14} rx={2} fill="#e53935" />
      <rect x={7} y={13} width={8} height={14} fill="#ffcdd2" />
      <polygon points="29,13 39,20 29,27" fill="#ef9a9a" />
      <polygon points="35,17.2 39,20 35,22.8" fill="#b71c1c" />
    </g>
  )),
  // The handle is painted before the body, which hides both its ends.
  cup: () => (
    <g stroke={line} stroke-width={2}>
      <path d="M34 18 C44 18 44 32 33 32" fill="none" stroke-width={3.5} />
      <path d="M8 12 L36 12 L33 40 L11 40 Z" fill="#4fc3f7" />
    </g>
  ),
  // The shaft runs to y 46, 6 past the end of the vane, to leave a bare quill.
  feather: () => (
    <g stroke={line} stroke-width={1.5} transform="rotate(35 24 24)">
      <path d="M24 4 C34 12 34 30 24 40 C14 30 14 12 24 4 Z" fill="#e1f5fe" />
      <line x1={24} y1={8} x2={24} y2={46} stroke-width={2} />
    </g>
  ),
  jug: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <path d="M35 15 C47 15 47 34 35 36" fill="none" stroke-width={4} />
      <path d="M4 7 L37 8 L35 15 C42 24 41 37 35 44 L13 44 C7 37 6 24 13 15 Z" fill="#4db6ac" />
      <path d="M10 24 L38 24" fill="none" stroke="#b2dfdb" stroke-width={3} />
    </g>
  ),
  // The tip starts at x 34, exactly where the barrel ends (4 + 30); lengthening the barrel means
  // moving the tip.
  pencil: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round" transform="rotate(-35 24 24)">
      <rect x={4} y={19} width={30} height={10} fill="#fdd835" />
      <path d="M34 19 L44 24 L34 29 Z" fill="#ffe0b2" />
      <rect x={1} y={19} width={5} height={10} fill="#f48fb1" />
    </g>
  ),
  // The side handles reach under the body by about 2, so no gap shows. The lid's curve peaks near
  // y 12.25, and the knob, ending at y 12, rests on it.
  pot: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <rect x={1} y={21} width={9} height={5} rx={2.5} fill="#424242" />
      <rect x={38} y={21} width={9} height={5} rx={2.5} fill="#424242" />
      <path d="M8 18 L40 18 L39 39 C39 42 37 44 34 44 L14 44 C11 44 9 42 9 39 Z" fill="#e53935" />
      <path d="M5 19 C7 10 41 10 43 19 Z" fill="#ef9a9a" />
      <rect x={20} y={6} width={8} height={6} rx={3} fill="#424242" />
    </g>
  ),
  // Mark length goes by position in the list, not by value: index 0 (x 6) is long, down to y 25,
  // and index 1 (x 10) is short, down to 21. Inserting a mark therefore swaps the lengths of those
  // after it.
  ruler: () => (
    <g stroke={line} stroke-width={2} transform="rotate(-25 24 24)">
      <rect x={1} y={16} width={46} height={15} rx={2} fill="#ffd54f" />
      {RULER_MARKS.map((x, i) => (
        <line key={x} x1={x} y1={16} x2={x} y2={i % 2 === 0 ? 25 : 21} stroke-width={1.5} />
      ))}
    </g>
  ),
  // The sole starts at y 36 and covers the bottom 2 of the upper, hiding its lower outline.
  shoe: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round">
      <path d="M6 18 L18 18 C20 26 30 26 40 30 C44 32 44 38 40 38 L6 38 Z" fill="#5c6bc0" />
      <rect x={6} y={36} width={37} height={5} rx={2} fill="#fff" />
    </g>
  ),
  sticker: inStoryBox(() => (
    <g>
      <circle cx={20} cy={20} r={16} fill="#fff" stroke="#f9a825" stroke-width={2} />
      <polygon
        points="20,7 23.5,16 33,16.5 25.5,22.5 28,32 20,26.5 12,32 14.5,22.5 7,16.5 16.5,16"
        fill="#ffd54f"
        stroke="#f57f17"
        stroke-width={1.5}
      />
    </g>
  )),
  // The handle ends at x 27 and the bowl starts at 26, so they overlap by 1.
  teaspoon: () => (
    <g stroke={line} stroke-width={2} stroke-linejoin="round" transform="rotate(-40 24 24)">
      <path d="M2 22 L27 23 L27 25 L2 26 Z" fill="#b0bec5" />
      <ellipse cx={36} cy={24} rx={10} ry={7} fill="#cfd8dc" />
      <ellipse cx={37} cy={22} rx={5} ry={2.5} fill="#fff" stroke="none" />
    </g>
  ),
} satisfies { readonly [K in DrawnItem]?: Drawing };
