// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { AppL10n, AppL10nScope } from "../../l10n/l10n";
import { SteerHint, steerHandX } from "./steer_hint";

// Queries through screen search the whole document, so hands left from an earlier render would be
// counted too.
afterEach(cleanup);

const strings = (code: string) =>
  AppL10n.fromJson(code, readFileSync(`public/assets/l10n/${code}.json`, "utf8"));

describe("SteerHint", () => {
  test.each([
    [0, [], ["right"]],
    [1, ["left"], ["right"]],
    [2, ["left"], []],
  ])("lane %i: a hand on each side the kid can move to", (lane, left, right) => {
    render(<SteerHint lane={lane} />);
    // Mapping each match to its side compares the number of hands as well as their presence.
    expect(screen.queryAllByTestId("steer_hint_left").map(() => "left")).toEqual(left);
    expect(screen.queryAllByTestId("steer_hint_right").map(() => "right")).toEqual(right);
  });

  // The limits matter at the edges: for lane 2 the left target is 1.5 / 3, or 50 %, and is held at
  // 30; for lane 0 the right one is also 50 and is raised to 70.
  test("every hand lies in the half a tap there steers to, beside the kid", () => {
    for (const lane of [0, 1, 2]) {
      expect(steerHandX(lane, -1)).toBeLessThan(50);
      expect(steerHandX(lane, 1)).toBeGreaterThan(50);
    }
    expect(steerHandX(1, -1)).toBeCloseTo(100 / 6);
    expect(steerHandX(1, 1)).toBeCloseTo(500 / 6);
  });

  // NaN becomes lane 1, the one lane with a hand on both sides, hence two matches.
  test.each(["en", "af"])(
    "says what to do in %s, and a damaged lane reads as the middle",
    (code) => {
      const l10n = strings(code);
      render(
        <AppL10nScope l10n={l10n}>
          <SteerHint lane={Number.NaN} />
        </AppL10nScope>,
      );
      expect(screen.getByRole("status").textContent).toBe(l10n.steerHint);
      expect(screen.getAllByTestId(/^steer_hint_(left|right)$/)).toHaveLength(2);
    },
  );
});
