/*
 * Covers dropped articles, lower case, separators joined by underscores, trimmed ends and the
 * empty name.
 */
import { expect, test } from "vitest";
import { pictureKey } from "./option_picture_kit";

test.each([
  ["a dog", "dog"],
  ["An Elephant", "elephant"],
  ["'n hond", "hond"],
  ["on top", "on_top"],
  ["  next-to ", "next_to"],
  ["", ""],
])("pictureKey(%j) is %j", (name, key) => {
  expect(pictureKey(name)).toBe(key);
});
