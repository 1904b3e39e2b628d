/*
 * Draws one month of a calendar as an SVG page with chosen days ringed. `monthPage` reduces a year
 * and month to a length and a starting column, and the component places the day cells, sizes the
 * page and filters the ringed days from that result. The title and the text label use the same
 * clamped year and month, so words and grid agree. Nothing is kept between renders, and any
 * language code other than "af" is drawn in English.
 */
import type { JSX } from "preact";
import { MONTH_NAMES } from "../../questions/calendar_names";
import { cssColor } from "../../util/color";
import { PictureFrame } from "./item_drawings";
import { brown, clamp, coral, coralText, palePanel, paleTeal } from "./question_visual_style";

// A month page of a calendar, weeks starting on Monday as South African calendars do.

const line = cssColor(brown);

const WEEKDAYS = {
  en: ["Mo", "Tu", "We", "Th", "Fr", "Sa", "Su"],
  af: ["Ma", "Di", "Wo", "Do", "Vr", "Sa", "So"],
} as const;

export interface MonthPage {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly days: number;
  /** The column of the 1st: 0 for Monday to 6 for Sunday. */
  readonly firstColumn: number;
}

/** The month's length and the weekday of its 1st; an odd year or month is brought into range. */
export function monthPage(year: number, month: number): MonthPage {
  const y = Math.trunc(clamp(year, 1, 9999));
  const m = Math.trunc(clamp(month, 1, 12));
  // setUTCFullYear keeps years below 100 as they are, unlike Date.UTC.
  const first = new Date(0);
  first.setUTCFullYear(y, m - 1, 1);
  const last = new Date(0);
  // Day 0 is the day before the 1st, and the 1-based `m` read as a 0-based month already means the
  // next month. For 2024 and month 2 this asks for day 0 of March, which is 29 February.
  last.setUTCFullYear(y, m, 0);
  // `getUTCDay` counts from Sunday as 0, so adding 6 modulo 7 moves Monday to 0 and Sunday to 6.
  // Setters and getters must both stay UTC, or the weekday could slip by one in some time zones.
  return { year: y, month: m, days: last.getUTCDate(), firstColumn: (first.getUTCDay() + 6) % 7 };
}

export function CalendarVisual({
  year,
  month,
  circled,
  langCode,
}: {
  year: number;
  month: number;
  circled: readonly number[];
  langCode: string;
}) {
  const lang = langCode === "af" ? "af" : "en";
  const page = monthPage(year, month);
  // Days outside the month are dropped and repeats merge: 31, 14, 14 in a 30-day month leaves just
  // 14.
  const marked = new Set(circled.filter((d) => d >= 1 && d <= page.days));
  const weeks = Math.ceil((page.firstColumn + page.days) / 7);
  const cellW = 40;
  // Half a row is 14, exactly what a ring takes up: its radius of 12.5 plus half its stroke of 3.
  const cellH = 28;
  const title = 34;
  const header = 22;
  const width = 7 * cellW + 8;
  const height = title + header + weeks * cellH + 8;
  const monthName = MONTH_NAMES[lang][page.month - 1];
  const days: JSX.Element[] = [];
  for (let d = 1; d <= page.days; d++) {
    // The cell counted from the first row's Monday. In May 2026 the 1st is in column 4, so the
    // 14th is cell 17: column 3, row 2, centred at 144, 126.
    const at = page.firstColumn + d - 1;
    const cx = 4 + (at % 7) * cellW + cellW / 2;
    const cy = title + header + Math.floor(at / 7) * cellH + cellH / 2;
    const ring = marked.has(d);
    days.push(
      <g key={d} data-testid="calendar_day" data-day={d} data-circled={ring ? "true" : "false"}>
        {ring ? (
          <ellipse
            data-testid="calendar_circle"
            cx={cx}
            cy={cy}
            rx={16}
            ry={12.5}
            fill={cssColor(paleTeal)}
            stroke={cssColor(coral)}
            stroke-width={3}
          />
        ) : null}
        <text
          x={cx}
          y={cy}
          text-anchor="middle"
          dominant-baseline="central"
          font-size={15}
          font-weight={ring ? 900 : 700}
          fill={at % 7 >= 5 && !ring ? cssColor(coralText) : line}
        >
          {d}
        </text>
      </g>,
    );
  }
  const af = lang === "af";
  // Sorted by number, because the default sort compares text and would put 14 before 3.
  const circledList = [...marked].sort((a, b) => a - b);
  const label =
    `${af ? "Kalender" : "Calendar"}: ${monthName} ${page.year}` +
    (circledList.length > 0 ? `, ${af ? "omkring" : "circled"} ${circledList.join(", ")}` : "");
  return (
    <PictureFrame width={width} height={height} label={label} testId="visual_calendar">
      <rect
        x={1}
        y={1}
        width={width - 2}
        height={height - 2}
        rx={12}
        fill="#fff"
        stroke={line}
        stroke-width={2}
      />
      <path
        d={`M1 ${title} L1 13 Q1 1 13 1 L${width - 13} 1 Q${width - 1} 1 ${width - 1} 13 L${width - 1} ${title} Z`}
        fill={cssColor(coralText)}
      />
      <text
        data-testid="calendar_title"
        x={width / 2}
        y={title / 2 + 1}
        text-anchor="middle"
        dominant-baseline="central"
        font-size={19}
        font-weight={800}
        fill="#fff"
      >
        {`${monthName} ${page.year}`}
      </text>
      <rect x={1} y={title} width={width - 2} height={header} fill={cssColor(palePanel)} />
      {WEEKDAYS[lang].map((name, i) => (
        <text
          key={name}
          data-testid="calendar_weekday"
          x={4 + i * cellW + cellW / 2}
          y={title + header / 2}
          text-anchor="middle"
          dominant-baseline="central"
          font-size={13}
          font-weight={800}
          fill={i >= 5 ? cssColor(coralText) : line}
        >
          {name}
        </text>
      ))}
      {days}
    </PictureFrame>
  );
}
