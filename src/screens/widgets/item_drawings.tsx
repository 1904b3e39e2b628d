import type { ComponentChildren, JSX } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { ScaleDown } from "./question_visual_style";

// The objects, animals and people the question pictures and the answers' pictures draw, in one
// flat style. Every drawing sits in a 48 x 48 box.

export const line = "#4e342e";

export type Drawing = () => JSX.Element;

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
  cars: () => (
    <g>
      <g transform="translate(-3 -4) scale(0.62)">{car(2, 4, "#1e88e5")}</g>
      <g transform="translate(18 18) scale(0.62)">{car(2, 4, "#e53935")}</g>
    </g>
  ),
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
  ant: () => (
    <g stroke={line} stroke-width={2} fill="#5d4037">
      <circle cx={10} cy={26} r={6} />
      <circle cx={22} cy={26} r={4.5} />
      <circle cx={34} cy={24} r={6} />
      <path d="M17 30 L13 40 M22 30 L22 41 M27 30 L31 40 M38 19 L42 10 M35 18 L34 9" fill="none" />
    </g>
  ),
  girl: () => person(24, 1, "#ec407a", "#3e2723", true),
  boy: () => person(24, 1, "#42a5f5", "#3e2723"),
  child: () => person(24, 0.85, "#66bb6a", "#3e2723"),
  dad: () => person(24, 1.05, "#5c6bc0", "#212121"),
  mom: () => person(24, 1.05, "#ab47bc", "#212121", true),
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
  if (Object.hasOwn(OBJECTS, name)) return OBJECTS[name];
  if (Object.hasOwn(STORY, name)) {
    const drawing = STORY[name];
    return () => <g transform="scale(1.2)">{drawing()}</g>;
  }
  return null;
}

/** Whether `name` has its own drawing; anything else is drawn as the friendly token. */
export function drawsItem(name: string): boolean {
  return Object.hasOwn(OBJECTS, name) || Object.hasOwn(STORY, name);
}

/** The drawing of `name` in the 48 box, or the token for a name without one. */
export function itemOrToken(name: string): JSX.Element {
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
  item: string;
  x: number;
  y: number;
  size: number;
  mirrored?: boolean;
  testId?: string;
}) {
  const k = size / 48;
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

const round3 = (v: number) => Math.round(v * 1000) / 1000;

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
};

/** An item's name as a screen reader says it in the dialog's language. */
export function itemName(item: string, langCode: string): string {
  const plain = item.replace(/_/g, " ");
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
  width: number;
  height: number;
  label: string;
  testId: string;
  children: ComponentChildren;
}) {
  const svg = useRef<SVGSVGElement>(null);
  const [fit, setFit] = useState(1);

  useLayoutEffect(() => {
    const el = svg.current;
    // Only inside the question dialog is there a height to fit.
    const box = el?.closest(".qg-visual");
    const card = el?.closest(".qg-card");
    const host = card?.parentElement;
    if (!(box instanceof HTMLElement) || !(card instanceof HTMLElement) || !host) return;
    const measure = () => {
      const style = getComputedStyle(host);
      const inner =
        host.clientHeight -
        (Number.parseFloat(style.paddingTop) || 0) -
        (Number.parseFloat(style.paddingBottom) || 0);
      const shown = el?.getBoundingClientRect().height ?? 0;
      if (shown <= 0 || inner <= 0) return;
      // What else the box holds, and what the card has to spare or lacks.
      const others = box.scrollHeight - shown;
      const room = box.clientHeight + (inner - card.offsetHeight) - others;
      const next = Math.min(1, Math.max(MIN_FIT, Math.floor(room) / height));
      setFit((old) => (Math.abs(old - next) * height < 1 ? old : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    // The box shrinks instead of the card when the card is already as tall as it may be.
    observer.observe(box);
    observer.observe(card);
    observer.observe(host);
    return () => observer.disconnect();
  }, [height]);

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
