/*
 * Checks the form of the hand-written entries, not whether their answers are true. formProblems
 * walks a list of entries and collects messages about keys, texts, options and visuals, handing
 * the visual to visualProblems, which in turn uses drawnItem for row cells. The shipped entries
 * must give no message, and altered copies of one good entry must each give the expected one. A
 * last test looks for day and month names written in lower case.
 */
import { describe, expect, test } from "vitest";
import type { BankEntry, Bilingual } from "./entry";
import { handwrittenEntries } from "./handwritten";
import { b, DAYS, LANGS, MONTHS, norm, options } from "./handwritten_facts";
import { COLOUR_NAMES } from "./options";

const VISUAL_KINDS = new Set(["shape", "count", "pattern", "join"]);
/**
 * Not the same set as THINGS: a rectangle has facts but cannot be drawn, and a dot can be drawn
 * but has no facts.
 */
const DRAWN_SHAPES = new Set(["circle", "square", "triangle", "star", "dot"]);

/** Problems with the form of the entries: keys, texts, options, visuals. */
function formProblems(entries: readonly BankEntry[]): string[] {
  const problems: string[] = [];
  // Made afresh for each call, so keys are compared only within the list passed in.
  const seen = new Set<string>();
  for (const e of entries) {
    const at = (p: string) => problems.push(`${e.key}: ${p}`);
    if (seen.has(e.key)) at("duplicate key");
    seen.add(e.key);
    // Needs at least two parts joined by single underscores, which also means the next check has a
    // second part to read in a well-formed key.
    if (!/^[a-z0-9]+(_[a-z0-9]+)+$/.test(e.key)) at("key is not lower snake case");
    // The second part carries the grade: "shape_r_round_1" gives "r", which must equal grade "R"
    // in lower case.
    if (e.key.split("_")[1] !== e.grade.toLowerCase()) at(`key does not name grade ${e.grade}`);
    const texts: [string, Bilingual][] = [
      ["prompt", e.prompt],
      ["answer", e.answer],
      ...e.distractors.map((d, i): [string, Bilingual] => [`distractor ${i}`, d]),
    ];
    if (e.spoken) texts.push(["spoken", e.spoken]);
    for (const [name, t] of texts) {
      for (const lang of LANGS) {
        // A text of spaces alone counts as empty.
        if (typeof t[lang] !== "string" || t[lang].trim() === "") at(`empty ${lang} ${name}`);
      }
    }
    if (e.distractors.length < 1 || e.distractors.length > 3) {
      at(`${e.distractors.length} distractors`);
    }
    // Each language is checked by itself, since two options can differ in one and coincide in the
    // other: "round" / "Sirkel" beside "circle" / "sirkel" clashes only in Afrikaans.
    for (const lang of LANGS) {
      const all = options(e).map((o) => norm(o[lang]));
      if (new Set(all).size !== all.length) at(`options repeat in ${lang}`);
    }
    problems.push(...visualProblems(e.visual).map((p) => `${e.key}: ${p}`));
  }
  return problems;
}

/**
 * A visual is optional, so undefined is fine. Checks stop at the first problem found, and "join"
 * is checked by its kind alone.
 */
function visualProblems(visual: Record<string, unknown> | undefined): string[] {
  if (visual === undefined) return [];
  const { kind } = visual;
  if (typeof kind !== "string" || !VISUAL_KINDS.has(kind)) return [`visual kind ${String(kind)}`];
  if (kind === "shape" || kind === "count") {
    if (typeof visual.shape !== "string" || !DRAWN_SHAPES.has(visual.shape)) {
      return [`shape ${String(visual.shape)} cannot be drawn`];
    }
  }
  if (kind === "count") {
    const { count } = visual;
    // Whole numbers from 1 to 40 pass; 0, 41, 2.5 and the string "3" are all reported.
    if (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > 40) {
      return [`count ${String(count)}`];
    }
  }
  if (kind === "pattern") {
    const { items } = visual;
    if (!Array.isArray(items) || items.length === 0 || items.length > 6) return ["pattern items"];
    // "?" stands as a cell of its own and skips the shape check.
    const bad = items.filter((i) => i !== "?" && !drawnItem(String(i)));
    if (bad.length > 0) return [`pattern items ${bad.join(", ")} cannot be drawn`];
  }
  return [];
}

/** A row cell: "circle", "circle:red" or "circle:red:big". */
function drawnItem(item: string): boolean {
  // The parts are read by position, so a size needs a colour before it: in "circle:big" the word
  // "big" is tested as a colour. Anything after a third colon-separated part lands in rest and
  // fails the cell.
  const [shape, colour, size, ...rest] = item.split(":");
  return (
    DRAWN_SHAPES.has(shape) &&
    (colour === undefined || COLOUR_NAMES.includes(colour)) &&
    (size === undefined || size === "big" || size === "small") &&
    rest.length === 0
  );
}

const byKey = new Map(handwrittenEntries.map((e) => [e.key, e]));

function entry(key: string): BankEntry {
  const e = byKey.get(key);
  if (!e) throw new Error(`no entry ${key}`);
  return e;
}

describe("hand-written entries: form", () => {
  test("the shipped entries have no problems", () => {
    expect(formProblems(handwrittenEntries)).toEqual([]);
  });

  // Fetched while the tests are being collected, because the table below spreads it. If this key
  // disappears, the whole group fails to load, not just one test.
  const good = entry("shape_r_this_circle_1");
  // Each row changes the good entry in one respect, and the message only has to occur among those
  // reported, as one change may cause several.
  test.each<[string, BankEntry[], string]>([
    ["duplicate key", [good, { ...good }], "duplicate key"],
    ["key naming another grade", [{ ...good, grade: "2" }], "does not name grade 2"],
    ["upper-case key", [{ ...good, key: "Shape_r_x_1" }], "not lower snake case"],
    ["empty Afrikaans prompt", [{ ...good, prompt: { en: "Which?", af: " " } }], "empty af prompt"],
    ["empty spoken text", [{ ...good, spoken: { en: "", af: "x" } }], "empty en spoken"],
    ["no distractors", [{ ...good, distractors: [] }], "0 distractors"],
    [
      "four distractors",
      [{ ...good, distractors: [b("a"), b("b"), b("c"), b("d")] }],
      "4 distractors",
    ],
    [
      "distractor equal to the answer in Afrikaans only",
      [{ ...good, distractors: [{ en: "round", af: "Sirkel" }, b("x")] }],
      "options repeat in af",
    ],
    [
      "distractors equal to each other",
      [{ ...good, distractors: [b("x", "y"), b("x", "z")] }],
      "options repeat in en",
    ],
    ["unknown visual kind", [{ ...good, visual: { kind: "clock" } }], "visual kind clock"],
    [
      "shape that cannot be drawn",
      [{ ...good, visual: { kind: "shape", shape: "rectangle" } }],
      "rectangle cannot be drawn",
    ],
    [
      "count beyond the grid",
      [{ ...good, visual: { kind: "count", count: 41, shape: "dot" } }],
      "count 41",
    ],
    [
      "pattern cell that cannot be drawn",
      [{ ...good, visual: { kind: "pattern", items: ["circle", "cube"] } }],
      "cube cannot be drawn",
    ],
    [
      "pattern cell in a colour the app does not draw",
      [{ ...good, visual: { kind: "pattern", items: ["circle:gold", "circle:red"] } }],
      "circle:gold cannot be drawn",
    ],
    [
      "pattern cell of an unknown size",
      [{ ...good, visual: { kind: "pattern", items: ["circle:red:huge"] } }],
      "circle:red:huge cannot be drawn",
    ],
  ])("%s is reported", (_, entries, problem) => {
    expect(formProblems(entries).join("\n")).toContain(problem);
  });

  test("days and months are capitalised in every text", () => {
    // Months add only their Afrikaans names, because English "may" and "march" are also ordinary
    // words that may stand in lower case.
    const names = [...DAYS.flatMap((d) => [d.en, d.af]), ...MONTHS.map((m) => m.af)];
    const lower = names.map((n) => n.toLowerCase());
    const texts = handwrittenEntries.flatMap((e) =>
      [e.prompt, e.answer, ...e.distractors].flatMap((t) => [t.en, t.af]),
    );
    // The match is case-sensitive and bounded on both sides, so "maandag" is found while "Maandag"
    // is not.
    const found = texts.filter((t) => lower.some((n) => new RegExp(`\\b${n}\\b`, "u").test(t)));
    expect(found).toEqual([]);
  });
});
