import { PROP_IDS } from "../game/trail_props";
import { KidAppearance } from "../journey/character";
import { type AssetBundle, defaultAssetBundle } from "../platform/asset_bundle";
import {
  BrowserImageDecoder,
  type ImageDecoder,
  type SpriteImage,
} from "../platform/image_decoder";
import { ChangeSignal } from "../util/change_signal";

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
  if (path.includes("/stickers/")) return stickerSize;
  if (path.includes("/kids/") || path.includes("/props/") || path.includes("/sponsors/"))
    return 280;
  return 320;
}

const regionIds: readonly string[] = Object.freeze(["highveld", "kruger", "drakensberg", "cape"]);
const animalIds: readonly string[] = Object.freeze([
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
const itemIds: readonly string[] = Object.freeze(["star", "rock", "log", "puddle"]);
// The roadside props, region by region, as the trail lists them.
const propIds: readonly string[] = PROP_IDS;
const sponsorFiles: readonly string[] = Object.freeze([
  "welcome_highveld.webp",
  "welcome_kruger.webp",
  "welcome_drakensberg.webp",
  "welcome_cape.webp",
  "read_everyday.webp",
  "quenlow_pretoria.webp",
]);
const sponsorPaths: readonly string[] = Object.freeze(sponsorFiles.map((file) => sponsor(file)));

/** Sticker pictures are made this wide: sharp at the largest sticker a phone shows. */
const stickerSize = 192;

function bgFar(region: string): string {
  return `${ART}bg/${region}_far.webp`;
}

function bgNear(region: string): string {
  return `${ART}bg/${region}_near.webp`;
}

function bgRun(region: string): string {
  return `${ART}bg/${region}_run.webp`;
}

function animal(id: string): string {
  return `${ART}animals/${id}.webp`;
}

function item(id: string): string {
  return `${ART}items/${id}.webp`;
}

function prop(id: string): string {
  return `${ART}props/${id}.webp`;
}

/** The small sticker picture of an animal, for the menus. */
function sticker(id: string): string {
  return `${ART}stickers/${id}.webp`;
}

function sponsor(fileName: string): string {
  return `assets/sponsors/${fileName}`;
}

function kidPortrait(kid: number): string {
  return `${ART}kids/kid_${clampInt(kid, 4)}.webp`;
}

function kidRun(kid: number, frame: number): string {
  return `${ART}kids/kid_${clampInt(kid, 4)}_run_${clampInt(frame, 3)}.webp`;
}

function kidBack(kid: number, frame: number): string {
  return `${ART}kids/kid_${clampInt(kid, 4)}_back_${clampInt(frame, 3)}.webp`;
}

function kidCheer(kid: number, frame: number): string {
  return `${ART}kids/kid_${clampInt(kid, 4)}_cheer_${clampInt(frame, 1)}.webp`;
}

/** Every kid's portrait and run frames. */
function kidAssetPaths(): string[] {
  const paths: string[] = [];
  for (let kid = 0; kid <= 4; kid++) {
    paths.push(kidPortrait(kid));
    for (let frame = 0; frame <= 3; frame++) paths.push(kidRun(kid, frame));
  }
  return paths;
}

/** One kid's back frames, then its cheer frames. */
function kidPosePaths(kid: number): string[] {
  const paths: string[] = [];
  for (let frame = 0; frame <= 3; frame++) paths.push(kidBack(kid, frame));
  for (let frame = 0; frame <= 1; frame++) paths.push(kidCheer(kid, frame));
  return paths;
}

/** How many files are read and decoded ahead of the one being stored. */
const loadAhead = 6;

/** What the first menu screen draws from the cache: the child's kid (stickers are page images). */
function menuPaths(kid: number): string[] {
  const paths = [kidPortrait(kid)];
  for (let frame = 0; frame <= 3; frame++) paths.push(kidRun(kid, frame));
  return paths;
}

/** The whole art set in preload order, with the pose frames of one kid. */
function preloadPaths(poseKidId?: number): string[] {
  const paths = kidAssetPaths();
  paths.push(...kidPosePaths(poseKidId ?? KidAppearance.defaultAppearance.kidId));
  for (const region of regionIds) {
    paths.push(bgFar(region), bgNear(region), bgRun(region));
  }
  for (const id of animalIds) paths.push(animal(id));
  for (const id of itemIds) paths.push(item(id));
  for (const id of propIds) paths.push(prop(id));
  paths.push(...sponsorPaths);
  return paths;
}

/**
 * Decoded art, filled before play so painting never waits. The app makes one at start-up and
 * hands it to whoever draws; the path rules and id lists are static, as the art tools use them.
 */
export class SpriteCache {
  static readonly regionIds = regionIds;
  static readonly animalIds = animalIds;
  static readonly itemIds = itemIds;
  static readonly propIds = propIds;
  static readonly sponsorFiles = sponsorFiles;
  static readonly sponsorPaths = sponsorPaths;
  static readonly bgFar = bgFar;
  static readonly bgNear = bgNear;
  static readonly bgRun = bgRun;
  static readonly animal = animal;
  static readonly item = item;
  static readonly prop = prop;
  static readonly sponsor = sponsor;
  static readonly sticker = sticker;
  static readonly stickerSize = stickerSize;
  static readonly kidPortrait = kidPortrait;
  static readonly kidRun = kidRun;
  static readonly kidBack = kidBack;
  static readonly kidCheer = kidCheer;
  static readonly kidAssetPaths = kidAssetPaths;
  static readonly kidPosePaths = kidPosePaths;
  static readonly loadAhead = loadAhead;
  static readonly menuPaths = menuPaths;
  static readonly preloadPaths = preloadPaths;

  private readonly _images = new Map<string, SpriteImage>();
  /** Paths that could not be loaded; every picture is optional, so they are not asked for again. */
  private readonly _missing = new Set<string>();
  /** Loads under way, so two askers of one path share a single read and decode. */
  private readonly _pending = new Map<string, Promise<void>>();
  /** Tells the screens that draw from the cache (the menus' kid) when a picture arrives. */
  private readonly _changes = new ChangeSignal();
  private _decoder: ImageDecoder | null = null;

  /** The image under exactly this path, or null; never loads. */
  get(path: string): SpriteImage | null {
    return this._images.get(path) ?? null;
  }

  /**
   * Tries every path of the list; a path that fails is skipped. Never rejects. Files are read and
   * decoded a few at a time, which hides the per-file latency on a phone, but stored strictly in
   * list order, so a path listed twice ends with its later decode.
   */
  async load(options: SpriteLoadOptions = {}): Promise<void> {
    const paths = options.only ?? preloadPaths(options.poseKidId);
    const bundle = options.bundle ?? defaultAssetBundle();
    const decoder = options.decoder ?? this._defaultDecoder();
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
      for (; started < paths.length && started <= i + loadAhead - 1; started++) {
        inFlight.set(started, fetchOne(paths[started]));
      }
      const image = await inFlight.get(i);
      inFlight.delete(i);
      this._store(paths[i], image ?? null);
    }
  }

  private _store(path: string, image: SpriteImage | null): void {
    if (image === null) return;
    this._images.set(path, image);
    try {
      this._changes.emit();
    } catch {
      // A screen that fails to hear of a picture must not stop the load.
    }
  }

  /**
   * Loads the paths not cached yet, sharing loads under way; `onProgress` hears how many of the
   * list are settled. Never rejects; a path that fails stays absent.
   */
  async ensure(
    paths: readonly string[],
    options: SpriteSourceOptions & { onProgress?: (settled: number, total: number) => void } = {},
  ): Promise<void> {
    const bundle = options.bundle ?? defaultAssetBundle();
    const decoder = options.decoder ?? this._defaultDecoder();
    const unique = [...new Set(paths)];
    let settled = 0;
    const tell = () => options.onProgress?.(settled, unique.length);
    tell();
    const one = (path: string): Promise<void> => {
      if (this._images.has(path) || this._missing.has(path)) return Promise.resolve();
      let pending = this._pending.get(path);
      if (pending === undefined) {
        pending = bundle
          .bytes(path)
          .then((bytes) => decoder.decode(bytes, decodeWidth(path)))
          .then(
            (image) => this._store(path, image),
            () => {
              this._missing.add(path);
            },
          )
          .finally(() => this._pending.delete(path));
        this._pending.set(path, pending);
      }
      return pending;
    };
    // A few at a time, like a full load: enough to hide the latency, not so many that the
    // pictures a screen needs now queue behind the rest.
    let next = 0;
    const worker = async () => {
      while (next < unique.length) {
        const path = unique[next++];
        await one(path);
        settled += 1;
        tell();
      }
    };
    await Promise.all(Array.from({ length: Math.min(loadAhead, unique.length) }, worker));
  }

  /** Whether every one of the paths is cached or known to be missing, so `ensure` has nothing to do. */
  settledAll(paths: readonly string[]): boolean {
    return paths.every((path) => this._images.has(path) || this._missing.has(path));
  }

  /** Loads those of the kid's six pose images that are not cached yet. */
  async ensureKidPoses(kid: number, options: SpriteSourceOptions = {}): Promise<void> {
    await this.ensure(kidPosePaths(kid), options);
  }

  /** For tests: stores an image as a load would. */
  put(path: string, image: SpriteImage): void {
    this._store(path, image);
  }

  /** For tests: empties the cache. */
  clear(): void {
    this._images.clear();
    this._missing.clear();
    this._pending.clear();
    this._changes.emit();
  }

  /** Changes whenever a picture arrives or the cache is emptied. */
  get version(): number {
    return this._changes.version;
  }

  subscribe(listener: () => void): () => void {
    return this._changes.subscribe(listener);
  }

  private _defaultDecoder(): ImageDecoder {
    this._decoder ??= new BrowserImageDecoder();
    return this._decoder;
  }
}
