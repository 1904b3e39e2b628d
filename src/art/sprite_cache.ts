import { KidAppearance } from "../journey/character";
import { type AssetBundle, defaultAssetBundle } from "../platform/asset_bundle";
import {
  BrowserImageDecoder,
  type ImageDecoder,
  type SpriteImage,
} from "../platform/image_decoder";

export interface SpriteLoadOptions {
  /** Exactly these paths; otherwise the whole art set. */
  only?: readonly string[];
  /** Whose back and cheer frames the whole art set includes. */
  poseKidId?: number;
  bundle?: AssetBundle;
  decoder?: ImageDecoder;
}

export interface SpriteSourceOptions {
  bundle?: AssetBundle;
  decoder?: ImageDecoder;
}

const ART = "assets/art/";

function clampInt(value: number, max: number): number {
  return Math.min(max, Math.max(0, Math.trunc(value))) || 0;
}

/** Full-screen backgrounds are held wider than sprites; everything is held small for phones. */
function decodeWidth(path: string): number {
  if (path.includes("/bg/")) return 960;
  if (path.includes("/kids/") || path.includes("/props/") || path.includes("/sponsors/"))
    return 280;
  return 320;
}

let _decoder: ImageDecoder | null = null;

/** The process-wide store of decoded art, filled before play so painting never waits. */
// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide singleton read as static lookups.
export class SpriteCache {
  static readonly regionIds: readonly string[] = Object.freeze([
    "highveld",
    "kruger",
    "drakensberg",
    "cape",
  ]);
  static readonly animalIds: readonly string[] = Object.freeze([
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
  ]);
  static readonly itemIds: readonly string[] = Object.freeze(["star", "rock", "log", "puddle"]);
  static readonly propIds: readonly string[] = Object.freeze([
    "taxi",
    "windmill",
    "spaza",
    "jacaranda",
    "cosmos",
    "acacia",
    "baobab",
    "jeep",
    "impala",
    "rocks",
    "waterfall",
    "rondavel",
    "aloe",
    "lighthouse",
    "protea",
    "vineyard",
    "boat",
    "giraffe",
    "elephant",
    "zebra",
    "meerkat",
    "eland",
    "penguin",
  ]);
  static readonly sponsorFiles: readonly string[] = Object.freeze([
    "welcome_highveld.webp",
    "welcome_kruger.webp",
    "welcome_drakensberg.webp",
    "welcome_cape.webp",
    "read_everyday.webp",
    "quenlow_pretoria.webp",
  ]);
  static readonly sponsorPaths: readonly string[] = Object.freeze(
    SpriteCache.sponsorFiles.map((file) => SpriteCache.sponsor(file)),
  );

  private static readonly _images = new Map<string, SpriteImage>();

  static bgFar(region: string): string {
    return `${ART}bg/${region}_far.webp`;
  }

  static bgNear(region: string): string {
    return `${ART}bg/${region}_near.webp`;
  }

  static bgRun(region: string): string {
    return `${ART}bg/${region}_run.webp`;
  }

  static animal(id: string): string {
    return `${ART}animals/${id}.webp`;
  }

  static item(id: string): string {
    return `${ART}items/${id}.webp`;
  }

  static prop(id: string): string {
    return `${ART}props/${id}.webp`;
  }

  static sponsor(fileName: string): string {
    return `assets/sponsors/${fileName}`;
  }

  static kidPortrait(kid: number): string {
    return `${ART}kids/kid_${clampInt(kid, 4)}.webp`;
  }

  static kidRun(kid: number, frame: number): string {
    return `${ART}kids/kid_${clampInt(kid, 4)}_run_${clampInt(frame, 3)}.webp`;
  }

  static kidBack(kid: number, frame: number): string {
    return `${ART}kids/kid_${clampInt(kid, 4)}_back_${clampInt(frame, 3)}.webp`;
  }

  static kidCheer(kid: number, frame: number): string {
    return `${ART}kids/kid_${clampInt(kid, 4)}_cheer_${clampInt(frame, 1)}.webp`;
  }

  /** Every kid's portrait and run frames. */
  static kidAssetPaths(): string[] {
    const paths: string[] = [];
    for (let kid = 0; kid <= 4; kid++) {
      paths.push(SpriteCache.kidPortrait(kid));
      for (let frame = 0; frame <= 3; frame++) paths.push(SpriteCache.kidRun(kid, frame));
    }
    return paths;
  }

  /** One kid's back frames, then its cheer frames. */
  static kidPosePaths(kid: number): string[] {
    const paths: string[] = [];
    for (let frame = 0; frame <= 3; frame++) paths.push(SpriteCache.kidBack(kid, frame));
    for (let frame = 0; frame <= 1; frame++) paths.push(SpriteCache.kidCheer(kid, frame));
    return paths;
  }

  /** The image under exactly this path, or null; never loads. */
  static get(path: string): SpriteImage | null {
    return SpriteCache._images.get(path) ?? null;
  }

  /** How many files are read and decoded ahead of the one being stored. */
  static readonly loadAhead = 6;

  /**
   * Tries every path of the list; a path that fails is skipped. Never rejects. Files are read and
   * decoded a few at a time, which hides the per-file latency on a phone, but stored strictly in
   * list order, so a path listed twice ends with its later decode.
   */
  static async load(options: SpriteLoadOptions = {}): Promise<void> {
    const paths = options.only ?? SpriteCache.preloadPaths(options.poseKidId);
    const bundle = options.bundle ?? defaultAssetBundle();
    const decoder = options.decoder ?? SpriteCache._defaultDecoder();
    const fetchOne = async (path: string): Promise<SpriteImage | null> => {
      try {
        return await decoder.decode(await bundle.bytes(path), decodeWidth(path));
      } catch {
        // Every image is optional; each painter has its fallback.
        return null;
      }
    };
    const inFlight = new Map<number, Promise<SpriteImage | null>>();
    let started = 0;
    for (let i = 0; i < paths.length; i++) {
      for (; started < paths.length && started <= i + SpriteCache.loadAhead - 1; started++) {
        inFlight.set(started, fetchOne(paths[started]));
      }
      const image = await inFlight.get(i);
      inFlight.delete(i);
      if (image) SpriteCache._images.set(paths[i], image);
    }
  }

  /** Loads those of the kid's six pose images that are not cached yet. */
  static async ensureKidPoses(kid: number, options: SpriteSourceOptions = {}): Promise<void> {
    const missing = SpriteCache.kidPosePaths(kid).filter((path) => !SpriteCache._images.has(path));
    if (missing.length > 0) await SpriteCache.load({ ...options, only: missing });
  }

  /** For tests: stores an image as a load would. */
  static put(path: string, image: SpriteImage): void {
    SpriteCache._images.set(path, image);
  }

  /** For tests: empties the cache. */
  static clear(): void {
    SpriteCache._images.clear();
  }

  /** The whole art set in preload order, with the pose frames of one kid. */
  static preloadPaths(poseKidId?: number): string[] {
    const paths = SpriteCache.kidAssetPaths();
    paths.push(...SpriteCache.kidPosePaths(poseKidId ?? KidAppearance.defaultAppearance.kidId));
    for (const region of SpriteCache.regionIds) {
      paths.push(SpriteCache.bgFar(region), SpriteCache.bgNear(region), SpriteCache.bgRun(region));
    }
    for (const id of SpriteCache.animalIds) paths.push(SpriteCache.animal(id));
    for (const id of SpriteCache.itemIds) paths.push(SpriteCache.item(id));
    for (const id of SpriteCache.propIds) paths.push(SpriteCache.prop(id));
    paths.push(...SpriteCache.sponsorPaths);
    return paths;
  }

  private static _defaultDecoder(): ImageDecoder {
    _decoder ??= new BrowserImageDecoder();
    return _decoder;
  }
}
