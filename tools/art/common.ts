/**
 * Shared pieces of the art generator: the one flat, warm style every picture is drawn in,
 * small SVG builders, and text turned into outlines so no renderer needs the font installed.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import opentype from "opentype.js";

/** One packaged picture: an SVG document drawn at exactly `width` x `height` pixels. */
export interface ArtPiece {
  /** Path under public/, as the app asks for it: "assets/art/props/taxi.webp". */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** A whole SVG document (see `svgDocument`). */
  readonly svg: string;
  /** WebP quality; photos of flat art compress well at the default. */
  readonly quality?: number;
}

/** The style every picture shares. */
export const STYLE = {
  /** The soft outline: a warm dark brown, never black. */
  ink: "#4A2E24",
  /** Outline width in a sprite drawn about 320 px wide. */
  line: 5,
  /** Thin detail lines (whiskers, stitching, stripes on small parts). */
  thinLine: 3,
  /** Flat shadow laid over a fill: ink at this opacity. */
  shadeOpacity: 0.16,
  /** Flat highlight: white at this opacity. */
  lightOpacity: 0.28,
  /** Warm theme colours. */
  coral: "#FF6F61",
  sun: "#FFD54F",
  cream: "#FFF8E1",
  orange: "#EF6C00",
  peach: "#FF8A65",
  brown: "#6D4C41",
  dark: "#4E342E",
  white: "#FFFFFF",
} as const;

/** An 0xAARRGGBB colour as "#RRGGBB". */
export function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

function channels(color: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) throw new Error(`not a #RRGGBB colour: ${color}`);
  const n = Number.parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** `a` moved towards `b` by t (0..1). */
export function mix(a: string, b: string, t: number): string {
  const [r1, g1, b1] = channels(a);
  const [r2, g2, b2] = channels(b);
  const c = (x: number, y: number) =>
    Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, "0");
  return `#${c(r1, r2)}${c(g1, g2)}${c(b1, b2)}`.toUpperCase();
}

/** A darker shade of a fill, for its shadow side. */
export function darker(color: string, t = 0.22): string {
  return mix(color, "#2B1810", t);
}

/** A lighter tint of a fill, for its lit side. */
export function lighter(color: string, t = 0.3): string {
  return mix(color, "#FFFFFF", t);
}

/** Attribute text from an object; undefined values are left out. */
export function attrs(values: Record<string, string | number | undefined>): string {
  return Object.entries(values)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${typeof v === "number" ? round(v) : escapeXml(String(v))}"`)
    .join(" ");
}

export function round(n: number): string {
  return String(Math.round(n * 100) / 100);
}

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");
}

/** The outline attributes of the shared style, for a fill. */
export function inked(fill: string, width: number = STYLE.line): string {
  return attrs({
    fill,
    stroke: STYLE.ink,
    "stroke-width": width,
    "stroke-linejoin": "round",
    "stroke-linecap": "round",
  });
}

/** A whole SVG document of the given pixel size; `defs` holds gradients and clip paths. */
export function svgDocument(width: number, height: number, body: string, defs = ""): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    defs ? `<defs>${defs}</defs>` : "",
    body,
    "</svg>",
  ].join("");
}

/** A deterministic generator for scattering details, so every run of the script draws alike. */
export function scatter(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Weight = 500 | 600 | 700;
const fonts = new Map<Weight, opentype.Font>();

function font(weight: Weight): opentype.Font {
  let f = fonts.get(weight);
  if (!f) {
    const file = resolve(
      import.meta.dirname,
      `../../node_modules/@fontsource/fredoka/files/fredoka-latin-${weight}-normal.woff`,
    );
    const bytes = readFileSync(file);
    f = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
    fonts.set(weight, f);
  }
  return f;
}

/** Width of a line of text in the app's face. */
export function textWidth(text: string, size: number, weight: Weight = 600): number {
  return font(weight).getAdvanceWidth(text, size);
}

export interface TextOptions {
  size: number;
  weight?: Weight;
  /** "middle" centres the line on x. */
  anchor?: "start" | "middle" | "end";
  fill?: string;
  /** An outline drawn under the letters (paint-order stroke first). */
  stroke?: string;
  strokeWidth?: number;
  /** Shrinks the size so the line is at most this wide. */
  maxWidth?: number;
}

/** Path data with plain two-decimal rounding; the font library's own rounding can yield NaN. */
function pathData(commands: opentype.PathCommand[]): string {
  const n = (v: number) => round(v);
  return commands
    .map((c) => {
      switch (c.type) {
        case "M":
        case "L":
          return `${c.type}${n(c.x)} ${n(c.y)}`;
        case "Q":
          return `Q${n(c.x1)} ${n(c.y1)} ${n(c.x)} ${n(c.y)}`;
        case "C":
          return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
        default:
          return "Z";
      }
    })
    .join("");
}

/** A line of text in the app's face (Fredoka) as a path; y is the baseline. */
export function textPath(text: string, x: number, y: number, options: TextOptions): string {
  const weight = options.weight ?? 600;
  let size = options.size;
  if (options.maxWidth !== undefined) {
    const w = textWidth(text, size, weight);
    if (w > options.maxWidth) size *= options.maxWidth / w;
  }
  const width = textWidth(text, size, weight);
  const anchor = options.anchor ?? "middle";
  const left = anchor === "middle" ? x - width / 2 : anchor === "end" ? x - width : x;
  const d = pathData(font(weight).getPath(text, left, y, size).commands);
  const stroke = options.stroke
    ? attrs({
        stroke: options.stroke,
        "stroke-width": options.strokeWidth ?? size * 0.12,
        "stroke-linejoin": "round",
        "paint-order": "stroke",
      })
    : "";
  return `<path d="${d}" fill="${options.fill ?? STYLE.dark}" ${stroke}/>`;
}
