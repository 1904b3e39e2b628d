import { type AssetBundle, defaultAssetBundle } from "../../platform/asset_bundle";
import type { AudioClipPlayer, AudioPlayerFactory } from "../../platform/audio_player";
import type { GradeBand } from "../../questions/question_models";
import { debugLog } from "../../util/debug_log";
import { errorText } from "../../util/json";
import { readVoiceManifest } from "./voice_manifest";
import { SilentVoicePack, type VoicePack } from "./voice_pack";
import {
  type GradePart,
  gradePartOf,
  joinParts,
  type PackClips,
  readPackClips,
  readPart,
  readWholePack,
} from "./voice_parts";

export { readVoiceManifest };

export type VoiceLang = "en" | "af";

const PROBE_DELAY_MS = 40;
const DURATION_GRACE_MS = 500;
const UNKNOWN_DURATION_LIMIT_MS = 6000;
// Longest delay setTimeout keeps; a larger one fires at once.
const MAX_TIMER_MS = 0x7fffffff;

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

/**
 * Plays the packaged clips of one language and voice: the base part and the child's grade's part
 * of the folder, or everything its full manifest lists.
 */
export class AssetVoicePack implements VoicePack {
  private readonly _player: AudioClipPlayer;
  private _generation = 0;
  private _disposed = false;
  // Wakes the clip that is waiting when a newer sequence or dispose raises the generation.
  private readonly _cutWaiters = new Set<() => void>();
  private _clips: ReadonlyMap<string, string>;
  // The base part while the pack plays by parts; null when it plays the whole pack.
  private _base: ReadonlyMap<string, string> | null = null;
  private _part: GradePart | null = null;
  private _bundle: AssetBundle | null = null;
  // The grade part being read, so a repeated ask waits for the same read.
  private _pending: { part: GradePart; done: Promise<void> } | null = null;

  constructor(
    readonly langCode: VoiceLang,
    clips: ReadonlyMap<string, string>,
    readonly folder: string,
    player: AudioClipPlayer,
  ) {
    this._clips = clips;
    this._player = player;
  }

  /** "assets/voice/af" or "assets/voice/en", with "/boy" for the boy's voice. */
  static assetFolder(code: string, mainVoice: boolean): string {
    const folder = `assets/voice/${code === "af" ? "af" : "en"}`;
    return mainVoice ? folder : `${folder}/boy`;
  }

  /**
   * The whole pack of that language and voice, as its full manifest lists it, or a silent pack
   * when that manifest is unusable.
   */
  static async load(
    code: string,
    mainVoice: boolean,
    bundle?: AssetBundle,
    playerFactory?: AudioPlayerFactory,
  ): Promise<VoicePack> {
    const folder = AssetVoicePack.assetFolder(code, mainVoice);
    return AssetVoicePack._make(code, folder, readWholePack, bundle, playerFactory);
  }

  /**
   * The pack a child of `grade` hears: the base part and the grade's part; the whole pack where
   * the folder has no usable parts; a silent pack when nothing can be read.
   */
  static async loadForGrade(
    code: string,
    mainVoice: boolean,
    grade: GradeBand,
    bundle?: AssetBundle,
    playerFactory?: AudioPlayerFactory,
  ): Promise<VoicePack> {
    const folder = AssetVoicePack.assetFolder(code, mainVoice);
    const read = (from: AssetBundle, at: string) => readPackClips(from, at, grade);
    return AssetVoicePack._make(code, folder, read, bundle, playerFactory);
  }

  private static async _make(
    code: string,
    folder: string,
    read: (bundle: AssetBundle, folder: string) => Promise<PackClips>,
    bundle: AssetBundle | undefined,
    playerFactory: AudioPlayerFactory | undefined,
  ): Promise<VoicePack> {
    const langCode: VoiceLang = code === "af" ? "af" : "en";
    const source = bundle ?? defaultAssetBundle();
    try {
      const found = await read(source, folder);
      const player = (playerFactory ?? _defaultPlayerFactory)();
      // The player always plays a clip once and as an ordinary media player; there is nothing
      // to configure.
      const pack = new AssetVoicePack(langCode, found.clips, folder, player);
      pack._base = found.base;
      pack._part = found.part;
      pack._bundle = source;
      return pack;
    } catch {
      return new SilentVoicePack();
    }
  }

  /** The clip ids and file names the pack plays now. */
  get clips(): ReadonlyMap<string, string> {
    return this._clips;
  }

  /** The grade part in use, or null when the pack plays everything its full manifest lists. */
  get gradePart(): GradePart | null {
    return this._part;
  }

  /**
   * Swaps the grade part for `grade`'s, keeping the base; resolves once the new part plays. A
   * pack playing its whole manifest has every grade already. When the part cannot be read the
   * pack moves to its full manifest, or keeps what it has when that fails too.
   */
  showGrade(grade: GradeBand): Promise<void> {
    const part = gradePartOf(grade);
    const base = this._base;
    const bundle = this._bundle;
    if (this._disposed || base === null || bundle === null) return Promise.resolve();
    if (this._pending?.part === part) return this._pending.done;
    if (this._pending === null && this._part === part) return Promise.resolve();
    const pending = { part, done: Promise.resolve() };
    const current = () => this._pending === pending && !this._disposed;
    pending.done = readPart(bundle, this.folder, part)
      .then(
        (clips) => {
          if (!current()) return;
          this._clips = joinParts(base, clips);
          this._part = part;
        },
        async (error: unknown) => {
          debugLog(`Voice part not read: ${this.folder} ${part} (${errorText(error)})`);
          const whole = await readWholePack(bundle, this.folder);
          if (!current()) return;
          this._clips = whole.clips;
          this._base = null;
          this._part = null;
        },
      )
      .catch((error: unknown) => debugLog(`Voice manifest not read: ${errorText(error)}`))
      .finally(() => {
        if (this._pending === pending) this._pending = null;
      });
    this._pending = pending;
    return pending.done;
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
