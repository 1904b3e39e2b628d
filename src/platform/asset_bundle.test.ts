/*
 * Tests the path check and both bundles that rely on it: the in-memory one and the one that uses
 * `fetch`. The `escapes` list is run against `checkAssetPath` directly and again through
 * `FetchAssetBundle`, so a new kind of bad path added there is tested in both places. Network
 * tests replace the global `fetch` with a fake, so no request leaves the test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  checkAssetPath,
  defaultAssetBundle,
  FetchAssetBundle,
  MemoryAssetBundle,
} from "./asset_bundle";

/**
 * The entries trip different checks. In "assets/..%2fsecret.json" the second segment is not ".."
 * but decodes to "../secret.json", so it fails for its encoded separator; the entry with a tab
 * fails for its control character before it is split into segments.
 */
const escapes = [
  "../secret.json",
  "assets/../../secret.json",
  "assets/%2e%2e/%2E%2E/secret.json",
  "assets/..%2fsecret.json",
  "/etc/passwd",
  "//evil.example/x.json",
  "https://evil.example/x.json",
  "data:text/plain,hi",
  "javascript:alert(1)",
  "assets\\..\\secret.json",
  "assets/./x.json",
  "assets//x.json",
  "assets/x.json?v=1",
  "assets/x.json#frag",
  "assets/..\t/x.json",
  "",
];

describe("checkAssetPath", () => {
  test.each(escapes)("rejects %j", (path) => {
    expect(() => checkAssetPath(path)).toThrow(Error);
  });

  // Dots are judged per whole segment, so "a..b" passes, and a plain space is allowed.
  test.each([
    "assets/questions/bank.json",
    "assets/voice/af/boy/manifest.json",
    "assets/sponsors/board 1.webp",
    "assets/a..b/x.json",
  ])("accepts %j", (path) => {
    expect(checkAssetPath(path)).toBe(path);
  });
});

describe("MemoryAssetBundle", () => {
  // One file is stored as text and one as bytes, so each read method has to convert one of them.
  // The bytes 0xc3 0xab are "ë" in UTF-8, so four bytes read back as the three letters "Hoë".
  const bundle = new MemoryAssetBundle({
    "assets/a.json": '{"ok":"Hoëveld"}',
    "assets/b.bin": new Uint8Array([0x48, 0x6f, 0xc3, 0xab]),
  });

  test("reads text and bytes either way round", async () => {
    expect(await bundle.text("assets/a.json")).toBe('{"ok":"Hoëveld"}');
    expect(await bundle.text("assets/b.bin")).toBe("Hoë");
    expect(await bundle.bytes("assets/b.bin")).toEqual(new Uint8Array([0x48, 0x6f, 0xc3, 0xab]));
    expect(Array.from(await bundle.bytes("assets/a.json")).slice(0, 2)).toEqual([0x7b, 0x22]);
  });

  test("callers cannot change the stored bytes", async () => {
    const first = await bundle.bytes("assets/b.bin");
    // Changes the caller's copy; the second read must still begin with 0x48.
    first[0] = 0;
    expect((await bundle.bytes("assets/b.bin"))[0]).toBe(0x48);
  });

  // The last three are names that plain objects inherit. They pass the path check as ordinary
  // relative names, so the lookup itself must miss them.
  test.each(["assets/missing.json", "constructor", "__proto__", "toString"])(
    "a missing path %j rejects naming it",
    async (path) => {
      await expect(bundle.text(path)).rejects.toThrow(`Asset not found: ${path}`);
      await expect(bundle.bytes(path)).rejects.toThrow(`Asset not found: ${path}`);
    },
  );

  test("escaping paths reject even when the key exists", async () => {
    // The constructor stores keys unchecked; the path is checked on reading, before the lookup.
    const sneaky = new MemoryAssetBundle({ "../x.json": "{}" });
    await expect(sneaky.text("../x.json")).rejects.toThrow("Asset path rejected");
  });
});

describe("FetchAssetBundle", () => {
  // Puts the real globals back, so a fake `fetch` or `document` does not carry over into the next
  // test.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function stubFetch(impl: (url: string) => Promise<Response>) {
    const fake = vi.fn((input: RequestInfo | URL) => impl(String(input)));
    vi.stubGlobal("fetch", fake);
    return fake;
  }

  test("resolves paths against the base directory and reads text and bytes", async () => {
    const fake = stubFetch(async (url) => new Response(`body of ${url}`));
    // The base names a page, so its last part is dropped and paths resolve under "/app/".
    const bundle = new FetchAssetBundle("https://play.example/app/index.html");
    expect(await bundle.text("assets/questions/bank.json")).toBe(
      "body of https://play.example/app/assets/questions/bank.json",
    );
    const bytes = await bundle.bytes("assets/x.bin");
    expect(new TextDecoder().decode(bytes)).toBe("body of https://play.example/app/assets/x.bin");
    expect(fake).toHaveBeenCalledTimes(2);
  });

  // `fetch` resolves even for an error status, so the bundle has to turn the status into a
  // rejection itself.
  test.each([404, 500])("status %i rejects naming the path", async (status) => {
    stubFetch(async () => new Response("nope", { status }));
    const bundle = new FetchAssetBundle("https://play.example/");
    await expect(bundle.text("assets/x.json")).rejects.toThrow(
      `Asset not found: assets/x.json (${status})`,
    );
    await expect(bundle.bytes("assets/x.json")).rejects.toThrow("assets/x.json");
  });

  test("a network failure rejects naming the path", async () => {
    stubFetch(async () => {
      throw new TypeError("Failed to fetch");
    });
    const bundle = new FetchAssetBundle("https://play.example/");
    // Anchored at both ends to pin the whole message, where a plain string would match any part of
    // it.
    await expect(bundle.text("assets/x.json")).rejects.toThrow(
      /^Asset not found: assets\/x\.json \(network error: Failed to fetch\)$/,
    );
  });

  test.each(escapes)("rejects %j without fetching", async (path) => {
    const fake = stubFetch(async () => new Response("{}"));
    const bundle = new FetchAssetBundle("https://play.example/app/");
    await expect(bundle.text(path)).rejects.toThrow(Error);
    await expect(bundle.bytes(path)).rejects.toThrow(Error);
    // The path is resolved before the request is made, so a rejected path costs no request.
    expect(fake).not.toHaveBeenCalled();
  });

  test("the default bundle is created once and reads the document's base", async () => {
    const fake = stubFetch(async () => new Response("hi"));
    // The default bundle has no base of its own and looks up `document.baseURI` at each read, so
    // the stub works even if the shared bundle already exists.
    vi.stubGlobal("document", { baseURI: "https://play.example/game/" });
    expect(defaultAssetBundle()).toBe(defaultAssetBundle());
    expect(await defaultAssetBundle().text("assets/a.txt")).toBe("hi");
    expect(fake).toHaveBeenCalledWith("https://play.example/game/assets/a.txt");
  });
});
