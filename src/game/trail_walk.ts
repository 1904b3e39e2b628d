import { stableHash } from "../util/hash";
import { SeededRandom } from "../util/random";
import { FOUNDING_PROPS, PROP_REGIONS, type PropRegion, TRAIL_PROPS } from "./trail_props";

/** One kind of roadside prop or board. */
export class TrailPropSpec {
  constructor(
    readonly id: string,
    /** "prop:" + prop id, "animal:" + animal id or "sponsor:" + board file name. */
    readonly image: string,
    readonly height: number,
    readonly bobs: boolean,
    readonly isSponsor: boolean,
    /** Its picture carries text, a number plate or a sign, which must never read backwards. */
    readonly hasLettering: boolean,
  ) {
    Object.freeze(this);
  }
}

/**
 * A prop at its slot: `at` is its trail distance, `jitter` a fraction of the screen width,
 * `headroom` the tallest it may stand without reaching the foot of the next slot's prop on its side.
 */
export class PlacedProp {
  constructor(
    readonly spec: TrailPropSpec,
    readonly at: number,
    readonly left: boolean,
    readonly jitter: number,
    readonly scale: number,
    readonly headroom: number = Number.POSITIVE_INFINITY,
  ) {
    Object.freeze(this);
  }
}

export const slotSpacing = 190;

/**
 * How many earlier slots a slot's prop must differ from, when the catalogue allows: about the
 * stretch of trail one screen shows.
 */
export const repeatWindow = 7;

/**
 * The height a prop may reach when the next slot has a prop on the same side: the slot spacing
 * less the bob of both (2.4 up, 3.6 down) and a little air.
 */
export const sharedSideHeadroom = slotSpacing - 8;

const _catalogues = new Map<PropRegion, readonly TrailPropSpec[]>();
for (const region of PROP_REGIONS) {
  const specs = TRAIL_PROPS[region].map(
    (p) =>
      new TrailPropSpec(
        p.id,
        `prop:${p.id}`,
        p.height,
        "bobs" in p && p.bobs,
        false,
        "lettering" in p && p.lettering,
      ),
  );
  _catalogues.set(region, Object.freeze(specs));
}

function _regionOf(regionId: string): PropRegion {
  return (PROP_REGIONS as readonly string[]).includes(regionId)
    ? (regionId as PropRegion)
    : PROP_REGIONS[0];
}

/** The region's roadside props; an unknown region gets the first region's. */
function forRegion(regionId: string): readonly TrailPropSpec[] {
  return _catalogues.get(_regionOf(regionId)) ?? [];
}

/** How many props at the head of the region's list the founding draw picks from. */
function foundingCount(regionId: string): number {
  return FOUNDING_PROPS[_regionOf(regionId)];
}

const _regionHashes = new Map<string, number>();

function _regionHash(regionId: string): number {
  let h = _regionHashes.get(regionId);
  if (h === undefined) {
    h = stableHash(regionId);
    if (_regionHashes.size < 64) _regionHashes.set(regionId, h);
  }
  return h;
}

/** The 29-bit seed of slot `i`, mixed from the trail seed, the slot and the region. */
function slotSeed(trailSeed: number, i: number, regionId: string): number {
  let h = ((trailSeed >>> 0) ^ Math.imul(i >>> 0, 0x9e3779b9)) >>> 0;
  h = (h ^ _regionHash(regionId)) >>> 0;
  h = (h ^ (h << 13)) & 0x1fffffff;
  h = (h ^ (h >>> 17)) & 0x1fffffff;
  return h;
}

/** A later prop's score for a slot: its own hash of the slot seed, unsigned 32-bit. */
function _score(seed: number, idHash: number): number {
  let h = (seed ^ idHash) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

function isSponsorSlot(slot: number): boolean {
  return slot % 8 === 3;
}

function sponsorOnLeft(slot: number): boolean {
  return Math.floor(slot / 8) % 2 === 0;
}

// The last `_ring` decisions of a walk are kept.
const _ring = 64;

/**
 * The walk along one trail. Each slot is decided once, in slot order from slot 0, so a prop never
 * changes while it is on screen.
 *
 * The founding walk draws from the region's founding props exactly as trails always have, each
 * slot unlike the seven before it when it can be. A later prop would take a slot when it would
 * have taken none of the seven before and either its score claims the slot (with odds of 1 in its
 * place in the list, counted from 1) or the founding walk repeats itself there; of the later
 * props that would, the one with the highest score takes it. Neither the founding walk nor what a
 * later prop would take depends on another prop, so a new prop changes only the slots it takes.
 */
export class TrailWalk {
  private readonly _founding: number;
  private readonly _idHashes: Int32Array;
  private _walked = 0;
  private readonly _base = new Int16Array(_ring);
  private readonly _choice = new Int16Array(_ring);
  private readonly _onLeft = new Uint8Array(_ring);
  private readonly _jitter = new Float64Array(_ring);
  private readonly _scale = new Float64Array(_ring);
  private readonly _placed: (PlacedProp | null)[] = new Array<PlacedProp | null>(_ring).fill(null);
  /** For each later prop, the slots it would take: 1, or 0. */
  private readonly _would: Uint8Array;

  /** `founding` of the first `specs` make the founding walk; the rest are later props. */
  constructor(
    readonly specs: readonly TrailPropSpec[],
    founding: number,
    readonly regionId: string,
    readonly seed: number,
  ) {
    this._founding = Math.max(0, Math.min(founding, specs.length));
    this._idHashes = Int32Array.from(specs, (s) => stableHash(s.id));
    this._would = new Uint8Array(_ring * (specs.length - this._founding));
  }

  /** Decides every slot up to `slot`; walks again from the start for a slot it no longer holds. */
  reach(slot: number): void {
    if (slot < this._walked - _ring) this._walked = 0;
    while (this._walked <= slot) this._decide(this._walked++);
  }

  /** The catalogue index at a slot the walk holds, or -1 for an empty or sponsor slot. */
  choiceAt(slot: number): number {
    return this._choice[slot % _ring];
  }

  /** The prop of a slot that is not a sponsor slot, or null for an empty slot. */
  propAt(slot: number): PlacedProp | null {
    this.reach(slot + 1);
    const r = slot % _ring;
    const index = this._choice[r];
    if (index < 0) return null;
    const at = slotSpacing * slot;
    let placed = this._placed[r];
    if (placed === null || placed.at !== at) {
      const left = this._onLeft[r] === 1;
      placed = new PlacedProp(
        this.specs[index],
        at,
        left,
        this._jitter[r],
        this._scale[r],
        this.headroomAt(slot, left),
      );
      this._placed[r] = placed;
    }
    return placed;
  }

  /** The headroom of a prop at `slot`, from the slot above it; the walk must have reached it. */
  headroomAt(slot: number, left: boolean): number {
    return this._takenOnSide(slot + 1, left) ? sharedSideHeadroom : Number.POSITIVE_INFINITY;
  }

  /** Whether the walk has put a prop on the given side at `slot`; sponsor slots always count. */
  private _takenOnSide(slot: number, left: boolean): boolean {
    if (isSponsorSlot(slot)) return sponsorOnLeft(slot) === left;
    const r = slot % _ring;
    return this._choice[r] >= 0 && (this._onLeft[r] === 1) === left;
  }

  private _decide(slot: number): void {
    const r = slot % _ring;
    this._placed[r] = null;
    this._base[r] = -1;
    this._choice[r] = -1;
    for (let row = 0; row < this._would.length; row += _ring) this._would[row + r] = 0;
    const n = this._founding;
    if (isSponsorSlot(slot) || n === 0) return;
    const seed = slotSeed(this.seed, slot, this.regionId);
    const random = new SeededRandom(seed);
    if (random.nextDouble() < 0.05) return;
    let chosen = random.nextInt(n);
    let left = slot % 2 === 0;
    if (random.nextDouble() < 0.18) left = !left;
    if (n > 1 && _within(this._base, slot, chosen)) chosen = this._replacement(slot, chosen, n);
    this._base[r] = chosen;
    this._choice[r] = this._later(slot, seed, chosen);
    this._onLeft[r] = left ? 1 : 0;
    this._jitter[r] = (random.nextDouble() - 0.5) * 0.018;
    this._scale[r] = 0.94 + 0.14 * random.nextDouble();
  }

  /** The first founding prop unlike the draw and the ones just before; else any unlike it. */
  private _replacement(slot: number, drawn: number, n: number): number {
    for (let k = 0; k < n; k++) if (k !== drawn && !_within(this._base, slot, k)) return k;
    for (let k = 0; k < n; k++) if (k !== drawn) return k;
    return drawn;
  }

  /**
   * The later prop that takes the slot from the founding prop `base`, or `base`. Each later prop
   * keeps its own record of the slots it would take, so no later prop's slots depend on another's.
   */
  private _later(slot: number, seed: number, base: number): number {
    const n = this.specs.length;
    const first = this._founding;
    if (n === first) return base;
    const repeats = base >= 0 && _within(this._base, slot, base);
    let taker = base;
    let best = -1;
    for (let j = first; j < n; j++) {
      const row = (j - first) * _ring;
      const score = _score(seed, this._idHashes[j]);
      const takes = (score % (j + 1) === 0 || repeats) && !_withinRow(this._would, row, slot);
      this._would[row + (slot % _ring)] = takes ? 1 : 0;
      if (takes && score > best) {
        taker = j;
        best = score;
      }
    }
    return taker;
  }
}

/** Whether a later prop's row marks any of the `repeatWindow` slots before `slot`. */
function _withinRow(marks: Uint8Array, row: number, slot: number): boolean {
  for (let j = Math.max(0, slot - repeatWindow); j < slot; j++) {
    if (marks[row + (j % _ring)] === 1) return true;
  }
  return false;
}

/** Whether `index` is among the decisions of the `repeatWindow` slots before `slot`. */
function _within(decisions: Int16Array, slot: number, index: number): boolean {
  for (let j = Math.max(0, slot - repeatWindow); j < slot; j++) {
    if (decisions[j % _ring] === index) return true;
  }
  return false;
}

/** The roadside catalogue of each region and how slots are seeded and laid out. */
export const TrailSlots = {
  forRegion,
  foundingCount,
  slotSeed,
  isSponsorSlot,
  sponsorOnLeft,
} as const;
