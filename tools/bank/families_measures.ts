// Question entries for space and shape (3-D objects, position, symmetry) and for measurement
// (calendar, time, length, mass, capacity). Grids, calendars and lines of figures are drawn from
// the visual; calendars are real 2027 month pages. Time, length, mass and capacity are here; space
// and the calendar have their own modules.
import type { BankEntry, Bilingual } from "./entry";
import { calendarDate, calendarDay, calendarMonth, calendarWait } from "./families_calendar";
import { AF, aName, entry } from "./families_measures_kit";
import {
  gridCells,
  gridFold,
  gridMoves,
  gridWords,
  linePosition,
  shapes3d,
} from "./families_space";
import { between, entriesOf, type Family, KIDS, numberOptions, pick, shuffled } from "./family_kit";

// ---------------------------------------------------------------- time, length, mass, capacity

/** Things in rough order of size: each tier clearly more than the one before. */
const TIERS: Readonly<Record<"mass" | "capacity" | "length", readonly (readonly string[])[]>> = {
  mass: [
    ["feather", "ant", "grape"],
    ["pencil", "crayon", "teaspoon", "egg"],
    ["apple", "orange", "banana"],
    ["book", "shoe", "cabbage"],
    ["pumpkin", "watermelon", "brick"],
    ["cow", "elephant", "car"],
  ],
  capacity: [["teaspoon"], ["cup"], ["jug"], ["bucket"], ["bath"]],
  length: [
    ["ant", "grape"],
    ["crayon", "teaspoon", "egg"],
    ["pencil", "banana", "shoe"],
    ["ruler"],
    ["car", "cow"],
    ["train"],
  ],
};

/**
 * Position matters: the first wording asks for the most and the second for the least, and
 * compareFamily picks between them by 0 or 1.
 */
const COMPARE_ASKS = {
  mass: [
    { en: "Which one is the heaviest?", af: "Watter een is die swaarste?" },
    { en: "Which one is the lightest?", af: "Watter een is die ligste?" },
  ],
  capacity: [
    { en: "Which one holds the most water?", af: "Watter een hou die meeste water?" },
    { en: "Which one holds the least water?", af: "Watter een hou die minste water?" },
  ],
  length: [
    { en: "Which one is the longest?", af: "Watter een is die langste?" },
    { en: "Which one is the shortest?", af: "Watter een is die kortste?" },
  ],
} as const;

/**
 * Builds one Grade R style family per topic. The answer comes from the tier order alone, so moving
 * a thing to another tier changes which answers count as right.
 */
function compareFamily(topic: "mass" | "capacity" | "length", perTerm: Family["perTerm"]): Family {
  return {
    name: `measure_${topic}`,
    perTerm,
    make({ rnd, index }) {
      // Takes three different tiers and puts them back in ascending order. For mass, a shuffle
      // starting 4, 1, 3 becomes 1, 3, 4, which might give egg, shoe and brick. The numeric
      // comparison keeps the tiers in number order.
      const tiers = shuffled(rnd, [...TIERS[topic].keys()])
        .slice(0, 3)
        .sort((a, b) => a - b);
      // One thing per tier means two things of similar size are not set against each other, and
      // the list runs from least to most.
      const things = tiers.map((t) => pick(rnd, TIERS[topic][t]));
      // Even indexes ask for the most and odd ones for the least, so the last or the first thing
      // is the answer.
      const most = index % 2 === 0;
      const answer = most ? things[2] : things[0];
      // The key lists the things in tier order, so the same three drawn in another order give the
      // same key.
      return entry(
        "measurement",
        topic,
        `${topic}_compare`,
        `measure_${topic}_${most ? "most" : "least"}_${things.join("_")}`,
        COMPARE_ASKS[topic][most ? 0 : 1],
        aName(answer),
        things.filter((n) => n !== answer).map(aName),
      );
    },
  };
}

/** Grade 1: heavier or lighter, and full or empty, as real two-way choices. */
const measureTwoWay: Family = {
  name: "measure_two_way",
  perTerm: { "1": 1 },
  make({ rnd, index }) {
    // Odd indexes ask full or empty, even ones heavier or lighter. Both have a single distractor,
    // which the tests accept only for listed pairs.
    if (index % 2 === 1) {
      const kid = pick(rnd, KIDS);
      // The drink is an English and Afrikaans pair, while the thing is an English name that is
      // looked up in AF for the Afrikaans prompt.
      const [thing, drink] = pick(rnd, [
        ["cup", ["water", "water"]],
        ["jug", ["milk", "melk"]],
        ["bucket", ["water", "water"]],
      ] as const);
      // True means the container has been emptied, so the answer is "empty"; false means it was
      // filled to the top. The flag is part of the key because it changes the answer.
      const drank = rnd.nextInt(2) === 0;
      const t = AF[thing];
      return entry(
        "measurement",
        "capacity",
        "full_empty",
        `measure_two_way_full_${kid.name.toLowerCase()}_${thing}_${drank}`,
        drank
          ? {
              en: `${kid.name} pours all the ${drink[0]} out of the ${thing}. Is the ${thing} full or empty now?`,
              af: `${kid.name} gooi al die ${drink[1]} uit die ${t}. Is die ${t} nou vol of leeg?`,
            }
          : {
              en: `${kid.name} fills the ${thing} with ${drink[0]} right to the top. Is the ${thing} full or empty now?`,
              af: `${kid.name} maak die ${t} tot bo vol ${drink[1]}. Is die ${t} nou vol of leeg?`,
            },
        drank ? { en: "empty", af: "leeg" } : { en: "full", af: "vol" },
        [drank ? { en: "full", af: "vol" } : { en: "empty", af: "leeg" }],
      );
    }
    // Two different tiers, left unsorted on purpose of the question: the first may be the heavier
    // or the lighter, so both answers can occur.
    const tiers = shuffled(rnd, [...TIERS.mass.keys()]).slice(0, 2);
    const [x, y] = tiers.map((t) => pick(rnd, TIERS.mass[t]));
    // A higher tier number means heavier. Tiers 4 and 1 with brick and egg ask whether a brick is
    // heavier or lighter than an egg, and 4 > 1 gives "heavier".
    const heavier = tiers[0] > tiers[1];
    const [a, b] = [aName(x), aName(y)];
    return entry(
      "measurement",
      "mass",
      "heavier_lighter",
      `measure_two_way_mass_${x}_${y}`,
      {
        en: `Is ${a.en} heavier or lighter than ${b.en}?`,
        af: `Is ${a.af} swaarder of ligter as ${b.af}?`,
      },
      heavier ? { en: "heavier", af: "swaarder" } : { en: "lighter", af: "ligter" },
      [heavier ? { en: "lighter", af: "ligter" } : { en: "heavier", af: "swaarder" }],
    );
  },
};

/**
 * Groups run from the shortest activity to the longest. Activities in one group are too close in
 * time to compare, so durationCompare takes at most one from a group. Group and position numbers
 * go into the keys, so reordering changes keys.
 */
const ACTIVITIES: readonly (readonly Bilingual[])[] = [
  [
    { en: "clapping your hands once", af: "een keer jou hande klap" },
    { en: "blinking your eyes", af: "jou oë knip" },
  ],
  [
    { en: "brushing your teeth", af: "jou tande borsel" },
    { en: "washing your hands", af: "jou hande was" },
    { en: "putting on your shoes", af: "jou skoene aantrek" },
  ],
  [
    { en: "eating your lunch", af: "jou middagete eet" },
    { en: "playing a soccer match", af: "'n sokkerwedstryd speel" },
  ],
  [
    { en: "sleeping at night", af: "in die nag slaap" },
    { en: "a whole school day", af: "'n hele skooldag" },
  ],
];

/** Grade 1: which activity takes the longest or the shortest time. */
const durationCompare: Family = {
  name: "time_longer",
  perTerm: { "1": 1 },
  make({ rnd, index }) {
    // The same method as compareFamily: three different groups in ascending order, so the first
    // thing is the shortest and the last the longest.
    const tiers = shuffled(rnd, [0, 1, 2, 3])
      .slice(0, 3)
      .sort((a, b) => a - b);
    const things = tiers.map((t) => pick(rnd, ACTIVITIES[t]));
    const longest = index % 2 === 0;
    const answer = longest ? things[2] : things[0];
    // Writes a group digit and a position digit for each activity. Blinking, washing hands and
    // sleeping give 01_11_30. The lookup compares objects by reference, so the picked activities
    // must be the table's own objects and not copies.
    const slug = tiers.map((t, i) => `${t}${ACTIVITIES[t].indexOf(things[i])}`).join("_");
    return entry(
      "measurement",
      "time",
      "duration_compare",
      `time_longer_${longest ? "long" : "short"}_${slug}`,
      longest
        ? {
            en: "Which of these takes the longest time?",
            af: "Watter een hiervan neem die langste tyd?",
          }
        : {
            en: "Which of these takes the shortest time?",
            af: "Watter een hiervan neem die kortste tyd?",
          },
      answer,
      things.filter((t) => t !== answer),
    );
  },
};

/**
 * The position in this list is part of the time_hours keys, so inserting or reordering occasions
 * changes them.
 */
const OCCASIONS: readonly Bilingual[] = [
  { en: "party", af: "partytjie" },
  { en: "school concert", af: "skoolkonsert" },
  { en: "family braai", af: "familiebraai" },
  { en: "sports day", af: "sportdag" },
];

/** Grade 2: hours from one o'clock time to another, and minutes in an hour or half an hour. */
const durationHours: Family = {
  name: "time_hours",
  perTerm: { "2": 1 },
  make({ rnd, index, difficulty }) {
    // Every fourth index asks a fact about minutes instead of a sum. It has just two variants,
    // half an hour and one hour, hence two possible keys.
    if (index % 4 === 3) {
      const half = rnd.nextInt(2) === 0;
      const answer = half ? 30 : 60;
      return entry(
        "measurement",
        "time",
        "duration_minutes",
        `time_hours_minutes_${half ? "half" : "one"}`,
        half
          ? {
              en: "How many minutes are there in half an hour?",
              af: "Hoeveel minute is daar in 'n halfuur?",
            }
          : {
              en: "How many minutes are there in one hour?",
              af: "Hoeveel minute is daar in een uur?",
            },
        { en: String(answer), af: String(answer) },
        (half ? [15, 50] : [30, 50]).map((n) => ({ en: String(n), af: String(n) })),
      );
    }
    // With a start of at most 8 and a length of at most 3, the end is no later than 11 o'clock.
    // The clock therefore does not pass 12, and end minus start equals the answer.
    const start = between(rnd, 1, 8);
    // Difficulty 1 draws from 1 to 2 hours, the others from 2 to 3.
    const hours = between(rnd, difficulty === 1 ? 1 : 2, difficulty === 1 ? 2 : 3);
    const end = start + hours;
    const what = pick(rnd, OCCASIONS);
    // The suggested wrong answers are one hour more, one less and two more, with 1 and 12 passed
    // as limits. For a two-hour event they are 3, 1 and 4.
    return entry(
      "measurement",
      "time",
      "duration_hours",
      `time_hours_${start}_${end}_${OCCASIONS.indexOf(what)}`,
      {
        en: `The ${what.en} starts at ${start} o'clock and ends at ${end} o'clock. How many hours does it last?`,
        af: `Die ${what.af} begin om ${start}-uur en eindig om ${end}-uur. Hoeveel uur duur dit?`,
      },
      { en: String(hours), af: String(hours) },
      numberOptions(hours, [hours + 1, hours - 1, hours + 2], 1, 12).distractors,
    );
  },
};

const kg = (n: number): Bilingual => ({ en: `${n} kg`, af: `${n} kg` });
/**
 * Only English changes between singular and plural; the Afrikaans unit stays "liter" after any
 * number.
 */
const litres = (n: number): Bilingual => ({
  en: `${n} ${n === 1 ? "litre" : "litres"}`,
  af: `${n} liter`,
});

/** Wrong amounts: the other operation first, then one either side. */
function amountSlips(answer: number, other: number): number[] {
  // Zero, negative, repeated and correct amounts are dropped before the first two are taken. For 5
  // + 3 the answer is 8 and the other operation gives 2, so the slips are 2 and 9. For 4 + 4 the
  // other gives 0, so they are 9 and 7. A positive answer always yields two, since answer + 1 and
  // answer + 2 both qualify.
  return [other, answer + 1, answer - 1, answer + 2]
    .filter((n, i, all) => n > 0 && n !== answer && all.indexOf(n) === i)
    .slice(0, 2);
}

/**
 * The measure_kg difference keys hold a position in this list, so its order should stay stable.
 */
const PRODUCE: readonly Bilingual[] = [
  { en: "potatoes", af: "aartappels" },
  { en: "apples", af: "appels" },
  { en: "oranges", af: "lemoene" },
  { en: "onions", af: "uie" },
  { en: "mealie meal", af: "mieliemeel" },
];

/** Grade 2: adding and comparing masses in kilograms. */
const massKg: Family = {
  name: "measure_kg",
  perTerm: { "2": 1 },
  make({ rnd, term, index }) {
    // The largest total is 10 kg in the first two terms and 20 kg after that.
    const top = term < 3 ? 10 : 20;
    // Stopping one short of the top leaves at least 1 kg for the second mass, whose limit is what
    // remains. With a top of 10 and a first mass of 7, the second is at most 3, so the sum stays
    // within the top.
    const a = between(rnd, 2, top - 1);
    const b = between(rnd, 1, top - a);
    const [x, y] = shuffled(rnd, PRODUCE).slice(0, 2);
    const kid = pick(rnd, KIDS);
    if (index % 2 === 0) {
      return entry(
        "measurement",
        "mass",
        "mass_kg",
        `measure_kg_sum_${a}_${b}_${kid.name.toLowerCase()}`,
        {
          en: `${kid.name} buys ${a} kg of ${x.en} and ${b} kg of ${y.en} at the spaza. How many kilograms is that altogether?`,
          af: `${kid.name} koop ${a} kg ${x.af} en ${b} kg ${y.af} by die spaza. Hoeveel kilogram is dit altesaam?`,
        },
        kg(a + b),
        amountSlips(a + b, Math.abs(a - b)).map(kg),
      );
    }
    // The larger mass goes with the first product, whichever draw it came from, so the question
    // "how much heavier" has a positive answer.
    const [big, small] = a > b ? [a, b] : [b, a];
    // Equal masses have no heavier bag, so the draw gives no entry.
    if (big === small) return null;
    // For 9 kg and 4 kg the answer is 5 kg, and the wrong options are 13 kg, from adding, and 6
    // kg.
    return entry(
      "measurement",
      "mass",
      "mass_kg",
      `measure_kg_diff_${big}_${small}_${PRODUCE.indexOf(x)}`,
      {
        en: `A bag of ${x.en} has a mass of ${big} kg. A bag of ${y.en} has a mass of ${small} kg. How many kilograms heavier is the bag of ${x.en}?`,
        af: `'n Sak ${x.af} het 'n massa van ${big} kg. 'n Sak ${y.af} het 'n massa van ${small} kg. Hoeveel kilogram swaarder is die sak ${x.af}?`,
      },
      kg(big - small),
      amountSlips(big - small, big + small).map(kg),
    );
  },
};

const DRINKS: readonly Bilingual[] = [
  { en: "milk", af: "melk" },
  { en: "juice", af: "sap" },
  { en: "cool drink", af: "koeldrank" },
];

/** Grade 2: adding litres, and how much more fills a container. */
const capacityLitres: Family = {
  name: "measure_litres",
  perTerm: { "2": 1 },
  make({ rnd, term, index }) {
    const kid = pick(rnd, KIDS);
    if (index % 2 === 0) {
      // The two amounts are drawn separately, each up to 5 litres in the first two terms and up to
      // 9 later, so sums reach 10 and then 18.
      const a = between(rnd, 1, term < 3 ? 5 : 9);
      const b = between(rnd, 1, term < 3 ? 5 : 9);
      const [x, y] = shuffled(rnd, DRINKS).slice(0, 2);
      return entry(
        "measurement",
        "capacity",
        "capacity_litres",
        `measure_litres_sum_${a}_${b}_${kid.name.toLowerCase()}`,
        {
          en: `${kid.name} buys ${a} ${a === 1 ? "litre" : "litres"} of ${x.en} and ${b} ${b === 1 ? "litre" : "litres"} of ${y.en} at the spaza. How many litres is that altogether?`,
          af: `${kid.name} koop ${a} liter ${x.af} en ${b} liter ${y.af} by die spaza. Hoeveel liter is dit altesaam?`,
        },
        litres(a + b),
        amountSlips(a + b, Math.abs(a - b)).map(litres),
      );
    }
    // Early terms use buckets of 5 or 10 litres, later ones 10 or 20.
    const full = pick(rnd, term < 3 ? [5, 10] : [10, 20]);
    // At least one litre is in the bucket and at least one still fits, so the answer is not zero.
    // A 10 litre bucket with 4 poured in has the answer 6, with 14 and 7 as wrong options.
    const poured = between(rnd, 1, full - 1);
    return entry(
      "measurement",
      "capacity",
      "capacity_litres",
      `measure_litres_fill_${full}_${poured}_${kid.name.toLowerCase()}`,
      {
        en: `A bucket holds ${full} litres. ${kid.name} has poured in ${poured} ${poured === 1 ? "litre" : "litres"}. How many more litres fit in the bucket?`,
        af: `'n Emmer hou ${full} liter. ${kid.name} het al ${poured} liter ingegooi. Hoeveel liter pas nog in die emmer?`,
      },
      litres(full - poured),
      amountSlips(full - poured, full + poured).map(litres),
    );
  },
};

/**
 * The tests expect five space_shape and five measurement entries per grade and term, so changing a
 * perTerm or adding a family here has to be balanced by another. The list is built when the module
 * loads, so the family constants must be declared above it.
 */
export const MEASURES_FAMILIES: readonly Family[] = [
  shapes3d,
  linePosition,
  gridWords,
  gridCells,
  gridMoves,
  gridFold,
  calendarWait,
  calendarDay,
  calendarMonth,
  calendarDate,
  compareFamily("mass", { R: 1 }),
  compareFamily("capacity", { R: 1 }),
  compareFamily("length", { R: 1 }),
  measureTwoWay,
  durationCompare,
  durationHours,
  massKg,
  capacityLitres,
];

/**
 * Builds a fresh list on each call; the tests require two calls to give equal results.
 */
export function measuresEntries(): BankEntry[] {
  return entriesOf(MEASURES_FAMILIES);
}
