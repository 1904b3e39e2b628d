/*
 * Checks which voice clips are chosen for a question and in what order. A question's own clip
 * comes first in preference; without it, a sum found in the visual or the prompt is stitched from
 * word and number clips, and clips the pack lacks are dropped and logged. Reading aloud adds the
 * answer options and records which option each clip belongs to. The tests pass a function that
 * says which clips exist, and a memory log replaces the shared one so that log lines can be
 * compared exactly.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { MemoryDebugLog } from "../platform/debug_log";
import { setDebugLog } from "../util/debug_log";
import {
  fallbackQuestion,
  GradeBand,
  LocalizedText,
  Question,
  QuestionOption,
  QuestionVisual,
} from "./question_models";
import { ArithmeticSpeech, QuestionSpeech } from "./question_speech";

interface Fixture {
  id?: string;
  type?: string;
  voiceId?: string;
  en?: string;
  af?: string;
  a?: number | null;
  op?: string | null;
  b?: number | null;
}

function question(f: Fixture = {}): Question {
  // The visual is built as soon as one of the three is given, so a row can describe an incomplete
  // equation, such as `a` without `b`. With none given the prompt is the only source of a sum.
  const visual =
    f.a === undefined && f.op === undefined && f.b === undefined
      ? QuestionVisual.empty
      : QuestionVisual.fromJson({ kind: "equation", a: f.a, op: f.op, b: f.b });
  // The default wording holds no sum, so a bare fixture has nothing to stitch. Afrikaans repeats
  // the English text unless a row sets it.
  const en = f.en ?? "Pick the right one";
  return new Question(
    f.id ?? "q1",
    GradeBand.one,
    1,
    "numbers",
    "numbers",
    f.type ?? "choose",
    new LocalizedText(en, f.af ?? en),
    [new LocalizedText("1", "1"), new LocalizedText("2", "2")],
    0,
    f.voiceId ?? "",
    visual,
    1,
  );
}

const all = () => true;
const none = () => false;
/**
 * Plays a voice pack that holds just the named clips; `allBut` is the reverse, a full pack with
 * the named ones missing.
 */
const only =
  (...ids: string[]) =>
  (id: string) =>
    ids.includes(id);
const allBut =
  (...ids: string[]) =>
  (id: string) =>
    !ids.includes(id);

let log: MemoryDebugLog;
let previousLog: ReturnType<typeof setDebugLog>;

beforeEach(() => {
  log = new MemoryDebugLog();
  // The log is shared by the whole module, so the one in place is kept here and put back after
  // each test. A new memory log each time keeps lines of one test out of the next.
  previousLog = setDebugLog(log);
});

afterEach(() => {
  setDebugLog(previousLog);
});

describe("operatorClipId", () => {
  // Outer white space and letter case do not matter, and the minus sign, en dash and em dash all
  // count as minus. Inner spaces do matter: "gelyk aan" with two spaces between the words finds
  // nothing. Multiplication and division have no clip and give null.
  test.each([
    ["+", "op_plus"],
    ["plus", "op_plus"],
    ["-", "op_minus"],
    ["\u2212", "op_minus"],
    ["\u2013", "op_minus"],
    ["\u2014", "op_minus"],
    ["minus", "op_minus"],
    ["min", "op_minus"],
    ["MIN", "op_minus"],
    ["=", "op_equals"],
    ["equals", "op_equals"],
    ["gelyk", "op_equals"],
    ["gelyk aan", "op_equals"],
    ["  Gelyk Aan  ", "op_equals"],
    [">", "op_more"],
    ["more", "op_more"],
    ["Meer", "op_more"],
    ["<", "op_less"],
    ["less", "op_less"],
    ["minder", "op_less"],
    ["\t+\n", "op_plus"],
    ["\u00d7", null],
    ["x", null],
    ["\u00f7", null],
    ["gelyk  aan", null],
    ["plus sign", null],
    ["   ", null],
    ["", null],
    [null, null],
  ])("%j -> %s", (op, clip) => {
    expect(QuestionSpeech.operatorClipId(op)).toBe(clip);
  });
});

describe("wholeClipId", () => {
  test("the voiceId, or null when it is empty", () => {
    expect(QuestionSpeech.wholeClipId(question({ voiceId: "q_add_3_4" }))).toBe("q_add_3_4");
    // An empty voiceId becomes null, so callers need not treat the empty text as an id.
    expect(QuestionSpeech.wholeClipId(question())).toBeNull();
  });
});

describe("arithmeticOf and stitchedClipIds", () => {
  test.each<[string, Fixture, string, string[]]>([
    ["visual 3 + 4", { a: 3, op: "+", b: 4 }, "en", ["what_is", "num_3", "op_plus", "num_4"]],
    [
      "visual operator as a word",
      { a: 9, op: " Min ", b: 2 },
      "en",
      ["what_is", "num_9", "op_minus", "num_2"],
    ],
    ["visual equals", { a: 2, op: "=", b: 2 }, "en", ["what_is", "num_2", "op_equals", "num_2"]],
    [
      "visual × falls back to the add type",
      { a: 5, op: "\u00d7", b: 2, type: "add" },
      "en",
      ["what_is", "num_5", "op_plus", "num_2"],
    ],
    [
      "visual without op and a subtract type",
      { a: 8, b: 3, type: "subtract" },
      "en",
      ["what_is", "num_8", "op_minus", "num_3"],
    ],
    ["visual > is not taken", { a: 5, op: ">", b: 2, en: "Which is bigger?" }, "en", []],
    [
      "visual > with no type gives way to the prompt",
      { a: 5, op: ">", b: 2, en: "Is 5 > 2?" },
      "en",
      ["what_is", "num_5", "op_more", "num_2"],
    ],
    [
      "visual a without b uses the prompt",
      { a: 5, op: "+", en: "What is 6 + 1?" },
      "en",
      ["what_is", "num_6", "op_plus", "num_1"],
    ],
    [
      "prompt 7 \u2212 2",
      { en: "What is 7 \u2212 2?" },
      "en",
      ["what_is", "num_7", "op_minus", "num_2"],
    ],
    ["prompt 7 \u2013 2", { en: "7\u20132" }, "en", ["what_is", "num_7", "op_minus", "num_2"]],
    ["prompt 7 \u2014 2", { en: "7 \u2014 2" }, "en", ["what_is", "num_7", "op_minus", "num_2"]],
    ["prompt 3 < 9", { en: "Is 3 < 9 true?" }, "en", ["what_is", "num_3", "op_less", "num_9"]],
    ["prompt 4=4 without spaces", { en: "4=4" }, "en", ["what_is", "num_4", "op_equals", "num_4"]],
    [
      "prompt digits read as decimal",
      { en: "007 + 10" },
      "en",
      ["what_is", "num_7", "op_plus", "num_10"],
    ],
    ["prompt first sum is a product", { en: "2 \u00d7 3 or 4 + 1?" }, "en", []],
    ["prompt first sum is x", { en: "2x3 then 4 + 1" }, "en", []],
    ["prompt first sum is a division", { en: "6 \u00f7 3 then 4 + 1" }, "en", []],
    ["prompt without a sum", { en: "Count the stars" }, "en", []],
    ["prompt with a word operator", { en: "What is 3 plus 4?" }, "en", []],
    [
      "prompt in Afrikaans",
      { en: "What is 1 + 2?", af: "Wat is 5 - 4?" },
      "af",
      ["what_is", "num_5", "op_minus", "num_4"],
    ],
    [
      "any other locale reads English",
      { en: "What is 1 + 2?", af: "Wat is 5 - 4?" },
      "de",
      ["what_is", "num_1", "op_plus", "num_2"],
    ],
    ["non-ASCII digits are not numbers", { en: "\u0663 + \u0664" }, "en", []],
  ])("%s", (_name, fixture, locale, ids) => {
    // An empty list means there is no sum to say, not that clips are missing; nothing here asks
    // which clips exist.
    expect(QuestionSpeech.stitchedClipIds(question(fixture), locale)).toEqual(ids);
  });

  test("a take-away story is said as its sum when its own clip is missing", () => {
    // The prompt has the numbers 4 and 3 but no operator between them, so the sum has to come from
    // the visual: `count` 4 less `taken` 3.
    const story = Question.fromJson({
      id: "r_take_4_3",
      type: "subtract",
      prompt: { en: "Naledi has 4 sweets. She eats 3. How many are left?" },
      options: [{ en: "1" }, { en: "2" }],
      visual: { kind: "take_away", count: 4, taken: 3, item: "sweet" },
    });
    expect(QuestionSpeech.stitchedClipIds(story, "en")).toEqual([
      "what_is",
      "num_4",
      "op_minus",
      "num_3",
    ]);
  });

  test("arithmeticOf gives the numbers and the operator clip", () => {
    expect(QuestionSpeech.arithmeticOf(question({ en: "12 + 30 = ?" }), "en")).toEqual(
      new ArithmeticSpeech(12, "op_plus", 30),
    );
    // Null, where `stitchedClipIds` gives an empty list for the same question.
    expect(QuestionSpeech.arithmeticOf(question(), "en")).toBeNull();
  });

  // A global or sticky regular expression remembers where its last match ended, so a shared one
  // could miss on the second call. Repeating the same question would show that.
  test("the pattern keeps no state between calls", () => {
    const q = question({ en: "1 + 2" });
    for (let i = 0; i < 3; i++) {
      expect(QuestionSpeech.stitchedClipIds(q, "en")).toEqual([
        "what_is",
        "num_1",
        "op_plus",
        "num_2",
      ]);
    }
  });
});

describe("playbackClips", () => {
  // The equation 3 + 4 is always present, so these questions have stitched clips to fall back on
  // whatever their voiceId.
  const stitchedQuestion = (voiceId = "") =>
    question({ id: "g1_add_7", voiceId, a: 3, op: "+", b: 4 });

  // The columns after the question are the pack, whether the lead-in is wanted, the clips to play
  // and the exact log lines. Clips are not made unique: the fallback question's own clip is the
  // lead-in itself, so it plays twice. When the own clip and all stitched parts are missing, only
  // the parts are logged; the own clip gets its line when stitching yields something or there is
  // nothing to stitch.
  test.each<[string, Question, (id: string) => boolean, boolean, string[], string[]]>([
    [
      "own clip with the lead-in",
      stitchedQuestion("q_add_3_4"),
      all,
      true,
      ["question_prompt", "q_add_3_4"],
      [],
    ],
    ["own clip without the lead-in", stitchedQuestion("q_add_3_4"), all, false, ["q_add_3_4"], []],
    [
      "fallback question says the lead-in twice",
      fallbackQuestion,
      only("question_prompt"),
      true,
      ["question_prompt", "question_prompt"],
      [],
    ],
    [
      "no voiceId: stitched, silently",
      stitchedQuestion(),
      all,
      false,
      ["what_is", "num_3", "op_plus", "num_4"],
      [],
    ],
    [
      "own clip missing: stitched instead",
      stitchedQuestion("q_add_3_4"),
      allBut("q_add_3_4"),
      false,
      ["what_is", "num_3", "op_plus", "num_4"],
      [
        "Voice clip missing: q_add_3_4 (locale=en, question=g1_add_7); falling back to stitched clips",
      ],
    ],
    [
      "stitched clips partly missing",
      stitchedQuestion(),
      only("what_is", "num_3"),
      false,
      ["what_is", "num_3"],
      [
        "Voice clip missing: op_plus (locale=en, question=g1_add_7); playing clips that exist",
        "Voice clip missing: num_4 (locale=en, question=g1_add_7); playing clips that exist",
      ],
    ],
    [
      "a repeated number that is missing is logged and left out each time",
      question({ id: "d", en: "3 + 3" }),
      allBut("num_3"),
      false,
      ["what_is", "op_plus"],
      [
        "Voice clip missing: num_3 (locale=en, question=d); playing clips that exist",
        "Voice clip missing: num_3 (locale=en, question=d); playing clips that exist",
      ],
    ],
    [
      "own clip and every stitched clip missing",
      stitchedQuestion("q_add_3_4"),
      none,
      false,
      [],
      [
        "Voice clip missing: what_is (locale=en, question=g1_add_7); playing clips that exist",
        "Voice clip missing: num_3 (locale=en, question=g1_add_7); playing clips that exist",
        "Voice clip missing: op_plus (locale=en, question=g1_add_7); playing clips that exist",
        "Voice clip missing: num_4 (locale=en, question=g1_add_7); playing clips that exist",
      ],
    ],
    [
      "own clip missing and nothing to stitch",
      question({ id: "count_1", voiceId: "q_count_1", en: "Count the stars" }),
      none,
      false,
      [],
      ["Voice clip missing: q_count_1 (locale=en, question=count_1)"],
    ],
    ["no voiceId and nothing to stitch: silent and unlogged", question(), all, false, [], []],
    [
      "lead-in missing",
      stitchedQuestion("q_add_3_4"),
      allBut("question_prompt"),
      true,
      ["q_add_3_4"],
      ["Voice clip missing: question_prompt (locale=en)"],
    ],
    [
      "lead-in only when nothing else can be said",
      question(),
      only("question_prompt"),
      true,
      ["question_prompt"],
      [],
    ],
  ])("%s", (_name, q, hasClip, withPrompt, clips, lines) => {
    expect(QuestionSpeech.playbackClips(q, "en", hasClip, withPrompt)).toEqual(clips);
    // Compared in full, so a row with an empty list also proves that the choice was made without
    // logging.
    expect(log.lines).toEqual(lines);
  });

  test("log lines name the locale that was asked for", () => {
    // The two languages hold different sums, so the clips show which prompt was read: 2 minus 1 is
    // the Afrikaans one.
    const q = question({ id: "af_1", voiceId: "q_af", en: "1 + 1", af: "2 \u2212 1" });
    expect(QuestionSpeech.playbackClips(q, "af", allBut("q_af", "question_prompt"), true)).toEqual([
      "what_is",
      "num_2",
      "op_minus",
      "num_1",
    ]);
    // The lead-in would play first but is logged last, after the question's own clips have been
    // settled.
    expect(log.lines).toEqual([
      "Voice clip missing: q_af (locale=af, question=af_1); falling back to stitched clips",
      "Voice clip missing: question_prompt (locale=af)",
    ]);
  });
});

describe("readingClips", () => {
  // The clip id comes before the Afrikaans text here, unlike in `QuestionOption`, so that number
  // options can be written with one argument.
  const opt = (en: string, voiceId: string | null = null, af = en) =>
    new QuestionOption(en, af, voiceId);
  // The question has its own clip and no sum, so what varies between rows is the options.
  const withOptions = (options: QuestionOption[]) =>
    new Question(
      "r1",
      GradeBand.r,
      1,
      "shapes",
      "space",
      "choose",
      new LocalizedText("Which is red?", "Watter een is rooi?"),
      options,
      0,
      "q_r1",
      QuestionVisual.empty,
      1,
    );
  const words = withOptions([opt("red", "opt_red", "rooi"), opt("blue", "opt_blue", "blou")]);

  // `optionOf` runs parallel to `clips`: null for the lead-in and the prompt, otherwise the
  // option's index in the question. With `opt_red` missing, blue keeps index 1 although it is the
  // first option heard. A number option without a clip id uses its number clip, so " 7 " and "07"
  // both give `num_7`, while "12" with an id of its own uses that id.
  test.each<[string, Question, (id: string) => boolean, number, string[], (number | null)[]]>([
    [
      "prompt, lead-in and one clip per word option",
      words,
      all,
      4,
      ["question_prompt", "q_r1", "opt_red", "opt_blue"],
      [null, null, 0, 1],
    ],
    [
      "number options read their number clips, leading zeros and spaces aside",
      withOptions([opt(" 7 "), opt("07"), opt("12", "opt_twelve")]),
      allBut("num_12"),
      4,
      ["question_prompt", "q_r1", "num_7", "num_7", "opt_twelve"],
      [null, null, 0, 1, 2],
    ],
    [
      "an option whose clip is missing is left out, the others keep their indexes",
      words,
      allBut("opt_red"),
      4,
      ["question_prompt", "q_r1", "opt_blue"],
      [null, null, 1],
    ],
    [
      "options past the shown ones are not read",
      withOptions([opt("1"), opt("2"), opt("3"), opt("4"), opt("5")]),
      all,
      4,
      ["question_prompt", "q_r1", "num_1", "num_2", "num_3", "num_4"],
      [null, null, 0, 1, 2, 3],
    ],
    [
      "a lone option is not read (the dialog shows stand-ins)",
      withOptions([opt("red", "opt_red")]),
      all,
      4,
      ["question_prompt", "q_r1"],
      [null, null],
    ],
    [
      "a word option without a clip id, in a silent pack",
      withOptions([opt("red"), opt("blue", "opt_blue")]),
      none,
      4,
      [],
      [],
    ],
  ])("%s", (_name, q, hasClip, shown, clips, optionOf) => {
    // The two lists must stay equally long, so a dropped clip has to drop its entry in both.
    expect(QuestionSpeech.readingClips(q, "en", hasClip, true, shown)).toEqual({
      clips,
      optionOf,
    });
  });

  test("the option is read in the asked language, and missing clips are logged", () => {
    const q = withOptions([opt("3", null, "3"), opt("Both", "opt_both", "Albei")]);
    // Only the prompt's clip exists and the lead-in is not asked for, so both options fall away
    // and a single null entry remains.
    const reading = QuestionSpeech.readingClips(q, "af", only("q_r1"), false, 4);
    expect(reading).toEqual({ clips: ["q_r1"], optionOf: [null] });
    // Lines for options follow the option order and name the locale but no question, unlike those
    // for the question's own clip.
    expect(log.lines).toEqual([
      "Voice clip missing: num_3 (locale=af)",
      "Voice clip missing: opt_both (locale=af)",
    ]);
  });
});
