// The app over an in-memory bundle and store, with fake time and audio, for the app's tests.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { TumbeliApp } from "../app";
import { MemoryAssetBundle } from "../platform/asset_bundle";
import type { AudioClipPlayer } from "../platform/audio_player";
import { loadGameScreen } from "../screens/lazy_game_screen";
import { loadParentAreaScreen } from "../screens/lazy_parent_area_screen";
import { MemoryPreferences } from "../services/preferences";
import { ProgressStore } from "../services/progress_store";
import { setDefaultAudioPlayerFactory } from "../services/voice/asset_voice_pack";
import { setDebugLog } from "../util/debug_log";

const PUBLIC = resolve(import.meta.dirname, "../../public");
export const en = readFileSync(resolve(PUBLIC, "assets/l10n/en.json"), "utf8");
export const af = readFileSync(resolve(PUBLIC, "assets/l10n/af.json"), "utf8");
export const enStrings = JSON.parse(en) as Record<string, string>;
export const afStrings = JSON.parse(af) as Record<string, string>;

/** One question of each grade from the shipped bank. */
function tinyBank(): string {
  const bank = JSON.parse(readFileSync(resolve(PUBLIC, "assets/questions/bank.json"), "utf8")) as {
    questions: { grade: string }[];
  };
  const picked = ["R", "1", "2"].map((g) => bank.questions.find((q) => q.grade === g));
  return JSON.stringify({ version: 1, questions: picked });
}

export const BANK = tinyBank();
const MANIFEST = JSON.stringify({ version: 1, clips: {} });
export const NOW = new Date(2025, 2, 7, 10, 0, 0);

export function bundle(overrides: Record<string, string> = {}): MemoryAssetBundle {
  return new MemoryAssetBundle({
    "assets/l10n/en.json": en,
    "assets/l10n/af.json": af,
    "assets/questions/bank.json": BANK,
    "assets/voice/en/manifest.json": MANIFEST,
    "assets/voice/en/boy/manifest.json": MANIFEST,
    "assets/voice/af/manifest.json": MANIFEST,
    "assets/voice/af/boy/manifest.json": MANIFEST,
    "assets/sponsors/sponsors.json": JSON.stringify({ sponsors: [] }),
    ...overrides,
  });
}

/** Audio players handed to voice packs, in the order they were made, with what happened to them. */
export const players: { id: number; disposed: boolean }[] = [];

export function fakePlayer(): AudioClipPlayer {
  const record = { id: players.length + 1, disposed: false };
  players.push(record);
  return {
    play: async () => {},
    stop: async () => {},
    durationMs: async () => 0,
    onComplete: () => () => {},
    dispose: async () => {
      record.disposed = true;
    },
  };
}

export function newStore(prefs = new MemoryPreferences()): ProgressStore {
  return new ProgressStore(prefs, () => NOW);
}

export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  // Loads over the memory bundle finish in microtasks; a few rounds let every step land.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

/** Renders the app and waits through loading and the splash. */
export async function open(store: ProgressStore, files = bundle()): Promise<void> {
  render(<TumbeliApp store={store} assets={files} />);
  await settle();
  await settle(1200);
}

export function shown(testId: string): boolean {
  return screen.queryByTestId(testId) !== null;
}

export async function tap(testId: string): Promise<void> {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
}

export async function withCharacter(store: ProgressStore, kidId = 1): Promise<void> {
  const { KidAppearance } = await import("../journey/character");
  await store.saveAppearance(new KidAppearance({ kidId }));
}

export async function capUsedUp(store: ProgressStore): Promise<void> {
  await store.setTimeCapMinutes(15);
  await store.addPlaySeconds(900);
}

/** The hooks every app test file needs: fake time, no network, quiet logs, fake audio. */
export function useAppTestHooks(): void {
  // The run screen and the grown-ups' area are chunks of their own; load them once so routes
  // render them at once.
  beforeAll(async () => {
    await Promise.all([loadGameScreen(), loadParentAreaScreen()]);
  });

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    vi.stubGlobal("fetch", () => Promise.reject(new Error("offline")));
    setDebugLog({ debug: () => {} });
    players.length = 0;
    setDefaultAudioPlayerFactory(fakePlayer);
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    setDebugLog(null);
    document.documentElement.lang = "";
  });
}
