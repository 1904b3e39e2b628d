import type { VisualJson } from "../../src/questions/question_visual";
import type { OptionPictureJson } from "./options";

/** One question before ids, voice ids and option order are assigned by the generator. */
export interface Bilingual {
  en: string;
  af: string;
}

export type EntryGrade = "R" | "1" | "2";
export type EntryStrand = "numbers" | "patterns" | "space_shape" | "measurement" | "data";

export interface BankEntry {
  /** Stable, unique within its family, lower snake case, e.g. "shape_r_circle_1". */
  key: string;
  grade: EntryGrade;
  term: 1 | 2 | 3 | 4;
  /** e.g. "addition", "shapes", "position", "time", "data". */
  topic: string;
  strand: EntryStrand;
  /** "add", "subtract", "count", "compare", "shape", "pattern", "money", "clock", "fraction", ... */
  type: string;
  difficulty: 1 | 2 | 3;
  prompt: Bilingual;
  answer: Bilingual;
  /** 1 (a choice of two) to 3; normally 2. */
  distractors: Bilingual[];
  /** The bank's visual object, e.g. {kind: "shape", shape: "triangle"}. */
  visual?: VisualJson;
  /** Pictures chosen for options by their English text; others get the one their text names. */
  pictures?: Readonly<Record<string, OptionPictureJson>>;
  /** What the voice says when the prompt has symbols it must read as words; default: the prompt. */
  spoken?: Bilingual;
}
