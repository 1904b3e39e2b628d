import type { JSX } from "preact";
import { cssColor } from "../../util/color";
import { PictureFrame } from "./item_drawings";
import { brown, clamp, coral, coralText, decimal, paleTeal } from "./question_visual_style";

// A number line with ticks, some numbered, a "?" box for the missing number and hops as arcs.

/** The most ticks a line shows (0 to 20 at step 1). */
export const MAX_TICKS = 21;
/** The most hops drawn. */
export const MAX_HOPS = 20;

const line = cssColor(brown);
const LIMIT = 1_000_000;

export interface NumberLineProps {
  from: number;
  to: number;
  step: number;
  /** The ticks that show their number; null numbers every tick. */
  labelled: readonly number[] | null;
  /** The tick with a "?" box, or null. */
  missing: number | null;
  /** Hops: start, size (negative goes back) and how many; none when count or size is 0. */
  hopStart: number | null;
  hopSize: number;
  hops: number;
  langCode: string;
}

/** The ticks' values: from the smaller end to the larger by the step's size, at most MAX_TICKS. */
export function tickValues(from: number, to: number, step: number): number[] {
  const lo = Math.trunc(clamp(Math.min(from, to), -LIMIT, LIMIT));
  const hi = Math.trunc(clamp(Math.max(from, to), -LIMIT, LIMIT));
  const by = Math.max(1, Math.abs(Math.trunc(Number.isFinite(step) ? step : 1)));
  const out: number[] = [];
  for (let v = lo; v <= hi && out.length < MAX_TICKS; v += by) out.push(v);
  return out;
}

function lineLabel(p: NumberLineProps, first: number, last: number, hops: number): string {
  const af = p.langCode === "af";
  const parts = [
    af ? `Getallelyn van ${first} tot ${last}` : `Number line from ${first} to ${last}`,
  ];
  if (p.missing !== null)
    parts.push(af ? `'n blokkie met ? by ${p.missing}` : `a box with ? at ${p.missing}`);
  if (hops > 0 && p.hopStart !== null) {
    const size = Math.abs(p.hopSize);
    const back = p.hopSize < 0;
    parts.push(
      af
        ? `${hops} ${hops === 1 ? "sprong" : "spronge"}${back ? " terug" : ""} van ${size} vanaf ${p.hopStart}`
        : `${hops} ${hops === 1 ? "hop" : "hops"}${back ? " back" : ""} of ${size} from ${p.hopStart}`,
    );
  }
  return parts.join(", ");
}

export function NumberLine(p: NumberLineProps) {
  const ticks = tickValues(p.from, p.to, p.step);
  const first = ticks[0] ?? 0;
  const last = ticks[ticks.length - 1] ?? 0;
  const spacing = ticks.length <= 11 ? 27 : 14.5;
  const margin = 18;
  const width = margin * 2 + Math.max(1, ticks.length - 1) * spacing;
  const hops = p.hopStart === null || p.hopSize === 0 ? 0 : Math.trunc(clamp(p.hops, 0, MAX_HOPS));
  // Room above the line only for the hops' arcs.
  const axis = hops > 0 ? 62 : 18;
  const height = axis + 40;
  const span = Math.max(1, last - first);
  const xOf = (v: number) => margin + ((v - first) / span) * (width - 2 * margin);
  const onLine = (v: number) => v >= first && v <= last;
  const shown = p.labelled === null ? null : new Set(p.labelled);
  // A crowded line numbers every tick only in small type.
  const font = ticks.length <= 11 ? 15 : shown === null || shown.size > 11 ? 11 : 14;
  // Narrow enough on a crowded line to leave the neighbours' numbers clear.
  const boxWidth = Math.min(26, Math.max(16, spacing + 2));

  const marks = ticks.map((v) => {
    const x = xOf(v);
    const isMissing = p.missing === v;
    const named = !isMissing && (shown === null || shown.has(v));
    return (
      <g key={v} data-testid="number_line_tick" data-value={v}>
        <line x1={x} y1={axis - 8} x2={x} y2={axis + 8} stroke={line} stroke-width={2.5} />
        {named ? (
          <text
            data-testid="number_line_label"
            x={x}
            y={axis + 22}
            text-anchor="middle"
            font-size={font}
            font-weight={800}
            fill={line}
          >
            {decimal(v)}
          </text>
        ) : null}
      </g>
    );
  });

  // The "?" also goes where the missing number falls between ticks.
  const missingBox =
    p.missing !== null && onLine(p.missing) ? (
      <g data-testid="number_line_missing">
        <rect
          x={xOf(p.missing) - boxWidth / 2}
          y={axis + 10}
          width={boxWidth}
          height={24}
          rx={5}
          fill={cssColor(paleTeal)}
          stroke={cssColor(coral)}
          stroke-width={2.5}
        />
        <text
          x={xOf(p.missing)}
          y={axis + 28}
          text-anchor="middle"
          font-size={boxWidth < 20 ? 14 : 17}
          font-weight={900}
          fill={cssColor(coralText)}
        >
          ?
        </text>
      </g>
    ) : null;

  const arcs: JSX.Element[] = [];
  for (let i = 0; i < hops && p.hopStart !== null; i++) {
    const a = p.hopStart + i * p.hopSize;
    const b = a + p.hopSize;
    if (!onLine(a) || !onLine(b)) continue;
    const x1 = xOf(a);
    const x2 = xOf(b);
    const rise = Math.min(42, 14 + Math.abs(x2 - x1) * 0.35);
    const mid = (x1 + x2) / 2;
    // The arrow head points along the hop's direction at its landing end.
    const dir = x2 > x1 ? -1 : 1;
    arcs.push(
      <g key={i} data-testid="number_line_hop">
        <path
          d={`M${x1} ${axis - 4} Q${mid} ${axis - 4 - rise * 2} ${x2} ${axis - 4}`}
          fill="none"
          stroke={cssColor(coral)}
          stroke-width={2.5}
          stroke-linecap="round"
        />
        <path
          d={`M${x2} ${axis - 4} l${dir * 7} -6 M${x2} ${axis - 4} l${dir * 1} -9`}
          stroke={cssColor(coral)}
          stroke-width={2.5}
          stroke-linecap="round"
        />
      </g>,
    );
  }

  return (
    <PictureFrame
      width={width}
      height={height}
      label={lineLabel(p, first, last, arcs.length)}
      testId="visual_number_line"
    >
      <line
        x1={margin - 12}
        y1={axis}
        x2={width - margin + 12}
        y2={axis}
        stroke={line}
        stroke-width={3}
        stroke-linecap="round"
      />
      {marks}
      {missingBox}
      {arcs}
    </PictureFrame>
  );
}
