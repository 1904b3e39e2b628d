// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppL10n, AppL10nScope } from "../l10n/l10n";
import { GradeBand } from "../questions/question_models";
import { MemoryPreferences, type PrefValue } from "../services/preferences";
import { ProgressStore } from "../services/progress_store";
import { GradeScreen } from "./grade_screen";

// The renders share one document, so a screen left mounted would make the next getByTestId find
// two matches and throw.
afterEach(cleanup);

const en = AppL10n.fromJson("en", readFileSync("public/assets/l10n/en.json", "utf8"));
const clock = () => new Date(2025, 2, 7, 10, 0, 0);

function setup(stored: Record<string, PrefValue> = {}, failWrites = false) {
  const prefs = new MemoryPreferences(stored, { failWrites });
  const store = new ProgressStore(prefs, clock);
  const onPicked = vi.fn();
  const view = render(
    <AppL10nScope l10n={en}>
      <GradeScreen store={store} onPicked={onPicked} />
    </AppL10nScope>,
  );
  return { prefs, store, onPicked, view };
}

const buttons = ["grade_button_R", "grade_button_1", "grade_button_2"];
const pressed = () =>
  buttons.filter((id) => screen.getByTestId(id).getAttribute("aria-pressed") === "true");
/**
 * A zero timeout runs after promise callbacks that are already queued, so by then the screen's
 * success or failure handler has run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("GradeScreen", () => {
  test("asks the question and offers the three grades as buttons", () => {
    setup();
    expect(screen.getByRole("heading").textContent).toBe("Which grade are you in?");
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Grade R",
      "Grade 1",
      "Grade 2",
    ]);
  });

  // With nothing stored, hasGrade is false and the screen compares each band with null, so no
  // button is marked.
  test.each([
    ["nothing stored", [], {}],
    ["grade 1 stored", ["grade_button_1"], { grade_band: "1" }],
    ["grade R stored", ["grade_button_R"], { grade_band: "R" }],
  ])("%s: marks %j", (_name, marked, stored) => {
    setup(stored);
    expect(pressed()).toEqual(marked);
  });

  test("picking stores the band first, then calls back with it", async () => {
    const { prefs, store, onPicked } = setup({ grade_band: "1", best_score: 40 });
    const seen: unknown[] = [];
    // The mock reads the store while the callback runs. Reading it after settle could not tell
    // whether the band was stored before or after the call.
    onPicked.mockImplementation((band) => seen.push([band, store.gradeBand, store.bestScore]));
    fireEvent.click(screen.getByTestId("grade_button_2"));
    await settle();
    expect(prefs.getString("grade_band")).toBe("2");
    // The legacy best score moved to the slot of the band just picked.
    expect(seen).toEqual([[GradeBand.two, GradeBand.two, 40]]);
    expect(prefs.containsKey("best_score")).toBe(false);
  });

  test("a failed write keeps the child here: no callback, no stray rejection", async () => {
    const { prefs, onPicked } = setup({}, true);
    fireEvent.click(screen.getByTestId("grade_button_1"));
    await settle();
    expect(onPicked).not.toHaveBeenCalled();
    expect(prefs.containsKey("grade_band")).toBe(false);

    // This is still the same mounted screen. The second tap gets through only because the
    // rejection handler cleared the picking flag.
    prefs.failWrites = false;
    fireEvent.click(screen.getByTestId("grade_button_1"));
    await settle();
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(GradeBand.one);
  });

  test("a double tap calls back once; a screen gone before the write ends calls nothing", async () => {
    const first = setup();
    fireEvent.click(screen.getByTestId("grade_button_R"));
    // The first write is still pending here, so the picking flag makes this tap return before it
    // reaches the store.
    fireEvent.click(screen.getByTestId("grade_button_2"));
    await settle();
    expect(first.onPicked).toHaveBeenCalledExactlyOnceWith(GradeBand.r);
    first.view.unmount();

    const second = setup();
    fireEvent.click(screen.getByTestId("grade_button_2"));
    // Unmounting runs the effect cleanup, which clears the mounted flag before the write resolves.
    // The write is not cancelled, so the band is kept and only the callback is dropped.
    second.view.unmount();
    await settle();
    expect(second.prefs.getString("grade_band")).toBe("2");
    expect(second.onPicked).not.toHaveBeenCalled();
  });
});
