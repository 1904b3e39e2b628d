// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FetchAssetBundle, MemoryAssetBundle } from "../../platform/asset_bundle";
import { type RecordingCanvas, recordingCanvas } from "../../testing/recording_canvas";
import { AnimalSticker, StickerPainter } from "./animal_sticker";

/**
 * The fifth byte is the part that matters: 1 here against 9 in the `small` fixture further down,
 * which lets a test tell which file was read. Nothing in these tests relies on the bytes decoding;
 * a failed decode is simulated by firing an error event.
 */
const webp = new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4]);
/**
 * Holds only the large picture. At size 100, under the 120 limit, the sticker path is tried first,
 * so tests using this bundle also pass through one failed read before the picture appears.
 */
const withLion = () => new MemoryAssetBundle({ "assets/art/animals/lion.webp": webp });
const empty = () => new MemoryAssetBundle();

/**
 * Replaced before each test, so recorded calls never carry over. The `getContext` mock reads this
 * variable when called and therefore returns the current recording.
 */
let canvas: RecordingCanvas;

beforeEach(() => {
  canvas = recordingCanvas(90, 90);
  // Patched on the prototype because the component creates its own canvas element, which a test
  // cannot reach before the layout effect draws on it.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () => canvas.ctx as unknown as ReturnType<HTMLCanvasElement["getContext"]>,
  );
});

// Unmounting comes first, so effect clean-ups, such as revoking object URLs, still run against the
// spies before those are restored.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Colour strings may or may not have a space after each comma; removing all whitespace makes the
 * comparisons independent of that.
 */
const spaced = (text: string) => text.replace(/\s+/g, "");

describe("AnimalSticker", () => {
  test.each([
    { rescued: true, background: "rgb(255,248,225)", border: "rgb(255,183,77)" },
    { rescued: false, background: "rgb(236,239,241)", border: "rgb(176,190,197)" },
  ])(
    "rescued $rescued: tile colours, size, radius and shadow",
    async ({ rescued, background, border }) => {
      render(<AnimalSticker animalId="lion" size={100} rescued={rescued} bundle={withLion()} />);
      const tile = screen.getByTestId("animal_sticker_lion");
      expect(spaced(tile.style.backgroundColor)).toBe(background);
      expect(spaced(tile.style.border)).toContain(border);
      expect(tile.style.border).toContain("3px");
      expect(tile.style.width).toBe("100px");
      expect(tile.style.borderRadius).toBe("22px");
      // With whitespace stripped, `0 3px 6px` becomes `03px6px`. The alpha comes from 0x22000000:
      // 0x22 is 34, and 34 / 255 is about 0.133.
      expect(spaced(tile.style.boxShadow)).toBe("03px6pxrgba(0,0,0,0.133)");
      expect(tile.getAttribute("role")).toBe("img");
      // Both rows expect an image, because a locked animal keeps its `img` at opacity 0 beside the
      // silhouette.
      await waitFor(() => expect(tile.querySelector("img")).not.toBeNull());
    },
  );

  test("a rescued animal shows its packaged picture in a 0.82 box, without a silhouette", async () => {
    const { container } = render(
      <AnimalSticker animalId="lion" size={100} rescued bundle={withLion()} label="Lion" />,
    );
    // `waitFor` retries only when its callback throws; returning null would end the wait at once.
    const img = await waitFor(() => {
      const found = container.querySelector("img");
      if (found === null) throw new Error("no picture yet");
      return found;
    });
    expect(img.getAttribute("src")).toMatch(/^blob:/);
    expect(img.style.objectFit).toBe("contain");
    expect(img.parentElement?.style.width).toBe("82px");
    expect(screen.queryByTestId("animal_sticker_silhouette")).toBeNull();
    // The inner image has an empty alt, so the tile is the one element exposed under this name;
    // `getByRole` would throw on a second match.
    expect(screen.getByRole("img", { name: "Lion" })).toBe(
      screen.getByTestId("animal_sticker_lion"),
    );
  });

  test("an animal not rescued shows the picture as a grey-blue mask of its own shape", async () => {
    const { container } = render(
      <AnimalSticker animalId="lion" size={100} rescued={false} bundle={withLion()} />,
    );
    const mask = await screen.findByTestId("animal_sticker_silhouette");
    const img = container.querySelector("img");
    // The image is hidden rather than left out so that its error event can still trigger the
    // fallback. The visible shape is the sibling div, masked with the same URL.
    expect(img?.style.opacity).toBe("0");
    expect(spaced(mask.style.backgroundColor)).toBe("rgb(144,164,174)");
    // If the image had no source, the word "missing" would not be found in the mask, so the next
    // check fails instead of matching by accident.
    const src = img?.getAttribute("src") ?? "missing";
    expect(mask.getAttribute("style")).toContain(`url("${src}")`);
    expect(mask.getAttribute("style")).toContain("contain");
  });

  test("the picture's object URL is revoked when the sticker goes", async () => {
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    const { container, unmount } = render(
      <AnimalSticker animalId="lion" size={100} rescued bundle={withLion()} />,
    );
    await waitFor(() => expect(container.querySelector("img")).not.toBeNull());
    // Read before unmounting, since the image leaves the container with the component.
    const src = container.querySelector("img")?.getAttribute("src");
    unmount();
    expect(revoke).toHaveBeenCalledWith(src);
  });

  test.each([
    { rescued: true, tinted: false },
    { rescued: false, tinted: true },
  ])(
    "a missing picture falls back to the drawn sticker (rescued $rescued)",
    async ({ rescued, tinted }) => {
      // Both paths fail to load, taking the index from 0 to 2, past the end of the list, and that
      // selects the canvas.
      render(<AnimalSticker animalId="zebra" size={100} rescued={rescued} bundle={empty()} />);
      const drawn = await screen.findByTestId("animal_sticker_canvas");
      expect(drawn.style.width).toBe("82px");
      const ops = canvas.calls.map((c) => c.op);
      expect(ops).toContain("ellipse");
      // `ops` has one entry per recorded call, so this index can be compared with positions in
      // `ops`. Order matters because `source-in` colours only pixels that already exist.
      const tint = canvas.calls.findIndex(
        (c) => c.op === "set:globalCompositeOperation" && c.args[0] === "source-in",
      );
      if (!tinted) {
        expect(tint).toBe(-1);
        return;
      }
      // The tint comes after the whole drawing and covers the canvas in the silhouette colour.
      expect(tint).toBeGreaterThan(ops.lastIndexOf("ellipse"));
      const after = canvas.calls.slice(tint);
      expect(after).toContainEqual({ op: "set:fillStyle", args: ["rgb(144,164,174)"] });
      // The size is in CSS pixels, 100 * 0.82 = 82; the device pixel ratio is applied through the
      // transform instead.
      expect(after).toContainEqual({ op: "fillRect", args: [0, 0, 82, 82] });
    },
  );

  test("a picture that fails to decode falls back to the drawing", async () => {
    const { container } = render(
      <AnimalSticker animalId="lion" size={110} rescued={false} bundle={withLion()} />,
    );
    await waitFor(() => expect(container.querySelector("img")).not.toBeNull());
    // One error is enough here: the sticker path already failed on reading, so the large picture
    // shown is the last one in the list.
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    const drawn = await screen.findByTestId("animal_sticker_canvas");
    expect(drawn).toBeTruthy();
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryByTestId("animal_sticker_silhouette")).toBeNull();
    expect(canvas.calls).toContainEqual({
      op: "set:globalCompositeOperation",
      args: ["source-in"],
    });
  });

  const small = new Uint8Array([0x52, 0x49, 0x46, 0x46, 9, 9]);
  /** The fifth byte of the blob behind an object URL made during the test. */
  const made = new Map<string, Blob>();
  const blobBytes = async (src: string) => {
    const blob = made.get(src);
    // An address not created through the spy gives -1, which matches neither expected value.
    return blob === undefined ? -1 : new Uint8Array(await blob.arrayBuffer())[4];
  };
  // `shows` is the expected fifth byte. For size 160 with only the sticker file, the large path is
  // tried first and fails, then the sticker loads, giving 9.
  test.each([
    { name: "small size, both pictures: the menu sticker", size: 64, files: "both", shows: 9 },
    { name: "small size, no menu sticker: the large picture", size: 64, files: "large", shows: 1 },
    { name: "large size: the large picture", size: 160, files: "both", shows: 1 },
    { name: "large size, only the sticker: the sticker", size: 160, files: "small", shows: 9 },
  ])("$name", async ({ size, files, shows }) => {
    // The original is kept before spying; calling `URL.createObjectURL` inside the mock would call
    // the mock itself again.
    const create = URL.createObjectURL.bind(URL);
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      const url = create(blob);
      made.set(url, blob as Blob);
      return url;
    });
    const bundle = new MemoryAssetBundle({
      ...(files === "small" ? {} : { "assets/art/animals/lion.webp": webp }),
      ...(files === "large" ? {} : { "assets/art/stickers/lion.webp": small }),
    });
    const { container } = render(
      <AnimalSticker animalId="lion" size={size} rescued bundle={bundle} />,
    );
    // The first image to appear is already the final choice, as a failed read moves on without
    // rendering one.
    const img = await waitFor(() => {
      const found = container.querySelector("img");
      if (found === null) throw new Error("no picture yet");
      return found;
    });
    expect(await blobBytes(img.getAttribute("src") ?? "")).toBe(shows);
  });

  // There are no waits here: this bundle resolves addresses during render, so an image exists as
  // soon as `render` returns.
  test("the page's own files show by address in the first frame, the large one when the small fails", () => {
    const { container } = render(
      <AnimalSticker
        animalId="lion"
        size={64}
        rescued
        bundle={new FetchAssetBundle("https://play.example/app/")}
      />,
    );
    const img = container.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("https://play.example/app/assets/art/stickers/lion.webp");
    fireEvent.error(img);
    expect(container.querySelector("img")?.getAttribute("src")).toBe(
      "https://play.example/app/assets/art/animals/lion.webp",
    );
    // The second error uses up the two paths, which leaves the drawing.
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByTestId("animal_sticker_canvas")).toBeTruthy();
  });

  test("a new animal loads its own picture", async () => {
    const bundle = new MemoryAssetBundle({ "assets/art/animals/lion.webp": webp });
    const { container, rerender } = render(
      <AnimalSticker animalId="lion" size={100} rescued bundle={bundle} />,
    );
    await waitFor(() => expect(container.querySelector("img")).not.toBeNull());
    // The bundle has no hare, and reusing the same object means only the animal changes. The new
    // key resets the index to 0 and ignores the lion's stored picture.
    rerender(<AnimalSticker animalId="hare" size={100} rescued bundle={bundle} />);
    await screen.findByTestId("animal_sticker_canvas");
    expect(screen.getByTestId("animal_sticker_hare")).toBeTruthy();
  });
});

describe("StickerPainter", () => {
  test("a cream card with an orange edge, then the animal inset by 4", () => {
    const rec = recordingCanvas(90, 90);
    new StickerPainter("lion").paint(rec.ctx, 90, 90);
    const ops = rec.calls.map((c) => c.op);
    const fill = ops.indexOf("fill");
    // Searching only the calls before the first `fill` proves the cream colour was set in time for
    // the card.
    expect(rec.calls.slice(0, fill)).toContainEqual({
      op: "set:fillStyle",
      args: ["rgb(255,248,225)"],
    });
    const stroke = ops.indexOf("stroke");
    expect(stroke).toBeGreaterThan(fill);
    // `arrayContaining` ignores order and extra calls, so the slice is what ties these settings to
    // the stroke.
    expect(rec.calls.slice(fill, stroke)).toEqual(
      expect.arrayContaining([
        { op: "set:strokeStyle", args: ["rgb(255,183,77)"] },
        { op: "set:lineWidth", args: [3] },
      ]),
    );
    // The animal: centre of the inset box (4..86), scaled by 82 / 100.
    expect(rec.calls.slice(stroke)).toEqual(
      expect.arrayContaining([
        { op: "translate", args: [45, 45] },
        { op: "scale", args: [0.82, 0.82] },
      ]),
    );
  });

  test("repaints only for another animal", () => {
    // Two separate instances count as equal when their animal ids match.
    expect(new StickerPainter("lion").shouldRepaint(new StickerPainter("lion"))).toBe(false);
    expect(new StickerPainter("lion").shouldRepaint(new StickerPainter("hare"))).toBe(true);
  });
});
