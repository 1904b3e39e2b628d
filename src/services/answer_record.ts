export type AnswerResult = "first" | "second" | "wrong" | "skipped";

export interface AnswerEntry {
  id: string;
  grade: "R" | "1" | "2";
  strand: string;
  topic: string;
  result: AnswerResult;
  /** Local calendar date, "YYYY-MM-DD". */
  date: string;
}

export interface Tally {
  answers: number;
  firstTry: number;
}

const VERSION = 1;
const WINDOW = 1000;
/** Longer texts are not ours: an entry or counter carrying one is dropped. */
const MAX_TEXT = 200;
const MAX_COUNTERS = 500;
/** Stored as the index into this list, to keep the stored form small. */
const RESULT_CODES: readonly AnswerResult[] = ["first", "second", "wrong", "skipped"];
const GRADES: readonly string[] = ["R", "1", "2"];
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

type Counters = ReadonlyMap<string, Tally>;

function isText(value: unknown): value is string {
  return typeof value === "string" && value.length > 0 && value.length <= MAX_TEXT;
}

function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

function validEntry(entry: AnswerEntry): boolean {
  return (
    isText(entry.id) &&
    GRADES.includes(entry.grade) &&
    isText(entry.strand) &&
    isText(entry.topic) &&
    RESULT_CODES.includes(entry.result) &&
    typeof entry.date === "string" &&
    DATE_PATTERN.test(entry.date)
  );
}

/** One stored entry [id, grade, strand, topic, result code, date]; null when damaged. */
function entryFromJson(value: unknown): AnswerEntry | null {
  if (!Array.isArray(value) || value.length !== 6) return null;
  const [id, grade, strand, topic, code, date] = value as unknown[];
  if (typeof code !== "number" || !Number.isInteger(code)) return null;
  const result = RESULT_CODES[code];
  if (result === undefined) return null;
  const entry = { id, grade, strand, topic, result, date } as AnswerEntry;
  return validEntry(entry) ? Object.freeze(entry) : null;
}

/** A stored counter map {name: [answers, firstTry]}; null when it is not an object at all. */
function countersFromJson(value: unknown): Map<string, Tally> | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const counters = new Map<string, Tally>();
  for (const [name, pair] of Object.entries(value)) {
    if (counters.size >= MAX_COUNTERS) break;
    if (!isText(name) || !Array.isArray(pair) || pair.length !== 2) continue;
    const [answers, firstTry] = pair as unknown[];
    if (!isCount(answers) || !isCount(firstTry) || firstTry > answers) continue;
    counters.set(name, Object.freeze({ answers, firstTry }));
  }
  return counters;
}

function countersToJson(counters: Counters): Record<string, [number, number]> {
  // fromEntries defines own fields, so a name such as "__proto__" is kept as it is.
  return Object.fromEntries([...counters].map(([name, t]) => [name, [t.answers, t.firstTry]]));
}

function counted(counters: Counters, name: string, first: boolean): Map<string, Tally> {
  const next = new Map(counters);
  const old = counters.get(name) ?? { answers: 0, firstTry: 0 };
  next.set(
    name,
    Object.freeze({ answers: old.answers + 1, firstTry: old.firstTry + (first ? 1 : 0) }),
  );
  return next;
}

function tallyOf(counters: Counters, name: string): Tally {
  const tally = counters.get(name);
  return tally ? { answers: tally.answers, firstTry: tally.firstTry } : { answers: 0, firstTry: 0 };
}

/**
 * What the child answered: the last answers one by one, and all-time counters per topic and per
 * strand that keep counting after an answer leaves the window. Immutable.
 */
export class AnswerRecord {
  static readonly empty: AnswerRecord = new AnswerRecord([], new Map(), new Map());
  /** The version of the stored format, its "v". */
  static readonly formatVersion: number = VERSION;

  private constructor(
    readonly recent: readonly AnswerEntry[],
    private readonly _topics: Counters,
    private readonly _strands: Counters,
  ) {
    Object.freeze(recent);
  }

  /**
   * Reads a stored value. Another version, or a value whose parts are of the wrong kind, reads as
   * empty; a single damaged entry or counter is dropped and the rest kept. Never throws.
   */
  static fromJson(value: unknown): AnswerRecord {
    try {
      if (typeof value !== "object" || value === null || Array.isArray(value)) {
        return AnswerRecord.empty;
      }
      const stored = value as Record<string, unknown>;
      if (stored.v !== VERSION || !Array.isArray(stored.recent)) return AnswerRecord.empty;
      const topics = countersFromJson(stored.topics);
      const strands = countersFromJson(stored.strands);
      if (topics === null || strands === null) return AnswerRecord.empty;
      const entries: AnswerEntry[] = [];
      for (const item of stored.recent.slice(-WINDOW)) {
        const entry = entryFromJson(item);
        if (entry) entries.push(entry);
      }
      return new AnswerRecord(entries, topics, strands);
    } catch {
      return AnswerRecord.empty;
    }
  }

  toJson(): unknown {
    return {
      v: VERSION,
      recent: this.recent.map((e) => [
        e.id,
        e.grade,
        e.strand,
        e.topic,
        RESULT_CODES.indexOf(e.result),
        e.date,
      ]),
      topics: countersToJson(this._topics),
      strands: countersToJson(this._strands),
    };
  }

  /** A new record with `entry` added; an entry that could not be stored back leaves it as it is. */
  with(entry: AnswerEntry): AnswerRecord {
    const copy: AnswerEntry = Object.freeze({
      id: entry.id,
      grade: entry.grade,
      strand: entry.strand,
      topic: entry.topic,
      result: entry.result,
      date: entry.date,
    });
    if (!validEntry(copy)) return this;
    const first = copy.result === "first";
    const recent = [...this.recent, copy];
    if (recent.length > WINDOW) recent.splice(0, recent.length - WINDOW);
    return new AnswerRecord(
      recent,
      counted(this._topics, copy.topic, first),
      counted(this._strands, copy.strand, first),
    );
  }

  /** All time, every grade. */
  topicTally(topic: string): Tally {
    return tallyOf(this._topics, topic);
  }

  /** All time from the counters; with `sinceDate`, the answers in the window on or after it. */
  strandTally(strand: string, sinceDate?: string): Tally {
    if (sinceDate === undefined) return tallyOf(this._strands, strand);
    let answers = 0;
    let firstTry = 0;
    for (const entry of this.recent) {
      if (entry.strand !== strand || entry.date < sinceDate) continue;
      answers += 1;
      if (entry.result === "first") firstTry += 1;
    }
    return { answers, firstTry };
  }

  /**
   * Topics with at least `minAnswers` answers, the lowest share right at the first try first;
   * at the same share the one with more answers, then by id.
   */
  topicsToPractise(max: number, minAnswers = 5): string[] {
    if (!(max > 0)) return [];
    const rows = [...this._topics].filter(([, t]) => t.answers > 0 && t.answers >= minAnswers);
    rows.sort(([aId, a], [bId, b]) => {
      // Cross-multiplied so equal shares compare equal.
      const byShare = a.firstTry * b.answers - b.firstTry * a.answers;
      if (byShare !== 0) return byShare;
      if (a.answers !== b.answers) return b.answers - a.answers;
      return aId < bId ? -1 : aId > bId ? 1 : 0;
    });
    return rows.slice(0, Math.trunc(max)).map(([id]) => id);
  }
}
