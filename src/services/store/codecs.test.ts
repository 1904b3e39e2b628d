/*
 * Pins down how raw stored values turn into what the store's getters return, above all for damaged
 * input. Tables fix the result for chosen values, then property tests feed random text and random
 * types through the same getters. The properties work out the expected result separately, from the
 * raw value and the model classes, and compare it with one snapshot of all getters taken by the
 * setup helper.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { KidAppearance } from "../../journey/character";
import { JourneyProgress } from "../../journey/journey";
import { GradeBand, gradeBandFromCode } from "../../questions/question_models";
import { FRESH_JOURNEY, readAll, setup } from "../../testing/store_setup";
import type { PrefValue } from "../preferences";
import { StoreKeys } from "../progress_store";

describe("reading stored values", () => {
  // Unknown text, even empty, reads as band one, while a missing or non-text value reads as R. The
  // two defaults differ because text goes through the code lookup and anything else takes the
  // codec's fallback.
  test.each<[PrefValue | undefined, GradeBand]>([
    ["R", GradeBand.r],
    ["r", GradeBand.r],
    ["1", GradeBand.one],
    ["2", GradeBand.two],
    ["", GradeBand.one],
    ["x", GradeBand.one],
    [undefined, GradeBand.r],
    [2, GradeBand.r],
  ])("grade_band %j reads as band %s", (stored, band) => {
    const { store } = setup(stored === undefined ? {} : { grade_band: stored });
    expect(store.gradeBand).toBe(band);
    // Presence alone decides this: the number 2 is no valid code and reads as R, yet a grade still
    // counts as set.
    expect(store.hasGrade).toBe(stored !== undefined);
  });

  // Kid 3 is the default. An id that is too high is pulled down to 4, the text "2" is not taken as
  // a number, and an object with gender and skin tone but no id still yields a kid.
  test.each([
    ['{"kidId":2}', 2],
    ['{"kidId":7}', 4],
    ['{"kidId":"2"}', 3],
    ['{"gender":1,"skinTone":3}', 4],
    ["", 3],
    ["not json", 3],
    ["null", 3],
    ["[2]", 3],
  ])("kid_appearance %j reads as kid %i", (text, kidId) => {
    const { store, prefs } = setup({ kid_appearance: text });
    expect(store.appearance.kidId).toBe(kidId);
    // Reading must not repair storage: damaged text stays as it was until the next save.
    expect(prefs.get("kid_appearance")).toBe(text);
  });

  // An index of 99 is capped at 15 and 2.9 is cut to 2, but the text "3" is not converted and
  // gives 0.
  test.each([
    ['{"highestUnlockedIndex":99}', 15],
    ['{"highestUnlockedIndex":2.9,"stopStars":{"nowhere":2}}', 2],
    ['{"highestUnlockedIndex":"3"}', 0],
    ['{"stopStars":[]}', 0],
    ["[]", 0],
    ["{", 0],
    ["", 0],
  ])("journey_progress.R %j reads with index %i", (text, index) => {
    const { store } = setup({ "journey_progress.R": text });
    expect(store.journey.highestUnlockedIndex).toBe(index);
  });

  // Elements that are not text are turned into text rather than dropped. For {"toString":1},
  // String() would throw because that member is not callable, and the whole list would then fall
  // back to empty; writing objects as JSON avoids that.
  test.each([
    ['["2026-01-03","2026-01-05","2026-01-04"]', ["2026-01-03", "2026-01-05", "2026-01-04"]],
    ['["a",5,null,true]', ["a", "5", "null", "true"]],
    ['[{"toString":1}]', ['{"toString":1}']],
    ['{"2026-01-05":true}', []],
    ['"2026-01-05"', []],
    ["nope", []],
    ["", []],
  ])("daily_dates.R %j reads as %j", (text, dates) => {
    const { store } = setup({ "daily_dates.R": text });
    expect(store.dailyCompletedDates).toEqual(dates);
  });

  test("lastDailyCompleted is the greatest key, isDailyComplete defaults to today", () => {
    // The dates are out of order on purpose, so taking the last element would give 2026-01-02.
    // Comparing as text works because year, month and day have fixed widths.
    const { store } = setup({ "daily_dates.R": '["2026-01-05","2025-12-31","2026-01-02"]' });
    expect(store.lastDailyCompleted).toBe("2026-01-05");
    expect(store.isDailyComplete()).toBe(true);
    expect(store.isDailyComplete("2026-01-02")).toBe(true);
    expect(store.isDailyComplete("2026-01-03")).toBe(false);
  });

  test("compound values are new objects the caller owns", () => {
    const { store } = setup();
    const journey = store.journey;
    journey.completeStop("highveld_sunflower");
    // Each read parses the stored text anew, so completing a stop on the returned journey changes
    // nothing in the store without a save.
    expect(store.journey.highestUnlockedIndex).toBe(0);
    store.dailyCompletedDates.push("2026-01-05");
    expect(store.dailyCompletedDates).toEqual([]);
  });
});

describe("damaged stored values never break a getter", () => {
  const jsonKeys = ["journey_progress.R", "kid_appearance", "daily_dates.R"];
  // Mixes arbitrary JSON with small numbers around the valid ranges and with known ids, so that
  // some members are accepted and others are damaged.
  const member = fc.oneof(
    fc.jsonValue(),
    fc.integer({ min: -5, max: 20 }),
    fc.double(),
    fc.constantFrom("highveld_sunflower", "meerkat", "2026-01-05", "toString"),
  );
  // Uses the field names the decoders look for, each of which may be absent. "__proto__" is
  // included because JSON.parse keeps it as an own key, while a plain assignment would set the
  // prototype.
  const shaped = fc.record(
    {
      highestUnlockedIndex: member,
      rescuedAnimalIds: fc.oneof(member, fc.array(member)),
      completedStopIds: fc.oneof(member, fc.array(member)),
      stopStars: fc.oneof(
        member,
        fc.dictionary(
          fc.constantFrom("highveld_sunflower", "cape_beach", "x", "__proto__"),
          member,
        ),
      ),
      kidId: member,
      gender: member,
      skinTone: member,
      skin: member,
    },
    { requiredKeys: [] },
  );
  // Random strings are mostly not JSON and stop at the parser; the shaped objects and lists get
  // past it and exercise the decoders.
  const storedText = fc.oneof(
    fc.string(),
    fc.json(),
    shaped.map((v) => JSON.stringify(v)),
    fc.array(member).map((v) => JSON.stringify(v)),
  );

  test("random text under the JSON keys reads as its value or the default", () => {
    fc.assert(
      fc.property(fc.constantFrom(...jsonKeys), storedText, (key, text) => {
        const { store } = setup({ [key]: text });
        const all = readAll(store);
        let decoded: unknown;
        try {
          decoded = JSON.parse(text);
        } catch {
          decoded = undefined;
        }
        if (key === "daily_dates.R") {
          if (!Array.isArray(decoded)) expect(all.dailyCompletedDates).toEqual([]);
          else {
            // A damaged element must not shift the others: the list keeps its length and each text
            // stays at its index.
            expect(all.dailyCompletedDates).toHaveLength(decoded.length);
            decoded.forEach((d, i) => {
              if (typeof d === "string") expect(all.dailyCompletedDates[i]).toBe(d);
            });
          }
        } else if (key === "kid_appearance") {
          // Mirrors the codec: if decoding throws, the default kid 3 stands.
          let expected = 3;
          try {
            expected = KidAppearance.fromJson(decoded).kidId;
          } catch {}
          expect(all.appearance).toBe(expected);
          expect(all.appearance).toBeGreaterThanOrEqual(0);
          expect(all.appearance).toBeLessThanOrEqual(4);
        } else {
          // Journeys are compared as JSON text, since two reads give different objects.
          let expected = FRESH_JOURNEY;
          try {
            expected = JSON.stringify(JourneyProgress.fromJson(decoded).toJson());
          } catch {}
          expect(all.journey).toBe(expected);
        }
      }),
    );
  });

  test("values of any type under any key give the value or the default", () => {
    const anyValue = fc.oneof(
      fc.string(),
      fc.constantFrom("R", "1", "2", "en", "af", "2026-01-05", "", "[]", "{}"),
      fc.integer({ min: -100_000, max: 100_000 }),
      fc.double(),
      fc.boolean(),
    );
    // Takes every key both plain and with the band R suffix. A plain best_score must not show up
    // as band R's best score, which is expected from best_score.R alone.
    const keys = Object.values(StoreKeys).flatMap((k) => [k, `${k}.R`]);
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), anyValue), (initial) => {
        const { store } = setup(initial);
        const all = readAll(store);
        // Fractions, NaN and infinities fail the integer test and give the default, as does any
        // other type.
        const int = (k: string, d: number) => {
          const v = initial[k];
          return typeof v === "number" && Number.isInteger(v) ? v : d;
        };
        const bool = (k: string, d: boolean) => {
          const v = initial[k];
          return typeof v === "boolean" ? v : d;
        };
        const grade = initial.grade_band;
        const band = typeof grade === "string" ? gradeBandFromCode(grade) : GradeBand.r;
        expect(all.gradeBand).toBe(band);
        expect(all.voiceEnabled).toBe(bool("voice_enabled", true));
        expect(all.soundsEnabled).toBe(bool("sounds_enabled", true));
        expect(all.musicEnabled).toBe(bool("music_enabled", true));
        expect(all.showSponsorBoards).toBe(bool("sponsor_boards", true));
        expect(all.hasCharacter).toBe(bool("has_character", false));
        expect(all.gradeChangeAllowed).toBe(bool("grade_change_allowed", true));
        // A negative count is damaged, so -5 is expected as 0.
        const steers = int("steer_count", 0);
        // A stored -0 reads as itself; + 0 makes it the same count as 0.
        expect(all.steerCount + 0).toBe(Math.max(steers, 0));
        // Reading accepts any integer, so 17 comes back as 17; the limited choices apply only when
        // a cap is written.
        expect(all.timeCapMinutes).toBe(int("time_cap_minutes", 0));
        const locale = initial.locale_code;
        expect(all.localeCode).toBe(typeof locale === "string" ? locale : "en");
        // The generated graded keys end in .R only, so these values can be predicted for band R
        // alone.
        if (band === GradeBand.r) {
          expect(all.stickerStars).toBe(int("sticker_stars.R", 0));
          expect(all.bestScore).toBe(int("best_score.R", 0));
          expect(all.runsCompleted).toBe(int("runs_completed.R", 0));
        }
        // The counters belong to the stored day: under any other day, or none, both must read as
        // 0.
        const today = initial.play_day === "2026-01-05";
        // A day's counters hold between 0 and a day's seconds; others are damaged.
        const daySeconds = (k: string) => {
          const v = int(k, 0);
          return today && v >= 0 && v <= 86_400 ? v + 0 : 0;
        };
        expect(all.playSecondsToday + 0).toBe(daySeconds("play_seconds_today"));
        expect(all.playBonusSecondsToday + 0).toBe(daySeconds("play_bonus_seconds"));
        expect(Number.isInteger(all.playMinutesToday)).toBe(true);
        expect(typeof all.isPlayBlocked).toBe("boolean");
      }),
    );
  });
});
