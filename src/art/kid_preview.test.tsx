// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { KidAppearance } from "../journey/character";
import type { SpriteImage } from "../platform/image_decoder";
import { recordingCanvas } from "../testing/recording_canvas";
import { ArtScope, newArtSources } from "./art_scope";
import { KidPreview } from "./kid_sprite";
import { SpriteCache } from "./sprite_cache";

/**
 * Both sizes must be above zero, or `usable` would treat the picture as absent and the preview
 * would go on drawing vectors.
 */
const fake = { width: 280, height: 373 } as unknown as SpriteImage;

// Unmounting leaves one canvas for the next `getByTestId` and ends the sprite subscription. The
// context spy and the stubbed pixel ratio are undone too, since either would change what a later
// test paints.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const look = new KidAppearance({ kidId: 2 });

describe("KidPreview", () => {
  test("a canvas 0.8 × size wide and size high, labelled for screen readers", () => {
    render(<KidPreview appearance={look} size={120} aria-label="Kid two" />);
    const canvas = screen.getByTestId("kid_preview") as HTMLCanvasElement;
    expect(canvas.tagName).toBe("CANVAS");
    expect(canvas.style.width).toBe("96px");
    expect(canvas.style.height).toBe("120px");
    expect(canvas.getAttribute("role")).toBe("img");
    expect(screen.getByRole("img", { name: "Kid two" })).toBe(canvas);
  });

  // Rounding comes after multiplying by the ratio: 0.8 × 88 is 70.4, which gives 70 at ratio 1 and
  // 140.8, so 141, at ratio 2. Ratio 4.5 counts as 3, giving 211.2 and 264.
  test.each([
    [1, 70, 88],
    [2, 141, 176],
    [4.5, 211, 264],
  ])("at pixel ratio %d the backing store is %i × %i (capped at 3)", (ratio, w, h) => {
    vi.stubGlobal("devicePixelRatio", ratio);
    render(<KidPreview appearance={look} size={88} />);
    const canvas = screen.getByTestId("kid_preview") as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([w, h]);
  });

  test("paints the kid at (width / 2, 0.55 × height), 0.9 × height tall, on every render", () => {
    const rec = recordingCanvas();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
      rec.ctx as unknown as RenderingContext,
    );
    vi.stubGlobal("devicePixelRatio", 2);
    const { rerender } = render(<KidPreview appearance={look} size={100} />);
    // The last transform is the one that counts, because each paint first resets to the identity
    // so that the clear covers the whole backing store. The scale is 160 / 80 and 200 / 100.
    expect(rec.only("setTransform").at(-1)?.args).toEqual([2, 0, 0, 2, 0, 0]);
    expect(rec.only("clearRect")[0].args).toEqual([0, 0, 160, 200]);
    // No pictures are cached, so the vector kid: head radius 0.22 × 90 at (40, 55 − 0.28 × 90).
    const head = rec.only("arc").map((c) => c.args.slice(0, 3) as number[]);
    expect(
      head.some(
        ([x, y, r]) => x === 40 && Math.abs(y - (55 - 25.2)) < 1e-9 && Math.abs(r - 19.8) < 1e-9,
      ),
    ).toBe(true);

    // Each paint clears once, so clears count paints. The layout effect has no dependency list and
    // therefore runs again on the rerender.
    const before = rec.only("clearRect").length;
    rerender(<KidPreview appearance={new KidAppearance({ kidId: 0 })} size={100} />);
    expect(rec.only("clearRect").length).toBe(before + 1);
  });

  test("drawn as vectors until its portrait arrives, then once more from the picture", () => {
    const rec = recordingCanvas();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
      rec.ctx as unknown as RenderingContext,
    );
    const art = newArtSources();
    const sprites = art.sprites;
    render(
      <ArtScope.Provider value={art}>
        <KidPreview appearance={look} size={100} />
      </ArtScope.Provider>,
    );
    const paints = () => rec.only("clearRect").length;
    const first = paints();
    // This put notifies the preview, but kid 2's portrait is still missing, so no redraw follows.
    // `act` flushes any state update before the count is read.
    act(() => sprites.put(SpriteCache.item("star"), fake));
    expect(paints()).toBe(first);
    act(() => sprites.put(SpriteCache.kidPortrait(2), fake));
    expect(paints()).toBe(first + 1);
    expect(rec.only("drawImage")).toHaveLength(1);
    // The portrait is already drawn, so the subscriber ignores this later picture of the same kid.
    act(() => sprites.put(SpriteCache.kidRun(2, 0), fake));
    expect(paints()).toBe(first + 1);
  });

  test("a DOM without a 2D context leaves the canvas blank instead of failing", () => {
    // The layout effect returns on a null context before it touches the transform or paints.
    expect(() => render(<KidPreview appearance={look} size={56} running />)).not.toThrow();
    expect(screen.getByTestId("kid_preview")).toBeTruthy();
  });
});
