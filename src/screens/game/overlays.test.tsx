// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { KidAppearance } from "../../journey/character";
import { JourneyCatalog, type StopDef } from "../../journey/journey";
import { AppL10n, AppL10nScope } from "../../l10n/l10n";
import { MemoryAssetBundle } from "../../platform/asset_bundle";
import {
  FreeRunDoneOverlay,
  LevelCompleteOverlay,
  type LevelCompleteOverlayProps,
  PauseOverlay,
  ResumeCountdownOverlay,
  RetryOverlay,
} from "./overlays";

afterEach(cleanup);

function strings(code: "en" | "af"): AppL10n {
  return AppL10n.fromJson(code, readFileSync(`public/assets/l10n/${code}.json`, "utf8"));
}
const en = strings("en");
const af = strings("af");

const stops = JourneyCatalog.allStops;
const firstStop = stops[0]; // Sunflower Field, the meerkat
const lastStop = stops[stops.length - 1];
const look = new KidAppearance({ kidId: 2 });
// No packaged pictures: the sticker falls back to its drawing.
const noFiles = new MemoryAssetBundle({});

function inScope(children: ComponentChildren, l10n: AppL10n = en) {
  return <AppL10nScope l10n={l10n}>{children}</AppL10nScope>;
}

function text(testId: string): string | null {
  return screen.queryByTestId(testId)?.textContent ?? null;
}

function buttonNames(): string[] {
  return screen.getAllByRole("button").map((b) => b.textContent ?? "");
}

function finish(overrides: Partial<LevelCompleteOverlayProps> = {}, l10n = en) {
  const props: LevelCompleteOverlayProps = {
    localeCode: "en",
    appearance: look,
    stop: firstStop,
    score: 310,
    rescued: false,
    animalId: firstStop.animalId,
    starsEarned: 0,
    newStars: 0,
    daily: false,
    dailyBonus: 0,
    starsCollected: 9,
    nextStop: stops[1],
    onNextStop: vi.fn(),
    onReplay: vi.fn(),
    onBack: vi.fn(),
    bundle: noFiles,
    ...overrides,
  };
  render(inScope(<LevelCompleteOverlay {...props} />, l10n));
  return props;
}

function filledStars(): number {
  return screen.getByTestId("star_row").querySelectorAll('[data-star="filled"]').length;
}

describe("LevelCompleteOverlay", () => {
  test("a new stop finished with three new stars and a rescue", () => {
    finish({ starsEarned: 3, newStars: 3, rescued: true });
    expect(text("level_complete_card_title")).toBe("All three stars!");
    expect(text("level_complete_stop_name")).toBe("Sunflower Field");
    expect(filledStars()).toBe(3);
    expect(text("level_complete_rating")).toBe("3 of 3 stars");
    expect(text("level_complete_new_stars")).toBe("New stars: 3");
    expect(text("level_complete_stars_bonus")).toBe("+15 sticker book stars");
    expect(text("level_complete_animal_line")).toBe("You rescued Meerkat!");
    expect(text("level_complete_nudge")).toBeNull();
    expect(text("end_card_score")).toBe("Score: 310");
    expect(buttonNames()).toEqual(["Play again", "Next stop", "Back to map"]);
    expect(screen.getByTestId("confetti_canvas")).toBeTruthy();
  });

  test("the same stop again with three stars and nothing new", () => {
    finish({ starsEarned: 3, newStars: 0, rescued: false });
    expect(text("level_complete_card_title")).toBe("All three stars!");
    expect(text("level_complete_new_stars")).toBeNull();
    expect(text("level_complete_stars_bonus")).toBeNull();
    expect(text("level_complete_animal_line")).toBe("Meerkat is already in your sticker book.");
    expect(buttonNames()).toEqual(["Play again", "Next stop", "Back to map"]);
  });

  test("rating two without improvement nudges towards three stars", () => {
    finish({ starsEarned: 2, newStars: 0, stop: stops[5], animalId: stops[5].animalId });
    expect(text("level_complete_card_title")).toBe("Well done!");
    expect(filledStars()).toBe(2);
    expect(text("level_complete_rating")).toBe("2 of 3 stars");
    expect(text("level_complete_new_stars")).toBeNull();
    expect(text("level_complete_nudge")).toBe("Can you get all three stars?");
    expect(text("level_complete_three_star_how")).toBe(
      "For three stars: collect 8 stars and don't lose a heart.",
    );
    expect(text("level_complete_animal_line")).toBe("Elephant is already in your sticker book.");
    expect(buttonNames()).toEqual(["Play again for more stars", "Next stop", "Back to map"]);
  });

  test("a rating improved from one to two shows the gain and its sticker stars", () => {
    finish({ starsEarned: 2, newStars: 1 });
    expect(text("level_complete_new_stars")).toBe("New stars: 1");
    expect(text("level_complete_stars_bonus")).toBe("+5 sticker book stars");
    expect(text("level_complete_nudge")).not.toBeNull();
  });

  test.each([
    ["first completion of the day", 8, "Daily bonus: +8 stars!"],
    ["second completion of the day", 0, null],
  ])("the trail of the day, %s", (_, dailyBonus, bonusLine) => {
    const visitor = JourneyCatalog.animals[6]; // giraffe
    finish({
      daily: true,
      dailyBonus,
      animalId: visitor.id,
      starsCollected: 11,
      nextStop: null,
      onNextStop: null,
    });
    expect(text("level_complete_card_title")).toBe("Trail of the day done!");
    expect(text("level_complete_stars_earned")).toBe("Stars collected: 11");
    expect(text("level_complete_daily_reward")).toBe(bonusLine);
    expect(screen.queryByTestId("star_row")).toBeNull();
    expect(text("level_complete_rating")).toBeNull();
    expect(text("level_complete_animal_line")).toBe("Today's visitor: Giraffe");
    expect(text("level_complete_nudge")).toBeNull();
    expect(buttonNames()).toEqual(["Play again", "Back to map"]);
  });

  test("the last stop of the journey offers no next stop", () => {
    finish({ stop: lastStop, animalId: lastStop.animalId, starsEarned: 3, nextStop: null });
    expect(screen.queryByTestId("level_complete_next_stop")).toBeNull();
    expect(buttonNames()).toEqual(["Play again", "Back to map"]);
  });

  test("names come in the run's language", () => {
    finish({ localeCode: "af", starsEarned: 1, rescued: true }, af);
    expect(text("level_complete_stop_name")).toBe("Sonneblomveld");
    expect(text("level_complete_animal_line")).toContain("Stokstertmeerkat");
    expect(text("level_complete_three_star_how")).toContain("8");
  });

  test.each<[string, keyof LevelCompleteOverlayProps]>([
    ["level_complete_replay", "onReplay"],
    ["level_complete_next_stop", "onNextStop"],
    ["level_complete_back_to_map", "onBack"],
  ])("%s calls %s once, even when tapped twice", (testId, action) => {
    const props = finish({ starsEarned: 1 });
    const button = screen.getByTestId(testId);
    fireEvent.click(button);
    fireEvent.click(button);
    const called = props[action] as ReturnType<typeof vi.fn>;
    expect(called).toHaveBeenCalledOnce();
    for (const other of ["onReplay", "onNextStop", "onBack"] as const) {
      if (other !== action) expect(props[other]).not.toHaveBeenCalled();
    }
  });

  test("next stop hands over the stop after this one", () => {
    const next: StopDef = stops[1];
    const props = finish({ nextStop: next });
    fireEvent.click(screen.getByRole("button", { name: "Next stop" }));
    expect(props.onNextStop).toHaveBeenCalledWith(next);
  });

  test("out-of-range ratings are kept to 0..3", () => {
    finish({ starsEarned: 7, newStars: -2 });
    expect(text("level_complete_card_title")).toBe("All three stars!");
    expect(text("level_complete_rating")).toBe("3 of 3 stars");
    expect(text("level_complete_new_stars")).toBeNull();
  });
});

describe("RetryOverlay", () => {
  test("shows the kid, the encouragement, the score and calls each action once", () => {
    const onRetry = vi.fn();
    const onBack = vi.fn();
    render(
      inScope(<RetryOverlay appearance={look} score={40} onRetry={onRetry} onBack={onBack} />),
    );
    expect(text("retry_card_title")).toBe("Almost there!");
    expect(screen.getByText("Let's try this trail again!")).toBeTruthy();
    expect(text("end_card_score")).toBe("Score: 40");
    expect(buttonNames()).toEqual(["Try again", "Back to map"]);
    expect(screen.queryByTestId("confetti_canvas")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    fireEvent.click(screen.getByRole("button", { name: "Back to map" }));
    expect(onRetry).toHaveBeenCalledOnce();
    expect(onBack).not.toHaveBeenCalled();
  });

  test("back to map leaves", () => {
    const onRetry = vi.fn();
    const onBack = vi.fn();
    render(inScope(<RetryOverlay appearance={look} score={0} onRetry={onRetry} onBack={onBack} />));
    fireEvent.click(screen.getByTestId("retry_back_to_map"));
    expect(onBack).toHaveBeenCalledOnce();
    expect(onRetry).not.toHaveBeenCalled();
  });
});

describe("FreeRunDoneOverlay", () => {
  test.each([
    ["free_run_play_again", "onPlayAgain"],
    ["free_run_home", "onHome"],
  ] as const)("shows the stars saved; %s calls %s once", (testId, action) => {
    const actions = { onPlayAgain: vi.fn(), onHome: vi.fn() };
    render(
      inScope(
        <FreeRunDoneOverlay appearance={look} starsCollected={12} score={150} {...actions} />,
      ),
    );
    expect(text("free_run_done_card_title")).toBe("Great run!");
    expect(text("free_run_done_stars")).toBe("Stars collected: 12");
    expect(screen.getByText("Your stars are kept safe in your sticker book.")).toBeTruthy();
    expect(text("end_card_score")).toBe("Score: 150");
    expect(buttonNames()).toEqual(["Run again", "Home"]);
    expect(screen.queryByTestId("confetti_canvas")).toBeNull();
    fireEvent.click(screen.getByTestId(testId));
    fireEvent.click(screen.getByTestId(testId));
    expect(actions[action]).toHaveBeenCalledOnce();
    const other = action === "onHome" ? "onPlayAgain" : "onHome";
    expect(actions[other]).not.toHaveBeenCalled();
  });
});

describe("PauseOverlay", () => {
  test.each([
    [true, "pause_stop_run", "Finish"],
    [false, "pause_quit", "Stop playing"],
  ])("free run %s offers %s", (freeRun, testId, label) => {
    const onResume = vi.fn();
    const onQuit = vi.fn();
    render(inScope(<PauseOverlay freeRun={freeRun} onResume={onResume} onQuit={onQuit} />));
    expect(text("pause_card_title")).toBe("Pause");
    expect(screen.getByRole("dialog", { name: "Pause" })).toBeTruthy();
    expect(buttonNames()).toEqual(["Keep going", label]);
    fireEvent.click(screen.getByTestId(testId));
    expect(onQuit).toHaveBeenCalledOnce();
    expect(onResume).not.toHaveBeenCalled();
  });

  test("resume calls resume only", () => {
    const onResume = vi.fn();
    const onQuit = vi.fn();
    render(inScope(<PauseOverlay freeRun={false} onResume={onResume} onQuit={onQuit} />));
    fireEvent.click(screen.getByRole("button", { name: "Keep going" }));
    expect(onResume).toHaveBeenCalledOnce();
    expect(onQuit).not.toHaveBeenCalled();
  });
});

describe("ResumeCountdownOverlay", () => {
  test("shows the digit", () => {
    const view = render(<ResumeCountdownOverlay digit={3} />);
    expect(text("run_countdown_digit")).toBe("3");
    view.rerender(<ResumeCountdownOverlay digit={1} />);
    expect(text("run_countdown_digit")).toBe("1");
  });
});
