// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { VISUAL_KINDS, type VisualJsonOf, type VisualKind } from "../../questions/question_visual";
import { parseVisual } from "../../questions/visual_parsers";
import { QuestionVisualView } from "./question_visuals";

afterEach(cleanup);

/** A picture of each kind as the bank writes one; a kind without a fixture fails to compile. */
const FIXTURES: { readonly [K in VisualKind]: VisualJsonOf<K> } = {
  count: { kind: "count", count: 4, shape: "triangle" },
  compare: { kind: "compare", left: 3, right: 5 },
  number_compare: { kind: "number_compare", left: 12, right: 21 },
  shape: { kind: "shape", shape: "square" },
  pattern: { kind: "pattern", items: ["circle:red", "square:blue", "circle:red", "?"] },
  big_number: { kind: "big_number", value: 47 },
  equation: { kind: "equation", a: 3, op: "+", b: 4 },
  money: { kind: "money", coins: ["R2", "50c", "R10"] },
  clock: { kind: "clock", hour: 3, minute: 30 },
  fraction: { kind: "fraction", parts: 4, shaded: 1 },
  join: { kind: "join", a: 2, b: 3, item: "ball" },
  take_away: { kind: "take_away", count: 5, taken: 2, item: "bird" },
  blocks: { kind: "blocks", left: 4, right: 6, item: "tower" },
  picture_graph: { kind: "picture_graph", items: ["cat", "dog"], values: [3, 5] },
  bar_graph: { kind: "bar_graph", items: ["apple", "banana", "orange"], values: [2, 6, 4] },
  tally: { kind: "tally", items: ["frog", "cow"], values: [7, 3] },
  number_line: { kind: "number_line", from: 0, to: 10, value: 6, a: 2, b: 3, count: 2 },
  dots: { kind: "dots", shape: "frame", values: [7] },
  grid: { kind: "grid", rows: 3, columns: 3, cells: ["A1:cat", "B2:ball"] },
  calendar: { kind: "calendar", year: 2026, month: 5, values: [14] },
  ordinal: { kind: "ordinal", items: ["dog", "cat", "cow", "frog"], value: 2 },
};

/** Elements that put paint on the screen inside an svg. */
const MARKS = "rect, circle, ellipse, polygon, polyline, path, line, text";

/** A box painted by its style alone (a block of a tower), with nothing inside it. */
function paintedBox(el: HTMLElement): boolean {
  const s = el.style;
  const painted = s.background !== "" || s.backgroundColor !== "" || s.border !== "";
  return painted && el.children.length === 0 && s.width !== "0px" && s.height !== "0px";
}

/** Whether the rendered picture shows anything: svg marks, painted boxes, a canvas or text. */
function drawsSomething(root: Element): boolean {
  const svgMarks = [...root.querySelectorAll("svg")].some((svg) => svg.querySelector(MARKS));
  const boxes = [...root.querySelectorAll<HTMLElement>("div, span")].some(paintedBox);
  const canvas = root.querySelector("canvas") !== null;
  const text = (root.textContent ?? "").trim() !== "";
  return svgMarks || boxes || canvas || text;
}

describe("every picture kind", () => {
  test.each(VISUAL_KINDS)("a %s picture draws something", (kind) => {
    const picture = parseVisual(FIXTURES[kind]);
    expect(picture.kind).toBe(kind);
    const { container } = render(<QuestionVisualView visual={picture} />);
    expect(container.querySelector("[data-testid=visual_none]")).toBeNull();
    expect(drawsSomething(container)).toBe(true);
  });

  test("no picture draws nothing", () => {
    const { container } = render(<QuestionVisualView visual={parseVisual(null)} />);
    expect(drawsSomething(container)).toBe(false);
  });

  // What a picture draws in place of each absent field, shown by drawing the same picture with
  // the field given.
  const DEFAULTS: { readonly [K in VisualKind]: Omit<VisualJsonOf<K>, "kind"> } = {
    count: { count: 0, shape: "star" },
    compare: { left: 0, right: 0 },
    number_compare: { left: 0, right: 0 },
    shape: { shape: "circle" },
    pattern: { items: [] },
    big_number: { value: 0 },
    equation: { a: 0, op: "+", b: 0 },
    money: { coins: [] },
    clock: { hour: 12, minute: 0 },
    fraction: { parts: 2, shaded: 1 },
    join: { a: 0, b: 0, item: "" },
    take_away: { count: 0, taken: 0, item: "" },
    blocks: { left: 0, right: 0, item: "" },
    picture_graph: { items: [], values: [] },
    bar_graph: { items: [], values: [] },
    tally: { items: [], values: [] },
    number_line: { from: 0, to: 10, step: 1, b: 0, count: 0 },
    dots: { values: [], shape: "dice" },
    grid: { rows: 3, columns: 3, cells: [] },
    calendar: { month: 1, values: [] },
    ordinal: { items: [], count: 5, item: "" },
  };

  const markup = (json: unknown) => {
    const html = render(<QuestionVisualView visual={parseVisual(json)} />).container.innerHTML;
    cleanup();
    return html;
  };

  test.each(VISUAL_KINDS)("a %s picture without its fields draws its defaults", (kind) => {
    // The calendar's year defaults to this year, which a test cannot pin.
    const year = kind === "calendar" ? { year: 2026 } : {};
    expect(markup({ kind, ...year })).toBe(markup({ kind, ...year, ...DEFAULTS[kind] }));
  });
});
