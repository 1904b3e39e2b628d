/*
 * Pins down how a board's date text becomes a local midnight or an error, and how the resulting
 * bounds decide whether the board is active on a day. The parseDate cases separate three results:
 * no bound, a malformed text, and a well-formed date that names no day. The isActiveOn cases then
 * build entries through SponsorEntry.fromJson, so parsing and comparison are tested together.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { MemoryDebugLog } from "../platform/debug_log";
import { board, day } from "../testing/sponsor_fixture";
import { setDebugLog } from "../util/debug_log";
import { NoSuchDayError, parseDate, SponsorEntry } from "./sponsor_pack";

let previousLog: ReturnType<typeof setDebugLog>;

beforeEach(() => {
  previousLog = setDebugLog(new MemoryDebugLog());
});

afterEach(() => {
  setDebugLog(previousLog);
});

describe("parseDate", () => {
  // Fewer than three parts give null, and parts after the third are ignored. The expected year 99
  // needs setFullYear, because the Date constructor reads years 0 to 99 as 1900 to 1999.
  test.each([
    [null, null],
    [undefined, null],
    ["", null],
    ["2026", null],
    ["2026-01", null],
    ["20260110", null],
    ["2026-01-10", day(2026, 1, 10)],
    ["2026-1-5", day(2026, 1, 5)],
    [" 2026 - 01 - 05 ", day(2026, 1, 5)],
    ["2026-01-05-extra", day(2026, 1, 5)],
    ["2024-02-29", day(2024, 2, 29)],
    ["0099-12-31", new Date(new Date(99, 11, 31).setFullYear(99))],
  ])("%j gives %s", (text, expected) => {
    expect(parseDate(text)).toEqual(expected);
  });

  // A leading minus makes the first part empty, so "-2026-01-05" fails as a non-integer year. For
  // "2026-13-40" the month is reported, since it is checked before the day.
  test.each([
    ["2026-xx-05", /not an integer/],
    ["2026-01-", /not an integer/],
    ["2026-01-1e1", /not an integer/],
    ["2026-01-0x1", /not an integer/],
    ["-2026-01-05", /not an integer/],
    ["2026-13-01", /month .* out of range/],
    ["2026-00-01", /month .* out of range/],
    ["2026-13-40", /month .* out of range/],
    ["2026-02-29", /day .* out of range/],
    ["2026-04-31", /day .* out of range/],
    ["2026-01-00", /day .* out of range/],
    ["0-01-01", /year .* out of range/],
    ["99999-01-01", /year .* out of range/],
  ])("%j throws instead of rolling over", (text, message) => {
    expect(() => parseDate(text)).toThrow(message);
  });

  // The class of the error matters to SponsorPack.fromJson: a NoSuchDayError drops one board,
  // while any other error fails the file.
  test.each([
    ["2026-02-29", true],
    ["2026-13-01", true],
    ["0-01-01", true],
    ["2026-xx-05", false],
    ["2026-01-", false],
  ])("%j names no day: %s", (text, noSuchDay) => {
    let thrown: unknown = null;
    try {
      parseDate(text);
    } catch (error) {
      thrown = error;
    }
    expect(thrown instanceof NoSuchDayError).toBe(noSuchDay);
  });

  test.each([20260110, true, ["2026", "01", "10"], { y: 2026 }])(
    "a date that is not a text (%j) fails the load",
    (value) => {
      expect(() => parseDate(value)).toThrow(/is not a text/);
    },
  );
});

describe("SponsorEntry.isActiveOn", () => {
  const entry = SponsorEntry.fromJson(board({ start: "2026-01-10", end: "2026-01-12" }));

  // Bounds and date are compared as numbers such as 20260110, so the time of day has no effect and
  // 23:59 on the end day still counts.
  test.each([
    [day(2026, 1, 9, 23, 59), false],
    [day(2026, 1, 10), true],
    [day(2026, 1, 10, 23, 59), true],
    [day(2026, 1, 11, 12), true],
    [day(2026, 1, 12, 23, 59), true],
    [day(2026, 1, 13), false],
  ])("%s: %s", (date, active) => {
    expect(entry.isActiveOn(date)).toBe(active);
  });

  test("open bounds", () => {
    const onlyStart = SponsorEntry.fromJson(board({ start: "2026-01-10" }));
    const onlyEnd = SponsorEntry.fromJson(board({ end: "2026-01-10" }));
    const always = SponsorEntry.fromJson(board());
    // A null bound skips its comparison, leaving that side unlimited.
    expect([onlyStart, onlyEnd, always].map((e) => e.isActiveOn(day(1990, 1, 1)))).toEqual([
      false,
      true,
      true,
    ]);
    expect([onlyStart, onlyEnd, always].map((e) => e.isActiveOn(day(2099, 1, 1)))).toEqual([
      true,
      false,
      true,
    ]);
  });
});
