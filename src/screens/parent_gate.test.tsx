// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppL10n, AppL10nScope } from "../l10n/l10n";
import { holdMs, ParentGateDialog } from "./parent_gate";

/**
 * Uses the app's real English texts. The path is relative to the working directory, so the tests
 * must be run from the project root.
 */
const en = AppL10n.fromJson("en", readFileSync("public/assets/l10n/en.json", "utf8"));

/**
 * The scope supplies the texts the dialog reads through useL10n; the spy records what the gate
 * reports.
 */
function open() {
  const onResult = vi.fn();
  const view = render(
    <AppL10nScope l10n={en}>
      <ParentGateDialog onResult={onResult} />
    </AppL10nScope>,
  );
  return { onResult, view };
}

/**
 * Moves the fake clock inside act, so renders caused by a timer are flushed before the next
 * expectation.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const hold = () => screen.getByTestId("parent_gate_hold_button");
const ringState = () => hold().dataset.state;
/**
 * The gate ends a hold only for the pointer id that began it, so press and release must be given
 * the same id; both default to 1.
 */
const press = (pointerId = 1) => fireEvent.pointerDown(hold(), { pointerId, button: 0 });
const release = (pointerId = 1) => fireEvent.pointerUp(hold(), { pointerId });

// The hold is a setTimeout, so with a fake clock three seconds pass at once and can be checked to
// the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so the gate clears its timer on the same
  // clock that set it.
  cleanup();
  vi.useRealTimers();
});

describe("ParentGateDialog", () => {
  test("shows the title, the instruction, the hold button named by it and a back button", () => {
    open();
    const dialog = screen.getByRole("dialog", { name: en.parentGateTitle });
    expect(dialog.textContent).toContain(en.parentGateHold);
    expect(screen.getByRole("button", { name: en.parentGateHold })).toBe(hold());
    expect(screen.getByRole("button", { name: en.back })).toBeTruthy();
    expect(document.activeElement).toBe(dialog);
  });

  test("a hold of 2.9 s stays shut and empties the ring; 3 s passes", async () => {
    const { onResult } = open();
    press();
    expect(ringState()).toBe("holding");
    await wait(2900);
    release();
    expect(ringState()).toBe("idle");
    // Well past the full hold time: this shows that the release cancelled the timer and did not
    // just reset the ring.
    await wait(5000);
    expect(onResult).not.toHaveBeenCalled();

    press();
    // Stops at 2999 ms, so the next single millisecond pins the limit at exactly 3000.
    await wait(holdMs - 1);
    expect(onResult).not.toHaveBeenCalled();
    await wait(1);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(true);
  });

  test.each([
    ["a release", (id: number) => fireEvent.pointerUp(hold(), { pointerId: id })],
    ["a cancel", (id: number) => fireEvent.pointerCancel(hold(), { pointerId: id })],
    ["a slide away", (id: number) => fireEvent.pointerLeave(hold(), { pointerId: id })],
  ])("%s at 2 s starts again from 0", async (_name, end) => {
    const { onResult } = open();
    press(7);
    await wait(2000);
    end(7);
    expect(ringState()).toBe("idle");
    press(8);
    // By now the button has been down for 4 s in total but only 2 s in one go, so a gate that
    // added the holds up would already have passed. One more second completes the second hold.
    await wait(2000);
    expect(onResult).not.toHaveBeenCalled();
    await wait(1000);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(true);
  });

  test("a second finger landing or lifting does not restart or break the first one's hold", async () => {
    const { onResult } = open();
    press(1);
    await wait(1500);
    // The second press is ignored because a holder is already set, and its release does not match
    // the first pointer's id. The original timer runs on, and 1500 + 1500 reaches 3000.
    press(2);
    release(2);
    expect(ringState()).toBe("holding");
    await wait(1500);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(true);
  });

  test("a right or middle mouse button does not start a hold", async () => {
    const { onResult } = open();
    fireEvent.pointerDown(hold(), { pointerId: 1, pointerType: "mouse", button: 2 });
    await wait(holdMs);
    expect(ringState()).toBe("idle");
    expect(onResult).not.toHaveBeenCalled();
  });

  test.each([" ", "Enter"])("holding %j on the button counts like a finger", async (key) => {
    const { onResult } = open();
    fireEvent.keyDown(hold(), { key });
    await wait(1000);
    // A held key repeats; the repeats must not restart the hold.
    fireEvent.keyDown(hold(), { key, repeat: true });
    // Brings the first key hold to 2 s before it is let go. The next one needs the full 2999 + 1
    // ms, so nothing was carried over.
    await wait(1000);
    fireEvent.keyUp(hold(), { key });
    expect(ringState()).toBe("idle");
    fireEvent.keyDown(hold(), { key });
    await wait(2999);
    expect(onResult).not.toHaveBeenCalled();
    await wait(1);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(true);
  });

  test("leaving the window during a hold counts as a release", async () => {
    const { onResult } = open();
    press();
    await wait(2000);
    act(() => {
      window.dispatchEvent(new Event("blur"));
    });
    expect(ringState()).toBe("idle");
    // Together with the 2 s before the blur this makes 4 s, so a timer that had survived would
    // have fired.
    await wait(2000);
    expect(onResult).not.toHaveBeenCalled();
  });

  test.each([
    ["back", () => fireEvent.click(screen.getByTestId("parent_gate_back"))],
    [
      "a tap outside",
      () => {
        const barrier = screen.getByTestId("parent_gate_barrier");
        // Closing needs both the press and the click to land on the barrier itself, so both events
        // are sent.
        fireEvent.pointerDown(barrier);
        fireEvent.click(barrier);
      },
    ],
    ["Escape", () => fireEvent.keyDown(hold(), { key: "Escape" })],
  ])("%s closes with false, even in the middle of a hold", async (_name, close) => {
    const { onResult } = open();
    press();
    await wait(1000);
    close();
    expect(onResult).toHaveBeenCalledExactlyOnceWith(false);
    // The interrupted hold had 2 s left; waiting a full 3 s shows that it cannot add a true after
    // the false.
    await wait(holdMs);
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  test("a finger that slides off the button onto the barrier does not close the gate", () => {
    const { onResult } = open();
    press();
    fireEvent.pointerLeave(hold(), { pointerId: 1 });
    // The click of a press that started on the button lands on the common ancestor.
    fireEvent.click(screen.getByTestId("parent_gate_barrier"));
    expect(onResult).not.toHaveBeenCalled();
  });

  test("a tap inside the card is not a tap outside", () => {
    const { onResult } = open();
    const card = screen.getByTestId("parent_gate");
    // Both events bubble up to the barrier, but their target is the card, and the gate compares
    // the target.
    fireEvent.pointerDown(card);
    fireEvent.click(card);
    expect(onResult).not.toHaveBeenCalled();
  });

  test("closed during a hold, it reports nothing later", async () => {
    const { onResult, view } = open();
    press();
    await wait(2000);
    // Unmounting clears the pending timer, so the second that was left of the hold never
    // completes.
    view.unmount();
    await wait(holdMs);
    expect(onResult).not.toHaveBeenCalled();
  });

  test("Tab keeps the focus between the hold button and back", () => {
    open();
    const back = screen.getByTestId("parent_gate_back");
    // Focus starts on the card, which is not one of the two stops, so the first Tab goes to the
    // hold button. Simulated keys do not move focus by themselves; each step comes from the gate's
    // own handler, and with two stops Tab and Shift+Tab both lead to the other one.
    fireEvent.keyDown(screen.getByTestId("parent_gate"), { key: "Tab" });
    expect(document.activeElement).toBe(hold());
    fireEvent.keyDown(hold(), { key: "Tab" });
    expect(document.activeElement).toBe(back);
    fireEvent.keyDown(back, { key: "Tab" });
    expect(document.activeElement).toBe(hold());
    fireEvent.keyDown(hold(), { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(back);
  });
});
