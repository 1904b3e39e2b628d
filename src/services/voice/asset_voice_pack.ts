import { type AssetBundle, checkAssetPath, defaultAssetBundle } from "../../platform/asset_bundle";
import type { AudioClipPlayer, AudioPlayerFactory } from "../../platform/audio_player";
import { debugLog } from "../../util/debug_log";
import { errorText, isJsonObject, textForm } from "../../util/json";
import { SilentVoicePack, type VoicePack } from "./voice_pack";

/** Text form with absent or null giving "". */
function asText(value: unknown): string {
  return value === undefined || value === null ? "" : textForm(value);
}

export type VoiceLang = "en" | "af";

const PROBE_DELAY_MS = 40;
const DURATION_GRACE_MS = 500;
const UNKNOWN_DURATION_LIMIT_MS = 6000;
// Longest delay setTimeout keeps; a larger one fires at once.
const MAX_TIMER_MS = 0x7fffffff;

function fail(message: string): never {
  throw new Error(`Voice manifest: ${message}`);
}

function isSafeFileName(name: string): boolean {
  try {
    checkAssetPath(name);
    return true;
  } catch {
    return false;
  }
}

/**
 * Reads a voice manifest's text into its map of clip id to file name. Throws an Error when the
 * manifest cannot be used: not JSON, not an object, a non-number "version" or a "clips" that is
 * not an object. A file name that would leave the pack's folder ("..", absolute, a URL) is left
 * out, so that clip counts as missing.
 */
export function readVoiceManifest(text: string): Map<string, string> {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (error) {
    fail(`not JSON (${errorText(error)})`);
  }
  if (!isJsonObject(root)) fail("the top level is not an object");
  if ("version" in root && typeof root.version !== "number") fail(`"version" is not a number`);
  const clips = new Map<string, string>();
  const listed = root.clips;
  if (listed === undefined || listed === null) return clips;
  if (!isJsonObject(listed)) fail(`"clips" is not an object`);
  for (const [id, value] of Object.entries(listed)) {
    const name = asText(value);
    if (name !== "" && !isSafeFileName(name)) continue;
    clips.set(id, name);
  }
  return clips;
}

/** Stands in until start-up installs the browser's player; it can never play. */
class NoAudioPlayer implements AudioClipPlayer {
  async play(path: string): Promise<void> {
    throw new Error(`no audio player installed (cannot play ${path})`);
  }

  async stop(): Promise<void> {}

  async durationMs(): Promise<number> {
    return 0;
  }

  onComplete(_listener: () => void): () => void {
    return () => {};
  }

  async dispose(): Promise<void> {}
}

let _defaultPlayerFactory: AudioPlayerFactory = () => new NoAudioPlayer();

/**
 * Installs the factory that `AssetVoicePack.load` uses when it is given none; start-up installs
 * the browser's player. Returns the previous factory.
 */
export function setDefaultAudioPlayerFactory(factory: AudioPlayerFactory): AudioPlayerFactory {
  const previous = _defaultPlayerFactory;
  _defaultPlayerFactory = factory;
  return previous;
}

/** Resolves when `signal` does or after `ms`, whichever comes first. */
function waitAtMost(signal: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void signal.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Plays the packaged clips of one language and voice, as listed in the folder's manifest. */
export class AssetVoicePack implements VoicePack {
  private readonly _player: AudioClipPlayer;
  private _generation = 0;
  private _disposed = false;
  // Wakes the clip that is waiting when a newer sequence or dispose raises the generation.
  private readonly _cutWaiters = new Set<() => void>();

  constructor(
    readonly langCode: VoiceLang,
    readonly clips: ReadonlyMap<string, string>,
    readonly folder: string,
    player: AudioClipPlayer,
  ) {
    this._player = player;
  }

  /** "assets/voice/af" or "assets/voice/en", with "/boy" for the boy's voice. */
  static assetFolder(code: string, mainVoice: boolean): string {
    const folder = `assets/voice/${code === "af" ? "af" : "en"}`;
    return mainVoice ? folder : `${folder}/boy`;
  }

  /** The pack of that language and voice, or a silent pack when its manifest is unusable. */
  static async load(
    code: string,
    mainVoice: boolean,
    bundle?: AssetBundle,
    playerFactory?: AudioPlayerFactory,
  ): Promise<VoicePack> {
    const langCode: VoiceLang = code === "af" ? "af" : "en";
    const folder = AssetVoicePack.assetFolder(langCode, mainVoice);
    try {
      const text = await (bundle ?? defaultAssetBundle()).text(`${folder}/manifest.json`);
      const clips = readVoiceManifest(text);
      const player = (playerFactory ?? _defaultPlayerFactory)();
      // The player always plays a clip once and as an ordinary media player; there is nothing
      // to configure.
      return new AssetVoicePack(langCode, clips, folder, player);
    } catch {
      return new SilentVoicePack();
    }
  }

  clipPath(id: string): string | null {
    const name = this.clips.get(id);
    return name ? `${this.folder}/${name}` : null;
  }

  hasClip(id: string): boolean {
    return this.clipPath(id) !== null;
  }

  play(id: string): Promise<void> {
    return this.playSequence([id]);
  }

  async playSequence(ids: readonly string[], onClipStart?: (index: number) => void): Promise<void> {
    if (this._disposed) return;
    const g = this._raiseGeneration();
    const list = [...ids];
    for (let i = 0; i < list.length; i++) {
      if (this._generation !== g) return;
      await this._playOne(list[i], g, () => onClipStart?.(i));
    }
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this._raiseGeneration();
    try {
      await this._player.dispose();
    } catch {
      // The pack is gone either way.
    }
  }

  private _raiseGeneration(): number {
    this._generation += 1;
    const waiters = [...this._cutWaiters];
    this._cutWaiters.clear();
    for (const wake of waiters) wake();
    return this._generation;
  }

  private async _playOne(id: string, g: number, started: () => void): Promise<void> {
    const path = this.clipPath(id);
    if (path === null) {
      debugLog(`Voice clip missing: ${id} (locale=${this.langCode} folder=${this.folder})`);
      return;
    }
    const playerPath = path.startsWith("assets/") ? path.slice(7) : path;
    let wakeCut: () => void = () => {};
    const cut = new Promise<void>((resolve) => {
      wakeCut = resolve;
    });
    let unsubscribe: (() => void) | null = null;
    try {
      await this._player.stop();
      if (this._generation !== g) return;
      this._cutWaiters.add(wakeCut);
      let complete: () => void = () => {};
      const completed = new Promise<void>((resolve) => {
        complete = resolve;
      });
      unsubscribe = this._player.onComplete(() => complete());
      await this._player.play(playerPath);
      if (this._generation !== g) return;
      try {
        started();
      } catch (error) {
        debugLog(`Voice clip listener failed: ${id} (${errorText(error)})`);
      }
      await waitAtMost(cut, PROBE_DELAY_MS);
      if (this._generation !== g) return;
      const limit = await this._timeLimit();
      await waitAtMost(Promise.race([completed, cut]), limit);
    } catch (error) {
      debugLog(`Voice play failed: ${id} (${errorText(error)})`);
    } finally {
      this._cutWaiters.delete(wakeCut);
      try {
        unsubscribe?.();
      } catch {
        // A listener that cannot be removed only ever resolves a finished signal.
      }
    }
  }

  /** How long to wait for the clip's end: its duration and a margin, or 6 s when unknown. */
  private async _timeLimit(): Promise<number> {
    try {
      const duration = await this._player.durationMs();
      if (typeof duration === "number" && Number.isFinite(duration) && duration >= 1) {
        return Math.min(duration + DURATION_GRACE_MS, MAX_TIMER_MS);
      }
    } catch {
      // A duration that cannot be read is treated as unknown.
    }
    return UNKNOWN_DURATION_LIMIT_MS;
  }
}
