// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppL10n, AppL10nScope } from "../../l10n/l10n";
import { LanguagePill } from "./language_pill";

// Without the unmount, a pill from one test would stay in the document and getByTestId in the next
// would throw on finding two matches.
afterEach(cleanup);

const af = AppL10n.fromJson("af", readFileSync("public/assets/l10n/af.json", "utf8"));
/**
 * Drops whitespace, so "rgb(190, 64, 45)" and "rgb(190,64,45)" compare equal however the DOM
 * writes the colour back.
 */
const spaced = (text: string) => text.replace(/\s+/g, "");

function sides() {
  return { en: screen.getByTestId("language_pill_en"), af: screen.getByTestId("language_pill_af") };
}

describe("LanguagePill", () => {
  // The match on "af" is exact: an empty code, capitals and a region suffix such as "af-ZA" all
  // land on English, so a caller has to pass the bare lower-case code.
  test.each([
    { code: "af", active: "af" },
    { code: "en", active: "en" },
    { code: "", active: "en" },
    { code: "AF", active: "en" },
    { code: "af-ZA", active: "en" },
  ])("code $code shows $active as the active side", ({ code, active }) => {
    render(<LanguagePill code={code} onLocale={() => {}} />);
    const { en, af } = sides();
    const [on, off] = active === "af" ? [af, en] : [en, af];
    expect(on.getAttribute("aria-pressed")).toBe("true");
    expect(spaced(on.style.background)).toContain("rgb(190,64,45)");
    expect(spaced(on.style.color)).toBe("#fff");
    expect(off.getAttribute("aria-pressed")).toBe("false");
    expect(off.style.background).toBe("transparent");
    expect(spaced(off.style.color)).toBe("rgb(78,52,46)");
    expect([en.textContent, af.textContent]).toEqual(["EN", "AF"]);
  });

  // Each entry in calls is the argument list of one call: [["af"]] means called once with "af",
  // and [] means not called, which is what tapping the side already shown must give.
  test.each([
    { code: "en", tap: "af", calls: [["af"]] },
    { code: "af", tap: "en", calls: [["en"]] },
    { code: "en", tap: "en", calls: [] },
    { code: "af", tap: "af", calls: [] },
  ])("current $code, tapping $tap calls onLocale with $calls", ({ code, tap, calls }) => {
    const onLocale = vi.fn();
    render(<LanguagePill code={code} onLocale={onLocale} />);
    fireEvent.click(screen.getByTestId(`language_pill_${tap}`));
    expect(onLocale.mock.calls).toEqual(calls);
  });

  test("screen readers hear the language names from the strings, or English without them", () => {
    const { unmount } = render(
      <AppL10nScope l10n={af}>
        <LanguagePill code="af" onLocale={() => {}} />
      </AppL10nScope>,
    );
    expect(screen.getByRole("group", { name: af.language })).toBe(
      screen.getByTestId("language_pill"),
    );
    expect(screen.getByRole("button", { name: `EN, ${af.english}` }).getAttribute("title")).toBe(
      af.english,
    );
    expect(screen.getByRole("button", { name: `AF, ${af.afrikaans}` })).toBe(sides().af);
    // The first pill has to go before the second is rendered, or the queries by role and test id
    // could match both. The second render has no AppL10nScope, so the English fallbacks apply.
    unmount();

    render(<LanguagePill code="en" onLocale={() => {}} />);
    expect(screen.getByRole("group", { name: "Language" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "EN, English" })).toBe(sides().en);
    expect(screen.getByRole("button", { name: "AF, Afrikaans" })).toBe(sides().af);
  });
});
