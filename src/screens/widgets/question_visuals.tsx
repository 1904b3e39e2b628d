/*
 * Turns a question's visual into its drawing: a switch on `kind` picks the component and hands it
 * the visual's fields, some of them with a fallback for a missing value. An error boundary wraps
 * that view. When drawing throws, the boundary shows a zero-sized box instead and calls `onFailed`
 * after the frame, so a broken picture does not take the rest of the screen down. Handing the
 * boundary a different visual object makes it try again.
 */
import { Component, type JSX } from "preact";
import type { QuestionVisual } from "../../questions/question_models";
import { CalendarVisual } from "./question_visual_calendar";
import { CompareRow, CountGrid, NumberCompare } from "./question_visual_counting";
import { DotsVisual } from "./question_visual_dots";
import { EquationVisual } from "./question_visual_equation";
import { BarGraph, PictureGraph, TallyTable } from "./question_visual_graphs";
import { GridVisual } from "./question_visual_grid";
import { MoneyRow } from "./question_visual_money";
import { NumberLine } from "./question_visual_number_line";
import { OrdinalVisual } from "./question_visual_ordinal";
import { ClockPainter, FractionPainter, Painted, ShapePainter } from "./question_visual_painters";
import { PatternRow } from "./question_visual_pattern";
import { BlocksVisual, JoinVisual, TakeAwayVisual } from "./question_visual_story";
import { brown, centred, coral, decimal, textStyle } from "./question_visual_style";

export interface QuestionVisualViewProps {
  visual: QuestionVisual;
  /** The dialog's language, for the words a picture shows or says: "af", else English. */
  langCode?: string;
}

/** The picture aid of a question, chosen by its kind; an unknown kind takes no space. */
export function QuestionVisualView({
  visual,
  langCode = "en",
}: QuestionVisualViewProps): JSX.Element {
  switch (visual.kind) {
    case "picture_graph":
      return (
        <PictureGraph
          items={visual.itemsOrEmpty}
          values={visual.valuesOrEmpty}
          langCode={langCode}
        />
      );
    case "bar_graph":
      return (
        <BarGraph items={visual.itemsOrEmpty} values={visual.valuesOrEmpty} langCode={langCode} />
      );
    case "tally":
      return (
        <TallyTable items={visual.itemsOrEmpty} values={visual.valuesOrEmpty} langCode={langCode} />
      );
    case "number_line":
      // `values`, `value` and `a` go in without a fallback, so one that is absent reaches
      // NumberLine as absent, unlike a real 0.
      return (
        <NumberLine
          from={visual.fromOr0}
          to={visual.toOr10}
          step={visual.stepOr1}
          labelled={visual.values}
          missing={visual.value}
          hopStart={visual.a}
          hopSize={visual.bOr0}
          hops={visual.countOr0}
          langCode={langCode}
        />
      );
    case "dots":
      return (
        <DotsVisual
          values={visual.valuesOrEmpty}
          shape={visual.shape ?? "dice"}
          langCode={langCode}
        />
      );
    case "grid":
      return (
        <GridVisual
          rows={visual.rowsOr3}
          columns={visual.columnsOr3}
          cells={visual.cellsOrEmpty}
          langCode={langCode}
        />
      );
    case "calendar":
      // A visual without a year takes the device's current one, read at each render, so the same
      // month can start on another weekday next year.
      return (
        <CalendarVisual
          year={visual.year ?? new Date().getFullYear()}
          month={visual.monthOr1}
          circled={visual.valuesOrEmpty}
          langCode={langCode}
        />
      );
    case "ordinal":
      // `??` steps in just for null or undefined: a count of 0 is passed on as 0, not as 5.
      return (
        <OrdinalVisual
          items={visual.itemsOrEmpty}
          count={visual.count ?? 5}
          item={visual.itemOrEmpty}
          marked={visual.value}
          langCode={langCode}
        />
      );
    case "count":
      return <CountGrid count={visual.countOr0} shape={visual.shapeOrDefault} />;
    case "compare":
      return <CompareRow left={visual.leftOr0} right={visual.rightOr0} />;
    case "number_compare":
      return <NumberCompare left={visual.leftOr0} right={visual.rightOr0} />;
    case "shape":
      // The painter is a new object at every render, so its identity says nothing about whether
      // the picture changed.
      return centred(
        <Painted
          painter={new ShapePainter(visual.shapeOrDefault, coral)}
          width={140}
          height={140}
          testId="visual_shape"
        />,
      );
    case "pattern":
      return <PatternRow items={visual.itemsOrEmpty} />;
    case "big_number":
      return (
        <div
          data-testid="visual_big_number"
          style={{ ...textStyle(88, 900, brown), textAlign: "center" }}
        >
          {decimal(visual.valueOr0)}
        </div>
      );
    case "equation":
      return <EquationVisual a={visual.aOr0} op={visual.opOrPlus} b={visual.bOr0} />;
    case "join":
      return <JoinVisual a={visual.aOr0} b={visual.bOr0} item={visual.itemOrEmpty} />;
    case "take_away":
      return (
        <TakeAwayVisual count={visual.countOr0} taken={visual.takenOr0} item={visual.itemOrEmpty} />
      );
    case "blocks":
      return (
        <BlocksVisual left={visual.leftOr0} right={visual.rightOr0} item={visual.itemOrEmpty} />
      );
    case "money":
      return <MoneyRow coins={visual.coinsOrEmpty} />;
    case "clock":
      return centred(
        <Painted
          painter={new ClockPainter(visual.hourOr12, visual.minuteOr0)}
          width={180}
          height={180}
          testId="visual_clock"
        />,
      );
    case "fraction":
      return centred(
        <Painted
          painter={new FractionPainter(visual.partsOr2, visual.shadedOr1)}
          width={150}
          height={150}
          testId="visual_fraction"
        />,
      );
    default:
      // The test id differs from the boundary's "visual_failed", so an unknown kind can be told
      // from a drawing that threw.
      return <div data-testid="visual_none" style={{ width: 0, height: 0 }} />;
  }
}

export interface SafeQuestionVisualProps {
  visual: QuestionVisual;
  langCode?: string;
  /**
   * Optional; it can be called again when a later visual fails too.
   */
  onFailed?: () => void;
}

interface SafeState {
  failed: boolean;
}

/** After the frame in progress has been drawn: the next animation frame, then a task. */
function afterFrame(fn: () => void): () => void {
  // Stays null until the frame callback has run, which tells the cancel function whether there is
  // a timer to clear.
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Where there are no animation frames, a plain task stands in.
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer ?? undefined);
  }
  // Frame callbacks run before the browser paints, so `fn` waits for a task queued from inside
  // one.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  // Either stage may be pending. Cancelling a frame that has already run does nothing, so this can
  // be called at any moment, even after `fn`.
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * The picture aid, or an empty box when building it throws; the failure is reported once the
 * current frame is drawn, never during the build.
 */
export class _SafeQuestionVisual extends Component<SafeQuestionVisualProps, SafeState> {
  override state: SafeState = { failed: false };
  /**
   * Set while a report is waiting. It doubles as the flag that stops a second one from being
   * scheduled.
   */
  private _cancelReport: (() => void) | null = null;

  static override getDerivedStateFromError(): Partial<SafeState> {
    return { failed: true };
  }

  override componentDidCatch(): void {
    // State updates are queued, so `failed` can still read false here although
    // getDerivedStateFromError has asked for true; asking twice does no harm.
    if (!this.state.failed) this.setState({ failed: true });
    // Several errors before the report goes out give one call of `onFailed`.
    if (this._cancelReport !== null) return;
    this._cancelReport = afterFrame(() => {
      // Cleared before the callback, so a later failure can be reported even if `onFailed` throws.
      // The props are read now, which means the newest callback is the one called.
      this._cancelReport = null;
      this.props.onFailed?.();
    });
  }

  /**
   * Visuals are compared by identity: an equal copy is tried again, a changed field in the same
   * object is not. The rebuild after the reset has the same visual before and after, so one that
   * throws again stays failed instead of looping.
   */
  override componentDidUpdate(previous: SafeQuestionVisualProps): void {
    // A different visual gets a fresh try.
    if (previous.visual !== this.props.visual && this.state.failed)
      this.setState({ failed: false });
  }

  override componentWillUnmount(): void {
    // Without this, `onFailed` could run after the boundary has left the screen.
    this._cancelReport?.();
    this._cancelReport = null;
  }

  override render(): JSX.Element {
    if (this.state.failed)
      return <div data-testid="visual_failed" style={{ width: 0, height: 0 }} />;
    // The view has to be a child element: a boundary catches what its descendants throw, not what
    // its own render throws. An undefined `langCode` falls to the view's default, "en".
    return <QuestionVisualView visual={this.props.visual} langCode={this.props.langCode} />;
  }
}
