import type { ArtPiece } from "./common";
import { boat, lighthouse, protea, vineyard } from "./props_cape";
import { cosmos, jacaranda, spaza, taxi, windmill } from "./props_highveld";
import { acacia, aloe, baobab, jeep, rocks, rondavel, waterfall } from "./props_wild";

/** The roadside props, one picture each, standing on their bottom edge and facing left. */
export function pieces(): ArtPiece[] {
  return [
    taxi(),
    windmill(),
    spaza(),
    jacaranda(),
    cosmos(),
    acacia(),
    baobab(),
    jeep(),
    rocks(),
    waterfall(),
    rondavel(),
    aloe(),
    lighthouse(),
    protea(),
    vineyard(),
    boat(),
  ];
}
