import { describe, expect, test } from "vitest";
import { QuestionBank } from "../src/questions/question_bank";
import type { Bilingual, EntryGrade } from "./bank/entry";
import { bankOption, type OptionPictureJson } from "./bank/options";
import { clockText, numberName, randText, spokenText } from "./bank/words";
import { checkBank, countsTable, REQUIRED_KINDS, readShippedBank } from "./check_bank";
import {
  type BankQuestionJson,
  bankFileText,
  buildBank,
  linesFileText,
  type QuestionLines,
} from "./make_bank";

const shipped = readShippedBank();
let built: ReturnType<typeof buildBank> | undefined;
/** The generator's bank, built on first use, so the small fixtures still run while it throws. */
function fresh(): ReturnType<typeof buildBank> {
  built ??= buildBank();
  return built;
}

describe("the shipped bank", () => {
  test("loads through QuestionBank.parse with every entry", () => {
    expect(QuestionBank.parse(shipped.bankText).questions).toHaveLength(shipped.questions.length);
  });

  test("has no problems", () => {
    expect(checkBank(shipped.questions, shipped.lines)).toEqual([]);
  });

  test("is exactly what the generator makes", () => {
    expect(shipped.bankText).toBe(bankFileText(fresh().questions));
    expect(shipped.linesText).toBe(linesFileText(fresh().lines));
  });

  test("a second build is identical", () => {
    expect(buildBank()).toEqual(fresh());
  });
});

type Change = (questions: BankQuestionJson[], lines: QuestionLines) => string;

function problemsAfter(change: Change): { problems: string[]; expected: string } {
  const questions = structuredClone(fresh().questions);
  const lines = structuredClone(fresh().lines);
  const expected = change(questions, lines);
  return { problems: checkBank(questions, lines), expected };
}

function first(
  questions: BankQuestionJson[],
  test: (q: BankQuestionJson) => boolean,
): BankQuestionJson {
  const found = questions.find(test);
  if (found === undefined) throw new Error("fixture needs such a question");
  return found;
}

const ofType = (type: string) => (q: BankQuestionJson) => q.type === type;
const symbolSum = (q: BankQuestionJson) => q.type === "add" && q.prompt.en.startsWith("What is");
const visualOf = (q: BankQuestionJson) => q.visual as Record<string, unknown>;
const isNum = (q: BankQuestionJson) => q.options.every((o) => /^\d+$/.test(o.en));

describe("checkBank catches", () => {
  test.each<[string, Change]>([
    [
      "a wrong sum answer",
      (qs) => {
        const q = first(qs, symbolSum);
        q.options[q.correctIndex] = { en: "99", af: "99" };
        return `${q.id}: the en answer "99" is not`;
      },
    ],
    [
      "a count picture that disagrees with the answer",
      (qs) => {
        const q = first(qs, ofType("count"));
        visualOf(q).count = (visualOf(q).count as number) + 1;
        return `${q.id}: count: the en answer`;
      },
    ],
    [
      "an equation picture that disagrees with the prompt",
      (qs) => {
        const q = first(qs, (x) => symbolSum(x) && (visualOf(x).b as number) > 1);
        visualOf(q).a = (visualOf(q).a as number) + 1;
        visualOf(q).b = (visualOf(q).b as number) - 1;
        return `${q.id}: the en prompt does not show`;
      },
    ],
    [
      "a wrong money total",
      (qs) => {
        const q = first(qs, ofType("money"));
        (visualOf(q).coins as string[]).push("R1");
        return `${q.id}: money total: the en answer`;
      },
    ],
    [
      "a wrong clock answer",
      (qs) => {
        const q = first(qs, ofType("clock"));
        visualOf(q).hour = ((visualOf(q).hour as number) % 12) + 1;
        return `${q.id}: time: the en answer`;
      },
    ],
    [
      "a wrong sign",
      (qs) => {
        const q = first(qs, (x) => x.type === "sign" && visualOf(x).left !== visualOf(x).right);
        q.correctIndex = (q.correctIndex + 1) % 3;
        return `${q.id}: sign: the en answer`;
      },
    ],
    [
      "a pattern whose gap holds another shape",
      (qs) => {
        const q = first(qs, ofType("pattern"));
        visualOf(q).items = ["circle", "square", "triangle", "star", "?"];
        return `${q.id}: the pattern has no repeating unit`;
      },
    ],
    [
      "duplicate ids",
      (qs) => {
        qs[1].id = qs[0].id;
        return `${qs[0].id}: duplicate id`;
      },
    ],
    [
      "two options that read the same in one language",
      (qs) => {
        const q = first(qs, (x) => x.options[0].af !== x.options[1].af);
        q.options[1] = { en: q.options[1].en, af: q.options[0].af };
        return `${q.id}: two options read the same in af`;
      },
    ],
    [
      "a correctIndex outside the options",
      (qs) => {
        qs[5].correctIndex = qs[5].options.length;
        return `${qs[5].id}: correctIndex ${qs[5].options.length} is outside the options`;
      },
    ],
    [
      "a missing Afrikaans prompt",
      (qs) => {
        delete (qs[7].prompt as Partial<BankQuestionJson["prompt"]>).af;
        return `${qs[7].id}: the af prompt is missing`;
      },
    ],
    [
      "a missing Afrikaans option",
      (qs) => {
        qs[9].options[0] = { en: qs[9].options[0].en, af: "" };
        return `${qs[9].id}: option 1 has no af text`;
      },
    ],
    [
      "a coin not in circulation",
      (qs) => {
        const q = first(qs, ofType("money"));
        (visualOf(q).coins as string[])[0] = "R3";
        return `${q.id}: R3 is not a coin or note in circulation`;
      },
    ],
    [
      "more than four options",
      (qs) => {
        qs[3].options.push({ en: "x", af: "x" }, { en: "y", af: "y" });
        return `${qs[3].id}: has 5 options, 2 to 4 allowed`;
      },
    ],
    [
      "a question without its spoken line",
      (qs, lines) => {
        delete lines[qs[2].voiceId];
        return `${qs[2].id}: no en spoken line`;
      },
    ],
    [
      "an option clip without its line",
      (qs, lines) => {
        const id = qs.flatMap((q) => q.options).find((o) => o.voiceId !== undefined)?.voiceId ?? "";
        delete lines[id];
        return `lines: option clip ${id} has no line`;
      },
    ],
    [
      "a line that belongs to nothing",
      (_qs, lines) => {
        lines.opt_nobody = { en: "nobody", af: "niemand" };
        return "lines: opt_nobody belongs to no question or option";
      },
    ],
    [
      "a spoken line that keeps a symbol",
      (qs, lines) => {
        const q = first(qs, symbolSum);
        lines[q.voiceId] = { ...lines[q.voiceId], af: q.prompt.af };
        return `${q.id}: the af spoken line keeps a symbol`;
      },
    ],
    [
      "a Grade R question with neither a picture nor pictured options",
      (qs) => {
        const q = first(qs, (x) => x.id.startsWith("r_order_"));
        for (const o of q.options) delete o.picture;
        return `${q.id}: a Grade R question has neither a picture nor pictured options`;
      },
    ],
    [
      "a Grade R word option without a picture",
      (qs) => {
        const isWord = (o: BankQuestionJson["options"][number]) => !/^\d+$/.test(o.en);
        const q = first(qs, (x) => x.grade === "R" && x.type === "compare" && !isNum(x));
        const at = q.options.findIndex(isWord);
        delete q.options[at].picture;
        return `${q.id}: option ${at + 1} "${q.options[at].en}" has no picture`;
      },
    ],
    [
      "a word option without its clip",
      (qs) => {
        const q = first(qs, ofType("clock"));
        delete q.options[1].voiceId;
        return `${q.id}: option 2 "${q.options[1].en}" has no voiceId`;
      },
    ],
    [
      "one clip id for two texts",
      (qs) => {
        const [a, b] = qs.filter(ofType("clock"));
        b.options[0].voiceId = a.options[0].voiceId;
        const says = `${a.options[0].en} / ${a.options[0].af}`;
        return `${b.id}: option 1 voiceId ${a.options[0].voiceId} also says "${says}"`;
      },
    ],
    [
      "a picture of an unknown kind",
      (qs) => {
        const q = first(qs, ofType("pattern"));
        q.options[2].picture = { kind: "sticker" } as unknown as OptionPictureJson;
        return `${q.id}: option 3 picture of unknown kind "sticker"`;
      },
    ],
    [
      "a picture missing its field",
      (qs) => {
        const q = first(qs, (x) => x.options.some((o) => o.picture?.kind === "colour"));
        const at = q.options.findIndex((o) => o.picture?.kind === "colour");
        q.options[at].picture = { kind: "colour" } as unknown as OptionPictureJson;
        return `${q.id}: option ${at + 1} colour picture has no name`;
      },
    ],
    [
      "a clock picture off the dial",
      (qs) => {
        const q = first(qs, ofType("clock"));
        q.options[0].picture = { kind: "clock", hour: 13, minute: 0 };
        return `${q.id}: option 1 clock picture shows hour 13`;
      },
    ],
    [
      "dots that do not count the option's number",
      (qs) => {
        const q = first(qs, (x) => x.id.startsWith("r_order_"));
        q.options[0].picture = { kind: "count", name: "dot", count: 9 };
        return `${q.id}: option 1 picture shows 9, not ${q.options[0].en}`;
      },
    ],
    [
      "a picture that shows another shape than its option names",
      (qs) => {
        const q = first(qs, ofType("pattern"));
        const other = q.options[1].picture?.name === "circle" ? "star" : "circle";
        q.options[0].picture = { kind: "shape", name: other };
        return `${q.id}: option 1 picture does not show "${q.options[0].en}"`;
      },
    ],
    [
      "an object picture the app does not draw",
      (qs) => {
        const q = first(qs, (x) => x.options.some((o) => o.picture?.kind === "object"));
        const at = q.options.findIndex((o) => o.picture?.kind === "object");
        q.options[at].picture = { kind: "object", name: "unicorn" };
        return `${q.id}: option ${at + 1} object picture of "unicorn" is not one the app draws`;
      },
    ],
    [
      "more dots than a button shows",
      (qs) => {
        const q = first(qs, (x) => x.id.startsWith("r_order_"));
        q.options[0] = { en: "25", af: "25", picture: { kind: "count", name: "dot", count: 25 } };
        return `${q.id}: option 1 count picture of 25 is more than a button shows`;
      },
    ],
    [
      "a Grade R sum drawn with symbols",
      (qs) => {
        const q = first(qs, (x) => x.grade === "R" && x.type === "subtract");
        const v = visualOf(q);
        q.visual = { kind: "equation", a: v.count, op: "−", b: v.taken };
        return `${q.id}: a Grade R sum needs a join or take_away picture`;
      },
    ],
    [
      "a take-away picture that takes away another number than the story",
      (qs) => {
        const q = first(qs, (x) => x.visual?.kind === "take_away" && visualOf(x).taken !== 1);
        const v = visualOf(q);
        v.taken = 1;
        return `${q.id}: the en prompt does not show ${v.count} − 1`;
      },
    ],
    [
      "a take-away picture that takes more than there are",
      (qs) => {
        const q = first(qs, (x) => x.visual?.kind === "take_away");
        const v = visualOf(q);
        v.taken = (v.count as number) + 1;
        return `${q.id}: the picture takes ${v.taken} away from ${v.count}`;
      },
    ],
    [
      "block towers pictured with other counts than the story",
      (qs) => {
        const q = first(qs, ofType("measure_compare"));
        visualOf(q).left = (visualOf(q).left as number) + 1;
        return `${q.id}: the picture does not show`;
      },
    ],
  ])("%s", (_name, change) => {
    const { problems, expected } = problemsAfter(change);
    expect(problems.some((p) => p.startsWith(expected))).toBe(true);
  });

  // A generator that throws fails the shipped-bank tests above; here it leaves no cases.
  const recomputed = new Set<string>();
  try {
    for (const q of fresh().questions) recomputed.add(q.type);
  } catch {}
  // Answers that are facts about the world (which is heavier, which takes longer) have no
  // arithmetic to redo; their families' tests hold the facts.
  const judged = [
    "shape",
    "position",
    "symmetry",
    "time",
    "measure",
    "data",
    "capacity_compare",
    "length_compare",
    "mass_compare",
    "heavier_lighter",
    "duration_compare",
  ];
  test.each([...recomputed].filter((t) => !judged.includes(t)))(
    "a right answer moved to a wrong option in every %s question",
    (type) => {
      for (const q of fresh().questions.filter((x) => x.type === type)) {
        const moved = { ...q, correctIndex: (q.correctIndex + 1) % q.options.length };
        const problems = checkBank([moved], { [q.voiceId]: fresh().lines[q.voiceId] });
        // The wrong-number rule is not the answer's rule; it must not stand in for it.
        const found = problems.filter(
          (p) => p.startsWith(`${q.id}: `) && !p.includes("no likely mistake"),
        );
        expect(found, q.id).not.toEqual([]);
      }
    },
  );
});

type Text = string | readonly [string, string];
const bi = (t: Text): Bilingual =>
  typeof t === "string" ? { en: t, af: t } : { en: t[0], af: t[1] };

interface Ask {
  grade?: EntryGrade;
  type: string;
  topic: string;
  strand: string;
  prompt: Text;
  answer: Text;
  wrong: Text[];
  visual?: Record<string, unknown>;
}

/** One question as the bank writes it, the right answer first. */
function question(ask: Ask): BankQuestionJson {
  const grade = ask.grade ?? "1";
  const id = `${grade.toLowerCase()}_fixture`;
  const texts = [ask.answer, ...ask.wrong].map(bi);
  return {
    id,
    grade,
    term: 1,
    topic: ask.topic,
    strand: ask.strand,
    type: ask.type,
    prompt: bi(ask.prompt),
    options: texts.map((t) => bankOption(t, grade, ask.visual !== undefined)),
    correctIndex: 0,
    voiceId: `q_${id}`,
    visual: ask.visual,
    difficulty: 1,
  };
}

/** The problems the checker finds in one question alone, without its id. */
function problemsOf(q: BankQuestionJson): string[] {
  const said = { en: spokenText(q.prompt.en, "en"), af: spokenText(q.prompt.af, "af") };
  const mine = `${q.id}: `;
  return checkBank([q], { [q.voiceId]: said })
    .filter((p) => p.startsWith(mine))
    .map((p) => p.slice(mine.length));
}

const SUM: Ask = {
  type: "add",
  topic: "addition",
  strand: "numbers",
  prompt: ["What is 7 + 5?", "Wat is 7 + 5?"],
  answer: "12",
  wrong: ["13", "21"],
  visual: { kind: "equation", a: 7, op: "+", b: 5 },
};
const GRAPH: Ask = {
  grade: "2",
  type: "data",
  topic: "graphs",
  strand: "data",
  prompt: [
    "Look at the bar graph. How many apples did Lerato sell?",
    "Kyk na die staafgrafiek. Hoeveel appels het Lerato verkoop?",
  ],
  answer: "5",
  wrong: ["3", "7"],
  visual: { kind: "bar_graph", items: ["apple", "banana", "orange"], values: [5, 3, 7] },
};
const COIN: Ask = {
  grade: "R",
  type: "coin",
  topic: "money",
  strand: "numbers",
  prompt: ["Which coin is this?", "Watter muntstuk is dit?"],
  answer: "R2",
  wrong: ["R1", "R5"],
  visual: { kind: "money", coins: ["R5"] },
};
const CHOICE: Ask = {
  grade: "2",
  type: "data",
  topic: "odd_even",
  strand: "numbers",
  prompt: ["Is 7 odd or even?", "Is 7 onewe of ewe?"],
  answer: ["odd", "onewe"],
  wrong: [["even", "ewe"]],
};

describe("one question", () => {
  test.each<[string, Ask, string | null]>([
    ["a sum with a near miss and its digits swapped", SUM, null],
    ["wrong options ten and twenty off", { ...SUM, wrong: ["22", "32"] }, null],
    ["a real two-way choice", CHOICE, null],
    [
      "a two-way choice the other way round",
      { ...CHOICE, topic: "mass", strand: "measurement", answer: "lighter", wrong: ["heavier"] },
      null,
    ],
    ["a graph the prompt names", GRAPH, null],
    [
      "two numbers as the only options",
      { ...SUM, wrong: ["13"] },
      'has two options "12" and "13", not a two-way choice',
    ],
    [
      "more and fewer, which is no two-way pair",
      { ...CHOICE, answer: ["more", "meer"], wrong: [["fewer", "minder"]] },
      'has two options "more" and "fewer", not a two-way choice',
    ],
    [
      "0 for 2 + 2",
      {
        ...SUM,
        prompt: ["What is 2 + 2?", "Wat is 2 + 2?"],
        answer: "4",
        wrong: ["3", "0"],
        visual: { kind: "equation", a: 2, op: "+", b: 2 },
      },
      "the wrong option 0 is no likely mistake for 4",
    ],
    [
      "a join picture on a data question that does not add up to the answer",
      {
        type: "data",
        topic: "data",
        strand: "data",
        prompt: [
          "Thandi has 3 red blocks and 2 blue blocks. How many blocks does she have?",
          "Thandi het 3 rooi blokke en 2 blou blokke. Hoeveel blokke het sy?",
        ],
        answer: "5",
        wrong: ["4", "6"],
        visual: { kind: "join", a: 3, b: 3 },
      },
      'story picture: the en answer is "5", expected "6"',
    ],
    [
      "a coin named in the prompt",
      {
        ...COIN,
        prompt: ["Which one is the R2 coin?", "Watter een is die R2-muntstuk?"],
        visual: undefined,
      },
      null,
    ],
    ["a coin shown that is not the answer", COIN, 'coin: the en answer is "R2", expected "R5"'],
    [
      "a topic the app does not know",
      { ...SUM, topic: "sums" },
      'topic "sums" is not a known topic',
    ],
    [
      "a topic of another strand",
      { ...SUM, topic: "graphs" },
      "topic graphs belongs to data, not numbers",
    ],
    [
      "a bar graph named but a picture graph shown",
      { ...GRAPH, visual: { ...GRAPH.visual, kind: "picture_graph" } },
      "the prompt names a bar graph but shows no bar_graph picture",
    ],
    [
      "tally marks named but none shown",
      {
        ...GRAPH,
        prompt: ["Count the tally marks. How many?", "Tel die telmerke. Hoeveel?"],
        visual: undefined,
      },
      "the prompt names a tally but shows no tally picture",
    ],
  ])("%s", (_name, ask, expected) => {
    const problems = problemsOf(question(ask));
    if (expected === null) expect(problems).toEqual([]);
    else expect(problems).toContain(expected);
  });

  test.each<[string, string, number, number[], boolean]>([
    ["within two of a small answer", "How many?", 4, [2, 6], true],
    ["three off a small answer", "How many?", 4, [7], false],
    ["within half of the answer, rounded up", "How many?", 13, [6, 20], true],
    ["past half of the answer", "How many?", 13, [21], false],
    ["its two digits swapped", "How many?", 19, [91], true],
    ["a hundred off", "How many?", 7, [107], true],
    ["thirty off", "How many?", 45, [75], false],
    ["a number the prompt shows", "Thandi shares 9 sweets among 3 friends.", 3, [9], true],
  ])("a wrong option %s", (_name, prompt, answer, wrong, likely) => {
    const ask: Ask = {
      type: "data",
      topic: "data",
      strand: "data",
      prompt: [prompt, prompt],
      answer: String(answer),
      wrong: [...wrong.map(String), String(answer + 1)],
    };
    const far = problemsOf(question(ask)).filter((p) => p.includes("no likely mistake"));
    expect(far).toEqual(
      likely ? [] : [`the wrong option ${wrong[0]} is no likely mistake for ${answer}`],
    );
  });

  test("an estimate may be far off", () => {
    const ask: Ask = {
      type: "estimate",
      topic: "estimation",
      strand: "numbers",
      prompt: ["About how many beans are in the jar?", "Omtrent hoeveel boontjies is in die fles?"],
      answer: "30",
      wrong: ["3", "300"],
    };
    expect(problemsOf(question(ask)).filter((p) => p.includes("no likely mistake"))).toEqual([]);
  });

  test.each<[string, Record<string, unknown>, string | null]>([
    ["a picture graph", { kind: "picture_graph", items: ["cow", "goat"], values: [0, 10] }, null],
    [
      "a picture graph of one row",
      { kind: "picture_graph", items: ["cow"], values: [4] },
      "a picture_graph needs 2 to 5 items",
    ],
    [
      "a graph of something the app does not draw",
      { kind: "picture_graph", items: ["cow", "unicorn"], values: [4, 2] },
      'picture_graph item "unicorn" is not one the app draws',
    ],
    [
      "a bar graph missing a value",
      { kind: "bar_graph", items: ["cow", "goat", "dog"], values: [4, 2] },
      "a bar_graph needs one value per item",
    ],
    [
      "a bar past the scale",
      { kind: "bar_graph", items: ["cow", "goat"], values: [11, 2] },
      "bar_graph value 11 is more than 10",
    ],
    ["a tally of twenty", { kind: "tally", items: ["car", "train"], values: [20, 3] }, null],
    [
      "a tally past twenty",
      { kind: "tally", items: ["car", "train"], values: [21, 3] },
      "tally value 21 is more than 20",
    ],
    [
      "values that are not whole numbers",
      { kind: "tally", items: ["car", "train"], values: [2.5, 3] },
      "picture field values is not a list of whole numbers",
    ],
    ["a number line of twenty ticks", { kind: "number_line", from: 0, to: 19, value: 7 }, null],
    [
      "a number line in tens with hops back",
      {
        kind: "number_line",
        from: 0,
        to: 100,
        step: 10,
        values: [0, 50, 100],
        a: 90,
        b: -20,
        count: 4,
      },
      null,
    ],
    [
      "a number line running backwards",
      { kind: "number_line", from: 10, to: 5 },
      "a number_line needs from below to",
    ],
    [
      "a number line of 21 ticks",
      { kind: "number_line", from: 0, to: 20 },
      "a number_line of 21 ticks, at most 20",
    ],
    [
      "a number line of step 0",
      { kind: "number_line", from: 0, to: 10, step: 0 },
      "a number_line step must be 1 or more",
    ],
    [
      "a number off the ticks",
      { kind: "number_line", from: 0, to: 20, step: 2, value: 7 },
      "number_line value 7 is not on a tick",
    ],
    [
      "hops past the end of the line",
      { kind: "number_line", from: 0, to: 10, a: 8, b: 3, count: 2 },
      "number_line hops from 8 by 3 leave the ticks",
    ],
    ["two dice", { kind: "dots", values: [6, 1] }, null],
    ["an empty ten-frame", { kind: "dots", shape: "frame", values: [0, 10] }, null],
    ["four groups of dots", { kind: "dots", values: [1, 2, 3, 4] }, "dots need 1 to 3 values"],
    ["a die of seven", { kind: "dots", values: [7] }, "a dice cannot show 7"],
    ["an empty die", { kind: "dots", shape: "dice", values: [0] }, "a dice cannot show 0"],
    [
      "dots of an unknown shape",
      { kind: "dots", shape: "domino", values: [2] },
      'unknown dots shape "domino"',
    ],
    ["a grid", { kind: "grid", rows: 3, columns: 3, cells: ["A1:ball", "C3:cat"] }, null],
    [
      "a grid of six rows",
      { kind: "grid", rows: 6, columns: 3 },
      "a grid needs 1 to 5 rows and columns",
    ],
    [
      "a cell right of the grid",
      { kind: "grid", rows: 3, columns: 3, cells: ["D1:ball"] },
      'grid cell "D1:ball" is not inside the grid',
    ],
    [
      "a cell below the grid",
      { kind: "grid", rows: 3, columns: 3, cells: ["A4:ball"] },
      'grid cell "A4:ball" is not inside the grid',
    ],
    [
      "a cell of something the app does not draw",
      { kind: "grid", rows: 3, columns: 3, cells: ["B2:unicorn"] },
      'grid cell "B2:unicorn" holds an object the app does not draw',
    ],
    [
      "one cell filled twice",
      { kind: "grid", rows: 3, columns: 3, cells: ["B2:cat", "B2:dog"] },
      "grid cell B2 is filled twice",
    ],
    ["29 February of a leap year", { kind: "calendar", year: 2024, month: 2, values: [29] }, null],
    [
      "29 February of another year",
      { kind: "calendar", year: 2025, month: 2, values: [29] },
      "day 29 is not in month 2 of 2025",
    ],
    [
      "a thirteenth month",
      { kind: "calendar", year: 2025, month: 13 },
      "a calendar needs a year from 1900 to 2100 and a month from 1 to 12",
    ],
    ["a line of children", { kind: "ordinal", count: 5, value: 5 }, null],
    ["a line of animals", { kind: "ordinal", items: ["child", "dog", "cat"], value: 3 }, null],
    ["a line of one", { kind: "ordinal", count: 1 }, "an ordinal line needs 2 to 10 figures"],
    [
      "a marked figure past the end of the line",
      { kind: "ordinal", count: 5, value: 6 },
      "ordinal figure 6 is not in a line of 5",
    ],
    [
      "a figure the app does not draw",
      { kind: "ordinal", items: ["child", "unicorn"] },
      'ordinal figure "unicorn" is not one the app draws',
    ],
    [
      "a pattern of coloured and sized shapes and towers",
      { kind: "pattern", items: ["circle:red", "star:blue:big", "tower:10", "?"] },
      null,
    ],
    ...["circle:gold", "circle:red:huge", "hexagon", "tower:11"].map(
      (item): [string, Record<string, unknown>, string] => [
        `a pattern item ${item}`,
        { kind: "pattern", items: ["circle", item, "?"] },
        `pattern item "${item}" is not one the app draws`,
      ],
    ),
  ])("%s", (_name, visual, expected) => {
    const shown = question({
      grade: "2",
      type: "data",
      topic: "data",
      strand: "data",
      prompt: ["Look at the picture.", "Kyk na die prent."],
      answer: "4",
      wrong: ["3", "5"],
      visual,
    });
    const problems = problemsOf(shown);
    if (expected === null) expect(problems).toEqual([]);
    else expect(problems).toContain(expected);
  });

  test.each<[string, string[], Text, Text[], string | null]>([
    [
      "shapes",
      ["circle", "square", "circle", "square", "?"],
      ["circle", "sirkel"],
      [
        ["square", "vierkant"],
        ["star", "ster"],
      ],
      null,
    ],
    [
      "colours of one shape",
      ["circle:red", "circle:blue", "circle:red", "circle:blue", "?"],
      ["red", "rooi"],
      [
        ["blue", "blou"],
        ["yellow", "geel"],
      ],
      null,
    ],
    [
      "coloured shapes",
      ["triangle:green", "star:yellow", "triangle:green", "star:yellow", "?"],
      ["triangle", "driehoek"],
      [
        ["star", "ster"],
        ["circle", "sirkel"],
      ],
      null,
    ],
    [
      "sizes",
      ["square:blue:big", "square:blue:small", "square:blue:big", "?"],
      ["small", "klein"],
      [
        ["big", "groot"],
        ["blue", "blou"],
      ],
      null,
    ],
    ["towers", ["tower:1", "tower:3", "tower:1", "tower:3", "?"], "1", ["3", "2"], null],
    [
      "colours answered with the shape",
      ["circle:red", "circle:blue", "circle:red", "circle:blue", "?"],
      ["circle", "sirkel"],
      [
        ["blue", "blou"],
        ["yellow", "geel"],
      ],
      'pattern: the en answer is "circle", expected "red"',
    ],
    [
      "colours answered with the other colour",
      ["circle:red", "circle:blue", "circle:red", "?", "circle:red"],
      ["red", "rooi"],
      [
        ["blue", "blou"],
        ["yellow", "geel"],
      ],
      'pattern: the en answer is "red", expected "blue"',
    ],
    [
      "a colour misnamed in Afrikaans",
      ["circle:red", "circle:blue", "circle:red", "circle:blue", "?"],
      ["red", "groen"],
      [
        ["blue", "blou"],
        ["yellow", "geel"],
      ],
      'pattern: the af answer is "groen", expected "rooi"',
    ],
    [
      "a gap without the colour that changes",
      ["circle", "circle:red", "circle", "circle:red", "?"],
      ["red", "rooi"],
      [
        ["blue", "blou"],
        ["yellow", "geel"],
      ],
      "the gap has no colour",
    ],
    [
      "nothing that changes",
      ["star:red", "star:red", "star:red", "?"],
      ["red", "rooi"],
      [
        ["blue", "blou"],
        ["yellow", "geel"],
      ],
      "the pattern does not change",
    ],
  ])("a pattern of %s", (_name, items, answer, wrong, expected) => {
    const ask: Ask = {
      type: "pattern",
      topic: "patterns",
      strand: "patterns",
      prompt: ["What comes next?", "Wat kom volgende?"],
      answer,
      wrong,
      visual: { kind: "pattern", items },
    };
    const problems = problemsOf(question(ask));
    if (expected === null) expect(problems).toEqual([]);
    else expect(problems).toContain(expected);
  });
});

/** Strand counts of a band of 320 at the CAPS weights. */
const AT_WEIGHTS = { numbers: 192, patterns: 32, space_shape: 42, measurement: 38, data: 16 };

/**
 * A grade band of plain questions spread evenly over terms, difficulties and answer positions,
 * each with its own prompt, the first ones showing the grade's required picture kinds.
 */
function band(grade: EntryGrade, strands: Record<string, number> = AT_WEIGHTS): BankQuestionJson[] {
  const kinds = REQUIRED_KINDS[grade];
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
  const ofGrade = (qs: BankQuestionJson[], grade: string) => qs.filter((q) => q.grade === grade);
  const share = (qs: BankQuestionJson[], n: number, prompt: string) => {
    for (const q of qs.slice(0, n)) q.prompt = { en: prompt, af: prompt };
  };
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
    const questions = change([...band("R"), ...band("1"), ...band("2")]);
    const problems = checkBank(questions, {}).filter((p) => p.startsWith("band "));
    if (expected === null) expect(problems).toEqual([]);
    else expect(problems).toContain(expected);
  });

  test("the counts table adds up per grade, term and strand", () => {
    const questions = [
      ...band("R", { numbers: 3, patterns: 1, space_shape: 0, measurement: 0, data: 0 }),
      ...band("2", { numbers: 0, patterns: 0, space_shape: 0, measurement: 2, data: 0 }),
    ];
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

describe("bank texts", () => {
  test.each([
    [4, 0, "4 o'clock", "vier uur"],
    [4, 30, "half past 4", "half vyf"],
    [12, 30, "half past 12", "half een"],
    [4, 15, "quarter past 4", "kwart oor vier"],
    [4, 45, "quarter to 5", "kwart voor vyf"],
    [12, 45, "quarter to 1", "kwart voor een"],
  ])("clock %i:%i reads %s / %s", (hour, minute, en, af) => {
    expect(clockText(hour, minute)).toEqual({ en, af });
  });

  test.each([
    [90, "90c"],
    [700, "R7"],
    [1250, "R12,50"],
    [9905, "R99,05"],
  ])("%i cents are written %s", (cents, text) => {
    expect(randText(cents)).toBe(text);
  });

  test.each([
    [7, "seven", "sewe"],
    [45, "forty-five", "vyf-en-veertig"],
    [105, "one hundred and five", "honderd en vyf"],
    [120, "one hundred and twenty", "honderd en twintig"],
    [135, "one hundred and thirty-five", "honderd vyf-en-dertig"],
    [200, "two hundred", "tweehonderd"],
  ])("%i is named %s / %s", (n, en, af) => {
    expect(numberName(n)).toEqual({ en, af });
  });

  test.each([
    ["Wat is 3 + 4?", "Wat is 3 plus 4?", "Wat is 3 plus 4?"],
    ["8 − 3 = __", "8 minus 3 equals what number", "8 min 3 is gelyk aan watter getal"],
    ["Lerato has R12,50 and 50c.", "Lerato has 12 rand 50 and 50 cents.", null],
    ["Count on: 3, 4, ?", "Count on: 3, 4, what number", "Count on: 3, 4, watter getal"],
    ["Is 5 < 7 or 5 > 7?", "Is 5 is less than 7 or 5 is more than 7?", null],
    ["Vyf-en-twintig", "Vyf-en-twintig", "Vyf-en-twintig"],
  ])("%s is spoken as words", (text, en, af) => {
    expect(spokenText(text, "en")).toBe(en);
    if (af !== null) expect(spokenText(text, "af")).toBe(af);
  });
});
