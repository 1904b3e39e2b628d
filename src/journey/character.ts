import { isJsonObject, member } from "../util/json";

const DEFAULT_KID_ID = 3;
const MAX_KID_ID = 4;

export interface KidAppearanceOptions {
  kidId?: number;
}

/** The stored JSON form of the chosen kid. */
export interface KidAppearanceJson {
  kidId: number;
}

function clampKidId(kidId: number): number {
  if (Number.isNaN(kidId)) return DEFAULT_KID_ID;
  return Math.min(MAX_KID_ID, Math.max(0, Math.trunc(kidId)));
}

/** Kids 1, 2 and 4 are girls, kids 0 and 3 boys; an id out of range counts as its clamped kid. */
export function isGirl(kidId: number): boolean {
  const kid = clampKidId(kidId);
  return kid === 1 || kid === 2 || kid === 4;
}

/** A JSON number truncated to an integer, or null when absent or null. */
function readInt(value: unknown, what: string): number | null {
  if (value === undefined || value === null) return null;
  // JSON cannot hold NaN or the infinities, so they count as damage too.
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new Error(`kid appearance: ${what} is not a number`);
  }
  return Math.trunc(value);
}

/** The kid that best matches a look stored by older versions (gender and skin tone). */
function kidOfLegacyLook(girl: boolean, tone: number): number {
  if (tone <= 1) return girl ? 2 : 3;
  if (tone <= 3) return girl ? 4 : 3;
  return girl ? 1 : 0;
}

/** The child's chosen runner character, one of five ready-made kids. */
export class KidAppearance {
  static readonly defaultAppearance: KidAppearance = new KidAppearance();

  /** Which kid, 0..4 once clamped. */
  readonly kidId: number;

  constructor(options: KidAppearanceOptions = {}) {
    this.kidId = options.kidId ?? DEFAULT_KID_ID;
    Object.freeze(this);
  }

  /** Reads the stored form or the older gender-and-tone form; throws an Error on damage. */
  static fromJson(map: unknown): KidAppearance {
    if (!isJsonObject(map)) throw new Error("kid appearance: not a JSON object");
    if (Object.hasOwn(map, "kidId") && map.kidId !== undefined) {
      const kidId = readInt(map.kidId, "kidId") ?? DEFAULT_KID_ID;
      return new KidAppearance({ kidId: clampKidId(kidId) });
    }
    const gender = readInt(member(map, "gender"), "gender") ?? 0;
    const tone =
      readInt(member(map, "skinTone"), "skinTone") ?? readInt(member(map, "skin"), "skin") ?? 2;
    return new KidAppearance({ kidId: kidOfLegacyLook(gender === 1, tone) });
  }

  toJson(): KidAppearanceJson {
    return { kidId: this.kidId };
  }

  clamp(): KidAppearance {
    return new KidAppearance({ kidId: clampKidId(this.kidId) });
  }

  get isGirl(): boolean {
    return isGirl(this.kidId);
  }

  equals(other: unknown): boolean {
    return other instanceof KidAppearance && other.kidId === this.kidId;
  }

  hashCode(): number {
    return this.kidId | 0;
  }
}
