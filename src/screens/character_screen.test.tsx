// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppL10n, AppL10nScope } from "../l10n/l10n";
import { MemoryPreferences, type PrefValue } from "../services/preferences";
import { ProgressStore } from "../services/progress_store";
import { CharacterScreen, kidCardSize, messageShowMs } from "./character_screen";

// Unmounting comes first, while a case's fake clock is still installed, so that the screen clears
// its message timer on the same clock that started it. The stubbed window width goes back last.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const en = AppL10n.fromJson("en", readFileSync("public/assets/l10n/en.json", "utf8"));
const clock = () => new Date(2025, 2, 7, 10, 0, 0);

interface SetupOptions {
  stored?: Record<string, PrefValue>;
  failWrites?: boolean;
  withBack?: boolean;
}

/**
 * Each call builds its own preferences and store, so nothing carries over between visits unless a
 * case passes it on through `stored`. `failWrites` makes saving fail, and `withBack: false` leaves
 * the back callback out.
 */
function setup({ stored = {}, failWrites = false, withBack = true }: SetupOptions = {}) {
  const prefs = new MemoryPreferences(stored, { failWrites });
  const store = new ProgressStore(prefs, clock);
  const onSaved = vi.fn();
  const onBack = vi.fn();
  const said: string[] = [];
  const view = render(
    <AppL10nScope l10n={en}>
      <CharacterScreen
        store={store}
        onSaved={onSaved}
        onBack={withBack ? onBack : undefined}
        say={(id) => said.push(id)}
      />
    </AppL10nScope>,
  );
  return { prefs, store, onSaved, onBack, view, said };
}

const kid = (id: number) => screen.getByTestId(`character_kid_${id}`);
/**
 * Lists each pressed card instead of the first one found, so comparing with a list of one id also
 * proves that no second card is selected.
 */
const selectedKids = () =>
  [0, 1, 2, 3, 4].filter((id) => kid(id).getAttribute("aria-pressed") === "true");
// Lets the store's chained writes and the screen's reaction run, with or without fake timers.
const flush = () =>
  act(async () => {
    // Each turn lets pending promise callbacks run, and these may queue further ones, hence the
    // loop. Promises are not driven by the fake timers, so this works under both clocks.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

describe("kidCardSize", () => {
  // (320 − 2 × 10) / 3 = 100 lies within the limits and gives a height of 1.45 × 100 = 145. A
  // width of 2000 gives 660, cut to 140; 100 gives about 26.7, raised to 88; NaN counts as 0 and
  // ends at 88 too.
  test.each([
    [320, 100, 145],
    [2000, 140, 203],
    [100, 88, 127.6],
    [Number.NaN, 88, 127.6],
  ])("for %d available the card is %d × %d", (available, width, height) => {
    const size = kidCardSize(available);
    expect(size.width).toBeCloseTo(width, 9);
    expect(size.height).toBeCloseTo(height, 9);
  });
});

describe("CharacterScreen", () => {
  test("five kid cards, three then two, each a labelled button with the kid", () => {
    setup();
    expect(screen.getByRole("heading").textContent).toBe("Pick your runner");
    const rows = screen.getByTestId("character_kid_grid").children;
    expect(
      [...rows].map((row) => [...row.children].map((c) => c.getAttribute("data-testid"))),
    ).toEqual([
      ["character_kid_0", "character_kid_1", "character_kid_2"],
      ["character_kid_3", "character_kid_4"],
    ]);
    for (const id of [0, 1, 2, 3, 4]) {
      expect(kid(id).tagName).toBe("BUTTON");
      expect(kid(id).getAttribute("aria-label")).toBe(`Pick your runner: ${id + 1}`);
      expect(kid(id).querySelector("[data-testid=kid_preview]")).not.toBeNull();
    }
  });

  test("on a 360-pixel-wide screen the cards are 100 × 145", () => {
    // The test DOM does no layout, so the element's width is 0 and the screen uses the window's:
    // 360 − 40 = 320, which makes the cards 100 wide.
    vi.stubGlobal("innerWidth", 360);
    setup();
    expect(kid(0).style.width).toBe("100px");
    expect(kid(0).style.height).toBe("145px");
  });

  // An id past the last kid is clamped, so 9 becomes 4, while text that cannot be parsed gives the
  // same kid as no text at all.
  test.each([
    ["nothing stored", {}, 3],
    ["kid 1 stored", { kid_appearance: '{"kidId":1}' }, 1],
    ["an id of 9 stored", { kid_appearance: '{"kidId":9}' }, 4],
    ["damaged text stored", { kid_appearance: "{oops" }, 3],
  ])("%s: kid %d selected at first", (_name, stored, selected) => {
    setup({ stored });
    expect(selectedKids()).toEqual([selected]);
  });

  test("tapping selects without storing; saving stores the kid, then calls back", async () => {
    const { prefs, store, onSaved } = setup();
    const seen: unknown[] = [];
    // Reads the store at the moment of the callback, so the later check proves that the kid was
    // already stored when `onSaved` ran.
    onSaved.mockImplementation(() => seen.push([store.appearance.kidId, store.hasCharacter]));
    fireEvent.click(kid(1));
    expect(selectedKids()).toEqual([1]);
    expect(prefs.containsKey("kid_appearance")).toBe(false);

    fireEvent.click(screen.getByTestId("character_looks_good"));
    await flush();
    expect(prefs.getString("kid_appearance")).toBe('{"kidId":1}');
    expect(seen).toEqual([[1, true]]);
  });

  test("tapping kid 4 and leaving by back stores nothing; the next visit shows the stored kid", () => {
    const first = setup({ stored: { kid_appearance: '{"kidId":0}' } });
    fireEvent.click(kid(4));
    fireEvent.click(screen.getByTestId("character_back"));
    expect(first.onBack).toHaveBeenCalledOnce();
    expect(first.onSaved).not.toHaveBeenCalled();
    expect(first.prefs.getString("kid_appearance")).toBe('{"kidId":0}');
    first.view.unmount();

    // Hands the first visit's stored text to a new store, as a later visit would find it. The
    // first view is unmounted before this, or each test id would be found twice.
    setup({ stored: { kid_appearance: first.prefs.getString("kid_appearance") ?? "" } });
    expect(selectedKids()).toEqual([0]);
  });

  test("without a back callback there is no back button", () => {
    setup({ withBack: false });
    expect(screen.queryByTestId("character_back")).toBeNull();
    expect(screen.getAllByRole("button").at(-1)?.textContent).toBe("Looks good!");
  });

  test("a failed save shows the failure, keeps the choice, and a retry can succeed", async () => {
    vi.useFakeTimers();
    const { prefs, onSaved } = setup({ failWrites: true });
    fireEvent.click(kid(2));
    fireEvent.click(screen.getByTestId("character_looks_good"));
    await flush();
    expect(screen.getByRole("alert").textContent).toBe(
      "Could not save: Write failed: kid_appearance",
    );
    expect(onSaved).not.toHaveBeenCalled();
    expect(selectedKids()).toEqual([2]);

    act(() => {
      vi.advanceTimersByTime(messageShowMs);
    });
    expect(screen.queryByTestId("character_message")).toBeNull();

    prefs.failWrites = false;
    fireEvent.click(screen.getByTestId("character_looks_good"));
    await flush();
    expect(prefs.getString("kid_appearance")).toBe('{"kidId":2}');
    expect(onSaved).toHaveBeenCalledOnce();
  });

  test("a screen closed while saving neither calls back nor shows a message", async () => {
    vi.useFakeTimers();
    const ok = setup();
    fireEvent.click(screen.getByTestId("character_looks_good"));
    // Unmounts in the same turn as the tap, before the save's promise can call its handlers.
    ok.view.unmount();
    await flush();
    expect(ok.onSaved).not.toHaveBeenCalled();

    const failing = setup({ failWrites: true });
    fireEvent.click(screen.getByTestId("character_looks_good"));
    failing.view.unmount();
    await flush();
    expect(screen.queryByTestId("character_message")).toBeNull();
    // The failure message would have started a timer, so a count of 0 shows that the failed save
    // did not reach `showMessage`.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("tapping a kid greets the child; a kept choice says so before leaving, a failed one not", async () => {
    const ok = setup();
    fireEvent.click(kid(3));
    fireEvent.click(kid(3));
    expect(ok.said).toEqual(["pick_your_runner", "kid_hello", "kid_hello"]);
    ok.onSaved.mockImplementation(() => ok.said.push("(left)"));
    fireEvent.click(screen.getByTestId("character_looks_good"));
    await flush();
    // The first three clips were checked above. Leaving is written into the same list, which
    // proves that the clip is asked for before `onSaved` runs.
    expect(ok.said.slice(3)).toEqual(["runner_saved", "(left)"]);
    ok.view.unmount();

    const failing = setup({ failWrites: true });
    fireEvent.click(screen.getByTestId("character_looks_good"));
    await flush();
    expect(failing.said).toEqual(["pick_your_runner"]);
  });

  test("a double tap on looks good saves and calls back once", async () => {
    const { onSaved } = setup();
    fireEvent.click(screen.getByTestId("character_looks_good"));
    // Comes before a promise callback has had a chance to run, so the first save still holds the
    // guard.
    fireEvent.click(screen.getByTestId("character_looks_good"));
    await flush();
    expect(onSaved).toHaveBeenCalledOnce();
  });
});
