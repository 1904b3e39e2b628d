// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppL10n, AppL10nScope, type L10nKey } from "../../l10n/l10n";
import { GradeBand } from "../../questions/question_models";
import { MemoryPreferences } from "../../services/preferences";
import { ProgressStore } from "../../services/progress_store";
import { GradeBadgeButton } from "./grade_badge_button";

afterEach(cleanup);

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds `public`.
 */
const read = (code: string) => readFileSync(`public/assets/l10n/${code}.json`, "utf8");
const en = AppL10n.fromJson("en", read("en"));
const af = AppL10n.fromJson("af", read("af"));
/**
 * A fixed time, so that the store gets the same clock on every run. The month argument counts from
 * zero.
 */
const clock = () => new Date(2025, 2, 7, 10, 0, 0);

/**
 * The write is awaited before the store is handed out, because the button reads the grade as it
 * renders and does not listen for later changes. Null leaves the store without a grade.
 */
async function storeWith(band: GradeBand | null): Promise<ProgressStore> {
  const store = new ProgressStore(new MemoryPreferences(), clock);
  if (band !== null) await store.setGradeBand(band);
  return store;
}

describe("GradeBadgeButton", () => {
  test.each<{ band: GradeBand | null; key: L10nKey }>([
    { band: null, key: "which_grade" },
    { band: GradeBand.r, key: "grade_r" },
    { band: GradeBand.one, key: "grade_1" },
    { band: GradeBand.two, key: "grade_2" },
  ])(
    "with $key's grade stored it reads that text and names itself for screen readers",
    async ({ band, key }) => {
      const store = await storeWith(band);
      render(
        <AppL10nScope l10n={en}>
          <GradeBadgeButton store={store} onTap={() => {}} />
        </AppL10nScope>,
      );
      const chip = screen.getByTestId("grade_chip");
      expect(chip.tagName).toBe("BUTTON");
      expect(chip.textContent).toContain(en.t(key));
      expect(chip.textContent).toContain(en.changeGrade);
      expect(chip.getAttribute("title")).toBe(en.changeGrade);
      // The name comes from the `aria-label`, which joins both texts with a full stop; the visible
      // lines are hidden from screen readers.
      expect(screen.getByRole("button", { name: `${en.t(key)}. ${en.changeGrade}` })).toBe(chip);
    },
  );

  test("a grade code damaged in storage still reads as a grade, not as the question", async () => {
    // The value is present but is no known code. The store must still report a grade, and the chip
    // then reads as grade one.
    const store = new ProgressStore(new MemoryPreferences({ grade_band: "x" }), clock);
    render(
      <AppL10nScope l10n={af}>
        <GradeBadgeButton store={store} onTap={() => {}} />
      </AppL10nScope>,
    );
    expect(screen.getByTestId("grade_chip").textContent).toContain(af.grade1);
  });

  test("a tap calls the callback once", async () => {
    const onTap = vi.fn();
    render(
      <AppL10nScope l10n={en}>
        <GradeBadgeButton store={await storeWith(GradeBand.one)} onTap={onTap} />
      </AppL10nScope>,
    );
    fireEvent.click(screen.getByTestId("grade_chip"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test("without strings it shows the keys rather than failing", async () => {
    // There is no `AppL10nScope` around the button here, so each text falls back to its own key.
    render(<GradeBadgeButton store={await storeWith(null)} onTap={() => {}} />);
    expect(screen.getByRole("button", { name: "which_grade. change_grade" })).toBeTruthy();
  });
});
