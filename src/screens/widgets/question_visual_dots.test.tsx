// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { QuestionVisual } from "../../questions/question_models";
import { QuestionVisualView } from "./question_visuals";

// Queries through screen look at the whole document, so dice left from an earlier test would be
// counted too.
afterEach(cleanup);

/**
 * Goes in through fromJson and the general view, so a case covers reading the fields as well as
 * drawing them.
 */
function show(fields: Record<string, unknown>, langCode = "en") {
  return render(
    <QuestionVisualView
      visual={QuestionVisual.fromJson({ kind: "dots", ...fields })}
      langCode={langCode}
    />,
  );
}

/**
 * One number per group, in document order: [6, 0] is two groups with the second one blank, while
 * [] is no group at all.
 */
const groups = (testId: string, mark: string) =>
  screen.queryAllByTestId(testId).map((g) => g.querySelectorAll(`[data-testid=${mark}]`).length);

describe("dice", () => {
  test.each([
    ["every face", [1, 2, 3], [1, 2, 3]],
    ["four to six", [4, 5, 6], [4, 5, 6]],
    ["at most three dice", [1, 2, 3, 4], [1, 2, 3]],
    ["faces cut to 0..6", [9, -1], [6, 0]],
    ["no values, no dice", [], []],
  ])("%s", (_name, values, pips) => {
    show({ values });
    expect(groups("die", "die_pip")).toEqual(pips);
  });

  test("without a shape the dots are dice", () => {
    show({ values: [5] });
    expect(screen.queryAllByTestId("die")).toHaveLength(1);
    expect(screen.queryAllByTestId("ten_frame")).toHaveLength(0);
  });

  test("the pips of a five sit at the corners and the middle", () => {
    show({ values: [5] });
    // Pip centres fall on 18, 40 and 62. Sorting keeps the check independent of the order in which
    // the pips are drawn.
    const places = screen
      .getAllByTestId("die_pip")
      .map((p) => `${p.getAttribute("cx")},${p.getAttribute("cy")}`)
      .sort();
    expect(places).toEqual(["18,18", "18,62", "40,40", "62,18", "62,62"]);
  });
});

describe("ten-frames", () => {
  // The 11 rects per frame are the ten places plus the outline around them.
  test.each([
    ["two frames", [7, 3], [7, 3]],
    ["a full frame and an empty one", [10, 0], [10, 0]],
    ["dots cut to 0..10", [25, -5], [10, 0]],
  ])("%s", (_name, values, dots) => {
    show({ values, shape: "frame" });
    expect(groups("ten_frame", "frame_dot")).toEqual(dots);
    // Every frame has its ten places, filled or not.
    for (const frame of screen.getAllByTestId("ten_frame"))
      expect(frame.querySelectorAll("rect").length).toBe(11);
  });

  // The single ten-frame checks the singular name; the pairs check the plural and the joining
  // word.
  test.each([
    ["en", { values: [3, 5] }, "Dice: 3 and 5"],
    ["af", { values: [3, 5] }, "Dobbelstene: 3 en 5"],
    ["en", { values: [7], shape: "frame" }, "Ten-frame: 7"],
    ["af", { values: [7, 2], shape: "frame" }, "Tienrame: 7 en 2"],
  ])("in %s %j is read as %j", (lang, fields, label) => {
    show(fields, lang);
    expect(screen.getByTestId("visual_dots").getAttribute("aria-label")).toBe(label);
  });
});
