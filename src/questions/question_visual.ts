// The picture aid of a question: every kind the bank may name, and the fields each kind holds.
// A kind added to VISUAL_KINDS fails the type check until it has a picture type here, a parser
// (visual_parsers.ts), a checker rule (tools/bank/check_visual.ts) and a view
// (screens/widgets/question_visuals.tsx).

export const VISUAL_KINDS = [
  "count",
  "compare",
  "number_compare",
  "shape",
  "pattern",
  "big_number",
  "equation",
  "money",
  "clock",
  "fraction",
  "join",
  "take_away",
  "blocks",
  "picture_graph",
  "bar_graph",
  "tally",
  "number_line",
  "dots",
  "grid",
  "calendar",
  "ordinal",
] as const;
export type VisualKind = (typeof VISUAL_KINDS)[number];

const KIND_SET: ReadonlySet<string> = new Set(VISUAL_KINDS);

export function isVisualKind(kind: string): kind is VisualKind {
  return KIND_SET.has(kind);
}

// Every field is null when the bank leaves it out; the view decides what absence draws.

export interface CountPicture {
  readonly kind: "count";
  readonly count: number | null;
  /** A shape name; a star when absent. */
  readonly shape: string | null;
}

export interface ComparePicture {
  readonly kind: "compare";
  readonly left: number | null;
  readonly right: number | null;
}

export interface NumberComparePicture {
  readonly kind: "number_compare";
  readonly left: number | null;
  readonly right: number | null;
}

export interface ShapePicture {
  readonly kind: "shape";
  readonly shape: string | null;
}

export interface PatternPicture {
  readonly kind: "pattern";
  /** Cells such as "circle", "circle:red:big", "tower:3", and "?" for the gap. */
  readonly items: readonly string[] | null;
}

export interface BigNumberPicture {
  readonly kind: "big_number";
  readonly value: number | null;
}

export interface EquationPicture {
  readonly kind: "equation";
  readonly a: number | null;
  readonly op: string | null;
  readonly b: number | null;
}

export interface MoneyPicture {
  readonly kind: "money";
  /** Coins and notes as "50c", "R2", "R10", ... */
  readonly coins: readonly string[] | null;
}

export interface ClockPicture {
  readonly kind: "clock";
  readonly hour: number | null;
  readonly minute: number | null;
}

export interface FractionPicture {
  readonly kind: "fraction";
  readonly parts: number | null;
  readonly shaded: number | null;
}

export interface JoinPicture {
  readonly kind: "join";
  readonly a: number | null;
  readonly b: number | null;
  /** What a story's objects are (ball, sweet, bird, ...); drawn as a token when unknown. */
  readonly item: string | null;
}

export interface TakeAwayPicture {
  readonly kind: "take_away";
  readonly count: number | null;
  /** How many of `count` the story removes. */
  readonly taken: number | null;
  readonly item: string | null;
}

export interface BlocksPicture {
  readonly kind: "blocks";
  readonly left: number | null;
  readonly right: number | null;
  readonly item: string | null;
}

interface GraphFields {
  /** The categories, as object names. */
  readonly items: readonly string[] | null;
  /** A number per category. */
  readonly values: readonly number[] | null;
}

export interface PictureGraphPicture extends GraphFields {
  readonly kind: "picture_graph";
}

export interface BarGraphPicture extends GraphFields {
  readonly kind: "bar_graph";
}

export interface TallyPicture extends GraphFields {
  readonly kind: "tally";
}

export interface NumberLinePicture {
  readonly kind: "number_line";
  readonly from: number | null;
  readonly to: number | null;
  readonly step: number | null;
  /** The ticks that keep their numbers; all of them when absent. */
  readonly values: readonly number[] | null;
  /** The tick whose number is hidden. */
  readonly value: number | null;
  /** Hops: from `a`, `count` hops of `b` each. */
  readonly a: number | null;
  readonly b: number | null;
  readonly count: number | null;
}

export interface DotsPicture {
  readonly kind: "dots";
  /** The dots of each dice face or ten-frame. */
  readonly values: readonly number[] | null;
  /** "dice" or "frame"; dice when absent. */
  readonly shape: string | null;
}

export interface GridPicture {
  readonly kind: "grid";
  readonly rows: number | null;
  readonly columns: number | null;
  /** Filled cells as "<column letter><row number>:<object name>". */
  readonly cells: readonly string[] | null;
}

export interface CalendarPicture {
  readonly kind: "calendar";
  readonly year: number | null;
  readonly month: number | null;
  /** The days circled. */
  readonly values: readonly number[] | null;
}

export interface OrdinalPicture {
  readonly kind: "ordinal";
  /** The figures in line, first first; or `count` figures of one `item`. */
  readonly items: readonly string[] | null;
  readonly count: number | null;
  readonly item: string | null;
  /** The place (from 1) of the marked figure. */
  readonly value: number | null;
}

/** No picture: the question has none, or names a kind this app does not draw. */
export interface NoPicture {
  readonly kind: "none";
}

/** The picture aid of a question, one of the kinds or none. */
export type QuestionVisual =
  | CountPicture
  | ComparePicture
  | NumberComparePicture
  | ShapePicture
  | PatternPicture
  | BigNumberPicture
  | EquationPicture
  | MoneyPicture
  | ClockPicture
  | FractionPicture
  | JoinPicture
  | TakeAwayPicture
  | BlocksPicture
  | PictureGraphPicture
  | BarGraphPicture
  | TallyPicture
  | NumberLinePicture
  | DotsPicture
  | GridPicture
  | CalendarPicture
  | OrdinalPicture
  | NoPicture;

/** The picture of one kind; `never` for a kind that has no picture type in the union. */
export type VisualOf<K extends VisualKind> = Extract<QuestionVisual, { kind: K }>;

/** A picture as the bank file writes it: the kind, and any of its fields left out. */
export type VisualJsonOf<K extends VisualKind> = { kind: K } & {
  -readonly [F in Exclude<keyof VisualOf<K>, "kind">]?: NonNullable<VisualOf<K>[F]>;
};

/** Any picture object of the bank file, as the generator writes it. */
export type VisualJson = { [K in VisualKind]: VisualJsonOf<K> }[VisualKind];

export const NO_PICTURE: NoPicture = Object.freeze({ kind: "none" });

/** The two numbers and the operator of a sum the picture shows, for the voice. */
export function pictureSum(visual: QuestionVisual): {
  a: number | null;
  op: string | null;
  b: number | null;
} {
  switch (visual.kind) {
    case "equation":
      return visual;
    case "join":
    case "number_line":
      return { a: visual.a, op: null, b: visual.b };
    default:
      return { a: null, op: null, b: null };
  }
}
