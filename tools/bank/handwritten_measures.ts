// Hand-written length, size, mass and capacity questions, grade by grade.
import type { Draft } from "./handwritten_kit";

/**
 * Size questions are filed under "length", as the topics have no entry for size. In the seesaw
 * question the end that goes down carries the heavier person, so "Dad" is right. Its pictures are
 * keyed by the options' English text, so rewording "They weigh the same" means changing the key
 * with it. Those pictures are given by hand because a name shows nothing by itself: the options
 * test expects no picture for "Sipho". Where a prompt names no candidates, as in "Which animal is
 * the biggest?", the answer holds only among the three options, so a new distractor must stay
 * smaller than a giraffe.
 */
export const gradeRMeasures: Draft[] = [
  {
    key: "len_r_longer_1",
    term: 1,
    difficulty: 1,
    topic: "length",
    prompt: [
      "Which is the longest: a train, a car or a shoe?",
      "Wat is die langste: 'n trein, 'n motor of 'n skoen?",
    ],
    answer: ["a train", "'n trein"],
    wrong: [
      ["a car", "'n motor"],
      ["a shoe", "'n skoen"],
    ],
  },
  {
    key: "len_r_shorter_1",
    term: 2,
    difficulty: 3,
    topic: "length",
    prompt: [
      "Which is the shortest: a crayon, a broom or a ruler?",
      "Wat is die kortste: 'n kryt, 'n besem of 'n liniaal?",
    ],
    answer: ["a crayon", "'n kryt"],
    wrong: [
      ["a broom", "'n besem"],
      ["a ruler", "'n liniaal"],
    ],
  },
  {
    key: "size_r_biggest_1",
    term: 3,
    difficulty: 1,
    topic: "length",
    prompt: ["Which animal is the biggest?", "Watter dier is die grootste?"],
    answer: ["a giraffe", "'n kameelperd"],
    wrong: [
      ["a dog", "'n hond"],
      ["a frog", "'n padda"],
    ],
  },
  {
    key: "size_r_smallest_1",
    term: 3,
    difficulty: 3,
    topic: "length",
    prompt: ["Which animal is the smallest?", "Watter dier is die kleinste?"],
    answer: ["an ant", "'n mier"],
    wrong: [
      ["a cow", "'n koei"],
      ["a goat", "'n bok"],
    ],
  },
  {
    key: "mass_r_heavier_1",
    term: 4,
    difficulty: 1,
    topic: "mass",
    prompt: [
      "Which is the heaviest: an elephant, a dog or a mouse?",
      "Wat is die swaarste: 'n olifant, 'n hond of 'n muis?",
    ],
    answer: ["an elephant", "'n olifant"],
    wrong: [
      ["a dog", "'n hond"],
      ["a mouse", "'n muis"],
    ],
  },
  {
    key: "mass_r_lighter_1",
    term: 4,
    difficulty: 3,
    topic: "mass",
    prompt: [
      "Which is the lightest: a feather, a brick or a book?",
      "Wat is die ligste: 'n veer, 'n baksteen of 'n boek?",
    ],
    answer: ["a feather", "'n veer"],
    wrong: [
      ["a brick", "'n baksteen"],
      ["a book", "'n boek"],
    ],
  },
  {
    key: "mass_r_seesaw_1",
    term: 4,
    difficulty: 3,
    topic: "mass",
    prompt: [
      "Sipho and his dad sit on a seesaw. Dad's end goes down. Who is heavier?",
      "Sipho en sy pa sit op 'n wipplank. Pa se kant gaan af. Wie is swaarder?",
    ],
    answer: ["Dad", "Pa"],
    wrong: ["Sipho", ["They weigh the same", "Hulle weeg ewe veel"]],
    pictures: {
      Dad: { kind: "object", name: "dad" },
      Sipho: { kind: "object", name: "child" },
      "They weigh the same": { kind: "side", name: "both" },
    },
  },
  {
    key: "cap_r_more_1",
    term: 2,
    difficulty: 2,
    topic: "capacity",
    prompt: [
      "Which holds the most water: a bath, a cup or a bucket?",
      "Watter een hou die meeste water: 'n bad, 'n koppie of 'n emmer?",
    ],
    answer: ["a bath", "'n bad"],
    wrong: [
      ["a cup", "'n koppie"],
      ["a bucket", "'n emmer"],
    ],
  },
];

/**
 * Number comparisons need one clear winner, and the same figures in both languages. Rope spans of
 * 6, 4 and 5 make Pieter's the longest; jugs of 5, 3 and 4 cups make Sipho's the largest. The
 * balance question asks about the side that did not go down: the brick sinks, so it is heavier and
 * the rusk is "lighter". Two-way questions carry a single distractor, the opposite word. The
 * teaspoon question asks for the least, so its answer is the smallest container, the reverse of
 * the "most water" questions.
 */
export const grade1Measures: Draft[] = [
  {
    key: "len_1_spans_1",
    term: 1,
    difficulty: 2,
    topic: "length",
    prompt: [
      "Pieter's rope is 6 hand spans long, Thandi's is 4 and Sipho's is 5. Whose rope is the longest?",
      "Pieter se tou is 6 handspanne lank, Thandi s'n 4 en Sipho s'n 5. Wie se tou is die langste?",
    ],
    answer: ["Pieter's rope", "Pieter se tou"],
    wrong: [
      ["Thandi's rope", "Thandi se tou"],
      ["Sipho's rope", "Sipho se tou"],
    ],
  },
  {
    key: "len_1_shorter_1",
    term: 2,
    difficulty: 1,
    topic: "length",
    prompt: [
      "Is a crayon longer or shorter than a ruler?",
      "Is 'n kryt langer of korter as 'n liniaal?",
    ],
    answer: ["shorter", "korter"],
    wrong: [["longer", "langer"]],
  },
  {
    key: "mass_1_heaviest_1",
    term: 2,
    difficulty: 1,
    topic: "mass",
    prompt: ["Which one is the heaviest?", "Watter een is die swaarste?"],
    answer: ["a watermelon", "'n waatlemoen"],
    wrong: [
      ["an apple", "'n appel"],
      ["a grape", "'n druif"],
    ],
  },
  {
    key: "mass_1_balance_1",
    term: 3,
    difficulty: 3,
    topic: "mass",
    prompt: [
      "Kagiso puts a brick and a rusk on a balance. The brick's side goes down. Is the rusk heavier or lighter than the brick?",
      "Kagiso sit 'n baksteen en 'n beskuit op 'n balansskaal. Die baksteen se kant sak af. Is die beskuit swaarder of ligter as die baksteen?",
    ],
    answer: ["lighter", "ligter"],
    wrong: [["heavier", "swaarder"]],
  },
  {
    key: "cap_1_most_1",
    term: 3,
    difficulty: 1,
    topic: "capacity",
    prompt: ["Which one holds the most water?", "Watter een hou die meeste water?"],
    answer: ["a bath", "'n bad"],
    wrong: [
      ["a bucket", "'n emmer"],
      ["a cup", "'n koppie"],
    ],
  },
  {
    key: "cap_1_jugs_1",
    term: 4,
    difficulty: 3,
    topic: "capacity",
    prompt: [
      "Sipho's jug holds 5 cups of water, Ayesha's holds 3 cups and Johan's holds 4 cups. Whose jug holds the most?",
      "Sipho se kan hou 5 koppies water, Ayesha s'n 3 koppies en Johan s'n 4 koppies. Wie se kan hou die meeste?",
    ],
    answer: ["Sipho's jug", "Sipho se kan"],
    wrong: [
      ["Ayesha's jug", "Ayesha se kan"],
      ["Johan's jug", "Johan se kan"],
    ],
  },
  {
    key: "cap_1_less_1",
    term: 4,
    difficulty: 2,
    topic: "capacity",
    prompt: [
      "Which holds the least: a teaspoon, a cup or a pot?",
      "Watter een hou die minste: 'n teelepel, 'n koppie of 'n pot?",
    ],
    answer: ["a teaspoon", "'n teelepel"],
    wrong: [
      ["a cup", "'n koppie"],
      ["a pot", "'n pot"],
    ],
  },
];

/**
 * Prompts that print "kg" also carry a spoken text with "kilograms", holding the same numbers, so
 * an edit to one has to be made in the other; litres and metres are already written out and need
 * none. For the mielie meal, 5 - 2 gives "3 kg", while the distractor "7 kg" is the sum and "2 kg"
 * is Pieter's own bag. For the jugs, 10 / 2 gives 5, while 8 is 10 - 2 and 10 is the bucket's
 * size. One metre is 100 centimetres, so it is longer than 50. Number answers are plain strings
 * because both languages write them alike.
 */
export const grade2Measures: Draft[] = [
  {
    key: "len_2_metre_1",
    term: 3,
    difficulty: 3,
    topic: "length",
    prompt: [
      "Is 1 metre longer or shorter than 50 centimetres?",
      "Is 1 meter langer of korter as 50 sentimeter?",
    ],
    answer: ["longer", "langer"],
    wrong: [["shorter", "korter"]],
  },
  {
    key: "len_2_unit_1",
    term: 4,
    difficulty: 2,
    topic: "length",
    prompt: ["Which would you measure in metres?", "Wat sal jy in meter meet?"],
    answer: ["a soccer field", "'n sokkerveld"],
    wrong: [
      ["a pencil", "'n potlood"],
      ["an ant", "'n mier"],
    ],
  },
  {
    key: "mass_2_kg_diff_1",
    term: 4,
    difficulty: 3,
    topic: "mass",
    prompt: [
      "Thandi's bag of mielie meal weighs 5 kg. Pieter's bag weighs 2 kg. How much heavier is Thandi's bag?",
      "Thandi se sak mieliemeel weeg 5 kg. Pieter se sak weeg 2 kg. Hoeveel swaarder is Thandi se sak?",
    ],
    answer: "3 kg",
    wrong: ["7 kg", "2 kg"],
    spoken: [
      "Thandi's bag of mielie meal weighs 5 kilograms. Pieter's bag weighs 2 kilograms. How much heavier is Thandi's bag?",
      "Thandi se sak mieliemeel weeg 5 kilogram. Pieter se sak weeg 2 kilogram. Hoeveel swaarder is Thandi se sak?",
    ],
  },
  {
    key: "mass_2_lighter_1",
    term: 4,
    difficulty: 2,
    topic: "mass",
    prompt: [
      "A pumpkin weighs 4 kg and a cabbage weighs 2 kg. Is the cabbage heavier or lighter than the pumpkin?",
      "'n Pampoen weeg 4 kg en 'n kool weeg 2 kg. Is die kool swaarder of ligter as die pampoen?",
    ],
    answer: ["lighter", "ligter"],
    wrong: [["heavier", "swaarder"]],
    spoken: [
      "A pumpkin weighs 4 kilograms and a cabbage weighs 2 kilograms. Is the cabbage heavier or lighter than the pumpkin?",
      "'n Pampoen weeg 4 kilogram en 'n kool weeg 2 kilogram. Is die kool swaarder of ligter as die pampoen?",
    ],
  },
  {
    key: "cap_2_litres_1",
    term: 2,
    difficulty: 1,
    topic: "capacity",
    prompt: [
      "A bucket holds 10 litres, a jug holds 2 litres and a bottle holds 1 litre. Which one holds the most?",
      "'n Emmer hou 10 liter, 'n kan hou 2 liter en 'n bottel hou 1 liter. Watter een hou die meeste?",
    ],
    answer: ["the bucket", "die emmer"],
    wrong: [
      ["the jug", "die kan"],
      ["the bottle", "die bottel"],
    ],
  },
  {
    key: "cap_2_jugs_1",
    term: 3,
    difficulty: 3,
    topic: "capacity",
    prompt: [
      "Kagiso fills a 10-litre bucket with a 2-litre jug. How many jugs of water does he need?",
      "Kagiso maak 'n emmer van 10 liter vol met 'n kan van 2 liter. Hoeveel kanne water het hy nodig?",
    ],
    answer: "5",
    wrong: ["8", "10"],
  },
];
