// @vitest-environment happy-dom
import { render, screen } from "@testing-library/preact";
import { h } from "preact";
import { describe, expect, test, vi } from "vitest";
import { FallbackErrorScreen, GuardedTumbeliApp, TumbeliApp, TumbeliAppState } from "./app";
import { type AssetBundle, MemoryAssetBundle } from "./platform/asset_bundle";
import { GradeBand } from "./questions/question_models";
import { MemoryPreferences } from "./services/preferences";
import {
  afStrings,
  BANK,
  bundle,
  en,
  newStore,
  open,
  players,
  settle,
  shown,
  tap,
  useAppTestHooks,
  withCharacter,
} from "./testing/app_fixture";

// Screens that can be told to throw while building, to show the app's way out of a failure.
const { stickerBook, titleScreen, playShell } = vi.hoisted(() => ({
  stickerBook: { failures: 0 },
  titleScreen: { failures: 0 },
  playShell: { failures: 0 },
}));

function failingOnce<P extends object>(
  real: (props: P) => unknown,
  counter: { failures: number },
): (props: P) => unknown {
  return (props: P) => {
    if (counter.failures > 0) {
      counter.failures -= 1;
      throw new Error("screen broke");
    }
    return h(real as never, props);
  };
}

vi.mock("./screens/sticker_book_screen", async (original) => {
  const real = await original<typeof import("./screens/sticker_book_screen")>();
  return { ...real, StickerBookScreen: failingOnce(real.StickerBookScreen, stickerBook) };
});
vi.mock("./screens/title_screen", async (original) => {
  const real = await original<typeof import("./screens/title_screen")>();
  return { ...real, TitleScreen: failingOnce(real.TitleScreen, titleScreen) };
});
vi.mock("./theme/web_shell", async (original) => {
  const real = await original<typeof import("./theme/web_shell")>();
  return { ...real, WebPlayShell: failingOnce(real.WebPlayShell, playShell) };
});

useAppTestHooks();

describe("start-up", () => {
  /** The bundle with the bank's read held back until `ms` have passed. */
  function slowBank(ms: number, pictures: string[] = []): AssetBundle {
    const files = bundle();
    return {
      text: async (path) => {
        if (path === "assets/questions/bank.json") {
          await new Promise((done) => setTimeout(done, ms));
        }
        return files.text(path);
      },
      bytes: (path) => {
        pictures.push(path);
        return files.bytes(path);
      },
    };
  }

  test.each([
    {
      name: "loading ends first: the title after the splash's 1200 ms",
      bankMs: 300,
      titleAt: 1200,
    },
    {
      name: "the splash's moment ends first: the title as loading ends",
      bankMs: 2000,
      titleAt: 2000,
    },
  ])(
    "the splash from the first frame, with words once the strings are in; $name",
    async ({ bankMs, titleAt }) => {
      const pictures: string[] = [];
      render(<TumbeliApp store={newStore()} assets={slowBank(bankMs, pictures)} />);
      // Before any file has loaded: the splash, with no words yet.
      expect(shown("splash_screen")).toBe(true);
      expect(screen.getByRole("status").textContent).toBe("");
      await settle();
      expect(screen.getByRole("status").textContent).not.toBe("");
      const ring = screen.getByTestId("progress_ring");
      const early = Number(ring.getAttribute("aria-valuenow"));
      expect(early).toBeGreaterThan(0);
      expect(early).toBeLessThan(100);
      await settle(titleAt - 10);
      expect(shown("splash_screen")).toBe(true);
      await settle(10);
      expect(shown("title_screen")).toBe(true);
      expect(document.documentElement.lang).toBe("en");
      // Until the title, only the kid's own pictures; the run's follow at quiet moments after.
      expect(pictures.filter((p) => !p.startsWith("assets/art/kids/"))).toEqual([]);
      await settle(3000);
      expect(pictures).toContain("assets/art/bg/highveld_run.webp");
    },
  );

  test.each([
    ["a damaged sponsor file", { "assets/sponsors/sponsors.json": "{ not json" }, /sponsor/i],
    ["a damaged question bank", { "assets/questions/bank.json": "[" }, /Question bank/],
    ["a damaged strings file", { "assets/l10n/en.json": "nope" }, /Strings file/],
  ])("%s ends on the load-error page and nothing else", async (_name, files, detail) => {
    await open(newStore(), bundle(files));
    const page = screen.getByTestId("load_error");
    expect(page.textContent?.startsWith("Load error: ")).toBe(true);
    expect(page.textContent).toMatch(detail);
    expect(shown("splash_screen")).toBe(false);
    expect(shown("title_screen")).toBe(false);
  });

  test("a missing voice manifest still starts, with a silent voice", async () => {
    const store = newStore();
    const app = new TumbeliAppState(
      store,
      new MemoryAssetBundle({
        "assets/l10n/en.json": en,
        "assets/questions/bank.json": BANK,
        "assets/sponsors/sponsors.json": "{}",
      }),
    );
    app.initState();
    await settle();
    expect(app.ready).toBe(true);
    expect(app.voice?.clipPath("cheer")).toBeNull();
    expect(players).toHaveLength(0);
    app.dispose();
  });

  test("the stored language decides the strings and the document's language", async () => {
    const store = newStore();
    await store.setLocaleCode("af");
    await open(store);
    expect(screen.getByTestId("app_title").textContent).toBe(afStrings.app_title);
    expect(document.documentElement.lang).toBe("af");
  });

  test("the sponsor runtime follows the stored switch", async () => {
    const store = newStore();
    await store.setShowSponsorBoards(false);
    const withBoard = JSON.stringify({
      sponsors: [{ id: "a", name: "A", image: "a.webp", weight: 1 }],
    });
    const app = new TumbeliAppState(store, bundle({ "assets/sponsors/sponsors.json": withBoard }));
    app.initState();
    await settle();
    expect(app.art.sponsors.pack.entries).toHaveLength(1);
    expect(app.art.sponsors.enabled).toBe(false);
    app.dispose();
  });
});

describe("the root follows the store", () => {
  const withBoard = JSON.stringify({
    sponsors: [{ id: "a", name: "A", image: "a.webp", weight: 1 }],
  });

  async function running(prefs = new MemoryPreferences()) {
    const store = newStore(prefs);
    await withCharacter(store, 1);
    await store.setGradeBand(GradeBand.r);
    const app = new TumbeliAppState(store, bundle({ "assets/sponsors/sponsors.json": withBoard }));
    app.initState();
    await settle();
    return { store, app, prefs };
  }

  test("the sponsor boards, the question engine's grade, the language and the kid's voice", async () => {
    const { store, app } = await running();
    expect(app.art.sponsors.enabled).toBe(true);
    await store.setShowSponsorBoards(false);
    expect(app.art.sponsors.enabled).toBe(false);
    expect(app.art.sponsors.pack.entries).toHaveLength(1);

    await store.setGradeBand(GradeBand.two);
    expect(app.engine?.gradeBand).toBe(GradeBand.two);

    const { KidAppearance } = await import("./journey/character");
    await store.saveAppearance(new KidAppearance({ kidId: 0 }));
    await settle();
    expect((app.voice as { folder?: string }).folder).toBe("assets/voice/en/boy");

    await store.setLocaleCode("af");
    await settle();
    expect(app.l10n?.locale).toBe("af");
    expect((app.voice as { folder?: string }).folder).toBe("assets/voice/af/boy");
    app.dispose();
  });

  test("a failed switch write leaves the boards as they were", async () => {
    const { store, app, prefs } = await running();
    prefs.failWrites = true;
    await expect(store.setShowSponsorBoards(false)).rejects.toThrow();
    expect(app.art.sponsors.enabled).toBe(true);
    app.dispose();
  });

  test("every change of the store tells the screens once", async () => {
    const { store, app } = await running();
    const heard = vi.fn();
    app.subscribe(heard);
    await store.setVoiceEnabled(false);
    expect(heard).toHaveBeenCalledTimes(1);
    app.dispose();
    await store.setVoiceEnabled(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe("fallback error screen", () => {
  test("a screen that fails to build shows the fallback; back leads to the title and the screen builds afresh", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const store = newStore();
    await withCharacter(store);
    await store.setGradeBand(GradeBand.r);
    await open(store);
    stickerBook.failures = 1;
    await tap("title_sticker_book");
    expect(screen.getByTestId("error_fallback").textContent).toBe(
      "Oops! Something went wrong.\nPlease go back and try again.",
    );
    expect(shown("sticker_book_screen")).toBe(false);
    expect(error).toHaveBeenCalled();
    await tap("error_fallback_back");
    expect(shown("title_screen")).toBe(true);
    expect(shown("error_fallback")).toBe(false);
    await tap("title_sticker_book");
    expect(shown("sticker_book_screen")).toBe(true);
    error.mockRestore();
  });

  test("the title itself failing once is built afresh by its own back button", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const store = newStore();
    await withCharacter(store);
    await store.setGradeBand(GradeBand.r);
    titleScreen.failures = 1;
    await open(store);
    expect(shown("error_fallback")).toBe(true);
    await tap("error_fallback_back");
    expect(shown("title_screen")).toBe(true);
    error.mockRestore();
  });

  test("a failure above every screen starts the app afresh from its back button", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const store = newStore();
    await withCharacter(store);
    await store.setGradeBand(GradeBand.r);
    playShell.failures = 1;
    render(<GuardedTumbeliApp store={store} assets={bundle()} />);
    await settle();
    expect(shown("error_fallback")).toBe(true);
    expect(screen.getByTestId("error_fallback_back").getAttribute("aria-label")).toBe("Back");
    await tap("error_fallback_back");
    await settle(1200);
    expect(shown("title_screen")).toBe(true);
    error.mockRestore();
  });

  test("the fallback's text is the two-line message", () => {
    render(<FallbackErrorScreen />);
    expect(screen.getByRole("alert").textContent?.split("\n")).toEqual([
      "Oops! Something went wrong.",
      "Please go back and try again.",
    ]);
  });
});
