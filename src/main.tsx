import { render } from "preact";
import { GuardedTumbeliApp } from "./app";
import { ConsoleDebugLog } from "./platform/debug_log";
import {
  createWebAudioPlayer,
  installAudioUnlock,
  installPauseWhenHidden,
  WebSoundMixer,
} from "./platform/web_audio_player";
import { ProgressStore } from "./services/progress_store";
import { canonicalLanguage, launchQueryLang } from "./services/site_lang";
import { SoundBoard } from "./services/sound_board";
import { setDefaultAudioPlayerFactory } from "./services/voice/asset_voice_pack";
import { applyTheme } from "./theme/app_theme";
import { setDebugLog } from "./util/debug_log";
import "./theme/app_theme.css";

setDebugLog(new ConsoleDebugLog());
setDefaultAudioPlayerFactory(createWebAudioPlayer);
installAudioUnlock();
installPauseWhenHidden();

/** Uncaught errors go to the console; none of them stops the app. */
function installErrorHooks(): void {
  window.addEventListener("error", (event) => {
    console.error("Uncaught error:", event.error ?? event.message);
  });
  window.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    console.error("Unhandled rejection:", event.reason);
  });
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Asks for portrait; most phone browsers refuse outside full screen, which is fine. */
function requestPortrait(): void {
  try {
    const orientation = screen.orientation as unknown as LockableOrientation | undefined;
    orientation?.lock?.("portrait-primary")?.catch(() => {});
  } catch {
    // No orientation API here.
  }
}

/** Asks the browser to keep the child's progress through storage pressure; a refusal is fine. */
function requestPersistentStorage(): void {
  try {
    navigator.storage?.persist?.()?.catch(() => {});
  } catch {
    // No storage manager here.
  }
}

/** When the page painted its own splash, or now when the browser cannot say. */
function splashShownAt(): number {
  const now = performance.now();
  try {
    const paint = performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
    // A paint time after "now" comes from another clock (a test's); now is then the better guess.
    if (paint !== undefined && Number.isFinite(paint) && paint <= now) return paint;
  } catch {
    // No paint timing here.
  }
  return now;
}

async function main(): Promise<void> {
  const shownAt = splashShownAt();
  installErrorHooks();
  requestPortrait();
  const store = await ProgressStore.open();
  const queryLang = launchQueryLang();
  const platformLang = canonicalLanguage(
    typeof navigator === "undefined" ? null : navigator.language,
  );
  try {
    await store.applyLaunchLanguage(platformLang, queryLang);
  } catch {
    // Not kept this time; the stored or default language is used.
  }
  const root = document.documentElement;
  applyTheme(root);
  root.lang = store.localeCode === "af" ? "af" : "en";
  const host = document.getElementById("app");
  if (host === null) return;
  const sounds = new SoundBoard({ mixer: new WebSoundMixer(), settings: store });
  void sounds.load();
  render(<GuardedTumbeliApp store={store} sounds={sounds} splashShownAt={shownAt} />, host);
  // After the first screen, so the question (where a browser asks) never delays it.
  setTimeout(requestPersistentStorage, 0);
}

main().catch((error: unknown) => console.error("Start-up failed:", error));
