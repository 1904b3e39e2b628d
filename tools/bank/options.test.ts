/*
 * Checks how answer options get their voice clips and pictures, and that the app can draw what the
 * bank asks for. Small tables pin down the text rules first: which clip id an English text leads
 * to, and which picture it names. Other tests build the real bank with buildBank and run over its
 * questions, so a new hand-written option can fail here without any change to the code. The last
 * group compares the bank's picture names with the lists the app draws from, which ties the two
 * sides together.
 */
import { describe, expect, test } from "vitest";
import {
  DRAWN_ITEMS,
  OPTION_COLOURS,
  OPTION_SCENES,
  OPTION_SHAPES,
  OPTION_SIDES,
} from "../../src/questions/drawn_items";
import { buildBank } from "../make_bank";
import {
  type BankOptionJson,
  COLOUR_NAMES,
  OBJECT_NAMES,
  type OptionPictureJson,
  optionClips,
  optionPicture,
  optionVoiceId,
  PICTURE_SHAPES,
  pictureOfText,
  SIDE_NAMES,
} from "./options";
import { UNSPOKEN_SYMBOLS } from "./words";

/**
 * Afrikaans falls back to the English text, for options such as "R5" that read the same in both.
 */
const b = (en: string, af = en) => ({ en, af });

describe("option clips", () => {
  // Ids are built from the words as said, so "R12,50" becomes 12_rand_50 and "<" becomes
  // is_less_than. A bare number gives null, even with spaces round it.
  test.each([
    ["a giraffe", "opt_a_giraffe"],
    ["Both the same", "opt_both_the_same"],
    ["Sipho's tower", "opt_siphos_tower"],
    ["R12,50", "opt_12_rand_50"],
    ["50c", "opt_50_cents"],
    ["<", "opt_is_less_than"],
    ["quarter past 4", "opt_quarter_past_4"],
    ["12", null],
    [" 7 ", null],
  ])("%j is said with clip %s", (en, id) => {
    expect(optionVoiceId(b(en))).toBe(id);
  });

  // "red" appears in two questions but yields one clip, in the place where it was first met. The
  // clip holds the words to say, so "R5" comes out as "5 rand".
  test("one clip per id, first met first, said as words; numbers need none", () => {
    const questions: { options: BankOptionJson[] }[] = [
      {
        options: [
          { en: "3", af: "3" },
          { ...b("red", "rooi"), voiceId: "opt_red" },
        ],
      },
      {
        options: [
          { ...b("R5"), voiceId: "opt_5_rand" },
          { ...b("red", "rooi"), voiceId: "opt_red" },
          { ...b("blue", "blou"), voiceId: "" },
        ],
      },
    ];
    expect(optionClips(questions)).toEqual([
      { id: "opt_red", en: "red", af: "rooi" },
      { id: "opt_5_rand", en: "5 rand", af: "5 rand" },
    ]);
  });

  // Both options say "shorter" in English but differ in Afrikaans. One recording cannot serve
  // both, so collecting the clips must throw instead of keeping the first.
  test("one id for two texts cannot be one clip", () => {
    const questions = [
      { options: [{ ...b("shorter", "korter"), voiceId: "opt_shorter" }] },
      { options: [{ ...b("shorter", "laer"), voiceId: "opt_shorter" }] },
    ];
    expect(() => optionClips(questions)).toThrow(/opt_shorter says "shorter" \/ "korter"/);
  });

  test("the bank's clips are distinct, apart from the prompts', written to the lines file and said without symbols", () => {
    const { questions, lines } = buildBank();
    const clips = optionClips(questions);
    expect(new Set(clips.map((c) => c.id)).size).toBe(clips.length);
    // Option clips and prompts are both keyed by voice id, so an id used for both would make one
    // stand for two different texts.
    const prompts = new Set(questions.map((q) => q.voiceId));
    for (const clip of clips) {
      expect(prompts.has(clip.id), clip.id).toBe(false);
      expect(lines[clip.id], clip.id).toEqual({ en: clip.en, af: clip.af });
      for (const said of [clip.en, clip.af]) expect(UNSPOKEN_SYMBOLS.test(said), said).toBe(false);
    }
    // Any option that is not purely digits must carry a voice id, including texts that mix digits
    // and words.
    const word = questions.flatMap((q) => q.options).filter((o) => !/^\d+$/.test(o.en));
    expect(word.every((o) => o.voiceId !== undefined)).toBe(true);
  });
});

describe("option pictures", () => {
  // Clock pictures hold the hour already begun, so "quarter to 1" is 12:45, not hour 1. Money is
  // in cents: "R12,50" is 1250. Null means the text names nothing that can be drawn, as with a
  // person's name or a soccer field.
  test.each<[string, OptionPictureJson | null]>([
    ["red", { kind: "colour", name: "red" }],
    ["Left", { kind: "side", name: "left" }],
    ["Both the same", { kind: "side", name: "both" }],
    ["his right hand", { kind: "side", name: "right" }],
    ["circle", { kind: "shape", name: "circle" }],
    ["triangles", { kind: "shape", name: "triangle" }],
    ["a giraffe", { kind: "object", name: "giraffe" }],
    ["an ant", { kind: "object", name: "ant" }],
    ["the pumpkin", { kind: "object", name: "pumpkin" }],
    ["under the mat", { kind: "object", name: "under" }],
    ["in front of Sipho", { kind: "object", name: "in_front" }],
    ["at night", { kind: "object", name: "night" }],
    ["half past 3", { kind: "clock", hour: 3, minute: 30 }],
    ["quarter to 1", { kind: "clock", hour: 12, minute: 45 }],
    ["R5", { kind: "money", cents: 500 }],
    ["R12,50", { kind: "money", cents: 1250 }],
    ["Sipho", null],
    ["a soccer ball", { kind: "object", name: "soccer_ball" }],
    ["Cricket bat", { kind: "object", name: "cricket_bat" }],
    ["a soccer field", null],
    ["forty-five", null],
    ["7", null],
  ])("%j shows %j", (text, picture) => {
    expect(pictureOfText(text)).toEqual(picture);
  });

  test("every object picture names an object the list holds", () => {
    const { questions } = buildBank();
    const names = questions
      .flatMap((q) => q.options)
      .filter((o) => o.picture?.kind === "object")
      .map((o) => o.picture?.name ?? "");
    // Comparing the leftovers with an empty list makes a failure print the missing names.
    expect(names.filter((n) => !OBJECT_NAMES.includes(n))).toEqual([]);
  });

  const dots = (count: number): OptionPictureJson => ({ kind: "count", name: "dot", count });
  // Dots appear only in Grade R. A number word gets them even beside a picture, but a digit gets
  // them only when there is nothing else to count; "0" still gives a count picture with no dots,
  // and 25 is too many.
  test.each<[string, string, "R" | "1", boolean, OptionPictureJson | null]>([
    ["a number word in Grade R", "three", "R", true, dots(3)],
    ["a number word in Grade 1", "three", "1", false, null],
    ["a number with nothing else to count", "4", "R", false, dots(4)],
    ["zero with nothing else to count", "0", "R", false, dots(0)],
    ["a number beside a picture", "4", "R", true, null],
    ["a number too big to count in dots", "25", "R", false, null],
    ["a number in Grade 1", "4", "1", false, null],
  ])("%s: %j", (_name, en, grade, hasVisual, picture) => {
    expect(optionPicture(b(en), grade, hasVisual, undefined)).toEqual(picture);
  });

  test("an entry's own picture wins over what its text names", () => {
    const side: OptionPictureJson = { kind: "side", name: "left" };
    expect(optionPicture(b("red"), "R", true, side)).toEqual(side);
  });
});

describe("every name the bank pictures is one the app draws", () => {
  // Maps each picture kind to the names the app can draw. A count looks in the shapes because its
  // name is the shape being repeated, such as "dot".
  const DRAWN: Readonly<Record<string, readonly string[]>> = {
    colour: OPTION_COLOURS,
    shape: OPTION_SHAPES,
    count: OPTION_SHAPES,
    side: OPTION_SIDES,
    object: [...DRAWN_ITEMS, ...OPTION_SCENES],
  };

  test.each<[string, readonly string[]]>([
    ["colour", COLOUR_NAMES],
    ["shape", PICTURE_SHAPES],
    ["side", SIDE_NAMES],
    ["object", OBJECT_NAMES],
  ])("every %s name the options may show", (kind, names) => {
    expect(names.filter((n) => !DRAWN[kind].includes(n))).toEqual([]);
  });

  test("every named picture of the bank's options", () => {
    // Pictures without a name, such as clocks and money, have nothing to look up and are dropped.
    const named = buildBank()
      .questions.flatMap((q) => q.options)
      .flatMap((o) => (o.picture?.name === undefined ? [] : [o.picture]));
    // Without this, a bank with no named pictures would pass the next check on an empty list.
    expect(named.length).toBeGreaterThan(0);
    // A kind missing from the map falls back to an empty list, so its pictures are reported as odd
    // instead of causing a crash.
    const odd = named.filter((p) => !(DRAWN[p.kind] ?? []).includes(p.name ?? ""));
    expect(odd).toEqual([]);
  });
});
