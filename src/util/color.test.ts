/*
 * Checks cssColor's text, including alpha times opacity and opacities outside 0 to 1.
 */
import { expect, test } from "vitest";
import { cssColor } from "./color";

// 0x80 is 128/255, about 0.502; halved and rounded to three decimals it prints 0.251.
test.each([
  [0xff64b5f6, 1, "rgb(100,181,246)"],
  [0x33000000, 1, "rgba(0,0,0,0.2)"],
  [0xffffffff, 0.28, "rgba(255,255,255,0.28)"],
  [0x80ff0000, 0.5, "rgba(255,0,0,0.251)"],
  [0xff000000, 2, "rgb(0,0,0)"],
  [0xff000000, -1, "rgba(0,0,0,0)"],
])("cssColor(%s, %s) is %s", (argb, opacity, css) => {
  expect(cssColor(argb, opacity)).toBe(css);
});
