// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { QuestionVisual } from "../../questions/question_models";
import { MAX_TICKS, tickValues } from "./question_visual_number_line";
import { QuestionVisualView } from "./question_visuals";

// Unmounts the picture after each test. The queries search the whole document, so ticks left from
// an earlier test would be counted as well.
afterEach(cleanup);

/**
 * Starts from raw fields and goes through `fromJson` and the general view, so these tests also
 * cover how the fields reach the number line.
 */
function show(fields: Record<string, unknown>, langCode = "en") {
  return render(
    <QuestionVisualView
      visual={QuestionVisual.fromJson({ kind: "number_line", ...fields })}
      langCode={langCode}
    />,
  );
}

/**
 * The queryAll form gives an empty list when nothing matches instead of throwing, so a test can
 * check that a part is absent.
 */
const all = (testId: string) => screen.queryAllByTestId(testId);
const labels = () => all("number_line_label").map((l) => l.textContent);

describe("ticks", () => {
  // The columns are name, from, to, step and expected ticks. From 0 to 7 by 3 the next value after
  // 6 would be 9, past the end, so the line stops at 6 and never shows 7.
  test.each([
    ["0 to 10", 0, 10, 1, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ["by twos", 10, 20, 2, [10, 12, 14, 16, 18, 20]],
    ["a step that misses the end", 0, 7, 3, [0, 3, 6]],
    ["backwards ends are put in order", 5, 2, 1, [2, 3, 4, 5]],
    ["a step of 0 is 1", 0, 3, 0, [0, 1, 2, 3]],
    ["a negative step counts by its size", 0, 6, -2, [0, 2, 4, 6]],
    ["one tick", 4, 4, 1, [4]],
  ])("%s", (_name, from, to, step, ticks) => {
    expect(tickValues(from, to, step)).toEqual(ticks);
  });

  test.each([
    [0, 1000, 1],
    [-1e12, 1e12, 1],
  ])("from %d to %d stops at the most ticks", (from, to, step) => {
    // Both ranges hold far more than 21 whole numbers, so the tick limit ends the loop rather than
    // the upper end.
    expect(tickValues(from, to, step)).toHaveLength(MAX_TICKS);
  });
});

describe("number line picture", () => {
  test("every tick is numbered when no values name them", () => {
    show({ from: 0, to: 5 });
    expect(all("number_line_tick")).toHaveLength(6);
    expect(labels()).toEqual(["0", "1", "2", "3", "4", "5"]);
  });

  test("values number only their ticks, and the missing one is a ? box", () => {
    // Labels come out in tick order, not in the order of `values`, so 7 is read between 0 and 20.
    // The 10 is listed too, but the box takes the place of its number.
    show({ from: 0, to: 20, values: [0, 10, 20, 7], value: 10 });
    expect(all("number_line_tick")).toHaveLength(21);
    // 7 is a tick but no label is asked of it; 10 is the gap.
    expect(labels()).toEqual(["0", "7", "20"]);
    expect(all("number_line_missing")).toHaveLength(1);
    expect(all("number_line_missing")[0].textContent).toBe("?");
  });

  // Each row gives the hop fields, the arcs drawn and the full label, whose hop count is that of
  // the arcs drawn. From 8 by 2, the hop to 10 fits and the one to 12 does not, so four hops
  // become "1 hop". From 9 back by 3, the third hop lands exactly on 0 and still counts.
  test.each([
    ["forward hops", { a: 3, b: 2, count: 2 }, 2, "Number line from 0 to 10, 2 hops of 2 from 3"],
    [
      "hops back",
      { a: 9, b: -3, count: 3 },
      3,
      "Number line from 0 to 10, 3 hops back of 3 from 9",
    ],
    [
      "hops leaving the line are left out",
      { a: 8, b: 2, count: 4 },
      1,
      "Number line from 0 to 10, 1 hop of 2 from 8",
    ],
    ["no size, no hops", { a: 3, b: 0, count: 4 }, 0, "Number line from 0 to 10"],
    ["huge hop counts are capped", { a: 0, b: 0.5, count: 1e9 }, 0, "Number line from 0 to 10"],
    ["no start, no hops", { b: 1, count: 3 }, 0, "Number line from 0 to 10"],
    [
      "a hop count of thousands",
      { a: 0, b: 1, count: 5000 },
      10,
      "Number line from 0 to 10, 10 hops of 1 from 0",
    ],
  ])("%s", (_name, hops, arcs, label) => {
    show({ from: 0, to: 10, ...hops });
    expect(all("number_line_hop")).toHaveLength(arcs);
    expect(screen.getByTestId("visual_number_line").getAttribute("aria-label")).toBe(label);
  });

  test("the Afrikaans label names the box and the hops", () => {
    show({ from: 0, to: 10, value: 7, a: 3, b: 2, count: 2 }, "af");
    expect(screen.getByTestId("visual_number_line").getAttribute("aria-label")).toBe(
      "Getallelyn van 0 tot 10, 'n blokkie met ? by 7, 2 spronge van 2 vanaf 3",
    );
  });

  test("a missing number off the line draws no box", () => {
    show({ from: 0, to: 10, value: 40 });
    // 40 lies outside 0 to 10, so no tick gives up its number and all eleven stay labelled.
    expect(all("number_line_missing")).toHaveLength(0);
    expect(labels()).toHaveLength(11);
  });
});
