// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GateAnswerOutcome } from "../../game/runner_engine";
import {
  answer,
  colorOf,
  open,
  press,
  question,
  setHeight,
  states,
  tap,
  tryAgainShown,
  wait,
} from "../../testing/question_gate_fixture";
import { Palette } from "../../theme/app_theme";
import { cssColor } from "../../util/color";

// The clock is faked before a dialog opens, so its opening lock and colour delays can be checked
// to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
  setHeight(844);
});

afterEach(() => {
  // Unmounted while the fake clock is still in place, so timers are cleared on the clock that set
  // them.
  cleanup();
  vi.useRealTimers();
});

describe("answering", () => {
  test("right on the first try: green for 350 ms, then correct with the bonus, once", async () => {
    const { onResult, onTryAgain } = open();
    // The opening lock lasts 600 ms and refuses taps, so tests that answer wait it out first.
    await wait(600);
    tap(1);
    expect(states()).toEqual(["normal", "right", "normal"]);
    expect(colorOf(answer(1))).toBe(cssColor(Palette.rightGreen));
    // 349 and then 1: the report has to come at 350 ms, not earlier and not later.
    await wait(349);
    expect(onResult).not.toHaveBeenCalled();
    await wait(1);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(GateAnswerOutcome.correct, true);
    // Neither a right nor a wrong tap counts after the report, and five seconds give a late second
    // report time to show.
    tap(1);
    tap(0);
    await wait(5000);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onTryAgain).not.toHaveBeenCalled();
  });

  test("wrong then right: try again once, no button stays coloured, then correct with bonus", async () => {
    const { onResult, onTryAgain } = open();
    await wait(600);
    tap(0);
    expect(onTryAgain).toHaveBeenCalledTimes(1);
    expect(tryAgainShown()).toBe(true);
    expect(screen.getByTestId("question_try_again").textContent).toBe("Try again!");
    // The first wrong pick is never marked red; the try again text is its only sign.
    expect(states()).toEqual(["normal", "normal", "normal"]);
    expect(onResult).not.toHaveBeenCalled();
    tap(1);
    await wait(350);
    // The second argument is the bonus, which a right answer on the second try still earns.
    expect(onResult).toHaveBeenCalledExactlyOnceWith(GateAnswerOutcome.correct, true);
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });

  test("wrong twice: red for 400 ms, the right answer green for 600 ms, then give up", async () => {
    const { onResult, onTryAgain } = open();
    await wait(600);
    tap(0);
    // The second wrong pick ends the tries: red until 400 ms, the right answer green until 1000
    // ms, and only then the report.
    tap(2);
    expect(states()).toEqual(["normal", "normal", "wrong"]);
    expect(colorOf(answer(2))).toBe(cssColor(Palette.wrongRed));
    tap(1); // busy: refused
    await wait(399);
    expect(states()).toEqual(["normal", "normal", "wrong"]);
    await wait(1);
    expect(states()).toEqual(["normal", "right", "normal"]);
    await wait(599);
    expect(onResult).not.toHaveBeenCalled();
    await wait(1);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(GateAnswerOutcome.giveUpContinue, false);
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });

  test("a correctIndex outside the options: two picks give up and no button turns green", async () => {
    const { onResult, onTryAgain } = open({ question: question({ correctIndex: 7 }) });
    await wait(600);
    // No button has index 7, so option 1 counts as wrong both times; this also shows that the same
    // button may be picked twice.
    tap(1);
    expect(onTryAgain).toHaveBeenCalledTimes(1);
    tap(1);
    await wait(400);
    // There is nothing to turn green, yet the 600 ms phase still runs before the report.
    expect(states()).toEqual(["normal", "normal", "normal"]);
    await wait(600);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(GateAnswerOutcome.giveUpContinue, false);
  });

  test("closed from outside while resolving: nothing more is reported", async () => {
    const { onResult, view } = open();
    await wait(600);
    tap(1);
    // The tap has started the 350 ms delay. Unmounting has to drop it, or the parent would get a
    // result from a dialog it has already closed.
    view.unmount();
    await wait(5000);
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe("the opening lock and Skip", () => {
  test("taps, keys and Skip within 600 ms do nothing", async () => {
    const { onResult, onTryAgain } = open();
    const skip = screen.getByTestId("question_skip") as HTMLButtonElement;
    expect(skip.disabled).toBe(true);
    // One millisecond before the lock ends, a wrong tap, a right tap, a key and Skip are tried
    // together.
    await wait(599);
    tap(0);
    tap(1);
    press({ code: "Digit2", key: "2" });
    fireEvent.click(skip);
    await wait(0);
    expect(states()).toEqual(["normal", "normal", "normal"]);
    expect(tryAgainShown()).toBe(false);
    // Refused input must not be queued either: well after the lock has ended, nothing has come of
    // it.
    await wait(1000);
    expect(onTryAgain).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
    expect(skip.disabled).toBe(false);
    // This counts as the first try, so the refused taps used none up.
    tap(0);
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });

  test("Skip gives up at once, also after a first wrong answer, and only once", async () => {
    const { onResult } = open();
    await wait(600);
    tap(0);
    const skip = screen.getByTestId("question_skip");
    expect(skip.textContent).toBe("Skip");
    // There is no wait before the check, because Skip reports without a colour phase; the second
    // click must add no report.
    fireEvent.click(skip);
    fireEvent.click(skip);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(GateAnswerOutcome.giveUpContinue, false);
    tap(1);
    await wait(5000);
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  test("Skip is refused while a right answer resolves", async () => {
    const { onResult } = open();
    await wait(600);
    tap(1);
    const skip = screen.getByTestId("question_skip") as HTMLButtonElement;
    // Skip is disabled as soon as the right answer is picked, so the green phase cannot end in
    // giving up.
    expect(skip.disabled).toBe(true);
    fireEvent.click(skip);
    await wait(350);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(GateAnswerOutcome.correct, true);
  });
});

describe("keys", () => {
  test.each([
    [{ code: "Digit1", key: "1" }, 0],
    [{ code: "Digit2", key: "2" }, 1],
    [{ code: "Digit3", key: "3" }, 2],
    [{ code: "Numpad1", key: "1" }, 0],
    [{ code: "Numpad2", key: "2" }, 1],
    [{ code: "Numpad3", key: "3" }, 2],
    // NumLock off: the keypad key still answers by its place.
    [{ code: "Numpad2", key: "ArrowDown" }, 1],
    // A layout whose digit row gives other characters still answers by the key's place.
    [{ code: "Digit1", key: "&" }, 0],
    // Without a code, the character decides.
    [{ code: "", key: "3" }, 2],
  ])("%o picks option %i and is handled", async (init, index) => {
    const { onTryAgain, onResult } = open();
    await wait(600);
    // False means the key's default action was prevented, the sign that the dialog took it.
    expect(press(init)).toBe(false);
    // Option 1 is right and reports after 350 ms; 0 and 2 are wrong and call for another try at
    // once.
    if (index === 1) {
      await wait(350);
      expect(onResult).toHaveBeenCalledExactlyOnceWith(GateAnswerOutcome.correct, true);
    } else {
      expect(onTryAgain).toHaveBeenCalledTimes(1);
    }
  });

  test.each([
    [{ code: "Digit4", key: "4" }],
    [{ code: "Digit0", key: "0" }],
    [{ code: "KeyA", key: "a" }],
    [{ code: "ArrowLeft", key: "ArrowLeft" }],
    [{ code: "Digit1", key: "1", ctrlKey: true }],
  ])("%o is left to others", async (init) => {
    const { onTryAgain, onResult } = open();
    await wait(600);
    // True means the default action was left alone, so Ctrl+1 and keys without an option stay free
    // for the browser.
    expect(press(init)).toBe(true);
    await wait(1000);
    expect(onTryAgain).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
  });

  test("key 3 on a question with two options does nothing; keypad 2 picks the second", async () => {
    const { onResult, onTryAgain } = open({ question: question({ options: ["no", "yes"] }) });
    await wait(600);
    // With no third option the key is not swallowed either.
    expect(press({ code: "Digit3", key: "3" })).toBe(true);
    expect(onTryAgain).not.toHaveBeenCalled();
    press({ code: "Numpad2", key: "2" });
    await wait(350);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(GateAnswerOutcome.correct, true);
  });

  test("a held key's repeats do not answer again", async () => {
    const { onTryAgain, onResult } = open();
    await wait(600);
    press({ code: "Digit1", key: "1" });
    // The repeat is handled but is no second pick. If it counted, it would be the second wrong
    // answer and would give up after 1000 ms, inside the wait below.
    expect(press({ code: "Digit1", key: "1", repeat: true })).toBe(false);
    await wait(2000);
    expect(onTryAgain).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
  });

  test("keys reach the dialog while the focus is on the page body", async () => {
    const { onTryAgain } = open();
    await wait(600);
    // Without a focused element, key events start at the body, and a listener on the dialog alone
    // would miss them.
    (document.activeElement as HTMLElement | null)?.blur();
    fireEvent.keyDown(document.body, { code: "Digit1", key: "1" });
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });
});

describe("a modal that does not close itself", () => {
  test("Escape and taps on the barrier change nothing and reach nothing behind", async () => {
    // These listeners stand for the page behind: a key or click that bubbles up to window is one
    // the dialog let through.
    const behind = vi.fn();
    window.addEventListener("keydown", behind);
    window.addEventListener("click", behind);
    try {
      const { onResult, onTryAgain } = open();
      await wait(600);
      expect(press({ key: "Escape", code: "Escape" })).toBe(false);
      const barrier = screen.getByTestId("question_gate_barrier");
      // Preventing mousedown keeps the browser from moving the focus off the dialog.
      expect(fireEvent.mouseDown(barrier)).toBe(false);
      fireEvent.click(barrier);
      await wait(2000);
      expect(screen.getByRole("dialog")).toBeTruthy();
      expect(onResult).not.toHaveBeenCalled();
      expect(onTryAgain).not.toHaveBeenCalled();
      expect(behind).not.toHaveBeenCalled();
    } finally {
      // Removed even when a check fails, or they would stay on window for the tests that follow.
      window.removeEventListener("keydown", behind);
      window.removeEventListener("click", behind);
    }
  });

  test("is a labelled modal dialog over a dark barrier", () => {
    open();
    const dialog = screen.getByRole("dialog");
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(dialog.getAttribute("aria-labelledby")).toBeTruthy();
    // Follows the id to its element, so a label that points at nothing fails as well.
    expect(document.getElementById(dialog.getAttribute("aria-labelledby") ?? "")?.textContent).toBe(
      "Question",
    );
    expect(colorOf(screen.getByTestId("question_gate_barrier"))).toBe(cssColor(0xcc000000));
  });

  test("takes the focus, keeps Tab inside, and gives the focus back when closed", async () => {
    const outside = document.createElement("button");
    document.body.append(outside);
    // Gives the dialog an earlier focus to return to.
    outside.focus();
    try {
      const { view } = open();
      const dialog = screen.getByRole("dialog");
      expect(document.activeElement).toBe(dialog);
      // Skip is disabled during the lock and cannot take the focus until it ends.
      await wait(600);
      const order = ["question_replay_voice", "answer_0", "answer_1", "answer_2", "question_skip"];
      const seen: (string | undefined)[] = [];
      // One step more than there are stops, so the last Tab shows the wrap from Skip to the first
      // button.
      for (let i = 0; i < order.length + 1; i++) {
        press({ key: "Tab", code: "Tab" });
        seen.push((document.activeElement as HTMLElement).dataset.testid);
      }
      expect(seen).toEqual([...order, order[0]]);
      // The focus is on the first stop again, so going back has to wrap to Skip.
      press({ key: "Tab", code: "Tab", shiftKey: true });
      expect((document.activeElement as HTMLElement).dataset.testid).toBe("question_skip");
      // Focus moved out by script, without Tab, has to be pulled back too.
      outside.focus();
      expect(dialog.contains(document.activeElement)).toBe(true);
      view.unmount();
      expect(document.activeElement).toBe(outside);
    } finally {
      outside.remove();
    }
  });
});
