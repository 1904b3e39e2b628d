/*
 * Checks the kid pictures by rendering their SVG to raw pixels and reading the alpha channel. The
 * pieces are built once when the module loads, because the parameterised tests need the list
 * before they run. Tests then ask for pictures by path through a shared cache, so a picture used
 * by several checks is rendered once.
 */
import sharp from "sharp";
import { describe, expect, test } from "vitest";
import { pieces } from "./kids";

const all = pieces();
const byPath = new Map(all.map((p) => [p.path, p]));
const KIDS = [0, 1, 2, 3, 4];
const frames = (kid: number, pose: string, n: number) =>
  Array.from({ length: n }, (_, i) => `assets/art/kids/kid_${kid}_${pose}_${i}.webp`);

interface Rendered {
  alpha: (x: number, y: number) => number;
  width: number;
  height: number;
  data: Buffer;
}

/**
 * Holds promises, not finished pixels, so calls that overlap in `Promise.all` share one render.
 */
const cache = new Map<string, Promise<Rendered>>();
function render(path: string): Promise<Rendered> {
  let r = cache.get(path);
  if (!r) {
    const piece = byPath.get(path);
    if (!piece) throw new Error(`no piece ${path}`);
    r = sharp(Buffer.from(piece.svg), { density: 72 })
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true })
      .then(({ data, info }) => ({
        data,
        width: info.width,
        height: info.height,
        // Four bytes per pixel with alpha last: at width 320, pixel (0, 1) reads byte 1283.
        alpha: (x: number, y: number) => data[(y * info.width + x) * 4 + 3],
      }));
    cache.set(path, r);
  }
  return r;
}

/** Gap below the lowest solid pixel: the soles (the ground shadow is faint). */
function soleGap(r: Rendered): number {
  for (let y = r.height - 1; y >= 0; y--) {
    for (let x = 0; x < r.width; x++) if (r.alpha(x, y) > 200) return r.height - 1 - y;
  }
  // With no solid pixel the gap is the full height, 440, which fails the upper limit for standing
  // frames.
  return r.height;
}

describe("kid pictures", () => {
  test("every kid has a portrait, four run and back frames and two cheers, all one size", () => {
    // Eleven paths per kid, 55 in all. Both lists are sorted before comparing, so order is free,
    // but a missing, extra or repeated path fails.
    const expected = KIDS.flatMap((k) => [
      `assets/art/kids/kid_${k}.webp`,
      ...frames(k, "run", 4),
      ...frames(k, "back", 4),
      ...frames(k, "cheer", 2),
    ]);
    expect(all.map((p) => p.path).sort()).toEqual(expected.sort());
    for (const p of all) expect([p.width, p.height]).toEqual([320, 440]);
  });

  test.each(all.map((p) => [p.path]))("%s stays inside its frame", async (path) => {
    const r = await render(path);
    expect([r.width, r.height]).toEqual([320, 440]);
    let edge = 0;
    for (let x = 0; x < r.width; x++)
      edge = Math.max(edge, r.alpha(x, 0), r.alpha(x, r.height - 1));
    for (let y = 0; y < r.height; y++)
      edge = Math.max(edge, r.alpha(0, y), r.alpha(r.width - 1, y));
    expect(edge).toBeLessThan(8);
  });

  // The game stands every frame on the image's bottom edge, so the soles must not jump.
  test.each(KIDS)("kid %i stands on one baseline in portrait, run and back frames", async (kid) => {
    const standing = [
      `assets/art/kids/kid_${kid}.webp`,
      ...frames(kid, "run", 4),
      ...frames(kid, "back", 4),
    ];
    const gaps = await Promise.all(standing.map(async (p) => soleGap(await render(p))));
    for (const g of gaps) {
      expect(g).toBeGreaterThanOrEqual(7);
      expect(g).toBeLessThanOrEqual(11);
    }
    // The range alone would let frames differ by 4 rows; gaps of 7 and 10 pass it but fail here.
    expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThanOrEqual(2);
    // Cheer frames have only a lower limit, so a kid may be off the ground.
    for (const p of frames(kid, "cheer", 2))
      expect(soleGap(await render(p))).toBeGreaterThanOrEqual(7);
  });

  test.each(
    KIDS.flatMap((k) => [
      [k, "run", 4] as const,
      [k, "back", 4] as const,
      [k, "cheer", 2] as const,
    ]),
  )("kid %i %s frames each differ from the next", async (kid, pose, n) => {
    const list = frames(kid, pose, n);
    for (let i = 0; i < n; i++) {
      const a = await render(list[i]);
      // The index wraps, so the last frame is also compared with the first, where the loop
      // restarts.
      const b = await render(list[(i + 1) % n]);
      expect(a.data.equals(b.data)).toBe(false);
    }
  });
});
