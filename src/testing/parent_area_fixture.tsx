// The parent area in its strings scope over a fresh store, and the taps and waits its cases use.
import { readFileSync } from "node:fs";
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { expect, vi } from "vitest";
import { AppL10n, AppL10nScope } from "../l10n/l10n";
import { MemoryClipboard } from "../platform/clipboard";
import { ParentAreaScreen } from "../screens/parent_area_screen";
import { holdMs } from "../screens/parent_gate";
import type { OfflineVoiceSource } from "../screens/widgets/offline_voice";
import { MemoryPreferences } from "../services/preferences";
import { ProgressStore } from "../services/progress_store";

export const read = (code: string) => readFileSync(`public/assets/l10n/${code}.json`, "utf8");
export const en = AppL10n.fromJson("en", read("en"));
export const af = AppL10n.fromJson("af", read("af"));
export const clock = () => new Date(2025, 2, 7, 10, 0, 0);

export interface Setup {
  cap?: number;
  playedMinutes?: number;
  grants?: number;
  prefs?: MemoryPreferences;
  persistent?: boolean;
  l10n?: AppL10n;
  offlineVoice?: OfflineVoiceSource;
}

export async function show({
  cap = 0,
  playedMinutes = 0,
  grants = 0,
  prefs = new MemoryPreferences(),
  persistent,
  l10n = en,
  offlineVoice,
}: Setup = {}) {
  const store = new ProgressStore(prefs, clock);
  await store.setTimeCapMinutes(cap);
  await store.addPlaySeconds(playedMinutes * 60);
  for (let i = 0; i < grants; i++) await store.allowMorePlayToday();
  const onBack = vi.fn();
  const clipboard = new MemoryClipboard();
  const view = render(
    <AppL10nScope l10n={l10n}>
      <ParentAreaScreen
        store={store}
        onBack={onBack}
        persistent={persistent}
        clipboard={clipboard}
        offlineVoice={offlineVoice}
      />
    </AppL10nScope>,
  );
  return { store, onBack, clipboard, view, prefs };
}

export const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
// Lets the store's writes and the rebuilds after them complete.
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
export const byId = (id: string) => screen.getByTestId(id);
export const maybe = (id: string) => screen.queryByTestId(id);

export async function unlock() {
  fireEvent.pointerDown(byId("parent_gate_hold_button"), { pointerId: 1 });
  await wait(holdMs);
  expect(maybe("parent_area")).not.toBeNull();
}

export async function tap(id: string) {
  fireEvent.click(byId(id));
  await settle();
}
