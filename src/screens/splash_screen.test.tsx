// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppL10n, AppL10nScope } from "../l10n/l10n";
import { SplashScreen } from "./splash_screen";

const en = AppL10n.fromJson("en", readFileSync("public/assets/l10n/en.json", "utf8"));

beforeEach(() => {
  vi.useFakeTimers();
  // No packaged pictures here: the stickers fall back to their drawings.
  vi.stubGlobal("fetch", () => Promise.reject(new Error("offline")));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function splash(onDone: () => void) {
  return (
    <AppL10nScope l10n={en}>
      <SplashScreen onDone={onDone} />
    </AppL10nScope>
  );
}

describe("SplashScreen", () => {
  test("shows the lion, the app's name, the loading line and the credit", () => {
    render(splash(() => {}));
    expect(screen.getByTestId("app_title").textContent).toBe("Tumbeli");
    expect(screen.getByText(en.loading)).toBeTruthy();
    expect(screen.getByText(en.quenlow)).toBeTruthy();
    const lion = screen.getByTestId("animal_sticker_lion");
    expect(lion.dataset.rescued).toBe("true");
    expect(lion.style.width).toBe("110px");
    expect(screen.getByTestId("splash_screen").classList.contains("menu-bg")).toBe(true);
  });

  test("calls onDone once, 1200 ms after it is first shown", () => {
    const onDone = vi.fn();
    render(splash(onDone));
    advance(1199);
    expect(onDone).not.toHaveBeenCalled();
    advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("does nothing when it has gone before the delay ends", () => {
    const onDone = vi.fn();
    const { unmount } = render(splash(onDone));
    advance(600);
    unmount();
    advance(5000);
    expect(onDone).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a rebuild keeps the first delay and calls the newest callback", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(splash(first));
    advance(800);
    rerender(splash(second));
    advance(400);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
