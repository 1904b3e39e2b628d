/*
 * Checks how a per-topic share of first-try successes steers which question is drawn. Engines with
 * the same bank and seed are compared, so a difference in ids or topic mix comes from the shares
 * alone. Shares that tell the topics nothing apart must leave the draws as they were, and the
 * level limit holds whatever the weights.
 */
import { describe, expect, test } from "vitest";
import { ids, question } from "../testing/question_engine_fixture";
import { SeededRandom } from "../util/random";
import { QuestionEngine, type TopicShares } from "./question_engine";
import { GradeBand } from "./question_models";

describe("topic weights", () => {
  // Half the bank is weak, so an unweighted draw should land near 0.5.
  const bank = Array.from({ length: 100 }, (_, i) =>
    question(`t${i}`, GradeBand.one, 1, i < 50 ? "weak" : "strong"),
  );

  function weakShare(shares: TopicShares | undefined): number {
    const engine = new QuestionEngine(bank, GradeBand.one, new SeededRandom(2026), shares);
    const asked = Array.from({ length: 3000 }, () => engine.next());
    return asked.filter((q) => q.topic === "weak").length / asked.length;
  }

  test("a topic with a low first-try share is drawn more often", () => {
    expect(weakShare(undefined)).toBeGreaterThan(0.45);
    expect(weakShare(undefined)).toBeLessThan(0.55);
    console.log(
      weakShare(undefined),
      weakShare((t) => (t === "weak" ? 0 : 1)),
      weakShare((t) => (t === "weak" ? 0.5 : 1)),
    );
    // The lower the share, the heavier the topic, hence a higher bound for 0 than for 0.5.
    expect(weakShare((t) => (t === "weak" ? 0 : 1))).toBeGreaterThan(0.6);
    expect(weakShare((t) => (t === "weak" ? 0.5 : 1))).toBeGreaterThan(0.53);
  });

  test.each<[string, TopicShares]>([
    ["too few answers (null)", () => null],
    ["every topic alike", () => 0.4],
    ["a share that is not a number", () => Number.NaN],
    [
      "a source that throws",
      () => {
        throw new Error("damaged");
      },
    ],
  ])("%s draws as without weights", (_what, shares) => {
    const plain = new QuestionEngine(bank, GradeBand.one, new SeededRandom(9));
    const weighted = new QuestionEngine(bank, GradeBand.one, new SeededRandom(9), shares);
    // Equal ids need the same use of the random source too; one extra draw would shift all later
    // picks.
    expect(ids(weighted, 40)).toEqual(ids(plain, 40));
  });

  test("shares out of 0..1 are held to it", () => {
    const clamped = new QuestionEngine(bank, GradeBand.one, new SeededRandom(4), (t) =>
      t === "weak" ? -3 : 7,
    );
    const edges = new QuestionEngine(bank, GradeBand.one, new SeededRandom(4), (t) =>
      t === "weak" ? 0 : 1,
    );
    expect(ids(clamped, 40)).toEqual(ids(edges, 40));
  });

  test("weights change the pick only, never the level window", () => {
    // The weak topic sits only at difficulty 4, so the weights pull towards questions the level
    // window must keep out.
    const mixed = Array.from({ length: 50 }, (_, i) =>
      question(`m${i}`, GradeBand.one, i % 5, i % 5 === 4 ? "weak" : "ok"),
    );
    const engine = new QuestionEngine(mixed, GradeBand.one, new SeededRandom(1), (t) =>
      t === "weak" ? 0 : 1,
    );
    for (let i = 0; i < 50; i++) {
      const q = engine.next();
      expect(q.difficulty).toBeLessThanOrEqual(2);
      engine.answer(q, 0);
    }
  });
});
