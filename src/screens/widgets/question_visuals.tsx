import { Component, type ComponentChildren, type JSX } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { QuestionVisual } from "../../questions/question_models";
import { cssColor } from "../../util/color";
import { floorMod } from "../../util/hash";

const coral = 0xffff6f61;
const yellow = 0xffffd54f;
const brown = 0xff4e342e;
const palePanel = 0xfff5fbf9;
const paleTeal = 0xffe0f2f1;
const paleRed = 0xffef9a9a;
const minuteOrange = 0xffff7043;
const sliceGrey = 0xffe0e0e0;
const noteGreen = 0xffe8f5e9;
const noteBorder = 0xff43a047;
const coinCream = 0xfffff8e1;
const coinGold = 0xfff9a825;

const clamp = (v: number, lo: number, hi: number): number =>
  Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : lo;

/** A whole number in plain decimal, also past 2^53 (never "1e+21"). */
function decimal(n: number): string {
  if (!Number.isFinite(n)) return "0";
  const whole = Math.trunc(n);
  if (whole === 0) return "0";
  return Number.isSafeInteger(whole) ? String(whole) : BigInt(whole).toString();
}

// ---------------------------------------------------------------------------------------------
// Painters: immutable inputs plus the geometry they draw, rendered as SVG.

type Point = readonly [number, number];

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
    Object.freeze(this);
  }

  shouldRepaint(old: ShapePainter): boolean {
    return old.shape !== this.shape || old.color !== this.color;
  }

  geometry(w: number, h: number): ShapeGeometry {
    const cx = w / 2;
    const cy = h / 2;
    const r = 0.42 * Math.min(w, h);
    switch (this.shape) {
      case "square": {
        const side = 1.6 * r;
        return { type: "rect", x: cx - side / 2, y: cy - side / 2, side };
      }
      case "triangle":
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
          const a = (i * 4 * Math.PI) / 5 - Math.PI / 2;
          points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
        }
        return { type: "polygon", points };
      }
      case "dot":
        return { type: "circle", cx, cy, r: 0.7 * r };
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

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** The circle shared by the clock and the fraction; null when the box is too small to draw. */
function dial(w: number, h: number): { cx: number; cy: number; r: number } | null {
  if (w <= 4 || h <= 4) return null;
  const r = Math.min(w, h) / 2 - 4;
  if (r <= 0) return null;
  return { cx: w / 2, cy: h / 2, r };
}

function polar(cx: number, cy: number, radius: number, angle: number): Point {
  return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
}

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
    const hourAngle = ((floorMod(this.hour, 12) + this.minute / 60) * Math.PI) / 6 - Math.PI / 2;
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
    const n = Math.trunc(clamp(this.parts, 2, 8));
    const sweep = (2 * Math.PI) / n;
    const out: FractionSlice[] = [];
    for (let i = 0; i < n; i++) {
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
class _Painted extends Component<PaintedProps> {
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

// ---------------------------------------------------------------------------------------------
// Layout helpers.

/** Shows its child at natural size, or scaled down as a whole when it is wider than the space. */
function _ScaleDown({ children }: { children: ComponentChildren }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ scale: number; height: number | null }>({
    scale: 1,
    height: null,
  });

  useLayoutEffect(() => {
    const measure = () => {
      const o = outer.current;
      const i = inner.current;
      if (o === null || i === null) return;
      const room = o.clientWidth;
      const natural = i.offsetWidth;
      const scale = room > 0 && natural > room ? room / natural : 1;
      const height = scale < 1 ? i.offsetHeight * scale : null;
      setFit((old) => (old.scale === scale && old.height === height ? old : { scale, height }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    if (outer.current !== null) observer.observe(outer.current);
    if (inner.current !== null) observer.observe(inner.current);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={outer}
      style={{
        width: "100%",
        display: "flex",
        justifyContent: "center",
        // Not stretched, so the child keeps its own height to measure.
        alignItems: "flex-start",
        overflow: "hidden",
        height: fit.height === null ? undefined : `${fit.height}px`,
      }}
    >
      <div
        ref={inner}
        style={{
          display: "flex",
          alignItems: "center",
          flex: "none",
          whiteSpace: "nowrap",
          transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
          transformOrigin: "50% 0",
        }}
      >
        {children}
      </div>
    </div>
  );
}

function wrapStyle(across: number, down: number): JSX.CSSProperties {
  return {
    display: "flex",
    flexWrap: "wrap",
    justifyContent: "center",
    alignItems: "center",
    columnGap: `${across}px`,
    rowGap: `${down}px`,
  };
}

function textStyle(size: number, weight: number, color: number): JSX.CSSProperties {
  return { fontSize: `${size}px`, fontWeight: weight, color: cssColor(color), lineHeight: 1.15 };
}

function stars(count: number, size: number, color: number): JSX.Element[] {
  const painter = new ShapePainter("star", color);
  const out: JSX.Element[] = [];
  for (let i = 0; i < count; i++) {
    out.push(
      <_Painted key={i} painter={painter} width={size} height={size} testId="visual_object" />,
    );
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// The pictures.

/** Object size by how many objects are drawn. */
export function countObjectSize(count: number): number {
  if (count <= 6) return 64;
  if (count <= 12) return 48;
  if (count <= 20) return 36;
  return 28;
}

function _CountGrid({ count, shape }: { count: number; shape: string }) {
  const n = Math.trunc(clamp(count, 0, 40));
  const size = countObjectSize(n);
  const painter = new ShapePainter(shape, yellow);
  const objects: JSX.Element[] = [];
  for (let i = 0; i < n; i++) {
    objects.push(
      <_Painted key={i} painter={painter} width={size} height={size} testId="visual_object" />,
    );
  }
  return (
    <div
      data-testid="visual_count"
      style={{
        ...wrapStyle(8, 8),
        boxSizing: "border-box",
        width: "100%",
        padding: "8px 4px",
        borderRadius: "16px",
        border: `1px solid ${cssColor(coral, 0.25)}`,
        background: cssColor(palePanel),
      }}
    >
      {objects}
    </div>
  );
}

function _CompareColumn({
  label,
  count,
  testId,
}: {
  label: string;
  count: number;
  testId: string;
}) {
  const n = Math.trunc(clamp(count, 0, 20));
  return (
    <div
      data-testid={testId}
      style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: "6px" }}
    >
      <div style={{ ...textStyle(20, 800, brown), textAlign: "center" }}>{label}</div>
      <div style={wrapStyle(4, 4)}>{stars(n, 28, yellow)}</div>
    </div>
  );
}

function _CompareRow({ left, right }: { left: number; right: number }) {
  return (
    <div
      data-testid="visual_compare"
      style={{ display: "flex", alignItems: "flex-start", gap: "8px", width: "100%" }}
    >
      <_CompareColumn label="L" count={left} testId="compare_left" />
      <div style={{ ...textStyle(22, 800, coral), flex: "none", alignSelf: "center" }}>vs</div>
      <_CompareColumn label="R" count={right} testId="compare_right" />
    </div>
  );
}

function _NumeralBox({ value }: { value: number }) {
  return (
    <div
      style={{
        ...textStyle(64, 900, brown),
        padding: "4px 18px",
        borderRadius: "16px",
        border: `2px solid ${cssColor(coral)}`,
        background: cssColor(paleTeal),
      }}
    >
      {decimal(value)}
    </div>
  );
}

function _NumberCompare({ left, right }: { left: number; right: number }) {
  return (
    <div data-testid="visual_number_compare" style={{ width: "100%" }}>
      <_ScaleDown>
        <_NumeralBox value={left} />
        <div style={{ ...textStyle(40, 800, coral), padding: "0 12px" }}>?</div>
        <_NumeralBox value={right} />
      </_ScaleDown>
    </div>
  );
}

function _PatternRow({ items }: { items: readonly string[] }) {
  return (
    <div data-testid="visual_pattern" style={{ ...wrapStyle(12, 8), width: "100%" }}>
      {items.map((item, i) =>
        item === "?" ? (
          <div
            key={i}
            data-testid="pattern_gap"
            style={{
              ...textStyle(28, 800, coral),
              boxSizing: "border-box",
              width: "52px",
              height: "52px",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              border: `3px solid ${cssColor(coral)}`,
              borderRadius: "10px",
            }}
          >
            ?
          </div>
        ) : (
          <_Painted
            key={i}
            painter={new ShapePainter(item, item === "star" ? yellow : coral)}
            width={48}
            height={48}
            testId="pattern_shape"
          />
        ),
      )}
    </div>
  );
}

const plusSigns: ReadonlySet<string> = new Set(["+", "\uFF0B"]);
const minusSigns: ReadonlySet<string> = new Set(["\u2212", "-", "\u2013"]);

/** True when the equation also gets its two groups of objects. */
export function showsObjectGroups(a: number, op: string, b: number): boolean {
  const sign = op.trim();
  if (!plusSigns.has(sign) && !minusSigns.has(sign)) return false;
  return a >= 0 && a <= 10 && b >= 0 && b <= 10;
}

function _Group({ count, color, testId }: { count: number; color: number; testId: string }) {
  const n = Math.trunc(clamp(count, 0, 12));
  return (
    <div
      data-testid={testId}
      data-color={cssColor(color)}
      style={{
        ...wrapStyle(4, 4),
        // Five stars to a row, like a ten frame.
        maxWidth: `${5 * 26 + 4 * 4 + 2 * 8 + 2}px`,
        boxSizing: "border-box",
        padding: "8px",
        borderRadius: "12px",
        border: `1px solid ${cssColor(color, 0.4)}`,
        background: cssColor(palePanel),
        whiteSpace: "normal",
      }}
    >
      {stars(n, 26, color)}
    </div>
  );
}

function _ObjectGroups({ a, op, b }: { a: number; op: string; b: number }) {
  const minus = minusSigns.has(op.trim());
  return (
    <_ScaleDown>
      <_Group count={a} color={yellow} testId="group_a" />
      <div data-testid="group_sign" style={{ ...textStyle(32, 900, coral), padding: "0 10px" }}>
        {minus ? "\u2212" : "+"}
      </div>
      <_Group count={b} color={minus ? paleRed : coral} testId="group_b" />
    </_ScaleDown>
  );
}

function _EquationVisual({ a, op, b }: { a: number; op: string; b: number }) {
  return (
    <div
      data-testid="visual_equation"
      style={{ width: "100%", display: "flex", flexDirection: "column", gap: "12px" }}
    >
      <_ScaleDown>
        <div data-testid="equation_text" style={textStyle(44, 800, brown)}>
          {`${decimal(a)} ${op} ${decimal(b)}`}
        </div>
      </_ScaleDown>
      {showsObjectGroups(a, op, b) ? <_ObjectGroups a={a} op={op} b={b} /> : null}
    </div>
  );
}

const noteMarks = ["R10", "R20", "R50", "R100", "R200"];

/** A banknote label (R10, R20, R50, R100, R200 anywhere in it, any case); others are coins. */
export function isNoteLabel(label: string): boolean {
  const upper = label.toUpperCase();
  return noteMarks.some((mark) => upper.includes(mark));
}

function _MoneyChip({ label }: { label: string }) {
  const note = isNoteLabel(label);
  const shape: JSX.CSSProperties = note
    ? {
        width: "96px",
        height: "52px",
        borderRadius: "8px",
        background: cssColor(noteGreen),
        border: `2px solid ${cssColor(noteBorder)}`,
      }
    : {
        width: "64px",
        height: "64px",
        borderRadius: "50%",
        background: cssColor(coinCream),
        border: `3px solid ${cssColor(coinGold)}`,
      };
  return (
    <div
      data-testid={note ? "money_note" : "money_coin"}
      style={{
        ...textStyle(20, 900, brown),
        ...shape,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        whiteSpace: "nowrap",
      }}
    >
      {label}
    </div>
  );
}

function _MoneyRow({ coins }: { coins: readonly string[] }) {
  return (
    <div data-testid="visual_money" style={{ ...wrapStyle(12, 12), width: "100%" }}>
      {coins.map((label, i) => (
        <_MoneyChip key={i} label={label} />
      ))}
    </div>
  );
}

function centred(child: JSX.Element): JSX.Element {
  return <div style={{ display: "flex", justifyContent: "center", width: "100%" }}>{child}</div>;
}

export interface QuestionVisualViewProps {
  visual: QuestionVisual;
}

/** The picture aid of a question, chosen by its kind; an unknown kind takes no space. */
export function QuestionVisualView({ visual }: QuestionVisualViewProps): JSX.Element {
  switch (visual.kind) {
    case "count":
      return <_CountGrid count={visual.countOr0} shape={visual.shapeOrDefault} />;
    case "compare":
      return <_CompareRow left={visual.leftOr0} right={visual.rightOr0} />;
    case "number_compare":
      return <_NumberCompare left={visual.leftOr0} right={visual.rightOr0} />;
    case "shape":
      return centred(
        <_Painted
          painter={new ShapePainter(visual.shapeOrDefault, coral)}
          width={140}
          height={140}
          testId="visual_shape"
        />,
      );
    case "pattern":
      return <_PatternRow items={visual.itemsOrEmpty} />;
    case "big_number":
      return (
        <div
          data-testid="visual_big_number"
          style={{ ...textStyle(88, 900, brown), textAlign: "center" }}
        >
          {decimal(visual.valueOr0)}
        </div>
      );
    case "equation":
      return <_EquationVisual a={visual.aOr0} op={visual.opOrPlus} b={visual.bOr0} />;
    case "money":
      return <_MoneyRow coins={visual.coinsOrEmpty} />;
    case "clock":
      return centred(
        <_Painted
          painter={new ClockPainter(visual.hourOr12, visual.minuteOr0)}
          width={180}
          height={180}
          testId="visual_clock"
        />,
      );
    case "fraction":
      return centred(
        <_Painted
          painter={new FractionPainter(visual.partsOr2, visual.shadedOr1)}
          width={150}
          height={150}
          testId="visual_fraction"
        />,
      );
    default:
      return <div data-testid="visual_none" style={{ width: 0, height: 0 }} />;
  }
}

export interface SafeQuestionVisualProps {
  visual: QuestionVisual;
  onFailed?: () => void;
}

interface SafeState {
  failed: boolean;
}

/** After the frame in progress has been drawn: the next animation frame, then a task. */
function afterFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer ?? undefined);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * The picture aid, or an empty box when building it throws; the failure is reported once the
 * current frame is drawn, never during the build.
 */
export class _SafeQuestionVisual extends Component<SafeQuestionVisualProps, SafeState> {
  override state: SafeState = { failed: false };
  private _cancelReport: (() => void) | null = null;

  static override getDerivedStateFromError(): Partial<SafeState> {
    return { failed: true };
  }

  override componentDidCatch(): void {
    if (!this.state.failed) this.setState({ failed: true });
    if (this._cancelReport !== null) return;
    this._cancelReport = afterFrame(() => {
      this._cancelReport = null;
      this.props.onFailed?.();
    });
  }

  override componentDidUpdate(previous: SafeQuestionVisualProps): void {
    // A different visual gets a fresh try.
    if (previous.visual !== this.props.visual && this.state.failed)
      this.setState({ failed: false });
  }

  override componentWillUnmount(): void {
    this._cancelReport?.();
    this._cancelReport = null;
  }

  override render(): JSX.Element {
    if (this.state.failed)
      return <div data-testid="visual_failed" style={{ width: 0, height: 0 }} />;
    return <QuestionVisualView visual={this.props.visual} />;
  }
}
