/*
 * Checks the contrast helpers on known values, then uses them to hold the theme's colour pairs to
 * the WCAG AA ratios. One theme, built when the module loads, feeds the table of pairs and the
 * stylesheet checks. The last group reads the CSS file as text and compares its `:root`
 * declarations with the variables the theme produces, so a colour changed in only one of the two
 * places fails.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { AppTheme, type ButtonStyle, Palette, themeCssVariables } from "./app_theme";
import { AA_LARGE, AA_TEXT, contrastRatio, isLargeText, over } from "./contrast";

describe("contrastRatio", () => {
  test.each([
    ["white on black", 0xffffffff, 0xff000000, 21],
    ["a colour on itself", 0xffbe402d, 0xffbe402d, 1],
    // The old coral under white labels.
    ["white on the bright coral", 0xffffffff, 0xffff6f61, 2.73],
    ["the title brown on cream", 0xff4e342e, 0xfffff8e1, 10.66],
    // Translucent text is seen mixed with what is under it.
    ["half-clear black on white", 0x80000000, 0xffffffff, 4.0],
    ["clear text on white", 0x00000000, 0xffffffff, 1],
  ])("%s", (_name, fg, bg, expected) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(expected, 2);
    // The ratio does not depend on which colour is the text, for opaque colours.
    if (fg >>> 24 === 0xff) expect(contrastRatio(bg, fg)).toBeCloseTo(expected, 2);
  });

  test("over mixes each channel by the top colour's alpha", () => {
    // Alpha 0x80 is 128/255, so red keeps 128 (0x80), blue keeps the remaining 127 (0x7f), and the
    // result is opaque.
    expect(over(0x80ff0000, 0xff0000ff)).toBe(0xff80007f);
    expect(over(0xff123456, 0xffffffff)).toBe(0xff123456);
  });

  // The rows sit on both sides of the two limits: 24 px at normal weight, and 18.66 px at weight
  // 700.
  test.each([
    [24, 400, true],
    [23.9, 400, false],
    [18.66, 700, true],
    [18.66, 600, false],
    [18, 800, false],
  ])("%s px at weight %s is large: %s", (size, weight, large) => {
    expect(isLargeText(size, weight)).toBe(large);
  });
});

const theme = AppTheme.light();
const c = theme.colors;
/**
 * Only the colours are kept. Words can stand anywhere on the gradient, so menu pairs are measured
 * against each stop.
 */
const menuStops = theme.menuBackground.map(([, color]) => color);
// Every surface that carries words outside the menu background.
const surfaces = { card: c.card, cream: c.background, tonal: c.tonal, locked: Palette.stone };

/**
 * "text" must reach `AA_TEXT`; "large" and "graphic" share the lower `AA_LARGE`.
 */
type Use = "text" | "large" | "graphic";

interface Pair {
  name: string;
  fg: number;
  /** One background, or each colour the text may sit on (a gradient's stops). */
  on: number | readonly number[];
  use: Use;
}

/**
 * The filled button's 18 px at weight 700 falls short of 18.66 px, so its label is held to the
 * stricter text ratio.
 */
const label = (b: ButtonStyle): Use => (isLargeText(b.fontSize, b.fontWeight) ? "large" : "text");

/**
 * A new combination of colours is only checked once it has a row here. A row may ask for more than
 * its size requires: the raised button's 22 px bold label would count as large but is held to
 * "text".
 */
const pairs: Pair[] = [
  { name: "raised button label", fg: theme.raisedButton.foreground, on: c.primary, use: "text" },
  {
    name: "filled button label",
    fg: theme.filledButton.foreground,
    on: theme.filledButton.background ?? c.card,
    use: label(theme.filledButton),
  },
  { name: "language pill, chosen side", fg: Palette.white, on: Palette.deepCoral, use: "text" },
  { name: "question answer", fg: Palette.white, on: Palette.deepCoral, use: "text" },
  { name: "answer picked right", fg: Palette.white, on: Palette.rightGreen, use: "text" },
  { name: "answer picked wrong", fg: Palette.white, on: Palette.wrongRed, use: "text" },
  {
    name: "outlined button label",
    fg: theme.outlinedButton.foreground,
    on: menuStops,
    use: "text",
  },
  { name: "text button label", fg: theme.textButton.foreground, on: menuStops, use: "text" },
  { name: "tonal button label", fg: c.title, on: c.tonal, use: "text" },
  { name: "the big title", fg: c.primary, on: menuStops, use: "large" },
  { name: "coral words on a card", fg: c.primary, on: [c.card, c.background], use: "text" },
  { name: "headings on the menu", fg: c.title, on: menuStops, use: "text" },
  { name: "headings on cards", fg: c.title, on: Object.values(surfaces), use: "text" },
  { name: "secondary words on the menu", fg: c.text, on: menuStops, use: "text" },
  { name: "secondary words on cards", fg: c.text, on: Object.values(surfaces), use: "text" },
  { name: "top bar", fg: theme.topBar.foreground, on: menuStops, use: "text" },
  { name: "locked and mystery words", fg: c.muted, on: [c.card, surfaces.locked], use: "text" },
  { name: "orange words on cards", fg: c.highlight, on: [c.card, c.background], use: "text" },
  { name: "focus ring on the menu", fg: c.highlight, on: menuStops, use: "graphic" },
  { name: "focus ring by cards", fg: c.highlight, on: [c.card, c.background], use: "graphic" },
  { name: "white icon on coral", fg: Palette.white, on: c.primary, use: "graphic" },
  { name: "coral icon on a card", fg: c.primary, on: [c.card, c.tonal], use: "graphic" },
  { name: "padlock on a locked tile", fg: c.muted, on: surfaces.locked, use: "graphic" },
];

describe("the theme's words and marks reach WCAG AA", () => {
  test.each(pairs)("$name", ({ fg, on, use }) => {
    const needs = use === "text" ? AA_TEXT : AA_LARGE;
    for (const bg of typeof on === "number" ? [on] : on) {
      // The order matters for a translucent foreground, which is mixed with the background before
      // measuring.
      const ratio = contrastRatio(fg, bg);
      // The message names both colours, since one pair may be measured against several
      // backgrounds.
      expect(
        ratio,
        `#${(fg & 0xffffff).toString(16)} on #${(bg & 0xffffff).toString(16)}`,
      ).toBeGreaterThanOrEqual(needs);
    }
  });
});

describe("app_theme.css", () => {
  const css = readFileSync(resolve(import.meta.dirname, "app_theme.css"), "utf8");
  // Takes the first `:root` block up to its first closing brace. If none matches, the empty text
  // leaves `declared` without entries and the tests below fail on their lookups.
  const root = /:root\s*{([^}]*)}/.exec(css)?.[1] ?? "";
  const declared = new Map(
    [...root.matchAll(/(--[a-z-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]),
  );
  // Written without spaces to equal the theme's own strings exactly: "#be402d" becomes
  // "rgb(190,64,45)".
  const rgb = (hex: string) => {
    const n = Number.parseInt(hex.slice(1), 16);
    return `rgb(${(n >> 16) & 0xff},${(n >> 8) & 0xff},${n & 0xff})`;
  };

  // Pages that never run applyTheme (start-up, the test pages) read these defaults.
  test("declares every theme colour with the theme's value", () => {
    // Leaves out the font, the card radius and the menu gradient, whose values do not start with
    // "rgb(".
    const colours = Object.entries(themeCssVariables(theme)).filter(([, v]) =>
      v.startsWith("rgb("),
    );
    // Without this, a change in how colours are written could empty the list and let the loop pass
    // with nothing compared.
    expect(colours.length).toBeGreaterThan(0);
    for (const [name, value] of colours) {
      const hex = declared.get(name);
      // A variable missing from the stylesheet fails here under its own name, before its value is
      // compared.
      expect(hex, name).toMatch(/^#[0-9a-f]{6}$/);
      expect(rgb(hex ?? ""), name).toBe(value);
    }
  });

  test("declares the menu background with the theme's stops", () => {
    const stops = [...(declared.get("--menu-background") ?? "").matchAll(/#[0-9a-f]{6}/g)];
    // Compares the colours in order, not their offsets. The mask drops the alpha byte, and the
    // padding keeps leading zeros, so 0x00ff00 gives "00ff00" rather than "ff00".
    expect(stops.map((m) => rgb(m[0]))).toEqual(
      menuStops.map((s) => rgb(`#${(s & 0xffffff).toString(16).padStart(6, "0")}`)),
    );
  });
});
