// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DRAWN_ITEMS, OPTION_SCENES } from "../../questions/drawn_items";
import { QuestionOption } from "../../questions/question_models";
import { recordingCanvas } from "../../testing/recording_canvas";
import { ItemGlyph, itemName } from "./item_drawings";
import { ANIMALS } from "./item_drawings_animals";
import { FOOD } from "./item_drawings_food";
import { HOME } from "./item_drawings_home";
import { PEOPLE } from "./item_drawings_people";
import { PLAY } from "./item_drawings_play";
import { SafeOptionPicture } from "./option_picture";

// Canvases created in a test share this one recording context. Its 44 x 44 matches the size the
// answer pictures are rendered at below.
beforeEach(() => {
  const canvas = recordingCanvas(44, 44);
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () => canvas.ctx as unknown as ReturnType<HTMLCanvasElement["getContext"]>,
  );
});

// Unmounting comes first, so the components are gone before the real `getContext` returns.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("every object an answer button may name has its own picture", () => {
  test.each([...DRAWN_ITEMS, ...OPTION_SCENES])("%s in an answer button", (name) => {
    const option = QuestionOption.fromJson({ en: name, picture: { kind: "object", name } });
    // Stops with the item's name when parsing yields no picture, and narrows the type for the
    // render below.
    if (option.picture === null) throw new Error(`${name} is not a picture`);
    const view = render(<SafeOptionPicture picture={option.picture} size={44} />);
    const shown = view.container.querySelector<HTMLElement>("[data-testid=option_picture]");
    expect(shown?.dataset.kind).toBe("object");
  });
});

// Every object the bank names is one of these (the type says so), and places and times of day
// are scenes only an answer button shows.
describe("every item has its own drawing in a question picture", () => {
  test.each(DRAWN_ITEMS)("%s", (name) => {
    const view = render(
      <svg aria-hidden="true">
        <ItemGlyph item={name} x={0} y={0} size={40} testId="glyph" />
      </svg>,
    );
    const glyph = view.container.querySelector<SVGGElement>("[data-testid=glyph]");
    // `ItemGlyph` writes "token" here for a name without a drawing, so a missing entry fails on
    // this line. The shape check below could not catch it, since the token is made of circles and
    // a path too.
    expect(glyph?.dataset.item).toBe(name);
    expect(glyph?.querySelector("path, rect, circle, ellipse, polygon, line")).not.toBeNull();
  });

  test("no item is drawn by two families, one hiding the other", () => {
    // The families are spread into one table, where a later one silently replaces an equal key.
    // The filter keeps second and later occurrences: cat, dog, cat leaves [cat], so a failure
    // names the culprit.
    const names = [FOOD, ANIMALS, HOME, PLAY, PEOPLE].flatMap((family) => Object.keys(family));
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });
});

// The Afrikaans names come from the table, the English ones from the key with underscores turned
// into spaces, as soccer_ball shows.
test.each([
  ["soccer_ball", "sokkerbal", "soccer ball"],
  ["teaspoon", "teelepel", "teaspoon"],
  ["giraffe", "kameelperd", "giraffe"],
])("%s is said as %j in Afrikaans and %j in English", (item, af, en) => {
  expect(itemName(item, "af")).toBe(af);
  expect(itemName(item, "en")).toBe(en);
});
