/*
 * Checks the run painter from four sides: the colours per region, the blink after a hit, the
 * decision to repaint and the painting itself. The repaint tests build two painters and compare
 * what each captured in its constructor. The paint tests replace the kid's drawing with a spy,
 * paint on a canvas that records its calls, and look at order and arguments. They pass no pixel
 * ratio, so each frame takes the direct path and not the one laid from prepared layers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { KidSprite } from "../art/kid_sprite";
import { KidAppearance } from "../journey/character";
import { TrailAmbience, TrailMood } from "../journey/daily_trail";
import { GradeBand } from "../questions/question_models";
import { recordingCanvas } from "../testing/recording_canvas";
import { freshArt, H, options, W } from "../testing/runner_painter_fixture";
import { EntityKind, RunnerState, WorldEntity } from "./game_state";
import { RunnerCheer } from "./runner_cheer";
import {
  hurtBlinkFlag,
  RegionTheme,
  RunnerPainter,
  type RunnerPainterOptions,
} from "./runner_painter";

beforeEach(() => {
  freshArt();
});
afterEach(() => {
  // The spies sit on the shared prototype and on KidSprite itself, so one left behind would go on
  // counting and replacing calls in later tests.
  vi.restoreAllMocks();
});

describe("RegionTheme", () => {
  // The colours are listed as sky top, sky bottom, hills, bushes, ground, accent, the order in
  // which the test reads them.
  test.each([
    ["highveld", [0xff64b5f6, 0xfffff8e1, 0xff90a4ae, 0xffc8b84a, 0xffdce775, 0xffffb300]],
    ["kruger", [0xffffb74d, 0xffffe0b2, 0xffbf8a4a, 0xffc48a3a, 0xffd7a15c, 0xff6d4c41]],
    ["drakensberg", [0xff90caf9, 0xffe3f2fd, 0xff5c6bc0, 0xff7e9b6a, 0xff81c784, 0xff3949ab]],
    ["cape", [0xff4fc3f7, 0xffb3e5fc, 0xff0277bd, 0xff26a69a, 0xfff4e2c0, 0xff00838f]],
  ])("%s colours", (id, colours) => {
    const t = RegionTheme.forId(id);
    expect([t.skyTop, t.skyBottom, t.hills, t.bushes, t.ground, t.accent]).toEqual(colours);
  });

  // Ids must match exactly: a capital letter or a trailing space is enough to miss. The fallback
  // is the very same highveld object and not a copy.
  test.each(["", "Kruger", "karoo", "cape "])("unknown id %j gets the highveld set", (id) => {
    expect(RegionTheme.forId(id)).toBe(RegionTheme.highveld);
  });
});

describe("hurt blink flag", () => {
  // The flag is on while the time left is above zero and holds an even number of whole eighths:
  // 1.6 * 8 = 12.8 counts as 12 and is on, 1.49 * 8 = 11.92 counts as 11 and is off. Zero eighths
  // are even too, so 0 and below need their own rule to stay off.
  test.each([
    [0, false],
    [-0.5, false],
    [1.6, true], // 12 eighths
    [1.5, true], // 12
    [1.49, false], // 11
    [0.25, true], // 2
    [0.2, false], // 1
    [0.124, true], // 0 whole eighths, still hurt
  ])("invulnerableFor %d gives %s", (left, flag) => {
    expect(hurtBlinkFlag(left)).toBe(flag);
  });

  test("alternates every eighth of a second over the 1.6 s of immunity", () => {
    const flags: boolean[] = [];
    // Samples run from 1.5375 down to 0.0375 in steps of 0.125, which makes 13. Each lies about
    // 0.3 of an eighth above a border, so rounding in the subtraction can't tip one over.
    for (let t = 1.6 - 1 / 16; t > 0; t -= 1 / 8) flags.push(hurtBlinkFlag(t));
    expect(flags).toHaveLength(13);
    flags.forEach((flag, i) => {
      expect(flag).toBe(i % 2 === 0);
    });
  });
});

describe("shouldRepaint", () => {
  // Built once while the tests are collected and shared by the tests below, so none of them may
  // change its state or cheer.
  const base = options();
  const built = new RunnerPainter(base);

  test("false when nothing differs", () => {
    // The spread copies only the outer object; state, cheer, ambience and resources stay the same
    // instances, which the identity checks rely on.
    expect(new RunnerPainter({ ...base }).shouldRepaint(built)).toBe(false);
    // Another appearance object for the same kid is no change.
    const sameKid = new RunnerPainter({ ...base, appearance: new KidAppearance({ kidId: 2 }) });
    expect(sameKid.shouldRepaint(built)).toBe(false);
  });

  // Each row returns new options with one field replaced and leaves the shared base alone, so a
  // true result can come from that field only.
  test.each<[string, (o: RunnerPainterOptions) => RunnerPainterOptions]>([
    ["lane", (o) => ({ ...o, lane: 2 })],
    ["kid", (o) => ({ ...o, appearance: new KidAppearance({ kidId: 4 }) })],
    ["region", (o) => ({ ...o, regionId: "cape" })],
    ["trail seed", (o) => ({ ...o, trailSeed: 8 })],
    // Compared by identity: an equal ambience object still counts as a change.
    [
      "ambience",
      (o) => ({ ...o, ambience: new TrailAmbience(TrailMood.midday, false, false, false) }),
    ],
    ["state object", (o) => ({ ...o, state: new RunnerState(GradeBand.one) })],
    ["cheer object", (o) => ({ ...o, cheer: new RunnerCheer() })],
  ])("true when the %s differs", (_name, change) => {
    expect(new RunnerPainter(change(base)).shouldRepaint(built)).toBe(true);
  });

  // These rows change the live state or cheer that both painters share. Comparing live values
  // would find no difference, so the result depends on what each constructor captured.
  test.each<[string, (s: RunnerState, c: RunnerCheer) => void]>([
    ["distance", (s) => (s.distance += 0.5)],
    ["entity count", (s) => s.entities.push(new WorldEntity(0, 10, EntityKind.star))],
    ["hurt blink", (s) => (s.invulnerableFor = 1.6)],
    [
      "cheer pose",
      (_s, c) => {
        c.start();
        c.seek(0.5);
      },
    ],
  ])("true when the captured %s differs", (_name, change) => {
    const o = options();
    // Has to be built before the change, or both painters would capture the same values.
    const before = new RunnerPainter(o);
    change(o.state, o.cheer);
    expect(new RunnerPainter(o).shouldRepaint(before)).toBe(true);
  });

  test("poses are compared by value and captured at build time", () => {
    const o = options();
    o.cheer.start();
    o.cheer.seek(0.6);
    const first = new RunnerPainter(o);
    const other = new RunnerCheer();
    other.start();
    other.seek(0.6);
    // Same pose from another sequencer: only the cheer identity differs.
    expect(first.poseAtBuild.equals(new RunnerPainter({ ...o, cheer: other }).poseAtBuild)).toBe(
      true,
    );
    o.cheer.seek(0.9);
    const second = new RunnerPainter(o);
    // The first painter keeps the pose of 0.6 although its cheer has moved on to 0.9.
    expect(first.poseAtBuild).not.toEqual(second.poseAtBuild);
    expect(second.shouldRepaint(first)).toBe(true);
  });

  // With no cheer active the painter takes the idle pose: seen from behind, unscaled, and -1 for
  // no cheer frame.
  test("a stopped cheer captures the resting pose", () => {
    const p = new RunnerPainter(options());
    expect(p.poseAtBuild.facingFront).toBe(false);
    expect(p.poseAtBuild.scaleX).toBe(1);
    expect(p.poseAtBuild.cheerFrame).toBe(-1);
  });
});

describe("paint", () => {
  test("draws the eight layers in order, stars and obstacles over the kid", () => {
    const names = [
      "fallbackWorld",
      "drawTrailProps",
      "drawLaneDividers",
      "drawFinish",
      "drawAmbience",
      "drawLaneObstacles",
      "drawCollectibleStars",
    ] as const;
    // These spies still call the real methods. They work because paint reaches its layers through
    // the instance, which finds the replaced functions on the prototype.
    const spies = names.map((n) => vi.spyOn(RunnerPainter.prototype, n));
    // The kid isn't a method of the painter, so it gets a spy of its own, and this one draws
    // nothing.
    const kid = vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const c = recordingCanvas(W, H);
    new RunnerPainter(options()).paint(c.ctx, W, H);
    // The expected order; the kid goes between finish and ambience, which is why the list of spies
    // can't be used as it is.
    const order = [
      ["fallbackWorld", spies[0]],
      ["drawTrailProps", spies[1]],
      ["drawLaneDividers", spies[2]],
      ["drawFinish", spies[3]],
      ["kid", kid],
      ["drawAmbience", spies[4]],
      ["drawLaneObstacles", spies[5]],
      ["drawCollectibleStars", spies[6]],
    ] as const;
    // Exactly one call each also makes it valid to read just the first call order below.
    for (const [name, spy] of order) expect(spy, name).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all spies, so sorting by that number gives the real sequence.
    // The copy keeps the expected order intact for the comparison.
    const seen = [...order]
      .sort((a, b) => a[1].mock.invocationCallOrder[0] - b[1].mock.invocationCallOrder[0])
      .map(([name]) => name);
    expect(seen).toEqual(order.map(([name]) => name));
  });

  test("passes the layers the distance and the run's props inputs", () => {
    const props = vi.spyOn(RunnerPainter.prototype, "drawTrailProps");
    const ambience = vi.spyOn(RunnerPainter.prototype, "drawAmbience");
    vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const o = options();
    o.state.distance = 321;
    new RunnerPainter(o).paint(recordingCanvas(W, H).ctx, W, H);
    // The match covers the whole argument list. The ambience gets no fifth argument here, as
    // prepared layers are passed only when a frame is laid from them.
    expect(props).toHaveBeenCalledWith(expect.anything(), W, H, 321);
    expect(ambience).toHaveBeenCalledWith(expect.anything(), W, H, 321);
  });

  test("draws the kid at the lane read at paint time, with blink flag, pose and bob", () => {
    const kid = vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const o = options();
    const painter = new RunnerPainter(o);
    // Changed after the painter was built, so values captured in the constructor would give the
    // wrong lane, distance and blink.
    o.state.lane = 2;
    o.state.distance = 31;
    o.state.invulnerableFor = 1.5;
    painter.paint(recordingCanvas(W, H).ctx, W, H);
    const [, sprites, x, y, appearance, blinking, pose, bob, distance] = kid.mock.calls[0];
    expect(sprites).toBe(o.resources.sprites);
    // The middle of the last lane: lane 2 plus a half, times a third of the width.
    expect(x).toBeCloseTo((W / 3) * 2.5);
    expect(y).toBeCloseTo(0.8 * H);
    expect(appearance).toBe(o.appearance);
    // 1.5 s are 12 whole eighths, an even number, so the flag is on.
    expect(blinking).toBe(true);
    expect(pose.equals(painter.poseAtBuild)).toBe(true);
    // At distance 31 the sine is taken of 1.55, close to its peak, so the bob is almost the full 5
    // px.
    expect(bob).toBeCloseTo(5 * Math.sin(0.05 * 31));
    expect(distance).toBe(31);
  });

  test("sets low-quality smoothing for images and skips an empty canvas", () => {
    vi.spyOn(KidSprite, "paintRunner").mockImplementation(() => {});
    const c = recordingCanvas(W, H);
    const painter = new RunnerPainter(options());
    // Comes first because the recorded calls pile up. The size is checked before the context is
    // touched, so not even the smoothing settings may appear.
    painter.paint(c.ctx, 0, H);
    expect(c.calls).toEqual([]);
    painter.paint(c.ctx, W, H);
    // A single entry: the quality is set once for the frame and not again by a layer.
    expect(c.only("set:imageSmoothingQuality")).toEqual([
      { op: "set:imageSmoothingQuality", args: ["low"] },
    ]);
  });
});
