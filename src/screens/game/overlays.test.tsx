// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { KidAppearance } from "../../journey/character";
import { JourneyCatalog, type StopDef } from "../../journey/journey";
import { AppL10n, AppL10nScope } from "../../l10n/l10n";
import { MemoryAssetBundle } from "../../platform/asset_bundle";
import { SoundsScope, silentSounds } from "../widgets/use_sounds";
import {
  LevelCompleteOverlay,
  type LevelCompleteOverlayProps,
  rewardStickerSize,
} from "./level_complete_overlay";
import { FreeRunDoneOverlay, PauseOverlay, ResumeCountdownOverlay, RetryOverlay } from "./overlays";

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

function finishProps(
  overrides: Partial<LevelCompleteOverlayProps> = {},
): LevelCompleteOverlayProps {
  return {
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
}

function finish(overrides: Partial<LevelCompleteOverlayProps> = {}, l10n = en) {
  const props = finishProps(overrides);
  render(inScope(<LevelCompleteOverlay {...props} />, l10n));
  return props;
}

function filledStars(): number {
  return screen.getByTestId("star_row").querySelectorAll('[data-star="filled"]').length;
}

/** Which of the three star places glow as new. */
function newGlows(): boolean[] {
  return [...document.querySelectorAll(".run-reward__glow")].map(
    (glow) => glow.getAttribute("data-new") === "true",
  );
}

/** The lines of text a sighted child sees on the card. */
function shownLines(card: HTMLElement): string[] {
  return [...card.querySelectorAll("h2, p")]
    .filter((el) => el.closest(".run-sr-only") === null)
    .map((el) => el.textContent ?? "");
}

function labels(selector: string): string[] {
  return [...document.querySelectorAll(selector)].map((b) => b.textContent ?? "");
}

describe("LevelCompleteOverlay", () => {
  const visitor = JourneyCatalog.animals[6]; // giraffe
  const daily = {
    daily: true,
    animalId: visitor.id,
    starsCollected: 11,
    nextStop: null,
    onNextStop: null,
  } as const;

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
    expect(Number.parseInt(sticker.style.width, 10)).toBeGreaterThanOrEqual(132);
    expect(document.querySelector(".run-reward__kid")).not.toBeNull();
  });

  test("what the eye reads from the stars and the HUD is still there for screen readers", () => {
    finish({ starsEarned: 2, newStars: 1 });
    expect(text("level_complete_rating")).toBe("2 of 3 stars");
    expect(text("level_complete_new_stars")).toBe("New stars: 1");
    expect(text("level_complete_stars_bonus")).toBe("+5 sticker book stars");
    expect(text("end_card_score")).toBe("Score: 310");
    expect(screen.getByTestId("end_card_score").closest(".run-sr-only")).not.toBeNull();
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
    expect(text("level_complete_daily_reward")).toBe(bonusLine);
    expect(text("level_complete_rating")).toBeNull();
  });

  test("the trail of the day never offers a next stop, even when handed one", () => {
    finish({ ...daily, nextStop: stops[1], onNextStop: vi.fn() });
    expect(screen.queryByTestId("level_complete_next_stop")).toBeNull();
  });

  test("names and buttons come in the run's language", () => {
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
    expect(props.onNextStop).toHaveBeenCalledWith(next);
  });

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

describe("the lost run's and the free run's cards", () => {
  test.each<[string, ComponentChildren, string, string[]]>([
    [
      "lost run",
      <RetryOverlay key="r" appearance={look} score={0} onRetry={vi.fn()} onBack={vi.fn()} />,
      "Try again",
      ["Back to map"],
    ],
    [
      "free run",
      <FreeRunDoneOverlay
        key="f"
        appearance={look}
        starsCollected={1}
        score={0}
        onPlayAgain={vi.fn()}
        onHome={vi.fn()}
      />,
      "Run again",
      ["Home"],
    ],
  ])("the %s card has one main button, %s, and %j beneath", (_, card, main, rest) => {
    render(inScope(card));
    expect(labels(".run-btn--primary")).toEqual([main]);
    expect(labels(".run-btn--secondary")).toEqual(rest);
  });
});

describe("the app's tap sound", () => {
  test.each([
    ["level_complete_next_stop"],
    ["level_complete_replay"],
    ["level_complete_back_to_map"],
  ])("%s plays one tap for a double tap, and the animal none", (testId) => {
    const sounds = { ...silentSounds, play: vi.fn() };
    const props = finishProps({ starsEarned: 2 });
    render(
      <SoundsScope sounds={sounds}>{inScope(<LevelCompleteOverlay {...props} />)}</SoundsScope>,
    );
    fireEvent.click(screen.getByTestId("level_complete_animal"));
    expect(sounds.play).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId(testId));
    fireEvent.click(screen.getByTestId(testId));
    expect(sounds.play.mock.calls).toEqual([["tap"]]);
  });
});

describe("the other cards' tap sound", () => {
  test.each<[string, (onTap: () => void) => ComponentChildren, string]>([
    [
      "retry",
      (onTap) => (
        <RetryOverlay
          appearance={look}
          score={0}
          onRetry={vi.fn()}
          onBack={vi.fn()}
          onTap={onTap}
        />
      ),
      "retry_back_to_map",
    ],
    [
      "free run",
      (onTap) => (
        <FreeRunDoneOverlay
          appearance={look}
          starsCollected={1}
          score={0}
          onPlayAgain={vi.fn()}
          onHome={vi.fn()}
          onTap={onTap}
        />
      ),
      "free_run_play_again",
    ],
    [
      "pause",
      (onTap) => <PauseOverlay freeRun={false} onResume={vi.fn()} onQuit={vi.fn()} onTap={onTap} />,
      "pause_resume",
    ],
  ])("the %s card sounds one tap for a double tap", (_, build, testId) => {
    const onTap = vi.fn();
    render(inScope(build(onTap)));
    fireEvent.click(screen.getByTestId(testId));
    fireEvent.click(screen.getByTestId(testId));
    expect(onTap).toHaveBeenCalledOnce();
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
