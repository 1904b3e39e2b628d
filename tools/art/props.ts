import { PROP_IDS, type PropId } from "../../src/game/trail_props";
import type { ArtPiece } from "./common";
import { eland } from "./prop_animals_eland";
import { giraffe } from "./prop_animals_giraffe";
import { impala } from "./prop_animals_impala";
import { elephant, zebra } from "./prop_animals_savanna";
import { meerkat, penguin } from "./prop_animals_veld";
import { boat, lighthouse, protea, vineyard } from "./props_cape";
import { aloe, rocks, rondavel, waterfall } from "./props_drakensberg";
import { cosmos, jacaranda, spaza, taxi, windmill } from "./props_highveld";
import { acacia, baobab, jeep } from "./props_kruger";

/**
 * The drawing of each roadside prop in the trail's catalogue, standing on its bottom edge and
 * facing left (the game mirrors props on the right). A catalogue entry without its drawing, or a
 * drawing without its entry, fails the type check.
 */
export const PROP_DRAWINGS: { readonly [K in PropId]: () => ArtPiece } = {
  taxi,
  windmill,
  spaza,
  jacaranda,
  cosmos,
  meerkat,
  acacia,
  baobab,
  jeep,
  impala,
  giraffe,
  elephant,
  zebra,
  rocks,
  waterfall,
  rondavel,
  aloe,
  eland,
  lighthouse,
  protea,
  vineyard,
  boat,
  penguin,
};

/** One picture per prop, in catalogue order. */
export function pieces(): ArtPiece[] {
  return PROP_IDS.map((id) => PROP_DRAWINGS[id]());
}
