// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { QuestionVisual } from "../../questions/question_models";
import { gridCells } from "./question_visual_grid";
import { QuestionVisualView } from "./question_visuals";

// Label and cell totals are taken over the whole document, so an earlier grid must be gone first.
afterEach(cleanup);

function show(fields: Record<string, unknown>, langCode = "en") {
  return render(
    <QuestionVisualView
      visual={QuestionVisual.fromJson({ kind: "grid", ...fields })}
      langCode={langCode}
    />,
  );
}

/**
 * Texts come in document order, so the label tests also check that letters and numbers run the
 * right way.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((t) => t.textContent);

describe("grid cells", () => {
  // Calls the parser directly on a 3 x 3 grid. Columns and rows in the results count from 0, so B3
  // is column 1, row 2.
  test.each([
    ["a cell", ["B3:ball"], [{ column: 1, row: 2, item: "ball" }]],
    ["lower case and spaces", [" c1 : Cat "], [{ column: 2, row: 0, item: "cat" }]],
    ["a column past the grid", ["Z9:ball"], []],
    ["a row past the grid", ["A4:ball"], []],
    ["row 0", ["A0:ball"], []],
    ["no object", ["B2"], []],
    ["no place", [":ball"], []],
    [
      "a later entry for the same cell wins",
      ["A1:cat", "A1:dog"],
      [{ column: 0, row: 0, item: "dog" }],
    ],
  ])("%s", (_name, cells, placed) => {
    expect(gridCells(cells, 3, 3)).toEqual(placed);
  });
});

describe("grid picture", () => {
  test("columns are lettered, rows numbered, cells drawn", () => {
    show({ rows: 2, columns: 4, cells: ["D2:apple", "A1:cat"] });
    expect(texts("grid_column_label")).toEqual(["A", "B", "C", "D"]);
    expect(texts("grid_row_label")).toEqual(["1", "2"]);
    expect(screen.getAllByTestId("grid_cell")).toHaveLength(8);
    // Items are drawn in the order of their entries, not by place, so D2 comes before A1.
    const items = screen.getAllByTestId("grid_item").map((i) => i.getAttribute("data-item"));
    expect(items).toEqual(["apple", "cat"]);
  });

  // GridVisual has no default sizes of its own, so the 3 x 3 must be in place before it receives
  // them.
  test.each([
    ["sizes cut to 1..5", { rows: 40, columns: -2 }, 1, 5],
    ["absent sizes are 3 x 3", {}, 3, 3],
  ])("%s", (_name, fields, columns, rows) => {
    show(fields);
    expect(screen.getAllByTestId("grid_column_label")).toHaveLength(columns);
    expect(screen.getAllByTestId("grid_row_label")).toHaveLength(rows);
  });

  // Two stages are at work: gridCells drops Z9, which is outside, and B2, which names no object,
  // while dragon is readable and becomes the token only when drawn.
  test("unreadable and unknown cells: skipped, or drawn as the token", () => {
    show({ rows: 3, columns: 3, cells: ["Z9:ball", "B2", "C3:dragon", "A1:ball"] });
    const items = screen.getAllByTestId("grid_item").map((i) => i.getAttribute("data-item"));
    expect(items).toEqual(["token", "ball"]);
  });

  // The label gives the size first and then the places, with the object's name in the chosen
  // language.
  test.each([
    ["en", "Grid of 3 columns and 2 rows: B1 ball"],
    ["af", "Rooster met 3 kolomme en 2 rye: B1 bal"],
  ])("its %s label says where things are", (lang, label) => {
    show({ rows: 2, columns: 3, cells: ["B1:ball"] }, lang);
    expect(screen.getByTestId("visual_grid").getAttribute("aria-label")).toBe(label);
  });
});
