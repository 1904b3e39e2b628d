/**
 * Outline geometry for the sticker and item drawings: every shape is kept as absolute line and
 * Bézier segments, so it can be moved and scaled point by point (line widths stay in pixels)
 * and its exact bounds are known, which lets each drawing be fitted to its square.
 */
import { round } from "./common";

export type Pt = readonly [number, number];
/** A point of a smooth outline; the optional third value scales its tangent (0: a corner). */
export type Knot = readonly [number, number] | readonly [number, number, number];

type Seg =
  | { readonly k: "M"; readonly p: Pt }
  | { readonly k: "L"; readonly p: Pt }
  | { readonly k: "C"; readonly c1: Pt; readonly c2: Pt; readonly p: Pt }
  | { readonly k: "Z" };

export type Box = [number, number, number, number];

export class Shape {
  constructor(readonly segs: readonly Seg[]) {}

  map(f: (p: Pt) => Pt): Shape {
    return new Shape(
      this.segs.map((s): Seg => {
        switch (s.k) {
          case "M":
          case "L":
            return { k: s.k, p: f(s.p) };
          case "C":
            return { k: "C", c1: f(s.c1), c2: f(s.c2), p: f(s.p) };
          default:
            return s;
        }
      }),
    );
  }

  /** Both outlines as one (even-odd or non-zero is up to the caller). */
  plus(other: Shape): Shape {
    return new Shape([...this.segs, ...other.segs]);
  }

  move(dx: number, dy: number): Shape {
    return this.map(([x, y]) => [x + dx, y + dy]);
  }

  /** Turned by `deg` degrees (clockwise on screen) about (cx, cy). */
  turn(deg: number, cx = 0, cy = 0): Shape {
    const a = (deg * Math.PI) / 180;
    const c = Math.cos(a);
    const s = Math.sin(a);
    return this.map(([x, y]) => [
      cx + (x - cx) * c - (y - cy) * s,
      cy + (x - cx) * s + (y - cy) * c,
    ]);
  }

  /** Mirrored left to right about the vertical line x = `axis`. */
  flip(axis: number): Shape {
    return this.map(([x, y]) => [2 * axis - x, y]);
  }

  d(): string {
    const p = (q: Pt) => `${round(q[0])} ${round(q[1])}`;
    return this.segs
      .map((s) => {
        switch (s.k) {
          case "M":
          case "L":
            return `${s.k}${p(s.p)}`;
          case "C":
            return `C${p(s.c1)} ${p(s.c2)} ${p(s.p)}`;
          default:
            return "Z";
        }
      })
      .join("");
  }

  bounds(): Box {
    const box: Box = [
      Number.POSITIVE_INFINITY,
      Number.POSITIVE_INFINITY,
      Number.NEGATIVE_INFINITY,
      Number.NEGATIVE_INFINITY,
    ];
    const add = (q: Pt) => {
      box[0] = Math.min(box[0], q[0]);
      box[1] = Math.min(box[1], q[1]);
      box[2] = Math.max(box[2], q[0]);
      box[3] = Math.max(box[3], q[1]);
    };
    let at: Pt = [0, 0];
    let start: Pt = [0, 0];
    for (const s of this.segs) {
      if (s.k === "M") {
        at = s.p;
        start = s.p;
        add(at);
      } else if (s.k === "L") {
        at = s.p;
        add(at);
      } else if (s.k === "C") {
        for (const t of cubicExtrema(at, s.c1, s.c2, s.p)) add(cubicAt(at, s.c1, s.c2, s.p, t));
        at = s.p;
        add(at);
      } else {
        at = start;
      }
    }
    return box;
  }
}

function cubicAt(a: Pt, b: Pt, c: Pt, d: Pt, t: number): Pt {
  const u = 1 - t;
  const f = (i: 0 | 1) =>
    u * u * u * a[i] + 3 * u * u * t * b[i] + 3 * u * t * t * c[i] + t * t * t * d[i];
  return [f(0), f(1)];
}

/** Parameters in (0, 1) where either coordinate of the cubic turns. */
function cubicExtrema(a: Pt, b: Pt, c: Pt, d: Pt): number[] {
  const out: number[] = [];
  for (const i of [0, 1] as const) {
    // Derivative / 3: qa t^2 + qb t + qc.
    const qa = -a[i] + 3 * b[i] - 3 * c[i] + d[i];
    const qb = 2 * (a[i] - 2 * b[i] + c[i]);
    const qc = b[i] - a[i];
    if (Math.abs(qa) < 1e-9) {
      if (Math.abs(qb) > 1e-9) out.push(-qc / qb);
    } else {
      const disc = qb * qb - 4 * qa * qc;
      if (disc >= 0) {
        const r = Math.sqrt(disc);
        out.push((-qb + r) / (2 * qa), (-qb - r) / (2 * qa));
      }
    }
  }
  return out.filter((t) => t > 0 && t < 1);
}

const K = 0.5523;

export function ellipse(cx: number, cy: number, rx: number, ry: number, deg = 0): Shape {
  const s = new Shape([
    { k: "M", p: [cx + rx, cy] },
    { k: "C", c1: [cx + rx, cy + K * ry], c2: [cx + K * rx, cy + ry], p: [cx, cy + ry] },
    { k: "C", c1: [cx - K * rx, cy + ry], c2: [cx - rx, cy + K * ry], p: [cx - rx, cy] },
    { k: "C", c1: [cx - rx, cy - K * ry], c2: [cx - K * rx, cy - ry], p: [cx, cy - ry] },
    { k: "C", c1: [cx + K * rx, cy - ry], c2: [cx + rx, cy - K * ry], p: [cx + rx, cy] },
    { k: "Z" },
  ]);
  return deg === 0 ? s : s.turn(deg, cx, cy);
}

export function circle(cx: number, cy: number, r: number): Shape {
  return ellipse(cx, cy, r, r);
}

/** Straight lines through the points. */
export function poly(points: readonly Pt[], closed = true): Shape {
  const segs: Seg[] = points.map((p, i) => ({ k: i === 0 ? "M" : "L", p }));
  if (closed) segs.push({ k: "Z" });
  return new Shape(segs);
}

function smooth(knots: readonly Knot[], closed: boolean, tension: number): Shape {
  const n = knots.length;
  const pt = (i: number): Pt => {
    const k = closed ? knots[((i % n) + n) % n] : knots[Math.max(0, Math.min(n - 1, i))];
    return [k[0], k[1]];
  };
  const weight = (i: number) => {
    const k = closed ? knots[((i % n) + n) % n] : knots[Math.max(0, Math.min(n - 1, i))];
    return k.length > 2 ? (k[2] ?? 1) : 1;
  };
  const tangent = (i: number): Pt => {
    const a = pt(i - 1);
    const b = pt(i + 1);
    const w = (tension * weight(i)) / 6;
    return [(b[0] - a[0]) * w, (b[1] - a[1]) * w];
  };
  const segs: Seg[] = [{ k: "M", p: pt(0) }];
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = pt(i);
    const p1 = pt(i + 1);
    const t0 = tangent(i);
    const t1 = tangent(i + 1);
    segs.push({
      k: "C",
      c1: [p0[0] + t0[0], p0[1] + t0[1]],
      c2: [p1[0] - t1[0], p1[1] - t1[1]],
      p: p1,
    });
  }
  if (closed) segs.push({ k: "Z" });
  return new Shape(segs);
}

/** A smooth closed outline through the knots. */
export function blob(knots: readonly Knot[], tension = 1): Shape {
  return smooth(knots, true, tension);
}

/** A smooth open line through the knots (its ends keep their tangents flat). */
export function curve(knots: readonly Knot[], tension = 1): Shape {
  return smooth(knots, false, tension);
}

/** A band along a smooth line, `widths` wide at its knots (one width: even), ends cut square. */
export function tube(knots: readonly Pt[], widths: readonly number[]): Shape {
  const n = knots.length;
  const left: Knot[] = [];
  const right: Knot[] = [];
  for (let i = 0; i < n; i++) {
    const a = knots[Math.max(0, i - 1)];
    const b = knots[Math.min(n - 1, i + 1)];
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const nx = -(b[1] - a[1]) / len;
    const ny = (b[0] - a[0]) / len;
    const w = (widths[Math.min(i, widths.length - 1)] ?? 10) / 2;
    const end = i === 0 || i === n - 1 ? 0 : 1;
    left.push([knots[i][0] + nx * w, knots[i][1] + ny * w, end]);
    right.push([knots[i][0] - nx * w, knots[i][1] - ny * w, end]);
  }
  return blob([...left, ...right.reverse()]);
}

/** A stadium from (x1, y1) to (x2, y2) with round ends of radius r. */
export function capsule(x1: number, y1: number, x2: number, y2: number, r: number): Shape {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const deg = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
  return rrect(-r, -r, len + 2 * r, 2 * r, r)
    .turn(deg)
    .move(x1, y1);
}

/** A rectangle with round corners of radius r. */
export function rrect(x: number, y: number, w: number, h: number, r: number): Shape {
  const q = Math.min(r, w / 2, h / 2);
  const k = q * (1 - K);
  const segs: Seg[] = [
    { k: "M", p: [x + q, y] },
    { k: "L", p: [x + w - q, y] },
    { k: "C", c1: [x + w - k, y], c2: [x + w, y + k], p: [x + w, y + q] },
    { k: "L", p: [x + w, y + h - q] },
    { k: "C", c1: [x + w, y + h - k], c2: [x + w - k, y + h], p: [x + w - q, y + h] },
    { k: "L", p: [x + q, y + h] },
    { k: "C", c1: [x + k, y + h], c2: [x, y + h - k], p: [x, y + h - q] },
    { k: "L", p: [x, y + q] },
    { k: "C", c1: [x, y + k], c2: [x + k, y], p: [x + q, y] },
    { k: "Z" },
  ];
  return new Shape(segs);
}

/** A closed outline through the knots with each corner rounded off by radius r. */
export function rounded(points: readonly Pt[], r: number): Shape {
  const n = points.length;
  const segs: Seg[] = [];
  for (let i = 0; i < n; i++) {
    const p = points[i];
    const a = points[(i + n - 1) % n];
    const b = points[(i + 1) % n];
    const la = Math.hypot(a[0] - p[0], a[1] - p[1]);
    const lb = Math.hypot(b[0] - p[0], b[1] - p[1]);
    const ra = Math.min(r, la / 2) / la;
    const rb = Math.min(r, lb / 2) / lb;
    const s0: Pt = [p[0] + (a[0] - p[0]) * ra, p[1] + (a[1] - p[1]) * ra];
    const s1: Pt = [p[0] + (b[0] - p[0]) * rb, p[1] + (b[1] - p[1]) * rb];
    segs.push({ k: i === 0 ? "M" : "L", p: s0 });
    segs.push({
      k: "C",
      c1: [s0[0] + (p[0] - s0[0]) * K, s0[1] + (p[1] - s0[1]) * K],
      c2: [s1[0] + (p[0] - s1[0]) * K, s1[1] + (p[1] - s1[1]) * K],
      p: s1,
    });
  }
  segs.push({ k: "Z" });
  return new Shape(segs);
}

/** Union of boxes. */
export function joinBoxes(boxes: readonly Box[]): Box {
  return boxes.reduce<Box>(
    (a, b) => [
      Math.min(a[0], b[0]),
      Math.min(a[1], b[1]),
      Math.max(a[2], b[2]),
      Math.max(a[3], b[3]),
    ],
    [
      Number.POSITIVE_INFINITY,
      Number.POSITIVE_INFINITY,
      Number.NEGATIVE_INFINITY,
      Number.NEGATIVE_INFINITY,
    ],
  );
}
