/*
 * Proves checkBank from both sides: the committed bank must give no problems and equal a fresh
 * build, and material broken on purpose must give the message that names the fault. The
 * broken-bank cases edit the questions or lines they are handed and return the start of the
 * expected message, which problemsAfter hands back beside the problems found. The next group moves
 * the marked answer of freshly built questions, one test per question type. The last group skips
 * the bank and builds single questions from an Ask, comparing whole messages.
 */
import { describe, expect, test } from "vitest";
import { QuestionBank } from "../src/questions/question_bank";
import {
  type Ask,
  type Change,
  first,
  fresh,
  ofType,
  problemsAfter,
  problemsOf,
  question,
  symbolSum,
  visualOf,
} from "./bank/bank_fixture";
import { checkBank, readShippedBank } from "./check_bank";
import { type BankQuestionJson, bankFileText, buildBank, linesFileText } from "./make_bank";

/**
 * Read while the file loads, so a bank file that is absent or is not valid JSON stops the tests
 * here before one of them runs.
 */
const shipped = readShippedBank();

describe("the shipped bank", () => {
  test("loads through QuestionBank.parse with every entry", () => {
    // The expected count comes from a plain JSON decode, not from the parser, so an entry that the
    // parser left out would show as a shorter list.
    expect(QuestionBank.parse(shipped.bankText).questions).toHaveLength(shipped.questions.length);
  });

  test("has no problems", () => {
    // Comparing with an empty list, and not its length with 0, makes a failure print the messages
    // themselves.
    expect(checkBank(shipped.questions, shipped.lines)).toEqual([]);
  });

  test("is exactly what the generator makes", () => {
    // Whole texts are compared, so key order and spacing count as well as content. A hand edit to
    // either file, or a generator change without rewriting both files, fails here.
    expect(shipped.bankText).toBe(bankFileText(fresh().questions));
    expect(shipped.linesText).toBe(linesFileText(fresh().lines));
  });

  test("a second build is identical", () => {
    // A build that leaned on unseeded chance or on state left by an earlier build would differ
    // here, and the comparison with the committed files would then fail at random.
    expect(buildBank()).toEqual(fresh());
  });
});

describe("checkBank catches", () => {
  // A change edits its arguments in place and returns a prefix. The prefix is put together after
  // the edit, so it can quote the new values, and it often stops before a number that depends on
  // which question was picked.
  test.each<[string, Change]>([
    [
      "a wrong sum answer",
      (qs) => {
        const q = first(qs, symbolSum);
        // The text changes under the marked index, not the index itself, so correctIndex stays
        // valid and the sum really gets recomputed.
        q.options[q.correctIndex] = { en: "99", af: "99" };
        return `${q.id}: the en answer "99" is not`;
      },
    ],
    [
      "a count picture that disagrees with the answer",
      (qs) => {
        const q = first(qs, ofType("count"));
        // Prompt and options stay as they were: a picture of 5 with the answer 5 now shows 6, and
        // only the recount can notice.
        visualOf(q).count = (visualOf(q).count as number) + 1;
        return `${q.id}: count: the en answer`;
      },
    ],
    [
      "an equation picture that disagrees with the prompt",
      (qs) => {
        // b must be above 1 so that it is still at least 1 after losing one. In an addition such
        // as 7 + 5 the picture becomes 8 + 4, still 12, so checking the total would not find it;
        // the numbers have to be compared with the prompt.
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
        // The picture is now worth R1 more than the marked total.
        (visualOf(q).coins as string[]).push("R1");
        return `${q.id}: money total: the en answer`;
      },
    ],
    [
      "a wrong clock answer",
      (qs) => {
        const q = first(qs, ofType("clock"));
        // Moves the hour on by one and keeps it within 1 to 12: 3 becomes 4, and 12 % 12 + 1 gives
        // 1. The picture stays a possible clock, so the fault lies in the time alone.
        visualOf(q).hour = ((visualOf(q).hour as number) % 12) + 1;
        return `${q.id}: time: the en answer`;
      },
    ],
    [
      "a wrong sign",
      (qs) => {
        const q = first(qs, (x) => x.type === "sign" && visualOf(x).left !== visualOf(x).right);
        // The remainder by 3 counts on three options: index 2 wraps round to 0 and stays in range.
        q.correctIndex = (q.correctIndex + 1) % 3;
        return `${q.id}: sign: the en answer`;
      },
    ],
    [
      "a pattern whose gap holds another shape",
      (qs) => {
        const q = first(qs, ofType("pattern"));
        // The four shapes before the gap all differ, so nothing that is shown repeats.
        visualOf(q).items = ["circle", "square", "triangle", "star", "?"];
        return `${q.id}: the pattern has no repeating unit`;
      },
    ],
    [
      "duplicate ids",
      (qs) => {
        // Only the later of the two questions is reported, because an id counts as a duplicate
        // once it has been seen before.
        qs[1].id = qs[0].id;
        return `${qs[0].id}: duplicate id`;
      },
    ],
    [
      "two options that read the same in one language",
      (qs) => {
        // The first two options must differ in Afrikaans, or copying one over the other would
        // change nothing. The English text is kept, which shows that the languages are compared
        // separately.
        const q = first(qs, (x) => x.options[0].af !== x.options[1].af);
        q.options[1] = { en: q.options[1].en, af: q.options[0].af };
        return `${q.id}: two options read the same in af`;
      },
    ],
    [
      "a correctIndex outside the options",
      (qs) => {
        // The length is the first index past the end: with three options, 3 is already outside.
        qs[5].correctIndex = qs[5].options.length;
        return `${qs[5].id}: correctIndex ${qs[5].options.length} is outside the options`;
      },
    ],
    [
      "a missing Afrikaans prompt",
      (qs) => {
        // TypeScript lets delete work only on an optional property, hence the cast to Partial.
        delete (qs[7].prompt as Partial<BankQuestionJson["prompt"]>).af;
        return `${qs[7].id}: the af prompt is missing`;
      },
    ],
    [
      "a missing Afrikaans option",
      (qs) => {
        // Messages count options from 1, so index 0 is reported as option 1.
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
        // Two are added because the expected 5 relies on this question starting with three.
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
        // If no option had a clip, the id would be empty and no message would match, so the case
        // would fail instead of passing without having tested anything.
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
        // The written prompt holds the sign, as in "Wat is 7 + 5?", which a spoken line must put
        // in words. Spreading the old line keeps its English half as it was.
        lines[q.voiceId] = { ...lines[q.voiceId], af: q.prompt.af };
        return `${q.id}: the af spoken line keeps a symbol`;
      },
    ],
    [
      "a Grade R sum drawn with symbols",
      (qs) => {
        const q = first(qs, (x) => x.grade === "R" && x.type === "subtract");
        const v = visualOf(q);
        // The numbers are carried over from the old picture, so the sum still agrees and just the
        // kind of picture breaks the Grade R rule.
        q.visual = { kind: "equation", a: v.count, op: "−", b: v.taken };
        return `${q.id}: a Grade R sum needs a join or take_away picture`;
      },
    ],
    [
      "a take-away picture that takes away another number than the story",
      (qs) => {
        // A picture that already takes 1 away would not be changed by the edit, so it is passed
        // over. A story of 5 − 2 would now be pictured as 5 − 1.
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
        // One more than the count is the smallest impossible number: 6 taken from 5.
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
    // One edit can upset several rules at once, so it is enough that one message starts as
    // expected.
    expect(problems.some((p) => p.startsWith(expected))).toBe(true);
  });

  // A generator that throws fails the shipped-bank tests above; here it leaves no cases.
  const recomputed = new Set<string>();
  // This runs while tests are being collected, because test.each needs its list then. An uncaught
  // throw would fail the file before the shipped-bank tests could report anything.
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
  // Types are taken from the build and then filtered, so a new question type is tested here unless
  // it is added to the judged list.
  test.each([...recomputed].filter((t) => !judged.includes(t)))(
    "a right answer moved to a wrong option in every %s question",
    (type) => {
      for (const q of fresh().questions.filter((x) => x.type === type)) {
        // The copy leaves the built question alone. With three options index 2 wraps to 0, and
        // with two options the answers simply swap.
        const moved = { ...q, correctIndex: (q.correctIndex + 1) % q.options.length };
        // A bank of one question also breaks rules about the whole bank, and its option clips have
        // no lines here. Keeping only messages that start with this question's id leaves those
        // "lines:" reports out.
        const problems = checkBank([moved], { [q.voiceId]: fresh().lines[q.voiceId] });
        // The wrong-number rule is not the answer's rule; it must not stand in for it.
        const found = problems.filter(
          (p) => p.startsWith(`${q.id}: `) && !p.includes("no likely mistake"),
        );
        // The id is passed as the message, since one test loops over many questions and would not
        // otherwise say which one failed.
        expect(found, q.id).not.toEqual([]);
      }
    },
  );
});

/**
 * Prompts, picture and answer agree, so a variant fails only through what it overrides. 13 is one
 * away from 12, and 21 is 12 with its digits swapped.
 */
const SUM: Ask = {
  type: "add",
  topic: "addition",
  strand: "numbers",
  prompt: ["What is 7 + 5?", "Wat is 7 + 5?"],
  answer: "12",
  wrong: ["13", "21"],
  visual: { kind: "equation", a: 7, op: "+", b: 5 },
};
/**
 * Items and values pair up by place: apple is first and has 5. The wrong answers 3 and 7 are the
 * values of the other two bars.
 */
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
/**
 * Unlike the other bases this one is wrong as it stands: the picture shows R5 while the answer is
 * R2.
 */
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
/**
 * Has no picture, and gets by with two options because odd and even form an accepted pair.
 */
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
  // Null in the last column asks for no problems at all; a string must equal one whole message.
  // Setting visual to undefined takes away the picture that the spread brought in. In the join
  // case 3 + 3 makes 6, against the 5 of the prompt.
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
    // The expected texts carry no question id, and toContain on a list wants an equal entry, not a
    // part of one.
    const problems = problemsOf(question(ask));
    if (expected === null) expect(problems).toEqual([]);
    else expect(problems).toContain(expected);
  });
});
