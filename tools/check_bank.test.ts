import { describe, expect, test } from "vitest";
import { QuestionBank } from "../src/questions/question_bank";
import type { OptionPictureJson } from "./bank/options";
import { clockText, numberName, randText, spokenText } from "./bank/words";
import { checkBank, readShippedBank } from "./check_bank";
import {
  type BankQuestionJson,
  bankFileText,
  buildBank,
  linesFileText,
  type QuestionLines,
} from "./make_bank";

const shipped = readShippedBank();
const fresh = buildBank();

describe("the shipped bank", () => {
  test("loads through QuestionBank.parse with every entry", () => {
    expect(QuestionBank.parse(shipped.bankText).questions).toHaveLength(shipped.questions.length);
  });

  test("has no problems", () => {
    expect(checkBank(shipped.questions, shipped.lines)).toEqual([]);
  });

  test("is exactly what the generator makes", () => {
    expect(shipped.bankText).toBe(bankFileText(fresh.questions));
    expect(shipped.linesText).toBe(linesFileText(fresh.lines));
  });

  test("a second build is identical", () => {
    expect(buildBank()).toEqual(fresh);
  });
});

type Change = (questions: BankQuestionJson[], lines: QuestionLines) => string;

function problemsAfter(change: Change): { problems: string[]; expected: string } {
  const questions = structuredClone(fresh.questions);
  const lines = structuredClone(fresh.lines);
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

function keepOnly(
  questions: BankQuestionJson[],
  drop: (q: BankQuestionJson) => boolean,
  keep: number,
): void {
  let kept = 0;
  const left = questions.filter((q) => !drop(q) || kept++ < keep);
  questions.splice(0, questions.length, ...left);
}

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
      "too few questions in a term",
      (qs) => {
        keepOnly(qs, (q) => q.grade === "R" && q.term === 1, 10);
        return "band R: 10 questions in term 1, at least 30";
      },
    ],
    [
      "too few questions of a difficulty",
      (qs) => {
        keepOnly(qs, (q) => q.grade === "1" && q.difficulty === 2, 5);
        return "band 1: 5 questions of difficulty 2, at least 30";
      },
    ],
    [
      "too few questions in a band",
      (qs) => {
        keepOnly(qs, (q) => q.grade === "2", 100);
        return "band 2: 100 questions, at least 150 needed";
      },
    ],
    [
      "right answers piled on the first position",
      (qs) => {
        for (const q of qs.filter((x) => x.grade === "2")) {
          const [right] = q.options.splice(q.correctIndex, 1);
          q.options.unshift(right);
          q.correctIndex = 0;
        }
        return "band 2: the right answer is option 2 in only 0%";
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
      "a strand out of proportion",
      (qs) => {
        for (const q of qs.filter((x) => x.grade === "1" && x.strand === "data"))
          q.strand = "numbers";
        return "band 1: strand data has 0%";
      },
    ],
    [
      "a picture kind missing from a band",
      (qs) => {
        keepOnly(qs, (q) => q.grade === "2" && q.visual?.kind === "fraction", 0);
        return "band 2: no question with a fraction picture";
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
        const q = first(qs, (x) => x.grade === "R" && x.type === "compare" && !isNum(x));
        delete q.options[0].picture;
        return `${q.id}: option 1 "${q.options[0].en}" has no picture`;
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
        q.options[at].picture = { kind: "colour" };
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
      "a join picture on a data question that does not add up to the answer",
      (qs) => {
        const q = first(qs, (x) => x.type === "data" && x.visual?.kind === "join");
        visualOf(q).a = (visualOf(q).a as number) + 1;
        return `${q.id}: story picture: the en answer`;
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

  const recomputed = new Set(
    fresh.questions
      .map((q) => q.type)
      .filter((t) => !["shape", "position", "symmetry"].includes(t)),
  );
  test.each([...recomputed].filter((t) => !["time", "measure", "data"].includes(t)))(
    "a right answer moved to a wrong option in every %s question",
    (type) => {
      for (const q of fresh.questions.filter((x) => x.type === type)) {
        const moved = { ...q, correctIndex: (q.correctIndex + 1) % q.options.length };
        const problems = checkBank([moved], { [q.voiceId]: fresh.lines[q.voiceId] });
        expect(
          problems.filter((p) => p.startsWith(`${q.id}: `)),
          q.id,
        ).not.toEqual([]);
      }
    },
  );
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
