// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import type { JSX } from "preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppL10n, AppL10nScope } from "../../l10n/l10n";
import { MemoryAssetBundle } from "../../platform/asset_bundle";
import { GradeBand } from "../../questions/question_models";
import { MemoryPreferences, type PrefValue } from "../../services/preferences";
import { ProgressStore } from "../../services/progress_store";
import { GradeScreen } from "../grade_screen";
import { MapScreen } from "../map_screen";
import { holdMs } from "../parent_gate";
import { SettingsScreen } from "../settings_screen";
import { TitleScreen } from "../title_screen";
import { GradeLockSwitch } from "./grade_lock_switch";

const en = AppL10n.fromJson("en", readFileSync("public/assets/l10n/en.json", "utf8"));
const clock = () => new Date(2025, 2, 7, 10, 0, 0);
const byId = (id: string) => screen.getByTestId(id);
const maybe = (id: string) => screen.queryByTestId(id);
/**
 * Lets pending promise chains, such as a store write and the state update after it, run to their
 * end inside `act`. It uses no timers, so it works while they are faked. The 20 turns are a fixed
 * allowance; a longer chain would need more.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * Null leaves the lock setting out altogether, which is how the default is tested. Grade one is
 * stored from the start, so a change to grade two can be seen.
 */
function storeWith(allowed: boolean | null, failWrites = false): ProgressStore {
  const values: Record<string, PrefValue> = { grade_band: "1" };
  if (allowed !== null) values.grade_change_allowed = allowed;
  return new ProgressStore(new MemoryPreferences(values, { failWrites }), clock);
}

const shown = (node: JSX.Element) => render(<AppL10nScope l10n={en}>{node}</AppL10nScope>);

// The parent gate has to be held for `holdMs`, which fake timers let a test skip through. Fetching
// is refused so that no test depends on a network.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("fetch", () => Promise.reject(new Error("offline")));
});

afterEach(() => {
  // Unmounted first, while the fake timers and the stubbed fetch are still in place for any
  // cleanup code.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("GradeLockSwitch", () => {
  const switchOn = () => byId("grade_lock_switch").getAttribute("aria-checked");

  test.each<[string, boolean | null, string]>([
    ["nothing stored is on, as before", null, "true"],
    ["stored off", false, "false"],
    ["stored on", true, "true"],
  ])("%s", (_what, stored, expected) => {
    shown(<GradeLockSwitch store={storeWith(stored)} />);
    expect(switchOn()).toBe(expected);
    expect(byId("grade_lock_row").textContent).toBe("Let my child change the grade");
  });

  test("a tap turns it off and stores it; another turns it back on", async () => {
    const store = storeWith(null);
    shown(<GradeLockSwitch store={store} />);
    fireEvent.click(byId("grade_lock_switch"));
    // The write has to land before the next tap, since a tap during a pending write does not flip
    // the switch back.
    await settle();
    expect(store.gradeChangeAllowed).toBe(false);
    expect(switchOn()).toBe("false");
    fireEvent.click(byId("grade_lock_switch"));
    await settle();
    expect(store.gradeChangeAllowed).toBe(true);
    expect(switchOn()).toBe("true");
  });

  test("a second tap before the write lands does not flip it back", async () => {
    const store = storeWith(true);
    shown(<GradeLockSwitch store={store} />);
    fireEvent.click(byId("grade_lock_switch"));
    // Both taps come before any promise can settle. If the second one counted as a new toggle, the
    // value would go from true to false and back to true; ending on false shows that it did not.
    fireEvent.click(byId("grade_lock_switch"));
    await settle();
    expect(store.gradeChangeAllowed).toBe(false);
  });

  test("a failed write leaves it as it was", async () => {
    const store = storeWith(true, true);
    shown(<GradeLockSwitch store={store} />);
    fireEvent.click(byId("grade_lock_switch"));
    await settle();
    // The store and the switch are both checked, because the switch must go on showing what is
    // stored and not what was tapped.
    expect(store.gradeChangeAllowed).toBe(true);
    expect(switchOn()).toBe("true");
  });
});

/** A screen with a way to the grade: what to tap, and whether the grade choice was reached. */
interface Way {
  /**
   * Shows the screen and returns a check to be called after the tap, so that it reads the state at
   * that moment.
   */
  mount(store: ProgressStore): () => boolean;
  /**
   * The test id of the element that leads to the grade.
   */
  tap: string;
}

/**
 * The tests below run over the keys of this table, so a new entry is put through the open, locked
 * and closed cases without further code.
 */
const ways: Record<string, Way> = {
  "the title's grade chip": {
    tap: "grade_chip",
    mount(store) {
      const onChangeGrade = vi.fn();
      const noop = () => {};
      shown(
        <TitleScreen
          store={store}
          localeCode="en"
          onPlay={noop}
          onSettings={noop}
          onStickers={noop}
          onEditCharacter={noop}
          onChangeGrade={onChangeGrade}
          onFreeRun={noop}
          onGrownUps={noop}
          onLocale={noop}
        />,
      );
      // Exactly one call counts as reached, so going on twice for one tap fails as well.
      return () => onChangeGrade.mock.calls.length === 1;
    },
  },
  "the map's grade chip": {
    tap: "grade_chip",
    mount(store) {
      const onGrade = vi.fn();
      const noop = () => {};
      shown(
        <MapScreen
          store={store}
          localeCode="en"
          bundle={new MemoryAssetBundle()}
          onPlayStop={noop}
          onBack={noop}
          onStickers={noop}
          onGrade={onGrade}
          onFreeRun={noop}
          onDaily={noop}
          onLocale={noop}
        />,
      );
      return () => onGrade.mock.calls.length === 1;
    },
  },
  "a grade button in the settings": {
    tap: "settings_grade_2",
    mount(store) {
      const noop = () => {};
      shown(
        <SettingsScreen
          store={store}
          localeCode="en"
          onLocale={noop}
          onBack={noop}
          onGrownUps={noop}
        />,
      );
      // This way has no callback: the button stores the grade itself. The store starts at grade
      // one, so the check is false until grade two has been stored.
      return () => store.gradeBand === GradeBand.two;
    },
  },
};

describe("the ways to the grade", () => {
  const names = Object.keys(ways);

  test.each(names)("%s goes straight on while the child may change the grade", async (name) => {
    const way = ways[name];
    const reached = way.mount(storeWith(true));
    fireEvent.click(byId(way.tap));
    await settle();
    expect(maybe("parent_gate")).toBeNull();
    expect(reached()).toBe(true);
  });

  test.each(names)(
    "%s asks a grown-up first when locked, and goes on once passed",
    async (name) => {
      const way = ways[name];
      const reached = way.mount(storeWith(false));
      fireEvent.click(byId(way.tap));
      await settle();
      expect(maybe("parent_gate")).not.toBeNull();
      expect(reached()).toBe(false);
      // The press stays down while the clock is moved on by `holdMs`, which passes the gate. The
      // same pointer id is used for the lift further down.
      fireEvent.pointerDown(byId("parent_gate_hold_button"), { pointerId: 1 });
      await act(() => {
        vi.advanceTimersByTime(holdMs);
      });
      await settle();
      expect(maybe("parent_gate")).toBeNull();
      // Not while the finger that held the gate is still down, nor by the click its lift makes.
      expect(reached()).toBe(false);
      // Stands for whatever lies under the finger once the gate has closed. It must not hear the
      // click that follows the lift.
      const ghost = vi.fn();
      document.body.addEventListener("click", ghost);
      // The lift is sent to the body because the button that was held has gone with the gate.
      fireEvent.pointerUp(document.body, { pointerId: 1 });
      fireEvent.click(document.body);
      // Moves the clock by 1 ms so that a short timer started by the lift can fire before the
      // result is checked.
      await act(() => {
        vi.advanceTimersByTime(1);
      });
      await settle();
      expect(ghost).not.toHaveBeenCalled();
      expect(reached()).toBe(true);
      // A second click must get through, which shows that just the one click after the lift was
      // held back and that later taps are not blocked.
      fireEvent.click(document.body);
      expect(ghost).toHaveBeenCalledTimes(1);
      // The listener sits on the body, outside the rendered tree, so `cleanup` would not remove
      // it.
      document.body.removeEventListener("click", ghost);
    },
  );

  test.each(names)("%s stays put when the gate is closed unpassed", async (name) => {
    const way = ways[name];
    const store = storeWith(false);
    const reached = way.mount(store);
    fireEvent.click(byId(way.tap));
    await settle();
    const barrier = byId("parent_gate_barrier");
    // A press and then a click, in the order a real tap sends them.
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    await settle();
    expect(maybe("parent_gate")).toBeNull();
    expect(reached()).toBe(false);
    // Checked for each way, so closing the gate must leave the stored grade alone even where the
    // tapped button would have written it.
    expect(store.gradeBand).toBe(GradeBand.one);
  });

  test("the first grade choice in setup is never gated", async () => {
    // Built by hand because `storeWith` stores a grade, and this case needs the lock set with no
    // grade chosen yet.
    const store = new ProgressStore(new MemoryPreferences({ grade_change_allowed: false }), clock);
    const onPicked = vi.fn();
    shown(<GradeScreen store={store} onPicked={onPicked} />);
    fireEvent.click(byId("grade_button_2"));
    await settle();
    expect(maybe("parent_gate")).toBeNull();
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(store.gradeBand).toBe(GradeBand.two);
  });
});
