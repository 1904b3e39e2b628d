import { KidAppearance } from "../../journey/character";
import { JourneyProgress } from "../../journey/journey";
import { GradeBand, gradeBandCode, gradeBandFromCode } from "../../questions/question_models";
import { AnswerRecord } from "../answer_record";
import type { PrefValue } from "../preferences";

/** How one key's value is kept: read tolerantly, written in the one stored format. */
export interface Codec<T> {
  /** The value for what is stored: the default when nothing is, or when it is damaged. Never throws. */
  parse(raw: PrefValue | null): T;
  /** A new default value, which the caller owns. */
  fallback(): T;
  /** What is stored for `value`. */
  format(value: T): PrefValue;
  /** The stored format's version, for a format that carries one. */
  readonly version?: number;
}

interface CodecParts<T> {
  readonly fallback: () => T;
  /** The value of a stored raw value; undefined (or a throw) for one that is damaged. */
  readonly read: (raw: PrefValue) => T | undefined;
  readonly format: (value: T) => PrefValue;
  readonly version?: number;
}

function codec<T>(parts: CodecParts<T>): Codec<T> {
  return Object.freeze({
    fallback: parts.fallback,
    format: parts.format,
    version: parts.version,
    parse(raw: PrefValue | null): T {
      if (raw === null) return parts.fallback();
      try {
        return parts.read(raw) ?? parts.fallback();
      } catch {
        // Damaged values stay stored until the next save; the default is shown meanwhile.
        return parts.fallback();
      }
    },
  });
}

const isInt = (raw: PrefValue): raw is number => typeof raw === "number" && Number.isInteger(raw);

export function flag(byDefault: boolean): Codec<boolean> {
  return codec({
    fallback: () => byDefault,
    read: (raw) => (typeof raw === "boolean" ? raw : undefined),
    format: (value) => value === true,
  });
}

/** An integer; `accept` turns away integers that are damaged too. */
export function int(byDefault: number, accept: (n: number) => boolean = () => true): Codec<number> {
  return codec({
    fallback: () => byDefault,
    read: (raw) => (isInt(raw) && accept(raw) ? raw : undefined),
    format: (value) => value,
  });
}

/** A text; `write` gives what is stored for a value (e.g. one of a few choices). */
function text(byDefault: string, write: (value: string) => string = (v) => v): Codec<string> {
  return codec({
    fallback: () => byDefault,
    read: (raw) => (typeof raw === "string" ? raw : undefined),
    format: (value) => write(String(value)),
  });
}

/** A value stored as JSON text; empty or damaged text reads as the default. */
function json<T>(parts: {
  fallback: () => T;
  fromJson: (decoded: unknown) => T | undefined;
  toJson: (value: T) => unknown;
  version?: number;
}): Codec<T> {
  return codec({
    fallback: parts.fallback,
    read: (raw) =>
      typeof raw === "string" && raw !== "" ? parts.fromJson(JSON.parse(raw)) : undefined,
    format: (value) => JSON.stringify(parts.toJson(value)),
    version: parts.version,
  });
}

/** Reads the same stored text once: the answer record is read often and is large. */
function lastRead<T>(inner: Codec<T>): Codec<T> {
  let last: { raw: string; value: T } | null = null;
  return Object.freeze({
    ...inner,
    parse(raw: PrefValue | null): T {
      if (typeof raw !== "string" || raw === "") return inner.parse(raw);
      if (last?.raw === raw) return last.value;
      const value = inner.parse(raw);
      last = { raw, value };
      return value;
    },
  });
}

/** Text of one stored list element; objects as JSON, since their own toString may be damaged. */
function elementText(value: unknown): string {
  return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
}

const DATE_KEY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

const TIME_CAP_CHOICES: readonly number[] = Object.freeze([0, 15, 30, 45, 60]);

export const Codecs = Object.freeze({
  /** A code "R", "1" or "2"; any other text reads as one, anything not text as R. */
  gradeBand: codec<GradeBand>({
    fallback: () => GradeBand.r,
    read: (raw) => (typeof raw === "string" ? gradeBandFromCode(raw) : undefined),
    format: (band) => gradeBandCode(band),
  }),
  /** Any stored text reads as it is; only "af" and "en" are written. */
  localeCode: text("en", (code) => (code === "af" ? "af" : "en")),
  /** Any integer reads as it is; written as one of the choices, else as no cap. */
  timeCapMinutes: codec<number>({
    fallback: () => 0,
    read: (raw) => (isInt(raw) ? raw : undefined),
    format: (minutes) => (TIME_CAP_CHOICES.includes(minutes) ? minutes : 0),
  }),
  /** A local date; none reads as "", which is no day's key. */
  playDay: text(""),
  /** Seconds of one day (played, or granted on top): below 0 or over a day's is damaged. */
  daySeconds: int(0, (n) => n >= 0 && n <= 86_400),
  /** Lane changes: a negative count is damaged. */
  steerCount: int(0, (n) => n >= 0),
  appearance: json<KidAppearance>({
    fallback: () => new KidAppearance(),
    fromJson: (decoded) => KidAppearance.fromJson(decoded),
    toJson: (appearance) => appearance.clamp().toJson(),
  }),
  journey: json<JourneyProgress>({
    fallback: () => new JourneyProgress(),
    fromJson: (decoded) => JourneyProgress.fromJson(decoded),
    toJson: (progress) => progress.toJson(),
  }),
  /** Local dates as a list; a list element that is not text reads as its text. */
  dates: json<string[]>({
    fallback: () => [],
    fromJson: (decoded) => (Array.isArray(decoded) ? decoded.map(elementText) : undefined),
    toJson: (dates) => dates,
  }),
  /** Seconds per local date; a damaged day or value is dropped, the rest kept. */
  secondsByDay: json<Map<string, number>>({
    fallback: () => new Map(),
    fromJson: (decoded) => {
      const days = new Map<string, number>();
      if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return days;
      for (const [day, value] of Object.entries(decoded)) {
        if (!DATE_KEY_PATTERN.test(day)) continue;
        if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) continue;
        days.set(day, Math.trunc(value));
      }
      return days;
    },
    toJson: (days) => Object.fromEntries(days),
  }),
  answerRecord: lastRead(
    json<AnswerRecord>({
      fallback: () => AnswerRecord.empty,
      fromJson: (decoded) => AnswerRecord.fromJson(decoded),
      toJson: (record) => record.toJson(),
      version: AnswerRecord.formatVersion,
    }),
  ),
});
