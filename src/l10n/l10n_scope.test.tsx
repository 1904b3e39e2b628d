// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { memo } from "preact/compat";
import { afterEach, describe, expect, test, vi } from "vitest";
import { MemoryAssetBundle } from "../platform/asset_bundle";
import { AppL10n, AppL10nScope, useL10n, useMaybeL10n } from "./l10n";

// Unmounts what a test rendered. A label left over from an earlier test would make getByTestId
// find two matches and throw.
afterEach(cleanup);

const bundle = new MemoryAssetBundle({
  "assets/l10n/en.json": JSON.stringify({ play: "Play" }),
  "assets/l10n/af.json": JSON.stringify({ play: "Speel" }),
});

function PlayLabel({ onRender }: { onRender?: () => void }) {
  const l10n = AppL10nScope.of();
  // Runs after the strings were read, so a render that fails for lack of a scope is not counted.
  onRender?.();
  return <span data-testid="label">{l10n.play}</span>;
}

// Memoised, so it re-renders only when the scope's table changes, not when its parent does.
const CountedLabel = memo(PlayLabel);

describe("AppL10nScope", () => {
  test("of() without a scope throws the explaining message", () => {
    // Keeps error output from the expected throws out of the test log. The finally block restores
    // the console even when an expectation fails.
    vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      expect(() => render(<PlayLabel />)).toThrow(/^AppL10nScope not found\./);
      expect(() => render(<PlayLabel />)).toThrow(/above the app's root element.*builder hook/);
    } finally {
      vi.restoreAllMocks();
    }
  });

  test("maybeOf() without a scope gives null, and the strings inside one", async () => {
    const seen: (AppL10n | null)[] = [];
    function Probe() {
      seen.push(AppL10nScope.maybeOf(), useMaybeL10n());
      return null;
    }
    const l10n = await AppL10n.load("af", bundle);
    render(<Probe />);
    render(
      <AppL10nScope l10n={l10n}>
        <Probe />
      </AppL10nScope>,
    );
    // Each Probe render adds two entries, one per way of reading: nulls from the tree without a
    // scope, then the table twice.
    expect(seen).toEqual([null, null, l10n, l10n]);
  });

  test("the nearest scope wins", async () => {
    const en = await AppL10n.load("en", bundle);
    const af = await AppL10n.load("af", bundle);
    function Label() {
      return <span data-testid="label">{useL10n().play}</span>;
    }
    render(
      <AppL10nScope l10n={en}>
        <AppL10nScope l10n={af}>
          <Label />
        </AppL10nScope>
      </AppL10nScope>,
    );
    expect(screen.getByTestId("label").textContent).toBe("Speel");
  });

  test("a new table rebuilds dependents, the same table does not", async () => {
    // One mock serves every render below. A new function each time would change the memoised
    // label's props and re-render it for the wrong reason.
    const onRender = vi.fn();
    const en = await AppL10n.load("en", bundle);
    const view = render(
      <AppL10nScope l10n={en}>
        <CountedLabel onRender={onRender} />
      </AppL10nScope>,
    );
    expect(onRender).toHaveBeenCalledTimes(1);

    view.rerender(
      <AppL10nScope l10n={en}>
        <CountedLabel onRender={onRender} />
      </AppL10nScope>,
    );
    // The scope itself rendered again, but its table and the label's props are the same objects,
    // so the memoised label is skipped.
    expect(onRender).toHaveBeenCalledTimes(1);

    // Same language loaded again: equal content, but a new table.
    view.rerender(
      <AppL10nScope l10n={await AppL10n.load("en", bundle)}>
        <CountedLabel onRender={onRender} />
      </AppL10nScope>,
    );
    // The props are still equal; the new context value alone gets past the memo.
    expect(onRender).toHaveBeenCalledTimes(2);

    view.rerender(
      <AppL10nScope l10n={await AppL10n.load("af", bundle)}>
        <CountedLabel onRender={onRender} />
      </AppL10nScope>,
    );
    expect(onRender).toHaveBeenCalledTimes(3);
    // Shows that the third render also read the new table, not just that it took place.
    expect(screen.getByTestId("label").textContent).toBe("Speel");
  });
});
