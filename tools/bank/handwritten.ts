// Hand-written questions for space and shape, measurement (not money or clocks) and data.
// The generator shuffles the answer in among the distractors and assigns the ids.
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
  length: ["measurement", "measure"],
  size: ["measurement", "measure"],
  mass: ["measurement", "measure"],
  capacity: ["measurement", "measure"],
  data: ["data", "data"],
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
  visual?: Record<string, unknown>;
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
    prompt: ["How many sides does a triangle have?", "Hoeveel kante het 'n driehoek?"],
    answer: "3",
    wrong: ["2", "4"],
    visual: { kind: "shape", shape: "triangle" },
  },
  {
    key: "shape_r_square_sides_1",
    term: 3,
    difficulty: 2,
    topic: "shapes",
    prompt: ["How many sides does a square have?", "Hoeveel kante het 'n vierkant?"],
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
    wrong: ["1", "4"],
    visual: { kind: "shape", shape: "circle" },
  },
  {
    key: "shape_r_three_sides_1",
    term: 2,
    difficulty: 3,
    topic: "shapes",
    prompt: ["Which shape has 3 sides?", "Watter vorm het 3 kante?"],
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
    key: "shape_r_long_short_1",
    term: 4,
    difficulty: 3,
    topic: "shapes",
    prompt: [
      "Which shape has 2 long sides and 2 short sides?",
      "Watter vorm het 2 lang kante en 2 kort kante?",
    ],
    answer: rectangle,
    wrong: [square, triangle],
  },
  {
    key: "shape_r_equal_sides_1",
    term: 4,
    difficulty: 3,
    topic: "shapes",
    prompt: [
      "Which shape has 4 sides that are all the same length?",
      "Watter vorm het 4 kante wat almal ewe lank is?",
    ],
    answer: square,
    wrong: [triangle, circle],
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
    key: "shape_r_door_1",
    term: 4,
    difficulty: 2,
    topic: "shapes",
    prompt: ["Which shape looks like a door?", "Watter vorm lyk soos 'n deur?"],
    answer: rectangle,
    wrong: [circle, triangle],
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
    wrong: [["behind Sipho", "agter Sipho"]],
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
    wrong: [["in the day", "in die dag"]],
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
      "Sipho puts on his pyjamas and climbs into bed. Is it day or night?",
      "Sipho trek sy slaapklere aan en klim in die bed. Is dit dag of nag?",
    ],
    answer: ["night", "nag"],
    wrong: [["day", "dag"]],
  },
  {
    key: "len_r_longer_1",
    term: 1,
    difficulty: 1,
    topic: "length",
    prompt: ["Which is longer: a train or a car?", "Wat is langer: 'n trein of 'n motor?"],
    answer: ["a train", "'n trein"],
    wrong: [["a car", "'n motor"]],
  },
  {
    key: "len_r_shorter_1",
    term: 2,
    difficulty: 3,
    topic: "length",
    prompt: ["Which is shorter: a pencil or a broom?", "Wat is korter: 'n potlood of 'n besem?"],
    answer: ["a pencil", "'n potlood"],
    wrong: [["a broom", "'n besem"]],
  },
  {
    key: "size_r_biggest_1",
    term: 3,
    difficulty: 1,
    topic: "size",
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
    topic: "size",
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
      "Which is heavier: an elephant or a mouse?",
      "Wat is swaarder: 'n olifant of 'n muis?",
    ],
    answer: ["an elephant", "'n olifant"],
    wrong: [["a mouse", "'n muis"]],
  },
  {
    key: "mass_r_lighter_1",
    term: 4,
    difficulty: 3,
    topic: "mass",
    prompt: ["Which is lighter: a feather or a brick?", "Wat is ligter: 'n veer of 'n baksteen?"],
    answer: ["a feather", "'n veer"],
    wrong: [["a brick", "'n baksteen"]],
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
    wrong: ["Sipho"],
    pictures: { Dad: { kind: "object", name: "dad" }, Sipho: { kind: "object", name: "child" } },
  },
  {
    key: "cap_r_more_1",
    term: 2,
    difficulty: 2,
    topic: "capacity",
    prompt: [
      "Which holds more water: a bath or a cup?",
      "Watter een hou meer water: 'n bad of 'n koppie?",
    ],
    answer: ["a bath", "'n bad"],
    wrong: [["a cup", "'n koppie"]],
  },
  // Data
  {
    key: "data_r_blocks_more_1",
    term: 1,
    difficulty: 1,
    topic: "data",
    prompt: [
      "Thandi has 3 red blocks and 2 blue blocks. Which colour has more?",
      "Thandi het 3 rooi blokke en 2 blou blokke. Van watter kleur het sy meer blokke?",
    ],
    answer: ["red", "rooi"],
    wrong: [["blue", "blou"]],
  },
  {
    key: "data_r_blocks_total_1",
    term: 2,
    difficulty: 2,
    topic: "data",
    prompt: [
      "Thandi has 3 red blocks and 2 blue blocks. How many blocks does she have in all?",
      "Thandi het 3 rooi blokke en 2 blou blokke. Hoeveel blokke het sy altesaam?",
    ],
    answer: "5",
    wrong: ["4", "6"],
    visual: { kind: "join", a: 3, b: 2, item: "block" },
  },
  {
    key: "data_r_not_fruit_1",
    term: 1,
    difficulty: 1,
    topic: "data",
    prompt: ["Which one is not a fruit?", "Watter een is nie 'n vrug nie?"],
    answer: ["a shoe", "'n skoen"],
    wrong: [
      ["a banana", "'n piesang"],
      ["an apple", "'n appel"],
    ],
  },
  {
    key: "data_r_sort_toys_1",
    term: 2,
    difficulty: 2,
    topic: "data",
    prompt: [
      "Anele sorts her toys into animals and cars. Where does the toy cow go?",
      "Anele sorteer haar speelgoed in diere en motors. Waar hoort die speelgoedkoei?",
    ],
    answer: ["with the animals", "by die diere"],
    wrong: [["with the cars", "by die motors"]],
  },
  {
    key: "data_r_fewer_1",
    term: 3,
    difficulty: 3,
    topic: "data",
    prompt: [
      "In the sandpit, 4 boys and 2 girls are playing. Are there fewer boys or fewer girls?",
      "In die sandput speel 4 seuns en 2 meisies. Is daar minder seuns of minder meisies?",
    ],
    answer: ["girls", "meisies"],
    wrong: [["boys", "seuns"]],
  },
  {
    key: "data_r_farm_total_1",
    term: 3,
    difficulty: 2,
    topic: "data",
    prompt: [
      "On the farm, Johan sees 2 cows and 1 horse. How many animals does he see?",
      "Op die plaas sien Johan 2 koeie en 1 perd. Hoeveel diere sien hy?",
    ],
    answer: "3",
    wrong: ["2", "4"],
  },
  {
    key: "data_r_cars_most_1",
    term: 4,
    difficulty: 3,
    topic: "data",
    prompt: [
      "Kagiso counts the cars going past: 4 red, 1 white and 2 blue. Which colour did he see most?",
      "Kagiso tel die motors wat verbyry: 4 rooi, 1 wit en 2 blou. Watter kleur het hy die meeste gesien?",
    ],
    answer: ["red", "rooi"],
    wrong: [
      ["white", "wit"],
      ["blue", "blou"],
    ],
  },
  {
    key: "data_r_odd_shape_1",
    term: 4,
    difficulty: 2,
    topic: "data",
    prompt: [
      "Which shape does not belong with the others?",
      "Watter vorm pas nie by die ander nie?",
    ],
    answer: triangle,
    wrong: [circle, square],
    visual: { kind: "pattern", items: ["circle", "circle", "triangle", "circle"] },
  },
  {
    key: "data_r_shells_fewest_1",
    term: 4,
    difficulty: 3,
    topic: "data",
    prompt: [
      "At the beach, Sipho finds 5 shells, Thandi finds 2 and Anele finds 4. Who finds the fewest?",
      "Op die strand kry Sipho 5 skulpe, Thandi kry 2 en Anele kry 4. Wie kry die minste?",
    ],
    answer: "Thandi",
    wrong: ["Sipho", "Anele"],
    pictures: {
      Sipho: { kind: "count", name: "shell", count: 5 },
      Thandi: { kind: "count", name: "shell", count: 2 },
      Anele: { kind: "count", name: "shell", count: 4 },
    },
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
    prompt: ["How many sides does a rectangle have?", "Hoeveel kante het 'n reghoek?"],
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
      "Lerato teken 'n vorm met 3 reguit kante. Wat het sy geteken?",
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
    key: "obj_1_box_faces_1",
    term: 4,
    difficulty: 3,
    topic: "objects_3d",
    prompt: ["How many flat faces does a box have?", "Hoeveel plat vlakke het 'n boks?"],
    answer: "6",
    wrong: ["4", "5"],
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
    key: "obj_1_cylinder_faces_1",
    term: 4,
    difficulty: 3,
    topic: "objects_3d",
    prompt: ["How many flat faces does a cylinder have?", "Hoeveel plat vlakke het 'n silinder?"],
    answer: "2",
    wrong: ["1", "3"],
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
    wrong: [["his right hand", "sy regterhand"]],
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
      "At the spaza shop, Anele stands behind Kagiso in the queue. Who is in front?",
      "By die spaza-winkel staan Anele agter Kagiso in die ry. Wie staan voor?",
    ],
    answer: "Kagiso",
    wrong: ["Anele"],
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
    wrong: [["above the bird", "bo die voël"]],
  },
  // Days of the week, length, mass, capacity
  {
    key: "time_1_after_monday_1",
    term: 1,
    difficulty: 1,
    topic: "time",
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
    topic: "time",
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
    topic: "time",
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
    topic: "time",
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
      "Pieter's rope is 6 hand spans long. Thandi's rope is 4 hand spans long. Whose rope is longer?",
      "Pieter se tou is 6 handspanne lank. Thandi se tou is 4 handspanne lank. Wie se tou is langer?",
    ],
    answer: ["Pieter's rope", "Pieter se tou"],
    wrong: [["Thandi's rope", "Thandi se tou"]],
  },
  {
    key: "len_1_shorter_1",
    term: 2,
    difficulty: 1,
    topic: "length",
    prompt: ["Which is shorter: a crayon or a ruler?", "Wat is korter: 'n waskryt of 'n liniaal?"],
    answer: ["a crayon", "'n waskryt"],
    wrong: [["a ruler", "'n liniaal"]],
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
      "Kagiso puts a brick and a rusk on a balance. The brick's side goes down. Which one is lighter?",
      "Kagiso sit 'n baksteen en 'n beskuit op 'n balansskaal. Die baksteen se kant sak af. Watter een is ligter?",
    ],
    answer: ["the rusk", "die beskuit"],
    wrong: [["the brick", "die baksteen"]],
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
      "Sipho's jug holds 5 cups of water. Ayesha's jug holds 3 cups. Whose jug holds more?",
      "Sipho se kan hou 5 koppies water. Ayesha se kan hou 3 koppies. Wie se kan hou meer?",
    ],
    answer: ["Sipho's jug", "Sipho se kan"],
    wrong: [["Ayesha's jug", "Ayesha se kan"]],
  },
  {
    key: "cap_1_less_1",
    term: 4,
    difficulty: 2,
    topic: "capacity",
    prompt: [
      "Which holds less: a teaspoon or a pot?",
      "Watter een hou minder: 'n teelepel of 'n pot?",
    ],
    answer: ["a teaspoon", "'n teelepel"],
    wrong: [["a pot", "'n pot"]],
  },
  // Data
  {
    key: "data_1_fruit_more_1",
    term: 1,
    difficulty: 2,
    topic: "data",
    prompt: [
      "In Lerato's class, 5 children like apples and 3 like bananas. How many more like apples?",
      "In Lerato se klas hou 5 kinders van appels en 3 van piesangs. Hoeveel meer kinders hou van appels?",
    ],
    answer: "2",
    wrong: ["3", "8"],
  },
  {
    key: "data_1_fruit_total_1",
    term: 1,
    difficulty: 2,
    topic: "data",
    prompt: [
      "In Lerato's class, 5 children like apples and 3 like bananas. How many children is that in all?",
      "In Lerato se klas hou 5 kinders van appels en 3 van piesangs. Hoeveel kinders is dit altesaam?",
    ],
    answer: "8",
    wrong: ["7", "9"],
  },
  {
    key: "data_1_pets_most_1",
    term: 2,
    difficulty: 2,
    topic: "data",
    prompt: [
      "The children drew their pets: 4 dogs, 6 cats and 2 fish. Which pet was drawn the most?",
      "Die kinders het hul troeteldiere geteken: 4 honde, 6 katte en 2 visse. Watter troeteldier is die meeste geteken?",
    ],
    answer: ["cats", "katte"],
    wrong: [
      ["dogs", "honde"],
      ["fish", "visse"],
    ],
  },
  {
    key: "data_1_pets_fewest_1",
    term: 2,
    difficulty: 3,
    topic: "data",
    prompt: [
      "The children drew their pets: 4 dogs, 6 cats and 2 fish. Which pet was drawn the least?",
      "Die kinders het hul troeteldiere geteken: 4 honde, 6 katte en 2 visse. Watter troeteldier is die minste geteken?",
    ],
    answer: ["fish", "visse"],
    wrong: [
      ["dogs", "honde"],
      ["cats", "katte"],
    ],
  },
  {
    key: "data_1_graph_bus_1",
    term: 3,
    difficulty: 1,
    topic: "data",
    prompt: [
      "On Naledi's picture graph, each picture is one child. There are 3 taxi pictures and 5 bus pictures. How many children came by bus?",
      "Op Naledi se prentgrafiek is elke prentjie een kind. Daar is 3 prentjies van taxi's en 5 prentjies van busse. Hoeveel kinders het met die bus gekom?",
    ],
    answer: "5",
    wrong: ["3", "8"],
  },
  {
    key: "data_1_graph_more_1",
    term: 3,
    difficulty: 3,
    topic: "data",
    prompt: [
      "On Naledi's picture graph, each picture is one child. There are 3 taxi pictures and 5 bus pictures. How many more children came by bus than by taxi?",
      "Op Naledi se prentgrafiek is elke prentjie een kind. Daar is 3 prentjies van taxi's en 5 prentjies van busse. Hoeveel meer kinders het met die bus as met die taxi gekom?",
    ],
    answer: "2",
    wrong: ["3", "8"],
  },
  {
    key: "data_1_weather_1",
    term: 4,
    difficulty: 3,
    topic: "data",
    prompt: [
      "Kagiso writes down the weather for a week: 4 sunny days, 2 rainy days and 1 cloudy day. How many days did he write down?",
      "Kagiso teken 'n week lank die weer aan: 4 sonnige dae, 2 reëndae en 1 bewolkte dag. Hoeveel dae het hy aangeteken?",
    ],
    answer: "7",
    wrong: ["6", "8"],
  },
  {
    key: "data_1_braai_1",
    term: 4,
    difficulty: 1,
    topic: "data",
    prompt: [
      "At the braai there are 6 boerewors rolls and 4 mielies. Which is there more of?",
      "By die braai is daar 6 boereworsrolle en 4 mielies. Waarvan is daar meer?",
    ],
    answer: ["boerewors rolls", "boereworsrolle"],
    wrong: ["mielies"],
  },
  {
    key: "data_1_birds_1",
    term: 4,
    difficulty: 3,
    topic: "data",
    prompt: [
      "Ayesha counts birds in the veld: 2 on a rock, 5 in a tree and 3 on the ground. Where are the most birds?",
      "Ayesha tel voëls in die veld: 2 op 'n klip, 5 in 'n boom en 3 op die grond. Waar is die meeste voëls?",
    ],
    answer: ["in the tree", "in die boom"],
    wrong: [
      ["on the rock", "op die klip"],
      ["on the ground", "op die grond"],
    ],
  },
];

const gradeTwoFold = [
  "Can you fold this shape so that both halves match?",
  "Kan jy hierdie vorm so vou dat die twee helftes presies oormekaar pas?",
] as const;

const tallyEn = "Anele's tally of favourite sports shows soccer 7, netball 4 and cricket 2.";
const tallyAf = "Anele se turftabel van gunstelingsporte wys sokker 7, netbal 4 en krieket 2.";
const fruitEn =
  "Lerato's bar graph shows the fruit sold at the spaza shop: 8 apples, 5 oranges and 9 bananas.";
const fruitAf =
  "Lerato se staafgrafiek wys die vrugte wat by die spaza-winkel verkoop is: 8 appels, 5 lemoene en 9 piesangs.";
const schoolEn = "On the way to school, 9 children walked, 6 came by taxi and 3 came by car.";
const schoolAf =
  "Op pad skool toe het 9 kinders gestap, 6 het met die taxi gekom en 3 met die motor.";
const petsBarEn = "On a bar graph, the bar for dogs shows 6 and the bar for cats shows 4.";
const petsBarAf = "Op 'n staafgrafiek wys die staaf vir honde 6 en die staaf vir katte 4.";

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
    prompt: ["How many sides does this shape have?", "Hoeveel kante het hierdie vorm?"],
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
      "Johan teken 'n vierkant en 'n driehoek. Hoeveel kante het hy altesaam geteken?",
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
    key: "obj_2_cube_faces_1",
    term: 2,
    difficulty: 2,
    topic: "objects_3d",
    prompt: ["How many faces does a cube have?", "Hoeveel vlakke het 'n kubus?"],
    answer: "6",
    wrong: ["4", "8"],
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
    key: "obj_2_pyramid_faces_1",
    term: 3,
    difficulty: 3,
    topic: "objects_3d",
    prompt: [
      "A pyramid stands on a square face. What shape are its other faces?",
      "'n Piramide staan op 'n vierkantige vlak. Watter vorm het sy ander vlakke?",
    ],
    answer: ["triangles", "driehoeke"],
    wrong: [
      ["circles", "sirkels"],
      ["rectangles", "reghoeke"],
    ],
  },
  {
    key: "obj_2_cone_faces_1",
    term: 3,
    difficulty: 2,
    topic: "objects_3d",
    prompt: ["How many flat faces does a cone have?", "Hoeveel plat vlakke het 'n keël?"],
    answer: "1",
    wrong: ["0", "2"],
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
      "Which object has 2 flat faces and 1 curved face?",
      "Watter voorwerp het 2 plat vlakke en 1 geboë vlak?",
    ],
    answer: cylinder,
    wrong: [cone, cube],
  },
  // Symmetry
  {
    key: "sym_2_square_lines_1",
    term: 1,
    difficulty: 3,
    topic: "symmetry",
    prompt: [
      "How many lines of symmetry does a square have?",
      "Hoeveel simmetrielyne het 'n vierkant?",
    ],
    answer: "4",
    wrong: ["1", "2"],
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
    key: "sym_2_rectangle_lines_1",
    term: 4,
    difficulty: 3,
    topic: "symmetry",
    prompt: [
      "Anele draws a long, thin rectangle. How many lines of symmetry does it have?",
      "Anele teken 'n lang, smal reghoek. Hoeveel simmetrielyne het dit?",
    ],
    answer: "2",
    wrong: ["1", "4"],
  },
  // Position on a grid
  {
    key: "grid_2_right_1",
    term: 1,
    difficulty: 2,
    topic: "position",
    prompt: [
      "On a grid, the cat is in block B2. The dog is in the block just to the right of the cat. Where is the dog?",
      "Op 'n rooster is die kat in blok B2. Die hond is in die blok net regs van die kat. Waar is die hond?",
    ],
    answer: "C2",
    wrong: ["A2", "B3"],
  },
  {
    key: "grid_2_left_1",
    term: 2,
    difficulty: 3,
    topic: "position",
    prompt: [
      "Naledi's counter is on block D3 of a grid. She moves it 2 blocks to the left. Where is it now?",
      "Naledi se teller is op blok D3 van 'n rooster. Sy skuif dit 2 blokke na links. Waar is dit nou?",
    ],
    answer: "B3",
    wrong: ["F3", "C3"],
  },
  {
    key: "grid_2_between_1",
    term: 3,
    difficulty: 2,
    topic: "position",
    prompt: [
      "On a grid, which block is between A1 and C1?",
      "Watter blok op 'n rooster is tussen A1 en C1?",
    ],
    answer: "B1",
    wrong: ["B2", "D1"],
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
    topic: "time",
    prompt: ["How many days are there in a week?", "Hoeveel dae is daar in 'n week?"],
    answer: "7",
    wrong: ["5", "6"],
  },
  {
    key: "time_2_after_march_1",
    term: 1,
    difficulty: 1,
    topic: "time",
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
    topic: "time",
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
    topic: "time",
    prompt: ["How many months are there in a year?", "Hoeveel maande is daar in 'n jaar?"],
    answer: "12",
    wrong: ["7", "10"],
  },
  {
    key: "time_2_winter_1",
    term: 3,
    difficulty: 2,
    topic: "time",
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
      "Which is longer: 1 metre or 50 centimetres?",
      "Wat is langer: 1 meter of 50 sentimeter?",
    ],
    answer: ["1 metre", "1 meter"],
    wrong: [["50 centimetres", "50 sentimeter"]],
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
      "A pumpkin weighs 4 kg and a cabbage weighs 2 kg. Which one is lighter?",
      "'n Pampoen weeg 4 kg en 'n kool weeg 2 kg. Watter een is ligter?",
    ],
    answer: ["the cabbage", "die kool"],
    wrong: [["the pumpkin", "die pampoen"]],
    spoken: [
      "A pumpkin weighs 4 kilograms and a cabbage weighs 2 kilograms. Which one is lighter?",
      "'n Pampoen weeg 4 kilogram en 'n kool weeg 2 kilogram. Watter een is ligter?",
    ],
  },
  {
    key: "cap_2_litres_1",
    term: 2,
    difficulty: 1,
    topic: "capacity",
    prompt: [
      "A bucket holds 10 litres. A jug holds 2 litres. Which one holds more?",
      "'n Emmer hou 10 liter. 'n Kan hou 2 liter. Watter een hou meer?",
    ],
    answer: ["the bucket", "die emmer"],
    wrong: [["the jug", "die kan"]],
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
    wrong: ["8", "12"],
  },
  // Data
  {
    key: "data_2_bar_total_1",
    term: 1,
    difficulty: 1,
    topic: "data",
    prompt: [
      `${petsBarEn} How many pets is that altogether?`,
      `${petsBarAf} Hoeveel troeteldiere is dit altesaam?`,
    ],
    answer: "10",
    wrong: ["2", "9"],
  },
  {
    key: "data_2_bar_diff_1",
    term: 1,
    difficulty: 2,
    topic: "data",
    prompt: [
      `${petsBarEn} How many more dogs than cats are there?`,
      `${petsBarAf} Hoeveel meer honde as katte is daar?`,
    ],
    answer: "2",
    wrong: ["10", "3"],
  },
  {
    key: "data_2_tally_total_1",
    term: 2,
    difficulty: 3,
    topic: "data",
    prompt: [`${tallyEn} How many children voted?`, `${tallyAf} Hoeveel kinders het gestem?`],
    answer: "13",
    wrong: ["11", "14"],
  },
  {
    key: "data_2_tally_most_1",
    term: 2,
    difficulty: 1,
    topic: "data",
    prompt: [
      `${tallyEn} Which sport got the most votes?`,
      `${tallyAf} Watter sport het die meeste stemme gekry?`,
    ],
    answer: ["soccer", "sokker"],
    wrong: [
      ["netball", "netbal"],
      ["cricket", "krieket"],
    ],
  },
  {
    key: "data_2_tally_diff_1",
    term: 3,
    difficulty: 3,
    topic: "data",
    prompt: [
      `${tallyEn} How many more children chose soccer than cricket?`,
      `${tallyAf} Hoeveel meer kinders het sokker as krieket gekies?`,
    ],
    answer: "5",
    wrong: ["9", "4"],
  },
  {
    key: "data_2_fruit_most_1",
    term: 3,
    difficulty: 2,
    topic: "data",
    prompt: [
      `${fruitEn} Which fruit sold the most?`,
      `${fruitAf} Watter vrug is die meeste verkoop?`,
    ],
    answer: ["bananas", "piesangs"],
    wrong: [
      ["apples", "appels"],
      ["oranges", "lemoene"],
    ],
  },
  {
    key: "data_2_fruit_fewer_1",
    term: 4,
    difficulty: 3,
    topic: "data",
    prompt: [
      `${fruitEn} How many fewer oranges than bananas were sold?`,
      `${fruitAf} Hoeveel minder lemoene as piesangs is verkoop?`,
    ],
    answer: "4",
    wrong: ["3", "14"],
  },
  {
    key: "data_2_school_total_1",
    term: 4,
    difficulty: 2,
    topic: "data",
    prompt: [
      `${schoolEn} How many children is that altogether?`,
      `${schoolAf} Hoeveel kinders is dit altesaam?`,
    ],
    answer: "18",
    wrong: ["15", "17"],
  },
  {
    key: "data_2_school_fewest_1",
    term: 4,
    difficulty: 1,
    topic: "data",
    prompt: [
      `${schoolEn} How did the fewest children get to school?`,
      `${schoolAf} Hoe het die minste kinders skool toe gekom?`,
    ],
    answer: ["by car", "met die motor"],
    wrong: [
      ["on foot", "te voet"],
      ["by taxi", "met die taxi"],
    ],
  },
];

export const handwrittenEntries: BankEntry[] = [
  ...band("R", gradeR),
  ...band("1", grade1),
  ...band("2", grade2),
];
