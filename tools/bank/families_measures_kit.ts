// What the space, shape and measurement families share: the objects' Afrikaans names and one
// entry's fields in order.
import type { VisualJson } from "../../src/questions/question_visual";
import type { Bilingual, EntryStrand } from "./entry";
import type { Made } from "./family_kit";

/** The Afrikaans name of every object these questions draw or name. */
export const AF: Readonly<Record<string, string>> = {
  ant: "mier",
  apple: "appel",
  ball: "bal",
  banana: "piesang",
  bath: "bad",
  book: "boek",
  box: "boks",
  brick: "baksteen",
  bucket: "emmer",
  cabbage: "kool",
  car: "motor",
  cat: "kat",
  cow: "koei",
  crayon: "kryt",
  cup: "koppie",
  dog: "hond",
  egg: "eier",
  elephant: "olifant",
  feather: "veer",
  frog: "padda",
  giraffe: "kameelperd",
  goat: "bok",
  grape: "druif",
  jug: "beker",
  mouse: "muis",
  orange: "lemoen",
  pencil: "potlood",
  pumpkin: "pampoen",
  ruler: "liniaal",
  shoe: "skoen",
  teaspoon: "teelepel",
  train: "trein",
  watermelon: "waatlemoen",
};

const VOWEL = /^[aeiou]/;

/** "the cat" / "die kat". */
export function theName(name: string): Bilingual {
  return { en: `the ${name}`, af: `die ${AF[name]}` };
}

/** "a cat" / "'n kat", "an apple". */
export function aName(name: string): Bilingual {
  return { en: `${VOWEL.test(name) ? "an" : "a"} ${name}`, af: `'n ${AF[name]}` };
}

export function entry(
  strand: EntryStrand,
  topic: string,
  type: string,
  key: string,
  prompt: Bilingual,
  answer: Bilingual,
  distractors: readonly Bilingual[],
  visual?: VisualJson,
): Made {
  return {
    key,
    topic,
    strand,
    type,
    prompt,
    answer,
    distractors: [...distractors],
    ...(visual === undefined ? {} : { visual }),
  };
}
