/*
 * Tests the checker's limits on how questions spread within a grade band, and the table of counts.
 * band() builds an even band that should raise no band problem; each case then swaps in a
 * differently weighted band or alters questions, and compares the problems that start with "band
 * ". Many cases sit one question either side of a limit, so the band sizes and counts are exact
 * and must be recalculated together.
 */
import { describe, expect, test } from "vitest";
import { checkBank, countsTable } from "../check_bank";
import type { BankQuestionJson } from "../make_bank";
import { REQUIRED_KINDS } from "./check_bands";
import type { EntryGrade } from "./entry";

/** Strand counts of a band of 320 at the CAPS weights. */
const AT_WEIGHTS = { numbers: 192, patterns: 32, space_shape: 42, measurement: 38, data: 16 };

/**
 * A grade band of plain questions spread evenly over terms, difficulties and answer positions,
 * each with its own prompt, the first ones showing the grade's required picture kinds.
 */
function band(grade: EntryGrade, strands: Record<string, number> = AT_WEIGHTS): BankQuestionJson[] {
  const kinds = REQUIRED_KINDS[grade];
  // Term changes with every question and difficulty after every four, so any twelve in a row hold
  // each pairing of term and difficulty once. Strands come in blocks, in the order of the object's
  // keys, so a strand's first term depends on the blocks before it.
  return Object.entries(strands)
    .flatMap(([strand, n]) => Array<string>(n).fill(strand))
    .map((strand, i) => ({
      id: `${grade.toLowerCase()}_q${i}`,
      grade,
      term: (i % 4) + 1,
      topic: "data",
      strand,
      type: "data",
      prompt: { en: `Question ${i}?`, af: `Vraag ${i}?` },
      options: ["1", "2", "3"].map((n) => ({ en: n, af: n })),
      correctIndex: i % 3,
      voiceId: `q_${grade.toLowerCase()}_q${i}`,
      visual: i < kinds.length ? { kind: kinds[i] } : undefined,
      difficulty: (Math.floor(i / 4) % 3) + 1,
    }));
}

describe("the spread of a grade band", () => {
  // filter() keeps the same question objects, so changing what this returns also changes the full
  // list that the case hands back.
  const ofGrade = (qs: BankQuestionJson[], grade: string) => qs.filter((q) => q.grade === grade);
  const share = (qs: BankQuestionJson[], n: number, prompt: string) => {
    for (const q of qs.slice(0, n)) q.prompt = { en: prompt, af: prompt };
  };
  // A null expectation means no band problem at all. Apart from the band of 299, the replacement
  // bands still total 320, so only the shares move: 211 of 320 is 65.9%, 45 is 14.1% and 12 is
  // 3.8%.
  test.each<[string, (qs: BankQuestionJson[]) => BankQuestionJson[], string | null]>([
    ["every band at the CAPS weights", (qs) => qs, null],
    [
      "data at its least",
      (qs) => [
        ...ofGrade(qs, "R"),
        ...ofGrade(qs, "2"),
        ...band("1", { ...AT_WEIGHTS, numbers: 195, data: 13 }),
      ],
      null,
    ],
    [
      "one prompt for 5 % of a band",
      (qs) => {
        // 5% of 320 is exactly 16, the highest use still allowed; the next case goes one over.
        share(ofGrade(qs, "1"), 16, "How many cows are there?");
        return qs;
      },
      null,
    ],
    [
      "one prompt for more than 5 % of a band",
      (qs) => {
        share(ofGrade(qs, "1"), 17, "How many cows are there?");
        return qs;
      },
      'band 1: the prompt "How many cows are there?" is used 17 times, at most 16',
    ],
    [
      "a band one short",
      (qs) => [
        ...ofGrade(qs, "R"),
        ...ofGrade(qs, "1"),
        ...band("2", { numbers: 179, patterns: 30, space_shape: 39, measurement: 36, data: 15 }),
      ],
      "band 2: 299 questions, at least 300 needed",
    ],
    [
      "a term one short",
      (qs) => {
        // An even band has 80 questions in each term, so moving 21 out of term 4 leaves 59.
        for (const q of ofGrade(qs, "R")
          .filter((x) => x.term === 4)
          .slice(0, 21))
          q.term = 1;
        return qs;
      },
      "band R: 59 questions in term 4, at least 60",
    ],
    [
      "a difficulty one short",
      (qs) => {
        // Keeps the first 29 questions of difficulty 2 and turns the rest into difficulty 1, one
        // below the minimum of 30.
        for (const q of ofGrade(qs, "1")
          .filter((x) => x.difficulty === 2)
          .slice(29))
          q.difficulty = 1;
        return qs;
      },
      "band 1: 29 questions of difficulty 2, at least 30",
    ],
    [
      "right answers piled on the first position",
      (qs) => {
        for (const q of ofGrade(qs, "2")) q.correctIndex = 0;
        return qs;
      },
      "band 2: the right answer is option 2 in only 0%",
    ],
    [
      "too many number questions",
      (qs) => [
        ...ofGrade(qs, "R"),
        ...ofGrade(qs, "2"),
        ...band("1", { numbers: 211, patterns: 27, space_shape: 35, measurement: 32, data: 15 }),
      ],
      "band 1: strand numbers has 65.9%, expected 55-65%",
    ],
    [
      "too many pattern questions",
      (qs) => [
        ...ofGrade(qs, "1"),
        ...ofGrade(qs, "2"),
        ...band("R", { ...AT_WEIGHTS, numbers: 179, patterns: 45 }),
      ],
      "band R: strand patterns has 14.1%, expected 7-13%",
    ],
    [
      "too few data questions",
      (qs) => [
        ...ofGrade(qs, "R"),
        ...ofGrade(qs, "1"),
        ...band("2", { ...AT_WEIGHTS, numbers: 196, data: 12 }),
      ],
      "band 2: strand data has 3.8%, expected 4-8%",
    ],
    [
      "no tally in Grade 1",
      (qs) => qs.filter((q) => !(q.grade === "1" && q.visual?.kind === "tally")),
      "band 1: no question with a tally picture",
    ],
    [
      "no calendar in Grade R",
      (qs) => qs.filter((q) => !(q.grade === "R" && q.visual?.kind === "calendar")),
      "band R: no question with a calendar picture",
    ],
  ])("%s", (_name, change, expected) => {
    // Bands are built anew for each case because several changes edit questions in place, which
    // would otherwise leak into later cases.
    const questions = change([...band("R"), ...band("1"), ...band("2")]);
    // The lines argument is empty and these questions are bare, so problems of other kinds are
    // dropped here.
    const problems = checkBank(questions, {}).filter((p) => p.startsWith("band "));
    // A fault may upset more than one band check, so the expected problem only has to be among
    // those found.
    if (expected === null) expect(problems).toEqual([]);
    else expect(problems).toContain(expected);
  });

  test("the counts table adds up per grade, term and strand", () => {
    // Terms follow the position in the band: the three number questions of Grade R take terms 1 to
    // 3 and its pattern question term 4, while the two of Grade 2 take terms 1 and 2. Grade 1 is
    // left out on purpose, as its total row must still appear, filled with zeros.
    const questions = [
      ...band("R", { numbers: 3, patterns: 1, space_shape: 0, measurement: 0, data: 0 }),
      ...band("2", { numbers: 0, patterns: 0, space_shape: 0, measurement: 2, data: 0 }),
    ];
    // Splitting on runs of whitespace keeps the test independent of column padding.
    const rows = countsTable(questions)
      .split("\n")
      .map((r) => r.trim().split(/\s+/));
    expect(rows[0]).toEqual([
      "grade",
      "term",
      "numbers",
      "patterns",
      "space_shape",
      "measurement",
      "data",
      "total",
    ]);
    expect(rows).toContainEqual(["R", "4", "0", "1", "0", "0", "0", "1"]);
    expect(rows).toContainEqual(["R", "all", "3", "1", "0", "0", "0", "4"]);
    expect(rows).toContainEqual(["2", "2", "0", "0", "0", "1", "0", "1"]);
    expect(rows).toContainEqual(["1", "all", "0", "0", "0", "0", "0", "0"]);
  });
});
