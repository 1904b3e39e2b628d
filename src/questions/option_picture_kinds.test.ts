/*
 * Checks that pictureOf gives back a well-formed picture unchanged and frozen, and leaves out or
 * nulls whatever does not fit. The first group runs one valid picture per kind; the second pairs
 * odd input with the exact result expected.
 */
import { describe, expect, test } from "vitest";
import {
  OPTION_PICTURE_KINDS,
  type OptionPictureJsonOf,
  type OptionPictureKind,
  pictureOf,
} from "./option_picture_kinds";

// One picture of each kind as the bank writes it; a kind added without one fails to compile.
const WRITTEN: { [K in OptionPictureKind]: OptionPictureJsonOf<K> } = {
  colour: { kind: "colour", name: "red" },
  shape: { kind: "shape", name: "triangle" },
  count: { kind: "count", name: "dot", count: 7 },
  side: { kind: "side", name: "both" },
  object: { kind: "object", name: "soccer_ball" },
  clock: { kind: "clock", hour: 12, minute: 45 },
  money: { kind: "money", cents: 250 },
};

describe("every kind reads back as the bank wrote it", () => {
  test.each(OPTION_PICTURE_KINDS)("%s", (kind) => {
    const picture = pictureOf({ en: "x", picture: WRITTEN[kind] });
    expect(picture).toEqual(WRITTEN[kind]);
    // toEqual does not look at frozenness, so it needs its own check.
    expect(Object.isFrozen(picture)).toBe(true);
  });
});

describe("what a picture keeps", () => {
  // The inputs are typed unknown so that rows can hold shapes the bank's JSON type forbids.
  test.each<[string, unknown, unknown]>([
    [
      "only the fields of its kind",
      { kind: "clock", hour: 3, minute: 0, name: "three", cents: 5 },
      { kind: "clock", hour: 3, minute: 0 },
    ],
    [
      "a missing or null field as null",
      { kind: "count", name: null },
      { kind: "count", name: null, count: null },
    ],
    [
      "a name written as a number as its text",
      { kind: "shape", name: 7 },
      { kind: "shape", name: "7" },
    ],
    [
      "an endless number as null",
      { kind: "money", cents: Number.POSITIVE_INFINITY },
      { kind: "money", cents: null },
    ],
    ["a kind that is not a text: no picture", { kind: ["colour"], name: "red" }, null],
    ["a kind inherited from Object: no picture", { kind: "constructor" }, null],
    ["an array: no picture", [{ kind: "colour", name: "red" }], null],
  ])("%s", (_what, raw, expected) => {
    // toEqual treats a missing field like undefined but not like null, so a count left out of the
    // result, where null is expected, would fail here.
    expect(pictureOf({ en: "x", picture: raw })).toEqual(expected);
  });
});
