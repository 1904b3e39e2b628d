// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppL10n } from "../../l10n/l10n";
import { MemoryClipboard } from "../../platform/clipboard";
import { type AnswerEntry, AnswerRecord, type AnswerResult } from "../../services/answer_record";
import {
  lastWeekKeys,
  ParentProgress,
  type ProgressSource,
  progressSummary,
  type ShareTarget,
  topicLabel,
} from "./parent_progress";

/**
 * The path is relative to the working directory, so the tests must run from the project root. They
 * read the real language files, and a changed text there can break an expectation here.
 */
const read = (code: string) => readFileSync(`public/assets/l10n/${code}.json`, "utf8");
const en = AppL10n.fromJson("en", read("en"));
const af = AppL10n.fromJson("af", read("af"));
// A Saturday.
const today = new Date(2025, 2, 8, 10, 0, 0);

type Row = [
  topic: string,
  strand: string,
  result: AnswerResult,
  date: string,
  grade?: "R" | "1" | "2",
];

/**
 * `with` returns a new record, so the result has to be assigned back on each step. The row's index
 * becomes the id, which keeps repeated rows apart, and a row without a grade counts as grade 1.
 */
function recordOf(rows: readonly Row[]): AnswerRecord {
  let record = AnswerRecord.empty;
  rows.forEach(([topic, strand, result, date, grade = "1"], i) => {
    const entry: AnswerEntry = { id: `q${i}`, grade, strand, topic, result, date };
    record = record.with(entry);
  });
  return record;
}

function sourceOf(
  rows: readonly Row[] = [],
  minutes: Readonly<Record<string, number>> = {},
  inARow = 0,
): ProgressSource {
  return {
    answerRecord: recordOf(rows),
    // Looks up only the days asked for; a day without an entry gives 0, and entries outside the
    // week are ignored.
    minutesOnDays: (days) => days.map((d) => minutes[d] ?? 0),
    daysPlayedInARow: inARow,
    today,
  };
}

/**
 * Every element is the same tuple, which works because recordOf only reads it.
 */
const repeat = (n: number, row: Row): Row[] => Array.from({ length: n }, () => row);

// Numbers: 3 answers this week (2 first), 1 more a month ago (first) -> week 2/3, all 3/4.
const week: Row[] = [
  ["addition", "numbers", "first", "2025-02-01"],
  ["addition", "numbers", "first", "2025-03-02"],
  ["addition", "numbers", "wrong", "2025-03-05"],
  ["counting", "numbers", "first", "2025-03-08"],
  ["patterns", "patterns", "skipped", "2025-03-07"],
];

/**
 * The share default is null and not undefined, since undefined would make the component fall back
 * to `navigator`.
 */
function show(source: ProgressSource, l10n = en, share: ShareTarget | null = null) {
  const clipboard = new MemoryClipboard();
  render(
    <ParentProgress source={source} l10n={l10n} clipboard={clipboard} grade="1" share={share} />,
  );
  return { clipboard };
}

/**
 * getByTestId throws unless exactly one element matches, so each use also checks that the element
 * is there.
 */
const text = (id: string) => screen.getByTestId(id).textContent ?? "";
const settle = () =>
  act(async () => {
    // The share and copy results arrive in promise callbacks. Several microtask turns inside act
    // let the whole chain finish and the status be rendered before the test looks.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

// Without unmounting, the elements of an earlier test would still be in the document and
// getByTestId would find duplicates.
afterEach(() => cleanup());

describe("lastWeekKeys", () => {
  test("seven dates ending today, across a month end", () => {
    // Months count from 0, so this is 3 March, close to midnight. The week has to cross from 28
    // February to 1 March, as 2025 is not a leap year.
    expect(lastWeekKeys(new Date(2025, 2, 3, 23, 30))).toEqual([
      "2025-02-25",
      "2025-02-26",
      "2025-02-27",
      "2025-02-28",
      "2025-03-01",
      "2025-03-02",
      "2025-03-03",
    ]);
  });
});

describe("topicLabel", () => {
  // Covers the label's branches: a range by grade, the grade in brackets for time, the bare name
  // for counting, and an unknown id handed back unchanged.
  test.each([
    [en, "addition", "R", "adding to 10"],
    [en, "addition", "1", "adding to 20"],
    [en, "subtraction", "2", "taking away to 99"],
    [af, "subtraction", "1", "aftrek tot 20"],
    [en, "number_order", "R", "numbers before, after and between to 10"],
    [en, "time", "2", "telling the time (Grade 2)"],
    [af, "time", "R", "tyd lees (Graad R)"],
    [af, "counting", "2", "tel"],
    [en, "no_such_topic", "1", "no_such_topic"],
  ] as const)("%#: %s in grade %s", (l10n, topic, grade, expected) => {
    expect(topicLabel(l10n, topic, grade)).toBe(expected);
  });
});

describe("ParentProgress", () => {
  test.each([
    [en, "Once your child answers questions"],
    [af, "Sodra jou kind vrae"],
  ])("with no answers, the friendly line and no bars (%#)", (l10n, start) => {
    show(sourceOf(), l10n);
    expect(text("progress_empty").startsWith(start)).toBe(true);
    expect(screen.queryByTestId("progress_strands")).toBeNull();
    expect(screen.queryByTestId("progress_topics")).toBeNull();
  });

  // The week starts on 2025-03-02, so the February answer counts only for all time: 2 of 3 is 67%
  // and 3 of 4 is 75%. The skipped pattern still counts as an answer, which gives 0 of 1.
  test.each([
    ["strand_numbers_week", "2 of 3 (67%)", "67%"],
    ["strand_numbers_all", "3 of 4 (75%)", "75%"],
    ["strand_patterns_week", "0 of 1 (0%)", "0%"],
    ["strand_data_all", "none yet", "0%"],
  ])("%s reads %s", (id, label, width) => {
    show(sourceOf(week));
    expect(text(id)).toContain(label);
    const fill = screen.getByTestId(id).querySelector(".pp-fill") as HTMLElement;
    expect(fill.style.width).toBe(width);
  });

  test("the strand names, in Afrikaans", () => {
    show(sourceOf(week), af);
    expect(text("strand_space_shape")).toContain("Ruimte en vorm");
    expect(text("strand_numbers_all")).toContain("3 van 4 (75%)");
  });

  test("topics to practise, weakest first, with the grade they were answered in", () => {
    // First-try shares are 0 of 5 for addition, 1 of 5 for time, 0 of 6 for counting and 5 of 5
    // for shapes. Addition was answered in grade 2, so its label goes to 99 although the view is
    // given grade 1.
    const rows: Row[] = [
      ...repeat(5, ["addition", "numbers", "wrong", "2025-03-08", "2"]),
      ...repeat(5, ["shapes", "space_shape", "first", "2025-03-08"]),
      ...repeat(4, ["time", "measurement", "wrong", "2025-03-08"]),
      ["time", "measurement", "first", "2025-03-08"],
      ...repeat(6, ["counting", "numbers", "second", "2025-03-08"]),
      // Too few answers to judge.
      ...repeat(4, ["mass", "measurement", "wrong", "2025-03-08"]),
    ];
    show(sourceOf(rows));
    const topics = screen.getAllByTestId("progress_topic").map((li) => li.textContent);
    expect(topics).toEqual(["counting", "adding to 99", "telling the time (Grade 1)"]);
  });

  test("a column per day with the weekday's initial, today last", () => {
    // The 99 minutes on 1 March lie one day before the week. If they counted, the 12 minutes of
    // the first column would no longer reach 100%.
    show(sourceOf(week, { "2025-03-02": 12, "2025-03-08": 4, "2025-03-01": 99 }), af);
    const days = screen.getAllByTestId("progress_day");
    expect(days.map((d) => d.getAttribute("data-day"))).toEqual(lastWeekKeys(today));
    expect(days.map((d) => d.querySelector(".pp-day-name")?.textContent).join("")).toBe("SMDWDVS");
    expect(days.map((d) => Number(d.getAttribute("data-minutes")))).toEqual([12, 0, 0, 0, 0, 0, 4]);
    const fills = days.map((d) => (d.querySelector(".pp-day-fill") as HTMLElement).style.height);
    expect(fills[0]).toBe("100%");
    expect(fills[1]).toBe("0%");
  });

  test("the days played in a row", () => {
    show(sourceOf([], {}, 6));
    expect(text("progress_streak_number")).toBe("6");
  });
});

describe("Share progress", () => {
  test("the summary names the week, all time, topics, minutes and days in a row", () => {
    // The five extra wrong answers raise Numbers from 3 to 8 this week and from 4 to 9 overall, so
    // 2 of 8 is 25% and 3 of 9 is 33%. Counting and patterns have one answer each, too few to be
    // named for practice.
    const rows: Row[] = [...week, ...repeat(5, ["addition", "numbers", "wrong", "2025-03-08"])];
    const summary = progressSummary(
      sourceOf(rows, { "2025-03-03": 10, "2025-03-07": 5 }, 3),
      en,
      "1",
    );
    expect(summary.split("\n")).toEqual([
      "Tumbeli: What your child practised",
      "Right first time:",
      "- Numbers: this week 2 of 8 (25%); all time 3 of 9 (33%)",
      "- Patterns: this week 0 of 1 (0%); all time 0 of 1 (0%)",
      "To practise next: adding to 20",
      "Minutes played this week: 15",
      "Days played in a row: 3",
    ]);
  });

  // The minutes and days lines follow the friendly line even when there are no answers.
  test("in Afrikaans with no answers, the friendly line", () => {
    const summary = progressSummary(sourceOf(), af, "R");
    expect(summary).toContain("Sodra jou kind");
    expect(summary).toContain("Minute gespeel hierdie week: 0");
  });

  test.each([
    ["no share: the clipboard, then Copied", null, false, "Copied", true],
    ["share offered: shared, clipboard untouched", "resolve", false, "Shared", false],
    ["share cancelled: nothing shown, no fallback", "reject", false, "", false],
    ["clipboard refuses: said so", null, true, "Could not copy", false],
  ] as const)("%s", async (_name, shareMode, clipboardFails, status, copied) => {
    // Any mode but "resolve" rejects, as a browser does when the share sheet is closed.
    const shareFn = vi.fn((_data: { text: string }) =>
      shareMode === "resolve" ? Promise.resolve() : Promise.reject(new Error("AbortError")),
    );
    // An empty object stands for a browser without sharing: it keeps the real `navigator` out and
    // leads to the clipboard.
    const target: ShareTarget | null = shareMode === null ? {} : { share: shareFn };
    const { clipboard } = show(sourceOf(week), en, target);
    // Must be set before the click, because the handler writes at once.
    clipboard.fail = clipboardFails;
    fireEvent.click(screen.getByTestId("progress_share"));
    await settle();
    expect(text("progress_share_status")).toBe(status);
    expect(clipboard.text !== null).toBe(copied);
    if (shareMode !== null) {
      // A cancelled share must not be tried again, and the text must have been handed over in
      // either case.
      expect(shareFn).toHaveBeenCalledTimes(1);
      expect(shareFn.mock.calls[0][0].text).toContain("Numbers: this week 2 of 3");
    }
    if (copied) expect(clipboard.text).toContain("Numbers: this week 2 of 3");
  });
});
