/*
 * Checks RunEffects and tumblePose without a canvas. A test starts effects through the event
 * methods star and bump, moves time on with advance, and then reads the public slots, ages and
 * getters. Time passes only through advance, so results depend on the steps given and not on a
 * clock. Most tests build their own RunEffects, because the slot pools, the side toggle and the
 * version counter carry over from one event to the next.
 */
import { describe, expect, test } from "vitest";
import { ObstacleKind } from "../game_state";
import {
  burstPoolSize,
  burstSeconds,
  flinchSeconds,
  RunEffects,
  shakeAmplitude,
  shakeSeconds,
  type TumblePose,
  tumblePoolSize,
  tumblePose,
  tumbleSeconds,
} from "./effects";

/**
 * The pools keep their full length, and a finished slot keeps its old lane and y, so the active
 * flag is what tells playing effects from leftovers.
 */
function activeOf(slots: RunEffects["bursts"]) {
  return slots.filter((s) => s.active);
}

/** Advances in 1/60 s frames, as the run does. */
function run(fx: RunEffects, seconds: number): void {
  // The last step is cut short so that the steps add up to `seconds`: 0.04 runs as two full frames
  // and one of about 0.0067. The 1e-9 stops rounding in `t` from adding one more, nearly empty
  // step.
  for (let t = 0; t < seconds - 1e-9; t += 1 / 60) fx.advance(Math.min(1 / 60, seconds - t));
}

describe("events start effects where they happened", () => {
  test("a star starts a burst at its lane and height, nothing else", () => {
    const fx = new RunEffects();
    fx.star(2, 690);
    const [burst] = activeOf(fx.bursts);
    expect([burst.lane, burst.y, burst.age]).toEqual([2, 690, 0]);
    expect(activeOf(fx.tumbles)).toEqual([]);
    expect([fx.flinch, fx.shakeX, fx.shakeY]).toEqual([0, 0, 0]);
  });

  test.each([
    // lane, hurt, side it flies to, flinch at the bump
    [0, true, -1, 1],
    [2, true, 1, 1],
    [0, false, -1, 0],
    [2, false, 1, 0],
  ])("a bump in lane %d (hurt %s) tumbles to side %d, flinch %d", (lane, hurt, side, flinch) => {
    const fx = new RunEffects();
    fx.bump(lane, 700, ObstacleKind.log, hurt);
    const [t] = activeOf(fx.tumbles);
    expect([t.lane, t.y, t.kind, t.side]).toEqual([lane, 700, ObstacleKind.log, side]);
    expect(fx.flinch).toBe(flinch);
    // shakeAge is Infinity until a hurting bump sets it to 0, so this comparison yields the same
    // boolean as `hurt`.
    expect(fx.shakeAge === 0).toBe(hurt);
  });

  test("bumps in the middle lane fly to alternate sides", () => {
    const fx = new RunEffects();
    const sides: number[] = [];
    for (let i = 0; i < 4; i++) {
      fx.bump(1, 700, ObstacleKind.rock, true);
      // Age 0 picks out the tumble just started, even if the summed frames leave the previous one
      // a rounding error short of its end. The fallback 0 is neither side, so a missing slot fails
      // the comparison.
      sides.push(fx.tumbles.find((s) => s.active && s.age === 0 && s.lane === 1)?.side ?? 0);
      run(fx, tumbleSeconds);
    }
    expect(sides).toEqual([1, -1, 1, -1]);
  });

  test("lane changes show nothing", () => {
    const fx = new RunEffects();
    const version = fx.version;
    fx.laneChange(1);
    expect(fx.active).toBe(false);
    expect(fx.version).toBe(version);
  });
});

describe("effects age and end", () => {
  test.each<[string, (fx: RunEffects) => void, number]>([
    ["burst", (fx) => fx.star(1, 700), burstSeconds],
    ["tumble while immune", (fx) => fx.bump(1, 700, ObstacleKind.rock, false), tumbleSeconds],
    ["hurting bump", (fx) => fx.bump(1, 700, ObstacleKind.rock, true), tumbleSeconds],
  ])("a %s plays for its time, then the effects are idle", (_name, start, seconds) => {
    const fx = new RunEffects();
    start(fx);
    // Stopping 0.02 s before the end and then 0.02 s after it keeps rounding in the summed ages
    // from deciding the result. For the hurting bump the tumble's 0.6 s counts, as flinch and
    // shake end at 0.3 s.
    run(fx, seconds - 0.02);
    expect(fx.active).toBe(true);
    run(fx, 0.04);
    expect(fx.active).toBe(false);
  });

  test("the flinch and the shake fade to nothing within their time", () => {
    const fx = new RunEffects();
    fx.bump(0, 700, ObstacleKind.rock, true);
    const flinches: number[] = [];
    let biggestShake = 0;
    for (let t = 0; t < shakeSeconds; t += 1 / 60) {
      // Values are read before the step, so age 0 is included. There shakeX is 0 but shakeY is 4 *
      // sin(1.3), about 3.85.
      flinches.push(fx.flinch);
      biggestShake = Math.max(biggestShake, Math.abs(fx.shakeX), Math.abs(fx.shakeY));
      fx.advance(1 / 60);
    }
    expect(biggestShake).toBeGreaterThan(1);
    expect(biggestShake).toBeLessThanOrEqual(shakeAmplitude);
    for (let i = 1; i < flinches.length; i++)
      expect(flinches[i]).toBeLessThanOrEqual(flinches[i - 1]);
    run(fx, Math.max(flinchSeconds, shakeSeconds));
    expect([fx.flinch, fx.shakeX, fx.shakeY]).toEqual([0, 0, 0]);
  });

  test.each([0, -0.1, Number.NaN])("a step of %d ages nothing", (dt) => {
    const fx = new RunEffects();
    // Something must be playing, or advance would return for being idle and the step value would
    // go untested. NaN is refused because `dt > 0` is false for it.
    fx.star(0, 700);
    fx.advance(dt);
    expect(fx.bursts[0].age).toBe(0);
  });

  test("the version changes while something plays, and not once all is idle", () => {
    const fx = new RunEffects();
    fx.star(0, 700);
    const started = fx.version;
    fx.advance(0.1);
    expect(fx.version).toBeGreaterThan(started);
    run(fx, burstSeconds);
    const idle = fx.version;
    fx.advance(0.1);
    expect(fx.version).toBe(idle);
  });

  test("clear ends every effect at once", () => {
    const fx = new RunEffects();
    fx.star(0, 700);
    fx.bump(2, 700, ObstacleKind.puddle, true);
    fx.clear();
    expect(fx.active).toBe(false);
    expect([fx.flinch, fx.shakeX]).toEqual([0, 0]);
  });
});

describe("pools", () => {
  test.each<
    [string, (fx: RunEffects, i: number) => void, (fx: RunEffects) => RunEffects["bursts"], number]
  >([
    ["bursts", (fx, i) => fx.star(i % 3, 600 + i), (fx) => fx.bursts, burstPoolSize],
    [
      "tumbles",
      (fx, i) => fx.bump(i % 3, 600 + i, ObstacleKind.rock, true),
      (fx) => fx.tumbles,
      tumblePoolSize,
    ],
  ])("%s never grow past their pool; the newest replaces the oldest", (_n, start, slots, size) => {
    const fx = new RunEffects();
    const pool = slots(fx);
    // A copy of the references, so the check below can tell reused slots from replaced ones.
    const members = [...pool];
    for (let i = 0; i < size * 3; i++) {
      start(fx, i);
      // Gives the slots different ages, so the oldest is well defined. Even 18 steps make only
      // 0.18 s, so no slot ends by itself and a full pool must take over a playing one.
      fx.advance(0.01);
    }
    expect(slots(fx)).toBe(pool);
    expect(pool.length).toBe(size);
    expect(pool.every((s, i) => s === members[i])).toBe(true);
    // The last `size` events are the ones playing.
    const ys = pool.map((s) => s.y).sort((a, b) => a - b);
    // With 4 tumbles there are 12 events at y 600 to 611, and the last four, 608 to 611, remain.
    expect(ys).toEqual(Array.from({ length: size }, (_, k) => 600 + 2 * size + k));
  });
});

describe("reduced motion", () => {
  test("no shake, but the flinch's flash still fades", () => {
    const fx = new RunEffects(true);
    fx.bump(0, 700, ObstacleKind.rock, true);
    // In full motion both offsets would be nonzero at this age, so zeros here come from the
    // reduced setting. The flinch is 0.9 squared, 0.81.
    fx.advance(0.03);
    expect([fx.shakeX, fx.shakeY]).toEqual([0, 0]);
    expect(fx.flinch).toBeGreaterThan(0);
  });

  test.each([
    [0, false],
    [0.5, false],
    [1, false],
    [0.5, true],
    [1, true],
  ])("a tumble at %d (reduced %s) fades; only full motion flies and spins", (p, reduced) => {
    // The nines stand for an earlier pose; a field left unwritten would show up in the sums below.
    const out: TumblePose = { dx: 9, dy: 9, angle: 9, alpha: 9 };
    tumblePose(p, 1, reduced, out);
    expect(out.alpha).toBeCloseTo(1 - p);
    // Full motion at 0.5 gives dx 112.5, dy -7.5 and an angle of about 5.2, far over 10. At
    // progress 0 nothing has moved yet, so that row checks only the alpha.
    const moved = Math.abs(out.dx) + Math.abs(out.angle) + Math.abs(out.dy);
    if (reduced) expect(moved).toBe(0);
    else if (p > 0) expect(moved).toBeGreaterThan(10);
  });

  test("a tumble flies to its own side and spins that way", () => {
    const out: TumblePose = { dx: 0, dy: 0, angle: 0, alpha: 1 };
    tumblePose(0.5, -1, false, out);
    expect(out.dx).toBeLessThan(0);
    expect(out.angle).toBeLessThan(0);
    tumblePose(0.5, 1, false, out);
    expect(out.dx).toBeGreaterThan(0);
    expect(out.angle).toBeGreaterThan(0);
  });
});
