// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type RecordingCanvas, recordingCanvas } from "../testing/recording_canvas";
import { ConfettiBurst } from "./confetti";

/**
 * Both are replaced before each test, so fill counts and queued frames start from nothing.
 */
let canvas: RecordingCanvas;
let frames: FrameRequestCallback[];

/**
 * Call it before render, because the component reads the preference once, when its effect runs.
 */
function reducedMotion(reduce: boolean) {
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) =>
      ({ matches: reduce && query.includes("reduce"), media: query }) as MediaQueryList,
  );
}

beforeEach(() => {
  canvas = recordingCanvas(300, 200);
  frames = [];
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () => canvas.ctx as unknown as ReturnType<HTMLCanvasElement["getContext"]>,
  );
  // Callbacks wait in the list until a test runs them with a time of its choice. The new length
  // that push returns serves as the frame handle, so it is not zero.
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
  vi.spyOn(window, "cancelAnimationFrame").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Gives up one turn of the event loop, so that work already queued by render can run before the
 * counts are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const fills = () => canvas.calls.filter((c) => c.op === "fill").length;

describe("ConfettiBurst", () => {
  test("the child sits above a canvas that lets touches through", () => {
    reducedMotion(false);
    render(
      <ConfettiBurst>
        <button type="button">Next</button>
      </ConfettiBurst>,
    );
    const layer = screen.getByTestId("confetti_canvas");
    expect(layer.style.pointerEvents).toBe("none");
    expect(layer.style.position).toBe("absolute");
    const button = screen.getByRole("button", { name: "Next" });
    // Both layers are positioned without a z-index, so the one later in the document is painted on
    // top.
    expect(layer.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(button.parentElement?.style.position).toBe("relative");
  });

  test("keeps falling, frame after frame, past the end of one cycle", async () => {
    reducedMotion(false);
    render(<ConfettiBurst>card</ConfettiBurst>);
    await settle();
    expect(fills()).toBe(36);
    // The first time becomes the start, so progress is 0, then 1100 / 2200 = 0.5, then 2700 % 2200
    // = 500, about 0.23 of the next cycle.
    for (const time of [1000, 1000 + 1100, 1000 + 2200 + 500]) {
      const next = frames.shift();
      expect(next).toBeDefined();
      next?.(time);
    }
    // One picture is drawn on mounting and three by the frames, 144 pieces in all.
    expect(fills()).toBe(36 * 4);
    expect(frames).toHaveLength(1);
  });

  test("with reduced motion asked for, one still frame and no animation", async () => {
    reducedMotion(true);
    render(<ConfettiBurst>card</ConfettiBurst>);
    await settle();
    expect(fills()).toBe(36);
    expect(frames).toHaveLength(0);
  });

  test("stops asking for frames once gone", async () => {
    reducedMotion(false);
    const { unmount } = render(<ConfettiBurst>card</ConfettiBurst>);
    await settle();
    unmount();
    expect(window.cancelAnimationFrame).toHaveBeenCalled();
  });
});
