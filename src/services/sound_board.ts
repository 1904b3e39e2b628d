import { type AssetBundle, checkAssetPath, defaultAssetBundle } from "../platform/asset_bundle";
import type { MusicLoop, SoundMixer } from "../platform/audio_player";
import { debugLog } from "../util/debug_log";
import type { EffectId, TrackId } from "./sound_ids";

export const SOUNDS_MANIFEST_PATH = "assets/sounds/sounds.json";
const SOUNDS_FOLDER = "sounds";

export { EFFECT_IDS, type EffectId, TRACK_IDS, type TrackId } from "./sound_ids";

/** How long one track takes to give way to the next. */
export const CROSSFADE_SECONDS = 0.5;
/** How long a bump buzzes the phone. */
export const BUMP_VIBRATE_MS = 40;

export interface SoundManifest {
  /** Effect id to its path under the asset root ("sounds/star.mp3"). */
  readonly effects: ReadonlyMap<string, string>;
  readonly music: ReadonlyMap<string, MusicLoop>;
}

export const emptySoundManifest: SoundManifest = { effects: new Map(), music: new Map() };

function fileOf(entry: unknown): string | null {
  if (typeof entry !== "object" || entry === null) return null;
  const file = (entry as { file?: unknown }).file;
  if (typeof file !== "string") return null;
  try {
    return checkAssetPath(`${SOUNDS_FOLDER}/${file}`);
  } catch {
    return null;
  }
}

function seconds(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : null;
}

/**
 * Reads the manifest; throws on a file that is not one. A damaged entry is left out (its sound
 * stays silent) and named in `dropped`.
 */
export function parseSoundManifest(text: string): SoundManifest & { dropped: string[] } {
  const json: unknown = JSON.parse(text);
  if (typeof json !== "object" || json === null || (json as { version?: unknown }).version !== 1) {
    throw new Error("not a version 1 sound manifest");
  }
  const { effects, music } = json as { effects?: unknown; music?: unknown };
  const dropped: string[] = [];
  const effectMap = new Map<string, string>();
  const musicMap = new Map<string, MusicLoop>();
  const entries = (group: unknown) =>
    typeof group === "object" && group !== null ? Object.entries(group) : [];
  for (const [id, entry] of entries(effects)) {
    const path = fileOf(entry);
    if (path === null) dropped.push(id);
    else effectMap.set(id, path);
  }
  for (const [id, entry] of entries(music)) {
    const path = fileOf(entry);
    const { loopStart, loopEnd } = (entry ?? {}) as { loopStart?: unknown; loopEnd?: unknown };
    const start = seconds(loopStart);
    const end = seconds(loopEnd);
    if (path === null || start === null || end === null || end <= start) dropped.push(id);
    else musicMap.set(id, { path, loopStart: start, loopEnd: end });
  }
  return { effects: effectMap, music: musicMap, dropped };
}

/** The two grown-up switches; the store is one. */
export interface SoundSettings {
  readonly soundsEnabled: boolean;
  readonly musicEnabled: boolean;
  subscribe(listener: () => void): () => void;
}

export type Vibrate = (ms: number) => void;

/** The browser's vibration, where it has one. */
export function browserVibrate(): Vibrate | null {
  if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return null;
  return (ms) => {
    try {
      navigator.vibrate(ms);
    } catch {
      // Refused (no gesture yet, or a policy); a bump needs no buzz.
    }
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface SoundBoardOptions {
  mixer: SoundMixer;
  settings: SoundSettings;
  bundle?: AssetBundle;
  vibrate?: Vibrate | null;
}

/**
 * Plays effects and music by id and follows the grown-up switches as they change. Whatever is
 * missing or broken stays silent; nothing here throws or rejects.
 */
export class SoundBoard {
  private readonly _mixer: SoundMixer;
  private readonly _settings: SoundSettings;
  private readonly _bundle: AssetBundle | undefined;
  private readonly _vibrate: Vibrate | null;
  private _manifest: SoundManifest = emptySoundManifest;
  private _loaded = false;
  /** The track the screens ask for, heard or not. */
  private _wanted: TrackId | null = null;
  /** The track handed to the mixer, if any. */
  private _playing: TrackId | null = null;
  private _soundsOn: boolean;
  private _musicOn: boolean;
  private readonly _failed = new Set<string>();
  private readonly _offSettings: () => void;

  constructor({ mixer, settings, bundle, vibrate }: SoundBoardOptions) {
    this._mixer = mixer;
    this._settings = settings;
    this._bundle = bundle;
    this._vibrate = vibrate === undefined ? browserVibrate() : vibrate;
    this._soundsOn = settings.soundsEnabled;
    this._musicOn = settings.musicEnabled;
    this._offSettings = settings.subscribe(() => this._followSettings());
  }

  /** Reads the manifest; until then (and for good when it fails) the board is silent. */
  async load(): Promise<void> {
    if (this._loaded) return;
    this._loaded = true;
    try {
      const bundle = this._bundle ?? defaultAssetBundle();
      const { dropped, ...manifest } = parseSoundManifest(await bundle.text(SOUNDS_MANIFEST_PATH));
      this._manifest = manifest;
      if (dropped.length > 0) debugLog(`Sound manifest entries left out: ${dropped.join(", ")}`);
    } catch (error) {
      debugLog(`Sounds stay silent: ${SOUNDS_MANIFEST_PATH} (${errorText(error)})`);
      return;
    }
    this._applyMusic(0);
  }

  play(id: EffectId): void {
    if (!this._soundsOn) return;
    const path = this._manifest.effects.get(id);
    if (path === undefined) return;
    this._quiet(id, () => this._mixer.effect(path));
  }

  /** Plays `id` with no other effect under it (the fanfare over a cheer still sounding). */
  playAlone(id: EffectId): void {
    if (!this._soundsOn) return;
    this._mixer.stopEffects();
    this.play(id);
  }

  /** Asks for a track (null: none); the same track again goes on undisturbed. */
  music(id: TrackId | null): void {
    this._wanted = id;
    this._applyMusic(CROSSFADE_SECONDS);
  }

  /** A short buzz for a bump, with the sounds. */
  bumpFeel(): void {
    if (!this._soundsOn || this._vibrate === null) return;
    this._vibrate(BUMP_VIBRATE_MS);
  }

  get track(): TrackId | null {
    return this._playing;
  }

  dispose(): void {
    this._offSettings();
    this._mixer.stopEffects();
    this._mixer.stopMusic();
    this._playing = null;
  }

  private _followSettings(): void {
    const sounds = this._settings.soundsEnabled;
    const music = this._settings.musicEnabled;
    if (this._soundsOn && !sounds) this._mixer.stopEffects();
    this._soundsOn = sounds;
    if (this._musicOn !== music) {
      this._musicOn = music;
      if (!music) {
        this._mixer.stopMusic();
        this._playing = null;
      } else this._applyMusic(CROSSFADE_SECONDS);
    }
  }

  private _applyMusic(fade: number): void {
    const want = this._musicOn ? this._wanted : null;
    const track = want === null ? undefined : this._manifest.music.get(want);
    const next = track === undefined ? null : want;
    if (next === this._playing) return;
    this._playing = next;
    this._quiet(next ?? "music", () =>
      this._mixer.music(track ?? null, fade).catch((error: unknown) => {
        // Asked again later, it is tried again.
        if (this._playing === next) this._playing = null;
        throw error;
      }),
    );
  }

  /** Runs a mixer call; a failure is logged once per sound and never reaches the caller. */
  private _quiet(id: string, action: () => Promise<void>): void {
    const report = (error: unknown) => {
      if (this._failed.has(id)) return;
      this._failed.add(id);
      debugLog(`Sound ${id} could not play (${errorText(error)})`);
    };
    try {
      action().catch(report);
    } catch (error) {
      report(error);
    }
  }
}
