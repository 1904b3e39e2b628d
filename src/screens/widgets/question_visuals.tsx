/*
 * Turns a question's picture record into its drawing. `QuestionVisualView` looks up the record's
 * kind in `VISUAL_VIEWS`, whose entry fills in absent fields and hands plain values to the
 * component that draws that kind. `SafeQuestionVisual` wraps this as an error boundary: a throw
 * while drawing switches its `failed` state, which replaces the picture with an empty box and
 * schedules `onFailed` for after the frame. A new visual clears that state, and unmounting drops a
 * report still waiting.
 */
import { Component, type JSX } from "preact";
import type { QuestionVisual, VisualKind, VisualOf } from "../../questions/question_visual";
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

/**
 * Ties each entry to the record type of its own kind, so the compiler checks which fields a view
 * reads.
 */
type View<K extends VisualKind> = (visual: VisualOf<K>, langCode: string) => JSX.Element;

const NO_TEXTS: readonly string[] = Object.freeze([]);
const NO_NUMBERS: readonly number[] = Object.freeze([]);

/** How each kind draws, with what it draws in place of absent fields. */
export const VISUAL_VIEWS: { readonly [K in VisualKind]: View<K> } = {
  picture_graph: (v, langCode) => (
    <PictureGraph items={v.items ?? NO_TEXTS} values={v.values ?? NO_NUMBERS} langCode={langCode} />
  ),
  bar_graph: (v, langCode) => (
    <BarGraph items={v.items ?? NO_TEXTS} values={v.values ?? NO_NUMBERS} langCode={langCode} />
  ),
  tally: (v, langCode) => (
    <TallyTable items={v.items ?? NO_TEXTS} values={v.values ?? NO_NUMBERS} langCode={langCode} />
  ),
  // `labelled`, `missing` and `hopStart` get no default: undefined tells the number line that they
  // were not given, which a 0 could not, being a real place on the line.
  number_line: (v, langCode) => (
    <NumberLine
      from={v.from ?? 0}
      to={v.to ?? 10}
      step={v.step ?? 1}
      labelled={v.values}
      missing={v.value}
      hopStart={v.a}
      hopSize={v.b ?? 0}
      hops={v.count ?? 0}
      langCode={langCode}
    />
  ),
  dots: (v, langCode) => (
    <DotsVisual values={v.values ?? NO_NUMBERS} shape={v.shape ?? "dice"} langCode={langCode} />
  ),
  grid: (v, langCode) => (
    <GridVisual
      rows={v.rows ?? 3}
      columns={v.columns ?? 3}
      cells={v.cells ?? NO_TEXTS}
      langCode={langCode}
    />
  ),
  // The current year is read at each draw, not once at load. Months count from 1, so the default
  // is January.
  calendar: (v, langCode) => (
    <CalendarVisual
      year={v.year ?? new Date().getFullYear()}
      month={v.month ?? 1}
      circled={v.values ?? NO_NUMBERS}
      langCode={langCode}
    />
  ),
  ordinal: (v, langCode) => (
    <OrdinalVisual
      items={v.items ?? NO_TEXTS}
      count={v.count ?? 5}
      item={v.item ?? ""}
      marked={v.value}
      langCode={langCode}
    />
  ),
  count: (v) => <CountGrid count={v.count ?? 0} shape={v.shape ?? "star"} />,
  compare: (v) => <CompareRow left={v.left ?? 0} right={v.right ?? 0} />,
  number_compare: (v) => <NumberCompare left={v.left ?? 0} right={v.right ?? 0} />,
  shape: (v) =>
    centred(
      <Painted
        painter={new ShapePainter(v.shape ?? "circle", coral)}
        width={140}
        height={140}
        testId="visual_shape"
      />,
    ),
  pattern: (v) => <PatternRow items={v.items ?? NO_TEXTS} />,
  big_number: (v) => (
    <div
      data-testid="visual_big_number"
      style={{ ...textStyle(88, 900, brown), textAlign: "center" }}
    >
      {decimal(v.value ?? 0)}
    </div>
  ),
  // `??` replaces only null and undefined, so a given 0 or an empty `op` is passed on as it is.
  equation: (v) => <EquationVisual a={v.a ?? 0} op={v.op ?? "+"} b={v.b ?? 0} />,
  join: (v) => <JoinVisual a={v.a ?? 0} b={v.b ?? 0} item={v.item ?? ""} />,
  take_away: (v) => (
    <TakeAwayVisual count={v.count ?? 0} taken={v.taken ?? 0} item={v.item ?? ""} />
  ),
  blocks: (v) => <BlocksVisual left={v.left ?? 0} right={v.right ?? 0} item={v.item ?? ""} />,
  money: (v) => <MoneyRow coins={v.coins ?? NO_TEXTS} />,
  clock: (v) =>
    centred(
      <Painted
        painter={new ClockPainter(v.hour ?? 12, v.minute ?? 0)}
        width={180}
        height={180}
        testId="visual_clock"
      />,
    ),
  fraction: (v) =>
    centred(
      <Painted
        painter={new FractionPainter(v.parts ?? 2, v.shaded ?? 1)}
        width={150}
        height={150}
        testId="visual_fraction"
      />,
    ),
};

/** The picture aid of a question, chosen by its kind; no picture takes no space. */
export function QuestionVisualView({
  visual,
  langCode = "en",
}: QuestionVisualViewProps): JSX.Element {
  // "none" has no entry in the table, so it must be handled before the lookup.
  if (visual.kind === "none")
    return <div data-testid="visual_none" style={{ width: 0, height: 0 }} />;
  // The table pairs each kind with its own view; TypeScript cannot follow that pairing here.
  const draw = VISUAL_VIEWS[visual.kind] as (v: typeof visual, code: string) => JSX.Element;
  return draw(visual, langCode);
}

export interface SafeQuestionVisualProps {
  visual: QuestionVisual;
  langCode?: string;
  onFailed?: () => void;
}

interface SafeState {
  failed: boolean;
}

/** After the frame in progress has been drawn: the next animation frame, then a task. */
function afterFrame(fn: () => void): () => void {
  // Stays null until the frame has fired, which tells the cancel function whether there is a
  // timeout to clear.
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Without animation frames a plain task is the nearest substitute.
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer ?? undefined);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  // Covers both stages: before the frame, cancelling it means the timeout is never set; after it,
  // the timeout itself is cleared.
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * The picture aid, or an empty box when building it throws; the failure is reported once the
 * current frame is drawn, never during the build.
 */
export class SafeQuestionVisual extends Component<SafeQuestionVisualProps, SafeState> {
  override state: SafeState = { failed: false };
  /**
   * Set while a report is waiting, null otherwise; it serves both to cancel the report and to
   * prevent a second one.
   */
  private _cancelReport: (() => void) | null = null;

  /**
   * Makes the next render draw the empty box in place of the child that threw.
   */
  static override getDerivedStateFromError(): Partial<SafeState> {
    return { failed: true };
  }

  override componentDidCatch(): void {
    if (!this.state.failed) this.setState({ failed: true });
    // A further error while a report waits adds no second call.
    if (this._cancelReport !== null) return;
    this._cancelReport = afterFrame(() => {
      // Cleared before the callback runs, so a later failure, say of a new visual, can be reported
      // again.
      this._cancelReport = null;
      // Props are read when the report fires, so the callback from the latest render is the one
      // called.
      this.props.onFailed?.();
    });
  }

  /**
   * Visuals are compared by identity, so an equal but newly built record also counts as different.
   * If the new one throws too, `failed` is set again while the visual stays the same, so this does
   * not loop.
   */
  override componentDidUpdate(previous: SafeQuestionVisualProps): void {
    // A different visual gets a fresh try.
    if (previous.visual !== this.props.visual && this.state.failed)
      this.setState({ failed: false });
  }

  /**
   * After this, `onFailed` cannot be called for a picture that has left the screen.
   */
  override componentWillUnmount(): void {
    this._cancelReport?.();
    this._cancelReport = null;
  }

  override render(): JSX.Element {
    if (this.state.failed)
      return <div data-testid="visual_failed" style={{ width: 0, height: 0 }} />;
    // An absent `langCode` is passed as undefined, which lets the default in `QuestionVisualView`
    // apply.
    return <QuestionVisualView visual={this.props.visual} langCode={this.props.langCode} />;
  }
}
