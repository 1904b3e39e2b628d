// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { QuestionVisual } from "../../questions/question_models";
import { monthPage } from "./question_visual_calendar";
import { QuestionVisualView } from "./question_visuals";

// Without this, each render would stay in the document, and the next single-match `getByTestId`
// would find two elements and throw.
afterEach(cleanup);

/**
 * Renders through `QuestionVisual.fromJson` and `QuestionVisualView`, so these tests cover the
 * path from raw fields to the drawn page, not just the calendar component.
 */
function show(fields: Record<string, unknown>, langCode = "en") {
  return render(
    <QuestionVisualView
      visual={QuestionVisual.fromJson({ kind: "calendar", ...fields })}
      langCode={langCode}
    />,
  );
}

// The expected column counts from Monday as 0, so a Sunday start is 6. Months 13 and 0 are held to
// December and January, and year -7 becomes year 1.
describe("month pages", () => {
  test.each([
    // March 2026 starts on a Sunday; February 2024 is a leap month starting on a Thursday.
    [2026, 3, 31, 6],
    [2024, 2, 29, 3],
    [2023, 2, 28, 2],
    [2027, 11, 30, 0],
    [2026, 13, 31, 1],
    [2026, 0, 31, 3],
    // Year 50 itself, not 1950 (whose 1 January was a Sunday).
    [50, 1, 31, 5],
    [-7, 6, 30, 4],
  ])("%i-%i has %i days, the 1st in column %i", (year, month, days, column) => {
    const page = monthPage(year, month);
    expect([page.days, page.firstColumn]).toEqual([days, column]);
  });
});

describe("calendar picture", () => {
  const days = () => screen.getAllByTestId("calendar_day");

  test("the days of the month, the circled ones marked", () => {
    // Of these values only 14 and 1 are days of March. The result comes out as 1, 14 because the
    // days are read in page order, not in the order given.
    show({ year: 2026, month: 3, values: [14, 1, 40, -1, 0] });
    expect(days()).toHaveLength(31);
    const circled = days()
      .filter((d) => d.getAttribute("data-circled") === "true")
      .map((d) => d.getAttribute("data-day"));
    expect(circled).toEqual(["1", "14"]);
    expect(screen.getAllByTestId("calendar_circle")).toHaveLength(2);
  });

  test("the 1st sits under its real weekday", () => {
    show({ year: 2026, month: 3 });
    // Weekday index 6 is Sunday, the last column. Both x values come to 4 + 6 * 40 + 20 = 264, so
    // comparing the attributes as strings is enough.
    const sunday = screen.getAllByTestId("calendar_weekday")[6].getAttribute("x");
    const first = days()[0].querySelector("text")?.getAttribute("x");
    expect(first).toBe(sunday);
  });

  test.each([
    [
      "en",
      "March 2026",
      ["Mo", "Tu", "We", "Th", "Fr", "Sa", "Su"],
      "Calendar: March 2026, circled 14",
    ],
    [
      "af",
      "Maart 2026",
      ["Ma", "Di", "Wo", "Do", "Vr", "Sa", "So"],
      "Kalender: Maart 2026, omkring 14",
    ],
  ])("in %s: %s", (lang, title, weekdays, label) => {
    show({ year: 2026, month: 3, values: [14] }, lang);
    expect(screen.getByTestId("calendar_title").textContent).toBe(title);
    expect(screen.getAllByTestId("calendar_weekday").map((w) => w.textContent)).toEqual(weekdays);
    expect(screen.getByTestId("visual_calendar").getAttribute("aria-label")).toBe(label);
  });

  test("an odd month is brought into range rather than failing", () => {
    show({ year: 2026, month: 99 }, "af");
    // Month 99 ends up as 12, which also checks the Afrikaans month name.
    expect(screen.getByTestId("calendar_title").textContent).toBe("Desember 2026");
    expect(days()).toHaveLength(31);
  });
});
