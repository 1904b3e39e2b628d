/*
 * Checks the committed intelligibility report against the voice packs on disk, then tries the
 * functions behind that report on small made-up clips. The report is parsed once while the module
 * loads, so a missing or broken report file fails everything here. The checks on it only hash, sum
 * and compare; no clip is listened to, so a changed clip shows up as a hash that no longer
 * matches. The later groups build their own clips and figures.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { readVoiceManifest } from "../src/services/voice/asset_voice_pack";
import { clipsToListen, packClips } from "./check_intelligibility";
import { AF_WORDS, afEngineWords, phonemeMismatches } from "./voice/af_words";
import { ClipKind, PACKS, PUBLIC_DIR } from "./voice/clip_ids";
import {
  type Clip,
  type ClipFigures,
  type IntelligibilityReport,
  missedTargets,
  REPORT_PATH,
  type Recognition,
  readClipFigures,
  readShippedFigures,
  recognitionOf,
  timingOf,
} from "./voice/report";

const report = JSON.parse(readFileSync(REPORT_PATH, "utf8")) as IntelligibilityReport;

describe("the committed intelligibility report", () => {
  test.each(PACKS.map((p) => ({ ...p })))(
    "measured every shipped clip of $name as it is",
    (info) => {
      const folder = join(PUBLIC_DIR, info.folder);
      const manifest = readVoiceManifest(readFileSync(join(folder, "manifest.json"), "utf8"));
      // A pack absent from the report gives an empty table, so its clips are listed one by one as
      // not measured instead of the test stopping on undefined.
      const measured = report.packs[info.name]?.clips ?? {};
      const faults: string[] = [];
      for (const [id, file] of manifest) {
        // An empty name means the pack has no such clip. measurePack drops these ids too, so the
        // report holds no hash to compare.
        if (file === "") continue;
        // The hash must be taken over the raw file bytes, as measurePack does, or every clip would
        // seem changed.
        const hash = createHash("sha256")
          .update(readFileSync(join(folder, file)))
          .digest("hex");
        if (measured[id] === undefined) faults.push(`${id}: not measured`);
        else if (measured[id] !== hash) faults.push(`${id}: changed since it was measured`);
      }
      expect(faults).toEqual([]);
    },
  );

  test.each(PACKS.map((p) => ({ ...p })))(
    "holds the sums of its clips' figures for $name",
    (info) => {
      const pack = report.packs[info.name];
      const figures = readShippedFigures().get(info.name) ?? new Map();
      // The order must agree as well as the ids. measurePack fills the figures sorted by id and
      // derives the report's hashes from them. Clips missing from the figures fail here, before
      // any sums are compared.
      expect([...figures.keys()]).toEqual(Object.keys(pack.clips));
      const clips = packClips(info.lang).filter((c) => figures.has(c.id));
      expect(timingOf(clips, figures)).toEqual(pack.timing);
      if (info.lang === "en") expect(recognitionOf(clips, figures)).toEqual(pack.recognition);
    },
  );

  test("shows both English packs meeting their targets", () => {
    expect(missedTargets(report)).toEqual([]);
  });

  test("holds espeak-ng's phonemes for exactly the listed Afrikaans words, as listed", () => {
    expect(Object.keys(report.afPhonemes).sort()).toEqual(AF_WORDS.map((w) => w.word).sort());
    expect(phonemeMismatches(report.afPhonemes)).toEqual([]);
  });
});

describe("missedTargets", () => {
  const heard = (wordErrorRate: number, numbersExact: number): Recognition => ({
    wordErrorRate,
    words: 1000,
    numbersExact,
    numbersOf: 101,
    numberMisses: [],
    worst: [],
  });
  // An argument left out gives a pack without recognition, like one not listened to. The Afrikaans
  // packs are always built that way, so the cases also show that missedTargets asks no recognition
  // of them.
  const withEnglish = (en?: Recognition, boy?: Recognition): IntelligibilityReport => {
    const timing = {
      questionWpmMedian: 140,
      questionWpmP10: 120,
      questionWpmP90: 160,
      clipsWithLongPauses: 0,
      longestPauses: [],
    };
    const pack = (recognition?: Recognition) => ({
      provider: "",
      bytes: 0,
      recognition,
      timing,
      clips: {},
    });
    return {
      targets: { maxWordErrorRate: 0.05, minNumbersExact: 97 },
      packs: { en: pack(en), "en/boy": pack(boy), af: pack(), "af/boy": pack() },
      afPhonemes: {},
    };
  };

  // Both limits are inclusive: a rate of 0.05 and 97 numbers pass. The rate is compared before
  // rounding, so 0.0501 fails although the message prints 5.0 % on both sides.
  test.each([
    { case: "both at the limits", en: heard(0.05, 97), boy: heard(0.01, 101), missed: [] },
    {
      case: "too many word errors",
      en: heard(0.0501, 100),
      boy: heard(0, 101),
      missed: ["en: word error rate 5.0 % > 5.0 %"],
    },
    {
      case: "too few numbers",
      en: heard(0.01, 101),
      boy: heard(0.01, 96),
      missed: ["en/boy: 96 numbers heard exactly < 97"],
    },
    {
      case: "a pack not listened to",
      en: heard(0.01, 101),
      boy: undefined,
      missed: ["en/boy: not measured"],
    },
  ])("$case", ({ en, boy, missed }) => {
    expect(missedTargets(withEnglish(en, boy))).toEqual(missed);
  });
});

describe("clipsToListen", () => {
  const clips: Clip[] = [
    { id: "cheer", kind: ClipKind.fixed, text: "Yay!" },
    { id: "num_7", kind: ClipKind.number, text: "seven" },
    { id: "num_150", kind: ClipKind.number, text: "one hundred and fifty" },
  ];
  const files = new Map(clips.map((c) => [c.id, { sha256: `sha-${c.id}` }]));
  // Figures that need no new listening: the hashes equal those in files, and num_7 has its
  // heardNumber. num_150 goes without one, because isBasicNumber does not count it among the
  // numbers that need it. Each call builds a new map, so a case can spoil it freely.
  const heardAll = (): Map<string, ClipFigures> =>
    new Map(
      clips.map((c) => [
        c.id,
        {
          sha256: `sha-${c.id}`,
          seconds: 1,
          pause: 0,
          heard: c.text,
          ...(c.id === "num_7" ? { heardNumber: "seven" } : {}),
        },
      ]),
    );

  test.each([
    { case: "every clip as it was", spoil: () => {}, english: true, listened: [] },
    {
      case: "a clip made again",
      spoil: (f: Map<string, ClipFigures>) =>
        f.set("cheer", { sha256: "old", seconds: 1, pause: 0, heard: "yay" }),
      english: true,
      listened: ["cheer"],
    },
    {
      case: "a clip never listened to",
      spoil: (f: Map<string, ClipFigures>) => f.delete("num_150"),
      english: false,
      listened: ["num_150"],
    },
    {
      case: "an English clip with its timing only",
      spoil: (f: Map<string, ClipFigures>) =>
        f.set("cheer", { sha256: "sha-cheer", seconds: 1, pause: 0 }),
      english: true,
      listened: ["cheer"],
    },
    {
      case: "a number the grammar has not heard",
      // The hash matches and heard is there, but a basic number in English also needs heardNumber.
      spoil: (f: Map<string, ClipFigures>) =>
        f.set("num_7", { sha256: "sha-num_7", seconds: 1, pause: 0, heard: "seven" }),
      english: true,
      listened: ["num_7"],
    },
    {
      case: "an Afrikaans clip with its timing only",
      // The same figures that send the English clip back to be heard are enough here, since only
      // the hash counts when english is false.
      spoil: (f: Map<string, ClipFigures>) =>
        f.set("cheer", { sha256: "sha-cheer", seconds: 1, pause: 0 }),
      english: false,
      listened: [],
    },
  ])("$case", ({ spoil, english, listened }) => {
    const before = heardAll();
    spoil(before);
    expect(clipsToListen(clips, files, before, english).map((c) => c.id)).toEqual(listened);
  });
});

describe("figures summed from clips", () => {
  const clips: Clip[] = [
    { id: "cheer", kind: ClipKind.fixed, text: "Yay!" },
    { id: "well_done", kind: ClipKind.fixed, text: "Well done!" },
    { id: "num_13", kind: ClipKind.number, text: "thirteen" },
    { id: "q1", kind: ClipKind.question, text: "What is two plus three?" },
  ];
  const figures = new Map<string, ClipFigures>([
    ["cheer", { sha256: "a", seconds: 0.5, pause: 0, heard: "yay" }],
    ["well_done", { sha256: "b", seconds: 0.8, pause: 0.7, heard: "well" }],
    ["num_13", { sha256: "c", seconds: 0.6, pause: 0, heard: "thirty", heardNumber: "thirty" }],
    ["q1", { sha256: "d", seconds: 2, pause: 0.62, heard: "what is two plus three" }],
  ]);

  // Case and punctuation do not count, so Yay! matches yay. The words said are 1 + 2 + 1 + 5 = 9;
  // done is lost and thirteen is heard as thirty, giving 2 / 9 = 0.2222. Both faulty clips have
  // one error, but num_13 is wrong in its only word and comes first.
  test("word errors over words said, numbers heard exactly, worst clips first", () => {
    expect(recognitionOf(clips, figures)).toEqual({
      wordErrorRate: 0.2222,
      words: 9,
      numbersExact: 0,
      numbersOf: 1,
      numberMisses: [{ id: "num_13", heard: "thirty" }],
      worst: [
        { id: "num_13", said: "thirteen", heard: "thirty", errors: 1 },
        { id: "well_done", said: "well done", heard: "well", errors: 1 },
      ],
    });
  });

  // q1 has five words in 2 s, which is 5 / 2 * 60 = 150 words a minute, with its pause left in the
  // length. As the only question it sets the median and both percentiles. Pauses are not limited
  // to questions, so well_done is listed too.
  test("the questions' speaking rate and the pauses over 0.6 s, longest first", () => {
    expect(timingOf(clips, figures)).toEqual({
      questionWpmMedian: 150,
      questionWpmP10: 150,
      questionWpmP90: 150,
      clipsWithLongPauses: 2,
      longestPauses: [
        { id: "well_done", seconds: 0.7 },
        { id: "q1", seconds: 0.62 },
      ],
    });
  });

  const reportText = JSON.stringify({ packs: { en: { clips: { cheer: "ab12", yay: "cd34" } } } });
  const figuresText = JSON.stringify({ cheer: { seconds: 0.5, pause: 0, heard: "yay" } });
  test.each([
    { case: "a report with its figures", figures: figuresText, found: ["cheer"] },
    { case: "an older report, with hashes alone", figures: null, found: [] },
    { case: "a damaged figures file", figures: '{"cheer": {', found: [] },
    { case: "figures without a length", figures: '{"cheer": {"pause": 0}}', found: [] },
  ])("$case: the clips with figures, the others to be listened to", ({ figures, found }) => {
    // The callback supplies a pack's figures text, or null for none. Unusable text must give no
    // figures instead of throwing: clipsToListen then picks those clips again.
    const read = readClipFigures(reportText, (pack) => (pack === "en" ? figures : null));
    expect([...(read.get("en")?.keys() ?? [])]).toEqual(found);
  });

  test("a damaged report gives no figures", () => {
    expect(readClipFigures('{"packs": {', () => figuresText).size).toBe(0);
  });
});

// espeak-ng reads text in double square brackets as phonemes, so a listed word is swapped for its
// phonemes while the punctuation and the other words around it stay as they were.
describe("afEngineWords", () => {
  test.each([
    { text: "Tel die reëndae.", out: "Tel die [[r'e:@nd,A:]]." },
    { text: "Sipho se keël", out: "[[s'ipO]] se [[k'e:@l]]" },
    // Whole words only: a listed word inside a longer one stays.
    { text: "honderd en dertien", out: "honderd en [[d'&rt,in]]" },
    { text: "drie-en-dertig dertigste", out: "drie-en-dertig dertigste" },
    { text: "Hier is 'n vraag", out: "Hier is 'n vraag" },
  ])("$text", ({ text, out }) => {
    expect(afEngineWords(text)).toBe(out);
  });
});
