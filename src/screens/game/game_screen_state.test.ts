/*
 * Turns the frame clock by hand and checks what a frame does to distance, play time, the HUD and
 * the painter. The fixture's run exposes the controller as `c` and its runner state as `s`, and
 * `inspect()` reveals the bookkeeping between frames. A first tick usually goes ahead of the
 * measured one, because a frame with no earlier reading has dt 0 and moves nothing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EntityKind, RunPhase, WorldEntity } from "../../game/game_state";
import { LINE_Y, setup } from "../../testing/game_screen_fixture";
import { SeededRandom } from "../../util/random";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("frames", () => {
  test("the first frame after start has dt 0; the next one steps the run", () => {
    const run = setup();
    run.ticker.tick(16);
    expect(run.s.distance).toBe(0);
    expect(run.c.inspect().playCarry).toBe(0);
    run.ticker.tick(16);
    expect(run.s.distance).toBeCloseTo(run.s.speed * 0.016);
    expect(run.c.inspect().playCarry).toBeCloseTo(0.016);
  });

  test("a frame 2 s late advances the run by 0.05 s and counts 0.05 s of play", () => {
    const run = setup();
    run.ticker.tick(16);
    run.ticker.tick(2000);
    expect(run.s.distance).toBeCloseTo(run.s.speed * 0.05);
    expect(run.c.inspect().playCarry).toBeCloseTo(0.05);
  });

  test("0.96 s of play and 0.05 s more hand 1 s to the store and keep 0.01 s", () => {
    const run = setup();
    run.ticker.tick(16);
    // 40 ms is under the 0.05 s cap, so each frame counts in full: 24 x 0.04 = 0.96 s, still short
    // of a whole second.
    for (let i = 0; i < 24; i++) run.ticker.tick(40);
    expect(run.c.inspect().playCarry).toBeCloseTo(0.96);
    expect(run.store.playSecondsToday).toBe(0);
    // 0.96 + 0.05 = 1.01: the whole second goes to the store and the remainder is carried on.
    run.ticker.tick(50);
    expect(run.store.playSecondsToday).toBe(1);
    expect(run.c.inspect().playCarry).toBeCloseTo(0.01);
  });

  test.each([
    ["paused", RunPhase.paused],
    ["gameOver", RunPhase.gameOver],
    ["levelComplete", RunPhase.levelComplete],
  ])("frames in phase %s move nothing and count no play time", (_name, phase) => {
    const run = setup();
    run.step(16);
    const distance = run.s.distance;
    const carry = run.c.inspect().playCarry;
    run.s.phase = phase;
    for (let i = 0; i < 5; i++) run.ticker.tick(16);
    expect(run.s.distance).toBe(distance);
    expect(run.c.inspect().playCarry).toBe(carry);
  });

  test("the spawns come from the run's random source: the same seed gives the same trail", () => {
    const trail = (seed: number) => {
      const run = setup({ random: new SeededRandom(seed) });
      for (let i = 0; i < 400; i++) run.step(16);
      return run.s.entities.map((e) => [e.kind, e.lane, e.y]);
    };
    const first = trail(3);
    // Two empty trails would be equal too, so the comparison needs entities to mean anything.
    expect(first.length).toBeGreaterThan(0);
    expect(trail(3)).toEqual(first);
    expect(trail(4)).not.toEqual(first);
  });

  test("the HUD is rebuilt only when its signature changes", () => {
    const run = setup();
    run.step(16);
    const before = run.rebuilds();
    for (let i = 0; i < 10; i++) run.ticker.tick(16);
    expect(run.rebuilds()).toBe(before);
    // A star in the kid's own lane at the line is collected by the next step, which changes the
    // signature once.
    run.s.entities.push(new WorldEntity(run.s.lane, LINE_Y, EntityKind.star));
    run.ticker.tick(16);
    expect(run.s.starsCollected).toBe(1);
    expect(run.rebuilds()).toBe(before + 1);
  });

  test("every frame bumps the paint tick and calls the paint listeners", () => {
    const run = setup();
    const painted = vi.fn();
    run.c.onPaint(painted);
    run.ticker.tick(16);
    // A paused frame skips the engine but still paints.
    run.s.phase = RunPhase.paused;
    run.ticker.tick(16);
    expect(painted).toHaveBeenCalledTimes(2);
    expect(run.c.inspect().paintTick).toBe(2);
  });
});
