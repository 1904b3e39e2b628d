// The answer options as the bank file writes them: each word option gets its own voice clip, and
// options that are colours, shapes, sides, animals, objects, times, amounts or small counts get a
// picture, so a child who cannot read can still choose.

import { type DrawnItem, OPTION_SCENES, OPTION_SIDES } from "../../src/questions/drawn_items";
import {
  MAX_PICTURED_COUNT,
  OPTION_PICTURE_FIELDS,
  OPTION_PICTURE_KINDS,
  type OptionPictureJson,
  type OptionPictureKind,
} from "../../src/questions/option_picture_kinds";
import type { Bilingual, EntryGrade } from "./entry";
import { clockText, numberName, parseRand, spokenText } from "./words";

/** A picture inside an answer button; only the fields its kind needs are written. */
export type { OptionPictureJson };
export { MAX_PICTURED_COUNT };

export interface BankOptionJson extends Bilingual {
  voiceId?: string;
  picture?: OptionPictureJson;
}

/** The fields each picture kind must have; the checker holds the bank to them. */
export const PICTURE_FIELDS: Readonly<Record<OptionPictureKind, readonly string[]>> =
  Object.fromEntries(
    OPTION_PICTURE_KINDS.map((kind) => [kind, Object.keys(OPTION_PICTURE_FIELDS[kind])]),
  ) as Record<string, readonly string[]> as Record<OptionPictureKind, readonly string[]>;

// The colours, shapes and objects the bank's options name. Each is one the app draws (a test holds
// them to the app's own lists in src/questions/drawn_items).

export const COLOUR_NAMES: readonly string[] = [
  "red",
  "blue",
  "white",
  "green",
  "yellow",
  "black",
  "orange",
  "pink",
  "purple",
  "brown",
];

export const PICTURE_SHAPES: readonly string[] = [
  "circle",
  "square",
  "triangle",
  "star",
  "dot",
  "rectangle",
  "cone",
  "cube",
  "cylinder",
  "pyramid",
];

export const SIDE_NAMES: readonly string[] = OPTION_SIDES;

/**
 * The animals, objects, scenes and people an "object" picture names. The position names show a
 * ball on top of, under, inside, next to, behind or in front of a box; the times of day show the
 * sun rising, the sun high, the sun in the sky, or the moon and stars.
 */
export const OBJECT_NAMES: readonly string[] = [
  ...([
    "ant",
    "apple",
    "ball",
    "banana",
    "bath",
    "book",
    "box",
    "brick",
    "broom",
    "bucket",
    "butterfly",
    "cabbage",
    "car",
    "cat",
    "cow",
    "crayon",
    "cricket_bat",
    "cup",
    "dog",
    "egg",
    "elephant",
    "feather",
    "fish",
    "frog",
    "giraffe",
    "goat",
    "grape",
    "hand",
    "jug",
    "mouse",
    "netball",
    "orange",
    "pencil",
    "pot",
    "pumpkin",
    "ruler",
    "rugby_ball",
    "rusk",
    "shoe",
    "soccer_ball",
    "teaspoon",
    "train",
    "watermelon",
    "boy",
    "girl",
    "dad",
    "child",
    "animals",
    "cars",
  ] satisfies readonly DrawnItem[]),
  ...OPTION_SCENES,
];

const PLURALS: Readonly<Record<string, string>> = {
  apples: "apple",
  balls: "ball",
  bananas: "banana",
  boxes: "box",
  cats: "cat",
  dogs: "dog",
  eggs: "egg",
  fish: "fish",
  oranges: "orange",
  circles: "circle",
  rectangles: "rectangle",
  triangles: "triangle",
};

const PHRASES: Readonly<Record<string, OptionPictureJson>> = {
  "both the same": { kind: "side", name: "both" },
  "his left hand": { kind: "side", name: "left" },
  "his right hand": { kind: "side", name: "right" },
  "in the morning": { kind: "object", name: "morning" },
  "in the afternoon": { kind: "object", name: "afternoon" },
  "in the day": { kind: "object", name: "day" },
  "at night": { kind: "object", name: "night" },
  boys: { kind: "object", name: "boy" },
  girls: { kind: "object", name: "girl" },
  "with the animals": { kind: "object", name: "animals" },
  "with the cars": { kind: "object", name: "cars" },
};

const POSITIONS: readonly (readonly [RegExp, string])[] = [
  [/^on top of\b/, "on_top"],
  [/^under\b/, "under"],
  [/^inside\b/, "inside"],
  [/^next to\b/, "next_to"],
  [/^behind\b/, "behind"],
  [/^in front of\b/, "in_front"],
];

const CLOCK_TIMES: ReadonlyMap<string, [number, number]> = new Map(
  Array.from({ length: 12 }, (_, i) => i + 1).flatMap((h) =>
    [0, 15, 30, 45].map((m) => [clockText(h, m).en, [h, m]] as [string, [number, number]]),
  ),
);

const NUMBER_NAMES: ReadonlyMap<string, number> = new Map(
  Array.from({ length: 21 }, (_, n) => [numberName(n).en, n] as [string, number]),
);

const isNumber = (text: string) => /^\d+$/.test(text);

/** Lower case, accents and apostrophes dropped, everything else between words an underscore. */
export function slug(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/['’]/g, "")
    .replace(/[^a-z0-9]+/g, "_")
    .replace(/^_+|_+$/g, "");
}

/**
 * The clip of a word option, "opt_" and the slug of how its English text is said, so equal
 * texts share one clip; null for a plain number, which is said with the number clips.
 */
export function optionVoiceId(text: Bilingual): string | null {
  if (isNumber(text.en.trim())) return null;
  const id = slug(spokenText(text.en, "en"));
  return id === "" ? null : `opt_${id}`;
}

/** What an option's text shows, when it names something that can be drawn. */
export function pictureOfText(text: string): OptionPictureJson | null {
  const lower = text.trim().toLowerCase();
  const phrase = PHRASES[lower];
  if (phrase !== undefined) return { ...phrase };
  if (lower === "left" || lower === "right") return { kind: "side", name: lower };
  if (COLOUR_NAMES.includes(lower)) return { kind: "colour", name: lower };
  for (const [form, name] of POSITIONS) if (form.test(lower)) return { kind: "object", name };
  const clock = CLOCK_TIMES.get(text.trim());
  if (clock !== undefined) return { kind: "clock", hour: clock[0], minute: clock[1] };
  const cents = parseRand(text.trim());
  if (cents !== null) return { kind: "money", cents };
  const noun = lower.replace(/^(?:an?|the) /, "");
  const single = PLURALS[noun] ?? noun;
  if (PICTURE_SHAPES.includes(single)) return { kind: "shape", name: single };
  // Names of two words are written with "_" ("soccer_ball").
  const name = single.replace(/ /g, "_");
  if (OBJECT_NAMES.includes(name)) return { kind: "object", name };
  return null;
}

/**
 * The picture of one option: the entry's own choice first, then what its text names. In Grade R
 * a number word, or a plain number where the question has no picture to count, shows as dots.
 */
export function optionPicture(
  text: Bilingual,
  grade: EntryGrade,
  hasVisual: boolean,
  chosen: OptionPictureJson | undefined,
): OptionPictureJson | null {
  if (chosen !== undefined) return { ...chosen };
  const named = pictureOfText(text.en);
  if (named !== null) return named;
  if (grade !== "R") return null;
  const word = NUMBER_NAMES.get(text.en.trim());
  if (word !== undefined) return { kind: "count", name: "dot", count: word };
  if (!hasVisual && isNumber(text.en.trim()) && Number(text.en) <= MAX_PICTURED_COUNT) {
    return { kind: "count", name: "dot", count: Number(text.en) };
  }
  return null;
}

/** An option as the bank writes it: texts first, then its clip and picture when it has them. */
export function bankOption(
  text: Bilingual,
  grade: EntryGrade,
  hasVisual: boolean,
  chosen?: OptionPictureJson,
): BankOptionJson {
  const out: BankOptionJson = { en: text.en, af: text.af };
  const voiceId = optionVoiceId(text);
  if (voiceId !== null) out.voiceId = voiceId;
  const picture = optionPicture(text, grade, hasVisual, chosen);
  if (picture !== null) out.picture = picture;
  return out;
}

/** One clip the voice generator makes for the options: its id and what it says. */
export interface OptionClip {
  id: string;
  en: string;
  af: string;
}

/**
 * One clip per distinct option voice id, in the order first met, with the option's texts said
 * as words (R5 as "5 rand"). Throws when one id stands for two different texts, since one clip
 * cannot say both.
 */
export function optionClips(
  questions: readonly { readonly options: readonly BankOptionJson[] }[],
): OptionClip[] {
  const clips = new Map<string, OptionClip>();
  for (const question of questions) {
    for (const option of question.options) {
      const id = option.voiceId;
      if (id === undefined || id === "") continue;
      const clip = { id, en: spokenText(option.en, "en"), af: spokenText(option.af, "af") };
      const known = clips.get(id);
      if (known === undefined) clips.set(id, clip);
      else if (known.en !== clip.en || known.af !== clip.af) {
        throw new Error(
          `Option clip ${id} says "${known.en}" / "${known.af}" and "${clip.en}" / "${clip.af}"`,
        );
      }
    }
  }
  return [...clips.values()];
}
