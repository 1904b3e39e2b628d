/*
 * Pins the grid shape as a count passes 5 and 10, and null for unusable counts.
 */
import { expect, test } from "vitest";
import { countLayout } from "./option_picture_count";

test.each([
  [1, { columns: 1, rows: 1 }],
  [5, { columns: 5, rows: 1 }],
  [6, { columns: 5, rows: 2 }],
  [11, { columns: 7, rows: 2 }],
  [21, null],
  [1.5, null],
])("countLayout(%j)", (count, layout) => {
  expect(countLayout(count)).toEqual(layout);
});
