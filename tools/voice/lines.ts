// What the run says, and number words and engine texts in both languages.

export type SpokenLang = "en" | "af";

export interface SpokenLine {
  readonly en: string;
  readonly af: string;
}

/** What the run says, besides numbers and whole questions. */
export const RUN_LINES: Readonly<Record<string, SpokenLine>> = Object.freeze({
  question_prompt: { en: "Here is a question!", af: "Hier is 'n vraag!" },
  what_is: { en: "What is", af: "Wat is" },
  op_plus: { en: "plus", af: "plus" },
  op_minus: { en: "minus", af: "minus" },
  op_equals: { en: "equals", af: "is gelyk aan" },
  op_more: { en: "is more than", af: "is meer as" },
  op_less: { en: "is less than", af: "is minder as" },
  try_again: { en: "Try again!", af: "Probeer weer!" },
  cheer: { en: "Yay!", af: "Jippie!" },
  well_done: { en: "Well done!", af: "Goed gedoen!" },
  new_stars: { en: "You earned new stars!", af: "Jy het nuwe sterre verdien!" },
  all_three_stars: { en: "All three stars! Amazing!", af: "Al drie sterre! Fantasties!" },
  game_over: { en: "Oh no! Let's try again.", af: "Ag nee! Kom ons probeer weer." },
});

/** Every pack speaks the numbers 0 to this one, whatever the bank needs. */
export const MAX_BASIC_NUMBER = 100;

const EN_ONES = [
  "zero",
  "one",
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eight",
  "nine",
  "ten",
  "eleven",
  "twelve",
  "thirteen",
  "fourteen",
  "fifteen",
  "sixteen",
  "seventeen",
  "eighteen",
  "nineteen",
];
const EN_TENS = [
  "",
  "",
  "twenty",
  "thirty",
  "forty",
  "fifty",
  "sixty",
  "seventy",
  "eighty",
  "ninety",
];

const AF_ONES = [
  "nul",
  "een",
  "twee",
  "drie",
  "vier",
  "vyf",
  "ses",
  "sewe",
  "agt",
  "nege",
  "tien",
  "elf",
  "twaalf",
  "dertien",
  "veertien",
  "vyftien",
  "sestien",
  "sewentien",
  "agttien",
  "negentien",
];
const AF_TENS = [
  "",
  "",
  "twintig",
  "dertig",
  "veertig",
  "vyftig",
  "sestig",
  "sewentig",
  "tagtig",
  "negentig",
];

function enBelowHundred(n: number): string {
  if (n < 20) return EN_ONES[n];
  const ones = n % 10;
  return ones === 0 ? EN_TENS[n / 10] : `${EN_TENS[Math.floor(n / 10)]}-${EN_ONES[ones]}`;
}

function afBelowHundred(n: number): string {
  if (n < 20) return AF_ONES[n];
  const ones = n % 10;
  return ones === 0 ? AF_TENS[n / 10] : `${AF_ONES[ones]}-en-${AF_TENS[Math.floor(n / 10)]}`;
}

/**
 * A whole number from 0 to 9999 in words, as South African children hear it: "one hundred and
 * thirty-four", "honderd vier-en-dertig". Throws for anything else.
 */
export function numberWords(n: number, lang: SpokenLang): string {
  if (!Number.isInteger(n) || n < 0 || n > 9999) throw new Error(`No words for the number ${n}`);
  if (n < 100) return lang === "af" ? afBelowHundred(n) : enBelowHundred(n);
  const thousands = Math.floor(n / 1000);
  const hundreds = Math.floor((n % 1000) / 100);
  const rest = n % 100;
  const parts: string[] = [];
  if (lang === "af") {
    if (thousands > 0) parts.push(thousands === 1 ? "duisend" : `${AF_ONES[thousands]}duisend`);
    if (hundreds > 0) parts.push(hundreds === 1 ? "honderd" : `${AF_ONES[hundreds]}honderd`);
    // "en" joins a last part of one word (honderd en twintig) but not a compound one.
    if (rest > 0) {
      const tail = afBelowHundred(rest);
      parts.push(tail.includes("-") ? tail : `en ${tail}`);
    }
    return parts.join(" ");
  }
  if (thousands > 0) parts.push(`${EN_ONES[thousands]} thousand`);
  if (hundreds > 0) parts.push(`${EN_ONES[hundreds]} hundred`);
  if (rest > 0) parts.push(`and ${enBelowHundred(rest)}`);
  return parts.join(" ");
}

const NUMBER_CLIP = /^num_(0|[1-9]\d*)$/;

/** The number a "num_" clip id speaks, or null for any other id. */
export function numberOfClipId(id: string): number | null {
  const match = NUMBER_CLIP.exec(id);
  return match === null ? null : Number.parseInt(match[1], 10);
}

// Festival's English lexicon lacks or misreads these South African names and words.
const FESTIVAL_WORDS: Readonly<Record<string, string>> = {
  sipho: "((s iy) 1) ((p ow) 0)",
  thandi: "((t aa n) 1) ((d iy) 0)",
  zanele: "((z aa) 0) ((n eh) 1) ((l eh) 0)",
  anele: "((aa) 0) ((n eh) 1) ((l eh) 0)",
  kagiso: "((k aa) 0) ((hh iy) 1) ((s ow) 0)",
  naledi: "((n aa) 0) ((l eh) 1) ((d iy) 0)",
  ayesha: "((ay) 0) ((iy) 1) ((sh ax) 0)",
  lerato: "((l eh) 0) ((r aa) 1) ((t ow) 0)",
  veld: "((f eh l t) 1)",
  braai: "((b r ay) 1)",
  boerewors: "((b uh) 1) ((r ax) 0) ((v ao r s) 0)",
  mielie: "((m iy) 1) ((l iy) 0)",
  mielies: "((m iy) 1) ((l iy z) 0)",
  litre: "((l iy) 1) ((t er) 0)",
  litres: "((l iy) 1) ((t er z) 0)",
  metre: "((m iy) 1) ((t er) 0)",
  metres: "((m iy) 1) ((t er z) 0)",
  centimetre: "((s eh n) 1) ((t ax) 0) ((m iy) 0) ((t er) 0)",
  centimetres: "((s eh n) 1) ((t ax) 0) ((m iy) 0) ((t er z) 0)",
  pyjamas: "((p ax) 0) ((jh aa) 1) ((m ax z) 0)",
  // "-teen" carries the stress and a clear "t"; "-ty" is short and unstressed, so 13 and 30
  // cannot be heard as each other.
  thirteen: "((th er) 2) ((t iy n) 1)",
  fourteen: "((f ao r) 2) ((t iy n) 1)",
  fifteen: "((f ih f) 2) ((t iy n) 1)",
  sixteen: "((s ih k s) 2) ((t iy n) 1)",
  seventeen: "((s eh) 2) ((v ax n) 0) ((t iy n) 1)",
  eighteen: "((ey) 2) ((t iy n) 1)",
  nineteen: "((n ay n) 2) ((t iy n) 1)",
  thirty: "((th er) 1) ((t iy) 0)",
  forty: "((f ao r) 1) ((t iy) 0)",
  fifty: "((f ih f) 1) ((t iy) 0)",
  sixty: "((s ih k s) 1) ((t iy) 0)",
  seventy: "((s eh) 1) ((v ax n) 0) ((t iy) 0)",
  eighty: "((ey) 1) ((t iy) 0)",
  ninety: "((n ay n) 1) ((t iy) 0)",
};
const FESTIVAL_NAMES = [
  "sipho",
  "thandi",
  "zanele",
  "anele",
  "kagiso",
  "naledi",
  "ayesha",
  "lerato",
];

/** The words above and the names' possessives, with their Festival syllables. */
export function festivalWords(): [string, string][] {
  const entries = Object.entries(FESTIVAL_WORDS);
  for (const name of FESTIVAL_NAMES) {
    entries.push([`${name}'s`, FESTIVAL_WORDS[name].replace(/\) (\d)\)$/, " z) $1)")]);
  }
  return entries;
}

/**
 * Scheme that adds the words above (and the names' possessives) to Festival's lexicon, with
 * `overrides` taking the place of any of them for one voice.
 */
export function festivalLexicon(overrides: Readonly<Record<string, string>> = {}): string {
  const words = new Map(festivalWords());
  for (const [word, syllables] of Object.entries(overrides)) words.set(word, syllables);
  return [...words]
    .map(([word, syllables]) => `(lex.add.entry '("${word}" nil (${syllables})))`)
    .join(" ");
}

// espeak-ng's Afrikaans reads these names better when spelt the Afrikaans way.
const AF_RESPELLINGS: Readonly<Record<string, string>> = {
  Sipho: "Siepo",
  Ayesha: "Ajiesja",
};

/**
 * The text handed to the speech engine: whole numbers in words (so a sum sounds the same as its
 * number clips), grid cells such as "B2" as a letter and a number, and names respelt where the
 * engine needs it. Throws on decimals, which have no agreed reading yet.
 */
export function engineText(text: string, lang: SpokenLang): string {
  if (/\d[.,]\d/.test(text)) throw new Error(`decimal number in ${JSON.stringify(text)}`);
  let out = text.replace(/\b([A-Z])(\d+)\b/g, "$1 $2");
  out = out.replace(/\d+/g, (digits) => numberWords(Number.parseInt(digits, 10), lang));
  if (lang === "af") {
    for (const [word, spelt] of Object.entries(AF_RESPELLINGS)) {
      out = out.replace(new RegExp(`\\b${word}\\b`, "g"), spelt);
    }
  }
  return out;
}
