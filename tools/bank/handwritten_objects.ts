// Hand-written 3-D object questions, grade by grade.
import { ball, box, cone, cube, cylinder, type Draft, pyramid } from "./handwritten_kit";

/**
 * The prompt already says "ball", so the answer is another round thing instead of a ball. The box
 * and the book both have flat faces, which leaves the orange as the one match. A further
 * distractor must not be round, or the question would have two right answers.
 */
export const gradeRObjects: Draft[] = [
  {
    key: "obj_r_like_ball_1",
    term: 4,
    difficulty: 1,
    topic: "objects_3d",
    prompt: ["Which one is round like a ball?", "Watter een is rond soos 'n bal?"],
    answer: ["an orange", "'n lemoen"],
    wrong: [
      ["a box", "'n boks"],
      ["a book", "'n boek"],
    ],
  },
];

/**
 * Bare shape names come from the shared constants, while phrases with an article, such as "a
 * ball", are written out here; "ball" and "a ball" are therefore different option texts. The
 * answers rest on how solids move: a ball rolls, a box slides, and a cylinder does both, rolling
 * on its curved side and sliding on a flat end. That makes ball and box each fail one half of "can
 * roll and can also slide". It is also why "a cylinder" is wrong for "slides but does not roll",
 * and why it would be a second right answer to "Which one can roll?".
 */
export const grade1Objects: Draft[] = [
  // 3-D objects
  {
    key: "obj_1_tin_1",
    term: 1,
    difficulty: 2,
    topic: "objects_3d",
    prompt: ["What shape is a tin of beans?", "Watter vorm het 'n blikkie bone?"],
    answer: cylinder,
    wrong: [ball, box],
  },
  {
    key: "obj_1_roll_1",
    term: 1,
    difficulty: 1,
    topic: "objects_3d",
    prompt: ["Which one can roll?", "Watter een kan rol?"],
    answer: ["a ball", "'n bal"],
    wrong: [
      ["a box", "'n boks"],
      ["a book", "'n boek"],
    ],
  },
  {
    key: "obj_1_roll_slide_1",
    term: 4,
    difficulty: 3,
    topic: "objects_3d",
    prompt: ["Which one can roll and can also slide?", "Watter een kan rol en kan ook gly?"],
    answer: cylinder,
    wrong: [ball, box],
  },
  {
    key: "obj_1_orange_1",
    term: 2,
    difficulty: 1,
    topic: "objects_3d",
    prompt: ["What shape is an orange?", "Watter vorm het 'n lemoen?"],
    answer: ball,
    wrong: [box, cylinder],
  },
  {
    key: "obj_1_brick_1",
    term: 2,
    difficulty: 2,
    topic: "objects_3d",
    prompt: ["What shape is a brick?", "Watter vorm het 'n baksteen?"],
    answer: box,
    wrong: [ball, cylinder],
  },
  {
    key: "obj_1_stack_1",
    term: 3,
    difficulty: 1,
    topic: "objects_3d",
    prompt: [
      "What can you easily stack into a tall tower?",
      "Wat kan jy maklik in 'n hoë toring opstapel?",
    ],
    answer: ["boxes", "bokse"],
    wrong: [
      ["balls", "balle"],
      ["eggs", "eiers"],
    ],
  },
  {
    key: "obj_1_slide_1",
    term: 3,
    difficulty: 3,
    topic: "objects_3d",
    prompt: ["Which one slides but does not roll?", "Watter een gly, maar rol nie?"],
    answer: ["a box", "'n boks"],
    wrong: [
      ["a ball", "'n bal"],
      ["a cylinder", "'n silinder"],
    ],
  },
  {
    key: "obj_1_slope_1",
    term: 4,
    difficulty: 2,
    topic: "objects_3d",
    prompt: [
      "Sipho puts an orange, a box and a book at the top of a slope. Which one rolls down?",
      "Sipho sit 'n lemoen, 'n boks en 'n boek bo-aan 'n helling. Watter een rol af?",
    ],
    answer: ["an orange", "'n lemoen"],
    wrong: [
      ["a box", "'n boks"],
      ["a book", "'n boek"],
    ],
  },
];

/**
 * The face questions reuse ball, cube and cylinder, and the property asked for picks the answer:
 * no flat faces gives the ball, only flat faces gives the cube, and flat faces with a curved one
 * gives the cylinder. A cone does not belong among the distractors of that last question, since it
 * has a flat base and a curved surface too. For the party hat the pyramid is the close distractor:
 * it also comes to a point, but its sides are flat. On the slope the cube is the one solid of the
 * three with no curved surface to roll on.
 */
export const grade2Objects: Draft[] = [
  // 3-D objects
  {
    key: "obj_2_party_hat_1",
    term: 1,
    difficulty: 1,
    topic: "objects_3d",
    prompt: ["What shape is a party hat?", "Watter vorm het 'n partytjiehoedjie?"],
    answer: cone,
    wrong: [cylinder, pyramid],
  },
  {
    key: "obj_2_no_flat_1",
    term: 1,
    difficulty: 2,
    topic: "objects_3d",
    prompt: ["Which object has no flat faces?", "Watter voorwerp het geen plat vlakke nie?"],
    answer: ball,
    wrong: [cube, cylinder],
  },
  {
    key: "obj_2_game_roll_1",
    term: 2,
    difficulty: 2,
    topic: "objects_3d",
    prompt: [
      "Ayesha needs something that rolls for her game. Which one can she use?",
      "Ayesha soek iets wat rol vir haar speletjie. Watter een kan sy gebruik?",
    ],
    answer: ["a ball", "'n bal"],
    wrong: [
      ["a dice", "'n dobbelsteen"],
      ["a brick", "'n baksteen"],
    ],
  },
  {
    key: "obj_2_roll_stack_1",
    term: 2,
    difficulty: 3,
    topic: "objects_3d",
    prompt: [
      "Which object can roll and can also be stacked?",
      "Watter voorwerp kan rol en kan ook gestapel word?",
    ],
    answer: cylinder,
    wrong: [ball, cube],
  },
  {
    key: "obj_2_slope_slide_1",
    term: 3,
    difficulty: 3,
    topic: "objects_3d",
    prompt: [
      "Pieter puts a cube, a ball and a cylinder on a slope. Which one slides down without rolling?",
      "Pieter sit 'n kubus, 'n bal en 'n silinder op 'n helling. Watter een gly af sonder om te rol?",
    ],
    answer: ["a cube", "'n kubus"],
    wrong: [
      ["a ball", "'n bal"],
      ["a cylinder", "'n silinder"],
    ],
  },
  {
    key: "obj_2_only_flat_1",
    term: 3,
    difficulty: 2,
    topic: "objects_3d",
    prompt: ["Which object has only flat faces?", "Watter voorwerp het net plat vlakke?"],
    answer: cube,
    wrong: [cylinder, ball],
  },
  {
    key: "obj_2_dice_1",
    term: 4,
    difficulty: 1,
    topic: "objects_3d",
    prompt: ["What shape is a dice?", "Watter vorm het 'n dobbelsteen?"],
    answer: cube,
    wrong: [cone, ball],
  },
  {
    key: "obj_2_two_flat_1",
    term: 4,
    difficulty: 3,
    topic: "objects_3d",
    prompt: [
      "Which object has flat faces and a curved face?",
      "Watter voorwerp het plat vlakke en 'n geboë vlak?",
    ],
    answer: cylinder,
    wrong: [ball, cube],
  },
];
