/*
 * Turns small sets of inputs into SVG drawings: plain shapes, a clock face and a circle cut into
 * slices. A painter holds only its frozen inputs and works out the geometry afresh from the box
 * size it is given when drawn. `Painted` supplies the svg element and asks the new painter whether
 * it differs from the old one, so a new painter with equal inputs causes no redraw. Since painters
 * keep no drawing state, one can serve several boxes, as it does for the row of stars.
 */
import { Component, type JSX } from "preact";
import { cssColor } from "../../util/color";
import { floorMod } from "../../util/hash";
import { brown, clamp, coral, minuteOrange, round, sliceGrey } from "./question_visual_style";

// Painters: immutable inputs plus the geometry they draw, rendered as SVG.

type Point = readonly [number, number];

/**
 * The shape as plain numbers in box units, told apart by `type`, so a caller can take the outline
 * and paint it in its own way.
 */
export type ShapeGeometry =
  | { readonly type: "rect"; readonly x: number; readonly y: number; readonly side: number }
  | { readonly type: "polygon"; readonly points: readonly Point[] }
  | { readonly type: "circle"; readonly cx: number; readonly cy: number; readonly r: number };

/** A filled shape centred in its box: square, triangle, star, dot, otherwise a circle. */
export class ShapePainter {
  constructor(
    readonly shape: string,
    readonly color: number,
  ) {
    // The redraw check compares an old painter with a new one, so a painter changed in place would
    // look the same as itself and stay undrawn. Freezing rules that out.
    Object.freeze(this);
  }

  shouldRepaint(old: ShapePainter): boolean {
    return old.shape !== this.shape || old.color !== this.color;
  }

  geometry(w: number, h: number): ShapeGeometry {
    const cx = w / 2;
    const cy = h / 2;
    // The radius follows the shorter side and leaves a margin. In a 100 by 100 box it is 42, so a
    // circle runs from 8 to 92.
    const r = 0.42 * Math.min(w, h);
    switch (this.shape) {
      case "square": {
        // With a radius of 42 the side is 67.2, so the square runs from 16.4 to 83.6 in a box of
        // 100.
        const side = 1.6 * r;
        return { type: "rect", x: cx - side / 2, y: cy - side / 2, side };
      }
      case "triangle":
        // The y axis points down in SVG, so the first point, with r subtracted, is the tip at the
        // top.
        return {
          type: "polygon",
          points: [
            [cx, cy - r],
            [cx + r, cy + 0.85 * r],
            [cx - r, cy + 0.85 * r],
          ],
        };
      case "star": {
        const points: Point[] = [];
        for (let i = 0; i < 5; i++) {
          // Each point lies 144 degrees on from the last, two fifths of a turn, so the outline
          // skips a corner every time and crosses itself into a five-pointed star. Taking off a
          // quarter turn puts the first point at the top.
          const a = (i * 4 * Math.PI) / 5 - Math.PI / 2;
          points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
        }
        return { type: "polygon", points };
      }
      case "dot":
        return { type: "circle", cx, cy, r: 0.7 * r };
      // An unknown name ends up here, so every string gives something that can be drawn.
      default:
        return { type: "circle", cx, cy, r };
    }
  }

  render(w: number, h: number): JSX.Element {
    const g = this.geometry(w, h);
    const fill = cssColor(this.color);
    if (g.type === "rect") {
      return <rect x={g.x} y={g.y} width={g.side} height={g.side} fill={fill} />;
    }
    if (g.type === "polygon") {
      // Non-zero winding fills the pentagram's centre as well.
      return <polygon points={pointList(g.points)} fill={fill} fill-rule="nonzero" />;
    }
    return <circle cx={g.cx} cy={g.cy} r={g.r} fill={fill} />;
  }
}

function pointList(points: readonly Point[]): string {
  return points.map(([x, y]) => `${round(x)},${round(y)}`).join(" ");
}

/** The circle shared by the clock and the fraction; null when the box is too small to draw. */
function dial(w: number, h: number): { cx: number; cy: number; r: number } | null {
  if (w <= 4 || h <= 4) return null;
  // Keeps 4 units free around the circle for its outline. A 100 by 60 box gives a radius of 26,
  // and a shorter side of 8 or less leaves nothing to draw.
  const r = Math.min(w, h) / 2 - 4;
  if (r <= 0) return null;
  return { cx: w / 2, cy: h / 2, r };
}

/**
 * Angle 0 points right, and because y grows downwards, larger angles turn clockwise on screen.
 * Callers take off a quarter turn to start from the top.
 */
function polar(cx: number, cy: number, radius: number, angle: number): Point {
  return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
}

/**
 * Angles are in radians, with -PI/2 pointing at twelve. The tips are the outer ends of the hands,
 * which both start at the centre.
 */
export interface ClockGeometry {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly hourAngle: number;
  readonly minuteAngle: number;
  readonly hourTip: Point;
  readonly minuteTip: Point;
}

/** An analogue clock face with hour ticks and two hands. */
export class ClockPainter {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {
    Object.freeze(this);
  }

  shouldRepaint(old: ClockPainter): boolean {
    return old.hour !== this.hour || old.minute !== this.minute;
  }

  geometry(w: number, h: number): ClockGeometry | null {
    const d = dial(w, h);
    if (d === null) return null;
    // The hour hand moves on with the minutes: 3:30 counts as 3.5 hours of 30 degrees each, 105
    // degrees clockwise from the top. Wrapping by 12 gives 15 the same angle as 3.
    const hourAngle = ((floorMod(this.hour, 12) + this.minute / 60) * Math.PI) / 6 - Math.PI / 2;
    // Each minute is 6 degrees, so 45 minutes make 270 degrees from the top, which points left.
    const minuteAngle = (this.minute * Math.PI) / 30 - Math.PI / 2;
    return {
      ...d,
      hourAngle,
      minuteAngle,
      hourTip: polar(d.cx, d.cy, 0.45 * d.r, hourAngle),
      minuteTip: polar(d.cx, d.cy, 0.7 * d.r, minuteAngle),
    };
  }

  render(w: number, h: number): JSX.Element | null {
    const g = this.geometry(w, h);
    if (g === null) return null;
    const line = cssColor(brown);
    const ticks: JSX.Element[] = [];
    // Twelve ticks, 30 degrees apart from the top. They end 2 units short of the radius, just
    // inside the rim, which reaches 1.5 units inwards.
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6 - Math.PI / 2;
      const [x1, y1] = polar(g.cx, g.cy, g.r - 8, a);
      const [x2, y2] = polar(g.cx, g.cy, g.r - 2, a);
      ticks.push(
        <line
          key={i}
          x1={round(x1)}
          y1={round(y1)}
          x2={round(x2)}
          y2={round(y2)}
          stroke={line}
          stroke-width={2}
        />,
      );
    }
    // The order matters: the white face comes first so that it hides nothing, and the hub comes
    // last to cover the point where the hands meet.
    return (
      <g>
        <circle cx={g.cx} cy={g.cy} r={g.r} fill="#fff" stroke={line} stroke-width={3} />
        {ticks}
        <line
          data-testid="clock_hour_hand"
          x1={g.cx}
          y1={g.cy}
          x2={round(g.hourTip[0])}
          y2={round(g.hourTip[1])}
          stroke={cssColor(coral)}
          stroke-width={5}
          stroke-linecap="round"
        />
        <line
          data-testid="clock_minute_hand"
          x1={g.cx}
          y1={g.cy}
          x2={round(g.minuteTip[0])}
          y2={round(g.minuteTip[1])}
          stroke={cssColor(minuteOrange)}
          stroke-width={3}
          stroke-linecap="round"
        />
        <circle cx={g.cx} cy={g.cy} r={4} fill={line} />
      </g>
    );
  }
}

/**
 * `start` and `sweep` are in radians, with `start` at -PI/2 for the top of the circle.
 */
export interface FractionSlice {
  readonly start: number;
  readonly sweep: number;
  readonly shaded: boolean;
}

/** A circle cut into 2 to 8 equal slices, the first `shaded` of them coloured clockwise. */
export class FractionPainter {
  constructor(
    readonly parts: number,
    readonly shaded: number,
  ) {
    Object.freeze(this);
  }

  shouldRepaint(old: FractionPainter): boolean {
    return old.parts !== this.parts || old.shaded !== this.shaded;
  }

  /** The slices in drawing order; the shaded count is deliberately not clamped. */
  slices(): FractionSlice[] {
    // At least two slices are needed, because the arc of a single full slice would start and end
    // on the same point, and SVG draws no such arc.
    const n = Math.trunc(clamp(this.parts, 2, 8));
    const sweep = (2 * Math.PI) / n;
    const out: FractionSlice[] = [];
    for (let i = 0; i < n; i++) {
      // With 4 parts the slices start at -90, 0, 90 and 180 degrees. A shaded count above the
      // number of parts colours every slice, and 0 or less colours none.
      out.push({ start: i * sweep - Math.PI / 2, sweep, shaded: i < this.shaded });
    }
    return out;
  }

  render(w: number, h: number): JSX.Element | null {
    const d = dial(w, h);
    if (d === null) return null;
    const { cx, cy, r } = d;
    const line = cssColor(brown);
    const slices = this.slices();
    // All fills are painted before the rim and the dividing lines. Otherwise a later slice would
    // cover half the width of a line beside it.
    return (
      <g>
        {slices.map((s, i) => {
          const [x0, y0] = polar(cx, cy, r, s.start);
          const [x1, y1] = polar(cx, cy, r, s.start + s.sweep);
          // Sweep flag 1 runs clockwise on screen; no slice is wider than half the circle.
          const path = `M${cx},${cy} L${round(x0)},${round(y0)} A${r},${r} 0 0 1 ${round(x1)},${round(y1)} Z`;
          return (
            <path
              key={i}
              data-testid="fraction_slice"
              data-shaded={s.shaded ? "true" : "false"}
              d={path}
              fill={cssColor(s.shaded ? coral : sliceGrey)}
            />
          );
        })}
        <circle cx={cx} cy={cy} r={r} fill="none" stroke={line} stroke-width={2} />
        {slices.map((s, i) => {
          // One line per slice is enough, since each slice ends where the next one starts and the
          // last ends at the first.
          const [x, y] = polar(cx, cy, r, s.start);
          return (
            <line
              key={`r${i}`}
              x1={cx}
              y1={cy}
              x2={round(x)}
              y2={round(y)}
              stroke={line}
              stroke-width={2}
            />
          );
        })}
      </g>
    );
  }
}

type Painter = ShapePainter | ClockPainter | FractionPainter;

interface PaintedProps {
  painter: Painter;
  width: number;
  height: number;
  testId?: string;
}

/**
 * `shouldRepaint` compares fields of its own class only, so both painters must be of the same kind
 * before it is asked. A change of kind falls through to false and forces a redraw.
 */
function unchanged(prev: Painter, next: Painter): boolean {
  if (prev instanceof ShapePainter && next instanceof ShapePainter)
    return !next.shouldRepaint(prev);
  if (prev instanceof ClockPainter && next instanceof ClockPainter)
    return !next.shouldRepaint(prev);
  if (prev instanceof FractionPainter && next instanceof FractionPainter) {
    return !next.shouldRepaint(prev);
  }
  return false;
}

/** A painter in an SVG box; redrawn only when the painter's inputs or the box change. */
export class Painted extends Component<PaintedProps> {
  /**
   * Compares every prop that `render` uses. A prop added there must be added here too, or a change
   * to it alone would not show.
   */
  override shouldComponentUpdate(next: PaintedProps): boolean {
    const prev = this.props;
    return !(
      prev.width === next.width &&
      prev.height === next.height &&
      prev.testId === next.testId &&
      unchanged(prev.painter, next.painter)
    );
  }

  override render(): JSX.Element {
    const { painter, width, height, testId } = this.props;
    return (
      <svg
        data-testid={testId}
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={{ display: "block", flex: "none" }}
        aria-hidden="true"
      >
        {painter.render(width, height)}
      </svg>
    );
  }
}

/** `count` stars of one colour, each in its own box. */
export function stars(count: number, size: number, color: number): JSX.Element[] {
  // One frozen painter is shared by all the stars. A count of 0 or less gives an empty list.
  const painter = new ShapePainter("star", color);
  const out: JSX.Element[] = [];
  for (let i = 0; i < count; i++) {
    out.push(
      <Painted key={i} painter={painter} width={size} height={size} testId="visual_object" />,
    );
  }
  return out;
}
