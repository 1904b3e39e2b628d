// Checks the packaged pictures: every file the sprite cache preloads is there and decodes as WebP,
// and each has a size, shape and transparency that suits how the game draws it.
// Run alone with: npx tsx tools/check_art.ts
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { SpriteCache } from "../src/art/sprite_cache";
import { SPONSOR_FILE, SponsorPack } from "../src/services/sponsor_pack";
import { errorText, isJsonObject } from "../src/util/json";
import { inPool } from "./pool";

/** Everything under assets/art/ plus the board pictures must stay within this. */
export const MAX_ART_BYTES = 8 * 1024 * 1024;
/** Backgrounds are decoded this wide. */
export const MIN_BACKGROUND_WIDTH = 960;
/** Widest background per height that still covers a 390 x 844 phone across and down. */
export const MAX_BACKGROUND_ASPECT = 390 / 844;
/** Mean absolute RGB difference between a background's first and last rows; a seam shows above. */
export const MAX_SEAM_DIFFERENCE = 12;
export const MIN_SPRITE_WIDTH = 320;
/** A pixel at least this opaque counts as drawn. */
export const OPAQUE_ALPHA = 128;
/** Standing pictures reach down into this bottom share of their height. */
export const FOOT_BAND = 0.06;

export type ArtUse =
  "background" | "kid" | "animal" | "sticker" | "item" | "star" | "prop" | "board";

/** One picture the game may load. */
export interface ArtFile {
  /** Asset path under public/. */
  readonly path: string;
  readonly use: ArtUse;
  /** Checked only when present. */
  readonly optional: boolean;
  /** Whether the picture stands on its bottom edge. */
  readonly standing: boolean;
  /** The kid whose picture this is; -1 for other pictures. */
  readonly kid: number;
}

/** Width per height allowed for each use. */
const ASPECT: Readonly<Record<ArtUse, readonly [number, number]>> = {
  background: [0, MAX_BACKGROUND_ASPECT],
  kid: [0.6, 0.88],
  animal: [0.9, 1.1],
  sticker: [0.9, 1.1],
  item: [0.9, 2.2],
  star: [0.9, 1.1],
  prop: [0.2, 1.6],
  board: [0.4, 0.8],
};

function file(path: string, use: ArtUse, standing: boolean, optional = false, kid = -1): ArtFile {
  return { path, use, optional, standing, kid };
}

/**
 * The whole preload list, with every kid's pose frames (start-up loads only the chosen kid's; a
 * change of kid loads the others), the optional far and near backgrounds, and the boards.
 */
export function artFiles(): ArtFile[] {
  const files: ArtFile[] = [];
  for (let kid = 0; kid <= 4; kid++) {
    files.push(file(SpriteCache.kidPortrait(kid), "kid", true, false, kid));
    for (let frame = 0; frame <= 3; frame++) {
      files.push(file(SpriteCache.kidRun(kid, frame), "kid", true, false, kid));
    }
    for (let frame = 0; frame <= 3; frame++) {
      files.push(file(SpriteCache.kidBack(kid, frame), "kid", true, false, kid));
    }
    // Cheering kids may jump clear of the ground.
    for (let frame = 0; frame <= 1; frame++) {
      files.push(file(SpriteCache.kidCheer(kid, frame), "kid", false, false, kid));
    }
  }
  for (const region of SpriteCache.regionIds) {
    files.push(file(SpriteCache.bgFar(region), "background", false, true));
    files.push(file(SpriteCache.bgNear(region), "background", false, true));
    files.push(file(SpriteCache.bgRun(region), "background", false));
  }
  for (const id of SpriteCache.animalIds) files.push(file(SpriteCache.animal(id), "animal", false));
  for (const id of SpriteCache.animalIds) {
    files.push(file(SpriteCache.sticker(id), "sticker", false));
  }
  for (const id of SpriteCache.itemIds) {
    files.push(file(SpriteCache.item(id), id === "star" ? "star" : "item", false));
  }
  for (const id of SpriteCache.propIds) files.push(file(SpriteCache.prop(id), "prop", true));
  for (const path of SpriteCache.sponsorPaths) files.push(file(path, "board", true));
  return files;
}

/**
 * The board pictures the sponsor file names, and the problems of the file: one the game cannot
 * read, or boards it skips (no id, no image, or an image outside the board folder).
 */
function sponsorFileImages(publicDir: string): { images: string[]; problems: string[] } {
  const at = join(publicDir, SPONSOR_FILE);
  if (!existsSync(at)) return { images: [], problems: [`missing: ${SPONSOR_FILE}`] };
  const text = readFileSync(at, "utf8");
  let pack: SponsorPack;
  try {
    pack = SponsorPack.fromJson(text);
  } catch (error) {
    return { images: [], problems: [`${SPONSOR_FILE}: ${errorText(error)}`] };
  }
  const problems: string[] = [];
  const boards: unknown = (JSON.parse(text) as { sponsors?: unknown }).sponsors;
  if (Array.isArray(boards)) {
    boards.forEach((board: unknown, index) => {
      const where = `${SPONSOR_FILE}: board ${index + 1}`;
      if (!isJsonObject(board)) problems.push(`${where} is not an object`);
      else if (SponsorPack.fromJson(JSON.stringify({ sponsors: [board] })).entries.length === 0) {
        problems.push(`${where} (${JSON.stringify(board.image ?? null)}) is never shown`);
      }
    });
  }
  return { images: pack.entries.map((entry) => SpriteCache.sponsor(entry.image)), problems };
}

/** Asset paths of every file below `dir` (an asset path), sorted. */
function filesUnder(publicDir: string, dir: string): string[] {
  const root = join(publicDir, dir);
  if (!existsSync(root)) return [];
  const found: string[] = [];
  const walk = (relative: string) => {
    for (const name of readdirSync(join(publicDir, relative))) {
      const path = `${relative}/${name}`;
      if (statSync(join(publicDir, path)).isDirectory()) walk(path);
      else found.push(path);
    }
  };
  walk(dir.replace(/\/$/, ""));
  return found.sort();
}

interface Decoded {
  readonly width: number;
  readonly height: number;
  readonly hasAlpha: boolean;
  /** RGBA, row by row. */
  readonly pixels: Buffer;
}

async function decode(bytes: Buffer): Promise<Decoded | string> {
  let format: string | undefined;
  let hasAlpha = false;
  let pages = 1;
  try {
    const meta = await sharp(bytes).metadata();
    format = meta.format;
    hasAlpha = meta.hasAlpha === true;
    pages = meta.pages ?? 1;
  } catch (error) {
    return `is not an image (${errorText(error)})`;
  }
  if (format !== "webp") return `is not WebP (${format ?? "unknown format"})`;
  if (pages > 1) return `has ${pages} frames; one is drawn`;
  try {
    const { data, info } = await sharp(bytes, { failOn: "error" })
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { width: info.width, height: info.height, hasAlpha, pixels: data };
  } catch (error) {
    return `does not decode (${errorText(error)})`;
  }
}

/** Mean absolute RGB difference between the first and the last pixel rows. */
export function seamDifference(pixels: Buffer, width: number, height: number): number {
  const last = (height - 1) * width * 4;
  let sum = 0;
  for (let x = 0; x < width * 4; x += 4) {
    for (let c = 0; c < 3; c++) sum += Math.abs(pixels[x + c] - pixels[last + x + c]);
  }
  return sum / (width * 3);
}

/** The lowest row holding a drawn pixel, or -1 when none is drawn. */
function lowestDrawnRow(pixels: Buffer, width: number, height: number): number {
  for (let y = height - 1; y >= 0; y--) {
    const row = y * width * 4;
    for (let x = 3; x < width * 4; x += 4) if (pixels[row + x] >= OPAQUE_ALPHA) return y;
  }
  return -1;
}

function shapeProblems(art: ArtFile, image: Decoded): string[] {
  const { width, height, pixels } = image;
  const problems: string[] = [];
  const aspect = width / height;
  const [low, high] = ASPECT[art.use];
  const size = `${width}x${height}`;
  if (art.use === "background") {
    if (width < MIN_BACKGROUND_WIDTH) {
      problems.push(`is ${size}; a background must be at least ${MIN_BACKGROUND_WIDTH} wide`);
    }
    if (aspect > high) {
      const least = Math.ceil(width / high);
      problems.push(`is ${size}; too wide to cover a phone screen (at least ${least} high)`);
    }
    let seeThrough = 0;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] < 255) seeThrough++;
    if (seeThrough > 0) problems.push(`is not opaque (${seeThrough} pixels let light through)`);
    const seam = seamDifference(pixels, width, height);
    if (seam >= MAX_SEAM_DIFFERENCE) {
      problems.push(
        `does not tile: first and last rows differ by ${seam.toFixed(1)} on average (limit ${MAX_SEAM_DIFFERENCE})`,
      );
    }
    return problems;
  }
  // Stickers are made for the size the menus show them at; the run's sprites are drawn larger.
  const least = art.use === "sticker" ? SpriteCache.stickerSize : MIN_SPRITE_WIDTH;
  if (width < least) {
    problems.push(
      `is ${size}; a ${art.use === "sticker" ? "sticker" : "sprite"} must be at least ${least} wide`,
    );
  }
  if (aspect < low || aspect > high) {
    problems.push(
      `is ${size} (aspect ${aspect.toFixed(2)}); ${art.use} aspect must be ${low}-${high}`,
    );
  }
  if (!image.hasAlpha) {
    problems.push("has no alpha channel; a sprite needs a transparent background");
    return problems;
  }
  const lowest = lowestDrawnRow(pixels, width, height);
  if (lowest < 0) problems.push("is empty (no opaque pixels)");
  else if (art.standing && height - 1 - lowest > FOOT_BAND * height) {
    problems.push(
      `floats: its lowest opaque row is ${height - 1 - lowest} px above the bottom (at most ${Math.floor(FOOT_BAND * height)})`,
    );
  }
  return problems;
}

interface Checked {
  readonly problems: string[];
  readonly size: string | null;
}

type Checker = (art: ArtFile, bytes: Buffer) => Promise<Checked>;

/** Checks a picture; a file content already seen in the same use is decoded and read once. */
function sharedChecker(): Checker {
  const done = new Map<string, Promise<Checked>>();
  return (art, bytes) => {
    const key = `${art.use} ${art.standing} ${createHash("sha256").update(bytes).digest("hex")}`;
    let result = done.get(key);
    if (result === undefined) {
      result = decode(bytes).then((image) =>
        typeof image === "string"
          ? { problems: [image], size: null }
          : { problems: shapeProblems(art, image), size: `${image.width}x${image.height}` },
      );
      done.set(key, result);
    }
    return result;
  };
}

async function checkOne(publicDir: string, art: ArtFile, checker: Checker): Promise<Checked> {
  const at = join(publicDir, art.path);
  if (!existsSync(at)) {
    return { problems: art.optional ? [] : [`missing: ${art.path}`], size: null };
  }
  const { problems, size } = await checker(art, readFileSync(at));
  return { problems: problems.map((p) => `${art.path}: ${p}`), size };
}

/** Every problem with the pictures under `publicDir`, one line each; empty when all is well. */
export async function checkArt(publicDir: string): Promise<string[]> {
  const files = artFiles();
  const sponsors = sponsorFileImages(publicDir);
  const problems = [...sponsors.problems];
  const known = new Set(files.map((f) => f.path));
  for (const path of sponsors.images) {
    if (!known.has(path)) {
      files.push(file(path, "board", true));
      known.add(path);
    }
  }

  const checker = sharedChecker();
  const results = await inPool(files, 8, (art) => checkOne(publicDir, art, checker));
  const kidSizes = new Map<number, { path: string; size: string }>();
  files.forEach((art, i) => {
    const { problems: found, size } = results[i];
    problems.push(...found);
    if (art.kid < 0 || size === null) return;
    const first = kidSizes.get(art.kid);
    if (first === undefined) kidSizes.set(art.kid, { path: art.path, size });
    else if (first.size !== size) {
      problems.push(
        `${art.path}: is ${size}; kid ${art.kid}'s pictures must all be ${first.size} like ${first.path}`,
      );
    }
  });

  const packaged = [
    ...filesUnder(publicDir, "assets/art/"),
    ...filesUnder(publicDir, "assets/sponsors/").filter((p) => p.endsWith(".webp")),
  ];
  let total = 0;
  for (const path of packaged) {
    total += statSync(join(publicDir, path)).size;
    if (!known.has(path)) problems.push(`${path}: not a picture the game loads`);
  }
  if (total > MAX_ART_BYTES) {
    const mib = (total / 1024 / 1024).toFixed(2);
    problems.push(`pictures take ${mib} MiB; at most ${MAX_ART_BYTES / 1024 / 1024} MiB`);
  }
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const publicDir = resolve(import.meta.dirname, "../public");
  const problems = await checkArt(publicDir);
  for (const line of problems) console.log(line);
  console.log(problems.length === 0 ? "art: no problems" : `art: ${problems.length} problems`);
  process.exit(problems.length === 0 ? 0 : 1);
}
