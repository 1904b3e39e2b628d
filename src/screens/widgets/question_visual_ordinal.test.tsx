// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { QuestionVisual } from "../../questions/question_models";
import { QuestionVisualView } from "./question_visuals";

// Without this, figures from an earlier test would still be in the document and would be counted
// by the queries below.
afterEach(cleanup);

function show(fields: Record<string, unknown>, langCode = "en") {
  return render(
    <QuestionVisualView
      visual={QuestionVisual.fromJson({ kind: "ordinal", ...fields })}
      langCode={langCode}
    />,
  );
}

const figures = () => screen.queryAllByTestId("ordinal_figure");
/**
 * Reads the first `data-item` inside each figure, front first. A figure without one gives
 * undefined, which fails the comparison rather than throwing.
 */
const drawn = () => figures().map((f) => f.querySelector("[data-item]")?.getAttribute("data-item"));
/**
 * Turns the marked figures into places counted from 1. Unmarked ones become 0, which no real place
 * uses, and are filtered out.
 */
const markedAt = () =>
  figures()
    .map((f, i) => (f.getAttribute("data-marked") === "true" ? i + 1 : 0))
    .filter((i) => i > 0);

describe("a line of figures", () => {
  // A count is brought into the range 2 to 10, so 0 draws two figures and 500 draws ten. A list of
  // items sets its own length, so the count of 9 beside two items has no effect.
  test.each([
    ["children by default", { count: 3 }, ["child", "child", "child"]],
    ["an animal", { count: 2, item: "dog" }, ["dog", "dog"]],
    ["an unknown item is the token", { count: 2, item: "dragon" }, ["token", "token"]],
    [
      "items override count and item",
      { count: 9, item: "cat", items: ["cow", "frog"] },
      ["cow", "frog"],
    ],
    ["at least two", { count: 0 }, ["child", "child"]],
    ["at most ten", { count: 500 }, Array(10).fill("child")],
    ["at most ten items", { items: Array(12).fill("cat") }, Array(10).fill("cat")],
  ])("%s", (_name, fields, items) => {
    show(fields);
    expect(drawn()).toEqual(items);
    expect(screen.getAllByTestId("ordinal_flag")).toHaveLength(1);
  });

  // The line has five figures, so 0 and 7 fall outside it and mark nothing; they are not moved to
  // the nearest figure.
  test.each([
    [3, [3]],
    [1, [1]],
    [0, []],
    [7, []],
    [null, []],
  ])("marking figure %j marks %j", (value, marked) => {
    show({ count: 5, value });
    expect(markedAt()).toEqual(marked);
  });

  test("animals are turned to face the flag at the left", () => {
    show({ count: 2, item: "dog" });
    const glyph = figures()[0].querySelector("[data-item=dog]");
    // A horizontal scale of -1 is the mirror image, which turns the animal round.
    expect(glyph?.getAttribute("transform")).toContain("scale(-1 1)");
  });

  test.each([
    [
      "en",
      "A line of 4, the front at the left by the flag: child, child, child, child; the 2nd from the front is marked",
    ],
    [
      "af",
      "'n Ry van 4, die voorste links by die vlag: kind, kind, kind, kind; die 2de van voor is gemerk",
    ],
  ])("its %s label", (lang, label) => {
    show({ count: 4, value: 2 }, lang);
    expect(screen.getByTestId("visual_ordinal").getAttribute("aria-label")).toBe(label);
  });
});
