/*
 * Checks the art checker twice: on the real public folder, which must give no problems, and on a
 * made-up set that is spoiled in one way at a time. Before the tests, small WebP pictures are
 * painted and written to a temporary folder at the paths artFiles lists, with their bytes kept in
 * a map. Each case copies that folder, changes the copy and expects a matching message from
 * checkArt. The cases run concurrently, so the sound folder and the kept bytes must stay unchanged
 * while they run. Both temporary folders are removed at the end.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { SpriteCache } from "../src/art/sprite_cache";
import { artFiles, checkArt } from "./check_art";

/**
 * Resolved from this test's own folder, so the result does not depend on where the test run is
 * started.
 */
const PUBLIC = resolve(import.meta.dirname, "../public");

test("the packaged pictures are all there, decode, and suit how the game draws them", async () => {
  const problems = await checkArt(PUBLIC);
  // Missing files are counted apart because the cure differs: they have to be made, while the
  // other problems concern files that are there.
  const missing = problems.filter((p) => p.startsWith("missing: "));
  const missingNote =
    missing.length > 0 ? ` (${missing.length} files missing; tools/make_art.ts makes them)` : "";
  // Passed to expect as its message, so a failure lists each problem on its own line under the
  // total.
  const message = [`${problems.length} art problems${missingNote}:`, ...problems].join("\n");
  expect(problems, message).toEqual([]);
});

type Rgba = readonly [number, number, number, number];

/** Pixels `from` to `to` (exclusive) of an RGBA row set to one colour. */
function span(row: Buffer, colour: Rgba, from: number, to: number): void {
  // The four colour bytes repeat over the range, so it must start on a whole pixel; rounding comes
  // before the multiplication by 4 for that reason. On a 320 wide row, 0.1 to 0.9 is pixels 32 to
  // 288, or bytes 128 to 1152.
  row.fill(Buffer.from(colour), Math.max(0, Math.round(from)) * 4, Math.round(to) * 4);
}

/** RGBA rows drawn by `paint(y, row)` on a clear ground, encoded as WebP like the art script. */
function webp(
  width: number,
  height: number,
  paint: (y: number, row: Buffer) => void,
  alpha = true,
): Promise<Buffer> {
  // alloc fills with zeros, which is clear black in RGBA, so whatever paint leaves alone stays
  // transparent.
  const pixels = Buffer.alloc(width * height * 4);
  // subarray gives a view and not a copy, so what paint writes to the row lands in pixels.
  for (let y = 0; y < height; y++) paint(y, pixels.subarray(y * width * 4, (y + 1) * width * 4));
  const image = sharp(pixels, { raw: { width, height, channels: 4 } });
  // With alpha false the fourth channel is dropped before encoding, which the case of a sprite
  // without an alpha channel needs.
  return (alpha ? image : image.removeAlpha()).webp({ quality: 86 }).toBuffer();
}

const coral: Rgba = [255, 111, 97, 255];

/** A coral block on a clear ground, from `top` down to `bottom` (shares of the height). */
function sprite(width: number, height: number, top = 0.1, bottom = 1): Promise<Buffer> {
  return webp(width, height, (y, row) => {
    // With bottom at 1 the block reaches the last row and the figure stands. With 0.85 of 400 rows
    // the last painted row is 339, leaving 60 clear rows under it, above the 24 the checker's
    // message allows.
    if (y >= height * top && y < height * bottom) span(row, coral, width * 0.1, width * 0.9);
  });
}

/** A sky that brightens and darkens once down its height, so its ends meet. */
function background(width: number, height: number): Promise<Buffer> {
  return webp(width, height, (y, row) => {
    // t runs from 0 at the top to 1 halfway and back to nearly 0 in the last row, so red goes 120,
    // 200, 120 and tiles join without a step.
    const t = 0.5 - 0.5 * Math.cos((2 * Math.PI * y) / height);
    span(row, [Math.round(120 + 80 * t), Math.round(190 - 40 * t), 230, 255], 0, width);
  });
}

let good: string;
let scratch: string;
/**
 * Numbers the cases so that each has a folder of its own.
 */
let cases = 0;
/**
 * The sound bytes by path, for cases that re-encode, cut or copy a picture. Filled in beforeAll,
 * so it must not be read while the table of cases is being built.
 */
const pictures = new Map<string, Buffer>();

/**
 * Makes the parent folders first, so a path may lie in a folder that does not exist yet.
 */
function put(root: string, path: string, bytes: Buffer | string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), bytes);
}

const sponsorFile = (images: readonly string[]) =>
  JSON.stringify({ sponsors: images.map((image, i) => ({ id: `board_${i}`, image })) });

beforeAll(async () => {
  const kid = await sprite(320, 400);
  // Ends at 0.8 of the height, so it hangs 80 rows above the bottom. It is used for kid frames
  // that are not marked as standing, which shows that these may leave the ground.
  const cheer = await sprite(320, 400, 0.05, 0.8);
  // One picture for each use, shared by all files with that use. The keys must match the values of
  // art.use, apart from "kid", which is chosen by its standing flag.
  const shapes = {
    background: await background(960, 2080),
    animal: await sprite(320, 320, 0.2, 0.9),
    sticker: await sprite(192, 192, 0.2, 0.9),
    item: await sprite(480, 320, 0.3, 0.8),
    star: await sprite(320, 320, 0.1, 0.9),
    prop: await sprite(320, 400),
    board: await sprite(320, 480),
  };
  good = mkdtempSync(join(tmpdir(), "tumbeli-art-"));
  scratch = mkdtempSync(join(tmpdir(), "tumbeli-art-case-"));
  for (const art of artFiles()) {
    // Far and near backgrounds are optional: one region has them, the others not.
    if (art.optional && !art.path.includes("/highveld_")) continue;
    // Both kid pictures are 320x400, as the checker wants one size for all pictures of a kid.
    const bytes = art.use === "kid" ? (art.standing ? kid : cheer) : shapes[art.use];
    pictures.set(art.path, bytes);
    put(good, art.path, bytes);
  }
  // The sound set names just the boards SpriteCache lists; cases overwrite this file to name
  // others.
  put(good, "assets/sponsors/sponsors.json", sponsorFile(SpriteCache.sponsorFiles));
});

afterAll(() => {
  rmSync(good, { recursive: true, force: true });
  rmSync(scratch, { recursive: true, force: true });
});

describe("checkArt on a fixture set", () => {
  test("a sound set, with far and near backgrounds for one region only, passes", async () => {
    // The baseline for the cases below: as the unchanged set gives no problems, whatever a case
    // finds comes from its change.
    expect(await checkArt(good)).toEqual([]);
  });

  // Sky at the top, grass at the bottom: fine alone, a hard line where two tiles meet.
  const seam = () =>
    webp(960, 2080, (y, row) =>
      span(row, [Math.round(100 + (120 * y) / 2080), 180, 230, 255], 0, 960),
    );
  const glassy = () =>
    webp(960, 2080, (y, row) => {
      // The whole row is painted opaque first, then a patch 100 pixels wide gets alpha 120, so a
      // small see-through area is enough to be caught.
      span(row, [140, 190, 230, 255], 0, 960);
      if (y > 1000 && y < 1100) span(row, [140, 190, 230, 120], 0, 100);
    });

  // A change edits the copied folder it is given and may be async or not; the test awaits it
  // either way.
  type Change = (root: string) => Promise<void> | void;
  // Takes a function and not the bytes, because the table is built before beforeAll has run. The
  // picture is made when the case itself runs.
  const replace =
    (path: string, make: () => Promise<Buffer>): Change =>
    async (root) =>
      put(root, path, await make());

  // Each row holds a name, a change and the message it must cause. Patterns with ^ and $ fix the
  // whole message; the others fix the file and the kind of problem.
  test.concurrent.each<[string, Change, RegExp]>([
    [
      "another kid's back frame is missing (start-up loads only one kid's)",
      (root) => unlinkSync(join(root, SpriteCache.kidBack(3, 2))),
      /^missing: assets\/art\/kids\/kid_3_back_2\.webp$/,
    ],
    [
      "a run background is missing",
      (root) => unlinkSync(join(root, SpriteCache.bgRun("cape"))),
      /^missing: assets\/art\/bg\/cape_run\.webp$/,
    ],
    [
      "a PNG wears a .webp name",
      replace(SpriteCache.animal("lion"), () =>
        sharp(pictures.get(SpriteCache.animal("lion")))
          .png()
          .toBuffer(),
      ),
      /lion\.webp: is not WebP \(png\)/,
    ],
    [
      "a file is cut short",
      (root) => {
        // Half of the file keeps its start but loses the rest. The pattern takes either of two
        // messages, for a file that fails to decode or one not seen as an image.
        const bytes = pictures.get(SpriteCache.prop("taxi")) as Buffer;
        put(root, SpriteCache.prop("taxi"), bytes.subarray(0, bytes.length >> 1));
      },
      /taxi\.webp: (does not decode|is not an image)/,
    ],
    [
      "a background's ends do not meet",
      replace(SpriteCache.bgRun("kruger"), seam),
      /kruger_run\.webp: does not tile/,
    ],
    [
      "a background is too narrow",
      replace(SpriteCache.bgRun("kruger"), () => background(800, 2000)),
      /kruger_run\.webp: is 800x2000; a background must be at least 960 wide/,
    ],
    [
      "a background is shorter than a phone screen at its width",
      replace(SpriteCache.bgRun("kruger"), () => background(960, 1600)),
      /kruger_run\.webp: is 960x1600; too wide to cover a phone screen \(at least 2078 high\)/,
    ],
    [
      "a background lets the canvas show through",
      replace(SpriteCache.bgRun("kruger"), glassy),
      /kruger_run\.webp: is not opaque/,
    ],
    [
      "an optional background that is present is checked",
      replace(SpriteCache.bgNear("highveld"), () => background(640, 1400)),
      /highveld_near\.webp: is 640x1400; a background must be at least 960 wide/,
    ],
    [
      "a sprite has no alpha channel",
      replace(SpriteCache.animal("zebra"), () =>
        webp(320, 320, (_y, row) => span(row, coral, 0, 320), false),
      ),
      /zebra\.webp: has no alpha channel/,
    ],
    [
      "a sprite is fully transparent",
      replace(SpriteCache.item("rock"), () => webp(480, 320, () => {})),
      /rock\.webp: is empty/,
    ],
    [
      "a sprite is too small",
      replace(SpriteCache.animal("hare"), () => sprite(200, 200)),
      /animals\/hare\.webp: is 200x200; a sprite must be at least 320 wide/,
    ],
    [
      "a menu sticker is smaller than the menus show it",
      replace(SpriteCache.sticker("hare"), () => sprite(120, 120)),
      /stickers\/hare\.webp: is 120x120; a sticker must be at least 192 wide/,
    ],
    [
      "an animal is not square",
      replace(SpriteCache.animal("giraffe"), () => sprite(320, 480)),
      /giraffe\.webp: is 320x480 \(aspect 0\.67\); animal aspect must be 0\.9-1\.1/,
    ],
    [
      "the star is wide like a log",
      replace(SpriteCache.item("star"), () => sprite(480, 320)),
      /star\.webp: is 480x320 \(aspect 1\.50\); star aspect must be 0\.9-1\.1/,
    ],
    [
      "a prop is wider than the roadside",
      replace(SpriteCache.prop("boat"), () => sprite(640, 320)),
      /boat\.webp: is 640x320 \(aspect 2\.00\); prop aspect must be 0\.2-1\.6/,
    ],
    [
      "a board is landscape",
      replace(SpriteCache.sponsor("read_everyday.webp"), () => sprite(480, 320)),
      /read_everyday\.webp: is 480x320 \(aspect 1\.50\); board aspect must be 0\.4-0\.8/,
    ],
    [
      "a prop floats above its foot line",
      replace(SpriteCache.prop("aloe"), () => sprite(320, 400, 0.1, 0.85)),
      /aloe\.webp: floats: its lowest opaque row is \d+ px above the bottom \(at most 24\)/,
    ],
    [
      "a kid's run frame floats",
      replace(SpriteCache.kidRun(2, 1), () => sprite(320, 400, 0.05, 0.8)),
      /kid_2_run_1\.webp: floats/,
    ],
    [
      "one of a kid's frames is another size",
      replace(SpriteCache.kidCheer(4, 1), () => sprite(336, 400, 0.05, 0.8)),
      /kid_4_cheer_1\.webp: is 336x400; kid 4's pictures must all be 320x400 like assets\/art\/kids\/kid_4\.webp/,
    ],
    [
      "a kid is too wide for the preview box",
      replace(SpriteCache.kidPortrait(0), () => sprite(360, 400)),
      /kid_0\.webp: is 360x400 \(aspect 0\.90\); kid aspect must be 0\.6-0\.88/,
    ],
    [
      "the sponsor file names a board picture that is not there",
      (root) =>
        put(
          root,
          "assets/sponsors/sponsors.json",
          sponsorFile([...SpriteCache.sponsorFiles, "spring_fair.webp"]),
        ),
      /^missing: assets\/sponsors\/spring_fair\.webp$/,
    ],
    [
      "a board the sponsor file names is checked like the others",
      async (root) => {
        // Names a board outside the usual list and supplies its picture, which ends at 0.7 of 480
        // rows and so floats. This shows that boards are checked from the sponsor file as well.
        put(root, "assets/sponsors/sponsors.json", sponsorFile(["spring_fair.webp"]));
        put(root, "assets/sponsors/spring_fair.webp", await sprite(320, 480, 0.1, 0.7));
      },
      /spring_fair\.webp: floats/,
    ],
    [
      "the sponsor file points outside its folder",
      (root) => put(root, "assets/sponsors/sponsors.json", sponsorFile(["../art/props/taxi.webp"])),
      /sponsors\.json: board 1 \("\.\.\/art\/props\/taxi\.webp"\) is never shown/,
    ],
    [
      "a misnamed picture is never loaded",
      (root) =>
        put(
          root,
          "assets/art/kids/kid_0_run_4.webp",
          pictures.get(SpriteCache.kidRun(0, 3)) as Buffer,
        ),
      /^assets\/art\/kids\/kid_0_run_4\.webp: not a picture the game loads$/,
    ],
    [
      "the pictures outgrow the size budget",
      (root) => put(root, "assets/art/bg/kruger_run.webp", Buffer.alloc(8.5 * 1024 * 1024, 7)),
      /^pictures take 8\.\d\d MiB; at most 8 MiB$/,
    ],
  ])("catches it when %s", async (_name, change, expected) => {
    // The counter goes up before the first await, so concurrent cases cannot get the same number.
    const root = join(scratch, String(++cases));
    // Works on a full copy, as the sound folder is shared by all the cases.
    cpSync(good, root, { recursive: true });
    await change(root);
    const problems = await checkArt(root);
    // Asks for one matching problem among those found and not for an exact list, since a single
    // change may cause others beside it.
    expect(problems).toContainEqual(expect.stringMatching(expected));
    // Not reached when the expectation fails; the copy then stays until afterAll removes the
    // folder around it.
    rmSync(root, { recursive: true, force: true });
  });
});
