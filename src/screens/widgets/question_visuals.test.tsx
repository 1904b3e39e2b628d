// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { show, visual } from "../../testing/question_visual_fixture";
import { cssColor } from "../../util/color";
import { showsObjectGroups } from "./question_visual_equation";
import { isNoteLabel } from "./question_visual_money";
import { SafeQuestionVisual } from "./question_visuals";

// Cleanup comes before the real timers return, so a component unmounted here cancels its waiting
// report on the same fake clock that scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("count grid", () => {
  // The rows sit on both sides of each size step: up to 6 objects are 64 wide, up to 12 are 48, up
  // to 20 are 36, and larger counts 28. Drawing stops at 40, and a negative count draws nothing.
  test.each([
    [45, 40, 28],
    [500, 40, 28],
    [21, 21, 28],
    [20, 20, 36],
    [13, 13, 36],
    [12, 12, 48],
    [7, 7, 48],
    [6, 6, 64],
    [0, 0, 64],
    [-3, 0, 64],
  ])("a count of %i draws %i objects", (count, drawn, size) => {
    show({ kind: "count", count });
    // The `queryAll` form returns an empty list for the counts of 0 and -3, where `getAll` would
    // throw.
    const objects = screen.queryAllByTestId("visual_object");
    expect(objects).toHaveLength(drawn);
    for (const o of objects) {
      expect(o.getAttribute("width")).toBe(String(size));
      expect(o.getAttribute("height")).toBe(String(size));
    }
  });

  test("objects are yellow stars unless the visual names another shape", () => {
    show({ kind: "count", count: 2 });
    const star = screen.getAllByTestId("visual_object")[0].querySelector("polygon");
    expect(star?.getAttribute("fill")).toBe(cssColor(0xffffd54f));
    // The first picture must go before the second is shown; otherwise index 0 would still be the
    // star.
    cleanup();
    show({ kind: "count", count: 2, shape: "square" });
    expect(screen.getAllByTestId("visual_object")[0].querySelector("rect")).not.toBeNull();
  });
});

describe("compare and number compare", () => {
  test("each side is clamped to 20 stars, with its label", () => {
    show({ kind: "compare", left: 25, right: 3 });
    const left = screen.getByTestId("compare_left");
    const right = screen.getByTestId("compare_right");
    expect(left.querySelectorAll("[data-testid=visual_object]")).toHaveLength(20);
    expect(right.querySelectorAll("[data-testid=visual_object]")).toHaveLength(3);
    // The stars add no text, so the label is the whole text of its side.
    expect(left.textContent).toBe("L");
    expect(right.textContent).toBe("R");
    expect(screen.getByText("vs")).toBeTruthy();
  });

  test("numbers show in plain decimal around a question mark", () => {
    // 1e21 is where JavaScript's own number-to-string conversion switches to exponent form
    // ("1e+21"), so this value shows that the picture writes its digits out itself.
    show({ kind: "number_compare", left: 47, right: 1e21 });
    expect(screen.getByTestId("visual_number_compare").textContent).toBe(
      "47?1000000000000000000000",
    );
  });

  test("absent sides count as 0", () => {
    show({ kind: "compare" });
    expect(screen.queryAllByTestId("visual_object")).toHaveLength(0);
  });
});

describe("equation", () => {
  test.each([
    ["+", 3, 4, true],
    ["\uFF0B", 10, 0, true],
    ["-", 7, 3, true],
    ["\u2212", 7, 3, true],
    ["\u2013", 7, 3, true],
    ["+", 11, 2, false],
    ["+", 2, -1, false],
    ["\u00D7", 2, 3, false],
    ["=", 2, 3, false],
  ])("operator %s with %i and %i shows groups: %s", (op, a, b, groups) => {
    expect(showsObjectGroups(a, op, b)).toBe(groups);
    show({ kind: "equation", a, op, b });
    // The text line is there with or without groups and keeps the operator as it was given, unlike
    // the sign between the groups.
    expect(screen.getByTestId("equation_text").textContent).toBe(`${a} ${op} ${b}`);
    expect(screen.queryByTestId("group_a") !== null).toBe(groups);
  });

  test("a minus shows a yellow group, the sign − and a pale red group", () => {
    show({ kind: "equation", a: 7, op: "-", b: 3 });
    const a = screen.getByTestId("group_a");
    const b = screen.getByTestId("group_b");
    expect(a.querySelectorAll("[data-testid=visual_object]")).toHaveLength(7);
    expect(b.querySelectorAll("[data-testid=visual_object]")).toHaveLength(3);
    expect(a.dataset.color).toBe(cssColor(0xffffd54f));
    expect(b.dataset.color).toBe(cssColor(0xffef9a9a));
    // The input was an ASCII hyphen; the sign between the groups is normalised to the true minus.
    expect(screen.getByTestId("group_sign").textContent).toBe("\u2212");
  });

  test("a plus shows a coral second group; an absent operator reads as +", () => {
    // `op` is left out on purpose, so the "+" comes from the default in the view table.
    show({ kind: "equation", a: 2, b: 5 });
    expect(screen.getByTestId("equation_text").textContent).toBe("2 + 5");
    expect(screen.getByTestId("group_sign").textContent).toBe("+");
    expect(screen.getByTestId("group_b").dataset.color).toBe(cssColor(0xffff6f61));
  });
});

describe("pattern, money, big number and empty kinds", () => {
  test("pattern cells keep their order; ? is a gap box, star is yellow, others coral", () => {
    show({ kind: "pattern", items: ["star", "?", "triangle"] });
    const row = screen.getByTestId("visual_pattern");
    const cells = Array.from(row.children) as HTMLElement[];
    // The row's direct children are read, so a wrapper added around a cell would break this check
    // as well as a change of order.
    expect(cells.map((c) => c.dataset.testid)).toEqual([
      "pattern_shape",
      "pattern_gap",
      "pattern_shape",
    ]);
    expect(cells[0].getAttribute("width")).toBe("48");
    expect(cells[0].querySelector("polygon")?.getAttribute("fill")).toBe(cssColor(0xffffd54f));
    expect(cells[1].textContent).toBe("?");
    expect(cells[1].style.width).toBe("52px");
    expect(cells[2].querySelector("polygon")?.getAttribute("fill")).toBe(cssColor(0xffff6f61));
  });

  // A label counts as a note by the amount found in it, in either letter case and also inside a
  // longer text. A space between the R and the digits stops the match, so "R 10" is a coin.
  test.each([
    ["R100", true],
    ["r20", true],
    ["two R20 notes", true],
    ["R200", true],
    ["R10", true],
    ["R1", false],
    ["R5", false],
    ["50c", false],
    ["R 10", false],
  ])("money label %s is a note: %s", (label, note) => {
    expect(isNoteLabel(label)).toBe(note);
  });

  test("money chips keep their labels as written, in order", () => {
    show({ kind: "money", coins: ["R5", "r20", "50c"] });
    const chips = Array.from(screen.getByTestId("visual_money").children) as HTMLElement[];
    expect(chips.map((c) => [c.dataset.testid, c.textContent])).toEqual([
      ["money_coin", "R5"],
      ["money_note", "r20"],
      ["money_coin", "50c"],
    ]);
    // Notes are wide and coins square; the style values are strings with units, not numbers.
    expect([chips[1].style.width, chips[1].style.height]).toEqual(["96px", "52px"]);
    expect([chips[0].style.width, chips[0].style.height]).toEqual(["64px", "64px"]);
  });

  test("big number shows the value; absent gives 0", () => {
    show({ kind: "big_number", value: 857 });
    expect(screen.getByTestId("visual_big_number").textContent).toBe("857");
    cleanup();
    show({ kind: "big_number" });
    expect(screen.getByTestId("visual_big_number").textContent).toBe("0");
  });

  // An unknown or empty kind ends in the same zero-sized box as "none", so a record with a kind
  // this program does not know leaves no gap in the dialog.
  test.each(["none", "hologram", ""])("kind %j takes no space", (kind) => {
    show({ kind });
    const box = screen.getByTestId("visual_none");
    expect([box.style.width, box.style.height]).toEqual(["0px", "0px"]);
    expect(box.childElementCount).toBe(0);
  });

  test.each([
    ["clock", "visual_clock", 180],
    ["fraction", "visual_fraction", 150],
    ["shape", "visual_shape", 140],
  ])("%s is drawn in its fixed box", (kind, id, size) => {
    // Only the kind is given, so these pictures are drawn wholly from default fields.
    show({ kind });
    const svg = screen.getByTestId(id);
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual([
      String(size),
      String(size),
    ]);
  });
});

describe("the dialog's language", () => {
  // With undefined, the wrapper hands the missing value on and the default of "en" in
  // `QuestionVisualView` takes over.
  test.each([
    [undefined, "Calendar: May 2026"],
    ["en", "Calendar: May 2026"],
    ["af", "Kalender: Mei 2026"],
  ])("langCode %j reaches the picture through the safe wrapper", (langCode, label) => {
    render(
      <SafeQuestionVisual
        visual={visual({ kind: "calendar", year: 2026, month: 5 })}
        langCode={langCode}
      />,
    );
    expect(screen.getByTestId("visual_calendar").getAttribute("aria-label")).toBe(label);
  });
});

describe("odd data in the new kinds never throws", () => {
  // One shared list serves all the kinds: each reads the fields it knows, so a set aimed at one
  // kind, such as `cells` for the grid, also checks that the others cope without their own fields.
  // The values cover empty lists, unequal list lengths, far too many entries and huge numbers of
  // either sign.
  const odd: readonly Record<string, unknown>[] = [
    {},
    { items: [], values: [] },
    { items: ["x"], values: [1e15] },
    { items: Array(40).fill("cat"), values: Array(40).fill(-1e15) },
    { from: 1e15, to: -1e15, step: -1e15, value: 1e15, a: -1e15, b: 1e15, count: 1e15 },
    { rows: 1e15, columns: 1e15, cells: ["", "::", "A1:", "?9:ball"] },
    { year: -1e15, month: 1e15, values: [1e15, -1e15] },
    { count: 1e15, value: -1e15, items: [""] },
    { shape: "frame", values: [1e15, -1e15, 3, 4] },
  ];
  const kinds = [
    "picture_graph",
    "bar_graph",
    "tally",
    "number_line",
    "dots",
    "grid",
    "calendar",
    "ordinal",
  ];

  // Pairs each of the 8 kinds with each of the 9 field sets, 72 cases. `as const` keeps each pair
  // a tuple, so `kind` and `fields` hold their own types.
  test.each(kinds.flatMap((kind) => odd.map((fields) => [kind, fields] as const)))(
    "%s with %j",
    (kind, fields) => {
      render(<SafeQuestionVisual visual={visual({ kind, ...fields })} />);
      // The wrapper swallows errors, so a throw would not fail the test by itself; the missing
      // failure box is what shows that the drawing succeeded.
      expect(screen.queryByTestId("visual_failed")).toBeNull();
      expect(screen.getByTestId(`visual_${kind}`)).toBeTruthy();
      // Counts are capped, so no picture grows into thousands of nodes.
      expect(document.body.querySelectorAll("*").length).toBeLessThan(1500);
    },
  );
});

describe("SafeQuestionVisual", () => {
  // A visual whose count cannot be read, as a damaged record would behave.
  const throwing = new Proxy(visual({ kind: "count", count: 3 }), {
    // Only `count` throws. `kind` must still read normally, or the failure would come while
    // choosing the view instead of while drawing it.
    get(target, key, receiver) {
      if (key === "count") throw new Error("broken visual");
      return Reflect.get(target, key, receiver);
    },
  });

  test("hides a visual that throws and reports it once, after the frame", () => {
    vi.useFakeTimers();
    const onFailed = vi.fn();
    render(<SafeQuestionVisual visual={throwing} onFailed={onFailed} />);
    expect(screen.getByTestId("visual_failed")).toBeTruthy();
    expect(screen.queryAllByTestId("visual_object")).toHaveLength(0);
    // The failure box is already on the page here, but the report still waits for the frame and
    // the task after it.
    expect(onFailed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(onFailed).toHaveBeenCalledTimes(1);
    // More time passes to catch a second report, which a single check right after the first could
    // miss.
    vi.advanceTimersByTime(1000);
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  test("reports nothing when it is gone before the frame ends", () => {
    vi.useFakeTimers();
    const onFailed = vi.fn();
    const view = render(<SafeQuestionVisual visual={throwing} onFailed={onFailed} />);
    // Unmounting runs the cancel function held by the component; without it the callback would
    // fire for a picture that is gone.
    view.unmount();
    vi.advanceTimersByTime(1000);
    expect(onFailed).not.toHaveBeenCalled();
  });

  test("shows a sound visual, and tries again when given a new one", () => {
    vi.useFakeTimers();
    const onFailed = vi.fn();
    const view = render(<SafeQuestionVisual visual={throwing} onFailed={onFailed} />);
    // The rerender keeps the same component instance, so its `failed` state is still true when the
    // new visual arrives and must be cleared by the component itself.
    view.rerender(
      <SafeQuestionVisual visual={visual({ kind: "count", count: 2 })} onFailed={onFailed} />,
    );
    expect(screen.getAllByTestId("visual_object")).toHaveLength(2);
    expect(screen.queryByTestId("visual_failed")).toBeNull();
  });
});
