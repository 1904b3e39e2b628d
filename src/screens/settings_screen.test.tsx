// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppL10n, AppL10nScope } from "../l10n/l10n";
import { GradeBand } from "../questions/question_models";
import { MemoryPreferences, type PrefValue } from "../services/preferences";
import { ProgressStore } from "../services/progress_store";
import { SettingsScreen } from "./settings_screen";

afterEach(cleanup);

const en = AppL10n.fromJson("en", readFileSync("public/assets/l10n/en.json", "utf8"));
const clock = () => new Date(2025, 2, 7, 10, 0, 0);

/**
 * The language is passed separately from the preferences because the screen takes it as a prop.
 * `failWrites` makes saving fail while the values given at the start can still be read.
 */
function setup(stored: Record<string, PrefValue> = {}, localeCode = "en", failWrites = false) {
  const prefs = new MemoryPreferences(stored, { failWrites });
  const store = new ProgressStore(prefs, clock);
  const calls = {
    onLocale: vi.fn(),
    onBack: vi.fn(),
    onGrownUps: vi.fn(),
  };
  render(
    <AppL10nScope l10n={en}>
      <SettingsScreen store={store} localeCode={localeCode} {...calls} />
    </AppL10nScope>,
  );
  return { prefs, store, ...calls };
}

const segments = ["en", "af", "grade_R", "grade_1", "grade_2"];
/**
 * Lists every pressed segment of both rows in the order of `segments`, so a row with none or two
 * selected also fails a comparison. The id "af" becomes `settings_language_af`, while "grade_2"
 * becomes `settings_grade_2`.
 */
const selected = () =>
  segments.filter(
    (id) =>
      screen
        .getByTestId(`settings_${id.startsWith("grade") ? id : `language_${id}`}`)
        .getAttribute("aria-pressed") === "true",
  );
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Saving a grade settles over several promise turns. Twenty turns leave room for that chain, and
 * `act` makes sure the state change is rendered before the test goes on.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

describe("SettingsScreen", () => {
  test("shows the selectors, the notes, the best score, the grown-ups button and the version", () => {
    // Best scores are kept per band, so the key has to carry the same band code as `grade_band` to
    // be shown.
    setup({ grade_band: "1", "best_score.1": 120 });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Settings");
    const labels = (name: string) =>
      within(screen.getByRole("group", { name }))
        .getAllByRole("button")
        .map((b) => b.textContent);
    expect(labels("Language")).toEqual(["English", "Afrikaans"]);
    expect(labels("Grade")).toEqual(["Grade R", "Grade 1", "Grade 2"]);
    expect(screen.getByText(en.privacyNote)).toBeTruthy();
    expect(screen.getByText(en.voiceNote)).toBeTruthy();
    expect(screen.getByTestId("settings_best").textContent).toBe("Best: 120");
    expect(screen.getByTestId("version_tag").textContent).toBe("Tumbeli v5z");
  });

  // With no stored band the screen selects Grade R. Only the exact code "af" selects Afrikaans, so
  // both "" and "af-ZA" end up on English.
  test.each([
    ["en", {}, ["en", "grade_R"]],
    ["af", { grade_band: "2" }, ["af", "grade_2"]],
    ["", { grade_band: "1" }, ["en", "grade_1"]],
    ["af-ZA", {}, ["en", "grade_R"]],
  ])("code %j with %j selects %j", (code, stored, expected) => {
    setup(stored, code);
    expect(selected()).toEqual(expected);
  });

  // Tapping the segment already in force must give an empty list of calls.
  test.each([
    ["en", "settings_language_af", ["af"]],
    ["af", "settings_language_en", ["en"]],
    ["af", "settings_language_af", []],
    ["en", "settings_language_en", []],
  ])("in %j, tapping %s calls onLocale with %j", (code, segment, expected) => {
    const { onLocale, prefs } = setup({}, code);
    tap(segment);
    expect(onLocale.mock.calls.map(([c]) => c)).toEqual(expected);
    // The root state stores and applies the language, not this screen.
    expect(prefs.containsKey("locale_code")).toBe(false);
  });

  test("choosing Grade 2 stores it, then selects it and shows its best", async () => {
    // The two bands have different scores, so the change from 30 to 70 proves that the number
    // follows the new band.
    const { prefs, store } = setup({ "best_score.R": 30, "best_score.2": 70 });
    expect(screen.getByTestId("settings_best").textContent).toBe("Best: 30");
    // With these preferences the grade gate lets the change through without a further step.
    tap("settings_grade_2");
    await flush();
    expect(prefs.getString("grade_band")).toBe("2");
    expect(store.gradeBand).toBe(GradeBand.two);
    expect(selected()).toEqual(["en", "grade_2"]);
    expect(screen.getByTestId("settings_best").textContent).toBe("Best: 70");
  });

  test("choosing the selected grade again writes nothing", async () => {
    const { store } = setup({ grade_band: "1" });
    // The spy is set after mounting, which works because the screen looks up `setGradeBand` on the
    // store at the moment of the tap.
    const write = vi.spyOn(store, "setGradeBand");
    tap("settings_grade_1");
    await flush();
    expect(write).not.toHaveBeenCalled();
  });

  test("a failed grade write keeps the old band selected", async () => {
    // Band "1" is put in place when the preferences are created, so it is there even though later
    // writes fail.
    const { prefs } = setup({ grade_band: "1" }, "en", true);
    tap("settings_grade_R");
    // The rejection needs the same turns as a success; checking sooner would pass before the
    // failure had been handled.
    await flush();
    expect(prefs.getString("grade_band")).toBe("1");
    expect(selected()).toEqual(["en", "grade_1"]);
  });

  test("back and grown-ups call their callbacks", () => {
    const { onBack, onGrownUps } = setup();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    fireEvent.click(screen.getByRole("button", { name: "Grown-ups" }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(onGrownUps).toHaveBeenCalledOnce();
  });
});
