/** The four run backgrounds: tall pictures that tile vertically under the three lanes. */

import { SpriteCache } from "../../src/art/sprite_cache";
import { cape } from "./backgrounds_cape";
import { drakensberg } from "./backgrounds_drakensberg";
import { highveld } from "./backgrounds_highveld";
import { BH, BW } from "./backgrounds_kit";
import { kruger } from "./backgrounds_kruger";
import { type ArtPiece, svgDocument } from "./common";

/**
 * Width and height go both into the SVG document and into the piece, because the test compares the
 * rendered size with the piece's own numbers.
 */
function background(region: string, body: string): ArtPiece {
  return {
    path: SpriteCache.bgRun(region),
    width: BW,
    height: BH,
    svg: svgDocument(BW, BH, body),
    quality: 80,
  };
}

/**
 * The order matters: the test compares the paths as an ordered list, so a new region has to be
 * added at the same position there.
 */
export function pieces(): ArtPiece[] {
  return [
    background("highveld", highveld()),
    background("kruger", kruger()),
    background("drakensberg", drakensberg()),
    background("cape", cape()),
  ];
}
