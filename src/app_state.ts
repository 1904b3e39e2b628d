import { RunArtLoader } from "./app_run_art";
import { storedFacts, topicShareOf } from "./app_store_reads";
import { type ArtSources, newArtSources } from "./art/art_scope";
import { SpriteCache } from "./art/sprite_cache";
import { RunKind } from "./game/run_description";
import { isGirl } from "./journey/character";
import { AppL10n } from "./l10n/l10n";
import { AppRoute, type NavEvent, nextScreen, type Screen, splashScreen } from "./navigation";
import type { AssetBundle } from "./platform/asset_bundle";
import { QuestionBank } from "./questions/question_bank";
import { QuestionEngine } from "./questions/question_engine";
import { sayClip } from "./screens/widgets/screen_voice";
import { type ScreenSounds, silentSounds } from "./screens/widgets/use_sounds";
import type { ProgressStore } from "./services/progress_store";
import type { TrackId } from "./services/sound_board";
import { SponsorPack } from "./services/sponsor_pack";
import { AssetVoicePack } from "./services/voice/asset_voice_pack";
import type { VoicePack } from "./services/voice/voice_pack";
import { followChosenVoice } from "./services/voice/voice_prefetch";
import { ChangeSignal, type Observable } from "./util/change_signal";
import { debugLog } from "./util/debug_log";
import { errorText } from "./util/json";

export { errorText } from "./util/json";

function disposeQuietly(voice: VoicePack | null): void {
  if (voice === null) return;
  voice.dispose().catch(() => {});
}

/**
 * Everything that lives as long as the app: strings, voice, questions, the route and the few
 * values that decide where the child goes next. Callbacks change fields and route together and
 * ask for one rebuild.
 */
export class TumbeliAppState implements Observable {
  screen: Screen = splashScreen;
  private _l10n: AppL10n | null = null;
  private _voice: VoicePack | null = null;
  private _bank: QuestionBank | null = null;
  private _engine: QuestionEngine | null = null;
  private _localeCode = "en";
  private _loadError: unknown = null;
  /** How much of start-up has loaded, 0 to 1, for the splash's ring. */
  loadProgress = 0;
  /** The splash's moment ended before loading did; the title follows when it has. */
  private _splashWaiting = false;

  private _mounted = false;
  private _ended = false;
  private readonly _changes = new ChangeSignal();
  /** The decoded pictures and the roadside boards, made once here and handed to the screens. */
  readonly art: ArtSources = newArtSources();
  private _offStore: (() => void) | null = null;
  private readonly _runArt: RunArtLoader;
  // Reloads may overlap (two quick language taps); only the newest one installs its results.
  private _stringsGeneration = 0;
  private _voiceGeneration = 0;
  /** Whether the voice last asked for is the main one (null before the first). */
  private _voiceIsMain: boolean | null = null;
  /** The reload the store's last change started, if any. */
  private _following: Promise<void> = Promise.resolve();

  constructor(
    readonly store: ProgressStore,
    readonly assets?: AssetBundle,
    readonly sounds: ScreenSounds = silentSounds,
  ) {
    this._runArt = new RunArtLoader(store, this.art, assets);
  }

  get version(): number {
    return this._changes.version;
  }

  subscribe(listener: () => void): () => void {
    return this._changes.subscribe(listener);
  }

  /**
   * Plays a fixed clip when the voice is on; screens get this. A voice reload under way (a kid
   * just saved) is waited for, so the clip is not cut off by the old pack's disposal.
   */
  readonly say = (clipId: string): void => {
    this._following.then(() => sayClip(this.store, this._voice, clipId));
  };

  get l10n(): AppL10n | null {
    return this._l10n;
  }

  get voice(): VoicePack | null {
    return this._voice;
  }

  get engine(): QuestionEngine | null {
    return this._engine;
  }

  get localeCode(): string {
    return this._localeCode;
  }

  /** Why start-up failed, or null. */
  get loadError(): unknown {
    return this._loadError;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Whether strings, voice, bank and engine are all in place. */
  get ready(): boolean {
    return (
      this._l10n !== null && this._voice !== null && this._bank !== null && this._engine !== null
    );
  }

  initState(): void {
    if (this._ended) return;
    this._mounted = true;
    this._localeCode = this.store.localeCode === "af" ? "af" : "en";
    this._offStore = this.store.subscribe(() => this._followStore());
    this._followRoute();
    this._bootstrap().catch(() => {});
  }

  dispose(): void {
    this._mounted = false;
    this._ended = true;
    this._offStore?.();
    this._offStore = null;
    this._runArt.abort();
    try {
      followChosenVoice(null, false);
    } catch {
      // Nothing was being fetched.
    }
    const voice = this._voice;
    this._voice = null;
    disposeQuietly(voice);
  }

  /** Applies a change of fields and tells the screens once, if the state is still shown. */
  private _set(change: () => void): void {
    change();
    if (this._mounted) this._changes.emit();
  }

  /**
   * The one place where what the store decides follows it: the question engine's grade, the
   * sponsor boards' switch, and the voice and strings of the language and kid. The store changes
   * through this copy's screens or another copy of the app.
   */
  private _followStore(): void {
    const store = this.store;
    this._set(() => {
      const engine = this._engine;
      if (engine !== null && engine.gradeBand !== store.gradeBand) engine.setGrade(store.gradeBand);
      const sponsors = this.art.sponsors;
      if (sponsors.enabled !== store.showSponsorBoards) {
        sponsors.apply(store.showSponsorBoards, sponsors.pack);
      }
      if (!this.ready) return;
      this._followVoice();
      const code = store.localeCode === "af" ? "af" : "en";
      if (code !== this._localeCode) {
        this._localeCode = code;
        this._following = this._reloadLocale().catch((error: unknown) => {
          // The strings and voice in use stay.
          debugLog(`Language reload failed: ${errorText(error)}`);
        });
      } else if (this._mainVoice() !== this._voiceIsMain) {
        this._following = this._reloadVoice().catch((error: unknown) => {
          debugLog(`Voice reload failed: ${errorText(error)}`);
        });
      }
    });
  }

  get route(): AppRoute {
    return this.screen.route;
  }

  private _mainVoice(): boolean {
    return isGirl(this.store.appearance.kidId);
  }

  /**
   * Loads what the menus need side by side: the strings (shown on the splash as soon as they
   * arrive), the voice manifest, the bank, the sponsor file and the menu pictures. The run's
   * pictures follow at quiet moments once the menus are up.
   */
  private async _bootstrap(): Promise<void> {
    const code = this._localeCode;
    const bundle = this.assets;
    const source = bundle === undefined ? {} : { bundle };
    this._voiceGeneration += 1;
    this._voiceIsMain = this._mainVoice();
    const store = this.store;
    const kid = store.appearance.kidId;
    const menuArt = SpriteCache.menuPaths(kid);
    const parts = 4;
    let partsDone = 0;
    let artShare = 0;
    const progress = () => {
      const share = (partsDone + artShare) / (parts + 1);
      if (share !== this.loadProgress) this._set(() => (this.loadProgress = share));
    };
    const part = <T>(promise: Promise<T>): Promise<T> =>
      promise.finally(() => {
        partsDone += 1;
        progress();
      });
    const strings = part(AppL10n.load(code, bundle)).then((l10n) => {
      if (this._mounted && this._l10n === null) this._set(() => (this._l10n = l10n));
      return l10n;
    });
    const voiceLoad = part(
      AssetVoicePack.loadForGrade(code, this._voiceIsMain, store.gradeBand, bundle),
    );
    const bankLoad = part(QuestionBank.load(bundle));
    const sponsorLoad = part(SponsorPack.load(bundle));
    const art = this.art.sprites.ensure(menuArt, {
      ...source,
      onProgress: (settled, total) => {
        artShare = total === 0 ? 1 : settled / total;
        progress();
      },
    });
    const [l10nResult, voiceResult, bankResult, packResult] = await Promise.allSettled([
      strings,
      voiceLoad,
      bankLoad,
      sponsorLoad,
      art,
    ]);
    const voice = voiceResult.status === "fulfilled" ? voiceResult.value : null;
    try {
      if (l10nResult.status === "rejected") throw l10nResult.reason;
      if (voiceResult.status === "rejected") throw voiceResult.reason;
      if (bankResult.status === "rejected") throw bankResult.reason;
      if (packResult.status === "rejected") throw packResult.reason;
      this.art.sponsors.apply(store.showSponsorBoards, packResult.value);
      const bank = bankResult.value;
      const engine = new QuestionEngine(
        bank.questions,
        store.gradeBand,
        undefined,
        topicShareOf(store),
      );
      if (!this._mounted) {
        disposeQuietly(voice);
        return;
      }
      const loadedVoice = voiceResult.value;
      const l10n = l10nResult.value;
      this._set(() => {
        this._l10n = l10n;
        this._voice = loadedVoice;
        this._bank = bank;
        this._engine = engine;
        this._loadError = null;
      });
      this._followVoice();
      // Before leaving the splash, which is what starts the run pictures loading.
      this._runArtKid = kid;
      if (this._splashWaiting) {
        this._splashWaiting = false;
        this.dispatch({ type: "splashDone" });
      }
    } catch (error) {
      disposeQuietly(voice);
      if (!this._mounted) return;
      this._set(() => {
        this._loadError = error ?? new Error("unknown failure");
      });
    }
  }

  /** Voice is stored for offline play only for a chosen kid's pack (never before one is chosen). */
  private _followVoice(options: { settled?: boolean } = {}): void {
    if (!this._mounted) return;
    try {
      followChosenVoice(this._voice, this.store.hasCharacter, {
        ...options,
        grade: this.store.gradeBand,
      });
    } catch (error) {
      debugLog(`Voice prefetch not started: ${errorText(error)}`);
    }
  }

  /** Whose run pictures to load once the first menu screen is up; null when under way or done. */
  private _runArtKid: number | null = null;

  /** Installs a newly loaded voice pack, then lets the replaced one go. */
  private _installVoice(voice: VoicePack, generation: number): void {
    if (!this._mounted || generation !== this._voiceGeneration) {
      disposeQuietly(voice);
      return;
    }
    const previous = this._voice;
    this._set(() => {
      this._voice = voice;
    });
    if (previous !== voice) disposeQuietly(previous);
    this._followVoice();
  }

  private async _reloadLocale(): Promise<void> {
    const stringsGeneration = ++this._stringsGeneration;
    const voiceGeneration = ++this._voiceGeneration;
    const code = this._localeCode;
    this._voiceIsMain = this._mainVoice();
    const l10n = await AppL10n.load(code, this.assets);
    const grade = this.store.gradeBand;
    const voice = await AssetVoicePack.loadForGrade(code, this._voiceIsMain, grade, this.assets);
    if (!this._mounted) {
      disposeQuietly(voice);
      return;
    }
    const previous = this._voice;
    const installVoice = voiceGeneration === this._voiceGeneration;
    const installStrings = stringsGeneration === this._stringsGeneration;
    this._set(() => {
      if (installStrings) this._l10n = l10n;
      if (installVoice) this._voice = voice;
    });
    if (installVoice) {
      disposeQuietly(previous === voice ? null : previous);
      this._followVoice();
    } else disposeQuietly(voice);
  }

  private async _reloadVoice(): Promise<void> {
    const generation = ++this._voiceGeneration;
    const kid = this.store.appearance.kidId;
    this._voiceIsMain = isGirl(kid);
    await this._ensurePoses(kid);
    const voice = await AssetVoicePack.loadForGrade(
      this._localeCode,
      this._voiceIsMain,
      this.store.gradeBand,
      this.assets,
    );
    this._installVoice(voice, generation);
  }

  private _ensurePoses(kid: number): Promise<void> {
    return this.art.sprites.ensureKidPoses(
      kid,
      this.assets === undefined ? {} : { bundle: this.assets },
    );
  }

  /** Stores the language; the strings and voice follow, and this completes when they have. */
  async setLocale(code: string): Promise<void> {
    try {
      await this.store.setLocaleCode(code);
    } catch (error) {
      debugLog(`Language not stored: ${errorText(error)}`);
      return;
    }
    await this._following;
  }

  /** Moves to the screen the event leads to, with the store's facts as they are now. */
  dispatch(event: NavEvent): void {
    if (event.type === "splashDone" && !this.ready) {
      this._splashWaiting = true;
      return;
    }
    const next = nextScreen(this.screen, event, storedFacts(this.store));
    if (next === this.screen) return;
    this._set(() => {
      if (next.route === AppRoute.game && next.run.kind === RunKind.daily) {
        this._engine?.reseed(next.run.seed);
      }
      this.screen = next;
    });
    this._followRoute();
    // A child who starts a run plays with this pack: it is worth storing now.
    if (next.route === AppRoute.game) this._followVoice({ settled: true });
    const kid = this._runArtKid;
    if (kid !== null && next.route !== AppRoute.splash) {
      this._runArtKid = null;
      this._runArt.start(kid);
    }
  }

  /** The menus have their music, a run its own; the splash is quiet. */
  private _followRoute(): void {
    const route = this.screen.route;
    const track: TrackId | null =
      route === AppRoute.splash ? null : route === AppRoute.game ? "run" : "menu";
    try {
      this.sounds.music(track);
    } catch {
      // Music is never required.
    }
  }

  /** The new kid's voice (started as the store changed) and pictures are in place before going on. */
  onCharacterSaved(): void {
    this._following
      .then(() => this._ensurePoses(this.store.appearance.kidId))
      .catch((error: unknown) => debugLog(`Kid pictures not loaded: ${errorText(error)}`))
      .then(() => {
        if (this._mounted) this.dispatch({ type: "characterSaved" });
      });
  }
}
