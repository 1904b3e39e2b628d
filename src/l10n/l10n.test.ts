import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { MemoryAssetBundle } from "../platform/asset_bundle";
import { GradeBand } from "../questions/question_models";
import { AppL10n, l10nKeys, l10nPlaceholders, languageCodeOf } from "./l10n";

const bundle = new MemoryAssetBundle({
  "assets/l10n/en.json": JSON.stringify({ play: "Play" }),
  "assets/l10n/af.json": JSON.stringify({ play: "Speel" }),
});

function table(strings: Record<string, unknown>, code = "en"): AppL10n {
  return AppL10n.fromJson(code, JSON.stringify(strings));
}

// Every key's text is the key itself, so each getter must give back its own key.
const echo = table(Object.fromEntries(l10nKeys.map((key) => [key, key])));

describe("AppL10n.load", () => {
  test.each([
    ["af", "af", "Speel"],
    ["af-ZA", "af", "Speel"],
    ["af_ZA", "af", "Speel"],
    ["AF", "af", "Speel"],
    ["en-GB", "en", "Play"],
    ["de", "en", "Play"],
    ["afr", "en", "Play"],
    ["", "en", "Play"],
  ])("%j reads the %s file", async (locale, code, play) => {
    const l10n = await AppL10n.load(locale, bundle);
    expect(l10n.locale).toBe(code);
    expect(l10n.play).toBe(play);
  });

  test("a missing file fails, naming the path, with no fallback to English", async () => {
    const onlyEnglish = new MemoryAssetBundle({ "assets/l10n/en.json": "{}" });
    await expect(AppL10n.load("af", onlyEnglish)).rejects.toThrow("assets/l10n/af.json");
  });

  test.each([
    ["an array", "[]"],
    ["a text", '"play"'],
    ["null", "null"],
    ["a number", "5"],
    ["broken JSON", '{"play": '],
    ["nothing", ""],
  ])("a file holding %s fails", async (_name, text) => {
    const bad = new MemoryAssetBundle({ "assets/l10n/en.json": text });
    await expect(AppL10n.load("en", bad)).rejects.toThrow(/assets\/l10n\/en\.json/);
  });

  test("loading the same language twice gives a new table", async () => {
    const first = await AppL10n.load("en", bundle);
    const second = await AppL10n.load("en", bundle);
    expect(second).not.toBe(first);
    expect(second.play).toBe(first.play);
  });

  test("a leading byte-order mark is ignored", () => {
    expect(AppL10n.fromJson("en", '\uFEFF{"play":"Play"}').play).toBe("Play");
  });
});

describe("languageCodeOf", () => {
  test.each([
    ["af", "af"],
    ["Af-za", "af"],
    [" af ", "af"],
    ["en", "en"],
    ["af-", "af"],
    ["-af", "en"],
    ["zu_ZA", "en"],
  ])("%j gives %s", (locale, code) => {
    expect(languageCodeOf(locale)).toBe(code);
  });
});

describe("t", () => {
  test("values are kept in their text form", () => {
    const l10n = table({ s: "text", n: 5, f: 2.5, b: true, z: null, a: [1, "x"], o: { k: 1 } });
    expect(["s", "n", "f", "b", "z", "a", "o"].map((key) => l10n.t(key))).toEqual([
      "text",
      "5",
      "2.5",
      "true",
      "null",
      '[1,"x"]',
      '{"k":1}',
    ]);
  });

  test.each(["try_again", "", "__proto__", "constructor", "toString", "hasOwnProperty"])(
    "a missing key %j gives the key itself",
    (key) => {
      expect(table({ play: "Play" }).t(key)).toBe(key);
    },
  );

  test("a file may hold keys named like object members", () => {
    const l10n = AppL10n.fromJson("en", '{"__proto__": "proto", "constructor": "made"}');
    expect(l10n.t("__proto__")).toBe("proto");
    expect(l10n.t("constructor")).toBe("made");
  });

  test("a table cannot be changed after it is built", () => {
    const l10n = table({ play: "Play" });
    expect(Object.isFrozen(l10n)).toBe(true);
  });
});

const getters: [keyof AppL10n, string][] = [
  ["appTitle", "app_title"],
  ["appSubtitle", "app_subtitle"],
  ["loading", "loading"],
  ["quenlow", "quenlow"],
  ["tapHint", "tap_hint"],
  ["play", "play"],
  ["freeRun", "free_run"],
  ["stickerBook", "sticker_book"],
  ["settings", "settings"],
  ["grownUps", "grown_ups"],
  ["best", "best"],
  ["privacyNote", "privacy_note"],
  ["editCharacter", "edit_character"],
  ["language", "language"],
  ["english", "english"],
  ["afrikaans", "afrikaans"],
  ["grade", "grade"],
  ["voiceNote", "voice_note"],
  ["gradeR", "grade_r"],
  ["grade1", "grade_1"],
  ["grade2", "grade_2"],
  ["whichGrade", "which_grade"],
  ["changeGrade", "change_grade"],
  ["createCharacter", "create_character"],
  ["characterHint", "character_hint"],
  ["looksGood", "looks_good"],
  ["journeyMap", "journey_map"],
  ["journeyHint", "journey_hint"],
  ["freeRunHint", "free_run_hint"],
  ["locked", "locked"],
  ["replay", "replay"],
  ["threeStarNudge", "three_star_nudge"],
  ["trailOfTheDay", "trail_of_the_day"],
  ["moodMorning", "mood_morning"],
  ["moodMidday", "mood_midday"],
  ["moodGoldenHour", "mood_golden_hour"],
  ["moodEvening", "mood_evening"],
  ["moodRain", "mood_rain"],
  ["score", "score"],
  ["pause", "pause"],
  ["resume", "resume"],
  ["stopRun", "stop_run"],
  ["quit", "quit"],
  ["retry", "retry"],
  ["runLoadFailed", "run_load_failed"],
  ["tryPathAgain", "try_path_again"],
  ["almostThere", "almost_there"],
  ["backToMap", "back_to_map"],
  ["levelComplete", "level_complete"],
  ["allThreeStars", "all_three_stars"],
  ["trailOfTheDayDone", "trail_of_the_day_done"],
  ["nextStop", "next_stop"],
  ["playAgainStars", "play_again_stars"],
  ["freeRunDone", "free_run_done"],
  ["starsSaved", "stars_saved"],
  ["playAgainFree", "play_again_free"],
  ["home", "home"],
  ["questionTitle", "question_title"],
  ["tryAgain", "try_again"],
  ["skipQuestion", "skip_question"],
  ["replayVoice", "replay_voice"],
  ["back", "back"],
  ["parentGateTitle", "parent_gate_title"],
  ["parentGateHold", "parent_gate_hold"],
  ["parentArea", "parent_area"],
  ["timeCap", "time_cap"],
  ["allowMorePlay", "allow_more_play"],
  ["allowMorePlayDone", "allow_more_play_done"],
  ["voiceToggle", "voice_toggle"],
  ["voiceToggleNote", "voice_toggle_note"],
  ["showSponsorBoards", "show_sponsor_boards"],
  ["sponsorBoardsNote", "sponsor_boards_note"],
  ["parentPrivacyHeading", "parent_privacy_heading"],
  ["parentPrivacy", "parent_privacy"],
  ["contactUs", "contact_us"],
  ["contactNote", "contact_note"],
  ["contactEmailLabel", "contact_email_label"],
  ["contactWhatsAppLabel", "contact_whatsapp_label"],
  ["contactCopy", "contact_copy"],
  ["contactCopied", "contact_copied"],
  ["timeToRest", "time_to_rest"],
  ["restMessage", "rest_message"],
  ["storageNotKept", "storage_not_kept"],
];

const formatters: [string, (l: AppL10n) => string][] = [
  ["term", (l) => l.termLabel(1)],
  ["days_played", (l) => l.daysPlayed(1)],
  ["days_in_a_row", (l) => l.daysInARow(1)],
  ["todays_visitor", (l) => l.todaysVisitor("x")],
  ["three_star_how", (l) => l.threeStarHow(1)],
  ["you_rescued", (l) => l.youRescued("x")],
  ["already_rescued", (l) => l.alreadyRescued("x")],
  ["daily_reward", (l) => l.dailyReward(1)],
  ["stars_earned", (l) => l.starsEarned(1)],
  ["stars_bonus", (l) => l.starsBonus(1)],
  ["new_stars", (l) => l.newStars(1)],
  ["stars_rating", (l) => l.starsRating(1)],
  ["time_cap_used", (l) => l.timeCapUsed(1, 2)],
  ["time_cap_used_off", (l) => l.timeCapUsedOff(1)],
  ["version_label", (l) => l.versionLabel()],
];

describe("getters and formatters", () => {
  test.each(getters)("%s reads %j", (getter, key) => {
    expect(echo[getter]).toBe(key);
  });

  test.each(formatters)("the formatter of %j reads its key", (key, format) => {
    expect(format(echo)).toBe(key);
    expect(format(table({}))).toBe(key);
  });

  test("every key is read by a getter, a formatter, gradeName or directly", () => {
    const read = new Set([
      ...getters.map(([, key]) => key),
      ...formatters.map(([key]) => key),
      "mystery_sticker",
      "time_cap_minutes",
      "time_cap_off",
    ]);
    expect([...read].sort()).toEqual([...l10nKeys].sort());
  });

  test("every key with placeholders is read through a formatter, or directly", () => {
    const withMarks = l10nKeys.filter((key) => (l10nPlaceholders.get(key) ?? []).length > 0);
    expect(withMarks.sort()).toEqual(
      [...formatters.map(([key]) => key), "time_cap_minutes"].sort(),
    );
  });

  test.each<[string, Record<string, string>, (l: AppL10n) => string, string]>([
    ["every {n}", { term: "{n}-{n} ({n})" }, (l) => l.termLabel(3), "3-3 (3)"],
    [
      "a name twice",
      { you_rescued: "{name}! {name}!" },
      (l) => l.youRescued("Haas"),
      "Haas! Haas!",
    ],
    ["both marks", { time_cap_used: "{used}/{cap}" }, (l) => l.timeCapUsed(12, 30), "12/30"],
    ["in any order", { time_cap_used: "{cap}<{used}" }, (l) => l.timeCapUsed(12, 30), "30<12"],
    ["only its own marks", { term: "{n} {name} {v}" }, (l) => l.termLabel(2), "2 {name} {v}"],
    ["zero", { stars_earned: "{n}" }, (l) => l.starsEarned(0), "0"],
    ["a negative number", { stars_earned: "{n}" }, (l) => l.starsEarned(-4), "-4"],
    ["a fraction dropped", { time_cap_used_off: "{used}" }, (l) => l.timeCapUsedOff(42.9), "42"],
    [
      "a large number",
      { stars_earned: "{n}" },
      (l) => l.starsEarned(1e21),
      "1000000000000000000000",
    ],
    ["a text without marks", { days_played: "Played" }, (l) => l.daysPlayed(7), "Played"],
    ["a name holding $&", { todays_visitor: "[{name}]" }, (l) => l.todaysVisitor("$&$1"), "[$&$1]"],
    [
      "a name holding a mark",
      { already_rescued: "{name} / {name}" },
      (l) => l.alreadyRescued("{name}"),
      "{name} / {name}",
    ],
    [
      "the version",
      { version_label: "Version {v} ({v})" },
      (l) => l.versionLabel(),
      "Version 5z (5z)",
    ],
  ])("fills %s", (_name, strings, format, expected) => {
    expect(format(table(strings))).toBe(expected);
  });

  test("a missing key is returned as it is", () => {
    const empty = table({});
    expect(empty.timeCapUsed(12, 30)).toBe("time_cap_used");
    expect(empty.versionLabel()).toBe("version_label");
    expect(empty.youRescued("{name}")).toBe("you_rescued");
  });

  test.each([
    [GradeBand.r, "Graad R"],
    [GradeBand.one, "Graad 1"],
    [GradeBand.two, "Graad 2"],
  ])("gradeName(%s) is %j", (band, name) => {
    const l10n = table({ grade_r: "Graad R", grade_1: "Graad 1", grade_2: "Graad 2" }, "af");
    expect(l10n.gradeName(band)).toBe(name);
  });
});

describe("the strings loader on arbitrary input", () => {
  function buildOrError(text: string): AppL10n | null {
    try {
      return AppL10n.fromJson("en", text);
    } catch (error) {
      expect(error).toBeInstanceOf(Error);
      return null;
    }
  }

  test("random JSON values build a table or throw an Error", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        const l10n = buildOrError(text);
        const isObject = typeof value === "object" && value !== null && !Array.isArray(value);
        expect(l10n !== null).toBe(isObject);
        if (l10n === null) return;
        for (const key of Object.keys(value as object)) {
          expect(typeof l10n.t(key)).toBe("string");
        }
      }),
    );
  });

  test("random objects keep every top-level value as text", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (value) => {
        const l10n = buildOrError(JSON.stringify(value));
        expect(l10n).not.toBeNull();
        for (const [key, member] of Object.entries(value)) {
          const text = l10n?.t(key);
          expect(typeof text).toBe("string");
          if (typeof member === "string") expect(text).toBe(member);
        }
      }),
    );
  });

  test("random text builds a table or throws an Error", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: "binary" })), (text) => {
        const l10n = buildOrError(text);
        if (l10n === null) return;
        for (const key of Object.keys(JSON.parse(text.replace(/^\uFEFF/, "")))) {
          expect(typeof l10n.t(key)).toBe("string");
        }
      }),
    );
  });

  test("random locales load one of the two files", async () => {
    await fc.assert(
      fc.asyncProperty(fc.string(), async (locale) => {
        const l10n = await AppL10n.load(locale, bundle);
        expect(l10n.locale).toBe(languageCodeOf(locale));
        expect(["en", "af"]).toContain(l10n.locale);
      }),
    );
  });
});
