/*
 * Pins down how journey progress is written to JSON and read back, from exact text to arbitrary
 * input. The first group fixes the output of toJson. The second gives tables of what fromJson
 * repairs, drops or rejects. The third feeds generated values through readChecked, which accepts
 * an Error or else hands the result to expectSound and demands a stable rewrite. No progress
 * object is shared between tests, so they can run in any order.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { JourneyCatalog, JourneyProgress } from "./journey";

/**
 * Taken from the catalogue so that generated star keys often hit real stops. Purely random strings
 * would nearly all be dropped, leaving the star values untested.
 */
const STOP_IDS: string[] = JourneyCatalog.allStops.map((stop) => stop.id);

/**
 * The stop played first, highveld_sunflower, comes first under stopStars but second under
 * completedStopIds: id lists are sorted, stars keep their insertion order. The comparison is on
 * text, so member order and spacing count too.
 */
const EXAMPLE =
  '{"highestUnlockedIndex":2,"rescuedAnimalIds":["meerkat","springbok"],' +
  '"completedStopIds":["highveld_pretoria","highveld_sunflower"],' +
  '"stopStars":{"highveld_sunflower":3,"highveld_pretoria":1}}';

describe("JourneyProgress stored form", () => {
  test("two stops played write exactly the stored text", () => {
    const p = new JourneyProgress();
    // Nothing here sets the index or the animals directly. Completing the two stops has to raise
    // the index to 2 and add both animal ids.
    p.completeStop("highveld_sunflower");
    p.recordStars("highveld_sunflower", 3);
    p.completeStop("highveld_pretoria");
    p.recordStars("highveld_pretoria", 1);
    expect(JSON.stringify(p.toJson())).toBe(EXAMPLE);
  });

  test("the stored text reads back as the same progress", () => {
    const p = JourneyProgress.fromJson(JSON.parse(EXAMPLE));
    expect(p.highestUnlockedIndex).toBe(2);
    expect(p.rescuedAnimalIds).toEqual(new Set(["meerkat", "springbok"]));
    expect(p.completedStopIds).toEqual(new Set(["highveld_pretoria", "highveld_sunflower"]));
    // Spread into an array because entry order matters here; the Set comparisons above ignore
    // order.
    expect([...p.stopStars]).toEqual([
      ["highveld_sunflower", 3],
      ["highveld_pretoria", 1],
    ]);
    expect(JSON.stringify(p.toJson())).toBe(EXAMPLE);
  });

  test("lists are sorted in plain string order while stars keep their insertion order", () => {
    // The ids are picked to tell code unit order from numeric or locale order: "10" precedes "9"
    // because "1" sorts before "9", capital Z precedes every small letter, and "é" comes after
    // "z".
    const p = new JourneyProgress({
      rescuedAnimalIds: ["zebra", "Zebra", "aardvark", "éland", "10", "9"],
      stopStars: [
        ["cape_beach", 1],
        ["berg_pass", 2],
        ["highveld_sunflower", 3],
      ],
    });
    const json = p.toJson();
    expect(json.rescuedAnimalIds).toEqual(["10", "9", "Zebra", "aardvark", "zebra", "éland"]);
    expect(Object.keys(json.stopStars)).toEqual(["cape_beach", "berg_pass", "highveld_sunflower"]);
  });

  test("a fresh progress writes the empty form", () => {
    expect(JSON.stringify(new JourneyProgress().toJson())).toBe(
      '{"highestUnlockedIndex":0,"rescuedAnimalIds":[],"completedStopIds":[],"stopStars":{}}',
    );
  });
});

const read = (text: string) => JourneyProgress.fromJson(JSON.parse(text));

describe("JourneyProgress.fromJson", () => {
  // A number is cut toward zero and held within 0 to 15, so 2.9 gives 2 and 99 gives 15. Null and
  // a missing member both count as 0.
  test.each([
    ['{"highestUnlockedIndex":99}', 15],
    ['{"highestUnlockedIndex":-4}', 0],
    ['{"highestUnlockedIndex":2.9}', 2],
    ['{"highestUnlockedIndex":-0.5}', 0],
    ['{"highestUnlockedIndex":15}', 15],
    ['{"highestUnlockedIndex":1e300}', 15],
    ['{"highestUnlockedIndex":null}', 0],
    ["{}", 0],
  ])("%s reads index %i", (text, index) => {
    const p = read(text);
    expect(p.highestUnlockedIndex).toBe(index);
    // Cutting -0.5 toward zero yields -0 in JavaScript, which Object.is tells apart from the plain
    // 0 wanted here.
    expect(Object.is(p.highestUnlockedIndex, -0)).toBe(false);
  });

  // Elements that are not strings become text, and duplicates collapse afterwards: 5, "5" and 5.0
  // all end up as one "5". Null inside a list turns into the id "null", while null in place of the
  // list means an empty one. Nested arrays and objects become their compact JSON text.
  test.each([
    ['["a",5]', ["a", "5"]],
    ['[5,"5",5.0]', ["5"]],
    ['[2.5,-1,1e21,true,false,null,"null"]', ["2.5", "-1", "1e+21", "true", "false", "null"]],
    ['[[1,"x"],{"k":[2]},[]]', ['[1,"x"]', '{"k":[2]}', "[]"]],
    ['["", "dodo", "meerkat", "meerkat"]', ["", "dodo", "meerkat"]],
    ["[]", []],
    ["null", []],
  ])("the id list %s reads as %j", (list, ids) => {
    const p = read(`{"rescuedAnimalIds":${list},"completedStopIds":${list}}`);
    expect([...p.rescuedAnimalIds]).toEqual(ids);
    expect([...p.completedStopIds]).toEqual(ids);
  });

  // Star counts are cut to whole numbers and held within 0 to 3, so 7 gives 3 and 2.7 gives 2.
  // Entries under unknown stops are dropped before their value is judged, which is why "three"
  // under free_cape does no harm. For a repeated key, JSON.parse keeps the last value.
  test.each([
    ['{"highveld_sunflower":7,"no_such_stop":2}', [["highveld_sunflower", 3]]],
    [
      '{"berg_pass":null,"cape_pools":2.7,"kruger_gate":-1}',
      [
        ["berg_pass", 0],
        ["cape_pools", 2],
        ["kruger_gate", 0],
      ],
    ],
    ['{"free_cape":"three","old_stop":[1],"daily_x":{}}', []],
    ['{"__proto__":3,"constructor":2,"cape_beach":1}', [["cape_beach", 1]]],
    ['{"cape_beach":1,"cape_beach":2}', [["cape_beach", 2]]],
    ["null", []],
    ["{}", []],
  ])("stopStars %s reads as %j", (stars, entries) => {
    expect([...read(`{"stopStars":${stars}}`).stopStars]).toEqual(entries);
  });

  // A wrong type is an error, unlike a number out of range. Numeric text such as "3" is not
  // converted, and one bad star under a known stop rejects everything, even when the index beside
  // it is valid.
  test.each([
    ['{"highestUnlockedIndex":"3"}'],
    ['{"highestUnlockedIndex":true}'],
    ['{"highestUnlockedIndex":[3]}'],
    ['{"highestUnlockedIndex":{}}'],
    ['{"rescuedAnimalIds":"meerkat"}'],
    ['{"completedStopIds":{"0":"highveld_sunflower"}}'],
    ['{"completedStopIds":5}'],
    ['{"stopStars":[]}'],
    ['{"stopStars":"highveld_sunflower"}'],
    ['{"stopStars":3}'],
    ['{"stopStars":{"highveld_sunflower":"3"}}'],
    ['{"stopStars":{"highveld_sunflower":true}}'],
    ['{"stopStars":{"highveld_sunflower":[3]}}'],
    ['{"highestUnlockedIndex":3,"stopStars":{"cape_beach":2,"berg_pass":{}}}'],
    ["null"],
    ["[]"],
    ["5"],
    ['"{}"'],
    ["true"],
  ])("%s fails the whole read", (text) => {
    expect(() => read(text)).toThrow(Error);
  });

  test("other members are ignored", () => {
    // Unknown members are not carried along, so reading and writing again loses them.
    const p = read('{"highestUnlockedIndex":1,"version":2,"grade":"R","stopStars":{}}');
    expect(JSON.stringify(p.toJson())).toBe(
      '{"highestUnlockedIndex":1,"rescuedAnimalIds":[],"completedStopIds":[],"stopStars":{}}',
    );
  });

  test("stored keys never reach a prototype", () => {
    // JSON.parse makes "__proto__" an ordinary own member. Copying it by plain assignment would
    // swap the prototype, and the index 9 could then be read through inheritance.
    const text =
      '{"__proto__":{"highestUnlockedIndex":9},"rescuedAnimalIds":["__proto__"],' +
      '"stopStars":{"__proto__":{"polluted":1},"highveld_sunflower":2}}';
    const p = read(text);
    expect(p.highestUnlockedIndex).toBe(0);
    expect(p.rescuedAnimalIds).toEqual(new Set(["__proto__"]));
    expect([...p.stopStars]).toEqual([["highveld_sunflower", 2]]);
    // A fresh object shows whether Object.prototype itself was changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).highestUnlockedIndex).toBeUndefined();
  });

  test("a map held in the progress under an odd key writes it as a plain member", () => {
    // The constructor keeps this key although fromJson drops it. Plain assignment of 2 to
    // "__proto__" is silently ignored by JavaScript, so toJson has to define the member for it to
    // appear in the output.
    const p = new JourneyProgress({ stopStars: [["__proto__", 2]] });
    const json = p.toJson();
    expect(Object.getPrototypeOf(json.stopStars)).toBe(Object.prototype);
    expect(JSON.stringify(json.stopStars)).toBe('{"__proto__":2}');
  });

  test("values that JSON cannot hold are refused rather than kept", () => {
    // These values are passed in directly because JSON.parse can never produce them.
    expect(() => JourneyProgress.fromJson({ highestUnlockedIndex: Number.NaN })).toThrow(Error);
    expect(() => JourneyProgress.fromJson({ rescuedAnimalIds: [undefined] })).toThrow(Error);
    expect(() => JourneyProgress.fromJson({ completedStopIds: [() => 1] })).toThrow(Error);
    expect(() => JourneyProgress.fromJson(new Date())).toThrow(Error);
    expect(() => JourneyProgress.fromJson(undefined)).toThrow(Error);
    // An undefined member is what JSON would leave out.
    expect(JourneyProgress.fromJson({ highestUnlockedIndex: undefined }).highestUnlockedIndex).toBe(
      0,
    );
  });
});

/** Members of the stored form filled with arbitrary JSON, stop ids favoured as star keys. */
const progressLike = fc.record(
  {
    highestUnlockedIndex: fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.jsonValue(),
    ),
    rescuedAnimalIds: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
    completedStopIds: fc.oneof(
      fc.array(fc.oneof(fc.constantFrom(...STOP_IDS), fc.string())),
      fc.jsonValue(),
    ),
    stopStars: fc.oneof(
      fc.dictionary(
        fc.oneof(fc.constantFrom(...STOP_IDS, "__proto__", "constructor"), fc.string()),
        fc.oneof(fc.integer({ min: -5, max: 8 }), fc.double(), fc.constant(null), fc.jsonValue()),
      ),
      fc.jsonValue(),
    ),
    other: fc.jsonValue(),
  },
  { requiredKeys: [] },
);

/**
 * Star keys must be stops in the catalogue, whereas the id lists may hold any string.
 */
function expectSound(p: JourneyProgress): void {
  expect(Number.isInteger(p.highestUnlockedIndex)).toBe(true);
  expect(p.highestUnlockedIndex).toBeGreaterThanOrEqual(0);
  expect(p.highestUnlockedIndex).toBeLessThanOrEqual(15);
  for (const id of [...p.rescuedAnimalIds, ...p.completedStopIds]) expect(typeof id).toBe("string");
  for (const [stopId, stars] of p.stopStars) {
    expect(JourneyCatalog.indexOfStop(stopId)).toBeGreaterThanOrEqual(0);
    expect(Number.isInteger(stars)).toBe(true);
    expect(stars).toBeGreaterThanOrEqual(0);
    expect(stars).toBeLessThanOrEqual(3);
  }
}

/** Reads and, on success, checks the result and that writing it reads back the same. */
function readChecked(value: unknown): void {
  let p: JourneyProgress;
  try {
    p = JourneyProgress.fromJson(value);
  } catch (e) {
    expect(e).toBeInstanceOf(Error);
    return;
  }
  // Stands outside the try because a failed expectation is itself an Error, which the catch would
  // accept as a proper refusal.
  expectSound(p);
  // The first write is the reference, not the input, since reading may normalise: an index of 2.9
  // is written as 2, and from then on the text must stay the same.
  const text = JSON.stringify(p.toJson());
  expect(JSON.stringify(JourneyProgress.fromJson(JSON.parse(text)).toJson())).toBe(text);
}

describe("JourneyProgress.fromJson on arbitrary data", () => {
  test("stored-form-like objects read soundly or fail with an Error", () => {
    fc.assert(fc.property(progressLike, readChecked), { numRuns: 500 });
  });

  test("any JSON value reads soundly or fails with an Error", () => {
    fc.assert(fc.property(fc.jsonValue(), readChecked), { numRuns: 300 });
  });

  test("random text that parses as JSON reads soundly or fails with an Error", () => {
    // The two mapped generators splice raw text into the place of a value, so number spellings get
    // tried inside an otherwise valid document.
    const texts = fc.oneof(
      fc.json(),
      fc.string().map((s) => `{"highestUnlockedIndex":${s}}`),
      fc.string().map((s) => `{"stopStars":{"highveld_sunflower":${s}}}`),
      fc.string(),
    );
    fc.assert(
      fc.property(texts, (text) => {
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch {
          // Text that does not parse never reaches fromJson, so the run counts as passed.
          return;
        }
        readChecked(value);
      }),
      { numRuns: 500 },
    );
  });

  test("values of any kind fail only with an Error", () => {
    // Reaches beyond JSON to undefined, NaN, maps, sets and objects without a prototype, which
    // must not provoke a throw of something other than an Error.
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: true, withMap: true, withSet: true }), (v) => {
        try {
          expectSound(JourneyProgress.fromJson(v));
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
        }
      }),
      { numRuns: 300 },
    );
  });

  test("any sound progress survives writing and reading unchanged", () => {
    // Index and stars are generated within their valid ranges, so reading has nothing to adjust
    // and equality can be exact.
    const progress = fc
      .record({
        highestUnlockedIndex: fc.integer({ min: 0, max: 15 }),
        rescuedAnimalIds: fc.array(fc.string()),
        completedStopIds: fc.array(fc.oneof(fc.constantFrom(...STOP_IDS), fc.string())),
        stopStars: fc.array(fc.tuple(fc.constantFrom(...STOP_IDS), fc.integer({ min: 0, max: 3 }))),
      })
      .map((o) => new JourneyProgress(o));
    fc.assert(
      fc.property(progress, (p) => {
        // The result is compared with p, not with the generated lists, because those may repeat an
        // id or a stop.
        const back = JourneyProgress.fromJson(JSON.parse(JSON.stringify(p.toJson())));
        expect(back.highestUnlockedIndex).toBe(p.highestUnlockedIndex);
        expect(back.rescuedAnimalIds).toEqual(p.rescuedAnimalIds);
        expect(back.completedStopIds).toEqual(p.completedStopIds);
        // Compared as arrays so that a changed star order fails; the sets above may differ in
        // order, since writing sorts them.
        expect([...back.stopStars]).toEqual([...p.stopStars]);
      }),
      { numRuns: 300 },
    );
  });
});
