// Hand-written position, direction and symmetry questions, grade by grade.
import { circle, type Draft, square, star, triangle } from "./handwritten_kit";

/**
 * "This shape" means the picture beside the prompt, so a draft using this text must also set a
 * visual; the star question does. As a readonly pair it can stand directly as a draft's prompt, in
 * the same way as the shape names from the kit.
 */
const gradeTwoFold = [
  "Can you fold this shape so that both halves match?",
  "Kan jy hierdie vorm so vou dat die twee helftes presies oormekaar pas?",
] as const;

/**
 * Each scene lets the child work out a position, and the wrong options are other positions, mostly
 * around the same person or thing. Check who is asked about, because the relation may be turned
 * round: the table is above the dog, so the dog is "under the table". Thandi is first and Sipho
 * second, so Thandi is "in front of Sipho". Opening words matter for pictures: the options test
 * expects "under the mat" to show "under" and "in front of Sipho" to show "in_front", so rewording
 * an option may change or lose its picture.
 */
export const gradeRPosition: Draft[] = [
  // Position
  {
    key: "pos_r_on_top_1",
    term: 1,
    difficulty: 1,
    topic: "position",
    prompt: [
      "A mat lies on the floor. The cat sleeps on the mat. Where is the cat?",
      "'n Mat lê op die vloer. Die kat slaap op die mat. Waar is die kat?",
    ],
    answer: ["on top of the mat", "bo-op die mat"],
    wrong: [
      ["under the mat", "onder die mat"],
      ["next to the mat", "langs die mat"],
    ],
  },
  {
    key: "pos_r_under_1",
    term: 1,
    difficulty: 2,
    topic: "position",
    prompt: [
      "The dog lies in the shade. The table is above him. Where is the dog?",
      "Die hond lê in die koelte. Die tafel is bo hom. Waar is die hond?",
    ],
    answer: ["under the table", "onder die tafel"],
    wrong: [
      ["on top of the table", "bo-op die tafel"],
      ["next to the table", "langs die tafel"],
    ],
  },
  {
    key: "pos_r_inside_1",
    term: 2,
    difficulty: 1,
    topic: "position",
    prompt: [
      "Zanele puts her lunch box in her school bag and zips it shut. Where is the lunch box?",
      "Zanele sit haar kosblik in haar skooltas en trek die rits toe. Waar is die kosblik?",
    ],
    answer: ["inside the bag", "binne-in die tas"],
    wrong: [
      ["on top of the bag", "bo-op die tas"],
      ["under the bag", "onder die tas"],
    ],
  },
  {
    key: "pos_r_next_to_1",
    term: 2,
    difficulty: 2,
    topic: "position",
    prompt: [
      "Pieter and Anele sit shoulder to shoulder on a bench. Where is Pieter?",
      "Pieter en Anele sit skouer aan skouer op 'n bankie. Waar is Pieter?",
    ],
    answer: ["next to Anele", "langs Anele"],
    wrong: [
      ["behind Anele", "agter Anele"],
      ["under Anele", "onder Anele"],
    ],
  },
  {
    key: "pos_r_behind_1",
    term: 3,
    difficulty: 3,
    topic: "position",
    prompt: [
      "Naledi looks back over her shoulder and sees her dog. Where is the dog?",
      "Naledi kyk oor haar skouer en sien haar hond. Waar is die hond?",
    ],
    answer: ["behind her", "agter haar"],
    wrong: [
      ["in front of her", "voor haar"],
      ["under her", "onder haar"],
    ],
  },
  {
    key: "pos_r_in_front_1",
    term: 3,
    difficulty: 3,
    topic: "position",
    prompt: [
      "Thandi is first in the line and Sipho is second. Where is Thandi?",
      "Thandi is eerste in die ry en Sipho is tweede. Waar is Thandi?",
    ],
    answer: ["in front of Sipho", "voor Sipho"],
    wrong: [
      ["behind Sipho", "agter Sipho"],
      ["next to Sipho", "langs Sipho"],
    ],
  },
  {
    key: "pos_r_opposite_1",
    term: 4,
    difficulty: 3,
    topic: "position",
    prompt: ['What is the opposite of "on top of"?', 'Wat is die teenoorgestelde van "bo-op"?'],
    answer: ["under", "onder"],
    wrong: [
      ["next to", "langs"],
      ["inside", "binne-in"],
    ],
  },
  {
    key: "pos_r_taxi_1",
    term: 4,
    difficulty: 2,
    topic: "position",
    prompt: [
      "The taxi stops. Mama climbs in and shuts the door. Where is Mama?",
      "Die taxi stop. Mamma klim in en maak die deur toe. Waar is Mamma?",
    ],
    answer: ["inside the taxi", "binne-in die taxi"],
    wrong: [
      ["on top of the taxi", "bo-op die taxi"],
      ["under the taxi", "onder die taxi"],
    ],
  },
];

/**
 * In the picture rows, items run from left to right, so reordering them changes the answer. In
 * circle, star, square, triangle, the shape just right of the star is the square, and the circle
 * is its other neighbour. The far-right row shows four shapes but offers three, leaving out the
 * circle. Item names are plain English strings, separate from the shared pairs used as options,
 * and the two must keep naming the same shapes. In the queue, Anele is behind Kagiso and Thandi
 * behind Anele, so Kagiso is in front. The bird question asks about the house, hence "below the
 * bird".
 */
export const grade1Position: Draft[] = [
  // Position and direction
  {
    key: "pos_1_between_row_1",
    term: 1,
    difficulty: 2,
    topic: "position",
    prompt: [
      "Which shape is between the circle and the square?",
      "Watter vorm is tussen die sirkel en die vierkant?",
    ],
    answer: triangle,
    wrong: [circle, square],
    visual: { kind: "pattern", items: ["circle", "triangle", "square"] },
  },
  {
    key: "pos_1_far_left_1",
    term: 1,
    difficulty: 1,
    topic: "position",
    prompt: [
      "Look at the row. Which shape is on the far left?",
      "Kyk na die ry. Watter vorm is heel links?",
    ],
    answer: star,
    wrong: [circle, triangle],
    visual: { kind: "pattern", items: ["star", "circle", "triangle"] },
  },
  {
    key: "pos_1_far_right_1",
    term: 2,
    difficulty: 2,
    topic: "position",
    prompt: [
      "Look at the row. Which shape is on the far right?",
      "Kyk na die ry. Watter vorm is heel regs?",
    ],
    answer: triangle,
    wrong: [square, star],
    visual: { kind: "pattern", items: ["square", "star", "circle", "triangle"] },
  },
  {
    key: "pos_1_right_of_star_1",
    term: 3,
    difficulty: 3,
    topic: "position",
    prompt: [
      "Which shape is just to the right of the star?",
      "Watter vorm is net regs van die ster?",
    ],
    answer: square,
    wrong: [circle, triangle],
    visual: { kind: "pattern", items: ["circle", "star", "square", "triangle"] },
  },
  {
    key: "pos_1_left_hand_1",
    term: 2,
    difficulty: 3,
    topic: "position",
    prompt: [
      "Johan writes with his right hand. He waves with his other hand. Which hand does he wave with?",
      "Johan skryf met sy regterhand. Hy waai met sy ander hand. Met watter hand waai hy?",
    ],
    answer: ["his left hand", "sy linkerhand"],
    wrong: [
      ["his right hand", "sy regterhand"],
      ["both hands", "albei hande"],
    ],
  },
  {
    key: "pos_1_between_kids_1",
    term: 3,
    difficulty: 2,
    topic: "position",
    prompt: [
      "In the line, Thandi is first, Naledi is second and Pieter is third. Who is between Thandi and Pieter?",
      "In die ry is Thandi eerste, Naledi tweede en Pieter derde. Wie is tussen Thandi en Pieter?",
    ],
    answer: "Naledi",
    wrong: ["Thandi", "Pieter"],
  },
  {
    key: "pos_1_queue_1",
    term: 4,
    difficulty: 2,
    topic: "position",
    prompt: [
      "At the spaza shop, Anele stands behind Kagiso and Thandi stands behind Anele. Who is in front?",
      "By die spaza-winkel staan Anele agter Kagiso en Thandi staan agter Anele. Wie staan voor?",
    ],
    answer: "Kagiso",
    wrong: ["Anele", "Thandi"],
  },
  {
    key: "pos_1_bird_1",
    term: 4,
    difficulty: 3,
    topic: "position",
    prompt: [
      "A bird flies over the house. Where is the house?",
      "'n Voël vlieg oor die huis. Waar is die huis?",
    ],
    answer: ["below the bird", "onder die voël"],
    wrong: [
      ["above the bird", "bo die voël"],
      ["next to the bird", "langs die voël"],
    ],
  },
];

/**
 * The two corner-to-corner folds have opposite answers: a square's diagonal is a line of symmetry,
 * but the diagonal of a long, thin rectangle is not, as its halves do not land on each other. In
 * the letter questions just one option may have a fold line. A folds down its middle and H folds
 * both ways, while F, G, J and R have none; a letter such as M or T as a distractor would be right
 * as well. The map question is filed under "position" although it sits among the symmetry drafts.
 * Its order is school, shop, park, which puts the shop in the middle.
 */
export const grade2Position: Draft[] = [
  // Symmetry
  {
    key: "sym_2_fold_square_1",
    term: 1,
    difficulty: 3,
    topic: "symmetry",
    prompt: [
      "Sipho folds a square piece of paper from one corner to the opposite corner. Do the two halves match?",
      "Sipho vou 'n vierkantige stuk papier van een hoek na die oorkantste hoek. Pas die twee helftes presies oormekaar?",
    ],
    answer: ["yes", "ja"],
    wrong: [["no", "nee"]],
  },
  {
    key: "sym_2_fold_star_1",
    term: 1,
    difficulty: 1,
    topic: "symmetry",
    prompt: gradeTwoFold,
    answer: ["yes", "ja"],
    wrong: [["no", "nee"]],
    visual: { kind: "shape", shape: "star" },
  },
  {
    key: "sym_2_fold_letter_1",
    term: 2,
    difficulty: 2,
    topic: "symmetry",
    prompt: [
      "Which letter can you fold so that both halves match?",
      "Watter letter kan jy so vou dat die twee helftes presies oormekaar pas?",
    ],
    answer: "A",
    wrong: ["F", "G"],
  },
  {
    key: "sym_2_letter_line_1",
    term: 3,
    difficulty: 2,
    topic: "symmetry",
    prompt: ["Which letter has a line of symmetry?", "Watter letter het 'n simmetrielyn?"],
    answer: "H",
    wrong: ["J", "R"],
  },
  {
    key: "sym_2_butterfly_1",
    term: 3,
    difficulty: 1,
    topic: "symmetry",
    prompt: [
      "Which one has two halves that match?",
      "Watter een het twee helftes wat presies ooreenstem?",
    ],
    answer: ["a butterfly", "'n skoenlapper"],
    wrong: [
      ["a shoe", "'n skoen"],
      ["a hand", "'n hand"],
    ],
  },
  {
    key: "sym_2_fold_rectangle_1",
    term: 4,
    difficulty: 3,
    topic: "symmetry",
    prompt: [
      "Anele folds a long, thin rectangle from one corner to the opposite corner. Is the fold a line of symmetry?",
      "Anele vou 'n lang, smal reghoek van een hoek na die oorkantste hoek. Is die vou 'n simmetrielyn?",
    ],
    answer: ["no", "nee"],
    wrong: [["yes", "ja"]],
  },
  {
    key: "pos_2_map_middle_1",
    term: 4,
    difficulty: 3,
    topic: "position",
    prompt: [
      "On a map, the school is left of the shop, and the shop is left of the park. Which one is in the middle?",
      "Op 'n kaart is die skool links van die winkel, en die winkel is links van die park. Watter een is in die middel?",
    ],
    answer: ["the shop", "die winkel"],
    wrong: [
      ["the school", "die skool"],
      ["the park", "die park"],
    ],
  },
];
