// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { show } from "../../testing/question_visual_fixture";
import { cssColor } from "../../util/color";
import { MAX_TOWER, patternPart } from "./question_visual_pattern";

// Queries on `screen` search the whole document, so a row left mounted by one test would give the
// next one two matches for `visual_pattern`.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("pattern items", () => {
  // These rows fix the item grammar: outer spaces and letter case are ignored, and the parts after
  // the shape are colour, then size. An unknown word gives null for that part alone, and an empty
  // slot skips it, so "triangle::small" has a size but no colour. A tower's count is held between
  // 1 and `MAX_TOWER`; "many" or no count gives 1.
  test.each([
    ["?", { type: "gap" }],
    [" ? ", { type: "gap" }],
    ["circle", { type: "shape", shape: "circle", colour: null, size: null }],
    ["square:blue", { type: "shape", shape: "square", colour: "#1e88e5", size: null }],
    ["Star:Yellow:BIG", { type: "shape", shape: "star", colour: "#fdd835", size: "big" }],
    ["circle:red:small", { type: "shape", shape: "circle", colour: "#e53935", size: "small" }],
    ["circle:sky:huge", { type: "shape", shape: "circle", colour: null, size: null }],
    ["triangle::small", { type: "shape", shape: "triangle", colour: null, size: "small" }],
    ["tower:4", { type: "tower", blocks: 4 }],
    ["tower:0", { type: "tower", blocks: 1 }],
    ["tower:500", { type: "tower", blocks: MAX_TOWER }],
    ["tower:many", { type: "tower", blocks: 1 }],
    ["tower", { type: "tower", blocks: 1 }],
  ])("%j reads as %j", (item, part) => {
    expect(patternPart(item)).toEqual(part);
  });

  test("colours and sizes show; plain shapes keep their usual look", () => {
    show({ kind: "pattern", items: ["circle:red:big", "square:blue:small", "star", "?"] });
    const cells = Array.from(screen.getByTestId("visual_pattern").children) as HTMLElement[];
    // Attributes come back as strings, or null when absent. The gap is therefore [null, null],
    // while the plain star has the middle size of 48 but no `data-colour`.
    expect(cells.map((c) => [c.getAttribute("width"), c.getAttribute("data-colour")])).toEqual([
      ["58", "#e53935"],
      ["32", "#1e88e5"],
      ["48", null],
      [null, null],
    ]);
    // Outlined, so a white or yellow shape still shows on the white card.
    expect(cells[0].querySelector("circle")?.getAttribute("stroke")).not.toBeNull();
    expect(cells[2].querySelector("polygon")?.getAttribute("fill")).toBe(cssColor(0xffffd54f));
  });

  test("a growing pattern of towers stands on one line, each with its blocks", () => {
    show({ kind: "pattern", items: ["tower:1", "tower:2", "tower:3", "?", "tower:99"] });
    const towers = screen.getAllByTestId("pattern_tower");
    // Five items give four towers because "?" becomes a gap, and the 99 is cut to `MAX_TOWER`.
    expect(towers.map((t) => t.querySelectorAll("[data-testid=tower_block]").length)).toEqual([
      1,
      2,
      3,
      MAX_TOWER,
    ]);
    expect(screen.getByTestId("visual_pattern").style.alignItems).toBe("flex-end");
    expect(screen.getAllByTestId("pattern_gap")).toHaveLength(1);
  });
});
