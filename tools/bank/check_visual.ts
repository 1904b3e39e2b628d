// The bank checker's rules for question pictures: each field's type whatever the kind, no field
// the kind does not hold, and one rule per kind over its typed picture. A kind added to the app's
// list fails to compile here until it has a rule.
import { isVisualKind, type VisualKind, type VisualOf } from "../../src/questions/question_visual";
import { parseVisual } from "../../src/questions/visual_parsers";
import { daysInMonth, intOf, intsOf, type Json, patternCell, textsOf } from "./check_item";
import { OBJECT_NAMES } from "./options";
import { isShapeName, MONEY_IN_CIRCULATION, SHAPES } from "./words";

/** The most a graph's category may count, by graph kind. */
const GRAPH_MAX = { picture_graph: 10, bar_graph: 10, tally: 20 } as const;
/**
 * Both ends count as ticks, so a line from 0 to 20 in ones has 21 and is refused.
 */
const MAX_TICKS = 20;
/**
 * Lowest and highest number each shape can show, both included. The keys double as the list of
 * known shapes, so a new shape needs only an entry here.
 */
const DOTS_RANGE: Readonly<Record<string, readonly [number, number]>> = {
  dice: [1, 6],
  frame: [0, 10],
};

/**
 * Refuses null as well as numbers outside the two ends, which are both included. As a type guard
 * it lets callers use a nullable field as a plain number afterwards.
 */
const inRange = (n: number | null, lo: number, hi: number): n is number =>
  n !== null && n >= lo && n <= hi;

type GraphKind = keyof typeof GRAPH_MAX;

/**
 * Serves all three graph kinds, which differ only in the limit looked up by kind. It returns at
 * once when there is no usable list of items; later problems are gathered so that one run reports
 * them together.
 */
function graphProblems(p: VisualOf<GraphKind>): string[] {
  const { kind, items, values } = p;
  if (items === null || items.length < 2 || items.length > 5)
    return [`a ${kind} needs 2 to 5 items`];
  const problems = items
    .filter((name) => !OBJECT_NAMES.includes(name))
    .map((name) => `${kind} item "${name}" is not one the app draws`);
  // A set drops repeats, so a smaller size means some item occurs twice.
  if (new Set(items).size !== items.length) problems.push(`a ${kind} shows one item twice`);
  // Values belong to items by position, so with unequal lengths the check stops here but keeps the
  // item problems found so far.
  if (values === null || values.length !== items.length)
    return [...problems, `a ${kind} needs one value per item`];
  const max = GRAPH_MAX[kind];
  // Only the upper limit is tested, because fieldProblems has already refused negative values.
  for (const n of values) if (n > max) problems.push(`${kind} value ${n} is more than ${max}`);
  return problems;
}

function numberLineProblems(p: VisualOf<"number_line">): string[] {
  const { from, to } = p;
  // A line without a step has a tick at each whole number.
  const step = p.step ?? 1;
  if (from === null || to === null || from >= to) return ["a number_line needs from below to"];
  // This must come before the tick count and onTick, which divide by the step: zero would give no
  // usable count or remainder.
  if (step < 1) return ["a number_line step must be 1 or more"];
  // From 0 to 10 in steps of 2 gives 10 / 2 + 1 = 6 ticks. Rounding down leaves out a last part
  // step, so 0 to 9 in twos has 5.
  const ticks = Math.floor((to - from) / step) + 1;
  if (ticks > MAX_TICKS) return [`a number_line of ${ticks} ticks, at most ${MAX_TICKS}`];
  // Ticks are measured from the start of the line and not from zero: from 5 in steps of 10, 25 is
  // on a tick and 20 is not.
  const onTick = (n: number) => n >= from && n <= to && (n - from) % step === 0;
  const problems: string[] = [];
  // The list and the single value are both marks on the line, so they go through one test.
  const marked = [...(p.values ?? []), ...(p.value === null ? [] : [p.value])];
  for (const n of marked) if (!onTick(n)) problems.push(`number_line value ${n} is not on a tick`);
  // Either hop field alone sets off this check, so half a pair is reported and not passed over. A
  // missing count means one hop.
  if (p.a !== null || p.b !== null) {
    const { a, b } = p;
    const count = p.count ?? 1;
    // The start and the landing place after the last hop are tested. On a line from 0 to 10 in
    // ones, a start of 8 with three hops of -2 lands on 2 and passes.
    if (a === null || b === null || b === 0)
      problems.push("number_line hops need a start and a size");
    else if (!onTick(a) || !onTick(a + b * count))
      problems.push(`number_line hops from ${a} by ${b} leave the ticks`);
  }
  return problems;
}

function dotsProblems(p: VisualOf<"dots">): string[] {
  const shape = p.shape ?? "dice";
  // An own-key test keeps names every object inherits, such as "toString", from passing as shapes.
  // It also makes the lookup of the range below sound.
  if (!Object.hasOwn(DOTS_RANGE, shape)) return [`unknown dots shape ${JSON.stringify(shape)}`];
  const values = p.values;
  if (values === null || values.length < 1 || values.length > 3) return ["dots need 1 to 3 values"];
  const [lo, hi] = DOTS_RANGE[shape];
  // A value of 0 passes for a frame but not for dice, and 7 the other way round is fine for a
  // frame only.
  return values.filter((n) => n < lo || n > hi).map((n) => `a ${shape} cannot show ${n}`);
}

function gridProblems(p: VisualOf<"grid">): string[] {
  const { rows, columns } = p;
  if (!inRange(rows, 1, 5) || !inRange(columns, 1, 5))
    return ["a grid needs 1 to 5 rows and columns"];
  const problems: string[] = [];
  // Places already filled, kept as letter and row, such as "B2". A cell refused for another reason
  // is not added.
  const taken = new Set<string>();
  for (const cell of p.cells ?? []) {
    // A cell is one capital letter for the column, a row number, a colon and the object's name.
    const m = /^([A-Z])(\d+):(.+)$/.exec(cell);
    // Column A becomes 0, B becomes 1. The -1 only fills in for text that does not match, which
    // the next test refuses by its null check.
    const column = m === null ? -1 : m[1].charCodeAt(0) - 65;
    // Columns count from 0 and rows from 1, hence the two different tests. In a grid of 2 columns,
    // C gives 2 and is refused.
    if (m === null || column >= columns || !inRange(Number(m[2]), 1, rows))
      problems.push(`grid cell "${cell}" is not inside the grid`);
    else if (!OBJECT_NAMES.includes(m[3]))
      problems.push(`grid cell "${cell}" holds an object the app does not draw`);
    else if (taken.has(m[1] + m[2])) problems.push(`grid cell ${m[1]}${m[2]} is filled twice`);
    else taken.add(m[1] + m[2]);
  }
  return problems;
}

function calendarProblems(p: VisualOf<"calendar">): string[] {
  const { year, month } = p;
  if (!inRange(year, 1900, 2100) || !inRange(month, 1, 12))
    return ["a calendar needs a year from 1900 to 2100 and a month from 1 to 12"];
  // The month's length is asked for only once year and month are known to be real, so days are
  // judged against the right month, leap years included.
  const days = daysInMonth(year, month);
  return (p.values ?? [])
    .filter((d) => !inRange(d, 1, days))
    .map((d) => `day ${d} is not in month ${month} of ${year}`);
}

function ordinalProblems(p: VisualOf<"ordinal">): string[] {
  // A list names each figure, a single item names them all, and with neither there is no name to
  // check.
  const names = p.items ?? (p.item === null ? [] : [p.item]);
  const problems = names
    .filter((name) => !OBJECT_NAMES.includes(name))
    .map((name) => `ordinal figure "${name}" is not one the app draws`);
  // When items are listed their number is the length of the line, and the count field is not
  // consulted.
  const count = p.items === null ? p.count : p.items.length;
  if (!inRange(count, 2, 10)) return [...problems, "an ordinal line needs 2 to 10 figures"];
  // Places count from 1, so in a line of 4 figures the values 1 to 4 pass and 5 does not.
  if (p.value !== null && !inRange(p.value, 1, count))
    problems.push(`ordinal figure ${p.value} is not in a line of ${count}`);
  return problems;
}

function patternProblems(p: VisualOf<"pattern">): string[] {
  if (p.items === null) return ["a pattern needs a list of items"];
  // The question mark is the gap the child fills, so it is let through before the cell is looked
  // up.
  return p.items
    .filter((t) => t !== "?" && patternCell(t, SHAPES) === null)
    .map((t) => `pattern item "${t}" is not one the app draws`);
}

function shapeProblems(p: VisualOf<"count" | "shape">): string[] {
  // A missing shape passes; only a name that is given has to be known.
  return p.shape === null || isShapeName(p.shape)
    ? []
    : [`unknown shape ${JSON.stringify(p.shape)}`];
}

/** A story's objects, when named, must have a name. */
function storyProblems(p: VisualOf<"join" | "take_away" | "blocks">): string[] {
  return p.item === "" ? ["item is not a name"] : [];
}

/** The fields a picture cannot be drawn without. */
function needs<P extends { kind: string }>(p: P, ...fields: (keyof P)[]): string[] {
  // One missing field is enough, and the message then lists all the fields asked for. The article
  // follows the kind's first letter, as in "an equation".
  return fields.some((f) => p[f] === null)
    ? [`${/^[aeiou]/.test(p.kind) ? "an" : "a"} ${p.kind} picture needs ${fields.join(" and ")}`]
    : [];
}

/**
 * Both the true minus sign and the keyboard hyphen are accepted for subtraction.
 */
const OPERATORS = ["+", "−", "-"];

/** Each kind's own rule, over its picture once every field has the right type. */
const VISUAL_RULES: { readonly [K in VisualKind]: (picture: VisualOf<K>) => string[] } = {
  count: (p) => [...needs(p, "count"), ...shapeProblems(p)],
  compare: (p) => needs(p, "left", "right"),
  number_compare: (p) => needs(p, "left", "right"),
  shape: shapeProblems,
  pattern: patternProblems,
  big_number: (p) => needs(p, "value"),
  equation: (p) => [
    ...needs(p, "a", "op", "b"),
    ...(p.op === null || OPERATORS.includes(p.op) ? [] : [`unknown operator "${p.op}"`]),
  ],
  money: (p) =>
    (p.coins ?? [])
      .filter((coin) => !MONEY_IN_CIRCULATION.has(coin))
      .map((coin) => `${coin} is not a coin or note in circulation`),
  clock: (p) => needs(p, "hour", "minute"),
  fraction: (p) => {
    const { parts, shaded } = p;
    // At least one of the two is null here, so needs is sure to return a problem, and below both
    // are numbers.
    if (parts === null || shaded === null) return needs(p, "parts", "shaded");
    // Shading none or all of the parts is allowed, but 5 of 4 is refused, and so is a fraction of
    // 0 parts.
    return parts >= 1 && shaded <= parts ? [] : [`a fraction of ${parts} parts shades ${shaded}`];
  },
  join: (p) => [...needs(p, "a", "b"), ...storyProblems(p)],
  take_away: (p) => [...needs(p, "count", "taken"), ...storyProblems(p)],
  blocks: (p) => [...needs(p, "left", "right"), ...storyProblems(p)],
  picture_graph: graphProblems,
  bar_graph: graphProblems,
  tally: graphProblems,
  number_line: numberLineProblems,
  dots: dotsProblems,
  grid: gridProblems,
  calendar: calendarProblems,
  ordinal: ordinalProblems,
};

/**
 * Fields that hold one whole number. A new number field must be added here, or its type goes
 * unchecked before parsing.
 */
const NUMBER_FIELDS = [
  "count",
  "left",
  "right",
  "value",
  "a",
  "b",
  "hour",
  "minute",
  "parts",
  "shaded",
  "taken",
  "from",
  "to",
  "step",
  "rows",
  "columns",
  "year",
  "month",
];

/** Problems of the fields' types, whatever the kind. */
function fieldProblems(visual: Json, kind: VisualKind): string[] {
  const problems: string[] = [];
  // Only the list itself is tested here; the names in it are left to the money rule.
  if (visual.coins !== undefined && !Array.isArray(visual.coins))
    problems.push("coins is not a list");
  for (const field of NUMBER_FIELDS) {
    const value = visual[field];
    // A number line hops back by a negative size.
    const signed = kind === "number_line" && field === "b";
    // The order matters: intOf has ruled out anything but a whole number before the value is
    // compared with zero. Zero itself passes.
    if (value !== undefined && (intOf(value) === null || (!signed && (value as number) < 0))) {
      problems.push(`picture field ${field} is not a whole number`);
    }
  }
  // An absent list counts as empty, while null from intsOf marks a list that is not made of whole
  // numbers.
  const values = visual.values === undefined ? [] : intsOf(visual.values);
  if (values === null || values.some((n) => n < 0))
    problems.push("picture field values is not a list of whole numbers");
  for (const field of ["cells", "items"]) {
    if (visual[field] !== undefined && textsOf(visual[field]) === null)
      problems.push(`picture field ${field} is not a list of texts`);
  }
  for (const field of ["shape", "op", "item"]) {
    if (visual[field] !== undefined && typeof visual[field] !== "string")
      problems.push(`picture field ${field} is not a text`);
  }
  return problems;
}

/** The problems of one question's picture object. */
export function checkVisual(visual: Json): string[] {
  const kind = visual.kind;
  // The kind comes first because both the signed hop size and the choice of rule depend on it.
  if (typeof kind !== "string" || !isVisualKind(kind)) {
    return [`unknown picture kind ${JSON.stringify(kind)}`];
  }
  const problems = fieldProblems(visual, kind);
  // Stopping here keeps badly typed fields away from the parser and the rules, which rely on sound
  // types.
  if (problems.length > 0) return problems;
  // The fields are sound now, so the app's reader takes them as they are.
  const picture = parseVisual(visual);
  // The fields a kind may hold are read off the parsed picture, so no second list has to be kept
  // in step with the parser.
  const foreign = Object.keys(visual).filter((f) => f !== "kind" && !Object.hasOwn(picture, f));
  if (foreign.length > 0)
    return foreign.map((f) => `picture field ${f} is not one a ${kind} picture has`);
  return ruleOf(kind)(picture as VisualOf<typeof kind>);
}

/**
 * K ties the rule to the kind asked for, as the type of VISUAL_RULES promises for each key; the
 * cast only carries that through the lookup.
 */
function ruleOf<K extends VisualKind>(kind: K): (picture: VisualOf<K>) => string[] {
  return VISUAL_RULES[kind] as (picture: VisualOf<K>) => string[];
}
