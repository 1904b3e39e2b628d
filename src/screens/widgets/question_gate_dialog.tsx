import type { JSX } from "preact";
import { useEffect, useId, useLayoutEffect, useReducer, useRef } from "preact/hooks";
import { GateAnswerOutcome } from "../../game/runner_engine";
import { useMaybeL10n } from "../../l10n/l10n";
import type { OptionPicture, Question } from "../../questions/question_models";
import { Palette } from "../../theme/app_theme";
import { cssColor } from "../../util/color";
import { moneyLabel, SafeOptionPicture } from "./option_picture";
import {
  compactBelowHeight,
  compactMetrics,
  digitIndex,
  gridBelowHeight,
  labelFontSize,
  maxShownOptions,
  normalMetrics,
  readyDelayMs,
  revealAnswerShowMs,
  rightAnswerDelayMs,
  shownOptionLabels,
  shownOptionPictures,
  shownPrompt,
  wrongAnswerShowMs,
} from "./question_gate_layout";
import {
  focusableIn,
  type OptionReading,
  SpeakerIcon,
  useHighlighted,
  useWindowHeight,
} from "./question_gate_parts";
import { SafeQuestionVisual } from "./question_visuals";
import "../../theme/app_theme.css";
import "./question_gate_dialog.css";

export interface QuestionGateDialogProps {
  /** The question to show. */
  question: Question;
  /** Language of the prompt and option labels: "af", anything else is English. */
  langCode: string;
  /** Called once when the gate ends; the caller closes the dialog from here. */
  onResult: (outcome: GateAnswerOutcome, awardedBonus: boolean) => void;
  /** The voice is on: shows the replay button. */
  showReplay: boolean;
  /** The voice reading the options, when it is on. */
  reading?: OptionReading | null;
  /** The replay button was pressed. */
  onReplay?: () => void;
  /** The first answer was wrong. */
  onTryAgain?: () => void;
}

export {
  compactBelowHeight,
  gridBelowHeight,
  labelFontSize,
  maxShownOptions,
  readyDelayMs,
  revealAnswerShowMs,
  rightAnswerDelayMs,
  shownOptionLabels,
  shownOptionPictures,
  shownPrompt,
  wrongAnswerShowMs,
} from "./question_gate_layout";
export type { OptionReading } from "./question_gate_parts";

const barrierColor = 0xcc000000;
const buttonColor = Palette.deepCoral;
const rightColor = Palette.rightGreen;
const wrongColor = Palette.wrongRed;

interface _QuestionGateDialogState {
  /** The option shown as picked (green when right, red when not). */
  picked: number | null;
  /** A wrong answer was given once. */
  triedOnce: boolean;
  /** An answer is being resolved; picks and Skip are refused. */
  busy: boolean;
  /** The picture aid failed to build and stays hidden. */
  visualFailed: boolean;
  /** The opening lock is over. */
  ready: boolean;
  /** The result has been reported; nothing more is. */
  done: boolean;
}

/** A coin or note shows its own amount, so the same text beside it is left to screen readers. */
function saysItAll(picture: OptionPicture | null): boolean {
  return picture?.kind === "money" && moneyLabel(picture.cents) !== null;
}

/**
 * The modal card of one question gate: two tries, Skip, and a replay button when the voice is on.
 * It never closes itself; it reports exactly one result through `onResult`.
 */
export function QuestionGateDialog(props: QuestionGateDialogProps): JSX.Element {
  const { question, langCode, showReplay } = props;
  const l10n = useMaybeL10n();
  const height = useWindowHeight();
  const shownCount = Math.min(Math.max(question.options.length, 3), maxShownOptions);
  // Four options under a picture do not fit a small phone in one column.
  const grid = shownCount >= maxShownOptions && height < gridBelowHeight;
  const compact = height < compactBelowHeight || grid;
  const m = compact ? compactMetrics : normalMetrics;
  const titleId = useId();
  const promptId = useId();

  // Callbacks are read when they fire, so a parent that re-renders with new closures is honoured.
  const latest = useRef(props);
  latest.current = props;

  const state = useRef<_QuestionGateDialogState>({
    picked: null,
    triedOnce: false,
    busy: false,
    visualFailed: false,
    ready: false,
    done: false,
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const rootRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);

  const labels = shownOptionLabels(question, langCode);
  const pictures = shownOptionPictures(question);
  const s = state.current;
  const reading = props.reading ?? null;
  const read = useHighlighted(reading);
  // Once answered, no button is shown as being read.
  const highlighted = s.picked === null && !s.busy && !s.done ? read : null;

  const update = (patch: Partial<_QuestionGateDialogState>) => {
    Object.assign(state.current, patch);
    if (mounted.current) rebuild(0);
  };

  // A delayed step that does nothing once the dialog is gone.
  const later = (ms: number, step: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (mounted.current) step();
    }, ms);
    timers.current.add(id);
  };

  const finish = (outcome: GateAnswerOutcome, awardedBonus: boolean) => {
    if (state.current.done) return;
    state.current.done = true;
    latest.current.onResult(outcome, awardedBonus);
  };

  const stopReading = () => {
    try {
      latest.current.reading?.stop();
    } catch {
      // The voice is never needed to answer.
    }
  };

  const pick = (index: number) => {
    const now = state.current;
    if (now.busy || !now.ready || now.done) return;
    stopReading();
    const correctIndex = latest.current.question.correctIndex;
    if (index === correctIndex) {
      update({ picked: index, busy: true });
      later(rightAnswerDelayMs, () => finish(GateAnswerOutcome.correct, true));
    } else if (now.triedOnce) {
      update({ picked: index, busy: true });
      later(wrongAnswerShowMs, () => {
        update({ picked: correctIndex });
        later(revealAnswerShowMs, () => finish(GateAnswerOutcome.giveUpContinue, false));
      });
    } else {
      update({ triedOnce: true, busy: false, picked: null });
      latest.current.onTryAgain?.();
    }
  };

  const skip = () => {
    const now = state.current;
    if (now.busy || !now.ready || now.done) return;
    stopReading();
    update({ busy: true });
    finish(GateAnswerOutcome.giveUpContinue, false);
  };

  const onVisualFailed = () => {
    if (!mounted.current || state.current.visualFailed) return;
    update({ visualFailed: true });
  };

  // Opening: start the lock timer and take the focus; closing: cancel every pending step.
  useLayoutEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    later(readyDelayMs, () => update({ ready: true }));
    const previousFocus =
      document.activeElement instanceof HTMLElement ? document.activeElement : null;
    cardRef.current?.focus({ preventScroll: true });
    return () => {
      mounted.current = false;
      for (const id of pending) clearTimeout(id);
      pending.clear();
      if (previousFocus?.isConnected) previousFocus.focus({ preventScroll: true });
    };
  }, []);

  // Focus that wanders outside (a click elsewhere, a screen reader) is pulled back in.
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const root = rootRef.current;
      if (!mounted.current) return;
      if (root !== null && event.target instanceof Node && !root.contains(event.target)) {
        cardRef.current?.focus({ preventScroll: true });
      }
    };
    document.addEventListener("focusin", onFocusIn);
    return () => document.removeEventListener("focusin", onFocusIn);
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape" || event.key === "Esc") {
      // The gate is only ended by an answer or Skip.
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    if (event.key === "Tab") {
      trapTab(event);
      return;
    }
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const index = digitIndex(event);
    if (index === null || index >= labels.length) return;
    event.preventDefault();
    event.stopPropagation();
    // A held key repeats; only the press itself answers.
    if (!event.repeat) pick(index);
  };

  const trapTab = (event: KeyboardEvent) => {
    const card = cardRef.current;
    if (card === null) return;
    event.preventDefault();
    event.stopPropagation();
    const items = focusableIn(card);
    if (items.length === 0) {
      card.focus({ preventScroll: true });
      return;
    }
    const at = items.indexOf(document.activeElement as HTMLElement);
    const next =
      at < 0
        ? event.shiftKey
          ? items.length - 1
          : 0
        : (at + (event.shiftKey ? items.length - 1 : 1)) % items.length;
    items[next].focus();
  };

  const keyHandler = useRef(onKeyDown);
  keyHandler.current = onKeyDown;

  // Keys, and taps on the barrier, which do nothing and reach nothing underneath.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    const onKey = (event: KeyboardEvent) => keyHandler.current(event);
    const swallow = (event: Event) => event.stopPropagation();
    // Pressing the barrier itself would otherwise move the focus out of the dialog.
    const onMouseDown = (event: MouseEvent) => {
      event.stopPropagation();
      if (event.target === root) event.preventDefault();
    };
    const swallowed = ["click", "pointerdown", "pointerup", "touchstart", "touchend"];
    // With the focus nowhere (on the page body), keys still belong to the dialog.
    const onStrayKey = (event: KeyboardEvent) => {
      const target = event.target;
      if (target === document.body || target === document.documentElement) onKey(event);
    };
    document.addEventListener("keydown", onStrayKey);
    root.addEventListener("keydown", onKey);
    root.addEventListener("mousedown", onMouseDown);
    for (const type of swallowed) root.addEventListener(type, swallow);
    return () => {
      document.removeEventListener("keydown", onStrayKey);
      root.removeEventListener("keydown", onKey);
      root.removeEventListener("mousedown", onMouseDown);
      for (const type of swallowed) root.removeEventListener(type, swallow);
    };
  }, []);

  const title = l10n?.questionTitle ?? "Question";
  const tryAgain = l10n?.tryAgain ?? "Try again!";
  const skipText = l10n?.skipQuestion ?? "Skip";
  const replayTip = l10n?.replayVoice ?? "Hear the question again";
  const correctIndex = question.correctIndex;

  return (
    <div
      ref={rootRef}
      class="qg-barrier"
      data-testid="question_gate_barrier"
      style={{ background: cssColor(barrierColor) }}
    >
      <div
        ref={cardRef}
        class="qg-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={promptId}
        tabIndex={-1}
        data-testid="question_gate_dialog"
        data-compact={compact ? "true" : "false"}
        data-locked={s.ready ? "false" : "true"}
        style={{ padding: m.padding }}
      >
        <div class="qg-header">
          {showReplay ? <div class="qg-slot" aria-hidden="true" /> : null}
          <h2 id={titleId} class="qg-title" style={{ fontSize: `${m.title}px` }}>
            {title}
          </h2>
          {showReplay ? (
            <button
              type="button"
              class="qg-replay"
              data-testid="question_replay_voice"
              title={replayTip}
              aria-label={replayTip}
              onClick={() => latest.current.onReplay?.()}
            >
              <SpeakerIcon size={m.replayIcon} />
            </button>
          ) : null}
        </div>
        <p
          id={promptId}
          class="qg-prompt"
          data-testid="question_prompt"
          style={{ fontSize: `${m.prompt}px` }}
        >
          {shownPrompt(question, langCode)}
        </p>
        <div class="qg-visual" data-testid="question_visual">
          {s.visualFailed ? (
            <div style={{ width: 0, height: 0 }} />
          ) : (
            <SafeQuestionVisual
              visual={question.visual}
              langCode={langCode}
              onFailed={onVisualFailed}
            />
          )}
        </div>
        {/* The line is always there, so "Try again!" appearing moves nothing. */}
        <p
          class="qg-try-again"
          role="status"
          style={{ fontSize: `${m.tryAgain}px`, minHeight: `${Math.ceil(m.tryAgain * 1.2)}px` }}
        >
          {s.triedOnce ? <span data-testid="question_try_again">{tryAgain}</span> : null}
        </p>
        <div
          class="qg-answers"
          data-grid={grid ? "true" : "false"}
          style={{ gap: `${m.buttonGap}px` }}
        >
          {labels.map((label, i) => {
            const color =
              s.picked === i ? (i === correctIndex ? rightColor : wrongColor) : buttonColor;
            const picture = pictures[i] ?? null;
            return (
              <button
                key={i}
                type="button"
                class="qg-answer"
                data-testid={`answer_${i}`}
                data-state={s.picked === i ? (i === correctIndex ? "right" : "wrong") : "normal"}
                data-reading={highlighted === i ? "true" : "false"}
                aria-disabled={s.ready ? undefined : "true"}
                aria-label={picture !== null ? label : undefined}
                style={{
                  minHeight: `${m.buttonHeight}px`,
                  fontSize: `${labelFontSize(label, grid ? m.gridLabel : m.label)}px`,
                  background: cssColor(color),
                }}
                onClick={() => pick(i)}
              >
                {picture !== null ? (
                  <SafeOptionPicture
                    picture={picture}
                    // Alone in its button, the coin or note may be larger.
                    size={saysItAll(picture) ? Math.round(m.picture * 1.3) : m.picture}
                  />
                ) : null}
                <span class={saysItAll(picture) ? "qg-answer-label qg-said" : "qg-answer-label"}>
                  {label}
                </span>
              </button>
            );
          })}
        </div>
        <button
          type="button"
          class="btn-text qg-skip"
          data-testid="question_skip"
          disabled={s.busy || !s.ready}
          onClick={skip}
        >
          {skipText}
        </button>
      </div>
    </div>
  );
}
