// The calendar's names in both languages, weeks starting on Monday as South African calendars
// do: the questions' calendar page draws them and the bank's calendar questions say them.

/** Names in English and Afrikaans, in the same order. */
export interface BilingualNames {
  readonly en: readonly string[];
  readonly af: readonly string[];
}

export const WEEKDAY_NAMES: BilingualNames = {
  en: ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"],
  af: ["Maandag", "Dinsdag", "Woensdag", "Donderdag", "Vrydag", "Saterdag", "Sondag"],
};

export const MONTH_NAMES: BilingualNames = {
  en: [
    "January",
    "February",
    "March",
    "April",
    "May",
    "June",
    "July",
    "August",
    "September",
    "October",
    "November",
    "December",
  ],
  af: [
    "Januarie",
    "Februarie",
    "Maart",
    "April",
    "Mei",
    "Junie",
    "Julie",
    "Augustus",
    "September",
    "Oktober",
    "November",
    "Desember",
  ],
};

/** A list of names as pairs, one per entry: Monday with Maandag, and so on. */
export function namePairs(names: BilingualNames): { en: string; af: string }[] {
  return names.en.map((en, i) => ({ en, af: names.af[i] }));
}
