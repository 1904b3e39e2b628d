/*
 * Checks the text, scoring and model-building helpers for speech recognition, and the silence
 * helpers for clips, on small in-memory inputs without starting a recogniser. The language model
 * is tested by its behaviour: the ARPA text is parsed back and its probabilities summed. The
 * silence tests build clips from stretches of sine and zero samples at 1000 Hz, so expected
 * lengths can be worked out by hand.
 */
import { describe, expect, test } from "vitest";
import {
  arpaTrigram,
  cmuPhones,
  dictionaryFor,
  editDistance,
  numberGrammar,
  words,
} from "./recognise";
import { capPauses, innerSilences, quantile } from "./timing";

describe("words and editDistance", () => {
  test.each([
    { text: "Oh no! Let's try again.", out: ["oh", "no", "let's", "try", "again"] },
    { text: "thirty-four, 'quoted'", out: ["thirty", "four", "quoted"] },
    { text: "Watter getal kom net ná drie?", out: ["watter", "getal", "kom", "net", "ná", "drie"] },
  ])("words($text)", ({ text, out }) => {
    expect(words(text)).toEqual(out);
  });

  // Distances count words, not letters: "two" heard as "to" is one substitution and the lost last
  // "two" one deletion, giving 2. An empty text has no words, so the distance is the other side's
  // word count.
  test.each([
    { ref: "thirteen", hyp: "thirteen", d: 0 },
    { ref: "thirteen", hyp: "thirty", d: 1 },
    { ref: "what is two plus two", hyp: "what is to plus", d: 2 },
    { ref: "", hyp: "yay", d: 1 },
    { ref: "well done", hyp: "", d: 2 },
  ])("$ref against $hyp", ({ ref, hyp, d }) => {
    expect(editDistance(words(ref), words(hyp))).toBe(d);
  });
});

/** P(w | history) read back from an ARPA text, following back-off weights. */
function arpaProbability(arpa: string, history: string[], word: string): number {
  // Maps each n-gram to its log10 probability and log10 back-off weight. A missing weight is
  // stored as 0, which multiplies by 1.
  const table = new Map<string, [number, number]>();
  for (const line of arpa.split("\n")) {
    const parts = line.trim().split(/\s+/);
    // Skips blank lines, section titles and the "ngram 1=" counts, whose first field is not a
    // number.
    if (parts.length < 2 || Number.isNaN(Number(parts[0]))) continue;
    const last = Number(parts[parts.length - 1]);
    // A trailing number is taken as a back-off weight, so the corpus must not contain words that
    // are numerals.
    const hasBackoff = parts.length > 2 && !Number.isNaN(last) && /^-?\d/.test(parts.at(-1) ?? "");
    const gram = parts.slice(1, hasBackoff ? -1 : undefined).join(" ");
    table.set(gram, [Number(parts[0]), hasBackoff ? last : 0]);
  }
  // Uses the longest listed n-gram, otherwise multiplies the history's weight by the probability
  // after dropping its oldest word. The word needs a unigram entry, because an empty history
  // cannot get any shorter and the recursion would not end.
  const p = (h: string[]): number => {
    const gram = [...h, word].join(" ");
    const hit = table.get(gram);
    if (hit !== undefined) return 10 ** hit[0];
    const bo = table.get(h.join(" "))?.[1] ?? 0;
    return 10 ** bo * p(h.slice(1));
  };
  return p(history);
}

describe("arpaTrigram", () => {
  const corpus = [
    ["what", "is", "two", "plus", "two"],
    ["what", "is", "three", "minus", "one"],
    ["well", "done"],
    ["try", "again"],
  ];
  const arpa = arpaTrigram(corpus);
  // The end marker can follow a history, so it belongs in the sum; the start marker is never
  // predicted and is left out.
  const vocab = [...new Set(corpus.flat()), "</s>"];

  test("declares as many n-grams as it lists", () => {
    const declared = [...arpa.matchAll(/^ngram (\d)=(\d+)$/gm)].map((m) => Number(m[2]));
    const sections = arpa.split(/\\\d-grams:/).slice(1);
    const listed = sections.map((s) => s.split("\n").filter((l) => /^-?\d/.test(l)).length);
    expect(listed).toEqual(declared);
  });

  test.each([
    { history: ["<s>"] },
    { history: ["what", "is"] },
    { history: ["is", "two"] },
    // A history never seen backs off to the shorter one.
    { history: ["done", "plus"] },
  ])("the next word's probabilities after $history add up to one", ({ history }) => {
    // After "<s>", "what" gets (2 - 0.5) / 4 = 0.375 and "well" and "try" 0.125 each; back-off has
    // to supply the remaining 0.375. The tolerance leaves room for logs written to four decimals.
    const sum = vocab.reduce((total, w) => total + arpaProbability(arpa, history, w), 0);
    expect(sum).toBeCloseTo(1, 2);
  });
});

describe("pronunciations and the number grammar", () => {
  test("Festival syllables become CMU phones", () => {
    expect(cmuPhones("((p ax) 0) ((jh aa) 1) ((m ax z) 0)")).toBe("P AH JH AA M AH Z");
  });

  test("the dictionary keeps CMU variants, adds the extra words and names what is missing", () => {
    const cmu = "thirty TH ER D IY\nthirty(2) TH ER T IY\nthirteen TH ER T IY N\n";
    // The "(2)" suffix is stripped only for matching, so both variants stay, while "thirteen" is
    // dropped because nobody asked for it.
    expect(dictionaryFor(["thirty", "sipho"], cmu, new Map([["sipho", "S IY P OW"]]))).toBe(
      "sipho S IY P OW\nthirty TH ER D IY\nthirty(2) TH ER T IY\n",
    );
    expect(() => dictionaryFor(["spaza", "veld"], cmu, new Map())).toThrow(
      "no pronunciation for: spaza, veld",
    );
  });

  test("the grammar offers each number once, in the words of the clips", () => {
    const grammar = numberGrammar(0, 200);
    // Cuts the rule body out between the equals sign and the closing semicolon and newline.
    const choices = grammar
      .slice(grammar.indexOf("=") + 1, -2)
      .split(" | ")
      .map((c) => c.trim());
    expect(choices).toHaveLength(201);
    expect(choices).toContain("thirteen");
    expect(choices).toContain("one hundred and thirty four");
    expect(choices.at(-1)).toBe("two hundred");
  });
});

describe("innerSilences and quantile", () => {
  const rate = 1000;
  // Joins stretches given as seconds and loud or silent into one sample array.
  const clip = (...parts: [number, boolean][]) => {
    const out: number[] = [];
    for (const [seconds, loud] of parts) {
      for (let i = 0; i < seconds * rate; i++) out.push(loud ? Math.sin(i) * 0.5 : 0);
    }
    return new Float32Array(out);
  };

  test.each([
    {
      case: "leading and trailing silence does not count",
      parts: [
        [0.5, false],
        [1, true],
        [0.8, false],
      ],
      out: [],
    },
    {
      case: "a pause between two sounds",
      parts: [
        [0.3, true],
        [0.7, false],
        [0.3, true],
        [0.2, false],
        [0.2, true],
      ],
      out: [0.7, 0.2],
    },
    { case: "all silent", parts: [[1, false]], out: [] },
  ] as { case: string; parts: [number, boolean][]; out: number[] }[])("$case", ({ parts, out }) => {
    const found = innerSilences(clip(...parts), rate);
    expect(found.map((s) => Number(s.toFixed(2)))).toEqual(out);
  });

  test("capPauses cuts only the inner silences over the cap, keeping the sound around them", () => {
    const samples = clip(
      [0.5, false],
      [0.3, true],
      [1.2, false],
      [0.3, true],
      [0.3, false],
      [0.2, true],
      [0.4, false],
    );
    const capped = capPauses(samples, rate, 0.45);
    // Only the 1.2 s pause exceeds the cap, losing 0.75 s or 750 samples. The 0.5 s lead-in is
    // longer than the cap too, but stays because it is not between sounds.
    expect(capped.length).toBe(samples.length - 750);
    expect(innerSilences(capped, rate).map((s) => Number(s.toFixed(2)))).toEqual([0.45, 0.3]);
    const quiet = clip([1, true], [0.4, false], [1, true]);
    // With nothing to cut, the very same array comes back, not a copy.
    expect(capPauses(quiet, rate, 0.45)).toBe(quiet);
  });

  test("quantile", () => {
    expect(quantile([5, 1, 3], 0.5)).toBe(3);
    expect(quantile([], 0.5)).toBe(0);
    expect(quantile([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.9)).toBe(10);
  });
});
