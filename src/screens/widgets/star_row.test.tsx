// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { AppL10n, AppL10nScope } from "../../l10n/l10n";
import { StarRow } from "./star_row";

// `getByTestId` throws on two matches, so one test's row must be gone before the next draws its
// own.
afterEach(cleanup);

/**
 * Reads the icons in document order into plain objects, so one `toEqual` checks the number of
 * stars, their order and their colours.
 */
function stars() {
  return [...screen.getByTestId("star_row").querySelectorAll("svg")].map((svg) => {
    const path = svg.querySelector("path");
    return {
      kind: svg.getAttribute("data-star"),
      fill: path?.getAttribute("fill"),
      stroke: path?.getAttribute("stroke"),
    };
  });
}

const filled = { kind: "filled", fill: "rgb(255,179,0)", stroke: "rgb(255,179,0)" };
const outlined = { kind: "empty", fill: "none", stroke: "rgb(158,158,158)" };

describe("StarRow", () => {
  // Counts outside the range end at its nearest edge: -1 shows none, 5 shows three. NaN counts as
  // none.
  test.each([
    { stars: -1, row: [outlined, outlined, outlined], label: "0 of 3 stars" },
    { stars: 0, row: [outlined, outlined, outlined], label: "0 of 3 stars" },
    { stars: 2, row: [filled, filled, outlined], label: "2 of 3 stars" },
    { stars: 3, row: [filled, filled, filled], label: "3 of 3 stars" },
    { stars: 5, row: [filled, filled, filled], label: "3 of 3 stars" },
    { stars: Number.NaN, row: [outlined, outlined, outlined], label: "0 of 3 stars" },
  ])("$stars stars", ({ stars: n, row, label }) => {
    render(<StarRow stars={n} size={22} />);
    expect(stars()).toEqual(row);
    // Finding the row by role and name proves that the label sits on the row itself, not on an
    // icon.
    expect(screen.getByRole("img", { name: label })).toBe(screen.getByTestId("star_row"));
  });

  test("each icon has the given size", () => {
    render(<StarRow stars={1} size={30} />);
    for (const svg of screen.getByTestId("star_row").querySelectorAll("svg")) {
      expect(svg.getAttribute("width")).toBe("30");
      expect(svg.getAttribute("height")).toBe("30");
    }
  });

  test("reads the rating in the current language", () => {
    // One string is enough here: `{n}` becomes the 2 passed below. The tests without a scope get
    // the English fallback.
    const l10n = new AppL10n("af", [["stars_rating", "{n} van 3 sterre"]]);
    render(
      <AppL10nScope l10n={l10n}>
        <StarRow stars={2} size={22} />
      </AppL10nScope>,
    );
    expect(screen.getByTestId("star_row").getAttribute("aria-label")).toBe("2 van 3 sterre");
  });
});
