/*
 * Checks the cheer's timeline at chosen instants, and the starting, stopping and replaying of the
 * clock around it. Poses are flattened into tuples so that one table row can hold a whole expected
 * pose. `poseAt`, which depends on nothing but its argument, is tested first; the later cases go
 * through `start` and `seek` and compare `currentPose` with it. The last group checks that
 * equality and hash take in the same fields.
 */
import { describe, expect, test } from "vitest";
import { CheerPose, CheerStage, RunnerCheer } from "./runner_cheer";

/**
 * The order is that of the `CheerPose` constructor, so a tuple can also be spread into `new
 * CheerPose`.
 */
type Fields = [CheerStage, boolean, number, number, number, number];
const fields = (p: CheerPose): Fields => [
  p.stage,
  p.facingFront,
  p.scaleX,
  p.lift,
  p.cheerFrame,
  p.sparkle,
];
const idle: Fields = [CheerStage.running, false, 1, 0, -1, 0];
const r45 = Math.SQRT1_2;
const c1 = 1 / 6 + 0.01; // just into the second arm frame
const u1 = 0.23 / 0.24; // near the end of the turn back

describe("poseAt", () => {
  test.each<[number, Fields]>([
    [0, [CheerStage.turnToFront, false, 1, 0, -1, 0]],
    [0.06, [CheerStage.turnToFront, false, r45, 0.05 * r45, -1, 0]],
    // The switch point of the turn: facing front already, narrowest, highest.
    [0.12, [CheerStage.turnToFront, true, 0.08, 0.05, -1, 0]],
    [0.24, [CheerStage.cheer, true, 1, 0, 0, 0]],
    [
      0.24 + c1,
      [CheerStage.cheer, true, 1, 0.3 * Math.sin(2 * Math.PI * c1), 1, Math.sin(Math.PI * c1)],
    ],
    [0.49, [CheerStage.cheer, true, 1, 0.3, 1, r45]],
    [
      0.745,
      [CheerStage.cheer, true, 1, 0.18 * Math.sin(Math.PI * 0.01), 1, Math.sin(Math.PI * 0.505)],
    ],
    [0.99, [CheerStage.cheer, true, 1, 0.18, 0, r45]],
    [1.3, [CheerStage.turnToBack, true, r45, 0.05 * r45, -1, 0]],
    [1.36, [CheerStage.turnToBack, false, 0.08, 0.05, -1, 0]],
    [
      1.47,
      [
        CheerStage.turnToBack,
        false,
        Math.abs(Math.cos(Math.PI * u1)),
        0.05 * Math.sin(Math.PI * u1),
        -1,
        0,
      ],
    ],
    [1.48, idle],
    [3, idle],
    [-0.01, idle],
  ])("at %d s", (t, expected) => {
    const got = fields(new RunnerCheer().poseAt(t));
    // The stage, side and arm frame are discrete and must match exactly; the sines and cosines
    // below may differ by less than 0.0005.
    expect(got.slice(0, 2)).toEqual(expected.slice(0, 2));
    expect(got[4]).toBe(expected[4]);
    expect(got[2]).toBeCloseTo(expected[2], 3);
    expect(got[3]).toBeCloseTo(expected[3], 3);
    expect(got[5]).toBeCloseTo(expected[5], 3);
  });

  test("the arms alternate every sixth of a second through the cheer", () => {
    const cheer = new RunnerCheer();
    // One sample inside each sixth, away from its edges: 0.22 gives floor(1.32) % 2 = 1 and 0.38
    // gives floor(2.28) % 2 = 0.
    const frames = [0.05, 0.22, 0.38, 0.55, 0.72, 0.88].map((c) => cheer.poseAt(0.24 + c));
    expect(frames.map((p) => p.cheerFrame)).toEqual([0, 1, 0, 1, 0, 1]);
  });

  test("the second hop is lower than the first", () => {
    const cheer = new RunnerCheer();
    // The hops peak at 0.49 s and 0.99 s, a quarter and three quarters into the one-second cheer,
    // so each list holds its hop's peak.
    const first = Math.max(...[0.3, 0.4, 0.49, 0.6].map((t) => cheer.poseAt(t).lift));
    const second = Math.max(...[0.8, 0.9, 0.99, 1.1].map((t) => cheer.poseAt(t).lift));
    expect(first).toBeCloseTo(0.3, 6);
    expect(second).toBeCloseTo(0.18, 6);
  });
});

describe("RunnerCheer", () => {
  test("seek on a cheer that never started returns false and changes nothing", () => {
    const cheer = new RunnerCheer();
    expect(cheer.seek(0.5)).toBe(false);
    expect(cheer.elapsed).toBe(0);
    expect(cheer.active).toBe(false);
    expect(cheer.currentPose).toBe(CheerPose.idle);
  });

  test("plays from start until seek reaches the end, then returns to the idle pose", () => {
    const cheer = new RunnerCheer();
    cheer.start();
    expect(cheer).toMatchObject({ active: true, elapsed: 0 });
    // A time before the start is clamped to 0 and does not end the cheer.
    expect(cheer.seek(-0.2)).toBe(true);
    expect(cheer.elapsed).toBe(0);
    expect(cheer.seek(0.49)).toBe(true);
    expect(cheer.elapsed).toBe(0.49);
    expect(cheer.currentPose.equals(cheer.poseAt(0.49))).toBe(true);
    // The getter keeps its pose until `elapsed` changes, so a second read gives the same object.
    expect(cheer.currentPose).toBe(cheer.currentPose);
    expect(cheer.seek(1.2)).toBe(true);
    expect(cheer.currentPose.stage).toBe(CheerStage.cheer);

    // The end is exclusive: 1.48 itself stops the cheer, and `stop` puts `elapsed` back to 0.
    expect(cheer.seek(1.48)).toBe(false);
    expect(cheer).toMatchObject({ active: false, elapsed: 0 });
    expect(cheer.currentPose).toBe(CheerPose.idle);
  });

  test("stop ends the cheer at once; start plays it again from the top", () => {
    const cheer = new RunnerCheer();
    cheer.start();
    cheer.seek(0.5);
    cheer.stop();
    expect(cheer).toMatchObject({ active: false, elapsed: 0 });
    expect(cheer.currentPose).toBe(CheerPose.idle);
    cheer.start();
    expect(cheer.seek(0.12)).toBe(true);
    expect(cheer.currentPose.facingFront).toBe(true);
  });
});

describe("CheerPose", () => {
  const base: Fields = [CheerStage.cheer, true, 1, 0.3, 1, 0.5];
  const make = (f: Fields) => new CheerPose(...f);

  test("equal fields give equal poses with equal hashes", () => {
    const a = make(base);
    const b = make([...base]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The hash reads the bits of the number, which differ between 0 and -0 though `===` treats
    // them alike; without the `+ 0` in `mixReal` this pair would be equal with different hashes.
    const zero = make([CheerStage.cheer, true, 1, 0, 1, 0.5]);
    const minusZero = make([CheerStage.cheer, true, 1, -0, 1, 0.5]);
    expect(minusZero.equals(zero)).toBe(true);
    expect(minusZero.hashCode()).toBe(zero.hashCode());
    expect(CheerPose.idle.equals(make(idle))).toBe(true);
  });

  test.each<[string, Fields]>([
    ["stage", [CheerStage.turnToBack, true, 1, 0.3, 1, 0.5]],
    ["facingFront", [CheerStage.cheer, false, 1, 0.3, 1, 0.5]],
    ["scaleX", [CheerStage.cheer, true, 0.9, 0.3, 1, 0.5]],
    ["lift", [CheerStage.cheer, true, 1, 0.31, 1, 0.5]],
    ["cheerFrame", [CheerStage.cheer, true, 1, 0.3, 0, 0.5]],
    ["sparkle", [CheerStage.cheer, true, 1, 0.3, 1, 0.6]],
  ])("a different %s makes a different pose", (_field, other) => {
    const a = make(base);
    const b = make(other);
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
    // Different poses may share a hash in principle; these fixed pairs do not, which shows that
    // each field goes into it.
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  test("is immutable", () => {
    expect(Object.isFrozen(CheerPose.idle)).toBe(true);
  });
});
