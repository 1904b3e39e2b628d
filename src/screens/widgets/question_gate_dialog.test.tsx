// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GateAnswerOutcome } from "../../game/runner_engine";
import { AppL10n, AppL10nScope } from "../../l10n/l10n";
import type { AudioClipPlayer } from "../../platform/audio_player";
import {
  GradeBand,
  LocalizedText,
  Question,
  QuestionOption,
  QuestionVisual,
} from "../../questions/question_models";
import { MemoryPreferences } from "../../services/preferences";
import { ProgressStore } from "../../services/progress_store";
import { AssetVoicePack } from "../../services/voice/asset_voice_pack";
import { Palette } from "../../theme/app_theme";
import { cssColor } from "../../util/color";
import { GateReading, RunVoice } from "../game/run_voice";
import {
  labelFontSize,
  QuestionGateDialog,
  type QuestionGateDialogProps,
} from "./question_gate_dialog";

/**
 * Gives both languages the same words, so a test built on it reads the same text whatever langCode
 * the dialog gets.
 */
const both = (text: string) => new LocalizedText(text, text);

/**
 * Builds a question whose defaults put the right answer, "4", at index 1, which is why most tests
 * tap 1 for right and 0 or 2 for wrong. correctIndex is passed on without a check against the
 * options, so a test can hand in an index that no button has.
 */
function question({
  options = ["3", "4", "5"],
  correctIndex = 1,
  prompt = new LocalizedText("What is 2 + 2?", "Wat is 2 + 2?"),
  visual = QuestionVisual.empty,
}: {
  options?: (string | LocalizedText)[];
  correctIndex?: number;
  prompt?: LocalizedText;
  visual?: QuestionVisual;
} = {}): Question {
  // The name q1 is also a clip in the voice tests' packs and in their expected play lists, so
  // these must change together.
  return new Question(
    "q1",
    GradeBand.one,
    1,
    "numbers",
    "numbers",
    "add",
    prompt,
    options.map((o) => (typeof o === "string" ? both(o) : o)),
    correctIndex,
    "q1",
    visual,
    1,
  );
}

/**
 * The property has to be configurable, because beforeEach and some tests both call this and a
 * second defineProperty on a fixed property would throw. The value is set before the event goes
 * out, so a resize listener reads the new height.
 */
function setHeight(height: number) {
  Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
  window.dispatchEvent(new Event("resize"));
}

/**
 * Renders the dialog with fresh spies and returns them. The overrides are spread last and win: a
 * test that passes its own onReplay, as speaking does, must not expect calls on the returned
 * onReplay spy. Without l10n there is no strings scope, and the tests then expect English wording
 * such as "Try again!".
 */
function open(overrides: Partial<QuestionGateDialogProps> = {}, l10n?: AppL10n) {
  const onResult = vi.fn();
  const onTryAgain = vi.fn();
  const onReplay = vi.fn();
  const props: QuestionGateDialogProps = {
    question: question(),
    langCode: "en",
    showReplay: true,
    onResult,
    onTryAgain,
    onReplay,
    ...overrides,
  };
  const dialog = <QuestionGateDialog {...props} />;
  const view = render(l10n ? <AppL10nScope l10n={l10n}>{dialog}</AppL10nScope> : dialog);
  return { onResult, onTryAgain, onReplay, view };
}

/**
 * Moves the fake clock inside act, so renders caused by the timers that fire are done before the
 * next assertion. Callers await it, which also lets pending promise callbacks run.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const answer = (i: number) => screen.getByTestId(`answer_${i}`);
const tap = (i: number) => fireEvent.click(answer(i));
/**
 * Lists data-state in document order, so position i belongs to answer_i. The pattern accepts a
 * single digit only, which is enough for the four buttons the card shows at most.
 */
const states = () => screen.getAllByTestId(/^answer_\d$/).map((b) => b.dataset.state);
/**
 * Returns what dispatchEvent returns: false when a handler called preventDefault, true when none
 * did. The key tests rely on this, reading false as "the dialog took the key" and true as "left
 * alone".
 */
const press = (init: KeyboardEventInit) =>
  fireEvent.keyDown(screen.getByTestId("question_gate_dialog"), init);
// The DOM writes colours with spaces after the commas.
const colorOf = (el: HTMLElement) => el.style.background.replace(/\s/g, "");
const tryAgainShown = () => screen.queryByTestId("question_try_again") !== null;

// The fake clock must be in place before a dialog mounts, or its lock would run on real time and
// wait could not move it. The height of 844 lies above both layout limits tested below, 580 and
// 640, so tests start with the roomy layout unless they set another height.
beforeEach(() => {
  vi.useFakeTimers();
  setHeight(844);
});

// Unmounts first, while the fake clock is still installed, so that timers made on it are also
// cleared on it before the real ones return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("answering", () => {
  test("right on the first try: green for 350 ms, then correct with the bonus, once", async () => {
    const { onResult, onTryAgain } = open();
    // The opening lock ends at exactly 600 ms; the lock test below shows that a tap at 599 ms is
    // still refused.
    await wait(600);
    tap(1);
    expect(states()).toEqual(["normal", "right", "normal"]);
    expect(colorOf(answer(1))).toBe(cssColor(Palette.rightGreen));
    // Splitting 350 into 349 and 1 pins the delay from both sides: a result that came early fails
    // the first check, one that came late fails the second.
    await wait(349);
    expect(onResult).not.toHaveBeenCalled();
    await wait(1);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(GateAnswerOutcome.correct, true);
    // These taps arrive after the result was reported; the long wait gives any timer they might
    // have started the time to fire.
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
    expect(states()).toEqual(["normal", "normal", "normal"]);
    expect(onResult).not.toHaveBeenCalled();
    // No wait comes before this tap: after a first wrong answer the dialog takes the next pick at
    // once. The bonus flag is still true at the end, so one miss does not cost it.
    tap(1);
    await wait(350);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(GateAnswerOutcome.correct, true);
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });

  test("wrong twice: red for 400 ms, the right answer green for 600 ms, then give up", async () => {
    const { onResult, onTryAgain } = open();
    await wait(600);
    tap(0);
    tap(2);
    expect(states()).toEqual(["normal", "normal", "wrong"]);
    expect(colorOf(answer(2))).toBe(cssColor(Palette.wrongRed));
    tap(1); // busy: refused
    // Counted from the second wrong tap, the red lasts until 400 ms and the green until 1000 ms.
    // The steps 399 + 1 and 599 + 1 check both sides of each change, and the refused tap on the
    // right answer must not turn the outcome into correct.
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

  // With three options, index 7 matches no button, so even the default right answer counts as
  // wrong. The same option may be picked twice and uses up both tries. The 600 ms green phase
  // still passes before giving up, only with nothing to colour.
  test("a correctIndex outside the options: two picks give up and no button turns green", async () => {
    const { onResult, onTryAgain } = open({ question: question({ correctIndex: 7 }) });
    await wait(600);
    tap(1);
    expect(onTryAgain).toHaveBeenCalledTimes(1);
    tap(1);
    await wait(400);
    expect(states()).toEqual(["normal", "normal", "normal"]);
    await wait(600);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(GateAnswerOutcome.giveUpContinue, false);
  });

  test("closed from outside while resolving: nothing more is reported", async () => {
    const { onResult, view } = open();
    await wait(600);
    tap(1);
    // Unmounting falls inside the 350 ms before the result. A timer that outlived the component
    // would fire during the next 5000 ms and call onResult.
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
    await wait(599);
    tap(0);
    tap(1);
    press({ code: "Digit2", key: "2" });
    fireEvent.click(skip);
    await wait(0);
    expect(states()).toEqual(["normal", "normal", "normal"]);
    expect(tryAgainShown()).toBe(false);
    // Brings the clock to 1599 ms, well past the lock, to show that early input is dropped and not
    // stored up for when the lock opens. The tap that follows is therefore still the first try.
    await wait(1000);
    expect(onTryAgain).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
    expect(skip.disabled).toBe(false);
    tap(0);
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });

  test("Skip gives up at once, also after a first wrong answer, and only once", async () => {
    const { onResult } = open();
    await wait(600);
    tap(0);
    const skip = screen.getByTestId("question_skip");
    expect(skip.textContent).toBe("Skip");
    // The second click comes with no time in between, so giving up must already have closed the
    // gate by then; otherwise onResult would be called twice.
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
    // The gate is busy for the 350 ms in which the right answer shows green. If Skip got through
    // here, an answer already accepted could be reported as giveUpContinue.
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
    // False means the key's default action was prevented, which is the "handled" of the test's
    // name.
    expect(press(init)).toBe(false);
    // Index 1 is the right answer and shows up only through onResult after 350 ms. The other two
    // are wrong first picks, which call onTryAgain immediately.
    if (index === 1) {
      await wait(350);
      expect(onResult).toHaveBeenCalledExactlyOnceWith(GateAnswerOutcome.correct, true);
    } else {
      expect(onTryAgain).toHaveBeenCalledTimes(1);
    }
  });

  // True from press means the default action was not prevented, so the browser can still act on
  // the key. The Ctrl+1 row matters because its code alone would pick the first option; the
  // modifier has to rule it out.
  test.each([
    [{ code: "Digit4", key: "4" }],
    [{ code: "Digit0", key: "0" }],
    [{ code: "KeyA", key: "a" }],
    [{ code: "ArrowLeft", key: "ArrowLeft" }],
    [{ code: "Digit1", key: "1", ctrlKey: true }],
  ])("%o is left to others", async (init) => {
    const { onTryAgain, onResult } = open();
    await wait(600);
    expect(press(init)).toBe(true);
    await wait(1000);
    expect(onTryAgain).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
  });

  test("key 3 on a question with two options does nothing; keypad 2 picks the second", async () => {
    const { onResult, onTryAgain } = open({ question: question({ options: ["no", "yes"] }) });
    await wait(600);
    // A digit without a button is not swallowed either. The limit follows the number of options:
    // Digit3 picks the third answer in the default question but is left alone here.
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
    // The repeat is swallowed but does not count as a pick. Option 0 is wrong, so if repeats
    // counted, holding the key would use up the second try and end in giveUpContinue within the
    // 2000 ms waited.
    expect(press({ code: "Digit1", key: "1", repeat: true })).toBe(false);
    await wait(2000);
    expect(onTryAgain).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
  });

  test("keys reach the dialog while the focus is on the page body", async () => {
    const { onTryAgain } = open();
    await wait(600);
    (document.activeElement as HTMLElement | null)?.blur();
    // The event starts on the body, outside the dialog's own elements, so a key listener placed on
    // the dialog element alone would never see it.
    fireEvent.keyDown(document.body, { code: "Digit1", key: "1" });
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });
});

describe("a modal that does not close itself", () => {
  test("Escape and taps on the barrier change nothing and reach nothing behind", async () => {
    const behind = vi.fn();
    // The window is the last stop of a bubbling event, so a call to behind means the event got
    // past the dialog. The finally block must remove both listeners, since cleanup only unmounts
    // components and the window is shared with later tests.
    window.addEventListener("keydown", behind);
    window.addEventListener("click", behind);
    try {
      const { onResult, onTryAgain } = open();
      await wait(600);
      expect(press({ key: "Escape", code: "Escape" })).toBe(false);
      const barrier = screen.getByTestId("question_gate_barrier");
      // The default action of a mousedown can move the focus off the dialog, so it has to be
      // prevented, not merely ignored.
      expect(fireEvent.mouseDown(barrier)).toBe(false);
      fireEvent.click(barrier);
      await wait(2000);
      expect(screen.getByRole("dialog")).toBeTruthy();
      expect(onResult).not.toHaveBeenCalled();
      expect(onTryAgain).not.toHaveBeenCalled();
      expect(behind).not.toHaveBeenCalled();
    } finally {
      window.removeEventListener("keydown", behind);
      window.removeEventListener("click", behind);
    }
  });

  test("is a labelled modal dialog over a dark barrier", () => {
    open();
    const dialog = screen.getByRole("dialog");
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(dialog.getAttribute("aria-labelledby")).toBeTruthy();
    expect(document.getElementById(dialog.getAttribute("aria-labelledby") ?? "")?.textContent).toBe(
      "Question",
    );
    expect(colorOf(screen.getByTestId("question_gate_barrier"))).toBe(cssColor(0xcc000000));
  });

  test("takes the focus, keeps Tab inside, and gives the focus back when closed", async () => {
    // The outside button holds the focus before the dialog opens, which gives the dialog something
    // to return it to on unmount.
    const outside = document.createElement("button");
    document.body.append(outside);
    outside.focus();
    try {
      const { view } = open();
      const dialog = screen.getByRole("dialog");
      expect(document.activeElement).toBe(dialog);
      // Skip is disabled during the opening lock and a disabled button cannot take the focus, so
      // the full Tab order exists only after 600 ms.
      await wait(600);
      const order = ["question_replay_voice", "answer_0", "answer_1", "answer_2", "question_skip"];
      const seen: (string | undefined)[] = [];
      // Six presses for five stops: the extra one must land on the first stop again, which proves
      // that the order wraps. A dispatched Tab key moves no focus by itself, so the moves seen
      // here come from the dialog's own handling.
      for (let i = 0; i < order.length + 1; i++) {
        press({ key: "Tab", code: "Tab" });
        seen.push((document.activeElement as HTMLElement).dataset.testid);
      }
      expect(seen).toEqual([...order, order[0]]);
      press({ key: "Tab", code: "Tab", shiftKey: true });
      expect((document.activeElement as HTMLElement).dataset.testid).toBe("question_skip");
      outside.focus();
      expect(dialog.contains(document.activeElement)).toBe(true);
      view.unmount();
      expect(document.activeElement).toBe(outside);
    } finally {
      outside.remove();
    }
  });
});

describe("what the card shows", () => {
  test("the replay button shows only with the voice on, and reports every press", async () => {
    const { onReplay } = open();
    const replay = screen.getByTestId("question_replay_voice");
    expect(replay.getAttribute("title")).toBe("Hear the question again");
    // Pressed at 0 ms, inside the opening lock, and again after it: replay is not locked, so both
    // presses count.
    fireEvent.click(replay);
    await wait(600);
    fireEvent.click(replay);
    expect(onReplay).toHaveBeenCalledTimes(2);
    // The first dialog must be gone before the second opens, or its replay button would still be
    // found and the null check would fail.
    cleanup();
    open({ showReplay: false });
    expect(screen.queryByTestId("question_replay_voice")).toBeNull();
  });

  // The extra brackets are needed because test.each spreads each row into arguments: the row
  // [["7"]] passes the array ["7"] as options. Fewer than two options are replaced by 1, 2, 3, and
  // correctIndex then points into that replacement, so index 0 means "1".
  test.each([[[] as string[]], [["7"]]])("too few options (%j) show 1, 2, 3", async (options) => {
    const { onResult } = open({ question: question({ options, correctIndex: 0 }) });
    expect(states()).toHaveLength(3);
    expect([0, 1, 2].map((i) => answer(i).textContent)).toEqual(["1", "2", "3"]);
    await wait(600);
    tap(0);
    await wait(350);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(GateAnswerOutcome.correct, true);
  });

  test("five options show only the first four", () => {
    open({ question: question({ options: ["a", "b", "c", "d", "e"] }) });
    expect(screen.getAllByTestId(/^answer_\d$/).map((b) => b.textContent)).toEqual([
      "a",
      "b",
      "c",
      "d",
    ]);
  });

  // A prompt of spaces counts as blank, just like an empty one. The replacement sum follows
  // langCode, as the Afrikaans row shows.
  test.each([
    ["en", "   ", "What is 1 + 1?"],
    ["af", "", "Wat is 1 + 1?"],
    ["en", "How many?", "How many?"],
  ])("in %s a prompt of %j shows %j", (langCode, text, shown) => {
    open({ langCode, question: question({ prompt: new LocalizedText(text, text) }) });
    expect(screen.getByTestId("question_prompt").textContent).toBe(shown);
  });

  test("Afrikaans shows the Afrikaans prompt and option labels", () => {
    const options = [new LocalizedText("three", "drie"), new LocalizedText("four", "vier")];
    open({ langCode: "af", question: question({ options }) });
    expect(screen.getByTestId("question_prompt").textContent).toBe("Wat is 2 + 2?");
    expect([answer(0).textContent, answer(1).textContent]).toEqual(["drie", "vier"]);
  });

  test("texts come from the strings scope when there is one", async () => {
    const l10n = new AppL10n("af", [
      ["question_title", "Vraag"],
      ["try_again", "Probeer weer!"],
      ["skip_question", "Slaan oor"],
      ["replay_voice", "Hoor die vraag weer"],
    ]);
    open({ langCode: "af" }, l10n);
    expect(screen.getByRole("heading").textContent).toBe("Vraag");
    expect(screen.getByTestId("question_skip").textContent).toBe("Slaan oor");
    expect(screen.getByTestId("question_replay_voice").getAttribute("title")).toBe(
      "Hoor die vraag weer",
    );
    await wait(600);
    tap(0);
    expect(screen.getByTestId("question_try_again").textContent).toBe("Probeer weer!");
  });

  // The two rows sit on either side of the limit: 579 is compact, 580 is not. The height is set
  // before open, so this checks the first render; the next test covers later changes.
  test.each([
    [579, "true", "56px", "26px", "8px", "22px"],
    [580, "false", "68px", "30px", "10px", "26px"],
  ])("a height of %i: compact %s", (height, compact, button, label, gap, title) => {
    setHeight(height);
    open();
    expect(screen.getByRole("dialog").dataset.compact).toBe(compact);
    expect(answer(0).style.minHeight).toBe(button);
    expect(answer(0).style.fontSize).toBe(label);
    expect((answer(0).parentElement as HTMLElement).style.gap).toBe(gap);
    expect(screen.getByRole("heading").style.fontSize).toBe(title);
  });

  test("the layout follows the window when its height changes", async () => {
    open();
    expect(answer(0).style.minHeight).toBe("68px");
    // The resize listener changes state, so act is needed to have the new layout rendered before
    // the style is read.
    await act(() => setHeight(500));
    expect(answer(0).style.minHeight).toBe("56px");
    await act(() => setHeight(900));
    expect(answer(0).style.minHeight).toBe("68px");
  });

  test("the picture aid shows under the prompt", () => {
    open({ question: question({ visual: QuestionVisual.fromJson({ kind: "count", count: 4 }) }) });
    const aid = screen.getByTestId("question_visual");
    expect(aid.querySelectorAll("[data-testid=visual_object]")).toHaveLength(4);
  });

  test("a picture aid that fails is hidden and the question stays answerable", async () => {
    // Only reading countOr0 throws; other properties pass through. Handing on the receiver makes
    // getters run against the proxy too, so one that uses countOr0 inside also fails.
    const broken = new Proxy(QuestionVisual.fromJson({ kind: "count", count: 4 }), {
      get(target, key, receiver) {
        if (key === "countOr0") throw new Error("broken visual");
        return Reflect.get(target, key, receiver);
      },
    });
    const { onResult } = open({ question: question({ visual: broken }) });
    await wait(600);
    const aid = screen.getByTestId("question_visual");
    expect(aid.querySelector("[data-testid=visual_failed]")).toBeNull();
    expect(aid.childElementCount).toBe(1);
    tap(1);
    await wait(350);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(GateAnswerOutcome.correct, true);
  });
});

/** Plays nothing; records what it was asked to play and ends a clip when told. */
class ClipPlayer implements AudioClipPlayer {
  readonly played: string[] = [];
  readonly listeners = new Set<() => void>();
  /**
   * Resolves at once and not when the clip ends. A clip counts as playing until the test calls
   * complete, which lets a test hold the reading at a chosen clip.
   */
  async play(path: string): Promise<void> {
    // The global flag lets the pattern strip both ends, so voice/en/q1.mp3 is recorded as q1.
    this.played.push(path.replace(/^voice\/en\/|\.mp3$/g, ""));
  }
  async stop(): Promise<void> {}
  async durationMs(): Promise<number> {
    return 1000;
  }
  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async dispose(): Promise<void> {}
  complete(): void {
    // Loops over a copy because a Set also visits entries added during the loop: a listener that
    // registers another one for the next clip would otherwise see that clip end in the same call.
    for (const listener of [...this.listeners]) listener();
  }
}

describe("the options read aloud", () => {
  const colours = () =>
    question({
      options: [
        new QuestionOption("red", "rooi", "opt_red", { kind: "colour", name: "red" } as never),
        new QuestionOption("blue", "blou", "opt_blue"),
        new QuestionOption("green", "groen", "opt_green"),
      ],
      correctIndex: 1,
    });

  /** The gate's voice as the run sets it up, over a pack holding `clips`. */
  function speaking(clips: string[], q = colours()) {
    const player = new ClipPlayer();
    const pack = new AssetVoicePack(
      "en",
      new Map(clips.map((id) => [id, `${id}.mp3`])),
      "assets/voice/en",
      player,
    );
    const voice = new RunVoice(
      new ProgressStore(new MemoryPreferences(), () => new Date()),
      pack,
      "en",
    );
    // One GateReading is shared by the dialog and the voice. The voice's progress reaches the
    // buttons through it, so a separate object for each would leave the highlight dark.
    const reading = new GateReading(pack);
    const handlers = open({
      question: q,
      reading,
      onReplay: () => voice.sayQuestion(q, false, reading),
    });
    // Starts after open, so the dialog is already mounted with the reading. The opening passes
    // true and its play list begins with question_prompt; replay passes false and begins at q1.
    voice.sayQuestion(q, true, reading);
    return { player, reading, ...handlers };
  }

  const allClips = ["question_prompt", "q1", "opt_red", "opt_blue", "opt_green"];
  // Returns the indexes of the buttons marked as being read: [] between options, [2] while the
  // third one's clip plays.
  const lit = () =>
    screen
      .getAllByTestId(/^answer_\d$/)
      .flatMap((b, i) => (b.dataset.reading === "true" ? [i] : []));
  // The voice pack awaits its player, so its promises are let run too.
  const settle = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  /** Lets the playing clip end and the next one start. */
  const nextClip = async (player: ClipPlayer) => {
    player.complete();
    await settle(50);
  };

  test("each option is read after the prompt, lit while its clip plays; a missing clip is skipped", async () => {
    const { player } = speaking(allClips.filter((id) => id !== "opt_blue"));
    const seen: [string | undefined, number[]][] = [];
    await settle(0);
    // Each turn records the state before ending the clip. By the fifth turn nothing new has
    // started, so the last clip is still opt_green while no button is lit. The skipped opt_blue
    // leaves no gap: [0] is followed directly by [2].
    for (let i = 0; i < 5; i++) {
      seen.push([player.played.at(-1), lit()]);
      await nextClip(player);
    }
    expect(seen).toEqual([
      ["question_prompt", []],
      ["q1", []],
      ["opt_red", [0]],
      ["opt_green", [2]],
      ["opt_green", []],
    ]);
    expect(player.played).toEqual(["question_prompt", "q1", "opt_red", "opt_green"]);
  });

  test("replay reads the prompt and every option again, also when pressed mid-way", async () => {
    const { player } = speaking(allClips);
    await settle(0);
    // Three clip ends move the reading from question_prompt through q1 and opt_red to opt_blue,
    // which is index 1. Replay cuts in there, so opt_green appears only once in the full play
    // list, in the second pass.
    await nextClip(player);
    await nextClip(player);
    await nextClip(player);
    expect(lit()).toEqual([1]);
    fireEvent.click(screen.getByTestId("question_replay_voice"));
    await settle(0);
    expect(lit()).toEqual([]);
    const again: number[][] = [];
    for (let i = 0; i < 4; i++) {
      again.push(lit());
      await nextClip(player);
    }
    expect(again).toEqual([[], [0], [1], [2]]);
    expect(lit()).toEqual([]);
    expect(player.played).toEqual([
      "question_prompt",
      "q1",
      "opt_red",
      "opt_blue",
      "q1",
      "opt_red",
      "opt_blue",
      "opt_green",
    ]);
  });

  test.each([
    ["a wrong answer", 0, true],
    ["the right answer", 1, false],
  ])("%s cuts the reading and clears the highlight at once", async (_name, index, tryAgain) => {
    const { player, reading } = speaking(allClips);
    await settle(0);
    await nextClip(player);
    // A tap in the opening lock neither answers nor stops the voice.
    tap(2);
    await nextClip(player);
    expect(lit()).toEqual([0]);
    // Passes the lock without ending opt_red, so the answer lands in the middle of a clip. The
    // play list checked later must stop at that clip.
    await settle(600);
    tap(index);
    expect(lit()).toEqual([]);
    expect(reading.highlighted).toBeNull();
    await settle(3000);
    expect(player.played).toEqual(["question_prompt", "q1", "opt_red"]);
    expect(tryAgainShown()).toBe(tryAgain);
  });
});

describe("the look of the card", () => {
  test("the answers look and are announced as disabled during the opening lock", async () => {
    open();
    const flags = () => [0, 1, 2].map((i) => answer(i).getAttribute("aria-disabled"));
    expect(screen.getByRole("dialog").dataset.locked).toBe("true");
    expect(flags()).toEqual(["true", "true", "true"]);
    await wait(600);
    expect(screen.getByRole("dialog").dataset.locked).toBe("false");
    expect(flags()).toEqual([null, null, null]);
  });

  test("Try again! fills a line kept free for it, so the answers do not move", async () => {
    open();
    // The status element is there, empty, before it has anything to say: screen readers announce a
    // change inside an existing live region more reliably than a new one. The check after the tap
    // compares the node itself, so replacing the element would fail even with the right text.
    const line = screen.getByRole("status");
    expect(line.textContent).toBe("");
    expect(line.style.minHeight).not.toBe("");
    await wait(600);
    tap(0);
    expect(screen.getByRole("status")).toBe(line);
    expect(line.textContent).toBe("Try again!");
  });

  // The size depends on the length of the label: 13 characters keep the full 30 px, 17 drop to 25
  // and 24 drop to 22.
  test.each([
    ["7", 30, 30],
    ["Both the same", 30, 30],
    ["Both are the same", 30, 25],
    ["Both are the same length", 30, 22],
  ])("a label of %j at %i px is set at %i px", (label, base, size) => {
    expect(labelFontSize(label, base)).toBe(size);
  });

  // A height of 640 is above the compact limit of 580, so it is the fourth option that brings both
  // the two columns and the compact sizes here. Three options at the same height stay in one
  // column.
  test.each([
    [640, 4, "true"],
    [640, 3, "false"],
    [844, 4, "false"],
  ])("at a height of %i, %i options sit in two columns: %s", (height, count, grid) => {
    setHeight(height);
    const options = ["1", "2", "3", "4"].slice(0, count);
    open({ question: question({ options }) });
    expect((answer(0).parentElement as HTMLElement).dataset.grid).toBe(grid);
    if (grid === "true") expect(screen.getByRole("dialog").dataset.compact).toBe("true");
  });

  test("an option's picture sits in its button, which keeps the text as its name", async () => {
    // The cast lets a test pass a picture the type might refuse, such as the side "nowhere". The
    // null before it leaves the option without a clip.
    const pictured = (en: string, picture: unknown) =>
      new QuestionOption(en, en, null, picture as QuestionOption["picture"]);
    const { onResult } = open({
      question: question({
        options: [
          pictured("Left", { kind: "side", name: "left" }),
          pictured("Right", { kind: "side", name: "nowhere" }),
          pictured("Both", null),
        ],
      }),
    });
    expect(answer(0).querySelector("[data-testid=option_picture]")).not.toBeNull();
    expect(answer(0).getAttribute("aria-label")).toBe("Left");
    expect(answer(0).textContent).toBe("Left");
    // A side it cannot draw shows only the text, and the button still answers.
    expect(answer(1).querySelector("[data-testid=option_picture]")).toBeNull();
    // With no picture the button needs no aria-label, as its visible text already names it.
    expect(answer(2).getAttribute("aria-label")).toBeNull();
    await wait(600);
    tap(1);
    await wait(350);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(GateAnswerOutcome.correct, true);
  });

  test("a coin says its amount itself: the text beside it is kept for screen readers only", () => {
    // The cast allows cents to be null, the case in which no coin can be drawn and the written
    // amount must stay visible.
    const coin = (en: string, cents: number | null) =>
      new QuestionOption(en, en, null, { kind: "money", cents } as QuestionOption["picture"]);
    open({ question: question({ options: [coin("R5", 500), coin("R2", null)] }) });
    const label = (i: number) => answer(i).querySelector(".qg-answer-label") as HTMLElement;
    expect(label(0).classList.contains("qg-said")).toBe(true);
    expect(answer(0).getAttribute("aria-label")).toBe("R5");
    // No amount, no coin: the text shows.
    expect(label(1).classList.contains("qg-said")).toBe(false);
  });
});
