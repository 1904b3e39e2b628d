import type { ArtSources } from "./art/art_scope";
import { SpriteCache } from "./art/sprite_cache";
import { JourneyCatalog } from "./journey/journey";
import type { AssetBundle } from "./platform/asset_bundle";
import { loadGameScreen } from "./screens/lazy_game_screen";
import type { ProgressStore } from "./services/progress_store";
import { debugLog } from "./util/debug_log";
import { errorText } from "./util/json";
import { nextIdle } from "./util/yield";

/** The longest the run pictures wait for a quiet moment after the first menu screen. */
const IDLE_START_MS = 1500;

/**
 * After the first menu screen: the run screen's code, then every run picture, the next stop's
 * region first, each at a quiet moment, so none of it competes with the menus' first paint.
 */
export class RunArtLoader {
  private _controller: AbortController | null = null;

  constructor(
    private readonly store: ProgressStore,
    private readonly art: ArtSources,
    private readonly assets?: AssetBundle,
  ) {}

  /** Starts loading the kid's run pictures, dropping any load under way. */
  start(kid: number): void {
    this._controller?.abort();
    const controller = new AbortController();
    this._controller = controller;
    const journey = this.store.journey;
    const next = JourneyCatalog.allStops.find((stop) => !journey.isStopCompleted(stop.id));
    const region = next?.regionId ?? SpriteCache.regionIds[0];
    // A child who has not chosen a kid yet picks one from all five next.
    const kids = this.store.hasCharacter ? [] : SpriteCache.kidAssetPaths();
    const source = this.assets === undefined ? {} : { bundle: this.assets };
    nextIdle(IDLE_START_MS)
      .then(() => (controller.signal.aborted ? null : loadGameScreen()))
      .catch(() => {})
      .then(() => this.art.runArt.everything(region, kid))
      .then((paths) =>
        this.art.runArt.loadAtIdle([...kids, ...paths], { ...source, signal: controller.signal }),
      )
      .catch((error: unknown) => debugLog(`Run pictures not loaded: ${errorText(error)}`));
  }

  abort(): void {
    this._controller?.abort();
  }
}
