/*
 * Checks how a stored kid choice is read, clamped, compared and written back. The early tables
 * feed JSON text through `read` to pin single cases of the current form, the older look and
 * damaged input. The middle block takes the value object by itself: defaults, clamping, equality
 * and freezing. The last block throws generated data at the same reader, with `readChecked`
 * holding the rules that a successful read must meet.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { isGirl, KidAppearance } from "./character";

const read = (text: string) => KidAppearance.fromJson(JSON.parse(text)).kidId;

describe("KidAppearance.fromJson", () => {
  // An id is first truncated, then held to 0..4, so 2.9 reads as 2 and 7 as 4. -0.5 truncates to
  // -0, which `toBe` would tell apart from 0; the `Math.max(0, ...)` in the clamp turns it into
  // plain 0. A null id means the default kid 3, and does not send the reader on to the older look.
  test.each([
    ['{"kidId":2}', 2],
    ['{"kidId":0}', 0],
    ['{"kidId":4}', 4],
    ['{"kidId":7}', 4],
    ['{"kidId":-1}', 0],
    ['{"kidId":2.9}', 2],
    ['{"kidId":-0.5}', 0],
    ['{"kidId":1e300}', 4],
    ['{"kidId":null}', 3],
    // Only "kidId" counts once it is there.
    ['{"kidId":0,"gender":1,"skinTone":5}', 0],
    ['{"kidId":null,"gender":1,"skinTone":0}', 3],
    ['{"kidId":1,"gender":"girl"}', 1],
  ])("%s reads as kid %i", (text, kidId) => {
    expect(read(text)).toBe(kidId);
  });

  // Only a gender that truncates to exactly 1 counts as a girl, and a missing tone counts as 2. So
  // gender 1 alone gives tone 2 and kid 4, while gender 1.7 with tone 4 gives kid 1. A null
  // `skinTone` passes the question on to `skin`: with 5 there, a girl becomes kid 1.
  test.each([
    ["{}", 3],
    ['{"gender":1,"skinTone":3}', 4],
    ['{"gender":0,"skinTone":5}', 0],
    ['{"gender":1,"skin":0}', 2],
    ['{"gender":1}', 4],
    ['{"gender":null,"skinTone":null}', 3],
    ['{"gender":0,"skinTone":1}', 3],
    ['{"gender":0,"skinTone":2}', 3],
    ['{"gender":0,"skinTone":4}', 0],
    ['{"gender":0,"skinTone":-3}', 3],
    ['{"gender":1,"skinTone":1}', 2],
    ['{"gender":1,"skinTone":2}', 4],
    ['{"gender":1,"skinTone":4}', 1],
    ['{"gender":1,"skinTone":9}', 1],
    ['{"gender":1,"skinTone":1.9}', 2],
    ['{"gender":1.7,"skinTone":4}', 1],
    ['{"gender":2,"skinTone":4}', 0],
    ['{"gender":-1,"skinTone":0}', 3],
    ['{"gender":1,"skinTone":null,"skin":5}', 1],
    ['{"gender":1,"skinTone":0,"skin":5}', 2],
    // The older name is not read when the newer one is there.
    ['{"gender":1,"skinTone":0,"skin":"dark"}', 2],
    ['{"gender":1,"skin":null}', 4],
    ['{"name":"Thabo"}', 3],
  ])("the older look %s reads as kid %i", (text, kidId) => {
    expect(read(text)).toBe(kidId);
  });

  // Wrong types are refused rather than converted, so "2" and true do not become numbers. In the
  // row with a null `skinTone`, the read goes on to `skin` and fails on the array there.
  test.each([
    ['{"kidId":"2"}'],
    ['{"kidId":true}'],
    ['{"kidId":[2]}'],
    ['{"kidId":{}}'],
    ['{"gender":"1"}'],
    ['{"gender":true,"skinTone":3}'],
    ['{"gender":1,"skinTone":"3"}'],
    ['{"gender":1,"skin":"light"}'],
    ['{"skinTone":null,"skin":[1]}'],
    ["null"],
    ["[]"],
    ['[{"kidId":2}]'],
    ["2"],
    ['"kid"'],
    ["false"],
  ])("%s fails the read", (text) => {
    expect(() => read(text)).toThrow(Error);
  });

  test("stored keys never reach a prototype", () => {
    // `JSON.parse` creates "__proto__" as an ordinary own member, so the values nested under it
    // are not the object's own `kidId` or `gender`, and the default comes out.
    expect(read('{"__proto__":{"kidId":1}}')).toBe(3);
    expect(read('{"__proto__":{"gender":1,"skinTone":5}}')).toBe(3);
    expect(({} as Record<string, unknown>).kidId).toBeUndefined();
  });

  test("values that JSON cannot hold are refused", () => {
    // NaN and Infinity have the type number, so it is the finiteness check in the reader that
    // refuses them.
    expect(() => KidAppearance.fromJson({ kidId: Number.NaN })).toThrow(Error);
    expect(() => KidAppearance.fromJson({ gender: Number.POSITIVE_INFINITY })).toThrow(Error);
    expect(() => KidAppearance.fromJson(undefined)).toThrow(Error);
    expect(() => KidAppearance.fromJson(new Map([["kidId", 1]]))).toThrow(Error);
    // An undefined member is what JSON would leave out.
    expect(KidAppearance.fromJson({ kidId: undefined, gender: 1, skinTone: 5 }).kidId).toBe(1);
  });
});

describe("KidAppearance value", () => {
  test("the default is kid 3, a boy", () => {
    expect(new KidAppearance().kidId).toBe(3);
    expect(new KidAppearance({}).kidId).toBe(3);
    expect(KidAppearance.defaultAppearance.kidId).toBe(3);
    expect(KidAppearance.defaultAppearance.isGirl).toBe(false);
  });

  test("writes the one-member stored form", () => {
    // Comparing the text, not the object, pins the member name and shows that nothing else is
    // stored.
    expect(JSON.stringify(new KidAppearance({ kidId: 2 }).toJson())).toBe('{"kidId":2}');
    expect(JSON.stringify(KidAppearance.defaultAppearance.toJson())).toBe('{"kidId":3}');
  });

  test.each([
    [7, 4],
    [-1, 0],
    [2, 2],
    [2.6, 2],
    [Number.NaN, 3],
  ])("clamp of kid %d gives kid %i and leaves the original alone", (kidId, clamped) => {
    // The constructor keeps the id as given, even 7 or NaN; only `clamp` and `fromJson` bring it
    // into range.
    const kid = new KidAppearance({ kidId });
    const c = kid.clamp();
    expect(c.kidId).toBe(clamped);
    // A new object comes back even when the id was already in range, as in the row for 2.
    expect(c).not.toBe(kid);
    expect(Object.is(kid.kidId, kidId)).toBe(true);
  });

  test("equal exactly when the kid is the same, with equal hashes", () => {
    const a = new KidAppearance({ kidId: 3 });
    const b = new KidAppearance({ kidId: 3 });
    const c = new KidAppearance({ kidId: 4 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    // A plain object with the same id is not equal, because `equals` asks for an instance of the
    // class first.
    expect(a.equals({ kidId: 3 })).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  test("appearances cannot be changed", () => {
    expect(Object.isFrozen(new KidAppearance({ kidId: 1 }))).toBe(true);
    expect(Object.isFrozen(KidAppearance.defaultAppearance)).toBe(true);
  });

  // Ids out of range are judged by their clamped kid: 9 counts as 4, a girl, and -2 as 0, a boy.
  test.each([
    [0, false],
    [1, true],
    [2, true],
    [3, false],
    [4, true],
    [9, true],
    [-2, false],
  ])("kid %i is a girl: %s", (kidId, girl) => {
    expect(isGirl(kidId)).toBe(girl);
    expect(new KidAppearance({ kidId }).isGirl).toBe(girl);
  });
});

/** Reads and, on success, checks the range and that writing it reads back the same. */
function readChecked(value: unknown): void {
  // Declared outside the `try` so that the checks below run after it. Inside, a failed `expect`
  // would be caught as just another Error and the test would pass.
  let kid: KidAppearance;
  try {
    kid = KidAppearance.fromJson(value);
  } catch (e) {
    expect(e).toBeInstanceOf(Error);
    return;
  }
  expect(Number.isInteger(kid.kidId)).toBe(true);
  expect(kid.kidId).toBeGreaterThanOrEqual(0);
  expect(kid.kidId).toBeLessThanOrEqual(4);
  expect(KidAppearance.fromJson(JSON.parse(JSON.stringify(kid.toJson()))).equals(kid)).toBe(true);
}

describe("KidAppearance.fromJson on arbitrary data", () => {
  const member = fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.jsonValue());

  test("stored-form-like objects read soundly or fail with an Error", () => {
    // With no required keys, a record may hold any subset of these members, down to an empty
    // object.
    const looks = fc.record(
      { kidId: member, gender: member, skinTone: member, skin: member, other: fc.jsonValue() },
      { requiredKeys: [] },
    );
    fc.assert(fc.property(looks, readChecked), { numRuns: 500 });
  });

  test("any JSON value or parsable random text reads soundly or fails with an Error", () => {
    const texts = fc.oneof(
      fc.json(),
      fc.string().map((s) => `{"kidId":${s}}`),
      fc.string().map((s) => `{"gender":1,"skinTone":${s}}`),
      fc.string(),
    );
    fc.assert(
      fc.property(texts, (text) => {
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch {
          // Text that does not parse never reaches the reader, so such a run counts as passed.
          return;
        }
        readChecked(value);
      }),
      { numRuns: 500 },
    );
    // These values need no parsing, so every run here reaches the reader.
    fc.assert(fc.property(fc.jsonValue(), readChecked), { numRuns: 300 });
  });

  test("values of any kind fail only with an Error", () => {
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: true, withMap: true }), (v) => {
        try {
          const kid = KidAppearance.fromJson(v);
          expect(kid.kidId).toBeGreaterThanOrEqual(0);
          expect(kid.kidId).toBeLessThanOrEqual(4);
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
        }
      }),
      { numRuns: 300 },
    );
  });

  test("every kid survives writing and reading", () => {
    // Within 0..4 clamping changes nothing, so the id must come back exactly; a 5 would come back
    // as 4.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 4 }), (kidId) => {
        const kid = new KidAppearance({ kidId });
        expect(KidAppearance.fromJson(JSON.parse(JSON.stringify(kid.toJson()))).kidId).toBe(kidId);
      }),
    );
  });
});
