import { describe, expect, test } from "vitest";
import { type BankQuestionJson, buildBank } from "../make_bank";
import type { BankEntry } from "./entry";
import { FAMILIES } from "./families";
import { MEASURES_FAMILIES } from "./families_measures";
import { NUMBER_FAMILIES } from "./families_number";
import { STRAND_FAMILIES } from "./families_strands";
import { entriesOf } from "./family_kit";
import { handwrittenEntries } from "./handwritten";
import { answerPosition, MAX_SPREAD_Z, placeAnswer, spreadOf } from "./positions";

const idOf = (e: BankEntry) => `${e.grade.toLowerCase()}_${e.key}`;
const built = buildBank();

describe("answer positions", () => {
  test("come from the id alone and stay inside the options", () => {
    for (const count of [2, 3, 4]) {
      const seen = new Set<number>();
      for (let i = 0; i < 200; i++) {
        const at = answerPosition(`r_key_${i}`, count);
        expect(at).toBe(answerPosition(`r_key_${i}`, count));
        seen.add(at);
      }
      expect([...seen].sort()).toEqual([...Array(count).keys()]);
    }
  });

  test("keep the distractors in the entry's order around the answer", () => {
    const { options, correctIndex } = placeAnswer("1_some_key", "A", ["x", "y", "z"]);
    expect(options[correctIndex]).toBe("A");
    expect(options.filter((o) => o !== "A")).toEqual(["x", "y", "z"]);
  });

  test("adding, editing and removing questions moves no other question", () => {
    const byId = (qs: readonly BankQuestionJson[]) => new Map(qs.map((q) => [q.id, q]));
    const before = byId(built.questions);
    const [edited, removed, ...rest] = handwrittenEntries;
    const added = rest.slice(0, 4).map((e, i) => ({ ...e, key: `${e.key}_copy_${i}` }));
    const changed: BankEntry = {
      ...edited,
      prompt: { en: `${edited.prompt.en} Look again.`, af: `${edited.prompt.af} Kyk weer.` },
      distractors: edited.distractors.map((d) => ({ en: `${d.en}s`, af: `${d.af}s` })),
    };
    const after = byId(buildBank([changed, ...rest, ...added]).questions);

    expect(after.has(idOf(removed))).toBe(false);
    expect(after.get(idOf(changed))?.correctIndex).toBe(before.get(idOf(edited))?.correctIndex);
    const untouched = new Set([idOf(edited), idOf(removed), ...added.map(idOf)]);
    const moved = [...before.values()].filter(
      (q) => !untouched.has(q.id) && JSON.stringify(after.get(q.id)) !== JSON.stringify(q),
    );
    expect(moved.map((q) => q.id)).toEqual([]);
  });
});

describe("the bank's answer spread", () => {
  const questions = new Map(built.questions.map((q) => [q.id, q]));
  const computed = [...FAMILIES, ...NUMBER_FAMILIES, ...STRAND_FAMILIES, ...MEASURES_FAMILIES];
  const families: [string, BankEntry[]][] = computed.map((f) => [f.name, entriesOf([f])]);
  const topics = new Map<string, BankEntry[]>();
  for (const e of handwrittenEntries) {
    const name = `hand-written ${e.topic}`;
    topics.set(name, [...(topics.get(name) ?? []), e]);
  }
  families.push(...topics);

  test.each(families)("family %s has no position far above its share", (_name, entries) => {
    const spread = spreadOf(entries.map((e) => questions.get(idOf(e)) as BankQuestionJson));
    expect(spread.z).toBeLessThanOrEqual(MAX_SPREAD_Z);
  });

  test.each<[string, number[], number]>([
    ["an even family", [0, 1, 2, 0, 1, 2], 0],
    ["all on the first of three", [0, 0, 0, 0, 0, 0, 0, 0, 0], 4.24],
  ])("%s", (_name, at, z) => {
    const spread = spreadOf(at.map((correctIndex) => ({ correctIndex, options: [1, 2, 3] })));
    expect(spread.z).toBeCloseTo(z, 2);
  });
});
