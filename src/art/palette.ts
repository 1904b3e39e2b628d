const skins: readonly number[] = Object.freeze([
  0xff5a3218, 0xff7a3e22, 0xfff3c9a3, 0xffc48a5a, 0xff8d4f2c,
]);
const hairs: readonly number[] = Object.freeze([
  0xff1a120c, 0xff1a120c, 0xff8b5a2b, 0xff2b1b12, 0xff1a120c,
]);
const outfits: readonly number[] = Object.freeze([
  0xff8a9aa8, 0xffe57373, 0xfffdd835, 0xff43a047, 0xff1e88e5,
]);

/** A kid id brought into 0..4; an id out of range is drawn as its nearest kid. */
function clampKid(kid: number): number {
  return Math.min(4, Math.max(0, Math.trunc(kid))) || 0;
}

/** The colours of the five ready-made kids (0xAARRGGBB), indexed by kid id. */
export const KidPalette = {
  skins,
  hairs,
  outfits,
  clampKid,
  skin(kid: number): number {
    return skins[clampKid(kid)];
  },
  hair(kid: number): number {
    return hairs[clampKid(kid)];
  },
  outfit(kid: number): number {
    return outfits[clampKid(kid)];
  },
} as const;
