/*
 * Runs calendar questions through the rule table and looks at the list of problems that comes
 * back. The prompts below are shared: the first table pairs them with a right answer and a fitting
 * page and expects an empty list, the second spoils one part of such a question and expects a
 * message about that part. A last case swaps the calendar for a grid. The pages come from the cal
 * fixture, which fixes the year at 2027, so the expected weekdays and dates hold for that year
 * alone.
 */
import { describe, expect, test } from "vitest";
import type { Item } from "./check_item";
import { cal, grid, item } from "./rules_fixture";
import { MEASURES_RULES } from "./rules_measures";

// The calendar rules, reached as the checker reaches them, through the measures rules.
const problemsOf = (it: Item) => MEASURES_RULES[it.type](it);

/**
 * Serves only as a picture of the wrong kind; what its cells hold plays no part in the calendar
 * cases.
 */
const GRID = grid(["A1:cat", "B1:dog", "B2:ball", "C3:frog"]);
/**
 * Counting from Monday as 0, Tuesday is 1 and Friday is 4, so the right wait is 3 days. The pages
 * circle 1 and 4 June 2027, which are that Tuesday and Friday.
 */
const wait = [
  "Today is Tuesday. Thandi's party is on Friday. How many days until the party?",
  "Vandag is dit Dinsdag. Thandi se partytjie is op Vrydag. Oor hoeveel dae is die partytjie?",
] as const;
// 1 June 2027 is a Tuesday
const tomorrow = [
  "Today is Tuesday. What day will it be tomorrow?",
  "Vandag is dit Dinsdag. Watter dag is dit môre?",
] as const;
/**
 * 14 May 2027 is a Friday. The prompt names no year, so the answer depends on the year of the
 * page.
 */
const weekdayOf14May = [
  "What day of the week is 14 May?",
  "Watter dag van die week is 14 Mei?",
] as const;
/**
 * Both dates must be on the page shown. The right count is 10 - 3 = 7, leaving the first day out;
 * 8 would count both ends.
 */
const between = [
  "How many days is it from 3 June to 10 June?",
  "Hoeveel dae is dit van 3 Junie tot 10 Junie?",
] as const;
/**
 * Only the birthday is written as a date, so the page needs to circle 20 May alone, and the answer
 * is 20 + 7 = 27 May.
 */
const weekLater = [
  "Lerato's birthday is on 20 May. Her party is one week later. On what date is the party?",
  "Lerato se verjaarsdag is op 20 Mei. Haar partytjie is een week later. Op watter datum is die partytjie?",
] as const;
/**
 * The month form looks at the page's month and not at its circles, which is why these pages are
 * built with an empty list of days.
 */
const nextMonth = [
  "This page shows March. Which month comes next?",
  "Hierdie bladsy wys Maart. Watter maand kom volgende?",
] as const;

describe("calendar answer rules", () => {
  test.each<[string, Item]>([
    ["days until", item("calendar_wait", wait, ["3", "3"], [["2", "2"]], cal(6, [1, 4]))],
    [
      "tomorrow",
      item(
        "calendar_day",
        tomorrow,
        ["Wednesday", "Woensdag"],
        [["Monday", "Maandag"]],
        cal(6, [1]),
      ),
    ],
    [
      "weekday of a date",
      item(
        "calendar_date",
        weekdayOf14May,
        ["Friday", "Vrydag"],
        [["Thursday", "Donderdag"]],
        cal(5, [14]),
      ),
    ],
    [
      "days between dates",
      item("calendar_date", between, ["7", "7"], [["8", "8"]], cal(6, [3, 10])),
    ],
    [
      "a week later",
      item("calendar_date", weekLater, ["27 May", "27 Mei"], [["26 May", "26 Mei"]], cal(5, [20])),
    ],
    [
      "next month",
      item(
        "calendar_month",
        nextMonth,
        ["April", "April"],
        [["February", "Februarie"]],
        cal(3, []),
      ),
    ],
  ])("accepts a right %s", (_name, it) => {
    // An empty list is how a rule says that it found nothing wrong, so one stray message fails the
    // case.
    expect(problemsOf(it)).toEqual([]);
  });

  // The third entry of each row is a piece of the expected message, chosen to show which check
  // fired. Where only the answer is wrong, the page still fits the prompt, because a page problem
  // would be returned before the answer is compared.
  test.each<[string, Item, string]>([
    [
      "days until, wrong count",
      item("calendar_wait", wait, ["4", "4"], [["3", "3"]], cal(6, [1, 4])),
      "answer",
    ],
    [
      "days until, calendar circles other days",
      item("calendar_wait", wait, ["3", "3"], [["2", "2"]], cal(6, [2, 5])),
      "does not circle",
    ],
    [
      "days until, af names other days",
      item(
        "calendar_wait",
        [wait[0], wait[1].replace("Vrydag", "Donderdag")],
        ["3", "3"],
        [["2", "2"]],
        cal(6, [1, 4]),
      ),
      "af prompt",
    ],
    [
      "tomorrow, answer is yesterday",
      item(
        "calendar_day",
        tomorrow,
        ["Monday", "Maandag"],
        [["Wednesday", "Woensdag"]],
        cal(6, [1]),
      ),
      "answer",
    ],
    [
      "tomorrow, circled day is no Tuesday",
      item(
        "calendar_day",
        tomorrow,
        ["Wednesday", "Woensdag"],
        [["Monday", "Maandag"]],
        cal(6, [2]),
      ),
      "does not circle a Tuesday",
    ],
    [
      "weekday, false weekday",
      item(
        "calendar_date",
        weekdayOf14May,
        ["Thursday", "Donderdag"],
        [["Friday", "Vrydag"]],
        cal(5, [14]),
      ),
      "answer",
    ],
    [
      "weekday, page of another month",
      item(
        "calendar_date",
        weekdayOf14May,
        ["Friday", "Vrydag"],
        [["Thursday", "Donderdag"]],
        cal(6, [14]),
      ),
      "not 5",
    ],
    [
      "weekday, date not circled",
      item(
        "calendar_date",
        weekdayOf14May,
        ["Friday", "Vrydag"],
        [["Thursday", "Donderdag"]],
        cal(5, [15]),
      ),
      "does not circle 14",
    ],
    [
      "days between, both ends counted",
      item("calendar_date", between, ["8", "8"], [["7", "7"]], cal(6, [3, 10])),
      "answer",
    ],
    [
      "date past the month's end",
      item(
        "calendar_date",
        ["What day of the week is 31 June?", "Watter dag van die week is 31 Junie?"],
        ["Thursday", "Donderdag"],
        [["Friday", "Vrydag"]],
        cal(6, [30]),
      ),
      "no day 31",
    ],
    [
      "a week later, six days on",
      item("calendar_date", weekLater, ["26 May", "26 Mei"], [["27 May", "27 Mei"]], cal(5, [20])),
      "answer",
    ],
    [
      "next month, page of another month",
      item(
        "calendar_month",
        nextMonth,
        ["April", "April"],
        [["February", "Februarie"]],
        cal(4, []),
      ),
      "not March",
    ],
  ])("finds %s", (_name, it, problem) => {
    const problems = problemsOf(it);
    // Fails on the count when a rule wrongly accepts the item, which reads more clearly than a
    // missing piece of text.
    expect(problems.length).toBeGreaterThan(0);
    // Joining the messages lets the expected piece stand in any of them, so a rule may report
    // further problems as well.
    expect(problems.join("; ")).toContain(problem);
  });

  // The question itself is the accepted 14 May one; only the picture differs, so the message must
  // come from the check of the picture's kind.
  test.each<[string, Item]>([
    [
      "a calendar question",
      item(
        "calendar_date",
        weekdayOf14May,
        ["Friday", "Vrydag"],
        [["Thursday", "Donderdag"]],
        GRID,
      ),
    ],
  ])("wants the right picture for %s", (_name, it) => {
    // The pattern leaves the kind of picture open and takes "a" or "an", so it holds for "needs a
    // calendar picture" and would hold for other kinds too.
    expect(problemsOf(it).join("; ")).toMatch(/needs an? \w+ picture/);
  });
});
