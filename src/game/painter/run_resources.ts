import type { PictureSources } from "../../art/art_scope";
import { BlinkLayer } from "../../art/kid_painter";
import type { SpriteCache } from "../../art/sprite_cache";
import type { SponsorRuntime } from "../../services/sponsor_pack";
import { FrameScratch } from "./frame_scratch";
import { defaultSurfaceFactory, RunLayers, type SurfaceFactory } from "./run_layers";
import { type PicturesInspection, RunPictures } from "./run_pictures";

/** What tests may read of a run's resources. */
export interface RunResourcesInspection {
  readonly disposed: boolean;
  readonly layersFailed: boolean;
  readonly pictures: PicturesInspection;
}

/**
 * Everything the run's painters draw from: the app's decoded pictures and boards in force, and
 * the run's own layers, prop sprites and drawn-once pictures. The run screen makes one when it
 * opens and disposes of it when it closes, which gives the layers' and sprites' memory back.
 */
export class RunResources {
  readonly sprites: SpriteCache;
  readonly sponsors: SponsorRuntime;
  /** The frame's background, wash and lane layers, with the roadside props' sprites. */
  readonly layers: RunLayers;
  readonly pictures = new RunPictures();
  /** What the vector kid blinks through. */
  readonly blink = new BlinkLayer();
  /** What a frame fills in place. */
  readonly scratch = new FrameScratch();
  private _disposed = false;

  constructor(art: PictureSources, makeSurface: SurfaceFactory = defaultSurfaceFactory) {
    this.sprites = art.sprites;
    this.sponsors = art.sponsors;
    this.layers = new RunLayers(makeSurface);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Gives the run's surfaces back; a frame painted after makes them again. */
  dispose(): void {
    this._disposed = true;
    this.layers.release();
    this.pictures.release();
    this.blink.release();
  }

  inspect(): RunResourcesInspection {
    return {
      disposed: this._disposed,
      layersFailed: this.layers.failed,
      pictures: this.pictures.inspect(),
    };
  }
}
