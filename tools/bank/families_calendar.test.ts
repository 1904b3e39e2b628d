/*
 * Pins weekdayOf and daysIn to known dates, with Monday as 0, among them the leap day of 2028, a
 * Tuesday and so weekday 1.
 */
import { describe, expect, test } from "vitest";
import { daysIn, weekdayOf } from "./families_calendar";

describe("weekdayOf and daysIn", () => {
  test.each([
    [2027, 1, 1, 4],
    [2027, 5, 14, 4],
    [2027, 6, 1, 1],
    [2027, 2, 28, 6],
    [2028, 2, 29, 1],
    [2027, 12, 31, 4],
  ])("%i-%i-%i falls on weekday %i counted from Monday", (y, m, d, want) => {
    expect(weekdayOf(y, m, d)).toBe(want);
  });

  test.each([
    [2027, 2, 28],
    [2028, 2, 29],
    [2027, 4, 30],
    [2027, 12, 31],
  ])("%i-%i has %i days", (y, m, want) => {
    expect(daysIn(y, m)).toBe(want);
  });
});
