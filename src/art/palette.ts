/** The colours of the five ready-made kids (0xAARRGGBB), indexed by kid id. */
// biome-ignore lint/complexity/noStaticOnlyClass: static lookups over constant tables.
export class KidPalette {
  static readonly skins: readonly number[] = Object.freeze([
    0xff5a3218, 0xff7a3e22, 0xfff3c9a3, 0xffc48a5a, 0xff8d4f2c,
  ]);
  static readonly hairs: readonly number[] = Object.freeze([
    0xff1a120c, 0xff1a120c, 0xff8b5a2b, 0xff2b1b12, 0xff1a120c,
  ]);
  static readonly outfits: readonly number[] = Object.freeze([
    0xff8a9aa8, 0xffe57373, 0xfffdd835, 0xff43a047, 0xff1e88e5,
  ]);

  /** A kid id brought into 0..4; an id out of range is drawn as its nearest kid. */
  static clampKid(kid: number): number {
    return Math.min(4, Math.max(0, Math.trunc(kid))) || 0;
  }

  static skin(kid: number): number {
    return KidPalette.skins[KidPalette.clampKid(kid)];
  }

  static hair(kid: number): number {
    return KidPalette.hairs[KidPalette.clampKid(kid)];
  }

  static outfit(kid: number): number {
    return KidPalette.outfits[KidPalette.clampKid(kid)];
  }
}
