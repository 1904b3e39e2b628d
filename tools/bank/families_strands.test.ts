/*
 * Builds the whole set of strand entries once and checks it from several sides: answers against
 * separately written rules, numbers of questions per term, options, pictures and wording. The
 * tests share that one list and only read it. Most collect their problems as texts and compare
 * them with an empty list, so one failing run names every bad entry it found.
 */
import { describe, expect, test } from "vitest";
import { TOPICS } from "../../src/questions/question_topics";
import type { Item } from "./check_item";
import type { BankEntry } from "./entry";
import { plausible } from "./families_strand_kit";
import { strandsEntries } from "./families_strands";
import { bankOption, OBJECT_NAMES } from "./options";
import { STRAND_RULES } from "./rules_strands";

/**
 * Built while the file loads, so an error in a family stops the file before any test runs.
 */
const entries = strandsEntries();
const GRADES = ["R", "1", "2"] as const;
/**
 * Digits only: an empty text, a minus sign or a word does not count as a number.
 */
const isNumber = (text: string) => /^\d+$/.test(text);

/**
 * Puts an entry into the shape the rules expect. The answer comes first among the options, and a
 * missing visual becomes null.
 */
function asItem(e: BankEntry): Item {
  return {
    id: e.key,
    type: e.type,
    prompt: e.prompt,
    answer: e.answer,
    options: [e.answer, ...e.distractors],
    visual: e.visual ?? null,
    grade: e.grade,
  };
}

describe("strand entries", () => {
  test("every answer is the one its rule works out from the picture and the words", () => {
    const problems = entries.flatMap((e) => {
      // A type without a rule is reported as a problem, so a new type cannot slip through
      // unchecked.
      const rule = STRAND_RULES[e.type];
      if (rule === undefined) return [`${e.key}: no rule for type ${e.type}`];
      return rule(asItem(e)).map((p) => `${e.grade}_${e.key}: ${p}`);
    });
    expect(problems).toEqual([]);
  });

  test("each grade gets three pattern and four data questions a term", () => {
    for (const grade of GRADES) {
      for (const term of [1, 2, 3, 4]) {
        const of = (strand: string) =>
          entries.filter((e) => e.grade === grade && e.term === term && e.strand === strand).length;
        // Grade and term stand on both sides, so that a failure tells which term has the wrong
        // number.
        expect([grade, term, of("patterns"), of("data")]).toEqual([grade, term, 3, 4]);
      }
    }
  });

  test("topics belong to their strand", () => {
    // A topic that is not in TOPICS gives undefined here and so counts as wrong too.
    const wrong = entries.filter((e) => TOPICS[e.topic]?.strand !== e.strand).map((e) => e.key);
    expect(wrong).toEqual([]);
  });

  test("Grade R gets no machines or growing towers, and hears pictures for every word option", () => {
    const grR = entries.filter((e) => e.grade === "R");
    expect(grR.filter((e) => ["machine", "growing_pattern"].includes(e.type))).toEqual([]);
    // Number options are exempt; each word option must end up with a picture, either the entry's
    // own or one that bankOption finds.
    const unpictured = grR.flatMap((e) =>
      [e.answer, ...e.distractors]
        .map((o) => bankOption(o, "R", e.visual !== undefined, e.pictures?.[o.en]))
        .filter((o) => !isNumber(o.en) && o.picture === undefined)
        .map((o) => `${e.key}: ${o.en}`),
    );
    expect(unpictured).toEqual([]);
  });

  test("a tower's options show as many blocks as they say", () => {
    const towers = entries.filter((e) => e.type === "tower_pattern");
    // Without this the loop would pass when there are no towers at all.
    expect(towers.length).toBeGreaterThan(0);
    for (const e of towers) {
      for (const o of [e.answer, ...e.distractors]) {
        expect(e.pictures?.[o.en]).toEqual({ kind: "count", name: "square", count: Number(o.en) });
      }
    }
  });

  test("options never repeat and number options are mistakes a child could make", () => {
    const problems = entries.flatMap((e) => {
      const options = [e.answer, ...e.distractors];
      const out: string[] = [];
      if (options.length < 3) out.push(`${e.key}: ${options.length} options`);
      // Checked per language, because two options can differ in English and still have the same
      // word in Afrikaans.
      for (const lang of ["en", "af"] as const)
        if (new Set(options.map((o) => o[lang])).size !== options.length)
          out.push(`${e.key}: options repeat in ${lang}`);
      // Entries with a word among their options stop here; the checks above have already been
      // made.
      if (!options.every((o) => isNumber(o.en))) return out;
      const a = Number(e.answer.en);
      // Numbers in the prompt count as likely mistakes: "2 + 3" gives 2 and 3. A prompt without
      // digits gives an empty list.
      const shown = (e.prompt.en.match(/\d+/g) ?? []).map(Number);
      for (const d of e.distractors.map((o) => Number(o.en)))
        if (!plausible(d, a, shown)) out.push(`${e.key}: ${d} for ${a}`);
      return out;
    });
    expect(problems).toEqual([]);
  });

  test("graphs show objects the app draws, within what each graph holds, and say their name", () => {
    const graphs = entries.filter((e) => e.type.startsWith("graph_"));
    const names: Record<string, [string, string]> = {
      picture_graph: ["picture graph", "piktogram"],
      bar_graph: ["bar graph", "staafgrafiek"],
      tally: ["tally table", "tellingstabel"],
    };
    const problems = graphs.flatMap((e) => {
      const v = e.visual as { kind: string; items: string[]; values: number[] };
      const out: string[] = [];
      // A tally may go up to 20, the other graphs up to 10, and no value may be below 1.
      const top = v.kind === "tally" ? 20 : 10;
      if (v.items.some((it) => !OBJECT_NAMES.includes(it))) out.push(`${e.key}: ${v.items}`);
      if (v.values.some((n) => n < 1 || n > top)) out.push(`${e.key}: values ${v.values}`);
      const [en, af] = names[v.kind];
      const named = e.prompt.en.includes(en) && e.prompt.af.includes(af);
      // Grade R prompts need not name the kind of graph; in the other grades both languages must.
      if (e.grade !== "R" && !named) out.push(`${e.key}: does not name its ${v.kind}`);
      return out;
    });
    expect(problems).toEqual([]);
    // The sets must match exactly, so a kind that is missing from a grade fails just like one that
    // does not belong there.
    const kinds = (grade: string) =>
      new Set(graphs.filter((e) => e.grade === grade).map((e) => e.visual?.kind));
    expect(kinds("R")).toEqual(new Set(["picture_graph"]));
    expect(kinds("1")).toEqual(new Set(["picture_graph", "tally"]));
    expect(kinds("2")).toEqual(new Set(["picture_graph", "bar_graph", "tally"]));
  });

  test("Grade 2 tallies, and only they, count the children's votes for their favourite sports", () => {
    const graphs = entries.filter((e) => e.type.startsWith("graph_"));
    const sports = graphs.filter((e) => e.prompt.en.includes("favourite sports"));
    const tallies2 = graphs.filter((e) => e.grade === "2" && e.visual?.kind === "tally");
    // Comparing the two sorted key lists checks both directions: every Grade 2 tally is about
    // sports, and nothing else is.
    expect(sports.map((e) => e.key).sort()).toEqual(tallies2.map((e) => e.key).sort());
    expect(new Set(sports.map((e) => e.type))).toEqual(
      new Set(["graph_count", "graph_fewest", "graph_more", "graph_fewer", "graph_total"]),
    );
    for (const e of sports) {
      expect(e.prompt.af).toContain("gunsteling-sportsoorte");
      // Only word options are looked up; counts have no sport to show.
      for (const option of [e.answer, ...e.distractors].filter((o) => !isNumber(o.en)))
        expect(bankOption(option, "2", true, e.pictures?.[option.en]).picture?.name).toMatch(
          /^(soccer_ball|netball|cricket_bat|rugby_ball)$/,
        );
    }
  });

  test("no prompt is heard more than 5 % of a 320-question grade", () => {
    for (const grade of GRADES) {
      const uses = new Map<string, number>();
      for (const e of entries.filter((x) => x.grade === grade))
        uses.set(e.prompt.en, (uses.get(e.prompt.en) ?? 0) + 1);
      // 5 % of 320 is 16, so a prompt may be used 16 times in a grade and fails at 17. Uses are
      // counted by the English text.
      const over = [...uses].filter(([, n]) => n > 16);
      expect(over).toEqual([]);
    }
  });

  test("the same entries come out every time, so their ids stay put", () => {
    // Builds everything a second time and compares it in order, so random draws that are not
    // repeatable, or state left over from the first build, would show up here.
    expect(strandsEntries()).toEqual(entries);
  });
});
