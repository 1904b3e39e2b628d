// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { QuestionVisual } from "../../questions/question_models";
import { SafeOptionPicture } from "./option_picture";
import { storyObjectSize } from "./question_visual_story";
import { QuestionVisualView } from "./question_visuals";

afterEach(cleanup);

/**
 * Renders `QuestionVisualView` without the wrapper that catches errors, so a drawing that throws
 * fails the test instead of turning into an empty box.
 */
function show(fields: Record<string, unknown>) {
  return render(<QuestionVisualView visual={QuestionVisual.fromJson(fields)} />);
}

/**
 * `getByTestId` throws when the group is absent, so a length of 0 means the group was drawn with
 * nothing in it.
 */
const objectsIn = (testId: string) =>
  [...screen.getByTestId(testId).querySelectorAll("[data-testid=story_object]")] as Element[];

/**
 * Flags come in document order, which lets one array comparison check both how many objects are
 * taken and where they stand.
 */
const takenFlags = (testId: string) => objectsIn(testId).map((o) => o.getAttribute("data-taken"));

describe("take-away story", () => {
  // Both numbers are clamped to 0–20 before the taken ones are capped by the count. For 30 and 25
  // both become 20, so crossing out starts at index 0 and nothing stays. For 3 and 5 the taken
  // count drops to 3.
  test.each([
    ["some taken", 5, 2, 5, 2],
    ["none taken", 4, 0, 4, 0],
    ["all taken", 3, 3, 3, 3],
    ["more taken than there are", 3, 5, 3, 3],
    ["a negative count", -2, 1, 0, 0],
    ["more than fit", 30, 25, 20, 20],
    ["taken absent", 6, null, 6, 0],
  ])("%s: %s objects, %s taken", (_name, count, taken, drawn, crossed) => {
    show({ kind: "take_away", count, taken, item: "sweet" });
    const flags = takenFlags("take_away_group");
    expect(flags).toHaveLength(drawn);
    // The ones that stay come first, the taken ones last, each crossed out.
    expect(flags).toEqual([
      ...Array(drawn - crossed).fill("false"),
      ...Array(crossed).fill("true"),
    ]);
    expect(screen.queryAllByTestId("story_cross")).toHaveLength(crossed);
  });

  test("no plus or minus sign is shown", () => {
    show({ kind: "take_away", count: 5, taken: 2, item: "ball" });
    expect(screen.getByTestId("visual_take_away").textContent).toBe("");
  });
});

describe("join story", () => {
  // Each side is clamped on its own: 25 and -1 give 20 and 0, and the empty group is still
  // present.
  test.each([
    [3, 2, 3, 2],
    [0, 4, 0, 4],
    [25, -1, 20, 0],
  ])("%s and %s draw %s and %s objects", (a, b, left, right) => {
    show({ kind: "join", a, b, item: "bird" });
    expect(objectsIn("join_group_a")).toHaveLength(left);
    expect(objectsIn("join_group_b")).toHaveLength(right);
    expect(screen.queryAllByTestId("story_cross")).toHaveLength(0);
    expect(screen.getByTestId("visual_join").textContent).toBe("");
  });

  // Size follows the total of both groups, not the larger one: 7 + 5 = 12 gives 26, although
  // either group alone would be drawn bigger.
  test("objects shrink as the story holds more of them", () => {
    show({ kind: "join", a: 7, b: 5, item: "block" });
    const size = String(storyObjectSize(12));
    for (const o of objectsIn("visual_join")) expect(o.getAttribute("width")).toBe(size);
    expect(storyObjectSize(6)).toBeGreaterThan(storyObjectSize(10));
    expect(storyObjectSize(10)).toBeGreaterThan(storyObjectSize(12));
  });
});

describe("story items", () => {
  // Names without a drawing fall back to the token. "constructor" is listed because plain objects
  // inherit a property of that name, so a careless key lookup would accept it as a known item.
  test.each([
    ["sweet", "sweet"],
    ["bird", "bird"],
    ["crayon", "crayon"],
    ["dragon", "token"],
    ["", "token"],
    [undefined, "token"],
    [7, "token"],
    ["constructor", "token"],
  ])("item %j is drawn as %s", (item, drawn) => {
    show({ kind: "take_away", count: 2, taken: 1, item });
    for (const o of objectsIn("visual_take_away")) expect(o.getAttribute("data-item")).toBe(drawn);
  });
});

test.each(["apple", "ball"])("a story's %s is drawn like the answers' one", (item) => {
  show({ kind: "join", a: 1, b: 0, item });
  // The group with `opacity` wraps the drawing in the story's own fade and scale, so only its
  // inside can match the answer picture's markup.
  const story = objectsIn("visual_join")[0]?.querySelector("g[opacity]")?.innerHTML;
  const option = render(
    <SafeOptionPicture picture={{ kind: "object", name: item }} size={44} />,
  ).container.querySelector("svg")?.innerHTML;
  // Checked first because two missing elements would both be undefined and pass the comparison
  // below.
  expect(story).toBeTruthy();
  expect(story).toBe(option);
});

describe("blocks story", () => {
  const blocksIn = (testId: string) =>
    screen.getByTestId(testId).querySelectorAll("[data-testid=story_block]").length;

  // Anything but "train" builds a tower, hence the empty item. Counts are held to 0–12, so -1 and
  // 40 draw 0 and 12 blocks.
  test.each([
    ["tower", 2, 5, "tower", 2, 5],
    ["train", 7, 3, "train", 7, 3],
    ["", 6, 6, "tower", 6, 6],
    ["tower", -1, 40, "tower", 0, 12],
  ])("a %j of %s and %s blocks is drawn as a %s of %s and %s", (item, l, r, kind, left, right) => {
    show({ kind: "blocks", left: l, right: r, item });
    expect(screen.getByTestId("visual_blocks").getAttribute("data-item")).toBe(kind);
    expect(blocksIn("blocks_left")).toBe(left);
    expect(blocksIn("blocks_right")).toBe(right);
  });
});
