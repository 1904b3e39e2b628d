// A question gate dialog rendered with spies for its callbacks, and short ways to reach its parts.
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { vi } from "vitest";
import { type AppL10n, AppL10nScope } from "../l10n/l10n";
import { GradeBand, LocalizedText, Question, QuestionVisual } from "../questions/question_models";
import {
  QuestionGateDialog,
  type QuestionGateDialogProps,
} from "../screens/widgets/question_gate_dialog";

/**
 * The same words in both languages, so a case can look for them whatever `langCode` is.
 */
export const both = (text: string) => new LocalizedText(text, text);

/**
 * Plain strings among the options go through `both`. `correctIndex` counts from zero: the default
 * 1 points at "4", the answer to 2 + 2. It does not follow a changed list, so pass both when the
 * right answer moves.
 */
export function question({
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
 * The property must be configurable or a second call would throw. Setting it fires nothing by
 * itself, hence the resize event. The height stays for later cases in the same window until set
 * again.
 */
export function setHeight(height: number) {
  Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
  window.dispatchEvent(new Event("resize"));
}

/**
 * The returned spies are the default callbacks. If an override replaces `onResult`, the returned
 * one is no longer wired to the dialog, so check your own instead. Without `l10n` the dialog
 * renders outside any strings scope.
 */
export function open(overrides: Partial<QuestionGateDialogProps> = {}, l10n?: AppL10n) {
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

export const wait = (ms: number) =>
  act(() => {
    // Needs vitest's fake timers switched on first; `act` then flushes the renders that the fired
    // timers cause.
    vi.advanceTimersByTime(ms);
  });
export const answer = (i: number) => screen.getByTestId(`answer_${i}`);
export const tap = (i: number) => fireEvent.click(answer(i));
/**
 * The pattern takes a single digit, so it covers `answer_0` to `answer_9`, listed in document
 * order.
 */
export const states = () => screen.getAllByTestId(/^answer_\d$/).map((b) => b.dataset.state);
export const press = (init: KeyboardEventInit) =>
  fireEvent.keyDown(screen.getByTestId("question_gate_dialog"), init);
// The DOM writes colours with spaces after the commas.
export const colorOf = (el: HTMLElement) => el.style.background.replace(/\s/g, "");
export const tryAgainShown = () => screen.queryByTestId("question_try_again") !== null;
