// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { JourneyCatalog, type StopDef } from "../../journey/journey";
import {
  af,
  filledStars,
  finish,
  labels,
  lastStop,
  newGlows,
  shownLines,
  stops,
  text,
} from "../../testing/overlay_fixture";
import { type LevelCompleteOverlayProps, rewardStickerSize } from "./level_complete_overlay";

// Queries through screen search the whole document, so a card left mounted by one test would make
// the next test's single-element lookups fail on duplicates.
afterEach(cleanup);

describe("LevelCompleteOverlay", () => {
  // Picked by position: the daily case expects the title to name the giraffe, so reordering the
  // catalog breaks it.
  const visitor = JourneyCatalog.animals[6]; // giraffe
  // Shared overrides for the trail of the day. With no next stop, the card makes replay its main
  // button and leaves only the map button as secondary.
  const daily = {
    daily: true,
    animalId: visitor.id,
    starsCollected: 11,
    nextStop: null,
    onNextStop: null,
  } as const;

  // Columns: case name, overrides, title line, filled stars (null when no star row is drawn), glow
  // per star from left to right, main button label, secondary labels. A star glows when its index
  // is below the rating and at least rating minus new stars: rating 2 with 1 new lights index 1
  // alone.
  test.each<
    [string, Partial<LevelCompleteOverlayProps>, string, number | null, boolean[], string, string[]]
  >([
    [
      "a first rescue with three new stars",
      { starsEarned: 3, newStars: 3, rescued: true },
      "You rescued Meerkat!",
      3,
      [true, true, true],
      "Next stop",
      ["Play again", "Map"],
    ],
    [
      "a replay with three stars and nothing new",
      { starsEarned: 3, newStars: 0 },
      "Meerkat",
      3,
      [false, false, false],
      "Next stop",
      ["Play again", "Map"],
    ],
    [
      "a rating raised from one to two",
      { starsEarned: 2, newStars: 1, stop: stops[5], animalId: stops[5].animalId },
      "Elephant",
      2,
      [false, true, false],
      "Next stop",
      ["Play again", "Map"],
    ],
    [
      "the last stop of the journey",
      { stop: lastStop, animalId: lastStop.animalId, starsEarned: 1, nextStop: null },
      JourneyCatalog.animalById(lastStop.animalId).name.forLocale("en"),
      1,
      [false, false, false],
      "Play again",
      ["Map"],
    ],
    ["the trail of the day", daily, "Today's visitor: Giraffe", null, [], "Play again", ["Map"]],
  ])("%s: one line, the stars, one main button", (_, overrides, line, stars, glows, main, rest) => {
    finish(overrides);
    const card = screen.getByRole("dialog", { name: line });
    expect(text("level_complete_card_title")).toBe(line);
    // The card also holds the rating and score for screen readers, so this requires that the title
    // is the one line left for the eye.
    expect(shownLines(card)).toEqual([line]);
    if (stars === null) expect(screen.queryByTestId("star_row")).toBeNull();
    else expect(filledStars()).toBe(stars);
    expect(newGlows()).toEqual(glows);
    expect(labels(".run-btn--primary")).toEqual([main]);
    expect(labels(".run-btn--secondary")).toEqual(rest);
    expect(screen.getByTestId("confetti_canvas")).toBeTruthy();
  });

  test("the rescued animal is shown large, named, beside the kid", () => {
    finish({ rescued: true, starsEarned: 3 });
    const animal = screen.getByRole("button", { name: "Meerkat" });
    const sticker = screen.getByTestId("animal_sticker_meerkat");
    expect(animal.contains(sticker)).toBe(true);
    expect(sticker.getAttribute("data-rescued")).toBe("true");
    // 132 is the lower bound of rewardStickerSize, so the check holds whatever window height the
    // test environment reports.
    expect(Number.parseInt(sticker.style.width, 10)).toBeGreaterThanOrEqual(132);
    expect(document.querySelector(".run-reward__kid")).not.toBeNull();
  });

  test("what the eye reads from the stars and the HUD is still there for screen readers", () => {
    finish({ starsEarned: 2, newStars: 1 });
    expect(text("level_complete_rating")).toBe("2 of 3 stars");
    expect(text("level_complete_new_stars")).toBe("New stars: 1");
    // The bonus is five per new star, not per star of the rating: rating 2 with 1 new gives 5.
    expect(text("level_complete_stars_bonus")).toBe("+5 sticker book stars");
    expect(text("end_card_score")).toBe("Score: 310");
    expect(screen.getByTestId("end_card_score").closest(".run-sr-only")).not.toBeNull();
    // Unmounts the first card before the second is drawn, since both carry the same test ids.
    cleanup();
    finish({ starsEarned: 3, newStars: 0 });
    expect(text("level_complete_new_stars")).toBeNull();
    expect(text("level_complete_stars_bonus")).toBeNull();
  });

  test.each([
    ["first completion of the day", 8, "Daily bonus: +8 stars!"],
    ["second completion of the day", 0, null],
  ])("the trail of the day, %s", (_, dailyBonus, bonusLine) => {
    finish({ ...daily, dailyBonus });
    expect(text("level_complete_stars_earned")).toBe("Stars collected: 11");
    // The bonus line is rendered only above zero, so the second completion expects null rather
    // than a line with a 0.
    expect(text("level_complete_daily_reward")).toBe(bonusLine);
    expect(text("level_complete_rating")).toBeNull();
  });

  test("the trail of the day never offers a next stop, even when handed one", () => {
    // Both values are set on purpose, so the daily flag alone has to suppress the button.
    finish({ ...daily, nextStop: stops[1], onNextStop: vi.fn() });
    expect(screen.queryByTestId("level_complete_next_stop")).toBeNull();
  });

  test("names and buttons come in the run's language", () => {
    // The locale code picks the animal's name, while the sentence and button labels come from the
    // strings scope, so both have to be given for a title in one language.
    finish({ localeCode: "af", starsEarned: 1, rescued: true }, af);
    expect(text("level_complete_card_title")).toBe("Jy het Stokstertmeerkat gered!");
    expect(labels(".run-btn--primary")).toEqual(["Volgende stop"]);
    expect(labels(".run-btn--secondary")).toEqual(["Speel weer", "Kaart"]);
  });

  test("says the animal's name on each tap of the animal, never over the finish's line", () => {
    const say = vi.fn();
    const props = finish({ say, starsEarned: 2 });
    expect(say).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("level_complete_animal"));
    fireEvent.click(screen.getByTestId("level_complete_animal"));
    // The animal's handler is not wrapped by the first-press guard that the action buttons use, so
    // two taps speak twice.
    expect(say.mock.calls).toEqual([["sticker_meerkat"], ["sticker_meerkat"]]);
    expect(props.onReplay).not.toHaveBeenCalled();
  });

  test("without a voice the animal can still be tapped", () => {
    finish({ say: undefined });
    fireEvent.click(screen.getByTestId("level_complete_animal"));
    expect(text("level_complete_card_title")).toBe("Meerkat");
  });

  test.each<[string, keyof LevelCompleteOverlayProps]>([
    ["level_complete_replay", "onReplay"],
    ["level_complete_next_stop", "onNextStop"],
    ["level_complete_back_to_map", "onBack"],
  ])("%s taps once and calls %s once, even when tapped twice", (testId, action) => {
    // One list shared by both mocks, because separate call counts could not show that the tap
    // sound comes before the action.
    const order: string[] = [];
    const onTap = vi.fn(() => order.push("tap"));
    const props = finish({ starsEarned: 1, onTap });
    (props[action] as ReturnType<typeof vi.fn>).mockImplementation(() => order.push("action"));
    const button = screen.getByTestId(testId);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(order).toEqual(["tap", "action"]);
    for (const other of ["onReplay", "onNextStop", "onBack"] as const) {
      if (other !== action) expect(props[other]).not.toHaveBeenCalled();
    }
  });

  test("a tap sound that throws does not stop the button", () => {
    // The exception has to be caught before the action runs, otherwise onBack would never be
    // reached.
    const props = finish({
      onTap: () => {
        throw new Error("no audio");
      },
    });
    fireEvent.click(screen.getByTestId("level_complete_back_to_map"));
    expect(props.onBack).toHaveBeenCalledOnce();
  });

  test("next stop hands over the stop after this one", () => {
    const next: StopDef = stops[1];
    const props = finish({ nextStop: next });
    fireEvent.click(screen.getByRole("button", { name: "Next stop" }));
    // The handler must receive the stop itself, not the click event, which is why the card wraps
    // it in a closure.
    expect(props.onNextStop).toHaveBeenCalledWith(next);
  });

  // Rating 7 is cut to 3 and -2 new to 0; NaN becomes 0, which also caps the new stars at 0; 3 new
  // on a rating of 1 is capped at 1.
  test.each([
    [7, -2, 3, [false, false, false]],
    [Number.NaN, 2, 0, [false, false, false]],
    [1, 3, 1, [true, false, false]],
  ])("rating %s with %s new is kept to %s stars", (starsEarned, newStars, shown, glows) => {
    finish({ starsEarned, newStars });
    expect(filledStars()).toBe(shown);
    expect(newGlows()).toEqual(glows);
  });
});

describe("rewardStickerSize", () => {
  // The size is 27% of the height, rounded and held within 132 to 240: 640 gives 172.8, so 173;
  // 1024 gives 276, cut to 240; 400 gives 108, raised to 132. Zero and NaN fail the
  // greater-than-zero check and take the fixed 168.
  test.each([
    [640, 173],
    [844, 228],
    [1024, 240],
    [400, 132],
    [0, 168],
    [Number.NaN, 168],
  ])("a %s px screen shows the animal at %s px", (height, size) => {
    expect(rewardStickerSize(height)).toBe(size);
  });
});
