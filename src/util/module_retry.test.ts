/*
 * Exercises the recovery from a failed module import with mocked importers, so no network or real
 * chunk is involved. The file's address is read from the error text, given a numbered query, and
 * passed to the second importer. The loader tests check which importer ran, with which address,
 * and that a success is kept. Each test builds its own loader, because failure count and pending
 * promise live in it.
 */
import { describe, expect, test, vi } from "vitest";
import { failedModuleUrl, retryImportUrl, retryingImport } from "./module_retry";

const CHUNK = "http://127.0.0.1:4173/static/game_screen-Dfzrz4m-.js";

describe("failedModuleUrl", () => {
  test.each([
    [`Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    [`error loading dynamically imported module: ${CHUNK}`, CHUNK],
    [`Failed to fetch dynamically imported module: ${CHUNK}?retry=2`, CHUNK],
    ["Importing a module script failed.", null],
    ["", null],
  ])("%s", (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });

  test("a thrown text that is not an Error", () => {
    expect(failedModuleUrl(`Failed: ${CHUNK}`)).toBe(CHUNK);
  });
});

test("retryImportUrl puts the attempt in the query, once", () => {
  expect(retryImportUrl(CHUNK, 1)).toBe(`${CHUNK}?retry=1`);
  // The query is set, not appended, so a URL that already carries a retry number does not gain a
  // second one.
  expect(retryImportUrl(`${CHUNK}?retry=1`, 2)).toBe(`${CHUNK}?retry=2`);
});

describe("retryingImport", () => {
  const failing = (url = CHUNK) =>
    Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`));

  test("after a failed import the next call asks for the file under a fresh URL each time", async () => {
    const first = vi.fn(() => failing());
    // Its first failure names the URL ending in retry=1; the query is cut off before the next
    // number goes on, so the third load asks for retry=2 and succeeds.
    const again = vi.fn((url: string) =>
      url.endsWith("retry=2") ? Promise.resolve("mod") : failing(url),
    );
    const load = retryingImport(first, again);
    await expect(load()).rejects.toThrow(TypeError);
    await expect(load()).rejects.toThrow(TypeError);
    expect(await load()).toBe("mod");
    expect(first).toHaveBeenCalledTimes(1);
    expect(again.mock.calls.map(([url]) => url)).toEqual([`${CHUNK}?retry=1`, `${CHUNK}?retry=2`]);
    // Loaded once, kept.
    expect(await load()).toBe("mod");
    expect(again).toHaveBeenCalledTimes(2);
  });

  test("a failure naming no file tries the first import again", async () => {
    const first = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError("Importing a module script failed."))
      .mockResolvedValueOnce("mod");
    const again = vi.fn(() => Promise.resolve("other"));
    const load = retryingImport(first, again);
    await expect(load()).rejects.toThrow(TypeError);
    expect(await load()).toBe("mod");
    expect(again).not.toHaveBeenCalled();
  });

  test("calls while an import is on its way share it", async () => {
    let finish: (value: string) => void = () => {};
    const first = vi.fn(() => new Promise<string>((done) => (finish = done)));
    const load = retryingImport(first, () => Promise.resolve("other"));
    // The second call comes before `finish`, while the first promise is still pending, so both get
    // that one.
    const both = Promise.all([load(), load()]);
    finish("mod");
    expect(await both).toEqual(["mod", "mod"]);
    expect(first).toHaveBeenCalledTimes(1);
  });
});
