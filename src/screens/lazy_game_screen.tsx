import { useEffect, useState } from "preact/hooks";
import { debugLog } from "../util/debug_log";
import { errorText } from "../util/json";
import type { GameScreenProps } from "./game_screen";

// The run screen (engine, painter, dialog) is loaded apart from the menus, so the first screen
// needs less script; start-up asks for it early, so it is normally there before Play is tapped.
type GameModule = typeof import("./game_screen");

let loaded: GameModule | null = null;
let loading: Promise<GameModule> | null = null;

export function loadGameScreen(): Promise<GameModule> {
  loading ??= import("./game_screen").then((mod) => {
    loaded = mod;
    return mod;
  });
  return loading;
}

export function LazyGameScreen(props: GameScreenProps) {
  const [mod, setMod] = useState<GameModule | null>(loaded);
  useEffect(() => {
    if (mod !== null) return;
    let shown = true;
    loadGameScreen()
      .then((m) => {
        if (shown) setMod(m);
      })
      .catch((error: unknown) => {
        // Try again on the next mount (the network may be back).
        loading = null;
        debugLog(`Run screen failed to load: ${errorText(error)}`);
      });
    return () => {
      shown = false;
    };
  }, [mod]);
  if (mod === null) {
    return (
      <div class="app-plain" data-testid="game_loading" aria-busy="true">
        <div class="app-spinner" role="progressbar" />
      </div>
    );
  }
  return <mod.GameScreen {...props} />;
}
