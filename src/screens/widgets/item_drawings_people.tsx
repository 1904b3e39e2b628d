/*
 * Draws people from one shared figure, varied by size, shirt, hair and skirt, plus an open hand
 * built from plain rounded shapes. The entries pass fixed settings to the figure helper, so a
 * change there alters all the people at once. The hand calls its own helper twice, with different
 * paint inherited from the surrounding group.
 */
import type { DrawnItem } from "../../questions/drawn_items";
import { type Drawing, line } from "./item_drawings_kit";

// People, and an open hand.

function person(x: number, scale: number, shirt: string, hair: string, skirt = false) {
  // The feet are at y 44 in the figure's own units, so this offset puts them at y 48 at any scale:
  // 0.85 gives a shift of 10.6, and 10.6 + 37.4 = 48.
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

/** The fingers, thumb, palm and wrist of an open hand, drawn twice: outline, then skin. */
function handParts() {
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

export const PEOPLE = {
  boy: () => person(24, 1, "#42a5f5", "#3e2723"),
  child: () => person(24, 0.85, "#66bb6a", "#3e2723"),
  dad: () => person(24, 1.05, "#5c6bc0", "#212121"),
  girl: () => person(24, 1, "#ec407a", "#3e2723", true),
  // The first pass widens each part by a stroke reaching 2 outside its edge. The skin pass then
  // covers the inner lines, leaving one outline around the whole hand.
  hand: () => (
    <g>
      <g fill={line} stroke={line} stroke-width={4} stroke-linejoin="round">
        {handParts()}
      </g>
      <g fill="#e0a070">{handParts()}</g>
      <path d="M18 31 C21 34 28 34 31 31" fill="none" stroke="#b9773f" stroke-width={1.5} />
    </g>
  ),
  mom: () => person(24, 1.05, "#ab47bc", "#212121", true),
} satisfies { readonly [K in DrawnItem]?: Drawing };
