import { SpriteCache } from "./art/sprite_cache";
import { RunKind } from "./game/run_description";
import { isGirl } from "./journey/character";
import { DailyTrail } from "./journey/daily_trail";
import { JourneyCatalog } from "./journey/journey";
import { AppL10n } from "./l10n/l10n";
import {
  AppRoute,
  type NavEvent,
  nextScreen,
  type Screen,
  type StoredFacts,
  splashScreen,
} from "./navigation";
import type { AssetBundle } from "./platform/asset_bundle";
import { QuestionBank } from "./questions/question_bank";
import { QuestionEngine } from "./questions/question_engine";
import type { GradeBand } from "./questions/question_models";
import { loadGameScreen } from "./screens/lazy_game_screen";
import type { ProgressStore } from "./services/progress_store";
import { SponsorPack, SponsorRuntime } from "./services/sponsor_pack";
import { AssetVoicePack } from "./services/voice/asset_voice_pack";
import type { VoicePack } from "./services/voice/voice_pack";
import { prefetchInstalledVoice } from "./services/voice/voice_prefetch";
import { debugLog } from "./util/debug_log";

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function disposeQuietly(voice: VoicePack | null): void {
  if (voice === null) return;
  voice.dispose().catch(() => {});
}

/**
 * Everything that lives as long as the app: strings, voice, questions, the route and the few
 * values that decide where the child goes next. Callbacks change fields and route together and
 * ask for one rebuild.
 */
export class _PindleAppState {
  screen: Screen = splashScreen;
  _l10n: AppL10n | null = null;
  _voice: VoicePack | null = null;
  _bank: QuestionBank | null = null;
  _engine: QuestionEngine | null = null;
  _localeCode = "en";
  _loadError: unknown = null;

  private _mounted = false;
  private _ended = false;
  // Reloads may overlap (two quick language taps); only the newest one installs its results.
  private _stringsGeneration = 0;
  private _voiceGeneration = 0;

  constructor(
    readonly store: ProgressStore,
    private readonly _rebuild: () => void,
    readonly assets?: AssetBundle,
  ) {}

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
    this._bootstrap().catch(() => {});
  }

  dispose(): void {
    this._mounted = false;
    this._ended = true;
    const voice = this._voice;
    this._voice = null;
    disposeQuietly(voice);
  }

  /** Applies a change of fields and asks for one rebuild, if the state is still shown. */
  private _set(change: () => void): void {
    change();
    if (this._mounted) this._rebuild();
  }

  get _route(): AppRoute {
    return this.screen.route;
  }

  private _mainVoice(): boolean {
    return isGirl(this.store.appearance.kidId);
  }

  async _bootstrap(): Promise<void> {
    const code = this._localeCode;
    const bundle = this.assets;
    this._voiceGeneration += 1;
    let voice: VoicePack | null = null;
    try {
      const l10n = await AppL10n.load(code, bundle);
      voice = await AssetVoicePack.load(code, this._mainVoice(), bundle);
      const bank = await QuestionBank.load(bundle);
      await SpriteCache.load(
        bundle === undefined
          ? { poseKidId: this.store.appearance.kidId }
          : { poseKidId: this.store.appearance.kidId, bundle },
      );
      const pack = await SponsorPack.load(bundle);
      SponsorRuntime.apply(this.store.showSponsorBoards, pack);
      const engine = new QuestionEngine(bank.questions, this.store.gradeBand);
      if (!this._mounted) {
        disposeQuietly(voice);
        return;
      }
      const loadedVoice = voice;
      this._set(() => {
        this._l10n = l10n;
        this._voice = loadedVoice;
        this._bank = bank;
        this._engine = engine;
        this._loadError = null;
      });
      prefetchInstalledVoice(loadedVoice);
      loadGameScreen().catch(() => {});
    } catch (error) {
      disposeQuietly(voice);
      if (!this._mounted) return;
      this._set(() => {
        this._loadError = error ?? new Error("unknown failure");
      });
    }
  }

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
    prefetchInstalledVoice(voice);
  }

  async _reloadLocale(): Promise<void> {
    const stringsGeneration = ++this._stringsGeneration;
    const voiceGeneration = ++this._voiceGeneration;
    const code = this._localeCode;
    const l10n = await AppL10n.load(code, this.assets);
    const voice = await AssetVoicePack.load(code, this._mainVoice(), this.assets);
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
      prefetchInstalledVoice(voice);
    } else disposeQuietly(voice);
  }

  async _reloadVoice(): Promise<void> {
    const generation = ++this._voiceGeneration;
    const kid = this.store.appearance.kidId;
    await SpriteCache.ensureKidPoses(kid, this.assets === undefined ? {} : { bundle: this.assets });
    const voice = await AssetVoicePack.load(this._localeCode, isGirl(kid), this.assets);
    this._installVoice(voice, generation);
  }

  async _setLocale(code: string): Promise<void> {
    try {
      await this.store.setLocaleCode(code);
    } catch (error) {
      debugLog(`Language not stored: ${errorText(error)}`);
      return;
    }
    if (!this._mounted) return;
    this._set(() => {
      this._localeCode = code === "af" ? "af" : "en";
    });
    try {
      await this._reloadLocale();
    } catch (error) {
      // The strings and voice in use stay.
      debugLog(`Language reload failed: ${errorText(error)}`);
    }
  }

  _setGrade(band: GradeBand): void {
    this._set(() => {
      this._engine?.setGrade(band);
    });
  }

  /** Moves to the screen the event leads to, with the store's facts as they are now. */
  dispatch(event: NavEvent): void {
    const next = nextScreen(this.screen, event, this._facts());
    if (next === this.screen) return;
    this._set(() => {
      if (next.route === AppRoute.game && next.run.kind === RunKind.daily) {
        this._engine?.reseed(next.run.seed);
      }
      this.screen = next;
    });
  }

  private _facts(): StoredFacts {
    const store = this.store;
    return {
      hasCharacter: store.hasCharacter,
      hasGrade: store.hasGrade,
      playBlocked: store.isPlayBlocked,
      freeRun: () => {
        const region = store.journey.pickFreeRunRegion(store.runsCompleted + store.stickerStars);
        return { kind: RunKind.freeRun, stop: JourneyCatalog.freeRunStop(region) };
      },
      daily: () => {
        const trail = DailyTrail.forDay(store.today, store.gradeBand);
        return {
          kind: RunKind.daily,
          stop: trail.stop,
          ambience: trail.ambience,
          seed: trail.seed,
        };
      },
    };
  }

  _onCharacterSaved(): void {
    this._reloadVoice()
      .catch((error: unknown) => debugLog(`Voice reload failed: ${errorText(error)}`))
      .then(() => {
        if (this._mounted) this.dispatch({ type: "characterSaved" });
      });
  }

  _onGradePicked(band: GradeBand): void {
    this._setGrade(band);
    this.dispatch({ type: "gradePicked" });
  }
}
