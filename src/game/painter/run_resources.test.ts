/*
 * Builds run resources on fresh art sources and disposes of them once, checking borrowed objects
 * by identity and the blink and layer surfaces by their release calls.
 */
import { describe, expect, test, vi } from "vitest";
import { newArtSources } from "../../art/art_scope";
import { RunResources } from "./run_resources";

describe("RunResources", () => {
  test("shares the app's pictures and boards and gives its own surfaces back on dispose", () => {
    const art = newArtSources();
    const res = new RunResources(art);
    expect(res.sprites).toBe(art.sprites);
    expect(res.sponsors).toBe(art.sponsors);

    // Spied before dispose so its calls are counted; the spies call through, so the real releases
    // still run.
    const released = vi.spyOn(res.blink, "release");
    const layers = vi.spyOn(res.layers, "release");
    res.dispose();
    expect(res.disposed).toBe(true);
    expect(released).toHaveBeenCalledOnce();
    expect(layers).toHaveBeenCalledOnce();
    expect(res.inspect()).toMatchObject({ disposed: true });
  });
});
