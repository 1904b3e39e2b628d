// The topics a question can practise, grouped by the five strands, with the plain words a
// grown-up reads for them.
import type { LocalizedText } from "./question_models";

export type Strand = "numbers" | "patterns" | "space_shape" | "measurement" | "data";

/**
 * The `Strand` type is gone at run time, so code that walks the strands needs this list. The
 * annotation rejects a misspelt entry but does not notice one left out: a strand added to the type
 * has to be added here by hand.
 */
export const STRANDS: readonly Strand[] = [
  "numbers",
  "patterns",
  "space_shape",
  "measurement",
  "data",
];

/**
 * Picking `en` and `af` lets a plain object serve as the name, without building a `LocalizedText`.
 */
export interface TopicInfo {
  readonly strand: Strand;
  readonly name: Pick<LocalizedText, "en" | "af">;
}

/**
 * `Object.freeze` is shallow, so the name is frozen separately from the entry that holds it.
 * Because `strand` is typed, a row with an unknown strand does not compile.
 */
const topic = (strand: Strand, en: string, af: string): TopicInfo =>
  Object.freeze({ strand, name: Object.freeze({ en, af }) });

/**
 * Keyed by topic id. The string index type promises an entry for whatever key is asked for, even
 * an unknown one, so ids from outside belong in `topicInfo`, which can answer null. `patterns` and
 * `data` are topic ids as well as strand names; the two uses are independent.
 */
export const TOPICS: Readonly<Record<string, TopicInfo>> = Object.freeze({
  counting: topic("numbers", "counting", "tel"),
  subitising: topic("numbers", "seeing how many at a glance", "sien hoeveel met een kyk"),
  number_symbols: topic("numbers", "reading numbers", "getalle lees"),
  number_names: topic("numbers", "number names", "getalname"),
  number_order: topic("numbers", "numbers before, after and between", "getalle voor, na en tussen"),
  comparing: topic("numbers", "comparing numbers", "getalle vergelyk"),
  ordering: topic("numbers", "putting numbers in order", "getalle orden"),
  ordinal: topic("numbers", "first, second, third", "eerste, tweede, derde"),
  place_value: topic("numbers", "tens and ones", "tiene en ene"),
  number_line: topic("numbers", "the number line", "die getallelyn"),
  odd_even: topic("numbers", "odd and even numbers", "onewe en ewe getalle"),
  estimation: topic("numbers", "estimating", "skat"),
  addition: topic("numbers", "adding", "optel"),
  subtraction: topic("numbers", "taking away", "aftrek"),
  number_bonds: topic("numbers", "number bonds", "getalbindings"),
  doubling: topic("numbers", "doubling", "verdubbel"),
  halving: topic("numbers", "halving", "halveer"),
  repeated_addition: topic("numbers", "adding equal groups", "gelyke groepe optel"),
  grouping_sharing: topic("numbers", "grouping and sharing", "groepeer en deel"),
  money: topic("numbers", "money", "geld"),
  fractions: topic("numbers", "fractions", "breuke"),
  patterns: topic(
    "patterns",
    "shape, colour and size patterns",
    "vorm-, kleur- en grootte-patrone",
  ),
  growing_patterns: topic("patterns", "growing patterns", "groeiende patrone"),
  number_patterns: topic("patterns", "counting patterns", "telpatrone"),
  input_output: topic("patterns", "input and output", "invoer en uitvoer"),
  shapes: topic("space_shape", "flat shapes", "plat vorms"),
  objects_3d: topic("space_shape", "3-D objects", "3D-voorwerpe"),
  position: topic("space_shape", "position and direction", "posisie en rigting"),
  symmetry: topic("space_shape", "symmetry", "simmetrie"),
  time: topic("measurement", "telling the time", "tyd lees"),
  calendar: topic("measurement", "days, months and dates", "dae, maande en datums"),
  length: topic("measurement", "length", "lengte"),
  mass: topic("measurement", "mass", "massa"),
  capacity: topic("measurement", "capacity", "inhoudsmaat"),
  data: topic("data", "sorting and counting", "sorteer en tel"),
  graphs: topic("data", "reading graphs and tallies", "grafieke en tellings lees"),
});

/** The topic's details, or null for a topic this app does not know. */
export function topicInfo(id: string): TopicInfo | null {
  // An own-property check, because a plain lookup also finds what objects inherit:
  // `TOPICS["toString"]` would be a function, whereas `topicInfo("toString")` is null.
  return Object.hasOwn(TOPICS, id) ? TOPICS[id] : null;
}
