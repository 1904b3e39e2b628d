// What the hand-written questions share: the draft form they are written in, their topics'
// strands and types, and the shape names they use.
import type { VisualJson } from "../../src/questions/question_visual";
import type { BankEntry, Bilingual, EntryGrade, EntryStrand } from "./entry";
import type { OptionPictureJson } from "./options";

/** One text for both languages (digits, names, grid blocks) or an English/Afrikaans pair. */
type Text = string | readonly [en: string, af: string];

/**
 * Each topic fixes the strand and type that band copies into an entry, so a draft gives only its
 * topic. Pairs may repeat: "length" and "mass" both become measurement/measure and differ only in
 * the entry's topic field. The satisfies clause checks every strand while as const keeps the keys
 * literal, which Topic depends on.
 */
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

export interface Draft {
  key: string;
  term: 1 | 2 | 3 | 4;
  difficulty: 1 | 2 | 3;
  topic: Topic;
  prompt: Text;
  answer: Text;
  /**
   * Kept in this order as the entry's distractors. A two-way question such as longer or shorter
   * gives just one.
   */
  wrong: readonly Text[];
  visual?: VisualJson;
  /** Pictures for options their text does not name, by the option's English text. */
  pictures?: Readonly<Record<string, OptionPictureJson>>;
  /**
   * Set when the prompt should be said differently from how it is printed, as with "5 kg" read as
   * "5 kilograms".
   */
  spoken?: Text;
}

/**
 * A plain string serves both languages unchanged: "3 kg" becomes { en: "3 kg", af: "3 kg" }. A
 * pair is split by position, English first.
 */
function text(value: Text): Bilingual {
  return typeof value === "string" ? { en: value, af: value } : { en: value[0], af: value[1] };
}

/**
 * The grade comes only from the caller, since a draft carries none; entries keep the order of the
 * drafts.
 */
export function band(grade: EntryGrade, drafts: readonly Draft[]): BankEntry[] {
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
    // Optional fields are added only when the draft has them, so an entry without a picture lacks
    // the key instead of holding undefined.
    if (d.visual) entry.visual = d.visual;
    if (d.spoken) entry.spoken = text(d.spoken);
    if (d.pictures) entry.pictures = d.pictures;
    return entry;
  });
}

export const circle = ["circle", "sirkel"] as const;
export const triangle = ["triangle", "driehoek"] as const;
export const square = ["square", "vierkant"] as const;
export const rectangle = ["rectangle", "reghoek"] as const;
export const star = ["star", "ster"] as const;
export const ball = ["ball", "bal"] as const;
export const box = ["box", "boks"] as const;
export const cylinder = ["cylinder", "silinder"] as const;
export const cone = ["cone", "keël"] as const;
export const cube = ["cube", "kubus"] as const;
export const pyramid = ["pyramid", "piramide"] as const;

export const whichShapeIsThis = ["Which shape is this?", "Watter vorm is dit?"] as const;
export const nameThisShape = [
  "What is the name of this shape?",
  "Wat is die naam van hierdie vorm?",
] as const;
