/*
 * Checks which picture stands for a kid, where it lands and how it is squashed, faded or lifted.
 * Each test fills a new cache with fake pictures that carry their own path, draws into a recording
 * canvas and reads the recorded calls back. The distance picks a run frame, which feeds both the
 * plain and the runner drawing; each then falls back through other pictures to vector shapes. The
 * last tests cover the stars drawn over a cheering runner.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { CheerPose, CheerStage, RunnerCheer } from "../game/runner_cheer";
import { KidAppearance } from "../journey/character";
import type { SpriteImage } from "../platform/image_decoder";
import { recordingCanvas } from "../testing/recording_canvas";
import { KidSprite, sparkles, starPath } from "./kid_sprite";
import { SpriteCache } from "./sprite_cache";

/**
 * `put` and the tests read this variable when they run, so they share the cache made for the
 * current test. A picture left from an earlier case would hide the fallback being tested.
 */
let sprites = new SpriteCache();
beforeEach(() => {
  sprites = new SpriteCache();
});

const kid = (kidId: number) => new KidAppearance({ kidId });

/** A fake decoded picture that says which file it stands for. */
function put(path: string, width = 280, height = 350): SpriteImage {
  // The path travels on the image object itself, so `drawn` can recover it from the first argument
  // of `drawImage`.
  const image = { name: path, width, height } as unknown as SpriteImage;
  sprites.put(path, image);
  return image;
}

/** Which picture was drawn (its path), or "vector" when the kid was drawn from shapes. */
function drawn(rec: ReturnType<typeof recordingCanvas>): string {
  const draws = rec.only("drawImage");
  // Arcs without a picture mean the vector kid. The runner's shadow is an ellipse, so it can't be
  // mistaken for one.
  if (draws.length === 0) return rec.only("arc").length > 0 ? "vector" : "nothing";
  expect(draws).toHaveLength(1);
  return (draws[0].args[0] as { name: string }).name;
}

/**
 * The argument order differs from the constructor's: the cheer frame comes before lift and scale
 * here. The default frame of -1 matches neither cheer picture, so a front-facing pose falls back
 * to the portrait.
 */
const pose = (stage: CheerStage, facingFront: boolean, cheerFrame = -1, lift = 0, scaleX = 1) =>
  new CheerPose(stage, facingFront, scaleX, lift, cheerFrame, 0);

describe("KidSprite.runFrameAt", () => {
  // Each frame lasts 110 / 4 = 27.5 units. Whole cycles drop out, so 247.5 is 2.25 cycles and
  // shows frame 1. A negative distance wraps forwards: -27.5 has phase 0.75 and shows frame 3.
  test.each([
    [0, 0],
    [27.5, 1],
    [55, 2],
    [82.5, 3],
    [110, 0],
    [109.9, 3],
    [247.5, 1],
    [-27.5, 3],
  ])("distance %d shows frame %i", (distance, frame) => {
    expect(KidSprite.runFrameAt(distance)).toBe(frame);
  });
});

describe("KidSprite.paint", () => {
  const portrait = SpriteCache.kidPortrait(2);

  test.each([
    ["standing uses the portrait", false, [portrait, SpriteCache.kidRun(2, 0)], portrait],
    [
      "running uses the run frame of the distance",
      true,
      [portrait, SpriteCache.kidRun(2, 1)],
      SpriteCache.kidRun(2, 1),
    ],
    [
      "running without that frame uses the portrait",
      true,
      [portrait, SpriteCache.kidRun(2, 0)],
      portrait,
    ],
    [
      "standing without a portrait draws the vector kid",
      false,
      [SpriteCache.kidRun(2, 0)],
      "vector",
    ],
  ])("%s", (_name, running, cached, expected) => {
    for (const p of cached) put(p);
    const rec = recordingCanvas();
    // Distance 30 falls in frame 1 (30 / 110 × 4 ≈ 1.09), so a cache holding just run frame 0 has
    // no match and the portrait is used.
    KidSprite.paint(rec.ctx, sprites, 100, 200, kid(2), running, 100, 0, 30);
    expect(drawn(rec)).toBe(expected);
  });

  test("fits the picture to the size, centred below the bob, squashing about the feet", () => {
    put(SpriteCache.kidRun(0, 0), 280, 350);
    const rec = recordingCanvas();
    KidSprite.paint(rec.ctx, sprites, 100, 200, kid(0), true, 100, 3, 0);
    // 100 high, 80 wide, centred at (100, 203).
    expect(rec.only("drawImage")[0].args.slice(1)).toEqual([60, 153, 80, 100]);
    // The bob serves twice, as an offset in pixels and as an angle in radians. With 3 the height
    // factor is about 1.0056 and the width factor about 0.9944, about the feet at 203 + 50 = 253.
    const l = 1 + 0.04 * Math.sin(3);
    expect(rec.only("translate", "scale").map((c) => [c.op, ...c.args])).toEqual([
      ["translate", 100, 253],
      ["scale", 2 - l, l],
      ["translate", -100, -253],
    ]);
    expect(rec.only("set:imageSmoothingQuality")[0].args).toEqual(["low"]);
  });

  test("blinking fades the picture to 0.42 and standing does not squash", () => {
    put(SpriteCache.kidPortrait(0));
    const rec = recordingCanvas();
    KidSprite.paint(rec.ctx, sprites, 100, 200, kid(0), false, 100, 3, 0, true);
    expect(rec.only("set:globalAlpha").map((c) => c.args[0])).toEqual([0.42]);
    // A bob of 3 is passed here too, but it just shifts a standing kid; the squash belongs to
    // running.
    expect(rec.only("scale")).toEqual([]);
  });

  // The id is clamped to 0..4 before the paths are built, so the lookup never asks for a kid 9
  // file.
  test("kid 9 uses kid 4's pictures", () => {
    put(SpriteCache.kidPortrait(4));
    const rec = recordingCanvas();
    KidSprite.paint(rec.ctx, sprites, 100, 200, kid(9), false, 100, 0, 0);
    expect(drawn(rec)).toBe("assets/art/kids/kid_4.webp");
  });
});

describe("KidSprite.paintRunner", () => {
  const back = (f: number) => SpriteCache.kidBack(3, f);
  const run = (f: number) => SpriteCache.kidRun(3, f);
  const cheer = (f: number) => SpriteCache.kidCheer(3, f);
  const portrait = SpriteCache.kidPortrait(3);
  const everything = [back(1), run(1), cheer(0), cheer(1), portrait];
  const idle = CheerPose.idle;

  // Distance 27.5 selects frame 1 throughout. A back or run picture has to be found before the
  // pose is looked at; with neither cached, `KidSprite.paint` takes over and the pose has no
  // effect, as the last two cases show.
  test.each([
    ["running shows the back frame", everything, idle, back(1)],
    ["without back frames the run frame", [run(1), portrait], idle, run(1)],
    [
      "cheering facing front shows the cheer frame",
      everything,
      pose(CheerStage.cheer, true, 1),
      cheer(1),
    ],
    [
      "a missing cheer frame gives the portrait",
      [back(1), cheer(0), portrait],
      pose(CheerStage.cheer, true, 1),
      portrait,
    ],
    [
      "turning to the front past mid-turn shows the portrait",
      everything,
      pose(CheerStage.turnToFront, true),
      portrait,
    ],
    [
      "before mid-turn the back frame stays",
      everything,
      pose(CheerStage.turnToFront, false),
      back(1),
    ],
    [
      "no cheer frame and no portrait keeps the back frame",
      [back(1)],
      pose(CheerStage.cheer, true, 0),
      back(1),
    ],
    ["only a portrait: the standing-in KidSprite.paint draws it", [portrait], idle, portrait],
    ["nothing cached: the vector kid", [], pose(CheerStage.cheer, true, 0), "vector"],
  ])("%s", (_name, cached, p, expected) => {
    for (const path of cached) put(path);
    const rec = recordingCanvas();
    KidSprite.paintRunner(rec.ctx, sprites, 200, 600, kid(3), false, p, 0, 27.5);
    expect(drawn(rec)).toBe(expected);
  });

  test("a 114-wide picture stands on the feet line, bobbing and squashing while running", () => {
    put(back(0), 280, 350);
    const rec = recordingCanvas();
    KidSprite.paintRunner(rec.ctx, sprites, 200, 600, kid(3), false, CheerPose.idle, 2, 0);
    // The width is fixed at 114 and the height follows the picture's shape: 142.5 here. The feet
    // line is half of 152 below the centre plus the bob, 678, so the picture's top is at 535.5.
    const g = (114 * 350) / 280;
    const base = 600 + 76 + 2;
    expect(rec.only("drawImage")[0].args.slice(1)).toEqual([143, base - g, 114, g]);
    const l = 1 + 0.04 * Math.sin(2);
    expect(rec.only("scale")[0].args).toEqual([2 - l, l]);
    expect(rec.only("translate")[0].args).toEqual([200, base]);
    expect(rec.only("ellipse")).toEqual([]);
  });

  // The shadow factor is 1 − 1.6 × lift, never below 0.45. Lift 0.3 gives 0.52; lift 0.5 would
  // give 0.2 and is held at 0.45.
  test.each([
    [0, 1],
    [0.3, 0.52],
    [0.5, 0.45],
  ])("cheering with lift %d: raised by lift × 152 over a shadow of size %d", (lift, k) => {
    // The back picture is never drawn here but must be cached: without it or a run frame, the
    // runner is handed to `KidSprite.paint`, which draws no shadow.
    put(back(0), 280, 350);
    put(cheer(0), 280, 350);
    const rec = recordingCanvas();
    const p = pose(CheerStage.cheer, true, 0, lift, 1);
    KidSprite.paintRunner(rec.ctx, sprites, 200, 600, kid(3), true, p, 4, 0);
    const base = 676; // no bob outside running
    const g = (114 * 350) / 280;
    const [x, y, rx, ry] = rec.only("ellipse")[0].args as number[];
    expect([x, y]).toEqual([200, base - 4]);
    // `ellipse` takes radii, so they are doubled to compare with the full width and height.
    expect(rx * 2).toBeCloseTo(70.68 * k);
    expect(ry * 2).toBeCloseTo(12 * k);
    expect(rec.only("set:fillStyle")[0].args).toEqual(["rgba(0,0,0,0.2)"]);
    const args = rec.only("drawImage")[0].args as number[];
    expect(args[2]).toBeCloseTo(base - lift * 152 - g);
    // The shadow goes under the kid, and blinking shows only while running.
    expect(rec.calls.findIndex((c) => c.op === "ellipse")).toBeLessThan(
      rec.calls.findIndex((c) => c.op === "drawImage"),
    );
    expect(rec.only("set:globalAlpha")).toEqual([]);
  });

  test("turning narrows the picture about the feet by the pose's scale", () => {
    put(back(0));
    const rec = recordingCanvas();
    KidSprite.paintRunner(
      rec.ctx,
      sprites,
      200,
      600,
      kid(3),
      false,
      pose(CheerStage.turnToBack, false, -1, 0.05, 0.08),
      9,
      0,
    );
    // The pivot stays on the ground line at 676 even though lift 0.05 raises the picture by 7.6.
    expect(rec.only("translate", "scale").map((c) => [c.op, ...c.args])).toEqual([
      ["translate", 200, 676],
      ["scale", 0.08, 1],
      ["translate", -200, -676],
    ]);
  });

  test("blinking while running fades the picture to 0.42", () => {
    put(back(0));
    const rec = recordingCanvas();
    KidSprite.paintRunner(rec.ctx, sprites, 200, 600, kid(3), true, CheerPose.idle, 0, 0);
    expect(rec.only("set:globalAlpha").map((c) => c.args[0])).toEqual([0.42]);
  });

  test("sparkles fan three stars above the head while the cheer swells", () => {
    put(back(0), 280, 350);
    put(cheer(1), 280, 350);
    const p = new RunnerCheer().poseAt(0.49); // first hop at its top, sparkle ≈ 0.707
    const rec = recordingCanvas();
    KidSprite.paintRunner(rec.ctx, sprites, 200, 600, kid(3), false, p, 0, 0);
    const g = (114 * 350) / 280;
    const top = 676 - p.lift * 152 - g;
    const s = p.sparkle;
    expect(rec.only("fill")).toHaveLength(4); // the shadow and three stars
    // The one alpha change comes from the stars; the picture is drawn at full strength because
    // blinking is off.
    expect(rec.only("set:globalAlpha").map((c) => c.args[0])).toEqual([s]);
    expect(rec.only("set:fillStyle").at(-1)?.args).toEqual(["rgb(255,213,79)"]);
    // The middle star points straight up: its first point is the outer tip.
    const r = 114 * (0.55 + 0.25 * s);
    // With a strength near 0.707 the fan radius is about 82.8 and each star's outer radius about
    // 7.8, so both grow with the cheer.
    const outer = 5 + 4 * s;
    const tips = rec.only("moveTo").map((c) => c.args as number[]);
    expect(tips).toHaveLength(3);
    expect(tips[1][0]).toBeCloseTo(200);
    expect(tips[1][1]).toBeCloseTo(top + 0.28 * g - 0.9 * r - outer);
    // Each star is one `moveTo` and nine `lineTo` calls, and 3 × 9 = 27.
    expect(rec.only("lineTo")).toHaveLength(27);
    expect(rec.only("closePath")).toHaveLength(3);
  });

  test("no sparkles at strength 0", () => {
    const rec = recordingCanvas();
    sparkles(rec.ctx, 0, 0, 114, 0);
    // The strength check returns before `save`, so not even a state call is recorded.
    expect(rec.calls).toEqual([]);
  });

  test("starPath alternates outer and inner points", () => {
    const rec = recordingCanvas();
    starPath(rec.ctx, 10, 20, 10);
    const points = rec.only("moveTo", "lineTo").map((c) => c.args as number[]);
    expect(points).toHaveLength(10);
    // Distances from the centre are rounded to three decimals to absorb floating-point error.
    // Inner points lie at 0.45 × 10 = 4.5, and the first point is straight up, at (10, 20 − 10).
    const radii = points.map(([x, y]) => Math.round(Math.hypot(x - 10, y - 20) * 1000) / 1000);
    expect(radii).toEqual([10, 4.5, 10, 4.5, 10, 4.5, 10, 4.5, 10, 4.5]);
    expect(points[0][0]).toBeCloseTo(10);
    expect(points[0][1]).toBeCloseTo(10);
  });
});
