/*
 * Checks that a band survives being written as a code and read back, and that reading takes "R" in
 * either case but sends an empty, unknown or space-padded code to band one.
 */
import { expect, test } from "vitest";
import { GradeBand, gradeBandCode, gradeBandFromCode } from "./question_models";

test.each([
  ["R", GradeBand.r],
  ["r", GradeBand.r],
  ["1", GradeBand.one],
  ["2", GradeBand.two],
  ["", GradeBand.one],
  ["3", GradeBand.one],
  [" 2", GradeBand.one],
])("code %j reads as band %i", (code, band) => {
  expect(gradeBandFromCode(code)).toBe(band);
});

test("every band writes the code that reads back as itself", () => {
  for (const band of [GradeBand.r, GradeBand.one, GradeBand.two]) {
    expect(gradeBandFromCode(gradeBandCode(band))).toBe(band);
  }
  expect([GradeBand.r, GradeBand.one, GradeBand.two].map(gradeBandCode)).toEqual(["R", "1", "2"]);
});
