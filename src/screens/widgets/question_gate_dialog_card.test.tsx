// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GateAnswerOutcome } from "../../game/runner_engine";
import { AppL10n } from "../../l10n/l10n";
import { LocalizedText, QuestionOption, QuestionVisual } from "../../questions/question_models";
import {
  answer,
  open,
  question,
  setHeight,
  states,
  tap,
  wait,
} from "../../testing/question_gate_fixture";
import { labelFontSize } from "./question_gate_dialog";

// Fake timers make the opening lock and the delays after an answer pass only when a test advances
// them. A height of 844 gives the normal sizes and a single column even with four options, so a
// test that sets no height gets the roomy layout.
beforeEach(() => {
  vi.useFakeTimers();
  setHeight(844);
});

// Unmounting comes first because the dialog's cleanup calls clearTimeout on ids handed out by the
// fake clock, which must still be installed at that point.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("what the card shows", () => {
  // The first press falls inside the opening lock and the second after it. Unlike a pick or Skip,
  // the replay handler checks neither the lock nor a pending answer, so both presses are reported.
  test("the replay button shows only with the voice on, and reports every press", async () => {
    const { onReplay } = open();
    const replay = screen.getByTestId("question_replay_voice");
    expect(replay.getAttribute("title")).toBe("Hear the question again");
    fireEvent.click(replay);
    await wait(600);
    fireEvent.click(replay);
    expect(onReplay).toHaveBeenCalledTimes(2);
    // The first dialog has to leave the page before the next one opens, or its replay button would
    // still be found by the query below.
    cleanup();
    open({ showReplay: false });
    expect(screen.queryByTestId("question_replay_voice")).toBeNull();
  });

  test.each([[[] as string[]], [["7"]]])("too few options (%j) show 1, 2, 3", async (options) => {
    const { onResult } = open({ question: question({ options, correctIndex: 0 }) });
    expect(states()).toHaveLength(3);
    expect([0, 1, 2].map((i) => answer(i).textContent)).toEqual(["1", "2", "3"]);
    await wait(600);
    tap(0);
    await wait(350);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(GateAnswerOutcome.correct, true);
  });

  // The pattern collects the answer buttons in document order, so a fifth button or a changed
  // order would both fail the comparison.
  test("five options show only the first four", () => {
    open({ question: question({ options: ["a", "b", "c", "d", "e"] }) });
    expect(screen.getAllByTestId(/^answer_\d$/).map((b) => b.textContent)).toEqual([
      "a",
      "b",
      "c",
      "d",
    ]);
  });

  // A prompt of nothing but spaces counts as empty and gives way to a built-in sum in the dialog's
  // language. The last row shows that real text passes through unchanged.
  test.each([
    ["en", "   ", "What is 1 + 1?"],
    ["af", "", "Wat is 1 + 1?"],
    ["en", "How many?", "How many?"],
  ])("in %s a prompt of %j shows %j", (langCode, text, shown) => {
    // Both languages get the same text, so a blank prompt cannot be filled from the other
    // language.
    open({ langCode, question: question({ prompt: new LocalizedText(text, text) }) });
    expect(screen.getByTestId("question_prompt").textContent).toBe(shown);
  });

  test("Afrikaans shows the Afrikaans prompt and option labels", () => {
    const options = [new LocalizedText("three", "drie"), new LocalizedText("four", "vier")];
    open({ langCode: "af", question: question({ options }) });
    expect(screen.getByTestId("question_prompt").textContent).toBe("Wat is 2 + 2?");
    expect([answer(0).textContent, answer(1).textContent]).toEqual(["drie", "vier"]);
  });

  // The strings scope and langCode are separate inputs: the scope supplies the title, Skip, the
  // replay tip and "Try again!", while langCode selects the question's own texts. With no scope
  // the dialog uses its English defaults, which the other tests rely on.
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

  // The two rows sit on either side of the limit, which is exclusive: 579 is compact and 580 is
  // already normal. The question has three options, so the two-column rule, which also forces the
  // compact sizes, plays no part here.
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
    // Running the change inside act flushes the re-render it causes, so the style read next is the
    // new one.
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
    // Only countOr0 throws; other reads reach the real visual. Passing the receiver on makes
    // getters run against the proxy, so one that uses countOr0 internally fails too.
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
    // The one remaining child is the empty zero-size box that the dialog renders once the failure
    // has been reported to it.
    expect(aid.childElementCount).toBe(1);
    tap(1);
    await wait(350);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(GateAnswerOutcome.correct, true);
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
    // After the lock the attribute is removed rather than set to "false", hence null. It only
    // announces the state: the buttons stay clickable throughout, and pick itself refuses early
    // presses.
    expect(flags()).toEqual([null, null, null]);
  });

  test("Try again! fills a line kept free for it, so the answers do not move", async () => {
    open();
    const line = screen.getByRole("status");
    expect(line.textContent).toBe("");
    expect(line.style.minHeight).not.toBe("");
    await wait(600);
    tap(0);
    // Comparing the element itself shows that the same paragraph stays in place and only its
    // content changes.
    expect(screen.getByRole("status")).toBe(line);
    expect(line.textContent).toBe("Try again!");
  });

  // The size steps down with the length of the label: 13 characters keep the base of 30, 17
  // characters get 25 and 24 characters get 22.
  test.each([
    ["7", 30, 30],
    ["Both the same", 30, 30],
    ["Both are the same", 30, 25],
    ["Both are the same length", 30, 22],
  ])("a label of %j at %i px is set at %i px", (label, base, size) => {
    expect(labelFontSize(label, base)).toBe(size);
  });

  // Two columns need both a fourth option and a low window; the second and third rows each take
  // away one of these conditions.
  test.each([
    [640, 4, "true"],
    [640, 3, "false"],
    [844, 4, "false"],
  ])("at a height of %i, %i options sit in two columns: %s", (height, count, grid) => {
    setHeight(height);
    const options = ["1", "2", "3", "4"].slice(0, count);
    open({ question: question({ options }) });
    expect((answer(0).parentElement as HTMLElement).dataset.grid).toBe(grid);
    // At 640 the window is too tall to be compact by height alone, so the compact sizes here come
    // from the two-column layout.
    if (grid === "true") expect(screen.getByRole("dialog").dataset.compact).toBe("true");
  });

  test("an option's picture sits in its button, which keeps the text as its name", async () => {
    // The loose picture type lets a test pass a side name that cannot be drawn.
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
    // The label attribute is set only for an option with a picture; a plain option is named by its
    // visible text.
    expect(answer(2).getAttribute("aria-label")).toBeNull();
    await wait(600);
    tap(1);
    await wait(350);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(GateAnswerOutcome.correct, true);
  });

  // The text is hidden from view only when the picture yields an amount, as 500 cents does for R5.
  // With null cents there is none, and hiding the text would leave the button without a visible
  // answer.
  test("a coin says its amount itself: the text beside it is kept for screen readers only", () => {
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
