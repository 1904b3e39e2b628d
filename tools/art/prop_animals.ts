/**
 * The roadside animals: upright sprites 320 px wide standing on their bottom edge, facing left
 * (the game mirrors them on the right), in compact three-quarter poses so they stay tall in the
 * narrow room beside the trail.
 */
import type { ArtPiece } from "./common";
import { elephant, giraffe, impala, zebra } from "./prop_animals_savanna";
import { eland, meerkat, penguin } from "./prop_animals_veld";

export function pieces(): ArtPiece[] {
  return [impala(), giraffe(), elephant(), zebra(), meerkat(), eland(), penguin()];
}
