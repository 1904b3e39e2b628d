// What the screens outside a run, the end cards and the steering hint say, in both languages.
import { JourneyCatalog } from "../../src/journey/journey";
import { stickerClipId } from "../../src/screens/widgets/screen_voice";

/**
 * One spoken text in both languages. Both fields are required, so a line cannot be added in one
 * language alone.
 */
export interface ScreenLine {
  readonly en: string;
  readonly af: string;
}

/**
 * Built from the catalog when the module loads, so a new animal gets its line without an edit
 * here. Keys come from stickerClipId, the same function the tests look them up with. When spread
 * into SCREEN_LINES, an animal id equal to a key written above the spread would replace that line,
 * and a key below it would replace the animal's.
 */
const animalLines: Record<string, ScreenLine> = Object.fromEntries(
  JourneyCatalog.animals.map((animal) => [
    stickerClipId(animal.id),
    { en: `${animal.name.en}!`, af: `${animal.name.af}!` },
  ]),
);

/** Every fixed clip the screens ask for, by id. */
export const SCREEN_LINES: Readonly<Record<string, ScreenLine>> = Object.freeze({
  pick_your_runner: {
    en: "Pick your runner! Tap the kid you want to run with.",
    af: "Kies jou hardloper! Tik op die kind met wie jy wil hardloop.",
  },
  kid_hello: { en: "Hello! Let's run together!", af: "Hallo! Kom ons hardloop saam!" },
  runner_saved: { en: "Looks good! Let's go!", af: "Lyk goed! Kom ons gaan!" },
  which_grade: {
    en: "Grown-ups, which grade is your child in?",
    af: "Grootmense, in watter graad is jou kind?",
  },
  title_play_hint: {
    en: "Tap Play to start your journey!",
    af: "Tik op Speel om jou reis te begin!",
  },
  rest_message: {
    en: "Time to rest. You played so well today! Come back and play tomorrow.",
    af: "Tyd om te rus. Jy het vandag so mooi gespeel! Kom speel môre weer.",
  },
  free_run_done: {
    en: "Great run! Your stars are kept safe in your sticker book.",
    af: "Lekker gehardloop! Jou sterre word veilig in jou plakboek gebêre.",
  },
  trail_of_the_day_done: {
    en: "You finished the trail of the day!",
    af: "Jy het die pad van die dag klaargemaak!",
  },
  ...animalLines,
  sticker_locked: {
    en: "This animal is still to be found. Finish a stop to rescue it!",
    af: "Hierdie dier moet nog gevind word. Voltooi 'n stop om dit te red!",
  },
  stop_locked: {
    en: "Finish the stop before to open this one.",
    af: "Voltooi eers die vorige stop om hierdie een oop te maak.",
  },
  steer_hint: { en: "Tap here to move!", af: "Tik hier om te beweeg!" },
});

/**
 * Taken from the finished table, so it covers the animal clips too, in the table's order. A new
 * entry there needs no change here.
 */
export const SCREEN_CLIP_IDS: readonly string[] = Object.freeze(Object.keys(SCREEN_LINES));
