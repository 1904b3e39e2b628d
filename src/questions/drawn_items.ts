// The things the pictures draw by name. Each list is the one place a name is added; the drawing
// tables are typed from them, so a name without a drawing fails to compile.

/** Objects, animals and people, drawn in question pictures and in answer buttons alike. */
export const DRAWN_ITEMS = [
  // Food
  "apple",
  "banana",
  "biscuit",
  "cabbage",
  "egg",
  "grape",
  "orange",
  "pumpkin",
  "rusk",
  "strawberry",
  "sweet",
  "watermelon",
  // Animals
  "animals",
  "ant",
  "bird",
  "butterfly",
  "cat",
  "cow",
  "dog",
  "elephant",
  "fish",
  "frog",
  "giraffe",
  "goat",
  "mouse",
  // Home and school
  "bath",
  "book",
  "box",
  "brick",
  "broom",
  "bucket",
  "crayon",
  "cup",
  "feather",
  "jug",
  "pencil",
  "pot",
  "ruler",
  "shoe",
  "sticker",
  "teaspoon",
  // Toys, sport and things that go
  "ball",
  "block",
  "car",
  "cars",
  "cricket_bat",
  "marble",
  "netball",
  "rugby_ball",
  "soccer_ball",
  "train",
  // People
  "boy",
  "child",
  "dad",
  "girl",
  "hand",
  "mom",
] as const;

export type DrawnItem = (typeof DRAWN_ITEMS)[number];

/** Places (a ball and a box) and times of day, which only an answer button draws. */
export const OPTION_SCENES = [
  "on_top",
  "under",
  "inside",
  "next_to",
  "behind",
  "in_front",
  "morning",
  "afternoon",
  "day",
  "night",
] as const;

export type OptionScene = (typeof OPTION_SCENES)[number];

/** Colours an answer button shows as a swatch, by English name. */
export const OPTION_COLOURS = [
  "red",
  "blue",
  "yellow",
  "green",
  "orange",
  "purple",
  "pink",
  "brown",
  "black",
  "white",
  "grey",
] as const;

export type OptionColour = (typeof OPTION_COLOURS)[number];

/** Shapes an answer button draws, alone or counted. */
export const OPTION_SHAPES = [
  "circle",
  "square",
  "triangle",
  "star",
  "dot",
  "rectangle",
  "oval",
  "cube",
  "cylinder",
  "cone",
  "sphere",
  "pyramid",
] as const;

export type OptionShape = (typeof OPTION_SHAPES)[number];

/** An arrow either way, or two equal bars for "both the same". */
export const OPTION_SIDES = ["left", "right", "both"] as const;

export type OptionSide = (typeof OPTION_SIDES)[number];
