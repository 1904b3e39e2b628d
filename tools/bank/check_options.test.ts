/*
 * Checks the option rules by breaking one thing at a time in a bank of questions. Each case
 * changes a question in place and returns the start of the message that change must cause, built
 * from the question's id and its current texts. One shared test body passes the case to
 * problemsAfter and looks for that message among the problems.
 */
import { describe, expect, test } from "vitest";
import type { BankQuestionJson } from "../make_bank";
import { type Change, first, isNum, ofType, problemsAfter } from "./bank_fixture";
import type { OptionPictureJson } from "./options";

describe("checkBank catches in the bank's options", () => {
  test.each<[string, Change]>([
    [
      "a Grade R question with neither a picture nor pictured options",
      (qs) => {
        // The message appears only if the question has no picture of its own, so this case needs
        // one that relies on its pictured options.
        const q = first(qs, (x) => x.id.startsWith("r_order_"));
        for (const o of q.options) delete o.picture;
        return `${q.id}: a Grade R question has neither a picture nor pictured options`;
      },
    ],
    [
      "a Grade R word option without a picture",
      (qs) => {
        // Only word options must have a picture in Grade R; taking one from a numeral would raise
        // no such problem.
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
        // This needs an option that is not all digits, since a numeral may go without a clip.
        delete q.options[1].voiceId;
        return `${q.id}: option 2 "${q.options[1].en}" has no voiceId`;
      },
    ],
    [
      "one clip id for two texts",
      (qs) => {
        const [a, b] = qs.filter(ofType("clock"));
        // The first text seen with a clip id is remembered, so the later question b gets the
        // message. The two options must differ in text.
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
        // Hour 13 is a whole number and passes the field check; the 1 to 12 range check then
        // reports it before picture and text are compared.
        q.options[0].picture = { kind: "clock", hour: 13, minute: 0 };
        return `${q.id}: option 1 clock picture shows hour 13`;
      },
    ],
    [
      "dots that do not count the option's number",
      (qs) => {
        const q = first(qs, (x) => x.id.startsWith("r_order_"));
        // The 9 must differ from the option's number and stay within MAX_PICTURED_COUNT, or
        // another outcome results.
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
        // Text and count are both 25, so only the size limit can object.
        q.options[0] = { en: "25", af: "25", picture: { kind: "count", name: "dot", count: 25 } };
        return `${q.id}: option 1 count picture of 25 is more than a button shows`;
      },
    ],
  ])("%s", (_name, change) => {
    const { problems, expected } = problemsAfter(change);
    // The expected text may be just the beginning of a message, and other problems may stand
    // beside it.
    expect(problems.some((p) => p.startsWith(expected))).toBe(true);
  });
});
