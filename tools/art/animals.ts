/**
 * The sixteen journey animals as die-cut stickers: each animal alone on transparency, outlined in
 * ink inside a thick white border, filling most of its square. Shown on a cream card when
 * rescued and as a flat silhouette of its alpha when not, down to about 52 px.
 */
import { SpriteCache } from "../../src/art/sprite_cache";
import { leopard, lion } from "./animals_cats";
import { dolphin, flamingo, penguin } from "./animals_coast";
import { elephant, giraffe, rhino } from "./animals_giants";
import { eland, zebra } from "./animals_grazers";
import { compose, type Part } from "./animals_kit";
import { baboon, tortoise } from "./animals_small";
import { hare, meerkat, springbok, warthog } from "./animals_veld";
import type { ArtPiece } from "./common";

const SIZE = 320;

const drawings: Readonly<Record<string, () => Part[]>> = {
  meerkat,
  springbok,
  warthog,
  hare,
  lion,
  elephant,
  giraffe,
  zebra,
  rhino,
  eland,
  leopard,
  baboon,
  penguin,
  dolphin,
  tortoise,
  flamingo,
};

/** Each animal twice: large for the run and the end card, small for the menus' stickers. */
export function pieces(): ArtPiece[] {
  return SpriteCache.animalIds.flatMap((id) => {
    const draw = drawings[id];
    if (draw === undefined) throw new Error(`no drawing for animal ${id}`);
    const small = SpriteCache.stickerSize;
    return [
      {
        path: SpriteCache.animal(id),
        width: SIZE,
        height: SIZE,
        svg: compose(SIZE, SIZE, draw(), { fillShare: 0.9 }),
      },
      {
        path: SpriteCache.sticker(id),
        width: small,
        height: small,
        svg: compose(SIZE, SIZE, draw(), { fillShare: 0.9 }),
      },
    ];
  });
}
