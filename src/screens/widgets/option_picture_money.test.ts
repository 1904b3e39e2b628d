/*
 * Checks cent, whole rand and mixed labels, and null for unusable amounts.
 */
import { expect, test } from "vitest";
import { moneyLabel } from "./option_picture_money";

test.each([
  [5, "5c"],
  [100, "R1"],
  [1050, "R10,50"],
  [-5, null],
  [null, null],
])("moneyLabel(%j) is %j", (cents, label) => {
  expect(moneyLabel(cents)).toBe(label);
});
