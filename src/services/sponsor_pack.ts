import { type AssetBundle, checkAssetPath, defaultAssetBundle } from "../platform/asset_bundle";
import { debugLog } from "../util/debug_log";
import { isJsonObject, textForm } from "../util/json";
import { SeededRandom } from "../util/random";

/** Text form with absent or null giving "". */
function asText(value: unknown): string {
  return value === undefined || value === null ? "" : textForm(value);
}

export const SPONSOR_FILE = "assets/sponsors/sponsors.json";
export const SPONSOR_IMAGE_DIR = "assets/sponsors/";

// Keeps the sum of weights exact and the draw well inside the generator's range.
const MAX_WEIGHT = 0x7fffffff;

function fail(message: string): never {
  throw new Error(`Sponsor pack: ${message}`);
}

/** A date written as three integers that names no calendar day ("2026-02-29", "2026-13-01"). */
export class NoSuchDayError extends Error {
  constructor(message: string) {
    super(`Sponsor pack: ${message}`);
    this.name = "NoSuchDayError";
  }
}

function noSuchDay(message: string): never {
  throw new NoSuchDayError(message);
}

function readDatePart(part: string, what: string, source: string): number {
  const trimmed = part.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) fail(`${what} of date "${source}" is not an integer`);
  return Number.parseInt(trimmed, 10);
}

/**
 * A board's "start" or "end": none for absent, null or empty; none for fewer than three
 * "-"-separated parts; otherwise local midnight of that year, month and day. A part that is not
 * an integer throws an Error; a year, month or day that names no calendar day throws a
 * `NoSuchDayError` rather than rolling over into another date.
 */
export function parseDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === "") return null;
  if (typeof value !== "string") fail(`date ${JSON.stringify(value)} is not a text`);
  const parts = value.split("-");
  if (parts.length < 3) return null;
  const year = readDatePart(parts[0], "year", value);
  const month = readDatePart(parts[1], "month", value);
  const day = readDatePart(parts[2], "day", value);
  if (year < 1 || year > 9999) noSuchDay(`year of date "${value}" is out of range`);
  if (month < 1 || month > 12) noSuchDay(`month of date "${value}" is out of range`);
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) {
    noSuchDay(`day of date "${value}" is out of range`);
  }
  return date;
}

function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** One roadside board picture and where and when it may appear. */
export class SponsorEntry {
  readonly regions: readonly string[];

  constructor(
    readonly id: string,
    readonly image: string,
    regions: readonly string[],
    readonly weight: number,
    readonly start: Date | null,
    readonly end: Date | null,
  ) {
    this.regions = Object.freeze([...regions]);
  }

  /**
   * Reads one board object of the sponsor file; throws on a wrong "regions", "weight" or date,
   * a `NoSuchDayError` only when both dates are written right and one names no day.
   */
  static fromJson(map: Record<string, unknown>): SponsorEntry {
    const rawRegions = map.regions;
    let regions: string[] = [];
    if (rawRegions !== undefined && rawRegions !== null) {
      if (!Array.isArray(rawRegions)) fail(`"regions" is not an array`);
      regions = rawRegions.map(asText);
    }
    const rawWeight = map.weight;
    let weight = 1;
    if (rawWeight !== undefined && rawWeight !== null) {
      if (typeof rawWeight !== "number" || Number.isNaN(rawWeight)) {
        fail(`"weight" is not a number`);
      }
      weight = Math.min(Math.max(Math.trunc(rawWeight), 1), MAX_WEIGHT);
    }
    let missingDay: NoSuchDayError | null = null;
    const readBound = (value: unknown): Date | null => {
      try {
        return parseDate(value);
      } catch (error) {
        if (!(error instanceof NoSuchDayError)) throw error;
        missingDay ??= error;
        return null;
      }
    };
    const start = readBound(map.start);
    const end = readBound(map.end);
    if (missingDay !== null) throw missingDay;
    return new SponsorEntry(asText(map.id), asText(map.image), regions, weight, start, end);
  }

  /** Whether the board may appear on the calendar day of `date` (both bounds inclusive). */
  isActiveOn(date: Date): boolean {
    const day = dayNumber(date);
    if (this.start !== null && day < dayNumber(this.start)) return false;
    if (this.end !== null && day > dayNumber(this.end)) return false;
    return true;
  }
}

/**
 * Whether a board can be shown: an id and an image, and an image that is a plain file name, so a
 * content file can never point the sprite cache outside the sponsor folder.
 */
function isUsable(entry: SponsorEntry): boolean {
  const image = entry.image;
  if (entry.id === "" || image === "") return false;
  if (image.includes("/") || image.includes("\\") || image.includes("..")) return false;
  try {
    checkAssetPath(SPONSOR_IMAGE_DIR + image);
  } catch {
    return false;
  }
  return true;
}

/**
 * The weighted walk: subtract each weight from the draw `r` and give the first candidate that
 * takes it below 0; the last candidate if none does (only for a draw outside 0..total-1).
 */
export function pickWeighted<T extends { readonly weight: number }>(
  candidates: readonly T[],
  r: number,
): T | null {
  if (candidates.length === 0) return null;
  let rest = r;
  for (const candidate of candidates) {
    rest -= candidate.weight;
    if (rest < 0) return candidate;
  }
  return candidates[candidates.length - 1];
}

/** The sponsor file's boards, in file order. */
export class SponsorPack {
  readonly entries: readonly SponsorEntry[];

  constructor(entries: readonly SponsorEntry[]) {
    this.entries = Object.freeze([...entries]);
  }

  static empty(): SponsorPack {
    return new SponsorPack([]);
  }

  /** Reads and parses the packaged sponsor file; rejects on any load failure. */
  static async load(bundle: AssetBundle = defaultAssetBundle()): Promise<SponsorPack> {
    return SponsorPack.fromJson(await bundle.text(SPONSOR_FILE));
  }

  /** Parses the sponsor file's text; throws an Error on a file that cannot be used. */
  static fromJson(text: string): SponsorPack {
    let root: unknown;
    try {
      root = JSON.parse(text);
    } catch (error) {
      fail(`not JSON (${error instanceof Error ? error.message : String(error)})`);
    }
    if (!isJsonObject(root)) fail("the top level is not an object");
    const boards = root.sponsors;
    if (boards === undefined || boards === null) return SponsorPack.empty();
    if (!Array.isArray(boards)) fail(`"sponsors" is not an array`);
    const entries: SponsorEntry[] = [];
    boards.forEach((board: unknown, index: number) => {
      if (!isJsonObject(board)) return;
      let entry: SponsorEntry;
      try {
        entry = SponsorEntry.fromJson(board);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        const reason = message.replace(/^Sponsor pack: /, "");
        if (error instanceof NoSuchDayError) {
          // One mistyped day costs that board only, not the whole file.
          debugLog(
            `Sponsor board dropped: board ${index + 1} ${JSON.stringify(asText(board.id))}: ${reason}`,
          );
          return;
        }
        fail(`board ${index + 1}: ${reason}`);
      }
      if (isUsable(entry)) entries.push(entry);
    });
    return new SponsorPack(entries);
  }

  /** The boards, in file order, active on `date` and allowed in `regionId`. */
  active(date: Date, regionId: string): SponsorEntry[] {
    return this.entries.filter(
      (entry) =>
        entry.isActiveOn(date) && (entry.regions.length === 0 || entry.regions.includes(regionId)),
    );
  }

  /** A weighted choice among the active boards; the same seed, day and region give the same one. */
  pick(date: Date, regionId: string, seed: number): SponsorEntry | null {
    const candidates = this.active(date, regionId);
    if (candidates.length === 0) return null;
    const total = candidates.reduce((sum, entry) => sum + entry.weight, 0);
    return pickWeighted(candidates, new SeededRandom(seed).nextInt(total));
  }
}

/**
 * The pack in force for roadside boards, whether they show, and the clock that picks the day.
 * The app makes one at start-up and hands it to the run's painter.
 */
export class SponsorRuntime {
  pack: SponsorPack = SponsorPack.empty();
  clock: () => Date = () => new Date();
  enabled = false;

  /** Installs `pack`; boards show when `show` is set and the pack has any. */
  apply(show: boolean, pack: SponsorPack): void {
    this.pack = pack;
    this.enabled = show && pack.entries.length > 0;
    this.clock = () => new Date();
  }
}
