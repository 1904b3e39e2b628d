/** The colours of one region's trail; `accent` marks the region on the journey map. */
export class RegionTheme {
  /**
   * Each preset is built once, when the class is evaluated, so `forId` returns the same object for
   * the same id and themes can be compared by identity.
   */
  static readonly highveld = new RegionTheme(
    0xff64b5f6,
    0xfffff8e1,
    0xff90a4ae,
    0xffc8b84a,
    0xffdce775,
    0xffffb300,
  );
  static readonly kruger = new RegionTheme(
    0xffffb74d,
    0xffffe0b2,
    0xffbf8a4a,
    0xffc48a3a,
    0xffd7a15c,
    0xff6d4c41,
  );
  static readonly drakensberg = new RegionTheme(
    0xff90caf9,
    0xffe3f2fd,
    0xff5c6bc0,
    0xff7e9b6a,
    0xff81c784,
    0xff3949ab,
  );
  static readonly cape = new RegionTheme(
    0xff4fc3f7,
    0xffb3e5fc,
    0xff0277bd,
    0xff26a69a,
    0xfff4e2c0,
    0xff00838f,
  );

  constructor(
    readonly skyTop: number,
    readonly skyBottom: number,
    readonly hills: number,
    readonly bushes: number,
    readonly ground: number,
    readonly accent: number,
  ) {
    // `readonly` is checked only while compiling; the freeze keeps the shared presets from being
    // changed at run time.
    Object.freeze(this);
  }

  /** Unknown ids get the highveld colours. */
  static forId(regionId: string): RegionTheme {
    switch (regionId) {
      case "kruger":
        return RegionTheme.kruger;
      case "drakensberg":
        return RegionTheme.drakensberg;
      case "cape":
        return RegionTheme.cape;
      // Also covers "highveld" itself, and "Kruger", as the match is case-sensitive.
      default:
        return RegionTheme.highveld;
    }
  }
}
