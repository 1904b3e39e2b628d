// Computed families for the number strand's newer areas: grouping and sharing, multiplying and
// dividing, odd and even, number lines, subitising, ordinal numbers, change and estimation.
// Making change is here; the others are in their topics' modules.
import type { BankEntry, Bilingual } from "./entry";
import { equalGroups, oddEven, oddEvenPick, sharing, timesTables } from "./families_groups";
import { kidOf, options } from "./families_number_kit";
import { hops, numberLine, placeInLine, whichAnimal } from "./families_order";
import { estimation, subitising } from "./families_subitise";
import { between, entriesOf, type Family, type Kid, pick, pronouns, same } from "./family_kit";
import { randText } from "./words";

// ---------------------------------------------------------------- making change

const BUYS: readonly Bilingual[] = [
  { en: "a pen", af: "'n pen" },
  { en: "a juice", af: "'n sappie" },
  { en: "a loaf of bread", af: "'n brood" },
  { en: "a packet of chips", af: "'n pakkie skyfies" },
  { en: "a ruler", af: "'n liniaal" },
  { en: "a ball", af: "'n bal" },
  { en: "a book", af: "'n boek" },
  { en: "a toy car", af: "'n speelgoedmotor" },
];

const SWEETS: readonly Bilingual[] = [
  { en: "a sweet", af: "'n lekker" },
  { en: "a lollipop", af: "'n suigstokkie" },
  { en: "a bubblegum", af: "'n borrelkougom" },
];

/**
 * Price and payment arrive as finished text, so the wording works for both rand and cents. Any
 * form other than 0 or 1 gets the last prompt, which speaks to the child and leaves the kid out.
 */
function changePrompt(
  form: number,
  kid: Kid,
  buy: Bilingual,
  price: string,
  paid: string,
): Bilingual {
  const p = pronouns(kid);
  if (form === 0) {
    return {
      en: `${kid.name} pays with ${paid} for ${buy.en} that costs ${price}. How much change does ${p.he} get?`,
      af: `${kid.name} betaal met ${paid} vir ${buy.af} wat ${price} kos. Hoeveel kleingeld kry ${p.hy}?`,
    };
  }
  if (form === 1) {
    return {
      en: `${kid.name} buys ${buy.en} for ${price} at the spaza. ${p.He} pays with ${paid}. How much change does ${p.he} get back?`,
      af: `${kid.name} koop ${buy.af} vir ${price} by die spaza. ${p.Hy} betaal met ${paid}. Hoeveel kleingeld kry ${p.hy} terug?`,
    };
  }
  return {
    en: `At the tuck shop ${buy.en} costs ${price}. You pay with ${paid}. What is your change?`,
    af: `By die snoepie kos ${buy.af} ${price}. Jy betaal met ${paid}. Hoeveel kleingeld kry jy?`,
  };
}

/**
 * Change from one coin or note: Grade 1 in rand from R5, R10 and R20; Grade 2 from R50 and R100,
 * or in cents from 50c and R1 (never a decimal comma).
 */
const change: Family = {
  name: "change",
  perTerm: { "1": 3, "2": 3 },
  // All amounts are held in cents until the options are made. The price stays at least one unit
  // (R1 or 10c) below the payment, so there is always some change to give.
  make({ grade, term, difficulty, index, rnd }) {
    let paid: number;
    let price: number;
    let buy: Bilingual;
    if (grade === "1") {
      paid = pick(rnd, term === 1 ? [5, 10] : term === 2 ? [10] : [10, 20]) * 100;
      price = between(rnd, 1, paid / 100 - 1) * 100;
      buy = pick(rnd, BUYS);
    } else if (difficulty === 3) {
      // In cents the price is a multiple of 10 below the coin: for 50c it lies from 10c to 40c.
      paid = pick(rnd, term < 3 ? [50] : [50, 100]);
      price = between(rnd, 1, paid / 10 - 1) * 10;
      buy = pick(rnd, SWEETS);
    } else {
      paid = pick(rnd, term < 3 ? [50] : [50, 100]) * 100;
      // The price starts at a fifth of the note, so R50 buys something of R10 or more and the
      // change is at most R40.
      price = between(rnd, paid / 500, paid / 100 - 1) * 100;
      buy = pick(rnd, BUYS);
    }
    const back = paid - price;
    // Change under R1 is counted in tens of cents, other change in whole rand, so the options are
    // built from small whole numbers. R1 less 30c leaves 70, which becomes 7 with a unit of 10.
    const unit = back < 100 ? 10 : 100;
    const wanted = back / unit;
    const candidates =
      unit === 10
        ? [wanted + 1, wanted - 1, price / unit]
        : grade === "2"
          ? [wanted + 10, wanted - 1, wanted + 1, price / unit]
          : [wanted + 1, wanted - 1, price / unit];
    // The price is passed as a shown number, so it stays a possible wrong answer however far it is
    // from the change. The lower bound of 1 rules out an option of no change.
    const picked = options(grade, wanted, candidates, [price / unit], 1);
    // Turns the plain numbers back into money. In the 70c case the candidates 8, 6 and 3 stand for
    // 80c, 60c and 30c.
    const money = (n: Bilingual) => same(randText(Number(n.en) * unit));
    // Both amounts in the key are in cents, which keeps a 50c coin (50) apart from a R50 note
    // (5000).
    return {
      key: `change_${price}_from_${paid}`,
      topic: "money",
      strand: "numbers",
      type: "change",
      prompt: changePrompt(index % 3, kidOf(index), buy, randText(price), randText(paid)),
      answer: money(picked.answer),
      distractors: picked.distractors.map(money),
      visual: { kind: "money", coins: [randText(paid)] },
    };
  },
};

/**
 * A family gives entries through numberEntries only if it is listed here; importing it is not
 * enough.
 */
export const NUMBER_FAMILIES: readonly Family[] = [
  sharing,
  equalGroups,
  timesTables,
  oddEven,
  oddEvenPick,
  numberLine,
  hops,
  subitising,
  whichAnimal,
  placeInLine,
  change,
  estimation,
];

export function numberEntries(): BankEntry[] {
  return entriesOf(NUMBER_FAMILIES);
}
