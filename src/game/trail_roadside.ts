import type { SponsorEntry, SponsorPack, SponsorRuntime } from "../services/sponsor_pack";
import { PlacedProp, slotSpacing, TrailPropSpec, TrailSlots, TrailWalk } from "./trail_walk";

export const maxVisibleProps = 8;

/** The board shown in a sponsor slot when no sponsor entry applies. */
export const plainBoardSpec = new TrailPropSpec(
  "sign_billboard",
  "prop:billboard",
  140,
  false,
  true,
  true,
);

const _boardSpecs = new WeakMap<SponsorEntry, TrailPropSpec>();

/** The board spec of a sponsor entry, one object per entry. */
export function sponsorBoardSpec(entry: SponsorEntry): TrailPropSpec {
  let spec = _boardSpecs.get(entry);
  if (spec === undefined) {
    spec = new TrailPropSpec(
      `sponsor_${entry.id}`,
      `sponsor:${entry.image}`,
      168,
      false,
      true,
      true,
    );
    _boardSpecs.set(entry, spec);
  }
  return spec;
}

// The walk along the current trail; another trail starts a walk of its own.
let _walk: TrailWalk | null = null;

function _walkOf(regionId: string, trailSeed: number): TrailWalk {
  const seed = trailSeed >>> 0;
  const specs = TrailSlots.forRegion(regionId);
  if (
    _walk === null ||
    _walk.regionId !== regionId ||
    _walk.seed !== seed ||
    _walk.specs !== specs
  ) {
    _walk = new TrailWalk(specs, TrailSlots.foundingCount(regionId), regionId, seed);
  }
  return _walk;
}

interface SponsorBoard {
  pack: unknown;
  day: number;
  region: string;
  seed: number;
  placed: PlacedProp;
}

const _maxCachedBoards = 64;

// The board of each sponsor slot, kept for the pack, day and region it was picked for.
const _boards = new Map<number, SponsorBoard>();

function _dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

function _sponsorBoard(
  pack: SponsorPack,
  regionId: string,
  trailSeed: number,
  i: number,
  now: Date,
): PlacedProp {
  const day = _dayNumber(now);
  const seed = TrailSlots.slotSeed(trailSeed, i, regionId);
  const cached = _boards.get(i);
  if (
    cached !== undefined &&
    cached.pack === pack &&
    cached.day === day &&
    cached.region === regionId &&
    cached.seed === seed
  ) {
    return cached.placed;
  }
  const entry = pack.pick(now, regionId, seed);
  const spec = entry === null ? plainBoardSpec : sponsorBoardSpec(entry);
  const left = TrailSlots.sponsorOnLeft(i);
  const walk = _walkOf(regionId, trailSeed);
  walk.reach(i + 1);
  const placed = new PlacedProp(spec, slotSpacing * i, left, 0, 1, walk.headroomAt(i, left));
  if (_boards.size >= _maxCachedBoards) _boards.clear();
  _boards.set(i, { pack, day, region: regionId, seed, placed });
  return placed;
}

let _sortDistance = 0;

function _byNearest(a: PlacedProp, b: PlacedProp): number {
  return Math.abs(a.at - _sortDistance) - Math.abs(b.at - _sortDistance);
}

/** `visible` into a reused array, for the painter's hot path. */
export function visibleInto(
  out: PlacedProp[],
  regionId: string,
  trailSeed: number,
  distance: number,
  viewHeight: number,
  sponsors: SponsorRuntime | null,
): PlacedProp[] {
  out.length = 0;
  if (TrailSlots.forRegion(regionId).length === 0) return out;
  const first = Math.floor((distance - 0.2 * viewHeight - 240) / slotSpacing);
  const last = Math.ceil((distance + 0.8 * viewHeight + 220) / slotSpacing);
  let now: Date | null = null;
  for (let i = Math.max(first, 0); i <= last; i++) {
    if (TrailSlots.isSponsorSlot(i)) {
      if (sponsors === null || !sponsors.enabled) continue;
      if (now === null) now = sponsors.clock();
      out.push(_sponsorBoard(sponsors.pack, regionId, trailSeed, i, now));
      continue;
    }
    const prop = _walkOf(regionId, trailSeed).propAt(i);
    if (prop !== null) out.push(prop);
  }
  if (out.length > maxVisibleProps) {
    _sortDistance = distance;
    out.sort(_byNearest);
    out.length = maxVisibleProps;
  }
  return out;
}

/** The props of the slots around the visible stretch, at most 8, nearest kept. */
function visible(
  regionId: string,
  trailSeed: number,
  distance: number,
  viewHeight: number,
  sponsors: SponsorRuntime | null = null,
): PlacedProp[] {
  return visibleInto([], regionId, trailSeed, distance, viewHeight, sponsors);
}

/** The per-region roadside catalogue and the props near the visible stretch of a trail. */
export const TrailPropCatalog = {
  forRegion: TrailSlots.forRegion,
  slotSeed: TrailSlots.slotSeed,
  visible,
} as const;
