/*
 * Holds the committed report against the clips on disk, then tests two pure functions on small
 * inputs made in memory. No clip is decoded here: each shipped file is hashed and compared with
 * the hash stored when it was measured, so a clip replaced without a new measurement fails. The
 * functions under test are the target check, fed with reports built by hand, and the rewriting of
 * Afrikaans text for the speech engine.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { readVoiceManifest } from "../src/services/voice/asset_voice_pack";
import {
  type IntelligibilityReport,
  missedTargets,
  REPORT_PATH,
  type Recognition,
} from "./check_intelligibility";
import { AF_WORDS, afEngineWords, phonemeMismatches } from "./voice/af_words";
import { PACKS, PUBLIC_DIR } from "./voice/clip_ids";

/**
 * Read while the module loads, so a missing or malformed report stops the whole file before a test
 * runs. The cast checks nothing at run time.
 */
const report = JSON.parse(readFileSync(REPORT_PATH, "utf8")) as IntelligibilityReport;

describe("the committed intelligibility report", () => {
  test.each(PACKS.map((p) => ({ ...p })))(
    "measured every shipped clip of $name as it is",
    (info) => {
      const folder = join(PUBLIC_DIR, info.folder);
      const manifest = readVoiceManifest(readFileSync(join(folder, "manifest.json"), "utf8"));
      // A pack absent from the report becomes an empty map, so its clips are listed as not
      // measured instead of throwing.
      const measured = report.packs[info.name]?.clips ?? {};
      const faults: string[] = [];
      for (const [id, file] of manifest) {
        // An entry with an empty file name has nothing to hash; joined to the folder it would name
        // the folder itself and the read would throw.
        if (file === "") continue;
        const hash = createHash("sha256")
          .update(readFileSync(join(folder, file)))
          .digest("hex");
        if (measured[id] === undefined) faults.push(`${id}: not measured`);
        else if (measured[id] !== hash) faults.push(`${id}: changed since it was measured`);
      }
      expect(faults).toEqual([]);
    },
  );

  test("shows both English packs meeting their targets", () => {
    expect(missedTargets(report)).toEqual([]);
  });

  test("holds espeak-ng's phonemes for exactly the listed Afrikaans words, as listed", () => {
    // Sorting both sides ignores order but still fails on a missing, extra or repeated word.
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
  // Leaving out an argument gives that pack no recognition, which is how a pack that was not
  // listened to looks.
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

  // Values exactly at the limits pass because both comparisons are strict. 0.0501 fails, though
  // one decimal prints it as 5.0 %, the same as the limit.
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
