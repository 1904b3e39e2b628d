// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { RunPhase } from "../../game/game_state";
import { JourneyCatalog } from "../../journey/journey";
import { AppL10n, AppL10nScope } from "../../l10n/l10n";
import { FinishBar, RunHud, type RunHudProps, starCounter } from "./hud";

// Mounts the HUD, the star counter's rules and the finish bar in a simulated DOM, then checks the
// text, attributes and widths that come out. Most HUD tests go through one helper that fills in
// default props, wraps the view in the English strings and hands back the props for checking
// calls. The finish bar is driven by a small repaint signal instead, so its movement can be told
// apart from a new render. Each test's view is unmounted afterwards, because a leftover one would
// make the single-match lookups by test id throw.
afterEach(cleanup);

/**
 * The path is relative to the working directory, so the tests must run from the project root. The
 * expected words below come from this real strings file and change with it.
 */
const en = AppL10n.fromJson("en", readFileSync("public/assets/l10n/en.json", "utf8"));
/**
 * Several expectations rest on this being the catalog's first stop: its English and Afrikaans
 * names and its target of 8 stars.
 */
const stop = JourneyCatalog.allStops[0];

/** A repaint signal like the controller's: listeners called on every bump. */
function paintSignal() {
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    bump: () => {
      for (const listener of listeners) listener();
    },
    // A getter, so a test reads the live number of listeners; a plain property would stay at the 0
    // it had on creation.
    get count() {
      return listeners.size;
    },
  };
}

function inScope(children: ComponentChildren) {
  return <AppL10nScope l10n={en}>{children}</AppL10nScope>;
}

/**
 * The overrides are spread last and so win over the defaults. The mocks are new on each call, so
 * call counts start at zero.
 */
function hud(overrides: Partial<RunHudProps> = {}) {
  const signal = paintSignal();
  const props: RunHudProps = {
    phase: RunPhase.playing,
    hearts: 2,
    score: 120,
    starsCollected: 3,
    freeRun: false,
    stop,
    localeCode: "en",
    finishProgress: () => 0.25,
    subscribePaint: signal.subscribe,
    onTogglePause: vi.fn(),
    onStopRun: vi.fn(),
    ...overrides,
  };
  const view = render(inScope(<RunHud {...props} />));
  return { props, signal, view };
}

/**
 * Reads the hearts in document order. An icon without the attribute gives "?", which matches
 * neither expected state and fails the comparison.
 */
function heartStates(): string[] {
  return [...screen.getByTestId("hud_hearts").querySelectorAll("svg")].map(
    (icon) => icon.getAttribute("data-filled") ?? "?",
  );
}

describe("RunHud", () => {
  test("a journey stop shows hearts, score, stars of the target and the finish bar", () => {
    hud();
    expect(heartStates()).toEqual(["true", "true", "false"]);
    expect(screen.getByTestId("hud_hearts").getAttribute("aria-label")).toBe("♥ 2/3");
    expect(screen.getByTestId("hud_score").textContent).toBe("Score 120");
    expect(screen.getByTestId("hud_stars").textContent).toBe("★ 3/8");
    expect(screen.getByTestId("finish_bar_label").textContent).toBe("Sunflower Field");
    expect(screen.getByTestId("finish_bar_fill").style.width).toBe("25%");
    expect(screen.queryByTestId("hud_stop_run")).toBeNull();
  });

  test("a free run has a stop button, a bare star count and no finish bar", () => {
    const { props } = hud({
      freeRun: true,
      starsCollected: 7,
      stop: JourneyCatalog.freeRunStop("cape"),
    });
    expect(screen.queryByTestId("finish_bar")).toBeNull();
    expect(screen.getByTestId("hud_stars").textContent).toBe("★ 7");
    const stopButton = screen.getByRole("button", { name: "Finish" });
    fireEvent.click(stopButton);
    expect(props.onStopRun).toHaveBeenCalledOnce();
    expect(props.onTogglePause).not.toHaveBeenCalled();
  });

  // The first column only feeds the test's title. Counts past the target are capped, so 17 of 8
  // reads 8/8, and NaN counts as 0.
  test.each([
    ["below the target", 3, "★ 3/8", false],
    ["none yet", 0, "★ 0/8", false],
    ["one short", 7, "★ 7/8", false],
    ["at the target", 8, "★ 8/8", true],
    ["above the target", 17, "★ 8/8", true],
    ["a bad count", Number.NaN, "★ 0/8", false],
  ])("stars %s (%s) show %s, ticked: %s", (_, starsCollected, shown, ticked) => {
    hud({ starsCollected });
    const chip = screen.getByTestId("hud_stars");
    expect(chip.textContent).toBe(shown);
    expect(chip.getAttribute("data-reached")).toBe(String(ticked));
    expect(screen.queryByTestId("hud_stars_tick") !== null).toBe(ticked);
  });

  test("a free run counts on past any target, with no tick", () => {
    hud({ freeRun: true, starsCollected: 40, stop: JourneyCatalog.freeRunStop("cape") });
    expect(screen.getByTestId("hud_stars").textContent).toBe("★ 40");
    expect(screen.queryByTestId("hud_stars_tick")).toBeNull();
  });

  test("the tick comes with the star that reaches the target", () => {
    const { props, view } = hud({ starsCollected: 7 });
    expect(screen.queryByTestId("hud_stars_tick")).toBeNull();
    // Rerenders the view already mounted, so the tick has to follow the changed prop and not just
    // the first render.
    view.rerender(inScope(<RunHud {...props} starsCollected={8} />));
    expect(screen.getByTestId("hud_stars_tick")).toBeTruthy();
  });

  test.each([
    [RunPhase.playing, "Pause"],
    [RunPhase.paused, "Keep going"],
    [RunPhase.questionGate, "Pause"],
  ])("in phase %s the pause button is named %s and toggles once per press", (phase, name) => {
    const { props } = hud({ phase });
    const button = screen.getByRole("button", { name });
    expect(button.getAttribute("title")).toBe(name);
    fireEvent.click(button);
    // The mock leaves the phase as it was, so the second press finds the same button and must
    // report again.
    fireEvent.click(button);
    expect(props.onTogglePause).toHaveBeenCalledTimes(2);
  });

  // Counts outside 0 to 3 behave like the nearest end: -1 fills none and 5 fills all three.
  test.each([
    [3, ["true", "true", "true"]],
    [0, ["false", "false", "false"]],
    [-1, ["false", "false", "false"]],
    [5, ["true", "true", "true"]],
  ])("%s hearts show as %j", (hearts, states) => {
    hud({ hearts });
    expect(heartStates()).toEqual(states);
  });

  test("without a strings scope the keys show", () => {
    // Rendered without the scope helper, so each label falls back to its lookup key. The free run
    // is needed for the stop button to exist.
    render(
      <RunHud
        phase={RunPhase.playing}
        hearts={3}
        score={0}
        starsCollected={0}
        freeRun={true}
        stop={stop}
        localeCode="en"
        finishProgress={() => 0}
        subscribePaint={paintSignal().subscribe}
        onTogglePause={() => {}}
        onStopRun={() => {}}
      />,
    );
    expect(screen.getByTestId("hud_score").textContent).toBe("score 0");
    expect(screen.getByRole("button", { name: "stop_run" })).toBeTruthy();
  });

  test("the stop's name follows the run's language", () => {
    // Only the locale prop changes while the strings scope stays English, so the name must come
    // from the stop itself.
    hud({ localeCode: "af" });
    expect(screen.getByTestId("finish_bar_label").textContent).toBe("Sonneblomveld");
  });
});

describe("starCounter", () => {
  // A target of 0, NaN or null means a bare count. A target of 10.6 is cut to 10, which also caps
  // the 12 collected, and -3 collected shows as 0.
  test.each([
    [5, 0, "5", false],
    [5, Number.NaN, "5", false],
    [5, null, "5", false],
    [12, 10.6, "10/10", true],
    [-3, 8, "0/8", false],
  ])("%s stars of target %s read %s", (collected, target, text, reached) => {
    expect(starCounter(collected, target)).toEqual({ text, reached });
  });
});

describe("FinishBar", () => {
  test("follows every repaint without a rebuild, clamped to 0..1", () => {
    const signal = paintSignal();
    let progress = 0;
    const renders = vi.fn();
    // Counts the parent's renders; the getter it passes down reads the variable above at call
    // time, so a bump alone can deliver a new value.
    function Probe() {
      renders();
      return <FinishBar progress={() => progress} subscribe={signal.subscribe} label="Trail" />;
    }
    render(<Probe />);
    const fill = screen.getByTestId("finish_bar_fill");
    const track = screen.getByRole("progressbar", { name: "Trail" });
    expect(fill.style.width).toBe("0%");

    // The width keeps its decimal while the spoken value is a whole number, as 0.123 gives 12.3%
    // and 12. NaN comes right after a full bar, so it must fall to 0 and not hold the last width.
    const steps: [number, string, string][] = [
      [0.5, "50%", "50"],
      [0.123, "12.3%", "12"],
      [1.7, "100%", "100"],
      [Number.NaN, "0%", "0"],
      [-2, "0%", "0"],
    ];
    for (const [value, width, now] of steps) {
      progress = value;
      signal.bump();
      expect(fill.style.width).toBe(width);
      expect(track.getAttribute("aria-valuenow")).toBe(now);
    }
    expect(renders).toHaveBeenCalledOnce();
  });

  test("stops listening when removed", () => {
    const signal = paintSignal();
    const view = render(<FinishBar progress={() => 0.3} subscribe={signal.subscribe} label="x" />);
    expect(signal.count).toBe(1);
    view.unmount();
    expect(signal.count).toBe(0);
    signal.bump();
  });

  test("a rebuild with another progress getter shows it at once", () => {
    const signal = paintSignal();
    const view = render(<FinishBar progress={() => 0.2} subscribe={signal.subscribe} label="x" />);
    // No bump follows, so 90% can only come from the rerender. The count of one listener
    // afterwards shows that subscriptions do not pile up.
    view.rerender(<FinishBar progress={() => 0.9} subscribe={signal.subscribe} label="x" />);
    expect(screen.getByTestId("finish_bar_fill").style.width).toBe("90%");
    expect(signal.count).toBe(1);
  });
});
