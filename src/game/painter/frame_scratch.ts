import type { SpriteImage } from "../../platform/image_decoder";
import type { PropSpriteFrame } from "../trail_decor";
import type { BakedAmbience } from "./ambience";
import type { RunLayers } from "./run_layers";
import type { PaintRect } from "./scenery";

/** While a frame is laid from the layers: they, the pixel ratio and the shake in device px. */
export interface LaidFrame {
  layers: RunLayers;
  ratio: number;
  dx: number;
  dy: number;
}

/** The objects a frame fills in place, so painting allocates nothing; one set per run. */
export class FrameScratch {
  readonly screenRect: PaintRect = { x: 0, y: 0, width: 0, height: 0 };
  readonly tileImage: { kind: "image"; image: SpriteImage } = {
    kind: "image",
    image: null as never,
  };
  readonly baked: BakedAmbience = { layers: null as never, overlay: null, dx: 0, dy: 0 };
  readonly laid: LaidFrame = { layers: null as never, ratio: 1, dx: 0, dy: 0 };
  readonly propFrame: PropSpriteFrame = {
    sprites: null as never,
    ratio: 1,
    dx: 0,
    dy: 0,
    wash: null,
    prewashed: new Float64Array(16),
    prewashedCount: 0,
  };
}
