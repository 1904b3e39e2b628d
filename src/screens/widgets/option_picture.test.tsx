// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ArtScope, newArtSources } from "../../art/art_scope";
import { SpriteCache } from "../../art/sprite_cache";
import type { SpriteImage } from "../../platform/image_decoder";
import {
  DRAWN_ITEMS,
  OPTION_COLOURS,
  OPTION_SCENES,
  OPTION_SHAPES,
  OPTION_SIDES,
} from "../../questions/drawn_items";
import {
  MAX_PICTURED_COUNT,
  OPTION_PICTURE_KINDS,
  type OptionPictureJson,
  type OptionPictureJsonOf,
  type OptionPictureKind,
} from "../../questions/option_picture_kinds";
import { type OptionPicture, QuestionOption } from "../../questions/question_models";
import { type RecordingCanvas, recordingCanvas } from "../../testing/recording_canvas";
import { SafeOptionPicture } from "./option_picture";

/**
 * Only `kind` is required and it may be any string, so a test can leave out fields such as `hour`
 * or `cents`, or give a name no table holds, and still compile.
 */
type Raw = Partial<OptionPicture> & { kind: string };

/** A picture as the bank loader gives it. */
function picture(raw: Raw): OptionPicture {
  // Going through `fromJson` gives the view the same object shape it gets in the app. A null
  // picture throws, so a test that expects nothing to be drawn cannot pass merely because the
  // loader refused the JSON.
  const option = QuestionOption.fromJson({ en: "x", picture: raw });
  if (option.picture === null) throw new Error(`not a picture: ${JSON.stringify(raw)}`);
  return option.picture;
}

/**
 * Reads `art` at the moment of the call, so a test may fill or replace it first. The result is
 * null when the component rendered nothing, and the search stays inside this render's own
 * container, so an earlier drawing is never picked up.
 */
function draw(raw: Raw, size = 44): HTMLElement | null {
  const view = render(
    <ArtScope.Provider value={art}>
      <SafeOptionPicture picture={picture(raw)} size={size} />
    </ArtScope.Provider>,
  );
  return view.container.querySelector<HTMLElement>("[data-testid=option_picture]");
}

let canvas: RecordingCanvas;
let art = newArtSources();

beforeEach(() => {
  // New sources for each test keep a sprite put into the cache by one test from deciding what
  // another test draws.
  art = newArtSources();
  canvas = recordingCanvas(44, 44);
  // Every canvas element gets this one recording context, so calls from several draws in a test
  // pile up in the same list until `canvas.clear()`.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () => canvas.ctx as unknown as ReturnType<HTMLCanvasElement["getContext"]>,
  );
});

afterEach(() => {
  // Unmounts what the test rendered, then puts the real `getContext` back, so neither elements nor
  // the spy carry over to the next test.
  cleanup();
  vi.restoreAllMocks();
});

// Pictures of every kind, every name the app draws and every item; a kind added without
// pictures here fails to compile.
const EVERY_KIND: { readonly [K in OptionPictureKind]: readonly OptionPictureJsonOf<K>[] } = {
  colour: OPTION_COLOURS.map((name) => ({ kind: "colour", name })),
  shape: OPTION_SHAPES.map((name) => ({ kind: "shape", name })),
  count: [0, 1, 7, MAX_PICTURED_COUNT].flatMap((count) =>
    OPTION_SHAPES.map((name) => ({ kind: "count" as const, name, count })),
  ),
  side: OPTION_SIDES.map((name) => ({ kind: "side", name })),
  object: [...DRAWN_ITEMS, ...OPTION_SCENES].map((name) => ({ kind: "object", name })),
  clock: [1, 6, 12].flatMap((hour) =>
    [0, 15, 30, 45].map((minute) => ({ kind: "clock" as const, hour, minute })),
  ),
  money: [10, 20, 50, 100, 200, 250, 500, 1000, 2000, 5000, 10000, 20000].map((cents) => ({
    kind: "money",
    cents,
  })),
};

const SHAPES = "path, rect, circle, ellipse, polygon, line, text";

describe("every picture draws something", () => {
  // The JSON of each picture doubles as the test's title, so a failure names the exact picture
  // that drew nothing.
  const cases = OPTION_PICTURE_KINDS.flatMap((kind) =>
    EVERY_KIND[kind].map((json: OptionPictureJson): [string, OptionPictureJson] => [
      JSON.stringify(json),
      json,
    ]),
  );

  test.each(cases)("%s", (_name, json) => {
    const shown = draw(json);
    // This also covers the empty result: with `shown` null the left side is undefined, which never
    // equals a kind.
    expect(shown?.dataset.kind).toBe(json.kind);
    if (shown instanceof HTMLCanvasElement) {
      // Without the art pack's picture, the animal is painted.
      expect(canvas.only("fill", "stroke", "drawImage").length).toBeGreaterThan(0);
    } else {
      expect(shown?.querySelector(SHAPES)).not.toBeNull();
    }
  });

  // The ë checks that a letter outside ASCII survives the name clean-up. If it were replaced by
  // "_", the key would miss the alias table and nothing would be drawn.
  test.each(["piramide", "keël"])("the Afrikaans name %s draws its shape", (name) => {
    expect(draw({ kind: "shape", name })?.querySelector("path")).not.toBeNull();
  });
});

describe("what each kind draws", () => {
  // Each selector looks for a mark that sets one drawing apart from its neighbours: the left arrow
  // has no `transform` and the right one does, and `rect + rect` needs two bars side by side in
  // the same parent.
  test.each<[string, Raw, string]>([
    ["a colour in English", { kind: "colour", name: "red" }, "rect[data-colour='#e53935']"],
    ["a colour in Afrikaans", { kind: "colour", name: "Blou" }, "rect[data-colour='#1e88e5']"],
    ["white, still seen on a white card", { kind: "colour", name: "white" }, "rect[stroke]"],
    ["a circle", { kind: "shape", name: "circle" }, "circle"],
    ["a square", { kind: "shape", name: "square" }, "rect"],
    ["a triangle", { kind: "shape", name: "driehoek" }, "polygon"],
    ["a cylinder", { kind: "shape", name: "cylinder" }, "ellipse"],
    ["left", { kind: "side", name: "left" }, "path:not([transform])"],
    ["right, the arrow turned", { kind: "side", name: "Right" }, "path[transform]"],
    ["both the same: two equal bars", { kind: "side", name: "both" }, "rect + rect"],
    ["a coin", { kind: "money", cents: 500 }, "[data-money=coin]"],
    ["a note", { kind: "money", cents: 2000 }, "[data-money=note]"],
    ["a clock", { kind: "clock", hour: 3, minute: 30 }, "[data-testid=clock_hour_hand]"],
    ["an object drawn in the app's style", { kind: "object", name: "an apple" }, "path"],
    ["a place word", { kind: "object", name: "on top" }, "circle"],
    ["an object the stories draw", { kind: "object", name: "sweet" }, "g[transform] circle"],
  ])("%s", (_name, raw, inside) => {
    const shown = draw(raw);
    expect(shown).not.toBeNull();
    expect(shown?.querySelector(inside)).not.toBeNull();
    expect(shown?.getAttribute("aria-hidden")).toBe("true");
  });

  test.each([
    [3, 3],
    [0, 0],
  ])("a count of %i draws %i objects", (count, objects) => {
    const shown = draw({ kind: "count", count, name: "dot" });
    expect(shown?.dataset.count).toBe(String(count));
    // Each dot is a circle directly inside its own `g`, so the selector counts objects. The empty
    // plate for zero is a circle directly under the `svg`; it does not match, which is why a count
    // of 0 expects 0.
    expect(shown?.querySelectorAll("g > circle")).toHaveLength(objects);
  });

  test("the money label reads as the child sees it on the coin", () => {
    // 250 cents is 2 rand with 50 left, joined by a comma; 50 cents stays under one rand and takes
    // the "c" form.
    expect(draw({ kind: "money", cents: 250 })?.textContent).toBe("R2,50");
    cleanup();
    expect(draw({ kind: "money", cents: 50 })?.textContent).toBe("50c");
  });

  test("a named animal uses the art pack's picture, else its drawing", () => {
    const image = { name: "giraffe", width: 320, height: 320 } as unknown as SpriteImage;
    // The sprite must be in the cache before `draw`, because the canvas looks it up once in its
    // layout effect during that render.
    art.sprites.put(SpriteCache.animal("giraffe"), image);
    expect(draw({ kind: "object", name: "a giraffe" })?.dataset.sprite).toBe(
      "assets/art/animals/giraffe.webp",
    );
    expect(canvas.only("drawImage").map((call) => call.args[0])).toEqual([image]);
    cleanup();
    // Both resets are needed for the second half: new sources drop the giraffe image, and clearing
    // the recorder removes the earlier `drawImage` call, which would otherwise break the count of
    // 0 below.
    art = newArtSources();
    canvas.clear();
    expect(draw({ kind: "object", name: "elephant" })).not.toBeNull();
    expect(canvas.only("drawImage")).toHaveLength(0);
    expect(canvas.only("fill").length).toBeGreaterThan(0);
  });
});

describe("pictures that cannot be drawn show nothing", () => {
  test.each<[string, Raw]>([
    ["an unknown colour", { kind: "colour", name: "sky" }],
    ["a colour without a name", { kind: "colour" }],
    ["an unknown shape", { kind: "shape", name: "hexagon-ish" }],
    ["an unknown side", { kind: "side", name: "up" }],
    ["a count too large to see", { kind: "count", count: 500 }],
    ["a negative count", { kind: "count", count: -2 }],
    ["a count without a number", { kind: "count", name: "dot" }],
    ["a clock without an hour", { kind: "clock", minute: 15 }],
    ["money without an amount", { kind: "money" }],
    ["no money at all", { kind: "money", cents: 0 }],
    ["an object nobody draws", { kind: "object", name: "spaceship" }],
    ["a name the drawings table inherits", { kind: "object", name: "constructor" }],
  ])("%s", (_name, raw) => {
    // No `ArtScope` provider is needed, since none of these pictures gets as far as the sprite
    // canvas that reads it. Checking the container for children is stricter than looking for the
    // test id: even an empty `svg` would fail.
    const view = render(<SafeOptionPicture picture={picture(raw)} size={44} />);
    expect(view.container.childElementCount).toBe(0);
  });

  test("a picture whose fields throw is dropped, not the button around it", () => {
    // The trap fires only when `name` is read, which happens while the picture view renders. The
    // error therefore starts below `SafeOptionPicture`, where that component can catch it; the
    // other fields pass through unchanged.
    const broken = new Proxy(picture({ kind: "colour", name: "red" }), {
      get(target, key, receiver) {
        if (key === "name") throw new Error("broken picture");
        return Reflect.get(target, key, receiver);
      },
    });
    const view = render(
      <button type="button">
        <SafeOptionPicture picture={broken} size={44} />
        red
      </button>,
    );
    expect(view.container.querySelector("button")?.textContent).toBe("red");
    expect(view.container.querySelector("[data-testid=option_picture]")).toBeNull();
  });
});
