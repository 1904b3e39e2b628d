// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppL10n, AppL10nScope } from "../l10n/l10n";
import { RestScreen } from "./rest_screen";

// Each test mounts its own screen into the shared document, so the last one must go first or the
// single-element queries would find two.
afterEach(cleanup);

const en = AppL10n.fromJson("en", readFileSync("public/assets/l10n/en.json", "utf8"));

/**
 * Mounts the screen without `say`, so these tests also run the silent case. The mocks are new on
 * each call, so their counts start at zero.
 */
function show() {
  const onHome = vi.fn();
  const onGrownUps = vi.fn();
  render(
    <AppL10nScope l10n={en}>
      <RestScreen onHome={onHome} onGrownUps={onGrownUps} />
    </AppL10nScope>,
  );
  return { onHome, onGrownUps };
}

describe("RestScreen", () => {
  test("tells the child to rest", () => {
    show();
    const root = screen.getByTestId("rest_screen");
    expect(screen.getByRole("heading", { name: en.timeToRest })).toBeTruthy();
    expect(root.textContent).toContain(en.restMessage);
  });

  // Each row checks both counts, so a button wired to the wrong callback fails as well as one that
  // does nothing.
  test.each([
    { name: en.back, id: "rest_back", home: 1, grownUps: 0 },
    { name: en.home, id: "rest_home", home: 1, grownUps: 0 },
    { name: en.grownUps, id: "rest_grown_ups", home: 0, grownUps: 1 },
  ])("the $name button calls its callback", ({ name, id, home, grownUps }) => {
    const { onHome, onGrownUps } = show();
    const button = screen.getByRole("button", { name });
    // The accessible name and the test id must lead to the same element. For the back button the
    // name comes from `aria-label`, since it holds only an icon.
    expect(button).toBe(screen.getByTestId(id));
    fireEvent.click(button);
    expect(onHome).toHaveBeenCalledTimes(home);
    expect(onGrownUps).toHaveBeenCalledTimes(grownUps);
  });
});
