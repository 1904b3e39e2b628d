import { floorMod } from "../util/hash";
import { clamp, isJsonObject, member } from "../util/json";

/** A name in both app languages. */
export class BilingualName {
  constructor(
    readonly en: string,
    readonly af: string,
  ) {
    Object.freeze(this);
  }

  /** Afrikaans only for the exact code "af"; every other code reads English. */
  forLocale(code: string): string {
    return code === "af" ? this.af : this.en;
  }
}

/** One stop (level): a journey stop, a free run or the trail of the day. */
export class StopDef {
  constructor(
    readonly id: string,
    readonly regionId: string,
    readonly name: BilingualName,
    readonly animalId: string,
    /** Trail length from start to finish line; `Infinity` for an endless run. */
    readonly length: number,
    /** Stars to collect for the second star of the rating; 0 when not used. */
    readonly starTarget: number,
  ) {
    Object.freeze(this);
  }
}

export class RegionDef {
  readonly stops: readonly StopDef[];

  constructor(
    readonly id: string,
    readonly name: BilingualName,
    /** School term 1..4 shown on the map. */
    readonly term: number,
    stops: readonly StopDef[],
  ) {
    this.stops = Object.freeze([...stops]);
    Object.freeze(this);
  }
}

export class AnimalDef {
  constructor(
    readonly id: string,
    readonly name: BilingualName,
  ) {
    Object.freeze(this);
  }
}

const STOP_LENGTH = 10000.0;
const STOP_STAR_TARGET = 8;

function stop(id: string, regionId: string, en: string, af: string, animalId: string): StopDef {
  return new StopDef(
    id,
    regionId,
    new BilingualName(en, af),
    animalId,
    STOP_LENGTH,
    STOP_STAR_TARGET,
  );
}

const REGIONS: readonly RegionDef[] = Object.freeze([
  new RegionDef("highveld", new BilingualName("Highveld", "Hoëveld"), 1, [
    stop("highveld_sunflower", "highveld", "Sunflower Field", "Sonneblomveld", "meerkat"),
    stop("highveld_pretoria", "highveld", "Pretoria Hill", "Pretoria-heuwel", "springbok"),
    stop("highveld_goldreef", "highveld", "Gold Reef Path", "Goudreefpad", "warthog"),
    stop("highveld_citypark", "highveld", "City Park", "Stadspark", "hare"),
  ]),
  new RegionDef("kruger", new BilingualName("Kruger Bushveld", "Kruger-bosveld"), 2, [
    stop("kruger_gate", "kruger", "Park Gate", "Parkhek", "lion"),
    stop("kruger_river", "kruger", "River Crossing", "Rivieroorgang", "elephant"),
    stop("kruger_waterhole", "kruger", "Waterhole", "Watergat", "giraffe"),
    stop("kruger_baobab", "kruger", "Baobab Grove", "Kremetartbos", "zebra"),
  ]),
  new RegionDef("drakensberg", new BilingualName("Drakensberg", "Drakensberge"), 3, [
    stop("berg_foothills", "drakensberg", "Foothill Path", "Voetheuwelpad", "rhino"),
    stop("berg_waterfall", "drakensberg", "Waterfall", "Waterval", "eland"),
    stop("berg_pass", "drakensberg", "Mountain Pass", "Bergpas", "leopard"),
    stop("berg_peak", "drakensberg", "Cloud Peak", "Wolkpunt", "baboon"),
  ]),
  new RegionDef("cape", new BilingualName("Cape Coast", "Kaapse kus"), 4, [
    stop("cape_fynbos", "cape", "Fynbos Path", "Fynbospad", "penguin"),
    stop("cape_pools", "cape", "Tide Pools", "Getypoele", "dolphin"),
    stop("cape_beach", "cape", "Penguin Beach", "Pikkewynstrand", "tortoise"),
    stop("cape_lighthouse", "cape", "Lighthouse", "Vuurtoring", "flamingo"),
  ]),
]);

// The daily trail picks animals by position, so this order is part of the content.
const ANIMALS: readonly AnimalDef[] = Object.freeze(
  (
    [
      ["meerkat", "Meerkat", "Stokstertmeerkat"],
      ["springbok", "Springbok", "Springbok"],
      ["warthog", "Warthog", "Vlakvark"],
      ["hare", "Hare", "Haas"],
      ["lion", "Lion", "Leeu"],
      ["elephant", "Elephant", "Olifant"],
      ["giraffe", "Giraffe", "Kameelperd"],
      ["zebra", "Zebra", "Sebra"],
      ["rhino", "Rhino", "Renoster"],
      ["eland", "Eland", "Eland"],
      ["leopard", "Leopard", "Luiperd"],
      ["baboon", "Baboon", "Bobbejaan"],
      ["penguin", "Penguin", "Pikkewyn"],
      ["dolphin", "Dolphin", "Dolfyn"],
      ["tortoise", "Tortoise", "Skilpad"],
      ["flamingo", "Flamingo", "Flamink"],
    ] as const
  ).map(([id, en, af]) => new AnimalDef(id, new BilingualName(en, af))),
);

const ALL_STOPS: readonly StopDef[] = Object.freeze(REGIONS.flatMap((r) => r.stops));
const STOP_INDEX = new Map(ALL_STOPS.map((s, i) => [s.id, i]));
const REGION_BY_ID = new Map(REGIONS.map((r) => [r.id, r]));
const ANIMAL_BY_ID = new Map(ANIMALS.map((a) => [a.id, a]));
const FREE_RUN_NAME = new BilingualName("Free Run", "Vryhardloop");

/** Position 0..15 in the journey line, or -1 for any other stop (free run, daily). */
function indexOfStop(stopId: string): number {
  return STOP_INDEX.get(stopId) ?? -1;
}

function regionById(regionId: string): RegionDef | null {
  return REGION_BY_ID.get(regionId) ?? null;
}

/** Callers only pass ids from the table; any other id gets the first animal. */
function animalById(animalId: string): AnimalDef {
  return ANIMAL_BY_ID.get(animalId) ?? ANIMALS[0];
}

/** An endless run in the region (the first region for an unknown id); nothing is rescued. */
function freeRunStop(regionId: string): StopDef {
  const region = regionById(regionId) ?? REGIONS[0];
  return new StopDef(
    `free_${region.id}`,
    region.id,
    FREE_RUN_NAME,
    region.stops[0].animalId,
    Number.POSITIVE_INFINITY,
    0,
  );
}

/** The fixed journey: four regions of four stops, one animal rescued per stop. */
export const JourneyCatalog = {
  regions: REGIONS,
  animals: ANIMALS,
  /** The sixteen stops in journey order, in a new array the caller may change. */
  get allStops(): StopDef[] {
    return [...ALL_STOPS];
  },
  indexOfStop,
  regionById,
  animalById,
  freeRunStop,
} as const;

const LAST_STOP_INDEX = ALL_STOPS.length - 1;

export interface JourneyProgressOptions {
  highestUnlockedIndex?: number;
  rescuedAnimalIds?: Iterable<string>;
  completedStopIds?: Iterable<string>;
  stopStars?: Iterable<readonly [string, number]>;
}

/** The stored JSON form of a journey progress; `JSON.stringify` of it is the stored text. */
export interface JourneyProgressJson {
  highestUnlockedIndex: number;
  rescuedAnimalIds: string[];
  completedStopIds: string[];
  stopStars: Record<string, number>;
}

/** A JSON number truncated to an integer, null or absent giving `fallback`. */
function readInt(value: unknown, fallback: number, what: string): number {
  if (value === undefined || value === null) return fallback;
  // JSON cannot hold NaN or the infinities, so they count as damage too.
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new Error(`journey progress: ${what} is not a number`);
  }
  return Math.trunc(value);
}

/**
 * The text of one array element: strings as they are, numbers in their decimal form, true,
 * false and null as those words, and a nested array or object as its JSON text.
 */
function elementText(value: unknown, what: string): string {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
      if (!Number.isFinite(value)) break;
      return String(value);
    case "boolean":
      return String(value);
    case "object":
      if (value === null) return "null";
      if (Array.isArray(value) || isJsonObject(value)) return JSON.stringify(value);
      break;
  }
  throw new Error(`journey progress: ${what} holds a value that is not JSON`);
}

function readIdSet(value: unknown, what: string): Set<string> {
  if (value === undefined || value === null) return new Set();
  if (!Array.isArray(value)) throw new Error(`journey progress: ${what} is not an array`);
  const ids = new Set<string>();
  for (const element of value) ids.add(elementText(element, what));
  return ids;
}

function readStopStars(value: unknown): Map<string, number> {
  const stars = new Map<string, number>();
  if (value === undefined || value === null) return stars;
  if (!isJsonObject(value)) throw new Error("journey progress: stopStars is not an object");
  for (const [stopId, count] of Object.entries(value)) {
    // Members for stops the journey no longer has are dropped, whatever they hold.
    if (indexOfStop(stopId) < 0) continue;
    stars.set(stopId, clamp(readInt(count, 0, `stopStars.${stopId}`), 0, 3));
  }
  return stars;
}

/** How far the child has come on the journey in one grade band. */
export class JourneyProgress {
  /** Journey index of the furthest open stop; every stop at or below it is open. */
  highestUnlockedIndex: number;
  readonly rescuedAnimalIds: Set<string>;
  readonly completedStopIds: Set<string>;
  /** Best star rating per stop id; a stop without an entry has 0. */
  readonly stopStars: Map<string, number>;

  constructor(options: JourneyProgressOptions = {}) {
    this.highestUnlockedIndex = options.highestUnlockedIndex ?? 0;
    this.rescuedAnimalIds = new Set(options.rescuedAnimalIds ?? []);
    this.completedStopIds = new Set(options.completedStopIds ?? []);
    this.stopStars = new Map(options.stopStars ?? []);
  }

  /** Reads the stored form, tolerating old data; throws an Error on a value it cannot use. */
  static fromJson(map: unknown): JourneyProgress {
    if (!isJsonObject(map)) throw new Error("journey progress: not a JSON object");
    const index = readInt(member(map, "highestUnlockedIndex"), 0, "highestUnlockedIndex");
    return new JourneyProgress({
      highestUnlockedIndex: clamp(index, 0, LAST_STOP_INDEX),
      rescuedAnimalIds: readIdSet(member(map, "rescuedAnimalIds"), "rescuedAnimalIds"),
      completedStopIds: readIdSet(member(map, "completedStopIds"), "completedStopIds"),
      stopStars: readStopStars(member(map, "stopStars")),
    });
  }

  toJson(): JourneyProgressJson {
    const stopStars: Record<string, number> = {};
    for (const [stopId, stars] of this.stopStars) {
      // Defined rather than assigned, so that no key can reach the prototype.
      Object.defineProperty(stopStars, stopId, {
        value: stars,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return {
      highestUnlockedIndex: this.highestUnlockedIndex,
      rescuedAnimalIds: [...this.rescuedAnimalIds].sort(),
      completedStopIds: [...this.completedStopIds].sort(),
      stopStars,
    };
  }

  /**
   * Marks an open catalogue stop as done, rescues its animal and opens the next stop when
   * this was the frontier. Gives the animal id when it is a first rescue, otherwise null.
   */
  completeStop(stopId: string): string | null {
    const index = indexOfStop(stopId);
    if (index < 0 || index > this.highestUnlockedIndex) return null;
    const wasCompleted = this.completedStopIds.has(stopId);
    this.completedStopIds.add(stopId);
    const animalId = ALL_STOPS[index].animalId;
    const animalIsNew = !this.rescuedAnimalIds.has(animalId);
    this.rescuedAnimalIds.add(animalId);
    if (index === this.highestUnlockedIndex && index + 1 < ALL_STOPS.length) {
      this.highestUnlockedIndex = index + 1;
    }
    return !wasCompleted && animalIsNew ? animalId : null;
  }

  /** Keeps the best rating of a catalogue stop; gives the number of newly gained stars. */
  recordStars(stopId: string, stars: number): number {
    if (indexOfStop(stopId) < 0) return 0;
    const clamped = Number.isNaN(stars) ? 0 : clamp(Math.trunc(stars), 0, 3);
    const previous = this.starsFor(stopId);
    if (previous >= clamped) return 0;
    this.stopStars.set(stopId, clamped);
    return clamped - previous;
  }

  starsFor(stopId: string): number {
    return this.stopStars.get(stopId) ?? 0;
  }

  isStopCompleted(stopId: string): boolean {
    return this.completedStopIds.has(stopId);
  }

  isStopIdUnlocked(stopId: string): boolean {
    const index = indexOfStop(stopId);
    return index >= 0 && index <= this.highestUnlockedIndex;
  }

  /** Ids of the regions that hold at least one open stop, in journey order. */
  get unlockedRegionIds(): string[] {
    const ids: string[] = [];
    ALL_STOPS.forEach((s, index) => {
      if (index <= this.highestUnlockedIndex && !ids.includes(s.regionId)) ids.push(s.regionId);
    });
    return ids.length > 0 ? ids : [REGIONS[0].id];
  }

  /** One open region, chosen by the seed so that it changes from run to run. */
  pickFreeRunRegion(seed: number): string {
    const ids = this.unlockedRegionIds;
    const position = Number.isFinite(seed) ? floorMod(Math.trunc(seed), ids.length) : 0;
    return ids[position];
  }
}

/** Turns a finished stop run into 1..3 stars. */
export const StarRating = {
  calc(heartsLeft: number, starTarget: number, starsCollected: number): number {
    let stars = 1;
    if (starsCollected >= starTarget) stars += 1;
    if (heartsLeft >= 3) stars += 1;
    return clamp(stars, 0, 3);
  },
} as const;
