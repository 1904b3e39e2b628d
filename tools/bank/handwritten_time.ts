// Hand-written time and calendar questions, grade by grade.
import type { Draft } from "./handwritten_kit";

/**
 * The options draw on a small set of repeated phrases, such as "at night" and "in the morning".
 * Keep each phrase paired with the same Afrikaans everywhere: options with the same English share
 * a voice clip, and collecting the clips throws when one clip id has two different texts.
 */
export const gradeRTime: Draft[] = [
  // Time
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
];

/**
 * These use the "calendar" topic although their keys start with "time"; both topics give the same
 * strand and type. The distractors are nearby days that catch a step in the wrong direction or one
 * step too many. With Wednesday as today, tomorrow is Thursday, while Tuesday is yesterday and
 * Friday is two days on. The weekend question may offer just one weekend day, so Sunday cannot be
 * a distractor there.
 */
export const grade1Time: Draft[] = [
  // Days of the week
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
];

/**
 * Counts are plain digit strings, the same in both languages, and a number option needs no voice
 * clip of its own. The month before January crosses the year's end, so the answer is December,
 * with February on the wrong side and November one step too far. The winter answer follows the
 * southern seasons: July is in winter, while December and January are in summer. June or August as
 * a distractor would also be correct.
 */
export const grade2Time: Draft[] = [
  // Months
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
];
