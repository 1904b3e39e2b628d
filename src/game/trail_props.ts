// The roadside props of each region: what the trail picks from, the sprite cache preloads and
// the art tools draw (tools/art/props.ts keeps one drawing per id).
//
// Append new props at the end of their region's list and leave FOUNDING_PROPS alone: the first
// props of a list keep today's seeded trails, and each later one only takes slots it wins
// (trail_walk.ts), so the rest of a trail stays as it was.

interface PropEntry {
  readonly id: string;
  /** Nominal height on the verge, in logical px. */
  readonly height: number;
  /** An animal that bobs as it stands. */
  readonly bobs?: boolean;
  /** Its picture carries text, a number plate or a sign, which must never read backwards. */
  readonly lettering?: boolean;
}

// The taxi and the jeep carry a number plate (the taxi a route card too), the spaza its sign.
export const TRAIL_PROPS = {
  highveld: [
    { id: "taxi", height: 112, lettering: true },
    { id: "windmill", height: 230 },
    { id: "spaza", height: 155, lettering: true },
    { id: "jacaranda", height: 235 },
    { id: "cosmos", height: 105 },
    { id: "meerkat", height: 135, bobs: true },
  ],
  kruger: [
    { id: "acacia", height: 225 },
    { id: "baobab", height: 235 },
    { id: "jeep", height: 118, lettering: true },
    { id: "impala", height: 135, bobs: true },
    { id: "giraffe", height: 255, bobs: true },
    { id: "elephant", height: 170, bobs: true },
    { id: "zebra", height: 140, bobs: true },
  ],
  drakensberg: [
    { id: "rocks", height: 150 },
    { id: "waterfall", height: 195 },
    { id: "rondavel", height: 160 },
    { id: "aloe", height: 135 },
    { id: "eland", height: 150, bobs: true },
  ],
  cape: [
    { id: "lighthouse", height: 250 },
    { id: "protea", height: 120 },
    { id: "vineyard", height: 135 },
    { id: "boat", height: 125 },
    { id: "penguin", height: 125, bobs: true },
  ],
} as const satisfies Record<string, readonly PropEntry[]>;

export type PropRegion = keyof typeof TRAIL_PROPS;
export type PropId = (typeof TRAIL_PROPS)[PropRegion][number]["id"];

export const PROP_REGIONS = Object.freeze(Object.keys(TRAIL_PROPS)) as readonly PropRegion[];

/**
 * How many props at the head of each region's list the trail draws as it always has. Fixed for
 * good: raising one would reshuffle every seeded trail of its region.
 */
export const FOUNDING_PROPS = {
  highveld: 6,
  kruger: 7,
  drakensberg: 5,
  cape: 5,
} as const satisfies {
  readonly [R in PropRegion]: number;
};

/** Every prop id, region by region in list order. */
export const PROP_IDS: readonly PropId[] = Object.freeze(
  PROP_REGIONS.flatMap((region) => TRAIL_PROPS[region].map((entry): PropId => entry.id)),
);
