import { nextIdle } from "../util/yield";
import { KidPalette } from "./palette";
import { SpriteCache, type SpriteSourceOptions } from "./sprite_cache";

/** The longest a batch waits for a quiet moment. */
const IDLE_TIMEOUT_MS = 1500;

const propIds = new Set(SpriteCache.propIds);
const animalIds = new Set(SpriteCache.animalIds);

/** The cached picture behind a roadside image key, or null for one that is never cached. */
function propKeyPath(key: string): string | null {
  if (key.startsWith("prop:") && propIds.has(key.slice(5))) return SpriteCache.prop(key.slice(5));
  if (key.startsWith("animal:") && animalIds.has(key.slice(7))) {
    return SpriteCache.animal(key.slice(7));
  }
  return null;
}

type PropCatalog = (regionId: string) => readonly { readonly image: string }[];

function pathsFor(catalog: PropCatalog, regionId: string, kid: number): string[] {
  const region = SpriteCache.regionIds.includes(regionId) ? regionId : SpriteCache.regionIds[0];
  const k = KidPalette.clampKid(kid);
  const paths = [SpriteCache.bgRun(region), SpriteCache.bgNear(region), SpriteCache.bgFar(region)];
  for (const id of SpriteCache.itemIds) paths.push(SpriteCache.item(id));
  for (let frame = 0; frame <= 3; frame++) paths.push(SpriteCache.kidRun(k, frame));
  paths.push(...SpriteCache.kidPosePaths(k), SpriteCache.kidPortrait(k));
  for (const spec of catalog(region)) {
    const path = propKeyPath(spec.image);
    if (path !== null) paths.push(path);
  }
  paths.push(...SpriteCache.sponsorPaths);
  for (const id of SpriteCache.animalIds) paths.push(SpriteCache.animal(id));
  return [...new Set(paths)];
}

/** Every region's run art, `firstRegion`'s first, then the other kids' pictures for the kid picker. */
function everythingFor(catalog: PropCatalog, firstRegion: string, kid: number): string[] {
  const regions = [firstRegion, ...SpriteCache.regionIds.filter((r) => r !== firstRegion)];
  const paths = regions.flatMap((region) => pathsFor(catalog, region, kid));
  paths.push(...SpriteCache.kidAssetPaths(), ...SpriteCache.preloadPaths(kid));
  return [...new Set(paths)];
}

export interface IdleLoadOptions extends SpriteSourceOptions {
  /** Resolves at the page's next quiet moment. */
  idle?: () => Promise<void>;
  signal?: AbortSignal;
}

/**
 * Which pictures a run needs, and their loading into the app's sprite cache at idle moments after
 * the menus are up. Made once with the cache at start-up.
 */
export class RunArt {
  private _catalog: PropCatalog | null = null;

  constructor(readonly sprites: SpriteCache) {}

  /** The roadside catalogue comes with the run screen's code, so the menus' script never holds it. */
  private async _loadCatalog(): Promise<PropCatalog> {
    this._catalog ??= (await import("../game/trail_decor")).TrailPropCatalog.forRegion;
    return this._catalog;
  }

  /**
   * What a run in the region draws: its backgrounds, the stars and obstacles, the kid from behind
   * and cheering, the region's roadside props, the boards and the animals (rescued on the end
   * card, pictured in questions). A run waits for these only when some are still missing.
   */
  async forRun(regionId: string, kid: number): Promise<string[]> {
    return pathsFor(await this._loadCatalog(), regionId, kid);
  }

  /** As `forRun`, once the catalogue has come; null before. */
  forRunNow(regionId: string, kid: number): string[] | null {
    return this._catalog === null ? null : pathsFor(this._catalog, regionId, kid);
  }

  /** Every region's run art, `firstRegion`'s first, then the other kids' pictures. */
  async everything(firstRegion: string, kid: number): Promise<string[]> {
    return everythingFor(await this._loadCatalog(), firstRegion, kid);
  }

  /**
   * Loads the paths a few at a time, each batch at a quiet moment, so the menus stay smooth while
   * the run's pictures arrive. Stops when the signal aborts; what arrived stays.
   */
  async loadAtIdle(paths: readonly string[], options: IdleLoadOptions = {}): Promise<void> {
    const idle = options.idle ?? (() => nextIdle(IDLE_TIMEOUT_MS));
    const source: SpriteSourceOptions = {};
    if (options.bundle !== undefined) source.bundle = options.bundle;
    if (options.decoder !== undefined) source.decoder = options.decoder;
    const missing = paths.filter((path) => this.sprites.get(path) === null);
    for (let at = 0; at < missing.length; at += SpriteCache.loadAhead) {
      if (options.signal?.aborted) return;
      await idle();
      if (options.signal?.aborted) return;
      await this.sprites.ensure(missing.slice(at, at + SpriteCache.loadAhead), source);
    }
  }
}
