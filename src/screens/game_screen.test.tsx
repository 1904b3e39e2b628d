// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EntityKind, RunPhase, WorldEntity } from "../game/game_state";
import { RunKind } from "../game/run_description";
import { collisionLine } from "../game/runner_engine";
import { JourneyCatalog } from "../journey/journey";
import { AppL10n, AppL10nScope } from "../l10n/l10n";
import { ManualFrameTicker } from "../platform/frame_ticker";
import { QuestionEngine } from "../questions/question_engine";
import { GradeBand, LocalizedText, Question, QuestionVisual } from "../questions/question_models";
import { MemoryPreferences } from "../services/preferences";
import { ProgressStore } from "../services/progress_store";
import { SilentVoicePack } from "../services/voice/voice_pack";
import type { GameScreenState } from "./game/game_screen_state";
import { GameScreen } from "./game_screen";

/**
 * The tests look up just the question title by its text; cards and buttons are found by test id,
 * so the other wording can change freely.
 */
const strings = new AppL10n("en", [
  ["question_title", "Question time!"],
  ["pause", "Pause"],
  ["resume", "Go on"],
  ["retry", "Try again"],
]);

/**
 * The right option, 3, sits at index 1 of the options, which is why the gate test presses
 * `answer_1`. Reordering the options means changing that press too.
 */
function sum(): Question {
  const t = (s: string) => new LocalizedText(s, s);
  return new Question(
    "q1",
    GradeBand.r,
    1,
    "numbers",
    "numbers",
    "add",
    t("What is 2 + 1?"),
    [t("2"), t("3"), t("4")],
    1,
    "",
    QuestionVisual.empty,
    1,
  );
}

/**
 * Renders the whole screen with a silent voice, in-memory preferences and a hand-driven clock, and
 * hands back the controller so that tests can set up and read the run's state directly. Without
 * `freeRun` the run is on the catalog's first stop.
 */
function mount(options: { freeRun?: boolean } = {}) {
  let ticker: ManualFrameTicker | null = null;
  let controller: GameScreenState | null = null;
  const onExit = vi.fn();
  // Months count from zero, so this is 7 March 2025 at 10:00 local time; the store's clock does
  // not depend on the day the tests run.
  const store = new ProgressStore(new MemoryPreferences(), () => new Date(2025, 2, 7, 10));
  const view = render(
    <AppL10nScope l10n={strings}>
      <GameScreen
        store={store}
        voice={new SilentVoicePack()}
        questions={new QuestionEngine([sum()], GradeBand.r)}
        localeCode="en"
        onExit={onExit}
        run={
          options.freeRun
            ? { kind: RunKind.freeRun, stop: JourneyCatalog.freeRunStop("cape") }
            : { kind: RunKind.stop, stop: JourneyCatalog.allStops[0] }
        }
        onNextStop={() => {}}
        ticker={(cb) => {
          // Keeps the ticker the screen builds, so that frames come from the test's own `tick`
          // calls.
          ticker = new ManualFrameTicker(cb);
          return ticker;
        }}
        onController={(c) => {
          controller = c;
        }}
      />
    </AppL10nScope>,
  );
  // Both variables are assigned inside callbacks, which the type checker does not follow: here it
  // still takes them for null, hence the casts. They hold real objects provided the callbacks ran
  // during `render`.
  const c = controller as unknown as GameScreenState;
  const t = ticker as unknown as ManualFrameTicker;
  const canvas = view.getByTestId("run_canvas") as HTMLCanvasElement;
  // happy-dom does no layout, so the canvas needs a made-up box. Its middle is at 390 / 2 = 195,
  // which puts the taps at 40 and 350 in opposite halves.
  vi.spyOn(canvas, "getBoundingClientRect").mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 390,
    height: 844,
    right: 390,
    bottom: 844,
    toJSON: () => ({}),
  });
  return { view, c, ticker: t, canvas, onExit };
}

/** Frames delivered inside act(), so the rebuilds they ask for are rendered. */
async function frames(ticker: ManualFrameTicker, n: number) {
  for (let i = 0; i < n; i++) await act(() => ticker.tick(16));
}

beforeEach(() => {
  // Must come before `mount`, so that timers the screen sets, such as the zero delay before the
  // dialog, wait for the test to advance them.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so timers set on the fake clock can still be cancelled on it.
  cleanup();
  vi.useRealTimers();
});

describe("GameScreen", () => {
  test("one full-screen canvas without touch scrolling; the screen takes the keyboard focus", () => {
    const { canvas, view, c, ticker } = mount();
    expect(view.container.querySelectorAll("canvas")).toHaveLength(1);
    expect(canvas.style.touchAction).toBe("none");
    expect(document.activeElement).toBe(view.getByTestId("game_screen"));
    expect(ticker.isRunning).toBe(true);
    expect(c.state.phase).toBe(RunPhase.playing);
  });

  test("arrow keys steer and are marked handled; held-key repeats do not steer", () => {
    const { c } = mount();
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const left = new KeyboardEvent("keydown", {
      code: "ArrowLeft",
      key: "ArrowLeft",
      cancelable: true,
    });
    window.dispatchEvent(left);
    expect(left.defaultPrevented).toBe(true);
    expect(c.state.lane).toBe(0);
    // The kid is in lane 0 by now, so a repeat that did steer right would show as lane 1.
    window.dispatchEvent(new KeyboardEvent("keydown", { code: "KeyD", key: "d", repeat: true }));
    expect(c.state.lane).toBe(0);
    const other = new KeyboardEvent("keydown", { code: "KeyX", key: "x", cancelable: true });
    window.dispatchEvent(other);
    expect(other.defaultPrevented).toBe(false);
  });

  test.each([
    [40, 0],
    [350, 2],
  ])("a tap at x %i on the canvas steers to lane %i", (x, lane) => {
    const { c, canvas } = mount();
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: x, clientY: 500, isPrimary: true });
    // The pointer moves 2 px between down and up, well below `dragSlop`, so this stays a tap. From
    // the middle lane, one step gives 0 or 2.
    fireEvent.pointerUp(canvas, { pointerId: 1, clientX: x, clientY: 502, isPrimary: true });
    expect(c.state.lane).toBe(lane);
  });

  test("a hidden page pauses the run and shows the pause card", async () => {
    const { view, c, ticker } = mount();
    await frames(ticker, 2);
    // `visibilityState` has no setter, so its getter is mocked, and the event the browser would
    // send is dispatched by hand.
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    await act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    visibility.mockRestore();
    expect(c.state.phase).toBe(RunPhase.paused);
    expect(view.getByTestId("pause_card")).toBeTruthy();
    await act(async () => {
      await fireEvent.click(view.getByTestId("pause_resume"));
    });
    expect(c.state.phase).toBe(RunPhase.playing);
    expect(view.queryByTestId("pause_card")).toBeNull();
  });

  test("a gate shows the question dialog in the run's strings; a right answer closes it", async () => {
    const { view, c, ticker } = mount();
    // The first frame after a start moves nothing, so it is used up before the star is placed.
    await frames(ticker, 1);
    // Four stars are already counted, so the next one collected opens the gate.
    c.state.starsCollected = 4;
    // Placed in the kid's lane at the collision line, scaled to the view height, so the very next
    // frame meets it.
    c.state.entities.push(
      new WorldEntity(c.state.lane, collisionLine * c.inspect().viewHeight, EntityKind.star),
    );
    await frames(ticker, 1);
    expect(c.state.phase).toBe(RunPhase.questionGate);
    // The phase changes within the frame, but the dialog waits for a zero-delay timer, which
    // advancing by 0 ms runs.
    expect(view.queryByTestId("question_gate_dialog")).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTime(0);
    });
    expect(view.getByTestId("question_gate_dialog")).toBeTruthy();
    expect(view.getByText("Question time!")).toBeTruthy();
    expect(ticker.isRunning).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTime(700);
    });
    await act(async () => {
      await fireEvent.click(view.getByTestId("answer_1"));
    });
    await act(async () => {
      // The async form also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(view.queryByTestId("question_gate_dialog")).toBeNull();
    expect(c.state.score).toBe(10 + 20);
    expect(c.state.phase).toBe(RunPhase.playing);
    expect(ticker.isRunning).toBe(true);
  });

  test("a lost run shows the retry card; retry starts again with three hearts", async () => {
    const { view, c, ticker } = mount();
    await frames(ticker, 1);
    // With one heart left, a single obstacle loses the run.
    c.state.hearts = 1;
    c.state.entities.push(
      new WorldEntity(c.state.lane, collisionLine * c.inspect().viewHeight, EntityKind.obstacle),
    );
    await frames(ticker, 1);
    expect(view.getByTestId("retry_card")).toBeTruthy();
    await act(async () => {
      await fireEvent.click(view.getByTestId("retry_retry"));
    });
    expect(view.queryByTestId("retry_card")).toBeNull();
    expect(c.state.hearts).toBe(3);
    expect(c.state.phase).toBe(RunPhase.playing);
  });

  test("the free run's stop button ends the run on its done card; home leaves", async () => {
    const { view, c, onExit } = mount({ freeRun: true });
    await act(async () => {
      await fireEvent.click(view.getByTestId("hud_stop_run"));
    });
    expect(c.state.phase).toBe(RunPhase.gameOver);
    expect(view.getByTestId("free_run_done_card")).toBeTruthy();
    await act(async () => {
      await fireEvent.click(view.getByTestId("free_run_home"));
    });
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  test("unmounting stops the frame clock and the key listener", () => {
    const { view, c, ticker } = mount();
    view.unmount();
    expect(ticker.isRunning).toBe(false);
    // The run starts in lane 1, so a listener left on the window would move the kid to lane 0.
    window.dispatchEvent(new KeyboardEvent("keydown", { code: "ArrowLeft" }));
    expect(c.state.lane).toBe(1);
  });
});
