// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { AppL10n, AppL10nScope } from "../../l10n/l10n";
import { isSideways, TurnPhoneOverlay } from "./turn_phone";

/**
 * The real string files, found relative to the working directory, so the tests must run from the
 * project root.
 */
const en = AppL10n.fromJson("en", readFileSync("public/assets/l10n/en.json", "utf8"));
const af = AppL10n.fromJson("af", readFileSync("public/assets/l10n/af.json", "utf8"));

/**
 * `configurable` lets the next call define the sizes again. No event fires by itself; a mounted
 * overlay learns of the change when a test dispatches one.
 */
function sizeWindow(width: number, height: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
}

afterEach(() => {
  cleanup();
  sizeWindow(390, 844);
});

describe("isSideways", () => {
  // 1024 x 768 is wider than tall, but 768 is not under the limit of 500. A square is not wider
  // than tall, and sizes of zero or not finite count as upright.
  test.each([
    [844, 390, true],
    [640, 360, true],
    [390, 844, false],
    [360, 640, false],
    // A tablet or a laptop held wide is tall enough for the portrait column.
    [1024, 768, false],
    [1280, 800, false],
    [500, 500, false],
    [0, 0, false],
    [Number.NaN, 300, false],
    [800, Number.POSITIVE_INFINITY, false],
  ])("%s x %s -> %s", (w, h, expected) => {
    expect(isSideways(w, h)).toBe(expected);
  });
});

describe("the overlay", () => {
  test.each([
    ["en", en],
    ["af", af],
  ])("shows over the screen sideways in %s and leaves once upright", (_, l10n) => {
    sizeWindow(844, 390);
    render(
      <AppL10nScope l10n={l10n}>
        <TurnPhoneOverlay />
      </AppL10nScope>,
    );
    expect(screen.getByTestId("turn_phone").textContent).toBe(l10n.turnPhone);
    act(() => {
      sizeWindow(390, 844);
      window.dispatchEvent(new Event("resize"));
    });
    // The overlay draws nothing now but is still mounted, so its listeners can bring it back.
    expect(screen.queryByTestId("turn_phone")).toBeNull();
    // The second turn uses the other event, so both listeners are covered.
    act(() => {
      sizeWindow(844, 390);
      window.dispatchEvent(new Event("orientationchange"));
    });
    expect(screen.getByTestId("turn_phone")).toBeTruthy();
  });

  test("without the strings the picture still shows", () => {
    sizeWindow(844, 390);
    // With no scope around it there is no text to show.
    render(<TurnPhoneOverlay />);
    expect(screen.getByTestId("turn_phone").querySelector("svg")).not.toBeNull();
  });
});
