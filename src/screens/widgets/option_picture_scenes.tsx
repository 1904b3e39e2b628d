/*
 * Holds a flat drawing for each scene key, built from shared helpers for the ball, the crate and
 * the sun. The entries are functions, so sceneDrawing only looks one up and the elements are made
 * when its caller runs it. SVG paints later elements over earlier ones, so the order inside a
 * group is what tells behind from in front. The coordinates are those of the 48 x 48 box.
 */
import type { JSX } from "preact";
import type { OptionScene } from "../../questions/drawn_items";
import { type Drawing, line } from "./item_drawings_kit";

// Flat drawings of the places (a ball and a box) and times of day the early questions name.

const ball = (cx: number, cy: number, r = 6) => (
  <circle cx={cx} cy={cy} r={r} fill="#e53935" stroke={line} stroke-width={2} />
);
const crate = (x: number, y: number, w: number, h: number) => (
  <rect x={x} y={y} width={w} height={h} rx={2} fill="#a1887f" stroke={line} stroke-width={2} />
);

function sun(cx: number, cy: number, r: number): JSX.Element {
  const rays: JSX.Element[] = [];
  for (let i = 0; i < 8; i++) {
    // Eight rays, 45 degrees apart, in the gap from 3 to 7 units outside the disc: with r = 9 they
    // run from 12 to 16 units from the centre.
    const a = (i * Math.PI) / 4;
    rays.push(
      <line
        key={i}
        x1={cx + Math.cos(a) * (r + 3)}
        y1={cy + Math.sin(a) * (r + 3)}
        x2={cx + Math.cos(a) * (r + 7)}
        y2={cy + Math.sin(a) * (r + 7)}
        stroke="#f9a825"
        stroke-width={3}
        stroke-linecap="round"
      />,
    );
  }
  return (
    <g>
      {rays}
      <circle cx={cx} cy={cy} r={r} fill="#fdd835" stroke="#f9a825" stroke-width={2} />
    </g>
  );
}

// Places and times of day; the objects themselves are in item_drawings.
const SCENES: { readonly [K in OptionScene]: Drawing } = {
  under: () => (
    <g>
      <rect
        x={4}
        y={12}
        width={40}
        height={6}
        rx={2}
        fill="#a1887f"
        stroke={line}
        stroke-width={2}
      />
      <line x1={9} y1={18} x2={9} y2={44} stroke={line} stroke-width={3} />
      <line x1={39} y1={18} x2={39} y2={44} stroke={line} stroke-width={3} />
      {ball(24, 37)}
    </g>
  ),
  on_top: () => (
    <g>
      {crate(10, 24, 28, 20)}
      {ball(24, 16, 7)}
    </g>
  ),
  next_to: () => (
    <g>
      {crate(4, 20, 24, 24)}
      {ball(38, 37, 7)}
    </g>
  ),
  // The front panel starts at y 30, the ball's centre, and is painted last, so the upper half of
  // the ball shows above it.
  inside: () => (
    <g>
      {ball(24, 30, 7)}
      <path d="M8 22 L8 44 L40 44 L40 22" fill="none" stroke={line} stroke-width={2.5} />
      <path d="M8 30 L8 44 L40 44 L40 30 Z" fill="#a1887f" stroke={line} stroke-width={2} />
    </g>
  ),
  // The crate comes second and covers most of the ball below y 20.
  behind: () => (
    <g>
      {ball(30, 18, 8)}
      {crate(6, 20, 30, 24)}
    </g>
  ),
  // Here the ball comes second and overlaps the crate's lower edge at y 34.
  in_front: () => (
    <g>
      {crate(12, 8, 30, 26)}
      {ball(18, 36, 9)}
    </g>
  ),
  day: () => (
    <g>
      <rect x={2} y={2} width={44} height={44} rx={8} fill="#81d4fa" />
      {sun(24, 22, 9)}
    </g>
  ),
  night: () => (
    <g>
      <rect x={2} y={2} width={44} height={44} rx={8} fill="#283593" />
      <path d="M28 10 A13 13 0 1 0 36 32 A10 10 0 1 1 28 10 Z" fill="#fff59d" />
      <circle cx={12} cy={12} r={1.8} fill="#fff" />
      <circle cx={38} cy={14} r={1.5} fill="#fff" />
      <circle cx={16} cy={38} r={1.5} fill="#fff" />
    </g>
  ),
  // The sun's centre lies on the ground's top edge, and the ground painted over it leaves a half
  // sun.
  morning: () => (
    <g>
      <rect x={2} y={2} width={44} height={44} rx={8} fill="#ffcc80" />
      {sun(14, 34, 7)}
      <rect x={2} y={34} width={44} height={12} fill="#7cb342" />
    </g>
  ),
  afternoon: () => (
    <g>
      <rect x={2} y={2} width={44} height={44} rx={8} fill="#4fc3f7" />
      {sun(33, 18, 7)}
      <rect x={2} y={36} width={44} height={10} fill="#7cb342" />
    </g>
  ),
};

/** The drawing of a place or time of day, or null when `key` is neither. */
export function sceneDrawing(key: string): Drawing | null {
  // Own keys only, or a name such as "constructor" would find an inherited member.
  return Object.hasOwn(SCENES, key) ? SCENES[key as OptionScene] : null;
}
