// Hand-written questions for space and shape and for measurement (not money or clocks).
// The generator shuffles the answer in among the distractors and assigns the ids.
import type { VisualJson } from "../../src/questions/question_visual";
import type { BankEntry, Bilingual, EntryGrade, EntryStrand } from "./entry";
import type { OptionPictureJson } from "./options";

/** One text for both languages (digits, names, grid blocks) or an English/Afrikaans pair. */
type Text = string | readonly [en: string, af: string];

const TOPICS = {
  shapes: ["space_shape", "shape"],
  objects_3d: ["space_shape", "shape"],
  position: ["space_shape", "position"],
  symmetry: ["space_shape", "symmetry"],
  time: ["measurement", "time"],
  calendar: ["measurement", "time"],
  length: ["measurement", "measure"],
  mass: ["measurement", "measure"],
  capacity: ["measurement", "measure"],
} as const satisfies Record<string, readonly [EntryStrand, string]>;

type Topic = keyof typeof TOPICS;

interface Draft {
  key: string;
  term: 1 | 2 | 3 | 4;
  difficulty: 1 | 2 | 3;
  topic: Topic;
  prompt: Text;
  answer: Text;
  wrong: readonly Text[];
  visual?: VisualJson;
  /** Pictures for options their text does not name, by the option's English text. */
  pictures?: Readonly<Record<string, OptionPictureJson>>;
  spoken?: Text;
}

function text(value: Text): Bilingual {
  return typeof value === "string" ? { en: value, af: value } : { en: value[0], af: value[1] };
}

function band(grade: EntryGrade, drafts: readonly Draft[]): BankEntry[] {
  return drafts.map((d) => {
    const [strand, type] = TOPICS[d.topic];
    const entry: BankEntry = {
      key: d.key,
      grade,
      term: d.term,
      topic: d.topic,
      strand,
      type,
      difficulty: d.difficulty,
      prompt: text(d.prompt),
      answer: text(d.answer),
      distractors: d.wrong.map(text),
    };
    if (d.visual) entry.visual = d.visual;
    if (d.spoken) entry.spoken = text(d.spoken);
    if (d.pictures) entry.pictures = d.pictures;
    return entry;
  });
}

const circle = ["circle", "sirkel"] as const;
const triangle = ["triangle", "driehoek"] as const;
const square = ["square", "vierkant"] as const;
const rectangle = ["rectangle", "reghoek"] as const;
const star = ["star", "ster"] as const;
const ball = ["ball", "bal"] as const;
const box = ["box", "boks"] as const;
const cylinder = ["cylinder", "silinder"] as const;
const cone = ["cone", "keël"] as const;
const cube = ["cube", "kubus"] as const;
const pyramid = ["pyramid", "piramide"] as const;

const whichShapeIsThis = ["Which shape is this?", "Watter vorm is dit?"] as const;
const nameThisShape = [
  "What is the name of this shape?",
  "Wat is die naam van hierdie vorm?",
] as const;

const gradeR: Draft[] = [
  // Shapes
  {
    key: "shape_r_round_1",
    term: 1,
    difficulty: 1,
    topic: "shapes",
    prompt: ["Which shape is round?", "Watter vorm is rond?"],
    answer: circle,
    wrong: [square, triangle],
  },
  {
    key: "shape_r_this_circle_1",
    term: 1,
    difficulty: 1,
    topic: "shapes",
    prompt: whichShapeIsThis,
    answer: circle,
    wrong: [triangle, square],
    visual: { kind: "shape", shape: "circle" },
  },
  {
    key: "shape_r_this_triangle_1",
    term: 1,
    difficulty: 1,
    topic: "shapes",
    prompt: whichShapeIsThis,
    answer: triangle,
    wrong: [circle, square],
    visual: { kind: "shape", shape: "triangle" },
  },
  {
    key: "shape_r_this_square_1",
    term: 2,
    difficulty: 1,
    topic: "shapes",
    prompt: whichShapeIsThis,
    answer: square,
    wrong: [circle, triangle],
    visual: { kind: "shape", shape: "square" },
  },
  {
    key: "shape_r_triangle_sides_1",
    term: 2,
    difficulty: 2,
    topic: "shapes",
    prompt: ["How many sides does a triangle have?", "Hoeveel sye het 'n driehoek?"],
    answer: "3",
    wrong: ["2", "4"],
    visual: { kind: "shape", shape: "triangle" },
  },
  {
    key: "shape_r_square_sides_1",
    term: 3,
    difficulty: 2,
    topic: "shapes",
    prompt: ["How many sides does a square have?", "Hoeveel sye het 'n vierkant?"],
    answer: "4",
    wrong: ["3", "5"],
    visual: { kind: "shape", shape: "square" },
  },
  {
    key: "shape_r_circle_corners_1",
    term: 3,
    difficulty: 3,
    topic: "shapes",
    prompt: ["How many corners does a circle have?", "Hoeveel hoeke het 'n sirkel?"],
    answer: "0",
    wrong: ["1", "2"],
    visual: { kind: "shape", shape: "circle" },
  },
  {
    key: "shape_r_three_sides_1",
    term: 2,
    difficulty: 3,
    topic: "shapes",
    prompt: ["Which shape has 3 sides?", "Watter vorm het 3 sye?"],
    answer: triangle,
    wrong: [square, circle],
  },
  {
    key: "shape_r_wheel_1",
    term: 3,
    difficulty: 2,
    topic: "shapes",
    prompt: ["What shape is the wheel of a taxi?", "Watter vorm het 'n taxi se wiel?"],
    answer: circle,
    wrong: [square, triangle],
  },
  {
    key: "shape_r_this_star_1",
    term: 2,
    difficulty: 1,
    topic: "shapes",
    prompt: whichShapeIsThis,
    answer: star,
    wrong: [circle, triangle],
    visual: { kind: "shape", shape: "star" },
  },
  {
    key: "shape_r_count_triangles_1",
    term: 3,
    difficulty: 1,
    topic: "shapes",
    prompt: ["How many triangles can you see?", "Hoeveel driehoeke sien jy?"],
    answer: "4",
    wrong: ["3", "5"],
    visual: { kind: "count", count: 4, shape: "triangle" },
  },
  {
    key: "shape_r_big_triangle_1",
    term: 4,
    difficulty: 2,
    topic: "shapes",
    prompt: [
      "Look at the triangles. What colour is the big triangle?",
      "Kyk na die driehoeke. Watter kleur is die groot driehoek?",
    ],
    answer: ["red", "rooi"],
    wrong: [
      ["blue", "blou"],
      ["green", "groen"],
    ],
    visual: {
      kind: "pattern",
      items: ["triangle:blue:small", "triangle:red:big", "triangle:green:small"],
    },
  },
  {
    key: "shape_r_small_circle_1",
    term: 4,
    difficulty: 3,
    topic: "shapes",
    prompt: [
      "Look at the circles. What colour is the small circle?",
      "Kyk na die sirkels. Watter kleur is die klein sirkel?",
    ],
    answer: ["orange", "oranje"],
    wrong: [
      ["yellow", "geel"],
      ["purple", "pers"],
    ],
    visual: {
      kind: "pattern",
      items: ["circle:yellow:big", "circle:purple:big", "circle:orange:small"],
    },
  },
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
  // Time, length, size, mass, capacity
  {
    key: "time_r_moon_1",
    term: 1,
    difficulty: 1,
    topic: "time",
    prompt: ["When do we see the moon and the stars?", "Wanneer sien ons die maan en die sterre?"],
    answer: ["at night", "in die nag"],
    wrong: [
      ["in the day", "in die dag"],
      ["in the morning", "in die oggend"],
    ],
  },
  {
    key: "time_r_breakfast_1",
    term: 1,
    difficulty: 2,
    topic: "time",
    prompt: ["When do we eat breakfast?", "Wanneer eet ons ontbyt?"],
    answer: ["in the morning", "in die oggend"],
    wrong: [
      ["at night", "in die nag"],
      ["in the afternoon", "in die middag"],
    ],
  },
  {
    key: "time_r_bedtime_1",
    term: 2,
    difficulty: 2,
    topic: "time",
    prompt: [
      "Sipho puts on his pyjamas and climbs into bed. When is it?",
      "Sipho trek sy slaapklere aan en klim in die bed. Wanneer is dit?",
    ],
    answer: ["at night", "in die nag"],
    wrong: [
      ["in the morning", "in die oggend"],
      ["in the afternoon", "in die middag"],
    ],
  },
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

const grade1: Draft[] = [
  // 2-D shapes
  {
    key: "shape_1_this_triangle_1",
    term: 1,
    difficulty: 1,
    topic: "shapes",
    prompt: nameThisShape,
    answer: triangle,
    wrong: [square, rectangle],
    visual: { kind: "shape", shape: "triangle" },
  },
  {
    key: "shape_1_this_square_1",
    term: 1,
    difficulty: 1,
    topic: "shapes",
    prompt: nameThisShape,
    answer: square,
    wrong: [circle, triangle],
    visual: { kind: "shape", shape: "square" },
  },
  {
    key: "shape_1_square_corners_1",
    term: 1,
    difficulty: 1,
    topic: "shapes",
    prompt: ["How many corners does a square have?", "Hoeveel hoeke het 'n vierkant?"],
    answer: "4",
    wrong: ["3", "5"],
  },
  {
    key: "shape_1_triangle_corners_1",
    term: 2,
    difficulty: 2,
    topic: "shapes",
    prompt: ["How many corners does a triangle have?", "Hoeveel hoeke het 'n driehoek?"],
    answer: "3",
    wrong: ["2", "4"],
  },
  {
    key: "shape_1_no_corners_1",
    term: 2,
    difficulty: 2,
    topic: "shapes",
    prompt: ["Which shape has no corners?", "Watter vorm het geen hoeke nie?"],
    answer: circle,
    wrong: [square, triangle],
  },
  {
    key: "shape_1_rectangle_sides_1",
    term: 3,
    difficulty: 2,
    topic: "shapes",
    prompt: ["How many sides does a rectangle have?", "Hoeveel sye het 'n reghoek?"],
    answer: "4",
    wrong: ["3", "6"],
  },
  {
    key: "shape_1_three_sides_1",
    term: 3,
    difficulty: 3,
    topic: "shapes",
    prompt: [
      "Lerato draws a shape with 3 straight sides. What did she draw?",
      "Lerato teken 'n vorm met 3 reguit sye. Wat het sy geteken?",
    ],
    answer: ["a triangle", "'n driehoek"],
    wrong: [
      ["a square", "'n vierkant"],
      ["a circle", "'n sirkel"],
    ],
  },
  {
    key: "shape_1_count_squares_1",
    term: 4,
    difficulty: 1,
    topic: "shapes",
    prompt: ["How many squares are there?", "Hoeveel vierkante is daar?"],
    answer: "6",
    wrong: ["5", "7"],
    visual: { kind: "count", count: 6, shape: "square" },
  },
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
  // Days of the week, length, mass, capacity
  {
    key: "time_1_after_monday_1",
    term: 1,
    difficulty: 1,
    topic: "calendar",
    prompt: ["Which day comes after Monday?", "Watter dag kom ná Maandag?"],
    answer: ["Tuesday", "Dinsdag"],
    wrong: [
      ["Sunday", "Sondag"],
      ["Wednesday", "Woensdag"],
    ],
  },
  {
    key: "time_1_before_friday_1",
    term: 2,
    difficulty: 2,
    topic: "calendar",
    prompt: ["Which day comes just before Friday?", "Watter dag kom net voor Vrydag?"],
    answer: ["Thursday", "Donderdag"],
    wrong: [
      ["Saturday", "Saterdag"],
      ["Wednesday", "Woensdag"],
    ],
  },
  {
    key: "time_1_weekend_1",
    term: 3,
    difficulty: 1,
    topic: "calendar",
    prompt: ["Which day is part of the weekend?", "Watter dag is deel van die naweek?"],
    answer: ["Saturday", "Saterdag"],
    wrong: [
      ["Monday", "Maandag"],
      ["Wednesday", "Woensdag"],
    ],
  },
  {
    key: "time_1_tomorrow_1",
    term: 4,
    difficulty: 3,
    topic: "calendar",
    prompt: [
      "Today is Wednesday. What day will it be tomorrow?",
      "Vandag is dit Woensdag. Watter dag is dit môre?",
    ],
    answer: ["Thursday", "Donderdag"],
    wrong: [
      ["Tuesday", "Dinsdag"],
      ["Friday", "Vrydag"],
    ],
  },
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

const gradeTwoFold = [
  "Can you fold this shape so that both halves match?",
  "Kan jy hierdie vorm so vou dat die twee helftes presies oormekaar pas?",
] as const;

const grade2: Draft[] = [
  // 2-D shapes
  {
    key: "shape_2_this_corners_1",
    term: 1,
    difficulty: 1,
    topic: "shapes",
    prompt: ["How many corners does this shape have?", "Hoeveel hoeke het hierdie vorm?"],
    answer: "3",
    wrong: ["2", "4"],
    visual: { kind: "shape", shape: "triangle" },
  },
  {
    key: "shape_2_this_sides_1",
    term: 1,
    difficulty: 1,
    topic: "shapes",
    prompt: ["How many sides does this shape have?", "Hoeveel sye het hierdie vorm?"],
    answer: "4",
    wrong: ["3", "5"],
    visual: { kind: "shape", shape: "square" },
  },
  {
    key: "shape_2_two_triangles_1",
    term: 2,
    difficulty: 2,
    topic: "shapes",
    prompt: [
      "How many corners do 2 triangles have altogether?",
      "Hoeveel hoeke het 2 driehoeke altesaam?",
    ],
    answer: "6",
    wrong: ["3", "5"],
  },
  {
    key: "shape_2_sides_total_1",
    term: 3,
    difficulty: 3,
    topic: "shapes",
    prompt: [
      "Johan draws a square and a triangle. How many sides did he draw altogether?",
      "Johan teken 'n vierkant en 'n driehoek. Hoeveel sye het hy altesaam geteken?",
    ],
    answer: "7",
    wrong: ["6", "8"],
  },
  {
    key: "shape_2_four_corners_1",
    term: 2,
    difficulty: 1,
    topic: "shapes",
    prompt: ["Which shape has 4 corners?", "Watter vorm het 4 hoeke?"],
    answer: rectangle,
    wrong: [triangle, circle],
  },
  {
    key: "shape_2_rectangle_corners_1",
    term: 3,
    difficulty: 2,
    topic: "shapes",
    prompt: ["How many corners does a rectangle have?", "Hoeveel hoeke het 'n reghoek?"],
    answer: "4",
    wrong: ["3", "5"],
  },
  {
    key: "shape_2_star_points_1",
    term: 4,
    difficulty: 1,
    topic: "shapes",
    prompt: ["How many points does this star have?", "Hoeveel punte het hierdie ster?"],
    answer: "5",
    wrong: ["4", "6"],
    visual: { kind: "shape", shape: "star" },
  },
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
  // Months, length, mass, capacity
  {
    key: "time_2_week_1",
    term: 1,
    difficulty: 1,
    topic: "calendar",
    prompt: ["How many days are there in a week?", "Hoeveel dae is daar in 'n week?"],
    answer: "7",
    wrong: ["5", "6"],
  },
  {
    key: "time_2_after_march_1",
    term: 1,
    difficulty: 1,
    topic: "calendar",
    prompt: ["Which month comes after March?", "Watter maand kom ná Maart?"],
    answer: ["April", "April"],
    wrong: [
      ["February", "Februarie"],
      ["May", "Mei"],
    ],
  },
  {
    key: "time_2_before_january_1",
    term: 2,
    difficulty: 3,
    topic: "calendar",
    prompt: ["Which month comes just before January?", "Watter maand kom net voor Januarie?"],
    answer: ["December", "Desember"],
    wrong: [
      ["February", "Februarie"],
      ["November", "November"],
    ],
  },
  {
    key: "time_2_year_1",
    term: 2,
    difficulty: 1,
    topic: "calendar",
    prompt: ["How many months are there in a year?", "Hoeveel maande is daar in 'n jaar?"],
    answer: "12",
    wrong: ["7", "10"],
  },
  {
    key: "time_2_winter_1",
    term: 3,
    difficulty: 2,
    topic: "calendar",
    prompt: [
      "Which month is in winter in South Africa?",
      "Watter maand val in die winter in Suid-Afrika?",
    ],
    answer: ["July", "Julie"],
    wrong: [
      ["December", "Desember"],
      ["January", "Januarie"],
    ],
  },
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

export const handwrittenEntries: BankEntry[] = [
  ...band("R", gradeR),
  ...band("1", grade1),
  ...band("2", grade2),
];
