import { type GradeBand, gradeBandCode } from "../questions/question_models";
import { dateKeyOf } from "../util/date_key";
import { floorMod, stableHash } from "../util/hash";
import { SeededRandom } from "../util/random";
import { type AnimalDef, BilingualName, JourneyCatalog, type RegionDef, StopDef } from "./journey";

/** Time of day of a run's scene. */
export enum TrailMood {
  morning = 0,
  midday = 1,
  goldenHour = 2,
  evening = 3,
}

const MOOD_COUNT = 4;
const BLOSSOM_REGION = "highveld";

/** The look of one run: colour grading, rain, critters and blossom petals. */
export class TrailAmbience {
  constructor(
    readonly mood: TrailMood,
    readonly rainy: boolean,
    readonly critters: boolean,
    readonly blossoms: boolean,
  ) {
    Object.freeze(this);
  }

  /** Critters when dry; blossoms only on a dry highveld trail. */
  static of(mood: TrailMood, rainy: boolean, regionId: string): TrailAmbience {
    return new TrailAmbience(mood, rainy, !rainy, regionId === BLOSSOM_REGION && !rainy);
  }

  /**
   * The look of a run that is not the trail of the day: a free run varies with its own seed, a
   * catalogue stop always looks the same (from a stable hash of its id).
   */
  static forRun(freeRun: boolean, regionId: string, seed: number, stopId: string): TrailAmbience {
    let moodIndex: number;
    let rainy: boolean;
    if (freeRun) {
      const s = Number.isFinite(seed) ? Math.trunc(seed) : 0;
      moodIndex = Math.abs(s) % MOOD_COUNT;
      rainy = floorMod(s, 5) === 3;
    } else {
      // A JS number holds |-2^31| exactly, so Math.abs of the signed hash is never negative.
      const h = Math.abs(stableHash(stopId));
      moodIndex = h % MOOD_COUNT;
      rainy = h % 8 === 2;
    }
    return TrailAmbience.of(moodIndex as TrailMood, rainy, regionId);
  }
}

const DAILY_SEED_SALT = "daily-v1";
const DAILY_NAME = new BilingualName("Trail of the Day", "Paadjie van die dag");
const DAILY_LENGTH = 10000.0;
const DAILY_STAR_TARGET = 8;

/** The one extra run of a calendar day for a grade band, the same for every child of that band. */
export class DailyTrail {
  constructor(
    readonly dateKey: string,
    readonly regionId: string,
    readonly mood: TrailMood,
    readonly rainy: boolean,
    readonly visitorId: string,
    /** Also seeds the day's questions and layout. */
    readonly seed: number,
  ) {
    Object.freeze(this);
  }

  /** The trail of the local calendar day of `date` (its time of day is ignored). */
  static forDay(date: Date, band: GradeBand): DailyTrail {
    const key = dateKeyOf(date);
    const seed = stableHash(key, gradeBandCode(band), DAILY_SEED_SALT);
    // The order of these draws decides every day's trail; changing it changes all of them.
    const random = new SeededRandom(seed);
    const region = JourneyCatalog.regions[random.nextInt(4)];
    const mood = random.nextInt(MOOD_COUNT) as TrailMood;
    const rainy = random.nextInt(7) === 0;
    const visitor = JourneyCatalog.animals[random.nextInt(16)];
    return new DailyTrail(key, region.id, mood, rainy, visitor.id, seed);
  }

  static dateKeyOf(date: Date): string {
    return dateKeyOf(date);
  }

  /** The day's stop; it is not in the catalogue, so finishing it never moves the journey on. */
  get stop(): StopDef {
    return new StopDef(
      `daily_${this.dateKey}`,
      this.regionId,
      DAILY_NAME,
      this.visitorId,
      DAILY_LENGTH,
      DAILY_STAR_TARGET,
    );
  }

  get region(): RegionDef {
    return JourneyCatalog.regionById(this.regionId) ?? JourneyCatalog.regions[0];
  }

  get visitor(): AnimalDef {
    return JourneyCatalog.animalById(this.visitorId);
  }

  get ambience(): TrailAmbience {
    return TrailAmbience.of(this.mood, this.rainy, this.regionId);
  }
}

/** A local date of that year, month (1..12) and day; `new Date(y, ...)` would map 0..99 to 19xx. */
function localDate(year: number, month: number, day: number, hours: number): Date {
  const date = new Date(2000, 0, 1, hours);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The calendar questions of the map's daily card. */
export const DailyCalendar = {
  /**
   * How many consecutive calendar days up to and including `dateKey` have a key in `dates`;
   * 0 when `dateKey` is empty, absent from `dates` or not a year-month-day key.
   */
  streakEndingOn(dates: Iterable<string>, dateKey: string): number {
    const played = dates instanceof Set ? (dates as Set<string>) : new Set(dates);
    if (dateKey === "" || !played.has(dateKey)) return 0;
    const parts = dateKey.split("-");
    if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return 0;
    const [year, month, day] = parts.map((p) => Number.parseInt(p, 10));
    // Noon, so stepping back a day never lands on a skipped or doubled hour of a DST change.
    const cursor = localDate(year, month, day, 12);
    if (cursor.getMonth() !== month - 1 || cursor.getDate() !== day) return 0;
    let streak = 1;
    let key = dateKeyOf(cursor);
    for (;;) {
      cursor.setDate(cursor.getDate() - 1);
      const previous = dateKeyOf(cursor);
      // A day a zone skipped (Samoa, 30 December 2011) resolves forward to the same day; stop
      // there instead of counting that day forever.
      if (previous >= key || !played.has(previous)) return streak;
      key = previous;
      streak++;
    }
  },

  /** The seven days, Monday first, of the week that holds `date`, each at local midnight. */
  weekContaining(date: Date): Date[] {
    const weekday = date.getDay() === 0 ? 7 : date.getDay();
    const first = date.getDate() - (weekday - 1);
    return Array.from({ length: 7 }, (_, i) =>
      localDate(date.getFullYear(), date.getMonth() + 1, first + i, 0),
    );
  },
} as const;
