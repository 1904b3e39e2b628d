// The effect and music ids: what the generator makes, the checker expects and the app plays.
export const EFFECT_IDS = [
  "star",
  "bump",
  "lane",
  "tap",
  "gate",
  "right",
  "wrong",
  "tick",
  "cheer",
  "fanfare",
  "sticker",
] as const;
export type EffectId = (typeof EFFECT_IDS)[number];

export const TRACK_IDS = ["menu", "run"] as const;
export type TrackId = (typeof TRACK_IDS)[number];
