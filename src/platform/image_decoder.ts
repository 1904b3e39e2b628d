/** A decoded picture that a 2D canvas can draw, with its pixel size. */
export type SpriteImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** Turns a packaged image file into one frame of a requested width, height kept in proportion. */
export interface ImageDecoder {
  /** Rejects when the bytes are not a decodable image or the width is not a positive size. */
  decode(bytes: Uint8Array, width: number): Promise<SpriteImage>;
}

type Drawable = OffscreenCanvas | HTMLCanvasElement;

/** The browser functions the decoder uses; tests replace them. */
export interface BrowserImageDecoderHooks {
  createImageBitmap?: (
    source: ImageBitmapSource,
    options?: ImageBitmapOptions,
  ) => Promise<ImageBitmap>;
  createCanvas?: (width: number, height: number) => Drawable;
}

/** The whole-pixel target size, or an Error for a width or source size that cannot be scaled. */
export function targetSize(
  naturalWidth: number,
  naturalHeight: number,
  width: number,
): { width: number; height: number } {
  const target = Math.round(width);
  if (!(target >= 1) || !Number.isFinite(target)) {
    throw new Error(`Image decode: bad target width ${width}`);
  }
  if (!(naturalWidth > 0) || !(naturalHeight > 0)) {
    throw new Error(`Image decode: empty image (${naturalWidth} x ${naturalHeight})`);
  }
  return {
    width: target,
    height: Math.max(1, Math.round((target * naturalHeight) / naturalWidth)),
  };
}

function browserCreateImageBitmap(
  source: ImageBitmapSource,
  options?: ImageBitmapOptions,
): Promise<ImageBitmap> {
  if (typeof globalThis.createImageBitmap !== "function") {
    return Promise.reject(new Error("Image decode: createImageBitmap is not available"));
  }
  return options === undefined
    ? globalThis.createImageBitmap(source)
    : globalThis.createImageBitmap(source, options);
}

function browserCreateCanvas(width: number, height: number): Drawable {
  if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * Decodes with createImageBitmap, asking for the width alone so the browser keeps the aspect and
 * decodes and scales in one step, off the page's main thread. Where that is refused the file is
 * decoded at its own size and that bitmap resized; browsers that ignore the resize options get
 * the scaling done by drawing into a canvas.
 */
export class BrowserImageDecoder implements ImageDecoder {
  private readonly _createBitmap: NonNullable<BrowserImageDecoderHooks["createImageBitmap"]>;
  private readonly _createCanvas: NonNullable<BrowserImageDecoderHooks["createCanvas"]>;

  constructor(hooks: BrowserImageDecoderHooks = {}) {
    this._createBitmap = hooks.createImageBitmap ?? browserCreateImageBitmap;
    this._createCanvas = hooks.createCanvas ?? browserCreateCanvas;
  }

  async decode(bytes: Uint8Array, width: number): Promise<SpriteImage> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/webp" });
    const target = Math.round(width);
    if (!(target >= 1) || !Number.isFinite(target)) {
      throw new Error(`Image decode: bad target width ${width}`);
    }
    let natural: ImageBitmap;
    let direct: ImageBitmap | null = null;
    try {
      direct = await this._createBitmap(blob, { resizeWidth: target, resizeQuality: "medium" });
    } catch {
      direct = null;
    }
    if (direct !== null && direct.width === target && direct.height > 0) return direct;
    // Options ignored: what came back is the picture at its own size, so it is not decoded twice.
    natural = direct ?? (await this._createBitmap(blob));
    let keepNatural = false;
    try {
      const size = targetSize(natural.width, natural.height, width);
      if (natural.width === size.width && natural.height === size.height) {
        keepNatural = true;
        return natural;
      }
      const resized = await this._tryResize(natural, size.width, size.height);
      if (resized !== null) return resized;
      return await this._drawScaled(natural, size.width, size.height);
    } finally {
      if (!keepNatural) natural.close();
    }
  }

  private async _tryResize(
    natural: ImageBitmap,
    width: number,
    height: number,
  ): Promise<ImageBitmap | null> {
    let resized: ImageBitmap;
    try {
      resized = await this._createBitmap(natural, {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: "medium",
      });
    } catch {
      return null;
    }
    if (resized.width === width && resized.height === height) return resized;
    resized.close();
    return null;
  }

  private async _drawScaled(
    natural: ImageBitmap,
    width: number,
    height: number,
  ): Promise<SpriteImage> {
    const canvas = this._createCanvas(width, height);
    const ctx = canvas.getContext("2d") as
      | CanvasRenderingContext2D
      | OffscreenCanvasRenderingContext2D
      | null;
    if (ctx === null) throw new Error("Image decode: no 2D canvas to scale the image");
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "medium";
    ctx.drawImage(natural, 0, 0, width, height);
    // A bitmap is cheaper to draw each frame than a canvas; the canvas does if that fails.
    try {
      return await this._createBitmap(canvas);
    } catch {
      return canvas;
    }
  }
}

/** Natural size of a fake image; null makes its decode fail. */
export type FakeImageSize = { width: number; height: number } | null;

export interface MemoryImageDecoderOptions {
  /** Default: "WxH" (for example "640x480") found anywhere in the bytes read as UTF-8 text. */
  sizeOf?: (text: string, bytes: Uint8Array) => FakeImageSize;
  /** Rejects every decode. */
  failAll?: boolean;
}

/** One decode a MemoryImageDecoder was asked for. */
export interface DecodeRequest {
  /** The bytes read as UTF-8 text. */
  readonly text: string;
  readonly width: number;
}

function sizeFromText(text: string): FakeImageSize {
  const match = /(\d+)x(\d+)/.exec(text);
  if (match === null) return null;
  return { width: Number(match[1]), height: Number(match[2]) };
}

/** In-memory twin for tests: gives `{width, height}` fakes and records every request. */
export class MemoryImageDecoder implements ImageDecoder {
  readonly requests: DecodeRequest[] = [];
  failAll: boolean;
  private readonly _sizeOf: (text: string, bytes: Uint8Array) => FakeImageSize;

  constructor(options: MemoryImageDecoderOptions = {}) {
    this._sizeOf = options.sizeOf ?? sizeFromText;
    this.failAll = options.failAll ?? false;
  }

  async decode(bytes: Uint8Array, width: number): Promise<SpriteImage> {
    const text = new TextDecoder("utf-8").decode(bytes);
    this.requests.push({ text, width });
    if (this.failAll) throw new Error("Image decode: failing on purpose");
    const natural = this._sizeOf(text, bytes);
    if (natural === null) throw new Error("Image decode: not an image");
    const size = targetSize(natural.width, natural.height, width);
    return { width: size.width, height: size.height } as unknown as SpriteImage;
  }
}
