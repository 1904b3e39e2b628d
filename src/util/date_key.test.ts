/*
 * Checks that dateKeyOf takes the local calendar day right up to midnight and pads short years, so
 * that plain string sorting follows the calendar.
 */
import { describe, expect, test } from "vitest";
import { dateKeyOf } from "./date_key";

function localDate(year: number, month: number, day: number, hour = 12, minute = 0): Date {
  const d = new Date(2000, 0, 1, hour, minute);
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so the year is set here instead; 42
  // stays year 42.
  d.setFullYear(year, month - 1, day);
  return d;
}

describe("dateKeyOf", () => {
  test.each([
    [localDate(2025, 3, 7), "2025-03-07"],
    [localDate(999, 12, 31), "0999-12-31"],
    [localDate(42, 2, 3), "0042-02-03"],
    [localDate(2026, 1, 5, 23, 59), "2026-01-05"],
    [localDate(2026, 1, 5, 0, 0), "2026-01-05"],
    [localDate(12345, 10, 20), "12345-10-20"],
  ])("%s -> %s", (date, key) => {
    expect(dateKeyOf(date)).toBe(key);
  });

  test("keys of consecutive days sort in date order as plain strings", () => {
    const days = [localDate(999, 12, 31), localDate(1000, 1, 1), localDate(2025, 9, 30)];
    const keys = days.map(dateKeyOf);
    expect([...keys].sort()).toEqual(keys);
    expect(dateKeyOf(localDate(2025, 10, 1)) > dateKeyOf(localDate(2025, 9, 30))).toBe(true);
  });
});
