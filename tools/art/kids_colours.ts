/** Each kid's colours: skin and hair from the game's palette, clothes of their own. */
import { KidPalette } from "../../src/art/palette";
import { darker, hex, lighter, mix, STYLE } from "./common";

export interface KidColours {
  skin: string;
  skinShade: string;
  cheek: string;
  hair: string;
  hairShade: string;
  hairLight: string;
  outfit: string;
  outfitShade: string;
  bottoms: string;
  shoe: string;
  sole: string;
  accent: string;
}

/**
 * Indexed by kid number, 0 to 4, like the two tables below. A number past the last entry reads as
 * undefined, so another kid needs a value in each of them.
 */
const BOTTOMS = ["#4F5A66", "#3F4C78", "#3F4C78", "#8A6A4A", "#5C5F6B"];
const ACCENTS = [STYLE.white, STYLE.sun, STYLE.coral, STYLE.sun, STYLE.coral];
const SHOES = ["#3B3F47", "#4E342E", "#4E342E", "#3B3F47", "#4E342E"];

/**
 * Skin, hair and outfit are read from the palette and their shades derived from them, so a palette
 * change carries through. Kid 2 gets a stronger cheek mix, 0.3 against 0.22.
 */
export function colours(kid: number): KidColours {
  const skin = hex(KidPalette.skin(kid));
  const hair = hex(KidPalette.hair(kid));
  const outfit = hex(KidPalette.outfit(kid));
  return {
    skin,
    skinShade: darker(skin, 0.2),
    cheek: mix(skin, "#FF5A4E", kid === 2 ? 0.3 : 0.22),
    hair,
    hairShade: darker(hair, 0.3),
    hairLight: lighter(hair, kid === 2 ? 0.25 : 0.2),
    outfit,
    outfitShade: darker(outfit, 0.18),
    bottoms: BOTTOMS[kid],
    shoe: SHOES[kid],
    sole: "#FAF6EE",
    accent: ACCENTS[kid],
  };
}
