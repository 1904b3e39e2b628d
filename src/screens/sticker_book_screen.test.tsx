// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { JourneyProgress } from "../journey/journey";
import { AppL10n, AppL10nScope } from "../l10n/l10n";
import { MemoryPreferences, type PrefValue } from "../services/preferences";
import { ProgressStore } from "../services/progress_store";
import { StickerBookScreen } from "./sticker_book_screen";

// Runs before each test, so the stub is in place by the time a component mounts and asks for a
// picture.
beforeEach(() => {
  // No packaged pictures here: every sticker falls back to its drawing.
  vi.stubGlobal("fetch", () => Promise.reject(new Error("offline")));
});
// Without the unmounting, the last test's screen would stay in the document and getByTestId would
// throw on finding two elements with one id.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The path is relative to the working directory, so the tests have to start from the project root.
 * A missing string file fails the whole suite at load, because en and af are built outside the
 * tests.
 */
function strings(code: "en" | "af"): AppL10n {
  return AppL10n.fromJson(code, readFileSync(`public/assets/l10n/${code}.json`, "utf8"));
}
const en = strings("en");
const af = strings("af");
/**
 * Months count from zero, so 2 is March. A fixed time keeps whatever the store derives from the
 * clock the same on each run.
 */
const clock = () => new Date(2025, 2, 7, 10, 0, 0);

/**
 * Goes through the model's own toJson, so a seeded save has the shape the model writes and not a
 * hand-made copy of it.
 */
function progressJson(rescued: string[]): string {
  return JSON.stringify(new JourneyProgress({ rescuedAnimalIds: rescued }).toJson());
}

/**
 * The keys of stored are raw preference keys; progress and stars carry the grade as a suffix, as
 * in "sticker_stars.1".
 */
function setup(stored: Record<string, PrefValue> = {}, l10n = en) {
  const store = new ProgressStore(new MemoryPreferences(stored), clock);
  const onBack = vi.fn();
  const said: string[] = [];
  render(
    <AppL10nScope l10n={l10n}>
      <StickerBookScreen store={store} onBack={onBack} say={(id) => said.push(id)} />
    </AppL10nScope>,
  );
  return { store, onBack, said };
}

const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Gives the list of marked dots, not one index, so expecting [2] also proves that the other three
 * are unmarked.
 */
const currentDots = () =>
  [0, 1, 2, 3].filter((i) => screen.getByTestId(`sticker_dot_${i}`).hasAttribute("aria-current"));

/**
 * querySelector looks at descendants only, so rescued is what the drawn sticker reports, not the
 * data-rescued on the cell button itself. The text relies on the caption being the button's last
 * child.
 */
function caption(stopId: string): { text: string | null; rescued: string | null } {
  const cell = screen.getByTestId(`sticker_cell_${stopId}`);
  const sticker = cell.querySelector("[data-rescued]");
  return {
    text: cell.lastElementChild?.textContent ?? null,
    rescued: sticker?.getAttribute("data-rescued") ?? null,
  };
}

describe("StickerBookScreen", () => {
  test("fresh progress: 0 / 16, no stars, sixteen mystery silhouettes on four region pages", () => {
    setup();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Sticker book");
    expect(text("sticker_book_grade")).toBe("Grade R");
    expect(text("sticker_count")).toBe("0 / 16");
    expect(text("sticker_stars")).toBe("★ 0");
    // By ARIA's rules a section is a region only when it has a name, which the screen gives it
    // through aria-label.
    const pages = within(screen.getByTestId("sticker_pages")).getAllByRole("region");
    expect(pages.map((p) => p.getAttribute("data-testid"))).toEqual([
      "sticker_page_highveld",
      "sticker_page_kruger",
      "sticker_page_drakensberg",
      "sticker_page_cape",
    ]);
    expect(within(pages[3]).getByRole("heading").textContent).toBe("Cape Coast");
    expect(pages[3].textContent).toContain("Term 4");
    // The prefix matches the cells of all four pages, since the pages off to the side are rendered
    // too.
    const cells = screen.getAllByTestId(/^sticker_cell_/);
    expect(cells).toHaveLength(16);
    for (const cell of cells) {
      expect(cell.lastElementChild?.textContent).toBe("Who is it?");
      expect(cell.querySelector("[data-rescued]")?.getAttribute("data-rescued")).toBe("false");
    }
    expect(currentDots()).toEqual([0]);
  });

  test("rescued animals show in colour with their names; the star total is the grade's", () => {
    // Both grades have stars stored. With grade 1 chosen the total must be 25, not R's 99 and not
    // their sum of 124.
    setup({
      grade_band: "1",
      "journey_progress.1": progressJson(["meerkat", "lion"]),
      "sticker_stars.1": 25,
      "sticker_stars.R": 99,
    });
    expect(text("sticker_book_grade")).toBe("Grade 1");
    expect(text("sticker_count")).toBe("2 / 16");
    expect(text("sticker_stars")).toBe("★ 25");
    expect(caption("highveld_sunflower")).toEqual({ text: "Meerkat", rescued: "true" });
    expect(caption("kruger_gate")).toEqual({ text: "Lion", rescued: "true" });
    expect(caption("highveld_pretoria")).toEqual({ text: "Who is it?", rescued: "false" });
    // The visible caption is aria-hidden, so this name has to come from the sticker's own label.
    expect(screen.getByRole("img", { name: "Lion" })).toBeTruthy();
  });

  test("names follow the stored language", () => {
    // Both inputs are needed: locale_code chooses the animal and region names, while the af
    // strings fill the labels.
    setup({ locale_code: "af", "journey_progress.R": progressJson(["meerkat"]) }, af);
    expect(caption("highveld_sunflower").text).toBe("Stokstertmeerkat");
    expect(
      within(screen.getByTestId("sticker_page_highveld")).getByRole("heading").textContent,
    ).toBe("Hoëveld");
    expect(screen.getByTestId("sticker_dot_1").getAttribute("aria-label")).toBe("Kruger-bosveld");
  });

  test("ids that are no animal of the journey do not count as rescued", () => {
    // Three ids are saved but only meerkat belongs to a stop, so the count is 1 and not 3.
    setup({ "journey_progress.R": progressJson(["meerkat", "dodo", "unicorn"]) });
    expect(text("sticker_count")).toBe("1 / 16");
  });

  test("the dots follow the swiped page and scroll to the page of a tapped dot", () => {
    setup();
    const pager = screen.getByTestId("sticker_pages");
    // The test DOM does no layout, so the width would be 0 and every position would count as page
    // 0. With 300 the pages begin at 0, 300, 600 and 900.
    Object.defineProperty(pager, "clientWidth", { configurable: true, value: 300 });
    const scrollTo = vi.fn();
    // The spy records the call but moves nothing, so swipeTo has to play each step of a dot's
    // scroll.
    pager.scrollTo = scrollTo;
    const swipeTo = (left: number) => {
      pager.scrollLeft = left;
      fireEvent.scroll(pager);
    };

    // 590 / 300 is about 1.97, which rounds to page 2: the nearest page counts before the swipe
    // has fully settled.
    swipeTo(590);
    expect(currentDots()).toEqual([2]);
    swipeTo(0);
    expect(currentDots()).toEqual([0]);

    // Page 3 begins at 3 * 300 = 900. The dot moves on the tap itself, before any scroll event.
    fireEvent.click(screen.getByTestId("sticker_dot_3"));
    expect(scrollTo).toHaveBeenCalledWith({ left: 900, behavior: "smooth" });
    expect(currentDots()).toEqual([3]);
    // The pages passed on the way there do not move the dot back.
    swipeTo(300);
    swipeTo(600);
    expect(currentDots()).toEqual([3]);
    // 900 / 300 is the target page 3, so the wait ends here and later scroll events count again.
    swipeTo(900);
    // A dot's scroll that ends elsewhere leaves the dot where the pages stopped.
    fireEvent.click(screen.getByTestId("sticker_dot_0"));
    swipeTo(600);
    expect(currentDots()).toEqual([0]);
    // The target was still 0. The end of the scroll drops it and reads the position: 600 / 300 =
    // 2.
    fireEvent(pager, new Event("scrollend"));
    expect(currentDots()).toEqual([2]);
    // A finger on the pages takes over again.
    fireEvent.click(screen.getByTestId("sticker_dot_0"));
    // Without this press the move to 300 would be ignored, as a page passed on the way to page 0.
    fireEvent.pointerDown(pager);
    swipeTo(300);
    expect(currentDots()).toEqual([1]);
  });

  test("the back button, named from the strings, runs the back action", () => {
    const { onBack } = setup();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  test("tapping a sticker names a rescued animal and says a locked one is still to be found", () => {
    const { said } = setup({
      grade_band: "R",
      "journey_progress.R": progressJson(["meerkat", "lion"]),
    });
    expect(said).toEqual([]);
    // Two rescued stops and one locked stop, tapped in the order in which the clips are expected.
    // The locked clip is a general one, so it does not give the animal away.
    for (const stopId of ["highveld_sunflower", "kruger_gate", "highveld_pretoria"]) {
      fireEvent.click(screen.getByTestId(`sticker_cell_${stopId}`));
    }
    expect(said).toEqual(["sticker_meerkat", "sticker_lion", "sticker_locked"]);
  });
});

describe("a tapped sticker wiggles", () => {
  test.each([
    ["rescued", ["meerkat"]],
    ["not yet rescued", []],
  ])("%s: each tap starts the wiggle anew", (_, rescued) => {
    setup({ "journey_progress.R": progressJson(rescued) });
    const cell = screen.getByTestId("sticker_cell_highveld_sunflower");
    // Reads the classes afresh at each call. The base class sticker-cell__wiggle does not begin
    // with "wiggle-", so it drops out of the list.
    const wiggle = () =>
      [...(cell.querySelector(".sticker-cell__wiggle")?.classList ?? [])].filter((c) =>
        c.startsWith("wiggle-"),
      );
    expect(wiggle()).toEqual([]);
    fireEvent.click(cell);
    expect(wiggle()).toEqual(["wiggle-a"]);
    fireEvent.click(cell);
    // Setting the same class again would not restart a CSS animation, so the second tap has to
    // bring a different one.
    expect(wiggle()).toEqual(["wiggle-b"]);
  });
});
