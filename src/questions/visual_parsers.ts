// Bank JSON to the typed picture of its kind. Every field any kind holds is read and checked
// whatever the kind, as the loader always has, so an old bank file loads or fails as before.
import { isJsonObject } from "../util/json";
import {
  formatError,
  intListOrNull,
  intOrNull,
  textListOrNull,
  textOr,
  textOrNull,
} from "./bank_json";
import {
  isVisualKind,
  NO_PICTURE,
  type QuestionVisual,
  type VisualKind,
  type VisualOf,
} from "./question_visual";

/** Every picture field the bank may write, null when absent. */
export interface VisualFields {
  readonly count: number | null;
  readonly shape: string | null;
  readonly left: number | null;
  readonly right: number | null;
  readonly value: number | null;
  readonly items: readonly string[] | null;
  readonly a: number | null;
  readonly op: string | null;
  readonly b: number | null;
  readonly coins: readonly string[] | null;
  readonly hour: number | null;
  readonly minute: number | null;
  readonly parts: number | null;
  readonly shaded: number | null;
  readonly taken: number | null;
  readonly item: string | null;
  readonly values: readonly number[] | null;
  readonly cells: readonly string[] | null;
  readonly from: number | null;
  readonly to: number | null;
  readonly step: number | null;
  readonly rows: number | null;
  readonly columns: number | null;
  readonly year: number | null;
  readonly month: number | null;
}

/** Reads the fields in the order the loader always has, so the first fault named is the same. */
function readFields(object: Record<string, unknown>, where: string): VisualFields {
  const int = (key: string) => intOrNull(object, key, where);
  return {
    count: int("count"),
    shape: textOrNull(object, "shape"),
    left: int("left"),
    right: int("right"),
    value: int("value"),
    items: textListOrNull(object, "items", where),
    a: int("a"),
    op: textOrNull(object, "op"),
    b: int("b"),
    coins: textListOrNull(object, "coins", where),
    hour: int("hour"),
    minute: int("minute"),
    parts: int("parts"),
    shaded: int("shaded"),
    taken: int("taken"),
    item: textOrNull(object, "item"),
    values: intListOrNull(object, "values", where),
    cells: textListOrNull(object, "cells", where),
    from: int("from"),
    to: int("to"),
    step: int("step"),
    rows: int("rows"),
    columns: int("columns"),
    year: int("year"),
    month: int("month"),
  };
}

/** Each kind's picture from the fields read; a kind without an entry fails to compile. */
const PARSERS: { readonly [K in VisualKind]: (f: VisualFields) => VisualOf<K> } = {
  count: (f) => ({ kind: "count", count: f.count, shape: f.shape }),
  compare: (f) => ({ kind: "compare", left: f.left, right: f.right }),
  number_compare: (f) => ({ kind: "number_compare", left: f.left, right: f.right }),
  shape: (f) => ({ kind: "shape", shape: f.shape }),
  pattern: (f) => ({ kind: "pattern", items: f.items }),
  big_number: (f) => ({ kind: "big_number", value: f.value }),
  equation: (f) => ({ kind: "equation", a: f.a, op: f.op, b: f.b }),
  money: (f) => ({ kind: "money", coins: f.coins }),
  clock: (f) => ({ kind: "clock", hour: f.hour, minute: f.minute }),
  fraction: (f) => ({ kind: "fraction", parts: f.parts, shaded: f.shaded }),
  join: (f) => ({ kind: "join", a: f.a, b: f.b, item: f.item }),
  take_away: (f) => ({ kind: "take_away", count: f.count, taken: f.taken, item: f.item }),
  blocks: (f) => ({ kind: "blocks", left: f.left, right: f.right, item: f.item }),
  picture_graph: (f) => ({ kind: "picture_graph", items: f.items, values: f.values }),
  bar_graph: (f) => ({ kind: "bar_graph", items: f.items, values: f.values }),
  tally: (f) => ({ kind: "tally", items: f.items, values: f.values }),
  number_line: (f) => ({
    kind: "number_line",
    from: f.from,
    to: f.to,
    step: f.step,
    values: f.values,
    value: f.value,
    a: f.a,
    b: f.b,
    count: f.count,
  }),
  dots: (f) => ({ kind: "dots", values: f.values, shape: f.shape }),
  grid: (f) => ({ kind: "grid", rows: f.rows, columns: f.columns, cells: f.cells }),
  calendar: (f) => ({ kind: "calendar", year: f.year, month: f.month, values: f.values }),
  ordinal: (f) => ({
    kind: "ordinal",
    items: f.items,
    count: f.count,
    item: f.item,
    value: f.value,
  }),
};

/**
 * Reads a visual object; absent or null gives the shared empty picture, and so does a kind this
 * app does not draw (its fields are still checked). Throws an Error when the value is another
 * non-object, a number field holds a non-number, "items"/"coins"/"cells"/"values" holds a
 * non-array, or "values" holds a non-number.
 */
export function parseVisual(object: unknown, where = "visual"): QuestionVisual {
  if (object === undefined || object === null) return NO_PICTURE;
  if (!isJsonObject(object)) throw formatError(where, "is neither an object nor null");
  const kind = textOr(object, "kind", "none");
  const fields = readFields(object, where);
  return isVisualKind(kind) ? Object.freeze(parseKind(kind, fields)) : NO_PICTURE;
}

function parseKind<K extends VisualKind>(kind: K, fields: VisualFields): VisualOf<K> {
  return PARSERS[kind](fields);
}
