/*
 * Checks the animal pictures by the canvas calls they make, not by pixels. A helper paints one
 * animal on a recording canvas and returns the calls, and the tests look at their order, the
 * transform in front of the drawing, the fallback for unknown ids and a few exact shapes. The
 * first three calls belong to the placing of the picture, so tests that compare drawings cut them
 * off.
 */
import { describe, expect, test } from "vitest";
import { JourneyCatalog } from "../journey/journey";
import { type CanvasCall, recordingCanvas } from "../testing/recording_canvas";
import { AnimalPainter } from "./animal_painter";

/**
 * Written out by hand, so an animal added to the journey without a line here fails the first test
 * below.
 */
const ids = [
  "meerkat",
  "springbok",
  "warthog",
  "hare",
  "lion",
  "elephant",
  "giraffe",
  "zebra",
  "rhino",
  "eland",
  "leopard",
  "baboon",
  "penguin",
  "dolphin",
  "tortoise",
  "flamingo",
];

/**
 * The default box is 100 on its smaller side, which gives scale 1.
 */
function draw(id: string, rect = { x: 0, y: 0, width: 100, height: 100 }): CanvasCall[] {
  const rec = recordingCanvas(200, 200);
  AnimalPainter.paint(rec.ctx, rect, id);
  return rec.calls;
}

/** The calls after the opening save, translate and scale, which carry the drawing itself. */
const body = (calls: CanvasCall[]) => calls.slice(3);

describe("AnimalPainter.paint", () => {
  test("covers every animal of the journey", () => {
    // Spread before sorting because sort works in place and would reorder the list the other tests
    // share.
    expect(JourneyCatalog.animals.map((a) => a.id).sort()).toEqual([...ids].sort());
  });

  test.each(ids)("%s draws shapes inside one balanced save/restore", (id) => {
    const calls = draw(id);
    expect(calls[0].op).toBe("save");
    expect(calls.at(-1)?.op).toBe("restore");
    expect(calls.filter((c) => c.op === "save")).toHaveLength(1);
    expect(calls.filter((c) => c.op === "restore")).toHaveLength(1);
    expect(calls.filter((c) => c.op === "fill").length).toBeGreaterThanOrEqual(3);
  });

  test("each animal is its own drawing", () => {
    // Two animals with the same calls would give equal strings and make the set smaller than the
    // list.
    const pictures = new Set(ids.map((id) => JSON.stringify(body(draw(id)))));
    expect(pictures.size).toBe(ids.length);
  });

  // The last two names exist on ordinary objects, so a lookup in a plain object would find
  // something for them.
  test.each(["", "Meerkat", "unicorn", "constructor", "__proto__"])(
    "unknown id %j draws the meerkat",
    (id) => {
      expect(draw(id)).toEqual(draw("meerkat"));
    },
  );

  test.each([
    { rect: { x: 0, y: 0, width: 100, height: 100 }, centre: [50, 50], scale: 1 },
    { rect: { x: 0, y: 0, width: 200, height: 100 }, centre: [100, 50], scale: 1 },
    { rect: { x: 10, y: 20, width: 50, height: 50 }, centre: [35, 45], scale: 0.5 },
    { rect: { x: 4, y: 4, width: 82, height: 150 }, centre: [45, 79], scale: 0.82 },
  ])(
    "moves to the centre of $rect and scales by the smaller side / 100",
    ({ rect, centre, scale }) => {
      // For the last box the centre is 4 + 82 / 2 = 45 and 4 + 150 / 2 = 79, and the smaller side
      // 82 gives scale 0.82.
      const calls = draw("lion", rect);
      expect(calls[1]).toEqual({ op: "translate", args: centre });
      expect(calls[2]).toEqual({ op: "scale", args: [scale, scale] });
      // The drawing itself is the same at every size; only the transform differs.
      expect(body(calls)).toEqual(body(draw("lion")));
    },
  );

  test.each([
    { width: 0, height: 50 },
    { width: -100, height: 100 },
    { width: Number.NaN, height: 100 },
  ])("draws nothing into an empty box %j", (size) => {
    // Not even a save is recorded, as the size is checked before the context is touched.
    expect(draw("lion", { x: 0, y: 0, ...size })).toEqual([]);
  });

  test("the meerkat's eyes are white discs with near-black pupils a little lower", () => {
    const calls = draw("meerkat");
    const discs: [string, number[]][] = [];
    // An arc does not carry its colour, so the last fill style set is remembered and paired with
    // it.
    let fill = "";
    for (const c of calls) {
      if (c.op === "set:fillStyle") fill = String(c.args[0]);
      if (c.op === "arc") discs.push([fill, (c.args as number[]).slice(0, 3)]);
    }
    const eyes = discs.filter(([, [, , r]]) => r === 3.2 || r === 1.7);
    expect(eyes).toEqual([
      ["rgb(255,255,255)", [-2.7, -24, 3.2]],
      ["rgb(255,255,255)", [2.7, -24, 3.2]],
      ["rgba(0,0,0,0.87)", [-2.7, -23.6, 1.7]],
      ["rgba(0,0,0,0.87)", [2.7, -23.6, 1.7]],
    ]);
  });

  test("flat strokes stay flat and round-capped ones are round", () => {
    const caps = (id: string) =>
      draw(id)
        .filter((c) => c.op === "set:lineCap")
        .map((c) => c.args[0]);
    expect(caps("zebra")).toEqual(["butt"]);
    expect(caps("elephant")).toEqual(["round"]);
    expect(caps("flamingo")).toEqual(["round", "round"]);
  });

  test("the springbok's horns are open arcs of the ovals in their boxes", () => {
    // Filled ovals start at angle 0; the horns start at pi.
    const arcs = draw("springbok").filter((c) => c.op === "ellipse" && c.args[5] !== 0);
    // The first horn's box runs from 18 to 32 and from -32 to -12, so its centre is (25, -22) and
    // its radii are 7 and 10.
    expect(arcs.map((c) => c.args.slice(0, 6))).toEqual([
      [25, -22, 7, 10, 0, Math.PI],
      [31, -22, 7, 10, 0, Math.PI],
    ]);
    for (const arc of arcs) expect(arc.args[6]).toBeCloseTo(Math.PI * 1.9, 12);
  });
});
