/*
 * Tests the size arithmetic, the browser decoder's chain of fallbacks and the in-memory decoder.
 * `fakeBrowser` plays createImageBitmap and the canvas factory, and its mode decides whether a
 * resize request is honoured, ignored or refused, which steers the decoder down one path or
 * another. The name of the returned bitmap tells which path made it. The `close` spies check
 * ownership: the decoder closes the bitmaps it drops and leaves open the one it hands over.
 */
import { describe, expect, test, vi } from "vitest";
import { recordingCanvas } from "../testing/recording_canvas";
import { BrowserImageDecoder, MemoryImageDecoder, targetSize } from "./image_decoder";

/**
 * Has only what the decoder reads from a bitmap, plus a name for telling the results apart.
 * `close` is a spy so a test can see who released it.
 */
interface FakeBitmap {
  name: string;
  width: number;
  height: number;
  close: ReturnType<typeof vi.fn>;
}

function bitmap(name: string, width: number, height: number): FakeBitmap {
  return { name, width, height, close: vi.fn() };
}

/**
 * A createImageBitmap stand-in: a Blob decodes to `natural`, a resize request gives `resized`
 * (or, when the browser "ignores" the options, a copy at the natural size).
 */
function fakeBrowser(natural: FakeBitmap | Error, resize: "honour" | "ignore" | "throw") {
  // Holds the bitmaps the fake creates itself; `natural` is not among them, as the test already
  // has it.
  const made: FakeBitmap[] = [];
  const calls: { source: unknown; options?: ImageBitmapOptions }[] = [];
  const create = vi.fn(async (source: unknown, options?: ImageBitmapOptions) => {
    calls.push({ source, options });
    if (source instanceof Blob) {
      // Thrown with or without options, so both of the decoder's attempts on the file fail.
      if (natural instanceof Error) throw natural;
      if (options === undefined || resize === "ignore") return natural as unknown as ImageBitmap;
      if (resize === "throw") throw new Error("options not supported");
      // Only the width is requested for a file, so the height follows from the aspect: 1920 x 1080
      // at 960 gives 960 * 1080 / 1920 = 540.
      const w = options.resizeWidth ?? natural.width;
      const out = bitmap("decodedAtSize", w, Math.round((w * natural.height) / natural.width));
      made.push(out);
      return out as unknown as ImageBitmap;
    }
    // A source that is no Blob and comes without options is the canvas the decoder has drawn into;
    // the resize of a decoded bitmap passes options.
    if (options === undefined) {
      const canvas = source as { width: number; height: number };
      const fromCanvas = bitmap("fromCanvas", canvas.width, canvas.height);
      made.push(fromCanvas);
      return fromCanvas as unknown as ImageBitmap;
    }
    if (resize === "throw") throw new Error("options not supported");
    const src = source as FakeBitmap;
    const out =
      resize === "honour"
        ? bitmap("resized", options.resizeWidth ?? 0, options.resizeHeight ?? 0)
        : bitmap("ignored", src.width, src.height);
    made.push(out);
    return out as unknown as ImageBitmap;
  });
  // One recording context serves every canvas made here, so draw calls are read from it whichever
  // canvas they went to.
  const canvas = recordingCanvas();
  const canvases: { width: number; height: number }[] = [];
  const createCanvas = vi.fn((width: number, height: number) => {
    const c = { width, height, getContext: () => canvas.ctx };
    canvases.push(c);
    return c as unknown as OffscreenCanvas;
  });
  return { create, createCanvas, calls, made, canvas, canvases };
}

/**
 * The content does not matter: the fake looks only at whether its source is a Blob.
 */
const bytes = new Uint8Array([1, 2, 3]);

describe("targetSize", () => {
  // Rounding decides the last three rows: 320 * 301 / 300 = 321.07 becomes 321, 280 * 1 / 1000 =
  // 0.28 would round to 0 and is raised to 1, and a width of 279.6 is rounded to 280 before the
  // height is worked out.
  test.each([
    [1920, 1080, 960, 960, 540],
    [200, 100, 280, 280, 140],
    [300, 301, 320, 320, 321],
    [1000, 1, 280, 280, 1],
    [10, 10, 279.6, 280, 280],
  ])("%i x %i at width %d gives %i x %i", (nw, nh, width, w, h) => {
    expect(targetSize(nw, nh, width)).toEqual({ width: w, height: h });
  });

  // NaN fails the "at least 1" comparison, while infinity passes it and is caught by the separate
  // finite check.
  test.each([
    [0, 100, 280],
    [100, 0, 280],
    [100, 100, 0],
    [100, 100, Number.NaN],
    [100, 100, Number.POSITIVE_INFINITY],
  ])("%d x %d at width %d is refused", (nw, nh, width) => {
    expect(() => targetSize(nw, nh, width)).toThrow(Error);
  });
});

describe("BrowserImageDecoder", () => {
  test("decodes and scales in one step, asking for the width alone", async () => {
    const natural = bitmap("natural", 1920, 1080);
    const fake = fakeBrowser(natural, "honour");
    const decoder = new BrowserImageDecoder({ createImageBitmap: fake.create });
    const image = (await decoder.decode(bytes, 960)) as unknown as FakeBitmap;
    expect(image.name).toBe("decodedAtSize");
    expect([image.width, image.height]).toEqual([960, 540]);
    expect(fake.calls).toEqual([
      { source: expect.any(Blob), options: { resizeWidth: 960, resizeQuality: "medium" } },
    ]);
  });

  test("a browser that refuses options on a file: the decoded bitmap is resized, the full-size one closed", async () => {
    const natural = bitmap("natural", 1920, 1080);
    const fake = fakeBrowser(natural, "honour");
    // Rejects before reaching the fake, so the refused first attempt is not in `fake.calls`. Index
    // 0 is then the plain decode and index 1 the resize of its result.
    const refusing = (source: ImageBitmapSource, options?: ImageBitmapOptions) =>
      source instanceof Blob && options !== undefined
        ? Promise.reject(new Error("options not supported"))
        : fake.create(source, options);
    const decoder = new BrowserImageDecoder({ createImageBitmap: refusing });
    const image = (await decoder.decode(bytes, 960)) as unknown as FakeBitmap;
    expect(image.name).toBe("resized");
    expect([image.width, image.height]).toEqual([960, 540]);
    expect(fake.calls[1]).toEqual({
      source: natural,
      options: { resizeWidth: 960, resizeHeight: 540, resizeQuality: "medium" },
    });
    // The full-size bitmap was only a step on the way and is released, while the caller now owns
    // the returned one.
    expect(natural.close).toHaveBeenCalledOnce();
    expect(image.close).not.toHaveBeenCalled();
  });

  // The modes reach the canvas by different ways. With "ignore" the first call already gives the
  // 200 x 100 picture, and the resize gives another of that size, which is dropped. With "throw"
  // the first attempt and the resize both fail, with a plain decode between them.
  test.each(["ignore", "throw"] as const)(
    "draws through a canvas when the browser does not resize (%s)",
    async (mode) => {
      const natural = bitmap("natural", 200, 100);
      const fake = fakeBrowser(natural, mode);
      const decoder = new BrowserImageDecoder({
        createImageBitmap: fake.create,
        createCanvas: fake.createCanvas,
      });
      const image = (await decoder.decode(bytes, 280)) as unknown as FakeBitmap;
      expect(fake.canvases).toEqual([expect.objectContaining({ width: 280, height: 140 })]);
      expect(fake.canvas.only("drawImage")).toEqual([
        { op: "drawImage", args: [natural, 0, 0, 280, 140] },
      ]);
      // The recorder notes property assignments as "set:" operations, so the smoothing quality can
      // be checked like a call.
      expect(fake.canvas.only("set:imageSmoothingQuality")[0].args).toEqual(["medium"]);
      expect(image.name).toBe("fromCanvas");
      expect([image.width, image.height]).toEqual([280, 140]);
      expect(natural.close).toHaveBeenCalledOnce();
      // The ignored resize result is a second full-size bitmap that must not leak.
      for (const b of fake.made.filter((m) => m.name === "ignored")) {
        expect(b.close).toHaveBeenCalledOnce();
      }
    },
  );

  test("keeps a bitmap that already has the requested size", async () => {
    const natural = bitmap("natural", 320, 200);
    const fake = fakeBrowser(natural, "ignore");
    const decoder = new BrowserImageDecoder({ createImageBitmap: fake.create });
    // The first result already has the requested width, so that same object is returned after a
    // single call and has to stay open for the caller.
    expect(await decoder.decode(bytes, 320)).toBe(natural);
    expect(fake.calls).toHaveLength(1);
    expect(natural.close).not.toHaveBeenCalled();
  });

  test("rejects an undecodable file", async () => {
    // The decoder swallows the error of its first attempt, since the options could be to blame.
    // The error of the second, plain attempt is the one that reaches the caller.
    const fake = fakeBrowser(new Error("The source image could not be decoded."), "honour");
    const decoder = new BrowserImageDecoder({ createImageBitmap: fake.create });
    await expect(decoder.decode(bytes, 280)).rejects.toThrow("could not be decoded");
  });

  test("rejects an empty image and a canvas without a 2D context, closing the bitmap", async () => {
    // A width of 0 does not match 280, so the decoder goes on to `targetSize`, which throws. The
    // bitmap is closed on the way out.
    const empty = bitmap("empty", 0, 0);
    const decoder = new BrowserImageDecoder({
      createImageBitmap: fakeBrowser(empty, "ignore").create,
    });
    await expect(decoder.decode(bytes, 280)).rejects.toThrow("empty image");
    expect(empty.close).toHaveBeenCalledOnce();

    const natural = bitmap("natural", 200, 100);
    const noContext = new BrowserImageDecoder({
      createImageBitmap: fakeBrowser(natural, "ignore").create,
      // The canvas is reached because the "ignore" mode leaves the resize undone; its missing
      // context then makes the decode fail.
      createCanvas: () => ({ getContext: () => null }) as unknown as OffscreenCanvas,
    });
    await expect(noContext.decode(bytes, 280)).rejects.toThrow("no 2D canvas");
    expect(natural.close).toHaveBeenCalledOnce();
  });

  test("rejects where the platform has no createImageBitmap", async () => {
    // Without hooks the decoder looks for the global function, so this holds only in a test
    // environment that does not define it.
    await expect(new BrowserImageDecoder().decode(bytes, 280)).rejects.toThrow(
      "createImageBitmap is not available",
    );
  });
});

describe("MemoryImageDecoder", () => {
  const encode = (text: string) => new TextEncoder().encode(text);

  test("scales the size written in the bytes and records each request", async () => {
    const decoder = new MemoryImageDecoder();
    expect(await decoder.decode(encode("bg 1920x1080"), 960)).toEqual({ width: 960, height: 540 });
    await expect(decoder.decode(encode("garbage"), 320)).rejects.toThrow("not an image");
    // The request is recorded before the bytes are judged, so the failed decode is listed too.
    expect(decoder.requests).toEqual([
      { text: "bg 1920x1080", width: 960 },
      { text: "garbage", width: 320 },
    ]);
  });

  test("can fail every decode or take sizes from a lookup", async () => {
    // The bytes hold a valid size, so only `failAll` can cause the rejection.
    await expect(
      new MemoryImageDecoder({ failAll: true }).decode(encode("10x10"), 280),
    ).rejects.toThrow(Error);
    // A given `sizeOf` replaces the reading of "WxH" altogether, which is why "10x10" fails here.
    // For "a" the size 1 x 2 at width 280 gives 280 x 560.
    const lookup = new MemoryImageDecoder({
      sizeOf: (text) => (text === "a" ? { width: 1, height: 2 } : null),
    });
    expect(await lookup.decode(encode("a"), 280)).toEqual({ width: 280, height: 560 });
    await expect(lookup.decode(encode("10x10"), 280)).rejects.toThrow(Error);
  });
});
