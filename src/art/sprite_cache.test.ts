/*
 * Checks the path rules of `SpriteCache` and its two ways of loading, using an in-memory bundle
 * and decoder in place of real files. Text files that name their own path and size go in through
 * the bundle, the decoder logs what it was asked for, and the tests compare that log and the
 * stored images with lists written out here. `load` is tested for order, failures and replacement;
 * `ensure` and `ensureKidPoses` for sharing, skipping and progress. A cache remembers its images
 * and its missing paths, so each test starts with a new one.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { PROP_REGIONS, TRAIL_PROPS } from "../game/trail_props";
import { type AssetBundle, MemoryAssetBundle } from "../platform/asset_bundle";
import { MemoryImageDecoder, type SpriteImage } from "../platform/image_decoder";
import { SpriteCache } from "./sprite_cache";

let sprites = new SpriteCache();
beforeEach(() => {
  sprites = new SpriteCache();
});

/** A bundle whose every file says its own path and its natural size. */
function bundleOf(paths: readonly string[], size = "100x50"): MemoryAssetBundle {
  // With the default size a file reads like `a.webp 100x50`. The path lets `decoded` tell which
  // file a request was for, and the 2:1 shape makes each decoded height half the width.
  return new MemoryAssetBundle(Object.fromEntries(paths.map((p) => [p, `${p} ${size}`])));
}

/** The (path, width) pairs the decoder was asked for, in order. */
function decoded(decoder: MemoryImageDecoder): [string, number][] {
  // Splitting at the first space works because no art path contains one. The width is the one the
  // cache asked for, not the natural width in the text.
  return decoder.requests.map((r) => [r.text.split(" ")[0], r.width]);
}

/**
 * The cache stores images without drawing them, so an object with just a size is enough.
 */
const fake = (width: number, height: number) => ({ width, height }) as unknown as SpriteImage;

describe("path rules", () => {
  // The odd arguments pin the clamping: kid 12 becomes 4, run frame 9 becomes 3, cheer frame 5
  // becomes 1, 2.9 is cut to 2, and negatives and NaN become 0. A built path therefore names a kid
  // from 0 to 4 whatever number comes in.
  test.each([
    [SpriteCache.bgFar("kruger"), "assets/art/bg/kruger_far.webp"],
    [SpriteCache.bgNear("cape"), "assets/art/bg/cape_near.webp"],
    [SpriteCache.bgRun("highveld"), "assets/art/bg/highveld_run.webp"],
    [SpriteCache.animal("penguin"), "assets/art/animals/penguin.webp"],
    [SpriteCache.item("puddle"), "assets/art/items/puddle.webp"],
    [SpriteCache.prop("taxi"), "assets/art/props/taxi.webp"],
    [SpriteCache.sponsor("read_everyday.webp"), "assets/sponsors/read_everyday.webp"],
    [SpriteCache.kidPortrait(2), "assets/art/kids/kid_2.webp"],
    [SpriteCache.kidPortrait(12), "assets/art/kids/kid_4.webp"],
    [SpriteCache.kidRun(7, 9), "assets/art/kids/kid_4_run_3.webp"],
    [SpriteCache.kidRun(1, 2), "assets/art/kids/kid_1_run_2.webp"],
    [SpriteCache.kidBack(-1, -1), "assets/art/kids/kid_0_back_0.webp"],
    [SpriteCache.kidBack(3, 2.9), "assets/art/kids/kid_3_back_2.webp"],
    [SpriteCache.kidCheer(-2, 5), "assets/art/kids/kid_0_cheer_1.webp"],
    [SpriteCache.kidCheer(4, 0), "assets/art/kids/kid_4_cheer_0.webp"],
    [SpriteCache.kidRun(Number.NaN, -0), "assets/art/kids/kid_0_run_0.webp"],
  ])("%s", (built, expected) => {
    expect(built).toBe(expected);
  });

  test("path lists", () => {
    const kids = SpriteCache.kidAssetPaths();
    // Five kids with one portrait and four run frames each: 5 * 5 = 25.
    expect(kids).toHaveLength(25);
    expect(kids.slice(0, 6)).toEqual([
      "assets/art/kids/kid_0.webp",
      "assets/art/kids/kid_0_run_0.webp",
      "assets/art/kids/kid_0_run_1.webp",
      "assets/art/kids/kid_0_run_2.webp",
      "assets/art/kids/kid_0_run_3.webp",
      "assets/art/kids/kid_1.webp",
    ]);
    expect(kids[24]).toBe("assets/art/kids/kid_4_run_3.webp");
    // Kid 9 clamps to 4, and the four back frames come before the two cheer frames.
    expect(SpriteCache.kidPosePaths(9)).toEqual([
      "assets/art/kids/kid_4_back_0.webp",
      "assets/art/kids/kid_4_back_1.webp",
      "assets/art/kids/kid_4_back_2.webp",
      "assets/art/kids/kid_4_back_3.webp",
      "assets/art/kids/kid_4_cheer_0.webp",
      "assets/art/kids/kid_4_cheer_1.webp",
    ]);
    // `expectedArtSet` below reuses this list, so its contents and order are pinned here by
    // literal names.
    expect(SpriteCache.sponsorPaths).toEqual([
      "assets/sponsors/welcome_highveld.webp",
      "assets/sponsors/welcome_kruger.webp",
      "assets/sponsors/welcome_drakensberg.webp",
      "assets/sponsors/welcome_cape.webp",
      "assets/sponsors/read_everyday.webp",
      "assets/sponsors/quenlow_pretoria.webp",
    ]);
  });
});

describe("load", () => {
  /** The whole art set in its preload order, written out from the fixed lists. */
  function expectedArtSet(poseKid: number): [string, number][] {
    const kid = (p: string): [string, number] => [p, 280];
    // Each region gives its three layers together, so the twelve backgrounds run region by region
    // and not layer by layer.
    const bg = ["highveld", "kruger", "drakensberg", "cape"].flatMap((r) =>
      ["far", "near", "run"].map((layer): [string, number] => [
        `assets/art/bg/${r}_${layer}.webp`,
        960,
      ]),
    );
    return [
      ...SpriteCache.kidAssetPaths().map(kid),
      ...SpriteCache.kidPosePaths(poseKid).map(kid),
      ...bg,
      ...SpriteCache.animalIds.map((id): [string, number] => [
        `assets/art/animals/${id}.webp`,
        320,
      ]),
      ...["star", "rock", "log", "puddle"].map((id): [string, number] => [
        `assets/art/items/${id}.webp`,
        320,
      ]),
      ...SpriteCache.propIds.map((id): [string, number] => [`assets/art/props/${id}.webp`, 280]),
      ...SpriteCache.sponsorPaths.map((p): [string, number] => [p, 280]),
    ];
  }

  test("preloads the whole art set in order, each at the width of its kind", async () => {
    const expected = expectedArtSet(3);
    // `load` does not drop duplicates, so a path listed twice would be read and decoded twice.
    expect(new Set(expected.map(([path]) => path)).size).toBe(expected.length);
    // The expected list is built from `animalIds` itself; checking both ends ties it to fixed
    // names.
    expect(SpriteCache.animalIds[0]).toBe("meerkat");
    expect(SpriteCache.animalIds[15]).toBe("flamingo");
    // Props region by region, each region's in its catalogue order.
    expect(SpriteCache.propIds).toEqual(
      PROP_REGIONS.flatMap((region) => TRAIL_PROPS[region].map((entry) => entry.id)),
    );
    const decoder = new MemoryImageDecoder();
    await sprites.load({
      poseKidId: 3,
      bundle: bundleOf(expected.map(([p]) => p)),
      decoder,
    });
    // A decode is requested once its read has finished, so this exact order also relies on the
    // memory bundle answering reads in the order they began.
    expect(decoded(decoder)).toEqual(expected);
    // The 25 portrait and run paths fill indexes 0 to 24, so index 25 is the first pose frame, and
    // it must belong to `poseKidId`.
    expect(expected[25][0]).toBe("assets/art/kids/kid_3_back_0.webp");
    for (const [path, width] of expected) {
      expect(sprites.get(path)).toEqual({ width, height: width / 2 });
    }
  });

  // The width is fixed by the kind of picture and the height follows the natural shape: 1920x1080
  // halves to 960x540, while 200x300 grows by 1.4 to 280x420.
  test("holds a wide background at 960 and enlarges a small prop to 280", async () => {
    const bg = SpriteCache.bgRun("cape");
    const prop = SpriteCache.prop("boat");
    const bundle = new MemoryAssetBundle({ [bg]: "1920x1080", [prop]: "200x300" });
    await sprites.load({ only: [bg, prop], bundle, decoder: new MemoryImageDecoder() });
    expect(sprites.get(bg)).toEqual({ width: 960, height: 540 });
    expect(sprites.get(prop)).toEqual({ width: 280, height: 420 });
  });

  // `load` turns any failed read or decode into null, which `_store` ignores. The good file stands
  // last in the list to prove that the failures before it do not end the loop; its 64x32 grows
  // five times to 320x160.
  test("skips missing and undecodable files silently and goes on", async () => {
    const star = SpriteCache.item("star");
    const rock = SpriteCache.item("rock");
    const log = SpriteCache.item("log");
    const bundle = new MemoryAssetBundle({ [rock]: "not a picture", [log]: "64x32" });
    const decoder = new MemoryImageDecoder();
    await expect(
      sprites.load({ only: [star, rock, "../escape.webp", log], bundle, decoder }),
    ).resolves.toBeUndefined();
    expect(sprites.get(star)).toBeNull();
    expect(sprites.get(rock)).toBeNull();
    expect(sprites.get(log)).toEqual({ width: 320, height: 160 });
    // The missing file and the path outside the asset root never reach the decoder.
    expect(decoder.requests.map((r) => r.text)).toEqual(["not a picture", "64x32"]);
  });

  test("with no art at all it completes and every lookup is empty", async () => {
    const decoder = new MemoryImageDecoder();
    await sprites.load({ poseKidId: 0, bundle: new MemoryAssetBundle(), decoder });
    expect(decoder.requests).toEqual([]);
    for (const [path] of expectedArtSet(0)) expect(sprites.get(path)).toBeNull();
  });

  // The throw happens before any promise exists. It is still caught because `fetchOne` calls
  // `bytes` inside its own `try`, and the decoder is never reached.
  test("never rejects, even when the bundle throws instead of rejecting", async () => {
    const throwing: AssetBundle = {
      text: () => {
        throw new Error("boom");
      },
      bytes: () => {
        throw new Error("boom");
      },
    };
    await expect(
      sprites.load({ only: [SpriteCache.item("star")], bundle: throwing }),
    ).resolves.toBeUndefined();
  });

  test("reads a few files at a time, stores in list order, and a later load replaces", async () => {
    // Four items and four props, then the first star again: nine entries but eight distinct paths.
    const paths = SpriteCache.itemIds.flatMap((id) => [SpriteCache.item(id), SpriteCache.prop(id)]);
    paths.push(SpriteCache.item("star"));
    const inner = bundleOf(paths);
    let open = 0;
    let most = 0;
    const stored: string[] = [];
    const reads: string[] = [];
    const counting: AssetBundle = {
      text: (p) => inner.text(p),
      bytes: async (p) => {
        reads.push(p);
        open++;
        most = Math.max(most, open);
        // Earlier files take longer, so reads finish out of order.
        await new Promise((resolve) => setTimeout(resolve, 2 * (paths.length - paths.indexOf(p))));
        open--;
        return inner.bytes(p);
      },
    };
    const decoder = new MemoryImageDecoder();
    // The timer starts as soon as the promise is made, so it already polls while `load` runs. It
    // notes each path the first time the cache holds it.
    const watch = new Promise<void>((done) => {
      const timer = setInterval(() => {
        for (const p of paths) if (sprites.get(p) && !stored.includes(p)) stored.push(p);
        // The doubled star is noted once, so the list is complete at eight; waiting for nine would
        // never end.
        if (stored.length === paths.length - 1) {
          clearInterval(timer);
          done();
        }
      }, 0);
    });
    await sprites.load({ only: paths, bundle: counting, decoder });
    await watch;
    // Storing entry i allows reads up to index i + 5, so the window fills to six and goes no
    // higher.
    expect(most).toBe(SpriteCache.loadAhead);
    // Each entry appears only after every earlier one; the doubled star is stored again last.
    expect(stored).toEqual(paths.slice(0, -1));
    // `load` reads a repeated path again, where `ensure` would share or skip it.
    expect(reads.filter((p) => p === SpriteCache.item("star"))).toHaveLength(2);

    // `load` does not look at what is cached: the 1x1 image gives way to a square file decoded at
    // 320.
    sprites.put(paths[0], fake(1, 1));
    await sprites.load({
      only: [paths[0]],
      bundle: bundleOf(paths, "10x10"),
      decoder: new MemoryImageDecoder(),
    });
    expect(sprites.get(paths[0])).toEqual({ width: 320, height: 320 });
  });
});

describe("ensureKidPoses", () => {
  // Holding the poses of all five kids means a request for the wrong kid would succeed and show up
  // in the decoder's log.
  const everyPose = [0, 1, 2, 3, 4].flatMap((k) => SpriteCache.kidPosePaths(k));

  test("loads nothing when the kid's six poses are cached", async () => {
    for (const p of SpriteCache.kidPosePaths(3)) sprites.put(p, fake(280, 373));
    const decoder = new MemoryImageDecoder();
    await sprites.ensureKidPoses(3, { bundle: bundleOf(everyPose), decoder });
    expect(decoder.requests).toEqual([]);
  });

  test("tries again only the poses that failed before", async () => {
    const poses = SpriteCache.kidPosePaths(3);
    // Leaves out indexes 1 and 5, the second back frame and the second cheer frame. The first
    // attempt uses `load`, which does not mark failures as missing, so `ensure` is still free to
    // ask for them.
    const first = new MemoryAssetBundle(
      Object.fromEntries(poses.filter((_, i) => i !== 1 && i !== 5).map((p) => [p, `${p} 28x40`])),
    );
    await sprites.load({ only: poses, bundle: first, decoder: new MemoryImageDecoder() });
    expect(sprites.get(poses[1])).toBeNull();

    const decoder = new MemoryImageDecoder();
    await sprites.ensureKidPoses(3, { bundle: bundleOf(everyPose), decoder });
    expect(decoded(decoder)).toEqual([
      [poses[1], 280],
      [poses[5], 280],
    ]);
    for (const p of poses) expect(sprites.get(p)).not.toBeNull();
  });

  test("loads exactly another kid's six pose paths", async () => {
    for (const p of SpriteCache.kidPosePaths(3)) sprites.put(p, fake(280, 373));
    const decoder = new MemoryImageDecoder();
    await sprites.ensureKidPoses(1, { bundle: bundleOf(everyPose), decoder });
    expect(decoded(decoder).map(([p]) => p)).toEqual(SpriteCache.kidPosePaths(1));
  });
});

describe("ensure", () => {
  // One picture from each of three width groups: 320 for the item, 192 for the sticker, 960 for
  // the background.
  const paths = [SpriteCache.item("star"), SpriteCache.sticker("lion"), SpriteCache.bgRun("cape")];

  test("two askers of one picture share a single read, and progress counts every path", async () => {
    let reads = 0;
    const inner = bundleOf(paths);
    const counting: AssetBundle = {
      text: (p) => inner.text(p),
      bytes: (p) => {
        reads++;
        return inner.bytes(p);
      },
    };
    const decoder = new MemoryImageDecoder();
    const heard: string[] = [];
    // The first call starts its reads before it yields, so the second finds the star already
    // pending. Its doubled path also collapses to one, leaving three reads in total.
    await Promise.all([
      sprites.ensure(paths, {
        bundle: counting,
        decoder,
        onProgress: (settled, total) => heard.push(`${settled}/${total}`),
      }),
      sprites.ensure([paths[0], paths[0]], { bundle: counting, decoder }),
    ]);
    expect(reads).toBe(3);
    // Progress is told once before any read, then after each path settles.
    expect(heard).toEqual(["0/3", "1/3", "2/3", "3/3"]);
    expect(sprites.settledAll(paths)).toBe(true);
    // Stickers are held at the size they are made; backgrounds wide.
    expect(decoded(decoder)).toContainEqual([paths[1], SpriteCache.stickerSize]);
    expect(decoded(decoder)).toContainEqual([paths[2], 960]);
  });

  test("a missing picture stays absent and is not asked for again; each arrival is told", async () => {
    const heard: number[] = [];
    // The star is left out of the bundle, and a failed path emits no change, so the listener hears
    // two arrivals for three paths.
    const off = sprites.subscribe(() => heard.push(sprites.version));
    expect(sprites.settledAll(paths)).toBe(false);
    await sprites.ensure(paths, {
      bundle: bundleOf(paths.slice(1)),
      decoder: new MemoryImageDecoder(),
    });
    off();
    expect(sprites.get(paths[0])).toBeNull();
    expect(heard).toHaveLength(2);
    // Known missing counts as settled, so a run never waits for it again.
    expect(sprites.settledAll(paths)).toBe(true);
    // This bundle does hold the star, yet nothing is requested: a path marked missing stays so
    // until `clear`.
    const decoder = new MemoryImageDecoder();
    await sprites.ensure(paths, { bundle: bundleOf(paths), decoder });
    expect(decoder.requests).toEqual([]);
  });

  // `_store` puts the image in the map before it tells listeners and swallows what they throw. Let
  // out, the error would reject `ensure`, since the failure handler beside `_store` does not cover
  // errors raised by `_store` itself.
  test("a listener that throws does not stop the load", async () => {
    const off = sprites.subscribe(() => {
      throw new Error("screen gone");
    });
    await sprites.ensure(paths, { bundle: bundleOf(paths), decoder: new MemoryImageDecoder() });
    off();
    expect(sprites.settledAll(paths)).toBe(true);
  });
});
