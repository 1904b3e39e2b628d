// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { QuestionVisual } from "../../questions/question_models";
import { barScaleTop } from "./question_visual_graphs";
import { QuestionVisualView } from "./question_visuals";

// getByTestId throws when two elements match, so a graph left from an earlier test would break the
// next lookup.
afterEach(cleanup);

/**
 * The kind comes with the fields, since the three pictures share this helper.
 */
function show(fields: Record<string, unknown>, langCode = "en") {
  return render(
    <QuestionVisualView visual={QuestionVisual.fromJson(fields)} langCode={langCode} />,
  );
}

/**
 * The root is looked up with getByTestId, so a missing picture fails at once and cannot pass for
 * an empty list.
 */
const within = (root: string, testId: string) =>
  [...screen.getByTestId(root).querySelectorAll(`[data-testid=${testId}]`)] as Element[];

/** Per row: how many of `testId` it holds. */
const perRow = (root: string, row: string, testId: string) =>
  within(root, row).map((r) => r.querySelectorAll(`[data-testid=${testId}]`).length);

describe("picture graph", () => {
  // The key picture has a test id of its own, so a count of 0 still shows one key and no copies.
  // Items decide the rows: in the last case the value 4 has no item and draws nothing.
  test.each([
    ["a small graph", ["apple", "ball"], [3, 5], [3, 5]],
    ["counts cut to 0..10", ["cat", "dog", "cow"], [-2, 12, 4.9], [0, 10, 4]],
    ["a missing count is 0", ["cat", "dog"], [2], [2, 0]],
    ["at most five rows", ["a", "b", "c", "d", "e", "f"], [1, 1, 1, 1, 1, 1], [1, 1, 1, 1, 1]],
    ["no categories", [], [4], []],
  ])("%s", (_name, items, values, copies) => {
    show({ kind: "picture_graph", items, values });
    expect(perRow("visual_picture_graph", "graph_row", "graph_picture")).toEqual(copies);
    expect(within("visual_picture_graph", "graph_key")).toHaveLength(copies.length);
  });

  // An unknown item keeps its row and its count, hence two tokens for the value 2.
  test("each row shows its own item, an unknown one as the token", () => {
    show({ kind: "picture_graph", items: ["apple", "spaceship"], values: [1, 2] });
    const drawn = within("visual_picture_graph", "graph_picture").map((p) =>
      p.getAttribute("data-item"),
    );
    expect(drawn).toEqual(["apple", "token", "token"]);
  });

  test.each([
    ["en", "Picture graph: apple 3, ball 5"],
    ["af", "Piktogram: appel 3, bal 5"],
  ])("is a picture to a screen reader in %s", (lang, label) => {
    show({ kind: "picture_graph", items: ["apple", "ball"], values: [3, 5] }, lang);
    const graph = screen.getByTestId("visual_picture_graph");
    expect(graph.getAttribute("role")).toBe("img");
    expect(graph.getAttribute("aria-label")).toBe(label);
  });
});

describe("bar graph", () => {
  // data-count holds the cut count, so it can be compared without knowing the scale.
  const bars = () =>
    within("visual_bar_graph", "bar").map((b) => Number(b.getAttribute("data-count")));
  const heights = () =>
    within("visual_bar_graph", "bar").map((b) => Number(b.getAttribute("height")));

  // Gridlines run from 0 to the top inclusive: a largest count of 5 gives 6 lines, 13 is raised to
  // 14 and gives 8 in steps of two, and 20 gives 11.
  test.each([
    ["a small graph", [3, 5], [3, 5], 6],
    ["an empty bar", [0, 2], [0, 2], 3],
    ["all zero still has a scale", [0, 0], [0, 0], 2],
    ["past 10, a line for every second number", [13, 4], [13, 4], 8],
    ["counts cut to 0..20", [40, -3], [20, 0], 11],
    ["NaN-ish counts from odd files", [Number.MAX_SAFE_INTEGER, 1], [20, 1], 11],
  ])("%s", (_name, values, counts, gridlines) => {
    show({ kind: "bar_graph", items: ["apple", "ball"], values });
    expect(bars()).toEqual(counts);
    expect(within("visual_bar_graph", "bar_gridline")).toHaveLength(gridlines);
  });

  test("bar heights follow their counts, and each bar has a colour of its own", () => {
    show({ kind: "bar_graph", items: ["cat", "dog", "cow"], values: [2, 4, 8] });
    // The top is 8, so one thing is 150 / 8 = 18.75 high and the bars are 37.5, 75 and 150.
    const [a, b, c] = heights();
    expect(b).toBeCloseTo(2 * a, 6);
    expect(c).toBeCloseTo(4 * a, 6);
    const fills = within("visual_bar_graph", "bar").map((bar) => bar.getAttribute("fill"));
    expect(new Set(fills).size).toBe(3);
  });

  // The scale depends on counts alone, so one item name does for all rows. All zeros must give 1,
  // because the bar graph divides by the top.
  test.each([
    [[3, 7], 7],
    [[0, 0], 1],
    [[10, 2], 10],
  ])("the scale for %j reaches %i", (counts, top) => {
    expect(barScaleTop(counts.map((count) => ({ item: "x", count })))).toBe(top);
  });

  // 13 becomes 14 so that steps of two land exactly on the top line.
  test("past 10 the scale names every second line", () => {
    expect(barScaleTop([{ item: "x", count: 13 }])).toBe(14);
  });
});

describe("tally table", () => {
  // A stroke across is also a tally_stroke, so the stroke totals include it: 12 is two full groups
  // of five, each with one across, and two uprights.
  const crosses = (root: Element) => root.querySelectorAll("[data-cross=true]").length;

  test.each([
    ["under five", [3], [3], [0]],
    ["exactly five: four strokes and one across", [5], [5], [1]],
    ["groups of five", [12, 0], [12, 0], [2, 0]],
    ["at most 20", [99], [20], [4]],
    ["a negative count draws none", [-4], [0], [0]],
  ])("%s", (_name, values, strokes, across) => {
    show({ kind: "tally", items: values.map(() => "car"), values });
    expect(perRow("visual_tally", "tally_row", "tally_stroke")).toEqual(strokes);
    expect(within("visual_tally", "tally_row").map(crosses)).toEqual(across);
  });

  // Both the title and the item names must follow the language, and the counts must stand in the
  // order of the rows.
  test("the label counts what the marks show", () => {
    show({ kind: "tally", items: ["car", "train"], values: [7, 12] }, "af");
    expect(screen.getByTestId("visual_tally").getAttribute("aria-label")).toBe(
      "Turftabel: motor 7, trein 12",
    );
  });
});
