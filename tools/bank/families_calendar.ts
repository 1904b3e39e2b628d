// Calendar entries: waiting days, weekdays, months and dates on real 2027 month pages.
import { MONTH_NAMES, namePairs, WEEKDAY_NAMES } from "../../src/questions/calendar_names";
import type { VisualJson } from "../../src/questions/question_visual";
import type { RandomSource } from "../../src/util/random";
import type { Bilingual } from "./entry";
import { entry } from "./families_measures_kit";
import { between, type Family, KIDS, numberOptions, pick, pronouns, type Term } from "./family_kit";

/**
 * Both the pages and the weekday sums use this year, so answers and pictures change together. The
 * entry keys do not hold it.
 */
export const CALENDAR_YEAR = 2027;

/**
 * Indexed by the result of weekdayOf, so Monday has to come first.
 */
export const WEEKDAYS: readonly Bilingual[] = namePairs(WEEKDAY_NAMES);

/**
 * Indexed from 0 while month numbers run from 1, hence the "month - 1" wherever it is read.
 */
export const MONTHS: readonly Bilingual[] = namePairs(MONTH_NAMES);

/** 0 for Monday ... 6 for Sunday. */
export function weekdayOf(year: number, month: number, day: number): number {
  // JavaScript counts weekdays from Sunday as 0. Adding 6 and taking the remainder by 7 turns
  // Monday's 1 into 0 and Sunday's 0 into 6. Writing and reading in UTC keeps the local time zone
  // from shifting the day.
  return (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7;
}

export function daysIn(year: number, month: number): number {
  // Day 0 is the day before the 1st. JavaScript months count from 0, so an unchanged month number
  // names the following month, and 2 gives the last day of February. December rolls over into
  // January and still gives 31.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A month of the term's part of the school year: January to March in term 1, and so on. */
function termMonth(rnd: RandomSource, term: Term): number {
  // Term 2 starts at 4 and adds 0 to 2, giving April to June.
  return (term - 1) * 3 + 1 + rnd.nextInt(3);
}

// ---------------------------------------------------------------- calendar

const EVENTS: readonly Bilingual[] = [
  { en: "party", af: "partytjie" },
  { en: "trip to the zoo", af: "uitstappie na die dieretuin" },
  { en: "visit to Gogo", af: "kuier by Gogo" },
  { en: "family braai", af: "familiebraai" },
  { en: "sports day", af: "sportdag" },
];

function calendar(month: number, values: readonly number[]): VisualJson {
  return { kind: "calendar", year: CALENDAR_YEAR, month, values: [...values] };
}

/** A day of the month that falls on the given weekday, in the month's first three weeks. */
function dayOnWeekday(rnd: RandomSource, month: number, weekday: number): number {
  // The steps from the 1st to the first such weekday. In a month that starts on a Friday (4),
  // Monday (0) gives (0 - 4 + 7) % 7 = 3, so day 4.
  const first = (weekday - weekdayOf(CALENDAR_YEAR, month, 1) + 7) % 7;
  // The latest possible day is 1 + 6 + 14 = 21, which leaves at least a week in any month for the
  // days callers add.
  return 1 + first + 7 * rnd.nextInt(3);
}

/** Grade R: how many days from today until an event later in the same week. */
export const calendarWait: Family = {
  name: "cal_wait",
  perTerm: { R: 2 },
  make({ rnd, term }) {
    const month = termMonth(rnd, term);
    // Sunday is never today, since no later day would be left in the week.
    const today = rnd.nextInt(6);
    // Terms 1 and 2 look at most 3 days ahead, later terms 5, and the cap of 6 stops at Sunday.
    // From Thursday (3) in term 1 the event falls on Friday, Saturday or Sunday.
    const later = between(rnd, today + 1, Math.min(6, today + (term < 3 ? 3 : 5)));
    // Only today is looked up; the event's day on the page is this day plus the wait, so the page
    // and the answer agree.
    const day = dayOnWeekday(rnd, month, today);
    const event = pick(rnd, EVENTS);
    const kid = pick(rnd, KIDS);
    const wait = later - today;
    const [a, b] = [WEEKDAYS[today], WEEKDAYS[later]];
    return {
      ...entry(
        "measurement",
        "calendar",
        "calendar_wait",
        `cal_wait_${month}_${today}_${later}_${kid.name.toLowerCase()}_${EVENTS.indexOf(event)}`,
        {
          en: `Today is ${a.en}. ${kid.name}'s ${event.en} is on ${b.en}. How many days until the ${event.en}?`,
          af: `Vandag is dit ${a.af}. ${kid.name} se ${event.af} is op ${b.af}. Oor hoeveel dae is die ${event.af}?`,
        },
        { en: String(wait), af: String(wait) },
        numberOptions(wait, [wait + 1, wait - 1, wait + 2], 1, 7).distractors,
        calendar(month, [day, day + wait]),
      ),
    };
  },
};

/** Grade 1: the day after or before a day, and yesterday and tomorrow. */
export const calendarDay: Family = {
  name: "cal_day",
  perTerm: { "1": 2 },
  make({ rnd, term, index }) {
    const month = termMonth(rnd, term);
    // The index takes the four wordings in turn. The even ones, tomorrow and "just after", go
    // forward, so the order of the prompts below must match.
    const ask = index % 4;
    const named = rnd.nextInt(7);
    const forward = ask === 0 || ask === 2;
    // Adding 6 is one step back around the week without going below zero: Monday 0 becomes 6,
    // Sunday.
    const answer = (named + (forward ? 1 : 6)) % 7;
    // The wrong choices are the neighbour on the other side and the day two steps the right way.
    // The three always differ.
    const other = (named + (forward ? 6 : 1)) % 7;
    const far = (named + (forward ? 2 : 5)) % 7;
    const day = dayOnWeekday(rnd, month, named);
    const d = WEEKDAYS[named];
    const prompt = [
      {
        en: `Today is ${d.en}. What day will it be tomorrow?`,
        af: `Vandag is dit ${d.af}. Watter dag sal dit môre wees?`,
      },
      {
        en: `Today is ${d.en}. What day was it yesterday?`,
        af: `Vandag is dit ${d.af}. Watter dag was dit gister?`,
      },
      { en: `What day comes just after ${d.en}?`, af: `Watter dag kom net ná ${d.af}?` },
      { en: `What day comes just before ${d.en}?`, af: `Watter dag kom net voor ${d.af}?` },
    ][ask];
    return entry(
      "measurement",
      "calendar",
      "calendar_day",
      `cal_day_${ask}_${named}_${month}`,
      prompt,
      WEEKDAYS[answer],
      [WEEKDAYS[other], WEEKDAYS[far]],
      calendar(month, [day]),
    );
  },
};

/** Grade 1: the month after or before the one shown. */
export const calendarMonth: Family = {
  name: "cal_month",
  perTerm: { "1": 1 },
  make({ rnd, term, index }) {
    const month = termMonth(rnd, term);
    const next = index % 2 === 0;
    const shown = MONTHS[month - 1];
    // The same wrap as for weekdays, over 12: adding 11 goes back one, so the month before January
    // is December.
    const answer = (month - 1 + (next ? 1 : 11)) % 12;
    const other = (month - 1 + (next ? 11 : 1)) % 12;
    // Two months in the direction asked, for a child who steps once too often.
    const far = (month - 1 + (next ? 2 : 10)) % 12;
    return entry(
      "measurement",
      "calendar",
      "calendar_month",
      `cal_month_${next ? "next" : "before"}_${month}`,
      next
        ? {
            en: `This page shows ${shown.en}. Which month comes next?`,
            af: `Hierdie bladsy wys ${shown.af}. Watter maand kom volgende?`,
          }
        : {
            en: `This page shows ${shown.en}. Which month comes just before it?`,
            af: `Hierdie bladsy wys ${shown.af}. Watter maand kom net daarvoor?`,
          },
      MONTHS[answer],
      [MONTHS[other], MONTHS[far]],
      calendar(month, []),
    );
  },
};

/**
 * Takes the month counted from 1.
 */
const dateText = (day: number, month: number): Bilingual => ({
  en: `${day} ${MONTHS[month - 1].en}`,
  af: `${day} ${MONTHS[month - 1].af}`,
});

/** Grade 2: reading a calendar page: a date's weekday, days between two dates, a week later. */
export const calendarDate: Family = {
  name: "cal_date",
  perTerm: { "2": 2 },
  make({ rnd, term, index }) {
    const month = termMonth(rnd, term);
    const last = daysIn(CALENDAR_YEAR, month);
    // Takes the three kinds of question in turn: a date's weekday, the days between two dates, and
    // the date a week later.
    const ask = index % 3;
    if (ask === 0) {
      const day = between(rnd, 1, last);
      const wd = weekdayOf(CALENDAR_YEAR, month, day);
      const date = dateText(day, month);
      return entry(
        "measurement",
        "calendar",
        "calendar_date",
        `cal_date_weekday_${month}_${day}`,
        { en: `What day of the week is ${date.en}?`, af: `Watter dag van die week is ${date.af}?` },
        WEEKDAYS[wd],
        [WEEKDAYS[(wd + 1) % 7], WEEKDAYS[(wd + 6) % 7]],
        calendar(month, [day]),
      );
    }
    if (ask === 1) {
      // Stopping 4 days before the end leaves room for the smallest gap of 3. In a month of 28
      // days the start is at most 24 and the end 27 or 28.
      const from = between(rnd, 1, last - 4);
      // The gap runs from 3 to 14 days and never leaves the month, since one page has to show both
      // dates.
      const to = between(rnd, from + 3, Math.min(last, from + 14));
      const [a, b] = [dateText(from, month), dateText(to, month)];
      const gap = to - from;
      return entry(
        "measurement",
        "calendar",
        "calendar_date",
        `cal_date_between_${month}_${from}_${to}`,
        {
          en: `How many days is it from ${a.en} to ${b.en}?`,
          af: `Hoeveel dae is dit van ${a.af} tot ${b.af}?`,
        },
        { en: String(gap), af: String(gap) },
        // counting both ends, or one short
        [gap + 1, gap - 1].map((n) => ({ en: String(n), af: String(n) })),
        calendar(month, [from, to]),
      );
    }
    // Stopping 7 days before the end keeps the answer on the same page: in a month of 30 days the
    // 23rd is the last birthday and gives the 30th.
    const day = between(rnd, 1, last - 7);
    const kid = pick(rnd, KIDS);
    const p = pronouns(kid);
    // Only the first two events, the party and the zoo trip, are used here, so the order of EVENTS
    // matters.
    const event = pick(rnd, EVENTS.slice(0, 2));
    const date = dateText(day, month);
    return entry(
      "measurement",
      "calendar",
      "calendar_date",
      `cal_date_week_${month}_${day}_${kid.name.toLowerCase()}`,
      {
        en: `${kid.name}'s birthday is on ${date.en}. ${p.His} ${event.en} is one week later. On what date is the ${event.en}?`,
        af: `${kid.name} se verjaarsdag is op ${date.af}. ${p.Sy} ${event.af} is een week later. Op watter datum is die ${event.af}?`,
      },
      dateText(day + 7, month),
      [dateText(day + 6, month), dateText(day + 1, month)],
      calendar(month, [day]),
    );
  },
};
