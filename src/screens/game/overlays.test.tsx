// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  buttonNames,
  finishProps,
  inScope,
  labels,
  look,
  text,
} from "../../testing/overlay_fixture";
import { SoundsScope, silentSounds } from "../widgets/use_sounds";
import { LevelCompleteOverlay } from "./level_complete_overlay";
import { FreeRunDoneOverlay, PauseOverlay, ResumeCountdownOverlay, RetryOverlay } from "./overlays";

// The screen queries search the whole document body, so a card left mounted by an earlier test
// would match too, and getByTestId throws on two matches.
afterEach(cleanup);

describe("RetryOverlay", () => {
  test("shows the kid, the encouragement, the score and calls each action once", () => {
    // Fresh spies and a fresh mount in each test matter, because a card answers one press and
    // would ignore the clicks of a later test.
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
    // This second click lands on the other button, yet it has to do nothing: both buttons share
    // one first-press guard, and "Try again" has already used it up.
    fireEvent.click(screen.getByRole("button", { name: "Back to map" }));
    expect(onRetry).toHaveBeenCalledOnce();
    expect(onBack).not.toHaveBeenCalled();
  });

  test("back to map leaves", () => {
    const onRetry = vi.fn();
    const onBack = vi.fn();
    render(inScope(<RetryOverlay appearance={look} score={0} onRetry={onRetry} onBack={onBack} />));
    // Back has to be the first press on a new mount here; after a press on retry it would be
    // ignored, as the test above shows.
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
    // The keys match the prop names, so the spread passes both spies as props and the table's
    // action names can look them up again. The `as const` on the rows keeps those names as literal
    // types, which the lookup needs.
    const actions = { onPlayAgain: vi.fn(), onHome: vi.fn() };
    render(
      inScope(
        <FreeRunDoneOverlay appearance={look} starsCollected={12} score={150} {...actions} />,
      ),
    );
    expect(text("free_run_done_card_title")).toBe("Great run!");
    expect(text("free_run_done_stars")).toBe("Stars collected: 12");
    expect(screen.getByText("Your stars are safe in your sticker book.")).toBeTruthy();
    expect(text("end_card_score")).toBe("Score: 150");
    expect(buttonNames()).toEqual(["Run again", "Home"]);
    expect(screen.queryByTestId("confetti_canvas")).toBeNull();
    // Two clicks on the same button stand for a child's double tap; the second must not start
    // another run or leave twice.
    fireEvent.click(screen.getByTestId(testId));
    fireEvent.click(screen.getByTestId(testId));
    expect(actions[action]).toHaveBeenCalledOnce();
    const other = action === "onHome" ? "onPlayAgain" : "onHome";
    expect(actions[other]).not.toHaveBeenCalled();
  });
});

describe("PauseOverlay", () => {
  // The freeRun flag changes the second button's test id and label, but in both rows the click has
  // to end in the same onQuit callback.
  test.each([
    [true, "pause_stop_run", "Finish"],
    [false, "pause_quit", "Stop playing"],
  ])("free run %s offers %s", (freeRun, testId, label) => {
    const onResume = vi.fn();
    const onQuit = vi.fn();
    render(inScope(<PauseOverlay freeRun={freeRun} onResume={onResume} onQuit={onQuit} />));
    expect(text("pause_card_title")).toBe("Pause");
    expect(screen.getByRole("dialog", { name: "Pause" })).toBeTruthy();
    // The comparison covers order as well as wording, so resume has to stay ahead of the button
    // that ends the run.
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
  // The spies inside these cards are made once, when the table is built, and nothing checks them;
  // the rows look at button classes alone. Each element is rendered by itself, so its key has no
  // effect on the result.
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
    // Comparing with a one-item list also fails if a second button gets the primary class, which a
    // lookup by name would not notice.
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
    // The spread copies the silent sounds and replaces `play` in the copy, so the shared object
    // stays unchanged for other tests.
    const sounds = { ...silentSounds, play: vi.fn() };
    const props = finishProps({ starsEarned: 2 });
    render(
      <SoundsScope sounds={sounds}>{inScope(<LevelCompleteOverlay {...props} />)}</SoundsScope>,
    );
    // The animal is clicked before the button on purpose. It must make no sound, and it must not
    // use up the press either, or the tap expected below would be missing.
    fireEvent.click(screen.getByTestId("level_complete_animal"));
    expect(sounds.play).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId(testId));
    fireEvent.click(screen.getByTestId(testId));
    // Comparing the full call list checks the count and the argument together: two clicks give one
    // call, and that call is "tap".
    expect(sounds.play.mock.calls).toEqual([["tap"]]);
  });
});

describe("the other cards' tap sound", () => {
  // Each row holds a function that builds the card, not a finished element, because the onTap spy
  // is created inside the test and has to be handed in at that point.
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
    // A sound wired to the raw click would play twice here; going through the first-press guard
    // gives one call for the two clicks.
    fireEvent.click(screen.getByTestId(testId));
    fireEvent.click(screen.getByTestId(testId));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("ResumeCountdownOverlay", () => {
  test("shows the digit", () => {
    // There is no inScope wrapper here, since this overlay reads no strings or other context.
    const view = render(<ResumeCountdownOverlay digit={3} />);
    expect(text("run_countdown_digit")).toBe("3");
    // Rerendering keeps the same mounted overlay and changes its prop, as a running countdown
    // does, so the digit has to follow from 3 to 1.
    view.rerender(<ResumeCountdownOverlay digit={1} />);
    expect(text("run_countdown_digit")).toBe("1");
  });
});
