// Answer rules of the bank checker for the calendar questions of families_measures.ts: days to
// wait, weekdays, months and dates, recomputed from the calendar page the picture shows.
import { MONTH_NAMES, WEEKDAY_NAMES } from "../../src/questions/calendar_names";
import { type AnswerRules, answerIs, type Item, intOf, type Json, type Lang } from "./check_item";

/**
 * Gives an expected answer in both languages, for answers whose words differ between them; plain
 * numbers are passed as one string.
 */
const both = (en: string, af: string): Record<Lang, string> => ({ en, af });

interface CalendarPicture {
  year: number;
  month: number;
  circled: number[];
}

/**
 * Reads the picture into checked numbers, or returns the problem as a string. Callers test for the
 * string first, and after that may rely on a month from 1 to 12 and on circled days that exist in
 * that month.
 */
function calendarOf(item: Item): CalendarPicture | string {
  const v: Json | null = item.visual;
  if (v === null || v.kind !== "calendar") return "needs a calendar picture";
  const year = intOf(v.year);
  const month = intOf(v.month);
  if (year === null || month === null || month < 1 || month > 12)
    return "the calendar has no year and month";
  // A page without a list of values counts as one with no circles. That is enough for the month
  // question; the other rules then report the missing circle themselves.
  const circled = Array.isArray(v.values) ? v.values.map(intOf) : [];
  // Runs after the month check because lastDay needs a real month. For June 2027 a circled 31 is
  // refused, as lastDay gives 30.
  if (circled.some((d) => d === null || d < 1 || d > lastDay(year, month)))
    return "the calendar circles a day the month does not have";
  // The cast holds because the check above has already returned if any entry was null.
  return { year, month, circled: circled as number[] };
}

/**
 * Date.UTC counts months from 0, so the 1-based month passed here means the following month, and
 * day 0 of that is the last day of the month wanted: (2027, 6) gives 30 June.
 */
const lastDay = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();
/**
 * Numbers the weekdays from Monday as 0 to Sunday as 6, to match the order of WEEKDAY_NAMES.
 * getUTCDay starts at Sunday as 0, so Tuesday 1 June 2027 gives (2 + 6) % 7 = 1. Using UTC
 * throughout keeps the local time zone from shifting the day.
 */
const weekday = (year: number, month: number, day: number) =>
  (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7;

/** The weekdays a text names, in the order it names them. */
function daysNamed(text: string, lang: Lang): number[] {
  // matchAll throws without the g flag. The match is case-sensitive and takes whole words only.
  const pattern = new RegExp(`\\b(${WEEKDAY_NAMES[lang].join("|")})\\b`, "g");
  return [...text.matchAll(pattern)].map((m) => WEEKDAY_NAMES[lang].indexOf(m[1]));
}

const dayText = (d: number) => both(WEEKDAY_NAMES.en[d], WEEKDAY_NAMES.af[d]);

function circledWeekdays(cal: CalendarPicture): number[] {
  return cal.circled.map((d) => weekday(cal.year, cal.month, d));
}

/**
 * Order counts as well as content, since the prompts name today first and the other day second.
 */
function sameDays(a: readonly number[], b: readonly number[]) {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** Days from today until a later day of the same week. */
function checkCalendarWait(item: Item): string[] {
  const cal = calendarOf(item);
  if (typeof cal === "string") return [cal];
  const days = daysNamed(item.prompt.en, "en");
  if (days.length !== 2) return ["the prompt does not name today and one other day"];
  if (!sameDays(days, daysNamed(item.prompt.af, "af"))) return ["the af prompt names other days"];
  // With Monday as 0, a wait from Friday (4) to Tuesday (1) would run into the next week, so it is
  // refused, as is the same day named twice.
  if (days[1] <= days[0]) return ["the day is not later in the same week"];
  // Equal weekdays are not enough: 1 and 11 June 2027 are a Tuesday and a Friday too, but lie 10
  // days apart, not 3. The first test also makes sure there are two circles before the second one
  // reads them.
  if (
    !sameDays(circledWeekdays(cal), days) ||
    cal.circled[1] - cal.circled[0] !== days[1] - days[0]
  )
    return ["the calendar does not circle the two days of one week"];
  return answerIs(item, String(days[1] - days[0]), "days until");
}

function checkCalendarDay(item: Item): string[] {
  const cal = calendarOf(item);
  if (typeof cal === "string") return [cal];
  const en = item.prompt.en;
  const days = daysNamed(en, "en");
  if (days.length !== 1) return ["the prompt does not name one day"];
  if (!sameDays(days, daysNamed(item.prompt.af, "af"))) return ["the af prompt names another day"];
  // Each direction needs its words in both languages, so an English "tomorrow" beside an Afrikaans
  // "gister" sets neither flag.
  const forward = /tomorrow|just after/.test(en) && /môre|net n[aá] /.test(item.prompt.af);
  const back = /yesterday|just before/.test(en) && /gister|net voor/.test(item.prompt.af);
  // Equal flags mean that no direction was found or that both were; either way there is no single
  // answer.
  if (forward === back) return ["the prompt asks neither for the day after nor the day before"];
  if (!sameDays(circledWeekdays(cal), days))
    return [`the calendar does not circle a ${WEEKDAY_NAMES.en[days[0]]}`];
  // Adding 6 and taking the remainder by 7 steps one day back without going below zero: Monday 0
  // gives 6, Sunday. Forward, Sunday 6 gives 0, Monday.
  return answerIs(item, dayText((days[0] + (forward ? 1 : 6)) % 7), "day");
}

function checkCalendarMonth(item: Item): string[] {
  const cal = calendarOf(item);
  if (typeof cal === "string") return [cal];
  const m = /^This page shows ([A-Za-z]+)\. Which month comes (next|just before it)\?$/.exec(
    item.prompt.en,
  );
  if (m === null) return ["the prompt has no known month form"];
  // An unknown month name gives -1 + 1 = 0, which no checked page month equals, so the next line
  // turns it away before it is used as an index.
  const month = MONTH_NAMES.en.indexOf(m[1]) + 1;
  if (month !== cal.month) return [`the calendar shows month ${cal.month}, not ${m[1]}`];
  if (!item.prompt.af.includes(MONTH_NAMES.af[month - 1]))
    return ["the af prompt names another month"];
  // Works on months counted from 0. March is 2, so next gives 3, April; December is 11 and wraps
  // to 0, January; January going back gives 11, December.
  const want = (month - 1 + (m[2] === "next" ? 1 : 11)) % 12;
  return answerIs(item, both(MONTH_NAMES.en[want], MONTH_NAMES.af[want]), "month");
}

/** The dates ("14 May") a text names, as [day, month]. */
function datesNamed(text: string, lang: Lang): [number, number][] {
  // Takes any number before a month name, so "31 June" comes out as [31, 6] and is left for the
  // caller to hold against the page.
  const pattern = new RegExp(`\\b(\\d+) (${MONTH_NAMES[lang].join("|")})\\b`, "g");
  return [...text.matchAll(pattern)].map((m) => [
    Number(m[1]),
    MONTH_NAMES[lang].indexOf(m[2]) + 1,
  ]);
}

const dateText = (day: number, month: number) =>
  both(`${day} ${MONTH_NAMES.en[month - 1]}`, `${day} ${MONTH_NAMES.af[month - 1]}`);

function checkCalendarDate(item: Item): string[] {
  const cal = calendarOf(item);
  if (typeof cal === "string") return [cal];
  const en = item.prompt.en;
  const dates = datesNamed(en, "en");
  if (dates.length === 0) return ["the prompt names no date"];
  // Compares the nested day and month pairs by value, order included; === on the arrays would
  // compare identity.
  if (JSON.stringify(dates) !== JSON.stringify(datesNamed(item.prompt.af, "af")))
    return ["the af prompt names other dates"];
  const problems: string[] = [];
  for (const [day, month] of dates) {
    // The month is tested first, since the day's range and the circles mean something only on the
    // right page. Each date gives at most one problem, but the problems of several dates are
    // gathered.
    if (month !== cal.month) problems.push(`the calendar shows month ${cal.month}, not ${month}`);
    else if (day > lastDay(cal.year, month)) problems.push(`month ${month} has no day ${day}`);
    else if (!cal.circled.includes(day)) problems.push(`the calendar does not circle ${day}`);
  }
  if (problems.length > 0) return problems;
  const [first, second] = dates;
  if (/^What day of the week is/.test(en) && dates.length === 1)
    return answerIs(item, dayText(weekday(cal.year, first[1], first[0])), "weekday");
  // A plain subtraction is enough because both dates were just shown to lie in the page's month:
  // 10 - 3 = 7.
  if (/^How many days is it from/.test(en) && second !== undefined)
    return answerIs(item, String(second[0] - first[0]), "days between");
  if (/one week later/.test(en) && dates.length === 1) {
    const later = first[0] + 7;
    // The answer has to stay on the page: 20 May gives 27, while 25 May would give 32, past the 31
    // days of May.
    if (later > lastDay(cal.year, first[1])) return ["a week later falls in the next month"];
    return answerIs(item, dateText(later, first[1]), "a week later");
  }
  return ["the prompt has no known date form"];
}

/**
 * Keyed by question type and spread into MEASURES_RULES, so a type added here is reached there
 * without another entry.
 */
export const CALENDAR_RULES: AnswerRules = {
  calendar_wait: checkCalendarWait,
  calendar_day: checkCalendarDay,
  calendar_month: checkCalendarMonth,
  calendar_date: checkCalendarDate,
};
