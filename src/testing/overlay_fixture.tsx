// The run cards in the packaged strings, with the finish card's props and readers of what they show.
import { readFileSync } from "node:fs";
import { render, screen } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { vi } from "vitest";
import { KidAppearance } from "../journey/character";
import { JourneyCatalog } from "../journey/journey";
import { AppL10n, AppL10nScope } from "../l10n/l10n";
import { MemoryAssetBundle } from "../platform/asset_bundle";
import {
  LevelCompleteOverlay,
  type LevelCompleteOverlayProps,
} from "../screens/game/level_complete_overlay";

/**
 * Reads the JSON synchronously from a path relative to the working directory, so tests must start
 * at the project root. Both languages load on import, and a missing file fails the whole test
 * module there.
 */
export function strings(code: "en" | "af"): AppL10n {
  return AppL10n.fromJson(code, readFileSync(`public/assets/l10n/${code}.json`, "utf8"));
}
export const en = strings("en");
export const af = strings("af");

export const stops = JourneyCatalog.allStops;
export const firstStop = stops[0]; // Sunflower Field, the meerkat
export const lastStop = stops[stops.length - 1];
export const look = new KidAppearance({ kidId: 2 });
// No packaged pictures: the sticker falls back to its drawing.
export const noFiles = new MemoryAssetBundle({});

export function inScope(children: ComponentChildren, l10n: AppL10n = en) {
  return <AppL10nScope l10n={l10n}>{children}</AppL10nScope>;
}

/**
 * Null means no such element, while an empty string means it is there without text. Two elements
 * with the same id make the query throw.
 */
export function text(testId: string): string | null {
  return screen.queryByTestId(testId)?.textContent ?? null;
}

export function buttonNames(): string[] {
  return screen.getAllByRole("button").map((b) => b.textContent ?? "");
}

/**
 * Overrides are spread last, so they win over the defaults, even when a value is an explicit
 * undefined. Overriding `stop` alone leaves `animalId` and `nextStop` at their defaults. Each call
 * makes new spies, so call counts don't carry over.
 */
export function finishProps(
  overrides: Partial<LevelCompleteOverlayProps> = {},
): LevelCompleteOverlayProps {
  return {
    localeCode: "en",
    appearance: look,
    stop: firstStop,
    score: 310,
    rescued: false,
    animalId: firstStop.animalId,
    starsEarned: 0,
    newStars: 0,
    daily: false,
    dailyBonus: 0,
    starsCollected: 9,
    nextStop: stops[1],
    onNextStop: vi.fn(),
    onReplay: vi.fn(),
    onBack: vi.fn(),
    bundle: noFiles,
    ...overrides,
  };
}

/**
 * Returns the props it rendered, so a case can check their spies. `l10n` changes only the scope:
 * `localeCode` stays "en" unless overridden too, as in `finish({ localeCode: "af" }, af)`.
 */
export function finish(overrides: Partial<LevelCompleteOverlayProps> = {}, l10n = en) {
  const props = finishProps(overrides);
  render(inScope(<LevelCompleteOverlay {...props} />, l10n));
  return props;
}

/**
 * Throws if the star row is missing, so 0 means a row with no filled star.
 */
export function filledStars(): number {
  return screen.getByTestId("star_row").querySelectorAll('[data-star="filled"]').length;
}

/** Which of the three star places glow as new. */
export function newGlows(): boolean[] {
  return [...document.querySelectorAll(".run-reward__glow")].map(
    (glow) => glow.getAttribute("data-new") === "true",
  );
}

/** The lines of text a sighted child sees on the card. */
export function shownLines(card: HTMLElement): string[] {
  // `closest` tests the element itself as well as its ancestors, so a hidden line is dropped
  // whichever of them carries the class.
  return [...card.querySelectorAll("h2, p")]
    .filter((el) => el.closest(".run-sr-only") === null)
    .map((el) => el.textContent ?? "");
}

/**
 * Gives an empty list when nothing matches, where `buttonNames` would throw.
 */
export function labels(selector: string): string[] {
  return [...document.querySelectorAll(selector)].map((b) => b.textContent ?? "");
}
